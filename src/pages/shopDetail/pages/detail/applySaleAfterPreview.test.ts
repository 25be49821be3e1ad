/*
 * Checks the rules of the preview step, which shows a new or an existing after-sale request and
 * books the courier pickup for it. The request's type picks the source of almost everything: an
 * exchange reads its exchange record, a repair its repair record, a return the order itself. From
 * that source follow whether a pickup is open, which address it shows and which record the booking
 * writes to. The later groups cover the pickup time and the bodies sent on submitting or opening
 * the details.
 */
import { describe, expect, it } from 'vitest'
import {
  chosenPlace,
  commitBody,
  courierText,
  detailsPayload,
  earliestPickup,
  minuteFilter,
  pickupDue,
  pickupOpen,
  pickupPlace,
  pickupShown,
  pickupTime,
  pickupWrite,
  requestFields,
  rowFields,
  serviceOf,
  titleOf,
  type PreviewOrder,
} from './applySaleAfterPreview'

/**
 * Holds two contacts with different values: the delivery one and the `returnGoods` one. A result
 * therefore reveals which of them was read.
 */
const order: PreviewOrder = {
  price: 39.9,
  status: 11,
  consignee: '林小满',
  phone: '13800138000',
  area: '北京市 市辖区 东城区',
  address: '南池子大街 18 号',
  returnGoodsConsignee: '王五',
  returnGoodsPhone: '13912345678',
  returnGoodsArea: '广东省 东莞市 东城街道',
  returnGoodsAddress: '东城中路 66 号',
}
/**
 * A third contact, distinct from both in the order, which the address rows spread into an exchange
 * or repair record.
 */
const customer = { customerConsignee: '张三', customerPhone: '13500000000', customerArea: '浙江省 杭州市 西湖区', customerAddress: '某小区 1 号' }

describe('title and service by type', () => {
  // An unknown type and an empty one get an empty title.
  it.each([
    ['1', '换货'],
    [2, '退货'],
    ['3', '申请维修'],
    [4, '退款'],
    ['5', ''],
    ['', ''],
  ])('type %j is titled %j', (type, title) => expect(titleOf(type)).toBe(title))

  // The price is shown as given: 39.9 is not padded to two decimals and the text `59.00` keeps its
  // zeros. With no order, or a price such as `NaN` or 1e21, the currency sign stands alone.
  it.each([
    ['1', order, ['换货', '寄回换货', '预估送达时间', '（以送达时间为准）', '3天']],
    ['2', order, ['退款方式', '原路退回', '预估退款金额', '（以实际金额为准）', '¥39.9']],
    ['2', null, ['退款方式', '原路退回', '预估退款金额', '（以实际金额为准）', '¥']],
    ['2', { ...order, price: 1e21 }, ['退款方式', '原路退回', '预估退款金额', '（以实际金额为准）', '¥']],
    ['2', { ...order, price: 'NaN' }, ['退款方式', '原路退回', '预估退款金额', '（以实际金额为准）', '¥']],
    ['2', { ...order, price: '59.00' }, ['退款方式', '原路退回', '预估退款金额', '（以实际金额为准）', '¥59.00']],
    ['3', null, ['维修', '寄回维修', '预估完成时间', '（以实际完成时间为准）', '3天']],
  ])('type %j', (type, o, rows) => {
    // The assertion holds because the rows use types 1 to 3; for a refund `serviceOf` returns
    // null.
    const s = serviceOf(type, o)!
    expect([s.wayLabel, s.way, s.estimateLabel, s.estimateNote, s.estimate]).toEqual(rows)
  })
  it('has no service rows for a refund', () => expect(serviceOf(4, order)).toBeNull())
})

describe('when the pickup is open, due and shown', () => {
  // The status that opens the pickup is 1 on the exchange or repair record, but 14 on a return's
  // order. The refund row sets all three opening values at once and must still stay closed.
  it.each([
    ['an exchange record in 1', '1', { status: '1' }, null, order, true],
    ['an exchange record in 8', '1', { status: 8 }, null, order, false],
    ['an exchange without a record', '1', null, null, order, false],
    ['a repair record in 1', '3', null, { id: 1, status: 1 }, order, true],
    ['a repair record in 12', '3', null, { id: 1, status: 12 }, order, false],
    ['a return whose order is in 14', '2', null, null, { ...order, status: '14' }, true],
    ['a return whose order is in 31', '2', null, null, { ...order, status: 31 }, false],
    ['a return without its order', '2', null, null, null, false],
    ['a refund', '4', { status: 1 }, { id: 1, status: 1 }, { ...order, status: 14 }, false],
  ])('open: %s', (_what, type, barter, repair, o, open) => expect(pickupOpen(type, barter, repair, o)).toBe(open))

  // Three conditions must hold together: an id, a request in status 2 and an open pickup. Each
  // failing row breaks one of them.
  it.each([
    ['approved and open', '7', { status: 2 }, true, true],
    ['approved as text', '7', { status: '2' }, true, true],
    ['approved, not open', '7', { status: 2 }, false, false],
    ['pending', '7', { status: 1 }, true, false],
    ['without an id', null, { status: 2 }, true, false],
    ['details not loaded', '7', null, true, false],
  ])('due: %s', (_what, id, request, open, due) => expect(pickupDue(id, request, open)).toBe(due))

  // Being shown does not depend on the pickup being open: a request in 2 or 4 shows it, one in 1
  // or 3 does not, and a refund in 2 does not either.
  it.each([
    [{ status: 2 }, '1', true],
    [{ status: 4 }, '2', true],
    [{ status: 1 }, '1', false],
    [{ status: '3' }, '3', false],
    [{ status: 2 }, '4', false],
    [null, '1', false],
  ])('shown for %j of type %j: %s', (request, type, shown) => expect(pickupShown(type, request)).toBe(shown))
})

describe('the pickup address', () => {
  // The starting point is a closed pickup with nothing chosen and no record, so the order is the
  // sole source until a row overrides something.
  const base = { open: false, chosen: null, barter: null, repair: null, order }
  const of = (p: { consignee: string; phone: string; area: string; address: string }) => [p.consignee, p.phone, p.area, p.address]
  // While open, the order's delivery wins over the record's contact, and a chosen address over the
  // order. Once closed, the booked contact is shown. Fallbacks differ: a repair record without a
  // street is dropped whole for the order's delivery, so two contacts never mix, while a return
  // without its street keeps its own name, phone and area and borrows the street alone. An empty
  // region part is left out, with no trailing blank after `东莞市`.
  it.each([
    ['open: the order\'s delivery', { ...base, open: true, type: '1', barter: { status: 1, ...customer } }, ['林小满', '13800138000', '北京市 市辖区 东城区', '南池子大街 18 号']],
    [
      'open: the address chosen, its region joined by blanks',
      { ...base, open: true, type: '2', chosen: chosenPlace({ id: 3002, name: '林', phone: '13800138000', province: '广东省', city: '东莞市', area: '', address: '东城中路', isDefault: 0 }) },
      ['林', '13800138000', '广东省 东莞市', '东城中路'],
    ],
    ['a booked repair: its record', { ...base, type: '3', repair: { id: 1, status: 12, ...customer } }, ['张三', '13500000000', '浙江省 杭州市 西湖区', '某小区 1 号']],
    ['a repair record without its street: the order\'s delivery', { ...base, type: '3', repair: { id: 1, status: 12, ...customer, customerAddress: '' } }, ['林小满', '13800138000', '北京市 市辖区 东城区', '南池子大街 18 号']],
    ['a booked exchange: its record', { ...base, type: '1', barter: { status: 8, ...customer } }, ['张三', '13500000000', '浙江省 杭州市 西湖区', '某小区 1 号']],
    ['a booked return: its contact and its own street', { ...base, type: '2' }, ['王五', '13912345678', '广东省 东莞市 东城街道', '东城中路 66 号']],
    ['a return without its own street: the order\'s', { ...base, type: '2', order: { ...order, returnGoodsAddress: null } }, ['王五', '13912345678', '广东省 东莞市 东城街道', '南池子大街 18 号']],
    ['values judged empty show as nothing', { ...base, type: '1', order: { ...order, consignee: 'null', phone: 0, area: undefined } }, ['', '', '', '南池子大街 18 号']],
    ['no order, no record: nothing', { ...base, type: '1', order: null }, ['', '', '', '']],
  ])('%s', (_what, o, shown) => expect(of(pickupPlace(o))).toEqual(shown))

  it('the courier by its id, or "——"', () => {
    expect([courierText(1), courierText('1'), courierText(null), courierText(9)]).toEqual(['顺丰快递', '顺丰快递', '——', '——'])
  })
})

describe('what the details and the hand-off row give', () => {
  // The second record, in 7, must be ignored. `img` arrives as JSON text and comes out as a parsed
  // list.
  it('an exchange takes its first record and that record\'s courier; the server\'s description and pictures win', () => {
    const got = requestFields('1', { listShopBarterRecord: [{ status: 1, toBusinessExpressDeliveryType: 1 }, { status: 7 }], reason: '坏了', img: '[{"url":"https://a/1.png"}]' })
    expect(got).toEqual({ barterRecordInfo: { status: 1, toBusinessExpressDeliveryType: 1 }, repairRecordInfo: null, expressDeliveryType: 1, description: '坏了', fileList: [{ url: 'https://a/1.png' }] })
  })
  // `toEqual` ignores undefined keys but not null ones. So a return whose courier is null passes
  // that null on, while an exchange without a record gives no courier, and an empty reason or
  // picture list gives no field that could overwrite the row's.
  it.each([
    ['an exchange without a record', '1', { listShopBarterRecord: [] }, { barterRecordInfo: null, repairRecordInfo: null }],
    ['a return: the order\'s courier', '2', { shopOrder: { status: 14, returnGoodsExpressDeliveryType: null } }, { barterRecordInfo: null, repairRecordInfo: null, expressDeliveryType: null }],
    ['a repair', '3', { listShopAfterSaleRepair: [{ id: 9, status: 1, expressDeliveryType: '1' }] }, { barterRecordInfo: null, repairRecordInfo: { id: 9, status: 1, expressDeliveryType: '1' }, expressDeliveryType: '1' }],
    ['an empty reason and "[]" leave the row\'s', '1', { reason: '', img: '[]' }, { barterRecordInfo: null, repairRecordInfo: null }],
    ['a record list that is none', '3', { listShopAfterSaleRepair: 'x' }, { barterRecordInfo: null, repairRecordInfo: null }],
  ])('%s', (_what, type, request, got) => expect(requestFields(type, request)).toEqual(got))

  // Picture text that is not JSON is left out without an error and the row's other fields survive;
  // a null row gives an empty object.
  it.each([
    [{ reason: '坏了', status: 2, img: '[{"url":"/app/shop/proof_1.png"}]' }, { description: '坏了', status: 2, fileList: [{ url: '/app/shop/proof_1.png' }] }],
    [{ status: 1, img: 'not json' }, { status: 1 }],
    [null, {}],
  ])('the row %j', (row, got) => expect(rowFields(row)).toEqual(got))
})

describe('the pickup time', () => {
  // The phone's own clock: local times.
  const at = (y: number, mo: number, d: number, h: number, mi: number, sec = 0) => new Date(y, mo - 1, d, h, mi, sec).getTime()
  // The lead is thirty minutes: 10:05:12 becomes 10:35, with the seconds dropped.
  it('at 10:05 the earliest is 10:35 that day, preset; the minutes before 35 of hour 10 are held back', () => {
    const e = earliestPickup(at(2030, 3, 4, 10, 5, 12))
    expect(e).toEqual({ date: '2030-03-04', hour: 10, minute: 35, time: '10:35' })
    const minutes = Array.from({ length: 60 }, (_, m) => ({ value: String(m).padStart(2, '0') }))
    const filter = minuteFilter(e)
    // In the earliest hour itself the minutes 00 to 34 go, leaving 35 as the first choice.
    expect(filter('minute', minutes, ['10', '35']).map((o) => o.value)[0]).toBe('35')
    // Any minute is free in a later hour, so 11:00 can be picked although 00 is below 35.
    expect(filter('minute', minutes, ['11', '00'])).toHaveLength(60)
    // The filter acts on the minute column alone; the same sixty options pass through untouched
    // when asked about as hours.
    expect(filter('hour', minutes, ['10', '35'])).toHaveLength(60)
    expect(pickupTime('11:20', e.date)).toBe('2030-03-04 11:20:00')
  })
  // At 23:50 the thirty minutes cross midnight to 00:20. The date has to come from
  // `earliestPickup`, as today's date would put a pick of 08:00 almost sixteen hours in the past.
  it('past midnight the earliest, and so the pick, is of the next day', () => {
    const e = earliestPickup(at(2030, 3, 4, 23, 50))
    expect(e).toEqual({ date: '2030-03-05', hour: 0, minute: 20, time: '00:20' })
    expect(pickupTime('08:00', e.date)).toBe('2030-03-05 08:00:00')
  })
  it('none picked is null', () => expect(pickupTime(null, '2030-03-04')).toBeNull())
})

describe('the writes', () => {
  // The empty street is deliberate input for the rows below, where each body must carry null in
  // its place.
  const place = { consignee: '张三', phone: '13500000000', area: '浙江省 杭州市 西湖区', address: '' }
  // Both ids are present, so the body's `id` shows which was taken: the order's for an exchange or
  // a return, the repair's own for a repair.
  const o = { orderId: '40009', repairId: 60001, courier: 1, time: '2030-03-04 11:20:00', place }
  // One contact goes out under different field names by type: plain for an exchange, `returnGoods`
  // for a return, `customer` for a repair. The courier's field changes too, with `Back` at its end
  // for an order write. Statuses 31 and 12 are ones in which `pickupOpen` answers false, so a
  // booked return or repair is no longer open. A refund has nothing to write.
  it.each([
    ['1', { target: 'order', body: { id: '40009', status: 29, expressDeliveryTypeBack: 1, consignee: '张三', phone: '13500000000', area: '浙江省 杭州市 西湖区', address: null, expressDeliveryTime: '2030-03-04 11:20:00' } }],
    [
      '2',
      {
        target: 'order',
        body: { id: '40009', status: 31, expressDeliveryTypeBack: 1, returnGoodsConsignee: '张三', returnGoodsPhone: '13500000000', returnGoodsArea: '浙江省 杭州市 西湖区', returnGoodsAddress: null, expressDeliveryTime: '2030-03-04 11:20:00' },
      },
    ],
    [
      '3',
      {
        target: 'repair',
        body: { id: 60001, status: 12, expressDeliveryType: 1, customerConsignee: '张三', customerPhone: '13500000000', customerArea: '浙江省 杭州市 西湖区', customerAddress: null, expressDeliveryTime: '2030-03-04 11:20:00' },
      },
    ],
    ['4', null],
  ])('the pickup of type %s', (type, write) => expect(pickupWrite(type, o)).toEqual(write))

  // The body renames two fields: `description` goes as `reason` and `reasonCode` as `code`. `img`
  // is JSON text, not an array, and the extra key `x` must not reach it.
  it('"提交" without pictures or description sends reason null and img "[]"; pictures go as {url} only', () => {
    expect(commitBody({ orderId: '40009', description: null, type: '1', reasonCode: '5', fileList: [] })).toEqual({ orderId: '40009', reason: null, type: '1', code: '5', img: '[]' })
    expect(commitBody({ orderId: '40009', description: '', type: '2', reasonCode: '1', fileList: [{ url: 'https://a/1.png', x: 1 } as never] }).img).toBe('[{"url":"https://a/1.png"}]')
  })

  // The id alone decides. The first case passes a status of 2 and a request record with a time,
  // yet all come out null because its id is null; the second, with an id, keeps them.
  it('"查看明细" of a new request has no id, status, request or time; of an existing one they come from the row and the details', () => {
    const base = { orderId: '40009', description: '坏了', type: '1', reasonCode: '5', fileList: [], reasonDescription: '商品破损/包装问题', orderInfo: order }
    expect(detailsPayload({ ...base, id: null, status: 2, applyInfo: { createAt: 'x' } })).toEqual({
      id: null, status: null, orderId: '40009', reason: '坏了', type: '1', code: '5', img: '[]', reasonDescription: '商品破损/包装问题', orderInfo: order, applyInfo: null, createAt: null,
    })
    expect(detailsPayload({ ...base, id: '50008', status: 2, applyInfo: { id: 50008, createAt: '2025-03-01 10:00:00' } })).toMatchObject({ id: '50008', status: 2, applyInfo: { id: 50008 }, createAt: '2025-03-01 10:00:00' })
  })
})
