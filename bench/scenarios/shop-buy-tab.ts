import type { Scenario } from '../context'

// The buy tab, signed out: its long description picture scrolled through to the end in steps,
// then back to the top by the back-to-top button; the longest task of each.
const scenario: Scenario = {
  name: 'buy tab (scrolled to its end and back)',
  async run(ctx) {
    await ctx.open('/pages/index/choose_shop', { signedIn: false })
    const area = ctx.page.locator('.kit-page--top .kit-scroll-view')
    await ctx.page.locator('.choose-shop__intro-img').waitFor({ state: 'attached' })
    await ctx.page.waitForTimeout(500)
    await ctx.resetLongTasks()
    const end = await area.evaluate((el) => el.scrollHeight - el.clientHeight)
    for (let top = 0; top <= end; top += 800) {
      await area.evaluate((el, t) => el.scrollTo({ top: t, behavior: 'instant' }), top)
      await ctx.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
    }
    await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }))
    await ctx.page.waitForTimeout(300)
    ctx.report('longest task, scrolled to the end', await ctx.longestTask(), 'ms', 50)

    await ctx.resetLongTasks()
    await ctx.page.locator('.choose-shop__fab--top').click()
    const started = Date.now()
    await ctx.page.waitForFunction(() => document.querySelector('.kit-page--top .kit-scroll-view')!.scrollTop === 0, null, { timeout: 20_000 })
    ctx.report('back at the top', Date.now() - started)
    ctx.report('longest task, back to top', await ctx.longestTask(), 'ms', 50)
  },
}
export default scenario
