import { test, expect } from './fixtures'

// The inspectors' home as far as it is built: who may stay, and the way out to sign-in.
const DEBUG = '/pages/perfect/pages/debug/index'
const INSPECTOR_ID = 10003

test('an inspector stays; any other stored user goes to the buy tab after 500 ms', async ({ app, page, sim }) => {
  await page.clock.install()
  const inspector = await sim.login(INSPECTOR_ID)
  await app.open(DEBUG, { token: inspector.token, user: inspector.user })
  await expect(app.top().getByRole('heading', { name: '开发者调试' })).toBeVisible()
  await page.clock.runFor(2000)
  await expect(app.top()).toHaveAttribute('data-route', DEBUG.slice(1))

  const demo = await sim.login()
  await page.evaluate((s) => {
    localStorage.setItem('token', JSON.stringify(s.token))
    localStorage.setItem('user', JSON.stringify(s.user))
  }, demo)
  // From here on the page's time moves only as the test moves it, however slow the machine.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  await app.kit('reLaunch', { url: DEBUG })
  await expect(app.top()).toHaveAttribute('data-route', DEBUG.slice(1))
  await page.clock.runFor(400)
  await expect(app.top()).toHaveAttribute('data-route', DEBUG.slice(1))
  await page.clock.runFor(200)
  await expect(app.top()).toHaveAttribute('data-route', 'pages/index/choose_shop')
})

test('the back icon signs out after a confirmation and opens sign-in on top', async ({ app, page, sim }) => {
  await page.clock.install()
  const inspector = await sim.login(INSPECTOR_ID)
  await app.open(DEBUG, { token: inspector.token, user: inspector.user, recordTime: 123 })
  const dialog = page.locator('.van-dialog')

  await app.top().getByRole('button', { name: '退出登录' }).click()
  await expect(dialog).toContainText('系统提示')
  await expect(dialog).toContainText('确定退出登录?')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  expect(await sim.requests('user/logout')).toEqual([])

  await app.top().getByRole('button', { name: '退出登录' }).click()
  await expect(dialog).toBeVisible()
  // From here on the page's time moves only as the test moves it, however slow the machine.
  await page.clock.pauseAt(Date.now() + 1000)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast').filter({ visible: true })).toHaveText('退出成功')
  expect(await sim.requests('user/logout')).toHaveLength(1)
  for (const key of ['token', 'user', 'adminBack']) expect(await app.storage(key), key).toBeNull()
  expect(await app.storage('recordTime')).toBe(123)
  await page.clock.runFor(1400)
  await expect(app.top()).toHaveAttribute('data-route', DEBUG.slice(1))
  await page.clock.runFor(200)
  await expect(app.top()).toHaveAttribute('data-route', 'pages/perfect/pages/login/index')
  const stack = await page.evaluate(() => (window as any).__kit.getCurrentPages().map((p: any) => p.route))
  expect(stack.slice(-2)).toEqual([DEBUG.slice(1), 'pages/perfect/pages/login/index'])
})

test('a sign-out that fails in transfer keeps the inspector signed in on the page', async ({ app, page, sim }) => {
  const inspector = await sim.login(INSPECTOR_ID)
  await app.open(DEBUG, { token: inspector.token, user: inspector.user })
  await page.route('**/api/v1.user/logout', (r) => r.abort())
  await app.top().getByRole('button', { name: '退出登录' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect.poll(() => app.taken('user/logout')).toBe(1)
  expect(await app.storage('token')).toBe(inspector.token)
  await expect(app.top()).toHaveAttribute('data-route', DEBUG.slice(1))
})
