/*
 * Plays a user against the coupon pages in a browser and compares three records: what the page
 * shows, which requests the simulated server received, and what was written to the clipboard. A
 * test normally signs in through `openAs`, which also starts the record of toasts, then taps and
 * reads the result. Replies and holds have to be set up before the tap or page load that sends the
 * request they are meant for. Checks that something did not happen come after the answer has
 * arrived, since before it they would pass for no reason. Figures such as four cards or id 5001
 * come from the simulator's starting data.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'
import { holdFirst, stackRoutes, watchToasts } from './held'
import { toastSaid, toastsUnread, watchToastsFromStart } from './timing'
import { PHONE_PREFIX } from '../sim/sms'

// The administrator's coupon pages: the definitions with their share codes, the add and edit
// form, and the void page that finds the user coupons of one share code.

const ADMIN_ID = 10007
/**
 * An account without the administrator's role, for the tests in which the server refuses.
 */
const DEMO_ID = 10001
/**
 * Number of the second account. `claimAsOther` claims with it, and the last test then expects that
 * account's name as the claimant.
 */
const OTHER_MOBILE = '13700137000'
/**
 * What the page puts before the share string when it copies. Requests carry the string without it,
 * so the tests cut `P.length` characters off before they talk to the server. The spelling has to
 * match the page's letter for letter.
 */
const P = 'tabbyx_conpou_'
/**
 * Routes are written with the leading slash that opening and navigating use, while `data-route`
 * and `topRoute` give them without one; hence the many `slice(1)`.
 */
const LIST = '/pages/shopDetail/pages/coupon/index'
const FORM = '/pages/shopDetail/pages/coupon/addEditCoupon'
const VOID = '/pages/shopDetail/pages/coupon/delShopUserCoupon'
/**
 * One name serves for queued replies, recorded requests and waits alike, and with `api/v1.` in
 * front it is the end of the real address.
 */
const GET_ALL = 'shopCoupon/getAllShopCoupon'
const GET_STR = 'shopCoupon/getShopCouponStr'
const GET_ONE = 'shopCoupon/getShopCouponById'
const SAVE = 'shopCoupon/addShopCoupon'
const FIND = 'shopUserCoupon/getUserCouponInDel'
const UNBIND = 'shopUserCoupon/unBindUserCoupon'

/**
 * Filtering by visibility makes a count of 0 mean that no toast is showing, even if a hidden
 * element stays in the page.
 */
const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true })

// A tap whose request fails says why: the server's `msg`, else its `info`, else "网络异常".
const FAILED_TAPS: { what: string; reply: { body: unknown; status?: number; raw?: boolean }; says: string }[] = [
  { what: 'code 500 with msg only', reply: { body: { code: 500, msg: '服务器开小差了', info: null, data: null } }, says: '服务器开小差了' },
  { what: 'a body that is no JSON', reply: { raw: true, body: '<html>502 Bad Gateway</html>' }, says: '网络异常' },
  { what: 'an empty body', reply: { raw: true, body: '' }, says: '网络异常' },
  { what: 'HTTP 500', reply: { status: 500, raw: true, body: 'Internal Server Error' }, says: '网络异常' },
]

/** Each failed tap in turn: `tap` sends the request, the page says its text, the toast goes. */
async function eachFailedTap(app: AppDriver, sim: SimControl, path: string, tap: () => Promise<void>) {
  for (const f of FAILED_TAPS) {
    // A queued reply is used up by one request, so each round sets its own and the first tap after
    // the loop gets the simulator's real answer.
    await sim.reply({ path, ...f.reply })
    await tap()
    await app.answered(path)
    await toastSaid(app.page, f.says)
    // The last three replies lead to the same text. Letting the toast go before the next round
    // keeps one round's message from being taken for the next one's.
    await expect(toast(app.page)).toBeHidden()
  }
}
/**
 * Pages underneath stay in the document, so the search is limited to the page in front. A test
 * that wants covered cards as well has to ask `page.locator` directly.
 */
const cards = (app: AppDriver) => app.top().locator('[data-test="coupon-card"]')
/**
 * The name must match exactly and inside the name element; a part match would let '券1' pick up
 * '券10' too.
 */
const card = (app: AppDriver, name: string) => cards(app).filter({ has: app.page.locator('.coupon-card__name').getByText(name, { exact: true }) })
const found = (app: AppDriver) => app.top().locator('[data-test="user-coupon"]')
const searchField = (app: AppDriver) => app.top().getByPlaceholder('输入分享码搜索')
/**
 * Reads the writes the page made through its own interface, in order, an empty text included. What
 * `onClipboard` puts there goes straight to the browser and is not in this record.
 */
const clipWrites = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as any).__kitSim.calls.filter((c: any) => c.api === 'writeClipboard').map((c: any) => c.args[0]))
/**
 * Reads what the browser's clipboard really holds. The context must have been granted the
 * clipboard permissions first.
 */
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())
const onClipboard = (page: Page, text: string) => page.evaluate((t) => navigator.clipboard.writeText(t), text)

/**
 * Signs in at the simulator first, then opens the route with that token and user already in place.
 * The recorder is added only if none is running, so one started earlier by `watchToastsFromStart`
 * keeps what it has seen.
 */
async function openAs(app: AppDriver, sim: SimControl, route: string, userId = ADMIN_ID) {
  const { token, user } = await sim.login(userId)
  await app.open(route, { token, user })
  // A toast stays 1.5 s: the test reads what was said from the record, however busy the machine.
  if (!(await app.page.evaluate(() => Array.isArray((window as any).__toastsSeen)))) await watchToasts(app.page)
}

/**
 * Leaves one answered GET_ALL on record. Later checks build on that: a length of 1 means the list
 * was not read again, 2 means it was read once more.
 */
async function openList(app: AppDriver, sim: SimControl, userId = ADMIN_ID) {
  await openAs(app, sim, LIST, userId)
  await app.answered(GET_ALL)
}

/** The card's lines as a person reads them, top to bottom. */
async function linesOf(c: Locator): Promise<string[]> {
  // Runs as one call in the page, so the lines belong to the same moment even if the card is
  // redrawn. Callers use fixed places: 0 name, 1 amount, 2 validity, 3 created, 4 expires, 5
  // counts.
  return c.evaluate((el) => {
    const lines = [el.querySelector('.coupon-card__name'), ...el.querySelectorAll('.coupon-card__line'), el.querySelector('.coupon-card__counts')]
    // Runs of white space, line breaks included, become one blank, so the expected texts do not
    // depend on how the card wraps. A missing name or counts element is dropped, which would move
    // the places of the lines after it.
    return lines.filter(Boolean).map((n) => (n as HTMLElement).innerText.replace(/\s+/g, ' ').trim())
  })
}

/** A finger drags the row from its right edge to the left: its right-hand button comes out. */
async function swipeOpen(page: Page, row: Locator) {
  // The box is measured in window coordinates, so the row has to be in view before it is measured.
  await row.scrollIntoViewIfNeeded()
  const b = (await row.boundingBox())!
  const y = b.y + b.height / 2
  // Touches are sent through the browser's debugging protocol, which Playwright offers for
  // Chromium only.
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(b.x + b.width - 10) })
  // Ten steps of 18 px move the finger 180 px to the left. On a row 360 px wide starting at 0 it
  // goes from x = 350 to x = 170. Small steps give the row a run of moves to follow, not a single
  // jump.
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(b.x + b.width - 10 - i * 18) })
  // The list of touch points is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Takes the share string without its prefix and claims it for the second number. Both answers are
 * checked here, so a failed claim stops the test at its cause and not at a later count.
 */
async function claimAsOther(page: Page, sim: SimControl, couponStr: string) {
  // The receiver's side: an SMS code for the number, then the claim, both without a token.
  const api = (path: string, data: unknown) => page.request.post(sim.url + 'api/v1.' + path, { data })
  // The number travels as base64 of prefix and number together, while the claim below sends the
  // bare number.
  const sent = await api('user/sendcode', { type: 'shopCoupon', phone: Buffer.from(PHONE_PREFIX + OTHER_MOBILE).toString('base64') })
  expect((await sent.json()).code).toBe(200)
  // The code can be read only after the request above has made the simulator send it; the message
  // is looked up by the bare number.
  const code = (await sim.sms(OTHER_MOBILE))!.code
  const claimed = await (await api('shopUserCoupon/bindUserCoupon', { encryptionStr: couponStr, verifyCode: code, mobile: OTHER_MOBILE })).json()
  expect(claimed.code).toBe(200)
}

/**
 * Holds the browser's task scheduler: what the page leaves for a later task runs only when the
 * test calls the function answered (it runs every task waiting then and answers how many).
 */
async function holdScheduler(page: Page): Promise<() => Promise<number>> {
  // An init script takes effect from the next page load, so `holdScheduler` has to be called
  // before the page is opened. A reload would start again with an empty queue.
  await page.addInitScript(() => {
    const queue: Array<{ fn: () => unknown; dead?: boolean; res: (v: unknown) => void; rej: (e: unknown) => void }> = []
    // Stands in for the browser's `postTask`: the task is queued, and the promise settles when the
    // test runs it or when its signal aborts. Other options, such as a priority or a delay, have
    // no effect here.
    const postTask = (fn: () => unknown, o?: { signal?: AbortSignal }) =>
      new Promise((res, rej) => {
        const t = { fn, res, rej, dead: false }
        queue.push(t)
        // An aborted task is rejected at once but stays in the queue marked dead; the runner then
        // passes over it and leaves it out of the count.
        o?.signal?.addEventListener('abort', () => ((t.dead = true), rej(new DOMException('aborted', 'AbortError'))))
      })
    // The replacement offers `postTask` alone. Page code that calls another scheduler method would
    // not find it in these tests.
    Object.defineProperty(window, 'scheduler', { configurable: true, value: { postTask } })
    ;(window as any).__runPosted = () => {
      let ran = 0
      // `splice(0)` empties the queue before the first task runs, so a task posted by a running
      // one waits for the next call. That makes one call one round, and lets a test look at the
      // list between two parts.
      for (const t of queue.splice(0)) {
        if (t.dead) continue
        ran += 1
        try {
          // The task's result settles its promise, and a task that throws rejects its own promise
          // without stopping the ones behind it.
          t.res(t.fn())
        } catch (e) {
          t.rej(e)
        }
      }
      return ran
    }
  })
  return () => page.evaluate(() => (window as any).__runPosted() as number)
}

test.describe('the list of definitions', () => {
  test('each card shows its six lines; an expired one says "已过期" and offers no "复制"', async ({ app, sim }) => {
    await openList(app, sim)
    await expect(app.top().locator('.kit-navbar__title')).toHaveText('优惠券')
    await expect(cards(app)).toHaveCount(4)
    const valid = card(app, '新人立减券')
    const lines = await linesOf(valid)
    expect(lines.slice(0, 3)).toEqual(['新人立减券', '价值金额：¥50', '有效期：30天'])
    expect(lines[3]).toMatch(/^创建时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(lines[4]).toMatch(/^过期时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The total is the sum of the other three: 1 claimed, 1 unclaimed and 1 voided make 3.
    expect(lines[5]).toBe('共生成3个 已领取1个 未领取1个 已作废1个')
    await expect(valid.getByRole('button', { name: '复制' })).toBeVisible()

    const expired = card(app, '限时体验券')
    expect((await linesOf(expired))[2]).toBe('有效期：7天 已过期')
    await expect(expired.locator('.coupon-card__expired')).toHaveCSS('color', 'rgb(217, 0, 27)')
    // Counting the button inside this one card matters, since the valid cards on the same page do
    // have one.
    await expect(expired.getByRole('button', { name: '复制' })).toHaveCount(0)
    await expect(app.top().getByRole('button', { name: '新增优惠券' })).toBeVisible()
  })

  // Number and text forms are mixed on purpose. null is the case to watch: `Number(null)` is 0, so
  // a plain numeric conversion would take it for valid, and the page must show it as expired.
  const flags: Array<[unknown, boolean]> = [
    [0, true],
    ['0', true],
    [1, false],
    ['2', false],
    [null, false],
  ]
  test('only an isExpire that reads 0 is valid; the fields show as the server wrote them', async ({ app, sim }) => {
    // '9.90' would lose its zero and '明天' would become an invalid date if the page parsed them, so
    // these values show that the texts pass through untouched.
    const row = (i: number, isExpire: unknown) => ({
      id: 100 + i,
      name: '券' + i,
      valueAmount: '9.90',
      validityPeriod: 15,
      isExpire,
      createAt: '2025/03/01',
      expireTime: '明天',
      allUserCouponCount: 4,
      hasBindUserCouponCount: 1,
      unBindUserCouponCount: 2,
      hasDelUserCouponCount: 1,
    })
    // Queued before the page opens, because the list is requested during loading.
    await sim.reply({ path: GET_ALL, body: { code: 200, data: flags.map(([f], i) => row(i, f)) } })
    await openList(app, sim)
    for (const [i, [flag, valid]] of flags.entries()) {
      const c = card(app, '券' + i)
      // The flag goes into the failure message as JSON, so that 0 and "0" can be told apart there.
      expect(await linesOf(c), JSON.stringify(flag)).toEqual([
        '券' + i,
        '价值金额：¥9.90',
        valid ? '有效期：15天' : '有效期：15天 已过期',
        '创建时间：2025/03/01',
        '过期时间：明天',
        '共生成4个 已领取1个 未领取2个 已作废1个',
      ])
      await expect(c.getByRole('button', { name: '复制' })).toHaveCount(valid ? 1 : 0)
    }
  })

  test('an amount, a validity or a count that is no number shows nothing, never "NaN" or "1e+21"', async ({ app, sim }) => {
    const odd = { id: 1, name: '怪券', isExpire: 0, createAt: '', expireTime: '', hasDelUserCouponCount: 2 }
    // Each value would spoil the text in its own way: JavaScript writes 1e21 as "1e+21" and the
    // object as "[object Object]". The voided count stays a proper 2, which shows that a bad field
    // blanks itself and not its neighbours.
    await sim.reply({ path: GET_ALL, body: { code: 200, data: [{ ...odd, valueAmount: 'NaN', validityPeriod: 1e21, allUserCouponCount: { n: 3 }, hasBindUserCouponCount: 'NaN', unBindUserCouponCount: 1e21 }] } })
    await openList(app, sim)
    expect(await linesOf(card(app, '怪券'))).toEqual(['怪券', '价值金额：¥', '有效期：天', '创建时间：', '过期时间：', '共生成个 已领取个 未领取个 已作废2个'])
  })

  test('a name, an amount or a date written as markup shows as text', async ({ app, page, sim }) => {
    // If the page inserted this as HTML, an image would appear, fail to load and set `__hit`. The
    // checks below look for the literal text, for the image and for the trace of the handler.
    const mark = '<img src=x onerror="window.__hit=1">'
    await sim.reply({ path: GET_ALL, body: { code: 200, data: [{ id: 1, name: mark, valueAmount: mark, validityPeriod: 1, isExpire: 0, createAt: mark, expireTime: '', allUserCouponCount: 0 }] } })
    await openList(app, sim)
    await expect(cards(app).locator('.coupon-card__name')).toHaveText(mark)
    await expect(cards(app).locator('img')).toHaveCount(0)
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined()
  })

  test("a user without the administrator's role sees no definitions and no message", async ({ app, page, sim }) => {
    // A user without the administrator's role: the server refuses, the page shows nothing.
    await openList(app, sim, DEMO_ID)
    const [asked] = await sim.requests(GET_ALL)
    // The request did carry a token, so the refusal is about the role and not about a missing
    // login.
    expect(asked.headers.token).toBeTruthy()
    await expect(cards(app)).toHaveCount(0)
    await expect(toast(page)).toHaveCount(0)
  })

  test.describe('with the clipboard granted', () => {
    // Needed by the page's own write as well as by the helpers that read and fill the clipboard
    // directly.
    test.beforeEach(async ({ context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    })

    test('"复制" puts the prefix and a new share string on the clipboard, confirms, and shows the counts read after it', async ({ app, page, sim }) => {
      await openList(app, sim)
      const c = card(app, '新人立减券')
      await c.getByRole('button', { name: '复制' }).click()
      await toastSaid(page, '已复制分享链接！')
      // Read after the confirmation, which the page gives once the write is done.
      const first = await clipboard(page)
      expect(first.startsWith(P)).toBe(true)
      const [issued] = await sim.requests(GET_STR)
      // The list sends the id as the number it was given; the form, which takes it from its
      // address, sends text.
      expect(issued.body).toEqual({ id: 5001 })
      // One copy creates one unclaimed coupon: the total goes from 3 to 4 and the unclaimed from 1
      // to 2, while the other two counts stay.
      await expect.poll(() => linesOf(c).then((l) => l[5])).toBe('共生成4个 已领取1个 未领取2个 已作废1个')
      expect(await sim.requests(GET_ALL)).toHaveLength(2)

      // The copied code finds an unclaimed coupon on the void page.
      const search = await page.request.post(sim.url + 'api/v1.' + FIND, {
        data: { encryptionStr: first.slice(P.length) },
        headers: { token: (await app.storage('token')) as string },
      })
      // A null `userId` is what marks the coupon as not yet claimed.
      expect((await search.json()).data).toEqual([expect.objectContaining({ userId: null, shopCouponVo: expect.objectContaining({ name: '新人立减券' }) })])

      await expect(toast(page)).toBeHidden()
      await c.getByRole('button', { name: '复制' }).click()
      // The counts move on by one again. Waiting for them also makes sure the second copy is
      // finished before the clipboard is read.
      await expect.poll(() => linesOf(c).then((l) => l[5])).toBe('共生成5个 已领取1个 未领取3个 已作废1个')
      const second = await clipboard(page)
      expect(second.startsWith(P)).toBe(true)
      expect(second).not.toBe(first)
      // The phone's own copy notice is not asked for: the page's confirmation is the one shown.
      expect(await clipWrites(page)).toEqual([first, second])
    })

    const nothing: Array<[string, unknown, string | null]> = [
      ['600', { code: 600, info: '优惠券已过期', data: null }, '优惠券已过期'],
      ['200 without a share string', { code: 200, info: '', data: { couponStr: '' } }, null],
      ['200 without data', { code: 200, info: '' }, null],
      ['code 0', { code: 0, info: '操作太频繁' }, '操作太频繁'],
    ]
    // `shown` is null where the reply gives no reason; the page then has to stay silent and not
    // put up an empty toast.
    for (const [what, body, shown] of nothing) {
      test(`a copy answered with ${what} writes nothing, reloads nothing and leaves no overlay`, async ({ app, page, sim }) => {
        await openList(app, sim)
        // A known text is placed first, so that an untouched clipboard can be told from an emptied
        // one.
        await onClipboard(page, '别的文字')
        await sim.reply({ path: GET_STR, body })
        await card(app, '新人立减券').getByRole('button', { name: '复制' }).click()
        await app.answered(GET_STR)
        if (shown) await toastSaid(page, shown)
        else await expect(toast(page)).toHaveCount(0)
        await expect(toast(page)).toBeHidden()
        await expect(page.locator('.van-overlay').filter({ visible: true })).toHaveCount(0)
        expect(await clipWrites(page)).toEqual([])
        expect(await clipboard(page)).toBe('别的文字')
        // The one request is the read at opening: a copy that yielded no share string has changed
        // no counts worth reading again.
        expect(await sim.requests(GET_ALL)).toHaveLength(1)
        // The button works again.
        await card(app, '新人立减券').getByRole('button', { name: '复制' }).click()
        await toastSaid(page, '已复制分享链接！')
      })
    }

    test('a copy that gets no reply leaves nothing behind and the button works again', async ({ app, page, sim }) => {
      await openList(app, sim)
      // The browser cuts the request off before it reaches the simulator. `times: 1` lets the next
      // tap through.
      await page.route('**/api/v1.' + GET_STR, (r) => r.abort(), { times: 1 })
      await card(app, '新人立减券').getByRole('button', { name: '复制' }).click()
      await app.answered(GET_STR)
      await expect(page.locator('.van-overlay, .van-toast').filter({ visible: true })).toHaveCount(0)
      expect(await clipWrites(page)).toEqual([])
      await card(app, '新人立减券').getByRole('button', { name: '复制' }).click()
      await toastSaid(page, '已复制分享链接！')
    })

    test('taps on "复制" while a copy waits send nothing, on the same card or another', async ({ app, page, sim }) => {
      await openList(app, sim)
      // Holds the first request while the further taps are made; without this the answer could
      // come back before them and they would be ordinary new copies.
      const held = await holdFirst(page, GET_STR)
      await card(app, '新人立减券').getByRole('button', { name: '复制' }).click()
      await held.arrived()
      await card(app, '新人立减券').getByRole('button', { name: '复制' }).click()
      await card(app, '滤芯满减券').getByRole('button', { name: '复制' }).click()
      // `sent` counts what left the page. The tap on the other card shows that one lock covers the
      // whole list, not each card by itself.
      expect(await app.sent(GET_STR)).toBe(1)
      await held.release()
      await toastSaid(page, '已复制分享链接！')
      expect(await clipWrites(page)).toHaveLength(1)
      expect((await sim.requests(GET_STR)).map((r) => r.body.id)).toEqual([5001])
    })

    test('a copy answered after the list was left writes nothing', async ({ app, page, sim }) => {
      await openList(app, sim)
      const held = await holdFirst(page, GET_STR)
      await card(app, '新人立减券').getByRole('button', { name: '复制' }).click()
      await held.arrived()
      await app.top().getByRole('button', { name: '新增优惠券' }).click()
      // The form must be in front before the answer is let go, otherwise the copy would finish on
      // a list still open.
      await expect(app.top()).toHaveAttribute('data-route', FORM.slice(1))
      await held.release()
      // The checks below expect nothing to happen, so they mean something only once the late
      // answer has arrived.
      await app.answered(GET_STR)
      expect(await clipWrites(page)).toEqual([])
      await expect(toast(page)).toHaveCount(0)
    })
  })

  test('"复制" whose request fails says why, writes nothing and works again', async ({ app, page, sim, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openList(app, sim)
    await eachFailedTap(app, sim, GET_STR, () => card(app, '新人立减券').getByRole('button', { name: '复制' }).click())
    expect(await clipWrites(page)).toEqual([])
    expect(await sim.requests(GET_ALL)).toHaveLength(1)
    await card(app, '新人立减券').getByRole('button', { name: '复制' }).click()
    await toastSaid(page, '已复制分享链接！')
  })

  test('a long list is drawn a part per task to its last card, not while another page covers it, and a copy keeps every card', async ({ app, page, sim, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // Has to come before `openAs`, so that the page finds the held scheduler when it loads.
    const runPosted = await holdScheduler(page)
    // 120 definitions are added to the 4 already there, hence 124 below.
    const r = await page.request.post(sim.url + '__sim/coupon/bulk', { data: { count: 120 } })
    expect((await r.json()).count).toBe(124)
    await openAs(app, sim, LIST)
    await app.answered(GET_ALL)
    // No posted task has run yet, so this is the part the page draws straight away: some cards,
    // but not the whole list.
    const atOnce = await cards(app).count()
    expect(atOnce).toBeGreaterThan(0)
    expect(atOnce).toBeLessThan(124)
    await runPosted()
    const afterOne = await cards(app).count()
    expect(afterOne).toBeGreaterThan(atOnce)
    expect(afterOne).toBeLessThan(124)

    // Covered by another page: nothing more is drawn beneath it. (The router opens it once the
    // tab beneath the launched page is drawn, in a spare moment: the held scheduler runs that.)
    const going = app.kit('navigateTo', { url: VOID })
    // Each poll first runs the waiting tasks and then asks for the route. Awaiting `going` before
    // this would hang, because the navigation itself waits for a task that only the test can run.
    await expect.poll(async () => (await runPosted(), app.topRoute())).toBe(VOID.slice(1))
    await going
    // Asks the whole document, since `cards` would look in the void page that is now in front.
    const covered = await page.locator('[data-test="coupon-card"]').count()
    expect(covered).toBeLessThan(124)
    // Five rounds give a drawing that had not paused plenty of chances to add cards; the count has
    // to stay as it was.
    for (let i = 0; i < 5; i++) await runPosted()
    expect(await page.locator('[data-test="coupon-card"]').count()).toBe(covered)

    // Back in front, it goes on to the end.
    await app.kit('navigateBack', {})
    await expect.poll(async () => (await runPosted(), cards(app).count())).toBe(124)
    await expect(card(app, '限时体验券')).toHaveCount(1)
    await card(app, '滤芯满减券').getByRole('button', { name: '复制' }).click()
    // A copy makes the page read the list again. The new count shows that the new data is in, and
    // the check after it that the cards did not fall back to the first part.
    await expect.poll(() => linesOf(card(app, '滤芯满减券')).then((l) => l[5])).toBe('共生成1个 已领取0个 未领取1个 已作废0个')
    await expect(cards(app)).toHaveCount(124)
  })

  test('a list that arrives while another page covers it is drawn once it is in front again', async ({ app, page, sim }) => {
    const runPosted = await holdScheduler(page)
    await page.request.post(sim.url + '__sim/coupon/bulk', { data: { count: 60 } })
    // The hold is set before opening, because the list is requested as soon as the page loads.
    const held = await holdFirst(page, GET_ALL)
    await openAs(app, sim, LIST)
    await held.arrived()
    // A launch at a deep page draws the tab beneath it in a spare moment, and the router waits
    // for that before it opens another page: the held scheduler has to run it.
    const going = app.kit('navigateTo', { url: VOID })
    await expect.poll(async () => (await runPosted(), app.topRoute())).toBe(VOID.slice(1))
    await going
    await held.release()
    await app.answered(GET_ALL)
    for (let i = 0; i < 5; i++) await runPosted()
    // The data is there and five rounds have run, yet nothing is drawn while the void page lies on
    // top.
    expect(await page.locator('[data-test="coupon-card"]').count()).toBe(0)
    await app.kit('navigateBack', {})
    await expect.poll(async () => (await runPosted(), cards(app).count())).toBe(64)
  })

  test('"编辑" in the swipe row and "新增优惠券" replace the list by the form', async ({ app, page, sim }) => {
    await openList(app, sim)
    const row = app.top().locator('.coupon-card__swipe').filter({ hasText: '限时体验券' })
    const edit = row.getByRole('button', { name: '编辑' })
    // The button exists before the swipe but lies outside the window, so visibility by itself
    // would not tell an open row from a closed one.
    await expect(edit).not.toBeInViewport()
    await swipeOpen(page, row)
    await expect(edit).toBeInViewport()
    await expect(edit).toHaveClass(/van-button--primary/)
    // The stack without its top page. After the tap it must be the same with the form on top,
    // which shows a replacement and not one more page that "back" would return to.
    const below = (await stackRoutes(page)).slice(0, -1)
    await edit.click()
    await expect(app.top()).toHaveAttribute('data-route', FORM.slice(1))
    // The id is text here because it comes out of the page's address.
    expect(await page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).options)).toEqual({ id: '5002' })
    expect(await stackRoutes(page)).toEqual([...below, FORM.slice(1)])

    // Puts a list back in the form's place, so the second button starts from the same stack and
    // can be compared with the same `below`.
    await app.kit('redirectTo', { url: LIST })
    await app.top().getByRole('button', { name: '新增优惠券' }).click()
    await expect(app.top()).toHaveAttribute('data-route', FORM.slice(1))
    expect(await page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).options)).toEqual({})
    expect(await stackRoutes(page)).toEqual([...below, FORM.slice(1)])
  })

  test('"复制" in a row does not open or close the row', async ({ app, page, context, sim }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openList(app, sim)
    const row = app.top().locator('.coupon-card__swipe').filter({ hasText: '新人立减券' })
    // The swipe cell moves its wrapper with an inline transform, so this text tells how far the
    // row is pulled; zero offsets mean closed.
    const offset = () => row.locator('.van-swipe-cell__wrapper').evaluate((el) => (el as HTMLElement).style.transform)
    await row.getByRole('button', { name: '复制' }).click()
    await toastSaid(page, '已复制分享链接！')
    expect(await offset()).toBe('translate3d(0px, 0px, 0px)')
    await expect(toast(page)).toBeHidden()

    await swipeOpen(page, row)
    await expect(row.getByRole('button', { name: '编辑' })).toBeInViewport()
    const open = await offset()
    expect(open).not.toBe('translate3d(0px, 0px, 0px)')
    // `force` skips Playwright's checks before a click, as the row is still pulled aside at this
    // point.
    await row.getByRole('button', { name: '复制' }).click({ force: true })
    await toastSaid(page, '已复制分享链接！')
    expect(await offset()).toBe(open)
  })
})

test.describe('the form', () => {
  const field = (app: AppDriver, placeholder: string) => app.top().getByPlaceholder(placeholder)
  const NAME = '请输入优惠券名称'
  const AMOUNT = '请输入优惠券价值金额'
  const DAYS = '请输入优惠券有效天数'
  const REMARK = '请输入备注'

  test('editing: its own bar says "编辑优惠券", the fields hold the definition, a save sends the texts typed and leads to a fresh list', async ({ app, page, sim }) => {
    await openAs(app, sim, FORM + '?id=5001')
    await expect(app.top().getByRole('heading')).toHaveText('编辑优惠券')
    await expect(app.top().locator('.kit-navbar')).toHaveCount(0)
    // Waiting for the loaded values also keeps the typing below from being overwritten by an
    // answer that comes late.
    await expect(field(app, NAME)).toHaveValue('新人立减券')
    await expect(field(app, AMOUNT)).toHaveValue('50')
    await expect(field(app, DAYS)).toHaveValue('30')
    await expect(field(app, REMARK)).toHaveValue('新用户专享')
    expect((await sim.requests(GET_ONE)).map((r) => r.body)).toEqual([{ id: '5001' }])

    await field(app, AMOUNT).fill('66.6')
    // Emptying a loaded field must send an empty text, whereas a field never filled is sent as
    // null, as the test for adding shows.
    await field(app, REMARK).fill('')
    const below = (await stackRoutes(page)).slice(0, -1)
    await app.top().getByRole('button', { name: '保存' }).click()
    await toastSaid(page, '修改成功')
    await expect(app.top()).toHaveAttribute('data-route', LIST.slice(1))
    expect(await stackRoutes(page)).toEqual([...below, LIST.slice(1)])
    // Unchanged fields go as they were loaded, typed ones as text.
    expect((await sim.requests(SAVE)).map((r) => r.body)).toEqual([{ id: '5001', name: '新人立减券', validityPeriod: 30, valueAmount: '66.6', remark: '' }])
    await expect.poll(() => linesOf(card(app, '新人立减券')).then((l) => l[1])).toBe('价值金额：¥66.6')
  })

  test('adding: "新增优惠券", nothing loaded; the page checks nothing, the server refuses with its reason and the form stays as typed', async ({ app, page, sim }) => {
    await openAs(app, sim, FORM)
    await expect(app.top().getByRole('heading')).toHaveText('新增优惠券')
    await app.answered(GET_ALL)
    expect(await sim.requests(GET_ONE)).toEqual([])
    for (const p of [NAME, AMOUNT, DAYS, REMARK]) await expect(field(app, p)).toHaveValue('')

    await app.top().getByRole('button', { name: '保存' }).click()
    await toastSaid(page, '请输入优惠券名称')
    // Untouched fields go out as null and the request is sent all the same: the message above is
    // the server's, not a check made by the page.
    expect((await sim.requests(SAVE)).map((r) => r.body)).toEqual([{ id: null, name: null, validityPeriod: null, valueAmount: null, remark: null }])

    // Name, amount, days and the reason expected. One value is wrong per row, so the reason can be
    // tied to it.
    const tries: Array<[string, string, string, string]> = [
      ['春季券', '0', '10', '优惠券金额必须大于0'],
      ['春季券', '-3', '10', '优惠券金额必须大于0'],
      ['春季券', '5', '0', '有效天数必须为正整数'],
    ]
    for (const [name, amount, days, reason] of tries) {
      // The first two rows expect the same reason, so the earlier toast has to be gone before the
      // next save.
      await expect(toast(page)).toBeHidden()
      await field(app, NAME).fill(name)
      await field(app, AMOUNT).fill(amount)
      await field(app, DAYS).fill(days)
      await app.top().getByRole('button', { name: '保存' }).click()
      await toastSaid(page, reason)
      await expect(field(app, AMOUNT)).toHaveValue(amount)
      expect(await app.topRoute()).toBe(FORM.slice(1))
    }
    // The name is still the one typed in the loop; amount and days are now set to values the
    // server takes.
    await field(app, DAYS).fill('10')
    await field(app, AMOUNT).fill('5')
    await field(app, REMARK).fill('第一行\n第二行')
    await app.top().getByRole('button', { name: '保存' }).click()
    await toastSaid(page, '新增成功')
    await expect(app.top()).toHaveAttribute('data-route', LIST.slice(1))
    // Four refused saves, the empty one and the three tries, stand before this one in the record,
    // so the last entry is taken. The days are the text '10' because they were typed.
    expect((await sim.requests(SAVE)).at(-1)!.body).toEqual({ id: null, name: '春季券', validityPeriod: '10', valueAmount: '5', remark: '第一行\n第二行' })
    await expect(card(app, '春季券')).toBeVisible()
  })

  const loads: Array<[string, unknown]> = [
    ['600', { code: 600, info: '优惠券不存在', data: null }],
    ['500', { code: 500, info: '', data: null }],
  ]
  for (const [what, body] of loads) {
    test(`a definition that cannot be read (${what}) says "获取优惠券信息失败！" and leaves the fields empty`, async ({ app, page, sim }) => {
      await sim.reply({ path: GET_ONE, body })
      // The message comes while the page is loading, possibly before `openAs` could start a
      // recorder, so the recording begins ahead of the page.
      await watchToastsFromStart(page)
      await openAs(app, sim, FORM + '?id=5001')
      await toastSaid(page, '获取优惠券信息失败！')
      await expect(field(app, NAME)).toHaveValue('')
    })
  }

  test('the back arrow replaces the form by a fresh list', async ({ app, page, sim }) => {
    await openAs(app, sim, FORM + '?id=5001')
    const below = (await stackRoutes(page)).slice(0, -1)
    await app.top().getByRole('button', { name: '返回' }).click()
    await expect(app.top()).toHaveAttribute('data-route', LIST.slice(1))
    // The stack keeps its length: the arrow puts a list where the form was and leaves the pages
    // below alone.
    expect(await stackRoutes(page)).toEqual([...below, LIST.slice(1)])
    await expect(cards(app)).toHaveCount(4)
  })

  test('a save that fails says why and keeps the form as typed', async ({ app, sim }) => {
    await openAs(app, sim, FORM + '?id=5001')
    // The definition must be in the fields before the name is changed; an answer arriving later
    // could replace the typed name.
    await expect(field(app, NAME)).toHaveValue('新人立减券')
    await field(app, NAME).fill('改名券')
    await eachFailedTap(app, sim, SAVE, () => app.top().getByRole('button', { name: '保存' }).click())
    await expect(field(app, NAME)).toHaveValue('改名券')
    expect(await app.topRoute()).toBe(FORM.slice(1))
  })

  test('taps on "保存" while a save waits send nothing; a save refused with code 0 or unanswered leaves the form usable', async ({ app, page, sim }) => {
    await openAs(app, sim, FORM + '?id=5001')
    await expect(field(app, NAME)).toHaveValue('新人立减券')
    const save = app.top().getByRole('button', { name: '保存' })

    await sim.reply({ path: SAVE, body: { code: 0, info: '登录状态异常' } })
    await save.click()
    await toastSaid(page, '登录状态异常')
    await expect(toast(page)).toBeHidden()
    // An overlay left behind would cover the form and swallow the next tap on "保存".
    await expect(page.locator('.van-overlay').filter({ visible: true })).toHaveCount(0)

    await page.route('**/api/v1.' + SAVE, (r) => r.abort(), { times: 1 })
    await save.click()
    await app.answered(SAVE)
    await toastSaid(page, '网络异常')
    await expect(page.locator('.van-overlay, .van-toast').filter({ visible: true })).toHaveCount(0)
    expect(await app.topRoute()).toBe(FORM.slice(1))

    const held = await holdFirst(page, SAVE)
    await save.click()
    await held.arrived()
    await save.click()
    await save.click()
    // The refused save, the one cut off and the held one make 3. The two taps during the wait add
    // nothing.
    expect(await app.sent(SAVE)).toBe(3)
    await held.release()
    await expect(app.top()).toHaveAttribute('data-route', LIST.slice(1))
    // The one that was cut off never reached the server.
    expect(await sim.requests(SAVE)).toHaveLength(2)
  })
})

test.describe('the void page', () => {
  async function openVoid(app: AppDriver, sim: SimControl, userId = ADMIN_ID) {
    // Opened from another page, as the mine tab does, so that its back arrow has somewhere to go.
    await openAs(app, sim, LIST, userId)
    await app.kit('navigateTo', { url: VOID })
    await expect(app.top()).toHaveAttribute('data-route', VOID.slice(1))
  }
  // Submits with the Enter key and does not wait for the answer; the caller has to wait for the
  // result or the message.
  async function search(app: AppDriver, text: string) {
    await searchField(app).fill(text)
    await searchField(app).press('Enter')
  }
  // `evaluateAll` does not wait and gives an empty list when nothing matches, so callers first
  // wait for the count or poll this function.
  const foundLines = (app: AppDriver) =>
    found(app).evaluateAll((els) =>
      els.map((el) => [...el.querySelectorAll('.coupon-void__name, .coupon-void__line')].map((n) => (n as HTMLElement).innerText.replace(/\s+/g, ' ').trim())),
    )

  test('opens empty and asks nothing; an empty search says "请输入优惠券兑换码！" and sends nothing', async ({ app, page, sim }) => {
    await openVoid(app, sim)
    await expect(searchField(app)).toHaveAttribute('enterkeyhint', 'search')
    await expect(found(app)).toHaveCount(0)
    await searchField(app).press('Enter')
    await toastSaid(page, '请输入优惠券兑换码！')
    expect(await sim.requests(FIND)).toEqual([])
  })

  const codes: Array<[string, string]> = [
    ['the code as copied', P + 'CPN5001DEMO'],
    ['the share string alone', 'CPN5001DEMO'],
  ]
  for (const [what, text] of codes) {
    test(`${what} finds the claimed coupon with its claimant`, async ({ app, sim }) => {
      await openVoid(app, sim)
      await search(app, text)
      await expect(found(app)).toHaveCount(1)
      const [lines] = await foundLines(app)
      expect(lines[0]).toBe('新人立减券')
      expect(lines[1]).toMatch(/^创建时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
      expect(lines[2]).toBe('未使用 已领取')
      expect(lines[3]).toBe('领取人：团团的铲屎官')
      expect(lines[4]).toMatch(/^领取时间：\d{4}-/)
      expect(lines).toHaveLength(5)
      // Both ways of typing the code send the same string: the page takes the prefix off when it
      // is there and leaves the text alone when it is not.
      expect((await sim.requests(FIND)).map((r) => r.body)).toEqual([{ encryptionStr: 'CPN5001DEMO' }])
    })
  }

  test('an unclaimed coupon shows "未领取" and no claimant; a used one "已使用"; a claimant named in markup shows as text', async ({ app, page, sim }) => {
    await openVoid(app, sim)
    await search(app, P + 'CPN5001OPEN')
    await expect(found(app)).toHaveCount(1)
    // The name and the creation time are cut off here. One line remains, so the two claimant lines
    // are absent and not merely empty.
    expect((await foundLines(app))[0].slice(2)).toEqual(['未使用 未领取'])

    const mark = '<b onmouseover="window.__hit=1">豆</b>'
    // `isUse` 1 reads as used and a set `userId` as claimed. The times are words, which shows they
    // are printed as received.
    await sim.reply({
      path: FIND,
      body: { code: 200, data: [{ id: 9, isUse: 1, userId: 3, userName: mark, bindTime: '昨天', shopCouponVo: { name: '券', createAt: '前天' } }] },
    })
    await search(app, 'anything')
    // The earlier result stands until the new one replaces it: wait for the new one.
    await expect.poll(() => foundLines(app)).toEqual([['券', '创建时间：前天', '已使用 已领取', '领取人：' + mark, '领取时间：昨天']])
    await expect(found(app).locator('b')).toHaveCount(0)
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined()
  })

  const misses: Array<[string, unknown, string]> = [
    ['nothing found', { code: 200, data: [] }, '未查询到优惠券信息！'],
    ['a refusal', { code: 600, info: '分享码无效', data: null }, '分享码无效'],
  ]
  for (const [what, body, text] of misses) {
    test(`after a result, ${what} empties the list and says "${text}"`, async ({ app, page, sim }) => {
      await openVoid(app, sim)
      await search(app, 'CPN5001DEMO')
      await expect(found(app)).toHaveCount(1)
      await sim.reply({ path: FIND, body })
      // The same text is searched twice, so the queued reply is the one thing that differs, and
      // the emptied list must come from it.
      await search(app, 'CPN5001DEMO')
      await toastSaid(page, text)
      await expect(found(app)).toHaveCount(0)
    })
  }

  test('a search or a void that fails says why; the void keeps the list', async ({ app, sim }) => {
    await openVoid(app, sim)
    await eachFailedTap(app, sim, FIND, () => search(app, 'CPN5001OPEN'))
    await expect(found(app)).toHaveCount(0)
    await search(app, 'CPN5001OPEN')
    await expect(found(app)).toHaveCount(1)
    // Clicks with `force` without swiping the row open first; the swipe itself is tested further
    // down.
    await eachFailedTap(app, sim, UNBIND, () => row(app).getByRole('button', { name: '作废' }).click({ force: true }))
    await expect(found(app)).toHaveCount(1)
  })

  test('a user without the administrator\'s role is refused by the server with its reason', async ({ app, page, sim }) => {
    await openVoid(app, sim, DEMO_ID)
    await search(app, 'CPN5001DEMO')
    await toastSaid(page, '无权限操作，仅管理员可用')
    await expect(found(app)).toHaveCount(0)
  })

  test.describe('with the clipboard granted', () => {
    test.beforeEach(async ({ context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    })

    test('"作废" voids at once, empties the clipboard whatever it held, and the search again finds nothing without a word', async ({ app, page, sim }) => {
      await openVoid(app, sim)
      // A text that has nothing to do with coupons, to show that the clipboard is emptied without
      // comparing it with the voided code.
      await onClipboard(page, '另一段文字')
      await search(app, P + 'CPN5001DEMO')
      const row = app.top().locator('.coupon-void__swipe')
      await swipeOpen(page, row)
      const button = row.getByRole('button', { name: '作废' })
      await expect(button).toBeInViewport()
      await expect(button).toHaveClass(/van-button--danger/)
      await button.click()
      await toastSaid(page, '作废成功')
      // This is the id of the single user coupon that was found, not the id of the definition it
      // belongs to.
      expect((await sim.requests(UNBIND)).map((r) => r.body)).toEqual([{ id: 7001 }])
      // The second request is the search the page repeats by itself after a void, so the test
      // waits for it before it looks at the list.
      await expect.poll(() => sim.requests(FIND).then((r) => r.length)).toBe(2)
      await app.answered(FIND)
      await expect(found(app)).toHaveCount(0)
      // The second search says nothing of its own.
      expect(await toastsUnread(page)).toEqual([])
      // The clipboard is really empty, and the record below shows that one write did it.
      expect(await clipboard(page)).toBe('')
      expect(await clipWrites(page)).toEqual([''])
      expect((await sim.requests(FIND)).map((r) => r.body.encryptionStr)).toEqual(['CPN5001DEMO', 'CPN5001DEMO'])
      // The prefix is taken off for the request alone; the field keeps what was typed.
      await expect(searchField(app)).toHaveValue(P + 'CPN5001DEMO')
    })

    test('a void refused shows the reason and keeps the clipboard and the list', async ({ app, page, sim }) => {
      await openVoid(app, sim)
      // The clipboard holds the very code being voided, and even so a refusal must leave it there.
      await onClipboard(page, P + 'CPN5002DOUDOU')
      await search(app, 'CPN5002DOUDOU')
      await expect(found(app)).toHaveCount(1)
      expect((await foundLines(app))[0][2]).toBe('已使用 已领取')
      await row(app).getByRole('button', { name: '作废' }).click({ force: true })
      await toastSaid(page, '优惠券已使用，无法作废')
      expect(await clipboard(page)).toBe(P + 'CPN5002DOUDOU')
      await expect(found(app)).toHaveCount(1)
      // A refused void changes nothing, so the page does not search again.
      expect(await sim.requests(FIND)).toHaveLength(1)
    })

    test('taps on "作废" while a void waits send nothing; a void refused with code 0 leaves no overlay', async ({ app, page, sim }) => {
      await openVoid(app, sim)
      await search(app, 'CPN5001OPEN')
      await expect(found(app)).toHaveCount(1)
      const button = row(app).getByRole('button', { name: '作废' })
      await sim.reply({ path: UNBIND, body: { code: 0, info: '请稍后再试' } })
      await button.click({ force: true })
      await toastSaid(page, '请稍后再试')
      await expect(toast(page)).toBeHidden()
      await expect(page.locator('.van-overlay').filter({ visible: true })).toHaveCount(0)
      // The clipboard is emptied after a void that succeeded, not when the button is tapped.
      expect(await clipWrites(page)).toEqual([])

      const held = await holdFirst(page, UNBIND)
      await button.click({ force: true })
      await held.arrived()
      await button.click({ force: true })
      await button.click({ force: true })
      // The refused void and the held one make 2; the two taps in between were dropped.
      expect(await app.sent(UNBIND)).toBe(2)
      await held.release()
      await toastSaid(page, '作废成功')
      await expect(found(app)).toHaveCount(0)
      expect(await sim.requests(UNBIND)).toHaveLength(2)
    })
  })

  test('the back arrow goes back one page; the search text and the result stay while the page is open', async ({ app, page, sim }) => {
    await openVoid(app, sim)
    await search(app, 'CPN5001DEMO')
    await expect(found(app)).toHaveCount(1)
    // Covers the void page with another one and comes back, to see what survives being covered.
    await app.kit('navigateTo', { url: FORM })
    await app.kit('navigateBack', {})
    await expect(app.top()).toHaveAttribute('data-route', VOID.slice(1))
    await expect(searchField(app)).toHaveValue('CPN5001DEMO')
    await expect(found(app)).toHaveCount(1)
    // Still the first search: the result was kept, not asked for again on return.
    expect(await sim.requests(FIND)).toHaveLength(1)
    const below = (await stackRoutes(page)).slice(0, -1)
    await app.top().getByRole('button', { name: '返回' }).click()
    await expect(app.top()).toHaveAttribute('data-route', LIST.slice(1))
    // Here the arrow takes the page off the stack and puts nothing in its place, unlike the arrow
    // of the form.
    expect(await stackRoutes(page)).toEqual(below)
  })
})

/**
 * The swipe row of the void page. Tests above this line can use it because their bodies run after
 * the whole file has been loaded. Some tests declare a `row` of their own, which takes precedence
 * inside them.
 */
const row = (app: AppDriver) => app.top().locator('.coupon-void__swipe')

test.describe('own bars under the status bar', () => {
  test.use({ phone: { statusBarHeight: 44, safeAreaInsets: { top: 44, right: 0, bottom: 34, left: 0 } } })
  for (const [name, route, bar] of [
    ['the form', FORM, '.coupon-form__bar'],
    ['the void page', VOID, '.coupon-void__bar'],
  ] as const) {
    test(`${name}: the bar sits below the top inset and the content is the window less both insets`, async ({ app, page, sim }) => {
      await openAs(app, sim, route)
      const box = (await app.top().locator(bar).boundingBox())!
      expect(box.y).toBe(44)
      // The bar's parent element is the content whose height is measured.
      const content = (await app.top().locator(bar).locator('..').boundingBox())!
      const height = await page.evaluate(() => innerHeight)
      // The two insets take 78 px together, so a window 844 px high leaves 766 px.
      expect(content.height).toBe(height - 44 - 34)
    })
  }
})

test('a copied code is claimed by a second account, found with its claimant and voided', async ({ app, page, context, sim }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openList(app, sim)
  await card(app, '滤芯满减券').getByRole('button', { name: '复制' }).click()
  await toastSaid(page, '已复制分享链接！')
  const code = await clipboard(page)
  // The claim goes straight to the server, behind the page's back; the open list does not learn of
  // it.
  await claimAsOther(page, sim, code.slice(P.length))
  await expect(toast(page)).toBeHidden()

  // A fresh load reads the counts again and so brings in the claim made outside the page.
  await page.reload()
  await app.top().locator('[data-test="coupon-card"]').first().waitFor()
  // The record of toasts lived in the page and went with the reload, so it has to be started again
  // before the next message.
  await watchToasts(page)
  // The one coupon moved from unclaimed to claimed; the total stays 1.
  expect((await linesOf(card(app, '滤芯满减券')))[5]).toBe('共生成1个 已领取1个 未领取0个 已作废0个')

  await app.kit('navigateTo', { url: VOID })
  await searchField(app).fill(code)
  await searchField(app).press('Enter')
  await expect(found(app)).toContainText('领取人：豆豆妈')
  await row(app).getByRole('button', { name: '作废' }).click({ force: true })
  await toastSaid(page, '作废成功')
  await expect(found(app)).toHaveCount(0)
  expect(await clipboard(page)).toBe('')

  await app.kit('navigateBack', {})
  // Replaces the list that was returned to by a new one, so that the counts are read after the
  // void.
  await app.kit('redirectTo', { url: LIST })
  // Voiding moves the coupon out of the claimed count into the voided one, 1 and 0 becoming 0 and
  // 1, while the total stays 1.
  await expect.poll(() => linesOf(card(app, '滤芯满减券')).then((l) => l[5])).toBe('共生成1个 已领取0个 未领取0个 已作废1个')
})
