import type { Scenario } from '../context'

// The device page under a stream of device-socket snapshots: 20 a second for 10 seconds, each a
// whole property map with a changing state and gauges; the longest task while they arrive, and
// the layout shifts they cause: all of them, and those that move anything below the state card.
// The states are those with a card (an idle box has none, nor a place for one, so the change
// from idle to work moves what is below by the card's height).
const BOX = 'Q7A8F3A21C'
const RATE = 20
const SECONDS = 10

const scenario: Scenario = {
  name: 'device page: 20 device-socket snapshots a second for 10 s',
  async run(ctx) {
    await ctx.open('/pages/device/pages/index/index?id=' + BOX)
    await ctx.page.locator('[data-test="bottom-bar"]').waitFor()
    await ctx.page.locator('[data-test="loading-mask"]').waitFor({ state: 'detached' })
    // The page settled first: its chart cards set up once the page is shown (their library waits
    // for the user to come to them).
    await ctx.page.locator('.chart-card--weight').waitFor({ timeout: 20_000 })
    // The box at work before the count starts: its card is there, as it is for every frame below.
    await ctx.sim('POST', 'push', { socket: 'device', id: BOX, frame: { basicData: { Prform_State: 3 } } })
    await ctx.page.locator('[data-test="card-work"]').waitFor()
    await ctx.page.waitForTimeout(1200)
    await ctx.resetLongTasks()
    await ctx.resetLayoutShifts()
    const started = Date.now()
    let sent = 0
    for (let i = 0; i < RATE * SECONDS; i++) {
      const due = started + (i * 1000) / RATE
      const wait = due - Date.now()
      if (wait > 0) await new Promise((r) => setTimeout(r, wait))
      const frame = {
        basicData: {
          Prform_State: [18, 3, 5, 8, 12][i % 5],
          State_Cat: i % 7 === 0 ? 1 : 0,
          Wait_Clean: 0,
          Plasma_Sterilize: i % 2,
          Atomize_Sterilize: (i >> 1) % 2,
          Ozone_Sterilize: (i >> 2) % 2,
          Weight_Litter_Percent: 20 + (i % 80),
          Height: i % 100,
          State_Water: i % 4,
          Temperature: 20 + (i % 50) / 10,
          Mode_Clean: i % 4,
        },
        sterilize: { Time_Ozone: 1200, Time_Dissipate: 600, Time_H2O2_Deep: 60 },
      }
      const r = await ctx.sim<{ sent: number }>('POST', 'push', { socket: 'device', id: BOX, frame })
      sent += r.sent
    }
    await new Promise((r) => setTimeout(r, 500))
    ctx.report('snapshots delivered', sent, 'frames')
    ctx.report('send time', Date.now() - started)
    ctx.report('longest task', await ctx.longestTask(), 'ms', 50)
    ctx.report('long tasks', (await ctx.longTasks()).length, 'tasks')
    ctx.report('layout shifts', await ctx.layoutShifts(), 'shifts')
    ctx.report('layout shifts below the state card', await ctx.layoutShiftsOutside('.device__header, .device__area, .device__state, .state-card'), 'shifts', 0)
  },
}
export default scenario
