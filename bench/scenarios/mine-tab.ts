import type { Scenario } from '../context'

// The "我的" tab: the first switch to it from the home tab (its code fetched while the home tab
// was idle, as a user finds it), then the tab opened by its address with the app's start; the
// time to its menu and the longest task of each.
const MINE = '.kit-page--top[data-route="pages/mine/index"]'

const scenario: Scenario = {
  name: 'mine tab: first switch, and opened by its address',
  async run(ctx) {
    const page = ctx.page
    await ctx.open('/pages/index/index')
    await page.locator('.kit-page--top .home-card').first().waitFor()
    await page.waitForTimeout(3000)
    const tap = await ctx.tapMeasured(() => page.locator('.kit-tabbar__item').nth(2).click(), {
      page: MINE,
      main: MINE + ' .mine__head',
    })
    ctx.reportPage('first switch to the mine tab', tap, { mainContent: 100, longestTask: 50 })

    await page.goto('about:blank')
    const opened = await ctx.openMeasured('/pages/mine/index', { page: MINE, main: MINE + ' .mine__head' })
    ctx.reportPage('mine tab opened by its address (from the app\'s start)', opened, { longestTask: 50 })
  },
}
export default scenario
