/*
 * Checks the one-cat page from three sides: the requests the simulator received, the options and
 * data handed to the chart, and the text on the page. The page loads the cat first and then the
 * chart and log of the mode shown; the other mode loads when its tab is first opened. Most tests
 * wait for the first load before scripting a reply, so that the reply goes to the request under
 * test.
 */
import { test, expect } from './fixtures'
import {
  FAILED_LOADS,
  CAT,
  boxText,
  chartCard,
  chartTab,
  drawnWith,
  handOff,
  logCard,
  logLines,
  logPage,
  logTab,
  openHealth,
  queries,
  reachBottom,
  toiletItem,
  weightItem,
} from './health-driver'
import { holdFirst, toastsSeen, watchToastsFromStart } from './held'

// The one-cat page: its own bar, the cat card, the two modes, each chart's axis and ranges, and
// the shared log of the mode shown.

const mode = (page: import('@playwright/test').Page, i: number) => page.locator('.kit-page--top .cat-bar__mode').nth(i)

test('from the home drawer: back icon, the card, the toilet side only; the weight side on its tab, once', async ({ app, sim, page }) => {
  await openHealth(app, sim, '/pages/index/index')
  await page.locator('.kit-page--top [aria-label="菜单"]').click()
  await page.locator('.home-drawer__pet-name', { hasText: '团团' }).click()
  await expect.poll(() => app.topRoute()).toBe(CAT.slice(1))
  await expect(page.locator('.kit-page--top .cat-bar__icon')).toHaveAttribute('aria-label', '返回')
  await expect(page.locator('.kit-page--top .cat-card__nickname')).toHaveText('团团')
  await expect(page.locator('.kit-page--top .cat-card__state')).toHaveText('良好')
  await expect(page.locator('.kit-page--top .cat-card__tag')).toHaveText(['母', '英国短毛猫', '4岁'])
  await expect(page.locator('.kit-page--top .cat-strip')).toHaveCount(0)
  await expect(chartCard(page).locator('.range-tabs__tab')).toHaveText(['今日', '近7天', '近30天'])
  const h = await drawnWith(page, (x) => x.series.length > 0)
  expect(h).toMatchObject({ scroll: false, scrollBar: false, unit: 's', xFormatter: 'xAxisDemo2', tooltip: 'tooltipDemo2', min: 0 })
  expect(await queries(sim, 'pet/my')).toContainEqual({ id: '301' })
  // The full list is compared, so a second request for the same chart would fail the test just as
  // a wrong parameter would.
  expect(await queries(sim, 'chart/toilet')).toEqual([{ type: '0', cat_id: '301' }])
  expect(await queries(sim, 'pet/get_toilet_log')).toEqual([{ type: '0', id: '301' }])
  expect(await sim.requests('chart/weight')).toHaveLength(0)

  await mode(page, 0).click()
  // Tapping the mode already shown must not load it again; the count is still the one from
  // opening.
  expect(await sim.requests('chart/toilet')).toHaveLength(1)
  await mode(page, 1).click()
  await expect(mode(page, 1)).toHaveAttribute('aria-selected', 'true')
  const w = await drawnWith(page, (x) => x.unit === 'kg')
  expect(w).toMatchObject({ min: 0, scroll: true, scrollBar: true, xFormatter: 'xAxisDemo2', tooltip: 'tooltipDemo4' })
  await expect(page.locator('.kit-page--top .health-weight-now')).toHaveText('4.35')
  // Another tap on the weight tab, with its data already there. The single entries expected below
  // show that it asks for neither the chart nor the log again.
  await mode(page, 1).click()
  expect(await queries(sim, 'chart/weight')).toEqual([{ type: '0', cat_id: '301' }])
  expect(await queries(sim, 'pet/get_weight_log')).toEqual([{ type: '0', id: '301' }])

  await page.locator('.kit-page--top .cat-bar__icon').click()
  await expect.poll(() => app.topRoute()).toBe('pages/index/index')
})

test('opened first: the home icon leads to the home tab; an id is encoded into its requests', async ({ app, sim, page }) => {
  await openHealth(app, sim, '/pages/index/index')
  // reLaunch leaves no page beneath, so there is nothing to go back to and the icon leads home.
  // Without encoding, the id would split into id=301 and x=1 and the page would load an existing
  // cat.
  await app.kit('reLaunch', { url: CAT + '?id=' + encodeURIComponent('301&x=1') })
  await expect.poll(() => app.topRoute()).toBe(CAT.slice(1))
  await expect.poll(async () => (await queries(sim, 'pet/my')).at(-1)).toEqual({ id: '301&x=1' })
  // No such cat: an empty card, nothing else asked, the chart box loading.
  await expect(boxText(page)).toHaveText('加载中...')
  // The answer has to be in before the zeros below mean anything, since the chart and the log are
  // asked for only after the cat is known.
  await app.answered('pet/my')
  expect(await app.sent('chart/toilet')).toBe(0)
  expect(await app.sent('pet/get_toilet_log')).toBe(0)
  await expect(page.locator('.kit-page--top .cat-card__tag')).toHaveCount(0)
  await expect(page.locator('.kit-page--top .cat-bar__icon')).toHaveAttribute('aria-label', '首页')
  await page.locator('.kit-page--top .cat-bar__icon').click()
  await expect.poll(() => app.topRoute()).toBe('pages/index/index')
})

/**
 * Builds a chart reply with one category per value, labelled 12-01, 12-02 and so on. The count is
 * named total on the toilet side and count on the weight side.
 */
const week = (field: 'toilet' | 'weight', ...ys: (number | string | null)[]) => ({
  code: 200,
  data: { [field]: { categories: ys.map((_, i) => `12-0${i + 1}`), series: [{ name: '团团', data: ys }] }, [field === 'toilet' ? 'total' : 'count']: 3 },
})

// The upper bound is a multiple of five that is not below the largest value: 6 gives 10, 4.3 gives
// 5, and exactly 5 stays 5. Numbers sent as text are drawn as numbers ('3' as 3), and a null
// weight stays null, so a missing day is not drawn as zero.
for (const c of [
  { name: 'toilet 7 days, most visits 6: 0 to 10 次', side: 0, range: 1, body: week('toilet', 1, 6, 2), want: { max: 10, min: 0, unit: '次', scroll: true, scrollBar: true, xFormatter: null, tooltip: 'tooltipDemo3s' }, drawn: [1, 6, 2] },
  { name: 'toilet 30 days, most visits 5: 0 to 5 次', side: 0, range: 2, body: week('toilet', 5, '3', 0), want: { max: 5, unit: '次' }, drawn: [5, 3, 0] },
  { name: 'weight 7 days, largest 4.3 kg: 0 to 5, a day without weight handed as null', side: 1, range: 1, body: week('weight', '4.3', null, 4.236), want: { max: 5, min: 0, unit: 'kg', xFormatter: 'xAxisDemo5', tooltip: 'tooltipDemo5' }, drawn: [4.3, null, 4.236] },
  { name: 'weight 30 days, exactly 5 kg: 0 to 5', side: 1, range: 2, body: week('weight', 5, 4.9, null), want: { max: 5, min: 0 }, drawn: [5, 4.9, null] },
]) {
  test(`bounds: ${c.name}`, async ({ app, sim, page }) => {
    await openHealth(app, sim, CAT + '?id=301')
    await drawnWith(page, (h) => h.series.length > 0)
    if (c.side === 1) {
      await mode(page, 1).click()
      await drawnWith(page, (h) => h.unit === 'kg')
    }
    // The first chart must be answered before the reply is scripted, or the opening request could
    // use it up. Three categories then identify the scripted chart.
    await app.answered(c.side ? 'chart/weight' : 'chart/toilet')
    await sim.reply({ path: c.side ? 'chart/weight' : 'chart/toilet', body: c.body })
    await chartTab(page, c.range).click()
    const h = await drawnWith(page, (x) => x.categories.length === 3)
    expect(h).toMatchObject(c.want)
    expect(h.series[0].data).toEqual(c.drawn)
  })
}

test('the selected range empties the chart and asks nothing; another range asks again', async ({ app, sim, page }) => {
  await openHealth(app, sim, CAT + '?id=301')
  await drawnWith(page, (h) => h.series.length > 0)
  // Today is already selected, so this tap sends nothing. The list of two requests below, for
  // types 0 and 1, would show a third if it did.
  await chartTab(page, 0).click()
  await chartTab(page, 1).click()
  await drawnWith(page, (h) => h.categories.length === 7)
  expect(await queries(sim, 'chart/toilet')).toEqual([
    { type: '0', cat_id: '301' },
    { type: '1', cat_id: '301' },
  ])
  await sim.reply({ path: 'chart/toilet', body: { code: 200, data: { toilet: { categories: [], series: [] }, total: 0 } } })
  await chartTab(page, 2).click()
  await expect(boxText(page)).toHaveText('近30天暂无数据')
})

test('logs: the toilet weight uncut; the weight log pages with changes across its pages; a log range reloads, the selected one too', async ({ app, sim, page }) => {
  await sim.reply({ path: 'pet/get_toilet_log', body: logPage([toiletItem(4237), toiletItem(4100, 1)], 1, 1) })
  await openHealth(app, sim, CAT + '?id=301')
  await expect(logLines(page).locator('.toilet-line__kg')).toHaveText(['4.237', '4.1'])
  // Unlike the chart's tabs, the log's selected tab loads again, so the count goes from one to
  // two.
  await logTab(page, 0).click()
  await expect.poll(async () => (await queries(sim, 'pet/get_toilet_log')).length).toBe(2)

  await sim.reply({ path: 'pet/get_weight_log', body: logPage([weightItem(4300, 0, 1), weightItem(4250, 1, 2)], 1, 2) })
  await mode(page, 1).click()
  // Each change is measured against the next older line: 4300 - 4250 = +50g. The last line has
  // nothing older to compare with and shows +0g.
  await expect(logLines(page).locator('.weight-line__delta')).toHaveText(['+50g', '+0g'])
  await sim.reply({ path: 'pet/get_weight_log', body: logPage([weightItem(4280, 2, 3)], 2, 2) })
  await reachBottom(app)
  // The second page gives the former last line its neighbour: 4250 - 4280 = -30g in place of +0g.
  // Changes therefore have to be worked out over the whole list and not page by page.
  await expect(logLines(page).locator('.weight-line__delta')).toHaveText(['+50g', '-30g', '+0g'])
  await expect(logCard(page).locator('.log-foot--end')).toBeVisible()
  expect((await queries(sim, 'pet/get_weight_log')).at(-1)).toEqual({ page: '2', type: '0', id: '301' })
  await logTab(page, 2).click()
  // A new range starts from the first page again, so the request carries no page number.
  await expect.poll(async () => (await queries(sim, 'pet/get_weight_log')).at(-1)).toEqual({ type: '2', id: '301' })
})

test('a toilet page arriving after the switch to weights stays out of the weight log', async ({ app, sim, page }) => {
  await openHealth(app, sim, CAT + '?id=301')
  // Lets the first log load finish, so that the request held next is the one for the following
  // page.
  await app.answered('pet/get_toilet_log')
  const held = await holdFirst(page, 'pet/get_toilet_log')
  await reachBottom(app)
  await held.arrived()
  await sim.reply({ path: 'pet/get_weight_log', body: logPage([weightItem(4300, 0, 1)], 1, 1) })
  // The late line weighs 9.99 kg, so it could not be mistaken for the 4.3 of the weight log if it
  // slipped in.
  await sim.reply({ path: 'pet/get_toilet_log', body: logPage([toiletItem(9990, 1)], 2, 2) })
  await mode(page, 1).click()
  await expect(logLines(page)).toHaveCount(1)
  await held.release()
  await expect(logLines(page).locator('.weight-line__w')).toHaveText(['4.3'])
  await expect(logCard(page).locator('.toilet-line')).toHaveCount(0)
  // The abandoned request must not leave the foot stuck on loading, as the weight log still has to
  // load its own next page.
  await expect(logCard(page).locator('.log-foot--loading')).toHaveCount(0)
  // The page still pages its own log.
  await sim.reply({ path: 'pet/get_weight_log', body: logPage([], 2, 1) })
  await reachBottom(app)
  await expect(logCard(page).locator('.log-foot--end')).toBeVisible()
  expect((await handOff(page))?.unit).toBe('kg')
})

for (const failure of FAILED_LOADS) {
  test(`a load that fails (${failure.name}) says "网络异常" and loads no more: the cat, then its chart`, async ({ app, sim, page }) => {
    // The cat itself.
    await sim.reply({ path: 'pet/my', ...failure.reply })
    // Set up before the page opens, because the toast may come and go during the first load.
    await watchToastsFromStart(page)
    await openHealth(app, sim, CAT + '?id=301')
    await app.answered('pet/my')
    await expect.poll(() => toastsSeen(page)).toContain('网络异常')
    await expect(chartCard(page)).not.toContainText('加载中')

    // The cat comes, its chart fails; the weight side's chart too.
    await sim.reply({ path: 'chart/toilet', ...failure.reply })
    await sim.reply({ path: 'chart/weight', ...failure.reply })
    await page.reload()
    await expect(page.locator('.kit-page--top .cat-card__nickname')).toHaveText('团团')
    await app.answered('chart/toilet')
    await expect.poll(() => toastsSeen(page)).toContain('网络异常')
    await expect(chartCard(page)).not.toContainText('加载中')
    // A failed load must not pass for an empty range: neither the loading text nor the text for no
    // data may stay.
    await expect(chartCard(page)).not.toContainText('暂无数据')
    await mode(page, 1).click()
    await app.answered('chart/weight')
    await expect(chartCard(page)).not.toContainText('加载中')
    // The current weight is shown even though the weight chart failed, so it must not depend on
    // that answer.
    await expect(page.locator('.kit-page--top .health-weight-now')).toHaveText('4.35')
  })
}
