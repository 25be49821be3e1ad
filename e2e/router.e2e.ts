/*
 * Drives the app's page router in a real browser and checks which page is in front, which page
 * hooks fired and in what order, and what the address holds. Moves are made through `app.kit` or
 * by taps, and the evidence is read back from the `__kitSim.calls` log inside the page. A test
 * takes `mark` just before the step it is about and hands the number to `hooks` afterwards, so
 * that only the hooks of that step are compared. `hooks` reads the log once and does not wait, so
 * a waiting assertion on `app.top()` or a poll goes with it where the move takes time.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

/** The page hooks the kit fired since `from`, as "route:hook". */
async function hooks(page: Page, from = 0): Promise<string[]> {
  // The callback runs inside the browser and cannot see variables of the test, so `from` is passed
  // in as `n`.
  return page.evaluate((n) => {
    const calls = ((window as any).__kitSim?.calls ?? []) as Array<{ api: string; args: unknown[] }>
    // The filter must come before the slice, because `mark` counts hook entries only. With 5 hooks
    // among 20 logged calls, `mark` gives 5 and the slice starts at the sixth hook. Only the
    // leading "pages/" is cut from a route: "pages/perfect/pages/about/index" becomes
    // "perfect/pages/about/index".
    return calls.filter((c) => c.api === 'pageHook' || c.api === 'appHook').slice(n)
      .map((c) => (c.api === 'appHook' ? `app:${c.args[0]}` : `${String(c.args[0]).replace(/^pages\//, '')}:${c.args[2]}`))
  }, from)
}
/**
 * The position is the number of hooks logged so far, so `hooks(page, m)` returns just what was
 * added after this call.
 */
async function mark(page: Page): Promise<number> {
  return (await hooks(page)).length
}

/**
 * These are addresses with a leading slash, as the navigation calls take them. `data-route` holds
 * the route without it, hence the many `slice(1)`.
 */
const A = '/pages/perfect/pages/about/index'
// A page that sends nothing when opened without a query (the profile asks for the signed-in user).
const B = '/pages/perfect/pages/single_page/index'
const C = '/pages/perfect/pages/setup/slogan'
const D = '/pages/notice/pages/details/index'

test('the app opens on the buy tab and the three tabs switch, each kept alive', async ({ app, page }) => {
  await app.open()
  expect(await app.topRoute()).toBe('pages/index/choose_shop')
  // Read from the very start of the log: the app's own hooks come before those of the first page.
  expect(await hooks(page)).toEqual(['app:launch', 'app:show', 'index/choose_shop:load', 'index/choose_shop:show', 'index/choose_shop:ready'])

  // Both other tabs are visited once before the mark is taken, so that their first loads are not
  // among the hooks compared below.
  await page.getByRole('tab', { name: '基地' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page.getByRole('tab', { name: '基地' })).toHaveAttribute('aria-selected', 'true')
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/mine/index')
  const m = await mark(page)
  await page.getByRole('tab', { name: '基地' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/index/index')
  // Back to a tab already open: shown again, not loaded again.
  expect(await hooks(page, m)).toEqual(['mine/index:hide', 'index/index:show'])
  // All three tab pages are still in the document, though one is in front.
  await expect(page.locator('.kit-page')).toHaveCount(3)
})

test('every route of the table opens by navigation', async ({ app, page }) => {
  // Triples the time limit, since one test opens the whole table route by route.
  test.slow()
  // Signed out, the pages' own requests are refused with 401, and the first would relaunch
  // sign-in midway; a redirect that has only just happened holds the later ones back.
  await app.open('', { last401RedirectTime: Date.now() + 600_000 })
  const routes: Array<{ path: string; tab: boolean; title?: string; ownBar: boolean }> = await page.evaluate(() =>
    (window as any).__kit.getCurrentPages()[0] && (window as any).__routes,
  )
  // The number is fixed on purpose: a route added to or taken from the table needs it changed here
  // too.
  expect(routes).toHaveLength(88)
  for (const r of routes) {
    // The customer-service page introduces the signed-in user to its chat; signed out, it
    // relaunches sign-in instead, so it is opened with a user stored.
    const needsUser = r.path === '/pages/shop/kefu'
    // Removed again at the end of this turn, so that the other routes are opened signed out.
    if (needsUser) await app.kit('setStorageSync', 'user', { id: 10001, nickname: '测试', mobile: '13800138000', avatar: '' })
    // A tab page has to be opened with `switchTab`; `navigateTo` refuses it, as a later test
    // checks.
    if (r.tab) await app.kit('switchTab', { url: r.path })
    else await app.kit('navigateTo', { url: r.path + '?from=test' })
    // The second argument of `expect` is the failure message, which names the route that did not
    // open.
    await expect(app.top(), r.path).toHaveAttribute('data-route', r.path.slice(1))
    // A page may set its own title when it loads; the others show the route's title.
    const ownTitle = await page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).bar.title)
    // Pages that draw their own bar are left out. A route without a title must show the default
    // one.
    if (!r.ownBar && ownTitle === undefined) await expect(app.top().locator('.kit-navbar__title')).toHaveText(r.title ?? '绒团伙伴')
    // Closes the page again, so that the stack does not grow with each route of the loop.
    if (!r.tab) await app.kit('navigateBack', {})
    if (needsUser) await app.kit('removeStorageSync', 'user')
  }
})

test('navigate, back, redirect and relaunch fire the page hooks in order', async ({ app, page }) => {
  await app.open()
  let m = await mark(page)
  await app.kit('navigateTo', { url: A + '?id=7' })
  await expect(app.top()).toHaveAttribute('data-route', A.slice(1))
  // The page left behind is hidden but not unloaded, and its hide comes before the new page's
  // load.
  expect(await hooks(page, m)).toEqual(['index/choose_shop:hide', 'perfect/pages/about/index:load', 'perfect/pages/about/index:show', 'perfect/pages/about/index:ready'])

  m = await mark(page)
  await app.kit('navigateTo', { url: B })
  await expect(app.top()).toHaveAttribute('data-route', B.slice(1))
  // The covered page stays alive, hidden.
  await expect(page.locator(`.kit-page[data-route="${A.slice(1)}"]`)).toBeHidden()
  // `toBeHidden` also passes for an element that does not exist, so this count is what proves that
  // the covered page is still there.
  await expect(page.locator(`.kit-page[data-route="${A.slice(1)}"]`)).toHaveCount(1)

  m = await mark(page)
  // The bar's own button is used because it fires `backPress` first; `navigateBack` called from
  // code logs no such hook, as the test with a depth shows.
  await app.top().getByRole('button', { name: '返回' }).click()
  await expect(app.top()).toHaveAttribute('data-route', A.slice(1))
  expect(await hooks(page, m)).toEqual(['perfect/pages/single_page/index:backPress', 'perfect/pages/single_page/index:hide', 'perfect/pages/single_page/index:unload', 'perfect/pages/about/index:show'])

  m = await mark(page)
  await app.kit('redirectTo', { url: C })
  await expect(app.top()).toHaveAttribute('data-route', C.slice(1))
  // A redirect closes the page in front before the new one loads. The page underneath gets no
  // hook, as it stays covered throughout.
  expect(await hooks(page, m)).toEqual([
    'perfect/pages/about/index:hide', 'perfect/pages/about/index:unload',
    'perfect/pages/setup/slogan:load', 'perfect/pages/setup/slogan:show', 'perfect/pages/setup/slogan:ready',
  ])
  // The stack is still two pages deep: the new page took the place of the old one.
  expect(await page.evaluate(() => (window as any).__kit.getCurrentPages().map((p: any) => p.route))).toEqual(['pages/index/choose_shop', C.slice(1)])

  // Relaunch closes every page, the tab pages kept alive included.
  await app.kit('switchTab', { url: '/pages/mine/index' })
  await app.kit('navigateTo', { url: D })
  m = await mark(page)
  await app.kit('reLaunch', { url: A, animationType: 'slide-in-bottom', animationDuration: 250 })
  await expect(app.top()).toHaveAttribute('data-route', A.slice(1))
  const after = await hooks(page, m)
  // Only the presence of the three unloads is checked, not their order or what else fired between.
  // The order is fixed just for the last three hooks, those of the new page.
  expect(after).toEqual(expect.arrayContaining(['notice/pages/details/index:unload', 'index/choose_shop:unload', 'mine/index:unload']))
  expect(after.slice(-3)).toEqual(['perfect/pages/about/index:load', 'perfect/pages/about/index:show', 'perfect/pages/about/index:ready'])
  await expect(page.locator('.kit-page')).toHaveCount(1)
  await expect(app.top()).toHaveCSS('animation-name', 'kit-slide-in-bottom')
  // The duration is given in milliseconds and read back as computed style in seconds: 250 becomes
  // 0.25s.
  await expect(app.top()).toHaveCSS('animation-duration', '0.25s')
  // The page in front is no tab page and no other page is left, so no tab bar is drawn.
  await expect(page.locator('.kit-tabbar')).toHaveCount(0)
})

test('back with a depth closes that many pages, top first', async ({ app, page }) => {
  await app.open()
  // The stack is now the buy tab, A, B, C, D. A depth of 2 closes D and C and uncovers B.
  for (const p of [A, B, C, D]) await app.kit('navigateTo', { url: p })
  const m = await mark(page)
  await app.kit('navigateBack', { delta: 2 })
  await expect(app.top()).toHaveAttribute('data-route', B.slice(1))
  // Only D gets a hide. C was hidden already when D covered it, so it is just unloaded, and A and
  // B's neighbours below are not touched.
  expect(await hooks(page, m)).toEqual([
    'notice/pages/details/index:hide', 'notice/pages/details/index:unload',
    'perfect/pages/setup/slogan:unload', 'perfect/pages/single_page/index:show',
  ])
  // A depth past the bottom stops at the first page.
  await app.kit('navigateBack', { delta: 10 })
  // Three pages were left before that call, so a depth of 10 asks for more than can be closed.
  await expect(app.top()).toHaveAttribute('data-route', 'pages/index/choose_shop')
})

test('unknown paths and tab switches to other pages open nothing', async ({ app, page }) => {
  await app.open()
  await app.kit('navigateTo', { url: A })
  const m = await mark(page)
  const failures = await page.evaluate(async (a) => {
    const k = (window as any).__kit
    const out: string[] = []
    // The entries are functions, so each call starts only after the one before it has settled. A
    // call that succeeds adds "opened"; one that is refused adds the part of its `errMsg` before
    // the first colon, which is the name of the call.
    for (const call of [
      () => k.navigateTo({ url: '/pages/nowhere/index' }),
      () => k.redirectTo({ url: '/pages/nowhere/index' }),
      () => k.reLaunch({ url: '/pages/nowhere/index' }),
      () => k.switchTab({ url: a }),
      () => k.navigateTo({ url: '/pages/mine/index' }),
    ]) await call().then(() => out.push('opened'), (e: { errMsg: string }) => out.push(e.errMsg.split(':')[0]))
    return out
  }, B)
  expect(failures).toEqual(['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateTo'])
  await expect(app.top()).toHaveAttribute('data-route', A.slice(1))
  // No hook at all may fire: a refused move must not even hide the page in front for a moment.
  expect(await hooks(page, m)).toEqual([])
})

test('a child page writes into the page below it', async ({ app, page }) => {
  await app.open()
  // A page not built yet, which shows its data's title.
  await app.kit('navigateTo', { url: '/pages/perfect/pages/cropper-default-old/cropper-default-old' })
  await app.kit('navigateTo', { url: A })
  // The stack holds three pages, so index 3 - 2 = 1 is the one just below the front. It is written
  // to while covered and must show the text once uncovered, which needs the same live instance and
  // not a fresh load.
  await page.evaluate(() => {
    const pages = (window as any).__kit.getCurrentPages()
    pages[pages.length - 2].$vm.data.title = '来自下一页'
  })
  await app.kit('navigateBack', {})
  await expect(app.top().getByText('来自下一页')).toBeVisible()
})

test('the address follows the page in front and opens it again', async ({ app, page }) => {
  await app.open('/pages/device/pages/index/index?id=X1')
  expect(await app.topRoute()).toBe('pages/device/pages/index/index')
  // Opening the app at an inner address puts the buy tab underneath, so that there is a page to go
  // back to. The query arrives as an object of strings.
  expect(await page.evaluate(() => (window as any).__kit.getCurrentPages().map((p: any) => [p.route, p.options]))).toEqual([
    ['pages/index/choose_shop', {}],
    ['pages/device/pages/index/index', { id: 'X1' }],
  ])
  await app.kit('navigateTo', { url: A + '?a=1&b=two' })
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#' + A + '?a=1&b=two')
  // An address typed into the browser opens its page; an unknown one opens nothing.
  await page.goto(app.url + '#/pages/perfect/pages/single_page/index?x=1')
  // Only the part after "#" changes, so the browser keeps the document and the page joins the
  // running stack.
  await expect(app.top()).toHaveAttribute('data-route', 'pages/perfect/pages/single_page/index')
  await page.goto(app.url + '#/pages/nowhere/index')
  await expect(app.top()).toHaveAttribute('data-route', 'pages/perfect/pages/single_page/index')
  // The refused address does not stay: it is put back to that of the page in front, query
  // included.
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/perfect/pages/single_page/index?x=1')
  // Four pages are open here: the buy tab, the device page, A and the single page. This call
  // closes the single page and the browser's back then closes A, which leaves the device page with
  // its "id=X1".
  await app.kit('navigateBack', {})
  // The browser's back button goes back one page.
  await page.goBack()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/device/pages/index/index')
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/device/pages/index/index?id=X1')
})

test('pull-down refresh runs the page hook and ends when the page ends it', async ({ app, page }) => {
  await app.open()
  await page.getByRole('tab', { name: '基地' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/index/index')
  const m = await mark(page)
  // Playwright's touchscreen offers taps only, so the drag is sent as raw touch events over the
  // DevTools protocol.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 150 }] })
  // Thirteen moves of 20 px, from 160 to 400, pull the finger 250 px below where it touched down.
  for (let y = 160; y <= 400; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect.poll(() => hooks(page, m)).toEqual(['index/index:pullDownRefresh'])
  await expect(app.top().locator('.van-pull-refresh__head .van-loading')).toBeVisible()
  // The spinner was still turning after the finger had left; it is this call that ends it.
  await app.kit('stopPullDownRefresh')
  await expect(app.top().locator('.van-pull-refresh__head .van-loading')).toHaveCount(0)

  // The picture-cut page turns pull-down refresh off.
  await app.kit('reLaunch', { url: '/pages/cats/pages/add_edit/cut_img' })
  const n = await mark(page)
  await app.kit('startPullDownRefresh')
  // With the refresh turned off for the page, starting it from code fires no hook either.
  expect(await hooks(page, n)).toEqual([])
})

test('scrolling reports the position, reaching the bottom once per arrival, and scrolls to a position', async ({ app, page }) => {
  await app.open()
  await app.kit('navigateTo', { url: A })
  await page.evaluate(() => {
    const tall = document.createElement('div')
    tall.style.height = '3000px'
    document.querySelector('.kit-page--top .kit-page__body')!.appendChild(tall)
  })
  const m = await mark(page)
  // Wheel events go to whatever is under the pointer, so it must be over the page body first.
  await page.mouse.move(187, 400)
  // Twelve turns of 400 px make 4800 px, well over the 3000 px block added above.
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 400)
  await expect.poll(async () => (await hooks(page, m)).filter((h) => h.endsWith(':reachBottom')).length).toBe(1)
  expect((await hooks(page, m)).some((h) => h.endsWith(':pageScroll'))).toBe(true)

  // A duration of 0 means no animation, so the position can be read at once. The page body is what
  // scrolls, not the window.
  await app.kit('pageScrollTo', { scrollTop: 100, duration: 0 })
  expect(await page.locator('.kit-page--top .kit-page__body').evaluate((el) => el.scrollTop)).toBe(100)
})

test('the app hides and shows with the browser page, and so does the page in front', async ({ app, page }) => {
  await app.open()
  await app.kit('navigateTo', { url: A })
  const m = await mark(page)
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      // The property is set on `document` itself and covers the browser's own value. It must be
      // configurable, or the second call, which sets "visible", would throw.
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  await setVisibility('hidden')
  await setVisibility('visible')
  // The order is mirrored: the page hides before the app, and the app shows before the page.
  expect(await hooks(page, m)).toEqual(['perfect/pages/about/index:hide', 'app:hide', 'app:show', 'perfect/pages/about/index:show'])
})

test('bar buttons, bar title and the tab bar are the pages to change', async ({ app, page }) => {
  await app.open()
  await app.kit('navigateTo', { url: '/pages/notice/pages/index/index' })
  const m = await mark(page)
  await app.top().getByRole('button', { name: '全部已读' }).click()
  expect(await hooks(page, m)).toEqual(['notice/pages/index/index:navigationBarButtonTap'])
  await app.kit('setNavigationBarTitle', { title: '新标题' })
  await expect(app.top().locator('.kit-navbar__title')).toHaveText('新标题')

  await app.kit('switchTab', { url: '/pages/index/index' })
  await app.kit('setTabBarStyle', { backgroundColor: '#FFFFFF', selectedColor: '#637191' })
  await expect(page.locator('.kit-tabbar')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  // The tab just switched to takes `selectedColor`; #637191 is read back as its decimal parts 99,
  // 113 and 145.
  await expect(page.getByRole('tab', { name: '基地' })).toHaveCSS('color', 'rgb(99, 113, 145)')
  await app.kit('setTabBarBadge', { index: 2, text: '3' })
  await expect(page.locator('.kit-tabbar__badge')).toHaveText('3')
  await app.kit('showTabBarRedDot', { index: 0 })
  // The dot is counted while the badge with "3" is still set on another tab, so the two do not
  // replace each other.
  await expect(page.locator('.kit-tabbar__dot')).toHaveCount(1)
  await app.kit('hideTabBar')
  // Hiding takes the bar out of the document, so the count is checked and not the visibility.
  await expect(page.locator('.kit-tabbar')).toHaveCount(0)
  await app.kit('showTabBar')
  await expect(page.locator('.kit-tabbar')).toBeVisible()
})
