import { expect, type Page } from '@playwright/test'
import type { FaultPage } from './types'

// The device page's state card: "暂停" while the box levels, under its guard and the
// "通知设备中" overlay. The box starts levelling first (the state reaches the page on its
// sockets), then the tap.
const BOX = 'Q7A8F3A21C'

async function levelling(page: Page) {
  const origin = new URL(page.url()).origin
  await page.request.post(origin + '/__sim/device/prop', { data: { iotId: BOX, set: { Prform_State: 2 } } })
}

const rows: FaultPage[] = [
  {
    name: 'device page: "暂停" on the state card',
    route: '/pages/device/pages/index/index?id=' + BOX,
    paths: ['device/setCommand'],
    act: async (page) => {
      const pause = page.locator('[data-test="card-work"]').getByRole('button', { name: '暂停' })
      // The state reaches the page on its sockets, which may not be open yet when the box
      // starts: the box says it again until the page shows it.
      await expect.poll(async () => {
        if (await pause.isVisible()) return true
        await levelling(page)
        return pause.isVisible()
      }, { timeout: 15_000 }).toBe(true)
      await pause.click()
    },
  },
]
export default rows
