/*
 * Opens the details page on payloads written straight into local storage and checks what it makes
 * of them. The payload lies under a key given in the URL; the page reads it, asks for the parcel's
 * routes and, for some kinds of request, for the request's record, and from these come the step
 * bar, the facts and the route groups. To show another payload a test writes it first and then
 * relaunches the page. The last tests follow the key itself, from being stored by the preview to
 * being removed.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'
import { watchToastsFromStart } from './timing'
import { DETAILS, PREVIEW, openAfterSale, previewUrl, requestRows, routeIs, seeded, stack, storedKeys, tid, topQuery, type RequestRow } from './after-sale'

// "服务明细": the step bar each kind of request shows and how far it has come (from the payload,
// the request's record or its order), the facts, the route groups with their arrows, a missing
// payload, and the payload's key, which only the back arrow removes.

const ROUTES = 'shopRefundApply/getExpressDeliveryInfo'
const DETAILS_CALL = 'shopRefundApply/getShopRefundApplyDetailsById'
/**
 * Thirteen digits, the form of a time in milliseconds. Tests that show two payloads in turn
 * overwrite the entry under this key.
 */
const KEY = '1736000000123'

test.beforeEach(async ({ page }) => {
  await watchToastsFromStart(page)
})

/** The payload the order list or the preview stores for a seeded request. */
async function payloadOf(page: Page, sim: SimControl, r: RequestRow, order: Record<string, unknown> = {}) {
  const { token } = await sim.login()
  const info = (await (await page.request.get(sim.url + `api/v1.order/getOrderInfoById?orderId=${r.orderId}`, { headers: { token } })).json()).data
  return { id: r.id, status: r.status, orderId: r.orderId, reason: r.description, type: r.type, code: r.code, reasonDescription: r.description, orderInfo: { ...info, ...order }, applyInfo: r }
}

const reached = (app: AppDriver) => app.top().locator('[data-test="step"][data-reached="true"]')

test.describe('the step bar', () => {
  test('each kind of request shows its bar reached as far as its status, its record or its order says', async ({ app, sim, page }) => {
    const rows = await requestRows(page, sim)
    const find = (which: (r: RequestRow) => boolean) => rows.find(which)!
    const FIVE = ['提交申请', '商家审核', '商家收货', '商家处理', '完成']
    // An entry holds a name for failures, the request, changes to its order, the step labels, the
    // number of steps reached and whether the record is looked up. An exchange is looked up unless
    // rejected, a repair even then, a return or refund not at all. The same number can mean
    // different progress by kind, so the bar is checked per kind: an exchange at record 5 reaches
    // four steps, a repair at record 4 three, a return with its order in 17 three.
    const cases: Array<[string, RequestRow, Record<string, unknown>, string[], number, boolean]> = [
      ['a pending refund', find((r) => r.type === 4 && r.status === 1), {}, ['提交申请', '商家审核', '完成'], 1, false],
      ['a finished refund', find((r) => r.type === 4 && r.status === 4), {}, ['提交申请', '商家审核', '完成'], 3, false],
      ['a rejected exchange', find((r) => r.type === 1 && r.status === 3), {}, ['提交申请', '商家审核', '不同意'], 3, false],
      ['an approved exchange at record 5', find((r) => r.type === 1 && r.barterRecordStatus === 5), {}, FIVE, 4, true],
      ['an exchange without a record', find((r) => r.type === 1 && r.status === 1), {}, FIVE, 1, true],
      ['an approved return whose order is in 17', find((r) => r.type === 2 && r.orderStatus === 17), {}, FIVE, 3, false],
      ['a refunded return (order in 6)', find((r) => r.type === 2 && r.status === 2 && r.orderStatus === 7), { status: 6 }, FIVE, 5, false],
      ['a repair at record 10', find((r) => r.type === 3 && r.repairStatus === 10), {}, FIVE, 5, true],
      ['a repair at record 4', find((r) => r.type === 3 && r.repairStatus === 4), {}, FIVE, 3, true],
      ['a rejected repair, looked up all the same', find((r) => r.type === 3 && r.status === 3), {}, ['提交申请', '商家审核', '不同意'], 3, true],
    ]
    // The app must be open before the loop, because local storage can be written only from a page
    // of its own origin. Nothing is stored under 0, so this first page has no payload.
    await openAfterSale(app, sim, `${DETAILS}?id=0`)
    for (const [what, row, order, bar, count, looksUp] of cases) {
      // A key of its own for each case, still thirteen digits long: a row with id 12 gets
      // 1736000000012.
      const key = String(1736000000000 + row.id)
      const payload = await payloadOf(page, sim, row, order)
      // Encoded twice, once here and once in the page, because the app's stored payloads are JSON
      // strings that hold JSON; the test that reads one back parses it twice for the same reason.
      await page.evaluate(([k, v]) => localStorage.setItem(k, JSON.stringify(v)), [key, JSON.stringify(payload)])
      // The request log grows over the whole loop, so the lookups of one case are the difference
      // from this count.
      const before = (await sim.requests(DETAILS_CALL)).length
      await app.kit('reLaunch', { url: `${DETAILS}?id=${key}` })
      await app.answered(ROUTES)
      await app.answered(DETAILS_CALL)
      await expect(tid(app, 'step'), what).toHaveText(bar)
      await expect(reached(app), what).toHaveCount(count)
      expect((await sim.requests(DETAILS_CALL)).length - before, what).toBe(looksUp ? 1 : 0)
    }
  })

  test('reached steps black with solid halves, those ahead grey with dashed ones', async ({ app, sim, page }) => {
    const row = await seeded(page, sim, (r) => r.type === 2 && r.orderStatus === 17)
    await openAfterSale(app, sim, `${DETAILS}?id=${KEY}`, { stored: { [KEY]: await payloadOf(page, sim, row) } })
    await expect(reached(app)).toHaveCount(3)
    const look = await tid(app, 'step').evaluateAll((steps) =>
      steps.map((s) => {
        const [left, right] = [...s.querySelectorAll<HTMLElement>('.step-bar__half')].map((h) => `${getComputedStyle(h).borderTopStyle} ${getComputedStyle(h).borderTopColor} ${getComputedStyle(h).visibility}`)
        return { icon: getComputedStyle(s.querySelector('.van-icon')!).color, left, right }
      }),
    )
    const solid = 'solid rgb(0, 0, 0) visible'
    const dashed = 'dashed rgb(157, 157, 157) visible'
    // The line changes between steps 3 and 4: the right half of the last reached step is still
    // solid, the left half of the next already dashed. The outermost halves have no neighbour to
    // lead to and are hidden, so their style and colour are left open.
    expect(look).toEqual([
      { icon: 'rgb(0, 0, 0)', left: expect.stringMatching(/hidden$/), right: solid },
      { icon: 'rgb(0, 0, 0)', left: solid, right: solid },
      { icon: 'rgb(0, 0, 0)', left: solid, right: solid },
      { icon: 'rgb(94, 109, 130)', left: dashed, right: dashed },
      { icon: 'rgb(94, 109, 130)', left: dashed, right: expect.stringMatching(/hidden$/) },
    ])
  })
})

test.describe('facts and routes', () => {
  test('a rejected exchange: its facts with the merchant\'s remark; a pending refund: "原路返回", the time now, no route section', async ({ app, sim, page }) => {
    const rejected = await seeded(page, sim, (r) => r.type === 1 && r.status === 3)
    const payload = { ...(await payloadOf(page, sim, rejected)), createAt: '2025-01-20 09:30:00' }
    // The payload has a time of its own in 2025, so the clock set to 2030 must not show up in
    // these facts. It matters after the relaunch below, where the refund has no createAt and the
    // page falls back to the clock.
    await openAfterSale(app, sim, `${DETAILS}?id=${KEY}`, { stored: { [KEY]: payload }, time: new Date('2030-03-04T10:05:09+08:00') })
    await app.answered(ROUTES)
    await expect(tid(app, 'title')).toHaveText('服务明细')
    await expect(tid(app, 'fact-desc')).toHaveText('低尘速凝，可冲厕所')
    await expect(tid(app, 'fact-price')).toHaveText('39.9')
    await expect(tid(app, 'fact-order-no')).toHaveText(rejected.orderNo)
    await expect(tid(app, 'fact-time')).toHaveText('2025-01-20 09:30:00')
    await expect(tid(app, 'fact-type')).toHaveText('换货')
    await expect(tid(app, 'fact-reason')).toHaveText(rejected.description as string)
    await expect(tid(app, 'fact-result')).toHaveText('不同意')
    await expect(tid(app, 'fact-remark')).toHaveText('商品已使用，影响二次销售')
    await expect(tid(app, 'fact-refund')).toHaveCount(0)

    const refund = await seeded(page, sim, (r) => r.type === 4 && r.status === 1)
    await page.evaluate(([k, v]) => localStorage.setItem(k, JSON.stringify(v)), [KEY, JSON.stringify(await payloadOf(page, sim, refund))])
    await app.kit('reLaunch', { url: `${DETAILS}?id=${KEY}` })
    await app.answered(ROUTES)
    await expect(tid(app, 'fact-refund')).toHaveText('原路返回')
    await expect(tid(app, 'fact-time')).toHaveText('2030-03-04 10:05:09')
    await expect(tid(app, 'fact-result')).toHaveCount(0)
    await expect(tid(app, 'route-group')).toHaveCount(0)
  })

  test('an exchange\'s two groups, each opened and closed by its own arrow; a return with no parcel has none', async ({ app, sim, page }) => {
    const row = await seeded(page, sim, (r) => r.type === 1 && r.barterRecordStatus === 5)
    await openAfterSale(app, sim, `${DETAILS}?id=${KEY}`, { stored: { [KEY]: await payloadOf(page, sim, row) } })
    await app.answered(ROUTES)
    const go = app.top().locator('[data-group="go"]')
    const come = app.top().locator('[data-group="come"]')
    await expect(go.locator('[data-test="route-title"]')).toHaveText('换货物流信息')
    await expect(come.locator('[data-test="route-title"]')).toHaveText('收货物流信息')
    await expect(go.locator('[data-test="route-events"]')).toBeHidden()
    await expect(come.locator('[data-test="route-events"]')).toBeHidden()
    await go.locator('[data-test="route-toggle"]').click()
    await expect(go.locator('[data-test="route-toggle"]')).toHaveAttribute('aria-expanded', 'true')
    await expect(go.locator('[data-test="route-arrow"]')).toHaveClass(/route-group__arrow--up/)
    const events = go.locator('[data-test="route-event"]')
    await expect(events).toHaveCount(3)
    await expect(events.first().locator('.route-group__text')).toHaveText('【深圳市】快件到达 【深圳宝安集散中心】')
    await expect(events.first().locator('.route-group__time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(await events.first().locator('.route-group__text').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(149, 149, 149)')
    await expect(come.locator('[data-test="route-events"]')).toBeHidden()
    await go.locator('[data-test="route-toggle"]').click()
    await expect(go.locator('[data-test="route-events"]')).toBeHidden()
    await expect(go.locator('[data-test="route-arrow"]')).not.toHaveClass(/route-group__arrow--up/)
    await come.locator('[data-test="route-toggle"]').click()
    // The groups have different numbers of events, five here and three in the other, so mixed-up
    // lists would not pass.
    await expect(come.locator('[data-test="route-event"]')).toHaveCount(5)
    await expect(come.locator('[data-test="route-event"]').first()).toContainText('【北京市】快件交给快递员，正在派送途中')
    await expect(go.locator('[data-test="route-events"]')).toBeHidden()

    const ret = await seeded(page, sim, (r) => r.type === 2 && r.orderStatus === 14)
    await page.evaluate(([k, v]) => localStorage.setItem(k, JSON.stringify(v)), [KEY, JSON.stringify(await payloadOf(page, sim, ret))])
    // Set before the relaunch that sends the request. With its lists empty no group is drawn, yet
    // the bar still reaches two steps, as that comes from the order's status of 14.
    await sim.reply({ path: ROUTES, body: { code: 200, info: '', msg: '', data: { customerToBusiness: [], businessToCustomer: [], returnGoodsExpressDelivery: [] } } })
    await app.kit('reLaunch', { url: `${DETAILS}?id=${KEY}` })
    await app.answered(ROUTES)
    await expect(reached(app)).toHaveCount(2)
    await expect(tid(app, 'route-group')).toHaveCount(0)
  })
})

test.describe('the payload and its key', () => {
  test('no payload: the labels without values and nothing asked; a key that is no time reads and removes nothing', async ({ app, sim, page }) => {
    await openAfterSale(app, sim, `${DETAILS}?id=1736000000999`)
    // The first id has the right form but nothing stored under it. The second names an entry that
    // does exist, the login token, and so shows that the page neither takes it for a payload nor
    // deletes it on the way back.
    for (const id of ['1736000000999', 'token']) {
      await app.kit('reLaunch', { url: `${DETAILS}?id=${id}` })
      await expect(tid(app, 'facts')).toBeVisible()
      await expect(tid(app, 'progress')).toHaveCount(0)
      await expect(tid(app, 'facts')).toContainText('单价：¥')
      for (const f of ['fact-price', 'fact-order-no', 'fact-time', 'fact-type', 'fact-reason']) await expect(tid(app, f)).toHaveText('')
      const before = await storedKeys(page)
      await tid(app, 'back').click()
      expect(await storedKeys(page), id).toEqual(before)
      // Makes sure the token was there to begin with, as the comparison would prove nothing about
      // it if it had been missing from both.
      expect(JSON.parse(before.token)).toEqual(expect.any(String))
    }
    expect(await sim.requests(ROUTES)).toHaveLength(0)
    expect(await sim.requests(DETAILS_CALL)).toHaveLength(0)
  })

  test('from a request\'s preview: its payload with the request and its time; the back arrow removes the key and goes back one page', async ({ app, sim, page }) => {
    const row = await seeded(page, sim, (r) => r.type === 3 && r.repairStatus === 4)
    // The preview finds its request under the request's own id, so it is stored there before the
    // page opens.
    await openAfterSale(app, sim, previewUrl(row), { stored: { [row.id]: row } })
    // Both answers have to be in before the tap, since the payload is put together from the
    // request and its order.
    await app.answered(DETAILS_CALL)
    await app.answered('order/getOrderInfoById')
    await tid(app, 'details').click()
    await routeIs(app, DETAILS)
    const { id: key } = await topQuery(page)
    const payload = JSON.parse(JSON.parse((await storedKeys(page))[key]))
    // The outer ids, type and code are text, while status and the id inside applyInfo are numbers.
    // The repair's record 4 is also what makes the bar below reach three steps.
    expect(payload).toMatchObject({ id: String(row.id), status: 2, orderId: String(row.orderId), type: '3', code: String(row.code), createAt: row.createAt, applyInfo: { id: row.id, listShopAfterSaleRepair: [{ status: 4 }] } })
    await expect(tid(app, 'fact-time')).toHaveText(row.createAt as string)
    await expect(tid(app, 'fact-type')).toHaveText('维修')
    await expect(reached(app)).toHaveCount(3)
    await expect(app.top().locator('[data-group="go"] [data-test="route-title"]')).toHaveText('维修物流信息')
    // Leaving another way keeps it; the back arrow removes it and returns to the preview.
    await app.kit('navigateTo', { url: '/pages/shopDetail/pages/detail/comment?orderId=1' })
    await app.kit('navigateBack', {})
    expect((await storedKeys(page))[key]).toBeDefined()
    await tid(app, 'back').click()
    await routeIs(app, PREVIEW)
    expect((await storedKeys(page))[key]).toBeUndefined()
    expect((await stack(page)).at(-1)).toBe(PREVIEW.slice(1))
  })
})
