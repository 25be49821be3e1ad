/*
 * Drives the about page and the rich-text page through the app and checks what the user sees
 * against two records: the requests the simulator received and the phone calls, links and previews
 * that the simulated phone logged. Replies are registered before the app opens, because the launch
 * itself may ask for the settings. The small helpers look at the page in front, so after each move
 * a test waits for `data-route` before using them again.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'

// The about page, the text pages behind the agreement links, and a hostile text page.
const ABOUT = '/pages/perfect/pages/about/index'
/**
 * Written without a leading slash because it is compared with `data-route`, which has none;
 * opening it adds the slash. ABOUT is the other way round and is cut with slice(1) for
 * comparisons.
 */
const TEXT = 'pages/perfect/pages/single_page/index'
/**
 * Returns one argument list for each recorded call of that name, in order. A single phone call
 * thus reads as [['400-820-1234']], and no calls as an empty list.
 */
const calls = (page: Page, api: string): Promise<unknown[][]> =>
  page.evaluate((a) => (window as any).__kitSim.calls.filter((c: any) => c.api === a).map((c: any) => c.args), api)
const title = (app: AppDriver) => app.top().locator('.kit-navbar__title')
const row = (app: AppDriver, name: string) => app.top().locator('.van-cell', { hasText: name })
/**
 * Filtering by visibility keeps a hidden toast that is still in the document from matching.
 */
const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true })

test.describe('the agreement links of the sign-in pages', () => {
  for (const route of ['/pages/perfect/pages/login/index', '/pages/perfect/pages/pass_login/index', '/pages/perfect/pages/register/index']) {
    test(`on ${route} each link shows its document with its title`, async ({ app, page }) => {
      await app.open(route)
      // Each entry holds the link's text, the title expected in the bar and the heading inside the
      // document. The last two differ for the first two documents, so both are checked.
      for (const [link, name, heading] of [
        ['《用户协议》', '用户协议', '绒团伙伴用户协议'],
        ['《隐私政策》', '隐私政策', '绒团伙伴隐私政策'],
        ['《绒团伙伴规则》', '绒团伙伴规则', '绒团伙伴规则'],
      ]) {
        await app.top().getByText(link).click()
        await expect(app.top()).toHaveAttribute('data-route', TEXT)
        await expect(title(app)).toHaveText(name)
        await expect(app.top().locator('.rich-text h2')).toHaveText(heading)
        await expect(app.top().locator('.rich-text li').first()).toBeVisible()
        // Pictures load lazily.
        await expect(app.top().locator('.rich-text img')).toHaveAttribute('loading', 'lazy')
        await page.goBack()
        // The sign-in page must be in front again before the next round, or the next link would be
        // sought on the text page.
        await expect(app.top()).toHaveAttribute('data-route', route.slice(1))
      }
      // Ticking the box still works after reading: the links did not toggle it.
      await expect(app.top().getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
    })
  }

  test('a text page opened without an id asks nothing and stays empty', async ({ app, sim }) => {
    await app.open('/' + TEXT)
    await expect(title(app)).toHaveText('图文页面')
    await expect(app.top().locator('.rich-text')).toBeEmpty()
    // Checked after the title and the empty body, so the page has had its chance to ask.
    expect(await sim.requests('others/page')).toEqual([])
  })
})

test.describe('about page', () => {
  test('after a signed-out launch: the server version, the rows call, open the website and the documents', async ({ app, page, sim }) => {
    await sim.reply({ path: 'others/global_data', body: { code: 200, data: { version: '2.1.70', service_phone: '400-820-1234', website: 'www.rongtuan.example' } } })
    await app.open(ABOUT)
    await expect(app.top().getByText('Version 2.1.70')).toBeVisible()
    await expect(row(app, '官方电话')).toContainText('400-820-1234')
    await expect(row(app, '官方网站')).toContainText('www.rongtuan.example')
    // The launch was signed out, so the settings request must go without a token header.
    expect((await sim.requests('others/global_data'))[0].headers.token).toBeUndefined()
    await expect(app.top().getByText(`Copyright © ${new Date().getFullYear()} 绒团伙伴`)).toBeVisible()

    await row(app, '官方电话').click()
    await row(app, '服务热线').click()
    // Two different rows dial the one service number, which gives two equal entries.
    expect(await calls(page, 'makePhoneCall')).toEqual([['400-820-1234'], ['400-820-1234']])
    await row(app, '官方网站').click()
    expect(await calls(page, 'openURL')).toEqual([['https://www.rongtuan.example/']])

    // Returning from a document shows the about page again. One first show and three returns make
    // the four settings requests counted at the end.
    for (const [name, id] of [['用户协议', '1'], ['隐私政策', '2'], ['绒团伙伴规则', '3']]) {
      await row(app, name).click()
      await expect(app.top()).toHaveAttribute('data-route', TEXT)
      await expect(title(app)).toHaveText(name)
      // Reads the id from the options of the last page on the stack, which ties the row to its
      // document even if two documents had the same title.
      expect((await page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).options)).id).toBe(id)
      await app.top().getByRole('button', { name: '返回' }).click()
      await expect(app.top()).toHaveAttribute('data-route', ABOUT.slice(1))
    }
    // Each show asks again while the app holds no settings.
    expect((await sim.requests('others/global_data')).length).toBe(4)
  })

  test('the arrows of all eight rows stand in one column at the right edge, with a value or without', async ({ app }) => {
    await app.open(ABOUT)
    // Waits until the row holds more than its own title, meaning the phone number has arrived.
    // Measuring earlier would miss the case of a row with a value.
    await expect(row(app, '官方电话')).not.toHaveText('官方电话')
    const rows = app.top().locator('.about__group .van-cell')
    await expect(rows).toHaveCount(8)
    // All rows are measured in one call inside the browser, so the numbers belong to the same
    // layout.
    const places = await rows.evaluateAll((els) =>
      els.map((el) => {
        const cell = el.getBoundingClientRect()
        const arrow = el.querySelector('.van-cell__right-icon')!.getBoundingClientRect()
        return { name: el.querySelector('.van-cell__title')!.textContent, right: Math.round(arrow.right), gap: Math.round(cell.right - arrow.right) }
      }),
    )
    const column = places[0].right
    // Names are compared along with positions so that a failure tells which row is out of line.
    expect(places.map((p) => [p.name, p.right])).toEqual(places.map((p) => [p.name, column]))
    // At the row's edge: only the row's own padding after the arrow.
    for (const p of places) expect(p.gap, p.name ?? '').toBeLessThanOrEqual(20)
  })

  test('after a signed-in launch: the app version, from the settings the launch kept', async ({ app, sim }) => {
    // The login is made at the simulator and its token and user are seeded into storage, so the
    // app starts signed in without passing through a sign-in page.
    const { token, user } = await sim.login()
    await app.open(ABOUT, { token, user })
    await expect(row(app, '官方电话')).not.toContainText('尚未')
    await expect(app.top().getByText('Version 2.1.66')).toBeVisible()
    expect(await sim.requests('others/global_data')).toHaveLength(1) // the launch's own
    // The website's address reads on one line, as tall as the other rows, its title beside it.
    await expect(row(app, '官方网站')).toContainText('.example.com')
    const heights = await app.top().locator('.van-cell').evaluateAll((cells) => cells.map((c) => Math.round(c.getBoundingClientRect().height)))
    // Heights are rounded and put in a set; a size of 1 means that all the cells are equally tall.
    expect(new Set(heights).size).toBe(1)
  })

  test('without a service phone both phone rows say so', async ({ app, page, sim }) => {
    // The reply succeeds but holds empty strings, so this covers settings that are present and
    // blank, as opposed to the refused reply tested further down.
    await sim.reply({ path: 'others/global_data', body: { code: 200, data: { version: '2.1.66', service_phone: '', website: '' } } })
    await app.open(ABOUT)
    await expect(app.top().getByText('Version 2.1.66')).toBeVisible()
    for (const name of ['官方电话', '服务热线']) {
      await row(app, name).click()
      await expect(toast(page)).toHaveText('尚未设置服务电话')
    }
    expect(await calls(page, 'makePhoneCall')).toEqual([])
    // No website: nothing is opened.
    await row(app, '官方网站').click()
    expect(await calls(page, 'openURL')).toEqual([])
  })

  test('a refused settings reply leaves the rows empty', async ({ app, page, sim }) => {
    // The refused reply carries a phone number on purpose: the page must go by the code 600 and
    // ignore the data that came with it.
    await sim.reply({ path: 'others/global_data', body: { code: 600, msg: 'x', data: { service_phone: '1' } } })
    await app.open(ABOUT)
    // The loose match finds the label whatever follows it, and the full-text check then requires
    // that no number does.
    await expect(app.top().getByText('Version', { exact: false })).toHaveText('Version')
    await row(app, '官方电话').click()
    await expect(toast(page)).toHaveText('尚未设置服务电话')
  })

  test('the QR popup is 0.6 of the screen wide, 100 px taller, previews its picture and closes on the mask', async ({ app, page }) => {
    await app.open(ABOUT)
    for (const name of ['绒团客服', '投诉建议']) {
      await row(app, name).click()
      const popup = page.locator('.qr-popup')
      await expect(popup).toBeVisible()
      const box = (await popup.boundingBox())!
      // The numbers follow from a screen 375 px wide: 0.6 × 375 = 225, and 225 + 100 = 325.
      expect([Math.round(box.width), Math.round(box.height)]).toEqual([225, 325])
      // The click is placed near the mask's corner because its centre lies under the popup.
      await page.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 10, y: 10 } })
      await expect(popup).toBeHidden()
    }
    await row(app, '绒团客服').click()
    await page.locator('.qr-popup__img').click()
    // Takes the first argument of the first recorded preview, which is the list of picture
    // addresses.
    const [[urls]] = (await calls(page, 'previewImage')) as [[string[]]]
    expect(urls).toHaveLength(1)
    expect(urls[0]).toMatch(/\/app\/mine\/about\/kf_0\.jpg$/)
  })
})

test.describe('phone 360 x 780', () => {
  // The smaller viewport holds for this group alone. It shows that the popup follows the screen:
  // 0.6 × 360 = 216, and 216 + 100 = 316.
  test.use({ viewport: { width: 360, height: 780 } })
  test('the QR popup is 216 x 316', async ({ app, page }) => {
    await app.open(ABOUT)
    await row(app, '绒团客服').click()
    const box = (await page.locator('.qr-popup').boundingBox())!
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([216, 316])
  })
})

// Feeds the text page a document in which each fragment tries one way to run code, load foreign
// content, restyle the app or cover it. Ordinary text stands first and last, so the test also
// shows that cleaning does not swallow what surrounds the bad parts.
test('a hostile text page: nothing runs, nothing covers the page, the text stays readable', async ({ app, page, sim }) => {
  const errors: string[] = []
  // Both listeners are attached before the app opens, so that errors and dialogs from the first
  // rendering are caught too.
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('dialog', (d) => {
    errors.push('dialog: ' + d.message())
    // Once a dialog listener exists Playwright no longer dismisses dialogs by itself, and an open
    // one would block the page.
    void d.dismiss()
  })
  const hostile = [
    '<h2>条款</h2><p>请仔细阅读以下内容。</p>',
    '<script>window.__pwned = "script"</script>',
    '<img src="/app/nothing/x.png" onerror="window.__pwned=\'onerror\'">',
    '<a id="js" href="javascript:window.__pwned=\'link\'">点我领奖</a>',
    '<a id="web" href="https://www.rongtuan.example/news">官网新闻</a>',
    '<iframe src="https://evil.example/"></iframe>',
    '<form action="https://evil.example/"><input name="pwd"><button>提交</button></form>',
    '<style>.kit-page{display:none!important} body{background:red}</style>',
    '<div id="cover" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:#000">盖住</div>',
    '<div class="van-overlay" style="display:block">遮罩</div>',
    '<p>最后一段仍然可读。</p>',
  ].join('')
  await sim.reply({ path: 'others/page', body: { code: 200, data: { title: '用户协议', detail: hostile } } })
  await app.open('/' + TEXT + '?id=1')
  const text = app.top().locator('.rich-text')
  await expect(text.locator('h2')).toHaveText('条款')
  await expect(text.getByText('最后一段仍然可读。')).toBeVisible()
  await expect(title(app)).toHaveText('用户协议')
  // Nothing runs.
  await page.waitForTimeout(300)
  // The marker is read twice: here for the script and the picture's error handler, which need no
  // user, and again after the tap for the link.
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()
  await text.getByText('点我领奖').click()
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()
  // Nothing of it stays: frames, forms, style sheets, the app's own classes.
  expect(await text.locator('iframe, form, input, style, script, .van-overlay').count()).toBe(0)
  // The fragment's style sheet would paint the body red, so this shows that it had no effect
  // outside the text either.
  await expect(page.locator('body')).not.toHaveCSS('background-color', 'rgb(255, 0, 0)')
  // Nothing covers the page: the navigation bar is still what sits at the top of the screen.
  const atTop = await page.evaluate(() => document.elementFromPoint(187, 20)?.closest('.kit-navbar') !== null)
  // elementFromPoint returns what is uppermost at that spot, so a covering layer would fail this
  // even with the bar still in the document.
  expect(atTop).toBe(true)
  // A web link leaves the app for the phone's browser; the javascript: one went nowhere.
  await text.getByText('官网新闻').click()
  expect(await calls(page, 'openURL')).toEqual([['https://www.rongtuan.example/news']])
  expect(errors).toEqual([])
})
