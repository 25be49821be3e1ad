/**
 * The mine tab's rules: the role test, which menu cells show and where they lead, the order
 * shortcuts, the header's texts and the bell's count.
 */

import { holdsRole, ROLE_ADMIN, ROLE_DEBUG, ROLE_DEBUG_RECORD } from '@/utils/roles'

export const SIGN_IN_PAGE = '/pages/perfect/pages/login/index'
export const PROFILE_PAGE = '/pages/perfect/pages/setup/index'
export const NOTICE_PAGE = '/pages/notice/pages/index/index'
export const PET_LIST_PAGE = '/pages/cats/pages/whole/index'
export const PET_FORM_PAGE = '/pages/cats/pages/add_edit/index'
export const ORDER_LIST_PAGE = '/pages/shopDetail/pages/detail/paylist'
export const DEFAULT_AVATAR = '/app/mine/avatar.png'
export const DEFAULT_PET_AVATAR = '/app/app_icon/default_01.jpg'

export const GATE_TITLE = '登录提醒'
export const GATE_CONTENT = '尚未登录，请登录后查看相关内容'
export const GATE_BUTTONS = [
  { text: '取消', color: '#333333' },
  { text: '去登录', color: '#22b6aa' },
]
export const SIGN_OUT_HINT = '退出后不会删除任何历史数据，下次登录依然可以使用本帐号。'

/** The user's role holds `n` (see `rolesOf`: a JSON list as text, numbers or their decimal texts). */
export function judgeUserIsDebug(user: unknown, n: number): boolean {
  return !!user && typeof user === 'object' && holdsRole((user as { role?: unknown }).role, n)
}

export interface RoleFlags { debug: boolean; debugRecord: boolean; isAdminRole: boolean }
export function roleFlags(user: unknown): RoleFlags {
  return { debug: judgeUserIsDebug(user, ROLE_DEBUG), debugRecord: judgeUserIsDebug(user, ROLE_DEBUG_RECORD), isAdminRole: judgeUserIsDebug(user, ROLE_ADMIN) }
}

/** When a menu cell shows. */
export type MenuShow = 'always' | 'debug' | 'debugRecord' | 'isAdminRole' | 'showUpdateAppVersion'

export interface MenuCell {
  /** The menu code `to_url` dispatches on; null for cells with their own operation. */
  code: number | null
  text: string
  icon: string
  show: MenuShow
  /** The tap asks for a signed-in user first. */
  gate: boolean
  /** A page to push, or what the cell runs. */
  url?: string
  action?: 'location' | 'inspector' | 'update'
}

export const MENU: readonly MenuCell[] = [
  { code: 98, text: '使用指南', icon: '/app/icon/video.png', show: 'always', gate: true, url: '/pages/shopDetail/pages/video/index' },
  { code: 100, text: '绒团商城', icon: '/app/icon/shop_hover.png', show: 'always', gate: true, url: '/pages/shop/index' },
  { code: 99, text: '购物车', icon: '/app/icon/shopcart.png', show: 'always', gate: true, url: '/pages/shopDetail/pages/detail/shopcart' },
  { code: 97, text: '收货地址', icon: '/app/icon/location-icon.png', show: 'always', gate: true, url: '/pages/shopDetail/pages/address/index' },
  { code: 0, text: '共享管理', icon: '/app/icon/share.png', show: 'always', gate: true, url: '/pages/share/pages/index/index' },
  { code: 1, text: '健康数据', icon: '/app/mine/m_01.svg', show: 'always', gate: true, url: '/pages/health/pages/index/index' },
  { code: 2, text: '账号管理', icon: '/app/mine/m_02.svg', show: 'always', gate: true, url: '/pages/perfect/pages/account/index' },
  { code: 3, text: '关于我们', icon: '/app/mine/m_03.svg', show: 'always', gate: true, url: '/pages/perfect/pages/about/index' },
  { code: 7, text: '调试配网', icon: '/app/icon/write.png', show: 'debug', gate: true, action: 'location' },
  { code: 8, text: '检测上传', icon: '/app/icon/debug_record.png', show: 'debugRecord', gate: true, action: 'inspector' },
  { code: 96, text: '异常推送', icon: '/app/icon/phone-setting.png', show: 'always', gate: true, url: '/pages/mine/phone' },
  { code: null, text: '检查更新', icon: '/app/mine/version.svg', show: 'showUpdateAppVersion', gate: false, action: 'update' },
  { code: 101, text: '分享优惠券', icon: '/app/icon/location-icon.png', show: 'isAdminRole', gate: true, url: '/pages/shopDetail/pages/coupon/index' },
  { code: null, text: '作废优惠券', icon: '/app/icon/location-icon.png', show: 'isAdminRole', gate: false, url: '/pages/shopDetail/pages/coupon/delShopUserCoupon' },
  { code: null, text: '领取优惠券', icon: '/app/icon/location-icon.png', show: 'always', gate: false, url: '/pages/shopDetail/pages/coupon/userCouponList' },
]

/** The cells shown for these flags, in menu order. */
export function visibleMenu(flags: RoleFlags & { showUpdateAppVersion: boolean }): MenuCell[] {
  return MENU.filter((c) => c.show === 'always' || flags[c.show])
}

/** The cell of a menu code. */
export function cellOf(code: number): MenuCell | undefined {
  return MENU.find((c) => c.code === code)
}

export interface OrderShortcut { text: string; icon: string; type: number }
export const ORDERS: readonly OrderShortcut[] = [
  { text: '待付款', icon: '/app/icon/todo-pay.png', type: 1 },
  { text: '待发货', icon: '/app/icon/todo-deliver.png', type: 2 },
  { text: '待收货', icon: '/app/icon/todo-receive.png', type: 3 },
  { text: '评价', icon: '/app/icon/evaluate.png', type: 4 },
  { text: '退换/售后', icon: '/app/icon/goodsBack.png', type: 5 },
]
export const orderListUrl = (type: number) => ORDER_LIST_PAGE + '?type=' + encodeURIComponent(String(type))

/**
 * The bell's count from a "notice/warningCountAll" reply: a finite number `data` (or its text)
 * of a code-200 reply; anything else leaves the count as it was (undefined).
 */
export function noticeCountOf(reply: unknown): number | undefined {
  if (!reply || typeof reply !== 'object') return undefined
  const r = reply as { code?: unknown; data?: unknown }
  if (Number(r.code) !== 200) return undefined
  const d = r.data
  if (typeof d === 'number') return Number.isFinite(d) ? d : undefined
  if (typeof d === 'string' && /^\d+$/.test(d.trim())) return Number(d)
  return undefined
}

/** The administrator flag from a "user/getUser" reply: its `data` of a code-200 reply as text; undefined otherwise. */
export function adminFlagOf(reply: unknown): string | null | undefined {
  if (!reply || typeof reply !== 'object') return undefined
  const r = reply as { code?: unknown; data?: unknown }
  if (Number(r.code) !== 200) return undefined
  const d = r.data
  return d === undefined || d === null ? null : typeof d === 'string' || typeof d === 'number' ? String(d) : null
}

/** Which floating button shows: `fab` for an administrator, `fabBack` for one acting as another user. */
export function floatingButton(isAdmin: unknown, adminBack: { id?: unknown; mobile?: unknown } | null | undefined): 'fab' | 'fabBack' | null {
  if (String(isAdmin ?? '') === '1') return 'fab'
  const has = (v: unknown) => v !== undefined && v !== null && v !== ''
  return adminBack && has(adminBack.id) && has(adminBack.mobile) ? 'fabBack' : null
}
