import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'
import { Air, content, phoneCalls, type BoxSetting } from './ble'

// Adding a litter box over Bluetooth on the simulated phone: the scan list, the Wi-Fi page,
// the provisioning frames as the simulated box gets them, the binding and the pages' texts.
// The page clock is held; the air moves only when a test runs the clock.

const T0 = new Date('2026-12-30T09:00:00+08:00').getTime()
const HELD = T0 + 60_000
const HOME = '/pages/index/index'
const SCAN = '/pages/add_device/pages/index/index'
const WIFI = 'pages/add_device/pages/wifi/index'
const FOREIGN_DEVICE = 'Q7A7A1F90D'
const DEMO_DEVICE = 'Q7A8F3A21C'
const POSITION = { longitude: 121.473701, latitude: 31.230416 }

const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true })
const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true })
const tiles = (app: AppDriver) => app.top().locator('[data-test="device-tile"]')
const rows = (app: AppDriver) => app.top().locator('[data-test="wifi-row"]')
const sheet = (page: Page) => page.locator('.van-popup').filter({ visible: true })

async function session(sim: SimControl) {
  const { token, user } = await sim.login()
  return { token, user }
}

/** Opens a page with the clock installed, then holds the clock. */
async function openHeld(page: Page, app: AppDriver, route: string, storage: Record<string, unknown>) {
  await page.clock.install({ time: T0 })
  await app.open(route, storage)
  await page.clock.pauseAt(HELD)
}

/** The scan list opened by the page itself, with a position; the scan run to its end. */
async function scanned(page: Page, app: AppDriver, air: Air, storage: Record<string, unknown>, query = '?lng=121.473701&lat=31.230416') {
  await openHeld(page, app, HOME, storage)
  await app.kit('navigateTo', { url: SCAN + query })
  await expect(app.top()).toHaveAttribute('data-route', SCAN.slice(1))
  await air.run(100)
  await air.reports(1)
  await air.run(9900)
  await expect(app.top().getByText('已搜索到设备')).toBeVisible()
}

/** From the scan list to the Wi-Fi page's list of networks, checking the link's timers on the way. */
async function linked(page: Page, app: AppDriver, air: Air, tag: string) {
  await tiles(app).filter({ hasText: tag }).click()
  await expect(app.top()).toHaveAttribute('data-route', WIFI)
  await air.settle()
  await expect(toast(page)).toHaveText('设备连接成功')
  for (const step of [1000, 1000, 1000, 1000, 1000]) await air.run(step)
}

/** Picks a network, types its password and runs the chain: `pauses` of 500 ms, one after each frame but the last. */
async function provision(page: Page, app: AppDriver, air: Air, ssid: string, password: string, pauses = 3) {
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
    page.on('console', (m) => said.push(m.text()))
    await page.addInitScript((p) => ((window as any).__kitSimPhone = { position: p }), POSITION)

    await openHeld(page, app, HOME, await session(sim))
    await app.top().getByRole('button', { name: '添加' }).click()
    await expect(app.top()).toHaveAttribute('data-route', SCAN.slice(1))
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
    await expect(tiles(app)).not.toContainText('TABBYX')

    await linked(page, app, air, 'A7F3C2')
    await expect(rows(app)).toHaveCount(4)
    await expect(rows(app).first()).toContainText('TabbyHome')
    await expect(rows(app).first()).toContainText('点击选择')

    await provision(page, app, air, 'TabbyHome', 'miaomiao2024')
    await expect(dialog(page)).toContainText('连接成功路由器【TabbyHome】')
    await expect(toast(page)).toHaveText('绑定成功')
    const bind = await sim.requests('device/bindDevice')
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
    await air.run(1499)
    await expect(app.top()).toHaveAttribute('data-route', WIFI)
    await air.run(1)
    await expect(app.top()).toHaveAttribute('data-route', HOME.slice(1))
    expect(await page.evaluate(() => (window as any).__kit.getCurrentPages().length)).toBe(1)
    // The link ended with the page, and no failure was shown for it.
    await expect.poll(async () => (await air.boxes())[0].connected).toBe(false)
    await expect(page.getByText('设备配网失败！')).toHaveCount(0)

    await dialog(page).getByRole('button', { name: '确定' }).click()
    expect(await app.storage('wifikey')).toEqual({ ssid: 'TabbyHome' })
    await air.run(3000)
    await expect(app.top().locator('.home-card, [class*="card"]').filter({ hasText: '绒团伙伴智能猫砂盆' }).first()).toContainText('设备在线')

    await app.kit('navigateTo', { url: '/pages/device/pages/index/index?id=' + box.identity.DeviceId })
    await expect(app.top().locator('img[alt="在线"]')).toBeVisible()

    // Nothing the box was handed, nor its secret, reached the console.
    const text = said.join('\n')
    for (const secret of ['miaomiao2024', box.identity.DeviceSecret, 'TabbyHome']) expect(text).not.toContain(secret)
    const calls = JSON.stringify(await page.evaluate(() => (window as any).__kitSim.calls))
    for (const secret of ['miaomiao2024', box.identity.DeviceSecret]) expect(calls).not.toContain(secret)
  })
})
