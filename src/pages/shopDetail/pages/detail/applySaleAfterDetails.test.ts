/*
 * Checks the rules that turn an after-sale request into its details view: the step bar, the step
 * reached, the courier routes and the listed facts. The step comes in two stages: `firstIndex`
 * derives one from the payload and says whether details must be fetched, then `indexFromDetails`
 * refines it from the answer. The same answer feeds `routeGroups`, which is stricter about the
 * answer's code. Statuses and types appear both as numbers and as texts, since codes compare by
 * value.
 */
import { describe, expect, it } from 'vitest'
import {
  barOf,
  eventLines,
  factsOf,
  firstIndex,
  goTitle,
  indexFromDetails,
  routeGroups,
  statusApplyReturnMoney,
  statusList,
  statusNoAgreeList,
} from './applySaleAfterDetails'

/**
 * The numeric `id` is what makes a request fetchable: `requestIdOf` finds it, and `firstIndex`
 * then may answer `fetch: true`.
 */
const withRequest = (o: Record<string, unknown>) => ({ applyInfo: { id: 50001, remark: '' }, ...o })
/**
 * The second record, in status 1, is a decoy. Were it read instead of the first, an exchange in 5
 * would give step 1, not 3.
 */
const details = (field: string, status: unknown) => ({ code: 200, data: { [field]: [{ status }, { status: 1 }] } })

describe('the step bar and the step reached', () => {
  // `toBe` compares identity, so `barOf` must hand back the exported array itself, not a copy. The
  // row `'3'` of type 4 fixes the order of the checks: a rejected refund gets the rejection bar,
  // not the refund's.
  it.each([
    [3, 1, statusNoAgreeList],
    ['3', 4, statusNoAgreeList],
    [1, 4, statusApplyReturnMoney],
    [2, '1', statusList],
    [null, 2, statusList],
  ])('status %j of type %j', (status, type, bar) => expect(barOf(status, type)).toBe(bar))

  // For a return that is not rejected, the order's status overrides the request's: request 2 alone
  // gives 0, but with the order in 17 it gives 2. An order status outside the table, such as 31,
  // falls back to the request's 0. A rejected exchange is not fetched even with a request record,
  // whereas a rejected repair is.
  it.each([
    ['a pending refund', { type: 4, status: 1 }, 0, false],
    ['a finished refund (4)', { type: 4, status: 4 }, 5, false],
    ['a finished refund (32)', { type: 4, status: '32' }, 5, false],
    ['a rejected exchange, fetched for nothing', withRequest({ type: 1, status: 3 }), 4, false],
    ['an approved exchange, fetched', withRequest({ type: 1, status: 2 }), 0, true],
    ['an exchange without a request record', { type: 1, status: 2 }, 0, false],
    ['an approved return whose order is in 17', { type: 2, status: 2, orderInfo: { status: 17 } }, 2, false],
    ['an approved return whose order is in 6', { type: 2, status: 2, orderInfo: { status: '6' } }, 4, false],
    ['a return whose order is in 14', { type: 2, status: 2, orderInfo: { status: 14 } }, 1, false],
    ['a return whose order is in 31 keeps its status\'s', { type: 2, status: 2, orderInfo: { status: 31 } }, 0, false],
    ['a finished return without its order', { type: 2, status: 6 }, 5, false],
    ['a rejected return', { type: 2, status: 3, orderInfo: { status: 6 } }, 4, false],
    ['a rejected repair is still fetched', withRequest({ type: 3, status: 3 }), 4, true],
    ['a new request\'s payload', { type: '1', status: null, applyInfo: null }, 0, false],
  ])('%s', (_what, payload, active, fetch) => expect(firstIndex(payload)).toEqual({ active, fetch }))

  // Every row starts from step 0, so a result of 0 means the answer changed nothing. The row with
  // code 600 still moves the step, because `indexFromDetails` looks at the data and ignores the
  // code.
  it.each([
    ['exchange record 5: four steps, up to "商家处理"', 1, details('listShopBarterRecord', 5), 3],
    ['exchange record 1', 1, details('listShopBarterRecord', '1'), 1],
    ['exchange record 4', 1, details('listShopBarterRecord', 4), 2],
    ['exchange record 7', 1, details('listShopBarterRecord', 7), 4],
    // A pickup booked is before the parcel leaves: the bar must not run backwards once it does.
    ['exchange record 8 (pickup booked) as 1, 2 and 3', 1, details('listShopBarterRecord', 8), 1],
    ['repair record 12 (pickup booked) as 1, 2 and 3', 3, details('listShopAfterSaleRepair', 12), 1],
    ['exchange record 9', 1, details('listShopBarterRecord', 9), 3],
    ['repair record 10: all five', 3, details('listShopAfterSaleRepair', 10), 4],
    ['repair record 4: three', 3, details('listShopAfterSaleRepair', 4), 2],
    ['repair record 5', 3, details('listShopAfterSaleRepair', 5), 3],
    ['an answer of another code still counts', 3, { code: 600, data: { listShopAfterSaleRepair: [{ status: 9 }] } }, 4],
    ['an exchange answer without a record leaves it', 1, { code: 200, data: { listShopBarterRecord: [] } }, 0],
    ['an answer without data leaves it', 1, { code: 200, data: null }, 0],
    ['a record that is no record leaves it', 3, { code: 200, data: { listShopAfterSaleRepair: [7] } }, 0],
  ])('after the details: %s', (_what, type, reply, active) => expect(indexFromDetails(type, reply, 0)).toBe(active))
})

describe('route groups', () => {
  // Wraps the remarks in the nesting the reply uses: one parcel, holding one route response,
  // holding the list of events.
  const parcel = (...remarks: string[]) => [{ routeResps: [{ routes: remarks.map((remark) => ({ acceptTime: 't', acceptAddress: 'a', remark })) }] }]
  const reply = { code: 200, data: { customerToBusiness: parcel('去1', '去2'), businessToCustomer: parcel('回1'), returnGoodsExpressDelivery: parcel('退1') } }
  // Passes null through, so that a group that is absent stays distinct from one with an empty
  // list.
  const remarks = (g: { remark: string }[] | null) => g && g.map((e) => e.remark)
  // The reply holds all three parcel lists at once, so each row shows which of them the type
  // selects. Type 4 gets neither group although the data is there.
  it.each([
    [1, ['去1', '去2'], ['回1']],
    [3, ['去1', '去2'], ['回1']],
    [2, ['退1'], null],
    [4, null, null],
  ])('type %i', (type, go, come) => {
    const g = routeGroups(type, reply)
    expect([remarks(g.go), remarks(g.come)]).toEqual([go, come])
  })
  // An empty parcel list must give null rather than an empty group. With code 600 the routes are
  // dropped even though the data is complete, unlike the step index, which would still use it.
  it('a return with an empty parcel list, another code or a failed shape gives no group', () => {
    expect(routeGroups(2, { code: 200, data: { returnGoodsExpressDelivery: [] } })).toEqual({ go: null, come: null })
    expect(routeGroups(1, { ...reply, code: 600 })).toEqual({ go: null, come: null })
    expect(routeGroups(1, { code: 200, data: 'x' })).toEqual({ go: null, come: null })
  })
  it('titles the outgoing group by type, and shows an event as its time and "【place】" with what happened', () => {
    expect([goTitle(1), goTitle('2'), goTitle(3), goTitle(null)]).toEqual(['换货物流信息', '退货物流信息', '维修物流信息', '维修物流信息'])
    expect(eventLines({ acceptTime: '2025-03-01 10:00:00', acceptAddress: '深圳市', remark: '已签收' })).toEqual({ time: '2025-03-01 10:00:00', text: '【深圳市】已签收' })
    // The cast forces in values the type forbids: null and an object turn into empty texts, the
    // number 5 into `5`, and the brackets stay around an empty place.
    expect(eventLines({ acceptTime: null, acceptAddress: { x: 1 }, remark: 5 } as never)).toEqual({ time: '', text: '【】5' })
  })
})

describe('facts', () => {
  // Built from local date parts, so the expected `2030-01-02 03:04:05` holds in any time zone.
  const now = new Date(2030, 0, 2, 3, 4, 5).getTime()
  it('of a rejected exchange: the remark, no refund way; of a refund without its time: now', () => {
    const rejected = factsOf(
      { type: 1, status: 3, createAt: '2025-03-01 10:00:00', reasonDescription: '价格变化', orderInfo: { orderNo: '2025', shopProduct: { img: '/app/shop/p.png', description: '猫砂', price: 39.9 } }, applyInfo: { remark: '商品已使用' } },
      now,
    )
    expect(rejected).toMatchObject({ description: '猫砂', price: '39.9', orderNo: '2025', createAt: '2025-03-01 10:00:00', typeText: '换货', reasonDescription: '价格变化', refundWay: false, rejected: true, remark: '商品已使用' })
    // The stored path is relative. The pattern asks for some http or https address in front of it,
    // without tying the test to one host.
    expect(rejected.img).toMatch(/^https?:\/\/.*\/app\/shop\/p\.png$/)
    expect(factsOf({ type: '4', status: 1 }, now)).toMatchObject({ createAt: '2030-01-02 03:04:05', typeText: '退款', refundWay: true, rejected: false })
  })
  it('without a payload, no value at all; a picture that is a script address is none', () => {
    // The creation time is empty here although `now` is given: the fallback to `now` needs a
    // payload that lacks its own time.
    expect(factsOf(null, now)).toEqual({ img: '', description: '', price: '', orderNo: '', createAt: '', typeText: '', reasonDescription: '', refundWay: false, rejected: false, remark: '' })
    expect(factsOf({ type: 2, orderInfo: { shopProduct: { img: 'javascript:alert(1)', price: 'NaN' } } }, now)).toMatchObject({ img: '', price: '', refundWay: true })
  })
})
