import type { Scenario } from '../context'

// The administrator's coupon list with 300 definitions: the cards shown, a "复制" (which reads the
// whole list again, every card with new counts), and the list scrolled to its end.
const DEFINITIONS = 300
const ADMIN_ID = 10007

const scenario: Scenario = {
  name: 'coupon list of 300 definitions',
  async run(ctx) {
    const page = ctx.page
    const { count } = await ctx.sim<{ count: number }>('POST', 'coupon/bulk', { count: 0 })
    await ctx.sim('POST', 'coupon/bulk', { count: Math.max(0, DEFINITIONS - count) })
    const cards = page.locator('.kit-page--top [data-test="coupon-card"]')
    // The app is started on the void page (as the mine tab would lead there), so that the list's
    // own drawing is measured apart from the app's start.
    await ctx.open('/pages/shopDetail/pages/coupon/delShopUserCoupon', { userId: ADMIN_ID })
    await page.locator('.kit-page--top .coupon-void__bar').waitFor()
    await page.waitForTimeout(1000)
    await ctx.resetLongTasks()
    const started = Date.now()
    await page.evaluate(() => (window as any).__kit.redirectTo({ url: '/pages/shopDetail/pages/coupon/index' }))
    await cards.first().waitFor()
    ctx.report('first cards shown', Date.now() - started)
    await page.waitForFunction((n) => document.querySelectorAll('.kit-page--top [data-test="coupon-card"]').length >= n, DEFINITIONS)
    ctx.report(`all ${DEFINITIONS} cards drawn`, Date.now() - started)
    ctx.report('longest task while the list opens and draws', await ctx.longestTask(), 'ms', 50)

    await ctx.resetLongTasks()
    const first = cards.first()
    const before = await first.locator('.coupon-card__counts').innerText()
    const copying = Date.now()
    await first.locator('.coupon-card__copy').click()
    await page.waitForFunction(
      (t) => document.querySelector('.kit-page--top [data-test="coupon-card"] .coupon-card__counts')?.textContent?.replace(/\s+/g, '') !== t,
      before.replace(/\s+/g, ''),
    )
    ctx.report('"复制" until the counts read after it show', Date.now() - copying)
    ctx.report('longest task of the copy and the list read again', await ctx.longestTask(), 'ms', 50)

    await ctx.resetLongTasks()
    const scrolling = Date.now()
    await cards.last().scrollIntoViewIfNeeded()
    ctx.report('scrolled to the last card', Date.now() - scrolling)
    ctx.report('longest task while scrolling', await ctx.longestTask(), 'ms', 50)
  },
}
export default scenario
