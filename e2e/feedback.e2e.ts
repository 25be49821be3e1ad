/*
 * Drives two pages in a real browser against the simulated server, checking what is drawn together
 * with the requests that reached the server. Each test opens a page signed in, sets up the
 * server's or the phone's answer first, then acts on the page in front, because the action itself
 * sends the request or opens the chooser. Toasts are gathered from the moment `toastsFromNow` is
 * called, so where that call stands decides which toasts an exact comparison sees. Request lists
 * are compared whole, which relies on the `sim` fixture resetting the simulator before each test.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import { holdFirst, stackRoutes } from './held'
import { holdAll, openHeld, openSignedIn, pageData, phoneAnswers, toastsFromNow } from './care'

// The feedback list ("投诉建议") and its form: the list page by page with its end hint, the
// empty view, the push that opens it; the form's type picker, its two grids with their room and
// formats, the body it sends and what it leaves behind.
const LIST = '/pages/shopDetail/pages/suggest/index'
const FORM = '/pages/shopDetail/pages/suggest/add'
/**
 * Has no leading slash because it is compared with `topRoute()` and never opened by address. LIST
 * and FORM carry the slash for navigation and lose it through `slice(1)` when compared.
 */
const CHAT = 'pages/shopDetail/pages/suggest/chat'

/**
 * The locator is resolved at each use within the page in front, so the same call finds nothing of
 * a list lying under another page.
 */
const entries = (app: AppDriver) => app.top().locator('[data-test="entry"]')
/**
 * Emits the bottom event on the last page of the stack instead of scrolling, so the tests do not
 * depend on card heights or window size.
 */
const reachBottom = (page: Page) => page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).ctx.emit('reachBottom'))
/**
 * Both grids use the same inner markers for the add button and the previews, so every lookup has
 * to start from one grid.
 */
const grid = (app: AppDriver, kind: 'images' | 'videos') => app.top().locator(`[data-test="${kind}"]`)
/**
 * `total` follows the records given; with the defaults, page 1 of 1, the reply describes a
 * complete list.
 */
const entryPage = (records: unknown[], current = 1, pages = 1) => ({ code: 200, data: { records, total: records.length, current, pages } })

test.describe('the feedback list', () => {
  test('draws its own bar and the cards, pages on at each bottom, and says "没有更多数据了" once at the end', async ({ app, page, sim }) => {
    await openHeld(app, sim, LIST)
    await expect(app.top().locator('.suggest-list__title')).toHaveText('投诉建议')
    await expect(entries(app)).toHaveCount(10)
    const first = entries(app).first()
    await expect(first.locator('[data-test="entry-type"]')).toHaveText('商品相关')
    await expect(first.locator('[data-test="entry-time"]')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    await expect(first.locator('[data-test="entry-state"]')).toHaveText('已回复')
    await expect(entries(app).nth(1).locator('[data-test="entry-state"]')).toHaveText('未回复')

    const said = await toastsFromNow(page)
    // The counts are running totals: 10 cards, then 10 more, then the last 5. Waiting for each
    // total makes sure a page is in before the next bottom is emitted.
    for (const n of [20, 25]) {
      await reachBottom(page)
      await expect(entries(app)).toHaveCount(n)
    }
    await reachBottom(page)
    await reachBottom(page)
    await page.clock.runFor(3000)
    // "加载中..." came with each page; the end hint once.
    expect((await said()).filter((t) => t === '没有更多数据了')).toHaveLength(1)
    // Two more bottoms were emitted after the third page, so a list ending at 3 also proves that
    // the end of the list sends no request for page 4.
    expect((await sim.requests('shop/suggest/getSuggestList')).map((r) => r.body.page)).toEqual([1, 2, 3])

    // The status opens the chat; back on the list it starts over and the hint is armed again.
    await entries(app).nth(3).locator('[data-test="entry-state"]').click()
    await expect.poll(() => app.topRoute()).toBe(CHAT)
    // The id arrives as a string, since it travels in the page address.
    expect(await page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).options)).toEqual({ id: '7197' })
    await app.kit('navigateBack', {})
    // Ten, not 35: coming back replaces the cards instead of adding page 1 to the 25 already
    // there.
    await expect(entries(app)).toHaveCount(10)
    expect((await sim.requests('shop/suggest/getSuggestList')).map((r) => r.body.page)).toEqual([1, 2, 3, 1])
    expect((await pageData(page, 'data')).areadyShow).toBe(false)
  })

  test('a list of one page says the hint at the first bottom and asks nothing more', async ({ app, page, sim }) => {
    await sim.reply({ path: 'shop/suggest/getSuggestList', body: entryPage([{ id: 1, type: '其他问题', ct: '2026-01-02 03:04:05', isReply: '1' }]) })
    await openSignedIn(app, sim, LIST)
    await expect(entries(app)).toHaveCount(1)
    await expect(entries(app).first().locator('[data-test="entry-state"]')).toHaveText('已回复')
    // The record's time has seconds, 03:04:05, and the card cuts it to the minute.
    await expect(entries(app).first().locator('[data-test="entry-time"]')).toHaveText('2026-01-02 03:04')
    const said = await toastsFromNow(page)
    await reachBottom(page)
    await expect.poll(said).toEqual(['没有更多数据了'])
    expect(await sim.requests('shop/suggest/getSuggestList')).toHaveLength(1)
  })

  test('the empty view only once the first reply has come; a reply without entries, or none, says so and shows no empty view', async ({ app, page, sim }) => {
    const held = await holdFirst(page, 'shop/suggest/getSuggestList')
    await sim.reply({ path: 'shop/suggest/getSuggestList', body: entryPage([]) })
    await openSignedIn(app, sim, LIST)
    // A count of zero passes at once, even before the page has asked for anything. Waiting for the
    // held request makes the check below cover the time when the reply is truly outstanding.
    await held.arrived()
    await expect(app.top().locator('[data-test="empty"]')).toHaveCount(0)
    await held.release()
    await expect(app.top().locator('[data-test="empty"]')).toContainText('暂无数据')
    await expect(app.top().locator('[data-test="empty"] img')).toHaveAttribute('src', /\/app\/icon\/no-data\.png$/)

    // Two failures with different wording: a readable body with code 600 shows the server's own
    // `info`, while an HTTP 500 with an unreadable body shows the page's fixed text.
    for (const [reply, says] of [
      [{ code: 600, info: '请先登录', data: null }, '请先登录'],
      [{ status: 500, raw: true, body: 'oops' }, '获取数据失败'],
    ] as const) {
      // The second form wraps the object as the body of an ordinary reply; the first spreads it,
      // so that status and `raw` reach the simulator as settings.
      if ('status' in reply) await sim.reply({ path: 'shop/suggest/getSuggestList', ...reply })
      else await sim.reply({ path: 'shop/suggest/getSuggestList', body: reply })
      // Going to the form and back makes the list ask again while it keeps its state, so the empty
      // view from the earlier reply has to disappear and not merely fail to appear.
      await app.kit('navigateTo', { url: FORM })
      const said = await toastsFromNow(page)
      await app.kit('navigateBack', {})
      // (The empty list's end is in view: a bottom reached may ask the failed page again.)
      await expect.poll(said).toContain(says)
      await expect(app.top().locator('[data-test="empty"]')).toHaveCount(0)
    }
    // Here no reply comes at all, which has its own wording. The route stays in place for the rest
    // of the test, so it comes after the cases that need a server answer.
    await page.route((u) => u.pathname.endsWith('shop/suggest/getSuggestList'), (r) => r.abort('connectionreset'))
    await app.kit('navigateTo', { url: FORM })
    const said = await toastsFromNow(page)
    await app.kit('navigateBack', {})
    await expect.poll(said).toContain('请求失败，请稍后再试')
    await expect(app.top().locator('[data-test="empty"]')).toHaveCount(0)
  })

  test('opens from a tapped push that names it; its back arrow goes to the mine tab, "新增" to the form', async ({ app, page, sim }) => {
    await openSignedIn(app, sim, '')
    await expect.poll(() => page.evaluate(() => (window as any).__kitSimPush?.auto)).toBe(true)
    await page.evaluate(() => (window as any).__kitSimPush.click({ payload: { pathType: 0, url: '/pages/shopDetail/pages/suggest/index' } }))
    await expect.poll(() => app.topRoute()).toBe(LIST.slice(1))
    await expect(entries(app)).toHaveCount(10)
    await app.top().locator('[data-test="add"]').click()
    await expect.poll(() => app.topRoute()).toBe(FORM.slice(1))
    await app.kit('navigateBack', {})
    await app.top().locator('[data-test="back"]').click()
    await expect.poll(() => app.topRoute()).toBe('pages/mine/index')
  })
})

test.describe('the feedback form', () => {
  test('takes pictures as far as there is room, refuses other formats, sends pictures then videos then the text; emptied after a 200', async ({ app, page, sim }) => {
    await openSignedIn(app, sim, FORM)
    const said = await toastsFromNow(page)
    // No bar on this page at all.
    await expect(app.top().locator('.kit-navbar')).toHaveCount(0)

    // The type through the phone's list picker.
    await expect(app.top().locator('[data-test="type-text"]')).toHaveText('商品相关')
    await app.top().locator('[data-test="type"]').click()
    const picker = page.locator('.kit-list-picker').filter({ visible: true })
    await expect(picker.locator('.van-picker-column__item')).toHaveText(['商品相关', '物流状况', '账号数据', 'app功能', '其他问题'])
    await picker.locator('.van-picker-column__item', { hasText: '账号数据' }).click()
    await picker.locator('.van-picker__confirm').click()
    await expect(app.top().locator('[data-test="type-text"]')).toHaveText('账号数据')

    // Two pictures, then three more of which one fits; a format outside the list is refused, its neighbours kept.
    await phoneAnswers(page, { media: [[{ name: 'a.jpg' }, { name: 'b.HEIC' }, { name: 'c.PNG' }]] })
    await grid(app, 'images').locator('[data-test="media-add"]').click()
    await expect(grid(app, 'images').locator('.van-uploader__preview')).toHaveCount(2)
    // The format is named once the uploads of the files taken have ended.
    await expect.poll(said).toEqual(['上传中...', '文件格式不正确'])
    await phoneAnswers(page, { media: [[{ name: 'd.gif' }, { name: 'e.webp' }, { name: 'f.bmp' }]] })
    await grid(app, 'images').locator('[data-test="media-add"]').click()
    await expect(grid(app, 'images').locator('.van-uploader__preview')).toHaveCount(3)
    await expect(grid(app, 'images').locator('[data-test="media-add"]')).toHaveCount(0)
    // b.HEIC was never sent, and e.webp and f.bmp were dropped for lack of room. c.PNG passed, so
    // the format check ignores case.
    expect((await sim.requests('comment/uploadImg')).map((r: any) => r.files[0].name)).toEqual(['a.jpg', 'c.PNG', 'd.gif'])
    const calls = await page.evaluate(() => (window as any).__kitSim.calls.filter((c: any) => c.api === 'chooseMedia').map((c: any) => c.args[0].count))
    // The page asks the phone for the room left: 3 - 0, then 3 - 2. The simulated phone returned
    // three files to the second request all the same, so the page must cut the choice itself.
    expect(calls).toEqual([3, 1])

    // Videos: a WebM is no format of the form's.
    await phoneAnswers(page, { media: [[{ fileType: 'video', name: 'clip.mp4' }, { fileType: 'video', name: 'clip.webm' }]] })
    await grid(app, 'videos').locator('[data-test="media-add"]').click()
    await expect(grid(app, 'videos').locator('.van-uploader__preview')).toHaveCount(1)
    await expect(grid(app, 'videos').locator('[data-test="media-video"] video')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/app\/uploads\/\d+\.mp4$/)

    const submit = app.top().locator('[data-test="submit"]')
    // Three taps walk through the checks in order: no text, then text without contact, then a
    // contact of three spaces, which counts as filled and is sent untrimmed.
    await submit.click()
    await app.top().locator('[data-test="infos"] textarea').fill('说明^里面有符号')
    await submit.click()
    await app.top().locator('[data-test="contact"] input').fill('   ')
    // Read before sending, because a successful send empties the form and the addresses would be
    // gone.
    const form = await pageData(page, 'data')
    const urls = [...form.fileImageList, ...form.fileVideoList].map((f: { url: string }) => f.url)
    // Installed before the tap so that the timer behind the move to the list is created on this
    // clock and `runFor` can carry it past its end.
    await page.clock.install()
    await submit.click()
    await app.answered('shop/suggest/sendSuggest')
    const [sent] = await sim.requests('shop/suggest/sendSuggest')
    // Each address is followed by "^", three pictures first and then one video, with the text
    // last. A "^" typed by the user goes out unchanged.
    expect(sent.body).toEqual({ type: '账号数据', info: urls.map((u: string) => u + '^').join('') + '说明^里面有符号', contact: '   ' })
    await expect.poll(said).toEqual(expect.arrayContaining(['请输入内容', '请输入联系方式', '提交成功']))
    await page.clock.runFor(1300)
    await expect.poll(() => app.topRoute()).toBe(LIST.slice(1))
    await expect(entries(app).first().locator('[data-test="entry-type"]')).toHaveText('账号数据')
    // The phone's back gesture finds the form empty; the list's back arrow goes to the mine tab.
    expect((await stackRoutes(page)).slice(-2)).toEqual([FORM.slice(1), LIST.slice(1)])
    await app.kit('navigateBack', {})
    await expect(app.top().locator('[data-test="infos"] textarea')).toHaveValue('')
    await expect(app.top().locator('.van-uploader__preview')).toHaveCount(0)
    await expect(app.top().locator('[data-test="type-text"]')).toHaveText('商品相关')
  })

  test('uploads of one choice run side by side; each file keeps its place, and a failed one leaves the grid', async ({ app, page, sim }) => {
    await openSignedIn(app, sim, FORM)
    const said = await toastsFromNow(page)
    const uploads = await holdAll(page, 'comment/uploadImg')
    await phoneAnswers(page, { media: [[{ name: '1.jpg' }, { name: '2.jpg' }, { name: '3.jpg' }]] })
    await grid(app, 'images').locator('[data-test="media-add"]').click()
    // All three requests are out while none has been answered; uploads sent one after another
    // would never get past the first.
    await uploads.arrived(3)
    // Every chosen file shows at once, while its upload runs.
    await expect(grid(app, 'images').locator('.van-uploader__preview')).toHaveCount(3)
    // Set once the requests are held in the browser, so the refusal goes to whichever is released
    // first, here index 2. Releasing backwards also makes the finishing order differ from the
    // order of choice.
    await sim.reply({ path: 'comment/uploadImg', body: { code: 600, msg: '文件过大', data: null } })
    for (const i of [2, 1, 0]) await uploads.release(i)
    await expect(grid(app, 'images').locator('.van-uploader__preview')).toHaveCount(2)
    await expect.poll(said).toEqual(['上传中...', '上传失败，请退出重试'])
    const list = (await pageData(page, 'data')).fileImageList
    // The third upload let through first was refused: the other two stay in the order of choice.
    expect(list.map((f: { name: string }) => f.name)).toEqual(['1.jpg', '2.jpg'])
    expect(list.every((f: { url?: string }) => /^http:\/\//.test(f.url ?? ''))).toBe(true)

    // Without pictures and videos the body is "^" and the text.
    await grid(app, 'images').locator('.van-uploader__preview-delete').first().click()
    // The same first button again: after one deletion the remaining picture has moved into its
    // place.
    await grid(app, 'images').locator('.van-uploader__preview-delete').first().click()
    await app.top().locator('[data-test="infos"] textarea').fill('只有文字')
    await app.top().locator('[data-test="contact"] input').fill('qq 12345')
    await sim.reply({ path: 'shop/suggest/sendSuggest', body: { code: 600, msg: 'x', data: null } })
    await app.top().locator('[data-test="submit"]').click()
    // The server's `msg` "x" is not shown; a refused form has a fixed text, unlike the list, which
    // shows `info`.
    await expect.poll(said).toEqual(['上传中...', '上传失败，请退出重试', '提交失败'])
    expect((await sim.requests('shop/suggest/sendSuggest'))[0].body.info).toBe('^只有文字')
    // A refused form keeps its content for a second try.
    await expect(app.top().locator('[data-test="infos"] textarea')).toHaveValue('只有文字')
    await page.route((u) => u.pathname.endsWith('shop/suggest/sendSuggest'), (r) => r.abort('connectionreset'))
    await app.top().locator('[data-test="submit"]').click()
    await expect.poll(said).toEqual(['上传中...', '上传失败，请退出重试', '提交失败', '请求失败，请稍后再试'])
    await expect(app.top().locator('[data-test="contact"] input')).toHaveValue('qq 12345')
  })
})
