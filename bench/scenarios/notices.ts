import type { Scenario } from '../context'

// The warning notices of a user with 200 of them, 20 pages of 10: the first page shown, then
// scrolled to the end row page by page, each page joining a second after its reply; the longest
// task of each part.
const PAGES = 20
const NOTICES = PAGES * 10

const scenario: Scenario = {
  name: 'notices scrolled through 20 pages',
  async run(ctx) {
    const page = ctx.page
    const seeded = 35
    await ctx.sim('POST', 'notice/bulk', { count: NOTICES - seeded })
    const cards = page.locator('.kit-page--top [data-test="notice-card"]')
    const started = Date.now()
    await ctx.open('/pages/notice/pages/index/index')
    await cards.first().waitFor()
    ctx.report('first page shown', Date.now() - started)
    ctx.report('longest task while opening (the app starting included)', await ctx.longestTask(), 'ms', 50)

    await ctx.resetLongTasks()
    const scrolling = Date.now()
    for (let shown = await cards.count(); shown < NOTICES; ) {
      await cards.last().scrollIntoViewIfNeeded()
      await page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).ctx.emit('reachBottom'))
      const before = shown
      await page.waitForFunction((n) => document.querySelectorAll('.kit-page--top [data-test="notice-card"]').length > n, before, { timeout: 10_000 })
      shown = await cards.count()
    }
    await cards.last().scrollIntoViewIfNeeded()
    await page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).ctx.emit('reachBottom'))
    await page.locator('.kit-page--top [data-test="end-row"]').waitFor()
    ctx.report(`scrolled to the end row (${NOTICES} notices, each page after its 1000 ms)`, Date.now() - scrolling)
    ctx.report('longest task while scrolling', await ctx.longestTask(), 'ms', 50)
  },
}
export default scenario
