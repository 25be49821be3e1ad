import type { Query } from '@/kit'
import { safePicture } from '@/utils/asset'
import { isRecord } from '@/utils/frames'
import { lessFen, parseFen, shortYuanText, sumFen, timesFen, yuanText } from '@/utils/money'
import type { AddressRecord } from '@/api/flows/shop/address'
import type { Delivery, RecordId } from '@/api/flows/shop/pay'
import { sameCode } from '@/utils/shop/records'

/** A picture address that loads only over http(s) (the shared rule of the asset helpers). */
export { safePicture }

/**
 * The checkout's rules: what each of its four entries hands it, the product and the cart lines
 * as the page holds them (money in fen), the address, the totals and the pay button. The query is
 * outside input: counts become whole numbers in 1..99, flags compare by value, texts stay texts,
 * pictures come only from http(s), and its prices are for display alone (the server charges its
 * own).
 */

export const MAX_COUNT = 99
export const MAX_COUNT_TEXT = '购买数量上限为99'
export const NO_ADDRESS_TEXT = '请先填写默认地址'
export const NO_PAYMENT_TEXT = '请选择支付方式'
export const ADDRESS_LIST = '/pages/shopDetail/pages/address/index'
/** The garbage-bag product, whatever the claim. */
export const GARBAGE_BAG_PRODUCT_ID = '21'

export type PaymentChoice = '' | 'alipay' | 'integralChange'

/** The single product of a checkout. */
export interface CheckoutProduct {
  id: string | number
  name: string
  img: string
  description: string
  /** The unit price; null when none was given (the line then keeps the price it came with). */
  unitFen: number | null
  /** The line total. */
  lineFen: number
  buyNum: number
  isSupportIntegralExchange: boolean
  isSupportUseCoupon: boolean
}

/** Where a single product goes, as the page holds it (the consignee as `username`). */
export interface DeliveryFields {
  username: string
  phone: string
  province: string
  city: string
  area: string
  address: string
}

/** A cart line of the checkout: its count and unit price, and the line total they make. */
export interface CheckoutLine {
  id: number | string
  count: number
  unitFen: number
  lineFen: number
  productName: string
  productDesc: string
  productImg: string
  isSupportUseCoupon: boolean
}

/** One entry of the cart's hand-over, as it is sent on to the server. */
export interface CartIdEntry {
  id: unknown
  count: number
  isSupportUseCoupon: unknown
}

export type Entry =
  | { kind: 'product'; product: CheckoutProduct; delivery: DeliveryFields }
  | { kind: 'cart'; cartIdList: CartIdEntry[] }
  | { kind: 'unpaid'; recordId: string }
  | { kind: 'bags'; exchangeGarbageBagId: string }
  | { kind: 'none' }

export const EMPTY_DELIVERY: Readonly<DeliveryFields> = Object.freeze({ username: '', phone: '', province: '', city: '', area: '', address: '' })

/** A text of outside input: a text as it is, a whole number as its digits, anything else nothing. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v) && !/e/i.test(String(v))) return String(v)
  return ''
}

/** An id of outside input: a text or a whole number, else ''. */
const idOf = (v: unknown): string | number => (typeof v === 'string' ? v : Number.isSafeInteger(v) ? (v as number) : '')

/** A count of outside input as a whole number in 1..99 (1 when it is none). */
export function countOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isFinite(n)) return 1
  return Math.min(MAX_COUNT, Math.max(1, Math.trunc(n)))
}


function deliveryOfJson(o: Record<string, unknown>): DeliveryFields {
  return {
    username: textOf(o.username),
    phone: textOf(o.phone),
    province: textOf(o.province),
    city: textOf(o.city),
    area: textOf(o.area),
    address: textOf(o.address),
  }
}

/** A single product from the hand-over's JSON (the product page's, or "再次购买"'s). */
export function productOfJson(o: Record<string, unknown>): CheckoutProduct {
  const buyNum = countOf(o.buyNum)
  const unitFen = parseFen(o.initPrice)
  return {
    id: idOf(o.id),
    name: textOf(o.name),
    img: safePicture(o.img),
    description: textOf(o.description),
    unitFen,
    lineFen: unitFen !== null ? timesFen(unitFen, buyNum) : (parseFen(o.price) ?? 0),
    buyNum,
    isSupportIntegralExchange: sameCode(o.isSupportIntegralExchange, 1),
    isSupportUseCoupon: sameCode(o.isSupportUseCoupon, 1),
  }
}

/**
 * The entry the page was opened for, by its query (decoded once by the router, so a "%" in a
 * text stays): `productInfo` (one product, or cart lines with `ext` 1), `recordId` or
 * `exchangeGarbageBagId`. A `productInfo` that is no JSON record leaves nothing to show.
 */
export function readEntry(query: Query): Entry {
  if (query.productInfo !== undefined) {
    let o: unknown
    try {
      o = JSON.parse(query.productInfo)
    } catch {
      return { kind: 'none' }
    }
    if (!isRecord(o)) return { kind: 'none' }
    if (sameCode(o.ext, 1) && Array.isArray(o.cartIdList)) {
      const cartIdList = o.cartIdList.filter(isRecord).map((e) => ({ id: idOf(e.id), count: countOf(e.count), isSupportUseCoupon: sameCode(e.isSupportUseCoupon, 1) ? 1 : 0 }))
      return { kind: 'cart', cartIdList }
    }
    return { kind: 'product', product: productOfJson(o), delivery: deliveryOfJson(o) }
  }
  if (query.recordId) return { kind: 'unpaid', recordId: query.recordId }
  if (query.exchangeGarbageBagId) return { kind: 'bags', exchangeGarbageBagId: query.exchangeGarbageBagId }
  return { kind: 'none' }
}

/** The goods of an unpaid order ("shop/product/getOrderInfoByRecordId"), as the checkout's product. */
export function productOfUnpaid(data: unknown): CheckoutProduct | null {
  if (!isRecord(data)) return null
  const buyNum = countOf(data.count)
  return {
    id: idOf(data.productId),
    name: textOf(data.productName),
    img: safePicture(data.productImg),
    description: textOf(data.description),
    unitFen: parseFen(data.productPrice),
    lineFen: parseFen(data.price) ?? 0,
    buyNum,
    isSupportIntegralExchange: false,
    isSupportUseCoupon: false,
  }
}

/** The garbage bags of a claim ("…/getExchangeGarbageBagByProductId"): one, at what their delivery costs. */
export function productOfBags(data: unknown): CheckoutProduct | null {
  if (!isRecord(data)) return null
  const price = parseFen(data.price) ?? 0
  return {
    id: GARBAGE_BAG_PRODUCT_ID,
    name: textOf(data.name),
    img: safePicture(data.img),
    description: textOf(data.description),
    unitFen: price,
    lineFen: price,
    buyNum: 1,
    isSupportIntegralExchange: false,
    isSupportUseCoupon: false,
  }
}

/** The cart lines of "shop/cart/getCartAll", in the order they came; null for a reply without a list. */
export function linesOf(data: unknown): CheckoutLine[] | null {
  if (!Array.isArray(data)) return null
  return data.filter(isRecord).map((l) => {
    const count = countOf(l.count)
    // A price that is no number counts 0.
    const unitFen = parseFen(l.productPrice) ?? 0
    return {
      id: idOf(l.id),
      count,
      unitFen,
      lineFen: timesFen(unitFen, count),
      productName: textOf(l.productName),
      productDesc: textOf(l.productDesc),
      productImg: safePicture(l.productImg),
      isSupportUseCoupon: sameCode(l.productIsSupportUseCoupon, 1),
    }
  })
}

/**
 * A tap on a quantity's plus or minus: the new count and line total, or `capped` when plus is
 * tapped at 99 (which says so); minus at 1 changes nothing.
 */
export function stepCount(count: number, unitFen: number | null, lineFen: number, up: boolean): { count: number; lineFen: number; capped: boolean } {
  if (up && count >= MAX_COUNT) return { count, lineFen, capped: true }
  const next = up ? count + 1 : Math.max(1, count - 1)
  return { count: next, lineFen: timesFen(unitFen ?? 0, next), capped: false }
}

export const cartTotalFen = (lines: readonly CheckoutLine[]): number => sumFen(lines.map((l) => l.lineFen))

/** The delivery fields of the default address. */
export function deliveryOfAddress(a: AddressRecord): DeliveryFields {
  return { username: a.name, phone: a.phone, province: a.province, city: a.city, area: a.area, address: a.address }
}

/** Province, city, district and street joined by single blanks, the empty ones left out. */
export function addressTextOf(d: DeliveryFields): string {
  return [d.province, d.city, d.area, d.address].filter((p) => p !== '').join(' ')
}

/** Whether there is somewhere to send the goods: a consignee, a phone and a street. */
export function hasDelivery(d: DeliveryFields): boolean {
  return d.username.trim() !== '' && d.phone.trim() !== '' && d.address.trim() !== ''
}

/** The delivery fields of a payment request. */
export function deliveryOfFields(d: DeliveryFields): Delivery {
  return { area: [d.province, d.city, d.area].join(' '), address: d.address, consignee: d.username, phone: d.phone }
}

/** A coupon's value in fen, 0 when it has none. */
export const couponFen = (coupon: { shopCouponVo?: { valueAmount?: unknown } | null } | null | undefined): number =>
  Math.max(0, parseFen(coupon?.shopCouponVo?.valueAmount) ?? 0)

/** The pay button's text: "积分兑换" when points are chosen, else the amount less the coupon, never below 0. */
export function payButtonText(amountFen: number, discountFen: number, choice: PaymentChoice): string {
  if (choice === 'integralChange') return '积分兑换'
  return '立即支付 ￥' + yuanText(lessFen(amountFen, discountFen))
}

/** A line total as the rows show it: a whole number without decimals, else two decimals. */
export const lineText = (fen: number): string => shortYuanText(fen)
/** The single product's price as its row shows it: two decimals. */
export const priceText = (fen: number): string => yuanText(fen)

export type { RecordId }
