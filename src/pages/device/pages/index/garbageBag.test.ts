/*
 * Checks the two readings of a redemption text. Both remove the prefix wherever it stands and keep
 * the rest, spaces included; they differ when the prefix is missing or stands alone, where the
 * clipboard reading gives null and the typed one gives what is left.
 */
import { describe, expect, it } from 'vitest'
import { redemptionCodeOf, stripRedemptionPrefix } from './garbageBag'

const P = 'tabbyx_garbageBagRedemptionCode_'

describe('the code a clipboard text carries', () => {
  it.each([
    [P + 'ABC', 'ABC'],
    [P, null],
    [P + P, null],
    ['见 ' + P + 'ABC 谢谢', '见 ABC 谢谢'],
    [P + 'AB' + P + 'C', 'ABC'],
    ['  ' + P + 'X1 ', '  X1 '],
    ['ABC', null],
    ['tabbyx_conpou_ABC', null],
    ['', null],
    // Almost the prefix is not the prefix.
    ['tabbyx_garbageBagRedemptionCodeABC', null],
    // The prefix is taken literally: its characters mean nothing as a pattern.
    ['tabbyx.garbageBagRedemptionCode_ABC', null],
  ])('%j gives %j', (text, code) => {
    expect(redemptionCodeOf(text)).toBe(code)
  })

  it.each([[null], [undefined], [42], [{ data: P + 'A' }]])('a clipboard answer that is no text (%j) gives no code', (v) => {
    expect(redemptionCodeOf(v)).toBeNull()
  })
})

describe('a typed or pasted code', () => {
  // A typed code needs no prefix: "ABC" passes unchanged here but gives null above.
  it.each([
    [P + 'ABC', 'ABC'],
    ['ABC', 'ABC'],
    ['A' + P + 'BC', 'ABC'],
    [P, ''],
  ])('%j is sent as %j', (typed, sent) => {
    expect(stripRedemptionPrefix(typed)).toBe(sent)
  })
})
