import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit'
import reasons from '@/static/json/applySaleAfterReasonData.json'
import couriers from '@/static/json/expressDelivery.json'
import { isRecord } from '@/utils/frames'

/**
 * Orders and after-sale requests as the server keeps them and the app reads them: their codes,
 * the reason and courier tables, courier routes, and the two storage hand-offs between the order
 * list and the after-sale pages.
 */

/** A code as the server or a query gives it: a number, or its decimal text. */
export type Code = number | string | null | undefined

export interface ShopOrder {
  id: number
  orderNo: string
  productId: number
  productName: string
  productImg: string
  description: string
  /** The order line's amount: unit price times count. */
  price: number
  productPrice: number
  count: number
  status: Code
  payType: Code
  exchangeGarbageBagId?: number | null
  consignee: string
  phone: string
  area: string
  address: string
  returnGoodsConsignee?: string
  returnGoodsPhone?: string
  returnGoodsArea?: string
  returnGoodsAddress?: string
  shopProduct?: { img: string; description: string; price: number }
  returnGoodsExpressDeliveryType?: Code
}

/** `status` of an order. */
export const OrderStatus = {
  unpaid: 0,
  paid: 1,
  awaitingShipment: 28,
  shipped: 9,
  onItsWay: 25,
  awaitingSignFor: 10,
  awaitingSignForAgain: 26,
  received: 11,
  receivedAgain: 27,
  receivedByServer: 18,
  receivedLate: 24,
  returnApproved: 14,
  returnPickupBooked: 31,
  returnOnItsWay: 15,
  returnAwaitingMerchant: 16,
  returnReceived: 17,
  returnHandled: 7,
  refunded: 6,
  exchangePickupBooked: 29,
} as const

/** Codes with controls of their own in the order list; every other code shows "已完成". */
export const ORDER_CODES_WITH_CONTROLS: readonly number[] = [0, 1, 9, 10, 11, 18, 24, 25, 26, 27, 28]
/** Received: the order may be reviewed and an after-sale request made. */
export const RECEIVED_CODES: readonly number[] = [11, 18, 24, 27]

/** `payType`: 1 WeChat pay, 2 Alipay, 3 points. */
export const PayType = { weChat: 1, aliPay: 2, points: 3 } as const
/** `createOrderClientType`: 1 the mini program, 2 the app. */
export const ClientType = { wxMiniProgram: 1, app: 2 } as const
/** The order list's tab and its query `type`. */
export const OrderType = { all: 0, unpaid: 1, awaitingShipment: 2, awaitingReceipt: 3, review: 4, afterSale: 5 } as const
export const ORDER_TYPE_TITLES: readonly string[] = ['全部', '待付款', '待发货', '待收货', '评价', '退换/售后']

export interface BarterRecord {
  status: Code
  customerConsignee?: string
  customerPhone?: string
  customerArea?: string
  customerAddress?: string
  toBusinessExpressDeliveryType?: Code
}

export interface RepairRecord {
  id: number
  status: Code
  expressDeliveryType?: Code
  customerConsignee?: string
  customerPhone?: string
  customerArea?: string
  customerAddress?: string
  expressDeliveryTime?: string | null
}

export interface AfterSaleRequest {
  id: number
  orderId: number
  type: Code
  status: Code
  code: Code
  description?: string
  reason?: string | null
  /** JSON text of a list of {url}; "[]", null or absent when there are none. */
  img?: string | null
  remark?: string
  createAt?: string
  barterRecordStatus?: Code
  repairStatus?: Code
  repairId?: number
  orderStatus?: Code
  productImg?: string
  productName?: string
  orderNo?: string
  price?: number
  count?: number
  listShopBarterRecord?: BarterRecord[]
  listShopAfterSaleRepair?: RepairRecord[]
  shopOrder?: { status: Code; returnGoodsExpressDeliveryType?: Code }
}

/** `type` of an after-sale request. */
export const AfterSaleType = { exchange: 1, return: 2, repair: 3, refund: 4 } as const
export const AFTER_SALE_TYPE_TEXT: Readonly<Record<number, string>> = { 1: '换货', 2: '退货', 3: '维修', 4: '退款' }
/** `status` of an after-sale request: 1 awaiting approval, 2 approved, 3 rejected, 4 to 7 and 32 finished. */
export const AfterSaleStatus = { awaitingApproval: 1, approved: 2, rejected: 3 } as const
export const AFTER_SALE_FINISHED: readonly number[] = [4, 5, 6, 7, 32]

/** `status` of an exchange record. */
export const BARTER_STATUS_TEXT: Readonly<Record<number, string>> = {
  1: '换货待寄件',
  8: '待取件',
  2: '运输中',
  3: '待商家签收',
  4: '待商家发货',
  9: '待商家发货',
  5: '运输中',
  6: '换货待签收',
  7: '已签收',
}

/** `status` of a repair record; 10 and 11 have no text of their own. */
export const REPAIR_STATUS_TEXT: Readonly<Record<number, string>> = {
  1: '待寄件',
  12: '待取件',
  2: '运输中',
  3: '待商家签收',
  4: '商家已签收',
  5: '维修中',
  6: '维修完成待发货',
  13: '维修完成待发货',
  7: '运输中',
  8: '维修待签收',
  9: '已签收',
}

/**
 * The number a code stands for, or null when it stands for none: null, "", absent, blanks and
 * texts that are no decimal number (a status text of the server) match no code, never 0.
 */
export function codeValue(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string') return null
  const t = v.trim()
  if (!/^-?\d+(\.\d+)?$/.test(t)) return null
  return Number(t)
}

/** Whether a code equals a table code by value ("3" equals 3). */
export function sameCode(v: unknown, code: number): boolean {
  return codeValue(v) === code
}

export function inCodes(v: unknown, codes: readonly number[]): boolean {
  const n = codeValue(v)
  return n !== null && codes.includes(n)
}

/** A text of a code table, or '' when the code is none of the table's. */
export function codeText(table: Readonly<Record<number, string>>, v: unknown): string {
  const n = codeValue(v)
  return n === null ? '' : (table[n] ?? '')
}

export interface ReasonRow { code: number; description: string }
export interface CourierRow { id: number; name: string }

/** The after-sale reasons, in the order the app offers them. */
export const applySaleAfterReasonData: readonly ReasonRow[] = reasons
/** The couriers of a pickup. */
export const expressDelivery: readonly CourierRow[] = couriers

/** The reason text of a request's code; '' when no row has that code. */
export function reasonText(code: unknown): string {
  const n = codeValue(code)
  return n === null ? '' : (applySaleAfterReasonData.find((r) => r.code === n)?.description ?? '')
}

/** The courier's name of an id stored on a record; '' when the table has no such courier. */
export function courierName(id: unknown): string {
  const n = codeValue(id)
  return n === null ? '' : (expressDelivery.find((c) => c.id === n)?.name ?? '')
}

/** An order's `area` as [province, city, district], split at single blanks; a missing part is ''. */
export function splitArea(area: unknown): [string, string, string] {
  const parts = typeof area === 'string' ? area.split(' ') : []
  return [parts[0] ?? '', parts[1] ?? '', parts[2] ?? '']
}

export interface CourierRoute { acceptTime: string; acceptAddress: string; remark: string }
/** One entry of the courier progress popup. */
export interface CourierEvent { status?: string; description?: string }


/**
 * The events of one parcel: of a parcel list its first item, of that item the first entry of
 * `routeResps`, of that its `routes`. A record stands for a list of itself. Null when a level is
 * missing (there is nothing to show), an empty list when the parcel has no events yet (a popup
 * with no entries): the order list tells the two apart.
 */
export function firstRoutes(parcels: unknown): CourierRoute[] | null {
  const parcel = Array.isArray(parcels) ? parcels[0] : parcels
  if (!isRecord(parcel) || !Array.isArray(parcel.routeResps)) return null
  const resp = parcel.routeResps[0]
  if (!isRecord(resp) || !Array.isArray(resp.routes)) return null
  return resp.routes.filter(isRecord) as unknown as CourierRoute[]
}

/** The parcels of "order/getShopOrderExpressInfo": the order's outgoing parcel and its return. */
export function orderRoutes(data: unknown): { outgoing: CourierRoute[] | null; returned: CourierRoute[] | null } {
  const d = isRecord(data) ? data : {}
  const back = isRecord(d.returnGoodsExpressDeliveryInfo) ? d.returnGoodsExpressDeliveryInfo.returnGoodsExpressDelivery : undefined
  return { outgoing: firstRoutes(d.businessToCustomer), returned: firstRoutes(back) }
}

/** The parcels of "shopRefundApply/getExpressDeliveryInfo": to the merchant, to the customer, of a return. */
export function requestRoutes(data: unknown): { toBusiness: CourierRoute[] | null; toCustomer: CourierRoute[] | null; returned: CourierRoute[] | null } {
  const d = isRecord(data) ? data : {}
  return {
    toBusiness: firstRoutes(d.customerToBusiness),
    toCustomer: firstRoutes(d.businessToCustomer),
    returned: firstRoutes(d.returnGoodsExpressDelivery),
  }
}

/** The popup's entries, in the order the courier sent them (never sorted); texts only, a missing one stays absent. */
export function courierEvents(routes: readonly CourierRoute[]): CourierEvent[] {
  return routes.map((r) => ({ status: textOrNone(r.acceptTime), description: textOrNone(r.remark) }) as CourierEvent)
}

const textOrNone = (v: unknown): string | undefined => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined)

export interface AfterSaleDetailsPayload {
  /** The request's id; null for a request not yet made. Code-like: a number, or its text from a query. */
  id: number | string | null
  status: Code
  orderId: number | string
  reason: string | null | undefined
  type: Code
  code: Code
  img?: string
  reasonDescription: string
  orderInfo: unknown
  applyInfo: unknown
  createAt?: string | null
}

/** Whether an id may name a hand-off key: digits only, so it can never be another stored key (the login's). */
export const isHandOffId = (id: unknown): boolean => (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) || (typeof id === 'string' && /^\d+$/.test(id))

/**
 * Hands a request row to the after-sale preview: stored as JSON text under the request's id,
 * replacing what an earlier opening left there. Null, and nothing stored, for an id that is not
 * digits only.
 */
export function storeRequestRow(row: AfterSaleRequest): string | null {
  if (!isHandOffId(row.id)) return null
  const key = String(row.id)
  setStorageSync(key, JSON.stringify(row))
  return key
}

/** Hands the details page its payload: stored as JSON text under the time in ms; the key is its query `id`. */
export function storeDetailsPayload(payload: AfterSaleDetailsPayload, now: number = Date.now()): string {
  const key = String(now)
  setStorageSync(key, JSON.stringify(payload))
  return key
}

/** A stored hand-off as a record: read only under a key of the hand-off's own form; a value that does not parse reads as none. */
function readHandOff(key: unknown): Record<string, unknown> | null {
  if (!isHandOffId(key)) return null
  const text = getStorageSync(String(key))
  if (typeof text !== 'string' || text === '') return null
  try {
    const v: unknown = JSON.parse(text)
    return isRecord(v) ? v : null
  } catch {
    return null
  }
}

/** Removes a hand-off, only under a key of its own form: any other id (a push's "token") touches nothing. */
function removeHandOff(key: unknown): void {
  if (isHandOffId(key)) removeStorageSync(String(key))
}

/** The request row the order list handed the preview under the request's id, or null. */
export function readRequestRow(id: unknown): Partial<AfterSaleRequest> | null {
  return readHandOff(id) as Partial<AfterSaleRequest> | null
}
export const removeRequestRow = removeHandOff

/** The details page's payload under its key (a time in ms), or null. */
export function readDetailsPayload(key: unknown): Partial<AfterSaleDetailsPayload> | null {
  return readHandOff(key) as Partial<AfterSaleDetailsPayload> | null
}
export const removeDetailsPayload = removeHandOff

/** One proof picture as the request keeps it. */
export interface ProofPicture { url: string }

/**
 * The proof list of an `img` text (JSON of a list of {url}); null when it does not parse as a
 * list. Entries without an address as text are left out.
 */
export function proofOf(img: unknown): ProofPicture[] | null {
  if (typeof img !== 'string' || img === '') return null
  try {
    const v: unknown = JSON.parse(img)
    if (!Array.isArray(v)) return null
    return v.filter((p) => isRecord(p) && typeof p.url === 'string' && p.url !== '').map((p) => ({ url: (p as { url: string }).url }))
  } catch {
    return null
  }
}
