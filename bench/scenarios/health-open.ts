import type { Scenario } from '../context'

// The toilet and weight record pages opened by their address, as from a link: the first paint,
// the chart drawn, the longest task and the layout shifts until the page has settled (the cat
// strip, the chart and the log all in).
const pages = [
  { name: 'toilet record page', route: 'pages/health/pages/toilet/index' },
  { name: 'weight record page', route: 'pages/health/pages/weight/index' },
]

const scenario: Scenario = {
  name: 'health record pages opened by their address',
  async run(ctx) {
    for (const [i, p] of pages.entries()) {
      if (i > 0) await ctx.page.goto('about:blank')
      const top = `.kit-page--top[data-route="${p.route}"]`
      const f = await ctx.openMeasured('/' + p.route, {
        page: top,
        main: `${top} .health-card--chart .area-chart--drawn`,
        settle: async () => {
          await ctx.page.locator(`${top} .cat-strip__tab`).first().waitFor()
          await ctx.page.waitForTimeout(1500)
        },
      })
      ctx.reportPage(`${p.name} (from the app's start)`, f, { longestTask: 50, layoutShifts: 0 })
    }
  },
}
export default scenario
