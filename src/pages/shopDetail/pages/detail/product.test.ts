/*
 * Checks the product page's pure rules by calling them directly with literal records, addresses
 * and typed texts; no page is mounted and no request is sent. The cases follow a purchase: a raw
 * record is read over a held product, the quantity changes, an address is filled and checked, and
 * both end up in the checkout link. One record and one address serve as valid baselines, and cases
 * spread them and override single fields, so a result can be traced to that change.
 */
import { describe, expect, it } from 'vitest'
import {
  cartFigure,
  checkoutUrl,
  emptyDelivery,
  emptyProduct,
  estimateText,
  fillDelivery,
  handOver,
  lineTotalText,
  minusOf,
  orderRefusal,
  picturesOf,
  plusOf,
  readRecord,
  typedCount,
  typingCount,
  unitPriceText,
  type DeliveryInfo,
} from './product'

const RECORD = {
  id: 22,
  name: '豆腐混合猫砂 6L',
  img: '/app/shop/product_22.png',
  imgBanner: '/app/shop/product_22_1.png,/app/shop/product_22_2.png',
  imgInfo: '/app/shop/product_22_info.png',
  price: 19.9,
  description: '低尘速凝',
  isSupportIntegralExchange: 1,
  isSupportUseCoupon: 0,
}
const ADDRESS = { name: '林小满', phone: '13800138000', province: '北京市', city: '市辖区', area: '东城区', address: '南池子大街 18 号' }

describe('the product page', () => {
  // Day overflow is left to the Date constructor: February 27 plus 3 is day 30, which becomes
  // March 1 in leap year 2024 but March 2 in 2025. The strings carry no zone, so they parse as
  // local time and the results don't depend on the machine's zone.
  it.each<[string, string]>([
    ['2025-01-29T10:00:00', '2月1日'],
    ['2025-01-29T23:59:59', '2月1日'],
    ['2024-02-27T08:00:00', '3月1日'],
    ['2025-02-27T08:00:00', '3月2日'],
    ['2025-12-30T00:00:00', '1月2日'],
    ['2025-03-05T12:00:00', '3月8日'],
  ])('estimates delivery from %s as %s', (now, text) => expect(estimateText(new Date(now))).toBe(text))

  it('shows the carousel, or the cover alone without one; detail pictures only from http(s)', () => {
    const got = readRecord(RECORD, emptyProduct('22'))!
    expect(got.carousel).toHaveLength(2)
    expect(got.details).toHaveLength(1)
    expect(readRecord({ ...RECORD, imgBanner: '' }, emptyProduct('22'))!.carousel).toEqual([got.product.img])
    expect(readRecord({ ...RECORD, imgInfo: '' }, emptyProduct('22'))!.details).toEqual([])
    expect(picturesOf('https://h/a.png, javascript:alert(1),,data:image/svg+xml;utf8;AA,http://h/b.png')).toEqual(['https://h/a.png', 'http://h/b.png'])
    // With no banner and a refused cover the carousel must be empty, not a list holding one empty
    // address.
    expect(readRecord({ ...RECORD, imgBanner: null, img: 'javascript:x' }, emptyProduct('22'))!.carousel).toEqual([])
    expect(readRecord('x', emptyProduct('22'))).toBeNull()
  })

  it('keeps the quantity chosen and the id of the query; the unit price unrounded, the total in fen', () => {
    // The record's id is the number 22, yet the text '22' must survive, because the held product
    // is spread first and the record's id is never copied.
    const held = { ...emptyProduct('22'), buyNum: 3 }
    const p = readRecord(RECORD, held)!.product
    expect(p).toMatchObject({ id: '22', buyNum: 3, name: '豆腐混合猫砂 6L', initPrice: 19.9 })
    expect(unitPriceText(p)).toBe('19.9')
    expect(lineTotalText(p)).toBe('59.70')
    // Rounding to fen comes before multiplying: 12.345 becomes 1235 fen, and twice that is 24.70.
    // Multiplying first would give 24.69.
    const odd = readRecord({ ...RECORD, price: 12.345 }, { ...held, buyNum: 2 })!.product
    expect([unitPriceText(odd), lineTotalText(odd)]).toEqual(['12.345', '24.70'])
    for (const price of [{ x: 1 }, 'NaN', 1e21]) {
      const none = readRecord({ ...RECORD, price }, held)!.product
      expect([none.initPrice, unitPriceText(none), lineTotalText(none)]).toEqual([null, '', '0.00'])
    }
    expect(lineTotalText({ unitFen: 58, buyNum: 50 })).toBe('29.00')
  })

  // Truncation runs before the bounds, so '0.5' becomes 0 and then 1. Only a value above 99
  // reports `capped`; low or unreadable input turns into 1 silently.
  it.each<[unknown, number, boolean]>([
    ['150', 99, true],
    ['99', 99, false],
    ['100', 99, true],
    ['1', 1, false],
    ['0', 1, false],
    ['', 1, false],
    ['  ', 1, false],
    ['-3', 1, false],
    ['2.7', 2, false],
    ['0.5', 1, false],
    ['abc', 1, false],
    ['1e3', 99, true],
    [42, 42, false],
  ])('a typed quantity %j becomes %i on leaving the field (capped: %j)', (text, count, capped) => expect(typedCount(text)).toEqual({ count, capped }))

  it('steps the quantity within 1..99 and takes a typed whole number at once', () => {
    expect(minusOf(1)).toBe(1)
    expect(minusOf(5)).toBe(4)
    expect(plusOf(98)).toEqual({ count: 99, capped: false })
    expect(plusOf(99)).toEqual({ count: 99, capped: true })
    // Null means the text is not yet a usable count; '2.5' gives null here, though leaving the
    // field would make it 2.
    expect(['7', '150', '2.5', '', '0'].map(typingCount)).toEqual([7, null, null, null, null])
  })

  it('fills the default address at first, and later only what is still empty', () => {
    const first = fillDelivery(emptyDelivery(), ADDRESS)!
    expect(first).toEqual({ delivery: ADDRESS, regionChanged: true })
    // Only the street is blank, so only it is refilled. The region moves as a unit, which prevents
    // mixing a chosen province with another address's city.
    const typed: DeliveryInfo = { ...first.delivery, name: '张三', address: '', province: '广东省', city: '东莞市', area: '东城街道' }
    const again = fillDelivery(typed, { ...ADDRESS, phone: '13900000000' })!
    expect(again).toEqual({ delivery: { ...typed, address: ADDRESS.address }, regionChanged: false })
    expect(fillDelivery(emptyDelivery(), null)).toBeNull()
    expect(fillDelivery(emptyDelivery(), { name: { x: 1 }, phone: 13800138000 })!.delivery).toMatchObject({ name: '', phone: '13800138000', province: '' })
  })

  // The row with every field bad pins the order of checks: the name is reported first. The phone
  // is matched untrimmed, so a leading blank is refused.
  it.each<[string, Partial<DeliveryInfo>, string | null]>([
    ['', {}, 'silent'],
    ['22', { name: '  ' }, '请填写收货人'],
    ['22', { phone: '12800138000' }, '请输入正确的手机号'],
    ['22', { phone: '1380013800' }, '请输入正确的手机号'],
    ['22', { phone: ' 13800138000' }, '请输入正确的手机号'],
    ['22', { province: '' }, '请选择所在地区'],
    ['22', { address: ' ' }, '请填写详细地址'],
    ['22', { name: '', phone: 'x', province: '', address: '' }, '请填写收货人'],
    ['22', { phone: '18800138000' }, null],
    ['22', {}, null],
  ])('"立即下单" with product %j and %j: %j', (id, d, refusal) => expect(orderRefusal(id, { ...ADDRESS, ...d })).toBe(refusal))

  it('hands the product and the address over in the keys\' order, the consignee as `username`', () => {
    const p = { ...readRecord(RECORD, { ...emptyProduct('22'), buyNum: 2 })!.product }
    const o = handOver(p, { ...ADDRESS, name: '张三' })
    expect(Object.keys(o)).toEqual(['id', 'name', 'img', 'description', 'initPrice', 'price', 'buyNum', 'isSupportIntegralExchange', 'isSupportUseCoupon', 'username', 'phone', 'province', 'city', 'area', 'address'])
    expect(o).toMatchObject({ id: '22', name: '豆腐混合猫砂 6L', initPrice: 19.9, price: '39.80', buyNum: 2, username: '张三' })
    const url = checkoutUrl(o)
    expect(url.startsWith('/pages/shopDetail/pages/detail/payinfo?productInfo=%7B%22id%22%3A%2222%22')).toBe(true)
    // Splitting at "=" is enough because encodeURIComponent escapes any "=" inside the JSON.
    expect(JSON.parse(decodeURIComponent(url.split('=')[1]))).toEqual(o)
  })

  // Zero is a real figure and must stay distinct from null, so callers can't treat the two alike
  // by truthiness.
  it.each<[unknown, number | null]>([
    [0, 0],
    [7, 7],
    ['3', 3],
    [-1, null],
    [1.5, null],
    [null, null],
    [{}, null],
    [1e21, null],
  ])('shows the cart figure %j as %j', (v, n) => expect(cartFigure(v)).toBe(n))
})
