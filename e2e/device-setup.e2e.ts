/*
 * Drives the setup page by taps against the simulated server and phone, and checks what the user
 * is told, which requests went out and which page is on top afterwards. Tests usually start with
 * `openSetup`, which signs in and waits for the device's record, then queue a reply or break a
 * route before the tap that sends the request. Failure answers stand in tables that a loop turns
 * into one test each, so a new case is a new row. Where a delay matters, the page's clock is
 * installed before the page opens and is then moved by hand.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect, type AppDriver, type Phone, type SimControl } from './fixtures'

// The device setup page: the name, the voice pack, the removal and the re-pair, driven by taps.

const DEMO_DEVICE = 'Q7A8F3A21C'
const OFFLINE_DEVICE = 'Q7A5C9D07E'
/**
 * The leading slash is for opening the page; the routes reported by the page stack have none,
 * hence `SETUP.slice(1)` in the checks and the slashless HOME and ADD_DEVICE.
 */
const SETUP = '/pages/device/pages/setup/index'
const HOME = 'pages/index/index'
const ADD_DEVICE = 'pages/add_device/pages/index/index'
const LOCATION = 'android.permission.ACCESS_FINE_LOCATION'

/**
 * Hidden toasts left in the page do not match, so `toBeHidden` passes once a toast is either
 * hidden or removed.
 */
const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true })
/**
 * The text may stand anywhere in the dialog, not just in its title; the permission prompt is found
 * by its message. A locator is resolved anew at each use, so one kept in a variable finds the
 * dialog again after it was closed and reopened.
 */
const dialog = (page: Page, title: string) => page.locator('.van-dialog').filter({ visible: true }).filter({ hasText: title })
/**
 * Searched in the top page only, so that cells of another page in the stack cannot match.
 */
const cell = (app: AppDriver, title: string) => app.top().locator('.van-cell').filter({ hasText: title })

async function signedIn(sim: SimControl) {
  const { token, user } = await sim.login()
  return { token, user }
}

/**
 * The serial number on screen proves that the base record has arrived. Tapping earlier could meet
 * a page that does not know its device yet. Only the first part of the number is compared, so the
 * check also serves the offline device.
 */
async function openSetup(app: AppDriver, sim: SimControl, id = DEMO_DEVICE) {
  await app.open(SETUP + '?id=' + id, await signedIn(sim))
  await expect(cell(app, '设备SN')).toContainText('TX7Q2024A')
}

/**
 * Returns one argument list for each recorded call of `api`, in the order of the calls, or an
 * empty list if there was none. The name is passed in as an argument because the function runs
 * inside the browser, where the test's variables do not exist.
 */
function phoneCalls(page: Page, api: string): Promise<unknown[][]> {
  return page.evaluate((a) => (window as any).__kitSim.calls.filter((c: any) => c.api === a).map((c: any) => c.args), api)
}

/**
 * The bodies of the logged requests of one path; an empty list proves that nothing was sent.
 */
const sent = async (sim: SimControl, path: string) => (await sim.requests(path)).map((r) => r.body)

test.describe('the cells', () => {
  test('show the base record of every show; long values scroll sideways', async ({ app, sim }) => {
    await openSetup(app, sim)
    await expect(app.top().locator('.kit-navbar__title')).toHaveText('设置')
    await expect(cell(app, '自定义名称')).toContainText('客厅的猫砂盆')
    await expect(cell(app, '更换语音包')).toContainText('更多')
    await expect(cell(app, '设备SN')).toContainText('TX7Q2024A0001')
    for (const t of ['删除设备', '重新配网']) await expect(cell(app, t)).toBeVisible()

    // 3 + 80 = 83 characters, meant to be wider than the cell; the comparison of widths below
    // confirms that it is.
    const long = 'SN-' + '0123456789'.repeat(8)
    await sim.reply({ path: 'device/get_base_info', body: { code: 200, data: { nickname: '猫'.repeat(32), sn: long, iotId: DEMO_DEVICE } } })
    // Back from another page: the record is read again on show.
    await app.kit('navigateTo', { url: '/pages/device/pages/kitten_set/index' })
    await app.kit('navigateBack', {})
    const sn = app.top().locator('[data-cell="sn"]')
    await expect(sn).toHaveText(long)
    const box = await sn.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth, wrap: getComputedStyle(el).whiteSpace }))
    expect(box.wrap).toBe('nowrap')
    expect(box.scroll).toBeGreaterThan(box.client)
    await sn.evaluate((el) => (el.scrollLeft = 100))
    // An element that cannot scroll keeps `scrollLeft` at 0, so a positive value read back shows
    // that the text really moved.
    expect(await sn.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)
    // One read on opening and one on coming back, both for the same device.
    expect((await sim.requests('device/get_base_info')).map((r) => r.query.id)).toEqual([DEMO_DEVICE, DEMO_DEVICE])
  })
})

test.describe('renaming', () => {
  test('checks the name in order, keeps the form open on each refusal, and renames with a good name', async ({ app, page, sim }) => {
    await openSetup(app, sim)
    await cell(app, '自定义名称').click()
    const form = dialog(page, '修改设备名称')
    await expect(form).toContainText('名称长度为 2~32 个字符，可包含中文汉字英文字母、数字及下划线，不包含特殊字符')
    const input = form.getByPlaceholder('请输入自定义名称')
    await expect(input).toHaveValue('客厅的猫砂盆')

    // Pairs of typed name and expected toast, in the order of the checks: empty, then length, then
    // characters. One character is below the minimum of 2 and 33 are above the maximum of 32. The
    // last three names have a valid length and fail on a space, a hyphen and a full-width
    // exclamation mark.
    const refusals: Array<[string, string]> = [
      ['', '请填写设备名称'],
      ['猫', '名称长度不符合'],
      ['a'.repeat(33), '名称长度不符合'],
      ['猫 砂盆', '设备名称不能包含特殊字符'],
      ['cat-box', '设备名称不能包含特殊字符'],
      ['猫砂盆！', '设备名称不能包含特殊字符'],
    ]
    for (const [name, text] of refusals) {
      await input.fill(name)
      // The cell shows what is typed.
      await expect(app.top().locator('[data-cell="nickname"]')).toHaveText(name)
      await form.getByRole('button', { name: '确认' }).click()
      await expect(toast(page)).toHaveText(text)
      await expect(toast(page)).toHaveClass(/van-toast--text/)
      await expect(form).toBeVisible()
      // Neighbouring rows expect the same text, so the old toast must be gone or it would satisfy
      // the next round's check.
      await expect(toast(page)).toBeHidden()
    }
    expect(await sim.requests('device/update_nickname')).toEqual([])

    // Mixes the allowed kinds of characters: Chinese characters, an underscore, Latin letters and
    // a digit.
    await input.fill('客厅_Box2号')
    await form.getByRole('button', { name: '确认' }).click()
    await expect(form).toBeHidden()
    expect(await sent(sim, 'device/update_nickname')).toEqual([{ id: DEMO_DEVICE, nickname: '客厅_Box2号' }])
    await expect(app.top().locator('[data-cell="nickname"]')).toHaveText('客厅_Box2号')
    // A reload drops what was typed, so the name seen afterwards comes from the stored record.
    await page.reload()
    await expect(app.top().locator('[data-cell="nickname"]')).toHaveText('客厅_Box2号')
  })

  test('a 32-character name passes; cancel and the mask close the form with the typed name left on screen', async ({ app, page, sim }) => {
    await openSetup(app, sim)
    await cell(app, '自定义名称').click()
    const form = dialog(page, '修改设备名称')
    await form.getByPlaceholder('请输入自定义名称').fill('未保存')
    await form.getByRole('button', { name: '取消' }).click()
    await expect(form).toBeHidden()
    await expect(app.top().locator('[data-cell="nickname"]')).toHaveText('未保存')

    await cell(app, '自定义名称').click()
    // Clicked near the corner, because a click goes to the element's middle by default, where the
    // dialog covers the mask.
    await page.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 10, y: 10 } })
    await expect(form).toBeHidden()

    // 3 + 29 = 32 characters, the longest name allowed.
    const name = 'A1_' + '猫'.repeat(29)
    await cell(app, '自定义名称').click()
    await form.getByPlaceholder('请输入自定义名称').fill(name)
    await form.getByRole('button', { name: '确认' }).click()
    await expect(form).toBeHidden()
    // The list holds this one name, so neither the cancelled form nor the one closed by the mask
    // sent anything.
    expect((await sent(sim, 'device/update_nickname')).map((b) => b.nickname)).toEqual([name])
  })

  // Each row gives a label, the answer and the expected toast. The reason is taken from `msg` in
  // the 600 row and from `info` in the 500 row; an answer with neither and a dropped connection
  // both get the general network text.
  const refusedRenames: Array<[string, { status?: number; body: unknown } | 'abort', string]> = [
    ['code 600 with msg', { body: { code: 600, msg: '名称已被占用', info: '' } }, '名称已被占用'],
    ['code 500 with info only', { body: { code: 500, info: '服务器繁忙' } }, '服务器繁忙'],
    ['a reply without a reason', { body: { code: 601 } }, '网络异常'],
    ['a lost connection', 'abort', '网络异常'],
  ]
  for (const [what, reply, text] of refusedRenames) {
    test(`a refused rename (${what}) shows why and the cell goes back to the stored name`, async ({ app, page, sim }) => {
      await openSetup(app, sim)
      // Aborting leaves the app without any response, a case that a queued reply cannot stand for.
      if (reply === 'abort') await page.route('**/api/v1.device/update_nickname', (r) => r.abort())
      else await sim.reply({ path: 'device/update_nickname', ...reply })
      await cell(app, '自定义名称').click()
      const form = dialog(page, '修改设备名称')
      await form.getByPlaceholder('请输入自定义名称').fill('新名字')
      await form.getByRole('button', { name: '确认' }).click()
      await expect(toast(page)).toHaveText(text)
      await expect(form).toBeHidden()
      // Typing changes this cell at once, as the first renaming test shows, so the old name here
      // means that the page put it back.
      await expect(app.top().locator('[data-cell="nickname"]')).toHaveText('客厅的猫砂盆')
    })
  }

  test('a refusal with code 0 is shown by the client and the form stays open for another try', async ({ app, page, sim }) => {
    await openSetup(app, sim)
    await sim.reply({ path: 'device/update_nickname', body: { code: 0, info: '无权修改' } })
    await cell(app, '自定义名称').click()
    const form = dialog(page, '修改设备名称')
    await form.getByPlaceholder('请输入自定义名称').fill('新名字')
    await form.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('无权修改')
    await expect(form).toBeVisible()
    await expect(toast(page)).toBeHidden()
    // The queued refusal was used up by the first try; this one gets the simulator's normal
    // answer, and the form closes.
    await form.getByRole('button', { name: '确认' }).click()
    await expect(form).toBeHidden()
    expect(await sent(sim, 'device/update_nickname')).toHaveLength(2)
  })
})

test.describe('the voice pack', () => {
  test('samples play one at a time, cancel stops them, and a picked pack is sent to the device', async ({ app, page, sim }) => {
    await openSetup(app, sim)
    await cell(app, '更换语音包').click()
    const voice = dialog(page, '更换语音包')
    // No pack is marked at first, whatever the device uses now.
    await expect(voice.locator('.van-radio__icon--checked')).toHaveCount(0)
    await voice.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('请退出重试')
    await expect(voice).toBeVisible()
    // The confirmation without a pick was stopped on the page, before any request.
    expect(await sim.requests('device/changeVoice')).toEqual([])

    const rows = voice.locator('.device-setup__voice')
    await rows.filter({ hasText: '小男孩' }).getByRole('button', { name: '试听' }).click()
    await rows.filter({ hasText: '小女孩' }).getByRole('button', { name: '试听' }).click()
    // The part of the address before `/app/` depends on where the app is served, so it is cut off
    // and only the path is compared.
    const audio = await page.evaluate(() =>
      (window as any).__kitSim.calls.filter((c: any) => c.api.startsWith('audio.')).map((c: any) => [c.api, String(c.args[0]).replace(/^.*\/app\//, '/app/')]),
    )
    // Each sample stops the player first, so "试听" while one plays stops that one.
    expect(audio).toEqual([
      ['audio.stop', ''],
      ['audio.play', '/app/voice/boy.mp3'],
      ['audio.stop', '/app/voice/boy.mp3'],
      ['audio.play', '/app/voice/girl.mp3'],
    ])
    // Listening does not pick.
    await expect(voice.locator('.van-radio__icon--checked')).toHaveCount(0)

    await voice.getByRole('button', { name: '取消' }).click()
    await expect(voice).toBeHidden()
    // Two stops came with the two samples; the third is the cancel button's.
    expect((await phoneCalls(page, 'audio.stop')).length).toBe(3)

    await cell(app, '更换语音包').click()
    await voice.getByText('小男孩').click()
    // The last pick stays marked while the page lives.
    await voice.getByRole('button', { name: '取消' }).click()
    await cell(app, '更换语音包').click()
    await expect(voice.locator('.van-radio').filter({ hasText: '小男孩' }).locator('.van-radio__icon--checked')).toHaveCount(1)
    await sim.reply({ path: 'device/changeVoice', body: { code: 200, info: '语音包更换成功', data: null }, delayMs: 300 })
    // The reply is held back until the overlay has been seen, however slow the machine.
    const held: Route[] = []
    // The handler stores the route and neither answers nor forwards it, which keeps the request
    // open. `void` discards the number that `push` returns.
    await page.route('**/api/v1.device/changeVoice', (r) => void held.push(r), { times: 1 })
    await voice.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('正在通知设备')
    await expect.poll(() => held.length).toBe(1)
    // Only now does the request reach the simulator, whose queued reply replaces the waiting text
    // with the result.
    await held[0].continue()
    await expect(toast(page)).toHaveText('语音包更换成功')
    await expect(voice).toBeHidden()
    // The dialog was reopened and confirmed without a new tap on a pack, so 'boy' is the pick kept
    // from before the cancel.
    expect(await sent(sim, 'device/changeVoice')).toEqual([{ id: DEMO_DEVICE, str: 'boy' }])
  })

  // The third column says where the outcome is told. Codes 200 and 600 end in a toast, the other
  // codes in the system dialog, and whatever is not a usable reply in a toast again. With 600 only
  // `msg` is read: `info` is ignored even when `msg` is absent.
  const replies: Array<[string, { status?: number; body: unknown } | 'abort', { toast: string } | { modal: string }]> = [
    ['200 without info', { body: { code: 200, info: '' } }, { toast: '更换成功' }],
    ['600 with msg', { body: { code: 600, msg: '设备忙', info: '忽略' } }, { toast: '设备忙' }],
    ['600 without msg', { body: { code: 600, info: '忽略' } }, { toast: '网络异常' }],
    ['500 with info', { body: { code: 500, info: '固件不支持' } }, { modal: '固件不支持' }],
    ['a code without info', { body: { code: 403 } }, { modal: '网络异常' }],
    // No reply at all ends the overlay and the dialog, and is told like a lost connection.
    ['a body of null', { body: null }, { toast: '网络异常' }],
    ['a proxy error page', { status: 502, body: '<html>Bad Gateway</html>' }, { toast: '网络异常' }],
    ['a lost connection', 'abort', { toast: '网络异常' }],
  ]
  for (const [what, reply, outcome] of replies) {
    test(`reply ${what}: the dialog closes and ${'toast' in outcome ? 'a toast' : 'the system dialog'} says so`, async ({ app, page, sim }) => {
      await openSetup(app, sim)
      // A dropped connection needs a route. The other rows are queued in the simulator, with `raw`
      // set where the body is plain text, as for the proxy's HTML page.
      if (reply === 'abort') await page.route('**/api/v1.device/changeVoice', (r) => r.abort())
      else await sim.reply({ path: 'device/changeVoice', raw: typeof reply.body === 'string', ...reply })
      await cell(app, '更换语音包').click()
      const voice = dialog(page, '更换语音包')
      await voice.getByText('小女孩').click()
      await voice.getByRole('button', { name: '确认' }).click()
      await expect(voice).toBeHidden()
      if ('toast' in outcome) {
        await expect(toast(page)).toHaveText(outcome.toast)
        await expect(toast(page)).toHaveClass(/van-toast--text/)
      } else {
        const modal = dialog(page, '系统提示')
        await expect(modal).toContainText(outcome.modal)
        // The waiting overlay is a toast as well, so this also shows that it was taken down before
        // the dialog is used.
        await expect(toast(page)).toHaveCount(0)
        // Browsers report computed colours in rgb form: these two are #FF5E23 and #666666.
        await expect(modal.getByRole('button', { name: '确定' })).toHaveCSS('color', 'rgb(255, 94, 35)')
        await expect(modal.getByRole('button', { name: '取消' })).toHaveCSS('color', 'rgb(102, 102, 102)')
        await modal.getByRole('button', { name: '取消' }).click()
        await expect(modal).toBeHidden()
      }
    })
  }

  test('an offline litter box is refused by the server with its reason', async ({ app, page, sim }) => {
    // No reply is queued in this test: the refusal comes from the simulator's own handling of this
    // device.
    await openSetup(app, sim, OFFLINE_DEVICE)
    await cell(app, '更换语音包').click()
    const voice = dialog(page, '更换语音包')
    await voice.getByText('小女孩').click()
    await voice.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('设备离线，无法更换语音包')
  })

  test('a refusal with code 0 leaves no overlay up and the dialog usable; a record without iotId answers "请退出重试"', async ({ app, page, sim }) => {
    await openSetup(app, sim)
    await sim.reply({ path: 'device/changeVoice', body: { code: 0, info: '无权操作' } })
    await cell(app, '更换语音包').click()
    const voice = dialog(page, '更换语音包')
    await voice.getByText('小女孩').click()
    await voice.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('无权操作')
    // Once this toast has gone, the page is free for taps and the next toast cannot be mistaken
    // for it.
    await expect(toast(page)).toBeHidden()
    await expect(voice).toBeVisible()
    await voice.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('语音包更换成功')
    await expect(voice).toBeHidden()

    // Only `iotId` is left out of the record; name and serial number still arrive, so the page
    // looks complete while it has no id to send.
    await sim.reply({ path: 'device/get_base_info', body: { code: 200, data: { nickname: '客厅的猫砂盆', sn: 'TX7Q2024A0001' } } })
    await page.reload()
    await expect(cell(app, '设备SN')).toContainText('TX7Q2024A0001')
    await cell(app, '更换语音包').click()
    await voice.getByText('小女孩').click()
    await voice.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('请退出重试')
    // The refused and the accepted try; the confirmation without an `iotId` sent none.
    expect(await sim.requests('device/changeVoice')).toHaveLength(2)
  })
})

test.describe('removal', () => {
  test('"确认删除" unbinds first, removes the device and relaunches the home tab without it', async ({ app, page, sim }) => {
    // Installed before the page opens so that the page's timers use this clock. It runs at normal
    // speed until it is paused.
    await page.clock.install()
    await openSetup(app, sim)
    await cell(app, '删除设备').click()
    const confirm = dialog(page, '删除提醒')
    await expect(confirm).toContainText('删除设备后,设备将在列表中移除')
    await confirm.getByRole('button', { name: '取消' }).click()
    await expect(confirm).toBeHidden()
    expect(await sim.requests('device/del')).toEqual([])

    await cell(app, '删除设备').click()
    await expect(confirm).toBeVisible()
    // From here on the page's time moves only as the test moves it: the relaunch is due 1500 ms after the reply.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500)
    await confirm.getByRole('button', { name: '确认删除' }).click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(toast(page)).toHaveClass(/van-toast--success/)
    // Reduced to the two writes, so that their order can be compared without the page's reads in
    // between.
    const log = (await sim.requests()).filter((r) => r.path === 'device/set_pro' || r.path === 'device/del')
    expect(log.map((r) => [r.path, r.body])).toEqual([
      ['device/set_pro', { id: DEMO_DEVICE, title: 'Device_Bind', v: 0 }],
      ['device/del', { id: DEMO_DEVICE }],
    ])
    // 1400 ms is still short of the 1500 ms delay, so the setup page must be on top; the 200 ms
    // added below make 1600 and pass it.
    await page.clock.runFor(1400)
    // The dialog's closing runs on the page's frames, which move with the clock.
    await expect(confirm).toBeHidden()
    expect(await app.topRoute()).toBe(SETUP.slice(1))
    await page.clock.runFor(200)
    await expect(app.top()).toHaveAttribute('data-route', HOME)
    // A stack of one page shows a relaunch rather than a further page opened: there is no setup
    // page left to go back to.
    expect(await page.evaluate(() => (window as any).__kit.getCurrentPages().length)).toBe(1)
    // A first card is awaited because the negative check that follows would pass on a list not
    // loaded yet. With an array, that check covers the whole list: no card may carry the removed
    // name.
    await expect(app.top().locator('.home-card__name').first()).toBeVisible()
    await expect(app.top().locator('.home-card__name')).not.toContainText(['客厅的猫砂盆'])
  })

  for (const how of ['the title bar\'s back', 'the system back'] as const) {
    test(`leaving by ${how} within the 1500 ms still ends on the home tab, not on the removed box's page`, async ({ app, page, sim }) => {
      await page.clock.install()
      // Time stands still from before the page opens, so the `runFor` calls below are what brings
      // the relaunch nearer.
      await page.clock.pauseAt(Date.now() + 1000)
      await app.open('/pages/device/pages/index/index?id=' + DEMO_DEVICE, await signedIn(sim))
      await expect(page.locator('[data-test="loading-mask"]')).toHaveCount(0)
      // Entering through the gear leaves the device page beneath the setup page, so that going
      // back has the removed box's page to land on.
      await app.top().locator('.device__setup').click()
      await expect(cell(app, '设备SN')).toContainText('TX7Q2024A')
      await cell(app, '删除设备').click()
      await dialog(page, '删除提醒').getByRole('button', { name: '确认删除' }).click()
      await expect(toast(page)).toHaveText('删除成功')
      await page.clock.runFor(500)
      if (how === 'the system back') await app.kit('navigateBack', {})
      else await app.top().locator('.kit-navbar__back').click()
      await expect(app.top()).toHaveAttribute('data-route', 'pages/device/pages/index/index')
      // 500 + 900 = 1400 ms, still before the relaunch is due; the next step of 200 ms passes
      // 1500. The pending relaunch must survive the closing of the page that started it.
      await page.clock.runFor(900)
      expect(await app.topRoute()).toBe('pages/device/pages/index/index')
      await page.clock.runFor(200)
      await expect(app.top()).toHaveAttribute('data-route', HOME)
      expect(await page.evaluate(() => (window as any).__kit.getCurrentPages().length)).toBe(1)
      await expect(app.top().locator('.home-card__name').first()).toBeVisible()
      await expect(app.top().locator('.home-card__name')).not.toContainText(['客厅的猫砂盆'])
    })
  }

  // In these rows the reason comes from `info`, for code 600 too, unlike the voice pack's 600,
  // which reads `msg`. Without a usable `info` the text is "删除失败".
  const failures: Array<[string, { status?: number; body: unknown } | 'abort', string]> = [
    ['600 with info', { body: { code: 600, info: '设备正在升级，暂不能删除' } }, '设备正在升级，暂不能删除'],
    ['500 without info', { body: { code: 500, info: '' } }, '删除失败'],
    ['601', { body: { code: 601, info: '共享中' } }, '共享中'],
    // Anything but 200 is a failure: the device is still on the account.
    ['an unknown code', { body: { code: 302, info: '请稍后' } }, '请稍后'],
    ['a text that is no reply', { status: 502, body: 'Bad Gateway' }, '删除失败'],
    ['a body of null', { body: null }, '删除失败'],
    ['a lost connection', 'abort', '删除失败'],
  ]
  for (const [what, reply, text] of failures) {
    test(`a removal answered ${what} shows "${text}" with the error icon and the page stays`, async ({ app, page, sim }) => {
      await page.clock.install()
      await openSetup(app, sim)
      if (reply === 'abort') await page.route('**/api/v1.device/del', (r) => r.abort())
      else await sim.reply({ path: 'device/del', raw: typeof reply.body === 'string', ...reply })
      await cell(app, '删除设备').click()
      const confirm = dialog(page, '删除提醒')
      await confirm.getByRole('button', { name: '确认删除' }).click()
      await expect(toast(page)).toHaveText(text)
      await expect(toast(page)).toHaveClass(/van-toast--fail/)
      await expect(confirm).toBeHidden()
      // Longer than the 1500 ms after which a successful removal relaunches, so still being here
      // shows that no relaunch was scheduled.
      await page.clock.runFor(1700)
      expect(await app.topRoute()).toBe(SETUP.slice(1))
      // The unbinding write went first all the same.
      expect(await sent(sim, 'device/set_pro')).toEqual([{ id: DEMO_DEVICE, title: 'Device_Bind', v: 0 }])
      // The page is usable again: a second try goes out.
      await sim.reply({ path: 'device/del', body: { code: 600, info: '再试' } })
      // Takes away the aborting route of the lost-connection row, which would drop the second try
      // as well; the other rows set no route.
      await page.unrouteAll()
      await cell(app, '删除设备').click()
      await confirm.getByRole('button', { name: '确认删除' }).click()
      await expect(toast(page)).toHaveText('再试')
    })
  }

  test('a refusal with code 0 closes the dialog, leaves no overlay and keeps the page', async ({ app, page, sim }) => {
    await openSetup(app, sim)
    await sim.reply({ path: 'device/del', body: { code: 0, info: '无权删除' } })
    await cell(app, '删除设备').click()
    const confirm = dialog(page, '删除提醒')
    await confirm.getByRole('button', { name: '确认删除' }).click()
    await expect(toast(page)).toHaveText('无权删除')
    await expect(confirm).toBeHidden()
    await expect(toast(page)).toBeHidden()
    expect(await app.topRoute()).toBe(SETUP.slice(1))
    await cell(app, '删除设备').click()
    // The dialog opens on another tap, so nothing left over from the refusal covers the page.
    await expect(confirm).toBeVisible()
  })
})

test.describe('re-pairing', () => {
  // Goes through the instruction up to its confirmation. It returns once the dialog is closed,
  // when the permission question may still be under way, so callers have to poll for what follows.
  async function repair(app: AppDriver, page: Page) {
    await cell(app, '重新配网').click()
    const d = dialog(page, '系统提示')
    await expect(d).toContainText('请先点击设备屏幕【主菜单】-【网络设置】-【开始】，对设备进行重新配网！')
    await d.getByRole('button', { name: '确定' }).click()
    await expect(d).toBeHidden()
  }

  test('"取消" only closes the instruction', async ({ app, page, sim }) => {
    await openSetup(app, sim)
    await cell(app, '重新配网').click()
    const d = dialog(page, '系统提示')
    await d.getByRole('button', { name: '取消' }).click()
    await expect(d).toBeHidden()
    expect(await phoneCalls(page, 'requestAndroidPermission')).toEqual([])
  })

  // `phone` sets up the simulated phone, `asked` is the expected permission call with its
  // argument, and `then` picks the branch of checks below. Android's refusals are numbers, 0 for
  // this time and -1 for good, and only -1 leads to the prompt; iOS has a plain false. Rows where
  // permission is granted list no `permissions`.
  const answers: Array<{ name: string; phone: Phone; asked: [string, string]; then: 'add-device' | 'prompt' | 'nothing' | 'no-position' }> = [
    { name: 'Android granted', phone: { osName: 'android', position: { longitude: 116.397128, latitude: 39.916527 } }, asked: ['requestAndroidPermission', LOCATION], then: 'add-device' },
    { name: 'Android refused this time', phone: { osName: 'android', permissions: { [LOCATION]: 0 } }, asked: ['requestAndroidPermission', LOCATION], then: 'nothing' },
    { name: 'Android refused for good', phone: { osName: 'android', permissions: { [LOCATION]: -1 } }, asked: ['requestAndroidPermission', LOCATION], then: 'prompt' },
    { name: 'iOS allowed', phone: { osName: 'ios', brand: 'Apple', model: 'iPhone 13', position: { longitude: 116.397128, latitude: 39.916527 } }, asked: ['checkIosPermission', 'location'], then: 'add-device' },
    // iOS answers only yes or no: a no asks nothing more.
    { name: 'iOS not allowed', phone: { osName: 'ios', brand: 'Apple', model: 'iPhone 13', permissions: { location: false } }, asked: ['checkIosPermission', 'location'], then: 'nothing' },
    { name: 'Android granted, no position', phone: { osName: 'android', position: 'fail' }, asked: ['requestAndroidPermission', LOCATION], then: 'no-position' },
  ]
  for (const a of answers) {
    test.describe(a.name, () => {
      // `test.use` applies to a whole group, hence one group for each row: the phone has to be
      // chosen before the test's page is set up.
      test.use({ phone: a.phone })
      test(`"确定" leads to ${a.then}`, async ({ app, page, sim }) => {
        await openSetup(app, sim)
        await repair(app, page)
        // The outer list holds the calls and the inner one a call's arguments, so this asks for
        // exactly one call with one argument.
        await expect.poll(() => phoneCalls(page, a.asked[0])).toEqual([[a.asked[1]]])
        if (a.then === 'add-device') {
          await expect(app.top()).toHaveAttribute('data-route', ADD_DEVICE)
          const pages = await page.evaluate(() => (window as any).__kit.getCurrentPages().map((p: any) => ({ route: p.route, options: p.options })))
          // The position is given to the phone as numbers but arrives as strings, as query
          // parameters do.
          expect(pages.at(-1)).toEqual({ route: ADD_DEVICE, options: { lng: '116.397128', lat: '39.916527' } })
          // The setup page stays beneath, so going back from adding the device returns to it.
          expect(pages.at(-2).route).toBe(SETUP.slice(1))
          // One position request, in gcj02, the coordinate system used by maps in mainland China.
          expect(await phoneCalls(page, 'getLocation')).toEqual([[{ type: 'gcj02' }]])
        } else if (a.then === 'prompt') {
          const prompt = dialog(page, '请前往【设置】-【应用设置】-【权限管理】-【位置】打开应用的位置权限！')
          await expect(prompt).toBeVisible()
          await prompt.getByRole('button', { name: '确定' }).click()
          await expect(prompt).toBeHidden()
          const opened = await phoneCalls(page, 'settings.startScreen')
          // `objectContaining` lets the call carry further fields; the action and the package
          // together open this app's own details page in Android's settings.
          expect(opened).toEqual([[expect.objectContaining({ action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:com.tabbyx' })]])
          expect(await app.topRoute()).toBe(SETUP.slice(1))
        } else if (a.then === 'no-position') {
          await expect(toast(page)).toHaveText('定位失败！')
          expect(await app.topRoute()).toBe(SETUP.slice(1))
        } else {
          // When nothing should happen there is nothing to wait for, so a fixed pause gives a late
          // dialog or position request time to show up.
          await page.waitForTimeout(500)
          await expect(page.locator('.van-dialog').filter({ visible: true })).toHaveCount(0)
          expect(await phoneCalls(page, 'getLocation')).toEqual([])
          expect(await app.topRoute()).toBe(SETUP.slice(1))
        }
      })
    })
  }
})

test('from the device page\'s gear: a rename shows on the device page, and a removal leaves for the home tab without it', async ({ app, page, sim }) => {
  const { token, user } = await sim.login()
  await app.open('/pages/device/pages/index/index?id=' + DEMO_DEVICE, { token, user })
  await expect(page.locator('[data-test="loading-mask"]')).toHaveCount(0)
  await app.top().locator('.device__setup').click()
  await expect(app.top()).toHaveAttribute('data-route', SETUP.slice(1))
  await expect(cell(app, '自定义名称')).toContainText('客厅的猫砂盆')

  await cell(app, '自定义名称').click()
  const form = dialog(page, '修改设备名称')
  await form.getByPlaceholder('请输入自定义名称').fill('书房猫砂盆')
  await form.getByRole('button', { name: '确认' }).click()
  await expect(form).toBeHidden()
  await app.kit('navigateBack', {})
  // The device page was beneath all the time and is only shown again, so it has to pick up the new
  // name without being reopened.
  await expect(app.top().locator('.device__name')).toContainText('书房猫砂盆')

  await app.top().locator('.device__setup').click()
  await cell(app, '删除设备').click()
  await dialog(page, '删除提醒').getByRole('button', { name: '确认删除' }).click()
  // No clock is installed here: the relaunch comes in real time, and this check waits for it by
  // retrying.
  await expect(app.top()).toHaveAttribute('data-route', HOME)
  expect(await page.evaluate(() => (window as any).__kit.getCurrentPages().length)).toBe(1)
  await expect(app.top().locator('.home-card__name').first()).toBeVisible()
  await expect(app.top().locator('.home-card__name')).not.toContainText(['书房猫砂盆'])
})
