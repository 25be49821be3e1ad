/*
 * Checks the steps of paying that need neither server nor phone: the builders that turn a
 * checkout, quick order, cart or points purchase into a request body, then the readers that pick
 * the order string from the reply and the channel from the phone's list. `pay` hands those two
 * results together to the payment service. Key order is compared through lists of keys or entries,
 * because `toEqual` on objects ignores it.
 */
import { describe, expect, it } from 'vitest'
import { alipayChannel, cartBody, orderStringOf, pointsBody, singleProductBody } from './pay'

/**
 * Shared by the cases: spread into a product for checkout and points, passed whole for the quick
 * order. The builders only read it.
 */
const delivery = { area: '北京市 市辖区 东城区', address: '南池子大街', consignee: '林小满', phone: '13800138000' }

describe('request bodies, in field order', () => {
  it('checkout: the record fields first, null when not opened for one', () => {
    // The second argument matters only for a quick order; a checkout takes the id from its own
    // product.
    const body = singleProductBody({ kind: 'checkout', exchangeGarbageBagId: null, recordId: null, product: { productId: 22, count: 3, ...delivery } }, 22, 'N')
    expect(Object.entries(body)).toEqual([
      ['exchangeGarbageBagId', null], ['recordId', null], ['productId', 22], ['count', 3], ['area', delivery.area],
      ['address', delivery.address], ['consignee', delivery.consignee], ['phone', delivery.phone], ['orderNo', 'N'], ['createOrderClientType', 2],
    ])
  })
  it('quick order: no record fields at all', () => {
    // A quick order carries no product id of its own: `currentPay` looks it up by role and passes
    // it in. Text stays text, so '1' is not turned into a number.
    const body = singleProductBody({ kind: 'lookUp', role: 'indexMsp', count: 1, delivery }, '1', 'N')
    expect(Object.keys(body)).toEqual(['productId', 'count', 'area', 'address', 'consignee', 'phone', 'orderNo', 'createOrderClientType'])
    expect(body.productId).toBe('1')
  })
  it('cart: lines in order with their counts, delivery from the default address', () => {
    // The ids 3, 1, 2 are deliberately unsorted, so any reordering would show.
    const body = cartBody([{ id: 3, count: 2 }, { id: 1, count: 1 }, { id: 2, count: 5 }], { province: '广东省', city: '东莞市', area: '东城街道', address: 'x', name: 'y', phone: '13800138000' }, 'N')
    expect(Object.keys(body)).toEqual(['exchangeGarbageBagId', 'ext', 'idAndCountVo', 'area', 'address', 'consignee', 'phone', 'orderNo', 'createOrderClientType'])
    expect(body.idAndCountVo).toEqual([{ id: 3, count: 2 }, { id: 1, count: 1 }, { id: 2, count: 5 }])
    expect(body.area).toBe('广东省 东莞市 东城街道')
  })
  it('the checkout adds its coupon and remark after the order\'s fields, single product and cart alike', () => {
    const extras = { userCouponId: 7001, remark: '放门口 100%' }
    const single = singleProductBody({ kind: 'checkout', exchangeGarbageBagId: 9, recordId: null, product: { productId: 22, count: 1, ...delivery }, extras }, 22, 'N')
    // The slice starts at the last order field, which shows that the extras follow it directly.
    expect(Object.keys(single).slice(-3)).toEqual(['createOrderClientType', 'userCouponId', 'remark'])
    expect(single).toMatchObject(extras)
    // A null coupon and an empty remark are still sent; both keys disappear only when no extras
    // are passed at all.
    const cart = cartBody([{ id: 1, count: 1 }], { province: 'a', city: 'b', area: 'c', address: 'x', name: 'y', phone: 'z' }, 'N', { userCouponId: null, remark: '' })
    expect(Object.entries(cart).slice(-2)).toEqual([['userCouponId', null], ['remark', '']])
  })
  it('points: no order number nor record fields', () => {
    expect(Object.keys(pointsBody({ productId: 22, count: 1, ...delivery }))).toEqual(['productId', 'count', 'area', 'address', 'consignee', 'phone', 'payType', 'createOrderClientType'])
  })
})

describe('reading the reply and the channels', () => {
  // Only a non-empty text in `info` under code 200 counts: the number 12 is not converted, `data`
  // is not a fallback, and code 600 loses even a usable string. `pay` answers null with the
  // network error and stops before reading the channels.
  it.each([
    [{ code: 200, info: 'out_trade_no=1', msg: '', data: null }, 'out_trade_no=1'],
    [{ code: 200, info: '', msg: '', data: null }, null],
    [{ code: 200, info: 12, msg: '', data: null }, null],
    [{ code: 200, msg: '', data: 'x' }, null],
    [{ code: 600, info: 'out_trade_no=1', msg: '', data: null }, null],
    [null, null],
  ])('%j', (reply, s) => expect(orderStringOf(reply as any)).toBe(s))

  it('pays on the last "alipay" channel, none when there is no such channel', () => {
    expect(alipayChannel([{ id: 'wxpay' }, { id: 'alipay' }, { id: 'alipay' }])).toBe('alipay')
    // Another channel is not taken as a substitute; `pay` passes the undefined on as the provider.
    expect(alipayChannel([{ id: 'wxpay' }])).toBeUndefined()
    expect(alipayChannel([])).toBeUndefined()
  })
})
