/*
 * Fills the cart, moves to it inside the running app and times three steps in a fixed order:
 * paging to the end, selecting all, then tapping quantities. The taps come after the selection
 * because each is timed by a change in the submit bar's total. Every step ends on what the page
 * shows, so a step without visible effect times out.
 */
import type { Scenario } from '../context'

// A cart of 100 lines: opened from a light page, its 10 pages of 10 loaded at the bottom one
// after another, then "全选" and 20 quantity taps over several lines, each until the total shows.
const LINES = 100
const TAPS = 20
const CART = '/pages/shopDetail/pages/detail/shopcart'
const START = '/pages/shopDetail/pages/coupon/delShopUserCoupon'

const scenario: Scenario = {
  name: 'cart of 100 lines with "全选" and 20 quantity taps',
  async run(ctx) {
    const page = ctx.page
    const { count } = await ctx.sim<{ count: number }>('POST', 'cart/bulk', { count: 1 })
    // Tops up from the count the first call returned: 1 leads to a request for 99 more, and the
    // request never falls below 1.
    await ctx.sim('POST', 'cart/bulk', { count: Math.max(1, LINES - count) })
    await ctx.open(START)
    // The data-route attribute has no leading slash, hence the slice.
    await page.locator('.kit-page--top[data-route="' + START.slice(1) + '"]').waitFor()
    await page.waitForTimeout(1000)
    await ctx.resetLongTasks()
    const started = Date.now()
    await page.evaluate((u) => (window as any).__kit.navigateTo({ url: u }), CART)
    for (;;) {
      const n = await page.evaluate(() => document.querySelectorAll('.kit-page--top [data-test="cart-line"]').length)
      if (n >= LINES) break
      // A finger moving down to the end: away from it first, as a scroll passes on its way.
      await page.evaluate(() => {
        const el = document.querySelector('.kit-page--top .kit-page__body')!
        el.scrollTop = el.scrollHeight - el.clientHeight - 400
        // Dispatched by hand because the browser would fire one later scroll event for both moves,
        // and listeners would miss the position in between.
        el.dispatchEvent(new Event('scroll'))
        el.scrollTop = el.scrollHeight
        el.dispatchEvent(new Event('scroll'))
      })
      // Waits for growth beyond n, so the next turn cannot scroll before this page of lines has
      // arrived.
      await page.waitForFunction((k) => document.querySelectorAll('.kit-page--top [data-test="cart-line"]').length > k, n)
    }
    ctx.report(`all ${LINES} lines loaded, page by page`, Date.now() - started)
    ctx.report('longest task while the cart opens and pages', await ctx.longestTask(), 'ms', 50)

    await page.waitForTimeout(500)
    await ctx.resetLongTasks()
    const all = Date.now()
    await page.locator('.kit-page--top [data-test="select-all"]').click()
    // An exact match: the button must count LINES items, no more and no fewer.
    await page.waitForFunction((n) => document.querySelector('.kit-page--top .van-submit-bar__button')!.textContent === `结算(${n})`, LINES)
    ctx.report('"全选" until every line is marked and the total shows', Date.now() - all)
    ctx.report('longest task of "全选"', await ctx.longestTask(), 'ms', 50)

    await page.evaluate(() => {
      const el = document.querySelector('.kit-page--top .kit-page__body')!
      el.scrollTop = 0
    })
    await ctx.resetLongTasks()
    const tapping = Date.now()
    const total = page.locator('.kit-page--top .van-submit-bar__price')
    for (let i = 0; i < TAPS; i++) {
      const line = page.locator('.kit-page--top [data-test="cart-line"]').nth(i % 4)
      const before = await total.textContent()
      await line.locator(i % 3 === 2 ? '[data-test="line-minus"]' : '[data-test="line-plus"]').click({ force: true })
      await page.waitForFunction((t) => document.querySelector('.kit-page--top .van-submit-bar__price')!.textContent !== t, before)
    }
    ctx.report(`${TAPS} quantity taps, each until the total shows`, Date.now() - tapping)
    ctx.report('longest task of the taps', await ctx.longestTask(), 'ms', 50)
  },
}
export default scenario
