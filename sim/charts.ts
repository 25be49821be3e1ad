// What the box charts (endpoints/chart.ts) and the cats' health charts (endpoints/health.ts)
// read alike: the range asked for, the days it covers, a weight in kilograms, a minute of the day.
import { chinaDayStart as dayStart, chinaMidnight } from './china-time'

const DAY = 86400000

/** The range of a chart request: 1 (7 days), 2 (30 days), 3 (the day `date`); anything else 0 (today). */
export function typeOf(v: unknown): number {
  const n = Number(v)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

/** The days a range covers, as the start of each day, oldest first; null for an unreadable date. */
export function daysOf(type: number, date: unknown, now = Date.now()): number[] | null {
  const today = dayStart(now)
  if (type === 1 || type === 2) {
    const n = type === 1 ? 7 : 30
    return Array.from({ length: n }, (_, i) => dayStart(today - (n - 1 - i) * DAY + 12 * 3600000))
  }
  if (type === 3) {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(date ?? ''))
    if (!m) return null
    const midnight = chinaMidnight(Number(m[1]), Number(m[2]), Number(m[3]))
    return midnight === null ? null : [midnight]
  }
  return [today]
}

/** Grams as kilograms with two decimals ("4.35"). */
export const kg = (grams: number) => (Math.round(grams / 10) / 100).toFixed(2)

/** The minute of China's day a time falls in. */
export const minuteOf = (t: number) => Math.floor((t - dayStart(t)) / 60000)
