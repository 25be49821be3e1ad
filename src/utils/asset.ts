import { assetOrigin } from '@/settings'

/** A file of the asset server, by its path under /app/ ("/app/index/bar_01.svg"). */
export function asset(path: string): string {
  return assetOrigin + '/' + path.replace(/^\/+/, '')
}
