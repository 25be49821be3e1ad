/**
 * The days the calendar offers. The picker needs bounds; these lie beyond any day a user of the
 * litter box asks a chart for (it keeps no record before 2010, and nobody picks a day after 2050).
 */
export const MIN_DATE = new Date(2010, 0, 1)
export const MAX_DATE = new Date(2050, 11, 31)

const pad2 = (n: number) => String(n).padStart(2, '0')

/** A day as "YYYY-MM-DD" (the form the chart endpoints take in `date`). */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** The day of a "YYYY-MM-DD" text inside the bounds; otherwise `fallback`. */
export function dateOfText(text: string, fallback: Date): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return clamp(fallback)
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(d.getTime()) || dayText(d) !== text ? clamp(fallback) : clamp(d)
}

function clamp(d: Date): Date {
  const t = Math.min(Math.max(d.getTime(), MIN_DATE.getTime()), MAX_DATE.getTime())
  const c = new Date(t)
  c.setHours(0, 0, 0, 0)
  return c
}
