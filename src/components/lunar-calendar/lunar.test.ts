/*
 * Checks the label chosen for a day and the conversion between days and their texts, with unusable
 * or out-of-range input included.
 */
import { describe, expect, it } from 'vitest'
import { lunarText } from './lunar'
import { dateOfText, dayText, MAX_DATE, MIN_DATE } from './day'

describe('lunarText', () => {
  // One row for each branch of lunarText, in the order festival, lunar day, solar term, first of a
  // lunar month.
  it.each([
    [new Date(2027, 1, 6), '春节'],
    [new Date(2027, 0, 1), '廿四'],
    [new Date(2026, 11, 22), '冬至'],
    [new Date(2027, 2, 8), '二月'],
  ])('%s reads %s', (d, text) => expect(lunarText(d)).toBe(text))
})

describe('day texts', () => {
  it('writes a day with two-digit month and day', () => expect(dayText(new Date(2027, 0, 5, 23, 59))).toBe('2027-01-05'))

  // "2026-02-30" fits the pattern, but Date rolls it over to 2 March, so the text written back
  // differs and the fallback is used.
  it.each([
    ['a picked day', '2026-12-30', '2026-12-30'],
    ['nothing picked: today', '', '2027-01-01'],
    ['a day that does not exist: today', '2026-02-30', '2027-01-01'],
    ['before the bounds', '1999-05-01', dayText(MIN_DATE)],
    ['after the bounds', '2090-05-01', dayText(MAX_DATE)],
  ])('opens at %s', (_, text, day) => expect(dayText(dateOfText(text, new Date(2027, 0, 1, 10)))).toBe(day))
})
