import { isRecord } from '@/utils/frames'

/** Whose share the card names: the stored user's nickname, else the mobile number, else nobody. */
export function userNameOf(user: unknown): string {
  if (!isRecord(user)) return ''
  for (const v of [user.nickname, user.mobile]) {
    if ((typeof v === 'string' && v !== '') || typeof v === 'number') return String(v)
  }
  return ''
}
