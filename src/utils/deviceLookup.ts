import { request, type PageScope } from '@/kit'
import { REQUEST_TIMEOUT } from '@/utils/request'

/** How a look-up outside the versioned API ended: a reply body, or a failed transfer. */
export type LookupOutcome = { kind: 'reply'; body: unknown } | { kind: 'failed' }

/**
 * A plain GET of a device look-up address (the request client's interceptor adds the token and
 * applies its reply rules). One at a time per address; undefined when the tap was dropped, the
 * page was left, or the client refused the reply itself (code 0), so that nothing waits on it.
 */
export function lookUp(scope: PageScope, url: string): Promise<LookupOutcome | undefined> {
  return scope.once(url, () => new Promise<LookupOutcome | undefined>((resolve) => {
    request({ url, method: 'GET', timeout: REQUEST_TIMEOUT, complete: () => queueMicrotask(() => resolve(undefined)) }).then(
      (res) => resolve({ kind: 'reply', body: res.data }),
      () => resolve({ kind: 'failed' }),
    )
  }))
}

/** An address that may be shown or played: http(s) only. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

export const VIDEO_PAGE = '/pages/shopDetail/pages/video/record'

/** The video record page for an address, the address URI-encoded; null for one that may not play. */
export function videoPageUrl(url: unknown): string | null {
  return isWebAddress(url) ? VIDEO_PAGE + '?id=' + encodeURIComponent(url) : null
}
