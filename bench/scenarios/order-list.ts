import type { Scenario } from '../context'

// The order list on "全部" answered with ten pages' worth of orders (100 rows, every status of
// the seed over and over) in its page 1, as a server with a long first page would: the rows
// drawn, scrolled through to the end, then a tab switch to "待收货" (the simulator's own page).
const ROWS = 100
const LIST = '/pages/shopDetail/pages/detail/paylist'

// Started on a light page that loads nothing on opening (the void page of the coupons), so that this page's
// own drawing is measured apart from the app's start and from the page it covers.
const START = '/pages/shopDetail/pages/coupon/delShopUserCoupon'

const scenario: Scenario = {
  name: 'order list: 100 orders scrolled in, then a tab switch',
  async run(ctx) {
    const page = ctx.page
    const seeded = await ctx.sim<Array<Record<string, unknown>>>('GET', 'shop/orders?userId=10001')
    const records = Array.from({ length: ROWS }, (_, i) => {
      const o = seeded[i % seeded.length]
      return { id: 90000 + i, orderNo: String(o.orderNo).slice(0, 16) + String(i).padStart(3, '0'), productImg: o.productImg, productName: o.productName, price: o.price, count: o.count, status: o.status, payType: o.payType, exchangeGarbageBagId: o.exchangeGarbageBagId ?? null }
    })
    await ctx.sim('POST', 'reply', { path: 'order/getOrderList', body: { code: 200, msg: '', info: '', data: { records, total: ROWS, pages: 10, current: 1 } } })
    const rows = page.locator('.kit-page--top [data-test="order-row"]')
    await ctx.open(START)
    await page.locator('.kit-page--top[data-route="' + START.slice(1) + '"]').waitFor()
    await page.waitForTimeout(1000)
    await ctx.resetLongTasks()
    const started = Date.now()
    await page.evaluate((url) => (window as any).__kit.navigateTo({ url }), LIST + '?type=0')
    await page.waitForFunction((n) => document.querySelectorAll('.kit-page--top [data-test="order-row"]').length >= n, ROWS)
    ctx.report(`all ${ROWS} rows drawn`, Date.now() - started)
    ctx.report('longest task while the list opens and draws', await ctx.longestTask(), 'ms', 50)

    await ctx.resetLongTasks()
    const body = page.locator('.kit-page--top .kit-page__body')
    const scrolling = Date.now()
    const end = await body.evaluate((el) => el.scrollHeight - el.clientHeight)
    for (let top = 0; top <= end; top += 700) {
      await body.evaluate((el, t) => el.scrollTo({ top: t, behavior: 'instant' }), top)
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
    }
    await rows.last().scrollIntoViewIfNeeded()
    ctx.report('scrolled to the last row', Date.now() - scrolling)
    ctx.report('longest task while scrolling', await ctx.longestTask(), 'ms', 50)

    await ctx.resetLongTasks()
    const switching = Date.now()
    await page.locator('.kit-page--top').getByRole('tab', { name: '待收货' }).click()
    await page.waitForFunction(() => {
      const r = document.querySelectorAll('.kit-page--top [data-test="order-row"]')
      return r.length > 0 && r.length < 100 && !document.querySelector('.van-toast--loading:not([style*="display: none"])')
    })
    ctx.report('tab switch until its rows show', Date.now() - switching)
    ctx.report('longest task of the tab switch', await ctx.longestTask(), 'ms', 50)
  },
}
export default scenario
