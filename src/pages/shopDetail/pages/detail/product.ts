import { numberText } from '@/kit'
import { isRecord } from '@/utils/frames'
import { parseFen, timesFen, yuanText } from '@/utils/money'
import { readAddress } from '@/api/flows/shop/address'
import { MAX_COUNT, MAX_COUNT_TEXT, safePicture, textOf } from './checkout'
import { MOBILE_PATTERN } from '@/utils/phone'

/**
 * The product page's rules: the delivery estimate, the product record as the page shows it and
 * hands it on, the quantity's bounds, the buy sheet's address and checks, and the checkout's
 * hand-over. Replies and the query are outside input: pictures come only from http(s), texts
 * stay texts, a typed quantity becomes a whole number before its bounds apply.
 */

export { MAX_COUNT, MAX_COUNT_TEXT }
export const CHECKOUT = '/pages/shopDetail/pages/detail/payinfo'
export const CART = '/pages/shopDetail/pages/detail/shopcart'
export const REVIEW_LIST = '/pages/shopDetail/pages/detail/commentlist'
export const MINE_TAB = '/pages/mine/index'
/** The region the picker opens on until one is known: 广东省 广州市 荔湾区. */
export const DEFAULT_REGION_CODE = '440103'
export const NO_REGION_TEXT = '点击选择省市区'
export const NO_PRODUCT_TEXT = '请退出重试'
export const REVIEW_TAGS = ['全部', '有图', '好评', '差评', '近期追评'] as const

export const reviewListUrl = (productId: string): string => REVIEW_LIST + '?productId=' + encodeURIComponent(productId)

/** Today plus three calendar days, as "2月1日": the hour plays no part. */
export function estimateText(now: Date): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3)
  return `${d.getMonth() + 1}月${d.getDate()}日`
}

/** The product on offer as the page holds it; the line total follows `buyNum` × the unit price. */
export interface OfferedProduct {
  id: string
  name: string
  img: string
  description: string
  /** The unit price as the record gives it: shown unrounded, handed on as it came. */
  initPrice: number | string | null
  unitFen: number
  buyNum: number
  isSupportIntegralExchange: unknown
  isSupportUseCoupon: unknown
}

export const emptyProduct = (id: string): OfferedProduct => ({
  id,
  name: '',
  img: '',
  description: '',
  initPrice: null,
  unitFen: 0,
  buyNum: 1,
  isSupportIntegralExchange: 0,
  isSupportUseCoupon: 0,
})

/** A flag as the server sent it, when it is a plain number or text; 0 otherwise. */
const flagOf = (v: unknown): number | string => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' ? v : 0)

/** The pictures of a list of addresses joined by ",": the http(s) ones, in order. */
export const picturesOf = (joined: unknown): string[] =>
  textOf(joined)
    .split(',')
    .map((s) => safePicture(s.trim()))
    .filter(Boolean)

/** What a "shop/product/get" record gives the page: the product (keeping the quantity chosen), the carousel and the detail pictures. */
export function readRecord(
  record: unknown,
  held: OfferedProduct,
): { product: OfferedProduct; carousel: string[]; details: string[] } | null {
  if (!isRecord(record)) return null
  // A price that is no number is none: the block shows nothing and the total is 0.
  const price = record.price
  const initPrice = numberText(price) === '' ? null : (price as number | string)
  const img = safePicture(record.img)
  const banners = picturesOf(record.imgBanner)
  return {
    product: {
      ...held,
      name: textOf(record.name),
      img,
      description: textOf(record.description),
      initPrice,
      unitFen: parseFen(initPrice) ?? 0,
      isSupportIntegralExchange: flagOf(record.isSupportIntegralExchange),
      isSupportUseCoupon: flagOf(record.isSupportUseCoupon),
    },
    carousel: banners.length ? banners : img ? [img] : [],
    details: picturesOf(record.imgInfo),
  }
}

/** The unit price as the product block shows it: as the record gives it, never rounded. */
export const unitPriceText = (p: OfferedProduct): string => numberText(p.initPrice)

/** The line total with two decimals. */
export const lineTotalText = (p: Pick<OfferedProduct, 'unitFen' | 'buyNum'>): string => yuanText(timesFen(p.unitFen, p.buyNum))

/** Plus: one more up to 99; at 99 it says so instead. */
export function plusOf(count: number): { count: number; capped: boolean } {
  return count >= MAX_COUNT ? { count, capped: true } : { count: count + 1, capped: false }
}

/** Minus: one fewer down to 1. */
export const minusOf = (count: number): number => (count > 1 ? count - 1 : count)

/**
 * The quantity field left: the text typed as a whole number, then above 99 it is 99 (and says
 * so), below 1 or empty it is 1.
 */
export function typedCount(text: unknown): { count: number; capped: boolean } {
  const t = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : ''
  const n = t === '' ? NaN : Math.trunc(Number(t))
  if (!Number.isFinite(n) || n < 1) return { count: 1, capped: false }
  if (n > MAX_COUNT) return { count: MAX_COUNT, capped: true }
  return { count: n, capped: false }
}

/** While typing: the count the field holds once it is already a whole number within 1..99; else null. */
export function typingCount(text: unknown): number | null {
  const t = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : ''
  return /^\d+$/.test(t) && Number(t) >= 1 && Number(t) <= MAX_COUNT ? Number(t) : null
}

/** The delivery address being entered. Region parts are names. */
export interface DeliveryInfo {
  name: string
  phone: string
  province: string
  city: string
  area: string
  address: string
}

export const emptyDelivery = (): DeliveryInfo => ({ name: '', phone: '', province: '', city: '', area: '', address: '' })

/** The region as one text: its names joined by single blanks. */
export const regionNameOf = (d: Pick<DeliveryInfo, 'province' | 'city' | 'area'>): string => [d.province, d.city, d.area].filter((x) => x !== '').join(' ')

/**
 * The default address of "shop/product/getDelivery" filled into what is entered: only the fields
 * still empty, the region as a whole while no province is chosen. So the first fill takes the
 * whole address, and a later one keeps what the user has typed or chosen since. Answers the
 * filled fields, or null when the reply gives no address.
 */
export function fillDelivery(current: DeliveryInfo, data: unknown): { delivery: DeliveryInfo; regionChanged: boolean } | null {
  const a = readAddress(data)
  if (!a) return null
  const keep = (mine: string, theirs: string) => (mine.trim() === '' ? theirs : mine)
  const regionChanged = current.province === '' && a.province !== ''
  return {
    delivery: {
      name: keep(current.name, a.name),
      phone: keep(current.phone, a.phone),
      address: keep(current.address, a.address),
      ...(regionChanged ? { province: a.province, city: a.city, area: a.area } : { province: current.province, city: current.city, area: current.area }),
    },
    regionChanged,
  }
}


/**
 * "立即下单"'s checks in their order: nothing at all without a product id (`silent`), else the
 * first refusal's text, else null.
 */
export function orderRefusal(productId: string, d: DeliveryInfo): string | 'silent' | null {
  if (!productId) return 'silent'
  if (!d.name.trim()) return '请填写收货人'
  if (!MOBILE_PATTERN.test(d.phone)) return '请输入正确的手机号'
  if (!d.province) return '请选择所在地区'
  if (!d.address.trim()) return '请填写详细地址'
  return null
}

/**
 * The checkout's hand-over of one product and its address, in the order of its keys: the product
 * keeps its `name` and `id`, the consignee goes under `username`.
 */
export function handOver(p: OfferedProduct, d: DeliveryInfo): Record<string, unknown> {
  return {
    id: p.id,
    name: p.name,
    img: p.img,
    description: p.description,
    initPrice: p.initPrice,
    price: lineTotalText(p),
    buyNum: p.buyNum,
    isSupportIntegralExchange: p.isSupportIntegralExchange,
    isSupportUseCoupon: p.isSupportUseCoupon,
    username: d.name,
    phone: d.phone,
    province: d.province,
    city: d.city,
    area: d.area,
    address: d.address,
  }
}

export const checkoutUrl = (o: Record<string, unknown>): string => CHECKOUT + '?productInfo=' + encodeURIComponent(JSON.stringify(o))

/** The cart figure of "shop/cart/getCartById": a whole number from 0, or null for anything else. */
export function cartFigure(data: unknown): number | null {
  const n = typeof data === 'number' ? data : typeof data === 'string' && /^\s*\d+\s*$/.test(data) ? Number(data) : NaN
  return Number.isSafeInteger(n) && n >= 0 ? n : null
}
