import { getStorageSync, setStorageSync } from '@/kit'
import $API from '@/api'
import { replyRecord, sayingFailure } from '@/utils/request'
import { cleanUser } from '@/utils/storedUser'
import { adminFlagOf, noticeCountOf } from './mine'

export interface StoredUser { id?: string | number; avatar?: string; nickname?: string; mobile?: string; role?: unknown; [field: string]: unknown }
export interface PetItem { id?: string | number; avatar?: string; nickname?: string; [field: string]: unknown }

/** The tab's fields its readings fill. */
export interface ReadingsState {
  user_login: boolean
  userInfo: StoredUser | null
  pet_list: PetItem[]
  isAdmin: string | null
  notice_count: number | null
}

export const hasId = (u: StoredUser | null): u is StoredUser & { id: string | number } => !!u && u.id !== undefined && u.id !== null && u.id !== ''

/**
 * The mine tab's readings at a show: the user from storage at once, then from the server the
 * user's record anew (stored for the next show), the cats, the administrator flag and the bell's
 * count. A reading that fails keeps what the tab shows; a refused one of the user or the cats
 * says so, one lost in the network says nothing.
 */
export function mineReadings(data: ReadingsState) {
  function getUserFormStorage(): StoredUser | null {
    const u = getStorageSync<StoredUser>('user')
    return u && typeof u === 'object' ? u : null
  }

  /** The header's user from storage; true when one is stored (its readings then go out). */
  function loadUserInfo(): boolean {
    const user = getUserFormStorage()
    if (user) {
      data.user_login = true
      data.userInfo = user
      return true
    }
    data.user_login = false
    return false
  }

  function loadUser() {
    sayingFailure($API.user.loadUser.post(), () => false, false).then(
      (res) => {
        const d = replyRecord(res).data
        // Shown from the next show on; stored without any secret field the server may include.
        if (d && typeof d === 'object' && !Array.isArray(d)) setStorageSync('user', cleanUser(d))
      },
      () => undefined,
    )
  }

  function getMycat() {
    data.user_login = getUserFormStorage() !== null
    if (!data.user_login) return
    sayingFailure($API.pet.my.get(), () => false, false).then(
      (res) => {
        const d = replyRecord(res).data
        if (Array.isArray(d)) data.pet_list = d as PetItem[]
      },
      () => undefined,
    )
  }

  function getUser() {
    $API.user.getUser.post({ id: data.userInfo!.id }).then(
      (res) => {
        const flag = adminFlagOf(res)
        if (flag !== undefined) data.isAdmin = flag
      },
      () => undefined,
    )
  }

  function getCount() {
    $API.device.getNoticeCountAll.get({ userId: data.userInfo!.id }).then(
      (res) => {
        const n = noticeCountOf(res)
        if (n !== undefined) data.notice_count = n
      },
      () => undefined,
    )
  }

  return { loadUserInfo, loadUser, getMycat, getUser, getCount }
}
