import type { FormatterName } from './types'

/**
 * The formatters a chart's options name. A day's x values are minutes of the day (what the chart
 * endpoints send); the tooltips get the touched point.
 */

const pad2 = (n: number) => String(n).padStart(2, '0')

const numberOf = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

/** A minute of the day as "HH:MM" (the day's end, 1440, as "24:00"); anything that is not a number is shown as it is. */
export function minuteText(x: unknown): string {
  const n = numberOf(x)
  if (n === null) return String(x ?? '')
  if (n === 1440) return '24:00'
  const m = ((Math.floor(n) % 1440) + 1440) % 1440
  return `${pad2(Math.floor(m / 60))}:${pad2(m % 60)}`
}

/** Kilograms with two decimals, worked in hundredths. */
export function kgText(v: unknown): string {
  const n = numberOf(v)
  return n === null ? '--' : (Math.round(n * 100) / 100).toFixed(2)
}

/** The point a tooltip is asked for: its series, its category (a minute or a day label) and value. */
export interface TouchedPoint {
  seriesName: string
  category: string | number
  value: unknown
}

/** Tooltips are HTML: names and labels from the server are escaped. */
export function escapeHtml(v: unknown): string {
  return String(v ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export const formatters: Record<FormatterName, (v: any) => string> = {
  xAxisDemo2: (x: unknown) => minuteText(x),
  // Day labels as the server sends them ("MM-DD").
  xAxisDemo5: (x: unknown) => String(x ?? ''),
  tooltipDemo2: (p: TouchedPoint) => `${escapeHtml(p.seriesName)}<br/>${escapeHtml(minuteText(p.category))} 停留${numberOf(p.value) ?? '--'}秒`,
  tooltipDemo3s: (p: TouchedPoint) => `${escapeHtml(p.seriesName)}<br/>${escapeHtml(p.category)} 如厕${numberOf(p.value) ?? 0}次`,
  tooltipDemo4: (p: TouchedPoint) => `${escapeHtml(p.seriesName)}<br/>${escapeHtml(minuteText(p.category))} 体重${kgText(p.value)}kg`,
  tooltipDemo5: (p: TouchedPoint) => `${escapeHtml(p.seriesName)}<br/>${escapeHtml(p.category)} 体重${kgText(p.value)}kg`,
}
