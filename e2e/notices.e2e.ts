/*
 * Drives the notice list in a browser against a simulated server and compares what the page shows
 * with what it asked for. A test signs in through openSignedIn, which opens the route with a
 * session, and then acts on the page on top of the stack. Answers queued with sim.reply take the
 * place of the seeded data, so they have to be queued before the step that sends the request.
 * Later pages join the list a second after their answer, which is why paging tests install the
 * browser clock before opening the page and run it forward by hand.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'
import { watchToasts } from './held'
import { toastsFrom } from './timing'

const NOTICES = '/pages/notice/pages/index/index'
const DETAILS = '/pages/notice/pages/details/index'
const DEMO_DEVICE = 'Q7A8F3A21C'

/**
 * Looked up inside the top page, because a page covered by another can stay in the document with
 * cards of its own.
 */
const cards = (app: AppDriver) => app.top().locator('[data-test="notice-card"]')
const dots = (app: AppDriver) => app.top().locator('[data-test="unread-dot"]')
/**
 * Searched in the whole document, and only while visible, so a toast element left hidden in the
 * DOM does not count.
 */
const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true })
const allRead = (app: AppDriver) => app.top().locator('.kit-navbar__button', { hasText: '全部已读' })

/**
 * Opening the page sends its first list request, so an answer meant for that request has to be
 * queued before this call.
 */
async function openSignedIn(app: AppDriver, sim: SimControl, route = NOTICES) {
  const { token, user } = await sim.login()
  await app.open(route, { token, user })
}
/**
 * Emits the event on the last page of the stack instead of scrolling, so it works for a list of
 * two cards and can be repeated while a request is still out.
 */
async function reachBottom(app: AppDriver) {
  await app.page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).ctx.emit('reachBottom'))
}
/**
 * The page number of the list requests in order, with '' where none was sent: the first page goes
 * without a number, so two pages give ['', '2'].
 */
const pagesAsked = async (sim: SimControl) => (await sim.requests('notice/warning')).map((r) => r.query.page ?? '')
/**
 * code and val are unknown because tests pass both numbers and numeric strings. The last digit of
 * id becomes the minute, so id 1 is dated 08:01:00, and extra is spread last so that it can
 * replace the texts.
 */
const notice = (id: number, code: unknown, val: unknown, is_read: number | string = 0, extra: Record<string, unknown> = {}) => ({
  id, code, val, is_read, nickname: '客厅的猫砂盆', description: '如厕时间过长', title: '异常提醒', create_at: '2027-01-01 08:0' + (id % 10) + ':00', sort: 0, ...extra,
})
/**
 * last_page is given apart from the items; its default of 1 makes the first page the last one.
 */
const onePage = (items: unknown[], last_page = 1) => ({ code: 200, data: { data: items, total: items.length, last_page, current_page: 1 } })

test('the cards\' texts by code and value, text as text, the time and the unread dots', async ({ app, sim }) => {
  // Code 32 reads its value: 23 is a start, 123 an end, and 5 has no text. The strings '32' and
  // '123' count like the numbers, and the codes 12 and '7' show the description.
  await sim.reply({
    path: 'notice/warning',
    body: onePage([
      notice(1, 32, 23),
      notice(2, 32, 123, 1),
      notice(3, 32, 5),
      notice(4, '32', '123'),
      notice(5, 12, 1, '1'),
      notice(6, '7', 0, 0, { nickname: '<i>盒</i>', description: '<img src=x onerror="window.__x=1">' }),
    ]),
  })
  await openSignedIn(app, sim)
  await expect(cards(app)).toHaveCount(6)
  await expect(app.top().locator('[data-test="notice-text"]')).toHaveText([
    '客厅的猫砂盆异常提醒：开始如厕时间过长',
    '客厅的猫砂盆异常提醒：结束如厕时间过长',
    '',
    '客厅的猫砂盆异常提醒：结束如厕时间过长',
    '客厅的猫砂盆异常提醒：如厕时间过长',
    '<i>盒</i>异常提醒：<img src=x onerror="window.__x=1">',
  ])
  await expect(cards(app).nth(0)).toContainText('消息通知')
  await expect(cards(app).nth(0)).toContainText('2027-01-01 08:01:00')
  // Read card by card, which ties a dot to its card where a mere count would not: is_read 1 and
  // '1' both leave the dot out.
  const unread = await cards(app).evaluateAll((els) => els.map((el) => !!el.querySelector('[data-test="unread-dot"]')))
  expect(unread).toEqual([true, false, true, true, false, true])
  // Inserted as markup, the sixth card's image would fail to load and its onerror would set this
  // variable.
  expect(await app.page.evaluate(() => (window as any).__x)).toBeUndefined()
  await expect(app.top().getByRole('tab', { name: '消息通知' })).toBeVisible()
})

test('paging to the end: a second a page, one request at a time, the end row once the stored last page is reached', async ({ app, page, sim }) => {
  await page.clock.install()
  await openSignedIn(app, sim)
  await expect(cards(app)).toHaveCount(10)
  // pauseAt can only move the clock forward, hence the extra second. From here timers fire under
  // runFor alone, which lets the loop tell 999 ms from 1000.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  // 35 notices at ten a page: pages 2, 3 and 4 bring the count to 20, 30 and 35.
  for (const count of [20, 30, 35]) {
    await reachBottom(app)
    await app.answered('notice/warning')
    // Answered, the loading row goes at once; the page joins a second later.
    await expect(app.top().locator('[data-test="loading-row"]')).toHaveCount(0)
    // A bottom reached during the waiting second must not ask again; an extra request would show
    // in the list of pages asked at the end.
    await reachBottom(app)
    await page.clock.runFor(999)
    // One millisecond early the old count still stands: 10 before 20, but 30 before 35, as the
    // last page adds five.
    await expect(cards(app)).toHaveCount(count - (count === 35 ? 5 : 10))
    await page.clock.runFor(1)
    await expect(cards(app)).toHaveCount(count)
  }
  await reachBottom(app)
  await expect(app.top().locator('[data-test="end-row"]')).toBeVisible()
  await reachBottom(app)
  expect(await pagesAsked(sim)).toEqual(['', '2', '3', '4'])
  // 35 distinct ids among the cards mean that no page was joined twice, which the count alone
  // cannot tell.
  const ids = await page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).$vm.list.info_list.map((n: any) => n.id))
  expect(new Set(ids).size).toBe(35)
})

test('the loading row while a later page is on its way', async ({ app, page, sim }) => {
  await openSignedIn(app, sim)
  await expect(cards(app)).toHaveCount(10)
  let held: Route | null = null
  // Keeps the route without answering it, so page 2 stays on its way until continue is called
  // below.
  await page.route((u) => u.pathname.endsWith('notice/warning') && u.searchParams.get('page') === '2', (r) => void (held = r))
  await reachBottom(app)
  await expect(app.top().locator('[data-test="loading-row"]')).toBeVisible()
  await expect.poll(() => held !== null).toBe(true)
  await reachBottom(app)
  // Page 2 is held in the browser and has not reached the simulator, whose log therefore has the
  // first page alone.
  expect((await pagesAsked(sim)).length).toBe(1)
  await held!.continue()
  await expect(cards(app)).toHaveCount(20)
})

test('last_page 1: the first bottom shows the end row without asking the server', async ({ app, sim }) => {
  await sim.reply({ path: 'notice/warning', body: onePage([notice(1, 12, 1), notice(2, 12, 1)], 1) })
  await openSignedIn(app, sim)
  await expect(cards(app)).toHaveCount(2)
  await reachBottom(app)
  await expect(app.top().locator('[data-test="end-row"]')).toBeVisible()
  // The end was settled from the last_page of the first answer, so the log has no second entry.
  expect(await pagesAsked(sim)).toEqual([''])
})

test('an empty later page keeps the cards and shows no empty view; an empty first page shows it', async ({ app, page, sim }) => {
  await page.clock.install()
  await openSignedIn(app, sim)
  await expect(cards(app)).toHaveCount(10)
  // total and last_page still promise more pages, so the page is empty by its data alone.
  await sim.reply({ path: 'notice/warning', body: { code: 200, data: { data: [], total: 35, last_page: 4, current_page: 2 } } })
  await reachBottom(app)
  await app.answered('notice/warning')
  await page.clock.runFor(1000)
  // The page number moves to 2 although nothing joined. Waiting for it proves that the empty
  // answer was handled before the cards are counted.
  await expect.poll(() => page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).$vm.list.pageIndex)).toBe(2)
  await expect(cards(app)).toHaveCount(10)
  await expect(app.top().locator('[data-test="empty"]')).toHaveCount(0)

  // Queued before the list is covered and shown again, since that show asks for the first page.
  await sim.reply({ path: 'notice/warning', body: onePage([], 1) })
  await app.kit('navigateTo', { url: DETAILS })
  await expect(app.top()).toHaveAttribute('data-route', DETAILS.slice(1))
  await app.kit('navigateBack', {})
  await expect(app.top().locator('[data-test="empty"]')).toContainText('暂无数据')
  await expect(app.top().locator('[data-test="empty"] img')).toHaveAttribute('src', /\/app\/app_empty\/empty_01\.svg$/)
  await expect(cards(app)).toHaveCount(0)
})

test('a first page without data leaves the list empty without the empty view', async ({ app, sim }) => {
  // A null data is not an empty page: the empty view, shown for an empty array in the test above,
  // stays away.
  await sim.reply({ path: 'notice/warning', body: { code: 200, data: null } })
  await openSignedIn(app, sim)
  // Both counts are 0 before the answer as well, so checking them earlier would prove nothing.
  await app.answered('notice/warning')
  await expect(cards(app)).toHaveCount(0)
  await expect(app.top().locator('[data-test="empty"]')).toHaveCount(0)
})

test('a tap reads one card: its dot goes on 200 only; a refusal says msg, else info, else "网络错误", and the dot stays', async ({ app, page, sim }) => {
  await openSignedIn(app, sim)
  await expect(cards(app)).toHaveCount(10)
  // The locator is evaluated anew at each use: once this card's dot is gone, it means the next
  // unread card.
  const unreadCard = cards(app).filter({ has: page.locator('[data-test="unread-dot"]') }).first()
  const id = await page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).$vm.list.info_list.find((n: any) => !(Number(n.is_read) >= 1)).id)
  const before = await dots(app).count()
  await watchToasts(page)
  // msg wins when info is there too, info speaks when msg is missing, and the fixed text when both
  // are. Code 0 is refused like the others.
  for (const [body, said] of [
    [{ code: 600, msg: '无权操作', info: '别的' }, '无权操作'],
    [{ code: 600, info: '消息不存在' }, '消息不存在'],
    [{ code: 500 }, '网络错误'],
    [{ code: 0, info: '请稍后再试' }, '请稍后再试'],
  ] as const) {
    await sim.reply({ path: 'notice/read', body })
    const shown = await toastsFrom(page)
    await unreadCard.click()
    await expect.poll(shown).toEqual([said])
    await app.answered('notice/read')
    await expect(dots(app)).toHaveCount(before)
    await expect(toast(page)).toHaveCount(0)
  }
  await unreadCard.click()
  await expect(dots(app)).toHaveCount(before - 1)
  const reads = await sim.requests('notice/read')
  // Four refused taps and the accepted one make five requests, all for the same card.
  expect(reads.map((r) => r.body)).toEqual(Array(5).fill({ id }))
  expect(await app.topRoute()).toBe(NOTICES.slice(1))
})

test('"全部已读" on one box\'s list sends id 0 and clears every listed dot; refused, the dots stay', async ({ app, page, sim }) => {
  await openSignedIn(app, sim, NOTICES + '?id=' + DEMO_DEVICE)
  await expect(cards(app).first()).toBeVisible()
  const [first] = await sim.requests('notice/warning')
  expect(first.query).toEqual({ id: DEMO_DEVICE })
  const names = await app.top().locator('[data-test="notice-text"]').allTextContents()
  // Empty texts are dropped first, because a code and value without a text still make a card.
  expect(names.filter((t) => t).every((t) => t.startsWith('客厅的猫砂盆'))).toBe(true)
  const before = await dots(app).count()
  expect(before).toBeGreaterThan(0)
  await sim.reply({ path: 'notice/read', body: { code: 600, info: '操作失败' } })
  await watchToasts(page)
  let shown = await toastsFrom(page)
  await allRead(app).click()
  await expect.poll(shown).toEqual(['操作失败'])
  await expect(dots(app)).toHaveCount(before)
  shown = await toastsFrom(page)
  await allRead(app).click()
  await expect.poll(shown).toEqual(['已将所有消息标为已读'])
  await expect(dots(app)).toHaveCount(0)
  expect((await sim.requests('notice/read')).map((r) => r.body)).toEqual([{ id: 0 }, { id: 0 }])
  // The server marked the user's every notice, on the other boxes too.
  await app.kit('navigateTo', { url: NOTICES })
  await expect(cards(app)).toHaveCount(10)
  await expect(dots(app)).toHaveCount(0)
})

test('every show starts again from the first page and forgets the later ones', async ({ app, page, sim }) => {
  await page.clock.install()
  await openSignedIn(app, sim)
  await expect(cards(app)).toHaveCount(10)
  await reachBottom(app)
  await app.answered('notice/warning')
  await page.clock.runFor(1000)
  await expect(cards(app)).toHaveCount(20)
  await app.kit('navigateTo', { url: DETAILS })
  await expect(app.top()).toHaveAttribute('data-route', DETAILS.slice(1))
  await app.kit('navigateBack', {})
  await expect(app.top()).toHaveAttribute('data-route', NOTICES.slice(1))
  await expect.poll(() => pagesAsked(sim)).toEqual(['', '2', ''])
  await expect(cards(app)).toHaveCount(10)
  await reachBottom(app)
  // The second '2' shows that the page number went back with the list; had it been kept, this
  // bottom would ask for 3.
  await expect.poll(() => pagesAsked(sim)).toEqual(['', '2', '', '2'])
})

test('a page that answers after the show\'s reload is dropped', async ({ app, page, sim }) => {
  await page.clock.install()
  let held: Route | null = null
  await page.route(
    (u) => u.pathname.endsWith('notice/warning') && u.searchParams.get('page') === '2',
    (r) => {
      // Only the first request for page 2 is held; the one sent after the reload has to be
      // answered for the last step.
      if (held) return r.continue()
      held = r
    },
  )
  await openSignedIn(app, sim)
  await expect(cards(app)).toHaveCount(10)
  await reachBottom(app)
  await expect.poll(() => held !== null).toBe(true)
  await app.kit('navigateTo', { url: DETAILS })
  await expect(app.top()).toHaveAttribute('data-route', DETAILS.slice(1))
  await app.kit('navigateBack', {})
  await expect.poll(() => pagesAsked(sim)).toEqual(['', ''])
  await expect(cards(app)).toHaveCount(10)
  // Listened for before the request is let go, otherwise it could finish unnoticed and the wait
  // would hang.
  const answered = page.waitForEvent('requestfinished', (r) => new URL(r.url()).searchParams.get('page') === '2')
  await held!.continue()
  await answered
  // Gives a stale page the second it would need to join before the cards are counted again.
  await page.clock.runFor(1000)
  await expect(cards(app)).toHaveCount(10)
  await expect(app.top().locator('[data-test="loading-row"]')).toHaveCount(0)
  // The reloaded list goes on from its own page 2.
  await reachBottom(app)
  await app.answered('notice/warning')
  await page.clock.runFor(1000)
  await expect(cards(app)).toHaveCount(20)
})

test('the detail page shows its placeholder record with its body as rich text', async ({ app, sim }) => {
  await openSignedIn(app, sim, DETAILS)
  await expect(app.top().locator('.kit-navbar__title')).toHaveText('通知详情')
  await expect(app.top()).toContainText('时间：')
  await expect(app.top()).toContainText('阅读：')
  // A real p element shows that the body is rendered as markup, while the list shows tags as plain
  // text.
  await expect(app.top().locator('.notice-detail__body p').first()).toBeVisible()
})
