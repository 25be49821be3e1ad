/** The names by which a chart's options ask for its formatters (formatters.ts). */
export type FormatterName = 'xAxisDemo2' | 'xAxisDemo5' | 'tooltipDemo2' | 'tooltipDemo3s' | 'tooltipDemo4' | 'tooltipDemo5'

/** A point of a day's chart: x is the minute of the day (0 to 1439), y the value (null: none). */
export type Pair = [number, number | null]

/** A day's chart: one series per cat, each a list of [minute, value] pairs. */
export interface PairSeries {
  name: string
  data: Pair[]
}

/** A chart over days: one label per day, and per cat one value per day (null: no value that day). */
export interface DaySeries {
  name: string
  data: (number | null)[]
}
export interface DayRecord {
  categories: string[]
  series: DaySeries[]
}

/** What a chart is handed to draw: a day's pairs as `{series}`, or a record over days. Empty: `{}`. */
export type ChartData = { series: PairSeries[] } | DayRecord | Record<string, never>

/** The options of one chart that its page sets before each drawing. */
export interface AreaChartOptions {
  /** Five items per screen width, scrolled sideways. */
  scroll: boolean
  scrollBar: boolean
  markLine: boolean
  /** Formatter of the x labels; null: the category labels as sent. */
  xFormatter: FormatterName | null
  /** Bounds of the value axis; null lets the chart choose. */
  min: number | null
  max: number | null
  unit: string
  tooltip: FormatterName
  /** Digits of the value axis labels. */
  decimals: number
  /** Divisions of the value axis; 5 when not given. */
  divisions?: number
  /** Series colours in turn; the chart's own when not given. */
  palette?: string[]
  /** Where a scrolling chart first stands: at its first items ("left") or its last ("right", when not given). */
  scrollAlign?: 'left' | 'right'
  /** The inner margin at the right, in px; 6 when not given. */
  insetRight?: number
}

interface HandOffBase {
  scroll: boolean
  min: number | null
  max: number | null
  unit: string
  xFormatter: FormatterName | null
  tooltip: FormatterName
  scrollBar: boolean
  markLine: boolean
}

/** A day: each series' points at their minute, in time order, on an axis from `xMin` to `xMax`. */
export interface DayHandOff extends HandOffBase {
  xAxis: 'time'
  xMin: number
  xMax: number
  /** None: the axis is the day's time, not a list of labels. */
  categories: []
  series: { name: string; data: [number, number][] }[]
}

/** Days: one label per day, and per series one value per label. */
export interface DaysHandOff extends HandOffBase {
  xAxis: 'category'
  categories: string[]
  series: DaySeries[]
}

/** What the chart hands to the drawing, as tests read it from the element's attribute. */
export type ChartHandOff = DayHandOff | DaysHandOff
