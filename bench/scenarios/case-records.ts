import type { Scenario } from '../context'

// A cat with 200 case records (a strip of up to nine pictures on most of them): the first page
// shown, then scrolled to the end row page by page; the longest task of each, and of the last
// pages, whose list is long. Then the form of a record with nine pictures.
const RECORDS = 200

const scenario: Scenario = {
  name: 'case records scrolled through 200 records',
  async run(ctx) {
    const page = ctx.page
    const { cases } = await ctx.sim<{ cases: number }>('POST', 'notes/bulk', { catId: 301, count: 0 })
    await ctx.sim('POST', 'notes/bulk', { catId: 301, count: Math.max(0, RECORDS - cases) })
    const cards = page.locator('.kit-page--top [data-test="case-card"]')
    const started = Date.now()
    await ctx.open('/pages/cats/pages/illness/index/index?id=301')
    await cards.first().waitFor()
    ctx.report('first page shown', Date.now() - started)
    ctx.report('longest task while opening (the app starting included)', await ctx.longestTask(), 'ms', 50)

    await ctx.resetLongTasks()
    const scrolling = Date.now()
    let worstLate = 0
    for (let shown = await cards.count(); shown < RECORDS; ) {
      if (shown >= RECORDS - 30) await ctx.resetLongTasks()
      await cards.last().scrollIntoViewIfNeeded()
      await page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).ctx.emit('reachBottom'))
      await page.waitForFunction((n) => document.querySelectorAll('.kit-page--top [data-test="case-card"]').length > n, shown, { timeout: 10_000 })
      shown = await cards.count()
      if (shown >= RECORDS - 20) worstLate = Math.max(worstLate, await ctx.longestTask())
    }
    // The last page is on screen: the next bottom ends the list.
    await page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).ctx.emit('reachBottom'))
    await page.locator('.kit-page--top [data-test="end-row"]').waitFor()
    ctx.report(`scrolled to the end row (${RECORDS} records, each page after its 500 ms)`, Date.now() - scrolling)
    ctx.report('longest task while scrolling', await ctx.longestTask(), 'ms', 50)
    ctx.report('longest task of the last pages', worstLate, 'ms', 50)

    await ctx.resetLongTasks()
    const opening = Date.now()
    await cards.nth(4).click()
    await page.locator('.kit-page--top [data-test="picture"]').nth(8).waitFor()
    ctx.report('form of a record with nine pictures shown', Date.now() - opening)
    ctx.report('longest task while the form opens', await ctx.longestTask(), 'ms', 50)
  },
}
export default scenario
