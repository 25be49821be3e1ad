/*
 * Seeds the catalogue, then uses the breed-count label as the finish signal for every step: the
 * full count after opening and after clearing, a different count after typing. Long tasks are
 * reset between steps so that each figure covers its own step.
 */
import type { Scenario } from '../context'

// The breed picker over a catalogue of 400 breeds: time to the full list, then a search typed a
// key at a time; the longest task of each.
const BREEDS = 400

const scenario: Scenario = {
  name: 'breed search in 400 breeds',
  async run(ctx) {
    const page = ctx.page
    await ctx.sim('POST', 'pet/breeds', { count: BREEDS })
    const count = page.locator('.kit-page--top [data-test="breed-count"]')
    const started = Date.now()
    await ctx.open('/pages/cats/pages/breed/index')
    await page.locator('.kit-page--top [data-test="breed-count"]', { hasText: `${BREEDS}品种` }).waitFor()
    ctx.report(`${BREEDS} breeds shown`, Date.now() - started)
    ctx.report('longest task while opening (the app starting included)', await ctx.longestTask(), 'ms', 50)

    await ctx.resetLongTasks()
    const typing = Date.now()
    await page.locator('.kit-page--top').getByPlaceholder('搜索').pressSequentially('cat 12', { delay: 80 })
    // The callback runs in the browser and cannot see BREEDS, so its literal 400 must change with
    // that constant. The digits test keeps an empty or half-drawn label from ending the wait.
    await page.waitForFunction(() => /^\d+品种$/.test(document.querySelector('.kit-page--top [data-test="breed-count"]')?.textContent?.trim() ?? '') && !document.querySelector('.kit-page--top [data-test="breed-count"]')!.textContent!.includes('400'))
    // This time includes the typing pauses, six keys at 80 ms each.
    ctx.report(`search "cat 12" typed (${(await count.textContent())?.trim()})`, Date.now() - typing)
    ctx.report('longest task while typing', await ctx.longestTask(), 'ms', 50)

    await ctx.resetLongTasks()
    await page.locator('.kit-page--top').getByPlaceholder('搜索').fill('')
    await page.locator('.kit-page--top [data-test="breed-count"]', { hasText: `${BREEDS}品种` }).waitFor()
    ctx.report('longest task while the search is cleared to the full list', await ctx.longestTask(), 'ms', 50)
  },
}
export default scenario
