import { formatters } from './formatters'
import type { AreaChartOptions, ChartData, ChartHandOff, PairSeries } from './types'

/** Items shown per screen width when the chart scrolls. */
export const ITEMS_PER_SCREEN = 5

const COLORS = ['#ff9f43', '#4e9cff', '#2ecc9a', '#a56eff', '#ff6b81', '#f7c948']

/**
 * The categories and per-series values of the data: a day's pairs are laid on the sorted minutes
 * that any series has (a series without a point at a minute has null there); a record over days
 * keeps its labels and values as sent.
 */
export function handOff(opts: AreaChartOptions, data: ChartData): ChartHandOff {
  const base = { min: opts.min, max: opts.max, unit: opts.unit, xFormatter: opts.xFormatter, tooltip: opts.tooltip, scrollBar: opts.scrollBar, markLine: opts.markLine }
  if ('categories' in data && Array.isArray(data.categories)) {
    return {
      ...base,
      categories: data.categories.map(String),
      series: (data.series ?? []).map((s) => ({ name: s.name, data: data.categories.map((_, i) => s.data[i] ?? null) })),
    }
  }
  const series: PairSeries[] = 'series' in data && Array.isArray(data.series) ? (data.series as PairSeries[]) : []
  const minutes = [...new Set(series.flatMap((s) => s.data.map((p) => p[0])))].sort((a, b) => a - b)
  const at = new Map(minutes.map((m, i) => [m, i]))
  return {
    ...base,
    categories: minutes.map(String),
    series: series.map((s) => {
      const row: (number | null)[] = minutes.map(() => null)
      for (const [x, y] of s.data) row[at.get(x)!] = y
      return { name: s.name, data: row }
    }),
  }
}

const fixed = (v: number, decimals: number) => (Math.round(v * 10 ** decimals) / 10 ** decimals).toFixed(decimals)

/**
 * The ECharts option of an area chart: curved lines of width 2 over a gradient at opacity 0.2,
 * points drawn, no legend or labels, an ease-in animation of 1000 ms; the x axis without grid,
 * with its line, ticks and unrotated labels, five items per screen when it scrolls; the value
 * axis dashed, in five divisions, without title; the tooltip a plain box. Mark lines are asked
 * for without any line given, so nothing of them is drawn.
 */
export function toEchartsOption(opts: AreaChartOptions, data: ChartData, h: ChartHandOff = handOff(opts, data)) {
  const n = h.categories.length
  const scrolls = opts.scroll && n > ITEMS_PER_SCREEN
  const window = { startValue: Math.max(0, n - ITEMS_PER_SCREEN), endValue: Math.max(0, n - 1) }
  const min = opts.min ?? undefined
  const max = opts.max ?? undefined
  const xFormat = opts.xFormatter ? formatters[opts.xFormatter] : undefined
  const tip = formatters[opts.tooltip]
  return {
    animation: true,
    animationDuration: 1000,
    animationEasing: 'cubicIn',
    color: COLORS,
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
      formatter: (p: { seriesName?: string; name?: string; value?: unknown }) =>
        tip({ seriesName: p.seriesName ?? '', category: p.name ?? '', value: p.value }),
    },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: h.categories,
      splitLine: { show: false },
      axisLine: { show: true },
      axisTick: { show: true },
      axisLabel: { rotate: 0, ...(xFormat ? { formatter: (v: string) => xFormat(v) } : {}) },
    },
    yAxis: {
      type: 'value',
      name: '',
      min,
      max,
      splitNumber: 5,
      ...(min !== undefined && max !== undefined && max > min ? { interval: (max - min) / 5 } : {}),
      splitLine: { show: true, lineStyle: { type: 'dashed' } },
      axisLabel: { formatter: (v: number) => fixed(v, opts.decimals) + opts.unit },
    },
    dataZoom: scrolls
      ? [
          { type: 'inside', xAxisIndex: 0, ...window, zoomLock: true, filterMode: 'filter' },
          ...(opts.scrollBar
            ? [{ type: 'slider', xAxisIndex: 0, ...window, zoomLock: true, height: 8, bottom: 8, showDetail: false, brushSelect: false, filterMode: 'filter' }]
            : []),
        ]
      : [],
    series: h.series.map((s, i) => ({
      type: 'line',
      name: s.name,
      data: s.data,
      smooth: true,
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
            { offset: 0, color: COLORS[i % COLORS.length] },
            { offset: 1, color: '#ffffff' },
          ],
        },
      },
    })),
  }
}
