import { getCurrentPages, buildUrl } from '@/kit'

// The shared utilities; the rest of them are filled in with the server-access work.

/** The user's only role is the debug role (3): `role` is a list of exactly that one number. */
export function judgeUserIsOnlyDebug(user: { role?: unknown } | null | undefined): boolean {
  let roles: unknown = user?.role
  if (typeof roles === 'string') {
    try {
      roles = JSON.parse(roles)
    } catch {
      return false
    }
  }
  return Array.isArray(roles) && roles.length === 1 && Number(roles[0]) === 3 && String(roles[0]).trim() !== ''
}

/** The top page's path with its query, or undefined when no page is open. */
export function getCurrentPage(): string | undefined {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) return undefined
  const q: Record<string, string> = {}
  for (const [k, v] of Object.entries(top.options)) q[k] = encodeURIComponent(v)
  return buildUrl(top.route, q)
}

/** A sign-in page is in front. */
export function judgeCurrentPageIsLogin(): boolean {
  const p = getCurrentPage()
  return !!p && (p.includes('/login/index') || p.includes('/pass_login/index'))
}
