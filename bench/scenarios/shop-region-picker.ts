/*
 * Opens the region popup on the order page and clicks through its first column, item by item. Each
 * step waits for the selected class to land where expected, so the next click meets a wheel that
 * has taken the last one.
 */
import type { Scenario } from '../context'

// The quick order's region picker: opened with the default address as its preset, then the
// province wheel turned through all 34 provinces one after another; the longest task of each.
const scenario: Scenario = {
  name: 'region picker (preset, then all 34 provinces)',
  async run(ctx) {
    await ctx.open('/pages/choose_shop/pages/confirmMspOrder/confirmMspOrder')
    const top = ctx.page.locator('.kit-page--top')
    // The preset comes from this address, so the picker is opened only once it shows.
    await top.locator('.msp-order__region').filter({ hasText: '北京市 市辖区 东城区' }).waitFor()
    await ctx.page.waitForTimeout(300)
    await ctx.resetLongTasks()
    const started = Date.now()
    await top.locator('.msp-order__region-row').click()
    const provinces = ctx.page.locator('.custom-pick .van-picker-column').first()
    await provinces.locator('.van-picker-column__item--selected').filter({ hasText: '北京市' }).waitFor()
    ctx.report('picker open', Date.now() - started)
    ctx.report('longest task, opened with a preset', await ctx.longestTask(), 'ms', 50)

    await ctx.resetLongTasks()
    const count = await provinces.locator('.van-picker-column__item').count()
    // Starts at 1, leaving out the first item: 34 items make 33 clicks.
    for (let i = 1; i < count; i++) {
      const wheel = ctx.page.locator('.custom-pick .van-picker-column').first()
      await wheel.locator('.van-picker-column__item').nth(i).click()
      // Matches only when item i itself is the selected one.
      await wheel.locator('.van-picker-column__item').nth(i).and(ctx.page.locator('.van-picker-column__item--selected')).waitFor()
    }
    await ctx.page.waitForTimeout(300)
    ctx.report(`longest task, province wheel through ${count}`, await ctx.longestTask(), 'ms', 50)
  },
}
export default scenario
