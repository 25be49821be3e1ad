import { describe, expect, it } from 'vitest'
import { handOff, toEchartsOption } from './option'
import { escapeHtml, formatters, kgText, minuteText } from './formatters'
import type { AreaChartOptions } from './types'

const dayOpts: AreaChartOptions = { scroll: true, scrollBar: false, markLine: false, xFormatter: 'xAxisDemo2', min: 0, max: 10, unit: 's', tooltip: 'tooltipDemo2', decimals: 0 }
const weekOpts: AreaChartOptions = { scroll: true, scrollBar: true, markLine: true, xFormatter: null, min: 4.19, max: 5, unit: 'kg', tooltip: 'tooltipDemo5', decimals: 2 }

describe('handOff', () => {
  it('lays a day of pairs on the sorted minutes of all series, null where a series has no point', () => {
    const h = handOff(dayOpts, {
      series: [
        { name: '团团', data: [[600, 40], [90, 55]] },
        { name: '圆圆', data: [[300, 70]] },
      ],
    })
    expect(h.categories).toEqual(['90', '300', '600'])
    expect(h.series).toEqual([
      { name: '团团', data: [55, null, 40] },
      { name: '圆圆', data: [null, 70, null] },
    ])
    expect(h).toMatchObject({ min: 0, max: 10, unit: 's', xFormatter: 'xAxisDemo2', tooltip: 'tooltipDemo2' })
  })

  it('keeps a record over days as sent, padding a short series with null', () => {
    const h = handOff(weekOpts, { categories: ['12-01', '12-02', '12-03'], series: [{ name: '团团', data: [4.3, null] }] })
    expect(h.categories).toEqual(['12-01', '12-02', '12-03'])
    expect(h.series[0].data).toEqual([4.3, null, null])
    expect(h).toMatchObject({ scrollBar: true, markLine: true, xFormatter: null })
  })

  it('gives an empty hand-off for empty data', () => {
    expect(handOff(dayOpts, {})).toMatchObject({ categories: [], series: [] })
  })
})

describe('toEchartsOption', () => {
  const seven = { categories: ['1', '2', '3', '4', '5', '6', '7'], series: [{ name: 'a', data: [1, 2, 3, 4, 5, 6, 7] }] }

  it.each([
    ['a scrolling week with its bar', weekOpts, seven, ['inside', 'slider']],
    ['a scrolling day without bar', { ...dayOpts }, { series: [{ name: 'a', data: Array.from({ length: 8 }, (_, i) => [i, i] as [number, number]) }] }, ['inside']],
    ['five items or fewer: nothing to scroll', weekOpts, { categories: ['1', '2'], series: [{ name: 'a', data: [1, 2] }] }, []],
  ])('%s', (_, opts, data, zooms) => {
    const o = toEchartsOption(opts as AreaChartOptions, data)
    expect(o.dataZoom.map((z) => z.type)).toEqual(zooms)
  })

  it('shows the last five items of a scrolling chart', () => {
    const z = toEchartsOption(weekOpts, seven).dataZoom[0]
    expect([z.startValue, z.endValue]).toEqual([2, 6])
  })

  it('bounds the value axis in five divisions and labels it with the unit and its digits', () => {
    const o = toEchartsOption(weekOpts, seven)
    expect(o.yAxis).toMatchObject({ min: 4.19, max: 5, splitNumber: 5, splitLine: { lineStyle: { type: 'dashed' } } })
    expect(o.yAxis.interval).toBeCloseTo(0.162)
    expect(o.yAxis.axisLabel.formatter(4.19)).toBe('4.19kg')
    expect(toEchartsOption(dayOpts, seven).yAxis.axisLabel.formatter(10)).toBe('10s')
  })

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
    const day = toEchartsOption(dayOpts, { series: [{ name: '团团', data: [[605, 42]] }] })
    expect(day.xAxis.axisLabel.formatter!('605')).toBe('10:05')
    expect(day.tooltip.formatter({ seriesName: '团团', name: '605', value: 42 })).toBe('团团<br/>10:05 停留42秒')
    expect(toEchartsOption(weekOpts, seven).xAxis.axisLabel.formatter).toBeUndefined()
  })
})

describe('formatters', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [605, '10:05'],
    [1439, '23:59'],
    ['75', '01:15'],
    ['x', 'x'],
  ])('minute %s is %s', (m, text) => expect(minuteText(m)).toBe(text))

  it.each([
    [4.567, '4.57'],
    ['4.5', '4.50'],
    [null, '--'],
  ])('kilograms %s read %s', (v, text) => expect(kgText(v)).toBe(text))

  it('escapes a cat name in a tooltip', () => {
    expect(formatters.tooltipDemo5({ seriesName: '<img src=x onerror=alert(1)>', category: '12-01', value: 4.2 })).toBe(
      '&#60;img src=x onerror=alert(1)&#62;<br/>12-01 体重4.20kg',
    )
    expect(escapeHtml(`"'&`)).toBe('&#34;&#39;&#38;')
  })

  it('counts visits of a day and shows weights of a day', () => {
    expect(formatters.tooltipDemo3s({ seriesName: '圆圆', category: '12-01', value: 3 })).toBe('圆圆<br/>12-01 如厕3次')
    expect(formatters.tooltipDemo4({ seriesName: '圆圆', category: 61, value: '5.8' })).toBe('圆圆<br/>01:01 体重5.80kg')
  })
})
