/*
 * Browser tests that drive the pages through `data-test` hooks and judge them by the route on top,
 * the page stack and measured boxes. Each test starts from a fresh load through `openAt`, so the
 * tests share constants and helpers but no page state. `at` waits for a route to arrive, and
 * `stack` then tells whether the page left behind was replaced or is still underneath. The two
 * tests that depend on the scroll delay install a fake clock before opening the page and then move
 * time by hand.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import { holdClock } from './timing'

// The litter box's four introduction pages: where each control leads and how (switch tab,
// relaunch, redirect), the next button's texts, the tab strip kept in view, the header that the
// `useEasy` grid shrinks 500 ms after each of its scroll events, and the second introduction's
// inset, menu and pictures.

const SETTING = '/pages/choose_shop/pages/chooseSetting/chooseSetting'
const INTRO = '/pages/choose_shop/pages/mspProIntroduce/mspProIntroduce'
const V1 = '/pages/choose_shop/pages/mspProIntroduce/mspProIntroduceV1'
const PREVIEW = '/pages/choose_shop/pages/chooseShopPreview/chooseShopPreview'
/**
 * Written without the leading slash, unlike the addresses above. `at` accepts both forms, but
 * `.slice(1)` on these two would cut off a letter.
 */
const BUY_TAB = 'pages/index/choose_shop'
const QUICK_ORDER = 'pages/choose_shop/pages/confirmMspOrder/confirmMspOrder'

/**
 * Looks only inside the page on top, so a hook of the same name on a page underneath isn't
 * matched.
 */
const t = (app: AppDriver, id: string) => app.top().locator(`[data-test="${id}"]`)
const stack = (page: Page) => page.evaluate(() => (window as any).__kit.getCurrentPages().map((p: any) => p.route))
const at = async (app: AppDriver, route: string) => expect.poll(() => app.topRoute()).toBe(route.replace(/^\//, ''))

/** Opens the app afresh at the page (a new load, also when only the address's route differs). */
async function openAt(app: AppDriver, route: string) {
  await app.page.goto('about:blank')
  await app.open(route)
  // Returning earlier would let the next `t(...)` search whatever page is still on top.
  await at(app, route)
}

test.describe('the way through', () => {
  test('"开始选配" leaves only the introduction; its back arrow leads to the start page, whose back arrow leads to the buy tab', async ({ app, page }) => {
    await openAt(app, SETTING)
    await expect(t(app, 'pro-text')).toHaveCount(5)
    await expect(app.top()).toContainText('¥ 1899起')
    await t(app, 'start').click()
    await at(app, INTRO)
    // Reported routes have no leading slash, hence `slice(1)`. A single entry shows that the start
    // page was dropped from the stack, not merely covered.
    expect(await stack(page)).toEqual([INTRO.slice(1)])
    await t(app, 'back').click()
    await at(app, SETTING)
    expect(await stack(page)).toEqual([SETTING.slice(1)])
    await t(app, 'back').click()
    await at(app, BUY_TAB)
  })

  test('the next button names the next tab and, on the last, "配置预览" opens the preview in place of the introduction', async ({ app, page }) => {
    await openAt(app, INTRO)
    const next = t(app, 'next')
    const tab = (i: number) => t(app, 'tab').nth(i)
    // With tab 0 chosen the button names tab 1. After `tab(3)` it names tab 4, and pressing it
    // selects tab 4 and names tab 5, the last.
    await expect(next).toHaveText('安全')
    await tab(3).click()
    await expect(next).toHaveText('功能丰富')
    await next.click()
    await expect(tab(4)).toHaveAttribute('aria-selected', 'true')
    await expect(next).toHaveText('家具装饰')
    await next.click()
    await expect(next).toHaveText('配置预览')
    // The tab reads "家具装饰", its panel "家居装饰".
    await expect(app.top().locator('[data-panel="decorationFurniture"] [data-test="first-title"]')).toHaveText('家居装饰')
    await next.click()
    await at(app, PREVIEW)
    // Checks only that the introduction is gone; which pages lie beneath the preview is left open.
    expect(await stack(page)).not.toContain(INTRO.slice(1))
    await expect(t(app, 'option')).toHaveCount(6)
    await expect(t(app, 'option').first()).toHaveText(/秒拆、秒装导砂板\s*限时免费\s*¥ 150/)
  })

  test('the preview: back opens the second introduction, "回到首页" the buy tab, "立即下单" the quick order in its place', async ({ app, page }) => {
    await openAt(app, PREVIEW)
    // The second introduction was not opened in this run, so back goes to a fixed page instead of
    // returning through the history.
    await t(app, 'back').click()
    await at(app, V1)
    await openAt(app, PREVIEW)
    await t(app, 'home').click()
    await at(app, BUY_TAB)
    await openAt(app, PREVIEW)
    await t(app, 'order').click()
    await at(app, QUICK_ORDER)
    expect(await stack(page)).not.toContain(PREVIEW.slice(1))
  })

  test('the second introduction: its back icon leads to the buy tab, "立即购买" to the quick order in its place', async ({ app, page }) => {
    await openAt(app, V1)
    await t(app, 'back').click()
    await at(app, BUY_TAB)
    await openAt(app, V1)
    await t(app, 'buy').click()
    await at(app, QUICK_ORDER)
    expect(await stack(page)).not.toContain(V1.slice(1))
  })
})

test.describe('the feature introduction', () => {
  test('tabs three and a half to the strip; the chosen tab is kept in view both ways; a thumbnail shows its picture big', async ({ app }) => {
    await openAt(app, INTRO)
    const strip = app.top().locator('[role="tablist"]')
    const tab = (i: number) => t(app, 'tab').nth(i)
    // 3.5 tabs of 101.43 px make a strip of 355 px. Tab 3 therefore spans about 304 to 406 px and
    // starts out partly beyond the right edge.
    expect(await tab(0).evaluate((el) => el.getBoundingClientRect().width)).toBeCloseTo(101.43, 1)
    await tab(3).click()
    // Past the right edge: scrolled by its overhang and half a tab.
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)
    // Compares both boxes in viewport coordinates, with 1 px of slack for rounding. It is polled
    // because the strip may still be moving after the click.
    const inView = async (i: number) => {
      const [a, b] = await Promise.all([strip.boundingBox(), tab(i).boundingBox()])
      return b!.x >= a!.x - 1 && b!.x + b!.width <= a!.x + a!.width + 1
    }
    await expect.poll(() => inView(3)).toBe(true)
    await tab(5).click()
    await expect.poll(() => inView(5)).toBe(true)
    await tab(0).click()
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBe(0)
    await t(app, 'thumb').nth(2).click()
    await expect(t(app, 'thumb').nth(2)).toHaveAttribute('aria-pressed', 'true')
    // Picture files count from 1, so the thumbnail at index 2 shows `head_3`. The attribute is
    // read once, which is why the pressed state is awaited first.
    expect(await t(app, 'big-picture').getAttribute('src')).toMatch(/head_3\.png$/)
  })

  test('the useEasy grid shrinks the header 500 ms after a scroll: half at 50, gone at 98, nothing past 100; another tab keeps it', async ({ app, page }) => {
    // Has to come before the page loads, so that the page's timers are created on the fake clock.
    await page.clock.install()
    await openAt(app, INTRO)
    await holdClock(page)
    await t(app, 'tab').nth(2).click()
    const grid = t(app, 'use-easy')
    await expect(grid.locator('[data-test="feature-card"]')).toHaveCount(8)
    await expect(grid.locator('[data-test="feature-tag"]')).toHaveCount(2)
    // 750 rpx span the 375 px width, so the full header of 550 rpx measures 275 px.
    const rpx = (n: number) => (n * 375) / 750
    const header = () => t(app, 'header').evaluate((el) => el.getBoundingClientRect().height)
    const opacity = () => t(app, 'thumbs').evaluate((el) => Number(getComputedStyle(el).opacity))
    const scroll = (d: number) =>
      grid.evaluate((el, top) => {
        el.scrollTop = top
        // The browser sends its own scroll event only with a later frame. This one is handled
        // before the call returns, so the 500 ms count from a known moment.
        el.dispatchEvent(new Event('scroll'))
      }, d)
    await expect.poll(header).toBeCloseTo(rpx(550), 0)
    await scroll(50)
    await page.clock.runFor(499)
    // Read once, not polled: one millisecond before the delay ends nothing may have changed yet.
    expect(await opacity()).toBe(1)
    await page.clock.runFor(1)
    await expect.poll(opacity).toBeCloseTo(0.5, 2)
    // A scroll of 50 px takes 50 rpx off the header, from 550 to 500, which is 250 px on screen.
    await expect.poll(header).toBeCloseTo(rpx(500), 0)
    await scroll(98)
    await page.clock.runFor(500)
    // Exactly 0 is expected at 98, where a straight line through 0.5 at 50 would still give 0.02.
    await expect.poll(opacity).toBe(0)
    await expect.poll(header).toBeCloseTo(rpx(452), 0)
    await scroll(160)
    await page.clock.runFor(500)
    // Past 100 the update is ignored, so the header keeps the 452 rpx (550 - 98) of the previous
    // scroll instead of falling to 390.
    expect(await header()).toBeCloseTo(rpx(452), 0)
    await t(app, 'tab').nth(0).click()
    await page.clock.runFor(500)
    expect(await header()).toBeCloseTo(rpx(452), 0)
    expect(await opacity()).toBe(0)
  })

  test('a scroll\'s update still waiting when the page is left changes nothing and fails nothing', async ({ app, page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.clock.install()
    await openAt(app, INTRO)
    await holdClock(page)
    await t(app, 'tab').nth(2).click()
    await t(app, 'use-easy').evaluate((el) => {
      el.scrollTop = 40
      el.dispatchEvent(new Event('scroll'))
    })
    // Leaves while the 500 ms are still running. The 1000 ms that follow carry the clock past the
    // moment the update was due, with its page already gone.
    await t(app, 'back').click()
    await page.clock.runFor(1000)
    await at(app, SETTING)
    expect(errors).toEqual([])
  })
})

test.describe('the second introduction', () => {
  test.use({ phone: { safeAreaInsets: { top: 40, right: 0, bottom: 0, left: 0 } } })

  test('padded by the top inset, the menu in 4 : 4 : 5 : 4 : 4, its item\'s picture at full width in its proportions', async ({ app }) => {
    await openAt(app, V1)
    expect(await app.top().locator('.intro-v1').evaluate((el) => getComputedStyle(el).paddingTop)).toBe('40px')
    await expect(app.top().getByText('购买我的绒团伙伴Q7')).toBeVisible()
    const items = t(app, 'menu-item')
    await expect(items).toHaveText(['安全门', '懒人福音', '健康及续航', '全新体验', '科技养猫'])
    const widths = await items.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width))
    // Shares of 4 and 5 give a ratio of 1.25, accepted within 0.05.
    expect(widths[2] / widths[0]).toBeCloseTo(5 / 4, 1)
    expect(widths[1]).toBeCloseTo(widths[3], 0)
    await expect(items.first()).toHaveAttribute('aria-selected', 'true')
    await items.nth(2).click()
    await expect(items.nth(2)).toHaveAttribute('aria-selected', 'true')
    const img = app.top().locator('[data-test="panel-img"]')
    expect(await img.getAttribute('src')).toMatch(/menu_3\.png$/)
    // The height arrives as an inline style, so the box is measured only once a pixel value is
    // there.
    await expect
      .poll(() => img.evaluate((el) => (el as HTMLImageElement).style.height))
      .toMatch(/px$/)
    const [w, h] = await img.evaluate((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height])
    // At a width of 375 px, for example, the height must be 650 px, give or take half a pixel.
    expect(h).toBeCloseTo((w * 1300) / 750, 0)
  })
})
