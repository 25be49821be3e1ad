import type { PageScope } from '@/kit'

/** The administrator who switched to the signed-in account, as stored under "adminBack". */
export interface AdminBack {
  id?: string | number | null
  nickname?: string | null
  mobile?: string | null
}

/** The stored "adminBack", or a record without `id` when none is stored. */
export function readAdminBack(): AdminBack {
  return {}
}

/**
 * An administrator signs in as the user `id`: on success "adminBack" remembers the account that
 * switched, the new session is stored and the user services follow it, "登录中..." shows and
 * 1500 ms later the debug home (an inspector role) or the home tab opens. Answers whether the
 * switch was made.
 */
export async function switchToUser(scope: PageScope, id: string | number): Promise<boolean> {
  void scope
  void id
  return false
}

/**
 * Asks "是否返回 … 账号" and, on confirm, signs the stored administrator back in: "adminBack"
 * goes, the session is replaced and the user services follow it, "返回中..." shows and 1500 ms
 * later the home tab opens. Answers whether the return was made.
 */
export async function returnToAdmin(scope: PageScope): Promise<boolean> {
  void scope
  return false
}
