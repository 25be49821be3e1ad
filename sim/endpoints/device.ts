// Area "device" as the device page uses it: one litter box's record, its commands, the time left
// of a deep sterilisation, the start settings, the unread-warning badge, and the device socket.
// Only the owner of a box and those it is shared with reach it; anybody else is refused.
import { registerControl } from '../control'
import { command, finishStep, GROUPS, hold, litterBox, props, propsWithGroupTexts, apply, setGroupFields, snapshot, type GroupName } from '../litterbox'
import type { ApiContext, Sim } from '../sim'
import { deviceOfUser, type Row, type SimDevice, type SimState } from '../model'
import { chinaDayStart } from '../china-time'
import { boxVisits, visitsToday } from '../worklog'

/** The weight tolerance in grams the server uses to match a visit to a cat. */
export const COMPILE_WEIGHT_GRAMS = 500
export const NO_ACCESS = '无权访问该设备'

const DAY = 86400000

/**
 * Today's visits (China's day) against yesterday's up to the same time of day: `vary` 0 same,
 * 1 more, 2 fewer. `today` is the count the home tab's card shows for the same box.
 */
export function toiletComparison(state: SimState, iotId: string, now = Date.now()) {
  const today0 = chinaDayStart(now)
  const today = visitsToday(state, iotId, now)
  const yesterday = boxVisits(state, iotId).filter((v) => v.time >= today0 - DAY && v.time <= now - DAY)
  const avg = (list: { duration: number }[]) => (list.length ? Math.round(list.reduce((s, v) => s + v.duration, 0) / list.length) : 0)
  const vary = (d: number) => (d === 0 ? 0 : d > 0 ? 1 : 2)
  const compare = today.length - yesterday.length
  const compareAvg = avg(today) - avg(yesterday)
  return {
    today: today.length,
    vary: vary(compare),
    compare,
    today_avg: avg(today),
    vary_avg: vary(compareAvg),
    compare_avg: compareAvg,
  }
}

/** The user's cats bound to the box, as the pet list shows them. */
function catsOf(state: SimState, iotId: string, userId: number): Row[] {
  return state.pets.filter((p) => p.userId === userId && p.group.includes(iotId)).map((p) => ({ ...p }))
}

function unread(state: SimState, iotId: string): Map<number, number> {
  let m = state.warningUnread.get(iotId)
  if (!m) state.warningUnread.set(iotId, (m = new Map()))
  return m
}

/** The box named by `id`, if the signed-in user owns it or it is shared with them. */
function myDevice(ctx: ApiContext): SimDevice | undefined {
  return deviceOfUser(ctx.state, ctx.params.id, ctx.userId)
}

const numberOrUndefined = (v: unknown): number | undefined =>
  v === undefined || v === null || v === '' ? undefined : Number(v)

export default function device(sim: Sim): void {
  sim.api.on(
    'device/get_property',
    (ctx) => {
      const d = myDevice(ctx)
      if (!d) return ctx.fail(0, NO_ACCESS)
      const toilet = toiletComparison(ctx.state, d.iotId)
      const run = litterBox(sim, d.iotId)!
      return ctx.ok({
        nickname: d.nickname,
        status: d.status,
        iotId: d.iotId,
        prop: propsWithGroupTexts(sim, d.iotId),
        // "今日如厕次数" reads `clean.today`: today's visits, as the home tab counts them.
        clean: { total: run.clean.total, today: toilet.today },
        toilet: {
          vary: toilet.vary,
          compare: toilet.compare,
          today_avg: toilet.today_avg,
          vary_avg: toilet.vary_avg,
          compare_avg: toilet.compare_avg,
        },
        cats: catsOf(ctx.state, d.iotId, ctx.userId!),
        compileWeight: COMPILE_WEIGHT_GRAMS,
      })
    },
    { auth: true },
  )

  sim.api.on(
    'device/setCommand',
    (ctx) => {
      const d = myDevice(ctx)
      if (!d) return ctx.fail(0, NO_ACCESS)
      const cmd = typeof ctx.params.cmd === 'string' ? ctx.params.cmd : ''
      const v = numberOrUndefined(ctx.params.v)
      if (!cmd || (v !== undefined && !Number.isInteger(v))) return ctx.fail(600, '参数错误')
      const result = command(sim, d.iotId, cmd, v)
      return result.ok ? ctx.ok(null, '指令已下发') : ctx.fail(600, result.info)
    },
    { auth: true },
  )

  sim.api.on(
    'device/device_clean',
    (ctx) => {
      const d = myDevice(ctx)
      if (!d) return ctx.fail(0, NO_ACCESS)
      const { first, current } = litterBox(sim, d.iotId)!.sterilize
      return ctx.ok({ first, current })
    },
    { auth: true },
  )

  sim.api.on(
    'device/get_start_settings',
    (ctx) => {
      const d = myDevice(ctx)
      if (!d) return ctx.fail(0, NO_ACCESS)
      return ctx.ok(propsWithGroupTexts(sim, d.iotId))
    },
    { auth: true },
  )

  // One user's unread count of one box: told only to that user, signed in, of a box they own or
  // share; a `userId` other than the token's own is refused like a foreign box.
  sim.api.on(
    'notice/warningCount',
    (ctx) => {
      const d = myDevice(ctx)
      if (!d || String(ctx.params.userId) !== String(ctx.userId)) return ctx.fail(0, NO_ACCESS)
      return ctx.ok(unread(ctx.state, d.iotId).get(ctx.userId!) ?? 0)
    },
    { auth: true },
  )

  sim.api.on(
    'notice/resetWarningCount',
    (ctx) => {
      const d = myDevice(ctx)
      // The count reset is the signed-in user's own, whatever `userId` says.
      if (!d || String(ctx.params.userId) !== String(ctx.userId)) return ctx.fail(0, NO_ACCESS)
      unread(ctx.state, d.iotId).set(ctx.userId!, 0)
      return ctx.ok()
    },
    { auth: true },
  )

  // The device socket: only for a user of the box; it sends the box's snapshot once open, and
  // then every change (sim/litterbox.ts).
  sim.sockets.guard('device', (id, userId) => !!deviceOfUser(sim.state, id, userId))
  sim.sockets.onOpen('device', (socket) => {
    const snap = snapshot(sim, socket.id)
    if (snap && !litterBox(sim, socket.id)?.silent) socket.send(snap)
  })

  registerControl('POST device/prop', (s, body) => {
    const iotId = String(body.iotId)
    if (!props(s, iotId)) throw new Error(`no device ${iotId}`)
    const set = body.set
    if (typeof set !== 'object' || set === null || Array.isArray(set)) throw new Error('set must be an object')
    if (body.group !== undefined) {
      if (!GROUPS.includes(body.group as GroupName)) throw new Error(`group must be one of ${GROUPS.join(', ')}`)
      setGroupFields(s, iotId, body.group as GroupName, set as Row)
    } else {
      apply(s, iotId, set as Row)
    }
    return { ok: true, prop: props(s, iotId) }
  })
  registerControl('POST device/hold', (s, body) => {
    hold(s, String(body.iotId), body.silent !== false)
    return { ok: true }
  })
  registerControl('POST device/step', (s, body) => ({ finished: finishStep(s, String(body.iotId)) }))
  registerControl('POST device/unread', (s, body) => {
    const iotId = String(body.iotId)
    if (!props(s, iotId)) throw new Error(`no device ${iotId}`)
    unread(s.state, iotId).set(Number(body.userId), Number(body.count))
    return { ok: true }
  })
}
