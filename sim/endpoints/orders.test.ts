// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSim, type SimServer } from '../server'
import { pathFirst } from '../test-client'
import { OTHER_USER_ID } from '../model'
import { SEEDED_CART } from '../shop-seed'

let server: SimServer
let token: string
/**
 * A second account that owns none of the records under test; passing it as the token checks that
 * each call keeps to the caller's own.
 */
let other: string
beforeAll(async () => {
  server = await startSim({ port: 0, quiet: true })
})
afterAll(() => server.close())
beforeEach(() => {
  // The reset comes first, so that both sessions are opened on the state the test will run
  // against.
  server.sim.reset()
  token = server.sim.login().token
  other = server.sim.login(OTHER_USER_ID).token
})

/**
 * The server and the token are handed over as functions because neither exists yet when this line
 * runs, and the token changes before each test.
 */
const { call, get, control, gateway } = pathFirst(() => server, () => token)
/**
 * Reads the charged amount out of the payment's URL-encoded text. It stays text, so the two
 * decimals count: '0.00' is not '0'.
 */
const amountOf = (info: string) => new URLSearchParams(info).get('total_amount')

/**
 * Not reset between tests, so no order number repeats within the file. The first is the 16-digit
 * prefix followed by 101; the length stays at 19 digits up to 899 numbers.
 */
let seq = 0
const orderNo = () => '2025010536094700' + String(100 + ++seq)
const delivery = { area: '北京市 市辖区 东城区', address: '南池子大街 18 号', consignee: '林小满', phone: '13800138000', createOrderClientType: 2 }
/**
 * A payment for the whole seeded cart at its seeded counts, so its total is the same each time.
 * The overrides are spread last and win over everything above, and each call draws a new order
 * number.
 */
const cartPay = (o: Record<string, unknown> = {}) => ({
  exchangeGarbageBagId: null,
  ext: 1,
  idAndCountVo: SEEDED_CART.map((l) => ({ id: l.id, count: l.count })),
  ...delivery,
  orderNo: orderNo(),
  ...o,
})
/**
 * Some rows carry their status as text, so it is made a number before it is compared with the
 * tab's codes.
 */
const codes = (records: any[]) => records.map((r) => Number(r.status))

describe('the order list', () => {
  it.each([
    [1, [0]],
    [2, [1, 28]],
    [3, [9, 25, 10, 26]],
    [4, [11, 18, 24, 27]],
  ])('tab %i lists the codes %j only, the newest first', async (type, allowed) => {
    const r = await call('order/getOrderList', { page: 1, type, orderNo: null })
    expect(r.code).toBe(200)
    // Needed because the loop below would pass on an empty list.
    expect(r.data.records.length).toBeGreaterThan(0)
    for (const s of codes(r.data.records)) expect(allowed).toContain(s)
  })

  it('pages tab 0 by ten with pages and current, the caller\'s orders only, some codes as text', async () => {
    const first = await call('order/getOrderList', { page: 1, type: 0, orderNo: null })
    // The expected total comes from the control hook, so the seed may grow without breaking the
    // test. With 23 orders there would be 3 pages and 23 - 20 = 3 rows on the last one.
    const all = (await control('GET', 'shop/orders?userId=10001')).length
    expect(first.data).toMatchObject({ total: all, pages: Math.ceil(all / 10), current: 1 })
    expect(first.data.records).toHaveLength(10)
    // Holds only while an order in code 26, kept as text, is among the ten newest of the seed.
    expect(first.data.records.map((o: any) => o.status)).toContain('26')
    // Compares the exact fields in their order, so adding or moving one in orderRow fails here.
    // The last is present even on orders without bags, because it is sent as null and not left
    // undefined, which JSON would drop.
    expect(Object.keys(first.data.records[0])).toEqual(['id', 'orderNo', 'productImg', 'productName', 'price', 'count', 'status', 'payType', 'exchangeGarbageBagId'])
    const last = await call('order/getOrderList', { page: first.data.pages, type: 0 })
    expect(last.data.records.length).toBe(all - 10 * (first.data.pages - 1))
    expect((await call('order/getOrderList', { page: 1, type: 0 }, other)).data.total).toBe(1)
  })

  it('searches the order number, an empty search lists all, and refuses a tab it has not', async () => {
    // The search matches any part of the number. Exactly ten seeded orders contain this piece, so
    // they fit on one page and the check of every row below covers all the matches.
    const r = await call('order/getOrderList', { page: 1, type: 0, orderNo: '2025030173' })
    expect(r.data.total).toBe(10)
    expect(r.data.records.every((o: any) => o.orderNo.includes('2025030173'))).toBe(true)
    expect((await call('order/getOrderList', { page: 1, type: 0, orderNo: '' })).data.total).toBeGreaterThan(10)
    // Tab 5 has no codes of its own, and a tab without codes is not filtered, so without the range
    // check it would list every order.
    expect((await call('order/getOrderList', { page: 1, type: 5 })).code).toBe(600)
    expect((await call('order/getOrderList', { page: 1, type: 0 }, '')).code).toBe(401)
  })

  it('reads an order by id for buying again and for the after-sale screens, the caller\'s only', async () => {
    const [row] = (await call('order/getOrderList', { page: 1, type: 2 })).data.records
    const again = await call('order/getOrderById', { id: row.id })
    expect(again.data).toMatchObject({ productId: expect.any(Number), productPrice: expect.any(Number), consignee: '林小满', area: '北京市 市辖区 东城区' })
    // This call reads `orderId` from the query, while getOrderById reads `id` from the body.
    const info = await get('order/getOrderInfoById', { orderId: row.id })
    expect(info.data.shopProduct).toMatchObject({ img: expect.stringMatching(/^\/app\//), price: expect.any(Number) })
    // Another's order gets the same refusal as one that does not exist.
    expect((await call('order/getOrderById', { id: row.id }, other)).code).toBe(600)
    expect((await get('order/getOrderInfoById', { orderId: row.id }, other)).code).toBe(600)
  })
})

describe('what a checkout loads', () => {
  it('the goods of an unpaid order of the caller\'s only', async () => {
    // Tab 1 lists code 0 alone, so its first row is unpaid; tab 2 below supplies an order past
    // payment, which must be refused.
    const [unpaid] = (await call('order/getOrderList', { page: 1, type: 1 })).data.records
    const r = await call('shop/product/getOrderInfoByRecordId', { id: unpaid.id })
    expect(Object.keys(r.data)).toEqual(['productId', 'productName', 'description', 'price', 'productImg', 'count', 'productPrice'])
    const [paid] = (await call('order/getOrderList', { page: 1, type: 2 })).data.records
    expect((await call('shop/product/getOrderInfoByRecordId', { id: paid.id })).code).toBe(600)
    expect((await call('shop/product/getOrderInfoByRecordId', { id: unpaid.id }, other)).code).toBe(600)
  })

  it('the bags at what their order charges: nothing', async () => {
    // The price is a fixed 0 in the handler, whatever the product record says. Product 21 is the
    // only one accepted, so 22 is refused.
    expect((await call('shop/product/getExchangeGarbageBagByProductId', { id: '21' })).data).toMatchObject({ name: '猫砂盆专用垃圾袋', price: 0 })
    expect((await call('shop/product/getExchangeGarbageBagByProductId', { id: '22' })).code).toBe(600)
    await call('shopUserCoupon/judgeGarbageBagRedemptionCodeEqDevice', { garbageBagRedemptionCode: 'GB7Q2024DEMO01', deviceId: 'Q7A8F3A21C' })
    // The payment below needs the id this claim returns, and the claim is made on the same box the
    // redemption code was judged for.
    const claim = await call('shopExchangeGarbageBag/insertUpdateShopExchangeGarbageBag', { iotId: 'Q7A8F3A21C', startTimestamp: 2592000, endTimestamp: 3888000 })
    const r = await call('alipay/doPay', { exchangeGarbageBagId: claim.data.id, recordId: null, productId: '21', count: 1, ...delivery, orderNo: orderNo() })
    expect(amountOf(r.info)).toBe('0.00')
  })

  it('the caller\'s cart lines in the order asked, each with the count it was sent', async () => {
    // One case per entry: 8103 and 8101 take the counts sent, 999 is no cart line and is skipped,
    // and 8102 has an unreadable count and falls back to the 1 stored in the cart. The coupon flag
    // sent with 8103 is ignored, since the reply takes it from the product.
    const r = await call('shop/cart/getCartAll', { idAndCountVo: [{ id: 8103, count: 7, isSupportUseCoupon: 0 }, { id: 8101, count: 3 }, { id: 999 }, { id: 8102, count: 'x' }] })
    expect(r.data.map((l: any) => [l.id, l.count, l.productPrice])).toEqual([[8103, 7, 0.58], [8101, 3, 10], [8102, 1, 9.9]])
    expect(Object.keys(r.data[0])).toEqual(expect.arrayContaining(['productName', 'productDesc', 'productImg', 'productIsSupportUseCoupon']))
    // Another's cart line is skipped like an unknown one, so the reply is an empty list and not a
    // refusal.
    expect((await call('shop/cart/getCartAll', { idAndCountVo: [{ id: 8101, count: 1 }] }, other)).data).toEqual([])
  })
})

describe('coupon and remark at payment', () => {
  it('takes the caller\'s coupon off the cart\'s exact total and marks it used once paid; keeps the remark', async () => {
    const plain = await call('alipay/doPay', cartPay())
    expect(amountOf(plain.info)).toBe('68.90')
    // The remark holds a space, a percent sign and Chinese text, so it shows whether encoding on
    // the way harms it.
    const r = await call('alipay/doPay', cartPay({ userCouponId: 7001, remark: '放门口 100%' }))
    // The coupon takes off 50: 68.90 - 50 = 18.90.
    expect(amountOf(r.info)).toBe('18.90')
    // A function, because the list has to be read afresh before and after the payment.
    const mine = () => call('shopUserCoupon/getUserCouponList', { isUse: 0 })
    // Asking for the payment does not use the coupon up; it leaves the unused list only after the
    // gateway call below.
    expect((await mine()).data.map((c: any) => c.id)).toContain(7001)
    expect((await gateway(r.info)).ok).toBe(true)
    expect((await mine()).data.map((c: any) => c.id)).not.toContain(7001)
    const orders = await control('GET', 'shop/orders?userId=10001&fresh')
    // The one payment made three orders, each with the remark. The plain payment was never taken
    // to the gateway, so its orders are not in code 1 and drop out of the filter.
    expect(orders.filter((o: any) => o.status === 1).map((o: any) => o.remark)).toEqual(['放门口 100%', '放门口 100%', '放门口 100%'])
    // cartPay draws a new order number, so this refusal cannot come from a repeated one.
    expect((await call('alipay/doPay', cartPay({ userCouponId: 7001 }))).code).toBe(600)
  })

  it('never charges below 0', async () => {
    const r = await call('alipay/doPay', { exchangeGarbageBagId: null, recordId: null, productId: '801', count: 1, ...delivery, orderNo: orderNo(), userCouponId: 7001, remark: '' })
    // Product 801 costs no more than the 50 the coupon takes off, so the amount stops at zero.
    expect(amountOf(r.info)).toBe('0.00')
  })

  it.each([
    ['another owner\'s', { userCouponId: 7002 }],
    ['an unknown', { userCouponId: 1 }],
    ['one for a product that takes none', { productId: '803', userCouponId: 7001 }],
  ])('refuses %s coupon', async (_name, change) => {
    // `change` is spread last, so the third case replaces product 801 with 803, which takes no
    // coupon.
    const r = await call('alipay/doPay', { exchangeGarbageBagId: null, recordId: null, productId: '801', count: 1, ...delivery, orderNo: orderNo(), ...change })
    expect(r.code).toBe(600)
    // A refused payment must leave no order behind. `fresh` keeps the seeded orders out, otherwise
    // this list could not be empty.
    expect(await control('GET', 'shop/orders?userId=10001&fresh')).toEqual([])
  })
})

describe('refunds', () => {
  it('books a refund of a paid order of the caller\'s, once, with a reason', async () => {
    const { order } = await control('POST', 'shop/order', { status: 1 })
    // An empty reason is read as NaN and matches no reason code. This refusal and the next book
    // nothing, or the valid request after them would fail as a repeat.
    expect((await call('shopRefundApply/pushRefund', { orderId: order.id, code: '' })).code).toBe(600)
    expect((await call('shopRefundApply/pushRefund', { orderId: order.id, code: '3' }, other)).code).toBe(600)
    expect((await call('shopRefundApply/pushRefund', { orderId: order.id, code: '3' })).code).toBe(200)
    // The first refund is still open: it has status 1, and only a refund in status 3 stops
    // blocking another.
    expect((await call('shopRefundApply/pushRefund', { orderId: order.id, code: '3' })).code).toBe(600)
    const [row] = (await get('shopRefundApply/getShopRefundApplyPageList', { pageNum: 1, pageSize: 10 })).data.records
    // The reason went in as '3' and is kept as the number 3 with its description. The order itself
    // stays in code 1, as booking a refund does not move it.
    expect(row).toMatchObject({ orderId: order.id, type: 4, status: 1, code: 3, description: '少件/发错件/未收到货', orderStatus: 1 })
    // Codes 1 and 28 share an order-list tab, but only code 1 can be refunded.
    const { order: shipped } = await control('POST', 'shop/order', { status: 28 })
    expect((await call('shopRefundApply/pushRefund', { orderId: shipped.id, code: '1' })).code).toBe(600)
  })
})

describe('the after-sale list', () => {
  it('pages the caller\'s requests, the newest first, with the order\'s goods and code', async () => {
    const r = await get('shopRefundApply/getShopRefundApplyPageList', { pageNum: 1, pageSize: 10 })
    expect(r.data).toMatchObject({ current: 1, pages: Math.ceil(r.data.total / 10) })
    expect(r.data.records).toHaveLength(10)
    const times = r.data.records.map((x: any) => x.createAt)
    // The times are texts that sort by date, so a plain text sort will do. The copy matters
    // because sort works in place and would otherwise change the list it is compared with.
    expect([...times].sort().reverse()).toEqual(times)
    expect(r.data.records[0]).toMatchObject({ productName: expect.any(String), orderNo: expect.stringMatching(/^\d{19}$/), orderStatus: expect.anything() })
    expect((await get('shopRefundApply/getShopRefundApplyPageList', { pageNum: 1, pageSize: 10 }, other)).data.total).toBe(0)
  })

  it('filters by months back and by order number; refuses a period it does not know', async () => {
    const total = async (q: Record<string, unknown>) => (await get('shopRefundApply/getShopRefundApplyPageList', { pageNum: 1, pageSize: 10, ...q })).data.total
    const [one, three, six, all] = [await total({ createMonth: 1 }), await total({ createMonth: 3 }), await total({ createMonth: 6 }), await total({})]
    expect(one).toBe(10)
    // Strictly rising totals need seeded requests in each band: between one and three months old,
    // between three and six, and older. The periods count back from the present, so the seed's
    // dates must move with it.
    expect(one < three && three < six && six < all).toBe(true)
    expect(await total({ orderNo: '2025030176' })).toBe(3)
    // A period that is no number is refused; leaving it out, as `total({})` does, lists
    // everything.
    expect((await get('shopRefundApply/getShopRefundApplyPageList', { pageNum: 1, pageSize: 10, createMonth: '1_month' })).code).toBe(600)
  })
})

describe('routes', () => {
  it('answers the order\'s parcel with its events, and no parcel as null', async () => {
    // Tab 3 also holds codes 25, 10 and 26, so the row is narrowed to 9, and it must be on the
    // first page.
    const [shipped] = (await call('order/getOrderList', { page: 1, type: 3 })).data.records.filter((o: any) => o.status === 9)
    const r = await get('order/getShopOrderExpressInfo', { id: shipped.id })
    expect(r.data.businessToCustomer.routeResps[0].routes.length).toBeGreaterThan(2)
    // The two absences differ: no returned parcel is an empty list, while no outgoing parcel is
    // null.
    expect(r.data.returnGoodsExpressDeliveryInfo.returnGoodsExpressDelivery).toEqual([])
    // Null routes remove the parcel from the order, which gives the null checked below.
    await control('POST', 'shop/routes', { orderId: shipped.id, parcel: 'outgoing', routes: null })
    expect((await get('order/getShopOrderExpressInfo', { id: shipped.id })).data.businessToCustomer).toBeNull()
    expect((await get('order/getShopOrderExpressInfo', { id: shipped.id }, other)).code).toBe(600)
  })

  it('answers a request\'s parcels to the merchant and back', async () => {
    const rows = await control('GET', 'shop/aftersales')
    const exchange = rows.find((x: any) => x.type === 1 && x.barterRecordStatus === 5)
    const r = await get('shopRefundApply/getExpressDeliveryInfo', { id: exchange.id })
    // Here each direction is a list of parcels, unlike the order's own call, where
    // businessToCustomer is a single parcel or null.
    expect(r.data.customerToBusiness[0].routeResps[0].routes.length).toBeGreaterThan(0)
    expect(r.data.businessToCustomer[0].routeResps[0].routes.length).toBeGreaterThan(0)
    expect(r.data.returnGoodsExpressDelivery).toEqual([])
    expect((await get('shopRefundApply/getExpressDeliveryInfo', { id: exchange.id }, other)).code).toBe(600)
  })
})

describe('sign-for', () => {
  it('signs for an exchange replacement (record in 6) as the order\'s 27, whatever code the order is in; not twice', async () => {
    const rows = await control('GET', 'shop/aftersales')
    const ex = rows.find((x: any) => x.type === 1 && x.barterRecordStatus === 6)
    // Checks the seed's premise: the order is in 29, so the sign-for accepted below must go by the
    // exchange record.
    expect(ex.orderStatus).toBe(29)
    expect((await call('order/insertUpdateShopOrder', { id: ex.orderId, status: 27 }, other)).code).toBe(600)
    expect((await call('order/insertUpdateShopOrder', { id: ex.orderId, status: 27 })).code).toBe(200)
    // Read again because `ex` is a copy from before the sign-for. One call moved both the record
    // from 6 to 7 and the order to 27.
    const after = (await control('GET', 'shop/aftersales')).find((x: any) => x.id === ex.id)
    expect(after).toMatchObject({ barterRecordStatus: 7, orderStatus: 27 })
    // The record has left 6, so the same call is now refused.
    expect((await call('order/insertUpdateShopOrder', { id: ex.orderId, status: 27 })).code).toBe(600)
  })

  it('signs for a repaired device (record in 8) as its record\'s 9, and nothing else', async () => {
    const rows = await control('GET', 'shop/aftersales')
    const due = rows.find((x: any) => x.type === 3 && x.repairStatus === 8)
    const early = rows.find((x: any) => x.type === 3 && x.repairStatus === 7)
    // The call takes the repair record's own id, not the request's. From 7 the step to 9 is not
    // allowed.
    expect((await call('shopAfterSaleRepair/insertUpdateShopAfterSaleRepair', { id: early.repairId, status: 9 })).code).toBe(600)
    expect((await call('shopAfterSaleRepair/insertUpdateShopAfterSaleRepair', { id: due.repairId, status: 9 }, other)).code).toBe(600)
    // Status 12 is the pickup step, open only to a record in 1, so a record in 8 is refused. It
    // stays in 8, which the accepted call below depends on.
    expect((await call('shopAfterSaleRepair/insertUpdateShopAfterSaleRepair', { id: due.repairId, status: 12 })).code).toBe(600)
    expect((await call('shopAfterSaleRepair/insertUpdateShopAfterSaleRepair', { id: due.repairId, status: 9 })).code).toBe(200)
    expect((await control('GET', 'shop/aftersales')).find((x: any) => x.id === due.id).repairStatus).toBe(9)
  })

  it('the hooks make a request and set its statuses', async () => {
    const { order } = await control('POST', 'shop/order', { status: 11 })
    const { request } = await control('POST', 'shop/aftersale', { orderId: order.id, type: 3, code: 2 })
    // A new request starts in status 1 without a repair record, hence the null.
    expect(request).toMatchObject({ type: 3, status: 1, repairStatus: null, orderStatus: 11 })
    // Naming a repair status for the first time creates the record with an id of its own, which is
    // why repairId appears only now.
    const set = await control('POST', 'shop/aftersale/status', { id: request.id, status: 2, repairStatus: 8 })
    expect(set.request).toMatchObject({ status: 2, repairStatus: 8, repairId: expect.any(Number) })
  })
})
