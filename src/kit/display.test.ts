/*
 * Runs tables of values through the display functions. Real numbers and numeric texts must give
 * the same value from both readers, while the shared NO_NUMBER table must give NaN, null and the
 * empty text.
 */
import { describe, expect, it } from 'vitest'
import { numberText, plainText, reading, readingOrNull } from './display'

// What a reply may carry in place of a number: a record, a list, a switch, texts that are no
// number, and numbers no value can be.
const NO_NUMBER: [string, unknown][] = [
  ['null', null],
  ['undefined', undefined],
  ['a record', { value: 4 }],
  ['a list', [4]],
  ['a switch', true],
  ['an empty text', ''],
  ['a blank text', '  '],
  ['a word', 'abc'],
  ['the text NaN', 'NaN'],
  ['NaN', NaN],
  ['infinity', Infinity],
  ['1e21', 1e21],
  ['the text of 1e21', '1e21'],
  ['beyond the exact integers', -1e16],
]

describe('display', () => {
  it.each([
    [42, 42, '42'],
    [-3.5, -3.5, '-3.5'],
    [' 7 ', 7, '7'],
    ['0', 0, '0'],
    [4.25, 4.25, '4.25'],
    ['4.50', 4.5, '4.50'],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER, String(Number.MAX_SAFE_INTEGER)],
  ])('%j reads %s and shows %j', (v, n, text) => {
    expect(reading(v)).toBe(n)
    expect(readingOrNull(v)).toBe(n)
    // The text form keeps the digits as written: "4.50" reads as 4.5 but still shows "4.50", and "
    // 7 " loses only its blanks.
    expect(numberText(v)).toBe(text)
  })

  it.each(NO_NUMBER)('%s is no number and shows nothing', (_name, v) => {
    expect(reading(v)).toBeNaN()
    expect(readingOrNull(v)).toBeNull()
    expect(numberText(v)).toBe('')
  })

  it.each([
    ['团团', '团团'],
    ['', ''],
    [3, '3'],
    ['NaN', 'NaN'],
  ])('the text of %j is %j', (v, text) => {
    expect(plainText(v)).toBe(text)
  })

  // Texts are left out because plainText returns them unchanged, even "NaN"; the numbers NaN and
  // 1e21 go through numberText and come out empty.
  it.each(NO_NUMBER.filter(([, v]) => typeof v !== 'string'))('%s as a text shows nothing', (_name, v) => {
    expect(plainText(v)).toBe('')
  })
})
