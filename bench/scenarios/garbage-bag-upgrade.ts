import type { Scenario } from '../context'

// The garbage-bag claim page to its bar's text, a claim to the checkout, and the upgrade screen's
// count (the ring redraws ten times a second): its longest task and how far the count lags the clock.
const DEMO_DEVICE = 'Q7A8F3A21C'

const scenario: Scenario = {
  name: 'garbage-bag claim and firmware upgrade',
  async run(ctx) {
    const { page } = ctx
    let started = Date.now()
    const route = '.kit-page--top[data-route="pages/device/pages/garbageBag/index"]'
    const f = await ctx.openMeasured('/pages/device/pages/garbageBag/index?iotId=' + DEMO_DEVICE, { page: route, main: `${route} .garbage-bag__bar` })
    await page.locator('.kit-page--top .garbage-bag__bar').filter({ hasText: '点击领取' }).waitFor()
    ctx.report('claim bar shown', Date.now() - started)
    ctx.reportPage('garbage-bag claim (from the app\'s start)', f)

    await ctx.resetLongTasks()
    started = Date.now()
    await page.locator('.kit-page--top .garbage-bag__bar').click()
    await page.locator('.kit-page--top[data-route="pages/shopDetail/pages/detail/payinfo"]').waitFor()
    ctx.report('claim to checkout', Date.now() - started)
    ctx.report('longest task while claiming', await ctx.longestTask(), 'ms', 50)

    await page.evaluate(() => (window as any).__kit.navigateTo({ url: '/pages/device/pages/upgrade/index/index' }))
    await page.locator('.kit-page--top .firmware__button').waitFor()
    await ctx.resetLongTasks()
    started = Date.now()
    await page.locator('.kit-page--top .firmware__button').click()
    // The number shows each step for 100 ms only: watched on every frame, not polled.
    await page.waitForFunction(() => Number(document.querySelector('.kit-page--top .upgrade__number')?.textContent) >= 50, null, { polling: 'raf' })
    // 50 steps of 100 ms: what is over 5000 ms is the count's lag behind the clock.
    ctx.report('count at 50 % after', Date.now() - started)
    await page.locator('.kit-page--top .upgrade__title').filter({ hasText: '升级固件成功' }).waitFor({ timeout: 20_000 })
    ctx.report('upgrade done after', Date.now() - started)
    ctx.report('longest task during the count', await ctx.longestTask(), 'ms', 50)
  },
}
export default scenario
