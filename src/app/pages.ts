/*
 * Describes the app's pages to the router and finds the code of each one. A path is looked up in
 * the route table, its record gives the window settings and tells whether it is a tab, and
 * `loadPage` turns the same path into a lazily loaded component. `routerConfig` joins these parts
 * for `createKitApp`, while the time-outs go separately to `setNetworkTimeouts`. Push messages
 * depend on the table as well: `pushTarget` opens only paths found in it and compares the tab mark
 * with the kind the message claims. Tab pages are declared twice, in `routes` and in `tabBar`, and
 * the two must agree.
 */
import type { PageLoader, RouteRecord, RouterConfig, TabBarConfig, WindowDefaults } from '@/kit/routes'
import { startEarly } from '@/app/early'

/** Tab pages: reached by a tab switch or a relaunch; the back key on them leaves the app. */
const TAB = { isTabBar: true, isQuit: true }

/** Every page of the app. A path that is not here opens nothing. */
export const routes: RouteRecord[] = [
  { path: '/pages/index/choose_shop', meta: TAB, window: { title: '购机', ownBar: true, fixed: true, barTextColor: 'white' } },
  { path: '/pages/login/index_login', window: { title: '密码登录', ownBar: true, fixed: true } },
  { path: '/pages/index/index', meta: TAB, window: { title: '基地', ownBar: true, pullRefresh: true, noScrollBar: true } },
  { path: '/pages/index/index_wx_mini_program', window: { title: '基地', ownBar: true, pullRefresh: true, fixed: true, noScrollBar: true } },
  { path: '/pages/mine/index', meta: TAB, window: { title: '我的', ownBar: true, noScrollBar: true } },
  { path: '/pages/mine/phone', window: { title: '异常推送' } },
  { path: '/pages/debug/pages/record/add', window: { title: '检测上传', ownBar: true, noScrollBar: true } },
  { path: '/pages/shopDetail/pages/detail/payinfo', window: { title: '下单' } },
  { path: '/pages/shopDetail/pages/detail/paylist', window: { title: '订单列表', ownBar: true, noScrollBar: true } },
  { path: '/pages/shopDetail/pages/detail/comment', window: { title: '写评价' } },
  { path: '/pages/shopDetail/pages/detail/commentlist', window: { title: '评价', fixed: true, noScrollBar: true } },
  { path: '/pages/shopDetail/pages/video/video', window: { title: '使用指南' } },
  { path: '/pages/shopDetail/pages/video/index', window: { title: '使用指南', ownBar: true, fixed: true } },
  { path: '/pages/shopDetail/pages/coupon/index', window: { title: '优惠券', fixed: true } },
  { path: '/pages/shopDetail/pages/coupon/addEditCoupon', window: { title: '新增编辑优惠券', ownBar: true, fixed: true } },
  { path: '/pages/shopDetail/pages/coupon/delShopUserCoupon', window: { title: '作废优惠券', ownBar: true, fixed: true } },
  { path: '/pages/shopDetail/pages/coupon/userCouponList', window: { title: '优惠券', fixed: true } },
  { path: '/pages/shopDetail/pages/video/record', window: { title: '视频' } },
  { path: '/pages/shopDetail/pages/detail/shopcart', window: { title: '购物车', ownBar: true, noScrollBar: true } },
  { path: '/pages/shopDetail/pages/suggest/add', window: { title: '投诉建议', ownBar: true } },
  { path: '/pages/shopDetail/pages/suggest/chat', window: { title: '详情', fixed: true } },
  { path: '/pages/shopDetail/pages/suggest/index', window: { ownBar: true, noScrollBar: true } },
  { path: '/pages/shopDetail/pages/address/index', window: { title: '地址管理' } },
  { path: '/pages/shopDetail/pages/address/add', window: { title: '新增地址' } },
  { path: '/pages/shopDetail/pages/address/edit', window: { title: '编辑地址' } },
  { path: '/pages/shopDetail/pages/detail/index', window: { title: '详情', noScrollBar: true } },
  { path: '/pages/shopDetail/pages/detail/applySaleAfter', window: { title: '申请售后', ownBar: true } },
  { path: '/pages/shopDetail/pages/detail/applySaleAfterPreview', window: { title: '申请售后预览', ownBar: true } },
  { path: '/pages/shopDetail/pages/detail/applySaleAfterDetails', window: { title: '申请售后预览', ownBar: true } },
  { path: '/pages/perfect/pages/login/index', window: { title: '密码登录', ownBar: true, fixed: true } },
  { path: '/pages/perfect/pages/debug/index', window: { title: '设备调试', ownBar: true, fixed: true } },
  { path: '/pages/perfect/pages/pass_login/index', window: { title: '密码登录', ownBar: true, fixed: true } },
  { path: '/pages/perfect/pages/resetting/index', window: { title: '修改密码' } },
  { path: '/pages/perfect/pages/resetting/resetting', window: { title: '找回密码' } },
  { path: '/pages/perfect/pages/register/index', window: { title: '注册' } },
  { path: '/pages/perfect/pages/register/register', window: { title: '注册' } },
  { path: '/pages/perfect/pages/account/index', window: { title: '账号管理' } },
  { path: '/pages/perfect/pages/about/index', window: { title: '关于我们' } },
  { path: '/pages/perfect/pages/single_page/index', window: { title: '图文页面' } },
  { path: '/pages/perfect/pages/setup/index', window: { title: '信息设置' } },
  { path: '/pages/perfect/pages/setup/slogan', window: { title: '个性签名' } },
  { path: '/pages/perfect/pages/cropper-default/cropper-default', window: { ownBar: true, noBounce: true } },
  { path: '/pages/perfect/pages/cropper-default-old/cropper-default-old', window: { ownBar: true, noBounce: true } },
  { path: '/pages/cats/pages/whole/index', window: { title: '我的爱宠', ownBar: true, noBounce: true } },
  { path: '/pages/cats/pages/add_edit/cut_img', window: { title: '', ownBar: true, fixed: true, pullRefresh: false } },
  { path: '/pages/cats/pages/add_edit/index', window: { title: '添加/编辑' } },
  { path: '/pages/cats/pages/hobby/index', window: { title: '爱好' } },
  { path: '/pages/cats/pages/illness/index/index', window: { title: '病例' } },
  { path: '/pages/cats/pages/illness/add_edit/index', window: { title: '添加/编辑' } },
  { path: '/pages/cats/pages/notes/index/index', window: { title: '备注' } },
  { path: '/pages/cats/pages/notes/add_edit/index', window: { title: '添加/编辑' } },
  { path: '/pages/cats/pages/breed/index', window: { title: '品种选择', ownBar: true } },
  { path: '/pages/cats/pages/breed/index_test', window: { title: '品种选择', ownBar: true } },
  { path: '/pages/cats/pages/previewImage/index', window: { title: '头像', buttons: [{ type: 'icon', icon: 'more', fontSize: '20px', width: '32px', color: '#FFFFFF' }], barBackground: '#000000', barTextColor: 'white', background: '#000000' } },
  { path: '/pages/health/pages/index/index', window: { title: '健康数据' } },
  { path: '/pages/health/pages/toilet/index', window: { title: '如厕记录', barBackground: '#eef1ff' } },
  { path: '/pages/health/pages/weight/index', window: { title: '体重记录', barBackground: '#fff2e9' } },
  { path: '/pages/health/pages/all/index', window: { title: '猫咪记录', ownBar: true, noBounce: true } },
  { path: '/pages/device/pages/index/index', window: { title: '设备', ownBar: true, pullRefresh: true, noBounce: true, noScrollBar: true } },
  { path: '/pages/device/pages/garbageBag/index', window: { title: '免费领取垃圾袋' } },
  { path: '/pages/device/pages/setup/index', window: { title: '设置' } },
  { path: '/pages/device/pages/upgrade/index/index', window: { title: '固件更新' } },
  { path: '/pages/device/pages/upgrade/up/index', window: { title: '固件更新' } },
  { path: '/pages/device/pages/smart_set/index', window: { title: '智能设置', noScrollBar: true } },
  { path: '/pages/device/pages/smart_set/smooth', window: { title: '一键抚平' } },
  { path: '/pages/device/pages/kitten_set/index', window: { title: '幼猫模式' } },
  { path: '/pages/device/pages/smart_set/set_index', window: { title: '定时清理' } },
  { path: '/pages/device/pages/smart_set/set_form', window: { title: '定时清理' } },
  { path: '/pages/device/pages/smart_set/set_disin', window: { title: '定时杀菌' } },
  { path: '/pages/device/pages/light_setup/index', window: { title: '灯光设置' } },
  { path: '/pages/device/pages/lighting/index', window: { title: '灯光模式', ownBar: true, fixed: true } },
  { path: '/pages/device/pages/index/index_wx_mini_program', window: { ownBar: true, fixed: true } },
  { path: '/pages/add_device/pages/index/index', window: { title: '添加设备', ownBar: true } },
  { path: '/pages/add_device/pages/success/index', window: { title: '添加完成' } },
  { path: '/pages/add_device/pages/equcode/index', window: { title: '设备码添加' } },
  { path: '/pages/add_device/pages/wifi/index', window: { title: 'wifi连接' } },
  { path: '/pages/notice/pages/index/index', window: { title: '消息通知', buttons: [{ type: 'text', text: '全部已读', fontSize: '14px', width: '60px', color: '#000000' }] } },
  { path: '/pages/notice/pages/details/index', window: { title: '通知详情' } },
  { path: '/pages/choose_shop/pages/chooseSetting/chooseSetting', window: { title: '选配', ownBar: true, fixed: true } },
  { path: '/pages/choose_shop/pages/mspProIntroduce/mspProIntroduce', window: { title: '猫砂盆产品介绍', ownBar: true, fixed: true } },
  { path: '/pages/choose_shop/pages/mspProIntroduce/mspProIntroduceV1', window: { title: '猫砂盆产品介绍', ownBar: true, fixed: true, background: '#000000', barTextColor: 'white' } },
  { path: '/pages/choose_shop/pages/chooseShopPreview/chooseShopPreview', window: { title: '选购预览', ownBar: true, fixed: true, noBounce: true } },
  { path: '/pages/choose_shop/pages/confirmMspOrder/confirmMspOrder', window: { title: '猫砂盆确认下单页面', ownBar: true, barTextColor: 'white' } },
  { path: '/pages/share/pages/index/index', window: { title: '分享管理', ownBar: true } },
  { path: '/pages/share/pages/device_qr_code/device_qr_code', window: { title: '设备分享', ownBar: true } },
  { path: '/pages/share/pages/qr_code_scan/qr_code_scan', window: { title: '' } },
  { path: '/pages/shop/index', window: { title: '绒团商城', fixed: true, noScrollBar: true } },
  { path: '/pages/shop/kefu', window: { title: '绒团客服', fixed: true } },
]

/**
 * Fallbacks for window settings that a route leaves out. The toilet log page, for example, gives a
 * title and `barBackground`, which leaves `barTextColor` and `background` to these values, and
 * `/pages/shopDetail/pages/suggest/index` gives no title at all. A change here reaches every route
 * without a value of its own, so a page that needs a dark bar sets its colours in its own record,
 * as the avatar preview does.
 */
export const windowDefaults: WindowDefaults = {
  title: '绒团伙伴',
  barTextColor: 'black',
  barBackground: '#FFFFFF',
  background: '#F8F8F8',
}

/**
 * Each `pagePath` must name a route that carries the `TAB` meta. The paths here have no leading
 * slash, while those in `routes` do: `pages/mine/index` stands for the route `/pages/mine/index`.
 * If a page is listed here but its route is not marked, `pushTarget` returns null for a message
 * that claims it as a tab. If a route is marked but not listed, it counts as a tab without having
 * a button in the bar. Adding or removing a tab therefore means editing both places.
 */
export const tabBar: TabBarConfig = {
  color: '#999999',
  selectedColor: '#637191',
  borderStyle: 'black',
  backgroundColor: '#000000',
  height: '50px',
  list: [
    { text: '购机', pagePath: 'pages/index/choose_shop', iconPath: '/static/images/tabbar/choose_shop_no.png', selectedIconPath: '/static/images/tabbar/choose_shop_hover.png' },
    { text: '基地', pagePath: 'pages/index/index', iconPath: 'static/images/tabbar/tab_01.png', selectedIconPath: 'static/images/tabbar/tab_01s.png' },
    { text: '我的', pagePath: 'pages/mine/index', iconPath: 'static/images/tabbar/tab_02.png', selectedIconPath: 'static/images/tabbar/tab_02s.png' },
  ],
}

/** The page the app opens on. */
export const entryPage = 'pages/index/choose_shop'

/** Where a call sets no time-out of its own. The request client sets 120000 ms on its own requests. */
export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

// Each page is its own lazy chunk, found by its route: "/pages/a/b" is src/pages/a/b.vue. The
// parts of pages (their components, named in capitals, in a components folder or as a popup) are
// left out: each entry here is code of the first load, and a part loads with its page.
const pageFiles = import.meta.glob(['../pages/**/*.vue', '!../pages/**/[A-Z]*.vue', '!../pages/**/components/**', '!../pages/**/popup*.vue'])
/**
 * Has the same shape as the loaders from the glob, a function that returns the promise of a
 * module, so the router can treat a route without a page file like any other. The import sits
 * inside the function, which keeps the placeholder's code out of the first load until such a route
 * is opened.
 */
const placeholder: PageLoader = () => import('@/kit/components/PlaceholderPage.vue')

/**
 * Takes a route path with its leading slash and without a query, and returns a loader rather than
 * the page: nothing is fetched until the loader is called. The result is never undefined. The
 * match is exact, so a path with a query, a missing slash or different capitals gets the
 * placeholder.
 */
export function loadPage(path: string): PageLoader {
  // The glob keys are relative to this folder, so `/pages/mine/index` becomes
  // `../pages/mine/index.vue`. The cast adds `undefined` because the glob's type does not show
  // that a key can be absent. A missing file raises no error at build time; it shows up as the
  // placeholder. The same happens to a route whose file exists but is left out by the patterns
  // above, for example one whose name starts with a capital or with `popup`, or one inside a
  // `components` folder.
  return (pageFiles['..' + path + '.vue'] as PageLoader | undefined) ?? placeholder
}

/**
 * The one object the kit needs to run the app's navigation; the push tests configure the router
 * with it too, so they check messages against the real routes. `loadPage` and `startEarly` are
 * passed as functions and do nothing until called with a path. `startEarly` acts only on paths
 * that have a starter, at present the lighting page, and ignores the rest. `entry` has to match a
 * route, again written without the leading slash.
 */
export const routerConfig: RouterConfig = { routes, entry: entryPage, tabBar, windowDefaults, loadPage, startEarly }
