/*
 * Checks how log weights in grams turn into kilogram texts, how a record gets its change against
 * the one after it, and how changes and sources are shown. setData fills in `change` and `type`,
 * and changeLook then reads them for the line's text, colour and icon.
 */
import { describe, expect, it } from 'vitest'
import { changeLook, cutKg, plainKg, setData, sourceText, type WeightLogEntry } from './logs'

describe('log weights', () => {
  it.each([
    [4237, '4.23', '4.237'],
    [4100, '4.1', '4.1'],
    [4290, '4.29', '4.29'],
    [4000, '4', '4'],
    [4999, '4.99', '4.999'],
    [0, '0', '0'],
    ['4305', '4.3', '4.305'],
  ])('%s g: cut %s, plain %s', (grams, cut, plain) => {
    // The cut drops digits past the second decimal instead of rounding, so 4237 gives 4.23 and
    // 4999 gives 4.99; neither form keeps trailing zeros.
    expect(cutKg(grams)).toBe(cut)
    expect(plainKg(grams)).toBe(plain)
  })
})

describe('log weights that are no number', () => {
  it.each([[{ value: 4200 }], [1e21], ['NaN'], [null], ['']])('%j shows nothing', (grams) => {
    expect(cutKg(grams)).toBe('')
    expect(plainKg(grams)).toBe('')
  })

  it('a change against a weight that is no number shows nothing', () => {
    const list = setData([rec(4300), { ...rec(0), weight: 'NaN' as never }, rec(4200)])
    // The first two have the bad weight on one side of the difference; the last has nothing after
    // it, so its change is 0.
    expect(list.map((r) => changeLook(r).text)).toEqual(['', '', '+0g'])
  })
})

const rec = (weight: number, source = 0): WeightLogEntry => ({ weight, source, create_at: '' })

describe('setData', () => {
  it.each([
    ['up, same, last', [4300, 4200, 4200], [[100, 1], [0, 0], [0, 0]]],
    ['down', [4100, 4200], [[-100, -1], [0, 0]]],
    ['one record', [4100], [[0, 0]]],
    ['none', [], []],
  ])('%s', (_, weights, changes) => {
    expect(setData(weights.map((w) => rec(w))).map((r) => [r.change, r.type])).toEqual(changes)
  })

  it('gives the last record of a page its change once the next page is joined', () => {
    // 4250 is last here and gets 0; with 4270 joined after it, its change becomes 4250 - 4270 =
    // -20.
    const first = setData([rec(4300), rec(4250)])
    expect(first[1]).toMatchObject({ change: 0, type: 0 })
    const joined = setData([...first, rec(4270), rec(4270)])
    expect(joined.map((r) => r.change)).toEqual([50, -20, 0, 0])
    expect(joined[1].type).toBe(-1)
    // Records whose change stands are the same records; the list handed in is not changed.
    expect(joined[0]).toBe(first[0])
    expect(joined[1]).not.toBe(first[1])
    expect(first[1]).toMatchObject({ change: 0, type: 0 })
  })
})

describe('a weight line', () => {
  it.each([
    [1, 100, '+100g', '#637191', '/app/app_icon/dir_02.png'],
    [0, 0, '+0g', '#ff8124', '/app/app_icon/dir_01.png'],
    [-1, -100, '-100g', '#af6971', '/app/app_icon/dir_03.png'],
  ])('type %s', (type, change, text, color, icon) => {
    expect(changeLook({ ...rec(4000), type: type as 1 | 0 | -1, change })).toEqual({ text, color, icon })
  })

  // null and the empty text must not pass for source 0, which a plain Number() would make of them.
  it.each([
    [0, '数据来源：自动记录'],
    [1, '数据来源：手动确认'],
    [2, '数据来源：手动调整'],
    ['2', '数据来源：手动调整'],
    [3, ''],
    [-1, ''],
    [null, ''],
    ['', ''],
  ])('source %j reads %j', (source, text) => expect(sourceText(source)).toBe(text))
})
