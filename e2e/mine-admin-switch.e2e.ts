/*
 * Signs in against the simulator, takes over another account from the mine tab or signs in as the
 * inspector, and checks what follows in the app's storage, in the simulator's recorded requests
 * and sockets, and in the route. A switch stores the administrator's record under "adminBack", and
 * the return reads and removes it, so that record links the two halves. The tests install the
 * page's clock before the app loads; the usual order is to see the toast, check storage, move the
 * clock on, and then look for the new route.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'
import { toastsSeen, watchToasts } from './held'

// The administrator's switch to another account and the return, and the inspector's sign-in
// from the mine tab: these run through the shared sign-in modules.

const MINE = '/pages/mine/index'
const ADMIN = 10007
const SECOND_ADMIN = 10008
/**
 * Serves both as seed and as expectation. With toMatchObject the stored record may hold more
 * fields, but it must hold these three with these values.
 */
const BACK = { id: ADMIN, nickname: '管理员', mobile: '13300133000' }

const fabButton = (page: Page) => page.getByRole('button', { name: '管理员菜单' })
const fabBack = (page: Page) => page.getByRole('button', { name: '返回管理员账号' })
const picker = (page: Page) => page.locator('.sys-modal--html')
// The return question is the kit's own dialog.
const question = (page: Page) => page.locator('.van-dialog').filter({ hasText: '是否返回' })
/**
 * The kit's routes have no leading slash, while the paths used to open pages do. Without a page in
 * front this gives '/', which equals none of the expected routes, so a poll goes on waiting.
 */
const routeOf = async (app: AppDriver) => '/' + ((await app.topRoute()) ?? '')

/**
 * The clock goes in before the app opens, so that timers started while it loads can be moved by
 * runFor too. `storage` is spread last: its keys are added to the session and would win over token
 * and user.
 */
async function open(app: AppDriver, sim: SimControl, id: number, storage: Record<string, unknown> = {}) {
  const { token, user } = await sim.login(id)
  await app.page.clock.install()
  await app.open(MINE, { token, user, ...storage })
  await watchToasts(app.page)
}

/** Picks a user by nickname through the search, or (a label) by scrolling to the row. */
async function switchTo(page: Page, name: string) {
  await fabButton(page).click()
  await page.getByRole('menuitem', { name: '切换' }).click()
  // The list must have arrived before it is searched or scrolled: an empty list has no lower end
  // to scroll to.
  await picker(page).getByRole('radio').first().waitFor()
  // A user without nickname can't be reached by the nickname search, and rows out of view are not
  // drawn, so the list is scrolled to its end to bring that row into being.
  if (name.startsWith('未设置昵称的用户')) await picker(page).locator('.sys-fab__list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  else await picker(page).getByPlaceholder('请输入用户昵称').fill(name)
  const radio = picker(page).getByRole('radio', { name, exact: true })
  await radio.click()
  // Confirming does nothing while nobody is picked, so the mark has to be there before the button
  // is pressed.
  await expect(radio).toHaveAttribute('aria-checked', 'true')
  await picker(page).getByRole('button', { name: '确定' }).click()
}

test.describe('switch by role', () => {
  // Title, nickname to pick, route expected. Role 3 leads to the debug home with or without role
  // 4; an administrator taken over lands on the home tab like a plain user.
  const cases: [string, string, string][] = [
    ['role 3 alone: the debug home', '调试员小林', '/pages/perfect/pages/debug/index'],
    ['roles 3 and 4 as texts: the debug home', '检测员小吴', '/pages/perfect/pages/debug/index'],
    ['role 2: the home tab', 'Abby', '/pages/index/index'],
    ['role 1 alone: the home tab', '副管理员', '/pages/index/index'],
    ['a user without nickname: the home tab', '未设置昵称的用户 10022', '/pages/index/index'],
  ]
  for (const [why, name, route] of cases) {
    test(why, async ({ app, page, sim }) => {
      await open(app, sim, ADMIN)
      await switchTo(page, name)
      await expect.poll(() => toastsSeen(page)).toContain('登录中...')
      // Read before the clock is moved on: the way back has to be stored by the time the toast
      // shows, not after the relaunch.
      expect(await app.storage('adminBack')).toMatchObject(BACK)
      await page.clock.runFor(1500)
      await expect.poll(() => routeOf(app)).toBe(route)
    })
  }
})

/** The ids of the user sockets open now. */
const userSockets = async (sim: SimControl) => ((await sim.sockets()) as any[]).filter((k) => k.socket === 'user' && !k.closedAt).map((k) => k.id)

test('a switch is a sign-in: the record is stored without its password, the user socket and the push id follow the new account', async ({ app, page, sim }) => {
  await open(app, sim, ADMIN)
  // Both polls let the administrator's own socket and push id settle first, so that the later
  // lists show a change. Socket ids are texts, while the push id's `v` is a number.
  await expect.poll(() => userSockets(sim)).toEqual([String(ADMIN)])
  await expect.poll(async () => (await sim.requests('unipush/cid')).map((r) => r.body.v)).toEqual([ADMIN])
  // The simulator sends no password; a careless server would, in clear and hashed.
  const abby = await sim.login(10020)
  // Token and user come from a real login, so the app can go on working with this session; the two
  // password fields are the sole addition to the user record.
  await sim.reply({ path: 'user/toLogin', body: { code: 200, info: '登录成功', msg: '登录成功', data: { token: abby.token, user: { ...abby.user, plaintext: 'user1234', password: 'e10adc39' } } } })
  await switchTo(page, 'Abby')
  await expect.poll(() => toastsSeen(page)).toContain('登录中...')
  const user = (await app.storage('user')) as Record<string, unknown>
  expect(user.nickname).toBe('Abby')
  expect(Object.keys(user)).not.toContain('plaintext')
  expect(Object.keys(user)).not.toContain('password')
  const [asked] = await sim.requests('user/toLogin')
  // The picked row's id, as the radio button holds it: a text.
  expect(asked.body).toEqual({ id: String(user.id) })
  // The request went out under the administrator's token, so its header holds the old value to
  // compare with.
  expect(await app.storage('token')).not.toBe(asked.headers.token)
  await expect.poll(() => userSockets(sim)).toEqual([String(user.id)])
  // The simulator's list grows: the first entry is from the opening, the second from the switch. A
  // third would mean that the id was sent twice.
  await expect.poll(async () => (await sim.requests('unipush/cid')).map((r) => r.body.v)).toEqual([ADMIN, user.id])
})

test('a switch the server refuses: its msg, nothing stored changes, the page stays', async ({ app, page, sim }) => {
  await open(app, sim, ADMIN)
  // Taken before the attempt and compared as a whole afterwards, so a change to one field of the
  // user record would show as well.
  const before = { token: await app.storage('token'), user: await app.storage('user') }
  await sim.reply({ path: 'user/toLogin', body: { code: 600, msg: '无权操作' } })
  await switchTo(page, 'Abby')
  await expect.poll(() => toastsSeen(page)).toContain('无权操作')
  // Twice the 1500 ms that the successful switches are given, so a relaunch that was merely
  // delayed would have happened by now.
  await page.clock.runFor(3000)
  expect({ token: await app.storage('token'), user: await app.storage('user') }).toEqual(before)
  expect(await app.storage('adminBack')).toBeNull()
  expect(await routeOf(app)).toBe(MINE)
  expect(await userSockets(sim)).toEqual([String(ADMIN)])
})

test('to the inspector account: the debug home is relaunched alone, and its back icon returns to the administrator', async ({ app, page, sim }) => {
  await open(app, sim, ADMIN)
  await switchTo(page, '质检员小周')
  await expect.poll(() => toastsSeen(page)).toContain('登录中...')
  await page.clock.runFor(1500)
  await expect.poll(() => routeOf(app)).toBe('/pages/perfect/pages/debug/index')
  await expect(app.top().getByRole('heading', { name: '开发者调试' })).toBeVisible()
  // One entry in the page stack shows that the debug home replaced the mine tab; a page opened on
  // top would leave two.
  expect(await page.evaluate(() => (window as any).__kit.getCurrentPages().map((p: any) => p.route))).toEqual(['pages/perfect/pages/debug/index'])
  expect(((await app.storage('user')) as { id: number }).id).toBe(10003)
  // The inspector's home keeps the inspector: its sign-in rule sends nobody away.
  await page.clock.runFor(1000)
  expect(await routeOf(app)).toBe('/pages/perfect/pages/debug/index')

  // With "adminBack" stored, this button asks the return question. The empty list of "user/logout"
  // requests further down confirms that no logout is sent on this way.
  await app.top().getByRole('button', { name: '退出登录' }).click()
  await expect(question(page)).toContainText('是否返回 管理员 账号')
  await question(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => toastsSeen(page)).toContain('返回中...')
  expect(await app.storage('adminBack')).toBeNull()
  expect(((await app.storage('user')) as { id: number }).id).toBe(ADMIN)
  await expect.poll(() => userSockets(sim)).toEqual([String(ADMIN)])
  await page.clock.runFor(1500)
  await expect.poll(() => routeOf(app)).toBe('/pages/index/index')
  expect(await sim.requests('user/logout')).toEqual([])
  // Back on the mine tab the administrator's own menu shows again.
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(fabButton(page)).toBeVisible()
  await expect(fabBack(page)).toHaveCount(0)
})

test('after a switch to a user only fabBack shows; its return restores the administrator and removes "adminBack"', async ({ app, page, sim }) => {
  await open(app, sim, ADMIN)
  await switchTo(page, 'Abby')
  await page.clock.runFor(1500)
  await expect.poll(() => routeOf(app)).toBe('/pages/index/index')
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(fabBack(page)).toBeVisible()
  // Counts elements in the page, so a button that is there but hidden would fail too.
  await expect(fabButton(page)).toHaveCount(0)
  await fabBack(page).click()
  await expect(question(page)).toContainText('是否返回 管理员 账号')
  await question(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => toastsSeen(page)).toContain('返回中...')
  expect(await app.storage('adminBack')).toBeNull()
  expect(((await app.storage('user')) as { id: number }).id).toBe(ADMIN)
  await page.clock.runFor(1500)
  await expect.poll(() => routeOf(app)).toBe('/pages/index/index')
})

test('admin to admin: the second administrator sees "返回" as a fourth entry, and a further switch makes them the one to return to', async ({ app, page, sim }) => {
  // Seeding "adminBack" gives the state after a first switch without going through one.
  await open(app, sim, SECOND_ADMIN, { adminBack: BACK })
  await fabButton(page).click()
  await expect(page.getByRole('menuitem')).toHaveText(['解封', '切换', '封禁', '返回'])
  await page.getByRole('menuitem', { name: '返回' }).click()
  await expect(question(page)).toContainText('是否返回 管理员 账号')
  await question(page).getByRole('button', { name: '取消' }).click()
  // The cancelled question left the record of 10007 in place; this switch has to overwrite it with
  // 10008, the account that is leaving.
  await switchTo(page, 'cab')
  await expect.poll(() => app.storage('adminBack')).toMatchObject({ id: SECOND_ADMIN })
})

test('"返回" stays marked while its question is open and after a request the client refused itself; a cancel unmarks it', async ({ app, page, sim }) => {
  await open(app, sim, SECOND_ADMIN, { adminBack: BACK })
  // Found also while the menu is folded up.
  const entry = page.locator('.sys-fab__item').filter({ hasText: '返回' })
  await fabButton(page).click()
  await entry.click()
  await expect(question(page)).toBeVisible()
  await expect(entry).toHaveClass(/sys-fab__item--active/)
  await question(page).getByRole('button', { name: '取消' }).click()
  await page.clock.runFor(10)
  await expect(entry).not.toHaveClass(/sys-fab__item--active/)

  // This reply has its text in `info` and no `msg`, unlike the refusal with code 600, and the
  // toast is expected to show it all the same.
  await sim.reply({ path: 'user/toLogin', body: { code: 0, info: '操作太频繁' } })
  await fabButton(page).click()
  await entry.click()
  await question(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => toastsSeen(page)).toContain('操作太频繁')
  // After the cancel 10 ms were enough to remove the mark; ten times as long shows that it stays
  // here.
  await page.clock.runFor(100)
  await expect(entry).toHaveClass(/sys-fab__item--active/)
  expect(await app.storage('adminBack')).toMatchObject(BACK)
  expect(((await app.storage('user')) as { id: number }).id).toBe(SECOND_ADMIN)
})

test('a stored "adminBack" shows fabBack for a user switched to', async ({ app, page, sim }) => {
  // The same account gets no button when the stored record lacks its mobile, so all three fields
  // of BACK matter here.
  await open(app, sim, 10001, { adminBack: BACK })
  await expect(fabBack(page)).toBeVisible()
})

test('the inspector signs in from "检测上传" and reaches the test page', async ({ app, page, sim }) => {
  await open(app, sim, 10026)
  await page.locator('.mine__menu .van-cell').filter({ hasText: /^检测上传/ }).click()
  const form = page.locator('.sys-input-modal').filter({ hasText: '检测人员' })
  await expect(form).toBeVisible()
  await form.getByLabel('姓名').fill('小吴')
  await form.getByLabel('手机号').fill('13200132006')
  await form.getByRole('button', { name: '发送' }).click()
  // The code exists once the simulator has handled the request, so both the recorded request and
  // the code are read after this wait.
  await expect.poll(() => sim.sms('13200132006')).not.toBeNull()
  const [asked] = await sim.requests('user/sendcode')
  expect(asked.body.type).toBe('debugRecord')
  expect(asked.body.phone).not.toContain('13200132006')
  const code = (await sim.sms('13200132006'))!.code
  await form.getByLabel('验证码').fill(code)
  const token = await app.storage('token')
  // Read from the page's clock, because "recordTime" is written by that clock and it can differ
  // from the test runner's.
  const before = await page.evaluate(() => Date.now())
  await form.getByRole('button', { name: '登录' }).click()
  await expect.poll(() => toastsSeen(page)).toContain('登录中...')
  const [signIn] = await sim.requests('debug/record/setUserInfo')
  expect(signIn.body).toEqual({ name: '小吴', phone: '13200132006', smscode: code })
  expect(await app.storage('recordTime')).toBeGreaterThanOrEqual(before)
  await page.clock.runFor(800)
  await expect.poll(() => routeOf(app)).toBe('/pages/debug/pages/record/add')
  expect(await page.evaluate(() => location.hash)).toMatch(/id=[^&]+/)
  // The test page took the tab's place, and the account signed in is still the same.
  expect(await page.evaluate(() => (window as any).__kit.getCurrentPages().map((p: any) => p.route))).toEqual(['pages/debug/pages/record/add'])
  expect(await app.storage('token')).toBe(token)
})
