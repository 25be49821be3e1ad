/*
 * Drives the product page in a browser against the simulator and checks what it shows, what it
 * sends and which page a tap leads to. Every test goes through openProduct, which signs in, opens
 * the page and waits on the product and delivery requests; a reply meant for the opening has to be
 * planted before that call. The tests then act through short locator helpers: some search the top
 * page, while the buy sheet and the region picker are searched in the whole document. Toasts,
 * recorded request bodies and the current route are the evidence. Where a test must outlast a
 * toast, it has the page's clock faked at opening and moves it by hand.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'
import { holdFirst } from './held'
import { phoneCalls } from './care'
import { swipeOpen } from './shop-driver'
import { holdClock, toastSaid, toastsFrom, watchToastsFromStart } from './timing'

// The product page: its pictures, the unit price and the line total, the delivery estimate, the
// quantity's rules, the default address and the region code it opens the picker on, the buy
// sheet's checks and hand-over, the two review cards with their likes, the cart badge and the
// goods bar.

const DETAIL = '/pages/shopDetail/pages/detail/index'
/**
 * These routes have no leading slash because they are compared with topRoute(). DETAIL has one,
 * being used to open and navigate, so comparisons with it take DETAIL.slice(1).
 */
const CART = 'pages/shopDetail/pages/detail/shopcart'
const CHECKOUT = 'pages/shopDetail/pages/detail/payinfo'
const REVIEWS = 'pages/shopDetail/pages/detail/commentlist'
const MINE = 'pages/mine/index'
/**
 * The answer to this request carries the default address, or null when there is none. The page
 * asks again when it is shown after another page, so a visit to the cart and back makes two
 * requests.
 */
const DELIVERY = 'shop/product/getDelivery'

/**
 * Calls app.top() at each use, so the same id is looked up in whichever page is on top at that
 * moment. Call it again after a navigation rather than keeping the result.
 */
const t = (app: AppDriver, id: string) => app.top().locator(`[data-test="${id}"]`)
/**
 * Searched from the document and not from the top page, so a test can still ask whether the sheet
 * is hidden once the checkout lies on top.
 */
const sheet = (page: Page) => page.locator('.buy-sheet')
const s = (page: Page, id: string) => sheet(page).locator(`[data-test="${id}"]`)
const picker = (page: Page) => page.locator('.region-picker')
/**
 * allInnerTexts() returns what is there at once and does not wait, so callers poll this until the
 * wheels have settled.
 */
const wheelTexts = (page: Page) => picker(page).locator('.van-picker-column__item--selected').allInnerTexts()
const cards = (app: AppDriver) => app.top().locator('[data-test="review-card"]')

/**
 * A null id opens the page with no query at all, which is how the missing-id case is made; any
 * other id is encoded into the address.
 */
async function openProduct(app: AppDriver, sim: SimControl, id: string | null, o: { time?: string; clock?: boolean } = {}) {
  const { token, user } = await sim.login()
  // The clock has to be installed before the page opens, so that dates and timers made during
  // opening are already the faked ones. With a time the page starts at that instant; with the
  // clock flag alone it starts at the present and runFor becomes usable.
  if (o.time) await app.page.clock.install({ time: new Date(o.time) })
  else if (o.clock) await app.page.clock.install()
  await app.open(DETAIL + (id === null ? '' : '?productId=' + encodeURIComponent(id)), { token, user })
  await app.answered('shop/product/get')
  // The delivery answer fills the region and the empty address fields, so a test that typed before
  // it arrived would race with the filling.
  await app.answered(DELIVERY)
}

async function openSheet(app: AppDriver) {
  await t(app, 'buy').click()
  await expect(sheet(app.page)).toBeVisible()
}

/** Opens the picker, turns the wheels to the names given (province first) and confirms. */
async function pick(page: Page, names: string[]) {
  // The wheels are turned from left to right, each one waited for, because the choice in one
  // decides the options of the next. The pattern is anchored since a plain text filter matches
  // parts of words: "县" alone would also match every name that contains it. dispatchEvent fires
  // the click without scrolling or a hit test, so an option outside the wheel's window can be
  // chosen too.
  await expect(picker(page).locator('.van-picker-column__item--selected').first()).toBeVisible()
  for (const [i, n] of names.entries()) {
    const wheel = picker(page).locator('.van-picker-column').nth(i)
    await wheel.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${n}$`) }).dispatchEvent('click')
    await expect(wheel.locator('.van-picker-column__item--selected')).toHaveText(n)
  }
  await picker(page).getByRole('button', { name: '确认' }).click()
  await expect(picker(page)).toBeHidden()
}

test.beforeEach(async ({ page }) => {
  await watchToastsFromStart(page)
})

// The unit price is printed without padding or rounding: 12.5 stays "¥12.5" and 12.345 keeps its
// third decimal. The line total in the buy sheet differs, having two decimals throughout its test.
// Product 26 covers a page with no detail pictures.
test.describe('the product', () => {
  for (const [id, carousel, details, price] of [
    ['24', 3, 3, '¥99'],
    ['25', 1, 1, '¥12.5'],
    ['26', 2, 0, '¥12.05'],
    ['27', 2, 1, '¥12.345'],
  ] as const) {
    test(`product ${id}: ${carousel} carousel pictures, ${details} detail pictures, the unit price as given`, async ({ app, sim }) => {
      await openProduct(app, sim, id)
      await expect(t(app, 'carousel-img')).toHaveCount(carousel)
      await expect(t(app, 'detail-img')).toHaveCount(details)
      await expect(t(app, 'price')).toHaveText(price)
      if (id === '25') expect(await t(app, 'carousel-img').getAttribute('src')).toMatch(/\/app\/shop\/product_25\.png$/)
      // Everything up to "/app/" is cut off, as the simulator's port changes from run to run.
      // Comparing the whole array checks the order of the pictures as well as their names.
      if (id === '24') expect(await t(app, 'detail-img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src.replace(/^.*\/app\//, '')))).toEqual(['shop/product_24_info.png', 'shop/product_24_info_2.png', 'shop/product_24_info_3.png'])
    })
  }

  // The estimate is the opening day plus three, counted over month ends: 29 January gives 1
  // February, 27 February gives 1 March in the leap year 2024 and 2 March in 2025. The hour does
  // not shift it: 23:50 counts the same three days as noon.
  for (const [now, estimate] of [
    ['2025-01-29T23:50:00+08:00', '2月1日'],
    ['2024-02-27T00:05:00+08:00', '3月1日'],
    ['2025-02-27T12:00:00+08:00', '3月2日'],
  ]) {
    test(`opened at ${now} the estimate names ${estimate}`, async ({ app, sim }) => {
      await openProduct(app, sim, '22', { time: now })
      await expect(t(app, 'estimate')).toHaveText(`今天23点前付款，预计${estimate}送达`)
    })
  }
})

test.describe('the buy sheet', () => {
  test('the quantity: minus stops at 1, plus says "购买数量上限为99" at 99, typed values become whole and bounded; the total follows, the unit price stays', async ({ app, sim, page }) => {
    await openProduct(app, sim, '21', { clock: true })
    await openSheet(app)
    const count = s(page, 'sheet-count')
    await s(page, 'sheet-minus').click()
    // Minus at 1 changes nothing, so the two taps on plus that follow give 3, and 3 x 19.9 is
    // shown as 59.70.
    await expect(count).toHaveValue('1')
    await s(page, 'sheet-plus').click()
    await s(page, 'sheet-plus').click()
    await expect(s(page, 'sheet-total')).toHaveText('59.70元')
    await expect(t(app, 'price')).toHaveText('¥19.9')
    await expect(t(app, 'chosen-product')).toContainText('猫砂盆专用垃圾袋 X 3')
    const said = await toastsFrom(page)
    // The value is corrected when the field loses focus. 150 is cut to 99 and says so; an empty
    // text, 0 and -4 become 1, and 2.7 loses its fraction, all without a toast. That is why the
    // list at the end of the test holds the text just twice: once for 150 and once for plus at 99.
    for (const [typed, kept] of [['150', '99'], ['', '1'], ['2.7', '2'], ['0', '1'], ['-4', '1']]) {
      await count.fill(typed)
      await count.blur()
      await expect(count).toHaveValue(kept)
    }
    await count.fill('99')
    await count.blur()
    // Lets the toast from typing 150 run out, so the same text said by the next tap on plus counts
    // as a new one.
    await page.clock.runFor(2500)
    await s(page, 'sheet-plus').click()
    await expect(count).toHaveValue('99')
    // 99 x 19.9 = 1970.10: the refused tap leaves both the quantity and the total as they were.
    await expect(s(page, 'sheet-total')).toHaveText('1970.10元')
    await expect.poll(said).toEqual(['购买数量上限为99', '购买数量上限为99'])
  })

  // An undefined address keeps the simulator's own answer, null stands for no default address, and
  // an object is sent as the default. The text shows the server's names even where the region
  // table lacks them, but the wheels can stand only on entries of the table: an unknown district
  // falls to 荔湾区 under its city, an unknown province to the picker's first entries.
  for (const [name, address, text, wheels] of [
    ['the seeded default', undefined, '北京市 市辖区 东城区', ['北京市', '市辖区', '东城区']],
    ['a district the table lacks: the city\'s code', { province: '广东省', city: '广州市', area: '不存在区' }, '广东省 广州市 不存在区', ['广东省', '广州市', '荔湾区']],
    ['a town-level district', { province: '广东省', city: '东莞市', area: '东城街道' }, '广东省 东莞市 东城街道', ['广东省', '东莞市', '东城街道']],
    ['a province the table lacks: the picker\'s start', { province: '不存在省', city: '', area: '' }, '不存在省', ['北京市', '市辖区', '东城区']],
    ['no default address: 440103', null, '点击选择省市区', ['广东省', '广州市', '荔湾区']],
  ] as const) {
    test(`the default address fills the region: ${name}`, async ({ app, sim, page }) => {
      if (address !== undefined) {
        // For null the && yields null itself, so the reply says "no address" rather than giving
        // one with empty parts.
        const data = address && { name: '林小满', phone: '13800138000', address: '某街 1 号', ...address }
        await sim.reply({ path: DELIVERY, body: { code: 200, msg: '', info: '', data } })
      }
      await openProduct(app, sim, '22')
      await expect(t(app, 'chosen-region')).toHaveText(text)
      await openSheet(app)
      await expect(s(page, 'sheet-region')).toHaveText(text)
      await s(page, 'sheet-region').click()
      await expect.poll(() => wheelTexts(page)).toEqual(wheels)
      // A region chosen takes the place of the default, and the picker opens on it next time.
      await pick(page, ['重庆市', '县', '城口县'])
      await expect(s(page, 'sheet-region')).toHaveText('重庆市 县 城口县')
      await expect(t(app, 'chosen-region')).toHaveText('重庆市 县 城口县')
      await s(page, 'sheet-region').click()
      await expect.poll(() => wheelTexts(page)).toEqual(['重庆市', '县', '城口县'])
    })
  }

  test('"立即下单" checks in order, then hands the product and the address to the checkout in the order of their keys', async ({ app, sim, page }) => {
    // Without a default address the sheet's fields start empty, so every check of the order button
    // can fail in its turn.
    await sim.reply({ path: DELIVERY, body: { code: 200, msg: '', info: '', data: null } })
    await openProduct(app, sim, '22', { clock: true })
    await openSheet(app)
    const order = s(page, 'sheet-order')
    // Each step mends just what the refusal before it named, so the next refusal proves the order
    // of the checks. A name of blanks counts as missing. The phone is refused twice, first empty
    // and then with the prefix 128, while 188 passes.
    const steps: Array<[string, () => Promise<void>]> = [
      ['请填写收货人', () => s(page, 'sheet-name').fill('   ')],
      ['请输入正确的手机号', () => s(page, 'sheet-name').fill('张三')],
      ['请输入正确的手机号', () => s(page, 'sheet-phone').fill('12800138000')],
      ['请选择所在地区', () => s(page, 'sheet-phone').fill('18800138000')],
      ['请填写详细地址', async () => {
        await s(page, 'sheet-region').click()
        await pick(page, ['广东省', '东莞市', '东城街道'])
      }],
    ]
    for (const [refusal, before] of steps) {
      await before()
      await order.click()
      await toastSaid(page, refusal)
      // Its 1500 ms pass, so the same text may come again.
      await page.clock.runFor(2000)
    }
    // The quantity becomes 2, and the detailed address is the last thing missing, so this order
    // goes through with 2 x 39.9 = 79.80.
    await s(page, 'sheet-plus').click()
    await s(page, 'sheet-address').fill('东城中路 66 号')
    await order.click()
    await expect.poll(() => app.topRoute()).toBe(CHECKOUT)
    // The page's address lives in the hash, so the query is taken from there; URLSearchParams
    // undoes the percent encoding before the JSON is parsed. JSON.parse keeps the order of these
    // keys, which lets the next check compare their order as it was written.
    const info = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1]).get('productInfo')!
    const handed = JSON.parse(info)
    expect(Object.keys(handed)).toEqual(['id', 'name', 'img', 'description', 'initPrice', 'price', 'buyNum', 'isSupportIntegralExchange', 'isSupportUseCoupon', 'username', 'phone', 'province', 'city', 'area', 'address'])
    // The types matter here: id is text, as it came from the page's query, initPrice is a number,
    // and price is the line total as text with two decimals.
    expect(handed).toMatchObject({ id: '22', name: '豆腐混合猫砂 6L', initPrice: 39.9, price: '79.80', buyNum: 2, isSupportIntegralExchange: 1, isSupportUseCoupon: 1, username: '张三', phone: '18800138000', province: '广东省', city: '东莞市', area: '东城街道', address: '东城中路 66 号' })
    expect(handed.img).toMatch(/^https?:\/\/.+\/app\/shop\/product_22\.png$/)
    await expect(app.top().locator('[data-test="pay"]')).toHaveText('立即支付 ￥79.80')
    // The sheet is not left over the checkout: its controls take the taps.
    await expect(sheet(page)).toBeHidden()
    // Playwright clicks only an element that would receive the tap, so a sheet or overlay left on
    // top would make this step time out.
    await app.top().locator('[data-test="pay-alipay"]').click()
    // The product page stays beneath the checkout.
    expect(await app.page.evaluate(() => (window as any).__kit.getCurrentPages().map((p: any) => p.route))).toContain('pages/shopDetail/pages/detail/index')
  })

  test('coming back, the address typed stays; only fields left empty are filled again', async ({ app, sim, page }) => {
    await openProduct(app, sim, '22')
    await openSheet(app)
    await s(page, 'sheet-name').fill('王五')
    await s(page, 'sheet-address').fill('人民路 1 号')
    // The phone is emptied on purpose: on return it is the one field that the default address may
    // fill, while the name and the address differ from the default and must stay.
    await s(page, 'sheet-phone').fill('')
    // A point near the top of the 812 px high screen, above the sheet: a tap there closes it.
    await page.mouse.click(180, 60)
    await expect(sheet(page)).toBeHidden()
    await t(app, 'cart-icon').click()
    await expect.poll(() => app.topRoute()).toBe(CART)
    await app.kit('navigateBack', {})
    // The second request is waited for before its answer, since the one from the opening is
    // already answered and could satisfy the wait too early.
    await expect.poll(async () => (await sim.requests(DELIVERY)).length).toBe(2)
    await app.answered(DELIVERY)
    await openSheet(app)
    await expect(s(page, 'sheet-name')).toHaveValue('王五')
    await expect(s(page, 'sheet-address')).toHaveValue('人民路 1 号')
    await expect(s(page, 'sheet-phone')).toHaveValue('13800138000')
  })
})

test.describe('the reviews', () => {
  test('the count, the tags and two cards by the display rules; the arrow, a tag, a text or a reply count opens the list', async ({ app, sim, page }) => {
    await openProduct(app, sim, '1')
    await app.answered('comment/getComment')
    // The page fetches two reviews at most, so the 25 in the title comes from the answer's total
    // and not from the cards.
    expect((await sim.requests('comment/getComment')).map((r) => r.body)).toEqual([{ page: 1, pageSize: 2, str: '1' }])
    await expect(t(app, 'reviews-title')).toHaveText('评价 (25)')
    await expect(t(app, 'review-tag')).toHaveText(['全部', '有图', '好评', '差评', '近期追评'])
    await expect(cards(app)).toHaveCount(2)
    const first = cards(app).first()
    await expect(first.locator('[data-test="nickname"]')).toHaveText('林小满')
    await expect(first.locator('[data-test="date"]')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
    // A long text is cut to 80 characters with three dots after them.
    await expect(first.locator('[data-test="text"]')).toHaveText(/^.{80}\.\.\.$/)
    await expect(first.locator('[data-test="picture"]')).toHaveCount(3)
    await expect(first.locator('[data-test="stars"]')).toHaveAttribute('data-filled', '0')
    await expect(cards(app).nth(1).locator('[data-test="stars"]')).toHaveAttribute('data-filled', '5')
    for (const open of [() => t(app, 'reviews-more').click(), () => t(app, 'review-tag').nth(3).click(), () => first.locator('[data-test="text"]').click(), () => first.locator('[data-test="reply-count"]').click()]) {
      await open()
      await expect.poll(() => app.topRoute()).toBe(REVIEWS)
      // The pattern ends right after the product id: each of the four ways in opens the same
      // address, and the tapped tag is not passed along.
      expect(await page.evaluate(() => location.hash)).toMatch(/commentlist\?productId=1$/)
      await app.kit('navigateBack', {})
      await expect.poll(() => app.topRoute()).toBe(DETAIL.slice(1))
    }
    // Three of five pictures, the preview paging through all five from the one tapped.
    await first.locator('[data-test="picture"]').nth(1).click()
    // The phone call received the list of pictures and a start index counted from 0, so the second
    // picture gives 1.
    const [[urls, start]] = (await phoneCalls(page, 'previewImage')) as [[string[], number]]
    expect([urls.length, start]).toEqual([5, 1])
  })

  test('a product without reviews shows "暂无评价" alone', async ({ app, sim }) => {
    await openProduct(app, sim, '24')
    await app.answered('comment/getComment')
    await expect(t(app, 'reviews-title')).toHaveText('暂无评价')
    await expect(t(app, 'review-tag')).toHaveCount(0)
  })

  test('likes: two quick taps send one request; liked and taken back; a refusal or a failure says so and frees the heart', async ({ app, sim, page }) => {
    await openProduct(app, sim, '1')
    const heart = cards(app).nth(1).locator('[data-test="like"]')
    const count = cards(app).nth(1).locator('[data-test="like-count"]')
    await expect(count).toHaveText('0')
    // Holding the first request keeps it under way while the other taps are made. One of them
    // lands on the other card's heart, and that sends nothing either: three taps leave a single
    // request.
    const held = await holdFirst(page, 'comment/setCommentLike')
    await heart.click()
    await held.arrived()
    await heart.click()
    await cards(app).first().locator('[data-test="like"]').click()
    await held.release()
    await app.answered('comment/setCommentLike')
    expect((await sim.requests('comment/setCommentLike')).map((r) => r.body.likeCount)).toEqual([1])
    await expect(count).toHaveText('1')
    await expect(heart).toHaveAttribute('aria-pressed', 'true')
    await heart.click()
    await expect(count).toHaveText('0')
    const said = await toastsFrom(page)
    // Code 200 with data false is still a refusal. The first card is already liked, with 7 likes,
    // so the tap tries to take one back; the message names that, and the count stays 7.
    await sim.reply({ path: 'comment/setCommentLike', body: { code: 200, msg: '', info: '', data: false } })
    await cards(app).first().locator('[data-test="like"]').click()
    await expect.poll(said).toEqual(['取消点赞失败'])
    await expect(cards(app).first().locator('[data-test="like-count"]')).toHaveText('7')
    // Broken off once at the network, so the request never reaches the simulator. The tap after it
    // succeeds, which shows that the failure did not leave the heart locked.
    await page.route((u) => u.pathname.endsWith('comment/setCommentLike'), (r) => r.abort('connectionreset'), { times: 1 })
    await heart.click()
    await expect.poll(said).toEqual(['取消点赞失败', '操作失败，请稍后重试'])
    await heart.click()
    await expect(count).toHaveText('1')
  })

  test('taking back a like counted 0 leaves 0', async ({ app, sim }) => {
    // A record at odds with itself: liked by the user, yet counted 0. Taking the like back would
    // give -1, and the page must show 0. The null imgList also has to yield no pictures instead of
    // an error.
    const review = { id: 9, memberAvatar: '', memberName: '阿福', star: 1, ct: '2025-03-01 08:00:00', info: '好', imgList: null, productName: 'x', sonCount: 0, likeCount: 0, memberIsLike: true, childrenList: [] }
    await sim.reply({ path: 'comment/getComment', body: { code: 200, msg: '', info: '', data: { records: [review], total: 1, current: 1, pages: 1 } } })
    await sim.reply({ path: 'comment/setCommentLike', body: { code: 200, msg: '', info: '', data: true } })
    await openProduct(app, sim, '1')
    await expect(t(app, 'reviews-title')).toHaveText('评价 (1)')
    await cards(app).first().locator('[data-test="like"]').click()
    await expect(cards(app).first().locator('[data-test="like"]')).toHaveAttribute('aria-pressed', 'false')
    await expect(cards(app).first().locator('[data-test="like-count"]')).toHaveText('0')
    await expect(cards(app).first().locator('[data-test="picture"]')).toHaveCount(0)
  })
})

test.describe('the cart badge and the goods bar', () => {
  test('the badge shows the server\'s figure at each show and one more per add; back from the cart after deleting the line it shows 0', async ({ app, sim, page }) => {
    await openProduct(app, sim, '22')
    const badge = t(app, 'cart-icon').locator('.van-badge')
    await expect(badge).toHaveText('2')
    await t(app, 'add-cart').click()
    await expect(badge).toHaveText('3')
    await openSheet(app)
    // The quantity is now 2, and the next add sends count 2, yet the badge goes from 3 to 4: it
    // grows by one per add, not by the units added.
    await s(page, 'sheet-plus').click()
    await page.mouse.click(180, 60)
    await t(app, 'add-cart').click()
    await expect(badge).toHaveText('4')
    expect((await sim.requests('shop/cart/pushCart')).map((r) => r.body)).toEqual([{ productId: '22', count: 1 }, { productId: '22', count: 2 }])
    await t(app, 'cart-icon').click()
    await expect.poll(() => app.topRoute()).toBe(CART)
    const line = app.top().locator('[data-test="cart-line"]').filter({ hasText: '豆腐混合猫砂 6L' })
    await swipeOpen(page, line)
    await line.locator('[data-test="line-delete"]').click()
    await toastSaid(page, '删除成功')
    await app.kit('navigateBack', {})
    // The 4 counted on the page is dropped on return: the badge is read from the server again.
    await expect(badge).toHaveText('0')
  })

  test('"加入购物车" sends nothing while its request runs; a refusal says its info, else "操作失败"', async ({ app, sim, page }) => {
    await openProduct(app, sim, '22')
    // The request is held so that the second tap surely falls while the first is still running.
    const held = await holdFirst(page, 'shop/cart/pushCart')
    await t(app, 'add-cart').click()
    await held.arrived()
    await t(app, 'add-cart').click()
    await held.release()
    await app.answered('shop/cart/pushCart')
    expect(await sim.requests('shop/cart/pushCart')).toHaveLength(1)
    const said = await toastsFrom(page)
    await sim.reply({ path: 'shop/cart/pushCart', body: { code: 600, msg: '', info: '库存不足' } })
    await t(app, 'add-cart').click()
    await expect.poll(said).toEqual(['库存不足'])
    await sim.reply({ path: 'shop/cart/pushCart', body: { code: 600, msg: '', info: '' } })
    await t(app, 'add-cart').click()
    await expect.poll(said).toEqual(['库存不足', '操作失败'])
    // 2 from the server plus the one add that succeeded: the two refusals did not raise the badge.
    await expect(t(app, 'cart-icon').locator('.van-badge')).toHaveText('3')
  })

  test('"客服" and "主页" switch to the mine tab; "服务" opens the promises, a tap beside them closes them', async ({ app, sim, page }) => {
    await openProduct(app, sim, '22')
    await t(app, 'serve').click()
    const serve = page.locator('[data-test="goods-serve"]')
    await expect(serve).toContainText('售后保障')
    await expect(serve).toContainText('购物无忧，服务升级！无论是产品质量问题，还是个人原因退货，均可通过App轻松提交申请，流程简单高效')
    await expect(serve).toContainText('绒团伙伴发货')
    // A tap inside the panel must leave it open; the tap near the top of the screen is the one
    // that closes it.
    await serve.click()
    await expect(serve).toBeVisible()
    await page.mouse.click(180, 60)
    await expect(serve).toBeHidden()
    for (const item of ['客服', '主页']) {
      await app.top().locator('.van-action-bar-icon').filter({ hasText: item }).click()
      await expect.poll(() => app.topRoute()).toBe(MINE)
      // Switching to the tab leaves the product page, so it is opened again for the next item.
      await app.kit('navigateTo', { url: DETAIL + '?productId=22' })
      await expect.poll(() => app.topRoute()).toBe(DETAIL.slice(1))
    }
  })

  test('opened without a product id: each show says "请退出重试", so does "加入购物车"; "立即下单" and the reviews do nothing', async ({ app, sim, page }) => {
    await openProduct(app, sim, null, { clock: true })
    await holdClock(page)
    // Said as the page opens, before the toast record is kept: read off the screen, the clock held.
    await expect(page.locator('.van-toast').filter({ visible: true })).toHaveText('请退出重试')
    // The opening toast runs out here, so the same text after the tap on "加入购物车" can only be a new
    // one.
    await page.clock.runFor(2000)
    await page.clock.resume()
    await t(app, 'add-cart').click()
    await toastSaid(page, '请退出重试')
    expect(await sim.requests('shop/cart/pushCart')).toEqual([])
    await openSheet(app)
    await s(page, 'sheet-order').click()
    // Without a product id the order button is silent: the sheet stays open and the route does not
    // change.
    await expect(sheet(page)).toBeVisible()
    expect(await app.topRoute()).toBe(DETAIL.slice(1))
    await expect(t(app, 'reviews-title')).toHaveText('暂无评价')
  })
})
