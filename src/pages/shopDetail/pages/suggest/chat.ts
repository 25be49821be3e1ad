import { isRecord } from '@/utils/frames'
import { MEDIA_MARK, readMediaText } from './mediaText'
import { localTime } from './suggest'

/** A message as the chat shows it. */
export interface ChatMessage {
  info?: unknown
  ct?: unknown
  memberAvatar?: unknown
  memberName?: unknown
  isAdmin?: unknown
  /** The media addresses of `info`. */
  mediaURLs: string[]
  /** The text of `info`; empty when nothing follows the last "^". */
  textContent: string
}

export const SOCKET_HELLO = '发起连接中'
export const SOCKET_BYE = '页面卸载，主动断开连接'
export const MAX_MEDIA = 3

const pad2 = (n: number) => String(n).padStart(2, '0')

/** A time as "YYYY-MM-DD HH:mm:ss" in local time. */
export function fullTime(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

/** A pushed message's time (ms, as a number or digits, or a date-time text) as local "YYYY-MM-DD HH:mm:ss"; "" when unreadable. */
export function pushedTime(ct: unknown): string {
  const ms = typeof ct === 'number' ? ct : typeof ct === 'string' && /^\s*\d+\s*$/.test(ct) ? Number(ct) : NaN
  if (Number.isFinite(ms)) {
    const d = new Date(ms)
    return Number.isNaN(d.getTime()) ? '' : fullTime(d)
  }
  const d = localTime(ct)
  return d ? fullTime(d) : ''
}

/** A message of the history as shown: `ct` as the server sent it. */
export function historyMessage(raw: Record<string, unknown>): ChatMessage {
  return { ...raw, ...readMediaText(raw.info) }
}

/**
 * A socket frame as a message, or null for a frame that is not JSON text of an object: its `ct`
 * becomes the local time, its `info` is read as a media text.
 */
export function frameMessage(data: unknown): ChatMessage | null {
  if (typeof data !== 'string') return null
  let v: unknown
  try {
    v = JSON.parse(data)
  } catch {
    return null
  }
  if (!isRecord(v)) return null
  const m = historyMessage(v)
  if ('ct' in v) m.ct = pushedTime(v.ct)
  return m
}

export function isStaff(m: Pick<ChatMessage, 'isAdmin'>): boolean {
  return String(m.isAdmin) === '1'
}

/** The second a message's time names (history text or pushed local text), or null. */
function secondOf(ct: unknown): number | null {
  const d = localTime(ct)
  return d ? Math.floor(d.getTime() / 1000) : null
}

function sameMessage(a: ChatMessage, b: ChatMessage): boolean {
  const sa = secondOf(a.ct)
  return a.info === b.info && isStaff(a) === isStaff(b) && sa !== null && sa === secondOf(b.ct)
}

/**
 * The list once the history is in: the history, then the frames that came before it that it does
 * not hold (same `info`, same side, same second).
 */
export function withEarlyFrames(history: ChatMessage[], early: ChatMessage[]): ChatMessage[] {
  return [...history, ...early.filter((m) => !history.some((h) => sameMessage(h, m)))]
}

/** Why a text cannot be sent, or null when it can: the toast to show. */
export function sendRefusal(text: string): string | null {
  if (!text) return '您还没有输入内容'
  if (!text.trim()) return '请输入有效内容'
  if (text.includes(MEDIA_MARK)) return '请勿输入特殊字符'
  return null
}
