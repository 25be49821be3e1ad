// After-sale requests as the server keeps them: one request on one order, with its exchange or
// repair record, and the parcels that travel for it. The customer's own steps on them are the
// few below; every other move is the server's, and the control hooks play those.
import type { MerchantPace, Sim } from './sim'
import { nextId, type Row, type SimState } from './model'
import { chinaDateTime } from './china-time'
import { findOrder, type SimOrder, type SimRoute } from './shop-orders'

/** The exchange record of an exchange request. */
export interface SimBarter {
  status: number
  customerConsignee?: string
  customerPhone?: string
  customerArea?: string
  customerAddress?: string
  toBusinessExpressDeliveryType?: number
  expressDeliveryTime?: string | null
}

/** The repair record of a repair request; `id` is what its sign-for names. */
export interface SimRepair {
  id: number
  status: number
  expressDeliveryType?: number
  customerConsignee?: string
  customerPhone?: string
  customerArea?: string
  customerAddress?: string
  expressDeliveryTime?: string | null
}

/** An after-sale request: `type` 1 exchange, 2 return, 3 repair, 4 refund; `status` 1 pending, 2 approved, 3 rejected, 4 to 7 and 32 finished. */
export interface SimAfterSale extends Row {
  id: number
  userId: number
  orderId: number
  type: number
  status: number
  /** The reason code (a code of the app's reason table). */
  code: number
  /** The request's text as the list shows it. */
  description: string
  /** The customer's problem description. */
  reason: string | null
  /** JSON text of the proof pictures, a list of {url}. */
  img: string
  /** The merchant's note on a rejection. */
  remark: string
  createAt: number
  barter: SimBarter | null
  repair: SimRepair | null
  /** The request's parcels: to the merchant and back to the customer; a return's parcel is its order's. */
  parcels: { toBusiness?: SimRoute[]; toCustomer?: SimRoute[] }
}

/** The repair record's statuses the customer's own steps may set, by the status it is in. */
export const REPAIR_CUSTOMER_STEPS: Readonly<Record<number, readonly number[]>> = {
  8: [9], // signing for the repaired device
}

export function repairMayMove(from: number, to: number): boolean {
  return (REPAIR_CUSTOMER_STEPS[from] ?? []).includes(to)
}

export function afterSalesOf(state: SimState, userId: number): SimAfterSale[] {
  return (state.afterSales as SimAfterSale[]).filter((r) => r.userId === userId)
}

export function findAfterSale(state: SimState, id: unknown): SimAfterSale | undefined {
  const n = Number(id)
  return (state.afterSales as SimAfterSale[]).find((r) => r.id === n)
}

/** The request whose repair record has that id. */
export function findByRepairId(state: SimState, repairId: unknown): SimAfterSale | undefined {
  const n = Number(repairId)
  return (state.afterSales as SimAfterSale[]).find((r) => r.repair?.id === n)
}

/**
 * The approved exchange of an order whose replacement waits for the customer's sign-for
 * (exchange record in 6); signing for it sets the order to 27, whatever code the order is in.
 */
export function exchangeAwaitingSignFor(state: SimState, order: SimOrder): SimAfterSale | undefined {
  return (state.afterSales as SimAfterSale[]).find((r) => r.orderId === order.id && r.type === 1 && r.status === 2 && r.barter?.status === 6)
}

/** The customer signs for the replacement: the order is received again and the exchange ends. */
export function signForExchange(request: SimAfterSale, order: SimOrder): void {
  order.status = 27
  request.barter!.status = 7
}

/** A parcel as the route replies carry it: the events in `routeResps[0].routes`. */
export const parcelOf = (routes: readonly SimRoute[]) => ({ routeResps: [{ routes: [...routes] }] })

/** What the list and the details both answer of a request itself, with its proof list as given. */
function requestFields(r: SimAfterSale, img: string): Row {
  return {
    id: r.id,
    orderId: r.orderId,
    type: r.type,
    status: r.status,
    code: r.code,
    description: r.description,
    reason: r.reason,
    img: img,
    remark: r.remark,
    createAt: chinaDateTime(r.createAt),
  }
}

/** A request as the after-sale tab lists it: with its record statuses and its order's goods and code. */
export function requestRow(state: SimState, r: SimAfterSale): Row {
  const o = findOrder(state, r.orderId)
  return {
    ...requestFields(r, r.img),
    barterRecordStatus: r.barter ? r.barter.status : null,
    repairStatus: r.repair ? r.repair.status : null,
    repairId: r.repair ? r.repair.id : null,
    orderStatus: o ? o.status : null,
    productImg: o?.productImg ?? '',
    productName: o?.productName ?? '',
    orderNo: o?.orderNo ?? '',
    price: o?.price ?? 0,
    count: o?.count ?? 0,
  }
}

// ---- The merchant's side and the couriers: approval, the pickup, the parcels on their way ----

/** A request still open: awaiting approval or approved, neither rejected nor finished. */
export const OPEN_STATUSES: readonly number[] = [1, 2]

/** The caller's open request on that order, if any: an order takes one at a time. */
export function openRequestOn(state: SimState, orderId: number): SimAfterSale | undefined {
  return (state.afterSales as SimAfterSale[]).find((r) => r.orderId === orderId && OPEN_STATUSES.includes(r.status))
}

/** The couriers a pickup may name: the app's courier table. */
export const COURIER_IDS: readonly number[] = [1]

/** A proof list's paths under /app/ on the server's origin; the stored text when it is none. */
export function proofOnOrigin(img: string, origin: string): string {
  try {
    const list: unknown = JSON.parse(img)
    if (!Array.isArray(list)) return img
    return JSON.stringify(list.map((p) => (p && typeof p.url === 'string' && p.url.startsWith('/') && !p.url.startsWith('//') ? { ...p, url: origin + p.url } : p)))
  } catch {
    return img
  }
}

/** The request as its details answer it: with its exchange or repair record and its order's status and courier. */
export function requestDetails(state: SimState, r: SimAfterSale, origin: string): Row {
  const o = findOrder(state, r.orderId)
  return {
    ...requestFields(r, proofOnOrigin(r.img, origin)),
    listShopBarterRecord: r.barter ? [{ ...r.barter }] : [],
    listShopAfterSaleRepair: r.repair ? [{ ...r.repair }] : [],
    shopOrder: { status: o ? o.status : null, returnGoodsExpressDeliveryType: o?.returnGoodsExpressDeliveryType ?? null },
  }
}

/**
 * The merchant decides on a pending request. Approved: an exchange gets its record awaiting the
 * customer's parcel (1), a return's order awaits its goods (14), a repair gets its record (1).
 * Rejected: with the merchant's remark.
 */
export function decide(state: SimState, r: SimAfterSale, approve: boolean, remark = '', newId: () => number): void {
  if (r.status !== 1) throw new Error(`request ${r.id} is not awaiting approval (status ${r.status})`)
  if (!approve) {
    r.status = 3
    r.remark = remark
    return
  }
  r.status = 2
  if (r.type === 1) r.barter = { status: 1 }
  if (r.type === 3) r.repair = { id: newId(), status: 1 }
  const o = findOrder(state, r.orderId)
  if (r.type === 2 && o) o.status = 14
}

/** The customer's parcel to the merchant: picked up, on its way, out for delivery, signed for. */
export const TO_MERCHANT_ROAD: ReadonlyArray<readonly [string, string]> = [
  ['北京市', '顺丰速运 已上门取件'],
  ['北京市', '快件已发车，发往深圳'],
  ['深圳市', '快件到达 【深圳宝安集散中心】'],
  ['深圳市', '快件交给快递员，正在派送途中'],
  ['深圳市', '快件已签收，签收人：绒团售后中心'],
]
/** The replacement or the repaired device on its way back to the customer. */
export const TO_CUSTOMER_ROAD: ReadonlyArray<readonly [string, string]> = [
  ['深圳市', '顺丰速运 已收取快件'],
  ['深圳市', '快件已发车，发往北京'],
  ['北京市', '快件到达 【北京东城集散点】'],
  ['北京市', '快件交给快递员，正在派送途中'],
]
// Events a parcel shows before it goes out for delivery: its pickup and two on the way.
const ON_THE_WAY = 3

/** A courier's new event, the latest first as couriers report them. */
function report(list: SimRoute[] | undefined, road: ReadonlyArray<readonly [string, string]>, at: number, step: number): SimRoute[] {
  const [acceptAddress, remark] = road[Math.min(step, road.length - 1)]
  return [{ acceptTime: chinaDateTime(at), acceptAddress, remark }, ...(list ?? [])]
}

/**
 * The next step of an approved request whose parcel is on the road: what the courier or the
 * merchant does next, with its route event. Null when the next move is not theirs (the customer's
 * pickup or sign-for, a pending or finished request).
 */
export function advance(state: SimState, r: SimAfterSale, now = Date.now()): string | null {
  if (r.status !== 2) return null
  const o = findOrder(state, r.orderId)
  const going = (to: number, set: (n: number) => void, event?: 'toBusiness' | 'toCustomer' | 'returned', step = 0) => {
    set(to)
    if (event === 'returned' && o) o.parcels = { ...o.parcels, returned: report(o.parcels?.returned, TO_MERCHANT_ROAD, now, step) }
    else if (event === 'toBusiness') r.parcels.toBusiness = report(r.parcels.toBusiness, TO_MERCHANT_ROAD, now, step)
    else if (event === 'toCustomer') r.parcels.toCustomer = report(r.parcels.toCustomer, TO_CUSTOMER_ROAD, now, step)
    return `${r.id}: ${to}`
  }
  // A parcel on its way: another event while it travels, then out for delivery.
  const travel = (events: number, atStatus: number, outFor: number, set: (n: number) => void, event: 'toBusiness' | 'toCustomer' | 'returned') =>
    events < ON_THE_WAY ? going(atStatus, set, event, events) : going(outFor, set, event, ON_THE_WAY)

  if (r.type === 1 && r.barter) {
    const b = r.barter
    const set = (n: number) => (b.status = n)
    switch (b.status) {
      case 8: return going(2, set, 'toBusiness', 0)
      case 2: return travel(r.parcels.toBusiness?.length ?? 0, 2, 3, set, 'toBusiness')
      case 3: return going(4, set, 'toBusiness', 4)
      case 4: case 9: return going(5, set, 'toCustomer', 0)
      case 5: return travel(r.parcels.toCustomer?.length ?? 0, 5, 6, set, 'toCustomer')
    }
    return null
  }
  if (r.type === 2 && o) {
    const set = (n: number) => (o.status = n)
    switch (o.status) {
      case 31: return going(15, set, 'returned', 0)
      case 15: return travel(o.parcels?.returned?.length ?? 0, 15, 16, set, 'returned')
      case 16: return going(17, set, 'returned', 4)
      case 17: return going(7, set)
      case 7:
        r.status = 6
        return going(6, set)
    }
    return null
  }
  if (r.type === 3 && r.repair) {
    const p = r.repair
    const set = (n: number) => (p.status = n)
    switch (p.status) {
      case 12: return going(2, set, 'toBusiness', 0)
      case 2: return travel(r.parcels.toBusiness?.length ?? 0, 2, 3, set, 'toBusiness')
      case 3: return going(4, set, 'toBusiness', 4)
      case 4: return going(5, set)
      case 5: return going(6, set)
      case 6: case 13: return going(7, set, 'toCustomer', 0)
      case 7: return travel(r.parcels.toCustomer?.length ?? 0, 7, 8, set, 'toCustomer')
    }
    return null
  }
  if (r.type === 4) {
    r.status = 4
    if (o) o.status = 6
    return `${r.id}: refunded`
  }
  return null
}

export const DEMO_MERCHANT: MerchantPace = { approveMs: 15_000, stepMs: 4_000 }

/** The simulated merchant approves a new request after a while, when the simulator plays it (`npm start`). */
export function approveLater(sim: Sim, r: SimAfterSale): void {
  const pace = sim.merchant
  if (!pace) return
  sim.later(pace.approveMs, () => {
    if (r.status === 1) decide(sim.state, r, true, '', () => nextId(sim.state))
  })
}

/** A booked pickup travels by itself: collected, a route event every few seconds, signed for, and back. */
export function travelLater(sim: Sim, r: SimAfterSale): void {
  const pace = sim.merchant
  if (!pace) return
  const step = () => {
    if (advance(sim.state, r) !== null) sim.later(pace.stepMs, step)
  }
  sim.later(pace.stepMs, step)
}

/** A pickup as the customer books it: where, whom, which courier, when (null: within half an hour). */
export interface Pickup {
  consignee: string
  phone: string
  area: string
  address: string
  courier: number
  time: string | null
}

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
const filled = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/**
 * The pickup a write books, by the names its form gives the fields, or why it is refused: a
 * courier of the table, a contact and a street to come to, a time as "YYYY-MM-DD HH:mm:ss" or none.
 */
export function pickupOf(p: Record<string, unknown>, names: { consignee: string; phone: string; area: string; address: string; courier: string }): Pickup | string {
  const courier = Number(p[names.courier])
  if (!COURIER_IDS.includes(courier)) return '请选择快递类型'
  const [consignee, phone, area, address] = [p[names.consignee], p[names.phone], p[names.area], p[names.address]].map(filled)
  if (!consignee || !phone || !address) return '请选择取件地址'
  const t = p.expressDeliveryTime
  if (t !== null && t !== undefined && (typeof t !== 'string' || !TIME.test(t))) return '取件时间无效'
  return { consignee, phone, area, address, courier, time: (t as string | null | undefined) ?? null }
}

/** The approved request of that type on the order whose pickup is due now, if any. */
export function duePickup(state: SimState, order: SimOrder, type: 1 | 2): SimAfterSale | undefined {
  return (state.afterSales as SimAfterSale[]).find(
    (r) => r.orderId === order.id && r.type === type && r.status === 2 && (type === 1 ? r.barter?.status === 1 : order.status === 14),
  )
}
