import {
  getCurrentPages,
  getStorageSync,
  getSystemInfoSync,
  navigateBack,
  navigateTo,
  openURL,
  reLaunch,
  redirectTo,
  showToast,
  switchTab,
} from '@/kit'
import $API from '@/api'
import { replyRecord, replyText, sendOnce } from '@/utils/request'
import type { PageScope } from '@/kit'
import { startUserServices } from '@/api/flows/session'
import { storeLogin, type LoginData, type UserRecord } from '@/utils/storedUser'
import { isPhone } from '@/utils/phone'
import { getDeviceInfoFormPhone, judgeLoginExpire, judgeUserIsOnlyDebug } from '@/utils/utils'
import { icpQueryUrl, specialAccount } from '@/state/settings'
import { isRecord } from '@/utils/frames'

/**
 * What the sign-in pages share: the form checks in their order, storing the login, where a
 * signed-in user lands, and the bar, agreement and footer actions.
 */

export const CODE_SIGN_IN = '/pages/perfect/pages/login/index'
export const PASSWORD_SIGN_IN = '/pages/perfect/pages/pass_login/index'
export const HOME_TAB = '/pages/index/index'
export const BUY_TAB = '/pages/index/choose_shop'
export const DEBUG_HOME = '/pages/perfect/pages/debug/index'
export const AGREEMENT_PAGE = '/pages/perfect/pages/single_page/index'
export const RECOVERY_PAGE = '/pages/perfect/pages/resetting/resetting'
export const REGISTER_PAGE = '/pages/perfect/pages/register/register?type=2'

/** How long a successful sign-in stays on its page after the hand-over toast appears. */
export const LEAVE_DELAY = 1500
/** How long the agreement row is marked to shake after an unticked sign-in. */
export const SHAKE_TIME = 1500

export { asset } from '@/utils/asset'

// ---- form checks ------------------------------------------------------------------------

/** Why a tap goes no further: its toast, and whether the agreement row shakes. */
export interface Refusal {
  title: string
  mask: boolean
  shake?: true
}

const NO_PHONE: Refusal = { title: '请输入手机号码', mask: true }
const BAD_PHONE: Refusal = { title: '请输入正确的手机号码', mask: true }
const NO_CODE: Refusal = { title: '请输入验证码', mask: true }
const NO_PASSWORD: Refusal = { title: '请输入密码', mask: true }
const NOT_AGREED: Refusal = { title: '请阅读并同意相关协议和政策', mask: false, shake: true }

/** Before a code is asked for: a number is typed and has the form of a mobile number. */
export function codeRequestRefusal(telephone: string): Refusal | null {
  if (!telephone) return NO_PHONE
  if (!isPhone(telephone)) return BAD_PHONE
  return null
}

/** Sign-in by SMS code: phone, its form, the code, then the agreement. The server judges the code. */
export function codeSignInRefusal(f: { telephone: string; code: string; isAgree: boolean }): Refusal | null {
  const phone = codeRequestRefusal(f.telephone)
  if (phone) return phone
  if (!f.code) return NO_CODE
  if (!f.isAgree) return NOT_AGREED
  return null
}

/**
 * Sign-in by password. A mobile number needs a password and the agreement; the special account
 * number goes to the server as it is, with neither.
 */
export function passwordSignInRefusal(
  f: { telephone: string; password: string; isAgree: boolean },
  special: string = specialAccount,
): Refusal | null {
  if (!f.telephone) return NO_PHONE
  if (isPhone(f.telephone)) {
    if (!f.password) return NO_PASSWORD
    if (!f.isAgree) return NOT_AGREED
    return null
  }
  if (f.telephone !== special) return BAD_PHONE
  return null
}

/** The older password form: every number must have the mobile form; no account is exempt. */
export function legacySignInRefusal(f: { telephone: string; password: string; isAgree: boolean }): Refusal | null {
  if (!f.telephone) return NO_PHONE
  if (!isPhone(f.telephone)) return BAD_PHONE
  if (!f.password) return NO_PASSWORD
  if (!f.isAgree) return NOT_AGREED
  return null
}

export function toastRefusal(r: Refusal): void {
  showToast({ title: r.title, icon: 'none', mask: r.mask, duration: 1500 })
}

/** Shows the refusal, if any (shaking the agreement row when it calls for it); true when refused. */
export function refuse(r: Refusal | null, shake: { play(): void }): boolean {
  if (!r) return false
  toastRefusal(r)
  if (r.shake) shake.play()
  return true
}

/** Sets `checkbox_animate` for a while so the agreement row shakes once. */
export function createShake(state: { checkbox_animate: boolean }) {
  let timer: ReturnType<typeof setTimeout> | null = null
  const stop = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  return {
    play() {
      stop()
      state.checkbox_animate = true
      timer = setTimeout(() => {
        timer = null
        state.checkbox_animate = false
      }, SHAKE_TIME)
    },
    stop,
  }
}

// ---- the login ----------------------------------------------------------------------------


export { replyRecord, replyText, sendOnce }

export const isOk = (reply: unknown): boolean => Number(replyRecord(reply).code) === 200

/** The login of a sign-in reply: a token and a user record, or null when either is missing. */
export function loginOf(reply: unknown): LoginData | null {
  if (!isOk(reply)) return null
  const data = replyRecord(reply).data
  if (!isRecord(data) || !isRecord(data.user)) return null
  const token = data.token
  if (!((typeof token === 'string' && token.trim() !== '') || typeof token === 'number')) return null
  return { token: String(token), user: data.user as UserRecord }
}


/** How a page sends a user whose only role is the inspector's to the debug home; null: it does not. */
export type DebugLanding = 'reLaunch' | 'redirectTo' | null

/** Where a user who has just signed in belongs, by the stored user's roles. */
export function landing(debugBy: DebugLanding, onlyDebug: boolean): { how: 'reLaunch' | 'redirectTo' | 'switchTab'; url: string } {
  if (debugBy && onlyDebug) return { how: debugBy, url: DEBUG_HOME }
  return { how: 'switchTab', url: HOME_TAB }
}

const nav = { reLaunch, redirectTo, switchTab }

export function land(debugBy: DebugLanding): void {
  const to = landing(debugBy, debugBy ? judgeUserIsOnlyDebug() : false)
  nav[to.how]({ url: to.url }).catch(() => undefined)
}

/** How each sign-in page answers the server. */
export interface SignInStyle {
  busy: { title: string; duration: number }
  debugBy: DebugLanding
  refused: { fallback: string; mask: boolean; duration: number }
}

export const CODE_STYLE: SignInStyle = {
  busy: { title: '传送中...', duration: 500 },
  debugBy: 'reLaunch',
  refused: { fallback: '登录失败', mask: true, duration: 2500 },
}
export const PASSWORD_STYLE: SignInStyle = {
  busy: { title: '登录中...', duration: 1500 },
  debugBy: 'redirectTo',
  refused: { fallback: '服务暂不可用', mask: false, duration: 1500 },
}
/** The older form has no roles test: everyone lands on the home tab. */
export const LEGACY_STYLE: SignInStyle = { ...PASSWORD_STYLE, debugBy: null }

/**
 * The reply of a sign-in: on success the login is stored, what a signed-in launch starts is
 * started, and the page is left a moment later (unless the user has left it first). A refusal,
 * and a reply of 200 that lacks the token or the user record, shows the server's `msg` or the
 * fallback and keeps the form as typed.
 */
export function answerSignIn(reply: unknown, style: SignInStyle, scope: Pick<PageScope, 'later'>): void {
  const login = loginOf(reply)
  if (login) {
    storeLogin(login)
    startUserServices()
    showToast({ title: style.busy.title, icon: 'loading', mask: true, duration: style.busy.duration })
    scope.later(() => land(style.debugBy), LEAVE_DELAY)
    return
  }
  const msg = replyText(reply, 'msg')
  showToast({ title: msg || style.refused.fallback, icon: 'none', mask: style.refused.mask, duration: style.refused.duration })
}

/** Sends a sign-in once and answers it. */
export function signIn(scope: PageScope, body: Record<string, unknown>, style: SignInStyle): void {
  sendOnce(scope, $API.user.login.url, () => $API.user.login.post(body)).then(
    (got) => {
      if (got) answerSignIn(got.reply, style, scope)
    },
    () => undefined,
  )
}

/** `deviceBrand` and `deviceModel` as the sign-in requests send them (null when not reported). */
export function deviceFields(): { deviceBrand: string | null; deviceModel: string | null } {
  return { deviceBrand: getDeviceInfoFormPhone('deviceBrand') ?? null, deviceModel: getDeviceInfoFormPhone('deviceModel') ?? null }
}

// ---- load, bar, agreement, footer --------------------------------------------------------

/** The answer of "others/toBase": the signed-in user has a litter box of their own. */
export function hasLitterBox(reply: unknown): boolean {
  const data = replyRecord(reply).data
  return isOk(reply) && isRecord(data) && data.hasDevice === true
}

/**
 * The SMS page's load: with a token, a user who has a litter box goes to the home tab; any
 * other case is the login-expiry check (a stored user is sent on, nobody stays). An answer that
 * comes after the user has left the page changes nothing.
 */
export function loadCodePage(scope: Pick<PageScope, 'left'> = { left: false }): void {
  if (!getStorageSync('token')) return judgeLoginExpire()
  $API.public.toBase.get().then(
    (reply) => {
      if (scope.left) return
      if (hasLitterBox(reply)) switchTab({ url: HOME_TAB }).catch(() => undefined)
      else judgeLoginExpire()
    },
    () => {
      if (!scope.left) judgeLoginExpire()
    },
  )
}

export const hasPreviousPage = (): boolean => getCurrentPages().length > 1

/** Back one page, or to the buy tab when this is the only page. */
export function goBack(): void {
  if (hasPreviousPage()) navigateBack().catch(() => undefined)
  else switchTab({ url: BUY_TAB }).catch(() => undefined)
}

export function openAgreement(id: 1 | 2 | 3): void {
  navigateTo({ url: AGREEMENT_PAGE + '?id=' + id }).catch(() => undefined)
}

export function go(how: 'navigateTo' | 'redirectTo' | 'switchTab', url: string): void {
  ;({ navigateTo, redirectTo, switchTab })[how]({ url }).catch(() => undefined)
}

/** The ICP filing query site, in the phone's browser; only phones have one to open it in. */
export function openIcpQuery(osName: string = getSystemInfoSync().osName): void {
  if (osName === 'android' || osName === 'ios') openURL(icpQueryUrl)
}
