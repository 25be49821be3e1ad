/*
 * Runs the same checks over a cat's case records and its remarks: list paging, deletion, and the
 * add and edit forms. KINDS holds what differs between the two, and loops over it make one test
 * per kind. Timing is part of what is checked, so many tests install the page clock before opening
 * and move it by hand, stopping just short of a delay and then crossing it. Canned replies are
 * queued before the action that asks for them, and the requests recorded by the simulator show
 * what was sent. Returning from a form loads the list again, which several tests use to see a save
 * or a new reply.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'
import { isAddressOf, stackRoutes, watchToasts } from './held'
import { holdClock, toastsFrom } from './timing'

// A cat's case records and remarks: the lists page by page, their strips and end rows, the
// delete dialogs, the forms with their pictures and counter, saves and refusals.
const CASES = '/pages/cats/pages/illness/index/index'
/**
 * Paths are written with the leading slash that opening them takes; route() strips it for
 * comparison with the data-route attribute.
 */
const CASE_FORM = '/pages/cats/pages/illness/add_edit/index'
const REMARKS = '/pages/cats/pages/notes/index/index'
const REMARK_FORM = '/pages/cats/pages/notes/add_edit/index'
const TUANTUAN = 301
/**
 * The add test for cases needs this cat to start without any: after one save it expects exactly
 * one card.
 */
const YUANYUAN = 302

/**
 * `kind` is also part of a hook name, as in `case-text` and `remark-text`. Both `seeded` numbers
 * lie above the page size of ten, so each list has a second page: 13 gives 10 + 3 and 12 gives 10
 * + 2. `as const` keeps the values as literals.
 */
const KINDS = [
  { kind: 'case', list: CASES, form: CASE_FORM, card: 'case-card', listPath: 'pet/get_case_list', getPath: 'pet/get_case', savePath: 'pet/save_case', delPath: 'pet/del_case', add: '添加病例', question: '确认删除此条病例吗？', seeded: 13 },
  { kind: 'remark', list: REMARKS, form: REMARK_FORM, card: 'remark-card', listPath: 'pet/get_remark_list', getPath: 'pet/get_remark', savePath: 'pet/save_remark', delPath: 'pet/del_remark', add: '添加备注', question: '确认删除此条备注吗？', seeded: 12 },
] as const

/**
 * Counts what can be seen. An element that stays in the DOM after it is closed drops out, so
 * toHaveCount(0) means that none is showing.
 */
const visible = (page: Page, sel: string) => page.locator(sel).filter({ visible: true })
const toast = (page: Page) => visible(page, '.van-toast')
const title = (app: AppDriver) => app.top().locator('.kit-navbar__title')
const route = (p: string) => p.replace(/^\//, '')

async function openSignedIn(app: AppDriver, sim: SimControl, at: string) {
  const { token, user } = await sim.login()
  await app.open(at, { token, user })
}

/**
 * Signed in with the page clock installed and then held: from here on the page's time moves only
 * as the test moves it, however slow the machine.
 */
async function openHeld(app: AppDriver, sim: SimControl, at: string) {
  // Has to come before the page opens, so that the timers the app starts are made on the
  // controlled clock. An installed clock still runs by itself, which lets the opening finish; it
  // is held only afterwards.
  await app.page.clock.install()
  await openSignedIn(app, sim, at)
  await holdClock(app.page)
}

/** The list reaches its bottom, as the page host reports it when the end scrolls into view. */
async function reachBottom(app: AppDriver) {
  // Emits the event on the top page directly instead of scrolling, so it works the same for a list
  // of two rows that does not fill the screen.
  await app.page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).ctx.emit('reachBottom'))
}

/** A list page of these records, as the server's `data`. */
const pageOf = (data: unknown[], last_page = 1, current_page = 1) => ({ code: 200, data: { data, total: data.length, last_page, current_page } })

test('cases: pictures in a strip with the count tile from five, the second page alike, the end row only at the next bottom', async ({ app, page, sim }) => {
  await openHeld(app, sim, `${CASES}?id=${TUANTUAN}`)
  await expect(title(app)).toHaveText('病例')
  const cards = app.top().locator('[data-test="case-card"]')
  await expect(cards).toHaveCount(10)
  // The seeded records carry 0, 1, 4, 5, 9, 2, 6 pictures in turn.
  const rows = [
    [0, 0, false],
    [1, 1, false],
    [2, 4, false],
    [3, 5, true],
    [4, 9, true],
  ] as const
  // A row without pictures gets no strip at all, and the count tile comes on top of the pictures:
  // the card with five draws five images plus "共5个".
  for (const [i, n, tile] of rows) {
    await expect(cards.nth(i).locator('img.notes__tile')).toHaveCount(n)
    await expect(cards.nth(i).locator('[data-test="strip"]')).toHaveCount(n ? 1 : 0)
    await expect(cards.nth(i).locator('[data-test="count-tile"]')).toHaveCount(tile ? 1 : 0)
  }
  await expect(cards.nth(3).locator('[data-test="count-tile"]')).toHaveText('共5个')
  await expect(cards.nth(4).locator('[data-test="count-tile"]')).toHaveText('共9个')

  // The list has 13 cases, ten of them shown, so this bottom asks for page 2.
  await reachBottom(app)
  await expect(app.top().locator('[data-test="loading-row"]')).toBeVisible()
  // A second bottom while the page is on its way asks nothing more.
  await reachBottom(app)
  await app.answered('pet/get_case_list')
  // The answer is in, but the rows wait until 500 ms of page time have passed: at 499 there are
  // still ten, and one millisecond later thirteen. The held clock makes the two sides of that
  // limit exact.
  await page.clock.runFor(499)
  await expect(cards).toHaveCount(10)
  await page.clock.runFor(1)
  await expect(cards).toHaveCount(13)
  // Records 11 to 13 carry 5, 9 and 2 pictures: page 2 shows them as page 1 does.
  await expect(cards.nth(10).locator('[data-test="count-tile"]')).toHaveText('共5个')
  await expect(cards.nth(11).locator('img.notes__tile')).toHaveCount(9)
  await expect(cards.nth(12).locator('[data-test="count-tile"]')).toHaveCount(0)
  // Showing the last page is not yet the end: the end row waits for one more bottom.
  await expect(app.top().locator('[data-test="end-row"]')).toHaveCount(0)

  // The last page is on screen: the next bottom ends the list without asking.
  await reachBottom(app)
  await expect(app.top().locator('[data-test="end-row"]')).toBeVisible()
  const asked = await sim.requests('pet/get_case_list')
  // Three bottoms and the opening led to two requests. The first names no page, the bottom during
  // loading is ignored, and the last one is settled from last_page without asking. Query values
  // arrive as strings, hence '2'.
  expect(asked.map((r) => r.query)).toEqual([{ cat_id: String(TUANTUAN) }, { cat_id: String(TUANTUAN), page: '2' }])
})

for (const k of KINDS) {
  test(`${k.kind}s: an empty cat shows the empty picture and the add button; a single page ends at the first bottom without a request`, async ({ app, page, sim }) => {
    // Queued before opening, since the list is asked for as the page opens.
    await sim.reply({ path: k.listPath, body: pageOf([]) })
    await openSignedIn(app, sim, `${k.list}?id=${YUANYUAN}`)
    const empty = app.top().locator('[data-test="empty"]')
    await expect(empty).toContainText('暂无数据')
    await expect(empty.locator('img')).toHaveAttribute('src', /\/app\/app_empty\/empty_05\.svg$/)
    await expect(app.top().getByRole('button', { name: k.add })).toBeVisible()
    await expect(app.top().locator('[data-test="end-row"]')).toHaveCount(0)

    // Shown again, the list starts over: now a single page of two.
    await sim.reply({ path: k.listPath, body: pageOf([{ id: 1, create_at: '2026-12-01 10:00:00', content: 'a', photos: '[]' }, { id: 2, create_at: '2026-11-01 10:00:00', content: 'b', photos: '[]' }]) })
    // The trip to the form and back is there to make the list show again, which loads it anew and
    // takes the reply queued above.
    await app.top().getByRole('button', { name: k.add }).click()
    await expect(app.top()).toHaveAttribute('data-route', route(k.form))
    await app.kit('navigateBack', {})
    await expect(app.top().locator(`[data-test="${k.card}"]`)).toHaveCount(2)
    await reachBottom(app)
    await expect(app.top().locator('[data-test="end-row"]')).toBeVisible()
    // A missing page parameter is written as an empty string. Two entries mean the opening and the
    // return; the bottom of the single page added none.
    expect((await sim.requests(k.listPath)).map((r) => r.query.page ?? '')).toEqual(['', ''])
    void page
  })

  test(`${k.kind}s: a page that comes after a reload is dropped, and the next bottom takes it once`, async ({ app, page, sim }) => {
    await page.clock.install()
    // The second page is held back in the browser until the test lets it through.
    let held: Route | null = null
    await page.route(
      (url) => isAddressOf(url, k.listPath) && url.searchParams.get('page') === '2',
      (r) => {
        // Just the first request for page 2 is kept back. The one after the reload has to pass, or
        // the list could never fill up.
        if (held) return r.continue()
        // Neither continued nor answered, the route stays pending, and the list goes on waiting
        // for its page.
        held = r
      },
    )
    await openSignedIn(app, sim, `${k.list}?id=${TUANTUAN}`)
    const cards = app.top().locator(`[data-test="${k.card}"]`)
    await expect(cards).toHaveCount(10)
    await reachBottom(app)
    // Leaving the list before the request is out would test nothing, so the test waits until the
    // handler has caught it.
    await expect.poll(() => held !== null).toBe(true)
    // The user opens the form and comes back: the list reloads while page 2 is still out.
    await app.top().getByRole('button', { name: k.add }).click()
    await expect(app.top()).toHaveAttribute('data-route', route(k.form))
    await app.kit('navigateBack', {})
    await expect(cards).toHaveCount(10)
    // The old page 2 now arrives at a list that has started over. Added to it, these rows would
    // show ahead of their own request and come a second time with the next bottom.
    await held!.continue()
    await app.answered(k.listPath)
    // Runs past the 500 ms that rows wait before they are shown, so a late page that was not
    // dropped would have appeared by now.
    await page.clock.runFor(600)
    await expect(cards).toHaveCount(10)
    await expect(app.top().locator('[data-test="loading-row"]')).toHaveCount(0)

    // The next bottom asks page 2 again and takes it once.
    await reachBottom(app)
    await app.answered(k.listPath)
    await page.clock.runFor(500)
    // The exact seeded total shows that page 2 was taken once: for cases 13, where a second
    // helping would make 16.
    await expect(cards).toHaveCount(k.seeded)
    await expect(cards.first()).toBeVisible()
    const pages = (await sim.requests(k.listPath)).map((r) => r.query.page ?? '')
    // The held request reached the server only once it was let through.
    expect(pages).toEqual(['', '', '2', '2'])
  })
}

test('a later page that comes back empty leaves the rows already shown', async ({ app, page, sim }) => {
  await page.clock.install()
  const rows = Array.from({ length: 3 }, (_, i) => ({ id: i + 1, create_at: `2026-12-0${i + 1} 10:00:00`, content: `r${i}`, photos: '["http://127.0.0.1/a.jpg"]' }))
  // The two replies are used in turn, this one for the opening and the next for the bottom.
  // last_page is 3, so after the first page the list still believes there is more to ask for.
  await sim.reply({ path: 'pet/get_case_list', body: pageOf(rows, 3) })
  await sim.reply({ path: 'pet/get_case_list', body: pageOf([], 3, 2) })
  await openSignedIn(app, sim, `${CASES}?id=${TUANTUAN}`)
  const cards = app.top().locator('[data-test="case-card"]')
  await expect(cards).toHaveCount(3)
  await reachBottom(app)
  await app.answered('pet/get_case_list')
  await page.clock.runFor(500)
  await expect(app.top().locator('[data-test="loading-row"]')).toHaveCount(0)
  await expect(cards).toHaveCount(3)
  // The empty view goes by the rows on screen, not by the latest reply: three rows remain although
  // that reply held none.
  await expect(app.top().locator('[data-test="empty"]')).toHaveCount(0)
  await expect(cards.nth(2)).toContainText('r2')
})

test('server texts show as text, unreadable pictures as none, and ids go encoded into routes and requests', async ({ app, page, sim }) => {
  // The characters &, = and # would each break an unencoded query: the id would end at the first &
  // and the rest after # would be lost as a fragment.
  const odd = 'x&y=1#z'
  await sim.reply({
    path: 'pet/get_case_list',
    body: pageOf([
      { id: odd, create_at: '<b>2026</b>', content: '<img src=x onerror="window.__hit=1">', photos: '[not json' },
      { id: 2, create_at: 't', content: 'ok', photos: '{"a":1}' },
    ]),
  })
  // Unencoded, this id would reach the page as 30 followed by a stray parameter; the request
  // checked below must carry the whole of it.
  await openSignedIn(app, sim, `${CASES}?id=${encodeURIComponent('30&1')}`)
  const cards = app.top().locator('[data-test="case-card"]')
  await expect(cards.first()).toContainText('<img src=x onerror="window.__hit=1">')
  await expect(cards.first()).toContainText('<b>2026</b>')
  // Two ways of being unreadable: the first text is not JSON, the second is JSON but an object and
  // not a list. Both count as no pictures.
  await expect(app.top().locator('[data-test="strip"]')).toHaveCount(0)
  // The image's error handler would have set this field had the text been inserted as markup.
  expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined()
  expect((await sim.requests('pet/get_case_list'))[0].query).toEqual({ cat_id: '30&1' })

  await sim.reply({ path: 'pet/get_case', body: { code: 200, data: { id: odd, content: 'c', photos: 'broken[' } } })
  await cards.first().click()
  await expect(app.top()).toHaveAttribute('data-route', route(CASE_FORM))
  await expect(app.top().locator('[data-test="picture-count"]')).toHaveText('0/9')
  const [get] = await sim.requests('pet/get_case')
  expect(get.query).toEqual({ id: odd })
  const stack = await page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).options)
  // Route options are strings, so the card's position comes as '0'. The id and the cat both come
  // back whole, decoded once.
  expect(stack).toMatchObject({ id: odd, index: '0', cat_id: '30&1' })
})

/**
 * The toast text is picked in order: msg, else info, else the page's own "删除失败". A null body
 * queues no reply, which leaves the deletion to the simulator.
 */
const DELETES = [
  { name: 'accepted', body: null, gone: true, says: null },
  { name: 'refused with a msg', body: { code: 600, msg: '记录已被锁定', info: '失败', data: null }, gone: false, says: '记录已被锁定' },
  { name: 'refused with info alone', body: { code: 500, msg: '', info: '服务器繁忙', data: null }, gone: false, says: '服务器繁忙' },
  { name: 'refused with nothing said', body: { code: 401.5 }, gone: false, says: '删除失败' },
] as const

for (const k of KINDS) {
  for (const d of DELETES) {
    test(`${k.kind} delete ${d.name}`, async ({ app, page, sim }) => {
      await openSignedIn(app, sim, `${k.list}?id=${TUANTUAN}`)
      const cards = app.top().locator(`[data-test="${k.card}"]`)
      await expect(cards).toHaveCount(10)
      // Both texts are read before deleting, because afterwards the second place tells the
      // outcome: the former third card if the row went, the same card if it stayed.
      const second = (await cards.nth(1).textContent())!
      const third = (await cards.nth(2).textContent())!
      if (d.body) await sim.reply({ path: k.delPath, body: d.body })
      // The recorder and its reader are set up ahead of the tap, so the toast is caught even if it
      // is gone when the poll looks.
      await watchToasts(page)
      const shown = await toastsFrom(page)
      // `force` skips Playwright's checks that the button is visible and uncovered. The index
      // matches the second card.
      await app.top().locator('.notes__del').nth(1).click({ force: true })
      const dialog = visible(page, '.notes__del-dialog')
      await expect(dialog).toContainText('删除提醒')
      await expect(dialog).toContainText(k.question)
      await dialog.getByRole('button', { name: '确认删除' }).click()
      // These refusals close the dialog just as an accepted deletion does; code 0, tested further
      // down, leaves it open.
      await expect(dialog).toHaveCount(0)
      if (d.gone) {
        await expect(cards).toHaveCount(9)
        await expect(cards.nth(1)).toHaveText(third)
      } else {
        await expect.poll(shown).toEqual([d.says!])
        await expect(cards).toHaveCount(10)
        await expect(cards.nth(1)).toHaveText(second)
      }
      const sent = await sim.requests(k.delPath)
      expect(sent).toHaveLength(1)
      // The list is not asked again.
      expect(await sim.requests(k.listPath)).toHaveLength(1)
      // Takes the ids from the list page's own data. `includes` compares strictly, so in the
      // refused cases the id sent must match the row's in type too.
      const ids = await page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).$vm.list.info_list.map((r: any) => r.id))
      expect(ids.includes(sent[0].body.id)).toBe(!d.gone)
    })
  }

  test(`${k.kind} delete: "取消" sends nothing; a code-0 refusal keeps the dialog; deleting the last row shows the empty view`, async ({ app, page, sim }) => {
    await sim.reply({ path: k.listPath, body: pageOf([{ id: 71, create_at: 'a', content: 'only', photos: '[]' }]) })
    await openSignedIn(app, sim, `${k.list}?id=${TUANTUAN}`)
    const cards = app.top().locator(`[data-test="${k.card}"]`)
    await expect(cards).toHaveCount(1)
    const dialog = visible(page, '.notes__del-dialog')
    await app.top().locator('.notes__del').first().click({ force: true })
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toHaveCount(0)
    expect(await sim.requests(k.delPath)).toHaveLength(0)

    // Code 0 differs from the refusals above: its text shows, but the dialog stays, so the user
    // can confirm again without reopening it.
    await sim.reply({ path: k.delPath, body: { code: 0, info: '操作太频繁', data: null } })
    await watchToasts(page)
    const shown = await toastsFrom(page)
    await app.top().locator('.notes__del').first().click({ force: true })
    await dialog.getByRole('button', { name: '确认删除' }).click()
    await expect.poll(shown).toEqual(['操作太频繁'])
    await expect(dialog).toBeVisible()
    await expect(cards).toHaveCount(1)
    // Another try goes through.
    await sim.reply({ path: k.delPath, body: { code: 200, info: '删除成功', data: null } })
    await dialog.getByRole('button', { name: '确认删除' }).click()
    await expect(dialog).toHaveCount(0)
    await expect(app.top().locator('[data-test="empty"]')).toContainText('暂无数据')
    // Two confirms, two requests for the same row. The cancelled dialog at the start left no
    // trace.
    expect((await sim.requests(k.delPath)).map((r) => r.body)).toEqual([{ id: 71 }, { id: 71 }])
  })
}

test('case form, add from the list: nine pictures with the tile\'s texts, preview, removal, the counter; saved, back on the list', async ({ app, page, sim }) => {
  await openHeld(app, sim, `${CASES}?id=${YUANYUAN}`)
  await app.top().getByRole('button', { name: '添加病例' }).click()
  await expect(app.top()).toHaveAttribute('data-route', route(CASE_FORM))
  await expect(title(app)).toHaveText('添加病例')
  const count = app.top().locator('[data-test="picture-count"]')
  const add = app.top().locator('[data-test="add-picture"]')
  await expect(count).toHaveText('0/9')
  await expect(add).toContainText('添加图片')
  // After picture n the tile offers 9 − n more: "可再添加8张" after the first, "可再添加1张" after the
  // eighth. At nine the tile is gone, so its text is not checked there.
  for (let n = 1; n <= 9; n++) {
    await add.click()
    await expect(count).toHaveText(`${n}/9`)
    if (n < 9) await expect(add).toContainText(`可再添加${9 - n}张`)
  }
  await expect(add).toHaveCount(0)
  const ups = await sim.requests('upload/file4')
  expect(ups).toHaveLength(9)
  for (const u of ups) {
    // Whether the record has an empty body or none, it reads as {} here: no further fields go
    // along with the file, and the session travels in the token header.
    expect(u.body ?? {}).toEqual({})
    expect(u.headers.token).toBeTruthy()
  }

  const pictures = app.top().locator('[data-test="picture"] img')
  await pictures.nth(3).click()
  // With the clock held, anything the preview does over time stands still until the test runs it
  // on.
  await page.clock.runFor(500)
  await expect(page.locator('.kit-preview')).toBeVisible()
  // The double brackets take the arguments of the first previewImage call: the list of addresses,
  // then the index to start from, counted from 0, so 3 is the fourth picture.
  const [[urls, start]] = await page.evaluate(() => (window as any).__kitSim.calls.filter((c: any) => c.api === 'previewImage').map((c: any) => c.args))
  expect(urls).toHaveLength(9)
  expect(start).toBe(3)
  await page.locator('.kit-preview').tap()
  await page.clock.runFor(500)
  await expect(page.locator('.kit-preview')).toBeHidden()
  // Remembered before the removal, to prove later that this very picture is missing from the save
  // and not merely that one is.
  const fourth = await pictures.nth(3).getAttribute('src')
  await app.top().getByRole('button', { name: '删除图片' }).nth(3).click()
  await expect(count).toHaveText('8/9')
  await expect(add).toContainText('可再添加1张')

  const text = app.top().locator('[data-test="case-text"] textarea')
  const words = app.top().locator('[data-test="word-count"]')
  await expect(words).toHaveText('0/200')
  // 250 characters go in and 200 remain: the text itself is cut, not just the number shown.
  await text.fill('猫'.repeat(250))
  await expect(text).toHaveValue('猫'.repeat(200))
  await expect(words).toHaveText('200/200')
  // Edited in the middle: the counter follows the length.
  await text.fill('左边右边')
  // The caret goes between 左边 and 右边, so typing two characters makes six. A counter that looked
  // only at text added at the end would miss this.
  await text.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(2, 2))
  await text.pressSequentially('中间')
  await expect(text).toHaveValue('左边中间右边')
  await expect(words).toHaveText('6/200')
  // Selects 边中, the characters at 1 and 2. Backspace removes both and leaves 左间右边, four
  // characters, which is the text the save must carry.
  await text.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(1, 3))
  await text.press('Backspace')
  await expect(words).toHaveText('4/200')

  await app.top().getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toContainText('保存中...')
  const [saved] = await sim.requests('pet/save_case')
  // An exact match, so a new record is sent without an id. The cat is a string because it comes
  // from the route.
  expect(saved.body).toEqual({ cat_id: String(YUANYUAN), photos: expect.any(Array), content: '左间右边' })
  expect(saved.body.photos).toHaveLength(8)
  expect(saved.body.photos).not.toContain(fourth)
  // The form stays for 1500 ms after the save: at 1499 it is still on top, one millisecond later
  // the list is back.
  await page.clock.runFor(1499)
  await expect(app.top()).toHaveAttribute('data-route', route(CASE_FORM))
  await page.clock.runFor(1)
  await expect(app.top()).toHaveAttribute('data-route', route(CASES))
  const cards = app.top().locator('[data-test="case-card"]')
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText('左间右边')
  await expect(cards.first().locator('[data-test="count-tile"]')).toHaveText('共8个')
})

test('case form: two quick taps at eight pictures make nine, not ten; a reply that is no web address adds nothing', async ({ app, page, sim }) => {
  const eight = Array.from({ length: 8 }, (_, i) => `http://127.0.0.1/app/pet/p${i}.jpg`)
  // The record's pictures come as JSON inside a string, the same form the list uses, so the form
  // has to parse them before it can count eight.
  await sim.reply({ path: 'pet/get_case', body: { code: 200, data: { id: 5001, cat_id: TUANTUAN, content: '旧', photos: JSON.stringify(eight) } } })
  await openSignedIn(app, sim, `${CASE_FORM}?id=5001&index=0&cat_id=${TUANTUAN}`)
  const count = app.top().locator('[data-test="picture-count"]')
  const add = app.top().locator('[data-test="add-picture"]')
  await expect(count).toHaveText('8/9')

  // Uploads answer with a bare address instead of JSON. A script address, an error page and a path
  // without a host are all refused, and the tile still offers one more.
  for (const body of ['javascript:alert(1)', '<html><body>502</body></html>', '/app/uploads/1.jpg']) {
    await sim.reply({ path: 'upload/file4', body, raw: true })
    await add.click()
    await app.answered('upload/file4')
    await expect(count).toHaveText('8/9')
    await expect(add).toContainText('可再添加1张')
  }
  await sim.reply({ path: 'upload/file4', body: 'not found', raw: true, status: 500 })
  await add.click()
  await app.answered('upload/file4')
  await expect(count).toHaveText('8/9')

  // Two taps in one go, the first upload still on its way when the second comes.
  await add.evaluate((el: HTMLElement) => {
    // Both clicks run within one script call, so no upload reply can come between them. Two
    // Playwright clicks would leave time for the first picture to be added and the tile to
    // disappear.
    el.click()
    el.click()
  })
  await expect(count).toHaveText('9/9')
  await app.answered('upload/file4')
  // Looked at again after the upload was answered, since a tenth picture could only come in with a
  // reply.
  await expect(count).toHaveText('9/9')
  await expect(add).toHaveCount(0)
  // Three unusable replies, one with status 500 and one good upload make five. The second of the
  // quick taps sent nothing.
  expect(await sim.requests('upload/file4')).toHaveLength(5)
  // The picker was opened five times too, so the second quick tap was stopped before it reached
  // the phone and not after a picture was chosen.
  expect(await page.evaluate(() => (window as any).__kitSim.calls.filter((c: any) => c.api === 'chooseMedia').length)).toBe(5)
})

test('case form: a picture upload that fails says why (msg, else info, else "网络异常") and adds nothing', async ({ app, page, sim }) => {
  await page.clock.install()
  await openSignedIn(app, sim, `${CASE_FORM}?cat_id=${TUANTUAN}`)
  await watchToasts(page)
  const count = app.top().locator('[data-test="picture-count"]')
  const add = app.top().locator('[data-test="add-picture"]')
  // JSON refusals give their own reason, msg before info. A reply that cannot be read as JSON
  // falls back to "网络异常", whatever its status, so the user is not shown an error page's text.
  const failures = [
    { reply: { body: { code: 500, msg: '服务器开小差了', info: null, data: null } }, says: '服务器开小差了' },
    { reply: { body: { code: 600, info: '图片过大' } }, says: '图片过大' },
    { reply: { body: '<html><body>502</body></html>', raw: true }, says: '网络异常' },
    { reply: { body: '', raw: true }, says: '网络异常' },
    { reply: { body: 'Internal Server Error', raw: true, status: 500 }, says: '网络异常' },
  ]
  for (const f of failures) {
    await sim.reply({ path: 'upload/file4', ...f.reply })
    // A new reader for each failure: its list starts here, so the poll can expect exactly one
    // text.
    const shown = await toastsFrom(page)
    await add.click()
    await app.answered('upload/file4')
    await expect.poll(shown).toEqual([f.says])
    await expect(count).toHaveText('0/9')
    // Moves the page on by 2.5 seconds between failures, so one case's toast is not left standing
    // when the next begins.
    await page.clock.runFor(2500)
  }
  // No reply at all.
  await page.route((url) => isAddressOf(url, 'upload/file4'), (r) => r.abort(), { times: 1 })
  const shown = await toastsFrom(page)
  await add.click()
  await app.answered('upload/file4')
  await expect.poll(shown).toEqual(['网络异常'])
  await expect(count).toHaveText('0/9')
})

test('case form, edit from the list: the record loads, the save sends its id and its own cat, and the list shows the change', async ({ app, page, sim }) => {
  await page.clock.install()
  await openSignedIn(app, sim, `${CASES}?id=${TUANTUAN}`)
  const cards = app.top().locator('[data-test="case-card"]')
  await expect(cards).toHaveCount(10)
  await cards.nth(2).click()
  await expect(app.top()).toHaveAttribute('data-route', route(CASE_FORM))
  await expect(title(app)).toHaveText('编辑病例')
  await expect(app.top().locator('[data-test="picture-count"]')).toHaveText('4/9')
  const text = app.top().locator('[data-test="case-text"] textarea')
  // The form opens before its record is there. Waiting for some text keeps the next line from
  // reading an empty field.
  await expect(text).not.toHaveValue('')
  const before = await text.inputValue()
  // Spreading the string counts code points, so a character stored as two UTF-16 units counts
  // once.
  await expect(app.top().locator('[data-test="word-count"]')).toHaveText(`${[...before].length}/200`)
  // The id is taken from the form's own request, which lets the save be checked against the record
  // that was loaded without knowing the seeded ids.
  const [get] = await sim.requests('pet/get_case')
  await text.fill('复查正常')
  await app.top().getByRole('button', { name: '删除图片' }).first().click()
  // Held just before the save, so that "保存中..." cannot pass and the page cannot return before the
  // test moves the clock.
  await holdClock(page)
  await app.top().getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toContainText('保存中...')
  const [saved] = await sim.requests('pet/save_case')
  expect(saved.body).toMatchObject({ id: get.query.id, cat_id: String(TUANTUAN), content: '复查正常' })
  expect(saved.body.photos).toHaveLength(3)
  await page.clock.runFor(1500)
  await expect(app.top()).toHaveAttribute('data-route', route(CASES))
  // The changed record keeps its third place in the reloaded list, now with three of its four
  // pictures.
  await expect(cards.nth(2)).toContainText('复查正常')
  await expect(cards.nth(2).locator('img.notes__tile')).toHaveCount(3)
})

/**
 * The reason shown is msg, else info, else "提交失败". With code 0 the text comes from the shared
 * client, but the form must be just as usable afterwards.
 */
const REFUSALS = [
  { name: 'code 600 with a msg', body: { code: 600, msg: '内容含敏感词', info: '失败', data: null }, says: '内容含敏感词' },
  { name: 'code 500 with info alone', body: { code: 500, msg: '', info: '服务器错误', data: null }, says: '服务器错误' },
  { name: 'an unknown code with nothing said', body: { code: 302 }, says: '提交失败' },
  { name: 'code 0 (the client says it)', body: { code: 0, info: '请勿重复提交', data: null }, says: '请勿重复提交' },
] as const

for (const k of KINDS) {
  // The remark form answers code 500 in its own words (below).
  for (const r of REFUSALS.filter((r) => !(k.kind === 'remark' && r.body.code === 500))) {
    test(`${k.kind} save refused, ${r.name}: the reason shows, the text stays and "提交" is free for another try`, async ({ app, page, sim }) => {
      await page.clock.install()
      await openSignedIn(app, sim, `${k.list}?id=${TUANTUAN}`)
      await app.top().getByRole('button', { name: k.add }).click()
      await expect(app.top()).toHaveAttribute('data-route', route(k.form))
      await expect(title(app)).toHaveText(k.add)
      const text = app.top().locator(`[data-test="${k.kind}-text"] textarea`)
      await text.fill('写好的内容')
      // Covers the first save only; the second tap finds no queued reply and is stored by the
      // simulator.
      await sim.reply({ path: k.savePath, body: r.body })
      const submit = app.top().getByRole('button', { name: '提交' })
      await holdClock(page)
      await submit.click()
      await expect(toast(page)).toHaveText(r.says)
      await expect(submit).toBeEnabled()
      // Twice the 1500 ms after which an accepted save leaves the form, so a return started by
      // mistake would show here.
      await page.clock.runFor(3000)
      await expect(app.top()).toHaveAttribute('data-route', route(k.form))
      await expect(text).toHaveValue('写好的内容')

      await submit.click()
      await expect(toast(page)).toContainText('保存中...')
      await page.clock.runFor(1500)
      await expect(app.top()).toHaveAttribute('data-route', route(k.list))
      // The record just added stands first in the reloaded list.
      await expect(app.top().locator(`[data-test="${k.card}"]`).first()).toContainText('写好的内容')
      const sent = await sim.requests(k.savePath)
      expect(sent).toHaveLength(2)
      for (const s of sent) expect(s.body).toMatchObject({ cat_id: String(TUANTUAN), content: '写好的内容' })
      // Both tries are additions: the refused one must not leave an id behind that would turn the
      // second into an edit.
      for (const s of sent) expect(s.body.id).toBeUndefined()
    })
  }
}

test('remark save answered with code 500: "提交失败" whatever the server says, "提交" blocked until the form is left; reopened, it saves', async ({ app, page, sim }) => {
  await page.clock.install()
  await openSignedIn(app, sim, `${REMARKS}?id=${TUANTUAN}`)
  // The code comes once as a number and once as a string, and both must be taken as 500. The
  // second reply has a msg of its own, which the fixed text must override.
  const failures = [{ code: 500, msg: '', info: '服务器错误', data: null }, { code: '500', msg: '数据库繁忙', info: '', data: null }]
  for (const [i, body] of failures.entries()) {
    await app.top().getByRole('button', { name: '添加备注' }).click()
    await expect(app.top()).toHaveAttribute('data-route', route(REMARK_FORM))
    const text = app.top().locator('[data-test="remark-text"] textarea')
    await text.fill('写好的内容')
    await sim.reply({ path: 'pet/save_remark', body })
    const submit = app.top().getByRole('button', { name: '提交' })
    await holdClock(page)
    await submit.click()
    await expect(toast(page)).toHaveText('提交失败')
    // Long enough for the toast to go, which shows that the blocked button does not come back
    // along with it.
    await page.clock.runFor(3000)
    await expect(toast(page)).toHaveCount(0)
    await expect(submit).toBeDisabled()
    await expect(text).toHaveValue('写好的内容')
    // A normal click would wait for the button to be enabled and time out; `force` taps it as it
    // is.
    await submit.click({ force: true })
    // The records add up over the rounds, one in the first and two in the second, so the forced
    // tap sent nothing.
    expect(await sim.requests('pet/save_remark')).toHaveLength(i + 1)
    // Leaving is what lifts the block: the next round and the last try open the form again and
    // find the button usable.
    await app.kit('navigateBack', {})
    await expect(app.top()).toHaveAttribute('data-route', route(REMARKS))
  }
  // No reply is queued for this third opening, so the simulator stores the remark. The clock is
  // still held from the rounds above and has to be run for the return.
  await app.top().getByRole('button', { name: '添加备注' }).click()
  await app.top().locator('[data-test="remark-text"] textarea').fill('再试一次')
  await app.top().getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toContainText('保存中...')
  await page.clock.runFor(1500)
  await expect(app.top()).toHaveAttribute('data-route', route(REMARKS))
  await expect(app.top().locator('[data-test="remark-card"]').first()).toContainText('再试一次')
})

test('remark form: an edit loads the text, sends its id and no cat; a text of thousands of characters goes whole', async ({ app, page, sim }) => {
  await page.clock.install()
  await openSignedIn(app, sim, `${REMARKS}?id=${TUANTUAN}`)
  const cards = app.top().locator('[data-test="remark-card"]')
  await expect(cards).toHaveCount(10)
  // Read from the card before opening it: the form must show the same text once its record has
  // loaded.
  const first = (await cards.nth(1).locator('.notes__content').textContent())!
  await cards.nth(1).click()
  await expect(app.top()).toHaveAttribute('data-route', route(REMARK_FORM))
  await expect(title(app)).toHaveText('编辑备注')
  const text = app.top().locator('[data-test="remark-text"] textarea')
  await expect(text).toHaveValue(first)
  const [get] = await sim.requests('pet/get_remark')
  const options = await page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).options)
  // Unlike the case form, the remark form is given no cat when editing, and the exact match on the
  // saved body below shows that none is sent.
  expect(options).toEqual({ id: get.query.id, index: '1' })
  // 4001 characters, far beyond the 200 of the case form. The full stop at the end would be the
  // first thing missing if the text were cut.
  const long = '喵'.repeat(4000) + '。'
  await text.fill(long)
  await app.top().getByRole('button', { name: '提交' }).click()
  const [saved] = await sim.requests('pet/save_remark')
  expect(saved.body).toEqual({ id: get.query.id, content: long })
  await page.clock.runFor(1500)
  await expect(app.top()).toHaveAttribute('data-route', route(REMARKS))
  await expect(cards.nth(1)).toContainText('喵喵喵')
})

test('from the pet form to the lists and back', async ({ app, sim }) => {
  await openSignedIn(app, sim, `/pages/cats/pages/add_edit/index?id=${TUANTUAN}`)
  for (const [row, list, card] of [['illness', CASES, 'case-card'], ['notes', REMARKS, 'remark-card']] as const) {
    await app.top().locator(`[data-row="${row}"]`).click()
    await expect(app.top()).toHaveAttribute('data-route', route(list))
    await expect(app.top().locator(`[data-test="${card}"]`)).toHaveCount(10)
    // Takes the first request to each list path; its query shows that the pet form passed on the
    // id of the cat it was opened with.
    expect((await sim.requests(list === CASES ? 'pet/get_case_list' : 'pet/get_remark_list'))[0].query).toEqual({ cat_id: String(TUANTUAN) })
    await app.top().getByRole('button', { name: '返回' }).click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/cats/pages/add_edit/index')
  }
})

test('a form opened alone returns to the mine tab after its save', async ({ app, page, sim }) => {
  await page.clock.install()
  await openSignedIn(app, sim, `${REMARKS}?id=${YUANYUAN}`)
  // reLaunch empties the stack and leaves the form as its single page, which the stack check below
  // confirms. Opening the list beforehand serves to sign in.
  await app.kit('reLaunch', { url: `${REMARK_FORM}?cat_id=${YUANYUAN}` })
  await expect(app.top()).toHaveAttribute('data-route', route(REMARK_FORM))
  expect(await stackRoutes(page)).toEqual([route(REMARK_FORM)])
  await app.top().locator('[data-test="remark-text"] textarea').fill('独自打开')
  await app.top().getByRole('button', { name: '提交' }).click()
  await page.clock.runFor(1500)
  // With no page below to go back to, the save leads to the mine tab, after the same 1500 ms as
  // the usual return.
  await expect(app.top()).toHaveAttribute('data-route', 'pages/mine/index')
  expect((await sim.requests('pet/save_remark'))[0].body).toEqual({ cat_id: String(YUANYUAN), content: '独自打开' })
})
