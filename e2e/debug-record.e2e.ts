/*
 * Drives the page in a browser with a held clock, against a simulator that answers the API and
 * keeps the requests it received. A test usually calls open() to sign in and load the page, waits
 * for the device list, then picks a device and a step through the helpers, takes media and
 * submits. It checks both what the page shows and what reached the simulator. Toasts, transitions
 * and the countdown move only when the clock is run, so a test must advance it before expecting
 * something to leave. The simulator's prepared replies, the phone's queued answers and the held
 * clock are the state that steps of a test share.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'

// The factory test page: the sign-in's ten hours, picking a device, the steps, the media each
// step takes, the checks before a result goes, the result sent, overwriting and the reset.
const PAGE = '/pages/debug/pages/record/add'
const INSPECTOR_ID = 10003
const PHONE = '13912345678'
/**
 * Serial number SN7QF0001 looks up this device. It has no stored result for its first step, so
 * tests that submit from scratch use it; the page shows the part after the underscore, TX7QF0001.
 */
const FRESH = 'Q7MSP_TX7QF0001'
/**
 * Serial number SN7QF0002 looks up this one, which already holds three pictures for 外观检查, so it
 * serves the tests on loading and overwriting.
 */
const TESTED = 'Q7MSP_TX7QF0002'
/**
 * In milliseconds: 10 × 60 × 60 × 1000. A sign-in's remaining time is its recordTime plus this,
 * minus the page's clock.
 */
const TEN_HOURS = 36000000
/**
 * The explicit +08:00 offset makes this the same instant whatever time zone the machine is in.
 */
const T0 = new Date('2027-01-01T08:00:00+08:00').getTime()

/**
 * The visibility filter matters because a popup that has closed may stay in the DOM hidden; gone()
 * counts matches, so a hidden one must not match.
 */
const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true })
const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true })
/**
 * The api name is passed in as an argument because the function runs in the browser and cannot see
 * variables of the test. The result holds one argument list per recorded call, in call order.
 */
const calls = (page: Page, api: string): Promise<unknown[][]> =>
  page.evaluate((a) => (window as any).__kitSim.calls.filter((c: any) => c.api === a).map((c: any) => c.args), api)
/**
 * Reads the top of the page stack. The route has no leading slash, which is why tests compare it
 * with PAGE.slice(1).
 */
const route = (page: Page) => page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).route as string)

/** Moves the held clock on in small steps until what was shown has left (leave transitions run on timers). */
async function gone(page: Page, what: Locator) {
  // At most 60 steps of 50 ms, 3 s of page time, stopping as soon as nothing matches. The
  // countdown runs on that time too, so tests that check an exact millisecond call runFor
  // themselves at that point.
  for (let t = 0; t < 3000 && (await what.count()); t += 50) await page.clock.runFor(50)
  await expect(what).toHaveCount(0)
}

/** Taps an item of the action sheet once it has slid in (its transition runs on the held clock). */
async function sheetTap(page: Page, item: string) {
  const sheet = page.locator('.van-action-sheet').filter({ visible: true })
  await expect(sheet).toBeVisible()
  await page.clock.runFor(500)
  await sheet.getByRole('button', { name: item }).click()
  await gone(page, sheet)
}

/** The simulated phone's next answers. */
const phoneAnswers = (page: Page, answers: Record<string, unknown[]>) =>
  page.evaluate((a) => {
    const w = window as any
    // Merges by key: a new media list replaces the earlier media list but leaves a queued scan
    // list in place.
    w.__kitSimPhone = { ...(w.__kitSimPhone ?? {}), ...a }
  }, answers)

/** An inspector record the simulator issued, signed in as the app does. */
async function inspectorRecord(page: Page, sim: SimControl, token: string): Promise<string> {
  const api = (path: string, data: unknown) => page.request.post(sim.url + 'api/v1.' + path, { data, headers: { token } }).then((r) => r.json())
  const phone = Buffer.from('RTHBsms027' + PHONE, 'utf8').toString('base64')
  // Checked here so that a refused send fails at its cause, not later at the missing code. The
  // order is fixed: the code can be read from the simulator only after this request, and
  // setUserInfo needs it.
  expect((await api('user/sendcode', { type: 'debugRecord', phone })).code).toBe(200)
  const code = (await sim.sms(PHONE))!.code
  const reply = await api('debug/record/setUserInfo', { name: '王检测', phone: PHONE, smscode: code })
  // Turned into a string because the id travels in the page's query and is later compared with
  // recordUserId in the submitted body.
  return String(reply.data.id)
}

interface Opened {
  /**
   * The token the page was opened with, so a test can check that uploads carry it in their
   * headers.
   */
  token: string
  id: string
}

/** Opens the page as the inspector account, with the clock held at T0. */
async function open(app: AppDriver, page: Page, sim: SimControl, o: { recordTime?: unknown; id?: string | null; userId?: number; noUser?: boolean } = {}): Promise<Opened> {
  // The clock goes in before the page loads so that the page's own timers are created on it. It
  // runs until pauseAt jumps it to T0 + 1000, the "now" from which tests work out their
  // recordTime.
  await page.clock.install({ time: T0 })
  const s = await sim.login(o.userId ?? INSPECTOR_ID)
  // Leaving out id creates a real record through the API, a string is used as it stands, and null
  // opens the page with no query at all. Tests that never submit pass '5' and skip the SMS round.
  const id = o.id === undefined ? await inspectorRecord(page, sim, s.token) : o.id
  const storage: Record<string, unknown> = { token: s.token }
  if (!o.noUser) storage.user = s.user
  // The key is left out altogether when no recordTime is given, so the page meets a sign-in
  // without one and not a stored empty value.
  if (o.recordTime !== undefined) storage.recordTime = o.recordTime
  await page.clock.pauseAt(T0 + 1000)
  await app.open(PAGE + (id === null ? '' : '?id=' + encodeURIComponent(id)), storage)
  await expect(app.top().getByRole('heading', { name: '检测上传' })).toBeVisible()
  return { token: s.token, id: id ?? '' }
}

async function pickBySn(page: Page, app: AppDriver, sn: string) {
  // The button's name is the placeholder before a pick and the device's name afterwards, so the
  // pattern accepts both and a second pick works. The helper returns right after the confirming
  // tap, since a failed look-up leaves the dialog open and callers check that themselves.
  await app.top().getByRole('button', { name: /请点击此处选择|TX7QF/ }).click()
  await sheetTap(page, '输入SN码')
  const d = dialog(page).filter({ hasText: '输入SN码' })
  await expect(d).toBeVisible()
  await d.getByRole('textbox').fill(sn)
  await d.getByRole('button', { name: '确定' }).click()
}

/** Picks a bench device by its serial number and waits until its steps are in. */
async function pickDevice(page: Page, app: AppDriver, sn: string) {
  await pickBySn(page, app, sn)
  // The dialog closes only on a look-up that succeeds, so this also fails the test early when the
  // serial number was not accepted.
  await gone(page, dialog(page).filter({ hasText: '输入SN码' }))
  await app.answered('debug/record/getStepAll')
  await page.clock.runFor(500)
}

async function chooseStep(page: Page, app: AppDriver, title: string) {
  await app.top().locator('.step-picker__row').click()
  await page.clock.runFor(500)
  await page.getByRole('option', { name: title }).click()
  await gone(page, page.getByRole('listbox', { name: '检测项' }).filter({ visible: true }))
  // Waits for the stored result of the new step. Tapping the step that is already chosen asks for
  // none, so a test of that case must go through the list by hand instead of calling this.
  await app.answered('debug/record/getDeviceItem')
  await gone(page, page.locator('.van-toast--loading').filter({ visible: true }))
}

/** Takes pictures or videos with the camera, one by one, each uploaded before the next. */
async function take(page: Page, app: AppDriver, kind: 'image' | 'video', answers: unknown[], says = '上传成功') {
  for (const a of answers) {
    await phoneAnswers(page, { media: [a] })
    // Read before the tap, so that the poll below can tell this upload from earlier ones, whatever
    // their number.
    const before = await app.taken('comment/uploadMediaSmall')
    await app.top().getByRole('button', { name: kind === 'image' ? '拍照' : '拍摄视频' }).click()
    const name = typeof a === 'object' && a && 'name' in a ? String((a as { name: string }).name) : ''
    // Files with these endings are refused before any upload, so waiting for the counter would
    // time out. The refusal's toast is left on screen for the caller to check.
    if (/\.(txt|doc)$/.test(name)) continue
    await expect.poll(() => app.taken('comment/uploadMediaSmall')).toBe(before + 1)
    if (says) await expect(toast(page)).toHaveText(says)
    // The overlay, then "上传成功" (or the refusal), gone before the next one.
    await gone(page, page.locator('.van-toast').filter({ visible: true }))
  }
}

/**
 * Reads the texts in page order at once, without waiting, so the caller must first wait for the
 * state it wants to check.
 */
const buttonsShown = (app: AppDriver) =>
  app.top().locator('.record-add__buttons button').allTextContents()

test.describe('the sign-in\'s ten hours', () => {
  test('one second left shows "00:00:01"; the next tick that finds nothing left opens the mine tab', async ({ app, page, sim }) => {
    // Now is T0 + 1000 and the sign-in is 35,999,000 ms old, which leaves 1,000 ms and shows as
    // 00:00:01.
    await open(app, page, sim, { recordTime: T0 + 1000 - (TEN_HOURS - 1000) })
    await expect(app.top().getByRole('button', { name: /剩余时间/ })).toHaveText('00:00:01')
    await expect.poll(() => sim.requests('debug/record/getDeviceAll').then((r) => r.length)).toBe(1)
    // 999 ms must change nothing; the one after completes the second, and the tick there finds
    // nothing left.
    await page.clock.runFor(999)
    expect(await route(page)).toBe(PAGE.slice(1))
    await page.clock.runFor(1)
    await expect.poll(() => route(page)).toBe('pages/mine/index')
  })

  test('a sign-in ten hours old leaves for the mine tab at once', async ({ app, page, sim }) => {
    await page.clock.install({ time: T0 })
    const s = await sim.login(INSPECTOR_ID)
    await page.clock.pauseAt(T0 + 1000)
    // The age is exactly ten hours, so zero remaining already counts as expired. The page is
    // opened directly because open() expects its heading, which a page that leaves at once need
    // not show.
    await app.open(PAGE + '?id=1', { token: s.token, user: s.user, recordTime: T0 + 1000 - TEN_HOURS })
    await expect.poll(() => route(page)).toBe('pages/mine/index')
    expect(await sim.requests('debug/record/getDeviceAll')).toEqual([])
  })

  for (const [name, recordTime] of [['no "recordTime"', undefined], ['a "recordTime" that is no number', '1767225600000']] as const) {
    test(`${name}: no countdown, no device list, every pick ends in "设备未找到"`, async ({ app, page, sim }) => {
      await open(app, page, sim, { recordTime, id: '5' })
      await expect(app.top().getByRole('button', { name: '剩余时间' })).toHaveText('')
      // The look-up itself is answered, but with no device list fetched there is nothing to match
      // its result against, so even a bench device is not found.
      await pickBySn(page, app, 'SN7QF0001')
      await expect(toast(page)).toHaveText('设备未找到')
      expect(await sim.requests('debug/record/getDeviceAll')).toEqual([])
      // Runs the full ten hours to prove that no hidden timer sends the user away when there is no
      // usable recordTime.
      await page.clock.runFor(TEN_HOURS)
      expect(await route(page)).toBe(PAGE.slice(1))
    })
  }

  test('the countdown stops while the page is covered and starts afresh when it shows again', async ({ app, page, sim }) => {
    await open(app, page, sim, { recordTime: T0 + 1000 - (TEN_HOURS - 3000) })
    const time = app.top().getByRole('button', { name: /剩余时间/ })
    await expect(time).toHaveText('00:00:03')
    await app.kit('navigateTo', { url: '/pages/shopDetail/pages/video/record?id=' + encodeURIComponent(sim.url + 'app/x.mp4') })
    await expect.poll(() => route(page)).toBe('pages/shopDetail/pages/video/record')
    await page.clock.runFor(2000)
    await app.kit('navigateBack', {})
    await expect.poll(() => route(page)).toBe(PAGE.slice(1))
    // Three seconds were left and two passed under the other page, so one remains: the time is
    // worked out from recordTime on return and not resumed from the value last shown.
    await expect(time).toHaveText('00:00:01')
    // One request for the first showing and one for the return.
    expect(await sim.requests('debug/record/getDeviceAll')).toHaveLength(2)
  })
})

test.describe('picking the device', () => {
  test('by serial number: an empty one, an unknown one, then a bench device', async ({ app, page, sim }) => {
    await open(app, page, sim, { recordTime: T0 })
    await app.answered('debug/record/getDeviceAll')
    await pickBySn(page, app, '   ')
    await expect(toast(page)).toHaveText('请输入有效SN码')
    expect(await app.sent('/api/demo/getBySn')).toBe(0)
    const d = dialog(page).filter({ hasText: '输入SN码' })
    await expect(d).toBeVisible()

    // Only the outer blanks are dropped. The inner ones and the slash must survive the encoding of
    // the query, as the check on the received sn shows.
    await d.getByRole('textbox').fill(' no such / code ')
    await d.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('无效的SN码或二维码')
    expect((await sim.requests('/api/demo/getBySn'))[0].query).toEqual({ sn: 'no such / code' })
    await expect(d).toBeVisible()

    await d.getByRole('textbox').fill('SN7QF0001')
    await d.getByRole('button', { name: '确定' }).click()
    await gone(page, d)
    // The button now shows the name and the step list is asked for with the device's full id, not
    // with the serial number typed.
    await expect(app.top().getByRole('button', { name: 'TX7QF0001' })).toBeVisible()
    await expect.poll(async () => (await sim.requests('debug/record/getStepAll')).map((r) => r.body)).toEqual([{ id: FRESH }])
    await expect(app.top().locator('.step-picker__row')).toHaveText(/请选择检测项/)
  })

  test('by scan: a cancel does nothing; a code of a device off the bench is "设备未找到"; a bench device is chosen', async ({ app, page, sim }) => {
    await open(app, page, sim, { recordTime: T0 })
    await app.answered('debug/record/getDeviceAll')
    await phoneAnswers(page, { scan: ['cancel', 'Q7A8F3A21C', TESTED] })
    // Found by its place and not by its text, because the text changes once a device is chosen and
    // the same locator is used through all three scans.
    const row = app.top().locator('.record-add__section').first().getByRole('button')
    await row.click()
    await sheetTap(page, '扫码')
    await expect.poll(() => calls(page, 'scanCode')).toHaveLength(1)
    await row.click()
    await sheetTap(page, '扫码')
    // Different from the "无效的SN码或二维码" of an unknown code: here the look-up knows the device, but
    // it is not in the bench list.
    await expect(toast(page)).toHaveText('设备未找到')
    await row.click()
    await sheetTap(page, '扫码')
    await expect(row).toHaveText('TX7QF0002')
    // Two look-ups for three scans: the cancelled one sent nothing.
    expect((await sim.requests('/api/demo/getBySn')).map((r) => r.query.sn)).toEqual(['Q7A8F3A21C', TESTED])
  })

  test('a look-up that fails in transfer: "请求失败"', async ({ app, page, sim }) => {
    await open(app, page, sim, { recordTime: T0 })
    // Cut off in the browser, so the page gets a transfer error and no reply, unlike a refusal
    // with a code.
    await page.route('**/api/demo/getBySn**', (r) => r.abort())
    await pickBySn(page, app, 'SN7QF0001')
    await expect(toast(page)).toHaveText('请求失败')
  })
})

test.describe('a device\'s steps', () => {
  test('the checks in their order, then three pictures uploaded and the result sent with them', async ({ app, page, sim }) => {
    const { token, id } = await open(app, page, sim, { recordTime: T0 })
    await app.answered('debug/record/getDeviceAll')
    const submit = app.top().getByRole('button', { name: '提交', exact: true })
    await expect(app.top()).toContainText('请选择设备后再选择检测项')
    await submit.click()
    await expect(toast(page)).toHaveText('请先选择检测设备')

    await pickDevice(page, app, "SN7QF0001")
    await expect.poll(() => sim.requests('debug/record/getStepAll').then((r) => r.length)).toBe(1)
    // Lets the earlier toast run out, so that the next check cannot be met by an old message.
    await page.clock.runFor(2000)
    await submit.click()
    await expect(toast(page)).toHaveText('请先选择检测项')
    await app.top().getByRole('button', { name: '请选择检测项后再上传图片' }).click()
    await expect(toast(page)).toHaveText('请先选择检测项')

    await chooseStep(page, app, '外观检查')
    expect((await sim.requests('debug/record/getDeviceItem')).map((r) => r.body)).toEqual([{ item: 'appearance', iotId: FRESH }])
    // Three pictures and no video: no video section.
    await expect(app.top().getByRole('heading', { name: '视频上传' })).toHaveCount(0)
    await expect(await buttonsShown(app)).toEqual(['提交', '前往下一项'])
    await page.clock.runFor(2000)
    await submit.click()
    await expect(toast(page)).toHaveText('请上传3张图片')

    // A file of another kind is refused and nothing is uploaded.
    await take(page, app, 'image', [{ name: 'notes.txt' }])
    await expect(toast(page)).toHaveText('文件格式不正确')
    expect(await app.sent('comment/uploadMediaSmall')).toBe(0)
    await take(page, app, 'image', [{ name: 'a.JPG' }, { name: 'b.png' }, { name: 'c.webp' }])
    const uploads = await sim.requests('comment/uploadMediaSmall')
    expect(uploads.map((u) => u.headers.token)).toEqual([token, token, token])
    expect(uploads.map((u: any) => u.files.map((f: any) => [f.field, f.name]))).toEqual([[['file', 'a.JPG']], [['file', 'b.png']], [['file', 'c.webp']]])
    // With the three pictures the step asks for, the camera button goes, so a fourth cannot be
    // taken.
    await expect(app.top().getByRole('button', { name: '拍照' })).toHaveCount(0)

    await page.clock.runFor(2000)
    await submit.click()
    // "提交成功" gives way at once to the next step's "加载中...".
    await expect.poll(() => app.taken('device/next_aging_test')).toBe(1)
    const [check] = await sim.requests('debug/record/checkExist')
    const [sentRecord] = await sim.requests('device/next_aging_test')
    // The existence check and the submission carry the same body. On this device nothing is stored
    // for the step, so no overwrite question comes between them.
    expect(sentRecord.body).toEqual(check.body)
    expect(sentRecord.body).toEqual({
      title: '外观检查', item: 'appearance', iotId: FRESH, recordUserId: id,
      imageUrl: expect.stringMatching(/^http:.*\.jpg$/), imageName: 'a.JPG',
      videoUrl: null, videoName: null,
      image2Url: expect.stringMatching(/\.png$/), image2Name: 'b.png',
      image3Url: expect.stringMatching(/\.webp$/), image3Name: 'c.webp',
    })
    // On to the next step, its stored result asked for, the step list fetched again.
    await expect(app.top().locator('.step-picker__row')).toHaveText(/称重校准/)
    await expect.poll(() => sim.requests('debug/record/getStepAll').then((r) => r.length)).toBe(2)
    await expect.poll(async () => (await sim.requests('debug/record/getDeviceItem')).map((r) => r.body.item)).toEqual(['appearance', 'weigh'])
    await app.top().locator('.step-picker__row').click()
    await expect(page.getByRole('option', { name: '外观检查' })).toHaveClass(/is-done/)
  })

  test('a video is compressed, named after the device and the step, and a failed upload empties its list', async ({ app, page, sim }) => {
    await open(app, page, sim, { recordTime: T0 })
    await app.answered('debug/record/getDeviceAll')
    await pickDevice(page, app, 'SN7QF0001')
    await chooseStep(page, app, '电机运行')
    await expect(app.top().getByRole('heading', { name: '图片上传' })).toHaveCount(0)
    await take(page, app, 'video', [{ fileType: 'video', name: 'clip.MOV' }])
    expect(await calls(page, 'compressVideo')).toEqual([[{ src: expect.stringMatching(/^blob:/), quality: 'medium' }]])
    const [up] = await sim.requests('comment/uploadMediaSmall')
    // The upload drops the phone's file name: clip.MOV goes out under the device name, an
    // underscore, the step title and .mp4.
    expect((up as any).files[0].name).toBe('TX7QF0001_电机运行.mp4')

    // A prepared reply serves one request; the upload after this refused one succeeds again
    // without further setup.
    await sim.reply({ path: 'comment/uploadMediaSmall', body: { code: 600, info: '文件过大' } })
    await take(page, app, 'video', [{ fileType: 'video', name: 'clip2.mp4' }], '文件过大')
    await expect(app.top().getByRole('button', { name: /^视频\d/ })).toHaveCount(0)

    // A refusal with its text only in `msg` says it.
    await take(page, app, 'video', [{ fileType: 'video', name: 'a.mp4' }])
    await sim.reply({ path: 'comment/uploadMediaSmall', body: { code: 500, msg: '服务器开小差了', info: null, data: null } })
    await take(page, app, 'video', [{ fileType: 'video', name: 'b.mp4' }], '服务器开小差了')
    await expect(app.top().getByRole('button', { name: /^视频\d/ })).toHaveCount(0)

    // An unreadable reply, an empty one or an error status: the list is emptied, "网络异常" is
    // said, and no overlay stays.
    for (const broken of [{ body: '<html>', raw: true }, { body: '', raw: true }, { status: 500, body: 'Internal Server Error', raw: true }]) {
      await take(page, app, 'video', [{ fileType: 'video', name: 'a.mp4' }])
      await sim.reply({ path: 'comment/uploadMediaSmall', ...broken })
      await page.clock.runFor(2000)
      await take(page, app, 'video', [{ fileType: 'video', name: 'b.mp4' }], '网络异常')
      // The first video had uploaded well, so a count of zero shows that a failure clears the
      // whole list and not just the failed entry.
      await expect(app.top().getByRole('button', { name: /^视频\d/ })).toHaveCount(0)
      await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)
    }
  })

  test('a stored result loads; "提交" comes back on a change; overwriting asks, and "取消" sends nothing', async ({ app, page, sim }) => {
    const { id } = await open(app, page, sim, { recordTime: T0 })
    await app.answered('debug/record/getDeviceAll')
    await pickDevice(page, app, 'SN7QF0002')
    await chooseStep(page, app, '外观检查')
    const tiles = app.top().locator('[data-kind="image"] img')
    await expect(tiles).toHaveCount(3)
    await expect(app.top()).toContainText('查看示例')
    await expect(app.top().getByText('图片示例', { exact: true })).toBeVisible()
    // Stored and unchanged, not the last step: no "提交".
    expect(await buttonsShown(app)).toEqual(['前往下一项'])

    // Any change to a stored result makes it submittable again. The third picture moves up to
    // second place, so the new one is sent as image3Name and not as image2Name.
    await app.top().getByRole('button', { name: '删除图片2' }).click()
    expect(await buttonsShown(app)).toEqual(['提交', '前往下一项'])
    await take(page, app, 'image', [{ name: 'new.png' }])
    await page.clock.runFor(2000)
    await app.top().getByRole('button', { name: '提交', exact: true }).click()
    const ask = dialog(page).filter({ hasText: '已存在，是否覆盖原有数据?' })
    await expect(ask).toBeVisible()
    await ask.getByRole('button', { name: '取消' }).click()
    await gone(page, ask)
    expect(await sim.requests('device/next_aging_test')).toEqual([])

    await app.top().getByRole('button', { name: '提交', exact: true }).click()
    await ask.getByRole('button', { name: '确定覆盖' }).click()
    await expect.poll(() => app.taken('device/next_aging_test')).toBe(1)
    const sent = await sim.requests('device/next_aging_test')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ iotId: TESTED, item: 'appearance', recordUserId: id, image3Name: 'new.png' })
    // The server asked once whether it exists.
    expect(await sim.requests('debug/record/checkExist')).toHaveLength(2)
  })

  test('choosing the chosen step again empties the lists and loads nothing; "返回上一项" keeps them until a stored result comes', async ({ app, page, sim }) => {
    await open(app, page, sim, { recordTime: T0 })
    await app.answered('debug/record/getDeviceAll')
    await pickDevice(page, app, 'SN7QF0001')
    await chooseStep(page, app, '称重校准')
    await take(page, app, 'image', [{ name: 'a.png' }])
    // Done by hand because chooseStep() would wait for a stored result that is not requested here.
    await app.top().locator('.step-picker__row').click()
    await page.clock.runFor(500)
    await page.getByRole('option', { name: '称重校准' }).click()
    await gone(page, page.getByRole('listbox', { name: '检测项' }).filter({ visible: true }))
    await expect(app.top().locator('[data-kind="image"] img')).toHaveCount(0)
    expect(await sim.requests('debug/record/getDeviceItem')).toHaveLength(1)

    await take(page, app, 'image', [{ name: 'b.png' }])
    // Unlike picking from the list, going back does not empty the pictures first; a stored result
    // would replace them, but this device has none for 外观检查.
    await app.top().getByRole('button', { name: '返回上一项' }).click()
    await app.answered('debug/record/getDeviceItem')
    await expect(app.top().locator('.step-picker__row')).toHaveText(/外观检查/)
    // Nothing stored for the first step: the picture taken stays.
    await expect(app.top().locator('[data-kind="image"] img')).toHaveCount(1)
  })

  test('the last step: "完成检测" once stored; a submission resets the page 500 ms later and the countdown goes on', async ({ app, page, sim }) => {
    await open(app, page, sim, { recordTime: T0 })
    await app.answered('debug/record/getDeviceAll')
    await pickDevice(page, app, 'SN7QF0001')
    await chooseStep(page, app, '整机老化')
    // As the last step it has no "前往下一项", and with nothing stored yet it offers "提交" in place of
    // "完成检测".
    expect(await buttonsShown(app)).toEqual(['返回上一项', '提交'])
    await take(page, app, 'image', [{ name: 'a.png' }, { name: 'b.png' }])
    await take(page, app, 'video', [{ fileType: 'video', name: 'v.mp4' }])
    await page.clock.runFor(2000)
    await app.top().getByRole('button', { name: '提交', exact: true }).click()
    await expect(toast(page)).toHaveText('提交成功')
    expect(await buttonsShown(app)).toEqual(['返回上一项', '完成检测'])
    const time = app.top().getByRole('button', { name: /剩余时间/ })
    const before = await time.textContent()
    // The device must still be there at 499 ms and gone at 500 ms.
    await page.clock.runFor(499)
    await expect(app.top().getByRole('button', { name: 'TX7QF0001' })).toBeVisible()
    await page.clock.runFor(1)
    await expect(app.top().getByRole('button', { name: '请点击此处选择' })).toBeVisible()
    await expect(app.top()).toContainText('请选择设备后再选择检测项')
    expect(await buttonsShown(app)).toEqual(['提交'])
    await page.clock.runFor(1000)
    // 1,500 ms have passed since the text was read, so it must differ by at least a second if the
    // countdown survived the reset.
    await expect(time).not.toHaveText(before!)
    const [sent] = await sim.requests('device/next_aging_test')
    // This step takes two pictures and a video, so the body ends at image2Name with no image3
    // fields. The comparison also fixes the order of the keys.
    expect(Object.keys(sent.body)).toEqual(['title', 'item', 'iotId', 'recordUserId', 'imageUrl', 'imageName', 'videoUrl', 'videoName', 'image2Url', 'image2Name'])
  })

  test('a refusal with code 0 and a failed transfer leave no overlay; the mask lets one submission out at a time', async ({ app, page, sim }) => {
    await open(app, page, sim, { recordTime: T0 })
    await app.answered('debug/record/getDeviceAll')
    await pickDevice(page, app, 'SN7QF0001')
    // This step can be submitted without any media, which lets the test go straight to the
    // replies.
    await chooseStep(page, app, '联网测试')
    const submit = app.top().getByRole('button', { name: '提交', exact: true })

    await sim.reply({ path: 'device/next_aging_test', body: { code: 0, info: '无权提交' } })
    await submit.click()
    await expect(toast(page)).toHaveText('无权提交')
    await gone(page, page.locator('.van-toast').filter({ visible: true }))

    // Limited to one request, so later submissions reach the simulator again.
    await page.route('**/api/v1.device/next_aging_test', (r) => r.abort(), { times: 1 })
    await submit.click()
    await expect(toast(page)).toHaveText('网络异常，请检查网络')
    await gone(page, page.locator('.van-toast').filter({ visible: true }))

    // The message for code 600 is the page's own: the reply's msg "x" is not shown.
    await sim.reply({ path: 'device/next_aging_test', body: { code: 600, msg: 'x' } })
    await submit.click()
    await expect(toast(page)).toHaveText('设备不在线无法提交')
    await gone(page, page.locator('.van-toast').filter({ visible: true }))

    await sim.reply({ path: 'device/next_aging_test', body: { code: 200 }, delayMs: 1500 })
    await submit.click()
    await expect(toast(page)).toHaveText('提交中...')
    // force skips Playwright's check that the button can receive the tap, so the tap lands on
    // whatever covers it.
    await submit.click({ force: true })
    await page.clock.runFor(1600)
    await expect.poll(() => app.taken('device/next_aging_test')).toBe(4)
    // Three refused or failed, then this one: the tap under the mask sent nothing.
    expect(await sim.requests('device/next_aging_test')).toHaveLength(3)
  })
})

test.describe('leaving', () => {
  test('an inspector returns to the debug home 500 ms after "确定"', async ({ app, page, sim }) => {
    await open(app, page, sim, { recordTime: T0, id: '5' })
    await app.top().getByRole('button', { name: '返回' }).click()
    const ask = dialog(page).filter({ hasText: '确定退出检测员账号?' })
    await ask.getByRole('button', { name: '取消' }).click()
    await gone(page, ask)
    // The countdown button is a second way out, with its own question; the back button's dialog
    // was cancelled just before.
    await app.top().getByRole('button', { name: /剩余时间/ }).click()
    const early = dialog(page).filter({ hasText: '剩余时间未终止，是否提前退出?' })
    await early.getByRole('button', { name: '确定' }).click()
    await page.clock.runFor(499)
    expect(await route(page)).toBe(PAGE.slice(1))
    await page.clock.runFor(1)
    await expect.poll(() => route(page)).toBe('pages/perfect/pages/debug/index')
    // Leaving keeps the sign-in time in storage, so the ten hours are not cut short by going to
    // the debug home.
    expect(await app.storage('recordTime')).toBe(T0)
  })

  test('another user leaves for the mine tab after "退出中..."; without a stored user nothing happens', async ({ app, page, sim }) => {
    // An account other than the inspector's, which changes where the same "确定" leads.
    await open(app, page, sim, { recordTime: T0, id: '5', userId: 10001 })
    await app.top().getByRole('button', { name: '返回' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('退出中...')
    await page.clock.runFor(800)
    await expect.poll(() => route(page)).toBe('pages/mine/index')
  })

  test('without a stored "user" key, leaving does nothing', async ({ app, page, sim }) => {
    await open(app, page, sim, { recordTime: T0, id: null, noUser: true })
    await app.top().getByRole('button', { name: '返回' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // Longer than the 500 ms and 800 ms the other two exits are given, so a late departure would
    // be noticed.
    await page.clock.runFor(2000)
    expect(await route(page)).toBe(PAGE.slice(1))
  })
})
