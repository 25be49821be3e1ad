import type { Page } from '@playwright/test'
import { FAILED_REPLIES, NO_REPLY, type FaultPage } from './types'

// The checkout in its four entries (what each loads, and its payment) and the order list on
// "全部" and "退换/售后" (the load, a refund, buying again, routes, sign-fors, a request's details).
const CHECKOUT = '/pages/shopDetail/pages/detail/payinfo'
const LIST = '/pages/shopDetail/pages/detail/paylist'
const PRODUCT = {
  id: 22, name: '豆腐混合猫砂 6L', img: '/app/shop/product_22.png', description: '低尘速凝', price: '39.90', initPrice: 39.9, buyNum: 1,
  isSupportIntegralExchange: 1, isSupportUseCoupon: 1, username: '林小满', phone: '13800138000', province: '北京市', city: '市辖区', area: '东城区', address: '南池子大街 18 号',
}
const CART = { ext: 1, cartIdList: [{ id: 8101, count: 3, isSupportUseCoupon: 1 }, { id: 8103, count: 50, isSupportUseCoupon: 0 }] }
const info = (o: unknown) => '?productInfo=' + encodeURIComponent(JSON.stringify(o))

const top = (page: Page) => page.locator('.kit-page--top')
const t = (page: Page, id: string) => top(page).locator(`[data-test="${id}"]`)

/** Chooses Alipay and taps the pay button, once the page has what it pays for. */
const payWith = (option: 'pay-alipay' | 'pay-points', ready: string) => async (page: Page) => {
  await t(page, ready).first().waitFor()
  await t(page, option).click()
  await t(page, 'pay').click()
}

/** Taps a row's control on the list in front, once the rows are there. */
const control = (name: string) => async (page: Page) => {
  await top(page).locator('[data-test="order-row"]').first().waitFor()
  await top(page).getByRole('button', { name, exact: true }).first().click()
}

const signFor = (name: string) => async (page: Page) => {
  await control(name)(page)
  await page.locator('.kit-modal').getByRole('button', { name: '确定' }).click()
}

const rows: FaultPage[] = [
  // A coupon count that is refused shows no coupon row, without a message: the checkout's own rule.
  { name: 'checkout, one product: the coupon count', route: CHECKOUT + info(PRODUCT), paths: ['shopUserCoupon/getUserCouponCount'], knownFaults: [...FAILED_REPLIES, NO_REPLY] },
  // A payment request that ends without a reply shows nothing and the page stays: its own rule.
  { name: 'checkout, one product: "立即支付"', route: CHECKOUT + info(PRODUCT), paths: ['alipay/doPay'], act: payWith('pay-alipay', 'line'), knownFaults: [NO_REPLY] },
  // A points exchange answered otherwise than with 200, or not at all, shows nothing of the page's own: its rule.
  { name: 'checkout, one product: "积分兑换"', route: CHECKOUT + info(PRODUCT), paths: ['order/insertUpdateShopOrder'], act: payWith('pay-points', 'line'), knownFaults: [...FAILED_REPLIES, NO_REPLY] },
  { name: 'checkout, cart: its lines and the default address', route: CHECKOUT + info(CART), paths: ['shop/cart/getCartAll', 'shop/address/get'] },
  // A payment request that ends without a reply shows nothing and the page stays: its own rule.
  { name: 'checkout, cart: "立即支付"', route: CHECKOUT + info(CART), paths: ['alipay/doPay'], act: payWith('pay-alipay', 'consignee'), knownFaults: [NO_REPLY] },
  // A coupon list that is refused is an empty list, without a message: the checkout's own rule.
  { name: 'checkout, cart: the coupon chooser', route: CHECKOUT + info(CART), paths: ['shopUserCoupon/getUserCouponList'], act: async (page) => t(page, 'coupon-row').click(), knownFaults: FAILED_REPLIES },
  { name: 'checkout, unpaid order: its goods and the default address', route: CHECKOUT + '?recordId=40001', paths: ['shop/product/getOrderInfoByRecordId', 'shop/address/get'] },
  // A payment request that ends without a reply shows nothing and the page stays: its own rule.
  { name: 'checkout, unpaid order: "立即支付"', route: CHECKOUT + '?recordId=40001', paths: ['alipay/doPay'], act: payWith('pay-alipay', 'consignee'), knownFaults: [NO_REPLY] },
  { name: 'checkout, garbage bags: the bags and the default address', route: CHECKOUT + '?exchangeGarbageBagId=9001', paths: ['shop/product/getExchangeGarbageBagByProductId', 'shop/address/get'] },
  // A payment request that ends without a reply shows nothing and the page stays: its own rule.
  { name: 'checkout, garbage bags: "立即支付"', route: CHECKOUT + '?exchangeGarbageBagId=9001', paths: ['alipay/doPay'], act: payWith('pay-alipay', 'consignee'), knownFaults: [NO_REPLY] },

  { name: 'order list, 全部: the load', route: LIST + '?type=0', paths: ['order/getOrderList'] },
  {
    name: 'order list, 全部: a refund',
    route: LIST + '?type=0',
    paths: ['shopRefundApply/pushRefund'],
    act: async (page) => {
      await control('申请退款')(page)
      const dialog = page.locator('.sys-content-modal')
      await dialog.locator('.van-radio').first().click()
      await dialog.getByRole('button', { name: '提交申请' }).click()
    },
  },
  { name: 'order list, 全部: buying again', route: LIST + '?type=0', paths: ['order/getOrderById'], act: control('再次购买') },
  { name: 'order list, 全部: a parcel\'s route', route: LIST + '?type=0', paths: ['order/getShopOrderExpressInfo'], act: control('查看物流') },
  { name: 'order list, 全部: a sign-for', route: LIST + '?type=0', paths: ['order/insertUpdateShopOrder'], act: signFor('待签收') },
  // A request list reply without records adds nothing and shows nothing: the list's own rule.
  { name: 'order list, 退换/售后: the load', route: LIST + '?type=5', paths: ['shopRefundApply/getShopRefundApplyPageList'], knownFaults: FAILED_REPLIES },
  { name: 'order list, 退换/售后: a parcel\'s route', route: LIST + '?type=5', paths: ['shopRefundApply/getExpressDeliveryInfo'], act: control('查看物流') },
  { name: 'order list, 退换/售后: an exchange sign-for', route: LIST + '?type=5', paths: ['order/insertUpdateShopOrder'], act: signFor('换货待签收') },
  { name: 'order list, 退换/售后: a repair sign-for', route: LIST + '?type=5', paths: ['shopAfterSaleRepair/insertUpdateShopAfterSaleRepair'], act: signFor('维修待签收') },
  { name: 'order list, 退换/售后: a refund request\'s details', route: LIST + '?type=5', paths: ['order/getOrderInfoById'], act: control('查询售后') },
]

export default rows
