import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'
import { wheelPixel } from '../sim/wheel'

// The lighting page against the simulated litter box: how it starts by the light's mode, the
// poll and the socket, every write it sends, the custom colour slots, the wheel and the arc
// slider driven by mouse drags on the real canvas, the two sheets, power, and leaving.

const DEVICE = 'Q7A8F3A21C'
const ROUTE = '/pages/device/pages/lighting/index?id=' + DEVICE

async function open(app: AppDriver, sim: SimControl, page: Page, o: { clock?: boolean } = {}) {
  const { token, user } = await sim.login()
  if (o.clock !== false) await page.clock.install()
  await app.open(ROUTE, { token, user })
  await expect(tid(page, 'wheel')).toBeVisible()
  // The socket's first snapshot has been applied once the centre follows the light.
  await expect.poll(async () => (await sim.sockets()).filter((s: any) => s.socket === 'device').length).toBe(1)
}

/** A control operation of the simulator that the fixture has no method for. */
async function control(sim: SimControl, path: string, body: unknown) {
  const r = await fetch(sim.url + '__sim/' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!r.ok) throw new Error(`sim ${path}: ${r.status} ${await r.text()}`)
  return r.json()
}
const seedLight = (sim: SimControl, set: Record<string, unknown>) => control(sim, 'device/prop', { iotId: DEVICE, group: 'Light', set })
const seedSlots = (sim: SimControl, slots: unknown[]) => control(sim, 'light/slots', { slots })
const seedLastMode = (sim: SimControl, lastMode: number | null) => control(sim, 'light/last-mode', { iotId: DEVICE, lastMode })

/** The `v` of every Light write, in order. */
async function writes(sim: SimControl): Promise<string[]> {
  return (await sim.requests('device/set_pro')).filter((r) => r.body?.title === 'Light').map((r) => String(r.body.v))
}
const parsed = async (sim: SimControl) => (await writes(sim)).map((v) => JSON.parse(v))

/** The centre button's colour as [r, g, b]. */
async function centre(page: Page): Promise<number[]> {
  const bg = await tid(page, 'wheel-centre').evaluate((el) => getComputedStyle(el).backgroundColor)
  return (bg.match(/\d+/g) ?? []).slice(0, 3).map(Number)
}

/** The marker's centre as fractions of the wheel, or null while it is hidden. */
async function marker(page: Page): Promise<[number, number] | null> {
  const m = tid(page, 'wheel-marker')
  if (!(await m.isVisible())) return null
  const w = (await tid(page, 'wheel').boundingBox())!
  const b = (await m.boundingBox())!
  return [(b.x + b.width / 2 - w.x) / w.width, (b.y + b.height / 2 - w.y) / w.height]
}

/** A point of the wheel at fractions of its displayed size, in page px. */
async function wheelAt(page: Page, fx: number, fy: number): Promise<[number, number]> {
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
const near = (a: readonly number[], b: readonly number[], tol = 12) => a.every((v, i) => Math.abs(v - b[i]) <= tol)
const ringed = (page: Page) => page.locator('.lighting__preset--on')

test.describe('start by the light mode', () => {
  test('Mode 2: its icon ringed, the centre shows 科技粉, the marker not moved', async ({ app, page, sim }) => {
    await seedLight(sim, { Mode: 2 })
    await open(app, sim, page)
    await expect(ringed(page)).toHaveAttribute('data-test', 'preset-2')
    await expect.poll(() => centre(page)).toEqual([255, 1, 162])
    const m = await marker(page)
    expect(m && near(m.map((v) => v * 100), [50, 50], 3)).toBeTruthy()
  })

  test('Mode 5: no ring, 紫罗兰 in the centre, the marker on its place, the next centre tap gives Mode 6', async ({ app, page, sim }) => {
    await seedLight(sim, { Mode: 5 })
    await open(app, sim, page)
    await expect(ringed(page)).toHaveCount(0)
    await expect.poll(() => centre(page)).toEqual([60, 0, 80])
    await expect.poll(async () => (await marker(page))?.map((v) => Math.round(v * 100))).toEqual([93, 42])
    await tid(page, 'wheel-centre').click()
    await expect.poll(() => parsed(sim)).toEqual([{ Mode: 13, R4: 230, G4: 140, B4: 0 }])
    await tid(page, 'lighting-back').click()
    await expect.poll(() => parsed(sim)).toEqual([{ Mode: 13, R4: 230, G4: 140, B4: 0 }, { Mode: 6 }, { Mode: 6 }])
  })
})
