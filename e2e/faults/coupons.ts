import { FAILED_REPLIES, type FaultPage } from './types'

const ADMIN_ID = 10007
const LIST = '/pages/shopDetail/pages/coupon/index'
const FORM = '/pages/shopDetail/pages/coupon/addEditCoupon'
const VOID = '/pages/shopDetail/pages/coupon/delShopUserCoupon'

/** The administrator's coupon pages: the list and its copies, the form's load and save, the void page's search and void. */
const rows: FaultPage[] = [
  {
    name: 'coupon list: the definitions',
    // A list reply other than 200 leaves the list as it was, without a message: the page's own rule.
    knownFaults: FAILED_REPLIES,
    route: LIST,
    userId: ADMIN_ID,
    paths: ['shopCoupon/getAllShopCoupon'],
  },
  {
    name: 'coupon list: "复制"',
    route: LIST,
    userId: ADMIN_ID,
    paths: ['shopCoupon/getShopCouponStr'],
    act: async (page) => {
      await page.locator('.kit-page--top .coupon-card__copy').first().click()
    },
  },
  {
    name: 'coupon form: the definition to edit',
    route: FORM + '?id=5001',
    userId: ADMIN_ID,
    paths: ['shopCoupon/getShopCouponById'],
  },
  {
    name: 'coupon form: "保存"',
    route: FORM,
    userId: ADMIN_ID,
    paths: ['shopCoupon/addShopCoupon'],
    act: async (page) => {
      const top = page.locator('.kit-page--top')
      await top.getByPlaceholder('请输入优惠券名称').fill('春季券')
      await top.getByPlaceholder('请输入优惠券价值金额').fill('5')
      await top.getByPlaceholder('请输入优惠券有效天数').fill('10')
      await top.getByRole('button', { name: '保存' }).click()
    },
  },
  {
    name: 'coupon void page: the search',
    route: VOID,
    userId: ADMIN_ID,
    paths: ['shopUserCoupon/getUserCouponInDel'],
    act: async (page) => {
      const field = page.locator('.kit-page--top').getByPlaceholder('输入分享码搜索')
      await field.fill('tabbyx_conpou_CPN5001OPEN')
      await field.press('Enter')
    },
  },
  {
    name: 'coupon void page: "作废"',
    route: VOID,
    userId: ADMIN_ID,
    paths: ['shopUserCoupon/unBindUserCoupon'],
    act: async (page) => {
      const top = page.locator('.kit-page--top')
      const field = top.getByPlaceholder('输入分享码搜索')
      await field.fill('CPN5001OPEN')
      await field.press('Enter')
      // The swipe row's button, under the card until the row is drawn aside.
      await top.locator('.coupon-void__del').click({ force: true })
    },
  },
]

export default rows
