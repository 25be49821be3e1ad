/*
 * Fixes the rules for the light's settings: presets, colour channels, quiet windows, brightness,
 * the three custom colour slots, and the locks on its controls. Slot data runs through a chain:
 * readSlot turns a raw record into a slot, slotRow arranges slots into a row of three, and
 * customEntries or slotWrite turns them into preset entries or a command. Much of the table data
 * is malformed on purpose, because the expected answer to bad input is a defined fallback and not
 * an exception. The lock tests replace the timers, so waits of seconds pass at once.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  CYCLE_LIST,
  DAYS,
  HOURS,
  clampBrightness,
  controlLocks,
  customEntries,
  defaultColorsOf,
  formatN,
  hexOf,
  isEmptySlot,
  newPresetTable,
  parsePlace,
  parseRgb,
  placeText,
  readSlot,
  refusalText,
  slotRow,
  slotWrite,
  timeIndexOf,
  windowTexts,
} from './light'

/**
 * A readable raw slot whose hex and channel list name the same colour, 10, 20, 30 being 0a, 14,
 * 1e. The id is 100 plus the number, so a test can tell a received slot from a filler, and
 * overrides are spread last so they replace any default.
 */
const slot = (num: unknown, o: Record<string, unknown> = {}) => ({
  id: 100 + Number(num),
  num,
  color: '#0a141e',
  color_rbg: '[10,20,30]',
  color_screen_coordinate: '{"x":"0.300000","y":"0.100000"}',
  ...o,
})

describe('preset lists', () => {
  it('cycles through Modes 4 to 9 only, and lists every hex with the custom places empty', () => {
    // Turns each filled position into its mode number, index plus one, and drops the gaps. The
    // gaps must stay in the list itself, hence the length of 12: closing them would shift every
    // mode number.
    expect(CYCLE_LIST.map((p, i) => (p ? i + 1 : null)).filter(Boolean)).toEqual([4, 5, 6, 7, 8, 9])
    expect(CYCLE_LIST).toHaveLength(12)
    const colors = defaultColorsOf(newPresetTable())
    expect(colors.slice(0, 9)).toEqual(['#4c6cff', '#ff01a2', '#ffffff', '#7bff65', '#3c0050', '#e68c00', '#00ff1e', '#9d01ff', '#00fffe'])
    expect(colors.slice(9)).toEqual([null, null, null])
  })
})

describe('the light group', () => {
  // Missing or unreadable channels count as 0, and 300 and -4 are held to 255 and 0. Fractions are
  // rounded, 12.6 to 13 (0d), and numeric text is accepted, "200" giving c8.
  it.each([
    [[255, 120, 80], '#ff7850'],
    [[undefined, 0, 5], '#000005'],
    [[300, -4, 'x'], '#ff0000'],
    [[12.6, '200', null], '#0dc800'],
  ])('colour numbers %j are clamped to channels: %s', (rgb, hex) => {
    expect(hexOf(rgb[0], rgb[1], rgb[2])).toBe(hex)
  })

  // Zero is a real hour or minute and must give "00"; a missing value gives the empty text.
  it.each([
    [7, '07'],
    [0, '00'],
    [10, '10'],
    [59, '59'],
    [undefined, ''],
  ])('formatN(%j) is %j', (n, text) => expect(formatN(n)).toBe(text))

  it('writes the windows as HH:MM and leaves a window missing a part empty', () => {
    // The second window has a start hour but no start minute, so its start is empty while its end
    // still reads 06:00: each end is judged by itself.
    const t = windowTexts({
      Time1_Not_Disturb_On_H: 7, Time1_Not_Disturb_On_M: 5, Time1_Not_Disturb_Off_H: 10, Time1_Not_Disturb_Off_M: 30,
      Time2_Not_Disturb_On_H: 22, Time2_Not_Disturb_Off_H: 6, Time2_Not_Disturb_Off_M: 0,
    })
    expect(t).toEqual({ not_a_s: '07:05', not_a_e: '10:30', not_b_s: '', not_b_e: '06:00' })
  })

  // The end has a valid minute of 0 but an unusable hour, and one bad part is enough to empty it.
  it.each([[1e21], [NaN], [{ h: 7 }], ['NaN']])('a window whose hours are %j reads empty', (v) => {
    const t = windowTexts({ Time1_Not_Disturb_On_H: v, Time1_Not_Disturb_On_M: v, Time1_Not_Disturb_Off_H: v, Time1_Not_Disturb_Off_M: 0 })
    expect([t.not_a_s, t.not_a_e]).toEqual(['', ''])
  })

  // The index is the value minus one when the list holds that number: 12 is found among the hours
  // but not among the days. Text "5" is not matched, and -1 leads to an undefined title.
  it.each([
    [DAYS, 5, 4, '5天'],
    [DAYS, 12, -1, undefined],
    [HOURS, 5, 4, '5小时'],
    [HOURS, 12, 11, '12小时'],
    [HOURS, '5', -1, undefined],
    [HOURS, 0, -1, undefined],
  ])('places Time_Toggle in its list', (list, v, index, title) => {
    expect(timeIndexOf(list, v)).toBe(index)
    expect(list[index]?.title).toBe(title)
  })

  // The written range is 2 to 88. Fractions are cut, 69.9 to 69, and NaN falls to the lower limit.
  it.each([
    [95, 88],
    [1, 2],
    [30, 30],
    [69.9, 69],
    [NaN, 2],
  ])('brightness %s is written as %s', (p, b) => expect(clampBrightness(p)).toBe(b))
})

describe('reading slots', () => {
  // JSON text and real lists are both accepted, and a fourth number is ignored. Too few numbers, a
  // value over 255 or a fraction rejects the whole colour.
  it.each([
    ['[10,20,30]', [10, 20, 30]],
    [[1, 2, 3, 255], [1, 2, 3]],
    ['[10,20]', null],
    ['[10,20,300]', null],
    ['[1.5,2,3]', null],
    ['rgb(1,2,3)', null],
    [null, null],
  ])('color_rbg %j reads %j', (v, rgb) => expect(parseRgb(v)).toEqual(rgb))

  // The parts keep the type they came in, text or number. Zero for both is a valid position at
  // this stage; isEmptySlot is what gives it a meaning.
  it.each([
    ['{"x":"0.300000","y":"0.100000"}', { x: '0.300000', y: '0.100000' }],
    [{ x: 0.3, y: 0.1 }, { x: 0.3, y: 0.1 }],
    ['{"x":0,"y":0}', { x: 0, y: 0 }],
    ['{"x":"","y":""}', null],
    ['null', null],
    [undefined, null],
    ['{x:1', null],
    ['{"x":"a","y":"0.1"}', null],
  ])('position %j reads %j', (v, place) => expect(parsePlace(v)).toEqual(place))

  // Having no position is not an error: the colour survives and the slot counts as filled. One
  // blank part is treated like a missing position.
  it.each([
    ['missing', undefined],
    ['the JSON text of null', 'null'],
    ['empty-text parts', '{"x":"","y":""}'],
    ['one empty-text part', { x: '0.3', y: '' }],
  ])('a position %s reads as a colour without a place', (_name, place) => {
    const s = readSlot(slot(3, { color_screen_coordinate: place }))!
    expect(s).toMatchObject({ color: '#0a141e', rgb: [10, 20, 30], place: null })
    expect(isEmptySlot(s)).toBe(false)
  })

  // Zeros mark an empty slot whether they are numbers or text, while blank parts do not. The white
  // slot is therefore not empty, yet it still yields no custom entry.
  it('tells an empty slot (at 0, 0) from a colour without a place', () => {
    expect(isEmptySlot(readSlot(slot(1, { color_screen_coordinate: '{"x":0,"y":0}' }))!)).toBe(true)
    expect(isEmptySlot(readSlot(slot(1, { color_screen_coordinate: '{"x":"0","y":"0"}' }))!)).toBe(true)
    const white = readSlot(slot(1, { color: '#ffffff', color_rbg: '[255,255,255]', color_screen_coordinate: '{"x":"","y":""}' }))!
    expect(white).toMatchObject({ color: '#ffffff', place: null })
    expect(isEmptySlot(white)).toBe(false)
    expect(customEntries([white])).toEqual([null, null, null])
  })

  // A damaged position, unlike an absent one, discards the colour too and leaves the grey #cfcfcf.
  // The id is kept, so the record can still be addressed.
  it.each([
    ['a colour that is not hex', { color: 'red;background:url(x)' }],
    ['a short hex', { color: '#fff' }],
    ['unparsable numbers', { color_rbg: '[1,2' }],
    ['an unparsable position', { color_screen_coordinate: '{x:1' }],
    ['a position that is no numbers', { color_screen_coordinate: '{"x":"a","y":"0.1"}' }],
    ['a position that is a list', { color_screen_coordinate: '[0.3,0.1]' }],
  ])('reads %s as an empty slot that keeps its id', (_name, o) => {
    const s = readSlot(slot(2, o))!
    expect(s).toMatchObject({ id: 102, num: 2, color: '#cfcfcf' })
    expect(isEmptySlot(s)).toBe(true)
  })

  // The received order survives just when the list holds exactly the numbers 1 to 3. Otherwise the
  // row is rebuilt as 1, 2, 3, which also covers three slots with one out of range.
  it.each([
    ['exactly three, in the order received', [slot(2), slot(1), slot(3)], [2, 1, 3]],
    ['one slot', [slot(3)], [1, 2, 3]],
    ['two, out of order', [slot(3), slot(1)], [1, 2, 3]],
    ['four with a repeat: the last of a number wins', [slot(1), slot(2, { color: '#010203', color_rbg: '[1,2,3]' }), slot(3), slot(2)], [1, 2, 3]],
    ['three with a number out of range', [slot(1), slot(5), slot(3)], [1, 2, 3]],
    ['none', [], [1, 2, 3]],
    ['not a list', { 0: slot(1) }, [1, 2, 3]],
  ])('makes the row of %s', (_name, list, nums) => {
    const row = slotRow(list)
    expect(row.map((s) => s.num)).toEqual(nums)
  })

  // Filler slots have no id, which tells them from stored ones.
  it('fills the missing numbers of a short list with the grey slot', () => {
    const row = slotRow([slot(3)])
    expect(row.map((s) => [s.color, isEmptySlot(s), s.id])).toEqual([
      ['#cfcfcf', true, undefined],
      ['#cfcfcf', true, undefined],
      ['#0a141e', false, 103],
    ])
    // Slot 2 comes twice; the later record has the default colour, so #010203 must be gone.
    const four = slotRow([slot(1), slot(2, { color: '#010203', color_rbg: '[1,2,3]' }), slot(3), slot(2)])
    expect(four[1].color).toBe('#0a141e')
  })

  it('builds the custom entries by slot number, not by row position', () => {
    // The row order is 2, 1, 3 and slot 1 is the empty one. Indexing by row position would put the
    // null at entries[1] instead of entries[0].
    const entries = customEntries(slotRow([slot(2), slot(1, { color_screen_coordinate: '{"x":0,"y":0}' }), slot(3)]))
    expect(entries[0]).toBeNull()
    expect(entries[1]).toEqual({ hex: '#0a141e', rgb: [10, 20, 30], coordinate: { x: '0.300000', y: '0.100000' } })
    expect(entries[2]).not.toBeNull()
  })

  // The mode is the slot number plus 9. Slot 1 has plain R, G and B, while the others append their
  // number. The text is compared whole, so the key order matters as well.
  it.each([
    [1, '{"Mode":10,"R":10,"G":20,"B":30}'],
    [2, '{"Mode":11,"R2":10,"G2":20,"B2":30}'],
    [3, '{"Mode":12,"R3":10,"G3":20,"B3":30}'],
  ])('a tap on slot %s writes its mode and its colour fields', (num, v) => {
    expect(slotWrite(readSlot(slot(num))!)).toBe(v)
  })
})

describe('saving and refusals', () => {
  // Blank parts and a null place are both saved as the text "null", which the slot reader takes as
  // a colour without a place. Zeros are kept as they are.
  it.each([
    [{ x: '0.600000', y: '0.200000' }, '{"x":"0.600000","y":"0.200000"}'],
    [{ x: '', y: '' }, 'null'],
    [null, 'null'],
    [{ x: 0, y: 0 }, '{"x":0,"y":0}'],
  ])('the wheel place %j is saved as %s', (p, text) => expect(placeText(p)).toBe(text))

  // The first non-empty text wins, `msg` before `info`; a reply with neither, or no reply, gets
  // the general network text.
  it.each([
    [{ code: 600, msg: '设备离线', info: 'x' }, '设备离线'],
    [{ code: 600, msg: '', info: '失败了' }, '失败了'],
    [{ code: 500 }, '网络异常'],
    [null, '网络异常'],
  ])('a refusal %j reads %s', (reply, text) => expect(refusalText(reply)).toBe(text))
})

describe('control locks', () => {
  it('refuse a second write of a control while the first waits, free with its ticket or after the wait', () => {
    vi.useFakeTimers()
    try {
      const { pending, lock, unlock } = controlLocks(3000)
      // The lock returns a ticket, and null means the control is still held. Locks are kept per
      // control, so "save" is free while "power" waits.
      const a = lock('power')!
      expect(lock('power')).toBeNull()
      expect(lock('save')).not.toBeNull()
      // A ticket that is not the current one frees nothing.
      unlock('power', a + 100)
      expect(pending.power).toBe(a)
      unlock('power', a)
      const b = lock('power')!
      // The lock holds through 2999 ms and is released at exactly 3000.
      vi.advanceTimersByTime(2999)
      expect(lock('power')).toBeNull()
      vi.advanceTimersByTime(1)
      // Freed by the wait: the late reply of the old write must not free the new one.
      const c = lock('power')!
      unlock('power', b)
      expect(pending.power).toBe(c)
    } finally {
      vi.useRealTimers()
    }
  })

  it('hold a lock past the wait until its request has ended, then free it', async () => {
    vi.useFakeTimers()
    try {
      const { pending, lock, until } = controlLocks(3000)
      // The promise's executor runs at once, so `end` is assigned before the test calls it.
      let end!: () => void
      const ended = new Promise<void>((r) => (end = r))
      const a = lock('save')!
      until('save', a, ended)
      // Ten times the wait passes, yet the lock stays because it is tied to a request that has not
      // ended.
      vi.advanceTimersByTime(30_000)
      expect(lock('save')).toBeNull()
      end()
      await ended
      // Freeing happens in a promise callback, so one more microtask turn is given before looking.
      await Promise.resolve()
      expect(pending.save).toBeUndefined()
      expect(lock('save')).not.toBeNull()
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into later tests.
      vi.useRealTimers()
    }
  })
})
