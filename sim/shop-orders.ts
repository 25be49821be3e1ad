// The shop's orders as the server keeps them, and which status may follow which. The app writes
// a status itself only in a few customer steps; every other move is the server's own, and the
// control hooks (`/__sim/shop/order/status`) play those.
import type { Row, SimState } from './model'

/** One event of a parcel, as the courier reports it. */
export interface SimRoute {
  acceptTime: string
  acceptAddress: string
  remark: string
}

/** A `ShopOrder` as the server keeps it: the record the app reads plus its owner and client type. */
export interface SimOrder extends Row {
  id: number
  userId: number
  orderNo: string
  productId: number
  productName: string
  productImg: string
  description: string
  price: number
  productPrice: number
  count: number
  status: number
  payType: number
  exchangeGarbageBagId?: number | null
  consignee: string
  phone: string
  area: string
  address: string
  createOrderClientType: number
  createAt: number
  /** The customer's remark at checkout. */
  remark?: string
  /** The user coupon taken off this order's payment, and how much of it (yuan). */
  userCouponId?: number | null
  couponAmount?: number
  /** The pickup of a return, booked by the customer: its contact, place, courier and time. */
  returnGoodsConsignee?: string
  returnGoodsPhone?: string
  returnGoodsArea?: string
  returnGoodsAddress?: string
  returnGoodsExpressDeliveryType?: number | null
  expressDeliveryTime?: string | null
  /** The order's parcels: to the customer, and back from a return. */
  parcels?: { outgoing?: SimRoute[]; returned?: SimRoute[] }
  /** The list answers this order's status as text ("26"), as some of the server's records do. */
  statusAsText?: boolean
}

/** Received: the order may be reviewed and an after-sale request made on it. */
export const RECEIVED: readonly number[] = [11, 18, 24, 27]

/** The statuses the customer's own steps may set, by the status the order is in. */
export const CUSTOMER_STEPS: Readonly<Record<number, readonly number[]>> = {
  10: [11], // signing for a delivered parcel
  26: [27],
  14: [31], // booking the pickup of an approved return
}

/**
 * The server's own moves, for the hooks and for pages that follow an order along: paid, waiting
 * for shipment, on its way, awaiting the sign-for, received; and a return from approval to the
 * refund.
 */
export const SERVER_STEPS: Readonly<Record<number, readonly number[]>> = {
  0: [1],
  1: [28, 14, 6],
  28: [9, 25],
  9: [10, 26],
  25: [10, 26],
  11: [14, 18],
  27: [14, 24],
  18: [14],
  24: [14],
  14: [15],
  31: [15],
  15: [16],
  16: [17],
  17: [7],
  7: [6],
}

/** Whether the customer may move an order from `from` to `to` (an exchange pickup, 29, is checked by its request). */
export function customerMayMove(from: number, to: number): boolean {
  return (CUSTOMER_STEPS[from] ?? []).includes(to)
}

/** Whether status `to` may follow `from` at all, by the customer's steps or the server's. */
export function mayFollow(from: number, to: number): boolean {
  return customerMayMove(from, to) || (SERVER_STEPS[from] ?? []).includes(to)
}

export function ordersOf(state: SimState, userId: number): SimOrder[] {
  return (state.orders as SimOrder[]).filter((o) => o.userId === userId)
}

export function findOrder(state: SimState, id: unknown): SimOrder | undefined {
  const n = Number(id)
  return (state.orders as SimOrder[]).find((o) => o.id === n)
}

/**
 * What an order charges, in yuan: the server's own amount for it (its products at their prices and
 * counts; the delivery alone for free garbage bags), less what a user coupon took off it. The one
 * rule every payment's amount comes from, both the order string "alipay/doPay" answers and the
 * provider's check of it, so the discount changes both.
 */
export function chargeOf(order: SimOrder): number {
  return Math.max(0, Math.round(order.price * 100) - Math.round((order.couponAmount ?? 0) * 100)) / 100
}

/** What one payment of these orders (one order number) charges, in whole fen. */
export function amountInFen(orders: readonly SimOrder[]): number {
  return orders.reduce((sum, o) => sum + Math.round(chargeOf(o) * 100), 0)
}

/** The unpaid orders of one order number. */
export function unpaidOf(state: SimState, orderNo: string): SimOrder[] {
  return (state.orders as SimOrder[]).filter((o) => o.orderNo === orderNo && o.status === 0)
}

/** Marks the unpaid orders of one order number paid, and the coupon taken off them used; returns how many. */
export function markPaid(state: SimState, orderNo: string): number {
  let n = 0
  for (const o of state.orders as SimOrder[]) {
    if (o.orderNo === orderNo && o.status === 0) {
      o.status = 1
      o.paidAt = Date.now()
      n++
      if (o.userCouponId != null) {
        const coupon = state.couponStore.issued.find((c) => c.id === o.userCouponId)
        if (coupon) coupon.isUse = 1
      }
    }
  }
  return n
}
