/*
 * Checks what the mine tab shows and allows for different users, phones and server replies. The
 * helpers sign a seeded user in, find a menu cell by its label and wait for a route; the tests add
 * simulator replies or phone settings around them. Much of the coverage comes from tables looped
 * into tests, where a row names the control, user or answers and the expected outcome. Phone
 * settings and replies that the tab reads while opening have to be in place before it is opened.
 * Where something must be absent, tests first wait for a sign that the tab has got far enough.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'
import { toastsSeen, watchToasts } from './held'

// The mine tab: the gate for a signed-out user, the header, cats, orders and menu of a signed-in
// one, the role cells, the bell, the location step of "调试配网", the sign-out and the footer.

const MINE = '/pages/mine/index'
const DEMO = 10001
/**
 * Holds roles 1, 3 and 4 as numbers, so this user sees the four role cells, and is also the
 * example of a user without a picture.
 */
const ADMIN = 10007
/** Seeded users: role '["3","4"]' (texts), role '[3]'. */
const INSPECTOR_TEXT_ROLES = 10026
const INSPECTOR = 10025

const dialog = (page: Page) => page.locator('.buttons-dialog')
/**
 * Matches the start of the cell's text, since a value such as the version may follow the label.
 * The label goes into the pattern unescaped, so one with special characters would have to be
 * escaped by the caller.
 */
const cell = (page: Page, text: string) => page.locator('.mine__menu .van-cell').filter({ hasText: new RegExp('^' + text) })

/**
 * Signs in the given seeded user, the demo account by default, and returns once the tab's title is
 * visible. Data from requests, such as the cats, may still be on its way then.
 */
async function signedIn(app: AppDriver, sim: SimControl, id = DEMO) {
  const { token, user } = await sim.login(id)
  await app.open(MINE, { token, user })
  await expect(app.top().getByText('个人中心')).toBeVisible()
}

/**
 * Adds the leading slash that topRoute leaves out, so results compare with MINE and the other
 * paths; without a top route it gives "/". It reads once, which suits checks that the page has not
 * changed.
 */
const routeOf = async (app: AppDriver) => '/' + ((await app.topRoute()) ?? '')
/**
 * Polls, because a page opens some time after the tap. Use this to wait for a new route and
 * routeOf to confirm the present one.
 */
async function opened(app: AppDriver, route: string) {
  await expect.poll(() => routeOf(app)).toBe(route)
}

test.describe('signed out', () => {
  // Opens the tab with nothing stored and waits for the sign-in header, so the tests in this group
  // start from a rendered signed-out tab.
  test.beforeEach(async ({ app }) => {
    await app.open(MINE)
    await expect(app.top().getByText('登录/注册')).toBeVisible()
  })

  test('the header invites to sign in, there is no sign-out and no role cell; the cats card offers "添加爱宠"', async ({ app, page }) => {
    await expect(app.top().getByText('登录后查看更多功能')).toBeVisible()
    await expect(cell(page, '退出登录')).toHaveCount(0)
    for (const t of ['调试配网', '检测上传', '分享优惠券', '作废优惠券']) await expect(cell(page, t)).toHaveCount(0)
    await expect(app.top().getByRole('button', { name: '添加爱宠' })).toBeVisible()
    await expect(page.getByRole('button', { name: '管理员菜单' })).toHaveCount(0)
    await app.top().getByRole('button', { name: '登录/注册' }).click()
    await opened(app, '/pages/perfect/pages/login/index')
  })

  // Rows hold functions of the page, since the page exists only inside a running test. A control
  // added to the tab that needs a sign-in can be covered by one more row.
  const gated: [string, (page: Page) => ReturnType<Page['locator']>][] = [
    ['the bell', (p) => p.getByRole('button', { name: '消息通知' })],
    ['"添加爱宠"', (p) => p.getByRole('button', { name: '添加爱宠' })],
    ['"全部" orders', (p) => p.locator('.mine__link', { hasText: '全部' })],
    ['"待发货"', (p) => p.getByRole('button', { name: '待发货' })],
    ['"退换/售后"', (p) => p.getByRole('button', { name: '退换/售后' })],
    ['"使用指南"', (p) => cell(p, '使用指南')],
    ['"绒团商城"', (p) => cell(p, '绒团商城')],
    ['"共享管理"', (p) => cell(p, '共享管理')],
    ['"健康数据"', (p) => cell(p, '健康数据')],
    ['"收货地址"', (p) => cell(p, '收货地址')],
    ['"账号管理"', (p) => cell(p, '账号管理')],
    ['"待付款"', (p) => p.getByRole('button', { name: '待付款' })],
    ['"关于我们"', (p) => cell(p, '关于我们')],
    ['"异常推送"', (p) => cell(p, '异常推送')],
  ]
  for (const [what, control] of gated) {
    test(`${what} asks "登录提醒" and opens nothing`, async ({ app, page }) => {
      await control(page).click()
      await expect(dialog(page)).toBeVisible()
      await expect(dialog(page).locator('.buttons-dialog__title')).toHaveText('登录提醒')
      await expect(dialog(page)).toContainText('尚未登录，请登录后查看相关内容')
      await expect(dialog(page).locator('.buttons-dialog__button')).toHaveText(['取消', '去登录'])
      // Read while the dialog is open and again after "取消", so that neither the tap nor the
      // dismissal may lead away from the tab.
      expect(await routeOf(app)).toBe(MINE)
      await dialog(page).getByRole('button', { name: '取消' }).click()
      await expect(dialog(page)).toBeHidden()
      expect(await routeOf(app)).toBe(MINE)
    })
  }

  test('"去登录" opens the sign-in page', async ({ app, page }) => {
    await cell(page, '购物车').click()
    await dialog(page).getByRole('button', { name: '去登录' }).click()
    await opened(app, '/pages/perfect/pages/login/index')
  })

  test('"领取优惠券" opens without the gate, and "检查更新" checks', async ({ app, page, sim }) => {
    // The watcher has to be in place before the tap, or a short-lived toast could be gone before
    // it is looked for.
    await watchToasts(page)
    await cell(page, '检查更新').click()
    await expect.poll(() => toastsSeen(page)).toContain('当前已经是最新版本')
    // One request in total: the tap caused it, and opening the tab signed out caused none.
    expect(await sim.requests('version/get_new_version')).toHaveLength(1)
    await cell(page, '领取优惠券').click()
    await opened(app, '/pages/shopDetail/pages/coupon/userCouponList')
  })
})

test.describe('signed in', () => {
  test('the header, cats, bell count, orders and menu of the demo account', async ({ app, page, sim }) => {
    await signedIn(app, sim)
    const top = app.top()
    await expect(top.locator('.mine__nickname')).toHaveText('团团的铲屎官')
    await expect(top.locator('.mine__mobile')).toHaveText('13800138000')
    await expect(top.getByText('更新头像')).toBeVisible()
    await expect(top.locator('.mine__pet-name').first()).not.toBeEmpty()
    // A cat without a picture shows the default one; the user's own picture is theirs.
    await expect(top.locator('.mine__pets img[src$="/app/app_icon/default_01.jpg"]').first()).toBeAttached()
    await expect(top.locator('.mine__avatar')).toHaveAttribute('src', /\/app\/avatar\/demo_user\.png$/)
    await expect(top.locator('.mine__bell .van-badge')).toHaveText('3')
    // The user id travels in the query here and so arrives as text, whereas user/getUser below
    // gets it in a body, where it stays a number.
    expect((await sim.requests('notice/warningCountAll'))[0].query.userId).toBe(String(DEMO))
    expect((await sim.requests('user/getUser'))[0].body).toEqual({ id: DEMO })
    for (const t of ['调试配网', '检测上传', '分享优惠券', '作废优惠券']) await expect(cell(page, t)).toHaveCount(0)
    await expect(cell(page, '检查更新')).toContainText('2.1.66')
    await expect(cell(page, '退出登录')).toBeVisible()
    await expect(page.getByRole('button', { name: '管理员菜单' })).toHaveCount(0)

    await top.getByRole('button', { name: '待发货' }).click()
    await opened(app, '/pages/shopDetail/pages/detail/paylist')
    // The order list learns its tab from the query, which lies in the hash part of the address:
    // "待发货" must pass type 2.
    expect(await page.evaluate(() => location.hash)).toContain('type=2')
    await page.goBack()
    await opened(app, MINE)
    await cell(page, '健康数据').click()
    await opened(app, '/pages/health/pages/index/index')
  })

  test.describe('where the tab leads', () => {
    // The demo account has cats; the administrator holds the coupon cells.
    const roads: [string, number, (top: ReturnType<Page['locator']>) => ReturnType<Page['locator']>, string][] = [
      ['"查看全部": the pet list', DEMO, (t) => t.locator('.mine__link', { hasText: '查看全部' }), '/pages/cats/pages/whole/index'],
      ['a cat: the pet list', DEMO, (t) => t.locator('.mine__pets .mine__pet').first(), '/pages/cats/pages/whole/index'],
      ['"+": the pet form', DEMO, (t) => t.getByRole('button', { name: '添加爱宠' }), '/pages/cats/pages/add_edit/index'],
      ['the header: the profile', DEMO, (t) => t.locator('.mine__head'), '/pages/perfect/pages/setup/index'],
      ['"共享管理"', DEMO, (t) => t.locator('.van-cell', { hasText: '共享管理' }), '/pages/share/pages/index/index'],
      ['"收货地址"', DEMO, (t) => t.locator('.van-cell', { hasText: '收货地址' }), '/pages/shopDetail/pages/address/index'],
      ['"账号管理"', DEMO, (t) => t.locator('.van-cell', { hasText: '账号管理' }), '/pages/perfect/pages/account/index'],
      ['"异常推送"', DEMO, (t) => t.locator('.van-cell', { hasText: '异常推送' }), '/pages/mine/phone'],
      ['"分享优惠券"', ADMIN, (t) => t.locator('.van-cell', { hasText: '分享优惠券' }), '/pages/shopDetail/pages/coupon/index'],
      ['"作废优惠券"', ADMIN, (t) => t.locator('.van-cell', { hasText: '作废优惠券' }), '/pages/shopDetail/pages/coupon/delShopUserCoupon'],
    ]
    for (const [why, who, control, route] of roads) {
      test(why, async ({ app, sim }) => {
        await signedIn(app, sim, who)
        // The cats come from a request, so a tap on one has to wait for them. The administrator's
        // rows use menu cells and skip the wait.
        if (who === DEMO) await expect(app.top().locator('.mine__pet-name').first()).toBeVisible()
        await control(app.top()).click()
        await opened(app, route)
      })
    }
  })

  test.describe('the menu by role', () => {
    // Read together, the rows show which role opens which cell: 3 gives "调试配网", adding 4 gives
    // "检测上传", and the coupon cells appear for the user who also has 1. Roles stored as texts must
    // count the same as numbers.
    const cases: [string, number, string[], string[]][] = [
      ['roles 1, 3 and 4 as numbers', ADMIN, ['调试配网', '检测上传', '分享优惠券', '作废优惠券'], []],
      ['roles 3 and 4 as texts', INSPECTOR_TEXT_ROLES, ['调试配网', '检测上传'], ['分享优惠券', '作废优惠券']],
      ['role 3 alone', INSPECTOR, ['调试配网'], ['检测上传', '分享优惠券', '作废优惠券']],
    ]
    for (const [why, id, shown, hidden] of cases) {
      test(why, async ({ app, page, sim }) => {
        await signedIn(app, sim, id)
        // The visible cells are awaited first, so the absence checks below run on a menu that has
        // already applied the roles.
        for (const t of shown) await expect(cell(page, t)).toBeVisible()
        for (const t of hidden) await expect(cell(page, t)).toHaveCount(0)
      })
    }
  })

  test('a user without a picture shows the default avatar', async ({ app, sim }) => {
    await signedIn(app, sim, ADMIN)
    await expect(app.top().locator('.mine__avatar')).toHaveAttribute('src', /\/app\/mine\/avatar\.png$/)
  })

  test('the bell takes only a number of a 200 reply, and a count of 0 shows no badge', async ({ app, page, sim }) => {
    // Set before signing in, because the tab asks for the count while opening. The text stands
    // where a number belongs and would set a global if it were ever rendered as markup.
    await sim.reply({ path: 'notice/warningCountAll', body: { code: 200, info: '', msg: '', data: '<img src=x onerror="window.__pwned=1">' } })
    await signedIn(app, sim)
    // Without waiting for the reply, a missing badge would prove nothing, since there is none
    // before the count arrives either.
    await app.answered('notice/warningCountAll')
    await expect(app.top().locator('.mine__bell .van-badge')).toHaveCount(0)
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()
    await sim.reply({ path: 'notice/warningCountAll', body: { code: 200, info: '', msg: '', data: 0 } })
    // Leaving the tab and returning makes it ask for the count again. The poll for two requests
    // ensures that the zero reply, not the earlier one, is being judged.
    await page.getByRole('tab', { name: '基地' }).click()
    await page.getByRole('tab', { name: '我的' }).click()
    await expect.poll(() => sim.requests('notice/warningCountAll').then((r) => r.length)).toBe(2)
    await app.answered('notice/warningCountAll')
    await expect(app.top().locator('.mine__bell .van-badge')).toHaveCount(0)
    await app.top().getByRole('button', { name: '消息通知' }).click()
    await opened(app, '/pages/notice/pages/index/index')
  })

  test('a nickname with markup shows as text; "user/loadUser" stores no password and shows from the next show', async ({ app, page, sim }) => {
    const { token, user } = await sim.login(10029)
    // The reply carries two password fields on top of the user. The tab may store the new nickname
    // from it, but must drop both fields.
    await sim.reply({ path: 'user/loadUser', body: { code: 200, info: '', msg: '', data: { ...user, nickname: '新名字', password: 'secret', plaintext: 'secret' } } })
    await app.open(MINE, { token, user })
    // The tags are expected as literal characters, and the next check confirms that no b element
    // was created from them.
    await expect(app.top().locator('.mine__nickname')).toHaveText('<b>坏坏</b>')
    await expect(app.top().locator('.mine__nickname b')).toHaveCount(0)
    await app.answered('user/loadUser')
    const stored = (await app.storage('user')) as Record<string, unknown>
    expect(stored.nickname).toBe('新名字')
    expect(stored).not.toHaveProperty('password')
    expect(stored).not.toHaveProperty('plaintext')
    // The stored user has already changed, yet the header keeps the old name until the tab is
    // shown again, which the tab change below brings about.
    await expect(app.top().locator('.mine__nickname')).toHaveText('<b>坏坏</b>')
    await page.getByRole('tab', { name: '基地' }).click()
    await page.getByRole('tab', { name: '我的' }).click()
    await expect(app.top().locator('.mine__nickname')).toHaveText('新名字')
  })

  test('the ICP line names the filing and opens the lookup site in the phone browser', async ({ app, page, sim }) => {
    await signedIn(app, sim)
    const icp = app.top().locator('.mine__icp')
    await expect(icp).toContainText('ICP备案信息:')
    await icp.click()
    // The simulator records the phone call and its argument, so the test can check the target
    // without a real browser being opened.
    const calls = await page.evaluate(() => (window as any).__kitSim.calls.filter((c: any) => c.api === 'openURL').map((c: any) => c.args[0]))
    expect(calls).toEqual(['https://beian.miit.gov.cn/'])
  })
})

test.describe('sign-out', () => {
  async function signOut(page: Page) {
    await cell(page, '退出登录').click()
    const sheet = page.locator('.van-action-sheet')
    await expect(sheet).toContainText('退出后不会删除任何历史数据，下次登录依然可以使用本帐号。')
    // The sheet's button has the same label as the menu cell that opened it, so the search is
    // confined to the sheet.
    await sheet.getByRole('button', { name: '退出登录' }).click()
  }

  test('a 200 reply closes the user socket, clears everything stored and opens the sign-in page', async ({ app, page, sim }) => {
    // Installed before the app loads, so that the timers the app sets run on the controlled clock.
    await page.clock.install()
    const { token, user } = await sim.login(DEMO)
    // Seeds keys beyond token and user, so the later check for empty storage covers leftovers such
    // as the administrator's record and the downloaded package.
    await app.open(MINE, { token, user, adminBack: { id: ADMIN, nickname: '管理员', mobile: '13300133000' }, apk_info: { path: '_downloads/update.apk', version: '2.1.70' }, recordTime: 1 })
    await watchToasts(page)
    await signOut(page)
    await expect.poll(() => toastsSeen(page)).toContain('退出成功')
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
    await expect(page.locator('.van-action-sheet')).toBeHidden()
    // The sign-in page follows the toast after a delay; the clock is moved on by 1500 ms instead
    // of waiting for it.
    await page.clock.runFor(1500)
    await opened(app, '/pages/perfect/pages/login/index')
    // A stack of one page means the tab was replaced rather than covered, so there is no signed-in
    // page to go back to.
    expect(await page.evaluate(() => (window as any).__kit.getCurrentPages().length)).toBe(1)
  })

  // Two ways for a sign-out to fail: a reply whose code is not 200, and a request aborted in the
  // browser. Both must leave the token, the open sheet and the route as they were.
  const kept: [string, (sim: SimControl, page: Page) => Promise<unknown>][] = [
    ['code 0: the client says why, the user stays', (sim) => sim.reply({ path: 'user/logout', body: { code: 0, info: '稍后再试', msg: '', data: null } })],
    ['no reply: nothing changes', (_sim, page) => page.route('**/api/v1.user/logout', (r) => r.abort())],
  ]
  for (const [why, arrange] of kept) {
    test(why, async ({ app, page, sim }) => {
      await signedIn(app, sim)
      await arrange(sim, page)
      await signOut(page)
      // Confirms that the request really went out before waiting for its end; otherwise the
      // unchanged state below could just mean that nothing had happened yet.
      await expect.poll(() => app.sent('user/logout')).toBe(1)
      await app.answered('user/logout')
      expect(await app.storage('token')).not.toBeNull()
      await expect(page.locator('.van-action-sheet')).toBeVisible()
      expect(await routeOf(app)).toBe(MINE)
    })
  }
})

test.describe('"调试配网" and the position', () => {
  // Takes the phone's settings and returns a function that installs them on a page. That function
  // must run before signedIn, since an init script has no effect on a page already loaded.
  const phone = (p: Record<string, unknown>) => (page: Page) => page.addInitScript((x) => ((window as any).__kitSimPhone = x), p)
  // On Android the answer 0 is a refusal for this time and ends quietly, while -1 is a lasting
  // refusal and brings the "权限管理" prompt. A refusal on iOS stays quiet, and a failed position
  // gives a toast.
  const cases: [string, Record<string, unknown>, 'opened' | 'prompt' | 'nothing' | 'toast'][] = [
    ['Android, granted', {}, 'opened'],
    ['Android, refused this time', { permissions: { 'android.permission.ACCESS_FINE_LOCATION': 0 } }, 'nothing'],
    ['Android, refused for good', { permissions: { 'android.permission.ACCESS_FINE_LOCATION': -1 } }, 'prompt'],
    ['Android, no position', { position: 'fail' }, 'toast'],
    ['iOS, permitted', { osName: 'ios', brand: 'Apple', model: 'iPhone 13' }, 'opened'],
    ['iOS, not permitted: no prompt', { osName: 'ios', brand: 'Apple', model: 'iPhone 13', permissions: { location: false } }, 'nothing'],
  ]
  for (const [why, answers, outcome] of cases) {
    test(why, async ({ app, page, sim }) => {
      // The row's answers are spread last, so position: 'fail' replaces the default coordinates,
      // while rows without a position keep them.
      await phone({ position: { longitude: 116.397128, latitude: 39.916527 }, ...answers })(page)
      await signedIn(app, sim, INSPECTOR)
      await watchToasts(page)
      await cell(page, '调试配网').click()
      const prompt = page.locator('.sys-modal').filter({ hasText: '权限管理' })
      if (outcome === 'opened') {
        await opened(app, '/pages/add_device/pages/index/index')
        expect(await page.evaluate(() => location.hash)).toContain('lng=116.397128&lat=39.916527')
        return
      }
      // Waits until the app has asked the phone for a permission or a position. The checks for a
      // quiet outcome would otherwise pass before the tap had any effect.
      await expect.poll(() => page.evaluate(() => (window as any).__kitSim.calls.some((c: any) => /Permission$|getLocation/.test(c.api)))).toBe(true)
      if (outcome === 'prompt') await expect(prompt).toBeVisible()
      if (outcome === 'toast') await expect.poll(() => toastsSeen(page)).toContain('定位失败！')
      if (outcome === 'nothing') {
        await app.answered('pet/my')
        await expect(prompt).toHaveCount(0)
        expect(await toastsSeen(page)).toEqual([])
      }
      expect(await routeOf(app)).toBe(MINE)
    })
  }

  test('on iOS the update cell is absent', async ({ app, page, sim }) => {
    await phone({ osName: 'ios', brand: 'Apple', model: 'iPhone 13' })(page)
    await signedIn(app, sim)
    // A cell known to be on the menu is awaited first, so that the missing update cell is not
    // merely a menu that has yet to render.
    await expect(cell(page, '异常推送')).toBeVisible()
    await expect(cell(page, '检查更新')).toHaveCount(0)
  })
})
