import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'

// The firmware screen, the simulated upgrade under the test's clock, and the kitten-mode switch.

const FIRMWARE = '/pages/device/pages/upgrade/index/index'
const UPGRADE = 'pages/device/pages/upgrade/up/index'
const KITTEN = '/pages/device/pages/kitten_set/index'
const OPENER = '/pages/device/pages/setup/index?id=Q7A8F3A21C'

const percent = (app: AppDriver) => app.top().locator('.upgrade__percent')
const step = (app: AppDriver, title: string) => app.top().locator('.upgrade__step').filter({ hasText: title })

/** What each step shows: a tick, a spinner or nothing. */
async function steps(app: AppDriver): Promise<string[]> {
  const out: string[] = []
  for (const t of ['下载固件', '固件升级', '升级完成']) {
    const s = step(app, t)
    out.push((await s.locator('.upgrade__tick').count()) ? 'tick' : (await s.locator('.van-loading').count()) ? 'spinner' : 'nothing')
  }
  return out
}

async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', { value: v ? 'visible' : 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }, visible)
}

/** Whether the upgrade screen holds a count timer now (it stays on the page stack while covered). */
async function counting(page: Page): Promise<boolean> {
  return page.evaluate((route) => {
    const entry = (window as any).__kit.getCurrentPages().find((p: any) => p.route === route)
    return entry.$vm.data.timerId !== null
  }, UPGRADE)
}

const stackDepth = (page: Page): Promise<number> => page.evaluate(() => (window as any).__kit.getCurrentPages().length)

/**
 * Opens the firmware screen above an opener page, with the clock paused, and taps "确认升级":
 * the upgrade screen is shown at the paused instant, so every wait below is exact.
 */
async function startUpgrade(app: AppDriver, page: Page, sim: SimControl): Promise<{ openerDepth: number }> {
  await page.clock.install()
  const { token, user } = await sim.login()
  await app.open(OPENER, { token, user })
  const depth = await stackDepth(page)
  await app.kit('navigateTo', { url: FIRMWARE })
  await expect(app.top().locator('.firmware__found')).toHaveText('已发现新的固件版本')
  await page.clock.pauseAt(Date.now() + 10_000)
  await app.top().getByRole('button', { name: '确认升级' }).click()
  await page.clock.runFor(0)
  await expect(app.top()).toHaveAttribute('data-route', UPGRADE)
  return { openerDepth: depth }
}

test('the firmware screen shows the fixed versions and opens the upgrade with "pop-in" of 200 ms', async ({ app, sim }) => {
  const { token, user } = await sim.login()
  await app.open(OPENER, { token, user })
  await app.kit('navigateTo', { url: FIRMWARE })
  const top = app.top()
  await expect(top.locator('.kit-navbar__title')).toHaveText('固件更新')
  await expect(top).toContainText('当前固件版本：4.2.9_0265')
  await expect(top).toContainText('最新固件版本：4.2.10_0481')
  await expect(top.locator('img.firmware__picture')).toHaveAttribute('src', /\/app\/app_device\/zw_01\.png$/)
  const before = (await sim.requests()).length
  await top.getByRole('button', { name: '确认升级' }).click()
  await expect(app.top()).toHaveAttribute('data-route', UPGRADE)
  await expect(app.top()).toHaveCSS('animation-name', 'kit-pop-in')
  await expect(app.top()).toHaveCSS('animation-duration', '0.2s')
  await expect(app.top().locator('.kit-navbar__title')).toHaveText('固件更新')
  // Nothing is asked of the server at any step.
  expect((await sim.requests()).slice(before)).toEqual([])
})

test('the count: state 1 at 2500 ms, 100 % after 100 ticks, state 2 200 ms later, "完成" back two pages', async ({ app, page, sim }) => {
  const { openerDepth } = await startUpgrade(app, page, sim)
  const top = app.top()
  await expect(top.locator('.upgrade__title')).toHaveText('升级固件')
  await expect(top).toContainText('请勿关闭当前页面')
  await expect(top).toContainText('固件升级中')
  await expect(percent(app)).toHaveText('0%')
  expect(await steps(app)).toEqual(['spinner', 'nothing', 'nothing'])

  const circle = top.locator('.van-circle')
  await expect(circle).toHaveCSS('width', '175px')
  await expect(circle.locator('.van-circle__layer')).toHaveCSS('stroke', 'rgb(243, 243, 243)')
  await expect(circle.locator('.van-circle__hover')).toHaveCSS('stroke', 'rgb(99, 113, 145)')
  // The ring's line is 8 px on screen: the stroke is drawn in the circle's own units, scaled to its width.
  const line = await circle.evaluate((el) => {
    const svg = el.querySelector('svg')!
    const hover = el.querySelector('.van-circle__hover')!
    return (parseFloat(getComputedStyle(hover).strokeWidth) * svg.getBoundingClientRect().width) / svg.viewBox.baseVal.width
  })
  expect(Math.abs(line - 8)).toBeLessThan(0.1)

  await page.clock.runFor(1000)
  await expect(percent(app)).toHaveText('10%')
  await page.clock.runFor(1499)
  await expect(percent(app)).toHaveText('24%')
  expect(await steps(app)).toEqual(['spinner', 'nothing', 'nothing'])
  await page.clock.runFor(1)
  await expect(percent(app)).toHaveText('25%')
  expect(await steps(app)).toEqual(['tick', 'spinner', 'nothing'])

  await page.clock.runFor(7499)
  await expect(percent(app)).toHaveText('99%')
  await page.clock.runFor(1)
  await expect(percent(app)).toHaveText('100%')
  // The 101st tick finds 100; the state turns 100 ms after it.
  await page.clock.runFor(199)
  await expect(percent(app)).toHaveText('100%')
  await expect(top.getByRole('button', { name: '完成' })).toHaveCount(0)
  await page.clock.runFor(1)
  await expect(top.locator('.upgrade__title')).toHaveText('升级固件成功')
  await expect(top.locator('img.upgrade__success')).toHaveAttribute('src', /\/app\/app_device\/success\.png$/)
  expect(await steps(app)).toEqual(['tick', 'tick', 'tick'])
  await expect(top.locator('.van-circle')).toHaveCount(0)
  expect(await counting(page)).toBe(false)

  await top.getByRole('button', { name: '完成' }).click()
  await page.clock.runFor(500)
  await expect(app.top()).toHaveAttribute('data-route', OPENER.slice(1).split('?')[0])
  expect(await stackDepth(page)).toBe(openerDepth)
})

test('hidden, the screen holds no timer; shown again it catches up, and a second show starts no second count', async ({ app, page, sim }) => {
  await startUpgrade(app, page, sim)
  await page.clock.runFor(1000)
  await expect(percent(app)).toHaveText('10%')
  expect(await counting(page)).toBe(true)

  // Covered by another page: no count timer runs while it is hidden.
  await app.kit('navigateTo', { url: KITTEN })
  await page.clock.runFor(0)
  expect(await counting(page)).toBe(false)
  await page.clock.runFor(3000)
  await app.kit('navigateBack', {})
  await page.clock.runFor(0)
  // Shown again: what a count that ran on would show.
  await expect(percent(app)).toHaveText('40%')
  expect(await steps(app)).toEqual(['tick', 'spinner', 'nothing'])

  // The app goes to the back and returns while the count runs: the pace stays one step per 100 ms.
  await setVisible(page, false)
  await page.clock.runFor(0)
  expect(await counting(page)).toBe(false)
  await setVisible(page, true)
  await page.clock.runFor(0)
  await setVisible(page, true)
  await page.clock.runFor(1000)
  await expect(percent(app)).toHaveText('50%')

  // Brought back after the end: still "升级固件成功" with "完成".
  await setVisible(page, false)
  await page.clock.runFor(20_000)
  await setVisible(page, true)
  await page.clock.runFor(0)
  await expect(app.top().locator('.upgrade__title')).toHaveText('升级固件成功')
  await expect(app.top().getByRole('button', { name: '完成' })).toBeVisible()
  await page.clock.runFor(500)
  expect(await counting(page)).toBe(false)
  await expect(app.top().locator('.upgrade__title')).toHaveText('升级固件成功')
})

test('the kitten switch is on at every opening, and turning it off sends and stores nothing', async ({ app, page, sim }) => {
  const { token, user } = await sim.login()
  await app.open(OPENER, { token, user })
  await app.kit('navigateTo', { url: KITTEN })
  const top = app.top()
  await expect(top.locator('.kit-navbar__title')).toHaveText('幼猫模式')
  await expect(top).toContainText('安全设置')
  await expect(top).toContainText('开启后，每次添加猫砂需要手动确认')
  const sw = top.getByRole('switch', { name: '幼猫模式' })
  await expect(sw).toHaveAttribute('aria-checked', 'true')
  await expect(sw).toHaveCSS('background-color', 'rgb(99, 113, 145)')
  // The opener below reads its own record on every show; the kitten screen sends nothing.
  const sentByKitten = async () => (await sim.requests()).filter((r) => r.path !== 'device/get_base_info')
  const requests = (await sentByKitten()).length
  const stored = await page.evaluate(() => JSON.stringify(localStorage))
  await sw.click()
  await expect(sw).toHaveAttribute('aria-checked', 'false')
  await app.kit('navigateBack', {})
  await app.kit('navigateTo', { url: KITTEN })
  await expect(app.top().getByRole('switch', { name: '幼猫模式' })).toHaveAttribute('aria-checked', 'true')
  expect((await sentByKitten()).length).toBe(requests)
  expect(await page.evaluate(() => JSON.stringify(localStorage))).toBe(stored)
})
