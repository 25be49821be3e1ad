import type { Page } from '@playwright/test'
import type { FaultPage } from './types'

// The after-sale preview of a new request (its order, "提交", a proof upload) and of existing ones
// (the order and the details, the address chooser, the pickup writes of an exchange and a
// repair), and the details page (its routes and its request record).
const DETAIL = '/pages/shopDetail/pages/detail/'
const NEW = DETAIL + 'applySaleAfterPreview?type=1&orderId=40009&reasonCode=5'
// Seeded: request 50008, an approved exchange at record 1 on order 40023 (reason 2); request
// 50010, an approved repair at record 1 (repair record 60003) on order 40025.
const EXCHANGE = { id: 50008, orderId: 40023, type: 1, status: 2, code: 2, reason: '收到后发现有问题，麻烦处理一下', img: '[]', barterRecordStatus: 1 }
const REPAIR = { id: 50010, orderId: 40025, type: 3, status: 2, code: 4, reason: '收到后发现有问题，麻烦处理一下', img: '[]', repairStatus: 1, repairId: 60003 }
const previewOf = (r: typeof EXCHANGE | typeof REPAIR) => `${DETAIL}applySaleAfterPreview?type=${r.type}&orderId=${r.orderId}&reasonCode=${r.code}&id=${r.id}`
// The details of the approved exchange at record 5 (request 50005, order 40020), with both parcels.
const KEY = '1736000000123'
const PAYLOAD = {
  id: 50005, status: 2, orderId: 40020, reason: '', type: 1, code: 5, reasonDescription: '商品破损/包装问题',
  orderInfo: { status: 29, orderNo: '2025030172000000020', shopProduct: { img: '/app/shop/product_22.png', description: '低尘速凝，可冲厕所', price: 39.9 } },
  applyInfo: { id: 50005, remark: '' },
}

const top = (page: Page) => page.locator('.kit-page--top')
const t = (page: Page, id: string) => top(page).locator(`[data-test="${id}"]`)

/** Picks the courier and taps "提交寄件信息", once the pickup shows. */
async function sendPickup(page: Page) {
  await t(page, 'courier-pick').click()
  await page.locator('.van-action-sheet').getByRole('button', { name: '顺丰快递' }).click()
  await t(page, 'submit').click()
}

const rows: FaultPage[] = [
  { name: 'after-sale preview, new: the order', route: NEW, paths: ['order/getOrderInfoById'] },
  { name: 'after-sale preview, new: "提交"', route: NEW, paths: ['shopRefundApply/insertUpdateShopRefundApply'], act: (page) => t(page, 'submit').click() },
  {
    name: 'after-sale preview, new: a proof upload',
    route: NEW,
    paths: ['comment/uploadImg'],
    act: async (page) => {
      await page.evaluate(() => ((window as any).__kitSimPhone = { ...((window as any).__kitSimPhone ?? {}), media: [[{ width: 300, height: 200 }], [{ width: 300, height: 200 }]] }))
      if (!(await page.locator('[data-test="proof-popup"]').isVisible())) await t(page, 'proof-open').click()
      await page.locator('[data-test="proof-popup"] [data-test="media-add"]').click()
    },
  },
  {
    name: 'after-sale preview, existing: the order and the details',
    route: previewOf(EXCHANGE),
    storage: { [EXCHANGE.id]: JSON.stringify(EXCHANGE) },
    paths: ['order/getOrderInfoById', 'shopRefundApply/getShopRefundApplyDetailsById'],
  },
  {
    name: 'after-sale preview, existing: the address chooser',
    route: previewOf(EXCHANGE),
    storage: { [EXCHANGE.id]: JSON.stringify(EXCHANGE) },
    paths: ['shop/address/list'],
    act: (page) => t(page, 'pickup-address').click(),
  },
  { name: 'after-sale preview, exchange: "提交寄件信息"', route: previewOf(EXCHANGE), storage: { [EXCHANGE.id]: JSON.stringify(EXCHANGE) }, paths: ['order/insertUpdateShopOrder'], act: sendPickup },
  { name: 'after-sale preview, repair: "提交寄件信息"', route: previewOf(REPAIR), paths: ['shopAfterSaleRepair/insertUpdateShopAfterSaleRepair'], act: sendPickup },
  {
    name: 'after-sale details: the routes and the request record',
    route: `${DETAIL}applySaleAfterDetails?id=${KEY}`,
    storage: { [KEY]: JSON.stringify(PAYLOAD) },
    paths: ['shopRefundApply/getExpressDeliveryInfo', 'shopRefundApply/getShopRefundApplyDetailsById'],
  },
]

export default rows
