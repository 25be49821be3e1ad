/*
 * Runs the preview of an existing after-sale request end to end against a simulated server. A test
 * picks a seeded row by its state, opens the page signed in, mostly with that row in storage under
 * its id, and waits for the server's answers before reading the page. The page clock is held after
 * the opening, so popups, pickers and toasts move when a test runs it forward. A reply set with
 * sim.reply has to be queued before the step that makes the call, and what the page wrote is read
 * back with sim.requests once it has left for the list.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'
import { pageData } from './care'
import { holdFirst } from './held'
import { toastSaid, toastsUnread, watchToastsFromStart } from './timing'
import { LIST_AFTER_SALE, PREVIEW, openAfterSale, previewUrl, routeIs, seeded, settle, storedKeys, tapMask, tid, type RequestRow } from './after-sale'

// An existing request in the preview: read-only while pending or rejected, and the courier pickup
// once approved: which address it shows and sends, the time picker's earliest, the courier rule,
// the three writes, their refusals and their one request at a time, the address chooser, and the
// hand-off row's key, which only a key of its own form touches.

const ORDER_WRITE = 'order/insertUpdateShopOrder'
/**
 * Repairs are written here under the repair record's id; exchanges and returns both go to the
 * order write above.
 */
const REPAIR_WRITE = 'shopAfterSaleRepair/insertUpdateShopAfterSaleRepair'
const DETAILS_CALL = 'shopRefundApply/getShopRefundApplyDetailsById'
const ADDRESSES = 'shop/address/list'
/**
 * What the four pickup fields show, in the order `place` collects them: name, phone with its
 * middle four digits starred, area, street. The writes carry the phone in full, so this array
 * can't serve as the expected body.
 */
const DELIVERY = ['林小满', '138****8000', '北京市 市辖区 东城区', '东华门街道南池子大街 18 号']
/**
 * The second row of the seeded address book, and also the return contact of the seeded return
 * whose pickup is booked.
 */
const SECOND = ['林小满', '138****8000', '广东省 东莞市 东城街道', '东城中路 66 号 3 栋 502']

test.beforeEach(async ({ page }) => {
  // Has to run ahead of the test's own opening of the page, because a toast can come up during
  // loading, as it does when the details call fails.
  await watchToastsFromStart(page)
})

/** Opens the preview of a seeded request, its list row handed over as the order list does (unless `store` is false). */
async function openRequest(app: AppDriver, sim: SimControl, r: RequestRow, o: { store?: boolean; time?: Date } = {}) {
  // The storage key is the request's own id, the same id the preview gets in its address. With
  // `store: false` the page has just its address and the server's replies to go on.
  await openAfterSale(app, sim, previewUrl(r), { stored: o.store === false ? {} : { [r.id]: r }, time: o.time })
  await app.answered(DETAILS_CALL)
  await app.answered('order/getOrderInfoById')
}

/**
 * textContent reads once and does not wait for an expected text, so the page must already be
 * filled when this is called. Promise.all keeps the order of the ids whichever read ends first.
 */
const place = (app: AppDriver) => Promise.all(['pickup-name', 'pickup-phone', 'pickup-area', 'pickup-street'].map((id) => tid(app, id).textContent()))

/**
 * The courier picked here is number 1 in the writes, which is why the expected bodies below carry
 * 1 as the delivery type. The sheet is animated on the held clock, so a run of it has to follow
 * both taps.
 */
async function pickCourier(app: AppDriver, page: Page) {
  await tid(app, 'courier-pick').click()
  await settle(page)
  await page.locator('.van-action-sheet').getByRole('button', { name: '顺丰快递' }).click()
  await settle(page)
  await expect(tid(app, 'courier')).toHaveText('顺丰快递')
}

/**
 * Column 0 holds the hours and column 1 the minutes. Times that can't be picked are missing from
 * the wheel, so the first item is the earliest one allowed.
 */
const column = (page: Page, i: number) => page.locator('[data-test="pickup-time"] .van-picker-column').nth(i).locator('.van-picker-column__item')

test.describe('read-only requests', () => {
  test('pending and rejected: no pickup and no button, the reason row inert; "查看申请信息" shows the server\'s pictures in a grid of six and its text', async ({ app, sim, page }) => {
    // Type 1 is an exchange, 2 a return and 3 a repair; status 1 is pending and 3 rejected.
    const pending = await seeded(page, sim, (r) => r.type === 1 && r.status === 1)
    const pictures = [1, 2, 3, 4].map((n) => ({ url: `/app/shop/proof_${n}.png` }))
    // The description here differs from the row's, which tells the two sources apart: the reason
    // row keeps the text handed over, while the popup shows the server's. `img` is itself JSON
    // text inside the JSON reply.
    await sim.reply({ path: DETAILS_CALL, body: { code: 200, info: '', msg: '', data: { id: pending.id, type: 1, status: 1, reason: '服务器的描述', img: JSON.stringify(pictures), createAt: '2025-03-01 10:00:00', listShopBarterRecord: [], listShopAfterSaleRepair: [], shopOrder: { status: 11 } } } })
    await openRequest(app, sim, pending)
    await expect(tid(app, 'title')).toHaveText('换货')
    await expect(tid(app, 'reason-text')).toHaveText(pending.description as string)
    await expect(tid(app, 'reason-open')).toHaveCount(0)
    await expect(tid(app, 'pickup')).toHaveCount(0)
    await expect(tid(app, 'submit')).toHaveCount(0)
    await expect(tid(app, 'proof-open')).toHaveText('查看申请信息')
    await tid(app, 'proof-open').click()
    await settle(page)
    const proof = page.locator('[data-test="proof-popup"]')
    await expect(proof.locator('[data-test="media-add"], [data-test="proof-save"]')).toHaveCount(0)
    await expect(proof).not.toContainText('最多上传6张图片')
    const cells = proof.locator('[data-test="proof-cell"]')
    await expect(cells).toHaveCount(6)
    // Four pictures leave two of the six cells without an img, and those read as null. Just the
    // file name is compared, so the host and folder in front of it don't matter.
    expect(await cells.evaluateAll((cs) => cs.map((c) => c.querySelector('img')?.getAttribute('src')?.split('/').pop() ?? null))).toEqual(['proof_1.png', 'proof_2.png', 'proof_3.png', 'proof_4.png', null, null])
    const boxes = await cells.evaluateAll((cs) => cs.map((c) => c.getBoundingClientRect().top))
    // Cells 0 and 2 stand at the same height and cell 3 lower, so there are three to a row and six
    // cells make two rows.
    expect(boxes[0]).toBe(boxes[2])
    expect(boxes[3]).toBeGreaterThan(boxes[0])
    expect(await proof.locator('img').first().evaluate((i) => getComputedStyle(i).objectFit)).toBe('contain')
    await expect(proof.locator('textarea')).toHaveValue('服务器的描述')
    await expect(proof.locator('textarea')).toHaveAttribute('readonly', '')
    await tapMask(page)
    await settle(page)

    const rejected = await seeded(page, sim, (r) => r.type === 2 && r.status === 3)
    // No row was stored for this request, so its title and missing buttons come without a
    // hand-off. The relaunch keeps the sign-in from the first opening.
    await app.kit('reLaunch', { url: previewUrl(rejected) })
    await expect(tid(app, 'title')).toHaveText('退货')
    await app.answered(DETAILS_CALL)
    await expect(tid(app, 'pickup')).toHaveCount(0)
    await expect(tid(app, 'submit')).toHaveCount(0)
  })
})

test.describe('the pickup', () => {
  test('an approved exchange at record 1: the order\'s delivery, masked, "半小时内取件", "——"; no courier picked on this visit refuses for 2.5 s, a stored one shown too', async ({ app, sim, page }) => {
    const due = await seeded(page, sim, (r) => r.type === 1 && r.barterRecordStatus === 1)
    await openRequest(app, sim, due)
    await expect(tid(app, 'pickup')).toBeVisible()
    expect(await place(app)).toEqual(DELIVERY)
    await expect(tid(app, 'pickup-time-text')).toHaveText('半小时内取件')
    await expect(tid(app, 'courier')).toHaveText('——')
    await expect(tid(app, 'submit')).toHaveText('提交寄件信息')
    await tid(app, 'submit').click()
    await toastSaid(page, '请选择快递类型！')
    const toast = page.locator('.van-toast').filter({ hasText: '请选择快递类型！' })
    // With a mask: the page takes no tap meanwhile.
    await expect(page.locator('.van-overlay, .van-toast').filter({ visible: true }).first()).toBeVisible()
    // 2400 ms leaves the toast up and 200 more takes it down, which brackets the 2.5 s without
    // depending on the exact frame.
    await page.clock.runFor(2400)
    await expect(toast).toBeVisible()
    await page.clock.runFor(200)
    await expect(toast).toBeHidden()

    // A courier stored on the record shows by name, and is still not picked on this visit.
    const details = await (await page.request.get(sim.url + `api/v1.${DETAILS_CALL}?id=${due.id}`, { headers: { token: JSON.parse((await storedKeys(page)).token) } })).json()
    // Changes one field of the simulator's own reply, so the rest of the record stays as seeded.
    // The fetch above needs the signed-in token, which storage keeps as JSON text and which is
    // therefore parsed first.
    details.data.listShopBarterRecord[0].toBusinessExpressDeliveryType = 1
    await sim.reply({ path: DETAILS_CALL, body: details })
    // A relaunch starts a new visit, so the courier shown next can come from the record alone and
    // not from an earlier pick.
    await app.kit('reLaunch', { url: previewUrl(due) })
    await app.answered(DETAILS_CALL)
    await expect(tid(app, 'courier')).toHaveText('顺丰快递')
    await tid(app, 'submit').click()
    await toastSaid(page, '请选择快递类型！')
    // Covers both refused taps: neither on the empty courier nor on the stored one did a write
    // leave the page.
    expect(await sim.requests(ORDER_WRITE)).toHaveLength(0)
  })

  test('at 10:05, with another address, 11:20 and the courier: the chooser, the picker from 10:35, and what is shown is what is sent', async ({ app, sim, page }) => {
    const due = await seeded(page, sim, (r) => r.type === 1 && r.barterRecordStatus === 1)
    // The times expected below are wall-clock times at +08:00: half an hour after 10:05 gives
    // 10:35. The clock stands still from the start, so a slow opening can't push the earliest on
    // by a minute.
    await openRequest(app, sim, due, { time: new Date('2030-03-04T10:05:00+08:00') })
    // The chooser: the default comes chosen; a tap on a row chooses it.
    const chooser = page.locator('[data-test="choose-address"]')
    await tid(app, 'pickup-address').click()
    await app.answered(ADDRESSES)
    await settle(page)
    const options = chooser.locator('[data-test="address-option"]')
    await expect(options).toHaveCount(2)
    await expect(options.nth(0)).toHaveAttribute('aria-checked', 'true')
    await expect(options.nth(0)).toContainText('北京市市辖区东城区东华门街道南池子大街 18 号')
    // The chosen row's check is blue and the other grey; both icons are present, so their number
    // would say nothing about the choice.
    expect(await chooser.locator('[data-test="address-check"]').evaluateAll((is) => is.map((i) => getComputedStyle(i).color))).toEqual(['rgb(0, 122, 255)', 'rgb(94, 109, 130)'])
    await options.nth(1).click()
    await expect(options.nth(1)).toHaveAttribute('aria-checked', 'true')
    await chooser.locator('[data-test="address-confirm"]').click()
    await settle(page)
    await expect(chooser).toBeHidden()
    expect(await place(app)).toEqual(SECOND)

    // The picker opens at its earliest, 10:35; minutes before it are held back in hour 10 only.
    await tid(app, 'pickup-time-open').click()
    await settle(page)
    await expect(column(page, 0).first()).toHaveText('10')
    await expect(column(page, 0).last()).toHaveText('23')
    await expect(column(page, 1).first()).toHaveText('35')
    await expect(page.locator('[data-test="pickup-time"] .van-picker-column').nth(1).locator('.van-picker-column__item--selected')).toHaveText('35')
    // A tap on an option turns its wheel to it (one far down the wheel is tapped where it is).
    await column(page, 0).filter({ hasText: /^11$/ }).dispatchEvent('click')
    // Leaving hour 10 brings the early minutes back. This has to be seen before 20 is tapped,
    // since 20 lies below 35 and was not on the wheel until then.
    await expect(column(page, 1).first()).toHaveText('00')
    await column(page, 1).filter({ hasText: /^20$/ }).dispatchEvent('click')
    await page.locator('[data-test="pickup-time"] .van-picker__confirm').click()
    await settle(page)
    await expect(tid(app, 'pickup-time-text')).toHaveText('11:20')
    await pickCourier(app, page)

    await tid(app, 'submit').click()
    // Waiting for the list also makes sure that the write was answered before the requests are
    // read.
    await routeIs(app, LIST_AFTER_SALE)
    // Comparing the whole array checks the number of writes along with the content. The order id
    // goes as text, the phone without its stars, and the picked 11:20 gains the day and the
    // seconds, giving 2030-03-04 11:20:00.
    expect((await sim.requests(ORDER_WRITE)).map((r) => r.body)).toEqual([
      { id: String(due.orderId), status: 29, expressDeliveryTypeBack: 1, consignee: '林小满', phone: '13800138000', area: '广东省 东莞市 东城街道', address: '东城中路 66 号 3 栋 502', expressDeliveryTime: '2030-03-04 11:20:00' },
    ])
    // A pickup written keeps the hand-off row: the list writes it again at the next opening.
    expect((await storedKeys(page))[String(due.id)]).toBeDefined()
    await expect(app.top().locator('[data-test="order-row"]', { hasText: due.orderNo }).locator('[data-test="label"]')).toHaveText('待取件')
  })

  test('opened at 23:50 the earliest is 00:20, whose day a pick carries; two taps send one write', async ({ app, sim, page }) => {
    const due = await seeded(page, sim, (r) => r.type === 1 && r.barterRecordStatus === 1)
    // Half an hour after 23:50 falls on the next day, so the hour wheel has to start at 00 and the
    // write has to say 2030-03-05, not the day the page was opened.
    await openRequest(app, sim, due, { time: new Date('2030-03-04T23:50:00+08:00') })
    await tid(app, 'pickup-time-open').click()
    await settle(page)
    await expect(column(page, 0).first()).toHaveText('00')
    await expect(column(page, 1).first()).toHaveText('20')
    // Confirming without turning a wheel still counts as a pick: the time is then sent, where a
    // pickup with the picker left alone sends null.
    await page.locator('[data-test="pickup-time"] .van-picker__confirm').click()
    await settle(page)
    await expect(tid(app, 'pickup-time-text')).toHaveText('00:20')
    await pickCourier(app, page)
    const held = await holdFirst(page, ORDER_WRITE)
    await tid(app, 'submit').click()
    // The second tap must fall while the first write is still unanswered. Without this wait it
    // could come before the first request had left, and after the release it would no longer test
    // two at a time.
    await held.arrived()
    await tid(app, 'submit').click()
    await held.release()
    await routeIs(app, LIST_AFTER_SALE)
    const writes = await sim.requests(ORDER_WRITE)
    expect(writes.map((r) => r.body.expressDeliveryTime)).toEqual(['2030-03-05 00:20:00'])
  })

  test('a return at 14, opened with nothing handed over: the delivery, "¥" and the amount; its write carries the return fields; a refusal says msg, else info, else "提交失败"', async ({ app, sim, page }) => {
    const ret = await seeded(page, sim, (r) => r.type === 2 && r.orderStatus === 14)
    // With no row handed over, the title, the amount and the delivery have to come from the
    // address and the server's replies.
    await openRequest(app, sim, ret, { store: false })
    await expect(tid(app, 'title')).toHaveText('退货')
    await expect(tid(app, 'service-estimate')).toHaveText('¥' + String(ret.price))
    await expect(tid(app, 'proof-open')).toHaveText('查看申请信息')
    expect(await place(app)).toEqual(DELIVERY)
    await pickCourier(app, page)
    // A queued reply serves one submit. The rows go down the fallbacks in turn, and the courier
    // picked above has to outlast the refusals, as it is not picked again.
    for (const [body, said] of [
      [{ code: 600, msg: '订单状态已变化', info: '当前不可预约取件', data: null }, '订单状态已变化'],
      [{ code: 600, msg: '', info: '当前不可预约取件', data: null }, '当前不可预约取件'],
      [{ code: 500, msg: '', info: '', data: null }, '提交失败'],
    ] as const) {
      await sim.reply({ path: ORDER_WRITE, body })
      await tid(app, 'submit').click()
      await toastSaid(page, said)
      // Moves time well past the refusal before the route is checked, so that a delayed departure
      // from the page would be noticed too.
      await page.clock.runFor(2100)
      // topRoute gives the route without its leading slash, hence the slice.
      expect(await app.topRoute()).toBe(PREVIEW.slice(1))
    }
    // The queued refusals are used up, so this tap gets the simulator's own answer; it also shows
    // that a refusal leaves the page able to send again.
    await tid(app, 'submit').click()
    await routeIs(app, LIST_AFTER_SALE)
    // Takes the last write because refused attempts came before it. The contact goes into the
    // returnGoods fields instead of the consignee ones an exchange uses, and the time is null
    // because none was picked.
    expect((await sim.requests(ORDER_WRITE)).at(-1)!.body).toEqual({
      id: String(ret.orderId), status: 31, expressDeliveryTypeBack: 1,
      returnGoodsConsignee: '林小满', returnGoodsPhone: '13800138000', returnGoodsArea: '北京市 市辖区 东城区', returnGoodsAddress: '东华门街道南池子大街 18 号', expressDeliveryTime: null,
    })
  })

  test('a return whose pickup is booked (31) shows its return contact and courier, no time row and no button, and its arrows do nothing', async ({ app, sim, page }) => {
    const booked = await seeded(page, sim, (r) => r.type === 2 && r.orderStatus === 31)
    await openRequest(app, sim, booked)
    // The return's own contact differs from the order's delivery, so this would fail if the page
    // still fell back to the order.
    expect(await place(app)).toEqual(SECOND)
    await expect(tid(app, 'courier')).toHaveText('顺丰快递')
    await expect(tid(app, 'pickup-time-text')).toHaveCount(0)
    await expect(tid(app, 'submit')).toHaveCount(0)
    await expect(tid(app, 'pickup-address')).toHaveCount(0)
    await expect(tid(app, 'courier-pick')).toHaveCount(0)
    // Taps the place row itself, as the element that opens the chooser elsewhere is absent here.
    await tid(app, 'pickup-place').click()
    await settle(page)
    await expect(page.locator('[data-test="choose-address"]')).toBeHidden()
    // Opening the chooser loads the address book, so no such request means that the tap did not
    // even begin to open it.
    expect(await sim.requests(ADDRESSES)).toHaveLength(0)
  })

  test('a repair at record 1 without its street: the order\'s delivery; its pickup goes to the repair record as 12', async ({ app, sim, page }) => {
    const repair = await seeded(page, sim, (r) => r.type === 3 && r.repairStatus === 1)
    await openRequest(app, sim, repair, { store: false })
    await expect(tid(app, 'title')).toHaveText('申请维修')
    await expect(tid(app, 'service-way')).toHaveText('寄回维修')
    expect(await place(app)).toEqual(DELIVERY)
    await pickCourier(app, page)
    await tid(app, 'submit').click()
    await routeIs(app, LIST_AFTER_SALE)
    // The id is the repair record's and stays a number, unlike the order id in the other writes.
    // The contact goes into customer fields, and the time is null as the picker was not used.
    expect((await sim.requests(REPAIR_WRITE)).map((r) => r.body)).toEqual([
      { id: repair.repairId, status: 12, expressDeliveryType: 1, customerConsignee: '林小满', customerPhone: '13800138000', customerArea: '北京市 市辖区 东城区', customerAddress: '东华门街道南池子大街 18 号', expressDeliveryTime: null },
    ])
  })
})

test.describe('the address chooser', () => {
  test('an empty book says so and "确认" asks for an address; without a default the earlier choice stays; a reply without the list leaves it', async ({ app, sim, page }) => {
    const due = await seeded(page, sim, (r) => r.type === 1 && r.barterRecordStatus === 1)
    await openRequest(app, sim, due)
    const chooser = page.locator('[data-test="choose-address"]')
    // Each opening asks the server for the book again, so the reply queued just before it decides
    // what the chooser gets.
    const open = async () => {
      await tid(app, 'pickup-address').click()
      await app.answered(ADDRESSES)
      await settle(page)
    }
    await sim.reply({ path: ADDRESSES, body: { code: 200, info: '', msg: '', data: { records: [] } } })
    await open()
    await expect(chooser.locator('[data-test="address-empty"]')).toHaveText('暂无地址数据，请前往【我的】-【地址管理】中添加地址！')
    await chooser.locator('[data-test="address-confirm"]').click()
    await toastSaid(page, '请选择地址！')
    // 1900 ms still shows the toast, and the 200 ms after the check carry the clock to 2100, past
    // its end, before the chooser is cancelled.
    await page.clock.runFor(1900)
    await expect(page.locator('.van-toast').filter({ hasText: '请选择地址！' })).toBeVisible()
    await page.clock.runFor(200)
    await chooser.locator('[data-test="address-cancel"]').click()
    await settle(page)
    await expect(chooser).toBeHidden()

    const book = [
      { id: 7, name: '甲', phone: '13500000001', province: '浙江省', city: '杭州市', area: '西湖区', address: '一号', isDefault: 0 },
      { id: 8, name: '乙', phone: '13500000002', province: '上海市', city: '市辖区', area: '黄浦区', address: '二号', isDefault: 0 },
    ]
    // Neither address is a default, and the reply is good for two openings: one to make a choice,
    // one to see whether it is still there.
    await sim.reply({ path: ADDRESSES, body: { code: 200, info: '', msg: '', data: { records: book } }, times: 2 })
    await open()
    const options = chooser.locator('[data-test="address-option"]')
    await expect(options.and(page.locator('[aria-checked="true"]'))).toHaveCount(0)
    await options.nth(1).click()
    // The chooser is cancelled, not confirmed, yet the row tapped is expected to be checked at the
    // next opening.
    await chooser.locator('[data-test="address-cancel"]').click()
    await settle(page)
    await open()
    await expect(options.nth(1)).toHaveAttribute('aria-checked', 'true')
    await sim.reply({ path: ADDRESSES, body: { code: 200, info: '', msg: '', data: {} } })
    await chooser.locator('[data-test="address-cancel"]').click()
    await settle(page)
    await open()
    // The last reply had no `records`, so these two rows are the ones loaded before; an empty
    // list, as at the top of this test, would have cleared them.
    await expect(options).toHaveCount(2)
    await chooser.locator('[data-test="address-confirm"]').click()
    await settle(page)
    // The row chosen two openings ago is what gets confirmed: 13500000002 shows as 135****0002,
    // and province, city and area are joined by spaces.
    expect(await place(app)).toEqual(['乙', '135****0002', '上海市 市辖区 黄浦区', '二号'])
    // Nothing goes to the server until the pickup is sent.
    expect(await sim.requests(ORDER_WRITE)).toHaveLength(0)
    // The request for an address was already read by toastSaid, so an empty list here means that
    // the reply without a list raised no toast of its own.
    expect(await toastsUnread(page)).toEqual([])
  })
})

test.describe('the hand-off row\'s key', () => {
  test('the back arrow of a request removes its own row and opens the after-sale tab; an id that is no hand-off key touches nothing', async ({ app, sim, page }) => {
    const pending = await seeded(page, sim, (r) => r.type === 1 && r.status === 1)
    // The details failing, the row's description and pictures stay.
    await sim.reply({ path: DETAILS_CALL, body: { code: 600, info: '系统繁忙', msg: '', data: null } })
    await openRequest(app, sim, pending)
    await toastSaid(page, '系统繁忙')
    await tid(app, 'proof-open').click()
    await settle(page)
    await expect(page.locator('[data-test="proof-popup"] textarea')).toHaveValue('收到后发现有问题，麻烦处理一下')
    // Both pictures come from the stored row, since the failed details reply carried no data.
    await expect(page.locator('[data-test="proof-popup"] img')).toHaveCount(2)
    await tapMask(page)
    await settle(page)
    // Opening the page must not use the row up; it is still stored until the back arrow is tapped.
    expect(Object.keys(await storedKeys(page))).toContain(String(pending.id))
    await tid(app, 'back').click()
    await routeIs(app, LIST_AFTER_SALE)
    expect(Object.keys(await storedKeys(page))).not.toContain(String(pending.id))

    // `token` and `user` are real keys that the sign-in put in storage, so removing either would
    // show. ' 1' converts to the number 1 although its text is not a plain id.
    for (const id of ['token', 'user', '../token', ' 1']) {
      const before = await storedKeys(page)
      // The encoding carries the slash and the space through the query unchanged, so the page gets
      // the id exactly as listed.
      await app.kit('reLaunch', { url: `${PREVIEW}?type=1&orderId=${pending.orderId}&reasonCode=1&id=${encodeURIComponent(id)}` })
      await app.answered(DETAILS_CALL)
      // A null description shows that nothing stored was taken for a row, even where the id names
      // an existing key.
      expect((await pageData(page, 'data')).description).toBeNull()
      await tid(app, 'back').click()
      await routeIs(app, LIST_AFTER_SALE)
      // Storage is compared after the list has had its answer, so a key removed or written on the
      // way back would be caught.
      await app.answered('shopRefundApply/getShopRefundApplyPageList')
      expect(await storedKeys(page), `id ${id}`).toEqual(before)
    }
    // Still signed in: the list loaded with the stored token.
    await expect(app.top().locator('[data-test="order-row"]').first()).toBeVisible()
  })
})
