import { clearStorageSync, reLaunch, showToast, type PageScope } from '@/kit'
import $API from '@/api'
import { sendOnce } from '@/utils/request'
import ws from '@/utils/ws'
import { SIGN_IN_PAGE } from './mine'

/**
 * "退出登录" confirmed in its sheet: "user/logout" (one at a time), then the user socket closed,
 * storage emptied, the sheet closed, "退出成功", and the sign-in page 1.5 s later. A failed or
 * refused request signs nobody out.
 */
export async function signOut(scope: PageScope, closeSheet: () => void): Promise<void> {
  let got: { reply: unknown } | undefined
  try {
    got = await sendOnce(scope, $API.user.logout.url, () => $API.user.logout.post())
  } catch {
    return
  }
  if (!got) return
  if (ws.socketTask) ws.completeClose()
  clearStorageSync()
  closeSheet()
  showToast({ title: '退出成功', icon: 'success', mask: true, duration: 1500 })
  scope.later(() => {
    reLaunch({ url: SIGN_IN_PAGE, animationType: 'slide-in-bottom', animationDuration: 250 }).catch(() => undefined)
  }, 1500)
}
