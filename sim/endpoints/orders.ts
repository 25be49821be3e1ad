// The order list and what it opens: orders by status tab, the goods of an unpaid order, the
// garbage-bag delivery, the cart lines a checkout pays, refunds, after-sale requests by period,
// the parcels' routes, and the customer's sign-for of a repaired device. Every call reads and
// changes the caller's own records only; everything else is refused with 600.
import { registerControl } from '../control'
import type { ApiContext, Sim } from '../sim'
import { DEMO_USER_ID, isRecord, nextId, type Row, type SimState } from '../model'
import { findOrder, ordersOf, type SimOrder, type SimRoute } from '../shop-orders'
import {
  afterSalesOf,
  findAfterSale,
  findByRepairId,
  parcelOf,
  pickupOf,
  repairMayMove,
  requestRow,
  type SimAfterSale,
  travelLater,
} from '../after-sales'
import { productOf } from './shop'
import { CHINA_OFFSET_MS } from '../china-time'

/** The codes each order-list tab lists (tab 0 lists every order). */
export const TAB_CODES: Readonly<Record<number, readonly number[]>> = {
  1: [0],
  2: [1, 28],
  3: [9, 25, 10, 26],
  4: [11, 18, 24, 27],
}
export const PAGE_SIZE = 10
/** The reason codes a refund may give. */
const REASON_CODES = [1, 2, 3, 4, 5, 6]
const REASONS: Record<number, string> = { 1: '7天无理由', 2: '商品与页面描述不符', 3: '少件/发错件/未收到货', 4: '价格变化', 5: '商品破损/包装问题', 6: '商品质量/故障' }

const num = (v: unknown) => (v === null || v === undefined || v === '' ? NaN : Number(v))
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** A page of a list, as `RecordPage`: `records`, `total`, `pages`, `current`. */
function pageOf<T>(all: T[], page: number, size: number) {
  const pages = Math.ceil(all.length / size)
  return { records: all.slice((page - 1) * size, page * size), total: all.length, pages, current: page }
}

function wholeAtLeast1(v: unknown, fallback: number): number | null {
  if (v === undefined || v === null || v === '') return fallback
  const n = num(v)
  return Number.isInteger(n) && n >= 1 ? n : null
}

const newestFirst = <T extends { createAt: number; id: number }>(a: T, b: T) => b.createAt - a.createAt || b.id - a.id

/** An order row of the order list; its status as text where the server keeps it so. */
function orderRow(o: SimOrder): Row {
  return {
    id: o.id,
    orderNo: o.orderNo,
    productImg: o.productImg,
    productName: o.productName,
    price: o.price,
    count: o.count,
    status: o.statusAsText ? String(o.status) : o.status,
    payType: o.payType,
    exchangeGarbageBagId: o.exchangeGarbageBagId ?? null,
  }
}

/** The caller's own order by id, or undefined. */
function ownOrder(ctx: ApiContext, id: unknown): SimOrder | undefined {
  const o = findOrder(ctx.state, id)
  return o && o.userId === ctx.userId ? o : undefined
}

function ownRequest(ctx: ApiContext, id: unknown): SimAfterSale | undefined {
  const r = findAfterSale(ctx.state, id)
  return r && r.userId === ctx.userId ? r : undefined
}

/** Whether the time lies within the last `months` calendar months, on China's calendar. */
function withinMonths(at: number, months: number, now = Date.now()): boolean {
  const from = new Date(now + CHINA_OFFSET_MS)
  from.setUTCMonth(from.getUTCMonth() - months)
  return at >= from.getTime() - CHINA_OFFSET_MS
}

export default function orders(sim: Sim): void {
  sim.api.on(
    'order/getOrderList',
    (ctx) => {
      const p = ctx.params
      const type = p.type === undefined || p.type === null || p.type === '' ? 0 : num(p.type)
      if (!Number.isInteger(type) || type < 0 || type > 4) return ctx.fail(600, '订单类型无效')
      const page = wholeAtLeast1(p.page, 1)
      if (page === null) return ctx.fail(600, '页码无效')
      const search = text(p.orderNo).trim()
      const codes = TAB_CODES[type]
      const list = ordersOf(ctx.state, ctx.userId!)
        .filter((o) => !codes || codes.includes(o.status))
        .filter((o) => !search || o.orderNo.includes(search))
        .sort(newestFirst)
      return ctx.ok(pageOf(list.map(orderRow), page, PAGE_SIZE))
    },
    { auth: true },
  )

  // Buying the same again: the order's goods and delivery.
  sim.api.on(
    'order/getOrderById',
    (ctx) => {
      const o = ownOrder(ctx, ctx.params.id)
      if (!o) return ctx.fail(600, '订单不存在')
      const { id, productId, productName, productImg, description, price, productPrice, count, consignee, phone, area, address, status, payType } = o
      return ctx.ok({ id, productId, productName, productImg, description, price, productPrice, count, consignee, phone, area, address, status, payType })
    },
    { auth: true },
  )

  // The after-sale screens: the order with its product and return contact.
  sim.api.on(
    'order/getOrderInfoById',
    (ctx) => {
      const o = ownOrder(ctx, ctx.params.orderId)
      if (!o) return ctx.fail(600, '订单不存在')
      const product = productOf(ctx.state, o.productId)
      return ctx.ok({
        id: o.id,
        orderNo: o.orderNo,
        price: o.price,
        count: o.count,
        status: o.status,
        consignee: o.consignee,
        phone: o.phone,
        area: o.area,
        address: o.address,
        returnGoodsConsignee: o.returnGoodsConsignee ?? '',
        returnGoodsPhone: o.returnGoodsPhone ?? '',
        returnGoodsArea: o.returnGoodsArea ?? '',
        returnGoodsAddress: o.returnGoodsAddress ?? '',
        returnGoodsExpressDeliveryType: o.returnGoodsExpressDeliveryType ?? null,
        shopProduct: { img: o.productImg, description: o.description || text(product?.description), price: o.productPrice },
      })
    },
    { auth: true },
  )

  // The goods of an unpaid order of the caller's, for its checkout.
  sim.api.on(
    'shop/product/getOrderInfoByRecordId',
    (ctx) => {
      const o = ownOrder(ctx, ctx.params.id)
      if (!o || o.status !== 0) return ctx.fail(600, '订单不存在或已支付')
      const { productId, productName, description, price, productImg, count, productPrice } = o
      return ctx.ok({ productId, productName, description, price, productImg, count, productPrice })
    },
    { auth: true },
  )

  // The garbage bags of a free claim, at what their order charges: nothing, bags and delivery alike.
  sim.api.on(
    'shop/product/getExchangeGarbageBagByProductId',
    (ctx) => {
      const product = productOf(ctx.state, ctx.params.id)
      if (!product || product.id !== 21) return ctx.fail(600, '商品不存在')
      return ctx.ok({ id: product.id, name: product.name, description: product.description, price: 0, img: product.img })
    },
    { auth: true },
  )

  // The cart lines a checkout pays, in the order asked, each with the count it was sent.
  sim.api.on(
    'shop/cart/getCartAll',
    (ctx) => {
      const asked = ctx.params.idAndCountVo
      if (!Array.isArray(asked)) return ctx.fail(600, '请选择商品')
      const lines: Row[] = []
      for (const a of asked) {
        if (!isRecord(a)) continue
        const line = ctx.state.cart.find((c) => c.id === num(a.id) && c.userId === ctx.userId)
        const product = line && productOf(ctx.state, line.productId)
        if (!line || !product || lines.some((l) => l.id === line.id)) continue
        const count = num(a.count)
        lines.push({
          id: line.id,
          count: Number.isInteger(count) && count >= 1 && count <= 99 ? count : line.count,
          productId: product.id,
          productPrice: product.price,
          productName: product.name,
          productDesc: product.description,
          productImg: product.img,
          productIsSupportUseCoupon: product.isSupportUseCoupon,
        })
      }
      return ctx.ok(lines)
    },
    { auth: true },
  )

  // A refund of a paid order of the caller's, once while one is open.
  sim.api.on(
    'shopRefundApply/pushRefund',
    (ctx) => {
      const o = ownOrder(ctx, ctx.params.orderId)
      if (!o) return ctx.fail(600, '订单不存在')
      if (o.status !== 1) return ctx.fail(600, '该订单当前状态不可申请退款')
      const code = num(ctx.params.code)
      if (!REASON_CODES.includes(code)) return ctx.fail(600, '请选择退款原因')
      const open = afterSalesOf(ctx.state, ctx.userId!).some((r) => r.orderId === o.id && r.type === 4 && r.status !== 3)
      if (open) return ctx.fail(600, '该订单已申请退款，请勿重复提交')
      ctx.state.afterSales.push({
        id: nextId(ctx.state),
        userId: ctx.userId!,
        orderId: o.id,
        type: 4,
        status: 1,
        code,
        description: REASONS[code],
        reason: null,
        img: '[]',
        remark: '',
        createAt: Date.now(),
        barter: null,
        repair: null,
        parcels: {},
      } satisfies SimAfterSale)
      return ctx.ok(null, '提交成功')
    },
    { auth: true },
  )

  // The caller's requests, the newest first, by order number and by period (months back).
  sim.api.on(
    'shopRefundApply/getShopRefundApplyPageList',
    (ctx) => {
      const p = ctx.params
      const page = wholeAtLeast1(p.pageNum, 1)
      const size = wholeAtLeast1(p.pageSize, PAGE_SIZE)
      if (page === null || size === null || size > 100) return ctx.fail(600, '分页参数无效')
      const search = text(p.orderNo).trim()
      let months: number | null = null
      if (text(p.createMonth) !== '') {
        months = num(p.createMonth)
        if (![1, 3, 6].includes(months)) return ctx.fail(600, '下单时间无效')
      }
      const list = afterSalesOf(ctx.state, ctx.userId!)
        .filter((r) => months === null || withinMonths(r.createAt, months))
        .map((r) => requestRow(ctx.state, r))
        .filter((row) => !search || text(row.orderNo).includes(search))
        .sort((a, b) => text(b.createAt).localeCompare(text(a.createAt)) || Number(b.id) - Number(a.id))
      return ctx.ok(pageOf(list, page, size))
    },
    { auth: true },
  )

  // The order's parcel to the customer and the parcel of its return.
  sim.api.on(
    'order/getShopOrderExpressInfo',
    (ctx) => {
      const o = ownOrder(ctx, ctx.params.id)
      if (!o) return ctx.fail(600, '订单不存在')
      const { outgoing, returned } = o.parcels ?? {}
      return ctx.ok({
        businessToCustomer: outgoing ? parcelOf(outgoing) : null,
        returnGoodsExpressDeliveryInfo: { returnGoodsExpressDelivery: returned ? [parcelOf(returned)] : [] },
      })
    },
    { auth: true },
  )

  // A request's parcels: to the merchant, back to the customer, and of its order's return.
  sim.api.on(
    'shopRefundApply/getExpressDeliveryInfo',
    (ctx) => {
      const r = ownRequest(ctx, ctx.params.id)
      if (!r) return ctx.fail(600, '售后申请不存在')
      const returned = findOrder(ctx.state, r.orderId)?.parcels?.returned
      const list = (routes: SimRoute[] | undefined) => (routes ? [parcelOf(routes)] : [])
      return ctx.ok({ customerToBusiness: list(r.parcels.toBusiness), businessToCustomer: list(r.parcels.toCustomer), returnGoodsExpressDelivery: list(returned) })
    },
    { auth: true },
  )

  // The customer's steps on a repair record of their own: the pickup of the device once the
  // repair is approved (1 to 12, with the pickup), and the sign-for of the repaired device (8 to 9).
  sim.api.on(
    'shopAfterSaleRepair/insertUpdateShopAfterSaleRepair',
    (ctx) => {
      const r = findByRepairId(ctx.state, ctx.params.id)
      if (!r || r.userId !== ctx.userId || !r.repair) return ctx.fail(600, '维修记录不存在')
      const to = num(ctx.params.status)
      if (to === 12) {
        if (r.status !== 2 || r.repair.status !== 1) return ctx.fail(600, '当前不可预约取件')
        const pickup = pickupOf(ctx.params, { consignee: 'customerConsignee', phone: 'customerPhone', area: 'customerArea', address: 'customerAddress', courier: 'expressDeliveryType' })
        if (typeof pickup === 'string') return ctx.fail(600, pickup)
        r.repair = {
          ...r.repair,
          status: 12,
          customerConsignee: pickup.consignee,
          customerPhone: pickup.phone,
          customerArea: pickup.area,
          customerAddress: pickup.address,
          expressDeliveryType: pickup.courier,
          expressDeliveryTime: pickup.time,
        }
        travelLater(ctx.sim, r)
        return ctx.ok()
      }
      if (!repairMayMove(r.repair.status, to)) return ctx.fail(600, '维修状态不允许该操作')
      r.repair.status = to
      return ctx.ok()
    },
    { auth: true },
  )

  registerControl('POST shop/aftersale', (s, body) => requestHook(s.state, body))
  registerControl('POST shop/aftersale/status', (s, body) => {
    const r = findAfterSale(s.state, body.id)
    if (!r) throw new Error(`no after-sale request ${String(body.id)}`)
    setRequestStatus(s.state, r, body)
    return { request: requestRow(s.state, r) }
  })
  registerControl('POST shop/routes', (s, body) => {
    const routes = body.routes === null ? undefined : (body.routes as SimRoute[])
    if (routes !== undefined && !Array.isArray(routes)) throw new Error('routes must be a list of {acceptTime, acceptAddress, remark}, or null')
    const parcel = String(body.parcel)
    if (parcel === 'outgoing' || parcel === 'returned') {
      const o = findOrder(s.state, body.orderId)
      if (!o) throw new Error(`no order ${String(body.orderId)}`)
      o.parcels = { ...o.parcels, [parcel]: routes }
      return { ok: true }
    }
    if (parcel === 'toBusiness' || parcel === 'toCustomer') {
      const r = findAfterSale(s.state, body.requestId)
      if (!r) throw new Error(`no after-sale request ${String(body.requestId)}`)
      r.parcels = { ...r.parcels, [parcel]: routes }
      return { ok: true }
    }
    throw new Error('parcel must be outgoing, returned, toBusiness or toCustomer')
  })
  registerControl('GET shop/aftersales', (s, _body, query) => {
    const userId = query.has('userId') ? Number(query.get('userId')) : DEMO_USER_ID
    return afterSalesOf(s.state, userId)
      .sort(newestFirst)
      .map((r) => requestRow(s.state, r))
  })
}

/** Sets a request's status and its record's; a record named for the first time is made. */
function setRequestStatus(state: SimState, r: SimAfterSale, body: Record<string, unknown>): void {
  const whole = (v: unknown, what: string) => {
    const n = Number(v)
    if (!Number.isInteger(n)) throw new Error(`${what} must be a whole number`)
    return n
  }
  if (body.status !== undefined) r.status = whole(body.status, 'status')
  if (body.barterStatus !== undefined) {
    if (body.barterStatus === null) r.barter = null
    else r.barter = { ...(r.barter ?? {}), status: whole(body.barterStatus, 'barterStatus') }
  }
  if (body.repairStatus !== undefined) {
    if (body.repairStatus === null) r.repair = null
    else r.repair = { ...(r.repair ?? { id: nextId(state) }), status: whole(body.repairStatus, 'repairStatus') }
  }
  if (body.orderStatus !== undefined) {
    const o = findOrder(state, r.orderId)
    if (o) o.status = whole(body.orderStatus, 'orderStatus')
  }
}

/** A request on an order of the user's (the order's owner): `{request}` as the list shows it. */
function requestHook(state: SimState, body: Record<string, unknown>) {
  const o = findOrder(state, body.orderId)
  if (!o) throw new Error(`no order ${String(body.orderId)}`)
  const type = Number(body.type ?? 1)
  if (![1, 2, 3, 4].includes(type)) throw new Error('type must be 1, 2, 3 or 4')
  const code = Number(body.code ?? 1)
  const r: SimAfterSale = {
    id: nextId(state),
    userId: o.userId,
    orderId: o.id,
    type,
    status: 1,
    code,
    description: REASONS[code] ?? '',
    reason: body.reason === undefined ? null : (body.reason as string | null),
    img: '[]',
    remark: text(body.remark),
    createAt: body.createAt === undefined ? Date.now() : Number(body.createAt),
    barter: null,
    repair: null,
    parcels: {},
  }
  state.afterSales.push(r)
  setRequestStatus(state, r, body)
  return { request: requestRow(state, r) }
}
