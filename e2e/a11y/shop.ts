/*
 * Lists the shop's accessibility states for the table described in ./types, from plain pages to
 * sheets and dialogs reached through `open`. Steps that fill a sheet or dialog wait for its
 * content and not just its frame, so the check sees the finished view. The empty cart is made by a
 * canned server reply, and the introduction pages are opened signed out.
 */
import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { GIVEN_COLOURS, top, type A11yState } from './types'

// The shop home, the product page with its buy sheet, region picker and service promises, the
// cart in both modes with its delete confirm and its empty view, the litter box's introduction
// pages and the customer-service page.
const SHOP = '/pages/shop/index'
const DETAIL = '/pages/shopDetail/pages/detail/index?productId=1'
const CART = '/pages/shopDetail/pages/detail/shopcart'
const card = '[data-test="product-card"]'
const review = '[data-test="review-card"]'
const line = '[data-test="cart-line"]'
const buy = (page: Page) => top(page).locator('[data-test="buy"]').click()

const rows: A11yState[] = [
  { name: 'shop home', route: SHOP, ready: card },
  { name: 'product page', route: DETAIL, ready: review },
  {
    name: 'product page: the buy sheet',
    route: DETAIL,
    ready: review,
    open: async (page) => {
      // The name is a field value filled in for the user, so waiting for it shows that the address
      // has reached the sheet as well as that the sheet has opened.
      await buy(page)
      await expect(page.locator('.buy-sheet [data-test="sheet-name"]')).toHaveValue('林小满')
    },
  },
  {
    name: 'product page: the region picker',
    route: DETAIL,
    ready: review,
    open: async (page) => {
      await top(page).locator('[data-test="chosen-region"]').click()
      // The first selected item belongs to the first column, so this waits until the picker has
      // settled on a region.
      await expect(page.locator('.region-picker .van-picker-column__item--selected').first()).toHaveText('北京市')
    },
  },
  { name: 'product page: the service promises', route: DETAIL, ready: review, open: (page) => top(page).locator('[data-test="serve"]').click() },
  { name: 'cart', route: CART, ready: line },
  { name: 'cart: edit mode', route: CART, ready: line, open: (page) => top(page).locator('[data-test="edit"]').click(), within: '.kit-page--top' },
  {
    name: 'cart: the delete confirm',
    route: CART,
    ready: line,
    // The order matters: edit mode comes first, then one line is ticked, then the bar's button
    // asks. The awaited text names one item, matching the single tick. The dialog has to be
    // showing for the check, because an `allowed` entry that matches no finding fails the state.
    open: async (page) => {
      await top(page).locator('[data-test="edit"]').click()
      await top(page).locator('[data-test="line-check"]').first().click()
      await top(page).locator('.van-submit-bar__button').click()
      await expect(page.locator('.sys-modal')).toContainText('确认要将这1件商品删除？')
    },
    allowed: [GIVEN_COLOURS.confirm],
  },
  {
    name: 'cart: empty',
    route: CART,
    ready: '[data-test="empty"]',
    // Registered in `before`, ahead of the app's launch, so the cart's list request meets the
    // empty reply and the demo cart's lines do not appear.
    before: (sim) => sim.reply({ path: 'shop/cart/getCartList', body: { code: 200, msg: '', info: '', data: { records: [], total: 0, current: 1, pages: 0 } } }),
  },
  { name: 'introduction: the start page', route: '/pages/choose_shop/pages/chooseSetting/chooseSetting', ready: '[data-test="start"]', signedIn: false },
  { name: 'introduction: the features', route: '/pages/choose_shop/pages/mspProIntroduce/mspProIntroduce', ready: '[data-test="feature-card"]', signedIn: false },
  { name: 'introduction: the preview', route: '/pages/choose_shop/pages/chooseShopPreview/chooseShopPreview', ready: '[data-test="option"]', signedIn: false },
  { name: 'introduction: the picture menu', route: '/pages/choose_shop/pages/mspProIntroduce/mspProIntroduceV1', ready: '[data-test="panel-img"]', signedIn: false },
  { name: 'customer service', route: '/pages/shop/kefu', ready: 'iframe.kit-web-view' },
]

export default rows
