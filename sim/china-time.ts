// The servers keep their days and clock times in China's time (UTC+8, no daylight saving time),
// whatever zone the machine that runs the simulator is set to: "today", a day's midnight and every
// time of day written into a reply are China's, as the phones that read them are.

export const CHINA_OFFSET_MS = 8 * 3600_000
export const DAY_MS = 86400_000

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The calendar fields of `ms` on China's clock (month 1 to 12). */
export function chinaFields(ms: number): { year: number; month: number; day: number; hours: number; minutes: number; seconds: number } {
  const d = new Date(ms + CHINA_OFFSET_MS)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hours: d.getUTCHours(),
    minutes: d.getUTCMinutes(),
    seconds: d.getUTCSeconds(),
  }
}

/** China's midnight of the day that holds `ms`. */
export function chinaDayStart(ms: number): number {
  return Math.floor((ms + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS
}

/** China's midnight of a calendar day, or null when the day does not exist (2月30日). */
export function chinaMidnight(year: number, month: number, day: number): number | null {
  const t = Date.UTC(year, month - 1, day)
  const d = new Date(t)
  if (Number.isNaN(t) || d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return null
  return t - CHINA_OFFSET_MS
}

/** "YYYY-MM-DD" */
export function chinaDate(ms: number): string {
  const f = chinaFields(ms)
  return `${f.year}-${pad2(f.month)}-${pad2(f.day)}`
}

/** "YYYY-MM-DD HH:mm:ss", the form the servers write their times in. */
export function chinaDateTime(ms: number): string {
  const f = chinaFields(ms)
  return `${chinaDate(ms)} ${pad2(f.hours)}:${pad2(f.minutes)}:${pad2(f.seconds)}`
}

/** "HH:mm" */
export function chinaClock(ms: number): string {
  const f = chinaFields(ms)
  return `${pad2(f.hours)}:${pad2(f.minutes)}`
}

/** "MM-DD" */
export function chinaMonthDay(ms: number): string {
  const f = chinaFields(ms)
  return `${pad2(f.month)}-${pad2(f.day)}`
}

/** The moment a "YYYY-MM-DD HH:mm:ss" text of the servers names, or NaN. */
export function parseChinaDateTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!m) return NaN
  const midnight = chinaMidnight(Number(m[1]), Number(m[2]), Number(m[3]))
  return midnight === null ? NaN : midnight + ((Number(m[4]) * 60 + Number(m[5])) * 60 + Number(m[6])) * 1000
}
