/*
 * Drives the two sheets' handlers on plain reactive data, with a `writeThen` that records each
 * write instead of sending it. The `done` callback of a write is held as `take`, so a test plays
 * the device: before calling it the page must still show the old values, afterwards the new ones.
 * Controls that are waiting are set up through `pending`, since the recorder itself locks nothing.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { Rec } from './light'
import { lightSheets, type SheetData } from './sheets'

/** The sheets with a write that the test takes or refuses. */
function sheets(light: Rec, pending: Record<string, number> = {}) {
  // A `time_index` of -1 means no period is known yet; `openPeriod` then falls back to index 0.
  const data: SheetData = reactive({ time_index: -1, curr_type: '', startvalue: ['00', '00'], endvalue: ['00', '00'], not_b_s: '', not_b_e: '', periodShow: false, timeShow: false })
  const writes: Array<{ v: unknown; control?: string; take: () => void }> = []
  // The text is parsed back so that expectations compare fields, not JSON spelling.
  const s = lightSheets({ data, light: () => light, writeThen: (v, done, control) => void writes.push({ v: JSON.parse(v), control, take: done }), pending })
  return { data, light, writes, ...s }
}

describe('the switching period', () => {
  it('opens at the period shown (the first when none) and writes the picked one, kept once taken', () => {
    const s = sheets({ Time_Toggle: 9 })
    s.openPeriod()
    expect(s.periodSelected.value).toEqual([0])
    expect(s.data.periodShow).toBe(true)
    // Position and id differ: index 2 is kept as `time_index`, while the id at that position, 3,
    // is what the device gets.
    s.change_a({ selectedIndexes: [2] } as never)
    expect(s.data.periodShow).toBe(false)
    expect(s.writes.map((w) => [w.v, w.control])).toEqual([[{ Time_Toggle: 3 }, 'Time_Toggle']])
    expect(s.data.time_index).toBe(-1)
    s.writes[0].take()
    expect(s.data.time_index).toBe(2)
    expect(s.light.Time_Toggle).toBe(3)
  })

  it('does not open while its write waits', () => {
    const s = sheets({}, { Time_Toggle: 1 })
    s.openPeriod()
    expect(s.data.periodShow).toBe(false)
  })
})

describe('quiet window two', () => {
  it.each<[string, Rec, Record<string, number>, boolean]>([
    ['opens when it is on', { Switch2_Not_Disturb: 1 }, {}, true],
    ['stays shut when it is off', { Switch2_Not_Disturb: 0 }, {}, false],
    ['stays shut while its times are being written', { Switch2_Not_Disturb: 1 }, { window: 4 }, false],
  ])('%s', (_name, light, pending, opens) => {
    const s = sheets({ ...light, Time2_Not_Disturb_On_H: 22, Time2_Not_Disturb_On_M: 5, Time2_Not_Disturb_Off_H: 7, Time2_Not_Disturb_Off_M: 'x' }, pending)
    // Starting on the second tab makes the reset to 0 in `openTime` visible.
    s.timeTab.value = 1
    s.openTime('1')
    expect(s.data.timeShow).toBe(opens)
    if (!opens) return
    expect(s.data).toMatchObject({ curr_type: '1', startvalue: ['22', '05'], endvalue: ['07', '00'] })
    expect(s.timeTab.value).toBe(0)
  })

  it('writes the four numbers picked and shows them once taken', () => {
    const s = sheets({ Switch2_Not_Disturb: 1 })
    // Numbers are parsed for the device ('06' becomes 6), but the shown text keeps the picker's
    // padded strings, hence '06:05'.
    s.confirmTime([{ selectedValues: ['23', '30'] }, { selectedValues: ['06', '05'] }])
    expect(s.writes.map((w) => [w.v, w.control])).toEqual([
      [{ Time2_Not_Disturb_On_H: 23, Time2_Not_Disturb_On_M: 30, Time2_Not_Disturb_Off_H: 6, Time2_Not_Disturb_Off_M: 5 }, 'window'],
    ])
    expect(s.data.not_b_s).toBe('')
    s.writes[0].take()
    expect(s.data).toMatchObject({ not_b_s: '23:30', not_b_e: '06:05', timeShow: false })
    expect(s.light.Time2_Not_Disturb_Off_M).toBe(5)
  })

  it.each([
    ['颜色切换', 'switch_a', 'Switch_Toggle'],
    ['勿扰模式二', 'switch_c', 'Switch2_Not_Disturb'],
  ] as const)('the %s switch writes 1 or 0 under its own control', (_name, method, field) => {
    const s = sheets({})
    s[method](true)
    s[method](false)
    expect(s.writes.map((w) => [w.v, w.control])).toEqual([
      [{ [field]: 1 }, field],
      [{ [field]: 0 }, field],
    ])
    // The second write alone is taken, so the field must come from that write's own value.
    s.writes[1].take()
    expect(s.light[field]).toBe(0)
  })
})
