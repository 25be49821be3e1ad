import type { Page } from 'playwright-core'
import type { BenchContext, Scenario } from '../context'
import { openDevicePage, pageOf, tapBarItem } from '../pages'

// The lighting page under load: the 1000 ms poll and five device snapshots a second while a
// finger drags on the colour wheel and then on the brightness arc, resting now and then. The
// light must hear nothing while the finger moves and one colour or brightness per rest.

const DEVICE = 'Q7A8F3A21C'
const MOVE_MS = 1200
const REST_MS = 900
const ROUNDS = 3

interface Phase { kind: 'move' | 'rest'; from: number; to: number }

/** Drags through `points` (page px) in rounds of moving and resting, the finger down throughout. */
async function drag(page: Page, points: (t: number) => [number, number], phases: Phase[]) {
  const [x0, y0] = points(0)
  await page.mouse.move(x0, y0)
  await page.mouse.down()
  for (let r = 0; r < ROUNDS; r++) {
    const from = Date.now()
    while (Date.now() - from < MOVE_MS) {
      const t = (r + (Date.now() - from) / MOVE_MS) / ROUNDS
      const [x, y] = points(t)
      await page.mouse.move(x, y)
      await page.waitForTimeout(16)
    }
    const rest = Date.now()
    phases.push({ kind: 'move', from, to: rest })
    await page.waitForTimeout(REST_MS)
    phases.push({ kind: 'rest', from: rest, to: Date.now() })
  }
  await page.mouse.up()
}

async function writesIn(ctx: BenchContext, phases: Phase[]) {
  const sent = (await ctx.sim<Array<{ at: number; body: { title?: string } }>>('GET', 'requests?path=device%2Fset_pro')).filter((r) => r.body?.title === 'Light')
  const count = (p: Phase) => sent.filter((w) => w.at >= p.from && w.at < p.to).length
  return {
    moving: phases.filter((p) => p.kind === 'move').reduce((n, p) => n + count(p), 0),
    perRest: phases.filter((p) => p.kind === 'rest').map(count),
  }
}

const scenario: Scenario = {
  name: 'lighting page: wheel and arc drags under the poll and five snapshots a second',
  async run(ctx) {
    await openDevicePage(ctx, DEVICE)
    const page = ctx.page
    const route = pageOf('pages/device/pages/lighting/index')
    const f = await ctx.tapMeasured(() => tapBarItem(ctx, '灯光模式'), { page: route, main: `${route} [data-test="wheel"]` })
    ctx.reportPage('lighting', f)
    await page.locator('[data-test="wheel"]').waitFor()
    await page.waitForTimeout(1500)
    const { prop } = await ctx.sim('POST', 'device/prop', { iotId: DEVICE, set: {} })
    let n = 0
    const snapshots = setInterval(() => {
      n += 1
      void ctx.sim('POST', 'push', { socket: 'device', id: DEVICE, frame: { basicData: prop, light: { ...prop.Light, R4: n % 256 } } }).catch(() => undefined)
    }, 200)
    try {
      await ctx.resetLongTasks()
      const wheel = (await page.locator('[data-test="wheel"]').boundingBox())!
      const wheelPhases: Phase[] = []
      // A circle around the centre at 0.35 of the wheel's size.
      await drag(
        page,
        (t) => [wheel.x + wheel.width * (0.5 + 0.35 * Math.sin(2 * Math.PI * t)), wheel.y + wheel.height * (0.5 - 0.35 * Math.cos(2 * Math.PI * t))],
        wheelPhases,
      )
      const wheelLongest = await ctx.longestTask()
      const w = await writesIn(ctx, wheelPhases)

      await page.waitForTimeout(3500)
      await ctx.resetLongTasks()
      const arc = (await page.locator('[data-test="arc-slider"]').boundingBox())!
      const arcPhases: Phase[] = []
      // Left to right along the arc, bowing up towards its middle.
      await drag(
        page,
        (t) => {
          const u = 0.1 + 0.8 * t
          return [arc.x + 16 + (arc.width - 32) * u, arc.y + arc.height - 16 - 34 * 2 * u * (1 - u)]
        },
        arcPhases,
      )
      const arcLongest = await ctx.longestTask()
      const a = await writesIn(ctx, arcPhases)

      ctx.report('wheel drag: longest task', wheelLongest, 'ms', 50)
      ctx.report('wheel drag: writes while moving', w.moving, 'writes', 0)
      console.log(`  wheel drag: writes per rest: ${w.perRest.join(', ')}  (goal: 1 each)`)
      ctx.report('arc drag: longest task', arcLongest, 'ms', 50)
      ctx.report('arc drag: writes while moving', a.moving, 'writes', 0)
      console.log(`  arc drag: writes per rest: ${a.perRest.join(', ')}  (goal: 1 each)`)
    } finally {
      clearInterval(snapshots)
    }
  },
}
export default scenario
