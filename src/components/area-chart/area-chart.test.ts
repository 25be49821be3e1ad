/*
 * Mounts the chart on a fake ECharts and checks when its animation loop stops and starts, and when
 * the library is fetched. Each test provides a page context and a page entry, then drives the
 * chart by hide and show events or by its hold prop. The fake loop and the call counts are shared,
 * so they are reset after each test.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PageContext, PAGE_CONTEXT } from '@/kit/lifecycle'
import { PAGE_ENTRY } from '@/kit/router'

// The chart's drawing loop runs only while its page is in front.

const loop = { running: true, start: vi.fn(() => (loop.running = true)), stop: vi.fn(() => (loop.running = false)) }
// This call is hoisted above loop, which works because the fake reads loop only once getZr is
// called.
vi.mock('./echarts', () => {
  const init = () => ({
    setOption: () => undefined,
    resize: () => undefined,
    getWidth: () => 0,
    getHeight: () => 0,
    dispose: () => undefined,
    getZr: () => ({ animation: loop }),
  })
  return { init, loadECharts: vi.fn(async () => init), nextTurn: async () => undefined, firstOfAll: () => false }
})
const { default: AreaChart } = await import('./area-chart.vue')
const { loadECharts } = await import('./echarts')

// Call counts start from zero in each test; clearAllMocks keeps the implementations, so start and
// stop still set running.
afterEach(() => {
  loop.running = true
  vi.clearAllMocks()
})

const opts = { scroll: false, scrollBar: false } as never

function mountIn(shown: boolean) {
  const ctx = new PageContext()
  const entry = { shown }
  const w = mount(AreaChart, { props: { opts, chartData: {} }, global: { provide: { [PAGE_CONTEXT]: ctx, [PAGE_ENTRY]: entry } } })
  return { w, ctx, entry }
}

it('stops the loop when its page is hidden and starts it again when the page shows', async () => {
  const { w, ctx, entry } = mountIn(true)
  await flushPromises()
  expect(loop.running).toBe(true)
  entry.shown = false
  ctx.emit('hide')
  expect(loop.running).toBe(false)
  entry.shown = true
  ctx.emit('show')
  expect(loop.running).toBe(true)
  w.unmount()
  // Gone with its component, it hears of the page no more.
  ctx.emit('hide')
  // The one call came from the first hide; neither unmounting nor the second hide may add another.
  expect(loop.stop).toHaveBeenCalledTimes(1)
})

it('holds the loop still from the start when the chart is set up while its page is hidden', async () => {
  const { w, ctx } = mountIn(false)
  await flushPromises()
  expect(loop.running).toBe(false)
  // entry.shown is still false here, so the show event alone has to start the loop.
  ctx.emit('show')
  expect(loop.running).toBe(true)
  w.unmount()
})

it('held, fetches no library and sets nothing up until it is let go; gone while held, never', async () => {
  const ctx = new PageContext()
  const provide = { [PAGE_CONTEXT]: ctx, [PAGE_ENTRY]: { shown: true } }
  const w = mount(AreaChart, { props: { opts, chartData: {}, hold: true }, global: { provide } })
  await flushPromises()
  expect(loadECharts).not.toHaveBeenCalled()
  // Held, nothing is on its way: its place says nothing rather than "加载中...".
  expect(w.find('.area-chart__loading').exists()).toBe(false)
  await w.setProps({ hold: false })
  expect(w.find('.area-chart__loading').exists()).toBe(true)
  await flushPromises()
  expect(loadECharts).toHaveBeenCalledTimes(1)
  expect(w.find('.area-chart__loading').exists()).toBe(false)
  w.unmount()

  const gone = mount(AreaChart, { props: { opts, chartData: {}, hold: true }, global: { provide } })
  gone.unmount()
  await flushPromises()
  // The one call is the first chart's: counts are not cleared within a test, so a second would
  // come from the chart that went while held.
  expect(loadECharts).toHaveBeenCalledTimes(1)
})
