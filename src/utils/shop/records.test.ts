/*
 * Pins how loosely typed server and storage values are read: codes by number, table texts, areas,
 * courier routes, proof lists and the row or payload handed from one page to another. The parsing
 * groups run pure helpers on literal inputs. The hand-off groups go through the storage wrapper to
 * localStorage, so each of their cases starts from a cleared store. Beside the hand-offs they seed
 * foreign keys such as "token", so a case can show that its own key changed and that nothing else
 * did.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync } from '@/kit'
import {
  BARTER_STATUS_TEXT,
  ORDER_CODES_WITH_CONTROLS,
  RECEIVED_CODES,
  codeText,
  codeValue,
  courierEvents,
  courierName,
  inCodes,
  orderRoutes,
  proofOf,
  readDetailsPayload,
  readRequestRow,
  removeDetailsPayload,
  removeRequestRow,
  reasonText,
  requestRoutes,
  sameCode,
  splitArea,
  storeDetailsPayload,
  storeRequestRow,
  type AfterSaleRequest,
} from './records'

describe('codes by numeric value', () => {
  // The rows against 0 matter most: Number() turns null, '', blanks and false into 0, which is the
  // unpaid status, so codeValue must reject them before converting. '32' against 3 and '3a'
  // against 3 rule out prefix matching, since the pattern covers the whole trimmed text.
  it.each([
    [3, 3, true],
    ['3', 3, true],
    [' 32 ', 32, true],
    ['32', 3, false],
    [0, 0, true],
    ['0', 0, true],
    [null, 0, false],
    [undefined, 0, false],
    ['', 0, false],
    ['   ', 0, false],
    [false, 0, false],
    ['运输中', 0, false],
    ['3a', 3, false],
    [NaN, 0, false],
  ])('%j against %i: %s', (v, code, same) => expect(sameCode(v, code)).toBe(same))

  it('a status that is no number matches no set, and a server text stays a text', () => {
    for (const v of [null, '', undefined, '待发货']) {
      expect(codeValue(v)).toBeNull()
      expect(inCodes(v, ORDER_CODES_WITH_CONTROLS)).toBe(false)
    }
    expect(inCodes('27', RECEIVED_CODES)).toBe(true)
    // 14 is a valid number, so this false comes from the list lookup, unlike the nulls above,
    // which fail in codeValue.
    expect(inCodes(14, ORDER_CODES_WITH_CONTROLS)).toBe(false)
    expect(codeText(BARTER_STATUS_TEXT, '6')).toBe('换货待签收')
    expect(codeText(BARTER_STATUS_TEXT, '')).toBe('')
  })
})

describe('tables', () => {
  it.each([
    [1, '7天无理由'],
    ['6', '商品质量/故障'],
    [3, '少件/发错件/未收到货'],
    [7, ''],
    [null, ''],
    ['', ''],
  ])('reason %j: %j', (code, text) => expect(reasonText(code)).toBe(text))

  it('names the courier of a stored id', () => {
    expect(courierName('1')).toBe('顺丰快递')
    expect(courierName(2)).toBe('')
  })
})

describe('area split', () => {
  // Splitting at each single blank means a double blank yields an empty middle part: 'a  b'
  // becomes 'a', '', 'b', with 'b' in the district's place.
  it.each([
    ['北京市 市辖区 东城区', ['北京市', '市辖区', '东城区']],
    ['广东省 东莞市', ['广东省', '东莞市', '']],
    ['', ['', '', '']],
    [null, ['', '', '']],
    ['a  b', ['a', '', 'b']],
  ])('%j', (area, parts) => expect(splitArea(area)).toEqual(parts))
})

describe('courier routes', () => {
  const route = (n: number) => ({ acceptTime: `2024-05-0${n} 10:00:00`, acceptAddress: '深圳', remark: `第${n}站` })
  it('takes the first parcel and its first routeResps entry, in the order received', () => {
    // The entries numbered 9 and 8 are decoys in second position, which must not be picked up.
    // Station 3 stands before 1 so that any sorting would show.
    const data = {
      businessToCustomer: { routeResps: [{ routes: [route(3), route(1)] }, { routes: [route(9)] }] },
      returnGoodsExpressDeliveryInfo: { returnGoodsExpressDelivery: [{ routeResps: [{ routes: [route(2)] }] }, { routeResps: [{ routes: [route(8)] }] }] },
    }
    const r = orderRoutes(data)
    expect(courierEvents(r.outgoing!)).toEqual([
      { status: '2024-05-03 10:00:00', description: '第3站' },
      { status: '2024-05-01 10:00:00', description: '第1站' },
    ])
    expect(r.returned!.map((x) => x.remark)).toEqual(['第2站'])
  })
  it('tells a parcel without events (an empty list) from a reply that lacks the list (null)', () => {
    expect(orderRoutes(null)).toEqual({ outgoing: null, returned: null })
    // An empty `routes` is a parcel without events and gives []. An empty parcel list has no first
    // item, so that level is missing and gives null.
    expect(orderRoutes({ businessToCustomer: { routeResps: [{ routes: [] }] }, returnGoodsExpressDeliveryInfo: { returnGoodsExpressDelivery: [] } })).toEqual({ outgoing: [], returned: null })
    // Each list breaks off one level deeper: no parcel, no `routeResps` entry, no `routes`. All
    // three end as null.
    expect(requestRoutes({ customerToBusiness: [], businessToCustomer: [{ routeResps: [] }], returnGoodsExpressDelivery: [{ routeResps: [{}] }] })).toEqual({ toBusiness: null, toCustomer: null, returned: null })
    expect(requestRoutes({ customerToBusiness: [{ routeResps: [{ routes: [route(4)] }] }] }).toBusiness).toHaveLength(1)
  })
  it('keeps only texts of an event, a missing one left out', () => {
    // toEqual ignores keys whose value is undefined, so the `status: undefined` that courierEvents
    // produces here counts as left out.
    expect(courierEvents([{ acceptTime: null, acceptAddress: '', remark: '已揽收' } as any, { acceptTime: '10:00', remark: { x: 1 } } as any])).toEqual([
      { description: '已揽收' },
      { status: '10:00' },
    ])
  })
})

describe('storage hand-offs', () => {
  beforeEach(() => localStorage.clear())
  it('stores a request row as JSON text under its id, and the details payload under the time', () => {
    const row = { id: 42, orderId: 7, type: 1, status: 2, code: 3, img: '[{"url":"a.png"}]' } as AfterSaleRequest
    expect(storeRequestRow(row)).toBe('42')
    expect(JSON.parse(getStorageSync('42') as string)).toEqual(row)
    // The time is passed in, so the key is predictable; the payload's own id, 42, plays no part in
    // it.
    const key = storeDetailsPayload({ id: 42, status: 2, orderId: 7, reason: 'x', type: 4, code: 3, reasonDescription: '少件/发错件/未收到货', orderInfo: {}, applyInfo: row }, 1736000000123)
    expect(key).toBe('1736000000123')
    expect(typeof getStorageSync(key)).toBe('string')
    expect(JSON.parse(getStorageSync(key) as string)).not.toHaveProperty('img')
  })
  // '1e3' is numeric to JavaScript but not digits only; -1 and 4.5 fail the number branch, which
  // wants a safe integer from 0 up.
  it.each([['token'], ['user'], ['1e3'], [''], [null], [-1], [4.5], ['12a']])('stores nothing under the id %j, which is not digits only', (id) => {
    localStorage.setItem('token', JSON.stringify('secret'))
    expect(storeRequestRow({ id } as unknown as AfterSaleRequest)).toBeNull()
    expect(getStorageSync('token')).toBe('secret')
    expect(localStorage.length).toBe(1)
  })
})

describe('reading and removing hand-offs', () => {
  beforeEach(() => {
    localStorage.clear()
    // Values are seeded as JSON because getStorageSync decodes what it reads: the quoted text
    // comes back as plain secret.
    localStorage.setItem('token', JSON.stringify('secret'))
    localStorage.setItem('user', JSON.stringify('{"id":10001}'))
  })
  it('reads back what was stored, under the id as number or text, and removes it', () => {
    storeRequestRow({ id: 42, orderId: 7, type: 1, status: 2, code: 3, reason: '坏了' } as AfterSaleRequest)
    expect(readRequestRow(42)).toMatchObject({ id: 42, reason: '坏了' })
    expect(readRequestRow('42')).toMatchObject({ status: 2 })
    removeRequestRow('42')
    expect(readRequestRow('42')).toBeNull()
    const key = storeDetailsPayload({ id: null, status: null, orderId: '7', reason: null, type: '1', code: '3', reasonDescription: '', orderInfo: null, applyInfo: null }, 1736000000123)
    expect(readDetailsPayload(key)).toMatchObject({ orderId: '7', type: '1' })
    removeDetailsPayload(key)
    expect(localStorage.getItem(key)).toBeNull()
  })
  // ' 42' is refused although codeValue would trim it: a key must match exactly as given.
  it.each([['token'], ['user'], [' 42'], ['4.2'], [''], [undefined], [{}]])('neither reads nor removes anything under the id %j', (id) => {
    expect(readRequestRow(id)).toBeNull()
    expect(readDetailsPayload(id)).toBeNull()
    removeRequestRow(id)
    removeDetailsPayload(id)
    expect(getStorageSync('token')).toBe('secret')
    expect(localStorage.length).toBe(2)
  })
  it.each([
    ['text that is no JSON', '{oops'],
    ['a list', '[1,2]'],
    ['a number', '5'],
    ['the empty text', ''],
  ])('reads %s as no hand-off', (_what, text) => {
    // Encoded once more so that the wrapper's decoding hands readHandOff the bare text, such as
    // {oops, and its own JSON.parse is what fails.
    localStorage.setItem('77', JSON.stringify(text))
    expect(readRequestRow('77')).toBeNull()
    expect(readDetailsPayload('77')).toBeNull()
  })
})

describe('proof lists', () => {
  // An empty list stays [], while text that is no list gives null. In the third row only the last
  // entry has a non-empty text `url`, and its `size` is dropped.
  it.each([
    ['[{"url":"https://a/1.png"},{"url":"/app/shop/proof_2.png"}]', [{ url: 'https://a/1.png' }, { url: '/app/shop/proof_2.png' }]],
    ['[]', []],
    ['[{"url":""},{"x":1},null,{"url":5},{"url":"b.png","size":3}]', [{ url: 'b.png' }]],
    ['{"url":"a"}', null],
    ['not json', null],
    ['', null],
    [null, null],
  ])('%j', (img, list) => expect(proofOf(img)).toEqual(list))
})
