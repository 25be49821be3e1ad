import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '@/utils/request'
import { boxState } from './rules'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  showToast: (o: { title: string }) => void toasts.push(o.title),
}))
import { useHealthChart } from './chart'
import type { ChartRange, HealthChart } from './rules'

// One chart's requests and hand-over, with the replies answered by hand.

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function harness(chart: HealthChart) {
  const pending: ((r: ApiReply) => void)[] = []
  const failing: ((e: unknown) => void)[] = []
  const asked: ChartRange[] = []
  const c = useHealthChart(
    chart,
    (range) => {
      asked.push(range)
      return new Promise<ApiReply>((resolve, reject) => {
        pending.push(resolve)
        failing.push(reject)
      })
    },
    () => 1234,
  )
  const answer = async (i: number, data: unknown) => {
    pending[i]({ code: 200, info: '', msg: '', data } as ApiReply)
    await Promise.resolve()
  }
  const answerWith = async (i: number, body: unknown) => {
    pending[i](body as ApiReply)
    await Promise.resolve()
  }
  const fail = async (i: number) => {
    failing[i]({ errMsg: 'request:fail timeout' })
    await Promise.resolve()
  }
  return { c, asked, answer, answerWith, fail }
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

describe('a health chart whose request fails', () => {
  beforeEach(() => (toasts.length = 0))

  // The ways a chart request fails: no reply, an error status's text, an empty body, an error code.
  const FAILURES: [string, (h: ReturnType<typeof harness>, i: number) => Promise<void>][] = [
    ['no reply', (h, i) => h.fail(i)],
    ['an error status', (h, i) => h.answerWith(i, 'Internal Server Error')],
    ['an empty body', (h, i) => h.answerWith(i, '')],
    ['code 500', (h, i) => h.answerWith(i, { code: 500, msg: '服务器开小差了', data: null })],
  ]

  it.each(FAILURES)('at the first load (%s): says so, loads no more, and shows neither a total nor the empty text', async (_name, failWith) => {
    for (const chart of ['toilet', 'weight', 'catToilet', 'catWeight'] as const) {
      toasts.length = 0
      const h = harness(chart)
      h.c.ask(0)
      await failWith(h, 0)
      expect(h.c.state).toMatchObject({ loading: false, failed: true, total: null })
      expect(boxState(chart, h.c.state.loading, h.c.state.kept, h.c.state.failed)).toBe('failed')
      expect(toasts).toEqual(['网络异常'])
    }
  })

  it.each(FAILURES)('after a reply (%s): keeps the total taken in, and the next request starts afresh', async (_name, failWith) => {
    const h = harness('toilet')
    h.c.ask(0)
    await h.answer(0, toiletDay('a', 7))
    h.c.ask(1)
    await failWith(h, 1)
    expect(h.c.state).toMatchObject({ loading: false, failed: true, total: 1 })
    h.c.ask(2)
    expect(h.c.state).toMatchObject({ loading: true, failed: false })
    await h.answer(2, { toilet: { categories: ['a'], series: [{ data: [3] }] }, total: 3 })
    expect(h.c.state).toMatchObject({ loading: false, failed: false, total: 3 })
  })

  it('a failure of an earlier request, or after the page has gone, changes and says nothing', async () => {
    const h = harness('catToilet')
    h.c.ask(0)
    h.c.ask(1)
    await h.fail(0)
    expect(h.c.state).toMatchObject({ loading: true, failed: false })
    h.c.stop()
    await h.fail(1)
    expect(h.c.state.failed).toBe(false)
    expect(toasts).toEqual([])
  })

  it.each([
    ['a record', { value: 8 }],
    ['1e21', 1e21],
    ['"NaN"', 'NaN'],
  ])('a total that is %s shows nothing', async (_name, total) => {
    const h = harness('toilet')
    h.c.ask(0)
    await h.answer(0, { toilet: [], total })
    expect(h.c.state.total).toBeNull()
  })
})
