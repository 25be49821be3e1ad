/**
 * How a product review shows, wherever it shows (the review list, the product page): the masked
 * nickname, the date, the cut text, the stars and the counts. Lengths count 16-bit text units, but
 * a cut never splits a character: a character of two units at the cut goes whole.
 */

/** A review as the server gives it (every field may be missing or of another type). */
export interface ReviewRecord {
  id: number | string
  memberAvatar?: unknown
  memberName?: unknown
  star?: unknown
  ct?: unknown
  info?: unknown
  imgList?: unknown
  productName?: unknown
  sonCount?: unknown
  likeCount?: unknown
  memberIsLike?: unknown
  childrenList?: unknown
  /** Added by the review list: every reply shown. */
  showAllChildren?: boolean
}

export interface ReviewReply {
  id?: unknown
  memberAvatar?: unknown
  memberName?: unknown
  ct?: unknown
  info?: unknown
}

export const TEXT_CUT = 80
export const ANONYMOUS = '匿名用户'
/** Replies shown before "点击展开". */
export const REPLIES_SHOWN = 2

const isHigh = (code: number) => code >= 0xd800 && code <= 0xdbff
const isLow = (code: number) => code >= 0xdc00 && code <= 0xdfff

/** The first `units` units of a text, one fewer where the cut would split a character. */
function head(text: string, units: number): string {
  const cut = Math.max(0, units)
  return cut > 0 && cut < text.length && isHigh(text.charCodeAt(cut - 1)) && isLow(text.charCodeAt(cut)) ? text.slice(0, cut - 1) : text.slice(0, cut)
}

/** Units taken by the character at the start, or at the end, of a text. */
const firstWidth = (t: string) => (t.length > 1 && isHigh(t.charCodeAt(0)) && isLow(t.charCodeAt(1)) ? 2 : 1)
const lastWidth = (t: string) => (t.length > 1 && isLow(t.charCodeAt(t.length - 1)) && isHigh(t.charCodeAt(t.length - 2)) ? 2 : 1)

/**
 * The nickname as shown: no text gives ""; up to 4 units unchanged; longer, its first character,
 * one "*" per unit between, and its last character.
 */
export function formatNickname(name: unknown): string {
  if (typeof name !== 'string' || name === '') return ''
  if (name.length <= 4) return name
  const a = firstWidth(name)
  const z = lastWidth(name)
  return name.slice(0, a) + '*'.repeat(Math.max(0, name.length - a - z)) + name.slice(name.length - z)
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** A date-time text ("2024-05-01 10:20:00") as "YYYY-MM-DD", read as local time; "" when it is none or unreadable. */
export function formatDate(ct: unknown): string {
  if (typeof ct !== 'string' || ct === '') return ''
  const d = new Date(ct.replace(/-/g, '/'))
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** The text cut to `max` units followed by "..." when it is longer; no text gives "". */
export function truncateText(text: unknown, max = TEXT_CUT): string {
  if (typeof text !== 'string') return ''
  return text.length > max ? head(text, max) + '...' : text
}

export function isTruncated(text: unknown, max = TEXT_CUT): boolean {
  return typeof text === 'string' && text.length > max
}

/** Filled stars of five: 5 − `star` (a number or numeric text), kept within 0 to 5; none for anything else. */
export function filledStars(star: unknown): number {
  const n = typeof star === 'number' ? star : typeof star === 'string' && star.trim() !== '' ? Number(star) : NaN
  if (!Number.isFinite(n)) return 0
  return Math.min(5, Math.max(0, Math.round(5 - n)))
}

/** A count as shown: a whole number from 0 (or its text); anything else shows nothing. */
export function countText(v: unknown): string {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN
  return Number.isSafeInteger(n) && n >= 0 ? String(n) : ''
}

/** A count as a number to add to: 0 for anything that is no count. */
export function countOf(v: unknown): number {
  const t = countText(v)
  return t === '' ? 0 : Number(t)
}

/** An address a picture may be drawn from: http(s) only. */
export function webAddress(v: unknown): string {
  return typeof v === 'string' && /^https?:\/\//i.test(v) ? v : ''
}

/** The review's pictures: only its http(s) addresses; anything that is not a list counts as none. */
export function picturesOf(imgList: unknown): string[] {
  return Array.isArray(imgList) ? imgList.map(webAddress).filter(Boolean) : []
}

/** The replies of a review; anything that is not a list counts as none. */
export function repliesOf(r: Pick<ReviewRecord, 'childrenList'>): ReviewReply[] {
  return Array.isArray(r.childrenList) ? r.childrenList.filter((c): c is ReviewReply => typeof c === 'object' && c !== null) : []
}

/** The replies shown: the first two, or all once expanded. */
export function shownReplies(r: ReviewRecord): ReviewReply[] {
  const all = repliesOf(r)
  return r.showAllChildren ? all : all.slice(0, REPLIES_SHOWN)
}

/** "点击展开" follows the replies while more than two are held back. */
export function canExpand(r: ReviewRecord): boolean {
  return !r.showAllChildren && repliesOf(r).length > REPLIES_SHOWN
}

/** A reply's writer as shown: the masked name, or "匿名用户" without one. */
export function replyName(c: ReviewReply): string {
  return formatNickname(c.memberName) || ANONYMOUS
}

/** A text field as shown: text as it is, numbers as their figures, anything else nothing. */
export function plainText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) && Math.abs(v) < 1e15 ? String(v) : ''
}
