import { readingOrNull } from '@/kit'
import type { AreaChartOptions, ChartData, FormatterName } from '@/components/area-chart'
import { seriesValues } from '@/components/area-chart/series'
import { isRecord } from '@/utils/frames'

/**
 * The rules every health chart follows: reading a reply of "chart/toilet" or "chart/weight", the
 * value axis of each page, the options handed to the chart by page and range, the formatter
 * names, what the chart box shows, and when the data is handed over. Weights are compared and
 * bounded in whole ten-thousandths of a kilogram, so no float noise reaches an axis.
 */

/** 0 "今日", 1 "近7天", 2 "近30天", 3 "自定义" (one picked day, sent as `date`). */
export type ChartRange = 0 | 1 | 2 | 3

export const RANGE_LABELS = ['今日', '近7天', '近30天', '自定义'] as const

/** The four charts: the toilet and weight record pages, and the one-cat page's two. */
export type HealthChart = 'toilet' | 'weight' | 'catToilet' | 'catWeight'

/** The chart data goes over this long after the reply, except on the weight record page. */
export const HANDOVER_DELAY = 500

export const isDayRange = (range: number): boolean => range === 1 || range === 2

export function rangeOf(v: unknown): ChartRange {
  const n = Number(v)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

/** A number read from a number or a numeric text; null otherwise (the app's one rule). */
export const numberOf = readingOrNull


/** A day's series: [x, y] points (x the minute of the day). */
export interface PointSeries {
  name: string
  data: [number, number | null][]
}
/** Days: one label per day and, per series, one value per label. */
export interface DaysRecord {
  categories: string[]
  series: { name: string; data: (number | null)[] }[]
}
export type KeptSeries = PointSeries[] | DaysRecord

/**
 * The series of a reply in the shape its range asks for, values read as numbers (a value that is
 * not a number becomes null; a point without a readable x is left out). Null when the reply has
 * no `data` (it is then not taken in); a `data` of the wrong shape gives empty series.
 */
export function seriesOf(reply: unknown, field: 'toilet' | 'weight', range: ChartRange): KeptSeries | null {
  if (!isRecord(reply) || !isRecord(reply.data)) return null
  const raw = reply.data[field]
  const name = (s: Record<string, unknown>) => (typeof s.name === 'string' ? s.name : '')
  if (isDayRange(range)) {
    if (!isRecord(raw) || !Array.isArray(raw.categories)) return { categories: [], series: [] }
    const categories = raw.categories.map((c) => String(c))
    const series = (Array.isArray(raw.series) ? raw.series : []).filter(isRecord).map((s) => ({
      name: name(s),
      data: categories.map((_, i) => (Array.isArray(s.data) ? numberOf(s.data[i]) : null)),
    }))
    return { categories, series }
  }
  if (!Array.isArray(raw)) return []
  return raw.filter(isRecord).map((s) => ({
    name: name(s),
    data: (Array.isArray(s.data) ? s.data : [])
      .filter((p): p is unknown[] => Array.isArray(p) && numberOf(p[0]) !== null)
      .map((p) => [numberOf(p[0])!, numberOf(p[1])] as [number, number | null]),
  }))
}

/** The whole `data` of a reply, kept for the chart box; null when the reply has none. */
export function keptReplyOf(reply: unknown): Record<string, unknown> | null {
  return isRecord(reply) && isRecord(reply.data) ? (JSON.parse(JSON.stringify(reply.data)) as Record<string, unknown>) : null
}

/**
 * The top of a toilet axis: the largest value rounded up to a whole step (5 seconds or visits; 4
 * visits on the toilet record page's days). An axis with nothing above 0 gets one step, never a
 * height of 0.
 */
export function toiletTop(chart: 'toilet' | 'catToilet', range: ChartRange, series: KeptSeries): number {
  const step = chart === 'toilet' && isDayRange(range) ? 4 : 5
  const largest = seriesValues(series).reduce((m, v) => Math.max(m, v), 0)
  return step * Math.max(1, Math.ceil(largest / step))
}

export interface WeightBounds {
  max: number
  min: number
}

/** Kilograms as whole ten-thousandths. */
const units = (kg: number) => Math.round(kg * 10000)

/** A day's weights rounded to two decimals, as they are drawn; nulls stay. */
export function roundedDays(series: DaysRecord): DaysRecord {
  return {
    categories: [...series.categories],
    series: series.series.map((s) => ({ name: s.name, data: s.data.map((v) => (v === null ? null : Math.round(units(v) / 100) / 100)) })),
  }
}

/**
 * The weight record page's axis: top = largest + 0.04 when largest − smallest ≤ 0.05, else the
 * largest; bottom = smallest − 0.01. Days are read rounded to two decimals; for ranges 1 to 3 the
 * largest starts at 0. Null when there is no value at all (the box then shows its empty text).
 */
export function weightBounds(range: ChartRange, series: KeptSeries): WeightBounds | null {
  const values = seriesValues(Array.isArray(series) ? series : roundedDays(series)).map(units)
  if (values.length === 0) return null
  const largest = values.reduce((m, v) => Math.max(m, v), range === 0 ? -Infinity : 0)
  const smallest = values.reduce((m, v) => Math.min(m, v), Infinity)
  const top = largest - smallest <= 500 ? largest + 400 : largest
  return { max: top / 10000, min: (smallest - 100) / 10000 }
}

/** The one-cat page's weight axis top: the largest weight (a null counting 0) up to a multiple of 5. */
export function catWeightTop(series: KeptSeries): number {
  const largest = seriesValues(series).reduce((m, v) => Math.max(m, v), 0)
  return 5 * Math.max(1, Math.ceil(largest / 5))
}

/** The weight page's days: every null drawn at 0. */
export function nullsAsZero(series: DaysRecord): DaysRecord {
  return { categories: [...series.categories], series: series.series.map((s) => ({ name: s.name, data: s.data.map((v) => v ?? 0) })) }
}

/** The tooltip formatter of a chart's range. */
export function tooltipFor(chart: HealthChart, range: ChartRange): FormatterName {
  const toilet = chart === 'toilet' || chart === 'catToilet'
  if (toilet) return isDayRange(range) ? 'tooltipDemo3s' : 'tooltipDemo2'
  return isDayRange(range) ? 'tooltipDemo5' : 'tooltipDemo4'
}

const PALETTE = ['#1890FF', '#ff9f43', '#2ecc9a', '#a56eff', '#ff6b81', '#f7c948']

/** The options of a chart for its range and bounds; the tooltip is the name the page holds. */
export function settingsFor(chart: HealthChart, range: ChartRange, bounds: { max: number | null; min: number | null }, tooltip: FormatterName): AreaChartOptions {
  const days = isDayRange(range)
  const toilet = chart === 'toilet' || chart === 'catToilet'
  const scroll = chart === 'catToilet' ? days : true
  const scrollBar = toilet ? days : true
  const xFormatter: FormatterName | null = days ? (toilet ? null : 'xAxisDemo5') : 'xAxisDemo2'
  return {
    scroll,
    scrollBar,
    markLine: false,
    xFormatter,
    min: toilet || chart === 'catWeight' ? 0 : bounds.min,
    max: bounds.max,
    unit: toilet ? (days ? '次' : 's') : 'kg',
    tooltip,
    decimals: chart === 'weight' ? 2 : 0,
    divisions: chart === 'toilet' ? 4 : 5,
    // The first colour draws a single series; the chart's own follow for more cats.
    palette: PALETTE,
    // A scrolling health chart first shows its first items.
    scrollAlign: 'left',
    insetRight: chart === 'catToilet' ? 18 : 6,
  }
}

/** What a chart is handed: a day's points as `{series}`, days as the record (copies). */
export function chartDataOf(series: KeptSeries): ChartData {
  return JSON.parse(JSON.stringify(Array.isArray(series) ? { series } : series)) as ChartData
}

/** The box's text when there is nothing to draw. */
export function emptyText(range: ChartRange): string {
  return range === 3 ? '暂无数据' : RANGE_LABELS[range] + '暂无数据'
}

const countOf = (kept: Record<string, unknown> | null, field: 'total' | 'count') => (kept ? numberOf(kept[field]) ?? 0 : 0)

/**
 * What the chart box shows. The record pages show "加载中..." while loading only when the kept
 * reply's `total` is not 0 (so they open on the empty text); the one-cat page always does. After
 * a failure the box shows nothing.
 */
export function boxState(chart: HealthChart, loading: boolean, kept: Record<string, unknown> | null, failed = false): 'loading' | 'empty' | 'chart' | 'failed' {
  // A failed request (said by the page) shows neither a drawing of an earlier choice nor the
  // empty text, which would read as no records.
  if (failed) return 'failed'
  const field = chart === 'weight' || chart === 'catWeight' ? 'count' : 'total'
  if (loading) {
    if (chart === 'catToilet' || chart === 'catWeight') return 'loading'
    return countOf(kept, 'total') !== 0 ? 'loading' : 'empty'
  }
  return countOf(kept, field) === 0 ? 'empty' : 'chart'
}

/** A range tab's label: the custom tab reads the picked day once there is one. */
export function customLabel(day: string): string {
  return day || RANGE_LABELS[3]
}

/**
 * A tap on a range tab: the selected tab 0 to 2 asks nothing, another asks, "自定义" opens the
 * calendar (also when it is selected).
 */
export function rangeTap(selected: ChartRange, tapped: ChartRange): 'none' | 'request' | 'calendar' {
  if (tapped === 3) return 'calendar'
  return tapped === selected ? 'none' : 'request'
}

/** The phone's date as "YYYY/MM/DD". */
export function dayOf(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}/${p(d.getMonth() + 1)}/${p(d.getDate())}`
}

/**
 * The strip's new scroll offset to bring a tapped tab's centre to the middle of the window; null
 * when the strip has never been scrolled (offset 0), which stays where it is.
 */
export function centredOffset(offset: number, left: number, width: number, windowWidth: number): number | null {
  if (!offset) return null
  return offset + left + width / 2 - windowWidth / 2
}
