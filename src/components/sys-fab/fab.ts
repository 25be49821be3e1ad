/** The administrator's menu: its entries, the picker's search and tags, and what a pick leads to. */

/** A row of "user/aList". */
export interface PickerRow {
  id: string | number
  nickname?: string | null
  role?: unknown
  isBan?: unknown
  isAdmin?: unknown
  [field: string]: unknown
}

export interface MenuEntry { text: string; active: boolean }
export const ACTIONS = ['解封', '切换', '封禁'] as const
export const RETURN = '返回'

const has = (v: unknown) => v !== undefined && v !== null && v !== ''
// eslint-disable-next-line eqeqeq
const same = (a: unknown, b: unknown) => has(a) && has(b) && String(a) == String(b)

/**
 * The entries for this "adminBack": the three actions, and "返回" as a fourth while a stored user
 * other than the one to return to is signed in. Entries already there keep their marks.
 */
export function menuEntries(current: readonly MenuEntry[], adminBack: { id?: unknown } | null | undefined, storedUser: unknown): MenuEntry[] {
  if (!adminBack || !has(adminBack.id)) return ACTIONS.map((text) => ({ text, active: false }))
  const base = current.length >= 3 ? current.map((e) => ({ ...e })) : ACTIONS.map((text) => ({ text, active: false }))
  const userId = storedUser && typeof storedUser === 'object' ? (storedUser as { id?: unknown }).id : undefined
  if (!base.some((e) => e.text === RETURN) && has(userId) && !same(userId, adminBack.id)) base.push({ text: RETURN, active: false })
  return base
}

/** The rows whose nickname holds the typed text, case ignored; rows without nickname drop out. */
export function filterUsers<T extends PickerRow>(rows: readonly T[], typed: string): T[] {
  const q = typed.trim().toLowerCase()
  return rows.filter((r) => typeof r.nickname === 'string' && r.nickname !== '' && r.nickname.toLowerCase().includes(q))
}

export interface Tag { text: string; type: 'danger' | 'primary' | 'success' }

/** The tags of a row: "禁用" when banned, "系统用户" when its role list holds 3, "管理员" for an administrator. */
export function tagsOf(row: PickerRow): Tag[] {
  const tags: Tag[] = []
  // eslint-disable-next-line eqeqeq
  if (row.isBan == 1) tags.push({ text: '禁用', type: 'danger' })
  // eslint-disable-next-line eqeqeq
  if (Array.isArray(row.role) && row.role.some((r) => r == 3)) tags.push({ text: '系统用户', type: 'primary' })
  // eslint-disable-next-line eqeqeq
  if (row.isAdmin == 1) tags.push({ text: '管理员', type: 'success' })
  return tags
}

export type PickVerdict =
  | { kind: 'nothing' }
  | { kind: 'self' }
  | { kind: 'admin' }
  | { kind: 'notBanned' }
  | { kind: 'send'; action: 'toLogin' | 'toBan' | 'undoBan' }

/** What the picker's confirm does for the entry, the pick, the signed-in user and the listed rows. */
export function judgePick(itemText: string, selectedId: string | null, storedUser: unknown, rows: readonly PickerRow[]): PickVerdict {
  if (!has(selectedId)) return { kind: 'nothing' }
  const userId = storedUser && typeof storedUser === 'object' ? (storedUser as { id?: unknown }).id : undefined
  if (same(userId, selectedId)) return { kind: 'self' }
  if (itemText === '切换') return { kind: 'send', action: 'toLogin' }
  const row = rows.find((r) => String(r.id) === selectedId)
  if (itemText === '封禁') {
    // eslint-disable-next-line eqeqeq
    if (row && row.isAdmin == 1) return { kind: 'admin' }
    return { kind: 'send', action: 'toBan' }
  }
  if (itemText === '解封') {
    // eslint-disable-next-line eqeqeq
    if (!row || row.isBan != 1) return { kind: 'notBanned' }
    return { kind: 'send', action: 'undoBan' }
  }
  return { kind: 'nothing' }
}

export const SELF_REFUSAL = '已阻止您的操作，无法对自己操作'
export const ADMIN_REFUSAL = '已阻止您的操作，无法对管理员进行封禁操作'
export const NOT_BANNED = '未被封禁，暂不需要解封'
export const ACCENT = '#ff5e23'
export const CANCEL_COLOR = '#666'
