import type { Page } from '@playwright/test'
import { expect } from '@playwright/test'
import type { FaultPage } from './types'

// The add-device road on the simulator's demo box: the scan, the link, a network and its
// password, then the binding whose reply is broken.

const SCAN = '/pages/add_device/pages/index/index?lng=121.473701&lat=31.230416'

const top = (page: Page) => page.locator('.kit-page--top')

const rows: FaultPage[] = [
  {
    name: 'add device: the binding',
    route: SCAN,
    paths: ['device/bindDevice'],
    async act(page) {
      // The scan: discovery 100 ms after the adapter, the list once its 10 s are over.
      await page.clock.runFor(200)
      await expect.poll(() => page.evaluate(() => (window as any).__kitSimBle?.reports ?? 0)).toBeGreaterThan(0)
      await page.clock.runFor(10_000)
      await top(page).locator('[data-test="device-tile"]').first().click()
      await expect(page.locator('.van-toast').filter({ hasText: '设备连接成功' })).toBeVisible()
      // The link's own timers: the list comes 4 s after the link, the spinner ends a second later.
      for (let i = 0; i < 6; i++) await page.clock.runFor(1000)
      await top(page).locator('[data-test="wifi-row"]').filter({ hasText: 'TabbyHome' }).click()
      await page.clock.runFor(400)
      const sheet = page.locator('.wifi-sheet').filter({ visible: true })
      await sheet.getByPlaceholder('请输入Wi-Fi密码').fill('miaomiao2024')
      await sheet.getByRole('button', { name: '确认连接' }).click()
      // Opmode, SSID, password and connect, 500 ms apart; the box reports and sends its identity.
      for (let i = 0; i < 4; i++) await page.clock.runFor(500)
      const joined = page.locator('.van-dialog').filter({ visible: true }).filter({ hasText: '连接成功路由器【TabbyHome】' })
      await joined.getByRole('button', { name: '确定' }).click()
    },
  },
]

export default rows
