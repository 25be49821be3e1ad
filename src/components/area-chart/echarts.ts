// The part of ECharts the area chart uses, loaded on demand and registered once. It comes in two
// pieces, each read in a task of its own, so that setting the library up never holds the page
// for long: the core and its drawing engine first, then the line chart and the parts it draws with.
import { yieldToMain } from '@/kit'

type Init = typeof import('echarts/core').init

let loading: Promise<Init> | null = null
let turns: Promise<void> = Promise.resolve()

let warmed = false

/** True for the first chart of the app that draws (the library's code runs for the first time then), once. */
export function firstOfAll(): boolean {
  const first = !warmed
  warmed = true
  return first
}

/**
 * Resolves in a task of its own, after the turns asked before it: the charts of a page set up and
 * draw for the first time one step per task, so that no task holds two charts' work at once.
 */
export function nextTurn(): Promise<void> {
  const mine = turns.then(yieldToMain)
  turns = mine
  return mine
}

export function loadECharts(): Promise<Init> {
  loading ??= (async () => {
    const core = await import('./echarts-core')
    await yieldToMain()
    const { parts } = await import('./echarts-parts')
    await yieldToMain()
    core.use(parts)
    return core.init
  })()
  // A failed download is tried again by the next chart that asks.
  loading.catch(() => (loading = null))
  return loading
}
