import { numberText, type Query } from '@/kit'
import { isRecord } from '@/utils/frames'
import { replyRecord } from '@/utils/request'
import type { AddressRecord } from '@/api/flows/shop/address'
import { regionTextOf } from '@/api/flows/shop/address'
import {
  codeValue,
  courierName,
  inCodes,
  proofOf,
  reasonText,
  sameCode,
  type AfterSaleDetailsPayload,
  type BarterRecord,
  type Code,
  type ProofPicture,
  type RepairRecord,
} from '@/utils/shop/records'
import { judgeIsNull, timestampToDateStr } from '@/utils/utils'
import { textOf } from './checkout'

/**
 * The after-sale preview's rules: its title and service rows by type, what the two replies give
 * it, when the courier pickup is open and when it is due, the pickup address it shows and sends,
 * the pickup time, and the bodies of its writes. Codes compare by value ("2" is 2).
 */

const TITLES: Readonly<Record<number, string>> = { 1: '换货', 2: '退货', 3: '申请维修', 4: '退款' }

/** The bar's title by type; none for another type. */
export const titleOf = (type: Code): string => TITLES[codeValue(type) ?? -1] ?? ''

export interface ServiceRows {
  wayLabel: string
  way: string
  estimateLabel: string
  estimateNote: string
  /** "3天", or "¥" and the order's amount (the amount only when the order has one). */
  estimate: string
}

/** The way and the estimate of the service, by type; none for a refund or another type. */
export function serviceOf(type: Code, order: PreviewOrder | null): ServiceRows | null {
  switch (codeValue(type)) {
    case 1:
      return { wayLabel: '换货', way: '寄回换货', estimateLabel: '预估送达时间', estimateNote: '（以送达时间为准）', estimate: '3天' }
    case 2:
      return { wayLabel: '退款方式', way: '原路退回', estimateLabel: '预估退款金额', estimateNote: '（以实际金额为准）', estimate: '¥' + numberText(order?.price) }
    case 3:
      return { wayLabel: '维修', way: '寄回维修', estimateLabel: '预估完成时间', estimateNote: '（以实际完成时间为准）', estimate: '3天' }
  }
  return null
}

/** The page's values from its query; `id` is there only for an existing request. */
export function queryOf(query: Query): { type: string; orderId: string; reasonCode: string; id: string | null } {
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return { type: text(query.type), orderId: text(query.orderId), reasonCode: text(query.reasonCode), id: text(query.id) || null }
}

/** The order as "order/getOrderInfoById" answers it, as far as the page reads it. */
export interface PreviewOrder {
  shopProduct?: { img?: unknown; description?: unknown; price?: unknown } | null
  price?: unknown
  orderNo?: unknown
  status?: Code
  consignee?: unknown
  phone?: unknown
  area?: unknown
  address?: unknown
  returnGoodsConsignee?: unknown
  returnGoodsPhone?: unknown
  returnGoodsArea?: unknown
  returnGoodsAddress?: unknown
  [field: string]: unknown
}

/** The request as "shopRefundApply/getShopRefundApplyDetailsById" answers it. */
export interface PreviewRequest {
  id?: unknown
  type?: Code
  status?: Code
  reason?: unknown
  img?: unknown
  createAt?: unknown
  remark?: unknown
  listShopBarterRecord?: unknown
  listShopAfterSaleRepair?: unknown
  shopOrder?: { status?: Code; returnGoodsExpressDeliveryType?: Code } | null
  [field: string]: unknown
}

const ok = (reply: unknown) => Number(replyRecord(reply).code) === 200

/** The order of a reply: code 200 with a record; else null (no product, no amount, no address). */
export function orderOf(reply: unknown): PreviewOrder | null {
  const data = replyRecord(reply).data
  return ok(reply) && isRecord(data) ? (data as PreviewOrder) : null
}

/** The request of a details reply: code 200 with a record; else null (no pickup block). */
export function requestOf(reply: unknown): PreviewRequest | null {
  const data = replyRecord(reply).data
  return ok(reply) && isRecord(data) ? (data as PreviewRequest) : null
}

const first = <T>(list: unknown): T | null => (Array.isArray(list) && isRecord(list[0]) ? (list[0] as T) : null)

/** What the details give the page: the request's record, its stored courier, and the server's description and pictures. */
export interface RequestFields {
  barterRecordInfo: BarterRecord | null
  repairRecordInfo: RepairRecord | null
  /** The stored courier, or undefined when this answer names none to take. */
  expressDeliveryType?: Code
  /** The server's description, when it has one. */
  description?: string
  /** The server's pictures, when its `img` is a list. */
  fileList?: ProofPicture[]
}

export function requestFields(type: Code, r: PreviewRequest): RequestFields {
  const out: RequestFields = { barterRecordInfo: null, repairRecordInfo: null }
  const t = codeValue(type)
  if (t === 1) {
    out.barterRecordInfo = first<BarterRecord>(r.listShopBarterRecord)
    if (out.barterRecordInfo) out.expressDeliveryType = out.barterRecordInfo.toBusinessExpressDeliveryType
  } else if (t === 2) {
    out.expressDeliveryType = isRecord(r.shopOrder) ? r.shopOrder.returnGoodsExpressDeliveryType : undefined
  } else if (t === 3) {
    out.repairRecordInfo = first<RepairRecord>(r.listShopAfterSaleRepair)
    if (out.repairRecordInfo) out.expressDeliveryType = out.repairRecordInfo.expressDeliveryType
  }
  if (typeof r.reason === 'string' && r.reason !== '') out.description = r.reason
  const proof = proofOf(r.img)
  if (proof && proof.length) out.fileList = proof
  return out
}

/** What the hand-off row gives: its description, its status and its pictures, as far as it has them. */
export function rowFields(row: Record<string, unknown> | null): { description?: string; status?: Code; fileList?: ProofPicture[] } {
  if (!row) return {}
  const out: { description?: string; status?: Code; fileList?: ProofPicture[] } = {}
  if (typeof row.reason === 'string') out.description = row.reason
  if (row.status !== undefined) out.status = row.status as Code
  const proof = proofOf(row.img)
  if (proof) out.fileList = proof
  return out
}

/** The pickup is open: an exchange record or a repair record in 1, or a return whose order is in 14. */
export function pickupOpen(type: Code, barter: BarterRecord | null, repair: RepairRecord | null, order: PreviewOrder | null): boolean {
  switch (codeValue(type)) {
    case 1:
      return !!barter && sameCode(barter.status, 1)
    case 3:
      return !!repair && sameCode(repair.status, 1)
    case 2:
      return !!order && sameCode(order.status, 14)
  }
  return false
}

/** The pickup is due: an existing request, approved (2), its pickup open. */
export function pickupDue(id: string | null, request: PreviewRequest | null, open: boolean): boolean {
  return !!id && !!request && sameCode(request.status, 2) && open
}

/** The pickup block stands once the request has loaded, neither pending nor rejected, for an exchange, a return or a repair. */
export function pickupShown(type: Code, request: PreviewRequest | null): boolean {
  return !!request && !inCodes(request.status, [1, 3]) && inCodes(type, [1, 2, 3])
}

/** A pickup place: contact, phone, region text and street. */
export interface PickupPlace {
  consignee: string
  phone: string
  area: string
  address: string
}

const shown = (v: unknown): string => (judgeIsNull(v) ? '' : textOf(v))
const place = (consignee: unknown, phone: unknown, area: unknown, address: unknown): PickupPlace => ({
  consignee: shown(consignee),
  phone: shown(phone),
  area: shown(area),
  address: shown(address),
})
const NO_PLACE = place('', '', '', '')
const allSet = (r: BarterRecord | RepairRecord | null): r is BarterRecord =>
  !!r && [r.customerConsignee, r.customerPhone, r.customerArea, r.customerAddress].every((v) => !judgeIsNull(v))

/** The order's delivery contact and place. */
export const deliveryOf = (order: PreviewOrder | null): PickupPlace => (order ? place(order.consignee, order.phone, order.area, order.address) : NO_PLACE)

/** An address of the book as a pickup place: its region parts joined by single blanks. */
export const chosenPlace = (a: AddressRecord): PickupPlace => place(a.name, a.phone, regionTextOf(a), a.address)

/**
 * What "取件地址" shows. While the pickup is open it is what a pickup write sends: the address
 * chosen on this visit, else the order's delivery. Afterwards the booked place: the repair's or
 * the exchange's record when all four of its fields are set, a return's contact, else the order's
 * delivery. A return's street is its own (the order's street when the reply has none).
 */
export function pickupPlace(o: { open: boolean; chosen: PickupPlace | null; type: Code; barter: BarterRecord | null; repair: RepairRecord | null; order: PreviewOrder | null }): PickupPlace {
  if (o.open) return o.chosen ?? deliveryOf(o.order)
  const t = codeValue(o.type)
  if (t === 3 && allSet(o.repair)) return place(o.repair.customerConsignee, o.repair.customerPhone, o.repair.customerArea, o.repair.customerAddress)
  if (t === 1 && allSet(o.barter)) return place(o.barter.customerConsignee, o.barter.customerPhone, o.barter.customerArea, o.barter.customerAddress)
  if (!o.order) return NO_PLACE
  if (t === 2) {
    const street = judgeIsNull(o.order.returnGoodsAddress) ? o.order.address : o.order.returnGoodsAddress
    return place(o.order.returnGoodsConsignee, o.order.returnGoodsPhone, o.order.returnGoodsArea, street)
  }
  return deliveryOf(o.order)
}

/** "快递类型": the courier's name, or "——" when no courier id is set (or the table has none of it). */
export const courierText = (id: Code): string => courierName(id) || '——'

export const HALF_HOUR = 1_800_000

/** The earliest pickup, half an hour from now: its day, and its hour and minute as the picker takes them. */
export interface EarliestPickup {
  date: string
  hour: number
  minute: number
  /** "HH:mm", the picker's preset. */
  time: string
}

export function earliestPickup(now: number): EarliestPickup {
  const at = now + HALF_HOUR
  const d = new Date(at)
  return { date: timestampToDateStr(at, 'YYYY-MM-DD'), hour: d.getHours(), minute: d.getMinutes(), time: timestampToDateStr(at, 'HH:mm') }
}

/** The picker's filter: in the earliest hour, the minutes before the earliest are held back. */
export function minuteFilter(earliest: EarliestPickup) {
  return <O extends { value?: string | number }>(type: string, options: O[], values: string[]): O[] =>
    type === 'minute' && Number(values[0]) === earliest.hour ? options.filter((o) => Number(o.value) >= earliest.minute) : options
}

/** A pickup time as sent: the earliest's day, the picked "HH:mm" and ":00"; null when none was picked. */
export function pickupTime(picked: string | null, date: string | null): string | null {
  return picked && date ? `${date} ${picked}:00` : null
}

const orNull = (v: string): string | null => (v === '' ? null : v)

/** The write of "提交寄件信息" by type: the order's pickup (exchange, return) or the repair record's. */
export function pickupWrite(
  type: Code,
  o: { orderId: string; repairId: unknown; courier: Code; time: string | null; place: PickupPlace },
): { target: 'order' | 'repair'; body: Record<string, unknown> } | null {
  const p = o.place
  const [consignee, phone, area, address] = [orNull(p.consignee), orNull(p.phone), orNull(p.area), orNull(p.address)]
  switch (codeValue(type)) {
    case 1:
      return { target: 'order', body: { id: o.orderId, status: 29, expressDeliveryTypeBack: o.courier, consignee, phone, area, address, expressDeliveryTime: o.time } }
    case 2:
      return {
        target: 'order',
        body: { id: o.orderId, status: 31, expressDeliveryTypeBack: o.courier, returnGoodsConsignee: consignee, returnGoodsPhone: phone, returnGoodsArea: area, returnGoodsAddress: address, expressDeliveryTime: o.time },
      }
    case 3:
      return {
        target: 'repair',
        body: { id: o.repairId, status: 12, expressDeliveryType: o.courier, customerConsignee: consignee, customerPhone: phone, customerArea: area, customerAddress: address, expressDeliveryTime: o.time },
      }
  }
  return null
}

const proofText = (list: readonly ProofPicture[]): string => JSON.stringify(list.map((p) => ({ url: p.url })))

/** "提交"'s request: the description (null when none), the choices, the pictures as JSON text ("[]" without any). */
export function commitBody(o: { orderId: string; description: string | null; type: string; reasonCode: string; fileList: readonly ProofPicture[] }): Record<string, unknown> {
  return { orderId: o.orderId, reason: o.description ? o.description : null, type: o.type, code: o.reasonCode, img: proofText(o.fileList) }
}

/** "查看明细"'s payload; a new request has no id, status, request or time. */
export function detailsPayload(o: {
  id: string | null
  status: Code
  orderId: string
  description: string | null
  type: string
  reasonCode: string
  fileList: readonly ProofPicture[]
  reasonDescription: string
  orderInfo: PreviewOrder | null
  applyInfo: PreviewRequest | null
}): AfterSaleDetailsPayload {
  return {
    id: o.id,
    status: o.id ? (o.status ?? null) : null,
    orderId: o.orderId,
    reason: o.description,
    type: o.type,
    code: o.reasonCode,
    img: proofText(o.fileList),
    reasonDescription: o.reasonDescription,
    orderInfo: o.orderInfo,
    applyInfo: o.id ? o.applyInfo : null,
    createAt: o.id && o.applyInfo && typeof o.applyInfo.createAt === 'string' ? o.applyInfo.createAt : null,
  }
}

/** The reason text of a code; the earlier text when no row has it. */
export const reasonDescriptionOf = (code: Code, earlier: string): string => reasonText(code) || earlier
