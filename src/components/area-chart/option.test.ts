/*
 * Checks how chart data becomes an ECharts option, without drawing anything. Page data first goes
 * through handOff, which settles the kind of x axis and tidies the points; toEchartsOption then
 * adds the look, the scroll window and the formatters. The window and label step of a day, and the
 * text formatters, are also tested on their own. Most expectations match only part of an object,
 * so an option may gain fields without breaking them.
 */
import { describe, expect, it } from 'vitest'
import { dayLabelStep, dayWindow, handOff, toEchartsOption } from './option'
import { escapeHtml, formatters, kgText, minuteText } from './formatters'
import type { AreaChartOptions, DayHandOff, PairSeries } from './types'

/**
 * The two sample charts differ on purpose: this one has no scroll bar, whole seconds and minute
 * labels, while the next has a bar, two decimals and no x formatter. Neither decides the kind of
 * axis; handOff takes that from the data, by whether it has categories.
 */
const dayOpts: AreaChartOptions = { scroll: true, scrollBar: false, markLine: false, xFormatter: 'xAxisDemo2', min: 0, max: 10, unit: 's', tooltip: 'tooltipDemo2', decimals: 0 }
const weekOpts: AreaChartOptions = { scroll: true, scrollBar: true, markLine: true, xFormatter: null, min: 4.19, max: 5, unit: 'kg', tooltip: 'tooltipDemo5', decimals: 2 }

describe('handOff', () => {
  // A day's x values are minutes of the day; each point keeps its own, so that the distance
  // between two points is the time between the visits.
  it.each<[string, PairSeries[], [number, number][][]]>([
    ['08:00, 08:10 and 20:00 stand at their minutes', [{ name: '团团', data: [[480, 40], [490, 55], [1200, 70]] }], [[[480, 40], [490, 55], [1200, 70]]]],
    ['a series is put in time order', [{ name: '团团', data: [[1200, 70], [480, 40]] }], [[[480, 40], [1200, 70]]]],
    ['each cat keeps its own minutes, none at another cat\'s', [{ name: '团团', data: [[600, 40], [90, 55]] }, { name: '圆圆', data: [[300, 70]] }], [[[90, 55], [600, 40]], [[300, 70]]]],
    ['a point without a value is left out', [{ name: '团团', data: [[60, null], [61, 4.5]] }], [[[61, 4.5]]]],
    ['the day\'s first and last minutes', [{ name: '团团', data: [[0, 1], [1439, 2]] }], [[[0, 1], [1439, 2]]]],
  ])('%s', (_, series, points) => {
    const h = handOff(dayOpts, { series })
    expect(h).toMatchObject({ xAxis: 'time', xMin: 0, xMax: 1440, categories: [] })
    // Compared whole, so a dropped null point must be gone rather than left as a gap, and the
    // order must be by minute.
    expect(h.series.map((s) => s.data)).toEqual(points)
    expect(h.series.map((s) => s.name)).toEqual(series.map((s) => s.name))
  })

  // An empty array in toMatchObject matches only an empty array, so series is checked exactly
  // here.
  it('keeps the options the page set: bounds, unit and formatters', () => {
    expect(handOff(dayOpts, { series: [] })).toMatchObject({ min: 0, max: 10, unit: 's', xFormatter: 'xAxisDemo2', tooltip: 'tooltipDemo2', scrollBar: false, series: [] })
  })

  // The length of a series follows the categories: the third day has no entry, so its undefined
  // becomes null, and values beyond the last label would be cut.
  it('keeps a record over days as sent, padding a short series with null', () => {
    const h = handOff(weekOpts, { categories: ['12-01', '12-02', '12-03'], series: [{ name: '团团', data: [4.3, null] }] })
    expect(h.categories).toEqual(['12-01', '12-02', '12-03'])
    expect(h.series[0].data).toEqual([4.3, null, null])
    expect(h).toMatchObject({ xAxis: 'category', scrollBar: true, markLine: true, xFormatter: null })
  })

  // Data with neither categories nor series takes the day branch, so it gets a time axis whatever
  // the options are.
  it('gives an empty hand-off for empty data', () => {
    expect(handOff(dayOpts, {})).toMatchObject({ xAxis: 'time', categories: [], series: [] })
  })
})

describe('toEchartsOption', () => {
  // Seven labels are more than the five shown per screen, so a chart with scroll set does scroll
  // with this data.
  const seven = { categories: ['1', '2', '3', '4', '5', '6', '7'], series: [{ name: 'a', data: [1, 2, 3, 4, 5, 6, 7] }] }

  it.each([
    ['a scrolling week with its bar', weekOpts, seven, ['inside', 'slider']],
    ['a scrolling day without bar', { ...dayOpts }, { series: [{ name: 'a', data: Array.from({ length: 8 }, (_, i) => [i, i] as [number, number]) }] }, ['inside']],
    ['five items or fewer: nothing to scroll', weekOpts, { categories: ['1', '2'], series: [{ name: 'a', data: [1, 2] }] }, []],
  ])('%s', (_, opts, data, zooms) => {
    // The week has scroll and scrollBar set, so two zooms appear. The day has eight separate
    // minutes, enough to scroll, but no bar. Two labels fit on one screen, so the list is empty
    // although scroll is set.
    const o = toEchartsOption(opts as AreaChartOptions, data)
    expect(o.dataZoom.map((z) => z.type)).toEqual(zooms)
  })

  it.each([
    ['the default', weekOpts, 5, '#ff9f43'],
    ['four divisions and a palette of its own', { ...weekOpts, divisions: 4, palette: ['#1890FF'] }, 4, '#1890FF'],
  ])('divisions and colours: %s', (_, opts, divisions, first) => {
    const o = toEchartsOption(opts as AreaChartOptions, seven)
    expect(o.yAxis).toMatchObject({ splitNumber: divisions })
    // The value range is 0.81, so four divisions are 0.2025 apart and the default five 0.162. The
    // comparison is approximate because 5 - 4.19 is not exact in floating point.
    expect(o.yAxis.interval).toBeCloseTo((5 - 4.19) / divisions)
    expect(o.color[0]).toBe(first)
    expect(o.series[0].areaStyle.color.colorStops[0].color).toBe(first)
  })

  it('hands over whether it scrolls', () => {
    expect(handOff({ ...weekOpts, scroll: false }, seven).scroll).toBe(false)
    expect(handOff(weekOpts, seven).scroll).toBe(true)
  })

  // Start and end are positions in the category list, not labels: with seven items the window
  // starts at 7 - 5 = 2 and ends at 6, the last index.
  it('shows the last five items of a scrolling chart', () => {
    const z = toEchartsOption(weekOpts, seven).dataZoom[0]
    expect([z.startValue, z.endValue]).toEqual([2, 6])
  })

  it('bounds the value axis in five divisions and labels it with the unit and its digits', () => {
    const o = toEchartsOption(weekOpts, seven)
    expect(o.yAxis).toMatchObject({ min: 4.19, max: 5, splitNumber: 5, splitLine: { lineStyle: { type: [2, 2] } } })
    expect(o.yAxis.interval).toBeCloseTo(0.162)
    expect(o.yAxis.axisLabel.formatter(4.19)).toBe('4.19kg')
    // seven has categories, so even the day options get a category axis here; only the value label
    // is read, and with 0 decimals it has no point.
    expect(toEchartsOption(dayOpts, seven).yAxis.axisLabel.formatter(10)).toBe('10s')
  })

  // A null bound becomes undefined, which leaves ECharts to pick it. Without both bounds there is
  // no range to divide, so no interval is given either.
  it('leaves unknown bounds to the chart', () => {
    const o = toEchartsOption({ ...weekOpts, min: null, max: null }, seven)
    expect(o.yAxis.min).toBeUndefined()
    expect(o.yAxis.interval).toBeUndefined()
  })

  it('draws curved area lines of width 2 at opacity 0.2 with points and no labels', () => {
    const s = toEchartsOption(weekOpts, seven).series[0]
    expect(s).toMatchObject({ type: 'line', smooth: true, showSymbol: true, lineStyle: { width: 2 }, areaStyle: { opacity: 0.2 }, label: { show: false } })
  })

  it('formats x labels only when a formatter is named, and tooltips by name', () => {
    // A day's tooltip takes its minute from the first entry of the value pair, since name is
    // empty; a week's takes its label from name. 605 is 10 × 60 + 5, hence 10:05.
    const day = toEchartsOption(dayOpts, { series: [{ name: '团团', data: [[605, 42]] }] })
    expect(day.xAxis.axisLabel.formatter!(605)).toBe('10:05')
    expect(day.xAxis.axisLabel.formatter!(1440)).toBe('24:00')
    expect(day.tooltip.formatter({ seriesName: '团团', name: '', value: [605, 42] })).toBe('团团<br/>10:05 停留42秒')
    const week = toEchartsOption(weekOpts, seven)
    expect(week.xAxis.axisLabel.formatter).toBeUndefined()
    expect(week.tooltip.formatter({ seriesName: 'a', name: '3', value: 4.2 })).toBe('a<br/>3 体重4.20kg')
  })

  it('lays a day on its time axis from 00:00 to 24:00 and draws each point at its minute', () => {
    const o = toEchartsOption(dayOpts, { series: [{ name: '团团', data: [[480, 40], [490, 55], [1200, 70]] }] })
    // Three visits are too few to scroll, so the whole 1440 minutes show. A label step of 180
    // would give 8 steps, over the limit of six; 240 gives exactly 6.
    expect(o.xAxis).toMatchObject({ type: 'value', min: 0, max: 1440, interval: 240 })
    expect(o.xAxis).not.toHaveProperty('data')
    expect(o.series[0]).toMatchObject({ data: [[480, 40], [490, 55], [1200, 70]], smooth: true, smoothMonotone: 'x' })
    expect(o.dataZoom).toEqual([])
    // Days keep their labels, evenly apart.
    expect(toEchartsOption(weekOpts, seven).xAxis).toMatchObject({ type: 'category', data: seven.categories, boundaryGap: false })
  })

  it('scrolls a day of more than five visits to the stretch of its last five, lines running on past the edges', () => {
    const minutes = [60, 300, 480, 490, 600, 700, 1200]
    const o = toEchartsOption(dayOpts, { series: [{ name: '团团', data: minutes.map((m) => [m, 40] as [number, number]) }] })
    // The last five minutes are 480, 490, 600, 700 and 1200. filterMode must be none: filtering
    // would drop the points outside the window and cut the lines at its edges.
    expect(o.dataZoom).toEqual([expect.objectContaining({ type: 'inside', startValue: 480, endValue: 1200, zoomLock: true, filterMode: 'none' })])
    // The window is 720 minutes wide, not 1440, and the label step follows the window: 720 / 120 =
    // 6.
    expect(o.xAxis).toMatchObject({ interval: 120 })
  })
})

describe('the look every chart shares', () => {
  const seven = { categories: ['1', '2', '3', '4', '5', '6', '7'], series: [{ name: 'a', data: [1, 2, 3, 4, 5, 6, 7] }] }
  // Built once and shared by the rows below, which only read them. The week scrolls and has a bar;
  // the day has a single visit, so its margins are the plain ones. The bar's bottom margin of 16
  // is its height of 8 plus a gap of 8.
  const week = toEchartsOption(weekOpts, seven)
  const day = toEchartsOption(dayOpts, { series: [{ name: '团团', data: [[605, 42]] }] })
  it.each<[string, unknown, unknown]>([
    ['inner margins: 20 at the top, 6 at the right, 0 at the bottom and left', day.grid, { top: 20, right: 6, bottom: 0, left: 0 }],
    ['a scroll bar under the labels, within the bottom margin', week.grid, { bottom: 16 }],
    ['text size 13 in #666666', day.textStyle, { fontSize: 13, color: '#666666' }],
    ['an x axis line in #CCCCCC, labels size 10 in #999999, no grid', day.xAxis, { axisLine: { show: true, lineStyle: { color: '#CCCCCC' } }, axisLabel: { fontSize: 10, color: '#999999' }, splitLine: { show: false } }],
    ['a vertical guide line at the touched point', day.xAxis.axisPointer, { show: true, type: 'line', snap: true, label: { show: false } }],
    ['a value axis grid of dashes 2 in #CCCCCC, labels size 10 in #999999, no line', day.yAxis, { axisLine: { show: false }, axisTick: { show: false }, splitLine: { show: true, lineStyle: { type: [2, 2], color: '#CCCCCC' } }, axisLabel: { fontSize: 10, color: '#999999' } }],
    ['a tooltip box black at 0.7 with corner radius 6, white text 12 high 24', day.tooltip, { backgroundColor: 'rgba(0,0,0,0.7)', borderWidth: 0, borderRadius: 6, textStyle: { color: '#ffffff', fontSize: 12, lineHeight: 24 } }],
    ['solid points, hollow when touched', day.series[0], { symbol: 'circle', showSymbol: true, itemStyle: { color: '#ff9f43' }, emphasis: { itemStyle: { color: '#ffffff', borderColor: '#ff9f43' } } }],
    ['an ease-in animation of 1000 ms, no legend', day, { animation: true, animationDuration: 1000, animationEasing: 'cubicIn', legend: { show: false } }],
    ['a finger moving along redraws at most 60 times a second', week.dataZoom[0], { throttle: 17 }],
  ])('%s', (_, part, expected) => expect(part).toMatchObject(expected as object))

  it('a chart of its own right margin keeps the rest', () => {
    expect(toEchartsOption({ ...dayOpts, insetRight: 18 }, { series: [] }).grid).toMatchObject({ top: 20, right: 18, bottom: 0, left: 0 })
  })

  // The marker is HTML and goes in unescaped, ahead of the escaped series name; when there is
  // none, as in the earlier tooltip test, nothing is put before the text.
  it('a small circle in the series colour before each tooltip', () => {
    const dot = '<span style="background-color:#1890FF"></span>'
    expect(day.tooltip.formatter({ seriesName: '团团', name: '', value: [605, 42], marker: dot })).toBe(dot + '团团<br/>10:05 停留42秒')
  })
})

describe('where a scrolling chart first stands', () => {
  // Labels count from 1 but the window counts positions from 0, so the last five of 30 days are 25
  // to 29.
  const days = (n: number) => ({ categories: Array.from({ length: n }, (_, i) => String(i + 1)), series: [{ name: 'a', data: Array.from({ length: n }, (_, i) => i) }] })
  it.each<[string, 'left' | 'right' | undefined, number, [number, number]]>([
    ['at its last five days when not told', undefined, 30, [25, 29]],
    ['at its first five days when aligned left', 'left', 30, [0, 4]],
    ['left with seven days', 'left', 7, [0, 4]],
  ])('%s', (_, scrollAlign, n, window) => {
    const z = toEchartsOption({ ...weekOpts, scrollAlign }, days(n)).dataZoom
    // Both zooms, the inside one and the slider, must carry the same window, or the bar would not
    // agree with what the chart shows.
    expect(z.map((d) => [d.startValue, d.endValue])).toEqual([window, window])
  })

  it.each<[string, 'left' | 'right', number[], [number, number]]>([
    ['a day from its first to its fifth visit', 'left', [60, 300, 480, 490, 600, 700, 1200], [60, 600]],
    ['five visits within minutes: an hour from the first', 'left', [600, 601, 602, 603, 604, 1300], [600, 660]],
    ['an hour at the day\'s end stays within the day', 'left', [1400, 1401, 1402, 1403, 1439, 1439.5], [1380, 1440]],
    ['right: from the fifth-last to the last', 'right', [60, 300, 480, 490, 600, 1200], [300, 1200]],
  ])('%s', (_, align, minutes, shown) => {
    // The cast holds because this data has no categories, which makes handOff return the day form.
    // In the row at the day's end, 1439.5 is there as a sixth separate minute; with five,
    // dayWindow would give null. Its first five span only 39 minutes, so the end is capped at 1440
    // and the start moves back to 1380.
    const h = handOff(dayOpts, { series: [{ name: 'a', data: minutes.map((m) => [m, 1] as [number, number]) }] }) as DayHandOff
    expect(dayWindow(h, align)).toEqual(shown)
  })
})

describe('a day\'s scrolling', () => {
  // Each argument is one cat's list of minutes; the values are all 1 because the window depends on
  // the minutes alone.
  const day = (...series: number[][]) =>
    handOff(dayOpts, { series: series.map((ms, i) => ({ name: String(i), data: ms.map((m) => [m, 1] as [number, number]) })) }) as DayHandOff

  // Minutes are gathered over the series and counted without repeats: 60, 300, 480 with 300, 480,
  // 490 makes four, so the whole day shows, while three and three different ones make six and
  // scroll. The window may be wider than its five visits: 600 to 604 is stretched to 600 to 660.
  it.each<[string, DayHandOff, [number, number] | null]>([
    ['five visits: the whole day', day([60, 300, 480, 490, 1200]), null],
    ['six: from the fifth-last to the last', day([60, 300, 480, 490, 600, 1200]), [300, 1200]],
    ['minutes shared by two cats count once', day([60, 300, 480], [300, 480, 490]), null],
    ['minutes of two cats together', day([60, 300, 480], [490, 600, 1200]), [300, 1200]],
    ['five visits within minutes: an hour from the first of them', day([0, 600, 601, 602, 603, 604]), [600, 660]],
    ['an hour at the day\'s end stays within the day', day([0, 1400, 1401, 1402, 1403, 1439]), [1380, 1440]],
  ])('%s', (_, h, shown) => expect(dayWindow(h)).toEqual(shown))

  // The smallest step that gives at most six intervals wins, and exactly six is allowed: 900 / 120
  // = 7.5 is too many, so 900 gets 180. At 60 minutes the smallest step, 30, already fits.
  it.each([
    [1440, 240],
    [900, 180],
    [720, 120],
    [360, 60],
    [180, 30],
    [60, 30],
  ])('a span of %s minutes is labelled every %s', (span, step) => expect(dayLabelStep(span)).toBe(step))
})

describe('formatters', () => {
  // 1440 is handled before the minutes are wrapped round the day, which would turn it into 00:00.
  // A numeric string counts as a number, so '75' is an hour and a quarter; other text comes back
  // unchanged.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [605, '10:05'],
    [1439, '23:59'],
    [1440, '24:00'],
    ['75', '01:15'],
    ['x', 'x'],
  ])('minute %s is %s', (m, text) => expect(minuteText(m)).toBe(text))

  // Rounding is done in hundredths: 4.567 becomes 457 and then 4.57. Null is not taken for 0, so a
  // missing weight does not read as 0.00.
  it.each([
    [4.567, '4.57'],
    ['4.5', '4.50'],
    [null, '--'],
  ])('kilograms %s read %s', (v, text) => expect(kgText(v)).toBe(text))

  // Only the name and label are escaped; the line break between them is the formatter's own and
  // must stay HTML.
  it('escapes a cat name in a tooltip', () => {
    expect(formatters.tooltipDemo5({ seriesName: '<img src=x onerror=alert(1)>', category: '12-01', value: 4.2 })).toBe(
      '&#60;img src=x onerror=alert(1)&#62;<br/>12-01 体重4.20kg',
    )
    // The replacement runs in one pass, so the & of a code just written is not escaped again.
    expect(escapeHtml(`"'&`)).toBe('&#34;&#39;&#38;')
  })

  it('counts visits of a day and shows weights of a day', () => {
    // The first formatter shows its category as a label, the second turns it into a time: minute
    // 61 is 01:01. A weight sent as the string '5.8' still gets its two decimals.
    expect(formatters.tooltipDemo3s({ seriesName: '圆圆', category: '12-01', value: 3 })).toBe('圆圆<br/>12-01 如厕3次')
    expect(formatters.tooltipDemo4({ seriesName: '圆圆', category: 61, value: '5.8' })).toBe('圆圆<br/>01:01 体重5.80kg')
  })
})
