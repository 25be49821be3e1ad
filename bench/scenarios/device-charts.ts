import type { Page } from 'playwright-core'
import type { Scenario } from '../context'

// The device page's charts and work log at 4x CPU slowdown: the time from a chart reply's arrival
// to its chart drawn, for 30 days of 6 cats, a day of 1,000 visits and a year of daily weights;
// and the longest task while 40 pages of the work log are appended and scrolled.
const BOX = 'Q7A8F3A21C'
const CATS = ['团团', '圆圆', '小黑', '小白', '咪咪', '豆豆']
const reply = (data: unknown) => ({ code: 200, info: '', msg: '', data })
const days = (n: number) => Array.from({ length: n }, (_, i) => `D${i + 1}`)

const thirtyDaysSixCats = reply({
  toilet: { categories: days(30), series: CATS.map((name, c) => ({ name, data: days(30).map((_, d) => ((d * 7 + c * 3) % 9) + 1) })) },
  total: 900,
})
const dayOfThousand = reply({
  toilet: CATS.slice(0, 4).map((name, c) => ({ name, data: Array.from({ length: 250 }, (_, i) => [Math.floor(((i * 4 + c) * 1439) / 999), 30 + ((i * 13 + c) % 150)]) })),
  total: 1000,
})
const yearOfWeights = reply({
  weight: { categories: days(365), series: CATS.slice(0, 2).map((name, c) => ({ name, data: days(365).map((_, d) => (d % 11 === 0 ? null : (4 + c + ((d * 37) % 100) / 100).toFixed(2))) })) },
  count: 600,
})

/** Milliseconds from the reply's arrival (its resource timing) to the chart's next drawing. */
async function replyToDrawn(page: Page, kind: 'toilet' | 'weight', path: string, tap: () => Promise<void>): Promise<number> {
  // Each figure on its own: the previous drawing's 1000 ms animation has ended.
  await page.waitForTimeout(1500)
  await page.evaluate(
    ([k, p]) => {
      const w = window as unknown as { __drawnAt: number; __replyAt: number }
      w.__drawnAt = 0
      w.__replyAt = 0
      const el = document.querySelector(`.chart-card--${k} .area-chart`)!
      const before = el.getAttribute('data-drawn')
      const mo = new MutationObserver(() => {
        if (el.getAttribute('data-drawn') !== before && !w.__drawnAt) {
          w.__drawnAt = performance.now()
          mo.disconnect()
        }
      })
      mo.observe(el, { attributes: true, attributeFilter: ['data-drawn'] })
      performance.clearResourceTimings()
      new PerformanceObserver((list, obs) => {
        for (const e of list.getEntries() as PerformanceResourceTiming[]) {
          if (e.name.includes(p)) {
            w.__replyAt = e.responseEnd
            obs.disconnect()
          }
        }
      }).observe({ type: 'resource' })
    },
    [kind, path] as const,
  )
  await tap()
  await page.waitForFunction(() => (window as unknown as { __drawnAt: number }).__drawnAt > 0, undefined, { timeout: 20000 })
  return page.evaluate(() => {
    const w = window as unknown as { __drawnAt: number; __replyAt: number }
    return w.__drawnAt - w.__replyAt
  })
}

const tab = (page: Page, kind: 'toilet' | 'weight', i: number) => page.locator(`.chart-card--${kind} .chart-card__tab`).nth(i).click()

const scenario: Scenario = {
  name: 'device page: charts and the work log',
  async run(ctx) {
    await ctx.sim('POST', 'worklog/bulk', { iotId: BOX, count: 420 })
    await ctx.open('/pages/device/pages/index/index?id=' + BOX)
    const page = ctx.page
    await page.locator('[data-test="loading-mask"]').waitFor({ state: 'detached' })
    await page.locator('.chart-card--weight').scrollIntoViewIfNeeded()
    await page.locator('.chart-card--toilet .area-chart--drawn').waitFor()
    await page.locator('.chart-card--weight .area-chart--drawn').waitFor()

    await ctx.sim('POST', 'reply', { path: 'chart/toilet', body: thirtyDaysSixCats })
    ctx.report('30 days × 6 cats: reply to drawn', await replyToDrawn(page, 'toilet', 'chart/toilet', () => tab(page, 'toilet', 2)), 'ms', 300)
    await ctx.sim('POST', 'reply', { path: 'chart/toilet', body: dayOfThousand })
    ctx.report('a day of 1,000 visits: reply to drawn', await replyToDrawn(page, 'toilet', 'chart/toilet', () => tab(page, 'toilet', 0)), 'ms', 300)
    await ctx.sim('POST', 'reply', { path: 'chart/weight', body: yearOfWeights })
    ctx.report('a year of daily weights: reply to drawn', await replyToDrawn(page, 'weight', 'chart/weight', () => tab(page, 'weight', 2)), 'ms', 300)

    // 40 further pages of the log, each scrolled to as a user does.
    const body = page.locator('.kit-page--top .kit-page__body')
    const rows = page.locator('.work-log__row')
    await ctx.resetLongTasks()
    const started = Date.now()
    let pages = 0
    for (; pages < 40; pages++) {
      const before = await page.evaluate(() => document.getElementsByClassName('work-log__row').length)
      await body.evaluate((el) => {
        el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 300)
        el.dispatchEvent(new Event('scroll'))
        el.scrollTop = el.scrollHeight
        el.dispatchEvent(new Event('scroll'))
      })
      try {
        // Polled now and then rather than every frame, so that the watching adds little to the page's tasks.
        await page.waitForFunction((n) => document.getElementsByClassName('work-log__row').length > n, before, { timeout: 5000, polling: 100 })
      } catch {
        break
      }
    }
    ctx.report('log pages appended', pages, 'pages')
    ctx.report('rows shown', await rows.count(), 'rows')
    ctx.report('40 pages appended and scrolled', Date.now() - started)
    ctx.report('longest task while appending', await ctx.longestTask(), 'ms', 50)
  },
}
export default scenario
