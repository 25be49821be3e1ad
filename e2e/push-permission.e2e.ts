/*
 * Drives the push-permission page on a simulated phone and checks which rows it lists, what each
 * row's button opens and how long the tip and the toasts last. Each describe block sets its phone
 * with test.use, and openSignedIn then brings the page up. Results are read from two sides: the
 * rendered rows, tip and toast, and the settings calls recorded inside the page. Tests that
 * measure time install the clock before opening the app and pause it afterwards, so only runFor
 * moves their timers.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'

const PUSH = '/pages/mine/phone'
const NOTIFY = '悬浮通知权限'
const AUTO = '自启动权限'
const NOTIFY_TIP = '后续将为您推送猫咪异常信息，仅在 app 运行中有效'
const AUTO_TIP = '这能保障您未打开 app 的情况下为您推送猫咪异常信息'

const rows = (app: AppDriver) => app.top().locator('[data-test="permission-row"]')
const rowOf = (app: AppDriver, name: string) => rows(app).filter({ hasText: name })
/**
 * Counts visible toasts only, so toHaveCount(0) also holds when a hidden toast element is still in
 * the DOM.
 */
const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true })
const tip = (app: AppDriver) => app.top().locator('.push-page__tip')
/**
 * Keeps the records whose api begins with "settings." and reduces each to its name and first
 * argument, so other recorded calls cannot upset the exact comparisons. The list grows during a
 * test: the second button's call is read at index 1.
 */
const settingsCalls = (page: Page) =>
  page.evaluate(() => (window as any).__kitSim.calls.filter((c: any) => String(c.api).startsWith('settings.')).map((c: any) => ({ api: c.api, arg: c.args[0] })))

/**
 * The sign-in comes first because its token and user are handed to the page as it opens. Waiting
 * for the first row lets callers click, or stop the clock, on a page that is already rendered.
 */
async function openSignedIn(app: AppDriver, sim: SimControl) {
  const { token, user } = await sim.login()
  await app.open(PUSH, { token, user })
  await expect(rows(app).first()).toBeVisible()
}

test.describe('an Android phone with a push client id', () => {
  test.use({ phone: { osName: 'android', brand: 'Xiaomi' } })

  test('both rows; "前往" opens the app\'s notification settings and the maker\'s auto-start screen', async ({ app, page, sim }) => {
    await openSignedIn(app, sim)
    await expect(rows(app).locator('.push-page__name')).toHaveText([NOTIFY, AUTO])
    await rowOf(app, NOTIFY).getByRole('button', { name: '前往' }).click()
    await expect.poll(() => settingsCalls(page)).toEqual([
      { api: 'settings.startScreen', arg: expect.objectContaining({ action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.tabbyx' } }) },
    ])
    await rowOf(app, AUTO).getByRole('button', { name: '前往' }).click()
    // The record must exist before index 1 is read below, so the length is polled first.
    await expect.poll(async () => (await settingsCalls(page)).length).toBe(2)
    expect((await settingsCalls(page))[1].arg).toMatchObject({ packageName: 'com.miui.securitycenter', className: 'com.miui.permcenter.autostart.AutoStartManagementActivity' })
    await expect(toast(page)).toHaveCount(0)
  })

  test('the tip: a second "?" 2 s after the first replaces the text and stays until 3 s after it', async ({ app, page, sim }) => {
    await page.clock.install()
    await openSignedIn(app, sim)
    // The page's clock stands still from here: only runFor moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await rowOf(app, NOTIFY).getByRole('button', { name: NOTIFY + '说明' }).click()
    await expect(tip(app)).toHaveText(NOTIFY_TIP)
    // The "?" is not the row: nothing is opened.
    expect(await settingsCalls(page)).toEqual([])
    await page.clock.runFor(2000)
    await rowOf(app, AUTO).getByRole('button', { name: AUTO + '说明' }).click()
    await expect(tip(app)).toHaveText(AUTO_TIP)
    // This run takes the time to 4000 ms after the first "?", past the 3000 ms at which its timer
    // would have removed the tip. Then 2000 + 999 = 2999 ms after the second "?" the tip still
    // stands, and 1 ms more removes it.
    await page.clock.runFor(2000)
    await expect(tip(app)).toHaveText(AUTO_TIP)
    await page.clock.runFor(999)
    await expect(tip(app)).toBeVisible()
    await page.clock.runFor(1)
    await expect(tip(app)).toHaveCount(0)
  })

  test('the tip\'s timer ends with the page', async ({ app, page, sim }) => {
    await page.clock.install()
    await openSignedIn(app, sim)
    // The tip's 3 s are the page's: held here, the timer is still out when the page is left.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await rowOf(app, NOTIFY).getByRole('button', { name: NOTIFY + '说明' }).click()
    await expect(tip(app)).toBeVisible()
    const timers = () => page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).$vm.data.tipTimer)
    expect(await timers()).not.toBeNull()
    await app.kit('navigateTo', { url: '/pages/notice/pages/details/index' })
    await expect(app.top()).toHaveAttribute('data-route', 'pages/notice/pages/details/index')
    // The page that was left now lies one below the top, so it is read with at(-2) where the timer
    // check above used at(-1).
    const below = () => page.evaluate(() => (window as any).__kit.getCurrentPages().at(-2).$vm.data)
    expect(await below()).toMatchObject({ tipTimer: null, showTip: false })
  })
})

test.describe('an Android phone whose push service has no client id yet', () => {
  test.use({ phone: { osName: 'android' } })

  test('both "前往" say "请重新进入app" for 2 s and open nothing', async ({ app, page, sim }) => {
    // Init scripts run before the page's own scripts, so this push state is in place when the app
    // starts.
    await page.addInitScript(() => ((window as any).__kitSimPush = { clientId: '' }))
    await page.clock.install()
    await openSignedIn(app, sim)
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    for (const name of [NOTIFY, AUTO]) {
      await rowOf(app, name).getByRole('button', { name: '前往' }).click()
      await expect(toast(page)).toHaveText('请重新进入app')
      await expect(toast(page).locator('.van-toast__icon')).toHaveCount(0)
      // 1900 ms and then 200 ms more bracket the 2000 ms limit. The toast has to be gone before
      // the next pass, or its text could be taken for the second row's answer.
      await page.clock.runFor(1900)
      await expect(toast(page)).toHaveText('请重新进入app')
      await page.clock.runFor(200)
      await expect(toast(page)).toHaveCount(0)
    }
    expect(await settingsCalls(page)).toEqual([])
  })
})

test.describe('an iPhone', () => {
  test.use({ phone: { osName: 'ios', brand: 'Apple' } })

  test('only the notification row, and its "前往" opens the app\'s own settings screen', async ({ app, page, sim }) => {
    await page.addInitScript(() => ((window as any).__kitSimPush = { clientId: '' }))
    await openSignedIn(app, sim)
    await expect(rows(app).locator('.push-page__name')).toHaveText([NOTIFY])
    await rowOf(app, NOTIFY).getByRole('button', { name: '前往' }).click()
    await expect.poll(() => settingsCalls(page)).toEqual([{ api: 'settings.openSystemURL', arg: 'app-settings:' }])
    await expect(toast(page)).toHaveCount(0)
  })
})

test.describe('a phone whose system cannot be read', () => {
  // The cast only satisfies the type checker; the value stays as written at run time.
  test.use({ phone: { osName: '' as 'android' } })

  test('both rows are listed, and "前往" does nothing', async ({ app, page, sim }) => {
    await openSignedIn(app, sim)
    await expect(rows(app).locator('.push-page__name')).toHaveText([NOTIFY, AUTO])
    await rowOf(app, NOTIFY).getByRole('button', { name: '前往' }).click()
    await rowOf(app, AUTO).getByRole('button', { name: '前往' }).click()
    await expect(toast(page)).toHaveCount(0)
    expect(await settingsCalls(page)).toEqual([])
  })
})
