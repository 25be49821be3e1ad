/*
 * Drives the page in a browser against a simulator and checks both ends: the queries the simulator
 * recorded and what the page then shows. For an account with cats the page loads its chart and log
 * twice, first with a blank cat id and then for the first cat, 301, so replies meant for the
 * opening are queued with `times: 2`. Replies are queued and requests held before the step that
 * triggers them. The chart is judged by its hand-off, and a test waits for the drawing it expects
 * before its next step, so that an earlier drawing is not taken for the new one.
 */
import { test, expect } from './fixtures'
import {
  FAILED_LOADS,
  TOILET,
  boxText,
  calendar,
  chartTab,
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
  toiletItem,
  values,
  ymd,
} from './health-driver'
import { holdFirst, toastsSeen, watchToasts, watchToastsFromStart } from './held'
import { toastsFrom } from './timing'

// The toilet record page: its load order, the cat strip, the chart's ranges, bounds and box
// texts through the chart's hand-off, the calendar, and the paged log.

test('from the home drawer to the menu and the toilet page: the load order, then the first cat', async ({ app, sim, page }) => {
  await openHealth(app, sim, '/pages/index/index')
  await page.locator('.kit-page--top [aria-label="菜单"]').click()
  await page.locator('.home-drawer__health').click()
  await expect.poll(() => app.topRoute()).toBe('pages/health/pages/index/index')
  await expect(page.locator('.kit-page--top .health-menu__row')).toHaveText(['如厕', '体重'])
  await page.locator('.kit-page--top .health-menu__row', { hasText: '如厕' }).click()
  await expect.poll(() => app.topRoute()).toBe(TOILET.slice(1))

  // The single series is the sign that the second load has drawn: only then are both chart
  // requests sure to have been sent, which the one-time checks of the queries below rely on.
  const h = await drawnWith(page, (x) => x.series.length === 1 && x.series[0].name === '团团')
  expect(await queries(sim, 'chart/toilet')).toEqual([
    { type: '0', cat_id: '', date: '' },
    { type: '0', cat_id: '301', date: '' },
  ])
  expect(await queries(sim, 'pet/get_toilet_log')).toEqual([
    { type: '0', id: '' },
    { type: '0', id: '301' },
  ])
  expect(h).toMatchObject({ scroll: true, scrollBar: false, unit: 's', xFormatter: 'xAxisDemo2', tooltip: 'tooltipDemo2', min: 0, xAxis: 'time' })
  // The axis ends at the longest stay rounded up to a multiple of 5, with one step of 5 as the
  // least. A longest stay of 37 gives ceil(37 / 5) = 8 steps, so 40. The expected value is worked
  // out from the drawn points, so it does not depend on the seeded visits.
  expect(h.max).toBe(5 * Math.max(1, Math.ceil(Math.max(...values(h)) / 5)))
  await expect(stripTab(page, 0)).toHaveClass(/cat-strip__tab--on/)
  await expect(stripTab(page, 0)).toContainText('团团')
  // In the day range each point is one visit, so the total must equal the number of drawn values.
  await expect(page.locator('.kit-page--top .health-total')).toHaveText(String(values(h).length))
  await expect(chartTab(page, 0)).toHaveAttribute('aria-selected', 'true')
  await expect(chartTab(page, 0)).toHaveCSS('background-color', 'rgb(86, 119, 252)')
  await expect(page.locator('.kit-page--top .kit-navbar')).toHaveCSS('background-color', 'rgb(238, 241, 255)')
})

/**
 * A day's reply: a list of series with [x, seconds] points, x starting at 480 and rising by 30 so
 * that no two points share a place. The total is the number of points.
 */
const day = (ys: number[], name = '团团') => ({ code: 200, data: { toilet: [{ name, data: ys.map((y, i) => [480 + i * 30, y]) }], total: ys.length } })
/**
 * A reply for 7 or 30 days: one value per category, and an object in place of the day's list. The
 * labels run from 12-01 and keep their two digits up to nine values. The total counts the entries,
 * not the visits they add up to.
 */
const week = (ys: (number | string)[], name = '团团') => ({
  code: 200,
  data: { toilet: { categories: ys.map((_, i) => `12-0${i + 1}`), series: [{ name, data: ys }] }, total: ys.length },
})

// Day ranges step the axis by 5 seconds, the longer ones by 4 visits: 5 visits need two steps and
// end at 8, 9 need three and end at 12. A value already on a step stays there, as 40 does, and all
// zeros still get one step. The row with texts proves that '9' is reckoned as a number.
for (const c of [
  { name: 'today, longest stay 37 s: 0 to 40 s', range: 0, body: day([12, 37]), want: { max: 40, unit: 's', scrollBar: false, xFormatter: 'xAxisDemo2', tooltip: 'tooltipDemo2' } },
  { name: 'today, longest stay 40 s: 0 to 40 s', range: 0, body: day([40, 5]), want: { max: 40, unit: 's' } },
  { name: 'today, visits of 0 s: one step, never a flat axis', range: 0, body: day([0, 0]), want: { max: 5, unit: 's' } },
  { name: '7 days, most visits 5: 0 to 8 次', range: 1, body: week([1, 5, 2]), want: { max: 8, unit: '次', scrollBar: true, xFormatter: null, tooltip: 'tooltipDemo3s' } },
  { name: '30 days as numeric texts, most 9: 0 to 12 次', range: 2, body: week(['3', '9']), want: { max: 12, unit: '次' } },
  { name: '30 days without a visit: 0 to 4 次', range: 2, body: { ...week([0, 0]), data: { ...week([0, 0]).data, total: 1 } }, want: { max: 4, unit: '次' } },
]) {
  test(`bounds: ${c.name}`, async ({ app, sim, page }) => {
    // Range 0 is what the page opens on, so its reply has to be waiting before the page opens,
    // once for the blank cat id and once for cat 301.
    if (c.range === 0) await sim.reply({ path: 'chart/toilet', body: c.body, times: 2 })
    await openHealth(app, sim, TOILET)
    if (c.range !== 0) {
      await drawnWith(page, (h) => h.series[0]?.name === '团团')
      // The opening requests must be through before the reply is queued. Otherwise one of them
      // could take it, and the tab's own request would get the seeded data.
      await app.answered('chart/toilet')
      await sim.reply({ path: 'chart/toilet', body: c.body })
      await chartTab(page, c.range).click()
    }
    // Seeded charts have 7 or 30 categories, while the rows above have two or three, so fewer than
    // 7 tells the queued reply from the seeded one. In range 0 both replies are the queued one and
    // the time axis is enough.
    const h = await drawnWith(page, (x) => x.series[0]?.name === '团团' && (c.range === 0 ? x.xAxis === 'time' : x.xAxis === 'category' && x.categories.length < 7))
    expect(h).toMatchObject({ min: 0, scroll: true, ...c.want })
  })
}

test('range tabs: the shown one asks nothing; a custom day goes as date and labels its tab; leaving it clears the day', async ({ app, sim, page }) => {
  await openHealth(app, sim, TOILET)
  await drawnWith(page, (h) => h.series[0]?.name === '团团')
  await chartTab(page, 1).click()
  await drawnWith(page, (h) => h.categories.length === 7)
  // The second tap has to come after the 7-day chart is drawn, so that it lands on a tab already
  // shown. Of the four taps here two change the range, which gives '1' and '0' after the two
  // opening requests.
  await chartTab(page, 1).click()
  await chartTab(page, 0).click()
  await drawnWith(page, (h) => h.xAxis === 'time')
  await chartTab(page, 0).click()
  expect((await queries(sim, 'chart/toilet')).map((q) => q.type)).toEqual(['0', '0', '1', '0'])

  // "自定义" opens the calendar and asks nothing; closed without a pick it stays marked over the old chart.
  await chartTab(page, 3).click()
  await expect(calendar(page)).toBeVisible()
  // The calendar in the page's accent.
  await expect(calendar(page).locator('.van-calendar__selected-day')).toHaveCSS('background-color', 'rgb(86, 119, 252)')
  await calendar(page).locator('.van-popup__close-icon').click()
  await expect(calendar(page)).toHaveCount(0)
  await expect(chartTab(page, 3)).toHaveAttribute('aria-selected', 'true')
  await expect(chartTab(page, 3).locator('img')).toHaveAttribute('src', /sjs\.png$/)
  // Still the four requests from before: neither opening the calendar nor closing it without a
  // pick asks for a chart.
  expect(await queries(sim, 'chart/toilet')).toHaveLength(4)

  // Today is read from the page's clock, since the calendar goes by the page's time and not by
  // that of the test process. A day number of zero or less rolls back into the month before: on 1
  // March, 1 - 2 = -1 gives 27 February in a common year.
  const now = new Date(await page.evaluate(() => Date.now()))
  const picked = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 2)
  await chartTab(page, 3).click()
  await pickDay(page, picked)
  await expect.poll(async () => (await queries(sim, 'chart/toilet')).at(-1)).toEqual({ type: '3', cat_id: '301', date: ymd(picked) })
  await expect(chartTab(page, 3)).toHaveText(ymd(picked))
  // A picked day is drawn like today, over time and in seconds without a scroll bar. The 7-day and
  // 30-day ranges use categories instead.
  await drawnWith(page, (h) => h.xAxis === 'time' && h.tooltip === 'tooltipDemo2' && h.unit === 's' && h.scrollBar === false)

  await chartTab(page, 0).click()
  await expect(chartTab(page, 3)).toHaveText('自定义')
  // The pattern cannot match the marked icon by accident: in sjs.png an "s" stands between "sj"
  // and the dot.
  await expect(chartTab(page, 3).locator('img')).toHaveAttribute('src', /sj\.png$/)
  await expect.poll(async () => (await queries(sim, 'chart/toilet')).at(-1)).toEqual({ type: '0', cat_id: '301', date: '' })
})

test('the box by reply: each range names its emptiness, a custom day says "暂无数据", a reply without data keeps "加载中..."', async ({ app, sim, page }) => {
  // The hold is in place before the page opens, so it catches the very first chart request, the
  // one with the blank cat id.
  const held = await holdFirst(page, 'chart/toilet')
  await sim.reply({ path: 'chart/toilet', body: { code: 200, data: { toilet: [], total: 0 } }, times: 2 })
  await openHealth(app, sim, TOILET)
  // Before any reply the page opens on the empty text of range 0.
  await held.arrived()
  await expect(boxText(page)).toHaveText('今日暂无数据')
  await held.release()
  await app.answered('chart/toilet')
  await expect(boxText(page)).toHaveText('今日暂无数据')

  // Emptiness comes in two shapes, an empty list for the day ranges and an object with empty lists
  // for the longer ones. Both have to lead to a text in the box.
  await sim.reply({ path: 'chart/toilet', body: { code: 200, data: { toilet: { categories: [], series: [] }, total: 0 } } })
  await chartTab(page, 1).click()
  await expect(boxText(page)).toHaveText('近7天暂无数据')

  await sim.reply({ path: 'chart/toilet', body: { code: 200, data: { toilet: [], total: 0 } } })
  await chartTab(page, 3).click()
  const now = new Date(await page.evaluate(() => Date.now()))
  await pickDay(page, new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))
  await expect(boxText(page)).toHaveText('暂无数据')

  // A reply with visits, then one without `data`: the box stays loading with the old total.
  await chartTab(page, 2).click()
  await drawnWith(page, (h) => h.categories.length === 30)
  // Read only once the 30-day chart is drawn, so that the total kept for comparison belongs to
  // that reply.
  const total = await page.locator('.kit-page--top .health-total').textContent()
  await sim.reply({ path: 'chart/toilet', body: { code: 200 } })
  await chartTab(page, 1).click()
  // The loading text also shows while a request is on its way. Waiting for the answer first makes
  // the check below about the state after the reply.
  await app.answered('chart/toilet')
  await expect(boxText(page)).toHaveText('加载中...')
  await expect(page.locator('.kit-page--top .health-total')).toHaveText(total!)
})

test('cats: a tab asks its chart and log with the ranges kept; a strip never scrolled stays, a scrolled one centres the tab', async ({ app, sim, page }) => {
  await openHealth(app, sim, TOILET)
  await drawnWith(page, (h) => h.series[0]?.name === '团团')
  await chartTab(page, 1).click()
  // The chart is on range 1 and the log on range 2. With two different ranges, the queries after
  // the cat changes show that each card sends its own: type '1' for the chart, '2' for the log.
  await logTab(page, 2).click()
  await drawnWith(page, (h) => h.categories.length === 7)

  await stripTab(page, 1).click()
  await expect(stripTab(page, 1)).toHaveAttribute('aria-selected', 'true')
  await expect.poll(async () => (await queries(sim, 'chart/toilet')).at(-1)).toEqual({ type: '1', cat_id: '302', date: '' })
  await expect.poll(async () => (await queries(sim, 'pet/get_toilet_log')).at(-1)).toEqual({ type: '2', id: '302' })
  const h = await drawnWith(page, (x) => x.series[0]?.name === '圆圆')
  expect(h.categories).toHaveLength(7)
  const strip = page.locator('.kit-page--top .cat-strip')
  expect(await strip.evaluate((el) => el.scrollLeft)).toBe(0)

  // An instant scroll leaves no animation running, so the position measured next is final.
  await strip.evaluate((el) => el.scrollTo({ left: 60, behavior: 'instant' }))
  const tab = stripTab(page, 4)
  // Measured before the tap, because the tap moves the strip. Scroll offset plus the tab's middle
  // on screen gives its place in the content, and half the window is taken off to centre it. With
  // offset 60, left edge 300, width 80 and a window of 375 that is 60 + 300 + 40 - 187.5 = 212.5,
  // capped at the furthest the strip can scroll.
  const want = await tab.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const strip = el.parentElement!
    return Math.min(strip.scrollLeft + r.left + r.width / 2 - window.innerWidth / 2, strip.scrollWidth - strip.clientWidth)
  })
  await tab.click()
  await expect.poll(() => strip.evaluate((el) => Math.round(el.scrollLeft))).toBe(Math.round(want))
  await expect(tab).toHaveAttribute('aria-selected', 'true')
})

test('log lines and paging: the cut weight, one page asks page 2 once, the end row after its reply; the shown range reloads', async ({ app, sim, page }) => {
  // Weights are in grams and shown in kilograms cut to two decimals: 4237 reads 4.23, where
  // rounding would give 4.24. 4100 loses its trailing zero, and 0 stays a plain 0.
  const items = [4237, 4100, 4290, 0].map((w, i) => toiletItem(w, i))
  await sim.reply({ path: 'pet/get_toilet_log', body: logPage(items, 1, 1), times: 2 })
  await openHealth(app, sim, TOILET)
  await expect(logLines(page)).toHaveCount(4)
  await expect(logLines(page).locator('.toilet-line__kg')).toHaveText(['4.23', '4.1', '4.29', '0'])
  await expect(logLines(page).first()).toContainText('团团已如厕，停留了60秒，体重4.23kg')
  await expect(logCard(page).locator('.log-foot')).toHaveCount(0)

  // Although the first reply says it is the last page, the first bottom still asks for page 2, and
  // the end row comes only with that reply. The second bottom must not send another request.
  await sim.reply({ path: 'pet/get_toilet_log', body: logPage([], 2, 1) })
  await reachBottom(app)
  await reachBottom(app)
  await expect(logCard(page).locator('.log-foot--end')).toHaveText('没有更多了')
  const asked = await queries(sim, 'pet/get_toilet_log')
  // The opening requests carry no `page`, so the filter leaves just those sent from the bottom.
  expect(asked.filter((q) => q.page)).toEqual([{ page: '2', type: '0', id: '301' }])
  await reachBottom(app)
  // Two opening requests and page 2 make three. After the end row a further bottom asks nothing.
  expect(await queries(sim, 'pet/get_toilet_log')).toHaveLength(3)

  // The selected log range reloads from page 1.
  await logTab(page, 0).click()
  // Unlike the chart's tabs, the selected log tab does ask again. The last query was the one for
  // page 2, so a query without `page` in its place shows the new request.
  await expect.poll(async () => (await queries(sim, 'pet/get_toilet_log')).at(-1)).toEqual({ type: '0', id: '301' })
  await expect(logCard(page).locator('.log-foot')).toHaveCount(0)
})

test('the seeded log pages to its end over 30 days, every page once', async ({ app, sim, page }) => {
  await openHealth(app, sim, TOILET)
  await logTab(page, 2).click()
  await expect.poll(async () => (await queries(sim, 'pet/get_toilet_log')).at(-1)).toEqual({ type: '2', id: '301' })
  await expect(logLines(page)).toHaveCount(10)
  let pages = 1
  while ((await logCard(page).locator('.log-foot--end').count()) === 0) {
    await reachBottom(app)
    pages++
    await expect(logLines(page).or(logCard(page).locator('.log-foot--end')).first()).toBeVisible()
    // The next bottom waits until the loading row is gone, since a bottom reached during a load
    // does not ask for another page. The count of 30 ends the loop should the end row never come.
    await expect(logCard(page).locator('.log-foot--loading')).toHaveCount(0)
    if (pages > 30) break
  }
  const asked = (await queries(sim, 'pet/get_toilet_log')).filter((q) => q.page).map((q) => Number(q.page))
  // A set keeps the first of each number in order, so the two lists are equal only if no page was
  // asked twice.
  expect(asked).toEqual([...new Set(asked)])
  // The expected length comes from the simulator itself, asked for the same range and cat with the
  // token the page sent. The page's own requests were read before this one.
  const total = await page.request.get(sim.url + 'api/v1.pet/get_toilet_log?type=2&id=301', { headers: { token: String((await sim.requests('pet/get_toilet_log'))[0].headers.token) } })
  expect(await logLines(page).count()).toBe((await total.json()).data.total)
})

test('late replies: the all-cats chart after the first cat changes nothing; a next page after a reload is dropped', async ({ app, sim, page }) => {
  const held = await holdFirst(page, 'chart/toilet')
  await openHealth(app, sim, TOILET)
  await held.arrived()
  // The first request is still held here, so this drawing comes from the second one, for cat 301.
  // Its series and total are kept to show that the older reply changes neither.
  const mine = await drawnWith(page, (h) => h.series.length === 1 && h.series[0].name === '团团')
  const total = await page.locator('.kit-page--top .health-total').textContent()
  await held.release()
  await app.answered('chart/toilet')
  expect((await handOff(page))!.series.map((s) => s.name)).toEqual(['团团'])
  expect((await handOff(page))!.series).toEqual(mine.series)
  await expect(page.locator('.kit-page--top .health-total')).toHaveText(total!)

  await app.answered('pet/get_toilet_log')
  // The page held in the browser reaches the server after the reload: the replies queue in that order.
  const page2 = await holdFirst(page, 'pet/get_toilet_log')
  await reachBottom(app)
  await page2.arrived()
  // The reload of range 1 reaches the server first and takes this reply. The held page 2 takes the
  // next, whose 9990 grams would show as a second line of 9.99 if it were added to the new list.
  await sim.reply({ path: 'pet/get_toilet_log', body: logPage([toiletItem(4100, 7)], 1, 1) })
  await sim.reply({ path: 'pet/get_toilet_log', body: logPage([toiletItem(9990, 1)], 2, 3) })
  await logTab(page, 1).click()
  await expect(logLines(page)).toHaveCount(1)
  await page2.release()
  await expect(logLines(page).locator('.toilet-line__kg')).toHaveText(['4.1'])
  await expect(logCard(page).locator('.log-foot--loading')).toHaveCount(0)
})

test('a user without cats: no strip, the chart and log asked for all cats; the weight page keeps its weight at 0', async ({ app, sim, page }) => {
  await openHealth(app, sim, TOILET, 10005)
  await app.answered('pet/my')
  await app.answered('chart/toilet')
  await expect(page.locator('.kit-page--top .cat-strip')).toHaveCount(0)
  // Without a cat there is no second load, so each path has exactly one request, with the id left
  // blank.
  expect(await queries(sim, 'chart/toilet')).toEqual([{ type: '0', cat_id: '', date: '' }])
  expect(await queries(sim, 'pet/get_toilet_log')).toEqual([{ type: '0', id: '' }])
  await expect(boxText(page)).toHaveText('今日暂无数据')
  await expect(logCard(page).locator('.health-empty')).toHaveText('暂无数据')

  // Moving on inside the running app keeps the same account, so the weight page also opens without
  // cats.
  await app.kit('navigateTo', { url: '/pages/health/pages/weight/index' })
  await expect.poll(() => app.topRoute()).toBe('pages/health/pages/weight/index')
  await app.answered('pet/my')
  await expect(page.locator('.kit-page--top .health-weight-now')).toHaveText('0')
  expect(await queries(sim, 'chart/weight')).toEqual([{ type: '0', cat_id: '', date: '' }])
})

test('a refused chart request: the client\'s toast, and the box stays loading until the next request answers', async ({ app, sim, page }) => {
  await openHealth(app, sim, TOILET)
  await drawnWith(page, (h) => h.series[0]?.name === '团团')
  await sim.reply({ path: 'chart/toilet', body: { code: 0, info: '服务繁忙' } })
  await watchToasts(page)
  const shown = await toastsFrom(page)
  await chartTab(page, 1).click()
  await expect.poll(shown).toEqual(['服务繁忙'])
  await expect(boxText(page)).toHaveText('加载中...')
  await chartTab(page, 2).click()
  await drawnWith(page, (h) => h.categories.length === 30)
  await expect(boxText(page)).toHaveCount(0)
})

for (const failure of FAILED_LOADS) {
  test(`a load that fails (${failure.name}) says "网络异常" and reads as no record: no total, no empty texts, nothing loading`, async ({ app, sim, page }) => {
    // One failing reply per path is enough: with the cat list failed there is no first cat to load
    // for a second time.
    for (const path of ['pet/my', 'chart/toilet', 'pet/get_toilet_log']) await sim.reply({ path, ...failure.reply })
    // The watch has to start before the page opens, as the failures come with the opening
    // requests.
    await watchToastsFromStart(page)
    await openHealth(app, sim, TOILET)
    for (const path of ['pet/my', 'chart/toilet', 'pet/get_toilet_log']) await app.answered(path)
    await expect.poll(() => toastsSeen(page)).toContain('网络异常')
    // The total is blank and not 0, because a failed load does not tell how many visits there
    // were.
    await expect(page.locator('.kit-page--top .health-total')).toHaveText('')
    await expect(page.locator('.kit-page--top .health-page')).not.toContainText('暂无数据')
    await expect(page.locator('.kit-page--top .health-page')).not.toContainText('加载中')

    // The next tap asks again, and its reply draws.
    await chartTab(page, 1).click()
    await drawnWith(page, (h) => h.categories.length === 7)
    await expect(page.locator('.kit-page--top .health-total')).not.toHaveText('')
  })
}

test('a next page that fails is said, ends its loading row, and is asked again at the next bottom', async ({ app, sim, page }) => {
  await sim.reply({ path: 'pet/get_toilet_log', body: logPage([toiletItem(4237, 0)], 1, 3), times: 2 })
  await watchToastsFromStart(page)
  await openHealth(app, sim, TOILET)
  await expect(logLines(page)).toHaveCount(1)
  await app.answered('pet/get_toilet_log')
  // Counts the opening requests, so that the slice at the end holds only those sent from the
  // bottom.
  const before = (await sim.requests('pet/get_toilet_log')).length
  await sim.reply({ path: 'pet/get_toilet_log', status: 500, raw: true, body: 'Internal Server Error' })
  const shown = await toastsFrom(page)
  await reachBottom(app)
  await app.answered('pet/get_toilet_log')
  await expect.poll(shown).toEqual(['网络异常'])
  await expect(logCard(page).locator('.log-foot')).toHaveCount(0)
  await sim.reply({ path: 'pet/get_toilet_log', body: logPage([toiletItem(4100, 1)], 2, 3) })
  await reachBottom(app)
  await expect(logLines(page)).toHaveCount(2)
  const pages = (await queries(sim, 'pet/get_toilet_log')).slice(before).map((q) => q.page)
  // The failed request does not move the page number on: the next bottom asks for page 2 again,
  // and its line joins the one already shown.
  expect(pages).toEqual(['2', '2'])
})
