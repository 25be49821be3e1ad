import type { Page } from '@playwright/test'
import type { FaultPage } from './types'

const PAGE = '/pages/shopDetail/pages/coupon/userCouponList'

/** The user's coupon page: the list, "复制兑奖码", and "领取" in the claim (the clipboard is not readable here, so the claim opens empty). */
const rows: FaultPage[] = [
  { name: 'coupon page: the coupons', route: PAGE, paths: ['shopUserCoupon/getUserCouponList'] },
  {
    name: 'coupon page: "复制兑奖码"',
    route: PAGE,
    paths: ['shopUserCoupon/getGarbageBagRedemptionCodeStr'],
    act: async (page: Page) => {
      const dialog = page.locator('.sys-input-modal').filter({ visible: true })
      // The claim opens on its own when the clipboard cannot be read: closed first, once.
      if (!(await page.evaluate(() => (window as any).__claimClosed))) {
        await dialog.getByRole('button', { name: '取消' }).click()
        await page.evaluate(() => ((window as any).__claimClosed = true))
      }
      await page.locator('.kit-page--top .user-coupon__copy').first().click()
    },
  },
  {
    name: 'coupon page: "领取"',
    route: PAGE,
    paths: ['shopUserCoupon/bindUserCoupon'],
    act: async (page: Page) => {
      const dialog = page.locator('.sys-input-modal').filter({ visible: true })
      await dialog.getByPlaceholder('请输入优惠券').fill('CPN5001OPEN')
      await dialog.getByPlaceholder('请输入手机号（领取后不可更改）').fill('13700137000')
      await dialog.getByPlaceholder('请输入验证码').fill('123456')
      await dialog.getByRole('button', { name: '领取' }).click()
    },
  },
]

export default rows
