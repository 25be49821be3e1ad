import { isWebAddress } from '@/utils/deviceLookup'

/** The player shows this long after the page is ready. */
export const SHOW_AFTER_MS = 350

/**
 * The address to play from the page's `id`: the query arrives decoded once by the router; an
 * address that is itself still encoded (as the pages that open this one send it) is decoded
 * again. Only an http(s) address plays; anything else gives null.
 */
export function videoSource(id: unknown): string | null {
  if (typeof id !== 'string' || id === '') return null
  if (isWebAddress(id)) return id
  let decoded: string
  try {
    decoded = decodeURIComponent(id)
  } catch {
    return null
  }
  return isWebAddress(decoded) ? decoded : null
}
