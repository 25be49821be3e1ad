/*
 * Pins which controls a list row offers and what each one does, first for orders and then for
 * after-sale requests. Small builders make a row with fixed ids, a test overrides the status
 * fields it cares about, and the resulting controls are compared by text or by action. Statuses
 * come both as numbers and as texts, since either form must give the same result. A control whose
 * action is null is a plain label.
 */
import { describe, expect, it } from 'vitest'
import { orderControls, requestControls, type Control } from './controls'

/**
 * The comparison covers order as well as content, so a control that moves within its row fails the
 * test.
 */
const texts = (cs: Control[]) => cs.map((c) => c.text)
/**
 * `more` is spread last, so an override beats the defaults: no garbage bag, and a `payType` other
 * than the points one.
 */
const order = (status: unknown, more: Record<string, unknown> = {}) => ({ id: 7, status, payType: 2, exchangeGarbageBagId: null, ...more }) as any

// The second column is the tab, which can change the result: status 11 offers a review and
// after-sale on tab 4 but nothing on tab 3. A null status must not be converted to 0, which would
// offer payment; like any unlisted status here, it reads as finished.
describe('order row controls', () => {
  it.each([
    [0, 0, ['立即支付']],
    [1, 0, ['申请退款', '再次购买']],
    ['1', 2, ['申请退款', '再次购买']],
    [28, 2, ['待发货']],
    [9, 3, ['查看物流', '运输中']],
    [25, 3, ['运输中']],
    [10, 3, ['待签收']],
    ['26', 0, ['待签收']],
    [11, 4, ['写评价', '申请售后']],
    ['27', 4, ['写评价', '申请售后']],
    [18, 4, ['写评价', '申请售后']],
    [24, 0, []],
    [11, 3, []],
    [14, 0, ['已完成']],
    [29, 4, ['已完成']],
    [6, 0, ['已完成']],
    [33, 0, ['已完成']],
    [null, 0, ['已完成']],
    ['待发货', 0, ['已完成']],
  ])('status %j on tab %i: %j', (status, tab, shown) => expect(texts(orderControls(order(status), tab))).toEqual(shown))

  // Only the label differs for `payType` 3, given here as a text; the action stays `refund`.
  it('labels a paid points order "申请退货", which still asks for a refund', () => {
    const [refund] = orderControls(order(1, { payType: '3' }), 0)
    expect(refund).toEqual({ text: '申请退货', action: { kind: 'refund' } })
  })

  // The ids 0 and 'x' are there so that the check is for presence, not for a truthy or numeric id.
  it.each([[1], [0], ['12'], ['x']])('a garbage-bag order (id %j) has no control whatever its status', (bag) => {
    for (const status of [0, 1, 9, 10, 11, 14]) expect(orderControls(order(status, { exchangeGarbageBagId: bag }), 4)).toEqual([])
  })

  // The new status depends on the old one, and a text status such as '26' still yields the number
  // 27.
  it('signs for 10 as 11 and 26 as 27, and follows the order\'s own parcel', () => {
    expect(orderControls(order(10), 0)[0].action).toEqual({ kind: 'signFor', change: { target: 'order', id: 7, status: 11 } })
    expect(orderControls(order('26'), 0)[0].action).toEqual({ kind: 'signFor', change: { target: 'order', id: 7, status: 27 } })
    expect(orderControls(order(9), 0)[0].action).toEqual({ kind: 'route', parcel: 'orderOutgoing', id: 7 })
    expect(orderControls(order(9), 0)[1].action).toBeNull()
  })
})

describe('request row controls', () => {
  // The three ids differ so that an assertion shows which one an action picked: 55 the request, 7
  // its order, 901 its repair record.
  const row = (type: unknown, status: unknown, more: Record<string, unknown> = {}) => ({ id: 55, orderId: 7, repairId: 901, type, status, ...more }) as any
  // Each type reads its progress from a field of its own: exchanges from `barterRecordStatus`,
  // returns from `orderStatus`, repairs from `repairStatus`. An exchange whose record status is 0
  // or null falls back to the request's `status`, so 2 with record 0 shows "同意". The row without a
  // type ignores both record fields it carries and keeps just the after-sale query, which closes
  // every list here.
  it.each([
    // exchanges
    ['pending exchange', row(1, 1), ['待审批', '查询售后']],
    ['approved exchange without record', row(1, 2, { barterRecordStatus: 0 }), ['同意', '查询售后']],
    ['rejected exchange', row(1, 3, { barterRecordStatus: null }), ['不同意换货', '查询售后']],
    ['exchange 1', row(1, 2, { barterRecordStatus: 1 }), ['换货待寄件', '查询售后']],
    ['exchange 8', row(1, 2, { barterRecordStatus: '8' }), ['待取件', '查询售后']],
    ['exchange 2', row(1, 2, { barterRecordStatus: 2 }), ['查看物流', '运输中', '查询售后']],
    ['exchange 3', row(1, 2, { barterRecordStatus: 3 }), ['待商家签收', '查询售后']],
    ['exchange 4', row(1, 2, { barterRecordStatus: 4 }), ['待商家发货', '查询售后']],
    ['exchange 9', row(1, 2, { barterRecordStatus: 9 }), ['待商家发货', '查询售后']],
    ['exchange 5', row(1, 2, { barterRecordStatus: 5 }), ['查看物流', '运输中', '查询售后']],
    ['exchange 6', row(1, 2, { barterRecordStatus: 6 }), ['换货待签收', '查询售后']],
    ['exchange 7', row(1, 2, { barterRecordStatus: 7 }), ['已签收', '查询售后']],
    // returns
    ['finished return refunded', row(2, 6, { orderStatus: 6 }), ['退货完成', '已退款', '查询售后']],
    ['finished return not refunded', row(2, 6, { orderStatus: 17 }), ['退货完成', '查询售后']],
    ['pending return', row('2', '1'), ['待审批', '查询售后']],
    ['rejected return', row(2, 3), ['不同意退货', '查询售后']],
    ['return, pickup booked', row(2, 2, { orderStatus: 31 }), ['退货待取件', '查询售后']],
    ['return to send', row(2, 2, { orderStatus: '14' }), ['退货待寄件', '查询售后']],
    ['return on its way', row(2, 2, { orderStatus: 15 }), ['查看退货物流', '运输中', '查询售后']],
    ['return at the merchant', row(2, 2, { orderStatus: 16 }), ['待商家签收', '查询售后']],
    ['return handled, refunded', row(2, 7, { orderStatus: 6 }), ['已退款', '查询售后']],
    ['approved return before the order moves', row(2, 2, { orderStatus: 11 }), ['查询售后']],
    // repairs
    ['pending repair', row(3, 1), ['待审批', '查询售后']],
    ['rejected repair', row(3, 3, { repairStatus: 0 }), ['不同意维修', '查询售后']],
    ['approved repair without record', row(3, 2), ['查询售后']],
    ['repair 1', row(3, 2, { repairStatus: 1 }), ['待寄件', '查询售后']],
    ['repair 12', row(3, 2, { repairStatus: 12 }), ['待取件', '查询售后']],
    ['repair 2', row(3, 2, { repairStatus: 2 }), ['查看物流', '运输中', '查询售后']],
    ['repair 3', row(3, 2, { repairStatus: 3 }), ['待商家签收', '查询售后']],
    ['repair 4', row(3, 2, { repairStatus: 4 }), ['商家已签收', '查询售后']],
    ['repair 5', row(3, 2, { repairStatus: 5 }), ['维修中', '查询售后']],
    ['repair 6', row(3, 2, { repairStatus: 6 }), ['维修完成待发货', '查询售后']],
    ['repair 13', row(3, 2, { repairStatus: '13' }), ['维修完成待发货', '查询售后']],
    ['repair 7', row(3, 2, { repairStatus: 7 }), ['查看物流', '运输中', '查询售后']],
    ['repair 8', row(3, 2, { repairStatus: 8 }), ['维修待签收', '查询售后']],
    ['repair 9', row(3, 2, { repairStatus: 9 }), ['已签收', '查询售后']],
    ['repair 10', row(3, 4, { repairStatus: 10 }), ['查询售后']],
    // refunds, and a type of no kind
    ['pending refund', row(4, 1), ['待审批', '查询售后']],
    ['finished refund', row(4, 5), ['查询售后']],
    ['unknown type', row(null, 1, { barterRecordStatus: 1, repairStatus: 8 }), ['查询售后']],
  ])('%s: %j', (_name, r, shown) => expect(texts(requestControls(r))).toEqual(shown))

  // The parcel's direction follows the progress: exchange 2 and repair 2 travel to the merchant,
  // exchange 5 and repair 7 to the customer. A return's parcel is looked up by order id 7, not by
  // request id 55.
  it('routes each "查看物流" to its parcel, the return\'s by the order', () => {
    const action = (r: any, text: string) => requestControls(r).find((c) => c.text === text)!.action
    expect(action(row(1, 2, { barterRecordStatus: 2 }), '查看物流')).toEqual({ kind: 'route', parcel: 'toBusiness', id: 55 })
    expect(action(row(1, 2, { barterRecordStatus: 5 }), '查看物流')).toEqual({ kind: 'route', parcel: 'toCustomer', id: 55 })
    expect(action(row(3, 2, { repairStatus: 2 }), '查看物流')).toEqual({ kind: 'route', parcel: 'toBusiness', id: 55 })
    expect(action(row(3, 2, { repairStatus: 7 }), '查看物流')).toEqual({ kind: 'route', parcel: 'toCustomer', id: 55 })
    expect(action(row(2, 2, { orderStatus: 15 }), '查看退货物流')).toEqual({ kind: 'route', parcel: 'orderReturned', id: 7 })
  })

  // The id must match the target: 7 goes with `order` and 901 with `repair`. The row's own id 55
  // would name the wrong record in both.
  it('signs an exchange replacement for as the order to 27, a repaired device as its record to 9', () => {
    expect(requestControls(row(1, 2, { barterRecordStatus: 6 }))[0].action).toEqual({ kind: 'signFor', change: { target: 'order', id: 7, status: 27 } })
    expect(requestControls(row(3, 2, { repairStatus: 8 }))[0].action).toEqual({ kind: 'signFor', change: { target: 'repair', id: 901, status: 9 } })
  })

  // The last control is a plain `open` in all four cases, while the first varies with the step:
  // `openStored` for an exchange to send, `openPreview` for a return or repair to send. The null
  // is the "已退款" label.
  it('opens the request, with or without the row handed over, by the row\'s control', () => {
    const kinds = (r: any) => requestControls(r).map((c) => c.action?.kind ?? null)
    expect(kinds(row(2, 6, { orderStatus: 6 }))).toEqual(['open', null, 'open'])
    expect(kinds(row(1, 2, { barterRecordStatus: 1 }))).toEqual(['openStored', 'open'])
    expect(kinds(row(2, 2, { orderStatus: 14 }))).toEqual(['openPreview', 'open'])
    expect(kinds(row(3, 2, { repairStatus: 1 }))).toEqual(['openPreview', 'open'])
  })
})
