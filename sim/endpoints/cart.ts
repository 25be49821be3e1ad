// The signed-in user's cart: one line per product, listed in the cart's order (a product added
// anew goes to the top), ten lines a page. Every call reads and changes the caller's own lines
// only; anything else is refused with 600 and nothing changes.
import { registerControl } from '../control'
import type { Sim } from '../sim'
import { DEMO_USER_ID, nextId, type Row, type SimState } from '../model'
import { productOf } from './shop'

export const CART_PAGE_SIZE = 10
export const MAX_COUNT = 99

const num = (v: unknown) => (v === null || v === undefined || v === '' ? NaN : Number(v))
const wholeCount = (v: unknown): number | null => {
  const n = num(v)
  return Number.isInteger(n) && n >= 1 && n <= MAX_COUNT ? n : null
}

export const linesOf = (state: SimState, userId: number): Row[] => state.cart.filter((c) => c.userId === userId)

/** A line as "shop/cart/getCartList" lists it (`CartLine`). */
function cartLine(state: SimState, line: Row): Row | null {
  const p = productOf(state, line.productId)
  if (!p) return null
  return {
    id: line.id,
    count: line.count,
    productId: p.id,
    productPrice: p.price,
    productName: p.name,
    productImg: p.img,
    productIsSupportUseCoupon: p.isSupportUseCoupon,
  }
}

/** Page `page` of the user's cart (`RecordPage`); lines of products no longer sold are left out. */
export function cartPage(state: SimState, userId: number, page: number): Row {
  const all = linesOf(state, userId)
    .map((l) => cartLine(state, l))
    .filter((l): l is Row => l !== null)
  return {
    records: all.slice((page - 1) * CART_PAGE_SIZE, page * CART_PAGE_SIZE),
    total: all.length,
    size: CART_PAGE_SIZE,
    current: page,
    pages: Math.ceil(all.length / CART_PAGE_SIZE),
  }
}

export default function cart(sim: Sim): void {
  // How many pieces of that product the caller's cart holds (0 without a line).
  sim.api.on(
    'shop/cart/getCartById',
    (ctx) => {
      const product = productOf(ctx.state, ctx.params.productId)
      if (!product) return ctx.fail(600, '商品不存在')
      const line = linesOf(ctx.state, ctx.userId!).find((l) => l.productId === product.id)
      return ctx.ok(line ? Number(line.count) : 0)
    },
    { auth: true },
  )

  // Into the product's line, at most 99 pieces; a product not in the cart yet gets a line at the top.
  sim.api.on(
    'shop/cart/pushCart',
    (ctx) => {
      const product = productOf(ctx.state, ctx.params.productId)
      if (!product) return ctx.fail(600, '商品不存在')
      const count = wholeCount(ctx.params.count)
      if (count === null) return ctx.fail(600, '购买数量为1到99')
      const line = linesOf(ctx.state, ctx.userId!).find((l) => l.productId === product.id)
      if (line) line.count = Math.min(MAX_COUNT, Number(line.count) + count)
      else ctx.state.cart.unshift({ id: nextId(ctx.state), userId: ctx.userId!, productId: product.id, count })
      return ctx.ok(null, '加入购物车成功')
    },
    { auth: true },
  )

  sim.api.on(
    'shop/cart/getCartList',
    (ctx) => {
      const page = num(ctx.params.page ?? 1)
      if (!Number.isInteger(page) || page < 1) return ctx.fail(600, '分页参数错误')
      return ctx.ok(cartPage(ctx.state, ctx.userId!, page))
    },
    { auth: true },
  )

  sim.api.on(
    'shop/cart/updateShopCar',
    (ctx) => {
      const line = linesOf(ctx.state, ctx.userId!).find((l) => l.id === num(ctx.params.id))
      if (!line) return ctx.fail(600, '购物车商品不存在')
      const count = wholeCount(ctx.params.count)
      if (count === null) return ctx.fail(600, '购买数量为1到99')
      line.count = count
      return ctx.ok()
    },
    { auth: true },
  )

  // All or none: one id that is not a line of the caller's refuses the whole request.
  sim.api.on(
    'shop/cart/delCartList',
    (ctx) => {
      const ids = ctx.params.idList
      if (!Array.isArray(ids) || ids.length === 0) return ctx.fail(600, '请选择商品')
      const mine = new Set(linesOf(ctx.state, ctx.userId!).map((l) => l.id))
      const wanted = new Set(ids.map(num))
      if ([...wanted].some((id) => !mine.has(id))) return ctx.fail(600, '购物车商品不存在')
      ctx.state.cart = ctx.state.cart.filter((c) => !(c.userId === ctx.userId && wanted.has(Number(c.id))))
      return ctx.ok(null, '删除成功')
    },
    { auth: true },
  )

  // A long cart: `count` more lines for the user (default the demo account), each of a product of
  // its own made for it, after the lines it has: `{count}` of the user's lines in all.
  registerControl('POST cart/bulk', (s, body) => {
    const count = num(body.count)
    if (!Number.isInteger(count) || count < 1 || count > 1000) throw new Error('count must be a whole number from 1 to 1000')
    const userId = body.userId === undefined ? DEMO_USER_ID : Number(body.userId)
    const first = Math.max(...s.state.products.map((p) => Number(p.id))) + 1
    const prices = [12.5, 3, 19.9, 0.58, 39.9, 12.05]
    for (let i = 0; i < count; i++) {
      const id = first + i
      s.state.products.push({
        id,
        name: `购物车商品 ${i + 1}`,
        img: `/app/shop/product_${id}.png`,
        imgBanner: '',
        imgInfo: '',
        price: prices[i % prices.length],
        description: '批量加入购物车的商品',
        isSupportIntegralExchange: 0,
        isSupportUseCoupon: i % 2,
      })
      s.state.cart.push({ id: nextId(s.state), userId, productId: id, count: 1 + (i % 5) })
    }
    return { count: linesOf(s.state, userId).length }
  })
}
