import { getPaymentChannels, navigateBack, redirectTo, requestPayment, showToast, type PageScope, type PaymentFailure } from '@/kit'
import { $API } from '@/api'
import { NETWORK_FAILURE as NETWORK_ERROR, REFUSED, replyOrRefusal, type ApiReply } from '@/utils/request'
import { getClientType, getConstProduceId } from '@/utils/utils'
import { newOrderNo } from '@/utils/shop/orderNo'

/**
 * Paying for an order, the one flow every buying page shares: a fresh order number, the server
 * creates the order and returns its payment order string, the phone's payment service pays it
 * on the channel "alipay", and the phone's answer decides what the user sees. The amount is the
 * server's: the request names products and counts only. The points exchange is the short way:
 * one request creates an order paid with points.
 *
 * One payment at a time per page: a tap while a payment is under way does nothing, until the
 * request has ended (a refusal with code 0 and a request without reply included) and, when it
 * got that far, the payment service has answered.
 */

export const PAID = '支付成功'
export const CANCELLED = '您取消了支付'
export const PAYMENT_FAILED = '支付失败'
export { NETWORK_ERROR }
export const NO_PRODUCT = '未获取到商品信息,稍候重试！'
export const EXCHANGED = '兑换成功！'
export const ORDER_LIST = '/pages/shopDetail/pages/detail/paylist'
/** The payment channel the app pays on. */
export const ALIPAY = 'alipay'
/** How long "支付成功" stands before the order list replaces the paying page (ms). */
export const PAID_DELAY = 1200
/** How long "兑换成功！" stands before the app goes back (ms). */
export const EXCHANGED_DELAY = 3000

export interface Delivery {
  /** Province, city and district names joined by single blanks. */
  area: string
  address: string
  consignee: string
  phone: string
}

export type RecordId = number | string | null

export interface SingleProduct extends Delivery {
  productId: number | string
  count: number
}

/**
 * What the checkout adds to its Alipay requests after the order's own fields: the user coupon
 * chosen (null for none), which the server takes off the amount, and the remark typed.
 */
export interface CheckoutExtras {
  userCouponId: number | string | null
  remark: string
}

/**
 * What a page hands `currentPay`. The checkout names the exchange record and the unpaid order
 * it was opened for (null when none), and its coupon and remark; the quick order sends none of
 * these fields and has the product looked up in the product-info file by role instead.
 */
export type CurrentPayInput =
  | { kind: 'checkout'; exchangeGarbageBagId: RecordId; recordId: RecordId; product: SingleProduct; extras?: CheckoutExtras }
  | { kind: 'lookUp'; role: string; count: number; delivery: Delivery }

export interface CartLinePay { id: number | string; count: number }
export interface AddressLike { province?: string; city?: string; area?: string; address?: string; name?: string; phone?: string }

const PAY_KEY = 'pay'

/** The order-list address of an `OrderType` tab. */
export const orderListUrl = (type: number) => `${ORDER_LIST}?type=${type}`

/** The single-product body in its field order; the quick order's has no record fields. */
export function singleProductBody(input: CurrentPayInput, productId: number | string, orderNo: string): Record<string, unknown> {
  if (input.kind === 'checkout') {
    const p = input.product
    return {
      exchangeGarbageBagId: input.exchangeGarbageBagId,
      recordId: input.recordId,
      productId: p.productId,
      count: p.count,
      area: p.area,
      address: p.address,
      consignee: p.consignee,
      phone: p.phone,
      orderNo,
      createOrderClientType: getClientType(),
      ...extrasBody(input.extras),
    }
  }
  const d = input.delivery
  return { productId, count: input.count, area: d.area, address: d.address, consignee: d.consignee, phone: d.phone, orderNo, createOrderClientType: getClientType() }
}

/** The checkout's coupon and remark, after the order's fields; nothing when the page has none. */
function extrasBody(extras: CheckoutExtras | undefined): Record<string, unknown> {
  return extras ? { userCouponId: extras.userCouponId, remark: extras.remark } : {}
}

/** The cart body in its field order; the delivery is the default address's. */
export function cartBody(lines: readonly CartLinePay[], address: AddressLike, orderNo: string, extras?: CheckoutExtras): Record<string, unknown> {
  return {
    exchangeGarbageBagId: null,
    ext: 1,
    idAndCountVo: lines.map((l) => ({ id: l.id, count: l.count })),
    area: [address.province, address.city, address.area].join(' '),
    address: address.address,
    consignee: address.name,
    phone: address.phone,
    orderNo,
    createOrderClientType: getClientType(),
    ...extrasBody(extras),
  }
}

/** The points-order body in its field order: no order number, no record fields. */
export function pointsBody(p: SingleProduct): Record<string, unknown> {
  return { productId: p.productId, count: p.count, area: p.area, address: p.address, consignee: p.consignee, phone: p.phone, payType: 3, createOrderClientType: getClientType() }
}

/** The order string of a reply: `info` of code 200 when it is a text that is not empty. */
export function orderStringOf(reply: ApiReply | null | undefined): string | null {
  if (!reply || typeof reply !== 'object' || reply.code !== 200) return null
  return typeof reply.info === 'string' && reply.info !== '' ? reply.info : null
}

/** The channel to pay on: the last one whose `id` is "alipay"; undefined when there is none. */
export function alipayChannel(channels: ReadonlyArray<{ id: string }>): string | undefined {
  let found: string | undefined
  for (const c of channels) if (c && c.id === ALIPAY) found = c.id
  return found
}

const isCancel = (e: unknown) => typeof e === 'object' && e !== null && (e as PaymentFailure).cancelled === true

/** The common road from the body to the payment's end. */
async function pay(scope: PageScope, body: Record<string, unknown>, tab: number): Promise<void> {
  let reply: ApiReply | typeof REFUSED
  try {
    reply = await replyOrRefusal($API.shop.doPay.post(body))
  } catch {
    return // no reply: nothing shown, the page stays
  }
  if (reply === REFUSED || scope.left) return
  const orderInfo = orderStringOf(reply)
  if (orderInfo === null) {
    showToast({ title: NETWORK_ERROR, icon: 'none' })
    return
  }
  let provider: string | undefined
  try {
    provider = alipayChannel(await getPaymentChannels())
  } catch {
    return // the channels cannot be read: no payment, nothing shown
  }
  if (scope.left) return
  try {
    await requestPayment({ provider, orderInfo })
  } catch (e) {
    if (!scope.left) showToast({ title: isCancel(e) ? CANCELLED : PAYMENT_FAILED, icon: 'none' })
    return
  }
  if (scope.left) return
  showToast({ title: PAID, icon: 'loading', mask: true, duration: PAID_DELAY })
  scope.later(() => void redirectTo({ url: orderListUrl(tab) }).catch(() => undefined), PAID_DELAY)
}

/** Pays one product, an unpaid order or the delivery of free garbage bags; the order list opens on "待发货". */
export async function currentPay(scope: PageScope, input: CurrentPayInput): Promise<void> {
  await scope.once(PAY_KEY, async () => {
    let productId: number | string = input.kind === 'checkout' ? input.product.productId : ''
    if (input.kind === 'lookUp') {
      let entry: Awaited<ReturnType<typeof getConstProduceId>>
      try {
        entry = await getConstProduceId(input.role)
      } catch {
        entry = undefined // unreadable: said as for a missing entry, so the user knows to try again
      }
      if (scope.left) return
      const id = entry?.id
      if (id === undefined || id === null || id === '') {
        showToast({ title: NO_PRODUCT, icon: 'none', duration: 2000 })
        return
      }
      productId = id
    }
    await pay(scope, singleProductBody(input, productId, newOrderNo()), 2)
  })
}

/** Pays the checkout's cart lines to the default address; the order list opens on "全部". */
export async function otherPay(scope: PageScope, lines: readonly CartLinePay[], address: AddressLike, extras?: CheckoutExtras): Promise<void> {
  await scope.once(PAY_KEY, () => pay(scope, cartBody(lines, address, newOrderNo(), extras), 0))
}

/** Buys one product with points; on success "兑换成功！" and back one page 3000 ms later. */
export async function insertUpdateShopOrder(scope: PageScope, p: SingleProduct): Promise<void> {
  await scope.once(PAY_KEY, async () => {
    let reply: ApiReply | typeof REFUSED
    try {
      reply = await replyOrRefusal($API.shop.insertUpdateShopOrder.post(pointsBody(p)))
    } catch {
      return
    }
    if (reply === REFUSED || scope.left || reply?.code !== 200) return
    showToast({ title: EXCHANGED, icon: 'none' })
    scope.later(() => void navigateBack().catch(() => undefined), EXCHANGED_DELAY)
  })
}
