/*
 * Drives the review form and the review list in a browser against a simulated server, and checks
 * both what the user sees and what was sent. A test usually signs in and opens a route, then taps
 * through locators taken from the page on top. Replies queued with sim.reply and requests held
 * back have to be set up before the tap or page opening that triggers them. Toast recorders
 * likewise start before the action, and the list they return keeps growing, so later expectations
 * repeat the earlier messages. Sent bodies are read back through sim.requests.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import { holdFirst, stackRoutes } from './held'
import { holdAll, openHeld, openSignedIn, pageData, phoneAnswers, phoneCalls, receivedOrder, toastsFromNow } from './care'

// Writing a review of a received order and reading a product's reviews: the publish checks, the
// uploads in the order they finish, the cards' texts, stars and pictures, likes, replies, the end
// row and a filter tapped while a load is out.
const WRITE = '/pages/shopDetail/pages/detail/comment'
const LIST = '/pages/shopDetail/pages/detail/commentlist'
const PRODUCT = 'pages/shopDetail/pages/detail/index'

/**
 * These helpers are functions, so app.top() is asked again at each use and the locator follows a
 * change of page.
 */
const cards = (app: AppDriver) => app.top().locator('[data-test="review-card"]')
/**
 * hasText matches a substring, so the name passed in must not also be part of another tag's label.
 */
const tag = (app: AppDriver, name: string) => app.top().locator('[data-test="tag"]', { hasText: name })
/**
 * Stars are counted from 1 here while nth counts from 0: star(app, 4) taps index 3.
 */
const star = (app: AppDriver, n: number) => app.top().locator('[data-test="rate"] .van-rate__item').nth(n - 1)
/**
 * Searched from the whole page and filtered to visible ones, so a closed popup that is still in
 * the DOM counts as 0.
 */
const popup = (page: Page) => page.locator('.review-list__popup').filter({ visible: true })
/**
 * Builds a plain card with no pictures, replies or likes. The given fields are spread last and so
 * override the defaults, and the id goes into name and text to tell cards apart.
 */
const review = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  memberAvatar: '',
  memberName: '用户' + id,
  star: 0,
  ct: '2026-05-01 10:00:00',
  info: '评价' + id,
  imgList: [],
  productName: '绒团伙伴智能猫砂盆 Q7',
  sonCount: 0,
  likeCount: 0,
  memberIsLike: false,
  childrenList: [],
  ...fields,
})
/** A loading overlay is up (not on its way out). */
const overlayUp = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some((el) => getComputedStyle(el).display !== 'none' && !el.className.includes('leave')))
/**
 * Wraps records as a successful list reply. By default it is page 1 of 1, so the list takes it as
 * the last page, and total follows the number of records given.
 */
const reviewPage = (records: unknown[], current = 1, pages = 1) => ({ code: 200, data: { records, total: records.length, current, pages } })

test.describe('writing a review', () => {
  test('checks the text before the stars, then publishes pictures in the order their uploads end, the text as typed, and opens the order\'s product', async ({ app, page, sim }) => {
    const orderId = await receivedOrder(page, sim, 1)
    await openHeld(app, sim, `${WRITE}?orderId=${orderId}`)
    // Recording starts before the first tap; calling said() later gives the messages collected
    // since this point.
    const said = await toastsFromNow(page)
    const publish = app.top().locator('[data-test="publish"]')
    await publish.click()
    // The same message is expected twice, so the page's clock is moved on by hand between the
    // first two taps.
    await page.clock.runFor(2100)
    // Text made of spaces alone must count as no text and give the same message as an empty field.
    await app.top().getByPlaceholder('请输入内容').fill('   ')
    await publish.click()
    // The two leading spaces are deliberate: the published body further down must still contain
    // them.
    await app.top().getByPlaceholder('请输入内容').fill('  两只猫都爱用')
    await publish.click()
    // Three taps, three messages: the star message comes only once the text check has passed.
    expect(await said()).toEqual(['您还没有输入内容', '您还没有输入内容', '请点击星星评分'])
    expect(await sim.requests('comment/setComment')).toHaveLength(0)

    // Three pictures in one pick, their uploads let through last first.
    const uploads = await holdAll(page, 'comment/uploadImg')
    // The outer list holds one answer per pick, the inner one the pictures of that pick. Only the
    // third picture has a name of its own, which makes it recognisable by its .jpg ending later.
    await phoneAnswers(page, { media: [[{ width: 300, height: 200 }, { width: 310, height: 200 }, { width: 320, height: 200, name: 'IMG_C.jpg' }]] })
    await app.top().locator('[data-test="media-add"]').click()
    // All three uploads must be waiting before one is let go, otherwise the order of release would
    // not decide the order in which they finish.
    await uploads.arrived(3)
    // The masked overlay stays while the uploads run: publishing cannot be reached meanwhile.
    await expect.poll(() => overlayUp(page)).toBe(true)
    await expect(page.locator('.van-toast--loading')).toContainText('上传中...')
    // The indexes follow arrival, so releasing 2, 0, 1 should store the third picture first, then
    // the first, then the second.
    for (const i of [2, 0, 1]) await uploads.release(i)
    await expect(app.top().locator('.van-uploader__preview')).toHaveCount(3)
    await expect.poll(() => overlayUp(page)).toBe(false)
    // The names are sorted before comparing because the uploads may arrive in any order. Digits
    // sort before letters, which puts IMG_C.jpg last.
    const names = (await sim.requests('comment/uploadImg')).map((r: any) => r.files[0].name)
    // Each file goes under its own name, so the stored address keeps its kind.
    expect(names.sort()).toEqual([expect.stringMatching(/^IMG_\d+\.png$/), expect.stringMatching(/^IMG_\d+\.png$/), 'IMG_C.jpg'])
    // Read from the page's own data, since the order of the stored addresses is what gets
    // published.
    const stored = (await pageData(page, 'data')).fileLists.map((f: { url: string }) => f.url)
    expect(stored).toHaveLength(3)
    // The only .jpg of the pick was the last one chosen but the first one released, so finding it
    // at index 0 proves the order of finishing counts.
    expect(stored[0]).toMatch(/\.jpg$/)

    // A picture removed in the grid leaves the list.
    await app.top().locator('.van-uploader__preview-delete').nth(1).click()
    // The delete button at index 1 belonged to stored[1], so stored[0] and stored[2] remain; the
    // body sent below must list exactly these two.
    await expect(app.top().locator('.van-uploader__preview')).toHaveCount(2)

    await star(app, 4).click()
    // The hold must be in place before the tap, so that the second tap falls while the first
    // request is still unanswered.
    const publishing = await holdFirst(page, 'comment/setComment')
    await publish.click()
    await publishing.arrived()
    // The tap that follows is forced because Playwright would otherwise wait for the button to be
    // free of anything covering it.
    await expect(page.locator('.van-toast--loading')).toContainText('发布中...')
    // A second tap while the review is on its way sends nothing.
    await publish.click({ force: true })
    await publishing.release()
    await app.answered('comment/setComment')
    // Whatever comes after the first request lands in again, so an empty again means the second
    // tap sent nothing.
    const [sent, ...again] = await sim.requests('comment/setComment')
    expect(again).toHaveLength(0)
    // The form sends the order's id as a string under the name productId. The removed picture is
    // missing from imgList and the text keeps its leading spaces.
    expect(sent.body).toEqual({ productId: String(orderId), imgList: [stored[0], stored[2]], star: 4, info: '  两只猫都爱用' })
    await expect(page.locator('.van-toast').filter({ hasText: '发布成功' })).toBeVisible()
    // The form must still be on top after 1100 ms and the product page must open within the next
    // 200 ms, which places the delay between 1100 and about 1300 ms.
    await page.clock.runFor(1100)
    // The constants used for opening start with a slash while reported routes do not, hence
    // slice(1).
    expect(await app.topRoute()).toBe(WRITE.slice(1))
    await page.clock.runFor(200)
    await expect.poll(() => app.topRoute()).toBe(PRODUCT)
    // The product of the order (the litter box), not the order's own id; the form stays below it.
    expect(await page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).options)).toEqual({ productId: '1' })
    // arrayContaining checks that both routes are in the stack, not their order or what else is
    // there.
    expect(await stackRoutes(page)).toEqual(expect.arrayContaining([WRITE.slice(1), PRODUCT]))
  })

  test('the order list\'s "写评价" opens the form of that order, and the published review leads to the order\'s product', async ({ app, page, sim }) => {
    await openSignedIn(app, sim, '/pages/shopDetail/pages/detail/paylist?type=4')
    await app.top().getByText('写评价').first().click()
    await expect.poll(() => app.topRoute()).toBe(WRITE.slice(1))
    // The test doesn't fix which order comes first in the list, so the id is read from the opened
    // form and used for the checks below.
    const { orderId } = await page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).options)
    await app.top().getByPlaceholder('请输入内容').fill('很好用')
    await star(app, 5).click()
    await app.top().locator('[data-test="publish"]').click()
    // The clock is not moved by hand in this test, so the delay before the product page passes in
    // real time and gets a longer timeout.
    await expect.poll(() => app.topRoute(), { timeout: 10_000 }).toBe(PRODUCT)
    // Shows that the form's order was looked up by its id. Both sides are compared as strings
    // because the page's option is one.
    const [lookup] = (await sim.requests('order/getOrderById')).filter((r) => String(r.body.id) === orderId)
    expect(lookup).toBeDefined()
    // The expected product comes from the simulator's own record of the order, so the check holds
    // for whichever order was tapped.
    const order = (await (await page.request.get(sim.url + '__sim/shop/orders?userId=10001')).json()).find((o: any) => String(o.id) === orderId)
    expect(await page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).options)).toEqual({ productId: String(order.productId) })
  })

  test('a refused review says "发布评价失败", a failed one "请求失败，请稍后再试", and both keep what was entered', async ({ app, page, sim }) => {
    // An order with its review already: the server refuses a second one.
    const orderId = await receivedOrder(page, sim, 22, 27)
    // The token is kept because the first review is posted directly with it, outside the page.
    const { token } = await openSignedIn(app, sim, `${WRITE}?orderId=${orderId}`)
    // This request does not pass through the form, so the form knows nothing of the earlier review
    // and its own attempt is the one refused.
    await page.request.post(sim.url + 'api/v1.comment/setComment', { data: { productId: orderId, imgList: [], star: 5, info: '第一次' }, headers: { token } })
    const said = await toastsFromNow(page)
    await app.top().getByPlaceholder('请输入内容').fill('再评一次')
    await star(app, 2).click()
    await app.top().locator('[data-test="publish"]').click()
    await expect.poll(said).toEqual(['发布中...', '发布评价失败'])
    // Installed only now, so the first attempt reached the server and was refused there, while the
    // second breaks off as a lost connection.
    await page.route((u) => u.pathname.endsWith('comment/setComment'), (r) => r.abort('connectionreset'))
    await app.top().locator('[data-test="publish"]').click()
    await expect.poll(said).toEqual(['发布中...', '发布评价失败', '发布中...', '请求失败，请稍后再试'])
    // Text, stars and route are checked after both failures, so neither may clear the form or
    // leave it.
    await expect(app.top().getByPlaceholder('请输入内容')).toHaveValue('再评一次')
    expect((await pageData(page, 'data')).star).toBe(2)
    expect(await app.topRoute()).toBe(WRITE.slice(1))
  })

  test('an upload refused, or answered with an address that is no web address, adds no picture and says so', async ({ app, page, sim }) => {
    await openSignedIn(app, sim, `${WRITE}?orderId=${await receivedOrder(page, sim)}`)
    const said = await toastsFromNow(page)
    // Two replies are queued for the two uploads of one pick. The second has the success code, yet
    // its data is no web address, so the code alone must not be enough to add a picture.
    await sim.reply({ path: 'comment/uploadImg', body: { code: 600, msg: '图片过大', data: null } })
    await sim.reply({ path: 'comment/uploadImg', body: { code: 200, data: 'javascript:alert(1)' } })
    await phoneAnswers(page, { media: [[{ width: 100, height: 100 }, { width: 120, height: 100 }]] })
    await app.top().locator('[data-test="media-add"]').click()
    // The list holds a single failure message although both uploads fail.
    await expect.poll(said).toEqual(['上传中...', '图片过大'])
    await expect(app.top().locator('.van-uploader__preview')).toHaveCount(0)
    // The page's data is checked as well as the grid, since the published list is taken from
    // there.
    expect((await pageData(page, 'data')).fileLists).toEqual([])
  })
})

test.describe('the review list', () => {
  test('draws each card by the display rules: masks, stars, dates, the 80-unit cut, three pictures previewed with all', async ({ app, page, sim }) => {
    await openSignedIn(app, sim, `${LIST}?productId=1`)
    // The heading shows the product's total of 25, not the 10 cards loaded with the first page.
    await expect(app.top().locator('[data-test="heading"]')).toHaveText('评价 (25)')
    await expect(cards(app)).toHaveCount(10)
    // Names as displayed: those of up to four characters stand in full, the longer ones keep their
    // first and last character with asterisks between.
    const rows = [
      // nickname, filled stars
      ['林小满', 0],
      ['Mo', 5],
      ['橘子汽水', 4],
      ['喵***王', 3],
      ['爱****儿', 2],
    ] as const
    for (const [i, [name, filled]] of rows.entries()) {
      await expect(cards(app).nth(i).locator('[data-test="nickname"]')).toHaveText(name)
      // Only filled icons are counted, so a rating of 0 is told apart from a missing row of stars
      // by the number 0 here and not by the items.
      await expect(cards(app).nth(i).locator('.van-rate__item .van-rate__icon--full')).toHaveCount(filled)
      // The pattern is anchored at both ends, so a time of day left after the date would fail.
      await expect(cards(app).nth(i).locator('[data-test="date"]')).toHaveText(/^\d{4}-\d\d-\d\d$/)
    }
    const first = cards(app).first()
    // The first card's text is one unit over the limit and the second's is exactly on it. 81
    // becomes 80 plus three dots, which is 83, while 80 stays whole.
    const [text81, text80] = await Promise.all([0, 1].map((i) => cards(app).nth(i).locator('[data-test="text"]').textContent()))
    expect(text81!.length).toBe(83)
    expect(text81!.endsWith('...')).toBe(true)
    expect(text80!.length).toBe(80)
    await expect(first.locator('[data-test="text"]')).toHaveClass(/review-card__text--cut/)
    await expect(cards(app).nth(1).locator('[data-test="text"]')).not.toHaveClass(/review-card__text--cut/)

    await expect(first.locator('[data-test="picture"]')).toHaveCount(3)
    await first.locator('[data-test="picture"]').nth(1).click()
    // The card draws three pictures, but the preview receives all five addresses and the tapped
    // picture's index, counted from 0, so the second picture gives 1.
    const [[urls, start]] = (await phoneCalls(page, 'previewImage')) as [[string[], number]]
    expect(urls).toHaveLength(5)
    expect(start).toBe(1)
    expect(urls.every((u) => /^http:\/\/127\.0\.0\.1:\d+\/app\/comment\//.test(u))).toBe(true)
    void sim
  })

  test('shows two replies and "点击展开" until tapped, then all of them until the list loads again; a nameless one is "匿名用户"', async ({ app, page, sim }) => {
    await openSignedIn(app, sim, `${LIST}?productId=1`)
    const first = cards(app).first()
    await expect(first.locator('[data-test="reply"]')).toHaveCount(2)
    // Two replies exactly: no "点击展开".
    await expect(cards(app).nth(2).locator('[data-test="reply"]')).toHaveCount(2)
    await expect(cards(app).nth(2).locator('[data-test="expand"]')).toHaveCount(0)
    // A card without replies draws no reply block at all, not an empty one.
    await expect(cards(app).nth(1).locator('[data-test="replies"]')).toHaveCount(0)
    await first.locator('[data-test="expand"]').click()
    await expect(first.locator('[data-test="reply"]')).toHaveCount(3)
    // Index 2 is the reply that was folded away, so its name can be checked only after expanding.
    await expect(first.locator('[data-test="reply-name"]').nth(2)).toHaveText('匿名用户')
    await expect(first.locator('[data-test="expand"]')).toHaveCount(0)
    // Another card's like does not fold it again.
    await cards(app).nth(1).locator('[data-test="like"]').click()
    await app.answered('comment/setCommentLike')
    await expect(first.locator('[data-test="reply"]')).toHaveCount(3)
    // Tapping a tag loads the list again, and that load folds the card back to two replies.
    await tag(app, '全部').click()
    await expect(first.locator('[data-test="reply"]')).toHaveCount(2)
    void page
  })

  test('likes and takes back; a take-back at 0 stays 0; a refusal or a failure says so and the next tap is taken', async ({ app, page, sim }) => {
    await openSignedIn(app, sim, `${LIST}?productId=1`)
    const second = cards(app).nth(1)
    const heart = second.locator('[data-test="like"]')
    await expect(second.locator('[data-test="like-count"]')).toHaveText('0')
    // A second tap while the first is out sends nothing.
    const first = await holdFirst(page, 'comment/setCommentLike')
    await heart.click()
    await first.arrived()
    await heart.click()
    await first.release()
    await app.answered('comment/setCommentLike')
    // One entry in the list proves the tap made during the hold was dropped. The likeCount sent is
    // the new count, 0 + 1 = 1, not the old one.
    expect((await sim.requests('comment/setCommentLike')).map((r) => r.body)).toEqual([{ id: expect.any(Number), likeCount: 1 }])
    await expect(heart).toHaveAttribute('aria-pressed', 'true')
    await expect(second.locator('[data-test="like-count"]')).toHaveText('1')
    // The first request is answered by now, so this tap is accepted and takes the like back.
    await heart.click()
    await expect(heart).toHaveAttribute('aria-pressed', 'false')
    await expect(second.locator('[data-test="like-count"]')).toHaveText('0')

    // A card liked at 0 (as a careless server may send it): the take-back leaves 0.
    await sim.reply({ path: 'comment/getComment', body: reviewPage([review(1, { memberIsLike: true, likeCount: 0 }), review(2)]) })
    // The reply queued above is used by the load this tap starts, replacing the cards with the two
    // made-up ones.
    await tag(app, '有图').click()
    await expect(cards(app)).toHaveCount(2)
    await sim.reply({ path: 'comment/setCommentLike', body: { code: 200, data: true } })
    await cards(app).first().locator('[data-test="like"]').click()
    await expect(cards(app).first().locator('[data-test="like"]')).toHaveAttribute('aria-pressed', 'false')
    // Taking one like from 0 would give -1; the count shown has to stop at 0.
    await expect(cards(app).first().locator('[data-test="like-count"]')).toHaveText('0')

    const said = await toastsFromNow(page)
    // A success code with data false still counts as a refusal, so the card must stay at 0.
    await sim.reply({ path: 'comment/setCommentLike', body: { code: 200, data: false } })
    await cards(app).nth(1).locator('[data-test="like"]').click()
    await expect.poll(said).toEqual(['点赞失败'])
    await expect(cards(app).nth(1).locator('[data-test="like-count"]')).toHaveText('0')
    // The first card is liked again, 0 to 1, so that the refused tap after it is a take-back and
    // gives the other message.
    await sim.reply({ path: 'comment/setCommentLike', body: { code: 200, data: true } })
    await cards(app).first().locator('[data-test="like"]').click()
    await expect(cards(app).first().locator('[data-test="like-count"]')).toHaveText('1')
    await sim.reply({ path: 'comment/setCommentLike', body: { code: 600, msg: '操作频繁', data: null } })
    await cards(app).first().locator('[data-test="like"]').click()
    await expect.poll(said).toEqual(['点赞失败', '取消点赞失败'])
    // After a refused take-back the card must still show as liked.
    await expect(cards(app).first().locator('[data-test="like"]')).toHaveAttribute('aria-pressed', 'true')
    // With times: 1 a single request is broken off, so the tap after it reaches the server again.
    await page.route((u) => u.pathname.endsWith('comment/setCommentLike'), (r) => r.abort('connectionreset'), { times: 1 })
    await cards(app).nth(1).locator('[data-test="like"]').click()
    await expect.poll(said).toEqual(['点赞失败', '取消点赞失败', '操作失败，请稍后重试'])
    // The next tap is taken again.
    await sim.reply({ path: 'comment/setCommentLike', body: { code: 200, data: true } })
    await cards(app).nth(1).locator('[data-test="like"]').click()
    await expect(cards(app).nth(1).locator('[data-test="like-count"]')).toHaveText('1')
  })

  test('the reply popup: its checks, a sent reply reloads page 1 with the filter and keeps the text, a refusal keeps it open', async ({ app, page, sim }) => {
    await openSignedIn(app, sim, `${LIST}?productId=1`)
    // A filter is chosen before replying, so the reload after sending can be seen to keep it.
    await tag(app, '差评').click()
    await app.answered('comment/getComment')
    const said = await toastsFromNow(page)
    await cards(app).first().locator('[data-test="reply-count"]').click()
    await expect(popup(page)).toContainText('评论')
    // A tap beside it does not close it.
    await page.mouse.click(180, 80)
    await expect(popup(page)).toBeVisible()
    const send = popup(page).locator('[data-test="send"]')
    // An empty field and one with only spaces are both stopped, each with its own message.
    await send.click()
    await popup(page).getByPlaceholder('期待你的评论').fill('   ')
    await send.click()
    expect(await said()).toEqual(['请输入内容', '请输入有效内容'])

    await popup(page).getByPlaceholder('期待你的评论').fill(' 同款，很好用')
    // Only one refusal is queued, so the second tap on send, with the same text, gets through.
    await sim.reply({ path: 'comment/setCommentChildren', body: { code: 600, msg: '评论过于频繁', data: null } })
    await send.click()
    await expect.poll(said).toEqual(['请输入内容', '请输入有效内容', '发送失败'])
    await expect(popup(page)).toBeVisible()
    // Counted just before the successful send, so that exactly one further load can be expected
    // after it.
    const loads = (await sim.requests('comment/getComment')).length
    await send.click()
    await expect(popup(page)).toHaveCount(0)
    await expect.poll(said).toEqual(['请输入内容', '请输入有效内容', '发送失败', '发送成功'])
    const asked = await sim.requests('comment/getComment')
    expect(asked).toHaveLength(loads + 1)
    // The reload asks for page 1 of the product, whose id goes as the string '1', with the filter
    // still set.
    expect(asked.at(-1)!.body).toEqual({ page: 1, str: '1', filterStr: '差评' })
    // The last request is taken because the send that was refused used the same path. The leading
    // space of the text must be kept.
    const [sent] = (await sim.requests('comment/setCommentChildren')).slice(-1)
    expect(sent.body).toEqual({ id: expect.any(Number), info: ' 同款，很好用' })
    await expect(tag(app, '差评')).toHaveAttribute('aria-pressed', 'true')
    // The text stays for the next reply; "×" closes.
    await cards(app).first().locator('[data-test="reply-count"]').click()
    await expect(popup(page).getByPlaceholder('期待你的评论')).toHaveValue(' 同款，很好用')
    await popup(page).locator('[data-test="close-popup"]').click()
    await expect(popup(page)).toHaveCount(0)
  })

  // The two sizes sit on either side of the limit: 10 reviews on the last page show no end row, 11
  // do.
  for (const [n, endRow] of [[10, false], [11, true]] as const) {
    test(`a last page of ${n} reviews ${endRow ? 'ends with' : 'has no'} "—— 没有更多了 ——"`, async ({ app, sim }) => {
      // Queued before the page opens because the list loads on opening. Both page numbers stay at
      // 1, so this is the last page.
      await sim.reply({ path: 'comment/getComment', body: reviewPage(Array.from({ length: n }, (_, i) => review(i + 1))) })
      await openSignedIn(app, sim, `${LIST}?productId=1`)
      await expect(cards(app)).toHaveCount(n)
      await expect(app.top().locator('[data-test="end-row"]')).toHaveCount(endRow ? 1 : 0)
      if (endRow) await expect(app.top().locator('[data-test="end-row"]')).toHaveText('—— 没有更多了 ——')
    })
  }

  test('the empty view only once a reply has come; a failed load says "网络异常" and shows no empty view', async ({ app, page, sim }) => {
    // Holding the first load gives time to see the state before a reply, when loading shows and
    // the empty view must not.
    const held = await holdFirst(page, 'comment/getComment')
    await openSignedIn(app, sim, `${LIST}?productId=21`)
    await held.arrived()
    await expect(app.top().locator('[data-test="loading"]')).toHaveText('加载中...')
    await expect(app.top().locator('[data-test="empty"]')).toHaveCount(0)
    await held.release()
    await expect(app.top().locator('[data-test="empty"]')).toContainText('暂无相关评价')
    await expect(app.top().locator('[data-test="empty"] img')).toHaveAttribute('src', /\/app\/icon\/comment-no-data\.png$/)
    // With no reviews the heading drops the bracketed number instead of showing 0.
    await expect(app.top().locator('[data-test="heading"]')).toHaveText('评价')

    const said = await toastsFromNow(page)
    // The server's message is null here, so the text shown has to be the page's own.
    await sim.reply({ path: 'comment/getComment', body: { code: 500, msg: null, info: null }, status: 500 })
    await tag(app, '好评').click()
    await expect.poll(said).toEqual(['网络异常'])
    await expect(app.top().locator('[data-test="loading"]')).toHaveCount(0)
    // The empty view was up before this load, so the failure must also take it away.
    await expect(app.top().locator('[data-test="empty"]')).toHaveCount(0)
  })

  test('a filter tapped while a load is out: only the latest load\'s reply is shown, whichever comes last', async ({ app, page, sim }) => {
    const loads = await holdAll(page, 'comment/getComment')
    await openSignedIn(app, sim, `${LIST}?productId=1`)
    // Waiting for the opening load before tapping fixes the indexes: 0 is the unfiltered load, 1
    // the filtered one.
    await loads.arrived(1)
    await tag(app, '有图').click()
    await loads.arrived(2)
    await expect(tag(app, '有图')).toHaveAttribute('aria-pressed', 'true')
    // The filter's reply first, then the older load's: the older one is dropped.
    await loads.release(1)
    // The expected number is asked from the simulator directly; page.request does not go through
    // the page's routes, so the hold does not catch it.
    const withPictures = (await (await page.request.post(sim.url + 'api/v1.comment/getComment', { data: { page: 1, str: 1, filterStr: '有图' } })).json()).data.records.length
    await expect(cards(app)).toHaveCount(withPictures)
    await loads.release(0)
    await app.answered('comment/getComment')
    // Nothing visible should change, so there is no condition to wait for. The pause gives a
    // wrongly accepted older reply time to replace the cards.
    await page.waitForTimeout(300)
    await expect(cards(app)).toHaveCount(withPictures)
    // Every card shown is one with pictures.
    for (let i = 0; i < withPictures; i++) await expect(cards(app).nth(i).locator('[data-test="picture"]').first()).toBeVisible()
    expect(await app.sent('comment/getComment')).toBe(2)
    // The direct request above is recorded too. It carries no referer, which separates it from the
    // page's own two.
    const fromPage = (await sim.requests('comment/getComment')).filter((r) => r.headers.referer)
    expect(fromPage.map((r) => r.body.filterStr).sort()).toEqual(['有图', null].sort())
  })

  test('coming back to the list reloads page 1 with the filter still highlighted', async ({ app, sim }) => {
    await openSignedIn(app, sim, `${LIST}?productId=1`)
    await tag(app, '近期追评').click()
    await app.answered('comment/getComment')
    // navigateTo puts another page on top and leaves the list below, so going back returns to the
    // same list with its chosen filter.
    await app.kit('navigateTo', { url: '/pages/shopDetail/pages/video/record' })
    await expect.poll(() => app.topRoute()).toBe('pages/shopDetail/pages/video/record')
    await app.kit('navigateBack', {})
    await app.answered('comment/getComment')
    const asked = await sim.requests('comment/getComment')
    // Three loads are expected: the opening one without a filter, the one from the tap, and the
    // one on coming back.
    expect(asked.map((r) => r.body.filterStr)).toEqual([null, '近期追评', '近期追评'])
    await expect(tag(app, '近期追评')).toHaveAttribute('aria-pressed', 'true')
  })

  test('names, texts and pictures from the server show as text, and only http(s) pictures are drawn', async ({ app, page, sim }) => {
    await sim.reply({
      path: 'comment/getComment',
      body: reviewPage([review(1, { memberName: '<img src=x onerror="window.__x=1">', info: '<b>粗体</b>', imgList: ['javascript:alert(1)', 'http://127.0.0.1/a.jpg'], memberAvatar: 'javascript:alert(2)', likeCount: 1e21, sonCount: { n: 1 } })]),
    })
    await openSignedIn(app, sim, `${LIST}?productId=1`)
    await expect(cards(app).first().locator('[data-test="text"]')).toHaveText('<b>粗体</b>')
    // The masked name keeps the first and last character of the raw string, here the angle
    // brackets, with asterisks between.
    await expect(cards(app).first().locator('[data-test="nickname"]')).toHaveText(/^<\*+>$/)
    // Of the two addresses only the http one is drawn; the javascript: one is left out, as is the
    // avatar below.
    await expect(cards(app).first().locator('[data-test="picture"]')).toHaveCount(1)
    await expect(cards(app).first().locator('img.review-card__avatar')).toHaveCount(0)
    // JavaScript prints 1e21 as "1e+21", so a count this large is left blank.
    await expect(cards(app).first().locator('[data-test="like-count"]')).toHaveText('')
    const text = await cards(app).first().textContent()
    for (const raw of ['NaN', 'undefined', '[object Object]', 'e+']) expect(text).not.toContain(raw)
    // Had the name been inserted as markup, its onerror handler could have set this variable.
    expect(await page.evaluate(() => (window as any).__x)).toBeUndefined()
  })
})
