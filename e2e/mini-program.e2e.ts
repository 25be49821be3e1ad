import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

// The mini-program's picture pages: the home picture that opens the device picture page, whose
// header sits below the safe area and whose bottom picture fades with the long picture's scroll.

const HOME = '/pages/index/index_wx_mini_program'
const DEVICE = 'pages/device/pages/index/index_wx_mini_program'

const stack = (page: Page) => page.evaluate(() => (window as any).__kit.getCurrentPages().map((p: any) => p.route as string))

test.use({ phone: { osName: 'ios', brand: 'Apple', model: 'iPhone 13', safeAreaInsets: { top: 47, right: 0, bottom: 34, left: 0 } } })

test('a tap on the home picture puts the device picture page in its place; nothing is asked of the server', async ({ app, page, sim }) => {
  await app.open(HOME)
  await expect(app.top().locator('.wx-home__picture')).toHaveAttribute('src', /\/app\/index\/1_1\.jpg$/)
  const before = await stack(page)
  await app.top().getByRole('button', { name: '查看设备' }).click()
  await expect(app.top()).toHaveAttribute('data-route', DEVICE)
  expect(await stack(page)).toEqual([...before.slice(0, -1), DEVICE])
  expect(await sim.requests()).toEqual([])
})

test('the header below the safe area, the bottom picture fading with the scroll, the popup closed', async ({ app, page }) => {
  await app.open('/' + DEVICE)
  const top = app.top()
  await expect(top.locator('.wx-device__header')).toHaveAttribute('style', 'margin-top: 47px;')
  const bottom = top.locator('.wx-device__bottom')
  await expect(bottom).toBeVisible()
  expect(await bottom.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
  await expect(page.locator('.open-app')).toBeHidden()

  // 223 design units of a 375 px screen: the threshold is 111.5 px.
  const scroller = top.locator('.wx-device__scroll')
  const steps: Array<[number, string | null]> = [
    [5, null], // 0.04 rounds to 0.0: hidden
    [56, '0.5'],
    [100, '0.9'],
    [112, null], // at and beyond the threshold: hidden
    [300, null],
    [108, '1'], // back below the threshold: 1 − 1.0 would hide it, so it is fully shown
    [56, '0.5'], // back: 1 − 0.5
    [0, '1'],
  ]
  for (const [y, opacity] of steps) {
    await scroller.evaluate((el, v) => (el.scrollTop = v), y)
    if (opacity === null) await expect(bottom, `at ${y}`).toBeHidden()
    else {
      await expect(bottom, `at ${y}`).toBeVisible()
      await expect.poll(() => bottom.evaluate((el) => (el as HTMLElement).style.opacity), `at ${y}`).toBe(opacity)
    }
  }
  // The fade takes 0.3 s.
  expect(await bottom.evaluate((el) => getComputedStyle(el).transition)).toContain('opacity 0.3s ease-in-out')

  // The back arrow's tab switch has no tab to go to here: the page stays.
  await top.getByRole('button', { name: '返回' }).click()
  await page.waitForTimeout(300)
  await expect(app.top()).toHaveAttribute('data-route', DEVICE)
})
