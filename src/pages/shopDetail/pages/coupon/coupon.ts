import { numberText } from '@/kit'
import { CouponShareCode } from '@/utils/clipboardCode'
import { isRecord } from '@/utils/frames'

/**
 * The rules of the coupon administration pages: what a definition's card and a user coupon's
 * card say, the share code on the clipboard and the string a search sends.
 */

export const COUPON_LIST = '/pages/shopDetail/pages/coupon/index'
export const COUPON_FORM = '/pages/shopDetail/pages/coupon/addEditCoupon'

/** A coupon definition as the list reads it. */
export interface ShopCouponRow {
  id: number | string
  name?: unknown
  valueAmount?: unknown
  validityPeriod?: unknown
  remark?: unknown
  isExpire?: unknown
  createAt?: unknown
  expireTime?: unknown
  allUserCouponCount?: unknown
  hasBindUserCouponCount?: unknown
  unBindUserCouponCount?: unknown
  hasDelUserCouponCount?: unknown
}

/** The form's record: all null for a new definition. */
export interface ShopCouponForm {
  id: number | string | null
  name: string | null
  valueAmount: string | number | null
  validityPeriod: string | number | null
  remark: string | null
}

/** A user coupon as the void page reads it. */
export interface UserCouponRow {
  id: number | string
  isUse?: unknown
  userId?: unknown
  userName?: unknown
  bindTime?: unknown
  createAt?: unknown
  shopCouponVo?: { name?: unknown; createAt?: unknown; valueAmount?: unknown; expireTime?: unknown } | null
}


/** A field shown as it came; nothing for a field that is absent. */
export function shown(v: unknown): string {
  return v === undefined || v === null ? '' : typeof v === 'object' ? '' : String(v)
}

/** A flag or code that reads 0: the number, or a text of it ("0"). Empty, null and false do not. */
export function isZero(v: unknown): boolean {
  if (typeof v === 'number') return v === 0
  return typeof v === 'string' && v.trim() !== '' && Number(v) === 0
}

/** A definition is still valid only when `isExpire` reads 0; any other value is expired. */
export function isValid(row: Pick<ShopCouponRow, 'isExpire'>): boolean {
  return isZero(row.isExpire)
}

/** The four counts under a definition, in their order: an absent count 0, one that is no number nothing. */
export function countTexts(row: ShopCouponRow): string[] {
  const n = (v: unknown) => (v === undefined || v === null || v === '' ? '0' : numberText(v))
  return [
    '共生成' + n(row.allUserCouponCount) + '个',
    '已领取' + n(row.hasBindUserCouponCount) + '个',
    '未领取' + n(row.unBindUserCouponCount) + '个',
    '已作废' + n(row.hasDelUserCouponCount) + '个',
  ]
}

/** The clipboard text that hands a coupon on: the prefix, then the server's share string. */
export function couponShareCode(couponStr: string): string {
  return CouponShareCode.textOf(couponStr)
}

/** The string a search sends: the text with every occurrence of the prefix removed, nothing else cut. */
export function shareStringOf(text: unknown): string {
  return CouponShareCode.strip(typeof text === 'string' ? text : shown(text))
}

/** The share string of a copy reply: a non-empty `data.couponStr` of a 200 reply, else null. */
export function couponStrOf(reply: unknown): string | null {
  if (!isRecord(reply) || Number(reply.code) !== 200 || !isRecord(reply.data)) return null
  const s = reply.data.couponStr
  return (typeof s === 'string' || typeof s === 'number') && String(s) !== '' ? String(s) : null
}

/** The list of a reply whose `data` is a list, or null. */
export function listOf<T>(reply: unknown): T[] | null {
  return isRecord(reply) && Array.isArray(reply.data) ? (reply.data.filter(isRecord) as T[]) : null
}

/** A 200 reply: the code compared by value, so "200" counts too. */
export function isOk(reply: unknown): reply is { code: unknown; data?: unknown; info?: unknown } {
  return isRecord(reply) && Number(reply.code) === 200
}

/** The reply's `info` as a text, '' when it has none. */
export function infoOf(reply: unknown): string {
  return isRecord(reply) ? shown(reply.info) : ''
}

/** The form's record taken from a definition the server read back. */
export function formOf(data: unknown, fallbackId: string | number | null): ShopCouponForm {
  const d = isRecord(data) ? data : {}
  const keep = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? v : null)
  return {
    id: (keep(d.id) ?? fallbackId) as ShopCouponForm['id'],
    name: keep(d.name) === null ? null : String(d.name),
    valueAmount: keep(d.valueAmount),
    validityPeriod: keep(d.validityPeriod),
    remark: keep(d.remark) === null ? null : String(d.remark),
  }
}

/** A user coupon has been claimed when it names a user. */
export function isClaimed(c: UserCouponRow): boolean {
  return c.userId !== undefined && c.userId !== null && c.userId !== ''
}

/** The lines of a found user coupon's card, the claimant's only once it is claimed. */
export function userCouponLines(c: UserCouponRow): { name: string; created: string; use: string; claim: string; claimant: string[] } {
  const vo = isRecord(c.shopCouponVo) ? c.shopCouponVo : {}
  const claimed = isClaimed(c)
  return {
    name: shown(vo.name),
    created: '创建时间：' + shown(vo.createAt),
    use: isZero(c.isUse) ? '未使用' : '已使用',
    claim: claimed ? '已领取' : '未领取',
    claimant: claimed ? ['领取人：' + shown(c.userName), '领取时间：' + shown(c.bindTime)] : [],
  }
}
