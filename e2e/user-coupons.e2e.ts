/*
 * Drives the coupon page in a browser against a simulated server and judges it by the screen, the
 * clipboard, the storage and the recorded requests. The tests go through `openWith`, which
 * prepares session, clock, toast record and clipboard before the tap that opens the page, because
 * the page reads the clipboard and asks for its list as it opens. A canned reply for that first
 * list therefore has to be set before `openWith`; replies to later taps can be set after it. The
 * claim tests continue with `sendCode`, which fetches the SMS code from the simulator. The two
 * groups differ in whether the browser lets the clipboard be read.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'
import { watchToasts } from './held'
import { toastSaid, toastsUnread } from './timing'

// The user's coupon page: the cards, "复制兑奖码" and the garbage-bag code it puts on the
// clipboard, and the claim of a share code found on the clipboard, signed out and signed in.

const PAGE = '/pages/shopDetail/pages/coupon/userCouponList'
const BUY_TAB = '/pages/index/choose_shop'
const MINE = '/pages/mine/index'
const LIST = 'shopUserCoupon/getUserCouponList'
const BIND = 'shopUserCoupon/bindUserCoupon'
const SEND = 'user/sendcode'
const CODE_STR = 'shopUserCoupon/getGarbageBagRedemptionCodeStr'
/**
 * Marks a text as a share code. The page cuts it out and sends the rest, so `C + 'CPN5001OPEN'` is
 * claimed as `CPN5001OPEN`.
 */
const C = 'tabbyx_conpou_'
/**
 * Starts what "复制兑奖码" copies; a text with this prefix must not open the claim.
 */
const G = 'tabbyx_garbageBagRedemptionCode_'
/**
 * Belongs to an account that already holds one coupon, so a claim for it ends with two cards.
 * `NEW_MOBILE` ends with one.
 */
const OTHER_MOBILE = '13700137000'
const NEW_MOBILE = '13912345678'

const cards = (app: AppDriver) => app.top().locator('[data-test="user-coupon-card"]')
/**
 * Only a visible dialog counts, so `toHaveCount(0)` also holds when a closed one stays in the DOM.
 */
const dialog = (page: Page) => page.locator('.sys-input-modal').filter({ visible: true })
const codeField = (page: Page) => dialog(page).getByPlaceholder('请输入优惠券')
const phoneField = (page: Page) => dialog(page).getByPlaceholder('请输入手机号（领取后不可更改）')
const smsField = (page: Page) => dialog(page).getByPlaceholder('请输入验证码')
const fieldError = (page: Page, key: string) => dialog(page).locator(`[data-key="${key}"] .van-field__error-message`)
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())
const onClipboard = (page: Page, text: string) => page.evaluate((t) => navigator.clipboard.writeText(t), text)
/**
 * What the app itself wrote through the kit. Texts put there by `onClipboard` go straight to the
 * browser and do not appear here, so an expected `[]` holds even after a test has filled the
 * clipboard.
 */
const clipWrites = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as any).__kitSim.calls.filter((c: any) => c.api === 'writeClipboard').map((c: any) => c.args[0]))

/**
 * The texts of each card in document order, whatever the order of the selectors, with runs of
 * white space made one space. The tests rely on the positions: name, value and use, expiry, claim
 * time, button.
 */
async function lines(app: AppDriver): Promise<string[][]> {
  return cards(app).evaluateAll((cs) =>
    cs.map((c) => [...c.querySelectorAll('.user-coupon__name, .user-coupon__line, .user-coupon__copy')].map((n) => (n as HTMLElement).innerText.replace(/\s+/g, ' ').trim())),
  )
}

/** Opens the app (signed in as `userId`, or signed out), puts `clip` on the clipboard, then opens the coupon page as a user does. */
async function openWith(app: AppDriver, sim: SimControl, o: { clip?: string; userId?: number | null }) {
  // Leaving `userId` out still signs in, as the simulator's default user; only an explicit `null`
  // means signed out.
  const signedIn = o.userId !== null
  const storage = signedIn ? await sim.login(o.userId ?? undefined) : {}
  // Installed before the app opens, so that the page's timers are made on this clock and `runFor`
  // can move them later.
  await app.page.clock.install()
  await app.open(signedIn ? MINE : BUY_TAB, storage)
  // Comes before the tap, so that a toast shown as soon as the coupon page opens is recorded too.
  await watchToasts(app.page)
  // Compared with `undefined` rather than tested for truth, so an empty text is written as well.
  // When `clip` is left out the clipboard is not touched.
  if (o.clip !== undefined) await onClipboard(app.page, o.clip)
  if (signedIn) await app.top().locator('.van-cell', { hasText: '领取优惠券' }).click()
  else await app.top().getByRole('button', { name: '优惠券' }).click()
  // `topRoute` gives the route without its leading slash. This waits for the page only, not for
  // its list; a test that needs the list waits for it separately.
  await expect.poll(() => app.topRoute()).toBe(PAGE.slice(1))
}

/**
 * Needs the claim dialog open. It waits until the simulator holds a message for `mobile` and
 * returns its code; a message already held for that number would end the wait at once.
 */
async function sendCode(page: Page, sim: SimControl, mobile: string): Promise<string> {
  await phoneField(page).fill(mobile)
  await dialog(page).getByRole('button', { name: '发送' }).click()
  await expect.poll(() => sim.sms(mobile)).not.toBeNull()
  return (await sim.sms(mobile))!.code
}

test.describe('with the clipboard granted', () => {
  test.beforeEach(async ({ context }) => {
    // The helpers `clipboard` and `onClipboard` need these grants as much as the app does.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  })

  test('the cards: name, value and use, the expiry one day after the stored one, the claim time, "复制兑奖码" on each', async ({ app, page, sim }) => {
    await openWith(app, sim, { clip: '' })
    await expect(app.top().locator('.kit-navbar__title')).toHaveText('优惠券')
    // Waits for the cards before `lines` reads them, since `evaluateAll` takes what is there at
    // that moment and does not retry.
    await expect(cards(app)).toHaveCount(2)
    const [unused, used] = await lines(app)
    expect(unused.slice(0, 2)).toEqual(['新人立减券', '价值金额：¥50 待使用'])
    // This card's dates are held to a shape only; the shift by one day is proved on the used card,
    // whose stored date is known.
    expect(unused[2]).toMatch(/^过期时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(unused[3]).toMatch(/^领取时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(unused[4]).toBe('复制兑奖码')
    // Stored "2025-03-01 00:00:00", its use flag written as text ("1").
    expect(used).toEqual(['春节专享券', '价值金额：¥30 已使用', '过期时间：2025-03-02 00:00:00', '领取时间：2025-02-09 00:00:00', '复制兑奖码'])
    await expect(dialog(page)).toHaveCount(0)
  })

  test('an unreadable expiry is shown as it came; an empty list shows nothing at all', async ({ app, page, sim }) => {
    // February has no 30th, so no day can be added and the text must come through unchanged. The
    // tags in the name must show as characters: taken as markup, they would be gone from
    // `innerText`.
    await sim.reply({
      path: LIST,
      body: { code: 200, data: [{ id: 1, isUse: 0, createAt: '昨天', shopCouponVo: { name: '<i>券</i>', valueAmount: '9.90', expireTime: '2025-02-30 00:00:00' } }] },
    })
    await openWith(app, sim, { clip: '' })
    expect((await lines(app))[0]).toEqual(['<i>券</i>', '价值金额：¥9.90 待使用', '过期时间：2025-02-30 00:00:00', '领取时间：昨天', '复制兑奖码'])
    await app.kit('navigateBack', {})
    await sim.reply({ path: LIST, body: { code: 200, data: [] } })
    await app.top().locator('.van-cell', { hasText: '领取优惠券' }).click()
    // No cards are on screen while the list is still loading either, so the count means something
    // only after the answer.
    await app.answered(LIST)
    await expect(cards(app)).toHaveCount(0)
    await expect(app.top()).not.toContainText('暂无数据')
    expect(await toastsUnread(page)).toEqual([])
  })

  test('"复制兑奖码" puts the garbage-bag code on the clipboard with the phone\'s notice; "兑奖" on the litter box then opens its garbage-bag page', async ({ app, page, sim }) => {
    await openWith(app, sim, { clip: '' })
    await cards(app).first().getByRole('button', { name: '复制兑奖码' }).click()
    await toastSaid(page, '内容已复制')
    expect(await clipboard(page)).toBe(G + 'GB7Q2024DEMO01')
    expect((await sim.requests(CODE_STR)).map((r) => r.body)).toEqual([{ id: 7001 }])
    // A used coupon offers it too.
    await cards(app).nth(1).getByRole('button', { name: '复制兑奖码' }).click()
    // The first code is still on the clipboard until the second answer comes. It cannot end this
    // poll early: `GB7Q2024DEMO01` has letters outside A to F and fewer than 16 characters after
    // `GB`.
    await expect.poll(() => clipboard(page)).toMatch(new RegExp('^' + G + 'GB[0-9A-F]{16}$'))

    await app.kit('navigateTo', { url: '/pages/device/pages/index/index?id=Q7A8F3A21C' })
    await expect(page.locator('[data-test="loading-mask"]')).toHaveCount(0)
    await app.top().getByRole('button', { name: '兑奖' }).click()
    await expect(dialog(page)).toContainText('领取垃圾袋')
    await dialog(page).getByRole('button', { name: '领取' }).click()
    await expect.poll(() => app.topRoute()).toBe('pages/device/pages/garbageBag/index')
    expect(await clipboard(page)).toBe('')
  })

  // Two of the three carry code 200: the status alone must not count as success, or a bare prefix
  // could be copied.
  const failures: Array<[string, unknown]> = [
    ['a refusal', { code: 600, info: '优惠券不存在', data: null }],
    ['a 200 without the string', { code: 200, data: { string: '' } }],
    ['a 200 without data', { code: 200 }],
  ]
  for (const [what, body] of failures) {
    test(`"复制兑奖码" answered with ${what} writes nothing and says "失败！"`, async ({ app, page, sim }) => {
      await openWith(app, sim, { clip: 'kept' })
      await sim.reply({ path: CODE_STR, body })
      await cards(app).first().getByRole('button', { name: '复制兑奖码' }).click()
      await toastSaid(page, '失败！')
      // The toast must still be up after 1900 ms, which one of 1.5 s would not be.
      await page.clock.runFor(1900)
      await expect(page.locator('.van-toast').filter({ visible: true })).toHaveText('失败！')
      // The record is checked besides the content, because writing the same text again would leave
      // the clipboard looking untouched.
      expect(await clipWrites(page)).toEqual([])
      expect(await clipboard(page)).toBe('kept')
    })
  }

  // The last item is the code the claim should show, or null for no claim. The prefix is cut out
  // where it stands and the words around it stay: `快来领券 tabbyx_conpou_CPN5001OPEN` gives `快来领券
  // CPN5001OPEN`. With the prefix alone nothing is left, so nothing is offered.
  const clips: Array<[string, string, string | null]> = [
    ['the prefix and a share string', C + 'CPN5001OPEN', 'CPN5001OPEN'],
    ['words before the prefix', '快来领券 ' + C + 'CPN5001OPEN', '快来领券 CPN5001OPEN'],
    ['the prefix alone', C, null],
    ['a garbage-bag code', G + 'GB7Q2024DEMO01', null],
    ['a text without the prefix', 'CPN5001OPEN', null],
  ]
  for (const [what, clip, code] of clips) {
    test(`a clipboard holding ${what}: ${code === null ? 'no claim is offered' : 'the claim opens with that code, locked'}`, async ({ app, page, sim }) => {
      await openWith(app, sim, { clip })
      await app.answered(LIST)
      // A missing dialog would pass at once, before the page had a chance to open it; the list's
      // answer and another second on the clock give it that chance.
      if (code === null) {
        await page.clock.runFor(1000)
        await expect(dialog(page)).toHaveCount(0)
        return
      }
      await expect(dialog(page).locator('.van-dialog__header')).toHaveText('领取优惠券')
      await expect(codeField(page)).toHaveValue(code)
      await expect(codeField(page)).toBeDisabled()
      await expect(dialog(page).getByRole('button', { name: '领取' })).toBeVisible()
      await expect(dialog(page).getByRole('button', { name: '取消' })).toBeVisible()
      await expect(dialog(page)).toContainText('手机号（领取后不可更改）')
    })
  }

  test('signed out: the buy tab\'s coupon button offers the claim; the SMS code claims it, signs the user in and shows it', async ({ app, page, sim }) => {
    await openWith(app, sim, { clip: C + 'CPN5001OPEN', userId: null })
    await expect(codeField(page)).toHaveValue('CPN5001OPEN')
    // Without a session the page asks for no list. The first request goes out after the claim,
    // with the token the claim brought, as checked further down.
    expect(await sim.requests(LIST)).toEqual([])
    const code = await sendCode(page, sim, NEW_MOBILE)
    const [sent] = await sim.requests(SEND)
    expect(sent.body.type).toBe('shopCoupon')
    expect(sent.headers.token).toBeUndefined()
    await smsField(page).fill(code)
    await dialog(page).getByRole('button', { name: '领取' }).click()
    // The closed dialog is the sign that the claim went through; the request, token and user after
    // it are read once, without polling.
    await expect(dialog(page)).toHaveCount(0)
    const [claim] = await sim.requests(BIND)
    expect(claim.body).toEqual({ encryptionStr: 'CPN5001OPEN', verifyCode: code, mobile: NEW_MOBILE })
    expect(claim.headers.token).toBeUndefined()
    const token = await app.storage('token')
    expect(token).toEqual(expect.any(String))
    expect(await app.storage('user')).toMatchObject({ mobile: NEW_MOBILE })
    expect(await app.storage('user')).not.toHaveProperty('password')
    await expect(cards(app)).toHaveCount(1)
    expect((await lines(app))[0].slice(0, 2)).toEqual(['新人立减券', '价值金额：¥50 待使用'])
    expect((await sim.requests(LIST))[0].headers.token).toBe(token)
    await expect.poll(() => clipboard(page)).toBe('')
    // One write in all, the emptying; the share code itself was put there by the test and is not
    // in this record.
    expect(await clipWrites(page)).toEqual([''])
    // Opened again, the emptied clipboard offers nothing.
    await app.kit('navigateBack', {})
    await app.top().getByRole('button', { name: '优惠券' }).click()
    await app.answered(LIST)
    await page.clock.runFor(1000)
    await expect(dialog(page)).toHaveCount(0)
  })

  test('signed in, a 200 claim without the user and token closes and empties the clipboard but loads nothing', async ({ app, page, sim }) => {
    await openWith(app, sim, { clip: C + 'CPN5001OPEN' })
    const before = await app.storage('token')
    // `user` is a text here, not an object, so the pair is not taken as a session: the claim
    // counts as done, yet the old token stays.
    await sim.reply({ path: BIND, body: { code: 200, info: '领取成功', data: { user: 'x', token: 'T' } } })
    const code = await sendCode(page, sim, OTHER_MOBILE)
    await smsField(page).fill(code)
    await dialog(page).getByRole('button', { name: '领取' }).click()
    await expect(dialog(page)).toHaveCount(0)
    await expect.poll(() => clipboard(page)).toBe('')
    expect(await app.storage('token')).toBe(before)
    // Gives a second list request time to show up; the one expected is from the opening of the
    // page.
    await page.clock.runFor(1000)
    expect(await sim.requests(LIST)).toHaveLength(1)
  })

  test('a refused claim shows info, else "发送失败", for 4000 ms with a mask; the dialog keeps what was typed', async ({ app, page, sim }) => {
    await openWith(app, sim, { clip: C + 'CPN5001OPEN' })
    const code = await sendCode(page, sim, OTHER_MOBILE)
    // Makes sure the wrong code typed next is not the real one by chance.
    expect(code).not.toBe('000000')
    await smsField(page).fill('000000')
    await dialog(page).getByRole('button', { name: '领取' }).click()
    await toastSaid(page, '验证码错误或已失效')
    // With a mask: the page takes no taps while it shows.
    await expect(page.locator('body')).toHaveClass(/van-toast--unclickable/)
    await page.clock.runFor(3900)
    await expect(page.locator('.van-toast').filter({ visible: true })).toHaveText('验证码错误或已失效')
    // Goes from 3900 to 4400 ms, past the toast's 4000, so its mask no longer takes the taps when
    // "领取" is pressed again.
    await page.clock.runFor(500)
    await expect(dialog(page)).toBeVisible()
    await expect(phoneField(page)).toHaveValue(OTHER_MOBILE)
    await sim.reply({ path: BIND, body: { code: 600, info: '', data: null } })
    await dialog(page).getByRole('button', { name: '领取' }).click()
    await toastSaid(page, '发送失败')
    // A refusal leaves the share code in place for another try, and the session stays with user
    // 10001 instead of passing to the owner of the typed number.
    expect(await clipboard(page)).toBe(C + 'CPN5001OPEN')
    expect(await app.storage('user')).toMatchObject({ id: 10001 })
  })

  test('"领取" sends nothing while its request runs', async ({ app, page, sim }) => {
    await openWith(app, sim, { clip: C + 'CPN5001OPEN' })
    const code = await sendCode(page, sim, OTHER_MOBILE)
    await smsField(page).fill(code)
    // The delay keeps the request open while the three taps land. The count is taken after the
    // answer's toast, when a further request would have been recorded.
    await sim.reply({ path: BIND, body: { code: 600, info: '稍后', data: null }, delayMs: 1000 })
    for (let i = 0; i < 3; i++) await dialog(page).getByRole('button', { name: '领取' }).click()
    await toastSaid(page, '稍后')
    expect(await sim.requests(BIND)).toHaveLength(1)
  })

  test('"发送": its errors under the code field; two taps send two requests; the server\'s refusal of the second is shown', async ({ app, page, sim }) => {
    await openWith(app, sim, { clip: C + 'CPN5001OPEN' })
    const send = dialog(page).getByRole('button', { name: '发送' })
    await send.click()
    // The error sits on the code's row, beside "发送", although the phone number is what is missing.
    await expect(fieldError(page, 'smscode')).toHaveText('请输入手机号')
    // Ten digits, one short of a mobile number. Like the empty field, it is stopped in the dialog
    // and sends nothing.
    await phoneField(page).fill('1370013700')
    await send.click()
    await expect(fieldError(page, 'smscode')).toHaveText('请输入正确的手机号')
    expect(await sim.requests(SEND)).toEqual([])
    await phoneField(page).fill(OTHER_MOBILE)
    // Unlike "领取", this button is not held while its request runs, so both taps reach the server.
    await send.click()
    await send.click()
    await expect.poll(async () => (await sim.requests(SEND)).length).toBe(2)
    await toastSaid(page, '验证码已发送，请稍后再试')
    // No countdown: the button reads the same.
    await expect(send).toHaveText('发送')
    // The dialog's own checks come first: every field, each with its pattern.
    await smsField(page).fill('12345')
    // The coupon code and the phone number are already valid, so only the five digits where six
    // are wanted can stop the claim.
    await dialog(page).getByRole('button', { name: '领取' }).click()
    await expect(fieldError(page, 'smscode')).toHaveText('请输入六位数字验证码')
    expect(await sim.requests(BIND)).toEqual([])
  })

  test('"取消" closes the claim and changes nothing', async ({ app, page, sim }) => {
    await openWith(app, sim, { clip: C + 'CPN5001OPEN' })
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toHaveCount(0)
    expect(await clipboard(page)).toBe(C + 'CPN5001OPEN')
    expect(await sim.requests(BIND)).toEqual([])
  })

  test('the clipboard read and the list start together: a slow list does not hold the claim back', async ({ app, page, sim }) => {
    await sim.reply({ path: LIST, body: { code: 200, data: [] }, delayMs: 3000 })
    await openWith(app, sim, { clip: C + 'CPN5001OPEN' })
    await expect(codeField(page)).toHaveValue('CPN5001OPEN')
    // The field check retries and could also pass once a slow list had come in; no list taken yet
    // shows that the claim did not wait for it.
    expect(await app.taken(LIST)).toBe(0)
  })
})

test.describe('with the clipboard refused', () => {
  test.beforeEach(async ({ context }) => {
    await context.clearPermissions()
  })

  test('the claim opens with an empty, editable code; a code typed with its prefix claims the same coupon', async ({ app, page, sim }) => {
    // `clip` is left out because filling the clipboard needs the permission this group takes away.
    await openWith(app, sim, {})
    // A refused read is not treated like an unsuitable text: that offers no claim, while here the
    // dialog opens for the code to be typed by hand.
    await expect(codeField(page)).toHaveValue('')
    await expect(codeField(page)).toBeEnabled()
    await dialog(page).getByRole('button', { name: '领取' }).click()
    await expect(fieldError(page, 'conpou')).toHaveText('请输入优惠券')
    await codeField(page).fill(C + 'CPN5001OPEN')
    const code = await sendCode(page, sim, OTHER_MOBILE)
    await smsField(page).fill(code)
    await dialog(page).getByRole('button', { name: '领取' }).click()
    await expect(dialog(page)).toHaveCount(0)
    // The prefix is cut from a typed code as from a pasted one, so the server gets the same string
    // either way.
    expect((await sim.requests(BIND)).map((r) => r.body.encryptionStr)).toEqual(['CPN5001OPEN'])
    // The other owner's account is now signed in, and sees the coupon.
    expect(await app.storage('user')).toMatchObject({ mobile: OTHER_MOBILE })
    // The claimed coupon stands first, before the one this account already held.
    await expect(cards(app).locator('.user-coupon__name')).toHaveText(['新人立减券', '限时体验券'])
  })
})
