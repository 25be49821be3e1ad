import { boundingRect, onHide, onReachBottom, onShow, onUnload, scrollAreaTo, scrollOffset, windowWidth } from '@/kit'
import { ref, type Ref } from 'vue'
import { $API } from '@/api'
import type { ApiParams } from '@/api/endpoint'
import type { Paging } from '@/utils/paging'
import { afterRequest, loadFailed, sayLoadFailed } from '@/utils/request'
import type { HealthChartHandle } from './chart'
import { centredOffset, rangeTap, type ChartRange } from './rules'
import type { StripCat } from './CatStrip.vue'

/**
 * What the health pages share around their charts and log: the hooks that end and pause them
 * with the page, the user's cats, a log page's query, and, on the two record pages, the cat strip,
 * the chart's range tabs and the calendar of a custom day.
 */

/** The charts and the log end with the page, pause while it is hidden, and the bottom asks the log's next page. */
export function useHealthHooks(charts: HealthChartHandle[], log: Paging<unknown>): void {
  onUnload(() => {
    for (const chart of charts) chart.stop()
    log.stop()
  })
  onReachBottom(() => void log.nextPage())
  // Hidden under another page: a hand-over waits for the page to show, and a next page on its way
  // is dropped (the next bottom asks it again).
  onHide(() => {
    for (const chart of charts) chart.pause()
    if (log.state.loadding) {
      log.stop()
      log.state.loadding = false
    }
  })
  onShow(() => {
    for (const chart of charts) chart.resume()
  })
}

/**
 * Asks the user's cats ("pet/my", narrowed by `query`) and hands over the list (empty when the
 * reply has none). A failure is said and hands nothing over; `failed` then ends what waited for it.
 * `ended` is told once the request has ended, however (a refusal the client shows itself included).
 */
export function askCats<C>(query: ApiParams, take: (list: C[]) => void, failed?: () => void, ended?: () => void): void {
  const fail = () => {
    sayLoadFailed()
    failed?.()
  }
  const reply = $API.pet.my.get(query)
  afterRequest(reply, (res) => (loadFailed(res) ? fail() : take(Array.isArray(res?.data) ? (res.data as C[]) : [])), () => ended?.())
  reply.then(undefined, fail)
}

/** A log page's query: the first page without a number. */
export function logQuery<Q extends object>(page: number | undefined, q: Q): Q | (Q & { page: number }) {
  return page === undefined ? q : { page, ...q }
}

/** The page data a record page's strip, chart ranges and log ranges work on. */
export interface RecordPageData {
  tabs: { id: number | string }[]
  currentTab: number
  scrollLeft: number
  cat_id: string | number
  curr_change: ChartRange
  curr_toilet: ChartRange
  curr_note: number
  calendar: boolean
}

/** A record page's own data starts from these fields: the strip, the ranges, today and the calendar. */
export function recordPageData() {
  return {
    tabs: [] as StripCat[],
    currentTab: 0,
    scrollLeft: 0,
    cat_id: '' as string | number,
    curr_change: 0 as ChartRange,
    curr_toilet: 0 as ChartRange,
    curr_note: 0,
    today: '',
    calendar: false,
  }
}

export interface RecordPageOptions<D extends RecordPageData, K extends keyof D> {
  data: D
  /** The page data's field for the day picked in the calendar. */
  day: K
  chart: HealthChartHandle
  log: Paging<unknown>
  /** The cat strip's own scroll area, once it is there. */
  stripArea(): HTMLElement | null | undefined
  /** The cat shown (the first of the user's, or a tapped one): what the page keeps of it besides its id. */
  onCat?(cat: D['tabs'][number]): void
  /** The user's cats could not be had. */
  onCatsFailed?(): void
  /** A tap on "自定义" sets the custom range's tooltip at once, before a day is picked. */
  tooltipOnCalendar?: boolean
  /** A picked day keeps what is drawn and applies the custom range's options; otherwise the chart empties and takes its tooltip. */
  dayKeepsDrawing?: boolean
}

/** The record page's methods, most by the page's own names. */
export interface RecordPage {
  /** The chart of the range shown. */
  askChart(): void
  /** The log from its first page. */
  askLog(): void
  /** The user's cats into the strip; the first one's chart and log. */
  getPet(): void
  /** A chart range tab tapped; "自定义" opens the calendar. */
  to_change(range: number): void
  /** A day picked in the calendar. */
  change(day: string): void
  /** A log range tab tapped. */
  to_note(range: number): void
  /** A cat tab tapped: that cat's chart and log; false when there is no such tab. */
  pickCat(index: number): boolean
  /** Scrolls the strip so that the tapped tab's centre is in the middle of the window. */
  bindChange(el: HTMLElement): void
  /** A cat tab tapped (its index and element): that cat's chart and log, its tab centred. */
  tabChange(index: number, el: HTMLElement): void
  /**
   * The cats are not known yet: the strip keeps its place meanwhile, so that the charts below it
   * do not move down when it comes (a user without cats sees it go).
   */
  catsPending: Ref<boolean>
}

/** The record page's chart and log, with the page's hooks that end and pause them. */
export function useRecordPage<D extends RecordPageData, K extends keyof D>(o: RecordPageOptions<D, K>): RecordPage {
  const { data, chart } = o
  const setDay = (day: string) => ((data as Record<K, unknown>)[o.day] = day)
  const catsPending = ref(true)
  useHealthHooks([chart], o.log)

  const page: RecordPage = {
    catsPending,
    askChart: () => chart.ask(data.curr_toilet),
    askLog: () => void o.log.reload(),
    getPet() {
      askCats<D['tabs'][number]>(
        undefined,
        (list) => {
          data.tabs = list
          if (list.length === 0) return
          data.cat_id = list[0].id
          o.onCat?.(list[0])
          page.askChart()
          page.askLog()
        },
        o.onCatsFailed,
        () => (catsPending.value = false),
      )
    },
    to_change(range) {
      const r = range as ChartRange
      const what = rangeTap(data.curr_change, r)
      if (what === 'none') return
      if (what === 'calendar') {
        if (o.tooltipOnCalendar) chart.setTooltip(r)
        data.curr_change = 3
        data.curr_toilet = 3
        data.calendar = true
        return
      }
      data.curr_change = r
      data.curr_toilet = r
      setDay('')
      chart.empty()
      chart.setTooltip(r)
      page.askChart()
    },
    change(day) {
      setDay(day)
      data.curr_change = 3
      data.curr_toilet = 3
      if (o.dayKeepsDrawing) {
        chart.applySettings(3)
      } else {
        chart.empty()
        chart.setTooltip(3)
      }
      page.askChart()
    },
    to_note(range) {
      data.curr_note = range
      page.askLog()
    },
    pickCat(index) {
      const cat = data.tabs[index]
      if (!cat) return false
      chart.empty()
      data.cat_id = cat.id
      data.currentTab = index
      o.onCat?.(cat)
      page.askChart()
      page.askLog()
      return true
    },
    bindChange(el) {
      const rect = boundingRect(el)
      const area = o.stripArea()
      const offset = scrollOffset(area)
      if (!rect || !offset) return
      const to = centredOffset(offset.scrollLeft, rect.left, rect.width, windowWidth())
      if (to === null) return
      data.scrollLeft = to
      scrollAreaTo(area, to)
    },
    tabChange(index, el) {
      if (page.pickCat(index)) page.bindChange(el)
    },
  }
  return page
}
