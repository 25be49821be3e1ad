/*
 * Taps the mine tab's controls in a simulated app and checks the page that opens, by the
 * data-route of the top page, its query and the requests the simulator recorded. A test first
 * obtains a token and user from sim.login and hands them to app.open as stored values, through
 * openSignedIn or directly; the signed-out test hands over neither. Phone settings go in through
 * an init script, which has to be registered before the app is opened. The two loops turn tables
 * of rows into one test per row.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'

// The roads that start on the mine tab: its header into the profile and back with the saved
// record, its "异常推送" cell, and its bell into every box's notices.

const MINE = '/pages/mine/index'
/**
 * Routes read from data-route carry no leading slash, while app.open is given MINE with one.
 * Comparisons with the tab's own route therefore use MINE.slice(1).
 */
const PROFILE = 'pages/perfect/pages/setup/index'
const PUSH = 'pages/mine/phone'
const NOTICES = 'pages/notice/pages/index/index'

/**
 * Evaluated inside the browser, where the last entry of the page stack is the page on top. Its
 * options come back as a serialised copy, so they compare well with a plain object.
 */
const topQuery = (page: Page) => page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).options)

/**
 * Waits for the stored user's nickname before returning, so that a test's first tap cannot come
 * before the tab has rendered its signed-in state.
 */
async function openSignedIn(app: AppDriver, sim: SimControl) {
  const { token, user } = await sim.login()
  await app.open(MINE, { token, user })
  await expect(app.top()).toContainText('团团的铲屎官')
}

test('the header opens the profile; a save there is seen on the tab', async ({ app, page, sim }) => {
  // Init scripts run on navigations that follow their registration, so this line has to stay ahead
  // of openSignedIn.
  await page.addInitScript(() => ((window as any).__kitSimPhone = { media: [{ width: 900, height: 600 }] }))
  await openSignedIn(app, sim)
  await app.top().getByText('团团的铲屎官').click()
  await expect(app.top()).toHaveAttribute('data-route', PROFILE)
  await expect(app.top().locator('[data-row="nickname"]')).toContainText('团团的铲屎官')
  // A new avatar through the cropper.
  await app.top().locator('[data-row="avatar"]').click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/perfect/pages/cropper-default/cropper-default')
  await app.top().getByRole('button', { name: '确定' }).click()
  await expect(app.top()).toHaveAttribute('data-route', PROFILE)
  // Nickname, gender, signature.
  await app.top().locator('[data-row="nickname"]').click()
  // The visible filter keeps the locator on the dialog that is open, even if a hidden one of the
  // same class stays in the DOM.
  const dialog = page.locator('.profile__name-dialog').filter({ visible: true })
  await dialog.getByPlaceholder('请输入昵称').fill('新的铲屎官')
  await dialog.getByRole('button', { name: '确认' }).click()
  await app.top().locator('[data-row="gender"]').getByRole('radio', { name: '男' }).click()
  await app.top().locator('[data-row="signature"]').click()
  await app.top().getByPlaceholder('请填写个性签名').fill('今天也要好好铲屎')
  await app.top().getByRole('button', { name: '提交' }).click()
  await expect(app.top()).toHaveAttribute('data-route', PROFILE)
  await app.top().getByRole('button', { name: '保存' }).click()
  // The save itself leads back to the tab. The new nickname and the uploaded picture are then
  // expected without reopening the app.
  await expect(app.top()).toHaveAttribute('data-route', MINE.slice(1))
  await expect(app.top()).toContainText('新的铲屎官')
  await expect(app.top().locator('img[src*="/app/uploads/"]').first()).toBeVisible()
})

for (const [os, rows] of [
  ['android', ['悬浮通知权限', '自启动权限']],
  ['ios', ['悬浮通知权限']],
] as const) {
  test(`"异常推送" opens the push-permission page on ${os}`, async ({ app, page, sim }) => {
    // The platform is passed as an argument because the callback is serialised into the page and
    // cannot close over os.
    await page.addInitScript((o) => ((window as any).__kitSimPhone = { osName: o }), os)
    await openSignedIn(app, sim)
    await app.top().getByText('异常推送', { exact: true }).click()
    await expect(app.top()).toHaveAttribute('data-route', PUSH)
    await expect(app.top().locator('.kit-navbar__title')).toHaveText('异常推送')
    // An array given to toHaveText checks count and order too: on ios a second row would fail the
    // test. The spread makes a mutable copy of the readonly tuple.
    await expect(app.top().locator('.push-page__name')).toHaveText([...rows])
  })
}

test('the bell opens the notices of every box, without a query', async ({ app, page, sim }) => {
  await openSignedIn(app, sim)
  await app.top().locator('img[src$="/app/icon/white-notice.png"]').click()
  await expect(app.top()).toHaveAttribute('data-route', NOTICES)
  expect(await topQuery(page)).toEqual({})
  await expect(app.top().locator('[data-test="notice-card"]')).toHaveCount(10)
  const [asked] = await sim.requests('notice/warning')
  expect(asked.query).toEqual({})
  // Keeps the part of a notice before "异常提醒", drops empty texts so that they do not count as a
  // name, and removes duplicates. Two notices of one box give size 1; the test needs at least two
  // names.
  const names = new Set((await app.top().locator('[data-test="notice-text"]').allTextContents()).filter(Boolean).map((t) => t.split('异常提醒')[0]))
  expect(names.size).toBeGreaterThan(1)
})

// The tab's ways out into the other areas' pages.
for (const [what, tap, route, query] of [
  ['the cats strip\'s "+" opens the pet form to add', (app: AppDriver) => app.top().locator('img[src$="/app/mine/add_01.svg"]').first().click(), 'pages/cats/pages/add_edit/index', {}],
  ['"查看全部" opens the pet list', (app: AppDriver) => app.top().getByText('查看全部', { exact: true }).click(), 'pages/cats/pages/whole/index', {}],
  ['"健康数据" opens the health menu', (app: AppDriver) => app.top().getByText('健康数据', { exact: true }).click(), 'pages/health/pages/index/index', {}],
  ['"共享管理" opens the share management', (app: AppDriver) => app.top().getByText('共享管理', { exact: true }).click(), 'pages/share/pages/index/index', {}],
] as const) {
  test(`${what}`, async ({ app, page, sim }) => {
    await openSignedIn(app, sim)
    // The table holds functions rather than locators, because the app driver exists only once a
    // test is running.
    await tap(app)
    await expect(app.top()).toHaveAttribute('data-route', route)
    expect(await topQuery(page)).toEqual(query)
  })
}

test('signed out, "健康数据" asks for a sign-in instead', async ({ app }) => {
  await app.open(MINE)
  await app.top().getByText('健康数据', { exact: true }).click()
  await expect(app.page.getByText('登录提醒')).toBeVisible()
  await expect(app.page.getByText('尚未登录，请登录后查看相关内容')).toBeVisible()
  // The prompt lies over the tab, so the top route must still be the mine tab.
  expect(await app.topRoute()).toBe(MINE.slice(1))
})

test('"调试配网" of a user with role 3 opens the scan list with the phone\'s position', async ({ app, page, sim }) => {
  const { token, user } = await sim.login(10007)
  await app.open(MINE, { token, user })
  await app.top().getByText('调试配网', { exact: true }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/add_device/pages/index/index')
  const q = await topQuery(page)
  // A missing coordinate becomes NaN, and NaN is greater than nothing, so this fails for an absent
  // value as well as for one out of range.
  expect(Number(q.lng)).toBeGreaterThan(73)
  expect(Number(q.lat)).toBeGreaterThan(18)
})

test('the launch prompt\'s "updateStatus" runs the tab\'s update check once', async ({ app, sim }) => {
  const { token, user } = await sim.login()
  await app.open(MINE, { token, user, updateStatus: 1 })
  // Nothing is tapped here: the stored flag alone must cause the request. Comparing the whole list
  // of bodies checks the number of requests together with their content.
  await expect.poll(async () => (await sim.requests('version/get_new_version')).map((r) => r.body)).toEqual([{ type: 1 }])
  expect(await app.storage('updateStatus')).toBeNull()
})
