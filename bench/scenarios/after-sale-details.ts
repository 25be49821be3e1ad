/*
 * Measures how the after-sale details page draws and toggles long parcel histories. The simulator
 * is given a canned route answer and the storage gets the request's record before the page opens,
 * since the page is reached by its key alone. The page is then opened from inside the running app,
 * and its two toggles are driven through an opening round and a closing round, each with its own
 * long-task reset.
 */
import type { Scenario } from '../context'

// The after-sale details of an exchange whose route answer holds three parcels of 200 events
// each: the page opened and its two groups drawn, then both opened and both closed again.
const EVENTS = 200
const KEY = '1736000000123'
const DETAILS = '/pages/shopDetail/pages/detail/applySaleAfterDetails?id=' + KEY
// Started on a light page that loads nothing on opening, so that only this page's drawing is measured.
const START = '/pages/shopDetail/pages/coupon/delShopUserCoupon'

/**
 * Event 30, for example, falls on day 03 at 06:00 and names station 170. Day and hour together
 * repeat after 168 events, while the station number keeps the remarks of one parcel different.
 */
const parcel = (where: string) => [
  {
    routeResps: [
      {
        routes: Array.from({ length: EVENTS }, (_, i) => ({
          acceptTime: `2025-03-${String(1 + (i % 28)).padStart(2, '0')} ${String(i % 24).padStart(2, '0')}:00:00`,
          acceptAddress: where,
          remark: `快件到达 【${where}转运中心】，正在发往下一站（第 ${EVENTS - i} 站）`,
        })),
      },
    ],
  },
]

const scenario: Scenario = {
  name: 'after-sale details: three parcels of 200 events, opened and closed',
  async run(ctx) {
    const page = ctx.page
    const payload = {
      id: 50005, status: 2, orderId: 40020, reason: '', type: 1, code: 5, reasonDescription: '商品破损/包装问题',
      orderInfo: { status: 29, orderNo: '2025030172000000020', shopProduct: { img: '/app/shop/product_22.png', description: '低尘速凝，可冲厕所', price: 39.9 } },
      applyInfo: { id: 50005, remark: '' },
    }
    await ctx.sim('POST', 'reply', {
      path: 'shopRefundApply/getExpressDeliveryInfo',
      body: { code: 200, msg: '', info: '', data: { customerToBusiness: parcel('深圳市'), businessToCustomer: parcel('北京市'), returnGoodsExpressDelivery: parcel('东莞市') } },
    })
    // The payload is stringified here and once more by BenchContext.open, so a single JSON.parse
    // of the stored entry gives text, not an object.
    await ctx.open(START, { storage: { [KEY]: JSON.stringify(payload) } })
    await page.locator('.kit-page--top[data-route="' + START.slice(1) + '"]').waitFor()
    await page.waitForTimeout(1000)
    await ctx.resetLongTasks()
    const started = Date.now()
    // Navigating inside the app keeps the document and its recorder, so the app's start doesn't
    // enter the figures.
    await page.evaluate((url) => (window as any).__kit.navigateTo({ url }), DETAILS)
    // The wait ends at 400 event rows, although the answer carries 600 events in its three
    // parcels.
    await page.waitForFunction((n) => document.querySelectorAll('.kit-page--top [data-test="route-event"]').length >= n, 2 * EVENTS, { timeout: 30_000 })
    ctx.report(`both groups drawn (${2 * EVENTS} events)`, Date.now() - started)
    await page.waitForTimeout(500)
    ctx.report('longest task while the page opens and draws', await ctx.longestTask(), 'ms', 50)

    const toggles = page.locator('.kit-page--top [data-test="route-toggle"]')
    for (const [what, expanded] of [['opening', 'true'], ['closing', 'false']] as const) {
      await ctx.resetLongTasks()
      const at = Date.now()
      for (let i = 0; i < 2; i++) {
        await toggles.nth(i).click()
        // Each toggle must report its new state before the next is tapped, and the opening round
        // must come first, as a click only flips the state.
        await page.waitForFunction(([i, e]) => document.querySelectorAll('.kit-page--top [data-test="route-toggle"]')[i as number]?.getAttribute('aria-expanded') === e, [i, expanded] as const)
      }
      // A frame callback runs before its frame is painted. The second one belongs to the next
      // frame, so the time includes producing the frame with the change.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
      ctx.report(`both groups ${what === 'opening' ? 'opened' : 'closed'}`, Date.now() - at)
      // This pause lets late work and its long-task entries arrive before they are read; the
      // elapsed time has been reported already.
      await page.waitForTimeout(300)
      ctx.report(`longest task while ${what} them`, await ctx.longestTask(), 'ms', 50)
    }
  },
}
export default scenario
