import type { PageEntry } from '@/kit'

/**
 * A child page's hand-back into a page below it: only fields that page's data already has are
 * written (`info.avatar` only into an `info` that has an `avatar`), so a page of another kind
 * below is left as it is.
 */
export function handBack(page: PageEntry | undefined, fields: Partial<Record<'breed' | 'breed_id' | 'hobby' | 'info.avatar' | 'info.signature', unknown>>): boolean {
  const data = page?.$vm?.data
  if (!data || typeof data !== 'object') return false
  let wrote = false
  for (const [key, value] of Object.entries(fields)) {
    if (key.startsWith('info.')) {
      const info = data.info
      const field = key.slice(5)
      if (info && typeof info === 'object' && field in info) {
        info[field] = value
        wrote = true
      }
    } else if (key in data) {
      data[key] = value
      wrote = true
    }
  }
  return wrote
}

/** The value a child page reads from the page below (the hobby picker's starting text). */
export function readBelow(page: PageEntry | undefined, key: 'hobby' | 'info.signature'): string {
  const d = page?.$vm?.data
  const v = key.startsWith('info.') ? d?.info?.[key.slice(5)] : d?.[key]
  return typeof v === 'string' ? v : ''
}

/** The page `n` below the one in front. */
export function pageBelow(pages: PageEntry[], n = 1): PageEntry | undefined {
  return pages[pages.length - 1 - n]
}
