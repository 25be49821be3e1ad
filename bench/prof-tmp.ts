/*
 * Runs the home scenario under the CPU profiler and prints the 25 functions with the most self
 * time. It replaces resetLongTasks on the context instance, so the scenario's own resets count its
 * steps, and the reset whose number is the first argument starts the profile. Sampling then goes
 * on until the scenario returns.
 */
import { chromium } from 'playwright-core'
import { chromiumPath } from '../e2e/chromium'
import { startSim } from '../sim/server'
import { BenchContext } from './context'
import scenario from './scenarios/home'

const server = await startSim({ port: 0, quiet: true, distDir: process.cwd() + '/dist' })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
const ctx = await BenchContext.open(browser, server.url)
const mode = process.argv[2]
// run the scenario up to the pull-down with the profiler on for the step named
const origReport = ctx.report.bind(ctx)
await ctx.cdp.send('Profiler.enable')
await ctx.cdp.send('Profiler.setSamplingInterval', { interval: 200 })
let started = false
ctx.report = (label: string, v: number, u?: string, g?: number) => {
  origReport(label, v, u, g)
}
const origReset = ctx.resetLongTasks.bind(ctx)
let n = 0
ctx.resetLongTasks = async () => {
  n++
  // The count is compared as text: argument 2 starts at the second reset, and without an argument
  // no profile is taken or printed.
  if (String(n) === mode) { await ctx.cdp.send('Profiler.start'); started = true }
  return origReset()
}
await scenario.run(ctx)
if (started) {
  const { profile } = await ctx.cdp.send('Profiler.stop') as any
  const self = new Map<string, number>()
  const dt = profile.timeDeltas as number[]
  const byId = new Map(profile.nodes.map((x: any) => [x.id, x]))
  profile.samples.forEach((id: number, i: number) => {
    const node: any = byId.get(id)
    const k = `${node.callFrame.functionName || '(anon)'} ${node.callFrame.url.split('/').pop()}:${node.callFrame.lineNumber}`
    // Deltas are in microseconds, so one of 200 adds 0.2 ms. Nodes of one function reached through
    // different callers share a key and are summed.
    self.set(k, (self.get(k) ?? 0) + (dt[i] ?? 0) / 1000)
  })
  console.log([...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v.toFixed(1)}ms ${k}`).join('\n'))
}
await ctx.close(); await browser.close(); await server.close()
