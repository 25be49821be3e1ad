// The device page's charts: each litter box's visits by range, day and cat. A day (`type` 0
// today, 3 the `date` "YYYY-MM-DD") gives per cat the [minute of the day, value] pairs; 7 or 30
// days (`type` 1, 2) give day labels "MM-DD" and per cat one value a day. Toilet values are the
// seconds a visit lasted (a day) or the visits of a day; weights are kilograms with two decimals,
// a day's mean over days, null for a day without a weighing.
import type { ApiContext, Sim } from '../sim'
import { deviceOfUser, type SimPet, type SimVisit } from '../model'
import { daysOf, kg, minuteOf, typeOf } from '../charts'
import { mmdd } from '../worklog'
import { healthChart } from './health'

const DAY = 86400000
const NO_ACCESS = '无权访问该设备'

interface Chosen {
  pets: SimPet[]
  visits: SimVisit[]
}

/** The visits of the box in the range that belong to a cat, grouped by the cats that appear (or the one asked for). */
function chosen(ctx: ApiContext, iotId: string, days: number[], catId: string | null): Chosen {
  const from = days[0]
  const to = days[days.length - 1] + DAY
  const now = Date.now()
  const visits = ctx.state.visits.filter(
    (v) => v.iotId === iotId && v.catId !== null && v.time >= from && v.time < to && v.time <= now && (catId === null || String(v.catId) === catId),
  )
  const ids = [...new Set(visits.map((v) => v.catId!))]
  const pets = ids.map((id) => ctx.state.pets.find((p) => p.id === id)).filter((p): p is SimPet => !!p)
  return { pets, visits }
}

export default function chart(sim: Sim): void {
  const handler = (kind: 'toilet' | 'weight') => (ctx: ApiContext) => {
    // Without a box: the health pages' charts of the user's cats.
    if (ctx.params.id === undefined || ctx.params.id === '') return healthChart(ctx, kind)
    const d = deviceOfUser(ctx.state, ctx.params.id, ctx.userId)
    if (!d) return ctx.fail(0, NO_ACCESS)
    const type = typeOf(ctx.params.type)
    const days = daysOf(type, ctx.params.date)
    if (!days) return ctx.fail(600, '日期格式错误')
    const raw = ctx.params.cat_id
    const all = raw === undefined || raw === '' || (kind === 'weight' && String(raw) === '999')
    const { pets, visits } = chosen(ctx, d.iotId, days, all ? null : String(raw))
    const countKey = kind === 'toilet' ? 'total' : 'count'
    const weighed = kind === 'weight' ? visits.filter((v) => v.weight > 0) : visits
    if (type === 1 || type === 2) {
      const series = pets.map((p) => ({
        name: p.nickname,
        data: days.map((start) => {
          const those = weighed.filter((v) => v.catId === p.id && v.time >= start && v.time < start + DAY)
          if (kind === 'toilet') return those.length
          return those.length ? kg(those.reduce((s, v) => s + v.weight, 0) / those.length) : null
        }),
      }))
      return ctx.ok({ [kind]: { categories: days.map(mmdd), series }, [countKey]: weighed.length })
    }
    const series = pets.map((p) => ({
      name: p.nickname,
      data: weighed
        .filter((v) => v.catId === p.id)
        .sort((a, b) => a.time - b.time)
        .map((v) => [minuteOf(v.time), kind === 'toilet' ? v.duration : kg(v.weight)]),
    }))
    return ctx.ok({ [kind]: series, [countKey]: weighed.length })
  }
  sim.api.on('chart/toilet', handler('toilet'), { auth: true })
  sim.api.on('chart/weight', handler('weight'), { auth: true })
}
