/*
 * Seeds the simulator with the videos before the app opens, then takes one guide page through
 * three measured stretches: opening, searching and cancelling. Each stretch starts by clearing the
 * recorded long tasks and ends by reading the longest one after a 500 ms pause, so a step moved
 * across a reset is charged to another stretch. The number of items drawn in the page decides when
 * a list is complete.
 */
import type { Scenario } from '../context'

// The guide with 400 videos: the list opened and drawn, then a search typed and confirmed (the
// list in search order, the titles highlighted) and cancelled; the longest task of each part.
const VIDEOS = 400

const scenario: Scenario = {
  name: 'guide of 400 videos with a search typed',
  async run(ctx) {
    const page = ctx.page
    await ctx.sim('POST', 'video/bulk', { count: VIDEOS })
    const items = page.locator('.kit-page--top [data-test="video"]')
    await ctx.open('/pages/mine/index')
    // Gives the mine page time for its own start-up work, which could otherwise run on past the
    // reset and count against the guide.
    await page.waitForTimeout(1500)
    await ctx.resetLongTasks()
    const started = Date.now()
    await page.evaluate(() => (window as any).__kit.navigateTo({ url: '/pages/shopDetail/pages/video/index' }))
    await items.first().waitFor()
    ctx.report('first videos shown', Date.now() - started)
    await page.waitForFunction((n) => document.querySelectorAll('.kit-page--top [data-test="video"]').length >= n, VIDEOS, { timeout: 30_000 })
    ctx.report(`all ${VIDEOS} videos drawn`, Date.now() - started)
    await page.waitForTimeout(500)
    ctx.report('longest task while the guide opens and draws', await ctx.longestTask(), 'ms', 50)

    await ctx.resetLongTasks()
    await page.locator('.kit-page--top [data-test="open-search"]').click()
    const box = page.locator('.kit-page--top .van-search input')
    await box.waitFor()
    await box.pressSequentially('清理', { delay: 120 })
    const searching = Date.now()
    await box.press('Enter')
    // A highlighted title must show first: the 400 items of the unsearched list could already
    // satisfy the count below.
    await page.locator('.kit-page--top .guide__hit').first().waitFor()
    await page.waitForFunction((n) => document.querySelectorAll('.kit-page--top [data-test="video"]').length >= n, VIDEOS, { timeout: 30_000 })
    ctx.report('search until every video is drawn in its order', Date.now() - searching)
    await page.waitForTimeout(500)
    ctx.report('longest task while typing and searching', await ctx.longestTask(), 'ms', 50)

    await ctx.resetLongTasks()
    await page.locator('.kit-page--top [data-test="open-search"]').click()
    await page.locator('.kit-page--top .van-search__action').click()
    // The menu's return marks the search as closed, since the search's own 400 items could already
    // meet the count.
    await page.locator('.kit-page--top [data-test="menu"]').waitFor()
    await page.waitForFunction((n) => document.querySelectorAll('.kit-page--top [data-test="video"]').length >= n, VIDEOS, { timeout: 30_000 })
    await page.waitForTimeout(500)
    ctx.report('longest task while the search is cancelled and the list drawn again', await ctx.longestTask(), 'ms', 50)
  },
}
export default scenario
