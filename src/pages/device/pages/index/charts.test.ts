import { describe, expect, it } from 'vitest'
import {
  catIndexAfter,
  cardState,
  chartDataOf,
  customTabLabel,
  noDataText,
  rangeTap,
  readChartReply,
  toiletMaxOf,
  toiletOptions,
  tooltipFor,
  weightBoundsOf,
  weightOptions,
  type ChartRange,
} from './charts'

const pairs = (...ys: unknown[]) => ({ code: 200, data: { toilet: [{ name: 'a', data: ys.map((y, i) => [i * 10, y]) }], total: ys.length } })
const days = (...ys: unknown[]) => ({ code: 200, data: { toilet: { categories: ys.map((_, i) => `d${i}`), series: [{ name: 'a', data: ys }] }, total: 1 } })

describe('toilet axis', () => {
  it.each([
    ['largest 7', 0, pairs(3, 7), 10],
    ['largest 10', 0, pairs(10), 10],
    ['largest 11', 3, pairs(11, '4'), 15],
    ['a numeric text counts', 0, pairs('23'), 25],
    ['counts a day', 1, days(2, 6, 1), 10],
    ['over two series', 2, { data: { toilet: { categories: ['x'], series: [{ data: [4] }, { data: [16] }] } } }, 20],
    ['nothing at all', 0, pairs(), 0],
  ])('%s', (_, range, reply, max) => {
    expect(toiletMaxOf(readChartReply(reply, 'toilet', range as ChartRange).series)).toBe(max)
  })
})

describe('weight axis', () => {
  const w = (range: ChartRange, ...ys: unknown[]) =>
    readChartReply(
      range === 1 || range === 2
        ? { data: { weight: { categories: ys.map(String), series: [{ data: ys }] }, count: 1 } }
        : { data: { weight: [{ data: ys.map((y, i) => [i, y]) }], count: 1 } },
      'weight',
      range,
    ).series
  const none = { max: null, min: null }

  it.each([
    ['spread 0.03 widens the top', 0, [4.5, 4.53], { max: 4.57, min: 4.49 }],
    ['a wide spread keeps the top', 0, [4.2, 5.0], { max: 5.0, min: 4.19 }],
    ['a spread of exactly 0.05 widens', 3, ['4.10', '4.15'], { max: 4.19, min: 4.09 }],
    ['a spread of 0.06 does not', 3, ['4.10', '4.16'], { max: 4.16, min: 4.09 }],
    ['one weighing', 0, [5.8], { max: 5.84, min: 5.79 }],
    ['days without a weighing are skipped', 1, [null, 4.3, null, 4.9], { max: 4.9, min: 4.29 }],
    ['float sums do not bend the spread', 2, [0.1, 0.15], { max: 0.19, min: 0.09 }],
  ])('%s', (_, range, ys, bounds) => {
    expect(weightBoundsOf(w(range as ChartRange, ...(ys as unknown[])), none)).toEqual(bounds)
  })

  it.each([
    ['an empty day keeps the bounds', 0, []],
    ['a week of empty days keeps the bounds', 1, [null, null]],
    ['a day of unreadable values keeps the bounds', 3, ['abc']],
  ])('%s', (_, range, ys) => {
    const old = { max: 6, min: 4 }
    expect(weightBoundsOf(w(range as ChartRange, ...(ys as unknown[])), old)).toBe(old)
  })
})

describe('readChartReply', () => {
  it.each([
    ['no data', { code: 200 }, 0],
    ['data null', { code: 200, data: null }, 0],
    ['a text', 'oops', 0],
    ['a day reply where days were asked', { data: { toilet: [{ data: [[1, 2]] }], total: 3 } }, 1],
    ['series not a list', { data: { toilet: { categories: ['a'], series: 5 }, total: 3 } }, 1],
  ])('reads %s as nothing to draw, never throwing', (_, reply, range) => {
    const r = readChartReply(reply, 'toilet', range as ChartRange)
    expect(r.count).toBe(0)
    expect(toiletMaxOf(r.series)).toBe(0)
  })

  it('drops malformed points and series of a day', () => {
    const r = readChartReply({ data: { weight: [{ name: '团团', data: [[1, '4.3'], 'x', [null, 2], [5]] }, 7], count: '2' } }, 'weight', 0)
    expect(r).toEqual({ series: [{ name: '团团', data: [[1, 4.3], [5, null]] }], count: 2 })
  })

  it('names an unnamed series', () => {
    const r = readChartReply(days(1), 'toilet', 1)
    expect(r.series).toEqual({ categories: ['d0'], series: [{ name: 'a', data: [1] }] })
    expect((readChartReply({ data: { toilet: [{ data: [] }] } }, 'toilet', 0).series as { name: string }[])[0].name).toBe('猫咪1')
  })
})

describe('options by range', () => {
  it.each([
    [0, { scrollBar: false, markLine: false, xFormatter: 'xAxisDemo2', unit: 's', tooltip: 'tooltipDemo2' }],
    [3, { scrollBar: false, markLine: false, xFormatter: 'xAxisDemo2', unit: 's', tooltip: 'tooltipDemo2' }],
    [1, { scrollBar: true, markLine: true, xFormatter: null, unit: '次', tooltip: 'tooltipDemo3s' }],
    [2, { scrollBar: true, markLine: true, xFormatter: null, unit: '次', tooltip: 'tooltipDemo3s' }],
  ])('toilet, range %s', (range, o) => {
    expect(toiletOptions(range as ChartRange, 15)).toMatchObject({ ...o, scroll: true, min: 0, max: 15 })
    expect(tooltipFor('toilet', range as ChartRange)).toBe(o.tooltip)
  })

  it.each([
    [0, { scrollBar: false, xFormatter: 'xAxisDemo2', tooltip: 'tooltipDemo4' }],
    [3, { scrollBar: false, xFormatter: 'xAxisDemo2', tooltip: 'tooltipDemo4' }],
    [1, { scrollBar: true, xFormatter: null, tooltip: 'tooltipDemo5' }],
    [2, { scrollBar: true, xFormatter: null, tooltip: 'tooltipDemo5' }],
  ])('weight, range %s', (range, o) => {
    expect(weightOptions(range as ChartRange, { min: 4.19, max: 5 })).toMatchObject({ ...o, unit: 'kg', min: 4.19, max: 5 })
    expect(tooltipFor('weight', range as ChartRange)).toBe(o.tooltip)
  })
})

describe('card texts and taps', () => {
  it.each([
    [0, '今日暂无数据'],
    [1, '近7天暂无数据'],
    [2, '近30天暂无数据'],
    [3, '暂无数据'],
  ])('range %s without data reads %s', (range, text) => expect(noDataText(range as ChartRange)).toBe(text))

  it.each([
    [true, 5, 'loading'],
    [false, 5, 'chart'],
    [false, 0, 'empty'],
  ])('loading %s with count %s shows %s', (loading, count, state) => expect(cardState(loading, count)).toBe(state))

  it.each([
    [false, 5],
    [false, 0],
  ])('after a failed request (loading %s, count %s) the card shows nothing', (loading, count) => expect(cardState(loading, count, true)).toBe('failed'))

  it.each([
    [1, 1, 'none'],
    [0, 1, 'request'],
    [3, 0, 'request'],
    [3, 3, 'calendar'],
    [0, 3, 'calendar'],
  ])('range %s shown, %s tapped: %s', (shown, tapped, what) => expect(rangeTap(shown as ChartRange, tapped as ChartRange)).toBe(what))

  it('labels the fourth tab with the picked day', () => {
    expect(customTabLabel('')).toBe('自定义')
    expect(customTabLabel('2026-12-30')).toBe('2026-12-30')
  })

  it.each([
    [-1, 2, -1],
    [1, 2, 1],
    [2, 2, -1],
    [0, 0, -1],
  ])('cat %s of %s cats stays %s', (i, n, after) => expect(catIndexAfter(i, Array(n).fill({}))).toBe(after))

  it('hands a fresh copy each time', () => {
    const s = [{ name: 'a', data: [[1, 2]] as [number, number][] }]
    const a = chartDataOf(s)
    expect(a).toEqual({ series: s })
    expect(a).not.toBe(chartDataOf(s))
    expect((a as { series: unknown[] }).series).not.toBe(s)
  })
})
