/*
 * Tests the smart-settings page with the simulator as the other end of its requests and of its
 * device and user sockets. Most tests fix the first snapshot, script replies and push frames by
 * hand; the ones on the simulated box let it answer and then read its properties back. A change
 * runs from a control through a write request to its reply, while snapshots keep coming and may
 * still carry the old value. To order these events, tests hold requests at the browser, count the
 * replies taken in and stop the page's clock. Replies have to be queued before the action that
 * uses them.
 */
import type { Route } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'
import {
  DEMO_DEVICE,
  DEMO_USER_ID,
  OK,
  SETTINGS_PAGE,
  boxControl,
  boxSettings,
  deviceSockets,
  openSettingsWith,
  pickWheel,
  row,
  signedIn,
  snapshot,
  socketsOpen,
  toast,
  visiblePopup,
  wheelAt,
  withClockStill,
} from './litter-box'

// The smart-settings page against replies and snapshots the test controls: every write row,
// the lock against old snapshots, the merge, greyed rows, the pickers' presets, the commands and
// the failure roads.

type Rec = Record<string, any>
const page$ = (app: AppDriver) => app.top()
const sw = (app: AppDriver, title: string) => row(page$(app), title).locator('.van-switch')
const value = (app: AppDriver, title: string) => row(page$(app), title).locator('.van-cell__value')
/**
 * `s` holds the settings of the snapshot. `extra` is for keys beside them, such as the lower-case
 * `clean` group in the merge test.
 */
const push = (sim: SimControl, s: Rec, extra: Rec = {}) => sim.push({ socket: 'device', id: DEMO_DEVICE, frame: snapshot(s, extra) })
const pushUser = (sim: SimControl, frame: Rec) => sim.push({ socket: 'user', id: DEMO_USER_ID, frame })
/**
 * Gives undefined when the path has not been requested yet.
 */
const lastBody = async (sim: SimControl, path: string) => (await sim.requests(path)).at(-1)?.body

async function acceptWrites(sim: SimControl) {
  // Queues a hundred accepting replies for each of the two write endpoints, well above the number
  // of writes in the tests that call this. It must run before the first write.
  await sim.reply({ path: 'device/set_pro', body: OK, times: 100 })
  await sim.reply({ path: 'device/set_pro_basicData', body: OK, times: 100 })
}

/**
 * For rows with a single wheel. The option has to be the wheel's text, such as "12", which can
 * differ from the row's "12秒".
 */
async function pickRow(app: AppDriver, title: string, option: string) {
  await row(page$(app), title).click()
  await pickWheel(app.page, [option])
}

async function userSocketOpen(sim: SimControl) {
  // To be awaited before pushUser, because a frame sent earlier would find no open socket.
  await expect.poll(async () => ((await sim.sockets()) as Rec[]).filter((s) => s.socket === 'user').length).toBeGreaterThan(0)
}

test('only the loading mask shows until the box\'s first snapshot; the socket carries the login and greets the box', async ({ app, sim }) => {
  await openSettingsWith(app, sim, boxSettings(), { firstSnapshot: false })
  // The settings have been requested, yet the mask must stay and no section may show: with the
  // socket open, it is the first snapshot that ends the loading.
  await expect.poll(async () => (await sim.requests('device/get_settings')).length).toBe(1)
  await expect(page$(app).locator('.smart-set__mask')).toBeVisible()
  await expect(page$(app).locator('.smart-set__section')).toHaveCount(0)
  const [socket] = await deviceSockets(sim)
  expect(socket.userId).toBe(DEMO_USER_ID)
  // The socket's list of received texts is compared whole, so a second greeting or any other
  // message would fail.
  await expect.poll(async () => (await deviceSockets(sim))[0].received).toEqual(['发起连接中'])
  expect((await sim.requests('device/get_settings'))[0].query).toEqual({ id: DEMO_DEVICE })

  await push(sim, boxSettings({ top: { Switch_Drive: 1 } }))
  await expect(page$(app).locator('.smart-set__mask')).toHaveCount(0)
  // The array fixes the number of sections and their order as well as their titles.
  await expect(page$(app).locator('.smart-set__section')).toHaveText([
    '安全设置', '舱门设置', '自动清理设置', '定时清理设置', '清理勿扰设置', '猫砂设置', '清理时杀菌设定', '深度杀菌设定', '设备熄屏设置', '基础功能',
  ])
  await expect(sw(app, '智能驱赶猫咪')).toHaveClass(/van-switch--on/)
  await expect(value(app, '猫砂种类')).toHaveText('膨润土')
  await expect(value(app, '勿扰时段')).toHaveText('22:00 - 07:30')
  // A duration from the box shows its seconds without a leading zero: 1505 s is 25 × 60 + 5, so
  // "25分 5秒". A duration just picked on the wheels reads "25分05秒" instead, as the test on the
  // simulated box shows.
  await expect(value(app, '臭氧杀菌')).toHaveText('25分 5秒')
  await expect(value(app, '臭氧消散')).toHaveText('10分 0秒')
  await expect(value(app, '雾化时长（清理时）')).toHaveText('15秒')
  await expect(value(app, '延时升起设定')).toHaveText('5秒')
})

test('while a silent box keeps the loading mask up, the title bar stays uncovered and its back returns to the device page', async ({ app, sim }) => {
  const { storage } = await signedIn(sim)
  // The device page is opened first so that the back button has a page to return to.
  await app.open('/pages/device/pages/index/index?id=' + DEMO_DEVICE, storage)
  await expect(page$(app).locator('[data-test="loading-mask"]')).toHaveCount(0)
  // Its socket opens and says nothing.
  await boxControl(app, sim, 'hold', { iotId: DEMO_DEVICE })
  await app.kit('navigateTo', { url: SETTINGS_PAGE + '?id=' + DEMO_DEVICE })
  await expect(page$(app)).toHaveAttribute('data-route', SETTINGS_PAGE.slice(1))
  // The device page's own socket closed when it was covered; this is the settings page's.
  await socketsOpen(sim, 1)
  await expect.poll(async () => (await sim.requests('device/get_settings')).length).toBe(1)
  await expect(page$(app).locator('.smart-set__mask')).toBeVisible()
  const bar = page$(app).locator('.kit-navbar')
  await expect(bar.locator('.kit-navbar__title')).toHaveText('智能设置')
  // Nothing lies over the bar: the mask begins below it.
  const barBox = (await bar.boundingBox())!
  const maskBox = (await page$(app).locator('.smart-set__mask').boundingBox())!
  // One pixel of tolerance allows for boxes with fractional edges.
  expect(maskBox.y).toBeGreaterThanOrEqual(barBox.y + barBox.height - 1)
  // Playwright refuses to click where another element would receive the tap, so this also proves
  // that the bar is uncovered. The short timeout makes such a failure show quickly.
  await bar.locator('.kit-navbar__back').click({ timeout: 3000 })
  await expect(page$(app)).toHaveAttribute('data-route', 'pages/device/pages/index/index')
})

// Runs one list of steps on a single open page, so their order matters: a step starts from what
// the earlier ones left, including an open popup. Fields inside Door, Clean and Sterilize go to
// set_pro as a JSON text holding just the changed keys; plain fields go to set_pro_basicData as
// numbers.
test('every row writes its field: endpoint, title and the exact value text, then shows the new value', async ({ app, page, sim }) => {
  await openSettingsWith(app, sim, boxSettings())
  await acceptWrites(sim)
  // Popups can lie over each other, as a time picker does over the timed-clean popup; the last
  // visible one is taken as the one in use.
  const popup = () => visiblePopup(page).last()
  const slot3 = () => page.locator('.timed-clean__slot[data-slot="3"]')
  // `v` is compared exactly, so the key order inside the JSON text and the difference between a
  // number and a string count. `shows` names a row and the text it must have afterwards; steps on
  // switches leave it out.
  const steps: Array<{ name: string; act: () => Promise<unknown>; path: string; title: string; v: string | number; shows?: [string, string] }> = [
    { name: '驱赶 on', act: () => sw(app, '智能驱赶猫咪').click(), path: 'device/set_pro_basicData', title: 'Switch_Drive', v: 1 },
    { name: '舱门 常开', act: () => pickRow(app, '舱门日常状态', '常开'), path: 'device/set_pro', title: 'Door', v: '{"State":1}', shows: ['舱门日常状态', '常开'] },
    { name: '延时升起 12', act: () => pickRow(app, '延时升起设定', '12'), path: 'device/set_pro', title: 'Door', v: '{"Delay_ARC":12}', shows: ['延时升起设定', '12秒'] },
    { name: 'ARC 高度 低', act: () => pickRow(app, 'ARC高度设定', '低'), path: 'device/set_pro', title: 'Door', v: '{"Level_ARC":2}', shows: ['ARC高度设定', '低'] },
    { name: 'ARC off', act: () => sw(app, 'ARC自适应挡砂').click(), path: 'device/set_pro', title: 'Door', v: '{"Switch_ARC":0}' },
    { name: '延时清理 60 (greyed, still sent)', act: () => pickRow(app, '延时清理', '60'), path: 'device/set_pro', title: 'Clean', v: '{"Time_Delay":60}', shows: ['延时清理', '60秒'] },
    {
      name: 'slot 3 on',
      act: async () => {
        // Opens the timed-clean popup, which stays open for the next step. This has to come before
        // automatic cleaning is turned on, because the button does nothing while that is on.
        await page$(app).getByRole('button', { name: '点击设置' }).click()
        await slot3().locator('.van-switch').click()
      },
      path: 'device/set_pro', title: 'Clean', v: '{"Timing_Clean_Switch3":1}',
    },
    {
      name: 'slot 3 at 00:00',
      act: async () => {
        await row(slot3(), '时间').click()
        // Midnight checks that zeros are sent as values and not dropped. The next step sees
        // "00:00" in the row, so zero is not taken for unset either.
        await pickWheel(page, ['00', '00'])
      },
      path: 'device/set_pro', title: 'Clean', v: '{"Timing_Clean_Time3_H":0,"Timing_Clean_Time3_M":0}',
    },
    {
      name: '自动清理 on',
      act: async () => {
        // The slot's time is read before the popup closes, and the popup must be gone before the
        // switch on the page behind it can be tapped.
        await expect(row(slot3(), '时间').locator('.van-cell__value')).toHaveText('00:00')
        await page.locator('.timed-clean__close').click()
        await expect(page.locator('.timed-clean')).toBeHidden()
        await sw(app, '自动清理').click()
      },
      path: 'device/set_pro', title: 'Clean', v: '{"Switch":1}',
    },
    {
      name: '勿扰时段 23:15 - 06:45',
      act: async () => {
        await row(page$(app), '勿扰时段').click()
        await expect(popup().locator('.van-picker__title')).toHaveText('选择时间段')
        // Sets the start of the window. The popup stays open, since the end has its own panel and
        // a single confirm sends both.
        await pickWheel(page, ['23', '15'])
        await expect(popup().locator('.van-picker__confirm')).toHaveText('确认')
        const end = popup().locator('.van-tab__panel').nth(1)
        // dispatchEvent needs no visible or uncovered target, so the entries of the second panel
        // can be chosen wherever it stands. The anchored pattern matches the whole entry text.
        for (const [i, t] of ['06', '45'].entries()) await end.locator('.van-picker-column').nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${t}$`) }).dispatchEvent('click')
        // Sends one write with four keys, hours and minutes of both ends, so the box never gets
        // half a window.
        await popup().locator('.van-picker__confirm').click()
      },
      path: 'device/set_pro', title: 'Clean', v: '{"Time_Not_Disturb_On_H":23,"Time_Not_Disturb_On_M":15,"Time_Not_Disturb_Off_H":6,"Time_Not_Disturb_Off_M":45}',
      shows: ['勿扰时段', '23:15 - 06:45'],
    },
    { name: '清理勿扰 off', act: () => sw(app, '清理勿扰').click(), path: 'device/set_pro', title: 'Clean', v: '{"Switch_Not_Disturb":0}' },
    { name: '猫砂 豆腐', act: () => pickRow(app, '猫砂种类', '豆腐猫砂（不含矿砂、膨润土）'), path: 'device/set_pro_basicData', title: 'Litter_Species', v: 3, shows: ['猫砂种类', '豆腐猫砂（不含矿砂、膨润土）'] },
    { name: '砂量低 on', act: () => sw(app, '砂量低于30%停用').click(), path: 'device/set_pro_basicData', title: 'Switch_Litter_Low', v: 1 },
    { name: '雾化时长 10秒 sends 10', act: () => pickRow(app, '雾化时长（清理时）', '10'), path: 'device/set_pro', title: 'Sterilize', v: '{"Time_H2O2":10}', shows: ['雾化时长（清理时）', '10秒'] },
    { name: '雾化 off', act: () => sw(app, '雾化杀菌/除臭（清理时）').click(), path: 'device/set_pro', title: 'Sterilize', v: '{"Switch":0}' },
    {
      name: '定时开启 03:45',
      act: async () => {
        await row(page$(app), '定时开启时间').click()
        await pickWheel(page, ['03', '45'])
      },
      path: 'device/set_pro', title: 'Sterilize', v: '{"Timing_Sterilize_H":3,"Timing_Sterilize_M":45}', shows: ['定时开启时间', '03:45'],
    },
    { name: '深度 off', act: () => sw(app, '定时深度杀菌/除臭').click(), path: 'device/set_pro', title: 'Sterilize', v: '{"Switch_Deep":0}' },
    { name: '深度雾化时长 30秒', act: () => pickRow(app, '雾化时长（深度杀菌时）', '30'), path: 'device/set_pro', title: 'Sterilize', v: '{"Time_H2O2_Deep":30}', shows: ['雾化时长（深度杀菌时）', '30秒'] },
    { name: '深度雾化 off', act: () => sw(app, '雾化杀菌/除臭（深度杀菌时）').click(), path: 'device/set_pro', title: 'Sterilize', v: '{"Switch_Spray":0}' },
    {
      name: '臭氧 31:10',
      act: async () => {
        await row(page$(app), '臭氧杀菌').click()
        // The two wheels are minutes and seconds, sent as one number of seconds: 31 × 60 + 10 =
        // 1870. The dissipation step below does the same with 12 × 60 + 30 = 750.
        await pickWheel(page, ['31', '10'])
      },
      path: 'device/set_pro', title: 'Sterilize', v: '{"Time_Ozone":1870}', shows: ['臭氧杀菌', '31分10秒'],
    },
    {
      name: '消散 12:30',
      act: async () => {
        await row(page$(app), '臭氧消散').click()
        await pickWheel(page, ['12', '30'])
      },
      path: 'device/set_pro', title: 'Sterilize', v: '{"Time_Dissipate":750}', shows: ['臭氧消散', '12分30秒'],
    },
    { name: '熄屏 on', act: () => sw(app, '设备熄屏跟随灯光').click(), path: 'device/set_pro_basicData', title: 'Switch_Screen_Light', v: 1 },
  ]
  for (const step of steps) {
    // Counted per endpoint just before the action, so the check for exactly one more request also
    // catches a step that writes twice.
    const before = (await sim.requests(step.path)).length
    await step.act()
    await expect.poll(async () => (await sim.requests(step.path)).length, step.name).toBe(before + 1)
    expect(await lastBody(sim, step.path), step.name).toEqual({ id: DEMO_DEVICE, title: step.title, v: step.v })
    if (step.shows) await expect(value(app, step.shows[0]), step.name).toHaveText(step.shows[1])
  }
  // The switches stand where they were put.
  for (const [t, on] of [['智能驱赶猫咪', true], ['ARC自适应挡砂', false], ['自动清理', true], ['清理勿扰', false], ['砂量低于30%停用', true], ['设备熄屏跟随灯光', true]] as const) {
    // Looked at after the whole list, to show that later writes and their replies did not move
    // switches set earlier.
    if (on) await expect(sw(app, t), t).toHaveClass(/van-switch--on/)
    else await expect(sw(app, t), t).not.toHaveClass(/van-switch--on/)
  }
})

test('a written field holds against old snapshots for 10000 ms after the last write\'s reply, then follows the box', async ({ app, page, sim }) => {
  // The clock must be installed before the page opens, or the lock's timer would run in real time.
  await page.clock.install()
  const s = boxSettings()
  await openSettingsWith(app, sim, s)
  await acceptWrites(sim)
  const drive = sw(app, '智能驱赶猫咪')
  const height = value(app, 'ARC高度设定')
  /** A snapshot with the old Switch_Drive and a new height, to see that it was merged. */
  const old = async (level: number, text: string) => {
    // Brings the old switch value together with a fresh height. Waiting for the height proves that
    // the snapshot was merged, so an unchanged switch is the lock's doing and not a frame still on
    // its way.
    await push(sim, boxSettings({ top: { Switch_Drive: 0 }, Door: { Level_ARC: level } }))
    await expect(height).toHaveText(text)
  }

  /** The page's own Switch_Drive: a write's reply is taken in, and its lock started, once it holds the written value. */
  const taken = () => page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).$vm.data.settings.Switch_Drive)
  // The clock stands still from here, so each lock starts at a known instant: when its reply is taken in.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500)

  // First write, value 1. Its lock starts at second 0 of the stopped clock and would end at second
  // 10.
  await drive.click()
  await expect.poll(async () => (await sim.requests('device/set_pro_basicData')).length).toBe(1)
  await expect.poll(taken).toBe(1)
  await old(1, '中')
  await expect(drive).toHaveClass(/van-switch--on/)

  // Second 6 of the stopped clock: the first lock still has four seconds to run when the next
  // writes go out.
  await page.clock.runFor(6000)
  // Both writes go out before either reply; the replies are let through in order, each taken in
  // before the next, so that the lock restarts from the last one before the clock moves on.
  const held: Route[] = []
  await page.route('**/api/v1.device/set_pro_basicData', (r) => void held.push(r))
  await drive.click()
  await drive.click()
  await expect.poll(() => held.length).toBe(2)
  // Finds a held request by the value it carries, 0 or 1, and not by its place in the list, so the
  // order in which they reached the handler does not matter. String() makes a number and its text
  // compare equal.
  const sent = (v: number) => held.find((r) => String(r.request().postDataJSON()?.v) === String(v))!
  await sent(0).continue()
  await expect.poll(taken).toBe(0)
  await sent(1).continue()
  await expect.poll(taken).toBe(1)
  // Removed once both held requests are through, so that later writes would not be caught by a
  // handler that never lets them go.
  await page.unroute('**/api/v1.device/set_pro_basicData')
  await expect.poll(async () => (await sim.requests('device/set_pro_basicData')).length).toBe(3)
  // Second 11: past the end of the first lock, but the last reply came at second 6, so the lock
  // now runs to second 16.
  await page.clock.runFor(5000)
  // 11 s after the first write: the second write's lock still holds.
  await old(2, '低')
  await expect(drive).toHaveClass(/van-switch--on/)

  // Second 16.1, just past the renewed lock.
  await page.clock.runFor(5100)
  // Falling back merges nothing by itself; the next snapshot is taken whatever it brings.
  await expect(drive).toHaveClass(/van-switch--on/)
  await old(0, '高')
  // The same old value that was refused twice is now taken, since the lock has ended.
  await expect(drive).not.toHaveClass(/van-switch--on/)
})

/**
 * One plain field and one switch inside a group. The merge test shows that a user-socket frame
 * titled Clean is not merged, so the second case uses a frame of another field and checks that
 * taking it does not redraw the switch to its old position.
 */
const underWay: Array<{ title: string; path: string; frame: Rec }> = [
  { title: '智能驱赶猫咪', path: 'device/set_pro_basicData', frame: { title: 'Switch_Drive', value: 0 } },
  { title: '自动清理', path: 'device/set_pro', frame: { title: 'Prform_State', value: 0 } },
]
for (const c of underWay) {
  test(`"${c.title}" keeps its new position while its write is under way, against old snapshots and user-socket frames`, async ({ app, page, sim }) => {
    await openSettingsWith(app, sim, boxSettings())
    await userSocketOpen(sim)
    // The write waits at the browser until the test lets it go.
    let release = () => {}
    // The promise's function runs at once, so `release` is the real resolver from here on; the
    // empty function above merely gives it a first value.
    const released = new Promise<void>((r) => (release = r))
    let held = 0
    // The counter rises before the wait, so the test can tell that the write has left the page
    // although the simulator has not seen it.
    await page.route('**/api/v1.' + c.path, async (route) => {
      held += 1
      await released
      await route.continue()
    })
    const control = sw(app, c.title)
    await expect(control).not.toHaveClass(/van-switch--on/)
    await control.click()
    await expect.poll(() => held).toBe(1)
    await expect(control).toHaveClass(/van-switch--on/)

    // An old snapshot, seen to be merged by the height it also brings.
    await push(sim, boxSettings({ Door: { Level_ARC: 2 } }))
    // The snapshot also carries the old value of the switch under test. Once the new height shows,
    // that old value has been there to be taken too.
    await expect(value(app, 'ARC高度设定')).toHaveText('低')
    await expect(control).toHaveClass(/van-switch--on/)
    // A user-socket frame of the old value, then one whose change shows: both were taken.
    await pushUser(sim, { iotId: DEMO_DEVICE, type: 'pro', ...c.frame })
    await pushUser(sim, { iotId: DEMO_DEVICE, type: 'pro', title: 'Litter_Species', value: 3 })
    // Frames of one socket arrive in order, so when the litter type shows, the frame before it has
    // been handled as well.
    await expect(value(app, '猫砂种类')).toHaveText('豆腐猫砂（不含矿砂、膨润土）')
    await expect(control).toHaveClass(/van-switch--on/)

    // The accepting reply must be queued before the request is let go, or the simulator would
    // answer in its own way.
    await sim.reply({ path: c.path, body: OK })
    release()
    await expect.poll(async () => (await sim.requests(c.path)).length).toBe(1)
    // Answered: the page's value is the new one, and locked against the next old snapshot.
    await push(sim, boxSettings({ Door: { Level_ARC: 1 } }))
    await expect(value(app, 'ARC高度设定')).toHaveText('中')
    await expect(control).toHaveClass(/van-switch--on/)
  })
}

test('merge rules: the lower-case group wins, missing fields stay, odd values read "点击设置", and user-socket frames', async ({ app, page, sim }) => {
  await openSettingsWith(app, sim, boxSettings())
  const delay = value(app, '延时清理')
  await expect(delay).toHaveText('20秒')
  // Both spellings arrive in one frame, 40 in `Clean` and 30 in `clean`; the row must show 30.
  // State 18 also makes the row offer power-on.
  await push(sim, { Prform_State: 18, Clean: { Time_Delay: 40 } }, { clean: { Time_Delay: 30 } })
  await expect(delay).toHaveText('30秒')
  await expect(row(page$(app), '一键开机')).toBeVisible()
  // A Clean without Time_Delay keeps it; other fields follow; the screen switch, once on, stays on.
  await push(sim, { Prform_State: 0, Switch_Screen_Light: 1 })
  await expect(sw(app, '设备熄屏跟随灯光')).toHaveClass(/van-switch--on/)
  // The screen switch is absent from this frame and the delay is absent from its Clean group. Both
  // must keep their earlier values, so a group is merged key by key and not replaced.
  await push(sim, { Prform_State: 19, Clean: { Timing_Clean_Time1_H: 8 } })
  await expect(row(page$(app), '一键待机')).toBeVisible()
  await expect(delay).toHaveText('30秒')
  await expect(sw(app, '设备熄屏跟随灯光')).toHaveClass(/van-switch--on/)
  // None of these is a value the row can name. The ozone wheels, for instance, begin at 20
  // minutes, so 0 seconds has no place on them. The rows must then read as unset and not show a
  // raw number.
  await push(sim, { Clean: { Time_Delay: 70 }, Door: { Level_ARC: 7 }, Sterilize: { Time_H2O2: 25, Time_Ozone: 0 } })
  for (const t of ['延时清理', 'ARC高度设定', '雾化时长（清理时）', '臭氧杀菌']) await expect(value(app, t), t).toHaveText('点击设置')
  await expect(value(app, '延时清理').locator('.set-row__value--unset')).toBeVisible()

  // Keys that reach the prototype are skipped; the rest of the frame is taken.
  await sim.push({ socket: 'device', id: DEMO_DEVICE, frame: '{"basicData":{"__proto__":{"polluted":1},"Door":{"constructor":{"prototype":{"polluted":1}},"Level_ARC":2}}}' })
  // The frame above is sent as text because an object literal with `__proto__` would set the
  // prototype instead of carrying the key. The new height tells that the frame was handled.
  await expect(value(app, 'ARC高度设定')).toHaveText('低')
  // A fresh object would inherit `polluted` if the merge had written into Object.prototype.
  expect(await page.evaluate(() => ({} as Record<string, unknown>).polluted)).toBeUndefined()
  // Not JSON, or no basicData: nothing changes.
  await sim.push({ socket: 'device', id: DEMO_DEVICE, frame: 'not json' })
  // The group stands alone here, without basicData. If it were taken, the delay would show 5
  // seconds; it is checked further down and still reads "点击设置".
  await sim.push({ socket: 'device', id: DEMO_DEVICE, frame: { clean: { Time_Delay: 5 } } })

  await userSocketOpen(sim)
  const drive = sw(app, '智能驱赶猫咪')
  // The first three frames must have no effect: one of another box, one that names a whole group,
  // one that names the prototype. The litter frame after them is the marker, and once it shows,
  // the checks that nothing else moved are meaningful.
  await pushUser(sim, { iotId: 'Q7A7A1F90D', type: 'pro', title: 'Switch_Drive', value: 1 })
  await pushUser(sim, { iotId: DEMO_DEVICE, type: 'pro', title: 'Clean', value: { Switch: 1 } })
  await pushUser(sim, { iotId: DEMO_DEVICE, type: 'pro', title: '__proto__', value: { polluted: 1 } })
  await pushUser(sim, { iotId: DEMO_DEVICE, type: 'pro', title: 'Litter_Species', value: 2 })
  await expect(value(app, '猫砂种类')).toHaveText('混合猫砂（含有矿砂、膨润土）')
  await expect(drive).not.toHaveClass(/van-switch--on/)
  await expect(sw(app, '自动清理')).not.toHaveClass(/van-switch--on/)
  await expect(delay).toHaveText('点击设置')
  // The same field and value as the ignored frame, now with this box's id, so the id was what made
  // the difference.
  await pushUser(sim, { iotId: DEMO_DEVICE, type: 'pro', title: 'Switch_Drive', value: 1 })
  await expect(drive).toHaveClass(/van-switch--on/)
})

test('greyed rows: which still open and which do nothing', async ({ app, page, sim }) => {
  // On the page's clock: a control that opened its popup after a timer would do so within the runs below.
  await page.clock.install()
  // Automatic cleaning on, and the quiet window, deep sterilisation and ARC off: this combination
  // greys the first group of rows below and leaves the second group normal.
  await openSettingsWith(app, sim, boxSettings({ Clean: { Switch: 1, Switch_Not_Disturb: 0 }, Sterilize: { Switch_Deep: 0 }, Door: { Switch_ARC: 0 } }))
  for (const t of ['延时升起设定', '勿扰时段', '定时开启时间', '负离子除臭/降尘']) await expect(row(page$(app), t).first(), t).toHaveClass(/set-row--grey/)
  for (const t of ['延时清理', '雾化时长（清理时）', '雾化时长（深度杀菌时）', '臭氧杀菌', '臭氧消散']) await expect(row(page$(app), t), t).not.toHaveClass(/set-row--grey/)
  // A greyed row still shows its time instead of going blank.
  await expect(value(app, '定时开启时间')).toHaveText('02:00')

  // Inert: the timed-clean button while automatic cleaning is on, the quiet window while it is off, the start time while deep sterilisation is off.
  const button = page$(app).getByRole('button', { name: '点击设置' })
  await expect(button).toHaveClass(/smart-set__pill--off/)
  await button.click()
  await row(page$(app), '勿扰时段').click()
  await row(page$(app), '定时开启时间').click()
  await page.clock.runFor(300)
  await expect(visiblePopup(page)).toHaveCount(0)

  // Automatic cleaning off: "延时清理" greys but still opens; the timed-clean popup opens.
  await sim.reply({ path: 'device/set_pro', body: OK, times: 5 })
  await sw(app, '自动清理').click()
  await expect(button).not.toHaveClass(/smart-set__pill--off/)
  await expect(row(page$(app), '延时清理')).toHaveClass(/set-row--grey/)
  await row(page$(app), '延时清理').click()
  await expect(visiblePopup(page)).toHaveCount(1)
  // The greyed row opens at the stored 20, so grey is a matter of looks for this row and does not
  // block it.
  expect(await wheelAt(page)).toEqual(['20'])
  await visiblePopup(page).locator('.van-picker__cancel').click()
  await expect(visiblePopup(page)).toHaveCount(0)

  // A slot that is off shows its time greyed and does not open.
  await button.click()
  const slot = (n: number) => page.locator(`.timed-clean__slot[data-slot="${n}"]`)
  await expect(page.locator('.timed-clean__slot .van-cell__title > span').filter({ hasText: /^定时清理/ })).toHaveText(['定时清理一', '定时清理二', '定时清理三', '定时清理四', '定时清理五'])
  await expect(row(slot(1), '时间')).not.toHaveClass(/set-row--grey/)
  await expect(row(slot(2), '时间')).toHaveClass(/set-row--grey/)
  await expect(row(slot(2), '时间').locator('.van-cell__value')).toHaveText('12:00')
  await row(slot(2), '时间').click()
  await page.clock.runFor(300)
  // The one popup counted is the timed-clean popup itself; a picker on top of it would make two,
  // as slot 1 does right after.
  await expect(visiblePopup(page)).toHaveCount(1)
  await row(slot(1), '时间').click()
  await expect(visiblePopup(page)).toHaveCount(2)
  // Slot 1 is on and stands at 7:30; the wheels write it with leading zeros.
  expect(await wheelAt(page)).toEqual(['07', '30'])
})

test('the wheel pickers open at the current values', async ({ app, page, sim }) => {
  // Values at the edges: a delay of 0 is a real choice and reads "0秒", 1505 s splits into 25 and
  // 05, and 725 s into 12 and 05. The single-digit seconds and minutes check the wheels' leading
  // zeros.
  await openSettingsWith(app, sim, boxSettings({ Door: { Delay_ARC: 0, Level_ARC: 1 }, top: { Litter_Species: 3 }, Sterilize: { Time_Ozone: 1505, Time_Dissipate: 725, Timing_Sterilize_H: 2, Timing_Sterilize_M: 5 } }))
  await expect(value(app, '延时升起设定')).toHaveText('0秒')
  await expect(value(app, 'ARC高度设定')).toHaveText('中')
  // Where each opens, and the first and last entries of its first two wheels.
  const cases: Array<[string, string[], string[]]> = [
    ['臭氧杀菌', ['25', '05'], ['20', '39', '00', '59']],
    ['臭氧消散', ['12', '05'], ['10', '24', '00', '59']],
    ['定时开启时间', ['02', '05'], ['00', '23', '00', '59']],
    ['猫砂种类', ['豆腐猫砂（不含矿砂、膨润土）'], []],
    ['ARC高度设定', ['中'], []],
    ['勿扰时段', ['22', '00', '07', '30'], ['00', '23', '00', '59']],
  ]
  for (const [t, at, ends] of cases) {
    await row(page$(app), t).click()
    expect(await wheelAt(page), t).toEqual(at)
    if (ends.length) {
      const seen: Array<string | null> = []
      for (const i of [0, 1]) {
        const items = visiblePopup(page).last().locator('.van-picker-column').nth(i).locator('.van-picker-column__item')
        seen.push(await items.first().textContent(), await items.last().textContent())
      }
      expect(seen, t).toEqual(ends)
    }
    await visiblePopup(page).last().locator('.van-picker__cancel').click()
    await expect(visiblePopup(page), t).toHaveCount(0)
  }
  // The pickers were all left by "取消", so no write may have gone out.
  expect(await sim.requests('device/set_pro')).toHaveLength(0)
})

test('levelling and standby ask first; the overlay waits 2000 ms after the reply, then the toast; power-on goes straight', async ({ app, page, sim }) => {
  await page.clock.install()
  await openSettingsWith(app, sim, boxSettings())
  const dialog = page.locator('.smart-set__dialog')
  const loading = page.locator('.van-toast--loading')
  const commands = () => sim.requests('device/setCommand')

  await row(page$(app), '一键抚平').getByRole('button', { name: '执行' }).click()
  await expect(dialog.locator('.van-dialog__header')).toHaveText('温馨提示')
  await expect(dialog.locator('.van-dialog__message')).toHaveText('确认执行一键抚平吗？')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  expect(await commands()).toHaveLength(0)

  /** Sends a command and follows it on a still clock: the overlay, the request, the 2000 ms, the toast. */
  const follow = async (tap: () => Promise<void>, overlay: string, body: Rec, text: string) => {
    // Both counts are taken before the tap, so that the command and its reply can be told from
    // earlier ones.
    const before = (await commands()).length
    const taken = await app.taken('device/setCommand')
    await withClockStill(page, async () => {
      await tap()
      await expect(loading).toHaveText(overlay)
      await expect.poll(async () => (await commands()).length).toBe(before + 1)
      expect((await commands()).at(-1)!.body).toEqual({ id: DEMO_DEVICE, title: 'state', ...body })
      // The reply is taken in while the clock stands still: its 2000 ms start now.
      await expect.poll(() => app.taken('device/setCommand')).toBe(taken + 1)
      // At 1900 ms the loading overlay must still be up; at 2050 ms the result has taken its
      // place.
      await page.clock.runFor(1900)
      await expect(loading).toHaveText(overlay)
      await page.clock.runFor(150)
      await expect(toast(page)).toHaveText(text)
      await expect(loading).toHaveCount(0)
    })
    // Lets the result toast run out before the next command, whose text may be the same.
    await page.clock.runFor(1600)
  }
  const run = (title: string) => row(page$(app), title).getByRole('button', { name: '执行' })

  await sim.reply({ path: 'device/setCommand', body: OK })
  await run('一键抚平').click()
  // The reply is queued and the dialog opened beforehand; the tap that follow watches is the
  // confirming one, because that sends the command.
  await follow(() => dialog.getByRole('button', { name: '确认执行' }).click(), '通知设备中', { v: 0, cmd: 'Smooth' }, '开始执行')

  // Standby: a tap beside the dialog sends nothing; "关门待机" sends Power 1.
  await run('一键待机').click()
  await expect(dialog.locator('.van-dialog__message')).toHaveText('请选择待机方式')
  await expect(dialog.getByRole('button', { name: '开门待机' })).toBeVisible()
  // The point near the overlay's corner lies outside the dialog. The count stays at the one
  // levelling command.
  await page.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 10, y: 10 } })
  await expect(dialog).toBeHidden()
  expect(await commands()).toHaveLength(1)
  await sim.reply({ path: 'device/setCommand', body: OK })
  await run('一键待机').click()
  // The Power command tells its three uses apart by `v`: 0 switches on, 1 is standby with the door
  // closed, 2 standby with it open.
  await follow(() => dialog.getByRole('button', { name: '关门待机' }).click(), '关门待机中', { v: 1, cmd: 'Power' }, '开始执行')
  await expect(row(page$(app), '一键开机')).toBeVisible()

  // Power-on without a dialog; a busy answer leaves the row as it was.
  await sim.reply({ path: 'device/setCommand', body: { code: 600, info: '设备忙', msg: '设备忙', data: null } })
  // The toast has the page's own wording for a busy box, not the reply's "设备忙".
  await follow(() => run('一键开机').click(), '开机中', { v: 0, cmd: 'Power' }, '设备正忙，请稍后操作')
  await expect(row(page$(app), '一键开机')).toBeVisible()

  // "开门待机" from a running box.
  await push(sim, boxSettings({ top: { Prform_State: 0 } }))
  await expect(row(page$(app), '一键待机')).toBeVisible()
  await sim.reply({ path: 'device/setCommand', body: OK })
  await run('一键待机').click()
  await follow(() => dialog.getByRole('button', { name: '开门待机' }).click(), '开门待机中', { v: 2, cmd: 'Power' }, '开始执行')
  await expect(row(page$(app), '一键开机')).toBeVisible()
})

test('failure roads: a refused or failed write puts the control back and says why; the litter type\'s 600; a failed command', async ({ app, page, sim }) => {
  await page.clock.install()
  await openSettingsWith(app, sim, boxSettings())
  const drive = sw(app, '智能驱赶猫咪')
  // The message comes from `msg`, from `info` when `msg` is empty, and is "网络异常" when there is no
  // reply. In the three cases the switch must return to off.
  const cases: Array<[string, () => Promise<unknown>, string]> = [
    ['600 with msg', () => sim.reply({ path: 'device/set_pro_basicData', body: { code: 600, info: '参数', msg: '设备离线', data: null } }), '设备离线'],
    ['500 with info only', () => sim.reply({ path: 'device/set_pro_basicData', body: { code: 500, info: '服务器错误', msg: '', data: null } }), '服务器错误'],
    ['no reply at all', () => page.route('**/api/v1.device/set_pro_basicData', (r) => r.abort(), { times: 1 }), '网络异常'],
  ]
  for (const [name, arrange, text] of cases) {
    await arrange()
    await drive.click()
    await expect(toast(page), name).toHaveText(text)
    await expect(drive, name).not.toHaveClass(/van-switch--on/)
    // Longer than the toast stays, so that the next case starts with none showing.
    await page.clock.runFor(2500)
  }
  // Not locked: the box's value is taken at once.
  await push(sim, boxSettings({ top: { Switch_Drive: 1 } }))
  await expect(drive).toHaveClass(/van-switch--on/)

  // Code 0: the client shows `info`; the write has ended, so the switch shows the page's value
  // again, and the next snapshot does not move it.
  await sim.reply({ path: 'device/set_pro', body: { code: 0, info: '无权操作', msg: '', data: null } })
  await sw(app, '自动清理').click()
  await expect(toast(page)).toHaveText('无权操作')
  await expect(sw(app, '自动清理')).not.toHaveClass(/van-switch--on/)
  await push(sim, boxSettings({ top: { Switch_Drive: 1 }, Door: { Level_ARC: 2 } }))
  // The height proves that the snapshot was merged before the switch is looked at again.
  await expect(value(app, 'ARC高度设定')).toHaveText('低')
  await expect(sw(app, '自动清理')).not.toHaveClass(/van-switch--on/)
  await page.clock.runFor(2500)

  // The litter type: 600 without msg reads "网络异常" for 4000 ms, and the old type stays.
  // The reply is held until the clock stands still, so that the toast starts on a still clock.
  await sim.reply({ path: 'device/set_pro_basicData', body: { code: 600, info: 'x', msg: '', data: null }, delayMs: 800 })
  const held: Route[] = []
  // A handler that merely collects the request leaves it waiting until the test calls continue().
  await page.route('**/api/v1.device/set_pro_basicData', (r) => void held.push(r))
  await pickRow(app, '猫砂种类', '矿石猫砂')
  await expect.poll(() => held.length).toBe(1)
  await withClockStill(page, async () => {
    await held[0].continue()
    await expect(toast(page)).toHaveText('网络异常')
    await page.unroute('**/api/v1.device/set_pro_basicData')
    await expect(value(app, '猫砂种类')).toHaveText('膨润土')
    // At 3800 ms the toast must still be there and at 4200 ms it must be gone, which brackets its
    // 4000 ms.
    await page.clock.runFor(3800)
    await expect(toast(page)).toHaveText('网络异常')
    await page.clock.runFor(400)
    await expect(toast(page)).toHaveCount(0)
  })
  await page.clock.runFor(600)

  // A failed quiet-window write puts the old window back.
  await page.route('**/api/v1.device/set_pro', (r) => r.abort(), { times: 1 })
  await row(page$(app), '勿扰时段').click()
  await pickWheel(page, ['21', '00'])
  // The start has been moved to 21:00 in the popup; the row must nevertheless return to the full
  // old window once the request fails.
  await visiblePopup(page).last().locator('.van-picker__confirm').click()
  await expect(toast(page)).toHaveText('网络异常')
  await expect(value(app, '勿扰时段')).toHaveText('22:00 - 07:30')
  await page.clock.runFor(2500)

  // A command whose request fails closes its overlay and says so.
  await page.route('**/api/v1.device/setCommand', (r) => r.abort(), { times: 1 })
  await row(page$(app), '一键抚平').getByRole('button', { name: '执行' }).click()
  await page.locator('.smart-set__dialog').getByRole('button', { name: '确认执行' }).click()
  await expect(toast(page)).toHaveText('网络异常')
  // The loading overlay has no time to wait out here: a request that fails must take it down, or
  // the page would stay covered.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
})

test('the device socket closes when the page is covered and a fresh one opens when it shows again', async ({ app, sim }) => {
  await openSettingsWith(app, sim, boxSettings())
  await app.kit('navigateTo', { url: '/pages/perfect/pages/about/index' })
  await socketsOpen(sim, 0)
  // The second argument also lists closed sockets, so the test can tell that one was really
  // closed.
  const closed = (await deviceSockets(sim, true)).filter((s) => s.closedAt !== null)
  expect(closed).toHaveLength(1)
  await app.kit('navigateBack', {})
  await socketsOpen(sim, 1)
  // Values and the new socket's snapshots carry on from where the page was.
  await expect(value(app, '猫砂种类')).toHaveText('膨润土')
  // Zero is a valid litter type, so this also checks that it is not passed over as empty.
  await push(sim, { Litter_Species: 0 })
  await expect(value(app, '猫砂种类')).toHaveText('矿石猫砂')
  // Showing the page again opens a new socket but does not request the settings a second time.
  expect(await sim.requests('device/get_settings')).toHaveLength(1)
  await app.kit('navigateBack', {})
  // Leaving the page closes its socket just as covering it does.
  await socketsOpen(sim, 0)
})

test('a device socket that gives up before its first snapshot ends the mask once the settings are there', async ({ app, page, sim }) => {
  // Closes the device socket in the browser as soon as it is opened, so no snapshot can arrive on
  // any attempt.
  await page.routeWebSocket(/\/api\/websocket/, (ws) => ws.close({ code: 1011, reason: 'gone' }))
  const { storage } = await signedIn(sim)
  // The groups come as JSON texts in this reply, whereas a snapshot carries them as objects. The
  // door's "常开" at the end shows that the text was parsed.
  await sim.reply({ path: 'device/get_settings', body: { code: 200, info: '', msg: '', data: { Switch_Drive: 1, Door: '{"State":1}', Clean: '{}', Sterilize: '{}', Light: '{}' } }, delayMs: 500 })
  // The settings are held back until the mask has been seen, however long the page takes to open.
  const held: Route[] = []
  await page.route('**/api/v1.device/get_settings*', (r) => void held.push(r))
  await app.open(SETTINGS_PAGE + '?id=' + DEMO_DEVICE, storage)
  await expect(page$(app).locator('.smart-set__mask')).toBeVisible()
  await expect.poll(() => held.length).toBe(1)
  await held[0].continue()
  await page.unroute('**/api/v1.device/get_settings*')
  // With the socket given up, the settings reply alone is enough to end the mask. A box that is
  // merely silent keeps it up, as an earlier test checks.
  await expect(page$(app).locator('.smart-set__mask')).toHaveCount(0)
  await expect(sw(app, '智能驱赶猫咪')).toHaveClass(/van-switch--on/)
  await expect(value(app, '舱门日常状态')).toHaveText('常开')
})

test('on the simulated box: each change holds, the box applies it, and a fresh page reads it back', async ({ app, page, sim }) => {
  const { storage } = await signedIn(sim)
  await app.open(SETTINGS_PAGE + '?id=' + DEMO_DEVICE, storage)
  await expect(page$(app).locator('.smart-set__section').first()).toBeVisible()
  // Reads the box's own properties; the empty set changes nothing.
  const box = async () => (await boxControl(app, sim, 'prop', { iotId: DEMO_DEVICE, set: {} })).prop
  await expect(sw(app, '智能驱赶猫咪')).toHaveClass(/van-switch--on/)
  await expect(value(app, '雾化时长（清理时）')).toHaveText('15秒')
  await expect(value(app, '雾化时长（深度杀菌时）')).toHaveText('30秒')

  // Name, action, the field to read from the box and its expected value. No replies are scripted,
  // so a write has to be accepted and applied by the simulated box.
  const steps: Array<[string, () => Promise<unknown>, (p: Rec) => unknown, unknown]> = [
    ['驱赶 off', () => sw(app, '智能驱赶猫咪').click(), (p) => p.Switch_Drive, 0],
    ['ARC 低', () => pickRow(app, 'ARC高度设定', '低'), (p) => p.Door.Level_ARC, 2],
    ['延时清理 45', () => pickRow(app, '延时清理', '45'), (p) => p.Clean.Time_Delay, 45],
    ['猫砂 矿石', () => pickRow(app, '猫砂种类', '矿石猫砂'), (p) => p.Litter_Species, 0],
    ['雾化 20', () => pickRow(app, '雾化时长（清理时）', '20'), (p) => p.Sterilize.Time_H2O2, 20],
    ['臭氧 25:05', async () => {
      await row(page$(app), '臭氧杀菌').click()
      await pickWheel(page, ['25', '05'])
    }, (p) => p.Sterilize.Time_Ozone, 1505],
    ['深度杀菌 on', () => sw(app, '定时深度杀菌/除臭').click(), (p) => p.Sterilize.Switch_Deep, 1],
  ]
  for (const [name, act, read, expected] of steps) {
    await act()
    // Polled because the box applies a write after the tap has returned. Waiting here also keeps
    // the steps from overlapping.
    await expect.poll(async () => read(await box()), name).toBe(expected)
  }
  // Every snapshot since has carried the new values, and the page kept them.
  await expect(sw(app, '智能驱赶猫咪')).not.toHaveClass(/van-switch--on/)
  // Still the wheel's wording with "05". The fresh page below builds its text from the box's 1505
  // seconds and reads "25分 5秒".
  await expect(value(app, '臭氧杀菌')).toHaveText('25分05秒')
  await expect(sw(app, '定时深度杀菌/除臭')).toHaveClass(/van-switch--on/)

  // A fresh page reads them back from the box.
  await page.goto('about:blank')
  await page.goto(app.url + '#' + SETTINGS_PAGE + '?id=' + DEMO_DEVICE)
  await expect(page$(app).locator('.smart-set__section').first()).toBeVisible()
  for (const [t, text] of [['ARC高度设定', '低'], ['延时清理', '45秒'], ['猫砂种类', '矿石猫砂'], ['雾化时长（清理时）', '20秒'], ['臭氧杀菌', '25分 5秒']]) {
    await expect(value(app, t), t).toHaveText(text)
  }
  await expect(sw(app, '智能驱赶猫咪')).not.toHaveClass(/van-switch--on/)
  await expect(sw(app, '定时深度杀菌/除臭')).toHaveClass(/van-switch--on/)

  // While the box works it keeps its litter type: the server's reason for 4000 ms, the old type stays.
  await boxControl(app, sim, 'prop', { iotId: DEMO_DEVICE, set: { Prform_State: 5 } })
  await pickRow(app, '猫砂种类', '膨润土')
  await expect(toast(page)).toHaveText('设备工作中，暂不能更换猫砂种类')
  await expect(value(app, '猫砂种类')).toHaveText('矿石猫砂')
  // The refusal is checked at the box as well: it still has type 0, so the page did not merely
  // hide an accepted change.
  expect((await box()).Litter_Species).toBe(0)
})

test('on the simulated box: levelling, standby with the door closed and power-on change its state', async ({ app, page, sim }) => {
  await page.clock.install()
  const { storage } = await signedIn(sim)
  await app.open(SETTINGS_PAGE + '?id=' + DEMO_DEVICE, storage)
  const state = async () => (await boxControl(app, sim, 'prop', { iotId: DEMO_DEVICE, set: {} })).prop.Prform_State
  const dialog = page.locator('.smart-set__dialog')
  const run = (title: string) => row(page$(app), title).getByRole('button', { name: '执行' })
  /** Taps on a still clock: once the reply is taken in, 2000 ms on the page's clock bring the toast. */
  const started = (tap: () => Promise<void>) =>
    withClockStill(page, async () => {
      // Read before the tap, because the 2000 ms may be run off only after this very reply has
      // been taken in.
      const taken = await app.taken('device/setCommand')
      await tap()
      await expect.poll(() => app.taken('device/setCommand')).toBe(taken + 1)
      await page.clock.runFor(2000)
      await expect(toast(page)).toHaveText('开始执行')
    })

  await run('一键抚平').click()
  await started(() => dialog.getByRole('button', { name: '确认执行' }).click())
  expect(await state()).toBe(2)
  // Finishes the levelling run. The box has to be back in state 0 before standby is tried.
  await boxControl(app, sim, 'step', { iotId: DEMO_DEVICE })
  await expect.poll(state).toBe(0)

  await run('一键待机').click()
  await started(() => dialog.getByRole('button', { name: '关门待机' }).click())
  expect(await state()).toBe(18)
  await expect(row(page$(app), '一键开机')).toBeVisible()
  // The next command ends in the same "开始执行", so the old toast must be gone before it is sent.
  await page.clock.runFor(1600)
  await expect(toast(page)).toHaveCount(0)

  // Power-on has no dialog, so the tap on the row itself is the one that sends.
  await started(() => run('一键开机').click())
  expect(await state()).toBe(0)
  await expect(row(page$(app), '一键待机')).toBeVisible()
})

test('the same write is sent once while its reply is awaited; another value goes at once', async ({ app, sim }) => {
  await openSettingsWith(app, sim, boxSettings())
  // Three accepting replies: two for the writes that go out during the wait and one for the repeat
  // at the end.
  await sim.reply({ path: 'device/set_pro', body: OK, delayMs: 1500, times: 3 })
  // The replies wait until all three picks are made, however slowly the picks go.
  const held: Route[] = []
  await app.page.route('**/api/v1.device/set_pro', (r) => void held.push(r))
  await pickRow(app, 'ARC高度设定', '低')
  await pickRow(app, 'ARC高度设定', '低')
  await pickRow(app, 'ARC高度设定', '中')
  // Three picks, two requests: the second "低" equals the write still awaited and is dropped, while
  // "中" differs and goes out.
  await expect.poll(() => held.length).toBe(2)
  for (const [i, r] of held.entries()) {
    await r.continue()
    // Let through one by one, so the reply for "中" is taken in last and the final height does not
    // depend on chance.
    await expect.poll(() => app.taken('device/set_pro')).toBe(i + 1)
  }
  await app.page.unroute('**/api/v1.device/set_pro')
  await expect(value(app, 'ARC高度设定')).toHaveText('中')
  expect((await sim.requests('device/set_pro')).map((r) => r.body.v)).toEqual(['{"Level_ARC":2}', '{"Level_ARC":1}'])
  // Once answered, the same value may be written again.
  await pickRow(app, 'ARC高度设定', '低')
  await expect.poll(async () => (await sim.requests('device/set_pro')).length).toBe(3)
  await expect(value(app, 'ARC高度设定')).toHaveText('低')
})

test('a switch turned on, off and on again before any reply ends on, with each change sent', async ({ app, sim }) => {
  await openSettingsWith(app, sim, boxSettings({ top: { Switch_Drive: 0 } }))
  await sim.reply({ path: 'device/set_pro_basicData', body: OK, delayMs: 1500, times: 3 })
  // Three taps give 1, 0, 1. The last repeats the value of the first while that may still be
  // unanswered, yet it must be sent, because the write just before it was a 0.
  for (let i = 0; i < 3; i++) await sw(app, '智能驱赶猫咪').click()
  await expect.poll(async () => (await sim.requests('device/set_pro_basicData')).map((r) => r.body.v)).toEqual([1, 0, 1])
  // Once the three replies are in, the last choice stands.
  await expect.poll(() => app.taken('device/set_pro_basicData')).toBe(3)
  await expect(sw(app, '智能驱赶猫咪')).toHaveClass(/van-switch--on/)
})
