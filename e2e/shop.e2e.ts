/*
 * Drives the buy tab and the quick order in a browser against a simulated server and a simulated
 * phone. The quick-order tests sign in and open the page first, then set the simulated payment's
 * outcome or the server's next reply, and then tap submit. Each result is read from several sides:
 * the toast, the route on top, the requests the server received, the phone calls logged in the
 * page, and in some tests the orders the server holds. The payment settings and the call log live
 * on the page's window, so they are set and read after the page is open.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'
import { holdClock } from './timing'

// The buy tab, and the litter-box quick order with its region picker and its payment.

const BUY_TAB = 'pages/index/choose_shop'
/**
 * The leading slash is for opening the page; topRoute answers without it, so comparisons use
 * slice(1).
 */
const QUICK_ORDER = '/pages/choose_shop/pages/confirmMspOrder/confirmMspOrder'
const PRODUCT_INFO = '/app/json/constProductInfo.json'
/**
 * Signs in where a user without a default address is needed, and owns the foreign order in the
 * tampering test.
 */
const OTHER_USER_ID = 10004

/**
 * Leaves out toasts that are in the DOM but hidden, so that the text checks, which need exactly
 * one match, see just the one on screen.
 */
const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true })
const scroller = (app: AppDriver) => app.top().locator('.kit-scroll-view')
const toTop = (app: AppDriver) => app.top().getByRole('button', { name: '回到顶部' })
const q = (app: AppDriver, cls: string) => app.top().locator('.msp-order__' + cls)

type Payment = { channels?: Array<{ id: string }> | 'fail'; outcome?: 'success' | 'cancel' | 'fail'; delayMs?: number }
/**
 * Replaces the whole payment setting while keeping the other keys of the simulated phone. A field
 * left out is therefore gone: { outcome: 'cancel' } after { channels: 'fail' } makes the channels
 * readable again.
 */
async function setPayment(page: Page, payment: Payment) {
  await page.evaluate((p) => ((window as any).__kitSimPhone = { ...((window as any).__kitSimPhone ?? {}), payment: p }), payment)
}
/**
 * Gives the first argument of each logged call to one api, oldest first, or an empty list when
 * nothing was logged.
 */
const calls = (page: Page, api: string) => page.evaluate((a) => ((window as any).__kitSim?.calls ?? []).filter((c: any) => c.api === a).map((c: any) => c.args[0]), api)

async function openQuickOrder(app: AppDriver, sim: SimControl, userId?: number) {
  const { token, user } = await sim.login(userId)
  // The clock has to be in place before the page opens, so that the timers the page sets can be
  // moved on with runFor.
  await app.page.clock.install()
  await app.open(QUICK_ORDER, { token, user })
  await expect(q(app, 'submit')).toBeVisible()
}

/**
 * Jumps without smooth scrolling, then sends a scroll event by hand, so the page's handler runs
 * with the final position and not with one on the way.
 */
async function scrollTo(app: AppDriver, top: number) {
  await scroller(app).evaluate((el, t) => {
    el.scrollTo({ top: t, behavior: 'instant' })
    el.dispatchEvent(new Event('scroll'))
  }, top)
}

test.describe('the buy tab', () => {
  test('opens signed out; back to top hides at 49 px, shows at 50 px, and brings the hero back each time', async ({ app }) => {
    await app.open()
    expect(await app.topRoute()).toBe(BUY_TAB)
    await expect(app.top().getByText('即刻预定 享受限时权益')).toBeVisible()
    await expect(toTop(app)).toHaveCount(0)
    await scrollTo(app, 49)
    await expect(toTop(app)).toHaveCount(0)
    await scrollTo(app, 50)
    await expect(toTop(app)).toBeVisible()
    // The second round shows that the button still works after it has been used once, with the
    // list scrolled to another depth.
    for (const far of [4000, 9000]) {
      await scrollTo(app, far)
      await toTop(app).click()
      await expect.poll(() => scroller(app).evaluate((el) => el.scrollTop)).toBe(0)
      await expect(toTop(app)).toHaveCount(0)
    }
  })

  test('the description picture, 750 × 33071 design units, loads after the hero', async ({ app }) => {
    await app.open()
    const intro = app.top().locator('.choose-shop__intro-img')
    await expect(intro).toHaveCount(1)
    // The hero's state is read once, without waiting, so it must come after the wait for the
    // description picture: by then the hero has to be loaded already.
    expect(await app.top().locator('.choose-shop__hero-img').evaluate((i: HTMLImageElement) => i.complete)).toBe(true)
    const box = await app.top().locator('.choose-shop__intro').boundingBox()
    expect(box!.width).toBe(375)
    // 33071 × 375 / 750 is 16535.5 px. With 0 digits toBeCloseTo accepts a difference under 0.5,
    // which leaves room for rounding by less than half a pixel.
    expect(box!.height).toBeCloseTo((33071 * 375) / 750, 0)
  })

  test('the tab bar is black with white selected text at every show', async ({ app, page }) => {
    await app.open()
    const bar = page.locator('.kit-tabbar')
    const selected = bar.locator('.kit-tabbar__item--on')
    await expect(bar).toHaveCSS('background-color', 'rgb(0, 0, 0)')
    await expect(selected).toHaveCSS('color', 'rgb(255, 255, 255)')
    // The other tab turns the bar white, so the black seen after coming back must have been set
    // again by that show.
    await bar.getByText('基地').click()
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await bar.getByText('购机').click()
    await expect(bar).toHaveCSS('background-color', 'rgb(0, 0, 0)')
    await expect(selected).toHaveText('购机')
    await expect(selected).toHaveCSS('color', 'rgb(255, 255, 255)')
  })

  test('"立即下单" and the order button open the quick order; the coupon button the coupon list', async ({ app }) => {
    await app.open()
    await app.top().getByRole('button', { name: '优惠券' }).click()
    await expect.poll(() => app.topRoute()).toBe('pages/shopDetail/pages/coupon/userCouponList')
    // This return goes through the browser's history; the one from the quick order below uses the
    // page's own back button.
    await app.page.goBack()
    await expect.poll(() => app.topRoute()).toBe(BUY_TAB)
    await app.top().getByText('立即下单', { exact: true }).click()
    await expect.poll(() => app.topRoute()).toBe(QUICK_ORDER.slice(1))
    await app.top().getByRole('button', { name: '返回' }).click()
    await expect.poll(() => app.topRoute()).toBe(BUY_TAB)
    await app.top().locator('.choose-shop__fab--order').click()
    await expect.poll(() => app.topRoute()).toBe(QUICK_ORDER.slice(1))
  })
})

test.describe('the quick order', () => {
  test('fills from the default address and shows the fixed breakdown', async ({ app, sim }) => {
    await openQuickOrder(app, sim)
    await expect(q(app, 'region')).toHaveText('北京市 市辖区 东城区')
    await expect(q(app, 'name')).toHaveValue('林小满')
    await expect(q(app, 'phone')).toHaveValue('13800138000')
    await expect(q(app, 'address')).toHaveValue('东华门街道南池子大街 18 号')
    await expect(q(app, 'price')).toContainText('¥ 1,899')
    await expect(q(app, 'total')).toContainText('¥ 1,899')
    await expect(q(app, 'free')).toHaveCount(6)
    await expect(q(app, 'free').first()).toHaveText(/限时免费\s*- ¥ 150/)
    // Comparing the whole list also proves that opening asks for the address exactly once.
    expect((await sim.requests('shop/address/get')).map((r) => r.query)).toEqual([{ isDefault: '1' }])
    const bottom = await q(app, 'foot').boundingBox()
    expect(bottom!.y + bottom!.height).toBeLessThanOrEqual(812)
  })

  test('without an address: the checks in order, the phone table, an empty street and a blank name', async ({ app, sim, page }) => {
    await openQuickOrder(app, sim, OTHER_USER_ID)
    await expect(q(app, 'region')).toHaveText('点击选择省市区')
    await q(app, 'submit').click()
    await expect(toast(page)).toHaveText('请选择所在地区！')
    await page.clock.runFor(2000)
    // Pressing done without moving a column takes the picker's starting choice, which is the
    // region expected below.
    await q(app, 'region-row').click()
    await page.locator('.custom-pick__done').click()
    await expect(q(app, 'region')).toHaveText('北京市 市辖区 东城区')
    // Each row gets past the checks before it: no name, then no phone, then 11 digits with a wrong
    // second digit, then a number of ten digits.
    const cases: Array<[string, string, string]> = [
      ['', '', '请输入购买人姓名！'],
      ['林小满', '', '请输入购买人手机号！'],
      ['林小满', '12800138000', '请输入正确的手机号'],
      ['林小满', '1380013800', '请输入正确的手机号'],
    ]
    for (const [name, phone, said] of cases) {
      await q(app, 'name').fill(name)
      await q(app, 'phone').fill(phone)
      await q(app, 'submit').click()
      await expect(toast(page)).toHaveText(said)
      // The last two rows expect the same words, so a toast left over from one would pass for the
      // other's.
      await page.clock.runFor(2000)
    }
    expect(await sim.requests('alipay/doPay')).toEqual([])
    await setPayment(page, { outcome: 'cancel' })
    // Two spaces count as a name and the street may stay empty: both get through the checks and
    // are sent as typed, untrimmed.
    await q(app, 'name').fill('  ')
    await q(app, 'phone').fill('13000000000')
    await q(app, 'submit').click()
    await expect(toast(page)).toHaveText('您取消了支付')
    const [sent] = await sim.requests('alipay/doPay')
    expect(sent.body).toMatchObject({ consignee: '  ', address: '', phone: '13000000000', area: '北京市 市辖区 东城区' })
  })

  test('the body: fields in order, no record fields, a 19-digit order number, a new one each attempt', async ({ app, sim, page }) => {
    await openQuickOrder(app, sim)
    await setPayment(page, { outcome: 'cancel' })
    for (let i = 0; i < 2; i++) {
      await q(app, 'submit').click()
      await expect(toast(page)).toHaveText('您取消了支付')
      await page.clock.runFor(2000)
    }
    const sent = (await sim.requests('alipay/doPay')).map((r) => r.body)
    // The comparison covers order as well as names, so a moved field or an extra one from the
    // address record fails it.
    expect(Object.keys(sent[0])).toEqual(['productId', 'count', 'area', 'address', 'consignee', 'phone', 'orderNo', 'createOrderClientType'])
    expect(sent[0]).toMatchObject({ productId: '1', count: 1, area: '北京市 市辖区 东城区', createOrderClientType: 2 })
    // The number travels as a string: 19 digits are more than a JavaScript number can hold
    // exactly.
    expect(sent[0].orderNo).toMatch(/^\d{19}$/)
    expect(sent[1].orderNo).not.toBe(sent[0].orderNo)
    const [pay] = await calls(page, 'requestPayment')
    expect(pay.provider).toBe('alipay')
    expect(pay.orderInfo).toContain('total_amount=1899.00')
  })

  test('a payment keeps what the user corrected, across the payment app and its cancel', async ({ app, sim, page }) => {
    await openQuickOrder(app, sim)
    // Waits until the default address has filled the form, so that what follows corrects existing
    // values.
    await expect(q(app, 'name')).toHaveValue('林小满')
    await q(app, 'name').fill('林大满')
    await q(app, 'address').fill('')
    await q(app, 'region-row').click()
    const col = (i: number) => page.locator('.custom-pick .van-picker-column').nth(i)
    await expect(col(0).locator('.van-picker-column__item--selected')).toHaveText('北京市')
    await col(0).getByText('广东省', { exact: true }).click()
    // The cities offered depend on the province, so the province must have settled before a city
    // is clicked.
    await expect(col(0).locator('.van-picker-column__item--selected')).toHaveText('广东省')
    await col(1).getByText('东莞市', { exact: true }).click()
    await col(2).getByText('南城街道', { exact: true }).click()
    await expect(col(2).locator('.van-picker-column__item--selected')).toHaveText('南城街道')
    await expect(page.locator('.custom-pick .van-picker__mask')).toBeHidden()
    await page.locator('.custom-pick__done').click()
    await expect(q(app, 'region')).toHaveText('广东省 东莞市 南城街道')
    await setPayment(page, { outcome: 'cancel' })
    await q(app, 'submit').click()
    await expect(toast(page)).toHaveText('您取消了支付')
    // The page went to the back for the payment and came to the front again.
    const hooks = await calls(page, 'appHook')
    // Earlier hooks may be in the log too; the last two belong to the payment.
    expect(hooks.slice(-2)).toEqual(['hide', 'show'])
    // One request came at opening, the second at the return. Without this wait the name and region
    // could be checked before the page had asked for the address again.
    await expect.poll(async () => (await sim.requests('shop/address/get')).length).toBe(2)
    await expect(q(app, 'name')).toHaveValue('林大满')
    await expect(q(app, 'region')).toHaveText('广东省 东莞市 南城街道')
    // An emptied field is filled again from the default address.
    await expect(q(app, 'address')).toHaveValue('东华门街道南池子大街 18 号')
    // The picker must open on the corrected region as well, not on the one from the default
    // address.
    await q(app, 'region-row').click()
    await expect(col(2).locator('.van-picker-column__item--selected')).toHaveText('南城街道')
  })

  const endings: Array<[string, Payment, string]> = [
    ['a cancel', { outcome: 'cancel' }, '您取消了支付'],
    ['another failure', { outcome: 'fail' }, '支付失败'],
    ['no "alipay" channel', { channels: [{ id: 'wxpay' }], outcome: 'success' }, '支付失败'],
    ['no channel at all', { channels: [] }, '支付失败'],
  ]
  for (const [name, payment, said] of endings) {
    test(`${name} shows "${said}" and keeps the page`, async ({ app, sim, page }) => {
      await openQuickOrder(app, sim)
      await setPayment(page, payment)
      await q(app, 'submit').click()
      await expect(toast(page)).toHaveText(said)
      expect(await app.topRoute()).toBe(QUICK_ORDER.slice(1))
      const [pay] = await calls(page, 'requestPayment')
      // Both rows that give a channel list lack "alipay", so the payment is requested without a
      // provider and fails. The rows without a list find "alipay".
      expect(pay.provider).toBe(Array.isArray(payment.channels) ? undefined : 'alipay')
      // The order is made on the server before the payment starts, so each of these endings leaves
      // one order behind with status 0.
      expect((await (await page.request.get(sim.url + '__sim/shop/orders?fresh')).json()).map((o: any) => o.status)).toEqual([0])
    })
  }

  test('a refusal of the order shows "网络异常", not the server\'s text; so does a 200 without an order string', async ({ app, sim, page }) => {
    await openQuickOrder(app, sim)
    await setPayment(page, { outcome: 'success' })
    // The second body has its text in data and an empty info. The order string is read from info,
    // so this counts as having none despite code 200.
    for (const body of [{ code: 600, msg: '库存不足', info: '库存不足', data: null }, { code: 200, msg: '', info: '', data: 'x' }]) {
      await sim.reply({ path: 'alipay/doPay', body })
      await q(app, 'submit').click()
      await expect(toast(page)).toHaveText('网络异常')
      await page.clock.runFor(2000)
    }
    // The phone would have let a payment succeed, so the empty log shows that neither reply led to
    // one.
    expect(await calls(page, 'requestPayment')).toEqual([])
  })

  test('unreadable channels start no payment and show nothing; the next tap is free again', async ({ app, sim, page }) => {
    await openQuickOrder(app, sim)
    await setPayment(page, { channels: 'fail' })
    await q(app, 'submit').click()
    // Without this wait the check for no toast would pass at once, before the channels had even
    // been asked for.
    await expect.poll(async () => (await calls(page, 'getProvider')).length).toBe(1)
    await expect(toast(page)).toHaveCount(0)
    await setPayment(page, { outcome: 'cancel' })
    await q(app, 'submit').click()
    await expect(toast(page)).toHaveText('您取消了支付')
    // Both taps placed an order: the order request goes out before the channels are read.
    expect(await sim.requests('alipay/doPay')).toHaveLength(2)
  })

  test('a success shows "支付成功" for 1200 ms, then the order list replaces the page, and the order is paid', async ({ app, sim, page }) => {
    await openQuickOrder(app, sim)
    await setPayment(page, { outcome: 'success' })
    // From the tap on, the page's time moves only as the test moves it, however slow the machine.
    await holdClock(page)
    await q(app, 'submit').click()
    await expect(toast(page)).toHaveText('支付成功')
    await expect(page.locator('.van-toast--loading')).toBeVisible()
    // 1100 ms is just short of the 1200, so the page must still be there; the next 100 ms complete
    // the time and open the order list.
    await page.clock.runFor(1100)
    expect(await app.topRoute()).toBe(QUICK_ORDER.slice(1))
    await page.clock.runFor(100)
    await expect.poll(() => app.topRoute()).toBe('pages/shopDetail/pages/detail/paylist')
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/shopDetail/pages/detail/paylist?type=2')
    // Opened over the buy tab, the quick order is replaced: the tab and the order list remain.
    expect(await page.locator('.kit-page').evaluateAll((ps) => ps.map((p) => p.getAttribute('data-route')))).toEqual([BUY_TAB, 'pages/shopDetail/pages/detail/paylist'])
    // 10001 is the user that openQuickOrder signs in when given no id.
    const orders = await (await page.request.get(sim.url + '__sim/shop/orders?userId=10001&fresh')).json()
    expect(orders.map((o: any) => [o.productId, o.status, o.price])).toEqual([[1, 1, 1899]])
  })

  // The order string goes from the server through the phone to the payment app: what reaches the
  // provider changed on its way is not paid, and the payment fails.
  const THEIRS = '2024999999999999001'
  // Each pattern stops at the next &, so one parameter changes and the rest of the order string
  // stays as the server wrote it.
  const tampered: Array<[string, (info: string) => string]> = [
    ['its amount lowered to 0.01', (info) => info.replace(/total_amount=[^&]*/, 'total_amount=0.01')],
    ['another user\'s order number in it', (info) => info.replace(/out_trade_no=[^&]*/, 'out_trade_no=' + THEIRS)],
  ]
  for (const [name, change] of tampered) {
    test(`an order string with ${name} on its way is not paid: "支付失败", and every order stays unpaid`, async ({ app, sim, page }) => {
      // The foreign number must belong to an existing unpaid order, or the test could not show
      // that someone else's order stays unpaid.
      await page.request.post(sim.url + '__sim/shop/order', { data: { userId: OTHER_USER_ID, orderNo: THEIRS } })
      await openQuickOrder(app, sim)
      // The request still reaches the simulator, which records the order; just the info in its
      // answer is altered on the way back.
      await page.route('**/api/v1.alipay/doPay', async (route) => {
        const response = await route.fetch()
        const body = await response.json()
        await route.fulfill({ response, json: { ...body, info: change(String(body.info)) } })
      })
      await setPayment(page, { outcome: 'success' })
      await q(app, 'submit').click()
      await expect(toast(page)).toHaveText('支付失败')
      expect(await app.topRoute()).toBe(QUICK_ORDER.slice(1))
      const [pay] = await calls(page, 'requestPayment')
      // Applying the change a second time alters nothing, so equality proves that the payment app
      // received the altered string. An untouched one would differ here.
      expect(pay.orderInfo).toBe(change(pay.orderInfo))
      const orders = await (await page.request.get(sim.url + '__sim/shop/orders?fresh')).json()
      expect(orders.map((o: any) => [o.userId, o.status])).toEqual([[OTHER_USER_ID, 0], [10001, 0]])
    })
  }

  test('a second tap sends nothing until the request has ended and the payment app answered', async ({ app, sim, page }) => {
    await openQuickOrder(app, sim)
    await setPayment(page, { outcome: 'cancel', delayMs: 5000 })
    // The 300 ms delay keeps the first request open while the second tap lands.
    await sim.reply({ path: 'alipay/doPay', body: { code: 0, info: '请稍后再试', msg: '', data: null }, delayMs: 300 })
    await q(app, 'submit').click()
    await q(app, 'submit').click()
    await expect(toast(page)).toHaveText('请稍后再试')
    await page.clock.runFor(2500)
    // The refusal freed it: the next tap pays, and taps during the payment send nothing.
    await q(app, 'submit').click()
    await expect.poll(async () => (await calls(page, 'requestPayment')).length).toBe(1)
    // force skips the check that the button can receive the click, so the tap is made even if
    // something covers it during the payment.
    await q(app, 'submit').click({ force: true })
    await page.clock.runFor(5000)
    await expect(toast(page)).toHaveText('您取消了支付')
    // Four taps, two requests: the first was refused, the third paid, and the second and fourth
    // fell while the page was busy.
    expect(await sim.requests('alipay/doPay')).toHaveLength(2)
  })

  // Each case is arranged after the page has opened and still takes effect, because the file is
  // read at the tap on submit.
  const productInfo: Array<[string, (page: Page, sim: SimControl) => Promise<unknown>]> = [
    ['without the entry', (_p, sim) => sim.reply({ path: PRODUCT_INFO, body: { freeGarbageBag: { id: '21' } } })],
    ['with an entry without id', (_p, sim) => sim.reply({ path: PRODUCT_INFO, body: { indexMsp: { name: 'Q7' } } })],
    ['without a reply', (page) => page.route('**' + PRODUCT_INFO + '*', (r) => r.abort())],
  ]
  for (const [name, arrange] of productInfo) {
    test(`the product-info file ${name}: "未获取到商品信息,稍候重试！" and no order`, async ({ app, sim, page }) => {
      await openQuickOrder(app, sim)
      await arrange(page, sim)
      await q(app, 'submit').click()
      await expect(toast(page)).toHaveText('未获取到商品信息,稍候重试！')
      expect(await sim.requests('alipay/doPay')).toEqual([])
    })
  }
})
