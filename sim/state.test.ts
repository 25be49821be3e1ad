// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seedHealth } from './health'
import { DEMO_DEVICE } from './model'
import { seedVisits } from './state'

// Feeds the seeders fixed moments of one China day, each with its +08:00 offset written out, so
// the expected day does not depend on the zone of the machine running the tests.
describe('seeded visits and weighings', () => {
  // The demo's picture of today must not hang on the hour the simulator starts: a test run just
  // after midnight saw no visit of today at all.
  it.each([
    ['just after midnight', '2027-01-02T00:04:00+08:00'],
    ['at noon', '2027-01-02T12:00:00+08:00'],
    ['just before midnight', '2027-01-02T23:59:30+08:00'],
  ])('%s today has visits of each cat and an unidentified one, and a weighing of each, none in the future', (_, at) => {
    const now = new Date(at).getTime()
    const start = new Date('2027-01-02T00:00:00+08:00')
    const visits = seedVisits(now)
    expect(visits.every((v) => v.time <= now)).toBe(true)
    const today = visits.filter((v) => v.iotId === DEMO_DEVICE && v.time >= start.getTime())
    // null stands for the unidentified cat. seedVisits adds such a visit without fail today and
    // yesterday; on earlier days it takes a draw below 0.35.
    expect(new Set(today.map((v) => v.catId))).toEqual(new Set([301, 302, null]))
    const weighed = seedHealth(now).weighings.filter((w) => w.time >= start.getTime())
    expect(weighed.every((w) => w.time <= now)).toBe(true)
    expect(new Set(weighed.map((w) => w.catId))).toEqual(new Set([301, 302]))
  })

  it('gives the same earlier days on every reset of a day', () => {
    const a = seedVisits(new Date('2027-01-02T08:00:00+08:00').getTime())
    const b = seedVisits(new Date('2027-01-02T20:00:00+08:00').getTime())
    const before = (vs: typeof a) => vs.filter((v) => v.time < new Date('2027-01-02T00:00:00+08:00').getTime())
    // Holds because the generator starts from a constant and draws the oldest day first: `now`
    // only changes the span of today's times, which are drawn last.
    expect(before(b)).toEqual(before(a))
  })
})
