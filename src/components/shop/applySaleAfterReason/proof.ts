import { safePicture } from '@/utils/asset'
import type { ProofPicture } from '@/utils/shop/records'

/** At most six proof pictures a request; a description of at most 500 characters. */
export const PROOF_MAX = 6
export const DESCRIPTION_MAX = 500
/** The read-only grid: two rows of three. */
export const GRID_CELLS = 6

/** A proof list the popup may keep as its own: a copy, its entries as {url} texts. */
export function copyOf(list: readonly ProofPicture[] | null | undefined): ProofPicture[] {
  return (Array.isArray(list) ? list : []).filter((p) => p && typeof p.url === 'string').map((p) => ({ url: p.url }))
}

/** The list with a finished upload appended, while there is room. */
export function withUploaded(list: readonly ProofPicture[], url: string | null): ProofPicture[] {
  return url && list.length < PROOF_MAX ? [...list, { url }] : [...list]
}

/**
 * The read-only grid's cells in list order, left to right and row by row: each the picture's
 * address as it may be shown ('' for one that may not), null for a cell without a picture.
 */
export function gridCells(list: readonly ProofPicture[]): (string | null)[] {
  return Array.from({ length: GRID_CELLS }, (_, i) => (i < list.length ? safePicture(list[i].url) : null))
}
