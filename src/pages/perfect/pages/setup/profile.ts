import { asset, picture } from '@/utils/asset'
import { replyText } from '@/utils/request'
import { cleanUser } from '@/utils/storedUser'

/** The profile being edited, as "user/get" answers it (a `UserRecord`). */
export interface ProfileInfo {
  id: number | string
  mobile: string
  nickname: string
  avatar: string
  /** 1 or 2 as the server sends it; "1" or "2" once chosen on the page. */
  gender: number | string
  birthday: string
  signature: string
  [field: string]: unknown
}

export const MINE_TAB = '/pages/mine/index'
export const CROPPER = '/pages/perfect/pages/cropper-default/cropper-default'
export const SLOGAN = '/pages/perfect/pages/setup/slogan'
export const DEFAULT_AVATAR = '/app/mine/avatar.png'
export const FIRST_BIRTHDAY = '1900-01-01'
/** Longest nickname, counted in UTF-16 units once the blanks at either end are gone. */
export const NICKNAME_MAX = 20
export const SAVING_MS = 1500

/** What the rows show before the server has answered. */
export function emptyInfo(): ProfileInfo {
  return { id: 0, mobile: '', nickname: '', avatar: '', gender: 0, birthday: '', signature: '' }
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The last day the birthday picker offers: `today` as "YYYY-MM-DD" in local time. */
export function endDateOf(today: Date): string {
  return `${today.getFullYear()}-${pad2(today.getMonth() + 1)}-${pad2(today.getDate())}`
}

/** A "YYYY-MM-DD" text as a local date, or null when it is none. */
export function dateOf(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 ? d : null
}

/** The picker's columns for a birthday, or for `endDate` when there is none or it lies outside the range. */
export function pickerValue(birthday: string, endDate: string): string[] {
  const d = dateOf(birthday)
  const inRange = d && birthday >= FIRST_BIRTHDAY && birthday <= endDate
  return (inRange ? birthday : endDate).split('-')
}

/**
 * The nickname popup's "确认": why the typed nickname cannot be taken, or null. Blanks only are
 * not empty (the server decides on them); the length is counted without the blanks at either end.
 */
export function nicknameRefusal(nickname: unknown): string | null {
  if (nickname === undefined || nickname === null || nickname === '') return '请填写昵称'
  if (String(nickname).trim().length > NICKNAME_MAX) return '昵称长度超出20字符'
  return null
}

/** The save's one check: a nickname at all (the length belongs to the popup). */
export function saveRefusal(info: Pick<ProfileInfo, 'nickname'>): string | null {
  const n = info.nickname
  return n === undefined || n === null || n === '' ? '请填写昵称' : null
}

/** What a refused save says: the reply's `info`, else "保存失败". */
export function refusalText(reply: unknown): string {
  return replyText(reply, 'info') || '保存失败'
}

/** The record "user/edit" is sent: the profile as edited, without any password or secret field. */
export function editRecord(info: ProfileInfo): Record<string, unknown> {
  return cleanUser({ ...info }) as Record<string, unknown>
}

/** A "user/get" or "user/edit" reply's user record, cleaned of secrets; null when it holds none. */
export function userOf(data: unknown): ProfileInfo | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  return cleanUser(data) as ProfileInfo
}

/** The avatar shown: only an http(s) address (a server path is on the asset server); else the default picture. */
export function shownAvatar(avatar: unknown): string {
  const url = picture(avatar)
  return /^https?:\/\//i.test(url) ? url : asset(DEFAULT_AVATAR)
}

/** The radios' value: the gender as text when it is 1 or 2 (as number or text), else none selected. */
export function genderChoice(gender: unknown): string {
  const g = String(gender ?? '')
  return g === '1' || g === '2' ? g : ''
}

/** The cropper's address for a picked picture: its path goes encoded into the query. */
export function cropperUrl(path: string): string {
  return CROPPER + '?src=' + encodeURIComponent(path) + '&paramType=user_id'
}
