// The shop: products, orders and their payment. The amount of an order is the server's own
// (`chargeOf`, shop-orders.ts), less a user coupon the checkout names; the app never sends one.
// A payment is an order string, signed by the server, that the phone's payment app pays with the
// simulator's payment provider (`/sim-alipay/gateway`), which checks it and then marks the order paid.
import { createHmac, timingSafeEqual } from 'node:crypto'
import { registerControl } from '../control'
import type { ApiContext, Sim } from '../sim'
import { isRecord, nextId, type Row, type SimState } from '../model'
import { amountInFen, findOrder, markPaid, mayFollow, customerMayMove, ordersOf, unpaidOf, type SimOrder } from '../shop-orders'
import { isExpired } from '../coupons'
import { seedShop } from '../shop-seed'
import { duePickup, exchangeAwaitingSignFor, pickupOf, signForExchange, travelLater } from '../after-sales'

export const PAY_GATEWAY = '/sim-alipay/gateway'
const PHONE = /^1[3-9]\d{9}$/
const ORDER_NO = /^\d{9,}$/

const num = (v: unknown) => (v === null || v === undefined || v === '' ? NaN : Number(v))
const given = (v: unknown) => v !== null && v !== undefined && v !== ''

export function productOf(state: SimState, id: unknown): Row | undefined {
  const n = num(id)
  return state.products.find((p) => p.id === n)
}

function wholeCount(v: unknown): number | null {
  const n = num(v)
  return Number.isInteger(n) && n >= 1 && n <= 99 ? n : null
}

function publicOrder(o: SimOrder): Row {
  const { userId, seeded, ...rest } = o
  void userId
  void seeded
  return rest
}

/**
 * The key the simulator signs its order strings with, as the merchant's key with the payment
 * provider: a setting (SIM_PAY_SIGN_KEY), its default known to the demo and the tests.
 */
export const PAY_SIGN_KEY = process.env.SIM_PAY_SIGN_KEY || 'tabbyx-sim-pay-sign-key'

/** The signature over every field of an order string but `sign`, in the order of their names. */
export function signatureOf(fields: Record<string, string>, key = PAY_SIGN_KEY): string {
  const text = Object.keys(fields)
    .filter((k) => k !== 'sign')
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&')
  return createHmac('sha256', key).update(text, 'utf8').digest('base64')
}

/**
 * The order string of one payment: what the payment app shows and hands to the provider. It names
 * the order number, the amount and the payer (`passback_params`, the user who placed the orders),
 * signed, so the provider can tell a string the server made from one changed on its way.
 */
export function orderString(orderNo: string, fen: number, subject: string, payer: number): string {
  const fields: Record<string, string> = {
    app_id: '2021000000000000',
    method: 'alipay.trade.app.pay',
    out_trade_no: orderNo,
    total_amount: (fen / 100).toFixed(2),
    subject,
    passback_params: String(payer),
    sign_type: 'HMAC-SHA256',
  }
  return new URLSearchParams({ ...fields, sign: signatureOf(fields) }).toString()
}

/** The fields of an order string whose signature is the server's, or null. */
export function signedFields(text: string): Record<string, string> | null {
  const fields: Record<string, string> = {}
  for (const [k, v] of new URLSearchParams(text)) {
    if (k in fields) return null // a field twice: which one was signed?
    fields[k] = v
  }
  const sign = Buffer.from(fields.sign ?? '', 'base64')
  const want = Buffer.from(signatureOf(fields), 'base64')
  return sign.length === want.length && timingSafeEqual(sign, want) ? fields : null
}

/** An amount "1899.00" in whole fen, or NaN for anything that is not one. */
const fenOf = (amount: string | undefined) => (amount !== undefined && /^\d+\.\d{2}$/.test(amount) ? Math.round(Number(amount) * 100) : NaN)

/**
 * A unit price in whole fen, read from its decimal text and rounded half up, as the app reads it:
 * 12.345 is 1235 fen, where 12.345 × 100 as a binary fraction would round down to 1234.
 */
export function priceFen(price: unknown): number {
  const m = /^(\d+)(?:\.(\d*))?$/.exec(String(price).trim())
  if (!m) return Math.round(Number(price) * 100)
  const frac = m[2] ?? ''
  return Number(m[1]) * 100 + Number((frac + '00').slice(0, 2)) + (frac.length > 2 && frac[2] >= '5' ? 1 : 0)
}

function newOrder(ctx: ApiContext, product: Row, count: number, fields: Partial<SimOrder>): SimOrder {
  const price = Number(product.price)
  const order: SimOrder = {
    id: nextId(ctx.state),
    userId: ctx.userId!,
    orderNo: '',
    productId: Number(product.id),
    productName: String(product.name),
    productImg: String(product.img),
    description: String(product.description ?? ''),
    // In fen, so that 0.58 × 50 is 29 exactly.
    price: (priceFen(product.price) * count) / 100,
    productPrice: price,
    count,
    status: 0,
    payType: 2,
    exchangeGarbageBagId: null,
    consignee: String(ctx.params.consignee ?? ''),
    phone: String(ctx.params.phone ?? ''),
    area: String(ctx.params.area ?? ''),
    address: String(ctx.params.address ?? ''),
    createOrderClientType: num(ctx.params.createOrderClientType) || 2,
    createAt: Date.now(),
    ...fields,
  }
  return order
}

function dropUnpaid(state: SimState, keep: (o: SimOrder) => boolean): void {
  state.orders = (state.orders as SimOrder[]).filter((o) => o.status !== 0 || keep(o))
}

const fen = (yuan: number) => Math.round(yuan * 100)

/**
 * The checkout's part of one payment, on the orders it pays before they are booked: the user
 * coupon the request names and the remark. A coupon must be the caller's, not used, not voided,
 * not expired, and one of the orders must be for a product that takes coupons; its value is taken
 * off the orders one after the other, never below 0 (`chargeOf` in shop-orders.ts then charges
 * the rest), and it is marked used when the payment completes (`markPaid`). The remark is kept on
 * the orders. Refused: the reason; else null.
 */
function applyCheckout(ctx: ApiContext, orders: SimOrder[]): string | null {
  const p = ctx.params
  let left = 0
  let couponId: number | null = null
  if (given(p.userCouponId)) {
    const coupon = ctx.state.couponStore.issued.find((c) => String(c.id) === String(p.userCouponId))
    const def = coupon && ctx.state.couponStore.definitions.find((d) => d.id === coupon.shopCouponId)
    if (!coupon || !def || coupon.userId !== ctx.userId || coupon.isDel || coupon.isUse || isExpired(def)) return '优惠券不可用'
    if (!orders.some((o) => Number(productOf(ctx.state, o.productId)?.isSupportUseCoupon) === 1)) return '所选商品不支持使用优惠券'
    left = fen(def.valueAmount)
    couponId = coupon.id
  }
  const remark = typeof p.remark === 'string' ? p.remark.slice(0, 200) : ''
  for (const o of orders) {
    const taken = Math.min(fen(o.price), left)
    left -= taken
    o.remark = remark
    o.userCouponId = couponId
    o.couponAmount = taken / 100
  }
  return null
}

/** "alipay/doPay": a single product, an unpaid order (`recordId`), free garbage bags (`exchangeGarbageBagId`) or cart lines (`ext` 1). */
function doPay(ctx: ApiContext) {
  const p = ctx.params
  const userId = ctx.userId!
  const orderNo = String(p.orderNo ?? '')
  if (!ORDER_NO.test(orderNo)) return ctx.fail(600, '订单号无效')
  if ((ctx.state.orders as SimOrder[]).some((o) => o.orderNo === orderNo)) return ctx.fail(600, '订单号重复')
  if (!PHONE.test(String(p.phone ?? ''))) return ctx.fail(600, '手机号不正确')

  if (num(p.ext) === 1) {
    const lines = Array.isArray(p.idAndCountVo) ? p.idAndCountVo : []
    if (lines.length === 0) return ctx.fail(600, '请选择商品')
    const picked: Array<{ line: Row; product: Row; count: number }> = []
    for (const l of lines) {
      const line = isRecord(l) ? ctx.state.cart.find((c) => c.id === num(l.id) && c.userId === userId) : undefined
      if (!line || picked.some((x) => x.line === line)) return ctx.fail(600, '购物车商品不存在')
      const product = productOf(ctx.state, line.productId)
      const count = wholeCount(isRecord(l) ? l.count : undefined)
      if (!product) return ctx.fail(600, '商品不存在')
      if (count === null) return ctx.fail(600, '购买数量为1到99')
      picked.push({ line, product, count })
    }
    const made = picked.map(({ line, product, count }) => newOrder(ctx, product, count, { orderNo, cartLineId: line.id as number }))
    const refused = applyCheckout(ctx, made)
    if (refused) return ctx.fail(600, refused)
    const ids = new Set(picked.map((x) => x.line.id))
    dropUnpaid(ctx.state, (o) => !ids.has(o.cartLineId as number))
    ctx.state.orders.push(...made)
    return ctx.ok(null, orderString(orderNo, amountInFen(made), picked.length === 1 ? String(picked[0].product.name) : `绒团商城订单（${picked.length}件商品）`, userId))
  }

  if (given(p.recordId)) {
    const order = findOrder(ctx.state, p.recordId)
    if (!order || order.userId !== userId || order.status !== 0) return ctx.fail(600, '订单不存在或已支付')
    const refused = applyCheckout(ctx, [order])
    if (refused) return ctx.fail(600, refused)
    order.orderNo = orderNo
    return ctx.ok(null, orderString(orderNo, amountInFen([order]), order.productName, userId))
  }

  const product = productOf(ctx.state, p.productId)
  if (!product) return ctx.fail(600, '商品不存在')
  const count = wholeCount(p.count)
  if (count === null) return ctx.fail(600, '购买数量为1到99')

  if (given(p.exchangeGarbageBagId)) {
    const claimId = num(p.exchangeGarbageBagId)
    const claim = ctx.state.garbageBagClaims.find((c) => c.id === claimId && c.userId === userId)
    if (!claim) return ctx.fail(600, '领取记录不存在')
    const orders = ctx.state.orders as SimOrder[]
    if (orders.some((o) => o.exchangeGarbageBagId === claimId && o.status !== 0)) return ctx.fail(600, '本次领取已下单')
    if (product.id !== 21 || count !== 1) return ctx.fail(600, '领取商品不符')
    // Free bags: the order is for the delivery alone.
    const o = newOrder(ctx, product, 1, { orderNo, exchangeGarbageBagId: claimId, price: 0 })
    const refused = applyCheckout(ctx, [o])
    if (refused) return ctx.fail(600, refused)
    dropUnpaid(ctx.state, (x) => x.exchangeGarbageBagId !== claimId)
    ctx.state.orders.push(o)
    return ctx.ok(null, orderString(orderNo, amountInFen([o]), o.productName, userId))
  }

  const o = newOrder(ctx, product, count, { orderNo })
  const refused = applyCheckout(ctx, [o])
  if (refused) return ctx.fail(600, refused)
  ctx.state.orders.push(o)
  return ctx.ok(null, orderString(orderNo, amountInFen([o]), o.productName, userId))
}

/** "order/insertUpdateShopOrder": a new order paid with points, or a customer's step on an order of their own. */
function insertUpdateShopOrder(ctx: ApiContext) {
  const p = ctx.params
  if (!given(p.id)) {
    if (num(p.payType) !== 3) return ctx.fail(600, '不支持的支付方式')
    const product = productOf(ctx.state, p.productId)
    if (!product) return ctx.fail(600, '商品不存在')
    if (Number(product.isSupportIntegralExchange) !== 1) return ctx.fail(600, '该商品不支持积分兑换')
    const count = wholeCount(p.count)
    if (count === null) return ctx.fail(600, '购买数量为1到99')
    if (!PHONE.test(String(p.phone ?? ''))) return ctx.fail(600, '手机号不正确')
    const o = newOrder(ctx, product, count, { orderNo: 'JF' + Date.now() + String(nextId(ctx.state)), payType: 3, status: 1 })
    ctx.state.orders.push(o)
    return ctx.ok(null, '兑换成功')
  }
  const order = findOrder(ctx.state, p.id)
  if (!order || order.userId !== ctx.userId) return ctx.fail(600, '订单不存在')
  const to = num(p.status)
  // The replacement of an exchange is signed for as the order's 27, whatever code the order is in.
  const replacement = to === 27 ? exchangeAwaitingSignFor(ctx.state, order) : undefined
  if (replacement) {
    signForExchange(replacement, order)
    return ctx.ok()
  }
  if (to === 29) return bookExchangePickup(ctx, order)
  if (to === 31) return bookReturnPickup(ctx, order)
  // The sign-for of a delivered parcel: the status alone.
  if (!customerMayMove(order.status, to)) return ctx.fail(600, '订单状态不允许该操作')
  order.status = to
  return ctx.ok()
}

/**
 * An exchange pickup (29): on an order whose exchange request is approved and waits for the
 * customer's parcel (record in 1). The pickup goes into the exchange record, which then awaits
 * the courier (8); the order's own delivery stays as it was.
 */
function bookExchangePickup(ctx: ApiContext, order: SimOrder) {
  const request = duePickup(ctx.state, order, 1)
  if (!request) return ctx.fail(600, '当前不可预约取件')
  const pickup = pickupOf(ctx.params, { consignee: 'consignee', phone: 'phone', area: 'area', address: 'address', courier: 'expressDeliveryTypeBack' })
  if (typeof pickup === 'string') return ctx.fail(600, pickup)
  order.status = 29
  request.barter = {
    ...request.barter!,
    status: 8,
    customerConsignee: pickup.consignee,
    customerPhone: pickup.phone,
    customerArea: pickup.area,
    customerAddress: pickup.address,
    toBusinessExpressDeliveryType: pickup.courier,
    expressDeliveryTime: pickup.time,
  }
  travelLater(ctx.sim, request)
  return ctx.ok()
}

/** A return pickup (31): on an order in 14 whose return request is approved; the pickup goes into the order's return fields. */
function bookReturnPickup(ctx: ApiContext, order: SimOrder) {
  const request = duePickup(ctx.state, order, 2)
  if (!request || !customerMayMove(order.status, 31)) return ctx.fail(600, '当前不可预约取件')
  const pickup = pickupOf(ctx.params, { consignee: 'returnGoodsConsignee', phone: 'returnGoodsPhone', area: 'returnGoodsArea', address: 'returnGoodsAddress', courier: 'expressDeliveryTypeBack' })
  if (typeof pickup === 'string') return ctx.fail(600, pickup)
  order.status = 31
  order.returnGoodsConsignee = pickup.consignee
  order.returnGoodsPhone = pickup.phone
  order.returnGoodsArea = pickup.area
  order.returnGoodsAddress = pickup.address
  order.returnGoodsExpressDeliveryType = pickup.courier
  order.expressDeliveryTime = pickup.time
  travelLater(ctx.sim, request)
  return ctx.ok()
}

export default function shop(sim: Sim): void {
  sim.seed(seedShop)
  sim.api.on('alipay/doPay', doPay, { auth: true })
  sim.api.on('order/insertUpdateShopOrder', insertUpdateShopOrder, { auth: true })

  // The payment provider, outside the API: the phone's payment app tells it a payment went through,
  // with the order string as the server signed it (no token: the provider knows no session). It
  // books only what the server asked for: a string whose signature is the server's, whose amount is
  // what those unpaid orders charge now, and whose payer placed them.
  sim.api.on(PAY_GATEWAY, (ctx) => {
    const text = isRecord(ctx.body) ? String(ctx.body.orderString ?? '') : ''
    const fields = signedFields(text)
    if (!fields) return { status: 400, body: { error: 'the order string is not signed by the server' } }
    const orderNo = fields.out_trade_no ?? ''
    const unpaid = orderNo ? unpaidOf(ctx.state, orderNo) : []
    if (unpaid.length === 0) return { status: 404, body: { error: 'no unpaid order with that number' } }
    if (unpaid.some((o) => String(o.userId) !== fields.passback_params)) return { status: 403, body: { error: 'not the payer\'s order' } }
    if (fenOf(fields.total_amount) !== amountInFen(unpaid)) return { status: 409, body: { error: 'the amount is not the order\'s' } }
    const paid = markPaid(ctx.state, orderNo)
    for (const o of unpaid) {
      if (o.cartLineId !== undefined) ctx.state.cart = ctx.state.cart.filter((c) => c.id !== o.cartLineId)
    }
    return { body: { ok: true, paid } }
  })

  registerControl('POST shop/order', (s, body) => {
    const userId = body.userId === undefined ? 10001 : Number(body.userId)
    const product = productOf(s.state, body.productId ?? 1)
    if (!product) throw new Error(`no product ${String(body.productId)}`)
    const count = wholeCount(body.count ?? 1)
    if (count === null) throw new Error('count must be a whole number from 1 to 99')
    const fake = { state: s.state, userId, params: body } as unknown as ApiContext
    const o = newOrder(fake, product, count, {
      orderNo: String(body.orderNo ?? '2024' + String(Date.now()).slice(2) + String(s.state.orders.length)),
      status: body.status === undefined ? 0 : Number(body.status),
      payType: body.payType === undefined ? 2 : Number(body.payType),
      exchangeGarbageBagId: body.exchangeGarbageBagId === undefined ? null : Number(body.exchangeGarbageBagId),
    })
    s.state.orders.push(o)
    return { order: o }
  })
  registerControl('POST shop/order/status', (s, body) => {
    const order = findOrder(s.state, body.id)
    if (!order) throw new Error(`no order ${String(body.id)}`)
    const to = Number(body.status)
    if (!Number.isInteger(to)) throw new Error('status must be a whole number')
    if (body.force !== true && !mayFollow(order.status, to)) throw new Error(`status ${to} does not follow ${order.status} (force: true sets it anyway)`)
    order.status = to
    return { order }
  })
  registerControl('GET shop/orders', (s, _body, query) => {
    const all = s.state.orders as SimOrder[]
    const mine = query.has('userId') ? ordersOf(s.state, Number(query.get('userId'))) : all
    // `fresh`: only the orders made since the reset, the seeded ones left out.
    const list = query.has('fresh') ? mine.filter((o) => !o.seeded) : mine
    return list.map((o) => ({ ...publicOrder(o), userId: o.userId }))
  })
}
