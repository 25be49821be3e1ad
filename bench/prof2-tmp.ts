/*
 * Traces the home scenario from its second resetLongTasks call to its end and prints what filled
 * the five longest tasks. The replaced reset starts the trace, events collect in chunks as they
 * arrive, and the analysis begins once the browser has reported the trace complete.
 */
import { chromium } from 'playwright-core'
import { chromiumPath } from '../e2e/chromium'
import { startSim } from '../sim/server'
import { BenchContext } from './context'
import scenario from './scenarios/home'

const server = await startSim({ port: 0, quiet: true, distDir: process.cwd() + '/dist' })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
const ctx = await BenchContext.open(browser, server.url)
let n = 0
const origReset = ctx.resetLongTasks.bind(ctx)
const chunks: string[] = []
ctx.resetLongTasks = async () => {
  n++
  if (n === 2) {
    ctx.cdp.on('Tracing.dataCollected', (e: any) => chunks.push(...e.value.map((x: any) => JSON.stringify(x))))
    await ctx.cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' } as any)
  }
  return origReset()
}
await scenario.run(ctx)
console.log('tasks', await ctx.longTasks())
/**
 * Listening starts before Tracing.end is sent, so that the completion event can't slip by unheard.
 */
const done = new Promise((r) => ctx.cdp.once('Tracing.tracingComplete', r))
await ctx.cdp.send('Tracing.end')
await done
const ev = chunks.map((c) => JSON.parse(c))
/**
 * Trace durations are in microseconds: tasks over 30 ms are kept, a lower mark than the 50 ms of
 * the page's own long tasks.
 */
const tasks = ev.filter((e) => e.name === 'RunTask' && e.dur > 30000).sort((a, b) => b.dur - a.dur).slice(0, 5)
for (const t of tasks) {
  const inside = ev.filter((e) => e.tid === t.tid && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur && e !== t && e.dur)
  const agg = new Map<string, number>()
  // Nested events each add their full duration, so a call counts under its own name and again
  // under the event around it, and the sums can exceed the task.
  for (const e of inside) agg.set(e.name, (agg.get(e.name) ?? 0) + e.dur / 1000)
  console.log('task', (t.dur / 1000).toFixed(1), [...agg.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([k, v]) => `${k}=${v.toFixed(1)}`).join(' '))
  const fns = inside.filter((e) => e.name === 'FunctionCall' || e.name === 'EventDispatch' || e.name === 'TimerFire').map((e) => `${e.name}:${JSON.stringify(e.args?.data ?? {}).slice(0, 120)}:${(e.dur / 1000).toFixed(1)}`)
  console.log('  ', fns.slice(0, 6).join('\n   '))
}
await ctx.close(); await browser.close(); await server.close()
