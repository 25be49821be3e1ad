/*
 * Exports the after-sale page states as data, with small helpers that the open steps share. The
 * application and the new request need only a route. The approved exchange and the details also
 * need a stored record: a JSON string kept under the same id that the route carries in its query,
 * so the route and the storage key have to be changed together. Clicks go through t, which looks
 * an element up by its data-test inside the top page.
 */
import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { top, type A11yState } from './types'

// The after-sale pages: the application, the preview of a new request with its reason and proof
// popups, the preview of an approved exchange with its pickup, its address chooser, time picker
// and courier sheet and the read-only proof, and the details with their routes open.
const DETAIL = '/pages/shopDetail/pages/detail/'
const APPLY = DETAIL + 'applySaleAfter?id=40009'
/**
 * Carries no id, and the rows that use it set no storage; PICKUP has both.
 */
const NEW = DETAIL + 'applySaleAfterPreview?type=1&orderId=40009&reasonCode=5'
// Seeded: request 50008, an approved exchange at record 1 on order 40023.
const EXCHANGE = { id: 50008, orderId: 40023, type: 1, status: 2, code: 2, reason: '收到后发现有问题，麻烦处理一下', img: '[{"url":"/app/shop/proof_1.png"}]', barterRecordStatus: 1 }
/**
 * The id, orderId, type and reasonCode repeat the values in EXCHANGE (50008, 40023, 1 and 2) by
 * hand, so a change to one has to be made in the other.
 */
const PICKUP = `${DETAIL}applySaleAfterPreview?type=1&orderId=40023&reasonCode=2&id=50008`
/**
 * Serves as both the id in the details route and the storage key. It is not the request's own id,
 * which is 50005 inside PAYLOAD.
 */
const KEY = '1736000000123'
// The approved exchange at record 5 (request 50005), with both parcels.
const PAYLOAD = {
  id: 50005, status: 2, orderId: 40020, reason: '', type: 1, code: 5, reasonDescription: '商品破损/包装问题',
  orderInfo: { status: 29, orderNo: '2025030172000000020', shopProduct: { img: '/app/shop/product_22.png', description: '低尘速凝，可冲厕所', price: 39.9 } },
  applyInfo: { id: 50005, remark: '' },
}
/**
 * Returns a lazy locator, looked up again at the moment of a click or an expect. A click fails if
 * several elements match, so ids that can repeat are narrowed with first() or all().
 */
const t = (page: Page, id: string) => top(page).locator(`[data-test="${id}"]`)
/**
 * The base that the approved-exchange rows spread. The copy is shallow, so those rows share one
 * storage object, which must not be changed through any of them.
 */
const pickup = { route: PICKUP, storage: { [EXCHANGE.id]: JSON.stringify(EXCHANGE) }, ready: '[data-test="pickup"]' }

const rows: A11yState[] = [
  { name: 'after-sale application', route: APPLY, ready: '[data-test="confirm"]' },
  { name: 'after-sale preview: a new request', route: NEW, ready: '[data-test="product-desc"]' },
  { name: 'after-sale preview: reason popup', route: NEW, ready: '[data-test="product-desc"]', open: (page) => t(page, 'reason-open').click() },
  { name: 'after-sale preview: proof popup', route: NEW, ready: '[data-test="product-desc"]', open: (page) => t(page, 'proof-open').click() },
  { name: 'after-sale preview: an approved exchange with its pickup', ...pickup },
  { name: 'after-sale preview: the proof, read-only', ...pickup, open: (page) => t(page, 'proof-open').click() },
  {
    name: 'after-sale preview: address chooser',
    ...pickup,
    open: async (page) => {
      await t(page, 'pickup-address').click()
      // A click resolves before the chooser has its content, so the first address is awaited here.
      await expect(page.locator('[data-test="address-option"]').first()).toBeVisible()
    },
  },
  { name: 'after-sale preview: pickup time', ...pickup, open: (page) => t(page, 'pickup-time-open').click() },
  {
    name: 'after-sale preview: courier sheet',
    ...pickup,
    open: (page) => t(page, 'courier-pick').click(),
    allowed: [{ rule: 'aria-dialog-name', where: '.van-action-sheet', reason: 'the courier selector lists the courier names alone, without a title; the shell names a sheet by its title' }],
  },
  { name: 'after-sale details', route: `${DETAIL}applySaleAfterDetails?id=${KEY}`, storage: { [KEY]: JSON.stringify(PAYLOAD) }, ready: '[data-test="steps"]' },
  {
    name: 'after-sale details: both routes open',
    route: `${DETAIL}applySaleAfterDetails?id=${KEY}`,
    storage: { [KEY]: JSON.stringify(PAYLOAD) },
    ready: '[data-test="route-toggle"]',
    open: async (page) => {
      // all() does not wait: it takes the toggles present at that moment, which is why this row's
      // ready selector is the toggle itself. The clicks run one after another, and each toggle is
      // found again by its position, so opening one route must not remove or reorder the toggles.
      for (const toggle of await t(page, 'route-toggle').all()) await toggle.click()
      // Also catches the case where the loop found nothing to click, since no event would then
      // appear.
      await expect(t(page, 'route-event').first()).toBeVisible()
    },
    within: '.kit-page--top',
    allowed: [{ rule: 'color-contrast', where: '.route-group__text', reason: 'a route event\'s place and text in the given small grey "#959595" on white' }],
  },
]

export default rows
