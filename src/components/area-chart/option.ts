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
 * series has a point to the last one, at least `MIN_DAY_WINDOW` wide and within the day; null when
 * points stand at five minutes or fewer, so that the whole day shows.
 */
export function dayWindow(h: DayHandOff): [number, number] | null {
  const minutes = [...new Set(h.series.flatMap((s) => s.data.map((p) => p[0])))].sort((a, b) => a - b)
  if (minutes.length <= ITEMS_PER_SCREEN) return null
  let start = minutes[minutes.length - ITEMS_PER_SCREEN]
  let end = minutes[minutes.length - 1]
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

/**
 * The ECharts option of an area chart: curved lines of width 2 over a gradient at opacity 0.2,
 * points drawn, no legend or labels, an ease-in animation of 1000 ms; the x axis without grid,
 * with its line, ticks and unrotated labels, five items per screen when it scrolls (a day: its
 * time from 00:00 to 24:00, showing first the stretch of its last five visits); the value
 * axis dashed, in five divisions, without title; the tooltip a plain box. Mark lines are asked
 * for without any line given, so nothing of them is drawn.
 */
export function toEchartsOption(opts: AreaChartOptions, data: ChartData, h: ChartHandOff = handOff(opts, data)) {
  const day = h.xAxis === 'time' ? h : null
  const n = h.categories.length
  const shown = day ? dayWindow(day) : null
  const scrolls = opts.scroll && (day ? shown !== null : n > ITEMS_PER_SCREEN)
  const window = shown
    ? { startValue: shown[0], endValue: shown[1] }
    : { startValue: Math.max(0, n - ITEMS_PER_SCREEN), endValue: Math.max(0, n - 1) }
  // Points on a day's axis are kept when scrolled out of sight, so lines run on past the edges.
  const filterMode = day ? 'none' : 'filter'
  const min = opts.min ?? undefined
  const max = opts.max ?? undefined
  const xFormat = opts.xFormatter ? formatters[opts.xFormatter] : undefined
  const tip = formatters[opts.tooltip]
  const colors = opts.palette?.length ? opts.palette : COLORS
  return {
    animation: true,
    animationDuration: 1000,
    animationEasing: 'cubicIn',
    color: colors,
    legend: { show: false },
    grid: { left: 8, right: 16, top: 16, bottom: scrolls && opts.scrollBar ? 36 : 12, containLabel: true },
    tooltip: {
      show: true,
      trigger: 'item',
      confine: true,
      backgroundColor: 'rgba(0,0,0,0.7)',
      borderWidth: 0,
      textStyle: { color: '#fff', fontSize: 12 },
      axisPointer: { type: 'none' },
      // A day's point is touched as its [minute, value]; a day's value under its label.
      formatter: (p: { seriesName?: string; name?: string; value?: unknown }) =>
        Array.isArray(p.value)
          ? tip({ seriesName: p.seriesName ?? '', category: p.value[0], value: p.value[1] })
          : tip({ seriesName: p.seriesName ?? '', category: p.name ?? '', value: p.value }),
    },
    xAxis: {
      ...(day
        ? { type: 'value', min: day.xMin, max: day.xMax, interval: dayLabelStep(shown ? shown[1] - shown[0] : day.xMax - day.xMin) }
        : { type: 'category', boundaryGap: false, data: h.categories }),
      splitLine: { show: false },
      axisLine: { show: true },
      axisTick: { show: true },
      axisLabel: { rotate: 0, ...(xFormat ? { formatter: (v: string | number) => xFormat(v) } : {}) },
    },
    yAxis: {
      type: 'value',
      name: '',
      min,
      max,
      splitNumber: opts.divisions ?? 5,
      ...(min !== undefined && max !== undefined && max > min ? { interval: (max - min) / (opts.divisions ?? 5) } : {}),
      splitLine: { show: true, lineStyle: { type: 'dashed' } },
      axisLabel: { formatter: (v: number) => fixed(v, opts.decimals) + opts.unit },
    },
    dataZoom: scrolls
      ? [
          { type: 'inside', xAxisIndex: 0, ...window, zoomLock: true, filterMode },
          ...(opts.scrollBar
            ? [{ type: 'slider', xAxisIndex: 0, ...window, zoomLock: true, height: 8, bottom: 8, showDetail: false, brushSelect: false, filterMode }]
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
      symbolSize: 6,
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
