/*
 * Drives the cart page in a browser against a simulated server and checks both ends: what the page
 * draws and which requests reached the server. A test relies on the simulator's stored cart or
 * queues canned replies with sim.reply; a reply for the first list must be queued before openCart,
 * because opening the page already asks for it. Steps then act through data-test hooks on the top
 * page and wait with app.answered or a retrying expect before the recorded requests are read.
 * Those request bodies are what prove that a tap sent nothing, or that updates went out in the
 * expected order.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'
import { holdFirst } from './held'
import { swipeOpen } from './shop-driver'
import { toastSaid, toastsFrom, watchToastsFromStart } from './timing'

// The cart: nothing drawn before its first reply, the empty view, the pages of ten and the end
// line, the marks and "全选" in both modes, the total, the checkout's hand-over, deleting marked
// lines and swiped ones, and the quantities kept at the count shown.

const CART = '/pages/shopDetail/pages/detail/shopcart'
const LIST = 'shop/cart/getCartList'
const UPDATE = 'shop/cart/updateShopCar'
const DELETE = 'shop/cart/delCartList'
/**
 * SHOP and CHECKOUT carry no leading slash, unlike CART, because they are compared with
 * app.topRoute(); navigateTo is given the same shop route with the slash.
 */
const SHOP = 'pages/shop/index'
const CHECKOUT = 'pages/shopDetail/pages/detail/payinfo'

const t = (app: AppDriver, id: string) => app.top().locator(`[data-test="${id}"]`)
const lines = (app: AppDriver) => t(app, 'cart-line')
/**
 * hasText matches a part of the line's text, so the name passed must occur in one line alone; a
 * click on a locator that matches two elements throws.
 */
const line = (app: AppDriver, name: string) => lines(app).filter({ hasText: name })
const total = (app: AppDriver) => app.top().locator('.van-submit-bar__price')
const submit = (app: AppDriver) => app.top().locator('.van-submit-bar__button')
const modal = (page: Page) => page.locator('.sys-modal')
/**
 * The coupon flag is the id's parity: cartLine(1, …) gives 1 and cartLine(2, …) gives 0. The
 * product id repeats the line id, so a test has a single number to follow.
 */
const cartLine = (id: number, productName: string, productPrice: unknown, count = 1) => ({ id, count, productId: id, productPrice, productName, productImg: `/app/shop/product_${id}.png`, productIsSupportUseCoupon: id % 2 })
/**
 * Builds the whole argument of sim.reply, path included. `total` counts the records passed in, not
 * those of further pages, and an empty cart is given pages = 0. The Playwright fixture `page`
 * hides this helper, so tests that call it must leave `page` out of their parameters.
 */
const page = (records: unknown[], current = 1, pages = 1) => ({ path: LIST, body: { code: 200, msg: '', info: '', data: { records, total: records.length, size: 10, current, pages } } })

/**
 * Returns after the first list request has been answered. Drawing may still be going on then, so
 * callers go on with retrying expects.
 */
async function openCart(app: AppDriver, sim: SimControl) {
  const { token, user } = await sim.login()
  await app.open(CART, { token, user })
  await app.answered(LIST)
}

/** Scrolls the page to its bottom, as a finger would. */
async function toBottom(app: AppDriver) {
  // The browser clamps scrollTop to the largest possible offset. Setting it fires no scroll event
  // when the body already stands there, so one is dispatched by hand; without it a repeated call
  // would go unnoticed by the page.
  await app.top().locator('.kit-page__body').evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/**
 * Reads the counts once, without retrying, so the list has to be settled before the call.
 */
const counts = (app: AppDriver) => t(app, 'line-count').allInnerTexts()

// The recorder has to be in place before a test opens the app, so that a toast which has come and
// gone by the time of the check can still be found.
test.beforeEach(async ({ page }) => {
  await watchToastsFromStart(page)
})

test.describe('the lines', () => {
  test('nothing of the list is drawn before the first reply; ten lines, then the eleventh at the bottom with the end line', async ({ app, sim, page }) => {
    // Must precede app.open: the list request leaves while the page opens, and a hold set later
    // would miss it.
    const held = await holdFirst(page, LIST)
    const { token, user } = await sim.login()
    await app.open(CART, { token, user })
    await held.arrived()
    await expect(app.top().getByRole('heading', { name: '购物车' })).toBeVisible()
    // A count of 0 also holds on a blank page, which is why the heading is awaited first: it shows
    // the page is drawn while its list is still out.
    for (const id of ['cart-line', 'empty', 'foot', 'edit']) await expect(t(app, id)).toHaveCount(0)
    await held.release()
    await expect(lines(app)).toHaveCount(10)
    await expect(t(app, 'edit')).toHaveText('编辑')
    await expect(t(app, 'end-line')).toHaveCount(0)
    await expect(line(app, '羽毛逗猫棒').locator('[data-test="line-price"]')).toHaveText('¥10')
    await toBottom(app)
    await expect(lines(app)).toHaveCount(11)
    await expect(t(app, 'end-line')).toHaveText('—— 没有更多了 ——')
    await toBottom(app)
    await app.answered(LIST)
    // Three things could have asked for a page: the opening, the first bottom and the second
    // bottom. Eleven lines in pages of ten end with page 2, so the second bottom must add no
    // request.
    expect((await sim.requests(LIST)).map((r) => r.body)).toEqual([{ page: 1 }, { page: 2 }])
  })

  test('leaving and coming back loads page 1 again with the marks off and the mode kept; the bottom then asks page 2', async ({ app, sim }) => {
    await openCart(app, sim)
    await t(app, 'edit').click()
    await lines(app).first().locator('[data-test="line-check"]').click()
    // navigateTo puts the shop on top and leaves the cart below it in the stack, which is how the
    // cart can keep its edit mode for the return.
    await app.kit('navigateTo', { url: '/pages/shop/index' })
    await expect.poll(() => app.topRoute()).toBe(SHOP)
    await app.kit('navigateBack', {})
    await expect(lines(app)).toHaveCount(10)
    await expect(t(app, 'edit')).toHaveText('完成')
    await expect(app.top().locator('[data-test="line-check"][aria-checked="true"]')).toHaveCount(0)
    await toBottom(app)
    await expect(lines(app)).toHaveCount(11)
    // Page 1 on opening, page 1 again on coming back, then page 2 from the bottom: the reload has
    // to set the page count back as well as the lines.
    expect((await sim.requests(LIST)).map((r) => r.body.page)).toEqual([1, 1, 2])
  })

  test('exactly ten lines on one page show no end line', async ({ app, sim }) => {
    // Ten records with pages = 1: a full page that is also the last. The bottom must neither ask
    // for page 2 nor draw the end line.
    await sim.reply(page(Array.from({ length: 10 }, (_, i) => cartLine(100 + i, '商品' + i, 1))))
    await openCart(app, sim)
    await expect(lines(app)).toHaveCount(10)
    await toBottom(app)
    await app.answered(LIST)
    await expect(t(app, 'end-line')).toHaveCount(0)
    expect(await sim.requests(LIST)).toHaveLength(1)
  })

  test('a refused first page says so and shows no empty cart', async ({ app, sim, page }) => {
    await sim.reply({ path: LIST, body: { code: 500, msg: '服务器繁忙', info: '' } })
    await openCart(app, sim)
    await toastSaid(page, '服务器繁忙')
    // Checked after the toast, so the refusal has been handled by now; the empty view here would
    // tell the user that a cart which failed to load holds nothing.
    for (const id of ['cart-line', 'empty', 'foot', 'edit']) await expect(t(app, id)).toHaveCount(0)
    await expect(app.top().getByRole('button', { name: '返回' })).toBeVisible()
  })

  test('an empty cart shows its picture, "购物车还是空的" and "随便看看", which opens the shop home', async ({ app, sim }) => {
    await sim.reply(page([], 1, 0))
    await openCart(app, sim)
    await expect(t(app, 'empty')).toContainText('购物车还是空的')
    expect(await t(app, 'empty').locator('img').getAttribute('src')).toMatch(/\/app\/icon\/shopcart-nodata\.png$/)
    for (const id of ['foot', 'edit']) await expect(t(app, id)).toHaveCount(0)
    await t(app, 'browse').click()
    await expect.poll(() => app.topRoute()).toBe(SHOP)
  })
})

test.describe('marks, totals and the checkout', () => {
  test('"全选" follows the marks; the total of 12.5 × 2 and 3 × 1 is ¥28.00; "结算(n)" counts them', async ({ app, sim }) => {
    // The third line is chosen for its rounding: 0.58 × 50 is 28.999999999999996 in floating
    // point, so cutting that line to cents would give 28.99 instead of 29.00.
    await sim.reply(page([cartLine(1, '甲', 12.5, 2), cartLine(2, '乙', 3, 1), cartLine(3, '丙', 0.58, 50)]))
    await openCart(app, sim)
    const check = (name: string) => line(app, name).locator('[data-test="line-check"]')
    const all = t(app, 'select-all')
    // A string given to toHaveText must match the whole text, so this also rules out "结算(0)".
    await expect(submit(app)).toHaveText('结算')
    await expect(total(app)).toHaveText('¥0.00')
    await check('甲').click()
    await check('乙').click()
    await expect(total(app)).toHaveText('¥28.00')
    // The number counts lines, not pieces: 甲 has two pieces and 乙 one, yet the button says 2.
    await expect(submit(app)).toHaveText('结算(2)')
    await expect(all).toHaveAttribute('aria-checked', 'false')
    await check('丙').click()
    await expect(all).toHaveAttribute('aria-checked', 'true')
    // 12.5 × 2 + 3 × 1 + 0.58 × 50 = 25 + 3 + 29 = 57.
    await expect(total(app)).toHaveText('¥57.00')
    await check('乙').click()
    await expect(all).toHaveAttribute('aria-checked', 'false')
    await check('乙').click()
    await expect(all).toHaveAttribute('aria-checked', 'true')
    await all.click()
    await expect(submit(app)).toHaveText('结算')
    await all.click()
    await expect(submit(app)).toHaveText('结算(3)')
  })

  test('"编辑" clears the deletion marks, "完成" the checkout marks; with nothing marked both buttons say "请先选择商品"', async ({ app, sim, page }) => {
    await openCart(app, sim)
    await t(app, 'select-all').click()
    // The stored cart has eleven lines, but "全选" takes in the ten loaded so far.
    await expect(submit(app)).toHaveText('结算(10)')
    await t(app, 'edit').click()
    await expect(submit(app)).toHaveText('删除')
    await expect(total(app)).toHaveCount(0)
    await expect(t(app, 'line-minus')).toHaveCount(0)
    await expect(t(app, 'select-all')).toHaveAttribute('aria-checked', 'false')
    await submit(app).click()
    await toastSaid(page, '请先选择商品')
    await lines(app).nth(0).locator('[data-test="line-check"]').click()
    await expect(submit(app)).toHaveText('删除(1)')
    await t(app, 'edit').click()
    // The checkout marks made before "编辑" are gone too.
    await expect(submit(app)).toHaveText('结算')
    await expect(t(app, 'select-all')).toHaveAttribute('aria-checked', 'false')
    // Into edit mode once more: the deletion mark made earlier, shown as "删除(1)", must not have
    // survived the trip through normal mode.
    await t(app, 'edit').click()
    await expect(submit(app)).toHaveText('删除')
    await t(app, 'edit').click()
    // The first toast gone, so the same words may come again.
    await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)
    await submit(app).click()
    await toastSaid(page, '请先选择商品')
    expect(await sim.requests(DELETE)).toEqual([])
  })

  test('"结算" hands the marked lines to the checkout in list order with their counts, and the checkout shows them', async ({ app, sim, page }) => {
    await openCart(app, sim)
    await line(app, '冻干鸡肉粒（单颗）').locator('[data-test="line-check"]').click()
    await line(app, '羽毛逗猫棒').locator('[data-test="line-check"]').click()
    await line(app, '羽毛逗猫棒').locator('[data-test="line-plus"]').click()
    await app.answered(UPDATE)
    await submit(app).click()
    await expect.poll(() => app.topRoute()).toBe(CHECKOUT)
    // The route lives in the URL's hash, so the query is cut out of the hash by hand;
    // URLSearchParams then undoes the percent-encoding before the JSON is parsed.
    const handed = JSON.parse(new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1]).get('productInfo')!)
    expect(handed).toEqual({ cartIdList: [{ id: 8101, count: 4, isSupportUseCoupon: 1 }, { id: 8103, count: 50, isSupportUseCoupon: 0 }], ext: 1 })
    // toEqual ignores the order of keys; this line pins it.
    expect(Object.keys(handed)).toEqual(['cartIdList', 'ext'])
    await expect(app.top().locator('[data-test="line-name"]')).toHaveText(['羽毛逗猫棒', '冻干鸡肉粒（单颗）'])
    await expect(app.top().locator('[data-test="pay"]')).toHaveText('立即支付 ￥69.00')
  })
})

test.describe('deleting', () => {
  test('marked lines after the confirm; cancel keeps them; once deleted, normal mode, nothing marked, page 1 anew', async ({ app, sim, page }) => {
    await openCart(app, sim)
    await t(app, 'edit').click()
    await line(app, '羽毛逗猫棒').locator('[data-test="line-check"]').click()
    await line(app, '瓦楞纸猫抓板').locator('[data-test="line-check"]').click()
    await submit(app).click()
    await expect(modal(page)).toContainText('系统提示')
    await expect(modal(page)).toContainText('确认要将这2件商品删除？')
    await modal(page).getByRole('button', { name: '取消' }).click()
    await expect(modal(page)).toBeHidden()
    expect(await sim.requests(DELETE)).toEqual([])
    await submit(app).click()
    await modal(page).getByRole('button', { name: '删除' }).click()
    await toastSaid(page, '删除成功')
    await app.answered(LIST)
    expect((await sim.requests(DELETE)).map((r) => r.body)).toEqual([{ idList: [8101, 8102] }])
    // Eleven lines less two leave nine, which fit on one page.
    await expect(lines(app)).toHaveCount(9)
    await expect(line(app, '羽毛逗猫棒')).toHaveCount(0)
    await expect(t(app, 'edit')).toHaveText('编辑')
    await expect(submit(app)).toHaveText('结算')
    await expect(t(app, 'select-all')).toHaveAttribute('aria-checked', 'false')
    expect((await sim.requests(LIST)).map((r) => r.body.page)).toEqual([1, 1])
  })

  test('a swiped line goes at once in either mode; a refusal says "删除失败" and keeps the list', async ({ app, sim, page }) => {
    await openCart(app, sim)
    await swipeOpen(page, line(app, '瓦楞纸猫抓板'))
    await line(app, '瓦楞纸猫抓板').locator('[data-test="line-delete"]').click()
    await toastSaid(page, '删除成功')
    await expect(line(app, '瓦楞纸猫抓板')).toHaveCount(0)
    await t(app, 'edit').click()
    // Queued after the first deletion has gone through, so the refusal meets the second swipe and
    // not the first.
    await sim.reply({ path: DELETE, body: { code: 600, msg: '', info: '购物车商品不存在' } })
    await swipeOpen(page, line(app, '羽毛逗猫棒'))
    await line(app, '羽毛逗猫棒').locator('[data-test="line-delete"]').click()
    await toastSaid(page, '删除失败')
    await expect(line(app, '羽毛逗猫棒')).toHaveCount(1)
    await expect(t(app, 'edit')).toHaveText('完成')
    // A swiped line travels in the same idList form as marked ones, as a list of one id, and no
    // confirm comes between.
    expect((await sim.requests(DELETE)).map((r) => r.body.idList)).toEqual([[8102], [8101]])
  })
})

test.describe('quantities', () => {
  test('minus at 1 is grey and does nothing; plus at 99 does nothing and says nothing; each tap is stored', async ({ app, sim, page }) => {
    await openCart(app, sim)
    const one = line(app, '瓦楞纸猫抓板')
    expect(await one.locator('[data-test="line-minus"] img').getAttribute('src')).toMatch(/minus_grey\.png$/)
    // Marked disabled for assistive technology; a finger taps it all the same.
    await one.locator('[data-test="line-minus"]').click({ force: true })
    await expect(one.locator('[data-test="line-count"]')).toHaveText('1')
    const full = line(app, '宠物湿巾 80抽')
    // Brought up above the footer.
    await toBottom(app)
    await expect(lines(app)).toHaveCount(11)
    await full.locator('[data-test="line-plus"]').click()
    await expect(full.locator('[data-test="line-count"]')).toHaveText('99')
    await one.locator('[data-test="line-plus"]').click()
    await expect(one.locator('[data-test="line-count"]')).toHaveText('2')
    expect(await one.locator('[data-test="line-minus"] img').getAttribute('src')).toMatch(/\/minus\.png$/)
    await app.answered(UPDATE)
    // Three taps, one request: minus at 1 and plus at 99 must send nothing, so the sole update is
    // 8102 going from 1 to 2.
    expect((await sim.requests(UPDATE)).map((r) => r.body)).toEqual([{ id: 8102, count: 2 }])
    expect(await (await toastsFrom(page))()).toEqual([])
  })

  test('quick taps: one update per line out at a time, the latest count sent after it, so the server ends at the count shown', async ({ app, sim, page }) => {
    await openCart(app, sim)
    const first = line(app, '羽毛逗猫棒')
    const held = await holdFirst(page, UPDATE)
    // Four taps take the count from 3 to 7. The first update, carrying 4, is the one held; 5 and 6
    // must not be sent at all.
    for (let i = 0; i < 4; i++) await first.locator('[data-test="line-plus"]').click()
    await held.arrived()
    await line(app, '瓦楞纸猫抓板').locator('[data-test="line-plus"]').click()
    await expect(first.locator('[data-test="line-count"]')).toHaveText('7')
    await held.release()
    await app.answered(UPDATE)
    // The update of 8102 arrives first because a held line does not block another one. For 8101
    // the held 4 comes next, and the final 7 leaves only after its answer; sent together they
    // could arrive swapped and leave the server at 4.
    expect((await sim.requests(UPDATE)).map((r) => [r.body.id, r.body.count])).toEqual([[8102, 2], [8101, 4], [8101, 7]])
    await app.kit('navigateTo', { url: '/pages/shop/index' })
    await app.kit('navigateBack', {})
    // Coming back loads the list anew, so the counts read next are the server's and not what the
    // taps left on screen.
    await app.answered(LIST)
    expect(await counts(app)).toEqual(expect.arrayContaining(['7', '2']))
    await expect(first.locator('[data-test="line-count"]')).toHaveText('7')
  })

  test('a refused or lost update says "操作失败" and puts back the count last accepted', async ({ app, sim, page }) => {
    await openCart(app, sim)
    const first = line(app, '羽毛逗猫棒')
    const said = await toastsFrom(page)
    await first.locator('[data-test="line-plus"]').click()
    await app.answered(UPDATE)
    await sim.reply({ path: UPDATE, body: { code: 600, msg: '', info: '购买数量为1到99' } })
    await first.locator('[data-test="line-plus"]').click()
    await expect.poll(said).toEqual(['操作失败'])
    // The first plus was accepted, 3 to 4, and the second refused, so the count falls back to 4
    // and not to the 3 the page was loaded with.
    await expect(first.locator('[data-test="line-count"]')).toHaveText('4')
    // Its toast gone, so the same words may come again.
    await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)
    // `times: 1` loses a single update and then removes the handler. This covers a request without
    // a reply, where the case before had a reply that refused.
    await page.route((u) => u.pathname.endsWith(UPDATE), (r) => r.abort('connectionreset'), { times: 1 })
    await first.locator('[data-test="line-minus"]').click()
    await expect(first.locator('[data-test="line-count"]')).toHaveText('4')
    await expect.poll(async () => (await said()).length).toBe(2)
  })
})
