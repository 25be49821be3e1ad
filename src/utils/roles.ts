/** The roles a user record's `role` may hold that the app tells apart. */
export const ROLE_ADMIN = 1
export const ROLE_DEBUG = 3
export const ROLE_DEBUG_RECORD = 4

/**
 * The roles of a user record's `role`: a JSON list of numbers as text ("[1,3,4]"), or such a
 * list itself. Anything else holds no role. Numbers written as texts count as numbers; a role
 * text is never searched for digits, so "[13]" is role 13, not the inspector's 3.
 */
export function rolesOf(role: unknown): number[] {
  let list: unknown = role
  if (typeof role === 'string') {
    try {
      list = JSON.parse(role)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  const roles: number[] = []
  for (const r of list) {
    const n = typeof r === 'number' ? r : typeof r === 'string' && r.trim() !== '' ? Number(r) : NaN
    if (Number.isInteger(n)) roles.push(n)
  }
  return roles
}

/** The roles of a user record's `role` hold `n`. */
export function holdsRole(role: unknown, n: number): boolean {
  return rolesOf(role).includes(n)
}
