import { getClipboardData, getStorageSync, numberText, showToast, type PageScope } from '@/kit'
import { $API } from '@/api'
import type { SysFormData, SysInputField, SysInputModalExpose } from '@/types/sys-modal'
import { loginOf } from '@/pages/perfect/pages/login/signIn'
import { storeLogin } from '@/utils/storedUser'
import { CouponShareCode, emptyClipboard, GarbageBagRedemptionCode } from '@/utils/clipboardCode'
import { encryptPhoneNumber, MOBILE_PATTERN } from '@/utils/phone'
import { replyText, sayLoadFailed, sendOnce } from '@/utils/request'
import { startUserServices } from '@/api/flows/session'
import { setClipboardData, timestampToDateStr } from '@/utils/utils'
import { isOk, isZero, listOf, shown, type UserCouponRow } from './coupon'

/**
 * The user's own coupon page: the cards, the shown expiry, the claim of a share code found on
 * the clipboard (which may also sign the receiver in) and the garbage-bag redemption code that a
 * card copies for the litter box's "兑奖".
 */

export const SMS_CODE = /^\d{6}$/
const DAY_MS = 86_400_000

export const CLAIM_FIELDS: readonly SysInputField[] = Object.freeze([
  { key: 'conpou', label: '优惠券' },
  { key: 'phone', label: '手机号（领取后不可更改）', maxLength: 11, pattern: MOBILE_PATTERN, errorMsg: '请输入正确的手机号' },
  { key: 'smscode', label: '验证码', maxLength: 6, pattern: SMS_CODE, errorMsg: '请输入六位数字验证码', btn: true, btnTxt: '发送' },
])

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** A local date-time text ("YYYY-MM-DD HH:mm:ss", the time or its seconds may be left out) in ms, or null. */
export function readLocalDateTime(text: string): number | null {
  const m = DATE_TIME.exec(text.trim())
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const
  const at = new Date(...parts)
  // A day or time past its range (2025-02-30, 25:00) is no date: the fields must come back as given.
  const back = [at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes(), at.getSeconds()]
  return back.every((v, i) => v === parts[i]) ? at.getTime() : null
}

/** The expiry a card shows: one day after the stored `expireTime`; a text that reads as no date is shown unchanged. */
export function calcCouponExpireTime(expireTime: unknown): string {
  const text = shown(expireTime)
  const at = readLocalDateTime(text)
  return at === null ? text : timestampToDateStr(at + DAY_MS, 'YYYY-MM-DD HH:mm:ss')
}

/** A card's lines as the user reads them. */
export function couponCard(c: UserCouponRow): { name: string; value: string; state: string; expire: string; claimed: string } {
  const vo = c.shopCouponVo && typeof c.shopCouponVo === 'object' ? c.shopCouponVo : {}
  return {
    name: shown(vo.name),
    value: '价值金额：¥' + numberText(vo.valueAmount),
    state: isZero(c.isUse) ? '待使用' : '已使用',
    expire: '过期时间：' + calcCouponExpireTime(vo.expireTime),
    claimed: '领取时间：' + shown(c.createAt),
  }
}

/** The redemption string of a 200 reply with a non-empty `data.string`, else null. */
export function redemptionStringOf(reply: unknown): string | null {
  if (!isOk(reply) || !reply.data || typeof reply.data !== 'object') return null
  const s = (reply.data as Record<string, unknown>).string
  return (typeof s === 'string' || (typeof s === 'number' && Number.isFinite(s))) && String(s) !== '' ? String(s) : null
}

/** Why "发送" sends nothing for this phone number (shown under the code field), or null. */
export function codeRequestError(phone: unknown): string | null {
  const p = typeof phone === 'string' ? phone : ''
  if (p === '') return '请输入手机号'
  return MOBILE_PATTERN.test(p) ? null : '请输入正确的手机号'
}

const refusal = (reply: unknown, fallback: string) => replyText(reply, 'info') || fallback
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** What the coupon page lends to its flows. */
export interface CouponPage {
  scope: PageScope
  /** The page's claim dialog, or the promise of it while it is still being drawn. */
  inputModal: () => SysInputModalExpose | null | undefined | Promise<SysInputModalExpose | null | undefined>
  /** The list of a 200 list reply replaces the shown one. */
  setList: (list: UserCouponRow[]) => void
}

export function userCouponFlow(page: CouponPage) {
  const { scope } = page
  const toast = (title: string, o: { mask?: boolean; duration: number }) => {
    if (!scope.left) showToast({ title, icon: 'none', ...o })
  }

  function getUserCouponList(): void {
    $API.shop.getUserCouponList.post({}).then(
      (reply) => {
        if (scope.left || !isOk(reply)) return
        const list = listOf<UserCouponRow>(reply)
        if (list) page.setList(list)
      },
      // A reply other than 200 leaves the list as it was, without a message; no reply at all is said.
      () => !scope.left && sayLoadFailed(),
    )
  }

  /** The opening: the clipboard read and, with a token stored, the list, started together. */
  function open(): void {
    void getClipboardText()
    if (getStorageSync('token')) getUserCouponList()
  }

  async function getClipboardText(): Promise<void> {
    let clip: string
    try {
      clip = (await getClipboardData()).data
    } catch {
      // A clipboard that cannot be read: the user types the code.
      await openPopupBindCoupon('', false)
      return
    }
    const code = CouponShareCode.codeOf(clip)
    if (code !== null) await openPopupBindCoupon(code, true)
  }

  async function openPopupBindCoupon(code: string, fromClipboard: boolean): Promise<void> {
    const modal = await page.inputModal()
    if (!modal || scope.left) return
    modal.showModal({
      title: '领取优惠券',
      confirmText: '领取',
      formData: { conpou: code, phone: '', smscode: '' },
      fields: CLAIM_FIELDS.map((f) => (f.key === 'conpou' ? { ...f, disabled: fromClipboard } : { ...f })),
      buttonClick: (e) => {
        if (e.key === 'smscode') void sendCode(modal, e.formData)
      },
      success: (res) => {
        if (res.confirm && res.data) void reqUserBindCoupon(modal, res.data)
      },
    })
  }

  // No countdown and no lock: every tap asks for another code (the server says when it is too soon).
  async function sendCode(modal: SysInputModalExpose, form: SysFormData): Promise<void> {
    const error = codeRequestError(form.phone)
    if (error) {
      modal.setError('smscode', error)
      return
    }
    let reply: unknown
    try {
      reply = await $API.user.sendcode.post({ type: 'shopCoupon', phone: encryptPhoneNumber(text(form.phone)) })
    } catch {
      toast('网络异常', { duration: 1500 })
      return
    }
    if (!isOk(reply)) toast(refusal(reply, '发送失败'), { mask: true, duration: 4000 })
  }

  async function reqUserBindCoupon(modal: SysInputModalExpose, form: SysFormData): Promise<void> {
    if (text(form.smscode).trim() === '') {
      modal.setError('smscode', '验证码不能为空')
      return
    }
    if (text(form.conpou) === '') {
      toast('请输入优惠券兑换码！', { duration: 2000 })
      return
    }
    const body = { encryptionStr: CouponShareCode.strip(text(form.conpou)), verifyCode: text(form.smscode), mobile: text(form.phone) }
    const api = $API.shop.bindUserCoupon
    let got
    try {
      got = await sendOnce(scope, api.url, () => api.post(body))
    } catch {
      toast('网络异常', { duration: 1500 })
      return
    }
    if (!got) return
    if (!isOk(got.reply)) {
      toast(refusal(got.reply, '发送失败'), { mask: true, duration: 4000 })
      return
    }
    modal.close()
    // Signed in by the claim (a token and a user record both came): as a sign-in, then the list.
    const login = loginOf(got.reply)
    if (login) {
      storeLogin(login)
      startUserServices()
      getUserCouponList()
    }
    emptyClipboard()
  }

  async function copyGetGarbageBagRedemptionCode(item: UserCouponRow): Promise<void> {
    const api = $API.shop.getGarbageBagRedemptionCodeStr
    let got
    try {
      got = await sendOnce(scope, api.url, () => api.post({ id: item.id }))
    } catch {
      toast('网络异常', { duration: 1500 })
      return
    }
    if (!got) return
    const s = redemptionStringOf(got.reply)
    if (s === null) toast('失败！', { duration: 2000 })
    else setClipboardData({ data: GarbageBagRedemptionCode.textOf(s), showToast: true })
  }

  return { open, getClipboardText, openPopupBindCoupon, getUserCouponList, reqUserBindCoupon, copyGetGarbageBagRedemptionCode }
}
