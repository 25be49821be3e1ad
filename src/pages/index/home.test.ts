/*
 * Feeds raw reply data and field values to the home tab's functions and compares the exact
 * results. Card lists are built by toCards or by the `card` helper, then pass through
 * keepSameVisits and mergeStatus. There object identity (`toBe`) is checked beside content, since
 * an untouched object is what spares a card a redraw. The remaining tables pin the strip's
 * percentages, the offline test and the drawer's texts at their limits.
 */
import { describe, expect, it } from 'vitest'
import { cutText, deviceSection, dotStyle, hobbyText, isOffline, keepSameVisits, mergeStatus, nicknameText, recordsOf, signatureText, toCards, type DeviceCard } from './home'

/**
 * `extra` is spread last, so it overrides the defaults. `time` is not derived from `toilet`: a
 * test that passes other visits still gets "09:30" unless it sets `time` too.
 */
const card = (iotId: string, status: number, extra: Partial<DeviceCard> = {}): DeviceCard => ({
  iotId,
  nickname: iotId,
  status,
  count: 2,
  toilet: [{ time: '09:30', position: 0.4 }],
  time: '09:30',
  ...extra,
})

describe('deviceSection', () => {
  // The third column is null when deviceSection itself answers null, which leaves the section as
  // it was; true means the empty block replaces it.
  it.each<[string, unknown, boolean | null, number]>([
    ['no data', null, true, 0],
    ['data absent', undefined, true, 0],
    ['an empty list, as a new account has', [], true, 0],
    ['a list of nothing that is a litter box', [null, 3], true, 0],
    ['a list with a litter box', [{ iotId: 'a', status: 1, count: 0, toilet: [] }], false, 1],
    ['something that is no list', { iotId: 'a' }, null, 0],
  ])('%s: empty block %s', (_why, data, noList, cards) => {
    const s = deviceSection(data)
    expect(s === null ? null : s.no_list).toBe(noList)
    // `cards` exists only on the `no_list: false` answer, so the other two answers count as 0.
    expect(s && !s.no_list ? s.cards.length : 0).toBe(cards)
  })
})

describe('toCards', () => {
  // The time comes from the first visit left after filtering, without sorting: `[null, 4, 08:00]`
  // gives "08:00", and "21:05" wins over "07:10" only because it stands first.
  it.each([
    ['latest visit first', [{ iotId: 'a', status: 1, count: 2, toilet: [{ time: '21:05', position: 0.88 }, { time: '07:10', position: 0.3 }] }], ['21:05']],
    ['no visit today', [{ iotId: 'a', status: 1, count: 0, toilet: [] }], ['----']],
    ['toilet missing', [{ iotId: 'a', status: 1, count: 0 }], ['----']],
    ['entries that are no record left out', [null, 3, { iotId: 'b', status: 0, count: 0, toilet: [] }], ['----']],
    ['visits that are no record left out', [{ iotId: 'a', status: 1, count: 2, toilet: [null, 4, { time: '08:00', position: 0.33 }] }], ['08:00']],
    ['a time that is no text', [{ iotId: 'a', status: 1, count: 1, toilet: [{ time: { h: 8 }, position: 0.33 }] }], ['----']],
  ])('%s', (_why, data, times) => {
    expect(toCards(data)!.map((c) => c.time)).toEqual(times)
  })

  it('gives each card only its visits that are records', () => {
    expect(toCards([{ iotId: 'a', toilet: [null, 'x', { time: '1:00', position: 0.1 }] }])![0].toilet).toEqual([{ time: '1:00', position: 0.1 }])
  })

  // Null must stay distinct from an empty list: deviceSection turns `[]` into the empty block but
  // passes null on as no change.
  it.each([null, undefined, {}, 'list', 5])('gives null for data %j, which changes no card', (data) => {
    expect(toCards(data)).toBeNull()
  })

  it('keeps the server’s order and every field', () => {
    const cards = toCards([{ iotId: 'z', nickname: 'Z', status: 1, count: 1, toilet: [{ time: '1:00', position: 0.04 }] }, { iotId: 'a', nickname: 'A', status: 0, count: 0, toilet: [] }])!
    // Whole cards are compared, so a dropped or added field fails too. "z" before "a" shows that
    // nothing sorts by id.
    expect(cards).toEqual([
      { iotId: 'z', nickname: 'Z', status: 1, count: 1, toilet: [{ time: '1:00', position: 0.04 }], time: '1:00' },
      { iotId: 'a', nickname: 'A', status: 0, count: 0, toilet: [], time: '----' },
    ])
  })
})

describe('keepSameVisits', () => {
  // A function, so that each call builds a new list with equal content. One shared array would
  // already be the same object, and the identity checks below would prove nothing.
  const visits = () => [{ time: '09:30', position: 0.4 }, { time: '07:00', position: 0.29 }]
  const before = [card('a', 1, { toilet: visits() }), card('b', 1, { toilet: visits() })]

  it('keeps the lists that did not change and takes the new ones', () => {
    // The order differs from `before`, so matching by index instead of `iotId` would fail here.
    const next = [
      card('b', 0, { toilet: visits() }),
      card('a', 1, { toilet: [{ time: '10:00', position: 0.42 }, ...visits()] }),
      card('c', 1, { toilet: visits() }),
    ]
    const kept = keepSameVisits(next, before)
    expect(kept[0].toilet).toBe(before[1].toilet)
    // Only the old visit list is carried over; the status comes from the new load.
    expect(kept[0].status).toBe(0)
    expect(kept[1].toilet).toBe(next[1].toilet)
    expect(kept[1].toilet).toHaveLength(3)
    // "c" has no earlier card, so it is returned itself, not as a copy.
    expect(kept[2]).toBe(next[2])
  })

  // Each row breaks one comparison of sameVisits: position, time or length. The length has to be
  // compared first: the old list has two visits, and reading the second of a one-visit list would
  // throw.
  it.each([
    ['a moved visit', [{ time: '09:30', position: 0.41 }, { time: '07:00', position: 0.29 }]],
    ['a later time at the same place', [{ time: '09:31', position: 0.4 }, { time: '07:00', position: 0.29 }]],
    ['one visit fewer', [{ time: '09:30', position: 0.4 }]],
  ])('takes the new list for %s', (_why, toilet) => {
    const next = [card('a', 1, { toilet })]
    expect(keepSameVisits(next, before)[0].toilet).toBe(toilet)
  })
})

describe('recordsOf', () => {
  // The inner `[1]` is dropped, so an array does not count as a record. An empty list stays a
  // list, while data that is no list gives null.
  it.each<[unknown, unknown[] | null]>([
    [[{ id: 1 }, null, 'x', 3, [1], { id: 2 }], [{ id: 1 }, { id: 2 }]],
    [[], []],
    [null, null],
    [{ id: 1 }, null],
    ['list', null],
  ])('%j gives %j', (data, records) => {
    expect(recordsOf(data)).toEqual(records)
  })
})

describe('mergeStatus', () => {
  const cards = [card('a', 1), card('b', 0), card('c', 1)]

  it('takes only the status of the item with the same iotId; counts, visits and order stay', () => {
    // Besides the status, this reply carries other counts, a new nickname and an unknown id, none
    // of which may reach the cards. "b" goes from 0 to 1, "c" from 1 to 0, and "a" is not
    // mentioned.
    const reply = [
      { iotId: 'c', status: 0, count: 9, toilet: [], nickname: 'renamed' },
      { iotId: 'b', status: 1, count: 7, toilet: [] },
      { iotId: 'new', status: 1, count: 1, toilet: [] },
    ]
    const next = mergeStatus(cards, reply)
    expect(next.map((c) => [c.iotId, c.status, c.count, c.nickname, c.time])).toEqual([
      ['a', 1, 2, 'a', '09:30'],
      ['b', 1, 2, 'b', '09:30'],
      ['c', 0, 2, 'c', '09:30'],
    ])
    // A card whose status stays is the same object; a changed one is a copy.
    expect(next[0]).toBe(cards[0])
    expect(next[1]).not.toBe(cards[1])
    // The input must not be mutated: the tests below share `cards`, and the last one counts on "b"
    // still being 0.
    expect(cards[1].status).toBe(0)
  })

  it.each([null, undefined, { iotId: 'a', status: 0 }, 'x'])('changes nothing for a reply %j', (data) => {
    expect(mergeStatus(cards, data)).toBe(cards)
  })

  // "c" is absent from this reply, which counts as unchanged. The very same array must come back,
  // not an equal one.
  it('answers the same list when no status changed', () => {
    expect(mergeStatus(cards, [{ iotId: 'a', status: 1 }, { iotId: 'b', status: 0 }])).toBe(cards)
  })
})

describe('the strip and the online text', () => {
  // The fractions are exact in binary, so times 100 they print as whole numbers; 0.29 would give
  // 28.999999999999996. Values that give no usable position fall back to the row's start.
  it.each([
    [0, '0%'],
    [0.5, '50%'],
    [1, '100%'],
    [0.25, '25%'],
    ['0.75', '75%'],
    ['noon', '0%'],
    [undefined, '0%'],
    [1e21, '0%'],
  ])('a visit at %j sits at %s of the row', (position, left) => {
    expect(dotStyle(position)).toEqual({ left })
  })

  // Null converts to 0 and is offline, the text "1" converts to 1 and is online, and so is a
  // status above 1.
  it.each([
    [0, true],
    [1, false],
    [2, false],
    [-1, true],
    [null, true],
    ['1', false],
  ])('status %j offline: %s', (status, offline) => {
    expect(isOffline(status)).toBe(offline)
  })
})

describe('drawer texts', () => {
  // The limit counts UTF-16 units, and the mark comes on top of it. In the first emoji row the
  // tenth unit is the smile's first half, so the cut moves back to 9; the second has 4 + 2 + 4 =
  // 10 units and stays whole.
  it.each([
    ['', ''],
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十一', '一二三四五六七八九十···'],
    ['abcdefghijKLMN', 'abcdefghij···'],
    // An emoji is two units: 9 letters and a smile are 11 units, and half a smile is never drawn.
    ['abcdefghi😺', 'abcdefghi···'],
    ['abcd😺efgh', 'abcd😺efgh'],
  ])('cutText(%j) is %j', (text, cut) => {
    expect(cutText(text)).toBe(cut)
  })

  // The fallback replaces empty values only; a real hobby of 13 characters is cut after its tenth.
  it.each([
    [undefined, '暂无爱好信息'],
    [null, '暂无爱好信息'],
    ['', '暂无爱好信息'],
    ['晒太阳', '晒太阳'],
    ['追逐逗猫棒、躲在纸箱里睡觉', '追逐逗猫棒、躲在纸箱···'],
  ])('hobby %j shows %j', (hobby, text) => {
    expect(hobbyText(hobby)).toBe(text)
  })

  it.each([
    [undefined, '未设置昵称', ''],
    ['', '未设置昵称', ''],
    ['团团的铲屎官', '团团的铲屎官', '家有两只小猫咪'],
  ])('name %j shows %j', (nickname, text, signature) => {
    expect(nicknameText(nickname)).toBe(text)
    // The expected signature doubles as the input. An empty one is passed as null, so that the
    // missing value is tested and not just the empty text.
    expect(signatureText(signature || null)).toBe(signature)
  })
})
