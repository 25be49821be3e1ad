// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSim, type SimServer } from '../server'
import { pathFirst } from '../test-client'
import { OTHER_USER_ID } from '../model'

/**
 * The tests play the customer through the app's API, and the merchant and courier through control
 * calls, against one shared server that is reset before each test. Progress shows in up to three
 * places: the request's own status, its order's status, and the status of its exchange or repair
 * record. Type 1 is an exchange, 2 a return and 3 a repair. Seeded requests supply the later
 * stages, and tests find them by type and status rather than by a fixed id.
 */
let server: SimServer
let token: string
let other: string
beforeAll(async () => {
  server = await startSim({ port: 0, quiet: true })
})
afterAll(() => server.close())
beforeEach(() => {
  server.sim.reset()
  token = server.sim.login().token
  other = server.sim.login(OTHER_USER_ID).token
})

/**
 * The trailing slash is removed so that the paths appended below do not start with two.
 */
const base = () => server.url.replace(/\/$/, '')
const { call, get, control } = pathFirst(() => server, () => token)
/**
 * The newest request comes first, so tests take the first row as the one they have just made.
 */
const requests = (): Promise<any[]> => control('GET', 'shop/aftersales')
const details = async (id: number) => (await get('shopRefundApply/getShopRefundApplyDetailsById', { id })).data
const place = { consignee: '张三', phone: '13500000000', area: '浙江省 杭州市 西湖区', address: '某小区 1 号' }
/**
 * An address under the server's own uploads, where proof pictures have to be; one stored elsewhere
 * is refused.
 */
const upload = (name: string) => `${base()}/app/uploads/${name}`

/** A received order of the demo account with no request on it. */
async function receivedOrder(status = 11) {
  // An order in status 11 accepts a request, as does one in 24; the table of refusals uses 28 for
  // an order that does not.
  return (await control('POST', 'shop/order', { status, productId: 22 })).order
}
/**
 * The defaults make a valid exchange request. `o` is spread last so that a test can override a
 * field or add one, such as `id`. An empty `as` gives a signed-out call.
 */
const apply = (orderId: number, o: Record<string, unknown> = {}, as = token) =>
  call('shopRefundApply/insertUpdateShopRefundApply', { orderId, reason: null, type: 1, code: '3', img: '[]', ...o }, as)

describe('a new request', () => {
  it('is made on a received order of the caller\'s, pending, with its reason text and proof', async () => {
    const order = await receivedOrder(24)
    const img = JSON.stringify([{ url: upload('a.png') }, { url: upload('b.jpg') }])
    const r = await apply(order.id, { type: '2', code: '5', reason: '外箱压坏', img })
    expect(r).toMatchObject({ code: 200, info: '提交成功' })
    const [row] = await requests()
    // The strings '2' and '5' come back as numbers, the description is the text belonging to the
    // code, and the proof is the same JSON text that was sent.
    expect(row).toMatchObject({ orderId: order.id, type: 2, status: 1, code: 5, description: '商品破损/包装问题', reason: '外箱压坏', img, orderStatus: 24 })
    // A new request has no exchange or repair record yet, and the order keeps the status 24 it
    // had.
    expect(await details(row.id)).toMatchObject({ type: 2, status: 1, reason: '外箱压坏', img, listShopBarterRecord: [], listShopAfterSaleRepair: [], shopOrder: { status: 24 } })
  })

  // The columns are the case, the order's fields, the request's fields and the expected reason.
  // The table is built while tests are collected, before the server starts, so the seven pictures
  // are wrapped in a function: calling upload() here would read the URL of a server that does not
  // exist yet.
  it.each([
    ['an order not received', { status: 28 }, {}, '该订单当前状态不可申请售后'],
    ['a repair', {}, { type: 3 }, '请选择售后类型'],
    ['no reason code', {}, { code: '' }, '请选择申请售后原因'],
    ['a reason code of no row', {}, { code: '7' }, '请选择申请售后原因'],
    ['a description over 500 characters', {}, { reason: '字'.repeat(501) }, '问题描述最多500字'],
    ['proof that is no list', {}, { img: '{"url":"x"}' }, '凭证图片无效'],
    ['a picture stored elsewhere', {}, { img: JSON.stringify([{ url: 'https://evil.example/a.png' }]) }, '凭证图片无效'],
    ['a script address', {}, { img: JSON.stringify([{ url: 'javascript:alert(1)' }]) }, '凭证图片无效'],
    ['seven pictures', {}, { img: () => JSON.stringify(Array.from({ length: 7 }, (_, i) => ({ url: upload(i + '.png') }))) }, '凭证图片无效'],
    ['an id, as if to change one', {}, { id: 50001 }, '申请不可修改'],
  ])('refuses %s with 600 and the reason', async (_what, orderFields, body: Record<string, unknown>, info) => {
    const { order } = await control('POST', 'shop/order', { status: 11, ...orderFields })
    const before = (await requests()).length
    // Resolves the function values now that the server is running; other values pass through
    // unchanged.
    const sent = Object.fromEntries(Object.entries(body).map(([k, v]) => [k, typeof v === 'function' ? v() : v]))
    expect(await apply(order.id, sent)).toMatchObject({ code: 600, info })
    expect((await requests()).length).toBe(before)
  })

  it('one open request an order: a second is refused until the first is rejected; another owner\'s order never', async () => {
    const order = await receivedOrder()
    expect((await apply(order.id)).code).toBe(200)
    expect(await apply(order.id)).toMatchObject({ code: 600, info: '该订单已有售后申请，请勿重复提交' })
    const [row] = await requests()
    // A rejected request no longer counts as open, so the same order can be applied for again.
    await control('POST', 'aftersale/decide', { id: row.id, approve: false, remark: '不符合' })
    expect((await apply(order.id)).code).toBe(200)
    // The order has an open request at this point, yet the other account is told that the order
    // does not exist: ownership is settled before the duplicate check.
    expect((await apply(order.id, {}, other)).info).toBe('订单不存在')
    expect((await apply(order.id, {}, '')).code).toBe(401)
  })
})

describe('the details', () => {
  it('answer the caller\'s request with its record, its order\'s status and courier, seeded proof on the server\'s origin', async () => {
    const rows = await requests()
    // A return progresses on the order itself, so its stage is read from orderStatus; 31 is a
    // booked pickup.
    const booked = rows.find((r) => r.type === 2 && r.orderStatus === 31)
    const d = await details(booked.id)
    expect(d.shopOrder).toEqual({ status: 31, returnGoodsExpressDeliveryType: 1 })
    // Seeded proof is answered with this server's own origin, so the expected addresses are built
    // from base().
    expect(JSON.parse(d.img).map((p: any) => p.url)).toEqual([base() + '/app/shop/proof_1.png', base() + '/app/shop/proof_2.png'])
    const exchange = rows.find((r) => r.type === 1 && r.barterRecordStatus === 1)
    expect((await details(exchange.id)).listShopBarterRecord).toEqual([{ status: 1 }])
    const repair = rows.find((r) => r.type === 3 && r.repairStatus === 1)
    const [record] = (await details(repair.id)).listShopAfterSaleRepair
    // The repair record has its own id, given in the list as repairId; booking a repair pickup
    // sends that id.
    expect(record).toMatchObject({ id: repair.repairId, status: 1, customerConsignee: '林小满' })
    // The address is absent until a pickup is booked, because the booking supplies it.
    expect(record).not.toHaveProperty('customerAddress')
    expect((await get('shopRefundApply/getShopRefundApplyDetailsById', { id: booked.id }, other)).code).toBe(600)
  })
})

describe('the merchant\'s decision', () => {
  // Approval opens the pickup in a different place for each type: an exchange gets a record with
  // status 1, while a return moves its order to 14. The request itself goes to 2, so a second
  // approval finds nothing pending.
  it.each([
    [1, { barterRecordStatus: 1 }],
    [2, { orderStatus: 14 }],
  ])('approving type %i opens its pickup', async (type, after) => {
    const order = await receivedOrder()
    await apply(order.id, { type })
    const [row] = await requests()
    const { request } = await control('POST', 'aftersale/decide', { id: row.id, approve: true })
    expect(request).toMatchObject({ status: 2, ...after })
    expect((await control('POST', 'aftersale/decide', { id: row.id, approve: true })).error).toMatch(/not awaiting approval/)
  })

  it('a rejection keeps the merchant\'s remark; a pending request has nothing to advance', async () => {
    const order = await receivedOrder()
    await apply(order.id)
    const [row] = await requests()
    // Advancing moves only what the merchant or courier has to do next, and a pending request
    // first needs a decision.
    expect((await control('POST', 'aftersale/advance', { id: row.id })).error).toMatch(/no step/)
    const { request } = await control('POST', 'aftersale/decide', { id: row.id, approve: false, remark: '商品已使用' })
    expect(request).toMatchObject({ status: 3, remark: '商品已使用' })
  })
})

describe('pickups', () => {
  // `id` is the order's id, not the request's. Status 29 goes with an exchange pickup and 31 with
  // a return.
  const exchangeBody = (id: number, o = {}) => ({ id, status: 29, expressDeliveryTypeBack: 1, ...place, expressDeliveryTime: '2030-01-02 11:20:00', ...o })

  it('an exchange pickup goes into its exchange record, which awaits the courier; the order\'s delivery stays', async () => {
    const due = (await requests()).find((r) => r.type === 1 && r.barterRecordStatus === 1)
    expect((await call('order/insertUpdateShopOrder', exchangeBody(due.orderId))).code).toBe(200)
    const d = await details(due.id)
    // Booking moves the record from 1 to 8, and the courier sent as expressDeliveryTypeBack is
    // kept as toBusinessExpressDeliveryType. The exact match also rules out extra fields.
    expect(d.listShopBarterRecord[0]).toEqual({
      status: 8, customerConsignee: '张三', customerPhone: '13500000000', customerArea: '浙江省 杭州市 西湖区', customerAddress: '某小区 1 号',
      toBusinessExpressDeliveryType: 1, expressDeliveryTime: '2030-01-02 11:20:00',
    })
    expect(d.shopOrder.status).toBe(29)
    // The pickup address must not overwrite the order's own delivery address, which still holds
    // the seeded consignee.
    expect((await get('order/getOrderInfoById', { orderId: due.orderId })).data).toMatchObject({ consignee: '林小满', address: '东华门街道南池子大街 18 号' })
    // Booked: not due any more.
    expect((await call('order/insertUpdateShopOrder', exchangeBody(due.orderId))).info).toBe('当前不可预约取件')
  })

  it('a return pickup goes into the order\'s return fields with its courier; a repair pickup into its record', async () => {
    const rows = await requests()
    const ret = rows.find((r) => r.type === 2 && r.orderStatus === 14)
    // Same endpoint as the exchange, but the address goes in the returnGoods fields. A null pickup
    // time is accepted, unlike a malformed one.
    const body = { id: ret.orderId, status: 31, expressDeliveryTypeBack: 1, returnGoodsConsignee: '张三', returnGoodsPhone: '13500000000', returnGoodsArea: '浙江省 杭州市 西湖区', returnGoodsAddress: '某小区 1 号', expressDeliveryTime: null }
    expect((await call('order/insertUpdateShopOrder', body)).code).toBe(200)
    expect((await get('order/getOrderInfoById', { orderId: ret.orderId })).data).toMatchObject({ status: 31, returnGoodsConsignee: '张三', returnGoodsAddress: '某小区 1 号', returnGoodsExpressDeliveryType: 1 })
    const rep = rows.find((r) => r.type === 3 && r.repairStatus === 1)
    const repair = { id: rep.repairId, status: 12, expressDeliveryType: 1, customerConsignee: '张三', customerPhone: '13500000000', customerArea: '浙江省 杭州市 西湖区', customerAddress: '某小区 1 号', expressDeliveryTime: null }
    // The other account tries first; the owner's booking then succeeds, which shows that the
    // refusal left the repair still due.
    expect((await call('shopAfterSaleRepair/insertUpdateShopAfterSaleRepair', repair, other)).code).toBe(600)
    expect((await call('shopAfterSaleRepair/insertUpdateShopAfterSaleRepair', repair)).code).toBe(200)
    expect((await details(rep.id)).listShopAfterSaleRepair[0]).toMatchObject({ status: 12, customerAddress: '某小区 1 号', expressDeliveryType: 1 })
  })

  it.each([
    ['a courier of no row', { expressDeliveryTypeBack: 2 }, '请选择快递类型'],
    ['no courier', { expressDeliveryTypeBack: null }, '请选择快递类型'],
    ['no street', { address: null }, '请选择取件地址'],
    ['a time in another form', { expressDeliveryTime: '11:20' }, '取件时间无效'],
  ])('refuses %s, and nothing changes', async (_what, change, info) => {
    const due = (await requests()).find((r) => r.type === 1 && r.barterRecordStatus === 1)
    expect(await call('order/insertUpdateShopOrder', exchangeBody(due.orderId, change))).toMatchObject({ code: 600, info })
    // The record still holds nothing but status 1, so the pickup remains due after the refusal.
    expect((await details(due.id)).listShopBarterRecord).toEqual([{ status: 1 }])
  })

  // Each row picks a seeded request with a predicate and gives the order status to send with the
  // booking.
  it.each([
    ['a pending exchange', (r: any) => r.type === 1 && r.status === 1, 29],
    ['an exchange already on its way', (r: any) => r.type === 1 && r.barterRecordStatus === 2, 29],
    ['a return whose pickup is booked', (r: any) => r.type === 2 && r.orderStatus === 31, 31],
    ['a rejected return', (r: any) => r.type === 2 && r.status === 3, 31],
  ])('refuses a pickup that is not due: %s', async (_what, which, status) => {
    const r = (await requests()).find(which)
    expect((await call('order/insertUpdateShopOrder', { ...exchangeBody(r.orderId), status })).code).toBe(600)
  })
})

describe('the road of a parcel', () => {
  /** Advances until the next move is not the merchant's or the courier's: the statuses passed. */
  async function road(id: number, field: string) {
    const seen: number[] = []
    // The loop has no counter: it ends when the control call answers with an error because no step
    // is left for the merchant or courier.
    for (;;) {
      const r = await control('POST', 'aftersale/advance', { id })
      if (r.error) return seen
      seen.push(r.request[field])
    }
  }

  it('an exchange: collected, on its way, signed for by the merchant, the replacement back to the customer\'s sign-for', async () => {
    const due = (await requests()).find((r) => r.type === 1 && r.barterRecordStatus === 1)
    await call('order/insertUpdateShopOrder', { id: due.orderId, status: 29, expressDeliveryTypeBack: 1, ...place, expressDeliveryTime: null })
    // A repeated number is a step that moved the parcel without changing the status. Here the
    // parcel stays at 2 for three steps and reaches the merchant at 3; the replacement then stays
    // at 5 for three steps until the customer signs at 6.
    expect(await road(due.id, 'barterRecordStatus')).toEqual([2, 2, 2, 3, 4, 5, 5, 5, 6])
    const routes = (await get('shopRefundApply/getExpressDeliveryInfo', { id: due.id })).data
    // Route events are listed newest first, from the sign-for back to the collection.
    expect(routes.customerToBusiness[0].routeResps[0].routes.map((e: any) => e.remark)).toEqual([
      '快件已签收，签收人：绒团售后中心', '快件交给快递员，正在派送途中', '快件到达 【深圳宝安集散中心】', '快件已发车，发往深圳', '顺丰速运 已上门取件',
    ])
    expect(routes.businessToCustomer[0].routeResps[0].routes).toHaveLength(4)
  })

  it('a return: collected, delivered, received, handled and refunded', async () => {
    const ret = (await requests()).find((r) => r.type === 2 && r.orderStatus === 31)
    // This seeded return is already booked, so it can advance at once, and its progress is read
    // from the order's status rather than from a record.
    expect(await road(ret.id, 'orderStatus')).toEqual([15, 15, 15, 16, 17, 7, 6])
    // The request's own status ends at 6 as well, together with the refunded order.
    expect((await requests()).find((r) => r.id === ret.id).status).toBe(6)
    // The parcel of a return is read through the order's courier look-up, not through the
    // request's as for an exchange.
    expect((await get('order/getShopOrderExpressInfo', { id: ret.orderId })).data.returnGoodsExpressDeliveryInfo.returnGoodsExpressDelivery[0].routeResps[0].routes).toHaveLength(5)
  })

  it('a repair: collected, repaired and back to the customer\'s sign-for', async () => {
    // Starts from a repair whose pickup is already booked, which is status 12.
    const rep = (await requests()).find((r) => r.type === 3 && r.repairStatus === 12)
    expect(await road(rep.id, 'repairStatus')).toEqual([2, 2, 2, 3, 4, 5, 6, 7, 7, 7, 8])
  })
})

describe('the demo\'s merchant', () => {
  it('approves a new request by itself and carries a booked parcel to the customer\'s next move', async () => {
    // The `merchant` option makes the server decide and advance by itself after these delays. The
    // shared server runs without it, so the tests above control every step.
    const demo = await startSim({ port: 0, quiet: true, merchant: { approveMs: 20, stepMs: 5 } })
    try {
      const url = demo.url.replace(/\/$/, '')
      const t = demo.sim.login().token
      // The helpers above are bound to the shared server, so this test sends its own requests.
      const post = async (path: string, body: unknown) => (await fetch(`${url}/api/v1.${path}`, { method: 'POST', headers: { 'content-type': 'application/json', token: t }, body: JSON.stringify(body) })).json()
      const order = (await (await fetch(`${url}/__sim/shop/order`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ status: 11 }) })).json()).order
      expect((await post('shopRefundApply/insertUpdateShopRefundApply', { orderId: order.id, type: 1, code: '1', reason: null, img: '[]' })).code).toBe(200)
      const mine = () => demo.sim.state.afterSales.find((r) => r.orderId === order.id) as any
      // Approval happens on a timer, so the check is repeated until the status arrives instead of
      // being made once.
      await expect.poll(() => mine().status).toBe(2)
      expect(mine().barter.status).toBe(1)
      await post('order/insertUpdateShopOrder', { id: order.id, status: 29, expressDeliveryTypeBack: 1, ...place, expressDeliveryTime: null })
      // From the booking on, the parcel runs through the same statuses as in the exchange test
      // above, without any control call.
      await expect.poll(() => mine().barter.status).toBe(6)
      // A reset stops what was under way.
      demo.sim.reset()
      expect(demo.sim.state.afterSales.find((r) => r.orderId === order.id)).toBeUndefined()
    } finally {
      // Runs even when an expectation fails; afterAll closes only the shared server.
      await demo.close()
    }
  })
})
