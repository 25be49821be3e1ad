// The device page's work log and the assignment of an unidentified cat's visit to one of the
// user's cats. Only the owner of a box and those it is shared with reach them.
import { registerControl } from '../control'
import type { ApiContext, Sim } from '../sim'
import { DEMO_DEVICE, DEMO_DEVICE_OFFLINE, deviceOfUser, nextId, SHARED_DEVICE, type SimVisit } from '../model'
import { categoryOf, dayStart, seedWorkLog, workLogOf } from '../worklog'

export const WORK_LOG_PAGE_SIZE = 10
const NO_ACCESS = '无权访问该设备'

function pageOf(v: unknown): number {
  const n = Number(v ?? 1)
  return Number.isInteger(n) && n >= 1 ? n : 1
}

function findVisit(ctx: ApiContext, id: unknown): SimVisit | undefined {
  return [...ctx.state.visits, ...ctx.state.workLog.extraVisits].find((v) => String(v.id) === String(id))
}

export default function workLog(sim: Sim): void {
  sim.seed((state, now) => {
    state.workLog = seedWorkLog(now, state.visits, [DEMO_DEVICE, DEMO_DEVICE_OFFLINE, SHARED_DEVICE])
  })
  sim.api.on(
    'device/get_today_work_log',
    (ctx) => {
      const d = deviceOfUser(ctx.state, ctx.params.id, ctx.userId)
      if (!d) return ctx.fail(0, NO_ACCESS)
      const all = workLogOf(ctx.state, d.iotId)
      const page = pageOf(ctx.params.page)
      const last = Math.max(1, Math.ceil(all.length / WORK_LOG_PAGE_SIZE))
      return ctx.ok({
        data: all.slice((page - 1) * WORK_LOG_PAGE_SIZE, page * WORK_LOG_PAGE_SIZE),
        total: all.length,
        last_page: last,
        current_page: page,
      })
    },
    { auth: true },
  )

  // Books a visit of an unidentified cat for one of the user's cats. Refused (600, with `msg`)
  // for a visit that is not an unidentified one of today on a box of the user, a cat that is not
  // the user's, or a visitor number that is not the visit's.
  sim.api.on(
    'device/select_unknown',
    (ctx) => {
      const refuse = (msg: string) => ctx.fail(600, msg)
      const visit = findVisit(ctx, ctx.params.id)
      if (!visit || !deviceOfUser(ctx.state, visit.iotId, ctx.userId)) return refuse('记录不存在')
      if (visit.catId !== null) return refuse('该记录已指定猫咪')
      if (dayStart(visit.time) !== dayStart(Date.now())) return refuse('非当天的记录无法指定')
      const pet = ctx.state.pets.find((p) => String(p.id) === String(ctx.params.cat_id) && p.userId === ctx.userId)
      if (!pet) return refuse('猫咪不存在')
      if (String(ctx.params.category) !== String(categoryOf(ctx.state, visit))) return refuse('访客编号不符')
      visit.catId = pet.id
      if (!pet.group.includes(visit.iotId)) pet.group.push(visit.iotId)
      return ctx.ok(null, '指定成功')
    },
    { auth: true },
  )

  // An unidentified visit (or, with `type` 1 or 3, an event of the device) in a box's log at `time`
  // (ms, default now), with `weight` in grams (default 4500) and the visitor number `category`.
  registerControl('POST worklog/entry', (s, body) => {
    const iotId = String(body.iotId ?? '')
    if (!s.state.devices.some((d) => d.iotId === iotId)) throw new Error(`no device ${iotId}`)
    const time = typeof body.time === 'number' ? body.time : Date.now()
    const id = nextId(s.state)
    if (body.type === 1 || body.type === 3) {
      s.state.workLog.events.push({ id, iotId, type: body.type, time, remark: String(body.remark ?? '手动清理'), son: [] })
      return { id }
    }
    const visit: SimVisit = { id, iotId, catId: null, time, weight: typeof body.weight === 'number' ? body.weight : 4500, duration: typeof body.duration === 'number' ? body.duration : 60 }
    s.state.workLog.extraVisits.push(visit)
    if (body.category !== undefined) s.state.workLog.categories.set(id, Number(body.category))
    return { id, category: categoryOf(s.state, visit) }
  })

  // `count` device events in a box's log over the last hours (benchmarks of long logs).
  registerControl('POST worklog/bulk', (s, body) => {
    const iotId = String(body.iotId ?? '')
    if (!s.state.devices.some((d) => d.iotId === iotId)) throw new Error(`no device ${iotId}`)
    const count = Math.min(5000, Math.max(0, Number(body.count) || 0))
    const now = Date.now()
    const start = Math.max(dayStart(now), now - 6 * 3600000)
    for (let i = 0; i < count; i++) {
      const time = start + Math.floor(((now - start) * i) / Math.max(1, count))
      s.state.workLog.events.push({ id: nextId(s.state), iotId, type: 1, time, remark: '自动清理完成', son: [{ time: '', remark: '开始清理' }, { time: '', remark: '清理完成' }] })
    }
    return { ok: true, count }
  })
}
