/*
 * Checks the home tab with time moved by hand: every test opens it through `openPaused`, after
 * which the page's timers run only as far as the test advances the clock. Network answers still
 * travel in real time, so checks that depend on them poll instead of reading once. A reply given
 * to `sim.reply` must be set before the request it answers, which for the first load means before
 * opening. Results are compared from the page, from the requests counted by the simulator and from
 * the phone calls logged in the page. Where cases differ only in their data, a table holds them
 * and a loop makes the tests or steps.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type Phone, type SimControl } from './fixtures'

// The "基地" tab: the cards and their status poll, the visit strip, the drawer, the card's long
// press, the pull-down, the signed-out roads and adding a litter box from the phone's position.

const HOME = '/pages/index/index'
const SIGN_IN = 'pages/perfect/pages/login/index'
const ADD_DEVICE = 'pages/add_device/pages/index/index'
const LIVING = 'Q7A8F3A21C' // the demo account's online box, "客厅的猫砂盆"
const BEDROOM = 'Q7A5C9D07E' // its offline one, "卧室猫砂盆"
/**
 * The offset is written out, so the instant is the same in whatever time zone the tests run.
 */
const T0 = new Date('2026-12-30T09:00:00+08:00').getTime()
/**
 * Leaves 60 s of page time for opening. The jump in `openPaused` goes forward only, so the app has
 * to be open before the running clock gets here by itself.
 */
const PAUSED = T0 + 60_000

/**
 * The name is matched as a part of the card's text, so it must not also occur in another card.
 */
const card = (page: Page, name: string) => page.locator('.home-card').filter({ hasText: name })
/**
 * Hidden toasts are left out: a count of 0 means that none can be seen, not that the element is
 * gone from the document.
 */
const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true })
const tabBar = (page: Page) => page.locator('.kit-tabbar')

/** A control call of the simulator that the shared driver has no method for. */
async function control(page: Page, sim: SimControl, path: string, body: unknown): Promise<any> {
  // Sent outside the page, so neither the paused clock nor a route handler of the test touches it.
  // A refused call throws, which stops the test at the faulty setup.
  const r = await page.request.post(sim.url + '__sim/' + path, { data: body })
  if (!r.ok()) throw new Error(`sim ${path}: ${r.status()} ${await r.text()}`)
  return r.json()
}

/**
 * Counts what has arrived at the simulator. That can lag behind what the page has sent, so an
 * expected rise is polled for.
 */
async function count(sim: SimControl, path: string): Promise<number> {
  return (await sim.requests(path)).length
}

/** The demo account's session, its stored record changed by `patch`. */
async function session(sim: SimControl, patch: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const { token, user } = await sim.login()
  // `patch` comes last and wins over the fields of the same name. Only this copy, meant for the
  // app's storage, changes; the simulator is told nothing.
  return { token, user: { ...user, ...patch } }
}

/** Opens the tab with the clock installed and then paused, so every wait below is exact. */
async function openPaused(page: Page, app: AppDriver, storage: Record<string, unknown>) {
  // The clock is installed before the app loads, so the app's timers are made on it, and it keeps
  // running while the app opens, so timers needed for that still fire.
  await page.clock.install({ time: T0 })
  await app.open(HOME, storage)
  // A timer that falls due during the jump fires at most once, however many periods are skipped,
  // so no burst of polls follows.
  await page.clock.pauseAt(PAUSED)
  // A poll the jump to PAUSED set off is answered before the test starts counting.
  await app.answered('device/my')
}

/** What the app asked of the simulated phone, by call name. */
function phoneCalls(page: Page, api: string): Promise<unknown[][]> {
  // One inner list for each call, in the order of the log: a single getLocation({ type: 'gcj02' })
  // reads as [[{ type: 'gcj02' }]], and a call never made as [].
  return page.evaluate((a) => (window as any).__kitSim.calls.filter((c: any) => c.api === a).map((c: any) => c.args), api)
}

function topEntry(page: Page) {
  return page.evaluate(() => {
    const pages = (window as any).__kit.getCurrentPages()
    const p = pages[pages.length - 1]
    // The result has to be carried from the browser to the test, so plain fields are picked out
    // instead of returning the page object itself.
    return { route: p.route as string, options: p.options as Record<string, string>, animation: p.animation as unknown }
  })
}

async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    // An own property on `document` hides the browser's read-only getter. Without `configurable:
    // true` the second call, which brings the app back, would throw on defining it again. The
    // event follows the value, since a listener reads the value when it is told.
    Object.defineProperty(document, 'visibilityState', { value: v ? 'visible' : 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }, visible)
}

/**
 * The envelope of a successful answer. `data` may be anything, so the tests of malformed data use
 * it too.
 */
const reply = (data: unknown) => ({ code: 200, info: '', msg: '', data })

/** Pulls the page down by touch, as a finger does. */
async function pullDown(page: Page) {
  // Playwright's touchscreen can only tap, so the drag is sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 300 }] })
  // Moves through 310, 330 and so on to 550, which makes 13 steps and a pull of 250 px from the
  // start at 300. One single jump would not look like a drag.
  for (let y = 310; y <= 560; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y }] })
  // The list names the fingers still down, so lifting the only one sends it empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('the status poll', () => {
  test('every 3000 ms it merges only the status, by iotId, into the cards it has', async ({ app, page, sim }) => {
    await openPaused(page, app, await session(sim))
    await expect(page.locator('.home-card')).toHaveCount(3)
    await expect(card(page, '卧室猫砂盆')).toContainText('设备离线')
    await expect(card(page, '客厅的猫砂盆')).toContainText('设备在线')
    // The visit figures are read before any visit is added: the polls below must leave them as
    // they are, and the full load at the end must raise each by one.
    const living = await card(page, '客厅的猫砂盆').locator('.home-card__count').textContent()
    const bedroom = await card(page, '卧室猫砂盆').locator('.home-card__count').textContent()
    const first = await count(sim, 'device/my')

    // The box comes online and a cat visits the other one: only the status follows the poll.
    await control(page, sim, 'device/status', { iotId: BEDROOM, status: 1 })
    await control(page, sim, 'home/visit', { iotId: LIVING })
    await control(page, sim, 'home/visit', { iotId: BEDROOM })
    // Together with the single millisecond below this makes 3000 ms. A poll that came early would
    // already be counted after 2999.
    await page.clock.runFor(2999)
    expect(await count(sim, 'device/my')).toBe(first)
    await page.clock.runFor(1)
    await expect.poll(() => count(sim, 'device/my')).toBe(first + 1)
    await expect(card(page, '卧室猫砂盆')).toContainText('设备在线')
    await expect(card(page, '卧室猫砂盆')).not.toContainText('设备离线')
    // The poll that brought the new status also followed a visit to each box, yet both figures
    // stay as first read.
    await expect(card(page, '客厅的猫砂盆').locator('.home-card__count')).toHaveText(living!)
    await expect(card(page, '卧室猫砂盆').locator('.home-card__count')).toHaveText(bedroom!)

    // A reply that is no list changes nothing; a list with other fields, a stranger and a
    // missing card gives only the statuses of the cards it names.
    await sim.reply({ path: 'device/my', body: reply({ iotId: LIVING, status: 0 }) })
    await page.clock.runFor(3000)
    await expect.poll(() => count(sim, 'device/my')).toBe(first + 2)
    await expect(card(page, '客厅的猫砂盆')).toContainText('设备在线')
    await sim.reply({
      path: 'device/my',
      body: reply([
        { iotId: 'Q7ANEW0001', nickname: '别人的新猫砂盆', status: 1, count: 3, toilet: [] },
        { iotId: LIVING, nickname: '改了名字', status: 0, count: 99, toilet: [{ time: '23:00', position: 0.96 }] },
      ]),
    })
    await page.clock.runFor(3000)
    await expect.poll(() => count(sim, 'device/my')).toBe(first + 3)
    // The one thing taken from that list is the status, from 1 to 0. The new name and the count of
    // 99 are ignored, the unknown box adds no fourth card, and the bedroom card, which the list
    // leaves out, keeps the online status of the earlier poll.
    await expect(card(page, '客厅的猫砂盆')).toContainText('设备离线')
    await expect(page.locator('.home-card')).toHaveCount(3)
    await expect(page.locator('.home-card').first()).toContainText('客厅的猫砂盆')
    await expect(card(page, '客厅的猫砂盆').locator('.home-card__count')).toHaveText(living!)
    await expect(card(page, '卧室猫砂盆')).toContainText('设备在线')

    // The next full load brings the visits and the real statuses.
    await pullDown(page)
    // One visit was added to each box, so each figure is the old one plus 1. The figures are text
    // and need `Number`, as '4' + 1 would give '41'.
    await expect(card(page, '客厅的猫砂盆').locator('.home-card__count')).toHaveText(String(Number(living) + 1))
    await expect(card(page, '卧室猫砂盆').locator('.home-card__count')).toHaveText(String(Number(bedroom) + 1))
    await expect(card(page, '客厅的猫砂盆')).toContainText('设备在线')
  })

  test('it runs exactly while the tab is shown: another tab, a pushed page, the app at the back', async ({ app, page, sim }) => {
    await openPaused(page, app, await session(sim))
    await expect(page.locator('.home-card')).toHaveCount(3)
    // Lets one period pass and expects one more request. The base is read anew on each call, so
    // the helper works after any number of earlier polls.
    const shown = async () => {
      const n = await count(sim, 'device/my')
      await page.clock.runFor(3000)
      await expect.poll(() => count(sim, 'device/my')).toBe(n + 1)
    }
    // Lets three periods pass. Both the driver's count of sent requests and the simulator's count
    // of received ones must stay where they were.
    const silent = async () => {
      const n = await count(sim, 'device/my')
      const sent = await app.sent('device/my')
      await page.clock.runFor(9000)
      expect(await app.sent('device/my')).toBe(sent)
      expect(await count(sim, 'device/my')).toBe(n)
    }
    await shown()

    // Name, way out and way back. The rows run one after another on the same page, so each way
    // back has to leave the tab shown for the next row.
    const roads: Array<[string, () => Promise<void>, () => Promise<void>]> = [
      [
        'another tab',
        () => page.getByRole('tab', { name: '我的' }).click(),
        () => page.getByRole('tab', { name: '基地' }).click(),
      ],
      [
        'a pushed page',
        async () => {
          await card(page, '客厅的猫砂盆').click()
          // Waits until the new page is really on top; the silence measured before that could
          // still contain a poll of the shown tab.
          await expect(app.top()).toHaveAttribute('data-route', 'pages/device/pages/index/index')
        },
        () => app.kit('navigateBack', {}),
      ],
      ['the app at the back', () => setVisible(page, false), () => setVisible(page, true)],
    ]
    for (const [name, away, back] of roads) {
      await away()
      await silent()
      // Taken after the silence and before the return, so the reload caused by showing the tab
      // appears as exactly one more request. The period is measured only after that.
      const before = await count(sim, 'device/my')
      await back()
      await expect(app.top(), name).toHaveAttribute('data-route', 'pages/index/index')
      // Showing again reloads the list at once, then polls again.
      await expect.poll(() => count(sim, 'device/my'), name).toBe(before + 1)
      await shown()
    }
  })

  test('a 401 during the poll ends the login, and no tick outlives the tab', async ({ app, page, sim }) => {
    await openPaused(page, app, await session(sim))
    await expect(page.locator('.home-card')).toHaveCount(3)
    // The 401 stands in the `code` of the body; the reply is given no HTTP status of its own.
    await sim.reply({ path: 'device/my', body: { code: 401, info: '登录已过期', msg: '', data: null } })
    await page.clock.runFor(3000)
    // The user must be gone before the clock moves on. The delay before sign-in starts when the
    // 401 is handled, and advancing the clock too early would use up the 3000 ms before that.
    await expect.poll(() => app.storage('user')).toBeNull()
    // The client sends the user to sign-in 3000 ms later, which ends the tab.
    await page.clock.runFor(3000)
    await expect.poll(async () => (await topEntry(page)).route).toBe(SIGN_IN)
    const n = await count(sim, 'device/my')
    const sent = await app.sent('device/my')
    // Four periods of the poll, long enough to reveal a timer that outlived the page.
    await page.clock.runFor(12_000)
    expect(await app.sent('device/my')).toBe(sent)
    expect(await count(sim, 'device/my')).toBe(n)
  })
})

test.describe('the cards', () => {
  test('dots sit on the strip by position, later visits above earlier ones; no visits shows "----"', async ({ app, page, sim }) => {
    // Shapes the first load, so it is set before opening. The first card has visits at both ends
    // and in the middle of the strip, newest first, and an id with characters that have a meaning
    // in addresses; the second has no visits and a name that looks like markup.
    await sim.reply({
      path: 'device/my',
      body: reply([
        {
          iotId: 'A/1?x',
          nickname: '一个名字非常非常非常长的猫砂盆放在客厅',
          status: 1,
          count: 3,
          toilet: [
            { time: '23:59', position: 1 },
            { time: '12:00', position: 0.5 },
            { time: '00:00', position: 0 },
          ],
        },
        { iotId: 'B2', nickname: '<b>空的</b>', status: 0, count: 0, toilet: [] },
        { iotId: 'C3', nickname: '同一时刻', status: 1, count: 2, toilet: [{ time: '12:01', position: 0.5 }, { time: '12:00', position: 0.5 }] },
      ]),
    })
    await openPaused(page, app, await session(sim))
    const first = page.locator('.home-card').first()
    await expect(first).toContainText('最近如厕 23:59')
    const row = await first.locator('.home-strip__row').boundingBox()
    const dots = first.locator('.home-strip__dot')
    await expect(dots).toHaveCount(3)
    for (const [i, position] of [1, 0.5, 0].entries()) {
      const box = (await dots.nth(i).boundingBox())!
      // The centre of the dot is measured, not its left edge. On a row 300 px wide, position 0.5
      // belongs 150 px from the row's left edge; a difference below one pixel is allowed for
      // rounding.
      expect(Math.abs(box.x + box.width / 2 - (row!.x + position * row!.width)), `dot at ${position}`).toBeLessThan(1)
    }
    await expect(first.locator('.home-strip__labels span')).toHaveText(['0:00', '8:00', '16:00', '24:00'])
    // A long name stays on one line.
    const name = first.locator('.home-card__name')
    // The ellipsis style alone would prove nothing: the text must also be wider than its box, so
    // that it is really cut.
    expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow === 'ellipsis')).toBe(true)

    const second = page.locator('.home-card').nth(1)
    await expect(second.locator('.home-strip__dot')).toHaveCount(0)
    await expect(second).toContainText('最近如厕 ----')
    // Were the name put in as HTML, the tags would vanish and the text would be only 空的.
    await expect(second.locator('.home-card__name')).toHaveText('<b>空的</b>')
    await expect(second.locator('.home-card__state')).toHaveText('设备离线')
    expect(await second.locator('.home-card__state').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(229, 77, 66)')

    // Two visits at one place: the later entry (the earlier visit) lies on top.
    const third = page.locator('.home-card').nth(2).locator('.home-strip__dot')
    // Asks the browser which element lies on top at the centre of the first dot.
    // `elementFromPoint` passes over elements with `pointer-events: none`, so the dots are made
    // hittable for the question and the inline style is removed afterwards. Something else on top
    // would give -1.
    const top = await third.first().evaluate((a) => {
      const dots = [...a.parentElement!.children] as HTMLElement[]
      for (const d of dots) d.style.pointerEvents = 'auto'
      const r = a.getBoundingClientRect()
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
      for (const d of dots) d.style.pointerEvents = ''
      return dots.indexOf(hit as HTMLElement)
    })
    expect(top).toBe(1)

    // The card opens its device page with the id as it is: it travels encoded in the address.
    await first.click()
    await expect.poll(async () => (await topEntry(page)).options).toEqual({ id: 'A/1?x' })
    expect((await topEntry(page)).route).toBe('pages/device/pages/index/index')
  })

  test('an account without litter boxes sees the empty block with "添加设备"; so do a list without data and an empty list', async ({ app, page, sim }) => {
    // The simulator answers such an account as a server does: with an empty list.
    const { token, user } = await sim.login(10002)
    await openPaused(page, app, { token, user })
    await expect(app.top().getByRole('button', { name: '添加设备' })).toBeVisible()
    await expect(app.top().getByText('我的设备')).toBeVisible()
    await expect(page.locator('.home-card')).toHaveCount(0)

    /** A pull-down whose full load is answered, and its 1000 ms run out. */
    const refresh = async () => {
      // The number sent is read before the pull and must rise before `answered` is asked,
      // otherwise an earlier, already answered load could satisfy it. The last 1000 ms end the
      // pull-down, so the next one starts from rest.
      const before = await app.sent('device/my')
      await pullDown(page)
      await expect.poll(() => app.sent('device/my')).toBeGreaterThan(before)
      await app.answered('device/my')
      await page.clock.runFor(1000)
    }
    const box = { iotId: LIVING, nickname: '客厅的猫砂盆', status: 1, count: 0, toilet: [] }
    // Each round first brings a card back. The empty block at its end is then the work of this
    // very reply and not left over from the round before.
    for (const data of [null, []]) {
      await sim.reply({ path: 'device/my', body: reply([box]) })
      await refresh()
      await expect(page.locator('.home-card')).toHaveCount(1)
      await expect(app.top().getByRole('button', { name: '添加设备' })).toHaveCount(0)
      await sim.reply({ path: 'device/my', body: reply(data) })
      await refresh()
      await expect(app.top().getByRole('button', { name: '添加设备' }), JSON.stringify(data)).toBeVisible()
      await expect(page.locator('.home-card')).toHaveCount(0)
    }
  })

  test('the header stays at the top while a long list scrolls under it', async ({ app, page, sim }) => {
    const boxes = Array.from({ length: 8 }, (_, i) => ({ iotId: 'L' + i, nickname: '猫砂盆' + i, status: 1, count: 0, toilet: [] }))
    await sim.reply({ path: 'device/my', body: reply(boxes) })
    await openPaused(page, app, await session(sim))
    await expect(page.locator('.home-card')).toHaveCount(8)
    const bar = app.top().locator('.home__navbar')
    const before = (await bar.boundingBox())!
    // The browser limits `scrollTop` to its largest possible value, so giving it the full height
    // goes to the very end of the list.
    await app.top().locator('.kit-page__body').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(page.locator('.home-card').last()).toBeInViewport()
    expect((await bar.boundingBox())!.y).toBe(before.y)
    await expect(bar.getByRole('button', { name: '菜单' })).toBeInViewport()
  })
})

test('the pull-down reloads user, cards and cats, and says "刷新成功" after 1000 ms', async ({ app, page, sim }) => {
  await openPaused(page, app, await session(sim))
  await expect(page.locator('.home-card')).toHaveCount(3)
  // The first two must each rise by one with the pull-down; the other three must not move at all.
  const before = {
    my: await count(sim, 'device/my'),
    pets: await count(sim, 'pet/my'),
    banner: await count(sim, 'others/banner'),
    client: await count(sim, 'others/client'),
    check: await count(sim, 'version/check_version'),
  }
  // The replies are slow: the toast does not wait for them. The list's reply is held back for
  // the rest of the test, however slowly it runs.
  await sim.reply({ path: 'device/my', body: reply([]), delayMs: 4000 })
  // `fetch` passes the request on, so the simulator counts it, but the route is never fulfilled
  // and the page gets no answer. `times: 1` catches only the request of this pull-down. The empty
  // `catch` covers a fetch that fails, as when the page closes while the slow reply is still out.
  await page.route('**/api/v1.device/my*', (r) => void r.fetch().catch(() => undefined), { times: 1 })
  await pullDown(page)
  await expect.poll(() => count(sim, 'pet/my')).toBe(before.pets + 1)
  await expect.poll(() => count(sim, 'device/my')).toBe(before.my + 1)
  // The toast is due at 1000 ms: after 999 the spinner still turns and nothing is said, and the
  // next millisecond changes both.
  await page.clock.runFor(999)
  await expect(toast(page)).toHaveCount(0)
  await expect(app.top().locator('.van-pull-refresh__head .van-loading')).toBeVisible()
  await page.clock.runFor(1)
  await expect(toast(page)).toHaveText('刷新成功')
  await expect(app.top().locator('.van-pull-refresh__head .van-loading')).toHaveCount(0)
  await page.clock.runFor(1900)
  await expect(toast(page)).toHaveText('刷新成功')
  // Waiting alone would never close the toast, as the page's clock stands still. It is moved in
  // steps of 50 ms, at most 800 in all, so the toast is gone between 1900 and 2700 ms after it
  // came.
  for (let t = 0; t < 800 && (await toast(page).count()); t += 50) await page.clock.runFor(50)
  await expect(toast(page)).toHaveCount(0)
  expect(await count(sim, 'others/banner')).toBe(before.banner)
  expect(await count(sim, 'others/client')).toBe(before.client)
  expect(await count(sim, 'version/check_version')).toBe(before.check)
})

test('a pull-down ends with the tab: leaving it stops the spinner and shows no toast elsewhere', async ({ app, page, sim }) => {
  await openPaused(page, app, await session(sim))
  await expect(page.locator('.home-card')).toHaveCount(3)
  await pullDown(page)
  const spinner = app.top().locator('.van-pull-refresh__head .van-loading')
  await expect(spinner).toBeVisible()
  await page.clock.runFor(500)
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/mine/index')
  // With the 500 ms before leaving this makes 2000, well past the 1000 at which the pull-down
  // would have spoken.
  await page.clock.runFor(1500)
  await expect(toast(page)).toHaveCount(0)
  await page.getByRole('tab', { name: '基地' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/index/index')
  await expect(spinner).toHaveCount(0)
  await expect(toast(page)).toHaveCount(0)
})

test.describe('the drawer', () => {
  test('the user, the cats cut to 10 characters, the health entry; the tab bar returns 300 ms after', async ({ app, page, sim }) => {
    // The hobbies cover the edges of the cut: exactly 10 characters, 13 characters, an empty text
    // and no field at all. The second cat also has no picture.
    await sim.reply({
      path: 'pet/my',
      body: reply([
        { id: 1, nickname: '十个字的爱好', avatar: '/app/pet/a.png', hobby: '一二三四五六七八九十' },
        { id: 2, nickname: '十一个字', avatar: '', hobby: '追逐逗猫棒、躲在纸箱里睡觉' },
        { id: 3, nickname: '<i>没有爱好</i>', avatar: '/app/pet/c.png', hobby: '' },
        { id: 4, nickname: '不知道', avatar: '/app/pet/d.png' },
      ]),
    })
    await openPaused(page, app, await session(sim, { signature: '一二三四五六七八九十多', avatar: '/app/avatar/demo.png' }))
    await expect(page.locator('.home-card')).toHaveCount(3)
    await expect(tabBar(page)).toBeVisible()
    await app.top().getByRole('button', { name: '菜单' }).click()
    const drawer = page.getByRole('dialog', { name: '我的' })
    await expect(drawer).toBeVisible()
    await expect(tabBar(page)).toHaveCount(0)
    await expect(drawer).toContainText('团团的铲屎官')
    // The stored signature has 11 characters, one too many: the first ten stay and "···" takes the
    // place of the rest.
    await expect(drawer.locator('.home-drawer__signature')).toHaveText('一二三四五六七八九十···')
    await expect(drawer.locator('.home-drawer__pet-name')).toHaveText(['十个字的爱好', '十一个字', '<i>没有爱好</i>', '不知道'])
    await expect(drawer.locator('.home-drawer__hobby')).toHaveText(['一二三四五六七八九十', '追逐逗猫棒、躲在纸箱···', '暂无爱好信息', '暂无爱好信息'])
    // A cat without a picture shows the default one.
    await expect(drawer.locator('.home-drawer__pet-picture').nth(1)).toHaveAttribute('src', /\/app\/app_icon\/default_01\.jpg$/)
    // The page's content slides 76 % of its width in 0.3 s.
    const content = app.top().locator('.home__content')
    const slide = () =>
      content.evaluate((el) => {
        const s = getComputedStyle(el)
        // `m41` is the horizontal shift of the computed transform in pixels. Divided by the width
        // it gives the share: 285 px on an element 375 px wide is 76. The transition runs in real
        // time, so the value is polled until it arrives.
        return { duration: s.transitionDuration, easing: s.transitionTimingFunction, shift: Math.round((new DOMMatrix(s.transform).m41 / el.clientWidth) * 100) }
      })
    await expect.poll(slide).toEqual({ duration: '0.3s', easing: 'ease-in-out', shift: 76 })

    // The avatar opens in the picture preview.
    await drawer.locator('.home-drawer__user').click()
    // One call with two arguments, a list holding the one picture and 0. Only the end of the
    // address is compared, since the server in front of it may differ.
    await expect.poll(() => phoneCalls(page, 'previewImage')).toEqual([[[expect.stringMatching(/\/app\/avatar\/demo\.png$/)], 0]])
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    // A tap closes the preview (it waits out a double tap first).
    await page.touchscreen.tap(187, 400)
    // The wait for a second tap runs on the paused clock, so it is advanced in steps of 100 ms, up
    // to 1500, until the preview has gone.
    for (let t = 0; t < 1500 && (await preview.isVisible()); t += 100) await page.clock.runFor(100)
    await expect(preview).toBeHidden()

    // The mask closes it; the tab bar comes back 300 ms later.
    await page.mouse.click(360, 400)
    await expect(drawer).toBeHidden()
    // The return of the tab bar is pinned to the millisecond: absent after 299, there after 300.
    await page.clock.runFor(299)
    await expect(tabBar(page)).toHaveCount(0)
    await page.clock.runFor(1)
    await expect(tabBar(page)).toBeVisible()
  })

  test('a cat opens its record and "健康数据" the health menu; the drawer stays open behind them', async ({ app, page, sim }) => {
    await openPaused(page, app, await session(sim))
    await app.top().getByRole('button', { name: '菜单' }).click()
    const drawer = page.getByRole('dialog', { name: '我的' })
    await drawer.locator('.home-drawer__pet-name', { hasText: '圆圆' }).click()
    // `toMatchObject` lets the entry have further fields, such as the animation. The id is text
    // here, '302', as page options are strings.
    await expect.poll(() => topEntry(page)).toMatchObject({ route: 'pages/health/pages/all/index', options: { id: '302' } })
    await app.kit('navigateBack', {})
    await expect(drawer).toBeVisible()
    await expect(tabBar(page)).toHaveCount(0)
    await drawer.getByRole('button', { name: '健康数据' }).click()
    await expect.poll(async () => (await topEntry(page)).route).toBe('pages/health/pages/index/index')
  })
})

test.describe('the long press', () => {
  // The permission is refused for good, so a road that asked for it could not open the page.
  // Opening without a question is what the test is about.
  test.use({ phone: { osName: 'android', permissions: { 'android.permission.ACCESS_FINE_LOCATION': -1 } } })

  test('opens "设备联网"; "去联网" opens adding without a position or a permission question', async ({ app, page, sim }) => {
    await openPaused(page, app, await session(sim))
    // Measured once and used for all four presses, which works because the tab comes back with the
    // same layout each time.
    const box = (await card(page, '客厅的猫砂盆').boundingBox())!
    const sheet = page.locator('.van-action-sheet')
    // A short press is a tap: it opens the litter box, not the sheet.
    await page.mouse.move(box.x + 40, box.y + 40)
    await page.mouse.down()
    // One millisecond short of a long press; the next press is held for 350 and opens the sheet.
    await page.clock.runFor(349)
    await expect(sheet).toBeHidden()
    await page.mouse.up()
    await expect.poll(async () => (await topEntry(page)).route).toBe('pages/device/pages/index/index')
    await app.kit('navigateBack', {})
    await expect(app.top()).toHaveAttribute('data-route', 'pages/index/index')

    await page.mouse.move(box.x + 40, box.y + 40)
    await page.mouse.down()
    await page.clock.runFor(350)
    await expect(sheet).toBeVisible()
    await expect(sheet.locator('.van-action-sheet__header')).toHaveText('设备联网')
    // Letting go does not also open the litter box.
    await page.mouse.up()
    // Gives a click that follows the release time to act, before the route is read and found
    // unchanged.
    await page.clock.runFor(500)
    expect((await topEntry(page)).route).toBe('pages/index/index')
    await sheet.getByRole('button', { name: '取消' }).click()
    await page.clock.runFor(500)
    await expect(sheet).toBeHidden()

    // A finger, as on a phone: the sheet opens under it, and lifting it does not tap the sheet's mask.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 40, y: box.y + 40 }] })
    await page.clock.runFor(400)
    await expect(sheet).toBeVisible()
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    // Mouse events that a browser derives from a touch come after the finger is lifted. The sheet
    // must still be open once they have had their time.
    await page.clock.runFor(500)
    await expect(sheet).toBeVisible()
    expect((await topEntry(page)).route).toBe('pages/index/index')
    await sheet.getByRole('button', { name: '取消' }).click()
    await page.clock.runFor(500)
    await expect(sheet).toBeHidden()

    await page.mouse.move(box.x + 40, box.y + 40)
    await page.mouse.down()
    await page.clock.runFor(400)
    await page.mouse.up()
    await sheet.getByText('去联网').click()
    await expect.poll(() => topEntry(page)).toMatchObject({ route: ADD_DEVICE, options: {} })
    // Both logs cover the whole test: neither the presses nor "去联网" asked the phone for anything.
    expect(await phoneCalls(page, 'requestAndroidPermission')).toEqual([])
    expect(await phoneCalls(page, 'getLocation')).toEqual([])
    await app.kit('navigateBack', {})
    await page.clock.runFor(500)
    await expect(app.top()).toHaveAttribute('data-route', 'pages/index/index')
    await expect(sheet).toBeHidden()
  })
})

test.describe('signed out', () => {
  test('the empty block and the invitation; every control leads to sign-in from the bottom in 250 ms; no poll', async ({ app, page, sim }) => {
    // Empty storage, so neither a token nor a user: this is what signed out means here.
    await openPaused(page, app, {})
    await expect(app.top().getByRole('button', { name: '添加设备' })).toBeVisible()
    await expect(page.locator('.home-card')).toHaveCount(0)
    // Three poll periods, so a poll that runs without a login would show in the counts.
    await page.clock.runFor(9000)
    for (const path of ['device/my', 'pet/my', 'version/check_version']) expect(await app.sent(path), path).toBe(0)
    for (const path of ['device/my', 'pet/my', 'version/check_version']) expect(await count(sim, path), path).toBe(0)

    const drawer = page.getByRole('dialog', { name: '我的' })
    // The order matters. The "登录" row opens the drawer, and it is still open after coming back
    // from sign-in, so the "健康数据" row taps in it without opening it again.
    const roads: Array<[string, () => Promise<void>]> = [
      ['the add icon', () => app.top().getByRole('button', { name: '添加', exact: true }).click()],
      ['"添加设备"', () => app.top().getByRole('button', { name: '添加设备' }).click()],
      [
        '"登录"',
        async () => {
          await app.top().getByRole('button', { name: '菜单' }).click()
          await expect(drawer).toContainText('尚未登录,请登录后查看')
          await drawer.getByRole('button', { name: '登录' }).click()
        },
      ],
      ['"健康数据"', () => drawer.getByRole('button', { name: '健康数据' }).click()],
    ]
    for (const [name, tap] of roads) {
      await tap()
      await expect.poll(async () => (await topEntry(page)).route, name).toBe(SIGN_IN)
      expect((await topEntry(page)).animation, name).toEqual({ type: 'slide-in-bottom', duration: 250 })
      await app.kit('navigateBack', {})
      await expect(app.top(), name).toHaveAttribute('data-route', 'pages/index/index')
    }
    // The banner and the visit record go once per page instance, whatever the shows.
    expect(await count(sim, 'others/banner')).toBe(1)
    expect(await count(sim, 'others/client')).toBe(1)
    expect(await count(sim, 'device/my')).toBe(0)
    expect(await phoneCalls(page, 'requestAndroidPermission')).toEqual([])
  })
})

// Adding a litter box from the header: each phone's permission answer, then the position.
const PROMPT_ANDROID = '请前往【设置】-【应用设置】-【权限管理】-【位置】打开应用的位置权限！'
const PROMPT_IOS = '请前往【设置】-【App】-【绒团伙伴】-【位置】打开应用的位置权限！'
const BEIJING = { longitude: 116.397128, latitude: 39.916527 }
const FINE = 'android.permission.ACCESS_FINE_LOCATION'

/**
 * One row of the table: how the phone answers, which questions it must get, and what the user ends
 * up with.
 */
interface LocationCase {
  name: string
  phone: Phone
  /** What the phone was asked, in order. */
  asked: string[]
  /**
   * 'opened' is the add-device page with the position, 'nothing' means neither prompt nor toast,
   * and 'failed' is a toast alone. The object form gives the title of the prompt and the name of
   * the phone call that its confirm button must cause.
   */
  outcome: 'opened' | 'nothing' | 'failed' | { prompt: string; settings: string }
}

/**
 * Android answers with a number, 1 for granted, 0 for refused this time and -1 for refused for
 * good; iOS answers with true or false. The refused rows have a position too, so a missing
 * `getLocation` can only come from the answer about the permission.
 */
const LOCATION_CASES: LocationCase[] = [
  { name: 'Android granted', phone: { osName: 'android', permissions: { [FINE]: 1 }, position: BEIJING }, asked: ['requestAndroidPermission', 'getLocation'], outcome: 'opened' },
  { name: 'Android refused this time', phone: { osName: 'android', permissions: { [FINE]: 0 }, position: BEIJING }, asked: ['requestAndroidPermission'], outcome: 'nothing' },
  {
    name: 'Android refused for good',
    phone: { osName: 'android', permissions: { [FINE]: -1 }, position: BEIJING },
    asked: ['requestAndroidPermission'],
    outcome: { prompt: PROMPT_ANDROID, settings: 'settings.startScreen' },
  },
  { name: 'iOS granted', phone: { osName: 'ios', brand: 'Apple', model: 'iPhone 13', permissions: { location: true }, position: BEIJING }, asked: ['checkIosPermission', 'getLocation'], outcome: 'opened' },
  {
    name: 'iOS not granted',
    phone: { osName: 'ios', brand: 'Apple', model: 'iPhone 13', permissions: { location: false }, position: BEIJING },
    asked: ['checkIosPermission'],
    outcome: { prompt: PROMPT_IOS, settings: 'settings.openSystemURL' },
  },
  { name: 'Android granted, no position', phone: { osName: 'android', permissions: { [FINE]: 1 }, position: 'fail' }, asked: ['requestAndroidPermission', 'getLocation'], outcome: 'failed' },
]

const ASKS = ['requestAndroidPermission', 'checkIosPermission', 'getLocation']
/**
 * Keeps the order of the log, so the permission has to be asked before the position. The names are
 * handed over as an argument because the function runs in the browser, where `ASKS` does not
 * exist.
 */
const asked = (page: Page) =>
  page.evaluate((names) => (window as any).__kitSim.calls.filter((c: any) => names.includes(c.api)).map((c: any) => c.api), ASKS)

for (const c of LOCATION_CASES) {
  test.describe(`adding a litter box: ${c.name}`, () => {
    test.use({ phone: c.phone })

    test('the permission answer decides the road', async ({ app, page, sim }) => {
      await openPaused(page, app, await session(sim))
      await expect(page.locator('.home-card')).toHaveCount(3)
      await app.top().getByRole('button', { name: '添加', exact: true }).click()
      const prompt = page.locator('.sys-modal--permission')
      if (c.outcome === 'opened') {
        // The coordinates arrive as text, with all six decimals of the numbers the phone gave.
        await expect.poll(() => topEntry(page)).toMatchObject({ route: ADD_DEVICE, options: { lng: '116.397128', lat: '39.916527' } })
        expect(await phoneCalls(page, 'getLocation')).toEqual([[{ type: 'gcj02' }]])
      } else if (c.outcome === 'failed') {
        await expect(toast(page)).toHaveText('定位失败！')
        // Still shown after 1400 ms; the steps below allow up to 800 more, so it has to go by
        // 2200.
        await page.clock.runFor(1400)
        await expect(toast(page)).toHaveText('定位失败！')
        for (let t = 0; t < 800 && (await toast(page).count()); t += 50) await page.clock.runFor(50)
        await expect(toast(page)).toHaveCount(0)
        expect((await topEntry(page)).route).toBe('pages/index/index')
      } else if (c.outcome === 'nothing') {
        // The question must have been asked before an absent prompt or toast means anything. The
        // 1000 ms then give a late one time to appear.
        await expect.poll(() => asked(page)).toEqual(c.asked)
        await page.clock.runFor(1000)
        await expect(prompt).toHaveCount(0)
        await expect(toast(page)).toHaveCount(0)
        expect((await topEntry(page)).route).toBe('pages/index/index')
      } else {
        const { prompt: title, settings } = c.outcome
        await expect(prompt).toBeVisible()
        await expect(prompt.locator('.van-dialog__header')).toHaveText(title)
        // Cancel closes it and opens nothing; confirm opens the app's permission settings.
        await prompt.getByRole('button', { name: '取消' }).click()
        await page.clock.runFor(500)
        await expect(prompt).toBeHidden()
        // Read before the second attempt, so that the one call found later can only come from
        // confirming.
        expect(await phoneCalls(page, settings)).toEqual([])
        await app.top().getByRole('button', { name: '添加', exact: true }).click()
        await prompt.getByRole('button', { name: '确定' }).click()
        await page.clock.runFor(500)
        await expect(prompt).toBeHidden()
        await expect.poll(async () => (await phoneCalls(page, settings)).length).toBe(1)
        expect((await topEntry(page)).route).toBe('pages/index/index')
        expect(await phoneCalls(page, 'getLocation')).toEqual([])
        // The add icon was tapped twice in this branch, so the log can hold the permission
        // question twice. `asked` describes a single attempt, which is why the comparison after
        // the branches is left out here.
        return
      }
      expect(await asked(page)).toEqual(c.asked)
    })
  })
}

test.describe('adding a litter box while the phone is slow to find its position', () => {
  // A position that takes 2000 ms leaves a stretch in which the add icon can be tapped again.
  test.use({ phone: { osName: 'android', permissions: { [FINE]: 1 }, position: BEIJING, positionDelayMs: 2000 } })

  test('taps meanwhile start no second search; the add-device page opens once', async ({ app, page, sim }) => {
    await openPaused(page, app, await session(sim))
    await expect(page.locator('.home-card')).toHaveCount(3)
    const add = app.top().getByRole('button', { name: '添加', exact: true })
    await add.click()
    await page.clock.runFor(500)
    await add.click()
    // With the 500 before it this makes 2100 ms, enough for the first search to end.
    await page.clock.runFor(1600)
    await expect.poll(() => topEntry(page)).toMatchObject({ route: ADD_DEVICE, options: { lng: '116.397128', lat: '39.916527' } })
    // A second search begun by the tap at 500 ms would end at 2500. The clock now goes on to 4100,
    // so its page or its call would show below.
    await page.clock.runFor(2000)
    // The whole stack is compared, since a second opening would leave the same route on top and
    // only add an entry beneath it.
    expect(await page.evaluate(() => (window as any).__kit.getCurrentPages().map((p: any) => p.route))).toEqual(['pages/index/index', ADD_DEVICE])
    expect(await phoneCalls(page, 'getLocation')).toHaveLength(1)
    // Once the search has ended, the add icon starts a new one.
    await app.kit('navigateBack', {})
    await expect(app.top()).toHaveAttribute('data-route', 'pages/index/index')
    await add.click()
    await page.clock.runFor(2000)
    await expect.poll(async () => (await phoneCalls(page, 'getLocation')).length).toBe(2)
  })
})

test.describe('malformed replies', () => {
  // From bodies that are not JSON, through `data` of the wrong kind, to a proper list whose items
  // are wrong: null, a number, a text, a box with broken visits and a record without an id.
  const bodies: Array<[string, { body: unknown; status?: number; raw?: boolean }]> = [
    ['not JSON', { body: '<html>502</html>', raw: true }],
    ['a server error', { body: 'oops', status: 500, raw: true }],
    ['data a text', { body: reply('list') }],
    ['data a record', { body: reply({ iotId: LIVING, status: 0 }) }],
    ['a list of odd items', { body: reply([null, 5, 'x', { iotId: 'C1', toilet: [null, 7, { position: 'x' }] }, { id: null, avatar: 3 }]) }],
  ]
  for (const [name, r] of bodies) {
    test(`${name}: the tab stays up`, async ({ app, page, sim }) => {
      const errors: string[] = []
      // Collects exceptions that nothing in the page caught. It is attached before opening, so
      // errors of the first load are included.
      page.on('pageerror', (e) => errors.push(e.message))
      // Three times, because the list can be asked for that often: on opening, by a poll during
      // the jump to PAUSED, and by the poll in the 3000 ms below. With fewer, a normal answer
      // could repair the tab before it is looked at.
      for (const path of ['device/my', 'pet/my', 'others/banner', 'version/check_version']) await sim.reply({ path, ...r, times: 3 })
      await openPaused(page, app, await session(sim))
      await page.clock.runFor(3000)
      await app.top().getByRole('button', { name: '菜单' }).click()
      await page.clock.runFor(500)
      await expect(app.top().getByText('我的设备')).toBeVisible()
      // The drawer is opened as well because it shows the cats, whose reply is malformed too.
      await expect(page.getByRole('dialog', { name: '我的' })).toContainText('我的爱宠')
      expect(errors).toEqual([])
    })
  }
})
