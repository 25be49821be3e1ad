import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import { holdClock } from './timing'

// What a sign-in starts and what outlives it: the user socket and push id right after it, no
// move or login from a reply that comes after the user left, and no login ended by the answer
// to a request of an earlier login. Also the simulator's pictures and compressed files.
const SMS = '/pages/perfect/pages/login/index'
const PASS = '/pages/perfect/pages/pass_login/index'
const DEMO = { id: 10001, mobile: '13800138000', password: 'demo1234' }
const BUY = 'pages/index/choose_shop'
const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true })
const field = (app: AppDriver, placeholder: string) => app.top().getByPlaceholder(placeholder, { exact: true })

async function fillPasswordForm(app: AppDriver) {
  await field(app, '请输入手机号码').fill(DEMO.mobile)
  await field(app, '请输入密码').fill(DEMO.password)
  await app.top().getByText('我已阅读并同意').click()
}

test('a sign-in opens the user socket and registers the push client id at once', async ({ app, sim }) => {
  await app.open(PASS)
  expect(await sim.sockets()).toEqual([])
  await fillPasswordForm(app)
  await app.top().getByRole('button', { name: '登录', exact: true }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/index/index')
  await expect.poll(async () => ((await sim.sockets()) as any[]).filter((s) => s.socket === 'user').map((s) => s.userId)).toEqual([DEMO.id])
  const [cid] = await sim.requests('unipush/cid')
  expect(cid.body).toMatchObject({ v: DEMO.id })
  expect(typeof cid.body.id).toBe('string')
})

test('a slow sign-in: a second tap sends nothing; a reply after the user left neither signs in nor moves', async ({ app, page, sim }) => {
  await page.clock.install()
  await app.open(PASS)
  await sim.reply({ path: 'user/login', body: { code: 200, data: await sim.login() }, delayMs: 1500 })
  // The answer is held back until the user has left, however slow the machine.
  const held: Array<() => Promise<void>> = []
  await page.route('**/api/v1.user/login', async (r) => {
    const res = await r.fetch()
    held.push(() => r.fulfill({ response: res }))
  }, { times: 1 })
  await fillPasswordForm(app)
  const submit = app.top().getByRole('button', { name: '登录', exact: true })
  await submit.click()
  await submit.click()
  await expect.poll(async () => (await sim.requests('user/login')).length).toBe(1)
  // The user gives up and goes back to the buy tab before the answer comes.
  await app.top().getByRole('button', { name: '返回' }).click()
  await expect(app.top()).toHaveAttribute('data-route', BUY)
  await expect.poll(() => held.length).toBe(1)
  await held[0]()
  await expect.poll(() => app.taken('user/login')).toBe(1)
  await page.clock.runFor(3000)
  expect(await app.storage('token')).toBeNull()
  expect(await app.storage('user')).toBeNull()
  await expect(app.top()).toHaveAttribute('data-route', BUY)
  expect((await sim.requests('user/login')).length).toBe(1)
})

test('the move after a sign-in never outlives the page: leaving first keeps the user where they went', async ({ app, page, sim }) => {
  await page.clock.install()
  await app.open(SMS)
  await field(app, '请输入手机号码').fill(DEMO.mobile)
  // The count stands at "60s" until it is read, however slow the reply; then the clock runs on.
  await holdClock(page)
  await app.top().locator('.signin-code').click()
  await expect(app.top().locator('.signin-code')).toHaveText('60s')
  await page.clock.resume()
  await field(app, '请输入验证码').fill((await sim.sms(DEMO.mobile))!.code)
  await app.top().getByText('我已阅读并同意').click()
  // From here on the page's time moves only as the test moves it, however slow the machine.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500)
  await app.top().getByRole('button', { name: '开始传送' }).click()
  await expect(toast(page)).toHaveText('传送中...')
  await page.clock.runFor(600) // the toast and its mask are gone; the move is due at 1500 ms
  await app.top().getByRole('button', { name: '返回' }).click()
  await expect(app.top()).toHaveAttribute('data-route', BUY)
  await page.clock.runFor(3000)
  await expect(app.top()).toHaveAttribute('data-route', BUY)
  // The login itself stands: the user signed in, then chose where to go.
  expect(typeof (await app.storage('token'))).toBe('string')
})

test('the answer 401 to a request of an earlier login leaves the new login alone', async ({ app, page, sim }) => {
  const first = await sim.login()
  await app.open('', { token: first.token, user: first.user })
  // A request sent with the first login's token, answered late with 401: held back until the
  // user has signed in again, however slow the machine.
  await sim.reply({ path: 'device/my', body: { code: 401, info: 'expired' }, delayMs: 800 })
  const held: Array<() => Promise<void>> = []
  await page.route('**/api/v1.device/my', async (r) => {
    const res = await r.fetch()
    held.push(() => r.fulfill({ response: res }))
  }, { times: 1 })
  await page.evaluate((url) => void (window as any).__kit.request({ url, method: 'GET' }), new URL('/api/v1.device/my', app.url).href)
  await expect.poll(async () => (await sim.requests('device/my')).length).toBe(1)
  expect((await sim.requests('device/my'))[0].headers.token).toBe(first.token)
  // Meanwhile the user signed out and in again.
  const second = await sim.login()
  await page.evaluate((s) => {
    localStorage.setItem('token', JSON.stringify(s.token))
    localStorage.setItem('user', JSON.stringify(s.user))
  }, second)
  await expect.poll(() => held.length).toBe(1)
  await held[0]()
  await expect.poll(() => app.taken('device/my')).toBe(1)
  expect(await app.storage('token')).toBe(second.token)
  expect(await app.storage('user')).toEqual(second.user)
  await expect(toast(page)).toHaveCount(0)
  // A 401 to a request that carries the stored token still ends the login.
  await sim.reply({ path: 'device/my', body: { code: 401 } })
  await page.evaluate((url) => void (window as any).__kit.request({ url, method: 'GET' }), new URL('/api/v1.device/my', app.url).href)
  await expect(toast(page)).toHaveText('登录过期或账号已在其他地方登录！')
  expect(await app.storage('token')).toBeNull()
})

test.describe('the simulator as a real deployment', () => {
  test('control pictures are line icons, other pictures carry no file name, the app has its icon', async ({ app, page }) => {
    await app.open(SMS)
    const back = await page.request.get(new URL('/app/app_icon/b_back.svg', app.url).href)
    expect(await back.text()).toContain('<path d="M15 5l-7 7 7 7"/>')
    for (const path of ['/app/app_icon/switch_01.svg', '/app/app_icon/see.png', '/app/login/login_logo.png']) {
      const svg = await (await page.request.get(new URL(path, app.url).href)).text()
      expect(svg, path).not.toContain('<text')
      expect(svg, path).not.toContain('switch_01')
    }
    const icon = await page.locator('link[rel="icon"]').getAttribute('href')
    expect(icon).toBeTruthy()
    const fav = await page.request.get(new URL(icon!, app.url).href)
    expect(fav.status()).toBe(200)
    expect(fav.headers()['content-type']).toBe('image/svg+xml')
  })

  test('text files come compressed', async ({ app, page }) => {
    const sent: Array<[string, string]> = []
    page.on('response', (r) => {
      if (/\.(js|css)$/.test(r.url())) sent.push([r.url().split('/').pop()!, r.headers()['content-encoding'] ?? 'none'])
    })
    await app.open()
    const entry = sent.filter(([f]) => /^index-.*\.(js|css)$/.test(f))
    expect(entry.length).toBeGreaterThanOrEqual(2)
    for (const [file, encoding] of entry) expect(encoding, file).toBe('br')
  })
})
