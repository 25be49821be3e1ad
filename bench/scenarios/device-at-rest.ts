import type { Scenario } from '../context'

// The device page left alone: its poll, its sockets and whatever moves on it, with nobody touching
// the screen. The share of 10 s the page's main thread spends in tasks, read from the browser's own
// count of task time, is what the page costs the phone's battery while it is merely open.
const BOX = 'Q7A8F3A21C'
const SECONDS = 10

async function taskSeconds(ctx: Parameters<Scenario['run']>[0]): Promise<number> {
  const { metrics } = await ctx.cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0
}

const scenario: Scenario = {
  name: `device page at rest for ${SECONDS} s`,
  async run(ctx) {
    await ctx.cdp.send('Performance.enable', { timeDomain: 'timeTicks' })
    await ctx.open('/pages/device/pages/index/index?id=' + BOX)
    await ctx.page.locator('[data-test="loading-mask"]').waitFor({ state: 'detached' })
    // At rest means after the first paint has settled: the picture with its scan lines is up and
    // the charts' entry animation has run out.
    await ctx.page.locator('.device__scan-line').first().waitFor()
    await ctx.page.waitForTimeout(2500)
    await ctx.resetLongTasks()
    const from = await taskSeconds(ctx)
    const started = Date.now()
    await ctx.page.waitForTimeout(SECONDS * 1000)
    const busy = (await taskSeconds(ctx)) - from
    const elapsed = (Date.now() - started) / 1000
    ctx.report('main thread busy', (busy / elapsed) * 100, '%', 5)
    ctx.report('longest task', await ctx.longestTask(), 'ms', 50)
  },
}
export default scenario
