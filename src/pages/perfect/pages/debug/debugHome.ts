import { navigateTo, removeStorageSync, showModal, showToast, type PageScope } from '@/kit'
import $API from '@/api'
import { sendOnce } from '@/utils/request'

export const SIGN_IN_PAGE = '/pages/perfect/pages/login/index'
export const SIGNED_OUT_MS = 1500

/**
 * Leaving the inspectors' home: after the user confirms, the sign-out is posted; once a reply
 * reaches the page, whatever its code, the login ends on the phone, "退出成功" shows and the
 * sign-in page opens on top 1500 ms later. A request that fails in transfer changes nothing; a
 * refused one (code 0) is the request client's, and the sign-out does not go on.
 */
export async function loginOut(scope: PageScope): Promise<void> {
  const answer = await showModal({ title: '系统提示', content: '确定退出登录?', cancelText: '取消', confirmText: '确定' })
  if (!answer.confirm || scope.left) return
  await reqLoginOut(scope)
}

export async function reqLoginOut(scope: PageScope): Promise<void> {
  let got: { reply: unknown } | undefined
  try {
    got = await sendOnce(scope, $API.user.logout.url, () => $API.user.logout.post())
  } catch {
    return
  }
  if (!got) return
  for (const key of ['token', 'user', 'adminBack']) removeStorageSync(key)
  showToast({ title: '退出成功', icon: 'success', mask: true, duration: 1500 })
  scope.later(() => {
    navigateTo({ url: SIGN_IN_PAGE, animationType: 'slide-in-bottom', animationDuration: 250 }).catch(() => undefined)
  }, SIGNED_OUT_MS)
}
