/*
 * Checks the settings state on plain data, without a page: merging socket snapshots into the
 * settings record, holding fields and switches while writes are under way, deriving the display
 * values, and building what the wheel picker opens with and writes. Most tests are tables whose
 * rows run through one assertion. Records that a call changes in place, as refreshDisplay and
 * applyProperty do, are built inside each test. The value lists and the wheel presets' record and
 * display are shared, because the functions called on them only read. Only SettingLock depends on
 * time, and its test runs on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  applyProperty,
  buildLists,
  clockText,
  queryText,
  entryText,
  formatN,
  formatSeconds,
  formatSecondsTwo,
  groupV,
  mergeSnapshot,
  newDisplay,
  newLockFlags,
  PendingSwitches,
  refreshDisplay,
  refusalText,
  safeMerge,
  settingsOfReply,
  snapshotOf,
  sprayIndex,
  sprayValue,
  SettingLock,
  wheelSetup,
  wheelWrite,
  type Rec,
} from './settings'

const lists = buildLists()

describe('safeMerge', () => {
  // Columns: name, target, source, lock flags, expected record. In the "nested flags" row { s:
  // true } is handed down to the inner merge, so s stays 1 while t goes to 0. In the last row g
  // itself is flagged true, so the key is skipped before its fields are looked at. A locked key
  // the target lacks is skipped too, which leaves {} and not a = 0.
  const cases: Array<[string, unknown, unknown, unknown, Rec]> = [
    ['source on top, missing keys kept', { a: 1, b: 2 }, { b: 3, c: 4 }, undefined, { a: 1, b: 3, c: 4 }],
    ['nested records merge field by field', { g: { x: 1, y: 2 } }, { g: { y: 5 } }, undefined, { g: { x: 1, y: 5 } }],
    ['a nested record into nothing', {}, { g: { y: 5 } }, undefined, { g: { y: 5 } }],
    ['a nested record over a number', { g: 7 }, { g: { y: 5 } }, undefined, { g: { y: 5 } }],
    ['lists are copied whole', { l: [1, 2, 3] }, { l: [9] }, undefined, { l: [9] }],
    ['null is copied', { a: 1 }, { a: null }, undefined, { a: null }],
    ['no target', undefined, { a: 1 }, undefined, { a: 1 }],
    ['no source', { a: 1 }, null, undefined, { a: 1 }],
    ['a true flag keeps the target', { a: 1, b: 1 }, { a: 0, b: 0 }, { a: true, b: false }, { a: 1, b: 0 }],
    ['only exactly true locks', { a: 1 }, { a: 0 }, { a: 1 }, { a: 0 }],
    ['nested flags', { g: { s: 1, t: 1 } }, { g: { s: 0, t: 0 } }, { g: { s: true } }, { g: { s: 1, t: 0 } }],
    ['a flag of a locked key that is absent from the target', {}, { a: 0 }, { a: true }, {}],
    ['flags that are no record lock nothing inside', { g: { s: 1 } }, { g: { s: 0 } }, { g: true }, { g: { s: 1 } }],
  ]
  it.each(cases)('%s', (_name, target, source, locks, expected) => {
    expect(safeMerge(target, source, locks)).toEqual(expected)
  })

  it('changes neither argument', () => {
    const target = { g: { x: 1 } }
    const source = { g: { x: 2 }, y: 1 }
    const out = safeMerge(target, source)
    expect(target).toEqual({ g: { x: 1 } })
    expect(source).toEqual({ g: { x: 2 }, y: 1 })
    // g is a new object because the source also holds a record there. A nested record the source
    // does not mention is carried over by reference, so the result can still share parts with the
    // target.
    expect(out.g).not.toBe(target.g)
  })

  it('skips keys that would reach the prototype', () => {
    // JSON.parse makes "__proto__" an own key that Object.keys lists. In an object literal the
    // same name would set the prototype, and the merge would never meet it as a key.
    const source = JSON.parse('{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}},"prototype":1,"g":{"__proto__":{"polluted":1},"ok":1}}')
    const out = safeMerge({}, source)
    expect(Object.keys(out)).toEqual(['g'])
    // The nested "__proto__" goes as well, since the merge calls itself for inner records and
    // filters keys at each level.
    expect(out.g).toEqual({ ok: 1 })
    expect(({} as Rec).polluted).toBeUndefined()
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype)
  })
})

describe('reading the settings reply and snapshots', () => {
  it('groups come as JSON text or as objects; an absent group is empty', () => {
    // '{}' and an absent group both end as {}, by different ways: the text is parsed, the missing
    // Light is filled in.
    const out = settingsOfReply({ Switch_Drive: 1, Door: '{"State":1}', Clean: { Switch: 0 }, Sterilize: '{}' })
    expect(out).toEqual({ Switch_Drive: 1, Door: { State: 1 }, Clean: { Switch: 0 }, Sterilize: {}, Light: {} })
  })
  // One unusable group rejects the whole reply: the result is null, not a record with that group
  // left out or emptied.
  it.each([
    ['no record', null],
    ['a list', [1]],
    ['a group that does not parse', { Door: '{"State":' }],
    ['a group that is a list', { Clean: '[1,2]' }],
    ['a group that is a number', { Light: 3 }],
  ])('%s gives nothing usable', (_n, data) => {
    expect(settingsOfReply(data)).toBeNull()
  })

  // Only the presence of a basicData record decides. A message with just a lower-case group is
  // refused, and what basicData contains is not examined here.
  it.each([
    ['not JSON', 'nope', false],
    ['no basicData', '{"clean":{}}', false],
    ['basicData no record', '{"basicData":[1]}', false],
    ['a snapshot', '{"basicData":{"Prform_State":0}}', true],
  ])('a socket message: %s', (_n, text, usable) => {
    expect(snapshotOf(text) !== null).toBe(usable)
  })

  // A function, so that each test gets its own record; applyProperty writes straight into the one
  // it is given.
  const base = (): Rec => ({
    Switch_Drive: 1,
    Prform_State: 0,
    Door: { State: 0, Switch_ARC: 1 },
    Clean: { Switch: 1, Time_Delay: 20 },
    Sterilize: { Switch: 0 },
    Light: { Mode: 1 },
  })

  it('takes the lower-case group in place of the one in basicData and keeps what a group lacks', () => {
    // The lower-case clean is the only source for the group, not a layer over basicData.Clean. The
    // Switch: 0 in basicData is therefore never read and Switch stays 1, while Time_Delay goes
    // from 20 to 30.
    const out = mergeSnapshot(base(), { basicData: { Prform_State: 3, Clean: { Switch: 0 } }, clean: { Time_Delay: 30 } }, newLockFlags())
    expect(out.Prform_State).toBe(3)
    expect(out.Clean).toEqual({ Switch: 1, Time_Delay: 30 })
  })

  it('holds locked fields, top-level and in groups; Light has no locks; the four groups always come out', () => {
    const flags = newLockFlags()
    flags.Switch_Drive = true
    flags.Door.State = true
    flags.Clean.Switch = true
    // Door shows that flags work per field: State is held at 0 while its neighbour Switch_ARC
    // follows from 1 to 0. Time_Delay stays 20 without any flag, because the snapshot does not
    // carry it.
    const out = mergeSnapshot(
      base(),
      { basicData: { Switch_Drive: 0, Door: { State: 1, Switch_ARC: 0 }, Clean: { Switch: 0 }, Light: { Mode: 2 } } },
      flags,
    )
    expect(out.Switch_Drive).toBe(1)
    expect(out.Door).toEqual({ State: 0, Switch_ARC: 0 })
    expect(out.Clean).toEqual({ Switch: 1, Time_Delay: 20 })
    expect(out.Light).toEqual({ Mode: 2 })
    // Sorted because the groups are added in merge order, which is not alphabetical; only their
    // presence matters here.
    expect(Object.keys(mergeSnapshot({}, { basicData: {} }, flags)).sort()).toEqual(['Clean', 'Door', 'Light', 'Sterilize'])
  })

  it('display flags do not hold the property itself', () => {
    const flags = newLockFlags()
    // raise_curr names a display value computed from Door.Delay_ARC. The merge looks flags up by
    // property name, so the record takes 9 at once; only refreshDisplay heeds this flag.
    flags.raise_curr = true
    const out = mergeSnapshot(base(), { basicData: { Door: { Delay_ARC: 9 } } }, flags)
    expect((out.Door as Rec).Delay_ARC).toBe(9)
  })

  it.each([
    ['a top-level property', 'Switch_Drive', true],
    ['a group', 'Clean', false],
    ['the prototype', '__proto__', false],
    ['constructor', 'constructor', false],
    ['no title', '', false],
  ])('a "pro" frame naming %s', (_n, title, applied) => {
    const s = base()
    expect(applyProperty(s, title, 0)).toBe(applied)
    // A frame carries a single value. Applied to a group, it would replace the whole record of
    // fields with that value, here 0.
    expect(s.Clean).toEqual({ Switch: 1, Time_Delay: 20 })
    expect(Object.getPrototypeOf(s)).toBe(Object.prototype)
  })
})

describe('SettingLock', () => {
  // Runs even when an assertion fails, so the fake clock cannot leak into later tests.
  afterEach(() => vi.useRealTimers())

  it('holds a flag for 10000 ms; a second lock restarts the full time; dispose ends every timer', () => {
    // Must come before the first lock(), which would otherwise start a real timer that
    // advanceTimersByTime cannot move.
    vi.useFakeTimers()
    const lock = new SettingLock(newLockFlags())
    lock.lock('Door.State')
    lock.lock('timed')
    expect(lock.flags.Door.State).toBe(true)
    vi.advanceTimersByTime(6000)
    // Both flags were set at 0 ms. This second lock at 6000 ms moves the end for Door.State from
    // 10000 to 16000 ms, while timed still falls at 10000.
    lock.lock('Door.State')
    vi.advanceTimersByTime(4000)
    expect(lock.flags.timed).toBe(false)
    expect(lock.flags.Door.State).toBe(true)
    // Brings the clock to 15999 ms, one short of the end, so the next step pins the exact moment.
    vi.advanceTimersByTime(5999)
    expect(lock.flags.Door.State).toBe(true)
    vi.advanceTimersByTime(1)
    expect(lock.flags.Door.State).toBe(false)

    lock.lock('Switch_Drive')
    // Release also cancels the timer. Left running, it could drop the flag early if the field were
    // locked again within the 10000 ms.
    lock.release('Switch_Drive')
    expect(lock.flags.Switch_Drive).toBe(false)
    lock.lock('plasma_time')
    lock.dispose()
    // Counts the released key's timer too. dispose clears timers only: the plasma_time flag stays
    // set, as nothing is left to lower it.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('PendingSwitches: a switch keeps its new position while its writes are under way', () => {
  // Steps on one switch: a tap sends a write; `page` is the page's value moving (a snapshot, a
  // user-socket frame, or the reply's own step); `end n` is the end of the n-th write. After
  // each step, the position the switch shows.
  type Step = ['tap', boolean] | ['page', boolean] | ['end', number]
  // Each expected list has one entry per step. In the third row three taps bring the count of open
  // writes to 3; ends 1 and 2 lower it to 1, so the last tap still shows, and end 3 removes the
  // held position and uncovers the page's value. Ends carry no position, so their order does not
  // matter.
  const cases: Array<[string, Step[], boolean[]]> = [
    ['an old snapshot between the tap and the reply does not flip it back', [['tap', true], ['page', false], ['page', true], ['end', 1], ['page', false]], [true, true, true, true, false]],
    ['a write that did not hold: back to the page\'s value once it ends', [['tap', true], ['page', false], ['end', 1]], [true, true, false]],
    ['on, off and on before any reply: the last tap until the last write ends', [['tap', true], ['tap', false], ['tap', true], ['end', 1], ['page', false], ['end', 2], ['page', true], ['end', 3]], [true, false, true, true, true, true, true, true]],
    ['writes ending out of order hold it until all have ended', [['tap', true], ['tap', false], ['end', 2], ['page', true], ['end', 1]], [true, false, false, false, true]],
    ['one end told twice counts once', [['tap', true], ['tap', true], ['end', 1], ['end', 1], ['page', false]], [true, true, true, true, true]],
    ['with nothing under way it shows the page\'s value', [['page', true], ['page', false]], [true, false]],
  ]
  for (const [name, steps, expected] of cases) {
    it(name, () => {
      const switches = new PendingSwitches({})
      // The end functions in tap order, so ['end', 2] calls the one that the second tap returned.
      const ends: Array<() => void> = []
      // The page's value lives outside PendingSwitches, which is handed it anew on each shown()
      // call.
      let value = false
      const seen: boolean[] = []
      for (const [kind, arg] of steps) {
        if (kind === 'tap') ends.push(switches.press('drive', arg))
        else if (kind === 'page') value = arg
        else ends[arg - 1]()
        seen.push(switches.shown('drive', value))
      }
      expect(seen).toEqual(expected)
    })
  }

  it('switches are held one by one', () => {
    const switches = new PendingSwitches({})
    const end = switches.press('drive', true)
    switches.press('litter', false)
    end()
    // Both read false for different reasons: drive has ended and shows the value passed in, while
    // litter is still under way and its held false hides the true passed in.
    expect([switches.shown('drive', false), switches.shown('litter', true)]).toEqual([false, false])
  })
})

describe('the refresh', () => {
  // Several values miss their lists: Time_Delay 70 lies outside 5 to 60, and Time_H2O2_Deep 5
  // outside 10 to 30, so both give -1. Timing_Clean_Time3_H has no minute beside it, so clear_c is
  // empty.
  const settings = (): Rec => ({
    Prform_State: 18,
    Door: { State: 1, Switch_ARC: 1, Delay_ARC: 0, Level_ARC: 1 },
    Clean: {
      Switch: 0,
      Time_Delay: 70,
      Timing_Clean_Switch1: 1,
      Timing_Clean_Time1_H: 7,
      Timing_Clean_Time1_M: 30,
      Timing_Clean_Switch2: 0,
      Timing_Clean_Time2_H: 0,
      Timing_Clean_Time2_M: 0,
      Timing_Clean_Time3_H: 12,
      Time_Not_Disturb_On_H: 22,
      Time_Not_Disturb_On_M: 0,
      Time_Not_Disturb_Off_H: 7,
      Time_Not_Disturb_Off_M: 30,
    },
    Sterilize: { Timing_Sterilize_H: 2, Timing_Sterilize_M: 0, Time_H2O2: 15, Time_H2O2_Deep: 5, Time_Ozone: 1505, Time_Dissipate: 0 },
  })

  it('computes every display value', () => {
    const d = newDisplay()
    refreshDisplay(settings(), newLockFlags(), lists, d)
    // toMatchObject compares just the keys listed. daily_index is 5 because 15 is the sixth entry
    // of a list that starts at 10; 1505 seconds are 25 × 60 + 5.
    expect(d).toMatchObject({
      inter_index: -1,
      a_clear: true,
      b_clear: false,
      clear_a: '07:30',
      clear_b: '00:00',
      clear_c: '',
      clear_d: '',
      not_start: '22:00',
      not_end: '07:30',
      timed: '02:00',
      setDateTime: '02:00',
      daily_index: 5,
      depth_time_index: -1,
      plasma_time: ' 25分 5秒',
      disp_time: '',
      power_status: 0,
      door_curr: 1,
      arc_states: true,
      raise_curr: 0,
      height_curr: 1,
    })
  })

  // Only the number 18 gives 0; a missing state counts as 1. The record in this test has no
  // groups, which the refresh reads as empty ones.
  it.each([
    [18, 0],
    [0, 1],
    [19, 1],
    [undefined, 1],
  ])('Prform_State %s gives power_status %s', (state, power) => {
    const d = newDisplay()
    refreshDisplay({ Prform_State: state }, newLockFlags(), lists, d)
    expect(d.power_status).toBe(power)
  })

  it('a set flag holds its display value, other values follow', () => {
    const flags = newLockFlags()
    flags.a_clear = true
    // One flag holds two values, the start and the end of the span.
    flags.not_start_not_end = true
    flags.plasma_time = true
    flags.Door.Switch_ARC = true
    flags.timed = true
    const d = newDisplay()
    // Each preset differs from what the record would give, so a recomputed value would show. For
    // plasma_time the difference is only the padding: wheelWrite's text has '05', formatSeconds
    // gives ' 5' with blanks.
    Object.assign(d, { a_clear: false, not_start: '01:00', not_end: '02:00', plasma_time: '25分05秒', arc_states: false, timed: '03:03' })
    refreshDisplay(settings(), flags, lists, d)
    expect(d).toMatchObject({ a_clear: false, not_start: '01:00', not_end: '02:00', plasma_time: '25分05秒', arc_states: false, timed: '03:03' })
    // The preset follows the record, and slot times have no flag.
    expect(d.setDateTime).toBe('02:00')
    // The a_clear flag holds the slot's switch, not its time, just as the Switch_ARC flag leaves
    // door_curr free to follow.
    expect(d.clear_a).toBe('07:30')
    expect(d.door_curr).toBe(1)
  })
})

describe('number formats', () => {
  // The result is a string below 10 and the number itself from 10 on; toBe tells the two apart.
  it.each([
    [7, '07'],
    [0, '00'],
    [12, 12],
  ])('formatN(%s)', (n, out) => expect(formatN(n)).toBe(out))

  // Columns: stored value, display text, picker text. Zero and unusable values give an empty
  // display text, but the picker text falls back to 0:0. Neither format pads, so 5 seconds stay a
  // single digit.
  it.each([
    [1505, ' 25分 5秒', ' 25:5'],
    [90, ' 1分 30秒', ' 1:30'],
    [60, ' 1分 0秒', ' 1:0'],
    [5, ' 0分 5秒', ' 0:5'],
    [0, '', ' 0:0'],
    [undefined, '', ' 0:0'],
    ['1505', '', ' 0:0'],
  ])('%s seconds read %j and %j', (s, text, two) => {
    expect(formatSeconds(s)).toBe(text)
    expect(formatSecondsTwo(s)).toBe(two)
  })

  // Midnight is a valid time, not a missing one. One bad part empties the whole text, and a
  // numeric string such as '7' is not converted.
  it.each([
    [7, 30, '07:30'],
    [0, 0, '00:00'],
    [23, 59, '23:59'],
    [undefined, 30, ''],
    [7, undefined, ''],
    [24, 0, ''],
    ['7', 30, ''],
  ])('clock %s:%s reads %j', (h, m, out) => expect(clockText(h, m)).toBe(out))
})

describe('spray durations are the seconds shown', () => {
  // Within a list the position is the stored value less 10, the first entry. 21 would be found in
  // the longer list but gives -1 in the shorter one.
  it.each([
    [10, lists.arr_inter_a, 0],
    [20, lists.arr_inter_a, 10],
    [5, lists.arr_inter_a, -1],
    [21, lists.arr_inter_a, -1],
    [30, lists.arr_inter_aa, 20],
    [undefined, lists.arr_inter_aa, -1],
  ])('stored %s reads position %s', (stored, list, pos) => {
    expect(sprayIndex(stored, list)).toBe(pos)
  })
  it('writes the shown seconds, and reading them back gives the same position', () => {
    // The round trip holds because no list repeats a value; with a duplicate, indexOf would answer
    // the first position for both.
    for (const list of [lists.arr_inter_a, lists.arr_inter_aa]) {
      list.forEach((shown, pos) => {
        expect(sprayValue(pos, list)).toBe(shown)
        expect(sprayIndex(sprayValue(pos, list), list)).toBe(pos)
      })
    }
  })
})

describe('lists, entries, write texts', () => {
  it('has the lists of the page', () => {
    // Both ends are included: 60 - 5 + 1 = 56.
    expect([lists.arr_inter.length, lists.arr_inter[0], lists.arr_inter.at(-1)]).toEqual([56, 5, 60])
    expect([lists.arr_inter_a.length, lists.arr_inter_aa.length, lists.raise_list.length]).toEqual([11, 21, 21])
    expect(lists.raise_list[5]).toEqual({ value: '5', title: 5 })
  })
  // Entries are found by position, not by id: position 0 gives the entry whose id is 1.
  it.each([
    [0, '高'],
    [2, '低'],
    [3, ''],
    [-1, ''],
    [undefined, ''],
    [1.5, ''],
  ])('height position %s reads %j', (pos, text) => {
    expect(entryText(lists.height_list, pos, (e) => e.title)).toBe(text)
  })
  it('group texts keep the order given, without blanks', () => {
    // The text is compared exactly: JSON.stringify writes these names in the order they were
    // added.
    expect(groupV([['Timing_Clean_Time1_H', 8], ['Timing_Clean_Time1_M', 5]])).toBe('{"Timing_Clean_Time1_H":8,"Timing_Clean_Time1_M":5}')
  })
  it.each([
    [{ msg: '设备工作中', info: 'x' }, '设备工作中'],
    [{ msg: '', info: '参数错误' }, '参数错误'],
    [{ msg: ' ', info: null }, '网络异常'],
    [undefined, '网络异常'],
  ])('refusal %j reads %j', (reply, text) => expect(refusalText(reply)).toBe(text))
  // A second decoding would turn '%41' into 'A' and throw on '100%'.
  it.each([
    // The router has decoded the address once: the page must not decode again.
    ['%41', '%41'],
    ['一键抚平', '一键抚平'],
    ['100%', '100%'],
    [undefined, ''],
    [12, '12'],
  ])('query value %j reads %j', (raw, text) => expect(queryText(raw)).toBe(text))
})

describe('wheel picker presets', () => {
  const s: Rec = { Sterilize: { Timing_Sterilize_H: 2, Timing_Sterilize_M: 5, Time_Ozone: 1505, Time_Dissipate: 600 } }
  const d = newDisplay()
  // Only slot c has a time, so 'd-3' opens at it while 'd-1' finds an empty text and opens at
  // 00:00.
  d.clear_c = '07:30'
  // Slot uses read the display text; 2, 1 and 10 read the settings record. For 1505 seconds the
  // preset is '20:' followed by ' 25:5', unpadded, while the wheel positions are padded to '25'
  // and '05'.
  it.each([
    ['d-3' as const, ['hour', 'minute'], 0, 59, '07:30', ['07', '30']],
    ['d-1' as const, ['hour', 'minute'], 0, 59, '', ['00', '00']],
    [2 as const, ['hour', 'minute'], 0, 59, '02:05', ['02', '05']],
    [1 as const, ['minute', 'second'], 20, 39, '20: 25:5', ['25', '05']],
    [10 as const, ['minute', 'second'], 10, 24, '20: 10:0', ['10', '00']],
  ])('%s opens %j %s-%s at %j', (use, columns, min, max, text, value) => {
    expect(wheelSetup(use, s, d)).toEqual({ columns, minMinute: min, maxMinute: max, setDateTime: text, value })
  })
  // Only the minutes are clamped: 0 rises to 20, and 3000 seconds, 50 minutes, drop to 24. The
  // seconds keep their remainder, so 3010 would open at 24 and 10.
  it('a duration outside the wheel opens at the nearest minute', () => {
    expect(wheelSetup(1, { Sterilize: { Time_Ozone: 0 } }, d).value).toEqual(['20', '00'])
    expect(wheelSetup(10, { Sterilize: { Time_Dissipate: 3000 } }, d).value).toEqual(['24', '00'])
  })
})

describe('what a pick on the wheel writes', () => {
  // v is built from parsed numbers and text from the raw wheel texts, so '05' is written as 5 but
  // shown as 05. Durations are joined into seconds: 20 × 60 + 30 = 1230. Slot times carry no lock,
  // matching the refresh, which recomputes them regardless of flags.
  it.each([
    ['a cleaning time', 'd-3', '07', '30', { title: 'Clean', v: '{"Timing_Clean_Time3_H":7,"Timing_Clean_Time3_M":30}', field: 'clear_c', text: '07:30' }],
    ['the deep sterilisation time', 2, '23', '05', { title: 'Sterilize', v: '{"Timing_Sterilize_H":23,"Timing_Sterilize_M":5}', lock: 'timed', field: 'timed', text: '23:05' }],
    ['the ozone time in seconds', 1, '20', '30', { title: 'Sterilize', v: '{"Time_Ozone":1230}', lock: 'plasma_time', field: 'plasma_time', text: '20分30秒' }],
    ['the dispersal time in seconds', 10, '24', '00', { title: 'Sterilize', v: '{"Time_Dissipate":1440}', lock: 'disp_time', field: 'disp_time', text: '24分00秒' }],
    ['texts that are no numbers count 0', 1, 'x', '', { title: 'Sterilize', v: '{"Time_Ozone":0}', lock: 'plasma_time', field: 'plasma_time', text: 'x分秒' }],
  ] as const)('%s', (_name, use, a, b, write) => expect(wheelWrite(use, a, b)).toEqual(write))
})
