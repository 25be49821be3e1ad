/*
 * Opens the light setup page for one simulated litter box, then compares what it shows with the
 * box's Light group and what it sends with the logged device/set_pro requests. The group is seeded
 * before opening, since the page reads it through light/get each time it is shown. The open helper
 * waits for the first quiet window's label, which appears once that group has arrived, so the
 * steps after it act on a drawn page. Writes are compared as one ordered list of texts, so an
 * extra write, a missing one or a changed field order fails.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'
import { LitterBoxes, session } from './litter-box'

// The light setup page, reached by its route: colour switching with its period in hours, and
// both quiet windows, each change written alone; every show reads the light group again.

const DEVICE = 'Q7A8F3A21C'
const ROUTE = '/pages/device/pages/light_setup/index?id=' + DEVICE

const seedLight = (sim: SimControl, page: Page, set: Record<string, unknown>) => new LitterBoxes(sim, page).setGroup(DEVICE, 'Light', set)
/**
 * Keeps v as the text that was sent and does not parse it, so the order of its fields is part of
 * what the tests check. Writes to groups other than Light are left out.
 */
const writes = async (sim: SimControl) => (await sim.requests('device/set_pro')).filter((r) => r.body?.title === 'Light').map((r) => String(r.body.v))
const tid = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)

async function open(app: AppDriver, sim: SimControl, page: Page) {
  await app.open(ROUTE, await session(sim))
  await expect(page.getByText('勿扰模式一')).toBeVisible()
}

async function setVisible(page: Page, visible: boolean): Promise<void> {
  // Shadows the document's own visibilityState and fires the event by hand. Leaving out
  // configurable would make the second call throw.
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', { value: v ? 'visible' : 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }, visible)
}

// Out of range reads as not set: 25 is past the hours on offer and shows the "tap to set" text. 12
// is a valid number of hours here, while the lighting page, which counts in days, shows it as not
// set.
for (const [v, text] of [[5, '5小时'], [12, '12小时'], [25, '点击设置']] as const) {
  test(`Time_Toggle ${v} reads ${text} as hours`, async ({ app, page, sim }) => {
    await seedLight(sim, page, { Time_Toggle: v })
    await open(app, sim, page)
    await expect(tid(page, 'period')).toContainText(text)
  })
}

test('the period picker writes the hour picked and shows it once accepted', async ({ app, page, sim }) => {
  await open(app, sim, page)
  // Grey because colour switching is off, yet the period can still be picked and written. The
  // quiet windows differ: their times do not open while they are off.
  await expect(tid(page, 'period')).toHaveClass(/light-setup__grey/)
  await tid(page, 'period').click()
  // The anchors matter: without them the pattern would also match 13小时 and 23小时, and the click
  // would be ambiguous.
  await page.locator('.van-picker:visible .van-picker-column__item', { hasText: /^3小时$/ }).click()
  await page.locator('.van-picker:visible .van-picker__confirm').click()
  await expect(tid(page, 'period')).toContainText('3小时')
  expect(await writes(sim)).toEqual(['{"Time_Toggle":3}'])
})

test('switches write 1 or 0 each, and a refused one keeps its place', async ({ app, page, sim }) => {
  await open(app, sim, page)
  // By position: 0 is colour switching, 1 the first quiet window, 2 the second. Each click below
  // waits for its class before the next, so the writes reach the log in a known order.
  const switches = page.locator('.van-switch')
  await switches.nth(0).click()
  await expect(switches.nth(0)).toHaveClass(/van-switch--on/)
  await expect(tid(page, 'period')).not.toHaveClass(/light-setup__grey/)
  await switches.nth(1).click()
  await expect(switches.nth(1)).toHaveClass(/van-switch--on/)
  await switches.nth(2).click()
  await expect(switches.nth(2)).toHaveClass(/van-switch--on/)
  await switches.nth(0).click()
  await expect(switches.nth(0)).not.toHaveClass(/van-switch--on/)
  expect(await writes(sim)).toEqual(['{"Switch_Toggle":1}', '{"Switch1_Not_Disturb":1}', '{"Switch2_Not_Disturb":1}', '{"Switch_Toggle":0}'])
  await sim.reply({ path: 'device/set_pro', body: { code: 600, info: '', msg: '设备离线', data: null } })
  await switches.nth(1).click()
  await expect.poll(async () => (await writes(sim)).length).toBe(5)
  // The server's log shows the fifth write before the page has heard the refusal. Checking the
  // switch without this wait could pass too early.
  await app.answered('device/set_pro')
  await expect(switches.nth(1)).toHaveClass(/van-switch--on/)
})

test('a quiet window off does not open; on, its picker stands on the window and a plain confirm writes it again', async ({ app, page, sim }) => {
  // On the page's clock: a picker that opened after a timer would do so within the run below.
  await page.clock.install()
  // Window 1 gets times but stays off; window 2 is switched on and keeps the box's own 12:00 to
  // 14:00. One page thus shows both the closed and the open case.
  await seedLight(sim, page, { Time1_Not_Disturb_On_H: 7, Time1_Not_Disturb_On_M: 5, Time1_Not_Disturb_Off_H: 10, Time1_Not_Disturb_Off_M: 30, Switch2_Not_Disturb: 1 })
  await open(app, sim, page)
  await expect(tid(page, 'quiet-time-1')).toContainText('07:05 - 10:30')
  await expect(tid(page, 'quiet-time-1')).toHaveClass(/light-setup__grey/)
  await tid(page, 'quiet-time-1').click()
  await page.clock.runFor(300)
  await expect(page.locator('.van-picker-group:visible')).toHaveCount(0)
  await tid(page, 'quiet-time-2').click()
  // A locator is looked up afresh at each use, so this one also serves window 1's picker further
  // down.
  const group = page.locator('.van-picker-group:visible')
  await expect(group).toContainText('选择时间段')
  await group.getByText('下一步').click()
  await group.locator('.van-picker__confirm').click()
  await expect.poll(() => writes(sim)).toEqual(['{"Time2_Not_Disturb_On_H":12,"Time2_Not_Disturb_On_M":0,"Time2_Not_Disturb_Off_H":14,"Time2_Not_Disturb_Off_M":0}'])
  await expect(tid(page, 'quiet-time-2')).toContainText('12:00 - 14:00')
  // Window 1 once switched on: the picker opens on 07:05 and a changed end is written.
  await page.locator('.van-switch').nth(1).click()
  await expect(page.locator('.van-switch').nth(1)).toHaveClass(/van-switch--on/)
  await tid(page, 'quiet-time-1').click()
  await expect(group).toBeVisible()
  const start = group.locator('.van-picker__columns').first()
  await expect(start.locator('.van-picker-column__item--selected')).toHaveText(['07', '05'])
  await group.getByText('下一步').click()
  // Columns count through both steps of the picker: 0 and 1 are the start's hour and minute, 2 is
  // the end's hour. Picking 11 turns 10:30 into 11:30 and leaves the start alone.
  await group.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: /^11$/ }).click()
  await group.locator('.van-picker__confirm').click()
  // The first two writes are window 2's times and window 1's switch, so the slice leaves what this
  // picker sent.
  await expect.poll(async () => (await writes(sim)).slice(2)).toEqual(['{"Time1_Not_Disturb_On_H":7,"Time1_Not_Disturb_On_M":5,"Time1_Not_Disturb_Off_H":11,"Time1_Not_Disturb_Off_M":30}'])
  await expect(tid(page, 'quiet-time-1')).toContainText('07:05 - 11:30')
})

test('blank until the light group comes; each show reads it again', async ({ app, page, sim }) => {
  // The answer is accepted by its code, but Light is text where a group is expected, so the page
  // has nothing to draw. The read after the next show gets the seeded group.
  await sim.reply({ path: 'light/get', body: { code: 200, info: '', msg: '', data: { Light: 'oops' } } })
  await app.open(ROUTE, await session(sim))
  await expect.poll(async () => (await sim.requests('light/get')).length).toBe(1)
  await app.answered('light/get')
  await expect(page.getByText('勿扰模式一')).toHaveCount(0)
  await seedLight(sim, page, { Switch1_Not_Disturb: 1 })
  await setVisible(page, false)
  await setVisible(page, true)
  await expect(page.getByText('勿扰模式一')).toBeVisible()
  await expect(page.locator('.van-switch').nth(1)).toHaveClass(/van-switch--on/)
  expect((await sim.requests('light/get')).map((r) => r.query)).toEqual([{ id: DEVICE }, { id: DEVICE }])
})

test('a switch waits for its reply: a second tap meanwhile sends nothing', async ({ app, page, sim }) => {
  await open(app, sim, page)
  await sim.reply({ path: 'device/set_pro', delayMs: 1500, body: { code: 200, info: '', msg: '', data: null } })
  // The reply is held back until the second tap has been made, however slow the machine.
  const held: Route[] = []
  // Catches the first write alone. A second one would go past this route to the server and show up
  // in the list of writes at the end.
  await page.route('**/api/v1.device/set_pro', (r) => void held.push(r), { times: 1 })
  const sw = page.locator('.van-switch').nth(2)
  await sw.click()
  await expect(sw).toHaveClass(/van-switch--loading/)
  await sw.click()
  await expect.poll(() => held.length).toBe(1)
  await held[0].continue()
  await expect(sw).toHaveClass(/van-switch--on/)
  await expect(sw).not.toHaveClass(/van-switch--loading/)
  expect(await writes(sim)).toEqual(['{"Switch2_Not_Disturb":1}'])
})
