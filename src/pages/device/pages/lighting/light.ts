import { reading } from '@/kit'
import { isRecord } from '@/utils/frames'
import { reactive } from 'vue'
import { HEX_REG, type PresetColor, type WheelPlace } from '@/components/color-picker'

/**
 * The light's rules apart from the page: the preset table and the lists the wheel gets, reading
 * the light group and the custom colour slots the server sends (outside input: every field is
 * checked before it reaches a style, the wheel or a write), and the texts of the switching
 * period and the quiet windows.
 */

export type Rec = Record<string, unknown>

/** The nine fixed presets, index = Mode − 1; 科技白 has no place on the wheel. */
export const PRESETS: readonly PresetColor[] = Object.freeze([
  { name: '科技蓝', hex: '#4c6cff', rgb: [76, 108, 255], coordinate: { x: '0.627500', y: '0.725000' } },
  { name: '科技粉', hex: '#ff01a2', rgb: [255, 1, 162], coordinate: { x: '0.772500', y: '0.107500' } },
  { name: '科技白', hex: '#ffffff', rgb: [255, 255, 255], coordinate: { x: '', y: '' } },
  { name: '薄荷绿', hex: '#7bff65', rgb: [123, 255, 101], coordinate: { x: '0.300000', y: '0.725000' } },
  { name: '紫罗兰', hex: '#3c0050', rgb: [60, 0, 80], coordinate: { x: '0.925000', y: '0.420000' } },
  { name: '清新黄', hex: '#e68c00', rgb: [230, 140, 0], coordinate: { x: '0.222500', y: '0.085000' } },
  { name: '毒液绿', hex: '#00ff1e', rgb: [0, 255, 30], coordinate: { x: '0.250000', y: '0.652500' } },
  { name: '粉紫色', hex: '#9d01ff', rgb: [157, 1, 255], coordinate: { x: '0.890000', y: '0.455000' } },
  { name: '滨湖蓝', hex: '#00fffe', rgb: [0, 255, 254], coordinate: { x: '0.472500', y: '0.752500' } },
])

/** The preset table with its three custom entries (Modes 10–12), null while their slot is empty. */
export type PresetTable = (PresetColor | null)[]
export const newPresetTable = (): PresetTable => [...PRESETS, null, null, null]

/** The centre-tap cycle: twelve places, Modes 4 to 9 filled. It never changes. */
export const CYCLE_LIST: readonly (PresetColor | null)[] = Object.freeze(PRESETS.map((p, i) => (i >= 3 ? p : null)).concat([null, null, null]))

export const defaultColorsOf = (table: PresetTable): (string | null)[] => table.map((p) => p?.hex ?? null)

// ---- the light group ---------------------------------------------------------------------

/** A colour number of the device as a channel: whole, 0 to 255 (a missing one counts 0). */
export function channel(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v)
  if (!Number.isFinite(n)) return 0
  return Math.min(255, Math.max(0, Math.round(n)))
}

export const hex2 = (n: number) => n.toString(16).padStart(2, '0')
export const hexOf = (r: unknown, g: unknown, b: unknown): string => '#' + hex2(channel(r)) + hex2(channel(g)) + hex2(channel(b))

/** The brightness a snapshot or reply carries, as a number (anything else reads 0). */
export const brightnessOf = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

/** The mode of a light group, or null when it carries none. */
export const modeOf = (light: Rec): number | null => (typeof light.Mode === 'number' && Number.isInteger(light.Mode) ? light.Mode : null)

/** The days list of this page's switching period, and the hours list of the light setup page. */
export const DAYS = Object.freeze(Array.from({ length: 7 }, (_, i) => ({ id: i + 1, title: `${i + 1}天` })))
export const HOURS = Object.freeze(Array.from({ length: 24 }, (_, i) => ({ id: i + 1, title: `${i + 1}小时` })))

/** The place of `Time_Toggle` in a list (by the same number), or −1. */
export const timeIndexOf = (list: readonly { id: number }[], v: unknown): number => list.findIndex((e) => e.id === v)

/** Hours and minutes below 10 get a leading zero; larger values are shown as they are. */
export function formatN(n: unknown): string {
  if (typeof n === 'number' && n >= 0 && n < 10) return '0' + n
  return n === undefined || n === null ? '' : String(n)
}

export interface WindowTexts { not_a_s: string; not_a_e: string; not_b_s: string; not_b_e: string }

/** Start and end of quiet windows 1 and 2 as HH:MM; a window missing a part reads empty. */
export function windowTexts(light: Rec): WindowTexts {
  const t = (h: string, m: string) => {
    const hv = light[h]
    const mv = light[m]
    // Only numbers that are values: "NaN" or 1e21 is no time.
    const time = (v: unknown) => typeof v === 'number' && !Number.isNaN(reading(v))
    return time(hv) && time(mv) ? formatN(hv) + ':' + formatN(mv) : ''
  }
  return {
    not_a_s: t('Time1_Not_Disturb_On_H', 'Time1_Not_Disturb_On_M'),
    not_a_e: t('Time1_Not_Disturb_Off_H', 'Time1_Not_Disturb_Off_M'),
    not_b_s: t('Time2_Not_Disturb_On_H', 'Time2_Not_Disturb_On_M'),
    not_b_e: t('Time2_Not_Disturb_Off_H', 'Time2_Not_Disturb_Off_M'),
  }
}

export const WINDOW_KEYS = {
  '0': ['Time1_Not_Disturb_On_H', 'Time1_Not_Disturb_On_M', 'Time1_Not_Disturb_Off_H', 'Time1_Not_Disturb_Off_M'],
  '1': ['Time2_Not_Disturb_On_H', 'Time2_Not_Disturb_On_M', 'Time2_Not_Disturb_Off_H', 'Time2_Not_Disturb_Off_M'],
} as const

/** A time-picker value [hour, minute] of two-digit texts from two numbers of the group (0 where unreadable). */
export function pickerValue(light: Rec, hKey: string, mKey: string): string[] {
  const two = (v: unknown, max: number) => String(typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max ? v : 0).padStart(2, '0')
  return [two(light[hKey], 23), two(light[mKey], 59)]
}

/** The compact JSON text of the changed fields, in the order given. */
export function lightV(fields: ReadonlyArray<readonly [string, number]>): string {
  const o: Record<string, number> = {}
  for (const [k, n] of fields) o[k] = n
  return JSON.stringify(o)
}

/** Brightness as the device takes it from this page: 2 to 88. */
export const clampBrightness = (p: number): number => Math.min(88, Math.max(2, Math.floor(Number.isFinite(p) ? p : 2)))

// ---- custom colour slots -----------------------------------------------------------------

export interface SelfColor {
  id?: number | string
  num: number
  color: string
  /** The colour as numbers; null when the text did not hold three of them. */
  rgb: [number, number, number] | null
  /** Where it sits on the wheel; null when it has no place (or it did not parse). */
  place: WheelPlace | null
}

export const EMPTY_COLOR = '#cfcfcf'
export const EMPTY_RGB: [number, number, number] = [207, 207, 207]
export const EMPTY_PLACE_TEXT = '{"x":0,"y":0}'
export const emptySlot = (num: number): SelfColor => ({ num, color: EMPTY_COLOR, rgb: [...EMPTY_RGB], place: { x: 0, y: 0 } })

/** `color_rbg` as three channels, or null when it is not a JSON list of three numbers 0–255. */
export function parseRgb(v: unknown): [number, number, number] | null {
  let list: unknown = v
  if (typeof v === 'string') {
    try {
      list = JSON.parse(v)
    } catch {
      return null
    }
  }
  if (!Array.isArray(list) || list.length < 3) return null
  const three = list.slice(0, 3)
  if (!three.every((n) => typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 255)) return null
  return three as [number, number, number]
}

/** One part of a place: a number, a number's text, '' for an empty text, or undefined when it is neither. */
const placePart = (v: unknown): string | number | undefined => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string') return v.trim() === '' ? '' : Number.isFinite(Number(v)) ? v : undefined
  return undefined
}

/**
 * A slot's position (JSON text or object): a place; null when it has none (missing, the JSON text
 * of null, or empty-text parts, as a colour saved without a wheel place); 'bad' when it does not
 * parse or its parts are no numbers.
 */
export function readPlace(v: unknown): WheelPlace | null | 'bad' {
  if (v === undefined || v === null) return null
  let o: unknown = v
  if (typeof v === 'string') {
    try {
      o = JSON.parse(v)
    } catch {
      return 'bad'
    }
  }
  if (o === null) return null
  if (!isRecord(o)) return 'bad'
  const x = placePart(o.x)
  const y = placePart(o.y)
  if (x === undefined || y === undefined) return 'bad'
  return x === '' || y === '' ? null : { x, y }
}

/** A position as a place, or null when it has none or it cannot be read. */
export function parsePlace(v: unknown): WheelPlace | null {
  const p = readPlace(v)
  return p === 'bad' ? null : p
}

/** An empty slot sits at 0, 0; a slot without a place is a colour, not an empty slot. */
export const isEmptySlot = (s: SelfColor): boolean => s.place !== null && Number(s.place.x) === 0 && Number(s.place.y) === 0

/** A colour that may reach a style: "#" and six hex digits, else null. */
export const safeColor = (v: unknown): string | null => (typeof v === 'string' && HEX_REG.test(v) && v.startsWith('#') ? v.toLowerCase() : null)

/** One listed slot read as the page holds it; null when its number is not 1, 2 or 3. */
export function readSlot(row: unknown): SelfColor | null {
  if (!isRecord(row)) return null
  const num = Number(row.num)
  if (num !== 1 && num !== 2 && num !== 3) return null
  const color = safeColor(row.color)
  const rgb = parseRgb(row.color_rbg)
  const place = readPlace(row.color_screen_coordinate)
  const id = typeof row.id === 'number' || (typeof row.id === 'string' && row.id !== '') ? row.id : undefined
  // A colour that cannot be shown, sent or placed is an empty slot.
  if (!color || !rgb || place === 'bad') return id === undefined ? emptySlot(num) : { ...emptySlot(num), id }
  const slot: SelfColor = { num, color, rgb, place }
  if (id !== undefined) slot.id = id
  return slot
}

/**
 * The custom row: a list of exactly three valid slots is taken in the order received; any other
 * list gives, for slots 1, 2 and 3, the last element of that number or the grey empty slot.
 */
export function slotRow(list: unknown): SelfColor[] {
  const rows = Array.isArray(list) ? list.map(readSlot) : []
  if (rows.length === 3 && rows.every((r) => r !== null)) return rows as SelfColor[]
  return [1, 2, 3].map((n) => {
    let found: SelfColor | null = null
    for (const r of rows) if (r && r.num === n) found = r
    return found ?? emptySlot(n)
  })
}

/** Entries 10–12 of the preset table from the slots: a slot with a place off 0, 0 fills its entry. */
export function customEntries(row: readonly SelfColor[]): (PresetColor | null)[] {
  const byNum = new Map(row.map((s) => [s.num, s]))
  return [1, 2, 3].map((n) => {
    const s = byNum.get(n)
    if (!s || !s.place || !s.rgb || Number(s.place.x) === 0 || Number(s.place.y) === 0) return null
    return { hex: s.color, rgb: [...s.rgb], coordinate: { ...s.place } }
  })
}

/** The write of a slot's tap: its Mode and its colour in the fields of that slot. */
export function slotWrite(s: SelfColor): string | null {
  if (!s.rgb) return null
  const [r, g, b] = s.rgb
  const keys = s.num === 1 ? ['R', 'G', 'B'] : s.num === 2 ? ['R2', 'G2', 'B2'] : ['R3', 'G3', 'B3']
  return lightV([['Mode', 9 + s.num], [keys[0], r], [keys[1], g], [keys[2], b]])
}

/** The wheel's place as a save sends it: the JSON text of the place, or of null when it has none. */
export function placeText(p: { x: unknown; y: unknown } | null | undefined): string {
  const place = p ? parsePlace(p) : null
  return JSON.stringify(place ? { x: p!.x, y: p!.y } : null)
}

/** The text of a refusal: `msg`, else `info`, else "网络异常". */
export { failureText as refusalText } from '@/utils/request'

export const isOk = (reply: unknown): boolean => isRecord(reply) && String(reply.code) === '200'

/**
 * Controls whose write waits for its reply: `lock` takes one (its ticket, or null while an earlier
 * write of it waits), `unlock` frees it with that ticket. A lock frees itself after `waitMs`,
 * since a refusal that the request client shows itself never answers the page.
 */
export function controlLocks(waitMs: number) {
  const pending = reactive<Record<string, number>>({})
  const timers = new Map<number, ReturnType<typeof setTimeout>>()
  let seq = 0
  const unlock = (control: string, ticket: number) => {
    clearTimeout(timers.get(ticket))
    timers.delete(ticket)
    if (pending[control] === ticket) delete pending[control]
  }
  const lock = (control: string): number | null => {
    if (pending[control]) return null
    const ticket = ++seq
    pending[control] = ticket
    timers.set(ticket, setTimeout(() => unlock(control, ticket), waitMs))
    return ticket
  }
  /**
   * Holds the lock until the request has ended, however long its answer takes, instead of for
   * the fixed wait: for a request whose end the client reports (a code-0 refusal included).
   */
  const until = (control: string, ticket: number, ended: Promise<unknown>) => {
    clearTimeout(timers.get(ticket))
    timers.delete(ticket)
    void ended.then(
      () => unlock(control, ticket),
      () => unlock(control, ticket),
    )
  }
  return { pending, lock, unlock, until }
}
