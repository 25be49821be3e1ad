/*
 * Drives the progress page in a browser against a simulated server and box, and compares what the
 * page shows with what the simulator recorded. A test signs in, puts the box into a state, opens
 * the page and waits until its properties have been requested and its user socket is open; from
 * then on commands, box steps and pushed frames move the page. The state is set before the page
 * loads because the load cases check what is shown at opening. Taps are judged by the
 * device/handle requests that arrive, and timed toasts by an installed clock.
 */
import { test, expect, type AppDriver, type SimControl } from './fixtures'
import { DEMO_DEVICE, DEMO_USER_ID, boxControl, signedIn, toast, withClockStill } from './litter-box'

// The progress page of a running operation: what it shows for each state of the box, a
// levelling run followed on the real simulated box to "返回", a deep sterilisation's
// percentage from the user socket, the end dialog, and each way a pause, continue or stop is refused.

type Rec = Record<string, any>
const PROGRESS = '/pages/device/pages/smart_set/smooth'
const SMOOTH_TITLE = encodeURIComponent('一键抚平')
const top = (app: AppDriver) => app.top()
const ring = (app: AppDriver) => top(app).locator('.smooth__inside')
const buttons = (app: AppDriver) => top(app).locator('.smooth__buttons .van-button')
const handles = (sim: SimControl) => sim.requests('device/handle')

/**
 * Signs in, prepares the box, opens the page and waits for the load, in that order. The returned
 * token lets a test send commands outside the page. The expected load count of 1 holds as long as
 * nothing has requested the properties before.
 */
async function openProgress(app: AppDriver, sim: SimControl, o: { state?: number; title?: string; sterilize?: Rec } = {}) {
  const { token, storage } = await signedIn(sim)
  await arrange(app, sim, o)
  await app.open(`${PROGRESS}?id=${DEMO_DEVICE}&title=${o.title ?? SMOOTH_TITLE}`, storage)
  await loaded(sim, 1)
  return token
}

async function arrange(app: AppDriver, sim: SimControl, o: { state?: number; sterilize?: Rec }) {
  // The sterilisation durations are written before the state, so they are in place when the box is
  // put into state 8. The state is compared with undefined because 0 is a real state.
  if (o.sterilize) await boxControl(app, sim, 'prop', { iotId: DEMO_DEVICE, group: 'Sterilize', set: o.sterilize })
  if (o.state !== undefined) await boxControl(app, sim, 'prop', { iotId: DEMO_DEVICE, set: { Prform_State: o.state } })
}

async function loaded(sim: SimControl, loads: number) {
  // The count must match exactly, so a page that requested its properties twice would fail here.
  // The socket check follows because a frame pushed before the user socket is open would have no
  // page to reach.
  await expect.poll(async () => (await sim.requests('device/get_property')).length).toBe(loads)
  await expect.poll(async () => ((await sim.sockets()) as Rec[]).some((s) => s.socket === 'user')).toBe(true)
}

/** The app started afresh at the progress page, with the same session. */
async function reopen(app: AppDriver, sim: SimControl, o: { state?: number; title?: string }) {
  await arrange(app, sim, o)
  const loads = (await sim.requests('device/get_property')).length
  // Going to the same address with another hash would not reload the document, so the blank page
  // in between forces a real start. The load count was read before this and must grow by exactly
  // one.
  await app.page.goto('about:blank')
  await app.page.goto(`${app.url}#${PROGRESS}?id=${DEMO_DEVICE}&title=${o.title ?? SMOOTH_TITLE}`)
  await loaded(sim, loads + 1)
}

/** Sends an API request as the signed-in user would (a command from another page). */
async function api(app: AppDriver, sim: SimControl, token: string, path: string, body: Rec) {
  // Sent through Playwright's request context and not by the page's own code, so the page has to
  // learn of the command from the server or the box.
  const r = await app.page.request.post(sim.url + 'api/v1.' + path, { data: body, headers: { token } })
  return r.json()
}

const userFrame = (sim: SimControl, frame: Rec | string) => sim.push({ socket: 'user', id: DEMO_USER_ID, frame })

test('what the page shows for the box\'s state at load; a pause where the box cannot pause sends nothing', async ({ app, sim }) => {
  const cases: Array<{ state: number; inside: string; buttons: string[]; back?: boolean }> = [
    { state: 2, inside: '一键抚平中...', buttons: ['暂停'] },
    { state: 11, inside: '', buttons: ['继续'] },
    { state: 6, inside: '一键抚平中...', buttons: ['暂停'] },
    { state: 18, inside: '一键抚平中...', buttons: ['暂停'] },
    { state: 0, inside: '一键抚平完毕', buttons: [], back: true },
    { state: 8, inside: '0%', buttons: ['结束'] },
  ]
  // This first opening stores the session that the later reopen calls rely on.
  await openProgress(app, sim)
  for (const c of cases) {
    await reopen(app, sim, { state: c.state })
    const at = `state ${c.state}`
    await expect(top(app).locator('.smooth__title'), at).toHaveText('一键抚平')
    await expect(top(app).locator('.smooth__tip'), at).toHaveText('可随时暂停/继续/结束')
    await expect(ring(app), at).toHaveText(c.inside)
    // An array compares number, order and text of the buttons together; the empty array for state
    // 0 therefore demands that there are none.
    await expect(buttons(app), at).toHaveText(c.buttons)
    await expect(top(app).getByText('返回', { exact: true }), at).toHaveCount(c.back ? 1 : 0)
  }
  // States 6 and 18 offer "暂停", but the tap sends nothing.
  await reopen(app, sim, { state: 6 })
  await buttons(app).filter({ hasText: '暂停' }).click()
  expect(await app.sent('device/handle')).toBe(0)
  expect(await handles(sim)).toHaveLength(0)
})

test('a levelling run on the box: pause, continue, the end of the run and "返回" to the device page', async ({ app, sim }) => {
  const token = await openProgress(app, sim)
  expect((await api(app, sim, token, 'device/setCommand', { id: DEMO_DEVICE, title: 'state', v: 0, cmd: 'Smooth' })).code).toBe(200)
  await expect(ring(app)).toHaveText('一键抚平中...')
  await expect(app.page.locator('.kit-navbar__title')).toHaveText('一键抚平')

  await buttons(app).filter({ hasText: '暂停' }).click()
  await expect(buttons(app)).toHaveText(['继续'])
  // The body carries the state the page held at the tap: 2 while levelling runs, then 10 once
  // paused, which is what "继续" sends below.
  expect((await handles(sim)).at(-1)!.body).toEqual({ id: DEMO_DEVICE, type: 'pause', state: 2 })
  await buttons(app).filter({ hasText: '继续' }).click()
  await expect(buttons(app)).toHaveText(['暂停'])
  expect((await handles(sim)).at(-1)!.body).toEqual({ id: DEMO_DEVICE, type: 'continue', state: 10 })

  // The box ends its run: the ring fills, the buttons go, "返回" replaces the page by the device page.
  expect(await boxControl(app, sim, 'step', { iotId: DEMO_DEVICE })).toEqual({ finished: true })
  await expect(ring(app)).toHaveText('一键抚平完毕')
  await expect(buttons(app)).toHaveCount(0)
  // Vant draws the filled part of the circle as a dash, and 3140px is its length at a rate of 100.
  await expect(top(app).locator('.van-circle__hover')).toHaveAttribute('style', /stroke-dasharray: 3140px/)
  // The stack depth tells replacing from navigating: opening the device page on top would add one,
  // going back would take one away, and a replacement leaves it equal.
  const depth = () => app.page.evaluate(() => (window as any).__kit.getCurrentPages().length)
  const before = await depth()
  await top(app).getByText('返回', { exact: true }).click()
  await expect.poll(() => app.topRoute()).toBe('pages/device/pages/index/index')
  expect(await app.page.evaluate(() => location.hash)).toContain('id=' + DEMO_DEVICE)
  // The device page took this page's place.
  expect(await depth()).toBe(before)
})

test('a deep sterilisation: the percentage of each "process" frame, held within 0-100; frames of other boxes and odd frames change nothing; "结束"', async ({ app, page, sim }) => {
  // A run of 1200 s: spray 300, ozone 600, dissipation 300.
  await openProgress(app, sim, { state: 8, sterilize: { Time_H2O2_Deep: 300, Time_Ozone: 600, Time_Dissipate: 300 }, title: encodeURIComponent('深度杀菌') })
  const percent = top(app).locator('.smooth__percent')
  await expect(percent).toHaveText('0%')
  // The value is the seconds left of the 1200: 300 left means 900 done, so 75%. With 1 left, 1199
  // / 1200 is 99.9% and shows as 99%, so the figure is rounded down. 5000 left would be negative
  // and is held at 0%. The frame of the other box carries 1200, which would show 0% if it were
  // taken.
  const steps: Array<[Rec | string, string]> = [
    [{ iotId: DEMO_DEVICE, type: 'process', title: 'Sterilize', value: 300 }, '75%'],
    [{ iotId: 'Q7A7A1F90D', type: 'process', title: 'Sterilize', value: 1200 }, '75%'],
    ['not json', '75%'],
    [{ iotId: DEMO_DEVICE, type: 'process', title: 'Sterilize', value: 'abc' }, '75%'],
    [{ iotId: DEMO_DEVICE, type: 'process', title: 'Sterilize', value: 1200 }, '0%'],
    [{ iotId: DEMO_DEVICE, type: 'process', title: 'Sterilize', value: 5000 }, '0%'],
    [{ iotId: DEMO_DEVICE, type: 'process', title: 'Sterilize', value: 1 }, '99%'],
  ]
  for (const [frame, text] of steps) {
    await userFrame(sim, frame)
    await expect(percent, JSON.stringify(frame)).toHaveText(text)
  }
  await expect(top(app).locator('.smooth__title')).toHaveText('深度杀菌')

  // "取消" only closes the dialog.
  await buttons(app).filter({ hasText: '结束' }).click()
  const dialog = page.locator('.smooth__dialog')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('温馨提示')
  await expect(dialog.locator('.van-dialog__message')).toHaveText('确认结束吗？')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  expect(await handles(sim)).toHaveLength(0)
})

test('"结束" stops the run and goes back one page', async ({ app, page, sim }) => {
  const { token, storage } = await signedIn(sim)
  // Another page is opened first so that there is one below to go back to. The sterilisation is
  // started before the progress page opens, which therefore loads into a run already under way.
  await app.open('/pages/perfect/pages/about/index', storage)
  expect((await api(app, sim, token, 'device/setCommand', { id: DEMO_DEVICE, title: 'state', v: 0, cmd: 'Sterilization' })).code).toBe(200)
  await app.kit('navigateTo', { url: `${PROGRESS}?id=${DEMO_DEVICE}&title=${SMOOTH_TITLE}` })
  await expect(buttons(app)).toHaveText(['结束'])
  await buttons(app).click()
  await page.locator('.smooth__dialog').getByRole('button', { name: '确认结束' }).click()
  await expect.poll(() => app.topRoute()).toBe('pages/perfect/pages/about/index')
  expect((await handles(sim))[0].body).toEqual({ id: DEMO_DEVICE, type: 'stop' })
  // An empty set changes nothing and serves to read the box's properties. Polling allows for the
  // box reaching state 0 after the page has already gone back.
  await expect.poll(async () => (await boxControl(app, sim, 'prop', { iotId: DEMO_DEVICE, set: {} })).prop.Prform_State).toBe(0)
})

test('a refused pause shows its reason 1500 ms after the reply, for 1500 ms, and changes nothing', async ({ app, page, sim }) => {
  // Installed before the page opens, so that the page's own timers run on the test's clock.
  await page.clock.install()
  await openProgress(app, sim, { state: 2 })
  // The text comes from `data` when that is a string, from `msg` when `data` is an object, and is
  // "网络异常" when neither has one or the request fails.
  const cases: Array<[string, () => Promise<unknown>, string]> = [
    ['info "error" with a text', () => sim.reply({ path: 'device/handle', body: { code: 200, info: 'error', msg: '', data: '设备忙碌中' } }), '设备忙碌中'],
    ['message -1, data no text', () => sim.reply({ path: 'device/handle', body: { code: 200, info: 'ok', msg: '暂停失败', data: { message: -1 } } }), '暂停失败'],
    ['another code', () => sim.reply({ path: 'device/handle', body: { code: 600, info: 'x', msg: '', data: '当前状态无法暂停' } }), '当前状态无法暂停'],
    ['no text at all', () => sim.reply({ path: 'device/handle', body: { code: 500, info: '', msg: '', data: null } }), '网络异常'],
    ['no reply', () => page.route('**/api/v1.device/handle', (r) => r.abort(), { times: 1 }), '网络异常'],
  ]
  // Inside this loop `arrange` is the case's own function and hides the helper of the same name.
  for (const [name, arrange, text] of cases) {
    await arrange()
    // Both counts are read before the tap. An aborted request never reaches the simulator, so that
    // case relies on the count of replies taken in by the app alone.
    const before = (await handles(sim)).length
    const taken = await app.taken('device/handle')
    await withClockStill(page, async () => {
      await buttons(app).filter({ hasText: '暂停' }).click()
      if (name !== 'no reply') await expect.poll(async () => (await handles(sim)).length, name).toBe(before + 1)
      // The reply reaches the page while the clock stands still.
      await expect.poll(() => app.taken('device/handle'), name).toBe(taken + 1)
      // The checks fall at 1400, 1600, 3000 and 3300 ms after the reply: not yet shown, shown,
      // still shown, gone.
      await page.clock.runFor(1400)
      await expect(toast(page), name).toHaveCount(0)
      await page.clock.runFor(200)
      await expect(toast(page), name).toHaveText(text)
      await page.clock.runFor(1400)
      await expect(toast(page), name).toHaveText(text)
      await page.clock.runFor(300)
      await expect(toast(page), name).toHaveCount(0)
    })
    await expect(buttons(app), name).toHaveText(['暂停'])
  }
})

test('the title is shown as text: decoded once when it decodes, raw when it does not', async ({ app, sim }) => {
  await openProgress(app, sim)
  // The third title travels as "%2541": decoding once gives "%41", decoding twice would give "A".
  // "100%" is malformed as an encoded text, so it has to be shown as it came.
  for (const [raw, shown] of [
    [encodeURIComponent('<b>一键抚平</b>'), '<b>一键抚平</b>'],
    ['100%', '100%'],
    // Decoded once: an encoded "%41" stays "%41".
    [encodeURIComponent('%41'), '%41'],
  ]) {
    await reopen(app, sim, { state: 2, title: raw })
    await expect(top(app).locator('.smooth__title')).toHaveText(shown)
    // A title put in as markup would create a b element here.
    await expect(top(app).locator('.smooth__title b')).toHaveCount(0)
    await expect(ring(app)).toHaveText(shown + '中...')
  }
})
