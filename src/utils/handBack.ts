import type { PageEntry } from '@/kit'

/**
 * A child page's hand-back into a page below it: only fields that page's data already has are
 * written (`info.avatar` only into an `info` that has an `avatar`), so a page of another kind
 * below is left as it is.
 */
export function handBack(page: PageEntry | undefined, fields: Partial<Record<'breed' | 'breed_id' | 'hobby' | 'info.avatar', unknown>>): boolean {
  const data = page?.$vm?.data
  if (!data || typeof data !== 'object') return false
  let wrote = false
  for (const [key, value] of Object.entries(fields)) {
    if (key === 'info.avatar') {
      const info = data.info
      if (info && typeof info === 'object' && 'avatar' in info) {
        info.avatar = value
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
export function readBelow(page: PageEntry | undefined, key: 'hobby'): string {
  const v = page?.$vm?.data?.[key]
  return typeof v === 'string' ? v : ''
}

/** The page `n` below the one in front. */
export function pageBelow(pages: PageEntry[], n = 1): PageEntry | undefined {
  return pages[pages.length - 1 - n]
}
