import type { AreaChartOptions, ChartData, DayRecord, FormatterName, Pair, PairSeries } from '@/components/area-chart'
import { seriesValues } from '@/components/area-chart/series'
import { isRecord } from '@/utils/frames'

/**
 * The device page's two charts: what a reply of "chart/toilet" or "chart/weight" becomes (the
 * series the card draws, the value axis, the options that depend on the range) and the texts of
 * the cards. Weights are worked in hundredths of a kilogram, never compared as floats.
 */

/** 0 "今日", 1 "近7天", 2 "近30天", 3 "自定义" (a day of `date`). */
export type ChartRange = 0 | 1 | 2 | 3

export const RANGE_LABELS = ['今日', '近7天', '近30天', '自定义'] as const

/** The chart's copy of a reply's `toilet` or `weight`, in the shape its range asks for. */
export type ChartSeries = PairSeries[] | DayRecord

/** What a chart reply is good for once read: its series, and whether there is anything to draw. */
export interface ChartReply {
  series: ChartSeries
  /** `total` (toilet) or `count` (weight); 0 when absent or not a number. */
  count: number
}


export const isDayRange = (range: ChartRange): boolean => range === 1 || range === 2

/** A number read from a value the server sent as a number or a numeric text; null otherwise. */
export function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** Kilograms (a number or a numeric text) as whole hundredths; null when not a number. */
export function hundredths(v: unknown): number | null {
  const n = numberOf(v)
  return n === null ? null : Math.round(n * 100)
}

const nameOf = (s: Record<string, unknown>, i: number): string =>
  typeof s.name === 'string' && s.name ? s.name : `猫咪${i + 1}`

/**
 * Reads a chart reply for the range it was asked for. A reply whose `data` is missing or of the
 * other shape gives empty series and a count of 0, so the card shows its no-data text.
 */
export function readChartReply(reply: unknown, field: 'toilet' | 'weight', range: ChartRange): ChartReply {
  const data = isRecord(reply) && isRecord(reply.data) ? reply.data : null
  const empty: ChartReply = { series: isDayRange(range) ? { categories: [], series: [] } : [], count: 0 }
  if (!data) return empty
  const raw = data[field]
  const count = numberOf(data[field === 'toilet' ? 'total' : 'count']) ?? 0
  if (isDayRange(range)) {
    if (!isRecord(raw) || !Array.isArray(raw.categories) || !Array.isArray(raw.series)) return empty
    const categories = raw.categories.map((c) => String(c))
    const series = raw.series.filter(isRecord).map((s, i) => ({
      name: nameOf(s, i),
      data: categories.map((_, k) => (Array.isArray(s.data) ? numberOf(s.data[k]) : null)),
    }))
    return { series: { categories, series }, count }
  }
  if (!Array.isArray(raw)) return empty
  const series = raw.filter(isRecord).map((s, i) => ({
    name: nameOf(s, i),
    data: (Array.isArray(s.data) ? s.data : [])
      .filter((p): p is unknown[] => Array.isArray(p) && numberOf(p[0]) !== null)
      .map((p) => [numberOf(p[0])!, numberOf(p[1])] as Pair),
  }))
  return { series, count }
}

/** Top of the toilet axis: the largest value rounded up to a multiple of 5 (7 → 10, 10 → 10, 11 → 15). */
export function toiletMaxOf(series: ChartSeries): number {
  const largest = seriesValues(series).reduce((m, v) => Math.max(m, v), 0)
  return 5 * Math.ceil(largest / 5)
}

export interface WeightBounds {
  max: number | null
  min: number | null
}

/**
 * The weight axis in kilograms: top = largest, or largest + 0.04 when the spread is at most 0.05;
 * bottom = smallest − 0.01. Series without a single number keep the previous bounds.
 */
export function weightBoundsOf(series: ChartSeries, previous: WeightBounds): WeightBounds {
  const values = seriesValues(series).map((v) => Math.round(v * 100))
  if (values.length === 0) return previous
  const largest = Math.max(...values)
  const smallest = Math.min(...values)
  const top = largest - smallest <= 5 ? largest + 4 : largest
  return { max: top / 100, min: (smallest - 1) / 100 }
}

/** The options of a chart that depend on its range. */
export type RangeOptions = AreaChartOptions

export function toiletOptions(range: ChartRange, max: number | null): RangeOptions {
  const days = isDayRange(range)
  return {
    scroll: true,
    scrollBar: days,
    markLine: days,
    xFormatter: days ? null : 'xAxisDemo2',
    min: 0,
    max,
    unit: days ? '次' : 's',
    tooltip: days ? 'tooltipDemo3s' : 'tooltipDemo2',
    decimals: 0,
  }
}

export function weightOptions(range: ChartRange, bounds: WeightBounds): RangeOptions {
  const days = isDayRange(range)
  return {
    scroll: true,
    scrollBar: days,
    markLine: days,
    xFormatter: days ? null : 'xAxisDemo2',
    min: bounds.min,
    max: bounds.max,
    unit: 'kg',
    tooltip: days ? 'tooltipDemo5' : 'tooltipDemo4',
    decimals: 2,
  }
}

/** The tooltip formatter a range starts with (set by the range tabs and the calendar). */
export function tooltipFor(kind: 'toilet' | 'weight', range: ChartRange): FormatterName {
  if (kind === 'toilet') return isDayRange(range) ? 'tooltipDemo3s' : 'tooltipDemo2'
  return isDayRange(range) ? 'tooltipDemo5' : 'tooltipDemo4'
}

/** The data handed to a chart: ranges 0 and 3 as `{series}`, ranges 1 and 2 the record itself. */
export function chartDataOf(series: ChartSeries): ChartData {
  // A JSON copy: the series may sit in reactive state, which structured cloning refuses.
  return JSON.parse(JSON.stringify(Array.isArray(series) ? { series } : series)) as ChartData
}

/** The card's text when there is nothing to draw: the range's label and "暂无数据" ("暂无数据" alone for a day). */
export function noDataText(range: ChartRange): string {
  return range === 3 ? '暂无数据' : RANGE_LABELS[range] + '暂无数据'
}

/** The fourth tab's label: the picked day once there is one. */
export function customTabLabel(day: string): string {
  return day || RANGE_LABELS[3]
}

/** What the card shows below its tabs; nothing after a failed request. */
export function cardState(loading: boolean, count: number, failed = false): 'loading' | 'chart' | 'empty' | 'failed' {
  if (loading) return 'loading'
  if (failed) return 'failed'
  return count !== 0 ? 'chart' : 'empty'
}

/**
 * A tap on a range tab: what to do. The shown tab does nothing, except the fourth, which always
 * reopens the calendar.
 */
export function rangeTap(shown: ChartRange, tapped: ChartRange): 'none' | 'request' | 'calendar' {
  if (tapped === 3) return 'calendar'
  return tapped === shown ? 'none' : 'request'
}

/** The cat choice after a refresh of the cat list: a position past its end goes back to all cats. */
export function catIndexAfter(index: number, cats: readonly unknown[]): number {
  return index >= 0 && index < cats.length ? index : -1
}
