import { getStorageSync, reLaunch, removeStorageSync, setStorageSync, showModal, showToast, switchTab, type PageScope } from '@/kit'
import $API from '@/api'
import { replyRecord, replyText, sendOnce } from '@/utils/request'
import { startUserServices } from '@/api/flows/session'
import ws from '@/utils/ws'
import { holdsRole, ROLE_DEBUG } from '@/utils/roles'
import { cleanUser } from '@/utils/storedUser'
import { isRecord } from '@/utils/frames'

/** The administrator who switched to the signed-in account, as stored under "adminBack". */
export interface AdminBack {
  id?: string | number | null
  nickname?: string | null
  mobile?: string | null
}

export const DEBUG_HOME = '/pages/perfect/pages/debug/index'
export const HOME_TAB = '/pages/index/index'
/** How long the hand-over toast shows before the next page opens. */
export const HAND_OVER_MS = 1500
const hasId = (id: unknown): id is string | number => (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))

/** The stored "adminBack", or a record without `id` when none is stored. */
export function readAdminBack(): AdminBack {
  const stored = getStorageSync<unknown>('adminBack')
  if (!isRecord(stored) || !hasId(stored.id)) return {}
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return { id: stored.id, nickname: text(stored.nickname), mobile: text(stored.mobile) }
}

/** The return question: the administrator by nickname, by mobile number when it has none. */
export function returnQuestion(back: AdminBack): string {
  return '是否返回 ' + (back.nickname || back.mobile || '') + ' 账号'
}

/** The session of a "user/toLogin" reply: its token and user record, or null when it is no success. */
export function sessionOf(reply: unknown): { token: string; user: Record<string, unknown> } | null {
  const r = replyRecord(reply)
  if (Number(r.code) !== 200 || !isRecord(r.data)) return null
  const { token, user } = r.data
  if (!hasId(token) || !isRecord(user)) return null
  return { token: String(token), user }
}

/**
 * The phone now belongs to another account: the old login goes, the new token and the user
 * record (without any password field) are stored, and the user socket and the push registration
 * follow the new account, the old socket closed first.
 */
function handOver(session: { token: string; user: Record<string, unknown> }): void {
  removeStorageSync('token')
  removeStorageSync('user')
  ws.completeClose()
  setStorageSync('token', session.token)
  setStorageSync('user', cleanUser(session.user))
  startUserServices()
}

/** Posts "user/toLogin" once; undefined when nothing came back (in flight, refused, failed, page left). */
async function toLogin(scope: PageScope, id: string | number): Promise<unknown> {
  try {
    const got = await sendOnce(scope, $API.user.toLogin.url, () => $API.user.toLogin.post({ id }))
    return got ? got.reply : undefined
  } catch {
    return undefined
  }
}

function refused(reply: unknown): void {
  showToast({ title: replyText(reply, 'msg') || '网络错误', icon: 'none', duration: 2000 })
}

/**
 * An administrator signs in as the user `id`: on success "adminBack" remembers the account that
 * switched, the new session is stored and the user services follow it, "登录中..." shows and
 * 1500 ms later the debug home (an inspector role) or the home tab opens. Answers whether the
 * switch was made.
 */
export async function switchToUser(scope: PageScope, id: string | number): Promise<boolean> {
  const reply = await toLogin(scope, id)
  if (reply === undefined) return false
  const session = sessionOf(reply)
  if (!session) {
    refused(reply)
    return false
  }
  const me = getStorageSync<unknown>('user')
  const admin = isRecord(me) ? me : {}
  setStorageSync('adminBack', { id: admin.id, nickname: admin.nickname, mobile: admin.mobile })
  handOver(session)
  showToast({ title: '登录中...', icon: 'loading', mask: true, duration: HAND_OVER_MS })
  const toDebug = holdsRole(session.user.role, ROLE_DEBUG)
  scope.later(() => {
    const opened = toDebug ? reLaunch({ url: DEBUG_HOME }) : switchTab({ url: HOME_TAB })
    opened.catch(() => undefined)
  }, HAND_OVER_MS)
  return true
}

/**
 * Asks "是否返回 … 账号" and, on confirm, signs the stored administrator back in: "adminBack"
 * goes, the session is replaced and the user services follow it, "返回中..." shows and 1500 ms
 * later the home tab opens. Answers whether the return was made. `settled` hears that the
 * question was cancelled or that the server's answer reached the page (made or refused); it
 * hears nothing when no question was asked, when the request client refused the request
 * itself or when no answer came.
 */
export async function returnToAdmin(scope: PageScope, settled?: (how: 'cancelled' | 'answered') => void): Promise<boolean> {
  const back = readAdminBack()
  if (!hasId(back.id)) return false
  const answer = await showModal({
    title: '系统提示',
    content: returnQuestion(back),
    confirmText: '确定',
    cancelText: '取消',
    confirmColor: '#ff5e23',
    cancelColor: '#666',
  })
  if (scope.left) return false
  if (!answer.confirm) {
    settled?.('cancelled')
    return false
  }
  const reply = await toLogin(scope, back.id)
  if (reply === undefined) return false
  settled?.('answered')
  const session = sessionOf(reply)
  if (!session) {
    refused(reply)
    return false
  }
  removeStorageSync('adminBack')
  handOver(session)
  showToast({ title: '返回中...', icon: 'loading', mask: true, duration: HAND_OVER_MS })
  scope.later(() => {
    switchTab({ url: HOME_TAB }).catch(() => undefined)
  }, HAND_OVER_MS)
  return true
}
