// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSim, type SimServer } from '../server'
import { pathFirst } from '../test-client'
import { OTHER_USER_ID } from '../model'
import { priceFen } from './shop'
import { KEFU_PATH } from './kefu'

/**
 * One server serves the whole run, while the two sessions are replaced before each test. `token`
 * belongs to the demo account and `other` to a second user, against whom the ownership checks are
 * made.
 */
let server: SimServer
let token: string
let other: string
// Port 0 lets the system pick a free port, so the address is known only from `server.url` once
// this has resolved.
beforeAll(async () => {
  server = await startSim({ port: 0, quiet: true })
})
afterAll(() => server.close())
// The reset comes before the logins, so both tokens belong to the fresh state. Without it, cart
// lines and products added by one test would upset the exact totals of the next.
beforeEach(() => {
  server.sim.reset()
  token = server.sim.login().token
  other = server.sim.login(OTHER_USER_ID).token
})

const base = () => server.url.replace(/\/$/, '')
/**
 * Both values are passed as functions because this line runs while the file loads, before `server`
 * and `token` are assigned. A third argument to `call` replaces the token for that one request.
 */
const { call, control } = pathFirst(() => server, () => token)

describe('the catalogue', () => {
  it('pages the 45 products by 20 in its order, each page once, and refuses pages that are not whole numbers', async () => {
    // Page 4 lies past the end: its slice starts at index 60 of 45 products, so it answers an
    // empty list and no error.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => call('shop/product/list', { pageSize: 20, page })))
    expect(pages.map((p) => p.data.records.length)).toEqual([20, 20, 5, 0])
    expect(pages[0].data).toMatchObject({ total: 45, pages: 3, current: 1 })
    const ids = pages.flatMap((p) => p.data.records.map((r: any) => r.id))
    // 45 distinct ids over 20 + 20 + 5 records mean that no product is repeated or left out
    // between pages.
    expect(new Set(ids).size).toBe(45)
    expect(ids[0]).toBe(1)
    // Compares the key order too, so a field added to or moved within `productRecord` fails here.
    expect(Object.keys(pages[0].data.records[0])).toEqual(['id', 'name', 'img', 'imgBanner', 'imgInfo', 'price', 'description', 'isSupportIntegralExchange', 'isSupportUseCoupon'])
    // `whole` turns all four into null: 0 and -1 are below 1, 1.5 is no integer and 'x' becomes
    // NaN.
    for (const page of [0, 1.5, 'x', -1]) expect((await call('shop/product/list', { pageSize: 20, page })).code, String(page)).toBe(600)
    // A size above `MAX_PAGE_SIZE` (100) is refused, not cut down to the limit.
    expect((await call('shop/product/list', { pageSize: 500, page: 1 })).code).toBe(600)
    expect((await call('shop/product/list', { pageSize: 20, page: 1 }, '')).code).toBe(401)
  })

  it('holds the prices and pictures the pages must show apart', async () => {
    const all = (await call('shop/product/list', { pageSize: 100, page: 1 })).data.records
    const prices = all.map((r: any) => r.price)
    expect(prices).toEqual(expect.arrayContaining([99, 12.5, 12.05, 12.345]))
    expect(all.filter((r: any) => r.imgBanner === '')).toHaveLength(1)
    expect(all.filter((r: any) => r.imgInfo === '')).toHaveLength(1)
    expect(all.some((r: any) => r.isSupportIntegralExchange === 1 && r.isSupportUseCoupon === 0)).toBe(true)
    expect(all.some((r: any) => r.imgInfo.split(',').length > 2)).toBe(true)
  })

  it('answers one product, the carousel and the caller\'s default address', async () => {
    // The id is sent as text and still finds the numeric 27. The price comes back with its three
    // decimals, as rounding is left to `priceFen`.
    expect((await call('shop/product/get', { id: '27' })).data).toMatchObject({ id: 27, price: 12.345 })
    expect((await call('shop/product/get', { id: 9999 })).code).toBe(600)
    const swiper = (await call('shop/product/swiperList')).data
    // Guards the loop below, which would pass without checking anything on an empty carousel.
    expect(swiper.length).toBeGreaterThan(1)
    for (const s of swiper) expect((await call('shop/product/get', { id: s.id })).code).toBe(200)
    expect((await call('shop/product/getDelivery')).data).toEqual({ name: '林小满', phone: '13800138000', province: '北京市', city: '市辖区', area: '东城区', address: '东华门街道南池子大街 18 号' })
    // Having no default address is a normal answer with null data, not a failure.
    expect((await call('shop/product/getDelivery', {}, other)).data).toBeNull()
  })

  it('charges a price of three decimals as the app shows it, rounded half up', () => {
    // 0.58 is here because 0.58 * 100 is 57.99999999999999 in floating point, which truncation
    // would turn into 57. `map` also passes the index as a second argument, so an optional second
    // parameter on `priceFen` would receive it.
    expect([12.345, 12.5, 0.58, 9.9, 1899, '19.90', 12.344].map(priceFen)).toEqual([1235, 1250, 58, 990, 189900, 1990, 1234])
  })
})

describe('the cart', () => {
  // The default for `as` is evaluated at each call, so it picks up the token of the running test.
  const list = async (page: number, as = token) => (await call('shop/cart/getCartList', { page }, as)).data

  it('lists the demo account\'s eleven lines by ten, and another user\'s own only', async () => {
    const [first, second] = [await list(1), await list(2)]
    expect(first.records.map((l: any) => l.id)).toEqual([8101, 8102, 8103, 8104, 8105, 8106, 8107, 8108, 8109, 8110])
    expect(second).toMatchObject({ current: 2, pages: 2, total: 11 })
    expect(second.records.map((l: any) => l.id)).toEqual([8111])
    expect(first.records[0]).toEqual({ id: 8101, count: 3, productId: 801, productPrice: 10, productName: '羽毛逗猫棒', productImg: '/app/shop/product_801.png', productIsSupportUseCoupon: 1 })
    // An empty cart reports 0 pages, not 1.
    expect(await list(1, other)).toMatchObject({ records: [], total: 0, pages: 0 })
  })

  it('adds into the product\'s line up to 99, a new product at the top; counts pieces by product', async () => {
    // `getCartById` takes a product id, not a line id, and answers the number of pieces: 2 here,
    // then 2 + 3 = 5 after the push.
    expect((await call('shop/cart/getCartById', { productId: 22 })).data).toBe(2)
    expect((await call('shop/cart/pushCart', { productId: 22, count: 3 })).code).toBe(200)
    expect((await call('shop/cart/getCartById', { productId: 22 })).data).toBe(5)
    // Pushing past the limit succeeds and leaves the line at 99, whereas a single push of 100 is
    // refused below.
    expect((await call('shop/cart/pushCart', { productId: 46, count: 5 })).code).toBe(200)
    expect((await call('shop/cart/getCartById', { productId: 46 })).data).toBe(99)
    expect((await call('shop/cart/pushCart', { productId: 30, count: 1 })).code).toBe(200)
    expect((await list(1)).records[0]).toMatchObject({ productId: 30, count: 1 })
    expect((await call('shop/cart/getCartById', { productId: 31 })).data).toBe(0)
    // Counts must be whole numbers from 1 to 99, and the product must exist.
    for (const body of [{ productId: 30, count: 0 }, { productId: 30, count: 100 }, { productId: 30, count: 1.5 }, { productId: 999, count: 1 }]) {
      expect((await call('shop/cart/pushCart', body)).code, JSON.stringify(body)).toBe(600)
    }
    expect((await call('shop/cart/getCartById', { productId: 30 }, other)).data).toBe(0)
  })

  it('changes and deletes the caller\'s lines only, all or none', async () => {
    expect((await call('shop/cart/updateShopCar', { id: 8101, count: 7 })).code).toBe(200)
    expect((await list(1)).records[0].count).toBe(7)
    expect((await call('shop/cart/updateShopCar', { id: 8101, count: 100 })).code).toBe(600)
    expect((await call('shop/cart/updateShopCar', { id: 8101, count: 2 }, other)).code).toBe(600)
    expect((await call('shop/cart/delCartList', { idList: [8101, 8102] }, other)).code).toBe(600)
    expect((await call('shop/cart/delCartList', { idList: [8101, 999] })).code).toBe(600)
    expect((await call('shop/cart/delCartList', { idList: [] })).code).toBe(600)
    // Still eleven lines: the list that mixed 8101 with the unknown 999 was refused as a whole, so
    // 8101 was not deleted on the way.
    expect((await list(1)).total).toBe(11)
    expect((await call('shop/cart/delCartList', { idList: [8101, 8102] })).code).toBe(200)
    expect((await list(1)).total).toBe(9)
  })

  it('grows by the bulk hook with a product of its own per line', async () => {
    expect(await control('POST', 'cart/bulk', { count: 100 })).toEqual({ count: 111 })
    // 111 lines by ten make 12 pages, the last holding a single line.
    const last = await list(12)
    expect(last.records).toHaveLength(1)
    expect(last.pages).toBe(12)
    // The total shows that the cart hook added products as well: 45 seeded + 100 from `cart/bulk`
    // + 5 here = 150.
    expect(await control('POST', 'shop/catalogue/bulk', { count: 5 })).toEqual({ total: 150 })
  })
})

describe('the chat page', () => {
  it('shows the visitor keys it got as text, extra decoded once more, without a session', async () => {
    // `extra` is encoded here and again by `URLSearchParams`, so after the usual query decoding it
    // is still percent-encoded and the page has to decode it once more before parsing the JSON.
    const extra = encodeURIComponent(JSON.stringify({ '绒团伙伴-ID': 10001, '绒团伙伴-用户名': '<b>张三</b>' }))
    const q = new URLSearchParams({ kefu_id: 'kf', ent_id: '1', visitor_id: 'tabbyx_10001', visitor_name: '<b>张三</b>', avator: 'http://x/a.png', lang: 'cn', extra })
    // Plain `fetch` is used instead of `call`, so no token goes along.
    const html = await (await fetch(`${base()}${KEFU_PATH}?${q}`)).text()
    expect(html).toContain('<td data-key="visitor_name">&lt;b&gt;张三&lt;/b&gt;</td>')
    expect(html).toContain('<td data-key="visitor_id">tabbyx_10001</td>')
    expect(html).toContain('<th>绒团伙伴-用户名</th><td>&lt;b&gt;张三&lt;/b&gt;</td>')
    // Covers the whole page: the name arrives both as a parameter and inside `extra`, and neither
    // may reach the markup unescaped.
    expect(html).not.toContain('<b>')
  })
})
