import $API from '@/api'
import { reLaunch, removeStorageSync, showToast } from '@/kit'
import type { ApiReply } from '@/utils/request'
import { SMS_SIGN_IN } from '../resetting/codeForm'

export const CHANGE_PAGE = '/pages/perfect/pages/resetting/index?type='

/** The phone cell's value: the number, or the prompt to set one. */
export const phoneCellText = (phone: string): string => phone || '请修改'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * Applies for the deletion of the account. Only an accepted application (code 200) ends the login
 * on the phone; a refusal leaves the user signed in and says why. A refused request (code 0) and
 * one that fails without a reply never come back here, and then nothing changes either.
 */
export async function applyForDeletion(): Promise<void> {
  let res: ApiReply
  try {
    res = await $API.user.logout.post({ logoutOff: 1 })
  } catch {
    return
  }
  if (Number(res.code) !== 200) {
    showToast({ title: text(res.msg) || text(res.info) || '网络异常', icon: 'none', duration: 2000 })
    return
  }
  removeStorageSync('token')
  removeStorageSync('user')
  removeStorageSync('adminBack')
  showToast({ title: '申请注销成功！', icon: 'success', mask: true, duration: 2000 })
  setTimeout(() => {
    reLaunch({ url: SMS_SIGN_IN, animationType: 'slide-in-bottom', animationDuration: 250 }).catch(() => undefined)
  }, 2000)
}
