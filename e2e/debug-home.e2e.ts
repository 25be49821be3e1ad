/*
 * Drives the debug home page in a browser against a simulated server and a simulated phone. A test
 * gets its session from `sim`, puts it into the page's storage through `app.open`, taps, and then
 * reads the outcome back from the shown text, the server's request log, the phone's call log, the
 * page stack and the storage. The delays run on the page's clock: it is installed before the page
 * opens and held once the page is up, so waits are stepped with `runFor` and no real time is spent
 * on them. A held clock also stops transitions, so whatever has to fade away needs further steps.
 * The helpers in the middle of the file serve the tests below them; the sign-out tests at the top
 * do their own setup.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type Phone, type SimControl } from './fixtures'
import { holdClock } from './timing'

// The inspectors' home: who may stay, its three cards, the record pop-up and both ways out.
const DEBUG = '/pages/perfect/pages/debug/index'
const INSPECTOR_ID = 10003
const ADMIN_ID = 10007

test('an inspector stays; any other stored user goes to the buy tab after 500 ms', async ({ app, page, sim }) => {
  // Must come before `app.open`: timers the page starts before the install would run on real time
  // and escape `runFor`. After the install the clock still ticks by itself until `pauseAt`.
  await page.clock.install()
  const inspector = await sim.login(INSPECTOR_ID)
  await app.open(DEBUG, { token: inspector.token, user: inspector.user })
  await expect(app.top().getByRole('heading', { name: '开发者调试' })).toBeVisible()
  // Four times the 500 ms delay, so a redirect wrongly started for an inspector would have fired
  // by now.
  await page.clock.runFor(2000)
  await expect(app.top()).toHaveAttribute('data-route', DEBUG.slice(1))

  // A login without an id gives a user who is not the inspector.
  const demo = await sim.login()
  // The session is swapped under the running page, without a reload. Values are stored as JSON, so
  // the token is written with its quotes.
  await page.evaluate((s) => {
    localStorage.setItem('token', JSON.stringify(s.token))
    localStorage.setItem('user', JSON.stringify(s.user))
  }, demo)
  // From here on the page's time moves only as the test moves it, however slow the machine.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  // `reLaunch` builds the page anew, so its check runs against the swapped user. The pause time
  // above is read from the page because `runFor(2000)` has put its clock ahead of the test
  // process, and `pauseAt` cannot go backwards.
  await app.kit('reLaunch', { url: DEBUG })
  await expect(app.top()).toHaveAttribute('data-route', DEBUG.slice(1))
  // The two steps bracket the 500 ms delay: at 400 ms the page must still be there, at 400 + 200 =
  // 600 ms it must have been left.
  await page.clock.runFor(400)
  await expect(app.top()).toHaveAttribute('data-route', DEBUG.slice(1))
  await page.clock.runFor(200)
  await expect(app.top()).toHaveAttribute('data-route', 'pages/index/choose_shop')
})

test('the back icon signs out after a confirmation and opens sign-in on top', async ({ app, page, sim }) => {
  await page.clock.install()
  const inspector = await sim.login(INSPECTOR_ID)
  // `recordTime` is planted with a recognisable number to show later that signing out leaves it
  // alone.
  await app.open(DEBUG, { token: inspector.token, user: inspector.user, recordTime: 123 })
  const dialog = page.locator('.van-dialog')

  await app.top().getByRole('button', { name: '退出登录' }).click()
  await expect(dialog).toContainText('系统提示')
  await expect(dialog).toContainText('确定退出登录?')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  // Cancelling must not reach the server. The same request is expected exactly once after the
  // confirmation below.
  expect(await sim.requests('user/logout')).toEqual([])

  await app.top().getByRole('button', { name: '退出登录' }).click()
  // The dialog is awaited while the clock still ticks by itself. The test process's own time will
  // do for the pause here, since no `runFor` has moved the page ahead of it.
  await expect(dialog).toBeVisible()
  // From here on the page's time moves only as the test moves it, however slow the machine.
  await page.clock.pauseAt(Date.now() + 1000)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast').filter({ visible: true })).toHaveText('退出成功')
  expect(await sim.requests('user/logout')).toHaveLength(1)
  // The key is passed as the message too, so a failure names the entry that was left behind.
  for (const key of ['token', 'user', 'adminBack']) expect(await app.storage(key), key).toBeNull()
  expect(await app.storage('recordTime')).toBe(123)
  // The success message is given time to be read before the move: still on the page at 1400 ms,
  // gone by 1400 + 200 = 1600 ms.
  await page.clock.runFor(1400)
  await expect(app.top()).toHaveAttribute('data-route', DEBUG.slice(1))
  await page.clock.runFor(200)
  await expect(app.top()).toHaveAttribute('data-route', 'pages/perfect/pages/login/index')
  // The stack runs from bottom to top. The debug home directly below sign-in shows that the page
  // was opened on top and did not replace it.
  const stack = await page.evaluate(() => (window as any).__kit.getCurrentPages().map((p: any) => p.route))
  expect(stack.slice(-2)).toEqual([DEBUG.slice(1), 'pages/perfect/pages/login/index'])
})

test('a sign-out that fails in transfer keeps the inspector signed in on the page', async ({ app, page, sim }) => {
  const inspector = await sim.login(INSPECTOR_ID)
  await app.open(DEBUG, { token: inspector.token, user: inspector.user })
  // The request is dropped in the browser and does not reach the simulator, so its log cannot
  // prove the attempt. That is why the test polls `app.taken` below before it checks that nothing
  // changed.
  await page.route('**/api/v1.user/logout', (r) => r.abort())
  await app.top().getByRole('button', { name: '退出登录' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect.poll(() => app.taken('user/logout')).toBe(1)
  expect(await app.storage('token')).toBe(inspector.token)
  await expect(app.top()).toHaveAttribute('data-route', DEBUG.slice(1))
})

// ---- the cards, the record pop-up and the return ----------------------------------------------

const TESTED = 'Q7MSP_TX7QF0002'
const FINE = 'android.permission.ACCESS_FINE_LOCATION'
const ANDROID_PROMPT = '请前往【设置】-【应用设置】-【权限管理】-【位置】打开应用的位置权限！'
const ADD_DEVICE = 'pages/add_device/pages/index/index'
/**
 * Hidden toasts are filtered out, so an element that stays in the document after closing does not
 * count as a message.
 */
const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true })
/**
 * Reads the simulated phone's call log for one API. The result has one argument list per call, so
 * a single call with one object reads as `[[{ ... }]]` and no call as `[]`.
 */
const calls = (page: Page, api: string): Promise<unknown[][]> =>
  page.evaluate((a) => (window as any).__kitSim.calls.filter((c: any) => c.api === a).map((c: any) => c.args), api)
/**
 * Returns the route and the options of the top page, copied into a plain object because the page
 * object itself lives in the browser.
 */
const topEntry = (page: Page) =>
  page.evaluate(() => {
    const p = (window as any).__kit.getCurrentPages().at(-1)
    return { route: p.route as string, options: p.options as Record<string, string> }
  })
/** Moves the held clock on in small steps until what was shown has left (its leave transition runs on timers). */
async function gone(page: Page, what: ReturnType<Page['locator']>) {
  // At most 2000 / 50 = 40 steps, with the count read again before each. Pass a locator that stops
  // matching once the element is hidden, such as one filtered by visibility; otherwise an element
  // that is hidden but kept in the document holds the count above zero and the last check fails.
  for (let t = 0; t < 2000 && (await what.count()); t += 50) await page.clock.runFor(50)
  await expect(what).toHaveCount(0)
}
/** The simulated phone's next scans. */
const scans = (page: Page, answers: string[]) =>
  page.evaluate((a) => {
    const w = window as any
    // Keeps the phone's other settings and replaces the whole list of scans, so answers left from
    // an earlier call are dropped.
    w.__kitSimPhone = { ...(w.__kitSimPhone ?? {}), scan: a }
  }, answers)

/**
 * Opens the page as the inspector and leaves the clock held: after this call a delay or transition
 * in the page ends only when the test runs the clock. The login is returned so that a test can
 * compare tokens. `extra` is spread last and adds further storage entries.
 */
async function openAsInspector(app: AppDriver, page: Page, sim: SimControl, extra: Record<string, unknown> = {}) {
  await page.clock.install()
  const inspector = await sim.login(INSPECTOR_ID)
  await app.open(DEBUG, { token: inspector.token, user: inspector.user, ...extra })
  await expect(app.top().getByRole('heading', { name: '开发者调试' })).toBeVisible()
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  return inspector
}

const POSITION = { longitude: 116.397128, latitude: 39.916527 }
/**
 * Android answers with a number per permission: 1 for granted, 0 for refused this time, -1 for
 * refused for good. iOS answers with a boolean under `location`. Only the -1 case leads to the
 * settings prompt; a position is available in all five, so a missing `getLocation` call is down to
 * the permission alone.
 */
const PERMISSION_CASES: Array<{ name: string; phone: Phone; outcome: 'opened' | 'nothing' | 'prompt' }> = [
  { name: 'Android granted', phone: { osName: 'android', permissions: { [FINE]: 1 }, position: POSITION }, outcome: 'opened' },
  { name: 'Android refused this time', phone: { osName: 'android', permissions: { [FINE]: 0 }, position: POSITION }, outcome: 'nothing' },
  { name: 'Android refused for good', phone: { osName: 'android', permissions: { [FINE]: -1 }, position: POSITION }, outcome: 'prompt' },
  { name: 'iOS granted', phone: { osName: 'ios', permissions: { location: true }, position: POSITION }, outcome: 'opened' },
  { name: 'iOS refused', phone: { osName: 'ios', permissions: { location: false }, position: POSITION }, outcome: 'nothing' },
]

for (const c of PERMISSION_CASES) {
  // Each case gets its own `describe` because `test.use` applies to a whole group and must be set
  // before the test's page is made.
  test.describe(`the first card: ${c.name}`, () => {
    test.use({ phone: c.phone })

    test('the permission answer decides the road', async ({ app, page, sim }) => {
      await openAsInspector(app, page, sim)
      await app.top().getByRole('button', { name: '调试配网' }).click()
      const prompt = page.locator('.sys-modal--permission')
      if (c.outcome === 'opened') {
        // The numbers travel in the page address, so they arrive as strings.
        await expect.poll(() => topEntry(page)).toEqual({ route: ADD_DEVICE, options: { lng: '116.397128', lat: '39.916527' } })
        expect(await calls(page, 'getLocation')).toEqual([[{ type: 'gcj02' }]])
        return
      }
      if (c.outcome === 'nothing') {
        // Adding both counts lets one line serve Android and iOS, as either phone is asked once.
        // Waiting for the question first matters: the checks for absence below would otherwise
        // pass before anything had happened.
        await expect.poll(async () => (await calls(page, 'requestAndroidPermission')).length + (await calls(page, 'checkIosPermission')).length).toBe(1)
        await page.clock.runFor(1000)
        await expect(prompt).toHaveCount(0)
        await expect(toast(page)).toHaveCount(0)
        expect(await calls(page, 'getLocation')).toEqual([])
        expect((await topEntry(page)).route).toBe(DEBUG.slice(1))
        return
      }
      await expect(prompt).toBeVisible()
      // The long text sits in the dialog's header, not in its message.
      await expect(prompt.locator('.van-dialog__header')).toHaveText(ANDROID_PROMPT)
      await prompt.getByRole('button', { name: '确定' }).click()
      // Confirming leads to the system settings. The position is not asked for, since the
      // permission is still refused.
      await expect.poll(() => calls(page, 'settings.startScreen')).toHaveLength(1)
      expect(await calls(page, 'getLocation')).toEqual([])
    })
  })
}

test.describe('the first card without a position', () => {
  // The permission is granted here, so the failure comes from the position itself.
  test.use({ phone: { osName: 'android', permissions: { [FINE]: 1 }, position: 'fail' } })
  test('"定位失败！" and the page stays', async ({ app, page, sim }) => {
    await openAsInspector(app, page, sim)
    await app.top().getByRole('button', { name: '调试配网' }).click()
    await expect(toast(page)).toHaveText('定位失败！')
    expect((await topEntry(page)).route).toBe(DEBUG.slice(1))
  })
})

test.describe('the record look-up', () => {
  test('a cancelled or failed scan sends nothing; a scanned text goes URI-encoded in the address', async ({ app, page, sim }) => {
    await openAsInspector(app, page, sim)
    const card = app.top().getByRole('button', { name: '检测记录查询' })
    // Each tap on the card uses up the next answer: the first two taps give the cancel and the
    // failure, the third the text. The text looks like a page path on purpose and holds characters
    // with a meaning in an address.
    await scans(page, ['cancel', 'fail', '/pages/mine/index?x=1&y=2 #'])
    await card.click()
    await card.click()
    // Both scans must have been made, and 500 ms have passed, before a count of zero requests
    // means anything.
    await expect.poll(() => calls(page, 'scanCode')).toHaveLength(2)
    await page.clock.runFor(500)
    expect(await app.sent('/api/demo/getOne')).toBe(0)
    await card.click()
    await expect(toast(page)).toHaveText('设备不存在')
    const [req] = await sim.requests('/api/demo/getOne')
    // Without encoding, the `&` would end the value at `/pages/mine/index?x=1` and make `y` a
    // parameter of its own, and the `#` would cut off the rest. The whole text in `deviceId` shows
    // it was encoded.
    expect(req.query).toEqual({ deviceId: '/pages/mine/index?x=1&y=2 #' })
    // The text is looked up, never opened.
    expect((await topEntry(page)).route).toBe(DEBUG.slice(1))
    expect(await calls(page, 'scanCode')).toEqual([[{ onlyFromCamera: true, scanType: ['qrCode'] }], [expect.anything()], [expect.anything()]])
  })

  // Each entry holds the case's name, the server's answer and the expected toast. `info` is shown
  // as it comes; without it a fixed text appears, and the `msg` of the first case is not shown.
  const REFUSALS: Array<[string, { body?: unknown; abort?: true }, string]> = [
    ['a refusal without info', { body: { code: 600, msg: 'x' } }, '请使用平台二维码'],
    ['a refusal with info', { body: { code: 500, info: '二维码已失效' } }, '二维码已失效'],
    ['a transfer failure', { abort: true }, '请求失败'],
  ]
  for (const [name, answer, text] of REFUSALS) {
    test(`${name}: "${text}", no pop-up`, async ({ app, page, sim }) => {
      await openAsInspector(app, page, sim)
      // A transfer failure is made in the browser, while a refusal is a reply prepared in the
      // simulator. Either must be in place before the scan starts the look-up.
      if (answer.abort) await page.route('**/api/demo/getOne**', (r) => r.abort())
      else await sim.reply({ path: '/api/demo/getOne', body: answer.body })
      await scans(page, [TESTED])
      await app.top().getByRole('button', { name: '检测记录查询' }).click()
      await expect(toast(page)).toHaveText(text)
      await expect(page.getByRole('dialog', { name: '检测记录详情' })).toBeHidden()
    })
  }

  test('a tested device: its lines, a block per record in order, only a close icon closes it', async ({ app, page, sim }) => {
    await openAsInspector(app, page, sim)
    await scans(page, [TESTED])
    await app.top().getByRole('button', { name: '检测记录查询' }).click()
    const pop = page.getByRole('dialog', { name: '检测记录详情' })
    await expect(pop).toBeVisible()
    await expect(pop).toContainText('设备ID：' + TESTED)
    await expect(pop).toContainText('蓝牙号：BT7QF0002')
    await expect(pop).toContainText('SN码：SN7QF0002')
    await expect(pop).toContainText('检测记录：')
    const blocks = pop.locator('section')
    await expect(blocks).toHaveCount(5)
    await expect(blocks.locator('.record__step')).toHaveText(['1.外观检查', '2.称重校准', '3.电机运行', '4.联网测试', '5.整机老化'])
    // The buttons follow what a record carries: three pictures here, a picture and a video in the
    // second block, none in the fourth.
    await expect(blocks.nth(0).getByRole('button')).toHaveText(['图片①', '图片②', '图片③'])
    await expect(blocks.nth(1).getByRole('button')).toHaveText(['图片①', '视频①'])
    await expect(blocks.nth(3).getByRole('button')).toHaveCount(0)
    await expect(blocks.nth(0)).toContainText('检测人员：周检测')
    await expect(blocks.nth(0)).toContainText('联系电话：13900139000')
    // A tap beside the pop-up does nothing.
    await page.mouse.click(5, 5)
    // With the clock held, a pop-up that had started to close would still look open, so the time
    // is run on before checking.
    await page.clock.runFor(500)
    await expect(pop).toBeVisible()
    await pop.getByRole('button', { name: '关闭' }).click()
    await page.clock.runFor(500)
    await expect(pop).toBeHidden()
  })

  test('the button rule, "无" for empty values, a picture previewed, a video opened by its encoded address, other addresses inert', async ({ app, page, sim }) => {
    await openAsInspector(app, page, sim)
    const base = sim.url + 'app/x/'
    // The first record has three picture addresses but an `imageCount` of 1, so one picture button
    // is expected. The second has no count and still gets its button, though its addresses are not
    // web addresses. Its empty string and its null must both read "无".
    await sim.reply({
      path: '/api/demo/getOne',
      body: {
        code: 200,
        data: {
          iotId: 'D1', blue: '', sn: '', timestamp: null,
          recordList: [
            { title: '一', ct: '2027-01-01 08:00:00', imageCount: 1, imageUrl: base + '1.png', image2Url: base + '2.png', image3Url: base + '3.png', videoUrl: base + 'v.mp4?a=1&b=2' },
            { title: '二', ct: '2027-01-01 09:00:00', imageUrl: 'javascript:alert(1)', videoUrl: 'javascript:alert(2)', recordUserName: '', recordUserPhone: null },
          ],
        },
      },
    })
    await scans(page, ['D1'])
    await app.top().getByRole('button', { name: '检测记录查询' }).click()
    const pop = page.getByRole('dialog', { name: '检测记录详情' })
    await expect(pop).toContainText('蓝牙号：无')
    await expect(pop).toContainText('时间戳：无')
    await expect(pop).toContainText('SN码：无')
    const [one, two] = [pop.locator('section').nth(0), pop.locator('section').nth(1)]
    await expect(one.getByRole('button')).toHaveText(['图片①', '视频①'])
    await expect(two).toContainText('检测人员：无')
    await expect(two).toContainText('联系电话：无')

    // The buttons are there but must do nothing. Time is run on before the checks so that a late
    // preview or page change would be noticed.
    await two.getByRole('button', { name: '图片①' }).click()
    await two.getByRole('button', { name: '视频①' }).click()
    await page.clock.runFor(500)
    expect(await calls(page, 'previewImage')).toEqual([])
    expect((await topEntry(page)).route).toBe(DEBUG.slice(1))

    await one.getByRole('button', { name: '图片①' }).click()
    // The preview receives a list with just this picture and the start index 0; the two addresses
    // beyond the count are not passed along.
    await expect.poll(() => calls(page, 'previewImage')).toEqual([[[base + '1.png'], 0]])
    await page.locator('.kit-preview').tap()
    // The preview fades out on the held clock and must be gone before the next button is tapped.
    await gone(page, page.locator('.kit-preview').filter({ visible: true }))
    await one.getByRole('button', { name: '视频①' }).click()
    // The address has its own `?a=1&b=2`. Had it not been encoded, `b` would show up as a second
    // option and `id` would end at `a=1`.
    await expect.poll(() => topEntry(page)).toEqual({ route: 'pages/shopDetail/pages/video/record', options: { id: base + 'v.mp4?a=1&b=2' } })
    await page.clock.runFor(400)
    await expect(app.top().locator('video')).toHaveAttribute('src', base + 'v.mp4?a=1&b=2')
    // The pop-up stays with its page, under the video page.
    await expect(page.getByRole('dialog', { name: '检测记录详情' })).toBeHidden()
    // The simulator has no such video: the player's error shows in a dialog without a cancel button.
    const error = page.locator('.van-dialog').filter({ visible: true })
    await expect(error).toBeVisible()
    await expect(error.getByRole('button')).toHaveText(['确定'])
  })

  test('a look-up reply without recordList shows "暂无检测记录"', async ({ app, page, sim }) => {
    await openAsInspector(app, page, sim)
    await sim.reply({ path: '/api/demo/getOne', body: { code: 200, data: { iotId: 'D1', blue: 'B', sn: 'S', timestamp: 1700000000 } } })
    await scans(page, ['D1'])
    await app.top().getByRole('button', { name: '检测记录查询' }).click()
    const pop = page.getByRole('dialog', { name: '检测记录详情' })
    await expect(pop).toContainText('时间戳：1700000000')
    await expect(pop).toContainText('暂无检测记录')
    // The full-width colon makes the difference: the pop-up's title and the empty notice also
    // contain "检测记录", but not followed by the colon.
    await expect(pop).not.toContainText('检测记录：')
  })
})

test.describe('the inspector sign-in', () => {
  const form = (page: Page) => page.locator('.sys-input-modal')
  // Finds a field by its placeholder. Placeholders are not text content, so the error checks below
  // cannot be satisfied by a placeholder with the same words.
  const field = (page: Page, label: string) => form(page).getByPlaceholder('请输入' + label)

  test('errors under the fields, the code, and the hand-over to the factory test page', async ({ app, page, sim }) => {
    const inspector = await openAsInspector(app, page, sim)
    await app.top().getByRole('button', { name: '检测上传' }).click()
    await expect(form(page)).toContainText('检测人员')
    expect((await sim.requests('debug/record/listUserInfo'))[0].headers.token).toBe(inspector.token)

    // "发送" with no phone number: the error shows under the code field.
    await form(page).getByRole('button', { name: '发送' }).click()
    await expect(form(page).locator('[data-key="smscode"]')).toContainText('请输入手机号')
    await expect(form(page).locator('[data-key="phone"] .van-field__error-message')).toHaveCount(0)
    // Eleven digits, yet refused: the check looks at more than the length.
    await field(page, '手机号').fill('12345678901')
    await form(page).getByRole('button', { name: '发送' }).click()
    await expect(form(page).locator('[data-key="smscode"]')).toContainText('请输入正确的手机号')
    // Neither refused attempt may reach the server; both errors come from the form.
    expect(await sim.requests('user/sendcode')).toEqual([])

    // A known inspector picked from the list, then retyped: its id still goes.
    await form(page).getByText('▼').click()
    await form(page).getByText('周检测', { exact: true }).click()
    await expect(field(page, '手机号')).toHaveValue('13900139000')
    // Only the name is changed after the pick. The sign-in body below must carry the new name
    // together with the picked person's id, 501.
    await field(page, '姓名').fill('周检测二')
    await form(page).getByRole('button', { name: '发送' }).click()
    await expect.poll(() => sim.sms('13900139000')).toMatchObject({ type: 'debugRecord' })
    // A second code within the minute is refused with the server's word.
    await form(page).getByRole('button', { name: '发送' }).click()
    await expect(toast(page)).toHaveText('验证码已发送，请稍后再试')
    // The refusal masks the page for its 4000 ms.
    await page.clock.runFor(4000)
    // Running the 4000 ms ends the toast's time, but its leave transition needs further steps
    // before the form can be tapped again.
    await gone(page, toast(page))
    const code = (await sim.sms('13900139000'))!.code

    // Five of the six digits, to get the form's own error before any request is sent. `fill`
    // replaces the field's content, so the full code can be entered afterwards.
    await field(page, '验证码').fill(code.slice(0, 5))
    await page.locator('.sys-input-modal').getByRole('button', { name: '登录' }).click()
    await expect(form(page).locator('[data-key="smscode"]')).toContainText('请输入六位数字验证码')
    expect(await sim.requests('debug/record/setUserInfo')).toEqual([])

    await field(page, '验证码').fill(code)
    // The clock stands still, so the time read here is exactly the one the page stores as
    // `recordTime` on signing in, and the comparison below can be exact.
    const before = await page.evaluate(() => Date.now())
    await form(page).getByRole('button', { name: '登录' }).click()
    await expect(toast(page)).toHaveText('登录中...')
    const [signIn] = await sim.requests('debug/record/setUserInfo')
    expect(signIn.body).toEqual({ name: '周检测二', phone: '13900139000', smscode: code, id: 501 })
    expect(await app.storage('recordTime')).toBe(before)
    // 799 ms must not move the page and one more must, which pins the delay at 800 ms.
    await page.clock.runFor(799)
    expect((await topEntry(page)).route).toBe(DEBUG.slice(1))
    await page.clock.runFor(1)
    await expect.poll(() => topEntry(page)).toMatchObject({ route: 'pages/debug/pages/record/add', options: { id: expect.stringMatching(/^\d+$/) } })
    // Replaced: the debug home is no longer below it.
    const stack = await page.evaluate(() => (window as any).__kit.getCurrentPages().map((p: any) => p.route))
    expect(stack.at(-1)).toBe('pages/debug/pages/record/add')
    expect(stack).not.toContain(DEBUG.slice(1))
    // The signed-in account stays the inspector's.
    expect(await app.storage('token')).toBe(inspector.token)
  })

  test('a wrong code: the server\'s msg, the form keeps what was typed', async ({ app, page, sim }) => {
    await openAsInspector(app, page, sim)
    await app.top().getByRole('button', { name: '检测上传' }).click()
    await field(page, '姓名').fill('新人')
    await field(page, '手机号').fill('13912340000')
    // Six digits, so the form lets the code through and the refusal comes from the server.
    await field(page, '验证码').fill('000000')
    await form(page).getByRole('button', { name: '登录' }).click()
    await expect(toast(page)).toHaveText('验证码错误或已失效')
    await expect(field(page, '姓名')).toHaveValue('新人')
    expect(await app.storage('recordTime')).toBeNull()
  })

  test('an inspector list that is not answered with 200 opens nothing', async ({ app, page, sim }) => {
    await openAsInspector(app, page, sim)
    await sim.reply({ path: 'debug/record/listUserInfo', body: { code: 600, msg: 'x' } })
    await app.top().getByRole('button', { name: '检测上传' }).click()
    // The reply must have arrived before the form's absence is checked, or the check would pass
    // merely because it came too early.
    await app.answered('debug/record/listUserInfo')
    await page.clock.runFor(500)
    await expect(form(page)).toBeHidden()
  })
})

test.describe('the way back to the administrator', () => {
  /** The administrator's session, then the inspector's made by a switch, as the mine tab makes it. */
  async function switched(page: Page, sim: SimControl) {
    const admin = await sim.login(ADMIN_ID)
    // The switch is requested with the administrator's token, so the simulator knows where the
    // inspector's session came from. This call also lands in the request log, which is why the
    // test below finds one `user/toLogin` before the page has sent any.
    const r = await page.request.post(sim.url + 'api/v1.user/toLogin', { data: { id: INSPECTOR_ID }, headers: { token: admin.token } })
    const { data } = await r.json()
    return { token: data.token as string, user: data.user, adminBack: { id: ADMIN_ID, nickname: admin.user.nickname, mobile: admin.user.mobile } }
  }

  // The socket check further down lists the user sockets not yet closed and expects exactly one,
  // so an inspector's socket left open would fail it too.
  test('the back icon asks, signs the administrator in, follows with the user socket, and opens the home tab', async ({ app, page, sim }) => {
    await page.clock.install()
    const s = await switched(page, sim)
    // The nickname is emptied so that the question falls back to the mobile number. The refused
    // return below keeps a nickname and sees it in the question instead.
    await app.open(DEBUG, { token: s.token, user: { ...s.user, plaintext: undefined }, adminBack: { ...s.adminBack, nickname: '' } })
    await expect(app.top().getByRole('heading', { name: '开发者调试' })).toBeVisible()
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    const dialog = page.locator('.van-dialog')

    await app.top().getByRole('button', { name: '退出登录' }).click()
    await expect(dialog).toContainText('系统提示')
    await expect(dialog).toContainText('是否返回 13300133000 账号')
    await dialog.getByRole('button', { name: '取消' }).click()
    await page.clock.runFor(500)
    // Still just the helper's own request: cancelling sent none.
    expect(await sim.requests('user/toLogin')).toHaveLength(1)
    expect(await app.storage('token')).toBe(s.token)

    await app.top().getByRole('button', { name: '退出登录' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('返回中...')
    const asked = await sim.requests('user/toLogin')
    // The first entry is the helper's switch, the second the page's return. The return is sent
    // with the inspector's token, which is the session being given up.
    expect(asked.map((r) => [r.body, r.headers.token])).toEqual([[{ id: INSPECTOR_ID }, expect.any(String)], [{ id: ADMIN_ID }, s.token]])
    expect(await app.storage('adminBack')).toBeNull()
    const user = (await app.storage('user')) as Record<string, unknown>
    expect(user.id).toBe(ADMIN_ID)
    // Checks the key itself, so the field must be missing from the stored user and not merely be
    // empty.
    expect(Object.keys(user)).not.toContain('plaintext')
    const token = (await app.storage('token')) as string
    expect(token).not.toBe(s.token)
    // The user socket now is the administrator's.
    await expect.poll(async () => ((await sim.sockets()) as any[]).filter((k) => k.socket === 'user' && !k.closedAt).map((k) => k.id)).toEqual([String(ADMIN_ID)])
    // 1499 + 1 pins the delay at 1500 ms. Storage was already switched before it, so the wait
    // concerns the move alone.
    await page.clock.runFor(1499)
    expect((await topEntry(page)).route).toBe(DEBUG.slice(1))
    await page.clock.runFor(1)
    await expect.poll(async () => (await topEntry(page)).route).toBe('pages/index/index')
    // The sign-out road was not taken.
    expect(await sim.requests('user/logout')).toEqual([])
  })

  test('a return the server refuses: its msg, nothing stored changes', async ({ app, page, sim }) => {
    await page.clock.install()
    const inspector = await sim.login(INSPECTOR_ID)
    // An "adminBack" the inspector's session was not switched from: the simulator refuses it.
    const adminBack = { id: ADMIN_ID, nickname: '管理员', mobile: '13300133000' }
    await app.open(DEBUG, { token: inspector.token, user: inspector.user, adminBack })
    await app.top().getByRole('button', { name: '退出登录' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('是否返回 管理员 账号')
    await holdClock(page)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('无权操作')
    expect(await app.storage('token')).toBe(inspector.token)
    // The entry must survive a refusal, since it is what makes the back icon offer the return
    // instead of a sign-out.
    expect(await app.storage('adminBack')).toEqual(adminBack)
    expect((await topEntry(page)).route).toBe(DEBUG.slice(1))
  })
})
