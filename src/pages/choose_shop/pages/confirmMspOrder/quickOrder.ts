import type { Delivery } from '@/api/flows/shop/pay'
import { MOBILE_PATTERN } from '@/utils/phone'

/** The quick order's rules: its fixed price lines, the default-address fill and the checks. */

export interface PriceLine { name: string; price: string; freeForLimitedTime: boolean }

/** Fixed texts: what is charged comes from the server inside the payment. */
export const priceInfo: readonly PriceLine[] = [
  { name: '智能猫砂盆', price: '1,899', freeForLimitedTime: false },
  { name: '秒拆、秒装导砂板', price: '150', freeForLimitedTime: true },
  { name: '漂亮长美甲可拆卸', price: '150', freeForLimitedTime: true },
  { name: '负离子', price: '100', freeForLimitedTime: true },
  { name: '臭氧', price: '150', freeForLimitedTime: true },
  { name: '语音控制系统', price: '200', freeForLimitedTime: true },
  { name: '融入家居万色氛围灯', price: '300', freeForLimitedTime: true },
]

export const PRICE = '1,899'

export interface ReceiveInfo { name: string; phone: string; address: string }


/** The first failed check's toast, in the order the checks run; null when all pass. */
export function checkOrder(info: ReceiveInfo, region: readonly string[]): string | null {
  if (region.length < 3) return '请选择所在地区！'
  if (!info.name) return '请输入购买人姓名！'
  if (!info.phone) return '请输入购买人手机号！'
  if (!MOBILE_PATTERN.test(info.phone)) return '请输入正确的手机号'
  return null
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * Fills the form from the default address. The first time the page shows, every field the
 * address has replaces what is there, and the region when all three parts are there. Later
 * shows (back from the payment app, from another app) fill only what is still empty, and the
 * region only while none is chosen, so what the user typed or corrected stays.
 */
export function fillFromDefault(info: ReceiveInfo, region: string[], data: unknown, first: boolean): string[] {
  if (!data || typeof data !== 'object') return region
  const d = data as Record<string, unknown>
  const parts = [text(d.province), text(d.city), text(d.area)]
  let next = region
  if (parts.every((p) => p !== '') && (first || region.length === 0)) next = parts
  for (const [field, from] of [['address', 'address'], ['name', 'name'], ['phone', 'phone']] as const) {
    const v = text(d[from])
    if (v !== '' && (first || info[field] === '')) info[field] = v
  }
  return next
}

/** The region row's text: the names joined by single blanks, or the prompt while none is chosen. */
export const regionText = (region: readonly string[]): string => (region.length ? region.join(' ') : '点击选择省市区')

/** What the quick order hands the payment. */
export function orderDelivery(info: ReceiveInfo, region: readonly string[]): Delivery {
  return { area: region.join(' '), address: info.address, consignee: info.name, phone: info.phone }
}
