/*
 * Checks reading amounts into whole fen, arithmetic on them and writing them back as yuan text.
 * The totals go through parse, multiply and format together, so a float error in one step shows in
 * the text.
 */
import { describe, expect, it } from 'vitest'
import { lessFen, parseFen, shortYuanText, sumFen, timesFen, yuanText } from './money'

describe('reading an amount', () => {
  // '12.345' gives 12 and "34", and the third decimal 5 rounds up to 1235; 0.1 + 0.2 prints as
  // 0.30000000000000004, whose third decimal 0 leaves 30.
  it.each([
    [10, 1000],
    [9.9, 990],
    [0.58, 58],
    [19.9, 1990],
    [1899, 189900],
    ['39.9', 3990],
    [' 0.58 ', 58],
    ['12.05', 1205],
    ['12.345', 1235],
    ['12.344', 1234],
    ['.5', 50],
    ['3.', 300],
    [0, 0],
    ['-2.5', -250],
    [1e-7, 0],
    [0.1 + 0.2, 30],
  ])('%j is %i fen', (v, fen) => expect(parseFen(v)).toBe(fen))

  it.each([null, undefined, '', '  ', 'abc', '1,000', '1e3', '12.3.4', NaN, Infinity, 1e21, {}, [], true])('%j is no amount', (v) => {
    expect(parseFen(v)).toBeNull()
  })
})

describe('totals without float noise', () => {
  // For example 39.9 is 3990 fen, times 99 is 395010, written "3950.10".
  it.each([
    // unit, count, line (short), line (two decimals)
    [0.58, 50, '29', '29.00'],
    [10, 3, '30', '30.00'],
    [9.9, 1, '9.90', '9.90'],
    [19.9, 3, '59.70', '59.70'],
    [0.1, 3, '0.30', '0.30'],
    [39.9, 99, '3950.10', '3950.10'],
  ])('%f × %i shows "%s" and "%s"', (unit, count, short, two) => {
    const fen = timesFen(parseFen(unit)!, count)
    expect(shortYuanText(fen)).toBe(short)
    expect(yuanText(fen)).toBe(two)
  })

  // 3000 + 990 + 2900 = 6890 fen.
  it('sums a cart of 10 × 3, 9.9 × 1 and 0.58 × 50 to 68.90, and takes a coupon off down to 0', () => {
    const total = sumFen([timesFen(1000, 3), timesFen(990, 1), timesFen(58, 50)])
    expect(yuanText(total)).toBe('68.90')
    expect(yuanText(lessFen(total, 5000))).toBe('18.90')
    expect(yuanText(lessFen(total, 10000))).toBe('0.00')
    // A negative discount counts as 0, so it cannot raise the total.
    expect(yuanText(lessFen(total, -100))).toBe('68.90')
  })

  it('writes negative and large amounts plainly', () => {
    expect(yuanText(-5)).toBe('-0.05')
    expect(yuanText(123456789012)).toBe('1234567890.12')
    expect(shortYuanText(0)).toBe('0')
  })
})
