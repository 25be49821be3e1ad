export { default as AreaChart } from './area-chart.vue'
export { handOff, toEchartsOption, ITEMS_PER_SCREEN } from './option'
export { formatters, minuteText, kgText, escapeHtml } from './formatters'
export type { AreaChartOptions, ChartData, ChartHandOff, DayRecord, DaySeries, FormatterName, Pair, PairSeries } from './types'
