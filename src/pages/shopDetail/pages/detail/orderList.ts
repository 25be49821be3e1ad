import { numberText, type Query } from '@/kit'
import { isRecord } from '@/utils/frames'
import { replyRecord } from '@/utils/request'
import type { Parcel } from '@/utils/shop/controls'
import { codeValue, orderRoutes, reasonText, requestRoutes, splitArea, type AfterSaleDetailsPayload, type AfterSaleRequest, type CourierRoute, type ShopOrder } from '@/utils/shop/records'
import { textOf } from './checkout'

/**
 * The order list's rules: its tab from the query, what each load asks, which reply rows it takes,
 * the hand-over of "再次购买", the addresses its controls open and the route each "查看物流"
 * follows. Ids go URI-encoded into every address.
 */

export interface PeriodOption {
  label: string
  value: string
  month: number
}

/** The period choices of the request list. */
export const PERIOD_OPTIONS: readonly PeriodOption[] = [
  { label: '近一个月', value: '1_month', month: 1 },
  { label: '近三个月', value: '3_months', month: 3 },
  { label: '近六个月', value: '6_months', month: 6 },
]

export const AFTER_SALE_TAB = 5
/** How far the tab strip starts scrolled when the page opens on the after-sale tab. */
export const END_OF_STRIP = 999
export const NO_MORE_TEXT = '暂无更多数据'
export const LIST_FAILED_TEXT = '获取订单列表失败'
export const NO_REPLY_TEXT = '请求失败，请稍后再试'
export const NETWORK_ERROR = '网络异常'

const DETAIL = '/pages/shopDetail/pages/detail/'
export const MINE_TAB = '/pages/mine/index'

/** The tab the page opens on: the query `type` by value, 0 to 5; any other value opens "全部". */
export function tabOf(query: Query): number {
  const n = codeValue(query.type)
  return n !== null && Number.isInteger(n) && n >= 0 && n <= 5 ? n : 0
}

/** The order list's request (tabs 0 to 4): page 1, the tab, and the search text (null before any was typed). */
export function orderListParams(tab: number, serchContent: string | null): Record<string, unknown> {
  return { page: 1, type: tab, orderNo: serchContent }
}

/** The request list's request (tab 5): page 1 of 10, the search text and the period only when there are any. */
export function requestListParams(serchContent: string | null, option: PeriodOption | null): Record<string, unknown> {
  const p: Record<string, unknown> = { pageNum: 1, pageSize: 10 }
  if (serchContent) p.orderNo = serchContent
  if (option) p.createMonth = option.month
  return p
}

/** The rows of a list reply: `data.records` when it is a list (its records only), else null. */
export function rowsOf<T>(reply: unknown): T[] | null {
  const data = replyRecord(reply).data
  if (!isRecord(data) || !Array.isArray(data.records)) return null
  return data.records.filter(isRecord) as T[]
}

export const isOk = (reply: unknown): boolean => Number(replyRecord(reply).code) === 200

/** "再次购买"'s hand-over of the order: its goods, its delivery, the region split at single blanks. */
export function againProductInfo(order: Partial<ShopOrder>): Record<string, unknown> {
  const [province, city, area] = splitArea(order.area)
  return {
    id: order.productId,
    name: order.productName,
    img: order.productImg,
    description: order.description,
    price: order.price,
    initPrice: order.productPrice,
    buyNum: order.count,
    username: order.consignee,
    phone: order.phone,
    address: order.address,
    province,
    city,
    area,
  }
}

const q = (v: unknown) => encodeURIComponent(textOf(v))

export const checkoutUrl = (orderId: unknown) => `${DETAIL}payinfo?recordId=${q(orderId)}`
export const againUrl = (productInfo: Record<string, unknown>) => `${DETAIL}payinfo?productInfo=${encodeURIComponent(JSON.stringify(productInfo))}`
export const reviewUrl = (orderId: unknown) => `${DETAIL}comment?orderId=${q(orderId)}`
export const applyUrl = (orderId: unknown) => `${DETAIL}applySaleAfter?id=${q(orderId)}`
export const detailsUrl = (key: string) => `${DETAIL}applySaleAfterDetails?id=${q(key)}`
export const previewUrl = (r: Pick<AfterSaleRequest, 'type' | 'orderId' | 'code' | 'id'>) =>
  `${DETAIL}applySaleAfterPreview?type=${q(r.type)}&orderId=${q(r.orderId)}&reasonCode=${q(r.code)}&id=${q(r.id)}`

/** The details hand-off of a refund request, once its order has been read. */
export function refundPayload(row: AfterSaleRequest, orderInfo: unknown): AfterSaleDetailsPayload {
  return {
    id: row.id,
    status: row.status,
    orderId: row.orderId,
    reason: row.description,
    type: row.type,
    code: row.code,
    reasonDescription: reasonText(row.code),
    orderInfo,
    applyInfo: row,
  }
}

/** Whether a parcel's route comes from the order's reply or from the request's. */
export const fromOrder = (parcel: Parcel): boolean => parcel === 'orderOutgoing' || parcel === 'orderReturned'

/** The events of the parcel in a route reply's `data`; null when the reply lacks the list. */
export function routesOf(parcel: Parcel, data: unknown): CourierRoute[] | null {
  if (parcel === 'orderOutgoing') return orderRoutes(data).outgoing
  if (parcel === 'orderReturned') return orderRoutes(data).returned
  const r = requestRoutes(data)
  return parcel === 'toBusiness' ? r.toBusiness : r.toCustomer
}

/** A row's figures as it shows them: the amount as the server gave it, the count; nothing for a figure that is no number. */
export const amountText = (price: unknown): string => numberText(price)
export const countText = (count: unknown): string => numberText(count)
