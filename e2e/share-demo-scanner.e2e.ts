import { test, expect } from './fixtures'
import { chromiumPath } from './chromium'
import { watchToasts } from './held'
import { toastsFrom } from './timing'

// The simulated phone's scanner as a person meets it at `npm start`: not under automation (the
// browser is told not to say so) and with no answer queued, it offers the simulator's codes.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-blink-features=AutomationControlled'],
  },
})

const SHARE = '/pages/share/pages/index/index'

test('the demo scanner lists the known codes; a pick shares that device, a cancel sends nothing', async ({ app, page, sim }) => {
  const { token, user } = await sim.login(10006)
  await app.open(SHARE, { token, user })
  expect(await page.evaluate(() => navigator.webdriver)).toBe(false)
  const scan = app.top().getByRole('button', { name: '扫码共享' })

  await scan.click()
  const sheet = page.getByRole('dialog', { name: '模拟扫码' })
  await expect(sheet.locator('.kit-sim-scan__code').first()).toBeVisible()
  await expect(sheet.locator('.kit-sim-scan__code')).toContainText(['Q7A8F3A21C客厅的猫砂盆', 'Q7A5C9D07E卧室猫砂盆'])
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(sheet).toHaveCount(0)

  await scan.click()
  await watchToasts(page)
  const shown = await toastsFrom(page)
  await sheet.locator('.kit-sim-scan__code').filter({ hasText: 'Q7A8F3A21C' }).click()
  await expect.poll(shown).toEqual(['共享成功'])
  expect((await sim.requests('deviceShareRecord/insertUpdateDataDeviceShareRecord')).map((r) => r.body)).toEqual([{ iotId: 'Q7A8F3A21C' }])
})
