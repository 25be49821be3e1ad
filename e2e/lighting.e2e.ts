/*
 * Plays the user of the lighting page with real mouse and keyboard input, mostly on a clock the
 * test controls, and checks the ring, the centre colour, the marker and the slider knob against
 * the requests sent. The light's state reaches the page by three ways, the light/get answer, the
 * one-second poll and the device socket, and leaves it as Light writes through device/set_pro.
 * Seeding comes before opening, because the page decides how to start from the first state it
 * gets. The driver's counters tell when the page has sent a request or taken in an answer or
 * frame, which the server's log alone cannot show.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'
import { LitterBoxes, allSockets, session } from './litter-box'
import { wheelPixel } from '../sim/wheel'

// The lighting page against the simulated litter box: how it starts by the light's mode, the
// poll and the socket, every write it sends, the custom colour slots, the wheel and the arc
// slider driven by mouse drags on the real canvas, the two sheets, power, and leaving.

const DEVICE = 'Q7A8F3A21C'
const ROUTE = '/pages/device/pages/lighting/index?id=' + DEVICE

const T0 = new Date('2027-01-01T10:00:00+08:00').getTime()

/**
 * Opens the page signed in, with the page's clock under the test's control. With `pause` the
 * clock stands still (timers run only by `runFor`); otherwise it runs on as real time does.
 */
async function open(app: AppDriver, sim: SimControl, page: Page, o: { pause?: boolean } = {}) {
  // The clock goes in before the app loads, so that the page's timers are made on it from the
  // start.
  await page.clock.install({ time: T0 })
  // The pause lies a second after the installed time because this clock moves only forward. From
  // here the poll, the 500 ms send delays and the 3 s holds advance by runFor alone, while network
  // and server go on in real time.
  if (o.pause) await page.clock.pauseAt(T0 + 1000)
  await app.open(ROUTE, await session(sim))
  await expect(tid(page, 'wheel')).toBeVisible()
  // The socket's first snapshot has been applied once the centre follows the light.
  await expect.poll(async () => (await deviceSockets(sim, page)).length).toBe(1)
}

/** The light's own control hooks (sim/README.md). */
async function control(sim: SimControl, path: string, body: unknown) {
  // A failed seed throws here with the simulator's text, instead of turning up later as a puzzling
  // difference in a colour or a mode.
  const r = await fetch(sim.url + '__sim/' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!r.ok) throw new Error(`sim ${path}: ${r.status} ${await r.text()}`)
  return r.json()
}
const seedLight = (sim: SimControl, page: Page, set: Record<string, unknown>) => new LitterBoxes(sim, page).setGroup(DEVICE, 'Light', set)
const seedSlots = (sim: SimControl, slots: unknown[]) => control(sim, 'light/slots', { slots })
/**
 * The mode the light had before its present one, which light/get gives as last_mode. It matters
 * when the light is in Mode 13: with 4 stored here the page writes Mode 4 on leaving, without it
 * nothing.
 */
const seedLastMode = (sim: SimControl, lastMode: number | null) => control(sim, 'light/last-mode', { iotId: DEVICE, lastMode })

/** The `v` of every Light write, in order. */
async function writes(sim: SimControl): Promise<string[]> {
  return (await sim.requests('device/set_pro')).filter((r) => r.body?.title === 'Light').map((r) => String(r.body.v))
}
/**
 * For checks where the order of the fields does not matter; writes() keeps the raw text for those
 * where it does.
 */
const parsed = async (sim: SimControl) => (await writes(sim)).map((v) => JSON.parse(v))

/** The centre button's colour as [r, g, b]. */
async function centre(page: Page): Promise<number[]> {
  // The computed colour reads like "rgb(10, 200, 90)", so the first three numbers are the channels
  // and an alpha would be dropped. No numbers at all gives an empty list, which matches no
  // expected colour.
  const bg = await tid(page, 'wheel-centre').evaluate((el) => getComputedStyle(el).backgroundColor)
  return (bg.match(/\d+/g) ?? []).slice(0, 3).map(Number)
}

/** The marker's centre as fractions of the wheel, or null while it is hidden. */
async function marker(page: Page): Promise<[number, number] | null> {
  const m = tid(page, 'wheel-marker')
  // isVisible answers at once and does not wait, so callers poll this function when the marker may
  // still be on its way.
  if (!(await m.isVisible())) return null
  const w = (await tid(page, 'wheel').boundingBox())!
  const b = (await m.boundingBox())!
  // With a wheel at x 50 and 300 wide, and a marker at x 115 and 20 wide, the first fraction is
  // (115 + 10 - 50) / 300 = 0.25.
  return [(b.x + b.width / 2 - w.x) / w.width, (b.y + b.height / 2 - w.y) / w.height]
}

/** A point of the wheel at fractions of its displayed size, in page px. */
async function wheelAt(page: Page, fx: number, fy: number): Promise<[number, number]> {
  // Measured on each call, so a layout change between two actions does not send the pointer to an
  // old place.
  const w = (await tid(page, 'wheel').boundingBox())!
  return [w.x + w.width * fx, w.y + w.height * fy]
}

async function tapWheel(page: Page, fx: number, fy: number) {
  const [x, y] = await wheelAt(page, fx, fy)
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.up()
}

/** An element by its `data-test` name. */
const tid = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)
/**
 * Compares channel by channel over the first list. With the default 12, [10, 200, 90] is near [20,
 * 195, 101], whose differences are 10, 5 and 11; a last channel of 103 would fail. The slack
 * allows for a picture scaled onto the canvas.
 */
const near = (a: readonly number[], b: readonly number[], tol = 12) => a.every((v, i) => Math.abs(v - b[i]) <= tol)
const ringed = (page: Page) => page.locator('.lighting__preset--on')

/** The slider knob's place on the arc (0 to 1). */
const knobRatio = async (page: Page) => Number(await tid(page, 'arc-knob').getAttribute('data-ratio'))

/** A point of the arc slider's touch area: at `fx` of its width, on the arc's baseline. */
async function arcAt(page: Page, fx: number): Promise<[number, number]> {
  const b = (await tid(page, 'arc-slider').boundingBox())!
  // The arc is inset by 16 px on both sides. On an area 332 px wide, fx 0.5 is 16 + 300 * 0.5 =
  // 166, the middle. Values outside 0 to 1 lie past the arc's ends, which the drags use to reach
  // them surely.
  const x = 16 + (b.width - 32) * fx
  return [b.x + x, b.y + b.height - 16]
}

async function dragArc(page: Page, from: number, to: number) {
  const [x0, y0] = await arcAt(page, from)
  const [x1, y1] = await arcAt(page, to)
  await page.mouse.move(x0, y0)
  await page.mouse.down()
  // Five moves instead of one jump, so the slider sees a drag passing over the arc as it would
  // from a finger.
  await page.mouse.move(x1, y1, { steps: 5 })
  await page.mouse.up()
}

async function deviceSockets(sim: SimControl, page: Page, all = false): Promise<any[]> {
  // allSockets includes closed ones. By default they are dropped here; `all` keeps them for checks
  // of the close code and reason.
  const list = await allSockets(sim, page)
  return list.filter((s) => s.socket === 'device' && (all || s.closedAt === null))
}

async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', { value: v ? 'visible' : 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }, visible)
}

/** Runs `push` and waits until the page has taken in the one frame it sends. */
async function heardAfter(app: AppDriver, push: () => Promise<unknown>) {
  // The count is read before the push. Tests use this helper when the frame should change nothing
  // visible: without it, "the value is unchanged" would also hold before the frame arrived.
  const before = await app.heard('device')
  await push()
  await expect.poll(() => app.heard('device')).toBe(before + 1)
}

const pushLight = async (sim: SimControl, page: Page, light: Record<string, unknown>) => {
  // Setting nothing is used as a read of the box's present properties. The given fields are laid
  // over its whole Light group, so the frame is complete, while the box itself keeps its values
  // and later polls still report those.
  const { prop } = await new LitterBoxes(sim, page).set(DEVICE, {})
  return sim.push({ socket: 'device', id: DEVICE, frame: { basicData: {}, light: { ...prop.Light, ...light } } })
}

/**
 * The colour triple and the place travel as JSON text, not as values. `id` is the stored row and
 * `num` the slot's number; the two differ in the tests so that a mix-up shows.
 */
const slot = (id: number, num: number, color: string, rgb: number[], place: string) => ({
  id, num, color, color_rbg: JSON.stringify(rgb), color_screen_coordinate: place, iot_id: DEVICE,
})
/**
 * Fractions of the wheel as text: a marker put here is expected at 30 and 15 hundredths.
 */
const PLACE = '{"x":"0.300000","y":"0.150000"}'
/**
 * The place a cleared slot holds, together with the grey #cfcfcf.
 */
const EMPTY = '{"x":0,"y":0}'

test.describe('start by the light mode', () => {
  const cases: Array<{
    name: string
    light: Record<string, unknown>
    slots?: unknown[]
    lastMode?: number
    /** The light settings answer after the socket's first snapshot. */
    late?: boolean
    /**
     * The preset that carries the ring, or null for none: in this table Modes 1 and 3 have one,
     * while 7, 11 and 13 are shown by the centre and, where listed, the marker.
     */
    ring: number | null
    centre: number[]
    marker?: number[]
    /**
     * The mode written on leaving, or null when the page must write nothing, as for Mode 13 with
     * no mode known before it.
     */
    leave: number | null
  }> = [
    { name: 'Mode 1', light: { Mode: 1 }, ring: 1, centre: [76, 108, 255], leave: 1 },
    { name: 'Mode 3', light: { Mode: 3 }, ring: 3, centre: [255, 255, 255], leave: 3 },
    { name: 'Mode 7', light: { Mode: 7 }, ring: null, centre: [0, 255, 30], marker: [25, 65], leave: 7 },
    { name: 'Mode 11 with slot 2 saved', light: { Mode: 11 }, ring: null, centre: [49, 111, 255], leave: 11 },
    {
      name: 'Mode 11 with slot 2 missing',
      light: { Mode: 11 },
      slots: [slot(1, 1, '#ff9731', [255, 151, 49], PLACE)],
      ring: null,
      centre: [123, 255, 101],
      leave: 11,
    },
    { name: 'Mode 13 after Mode 4', light: { Mode: 13, R4: 10, G4: 200, B4: 90 }, lastMode: 4, ring: null, centre: [10, 200, 90], marker: [30, 73], leave: 4 },
    { name: 'Mode 13 after Mode 4, its settings answering late', light: { Mode: 13, R4: 10, G4: 200, B4: 90 }, lastMode: 4, late: true, ring: null, centre: [10, 200, 90], marker: [30, 73], leave: 4 },
    { name: 'Mode 13 with no mode before', light: { Mode: 13, R4: 10, G4: 200, B4: 90 }, ring: null, centre: [10, 200, 90], leave: null },
  ]
  // Two rows pin a fallback. Mode 11 without a saved slot 2 shows [123, 255, 101], the colour of
  // Mode 4, but still leaves as 11. Mode 13 shows its own R4, G4 and B4 either way, yet needs the
  // earlier mode to place the marker and to know what to write on leaving.
  for (const c of cases) {
    test(`${c.name}: ring, centre colour, marker and the mode written on leaving`, async ({ app, page, sim }) => {
      await seedLight(sim, page, c.light)
      if (c.slots) await seedSlots(sim, c.slots)
      if (c.lastMode !== undefined) await seedLastMode(sim, c.lastMode)
      if (c.late) {
        const light = (await new LitterBoxes(sim, page).set(DEVICE, {})).prop.Light
        // Built by hand because the delayed answer must still hold what the quick one would: the
        // box's present light and its last mode. Until it comes, the socket's snapshot gives Mode
        // 13 without saying what was there before.
        const data = { Light: light, list_data_self_color: [], list_data_device: [{ iot_id: DEVICE, last_mode: c.lastMode }] }
        await sim.reply({ path: 'light/get', delayMs: 700, body: { code: 200, info: '', msg: '', data } })
      }
      await open(app, sim, page, { pause: true })
      if (c.late) await expect.poll(async () => (await sim.requests('light/get')).length).toBe(1)
      // The 700 ms pass on the server, not on the page's stopped clock, so the test waits until
      // the page has taken the answer before it moves time on.
      if (c.late) await expect.poll(() => app.taken('light/get')).toBe(1)
      // The first poll completes a start that the settings could not.
      await page.clock.runFor(1000)
      await expect.poll(async () => (await sim.requests('device/device_mqtt')).length).toBe(1)
      if (c.ring === null) await expect(ringed(page)).toHaveCount(0)
      else await expect(ringed(page)).toHaveAttribute('data-test', 'preset-' + c.ring)
      await expect.poll(() => centre(page)).toEqual(c.centre)
      if (c.marker) await expect.poll(async () => (await marker(page))?.map((v) => Math.round(v * 100))).toEqual(c.marker)
      await tid(page, 'lighting-back').click()
      await expect.poll(() => app.topRoute()).toBe('pages/device/pages/index/index')
      expect(await page.evaluate(() => location.hash)).toContain('id=' + DEVICE)
      // The back arrow's write and the unload's have both left the page by now.
      expect(await app.sent('device/set_pro')).toBe(c.leave === null ? 0 : 2)
      // A leave by the arrow writes the mode twice, once from the arrow and once from the unload,
      // and both must agree.
      await expect.poll(() => parsed(sim)).toEqual(c.leave === null ? [] : [{ Mode: c.leave }, { Mode: c.leave }])
    })
  }

  test('Mode 5: no ring, 紫罗兰 in the centre, the marker on its place, the next centre tap gives Mode 6', async ({ app, page, sim }) => {
    await seedLight(sim, page, { Mode: 5 })
    await open(app, sim, page, { pause: true })
    await expect(ringed(page)).toHaveCount(0)
    await expect.poll(() => centre(page)).toEqual([60, 0, 80])
    await expect.poll(async () => (await marker(page))?.map((v) => Math.round(v * 100))).toEqual([93, 42])
    await tid(page, 'wheel-centre').click()
    // A centre tap sends the next preset as a temporary Mode 13 colour and not as its mode. The
    // light hears of Mode 6 itself only when the page is left, which the last check of this test
    // shows.
    await expect.poll(() => parsed(sim)).toEqual([{ Mode: 13, R4: 230, G4: 140, B4: 0 }])
    // The centre keeps the tapped preset while a light colour comes in within 3 s, then follows the light.
    await expect.poll(() => centre(page)).toEqual([230, 140, 0])
    await heardAfter(app, () => pushLight(sim, page, { Mode: 13, R4: 1, G4: 2, B4: 3 }))
    expect(await centre(page)).toEqual([230, 140, 0])
    await page.clock.runFor(3000)
    // Polls sent during those 3 s report the box's own light. One that came in after the next
    // frame would paint over [4, 5, 6], so they are waited for first.
    await app.answered('device/device_mqtt')
    await pushLight(sim, page, { Mode: 13, R4: 4, G4: 5, B4: 6 })
    await expect.poll(() => centre(page)).toEqual([4, 5, 6])
    await tid(page, 'lighting-back').click()
    await expect.poll(() => parsed(sim)).toEqual([{ Mode: 13, R4: 230, G4: 140, B4: 0 }, { Mode: 6 }, { Mode: 6 }])
  })

  test('seven centre taps step through Modes 4 to 9 and back to 4, each sent as its colour', async ({ app, page, sim }) => {
    await seedLight(sim, page, { Mode: 1 })
    await open(app, sim, page)
    // Six presets, 4 to 9, take turns. Starting from Mode 1 the first tap gives 4, the sixth gives
    // 9 and the seventh is back at 4, so seven is the smallest count that shows the wrap.
    for (let i = 0; i < 7; i++) await tid(page, 'wheel-centre').click()
    await expect.poll(async () => (await parsed(sim)).length).toBe(7)
    expect(await parsed(sim)).toEqual(
      [[123, 255, 101], [60, 0, 80], [230, 140, 0], [0, 255, 30], [157, 1, 255], [0, 255, 254], [123, 255, 101]].map(([R4, G4, B4]) => ({ Mode: 13, R4, G4, B4 })),
    )
    // The back arrow's own write and the page's unload write both carry the last preset.
    await tid(page, 'lighting-back').click()
    await expect.poll(async () => (await parsed(sim)).slice(7)).toEqual([{ Mode: 4 }, { Mode: 4 }])
  })

  test('the device page opens it from "灯光模式"; the back arrow leads to a new device page above the old one', async ({ app, page, sim }) => {
    await app.open('/pages/device/pages/index/index?id=' + DEVICE, await session(sim))
    await page.locator('[data-test="bottom-bar"] button', { hasText: '灯光模式' }).click()
    await expect(tid(page, 'wheel')).toBeVisible()
    expect(await app.topRoute()).toBe('pages/device/pages/lighting/index')
    // The light settings go out as the page's code loads; the page takes that reply, asking once.
    await expect(page.locator('[data-test="slot-1"]')).toBeVisible()
    expect(await sim.requests('light/get')).toHaveLength(1)
    await tid(page, 'lighting-back').click()
    await expect.poll(() => app.topRoute()).toBe('pages/device/pages/index/index')
    const stack = await app.kit<Array<{ route: string }>>('getCurrentPages')
    // The arrow puts a new device page on the stack instead of going back to the one below, hence
    // the same route twice.
    expect(stack.map((p) => p.route).slice(-2)).toEqual(['pages/device/pages/index/index', 'pages/device/pages/index/index'])
    await expect.poll(() => writes(sim)).toEqual(['{"Mode":1}', '{"Mode":1}'])
  })

  test('an id with reserved characters reaches the server and the device page whole', async ({ app, page, sim }) => {
    // Each character tests a cut: unescaped, & would split the query, = could be read as a value's
    // start, and # would end the query. The id has to be escaped on the way in, decoded once, and
    // escaped again for the device page.
    const odd = 'A/1?x&y=#2'
    await app.open('/pages/device/pages/lighting/index?id=' + encodeURIComponent(odd), await session(sim))
    await expect.poll(async () => (await sim.requests('light/get')).map((r) => r.query.id)).toEqual([odd])
    await tid(page, 'lighting-back').click()
    await expect.poll(() => app.topRoute()).toBe('pages/device/pages/index/index')
    const stack = await app.kit<Array<{ options: Record<string, string> }>>('getCurrentPages')
    expect(stack[stack.length - 1].options.id).toBe(odd)
    // Asked once, at the launch, and taken by the page with its id whole.
    expect(await sim.requests('light/get')).toHaveLength(1)
  })

  test('the system back writes the mode once', async ({ app, page, sim }) => {
    // Started on the app's first page so that the system back has a page to return to.
    await app.open('', await session(sim))
    await app.kit('navigateTo', { url: ROUTE })
    await expect(tid(page, 'wheel')).toBeVisible()
    await tid(page, 'preset-2').click()
    await expect.poll(() => writes(sim)).toEqual(['{"Mode":2}'])
    await app.kit('navigateBack')
    // The first write is the preset tap's, the second the unload's. The page's own arrow is not
    // used here, so its extra write is absent.
    await expect.poll(() => writes(sim)).toEqual(['{"Mode":2}', '{"Mode":2}'])
    expect(await app.sent('device/set_pro')).toBe(2)
    expect(await writes(sim)).toHaveLength(2)
  })

  test('the header stands before the light group; the rest waits for it', async ({ app, page, sim }) => {
    // An accepted answer whose Light is null. Together with the three empty poll answers and the
    // silent socket it leaves the page without a light group for its first three seconds.
    await sim.reply({ path: 'light/get', body: { code: 200, info: '', msg: '', data: { Light: null } } })
    await sim.reply({ path: 'device/device_mqtt', body: { code: 200, data: {} }, times: 3 })
    await sim.push({ socket: 'device', id: DEVICE, frame: {} })
    // The clock is set up by hand because open() waits for the wheel, which must not appear yet.
    await page.clock.install({ time: T0 })
    await page.clock.pauseAt(T0 + 1000)
    // The socket's snapshot comes at once; hold the box silent so that nothing gives a light group.
    await new LitterBoxes(sim, page).hold(DEVICE)
    await app.open(ROUTE, await session(sim))
    await expect(page.locator('.lighting__title')).toHaveText('灯光模式')
    // Three polls answer without a light group; the fourth brings the box's.
    await page.clock.runFor(3000)
    await app.answered('device/device_mqtt')
    expect(await app.taken('device/device_mqtt')).toBe(3)
    await expect(tid(page, 'wheel')).toHaveCount(0)
    await expect(page.getByText('保存颜色')).toHaveCount(0)
    await page.clock.runFor(1000)
    await expect(tid(page, 'wheel')).toBeVisible()
  })
})

test.describe('following the device', () => {
  // Answers can come back out of order, so one is used only if no later poll has been applied. The
  // test holds the fourth answer until the fifth is in, then lets it go.
  test('polls once a second without waiting, and drops an answer older than one applied', async ({ app, page, sim }) => {
    await open(app, sim, page, { pause: true })
    await page.clock.runFor(3000)
    await expect.poll(async () => (await sim.requests('device/device_mqtt')).length).toBe(3)
    expect((await sim.requests('device/device_mqtt'))[0].query).toEqual({ id: DEVICE })
    await app.answered('device/device_mqtt')
    await expect.poll(() => knobRatio(page)).toBe(0.86)
    // The next poll answers late, with another brightness; the one after it answers at once. The
    // late answer is made in the browser, for the fourth poll whichever reaches the server first,
    // and held back until the fifth poll's answer has been applied.
    const late: Array<() => Promise<void>> = []
    await page.route('**/api/v1.device/device_mqtt*', async (r) => {
      // Kept as a function to call later instead of being answered now. Brightness 10 would put
      // the knob at 10 / 70, about 0.14, clearly apart from 0.86, so an applied late answer could
      // not go unnoticed.
      late.push(() => r.fulfill({ json: { code: 200, info: '', msg: '', data: { light: { Mode: 1, Brightness: 10 } } } }))
    }, { times: 1 })
    await page.clock.runFor(1000)
    await page.clock.runFor(1000)
    await expect.poll(() => app.sent('device/device_mqtt')).toBe(5)
    // Five polls sent but four answers taken: the missing one is the fourth, and the knob already
    // stands where the fifth put it.
    await expect.poll(() => app.taken('device/device_mqtt')).toBe(4)
    await expect.poll(() => late.length).toBe(1)
    expect(await knobRatio(page)).toBe(0.86)
    await late[0]()
    await expect.poll(() => app.taken('device/device_mqtt')).toBe(5)
    // Taken in and dropped: the knob stays where the fifth answer put it.
    expect(await knobRatio(page)).toBe(0.86)
    // The held poll was answered in the browser and did not reach the server, so its log has four
    // of the five.
    expect(await sim.requests('device/device_mqtt')).toHaveLength(4)
  })

  test('a slow server: ticks send while one or two answers are late, never a fourth, and a power tap reaches the server at once', async ({ app, page, sim }) => {
    await open(app, sim, page, { pause: true })
    // Longer than the power check's 5 s limit, so that check cannot pass by waiting for a slow
    // poll to finish.
    await control(sim, 'slow', { path: 'device/device_mqtt', delayMs: 10_000 })
    // Ten ticks while none of the answers comes back.
    await page.clock.runFor(10_000)
    await tid(page, 'power').click()
    // Well before the first slow answer: the write does not wait for a connection.
    await expect.poll(() => writes(sim), { timeout: 5000 }).toEqual(['{"Switch":0}'])
    const polls = await sim.requests('device/device_mqtt')
    // Ten ticks but three requests: once three polls are unanswered, further ticks send nothing.
    // Without that limit the waiting polls could use up the browser's connections to the server
    // and hold back the power write.
    expect(polls).toHaveLength(3)
    // None has been answered yet, so the count of three comes from the limit and not from answers
    // making room for new polls.
    expect(polls.every((r) => (r as { repliedAt?: number }).repliedAt === undefined)).toBe(true)
  })

  test('socket: greets the server, paints the temporary colour, takes brightness 0 as 3 and ignores frames without a light', async ({ app, page, sim }) => {
    await open(app, sim, page, { pause: true })
    await expect.poll(async () => (await deviceSockets(sim, page))[0]?.received).toEqual(['发起连接中'])
    // 41 / 70 is 0.586, so the knob is expected at 0.59.
    await pushLight(sim, page, { Mode: 13, R4: 10, G4: 200, B4: 90, Brightness: 41 })
    await expect.poll(() => centre(page)).toEqual([10, 200, 90])
    await expect.poll(() => knobRatio(page)).toBe(0.59)
    // A frame's brightness 0 is raised to 3, and 3 / 70 gives 0.04. The poll answer further down
    // is treated differently: its 0 stays 0.
    await pushLight(sim, page, { Brightness: 0 })
    await expect.poll(() => knobRatio(page)).toBe(0.04)
    // The light sits inside basicData, not under light, so the frame must be passed over. Were it
    // used, 70 would move the knob to 1.
    await heardAfter(app, () => sim.push({ socket: 'device', id: DEVICE, frame: { basicData: { Light: { Brightness: 70 } } } }))
    expect(await knobRatio(page)).toBe(0.04)
    // A poll answer with brightness 0 stays 0.
    await sim.reply({ path: 'device/device_mqtt', body: { code: 200, info: '', msg: '', data: { light: { Mode: 1, Brightness: 0 } } } })
    await page.clock.runFor(1000)
    await expect.poll(() => knobRatio(page)).toBe(0)
    // State that came from the device, by frame or by poll, must not go back to it as a write.
    expect(await parsed(sim)).toEqual([])
  })

  test('a hide stops the poll and closes the socket; the next show starts both again', async ({ app, page, sim }) => {
    await open(app, sim, page, { pause: true })
    await page.clock.runFor(2000)
    await expect.poll(async () => (await sim.requests('device/device_mqtt')).length).toBe(2)
    await setVisible(page, false)
    // An ordinary close, code 1000, with the page's own reason: the page ended the socket itself
    // and did not merely lose it.
    await expect.poll(async () => (await deviceSockets(sim, page, true)).map((s) => [s.closeCode, s.closeReason])).toEqual([[1000, '页面卸载，主动断开连接']])
    await page.clock.runFor(3000)
    // The counter covers requests that left the page, the next line those that arrived. Three
    // hidden seconds would have added three polls.
    expect(await app.sent('device/device_mqtt')).toBe(2)
    expect(await sim.requests('device/device_mqtt')).toHaveLength(2)
    await setVisible(page, true)
    await expect.poll(async () => (await deviceSockets(sim, page)).length).toBe(1)
    await page.clock.runFor(1000)
    await expect.poll(async () => (await sim.requests('device/device_mqtt')).length).toBe(3)
  })

  test('no repeating timer of the page, its wheel or its slider runs while it is hidden; a show starts them again', async ({ app, page, sim }) => {
    // Real timers here, watched as they are made and ended.
    await page.addInitScript(() => {
      // Holds the ids of the intervals running at this moment. It must be in place before the
      // page's scripts run, or timers made earlier would escape the count.
      const live = new Set<unknown>()
      ;(window as any).__liveIntervals = live
      // Bound to window because the browser's timer functions fail when called on another object.
      const set = window.setInterval.bind(window)
      const clear = window.clearInterval.bind(window)
      window.setInterval = ((fn: TimerHandler, ms?: number, ...a: unknown[]) => {
        const id = set(fn, ms, ...a)
        live.add(id)
        return id
      }) as typeof window.setInterval
      window.clearInterval = ((id?: number) => {
        live.delete(id)
        clear(id)
      }) as typeof window.clearInterval
    })
    const liveCount = () => page.evaluate(() => (window as any).__liveIntervals.size as number)
    await app.open(ROUTE, await session(sim))
    await expect(tid(page, 'wheel')).toBeVisible()
    const shown = await liveCount()
    // The poll, the wheel's and the slider's ticks at least.
    expect(shown).toBeGreaterThanOrEqual(3)
    await setVisible(page, false)
    await expect.poll(liveCount).toBe(0)
    await setVisible(page, true)
    // The same number as before the hide: a lower one means a timer did not come back, a higher
    // one that some timer was started twice.
    await expect.poll(liveCount).toBe(shown)
  })
})

test('a page opened over it does not show its open sheet', async ({ app, page, sim }) => {
  await open(app, sim, page)
  await page.getByText('保存颜色').click()
  await expect(page.getByText('将当前选定颜色保存到')).toBeVisible()
  await app.kit('navigateTo', { url: '/pages/device/pages/light_setup/index?id=' + DEVICE })
  await expect(page.getByText('勿扰模式一')).toBeVisible()
  // The covered page may stay in the document with its sheet still open in its own state, so the
  // check is for being hidden, not for being gone.
  await expect(page.getByText('将当前选定颜色保存到')).toBeHidden()
})

test.describe('the wheel', () => {
  test('a tap sends its colour at once and again as the temporary colour 500 ms later, never the same twice in a row', async ({ app, page, sim }) => {
    await open(app, sim, page, { pause: true })
    await tapWheel(page, 0.5, 0.25)
    await expect.poll(async () => (await parsed(sim)).length).toBe(1)
    const [first] = await parsed(sim)
    expect(first.Mode).toBe(13)
    expect(near([first.R4, first.G4, first.B4], wheelPixel(0.5, 0.25))).toBe(true)
    await page.clock.runFor(450)
    // 450 ms after the tap the temporary colour is still waiting. The next 70 ms bring the total
    // to 520 and let it out.
    expect(await app.sent('device/set_pro')).toBe(1)
    expect(await parsed(sim)).toHaveLength(1)
    await page.clock.runFor(70)
    await expect.poll(() => parsed(sim)).toEqual([first, first])
    // The same point again: its final colour goes out, the temporary one does not repeat.
    await tapWheel(page, 0.5, 0.25)
    await page.clock.runFor(600)
    expect(await app.sent('device/set_pro')).toBe(3)
    await expect.poll(() => parsed(sim)).toEqual([first, first, first])
  })

  test('a drag follows the finger, stays on the wheel outside it and writes the colour under it', async ({ app, page, sim }) => {
    await open(app, sim, page)
    const [x0, y0] = await wheelAt(page, 0.5, 0.3)
    // At 1.4 of the width the pointer is well off the wheel to the right. The marker has to stop
    // at the rim, 0.995, on the same height, and the colour is the one found there.
    const [x1, y1] = await wheelAt(page, 1.4, 0.5)
    await page.mouse.move(x0, y0)
    await page.mouse.down()
    await page.mouse.move(x1, y1, { steps: 8 })
    await page.mouse.up()
    await expect.poll(async () => (await parsed(sim)).length).toBe(1)
    const [w] = await parsed(sim)
    expect(near([w.R4, w.G4, w.B4], wheelPixel(0.995, 0.5), 20)).toBe(true)
    const m = (await marker(page))!
    expect(Math.abs(m[0] - 0.995)).toBeLessThan(0.02)
    expect(Math.abs(m[1] - 0.5)).toBeLessThan(0.02)
  })

  test('black: no final colour and a hidden marker, but the temporary colour is sent', async ({ app, page, sim }) => {
    // The wheel's picture is swapped for a plain black one, so that a tap at whatever point picks
    // black.
    await sim.reply({
      path: '/app/app_device/lighting/color.png',
      raw: true,
      headers: { 'content-type': 'image/svg+xml' },
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400"><rect width="400" height="400" fill="#000"/></svg>',
      times: 5,
    })
    // The wait after opening reads one pixel with its alpha. An empty canvas gives [0, 0, 0, 0],
    // so the 255 proves that the black picture is drawn and not that nothing is there yet.
    await open(app, sim, page, { pause: true })
    // The black picture is on the canvas.
    await expect
      .poll(() => tid(page, 'wheel').evaluate((c: HTMLCanvasElement) => Array.from(c.getContext('2d')!.getImageData(Math.floor(c.width * 0.3), Math.floor(c.height * 0.3), 1, 1).data)))
      .toEqual([0, 0, 0, 255])
    await tapWheel(page, 0.3, 0.3)
    await page.clock.runFor(300)
    expect(await app.sent('device/set_pro')).toBe(0)
    expect(await parsed(sim)).toEqual([])
    expect(await marker(page)).toBeNull()
    // The two waits add up to 550 ms, past the 500 ms of the temporary colour. Up to then black
    // has sent nothing, because a final colour of black is dropped.
    await page.clock.runFor(250)
    await expect.poll(() => parsed(sim)).toEqual([{ Mode: 13, R4: 0, G4: 0, B4: 0 }])
  })
})

test.describe('the wheel and the arc by keyboard', () => {
  test('the wheel is a named slider that takes the focus; each arrow turns the marker and sends the colour under it', async ({ app, page, sim }) => {
    await open(app, sim, page, { pause: true })
    const wheel = page.getByRole('slider', { name: '颜色' })
    await expect(wheel).toHaveAttribute('aria-valuemin', '0')
    await expect(wheel).toHaveAttribute('aria-valuemax', '359')
    // Straight above the centre at a radius of 0.3, which is 0 degrees. The keys after it keep
    // that radius and change the angle alone.
    await tapWheel(page, 0.5, 0.2)
    await page.clock.runFor(600)
    await expect.poll(async () => (await parsed(sim)).length).toBe(2)
    await expect(wheel).toHaveAttribute('aria-valuenow', '0')
    await wheel.focus()
    await expect(wheel).toBeFocused()
    // PageUp turns by 45 degrees and ArrowRight by 5, which makes 50.
    await page.keyboard.press('PageUp')
    await expect(wheel).toHaveAttribute('aria-valuenow', '45')
    await page.keyboard.press('ArrowRight')
    await expect(wheel).toHaveAttribute('aria-valuenow', '50')
    // Each key is a tap there: its colour at once, the marker on it, the text the colour's.
    await expect.poll(async () => (await parsed(sim)).length).toBe(4)
    const sent = (await parsed(sim))[3]
    // The angle runs clockwise from the top, so x takes the sine and y the cosine, with y growing
    // downwards. For 50 degrees at radius 0.3 the point is about (0.730, 0.307).
    const fx = 0.5 + 0.3 * Math.sin((50 * Math.PI) / 180)
    const fy = 0.5 - 0.3 * Math.cos((50 * Math.PI) / 180)
    expect(near([sent.R4, sent.G4, sent.B4], wheelPixel(fx, fy), 20)).toBe(true)
    const m = (await marker(page))!
    expect(Math.abs(m[0] - fx)).toBeLessThan(0.02)
    expect(Math.abs(m[1] - fy)).toBeLessThan(0.02)
    const hex = '#' + [sent.R4, sent.G4, sent.B4].map((n: number) => n.toString(16).padStart(2, '0')).join('')
    await expect(wheel).toHaveAttribute('aria-valuetext', hex)
    // A key the wheel does not take sends nothing.
    await page.keyboard.press('Enter')
    await page.clock.runFor(600)
    // Four writes stood before Enter. The fifth is the temporary colour of the last arrow, due 500
    // ms after it; the two arrows share one because the clock stood still between them.
    expect((await parsed(sim)).length).toBe(5)
  })

  test('the arc is a named slider of the brightness: arrows step it by one, and it is sent once the keys rest', async ({ app, page, sim }) => {
    await open(app, sim, page, { pause: true })
    const arc = page.getByRole('slider', { name: '亮度' })
    // The keys work on brightness itself, from 2 to 70. End gives 70 and the three steps below
    // make it 67; Home gives 2 and one step up makes it 3.
    await expect(arc).toHaveAttribute('aria-valuemin', '2')
    await expect(arc).toHaveAttribute('aria-valuemax', '70')
    await arc.focus()
    await expect(arc).toBeFocused()
    await page.keyboard.press('End')
    await expect(arc).toHaveAttribute('aria-valuenow', '70')
    await expect(arc).toHaveAttribute('aria-valuetext', '70%')
    await page.keyboard.press('ArrowLeft')
    await page.keyboard.press('ArrowLeft')
    await page.keyboard.press('ArrowDown')
    await expect(arc).toHaveAttribute('aria-valuenow', '67')
    // Nothing goes out while the keys move it, one write once they rest, as for a finger.
    await page.clock.runFor(400)
    expect(await writes(sim)).toEqual([])
    await page.clock.runFor(150)
    await expect.poll(() => writes(sim)).toEqual(['{"Brightness":67}'])
    await page.keyboard.press('Home')
    await page.keyboard.press('ArrowUp')
    await page.clock.runFor(600)
    await expect.poll(() => writes(sim)).toEqual(['{"Brightness":67}', '{"Brightness":3}'])
    expect(await knobRatio(page)).toBeGreaterThan(0)
  })
})

test.describe('the arc slider', () => {
  test('a drag to the right end sends 69 once the finger rests; the left end sends nothing', async ({ app, page, sim }) => {
    await open(app, sim, page, { pause: true })
    // 1.2 lies past the right end, so the knob stops there. By drag the end stands for 69,
    // although the End key reaches 70.
    await dragArc(page, 0.3, 1.2)
    await page.clock.runFor(400)
    expect(await app.sent('device/set_pro')).toBe(0)
    expect(await writes(sim)).toEqual([])
    await page.clock.runFor(150)
    await expect.poll(() => writes(sim)).toEqual(['{"Brightness":69}'])
    // Past the left end the knob goes to 0 but no write follows, even well after the 500 ms rest,
    // so the light keeps the 69 it was sent before.
    await dragArc(page, 0.9, -0.3)
    await page.clock.runFor(1000)
    expect(await app.sent('device/set_pro')).toBe(1)
    expect(await writes(sim)).toEqual(['{"Brightness":69}'])
    expect(await knobRatio(page)).toBe(0)
  })

  test('a brightness from the device moves the knob but is never sent back', async ({ app, page, sim }) => {
    await open(app, sim, page, { pause: true })
    await dragArc(page, 0.2, 0.5)
    await page.clock.runFor(600)
    await expect.poll(async () => (await writes(sim)).length).toBe(1)
    // Within 3 s of the touch the device's brightness does not move the knob.
    const before = await knobRatio(page)
    // 20 would put the knob near 0.29. For 3 s after a touch the user's own value wins, so a frame
    // that is still on its old value cannot pull the knob back.
    await heardAfter(app, () => pushLight(sim, page, { Brightness: 20 }))
    expect(await knobRatio(page)).toBe(before)
    await page.clock.runFor(3000)
    // The polls of those 3 s carry the box's own brightness: they are in before the next frame.
    await app.answered('device/device_mqtt')
    await pushLight(sim, page, { Brightness: 31 })
    await expect.poll(() => knobRatio(page)).toBe(0.44)
    // 88 is above the slider's 70, so the ratio is capped at 1.
    await pushLight(sim, page, { Brightness: 88 })
    await expect.poll(() => knobRatio(page)).toBe(1)
    // A second is twice the slider's send delay. If device values went through the same path as a
    // drag, their write would have left by now.
    await page.clock.runFor(1000)
    expect(await app.sent('device/set_pro')).toBe(1)
    expect(await writes(sim)).toHaveLength(1)
  })
})

test.describe('writes of the controls', () => {
  test('each control sends exactly its fields', async ({ app, page, sim }) => {
    await open(app, sim, page)
    await tid(page, 'preset-1').click()
    await expect(ringed(page)).toHaveAttribute('data-test', 'preset-1')
    // The second slot belongs to Mode 11 and sends its colour in R2, G2 and B2 beside the mode. A
    // preset sends its mode alone.
    await tid(page, 'slot-2').click()
    await page.getByText('颜色切换', { exact: true }).first().click()
    const sheet = page.locator('.light-sheet:visible')
    await sheet.locator('.van-switch').click()
    await expect.poll(async () => (await writes(sim)).length).toBe(3)
    await expect(sheet.locator('.van-switch')).toHaveClass(/van-switch--on/)
    await tid(page, 'period').click()
    await expect(tid(page, 'period')).toContainText('1天')
    await page.locator('.van-picker:visible .van-picker-column__item', { hasText: '3天' }).click()
    await page.locator('.van-picker:visible .van-picker__confirm').click()
    await expect(tid(page, 'period')).toContainText('3天')
    await sheet.locator('.light-sheet__close').click()
    await page.getByText('灯光勿扰设置', { exact: true }).click()
    // The same selector as for the first sheet: it stands for whichever sheet is visible, so the
    // first one is closed before the second is opened.
    const quiet = page.locator('.light-sheet:visible')
    await expect(tid(page, 'quiet-time')).toContainText('12:00 - 14:00')
    // While the window is off its times do not open.
    await tid(page, 'quiet-time').click()
    await expect(page.locator('.van-picker-group:visible')).toHaveCount(0)
    await quiet.locator('.van-switch').click()
    await expect(quiet.locator('.van-switch')).toHaveClass(/van-switch--on/)
    await tid(page, 'quiet-time').click()
    // The time picker has two steps, start and end. Confirming both untouched still writes the
    // four fields of the window.
    await page.locator('.van-picker-group:visible').getByText('下一步').click()
    await page.locator('.van-picker-group:visible .van-picker__confirm').click()
    await expect.poll(async () => (await writes(sim)).length).toBe(6)
    await quiet.locator('.light-sheet__close').click()
    await expect(quiet).toBeHidden()
    // Compared as exact text in order: each control sends just its own fields, and the attempt to
    // open the times of a switched-off window has left no trace.
    expect(await writes(sim)).toEqual([
      '{"Mode":1}',
      '{"Mode":11,"R2":49,"G2":111,"B2":255}',
      '{"Switch_Toggle":1}',
      '{"Time_Toggle":3}',
      '{"Switch2_Not_Disturb":1}',
      '{"Time2_Not_Disturb_On_H":12,"Time2_Not_Disturb_On_M":0,"Time2_Not_Disturb_Off_H":14,"Time2_Not_Disturb_Off_M":0}',
    ])
    // The slot tap chose Mode 11: leaving writes it.
    await tid(page, 'lighting-back').click()
    await expect.poll(async () => (await writes(sim)).slice(6)).toEqual(['{"Mode":11}', '{"Mode":11}'])
  })

  test('a refused sheet write keeps the old value on the page', async ({ app, page, sim }) => {
    await open(app, sim, page)
    await sim.reply({ path: 'device/set_pro', body: { code: 600, info: '', msg: '设备离线', data: null } })
    await page.getByText('颜色切换', { exact: true }).first().click()
    const sw = page.locator('.light-sheet:visible .van-switch')
    await sw.click()
    await expect.poll(async () => (await writes(sim)).length).toBe(1)
    // The request is logged before its answer is back, and the switch is off at that time in
    // either case. Waiting until the page has taken the refusal is what gives the next check its
    // meaning.
    await expect.poll(() => app.taken('device/set_pro')).toBe(1)
    await expect(sw).not.toHaveClass(/van-switch--on/)
  })

  test('power: the overlay, 2000 ms after the reply the toast and the new text; a refusal shows its message', async ({ app, page, sim }) => {
    await open(app, sim, page, { pause: true })
    // The button names what a tap will do: it offers "off" while the light is on, so the tap
    // writes Switch 0 and the text then turns to "on".
    await expect(tid(page, 'power')).toContainText('灯光关闭')
    await tid(page, 'power').click()
    await expect(page.getByText('灯效关闭中')).toBeVisible()
    await expect.poll(() => writes(sim)).toEqual(['{"Switch":0}'])
    // The reply is taken in on the still clock: the 2000 ms start now.
    await expect.poll(() => app.taken('device/set_pro')).toBe(1)
    await page.clock.runFor(1900)
    await expect(page.getByText('灯效关闭中')).toBeVisible()
    // 1900 and 200 ms straddle the 2000 ms that count from the reply, not from the tap.
    await page.clock.runFor(200)
    await expect(page.getByText('灯效已关闭')).toBeVisible()
    await expect(tid(page, 'power')).toContainText('灯光开启')
    await page.clock.runFor(2000)
    // Both texts are filled so that the choice shows: msg is displayed, not info.
    await sim.reply({ path: 'device/set_pro', body: { code: 600, info: '不行', msg: '设备离线', data: null } })
    await tid(page, 'power').click()
    await expect(page.getByText('设备离线')).toBeVisible()
    await expect(page.getByText('灯效开启中')).toHaveCount(0)
    await page.clock.runFor(3000)
    // The refusal leaves the text as it was: the light is still off, so the button still offers to
    // turn it on.
    await expect(tid(page, 'power')).toContainText('灯光开启')
    expect(await writes(sim)).toEqual(['{"Switch":0}', '{"Switch":1}'])
  })

  test('power with a slow reply: the overlay and the guard last until 2000 ms after it; a second tap meanwhile sends nothing', async ({ app, page, sim }) => {
    await open(app, sim, page, { pause: true })
    // Each power write waits at the browser until the test lets it go: a reply as slow as the test makes it.
    const held: string[] = []
    let release = () => {}
    // One promise for each caught write: once released, a later write would pass straight on, yet
    // it would still be noted in `held` first.
    const released = new Promise<void>((r) => (release = r))
    await page.route('**/api/v1.device/set_pro', async (route) => {
      held.push(String(route.request().postDataJSON()?.v))
      await released
      await route.continue()
    })
    const polled = async () => (await sim.requests('device/device_mqtt')).length
    await tid(page, 'power').click()
    await expect(page.getByText('灯效关闭中')).toBeVisible()
    await expect.poll(() => held).toEqual(['{"Switch":0}'])
    await page.clock.runFor(10_000)
    await expect(page.getByText('灯效关闭中')).toBeVisible()
    // A tap that gets past the mask meets the guard: nothing is sent. The next poll, which leaves
    // after it, marks that any write of the tap would have been seen.
    await tid(page, 'power').dispatchEvent('click')
    const before = await polled()
    await page.clock.runFor(1000)
    await expect.poll(polled).toBeGreaterThan(before)
    expect(held).toEqual(['{"Switch":0}'])

    // Listening starts before the release, so the end of the request cannot slip by unseen.
    const finished = page.waitForEvent('requestfinished', (r) => r.url().includes('device/set_pro'))
    release()
    await finished
    await page.clock.runFor(1900)
    await expect(page.getByText('灯效关闭中')).toBeVisible()
    await tid(page, 'power').dispatchEvent('click')
    let more = 0
    // Steps the clock by 50 ms until the toast shows and adds up what was needed beyond the 1900.
    // The bound of 1000 leaves room for the time the page takes to hear of the reply.
    await expect.poll(async () => {
      await page.clock.runFor(50)
      more += 50
      return page.getByText('灯效已关闭').isVisible()
    }).toBe(true)
    // About 2000 ms after the reply (how soon the page heard of it after the network did is the browser's).
    expect(more).toBeLessThanOrEqual(1000)
    await expect(page.getByText('灯效关闭中')).toBeHidden()
    await expect(tid(page, 'power')).toContainText('灯光开启')
    expect(held).toEqual(['{"Switch":0}'])
    expect(await writes(sim)).toEqual(['{"Switch":0}'])
  })

  test('power does nothing while the light group has no switch', async ({ app, page, sim }) => {
    // The group has a mode and a brightness but no Switch. The box is held silent as well, so that
    // its socket does not fill the switch in.
    await sim.reply({ path: 'light/get', body: { code: 200, info: '', msg: '', data: { Light: { Mode: 1, Brightness: 50 } } } })
    await new LitterBoxes(sim, page).hold(DEVICE)
    await page.clock.install()
    await app.open(ROUTE, await session(sim))
    await expect(tid(page, 'wheel')).toBeVisible()
    await tid(page, 'power').click()
    expect(await app.sent('device/set_pro')).toBe(0)
    expect(await writes(sim)).toEqual([])
  })
})

test.describe('custom colour slots', () => {
  // Expected by place in the row, not by slot number. With fewer than three stored slots the row
  // is filled up in the order 1, 2, 3; three stored slots keep the server's order, as 2, 1, 3; a
  // repeated number does not add a circle. A grey #cfcfcf slot counts as empty, and so does one
  // whose colour text is no plain colour, while a place of 'null' does not empty a slot.
  const rows: Array<{ name: string; slots: unknown[]; nums: number[]; filled: boolean[]; deletable: boolean[] }> = [
    { name: 'no slots', slots: [], nums: [1, 2, 3], filled: [false, false, false], deletable: [false, false, false] },
    { name: 'only slot 3', slots: [slot(7, 3, '#0a141e', [10, 20, 30], PLACE)], nums: [1, 2, 3], filled: [false, false, true], deletable: [false, false, true] },
    {
      name: 'three in the order 2, 1, 3',
      slots: [slot(8, 2, '#0a141e', [10, 20, 30], PLACE), slot(9, 1, '#ff9731', [255, 151, 49], PLACE), slot(10, 3, '#cfcfcf', [207, 207, 207], EMPTY)],
      nums: [2, 1, 3],
      filled: [true, true, false],
      deletable: [true, true, false],
    },
    {
      name: 'four with slot 1 twice',
      slots: [slot(11, 1, '#010203', [1, 2, 3], PLACE), slot(12, 2, '#0a141e', [10, 20, 30], PLACE), slot(13, 1, '#ff9731', [255, 151, 49], PLACE), slot(14, 3, '#0a141e', [10, 20, 30], 'null')],
      nums: [1, 2, 3],
      filled: [true, true, true],
      deletable: [true, true, true],
    },
    {
      name: 'a hostile colour text',
      slots: [slot(15, 1, 'red;background:url(//x)', [1, 2, 3], PLACE)],
      nums: [1, 2, 3],
      filled: [false, false, false],
      deletable: [false, false, false],
    },
  ]
  for (const r of rows) {
    test(`${r.name}: the row, its colours and delete marks`, async ({ app, page, sim }) => {
      await seedSlots(sim, r.slots)
      await open(app, sim, page)
      // Both attributes are needed: the delete marks also have names that begin with "slot-", but
      // they are not circles of the row.
      const circles = page.locator('[data-test^="slot-"][data-num]')
      await expect(circles).toHaveCount(3)
      expect(await circles.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-num'))))).toEqual(r.nums)
      const borders = await circles.evaluateAll((els) => els.map((e) => getComputedStyle(e).borderTopColor))
      // 207, 207, 207 is #cfcfcf, the grey of an empty slot, so a circle counts as filled when its
      // border has another colour.
      expect(borders.map((b) => b !== 'rgb(207, 207, 207)')).toEqual(r.filled)
      for (let i = 0; i < 3; i++) await expect(tid(page, 'slot-delete-' + (i + 1))).toHaveCount(r.deletable[i] ? 1 : 0)
    })
  }

  test('a tap on a slot writes its mode and colour by its number; a grey slot does nothing', async ({ app, page, sim }) => {
    await seedSlots(sim, [slot(8, 2, '#0a141e', [10, 20, 30], PLACE), slot(9, 1, '#ff9731', [255, 151, 49], PLACE)])
    await open(app, sim, page)
    // The grey slot goes first. The single write found after the second tap then shows that this
    // one sent nothing.
    await tid(page, 'slot-3').click()
    await tid(page, 'slot-2').click()
    // Two stored slots are filled up to 1, 2, 3, so the second circle is number 2 although it came
    // first in the list. Its number decides on Mode 11 and the R2, G2 and B2 fields.
    await expect.poll(() => writes(sim)).toEqual(['{"Mode":11,"R2":10,"G2":20,"B2":30}'])
    await expect.poll(async () => (await marker(page))?.map((v) => Math.round(v * 100))).toEqual([30, 15])
  })

  test('save: the wheel colour, its place and the slot number, then the row reloads', async ({ app, page, sim }) => {
    await open(app, sim, page)
    await tapWheel(page, 0.3, 0.7)
    await expect.poll(async () => (await writes(sim)).length).toBe(1)
    await page.getByText('保存颜色').click()
    await tid(page, 'save-3').click()
    await expect(page.locator('.light-sheet:visible')).toHaveCount(0)
    await expect.poll(async () => (await sim.requests('device/updateDataSelfColor')).length).toBe(1)
    const [{ body }] = await sim.requests('device/updateDataSelfColor')
    expect(Object.keys(body)).toEqual(['iot_id', 'color', 'color_rbg', 'color_screen_coordinate', 'num'])
    expect(body.iot_id).toBe(DEVICE)
    expect(body.num).toBe('3')
    const rgb = JSON.parse(body.color_rbg)
    expect(near(rgb, wheelPixel(0.3, 0.7))).toBe(true)
    // The colour goes out twice, as hex text and as a triple, and the two must agree: [10, 20, 30]
    // would have to come with #0a141e.
    expect(body.color).toBe('#' + rgb.map((n: number) => n.toString(16).padStart(2, '0')).join(''))
    const place = JSON.parse(body.color_screen_coordinate)
    // The place is stored as fractions of the wheel with six decimals, not as pixels, so it fits a
    // wheel of another size.
    expect(place.x).toMatch(/^\d\.\d{6}$/)
    expect(Math.abs(Number(place.x) - 0.3)).toBeLessThan(0.01)
    expect(Math.abs(Number(place.y) - 0.7)).toBeLessThan(0.01)
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect(tid(page, 'slot-delete-3')).toHaveCount(1)
    // One read when the page opened and one after the save. After a refused save the count stays
    // at one.
    expect((await sim.requests('device/get_self_color_list')).length).toBe(2)
  })

  test('a colour without a place (科技白) is saved with none and stays a slot that can be chosen and cleared', async ({ app, page, sim }) => {
    await open(app, sim, page)
    await tid(page, 'preset-3').click()
    await page.getByText('保存颜色').click()
    await tid(page, 'save-1').click()
    await expect.poll(async () => (await sim.requests('device/updateDataSelfColor')).length).toBe(1)
    const [{ body }] = await sim.requests('device/updateDataSelfColor')
    // Preset 3 is white and has no point on the wheel, so the place is the text 'null'. That must
    // stay different from the zero place of a cleared slot, or the saved white would count as
    // empty.
    expect(body).toMatchObject({ color: '#ffffff', color_rbg: '[255,255,255]', color_screen_coordinate: 'null', num: '1' })
    await expect(tid(page, 'slot-1')).toHaveCSS('border-top-color', 'rgb(255, 255, 255)')
    await expect(tid(page, 'slot-delete-1')).toHaveCount(1)
    await tid(page, 'slot-1').click()
    // The first slot is Mode 10 with plain R, G and B, unlike the second with Mode 11 and R2, G2
    // and B2. The slice skips the preset's own write.
    await expect.poll(async () => (await writes(sim)).slice(1)).toEqual(['{"Mode":10,"R":255,"G":255,"B":255}'])
  })

  test('a refused save shows the server text and does not reload the row', async ({ app, page, sim }) => {
    await open(app, sim, page)
    // msg is empty here, so the text shown comes from info.
    await sim.reply({ path: 'device/updateDataSelfColor', body: { code: 600, info: '颜色已满', msg: '', data: null } })
    await page.getByText('保存颜色').click()
    await tid(page, 'save-2').click()
    await expect(page.getByText('颜色已满')).toBeVisible()
    await expect(page.locator('.van-toast--success')).toHaveCount(0)
    expect((await sim.requests('device/get_self_color_list')).length).toBe(1)
  })

  test('clear: asks first, sends the slot\'s own number, greys it and hides the marker', async ({ app, page, sim }) => {
    // With three stored slots the order 2, 1, 3 is kept, so the first circle is slot number 2 with
    // row id 8. A clear that went by the circle's place would send number 1.
    await seedSlots(sim, [slot(8, 2, '#0a141e', [10, 20, 30], PLACE), slot(9, 1, '#ff9731', [255, 151, 49], PLACE), slot(10, 3, '#0a141e', [10, 20, 30], PLACE)])
    await open(app, sim, page)
    await tid(page, 'slot-1').click()
    await expect.poll(() => marker(page)).not.toBeNull()
    await tid(page, 'slot-delete-1').click()
    await expect(page.getByText('确认要删除吗？')).toBeVisible()
    await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
    await expect.poll(async () => (await sim.requests('device/updateDataSelfColor')).length).toBe(1)
    const [{ body }] = await sim.requests('device/updateDataSelfColor')
    // Clearing does not delete the row: it writes grey and a zero place over it under the same id,
    // which the row then reads as an empty slot.
    expect(body).toEqual({ id: 8, num: 2, iot_id: DEVICE, color_rbg: '[207,207,207]', color: '#cfcfcf', color_screen_coordinate: '{"x":0,"y":0}' })
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(page.getByText('确认要删除吗？')).toBeHidden()
    await expect(tid(page, 'slot-delete-1')).toHaveCount(0)
    await expect.poll(() => marker(page)).toBeNull()
    // The clear wrote nothing to the device beyond the slot's tap.
    expect(await writes(sim)).toEqual(['{"Mode":11,"R2":10,"G2":20,"B2":30}'])
  })

  test('a refused clear shows its text, closes the sheet and leaves the wheel', async ({ app, page, sim }) => {
    await open(app, sim, page)
    await tid(page, 'slot-1').click()
    await expect.poll(() => marker(page)).not.toBeNull()
    await sim.reply({ path: 'device/updateDataSelfColor', body: { code: 600, info: '删除失败', msg: '', data: null } })
    await tid(page, 'slot-delete-1').click()
    await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
    await expect(page.getByText('删除失败')).toBeVisible()
    await expect(page.locator('.van-toast--success')).toHaveCount(0)
    await expect(page.getByText('确认要删除吗？')).toBeHidden()
    // The clear did not happen, so the chosen slot's marker has to stay where it was.
    expect(await marker(page)).not.toBeNull()
  })
})

test.describe('the switching period in days', () => {
  // The sheet counts the same field in days: 5 is shown as it is, 12 is past the days on offer and
  // reads as not set.
  for (const [v, text] of [[5, '5天'], [12, '点击设置']] as const) {
    test(`Time_Toggle ${v} reads ${text}`, async ({ app, page, sim }) => {
      await seedLight(sim, page, { Time_Toggle: v })
      await open(app, sim, page)
      await page.getByText('颜色切换', { exact: true }).first().click()
      await expect(tid(page, 'period')).toContainText(text)
    })
  }
})

test.describe('malformed replies', () => {
  const kinds: Array<[string, { body: unknown; raw?: boolean; status?: number }]> = [
    ['a text body', { body: 'not json', raw: true }],
    ['a server error', { body: '<html>500</html>', raw: true, status: 500 }],
    ['no data', { body: { code: 200, info: '', msg: '', data: null } }],
    ['fields of the wrong kind', { body: { code: 200, info: '', msg: '', data: { Light: 'x', light: [1], list_data_self_color: 'x', list_data_device: 'x' } } }],
    [
      'a light group of strange values',
      { body: { code: 200, info: '', msg: '', data: { Light: { Mode: '13', Brightness: {}, R: 'x', Switch: null }, light: { Mode: 99, Brightness: -5, R4: 'x' }, list_data_device: [null] } } },
    ],
    ['a list of broken slots', { body: { code: 200, info: '', msg: '', data: [null, 1, 'x', { num: '1', color: 5, color_rbg: {}, color_screen_coordinate: 7 }] } }],
  ]
  for (const [name, reply] of kinds) {
    test(`${name} leave the page standing`, async ({ app, page, sim }) => {
      const errors: string[] = []
      // Collects errors thrown in the page that nothing caught. A page can still look right after
      // one, so the list is checked on its own at the end.
      page.on('pageerror', (e) => errors.push(e.message))
      // Five malformed answers for each path. The first three seconds use up three polls, the next
      // three bring two more malformed ones and then the box's own whole answer, from which the
      // wheel is drawn.
      for (const path of ['light/get', 'device/device_mqtt', 'device/get_self_color_list']) await sim.reply({ path, ...reply, times: 5 })
      // Without this the socket's snapshot would bring a good light group at once and hide how the
      // page copes with the broken answers.
      await new LitterBoxes(sim, page).hold(DEVICE)
      await page.clock.install({ time: T0 })
      await page.clock.pauseAt(T0 + 1000)
      await app.open(ROUTE, await session(sim))
      await page.clock.runFor(3000)
      await app.answered('device/device_mqtt')
      await expect(page.locator('.lighting__title')).toHaveText('灯光模式')
      // Once the replies are whole again the page draws.
      await page.clock.runFor(3000)
      await expect(tid(page, 'wheel')).toBeVisible()
      expect(errors).toEqual([])
    })
  }
})

test.describe('the colour history', () => {
  // The nine presets in the order of their modes, 1 to 9: #4c6cff is the [76, 108, 255] of Mode 1,
  // #7bff65 the [123, 255, 101] of Mode 4.
  const PRESET_HEX = ['#4c6cff', '#ff01a2', '#ffffff', '#7bff65', '#3c0050', '#e68c00', '#00ff1e', '#9d01ff', '#00fffe']
  // The first stored list repeats a preset, #4c6cff, which must not appear a second time, so just
  // #ff0000 is left at the end. In the second one a single entry that is no colour discards the
  // whole list, the good #ff0000 included.
  for (const [name, stored, tail] of [
    ['stored colours follow the page\'s', '["#ff0000","#4c6cff"]', ['#ff0000']],
    ['a stored value that is no list of colours is ignored', '["#ff0000","url(x)"]', []],
  ] as const) {
    test(name, async ({ app, page, sim }) => {
      await app.open(ROUTE, { ...(await session(sim)), 'color-picker-key': stored })
      await expect(tid(page, 'wheel')).toBeVisible()
      await expect.poll(async () => JSON.parse(String(await app.storage('color-picker-key'))).slice(0, 9)).toEqual(PRESET_HEX)
      const history = JSON.parse(String(await app.storage('color-picker-key'))) as string[]
      // The page's own colours are taken out, the presets and the two filled slots of the
      // simulated box. What remains must be what came from storage, in its order.
      expect(history.filter((c) => !PRESET_HEX.includes(c) && !['#ff9731', '#316fff'].includes(c))).toEqual([...tail])
    })
  }
})
