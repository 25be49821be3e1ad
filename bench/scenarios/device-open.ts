import type { CDPSession, Page } from 'playwright-core'
import type { PageFigures, Scenario } from '../context'

// The device page opened from its card on the home tab, five times, each in a fresh start of the
// app (its first opening there): the tap to the page's first paint and to its state card, the
// longest task until both charts are drawn, and the layout shifts; then a swipe down the page to
// the work log and back up, with the longest task while the finger moves.
const RUNS = 5
const DEVICE = '.kit-page--top[data-route="pages/device/pages/index/index"]'

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** A finger's swipe on the page: from y0 to y1 in 10 steps, one a frame. */
async function swipe(page: Page, cdp: CDPSession, y0: number, y1: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: y0 }] })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y: y0 + ((y1 - y0) * i) / 10 }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

const scenario: Scenario = {
  name: 'device page opened from the home tab (5 fresh starts)',
  async run(ctx) {
    const { page } = ctx
    const runs: PageFigures[] = []
    await ctx.open('/pages/index/index')
    for (let r = 0; r < RUNS; r++) {
      if (r > 0) {
        await page.goto(ctx.url + '#/pages/index/index')
        await page.reload()
      }
      const card = page.locator('.kit-page--top .home-card').first()
      await card.waitFor()
      // The home tab fetches the device page's code while idle.
      await page.waitForTimeout(2000)
      runs.push(
        await ctx.tapMeasured(() => card.click(), {
          page: DEVICE,
          // Drawn in the same frame as the state card, which a box at rest does not show.
          main: `${DEVICE} .stats`,
          settle: async () => {
            // The chart cards; their library waits for the user to come to them.
            await page.locator('.chart-card--weight').waitFor({ timeout: 20_000 })
            await page.waitForTimeout(1200)
          },
        }),
      )
    }
    const pick = (k: keyof PageFigures) => runs.map((f) => f[k])
    console.log(`  runs: first paint ${pick('firstPaint').map(Math.round).join(', ')} ms; state card ${pick('mainContent').map(Math.round).join(', ')} ms`)
    ctx.reportPage('device page (median of 5)', {
      firstPaint: median(pick('firstPaint')),
      mainContent: median(pick('mainContent')),
      longestTask: median(pick('longestTask')),
      layoutShifts: median(pick('layoutShifts')),
    }, { firstPaint: 150 })
    ctx.report('device page: longest task of the 5', Math.max(...pick('longestTask')), 'ms', 100)

    // Down to the work log and back, as a finger does; the log is set up on the way.
    await ctx.resetLongTasks()
    for (let i = 0; i < 4; i++) await swipe(page, ctx.cdp, 700, 200)
    await page.locator('.work-log__row').first().waitFor({ timeout: 20_000 })
    for (let i = 0; i < 4; i++) await swipe(page, ctx.cdp, 200, 700)
    await page.waitForTimeout(300)
    ctx.report('longest task while swiping to the log and back', await ctx.longestTask(), 'ms', 50)
  },
}
export default scenario
