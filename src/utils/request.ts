import { isRecord } from './frames'
import {
  WITHHOLD,
  getStorageSync,
  hideLoading,
  reLaunch,
  removeStorageSync,
  request,
  setHttpInterceptor,
  setStorageSync,
  showToast,
  type HttpInterceptor,
  type PageScope,
  type Method,
  type RequestOptions,
  type RequestResult,
} from '@/kit'
import CONFIG from '@/state/config'
import { judgeCurrentPageIsLogin } from '@/utils/utils'

/**
 * The request client: the app's one road to the API server. Loading this module
 * registers the one HTTP interceptor of the app, which adds the login token on the way out and
 * applies the login rules (refusal, token renewal, expiry) on the way back; `get` and `post`
 * send to `API_URL` + path with a time-out of 120000 ms.
 *
 * Safe form: the token is added only to requests whose address is on the API server's origin
 * (never to the asset server's "/app/..." files nor to a third party), and only the API server
 * can renew it. The token is never logged.
 */

/** The body of every reply of the API server. */
export interface ApiReply<T = any> {
  code: number | string
  info?: string
  msg?: string
  data?: T
  [key: string]: unknown
}

export type Params = Record<string, unknown> | null | undefined

/**
 * The endpoint paths sent without the token, in the given order. The unread-warning count is not
 * among them: it is one user's count of one box, which the server tells only the signed-in user
 * of that box, so it goes with the token as its reset does.
 */
export const publicPaths: readonly string[] = Object.freeze([
  'user/login',
  'others/page',
  'others/banner',
  'others/client',
  'others/global_data',
  'unipush/cid',
  'user/find_pwd',
  'user/register',
  'user/sendcode',
  'shopUserCoupon/bindUserCoupon',
])

export const REQUEST_TIMEOUT = 120000
export const TOKEN_KEY = 'token'
export const LAST_401_KEY = 'last401RedirectTime'
export const EXPIRY_WINDOW = 20000
export const EXPIRY_TOAST = '登录过期或账号已在其他地方登录！'
export const EXPIRY_DELAY = 3000
export const SIGN_IN_PAGE = '/pages/perfect/pages/login/index'

/** The path of an address: what follows its first "v1." (up to a second one); null without "v1.". */
export function pathOf(url: string): string | null {
  const i = url.indexOf('v1.')
  if (i < 0) return null
  const rest = url.slice(i + 3)
  const j = rest.indexOf('v1.')
  return j < 0 ? rest : rest.slice(0, j)
}

function baseHref(): string | undefined {
  return typeof location !== 'undefined' && /^https?:/.test(location.href) ? location.href : undefined
}

function parse(url: string): URL | null {
  try {
    return new URL(url, baseHref())
  } catch {
    return null
  }
}

const apiOrigin = (): string | null => parse(CONFIG.API_URL)?.origin ?? null

/**
 * The address is one of the API server's: on the origin of `API_URL` and not an asset path
 * ("/app/...", the asset server's files, wherever that server is configured to be).
 */
export function isApiAddress(url: string): boolean {
  const u = parse(url)
  const origin = apiOrigin()
  if (!u || !origin || u.origin !== origin) return false
  return !u.pathname.startsWith('/app/')
}

function storedToken(): string {
  const t = getStorageSync(TOKEN_KEY)
  return t === null || t === undefined ? '' : String(t)
}


/** `code` equals 401: the number, or a text that reads 401. */
function is401(code: unknown): boolean {
  return code === 401 || (typeof code === 'string' && code.trim() === '401')
}

function loginExpired(): void {
  removeStorageSync(TOKEN_KEY)
  removeStorageSync('user')
  removeStorageSync('adminBack')
  const now = Date.now()
  const stamp: unknown = getStorageSync(LAST_401_KEY)
  const last = Number(stamp)
  // Inside the window after the last redirect: storage cleared, nothing shown.
  if (stamp !== '' && stamp !== null && Number.isFinite(last) && now < last + EXPIRY_WINDOW) return
  setStorageSync(LAST_401_KEY, now)
  showToast({ title: EXPIRY_TOAST, icon: 'none', duration: 3000 })
  setTimeout(() => {
    if (judgeCurrentPageIsLogin()) return
    reLaunch({ url: SIGN_IN_PAGE, animationType: 'slide-in-bottom', animationDuration: 250 }).catch(() => undefined)
  }, EXPIRY_DELAY)
}

/** What `replyOrRefusal` settles with when the client refused the request itself. */
export const REFUSED: unique symbol = Symbol('refused')

/**
 * The reply of a request the client sent, or `REFUSED` once the client has refused that very
 * request (code 0) itself: for pages that must close a dialog or release a guard however the
 * request ends. Another request refused meanwhile, to the same path or not, changes nothing. A
 * marker of its own, so that a reply whose body is null is still a reply.
 */
export function replyOrRefusal<T>(reply: Promise<T>): Promise<T | typeof REFUSED> {
  return new Promise<T | typeof REFUSED>((resolve, reject) => {
    let settled = false
    reply.then(
      (v) => {
        settled = true
        resolve(v)
      },
      (e) => {
        settled = true
        reject(e)
      },
    )
    // An answered or failed request has settled above before its end comes.
    void requestEnded(reply).then(() => {
      if (!settled) resolve(REFUSED)
    })
  })
}

// The token each request went out with ('' for none). A 401 ends the login only when its request
// carried the token still stored: the answer to a request sent before a sign-out, arriving after
// the next sign-in, speaks of a login that has already ended.
const sentWith = new WeakMap<RequestOptions, string>()

/** The app's one HTTP interceptor. */
export const interceptor: HttpInterceptor = {
  request(o: RequestOptions): RequestOptions {
    const token = storedToken()
    sentWith.set(o, '')
    if (!token || !isApiAddress(o.url)) return o
    const path = pathOf(o.url)
    if (path !== null && publicPaths.includes(path)) return o
    // The caller's headers are dropped: the record holds the token alone.
    o.header = { token }
    sentWith.set(o, token)
    return o
  },

  reply(res: RequestResult, o: RequestOptions): RequestResult | typeof WITHHOLD {
    const body: unknown = res.data
    const code = isRecord(body) ? body.code : undefined
    // Refusal: the client reports it; the caller never continues; no token renewal. The toast
    // takes the place of a loading overlay the caller may have up (they share one place).
    if (code === 0) {
      const info = (body as Record<string, unknown>).info
      showToast({ title: info === undefined || info === null ? '' : String(info), icon: 'none', mask: true, duration: 2000 })
      return WITHHOLD
    }
    // Renewal, from the API server only.
    if (res.header && Object.prototype.hasOwnProperty.call(res.header, 'token') && isApiAddress(o.url)) {
      setStorageSync(TOKEN_KEY, res.header.token)
    }
    if (is401(code) && (sentWith.get(o) ?? '') === storedToken()) loginExpired()
    return res
  },
}

setHttpInterceptor(interceptor)

// The end of each request the client sent, by the promise its caller holds.
const endings = new WeakMap<Promise<unknown>, Promise<void>>()

/**
 * Settles once the request behind `reply` has ended in any way: answered, refused with code 0
 * (which its caller never hears of) or failed; for an answered or failed request, after the
 * continuations the caller had attached. A page frees what it blocked for the request here, so
 * that a refusal leaves nothing stuck. For a promise the client did not make, settles when that
 * promise does.
 */
export function requestEnded(reply: Promise<unknown>): Promise<void> {
  return endings.get(reply) ?? reply.then(() => undefined, () => undefined)
}

/**
 * `onReply` with the reply when one comes, then `always`, once, however the request ended
 * (refused with code 0 or failed included): what a guard or a blocked control needs.
 */
export function afterRequest<T>(reply: Promise<ApiReply<T>>, onReply: (res: ApiReply<T>) => void, always: () => void): void {
  let done = false
  const finish = () => {
    if (done) return
    done = true
    always()
  }
  reply.then(
    (res) => {
      try {
        onReply(res)
      } finally {
        finish()
      }
    },
    () => undefined,
  )
  void requestEnded(reply).then(finish)
}

/** A reply body as a record: a body that is none (null, a text, a list) reads as a reply without fields. */
export function replyRecord(reply: unknown): Partial<ApiReply> {
  return isRecord(reply) ? reply : {}
}

/** A text field of a reply, or '' when it is missing or no text. */
export function replyText(reply: unknown, field: 'msg' | 'info'): string {
  const v = replyRecord(reply)[field]
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** What a page says when a request fails and the server gave no text of its own. */
export const NETWORK_FAILURE = '网络异常'

/** The text of a failed tap: the reply's `msg`, else its `info`, else "网络异常". */
export function failureText(reply: unknown): string {
  const r = replyRecord(reply)
  for (const t of [r.msg, r.info]) if (typeof t === 'string' && t.trim()) return t
  return NETWORK_FAILURE
}

/**
 * A load's reply is a failure: no reply record (an error status's text, an empty or unreadable
 * body) or a code other than 200. A 401 is none: the client has already said the login ended.
 */
export function loadFailed(reply: unknown): boolean {
  if (!isRecord(reply)) return true
  return Number(reply.code) !== 200 && !is401(reply.code)
}

/** Says that a load failed, the app's usual way: "网络异常" as a toast. */
export function sayLoadFailed(): void {
  showToast({ title: NETWORK_FAILURE, icon: 'none', duration: 1500 })
}

/** Says that a tap failed: the reply's `msg`, else its `info`, else "网络异常", as a toast. */
export function sayTapFailed(reply?: unknown): void {
  showToast({ title: failureText(reply), icon: 'none', duration: 2000 })
}

/**
 * The load behind `reply`, which says so once it fails (in transfer, or with a reply
 * `loadFailed` finds), unless `quiet()` holds by then (the page was left). A page whose rule is
 * to say nothing when no reply comes passes `noReply: false`. The promise is the same: the page's
 * own continuation keeps what it shows.
 */
export function sayingFailure<T>(reply: Promise<ApiReply<T>>, quiet: () => boolean = () => false, noReply = true): Promise<ApiReply<T>> {
  reply.then(
    (res) => {
      if (loadFailed(res) && !quiet()) sayLoadFailed()
    },
    () => {
      if (noReply && !quiet()) sayLoadFailed()
    },
  )
  return reply
}

/**
 * Sends one request of a button through its page's scope: nothing while the same request is in
 * flight, and nothing of a reply or failure that comes after the page was left. Resolves with the
 * reply body as it came (which may be null or a text), or with undefined when the tap or the
 * reply was dropped or the client has refused the request itself (code 0); fails when no reply
 * came while the page was there.
 */
export async function sendOnce<T>(
  scope: PageScope,
  path: string,
  send: () => Promise<ApiReply<T>>,
): Promise<{ reply: ApiReply<T> } | undefined> {
  const got = await scope.once(path, async () => {
    const reply = await replyOrRefusal(send())
    return reply === REFUSED ? undefined : { reply }
  })
  return got ?? undefined
}

function send<T>(method: Method, path: string, params: Params): Promise<ApiReply<T>> {
  let ended: () => void = () => undefined
  const end = new Promise<void>((resolve) => (ended = resolve))
  const reply = new Promise<ApiReply<T>>((resolve, reject) => {
    request<ApiReply<T>>({
      url: CONFIG.API_URL + path,
      method,
      data: params === undefined ? {} : params,
      timeout: REQUEST_TIMEOUT,
      // A reply withheld by the interceptor comes back by this road alone. Queued, so that an
      // answered request's caller has had its continuation first.
      complete: () => queueMicrotask(ended),
    }).then(
      (res) => {
        const body = res.data as unknown
        // A code that compares equal to 0 (only a text such as "0" gets this far): never settles.
        // eslint-disable-next-line eqeqeq
        if (isRecord(body) && (body.code as any) == 0) {
          if (method === 'GET') {
            const info = body.info
            showToast({ title: info === undefined || info === null ? '' : String(info), icon: 'none', duration: 1500 })
          } else {
            // No toast of its own, but the caller's continuation (which would hide its loading
            // overlay) never runs: close the overlay so that it does not stay up for good.
            hideLoading()
          }
          ended()
          return
        }
        resolve(body as ApiReply<T>)
        ended()
      },
      (failure) => {
        reject(failure)
        ended()
      },
    )
  })
  endings.set(reply, end)
  return reply
}

/** GET `API_URL` + path with the record as the query. */
export function get<T = any>(path: string, params?: Params): Promise<ApiReply<T>> {
  return send<T>('GET', path, params)
}

/** POST `API_URL` + path with the record as the JSON body. */
export function post<T = any>(path: string, params?: Params): Promise<ApiReply<T>> {
  return send<T>('POST', path, params)
}

const http = { get, post }
export default http
