import type { Scenario } from '../context'

// The shop home with 200 products: opened from a light page, then scrolled to the end of each of
// its 10 pages of 20 until the end line shows, each page's products with their pictures drawn.
const PRODUCTS = 200
const SHOP = '/pages/shop/index'
const START = '/pages/shopDetail/pages/coupon/delShopUserCoupon'

const scenario: Scenario = {
  name: 'shop home of 200 products over 10 pages scrolled in with their pictures',
  async run(ctx) {
    const page = ctx.page
    const { total } = await ctx.sim<{ total: number }>('POST', 'shop/catalogue/bulk', { count: 1 })
    await ctx.sim('POST', 'shop/catalogue/bulk', { count: Math.max(1, PRODUCTS - total) })
    await ctx.open(START)
    await page.locator('.kit-page--top[data-route="' + START.slice(1) + '"]').waitFor()
    await page.waitForTimeout(1000)
    await ctx.resetLongTasks()
    const started = Date.now()
    await page.evaluate((u) => (window as any).__kit.navigateTo({ url: u }), SHOP)
    await page.waitForFunction(() => document.querySelectorAll('.kit-page--top [data-test="product-card"]').length >= 20)
    ctx.report('the first 20 products shown', Date.now() - started)
    ctx.report('longest task while the shop home opens', await ctx.longestTask(), 'ms', 50)

    await ctx.resetLongTasks()
    const scrolling = Date.now()
    // A finger at the end of the list: the next page comes, its pictures are fetched and drawn.
    for (let shown = 20; ; ) {
      await page.evaluate(() => {
        const el = document.querySelector('.kit-page--top .kit-scroll-view')!
        el.dispatchEvent(new Event('touchstart'))
        el.scrollTop = el.scrollHeight
        el.dispatchEvent(new Event('scroll'))
      })
      const done = await page.waitForFunction(
        (n) => {
          const cards = document.querySelectorAll('.kit-page--top [data-test="product-card"]')
          const end = document.querySelector('.kit-page--top .van-list__finished-text')
          const pictures = [...document.querySelectorAll<HTMLImageElement>('.kit-page--top .shop-home__img')]
          const onScreen = pictures.filter((img) => {
            const r = img.getBoundingClientRect()
            return r.bottom > 0 && r.top < innerHeight
          })
          return (cards.length > n || end) && onScreen.every((img) => img.complete) ? cards.length : 0
        },
        shown,
        { polling: 100 },
      )
      shown = (await done.jsonValue()) as number
      if (await page.locator('.kit-page--top .van-list__finished-text').count()) break
    }
    // The last page's products drawn, a few per task.
    await page.waitForFunction((n) => document.querySelectorAll('.kit-page--top [data-test="product-card"]').length >= n, PRODUCTS)
    const count = await page.locator('.kit-page--top [data-test="product-card"]').count()
    ctx.report(`${count} products scrolled in, page by page`, Date.now() - scrolling)
    ctx.report('longest task of the scrolling', await ctx.longestTask(), 'ms', 50)
  },
}
export default scenario
