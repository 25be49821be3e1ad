/*
 * Runs the shop's order list in a browser and compares its rows, toasts, stored values and
 * requests with a simulated server. The type in the route picks the tab and with it the endpoint:
 * 0 to 4 post a body to ORDERS, 5 sends a query to REQUESTS. Tests sign in and install the browser
 * clock before the page opens, and queue an answer before the step that asks for it. Since rows of
 * an earlier load can look like the new ones, app.answered is awaited before rows are compared.
 * Returning to the list from another page loads it again, so request counts include those loads.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'
import { holdClock, toastSaid, toastsUnread, watchToastsFromStart } from './timing'

// The order list: its tabs, search and period, page 1 only with stale replies dropped, the rows
// of the seed with their controls, refunds, buying again, sign-fors, courier routes, and the
// hand-offs to the after-sale pages.

const LIST = '/pages/shopDetail/pages/detail/paylist'
const ORDERS = 'order/getOrderList'
const REQUESTS = 'shopRefundApply/getShopRefundApplyPageList'

const rows = (app: AppDriver) => app.top().locator('[data-test="order-row"]')
/**
 * The inner locator starts from the page and not from app.top(), because has is matched inside the
 * row, where the top page's own element cannot be found.
 */
const row = (app: AppDriver, orderNo: string) => rows(app).filter({ has: app.page.locator('[data-test="order-no"]', { hasText: orderNo }) })
const tab = (app: AppDriver, title: string) => app.top().getByRole('tab', { name: title })
/**
 * Builds a seeded order number from the date, a two-digit group and a serial padded to nine
 * digits: no(10, 2) is 2025030110000000002. The first ten digits are therefore enough to search
 * for a whole group.
 */
const no = (group: number, serial: number) => `20250301${group}${String(serial).padStart(9, '0')}`

/** Each row's control texts, in order. */
const controls = (app: AppDriver) =>
  rows(app).evaluateAll((rs) => rs.map((r) => [...r.querySelectorAll('[data-test="control"], [data-test="label"]')].map((e) => e.textContent!.trim())))

/**
 * The clock is installed before the page opens, so that the page's timers run on it and runFor can
 * move them. type comes as a number or a string, hence the conversion before it is compared with
 * '5'.
 */
async function openList(app: AppDriver, sim: SimControl, type: number | string = 0) {
  const { token, user } = await sim.login()
  await app.page.clock.install()
  await app.open(`${LIST}?type=${type}`, { token, user })
  await app.answered(String(type) === '5' ? REQUESTS : ORDERS)
}

/**
 * fill replaces the whole text, so '' clears the field. The click starts the load, and waiting for
 * its answer is left to the caller.
 */
async function search(app: AppDriver, text: string) {
  await app.top().getByPlaceholder('搜索我的订单').fill(text)
  await app.top().locator('[data-test="search"]').click()
}

/**
 * A copy of localStorage with its raw strings, so callers parse the values themselves. Comparing
 * the keys of two copies shows what a step has added.
 */
const stored = (page: Page) => page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])))

// Registered before a page is opened, so that toasts of the first load are recorded as well.
test.beforeEach(async ({ page }) => {
  await watchToastsFromStart(page)
})

test.describe('loading', () => {
  test('opens on "全部" with page 1: "加载中..." over the page, then the rows with their goods and controls', async ({ app, sim, page }) => {
    const { token, user } = await sim.login()
    await page.clock.install()
    // The delay keeps the loading toast up long enough to be seen. The answer serves one request;
    // the show that follows gets the seeded rows.
    await sim.reply({ path: ORDERS, body: { code: 200, msg: '', info: '', data: { records: [], total: 0, pages: 0, current: 1 } }, delayMs: 800 })
    await app.open(LIST + '?type=0', { token, user })
    await expect(page.locator('.van-toast--loading')).toContainText('加载中...')
    await app.answered(ORDERS)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expect(app.top().locator('[data-test="empty"]')).toHaveText('暂无订单数据')
    // The next show asks the seeded list.
    await app.kit('navigateTo', { url: '/pages/shopDetail/pages/detail/comment?orderId=1' })
    await app.kit('navigateBack', {})
    await expect(rows(app)).toHaveCount(10)
    // Both loads ask for the same thing, with orderNo null as long as the search field has not
    // been used.
    expect((await sim.requests(ORDERS)).map((r) => r.body)).toEqual([
      { page: 1, type: 0, orderNo: null },
      { page: 1, type: 0, orderNo: null },
    ])
    await expect(app.top().locator('[data-test="empty"]')).toHaveCount(0)
    const first = rows(app).first()
    await expect(first).toContainText('豆腐混合猫砂 6L')
    await expect(first).toContainText('支持48小时内发货')
    await expect(first.locator('[data-test="order-no"]')).toHaveText(no(10, 1))
    await expect(first.locator('[data-test="order-price"]')).toHaveText('￥79.8')
    await expect(first).toContainText('共2件')
    // Buttons and plain labels come in one list per row, in the order of the page. The two empty
    // lists at the end are rows without either.
    expect(await controls(app)).toEqual([
      ['立即支付'],
      ['申请退款', '再次购买'],
      ['申请退货', '再次购买'],
      ['待发货'],
      ['查看物流', '运输中'],
      ['待签收'],
      ['待签收'],
      ['运输中'],
      [],
      [],
    ])
  })

  test('"评价" offers review and after-sale on received orders, the garbage-bag order nothing; a code of no set says "已完成"', async ({ app, sim, page }) => {
    await openList(app, sim, 4)
    expect((await sim.requests(ORDERS))[0].body).toEqual({ page: 1, type: 4, orderNo: null })
    await expect(row(app, no(10, 9))).toBeVisible()
    expect(await row(app, no(10, 9)).locator('[data-test="control"]').allTextContents()).toEqual(['写评价', '申请售后'])
    // Here the block of controls itself is missing, not just its buttons.
    await expect(row(app, no(10, 14)).locator('[data-test="controls"]')).toHaveCount(0)
    await tab(app, '全部').click()
    await app.answered(ORDERS)
    // Searched from "全部", whose type does not narrow the list to one stage, so the order is found
    // whatever its status.
    await search(app, no(10, 15))
    await expect(rows(app)).toHaveCount(1)
    await rows(app).getByRole('button', { name: '已完成' }).click()
    await toastSaid(page, '已完成')
  })

  test('"退换/售后" opens with the strip at its end; its first ask is page 1 of 10 alone', async ({ app, sim }) => {
    await openList(app, sim, '5')
    const [first] = await sim.requests(REQUESTS)
    // toEqual also rules out further parameters: an empty search text and an unset period are left
    // out here, where the order list sends orderNo as null.
    expect(first.query).toEqual({ pageNum: '1', pageSize: '10' })
    const strip = await app.top().locator('.van-tabs__nav').boundingBox()
    const last = await tab(app, '退换/售后').boundingBox()
    // The right edge of the last tab has to lie within the strip, with one pixel allowed for
    // rounding.
    expect(last!.x + last!.width).toBeLessThanOrEqual(strip!.x + strip!.width + 1)
    await expect(tab(app, '退换/售后')).toHaveAttribute('aria-selected', 'true')
    await expect(rows(app)).toHaveCount(10)
  })

  test('a failed order list keeps its rows and says so; a request list without records says nothing', async ({ app, sim, page }) => {
    await openList(app, sim, 0)
    await expect(rows(app)).toHaveCount(10)
    await sim.reply({ path: ORDERS, body: { code: 600, info: '系统繁忙', msg: '', data: null } })
    // With the field untouched, the search button simply loads the current tab again.
    await app.top().locator('[data-test="search"]').click()
    await toastSaid(page, '系统繁忙')
    // A code of 200 is not enough for an order list: without records it counts as a failure, and
    // as info and msg are empty the fixed text is shown.
    await sim.reply({ path: ORDERS, body: { code: 200, info: '', msg: '', data: {} } })
    await app.top().locator('[data-test="search"]').click()
    await toastSaid(page, '获取订单列表失败')
    // A request that fails without an answer has a text of its own. times: 1 ends the interception
    // after this request.
    await page.route('**/api/v1.' + ORDERS, (r) => r.abort(), { times: 1 })
    await app.top().locator('[data-test="search"]').click()
    await toastSaid(page, '请求失败，请稍后再试')
    await expect(rows(app)).toHaveCount(10)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await tab(app, '退换/售后').click()
    await app.answered(REQUESTS)
    // The same gap in a request list is silent, so even the info text given here must not turn up
    // as a toast.
    await sim.reply({ path: REQUESTS, body: { code: 200, info: '无', msg: '', data: null } })
    await app.top().locator('[data-test="search"]').click()
    await app.answered(REQUESTS)
    await page.clock.runFor(2000)
    // Two seconds have passed, enough for a late toast to be recorded. The loading text is a toast
    // too and is taken out before comparing.
    expect((await toastsUnread(page)).filter((t) => t !== '加载中...')).toEqual([])
    await expect(rows(app)).toHaveCount(10)
  })
})

test.describe('tabs, search, period and the end of the list', () => {
  test('each tab tap scrolls to the top, empties the list and loads page 1 of its tab; the current tab too', async ({ app, sim }) => {
    await openList(app, sim, 0)
    const body = app.top().locator('.kit-page__body')
    // Moves the list away from the top first; otherwise a position of 0 after the tap would prove
    // nothing.
    await body.evaluate((el) => el.scrollTo({ top: 600 }))
    // With the answer 1.5 s away, the rows can be seen to go at the tap itself and not on its
    // answer. The tab's two seeded rows come with the second tap.
    await sim.reply({ path: ORDERS, body: { code: 200, info: '', msg: '', data: { records: [], total: 0, pages: 0, current: 1 } }, delayMs: 1500 })
    await tab(app, '待付款').click()
    await expect(rows(app)).toHaveCount(0)
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)
    await app.answered(ORDERS)
    await tab(app, '待付款').click()
    await app.answered(ORDERS)
    await expect(rows(app)).toHaveCount(2)
    for (const title of ['待发货', '待收货', '评价']) {
      await tab(app, title).click()
      await app.answered(ORDERS)
    }
    // Type 1 stands twice because the second tap on "待付款", by then the current tab, loaded it
    // again.
    expect((await sim.requests(ORDERS)).map((r) => r.body.type)).toEqual([0, 1, 1, 2, 3, 4])
  })

  test('search: the text as orderNo on tabs 0 to 4, a cleared field as ""; on the after-sale tab only when not empty', async ({ app, sim }) => {
    await openList(app, sim, 0)
    await search(app, no(10, 2))
    await app.answered(ORDERS)
    await expect(rows(app)).toHaveCount(1)
    await search(app, '')
    await app.answered(ORDERS)
    await tab(app, '退换/售后').click()
    await app.answered(REQUESTS)
    // The date with group 76, which matches the three rows of that group.
    await search(app, '2025030176')
    await app.answered(REQUESTS)
    await expect(rows(app)).toHaveCount(3)
    await search(app, '')
    await app.answered(REQUESTS)
    // null means that the field was not used yet, '' that it was used and cleared; the server gets
    // the difference.
    expect((await sim.requests(ORDERS)).map((r) => r.body.orderNo)).toEqual([null, no(10, 2), ''])
    // A missing parameter is read as null: the tab was opened with a cleared field, then searched
    // with a text, then searched with the field cleared again.
    expect((await sim.requests(REQUESTS)).map((r) => r.query.orderNo ?? null)).toEqual([null, '2025030176', null])
  })

  test('period: opening clears the choice; "重置"; "确认" asks for one; the months reach the request list only; "×" loads nothing', async ({ app, sim, page }) => {
    await openList(app, sim, 5)
    const popup = page.locator('.period')
    const option = (label: string) => popup.locator('[data-test="period-option"]').filter({ hasText: label })
    await app.top().locator('[data-test="dots"]').click()
    await expect(popup).toContainText('选择下单时间')
    // Confirming without a choice says so and leaves the popup open, so that a choice can still be
    // made.
    await popup.getByRole('button', { name: '确认' }).click()
    await toastSaid(page, '请先选择下单时间')
    await expect(popup).toBeVisible()
    await option('近三个月').click()
    await expect(option('近三个月')).toHaveClass(/period__option--on/)
    await expect(option('近三个月')).toContainText('✓')
    await popup.getByRole('button', { name: '重置' }).click()
    await expect(popup.locator('.period__check')).toHaveCount(0)
    // The check mark and the state of the radio are separate in the page, and the reset has to
    // clear both.
    await expect(popup.locator('.van-radio[aria-checked="true"]')).toHaveCount(0)
    await option('近一个月').click()
    await popup.getByRole('button', { name: '确认' }).click()
    await toastSaid(page, '您选择了：近一个月')
    await expect(popup).toBeHidden()
    await app.answered(REQUESTS)
    // The order tabs never send it.
    await tab(app, '全部').click()
    await app.answered(ORDERS)
    await tab(app, '退换/售后').click()
    await app.answered(REQUESTS)
    // Opened again the choice is gone; "×" closes without a load, and the next load has no period.
    await app.top().locator('[data-test="dots"]').click()
    await expect(popup.locator('.period__check')).toHaveCount(0)
    // Counted before the popup closes, so that a load caused by "×" would raise the number.
    const before = (await sim.requests(REQUESTS)).length
    await popup.getByRole('button', { name: '关闭' }).click()
    await expect(popup).toBeHidden()
    expect((await sim.requests(REQUESTS)).length).toBe(before)
    await app.top().locator('[data-test="search"]').click()
    await app.answered(REQUESTS)
    // In order: the page opened without a period, the confirmed month, the same month kept across
    // the change of tabs, and none, since opening the popup again had cleared it.
    expect((await sim.requests(REQUESTS)).map((r) => r.query.createMonth ?? null)).toEqual([null, '1', '1', null])
    // The single order request was sent while a month was chosen, yet its body has the usual three
    // fields.
    expect((await sim.requests(ORDERS)).map((r) => Object.keys(r.body))).toEqual([['page', 'type', 'orderNo']])
  })

  test('reaching the end says "暂无更多数据" once until a tab tap, and asks for no further page', async ({ app, sim, page }) => {
    await openList(app, sim, 0)
    const body = app.top().locator('.kit-page__body')
    // The browser delivers its own scroll events with a frame, so two quick jumps could pass as
    // one. An event dispatched after each jump lets the page see both positions, and ending at the
    // top makes the next call a new arrival at the end.
    const toEnd = async () => {
      await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await body.evaluate((el) => el.dispatchEvent(new Event('scroll')))
      await body.evaluate((el) => el.scrollTo({ top: 0 }))
      await body.evaluate((el) => el.dispatchEvent(new Event('scroll')))
    }
    await toEnd()
    await toastSaid(page, '暂无更多数据')
    await page.clock.runFor(2000)
    await toEnd()
    // Time for a repeated toast to appear before the record is checked for being empty.
    await page.clock.runFor(2000)
    expect((await toastsUnread(page)).filter((t) => t !== '加载中...')).toEqual([])
    await tab(app, '待收货').click()
    await app.answered(ORDERS)
    await toEnd()
    await toastSaid(page, '暂无更多数据')
    // Two loads, the opening and the tab tap, both for page 1: none of the three arrivals at the
    // end asked for more.
    expect((await sim.requests(ORDERS)).map((r) => r.body.page)).toEqual([1, 1])
  })

  test('a reply of a load that a later one replaced is dropped', async ({ app, sim }) => {
    await openList(app, sim, 0)
    // This answer goes to the "待付款" load and takes 1.5 s, while "待收货" is tapped right after. Its
    // order number is in no seeded row, so its appearance would betray the replaced load.
    await sim.reply({ path: ORDERS, body: { code: 200, info: '', msg: '', data: { records: [{ id: 1, orderNo: 'STALE', status: 0, productName: '旧的', price: 1, count: 1 }], total: 1, pages: 1, current: 1 } }, delayMs: 1500 })
    await tab(app, '待付款').click()
    await tab(app, '待收货').click()
    await app.answered(ORDERS)
    await expect(rows(app)).toHaveCount(4)
    expect(await rows(app).locator('[data-test="order-no"]').allTextContents()).not.toContain('STALE')
  })
})

test.describe('the after-sale rows of the seed', () => {
  // The number is the group inside the order number, followed by its rows in list order, each with
  // its buttons and labels. Group 76, for example, has three rows, of which the last two offer
  // "查询售后" alone.
  const GROUPS: Array<[number, string[][]]> = [
    [71, [['换货待寄件', '查询售后'], ['待审批', '查询售后'], ['同意', '查询售后'], ['不同意换货', '查询售后'], ['待取件', '查询售后'], ['查看物流', '运输中', '查询售后']]],
    [72, [['换货待签收', '查询售后'], ['查看物流', '运输中', '查询售后'], ['待商家签收', '查询售后'], ['待商家发货', '查询售后'], ['待商家发货', '查询售后'], ['已签收', '查询售后']]],
    [73, [
      ['退货完成', '已退款', '查询售后'], ['查看退货物流', '运输中', '查询售后'], ['退货待寄件', '查询售后'], ['待审批', '查询售后'], ['不同意退货', '查询售后'],
      ['退货待取件', '查询售后'], ['待商家签收', '查询售后'], ['已退款', '查询售后'], ['查询售后'], ['查询售后'],
    ]],
    [74, [['查看物流', '运输中', '查询售后'], ['待寄件', '查询售后'], ['待审批', '查询售后'], ['不同意维修', '查询售后'], ['待取件', '查询售后'], ['待商家签收', '查询售后'], ['商家已签收', '查询售后']]],
    [75, [['维修待签收', '查询售后'], ['维修中', '查询售后'], ['维修完成待发货', '查询售后'], ['维修完成待发货', '查询售后'], ['查看物流', '运输中', '查询售后'], ['已签收', '查询售后'], ['查询售后']]],
    [76, [['待审批', '查询售后'], ['查询售后'], ['查询售后']]],
  ]
  test('every request row, group by group through the search', async ({ app, sim }) => {
    await openList(app, sim, 5)
    for (const [group, shown] of GROUPS) {
      await search(app, '20250301' + group)
      // The row count cannot tell a new list from the old one here: groups 71 and 72 both have six
      // rows, 74 and 75 both seven. controls reads the page once without retrying, so the answer
      // has to be in before it.
      await app.answered(REQUESTS)
      await expect(rows(app)).toHaveCount(shown.length)
      expect(await controls(app), `group ${group}`).toEqual(shown)
    }
  })
})

test.describe('refund and buying again', () => {
  test('refund: the reasons, "请选择退款原因", the request, "提交成功" over the list loaded again; a second one says the server\'s msg', async ({ app, sim, page }) => {
    await openList(app, sim, 2)
    const paid = row(app, no(10, 2))
    const dialog = page.locator('.sys-content-modal')
    await paid.getByRole('button', { name: '申请退款' }).click()
    await expect(dialog.locator('.van-dialog__header')).toHaveText('退款原因')
    await expect(dialog.locator('.van-radio')).toHaveText(['7天无理由', '商品与页面描述不符', '少件/发错件/未收到货', '价格变化', '商品破损/包装问题', '商品质量/故障'])
    await dialog.getByRole('button', { name: '提交申请' }).click()
    // Submitting without a reason keeps the dialog open, and the request list below shows that
    // nothing was sent for it.
    await toastSaid(page, '请选择退款原因')
    await dialog.locator('.van-radio').filter({ hasText: '商品质量/故障' }).click()
    // Time is held before the submit, so that the life of the toast can be measured with runFor.
    await holdClock(page)
    await dialog.getByRole('button', { name: '提交申请' }).click()
    await toastSaid(page, '提交成功')
    // The code is a string that follows the place in the list of reasons: the sixth reason sends
    // '6'.
    expect((await sim.requests('shopRefundApply/pushRefund')).map((r) => r.body)).toEqual([{ orderId: 40002, code: '6' }])
    // The first load came with the page, the second follows the accepted refund while its toast is
    // still up.
    await expect.poll(async () => (await sim.requests(ORDERS)).length).toBe(2)
    const toast = page.locator('.van-toast').filter({ hasText: '提交成功' })
    // The toast lasts about three seconds: it is still there after 2900 ms and gone after 3100.
    await page.clock.runFor(2900)
    await expect(toast).toBeVisible()
    await page.clock.runFor(200)
    await expect(toast).toBeHidden()
    // The steps below need a running clock again.
    await page.clock.resume()
    // Opened again: no reason chosen; the server refuses a second refund of the order.
    await paid.getByRole('button', { name: '申请退款' }).click()
    await expect(dialog.locator('.van-radio[aria-checked="true"]')).toHaveCount(0)
    await dialog.locator('.van-radio').first().click()
    await dialog.getByRole('button', { name: '提交申请' }).click()
    await toastSaid(page, '该订单已申请退款，请勿重复提交')
    // A paid points order is "申请退货", and still a refund.
    await row(app, no(10, 3)).getByRole('button', { name: '申请退货' }).click()
    await dialog.locator('.van-radio').first().click()
    await dialog.getByRole('button', { name: '取消' }).click()
    // The accepted refund and the refused repeat make two; the cancelled dialog sent nothing
    // although a reason was chosen.
    expect(await sim.requests('shopRefundApply/pushRefund')).toHaveLength(2)
  })

  test('buying again opens the checkout with the order\'s goods, its delivery and its region split', async ({ app, sim, page }) => {
    await openList(app, sim, 2)
    await row(app, no(10, 2)).getByRole('button', { name: '再次购买' }).click()
    await expect.poll(() => app.topRoute()).toBe('pages/shopDetail/pages/detail/payinfo')
    // The row's own data are not enough for the checkout, so the order is fetched by its id first.
    expect((await sim.requests('order/getOrderById')).map((r) => r.body)).toEqual([{ id: 40002 }])
    const options = await page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).options)
    // The goods travel as JSON text in one page option. The region arrives as province, city and
    // area, and address holds the street part alone.
    expect(JSON.parse(options.productInfo)).toEqual({
      id: 1, name: '绒团伙伴智能猫砂盆 Q7', img: '/app/shop/product_1.png', description: '全自动清理 · 除臭杀菌 · 万色氛围灯',
      price: 1899, initPrice: 1899, buyNum: 1, username: '林小满', phone: '13800138000', address: '东华门街道南池子大街 18 号',
      province: '北京市', city: '市辖区', area: '东城区',
    })
    // The checkout writes two decimals, unlike the list, where the first order's price reads
    // ￥79.8.
    await expect(app.top().locator('[data-test="line-price"]')).toHaveText('￥1899.00')
    await expect(app.top().locator('[data-test="pay-points"]')).toHaveCount(0)
    await expect(app.top().locator('[data-test="coupon-row"]')).toHaveCount(0)
  })

  test('"立即支付" opens the checkout of that order; a refused "再次购买" says msg, else info', async ({ app, sim, page }) => {
    await openList(app, sim, 1)
    await rows(app).first().getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/shopDetail/pages/detail/payinfo?recordId=40001')
    await app.kit('navigateBack', {})
    // Coming back loads the list again; this is awaited so that the load of the next tab is not
    // mixed up with it.
    await expect.poll(async () => (await sim.requests(ORDERS)).length).toBe(2)
    await tab(app, '待发货').click()
    await app.answered(ORDERS)
    // With msg empty, the text comes from info, and the list stays on top.
    await sim.reply({ path: 'order/getOrderById', body: { code: 600, info: '订单不存在', msg: '', data: null } })
    await row(app, no(10, 2)).getByRole('button', { name: '再次购买' }).click()
    await toastSaid(page, '订单不存在')
    expect(await app.topRoute()).toBe(LIST.slice(1))
  })
})

test.describe('sign-for and routes', () => {
  test('a cancelled sign-for sends nothing; the confirmed one sends only its own change; a refusal says msg', async ({ app, sim, page }) => {
    await openList(app, sim, 3)
    const dialog = page.locator('.kit-modal')
    await row(app, no(10, 6)).getByRole('button', { name: '待签收' }).click()
    await expect(dialog).toContainText('系统提示')
    await expect(dialog).toContainText('是否确定签收?')
    await dialog.getByRole('button', { name: '取消' }).click()
    await row(app, no(10, 7)).getByRole('button', { name: '待签收' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await sim.requests(ORDERS)).length).toBe(2)
    // The cancelled dialog belonged to another order, so a request from it would stand here as a
    // first entry. toEqual also fails if more than the id and the status is sent.
    expect((await sim.requests('order/insertUpdateShopOrder')).map((r) => r.body)).toEqual([{ id: 40007, status: 27 }])
    await app.answered(ORDERS)
    // Once signed for, the order no longer belongs to this tab, and the load that follows leaves
    // it out.
    await expect(row(app, no(10, 7))).toHaveCount(0)
    await sim.reply({ path: 'order/insertUpdateShopOrder', body: { code: 600, info: '', msg: '订单状态已变化', data: null } })
    await row(app, no(10, 6)).getByRole('button', { name: '待签收' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await toastSaid(page, '订单状态已变化')
    // The status sent depends on the order: 27 for the seventh, 11 for the sixth, although both
    // buttons read "待签收".
    expect((await sim.requests('order/insertUpdateShopOrder')).map((r) => r.body.status)).toEqual([27, 11])
  })

  test('an exchange replacement signs the order for as 27, a repaired device its record as 9', async ({ app, sim, page }) => {
    await openList(app, sim, 5)
    const dialog = page.locator('.kit-modal')
    await rows(app).getByRole('button', { name: '换货待签收' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    // A sign-for loads the list again, so the requests go from one at opening to two here and
    // three after the repaired device.
    await expect.poll(async () => (await sim.requests(REQUESTS)).length).toBe(2)
    await app.answered(REQUESTS)
    await rows(app).getByRole('button', { name: '维修待签收' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await sim.requests(REQUESTS)).length).toBe(3)
    await app.answered(REQUESTS)
    // The two buttons end at different endpoints: the exchange changes the shop order, the repair
    // its own record.
    const [order] = await sim.requests('order/insertUpdateShopOrder')
    const [repair] = await sim.requests('shopAfterSaleRepair/insertUpdateShopAfterSaleRepair')
    expect(order.body).toEqual({ id: expect.any(Number), status: 27 })
    expect(repair.body).toEqual({ id: expect.any(Number), status: 9 })
    expect(await controls(app)).toContainEqual(['已签收', '查询售后'])
    expect(await rows(app).getByRole('button', { name: '换货待签收' }).count()).toBe(0)
  })

  test('routes: the parcel\'s events in the popup as received; an empty list shows only "已下单"; no list opens nothing', async ({ app, sim, page }) => {
    await openList(app, sim, 3)
    const popup = page.locator('.express-popup')
    const shipped = row(app, no(10, 5))
    await shipped.getByRole('button', { name: '查看物流' }).click()
    await expect(popup).toBeVisible()
    // A query carries text, so the numeric order id is compared as a string.
    expect((await sim.requests('order/getShopOrderExpressInfo')).map((r) => r.query)).toEqual([{ id: '40005' }])
    await expect(popup.locator('.logistics-progress__title')).toHaveText('运输详情')
    // The order matters as well as the texts: the popup lists the events as the server sent them,
    // from the delivery back to the pick-up.
    await expect(popup.locator('[data-test="progress-entry"] .logistics-progress__context')).toHaveText([
      '快件交给快递员，正在派送途中', '快件到达 【北京东城集散点】', '快件到达 【廊坊航空枢纽】', '快件已发车，发往北京', '顺丰速运 已收取快件',
    ])
    // A click goes to the middle of an element unless told otherwise, where the popup could be in
    // the way; this point near the corner hits the overlay itself.
    await page.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 10, y: 10 } })
    await expect(popup).toBeHidden()
    // The list of routes exists but is empty, so the popup opens with its fixed entry, which is
    // not one of the progress entries counted below.
    await sim.reply({ path: 'order/getShopOrderExpressInfo', body: { code: 200, info: '', msg: '', data: { businessToCustomer: { routeResps: [{ routes: [] }] } } } })
    await shipped.getByRole('button', { name: '查看物流' }).click()
    await expect(popup).toBeVisible()
    await expect(popup.locator('[data-test="progress-entry"]')).toHaveCount(0)
    await expect(popup.locator('.logistics-progress__context')).toHaveText(['已下单'])
    await page.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 10, y: 10 } })
    await expect(popup).toBeHidden()
    await sim.reply({ path: 'order/getShopOrderExpressInfo', body: { code: 200, info: '', msg: '', data: { businessToCustomer: null } } })
    await shipped.getByRole('button', { name: '查看物流' }).click()
    await app.answered('order/getShopOrderExpressInfo')
    // The popup is hidden before the answer too, so a second passes first to give it time to open.
    await page.clock.runFor(1000)
    await expect(popup).toBeHidden()
  })

  test('the requests\' parcels: to the customer and to the merchant by the request, a return\'s by its order', async ({ app, sim, page }) => {
    await openList(app, sim, 5)
    const popup = page.locator('.express-popup')
    const close = () => page.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 10, y: 10 } })
    // Read from the simulator directly, outside the page, so rows can be picked by status instead
    // of by fixed numbers.
    const requests = await (await page.request.get(sim.url + '__sim/shop/aftersales')).json()
    // The kinds of request keep their status in different fields: barterRecordStatus for type 1,
    // orderStatus for type 2 and repairStatus for type 3.
    const byControl = (type: number, field: string, value: number) => requests.find((r: any) => r.type === type && r[field] === value)
    const toCustomer = byControl(1, 'barterRecordStatus', 5)
    const toMerchant = byControl(3, 'repairStatus', 2)
    const returned = byControl(2, 'orderStatus', 15)
    await row(app, toCustomer.orderNo).getByRole('button', { name: '查看物流' }).click()
    await expect(popup.locator('[data-test="progress-entry"]').first()).toContainText('快件交给快递员')
    await close()
    await row(app, toMerchant.orderNo).getByRole('button', { name: '查看物流' }).click()
    // The first event differs from the customer's parcel above, which shows that the other
    // direction was read.
    await expect(popup.locator('[data-test="progress-entry"]').first()).toContainText('快件到达 【深圳宝安集散中心】')
    await close()
    await row(app, returned.orderNo).getByRole('button', { name: '查看退货物流' }).click()
    await expect(popup.locator('[data-test="progress-entry"]')).toHaveCount(3)
    // Two endpoints with different ids: exchange and repair parcels are asked for by the id of the
    // request, the returned parcel by the id of its order.
    expect((await sim.requests('shopRefundApply/getExpressDeliveryInfo')).map((r) => r.query.id)).toEqual([String(toCustomer.id), String(toMerchant.id)])
    expect((await sim.requests('order/getShopOrderExpressInfo')).map((r) => r.query.id)).toEqual([String(returned.orderId)])
  })
})

test.describe('hand-offs and navigation', () => {
  test('"查询售后" on a refund hands the details its payload under the time, with the reason\'s text', async ({ app, sim, page }) => {
    await openList(app, sim, 5)
    // The first row of the list is a refund, as the 76 in its order number confirms below.
    const refund = rows(app).first()
    await refund.getByRole('button', { name: '查询售后' }).click()
    await expect.poll(() => app.topRoute()).toBe('pages/shopDetail/pages/detail/applySaleAfterDetails')
    const [asked] = await sim.requests('order/getOrderInfoById')
    const { id: key } = await page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).options)
    // Thirteen digits are the length of a present time in milliseconds; the details page gets just
    // this key and finds the payload under it.
    expect(key).toMatch(/^\d{13}$/)
    // Parsed twice because the stored value is a JSON string that itself contains JSON text.
    const payload = JSON.parse(JSON.parse((await stored(page))[key]!))
    // Code 6 is turned into its text, the sixth reason of the refund dialog. toMatchObject
    // compares the named fields and lets others pass.
    expect(payload).toMatchObject({ type: 4, status: 1, orderId: Number(asked.query.orderId), code: 6, reasonDescription: '商品质量/故障', reason: '商品质量/故障' })
    expect(payload.orderInfo).toMatchObject({ orderNo: expect.stringMatching(/^2025030176\d{9}$/), shopProduct: { img: expect.any(String) } })
    expect(payload.applyInfo.id).toBe(payload.id)
    // A partial match would not notice an extra field, so the absence of img is checked by itself.
    expect(payload).not.toHaveProperty('img')
  })

  test('"查询售后" and "换货待寄件" hand the preview the row under its id; "退货待寄件" and "待寄件" hand nothing', async ({ app, sim, page }) => {
    await openList(app, sim, 5)
    const requests = await (await page.request.get(sim.url + '__sim/shop/aftersales')).json()
    // Opens the preview from a row and returns its address with the storage keys that appeared on
    // the way. Keys are compared, not values, so an id stored earlier would not count as added.
    // The list loads again on the way back, and its answer is awaited so the next call finds its
    // row.
    const open = async (orderNo: string, control: string) => {
      const before = await stored(page)
      await row(app, orderNo).getByRole('button', { name: control }).click()
      await expect.poll(() => app.topRoute()).toBe('pages/shopDetail/pages/detail/applySaleAfterPreview')
      const hash = await page.evaluate(() => location.hash)
      const added = Object.keys(await stored(page)).filter((k) => !(k in before))
      await app.kit('navigateBack', {})
      await app.answered(REQUESTS)
      return { hash, added }
    }
    const exchange = requests.find((r: any) => r.type === 1 && r.barterRecordStatus === 1)
    const stored1 = await open(exchange.orderNo, '换货待寄件')
    // The address repeats the type, the order, the reason and the id, while the full row travels
    // in storage.
    expect(stored1.hash).toBe(`#/pages/shopDetail/pages/detail/applySaleAfterPreview?type=1&orderId=${exchange.orderId}&reasonCode=${exchange.code}&id=${exchange.id}`)
    expect(stored1.added).toEqual([String(exchange.id)])
    // The whole row is stored unchanged under its own id.
    expect(JSON.parse(JSON.parse((await stored(page))[exchange.id]!))).toEqual(exchange)
    const ret = requests.find((r: any) => r.type === 2 && r.orderStatus === 14)
    expect((await open(ret.orderNo, '退货待寄件')).added).toEqual([])
    const rep = requests.find((r: any) => r.type === 3 && r.repairStatus === 1)
    expect((await open(rep.orderNo, '待寄件')).added).toEqual([])
    // A finished return takes the storing path as well, unlike the return still waiting to be
    // sent.
    const done = requests.find((r: any) => r.type === 2 && r.status === 6)
    expect((await open(done.orderNo, '退货完成')).added).toEqual([String(done.id)])
  })

  test('a request whose id is not digits only opens nothing and stores nothing', async ({ app, sim, page }) => {
    const { token, user } = await sim.login()
    // 'token' is also the key under which the session is stored, so a row saved under this id
    // would overwrite the login.
    await sim.reply({ path: REQUESTS, body: { code: 200, info: '', msg: '', data: { records: [{ id: 'token', orderId: 1, type: 1, status: 1, code: 1, orderNo: 'X1', productName: 'x', price: 1, count: 1 }], total: 1, pages: 1, current: 1 } } })
    await page.clock.install()
    await app.open(LIST + '?type=5', { token, user })
    await rows(app).getByRole('button', { name: '查询售后' }).click()
    await page.clock.runFor(1000)
    expect(await app.topRoute()).toBe(LIST.slice(1))
    // Parsed once, as the token is stored as a plain JSON string; it still has to be the one from
    // the login.
    expect(JSON.parse((await stored(page)).token!)).toBe(token)
  })

  test('"申请售后" replaces the list, "写评价" opens over it, the back arrow switches to the mine tab', async ({ app, sim, page }) => {
    await openList(app, sim, 4)
    await row(app, no(10, 9)).getByRole('button', { name: '写评价' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/shopDetail/pages/detail/comment?orderId=40009')
    await app.kit('navigateBack', {})
    // The list was covered by the comment page and loads again on return; its answer is awaited
    // before the row is used.
    await app.answered(ORDERS)
    await row(app, no(10, 9)).getByRole('button', { name: '申请售后' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/shopDetail/pages/detail/applySaleAfter?id=40009')
    // The address alone cannot tell a replaced page from a covered one. The stack can: the list is
    // no longer in it.
    const stack = await page.evaluate(() => (window as any).__kit.getCurrentPages().map((p: any) => p.route))
    expect(stack.at(-1)).toBe('pages/shopDetail/pages/detail/applySaleAfter')
    expect(stack).not.toContain(LIST.slice(1))
    // The list was replaced, so it is opened anew, now on top of the after-sale page.
    await app.kit('navigateTo', { url: LIST + '?type=0' })
    await app.answered(ORDERS)
    await app.top().locator('[data-test="back"]').click()
    // A plain step back would show the after-sale page beneath; the arrow goes to the mine tab
    // instead.
    await expect.poll(() => app.topRoute()).toBe('pages/mine/index')
  })
})
