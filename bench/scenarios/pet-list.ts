import type { Scenario } from '../context'

// The pet list of a user with 300 cats, 30 pages of 10: the first page shown, then scrolled to
// the end row page by page; the longest task of each, and of the last pages, whose list is long.
const CATS = 300

const scenario: Scenario = {
  name: 'pet list scrolled through 300 cats',
  async run(ctx) {
    const page = ctx.page
    const { count } = await ctx.sim<{ count: number }>('POST', 'pet/bulk', { count: 0 })
    await ctx.sim('POST', 'pet/bulk', { count: Math.max(0, CATS - count) })
    const cards = page.locator('.kit-page--top [data-test="pet-card"]')
    const started = Date.now()
    await ctx.open('/pages/cats/pages/whole/index')
    await cards.first().waitFor()
    ctx.report('first page shown', Date.now() - started)
    ctx.report('longest task while opening (the app starting included)', await ctx.longestTask(), 'ms', 50)

    await ctx.resetLongTasks()
    const scrolling = Date.now()
    let worstLate = 0
    for (let shown = await cards.count(); shown < CATS; ) {
      if (shown >= CATS - 50) await ctx.resetLongTasks()
      // The last card scrolled into view, and the bottom reached as the page host reports it.
      await cards.last().scrollIntoViewIfNeeded()
      await page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).ctx.emit('reachBottom'))
      const before = shown
      await page.waitForFunction((n) => document.querySelectorAll('.kit-page--top [data-test="pet-card"]').length > n, before, { timeout: 10_000 })
      shown = await cards.count()
      if (shown >= CATS - 40) worstLate = Math.max(worstLate, await ctx.longestTask())
    }
    await page.locator('.kit-page--top [data-test="end-row"]').waitFor()
    ctx.report(`scrolled to the end row (${CATS} cards, each page after its 500 ms)`, Date.now() - scrolling)
    ctx.report('longest task while scrolling', await ctx.longestTask(), 'ms', 50)
    ctx.report('longest task of the last pages', worstLate, 'ms', 50)
  },
}
export default scenario
