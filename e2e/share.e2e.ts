/*
 * Signs a simulated user in, opens the share page and compares what the page shows with the
 * requests the simulator recorded and the toasts that appeared. `openAs` starts nearly every test,
 * so replies for the first load and answers of the phone's scanner have to be set before it.
 * Toasts are gone quickly, so they are recorded from before the tap that causes them and read from
 * the record afterwards. Where the order of replies or a delay matters, `holdPages` keeps page
 * requests back and an installed clock moves the page's time by exact steps.
 */
import type { Locator, Page, Route } from '@playwright/test'
import { test, expect, AppDriver, type SimControl } from './fixtures'
import { decodePicture } from './share-qr'
import { toastsSeen, watchToasts, watchToastsFromStart } from './held'
import { toastsFrom } from './timing'

// Sharing a litter box: the own devices and their QR codes, a share by scanned code, the two
// record lists with their pages, cursor and refresh indicator, and deleting shares.
const SHARE = '/pages/share/pages/index/index'
/**
 * Written without the leading slash, as `data-route` holds it; a test that opens it by address
 * adds the slash.
 */
const QR = 'pages/share/pages/device_qr_code/device_qr_code'
/**
 * The users differ in what they hold. The demo user owns two devices and has received one share;
 * `NO_CAT` owns one device, shared with `SHARED_ONLY`, who owns none. The counts expected in the
 * tests rest on this starting data.
 */
const DEMO = 10001
const NO_CAT = 10005
const SHARED_ONLY = 10006
/**
 * The first device belongs to the demo user, the second is already shared with that user, and the
 * third is the one `NO_CAT` shares.
 */
const DEMO_DEVICE = 'Q7A8F3A21C'
const SHARED_DEVICE = 'Q7A2E6B44B'
const NO_CAT_DEVICE = 'Q7A3B8C51F'
const PAGE_PATH = 'deviceShareRecord/getDataDeviceShareRecordPage'
const ADD_PATH = 'deviceShareRecord/insertUpdateDataDeviceShareRecord'
const DEL_PATH = 'deviceShareRecord/batchDeleteDataDeviceShareRecord'

/**
 * Counts only what is on screen, so zero means that no toast shows, even if a hidden element
 * remains in the document.
 */
const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true })
const tab = (app: AppDriver, name: string) => app.top().getByRole('tab', { name })
/**
 * The search starts at the page in front, since covered pages stay in the document and could match
 * as well.
 */
const records = (app: AppDriver) => app.top().locator('[data-test="share-record"]')
const ownCards = (app: AppDriver) => app.top().locator('[data-test="own-device"]')
const scroller = (app: AppDriver) => app.top().locator('.share-records')
const indicator = (app: AppDriver) => app.top().locator('.van-pull-refresh__head .van-loading')

async function openAs(app: AppDriver, sim: SimControl, userId: number, route = SHARE, phone?: Record<string, unknown>) {
  const { token, user } = await sim.login(userId)
  // An init script runs before the page's own scripts, so it has to be added before `open` for the
  // scanner's answers to be there from the start.
  if (phone) await app.page.addInitScript((p) => ((window as any).__kitSimPhone = p), phone)
  await app.open(route, { token, user })
}

/** The list scrolled to its end, as a finger leaves it. */
async function toBottom(app: AppDriver) {
  await scroller(app).evaluate((el) => {
    // If the list is at its end already, this changes nothing and the browser fires no scroll
    // event. The event sent by hand on the next line makes the list look at its position in that
    // case too.
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/** Holds the replies of share pages the predicate picks until `release` is called. */
async function holdPages(page: Page, pick: (q: URLSearchParams) => boolean) {
  const held: Route[] = []
  await page.route('**/api/v1.' + PAGE_PATH + '?*', async (route) => {
    // The request is stopped here, before it goes on to the server, so the simulator records it
    // only after `release`.
    if (pick(new URL(route.request().url()).searchParams)) held.push(route)
    else await route.continue()
  })
  return {
    count: () => held.length,
    release: async () => {
      // `splice(0)` empties the list as it hands the requests over. None is continued twice, and
      // `count` starts at 0 again, so one gate can serve two rounds in a test.
      for (const r of held.splice(0)) await r.continue()
    },
  }
}

async function swipeDelete(card: Locator) {
  // The button belongs to the swipe cell around the record, so the search climbs from the card to
  // that cell. `force` skips the checks on whether the button can be clicked, as the cell is not
  // swiped open first.
  await card.locator('xpath=ancestor::*[contains(@class,"van-swipe-cell")]').locator('.share-records__del').click({ force: true })
}

test('the demo user shows a device\'s code, saves it, and the saved picture reads back as exactly its id', async ({ app, page, sim }) => {
  await openAs(app, sim, DEMO)
  await expect(app.top().locator('.share-page__title')).toHaveText('共享管理')
  await expect(app.top().getByRole('tab')).toHaveText(['我的设备', '共享设备', '接受设备'])
  await expect(tab(app, '我的设备')).toHaveAttribute('aria-selected', 'true')
  // A list of texts must match in number and order, so this also proves that there are exactly two
  // cards.
  await expect(ownCards(app)).toHaveText(['客厅的猫砂盆共分享了0个用户', '卧室猫砂盆共分享了0个用户'])
  await ownCards(app).first().getByRole('button', { name: '分享客厅的猫砂盆' }).click()
  await expect(app.top()).toHaveAttribute('data-route', QR)
  // The share page was replaced, not covered.
  expect(await page.evaluate(() => (window as any).__kit.getCurrentPages().map((p: any) => p.route))).not.toContain(SHARE.slice(1))
  await expect(app.top().locator('.qr-card')).toContainText('您有来自团团的铲屎官的设备共享')
  await expect(app.top().locator('canvas#qrcode')).toHaveAttribute('width', '160')
  // Recording starts before the tap, or a quick toast could come and go unseen.
  await watchToasts(page)
  const shown = await toastsFrom(page)
  await app.top().getByRole('button', { name: '保存到相册' }).click()
  await expect.poll(async () => (await shown()).join('\n')).toContain('保存成功')
  const album: string[] = await page.evaluate(() => (window as any).__kitSim.album)
  expect(album).toHaveLength(1)
  expect(album[0]).toMatch(/^data:image\/png;base64,/)
  // The picture is decoded from its pixels, and the match is exact: the code holds the bare id
  // with nothing around it.
  expect(await decodePicture(page, album[0])).toBe(DEMO_DEVICE)

  // The share page is no longer in the stack, so the arrow has to open it anew, and the two cards
  // show that its list was loaded.
  await app.top().getByRole('button', { name: '返回' }).click()
  await expect(app.top()).toHaveAttribute('data-route', SHARE.slice(1))
  await expect(ownCards(app)).toHaveCount(2)
})

test('the QR card names a user without a nickname by the mobile number, and an odd id is kept whole', async ({ app, page, sim }) => {
  const { token, user } = await sim.login(DEMO)
  // The space, "&", "=", "#" and slashes would each cut or split the id if it were put into the
  // address or read back without proper encoding.
  const odd = 'Q7 &x=1#/pages/mine/index'
  // The empty nickname overrides only the stored user, which is where the card takes the name
  // from.
  await app.open(QR.replace(/^/, '/') + '?iotId=' + encodeURIComponent(odd), { token, user: { ...user, nickname: '' } })
  await expect(app.top().locator('.qr-card')).toContainText('您有来自13800138000的设备共享')
  await watchToasts(page)
  const shown = await toastsFrom(page)
  await app.top().getByRole('button', { name: '保存到相册' }).click()
  await expect.poll(async () => (await shown()).join('\n')).toContain('保存成功')
  const album: string[] = await page.evaluate(() => (window as any).__kitSim.album)
  expect(await decodePicture(page, album[0])).toBe(odd)
})

test('own devices: the device name stands in for a missing nickname, a missing count is 0, and an empty list says so', async ({ app, sim }) => {
  // Queued before the page opens, because the list is loaded on opening. The first device has an
  // empty nickname and shows "TX-A1"; the second has no count and shows 0.
  await sim.reply({ path: 'device/getAllDeviceList', body: { code: 200, data: [{ iotId: 'A1', nickname: '', deviceName: 'TX-A1', shareUserCount: 2 }, { iotId: 'A2', nickname: '阳台' }] } })
  await openAs(app, sim, DEMO)
  await expect(ownCards(app)).toHaveText(['TX-A1共分享了2个用户', '阳台共分享了0个用户'])
  // The empty answer is queued only now, and leaving the tab and returning to it makes the page
  // ask again.
  await sim.reply({ path: 'device/getAllDeviceList', body: { code: 200, data: [] } })
  await tab(app, '接受设备').click()
  await tab(app, '我的设备').click()
  await expect(app.top().getByText('暂无数据！')).toBeVisible()
  await expect(ownCards(app)).toHaveCount(0)
})

// The ways a load fails: an error status, a body that is no JSON, an error code.
const FAILURES = [
  { name: 'HTTP 500', reply: { status: 500, raw: true, body: 'Internal Server Error' } },
  { name: 'a body that is no JSON', reply: { raw: true, body: '<html>502 Bad Gateway</html>' } },
  { name: 'code 500', reply: { body: { code: 500, msg: '服务器开小差了', data: null } } },
]
for (const f of FAILURES) {
  test(`own devices that fail to load (${f.name}) say "网络异常" and are no empty list`, async ({ app, page, sim }) => {
    await sim.reply({ path: 'device/getAllDeviceList', ...f.reply })
    // The recording has to be in place before the page opens, since the failing load is the first
    // thing the page does.
    await watchToastsFromStart(page)
    await openAs(app, sim, DEMO)
    await app.answered('device/getAllDeviceList')
    await expect.poll(() => toastsSeen(page)).toContain('网络异常')
    // The two checks for absence come after the toast was seen. Earlier they would pass simply
    // because nothing had been drawn yet.
    await expect(app.top().getByText('暂无数据！')).toHaveCount(0)
    await expect(app.top().getByText('共分享了')).toHaveCount(0)
  })
}

test('a count of shares that is no number shows nothing, never "1e+21" or "[object Object]"', async ({ app, sim }) => {
  // As plain text the first count would read "1e+21" and the second "[object Object]". The second
  // device's nickname is an object as well, so its device name takes over.
  await sim.reply({ path: 'device/getAllDeviceList', body: { code: 200, data: [{ iotId: 'A1', nickname: '客厅', shareUserCount: 1e21 }, { iotId: 'A2', nickname: { v: 1 }, deviceName: 'TX-A2', shareUserCount: { v: 2 } }, { iotId: 'A3', nickname: '阳台', shareUserCount: 'NaN' }] } })
  await openAs(app, sim, DEMO)
  // The number is left out of the sentence altogether, unlike a missing count, which is shown as
  // 0.
  await expect(ownCards(app)).toHaveText(['客厅共分享了个用户', 'TX-A2共分享了个用户', '阳台共分享了个用户'])
})

// Each scanned text goes as it is, in the body only; the toast is the server's info; the route stays.
const scans: { what: string; scan: string[]; user: number; sent: string[]; info: string | null }[] = [
  { what: 'another owner\'s device', scan: [DEMO_DEVICE], user: SHARED_ONLY, sent: [DEMO_DEVICE], info: '共享成功' },
  { what: 'the user\'s own device', scan: [DEMO_DEVICE], user: DEMO, sent: [DEMO_DEVICE], info: '不能共享自己的设备' },
  { what: 'a device shared with the user already', scan: [SHARED_DEVICE], user: DEMO, sent: [SHARED_DEVICE], info: '该设备已共享给您' },
  { what: 'a route of the app', scan: ['/pages/mine/index?x=<b>1</b>'], user: DEMO, sent: ['/pages/mine/index?x=<b>1</b>'], info: '设备不存在' },
  { what: 'a cancel', scan: ['cancel'], user: DEMO, sent: [], info: null },
  { what: 'a failure', scan: ['fail'], user: DEMO, sent: [], info: null },
  { what: 'an empty text', scan: [''], user: DEMO, sent: [], info: null },
]
for (const c of scans) {
  test(`a scan of ${c.what}`, async ({ app, page, sim }) => {
    // The scan answers are queued for the simulated phone; "cancel" and "fail" stand for those
    // outcomes and are not read as texts.
    await openAs(app, sim, c.user, SHARE, { scan: c.scan })
    // Waits until the own devices have loaded, whether there are cards or the empty notice. The
    // count is used instead of `toBeVisible`, which fails when more than one element matches.
    await expect(ownCards(app).or(app.top().getByText('暂无数据！'))).not.toHaveCount(0)
    await watchToasts(page)
    const shown = await toastsFrom(page)
    await app.top().getByRole('button', { name: '扫码共享' }).click()
    // For a cancel, a failure or an empty text no toast or request follows, so the logged
    // `scanCode` call is the sign that the tap had its effect.
    await expect.poll(async () => (await page.evaluate(() => (window as any).__kitSim.calls)).filter((x: any) => x.api === 'scanCode').length).toBe(1)
    if (c.info) await expect.poll(shown).toEqual([c.info])
    await app.answered(ADD_PATH)
    // The whole list is compared, so a text sent twice fails too; where `sent` is empty, no
    // request may exist.
    expect((await sim.requests(ADD_PATH)).map((r) => r.body)).toEqual(c.sent.map((iotId) => ({ iotId })))
    // Nothing of the scanned text may travel in the address. With no requests `every` is true, so
    // the line also holds for the cases that send nothing.
    expect((await sim.requests(ADD_PATH)).every((r) => Object.keys(r.query).length === 0)).toBe(true)
    await expect(app.top()).toHaveAttribute('data-route', SHARE.slice(1))
    if (!c.info) await expect(toast(page)).toHaveCount(0)
  })
}

test('a share received while tab 1 is shown reloads it; on another tab it shows when tab 1 opens', async ({ app, page, sim }) => {
  // Two answers are queued and each scan takes the next one: the demo user's device first, then
  // the second.
  await openAs(app, sim, SHARED_ONLY, SHARE, { scan: [DEMO_DEVICE, SHARED_DEVICE] })
  await tab(app, '接受设备').click()
  await expect(records(app)).toHaveCount(1)
  await expect(records(app).first()).toContainText('共  享  人：新手铲屎官')
  await watchToasts(page)
  let shown = await toastsFrom(page)
  await app.top().getByRole('button', { name: '扫码共享' }).click()
  await expect.poll(shown).toEqual(['共享成功'])
  // The tab is not tapped again, so the second record can only come from the reload that the share
  // itself starts.
  await expect(records(app)).toHaveCount(2)
  // The new share stands first in the list.
  await expect(records(app).first()).toContainText('设备ID：' + DEMO_DEVICE)
  await expect(records(app).first()).toContainText('设备名称：客厅的猫砂盆')
  await expect(records(app).first()).toContainText('共  享  人：团团的铲屎官')
  await expect(records(app).first()).toContainText('接  受  人：借用猫砂盆的人')
  await expect(records(app).first()).toContainText(/共享时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)

  await tab(app, '我的设备').click()
  // This user owns no device, so the tab shows the empty notice.
  await expect(app.top().getByText('暂无数据！')).toBeVisible()
  const before = (await sim.requests(PAGE_PATH)).length
  // The first "共享成功" gone, the next one is a toast of its own.
  await expect(toast(page)).toHaveCount(0)
  shown = await toastsFrom(page)
  await app.top().getByRole('button', { name: '扫码共享' }).click()
  await expect.poll(shown).toEqual(['共享成功'])
  await app.answered(ADD_PATH)
  // The share was answered while the own devices were on screen, and no record page was asked for.
  expect((await sim.requests(PAGE_PATH)).length).toBe(before)
  await tab(app, '接受设备').click()
  // One record from the starting data and one for each of the two scans.
  await expect(records(app)).toHaveCount(3)
  await expect(records(app).first()).toContainText(SHARED_DEVICE)
})

test('the shares-made tab has no sharer line; the received tab has one', async ({ app, sim }) => {
  await openAs(app, sim, NO_CAT)
  await tab(app, '共享设备').click()
  await expect(records(app)).toHaveCount(1)
  await expect(records(app).first()).toContainText('接  受  人：借用猫砂盆的人')
  await expect(records(app).first()).not.toContainText('共  享  人')
  // The first page is asked with both cursor fields empty. Everything is a string because it is
  // read back from the query.
  expect((await sim.requests(PAGE_PATH)).map((r) => r.query)).toEqual([{ shardRecordType: '2', lastDataTime: '', lastRecordId: '', pageNum: '1', pageSize: '10' }])
})

test('pages of ten: the end asks page 2 with the last record as the cursor, and nothing past the last page', async ({ app, page, sim }) => {
  // Fifteen shares for the demo user make one full page of ten and a second of five.
  await app.page.request.post(sim.url + '__sim/share/bulk', { data: { count: 15 } })
  // The clock is installed before the page opens, so that the page's timers run on it from the
  // start.
  await page.clock.install()
  await openAs(app, sim, DEMO)
  await tab(app, '共享设备').click()
  await expect(records(app)).toHaveCount(10)
  await toBottom(app)
  await expect(records(app)).toHaveCount(15)
  const asked = (await sim.requests(PAGE_PATH)).map((r) => r.query)
  // The second page was the last, and reaching it asked for no third.
  expect(asked).toHaveLength(2)
  // From here on the count is read through `app.sent`, because the test itself requests the same
  // path below and a count at the simulator would include that.
  const shown = await app.sent(PAGE_PATH)
  // The cursor is the tenth record: its time and (the server filling no lastRecordId) its id.
  const { token } = await sim.login(DEMO)
  const first = await (await page.request.get(sim.url + 'api/v1.' + PAGE_PATH + '?shardRecordType=2&pageNum=1', { headers: { token } })).json()
  // Index 9 is the tenth record, the last one of page 1.
  const tenth = first.data.records[9]
  expect(asked[1]).toEqual({ shardRecordType: '2', pageNum: '2', pageSize: '10', lastRecordId: String(tenth.id), lastDataTime: tenth.createAt })
  // The page's time moves on after each reach of the bottom, so that a request started with a
  // delay would have gone out before the final count.
  await page.clock.runFor(3000)
  await toBottom(app)
  await page.clock.runFor(3000)
  await toBottom(app)
  await app.answered(PAGE_PATH)
  expect(await app.sent(PAGE_PATH)).toBe(shown)
})

test('the cursor takes the record\'s own lastRecordId when the server fills it', async ({ app, sim }) => {
  // The id and `lastRecordId` differ on purpose. Record 9 has id 109 and "cur-9", so the query
  // shows which of the two was used.
  const rec = (i: number) => ({ id: 100 + i, lastRecordId: 'cur-' + i, iotId: 'Q7' + i, deviceName: 'd', receiveName: 'r', createAt: '2027-01-01 10:00:' + String(i).padStart(2, '0') })
  // The two queued replies are taken in order, the first for page 1 and the second for page 2.
  await sim.reply({ path: PAGE_PATH, body: { code: 200, data: { records: Array.from({ length: 10 }, (_, i) => rec(i)), pages: 2, total: 12, current: 1 } } })
  await sim.reply({ path: PAGE_PATH, body: { code: 200, data: { records: [rec(10), rec(11)], pages: 2, total: 12, current: 2 } } })
  await openAs(app, sim, DEMO)
  await tab(app, '共享设备').click()
  await expect(records(app)).toHaveCount(10)
  await toBottom(app)
  await expect(records(app)).toHaveCount(12)
  expect((await sim.requests(PAGE_PATH))[1].query).toMatchObject({ lastRecordId: 'cur-9', lastDataTime: '2027-01-01 10:00:09', pageNum: '2' })
})

test('a quick reply keeps the refresh indicator 3 s more; a reply after a second clears it at once', async ({ app, page, sim }) => {
  await page.clock.install()
  await openAs(app, sim, NO_CAT)
  // The page's time now stands still and moves only by `runFor`, so a reply counts as quick
  // however long the machine takes.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500)
  await tab(app, '共享设备').click()
  await expect(records(app)).toHaveCount(1)
  // Lets the indicator's time from this first load run out, so that the one seen below belongs to
  // the delete.
  await page.clock.runFor(3000)

  // A delete that the server takes reloads the list under the indicator.
  await app.page.request.post(sim.url + '__sim/share/bulk', { data: { userId: NO_CAT, count: 2 } })
  await swipeDelete(records(app).first())
  await app.answered(DEL_PATH)
  await app.answered(PAGE_PATH)
  await expect(records(app)).toHaveCount(2)
  await expect(indicator(app)).toBeVisible()
  // The edge is tested to the millisecond: still there at 2999, gone at 3000.
  await page.clock.runFor(2999)
  await expect(indicator(app)).toBeVisible()
  await page.clock.runFor(1)
  await expect(indicator(app)).toHaveCount(0)

  // A reply that takes a second: the indicator goes with it.
  const gate = await holdPages(page, () => true)
  await swipeDelete(records(app).first())
  await expect.poll(() => gate.count()).toBe(1)
  await expect(indicator(app)).toBeVisible()
  // A second passes while the request is held, so the reply is no longer a quick one and no
  // further time needs to run before the indicator goes.
  await page.clock.runFor(1000)
  await gate.release()
  await app.answered(PAGE_PATH)
  await expect(records(app)).toHaveCount(1)
  await expect(indicator(app)).toHaveCount(0)
})

test('a next page that arrives after a reload or a tab change is dropped', async ({ app, page, sim }) => {
  await app.page.request.post(sim.url + '__sim/share/bulk', { data: { count: 15 } })
  await page.clock.install()
  await openAs(app, sim, DEMO)
  // Only page 2 is held; the reload of page 1 has to get through while it waits.
  const gate = await holdPages(page, (q) => q.get('pageNum') === '2')
  await tab(app, '共享设备').click()
  await expect(records(app)).toHaveCount(10)
  // The time of the first load's indicator is over before the list is scrolled.
  await page.clock.runFor(3000)

  // After a reload: the delete reloads page 1 while page 2 is held.
  await toBottom(app)
  await expect.poll(() => gate.count()).toBe(1)
  await swipeDelete(records(app).nth(3))
  await app.answered(DEL_PATH)
  // The second request for page 1 is the reload. It must have been made before page 2 is let go,
  // or the late reply would not be late.
  await expect.poll(async () => (await sim.requests(PAGE_PATH)).filter((r) => r.query.pageNum === '1').length).toBe(2)
  await gate.release()
  await app.answered(PAGE_PATH)
  // Had the late page been added, there would be more than ten records.
  await expect(records(app)).toHaveCount(10)

  // After a tab change: the received list is alone on screen.
  await page.clock.runFor(3000)
  await toBottom(app)
  await expect.poll(() => gate.count()).toBe(1)
  await tab(app, '接受设备').click()
  await expect(records(app)).toHaveCount(1)
  await gate.release()
  await app.answered(PAGE_PATH)
  // The received list has one record, so any record of the other list added to it would show in
  // the count.
  await expect(records(app)).toHaveCount(1)
  await expect(records(app).first()).toContainText(SHARED_DEVICE)
})

// A share deleted on either side is gone from both, and the receiver loses the box.
const deletes = [
  { who: 'the sharer, on the shares made', by: NO_CAT, tab: '共享设备', other: SHARED_ONLY, otherTab: '接受设备' },
  { who: 'the receiver, on the shares received', by: SHARED_ONLY, tab: '接受设备', other: NO_CAT, otherTab: '共享设备' },
]
for (const d of deletes) {
  test(`a delete by ${d.who} ends the share for both`, async ({ app, page, sim, browser }) => {
    await openAs(app, sim, d.by)
    await tab(app, d.tab).click()
    await expect(records(app)).toHaveCount(1)
    await swipeDelete(records(app).first())
    await expect(app.top().getByText('暂无数据！')).toBeVisible()
    // One request with one id, so no other share is deleted along with it.
    expect((await sim.requests(DEL_PATH)).map((r) => r.body)).toEqual([{ list_ids: [expect.any(Number)] }])
    // A delete that succeeds is silent; only failures are told.
    await expect(toast(page)).toHaveCount(0)

    // The other user gets a browser context of their own, so that the two logins do not share
    // storage.
    const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })
    const other = new AppDriver(await ctx.newPage(), sim.url)
    await openAs(other, sim, d.other)
    await tab(other, d.otherTab).click()
    await expect(other.top().getByText('暂无数据！')).toBeVisible()
    // The sharer's side has one more thing to show: the device's own card must be back at 0 users.
    if (d.other === NO_CAT) await tab(other, '我的设备').click()
    if (d.other === NO_CAT) await expect(ownCards(other)).toHaveText(['阳光房猫砂盆共分享了0个用户'])
    await ctx.close()
    // Asked straight from the server as the receiver, in both cases, to see that the device itself
    // is gone and not just the record in the list.
    const homes = await (await page.request.get(sim.url + 'api/v1.device/my', { headers: { token: (await sim.login(SHARED_ONLY)).token } })).json()
    expect(homes.data.map((x: any) => x.iotId)).not.toContain(NO_CAT_DEVICE)
  })
}

// A delete that fails says why: the server's `msg`, else its `info`, else "网络异常"; the list stays.
const failedDeletes = [
  { name: 'a refusal with info', reply: { body: { code: 600, info: '删除失败', data: null } }, says: '删除失败' },
  { name: 'code 500 with msg only', reply: { body: { code: 500, msg: '服务器开小差了', info: null, data: null } }, says: '服务器开小差了' },
  { name: 'a body that is no JSON', reply: { raw: true, body: '<html>502 Bad Gateway</html>' }, says: '网络异常' },
  { name: 'an empty body', reply: { raw: true, body: '' }, says: '网络异常' },
  { name: 'HTTP 500', reply: { status: 500, raw: true, body: 'Internal Server Error' }, says: '网络异常' },
]
for (const f of failedDeletes) {
  test(`a delete that fails (${f.name}) says "${f.says}" and changes nothing else`, async ({ app, page, sim }) => {
    await openAs(app, sim, DEMO)
    await tab(app, '接受设备').click()
    await expect(records(app)).toHaveCount(1)
    // Queued after the list has loaded, so the failure meets the delete alone.
    await sim.reply({ path: DEL_PATH, ...f.reply })
    await watchToasts(page)
    const shown = await toastsFrom(page)
    await swipeDelete(records(app).first())
    await app.answered(DEL_PATH)
    await expect.poll(shown).toEqual([f.says])
    await expect(records(app)).toHaveCount(1)
    // The one request is the first load: a failed delete does not reload the list.
    expect((await sim.requests(PAGE_PATH)).length).toBe(1)
  })
}

test('a further page that fails in transfer or by its reply is said, leaves no "加载中...", and is asked again at the next bottom', async ({ app, page, sim }) => {
  // Twenty-five shares make pages of 10, 10 and 5.
  await app.page.request.post(sim.url + '__sim/share/bulk', { data: { count: 25 } })
  await page.clock.install()
  await watchToastsFromStart(page)
  await openAs(app, sim, DEMO)
  await tab(app, '共享设备').click()
  await expect(records(app)).toHaveCount(10)
  await page.clock.runFor(3000)
  // Page 2 fails in transfer, then with an error status; the third reach of the bottom gets it.
  let broken = 0
  await page.route('**/api/v1.' + PAGE_PATH + '?*', async (route) => {
    // Page 2 is broken twice; its third request, and those for other pages, go on to the server.
    // The first failure has no response at all, the second has status 500, so both ways of failing
    // are met in one run.
    if (new URL(route.request().url()).searchParams.get('pageNum') !== '2' || broken >= 2) return route.continue()
    broken++
    if (broken === 1) return route.abort('failed')
    return route.fulfill({ status: 500, body: 'Internal Server Error' })
  })
  // Moves 200 px away from the end and back, which counts as a new arrival at the bottom.
  const upAndDown = async () => {
    await scroller(app).evaluate((el) => {
      el.scrollTop = el.scrollTop - 200
      el.dispatchEvent(new Event('scroll'))
    })
    await toBottom(app)
  }
  // In the second turn the list first stays at the bottom for a second of page time, and `broken`
  // must still be 1. Only moving away and back brings the next request.
  for (let i = 1; i <= 2; i++) {
    // Staying at the bottom asks nothing more; the next reach of it does.
    if (i > 1) {
      await toBottom(app)
      await page.clock.runFor(1000)
      expect(broken).toBe(i - 1)
      await upAndDown()
    } else await toBottom(app)
    await expect.poll(() => broken).toBe(i)
    await app.answered(PAGE_PATH)
    // The failures say the same text, so its occurrences are counted: one after the first turn,
    // two after the second.
    await expect.poll(async () => (await toastsSeen(page)).filter((t) => t === '网络异常').length).toBe(i)
    await expect(app.top().getByText('加载中')).toHaveCount(0)
    // The toast has its time; the same text may then come again.
    await page.clock.runFor(3000)
  }
  await upAndDown()
  // Page 2 comes; the list, still at its bottom, goes on to page 3.
  await expect(records(app)).toHaveCount(25)
  // The addresses are read from the page, because the two broken requests never reached the
  // simulator.
  const asked = (await app.page.evaluate(() => (window as any).__e2eFetches.sent as string[]))
    .filter((u) => u.includes(PAGE_PATH))
    .map((u) => new URL(u).searchParams.get('pageNum'))
  // Page 2 appears three times, twice failed and once answered, and each page is asked in turn
  // without a gap.
  expect(asked).toEqual(['1', '2', '2', '2', '3'])
})

test('the back arrow switches to the mine tab', async ({ app, sim }) => {
  await openAs(app, sim, DEMO)
  await app.top().getByRole('button', { name: '返回' }).click()
  // The arrow leads to the mine tab, not to the buy tab that lies under a page opened by its
  // address.
  await expect(app.top()).toHaveAttribute('data-route', 'pages/mine/index')
})
