// The roles of a user record: its `role` field is the JSON text of a list of numbers or numeric
// texts ("[1,3,4]", '["3","4"]'); anything else holds no role.
import type { SimUser } from './model'

/** 1 the administrator, 2 an owner, 3 the factory test's inspector. */
export const ROLE_ADMIN = 1
export const ROLE_INSPECTOR = 3

export function rolesOf(user: Pick<SimUser, 'role'> | null | undefined): number[] {
  if (!user || typeof user.role !== 'string') return []
  try {
    const list: unknown = JSON.parse(user.role)
    return Array.isArray(list) ? list.filter((r) => typeof r === 'number' || typeof r === 'string').map(Number).filter(Number.isInteger) : []
  } catch {
    return []
  }
}

export function hasRole(user: Pick<SimUser, 'role'> | null | undefined, role: number): boolean {
  return rolesOf(user).includes(role)
}
