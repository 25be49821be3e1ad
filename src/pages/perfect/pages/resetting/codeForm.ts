import $API from '@/api'
import {
  getCurrentPages,
  getStorageSync,
  navigateBack,
  navigateTo,
  reLaunch,
  removeStorageSync,
  showToast,
  switchTab,
  createPageScope,
  type PageScope,
  type Query,
  type ToastOptions,
} from '@/kit'
import { replyRecord, replyText, sendOnce } from '@/utils/request'
import { CODE_LINK_TEXT, type CodeLinkState } from '@/utils/codeCountdown'
import { encryptPhoneNumber, isPhone } from '@/utils/phone'

/**
 * The phone-and-code form behind three pages: registration, password recovery, and the signed-in
 * user's change of phone number or password. One form, one check sequence; each page differs only
 * in its titles, the code type it asks for, the call it makes and what follows the reply.
 */
export type FormPage = 'register' | 'recovery' | 'change'

export const SMS_SIGN_IN = '/pages/perfect/pages/login/index'
export const PASSWORD_SIGN_IN = '/pages/perfect/pages/pass_login/index'
export const HOME_TAB = '/pages/index/index'

export interface CodeFormData extends CodeLinkState {
  /** The flow: the query's `type` as written, or the number 2 without one. */
  curr_type: string | number
  telephone: string
  code: string
  password_a: string
  password_b: string
  codeTime: number
  /** The new password, and its repeat, are masked while true. */
  pass_a: boolean
  pass_b: boolean
}

export function initialFormData(): CodeFormData {
  return {
    curr_type: '',
    telephone: '',
    code: '',
    password_a: '',
    password_b: '',
    codeTime: 60,
    codeText: CODE_LINK_TEXT,
    codeStatus: false,
    pass_a: true,
    pass_b: true,
  }
}

// The flow is compared loosely, as the link that opened the page wrote it: the text "2" and the
// number 2 are the same flow, and anything that does not read as a number is neither 1 nor 2.
export const isType = (t: unknown, n: number): boolean => Number(t) === n

/** The flows with a new password: 2, 3 and the default. Type 1 and non-numbers have none. */
export const hasPasswords = (t: unknown): boolean => Number(t) > 1

export function flowType(query: Query): string | number {
  return query.type ? query.type : 2
}

/** The title bar text for the `type` the page was opened with (absent: undefined or empty). */
export function titleFor(page: FormPage, type: string | undefined): string {
  if (isType(type, 1)) return '修改手机号'
  if (page === 'register') {
    if (isType(type, 2)) return '注册'
    return type ? '找回密码' : '修改密码'
  }
  if (!type || isType(type, 2)) return '修改密码'
  return '找回密码'
}

/** The stored user's phone number, or an empty text when nobody is stored. */
export function storedMobile(): string {
  let user: unknown = getStorageSync('user')
  if (typeof user === 'string' && user) {
    try {
      user = JSON.parse(user)
    } catch {
      return ''
    }
  }
  const mobile = user && typeof user === 'object' ? (user as { mobile?: unknown }).mobile : undefined
  return mobile === undefined || mobile === null ? '' : String(mobile)
}

/** What the page shows on load: its flow, its title and the number prefilled. */
export function loadForm(page: FormPage, data: CodeFormData, query: Query): string {
  data.curr_type = flowType(query)
  data.telephone = storedMobile()
  return titleFor(page, query.type)
}

/** A hint toast: no icon, with or without the mask, the platform's duration when none is given. */
export interface Hint {
  title: string
  mask: boolean
  duration?: number
}

const hint = (title: string, mask: boolean, duration?: number): Hint => ({ title, mask, duration })

export function phoneHint(phone: string): Hint | null {
  if (!phone) return hint('请输入手机号码', true, 1500)
  if (!isPhone(phone)) return hint('请输入正确的手机号码', true, 1500)
  return null
}

/** The first check of a submit that fails, in the order the user is asked to put things right. */
export function submitHint(d: CodeFormData): Hint | null {
  const phone = phoneHint(d.telephone)
  if (phone) return phone
  if (!d.code) return hint('请输入手机验证码', true, 1500)
  if (!hasPasswords(d.curr_type)) return null
  if (!d.password_a) return hint('请输入新密码', true, 1500)
  if (!d.password_b) return hint('请再次输入新密码', false, 1500)
  if (d.password_a !== d.password_b) return hint('两次输入新密码不一致', false)
  return null
}

const showHint = (h: Hint): void => showToast({ title: h.title, icon: 'none', mask: h.mask, duration: h.duration })

/** The code type a code request carries; null: this flow sends none. */
export function codeTypeFor(page: FormPage, t: unknown): string | null {
  if (page === 'register') return 'register'
  if (page === 'recovery') return 'forget'
  if (isType(t, 1)) return 'resetPhone'
  if (isType(t, 2)) return 'resetPwd'
  return null
}

const isSuccess = (reply: unknown): boolean => Number(replyRecord(reply).code) === 200

/**
 * The tap on the code link. Ignored while a count runs or while the request is in flight. A
 * request that fails without a reply leaves the link as it was; a refused one (code 0) and a
 * reply that comes after the page was left change nothing.
 */
export async function requestCode(
  page: FormPage,
  data: CodeFormData,
  doLoop: (n: number) => void,
  scope: PageScope = createPageScope(),
): Promise<void> {
  if (data.codeStatus) return
  const h = phoneHint(data.telephone)
  if (h) return showHint(h)
  const type = codeTypeFor(page, data.curr_type)
  if (type === null) return
  let got: { reply: unknown } | undefined
  try {
    const body = { phone: encryptPhoneNumber(data.telephone), type }
    got = await sendOnce(scope, $API.user.sendcode.url, () => $API.user.sendcode.post(body))
  } catch {
    return
  }
  if (!got) return
  const res = got.reply
  if (isSuccess(res)) {
    doLoop(data.codeTime)
    data.codeStatus = true
  } else {
    showToast({ title: replyText(res, 'info') || '发送失败', icon: 'none', mask: true, duration: page === 'register' ? 1500 : 3500 })
  }
}

type Call = 'register' | 'findpwd' | 'changephone' | 'pwd'
type After = { go: 'backOrHome' } | { go: 'relaunch'; url: string } | { go: 'push'; url: string }

export interface Plan {
  call: Call
  /** When the login on the phone ends: before the success toast, as it shows, or not at all. */
  signOut: 'before' | 'withToast' | null
  toasts: ToastOptions[]
  /** Where the page goes 1500 ms after its success toast shows. */
  after: After
  failure: { fallback: string; useInfo: boolean; mask: boolean; duration: number }
}

const loading = (title: string, duration = 1500): ToastOptions => ({ title, icon: 'loading', mask: true, duration })
const relaunch = (url: string): After => ({ go: 'relaunch', url })

/** What a submit sends and does with the reply, by page and flow; null: nothing is sent. */
export function submitPlan(page: FormPage, t: unknown): Plan | null {
  const phone = isType(t, 1)
  const pwd = isType(t, 2)
  if (page === 'register') {
    const failure = { fallback: '网络错误', useInfo: true, mask: true, duration: 3500 }
    if (pwd) return { call: 'register', signOut: null, toasts: [loading('注册成功')], after: { go: 'backOrHome' }, failure }
    if (phone)
      return {
        call: 'changephone',
        signOut: 'withToast',
        toasts: [loading('修改成功，请重新登录'), { title: '修改成功', icon: 'success', mask: true, duration: 1500 }],
        after: relaunch(SMS_SIGN_IN),
        failure,
      }
    return { call: 'findpwd', signOut: null, toasts: [loading('修改成功')], after: { go: 'push', url: SMS_SIGN_IN }, failure }
  }
  if (page === 'recovery') {
    const failure = { fallback: '网络异常', useInfo: true, mask: false, duration: 1500 }
    const done = [loading('操作成功')]
    if (pwd) return { call: 'pwd', signOut: null, toasts: done, after: { go: 'backOrHome' }, failure: { ...failure, useInfo: false } }
    if (phone) return { call: 'changephone', signOut: 'withToast', toasts: done, after: relaunch(SMS_SIGN_IN), failure }
    return { call: 'findpwd', signOut: 'withToast', toasts: done, after: relaunch(PASSWORD_SIGN_IN), failure }
  }
  const failure = { fallback: '修改失败', useInfo: true, mask: false, duration: 1500 }
  if (pwd) return { call: 'pwd', signOut: 'before', toasts: [loading('修改成功，请重新登录', 2500)], after: relaunch(SMS_SIGN_IN), failure }
  if (phone) return { call: 'changephone', signOut: 'withToast', toasts: [loading('请重新登录', 2500)], after: relaunch(SMS_SIGN_IN), failure }
  return null
}

export const AFTER_SUCCESS_MS = 1500

function endLogin(): void {
  removeStorageSync('token')
  removeStorageSync('user')
}

const SIGN_IN_ANIMATION = { animationType: 'slide-in-bottom', animationDuration: 250 } as const

function go(after: After): void {
  const quiet = () => undefined
  if (after.go === 'relaunch') reLaunch({ url: after.url, ...SIGN_IN_ANIMATION }).catch(quiet)
  else if (after.go === 'push') navigateTo({ url: after.url, ...SIGN_IN_ANIMATION }).catch(quiet)
  else if (getCurrentPages().length > 1) navigateBack().catch(quiet)
  else switchTab({ url: HOME_TAB }).catch(quiet)
}

/**
 * The tap on the submit button: the checks in order, then the page's call and its outcome. A
 * second tap while the call is in flight sends nothing; a reply after the page was left changes
 * nothing, and the move that follows a success never outlives the page.
 */
export async function submitForm(page: FormPage, data: CodeFormData, scope: PageScope = createPageScope()): Promise<void> {
  const h = submitHint(data)
  if (h) return showHint(h)
  const plan = submitPlan(page, data.curr_type)
  if (!plan) return
  const body = { mobile: data.telephone, pwd: data.password_a, pwd1: data.password_b, code: data.code }
  const endpoint = $API.user[plan.call]
  let got: { reply: unknown } | undefined
  try {
    got = await sendOnce(scope, endpoint.url, () => endpoint.post(body))
  } catch {
    return
  }
  if (!got) return
  const res = got.reply
  if (!isSuccess(res)) {
    const f = plan.failure
    showToast({ title: (f.useInfo && replyText(res, 'info')) || f.fallback, icon: 'none', mask: f.mask, duration: f.duration })
    return
  }
  const [first, ...replacements] = plan.toasts
  if (plan.signOut === 'before') endLogin()
  showToast(first)
  if (plan.signOut === 'withToast') endLogin()
  replacements.forEach(showToast)
  scope.later(() => go(plan.after), AFTER_SUCCESS_MS)
}
