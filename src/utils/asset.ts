import { assetOrigin } from '@/state/settings'

/** A file of the asset server, by its path under /app/ ("/app/index/bar_01.svg"). */
export function asset(path: string): string {
  return assetOrigin + '/' + path.replace(/^\/+/, '')
}

/**
 * A picture address as the server gives it: a path ("/app/pet/a.png") is a file of the asset
 * server; a full address is taken as it is; nothing gives the empty text.
 */
export function picture(src: unknown): string {
  if (typeof src !== 'string' || !src) return ''
  return src.startsWith('/') && !src.startsWith('//') ? asset(src) : src
}

/**
 * A picture address that may be shown: a server's path on the asset server, or a full address
 * that is http(s); anything else (a script, a data: or file: address, a value that is no text)
 * gives the empty text.
 */
export function safePicture(v: unknown): string {
  const src = picture(v)
  if (!src) return ''
  try {
    const u = new URL(src, typeof location !== 'undefined' ? location.href : 'http://localhost/')
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : ''
  } catch {
    return ''
  }
}
