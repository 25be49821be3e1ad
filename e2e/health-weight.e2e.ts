/*
 * Checks the page through the requests it sends, the hand-off of its chart and the lines of its
 * log, with the simulator giving seeded or queued replies. The opening loads run twice, with a
 * blank cat id and then for cat 301, so a reply for the opening is queued twice, and one for a
 * later tap only after the opening is answered. Weights arrive in grams in the log but in
 * kilograms in the chart, and the two treat decimals differently: the chart rounds, the log cuts.
 */
import { test, expect } from './fixtures'
import {
  FAILED_LOADS,
  WEIGHT,
  boxText,
  chartCard,
  chartTab,
  control,
  drawnWith,
  handOff,
  logCard,
  logLines,
  logPage,
  logTab,
  openHealth,
  pickDay,
  queries,
  reachBottom,
  stripTab,
  weightItem,
} from './health-driver'
import { holdFirst, toastsSeen, watchToastsFromStart } from './held'

// The weight record page: its load order, the weight axis through the chart's hand-off, the
// custom day, a fresh chart at each hand-over, and the log's changes across its pages.

test('load order, the first cat and its weight; the orange accent and bar', async ({ app, sim, page }) => {
  await openHealth(app, sim, WEIGHT)
  const h = await drawnWith(page, (x) => x.series.length === 1 && x.series[0].name === '团团')
  // The order the page sent them in.
  const sent: string[] = await page.evaluate(() => (window as any).__e2eFetches.sent.map((u: string) => new URL(u).pathname))
  // Only the first three matching requests are compared, which is the opening round with the blank
  // cat id. The simulator's records are read by path, so the order between paths has to come from
  // the browser's own list.
  expect(sent.filter((p) => /pet\/my|get_weight_log|chart\/weight/.test(p)).slice(0, 3)).toEqual([
    '/api/v1.pet/my',
    '/api/v1.pet/get_weight_log',
    '/api/v1.chart/weight',
  ])
  expect(await queries(sim, 'chart/weight')).toEqual([
    { type: '0', cat_id: '', date: '' },
    { type: '0', cat_id: '301', date: '' },
  ])
  expect(await queries(sim, 'pet/get_weight_log')).toEqual([
    { type: '0', id: '' },
    { type: '0', id: '301' },
  ])
  expect(h).toMatchObject({ scroll: true, scrollBar: true, unit: 'kg', xFormatter: 'xAxisDemo2', tooltip: 'tooltipDemo4' })
  await expect(page.locator('.kit-page--top .health-weight-now')).toHaveText('4.35')
  await expect(chartTab(page, 0)).toHaveCSS('background-color', 'rgb(255, 129, 36)')
  await expect(page.locator('.kit-page--top .kit-navbar')).toHaveCSS('background-color', 'rgb(255, 242, 233)')
  // Accepts a height from 250 to 999 px, with or without a fraction, so the chart must have real
  // room without being tied to one screen size.
  await expect(chartCard(page).locator('.area-chart')).toHaveCSS('height', /^(2[5-9]\d|[3-9]\d\d)(\.\d+)?px$/)

  await stripTab(page, 1).click()
  await expect(page.locator('.kit-page--top .health-weight-now')).toHaveText('5.80')
  await drawnWith(page, (x) => x.series[0]?.name === '圆圆')
})

/**
 * A day's reply with [x, kilograms] points. Values may be numbers, texts or null, as the page has
 * to cope with each of them.
 */
const points = (...ys: (number | string | null)[]) => ({ code: 200, data: { weight: [{ name: '团团', data: ys.map((y, i) => [420 + i * 60, y]) }], count: ys.length, total: ys.length } })
/**
 * The categories come from the first series, so further series need the same length. The first one
 * is named 团团, the others 圆圆.
 */
const days = (...series: (number | string | null)[][]) => ({
  code: 200,
  data: { weight: { categories: series[0].map((_, i) => `12-0${i + 1}`), series: series.map((data, i) => ({ name: i ? '圆圆' : '团团', data })) }, count: 3, total: 3 },
})

// In these rows the axis starts 0.01 below the lowest weight. If the weights lie within 0.05 it
// ends 0.04 above the highest, so 4.21 and 4.23 give 4.2 to 4.27; otherwise it ends at the highest
// itself. 2.35 - 2.3 comes out slightly above 0.05 in floating point, yet has to count as 0.05.
// Nulls are drawn at 0 but left out of the bounds, or the axis would start below zero.
for (const c of [
  { name: 'today 4.21 and 4.23 kg: 4.2 to 4.27', range: 0, body: points(4.21, 4.23), min: 4.2, max: 4.27, drawn: [4.21, 4.23] },
  { name: 'today 4.0 and 4.5 kg: 3.99 to 4.5', range: 0, body: points('4.0', '4.5'), min: 3.99, max: 4.5, drawn: [4, 4.5] },
  { name: 'today 2.35 and 2.30 kg are 0.05 apart: 2.29 to 2.39', range: 0, body: points(2.35, 2.3), min: 2.29, max: 2.39, drawn: [2.35, 2.3] },
  { name: '7 days 4.236 and null: drawn 4.24 and 0, bounds from 4.24 alone', range: 1, body: days([4.236, null, null]), min: 4.23, max: 4.28, drawn: [4.24, 0, 0] },
  { name: '30 days, nulls of a second series drawn at 0 too', range: 2, body: days(['5.8', '5.9', '6'], [null, 4.3, null]), min: 4.29, max: 6, drawn: [5.8, 5.9, 6, 0, 4.3, 0] },
]) {
  test(`bounds: ${c.name}`, async ({ app, sim, page }) => {
    if (c.range === 0) await sim.reply({ path: 'chart/weight', body: c.body, times: 2 })
    await openHealth(app, sim, WEIGHT)
    if (c.range !== 0) {
      await drawnWith(page, (h) => h.series[0]?.name === '团团')
      await app.answered('chart/weight')
      await sim.reply({ path: 'chart/weight', body: c.body })
      await chartTab(page, c.range).click()
    }
    // Today's chart is known by its number of points, the longer ranges by their three categories,
    // as the seeded charts have 7 or 30.
    const h = await drawnWith(page, (x) => (c.range === 0 ? x.xAxis === 'time' && x.series[0]?.data.length === c.drawn.length : x.categories.length === 3))
    expect([h.min, h.max]).toEqual([c.min, c.max])
    // Flattened series by series, with the y of each point. The comparison is strict about types,
    // so the text '4.0' must have become the number 4.
    expect(h.series.flatMap((s) => s.data.map((d) => (Array.isArray(d) ? d[1] : d)))).toEqual(c.drawn)
    expect(h).toMatchObject({ unit: 'kg', xFormatter: c.range === 0 ? 'xAxisDemo2' : 'xAxisDemo5', tooltip: c.range === 0 ? 'tooltipDemo4' : 'tooltipDemo5', scroll: true, scrollBar: true })
  })
}

test('each hand-over builds a new chart; a custom day with count 0 says "暂无数据"; "近7天" then clears the day', async ({ app, sim, page }) => {
  await openHealth(app, sim, WEIGHT)
  await drawnWith(page, (h) => h.series[0]?.name === '团团')
  // Puts a mark on the chart's element itself. An element that was merely redrawn would still
  // carry it, while a newly built one reads undefined and so gives false below.
  await chartCard(page).locator('.area-chart').evaluate((el) => ((el as any).__old = true))
  await chartTab(page, 2).click()
  // The mark is looked for only after the 30-day chart is drawn; before that the old element could
  // still be in place.
  await drawnWith(page, (h) => h.categories.length === 30)
  expect(await chartCard(page).locator('.area-chart').evaluate((el) => (el as any).__old ?? false)).toBe(false)

  await sim.reply({ path: 'chart/weight', body: { code: 200, data: { weight: [], count: 0, total: 0 } } })
  await chartTab(page, 3).click()
  await expect(page.locator('.lunar-calendar').filter({ visible: true }).locator('.van-calendar__selected-day')).toHaveCSS('background-color', 'rgb(255, 129, 36)')
  const now = new Date(await page.evaluate(() => Date.now()))
  const picked = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 3)
  await pickDay(page, picked)
  await expect(boxText(page)).toHaveText('暂无数据')
  await expect(chartTab(page, 3).locator('img')).toHaveAttribute('src', /sjss\.png$/)

  await chartTab(page, 1).click()
  await expect(chartTab(page, 3)).toHaveText('自定义')
  // The query with type '1' has a blank date, so the picked day does not leak into the next range.
  await expect.poll(async () => (await queries(sim, 'chart/weight')).at(-1)).toEqual({ type: '1', cat_id: '301', date: '' })
  await drawnWith(page, (h) => h.categories.length === 7 && h.tooltip === 'tooltipDemo5')
})

test('log lines: changes, colours and icons, the source text; the last of a page gets its change once the next page is in', async ({ app, sim, page }) => {
  // A change is a record's weight less that of the record after it: 4300 - 4200 = +100g, then 4200
  // - 4200 = +0g. The third has nothing after it on this page and shows +0g for now.
  await sim.reply({ path: 'pet/get_weight_log', body: logPage([weightItem(4300, 0, 1), weightItem(4200, 1, 2), weightItem(4200, 3, 3)], 1, 2), times: 2 })
  await openHealth(app, sim, WEIGHT)
  await app.answered('pet/get_weight_log')
  await expect(logLines(page)).toHaveCount(3)
  await expect(logLines(page).locator('.weight-line__w')).toHaveText(['4.3', '4.2', '4.2'])
  await expect(logLines(page).locator('.weight-line__delta')).toHaveText(['+100g', '+0g', '+0g'])
  await expect(logLines(page).nth(0).locator('.weight-line__dir')).toHaveAttribute('src', /dir_02\.png$/)
  await expect(logLines(page).nth(1).locator('.weight-line__dir')).toHaveAttribute('src', /dir_01\.png$/)
  await expect(logLines(page).nth(0).locator('.weight-line__delta')).toHaveCSS('color', 'rgb(99, 113, 145)')
  // Source 0 reads as recorded automatically and 1 as confirmed by hand, while 3 leaves the text
  // empty.
  await expect(logLines(page).locator('.weight-line__source')).toHaveText(['数据来源：自动记录', '数据来源：手动确认', ''])
  await expect(logLines(page).nth(2).locator('.weight-line__at')).toHaveText('2026-12-04 08:00:00')

  await sim.reply({ path: 'pet/get_weight_log', body: logPage([weightItem(4300, 2, 4), weightItem(4237, 0, 5)], 2, 2) })
  await reachBottom(app)
  await expect(logLines(page)).toHaveCount(5)
  // With page 2 in, the third line has a neighbour and turns from +0g into 4200 - 4300 = -100g.
  // Next comes 4300 - 4237 = +63g in full grams, though that weight is shown cut to 4.23. The new
  // last line again has nothing to compare with.
  await expect(logLines(page).locator('.weight-line__delta')).toHaveText(['+100g', '+0g', '-100g', '+63g', '+0g'])
  await expect(logLines(page).nth(2).locator('.weight-line__dir')).toHaveAttribute('src', /dir_03\.png$/)
  await expect(logLines(page).nth(2).locator('.weight-line__delta')).toHaveCSS('color', 'rgb(175, 105, 113)')
  await expect(logLines(page).nth(4).locator('.weight-line__w')).toHaveText('4.23')
  await expect(logCard(page).locator('.log-foot--end')).toBeVisible()
})

test('a reload keeps the shown list until its reply replaces it; a reply without data shows the empty view', async ({ app, sim, page }) => {
  await openHealth(app, sim, WEIGHT)
  await app.answered('pet/get_weight_log')
  await expect(logLines(page).first()).toBeVisible()
  const before = await logLines(page).count()
  const held = await holdFirst(page, 'pet/get_weight_log')
  await logTab(page, 1).click()
  await held.arrived()
  // While the reload is held, the lines of the range before stay in view; the list is not emptied
  // when the request goes out.
  await expect(logLines(page)).toHaveCount(before)
  await held.release()
  await sim.reply({ path: 'pet/get_weight_log', body: { code: 200 } })
  await logTab(page, 2).click()
  await expect(logCard(page).locator('.health-empty')).toHaveText('暂无数据')
})

test('late replies: the chart and log of the cat left behind change nothing', async ({ app, sim, page }) => {
  await openHealth(app, sim, WEIGHT)
  await drawnWith(page, (h) => h.series[0]?.name === '团团')
  await app.answered('pet/get_weight_log')
  // The hold is set after the opening loads, so it catches the 7-day request of the first cat,
  // which is then left behind by the tap on the second.
  const chartHeld = await holdFirst(page, 'chart/weight')
  await chartTab(page, 1).click()
  await chartHeld.arrived()
  await stripTab(page, 1).click()
  await drawnWith(page, (h) => h.series[0]?.name === '圆圆' && h.categories.length === 7)
  await chartHeld.release()
  expect((await handOff(page))!.series.map((s) => s.name)).toEqual(['圆圆'])
})

test('365 records over 30 days page to the end, each page once, each change against the record after it', async ({ app, sim, page }) => {
  // 37 leaves 4 when divided by 11, so the weights run 4000, 4040, 4080, 4010 and on through
  // eleven values. Neighbours are never equal: each change is -40g or +70g, and a missing or
  // misplaced line would show.
  const grams = Array.from({ length: 365 }, (_, i) => 4000 + ((i * 37) % 11) * 10)
  await control(page, sim, 'health/weighings', { catId: 301, count: 365, days: 30, grams })
  await openHealth(app, sim, WEIGHT)
  await logTab(page, 2).click()
  await expect.poll(async () => (await queries(sim, 'pet/get_weight_log')).at(-1)).toEqual({ type: '2', id: '301' })
  await expect(logLines(page)).toHaveCount(10)
  // 365 records at 10 a page make 37 pages. The pass for 38 reaches the bottom once more after the
  // end, and the list has to stay at 365.
  for (let p = 2; p <= 38; p++) {
    await reachBottom(app)
    await expect(logCard(page).locator('.log-foot--loading')).toHaveCount(0)
    await expect(logLines(page)).toHaveCount(Math.min(365, p * 10))
  }
  await expect(logCard(page).locator('.log-foot--end')).toBeVisible()
  const asked = (await queries(sim, 'pet/get_weight_log')).filter((q) => q.page).map((q) => Number(q.page))
  // Pages 2 to 37 are 36 numbers. The opening page is sent without one, and the extra bottom must
  // not add a 38.
  expect(asked).toEqual(Array.from({ length: 36 }, (_, i) => i + 2))
  const shown = await logLines(page).locator('.weight-line__delta').allTextContents()
  // The last record has none after it and counts as 0. A negative number brings its own minus, so
  // the plus is written for the others, 0 included.
  const want = grams.map((g, i) => (i + 1 < grams.length ? g - grams[i + 1] : 0)).map((d) => (d < 0 ? `${d}g` : `+${d}g`))
  expect(shown).toEqual(want)
})

for (const failure of FAILED_LOADS) {
  test(`a load that fails (${failure.name}) says "网络异常" and shows no weight of 0 and no empty texts`, async ({ app, sim, page }) => {
    for (const path of ['pet/my', 'chart/weight', 'pet/get_weight_log']) await sim.reply({ path, ...failure.reply })
    await watchToastsFromStart(page)
    await openHealth(app, sim, WEIGHT)
    for (const path of ['pet/my', 'chart/weight', 'pet/get_weight_log']) await app.answered(path)
    await expect.poll(() => toastsSeen(page)).toContain('网络异常')
    // Blank and not 0: a 0 is what an account without cats gets, while here the weight is simply
    // not known.
    await expect(page.locator('.kit-page--top .health-weight-now')).toHaveText('')
    await expect(page.locator('.kit-page--top .health-page')).not.toContainText('暂无数据')
    await expect(page.locator('.kit-page--top .health-page')).not.toContainText('加载中')
  })
}
