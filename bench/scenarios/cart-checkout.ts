import type { Scenario } from '../context'

// A cart checkout of 30 lines: its lines drawn with their totals, then
// 20 taps on the quantities (plus and minus over several lines), each until its totals show.
const LINES = 30
const TAPS = 20
const CHECKOUT = '/pages/shopDetail/pages/detail/payinfo'

// Started on a light page that loads nothing on opening (the void page of the coupons), so that this page's
// own drawing is measured apart from the app's start and from the page it covers.
const START = '/pages/shopDetail/pages/coupon/delShopUserCoupon'

const scenario: Scenario = {
  name: 'cart checkout of 30 lines with 20 quantity taps',
  async run(ctx) {
    const page = ctx.page
    const prices = [10, 9.9, 0.58, 19.9, 39.9, 12.05]
    const lines = Array.from({ length: LINES }, (_, i) => ({
      id: 7000 + i,
      count: 2 + (i % 5),
      productPrice: prices[i % prices.length],
      productName: `商品 ${i + 1}`,
      productDesc: '规格说明',
      productImg: `/app/shop/product_${801 + (i % 3)}.png`,
      productIsSupportUseCoupon: i % 2,
    }))
    await ctx.sim('POST', 'reply', { path: 'shop/cart/getCartAll', body: { code: 200, msg: '', info: '', data: lines } })
    const cartIdList = lines.map((l) => ({ id: l.id, count: l.count, isSupportUseCoupon: l.productIsSupportUseCoupon }))
    const url = CHECKOUT + '?productInfo=' + encodeURIComponent(JSON.stringify({ ext: 1, cartIdList }))
    await ctx.open(START)
    await page.locator('.kit-page--top[data-route="' + START.slice(1) + '"]').waitFor()
    await page.waitForTimeout(1000)
    await ctx.resetLongTasks()
    const started = Date.now()
    await page.evaluate((u) => (window as any).__kit.navigateTo({ url: u }), url)
    await page.waitForFunction((n) => document.querySelectorAll('.kit-page--top [data-test="line"]').length >= n, LINES)
    ctx.report(`all ${LINES} lines drawn`, Date.now() - started)
    ctx.report('longest task while the checkout opens and draws', await ctx.longestTask(), 'ms', 50)

    await ctx.resetLongTasks()
    const pay = page.locator('.kit-page--top [data-test="pay"]')
    const tapping = Date.now()
    for (let i = 0; i < TAPS; i++) {
      const line = page.locator('.kit-page--top [data-test="line"]').nth((i * 7) % LINES)
      const before = await pay.textContent()
      await line.locator(i % 3 === 2 ? '.van-stepper__minus' : '.van-stepper__plus').click()
      await page.waitForFunction((t) => document.querySelector('.kit-page--top [data-test="pay"]')!.textContent !== t, before)
    }
    ctx.report(`${TAPS} quantity taps, each until the total shows`, Date.now() - tapping)
    ctx.report('longest task of the taps', await ctx.longestTask(), 'ms', 50)
  },
}
export default scenario
