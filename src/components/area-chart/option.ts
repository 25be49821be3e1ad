import { formatters } from './formatters'
import type { AreaChartOptions, ChartData, ChartHandOff, DayHandOff, PairSeries } from './types'

/** Items shown per screen width when the chart scrolls. */
export const ITEMS_PER_SCREEN = 5

/** A day's time axis, in minutes: 00:00 to 24:00. */
export const DAY_START = 0
export const DAY_END = 1440

/** The narrowest part of a day (minutes) a scrolling day shows, so that visits a minute apart still stand apart. */
export const MIN_DAY_WINDOW = 60

const COLORS = ['#ff9f43', '#4e9cff', '#2ecc9a', '#a56eff', '#ff6b81', '#f7c948']

/**
 * What the chart draws. A day's pairs keep their minutes: each point stands at its time on the
 * day's axis (08:00 and 08:10 close together, 20:00 far off), each series in time order, a point
 * without a value left out. A record over days keeps its labels and values as sent.
 */
export function handOff(opts: AreaChartOptions, data: ChartData): ChartHandOff {
  const base = { scroll: opts.scroll, min: opts.min, max: opts.max, unit: opts.unit, xFormatter: opts.xFormatter, tooltip: opts.tooltip, scrollBar: opts.scrollBar, markLine: opts.markLine }
  if ('categories' in data && Array.isArray(data.categories)) {
    return {
      ...base,
      xAxis: 'category',
      categories: data.categories.map(String),
      series: (data.series ?? []).map((s) => ({ name: s.name, data: data.categories.map((_, i) => s.data[i] ?? null) })),
    }
  }
  const series: PairSeries[] = 'series' in data && Array.isArray(data.series) ? (data.series as PairSeries[]) : []
  return {
    ...base,
    xAxis: 'time',
    xMin: DAY_START,
    xMax: DAY_END,
    categories: [],
    series: series.map((s) => ({
      name: s.name,
      data: s.data
        .filter((p): p is [number, number] => p[1] !== null)
        .map(([x, y]) => [x, y] as [number, number])
        .sort((a, b) => a[0] - b[0]),
    })),
  }
}

/**
 * The part of a day a scrolling day chart shows first: from the fifth-last minute at which any
 * series has a point to the last one (aligned "left": from the first to the fifth), at least
 * `MIN_DAY_WINDOW` wide and within the day; null when points stand at five minutes or fewer, so
 * that the whole day shows.
 */
export function dayWindow(h: DayHandOff, align: 'left' | 'right' = 'right'): [number, number] | null {
  const minutes = [...new Set(h.series.flatMap((s) => s.data.map((p) => p[0])))].sort((a, b) => a - b)
  if (minutes.length <= ITEMS_PER_SCREEN) return null
  const shown = align === 'left' ? minutes.slice(0, ITEMS_PER_SCREEN) : minutes.slice(-ITEMS_PER_SCREEN)
  let start = shown[0]
  let end = shown[shown.length - 1]
  if (end - start < MIN_DAY_WINDOW) {
    end = Math.min(h.xMax, start + MIN_DAY_WINDOW)
    start = Math.max(h.xMin, end - MIN_DAY_WINDOW)
  }
  return [start, end]
}

/** Minutes between the labels of a day's axis that shows `span` minutes: a whole step, at most six of them. */
export function dayLabelStep(span: number): number {
  for (const step of [30, 60, 120, 180, 240]) if (span / step <= 6) return step
  return 360
}

const fixed = (v: number, decimals: number) => (Math.round(v * 10 ** decimals) / 10 ** decimals).toFixed(decimals)

/** The look every area chart shares. */
export const LOOK = {
  /** Inner margins in px (the right one unless a chart sets its own). */
  inset: { top: 20, right: 6, bottom: 0, left: 0 },
  text: { fontSize: 13, color: '#666666' },
  axisLine: '#CCCCCC',
  axisLabel: { fontSize: 10, color: '#999999' },
  /** The value axis' grid: dashes of 2 px, 2 px apart. */
  grid: { dash: [2, 2], color: '#CCCCCC' },
  tooltip: { background: 'rgba(0,0,0,0.7)', radius: 6, text: { color: '#ffffff', fontSize: 12, lineHeight: 24 } },
  guideLine: '#999999',
  /** A touch moving along the chart redraws it at most 60 times a second. */
  moveThrottleMs: 17,
  /** The scroll bar's height and the gap above it, in px. */
  scrollBar: { height: 8, gap: 8 },
  pointSize: 6,
} as const

/**
 * The ECharts option of an area chart: curved lines of width 2 over a gradient at opacity 0.2,
 * solid points that turn hollow when touched, no legend or labels, an ease-in animation of
 * 1000 ms; the x axis without grid, with its line, ticks and unrotated labels, five items per
 * screen when it scrolls (a day: its time from 00:00 to 24:00, showing first the stretch of its
 * last five visits, or of its first five when the chart stands at its start); the value axis
 * dashed, in five divisions, without title; the tooltip a box without arrow, a small circle
 * before each series and a vertical guide line at the touched point. Mark lines are asked for
 * without any line given, so nothing of them is drawn.
 */
export function toEchartsOption(opts: AreaChartOptions, data: ChartData, h: ChartHandOff = handOff(opts, data)) {
  const day = h.xAxis === 'time' ? h : null
  const n = h.categories.length
  const align = opts.scrollAlign ?? 'right'
  const shown = day ? dayWindow(day, align) : null
  const scrolls = opts.scroll && (day ? shown !== null : n > ITEMS_PER_SCREEN)
  const first = align === 'left' ? 0 : Math.max(0, n - ITEMS_PER_SCREEN)
  const window = shown
    ? { startValue: shown[0], endValue: shown[1] }
    : { startValue: first, endValue: Math.max(0, Math.min(n, first + ITEMS_PER_SCREEN) - 1) }
  // Points on a day's axis are kept when scrolled out of sight, so lines run on past the edges.
  const filterMode = day ? 'none' : 'filter'
  const min = opts.min ?? undefined
  const max = opts.max ?? undefined
  const xFormat = opts.xFormatter ? formatters[opts.xFormatter] : undefined
  const tip = formatters[opts.tooltip]
  const colors = opts.palette?.length ? opts.palette : COLORS
  const bar = scrolls && opts.scrollBar
  const labels = { fontSize: LOOK.axisLabel.fontSize, color: LOOK.axisLabel.color }
  return {
    animation: true,
    animationDuration: 1000,
    animationEasing: 'cubicIn',
    color: colors,
    textStyle: { ...LOOK.text },
    legend: { show: false },
    grid: {
      ...LOOK.inset,
      right: opts.insetRight ?? LOOK.inset.right,
      // The scroll bar lies under the labels, within the margins.
      bottom: LOOK.inset.bottom + (bar ? LOOK.scrollBar.height + LOOK.scrollBar.gap : 0),
      containLabel: true,
    },
    tooltip: {
      show: true,
      trigger: 'item',
      confine: true,
      backgroundColor: LOOK.tooltip.background,
      borderWidth: 0,
      borderRadius: LOOK.tooltip.radius,
      textStyle: { ...LOOK.tooltip.text },
      // A day's point is touched as its [minute, value]; a day's value under its label.
      formatter: (p: { seriesName?: string; name?: string; value?: unknown; marker?: string }) =>
        (p.marker ?? '') +
        (Array.isArray(p.value)
          ? tip({ seriesName: p.seriesName ?? '', category: p.value[0], value: p.value[1] })
          : tip({ seriesName: p.seriesName ?? '', category: p.name ?? '', value: p.value })),
    },
    xAxis: {
      ...(day
        ? { type: 'value', min: day.xMin, max: day.xMax, interval: dayLabelStep(shown ? shown[1] - shown[0] : day.xMax - day.xMin) }
        : { type: 'category', boundaryGap: false, data: h.categories }),
      splitLine: { show: false },
      axisLine: { show: true, lineStyle: { color: LOOK.axisLine } },
      axisTick: { show: true, lineStyle: { color: LOOK.axisLine } },
      axisLabel: { rotate: 0, ...labels, ...(xFormat ? { formatter: (v: string | number) => xFormat(v) } : {}) },
      // The guide line stands at the touched point; its value is in the tooltip.
      axisPointer: { show: true, type: 'line', snap: true, triggerTooltip: false, label: { show: false }, lineStyle: { color: LOOK.guideLine, width: 1, type: 'solid' } },
    },
    yAxis: {
      type: 'value',
      name: '',
      min,
      max,
      splitNumber: opts.divisions ?? 5,
      ...(min !== undefined && max !== undefined && max > min ? { interval: (max - min) / (opts.divisions ?? 5) } : {}),
      // Its grid and labels alone: no line and no ticks, whatever the kind of the x axis.
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { type: [...LOOK.grid.dash], color: LOOK.grid.color } },
      axisLabel: { ...labels, formatter: (v: number) => fixed(v, opts.decimals) + opts.unit },
    },
    dataZoom: scrolls
      ? [
          { type: 'inside', xAxisIndex: 0, ...window, zoomLock: true, filterMode, throttle: LOOK.moveThrottleMs },
          ...(opts.scrollBar
            ? [{ type: 'slider', xAxisIndex: 0, ...window, zoomLock: true, height: LOOK.scrollBar.height, bottom: LOOK.inset.bottom, showDetail: false, brushSelect: false, filterMode, throttle: LOOK.moveThrottleMs }]
            : []),
        ]
      : [],
    series: h.series.map((s, i) => ({
      type: 'line',
      name: s.name,
      data: s.data,
      smooth: true,
      // On a day's axis two visits minutes apart are close: the curve keeps going forward in time.
      ...(day ? { smoothMonotone: 'x' } : {}),
      connectNulls: true,
      showSymbol: true,
      symbol: 'circle',
      symbolSize: LOOK.pointSize,
      // Solid points; the touched one hollow, ringed in its line's colour.
      itemStyle: { color: colors[i % colors.length] },
      emphasis: { scale: false, itemStyle: { color: '#ffffff', borderColor: colors[i % colors.length], borderWidth: 2 } },
      label: { show: false },
      lineStyle: { width: 2 },
      areaStyle: {
        opacity: 0.2,
        color: {
          type: 'linear',
          x: 0,
          y: 0,
          x2: 0,
          y2: 1,
          colorStops: [
            { offset: 0, color: colors[i % colors.length] },
            { offset: 1, color: '#ffffff' },
          ],
        },
      },
    })),
  }
}
