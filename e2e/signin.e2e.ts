/*
 * Drives the sign-in pages in a browser and checks what the user sees, what the simulated server
 * receives and what is left in storage. `app` opens pages and finds the elements of the top one,
 * while `sim` queues replies, records requests and hands out the codes sent. A typical test fills
 * a form through the helpers, taps, waits for a toast or a route, then reads the recorded requests
 * or the stored token and user. Tests that depend on timers install the page clock before opening
 * the page and then move its time themselves. Replies given to `sim.reply` must be queued before
 * the tap or page opening that will use them.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'
import { PHONE_PREFIX } from '../sim/sms'
import { holdClock } from './timing'

/**
 * Navigation takes these routes with a leading slash, but `data-route` and the page stack carry
 * none, hence the `slice(1)` wherever one of them is compared. `HOME`, `BUY` and `DEBUG` are only
 * compared, so they are written without it.
 */
const SMS = '/pages/perfect/pages/login/index'
const PASS = '/pages/perfect/pages/pass_login/index'
const PASS_OLD_ROUTE = '/pages/login/index_login'
const OLD_FORM = '/pages/perfect/pages/register/index'
const HOME = 'pages/index/index'
const BUY = 'pages/index/choose_shop'
const DEBUG = 'pages/perfect/pages/debug/index'

const DEMO = { mobile: '13800138000', password: 'demo1234' }
/**
 * This number does not have the mobile form. Only the password page at its two routes lets it
 * through, and only this exact number: 4003927159, one digit off, is refused there.
 */
const SPECIAL = { mobile: '4003927158', password: 'tabby4003' }
const INSPECTOR = { mobile: '13900139000', password: 'check5678' }
/**
 * The brand and model expected in the request bodies for a code and for the password page, so they
 * have to match what the test device reports.
 */
const PHONE = { brand: 'HUAWEI', model: 'NOH-AN00' }

/**
 * Toasts are compared with these as whole strings, so a change of wording on a page has to be
 * repeated here.
 */
const NO_PHONE = '请输入手机号码'
const BAD_PHONE = '请输入正确的手机号码'
const NO_CODE = '请输入验证码'
const NO_PASSWORD = '请输入密码'
const NOT_AGREED = '请阅读并同意相关协议和政策'

// ---- helpers --------------------------------------------------------------------------------

const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true })
/**
 * `app.top()` is called anew each time, so the field belongs to whichever page is on top at that
 * moment. Without `exact`, a placeholder that merely contains the text would match as well.
 */
const field = (app: AppDriver, placeholder: string) => app.top().getByPlaceholder(placeholder, { exact: true })
const codeLink = (app: AppDriver) => app.top().locator('.signin-code')
const agreeRow = (app: AppDriver) => app.top().locator('.signin-agree')
const tick = (app: AppDriver) => app.top().getByRole('checkbox')

/** The page stack, bottom first, each page as route plus its query. */
const stack = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    (window as any).__kit.getCurrentPages().map((p: { route: string; options: Record<string, string> }) => {
      // Options `{ id: '2' }` give `route?id=2`, while empty options give an empty string and the
      // route stays without a question mark. That lets tests tell a link with a `type` from one
      // without.
      const q = new URLSearchParams(p.options).toString()
      return p.route + (q ? '?' + q : '')
    }),
  )

/** The toast shows this text; `masked` tells whether it blocks taps on the page. */
async function expectToast(page: Page, text: string, masked: boolean) {
  // The text comes first because it waits for the toast. The unmasked check below would also pass
  // while no toast is up at all, so it means something only after this line.
  await expect(toast(page)).toHaveText(text)
  if (masked) await expect(page.locator('body')).toHaveClass(/van-toast--unclickable/)
  else await expect(page.locator('body')).not.toHaveClass(/van-toast--unclickable/)
}

async function setAgreed(app: AppDriver, agreed: boolean) {
  // A tap toggles the box, so it is made only when the state differs from the one wanted. The
  // attribute holds the strings `true` and `false`, which is why the boolean is converted before
  // comparing.
  if ((await tick(app).getAttribute('aria-checked')) !== String(agreed)) await agreeRow(app).getByText('我已阅读并同意').click()
  // Waits for the new state, so a following tap on the submit button cannot overtake the change.
  await expect(tick(app)).toHaveAttribute('aria-checked', String(agreed))
}

/**
 * `secret` is the SMS code or the password, depending on the placeholder passed to `fillForm` as
 * `secretField`.
 */
interface Form { phone: string; secret: string; agree: boolean }
async function fillForm(app: AppDriver, secretField: string, f: Form) {
  // `fill` replaces the old content, so tables of cases can reuse one open page, and an empty
  // string clears the field.
  await field(app, '请输入手机号码').fill(f.phone)
  await field(app, secretField).fill(f.secret)
  await setAgreed(app, f.agree)
}

/**
 * Builds the form in which a code request carries the number: the prefix and the digits joined,
 * then base64. Sign-in requests send the number as plain digits instead.
 */
const encoded = (phone: string) => Buffer.from(PHONE_PREFIX + phone, 'utf8').toString('base64')

/**
 * Types the number, taps the code link and reads the code sent. The page clock (installed before
 * the page opened) stands still from the tap until the link reads "60s", then runs on.
 */
async function requestCode(app: AppDriver, sim: SimControl, phone: string): Promise<string> {
  await field(app, '请输入手机号码').fill(phone)
  // Must come before the tap. With time running, a slow machine could miss the short span in which
  // the link reads "60s".
  await holdClock(app.page)
  await codeLink(app).click()
  await expect(codeLink(app)).toHaveText('60s')
  await app.page.clock.resume()
  // A refused request starts no countdown, so "60s" above already shows that the code was sent and
  // can be read. If there is no message for the number, the test stops here with an error.
  return (await sim.sms(phone))!.code
}

/** Every console message of the page from now on. */
function watchConsole(page: Page): string[] {
  // The array is returned empty and filled later by the listeners, so callers keep the reference
  // and read it at the end. Calling this after the page has opened would miss the earlier
  // messages.
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  // Uncaught exceptions do not arrive as console events, so they are collected separately.
  page.on('pageerror', (e) => lines.push(String(e)))
  return lines
}

// ---- the SMS-code page ----------------------------------------------------------------------

test.describe('SMS-code sign-in', () => {
  test('the checks run in their order and stop the tap; nothing reaches the server', async ({ app, page, sim }) => {
    await page.clock.install()
    await app.open(SMS)
    // Each row is number, code, agreement, expected toast and whether it masks the page. Rows with
    // several faults fix the order: an empty form reports the number, a good number without a code
    // reports the code even when unticked, and the agreement comes last. The code `1` gets as far
    // as the agreement, so its length is not checked here.
    const cases: Array<[string, string, boolean, string, boolean]> = [
      ['', '', false, NO_PHONE, true],
      ['', '123456', true, NO_PHONE, true],
      ['12800138000', '123456', true, BAD_PHONE, true],
      ['1380013800', '123456', true, BAD_PHONE, true],
      ['138001380001', '123456', true, BAD_PHONE, true],
      ['1380013800a', '123456', true, BAD_PHONE, true],
      // Three asterisks in place of the last digits pass the pattern.
      ['13800138***', '', true, NO_CODE, true],
      ['13800138000', '', false, NO_CODE, true],
      ['13800138000', '1', false, NOT_AGREED, false],
    ]
    for (const [phone, code, agree, text, masked] of cases) {
      await fillForm(app, '请输入验证码', { phone, secret: code, agree })
      await app.top().getByRole('button', { name: '开始传送' }).click()
      await expectToast(page, text, masked)
      // The second pattern is a negative lookahead that matches any class list without "shake". It
      // lets one assertion serve both outcomes: only the missing agreement shakes the row.
      await expect(agreeRow(app)).toHaveClass(text === NOT_AGREED ? /signin-agree--shake/ : /^(?!.*shake)/)
      // Clears the toast and the shake before the next row. Neighbouring rows expect the same
      // text, so a leftover toast would satisfy the next check without a new one having appeared.
      await page.clock.runFor(1600)
      await expect(toast(page)).toHaveCount(0)
      await expect(agreeRow(app)).not.toHaveClass(/shake/)
    }
    // The code link checks only the number.
    for (const [phone, text] of [['', NO_PHONE], ['19912345', BAD_PHONE]]) {
      // Code and agreement keep the values of the last row, `1` and unticked. The link reports
      // only the number, so neither of them matters to it.
      await field(app, '请输入手机号码').fill(phone)
      await codeLink(app).click()
      await expectToast(page, text, true)
      await page.clock.runFor(1600)
    }
    expect(await sim.requests('user/login')).toEqual([])
    expect(await sim.requests('user/sendcode')).toEqual([])
  })

  test('the code link counts down 60, 60, 59 … 1 and ignores taps until it reads "获取验证码" again', async ({ app, page, sim }) => {
    await page.clock.install()
    await app.open(SMS)
    await field(app, '请输入手机号码').fill(DEMO.mobile)
    // From here on the page's time moves only as the test moves it, however slow the machine.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500)
    // The pause target lies 500 ms ahead of the time read, because page time runs on between
    // reading and pausing and the clock cannot be paused in its own past. The countdown therefore
    // starts at a standstill.
    await codeLink(app).click()
    await expect(codeLink(app)).toHaveText('60s')
    await expectToast(page, '验证码已发送', true)
    const [first] = await sim.requests('user/sendcode')
    // `toEqual` also fails on additional fields, so this pins the whole body: the encoded number
    // and the two device fields, with no `type`.
    expect(first.body).toEqual({ phone: encoded(DEMO.mobile), deviceBrand: PHONE.brand, deviceModel: PHONE.model })

    // The first second does not change the number. Counted from the tap, the link reads 60s at
    // 1000 ms, 59s at 2000, 58s at 3000, 2s at 59000 and 1s at 60000, and its label returns at
    // 61000.
    await page.clock.runFor(1000)
    await expect(codeLink(app)).toHaveText('60s')
    await page.clock.runFor(1000)
    await expect(codeLink(app)).toHaveText('59s')
    // This tap at 59s and the one at 2s must neither send a request nor restart the count. The
    // readings that follow and the single recorded request show both.
    await codeLink(app).click()
    await page.clock.runFor(1000)
    await expect(codeLink(app)).toHaveText('58s')
    await page.clock.runFor(56000)
    await expect(codeLink(app)).toHaveText('2s')
    await codeLink(app).click()
    await page.clock.runFor(1000)
    await expect(codeLink(app)).toHaveText('1s')
    expect(await sim.requests('user/sendcode')).toHaveLength(1)

    await page.clock.runFor(1000)
    await expect(codeLink(app)).toHaveText('获取验证码')
    // The same tap works again once the label is back, which brings the recorded requests to two.
    await codeLink(app).click()
    await expect(codeLink(app)).toHaveText('60s')
    expect(await sim.requests('user/sendcode')).toHaveLength(2)
  })

  test('a refused code request shows the reason and starts no countdown', async ({ app, page, sim }) => {
    await page.clock.install()
    await app.open(SMS)
    // The replies are used in the order queued. The first has an `info` text, which is shown as it
    // is. The second has an empty `info`, so the fixed text appears and the `x` in `msg` does not.
    await sim.reply({ path: 'user/sendcode', body: { code: 600, info: '发送过于频繁', msg: '', data: null } })
    await sim.reply({ path: 'user/sendcode', body: { code: 600, info: '', msg: 'x', data: null } })
    await field(app, '请输入手机号码').fill(DEMO.mobile)
    // From here on the page's time moves only as the test moves it, however slow the machine.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500)
    await codeLink(app).click()
    await expectToast(page, '发送过于频繁', true)
    await expect(codeLink(app)).toHaveText('获取验证码')
    // The refusal stays up for 3500 ms.
    await page.clock.runFor(3300)
    await expect(toast(page)).toHaveText('发送过于频繁')
    // 3300 + 300 = 3600 ms, just past the 3500 ms, while the check before it falls just short.
    // Together they bracket the duration.
    await page.clock.runFor(300)
    await expect(toast(page)).toBeHidden()
    await codeLink(app).click()
    await expectToast(page, '发送失败', true)
    // Also leaves time in which a countdown would have become visible, so the label below shows
    // that none was started.
    await page.clock.runFor(3600)
    await expect(codeLink(app)).toHaveText('获取验证码')
  })

  test('a new number signs in with the code the server sent, gets an account and lands on the home tab', async ({ app, page, sim }) => {
    await page.clock.install()
    await app.open(SMS)
    const phone = '18612345678'
    const code = await requestCode(app, sim, phone)
    await field(app, '请输入验证码').fill(code)
    await setAgreed(app, true)
    await app.top().getByRole('button', { name: '开始传送' }).click()
    // The progress toast shows while the request is under way, so it is checked before waiting for
    // the landing page.
    await expect(toast(page)).toHaveText('传送中...')
    await expect(app.top()).toHaveAttribute('data-route', HOME)

    const [login] = await sim.requests('user/login')
    // The SMS sign-in sends the plain number and no device fields, unlike the password page.
    expect(login.body).toEqual({ mobile: phone, code, type: 'code' })
    const token = await app.storage('token')
    expect(typeof token).toBe('string')
    const user = (await app.storage('user')) as Record<string, unknown>
    expect(user).toMatchObject({ mobile: phone, role: '' })
    // The user record must be stored without its `plaintext` field. The role tests further down
    // send one in the reply and check that it is dropped.
    expect(user).not.toHaveProperty('plaintext')
  })

  test('a refused sign-in keeps the form and the running countdown', async ({ app, page, sim }) => {
    await page.clock.install()
    await app.open(SMS)
    await requestCode(app, sim, DEMO.mobile)
    await page.clock.runFor(1600)
    await field(app, '请输入验证码').fill('000000')
    await setAgreed(app, true)
    await app.top().getByRole('button', { name: '开始传送' }).click()
    await expectToast(page, '验证码错误或已失效', true)
    // Queued only after the first refusal has been seen, so it answers the second tap. Its `msg`
    // is empty and the page shows its own fallback text; the `x` in `info` must not appear.
    await sim.reply({ path: 'user/login', body: { code: 600, info: 'x', msg: '', data: null } })
    await page.clock.runFor(2600)
    await app.top().getByRole('button', { name: '开始传送' }).click()
    await expectToast(page, '登录失败', true)
    await page.clock.runFor(2600)
    await expect(field(app, '请输入手机号码')).toHaveValue(DEMO.mobile)
    await expect(field(app, '请输入验证码')).toHaveValue('000000')
    // Only the form is checked, not the number, because the clock also runs by itself here and the
    // exact second depends on the machine.
    await expect(codeLink(app)).toHaveText(/^\d+s$/)
    expect(await app.storage('token')).toBeNull()
    expect(await app.storage('user')).toBeNull()
  })

  test('five wrong codes spend the code: the right one is refused after them, and a new code signs in', async ({ app, page, sim }) => {
    await page.clock.install()
    await app.open(SMS)
    const code = await requestCode(app, sim, DEMO.mobile)
    await setAgreed(app, true)
    // The code sent could itself be 000000. In that case 111111 is typed, so that the five tries
    // are truly wrong.
    const wrong = code === '000000' ? '111111' : '000000'
    // The sixth entry is the right code. It gets the same refusal as the wrong ones, which shows
    // that five failures have used it up.
    for (const typed of [wrong, wrong, wrong, wrong, wrong, code]) {
      await field(app, '请输入验证码').fill(typed)
      await app.top().getByRole('button', { name: '开始传送' }).click()
      await expectToast(page, '验证码错误或已失效', true)
      // Every try expects the same text, so the old toast is given time to go before the next tap.
      await page.clock.runFor(2600)
    }
    expect(await app.storage('token')).toBeNull()
    // Once the countdown is over, a new code is asked for and signs in.
    await page.clock.runFor(61000)
    // The link ignores taps for 61 seconds because "60s" stands twice as long as the other
    // numbers. The 61000 ms above cover that in full, even without the time already spent on the
    // tries.
    const fresh = await requestCode(app, sim, DEMO.mobile)
    await field(app, '请输入验证码').fill(fresh)
    await app.top().getByRole('button', { name: '开始传送' }).click()
    await expect(app.top()).toHaveAttribute('data-route', HOME)
  })

  test('a code sent for the inspector sign-in does not sign the number in', async ({ app, page, sim }) => {
    await page.clock.install()
    await app.open(SMS)
    // Sent straight from the test, because the page's own code request carries no `type`. The
    // number is encoded as the page would do it, so the purpose is the only thing that sets this
    // code apart.
    await page.request.post(sim.url + 'api/v1.user/sendcode', { data: { type: 'debugRecord', phone: encoded(INSPECTOR.mobile) } })
    const code = (await sim.sms(INSPECTOR.mobile))!.code
    await field(app, '请输入手机号码').fill(INSPECTOR.mobile)
    await field(app, '请输入验证码').fill(code)
    await setAgreed(app, true)
    await app.top().getByRole('button', { name: '开始传送' }).click()
    await expectToast(page, '验证码错误或已失效', true)
    expect(await app.storage('token')).toBeNull()
  })

  test('tapping an agreement opens it and leaves the box as it was; the rest of the row ticks it', async ({ app, page }) => {
    await app.open(SMS)
    await agreeRow(app).getByText('《隐私政策》').click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/perfect/pages/single_page/index')
    // Only the last entry is compared, as this test is about the page opened by the link and not
    // about what lies below it.
    expect((await stack(page)).at(-1)).toBe('pages/perfect/pages/single_page/index?id=2')
    await app.kit('navigateBack', {})
    // The links sit inside the row that toggles the box, so a tap on one that also reached the row
    // would show up here as a tick.
    await expect(tick(app)).toHaveAttribute('aria-checked', 'false')
    await tick(app).click()
    await expect(tick(app)).toHaveAttribute('aria-checked', 'true')
    await agreeRow(app).getByText('我已阅读并同意').click()
    await expect(tick(app)).toHaveAttribute('aria-checked', 'false')
  })

  test('back, the switch to password sign-in and the ICP footer', async ({ app, page }) => {
    await app.open(SMS)
    // Opened over the buy tab: back is one page back.
    await app.top().getByRole('button', { name: '返回' }).click()
    expect(await stack(page)).toEqual([BUY])

    // `reLaunch` leaves the sign-in page alone on the stack, which the later steps need: the
    // switch must then give a stack of one, and back has no page to return to.
    await app.kit('reLaunch', { url: SMS })
    await expect(app.top()).toHaveAttribute('data-route', SMS.slice(1))
    await app.top().getByText(/^ICP备案信息: .+/).click()
    const opened = await page.evaluate(() => (window as any).__kitSim.calls.filter((c: any) => c.api === 'openURL').map((c: any) => c.args[0]))
    expect(opened).toEqual(['https://beian.miit.gov.cn/'])

    await app.top().getByText('密码登录').click()
    await expect(app.top()).toHaveAttribute('data-route', PASS.slice(1))
    // The switch replaces the SMS page instead of adding to the stack, so users who go back and
    // forth do not pile up sign-in pages.
    expect(await stack(page)).toEqual([PASS.slice(1)])
    // The only page: back leads to the buy tab.
    await app.top().getByRole('button', { name: '返回' }).click()
    await expect(app.top()).toHaveAttribute('data-route', BUY)
  })
})

// ---- where a signed-in user lands -------------------------------------------------------------

const userWithRole = (role: string) => ({ id: 777, mobile: DEMO.mobile, nickname: 'x', role, plaintext: 'pw-in-clear' })

// The role is a string holding a list. Exactly `[3]` leads to the debug home; `[3,4]` also
// contains 3 but goes to the home tab, so a mere search for 3 would be wrong.
for (const [role, landing] of [['[3]', [DEBUG]], ['[3,4]', [HOME]], ['', [HOME]]] as const) {
  test(`SMS sign-in with role ${JSON.stringify(role)} lands on ${landing.join(' > ')}`, async ({ app, sim }) => {
    await app.open(SMS)
    // A real session, so the landing page's own requests are not refused as signed out.
    const { token } = await sim.login()
    await sim.reply({ path: 'user/login', body: { code: 200, info: '', msg: '', data: { token, user: userWithRole(role) } } })
    // The code was never sent, but the queued reply decides the sign-in, so any filled-in code
    // will do.
    await fillForm(app, '请输入验证码', { phone: DEMO.mobile, secret: '123456', agree: true })
    await app.top().getByRole('button', { name: '开始传送' }).click()
    await expect(app.top()).toHaveAttribute('data-route', landing[landing.length - 1])
    // The debug home is relaunched: nothing stays below it.
    expect(await stack(app.page)).toEqual(landing)
    // An exact comparison: the reply contained `plaintext`, and a stored record that still had it
    // would fail here.
    expect(await app.storage('user')).toEqual({ id: 777, mobile: DEMO.mobile, nickname: 'x', role })
  })
}

// ---- the password page and its second route ---------------------------------------------------

for (const route of [PASS, PASS_OLD_ROUTE]) {
  // Both routes must behave alike in everything tested in this block. Their one tested difference,
  // the agreement links, has its own test below.
  test.describe(`password sign-in at ${route}`, () => {
    test('the checks; the special account goes to the server with neither password nor agreement', async ({ app, page, sim }) => {
      await page.clock.install()
      await app.open(route)
      // Only the last row may reach the server. The special number skips the checks for form,
      // password and agreement, so the server answers its empty password.
      const cases: Array<[string, string, boolean, string, boolean]> = [
        ['', '', false, NO_PHONE, true],
        ['', 'pw', true, NO_PHONE, true],
        [DEMO.mobile, '', true, NO_PASSWORD, true],
        [DEMO.mobile, '', false, NO_PASSWORD, true],
        [DEMO.mobile, 'pw', false, NOT_AGREED, false],
        ['4003927159', 'pw', true, BAD_PHONE, true],
        ['12800138000', 'pw', true, BAD_PHONE, true],
        // The server judges: an empty password is refused with its message, unmasked.
        [SPECIAL.mobile, '', false, '账号或密码错误', false],
      ]
      for (const [phone, pwd, agree, text, masked] of cases) {
        await fillForm(app, '请输入密码', { phone, secret: pwd, agree })
        await app.top().getByRole('button', { name: '登录', exact: true }).click()
        await expectToast(page, text, masked)
        if (text === NOT_AGREED) await expect(agreeRow(app)).toHaveClass(/signin-agree--shake/)
        await page.clock.runFor(1600)
      }
      const sent = await sim.requests('user/login')
      expect(sent.map((r) => r.body)).toEqual([
        { mobile: SPECIAL.mobile, pwd: '', type: 'pwd', deviceBrand: PHONE.brand, deviceModel: PHONE.model },
      ])
      expect(await app.storage('token')).toBeNull()

      // The form still holds the last row: special number, no password, box unticked. The tap
      // therefore goes through again, and a reply with an empty `msg` brings the general text.
      await sim.reply({ path: 'user/login', body: { code: 500, info: '', msg: '', data: null } })
      await app.top().getByRole('button', { name: '登录', exact: true }).click()
      await expectToast(page, '服务暂不可用', false)
      await page.clock.runFor(1600)

      // Only the password is added. The box stays unticked, so reaching the home tab shows that
      // this account needs no agreement even for a successful sign-in.
      await field(app, '请输入密码').fill(SPECIAL.password)
      await app.top().getByRole('button', { name: '登录', exact: true }).click()
      await expectToast(page, '登录中...', true)
      await page.clock.runFor(1500)
      await expect(app.top()).toHaveAttribute('data-route', HOME)
      expect(await app.storage('user')).toMatchObject({ mobile: SPECIAL.mobile })
      expect(await app.storage('user')).not.toHaveProperty('plaintext')
    })

    test('the inspector lands on the debug home by redirect', async ({ app, page }) => {
      await app.open(route)
      await fillForm(app, '请输入密码', { phone: INSPECTOR.mobile, secret: INSPECTOR.password, agree: true })
      await app.top().getByRole('button', { name: '登录', exact: true }).click()
      // The stack below is read once, without retrying, so the test first waits for the landing
      // route.
      await expect(app.top()).toHaveAttribute('data-route', DEBUG)
      // Redirect: the sign-in page is replaced, the page below it stays.
      expect(await stack(page)).toEqual([BUY, DEBUG])
      expect(await app.storage('user')).toMatchObject({ role: '[3]' })
    })

    test('the eye shows and hides the password; the links lead to recovery, registration and SMS sign-in', async ({ app, page }) => {
      await app.open(route)
      // Found by placeholder and not by type, so the same locator keeps working after the eye has
      // turned the password field into a text field.
      const pwd = field(app, '请输入密码')
      await pwd.fill('abc123')
      const eye = app.top().locator('.signin-eye')
      await expect(pwd).toHaveAttribute('type', 'password')
      await expect(pwd).toHaveAttribute('autocomplete', 'off')
      // The pattern is anchored at the end and has the dot right after `see`, so it cannot match
      // the `see_on.png` icon.
      await expect(eye).toHaveAttribute('src', /\/app\/app_icon\/see\.png$/)
      await eye.click()
      await expect(pwd).toHaveAttribute('type', 'text')
      await expect(eye).toHaveAttribute('src', /\/app\/app_icon\/see_on\.png$/)
      await expect(pwd).toHaveValue('abc123')
      await eye.click()
      await expect(pwd).toHaveAttribute('type', 'password')
      await expect(eye).toHaveAttribute('src', /\/app\/app_icon\/see\.png$/)

      await app.top().getByText('找回密码').click()
      // Polled because the tap returns before the navigation is done. Recovery and registration go
      // on top of the sign-in page, whereas the SMS link at the end replaces it and leaves two
      // entries.
      await expect.poll(() => stack(page)).toEqual([BUY, route.slice(1), 'pages/perfect/pages/resetting/resetting?type=3'])
      await app.kit('navigateBack', {})
      await app.top().getByText('注册', { exact: true }).click()
      await expect.poll(() => stack(page)).toEqual([BUY, route.slice(1), 'pages/perfect/pages/register/register?type=2'])
      await app.kit('navigateBack', {})
      await app.top().getByText('验证码登录').click()
      await expect.poll(() => stack(page)).toEqual([BUY, SMS.slice(1)])
    })
  })
}

test('the agreement links open their pages on the password page and nothing on its second route', async ({ app, page }) => {
  await app.open(PASS)
  await agreeRow(app).getByText('《绒团伙伴规则》').click()
  await expect.poll(() => stack(page)).toEqual([BUY, PASS.slice(1), 'pages/perfect/pages/single_page/index?id=3'])

  await app.kit('reLaunch', { url: PASS_OLD_ROUTE })
  await expect(app.top()).toHaveAttribute('data-route', PASS_OLD_ROUTE.slice(1))
  for (const link of ['《用户协议》', '《隐私政策》', '《绒团伙伴规则》']) await agreeRow(app).getByText(link).click()
  // Nothing is expected to happen, so there is no event to wait for. The pause is in real time, as
  // no clock is installed here, and gives a late navigation the chance to show up.
  await page.waitForTimeout(300)
  expect(await stack(page)).toEqual([PASS_OLD_ROUTE.slice(1)])
  await expect(tick(app)).toHaveAttribute('aria-checked', 'false')
})

// ---- load and show ----------------------------------------------------------------------------

test.describe('opening a sign-in page while signed in', () => {
  test('SMS page: nobody stored stays; a stored user goes to the buy tab, an inspector to the debug home', async ({ app, page, sim }) => {
    await page.clock.install()
    await app.open(SMS)
    await page.clock.runFor(1000)
    await expect(app.top()).toHaveAttribute('data-route', SMS.slice(1))

    const { user } = await sim.login()
    // Only the user is stored and no token. Without a token the page decides by itself, which the
    // empty request list at the end confirms.
    await page.evaluate((u) => localStorage.setItem('user', JSON.stringify(u)), user)
    // From here on the page's time moves only as the test moves it, however slow the machine.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500)
    await app.kit('reLaunch', { url: SMS })
    // The page moves on between 400 and 600 ms after opening: still in place at 400, on the buy
    // tab after 200 more. Both checks need the paused clock.
    await page.clock.runFor(400)
    await expect(app.top()).toHaveAttribute('data-route', SMS.slice(1))
    await page.clock.runFor(200)
    await expect(app.top()).toHaveAttribute('data-route', BUY)

    await page.evaluate((u) => localStorage.setItem('user', JSON.stringify({ ...u, role: '[3]' })), user)
    await app.kit('reLaunch', { url: SMS })
    await page.clock.runFor(600)
    await expect(app.top()).toHaveAttribute('data-route', DEBUG)
    expect(await sim.requests('others/toBase')).toEqual([])
  })

  test('SMS page with a token asks the server: a user with a litter box goes to the home tab', async ({ app, sim }) => {
    const { token, user } = await sim.login()
    // Queued before the page opens, because the question goes out during opening.
    await sim.reply({ path: 'others/toBase', body: { code: 200, info: '', msg: '', data: { hasDevice: true } } })
    await app.open(SMS, { token, user })
    await expect(app.top()).toHaveAttribute('data-route', HOME)
    const [asked] = await sim.requests('others/toBase')
    expect(asked.headers.token).toBe(token)
    // A user without a litter box of their own: the expiry check, buy tab.
    await sim.reply({ path: 'others/toBase', body: { code: 200, info: '', msg: '', data: { hasDevice: false } } })
    await app.kit('reLaunch', { url: SMS })
    await expect(app.top()).toHaveAttribute('data-route', BUY)
    // One question for each opening, so the second answer was not taken from a remembered first
    // one.
    expect(await sim.requests('others/toBase')).toHaveLength(2)
  })

  test('the password page does not ask the server and sends a stored user to the buy tab', async ({ app, sim }) => {
    const { token, user } = await sim.login()
    // The same token makes the SMS page ask the server, so the empty request list below is a
    // difference between the pages and not the result of a missing token.
    await app.open(PASS, { token, user })
    await expect(app.top()).toHaveAttribute('data-route', BUY)
    expect(await sim.requests('others/toBase')).toEqual([])
  })

  test('the SMS page closes a user socket that is still open when it shows', async ({ app, sim }) => {
    const { token, user } = await sim.login()
    await app.open('', { token, user })
    // The socket must be seen open first. Otherwise the count of zero below would also hold if
    // none had ever been opened.
    await expect.poll(async () => (await sim.sockets()).filter((s: any) => s.socket === 'user').length).toBe(1)
    await sim.reply({ path: 'others/toBase', body: { code: 200, info: '', msg: '', data: { hasDevice: true } } })
    await app.kit('navigateTo', { url: SMS })
    await expect.poll(async () => (await sim.sockets()).filter((s: any) => s.socket === 'user').length).toBe(0)
    await expect(app.top()).toHaveAttribute('data-route', HOME)
  })
})

// ---- the older password form ------------------------------------------------------------------

test.describe('older password form', () => {
  test('every number needs the mobile form, the special account too; refusals show the server message', async ({ app, page, sim }) => {
    await page.clock.install()
    await app.open(OLD_FORM)
    await expect(app.top().locator('.kit-navbar__title')).toHaveText('注册')
    // The special number with its correct password is refused here for its form, although the
    // password page accepts it. The last row passes the checks and gets the server's refusal.
    const cases: Array<[string, string, boolean, string, boolean]> = [
      ['', '', false, NO_PHONE, true],
      [SPECIAL.mobile, SPECIAL.password, true, BAD_PHONE, true],
      [DEMO.mobile, '', false, NO_PASSWORD, true],
      [DEMO.mobile, 'wrong', false, NOT_AGREED, false],
      [DEMO.mobile, 'wrong', true, '账号或密码错误', false],
    ]
    for (const [phone, pwd, agree, text, masked] of cases) {
      await fillForm(app, '请输入密码', { phone, secret: pwd, agree })
      await app.top().getByRole('button', { name: '登录', exact: true }).click()
      await expectToast(page, text, masked)
      await page.clock.runFor(1600)
    }
    // The form still holds the last row, so the tap sends the same body again. With an empty `msg`
    // the page falls back to its general text and ignores `info`.
    await sim.reply({ path: 'user/login', body: { code: 600, info: 'x', msg: '', data: null } })
    await app.top().getByRole('button', { name: '登录', exact: true }).click()
    await expectToast(page, '服务暂不可用', false)
    // One request from the last row and one from the repeat. Unlike the password page, this form
    // sends no device fields.
    expect((await sim.requests('user/login')).map((r) => r.body)).toEqual([
      { mobile: DEMO.mobile, pwd: 'wrong', type: 'pwd' },
      { mobile: DEMO.mobile, pwd: 'wrong', type: 'pwd' },
    ])
    expect(await app.storage('token')).toBeNull()
  })

  test('the inspector lands on the home tab, not the debug home', async ({ app }) => {
    await app.open(OLD_FORM)
    await fillForm(app, '请输入密码', { phone: INSPECTOR.mobile, secret: INSPECTOR.password, agree: true })
    await app.top().getByRole('button', { name: '登录', exact: true }).click()
    await expect(app.top()).toHaveAttribute('data-route', HOME)
    // The debug role is stored all the same, so the home tab is this form's choice and not the
    // effect of a different user record.
    expect(await app.storage('user')).toMatchObject({ role: '[3]' })
  })

  test('back icon over another page, home icon alone; recovery opens without a type; a stored user stays', async ({ app, page, sim }) => {
    await page.clock.install()
    const { token, user } = await sim.login()
    await app.open(OLD_FORM, { token, user })
    // The SMS page sends a stored user away within 600 ms. After 800 ms this form must still be in
    // place.
    await page.clock.runFor(800)
    await expect(app.top()).toHaveAttribute('data-route', OLD_FORM.slice(1))
    await expect(app.top().locator('.signin-bar').getByRole('button', { name: '返回' })).toBeVisible()
    await app.top().getByText('找回密码').click()
    await expect.poll(() => stack(page)).toEqual([BUY, OLD_FORM.slice(1), 'pages/perfect/pages/resetting/resetting'])

    await app.kit('reLaunch', { url: OLD_FORM })
    await expect(app.top()).toHaveAttribute('data-route', OLD_FORM.slice(1))
    await expect(app.top().locator('.signin-bar').getByRole('button', { name: '返回' })).toHaveCount(0)
    await app.top().getByRole('button', { name: '首页' }).click()
    await expect(app.top()).toHaveAttribute('data-route', HOME)
  })
})

// ---- nothing secret reaches the console -------------------------------------------------------

test('no phone number, password, code, token or user record reaches the console during sign-in', async ({ app, page, sim }) => {
  // Listening starts before the page opens, so messages written while it loads are covered too.
  const lines = watchConsole(page)
  await page.clock.install()
  await app.open(SMS)
  // The watch itself works.
  await page.evaluate(() => console.log('console-probe'))
  await expect.poll(() => lines).toContain('console-probe')

  const code = await requestCode(app, sim, DEMO.mobile)
  await field(app, '请输入验证码').fill(code)
  await setAgreed(app, true)
  await app.top().getByRole('button', { name: '开始传送' }).click()
  await expect(app.top()).toHaveAttribute('data-route', HOME)
  const firstToken = String(await app.storage('token'))

  // The password page sends a stored user away, so the first session has to be cleared before the
  // second sign-in. The listeners stay on the same page and gather both.
  await page.evaluate(() => localStorage.clear())
  await app.kit('navigateTo', { url: PASS })
  await fillForm(app, '请输入密码', { phone: DEMO.mobile, secret: DEMO.password, agree: true })
  await app.top().getByRole('button', { name: '登录', exact: true }).click()
  await expect(app.top()).toHaveAttribute('data-route', HOME)
  const secondToken = String(await app.storage('token'))
  const user = (await app.storage('user')) as Record<string, unknown>

  // The encoded number is listed separately because a search for the digits would not find it in a
  // logged request body. Stored values shorter than four characters are left out, as they would
  // match unrelated lines by chance.
  const secrets = [
    DEMO.mobile,
    DEMO.password,
    encoded(DEMO.mobile),
    code,
    firstToken,
    secondToken,
    ...Object.values(user).map(String).filter((v) => v.length >= 4),
  ]
  // The second argument puts the value into the failure message, so it is clear which one was
  // found.
  for (const s of secrets) expect(lines.filter((l) => l.includes(s)), s).toEqual([])
})

// ---- how the pages look -----------------------------------------------------------------------

for (const route of [SMS, PASS, OLD_FORM]) {
  test(`screenshot of ${route}`, async ({ app, page }, info) => {
    await app.open(route)
    await expect(app.top().locator('.signin-head__logo')).toBeVisible()
    // Fonts, pictures and the page's entrance settled, however long they take here.
    await page.evaluate(() => document.fonts.ready.then(() => undefined))
    // `complete` is also true for a picture that failed to load, so a broken one does not hold up
    // the test. Animations only have to have stopped running, whether finished or paused.
    await expect.poll(() => page.evaluate(() => [...document.images].every((i) => i.complete) && document.getAnimations().every((a) => a.playState !== 'running'))).toBe(true)
    // The picture is saved in the test's own output folder and compared with nothing, so a changed
    // look does not fail the test.
    await page.screenshot({ path: info.outputPath('signin.png') })
  })
}
