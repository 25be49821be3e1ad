import { describe, expect, it } from 'vitest'
import { CouponShareCode, GarbageBagRedemptionCode } from './clipboardCode'

const C = 'tabbyx_conpou_'
const G = 'tabbyx_garbageBagRedemptionCode_'

describe('the reader rules, for both kinds', () => {
  // [clipboard text, coupon code read, garbage-bag code read]
  it.each([
    [C + 'CPN5001OPEN', 'CPN5001OPEN', null],
    [G + 'GB7Q2024DEMO01', null, 'GB7Q2024DEMO01'],
    // Words before or around the prefix stay in the code: only the prefix goes.
    ['领券啦 ' + C + 'CPN', '领券啦 CPN', null],
    [C + 'A' + C + 'B', 'AB', null],
    // The prefix alone, or only prefixes: nothing to claim.
    [C, null, null],
    [G + G, null, null],
    // Case and look-alike characters are not the prefix.
    ['TABBYX_CONPOU_CPN', null, null],
    ['tabbyx.conpou_CPN', null, null],
    ['CPN5001OPEN', null, null],
    ['', null, null],
    // Both kinds in one text: each reader takes the text less its own prefix.
    [C + 'X ' + G + 'Y', 'X ' + G + 'Y', C + 'X Y'],
  ])('%j reads as coupon %j and garbage-bag %j', (text, coupon, bag) => {
    expect(CouponShareCode.codeOf(text)).toBe(coupon)
    expect(GarbageBagRedemptionCode.codeOf(text)).toBe(bag)
  })

  it.each([[null], [undefined], [42], [{ data: C + 'A' }]])('a clipboard answer that is no text (%j) carries no code', (v) => {
    expect(CouponShareCode.codeOf(v)).toBeNull()
    expect(GarbageBagRedemptionCode.codeOf(v)).toBeNull()
  })

  it('a typed code loses every prefix and nothing else; the clipboard text is the prefix and the string', () => {
    expect(CouponShareCode.strip(' ' + C + 'a.b*$1 ')).toBe(' a.b*$1 ')
    expect(CouponShareCode.strip('CPN')).toBe('CPN')
    expect(CouponShareCode.strip(C)).toBe('')
    expect(CouponShareCode.strip(null)).toBe('')
    expect(GarbageBagRedemptionCode.textOf('GB1')).toBe(G + 'GB1')
    expect(CouponShareCode.textOf('CPN')).toBe(C + 'CPN')
    // Neither prefix holds the other.
    expect(C.includes(G) || G.includes(C)).toBe(false)
  })
})
