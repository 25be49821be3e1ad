/*
 * Drives the claim page and the redemption form in a browser against a simulated server, then
 * checks both what the user sees and what the simulator recorded. The helpers build on each other:
 * power-on time is set first, the code is checked under a fresh login, and the claim page opens
 * with that same login. Tests script single replies with sim.reply just before the tap that
 * triggers the request. Where an answer must arrive late, the request is held and released after
 * the page has been left. The second half starts one step earlier, on the device page, where the
 * code comes from the clipboard or the keyboard.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'
import { holdFirst, navigationIdle, stackRoutes, toastsSeen, watchToasts } from './held'

// Free garbage bags: the claim page of one litter box, and the redemption code that leads there.

const DEMO_DEVICE = 'Q7A8F3A21C'
const FOREIGN_DEVICE = 'Q7A7A1F90D'
/**
 * Starts with a slash because it is used as an address to open. Routes read back from the page
 * stack carry none, hence CLAIM.slice(1) in comparisons, while CHECKOUT is only ever compared and
 * is written without it.
 */
const CLAIM = '/pages/device/pages/garbageBag/index'
const CHECKOUT = 'pages/shopDetail/pages/detail/payinfo'
const PRODUCT_INFO = '/app/json/constProductInfo.json'
const DAY = 86400
/**
 * Seconds, like the power-on time: 15 * 86400 = 1296000. Interval n runs from n * INTERVAL to (n +
 * 1) * INTERVAL, counting from zero, and a claim sends these two bounds to the server.
 */
const INTERVAL = 15 * DAY

/**
 * Only visible toasts match, so a count of 0 says that none is showing at that moment. It does not
 * say that none appeared earlier; tests that need that record them with watchToasts.
 */
const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true })
/**
 * Looked up on the top page at each call, so the same helper keeps working after the test has gone
 * to the checkout and back.
 */
const bar = (app: AppDriver) => app.top().locator('.garbage-bag__bar')
const power = (app: AppDriver) => app.top().locator('.garbage-bag__power')

/** The litter box has been powered on for `seconds`, standing still. */
async function powerOn(page: Page, sim: SimControl, iotId: string, seconds: number) {
  // The path is appended directly, so sim.url has to end with a slash.
  const r = await page.request.post(sim.url + '__sim/device/power-on', { data: { iotId, seconds } })
  expect(r.ok()).toBe(true)
}

/** The device page's "兑奖" with the demo account's code: the server's yes the claim rests on. */
async function checkCode(app: AppDriver, sim: SimControl, token: string, iotId: string) {
  // The reply is not asserted here: openClaim also runs this for FOREIGN_DEVICE, where a yes is
  // not what the test needs. The tests see the effect later, in how the claim itself is answered.
  await app.page.request.post(sim.url + 'api/v1.shopUserCoupon/judgeGarbageBagRedemptionCodeEqDevice', { data: { garbageBagRedemptionCode: 'GB7Q2024DEMO01', deviceId: iotId }, headers: { token } })
}

/** Opens the claim page as the device page does after a code was checked (`checked` false: by its address alone). */
async function openClaim(app: AppDriver, sim: SimControl, iotId = DEMO_DEVICE, checked = true) {
  const { token, user } = await sim.login()
  // The check has to use the same token the page is opened with, because the later claim is judged
  // for that account. It also comes before opening, so the claim is ready to be made once the bar
  // can be tapped.
  if (checked) await checkCode(app, sim, token, iotId)
  await app.open(CLAIM + '?iotId=' + encodeURIComponent(iotId), { token, user })
  // The id appears even when the device record is refused or malformed, so this proves only that
  // the page is open. Tests that need the device data go on to wait for the bar's text before
  // tapping.
  await expect(app.top().locator('.garbage-bag__id')).toHaveText(iotId)
}

test.describe('the claim page', () => {
  const screens: Array<{ name: string; seconds: number; power: string; bar: string }> = [
    { name: 'first interval', seconds: DAY + 3600 + 60 + 1, power: '1天 1小时 1分钟 1秒', bar: '距离下次领取还需13天 22小时 58分钟 59秒' },
    { name: 'exactly one hour', seconds: 3600, power: '1小时', bar: '距离下次领取还需14天 23小时' },
    { name: 'third interval, nothing claimed', seconds: 40 * DAY + 3 * 3600 + 25 * 60, power: '40天 3小时 25分钟', bar: '点击领取' },
  ]
  for (const s of screens) {
    test(`${s.name}: "通电时长：${s.power}" and "${s.bar}"`, async ({ app, page, sim }) => {
      await powerOn(page, sim, DEMO_DEVICE, s.seconds)
      await openClaim(app, sim)
      await expect(app.top().locator('.kit-navbar__title')).toHaveText('免费领取垃圾袋')
      await expect(power(app)).toHaveText('通电时长：' + s.power)
      await expect(bar(app)).toHaveText(s.bar)
      // Comparing the whole list also proves that the page asked exactly once, with the power-on
      // flag in the query.
      expect((await sim.requests('device/getDeviceInfoById')).map((r) => r.query)).toEqual([{ iotId: DEMO_DEVICE, isDevicePowerOnDuration: '1' }])
    })
  }

  test('in the first interval a tap answers "已免费领取过，等待下次领取！" and claims nothing', async ({ app, page, sim }) => {
    await powerOn(page, sim, DEMO_DEVICE, 3600)
    await openClaim(app, sim)
    await bar(app).click()
    await expect(toast(page)).toHaveText('已免费领取过，等待下次领取！')
    await expect(toast(page)).toHaveClass(/van-toast--text/)
    // Read after the toast has appeared, so the tap has already been dealt with when the absence
    // of a request is checked.
    expect(await sim.requests('shopExchangeGarbageBag/insertUpdateShopExchangeGarbageBag')).toEqual([])
  })

  test('a claim books the current interval and opens the checkout; the page still shows what it read, and the server refuses a second claim', async ({ app, page, sim }) => {
    // 2592000 - 7200 = 2584800 seconds, inside the second interval (1296000 to 2592000) with two
    // hours left. The same value gives the booked bounds below and the countdown after the reload.
    await powerOn(page, sim, DEMO_DEVICE, 2 * INTERVAL - 7200)
    await openClaim(app, sim)
    await expect(bar(app)).toHaveText('点击领取')
    await bar(app).click()
    await expect(toast(page)).toHaveText('领取成功')
    await expect(app.top()).toHaveAttribute('data-route', CHECKOUT)
    const [booked] = await sim.requests('shopExchangeGarbageBag/insertUpdateShopExchangeGarbageBag')
    expect(booked.body).toEqual({ iotId: DEMO_DEVICE, startTimestamp: INTERVAL, endTimestamp: 2 * INTERVAL })
    const top = await page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).options)
    // The checkout receives only the id the server gave the booking, as a string of digits.
    expect(top).toEqual({ exchangeGarbageBagId: expect.stringMatching(/^\d+$/) })

    await app.kit('navigateBack', {})
    // Going back does not read the device again, which the request count of one below confirms.
    // The bar therefore still offers the claim, and the second tap reaches the server, which has
    // to refuse it.
    await expect(bar(app)).toHaveText('点击领取')
    expect(await sim.requests('device/getDeviceInfoById')).toHaveLength(1)
    await bar(app).click()
    await expect(toast(page)).toHaveText('本周期已领取，请等待下次领取')
    expect(await app.topRoute()).toBe(CLAIM.slice(1))

    // Opened afresh, the page knows the interval is claimed: two hours to the next one.
    await page.reload()
    await expect(bar(app)).toHaveText('距离下次领取还需2小时')
    await bar(app).click()
    await expect(toast(page)).toHaveText('已免费领取过，等待下次领取！')
    // Two requests: the claim that was booked and the one the server refused. The tap after the
    // reload is answered by the page itself and adds none.
    expect(await sim.requests('shopExchangeGarbageBag/insertUpdateShopExchangeGarbageBag')).toHaveLength(2)
  })

  test('opened by its address, without a redemption code checked for the box, the claim is refused with the server\'s reason and opens no checkout', async ({ app, page, sim }) => {
    await openClaim(app, sim, DEMO_DEVICE, false)
    await expect(bar(app)).toHaveText('点击领取')
    await bar(app).click()
    await expect(toast(page)).toHaveText('请先在设备页兑奖，验证兑奖码后再领取')
    expect(await app.topRoute()).toBe(CLAIM.slice(1))
    // A refusal must leave nothing behind, so the simulator's orders are checked as well as the
    // page.
    expect((await (await page.request.get(sim.url + '__sim/shop/orders?fresh')).json())).toEqual([])
    // Asks the server directly with the token the page has stored, since the open page would only
    // show what it read before the claim.
    const { data } = await (await page.request.get(sim.url + 'api/v1.device/getDeviceInfoById?iotId=' + DEMO_DEVICE + '&isDevicePowerOnDuration=1', { headers: { token: (await app.storage('token')) as string } })).json()
    expect(data.freeExchangeGarbageBag).toBe(0)
  })

  test('the checkout id is URI-encoded into its route', async ({ app, page, sim }) => {
    await openClaim(app, sim)
    // Put raw into an address, this id would end at the ampersand, and the hash would cut off the
    // rest. Finding it whole in the options of the checkout shows that it was encoded and decoded
    // once each.
    await sim.reply({ path: 'shopExchangeGarbageBag/insertUpdateShopExchangeGarbageBag', body: { code: 200, info: '领取成功', data: { id: 'a&b=1#c' } } })
    await bar(app).click()
    await expect(app.top()).toHaveAttribute('data-route', CHECKOUT)
    expect(await page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).options)).toEqual({ exchangeGarbageBagId: 'a&b=1#c' })
  })

  // Each entry holds the label, the scripted reply and the expected toast; null means that the
  // page must stay silent.
  const productInfo: Array<[string, { status?: number; body: unknown; raw?: boolean }, string | null]> = [
    ['without the entry', { body: { litterBox: { id: 12 } } }, '未获取到商品信息,稍候重试！'],
    ['with an entry without id', { body: { freeGarbageBag: { name: '垃圾袋' } } }, '未获取到商品信息,稍候重试！'],
    // The file cannot be read: the claim ends without a word.
    ['that cannot be read', { status: 404, body: 'not found', raw: true }, null],
  ]
  for (const [what, reply, text] of productInfo) {
    test(`a product-info file ${what} stops the claim before the server is asked`, async ({ app, page, sim }) => {
      await openClaim(app, sim)
      await expect(bar(app)).toHaveText('点击领取')
      // Scripted only after the page is open, because the file is looked up at the tap. The wait
      // for its response is set up before the click, so a quick answer cannot slip past.
      await sim.reply({ path: PRODUCT_INFO, ...reply })
      const lookup = page.waitForResponse((r) => r.url().includes(PRODUCT_INFO))
      await bar(app).click()
      await lookup
      if (text) await expect(toast(page)).toHaveText(text)
      else {
        // With no toast to wait for, the test first waits for the look-up to be answered. Without
        // that, the count of 0 could pass simply because nothing had happened yet.
        await app.answered(PRODUCT_INFO)
        await expect(toast(page)).toHaveCount(0)
      }
      expect(await sim.requests('shopExchangeGarbageBag/insertUpdateShopExchangeGarbageBag')).toEqual([])
      expect(await app.topRoute()).toBe(CLAIM.slice(1))
    })
  }

  const refusals: Array<[string, unknown, string]> = [
    ['600 with info', { code: 600, info: '领取周期已变更，请刷新后重试' }, '领取周期已变更，请刷新后重试'],
    ['500 with info', { code: 500, info: '服务繁忙' }, '服务繁忙'],
    ['code 0', { code: 0, info: '无权领取' }, '无权领取'],
  ]
  for (const [what, body, text] of refusals) {
    test(`a claim refused with ${what} shows "${text}" and stays`, async ({ app, page, sim }) => {
      await openClaim(app, sim)
      // A scripted reply serves one request. The first tap gets the refusal and the second gets
      // the simulator's own answer, which is why the same test can end on the checkout.
      await sim.reply({ path: 'shopExchangeGarbageBag/insertUpdateShopExchangeGarbageBag', body })
      await bar(app).click()
      await expect(toast(page)).toHaveText(text)
      expect(await app.topRoute()).toBe(CLAIM.slice(1))
      await expect(toast(page)).toBeHidden()
      // The bar may be tapped again.
      await bar(app).click()
      await expect(app.top()).toHaveAttribute('data-route', CHECKOUT)
    })
  }

  test.describe('a claim booked without an order to check out is a failure, not an empty checkout', () => {
    // The server says 200 in all four cases, so the code alone is not enough: the page must also
    // find a usable id. Even an object in its place counts as a failure, as it could not name an
    // order in an address.
    for (const [what, data] of [
      ['no data', null],
      ['no id', {}],
      ['an empty id', { id: '' }],
      ['an id that is a record', { id: { no: 1 } }],
    ] as const) {
      test(what, async ({ app, page, sim }) => {
        await openClaim(app, sim)
        await sim.reply({ path: 'shopExchangeGarbageBag/insertUpdateShopExchangeGarbageBag', body: { code: 200, info: '领取成功', data } })
        await bar(app).click()
        await expect(toast(page)).toHaveText('网络异常')
        expect(await app.topRoute()).toBe(CLAIM.slice(1))
      })
    }
  })

  for (const [what, path] of [
    ['the claim', 'shopExchangeGarbageBag/insertUpdateShopExchangeGarbageBag'],
    ['the product look-up before it', PRODUCT_INFO],
  ] as const) {
    test(`left while ${what} is out: the answer shows nothing, opens no checkout and books nothing more`, async ({ app, page, sim }) => {
      // Installed before the page opens so that its timers run on the fake clock. runFor(5000)
      // below then fires whatever is due within five seconds, such as a delayed navigation,
      // without a real wait.
      await page.clock.install()
      await openClaim(app, sim)
      await expect(bar(app)).toHaveText('点击领取')
      const held = await holdFirst(page, path)
      await bar(app).click()
      // Leaving makes sense only once the request is really out; going back earlier would test a
      // claim that was never started.
      await held.arrived()
      await app.kit('navigateBack', {})
      await expect(app.top()).toHaveAttribute('data-route', 'pages/index/choose_shop')
      // Recording starts before the release, so a toast that appears and vanishes before the check
      // is still caught.
      await watchToasts(page)
      await held.release()
      await page.clock.runFor(5000)
      await navigationIdle(page)
      expect(await stackRoutes(page)).toEqual(['pages/index/choose_shop'])
      expect(await toastsSeen(page)).toEqual([])
      const booked = await sim.requests('shopExchangeGarbageBag/insertUpdateShopExchangeGarbageBag')
      // If the page is left during the look-up, the claim must never be sent: 0. If it is left
      // during the claim, that one request is already out and stays the only one: 1.
      expect(booked).toHaveLength(path === PRODUCT_INFO ? 0 : 1)
    })
  }

  const noRecord: Array<[string, string, unknown]> = [
    ['a device of another account', FOREIGN_DEVICE, null],
    ['a device reply other than 200', DEMO_DEVICE, { code: 600, info: '设备不存在' }],
    ['a reply without its records', DEMO_DEVICE, { code: 200, data: { deviceInfo: 'x', intervalResult: [] } }],
  ]
  for (const [what, iotId, body] of noRecord) {
    test(`${what} leaves the device id alone, an empty bar, and taps that do nothing`, async ({ app, page, sim }) => {
      // The foreign device has no scripted body, so there the simulator's own answer is tested.
      if (body) await sim.reply({ path: 'device/getDeviceInfoById', body })
      await openClaim(app, sim, iotId)
      // An empty bar is also what shows before any answer, so the test first makes sure that the
      // device request was made.
      await expect.poll(async () => (await sim.requests('device/getDeviceInfoById')).length).toBe(1)
      await expect(bar(app)).toHaveText('')
      await expect(power(app)).toHaveCount(0)
      await bar(app).click()
      expect(await app.sent('shopExchangeGarbageBag/insertUpdateShopExchangeGarbageBag')).toBe(0)
      await expect(toast(page)).toHaveCount(0)
      expect(await sim.requests('shopExchangeGarbageBag/insertUpdateShopExchangeGarbageBag')).toEqual([])
    })
  }

  test('the server books a claim only for the owner, in the current interval, once', async ({ page, sim }) => {
    const { token } = await sim.login()
    const other = (await sim.login(10004)).token
    const book = async (as: string, body: Record<string, unknown>) =>
      (await page.request.post(sim.url + 'api/v1.shopExchangeGarbageBag/insertUpdateShopExchangeGarbageBag', { data: body, headers: { token: as } })).json()
    // Ten seconds into the third interval: 2592010 lies between 2592000 and 3888000, the only
    // bounds the server accepts here.
    await powerOn(page, sim, DEMO_DEVICE, 2 * INTERVAL + 10)
    // The order matters, as all cases share one simulator state. The third must run before the
    // code is checked, the fourth makes the booking, and the fifth repeats it and is refused
    // because of it.
    const cases: Array<[string, string, Record<string, unknown>, number]> = [
      ['another account', other, { iotId: DEMO_DEVICE, startTimestamp: 2 * INTERVAL, endTimestamp: 3 * INTERVAL }, 600],
      ['a past interval', token, { iotId: DEMO_DEVICE, startTimestamp: INTERVAL, endTimestamp: 2 * INTERVAL }, 600],
      ['the current interval, no code checked', token, { iotId: DEMO_DEVICE, startTimestamp: 2 * INTERVAL, endTimestamp: 3 * INTERVAL }, 600],
      ['the current interval, the code checked', token, { iotId: DEMO_DEVICE, startTimestamp: 2 * INTERVAL, endTimestamp: 3 * INTERVAL }, 200],
      ['the same again', token, { iotId: DEMO_DEVICE, startTimestamp: 2 * INTERVAL, endTimestamp: 3 * INTERVAL }, 600],
    ]
    for (const [what, as, body, code] of cases) {
      // The label decides whether the code is checked first. "no code checked" does not end in
      // "the code checked", so only the fourth case matches; rewording that label would drop the
      // step and the case would fail.
      if (what.endsWith('the code checked')) await (await page.request.post(sim.url + 'api/v1.shopUserCoupon/judgeGarbageBagRedemptionCodeEqDevice', { data: { garbageBagRedemptionCode: 'GB7Q2024DEMO01', deviceId: DEMO_DEVICE }, headers: { token } })).json()
      const r = await book(as, body)
      expect(r.code, what).toBe(code)
      if (code !== 200) expect(r.info, what).toBeTruthy()
    }
  })
})

test.describe('"兑奖" on the device page', () => {
  const P = 'tabbyx_garbageBagRedemptionCode_'
  const DEMO_CODE = 'GB7Q2024DEMO01'
  const OTHER_CODE = 'GB7Q2024DOUDOU'
  const DEVICE_PAGE = '/pages/device/pages/index/index?id='
  const CHECK = 'shopUserCoupon/judgeGarbageBagRedemptionCodeEqDevice'
  const form = (page: Page) => page.locator('.sys-input-modal').filter({ visible: true })
  const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())

  async function openDevice(app: AppDriver, sim: SimControl) {
    const { token, user } = await sim.login()
    await app.open(DEVICE_PAGE + DEMO_DEVICE, { token, user })
    // Waits until the loading mask is gone, so that the following tap reaches the button and not
    // the mask.
    await expect(app.page.locator('[data-test="loading-mask"]')).toHaveCount(0)
  }

  test.describe('with the clipboard granted', () => {
    test.beforeEach(async ({ context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    })
    const onClipboard = (page: Page, text: string) => page.evaluate((t) => navigator.clipboard.writeText(t), text)

    test('a seeded code of this account: the form shows it read-only, the check leads to the claim page and on to the checkout', async ({ app, page, sim }) => {
      await openDevice(app, sim)
      await onClipboard(page, P + DEMO_CODE)
      await app.top().getByRole('button', { name: '兑奖' }).click()
      await expect(form(page)).toContainText('领取垃圾袋')
      const field = form(page).getByPlaceholder('请输入兑换码')
      await expect(field).toHaveValue(DEMO_CODE)
      await expect(field).toBeDisabled()
      await expect(form(page)).toContainText('兑换码')
      await form(page).getByRole('button', { name: '领取' }).click()
      await expect(form(page)).toHaveCount(0)
      await expect(app.top()).toHaveAttribute('data-route', CLAIM.slice(1))
      expect((await sim.requests(CHECK)).map((r) => r.body)).toEqual([{ garbageBagRedemptionCode: DEMO_CODE, deviceId: DEMO_DEVICE }])
      // Read once without polling: the clipboard has to be cleared by the time the claim page is
      // on top.
      expect(await clipboard(page)).toBe('')
      // The device page stays beneath.
      const routes = await page.evaluate(() => (window as any).__kit.getCurrentPages().map((p: any) => p.route))
      expect(routes.slice(-2)).toEqual(['pages/device/pages/index/index', CLAIM.slice(1)])

      await expect(bar(app)).toHaveText('点击领取')
      await bar(app).click()
      await expect(app.top()).toHaveAttribute('data-route', CHECKOUT)
    })

    test('a tap that comes before the form has its code opens the form once the code is in', async ({ app, page, sim }) => {
      // The form's code is held back in the browser, as on a slow line.
      let held: (() => Promise<void>) | null = null
      // Registered before the page opens, as the script is requested while the device page loads.
      // The request stays pending until the stored function is called.
      await page.route(/\/assets\/sys-input-modal-[^/]*\.js$/, (r) => {
        held = () => r.continue()
      })
      const { token, user } = await sim.login()
      await app.open(DEVICE_PAGE + DEMO_DEVICE, { token, user })
      // Confirms that the form's script is really being held. Otherwise the tap might meet a form
      // that is ready, and the late case would not be tested.
      await expect.poll(() => held !== null).toBe(true)
      await onClipboard(page, P + DEMO_CODE)
      await app.top().getByRole('button', { name: '兑奖' }).click()
      await expect(form(page)).toHaveCount(0)
      await held!()
      // There is no second tap: the first one has to be remembered and carried out when the script
      // arrives.
      await expect(form(page)).toContainText('领取垃圾袋')
      await expect(form(page).getByPlaceholder('请输入兑换码')).toHaveValue(DEMO_CODE)
    })

    const codes: Array<{ name: string; clip: string; sent: string | null; then: 'claim' | 'not-same' | 'nothing' }> = [
      { name: 'prefix and ABC', clip: P + 'ABC', sent: 'ABC', then: 'nothing' },
      { name: 'prefix in the middle', clip: '见' + P + DEMO_CODE + ' 谢谢', sent: '见' + DEMO_CODE + ' 谢谢', then: 'nothing' },
      { name: "another account's code", clip: P + OTHER_CODE, sent: OTHER_CODE, then: 'not-same' },
      { name: 'only the prefix', clip: P, sent: null, then: 'nothing' },
      { name: 'a text without the prefix', clip: DEMO_CODE, sent: null, then: 'nothing' },
      { name: "the coupon prefix", clip: 'tabbyx_conpou_' + DEMO_CODE, sent: null, then: 'nothing' },
    ]
    for (const c of codes) {
      test(`${c.name}: ${c.sent === null ? 'nothing opens' : `"${c.sent}" is sent`}`, async ({ app, page, sim }) => {
        await openDevice(app, sim)
        await onClipboard(page, c.clip)
        await app.top().getByRole('button', { name: '兑奖' }).click()
        if (c.sent === null) {
          // Nothing happens here that could be awaited, so the form gets a short while in which it
          // could wrongly appear.
          await page.waitForTimeout(300)
          await expect(form(page)).toHaveCount(0)
          expect(await clipboard(page)).toBe(c.clip)
          return
        }
        await expect(form(page).getByPlaceholder('请输入兑换码')).toHaveValue(c.sent)
        await form(page).getByRole('button', { name: '领取' }).click()
        await expect.poll(async () => (await sim.requests(CHECK)).map((r) => r.body.garbageBagRedemptionCode)).toEqual([c.sent])
        if (c.then === 'not-same') await expect(toast(page)).toHaveText('设备未绑定在当前用户下，无法兑换！')
        else {
          await app.answered(CHECK)
          await expect(toast(page)).toHaveCount(0)
        }
        // Emptied after every check the server answered, also when the answer is no.
        await expect.poll(() => clipboard(page)).toBe('')
        expect(await app.topRoute()).toBe('pages/device/pages/index/index')
      })
    }

    test('cancel sends nothing and keeps the clipboard; a check that never reached the server keeps the code', async ({ app, page, sim }) => {
      await openDevice(app, sim)
      await onClipboard(page, P + DEMO_CODE)
      await app.top().getByRole('button', { name: '兑奖' }).click()
      // Cancelling leaves the clipboard as it was, which is why the second tap below finds the
      // same code again without it being copied anew.
      await form(page).getByRole('button', { name: '取消' }).click()
      await expect(form(page)).toHaveCount(0)
      expect(await sim.requests(CHECK)).toEqual([])
      expect(await clipboard(page)).toBe(P + DEMO_CODE)

      // Aborted in the browser, so no answer of any kind comes back. The code has to survive this,
      // as the user will want to try it again.
      await page.route('**/api/v1.' + CHECK, (r) => r.abort())
      await app.top().getByRole('button', { name: '兑奖' }).click()
      await form(page).getByRole('button', { name: '领取' }).click()
      await expect(toast(page)).toHaveText('网络异常')
      expect(await clipboard(page)).toBe(P + DEMO_CODE)
      expect(await app.topRoute()).toBe('pages/device/pages/index/index')
    })

    // The server has not judged the code: it stays for another try.
    for (const [what, reply] of [
      ['an HTTP error page', { status: 502, raw: true, body: '<html><body>502 Bad Gateway</body></html>' }],
      ['a body that is no JSON', { raw: true, body: 'ok' }],
      ['an empty body', { raw: true, body: '' }],
    ] as const) {
      test(`a check answered with ${what} keeps the code on the clipboard and says so`, async ({ app, page, sim }) => {
        await openDevice(app, sim)
        await sim.reply({ path: CHECK, ...reply })
        await onClipboard(page, P + DEMO_CODE)
        await app.top().getByRole('button', { name: '兑奖' }).click()
        await form(page).getByRole('button', { name: '领取' }).click()
        await expect(toast(page)).toHaveText('网络异常')
        expect(await clipboard(page)).toBe(P + DEMO_CODE)
        expect(await app.topRoute()).toBe('pages/device/pages/index/index')
      })
    }

    test('a check answered after the user left opens nothing, says nothing and keeps the code', async ({ app, page, sim }) => {
      await page.clock.install()
      await openDevice(app, sim)
      const held = await holdFirst(page, CHECK)
      await onClipboard(page, P + DEMO_CODE)
      await app.top().getByRole('button', { name: '兑奖' }).click()
      await form(page).getByRole('button', { name: '领取' }).click()
      await held.arrived()
      await app.kit('navigateBack', {})
      await expect(app.top()).toHaveAttribute('data-route', 'pages/index/choose_shop')
      await watchToasts(page)
      await held.release()
      await page.clock.runFor(5000)
      await navigationIdle(page)
      expect(await stackRoutes(page)).toEqual(['pages/index/choose_shop'])
      expect(await toastsSeen(page)).toEqual([])
      expect(await clipboard(page)).toBe(P + DEMO_CODE)
    })

    test('a check refused with code 0 is shown by the client and still empties the clipboard', async ({ app, page, sim }) => {
      await openDevice(app, sim)
      // This is a readable answer from the server, unlike the error pages above, so it counts as a
      // verdict: the code is used up on the clipboard although it was refused.
      await sim.reply({ path: CHECK, body: { code: 0, info: '兑奖码已使用' } })
      await onClipboard(page, P + DEMO_CODE)
      await app.top().getByRole('button', { name: '兑奖' }).click()
      await form(page).getByRole('button', { name: '领取' }).click()
      await expect(toast(page)).toHaveText('兑奖码已使用')
      await expect.poll(() => clipboard(page)).toBe('')
      expect(await app.topRoute()).toBe('pages/device/pages/index/index')
    })
  })

  test.describe('with the clipboard refused', () => {
    test.beforeEach(async ({ context }) => {
      // Without the permission the page cannot read the clipboard. It then opens the form for
      // typing, whereas readable text without the prefix opens nothing.
      await context.clearPermissions()
    })

    test('the form opens empty and editable; an empty code is refused by the form; a typed code loses its prefix', async ({ app, page, sim }) => {
      await openDevice(app, sim)
      await app.top().getByRole('button', { name: '兑奖' }).click()
      const field = form(page).getByPlaceholder('请输入兑换码')
      await expect(field).toHaveValue('')
      await expect(field).toBeEnabled()
      await form(page).getByRole('button', { name: '领取' }).click()
      // The placeholder has the same words but is an attribute and not part of the text, so this
      // matches only the message the form shows.
      await expect(form(page)).toContainText('请输入兑换码')
      expect(await sim.requests(CHECK)).toEqual([])

      await field.fill(P + DEMO_CODE)
      await form(page).getByRole('button', { name: '领取' }).click()
      await expect(app.top()).toHaveAttribute('data-route', CLAIM.slice(1))
      expect((await sim.requests(CHECK)).map((r) => r.body)).toEqual([{ garbageBagRedemptionCode: DEMO_CODE, deviceId: DEMO_DEVICE }])
      // The code goes in the body only, never in an address.
      const all = await sim.requests()
      // Searches the query of every recorded request, not just the check, because the claim page
      // has been opened by now and has made requests of its own.
      expect(all.filter((r) => JSON.stringify(r.query).includes(DEMO_CODE))).toEqual([])
    })
  })
})
