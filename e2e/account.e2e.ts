/*
 * Takes registration, password recovery, phone and password changes and account deletion from the
 * form to the server and back. The simulator hands over the SMS codes that a user would read on
 * the phone, and afterwards it is asked directly whether the new credentials work. Tests that time
 * something or request a code install the page clock before opening the app, since the helpers
 * freeze and advance it. Storage is inspected at the end to see which parts of a login were
 * dropped.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'
import { holdClock } from './timing'

const REGISTER = '/pages/perfect/pages/register/register'
const RECOVERY = '/pages/perfect/pages/resetting/resetting'
const ACCOUNT = '/pages/perfect/pages/account/index'
/**
 * The two sign-in routes have no leading slash because they are compared with `data-route`; a test
 * that opens one adds it.
 */
const SMS_SIGN_IN = 'pages/perfect/pages/login/index'
const PASSWORD_SIGN_IN = 'pages/perfect/pages/pass_login/index'
const DEMO = { mobile: '13800138000', password: 'demo1234' }

const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true })
const field = (app: AppDriver, placeholder: string) => app.top().getByPlaceholder(placeholder, { exact: true })
const codeLink = (app: AppDriver) => app.top().locator('.code-form__link')
const title = (app: AppDriver) => app.top().locator('.kit-navbar__title')

interface Form { phone?: string; code?: string; a?: string; b?: string }
/**
 * A missing key leaves its field as it is, while an empty string clears it. The table of submit
 * checks depends on the difference, as its rows build on the values left by earlier ones.
 */
async function fill(app: AppDriver, f: Form) {
  if (f.phone !== undefined) await field(app, '请输入手机号码').fill(f.phone)
  if (f.code !== undefined) await field(app, '请输入验证码').fill(f.code)
  if (f.a !== undefined) await field(app, '请输入新密码').fill(f.a)
  if (f.b !== undefined) await field(app, '请再次输入新密码').fill(f.b)
}

/**
 * Taps the code link and reads the code the simulated server sent to that number. The page clock
 * (installed before the page opened) stands still from the tap until the link reads "60s", so the
 * count cannot move on before it is read, and then runs on.
 */
async function requestCode(app: AppDriver, sim: SimControl, phone: string, type: string): Promise<string> {
  await holdClock(app.page)
  await codeLink(app).click()
  await expect(codeLink(app)).toHaveText('60s')
  // The clock must run again before the test goes on, or timers such as those behind toasts and
  // delayed page changes would stand still.
  await app.page.clock.resume()
  const sent = await sim.sms(phone)
  expect(sent?.type).toBe(type)
  // The type check above fails when no message was sent, so the `!` is not reached without one.
  return sent!.code
}

/** A request straight to the simulated API, as the app would send it. */
async function api(page: Page, sim: SimControl, path: string, body: unknown, token?: string) {
  // The path is joined straight onto the version prefix, giving for example `api/v1.user/login`.
  // The token header is left out entirely when there is no token.
  const r = await page.request.post(sim.url + 'api/v1.' + path, { data: body, headers: token ? { token } : {} })
  return r.json()
}
/**
 * Signs in without touching the app, so a test can ask which password the server accepts while the
 * app's own storage stays as it was.
 */
const passwordSignIn = (page: Page, sim: SimControl, mobile: string, pwd: string) =>
  api(page, sim, 'user/login', { mobile, pwd, type: 'pwd' })

async function expectRelaunchedOn(app: AppDriver, route: string) {
  await expect(app.top()).toHaveAttribute('data-route', route)
  // A stack of one page tells a relaunch from an ordinary move, after which the user could go back
  // to the form.
  expect(await app.page.evaluate(() => (window as any).__kit.getCurrentPages().length)).toBe(1)
  await expect(app.top()).toHaveCSS('animation-name', 'kit-slide-in-bottom')
  await expect(app.top()).toHaveCSS('animation-duration', '0.25s')
}

/** Every console message of the page from now on. */
function watchConsole(page: Page): string[] {
  // The returned array keeps filling after the function returns. It has to be requested before the
  // app opens, or lines from the launch would be lost.
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  page.on('pageerror', (e) => lines.push(String(e)))
  return lines
}
function expectNoSecrets(lines: string[], secrets: string[]) {
  // Empty values are dropped first because every string contains the empty string, so one of them
  // would match all lines.
  for (const s of secrets.filter(Boolean)) expect(lines.filter((l) => l.includes(s)), s).toEqual([])
}

async function signedIn(sim: SimControl) {
  const { token, user } = await sim.login()
  // An administrator's entry is seeded beside the login so that tests can tell what a flow clears:
  // recovery has to keep it, and deletion has to remove it.
  return { token, user, storage: { token, user, adminBack: { token: 'admin-token' } } }
}

test('a new number registers with its SMS code and the page goes back; the new password signs in; nothing secret is logged', async ({ app, page, sim }) => {
  const consoleLines = watchConsole(page)
  const phone = '13912345678'
  const password = 'Ab12cd34'
  await page.clock.install()
  await app.open('/' + PASSWORD_SIGN_IN)
  // Registration is opened on top of the sign-in page, not directly, so that there is a page to go
  // back to afterwards.
  await app.kit('navigateTo', { url: REGISTER + '?type=2' })
  await expect(title(app)).toHaveText('注册')
  await expect(field(app, '请输入手机号码')).toHaveValue('')

  await fill(app, { phone })
  const code = await requestCode(app, sim, phone, 'register')
  const [sent] = await sim.requests('user/sendcode')
  // The number must not appear in readable form in the request for a code. The form in which it
  // was sent joins the list of secrets checked at the end.
  expect(JSON.stringify(sent.body)).not.toContain(phone)
  expect(sent.headers.token).toBeUndefined()

  await fill(app, { code, a: password, b: password })
  await app.top().getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('注册成功')
  await expect(app.top()).toHaveAttribute('data-route', PASSWORD_SIGN_IN)
  // Registration does not sign in.
  expect(await app.storage('token')).toBeNull()
  const [reg] = await sim.requests('user/register')
  // Comparing the whole body also catches additional fields, and it shows that both password
  // entries are sent.
  expect(reg.body).toEqual({ mobile: phone, pwd: password, pwd1: password, code })

  const login = await passwordSignIn(page, sim, phone, password)
  expect(login.code).toBe(200)
  // Run last, so that the lines collected over the entire flow are searched, including for the
  // token from the direct sign-in.
  expectNoSecrets(consoleLines, [phone, password, code, sent.body.phone, login.data.token])
})

// The label starts at 60 and still reads 60 after the first second, so after t seconds it shows 61
// − t. After 2 s that is 59, after 10 s it is 51, after 30 s 31 and after 60 s 1; at 61 s the
// link's text returns.
test('the code link counts 60, 60, 59 … 1 and ignores taps meanwhile; a hidden page catches up', async ({ app, page, sim }) => {
  await page.clock.install()
  const phone = '13912345678'
  await app.open(REGISTER + '?type=2')
  await fill(app, { phone })
  // From here on the page's time moves only as the test moves it, however slow the machine.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500)
  await codeLink(app).click()
  await expect(toast(page)).toHaveText('验证码已发送')
  await expect(codeLink(app)).toHaveText('60s')
  await page.clock.runFor(1000)
  await expect(codeLink(app)).toHaveText('60s')
  await page.clock.runFor(1000)
  await expect(codeLink(app)).toHaveText('59s')
  // A tap in mid-count. It must neither restart the count, which the next reading shows, nor send
  // a second request, which the later total of one shows.
  await codeLink(app).click()
  await page.clock.runFor(8000)
  await expect(codeLink(app)).toHaveText('51s')

  // Covered by another page for 20 s, then shown again.
  await app.kit('navigateTo', { url: '/pages/perfect/pages/about/index' })
  // The 20 s pass while another page is in front. A count that stopped when hidden would still
  // read 51 on return, not 31.
  await page.clock.runFor(20_000)
  await app.kit('navigateBack', {})
  await expect(codeLink(app)).toHaveText('31s')

  await page.clock.runFor(30_000)
  await expect(codeLink(app)).toHaveText('1s')
  expect(await sim.requests('user/sendcode')).toHaveLength(1)
  await page.clock.runFor(1000)
  await expect(codeLink(app)).toHaveText('获取验证码')
  // With the count over, the link must work again: a fresh 60 and a second request.
  await codeLink(app).click()
  await expect(codeLink(app)).toHaveText('60s')
  expect(await sim.requests('user/sendcode')).toHaveLength(2)
})

test('the checks of a submit run in order, and only a form that passes them reaches the server', async ({ app, page, sim }) => {
  await page.clock.install()
  await app.open(REGISTER + '?type=2')
  const submit = app.top().getByRole('button', { name: '确定' })
  // Each row changes just the fields it names, and the others keep their values. Clearing the code
  // in the fourth row, for example, leaves the now valid number in place, so the check moves on to
  // the code. The last two rows show that passwords are compared exactly, by letter case and by a
  // trailing space.
  const rows: Array<[Form, string]> = [
    [{ phone: '', code: '', a: '', b: '' }, '请输入手机号码'],
    [{ phone: '12912345678', code: '123456' }, '请输入正确的手机号码'],
    [{ phone: '139123456' }, '请输入正确的手机号码'],
    [{ phone: '13912345678', code: '' }, '请输入手机验证码'],
    [{ code: '000000' }, '请输入新密码'],
    [{ a: 'Secret1' }, '请再次输入新密码'],
    [{ b: 'secret1' }, '两次输入新密码不一致'],
    [{ b: 'Secret1 ' }, '两次输入新密码不一致'],
  ]
  for (const [form, text] of rows) {
    await fill(app, form)
    await submit.click()
    await expect(toast(page), JSON.stringify(form)).toHaveText(text)
    // Lets the toast run out before the next row. The second and third rows expect the same text,
    // so a leftover toast would satisfy the third without a new check.
    await page.clock.runFor(2000)
    await expect(toast(page)).toHaveCount(0)
  }
  expect(await sim.requests('user/register')).toHaveLength(0)

  // Everything filled in, but a code that was never sent: the server's reason is shown.
  await fill(app, { b: 'Secret1' })
  await submit.click()
  await expect(toast(page)).toHaveText('验证码错误或已失效')
  expect(await sim.requests('user/register')).toHaveLength(1)
  // A refusal by the server must not empty the form, so that the user can correct the code alone.
  await expect(field(app, '请输入新密码')).toHaveValue('Secret1')
})

test('password recovery ends the login, relaunches password sign-in, and the new password works', async ({ app, page, sim }) => {
  const { storage } = await signedIn(sim)
  await page.clock.install()
  // Recovery is opened signed in, which makes it possible to see that the flow ends an existing
  // login.
  await app.open(RECOVERY + '?type=3', storage)
  await expect(title(app)).toHaveText('找回密码')
  // The stored user's number is there already.
  await expect(field(app, '请输入手机号码')).toHaveValue(DEMO.mobile)
  const code = await requestCode(app, sim, DEMO.mobile, 'forget')
  await fill(app, { code, a: 'NewPass9', b: 'NewPass9' })
  await app.top().getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('操作成功')
  // Polled because the toast can show before storage is cleared; a single read could come too
  // early.
  await expect.poll(() => app.storage('token')).toBeNull()
  expect(await app.storage('user')).toBeNull()
  // An administrator's way back is not this page's business.
  expect(await app.storage('adminBack')).not.toBeNull()
  await expectRelaunchedOn(app, PASSWORD_SIGN_IN)

  // Both directions are tested, since accepting the new password does not by itself prove that the
  // old one has stopped working.
  expect((await passwordSignIn(page, sim, DEMO.mobile, DEMO.password)).code).not.toBe(200)
  expect((await passwordSignIn(page, sim, DEMO.mobile, 'NewPass9')).code).toBe(200)
})

test('the account page changes the phone number: new number, its code, sign-in again', async ({ app, page, sim }) => {
  const consoleLines = watchConsole(page)
  const { token, user, storage } = await signedIn(sim)
  const phone = '13712345678'
  await page.clock.install()
  await app.open(ACCOUNT, storage)
  await expect(title(app)).toHaveText('账号管理')
  const cell = app.top().locator('.van-cell', { hasText: '手机号码' })
  await expect(cell).toContainText(DEMO.mobile)
  await cell.click()

  await expect(title(app)).toHaveText('修改手机号')
  const phoneField = field(app, '请输入手机号码')
  await expect(phoneField).toHaveValue(DEMO.mobile)
  // The stored number is a starting value that can be overwritten here, unlike in the password
  // change, where it is fixed.
  await expect(phoneField).toBeEditable()
  await expect(field(app, '请输入新密码')).toHaveCount(0)
  await fill(app, { phone })
  const code = await requestCode(app, sim, phone, 'resetPhone')
  await fill(app, { code })
  await app.top().getByRole('button', { name: '修改' }).click()
  await expect(toast(page)).toHaveText('请重新登录')
  await expect.poll(() => app.storage('token')).toBeNull()
  expect(await app.storage('user')).toBeNull()
  await expectRelaunchedOn(app, SMS_SIGN_IN)

  const [req] = await sim.requests('user/changephone')
  // This form has no password fields, so both password entries go out as empty strings beside the
  // new number and its code.
  expect(req.body).toEqual({ mobile: phone, pwd: '', pwd1: '', code })
  expect(req.headers.token).toBe(token)
  // The new number signs in with the unchanged password, which shows that the account was moved
  // and not created afresh.
  expect((await passwordSignIn(page, sim, phone, DEMO.password)).code).toBe(200)
  // Covers the old and the new number, the token and the whole user record, so that logging the
  // stored user as a block is caught too.
  expectNoSecrets(consoleLines, [DEMO.mobile, phone, code, token, String(user.openId), JSON.stringify(user)])
})

test('the account page changes the password: the stored number is fixed, its code, sign-in again', async ({ app, page, sim }) => {
  const { storage } = await signedIn(sim)
  await page.clock.install()
  await app.open(ACCOUNT, storage)
  await app.top().locator('.van-cell', { hasText: '修改密码' }).click()
  await expect(title(app)).toHaveText('修改密码')
  await expect(field(app, '请输入手机号码')).toHaveValue(DEMO.mobile)
  await expect(field(app, '请输入手机号码')).not.toBeEditable()
  const code = await requestCode(app, sim, DEMO.mobile, 'resetPwd')

  // The eye shows the typed password and masks it again.
  await fill(app, { code, a: 'Changed7', b: 'Changed7' })
  const first = field(app, '请输入新密码')
  // `data-id` 0 is the eye of the first password field. The second field is checked afterwards to
  // show that the eyes work separately.
  const eye = app.top().locator('.code-form__eye[data-id="0"]')
  await expect(first).toHaveAttribute('type', 'password')
  await eye.click()
  await expect(first).toHaveAttribute('type', 'text')
  await expect(eye).toHaveAttribute('src', /see_on\.png$/)
  await eye.click()
  await expect(first).toHaveAttribute('type', 'password')
  await expect(field(app, '请再次输入新密码')).toHaveAttribute('type', 'password')

  await app.top().getByRole('button', { name: '修改' }).click()
  await expect(toast(page)).toHaveText('修改成功，请重新登录')
  expect(await app.storage('token')).toBeNull()
  await expectRelaunchedOn(app, SMS_SIGN_IN)
  expect((await passwordSignIn(page, sim, DEMO.mobile, 'Changed7')).code).toBe(200)
})

test('with nobody stored the account page asks for a number, and the change page stops at it', async ({ app, page, sim }) => {
  await app.open(ACCOUNT)
  await expect(app.top().locator('.van-cell', { hasText: '手机号码' })).toContainText('请修改')
  await app.top().locator('.van-cell', { hasText: '修改密码' }).click()
  await expect(field(app, '请输入手机号码')).toHaveValue('')
  await codeLink(app).click()
  await expect(toast(page)).toHaveText('请输入手机号码')
  // The missing number is caught in the app, so no code is requested for an empty one.
  expect(await sim.requests('user/sendcode')).toHaveLength(0)
})

test('an accepted application for deletion ends the login and relaunches sign-in', async ({ app, page, sim }) => {
  const { token, storage } = await signedIn(sim)
  await app.open(ACCOUNT, storage)
  const dialog = page.locator('.account__dialog')
  await app.top().locator('.van-cell', { hasText: '账号注销' }).click()
  await expect(dialog).toContainText('注销账号')
  await expect(dialog).toContainText('您申请注销后，账号将在3 天后自动注销，若在此期间再次登录，注销申请将被取消。')
  // Cancelling and tapping beside the dialog both come before the real confirmation. The dialog
  // must open again after each, and the requests read at the end would include one sent by
  // mistake.
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  // A tap beside the dialog closes it too.
  await app.top().locator('.van-cell', { hasText: '账号注销' }).click()
  await expect(dialog).toBeVisible()
  await page.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 10, y: 10 } })
  await expect(dialog).toBeHidden()

  await app.top().locator('.van-cell', { hasText: '账号注销' }).click()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(dialog).toBeHidden()
  await expect(toast(page)).toHaveText('申请注销成功！')
  // Deletion clears the administrator's entry as well, whereas recovery leaves it in storage.
  for (const key of ['token', 'user', 'adminBack']) expect(await app.storage(key), key).toBeNull()
  await expectRelaunchedOn(app, SMS_SIGN_IN)
  const [req] = await sim.requests('user/logout')
  // The request has to carry the flag and the token of the login being ended, although that token
  // is gone from storage by now.
  expect(req.body).toEqual({ logoutOff: 1 })
  expect(req.headers.token).toBe(token)
})

test('a refused application for deletion shows the reason and keeps the user signed in', async ({ app, page, sim }) => {
  await page.clock.install()
  const { token, storage } = await signedIn(sim)
  // Set before the app opens, this reply makes the server refuse whatever the simulated account
  // would otherwise allow.
  await sim.reply({ path: 'user/logout', body: { code: 600, msg: '您有未完成的订单，暂不能注销', info: '', data: null } })
  await app.open(ACCOUNT, storage)
  await app.top().locator('.van-cell', { hasText: '账号注销' }).click()
  await page.locator('.account__dialog').getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('您有未完成的订单，暂不能注销')
  // Moves the page's time on by 2.5 s, so that a delayed relaunch or clearing of storage within
  // that span would happen before the checks that follow.
  await page.clock.runFor(2500)
  expect(await app.topRoute()).toBe(ACCOUNT.slice(1))
  expect(await app.storage('token')).toBe(token)
  expect(await app.storage('user')).not.toBeNull()
  expect(await app.storage('adminBack')).not.toBeNull()
  // The user can apply again at once.
  await app.top().locator('.van-cell', { hasText: '账号注销' }).click()
  await expect(page.locator('.account__dialog')).toBeVisible()
})
