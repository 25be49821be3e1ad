import { expect } from '../fixtures'
import { top, type A11yState } from './types'

// The administrator's coupon pages: the list of definitions (valid and expired), the form in
// both modes, and the void page before and after a search.
const ADMIN_ID = 10007
const LIST = '/pages/shopDetail/pages/coupon/index'
const FORM = '/pages/shopDetail/pages/coupon/addEditCoupon'
const VOID = '/pages/shopDetail/pages/coupon/delShopUserCoupon'

const rows: A11yState[] = [
  { name: 'coupon list', route: LIST, userId: ADMIN_ID, ready: '[data-test="coupon-card"]' },
  { name: 'coupon form: a new definition', route: FORM, userId: ADMIN_ID, ready: '.coupon-form__fields' },
  { name: 'coupon form: editing', route: FORM + '?id=5001', userId: ADMIN_ID, ready: '.coupon-form__fields' },
  { name: 'coupon void page', route: VOID, userId: ADMIN_ID, ready: '.coupon-void__bar' },
  {
    name: 'coupon void page: a claimed coupon found',
    route: VOID,
    userId: ADMIN_ID,
    ready: '.coupon-void__bar',
    open: async (page) => {
      const field = top(page).getByPlaceholder('输入分享码搜索')
      await field.fill('tabbyx_conpou_CPN5001DEMO')
      await field.press('Enter')
      await expect(top(page).locator('[data-test="user-coupon"]')).toBeVisible()
    },
    within: '.kit-page--top',
  },
]

export default rows
