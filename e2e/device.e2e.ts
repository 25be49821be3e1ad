/*
 * Drives the litter box page in a browser against a simulated server and checks both ends: what
 * the screen shows, and which requests and sockets the simulator recorded. State reaches the page
 * over three channels, the HTTP replies, the device socket and the user socket, and the tests feed
 * them through LitterBoxes, sim.push and sim.reply. A reply queued with sim.reply answers one
 * request unless times says otherwise, so it has to be queued before the action that uses it.
 * Tests about the poll or a delay install the page's clock before opening the page and then step
 * it by hand. Where the expected result is that nothing happens, a visible effect or a counter is
 * usually awaited first, because an absence also holds before the page has reacted.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'
import { LitterBoxes, allSockets, scrollDownTo, session } from './litter-box'

// The device page: a person opens their litter box, watches it work live and drives it.

const BOX = 'Q7A8F3A21C'
const OFFLINE_BOX = 'Q7A5C9D07E'
/**
 * The server refuses this box to the logged-in user: its first request ends in a toast and the
 * loading mask stays.
 */
const FOREIGN_BOX = 'Q7A7A1F90D'
/**
 * The user can open this box and can also give it up during a test. The same id stands as a
 * literal in the test about frames of another device.
 */
const SHARED_BOX = 'Q7A2E6B44B'
/**
 * Has to be the user that session() logs in: the user-socket frames are addressed to this id, and
 * the notice count is expected to carry it.
 */
const DEMO_USER = 10001
/**
 * Ends in "id=", so the device id is appended directly. An id with reserved characters has to go
 * through encodeURIComponent first.
 */
const ROUTE = '/pages/device/pages/index/index?id='

/**
 * Filtered to what is visible, so a count of 0 means no toast on screen, even if a hidden toast
 * element is still in the DOM.
 */
const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true })
const dialog = (page: Page) => page.locator('.cmd-dialog').filter({ visible: true })
/**
 * Not filtered by visibility: a count of 0 here means the card has left the DOM, which is what an
 * idle box is expected to show.
 */
const stateCard = (page: Page) => page.locator('[data-test="card-work"]')
const standbyCard = (page: Page) => page.locator('[data-test="card-standby"]')
/**
 * hasText matches a part of the text, so a label must occur in one button of the bar only; a click
 * on two matches would throw.
 */
const bar = (page: Page, label: string) => page.locator('[data-test="bottom-bar"] button', { hasText: label })
const OK = { code: 200, info: '', msg: '', data: null }

/**
 * Opens a box and waits for the mask to go, which takes the first device-socket snapshot and not
 * just the HTTP reply. Tests in which the mask is meant to stay call app.open themselves, since
 * this wait would fail there.
 */
async function openBox(app: AppDriver, sim: SimControl, iotId = BOX): Promise<void> {
  await app.open(ROUTE + encodeURIComponent(iotId), await session(sim))
  await expect(app.page.locator('[data-test="loading-mask"]')).toHaveCount(0)
}

/**
 * A user frame needs an open socket to travel on, so the tests call this before userFrame. It
 * polls because the loading mask can go before this second socket is up.
 */
async function userSocketOpen(sim: SimControl): Promise<void> {
  await expect.poll(async () => ((await sim.sockets()) as any[]).some((s) => s.socket === 'user')).toBe(true)
}

test('a clean from the bottom bar: confirm, start, the card follows the work live until it ends', async ({ app, sim, page }) => {
  const boxes = new LitterBoxes(sim, page)
  await openBox(app, sim)
  await expect(app.top().locator('.device__name')).toContainText('客厅的猫砂盆')
  await expect(stateCard(page)).toHaveCount(0)
  await userSocketOpen(sim)
  // The phone's push client id is checked against this device once, at load.
  await expect.poll(async () => (await sim.requests('unipush/check')).map((r) => r.body.str)).toEqual([BOX])

  await bar(page, '一键清理').click()
  await expect(dialog(page)).toContainText('温馨提示')
  await expect(dialog(page)).toContainText('确认一键清理吗？')
  await dialog(page).getByRole('button', { name: '确认执行' }).click()
  await expect(toast(page)).toHaveText('开始执行')
  // One read without polling is enough: the toast depends on the server's answer, so once it
  // shows, the request has been recorded.
  const sent = await sim.requests('device/setCommand')
  // toEqual on the whole body also fails on an extra field. The v tells the phases of one command
  // apart: 0 starts it, 1 pauses it and 2 continues it, as the three entries further down show.
  expect(sent.map((r) => r.body)).toEqual([{ id: BOX, title: 'state', v: 0, cmd: 'Clean_Hand' }])

  await expect(stateCard(page)).toContainText('清理')
  await stateCard(page).getByRole('button', { name: '暂停' }).click()
  await expect(toast(page)).toHaveText('正在执行')
  await expect(stateCard(page).getByRole('button', { name: '继续' })).toBeVisible()
  await stateCard(page).getByRole('button', { name: '继续' }).click()
  await expect(stateCard(page).getByRole('button', { name: '暂停' })).toBeVisible()
  // The recorded requests add up over the test, so the start from the bottom bar is still the
  // first entry.
  expect((await sim.requests('device/setCommand')).map((r) => [r.body.cmd, r.body.v])).toEqual([
    ['Clean_Hand', 0],
    ['Clean_Hand', 1],
    ['Clean_Hand', 2],
  ])

  // One step of the simulated box ends the clean, and the card has to go through the live update,
  // without a reload.
  await boxes.step(BOX)
  await expect(stateCard(page)).toHaveCount(0)
})

/** A user-socket frame of the demo account, as the server would push it. */
function userFrame(sim: SimControl, frame: Record<string, unknown>) {
  // The two ids do different work: this one picks the user whose socket gets the frame, while the
  // iotId inside the frame names the box it is about.
  return sim.push({ socket: 'user', id: DEMO_USER, frame })
}

test.describe('the bottom bar refuses what the device cannot do', () => {
  test('offline: the information dialog, and later dialogs show without dimming', async ({ app, sim, page }) => {
    await openBox(app, sim, OFFLINE_BOX)
    await expect(app.top().locator('.device__online')).toHaveAttribute('src', /icon_01\.png$/)
    await bar(page, '一键清理').click()
    await expect(dialog(page)).toContainText('设备处于离线状态，无法进行远程操控')
    // Asserts that this dialog comes without the dimming overlay. The same check is repeated below
    // for a confirmation opened later on the same page.
    await expect(page.locator('.van-overlay').filter({ visible: true })).toHaveCount(0)
    await dialog(page).getByRole('button', { name: '我知道了' }).click()
    await expect(dialog(page)).toHaveCount(0)
    expect(await sim.requests('device/setCommand')).toHaveLength(0)

    // Back online (the device socket reports it only with the next snapshot reply).
    await new LitterBoxes(sim, page).status(OFFLINE_BOX, 1)
    await page.locator('[data-test="bottom-bar"]').evaluate(() => undefined)
    // Makes the page ask for its snapshot again; until then it goes on showing the old offline
    // status.
    await app.kit('startPullDownRefresh')
    // The icon is the sign that the new status has arrived. A tap on the bar before that could
    // still be judged as offline. The pattern in the next poll accepts both ways a browser reports
    // an unmoved element, "none" and the identity matrix.
    await expect(app.top().locator('.device__online')).toHaveAttribute('src', /wifi\.svg$/)
    // The pulled content (the bar with it) settles back before the next tap, as a finger waits.
    await expect
      .poll(() => app.top().locator('.van-pull-refresh__track').evaluate((el) => getComputedStyle(el).transform))
      .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/)
    await bar(page, '深度杀菌').click()
    await expect(dialog(page)).toContainText('确认深度杀菌吗？')
    await expect(page.locator('.van-overlay').filter({ visible: true })).toHaveCount(0)
    // Undimmed, the white dialog must still stand out from the white cards behind it.
    await expect(dialog(page)).not.toHaveCSS('box-shadow', 'none')
  })

  test('offline and on standby at once: the offline text; smart settings still opens', async ({ app, sim, page }) => {
    // Set before the page opens, so that the first snapshot already carries the standby state and
    // both grounds for refusal hold at the first tap.
    await new LitterBoxes(sim, page).set(OFFLINE_BOX, { Prform_State: 18 })
    await openBox(app, sim, OFFLINE_BOX)
    await bar(page, '添加猫砂').click()
    await expect(dialog(page)).toContainText('设备处于离线状态，无法进行远程操控')
    await dialog(page).getByRole('button', { name: '我知道了' }).click()
    // Smart settings opens a page instead of sending a command, so neither the offline nor the
    // standby check may stop it.
    await bar(page, '智能设置').click()
    await expect.poll(() => app.topRoute()).toBe('pages/device/pages/smart_set/index')
  })

  test('standby: both cards and the standby refusal', async ({ app, sim, page }) => {
    await new LitterBoxes(sim, page).set(BOX, { Prform_State: 18 })
    await openBox(app, sim)
    // State 18 shows two cards at once, the standby card and the ordinary state card, each with
    // its own text.
    await expect(standbyCard(page)).toHaveText('设备待机中...')
    await expect(stateCard(page)).toHaveText('休眠状态中')
    await bar(page, '一键清理').click()
    await expect(dialog(page)).toContainText('设备处于待机状态，无法进行远程操控')
  })

  test('busy: the toast and no dialog', async ({ app, sim, page }) => {
    // State 3 is running work. Unlike offline and standby, it is answered with a toast that passes
    // by itself, not with a dialog to close.
    await new LitterBoxes(sim, page).set(BOX, { Prform_State: 3 })
    await openBox(app, sim)
    await bar(page, '一键清理').click()
    await expect(toast(page)).toHaveText('设备正忙，请稍后操作')
    // Checked after the toast, because a count of 0 would also hold before the tap had taken
    // effect.
    await expect(dialog(page)).toHaveCount(0)
  })

  test('"取消" sends nothing; "添加猫砂" sends only the device and the command', async ({ app, sim, page }) => {
    await openBox(app, sim)
    await bar(page, '一键清理').click()
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toHaveCount(0)
    expect(await sim.requests('device/setCommand')).toHaveLength(0)
    await bar(page, '添加猫砂').click()
    await expect(dialog(page)).toContainText('确认添加猫砂吗？')
    await dialog(page).getByRole('button', { name: '确认执行' }).click()
    await expect(toast(page)).toHaveText('开始执行')
    // Unlike the clean, this command carries neither title nor v; toEqual fails if either one
    // slips into the body.
    expect((await sim.requests('device/setCommand')).map((r) => r.body)).toEqual([{ id: BOX, cmd: 'Add_CatLitter' }])
  })

  test('a refused start shows the busy toast', async ({ app, sim, page }) => {
    await openBox(app, sim)
    // Queued after the page has opened and before the tap, to answer the next setCommand.
    await sim.reply({ path: 'device/setCommand', body: { code: 600, info: '设备正忙', msg: '设备正忙', data: null } })
    await bar(page, '一键清理').click()
    await dialog(page).getByRole('button', { name: '确认执行' }).click()
    // The page shows its own longer text here, not the server's "设备正忙". A refused end of a
    // sterilisation does show the server's words, so the two paths must be kept apart.
    await expect(toast(page)).toHaveText('设备正忙，请稍后操作')
  })

  test('each confirmation sends its command, also while an earlier one still waits for its answer', async ({ app, sim, page }) => {
    await openBox(app, sim)
    // The server answers none of them for a long while, so the box stays idle and the bar open.
    await sim.reply({ path: 'device/setCommand', body: OK, delayMs: 20_000, times: 3 })
    // The first label comes back as the third, so a page that dropped a repeated command, or one
    // sent while another was pending, would come up short.
    for (const label of ['一键清理', '添加猫砂', '一键清理']) {
      await bar(page, label).click()
      await dialog(page).getByRole('button', { name: '确认执行' }).click()
      // The dialog has to close on the tap itself, since the reply is 20 seconds away. Waiting for
      // it also keeps the next round from finding the old dialog.
      await expect(dialog(page)).toHaveCount(0)
    }
    // Polled, because with the replies held back no toast marks the moment at which the last
    // request has been sent.
    await expect.poll(async () => (await sim.requests('device/setCommand')).map((r) => r.body.cmd)).toEqual(['Clean_Hand', 'Add_CatLitter', 'Clean_Hand'])
  })
})

test('the state text and the card, by state', async ({ app, sim, page }) => {
  const boxes = new LitterBoxes(sim, page)
  await openBox(app, sim)
  // One open page runs through the rows in order and properties carry over, so a row that switches
  // something on is followed by one that switches it off: Wait_Clean 1 then 0, State_Cat 1 then 0.
  // The two rows with state 12 show that the text follows the door (3 gives "正在开门中...", 0 gives
  // the paused text) while the button stays "继续".
  const cases: Array<[Record<string, unknown>, string | null, string | null]> = [
    // properties, card text (null: no card), its button
    [{ Prform_State: 20 }, null, null],
    [{ Prform_State: 0, Wait_Clean: 1 }, '等待清理中...', null],
    [{ Prform_State: 0, Wait_Clean: 0 }, null, null],
    [{ Prform_State: 3, State_Cat: 1 }, '猫咪正在如厕中...', null],
    [{ Prform_State: 3, State_Cat: 0, State_Motor_Door: 2 }, '正在关门中...', '暂停'],
    [{ Prform_State: 12, State_Motor_Door: 3 }, '正在开门中...', '继续'],
    [{ Prform_State: 12, State_Motor_Door: 0 }, '自动清理已暂停', '继续'],
    [{ Prform_State: 6 }, '弹出集便仓中', null],
  ]
  // The properties are passed as the message of the card checks, so a failure names the row it
  // came from.
  for (const [set, text, button] of cases) {
    await boxes.set(BOX, set)
    // For a row without a card the check is that it is absent from the DOM; there is then no
    // button to look at.
    if (text === null) {
      await expect(stateCard(page), JSON.stringify(set)).toHaveCount(0)
      continue
    }
    await expect(stateCard(page), JSON.stringify(set)).toContainText(text)
    // toHaveText with an array compares the number of elements too, so the empty array demands
    // that the card has no button at all.
    await expect(stateCard(page).getByRole('button'), JSON.stringify(set)).toHaveText(button ? [button] : [])
  }

  // Deep sterilisation with a cat inside: the ring, the cat's text and "结束".
  await boxes.set(BOX, { Prform_State: 8, State_Cat: 1, Plasma_Sterilize: 1, Atomize_Sterilize: 1, Ozone_Sterilize: 1 })
  await expect(stateCard(page).locator('.van-circle')).toBeVisible()
  // In state 3 a cat inside takes the button away; in state 8 it changes the text, but the ring
  // and "结束" remain.
  await expect(stateCard(page)).toContainText('猫咪正在如厕中...')
  // Three flags are set but two lines are expected: the ionising and atomising treatments share
  // one line and ozone has its own.
  await expect(stateCard(page)).toContainText('执行负离子、雾化杀菌/除臭中')
  await expect(stateCard(page)).toContainText('执行臭氧杀菌中')
  // An array of one also rules out a second button, so there is no pause during a sterilisation.
  await expect(stateCard(page).getByRole('button')).toHaveText(['结束'])
})

test('an idle box has no empty band where a state would be; between the cards of running work nothing below moves', async ({ app, sim, page }) => {
  const boxes = new LitterBoxes(sim, page)
  await openBox(app, sim)
  const place = page.locator('[data-test="state-place"]')
  const area = page.locator('.device__area')
  const stats = page.locator('.stats')
  // Measured from the top of the viewport, so two values can be compared only if nothing scrolled
  // in between. An element without a box gives null, and the read of y then throws.
  const top = async (l: typeof stats) => (await l.boundingBox())!.y
  const bottom = async (l: typeof stats) => { const b = (await l.boundingBox())!; return b.y + b.height }

  // Both properties are needed for a truly idle box: state 0 with Wait_Clean 1 still shows the
  // waiting card.
  await boxes.set(BOX, { Prform_State: 0, Wait_Clean: 0 })
  await expect(stateCard(page)).toHaveCount(0)
  await expect(standbyCard(page)).toHaveCount(0)
  // The place itself stays in the DOM with nothing in it, and only its height goes to 0. It is
  // polled because the layout can settle a little after the cards have gone.
  await expect.poll(async () => (await place.boundingBox())!.height).toBe(0)
  // The statistics follow the device area, with only their own margin between.
  expect((await top(stats)) - (await bottom(area))).toBeLessThanOrEqual(12)

  // Running work, paused work, the ring, the standby pair: the statistics stand still.
  let at: number | null = null
  for (const [set, shown] of [
    [{ Prform_State: 3, State_Cat: 0 }, stateCard(page)],
    [{ Prform_State: 12 }, stateCard(page)],
    [{ Prform_State: 8, Ozone_Sterilize: 1 }, stateCard(page).locator('.van-circle')],
    [{ Prform_State: 18 }, standbyCard(page)],
  ] as const) {
    // The first row gives the reference position and each later row is compared with it. The
    // standby row matters most, as two cards then have to fit where one stood.
    await boxes.set(BOX, set)
    await expect(shown, JSON.stringify(set)).toBeVisible()
    const y = await top(stats)
    if (at === null) at = y
    // Exact equality: a shift by a fraction of a pixel between two kinds of card already fails.
    expect(y, JSON.stringify(set)).toBe(at)
  }
  // Idle again: the place goes with the card.
  await boxes.set(BOX, { Prform_State: 0 })
  await expect(standbyCard(page)).toHaveCount(0)
  // Shows that the height reserved during work is given back and does not remain as an empty band.
  await expect.poll(async () => (await place.boundingBox())!.height).toBe(0)
})

test('frames of another device change nothing; the drawer toast comes only from 17 to 0', async ({ app, sim, page }) => {
  const boxes = new LitterBoxes(sim, page)
  await openBox(app, sim)
  await userSocketOpen(sim)
  // This frame should leave no trace, so the proof comes from the next one. Had the page taken
  // state 5 from here, the card would speak of a manual clean and not show exactly "等待清理中...".
  await userFrame(sim, { iotId: 'Q7A2E6B44B', type: 'pro', title: 'Prform_State', value: 5 })
  await userFrame(sim, { iotId: BOX, type: 'pro', title: 'Wait_Clean', value: 1 })
  await expect(stateCard(page)).toHaveText('等待清理中...')
  await userFrame(sim, { iotId: BOX, type: 'pro', title: 'Wait_Clean', value: 0 })
  await expect(stateCard(page)).toHaveCount(0)

  await boxes.set(BOX, { Prform_State: 16 })
  await expect(stateCard(page)).toBeVisible()
  await boxes.set(BOX, { Prform_State: 0 })
  await expect(stateCard(page)).toHaveCount(0)
  // The card's going shows that the page has taken state 0; only from then on does a missing toast
  // say anything about the step from 16 to 0.
  await expect(toast(page)).toHaveCount(0)
  await boxes.set(BOX, { Prform_State: 17 })
  // Waits until the page has really seen 17. If 0 followed before that, the step from 17 to 0
  // could be lost, and the toast with it.
  await expect(stateCard(page)).toBeVisible()
  await boxes.set(BOX, { Prform_State: 0 })
  await expect(toast(page)).toHaveText('集便仓已安装')
})

test('the ring: the progress frames, the poll and the state each write it, the last one wins', async ({ app, sim, page }) => {
  const boxes = new LitterBoxes(sim, page)
  // Installed before the page opens, so that the page's own timers run on this clock. The later
  // pauseAt aims at the page's present time plus 500 ms, because the clock can be moved forward
  // only.
  await page.clock.install()
  // The three lengths add up to a whole run of 600, which the percentages below are worked out
  // from.
  await boxes.setGroup(BOX, 'Sterilize', { Time_H2O2_Deep: 200, Time_Ozone: 200, Time_Dissipate: 200 })
  await openBox(app, sim)
  // From here on the page's time moves only as the test moves it: each poll is one the test made.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500)
  await userSocketOpen(sim)
  await boxes.set(BOX, { Prform_State: 8 })
  const ring = stateCard(page).locator('.van-circle__text')
  await expect(ring).toHaveText('0%')
  // The ring is 60 px across and its line 6 px.
  const geometry = await stateCard(page).locator('.van-circle svg').evaluate((svg) => {
    // The stroke width is given in viewBox units, so it is scaled by the pixels across over the
    // viewBox width. In a viewBox 1000 wide, for example, a stroke of 100 on a ring 60 px across
    // is 100 * 60 / 1000 = 6 px.
    const across = svg.getBoundingClientRect().width
    const line = parseFloat(getComputedStyle(svg.querySelector('.van-circle__layer')!).strokeWidth)
    return { across, line: (line * across) / (svg as SVGSVGElement).viewBox.baseVal.width }
  })
  expect(geometry.across).toBe(60)
  // Compared to one decimal, a tolerance of 0.05 px, because the scaling may leave a rounding
  // remainder.
  expect(geometry.line).toBeCloseTo(6, 1)

  // The value is the length still left: of 600, 150 are left, so (600 - 150) / 600 = 75%. The 900
  // that follows would give -50% and is held at 0%.
  await userFrame(sim, { iotId: BOX, type: 'process', title: 'Sterilize', value: 150 })
  await expect(ring).toHaveText('75%')
  // A length left above the whole run never shows a negative ring.
  await userFrame(sim, { iotId: BOX, type: 'process', title: 'Sterilize', value: 900 })
  await expect(ring).toHaveText('0%')

  await sim.reply({ path: 'device/device_clean', body: { code: 200, info: '', msg: '', data: { first: 600, current: 300 } } })
  // One interval of the poll is 3000 ms, so this makes one request. Its reply brings its own
  // total: (600 - 300) / 600 = 50%, written over the value from the frames.
  await page.clock.runFor(3000)
  await expect(ring).toHaveText('50%')
  // A finished run (current 0) leaves the ring as it is.
  await sim.reply({ path: 'device/device_clean', body: { code: 200, info: '', msg: '', data: { first: 600, current: 0 } } })
  await page.clock.runFor(3000)
  await expect.poll(async () => (await sim.requests('device/device_clean')).length).toBe(2)
  // The request count alone does not show that the page has handled the reply. Without this wait
  // the 50% below would hold simply because nothing had arrived yet.
  await expect.poll(() => app.taken('device/device_clean')).toBe(2)
  await expect(ring).toHaveText('50%')

  // The state reaching 0 sets it to 100; leaving 0 sets it back to 0.
  await boxes.set(BOX, { Prform_State: 0 })
  await expect(stateCard(page)).toHaveCount(0)
  // State 9 shows a ring as well, so it serves to see whether a new run begins at 0% and not at
  // the value of the last one.
  await boxes.set(BOX, { Prform_State: 9 })
  await expect(ring).toHaveText('0%')
})

test('ending a deep sterilisation: told only when the server took it, the refusal otherwise', async ({ app, sim, page }) => {
  await openBox(app, sim)
  await bar(page, '深度杀菌').click()
  await dialog(page).getByRole('button', { name: '确认执行' }).click()
  await expect(toast(page)).toHaveText('开始执行')
  const ring = stateCard(page).locator('.van-circle__text')
  // Waits for the first progress of the device, which shows that the run is under way before the
  // test tries to end it.
  await expect(ring).not.toHaveText('0%')

  await sim.reply({ path: 'device/setCommand', body: { code: 600, info: '设备正忙', msg: '设备正忙', data: null } })
  await stateCard(page).getByRole('button', { name: '结束' }).click()
  // The refusal is shown in the server's own words, and the card with its ring has to stay, since
  // the device is still working.
  await expect(toast(page)).toHaveText('设备正忙')
  await expect(stateCard(page).locator('.van-circle')).toBeVisible()

  // The queued refusal has been used up, so this second tap gets the simulator's ordinary answer.
  await stateCard(page).getByRole('button', { name: '结束' }).click()
  await expect(toast(page)).toHaveText('已通知设备，请稍等')
  await expect(stateCard(page)).toHaveCount(0)
  // 0 starts the sterilisation and 3 ends it. The 3 stands twice, once for the refused tap and
  // once for the accepted one.
  expect((await sim.requests('device/setCommand')).map((r) => [r.body.cmd, r.body.v])).toEqual([
    ['Sterilization', 0],
    ['Sterilization', 3],
    ['Sterilization', 3],
  ])
})

test.describe('the card guards', () => {
  test('a second tap before the reply waits; the reply frees the guard', async ({ app, sim, page }) => {
    const boxes = new LitterBoxes(sim, page)
    // In state 2 the pause button sends Smooth, as the last check shows: the command depends on
    // the state the card stands for.
    await boxes.set(BOX, { Prform_State: 2 })
    await openBox(app, sim)
    await sim.reply({ path: 'device/setCommand', body: { code: 200, info: '', msg: '', data: null }, delayMs: 1500 })
    // The reply is held back until the second tap has been made, however slow the machine.
    const held: Route[] = []
    // Catches one request in the browser before it reaches the simulator, so the reply cannot
    // arrive until continue() is called. With times at 1, a second command that slipped past the
    // guard would go straight through and show up in the list at the end.
    await page.route('**/api/v1.device/setCommand', (r) => void held.push(r), { times: 1 })
    await userSocketOpen(sim)
    await stateCard(page).getByRole('button', { name: '暂停' }).click()
    await expect(toast(page)).toHaveText('通知设备中')
    // The device reports a running state before the server has answered: the overlay goes,
    // the guard stays until the reply.
    await userFrame(sim, { iotId: BOX, type: 'pro', title: 'Prform_State', value: 1 })
    await expect(toast(page)).toHaveCount(0)
    // State 1 offers the same pause button, so this tap meets the guard and not a missing button.
    await stateCard(page).getByRole('button', { name: '暂停' }).click()
    await expect(toast(page)).toHaveText('等待设备反馈中,请稍后操作')
    // The handler runs apart from the test; held[0] must not be used before the request has
    // arrived there.
    await expect.poll(() => held.length).toBe(1)
    await held[0].continue()
    await expect(toast(page)).toHaveText('正在执行')
    // A single entry proves that the second tap was stopped in the page and not merely answered
    // differently.
    expect((await sim.requests('device/setCommand')).map((r) => [r.body.cmd, r.body.v])).toEqual([['Smooth', 1]])
  })

  test.describe('a refusal or a failure leaves nothing stuck', () => {
    // Two different paths: a well-formed answer that refuses, and a 502 whose body is not JSON.
    // Both have to take down the loading toast and free the guard.
    for (const [name, reply] of [
      ['refused by the client (code 0)', { body: { code: 0, info: '无权访问该设备', msg: '', data: null } }],
      ['not answered', { status: 502, body: 'bad gateway', raw: true }],
    ] as const) {
      test(name, async ({ app, sim, page }) => {
        await new LitterBoxes(sim, page).set(BOX, { Prform_State: 7 })
        await openBox(app, sim)
        await sim.reply({ path: 'device/setCommand', ...reply } as any)
        await stateCard(page).getByRole('button', { name: '暂停' }).click()
        // Looks for the loading kind of toast only, because a message about the failure may
        // rightly be on screen at this moment.
        await expect(page.locator('.van-toast--loading').filter({ visible: true })).toHaveCount(0)
        await stateCard(page).getByRole('button', { name: '暂停' }).click()
        await expect(toast(page)).toHaveText('正在执行')
        // Two equal entries: the failed attempt and the retry. Had the guard stayed closed after
        // the failure, the second would be missing.
        expect((await sim.requests('device/setCommand')).map((r) => [r.body.cmd, r.body.v])).toEqual([
          ['Calibrate_Litter', 1],
          ['Calibrate_Litter', 1],
        ])
      })
    }
  })

  test('"继续" in state 10 sends levelling with 2', async ({ app, sim, page }) => {
    // State 10 is the paused side of levelling: the card offers "继续", and v is 2, as when a paused
    // clean goes on.
    await new LitterBoxes(sim, page).set(BOX, { Prform_State: 10 })
    await openBox(app, sim)
    await sim.reply({ path: 'device/setCommand', body: { code: 200, info: '', msg: '', data: null } })
    await stateCard(page).getByRole('button', { name: '继续' }).click()
    await expect(toast(page)).toHaveText('正在执行')
    expect((await sim.requests('device/setCommand')).map((r) => r.body)).toEqual([{ id: BOX, title: 'state', v: 2, cmd: 'Smooth' }])
  })
})

test('the notice badge shows the unread count, then the reset clears it', async ({ app, sim, page }) => {
  // Paused before the page loads, so the delay that clears the badge cannot run out before the
  // count of 3 has been seen.
  await page.clock.install()
  // The page's time moves only as the test moves it: the badge clears 500 ms after the reset's reply.
  await page.clock.pauseAt(Date.now() + 1000)
  const storage = await session(sim)
  await app.open(ROUTE + BOX, storage)
  const badge = app.top().locator('.device__bell .van-badge')
  await expect(badge).toHaveText('3')
  await expect.poll(async () => (await sim.requests('notice/resetWarningCount')).length).toBe(1)
  // The delay begins with the reply, so the clock must not move before the page has taken it. The
  // 600 ms that follow then cover the 500 ms of the delay.
  await expect.poll(() => app.taken('notice/resetWarningCount')).toBe(1)
  await page.clock.runFor(600)
  await expect(badge).toHaveCount(0)
  const [count] = await sim.requests('notice/warningCount')
  // Query values arrive as strings, so the numeric user id has to be converted before comparing.
  expect(count.query).toMatchObject({ id: BOX, userId: String(DEMO_USER) })
  // One user's count of one box: asked and reset with the login token.
  expect(count.headers.token).toBe(storage.token)
  expect((await sim.requests('notice/resetWarningCount'))[0].headers.token).toBe(storage.token)
  await app.top().locator('.device__bell').click()
  await expect.poll(() => app.topRoute()).toBe('pages/notice/pages/index/index')
})

test('the notice badge shows a count above 99 as it is', async ({ app, sim, page }) => {
  await page.clock.install()
  // A badge capped at 99 would read "99+"; the 150 has to appear in full.
  await new LitterBoxes(sim, page).unread(BOX, DEMO_USER, 150)
  await app.open(ROUTE + BOX, await session(sim))
  await expect(app.top().locator('.device__bell .van-badge')).toHaveText('150')
})

test('hidden: the device socket closes with 1000 and the poll stops; shown again: only the socket comes back', async ({ app, sim, page }) => {
  await page.clock.install()
  await openBox(app, sim)
  // From here on the page's time moves only as the test moves it: each poll is one the test made.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500)
  // One interval makes one request, the count that the rest of the test expects to stay unchanged.
  await page.clock.runFor(3000)
  await expect.poll(async () => (await sim.requests('device/device_clean')).length).toBe(1)

  // Opening another page hides this one without ending it, so going back later returns to the same
  // page.
  await bar(page, '灯光模式').click()
  await expect.poll(() => app.topRoute()).toBe('pages/device/pages/lighting/index')
  await expect
    // The device page's own socket, the first; the lighting page opens one of its own.
    .poll(async () => (await allSockets(sim, page)).filter((s) => s.socket === 'device').slice(0, 1).map((s) => [s.id, s.closeCode, s.closeReason]))
    .toEqual([[BOX, 1000, '页面卸载，主动断开连接']])
  // Three intervals pass while the page is hidden. If the poll were still running, they would add
  // three requests to the count checked below.
  await page.clock.runFor(9000)

  await page.goBack()
  await expect.poll(() => app.topRoute()).toBe('pages/device/pages/index/index')
  // Exactly one open device socket means both that the lighting page has closed its own and that
  // this page has opened a new one.
  await expect.poll(async () => (await allSockets(sim, page)).filter((s) => s.socket === 'device' && s.closedAt === null).length).toBe(1)
  await page.clock.runFor(9000)
  // Counted on both sides, what the page sent and what the simulator received. After three hidden
  // and three visible intervals the total is still the one request from before.
  expect(await app.sent('device/device_clean')).toBe(1)
  expect(await sim.requests('device/device_clean')).toHaveLength(1)
  // The user socket stays open.
  expect((await sim.sockets()).filter((s: any) => s.socket === 'user')).toHaveLength(1)
})

test('the gauges, chips and statistics follow the device', async ({ app, sim, page }) => {
  const boxes = new LitterBoxes(sim, page)
  await openBox(app, sim)
  const litter = page.locator('[data-test="gauge-litter"]')
  const drawer = page.locator('[data-test="gauge-drawer"]')
  // The rows sit on both sides of each limit: litter warns at 30 and not at 31, the drawer warns
  // at 90 and not at 89. At 120 the litter bar is red again, but without the warning line.
  const cases: Array<[Record<string, unknown>, ReturnType<typeof page.locator>, string, string, string]> = [
    // properties, gauge, bar colour, number, warning line
    [{ Weight_Litter_Percent: 30 }, litter, 'red', '30%', '请添加猫砂'],
    [{ Weight_Litter_Percent: 31 }, litter, 'green', '31%', ''],
    [{ Weight_Litter_Percent: 120 }, litter, 'red', '120%', ''],
    [{ Height: 89 }, drawer, 'green', '89%', ''],
    [{ Height: 90 }, drawer, 'red', '90%', '请更换集便袋'],
  ]
  for (const [set, gauge, colour, number, warning] of cases) {
    await boxes.set(BOX, set)
    await expect(gauge.locator('.gauge__bar'), JSON.stringify(set)).toHaveClass(new RegExp('gauge__bar--' + colour))
    await expect(gauge.locator('.gauge__number')).toHaveText(number)
    await expect(gauge.locator('.gauge__warning')).toHaveText(warning)
    // The warning line is one line under its gauge, not broken in two.
    const line = await gauge.locator('.gauge__warning').evaluate((el) => [el.scrollWidth, el.clientWidth, el.getBoundingClientRect().height])
    // A scrollWidth above the clientWidth would mean that the text runs out of its box; the height
    // limit below catches a text that has wrapped.
    expect(line[0], JSON.stringify(set)).toBeLessThanOrEqual(line[1])
    expect(line[2], JSON.stringify(set)).toBeLessThan(20)
  }
  // The later rows touched only Height, so the litter is still at 120: the number says 120% while
  // the bar stops at its full height.
  await expect(litter.locator('.gauge__bar')).toHaveAttribute('style', /height: 100%/)

  // The temperature is rounded to one decimal, 25.46 to 25.5.
  await boxes.set(BOX, { Temperature: 25.46, State_Water: 1, Mode_Clean: 5 })
  await expect(page.locator('[data-test="chip-temperature"]')).toHaveText('舱内温度25.5℃')
  await expect(page.locator('[data-test="chip-water"]')).toHaveText(/雾化液余量：\s*不足/)
  await expect(page.locator('[data-test="stat-mode"]')).toContainText('手动清理')
  await boxes.set(BOX, { Temperature: 0, State_Water: 4 })
  // 0 counts as no reading, so the label and the unit stay without a number. Water state 4 removes
  // its chip altogether.
  await expect(page.locator('[data-test="chip-temperature"]')).toHaveText('舱内温度℃')
  await expect(page.locator('[data-test="chip-water"]')).toHaveCount(0)
  await expect(page.locator('[data-test="stat-total"]')).toContainText('128次')
})

test('pull-down refresh asks again and says so after a second', async ({ app, sim, page }) => {
  await page.clock.install()
  await openBox(app, sim)
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500)
  // The reply comes after 5 seconds of real time, while the toast is due after one second of page
  // time: the message does not wait for the answer.
  await sim.reply({ path: 'device/get_property', body: { code: 200, data: null }, delayMs: 5000 })
  await app.kit('startPullDownRefresh')
  await page.clock.runFor(1000)
  await expect(toast(page)).toHaveText('刷新成功')
  // One request from opening the page and one from the pull-down.
  await expect.poll(async () => (await sim.requests('device/get_property')).length).toBe(2)
})

test('a pull-down ends with the page: leaving it shows no "刷新成功" over the next page', async ({ app, sim, page }) => {
  await page.clock.install()
  await openBox(app, sim)
  // The page's clock stands still but for the test's own steps, however long a tap takes.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500)
  await app.kit('startPullDownRefresh')
  const spinner = app.top().locator('.van-pull-refresh__head .van-loading')
  await expect(spinner).toBeVisible()
  // Half of the second that the pull-down takes, so the page is left while the refresh is still
  // pending.
  await page.clock.runFor(500)
  await bar(page, '灯光模式').click()
  await expect.poll(() => app.topRoute()).toBe('pages/device/pages/lighting/index')
  // Past the second the pull-down would have taken, and within the toast's two.
  await page.clock.runFor(1500)
  await expect(page.locator('.van-toast', { hasText: '刷新成功' })).toBeHidden()
  await page.goBack()
  await expect.poll(() => app.topRoute()).toBe('pages/device/pages/index/index')
  // The pull-down was ended by leaving, not merely put off: no spinner is left on return, and two
  // further seconds bring no late toast.
  await expect(app.top().locator('.van-pull-refresh__head .van-loading')).toHaveCount(0)
  await page.clock.runFor(2000)
  await expect(page.locator('.van-toast', { hasText: '刷新成功' })).toBeHidden()
})

test('a share removed while the page is open: one refusal, then the poll and the socket stop for good', async ({ app, sim, page }) => {
  await page.clock.install()
  // Kept in a variable because the same token is needed below to delete the share outside the
  // page.
  const storage = await session(sim)
  await app.open(ROUTE + SHARED_BOX, storage)
  await expect(page.locator('[data-test="loading-mask"]')).toHaveCount(0)
  // allSockets also lists closed sockets, so those still open are picked by a missing closedAt.
  const openDeviceSockets = async () => (await allSockets(sim, page)).filter((s) => s.socket === 'device' && s.closedAt === null)
  await expect.poll(async () => (await openDeviceSockets()).length).toBe(1)
  // No poll has gone out yet, so the refusal seen after the next interval belongs to the first
  // one.
  expect(await sim.requests('device/device_clean')).toHaveLength(0)

  // The user gives the share up on another phone.
  const del = await page.request.post(sim.url + 'api/v1.device/del', { headers: { token: String(storage.token) }, data: { id: SHARED_BOX } })
  expect((await del.json()).code).toBe(200)
  await page.clock.runFor(3000)
  await expect(toast(page)).toHaveText('无权访问该设备')
  await expect.poll(async () => (await openDeviceSockets()).length).toBe(0)
  // Four more ticks of the poll's interval: nothing more is asked, nothing more is said.
  await page.clock.runFor(12_000)
  await expect(toast(page)).toHaveCount(0)
  // Still the one request that was refused: the first refusal ended the poll.
  expect(await sim.requests('device/device_clean')).toHaveLength(1)

  // Hidden and shown again, it neither asks again nor opens its socket again.
  await app.top().locator('.device__bell').click()
  await expect.poll(() => app.topRoute()).toBe('pages/notice/pages/index/index')
  await page.goBack()
  await expect.poll(() => app.topRoute()).toBe('pages/device/pages/index/index')
  await page.clock.runFor(6000)
  expect(await sim.requests('device/get_property')).toHaveLength(1)
  // Closed sockets are counted here too, so 1 means that no second one was ever opened for this
  // box.
  expect((await allSockets(sim, page)).filter((s) => s.socket === 'device' && s.id === SHARED_BOX)).toHaveLength(1)
  expect(await sim.requests('device/device_clean')).toHaveLength(1)
  await expect(toast(page)).toHaveCount(0)
})

test('another owner\'s box: refused, the mask stays, the header still leads home', async ({ app, sim, page }) => {
  // Opened directly, because openBox would wait for a mask that stays up here.
  await app.open(ROUTE + FOREIGN_BOX, await session(sim))
  await expect(toast(page)).toHaveText('无权访问该设备')
  await expect(page.locator('[data-test="loading-mask"]')).toBeVisible()
  expect((await allSockets(sim, page)).filter((s) => s.socket === 'device')).toHaveLength(0)
  await app.top().getByRole('button', { name: '返回' }).click()
  await expect.poll(() => app.topRoute()).toBe('pages/index/index')
})

test('the device id is encoded into every request and the socket address', async ({ app, sim, page }) => {
  // Holds characters that would break a query if left raw. The "%41" shows double decoding, which
  // would turn it into "A"; encoded once it becomes "%2541".
  const odd = 'Q7 A&b=c/d%41'
  const sockets: string[] = []
  // Has to be registered before the page opens, or a socket opened during loading would be missed.
  page.on('websocket', (ws) => sockets.push(ws.url()))
  await app.open(ROUTE + encodeURIComponent(odd), await session(sim))
  // The simulator reports the decoded query, so the odd id has to come back unchanged and from
  // exactly one request.
  await expect.poll(async () => (await sim.requests('device/get_property')).map((r) => r.query.id)).toEqual([odd])
  await expect.poll(() => sockets.filter((u) => u.includes('/api/websocket'))).toEqual([expect.stringMatching(/deviceId=Q7%20A%26b%3Dc%2Fd%2541$/)])
})

test('scrolling: the header background fades in, the bar slides away at rest and back at the top', async ({ app, sim, page }) => {
  await openBox(app, sim)
  const body = app.top().locator('.kit-page__body')
  const headerBg = app.top().locator('.device__header-bg')
  const barEl = page.locator('[data-test="bottom-bar"]')
  // The charts and the work log below the statistics make the page this long.
  await page.locator('[data-test="charts"]').evaluate((el) => ((el as HTMLElement).style.height = '2400px'))
  // Before the first scroll the background is fully opaque. Once the page has been scrolled it
  // follows the position, 0.5 at 30 px and 0 at the top, so coming back does not restore this
  // first value.
  await expect(headerBg).toHaveCSS('opacity', '1')
  await body.evaluate((el) => el.scrollTo(0, 30))
  await expect(headerBg).toHaveCSS('opacity', '0.5')
  await expect(barEl).toHaveClass(/bar--away/)
  await body.evaluate((el) => el.scrollTo(0, 0))
  await expect(headerBg).toHaveCSS('opacity', '0')
  await expect(barEl).not.toHaveClass(/bar--away/)

  // Scrolled down, the work log passes over the fixed top picture, never under it.
  await scrollDownTo(page, page.locator('[data-test="work-log-slot"]'))
  const row = page.locator('.work-log__text').first()
  // The log's rows may arrive after the scroll, and the row must be there before its position can
  // be read.
  await row.waitFor()
  // Scrolls by the distance between the row's top and 150, which leaves the row 150 px below the
  // top of the viewport, over the picture.
  await body.evaluate((el, dy) => el.scrollBy(0, dy), ((await row.boundingBox())!.y - 150))
  const over = await row.evaluate((el) => {
    // The picture takes no taps; let it, to see which of the two lies on top.
    for (const p of document.querySelectorAll<HTMLElement>('.kit-page--top .device__top-bg, .kit-page--top .device__top-bg img')) p.style.pointerEvents = 'auto'
    // elementFromPoint gives the topmost element that takes pointer events; if it lies within the
    // row, the row is above the picture.
    const r = el.getBoundingClientRect()
    return [Math.round(r.top), el.contains(document.elementFromPoint(r.left + 10, r.top + r.height / 2))] as const
  })
  expect(over).toEqual([150, true])
})

test('back to top: shown past one window height, a tap brings the page to the top', async ({ app, sim, page }) => {
  await openBox(app, sim)
  await page.locator('[data-test="charts"]').evaluate((el) => ((el as HTMLElement).style.height = '2400px'))
  const body = app.top().locator('.kit-page__body')
  const toTop = page.locator('[data-test="to-top"]')
  // Has to be more than one window height, or the button stays pushed 300 px to the side.
  await body.evaluate((el) => el.scrollTo(0, 900))
  await expect(toTop).toHaveAttribute('style', /translateX\(0px\)/)
  await expect(toTop).toBeInViewport()
  await toTop.click()
  // Polled, because the way to the top may be animated.
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)
  await expect(toTop).toHaveAttribute('style', /translateX\(300px\)/)
})

test('malformed replies and frames leave the page as it was, without an error', async ({ app, sim, page }) => {
  const errors: string[] = []
  // Collects uncaught exceptions of the page. It is registered before opening, so errors during
  // loading count as well.
  page.on('pageerror', (e) => errors.push(String(e)))
  await sim.reply({ path: 'device/get_property', body: { code: 200, data: { status: 'x', prop: null, clean: 3, toilet: 'no', cats: {}, compileWeight: {} } } })
  await sim.reply({ path: 'notice/warningCount', body: { code: 200, data: { many: true } } })
  // Opens in spite of the broken reply, because the mask waits for the device socket's snapshot.
  // The 76% comes from there too.
  await openBox(app, sim)
  await expect(page.locator('[data-test="gauge-litter"] .gauge__number')).toHaveText('76%')
  await userSocketOpen(sim)
  // Three kinds of bad frame: one without basicData, one that is not JSON, and one with progress
  // but no value.
  await sim.push({ socket: 'device', id: BOX, frame: { sterilize: { Time_Ozone: 1 } } })
  await sim.push({ socket: 'device', id: BOX, frame: 'not json' })
  await userFrame(sim, { iotId: BOX, type: 'process', title: 'Sterilize' })
  await sim.reply({ path: 'device/get_property', body: 'garbage', raw: true })
  await app.kit('startPullDownRefresh')
  // The refresh reports its end even though the answer was garbage, and the values on screen stay
  // what they were.
  await expect(toast(page)).toHaveText('刷新成功')
  await expect(page.locator('[data-test="gauge-litter"] .gauge__number')).toHaveText('76%')
  await expect(page.locator('[data-test="stat-mode"]')).toContainText('自动清理')
  expect(errors).toEqual([])
})

/** What a reading that is none must never turn into on the screen. */
const GARBAGE = ['NaN', '[object Object]', '1e+21', 'undefined', 'Infinity', '-300.0']

test('values that are no readings show nothing, from the reply and from both sockets', async ({ app, sim, page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  await sim.reply({
    path: 'device/get_property',
    body: {
      code: 200,
      info: '',
      msg: '',
      data: {
        nickname: { text: '客厅' },
        status: 1,
        iotId: BOX,
        prop: { Prform_State: 0 },
        clean: { total: { n: 128 }, today: 'NaN' },
        toilet: { vary: 1, compare: 1e21, today_avg: [12], vary_avg: 2, compare_avg: { n: -2 } },
        cats: [],
        compileWeight: 500,
      },
    },
  })
  await sim.reply({ path: 'notice/warningCount', body: { code: 200, info: '', msg: '', data: 'NaN' } })
  await openBox(app, sim)
  await userSocketOpen(sim)
  const screen = app.top()
  const litter = page.locator('[data-test="gauge-litter"]')
  const drawer = page.locator('[data-test="gauge-drawer"]')
  const temperature = page.locator('[data-test="chip-temperature"]')
  // Searches all the text on the page for traces of a bad value. JavaScript prints 1e21 as
  // "1e+21", and a temperature of -300, below absolute zero, would appear as "-300.0".
  const noGarbage = async (what: string) => {
    const text = await screen.innerText()
    for (const g of GARBAGE) expect(text, what + ': ' + g).not.toContain(g)
  }
  await expect(screen.locator('.device__name')).toHaveText('')
  // Only the unit is left: a missing reading is shown as nothing and not as 0, which would be a
  // false statement.
  await expect(page.locator('[data-test="stat-total"] .stats__value')).toHaveText('次')
  await expect(page.locator('[data-test="stat-today"] .stats__value')).toHaveText('次')
  await expect(page.locator('[data-test="stat-avg"] .stats__value')).toHaveText('秒')
  // The direction of the change is valid here but its amount is not, so the comparison shows its
  // label alone.
  await expect(page.locator('[data-test="stat-today"] .stats__compare')).toHaveText('较昨日同期')
  await expect(page.locator('[data-test="stat-avg"] .stats__compare')).toHaveText('较昨日同期')
  await expect(screen.locator('.device__bell .van-badge')).toHaveCount(0)
  await noGarbage('the snapshot reply')

  // Device-socket snapshots whose readings are none: no bar, no number, no temperature.
  const snapshots: Record<string, unknown>[] = [
    { Weight_Litter_Percent: 'abc', Height: { v: 40 }, Temperature: -300, State_Water: 'x', Mode_Clean: {} },
    { Weight_Litter_Percent: 1e21, Height: [], Temperature: 1e21, State_Water: [2] },
    { Weight_Litter_Percent: [50], Height: 'NaN', Temperature: { t: 25 }, State_Water: null },
  ]
  // The same readings come in different wrong shapes: text, objects, arrays, null and numbers far
  // out of range.
  for (const basicData of snapshots) {
    const what = JSON.stringify(basicData)
    await sim.push({ socket: 'device', id: BOX, frame: { basicData: { Prform_State: 0, ...basicData }, sterilize: { Time_Ozone: 'x', Time_Dissipate: {}, Time_H2O2_Deep: null } } })
    await expect(temperature, what).toHaveText('舱内温度℃')
    // The bar has to be absent from the DOM, since a bar of zero height would look like a measured
    // 0.
    await expect(litter.locator('.gauge__bar'), what).toHaveCount(0)
    await expect(drawer.locator('.gauge__bar'), what).toHaveCount(0)
    await expect(litter.locator('.gauge__number'), what).toHaveText('')
    await expect(drawer.locator('.gauge__number'), what).toHaveText('')
    await expect(page.locator('[data-test="chip-water"]'), what).toHaveCount(0)
    await noGarbage(what)
  }

  // User-socket frames of the same kind, and the ring of a deep sterilisation whose length is none.
  await sim.push({ socket: 'device', id: BOX, frame: { basicData: { Prform_State: 8, Temperature: 25.46, Weight_Litter_Percent: 60 } } })
  // Good values come first, so the empty fields checked below can only be the work of the
  // user-socket frames.
  await expect(temperature).toHaveText('舱内温度25.5℃')
  for (const [title, value] of [['Temperature', -300], ['Temperature', 'NaN'], ['Weight_Litter_Percent', { v: 1 }], ['Height', 1e21]] as const) {
    await userFrame(sim, { iotId: BOX, type: 'pro', title, value })
  }
  await userFrame(sim, { iotId: BOX, type: 'process', title: 'Sterilize', value: { left: 10 } })
  await userFrame(sim, { iotId: BOX, type: 'process', title: 'Sterilize', value: -1e21 })
  // A value that is no reading clears the earlier one; the 60% does not stay on screen as if it
  // were current.
  await expect(litter.locator('.gauge__number')).toHaveText('')
  await expect(temperature).toHaveText('舱内温度℃')
  await expect(drawer.locator('.gauge__number')).toHaveText('')
  // Which percentage the ring shows is left open; it only has to be a plain number of one to three
  // digits.
  await expect(stateCard(page).locator('.van-circle__text')).toHaveText(/^\d{1,3}%$/)
  await noGarbage('the user-socket frames')
  expect(errors).toEqual([])
})

test('the loading mask lasts until the first snapshot that parses; the header works under it', async ({ app, sim, page }) => {
  const boxes = new LitterBoxes(sim, page)
  // Holds back the simulator's own snapshot, so the mask stays until the test pushes one itself.
  await boxes.hold(BOX)
  await sim.reply({ path: 'device/get_property', body: { code: 200, info: '', msg: '', data: { nickname: '客厅的猫砂盆', status: 1, iotId: BOX, prop: { Prform_State: 0 }, clean: {}, toilet: {}, cats: [], compileWeight: 500 } }, delayMs: 800 })
  // The reply is held back until the page has been seen without it.
  const held: Route[] = []
  await page.route('**/api/v1.device/get_property*', (r) => void held.push(r), { times: 1 })
  await app.open(ROUTE + BOX, await session(sim))
  const mask = page.locator('[data-test="loading-mask"]')
  await expect(mask).toBeVisible()
  // No status yet: no online icon.
  await expect(app.top().locator('.device__online')).toHaveCount(0)
  await expect.poll(() => held.length).toBe(1)
  await held[0].continue()
  await expect(app.top().locator('.device__online')).toHaveAttribute('src', /wifi\.svg$/)
  await expect(app.top().locator('.device__name')).toHaveText('客厅的猫砂盆')
  // The HTTP reply has filled in the name and the online icon, but it does not lift the mask; that
  // takes a snapshot on the device socket.
  await expect(mask).toBeVisible()
  await expect.poll(async () => ((await sim.sockets()) as any[]).some((s) => s.socket === 'device')).toBe(true)
  // Counted before the bad frame is pushed. The rise by one shows that the page has received it,
  // so the mask seen afterwards really outlasted it.
  const heard = await app.heard('device')
  await sim.push({ socket: 'device', id: BOX, frame: 'abc' })
  await expect.poll(() => app.heard('device')).toBe(heard + 1)
  await expect(mask).toBeVisible()
  await sim.push({ socket: 'device', id: BOX, frame: { basicData: { Prform_State: 5 } } })
  await expect(mask).toHaveCount(0)
  await expect(stateCard(page)).toContainText('手动清理中...')
  // The header's gear opens the setup page in any state.
  await app.top().getByRole('button', { name: '设置', exact: true }).click()
  await expect.poll(() => app.topRoute()).toBe('pages/device/pages/setup/index')
})

test.describe('under a tall status bar', () => {
  // Applies to the tests of this group only and gives the phone a status bar of 47 px, which
  // pushes the header row down towards the mask.
  test.use({ phone: { statusBarHeight: 47 } })
  test('the loading mask leaves the whole header usable', async ({ app, sim, page }) => {
    await new LitterBoxes(sim, page).hold(BOX)
    // Opened without openBox, which would wait for the very mask that this test needs to stay.
    await app.open(ROUTE + BOX, await session(sim))
    await expect(page.locator('[data-test="loading-mask"]')).toBeVisible()
    // The header row ends below a tenth of the screen, where the mask begins: its controls
    // must still be on top there, down to their lower edge.
    for (const name of ['返回', '消息通知', '设置']) {
      // Exact, because a name otherwise matches as a part: "设置" would also fit the bar's "智能设置".
      const control = app.top().getByRole('button', { name, exact: true })
      // Tests a point 2 px above the lower edge, the first part of a control that the mask would
      // cover. contains() is also true for the control itself, so a hit on it or on its icon both
      // count.
      const onTop = await control.evaluate((el) => {
        const r = el.getBoundingClientRect()
        return el.contains(document.elementFromPoint(r.left + r.width / 2, r.bottom - 2))
      })
      expect(onTop, name).toBe(true)
    }
  })
})
