// The home tab's lists: the user's litter boxes with today's visits, and the user's cats.
import type { Sim } from '../sim'
import { registerControl } from '../control'
import { DEMO_USER_ID, nextId, type SimDevice, type SimState, type SimVisit } from '../model'
import { chinaClock, chinaDayStart } from '../china-time'
import { visitsToday } from '../worklog'

const DAY = 86400000

// Days are China's, whatever the machine's zone (china-time.ts).
export { chinaDayStart as dayStart } from '../china-time'

/** One visit of the strip: its time of day "HH:mm" and its place in the day, 0 (midnight) to 1. */
export interface StripVisit {
  time: string
  position: number
  catId: number | null
  weight: number
}

/**
 * Today's visits of one litter box, the latest first: the same visits the device page counts
 * ("device/get_property") and the work log lists.
 */
export function todaysVisits(state: SimState, iotId: string, now = Date.now()): StripVisit[] {
  const start = chinaDayStart(now)
  return visitsToday(state, iotId, now)
    .sort((a, b) => b.time - a.time)
    .map((v) => ({
      time: chinaClock(v.time),
      position: Math.round(((v.time - start) / DAY) * 10000) / 10000,
      catId: v.catId,
      weight: v.weight,
    }))
}

/** The litter boxes a user may use: their own, then those shared with them, in the seed's order. */
export function devicesOfUser(state: SimState, userId: number): SimDevice[] {
  return state.devices.filter((d) => d.userId === userId || d.shareUserIds.includes(userId))
}

export default function home(sim: Sim): void {
  sim.api.on(
    'device/my',
    (ctx) =>
      ctx.ok(
        devicesOfUser(ctx.state, ctx.userId!).map((d) => {
          const toilet = todaysVisits(ctx.state, d.iotId)
          return { iotId: d.iotId, nickname: d.nickname, status: d.status, count: toilet.length, toilet }
        }),
      ),
    { auth: true },
  )

  sim.api.on(
    'pet/my',
    // With `id`: that cat alone (an empty list when it is not the user's).
    (ctx) =>
      ctx.ok(
        ctx.state.pets
          .filter((p) => p.userId === ctx.userId && (ctx.params.id === undefined || ctx.params.id === '' || String(p.id) === String(ctx.params.id)))
          .map(({ userId: _owner, ...pet }) => pet),
      ),
    { auth: true },
  )

  // A cat used a litter box just now (or at `time`, ms): the count and the strip show it on the
  // next full load of the list.
  registerControl('POST home/visit', (s, body) => {
    const iotId = String(body.iotId ?? '')
    if (!s.state.devices.some((d) => d.iotId === iotId)) throw new Error(`no device ${iotId}`)
    const visit: SimVisit = {
      id: nextId(s.state),
      iotId,
      catId: body.catId === undefined ? null : (body.catId as number | null),
      time: typeof body.time === 'number' ? body.time : Date.now(),
      weight: typeof body.weight === 'number' ? body.weight : 4500,
      duration: typeof body.duration === 'number' ? body.duration : 60,
    }
    s.state.visits.push(visit)
    return visit
  })

  // A litter box bound to a user elsewhere (another phone): it joins "device/my" at once.
  registerControl('POST home/device', (s, body) => {
    const iotId = String(body.iotId ?? 'Q7A' + nextId(s.state))
    if (s.state.devices.some((d) => d.iotId === iotId)) throw new Error(`device ${iotId} exists`)
    const device: SimDevice = {
      iotId,
      nickname: typeof body.nickname === 'string' ? body.nickname : '新的猫砂盆',
      sn: 'TX7Q' + iotId,
      userId: typeof body.userId === 'number' ? body.userId : DEMO_USER_ID,
      shareUserIds: [],
      status: body.status === 0 ? 0 : 1,
      prop: {},
    }
    s.state.devices.push(device)
    return { iotId }
  })
}
