/*
 * Checks the pure helpers behind the user's coupon page: the expiry shown on a card, the card's
 * lines, the redemption string taken from a reply and the phone check before a code is requested.
 * The claim dialog and the requests themselves are not run here.
 */
import { describe, expect, it } from 'vitest'
import { calcCouponExpireTime, codeRequestError, couponCard, redemptionStringOf } from './userCoupon'

// Date parts are read as local time, one day is added and the result is padded, so '2025-3-1
// 7:05:09' gives '2025-03-02 07:05:09'. `Date` would roll 2025-02-30 over to 2 March; the parts
// then no longer match the input, and the text is returned unchanged.
describe('the shown expiry: one day after the stored one', () => {
  it.each([
    ['2025-03-01 00:00:00', '2025-03-02 00:00:00'],
    ['2024-02-28 23:59:59', '2024-02-29 23:59:59'],
    ['2025-12-31 08:30:00', '2026-01-01 08:30:00'],
    ['2025-3-1 7:05:09', '2025-03-02 07:05:09'],
    ['2025-03-01', '2025-03-02 00:00:00'],
    ['2025-03-01T12:00', '2025-03-02 12:00:00'],
    // What does not read as a local date-time is shown as it came, never "NaN".
    ['2025-02-30 00:00:00', '2025-02-30 00:00:00'],
    ['2025-03-01 25:00:00', '2025-03-01 25:00:00'],
    ['明天', '明天'],
    ['2025/03/01', '2025/03/01'],
    ['', ''],
    [null, ''],
    [{ at: 1 }, ''],
  ])('%j shows %j', (stored, shown) => {
    expect(calcCouponExpireTime(stored)).toBe(shown)
  })
})

describe("a card's lines", () => {
  // The 'x' must not show up: the claim time comes from the coupon's own `createAt`, not from the
  // definition's.
  const vo = { name: '新人立减券', valueAmount: 50, expireTime: '2025-03-01 00:00:00', createAt: 'x' }
  it.each([
    [0, '待使用'],
    ['0', '待使用'],
    [1, '已使用'],
    ['1', '已使用'],
    [2, '已使用'],
    [null, '已使用'],
  ])('isUse %j says %s', (isUse, state) => {
    expect(couponCard({ id: 1, isUse, createAt: '2025-02-10 09:00:00', shopCouponVo: vo })).toEqual({
      name: '新人立减券',
      value: '价值金额：¥50',
      state,
      expire: '过期时间：2025-03-02 00:00:00',
      claimed: '领取时间：2025-02-10 09:00:00',
    })
  })

  it('a coupon without its definition shows empty values, never "undefined"', () => {
    expect(couponCard({ id: 1, isUse: 0, shopCouponVo: null })).toEqual({ name: '', value: '价值金额：¥', state: '待使用', expire: '过期时间：', claimed: '领取时间：' })
  })

  it.each([[{ v: 5 }], [1e21], ['NaN']])('an amount of %j shows nothing', (valueAmount) => {
    expect(couponCard({ id: 1, isUse: 0, shopCouponVo: { valueAmount } }).value).toBe('价值金额：¥')
  })
})

describe('replies and checks', () => {
  it.each([
    [{ code: 200, data: { string: 'GB1' } }, 'GB1'],
    [{ code: '200', data: { string: 'GB1' } }, 'GB1'],
    [{ code: 200, data: { string: '' } }, null],
    [{ code: 200, data: { string: { a: 1 } } }, null],
    [{ code: 200, data: null }, null],
    [{ code: 200 }, null],
    [{ code: 600, data: { string: 'GB1' } }, null],
    ['text', null],
  ])('the redemption string of %j is %j', (reply, s) => {
    expect(redemptionStringOf(reply)).toBe(s)
  })

  // The empty check comes first, so a missing number gets its own message. The number is not
  // trimmed, which is why a leading blank makes an otherwise good one fail.
  it.each([
    ['', '请输入手机号'],
    [undefined, '请输入手机号'],
    ['1350000000', '请输入正确的手机号'],
    ['12500000000', '请输入正确的手机号'],
    [' 13500000000', '请输入正确的手机号'],
    ['13500000000', null],
  ])('"发送" with the phone %j: %j', (phone, error) => {
    expect(codeRequestError(phone)).toBe(error)
  })
})
