/*
 * Checks how a work-log reply becomes rows: which kind a row is, what texts and picture it gets,
 * and whether another page may follow. The functions are pure, so each case passes a literal entry
 * or reply and compares the result. Entries are partial, holding just the fields the tested
 * function reads, and several use text for numbers or malformed data to fix how those are read.
 */
import { describe, expect, it } from 'vitest'
import { entriesOf, isLogPage, kgTextOfGrams, morePagesAfter, rowKind, rowPicture, warningLines, weightText } from './worklog'

describe('rowKind', () => {
  // Type decides first, then the nickname, then the level, so types 0 and 4 stay hidden despite a
  // visit's other fields. The last row swaps text and number and must still be a visit.
  it.each([
    [{ type: 2, nickname: '团团', level: '1' }, 'visit'],
    [{ type: 2, nickname: '团团', level: '2,3' }, 'flagged'],
    [{ type: 2, nickname: '团团', level: '3' }, 'flagged'],
    [{ type: 2, nickname: '未知', level: '1' }, 'unknown'],
    [{ type: 1, nickname: '', level: '' }, 'event'],
    [{ type: 3, nickname: '', level: '' }, 'event'],
    [{ type: 0, nickname: '团团', level: '1' }, 'hidden'],
    [{ type: 4, nickname: '团团', level: '1' }, 'hidden'],
    [{ type: '2', nickname: '团团', level: 1 }, 'visit'],
  ])('%o is a %s row', (e, kind) => expect(rowKind(e as never)).toBe(kind))
})

describe('warningLines', () => {
  // The number is how many sub-events the entry has: level "2,3" gives two lines with two of them
  // and none with zero.
  it.each([
    ['2', 1, ['猫咪当日如厕次数过多']],
    ['3', 1, ['猫咪如厕时间过长']],
    ['2,3', 2, ['猫咪当日如厕次数过多', '猫咪如厕时间过长']],
    ['2,3', 0, []],
    ['1', 1, []],
  ])('level %s with %s sub-events', (level, n, lines) => {
    expect(warningLines({ level, son: Array(n).fill({ time: '10:00', remark: 'x' }) })).toEqual(lines)
  })
})

describe('weight text', () => {
  // 9 g and 0 g differ: 9 is cut to 0 hundredths and formatted as "0.00", while 0 takes its own
  // branch and reads "0kg".
  it.each([
    [4567, '体重4.56kg', false],
    [987, '体重0.98kg', false],
    [4350, '体重4.35kg', false],
    [10, '体重0.01kg', false],
    [9, '体重0.00kg', false],
    [0, '体重0kg', false],
    [-1000, '体重未稳定', true],
  ])('%s g reads %s', (g, text, unsettled) => expect(weightText(g)).toEqual({ text, unsettled }))

  // Fractions of a gram are rounded before the cut: 4569.6 becomes 4570, then 457 hundredths.
  // Cutting directly would give 4.56.
  it.each([
    [4567, '4.56'],
    [4569.6, '4.57'],
    [100000, '100.00'],
  ])('%s g cut to %s kg', (g, kg) => expect(kgTextOfGrams(g)).toBe(kg))
})

describe('rowPicture', () => {
  it.each([
    [{ type: 1, son: [{}] }, '/app/app_icon/ks_icon.svg'],
    [{ type: 3, son: [] }, '/app/app_icon/wc_icon.svg'],
    [{ type: 2, nickname: '未知', level: '1', avatar: '', son: [] }, '/app/app_icon/default_01.jpg'],
    [{ type: 2, nickname: '团团', level: '1', avatar: '/app/pet/a.png', son: [] }, '/app/pet/a.png'],
  ])('%o shows %s', (e, pic) => expect(rowPicture(e as never)).toBe(pic))
})

describe('paging', () => {
  // Just the number of entries matters, so zeros stand in for them. An empty page ends the paging
  // even when last_page is 5, and a missing last_page becomes NaN, which also means no more.
  it.each([
    [{ data: { data: [{ id: 1 }], last_page: 3 } }, 2, 1, true],
    [{ data: { data: [{ id: 1 }], last_page: 2 } }, 2, 1, false],
    [{ data: { data: [], last_page: 5 } }, 2, 0, false],
    [{ data: { data: [{ id: 1 }] } }, 2, 1, false],
    [{ data: null }, 2, 0, false],
  ])('%o after page %s', (reply, asked, n, more) => expect(morePagesAfter(reply, asked, Array(n).fill(0))).toBe(more))

  // The shape decides, not the code: an empty list is still a page, while code 200 without a list
  // is a failed request. entriesOf returns an empty list for both, so it cannot tell them apart.
  it.each([
    ['a page of entries', { code: 200, data: { data: [{ id: 1 }], last_page: 3 } }, true],
    ['an empty last page', { code: 200, data: { data: [], last_page: 1 } }, true],
    ['an error status\'s text', 'Internal Server Error', false],
    ['an empty body', '', false],
    ['code 500 without data', { code: 500, msg: '服务器开小差了', info: null, data: null }, false],
    ['code 200 without data', { code: 200, msg: 'ok' }, false],
    ['data without its list', { code: 200, data: { last_page: 3 } }, false],
    ['data a list', { code: 200, data: [] }, false],
  ])('%s is a page of the log: %s', (_, reply, page) => expect(isLogPage(reply)).toBe(page))

  it.each([
    ['no data', { code: 200 }],
    ['data a list', { data: [] }],
    ['entries not a list', { data: { data: 'x' } }],
    ['not a record', null],
  ])('reads %s as an empty page', (_, reply) => expect(entriesOf(reply)).toEqual([]))

  it('keeps records, gives each a list of sub-events', () => {
    // The stray 7 and the 3 among the sub-events are dropped, and a null `son` becomes an empty
    // list that callers can loop over.
    expect(entriesOf({ data: { data: [{ id: 1, son: null }, 7, { id: 2, son: [{ time: 't', remark: 'r' }, 3] }] } })).toEqual([
      { id: 1, son: [] },
      { id: 2, son: [{ time: 't', remark: 'r' }] },
    ])
  })
})
