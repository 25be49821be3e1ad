import type { Page, Route } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'
import { toastSaid, watchToastsFromStart } from './timing'

// The shop home: the carousel, the catalogue in runs between the three banners, the prices, the
// pages of 20 asked one at a time as the list nears its end, the merge by id and the return.

const SHOP = '/pages/shop/index'
const LIST = 'shop/product/list'
const DETAIL = 'pages/shopDetail/pages/detail/index'

const cards = (app: AppDriver) => app.top().locator('[data-test="product-card"]')
const record = (id: number, price: unknown = 10, name = '商品' + id) => ({ id, name, img: `/app/shop/product_${id}.png`, price, imgBanner: '', imgInfo: '', description: '', isSupportIntegralExchange: 0, isSupportUseCoupon: 0 })
const page1 = (records: unknown[], pages = 1) => ({ path: LIST, body: { code: 200, msg: '', info: '', data: { records, total: records.length, size: 20, current: 1, pages } } })
const pagesAsked = async (sim: SimControl) => (await sim.requests(LIST)).map((r) => r.body.page)

async function openShop(app: AppDriver, sim: SimControl) {
  const { token, user } = await sim.login()
  await app.open(SHOP, { token, user })
  await app.answered(LIST)
}

/** Scrolls the catalogue to its end, as a finger would. */
async function toEnd(app: AppDriver) {
  await app.top().locator('.kit-scroll-view').evaluate((el) => {
    el.dispatchEvent(new Event('touchstart'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/** Holds back the product page `n` requests until released. */
async function holdPage(page: Page, n: number) {
  const held: Route[] = []
  await page.route(
    (u) => u.pathname === '/api/v1.' + LIST,
    (r) => (JSON.parse(r.request().postData() ?? '{}').page === n ? held.push(r) : r.continue()),
  )
  return {
    arrived: (count: number) => expect.poll(() => held.length).toBe(count),
    /** Lets them go in the order they came, each answered before the next goes; the first with `first` when given. */
    release: async (first?: unknown) => {
      for (const [i, r] of held.splice(0).entries()) {
        const answered = page.waitForResponse((res) => res.request() === r.request())
        await (i === 0 && first !== undefined ? r.fulfill({ json: first }) : r.continue())
        await answered
      }
    },
  }
}

test.beforeEach(async ({ page }) => {
  await watchToastsFromStart(page)
})

test.describe('the catalogue', () => {
  test('45 products come in pages of 20 as the list nears its end: 1 at opening, then 2 and 3, never skipped nor asked twice, then the end line', async ({ app, sim }) => {
    await openShop(app, sim)
    await expect(cards(app)).toHaveCount(20)
    await expect(app.top().locator('[data-test="swiper-item"]')).toHaveCount(3)
    await expect(app.top().getByText('—— 没有更多了 ——')).toHaveCount(0)
    expect(await pagesAsked(sim)).toEqual([1])
    await toEnd(app)
    await expect(cards(app)).toHaveCount(40)
    await toEnd(app)
    await expect(cards(app)).toHaveCount(45)
    await expect(app.top().getByText('—— 没有更多了 ——')).toBeVisible()
    await toEnd(app)
    await app.answered(LIST)
    expect(await pagesAsked(sim)).toEqual([1, 2, 3])
    expect((await sim.requests(LIST)).every((r) => r.body.pageSize === 20)).toBe(true)
    // The reading order runs left, right, left ...: the first cards are the first products.
    await expect(cards(app).first().locator('[data-test="product-name"]')).toHaveText('绒团伙伴智能猫砂盆 Q7')
    await expect(app.top().locator('[data-test="product-card"][data-index="1"] [data-test="product-name"]')).toHaveText('猫砂盆专用垃圾袋')
  })

  for (const [count, runs, banners] of [
    [4, [4], []],
    [5, [4, 1], ['banner_1']],
    [12, [4, 6, 2], ['banner_1', 'banner_2']],
    [13, [4, 6, 2, 1], ['banner_1', 'banner_2', 'banner_3']],
  ] as Array<[number, number[], string[]]>) {
    test(`${count} products: runs of ${runs.join(', ')} and the banners ${banners.join(', ') || 'none'}`, async ({ app, sim }) => {
      await sim.reply(page1(Array.from({ length: count }, (_, i) => record(i + 1))))
      await openShop(app, sim)
      const run = app.top().locator('[data-test="run"]')
      await expect(run).toHaveCount(runs.length)
      for (const [i, n] of runs.entries()) await expect(run.nth(i).locator('[data-test="product-card"]')).toHaveCount(n)
      const srcs = await app.top().locator('[data-test="banner"]').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src.match(/banner_\d/)![0]))
      expect(srcs).toEqual(banners)
      // One page only: the end line shows and nothing more is asked.
      await expect(app.top().getByText('—— 没有更多了 ——')).toBeVisible()
      expect(await pagesAsked(sim)).toEqual([1])
    })
  }

  test('prices: "￥ " then 99, 12.50, 12.05 and 12.345 as written, then "起"', async ({ app, sim }) => {
    await sim.reply(page1([record(1, 99), record(2, 12.5), record(3, 12.05), record(4, 12.345), record(5, '19.9'), record(6, 1e21)]))
    await openShop(app, sim)
    const price = (i: number) => app.top().locator(`[data-test="product-card"][data-index="${i}"] [data-test="product-price"]`)
    for (const [i, text] of ['￥ 99起', '￥ 12.50起', '￥ 12.05起', '￥ 12.345起', '￥ 19.90起', '￥ 起'].entries()) await expect(price(i)).toHaveText(text)
  })

  test('a carousel picture and a card open their product, encoded; back, page 1 is refreshed in place and the scrolled-in products stay in order', async ({ app, sim }) => {
    await openShop(app, sim)
    await toEnd(app)
    await expect(cards(app)).toHaveCount(40)
    const order = await cards(app).evaluateAll((els) => els.map((e) => e.getAttribute('data-index') + ':' + e.textContent))
    await app.top().locator('[data-test="swiper-item"]').first().click()
    await expect.poll(() => app.topRoute()).toBe(DETAIL)
    expect(await app.page.evaluate(() => location.hash)).toContain('productId=1')
    // Page 1 comes back with a product renamed and one it lists twice.
    await sim.reply(page1([record(22, 39.9, '豆腐混合猫砂 6L（新）'), record(1, 1899, '绒团伙伴智能猫砂盆 Q7'), record(22, 39.9, '豆腐混合猫砂 6L（新）')], 3))
    await app.kit('navigateBack', {})
    await expect.poll(() => app.topRoute()).toBe('pages/shop/index')
    await app.answered(LIST)
    await expect(cards(app)).toHaveCount(40)
    const after = await cards(app).evaluateAll((els) => els.map((e) => e.getAttribute('data-index') + ':' + e.textContent))
    expect(after).toEqual(order.map((o) => o.replace('豆腐混合猫砂 6L￥', '豆腐混合猫砂 6L（新）￥')))
    // The counter carried over: the next end asks page 3.
    await toEnd(app)
    await expect(cards(app)).toHaveCount(45)
    expect(await pagesAsked(sim)).toEqual([1, 2, 1, 3])
  })
})

test.describe('when a page fails', () => {
  test('a refused next page says so and is asked again at the next touch, not skipped nor asked on its own', async ({ app, sim, page }) => {
    await openShop(app, sim)
    await sim.reply({ path: LIST, body: { code: 500, msg: '服务器繁忙', info: '' } })
    await toEnd(app)
    await toastSaid(page, '服务器繁忙')
    await app.answered(LIST)
    await expect(cards(app)).toHaveCount(20)
    // The list's end moves as its loading row goes; that alone asks nothing.
    await app.top().locator('.kit-scroll-view').evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await app.answered(LIST)
    expect(await pagesAsked(sim)).toEqual([1, 2])
    await toEnd(app)
    await expect(cards(app)).toHaveCount(40)
    expect(await pagesAsked(sim)).toEqual([1, 2, 2])
  })

  for (const [label, reply, said] of [
    ['HTTP 500', { status: 500, body: 'busy' }, '网络异常'],
    ['a refusal with its msg', { body: { code: 500, msg: '轮播图暂不可用', info: '' } }, '轮播图暂不可用'],
  ] as Array<[string, { status?: number; body: unknown }, string]>) {
    test(`a carousel that fails at a return (${label}) says "${said}" and keeps its pictures`, async ({ app, sim, page }) => {
      await openShop(app, sim)
      const items = app.top().locator('[data-test="swiper-item"]')
      await expect(items).toHaveCount(3)
      await cards(app).first().click()
      await expect.poll(() => app.topRoute()).toBe(DETAIL)
      await sim.reply({ path: 'shop/product/swiperList', ...reply })
      await app.kit('navigateBack', {})
      await toastSaid(page, said)
      await app.answered('shop/product/swiperList')
      await expect(items).toHaveCount(3)
    })
  }

  test('a show drops the reply of a next page still under way; the page is asked anew', async ({ app, sim, page }) => {
    await openShop(app, sim)
    const held = await holdPage(page, 2)
    await toEnd(app)
    await held.arrived(1)
    await cards(app).last().click()
    await expect.poll(() => app.topRoute()).toBe(DETAIL)
    await app.kit('navigateBack', {})
    // Back at the end of the list, the page asks for page 2 again.
    await held.arrived(2)
    // The first ask of page 2 is answered with products nobody may see once the page was left.
    await held.release({ code: 200, msg: '', info: '', data: { records: [record(901, 1, '过期的商品')], total: 45, size: 20, current: 2, pages: 3 } })
    await expect(cards(app)).toHaveCount(40)
    await app.answered(LIST)
    await expect(app.top().getByText('过期的商品')).toHaveCount(0)
    // The simulator heard page 1 twice and page 2 once: the first ask of page 2 was answered above.
    expect(await pagesAsked(sim)).toEqual([1, 1, 2])
  })
})
