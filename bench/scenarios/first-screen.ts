import type { Scenario } from '../context'

// The first screen: time to the first page painted and the longest task on the way.
const scenario: Scenario = {
  name: 'first screen (signed out)',
  async run(ctx) {
    const started = Date.now()
    await ctx.open('', { signedIn: false })
    ctx.report('first page shown', Date.now() - started)
    ctx.report('longest task', await ctx.longestTask(), 'ms', 50)
  },
}
export default scenario
