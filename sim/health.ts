// The demo cats' health records: a year of toilet visits before the boxes' own 40 days, and a year
// of weighings (one a day measured by the box, now and then one confirmed or adjusted by hand).
// Made on the first request after a reset, the same on every reset of the same day.
import type { SimState, SimVisit } from './model'
import { DEMO_DEVICE } from './model'
import { dayStart } from './worklog'

const DAY = 86400000

/** A weight record: grams, where it came from (0 measured, 1 confirmed, 2 adjusted, 3 other), when. */
export interface SimWeighing {
  id: number
  catId: number
  time: number
  weight: number
  source: number
}

export interface HealthStore {
  /** Visits older than the boxes' own days (on no box the app shows). */
  olderVisits: SimVisit[]
  weighings: SimWeighing[]
  seq: number
}

const stores = new WeakMap<SimState, HealthStore>()

/** The demo cats with records, and their weight at the start of the year (grams): they end it at their profiles' weight. */
const CATS: { id: number; grams: number }[] = [
  { id: 301, grams: 4050 },
  { id: 302, grams: 5500 },
]

/** Days of visits the boxes already hold (state.ts). */
const BOX_DAYS = 40

export function seedHealth(now: number): HealthStore {
  let seed = 20270101
  const rand = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648
    return seed / 2147483648
  }
  const today = dayStart(now)
  const olderVisits: SimVisit[] = []
  const weighings: SimWeighing[] = []
  let visitId = 600000
  let weighId = 700000
  for (let back = 364; back >= 0; back--) {
    const start = dayStart(today - back * DAY + 12 * 3600000)
    for (const cat of CATS) {
      // A slow gain over the year with a little noise: a cat's weight is around its mean.
      const grams = cat.grams + Math.round(((364 - back) / 364) * 300) + Math.round((rand() - 0.5) * 80)
      if (back >= BOX_DAYS) {
        const n = 2 + Math.floor(rand() * 3)
        for (let i = 0; i < n; i++) {
          olderVisits.push({ id: ++visitId, iotId: DEMO_DEVICE, catId: cat.id, time: start + Math.floor(rand() * DAY), weight: grams + Math.round((rand() - 0.5) * 60), duration: 40 + Math.floor(rand() * 140) })
        }
      }
      // The morning weighing, between 07:00 and 08:00; today's before the present, however early
      // it is, so that today always has one.
      const r = rand()
      const at = back === 0 ? start + Math.floor(r * Math.max(1, Math.min(8 * 3600000, now - start))) : start + 7 * 3600000 + Math.floor(r * 3600000)
      if (at <= now) weighings.push({ id: ++weighId, catId: cat.id, time: at, weight: grams, source: 0 })
      const extra = back % 9 === 0 ? 1 : back % 23 === 0 ? 2 : back % 50 === 0 ? 3 : -1
      const later = start + 20 * 3600000
      if (extra >= 0 && later <= now) weighings.push({ id: ++weighId, catId: cat.id, time: later, weight: grams + (extra === 2 ? 50 : 0), source: extra })
    }
  }
  return { olderVisits, weighings, seq: 800000 }
}

export function healthOf(state: SimState): HealthStore {
  let s = stores.get(state)
  if (!s) {
    s = seedHealth(Date.now())
    stores.set(state, s)
  }
  return s
}

/** Every visit of the cats: the boxes' own and the older ones. */
export function allVisits(state: SimState): SimVisit[] {
  return [...healthOf(state).olderVisits, ...state.visits]
}
