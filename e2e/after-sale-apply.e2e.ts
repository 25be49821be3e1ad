/*
 * Drives the after-sale application and the preview behind it in a browser, against a simulated
 * phone and backend. A test opens one of the two pages with its choices in the URL, taps through
 * it, and checks the texts, the route with its query, and the bodies the backend recorded. Choices
 * travel as query values from the application to the preview and back, and end up in the submit
 * body. Answers and holds for a request have to be set before the tap that sends it.
 */
import { test, expect } from './fixtures'
import { holdAll, pageData, phoneAnswers, receivedOrder } from './care'
import { holdFirst } from './held'
import { toastSaid, toastsUnread, watchToastsFromStart } from './timing'
import { APPLY, DETAILS, LIST_AFTER_SALE, PREVIEW, openAfterSale, routeIs, settle, stack, storedKeys, tapMask, tid, topQuery } from './after-sale'

// Starting an after-sale request: the application's choices and the order of its checks, the
// presets a redirect brings back, the reason popup, the proof popup with its uploads, and "提交"
// with its body, its answer and its one request at a time.

const COMMIT = 'shopRefundApply/insertUpdateShopRefundApply'

test.beforeEach(async ({ page }) => {
  await watchToastsFromStart(page)
})

test.describe('the application', () => {
  test('opened with the order alone: nothing chosen; "确认" asks for the type first, then the reason; then opens the preview over it', async ({ app, sim, page }) => {
    await openAfterSale(app, sim, `${APPLY}?id=40009`)
    await expect(tid(app, 'title')).toHaveText('申请售后')
    // Its own bar, under the phone's status bar by the safe-area top inset (the simulated phone's 24 px).
    await expect(tid(app, 'bar')).toHaveCSS('padding-top', '24px')
    await expect(tid(app, 'kind')).toHaveText(['退货', '换货'])
    await expect(tid(app, 'kind').and(page.locator('[aria-pressed="true"]'))).toHaveCount(0)
    await expect(tid(app, 'reason')).toHaveText(['7天无理由', '商品与页面描述不符', '少件/发错件/未收到货', '价格变化', '商品破损/包装问题', '商品质量/故障'])
    await expect(app.top().locator('.van-radio[aria-checked="true"]')).toHaveCount(0)
    // Neither chosen: only the type is asked for; the toast stays 2 s.
    await tid(app, 'confirm').click()
    await toastSaid(page, '请选择售后类型！')
    const toast = page.locator('.van-toast').filter({ hasText: '请选择售后类型！' })
    await page.clock.runFor(1900)
    await expect(toast).toBeVisible()
    await page.clock.runFor(200)
    await expect(toast).toBeHidden()
    // With the type's message already read, an empty list shows that the missing reason was not
    // announced along with it.
    expect(await toastsUnread(page)).toEqual([])
    // A reason alone does not do.
    await tid(app, 'reason').filter({ hasText: '价格变化' }).click()
    await tid(app, 'confirm').click()
    await toastSaid(page, '请选择售后类型！')
    await page.clock.runFor(2100)
    // Opened afresh: the highlight moves from "换货" to "退货"; a type without a reason is asked for its reason.
    await app.kit('reLaunch', { url: `${APPLY}?id=40009` })
    await expect(app.top().locator('.van-radio[aria-checked="true"]')).toHaveCount(0)
    await tid(app, 'kind').filter({ hasText: '换货' }).click()
    await expect(tid(app, 'kind').filter({ hasText: '换货' })).toHaveAttribute('aria-pressed', 'true')
    await tid(app, 'kind').filter({ hasText: '退货' }).click()
    await expect(tid(app, 'kind').filter({ hasText: '退货' })).toHaveClass(/apply-sale__tile--on/)
    await expect(tid(app, 'kind').filter({ hasText: '换货' })).toHaveAttribute('aria-pressed', 'false')
    // The order id stays text as it came in the URL, while the tile sets the type as a number: 2
    // for "退货", the 1 of "换货" having been overwritten. A reason not yet chosen is null.
    expect((await pageData(page, 'data')).applySaleAfterForm).toEqual({ type: 2, orderId: '40009', reasonCode: null })
    await tid(app, 'confirm').click()
    await toastSaid(page, '请选择申请售后原因，方便审核！')
    await page.clock.runFor(2100)
    expect(await app.topRoute()).toBe(APPLY.slice(1))
    await tid(app, 'reason').filter({ hasText: '商品质量/故障' }).click()
    await tid(app, 'confirm').click()
    await routeIs(app, PREVIEW)
    // In the query the type has become text. The reason is the sixth label in the list, hence code
    // 6.
    expect(await topQuery(page)).toEqual({ type: '2', orderId: '40009', reasonCode: '6' })
    expect((await stack(page)).slice(-2)).toEqual([APPLY.slice(1), PREVIEW.slice(1)])
  })

  test('opened with type 1 and reason 3: "换货" and "少件/发错件/未收到货" chosen, "确认" goes straight on; the back arrow leads to the after-sale tab', async ({ app, sim, page }) => {
    // The presets use the same codes as the query that "确认" builds: type 1 is "换货" and reason 3
    // the third label.
    await openAfterSale(app, sim, `${APPLY}?id=40009&type=1&reasonCode=3`)
    await expect(tid(app, 'kind').filter({ hasText: '换货' })).toHaveAttribute('aria-pressed', 'true')
    await expect(app.top().locator('.van-radio[aria-checked="true"]')).toHaveText('少件/发错件/未收到货')
    await tid(app, 'confirm').click()
    await routeIs(app, PREVIEW)
    expect(await topQuery(page)).toEqual({ type: '1', orderId: '40009', reasonCode: '3' })
    // Opened from the review tab of the order list, the back arrow still leads to "退换/售后", in its place.
    await app.kit('reLaunch', { url: '/pages/shopDetail/pages/detail/paylist?type=4' })
    await app.top().getByRole('button', { name: '申请售后' }).first().click()
    await routeIs(app, APPLY)
    await tid(app, 'back').click()
    await routeIs(app, LIST_AFTER_SALE)
    expect(await topQuery(page)).toEqual({ type: '5' })
    // The constant begins with a slash and ends in a query, neither of which the stack's routes
    // have, so both are cut off before comparing. A single entry means that the order list opened
    // with type 4 is gone along with the application.
    expect(await stack(page)).toEqual([LIST_AFTER_SALE.slice(1).split('?')[0]])
  })
})

test.describe('a new request in the preview', () => {
  test('the reason popup changes the reason; the proof popup uploads each picture as chosen and keeps them in the order they finish; "提交" sends it all once', async ({ app, sim, page }) => {
    const orderId = await receivedOrder(page, sim, 22)
    await openAfterSale(app, sim, `${PREVIEW}?type=1&orderId=${orderId}&reasonCode=5`)
    await expect(tid(app, 'title')).toHaveText('换货')
    await expect(tid(app, 'product-desc')).toHaveText('低尘速凝，可冲厕所')
    await expect(tid(app, 'reason-text')).toHaveText('商品破损/包装问题')
    await expect(tid(app, 'service-way')).toHaveText('寄回换货')
    await expect(tid(app, 'service-estimate')).toHaveText('3天')
    await expect(tid(app, 'pickup')).toHaveCount(0)
    await expect(tid(app, 'submit')).toHaveText('提交')

    // The reason popup: code 5 chosen; a choice is taken at once and the popup stays until the mask.
    const reasons = page.locator('[data-test="reason-popup"]')
    await tid(app, 'reason-open').click()
    await settle(page)
    await expect(reasons.locator('.van-radio[aria-checked="true"]')).toHaveText('商品破损/包装问题')
    await reasons.locator('[data-test="reason"]', { hasText: '价格变化' }).click()
    await expect(tid(app, 'reason-text')).toHaveText('价格变化')
    await expect(reasons).toBeVisible()
    await tapMask(page)
    await settle(page)
    await expect(reasons).toBeHidden()

    // Three pictures in one pick; the uploads let through last first join in that order.
    const proof = page.locator('[data-test="proof-popup"]')
    await tid(app, 'proof-open').click()
    await settle(page)
    await expect(proof).toContainText('最多上传6张图片')
    await expect(proof).toContainText('请输入问题描述')
    // Has to be in place before the pick, since choosing pictures starts their uploads at once.
    // The numbers passed to release and abort below count from 0: A.jpg is 0, B.png 1 and C.png 2.
    const uploads = await holdAll(page, 'comment/uploadImg')
    await phoneAnswers(page, { media: [[{ width: 300, height: 200, name: 'A.jpg' }, { width: 310, height: 200, name: 'B.png' }, { width: 320, height: 200, name: 'C.png' }]] })
    await proof.locator('[data-test="media-add"]').click()
    // Three uploads waiting at the same time show that they go out side by side; sent one after
    // another, the second would never arrive while the first is held.
    await uploads.arrived(3)
    await expect(page.locator('.van-toast--loading')).toContainText('上传中...')
    await uploads.release(2)
    await uploads.release(0)
    await expect(page.locator('.van-toast--loading')).toBeVisible()
    // One that fails adds nothing and is said once the choice's uploads have ended.
    await uploads.abort(1)
    await toastSaid(page, '网络异常')
    await settle(page)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expect(proof.locator('.van-uploader__preview')).toHaveCount(2)
    // Takes the options of the first recorded pick. No picture was there yet, so it asks for the
    // full six.
    const asked = (await page.evaluate(() => (window as any).__kitSim.calls.filter((c: any) => c.api === 'chooseMedia').map((c: any) => c.args[0])))[0]
    expect(asked).toMatchObject({ count: 6, mediaType: ['image'], sourceType: ['album', 'camera'] })
    const names = (await sim.requests('comment/uploadImg')).map((r: any) => r.files[0].name)
    // Order and extra names are ignored here, so it makes no difference whether the aborted B.png
    // was recorded.
    expect(names).toEqual(expect.arrayContaining(['A.jpg', 'C.png']))
    await proof.locator('textarea').fill('外箱压坏，侧面有裂痕')
    // Closed by the mask nothing reaches the page; "保存" hands both over.
    await tapMask(page)
    await settle(page)
    expect((await pageData(page, 'data')).fileList).toEqual([])
    // Reopened and saved without uploading or typing again: the popup keeps its draft when the
    // mask closes it.
    await tid(app, 'proof-open').click()
    await settle(page)
    await proof.locator('[data-test="proof-save"]').click()
    await settle(page)
    await expect(proof).toBeHidden()
    const { fileList, description } = await pageData(page, 'data')
    // The extensions alone tell the pictures apart: png is C.png, which finished first, and jpg is
    // A.jpg. B.png never got into the list.
    expect(fileList.map((f: { url: string }) => f.url.split('.').pop())).toEqual(['png', 'jpg'])
    expect(description).toBe('外箱压坏，侧面有裂痕')

    // Two taps while the first is out send one request; its info is said, then the list.
    const held = await holdFirst(page, COMMIT)
    await tid(app, 'submit').click()
    await held.arrived()
    await tid(app, 'submit').click()
    await held.release()
    await toastSaid(page, '提交成功')
    await routeIs(app, LIST_AFTER_SALE)
    const sent = await sim.requests(COMMIT)
    // One body in the list proves that the second tap sent nothing. Code 4 comes from the reason
    // popup and has replaced the 5 of the URL; the description goes out as reason, and the
    // pictures as one JSON string instead of an array.
    expect(sent.map((r) => r.body)).toEqual([{ orderId: String(orderId), reason: '外箱压坏，侧面有裂痕', type: '1', code: '4', img: JSON.stringify(fileList) }])
    // The combined selector yields the controls and labels of the first row in document order, so
    // the new request must head the list and show exactly these two texts.
    await expect(app.top().locator('[data-test="order-row"]').first().locator('[data-test="control"], [data-test="label"]')).toHaveText(['待审批', '查询售后'])
  })

  test('without pictures or description it sends reason null and img "[]"; a refusal says its info and the page stays; no reply says "网络异常"', async ({ app, sim, page }) => {
    const orderId = await receivedOrder(page, sim, 22)
    await openAfterSale(app, sim, `${PREVIEW}?type=2&orderId=${orderId}&reasonCode=1`)
    await expect(tid(app, 'title')).toHaveText('退货')
    await expect(tid(app, 'service-way')).toHaveText('原路退回')
    await expect(tid(app, 'service-estimate')).toHaveText('¥39.9')
    await sim.reply({ path: COMMIT, body: { code: 600, info: '该订单已有售后申请，请勿重复提交', msg: '', data: null } })
    await tid(app, 'submit').click()
    await toastSaid(page, '该订单已有售后申请，请勿重复提交')
    await page.route('**/api/v1.' + COMMIT, (r) => r.abort(), { times: 1 })
    await page.clock.runFor(2100)
    await tid(app, 'submit').click()
    await toastSaid(page, '网络异常')
    expect(await app.topRoute()).toBe(PREVIEW.slice(1))
    await page.clock.runFor(2100)
    await tid(app, 'submit').click()
    await toastSaid(page, '提交成功')
    await routeIs(app, LIST_AFTER_SALE)
    const sent = await sim.requests(COMMIT)
    // Three taps but two bodies: the refused request and the accepted one. The aborted one was cut
    // off in the browser, for that one time. Equal bodies show that a failed try changes nothing
    // in what is sent.
    expect(sent.map((r) => r.body)).toEqual([
      { orderId: String(orderId), reason: null, type: '2', code: '1', img: '[]' },
      { orderId: String(orderId), reason: null, type: '2', code: '1', img: '[]' },
    ])
  })

  test('the back arrow opens the application again with the same choices; "查看明细" hands the details a payload without request, status or time', async ({ app, sim, page }) => {
    await openAfterSale(app, sim, `${APPLY}?id=40009&type=2&reasonCode=6`)
    await tid(app, 'confirm').click()
    await routeIs(app, PREVIEW)
    await expect(tid(app, 'product-desc')).toBeVisible()
    await tid(app, 'details').click()
    await routeIs(app, DETAILS)
    const { id: key } = await topQuery(page)
    // The URL carries a key of thirteen digits, and the payload itself waits in storage under it.
    expect(key).toMatch(/^\d{13}$/)
    // Parsed twice, because the stored value is a JSON string that itself holds JSON: the first
    // pass gives text, the second the object.
    const payload = JSON.parse(JSON.parse((await storedKeys(page))[key]))
    expect(payload).toMatchObject({ id: null, status: null, orderId: '40009', reason: null, type: '2', code: '6', img: '[]', reasonDescription: '商品质量/故障', applyInfo: null, createAt: null })
    expect(payload.orderInfo).toMatchObject({ id: 40009, shopProduct: { description: expect.any(String) } })
    // The details of a new request: five steps, the first reached, the time now, nothing asked.
    await expect(tid(app, 'step')).toHaveText(['提交申请', '商家审核', '商家收货', '商家处理', '完成'])
    await expect(app.top().locator('[data-test="step"][data-reached="true"]')).toHaveCount(1)
    await expect(tid(app, 'fact-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(await sim.requests('shopRefundApply/getExpressDeliveryInfo')).toHaveLength(0)
    await tid(app, 'back').click()
    await routeIs(app, PREVIEW)
    expect((await storedKeys(page))[key]).toBeUndefined()
    await tid(app, 'back').click()
    await routeIs(app, APPLY)
    // The preview knows the order as orderId and the application as id, so the value changes its
    // name on the way back; type and reason keep theirs.
    expect(await topQuery(page)).toEqual({ id: '40009', type: '2', reasonCode: '6' })
    await expect(tid(app, 'kind').filter({ hasText: '退货' })).toHaveAttribute('aria-pressed', 'true')
    await expect(app.top().locator('.van-radio[aria-checked="true"]')).toHaveText('商品质量/故障')
    expect((await stack(page)).filter((r) => r === PREVIEW.slice(1))).toEqual([])
  })
})
