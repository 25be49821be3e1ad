/**
 * The guide's rules: categories as the menu keeps them, videos grouped by category for the list,
 * the search order and the highlighted parts of a title.
 */

export interface VideoCategory {
  id: unknown
  title: string
}

export interface GuideVideo {
  id?: unknown
  categoryId?: unknown
  sort?: unknown
  img?: unknown
  description?: unknown
  url?: unknown
  /** "cat-" + the category id on the first video of each group. */
  _anchorKey?: string
}

export const ANCHOR_PREFIX = 'cat-'
export const anchorOf = (categoryId: unknown): string => ANCHOR_PREFIX + String(categoryId)

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The categories of "video/getVideoCategoryListAll" as the menu keeps them, in the order received. */
export function categoriesFrom(data: unknown): VideoCategory[] {
  if (!Array.isArray(data)) return []
  return data.filter(isObject).map((c) => ({ id: c.value, title: typeof c.label === 'string' ? c.label : '' }))
}

/** A category id that is a whole number (or its text), as that number; else null. */
function wholeId(id: unknown): number | null {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\s*-?\d+\s*$/.test(id) ? Number(id) : NaN
  return Number.isSafeInteger(n) ? n : null
}

/** Groups by category id, whole numbers counting by value. */
const groupKey = (id: unknown) => {
  const n = wholeId(id)
  return n === null ? 'x:' + String(id) : 'n:' + n
}

const sortOf = (v: GuideVideo) => {
  const n = typeof v.sort === 'number' ? v.sort : typeof v.sort === 'string' && v.sort.trim() !== '' ? Number(v.sort) : NaN
  return Number.isFinite(n) ? n : Infinity
}

/**
 * The videos in grouped order: one group per category, groups by ascending whole-number id and
 * then the other ids in the order they first came; within a group by ascending `sort`, equal ones
 * in the order received. The first video of each group carries its anchor.
 */
export function groupVideos(list: unknown): GuideVideo[] {
  if (!Array.isArray(list)) return []
  const groups = new Map<string, { id: unknown; whole: number | null; first: number; videos: GuideVideo[] }>()
  list.filter(isObject).forEach((raw, i) => {
    const v = raw as GuideVideo
    const key = groupKey(v.categoryId)
    let g = groups.get(key)
    if (!g) groups.set(key, (g = { id: v.categoryId, whole: wholeId(v.categoryId), first: i, videos: [] }))
    g.videos.push(v)
  })
  const ordered = [...groups.values()].sort((a, b) => {
    if (a.whole !== null && b.whole !== null) return a.whole - b.whole
    if (a.whole !== null) return -1
    if (b.whole !== null) return 1
    return a.first - b.first
  })
  const out: GuideVideo[] = []
  for (const g of ordered) {
    const sorted = g.videos.map((v, i) => ({ v, i })).sort((a, b) => sortOf(a.v) - sortOf(b.v) || a.i - b.i)
    sorted.forEach(({ v }, i) => {
      const { _anchorKey: _drop, ...rest } = v
      out.push(i === 0 ? { ...rest, _anchorKey: anchorOf(g.whole ?? g.id) } : rest)
    })
  }
  return out
}

/** The search term: the confirmed text without blanks at either end. */
export const searchTerm = (text: unknown): string => (typeof text === 'string' ? text.trim() : '')

const titleOf = (v: GuideVideo) => (typeof v.description === 'string' ? v.description : '')

/** Whether a title holds the term, letters in any case, the term taken literally. */
export function holds(title: string, term: string): boolean {
  return term !== '' && getHighlightSegments(title, term).some((p) => p.hit)
}

/** Every video once: the matches in grouped order, then the others in grouped order. */
export function searchOrder(grouped: GuideVideo[], term: string): GuideVideo[] {
  const t = searchTerm(term)
  const hit = grouped.filter((v) => holds(titleOf(v), t))
  return [...hit, ...grouped.filter((v) => !hit.includes(v))]
}

export interface Segment {
  text: string
  hit: boolean
}

/**
 * A title in parts for the list: with no search text one plain part; else each occurrence of the
 * trimmed term, left to right and not overlapping, letters in any case, as a highlighted part.
 */
export function getHighlightSegments(title: unknown, search: unknown): Segment[] {
  const text = typeof title === 'string' ? title : ''
  const term = searchTerm(search)
  if (!text) return []
  if (!term) return [{ text, hit: false }]
  // Compared piece by piece in the title's own units, so a letter whose small form is longer
  // cannot shift the parts.
  const needle = term.toLowerCase()
  const out: Segment[] = []
  let from = 0
  for (let at = 0; at + term.length <= text.length; ) {
    if (text.slice(at, at + term.length).toLowerCase() !== needle) {
      at += 1
      continue
    }
    if (at > from) out.push({ text: text.slice(from, at), hit: false })
    out.push({ text: text.slice(at, at + term.length), hit: true })
    at += term.length
    from = at
  }
  if (from < text.length) out.push({ text: text.slice(from), hit: false })
  return out
}
