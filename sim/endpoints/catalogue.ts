// The shop's catalogue as the shop home and the product page read it: the products page by page,
// the carousel, one product, and the caller's default address for the buy sheet. Each call needs a
// session, as the shop is open to signed-in users only.
import { registerControl } from '../control'
import type { Sim } from '../sim'
import type { Row, SimState } from '../model'
import { productOf } from './shop'

/** The most products one page of the list holds. */
export const MAX_PAGE_SIZE = 100

const num = (v: unknown) => (v === null || v === undefined || v === '' ? NaN : Number(v))
const whole = (v: unknown, min: number, max: number): number | null => {
  const n = num(v)
  return Number.isInteger(n) && n >= min && n <= max ? n : null
}

/** A product as the app reads it (`ProductRecord`): what the server keeps besides its own fields. */
export function productRecord(p: Row): Row {
  const { id, name, img, imgBanner, imgInfo, price, description, isSupportIntegralExchange, isSupportUseCoupon } = p
  return { id, name, img, imgBanner, imgInfo, price, description, isSupportIntegralExchange, isSupportUseCoupon }
}

/** One page of the catalogue, in its order (`RecordPage`). */
export function cataloguePage(state: SimState, page: number, size: number): Row {
  const all = state.products
  return {
    records: all.slice((page - 1) * size, page * size).map(productRecord),
    total: all.length,
    size,
    current: page,
    pages: Math.ceil(all.length / size),
  }
}

export default function catalogue(sim: Sim): void {
  sim.api.on(
    'shop/product/list',
    (ctx) => {
      const page = whole(ctx.params.page ?? 1, 1, 100000)
      const size = whole(ctx.params.pageSize ?? 20, 1, MAX_PAGE_SIZE)
      if (page === null || size === null) return ctx.fail(600, '分页参数错误')
      return ctx.ok(cataloguePage(ctx.state, page, size))
    },
    { auth: true },
  )

  // Only carousel items whose product is still sold.
  sim.api.on('shop/product/swiperList', (ctx) => ctx.ok(ctx.state.shopSwiper.filter((s) => productOf(ctx.state, s.id)).map((s) => ({ id: s.id, img: s.img }))), { auth: true })

  sim.api.on(
    'shop/product/get',
    (ctx) => {
      const product = productOf(ctx.state, ctx.params.id)
      return product ? ctx.ok(productRecord(product)) : ctx.fail(600, '商品不存在')
    },
    { auth: true },
  )

  // The caller's default address, as the buy sheet fills it; no data without one.
  sim.api.on(
    'shop/product/getDelivery',
    (ctx) => {
      const a = ctx.state.addresses.find((x) => x.userId === ctx.userId && Number(x.isDefault) === 1)
      if (!a) return ctx.ok(null)
      return ctx.ok({ name: a.name, phone: a.phone, province: a.province, city: a.city, area: a.area, address: a.address })
    },
    { auth: true },
  )

  // More products after the seeded ones, for long catalogues: `{count}` more, `{total}` in all.
  registerControl('POST shop/catalogue/bulk', (s, body) => {
    const count = whole(body.count, 1, 10000)
    if (count === null) throw new Error('count must be a whole number from 1 to 10000')
    const first = Math.max(...s.state.products.map((p) => Number(p.id))) + 1
    const prices = [19.9, 35, 12.5, 99, 8.8, 128]
    for (let i = 0; i < count; i++) {
      const id = first + i
      s.state.products.push({
        id,
        name: `批量商品 ${i + 1}`,
        img: `/app/shop/product_${id}.png`,
        imgBanner: `/app/shop/product_${id}_1.png`,
        imgInfo: `/app/shop/product_${id}_info.png`,
        price: prices[i % prices.length],
        description: '批量上架的商品',
        isSupportIntegralExchange: i % 3 === 0 ? 1 : 0,
        isSupportUseCoupon: i % 2,
      })
    }
    return { total: s.state.products.length }
  })
}
