/*
 * Starts requests inside the running app and checks tokens, reply codes and errors from three
 * sides: how the promise settles, what the screen and page stack show, and what the simulator
 * logged. send and sendPlain add a pending record to window.__calls and return its index; the
 * promise's handlers later replace that record, and outcome reads it. Awaiting send therefore
 * means only that the request has started, which lets a test observe one that stays pending. Tests
 * that measure time open the app through openPaused and advance its clock with runFor.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'

// The request client's rules, proven in the built app against the simulator.
// Requests are started inside the app through the installed `$Http` service (as a page's code
// calls it) or the kit's `request` (as a page's own plain request does); `/__sim/reply` makes an
// endpoint answer what a test needs and `/__sim/requests` shows the headers that arrived.

const T0 = new Date('2025-03-01T08:00:00+08:00').getTime()
/**
 * One minute after T0, 08:01:00 at the same offset. Because the clock stands still there, this is
 * also the exact value expected in last401RedirectTime.
 */
const PAUSED = T0 + 60_000
const PUBLIC = [
  'user/login', 'others/page', 'others/banner', 'others/client', 'others/global_data',
  'unipush/cid', 'user/find_pwd', 'user/register', 'user/sendcode', 'shopUserCoupon/bindUserCoupon',
]
const SIGN_IN = 'pages/perfect/pages/login/index'
const EXPIRED = '登录过期或账号已在其他地方登录！'

type Outcome = { state: 'pending' | 'resolved' | 'rejected'; value?: any; error?: any }

/** Starts `$Http.get/post` in the app; returns a handle to read its outcome with `outcome`. */
function send(page: Page, verb: 'get' | 'post', path: string, params?: unknown): Promise<number> {
  return page.evaluate(([verb, path, params]) => {
    const w = window as any
    // Reaches the service through the Vue app mounted on #app, the same global property that
    // components see.
    const http = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$Http
    w.__calls ??= []
    // push returns the new length, so the first call gets index 0. The list is created once and
    // shared by send and sendPlain, which keeps the indexes of both distinct.
    const i = w.__calls.push({ state: 'pending' }) - 1
    // Without params the second argument is left out altogether rather than passed as undefined.
    const p = params === undefined ? http[verb](path) : http[verb](path, params)
    // The promise is neither awaited nor returned: evaluate would wait for it, and a request that
    // stays pending would block the test.
    p.then(
      (value: unknown) => (w.__calls[i] = { state: 'resolved', value }),
      (error: unknown) => (w.__calls[i] = { state: 'rejected', error }),
    )
    return i
  }, [verb, path, params] as const)
}

/** Starts a plain request of the kit to an address of the caller's own. */
function sendPlain(page: Page, o: { url: string; method?: string; header?: Record<string, string>; data?: unknown }): Promise<number> {
  return page.evaluate((o) => {
    const w = window as any
    w.__calls ??= []
    const i = w.__calls.push({ state: 'pending' }) - 1
    // A path such as /api/demo/getOne gets the page's own origin in front; a full http or https
    // address is kept.
    const url = /^https?:/.test(o.url) ? o.url : location.origin + o.url
    // url comes after the spread so that the completed address replaces the one in o.
    w.__kit.request({ ...o, url }).then(
      (value: unknown) => (w.__calls[i] = { state: 'resolved', value }),
      (error: unknown) => (w.__calls[i] = { state: 'rejected', error }),
    )
    return i
  }, o)
}

/**
 * Returns a copy of the record as it is now, so a test that waits for a result has to poll this.
 */
const outcome = (page: Page, i: number): Promise<Outcome> => page.evaluate((i) => (window as any).__calls[i], i)
/**
 * The kit's own idea of what is up. It turns null before the toast has left the screen, which is
 * why tests check the element separately with untilToastGone.
 */
const toastKind = (page: Page): Promise<string | null> => page.evaluate(() => (window as any).__kit.toastKind())
/**
 * Vant puts this class on the body while a toast blocks clicks on the page.
 */
const masked = (page: Page): Promise<boolean> => page.evaluate(() => document.body.classList.contains('van-toast--unclickable'))
const textToast = (page: Page) => page.locator('.van-toast--text')
/** How often a page of that route was loaded since the app opened. */
const loads = (page: Page, route: string): Promise<number> =>
  page.evaluate((r) => ((window as any).__kitSim?.calls ?? []).filter((c: any) => c.api === 'pageHook' && c.args[0] === r && c.args[2] === 'load').length, route)
/**
 * Gives null when the page stack is empty, hence the optional chaining at its callers.
 */
const top = (page: Page) =>
  page.evaluate(() => {
    const pages = (window as any).__kit.getCurrentPages()
    const p = pages[pages.length - 1]
    return p ? { route: p.route as string, animation: p.animation as unknown } : null
  })
/**
 * Values are written as JSON text, so a string is stored with its quotes.
 */
const setStorage = (page: Page, kv: Record<string, unknown>) =>
  page.evaluate((kv) => {
    for (const [k, v] of Object.entries(kv)) localStorage.setItem(k, JSON.stringify(v))
  }, kv)

/** Opens the app with the clock installed and then paused, so every wait below is exact. */
async function openPaused(page: Page, app: AppDriver, route: string, storage: Record<string, unknown>) {
  // The clock is installed before the app opens so that timers started at launch run on it too. It
  // keeps running while the app loads and is stopped only afterwards; pauseAt moves forward only,
  // so opening has to fit into the minute between T0 and PAUSED.
  await page.clock.install({ time: T0 })
  await app.open(route, storage)
  await page.clock.pauseAt(PAUSED)
}

/** Lets fake time run in small steps until the text toast is gone (its leave animation needs frames). */
async function untilToastGone(page: Page, maxMs = 600) {
  // Takes at most 12 steps of 50 ms and stops as soon as the toast is hidden, so the time used
  // varies between 0 and 600 ms. A toast that outlasts this fails the check below.
  for (let t = 0; t < maxMs && (await textToast(page).isVisible()); t += 50) await page.clock.runFor(50)
  await expect(textToast(page)).toBeHidden()
}

async function signedIn(sim: SimControl) {
  const { token } = await sim.login()
  // Only the token: no stored user, so the app's launch work for a user stays out of the way.
  return { token, storage: { token } }
}

test('the token goes on every path but the ten public ones; "others/toBase" and the unread count carry it', async ({ app, page, sim }) => {
  const { token, storage } = await signedIn(sim)
  await app.open('', storage)
  // The additions probe the edges of the list: "user/loginx" merely begins like the public
  // "user/login", and "others/toBase" shares its first part with public paths. All of them must
  // carry the token, so neither a prefix nor a folder makes a path public.
  const paths = [...PUBLIC, 'others/toBase', 'device/my', 'user/loginx', 'notice/warningCount']
  for (const p of paths) {
    await sim.reply({ path: p, body: { code: 200, data: null } })
    // The mark tells these requests from any the app sends to the same paths by itself.
    await send(page, 'post', p, { e2e: 'mark-' + p })
  }
  await expect.poll(async () => (await sim.requests()).filter((r) => r.body?.e2e?.startsWith?.('mark-')).length).toBe(paths.length)
  const log = (await sim.requests()).filter((r) => r.body?.e2e?.startsWith?.('mark-'))
  for (const p of paths) {
    const r = log.find((x) => x.body.e2e === 'mark-' + p)!
    if (PUBLIC.includes(p)) expect(r.headers.token, p).toBeUndefined()
    else expect(r.headers.token, p).toBe(token)
  }
  // A GET: the path is judged before the query is appended.
  await sim.reply({ path: 'others/global_data', body: { code: 200, data: {} } })
  await send(page, 'get', 'others/global_data', { e2e: 'q' })
  await send(page, 'get', 'others/toBase', { e2e: 'q' })
  await expect.poll(async () => (await sim.requests()).filter((r) => r.query.e2e === 'q').length).toBe(2)
  const gets = (await sim.requests()).filter((r) => r.query.e2e === 'q')
  expect(gets.find((r) => r.path === 'others/global_data')!.headers.token).toBeUndefined()
  expect(gets.find((r) => r.path === 'others/toBase')!.headers.token).toBe(token)
})

test('the caller\'s headers are dropped when the token is added, kept otherwise; assets never get it', async ({ app, page, sim }) => {
  const { token, storage } = await signedIn(sim)
  await app.open('', storage)
  // Both requests use this same object, so the differing fate of x-caller comes from whether the
  // token was added.
  const header = { 'content-type': 'application/json', 'x-caller': 'kept?' }
  // The device look-up by scanned code, outside the versioned path but on the API server.
  await sendPlain(page, { url: '/api/demo/getOne?deviceId=' + encodeURIComponent('nope 1'), header })
  await sendPlain(page, { url: '/api/v1.user/sendcode', method: 'POST', header, data: { e2e: 1 } })
  await expect.poll(async () => (await sim.requests()).filter((r) => r.path === '/api/demo/getOne' || r.body?.e2e === 1).length).toBe(2)
  const lookUp = (await sim.requests('/api/demo/getOne'))[0]
  expect(lookUp.headers.token).toBe(token)
  expect(lookUp.headers['x-caller']).toBeUndefined()
  const pub = (await sim.requests('user/sendcode')).find((r) => r.body?.e2e === 1)!
  expect(pub.headers.token).toBeUndefined()
  expect(pub.headers['x-caller']).toBe('kept?')

  // The asset server's files (the product-info file, pictures) never carry the token. Only the
  // two requests sent here count (marked by `e2e` in their query): the page's own pictures load
  // whenever they load.
  const assetHeaders: Record<string, Record<string, string>[]> = {}
  // Listening has to begin before the two sends, or their request events would be missed. Headers
  // are collected per mark, so a repeated request would show as a second entry.
  page.on('request', (r) => {
    const url = new URL(r.url())
    const mark = url.searchParams.get('e2e')
    if (url.pathname.startsWith('/app/') && mark) (assetHeaders[mark] ??= []).push(r.headers())
  })
  const a = await sendPlain(page, { url: '/app/json/constProductInfo.json?e2e=file&timestamp=' + Date.now(), header: { 'x-caller': 'asset' } })
  const b = await sendPlain(page, { url: '/app/login/login_logo.png?e2e=picture' })
  await expect.poll(async () => (await outcome(page, a)).state).toBe('resolved')
  await expect.poll(async () => (await outcome(page, b)).state).toBe('resolved')
  expect((await outcome(page, a)).value.data).toHaveProperty('indexMsp.id')
  // One request per mark is required first; with nothing collected, the token loop below would
  // pass without checking anything.
  expect(Object.fromEntries(Object.entries(assetHeaders).map(([m, hs]) => [m, hs.length]))).toEqual({ file: 1, picture: 1 })
  for (const h of Object.values(assetHeaders).flat()) expect(h.token).toBeUndefined()
  expect(assetHeaders.file[0]['x-caller']).toBe('asset')
})

test('with no token stored nothing carries one and the caller\'s headers stay', async ({ app, page, sim }) => {
  await app.open()
  await sendPlain(page, { url: '/api/demo/getBySn?sn=X', header: { 'x-caller': 'stays' } })
  await send(page, 'get', 'others/toBase', { e2e: 'none' })
  // Adds up both paths' log entries, so the headers are read only after each request has arrived.
  await expect.poll(async () => (await sim.requests('/api/demo/getBySn')).length + (await sim.requests('others/toBase')).length).toBe(2)
  expect((await sim.requests('/api/demo/getBySn'))[0].headers).toMatchObject({ 'x-caller': 'stays' })
  expect((await sim.requests('/api/demo/getBySn'))[0].headers.token).toBeUndefined()
  expect((await sim.requests('others/toBase'))[0].headers.token).toBeUndefined()
})

test('code 0: info shown with mask for 2000 ms, the caller never continues, no renewal; the loading overlay gives way', async ({ app, page, sim }) => {
  const { token, storage } = await signedIn(sim)
  await openPaused(page, app, '', storage)
  await page.evaluate(() => (window as any).__kit.showLoading({ title: '保存中...', mask: true }))
  await expect(page.locator('.van-toast--loading')).toBeVisible()
  // The reply also carries a token header. The last line of the test compares the stored token
  // with the one from sign-in, so this header must have been ignored.
  await sim.reply({ path: 'e2e/refused', body: { code: 0, info: '操作太频繁，请稍后再试' }, headers: { token: 'SHOULD-NOT-STICK' } })
  const i = await send(page, 'post', 'e2e/refused', { a: 1 })
  await expect(textToast(page)).toHaveText('操作太频繁，请稍后再试')
  // The overlay was replaced by the toast; nothing else is up.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  expect(await toastKind(page)).toBe('toast')
  expect(await masked(page)).toBe(true)
  // 1990 ms and then 20 ms more bracket the 2000 ms: the toast is still up at 1990 and gone at
  // 2010.
  await page.clock.runFor(1990)
  expect(await toastKind(page)).toBe('toast')
  await expect(textToast(page)).toBeVisible()
  await page.clock.runFor(20)
  expect(await toastKind(page)).toBe(null)
  await untilToastGone(page)
  expect(await masked(page)).toBe(false)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // Ten more seconds show that the promise is neither resolved nor rejected late.
  await page.clock.runFor(10_000)
  expect(await outcome(page, i)).toEqual({ state: 'pending' })
  expect(await app.storage('token')).toBe(token)
})

test('a renewed token in a reply header is stored and sent from then on', async ({ app, page, sim }) => {
  const { storage } = await signedIn(sim)
  await app.open('', storage)
  await sim.reply({ path: 'others/toBase', body: { code: 200, data: 'x' }, headers: { token: 'RENEWED-42' } })
  const i = await send(page, 'get', 'others/toBase')
  // The stored token is read only after the reply has been handled; until then the old one may
  // still be there.
  await expect.poll(async () => (await outcome(page, i)).state).toBe('resolved')
  expect((await outcome(page, i)).value).toEqual({ code: 200, data: 'x' })
  expect(await app.storage('token')).toBe('RENEWED-42')
  await send(page, 'get', 'others/toBase', { e2e: 'after' })
  // Both requests are in the log for this path, and the first left with the old token, so the
  // second is picked by its mark.
  await expect.poll(async () => (await sim.requests('others/toBase')).find((r) => r.query.e2e === 'after')?.headers.token).toBe('RENEWED-42')
})

test('two 401 replies within 20000 ms: both clear storage; one toast and one relaunch', async ({ app, page, sim }) => {
  const { storage } = await signedIn(sim)
  const login = { token: storage.token, user: { id: 10001, nickname: 'n', role: '[2]' }, adminBack: { id: 1, nickname: 'a', mobile: '13800000000' } }
  await openPaused(page, app, '/pages/perfect/pages/about/index', { token: storage.token })
  // The app opened with the token alone; user and adminBack are added afterwards, which keeps
  // launch work for a stored user out of the test and gives the 401 three keys to clear.
  await setStorage(page, login)
  // Three replies are prepared: two for the pair sent now and one for the later request c.
  await sim.reply({ path: 'e2e/expired', body: { code: 401, info: '未登录' }, times: 3 })
  // Two requests of one page come back with 401 together.
  const a = await send(page, 'get', 'e2e/expired')
  const b = await send(page, 'post', 'e2e/expired')
  await expect.poll(async () => [(await outcome(page, a)).state, (await outcome(page, b)).state]).toEqual(['resolved', 'resolved'])
  // Both callers get the envelope with code 401.
  expect((await outcome(page, a)).value.code).toBe(401)
  expect((await outcome(page, b)).value.code).toBe(401)
  for (const k of ['token', 'user', 'adminBack']) expect(await app.storage(k), k).toBeNull()
  expect(await app.storage('last401RedirectTime')).toBe(PAUSED)
  await expect(textToast(page)).toHaveText(EXPIRED)
  expect(await masked(page)).toBe(false)

  // 2990 + 20 = 3010 ms brackets a relaunch 3000 ms after the 401: the about page is still on top
  // just before it.
  await page.clock.runFor(2990)
  expect((await top(page))?.route).toBe('pages/perfect/pages/about/index')
  await page.clock.runFor(20)
  await expect.poll(async () => (await top(page))?.route).toBe(SIGN_IN)
  expect((await top(page))?.animation).toEqual({ type: 'slide-in-bottom', duration: 250 })
  // One page in the stack shows a relaunch; a sign-in page merely opened above the about page
  // would make it two.
  expect(await page.evaluate(() => (window as any).__kit.getCurrentPages().length)).toBe(1)
  await untilToastGone(page)

  // 10 s after the redirect, on another page, signed in again: a third 401 clears storage but
  // neither toasts nor relaunches.
  await page.evaluate(() => (window as any).__kit.navigateTo({ url: '/pages/perfect/pages/about/index' }))
  await expect.poll(async () => (await top(page))?.route).toBe('pages/perfect/pages/about/index')
  // With the 3010 ms already run, this makes 10 s since the 401, plus up to 600 ms spent in
  // untilToastGone. Request c thus falls well inside the 20000 ms window.
  await page.clock.runFor(10_000 - 3010)
  // The first two replies emptied these keys, so they are filled again; otherwise finding them
  // null would prove nothing.
  await setStorage(page, login)
  const c = await send(page, 'get', 'e2e/expired')
  await expect.poll(async () => (await outcome(page, c)).state).toBe('resolved')
  for (const k of ['token', 'user', 'adminBack']) expect(await app.storage(k), k).toBeNull()
  expect(await toastKind(page)).toBe(null)
  await expect(textToast(page)).toBeHidden()
  // 5000 ms is longer than the 3000 ms delay of the first relaunch, so a second one would have
  // happened by now.
  await page.clock.runFor(5000)
  expect((await top(page))?.route).toBe('pages/perfect/pages/about/index')
  expect(await loads(page, SIGN_IN)).toBe(1)
  // The time is still that of the first pair, so a 401 inside the window does not extend it.
  expect(await app.storage('last401RedirectTime')).toBe(PAUSED)
})

test('a 401 while a sign-in page is on top: storage cleared, toast shown, no relaunch', async ({ app, page, sim }) => {
  const { storage } = await signedIn(sim)
  await openPaused(page, app, '/pages/perfect/pages/pass_login/index', storage)
  // The page's own opening is already counted, so the final check compares with this number rather
  // than with 0.
  const before = await loads(page, 'pages/perfect/pages/pass_login/index')
  // The code is text here, and has to be treated like the number 401.
  await sim.reply({ path: 'e2e/expired', body: { code: '401' } })
  const i = await send(page, 'post', 'e2e/expired')
  await expect.poll(async () => (await outcome(page, i)).state).toBe('resolved')
  expect(await app.storage('token')).toBeNull()
  await expect(textToast(page)).toHaveText(EXPIRED)
  await page.clock.runFor(3000)
  expect(await toastKind(page)).toBe(null)
  // Together with the wait above this is 6000 ms, twice the delay after which a relaunch would
  // come.
  await page.clock.runFor(3000)
  expect((await top(page))?.route).toBe('pages/perfect/pages/pass_login/index')
  expect(await loads(page, SIGN_IN)).toBe(0)
  expect(await loads(page, 'pages/perfect/pages/pass_login/index')).toBe(before)
})

test('a GET answered with code "0" as text shows info for 1500 ms and never settles; a POST shows nothing and leaves no overlay', async ({ app, page, sim }) => {
  await openPaused(page, app, '', {})
  // Unlike the number 0, which masks the page for 2000 ms, this text code gives a GET an unmasked
  // toast of 1500 ms. One reply is for the GET and one for the POST.
  await sim.reply({ path: 'e2e/zero', body: { code: '0', info: '文本零' }, times: 2 })
  const g = await send(page, 'get', 'e2e/zero')
  await expect(textToast(page)).toHaveText('文本零')
  expect(await masked(page)).toBe(false)
  await page.clock.runFor(1490)
  expect(await toastKind(page)).toBe('toast')
  await page.clock.runFor(20)
  expect(await toastKind(page)).toBe(null)
  await untilToastGone(page)

  // The POST's caller had a loading overlay up: it does not stay, and no toast takes its place.
  await page.evaluate(() => (window as any).__kit.showLoading({ title: '提交中', mask: true }))
  await expect(page.locator('.van-toast--loading')).toBeVisible()
  const p = await send(page, 'post', 'e2e/zero')
  // The GET's request is in this log as well, so the POST has arrived when the count is 2. Arrival
  // does not mean the app has handled the reply, so the end of the overlay is polled below.
  await expect.poll(async () => (await sim.requests('e2e/zero')).length).toBe(2)
  await app.answered('e2e/zero')
  await expect.poll(() => toastKind(page)).toBe(null)
  // Twice the 1500 ms of the GET's toast, enough for a late toast or a returning overlay to
  // appear.
  await page.clock.runFor(3000)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(textToast(page)).toBeHidden()
  expect(await outcome(page, g)).toEqual({ state: 'pending' })
  expect(await outcome(page, p)).toEqual({ state: 'pending' })
})

test('an HTTP 500 whose body says 200 resolves; a body that is not JSON arrives as its text', async ({ app, page, sim }) => {
  await app.open()
  // The transport status and the code in the body disagree on purpose: the caller gets the body,
  // and the 500 causes neither a rejection nor a toast.
  await sim.reply({ path: 'e2e/status500', status: 500, body: { code: 200, info: 'ok', data: { n: 1 } } })
  await sim.reply({ path: 'e2e/text', raw: true, body: 'plain text, not JSON' })
  const a = await send(page, 'get', 'e2e/status500')
  const b = await send(page, 'post', 'e2e/text')
  await expect.poll(async () => (await outcome(page, a)).state).toBe('resolved')
  await expect.poll(async () => (await outcome(page, b)).state).toBe('resolved')
  expect((await outcome(page, a)).value).toEqual({ code: 200, info: 'ok', data: { n: 1 } })
  // The value is the bare string; it is not wrapped in an envelope with code and data.
  expect((await outcome(page, b)).value).toBe('plain text, not JSON')
  await expect(textToast(page)).toBeHidden()
})
