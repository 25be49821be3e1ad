import { isRecord } from '@/utils/frames'
/**
 * The smart-settings page's state without the page: the value lists, the merge of live
 * snapshots into the settings record, the per-field lock, the refresh of the display values,
 * the number formats and the wheel pickers' presets.
 */

export type Rec = Record<string, unknown>

export const GROUPS = ['Door', 'Clean', 'Light', 'Sterilize'] as const
export type GroupName = (typeof GROUPS)[number]
/** The order in which a snapshot's groups are merged. */
const MERGE_ORDER: readonly GroupName[] = ['Clean', 'Light', 'Sterilize', 'Door']

/** Keys that would reach an object's prototype rather than a field of the record. */
const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])


/** A switch or a flag: on when it holds 1 (or already true). */
export const isOn = (v: unknown): boolean => v === 1 || v === true

/** A query value as the router hands it (decoded once already): its text, '' when absent. */
export function queryText(raw: unknown): string {
  return raw === undefined || raw === null ? '' : String(raw)
}

// ---- value lists ---------------------------------------------------------------------------

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

export interface RaiseEntry { value: string; title: number }
export interface NamedEntry { id: number; title: string }

export interface ValueLists {
  arr_inter: number[]
  arr_inter_a: number[]
  arr_inter_aa: number[]
  raise_list: RaiseEntry[]
  doorstatus_list: NamedEntry[]
  height_list: NamedEntry[]
  litter: NamedEntry[]
}

export function buildLists(): ValueLists {
  return {
    arr_inter: range(5, 60),
    arr_inter_a: range(10, 20),
    arr_inter_aa: range(10, 30),
    raise_list: range(0, 20).map((n) => ({ value: String(n), title: n })),
    doorstatus_list: [{ id: 0, title: '常关' }, { id: 1, title: '常开' }],
    height_list: [{ id: 1, title: '高' }, { id: 2, title: '中' }, { id: 3, title: '低' }],
    litter: [
      { id: 0, title: '矿石猫砂' },
      { id: 1, title: '膨润土' },
      { id: 2, title: '混合猫砂（含有矿砂、膨润土）' },
      { id: 3, title: '豆腐猫砂（不含矿砂、膨润土）' },
    ],
  }
}

/** The text of a list entry at a position; '' (shown as "点击设置") for -1, a gap or past the end. */
export function entryText<T>(list: readonly T[], position: unknown, text: (e: T) => string): string {
  if (typeof position !== 'number' || !Number.isInteger(position) || position < 0 || position >= list.length) return ''
  return text(list[position])
}

// ---- merge ---------------------------------------------------------------------------------

/**
 * A new record: the target's fields with the source's on top, nested records merged field by
 * field, a field whose lock flag is exactly true left as the target has it. Lists, null and
 * other values are copied as they are; fields the source lacks keep the target's value; keys
 * that would reach the prototype are skipped. Neither argument changes.
 */
export function safeMerge(target: unknown, source: unknown, locks?: unknown): Rec {
  const out: Rec = {}
  if (isRecord(target)) for (const k of Object.keys(target)) if (!PROTOTYPE_KEYS.has(k)) out[k] = target[k]
  if (!isRecord(source)) return out
  const flags = isRecord(locks) ? locks : {}
  for (const key of Object.keys(source)) {
    if (PROTOTYPE_KEYS.has(key)) continue
    if (flags[key] === true) continue
    const value = source[key]
    if (isRecord(value)) {
      const inner = isRecord(out[key]) ? out[key] : {}
      out[key] = safeMerge(inner, value, isRecord(flags[key]) ? flags[key] : undefined)
    } else {
      out[key] = value
    }
  }
  return out
}

/** A group as the server sends it: an object, or JSON text of one; null when it is neither. */
export function parseGroup(value: unknown): Rec | null {
  if (isRecord(value)) return value
  if (typeof value !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/**
 * The settings record of a "device/get_settings" reply, with its four groups as objects;
 * null when the data is no record or a group present does not parse (the page then keeps
 * what it has). A group that is absent becomes an empty one.
 */
export function settingsOfReply(data: unknown): Rec | null {
  if (!isRecord(data)) return null
  const out = safeMerge({}, data)
  for (const g of GROUPS) {
    if (data[g] === undefined || data[g] === null) {
      out[g] = {}
      continue
    }
    const group = parseGroup(data[g])
    if (!group) return null
    out[g] = safeMerge({}, group)
  }
  return out
}

/** A device-socket message as a record with `basicData`; null for anything else. */
export function snapshotOf(text: unknown): Rec | null {
  let msg: unknown = text
  if (typeof text === 'string') {
    try {
      msg = JSON.parse(text)
    } catch {
      return null
    }
  }
  return isRecord(msg) && isRecord(msg.basicData) ? msg : null
}

/**
 * The settings after one snapshot: the top-level part merged under the locks, then each group
 * merged with its own flags (the snapshot's lower-case group, when it has one, in place of
 * the one in `basicData`). The four groups are always there afterwards.
 */
export function mergeSnapshot(settings: Rec, snapshot: Rec, locks: LockFlags): Rec {
  const basic = isRecord(snapshot.basicData) ? snapshot.basicData : {}
  const top: Rec = {}
  for (const k of Object.keys(basic)) if (!(GROUPS as readonly string[]).includes(k)) top[k] = basic[k]
  const topLocks: Rec = {}
  for (const k of Object.keys(locks)) if (!isRecord((locks as unknown as Rec)[k])) topLocks[k] = (locks as unknown as Rec)[k]
  const next = safeMerge(settings, top, topLocks)
  for (const g of MERGE_ORDER) {
    const own = snapshot[g.toLowerCase()]
    const source = isRecord(own) ? own : isRecord(basic[g]) ? basic[g] : {}
    const flags = g === 'Light' ? undefined : (locks as unknown as Rec)[g]
    next[g] = safeMerge(isRecord(settings[g]) ? settings[g] : {}, source, flags)
  }
  return next
}

/**
 * A "pro" frame of the user socket: the top-level property it names takes its value. A frame
 * that names a group or a prototype key changes nothing; answers whether anything was set.
 */
export function applyProperty(settings: Rec, title: unknown, value: unknown): boolean {
  if (typeof title !== 'string' || !title || PROTOTYPE_KEYS.has(title)) return false
  if ((GROUPS as readonly string[]).includes(title)) return false
  settings[title] = value
  return true
}

// ---- the per-field lock --------------------------------------------------------------------

export interface LockFlags {
  Switch_Drive: boolean
  Litter_Species: boolean
  Switch_Litter_Low: boolean
  Switch_Screen_Light: boolean
  Door: { State: boolean; Switch_ARC: boolean }
  Clean: { Switch: boolean; Switch_Not_Disturb: boolean }
  Sterilize: { Switch: boolean; Switch_Deep: boolean; Switch_Spray: boolean }
  raise_curr: boolean
  height_curr: boolean
  inter_index: boolean
  a_clear: boolean
  b_clear: boolean
  c_clear: boolean
  d_clear: boolean
  e_clear: boolean
  not_start_not_end: boolean
  timed: boolean
  depth_time_index_dailytime: boolean
  depth_time_index_depthtime: boolean
  plasma_time: boolean
  disp_time: boolean
}

type Leaf<T, P extends string = ''> = {
  [K in keyof T & string]: T[K] extends boolean ? `${P}${K}` : Leaf<T[K], `${P}${K}.`>
}[keyof T & string]
/** A flag by its path: "Switch_Drive", "Door.State", "timed" ... */
export type LockKey = Leaf<LockFlags>

export function newLockFlags(): LockFlags {
  return {
    Switch_Drive: false,
    Litter_Species: false,
    Switch_Litter_Low: false,
    Switch_Screen_Light: false,
    Door: { State: false, Switch_ARC: false },
    Clean: { Switch: false, Switch_Not_Disturb: false },
    Sterilize: { Switch: false, Switch_Deep: false, Switch_Spray: false },
    raise_curr: false,
    height_curr: false,
    inter_index: false,
    a_clear: false,
    b_clear: false,
    c_clear: false,
    d_clear: false,
    e_clear: false,
    not_start_not_end: false,
    timed: false,
    depth_time_index_dailytime: false,
    depth_time_index_depthtime: false,
    plasma_time: false,
    disp_time: false,
  }
}

export const LOCK_MS = 10000

function setFlag(flags: LockFlags, key: LockKey, value: boolean): void {
  const [a, b] = key.split('.')
  if (b === undefined) (flags as unknown as Rec)[a] = value
  else ((flags as unknown as Record<string, Rec>)[a])[b] = value
}

export function flagOf(flags: LockFlags, key: LockKey): boolean {
  const [a, b] = key.split('.')
  const v = (flags as unknown as Rec)[a]
  return b === undefined ? v === true : isRecord(v) && v[b] === true
}

/**
 * `SettingLock`: a write sets its field's flag for 10000 ms, so that snapshots still carrying
 * the old value do not undo it; a second write of the field restarts the full time. At most
 * one timer per key; `dispose` ends them all (the page is gone).
 */
export class SettingLock {
  private timers = new Map<LockKey, ReturnType<typeof setTimeout>>()

  constructor(readonly flags: LockFlags) {}

  lock(key: LockKey): void {
    setFlag(this.flags, key, true)
    const pending = this.timers.get(key)
    if (pending !== undefined) clearTimeout(pending)
    this.timers.set(
      key,
      setTimeout(() => {
        this.timers.delete(key)
        setFlag(this.flags, key, false)
      }, LOCK_MS),
    )
  }

  /** The flag falls back now (a write that did not hold). */
  release(key: LockKey): void {
    const pending = this.timers.get(key)
    if (pending !== undefined) clearTimeout(pending)
    this.timers.delete(key)
    setFlag(this.flags, key, false)
  }

  dispose(): void {
    for (const t of this.timers.values()) clearTimeout(t)
    this.timers.clear()
  }
}

// ---- switches while their writes are under way ----------------------------------------------

/**
 * Where each switch stands while its writes are under way: at the last tap's position until the
 * last of those writes has ended (answered, failed, or refused by the request client). A snapshot
 * or a user-socket frame that comes meanwhile still carries the old value and does not move it;
 * once they have all ended the switch shows the page's value again, which the reply has set (and
 * locked) or, for a write that did not hold, left as it was.
 */
export class PendingSwitches {
  private out = new Map<string, number>()

  /** `positions` is the page's reactive record, so that the screen follows it. */
  constructor(readonly positions: Record<string, boolean>) {}

  /** A write of the switch leaves; the answer is its end, to call once it has ended (more calls do nothing). */
  press(control: string, on: boolean): () => void {
    this.positions[control] = on
    this.out.set(control, (this.out.get(control) ?? 0) + 1)
    let ended = false
    return () => {
      if (ended) return
      ended = true
      const left = (this.out.get(control) ?? 1) - 1
      if (left > 0) {
        this.out.set(control, left)
        return
      }
      this.out.delete(control)
      delete this.positions[control]
    }
  }

  /** The position the switch shows, given the page's value. */
  shown(control: string, value: boolean): boolean {
    return control in this.positions ? this.positions[control] : value
  }
}

// ---- number formats ------------------------------------------------------------------------

/** "07" for 7; 12 stays 12. */
export function formatN(n: number): string | number {
  return n < 10 ? '0' + n : n
}

const wholeSeconds = (s: unknown): number | null =>
  typeof s === 'number' && Number.isFinite(s) && s >= 0 ? Math.floor(s) : null

/** " 25分 5秒" for 1505; '' for 0 (shown as "点击设置") and for what is not a number of seconds. */
export function formatSeconds(s: unknown): string {
  const n = wholeSeconds(s)
  if (n === null) return ''
  const m = Math.floor(n / 60)
  const r = n % 60
  return m === 0 && r === 0 ? '' : ` ${m}分 ${r}秒`
}

/** " 25:5" for 1505 (the wheel picker's preset). */
export function formatSecondsTwo(s: unknown): string {
  const n = wholeSeconds(s) ?? 0
  return ` ${Math.floor(n / 60)}:${n % 60}`
}

const isClockPart = (v: unknown, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max

/** "07:30" for 7 and 30; '' (shown as "点击设置") when the hour or the minute is missing or no number. */
export function clockText(h: unknown, m: unknown): string {
  if (!isClockPart(h, 23) || !isClockPart(m, 59)) return ''
  return `${formatN(h)}:${formatN(m)}`
}

// ---- spray durations -----------------------------------------------------------------------

/**
 * The spray durations are written and read in the seconds the list shows (10秒 is 10): the
 * position of a stored value, -1 when the list does not hold it.
 */
export function sprayIndex(stored: unknown, list: readonly number[]): number {
  return typeof stored === 'number' ? list.indexOf(stored) : -1
}

/** The seconds to write for a picked position; undefined past the list. */
export function sprayValue(position: number, list: readonly number[]): number | undefined {
  return list[position]
}

// ---- the refresh ---------------------------------------------------------------------------

export const SLOTS = ['a', 'b', 'c', 'd', 'e'] as const
export type SlotLetter = (typeof SLOTS)[number]
type SwitchKey = `${SlotLetter}_clear`
type TimeKey = `clear_${SlotLetter}`

export type Display = {
  inter_index: number
  not_start: string
  not_end: string
  timed: string
  setDateTime: string
  daily_index: number
  depth_time_index: number
  plasma_time: string
  disp_time: string
  power_status: 0 | 1
  door_curr: number
  arc_states: boolean
  raise_curr: number
  height_curr: number
} & Record<SwitchKey, boolean> & Record<TimeKey, string>

export function newDisplay(): Display {
  const d = {
    inter_index: -1,
    not_start: '',
    not_end: '',
    timed: '',
    setDateTime: '',
    daily_index: -1,
    depth_time_index: -1,
    plasma_time: '',
    disp_time: '',
    power_status: 1,
    door_curr: -1,
    arc_states: false,
    raise_curr: -1,
    height_curr: -1,
  } as Display
  for (const s of SLOTS) {
    d[`${s}_clear`] = false
    d[`clear_${s}`] = ''
  }
  return d
}

const group = (settings: Rec, g: GroupName): Rec => (isRecord(settings[g]) ? settings[g] : {})
const position = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : -1)

/** Recomputes every display value from `settings`, leaving alone those whose flag is set. */
export function refreshDisplay(settings: Rec, flags: LockFlags, lists: ValueLists, d: Display): void {
  const door = group(settings, 'Door')
  const clean = group(settings, 'Clean')
  const ster = group(settings, 'Sterilize')
  if (!flags.inter_index) d.inter_index = typeof clean.Time_Delay === 'number' ? lists.arr_inter.indexOf(clean.Time_Delay) : -1
  SLOTS.forEach((s, i) => {
    const n = i + 1
    if (!flags[`${s}_clear`]) d[`${s}_clear`] = isOn(clean[`Timing_Clean_Switch${n}`])
    d[`clear_${s}`] = clockText(clean[`Timing_Clean_Time${n}_H`], clean[`Timing_Clean_Time${n}_M`])
  })
  if (!flags.not_start_not_end) {
    d.not_start = clockText(clean.Time_Not_Disturb_On_H, clean.Time_Not_Disturb_On_M)
    d.not_end = clockText(clean.Time_Not_Disturb_Off_H, clean.Time_Not_Disturb_Off_M)
  }
  const timed = clockText(ster.Timing_Sterilize_H, ster.Timing_Sterilize_M)
  if (!flags.timed) d.timed = timed
  d.setDateTime = timed
  if (!flags.depth_time_index_dailytime) d.daily_index = sprayIndex(ster.Time_H2O2, lists.arr_inter_a)
  if (!flags.depth_time_index_depthtime) d.depth_time_index = sprayIndex(ster.Time_H2O2_Deep, lists.arr_inter_aa)
  if (!flags.plasma_time) d.plasma_time = formatSeconds(ster.Time_Ozone)
  if (!flags.disp_time) d.disp_time = formatSeconds(ster.Time_Dissipate)
  d.power_status = settings.Prform_State === 18 ? 0 : 1
  if (!flags.Door.State) d.door_curr = position(door.State)
  if (!flags.Door.Switch_ARC) d.arc_states = isOn(door.Switch_ARC)
  if (!flags.raise_curr) d.raise_curr = position(door.Delay_ARC)
  if (!flags.height_curr) d.height_curr = position(door.Level_ARC)
}

// ---- writes --------------------------------------------------------------------------------

/** `v` of a group write: compact JSON of the changed fields, in the order given. */
export function groupV(fields: ReadonlyArray<readonly [string, number]>): string {
  const o: Rec = {}
  for (const [k, n] of fields) o[k] = n
  return JSON.stringify(o)
}

/** Two-digit wheel texts as a number; NaN-free: an unreadable text is 0. */
export function wheelNumber(text: unknown): number {
  const n = parseInt(String(text), 10)
  return Number.isFinite(n) ? n : 0
}

/** The text of a refusal: `msg`, else `info`, else "网络异常". */
export { failureText as refusalText } from '@/utils/request'

// ---- the wheel time picker -----------------------------------------------------------------

export type WheelUse = 'd-1' | 'd-2' | 'd-3' | 'd-4' | 'd-5' | 2 | 1 | 10

export interface WheelSetup {
  columns: ['hour', 'minute'] | ['minute', 'second']
  minMinute: number
  maxMinute: number
  /** The time text handed to the picker ("07:30", or "20: 25:5" for a duration). */
  setDateTime: string
  /** Where the two wheels open, as two-digit texts. */
  value: [string, string]
}

const two = (n: number) => String(n).padStart(2, '0')
const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n))

function clockSetup(text: string): WheelSetup {
  const m = /^(\d{2}):(\d{2})$/.exec(text)
  return {
    columns: ['hour', 'minute'],
    minMinute: 0,
    maxMinute: 59,
    setDateTime: text,
    value: m ? [m[1], m[2]] : ['00', '00'],
  }
}

function durationSetup(seconds: unknown, minMinute: number, maxMinute: number): WheelSetup {
  const n = wholeSeconds(seconds) ?? 0
  return {
    columns: ['minute', 'second'],
    minMinute,
    maxMinute,
    setDateTime: '20:' + formatSecondsTwo(n),
    value: [two(clamp(Math.floor(n / 60), minMinute, maxMinute)), two(n % 60)],
  }
}

/** How the wheel time picker opens for one of its uses. */
export function wheelSetup(use: WheelUse, settings: Rec, d: Display): WheelSetup {
  const ster = group(settings, 'Sterilize')
  if (use === 2) return clockSetup(clockText(ster.Timing_Sterilize_H, ster.Timing_Sterilize_M))
  if (use === 1) return durationSetup(ster.Time_Ozone, 20, 39)
  if (use === 10) return durationSetup(ster.Time_Dissipate, 10, 24)
  const letter = SLOTS[Number(use.slice(2)) - 1]
  return clockSetup(d[`clear_${letter}`])
}

/** What a pick on the wheel writes: its group's fields, its lock, and the text it shows once taken. */
export interface WheelWrite {
  title: 'Clean' | 'Sterilize'
  v: string
  lock?: LockKey
  /** The display value the write shows. */
  field: TimeKey | 'timed' | 'plasma_time' | 'disp_time'
  text: string
}

/** The write of the wheel's two texts (`a`, `b`) for one of its uses. */
export function wheelWrite(use: WheelUse, a: string, b: string): WheelWrite {
  const x = wheelNumber(a)
  const y = wheelNumber(b)
  if (typeof use === 'string') {
    const n = Number(use.slice(2))
    const letter = SLOTS[n - 1]
    return { title: 'Clean', v: groupV([[`Timing_Clean_Time${n}_H`, x], [`Timing_Clean_Time${n}_M`, y]]), field: `clear_${letter}`, text: a + ':' + b }
  }
  if (use === 2) return { title: 'Sterilize', v: groupV([['Timing_Sterilize_H', x], ['Timing_Sterilize_M', y]]), lock: 'timed', field: 'timed', text: a + ':' + b }
  if (use === 1) return { title: 'Sterilize', v: groupV([['Time_Ozone', 60 * x + y]]), lock: 'plasma_time', field: 'plasma_time', text: a + '分' + b + '秒' }
  return { title: 'Sterilize', v: groupV([['Time_Dissipate', 60 * x + y]]), lock: 'disp_time', field: 'disp_time', text: a + '分' + b + '秒' }
}
