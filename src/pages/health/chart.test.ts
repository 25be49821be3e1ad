import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '@/utils/request'
import { useHealthChart } from './chart'
import type { ChartRange, HealthChart } from './rules'

// One chart's requests and hand-over, with the replies answered by hand.

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function harness(chart: HealthChart) {
  const pending: ((r: ApiReply) => void)[] = []
  const asked: ChartRange[] = []
  const c = useHealthChart(
    chart,
    (range) => {
      asked.push(range)
      return new Promise<ApiReply>((resolve) => pending.push(resolve))
    },
    () => 1234,
  )
  const answer = async (i: number, data: unknown) => {
    pending[i]({ code: 200, info: '', msg: '', data } as ApiReply)
    await Promise.resolve()
  }
  return { c, asked, answer }
}

const toiletDay = (name: string, y: number) => ({ toilet: [{ name, data: [[60, y]] }], total: 1 })

describe('a health chart', () => {
  it('takes only the reply to its latest request, and hands it over 500 ms later', async () => {
    const { c, answer } = harness('toilet')
    c.ask(0)
    c.ask(0)
    await answer(1, toiletDay('new', 12))
    await answer(0, toiletDay('old', 99))
    expect(c.state).toMatchObject({ loading: false, max: 15, total: 1, chartData: {} })
    vi.advanceTimersByTime(499)
    expect(c.state.chartData).toEqual({})
    vi.advanceTimersByTime(1)
    expect(c.state.chartData).toEqual({ series: [{ name: 'new', data: [[60, 12]] }] })
    expect(c.state.opts).toMatchObject({ max: 15, unit: 's', divisions: 4 })
  })

  it('keeps loading and what it had on a reply without data', async () => {
    const { c, answer } = harness('toilet')
    c.ask(0)
    await answer(0, toiletDay('a', 7))
    c.ask(1)
    await answer(1, undefined)
    expect(c.state).toMatchObject({ loading: true, max: 10, total: 1 })
    expect(c.state.kept).toEqual(toiletDay('a', 7))
  })

  it('drops a hand-over still to come when emptied or stopped', async () => {
    const { c, answer } = harness('catToilet')
    c.ask(0)
    await answer(0, toiletDay('a', 7))
    c.empty()
    vi.advanceTimersByTime(600)
    expect(c.state.chartData).toEqual({})
    c.ask(0)
    c.stop()
    await answer(1, toiletDay('b', 7))
    expect(c.state.loading).toBe(true)
  })

  it.each([
    ['weight', [4.236, null], [4.24, 0], 4.28, 4.23],
    ['catWeight', [4.236, null], [4.236, null], 5, 0],
  ])('%s over days draws %j as %j, axis %s to %s', async (chart, values, drawn, max, min) => {
    const { c, answer } = harness(chart as HealthChart)
    c.ask(1)
    await answer(0, { weight: { categories: ['a', 'b'], series: [{ name: 'x', data: values }] }, count: 1 })
    if (chart === 'catWeight') vi.advanceTimersByTime(500)
    expect((c.state.chartData as { series: { data: unknown[] }[] }).series[0].data).toEqual(drawn)
    expect([c.state.max, c.state.min]).toEqual([max, min])
    if (chart === 'weight') expect(c.state.key).toBe(1234)
  })

  it('holds a hand-over while its page is hidden and does it when the page shows', async () => {
    const { c, answer } = harness('toilet')
    c.ask(0)
    await answer(0, toiletDay('a', 7))
    c.pause()
    vi.advanceTimersByTime(1000)
    expect(c.state.chartData).toEqual({})
    c.resume()
    expect(c.state.chartData).toEqual({ series: [{ name: 'a', data: [[60, 7]] }] })
    // Nothing waited: showing again hands nothing over.
    c.empty()
    c.resume()
    expect(c.state.chartData).toEqual({})
  })

  it('names its tooltip by range and puts it in its options', () => {
    const { c } = harness('weight')
    expect(c.state.tooltip).toBe('tooltipDemo4')
    c.setTooltip(2)
    expect([c.state.tooltip, c.state.opts.tooltip]).toEqual(['tooltipDemo5', 'tooltipDemo5'])
  })
})
