import { assetOrigin } from '@/settings'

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
