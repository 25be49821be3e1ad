import { expect } from '../fixtures'
import { type A11yState } from './types'

// The user's coupon page with its cards, and the claim dialog (it opens on its own when the
// clipboard cannot be read, as here).
const PAGE = '/pages/shopDetail/pages/coupon/userCouponList'

const rows: A11yState[] = [
  {
    name: 'coupon page',
    route: PAGE,
    ready: '[data-test="user-coupon-card"]',
    open: async (page) => {
      const dialog = page.locator('.sys-input-modal').filter({ visible: true })
      await expect(dialog).toBeVisible()
      await dialog.getByRole('button', { name: '取消' }).click()
      await expect(dialog).toHaveCount(0)
    },
    within: '.kit-page--top',
  },
  {
    name: 'coupon page: the claim',
    route: PAGE,
    signedIn: false,
    ready: '.user-coupons',
    open: async (page) => {
      await expect(page.locator('.sys-input-modal').filter({ visible: true }).getByPlaceholder('请输入优惠券')).toBeVisible()
    },
  },
]

export default rows
