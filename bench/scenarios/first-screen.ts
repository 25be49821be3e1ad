import type { Scenario } from '../context'

// The first screen: from the start of the app's loading to its first page painted, the longest
// task on the way and the layout shifts.
const scenario: Scenario = {
  name: 'first screen (signed out)',
  async run(ctx) {
    const started = Date.now()
    const f = await ctx.openMeasured('', { page: '.kit-page--top', main: '.kit-page--top .kit-page__body > *' }, { signedIn: false })
    ctx.report('first page shown (as the test driver sees it)', Date.now() - started)
    ctx.reportPage('first screen', f)
  },
}
export default scenario
