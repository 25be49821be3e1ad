/*
 * Drives the home tab against the simulated server and phone and follows an app update from the
 * offer to its end. Tests of the ordinary offer start through `offered`, which sets the release
 * and the package before it opens the tab, because the version is asked for as the tab is shown.
 * The result is read from three places: the page, the requests that reached the simulator, and the
 * calls logged on the phone. Listeners and route handlers see only later traffic, so they are set
 * up before the step they watch. Exits, outcomes and package addresses are tables, with one test
 * made from each row.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect, type AppDriver, type Phone, type SimControl } from './fixtures'
import { withClockStill } from './litter-box'

// The home tab's app update: the offer on every show, its three exits, the download with its
// progress, the install on Android and the store page on iOS, and where a package may come from.

const HOME = '/pages/index/index'
const IOS: Phone = { osName: 'ios', brand: 'Apple', model: 'iPhone 13' }

const dialog = (page: Page) => page.locator('.buttons-dialog')
const block = (page: Page) => page.getByRole('region', { name: '升级中' })
const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true })

/**
 * Goes out through the page's request context, not from the page itself, so `watchPackages` and
 * route handlers do not see it. A refused call throws here, so a broken setup is not mistaken for
 * a fault of the app.
 */
async function control(page: Page, sim: SimControl, path: string, body: unknown): Promise<any> {
  const r = await page.request.post(sim.url + '__sim/' + path, { data: body })
  if (!r.ok()) throw new Error(`sim ${path}: ${r.status()} ${await r.text()}`)
  return r.json()
}

function phoneCalls(page: Page, api: string): Promise<unknown[][]> {
  return page.evaluate((a) => (window as any).__kitSim.calls.filter((c: any) => c.api === a).map((c: any) => c.args), api)
}

/** The package downloads the page started, and whatever it asked of a server other than the simulator. */
function watchPackages(page: Page, sim: SimControl): string[] {
  const own = new URL(sim.url).origin
  const seen: string[] = []
  page.on('request', (r) => {
    // Matches `.apk` at the end of the address or before a query (`x.apk?v=1`, but not
    // `x.apk.txt`), whatever the server; the second half adds everything of another origin.
    if (/\.apk(\?|$)/.test(r.url()) || new URL(r.url()).origin !== own) seen.push(r.url())
  })
  // The listener goes on filling this same array, so callers read it at the end of the test.
  return seen
}

/** Signed in as the demo account, with a newer release the server offers. */
async function offered(page: Page, app: AppDriver, sim: SimControl, pace: Record<string, number> = {}) {
  await control(page, sim, 'version/release', { version: '2.1.70' })
  // `pace` is spread last: { status: 404 } adds a field to the defaults, while { size: 1024 * 1024
  // } replaces the 512 KB.
  await control(page, sim, 'version/package', { size: 512 * 1024, chunk: 64 * 1024, everyMs: 40, ...pace })
  const { token, user } = await sim.login()
  await app.open(HOME, { token, user })
  await expect(dialog(page)).toBeVisible()
}

test('the offer, the download with its progress above "我的设备", and the install; a second "马上更新" starts nothing', async ({ app, page, sim }) => {
  const packages = watchPackages(page, sim)
  // Must come before the app loads, so that its timers run on the clock that is stopped later.
  await page.clock.install()
  // The download stops halfway until the second "马上更新" has been tapped, however slow the machine.
  await offered(page, app, sim, { size: 1024 * 1024, chunk: 64 * 1024, everyMs: 150, holdAt: 512 * 1024 })
  expect((await sim.requests('version/check_version')).map((r) => r.query.version)).toEqual(['2.1.66'])
  await expect(dialog(page).locator('.buttons-dialog__title')).toHaveText('更新提醒')
  await expect(dialog(page)).toContainText('有新版本是否马上更新')
  const buttons = dialog(page).locator('.buttons-dialog__button')
  await expect(buttons).toHaveText(['取消', '马上更新'])
  expect(await buttons.nth(1).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(99, 113, 145)')

  await dialog(page).getByRole('button', { name: '马上更新' }).click()
  await expect(dialog(page)).toBeHidden()
  await expect(block(page)).toBeVisible()
  await expect(block(page)).toContainText('升级中')
  const blockBox = (await block(page).boundingBox())!
  const titleBox = (await app.top().getByText('我的设备').boundingBox())!
  // Bottom edge of the block against the top edge of the heading; edges that touch still pass.
  expect(blockBox.y + blockBox.height).toBeLessThanOrEqual(titleBox.y)
  // The bar shows the percentage as the download reports it, on its way up.
  const pivot = block(page).locator('.van-progress__pivot')
  // An empty label gives Number('') = 0, so the poll goes on until a first real figure appears.
  await expect.poll(async () => Number((await pivot.textContent())?.replace('%', ''))).toBeGreaterThan(0)
  // The download is held at 512 KB of 1024 KB, about half, so this second reading cannot have
  // reached 100 even on a slow machine.
  const midway = Number((await pivot.textContent())!.replace('%', ''))
  expect(midway).toBeLessThan(100)
  expect(await pivot.textContent()).toMatch(/^\d+%$/)

  // Another show offers it again; updating then starts no second download.
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByRole('tab', { name: '基地' }).click()
  await expect(dialog(page)).toBeVisible()
  await dialog(page).getByRole('button', { name: '马上更新' }).click()
  await expect(dialog(page)).toBeHidden()

  // The clock stands still while the download ends, so the toast stays until it has been read.
  await withClockStill(page, async () => {
    // Lifts the stop. Until here the download could not end, so the second tap certainly fell
    // within it.
    await control(page, sim, 'version/package', { holdAt: 0 })
    await expect(toast(page)).toHaveText('安装成功', { timeout: 10_000 })
    await expect(block(page)).toBeHidden()
  })
  const installs = await phoneCalls(page, 'installPackage')
  // One call with one argument. The `blob:` address differs from run to run, so only its beginning
  // is compared.
  expect(installs).toEqual([[{ filePath: expect.stringMatching(/^blob:/), force: true }]])
  expect(packages.filter((u) => u.endsWith('/app/apk/tabbyx-2.1.70.apk'))).toHaveLength(1)
  expect(await phoneCalls(page, 'openAppStore')).toEqual([])
})

test('an offer that arrives after the tab was left shows nowhere; the next show asks again', async ({ app, page, sim }) => {
  await control(page, sim, 'version/release', { version: '2.1.70' })
  await sim.reply({ path: 'version/check_version', body: { code: 200, info: '', msg: '', data: { id: 3, path: sim.url + 'app/apk/tabbyx-2.1.70.apk' } }, delayMs: 1500 })
  // The offer is held back until the tab has been left, however long the app takes to open.
  const held: Route[] = []
  // The handler only stores the route, which leaves the request pending. With `times: 1` the check
  // made by the second show is not caught and goes straight to the simulator.
  await page.route('**/api/v1.version/check_version*', (r) => void held.push(r), { times: 1 })
  const { token, user } = await sim.login()
  await app.open(HOME, { token, user })
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/mine/index')
  await expect.poll(() => held.length).toBe(1)
  await held[0].continue()
  // The answer must have been taken first; checked earlier, the dialog would be hidden merely
  // because the offer had not come yet.
  await expect.poll(() => app.taken('version/check_version')).toBe(1)
  await expect(dialog(page)).toBeHidden()
  await page.getByRole('tab', { name: '基地' }).click()
  await expect(dialog(page)).toBeVisible()
  expect(await sim.requests('version/check_version')).toHaveLength(2)
})

test.describe('the offer closed', () => {
  // Title, way out, and whether that exit reports the version as passed. The flag decides both
  // which request is expected and whether the next show offers again.
  const exits: Array<[string, (page: Page) => Promise<void>, boolean]> = [
    ['"取消" tells the server and closes', (page) => dialog(page).getByRole('button', { name: '取消' }).click(), true],
    ['the close mark closes, nothing sent', (page) => dialog(page).getByRole('button', { name: '关闭' }).click(), false],
    ['a tap beside it closes, nothing sent', (page) => page.mouse.click(187, 60), false],
  ]
  for (const [name, exit, passes] of exits) {
    test(name, async ({ app, page, sim }) => {
      await offered(page, app, sim)
      await exit(page)
      await expect(dialog(page)).toBeHidden()
      // Accepts the version from the body or from the query. It is 2.1.66, the one the app also
      // sends with its check, not the offered 2.1.70.
      if (passes) await expect.poll(async () => (await sim.requests('version/pass_version')).map((r) => [r.method, r.body?.version ?? r.query.version])).toEqual([['POST', '2.1.66']])
      else {
        expect(await app.sent('version/pass_version')).toBe(0)
        expect(await sim.requests('version/pass_version')).toEqual([])
      }
      await expect(block(page)).toHaveCount(0)
      // The next show asks again; the server no longer offers a version the user passed.
      await page.getByRole('tab', { name: '我的' }).click()
      await page.getByRole('tab', { name: '基地' }).click()
      await expect.poll(async () => (await sim.requests('version/check_version')).length).toBe(2)
      if (passes) {
        await expect.poll(() => app.taken('version/check_version')).toBe(2)
        await expect(dialog(page)).toBeHidden()
      } else await expect(dialog(page)).toBeVisible()
    })
  }
})

/**
 * One row of the download table. `toast: null` means that the store call, not a toast, marks the
 * end. `installs` and `store` are exact numbers of calls, and an installer that refuses still
 * counts as called.
 */
interface Outcome {
  name: string
  phone?: Phone
  pace?: Record<string, number>
  abort?: boolean
  toast: string | null
  installs: number
  store: number
}

const OUTCOMES: Outcome[] = [
  { name: 'Android: the installer refuses', phone: { osName: 'android', installer: 'fail' }, toast: '安装失败', installs: 1, store: 0 },
  { name: 'a 404 installs nothing', pace: { status: 404 }, toast: '下载失败', installs: 0, store: 0 },
  { name: 'no reply at all installs nothing', abort: true, toast: '下载失败', installs: 0, store: 0 },
  { name: 'iOS opens the store page', phone: IOS, toast: null, installs: 0, store: 1 },
]

for (const o of OUTCOMES) {
  test.describe(`the download: ${o.name}`, () => {
    // Phone options are fixed before a test body runs, so they are set at describe level; that is
    // why each row has a describe of its own.
    if (o.phone) test.use({ phone: o.phone })
    test('ends as it should and hides the block', async ({ app, page, sim }) => {
      // Breaks the connection without any HTTP status, unlike the 404 row. The route has to stand
      // before the download is started.
      if (o.abort) await page.route('**/app/apk/**', (r) => r.abort('connectionreset'))
      await offered(page, app, sim, o.pace)
      await dialog(page).getByRole('button', { name: '马上更新' }).click()
      if (o.toast) await expect(toast(page)).toHaveText(o.toast)
      else await expect.poll(async () => (await phoneCalls(page, 'openAppStore')).length).toBe(1)
      await expect(block(page)).toHaveCount(0)
      expect((await phoneCalls(page, 'installPackage')).length).toBe(o.installs)
      const store = await phoneCalls(page, 'openAppStore')
      expect(store.length).toBe(o.store)
      if (o.store) expect(store[0]).toEqual([{ appStoreId: '6451820397' }])
    })
  })
}

test.describe('where a package may come from', () => {
  const addresses: Array<[string, (origin: string) => string]> = [
    ['another https host', () => 'https://downloads.example.com/tabbyx.apk'],
    ['plain http from a host off the list', (origin) => origin.replace('127.0.0.1', 'localhost') + '/app/apk/tabbyx-2.1.70.apk'],
    ['a script address', () => 'javascript:alert(1)'],
    ['no address', () => ''],
  ]
  for (const [name, address] of addresses) {
    test(`${name}: nothing is downloaded, "下载失败"`, async ({ app, page, sim }) => {
      const packages = watchPackages(page, sim)
      const origin = new URL(sim.url).origin
      // Only `path` differs between the rows. The offer is shown for each of them, and the failure
      // comes after "马上更新".
      await sim.reply({ path: 'version/check_version', body: { code: 200, info: '', msg: '', data: { id: 9, path: address(origin) } } })
      const { token, user } = await sim.login()
      await app.open(HOME, { token, user })
      await expect(dialog(page)).toBeVisible()
      await dialog(page).getByRole('button', { name: '马上更新' }).click()
      await expect(toast(page)).toHaveText('下载失败')
      await expect(block(page)).toHaveCount(0)
      // A request that must not happen cannot be polled for, so a late one gets 300 ms to show
      // itself before the list is judged.
      await page.waitForTimeout(300)
      expect(packages).toEqual([])
      expect(await phoneCalls(page, 'installPackage')).toEqual([])
    })
  }
})
