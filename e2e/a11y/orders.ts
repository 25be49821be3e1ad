/*
 * Exports the states of the checkout and the order list. The checkout receives its whole input
 * through the address: info turns a cart or a single product into a query string. The order list
 * is one page whose type parameter selects what it shows, so a popup is reached by opening the
 * type whose rows have the right button and tapping it.
 */
import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { GIVEN_COLOURS, top, type A11yState } from './types'

// The checkout (a cart with its coupon chooser and remark dialog, one product with the points
// choice) and the order list (orders, after-sale requests, the period popup, the refund reasons,
// the courier popup and the sign-for dialog).
const CHECKOUT = '/pages/shopDetail/pages/detail/payinfo'
const LIST = '/pages/shopDetail/pages/detail/paylist'
/**
 * A mixed cart: the first two items allow coupons and the third, with a count of 50, does not.
 */
const CART = { ext: 1, cartIdList: [{ id: 8101, count: 3, isSupportUseCoupon: 1 }, { id: 8102, count: 1, isSupportUseCoupon: 1 }, { id: 8103, count: 50, isSupportUseCoupon: 0 }] }
const PRODUCT = {
  id: 22, name: '豆腐混合猫砂 6L', img: '/app/shop/product_22.png', description: '低尘速凝', price: '39.90', initPrice: 39.9, buyNum: 1,
  isSupportIntegralExchange: 1, isSupportUseCoupon: 1, username: '林小满', phone: '13800138000', province: '北京市', city: '市辖区', area: '东城区', address: '南池子大街 18 号',
}
/**
 * Encodes the JSON so that its quotes, braces and Chinese text survive in a query: an object with
 * ext 1 becomes ?productInfo=%7B%22ext%22%3A1%7D.
 */
const info = (o: unknown) => '?productInfo=' + encodeURIComponent(JSON.stringify(o))
const rowReady = '[data-test="order-row"]'
/**
 * Takes a button name and returns an open step, so it can be put straight into a row. Several
 * orders can show the same button, so the first is tapped.
 */
const tapControl = (name: string) => (page: Page) => top(page).getByRole('button', { name, exact: true }).first().click()

const rows: A11yState[] = [
  { name: 'checkout: cart', route: CHECKOUT + info(CART), ready: '[data-test="consignee"]' },
  { name: 'checkout: one product with points', route: CHECKOUT + info(PRODUCT), ready: '[data-test="coupon-row"]' },
  {
    name: 'checkout: coupon chooser',
    route: CHECKOUT + info(CART),
    ready: '[data-test="coupon-row"]',
    open: async (page) => {
      // The cart's other rows wait for different elements; this one waits for the coupon row
      // because it is tapped here.
      await top(page).locator('[data-test="coupon-row"]').click()
      await expect(page.locator('[data-test="coupon-card"]').first()).toBeVisible()
    },
  },
  { name: 'checkout: remark dialog', route: CHECKOUT + info(CART), ready: '[data-test="remark"]', open: (page) => top(page).locator('[data-test="remark"]').click() },
  { name: 'order list', route: LIST + '?type=0', ready: rowReady },
  { name: 'order list: after-sale requests', route: LIST + '?type=5', ready: rowReady },
  { name: 'order list: period popup', route: LIST + '?type=5', ready: rowReady, open: (page) => top(page).locator('[data-test="dots"]').click() },
  { name: 'order list: refund reasons', route: LIST + '?type=2', ready: rowReady, open: tapControl('申请退款'), allowed: [GIVEN_COLOURS.confirm] },
  {
    name: 'order list: courier popup',
    route: LIST + '?type=3',
    ready: rowReady,
    open: async (page) => {
      // tapControl only builds the step, so it is called again with the page to run it.
      await tapControl('查看物流')(page)
      // The tap alone does not show that the parcel's progress has arrived, so the first entry is
      // awaited.
      await expect(page.locator('[data-test="progress-entry"]').first()).toBeVisible()
    },
  },
  { name: 'order list: sign-for dialog', route: LIST + '?type=3', ready: rowReady, open: tapControl('待签收') },
]

export default rows
