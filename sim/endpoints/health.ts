// The health pages' charts and logs, per cat of the user over all boxes (no device `id`): toilet
// charts from the visits (a year of them), weight charts from the weighings; the toilet and
// weight logs paged newest first. Charts of ranges 0 and 3 give per cat [minute of the day,
// value] pairs (weights as numeric texts); 7 and 30 days give "MM-DD" labels and one value a day
// (visits a day; a day's last weight, null for a day without one).
import type { ApiContext, Sim } from '../sim'
import { registerControl } from '../control'
import type { SimPet, SimState } from '../model'
import { DEMO_USER_ID } from '../model'
import { allVisits, healthOf } from '../health'
import { dayStart, hhmm, mmdd } from '../worklog'
import { daysOf, kg, minuteOf, typeOf } from '../charts'
import { chinaDate, chinaDateTime } from '../china-time'

const DAY = 86400000

/** Records per page of the two logs. */
export const LOG_PAGE_SIZE = 10

const ymd = chinaDate
const stamp = chinaDateTime

/** The user's cats the request is about: all of them for an empty id, else the one (if it is the user's). */
function catsOf(ctx: ApiContext, raw: unknown): SimPet[] {
  const mine = ctx.state.pets.filter((p) => p.userId === ctx.userId)
  if (raw === undefined || raw === null || raw === '') return mine
  return mine.filter((p) => String(p.id) === String(raw))
}

/** "chart/toilet" and "chart/weight" without a device: the cats' own records. */
export function healthChart(ctx: ApiContext, kind: 'toilet' | 'weight') {
  const type = typeOf(ctx.params.type)
  const days = daysOf(type, ctx.params.date)
  if (!days) return ctx.fail(600, '日期格式错误')
  const cats = catsOf(ctx, ctx.params.cat_id)
  const ids = new Set(cats.map((c) => c.id))
  const from = days[0]
  const to = days[days.length - 1] + DAY
  const now = Date.now()
  const records =
    kind === 'toilet'
      ? allVisits(ctx.state).filter((v) => v.catId !== null && ids.has(v.catId)).map((v) => ({ catId: v.catId!, time: v.time, value: v.duration, grams: v.weight }))
      : healthOf(ctx.state).weighings.filter((w) => ids.has(w.catId)).map((w) => ({ catId: w.catId, time: w.time, value: 0, grams: w.weight }))
  const inRange = records.filter((r) => r.time >= from && r.time < to && r.time <= now).sort((a, b) => a.time - b.time)
  const withRecords = cats.filter((c) => inRange.some((r) => r.catId === c.id))
  const countKey = kind === 'toilet' ? 'total' : 'count'
  if (type === 1 || type === 2) {
    const series = withRecords.map((c) => ({
      name: c.nickname,
      data: days.map((start) => {
        const those = inRange.filter((r) => r.catId === c.id && r.time >= start && r.time < start + DAY)
        if (kind === 'toilet') return those.length
        return those.length ? kg(those[those.length - 1].grams) : null
      }),
    }))
    const extra = kind === 'weight' ? { total: inRange.length } : {}
    return ctx.ok({ [kind]: { categories: days.map(mmdd), series }, [countKey]: inRange.length, ...extra })
  }
  const series = withRecords.map((c) => ({
    name: c.nickname,
    data: inRange.filter((r) => r.catId === c.id).map((r) => [minuteOf(r.time), kind === 'toilet' ? r.value : kg(r.grams)]),
  }))
  const extra = kind === 'weight' ? { total: inRange.length } : {}
  return ctx.ok({ [kind]: series, [countKey]: inRange.length, ...extra })
}

/** The log's days: today, the last 7 or the last 30 (ranges 0 to 2). */
function logFrom(type: number, now: number): number {
  const today = dayStart(now)
  return type === 1 ? today - 6 * DAY : type === 2 ? today - 29 * DAY : today
}

function paged<T>(ctx: ApiContext, all: T[]) {
  const page = Math.max(1, Math.floor(Number(ctx.params.page ?? 1)) || 1)
  const last_page = Math.max(1, Math.ceil(all.length / LOG_PAGE_SIZE))
  const data = all.slice((page - 1) * LOG_PAGE_SIZE, page * LOG_PAGE_SIZE)
  return ctx.ok({ data, total: all.length, last_page, current_page: page, per_page: LOG_PAGE_SIZE })
}

export default function health(sim: Sim): void {
  sim.api.on(
    'pet/get_toilet_log',
    (ctx) => {
      const cats = new Map(catsOf(ctx, ctx.params.id).map((c) => [c.id, c]))
      const now = Date.now()
      const from = logFrom(typeOf(ctx.params.type), now)
      const visits = allVisits(ctx.state)
        .filter((v) => v.catId !== null && cats.has(v.catId) && v.time >= from && v.time <= now)
        .sort((a, b) => b.time - a.time || b.id - a.id)
        .map((v) => {
          const c = cats.get(v.catId!)!
          return { id: v.id, day: mmdd(v.time), time: hhmm(v.time), avatar: c.avatar, nickname: c.nickname, duration: v.duration, weight: v.weight }
        })
      return paged(ctx, visits)
    },
    { auth: true },
  )

  sim.api.on(
    'pet/get_weight_log',
    (ctx) => {
      const ids = new Set(catsOf(ctx, ctx.params.id).map((c) => c.id))
      const now = Date.now()
      const from = logFrom(typeOf(ctx.params.type), now)
      const records = healthOf(ctx.state)
        .weighings.filter((w) => ids.has(w.catId) && w.time >= from && w.time <= now)
        .sort((a, b) => b.time - a.time || b.id - a.id)
        .map((w) => ({ id: w.id, cat_id: w.catId, weight: w.weight, source: w.source, create_at: stamp(w.time) }))
      return paged(ctx, records)
    },
    { auth: true },
  )

  const catOf = (s: { state: SimState }, body: Record<string, unknown>) => {
    const id = Number(body.catId ?? 301)
    const cat = s.state.pets.find((p) => p.id === id && p.userId === Number(body.userId ?? DEMO_USER_ID))
    if (!cat) throw new Error(`no cat ${id}`)
    return cat
  }

  // `count` visits of the cat on the day `date` ("YYYY-MM-DD", default today, up to now), spread
  // over the day, stays `duration` seconds (default 30 to 180).
  registerControl('POST health/visits', (s, body) => {
    const cat = catOf(s, body)
    const now = Date.now()
    const days = daysOf(3, body.date ?? ymd(now))
    if (!days) throw new Error('bad date')
    const start = days[0]
    const end = Math.min(start + DAY - 1, now)
    const count = Math.max(0, Math.floor(Number(body.count ?? 1)))
    const store = healthOf(s.state)
    for (let i = 0; i < count; i++) {
      const time = start + Math.floor(((end - start) * (i + 1)) / (count + 1))
      const duration = typeof body.duration === 'number' ? body.duration : 30 + ((i * 37) % 150)
      store.olderVisits.push({ id: ++store.seq, iotId: '', catId: cat.id, time, weight: Math.round(Number(cat.weight) * 1000), duration })
    }
    return { count }
  })

  // Replaces the cat's weighings with `count` records over the last `days` days (default 30, today included),
  // newest now, `grams` each (default alternating around the cat's weight), `source` 0 to 3 in turn.
  registerControl('POST health/weighings', (s, body) => {
    const cat = catOf(s, body)
    const store = healthOf(s.state)
    const count = Math.max(0, Math.floor(Number(body.count ?? 0)))
    const now = Date.now()
    // From now back to the start of the range's first day, so that a log of `days` days holds them all.
    const span = now - (dayStart(now) - (Math.max(1, Number(body.days ?? 30)) - 1) * DAY)
    const base = Math.round(Number(cat.weight) * 1000)
    const list = Array.isArray(body.grams) ? (body.grams as unknown[]).map(Number) : null
    store.weighings = store.weighings.filter((w) => w.catId !== cat.id)
    for (let i = 0; i < count; i++) {
      const weight = list ? list[i % list.length] : base + ((i * 7) % 5) * 20 - 40
      store.weighings.push({ id: ++store.seq, catId: cat.id, time: now - Math.floor((span * i) / Math.max(1, count)), weight, source: i % 4 })
    }
    return { count }
  })
}
