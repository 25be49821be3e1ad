import {
  buildUrl,
  getCurrentPages,
  getDeviceInfo as kitDeviceInfo,
  getStorage,
  getStorageSync,
  getSystemInfoSync,
  reLaunch,
  removeStorage as kitRemoveStorage,
  request,
  setClipboardData as kitSetClipboardData,
  switchTab,
} from '@/kit'
import { AppConstants } from '@/state/config'

/**
 * The shared utilities: plain functions that pages of every subsystem import.
 * They keep no state of their own; they read the constants table, the storage key "user" and
 * the page stack.
 */

// ---- texts and times ------------------------------------------------------------------------

/** Seconds as "N天 N小时 N分钟 N秒", every part whose number is 0 left out; 0 gives "". */
export function formatDuration(seconds: number): string {
  let rest = Number(seconds)
  const days = Math.floor(rest / 86400)
  rest %= 86400
  const hours = Math.floor(rest / 3600)
  rest %= 3600
  const minutes = Math.floor(rest / 60)
  const secs = rest % 60
  return [`${days}天`, `${hours}小时`, `${minutes}分钟`, `${secs}秒`]
    .filter((t) => t !== '0天' && t !== '0小时' && t !== '0分钟' && t !== '0秒')
    .join(' ')
}

const pad2 = (n: number): string => String(n).padStart(2, '0')

/**
 * The pattern (default "YYYY-MM-DD HH:mm:ss") with YYYY, MM, DD, HH, mm and ss replaced, in one
 * pass from the left, by the local date and time of `timestamp` (ms); all but the year two digits.
 */
export function timestampToDateStr(timestamp: number | string, pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  // A time in ms written as a text ("1700000000000") is the same time.
  const d = new Date(typeof timestamp === 'string' && /^\s*-?\d+\s*$/.test(timestamp) ? Number(timestamp) : timestamp)
  const parts: Record<string, string> = {
    YYYY: String(d.getFullYear()),
    MM: pad2(d.getMonth() + 1),
    DD: pad2(d.getDate()),
    HH: pad2(d.getHours()),
    mm: pad2(d.getMinutes()),
    ss: pad2(d.getSeconds()),
  }
  return String(pattern).replace(/YYYY|MM|DD|HH|mm|ss/g, (t) => parts[t])
}

/**
 * The first `count` code points of `text`, followed by "..." when it was cut and `ellipsis` is
 * true; a text of at most `count` code points comes back unchanged; a non-text gives "".
 */
export function truncateStringUnicode(text: unknown, count: number, ellipsis = true): string {
  if (typeof text !== 'string') return ''
  const points = Array.from(text)
  if (points.length <= count) return text
  return points.slice(0, Math.max(0, count)).join('') + (ellipsis ? '...' : '')
}

const escapeRegExp = (s: string): string => s.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&')

/**
 * Every occurrence of `search` replaced. A regular expression is applied as it is (without its
 * global flag only the first match is replaced); any other search is taken literally. A first
 * argument that is not a text comes back unchanged.
 */
export function replaceAll<T>(text: T, search: string | RegExp, replacement: string): T | string {
  if (typeof text !== 'string') return text
  if (search instanceof RegExp) return text.replace(search, replacement)
  const literal = String(replacement)
  return text.replace(new RegExp(escapeRegExp(String(search)), 'g'), () => literal)
}

/** null, absent, the text "null", and whatever equals "" loosely ("", 0, false, []). */
export function judgeIsNull(value: unknown): boolean {
  // eslint-disable-next-line eqeqeq
  return value === null || value === undefined || value === 'null' || (value as any) == ''
}

// ---- phone information ----------------------------------------------------------------------

function pick(record: Record<string, unknown>, key: string, member?: string): any {
  const value = record[key]
  if (!value) return null
  if (member === undefined || member === null) return value
  return (value as Record<string, unknown>)[member]
}

/**
 * An item of the system information (window and screen size, pixel ratio, safe area and its
 * insets, `osName` ...), or its member; null when the item is missing, 0, false or "".
 */
export function getDeviceInfo(key: string, member?: string): any {
  return pick(getSystemInfoSync() as unknown as Record<string, unknown>, key, member)
}

/** The same rule on the phone's device information ("deviceBrand", "deviceModel" ...). */
export function getDeviceInfoFormPhone(key: string, member?: string): any {
  return pick(kitDeviceInfo() as unknown as Record<string, unknown>, key, member)
}

/** Writes the system information to the debug trace (it holds nothing secret). */
export function getDevBottomSafeInsets(): void {
  console.debug('[utils] system info', getSystemInfoSync())
}

// ---- constants ------------------------------------------------------------------------------

/** The app's ICP filing text. */
export function getApplicationICP(): string {
  return AppConstants.appBeiAnNumber.value
}

/** The client type of the phone app: 2. */
export function getClientType(): number {
  return AppConstants.app.value
}

// ---- storage and clipboard ------------------------------------------------------------------

/** Removes the key from storage (asynchronously); nothing for an empty or absent key. */
export function removeStorage(key?: string | null): void {
  if (!key) return
  kitRemoveStorage({ key }).catch(() => undefined)
}

/** Writes `data` to the clipboard; `showToast` true lets the phone confirm it, false is silent. */
export function setClipboardData(o: { data: string; showToast?: boolean }): void {
  kitSetClipboardData({ data: o.data, showToast: o.showToast }).catch(() => undefined)
}

// ---- product-info file ----------------------------------------------------------------------

export interface ProductInfoRecord {
  id?: string | number
  [key: string]: unknown
}

/**
 * The product-info file's record for a product role ("indexMsp", "freeGarbageBag"), fetched
 * fresh ("?timestamp=" + ms). Fails with "请求失败，状态码：" + status on a status other than
 * 200, and with the transport's failure when no reply arrives.
 */
export function getConstProduceId(role: string): Promise<ProductInfoRecord | undefined> {
  const url = AppConstants.constProductInfoJsonUrl.value + '?timestamp=' + Date.now()
  return request({ url, method: 'GET' }).then((res) => {
    if (res.statusCode !== 200) throw new Error('请求失败，状态码：' + res.statusCode)
    const file = res.data
    return file && typeof file === 'object' ? (file as Record<string, ProductInfoRecord>)[role] : undefined
  })
}

// ---- page stack and navigation --------------------------------------------------------------

/** The top page's path ("/" + route, then "?" and its query, values URI-encoded), or undefined. */
export function getCurrentPage(): string | undefined {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) return undefined
  return buildUrl(top.route, top.options ?? {})
}

/** A sign-in page is on top: its path contains "/login/index" or "/pass_login/index". */
export function judgeCurrentPageIsLogin(): boolean {
  const p = getCurrentPage()
  return !!p && (p.includes('/login/index') || p.includes('/pass_login/index'))
}

type UserLike = { role?: unknown } | string | null | undefined

function asUser(user: unknown): { role?: unknown } | null {
  if (typeof user === 'string') {
    if (!user) return null
    try {
      user = JSON.parse(user)
    } catch {
      return null
    }
  }
  return user && typeof user === 'object' ? (user as { role?: unknown }) : null
}

/**
 * The user's only role is ROLE_DEBUG (3): `role` is a non-empty text whose JSON value is a list
 * of exactly one element, the number 3 or the text "3". Given no argument, the stored "user" is
 * tested.
 */
export function judgeUserIsOnlyDebug(user?: UserLike): boolean {
  const record = asUser(arguments.length === 0 ? getStorageSync('user') : user)
  const role = record?.role
  if (typeof role !== 'string' || !role) return false
  let roles: unknown
  try {
    roles = JSON.parse(role)
  } catch {
    return false
  }
  return Array.isArray(roles) && roles.length === 1 && (roles[0] === 3 || roles[0] === '3')
}

export const DEBUG_HOME = '/pages/perfect/pages/debug/index'
export const BUY_TAB = '/pages/index/choose_shop'

/** A stored user, or null when the key is absent or holds an empty value. */
async function storedUser(): Promise<unknown> {
  try {
    const { data } = await getStorage({ key: 'user' })
    return data ? data : null
  } catch {
    return null
  }
}

/**
 * Where a signed-in user belongs: a user whose only role is 3 is relaunched on the debug home
 * after 500 ms (unless it is on top already); any other user is switched to the "购机" tab after
 * 500 ms, unless `stay` is true. No stored user: nothing.
 */
export function judgeUserRoleToIndex(stay?: boolean): void {
  // The move belongs to the page that asked for it: once that page is closed (the user went back
  // within the wait), it leads nowhere. A page merely covered by another still leads on.
  const from = getCurrentPages().at(-1)
  const later = (go: () => Promise<unknown>) =>
    setTimeout(() => {
      if (from && !getCurrentPages().includes(from)) return
      void go().catch(() => undefined)
    }, 500)
  void storedUser().then((user) => {
    if (!user) return
    if (judgeUserIsOnlyDebug(user as UserLike)) {
      if ((getCurrentPage() ?? '').includes('pages/debug/index')) return
      later(() => reLaunch({ url: DEBUG_HOME }))
    } else if (stay !== true) {
      later(() => switchTab({ url: BUY_TAB }))
    }
  })
}

/** A stored user is sent on (judgeUserRoleToIndex without the stay flag); none: nothing. */
export function judgeLoginExpire(): void {
  void storedUser().then((user) => {
    if (user) judgeUserRoleToIndex()
  })
}

const utils = {
  formatDuration,
  getApplicationICP,
  getClientType,
  getConstProduceId,
  getCurrentPage,
  getDevBottomSafeInsets,
  getDeviceInfo,
  getDeviceInfoFormPhone,
  judgeCurrentPageIsLogin,
  judgeIsNull,
  judgeLoginExpire,
  judgeUserRoleToIndex,
  removeStorage,
  replaceAll,
  setClipboardData,
  timestampToDateStr,
  truncateStringUnicode,
  judgeUserIsOnlyDebug,
}
export default utils
