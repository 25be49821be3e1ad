import { reading } from '@/kit'

/**
 * The health logs: a toilet visit's line, a weight record's change against the record before it
 * (`setData`) and its line.
 */

export interface ToiletLogEntry {
  id?: number | string
  day: string
  time: string
  avatar: string
  nickname: string
  duration: number
  weight: number
}

export interface WeightLogEntry {
  id?: number | string
  weight: number
  source: number
  create_at: string
  /** Grams against the next older record; 0 for the last of the list; NaN against a weight that is no number. */
  change?: number
  /** 1 up, 0 same, −1 down. */
  type?: 1 | 0 | -1
}

/** Kilograms cut (not rounded) to whole hundredths, without trailing zeros: 4237 g → "4.23", 4000 g → "4"; nothing for grams that are no number. */
export function cutKg(grams: unknown): string {
  const g = reading(grams)
  return Number.isNaN(g) ? '' : String(Math.floor(Math.round(g * 1000) / 10000) / 100)
}

/** Kilograms uncut, in shortest form: 4237 g → "4.237", 4100 g → "4.1"; nothing for grams that are no number. */
export function plainKg(grams: unknown): string {
  const g = reading(grams)
  return Number.isNaN(g) ? '' : String(g / 1000)
}

/**
 * Each record's change against the next (older) one, over the whole list in the server's order
 * (newest first); the last record compares with nothing. The list is not changed: a record whose
 * change is already right is kept as it is (so a long list redraws only what changed), any other
 * is a new record.
 */
export function setData(list: readonly WeightLogEntry[]): WeightLogEntry[] {
  return list.map((r, i) => {
    // Against a weight that is no number there is no change to show (NaN: no text).
    const change = i + 1 < list.length ? reading(r.weight) - reading(list[i + 1].weight) : 0
    const type = change > 0 ? 1 : change === 0 || Number.isNaN(change) ? 0 : -1
    return Object.is(r.change, change) && r.type === type ? r : { ...r, change, type }
  })
}

const SOURCES = ['数据来源：自动记录', '数据来源：手动确认', '数据来源：手动调整']

/** The source line of a record; empty for a source without a text. */
export function sourceText(source: unknown): string {
  const n = Number(source)
  return Number.isInteger(n) && n >= 0 && n < SOURCES.length && source !== '' && source !== null ? SOURCES[n] : ''
}

/** The change after "较上次": its text, colour and direction icon. */
export function changeLook(r: WeightLogEntry): { text: string; color: string; icon: string } {
  const change = r.change ?? 0
  if (Number.isNaN(change)) return { text: '', color: '#ff8124', icon: '/app/app_icon/dir_01.png' }
  if (r.type === 1) return { text: `+${change}g`, color: '#637191', icon: '/app/app_icon/dir_02.png' }
  if (r.type === -1) return { text: `${change}g`, color: '#af6971', icon: '/app/app_icon/dir_03.png' }
  return { text: `+${change}g`, color: '#ff8124', icon: '/app/app_icon/dir_01.png' }
}
