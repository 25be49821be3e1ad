import { isRecord } from '@/utils/frames'
import { asset, picture } from '@/utils/asset'

/**
 * The customer-service page's address of the outside chat: the chat page with the visitor's
 * keys. Each value goes in as a URI component, so the chat gets the values as they are ("张三"
 * as UTF-8, `extra` encoded twice as the chat expects it), while a nickname or avatar holding
 * "&", "=" or "#" stays one value and cannot add or replace a key. No token goes into it; the
 * mobile number goes to the chat service in `extra`, as it asks.
 */

export const userIdPrefix = 'tabbyx_'
export const DEFAULT_AVATAR = '/app/avatar.png'
export const SIGN_IN = '/pages/perfect/pages/login/index'

export interface KefuSettings {
  baseUrl: string
  kefuId: string
  entId: string
}

/** The stored user as the page reads it, or null without one. */
export interface Visitor {
  id: string | number
  nickname: string
  avatar: string
  mobile: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : Number.isSafeInteger(v) ? String(v) : '')

/** The user stored under "user": one with an id, else null. */
export function visitorOf(user: unknown): Visitor | null {
  if (!isRecord(user)) return null
  const id = typeof user.id === 'string' && user.id !== '' ? user.id : Number.isSafeInteger(user.id) ? (user.id as number) : null
  if (id === null) return null
  return { id, nickname: text(user.nickname), avatar: avatarOf(user.avatar), mobile: text(user.mobile) }
}

/** The visitor's avatar: an http(s) picture as it is (a path on the asset server made whole), else the default one. */
export function avatarOf(avatar: unknown): string {
  const src = picture(avatar)
  return /^https?:\/\//i.test(src) ? src : asset(DEFAULT_AVATAR)
}

export function kefuUrl(s: KefuSettings, v: Visitor): string {
  const extra = JSON.stringify({ '绒团伙伴-ID': v.id, '绒团伙伴-用户名': v.nickname, '绒团伙伴-手机号': v.mobile })
  const keys: Array<[string, string]> = [
    ['kefu_id', s.kefuId],
    ['ent_id', s.entId],
    ['visitor_id', userIdPrefix + v.id],
    ['visitor_name', v.nickname],
    ['avator', v.avatar],
    ['lang', 'cn'],
    ['extra', encodeURIComponent(extra)],
  ]
  return s.baseUrl + '?' + keys.map(([k, value]) => k + '=' + encodeURIComponent(value)).join('&')
}
