import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'
import { scrollDownTo, session, withClockStill } from './litter-box'
import { fillAll } from './pet-form-driver'
import { holdFirst } from './held'

// The device page's work log and the assignment of an unidentified cat's visit: the paged log,
// its rows, the checks of a tap, the candidate sheet, the booking and the road through the pet form.

const BOX = 'Q7A8F3A21C'
const ROUTE = '/pages/device/pages/index/index?id=' + BOX
const LOG = 'device/get_today_work_log'
const DAY = 86400000

const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true })
const rows = (page: Page) => page.locator('.work-log__row')
const rowOf = (page: Page, id: number) => page.locator(`.work-log__row[data-id="${id}"]`)
const unknSheet = (page: Page) => page.locator('.unkn-sheet').filter({ visible: true })
const unknDialog = (page: Page) => page.locator('.unkn-dialog').filter({ visible: true })
const moreRow = (page: Page) => page.locator('.work-log__more')
const endRow = (page: Page) => page.locator('.work-log__end')

/** The log's place below the charts; the log is set up when the user scrolls near it. */
const logPlace = (page: Page) => page.locator('[data-test="work-log-slot"]')

async function openBox(app: AppDriver, sim: SimControl): Promise<void> {
  await app.open(ROUTE, await session(sim))
  await expect(app.page.locator('[data-test="loading-mask"]')).toHaveCount(0)
  await scrollDownTo(app.page, logPlace(app.page))
  await expect(rows(app.page).first()).toBeVisible()
}

async function control(page: Page, sim: SimControl, path: string, body: unknown): Promise<any> {
  const r = await page.request.post(sim.url + '__sim/' + path, { data: JSON.stringify(body), headers: { 'content-type': 'application/json' } })
  if (!r.ok()) throw new Error(await r.text())
  return r.json()
}

/** An unidentified visit in the box's log: `{id, category}`. */
const visit = (page: Page, sim: SimControl, o: { weight?: number; time?: number; category?: number }) =>
  control(page, sim, 'worklog/entry', { iotId: BOX, ...o }) as Promise<{ id: number; category: number }>

/** Scrolls the page to its end (from a little above it, so that the page sees the bottom reached). */
async function toBottom(page: Page) {
  const body = page.locator('.kit-page--top .kit-page__body')
  await body.evaluate((el) => (el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 200)))
  await body.evaluate((el) => el.dispatchEvent(new Event('scroll')))
  await body.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await body.evaluate((el) => el.dispatchEvent(new Event('scroll')))
}

/** Pages the log further until the row is there. */
async function findRow(page: Page, id: number) {
  for (let i = 0; i < 12 && (await rowOf(page, id).count()) === 0; i++) {
    const before = await rows(page).count()
    await toBottom(page)
    // The next page is in once the log has grown, or the log says there is no more.
    await expect.poll(async () => (await rows(page).count()) > before || (await endRow(page).count()) > 0).toBe(true)
  }
  await expect(rowOf(page, id)).toHaveCount(1)
  return rowOf(page, id)
}

/** The phone's calendar day is the simulator's: the day tests are about (with `flowing`, on a clock the test can hold). */
async function phoneOnServerDay(page: Page, flowing = false) {
  const now = new Date()
  const pad2 = (n: number) => String(n).padStart(2, '0')
  const day = `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`
  if (flowing) await page.clock.install({ time: new Date(`${day}T12:00:00+08:00`) })
  else await page.clock.setFixedTime(new Date(`${day}T12:00:00+08:00`))
}

/**
 * With the page's clock held: moves it on until the further page asked for is appended (its reply
 * may reach the page after the simulator has seen the request, so no fixed step of the clock).
 */
async function appended(page: Page) {
  await expect
    .poll(async () => {
      await page.clock.runFor(100)
      return moreRow(page).count()
    }, { intervals: [20] })
    .toBe(0)
}

const pages = async (sim: SimControl) => (await sim.requests(LOG)).map((r) => r.query.page ?? '1')

/** Back from another page: the device page is shown again and reloads. */
async function showAgain(app: AppDriver) {
  await app.kit('navigateTo', { url: '/pages/perfect/pages/about/index' })
  await app.kit('navigateBack', {})
}

test('the log: row kinds and weight texts; further pages at the bottom, appended after 500 ms, until the no-more row', async ({ app, sim, page }) => {
  await page.clock.install()
  await openBox(app, sim)
  expect((await sim.requests(LOG))[0].query).toEqual({ id: BOX })
  // The bottom may have come near while the first page was on its way, which asks for page 2
  // once the first is in: the pages below count on from where the opening left the log.
  await app.answered(LOG)
  await expect(moreRow(page)).toHaveCount(0)
  const opened = await pages(sim)
  const next = opened.length + 1
  const first = await rows(page).count()
  await expect(endRow(page)).toHaveCount(0)
  // From here on the page's time moves only when the test moves it.
  await page.clock.pauseAt(new Date(Date.now() + 5000))

  await toBottom(page)
  await expect(moreRow(page)).toHaveText('加载中...')
  // Once that page is answered the log may ask for the one after at the next reach of the
  // bottom, even before it is appended (a chart above that finishes drawing moves the scroll
  // position): only the order of the pages is sure here.
  await expect.poll(async () => (await pages(sim)).slice(0, next)).toEqual([...opened, String(next)])
  expect((await sim.requests(LOG))[next - 1].query).toEqual({ page: String(next), id: BOX })
  // The 500 ms run from the reply, taken in on the still clock.
  await app.answered(LOG)
  await page.clock.runFor(499)
  await expect(rows(page)).toHaveCount(first)
  await page.clock.runFor(1)
  await expect(moreRow(page)).toHaveCount(0)
  await expect.poll(() => rows(page).count()).toBeGreaterThan(first)

  const last = (await (await page.request.get(`${sim.url}api/v1.${LOG}?id=${BOX}`, { headers: { token: String(await app.storage('token')) } })).json()).data.last_page
  for (let p = next + 1; p <= last; p++) {
    await toBottom(page)
    await expect.poll(() => pages(sim)).toContain(String(p))
    await app.answered(LOG)
    await page.clock.runFor(500)
  }
  await expect(endRow(page)).toHaveText('没有更多数据了')
  await toBottom(page)
  await page.clock.runFor(1000)
  expect(await app.sent(LOG)).toBe(last)
  const further = (await sim.requests(LOG)).map((r) => r.query.page).filter(Boolean)
  expect(further).toEqual(Array.from({ length: last - 1 }, (_, i) => String(i + 2)))

  // Every kind of row, and the type the log does not show.
  const all = page.locator('.work-log')
  await expect(all).not.toContainText('固件检查')
  await expect(page.locator('.work-log__row--unknown').first()).toContainText(/未知已如厕 停留了\d+秒/)
  await expect(page.locator('.work-log__row--unknown .work-log__weight--red', { hasText: '体重未稳定' })).toHaveCount(1)
  await expect(page.locator('.work-log__row--unknown', { hasText: '体重0kg' })).toHaveCount(1)
  await expect(page.locator('.work-log__row--event', { hasText: '自动清理完成' }).first()).toContainText('清理完成')
  await expect(page.locator('.work-log__row--event', { hasText: '深度消毒完成' }).first()).toBeVisible()
  const flagged = page.locator('.work-log__row--flagged', { has: page.locator('.work-log__son') }).first()
  await expect(flagged.locator('.work-log__warn').first()).toBeVisible()
  await expect(page.locator('.work-log__row--visit').first()).toContainText(/体重\d+\.\d\dkg/)
})

test('a log with one page still asks for page 2 at the bottom, then shows the no-more row; an empty log says so', async ({ app, sim, page }) => {
  await sim.reply({ path: LOG, body: { code: 200, data: { data: [{ id: 1, type: 1, remark: '手动清理', day: '01-01', time: '08:00', son: [] }], last_page: 1, current_page: 1, total: 1 } } })
  await sim.reply({ path: LOG, body: { code: 200, data: { data: [], last_page: 1, current_page: 2, total: 1 } } })
  await app.open(ROUTE, await session(sim))
  await scrollDownTo(page, logPlace(page))
  await expect(rows(page)).toHaveCount(1)
  await toBottom(page)
  await expect(endRow(page)).toBeVisible()
  expect(await pages(sim)).toEqual(['1', '2'])

  await sim.reply({ path: LOG, body: { code: 200, data: { data: [], last_page: 1 } } })
  await showAgain(app)
  await expect(page.locator('.work-log__empty')).toContainText('暂无数据')
})

test('the bottom reached while the first page is on its way asks for page 2 once that is in, and the log keeps both', async ({ app, sim, page }) => {
  await control(page, sim, 'worklog/bulk', { iotId: BOX, count: 30 })
  const first = await holdFirst(page, LOG)
  await app.open(ROUTE, await session(sim))
  await expect(page.locator('[data-test="loading-mask"]')).toHaveCount(0)
  await scrollDownTo(page, logPlace(page))
  await first.arrived()
  await toBottom(page)
  await toBottom(page)
  expect(await app.sent(LOG)).toBe(1)
  await first.release()
  await expect.poll(() => pages(sim)).toEqual(['1', '2'])
  await expect(moreRow(page)).toHaveCount(0)
  // Page 1 then page 2, each once: the first page's late reply did not replace the second.
  const token = String(await app.storage('token'))
  const logPage = async (p: number) => (await (await page.request.get(`${sim.url}api/v1.${LOG}?id=${BOX}&page=${p}`, { headers: { token } })).json()).data.data
  const shown: string[] = []
  for (const p of [1, 2]) for (const e of await logPage(p)) if ([1, 2, 3].includes(e.type)) shown.push(String(e.id))
  await expect.poll(() => rows(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-id')))).toEqual(shown)
})

test('a further page refused or failed leaves nothing stuck; a reload supersedes a further page on its way', async ({ app, sim, page }) => {
  await page.clock.install()
  await control(page, sim, 'worklog/bulk', { iotId: BOX, count: 60 })
  await openBox(app, sim)
  // The bottom may already have come near while the log was filling, and asked for page 2: the
  // pages below count on from where the opening left the log.
  await app.answered(LOG)
  await expect(moreRow(page)).toHaveCount(0)
  const opened = await pages(sim)
  const next = Number(opened.at(-1)) + 1
  const first = await rows(page).count()

  await sim.reply({ path: LOG, body: { code: 0, info: '无权访问该设备' } })
  await toBottom(page)
  await expect(toast(page)).toHaveText('无权访问该设备')
  await expect(moreRow(page)).toHaveCount(0)
  await toBottom(page)
  await expect.poll(() => pages(sim)).toEqual([...opened, String(next), String(next)])
  await expect.poll(() => rows(page).count()).toBeGreaterThan(first)

  const failing = new RegExp(`get_today_work_log\\?page=${next + 1}&`)
  await page.route(failing, (r) => r.abort())
  await toBottom(page)
  await expect(moreRow(page)).toHaveCount(0)
  await expect.poll(() => pages(sim)).toEqual([...opened, String(next), String(next)])
  await page.unroute(failing)
  const before = await rows(page).count()
  await toBottom(page)
  await expect.poll(() => rows(page).count()).toBeGreaterThan(before)

  // Page 4 is slow; the page is shown again meanwhile and reloads the first page.
  await sim.reply({ path: LOG, delayMs: 1500, body: { code: 200, data: { data: [{ id: 777, type: 1, remark: '迟到的一页', son: [] }], last_page: 9 } } })
  await toBottom(page)
  await expect(moreRow(page)).toBeVisible()
  await showAgain(app)
  // The late page is in, and its 500 ms are up, before its absence is checked.
  await app.answered(LOG)
  await page.clock.runFor(600)
  await expect(page.locator('.work-log')).not.toContainText('迟到的一页')
  await expect(moreRow(page)).toHaveCount(0)
  // The reload shows the first page alone.
  const firstPage = (await (await page.request.get(`${sim.url}api/v1.${LOG}?id=${BOX}`, { headers: { token: String(await app.storage('token')) } })).json()).data.data.length
  await expect(rows(page)).toHaveCount(firstPage)
  await toBottom(page)
  await expect.poll(async () => (await pages(sim)).at(-1)).toBe('2')
})

test('a further page that fails in any way is not the end of the log: the next bottom asks again, and the log loads to its end', async ({ app, sim, page }) => {
  await control(page, sim, 'worklog/bulk', { iotId: BOX, count: 60 })
  await page.clock.install()
  await openBox(app, sim)
  // The bottom may already have come near while the log was filling, and asked for page 2: the
  // pages below count on from where the opening left the log.
  await app.answered(LOG)
  await expect(moreRow(page)).toHaveCount(0)
  const asked = await pages(sim)
  const opened = Number(asked.at(-1))
  await page.clock.pauseAt(new Date(Date.now() + 5000))
  const failures: [string, { status?: number; raw?: boolean; body: unknown }][] = [
    ['HTTP 500', { status: 500, raw: true, body: 'Internal Server Error' }],
    ['code 500', { body: { code: 500, msg: '服务器开小差了', info: null, data: null } }],
    ['a body that is no JSON', { raw: true, body: '<html><body>502 Bad Gateway</body></html>' }],
    ['an empty body', { raw: true, body: '' }],
  ]
  for (const [i, [kind, reply]] of failures.entries()) {
    const p = String(opened + i + 1)
    const before = await rows(page).count()
    await sim.reply({ path: LOG, ...reply })
    await toBottom(page)
    asked.push(p)
    await expect.poll(() => pages(sim), { message: kind }).toEqual(asked)
    await expect(moreRow(page), kind).toHaveCount(0)
    await page.clock.runFor(1000)
    await expect(endRow(page), kind).toHaveCount(0)
    expect(await rows(page).count(), kind).toBe(before)

    // The next reach of the bottom asks for the same page again, and this time gets it.
    await toBottom(page)
    asked.push(p)
    await expect.poll(() => pages(sim), { message: kind }).toEqual(asked)
    await appended(page)
    expect(await rows(page).count(), kind).toBeGreaterThan(before)
  }

  const token = String(await app.storage('token'))
  const logPage = async (p: number) => (await (await page.request.get(`${sim.url}api/v1.${LOG}?id=${BOX}&page=${p}`, { headers: { token } })).json()).data
  const last: number = (await logPage(1)).last_page
  expect(last).toBeGreaterThanOrEqual(opened + failures.length + 1)
  for (let p = opened + failures.length + 1; p <= last; p++) {
    await toBottom(page)
    await expect.poll(() => pages(sim)).toContain(String(p))
    await appended(page)
  }
  await expect(endRow(page)).toHaveText('没有更多数据了')
  // Every shown entry of every page, once and in order: nothing skipped, nothing twice.
  const shown: string[] = []
  for (let p = 1; p <= last; p++) for (const e of (await logPage(p)).data) if ([1, 2, 3].includes(e.type)) shown.push(String(e.id))
  expect(await rows(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-id')))).toEqual(shown)
})

test('a tap on an unidentified visit: its refusals in order, and the day boundary', async ({ app, sim, page }) => {
  await phoneOnServerDay(page)
  const start = new Date()
  start.setHours(0, 0, 0, 0)
  const lateYesterday = await visit(page, sim, { weight: 4400, time: start.getTime() - 1000, category: 2 })
  const midnight = await visit(page, sim, { weight: 4400, time: start.getTime(), category: 2 })
  const oldUnsettled = await visit(page, sim, { weight: -1000, time: start.getTime() - DAY / 2 })
  const unweighed = await visit(page, sim, { weight: 0, time: start.getTime() - DAY / 2 })
  const noNumber = await visit(page, sim, { weight: 4400, category: 0 })
  await openBox(app, sim)

  const cases: [number, string, 'toast' | 'notice'][] = [
    [oldUnsettled.id, '体重未稳定', 'toast'],
    [unweighed.id, '体重未称出', 'toast'],
    [lateYesterday.id, '非当天的未知猫咪已被设备清理', 'notice'],
    [noNumber.id, '暂无数据', 'toast'],
  ]
  for (const [id, text, kind] of cases) {
    await (await findRow(page, id)).click()
    if (kind === 'toast') await expect(toast(page)).toHaveText(text)
    else {
      await expect(unknDialog(page)).toContainText('系统提示')
      await expect(unknDialog(page)).toContainText(text)
      await unknDialog(page).getByRole('button', { name: '确定' }).click()
      await expect(unknDialog(page)).toHaveCount(0)
    }
    await expect(unknSheet(page)).toHaveCount(0)
  }
  await (await findRow(page, midnight.id)).click()
  await expect(unknSheet(page)).toContainText('选择猫咪4.40千克')
  expect(await sim.requests('device/select_unknown')).toHaveLength(0)
})

test('giving a visit to a cat: the weight rule, the dialog, refusals keep the visit, the booking marks it', async ({ app, sim, page }) => {
  await phoneOnServerDay(page, true)
  const v = await visit(page, sim, { weight: 4850, category: 2 })
  await openBox(app, sim)
  const row = rowOf(page, v.id)
  await row.click()
  const sheet = unknSheet(page)
  await expect(sheet).toContainText('选择猫咪4.85千克')
  const catRows = sheet.locator('.unkn-sheet__row')
  await expect(catRows.nth(0)).toContainText('暂不选择')
  // 团团 weighs 4.35 kg: a difference equal to the tolerance of 0.5 kg qualifies; 圆圆 (5.80) does not.
  await expect(catRows.nth(1)).toContainText(/团团\s*可选择/)
  await expect(catRows.nth(1)).toContainText('4.35千克')
  await expect(catRows.nth(2)).toContainText(/圆圆\s*不可选择/)

  await catRows.nth(0).click()
  await expect(sheet).toBeVisible()
  await catRows.nth(2).click()
  await expect(toast(page)).toHaveText('体重相差超过 0.5 千克')
  await expect(sheet).toBeVisible()

  const refusals: [unknown, string][] = [
    [{ code: 600, msg: '设备正忙', info: '', data: null }, '设备正忙'],
    [{ code: 600, msg: '', info: '', data: null }, '网络异常'],
    [{ code: 500, info: '服务异常', data: null }, '服务异常'],
    // Refused by the request client itself: its toast, and no overlay left behind.
    [{ code: 0, info: '无权访问该设备' }, '无权访问该设备'],
  ]
  for (const [body, text] of refusals) {
    await sim.reply({ path: 'device/select_unknown', body })
    await catRows.nth(1).click()
    await expect(sheet).toHaveCount(0)
    await expect(unknDialog(page)).toContainText('确定选择 团团 猫咪吗？')
    // On a still clock: the toast's time is the page's own, not the machine's.
    await withClockStill(page, async () => {
      await unknDialog(page).getByRole('button', { name: '确定' }).click()
      await expect(toast(page)).toHaveText(text)
      // The server's reason stays up for 4 s, longer than an ordinary toast.
      if (body === refusals[0][0]) {
        await page.clock.runFor(3200)
        await expect(toast(page)).toHaveText(text)
      }
      await page.clock.runFor(4200)
    })
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expect(row).toContainText('未知已如厕')
    await expect(toast(page)).toHaveCount(0, { timeout: 6000 })
    await row.click()
    await expect(sheet).toBeVisible()
  }

  await catRows.nth(1).click()
  await unknDialog(page).getByRole('button', { name: '取消' }).click()
  await expect(row).toContainText('未知已如厕')
  await row.click()
  await catRows.nth(1).click()
  await unknDialog(page).getByRole('button', { name: '确定' }).click()
  await expect(row).toContainText('团团已如厕')
  const sent = await sim.requests('device/select_unknown')
  expect(sent.at(-1)?.body).toEqual({ id: v.id, cat_id: 301, category: 2 })
  expect(sent).toHaveLength(5)
  await row.click()
  await expect(unknSheet(page)).toHaveCount(0)

  await showAgain(app)
  await expect(rowOf(page, v.id)).toContainText('团团已如厕')
})

test('a new cat from a visit: the pet form opens with its four keys; a reload meanwhile; the new cat comes back as the owner', async ({ app, sim, page }) => {
  await phoneOnServerDay(page)
  const v = await visit(page, sim, { weight: 987, category: 3 })
  await openBox(app, sim)
  await rowOf(page, v.id).click()
  await expect(unknSheet(page)).toContainText('选择猫咪0.98千克')
  await unknSheet(page).getByRole('button', { name: '添加爱宠' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/cats/pages/add_edit/index')
  const options = await page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).options)
  expect(Object.keys(options)).toEqual(['weight', 'onlyId', 'iotId', 'nickname'])
  expect(options).toEqual({ weight: '980', onlyId: '3', iotId: BOX, nickname: '客厅的猫砂盆' })
  await expect(app.top().locator('[data-row="weight"]')).toContainText('0.98Kg')

  // Another unidentified cat comes meanwhile: the log the page reloads has shifted.
  const other = await visit(page, sim, { weight: 990, category: 1 })
  await fillAll(app, page, '小黑')
  await app.top().getByRole('button', { name: '保存' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/device/pages/index/index')
  const saved = (await sim.requests('pet/save'))[0]
  expect(saved.body).toMatchObject({ weight: 0.98, category: '3', select_device: [BOX] })
  await expect.poll(async () => (await sim.requests('device/select_unknown')).length).toBe(1)
  const [booked] = await sim.requests('device/select_unknown')
  expect(booked.body).toMatchObject({ id: v.id, category: 3, del: 0 })
  expect(Object.keys(booked.body)).toEqual(['id', 'cat_id', 'category', 'del'])
  await expect(rowOf(page, v.id)).toContainText('小黑已如厕')
  await expect(rowOf(page, other.id)).toContainText('未知已如厕')
  await expect(unknSheet(page)).toHaveCount(0)

  // The snapshot came again too: the new cat is in the chart's cat list.
  await page.locator('.chart-card--toilet .chart-card__cat').click()
  await expect(page.locator('.cat-sheet').filter({ visible: true })).toContainText('小黑')
})

test('a new cat whose booking is refused: the reason is shown and the visit stays unassigned', async ({ app, sim, page }) => {
  await phoneOnServerDay(page)
  const v = await visit(page, sim, { weight: 3990, category: 2 })
  await openBox(app, sim)
  await rowOf(page, v.id).click()
  await unknSheet(page).getByRole('button', { name: '添加爱宠' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/cats/pages/add_edit/index')
  await fillAll(app, page, '小花')
  await sim.reply({ path: 'device/select_unknown', body: { code: 600, msg: '该访客已被指定', info: '', data: null } })
  await app.top().getByRole('button', { name: '保存' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/device/pages/index/index')
  await expect(toast(page)).toHaveText('该访客已被指定')
  await expect(rowOf(page, v.id)).toContainText('未知已如厕')
  expect((await sim.requests('device/select_unknown'))[0].body).toMatchObject({ id: v.id, category: 2, del: 0 })
})

test('before the snapshot, "添加爱宠" answers "数据加载中"; without cats the sheet says "暂无猫咪"', async ({ app, sim, page }) => {
  await phoneOnServerDay(page)
  const v = await visit(page, sim, { weight: 4400, category: 2 })
  await sim.reply({ path: 'device/get_property', delayMs: 8000, body: { code: 200, data: {} } })
  // The snapshot stays away for the whole test, however slowly it runs.
  await page.route('**/api/v1.device/get_property*', () => undefined)
  await app.open(ROUTE, await session(sim))
  await expect(page.locator('[data-test="loading-mask"]')).toHaveCount(0)
  await scrollDownTo(page, logPlace(page))
  await rowOf(page, v.id).click()
  await expect(unknSheet(page)).toContainText('暂无猫咪')
  await unknSheet(page).getByRole('button', { name: '添加爱宠' }).click()
  await expect(toast(page)).toHaveText('数据加载中')
  await expect(app.top()).toHaveAttribute('data-route', 'pages/device/pages/index/index')
})

test.describe('the simulator on a machine in another zone than the phone', () => {
  // A zone whose calendar day is not China's at this moment: twelve hours behind UTC until 20:00
  // in China, fourteen ahead from then on.
  const farZone = () => ((new Date().getUTCHours() + 8) % 24 < 20 ? 'Etc/GMT+12' : 'Etc/GMT-14')
  let zone0: string | undefined
  test.beforeEach(async ({ sim }) => {
    zone0 = process.env.TZ
    process.env.TZ = farZone()
    // Seeded afresh on that machine's clock (the simulator runs in this worker).
    await sim.reset()
  })
  test.afterEach(() => {
    process.env.TZ = zone0
  })

  test('today is the phone\'s: the home card and the device page count the same visits, none after the phone\'s clock, and the unidentified visit of today is given to a cat', async ({ app, sim, page }) => {
    const s = await session(sim)
    await app.open('/pages/index/index', s)
    const living = page.locator('.home-card').filter({ hasText: '客厅的猫砂盆' })
    await expect(living.locator('.home-card__count')).toHaveText(/^[1-9]\d*$/)
    const count = await living.locator('.home-card__count').textContent()
    const latest = (await living.locator('.home-card__latest').textContent())!.replace('最近如厕 ', '').trim()
    const phoneClock = await page.evaluate(() => new Date().toTimeString().slice(0, 5))
    expect(latest <= phoneClock, `last visit ${latest}, phone ${phoneClock}`).toBe(true)

    await app.open(ROUTE, s)
    await expect(page.locator('[data-test="stat-today"] .stats__value')).toHaveText(count + '次')
    await expect(page.locator('[data-test="loading-mask"]')).toHaveCount(0)
    await scrollDownTo(page, logPlace(page))
    await expect(rows(page).first()).toBeVisible()

    // The seeded visit that fits 团团 (4.35 kg within 0.5 kg), as the log lists it.
    const log = await (await page.request.get(sim.url + 'api/v1.' + LOG + '?id=' + BOX + '&page=1', { headers: { token: String(s.token) } })).json()
    let seeded = log.data.data.find((e: any) => e.nickname === '未知' && e.cat_weight === 4400 && e.category === 2)
    for (let p = 2; !seeded && p <= log.data.last_page; p++) {
      const more = await (await page.request.get(sim.url + 'api/v1.' + LOG + '?id=' + BOX + '&page=' + p, { headers: { token: String(s.token) } })).json()
      seeded = more.data.data.find((e: any) => e.nickname === '未知' && e.cat_weight === 4400 && e.category === 2)
    }
    expect(seeded, 'an unidentified visit of today that fits a cat').toBeTruthy()
    const row = await findRow(page, seeded.id)
    await row.click()
    await expect(unknDialog(page)).toHaveCount(0)
    await expect(unknSheet(page)).toContainText('选择猫咪4.40千克')
    await unknSheet(page).locator('.unkn-sheet__row').filter({ hasText: '团团' }).click()
    await unknDialog(page).getByRole('button', { name: '确定' }).click()
    await expect(row).toContainText('团团已如厕')
    expect((await sim.requests('device/select_unknown')).map((r) => r.body)).toEqual([{ id: seeded.id, cat_id: 301, category: 2 }])
  })
})
