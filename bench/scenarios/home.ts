import type { Scenario } from '../context'

// The "基地" tab with 30 litter boxes of 50 visits each: the first show, a status poll tick that
// turns every other box offline, and a pull-down that reloads everything; the longest task of each.
const BOXES = 30
const VISITS = 50

function list(offlineEvery: number) {
  return Array.from({ length: BOXES }, (_, i) => ({
    iotId: 'Q7B' + String(i).padStart(7, '0'),
    nickname: `第${i + 1}个猫砂盆`,
    status: offlineEvery && i % offlineEvery === 0 ? 0 : 1,
    count: VISITS,
    toilet: Array.from({ length: VISITS }, (_, j) => {
      const minutes = Math.round(((VISITS - j) / (VISITS + 1)) * 1440)
      return { time: `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`, position: minutes / 1440 }
    }),
  }))
}
const reply = (data: unknown) => ({ code: 200, info: '', msg: '', data })

const scenario: Scenario = {
  name: `home tab (${BOXES} cards of ${VISITS} visits)`,
  async run(ctx) {
    // The show's load, then the poll's tick, then the pull-down's load.
    await ctx.sim('POST', 'reply', { path: 'device/my', body: reply(list(0)) })
    await ctx.sim('POST', 'reply', { path: 'device/my', body: reply(list(2)) })
    await ctx.sim('POST', 'reply', { path: 'device/my', body: reply(list(3)), times: 20 })
    const started = Date.now()
    const f = await ctx.openMeasured('/pages/index/index', {
      page: '.kit-page--top[data-route="pages/index/index"]',
      main: '.kit-page--top .home-card',
      settle: async () => {
        await ctx.page.locator('.home-card').nth(BOXES - 1).waitFor()
        await ctx.page.waitForTimeout(300)
      },
    })
    ctx.report('cards shown', Date.now() - started)
    ctx.reportPage('home tab (from the app\'s start)', f)
    ctx.report('longest task, first show', f.longestTask, 'ms', 50)

    await ctx.resetLongTasks()
    const offline = ctx.page.locator('.home-card__state--off')
    await offline.nth(BOXES / 2 - 1).waitFor({ timeout: 10_000 })
    await ctx.page.waitForTimeout(300)
    ctx.report('longest task, poll tick', await ctx.longestTask(), 'ms', 50)

    await ctx.resetLongTasks()
    await ctx.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 300 }] })
    for (let y = 310; y <= 560; y += 20) await ctx.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y }] })
    await ctx.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // A selector, not a text search: the recorder's own search over the page would count as a task.
    await ctx.page.locator('.van-toast--text').waitFor({ timeout: 10_000 })
    await ctx.page.waitForTimeout(300)
    ctx.report('longest task, pull-down', await ctx.longestTask(), 'ms', 50)
  },
}
export default scenario
