import type { Scenario } from '../context'

// The inspectors' home: from the tap on the record look-up (the scan answers at once) to the
// records of a fully tested device in the pop-up, and the longest task on the way; then the
// factory test page opened at a fresh sign-in.
const HOME = '/pages/perfect/pages/debug/index'
const INSPECTOR = 10003

const scenario: Scenario = {
  name: "inspectors' home: a device's test records, and the factory test page",
  async run(ctx) {
    await ctx.open(HOME, { userId: INSPECTOR })
    const card = ctx.page.getByRole('button', { name: '检测记录查询' })
    await card.waitFor()
    await ctx.page.waitForTimeout(1500)
    await ctx.page.evaluate(() => {
      const w = window as any
      w.__kitSimPhone = { ...(w.__kitSimPhone ?? {}), scan: ['Q7MSP_TX7QF0002'] }
    })
    const f = await ctx.tapMeasured(() => card.click(), { page: '.debug-home__popup', main: '.debug-home__popup .record__block' })
    ctx.reportPage('record pop-up', f, { longestTask: 50 })

    const page = await ctx.openMeasured(
      '/pages/debug/pages/record/add?id=1',
      { page: '.kit-page--top[data-route="pages/debug/pages/record/add"]', main: '.kit-page--top .record-add__body' },
      { userId: INSPECTOR, storage: { recordTime: Date.now() } },
    )
    ctx.reportPage('factory test page (the app opened at it)', page, { longestTask: 50 })
  },
}
export default scenario
