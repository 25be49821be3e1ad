/*
 * Drives the device page in a browser against a simulated server, and checks both what each chart
 * card asks for and what it then hands to its drawing. A test typically queues a reply with
 * `sim.reply`, opens the page through `openBox`, acts on a card, and waits with `drawnWith` until
 * the card's `data-chart` JSON fits. The simulator's request log, read through `chartQueries`, is
 * the other half of the evidence; its counts run on from step to step within a test. A reply has
 * to be queued before the action that sends its request, and opening the page already asks for
 * both charts.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'
import { gzipSync } from 'node:zlib'
import { LitterBoxes, session } from './litter-box'

// The device page's toilet and weight charts: ranges, the custom day, the cat choice, and the
// hand-off each chart gives its drawing (read from the chart's attribute, not from pixels).

const BOX = 'Q7A8F3A21C'
const ROUTE = '/pages/device/pages/index/index?id=' + BOX

type Kind = 'toilet' | 'weight'
/**
 * The cast in `handOff` checks nothing at run time, so a field the page stops sending shows up as
 * undefined in an assertion, not as a type error.
 */
interface HandOff {
  min: number | null
  max: number | null
  unit: string
  xFormatter: string | null
  tooltip: string
  scrollBar: boolean
  /** 'time': a day's [minute, value] points on an axis from `xMin` to `xMax`; 'category': one value per day label. */
  xAxis: 'time' | 'category'
  /**
   * Minutes of the day, 0 to 1440 for a whole day; optional because a category axis is described
   * by its labels instead.
   */
  xMin?: number
  xMax?: number
  categories: string[]
  /**
   * A null value is a gap, such as a day without a weighing; `values` drops these before a minimum
   * or maximum is taken.
   */
  series: { name: string; data: (number | null | [number, number | null])[] }[]
}

const card = (page: Page, kind: Kind) => page.locator(`.chart-card--${kind}`)
/**
 * Counts from zero: today, 7 days, 30 days, custom day. Tabs 0, 1 and 3 are seen below to send
 * their own number as the request's `type`.
 */
const tab = (page: Page, kind: Kind, i: number) => card(page, kind).locator('.chart-card__tab').nth(i)
/**
 * Only visible sheets match, so a count of zero means closed, whether the element was removed or
 * merely hidden. The calendar locator works the same way.
 */
const sheet = (page: Page) => page.locator('.cat-sheet').filter({ visible: true })
const calendar = (page: Page) => page.locator('.lunar-calendar').filter({ visible: true })

/**
 * Null stands for an absent or empty attribute. A missing `.area-chart` element is different:
 * `getAttribute` waits for it and fails if it never comes.
 */
async function handOff(page: Page, kind: Kind): Promise<HandOff | null> {
  const text = await card(page, kind).locator('.area-chart').getAttribute('data-chart')
  return text ? (JSON.parse(text) as HandOff) : null
}

/** Waits until the chart's latest drawing satisfies `ok`, and returns it. */
async function drawnWith(page: Page, kind: Kind, ok: (h: HandOff) => boolean): Promise<HandOff> {
  // Polled because a drawing follows its reply asynchronously. `ok` runs only on a parsed
  // hand-off, so a predicate may read `series` and `categories` without a null check.
  await expect.poll(async () => {
    const h = await handOff(page, kind)
    return !!h && ok(h)
  }).toBe(true)
  // The attribute is read once more after the poll, so `ok` should describe a state that no
  // pending request is about to replace.
  return (await handOff(page, kind))!
}

/** Opens the box's page and scrolls down to its charts, as a user does to read them. */
async function openBox(app: AppDriver, sim: SimControl): Promise<void> {
  await app.open(ROUTE, await session(sim))
  await expect(app.page.locator('[data-test="loading-mask"]')).toHaveCount(0)
  // Without the scroll the charts stay undrawn, as the first test shows for a page left at the
  // top.
  await card(app.page, 'weight').scrollIntoViewIfNeeded()
}

/**
 * Changes the simulator's state directly instead of through the app. The path is appended as it
 * is, so `sim.url` must end with a slash. A refused call throws with the reply's text, which stops
 * the test at its setup rather than later at a series that never appears.
 */
async function control(page: Page, sim: SimControl, path: string, body: unknown): Promise<unknown> {
  const r = await page.request.post(sim.url + '__sim/' + path, { data: JSON.stringify(body), headers: { 'content-type': 'application/json' } })
  if (!r.ok()) throw new Error(await r.text())
  return r.json()
}

const chartQueries = async (sim: SimControl, path: string) => (await sim.requests(path)).map((r) => r.query)

const pad2 = (n: number) => String(n).padStart(2, '0')
/**
 * Built from the Date's local parts; `toISOString` works in UTC and could give a neighbouring day
 * near midnight. 5 March 2024 becomes "2024-03-05".
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`

/** Every value of a hand-off (the y of a day's points). */
const values = (h: HandOff) =>
  h.series
    .flatMap((s) => s.data.map((d) => (Array.isArray(d) ? d[1] : d)))
    .filter((v): v is number => v !== null)
    .map(Number)

test('the charts\' library comes only once the user comes to them: a page left at the top fetches no script over 100 kB, a scroll draws both', async ({ app, sim, page }) => {
  // A box at work shows its state card: the charts' heads and tabs close the first screen, the
  // first chart's box just below the bottom bar.
  await new LitterBoxes(sim, page).set(BOX, { Prform_State: 14 })
  const scripts: { name: string; gzip: number }[] = []
  // Attached before `open`, or the scripts of the first load would go uncounted.
  page.on('response', async (r) => {
    if (!r.url().endsWith('.js')) return
    const body = await r.body().catch(() => null)
    // Playwright hands over the decoded body, so it is compressed again here: the limit of 100 *
    // 1024 bytes applies to this gzipped size, not to the script's full length.
    if (body) scripts.push({ name: r.url().split('/').pop()!, gzip: gzipSync(body).length })
  })
  await app.open(ROUTE, await session(sim))
  await expect(page.locator('.kit-page--top .state-card')).toBeVisible()
  await expect(card(page, 'toilet').locator('.chart-card__tabs')).toBeInViewport()
  // Both replies and a quiet network come before the checks, so a missing big script means it was
  // not requested, not that it is still on its way.
  await app.answered('chart/toilet')
  await app.answered('chart/weight')
  await page.waitForLoadState('networkidle')
  const box = await card(page, 'toilet').locator('.area-chart').boundingBox()
  const bar = await page.locator('[data-test="bottom-bar"]').boundingBox()
  // These two bounds hold the premise of the test: the chart starts at most 20 px above the bottom
  // bar, and not so far down that the short scroll below would miss it.
  expect(box!.y).toBeGreaterThan(bar!.y - 20)
  expect(box!.y).toBeLessThan(812 + 150)
  expect(scripts.filter((s) => s.gzip > 100 * 1024)).toEqual([])
  await expect(card(page, 'toilet').locator('.area-chart--drawn')).toHaveCount(0)

  // A swipe down the page: both charts are set up and drawn.
  await page.locator('.kit-page--top .kit-page__body').evaluate((el) => el.scrollBy(0, 120))
  await expect(card(page, 'toilet').locator('.area-chart--drawn')).toBeVisible()
  // Only counted, not required to be visible: after 120 px the second chart may still lie below
  // the screen.
  await expect(card(page, 'weight').locator('.area-chart--drawn')).toHaveCount(1)
  // The counterpart of the empty list above: it proves that the listener does record a big script
  // when one is fetched.
  expect(scripts.some((s) => s.gzip > 100 * 1024)).toBe(true)
})

test('today, 7 and 30 days on both charts: the requests, axis rules and formatters; the shown tab sends nothing', async ({ app, sim, page }) => {
  await openBox(app, sim)
  const toilet = await drawnWith(page, 'toilet', (h) => h.series.length > 0)
  // The two charts write "all cats" differently: an empty `cat_id` for the toilet chart, '999' for
  // the weight chart. `date` stays empty until a day is picked.
  expect(await chartQueries(sim, 'chart/toilet')).toEqual([{ id: BOX, type: '0', cat_id: '', date: '' }])
  expect(await chartQueries(sim, 'chart/weight')).toEqual([{ id: BOX, type: '0', cat_id: '999', date: '' }])
  expect(toilet).toMatchObject({ min: 0, unit: 's', xFormatter: 'xAxisDemo2', tooltip: 'tooltipDemo2', scrollBar: false })
  const top = Math.max(...values(toilet))
  // The top is the largest value rounded up to a multiple of 5: 62 gives 5 * ceil(12.4) = 65,
  // while 60 stays 60.
  expect(toilet.max).toBe(5 * Math.ceil(top / 5))
  // A day's points stand on the day's time axis at their minute, in order.
  expect(toilet).toMatchObject({ xAxis: 'time', xMin: 0, xMax: 1440 })
  for (const s of toilet.series) {
    const minutes = s.data.map((d) => (d as [number, number])[0])
    // A copy is sorted, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect([...minutes].sort((a, b) => a - b)).toEqual(minutes)
    expect(minutes.every((m) => m >= 0 && m < 1440)).toBe(true)
  }
  await expect(card(page, 'toilet').locator('.chart-card__tab--on')).toHaveText('今日')

  await tab(page, 'toilet', 1).click()
  // Seven labels tell the week's drawing from the day's, which may still be in the attribute right
  // after the click.
  const week = await drawnWith(page, 'toilet', (h) => h.categories.length === 7)
  expect(week).toMatchObject({ unit: '次', xFormatter: null, tooltip: 'tooltipDemo3s', scrollBar: true, min: 0 })
  // Looser than the day's exact formula: any multiple of 5 that is not below the largest value
  // will do.
  expect(week.max! % 5).toBe(0)
  expect(week.max).toBeGreaterThanOrEqual(Math.max(...values(week)))
  expect((await chartQueries(sim, 'chart/toilet')).at(-1)).toMatchObject({ type: '1', date: '' })

  await tab(page, 'toilet', 1).click()
  // Two requests so far, the page's opening and the first click on the 7-day tab; the second click
  // on it adds none.
  expect(await app.sent('chart/toilet')).toBe(2)
  expect(await chartQueries(sim, 'chart/toilet')).toHaveLength(2)

  await tab(page, 'toilet', 2).click()
  await drawnWith(page, 'toilet', (h) => h.categories.length === 30)

  await tab(page, 'weight', 1).click()
  const weights = await drawnWith(page, 'weight', (h) => h.categories.length === 7)
  expect(weights).toMatchObject({ unit: 'kg', tooltip: 'tooltipDemo5', scrollBar: true })
  // Weights are compared as whole hundredths, since sums such as 4.53 + 0.04 are not exact in
  // floating point.
  const hs = values(weights).map((v) => Math.round(v * 100))
  const [lo, hi] = [Math.min(...hs), Math.max(...hs)]
  // The bottom lies 0.01 below the lightest value. The top is raised by 0.04 only when the spread
  // is at most 0.05: 4.50 and 4.53 give 4.49 and 4.57, while 4.35 and 5.80 give 4.34 and 5.80.
  expect(Math.round(weights.min! * 100)).toBe(lo - 1)
  expect(Math.round(weights.max! * 100)).toBe(hi - lo <= 5 ? hi + 4 : hi)
  expect((await chartQueries(sim, 'chart/weight')).at(-1)).toEqual({ id: BOX, type: '1', cat_id: '999', date: '' })
})

test('the weight rule on a day: a spread of 0.03 widens the top by 0.04; an empty day keeps the bounds', async ({ app, sim, page }) => {
  // The first weight comes as text and the second as a number; the hand-off must hold both as
  // numbers.
  await sim.reply({ path: 'chart/weight', body: { code: 200, data: { weight: [{ name: '团团', data: [[60, '4.50'], [600, 4.53]] }], count: 2 } } })
  await openBox(app, sim)
  const h = await drawnWith(page, 'weight', (x) => x.series.length === 1)
  expect([h.min, h.max]).toEqual([4.49, 4.57])
  expect(h.series[0].data).toEqual([[60, 4.5], [600, 4.53]])

  // Seven days without a single weighing: the bounds stay where they were.
  await sim.reply({ path: 'chart/weight', body: { code: 200, data: { weight: { categories: ['a', 'b'], series: [{ name: '团团', data: [null, null] }] }, count: 1 } } })
  await tab(page, 'weight', 1).click()
  // Two labels although the tab asks for seven days: the chart takes its labels from the reply and
  // does not build them from the range.
  const week = await drawnWith(page, 'weight', (x) => x.categories.length === 2)
  expect([week.min, week.max]).toEqual([4.49, 4.57])
})

test('no data: each range names itself; a reply without usable data shows it too, a refusal keeps "加载中..." until the next request', async ({ app, sim, page }) => {
  await sim.reply({ path: 'chart/toilet', body: { code: 200, data: { toilet: [], total: 0 } } })
  // A reply with no `data` field at all has to end in the same text as the empty list given to the
  // other chart.
  await sim.reply({ path: 'chart/weight', body: { code: 200 } })
  await openBox(app, sim)
  await expect(card(page, 'toilet').locator('.chart-card__empty')).toHaveText('今日暂无数据')
  await expect(card(page, 'weight').locator('.chart-card__empty')).toHaveText('今日暂无数据')

  for (const [i, text] of [
    [1, '近7天暂无数据'],
    [2, '近30天暂无数据'],
  ] as const) {
    await sim.reply({ path: 'chart/toilet', body: { code: 200, data: { toilet: { categories: [], series: [] }, total: 0 } } })
    await tab(page, 'toilet', i).click()
    await expect(card(page, 'toilet').locator('.chart-card__empty')).toHaveText(text)
  }
  // A malformed reply reaches the chart: the card leaves "加载中..." for the no-data text.
  await sim.reply({ path: 'chart/toilet', body: { code: 200, data: 'nonsense' } })
  await tab(page, 'toilet', 0).click()
  await expect(card(page, 'toilet').locator('.chart-card__empty')).toHaveText('今日暂无数据')
  // A refusal with code 0 never reaches the page: the client's toast, and the card keeps
  // "加载中..." until its next request, which answers.
  await sim.reply({ path: 'chart/toilet', body: { code: 0, info: '无权访问该设备' } })
  await tab(page, 'toilet', 1).click()
  await expect(page.locator('.van-toast').filter({ visible: true })).toHaveText('无权访问该设备')
  await expect(card(page, 'toilet').locator('.chart-card__hint')).toHaveText('加载中...')
  await expect(card(page, 'toilet')).toHaveAttribute('data-state', 'loading')
  await sim.reply({ path: 'chart/toilet', body: { code: 200, data: { toilet: { categories: [], series: [] }, total: 0 } } })
  await tab(page, 'toilet', 2).click()
  await expect(card(page, 'toilet').locator('.chart-card__empty')).toHaveText('近30天暂无数据')
  // The page around the chart still stands after the malformed and the refused reply.
  await expect(page.locator('[data-test="bottom-bar"]')).toBeVisible()
})

test('the calendar: a picked day goes as "YYYY-MM-DD" and labels the tab; the fourth tab always reopens it; closing keeps the old day', async ({ app, sim, page }) => {
  await openBox(app, sim)
  await drawnWith(page, 'toilet', (h) => h.series.length > 0)
  await tab(page, 'toilet', 3).click()
  const cal = calendar(page)
  await expect(cal).toBeVisible()
  // Opening the calendar asks nothing; the one request is from the page's opening.
  expect(await chartQueries(sim, 'chart/toilet')).toHaveLength(1)
  // Lunar days stand under the dates.
  await expect(cal.locator('.van-calendar__bottom-info').first()).not.toBeEmpty()

  // Today is taken from the page's clock, since that is the time the page itself sees.
  const today = new Date(await page.evaluate(() => Date.now()))
  // Day 0 rolls back to the last day of the month before, so on 1 March this is the end of
  // February, and the month title below follows.
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1)
  // The characters around the month number keep January (年1月) from matching November (年11月).
  const month = cal.locator('.van-calendar__month').filter({ has: page.locator('.van-calendar__month-title', { hasText: `${day.getFullYear()}年${day.getMonth() + 1}月` }) })
  // A cell's text can go on with its lunar day, so the number must be followed by a non-digit or
  // the end: the pattern for 1 rejects 10 to 19.
  await month.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${day.getDate()}(\\D|$)`) }).first().click()
  await expect(cal).toHaveCount(0)
  await expect.poll(async () => (await chartQueries(sim, 'chart/toilet')).at(-1)).toEqual({ id: BOX, type: '3', cat_id: '', date: ymd(day) })
  await expect(tab(page, 'toilet', 3)).toHaveText(ymd(day))
  await expect(tab(page, 'toilet', 3)).toHaveClass(/chart-card__tab--on/)
  // The day and its icon sit inside the rounded tab, clear of its ends, and the four tabs stay in the card.
  const fit = await tab(page, 'toilet', 3).evaluate((el) => {
    const box = el.getBoundingClientRect()
    const range = document.createRange()
    range.selectNodeContents(el)
    const text = range.getBoundingClientRect()
    const row = el.parentElement!.getBoundingClientRect()
    const cardBox = el.closest('.chart-card')!.getBoundingClientRect()
    return { left: text.left - box.left, right: box.right - text.right, inCard: row.left >= cardBox.left && row.right <= cardBox.right }
  })
  expect(fit.left).toBeGreaterThanOrEqual(4)
  expect(fit.right).toBeGreaterThanOrEqual(4)
  expect(fit.inCard).toBe(true)
  // A picked day is drawn like today: durations in seconds along 0 to 1440 minutes, not counts per
  // day.
  await drawnWith(page, 'toilet', (h) => h.tooltip === 'tooltipDemo2' && h.unit === 's' && h.xAxis === 'time' && h.xMax === 1440)

  // Shown already, the fourth tab opens the calendar again; closed without a pick, nothing changes.
  await tab(page, 'toilet', 3).click()
  await expect(calendar(page)).toBeVisible()
  await calendar(page).locator('.van-popup__close-icon').click()
  await expect(calendar(page)).toHaveCount(0)
  await expect(tab(page, 'toilet', 3)).toHaveText(ymd(day))
  // The page's opening and the pick; reopening and closing the calendar added nothing.
  expect(await chartQueries(sim, 'chart/toilet')).toHaveLength(2)

  // The weight chart's calendar is its own: its day goes to the weight chart only.
  await tab(page, 'weight', 3).click()
  await expect(calendar(page)).toBeVisible()
  await calendar(page).locator('.van-popup__close-icon').click()
  await expect(tab(page, 'weight', 3)).toHaveText('自定义')
  // The tab is highlighted as soon as it is tapped, even though no day was picked and no request
  // went out.
  await expect(tab(page, 'weight', 3)).toHaveClass(/chart-card__tab--on/)
  expect(await chartQueries(sim, 'chart/weight')).toHaveLength(1)
})

test('choosing a cat: the sheet lists all cats first, a row asks again with its id, even when it was the choice', async ({ app, sim, page }) => {
  await openBox(app, sim)
  await drawnWith(page, 'weight', (h) => h.series.length > 0)
  await card(page, 'toilet').locator('.chart-card__cat').click()
  await expect(sheet(page)).toContainText('选择猫咪')
  const rows = sheet(page).locator('.cat-sheet__row')
  // "All cats" takes row 0, so the two cats stand in rows 1 and 2; their ids in the requests are
  // 301 and 302.
  await expect(rows).toHaveCount(3)
  await expect(rows.nth(0)).toHaveText(/全部猫咪/)
  await expect(rows.nth(1)).toContainText('团团')
  await expect(rows.nth(1)).toContainText('母')
  await expect(rows.nth(1)).toContainText('英国短毛猫')
  await expect(rows.nth(1)).toContainText(/\d+岁/)
  await rows.nth(1).click()
  await expect(sheet(page)).toHaveCount(0)
  await expect(card(page, 'toilet').locator('.chart-card__cat')).toContainText('团团')
  await expect.poll(async () => (await chartQueries(sim, 'chart/toilet')).at(-1)?.cat_id).toBe('301')
  // The request alone would not show that the reply was applied; a single series with the cat's
  // name does.
  await drawnWith(page, 'toilet', (h) => h.series.length === 1 && h.series[0].name === '团团')

  await card(page, 'toilet').locator('.chart-card__cat').click()
  await sheet(page).locator('.cat-sheet__row').nth(1).click()
  // The opening, the first choice and the same choice again. A repeated cat does send a request,
  // unlike a repeated tap on the shown 7-day tab.
  await expect.poll(async () => (await chartQueries(sim, 'chart/toilet')).length).toBe(3)

  await card(page, 'weight').locator('.chart-card__cat').click()
  await sheet(page).locator('.cat-sheet__row').nth(2).click()
  await expect.poll(async () => (await chartQueries(sim, 'chart/weight')).at(-1)?.cat_id).toBe('302')
  await card(page, 'weight').locator('.chart-card__cat').click()
  await sheet(page).locator('.cat-sheet__row').nth(0).click()
  await expect.poll(async () => (await chartQueries(sim, 'chart/weight')).at(-1)?.cat_id).toBe('999')
  // The close icon closes the sheet and asks nothing.
  await card(page, 'weight').locator('.chart-card__cat').click()
  await sheet(page).getByRole('button', { name: '关闭' }).click()
  await expect(sheet(page)).toHaveCount(0)
  // The opening, cat 302 and back to all cats.
  expect(await chartQueries(sim, 'chart/weight')).toHaveLength(3)
})

test('a cat list that shrinks below the chosen cat sends the chart back to all cats', async ({ app, sim, page }) => {
  await openBox(app, sim)
  await card(page, 'toilet').locator('.chart-card__cat').click()
  await sheet(page).locator('.cat-sheet__row').nth(2).click()
  await expect(card(page, 'toilet').locator('.chart-card__cat')).toContainText('圆圆')

  // The full answer is fetched with the app's own token and then shortened, so everything but the
  // cat list stays as the server gives it.
  const full = await (await page.request.get(`${sim.url}api/v1.device/get_property?id=${BOX}`, { headers: { token: ((await app.storage('token')) as string) ?? '' } })).json()
  // Keeps the first cat and drops the one chosen above from row 2.
  full.data.cats = full.data.cats.slice(0, 1)
  await sim.reply({ path: 'device/get_property', body: full })
  // Going to another page and back shows the device page again with its choice still in place; a
  // reload would start it afresh.
  await app.kit('navigateTo', { url: '/pages/perfect/pages/about/index' })
  await app.kit('navigateBack', {})
  await expect.poll(async () => (await chartQueries(sim, 'chart/toilet')).at(-1)?.cat_id).toBe('')
  await expect(card(page, 'toilet').locator('.chart-card__cat')).toHaveText(/全部猫咪/)
})

test('stale replies: a chart applies only the reply to its latest request', async ({ app, sim, page }) => {
  // The first request (today, all cats) is answered late, after the 7-day one.
  await sim.reply({ path: 'chart/toilet', delayMs: 2500, body: { code: 200, data: { toilet: [{ name: '旧的', data: [[5, 99]] }], total: 1 } } })
  // The late reply is held back until the 7-day chart is drawn, however slow the machine.
  const late: Array<() => Promise<void>> = []
  // `times: 1` catches the first toilet request only, so the 7-day one passes untouched.
  // `r.fetch()` obtains the simulator's answer, but the page receives nothing until the stored
  // function is called.
  await page.route('**/api/v1.chart/toilet*', async (r) => {
    const res = await r.fetch()
    late.push(() => r.fulfill({ response: res }))
  }, { times: 1 })
  await openBox(app, sim)
  await tab(page, 'toilet', 1).click()
  const week = await drawnWith(page, 'toilet', (h) => h.categories.length === 7)
  // The delayed answer may still be on its way to the route handler when the week is drawn, so its
  // arrival is awaited before it is released.
  await expect.poll(() => late.length).toBe(1)
  await late[0]()
  // Until both replies have been taken, an unchanged chart could simply mean that the late one had
  // not arrived.
  await expect.poll(() => app.taken('chart/toilet')).toBe(2)
  const after = await handOff(page, 'toilet')
  expect(after?.categories).toEqual(week.categories)
  expect(after?.series.map((s) => s.name)).not.toContain('旧的')
  await expect(tab(page, 'toilet', 1)).toHaveClass(/chart-card__tab--on/)
})

test('a day\'s visits stand at their times on the day\'s axis: 08:00 and 08:10 close together, 20:00 far off; each cat keeps its own points', async ({ app, sim, page }) => {
  // A point's minute is hour * 60 + minute: 480 is 08:00, 490 is 08:10 and 1200 is 20:00.
  await sim.reply({ path: 'chart/toilet', body: { code: 200, data: { toilet: [{ name: '团团', data: [[480, 40], [490, 55], [1200, 70]] }], total: 3 } } })
  // The first cat's points arrive latest first and with text values; the hand-off must hold them
  // sorted and as numbers.
  await sim.reply({
    path: 'chart/weight',
    body: { code: 200, data: { weight: [{ name: '团团', data: [[1200, '4.40'], [480, '4.35']] }, { name: '圆圆', data: [[490, 5.8]] }], count: 3 } },
  })
  await openBox(app, sim)
  const toilet = await drawnWith(page, 'toilet', (h) => h.series.length === 1)
  expect(toilet).toMatchObject({ xAxis: 'time', xMin: 0, xMax: 1440, xFormatter: 'xAxisDemo2', tooltip: 'tooltipDemo2', min: 0, max: 70, unit: 's' })
  expect(toilet.series[0].data).toEqual([[480, 40], [490, 55], [1200, 70]])

  // The axis rules stand; a cat's points come in time order, and a cat has no point at another's minute.
  const weight = await drawnWith(page, 'weight', (h) => h.series.length === 2)
  // The bounds cover both cats together: 4.35 - 0.01 gives 4.34, and the spread of 1.45 is above
  // 0.05, so the top stays 5.8.
  expect(weight).toMatchObject({ xAxis: 'time', xMin: 0, xMax: 1440, tooltip: 'tooltipDemo4', min: 4.34, max: 5.8, unit: 'kg' })
  expect(weight.series).toEqual([
    { name: '团团', data: [[480, 4.35], [1200, 4.4]] },
    { name: '圆圆', data: [[490, 5.8]] },
  ])
})

test('a cat change whose chart request is refused shows "加载中..." under the new cat until the next request; one that fails says "网络异常" and shows nothing; never the drawing before', async ({ app, sim, page }) => {
  // Both cats were at the box just now, so today's charts have something to draw for each.
  for (const catId of [301, 302]) await control(page, sim, 'home/visit', { iotId: BOX, catId, weight: 4500, duration: 60 })
  await openBox(app, sim)
  // Each row names the chart, its path, the way the request ends, the sheet row and the cat's
  // name. The cases share one page and build on each other: each picks a cat other than the one
  // its card shows at that moment.
  const cases: [Kind, string, 'refused' | 'failed', number, string][] = [
    ['toilet', 'chart/toilet', 'refused', 1, '团团'],
    ['toilet', 'chart/toilet', 'failed', 2, '圆圆'],
    ['weight', 'chart/weight', 'refused', 2, '圆圆'],
    ['weight', 'chart/weight', 'failed', 1, '团团'],
  ]
  for (const [kind, path, how, row, name] of cases) {
    const what = `${kind} ${how}`
    await expect(card(page, kind), what).toHaveAttribute('data-state', 'chart')
    const before = (await sim.requests(path)).length
    if (how === 'refused') await sim.reply({ path, body: { code: 0, info: '无权访问该设备' } })
    else await page.route((u) => u.pathname.endsWith('.' + path), (r) => r.abort(), { times: 1 })
    // Listening starts before the tap, or the event could pass before anything waits for it.
    const failed = how === 'failed' ? page.waitForEvent('requestfailed', (r) => r.url().includes(path)) : null
    await card(page, kind).locator('.chart-card__cat').click()
    await sheet(page).locator('.cat-sheet__row').nth(row).click()
    // The request has ended: the client's toast for a refusal, the failure for a dropped one.
    if (failed) {
      await failed
      // One turn of the page's timers lets its own handling of the failure run before the card is
      // read.
      await page.evaluate(() => new Promise((r) => setTimeout(r, 0)))
    } else await expect(page.locator('.van-toast').filter({ visible: true }), what).toHaveText('无权访问该设备')
    // Only the refusal is counted here: a request aborted in the browser never reaches the
    // simulator's log.
    if (how === 'refused') expect((await sim.requests(path)).length, what).toBe(before + 1)
    await expect(card(page, kind).locator('.chart-card__cat'), what).toContainText(name)
    if (how === 'refused') {
      await expect(card(page, kind), what).toHaveAttribute('data-state', 'loading')
      await expect(card(page, kind).locator('.chart-card__hint'), what).toHaveText('加载中...')
    } else {
      await expect(page.locator('.van-toast').filter({ visible: true }), what).toHaveText('网络异常')
      await expect(card(page, kind), what).toHaveAttribute('data-state', 'failed')
      await expect(card(page, kind).locator('.chart-card__hint'), what).toHaveText('')
    }
    // The chart's element may stay in the page, but the former cat's drawing must not be seen
    // under the new name.
    await expect(card(page, kind).locator('.chart-card__chart'), what).toBeHidden()

    // The next request draws the new cat.
    await card(page, kind).locator('.chart-card__cat').click()
    // The same row again serves as the retry, since choosing the current cat sends a new request.
    await sheet(page).locator('.cat-sheet__row').nth(row).click()
    await drawnWith(page, kind, (h) => h.series.length === 1 && h.series[0].name === name)
    await expect(card(page, kind), what).toHaveAttribute('data-state', 'chart')
    await expect(card(page, kind).locator('.chart-card__chart'), what).toBeVisible()
    // The toast has to be gone before the next case, whose own toast check could otherwise meet
    // this one.
    await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0, { timeout: 6000 })
  }
})
