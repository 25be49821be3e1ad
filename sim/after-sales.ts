// After-sale requests as the server keeps them: one request on one order, with its exchange or
// repair record, and the parcels that travel for it. The customer's own steps on them are the
// few below; every other move is the server's, and the control hooks play those.
import type { Row, SimState } from './state'
import { chinaDateTime } from './china-time'
import { findOrder, type SimOrder } from './shop-orders'

/** One event of a parcel, as the courier reports it. */
export interface SimRoute {
  acceptTime: string
  acceptAddress: string
  remark: string
}

/** The exchange record of an exchange request. */
export interface SimBarter {
  status: number
  customerConsignee?: string
  customerPhone?: string
  customerArea?: string
  customerAddress?: string
  toBusinessExpressDeliveryType?: number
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

/** A request as the after-sale tab lists it: with its record statuses and its order's goods and code. */
export function requestRow(state: SimState, r: SimAfterSale): Row {
  const o = findOrder(state, r.orderId)
  return {
    id: r.id,
    orderId: r.orderId,
    type: r.type,
    status: r.status,
    code: r.code,
    description: r.description,
    reason: r.reason,
    img: r.img,
    remark: r.remark,
    createAt: chinaDateTime(r.createAt),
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
