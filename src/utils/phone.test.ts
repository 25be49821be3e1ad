/*
 * Checks the two phone patterns against accepted and refused texts, and the encoder against fixed
 * Base64 output. The masked number 13800138*** is where the patterns part: `isPhone` takes it,
 * `MOBILE_PATTERN` does not.
 */
import { describe, expect, it } from 'vitest'
import { encryptPhoneNumber, isPhone, MOBILE_PATTERN } from './phone'

describe('phone pattern', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['13800138***', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380000', false],
    ['1380013800*', false],
    ['4003927158', false],
    ['', false],
  ])('%s → %s', (text, ok) => expect(isPhone(text)).toBe(ok))
})

// What the forms (orders, addresses, coupons, the inspector's sign-in) accept: no masked digits,
// nothing around the number.
describe('mainland mobile pattern of the forms', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['13800138***', false],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380000', false],
    [' 13800138000', false],
    ['13800138000\n', false],
    ['', false],
  ])('%j → %s', (text, ok) => expect(MOBILE_PATTERN.test(text)).toBe(ok))
})

describe('encryptPhoneNumber', () => {
  it('is standard Base64 of the UTF-8 bytes of prefix and number, padding kept', () => {
    // Ten prefix bytes and eleven digits make 21, a multiple of three, so the result has no
    // padding.
    expect(encryptPhoneNumber('13800138000', 'ABCDEFGHIJ')).toBe('QUJDREVGR0hJSjEzODAwMTM4MDAw')
    expect(encryptPhoneNumber('1', 'ABCDEFGHIJ')).toMatch(/=$/)
    // The character takes three UTF-8 bytes, 13 with the prefix, hence "==". `btoa` given the
    // character itself would throw.
    expect(encryptPhoneNumber('号', 'ABCDEFGHIJ')).toBe('QUJDREVGR0hJSuWPtw==')
  })
})
