import type { Page } from '@playwright/test'
import { NO_REPLY, type FaultPage } from './types'
import { swipeOpen } from '../shop-driver'

const QUICK_ORDER = '/pages/choose_shop/pages/confirmMspOrder/confirmMspOrder'
const SHOP = '/pages/shop/index'
const DETAIL = '/pages/shopDetail/pages/detail/index'
const CART = '/pages/shopDetail/pages/detail/shopcart'
const top = (page: Page) => page.locator('.kit-page--top')

/**
 * The quick order: its default address at each show, and the payment of "确认下单". The shop home
 * (its carousel and first page), the product page (its five loads, "加入购物车" and a like) and the
 * cart (its first page, a quantity and a swiped delete).
 */
const rows: FaultPage[] = [
  {
    name: 'quick order: the default address',
    route: QUICK_ORDER,
    paths: ['shop/address/get'],
  },
  {
    name: 'quick order: "确认下单" and its payment',
    // A payment request that ends without a reply shows nothing and the page stays: its own rule.
    knownFaults: [NO_REPLY],
    route: QUICK_ORDER,
    paths: ['alipay/doPay'],
    act: async (page) => {
      // The region, whatever the default-address reply was.
      await page.locator('.msp-order__region-row').click()
      await page.locator('.custom-pick__done').click()
      await page.locator('.msp-order__name').fill('林小满')
      await page.locator('.msp-order__phone').fill('13800138000')
      await page.locator('.msp-order__submit').click()
    },
  },
  { name: 'shop home: the carousel and the first page', route: SHOP, paths: ['shop/product/list', 'shop/product/swiperList'] },
  {
    name: 'product page: the product, the address, the reviews and the cart figure',
    route: DETAIL + '?productId=1',
    paths: ['shop/product/get', 'shop/product/getDelivery', 'comment/getComment', 'shop/cart/getCartById'],
  },
  { name: 'product page: "加入购物车"', route: DETAIL + '?productId=22', paths: ['shop/cart/pushCart'], act: (page) => top(page).locator('[data-test="add-cart"]').click() },
  {
    name: 'product page: a like',
    route: DETAIL + '?productId=1',
    paths: ['comment/setCommentLike'],
    act: (page) => top(page).locator('[data-test="review-card"]').nth(1).locator('[data-test="like"]').click(),
  },
  { name: 'cart: the first page', route: CART, paths: ['shop/cart/getCartList'] },
  { name: 'cart: a quantity', route: CART, paths: ['shop/cart/updateShopCar'], act: (page) => top(page).locator('[data-test="line-plus"]').first().click() },
  {
    name: 'cart: a swiped delete',
    route: CART,
    paths: ['shop/cart/delCartList'],
    act: async (page) => {
      const line = top(page).locator('[data-test="cart-line"]').first()
      await swipeOpen(page, line)
      await line.locator('[data-test="line-delete"]').click()
    },
  },
]

export default rows
