/*
 * Pins down the display rules of a review with tables of inputs and expected results, from masked
 * names and cut texts to stars, counts, pictures and replies. Many rows pass values of the wrong
 * type, because the record's fields are unknown and must give an empty or zero result instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest'
import { canExpand, countText, filledStars, formatDate, formatNickname, picturesOf, replyName, shownReplies, truncateText, isTruncated } from './display'

describe('the review display rules', () => {
  // Names of up to 4 units stay as they are. "😀abc" has 5 units: the emoji takes 2 and "c" takes
  // 1, leaving 2 stars. In "ab😀cd" the hidden emoji accounts for 2 of the 4 stars.
  it.each<[unknown, string]>([
    ['Mo', 'Mo'],
    ['橘子汽水', '橘子汽水'],
    ['喵星人小王', '喵***王'],
    ['爱猫的阿花儿', '爱****儿'],
    ['abcdefghij', 'a********j'],
    ['', ''],
    [null, ''],
    [12345, ''],
    [{ name: 'x' }, ''],
    // Two-unit characters count two units but stay whole at either end.
    ['😀😀', '😀😀'],
    ['😀abc', '😀**c'],
    ['ab😀cd', 'a****d'],
    ['猫猫猫😺', '猫**😺'],
  ])('nickname %j shows %j', (name, shown) => expect(formatNickname(name)).toBe(shown))

  // Only text is read as a date, so the numeric timestamp in the last row gives nothing.
  it.each<[unknown, string]>([
    ['2024-05-01 10:20:30', '2024-05-01'],
    ['2024-5-1 8:00:00', '2024-05-01'],
    ['2024/12/31 23:59:59', '2024-12-31'],
    // A local time just before midnight stays that day, whatever the zone.
    ['2024-03-09 23:59:59', '2024-03-09'],
    ['', ''],
    ['不是日期', ''],
    [undefined, ''],
    [1714530000000, ''],
  ])('date of %j is %j', (ct, shown) => expect(formatDate(ct)).toBe(shown))

  // This character takes one 16-bit unit, so n repeats make a text of exactly n units.
  const units = (n: number) => '好'.repeat(n)
  // With 79 units before it, the emoji fills units 80 and 81, so the cut at 80 would halve it and
  // only 79 units remain. With 78 before it, it ends exactly at 80 and stays.
  it.each<[string, unknown, string, boolean]>([
    ['80 units, whole', units(80), units(80), false],
    ['81 units, cut to 80', units(81), units(80) + '...', true],
    ['an emoji across the cut goes whole', units(79) + '😀' + '尾', units(79) + '...', true],
    ['an emoji just before the cut stays', units(78) + '😀' + '尾', units(78) + '😀' + '...', true],
    ['no text', 42, '', false],
  ])('text: %s', (_name, text, shown, cut) => {
    expect(truncateText(text)).toBe(shown)
    expect(isTruncated(text)).toBe(cut)
  })

  // The stored number counts the missing stars: 3.4 leaves 1.6, rounded to 2. Results are held
  // within 0 to 5, so -1 gives 5 and 9 gives 0.
  it.each<[unknown, number]>([
    [5, 0],
    [0, 5],
    ['2', 3],
    [3.4, 2],
    [-1, 5],
    [9, 0],
    [null, 0],
    ['NaN', 0],
    [{}, 0],
    [1e21, 0],
  ])('star %j fills %i of five', (star, filled) => expect(filledStars(star)).toBe(filled))

  // 1e21 is whole but beyond the safe integers, so it shows nothing.
  it.each<[unknown, string]>([
    [0, '0'],
    [12, '12'],
    ['7', '7'],
    [-1, ''],
    [1.5, ''],
    [1e21, ''],
    ['NaN', ''],
    [{}, ''],
    [null, ''],
  ])('count %j shows %j', (v, shown) => expect(countText(v)).toBe(shown))

  it('keeps only http(s) pictures of a list, and none of anything else', () => {
    // The scheme is matched without regard to case, and a kept address is returned unchanged.
    expect(picturesOf(['http://h/a.jpg', 'javascript:alert(1)', '/app/x.png', 'HTTPS://h/b.png', 3])).toEqual(['http://h/a.jpg', 'HTTPS://h/b.png'])
    expect(picturesOf('http://h/a.jpg')).toEqual([])
    expect(picturesOf(null)).toEqual([])
  })

  it('shows two replies with "点击展开" until expanded; a nameless writer is "匿名用户"', () => {
    const three = { id: 1, childrenList: [{ memberName: '客服小绒' }, { memberName: '林小满同学' }, { info: 'x' }] }
    expect(shownReplies(three)).toHaveLength(2)
    expect(canExpand(three)).toBe(true)
    expect(shownReplies({ ...three, showAllChildren: true })).toHaveLength(3)
    expect(canExpand({ ...three, showAllChildren: true })).toBe(false)
    // Exactly two replies are all shown already, so nothing is left to expand.
    expect(canExpand({ id: 2, childrenList: three.childrenList.slice(0, 2) })).toBe(false)
    expect(canExpand({ id: 3, childrenList: 'x' })).toBe(false)
    expect(three.childrenList.map(replyName)).toEqual(['客服小绒', '林***学', '匿名用户'])
  })
})
