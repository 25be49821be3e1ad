import { reactive } from 'vue'
import type { AreaChartOptions, ChartData, FormatterName } from '@/components/area-chart'
import { readingOrNull } from '@/kit'
import { loadFailed, sayLoadFailed, type ApiReply } from '@/utils/request'
import {
  HANDOVER_DELAY,
  catWeightTop,
  chartDataOf,
  isDayRange,
  keptReplyOf,
  nullsAsZero,
  roundedDays,
  seriesOf,
  settingsFor,
  toiletTop,
  tooltipFor,
  weightBounds,
  type ChartRange,
  type DaysRecord,
  type HealthChart,
  type KeptSeries,
} from './rules'

/**
 * One health chart's state on its page: the request, the reply taken in, the axis, the options
 * and the hand-over of the data. Only the reply to the latest request is taken in; one that comes
 * later for an earlier choice (cat, range, day) is set aside, and so is one after `stop`.
 */
export interface ChartState {
  loading: boolean
  /** The whole `data` of the reply taken in last. */
  kept: Record<string, unknown> | null
  /** Its series and the range they were asked for. */
  series: KeptSeries | null
  seriesRange: ChartRange
  max: number | null
  min: number | null
  /** `total` of the toilet reply, shown above the chart; null (nothing shown) when it is no number, or when nothing was taken in before a failure. */
  total: number | null
  /** The latest request failed (in transfer, or with a reply that is no success): said, and no longer loading. */
  failed: boolean
  chartData: ChartData
  tooltip: FormatterName
  opts: AreaChartOptions
  /** Changes at every hand-over of the weight record page, so that a new chart is built. */
  key: number
}

export interface HealthChartHandle {
  state: ChartState
  /** Asks the chart for `range` (with whatever the fetch adds: cat, day). */
  ask(range: ChartRange): void
  /** What the chart waited for failed (its cat list, say): no longer loading, nothing said. */
  fail(): void
  /** Empties what the chart draws and drops a hand-over still to come. */
  empty(): void
  /** The page is hidden: a hand-over still to come waits for `resume`. */
  pause(): void
  /** The page shows again: a hand-over that waited is done at once. */
  resume(): void
  setTooltip(range: ChartRange): void
  /** Applies the options of `range` with the bounds in force. */
  applySettings(range: ChartRange): void
  stop(): void
}

export function useHealthChart(chart: HealthChart, fetch: (range: ChartRange) => Promise<ApiReply>, now: () => number = Date.now): HealthChartHandle {
  const field = chart === 'toilet' || chart === 'catToilet' ? 'toilet' : 'weight'
  const tooltip = tooltipFor(chart, 0)
  const state = reactive<ChartState>({
    loading: true,
    kept: null,
    series: null,
    seriesRange: 0,
    max: null,
    min: null,
    total: 0,
    failed: false,
    chartData: {},
    tooltip,
    opts: settingsFor(chart, 0, { max: null, min: null }, tooltip),
    key: 0,
  }) as ChartState
  let generation = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let waiting = false

  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
    waiting = false
  }

  function applySettings(range: ChartRange): void {
    state.opts = settingsFor(chart, range, { max: state.max, min: state.min }, state.tooltip)
  }

  function dataToHand(): ChartData {
    const s = state.series
    if (!s) return {}
    if (chart === 'weight' && !Array.isArray(s)) return chartDataOf(nullsAsZero(s))
    return chartDataOf(s)
  }

  function handOver(range: ChartRange): void {
    applySettings(range)
    cancel()
    if (chart === 'weight') {
      state.chartData = dataToHand()
      state.key = now()
      return
    }
    // The series are read when the hand-over comes, not when it was set.
    timer = setTimeout(() => {
      timer = undefined
      state.chartData = dataToHand()
    }, HANDOVER_DELAY)
  }

  function take(range: ChartRange, reply: ApiReply): void {
    let series = seriesOf(reply, field, range)
    if (series === null) return
    if (chart === 'weight' && isDayRange(range)) series = roundedDays(series as DaysRecord)
    state.series = series
    state.seriesRange = range
    state.kept = keptReplyOf(reply)
    if (field === 'toilet') {
      state.max = toiletTop(chart as 'toilet' | 'catToilet', range, series)
      state.min = 0
      state.total = readingOrNull(state.kept?.total)
    } else if (chart === 'catWeight') {
      state.max = catWeightTop(series)
      state.min = 0
    } else {
      const b = weightBounds(range, series)
      if (b) {
        state.max = b.max
        state.min = b.min
      }
    }
    handOver(range)
    state.loading = false
  }

  // A failure ends the loading and leaves what was taken in before; a total that nothing has
  // given yet shows nothing rather than a 0 that would read as no visits.
  function fail(): void {
    state.loading = false
    state.failed = true
    if (state.kept === null) state.total = null
  }

  function ask(range: ChartRange): void {
    const g = ++generation
    cancel()
    state.loading = true
    state.failed = false
    fetch(range).then(
      (reply) => {
        if (g !== generation) return
        if (!loadFailed(reply)) return take(range, reply)
        fail()
        sayLoadFailed()
      },
      () => {
        if (g !== generation) return
        fail()
        sayLoadFailed()
      },
    )
  }

  return {
    state,
    ask,
    fail,
    empty() {
      cancel()
      state.chartData = {}
    },
    setTooltip(range: ChartRange) {
      state.tooltip = tooltipFor(chart, range)
      state.opts = { ...state.opts, tooltip: state.tooltip }
    },
    applySettings,
    stop() {
      generation++
      cancel()
    },
    pause() {
      if (timer === undefined) return
      clearTimeout(timer)
      timer = undefined
      waiting = true
    },
    resume() {
      if (!waiting) return
      waiting = false
      state.chartData = dataToHand()
    },
  }
}
