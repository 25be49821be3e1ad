/*
 * Queues a made-up product as the reply to shop/product/get, settles on a light page, then
 * navigates inside the running app so that app start-up stays out of the figures. Two measurements
 * follow, each after its own resetLongTasks: reply to drawn, and a stepped scroll to the bottom.
 * Both end on conditions polled in the page over the same detail-img elements.
 */
import type { Scenario } from '../context'

// A product with 30 detail pictures: opened from a light page; from the product's reply until
// its 30 pictures are on the page and those on the first screens drawn, then scrolled through.
const PICTURES = Number(process.env.PICS ?? 30)
const DETAIL = '/pages/shopDetail/pages/detail/index?productId=24'
const START = '/pages/shopDetail/pages/coupon/delShopUserCoupon'

const scenario: Scenario = {
  name: 'product page with 30 detail pictures, from the reply to drawn',
  async run(ctx) {
    const page = ctx.page
    const imgInfo = Array.from({ length: PICTURES }, (_, i) => `/app/shop/product_24_info_${i + 1}.png`).join(',')
    const product = {
      id: 24, name: '智能饮水机 2L', img: '/app/shop/product_24.png', imgBanner: '/app/shop/product_24_1.png,/app/shop/product_24_2.png,/app/shop/product_24_3.png',
      imgInfo, price: 99, description: '循环活水，四重过滤', isSupportIntegralExchange: 0, isSupportUseCoupon: 1,
    }
    await ctx.sim('POST', 'reply', { path: 'shop/product/get', body: { code: 200, msg: '', info: '', data: product } })
    await ctx.open(START)
    // data-route carries no leading slash, hence the slice.
    await page.locator('.kit-page--top[data-route="' + START.slice(1) + '"]').waitFor()
    await page.waitForTimeout(1000)
    await ctx.resetLongTasks()
    // Listening starts before the navigation, otherwise a quick reply could pass unseen. The time
    // is taken as the response arrives, so awaiting it later doesn't shift it.
    const replied = page.waitForResponse((r) => r.url().endsWith('shop/product/get')).then(() => Date.now())
    await page.evaluate((u) => (window as any).__kit.navigateTo({ url: u }), DETAIL)
    await page.waitForFunction(
      (n) => {
        const imgs = [...document.querySelectorAll<HTMLImageElement>('.kit-page--top [data-test="detail-img"]')]
        // Only pictures whose top lies within two window heights must be loaded: in a window 800
        // px high, those starting above 1600. Pictures further down may load lazily and would hold
        // the wait up.
        const near = imgs.filter((img) => img.getBoundingClientRect().top < innerHeight * 2)
        return imgs.length >= n && near.every((img) => img.complete)
      },
      PICTURES,
      { polling: 50 },
    )
    const drawn = Date.now()
    ctx.report(`the reply until the ${PICTURES} pictures are placed and the first ones drawn`, drawn - (await replied))
    ctx.report('longest task while the product opens and draws', await ctx.longestTask(), 'ms', 50)

    await ctx.resetLongTasks()
    const scrolling = Date.now()
    const height = await page.evaluate(() => document.querySelector('.kit-page--top .kit-page__body')!.scrollHeight)
    for (let y = 0; y < height; y += 700) {
      await page.evaluate((top) => {
        const el = document.querySelector('.kit-page--top .kit-page__body')!
        // The browser fires its own scroll event only later; the dispatched one runs the page's
        // listeners at once for this step.
        el.scrollTop = top
        el.dispatchEvent(new Event('scroll'))
      }, y)
      await page.waitForTimeout(100)
    }
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.kit-page--top [data-test="detail-img"]')].every((img) => img.complete))
    ctx.report('scrolled through until every picture is drawn', Date.now() - scrolling)
    ctx.report('longest task of the scrolling', await ctx.longestTask(), 'ms', 50)
  },
}
export default scenario
