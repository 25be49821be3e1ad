// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSim, type SimServer } from '../server'
import { pathFirst } from '../test-client'
import { OTHER_USER_ID } from '../model'
import { mayFollow } from '../shop-orders'
import { PAY_SIGN_KEY, signatureOf } from './shop'

/**
 * Runs the shop endpoints through a real server, from addresses to payment and the steps of an
 * order. A purchase takes two calls in a fixed order: "alipay/doPay" books unpaid orders and
 * answers an order string in `info`, then `gateway` hands that string to the payment provider,
 * which marks the orders paid. `control` reaches the simulator's hooks, to create orders in a
 * given state and to list what was booked. State and both users' tokens are renewed before each
 * test.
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
 * The server and token are passed as functions because both are still unset when this line runs,
 * and the token changes before each test.
 */
const { call, control, gateway } = pathFirst(() => server, () => token)

/**
 * The counter is not reset with the state, so order numbers stay different across the whole file;
 * the first ends in 101.
 */
let seq = 0
const orderNo = () => '2025010536094600' + String(100 + ++seq)
/**
 * A valid order for one piece of product 1, which costs 1899. `o` is spread last, so a test
 * replaces just the fields it is about.
 */
const single = (o: Record<string, unknown> = {}) => ({ productId: '1', count: 1, area: '北京市 市辖区 东城区', address: '南池子大街 18 号', consignee: '林小满', phone: '13800138000', orderNo: orderNo(), createOrderClientType: 2, ...o })
/**
 * Turns an order string into a plain object. A name given twice keeps only its last value, so this
 * form can't express a repeated field.
 */
const fields = (s: string) => Object.fromEntries(new URLSearchParams(s))

describe('addresses', () => {
  it('answers the caller\'s own default or address by id, and no data for anyone else\'s or none', async () => {
    expect((await call('shop/address/get', { isDefault: 1 }, token, 'GET')).data).toMatchObject({ province: '北京市', city: '市辖区', area: '东城区', isDefault: 1 })
    expect((await call('shop/address/get', { id: 3002 }, token, 'GET')).data).toMatchObject({ province: '广东省', city: '东莞市', area: '东城街道' })
    // Someone else's address is answered like a missing one, with null data, so the reply doesn't
    // reveal that the id exists.
    expect((await call('shop/address/get', { id: 3002 }, other, 'GET')).data).toBeNull()
    expect((await call('shop/address/get', { isDefault: 1 }, other, 'GET')).data).toBeNull()
    expect((await call('shop/address/get', { isDefault: 1 }, token, 'GET')).data).not.toHaveProperty('userId')
    expect((await call('shop/address/get', { isDefault: 1 }, '', 'GET')).code).toBe(401)
  })
})

describe('alipay/doPay', () => {
  it('prices the order from its own products and counts, whatever else is sent', async () => {
    const r = await call('alipay/doPay', single({ count: 2, price: 0.01, total_amount: 0.01 }))
    expect(r.code).toBe(200)
    // 2 * 1899 = 3798.00, although the request also sent 0.01 as `price` and as `total_amount`.
    expect(fields(r.info)).toMatchObject({ total_amount: '3798.00', subject: '绒团伙伴智能猫砂盆 Q7' })
    const [o] = await control('GET', 'shop/orders?fresh')
    expect(o).toMatchObject({ status: 0, count: 2, price: 3798, productPrice: 1899, payType: 2, area: '北京市 市辖区 东城区' })
  })

  // Each row changes one part of the request, the garbage-bag row its product as well, so the 600
  // can be traced to that part.
  const refused: Array<[string, Record<string, unknown>]> = [
    ['an unknown product', { productId: '999' }],
    ['a count of 0', { count: 0 }],
    ['a count of 100', { count: 100 }],
    ['a count of 1.5', { count: 1.5 }],
    ['a phone whose second digit is 2', { phone: '12800138000' }],
    ['a phone of ten digits', { phone: '1380013800' }],
    ['no order number', { orderNo: '' }],
    ['an unpaid order of someone else', { recordId: 'OTHER' }],
    ['a garbage-bag claim that is not the caller\'s', { productId: '21', exchangeGarbageBagId: 9001 }],
  ]
  for (const [name, change] of refused) {
    it(`refuses ${name} with 600`, async () => {
      // "OTHER" is a marker: the id is known only once the hook has made the other user's order,
      // so it is filled in when the test runs.
      if (change.recordId === 'OTHER') change.recordId = (await control('POST', 'shop/order', { userId: OTHER_USER_ID })).order.id
      const r = await call('alipay/doPay', single(change))
      expect(r.code).toBe(600)
      // The filter on user 10001 leaves out the order the hook may just have made for the other
      // user; the caller must have none.
      expect(await control('GET', 'shop/orders?userId=10001&fresh')).toEqual([])
    })
  }

  it('refuses an order number used before', async () => {
    const no = orderNo()
    expect((await call('alipay/doPay', single({ orderNo: no }))).code).toBe(200)
    // The first order was never paid, so booking alone is enough to use up its number.
    expect((await call('alipay/doPay', single({ orderNo: no }))).code).toBe(600)
  })

  it('pays an unpaid order of the caller\'s at its own amount, once', async () => {
    const { order } = await control('POST', 'shop/order', { productId: 22, count: 3 })
    const r = await call('alipay/doPay', { exchangeGarbageBagId: null, recordId: order.id, productId: 1, count: 99, phone: '13800138000', orderNo: orderNo() })
    // The stored order decides: 3 * 39.90 = 119.70 for product 22, not 99 pieces of product 1 as
    // the body says.
    expect(fields(r.info).total_amount).toBe('119.70')
    expect((await gateway(r.info)).ok).toBe(true)
    expect((await call('alipay/doPay', single({ recordId: order.id }))).code).toBe(600)
  })

  it('pays cart lines that are the caller\'s, one order a line, and takes them out of the cart', async () => {
    // Two lines belong to the caller and 503 to the other user. The ids stay below 1000 so that
    // the last check can pick them out.
    server.sim.state.cart.push({ id: 501, userId: 10001, productId: 22, count: 1 }, { id: 502, userId: 10001, productId: 23, count: 1 }, { id: 503, userId: OTHER_USER_ID, productId: 22, count: 1 })
    const body = { exchangeGarbageBagId: null, ext: 1, area: '北京市 市辖区 东城区', address: 'x', consignee: 'y', phone: '13800138000', createOrderClientType: 2 }
    expect((await call('alipay/doPay', { ...body, idAndCountVo: [{ id: 501, count: 1 }, { id: 503, count: 1 }], orderNo: orderNo() })).code).toBe(600)
    const r = await call('alipay/doPay', { ...body, idAndCountVo: [{ id: 501, count: 2 }, { id: 502, count: 1 }], orderNo: orderNo() })
    // The count comes from the request, not from the cart line: 2 * 39.90 + 59.00 = 138.80.
    expect(fields(r.info).total_amount).toBe('138.80')
    expect(await gateway(r.info).then((x) => x.ok)).toBe(true)
    // A single payment settles both orders, so each line's order has status 1.
    expect((await control('GET', 'shop/orders?userId=10001&fresh')).map((o: any) => [o.productId, o.count, o.status])).toEqual([[22, 2, 1], [23, 1, 1]])
    expect(server.sim.state.cart.map((c) => c.id).filter((id) => Number(id) < 1000)).toEqual([503])
  })

  it('the provider marks the order paid; a paid number is refused', async () => {
    const r = await call('alipay/doPay', single())
    expect((await gateway(r.info)).ok).toBe(true)
    expect((await control('GET', 'shop/orders?fresh'))[0].status).toBe(1)
    // The same string still carries a valid signature, but its number no longer has an unpaid
    // order, hence 404 and no second booking.
    expect((await gateway(r.info)).status).toBe(404)
  })

  it('the order string names order number, amount and payer, signed with the setting\'s key', async () => {
    const r = await call('alipay/doPay', single())
    const f = fields(r.info)
    expect(f).toMatchObject({ out_trade_no: expect.stringMatching(/^\d+$/), total_amount: '1899.00', passback_params: '10001', sign_type: 'HMAC-SHA256' })
    // `f` still holds `sign` itself, so the match depends on `signatureOf` leaving that field out
    // of what it signs.
    expect(f.sign).toBe(signatureOf(f, PAY_SIGN_KEY))
    expect(f.sign).not.toBe(signatureOf(f, 'another key'))
  })
})

describe('the payment provider', () => {
  /** The order string with some fields changed, and signed again with `key` when one is given. */
  const changed = (info: string, change: Record<string, string | null>, key?: string) => {
    const f = fields(info)
    for (const [k, v] of Object.entries(change)) {
      if (v === null) delete f[k]
      else f[k] = v
    }
    // Signing comes after the changes so that the signature covers them. Without a key the old
    // signature stays and no longer fits the fields.
    if (key) f.sign = signatureOf(f, key)
    return new URLSearchParams(f).toString()
  }
  // Each builder gets the caller's order string, the other user's string and the other user's
  // order number, and returns what is sent to the provider. The repeated field is appended as raw
  // text because `changed` would merge it into one.
  const refusals: Array<[string, (info: string, otherInfo: string, otherOrder: string) => string, number]> = [
    ['the amount lowered on its way', (i) => changed(i, { total_amount: '0.01' }), 400],
    ['the order number changed on its way', (i, _o, n) => changed(i, { out_trade_no: n }), 400],
    ['no signature', (i) => changed(i, { sign: null }), 400],
    ['a signature with another key', (i) => changed(i, { total_amount: '0.01' }, 'guessed-key'), 400],
    ['a field given twice', (i) => i + '&total_amount=0.01', 400],
    ['no order string at all', () => 'out_trade_no=1', 400],
    // Signed as the server signs, to prove the provider's own checks behind the signature.
    ['another user\'s order under the caller\'s name', (i, _o, n) => changed(i, { out_trade_no: n, total_amount: '1899.00' }, PAY_SIGN_KEY), 403],
    ['an amount that is not the order\'s', (i) => changed(i, { total_amount: '0.01' }, PAY_SIGN_KEY), 409],
    ['an unknown order number', (i) => changed(i, { out_trade_no: '9999999999' }, PAY_SIGN_KEY), 404],
  ]
  for (const [name, make, status] of refusals) {
    it(`refuses ${name} (${status}) and books nothing`, async () => {
      // Both orders exist and cost 1899.00, so the row that names the other user's order has a
      // known number and the right amount and can fail only on the payer.
      const mine = await call('alipay/doPay', single())
      const theirs = await call('alipay/doPay', single(), other)
      const r = await gateway(make(mine.info, theirs.info, fields(theirs.info).out_trade_no))
      expect(r.status).toBe(status)
      // Both orders are checked, since a wrong booking could land on the other user's order as
      // well as on the caller's.
      expect((await control('GET', 'shop/orders?fresh')).map((o: any) => o.status)).toEqual([0, 0])
    })
  }

  it('the amount is what the orders charge now: free garbage bags at 0.00', async () => {
    const claim = { id: 9100, iotId: 'Q7A8F3A21C', userId: 10001, startTimestamp: 0, endTimestamp: 1, createAt: Date.now() }
    // The claim is put straight into the state under user 10001; the refused claim further up has
    // an id that is not the caller's.
    server.sim.state.garbageBagClaims.push(claim)
    const r = await call('alipay/doPay', single({ productId: '21', exchangeGarbageBagId: claim.id }))
    expect(fields(r.info).total_amount).toBe('0.00')
    // A zero amount still passes through the provider, so 0.00 must count as an amount and not as
    // a missing one.
    expect((await gateway(r.info)).ok).toBe(true)
  })
})

describe('points orders', () => {
  const points = (o: Record<string, unknown> = {}) => ({ productId: 22, count: 2, area: 'a b c', address: 'x', consignee: 'y', phone: '13800138000', payType: 3, createOrderClientType: 2, ...o })
  it('books a paid points order for a flagged product only', async () => {
    expect((await call('order/insertUpdateShopOrder', points())).code).toBe(200)
    expect((await call('order/insertUpdateShopOrder', points({ productId: 1 }))).code).toBe(600)
    // The points order has status 1 at once, with no call to `gateway`, and the refused product
    // left no order behind.
    expect((await control('GET', 'shop/orders?fresh')).map((o: any) => [o.productId, o.payType, o.status])).toEqual([[22, 3, 1]])
  })
  it('lets the customer sign for a delivered order, not skip steps', async () => {
    const { order } = await control('POST', 'shop/order', { status: 10 })
    expect((await call('order/insertUpdateShopOrder', { id: order.id, status: 27 })).code).toBe(600)
    // The step from 10 to 11 is allowed, so this 600 is due to the wrong user. It must precede the
    // owner's call, which moves the order on.
    expect((await call('order/insertUpdateShopOrder', { id: order.id, status: 11 }, other)).code).toBe(600)
    expect((await call('order/insertUpdateShopOrder', { id: order.id, status: 11 })).code).toBe(200)
  })
})

describe('order steps', () => {
  // The allowed rows include the chain 0, 1, 28, 9. Among the refused ones, 0 to 28 skips a step
  // of it and 11 to 10 goes backwards.
  it.each([
    [0, 1, true], [1, 28, true], [28, 9, true], [10, 11, true], [26, 27, true], [14, 31, true],
    [0, 28, false], [10, 27, false], [11, 10, false], [6, 1, false],
  ])('%i to %i: %s', (from, to, ok) => expect(mayFollow(from, to)).toBe(ok))

  it('the hook refuses a move that does not follow unless forced', async () => {
    const { order } = await control('POST', 'shop/order', {})
    // A refused hook call comes back as a body with `error` instead of throwing, so the same move
    // can be repeated below with `force`.
    expect((await control('POST', 'shop/order/status', { id: order.id, status: 10 })).error).toMatch(/does not follow/)
    expect((await control('POST', 'shop/order/status', { id: order.id, status: 10, force: true })).order.status).toBe(10)
  })
})
