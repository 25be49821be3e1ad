/*
 * Tables of inputs and expected results for the pure rules of the health charts: axis tops and
 * bounds, the reading of a reply, the options by chart and range, the box state, the texts and the
 * strip offset. Nothing is mocked, so a row fails only through the rule it calls. Two small
 * builders make the two shapes a kept series can have, a day's points or labelled days, and the
 * range in a row decides which one fits. Rows are cast at the call because `it.each` widens their
 * literals to plain strings and numbers.
 */
import { describe, expect, it } from 'vitest'
import {
  boxState,
  catWeightTop,
  centredOffset,
  customLabel,
  dayOf,
  emptyText,
  nullsAsZero,
  rangeTap,
  roundedDays,
  seriesOf,
  settingsFor,
  toiletTop,
  tooltipFor,
  weightBounds,
  type ChartRange,
  type HealthChart,
  type KeptSeries,
} from './rules'

/**
 * One series whose x values step by 10: `points(37, 12)` holds [[0, 37], [10, 12]].
 */
const points = (...ys: (number | null)[]): KeptSeries => [{ name: '团团', data: ys.map((y, i) => [i * 10, y] as [number, number | null]) }]
/**
 * The labels are counted from the first series, so at least one must be passed and the others
 * should be as long. `days([8, 1], [3, 9])` has labels 01-01 and 01-02 and the series c0 and c1.
 */
const days = (...series: (number | null)[][]): KeptSeries => ({ categories: series[0].map((_, i) => `01-0${i + 1}`), series: series.map((data, i) => ({ name: `c${i}`, data })) })

describe('toilet axis top', () => {
  it.each([
    ['toilet', 0, points(37, 12), 40],
    ['toilet', 0, points(40), 40],
    ['toilet', 3, points(41), 45],
    ['toilet', 1, days([5, 2]), 8],
    ['toilet', 2, days([8, 1], [3, 9]), 12],
    // The formula holds over the worked example: a multiple of 5 does not grow.
    ['catToilet', 1, days([5, 2]), 5],
    ['catToilet', 1, days([6, 2]), 10],
    ['catToilet', 0, points(37), 40],
    // Nothing above 0 is still one step high.
    ['toilet', 0, points(0, 0), 5],
    ['toilet', 1, days([0, 0]), 4],
    ['catToilet', 2, days([null, 0]), 5],
    ['toilet', 0, [], 5],
  ])('%s range %s: %j tops at %s', (chart, range, series, top) => {
    // The same days [5, 2] separate the two steps: on the record page 5 / 4 rounds up to 2 steps
    // of 4, so 8; on the one-cat page 5 / 5 is exactly 1 step of 5, so 5. With zeros only, the
    // rounding gives 0 steps and the floor of one step decides.
    expect(toiletTop(chart as 'toilet' | 'catToilet', range as ChartRange, series as KeptSeries)).toBe(top)
  })
})

describe('weight bounds of the weight record page', () => {
  it.each([
    ['4.21 and 4.23 widen the top', 0, points(4.21, 4.23), { max: 4.27, min: 4.2 }],
    ['4.0 and 4.5 keep the top', 0, points(4.0, 4.5), { max: 4.5, min: 3.99 }],
    ['a spread of exactly 0.05 widens (no float error)', 0, points(2.35, 2.3), { max: 2.39, min: 2.29 }],
    ['a spread just over 0.05 does not', 0, points(2.36, 2.3), { max: 2.36, min: 2.29 }],
    ['days round to two decimals and ignore nulls', 1, days([4.236, null]), { max: 4.28, min: 4.23 }],
    ['a custom day', 3, points(5.8, null, 5.81), { max: 5.85, min: 5.79 }],
  ])('%s', (_, range, series, bounds) => {
    // 4.21 and 4.23 become 42100 and 42300; their spread of 200 is within 500, so the top is 42700
    // (4.27) and the bottom 42000 (4.2). In plain floats 2.35 − 2.3 comes out slightly above 0.05,
    // and that row would not widen. `toEqual` compares exactly, so noise in a bound fails too.
    expect(weightBounds(range as ChartRange, series as KeptSeries)).toEqual(bounds)
  })

  // Without the early null, the smallest value would stay at Infinity and reach the axis as a
  // bound.
  it('has no bounds without a single value', () => {
    expect(weightBounds(1, days([null, null]))).toBeNull()
    expect(weightBounds(0, [])).toBeNull()
  })

  it('draws days rounded, nulls at 0 only where the page asks', () => {
    // `days` returns the union of both shapes while `roundedDays` takes only days, hence the cast.
    // 4.236 is 42360 units, 423.6 hundredths, rounded to 424 and drawn as 4.24. Nulls survive this
    // step, so the bounds can ignore them before `nullsAsZero` fills them in.
    const r = roundedDays(days([4.236, null], [null, 4.004]) as never)
    expect(r.series.map((s) => s.data)).toEqual([[4.24, null], [null, 4]])
    expect(nullsAsZero(r).series.map((s) => s.data)).toEqual([[4.24, 0], [0, 4]])
  })
})

describe('one-cat weight top', () => {
  // The smallest weight over a multiple takes the next one: 5.01 / 5 rounds up to 2, so 10, while
  // 5 itself stays at 5. Days without a single weight still get an axis of 5.
  it.each([
    [points(4.3), 5],
    [points(5), 5],
    [points(5.01), 10],
    [days([null, 4.3]), 5],
    [days([null, null]), 5],
  ])('%j tops at %s', (series, top) => expect(catWeightTop(series as KeptSeries)).toBe(top))
})

describe('reading a reply', () => {
  // An unreadable y keeps its point, so the minute stays on the axis with a gap; an unreadable x
  // has no place to be drawn, and the whole point goes.
  it('reads numeric texts, keeps unreadable values as null and drops points without an x', () => {
    const reply = { data: { weight: [{ name: '团团', data: [[60, '4.30'], ['x', 4], [90, 'abc'], [120, null]] }], count: 3 } }
    expect(seriesOf(reply, 'weight', 0)).toEqual([{ name: '团团', data: [[60, 4.3], [90, null], [120, null]] }])
  })
  // The labels set the length: the series has two values for three labels, and the third is filled
  // with null.
  it('fits every day series to the labels', () => {
    const reply = { data: { toilet: { categories: ['a', 'b', 'c'], series: [{ name: 'x', data: ['2', 1] }] } } }
    expect(seriesOf(reply, 'toilet', 1)).toEqual({ categories: ['a', 'b', 'c'], series: [{ name: 'x', data: [2, 1, null] }] })
  })
  // Null means the reply had no usable `data`; a wrong field inside a usable one gives an empty
  // series instead, in the shape of the range: a bare list for 0, a record with empty lists for 2.
  it.each([
    [{ code: 200 }, 0, null],
    [{ data: 'nonsense' }, 0, null],
    [{ data: { toilet: 'x' } }, 0, []],
    [{ data: { toilet: [] } }, 2, { categories: [], series: [] }],
  ])('%j in range %s reads %j', (reply, range, read) => expect(seriesOf(reply, 'toilet', range as ChartRange)).toEqual(read))
})

describe('settings per chart and range', () => {
  it.each([
    ['toilet', 0, { scroll: true, scrollBar: false, xFormatter: 'xAxisDemo2', unit: 's', min: 0, divisions: 4 }],
    ['toilet', 3, { scroll: true, scrollBar: false, xFormatter: 'xAxisDemo2', unit: 's', min: 0, divisions: 4 }],
    ['toilet', 1, { scroll: true, scrollBar: true, xFormatter: null, unit: '次', min: 0, divisions: 4 }],
    ['weight', 0, { scroll: true, scrollBar: true, xFormatter: 'xAxisDemo2', unit: 'kg', min: 3.5, divisions: 5 }],
    ['weight', 3, { scroll: true, scrollBar: true, xFormatter: 'xAxisDemo2', unit: 'kg', min: 3.5 }],
    ['weight', 2, { scroll: true, scrollBar: true, xFormatter: 'xAxisDemo5', unit: 'kg', min: 3.5 }],
    ['catToilet', 0, { scroll: false, scrollBar: false, xFormatter: 'xAxisDemo2', unit: 's', min: 0, divisions: 5 }],
    ['catToilet', 2, { scroll: true, scrollBar: true, xFormatter: null, unit: '次', min: 0 }],
    ['catWeight', 0, { scroll: true, scrollBar: true, xFormatter: 'xAxisDemo2', unit: 'kg', min: 0 }],
    ['catWeight', 1, { scroll: true, scrollBar: true, xFormatter: 'xAxisDemo5', unit: 'kg', min: 0 }],
  ])('%s range %s', (chart, range, expected) => {
    // The bounds 9 and 3.5 show which charts use them: the top is passed on for all, the bottom
    // only for the weight record page, the others starting at 0. The tooltip goes through as
    // handed in, even a toilet one on a weight chart.
    const o = settingsFor(chart as HealthChart, range as ChartRange, { max: 9, min: 3.5 }, 'tooltipDemo2')
    expect(o).toMatchObject({ ...expected, max: 9, markLine: false, tooltip: 'tooltipDemo2' })
    // Every health chart starts at its left end; the one-cat toilet chart has a wider right margin.
    expect(o).toMatchObject({ scrollAlign: 'left', insetRight: chart === 'catToilet' ? 18 : 6 })
    expect(o.palette?.[0]).toBe('#1890FF')
  })

  it.each([
    ['toilet', 0, 'tooltipDemo2'],
    ['toilet', 3, 'tooltipDemo2'],
    ['toilet', 1, 'tooltipDemo3s'],
    ['catToilet', 2, 'tooltipDemo3s'],
    ['weight', 0, 'tooltipDemo4'],
    ['weight', 3, 'tooltipDemo4'],
    ['catWeight', 1, 'tooltipDemo5'],
    ['weight', 2, 'tooltipDemo5'],
  ])('%s range %s names %s', (chart, range, name) => expect(tooltipFor(chart as HealthChart, range as ChartRange)).toBe(name))
})

describe('the chart box', () => {
  it.each([
    // The record pages open on the empty text: before a reply there is no total.
    ['toilet', true, null, 'empty'],
    ['weight', true, null, 'empty'],
    ['toilet', true, { total: 12 }, 'loading'],
    ['weight', true, { total: '3', count: 0 }, 'loading'],
    ['weight', true, { count: 3, total: 0 }, 'empty'],
    ['toilet', false, { total: 0 }, 'empty'],
    ['toilet', false, { total: '7' }, 'chart'],
    ['weight', false, { total: 9, count: 0 }, 'empty'],
    ['weight', false, { count: 2 }, 'chart'],
    ['catToilet', true, null, 'loading'],
    ['catWeight', true, { count: 0 }, 'loading'],
    ['catWeight', false, { count: 0, total: 4 }, 'empty'],
    ['catToilet', false, { total: 3 }, 'chart'],
  ])('%s loading %s with %j: %s', (chart, loading, kept, state) => {
    // While loading, the weight record page looks at `total`; once loaded, it looks at `count`. So
    // { count: 3, total: 0 } is empty while loading although it has a count. Text counts such as
    // '7' are read as numbers, and a missing one counts as 0.
    expect(boxState(chart as HealthChart, loading as boolean, kept as Record<string, unknown> | null)).toBe(state)
  })

  it.each([
    [0, '今日暂无数据'],
    [1, '近7天暂无数据'],
    [2, '近30天暂无数据'],
    [3, '暂无数据'],
  ])('range %s is empty as %s', (range, text) => expect(emptyText(range as ChartRange)).toBe(text))
})

describe('range taps, labels, the day and the strip', () => {
  // The custom tab opens the calendar even when selected, so another day can be picked; the other
  // tabs do nothing when tapped again.
  it.each([
    [0, 0, 'none'],
    [1, 1, 'none'],
    [0, 2, 'request'],
    [3, 0, 'request'],
    [3, 3, 'calendar'],
    [1, 3, 'calendar'],
  ])('selected %s, tapped %s: %s', (selected, tapped, what) => expect(rangeTap(selected as ChartRange, tapped as ChartRange)).toBe(what))

  it('labels the custom tab with its day', () => {
    expect([customLabel(''), customLabel('2026-12-25')]).toEqual(['自定义', '2026-12-25'])
  })

  // Months count from 0 in `Date`, so 0 here is January and must come out as 01.
  it('writes the date with two-digit month and day', () => {
    expect(dayOf(new Date(2027, 0, 5))).toBe('2027/01/05')
  })

  // 50 + 300 + 100 / 2 − 375 / 2 = 212.5: the tab's left edge is measured in the window, so the
  // current offset is added to place it within the strip. Offset 0 gives null however far right
  // the tab is.
  it.each([
    [0, 300, 100, 375, null],
    [50, 300, 100, 375, 212.5],
    [200, 10, 80, 375, 62.5],
  ])('offset %s, tab at %s width %s, window %s: %s', (offset, left, width, win, to) => expect(centredOffset(offset, left, width, win)).toBe(to))
})
