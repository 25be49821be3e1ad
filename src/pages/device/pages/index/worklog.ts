/**
 * The device page's work log: the kinds of its rows, their texts and pictures, and the paging of
 * its further pages. Weights are worked in grams and hundredths, never compared as floats.
 */

import { isRecord } from '@/utils/frames'

export const DEFAULT_AVATAR = '/app/app_icon/default_01.jpg'
export const EMPTY_PICTURE = '/app/app_empty/empty_05.svg'
export const EVENT_WITH_STEPS_ICON = '/app/app_icon/ks_icon.svg'
export const EVENT_ICON = '/app/app_icon/wc_icon.svg'
export const UNKNOWN_CAT = '未知'
/** Milliseconds a further page waits before it is appended. */
export const APPEND_DELAY = 500

export interface SubEvent {
  time: string
  remark: string
}

/** One entry of "device/get_today_work_log". */
export interface WorkLogRecord {
  id: number | string
  type: number
  nickname: string
  avatar: string
  level: string
  day: string
  time: string
  create_at: string
  duration: number | string
  cat_weight: number
  remark: string
  son: SubEvent[]
  category: number | string
  cat_id: number | string
}

export type RowKind = 'visit' | 'flagged' | 'event' | 'unknown' | 'hidden'

export function rowKind(e: Pick<WorkLogRecord, 'type' | 'nickname' | 'level'>): RowKind {
  const type = Number(e.type)
  if (type === 1 || type === 3) return 'event'
  if (type !== 2) return 'hidden'
  if (e.nickname === UNKNOWN_CAT) return 'unknown'
  return String(e.level ?? '') === '1' ? 'visit' : 'flagged'
}

/** The warning lines of a flagged visit; only an entry with sub-events shows them. */
export function warningLines(e: Pick<WorkLogRecord, 'level' | 'son'>): string[] {
  if (!Array.isArray(e.son) || e.son.length === 0) return []
  const codes = String(e.level ?? '').split(',').map((c) => c.trim())
  const lines: string[] = []
  if (codes.includes('2')) lines.push('猫咪当日如厕次数过多')
  if (codes.includes('3')) lines.push('猫咪如厕时间过长')
  return lines
}

/** Grams cut down to hundredths of a kilogram, as text with two decimals: 4567 → "4.56", 987 → "0.98". */
export function kgTextOfGrams(grams: number): string {
  const h = Math.floor(Math.round(Number(grams)) / 10)
  return `${Math.floor(h / 100)}.${String(Math.abs(h % 100)).padStart(2, '0')}`
}

/** The weight text of a visit: "体重4.56kg", "体重0kg", or "体重未稳定" (shown in red). */
export function weightText(catWeight: unknown): { text: string; unsettled: boolean } {
  const g = Number(catWeight)
  if (g === -1000) return { text: '体重未稳定', unsettled: true }
  if (!Number.isFinite(g) || g === 0) return { text: '体重0kg', unsettled: false }
  return { text: `体重${kgTextOfGrams(g)}kg`, unsettled: false }
}

export function rowPicture(e: Pick<WorkLogRecord, 'type' | 'nickname' | 'level' | 'avatar' | 'son'>): string {
  if (rowKind(e) === 'event') return Array.isArray(e.son) && e.son.length > 0 ? EVENT_WITH_STEPS_ICON : EVENT_ICON
  return e.avatar ? e.avatar : DEFAULT_AVATAR
}


/**
 * A reply that is a page of the log: `data` a record holding the list of entries. Anything else
 * (an error status's text, an empty or unreadable body, an error code without data) is a failed
 * request, which says nothing about whether the log has further pages.
 */
export function isLogPage(reply: unknown): boolean {
  return isRecord(reply) && isRecord(reply.data) && Array.isArray(reply.data.data)
}

/** The entries of a work-log reply; anything but a list of records reads as an empty page. */
export function entriesOf(reply: unknown): WorkLogRecord[] {
  const data = isRecord(reply) && isRecord(reply.data) ? reply.data : null
  const list = data && Array.isArray(data.data) ? data.data : []
  return list.filter(isRecord).map((e) => ({ ...e, son: Array.isArray(e.son) ? e.son.filter(isRecord) : [] }) as unknown as WorkLogRecord)
}

/** A further page may follow the one just asked for: its `last_page` is beyond it and it held entries. */
export function morePagesAfter(reply: unknown, asked: number, entries: readonly unknown[]): boolean {
  const data = isRecord(reply) && isRecord(reply.data) ? reply.data : null
  const last = data ? Number(data.last_page) : NaN
  return Number.isFinite(last) && last > asked && entries.length > 0
}
