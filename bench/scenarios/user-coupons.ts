import type { Scenario } from '../context'

// The user's coupon page with 200 coupons: opened from the mine tab, every card drawn, then the
// list scrolled to its end.
const COUPONS = 200

const scenario: Scenario = {
  name: 'coupon page of 200 coupons',
  async run(ctx) {
    const page = ctx.page
    // An empty clipboard that can be read: no claim comes up over the list.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    const { count } = await ctx.sim<{ count: number }>('POST', 'coupon/held', { count: 0 })
    await ctx.sim('POST', 'coupon/held', { count: Math.max(0, COUPONS - count) })
    await ctx.open('/pages/mine/index')
    await page.locator('.kit-page--top .mine__menu').waitFor()
    await page.evaluate(() => navigator.clipboard.writeText(''))
    await page.waitForTimeout(1000)
    await ctx.resetLongTasks()
    const started = Date.now()
    await page.locator('.kit-page--top .van-cell', { hasText: '领取优惠券' }).click()
    await page.locator('.kit-page--top [data-test="user-coupon-card"]').first().waitFor()
    ctx.report('first cards shown', Date.now() - started)
    await page.waitForFunction((n) => document.querySelectorAll('.kit-page--top [data-test="user-coupon-card"]').length >= n, COUPONS)
    ctx.report(`all ${COUPONS} cards drawn`, Date.now() - started)
    ctx.report('longest task while the page opens and draws', await ctx.longestTask(), 'ms', 50)

    await ctx.resetLongTasks()
    const scrolling = Date.now()
    await page.locator('.kit-page--top [data-test="user-coupon-card"]').last().scrollIntoViewIfNeeded()
    ctx.report('scrolled to the last card', Date.now() - scrolling)
    ctx.report('longest task while scrolling', await ctx.longestTask(), 'ms', 50)
  },
}
export default scenario
