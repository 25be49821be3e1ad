import { buildMediaText, acceptedByForm } from './mediaText'

/** The feedback types, sent as their text; the first is chosen at start. */
export const TypeArray = ['商品相关', '物流状况', '账号数据', 'app功能', '其他问题'] as const
export const MAX_UPLOAD = 3

const pad2 = (n: number) => String(n).padStart(2, '0')

/** A local date-time text ("2024-05-01 10:20:30") as a Date; null when it is none or unreadable. */
export function localTime(ct: unknown): Date | null {
  if (typeof ct !== 'string' || ct === '') return null
  const d = new Date(ct.replace(/-/g, '/'))
  return Number.isNaN(d.getTime()) ? null : d
}

/** An entry's time as the list shows it, "YYYY-MM-DD HH:mm"; "" when it is none or unreadable. */
export function entryTime(ct: unknown): string {
  const d = localTime(ct)
  return d ? `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}` : ''
}

/** `isReply` 1, as a number or a text, is an answered entry; anything else is not. */
export function isReplied(v: unknown): boolean {
  // eslint-disable-next-line eqeqeq
  return (typeof v === 'number' || typeof v === 'string') && (v as unknown) == 1
}

export interface FeedbackEntry {
  id: number | string
  type?: unknown
  ct?: unknown
  isReply?: unknown
}

/** A file of one of the form's grids: the picked file, the page's own id, and its address once uploaded. */
export interface FormFile {
  uuid: string
  tempFilePath: string
  name: string
  url?: string
}

/** The page's own id of a chosen file: the time in ms with a random fraction. */
export function newUuid(now = Date.now(), random = Math.random()): string {
  return String(now + random)
}

/**
 * What one choice adds to a grid that holds `held` files: the acceptable files (by extension)
 * as far as there is room; whether any was refused for its format.
 */
export function takeChoice<T extends { name?: string }>(kind: 'image' | 'video', chosen: T[], held: number): { taken: T[]; badFormat: boolean } {
  const room = Math.max(0, MAX_UPLOAD - held)
  const ok = chosen.filter((f) => acceptedByForm(kind, f.name))
  return { taken: ok.slice(0, room), badFormat: ok.length < chosen.length }
}

/** The entry's body: the uploaded pictures, then the uploaded videos, each in list order, then the text as typed. */
export function formBody(images: readonly FormFile[], videos: readonly FormFile[], text: string): string {
  const urls = [...images, ...videos].map((f) => f.url).filter((u): u is string => !!u)
  return buildMediaText(urls, text)
}

/** What a reply of "shop/suggest/getSuggestList" gives: a page of entries, or the toast of a reply without them. */
export function readEntryPage(reply: unknown): { records: FeedbackEntry[]; more: boolean; answered: boolean } | { failure: string; answered: boolean } {
  const r = reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Record<string, unknown>) : {}
  const d = r.data !== null && typeof r.data === 'object' && !Array.isArray(r.data) ? (r.data as Record<string, unknown>) : {}
  // A good reply (code 200) has come, even one without entries: the empty view may show.
  const answered = Number(r.code) === 200
  if (!Array.isArray(d.records)) {
    const info = typeof r.info === 'string' || typeof r.info === 'number' ? String(r.info) : ''
    return { failure: info || '获取数据失败', answered }
  }
  const records = d.records
    .filter((x): x is FeedbackEntry => x !== null && typeof x === 'object' && ('id' in x))
    .map((x) => ('ct' in x ? { ...x, ct: entryTime(x.ct) } : { ...x }))
  return { records, more: Number(d.current) < Number(d.pages), answered: true }
}

/** What one upload of the form gave: the stored file's address, or the toast its failure says (none for some). */
export function formUploadOutcome(got: { json: boolean; body: Record<string, unknown> | null } | null): { url: string } | { problem: string } {
  if (!got || !got.json) return { problem: '网络异常' }
  const b = got.body
  const url = b && typeof b.data === 'string' && /^https?:\/\//i.test(b.data) ? b.data : null
  if (b && b.code === 200 && url) return { url }
  return { problem: '上传失败，请退出重试' }
}
