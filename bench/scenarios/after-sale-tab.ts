import type { Scenario } from '../context'

// The order list's "退换/售后" tab with 40 requests in its page (every request row of the seed,
// and one more): drawn, and scrolled to its end.
const ROWS = 40
const LIST = '/pages/shopDetail/pages/detail/paylist'

// Started on a light page that loads nothing on opening (the void page of the coupons), so that this page's
// own drawing is measured apart from the app's start and from the page it covers.
const START = '/pages/shopDetail/pages/coupon/delShopUserCoupon'

const scenario: Scenario = {
  name: 'after-sale tab of 40 requests',
  async run(ctx) {
    const page = ctx.page
    const seeded = await ctx.sim<Array<Record<string, unknown>>>('GET', 'shop/aftersales')
    const records = Array.from({ length: ROWS }, (_, i) => ({ ...seeded[i % seeded.length], id: 95000 + i }))
    await ctx.sim('POST', 'reply', { path: 'shopRefundApply/getShopRefundApplyPageList', body: { code: 200, msg: '', info: '', data: { records, total: ROWS, pages: 4, current: 1 } } })
    const rows = page.locator('.kit-page--top [data-test="order-row"]')
    await ctx.open(START)
    await page.locator('.kit-page--top[data-route="' + START.slice(1) + '"]').waitFor()
    await page.waitForTimeout(1000)
    await ctx.resetLongTasks()
    const started = Date.now()
    await page.evaluate((url) => (window as any).__kit.navigateTo({ url }), LIST + '?type=5')
    await page.waitForFunction((n) => document.querySelectorAll('.kit-page--top [data-test="order-row"]').length >= n, ROWS)
    ctx.report(`all ${ROWS} request rows drawn`, Date.now() - started)
    ctx.report('longest task while the tab opens and draws', await ctx.longestTask(), 'ms', 50)

    await ctx.resetLongTasks()
    const scrolling = Date.now()
    await rows.last().scrollIntoViewIfNeeded()
    ctx.report('scrolled to the last row', Date.now() - scrolling)
    ctx.report('longest task while scrolling', await ctx.longestTask(), 'ms', 50)
  },
}
export default scenario
