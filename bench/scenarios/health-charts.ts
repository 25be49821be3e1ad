import type { Page } from 'playwright-core'
import type { Scenario } from '../context'

// The health record pages at 4x CPU slowdown, on the simulator's year of records: the time from
// a chart reply's arrival to its chart drawn, for 30 days of 6 cats and a custom day of 1,000
// visits (the toilet page hands its data over 500 ms after the reply: that wait is taken off),
// and the longest task while 365 weight records are paged to their end.
const CATS = ['团团', '圆圆', '小黑', '小白', '咪咪', '豆豆']
const reply = (data: unknown) => ({ code: 200, info: '', msg: '', data })
const labels = (n: number) => Array.from({ length: n }, (_, i) => `12-${String(i + 1).padStart(2, '0')}`)
const HANDOVER = 500

const thirtyDaysSixCats = reply({
  toilet: { categories: labels(30), series: CATS.map((name, c) => ({ name, data: labels(30).map((_, d) => ((d * 7 + c * 3) % 9) + 1) })) },
  total: 900,
})
const weightThirtyDaysSixCats = reply({
  weight: { categories: labels(30), series: CATS.map((name, c) => ({ name, data: labels(30).map((_, d) => (d % 9 === 0 ? null : (4 + c * 0.3 + ((d * 37) % 50) / 100).toFixed(2))) })) },
  count: 170,
  total: 170,
})
const dayOfThousand = reply({
  toilet: CATS.slice(0, 4).map((name, c) => ({ name, data: Array.from({ length: 250 }, (_, i) => [Math.floor(((i * 4 + c) * 1439) / 999), 30 + ((i * 13 + c) % 150)]) })),
  total: 1000,
})

/** Milliseconds from the reply's arrival (its resource timing) to the chart's next drawing. */
async function replyToDrawn(page: Page, path: string, tap: () => Promise<void>): Promise<number> {
  await page.waitForTimeout(1500)
  await page.evaluate((p) => {
    const w = window as unknown as { __drawnAt: number; __replyAt: number }
    w.__drawnAt = 0
    w.__replyAt = 0
    const card = document.querySelector('.kit-page--top .health-card--chart')!
    // A new chart (the weight page builds one per hand-over) or a new drawing of the old one.
    const before = new Map([...card.querySelectorAll('.area-chart')].map((el) => [el, el.getAttribute('data-drawn')]))
    const drawnAnew = () => [...card.querySelectorAll('.area-chart--drawn')].some((el) => !before.has(el) || before.get(el) !== el.getAttribute('data-drawn'))
    const mo = new MutationObserver(() => {
      if (drawnAnew() && !w.__drawnAt) {
        w.__drawnAt = performance.now()
        mo.disconnect()
      }
    })
    mo.observe(card, { attributes: true, attributeFilter: ['data-drawn'], subtree: true, childList: true })
    performance.clearResourceTimings()
    new PerformanceObserver((list, obs) => {
      for (const e of list.getEntries() as PerformanceResourceTiming[]) {
        if (e.name.includes(p)) {
          w.__replyAt = e.responseEnd
          obs.disconnect()
        }
      }
    }).observe({ type: 'resource' })
  }, path)
  await tap()
  await page.waitForFunction(() => (window as unknown as { __drawnAt: number }).__drawnAt > 0, undefined, { timeout: 20000 })
  return page.evaluate(() => {
    const w = window as unknown as { __drawnAt: number; __replyAt: number }
    return w.__drawnAt - w.__replyAt
  })
}

const tab = (page: Page, i: number) => page.locator('.kit-page--top .health-card--chart .range-tabs__tab').nth(i).click()

async function pickYesterday(page: Page): Promise<void> {
  await tab(page, 3)
  const now = new Date(await page.evaluate(() => Date.now()))
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
  const cal = page.locator('.lunar-calendar').filter({ visible: true })
  const month = cal.locator('.van-calendar__month').filter({ has: page.locator('.van-calendar__month-title', { hasText: `${day.getFullYear()}年${day.getMonth() + 1}月` }) })
  await month.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${day.getDate()}(\\D|$)`) }).first().click()
}

const scenario: Scenario = {
  name: 'health record pages: charts and the weight log',
  async run(ctx) {
    const page = ctx.page
    await ctx.open('/pages/health/pages/toilet/index')
    await page.locator('.kit-page--top .health-card--chart .area-chart--drawn').waitFor({ timeout: 20_000 })
    await ctx.sim('POST', 'reply', { path: 'chart/toilet', body: thirtyDaysSixCats })
    ctx.report('toilet, 30 days × 6 cats: reply to drawn (past the hand-over)', (await replyToDrawn(page, 'chart/toilet', () => tab(page, 2))) - HANDOVER, 'ms', 300)
    // The calendar's first opening loads it; its day is picked once it is up.
    // The reply is held until the calendar has closed: its closing is the calendar's, not the chart's.
    await ctx.sim('POST', 'reply', { path: 'chart/toilet', body: dayOfThousand })
    await ctx.sim('POST', 'slow', { path: 'chart/toilet', delayMs: 1500 })
    ctx.report('toilet, a custom day of 1,000 visits: reply to drawn (past the hand-over)', (await replyToDrawn(page, 'chart/toilet', () => pickYesterday(page))) - HANDOVER, 'ms', 300)

    await ctx.sim('POST', 'slow', { path: 'chart/toilet', delayMs: 0 })
    await ctx.sim('POST', 'health/weighings', { catId: 301, count: 365, days: 30 })
    await ctx.open('/pages/health/pages/weight/index')
    await page.locator('.kit-page--top .health-card--chart .area-chart--drawn').waitFor({ timeout: 20_000 })
    await ctx.sim('POST', 'reply', { path: 'chart/weight', body: weightThirtyDaysSixCats })
    ctx.report('weight, 30 days × 6 cats: reply to drawn', await replyToDrawn(page, 'chart/weight', () => tab(page, 2)), 'ms', 300)

    // The log of 30 days: 365 records, 37 pages, each scrolled to as a user does.
    const log = page.locator('.kit-page--top .health-card--log .range-tabs__tab').nth(2)
    await log.click()
    await page.waitForFunction(() => document.querySelectorAll('.kit-page--top .weight-line').length === 10, undefined, { timeout: 10000 })
    const body = page.locator('.kit-page--top .kit-page__body')
    await ctx.resetLongTasks()
    const started = Date.now()
    let pages = 1
    while (pages < 40) {
      const before = await page.evaluate(() => document.getElementsByClassName('weight-line').length)
      await body.evaluate((el) => {
        el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 300)
        el.dispatchEvent(new Event('scroll'))
        el.scrollTop = el.scrollHeight
        el.dispatchEvent(new Event('scroll'))
      })
      try {
        await page.waitForFunction((n) => document.getElementsByClassName('weight-line').length > n, before, { timeout: 5000, polling: 100 })
      } catch {
        break
      }
      pages++
    }
    ctx.report('weight log pages', pages, 'pages')
    ctx.report('weight records shown', await page.locator('.weight-line').count(), 'rows')
    ctx.report('365 records paged to the end', Date.now() - started)
    ctx.report('longest task while paging', await ctx.longestTask(), 'ms', 50)
  },
}
export default scenario
