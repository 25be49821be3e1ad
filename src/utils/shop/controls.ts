import { OrderType, RECEIVED_CODES, codeValue, inCodes, sameCode, type AfterSaleRequest, type Code, type ShopOrder } from './records'

/**
 * The controls of the order list's rows: for an order (tabs 0 to 4) and for an after-sale request
 * (tab 5), which texts stand, in which order, and what each does. A control without an action is
 * a label. Codes compare by value, so "26" is 26.
 */

/** Which parcel a "查看物流" follows, and from which reply. */
export type Parcel =
  /** The order's parcel to the customer: "order/getShopOrderExpressInfo" by order id. */
  | 'orderOutgoing'
  /** The order's returned parcel: the same call, by the request's order id. */
  | 'orderReturned'
  /** A request's parcel to the merchant: "shopRefundApply/getExpressDeliveryInfo" by request id. */
  | 'toBusiness'
  /** A request's parcel to the customer: the same call. */
  | 'toCustomer'

/** A sign-for the user is asked to confirm: an order change or a repair-record change. */
export interface PendingChange {
  target: 'order' | 'repair'
  id: number | string
  status: number
}

export type ControlAction =
  | { kind: 'pay' }
  | { kind: 'refund' }
  | { kind: 'again' }
  | { kind: 'route'; parcel: Parcel; id: number | string }
  | { kind: 'signFor'; change: PendingChange }
  | { kind: 'review' }
  | { kind: 'afterSale' }
  /** "已完成": says so. */
  | { kind: 'done' }
  /** Opens the request: its details (a refund) or its preview, the row handed over in storage. */
  | { kind: 'open' }
  /** Opens the preview with the row handed over in storage ("换货待寄件"). */
  | { kind: 'openStored' }
  /** Opens the preview, handing nothing over ("退货待寄件", a repair's "待寄件"). */
  | { kind: 'openPreview' }

export interface Control {
  text: string
  action: ControlAction | null
}

const label = (text: string): Control => ({ text, action: null })
const act = (text: string, action: ControlAction): Control => ({ text, action })

/** Set on orders made by redeeming free garbage bags: such an order has no controls at all. */
export function isGarbageBagOrder(order: Pick<ShopOrder, 'exchangeGarbageBagId'>): boolean {
  const v = order.exchangeGarbageBagId as unknown
  return v !== null && v !== undefined && v !== ''
}

/** The controls of an order row on tab `tab` (0 to 4). */
export function orderControls(order: Pick<ShopOrder, 'id' | 'status' | 'payType' | 'exchangeGarbageBagId'>, tab: number): Control[] {
  if (isGarbageBagOrder(order)) return []
  const status = codeValue(order.status)
  switch (status) {
    case 0:
      return [act('立即支付', { kind: 'pay' })]
    case 1:
      return [act(sameCode(order.payType, 3) ? '申请退货' : '申请退款', { kind: 'refund' }), act('再次购买', { kind: 'again' })]
    case 28:
      return [label('待发货')]
    case 9:
      return [act('查看物流', { kind: 'route', parcel: 'orderOutgoing', id: order.id }), label('运输中')]
    case 25:
      return [label('运输中')]
    case 26:
      return [act('待签收', { kind: 'signFor', change: { target: 'order', id: order.id, status: 27 } })]
    case 10:
      return [act('待签收', { kind: 'signFor', change: { target: 'order', id: order.id, status: 11 } })]
  }
  if (inCodes(status, RECEIVED_CODES)) {
    return tab === OrderType.review ? [act('写评价', { kind: 'review' }), act('申请售后', { kind: 'afterSale' })] : []
  }
  return [act('已完成', { kind: 'done' })]
}

/** No exchange or repair record: its status absent, null, 0 or no code at all. */
const noRecord = (v: Code): boolean => {
  const n = codeValue(v)
  return n === null || n === 0
}

type RequestRow = Pick<AfterSaleRequest, 'id' | 'orderId' | 'type' | 'status' | 'barterRecordStatus' | 'repairStatus' | 'repairId' | 'orderStatus'>

/** One request condition: when it holds, the control it adds. */
type Rule = (r: RequestRow, t: number | null, s: number | null) => Control | null

const barter = (r: RequestRow, ...codes: number[]) => inCodes(r.barterRecordStatus, codes)
const repair = (r: RequestRow, ...codes: number[]) => inCodes(r.repairStatus, codes)
const order = (r: RequestRow, code: number) => sameCode(r.orderStatus, code)
const route = (r: RequestRow, parcel: Parcel): ControlAction => ({ kind: 'route', parcel, id: parcel === 'orderReturned' ? r.orderId : r.id })

/** The request conditions in the order their controls stand on a row; the last always holds. */
const REQUEST_RULES: readonly Rule[] = [
  /* 1 */ (_r, t, s) => (t === 2 && s === 6 ? act('退货完成', { kind: 'open' }) : null),
  /* 2 */ (r, t, s) => (t === 1 && noRecord(r.barterRecordStatus) ? label(s === 1 ? '待审批' : s === 2 ? '同意' : '不同意换货') : null),
  /* 3 */ (r, t) => (t === 1 && barter(r, 1) ? act('换货待寄件', { kind: 'openStored' }) : null),
  /* 4 */ (r, t) => (t === 1 && barter(r, 8) ? label('待取件') : null),
  /* 5 */ (r, t) => (t === 1 && barter(r, 2) ? act('查看物流', route(r, 'toBusiness')) : null),
  /* 6 */ (r, t) => (t === 1 && barter(r, 2) ? label('运输中') : null),
  /* 7 */ (r, t) => (t === 1 && barter(r, 3) ? label('待商家签收') : null),
  /* 8 */ (r, t) => (t === 1 && barter(r, 4, 9) ? label('待商家发货') : null),
  /* 9 */ (r, t) => (t === 1 && barter(r, 5) ? act('查看物流', route(r, 'toCustomer')) : null),
  /* 10 */ (r, t) => (t === 1 && barter(r, 5) ? label('运输中') : null),
  /* 11 */ (r, t) => (t === 1 && barter(r, 6) ? act('换货待签收', { kind: 'signFor', change: { target: 'order', id: r.orderId, status: 27 } }) : null),
  /* 12 */ (r, t) => (t === 1 && barter(r, 7) ? label('已签收') : null),
  /* 13 */ (r, t, s) => (t === 2 && noRecord(r.barterRecordStatus) && (s === 1 || s === 3) ? label(s === 1 ? '待审批' : '不同意退货') : null),
  /* 14 */ (r, t, s) => (t === 2 && s === 2 && order(r, 31) ? label('退货待取件') : null),
  /* 15 */ (r, t, s) => (t === 2 && s === 2 && order(r, 14) ? act('退货待寄件', { kind: 'openPreview' }) : null),
  /* 16 */ (r, t, s) => (t === 2 && s === 2 && order(r, 15) ? act('查看退货物流', route(r, 'orderReturned')) : null),
  /* 17 */ (r, t, s) => (t === 2 && s === 2 && order(r, 15) ? label('运输中') : null),
  /* 18 */ (r, t, s) => (t === 2 && s === 2 && order(r, 16) ? label('待商家签收') : null),
  /* 19 */ (r, t, s) => (t === 2 && (s === 6 || s === 7) && order(r, 6) ? label('已退款') : null),
  /* 20 */ (r, t, s) => (t === 3 && noRecord(r.repairStatus) && (s === 1 || s === 3) ? label(s === 1 ? '待审批' : '不同意维修') : null),
  /* 21 */ (r, t) => (t === 3 && repair(r, 1) ? act('待寄件', { kind: 'openPreview' }) : null),
  /* 22 */ (r, t) => (t === 3 && repair(r, 12) ? label('待取件') : null),
  /* 23 */ (r, t) => (t === 3 && repair(r, 2) ? act('查看物流', route(r, 'toBusiness')) : null),
  /* 24 */ (r, t) => (t === 3 && repair(r, 2) ? label('运输中') : null),
  /* 25 */ (r, t) => (t === 3 && repair(r, 3) ? label('待商家签收') : null),
  /* 26 */ (r, t) => (t === 3 && repair(r, 4) ? label('商家已签收') : null),
  /* 27 */ (r, t) => (t === 3 && repair(r, 5) ? label('维修中') : null),
  /* 28 */ (r, t) => (t === 3 && repair(r, 6, 13) ? label('维修完成待发货') : null),
  /* 29 */ (r, t) => (t === 3 && repair(r, 7) ? act('查看物流', route(r, 'toCustomer')) : null),
  /* 30 */ (r, t) => (t === 3 && repair(r, 7) ? label('运输中') : null),
  /* 31 */ (r, t) => (t === 3 && repair(r, 8) ? act('维修待签收', { kind: 'signFor', change: { target: 'repair', id: r.repairId as number, status: 9 } }) : null),
  /* 32 */ (r, t) => (t === 3 && repair(r, 9) ? label('已签收') : null),
  /* 33 */ (_r, t, s) => (t === 4 && s === 1 ? label('待审批') : null),
  /* 34 */ () => act('查询售后', { kind: 'open' }),
]

/** The controls of a request row (tab 5), in the order they stand; "查询售后" always ends it. */
export function requestControls(row: RequestRow): Control[] {
  const t = codeValue(row.type)
  const s = codeValue(row.status)
  const out: Control[] = []
  for (const rule of REQUEST_RULES) {
    const c = rule(row, t, s)
    if (c) out.push(c)
  }
  return out
}
