import $API from '@/api'
import { createPageScope, reLaunch, removeStorageSync, showToast, type PageScope } from '@/kit'
import { replyRecord, replyText, sendOnce } from '@/utils/request'
import { SMS_SIGN_IN } from '../resetting/codeForm'

export const CHANGE_PAGE = '/pages/perfect/pages/resetting/index?type='

/** The phone cell's value: the number, or the prompt to set one. */
export const phoneCellText = (phone: string): string => phone || '请修改'

/**
 * Applies for the deletion of the account. Only an accepted application (code 200) ends the login
 * on the phone; a refusal leaves the user signed in and says why. A refused request (code 0), one
 * that fails without a reply, a second tap while it is in flight and a reply that comes after the
 * page was left change nothing.
 */
export async function applyForDeletion(scope: PageScope = createPageScope()): Promise<void> {
  let got: { reply: unknown } | undefined
  try {
    got = await sendOnce(scope, $API.user.logout.url, () => $API.user.logout.post({ logoutOff: 1 }))
  } catch {
    return
  }
  if (!got) return
  const res = got.reply
  if (Number(replyRecord(res).code) !== 200) {
    showToast({ title: replyText(res, 'msg') || replyText(res, 'info') || '网络异常', icon: 'none', duration: 2000 })
    return
  }
  removeStorageSync('token')
  removeStorageSync('user')
  removeStorageSync('adminBack')
  showToast({ title: '申请注销成功！', icon: 'success', mask: true, duration: 2000 })
  scope.later(() => {
    reLaunch({ url: SMS_SIGN_IN, animationType: 'slide-in-bottom', animationDuration: 250 }).catch(() => undefined)
  }, 2000)
}
