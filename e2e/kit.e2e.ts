import { test, expect } from './fixtures'

// The kit's own facilities as a page uses them: addresses with odd escapes, the browser's
// forward button, the action sheet and a poll against a slow server.

const ABOUT = '/pages/perfect/pages/about/index'
// A page that sends nothing when opened without an id (the profile would ask for a signed-in user).
const SETUP = '/pages/perfect/pages/single_page/index'
const LOGIN = 'pages/perfect/pages/login/index'
const stackOf = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as any).__kit.getCurrentPages().map((p: any) => [p.route, p.options]))

test.describe('an address with a malformed escape still starts the app', () => {
  for (const [address, route, options] of [
    ['/pages/perfect/pages/login/index?x=%E0%A4%A', 'pages/perfect/pages/login/index', { x: '%E0%A4%A' }],
    [SETUP + '?name=50%', SETUP.slice(1), { name: '50%' }],
    [SETUP + '?name=50%25&city=%E4%B8%8A%E6%B5%B7', SETUP.slice(1), { name: '50%', city: '上海' }],
  ] as const) {
    test(address, async ({ app, page }) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      await app.open(address)
      await expect(app.top()).toHaveAttribute('data-route', route)
      expect((await stackOf(page)).at(-1)).toEqual([route, options])
      expect(errors).toEqual([])
    })
  }
})

test('a page named by the address is the first page painted', async ({ app, page }) => {
  // Every frame records which page is in front, from the first one on.
  await page.addInitScript(() => {
    const seen: string[] = ((window as any).__painted = [])
    ;(window as any).__frames = 0
    const look = () => {
      const top = document.querySelector('.kit-page--top')?.getAttribute('data-route')
      if (top && seen.at(-1) !== top) seen.push(top)
      ;(window as any).__frames++
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  // The sign-in page has code of its own, so it loads after the entry tab's: held back until
  // the app has drawn some frames without it, time enough to paint the tab first were it to.
  await page.route('**/assets/*.js', async (route) => {
    if (route.request().url().includes('/index-') || !route.request().url().match(/login|signIn/i)) return route.continue()
    await expect.poll(() => page.evaluate(() => (window as any).__frames ?? 0).catch(() => 0)).toBeGreaterThan(10)
    await route.continue()
  })
  await app.open('/' + LOGIN)
  await expect(app.top()).toHaveAttribute('data-route', LOGIN)
  expect(await page.evaluate(() => (window as any).__painted)).toEqual([LOGIN])
  // The entry tab waits below and shows when the user comes back to it.
  expect((await stackOf(page)).map((p: any) => p[0])).toEqual(['pages/index/choose_shop', LOGIN])
  await app.top().getByRole('button', { name: '返回' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/index/choose_shop')
})

test('the browser forward button opens the page again and never empties the stack', async ({ app, page }) => {
  await app.open()
  await app.kit('navigateTo', { url: ABOUT })
  await app.kit('navigateTo', { url: SETUP + '?k=a%20b' })
  await expect(app.top()).toHaveAttribute('data-route', SETUP.slice(1))
  await page.goBack()
  await expect(app.top()).toHaveAttribute('data-route', ABOUT.slice(1))
  await page.goForward()
  await expect(app.top()).toHaveAttribute('data-route', SETUP.slice(1))
  expect(await stackOf(page)).toEqual([
    ['pages/index/choose_shop', {}],
    [ABOUT.slice(1), {}],
    [SETUP.slice(1), { k: 'a b' }],
  ])
  // Back and forth once more lands on the same pages.
  await page.goBack()
  await expect(app.top()).toHaveAttribute('data-route', ABOUT.slice(1))
  await page.goBack()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/index/choose_shop')
  await page.goForward()
  await expect(app.top()).toHaveAttribute('data-route', ABOUT.slice(1))
  expect((await stackOf(page)).length).toBe(2)
})

test('the action sheet opens, answers the tapped item and cancels', async ({ app, page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
  await app.open()
  const ask = () =>
    page.evaluate(() => {
      const w = window as any
      w.__sheet = 'pending'
      w.__kit.showActionSheet({ itemList: ['重命名', '删除'], itemColor: '#ff0000' }).then(
        (r: { tapIndex: number }) => (w.__sheet = r.tapIndex),
        (e: { errMsg: string }) => (w.__sheet = e.errMsg),
      )
    })
  const answer = () => page.evaluate(() => (window as any).__sheet)

  await ask()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet.getByText('重命名')).toBeVisible()
  await expect(sheet.getByRole('button', { name: '删除' })).toHaveCSS('color', 'rgb(255, 0, 0)')
  await sheet.getByText('删除').click()
  await expect.poll(answer).toBe(1)
  await expect(sheet).toBeHidden()

  await ask()
  await sheet.getByText('取消').click()
  await expect.poll(answer).toBe('showActionSheet:fail cancel')
  await expect(sheet).toBeHidden()

  await ask()
  await page.locator('.van-overlay').click({ position: { x: 20, y: 20 } })
  await expect.poll(answer).toBe('showActionSheet:fail cancel')
  expect(errors).toEqual([])
})

test('a one-second poll reaches the server every second while its replies are still out', async ({ app, page, sim }) => {
  // The page's seconds are the test's: the four polls leave one a second on the page's clock,
  // while the server keeps every reply back for longer than the whole test.
  await page.clock.install()
  await app.open()
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500)
  const path = 'others/banner'
  await sim.reply({ path, body: { code: 200, data: [] }, delayMs: 30_000, times: 4 })
  await page.evaluate((url) => {
    const w = window as any
    let n = 0
    const tick = () => {
      w.__kit.request({ url: location.origin + url, method: 'GET' })
      if (++n < 4) setTimeout(tick, 1000)
    }
    tick()
  }, '/api/v1.' + path)
  for (let i = 1; i <= 4; i++) {
    // Each poll reaches the server a second after the one before, not after its reply.
    await expect.poll(async () => (await sim.requests(path)).length).toBe(i)
    if (i < 4) await page.clock.runFor(1000)
  }
  expect(await app.taken(path)).toBe(0)
})

test('the entry tab beneath the page the app starts at is drawn after that page, and loads before it shows', async ({ app, page }) => {
  // The order in which pages come into the document.
  await page.addInitScript(() => {
    const added: string[] = ((window as any).__added = [])
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.kit-page[data-route]')) {
        const r = el.getAttribute('data-route')!
        if (!added.includes(r)) added.push(r)
      }
    }).observe(document, { childList: true, subtree: true })
  })
  await app.open('/' + LOGIN)
  await expect(app.top()).toHaveAttribute('data-route', LOGIN)
  await expect.poll(() => page.evaluate(() => (window as any).__added)).toEqual([LOGIN, 'pages/index/choose_shop'])
  const hooks = await page.evaluate(() =>
    ((window as any).__kitSim.calls as any[]).filter((c) => c.api === 'pageHook').map((c) => `${c.args[0].split('/').slice(-2).join('/')}:${c.args[2]}`),
  )
  expect(hooks.slice(0, 3)).toEqual(['login/index:load', 'login/index:show', 'login/index:ready'])
  await app.top().getByRole('button', { name: '返回' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/index/choose_shop')
  const after = await page.evaluate(() =>
    ((window as any).__kitSim.calls as any[]).filter((c) => c.api === 'pageHook' && c.args[0] === 'pages/index/choose_shop').map((c) => c.args[2]),
  )
  expect(after).toEqual(['load', 'ready', 'show'])
})
