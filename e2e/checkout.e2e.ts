/*
 * Checks the checkout page against a simulator, from what it reads on opening to the order it
 * sends and the payment it asks the phone for. The query decides what is sold: goods packed as
 * JSON in productInfo, an unpaid order by recordId, or free bags by exchangeGarbageBagId. The
 * tests change counts, coupon or remark, choose a way to pay, and then read the sent requests and
 * phone calls back. Page timers run on Playwright's clock, installed before the checkout opens and
 * held where a delay is measured.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'
import { holdClock, toastSaid, toastsUnread, watchToastsFromStart } from './timing'

// The checkout: its four entries and what each loads, the address card, the goods with exact
// totals and the 99 cap, the coupon chooser and the remark, the refusals in order, and what the
// payment requests carry.

const CHECKOUT = '/pages/shopDetail/pages/detail/payinfo'
const ADDRESS_LIST = 'pages/shopDetail/pages/address/index'
const ORDER_LIST = 'pages/shopDetail/pages/detail/paylist'
const OTHER_USER_ID = 10004
/**
 * The line totals are 3 × 10 = 30, 1 × 9.90 and 50 × 0.58 = 29, together 68.90. The last line
 * takes no coupon, so one test cuts the cart down to it, while another uses a coupon on the mixed
 * cart.
 */
const CART = [
  { id: 8101, count: 3, isSupportUseCoupon: 1 },
  { id: 8102, count: 1, isSupportUseCoupon: 1 },
  { id: 8103, count: 50, isSupportUseCoupon: 0 },
]
/**
 * A single product carries its delivery data itself, unlike the cart, so no default address is
 * read for it. Tests spread this object and change single fields.
 */
const PRODUCT = {
  id: 22,
  name: '豆腐混合猫砂 6L',
  img: '/app/shop/product_22.png',
  description: '低尘速凝，可冲厕所',
  price: '19.90',
  initPrice: 19.9,
  buyNum: 1,
  isSupportIntegralExchange: 1,
  isSupportUseCoupon: 1,
  username: '林小满',
  phone: '13500000000',
  province: '北京市',
  city: '市辖区',
  area: '东城区',
  address: '南池子大街 18 号',
}

/**
 * Looks in the top page alone. The coupon cards and the remark dialog are searched for on the
 * whole page instead.
 */
const t = (app: AppDriver, id: string) => app.top().locator(`[data-test="${id}"]`)
/**
 * encodeURIComponent keeps quotes, "&" and "%" in the JSON from breaking the query.
 */
const productInfo = (o: unknown) => '?productInfo=' + encodeURIComponent(JSON.stringify(o))

type Payment = { channels?: Array<{ id: string }> | 'fail'; outcome?: 'success' | 'cancel' | 'fail'; delayMs?: number }
/**
 * Replaces the payment settings as a whole and keeps the phone's other settings. They live on the
 * window of the loaded document, so this has to come after the page is opened and before the pay
 * button is pressed.
 */
async function setPayment(page: Page, payment: Payment) {
  await page.evaluate((p) => ((window as any).__kitSimPhone = { ...((window as any).__kitSimPhone ?? {}), payment: p }), payment)
}
/**
 * Gives the first argument of each recorded call to the api, in the order of the record. With no
 * record at all it gives an empty list, so a destructured first call is then undefined.
 */
const calls = (page: Page, api: string) => page.evaluate((a) => ((window as any).__kitSim?.calls ?? []).filter((c: any) => c.api === a).map((c: any) => c.args[0]), api)

/**
 * The clock is installed before the page opens, so that the timers the page sets run on it and
 * runFor can move them. It keeps ticking until a test holds it. The wait for the pay button does
 * not cover the goods or the address, which may still be loading.
 */
async function openCheckout(app: AppDriver, sim: SimControl, query: string, userId?: number) {
  const { token, user } = await sim.login(userId)
  await app.page.clock.install()
  await app.open(CHECKOUT + query, { token, user })
  await expect(t(app, 'pay')).toBeVisible()
}

async function pay(app: AppDriver, option: 'pay-alipay' | 'pay-points' = 'pay-alipay') {
  await t(app, option).click()
  await t(app, 'pay').click()
}

test.beforeEach(async ({ page }) => {
  // Set before the page opens, so toasts said during loading are caught too.
  await watchToastsFromStart(page)
})

test.describe('a cart checkout', () => {
  test('loads the lines it was handed in order, with exact line totals and the default address; reads it again at each show', async ({ app, sim }) => {
    await openCheckout(app, sim, productInfo({ ext: 1, cartIdList: CART }))
    await expect(t(app, 'line-name')).toHaveText(['羽毛逗猫棒', '瓦楞纸猫抓板', '冻干鸡肉粒（单颗）'])
    await expect(t(app, 'line-price')).toHaveText(['￥30', '￥9.90', '￥29'])
    await expect(t(app, 'pay')).toHaveText('立即支付 ￥68.90')
    const [asked] = await sim.requests('shop/cart/getCartAll')
    expect(asked.body).toEqual({ idAndCountVo: CART })
    await expect(t(app, 'consignee')).toHaveText('林小满')
    await expect(t(app, 'address-text')).toHaveText('北京市 市辖区 东城区 东华门街道南池子大街 18 号')
    await expect(t(app, 'pay-points')).toHaveCount(0)
    expect((await sim.requests('shop/address/get')).map((r) => r.query)).toEqual([{ isDefault: '1' }])
    await t(app, 'address-open').click()
    await expect.poll(() => app.topRoute()).toBe(ADDRESS_LIST)
    // Coming back shows the checkout again without opening it anew, and that show brings the
    // second address request.
    await app.kit('navigateBack', {})
    await expect.poll(async () => (await sim.requests('shop/address/get')).length).toBe(2)
    await app.answered('shop/address/get')
  })

  test('pays the lines in order with the counts changed here, the default address, no coupon and an empty remark', async ({ app, sim, page }) => {
    await openCheckout(app, sim, productInfo({ ext: 1, cartIdList: CART }))
    await expect(t(app, 'line')).toHaveCount(3)
    const stepper = (i: number) => t(app, 'line').nth(i)
    // The second line goes from 1 to 2 (2 × 9.90 = 19.80) and the first from 3 to 2 (2 × 10 = 20).
    // With the 29 of the third that makes 68.80.
    await stepper(1).locator('.van-stepper__plus').click()
    await stepper(0).locator('.van-stepper__minus').click()
    await expect(t(app, 'line-price')).toHaveText(['￥20', '￥19.80', '￥29'])
    await expect(t(app, 'pay')).toHaveText('立即支付 ￥68.80')
    // Cancelling happens in the phone's payment step, after the order has been sent, so the body
    // is there to check.
    await setPayment(page, { outcome: 'cancel' })
    await pay(app)
    await toastSaid(page, '您取消了支付')
    const [sent] = await sim.requests('alipay/doPay')
    // toMatchObject ignores extra fields and their order, so the keys are compared apart: this
    // exact set in this exact order.
    expect(Object.keys(sent.body)).toEqual(['exchangeGarbageBagId', 'ext', 'idAndCountVo', 'area', 'address', 'consignee', 'phone', 'orderNo', 'createOrderClientType', 'userCouponId', 'remark'])
    expect(sent.body).toMatchObject({
      exchangeGarbageBagId: null,
      ext: 1,
      idAndCountVo: [{ id: 8101, count: 2 }, { id: 8102, count: 2 }, { id: 8103, count: 50 }],
      area: '北京市 市辖区 东城区',
      consignee: '林小满',
      userCouponId: null,
      remark: '',
    })
    const [payment] = await calls(page, 'requestPayment')
    expect(payment.orderInfo).toContain('total_amount=68.80')
  })

  test('without a default address: the hint opens the address list, and pay says "请先填写默认地址" before anything else', async ({ app, sim, page }) => {
    await sim.reply({ path: 'shop/address/get', body: { code: 200, msg: '', info: '', data: null } })
    await openCheckout(app, sim, productInfo({ ext: 1, cartIdList: CART }))
    await expect(t(app, 'address-hint')).toHaveText('先填写默认地址，再确认订单信息')
    await expect(t(app, 'consignee')).toHaveCount(0)
    await t(app, 'pay').click()
    await toastSaid(page, '请先填写默认地址')
    // Both tries say the same text, so page time moves on between them to tell the second toast
    // from the first.
    await page.clock.runFor(2000)
    await t(app, 'pay-alipay').click()
    await t(app, 'pay').click()
    await toastSaid(page, '请先填写默认地址')
    expect(await sim.requests('alipay/doPay')).toEqual([])
    await t(app, 'address-hint').click()
    await expect.poll(() => app.topRoute()).toBe(ADDRESS_LIST)
    // A default address set meanwhile shows on the way back.
    await app.kit('navigateBack', {})
    await expect(t(app, 'consignee')).toHaveText('林小满')
  })

  test('with a coupon and a remark: the chooser, the discounted amount, and both sent; the coupon is used once paid', async ({ app, sim, page }) => {
    await openCheckout(app, sim, productInfo({ ext: 1, cartIdList: CART }))
    await expect(t(app, 'coupon-value')).toHaveText('有可用优惠券')
    expect((await sim.requests('shopUserCoupon/getUserCouponCount')).map((r) => r.body)).toEqual([{ isUse: 0 }])
    await t(app, 'coupon-row').click()
    const cards = page.locator('[data-test="coupon-card"]')
    await expect(cards).toHaveCount(1)
    await expect(cards.first()).toContainText('新人立减券')
    await expect(cards.first()).toContainText('金额：¥ 50')
    await expect(cards.first()).toContainText('过期时间：')
    // The label tells the state of the card, not what a tap would do: 不使用 means not chosen, 使用
    // means chosen.
    await expect(cards.first().locator('[data-test="coupon-use"]')).toHaveText('不使用')
    await cards.first().click()
    await expect(cards.first().locator('[data-test="coupon-use"]')).toHaveText('使用')
    await page.locator('[data-test="coupon-confirm"]').click()
    await expect(t(app, 'coupon-value')).toHaveText('-¥50')
    // 68.90 - 50 = 18.90: the coupon is taken off once, from the whole sum.
    await expect(t(app, 'pay')).toHaveText('立即支付 ￥18.90')
    // Fetched again at each opening; the choice stays.
    await t(app, 'coupon-row').click()
    await expect.poll(async () => (await sim.requests('shopUserCoupon/getUserCouponList')).length).toBe(2)
    expect((await sim.requests('shopUserCoupon/getUserCouponList')).map((r) => r.body)).toEqual([{ isUse: 0 }, { isUse: 0 }])
    await expect(cards.first().locator('[data-test="coupon-use"]')).toHaveText('使用')
    await page.locator('[data-test="coupon-confirm"]').click()

    await expect(t(app, 'remark')).toHaveText('无备注')
    await t(app, 'remark').click()
    const dialog = page.locator('.checkout-remark')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('填写备注')
    await dialog.getByPlaceholder('请输入备注').fill('放门口 100% 谢谢')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(t(app, 'remark')).toHaveText('放门口 100% 谢谢')

    await setPayment(page, { outcome: 'success' })
    await t(app, 'pay-alipay').click()
    // Held before paying, so the 1200 ms between the toast and the move to the order list pass
    // when runFor says so, and the checks in between have time.
    await holdClock(page)
    await t(app, 'pay').click()
    await toastSaid(page, '支付成功')
    const [sent] = await sim.requests('alipay/doPay')
    expect(sent.body).toMatchObject({ userCouponId: 7001, remark: '放门口 100% 谢谢' })
    const [payment] = await calls(page, 'requestPayment')
    expect(payment.orderInfo).toContain('total_amount=18.90')
    await page.clock.runFor(1200)
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/' + ORDER_LIST + '?type=0')
    // openCheckout returns no token, so it is taken from the sent request. A count of 0 means that
    // the user has no unused coupon left.
    const coupons = await page.request.post(sim.url + 'api/v1.shopUserCoupon/getUserCouponCount', { data: { isUse: 0 }, headers: { token: sent.headers.token } })
    expect((await coupons.json()).data.count).toBe(0)
  })

  test('offers no coupon row for lines that take none, and none for a count of 0', async ({ app, sim }) => {
    // Cut down to the one line with isSupportUseCoupon 0: the page then does not even ask for the
    // coupon count.
    await openCheckout(app, sim, productInfo({ ext: 1, cartIdList: [CART[2]] }))
    await expect(t(app, 'line')).toHaveCount(1)
    await expect(t(app, 'coupon-row')).toHaveCount(0)
    expect(await sim.requests('shopUserCoupon/getUserCouponCount')).toEqual([])
  })
})

test.describe('a single product', () => {
  test('shows the hand-over as it came, masks the phone until the eye, reads no default address', async ({ app, sim }) => {
    await openCheckout(app, sim, productInfo(PRODUCT))
    await expect(t(app, 'line-name')).toHaveText('豆腐混合猫砂 6L')
    await expect(t(app, 'line-price')).toHaveText('￥19.90')
    await expect(t(app, 'phone')).toHaveText('135****0000')
    await t(app, 'eye').click()
    await expect(t(app, 'phone')).toHaveText('13500000000')
    await t(app, 'eye').click()
    await expect(t(app, 'phone')).toHaveText('135****0000')
    await expect(t(app, 'address-text')).toHaveText('北京市 市辖区 东城区 南池子大街 18 号')
    const line = t(app, 'line')
    for (let i = 0; i < 2; i++) await line.locator('.van-stepper__plus').click()
    await expect(t(app, 'line-price')).toHaveText('￥59.70')
    await expect(t(app, 'pay')).toHaveText('立即支付 ￥59.70')
    // Waits for the reply to a request made on loading, so that the absent address request is not
    // just one that has yet to go out.
    await app.answered('shopUserCoupon/getUserCouponCount')
    expect(await sim.requests('shop/address/get')).toEqual([])
  })

  test('at 99 plus says "购买数量上限为99" and keeps 99', async ({ app, sim, page }) => {
    await openCheckout(app, sim, productInfo({ ...PRODUCT, buyNum: 99 }))
    const line = t(app, 'line')
    await expect(line.locator('.van-stepper__input')).toHaveValue('99')
    // The button must not be grey at the cap, or the tap would have no effect and the toast would
    // not be said. The total stays at 99 × 19.90 = 1970.10.
    await expect(line.locator('.van-stepper__plus')).not.toHaveClass(/disabled/)
    await line.locator('.van-stepper__plus').click()
    await toastSaid(page, '购买数量上限为99')
    await expect(line.locator('.van-stepper__input')).toHaveValue('99')
    await expect(t(app, 'line-price')).toHaveText('￥1970.10')
  })

  test('at 1 minus is grey and keeps 1', async ({ app, sim }) => {
    await openCheckout(app, sim, productInfo(PRODUCT))
    await expect(t(app, 'line').locator('.van-stepper__minus')).toHaveClass(/van-stepper__minus--disabled/)
    // The button is disabled here. force skips Playwright's checks before a click, which would
    // otherwise wait for it to become enabled until the timeout.
    await t(app, 'line').locator('.van-stepper__minus').click({ force: true })
    await expect(t(app, 'line').locator('.van-stepper__input')).toHaveValue('1')
  })

  test('points: "积分兑换" on the button, the points order in its fields, "兑换成功！" and back 3000 ms later', async ({ app, sim, page }) => {
    const { token, user } = await sim.login()
    await page.clock.install()
    // Opens another page first, because the return after the exchange needs one below the
    // checkout. openCheckout would open the checkout with none below it.
    await app.open('/pages/mine/index', { token, user })
    await app.kit('navigateTo', { url: CHECKOUT + productInfo({ ...PRODUCT, buyNum: 2 }) })
    await expect(t(app, 'pay-points')).toContainText('积分兑换')
    await expect(t(app, 'pay-points')).toContainText('绒团伙伴')
    await t(app, 'pay-points').click()
    await expect(t(app, 'pay')).toHaveText('积分兑换')
    await holdClock(page)
    await t(app, 'pay').click()
    await toastSaid(page, '兑换成功！')
    const [sent] = await sim.requests('order/insertUpdateShopOrder')
    // Comparing entries covers names, values and order at once and rules out extra fields: the
    // points order carries no coupon, remark or orderNo.
    expect(Object.entries(sent.body)).toEqual([
      ['productId', 22], ['count', 2], ['area', '北京市 市辖区 东城区'], ['address', '南池子大街 18 号'], ['consignee', '林小满'],
      ['phone', '13500000000'], ['payType', 3], ['createOrderClientType', 2],
    ])
    expect(await calls(page, 'requestPayment')).toEqual([])
    // 2900 ms is just short of the 3000 ms delay and the checkout still stands; 100 ms more brings
    // the way back.
    await page.clock.runFor(2900)
    expect(await app.topRoute()).toBe(CHECKOUT.slice(1))
    await page.clock.runFor(100)
    await expect.poll(() => app.topRoute()).toBe('pages/mine/index')
  })

  test('Alipay: the record fields null, the coupon and remark last; success opens "待发货"', async ({ app, sim, page }) => {
    await openCheckout(app, sim, productInfo(PRODUCT))
    await setPayment(page, { outcome: 'success' })
    await holdClock(page)
    await pay(app)
    await toastSaid(page, '支付成功')
    const [sent] = await sim.requests('alipay/doPay')
    // orderNo is taken out before comparing; the rest has to match in order. Unlike the cart, a
    // single product sends productId and count in place of ext and idAndCountVo.
    expect(Object.entries(sent.body).filter(([k]) => k !== 'orderNo')).toEqual([
      ['exchangeGarbageBagId', null], ['recordId', null], ['productId', 22], ['count', 1], ['area', '北京市 市辖区 东城区'],
      ['address', '南池子大街 18 号'], ['consignee', '林小满'], ['phone', '13500000000'], ['createOrderClientType', 2],
      ['userCouponId', null], ['remark', ''],
    ])
    await page.clock.runFor(1200)
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/' + ORDER_LIST + '?type=2')
  })

  test('"请选择支付方式" with nothing chosen', async ({ app, sim, page }) => {
    await openCheckout(app, sim, productInfo(PRODUCT))
    await t(app, 'pay').click()
    await toastSaid(page, '请选择支付方式')
    expect(await sim.requests('alipay/doPay')).toEqual([])
  })

  test('a hand-over without delivery says "请先填写默认地址" before "请选择支付方式"', async ({ app, sim, page }) => {
    // No way to pay is chosen either, so both refusals would fit, and the toast shows which check
    // comes first.
    await openCheckout(app, sim, productInfo({ ...PRODUCT, username: '', phone: '', address: '' }))
    await t(app, 'pay').click()
    await toastSaid(page, '请先填写默认地址')
    expect(await sim.requests('alipay/doPay')).toEqual([])
  })

  test('the hand-over is outside input: counts clamp to 1..99, texts show as text, "%" survives, no script picture', async ({ app, sim }) => {
    // 500 is cut to 99. The flags come as strings here: '0' has to count as off although a
    // non-empty string is truthy. The "% " in the name would make a second decodeURIComponent
    // throw, so the value may be decoded just once.
    await openCheckout(app, sim, productInfo({ ...PRODUCT, name: '<b>100% 天然</b>', img: 'javascript:alert(1)', buyNum: 500, isSupportIntegralExchange: '0', isSupportUseCoupon: '1' }))
    await expect(t(app, 'line-name')).toHaveText('<b>100% 天然</b>')
    await expect(t(app, 'line').locator('.van-stepper__input')).toHaveValue('99')
    expect(await t(app, 'line').locator('img').getAttribute('src')).toBeNull()
    await expect(t(app, 'pay-points')).toHaveCount(0)
    await expect(t(app, 'coupon-row')).toBeVisible()
  })

  test('a hand-over that is no JSON leaves the page without goods and address', async ({ app, sim, page }) => {
    // Properly encoded but cut off, so decoding works and JSON.parse fails.
    await openCheckout(app, sim, '?productInfo=' + encodeURIComponent('{"id":22,'))
    await expect(t(app, 'goods')).toHaveCount(0)
    await expect(t(app, 'address')).toHaveCount(0)
    await t(app, 'pay').click()
    await toastSaid(page, '请先填写默认地址')
  })
})

test.describe('an unpaid order and free garbage bags', () => {
  test('an unpaid order: its goods and the default address; no points, no coupon; pays by its record id', async ({ app, sim, page }) => {
    await openCheckout(app, sim, '?recordId=40001')
    await expect(t(app, 'line-name')).toHaveText('豆腐混合猫砂 6L')
    await expect(t(app, 'line-price')).toHaveText('￥79.80')
    await expect(t(app, 'line').locator('.van-stepper__input')).toHaveValue('2')
    // The order is made already: the server pays it at its own amount, so its count stands.
    await expect(t(app, 'line').locator('.van-stepper__plus')).toHaveClass(/disabled/)
    expect((await sim.requests('shop/product/getOrderInfoByRecordId')).map((r) => r.body)).toEqual([{ id: '40001' }])
    await expect(t(app, 'consignee')).toHaveText('林小满')
    await expect(t(app, 'pay-points')).toHaveCount(0)
    await expect(t(app, 'coupon-row')).toHaveCount(0)
    await setPayment(page, { outcome: 'cancel' })
    await pay(app)
    await toastSaid(page, '您取消了支付')
    const [sent] = await sim.requests('alipay/doPay')
    expect(sent.body).toMatchObject({ exchangeGarbageBagId: null, recordId: '40001', productId: 22, count: 2, consignee: '林小满' })
    const [payment] = await calls(page, 'requestPayment')
    expect(payment.orderInfo).toContain('total_amount=79.80')
  })

  test('an unpaid order whose goods are refused says the reply\'s info for 4 s and shows no goods', async ({ app, sim, page }) => {
    // info and msg differ, so the test can tell which one is shown. The delay leaves time to hold
    // the clock before the toast starts, so that its 4 s can be measured.
    await sim.reply({ path: 'shop/product/getOrderInfoByRecordId', body: { code: 600, info: '订单已关闭', msg: '关闭', data: null }, delayMs: 500 })
    await openCheckout(app, sim, '?recordId=40001')
    await holdClock(page)
    await toastSaid(page, '订单已关闭')
    const toast = page.locator('.van-toast').filter({ hasText: '订单已关闭' })
    // 3900 ms is still inside the 4 s, and 3900 + 200 = 4100 ms is past it.
    await page.clock.runFor(3900)
    await expect(toast).toBeVisible()
    await page.clock.runFor(200)
    await expect(toast).toBeHidden()
    await expect(t(app, 'goods')).toHaveCount(0)
    expect(await toastsUnread(page)).toEqual([])
  })

  test('garbage bags: product "21", "配送运费" in place of the quantity, no points; pays the claim\'s order', async ({ app, sim, page }) => {
    const { token } = await sim.login()
    // The owner's redemption code checked for the box first, as the device page's "兑奖" does.
    await page.request.post(sim.url + 'api/v1.shopUserCoupon/judgeGarbageBagRedemptionCodeEqDevice', { data: { garbageBagRedemptionCode: 'GB7Q2024DEMO01', deviceId: 'Q7A8F3A21C' }, headers: { token } })
    const claim = await page.request.post(sim.url + 'api/v1.shopExchangeGarbageBag/insertUpdateShopExchangeGarbageBag', {
      data: { iotId: 'Q7A8F3A21C', startTimestamp: 30 * 86400, endTimestamp: 45 * 86400 },
      headers: { token },
    })
    const id = String((await claim.json()).data.id)
    await openCheckout(app, sim, '?exchangeGarbageBagId=' + id)
    await expect(t(app, 'fee')).toHaveText('配送运费')
    await expect(t(app, 'stepper')).toHaveCount(0)
    await expect(t(app, 'pay-points')).toHaveCount(0)
    // A sum of 0.00 skips nothing: the order is still sent and the phone is still asked for the
    // payment, with total_amount=0.00.
    await expect(t(app, 'line-price')).toHaveText('￥0.00')
    expect((await sim.requests('shop/product/getExchangeGarbageBagByProductId')).map((r) => r.body)).toEqual([{ id: '21' }])
    await setPayment(page, { outcome: 'success' })
    await pay(app)
    await toastSaid(page, '支付成功')
    const [sent] = await sim.requests('alipay/doPay')
    expect(sent.body).toMatchObject({ exchangeGarbageBagId: id, recordId: null, productId: '21', count: 1 })
    const [payment] = await calls(page, 'requestPayment')
    expect(payment.orderInfo).toContain('total_amount=0.00')
  })

  test('without a default address the card stands empty and pay says "请先填写默认地址"', async ({ app, sim, page }) => {
    // Creates the order through the simulator for a user who has no default address. openCheckout
    // then has to sign in as that same user.
    const { order } = await (await page.request.post(sim.url + '__sim/shop/order', { data: { userId: OTHER_USER_ID, productId: 23 } })).json()
    await openCheckout(app, sim, '?recordId=' + order.id, OTHER_USER_ID)
    await expect(t(app, 'line-name')).toHaveText('除臭替换滤芯')
    // The check waits for this reply, since the consignee could be empty before it as well. Here
    // the card is shown with empty fields, whereas a cart without an address shows the hint and
    // has no consignee element.
    await app.answered('shop/address/get')
    await expect(t(app, 'consignee')).toHaveText('')
    await t(app, 'pay-alipay').click()
    await t(app, 'pay').click()
    await toastSaid(page, '请先填写默认地址')
    expect(await sim.requests('alipay/doPay')).toEqual([])
  })
})
