import { numberText } from '@/kit'
import { isRecord } from '@/utils/frames'
import { replyRecord } from '@/utils/request'
import { AFTER_SALE_TYPE_TEXT, codeText, codeValue, inCodes, requestRoutes, type AfterSaleDetailsPayload, type Code, type CourierRoute } from '@/utils/shop/records'
import { timestampToDateStr } from '@/utils/utils'
import { safePicture } from '@/utils/asset'
import { textOf } from './checkout'

/**
 * The after-sale details' rules: which step bar a request shows and how far it has come, the
 * facts it lists, and the courier routes of its parcels. Codes compare by value ("3" is 3).
 */

export const statusList: readonly string[] = ['提交申请', '商家审核', '商家收货', '商家处理', '完成']
export const statusNoAgreeList: readonly string[] = ['提交申请', '商家审核', '不同意']
export const statusApplyReturnMoney: readonly string[] = ['提交申请', '商家审核', '完成']

/** The bar: a rejected request's, else a refund's, else the five steps. */
export function barOf(status: Code, type: Code): readonly string[] {
  if (codeValue(status) === 3) return statusNoAgreeList
  if (codeValue(type) === 4) return statusApplyReturnMoney
  return statusList
}

/** The step index from the request's status alone: approval 0, rejection 4, a finished request 5. */
export function statusIndex(status: Code): number {
  const s = codeValue(status)
  if (s === 1 || s === 2) return 0
  if (s === 3) return 4
  if (inCodes(s, [4, 5, 6, 7, 32])) return 5
  return 0
}

/**
 * The index an exchange record's status gives: 1, 2 or 3 are 1; 4 is 2; 7 is 4; any other 3. A
 * pickup booked (8) has not reached the merchant either: 1, so the bar never runs backwards when
 * the courier collects the parcel.
 */
export function barterIndex(status: Code): number {
  const s = codeValue(status)
  if (inCodes(s, [1, 2, 3, 8])) return 1
  if (s === 4) return 2
  if (s === 7) return 4
  return 3
}

/** The index a repair record's status gives: 1, 2 or 3 are 1 (a pickup booked, 12, too); 4 is 2; 9, 10 or 11 are 4; any other 3. */
export function repairIndex(status: Code): number {
  const s = codeValue(status)
  if (inCodes(s, [1, 2, 3, 12])) return 1
  if (s === 4) return 2
  if (inCodes(s, [9, 10, 11])) return 4
  return 3
}

/** The index a return's order status gives; another status leaves the index as it was. */
export function returnIndex(orderStatus: Code, index: number): number {
  const s = codeValue(orderStatus)
  if (inCodes(s, [14, 15, 16])) return 1
  if (s === 17) return 2
  if (s === 7) return 3
  if (s === 6) return 4
  return index
}

/** The request's id as the payload's request record gives it, or null when there is none. */
export function requestIdOf(payload: Partial<AfterSaleDetailsPayload> | null): string | number | null {
  const apply = payload?.applyInfo
  if (!isRecord(apply)) return null
  const id = apply.id
  return typeof id === 'string' ? (id === '' ? null : id) : Number.isSafeInteger(id) ? (id as number) : null
}

/**
 * The step index once the page has its payload, and whether the request's details are to be
 * fetched for it (an exchange not rejected, or a repair, that has a request record).
 */
export function firstIndex(payload: Partial<AfterSaleDetailsPayload>): { active: number; fetch: boolean } {
  const active = statusIndex(payload.status)
  const type = codeValue(payload.type)
  const hasRequest = requestIdOf(payload) !== null
  if (type === 1 && codeValue(payload.status) !== 3) return { active, fetch: hasRequest }
  if (type === 3) return { active, fetch: hasRequest }
  if (type === 2 && codeValue(payload.status) !== 3 && isRecord(payload.orderInfo)) return { active: returnIndex(payload.orderInfo.status as Code, active), fetch: false }
  return { active, fetch: false }
}

/** The index after the details answer: its first record's status, whatever the code; an answer without one leaves it. */
export function indexFromDetails(type: Code, reply: unknown, active: number): number {
  const data = replyRecord(reply).data
  if (!isRecord(data)) return active
  const t = codeValue(type)
  const list = t === 1 ? data.listShopBarterRecord : t === 3 ? data.listShopAfterSaleRepair : undefined
  if (!Array.isArray(list) || !isRecord(list[0])) return active
  return t === 1 ? barterIndex(list[0].status as Code) : repairIndex(list[0].status as Code)
}

/** The two route groups: an exchange's and a repair's both ways, a return's parcel, a refund's none. */
export function routeGroups(type: Code, reply: unknown): { go: CourierRoute[] | null; come: CourierRoute[] | null } {
  if (Number(replyRecord(reply).code) !== 200 || !isRecord(replyRecord(reply).data)) return { go: null, come: null }
  const r = requestRoutes(replyRecord(reply).data)
  const t = codeValue(type)
  if (t === 1 || t === 3) return { go: r.toBusiness, come: r.toCustomer }
  if (t === 2) return { go: r.returned, come: null }
  return { go: null, come: null }
}

/** The outgoing group's title: "换货", "退货" or, for any other type, "维修", then "物流信息". */
export function goTitle(type: Code): string {
  const t = codeValue(type)
  return (t === 1 ? '换货' : t === 2 ? '退货' : '维修') + '物流信息'
}

/** One event as the list shows it: its time, and "【place】" followed by what happened. */
export function eventLines(e: CourierRoute): { time: string; text: string } {
  return { time: textOf(e.acceptTime), text: '【' + textOf(e.acceptAddress) + '】' + textOf(e.remark) }
}

/** The facts: each value only when present ('' otherwise). */
export interface Facts {
  img: string
  description: string
  price: string
  orderNo: string
  createAt: string
  typeText: string
  reasonDescription: string
  refundWay: boolean
  rejected: boolean
  remark: string
}

export function factsOf(payload: Partial<AfterSaleDetailsPayload> | null, now: number): Facts {
  const order = isRecord(payload?.orderInfo) ? payload!.orderInfo : {}
  const product = isRecord(order.shopProduct) ? order.shopProduct : {}
  const apply = isRecord(payload?.applyInfo) ? payload!.applyInfo : {}
  const given = typeof payload?.createAt === 'string' && payload.createAt !== '' ? payload.createAt : ''
  return {
    img: safePicture(product.img),
    description: textOf(product.description),
    price: numberText(product.price),
    orderNo: textOf(order.orderNo),
    createAt: payload ? given || timestampToDateStr(now) : '',
    typeText: codeText(AFTER_SALE_TYPE_TEXT, payload?.type),
    reasonDescription: textOf(payload?.reasonDescription),
    refundWay: inCodes(payload?.type, [2, 4]),
    rejected: codeValue(payload?.status) === 3,
    remark: textOf(apply.remark),
  }
}
