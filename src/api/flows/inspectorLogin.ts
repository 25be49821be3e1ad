import { redirectTo, setStorageSync, showToast, type PageScope } from '@/kit'
import type { SysFormData, SysInputField, SysInputModalExpose, SysSelectEntry } from '@/types/sys-modal'
import $API from '@/api'
import { replyRecord, replyText, sendOnce } from '@/utils/request'
import { encryptPhoneNumber, MOBILE_PATTERN } from '@/utils/phone'
import { isRecord } from '@/utils/frames'

/** What a page that offers the inspector sign-in lends to it. */
export interface InspectorLoginHost {
  scope: PageScope
  /** The host page's own form dialog (its `SysInputModal` template reference). */
  inputModal: () => SysInputModalExpose | null | undefined
}

export const RECORD_PAGE = '/pages/debug/pages/record/add'
/** How long "登录中..." shows before the factory test page takes the host's place. */
export const SIGNED_IN_MS = 800
export const SMS_CODE = /^\d{6}$/

export const INSPECTOR_FIELDS: readonly SysInputField[] = Object.freeze([
  { key: 'name', label: '姓名', maxLength: 20 },
  { key: 'phone', label: '手机号', maxLength: 11, pattern: MOBILE_PATTERN, errorMsg: '请输入正确的手机号' },
  { key: 'smscode', label: '验证码', maxLength: 6, pattern: SMS_CODE, errorMsg: '请输入六位数字验证码', btn: true, btnTxt: '发送' },
])

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** Why "发送" sends nothing for this phone number (the error goes under the code field), or null. */
export function codeRequestError(phone: unknown): string | null {
  const p = text(phone).trim()
  if (!p) return '请输入手机号'
  if (!MOBILE_PATTERN.test(p)) return '请输入正确的手机号'
  return null
}

/** The factory test page for an inspector record id, the id URI-encoded. */
export function recordPageUrl(id: string | number): string {
  return RECORD_PAGE + '?id=' + encodeURIComponent(String(id))
}

/** The inspector record id of a sign-in reply of 200, or null when it carries none. */
export function inspectorIdOf(reply: unknown): string | number | null {
  const data = replyRecord(reply).data
  const id = isRecord(data) ? data.id : undefined
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id)) ? id : null
}

async function send(scope: PageScope, path: string, post: () => Promise<unknown>): Promise<unknown> {
  try {
    const got = await sendOnce(scope, path, post as () => Promise<any>)
    return got ? got.reply : undefined
  } catch {
    return undefined
  }
}

const isOk = (reply: unknown) => Number(replyRecord(reply).code) === 200

async function sendCode(host: InspectorLoginHost, form: SysFormData): Promise<void> {
  const error = codeRequestError(form.phone)
  if (error) {
    host.inputModal()?.setError('smscode', error)
    return
  }
  const body = { type: 'debugRecord', phone: encryptPhoneNumber(text(form.phone).trim()) }
  // One request at a time: a tap while the code is being sent sends nothing.
  const reply = await send(host.scope, $API.user.sendcode.url, () => $API.user.sendcode.post(body))
  if (reply === undefined || isOk(reply)) return
  showToast({ title: replyText(reply, 'info') || '发送失败', icon: 'none', mask: true, duration: 4000 })
}

async function signIn(host: InspectorLoginHost, form: SysFormData): Promise<void> {
  const { scope } = host
  const reply = await send(scope, $API.debug.setUserInfo.url, () => $API.debug.setUserInfo.post({ ...form }))
  if (reply === undefined) return
  const code = Number(replyRecord(reply).code)
  if (code === 600) {
    showToast({ title: replyText(reply, 'msg') || '网络异常', icon: 'none', duration: 4000 })
    return
  }
  if (code !== 200) {
    showToast({ title: '网络异常', icon: 'none', duration: 1500 })
    return
  }
  host.inputModal()?.close()
  const id = inspectorIdOf(reply)
  if (id === null) {
    showToast({ title: '网络异常', icon: 'none', duration: 1500 })
    return
  }
  showToast({ title: '登录中...', icon: 'loading', mask: true, duration: SIGNED_IN_MS })
  setStorageSync('recordTime', Date.now())
  scope.later(() => {
    redirectTo({ url: recordPageUrl(id) }).catch(() => undefined)
  }, SIGNED_IN_MS)
}

/**
 * The inspector sign-in on top of the host page: the known inspectors, the form, the SMS code
 * and the sign-in. Success stores "recordTime" and replaces the host page by the factory test
 * page with the inspector record id. The signed-in account does not change.
 */
export async function InspectorLogin(host: InspectorLoginHost): Promise<void> {
  const reply = await send(host.scope, $API.debug.listUserInfo.url, () => $API.debug.listUserInfo.post())
  if (reply === undefined || !isOk(reply) || host.scope.left) return
  const data = replyRecord(reply).data
  // The dialog deletes from this very list; the server is not told.
  const known: SysSelectEntry[] = Array.isArray(data) ? data.filter(isRecord).map((e) => ({ ...e })) : []
  host.inputModal()?.showModal({
    title: '检测人员',
    confirmText: '登录',
    cancelText: '取消',
    fields: INSPECTOR_FIELDS.map((f) => ({ ...f })),
    selectList: known,
    selectLabelKey: 'name',
    pickerFieldKey: 'name',
    buttonClick: (e) => {
      if (e.key === 'smscode') void sendCode(host, e.formData)
    },
    success: (res) => {
      if (res.confirm && res.data) void signIn(host, res.data)
    },
  })
}
