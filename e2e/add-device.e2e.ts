/*
 * Drives the mini-program's pages in a browser against a simulated phone, box and server, and
 * checks both what the user sees and what each side received. Most tests set the scene, let
 * scanned() reach the end of a scan, linked() open the Wi-Fi page and provision() send the
 * network, in that order, because each helper starts on the page where the one before stops. Time
 * is shared state: openHeld() freezes the page clock, so a timer fires when a test advances it,
 * and timings can be checked to the millisecond. Simulator answers come from outside that clock,
 * hence the settle calls and polling between steps.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'
import { Air, content, phoneCalls, type BoxSetting } from './ble'

// Adding a litter box over Bluetooth on the simulated phone: the scan list, the Wi-Fi page,
// the provisioning frames as the simulated box gets them, the binding and the pages' texts.
// The page clock is held; the air moves only when a test runs the clock.

const T0 = new Date('2026-12-30T09:00:00+08:00').getTime()
/**
 * Must lie ahead of whatever time the page reaches while loading, since pauseAt moves the clock
 * forward and cannot go back. The minute after T0 is that margin.
 */
const HELD = T0 + 60_000
/**
 * HOME and SCAN carry a leading slash because they are passed to open and navigateTo, while
 * data-route has none, hence the slice(1) in comparisons. WIFI is just compared, so it is written
 * without the slash.
 */
const HOME = '/pages/index/index'
const SCAN = '/pages/add_device/pages/index/index'
const WIFI = 'pages/add_device/pages/wifi/index'
const FOREIGN_DEVICE = 'Q7A7A1F90D'
const DEMO_DEVICE = 'Q7A8F3A21C'
/**
 * Has to agree with the default query of scanned() and with the coordinate text expected in the
 * bind request.
 */
const POSITION = { longitude: 121.473701, latitude: 31.230416 }

/**
 * Filtering on visibility keeps toasts that are hidden but still in the DOM from matching, so a
 * count of zero means that none is showing.
 */
const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true })
const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true })
/**
 * Built from app.top() at each call, so call it again after a navigation instead of keeping the
 * locator from the earlier page.
 */
const tiles = (app: AppDriver) => app.top().locator('[data-test="device-tile"]')
const rows = (app: AppDriver) => app.top().locator('[data-test="wifi-row"]')
const sheet = (page: Page) => page.locator('.wifi-sheet').filter({ visible: true })

async function session(sim: SimControl) {
  const { token, user } = await sim.login()
  return { token, user }
}

/** Opens a page with the clock installed, then holds the clock. */
async function openHeld(page: Page, app: AppDriver, route: string, storage: Record<string, unknown>) {
  // Installed before the page loads so that its timers belong to the controlled clock from the
  // start. The clock still ticks during loading and is paused afterwards; pausing it first would
  // leave timers needed by the loading stuck.
  await page.clock.install({ time: T0 })
  await app.open(route, storage)
  await page.clock.pauseAt(HELD)
}

/** The scan list opened by the page itself, with a position; the scan run to its end. */
async function scanned(page: Page, app: AppDriver, air: Air, storage: Record<string, unknown>, query = '?lng=121.473701&lat=31.230416') {
  await openHeld(page, app, HOME, storage)
  await app.kit('navigateTo', { url: SCAN + query })
  await expect(app.top()).toHaveAttribute('data-route', SCAN.slice(1))
  // The scan starts 100 ms after the adapter is opened and stops at 10,000 ms, so 100 + 9,900
  // covers it exactly. The report has to be awaited between the two runs, while discovery is on.
  await air.run(100)
  await air.reports(1)
  await air.run(9900)
  await expect(app.top().getByText('已搜索到设备')).toBeVisible()
}

/** From the scan list to the Wi-Fi page's list of networks, checking the link's timers on the way. */
async function linked(page: Page, app: AppDriver, air: Air, tag: string) {
  // Needs the scan list on top with a tile containing the tag. No new scan is needed if the list
  // still shows the box, as after going back from the Wi-Fi page.
  await tiles(app).filter({ hasText: tag }).click()
  await expect(app.top()).toHaveAttribute('data-route', WIFI)
  await air.settle()
  await expect(toast(page)).toHaveText('设备连接成功')
  // Five seconds cover the link's timetable: MTU at 1 s, set-up at 2 s, frame 0 at 3 s, the list
  // request at 4 s and the end of the spinner at 5 s. Separate runs stop the clock at each of
  // these points, so the answer to one step can arrive before the next is due.
  for (const step of [1000, 1000, 1000, 1000, 1000]) await air.run(step)
}

/** Picks a network, types its password and runs the chain: `pauses` of 500 ms, one after each frame but the last. */
async function provision(page: Page, app: AppDriver, air: Air, ssid: string, password: string, pauses = 3) {
  // hasText matches substrings, so a name may fit several rows, and a click on more than one match
  // would be an error. first() settles it.
  await rows(app).filter({ hasText: ssid }).first().click()
  // The sheet slides up on the page's clock.
  await air.run(400)
  await sheet(page).getByPlaceholder('请输入Wi-Fi密码').fill(password)
  await sheet(page).getByRole('button', { name: '确认连接' }).click()
  for (let i = 0; i < pauses; i++) await air.run(500)
}

test.describe('the road', () => {
  test('the demo user adds a box from the home tab: scan, list, network, password, the box bound and online', async ({ app, page, sim }) => {
    const air = new Air(page, sim.url)
    const [box] = await air.scene({ boxes: [{ tag: 'A7F3C2' }], foreign: [{ name: 'BLUFI_DEVICE' }] })
    const said: string[] = []
    // Attached before the page opens so that messages logged during loading are included in the
    // secrecy check at the end.
    page.on('console', (m) => said.push(m.text()))
    // An init script runs before the page's own scripts in each new document, so it must be
    // registered before openHeld() navigates.
    await page.addInitScript((p) => ((window as any).__kitSimPhone = { position: p }), POSITION)

    await openHeld(page, app, HOME, await session(sim))
    await app.top().getByRole('button', { name: '添加' }).click()
    await expect(app.top()).toHaveAttribute('data-route', SCAN.slice(1))
    // No page time has passed since the tap, so discovery has not started yet. The text appears
    // once the first 100 ms have run.
    await expect(app.top().getByText('正在搜索附近的设备')).toBeHidden()
    await air.run(100)
    await expect(app.top().getByText('正在搜索附近的设备')).toBeVisible()
    await expect(app.top().getByText('请尽量将手机靠近要添加的设备')).toBeVisible()
    await air.reports(2)
    await air.run(9900)
    await expect(app.top().getByText('已搜索到设备')).toBeVisible()
    await expect(tiles(app)).toHaveCount(1)
    await expect(tiles(app)).toContainText('绒团伙伴')
    await expect(tiles(app)).toContainText('A7F3C2')
    // The advertised name starts with TABBYX; the tile has to show the product name and the tag
    // instead.
    await expect(tiles(app)).not.toContainText('TABBYX')

    await linked(page, app, air, 'A7F3C2')
    await expect(rows(app)).toHaveCount(4)
    await expect(rows(app).first()).toContainText('TabbyHome')
    await expect(rows(app).first()).toContainText('点击选择')

    await provision(page, app, air, 'TabbyHome', 'miaomiao2024')
    await expect(dialog(page)).toContainText('连接成功路由器【TabbyHome】')
    await expect(toast(page)).toHaveText('绑定成功')
    const bind = await sim.requests('device/bindDevice')
    // Comparing the whole array also proves that exactly one bind request was sent. The coordinate
    // is a JSON text holding two strings, longitude first, not an array of numbers.
    expect(bind.map((r) => r.body)).toEqual([
      {
        iotId: box.identity.DeviceId,
        deviceSecret: box.identity.DeviceSecret,
        productKey: 'cn-north-4',
        deviceType: box.identity.ProductKey,
        deviceName: '绒团伙伴智能猫砂盆',
        nickname: '绒团伙伴智能猫砂盆',
        coordinate: '["121.473701","31.230416"]',
      },
    ])
    // The two runs pin the delay from both sides: still on the Wi-Fi page at 1,499 ms after the
    // binding, on the home page at 1,500 ms.
    await air.run(1499)
    await expect(app.top()).toHaveAttribute('data-route', WIFI)
    await air.run(1)
    await expect(app.top()).toHaveAttribute('data-route', HOME.slice(1))
    // A stack of one page means the add-device pages were removed and not merely covered, so
    // "back" cannot return to a finished pairing.
    expect(await page.evaluate(() => (window as any).__kit.getCurrentPages().length)).toBe(1)
    // The link ended with the page, and no failure was shown for it.
    await expect.poll(async () => (await air.boxes())[0].connected).toBe(false)
    await expect(page.getByText('设备配网失败！')).toHaveCount(0)

    await dialog(page).getByRole('button', { name: '确定' }).click()
    // toEqual rejects extra fields, so this also fails if the Wi-Fi password is ever stored beside
    // the name.
    expect(await app.storage('wifikey')).toEqual({ ssid: 'TabbyHome' })
    await air.run(3000)
    await expect(app.top().locator('.home-card, [class*="card"]').filter({ hasText: '绒团伙伴智能猫砂盆' }).first()).toContainText('设备在线')

    await app.kit('navigateTo', { url: '/pages/device/pages/index/index?id=' + box.identity.DeviceId })
    await expect(app.top().locator('img[alt="在线"]')).toBeVisible()

    // Nothing the box was handed, nor its secret, reached the console.
    const text = said.join('\n')
    for (const secret of ['miaomiao2024', box.identity.DeviceSecret, 'TabbyHome']) expect(text).not.toContain(secret)
    // The recorded phone calls are turned into one string so that a secret is found at any depth
    // of the arguments. Unlike the console check above, this one does not cover the network name.
    const calls = JSON.stringify(await page.evaluate(() => (window as any).__kitSim.calls))
    for (const secret of ['miaomiao2024', box.identity.DeviceSecret]) expect(calls).not.toContain(secret)
  })
})

/**
 * Simulates going to the background and coming back. The property is configurable because a second
 * call has to redefine it, and the event is dispatched by hand because changing the property fires
 * nothing.
 */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', { value: v ? 'visible' : 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }, visible)
}

/**
 * Reads the last entry of the page stack, which is the page on top. The result is a plain object
 * because evaluate can hand back just serialisable values.
 */
function topEntry(page: Page): Promise<{ route: string; options: Record<string, string> }> {
  return page.evaluate(() => {
    const pages = (window as any).__kit.getCurrentPages()
    const p = pages[pages.length - 1]
    return { route: p.route as string, options: { ...p.options } }
  })
}

test.describe('the scan list', () => {
  test('lists each litter box once, never a foreign device nor the second of a report, for the 10 s of a scan', async ({ app, page, sim }) => {
    const air = new Air(page, sim.url)
    // E5F6 is a litter box too, but it shares a report with the foreign device and comes second in
    // it. That is why one tile is expected from two boxes.
    await air.scene({
      boxes: [{ tag: 'A1B2' }, { tag: 'E5F6' }],
      foreign: [{ name: 'BLUFI_DEVICE' }, { name: 'Mi Smart Band 7', services: ['0000FEE0-0000-1000-8000-00805F9B34FB'] }],
      together: [['BLUFI_DEVICE', 'E5F6']],
      reportEveryMs: 40,
    })
    await openHeld(page, app, HOME, await session(sim))
    await app.kit('navigateTo', { url: SCAN })
    await expect(app.top().locator('.add-device__title')).toHaveText('添加设备')
    await expect(app.top().getByText('附近可添加的设备')).toBeVisible()
    // Before the adapter reports the scan, the page shows what it found: nothing yet.
    await expect(app.top().getByText('未搜索到设备，请手动添加')).toBeVisible()
    await air.run(100)
    await expect(app.top().locator('[data-test="searching"]')).toBeVisible()
    await expect(tiles(app)).toHaveCount(0)
    // Every device again and again: the duplicates change nothing.
    await air.reports(20)
    // With the 100 ms above this makes 9,999 ms, the last moment at which the scan is still on;
    // the next millisecond ends it.
    await air.run(9899)
    await expect(app.top().getByText('正在搜索附近的设备')).toBeVisible()
    await air.run(1)
    await expect(tiles(app)).toHaveCount(1)
    await expect(tiles(app)).toHaveText(/绒团伙伴\s*A1B2/)
    const [open] = await phoneCalls(page, 'openBluetoothAdapter')
    const [start] = await phoneCalls(page, 'startBluetoothDevicesDiscovery')
    const [stop] = await phoneCalls(page, 'stopBluetoothDevicesDiscovery')
    // Measured from the opening of the adapter, not from discovery: the 10 s include the 100 ms
    // before the scan starts, so discovery itself lasts 9.9 s.
    expect([start.at - open.at, stop.at - open.at]).toEqual([100, 10000])
    // With allowDuplicatesKey the platform reports the same device repeatedly, which leaves it to
    // the page to keep one tile per box.
    expect(start.args).toEqual([{ services: ['0000FFFF-0000-1000-8000-00805F9B34FB'], allowDuplicatesKey: true }])
  })

  test('a new scan after the Wi-Fi page starts with an empty list', async ({ app, page, sim }) => {
    const air = new Air(page, sim.url)
    await air.scene({ boxes: [{ tag: 'OLD1' }] })
    await scanned(page, app, air, await session(sim))
    await tiles(app).click()
    await expect(app.top()).toHaveAttribute('data-route', WIFI)
    await air.settle()
    await app.kit('navigateBack', {})
    await expect(app.top()).toHaveAttribute('data-route', SCAN.slice(1))
    // Changed after the return to the list and before the search, so the new scan meets a
    // different box. One tile with NEW2 then proves that the OLD1 tile was cleared, not just
    // joined by another.
    await air.scene({ boxes: [{ tag: 'NEW2' }] })
    await app.top().getByText('重新搜索').click()
    await air.run(100)
    await air.reports(1)
    await air.run(9900)
    await expect(tiles(app)).toHaveCount(1)
    await expect(tiles(app)).toContainText('NEW2')
  })

  const refusals: Array<[string, Record<string, string>, string]> = [
    ['Bluetooth off', { bluetooth: 'off' }, '请确认手机和微信的蓝牙都已打开'],
    ['discovery refused', { bleDiscovery: 'fail' }, '请检查蓝牙状态'],
  ]
  for (const [what, phone, text] of refusals) {
    test(`${what}: "${text}", nothing found, "重新搜索" offered`, async ({ app, page, sim }) => {
      // The phone's refusal must be in place before the page loads. The loop makes one test per
      // entry, each with its own settings.
      await page.addInitScript((p) => ((window as any).__kitSimPhone = p), phone)
      const air = new Air(page, sim.url)
      await openHeld(page, app, HOME, await session(sim))
      await app.kit('navigateTo', { url: SCAN })
      await air.run(100)
      await expect(toast(page)).toHaveText(text)
      // Runs to the usual end of a scan, so the refused one is shown to end in the same "nothing
      // found" state and leaves a way to try again.
      await air.run(9900)
      await expect(app.top().getByText('未搜索到设备，请手动添加')).toBeVisible()
      await expect(app.top().getByText('重新搜索')).toBeVisible()
      await expect(tiles(app)).toHaveCount(0)
    })
  }

  test('without a position, and with a browser-style id and an odd name: the values arrive as sent, the position as null', async ({ app, page, sim }) => {
    const air = new Air(page, sim.url)
    // These characters break a query that is not encoded: & starts a new parameter, # cuts the
    // rest off and + can turn into a space. Decoding twice would fail as well, since %m0 is not a
    // valid escape. The exact comparison of the page options below relies on this.
    const [box] = await air.scene({ boxes: [{ tag: 'Q&x=1#', deviceId: 'Xk3+/q9L%m0w==' }] })
    await scanned(page, app, air, await session(sim), '')
    await expect(tiles(app)).toContainText('Q&x=1#')
    await linked(page, app, air, 'Q&x=1#')
    expect(await topEntry(page)).toEqual({ route: WIFI, options: { dev_id: 'Xk3+/q9L%m0w==', dev_name: 'TABBYX-MSP-Q&x=1#' } })
    expect((await air.boxes())[0].connected).toBe(true)
    await provision(page, app, air, 'TabbyHome', 'miaomiao2024')
    await expect(toast(page)).toHaveText('绑定成功')
    expect((await sim.requests('device/bindDevice')).map((r) => r.body)).toEqual([expect.objectContaining({ iotId: box.identity.DeviceId, coordinate: null })])
  })
})

test.describe('the link', () => {
  test('MTU at 1 s, set-up at 2 s, frame 0 a second after notifications, the list at 4 s, the spinner a second after the list', async ({ app, page, sim }) => {
    const air = new Air(page, sim.url)
    await air.scene({ boxes: [{ tag: 'T1M3' }] })
    await scanned(page, app, air, await session(sim))
    await tiles(app).click()
    await expect(app.top()).toHaveAttribute('data-route', WIFI)
    await air.settle()
    await expect(toast(page)).toHaveText('设备连接成功')
    const [connect] = await phoneCalls(page, 'createBLEConnection')
    // The moment of the connect call is the zero point for the times below. Each 999 + 1 pair
    // shows that a step has not happened just before its time and has happened on it.
    const t = connect.at
    await expect(app.top().locator('[data-test="wifi-loading"]')).toBeVisible()
    await air.run(999)
    expect(await phoneCalls(page, 'setBLEMTU')).toEqual([])
    await air.run(1)
    expect(await phoneCalls(page, 'setBLEMTU')).toEqual([{ args: [{ deviceId: connect.args[0].deviceId, mtu: 512 }], at: t + 1000 }])
    await air.run(999)
    expect(await phoneCalls(page, 'getBLEDeviceServices')).toEqual([])
    await air.run(1)
    expect((await phoneCalls(page, 'getBLEDeviceServices')).map((c) => c.at)).toEqual([t + 2000])
    // Notifications are switched on for the FF02 characteristic, while the writes checked at the
    // end go to FF01. Mixing them up would leave the page either deaf or unable to send.
    expect((await phoneCalls(page, 'notifyBLECharacteristicValueChange')).map((c) => c.args[0])).toEqual([
      { deviceId: connect.args[0].deviceId, serviceId: '0000FFFF-0000-1000-8000-00805F9B34FB', characteristicId: '0000FF02-0000-1000-8000-00805F9B34FB', state: true },
    ])
    await air.run(999)
    expect(await air.got('T1M3')).toEqual([])
    await air.run(1)
    // An entry of got() is the frame's kind, its sequence number and the time it arrived.
    // Numbering starts at 0 with the security frame and runs on through the whole link.
    expect(await air.got('T1M3')).toEqual([['security', 0, t + 3000]])
    await air.run(1000)
    expect(await air.got('T1M3')).toEqual([['security', 0, t + 3000], ['list', 1, t + 4000]])
    expect((await air.frames('T1M3')).filter((f) => f.dir === 'in').map((f) => f.hex)).toEqual(['04020001114202', '24000100'])
    await air.run(999)
    await expect(app.top().locator('[data-test="wifi-loading"]')).toBeVisible()
    await air.run(1)
    await expect(rows(app)).toHaveCount(4)
    expect((await phoneCalls(page, 'writeBLECharacteristicValue')).map((c) => c.args[0].characteristicId)).toEqual([
      '0000FF01-0000-1000-8000-00805F9B34FB',
      '0000FF01-0000-1000-8000-00805F9B34FB',
    ])
  })

  test('a slow set-up: the first list request waits for frame 0', async ({ app, page, sim }) => {
    const air = new Air(page, sim.url)
    await air.scene({ boxes: [{ tag: 'SLOW', delays: { setup: 1500 } }] })
    await scanned(page, app, air, await session(sim))
    await tiles(app).click()
    await air.settle()
    const [connect] = await phoneCalls(page, 'createBLEConnection')
    // Eighteen steps make 9 s, enough for frame 0 and the list at 7.5 s and for the spinner, which
    // goes a second later at 8.5 s.
    for (let i = 0; i < 18; i++) await air.run(500)
    // Services, characteristics and notifications take 1.5 s each: frame 0 at 2 + 4.5 + 1 s.
    expect(await air.got('SLOW')).toEqual([['security', 0, connect.at + 7500], ['list', 1, connect.at + 7500]])
    await expect(rows(app)).toHaveCount(4)
  })

  const refusedConnects: Array<[string, number, boolean]> = [
    ['refused as already connected closes that link', -1, true],
    ['that fails otherwise closes nothing', 10003, false],
  ]
  for (const [what, code, closes] of refusedConnects) {
    test(`a connect ${what}, goes back to the list, and picking again connects`, async ({ app, page, sim }) => {
      const air = new Air(page, sim.url)
      // One failure code is queued, so the first connect is refused and the second, after the tile
      // is picked again, goes through.
      const [box] = await air.scene({ boxes: [{ tag: 'BUSY', connectFails: [code] }] })
      await scanned(page, app, air, await session(sim))
      await tiles(app).click()
      await air.settle()
      await expect(toast(page)).toHaveText('设备连接失败,请检查重试')
      await air.run(500)
      await expect(app.top()).toHaveAttribute('data-route', SCAN.slice(1))
      // Code -1 must close the existing link, or it would go on blocking the box. For the other
      // code there is no link to close, and an empty list proves that no close call was made.
      expect((await phoneCalls(page, 'closeBLEConnection')).map((c) => c.args[0])).toEqual(closes ? [{ deviceId: box.deviceId }] : [])
      await tiles(app).click()
      await air.settle()
      await expect(toast(page)).toHaveText('设备连接成功')
      await expect(app.top()).toHaveAttribute('data-route', WIFI)
    })
  }

  test('a drop before the set-up: "设备配网失败！", the set-up fails quietly, the list request fails with the platform\'s text', async ({ app, page, sim }) => {
    const air = new Air(page, sim.url)
    await air.scene({ boxes: [{ tag: 'GONE' }] })
    await scanned(page, app, air, await session(sim))
    await tiles(app).click()
    await air.settle()
    // 1.5 s falls between the MTU request at 1 s and the set-up at 2 s, so the link drops before
    // any service is looked up.
    await air.run(1500)
    expect(await air.drop('GONE')).toEqual({ dropped: true })
    await expect(toast(page)).toHaveText('设备配网失败！')
    // Brings the clock to 4 s, when the list request is due. A set-up that failed does not hold
    // the request back as a slow one does: the write is tried, and its error text reaches the
    // dialog.
    await air.run(2500)
    await expect(dialog(page)).toContainText('writeBLECharacteristicValue:fail no connection')
    expect(await air.got('GONE')).toEqual([])
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await air.run(300)
    await expect(app.top().getByText('未获取到wifi列表')).toBeVisible()
    await expect(app.top().getByRole('button', { name: '重新获取' })).toBeVisible()
  })

  test('a drop in the chain: the write fails, then "设备配网失败！" and the overlay goes', async ({ app, page, sim }) => {
    const air = new Air(page, sim.url)
    await air.scene({ boxes: [{ tag: 'DROP', dropOn: 'password' }] })
    await scanned(page, app, air, await session(sim))
    await linked(page, app, air, 'DROP')
    // Two pauses lead from opmode through ssid to password, the frame at which this box drops the
    // link. A third would run the clock past the failure being checked.
    await provision(page, app, air, 'TabbyHome', 'miaomiao2024', 2)
    await expect(toast(page)).toHaveText('设备配网失败！')
    expect((await air.got('DROP')).map((f) => f[0])).toEqual(['security', 'list', 'opmode', 'ssid', 'password'])
    await air.run(5000)
    await expect(toast(page)).toBeHidden()
  })

  test('leaving the Wi-Fi page, by back or to the background, closes the link without a failure and ends its timers', async ({ app, page, sim }) => {
    const air = new Air(page, sim.url)
    await air.scene({ boxes: [{ tag: 'AWAY' }] })
    await scanned(page, app, air, await session(sim))
    await tiles(app).click()
    await air.settle()
    await air.run(1500)
    await app.kit('navigateBack', {})
    await air.settle()
    await expect.poll(async () => (await air.boxes())[0].connected).toBe(false)
    // Passes the times at which the set-up, frame 0 and the list request would have been due, so a
    // timer that survived the page would show up in the next two checks.
    await air.run(5000)
    expect(await phoneCalls(page, 'getBLEDeviceServices')).toEqual([])
    expect(await air.got('AWAY')).toEqual([])
    await expect(page.getByText('设备配网失败！')).toHaveCount(0)

    await linked(page, app, air, 'AWAY')
    await expect(rows(app)).toHaveCount(4)
    // The second way of leaving: the page stays on top but is hidden. It has to close the link all
    // the same, and becoming visible again must not report that as a failure.
    await setVisible(page, false)
    await air.settle()
    await expect.poll(async () => (await air.boxes())[0].connected).toBe(false)
    await setVisible(page, true)
    await air.run(3000)
    await expect(page.getByText('设备配网失败！')).toHaveCount(0)
  })
})

/**
 * Padding keeps two digits per byte: 10 becomes "0a". Without it the digits would run together and
 * different byte lists could give the same text.
 */
const hexOf = (bytes: number[]) => bytes.map((b) => b.toString(16).padStart(2, '0')).join('')
const utf8 = (s: string) => Array.from(new TextEncoder().encode(s))

test.describe('provisioning', () => {
  test('the chain: opmode, the SSID and the password in two fragments each, connect, numbered on and 500 ms apart', async ({ app, page, sim }) => {
    const air = new Air(page, sim.url)
    // Both values are too long for one frame. The SSID has 15 UTF-8 bytes (four characters of 3
    // bytes and three of 1), the password 17 (13 characters of 1 byte and two of 2), whereas the
    // 12 bytes of miaomiao2024 in the other tests fit into one.
    await air.scene({ boxes: [{ tag: 'CHN1', networks: [{ ssid: '猫咪之家-5G', password: 'pässwörd-123456', rssi: -50 }] }] })
    await scanned(page, app, air, await session(sim))
    await linked(page, app, air, 'CHN1')
    // The steps of provision() are written out here because the loading toast and the arrival time
    // of the first frame have to be read before the clock moves on.
    await rows(app).first().click()
    await air.run(400)
    await sheet(page).getByPlaceholder('请输入Wi-Fi密码').fill('pässwörd-123456')
    await sheet(page).getByRole('button', { name: '确认连接' }).click()
    await expect(toast(page)).toHaveText('连接中')
    await air.settle()
    // Opmode is the last frame to have arrived at this point, so its time is the base for the
    // spacing of the others.
    const t = (await air.got('CHN1')).at(-1)![2]
    for (let i = 0; i < 5; i++) {
      await air.run(499)
      // Security, list and opmode make three frames before the first pause. In round i there must
      // still be 3 + i of them after 499 ms, and the last millisecond lets the next one out.
      expect(await air.got('CHN1')).toHaveLength(3 + i)
      await air.run(1)
    }
    expect((await air.got('CHN1')).slice(2)).toEqual([
      ['opmode', 2, t],
      ['ssid', 3, t + 500],
      ['ssid', 4, t + 1000],
      ['password', 5, t + 1500],
      ['password', 6, t + 2000],
      ['connect', 7, t + 2500],
    ])
    const frames = await air.frames('CHN1')
    expect(frames.filter((f) => f.dir === 'in').slice(2, 5).map((f) => f.hex)).toEqual([
      '08020201011' + '37e',
      '0912030e0f00e78cabe592aae4b98be5aeb6f769',
      '09020403' + '2d3547' + 'fdfa',
    ])
    expect(frames.find((f) => f.kind === 'connect')!.hex).toBe('0c000700')
    // The password as UTF-8, whatever its characters.
    expect(hexOf(content(frames, 'password'))).toBe(hexOf(utf8('pässwörd-123456')))
    await expect(dialog(page)).toContainText('连接成功路由器【猫咪之家-5G】')
  })

  const failures: Array<[string, BoxSetting, string, string]> = [
    ['a wrong password', { tag: 'F1' }, 'wrong-pass', '连接失败，请重试'],
    ['a bare 3-byte report', { tag: 'F2', bareFailure: true }, 'wrong-pass', '连接失败，请重试'],
  ]
  for (const [what, box, password, text] of failures) {
    test(`${what}: "${text}", the overlay gone, nothing bound`, async ({ app, page, sim }) => {
      const air = new Air(page, sim.url)
      await air.scene({ boxes: [box] })
      await scanned(page, app, air, await session(sim))
      await linked(page, app, air, box.tag)
      await provision(page, app, air, 'TabbyHome', password)
      await expect(dialog(page)).toContainText(text)
      await expect(page.locator('.van-toast--loading').filter({ visible: true })).toHaveCount(0)
      // The wait comes before the checks so that a late bind request would be caught. The stored
      // network name must be missing too, because it is kept after a successful connection and not
      // after an attempt.
      await air.run(3000)
      expect(await sim.requests('device/bindDevice')).toEqual([])
      expect(await app.storage('wifikey')).toBeNull()
    })
  }

  // The last number is the count of 500 ms pauses needed to reach the refused frame: 0 for opmode,
  // which goes out on the click, up to 3 for connect.
  const refusedWrites: Array<['opmode' | 'ssid' | 'password' | 'connect', string, number]> = [
    ['opmode', '写入WIFI名失败', 0],
    ['ssid', '写入WIFI名失败2', 1],
    ['password', '写入wifi密码失败', 2],
    ['connect', '密码写入结果失败', 3],
  ]
  for (const [kind, text, pauses] of refusedWrites) {
    test(`a refused ${kind} write stops the chain with "${text}"`, async ({ app, page, sim }) => {
      const air = new Air(page, sim.url)
      await air.scene({ boxes: [{ tag: 'W1', failWrites: [kind] }] })
      await scanned(page, app, air, await session(sim))
      await linked(page, app, air, 'W1')
      await provision(page, app, air, 'TabbyHome', 'miaomiao2024', pauses)
      await expect(toast(page)).toHaveText(text)
      // Longer than all the pauses that could remain, so a chain that carried on would have
      // written another frame. The last frame received must therefore be the refused one.
      await air.run(3000)
      const got = await air.frames('W1')
      expect(got.filter((f) => f.dir === 'in').at(-1)).toMatchObject({ kind, failed: true })
      await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)
    })
  }

  test('stray notifications: 3 bytes and no data change nothing, subtype 16 is "未知错误，请重试"; the report still comes', async ({ app, page, sim }) => {
    const air = new Air(page, sim.url)
    // The report and the identity are held back by a second so that the stray notifications arrive
    // alone and their effect can be seen first.
    await air.scene({ boxes: [{ tag: 'S16', extras: ['short', 'empty', 'version'], delays: { state: 1000, identity: 1000 } }] })
    await scanned(page, app, air, await session(sim))
    await linked(page, app, air, 'S16')
    await provision(page, app, air, 'TabbyHome', 'miaomiao2024')
    await expect(dialog(page)).toContainText('未知错误，请重试')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await air.run(1000)
    await expect(dialog(page)).toContainText('连接成功路由器【TabbyHome】')
  })

  test('the identity first, the report late: bound and home before the report, which no page hears', async ({ app, page, sim }) => {
    const air = new Air(page, sim.url)
    await air.scene({ boxes: [{ tag: 'ID1', identityFirst: true, delays: { state: 3000 } }] })
    await scanned(page, app, air, await session(sim))
    await linked(page, app, air, 'ID1')
    await provision(page, app, air, 'TabbyHome', 'miaomiao2024')
    await expect(toast(page)).toHaveText('绑定成功')
    await air.run(1500)
    await expect(app.top()).toHaveAttribute('data-route', HOME.slice(1))
    // Together with the 1.5 s before the return home this makes 4.5 s, well past the 3 s at which
    // the report is due. The Wi-Fi page is gone by then, so its success dialog must not appear
    // over the home page.
    await air.run(3000)
    await expect(page.getByText('连接成功路由器【TabbyHome】')).toHaveCount(0)
  })

  test('a silent box: no list, "手动输入" still works, and "连接中" stays with no time-out', async ({ app, page, sim }) => {
    const air = new Air(page, sim.url)
    await air.scene({ boxes: [{ tag: 'MUTE', silent: true }] })
    await scanned(page, app, air, await session(sim))
    await linked(page, app, air, 'MUTE')
    await air.run(30_000)
    await expect(app.top().locator('[data-test="wifi-loading"]')).toBeVisible()
    // provision() cannot be used here: it starts by clicking a row, and a silent box leaves the
    // list without any.
    await app.top().getByRole('button', { name: '手动输入' }).click()
    await air.run(400)
    await sheet(page).getByPlaceholder('请输入Wi-Fi名称').fill('TabbyHome')
    await sheet(page).getByPlaceholder('请输入Wi-Fi密码').fill('miaomiao2024')
    await sheet(page).getByRole('button', { name: '确认连接' }).click()
    for (let i = 0; i < 3; i++) await air.run(500)
    // Two minutes without an answer, to record that the page keeps waiting. Adding a time-out to
    // the page would have to change this expectation.
    await air.run(120_000)
    await expect(page.locator('.van-toast--loading').filter({ visible: true })).toHaveText('连接中')
    expect((await air.got('MUTE')).map((f) => f[0])).toEqual(['security', 'list', 'opmode', 'ssid', 'password', 'connect'])
  })
})

test.describe('the binding', () => {
  const refused: Array<[string, BoxSetting, string]> = [
    ["another account's box", { tag: 'B1', iotId: FOREIGN_DEVICE }, '该设备已被其他账号绑定'],
    ['a forged secret', { tag: 'B2', iotId: DEMO_DEVICE, identity: { DeviceSecret: 'forged' } }, '设备认证失败'],
  ]
  for (const [what, box, info] of refused) {
    test(`${what} is refused: "${info}", the user stays with the link open`, async ({ app, page, sim }) => {
      const air = new Air(page, sim.url)
      await air.scene({ boxes: [box] })
      await scanned(page, app, air, await session(sim))
      await linked(page, app, air, box.tag)
      await provision(page, app, air, 'TabbyHome', 'miaomiao2024')
      await expect(toast(page)).toHaveText(info)
      // Twice the delay after which a successful binding goes home. Still being on the Wi-Fi page
      // afterwards shows that a refusal starts no navigation.
      await air.run(3000)
      await expect(app.top()).toHaveAttribute('data-route', WIFI)
      expect((await air.boxes())[0].connected).toBe(true)
      expect(await sim.requests('device/bindDevice')).toHaveLength(1)
    })
  }

  // A binding that fails says so, and the next "确认连接" sends it again on the same link: the
  // box, which has joined the network already, is not provisioned again.
  const failures: Array<[string, (page: Page, sim: SimControl) => Promise<unknown>, string]> = [
    ['fails in transfer', (page) => page.route('**/api/v1.device/bindDevice', (r) => r.abort(), { times: 1 }), '网络异常'],
    ['is answered with HTTP 500', (_page, sim) => sim.reply({ path: 'device/bindDevice', status: 500, raw: true, body: 'Internal Server Error' }), '网络异常'],
    ['is answered with code 500', (_page, sim) => sim.reply({ path: 'device/bindDevice', body: { code: 500, msg: '服务器开小差了', info: null, data: null } }), '服务器开小差了'],
  ]
  for (const [what, breakIt, says] of failures) {
    test(`a binding that ${what} says "${says}", and "确认连接" binds on the same link`, async ({ app, page, sim }) => {
      const air = new Air(page, sim.url)
      await air.scene({ boxes: [{ tag: 'RT1' }] })
      // Armed before the pages open, so the failure is already waiting when the first bind request
      // goes out.
      await breakIt(page, sim)
      await scanned(page, app, air, await session(sim))
      await linked(page, app, air, 'RT1')
      await provision(page, app, air, 'TabbyHome', 'miaomiao2024')
      await expect(toast(page)).toHaveText(says)
      // The box did join the network, so its success dialog is open over the page and has to be
      // dismissed before a row can be clicked.
      await page.locator('.van-dialog').filter({ visible: true }).getByRole('button', { name: '确定' }).click()
      await air.run(3000)
      await expect(app.top()).toHaveAttribute('data-route', WIFI)
      // Counted before the second attempt and compared at the end. An equal count proves that the
      // retry sent a bind request and not one more frame to the box.
      const framesIn = (await air.got('RT1')).length
      await rows(app).filter({ hasText: 'TabbyHome' }).first().click()
      await air.run(400)
      // No password is typed this time: the sheet still holds the one from the first attempt, and
      // without it the check for an empty password would stop the click.
      await sheet(page).getByRole('button', { name: '确认连接' }).click()
      await expect(toast(page)).toHaveText('绑定成功')
      await air.run(1500)
      await expect(app.top()).toHaveAttribute('data-route', HOME.slice(1))
      // Counted on the app's side because the aborted request ends in the browser and does not
      // reach the simulated server.
      expect(await app.sent('device/bindDevice')).toBe(2)
      expect((await air.got('RT1')).length).toBe(framesIn)
    })
  }

  test('a refusal the request client shows itself (code 0) leaves the page as it is', async ({ app, page, sim }) => {
    const air = new Air(page, sim.url)
    await air.scene({ boxes: [{ tag: 'C0' }] })
    // The text stands in info here, while the code 500 answer above carries its text in msg; the
    // toast has to show the right one for each.
    await sim.reply({ path: 'device/bindDevice', body: { code: 0, info: '无权操作' } })
    await scanned(page, app, air, await session(sim))
    await linked(page, app, air, 'C0')
    await provision(page, app, air, 'TabbyHome', 'miaomiao2024')
    await expect(toast(page)).toHaveText('无权操作')
    await air.run(3000)
    await expect(app.top()).toHaveAttribute('data-route', WIFI)
  })

  test('the owner pairs a bound box again: bound, home, the box still theirs and online', async ({ app, page, sim }) => {
    const air = new Air(page, sim.url)
    await air.scene({ boxes: [{ tag: 'RE1', iotId: DEMO_DEVICE }] })
    await scanned(page, app, air, await session(sim))
    await linked(page, app, air, 'RE1')
    await provision(page, app, air, 'TabbyHome', 'miaomiao2024')
    await expect(toast(page)).toHaveText('绑定成功')
    await air.run(1500)
    await expect(app.top()).toHaveAttribute('data-route', HOME.slice(1))
    const { token } = await sim.login()
    // Asks the server directly, past the app and its held clock, so the answer does not depend on
    // what the page has loaded. One status in the filtered list also shows that pairing again did
    // not create a second entry.
    const mine = await page.request.get(sim.url + 'api/v1.device/my', { headers: { token } }).then((r) => r.json())
    expect(mine.data.filter((d: any) => d.iotId === DEMO_DEVICE).map((d: any) => d.status)).toEqual([1])
  })
})

test.describe('the Wi-Fi page', () => {
  test('texts, the sheet and its checks; a row keeps the typed password and the name stays editable', async ({ app, page, sim }) => {
    const air = new Air(page, sim.url)
    await air.scene({ boxes: [{ tag: 'TXT1' }] })
    await scanned(page, app, air, await session(sim))
    await linked(page, app, air, 'TXT1')
    await expect(app.top().locator('.kit-navbar__title')).toHaveText('wifi连接')
    await expect(app.top().getByText('分享Wi-Fi密码给设备')).toBeVisible()
    await expect(app.top().getByText('此设备支持2.4GHz Wi-Fi连接使用')).toBeVisible()

    await app.top().getByRole('button', { name: '手动输入' }).click()
    await air.run(400)
    await expect(sheet(page)).toContainText('请填写Wi-Fi信息')
    // The name is checked before the password: with both fields empty the message is about the
    // name, and the password message comes once the name is filled in.
    await sheet(page).getByRole('button', { name: '确认连接' }).click()
    await expect(toast(page)).toHaveText('请填写Wi-Fi名称')
    await air.run(1500)
    await sheet(page).getByPlaceholder('请输入Wi-Fi名称').fill('TabbyHome')
    await sheet(page).getByRole('button', { name: '确认连接' }).click()
    await expect(toast(page)).toHaveText('请填写当前选中的Wi-Fi密码')
    await air.run(1500)
    await sheet(page).getByPlaceholder('请输入Wi-Fi密码').fill('typed-before')
    await sheet(page).getByRole('button', { name: '关闭' }).click()
    await air.run(400)
    await expect(sheet(page)).toHaveCount(0)

    await rows(app).filter({ hasText: '猫咪之家' }).click()
    await air.run(400)
    await expect(sheet(page).getByPlaceholder('请输入Wi-Fi名称')).toHaveValue('猫咪之家')
    // Choosing a row replaces the name and leaves the password alone, even though the sheet was
    // closed in between.
    await expect(sheet(page).getByPlaceholder('请输入Wi-Fi密码')).toHaveValue('typed-before')
    await sheet(page).getByPlaceholder('请输入Wi-Fi名称').fill('猫咪之家-2')
    await expect(sheet(page).getByPlaceholder('请输入Wi-Fi名称')).toHaveValue('猫咪之家-2')
    // Nothing went to the box but the link's own frames.
    expect((await air.got('TXT1')).map((f) => f[0])).toEqual(['security', 'list'])
  })

  test('odd SSIDs show as text on one line; names seen once, empty ones never', async ({ app, page, sim }) => {
    const air = new Air(page, sim.url)
    const long = 'W'.repeat(32)
    // Seven networks give five rows: the empty name and the second "Twice" are dropped. The last
    // one is sent as raw bytes ending in the middle of a character, and that incomplete tail has
    // to show as a single replacement character after the A.
    await air.scene({
      boxes: [
        {
          tag: 'ODD1',
          networks: [
            { ssid: '<img src=x onerror=alert(1)>', password: 'x', rssi: -40 },
            { ssid: '🐱 Cat Wi-Fi', password: 'x', rssi: -41 },
            { ssid: long, password: 'x', rssi: -42 },
            { ssid: '', password: 'x', rssi: -43 },
            { ssid: 'Twice', password: 'x', rssi: -44 },
            { ssid: 'Twice', password: 'x', rssi: -45 },
            { ssid: 'broken', ssidBytes: [0x41, 0xe7, 0x8c], password: 'x', rssi: -46 },
          ],
        },
      ],
    })
    await scanned(page, app, air, await session(sim))
    await linked(page, app, air, 'ODD1')
    await expect(rows(app).locator('.wifi__ssid')).toHaveText(['<img src=x onerror=alert(1)>', '🐱 Cat Wi-Fi', long, 'Twice', 'A\ufffd'])
    // No image element in the list means that the name was inserted as text and not parsed as
    // markup.
    await expect(app.top().locator('.wifi__list img[src="x"]')).toHaveCount(0)
    // A scroll width above the client width shows that the 32 wide letters are really cut off on
    // their one line and do not merely happen to fit.
    const box = await rows(app).filter({ hasText: long }).locator('.wifi__ssid').evaluate((el) => ({ wrap: getComputedStyle(el).whiteSpace, cut: el.scrollWidth > el.clientWidth }))
    expect(box).toEqual({ wrap: 'nowrap', cut: true })
  })

  test('"重新获取" after a failed list request asks again', async ({ app, page, sim }) => {
    const air = new Air(page, sim.url)
    await air.scene({ boxes: [{ tag: 'AGN1', failWrites: ['list'] }] })
    await scanned(page, app, air, await session(sim))
    await linked(page, app, air, 'AGN1')
    await expect(dialog(page)).toContainText('writeBLECharacteristicValue:fail')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await air.run(300)
    await expect(app.top().locator('[data-test="wifi-empty"]')).toContainText('未获取到wifi列表')
    await app.top().getByRole('button', { name: '重新获取' }).click()
    // No clock run is needed: asking again sends the request at once, unlike the first request,
    // which waits for its place in the link's timetable.
    await air.settle()
    // The box refuses again: the same text, and the empty list once more.
    await expect(dialog(page)).toContainText('writeBLECharacteristicValue:fail')
    // Refused writes are counted as well, so the second "list" proves that the button sent a new
    // request and did not just repeat the old message.
    expect((await air.got('AGN1')).map((f) => f[0])).toEqual(['security', 'list', 'list'])
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await air.run(300)
    await expect(app.top().locator('[data-test="wifi-empty"]')).toBeVisible()
  })
})

test.describe('the device-code pages', () => {
  test('a mock-up: an empty code is refused, any other shows "绑定中..." and leads to the success page, sending nothing', async ({ app, page, sim }) => {
    await openHeld(page, app, '/pages/add_device/pages/equcode/index', await session(sim))
    await expect(app.top().locator('.kit-navbar__title')).toHaveText('设备码添加')
    await expect(app.top().getByText('输入设备码')).toBeVisible()
    await expect(app.top().getByText('您可在设备、包装盒或说明书上找到设备码')).toBeVisible()
    const confirm = app.top().getByRole('button', { name: '确认添加' })
    await confirm.click()
    await expect(toast(page)).toHaveText('请输入设备码')
    // No box takes part in this test, so the page clock is advanced directly instead of through
    // the simulated air.
    await page.clock.runFor(1500)
    await app.top().getByPlaceholder('请输入设备码').fill('ANY-CODE')
    await confirm.click()
    await expect(toast(page)).toHaveText('绑定中...')
    // The button is locked for the 1.5 s until the page changes, so a second tap cannot start
    // another round.
    await expect(confirm).toBeDisabled()
    await page.clock.runFor(1499)
    await expect(app.top()).toHaveAttribute('data-route', 'pages/add_device/pages/equcode/index')
    await page.clock.runFor(1)
    await expect(app.top()).toHaveAttribute('data-route', 'pages/add_device/pages/success/index')
    await expect(app.top().locator('.kit-navbar__title')).toHaveText('添加完成')
    await expect(app.top().getByText('连接设备成功')).toBeVisible()
    await expect(app.top().getByRole('button', { name: '完成' })).toBeVisible()
    // The code page made way for the success page.
    expect(await page.evaluate(() => (window as any).__kit.getCurrentPages().map((p: any) => p.route))).not.toContain('pages/add_device/pages/equcode/index')
    // Filtered by path because other requests, such as the login, do reach the server; what counts
    // is that none concerns a device.
    expect((await sim.requests()).filter((r) => r.path.startsWith('device/'))).toEqual([])
  })
})
