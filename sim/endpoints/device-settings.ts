// A litter box's settings as the smart-settings page and the progress page use them: the
// settings record, the property writes (checked field by field, applied by the box a moment
// later and reported on both sockets), and the pause, continue and stop of a running work.
// Only the owner of a box and those it is shared with reach it.
import type { Envelope } from '../api'
import { apply, command, litterBox, props, propsWithGroupTexts, setGroupFields, IDLE, STANDBY, type GroupName } from '../litterbox'
import type { ApiContext, Sim } from '../sim'
import { deviceOfUser, type Row, type SimDevice } from '../model'
import { NO_ACCESS } from './device'

/** The time the box takes to apply a written setting and report it. */
export const SETTLE_MS = 300

type Range = readonly [number, number]
const SWITCH: Range = [0, 1]
const HOUR: Range = [0, 23]
const MINUTE: Range = [0, 59]

/** The top-level properties a write may set, with the values the box takes. */
export const TOP_FIELDS: Readonly<Record<string, Range>> = {
  Switch_Drive: SWITCH,
  Litter_Species: [0, 3],
  Switch_Litter_Low: SWITCH,
  Switch_Screen_Light: SWITCH,
}

const slots = (): Record<string, Range> => {
  const out: Record<string, Range> = {}
  for (let n = 1; n <= 5; n++) {
    out[`Timing_Clean_Switch${n}`] = SWITCH
    out[`Timing_Clean_Time${n}_H`] = HOUR
    out[`Timing_Clean_Time${n}_M`] = MINUTE
  }
  return out
}

/** The group fields a write may set. The light group is the lighting page's, not listed here. */
export const GROUP_FIELDS: Readonly<Partial<Record<GroupName, Readonly<Record<string, Range>>>>> = {
  Door: { State: SWITCH, Switch_ARC: SWITCH, Delay_ARC: [0, 20], Level_ARC: [0, 2] },
  Clean: {
    Switch: SWITCH,
    Time_Delay: [5, 60],
    ...slots(),
    Switch_Not_Disturb: SWITCH,
    Time_Not_Disturb_On_H: HOUR,
    Time_Not_Disturb_On_M: MINUTE,
    Time_Not_Disturb_Off_H: HOUR,
    Time_Not_Disturb_Off_M: MINUTE,
  },
  Sterilize: {
    Switch: SWITCH,
    Time_H2O2: [10, 20],
    Switch_Deep: SWITCH,
    Timing_Sterilize_H: HOUR,
    Timing_Sterilize_M: MINUTE,
    Switch_Spray: SWITCH,
    Time_H2O2_Deep: [10, 30],
    Time_Ozone: [1200, 2399],
    Time_Dissipate: [600, 1499],
  },
}

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k)

/** Why a value does not fit its field, or null when it does. */
function misfit(name: string, value: unknown, range: Range): string | null {
  if (typeof value !== 'number' || !Number.isInteger(value)) return `${name} 不是整数`
  if (value < range[0] || value > range[1]) return `${name} 超出范围 ${range[0]}-${range[1]}`
  return null
}

const refuse = (ctx: ApiContext, msg: string): Envelope => ({ ...ctx.fail(600, msg), msg })

/** A box that works (neither idle nor on standby) keeps its litter type. */
function litterLocked(d: SimDevice, changes: Row): boolean {
  const s = Number(d.prop.Prform_State)
  return own(changes, 'Litter_Species') && s !== IDLE && s !== STANDBY
}

/** The box applies the change a moment later and reports it; a box held silent drops it. */
function settle(sim: Sim, iotId: string, change: () => void): void {
  if (litterBox(sim, iotId)?.silent) return
  sim.later(SETTLE_MS, () => {
    if (!props(sim, iotId) || litterBox(sim, iotId)?.silent) return
    change()
  })
}

/** A write of one top-level property (`v` a bare number). */
function writeTop(sim: Sim, ctx: ApiContext, d: SimDevice): Envelope {
  const title = String(ctx.params.title ?? '')
  const range = own(TOP_FIELDS, title) ? TOP_FIELDS[title] : undefined
  if (!range) return refuse(ctx, `未知属性 ${title}`)
  const wrong = misfit(title, ctx.params.v, range)
  if (wrong) return refuse(ctx, wrong)
  const changes: Row = { [title]: ctx.params.v }
  if (litterLocked(d, changes)) return refuse(ctx, '设备工作中，暂不能更换猫砂种类')
  settle(sim, d.iotId, () => apply(sim, d.iotId, changes))
  return ctx.ok(null)
}

/** A write of fields of a group (`v` the JSON text of the changed fields). */
function writeGroup(sim: Sim, ctx: ApiContext, d: SimDevice, name: GroupName): Envelope {
  const fields = GROUP_FIELDS[name]!
  let v: unknown = ctx.params.v
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return refuse(ctx, 'v 不是 JSON')
    }
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v) || Object.keys(v).length === 0) return refuse(ctx, 'v 须为字段对象')
  const changes: Row = {}
  for (const [k, value] of Object.entries(v as Row)) {
    if (!own(fields, k)) return refuse(ctx, `${name} 无字段 ${k}`)
    const wrong = misfit(k, value, fields[k])
    if (wrong) return refuse(ctx, wrong)
    changes[k] = value
  }
  settle(sim, d.iotId, () => setGroupFields(sim, d.iotId, name, changes))
  return ctx.ok(null)
}

/**
 * "device/set_pro" for everything but the setup page's `Device_Bind`: a group with its changed
 * fields, or one top-level property with a bare value. Unknown fields, values that are no whole
 * number and values out of range are refused with 600 and the reason in `msg`.
 */
export function writeSetting(sim: Sim, ctx: ApiContext, d: SimDevice): Envelope {
  const title = String(ctx.params.title ?? '')
  if (own(GROUP_FIELDS, title)) return writeGroup(sim, ctx, d, title as GroupName)
  return writeTop(sim, ctx, d)
}

/** The command that pauses, continues or ends the work a box is in. */
function workOf(state: number): string | null {
  if ([1, 2, 10, 11].includes(state)) return 'Smooth'
  if ([3, 4, 5, 12, 13, 14].includes(state)) return 'Clean_Hand'
  if ([7, 15].includes(state)) return 'Calibrate_Litter'
  if (state === 8 || state === 9) return 'Sterilization'
  return null
}

const HANDLE_V: Readonly<Record<string, number>> = { pause: 1, continue: 2, stop: 3 }

export default function deviceSettings(sim: Sim): void {
  sim.api.on(
    'device/get_settings',
    (ctx) => {
      const d = deviceOfUser(ctx.state, ctx.params.id, ctx.userId)
      if (!d) return ctx.fail(0, NO_ACCESS)
      return ctx.ok(propsWithGroupTexts(sim, d.iotId), '获取成功')
    },
    { auth: true },
  )

  sim.api.on(
    'device/set_pro_basicData',
    (ctx) => {
      const d = deviceOfUser(ctx.state, ctx.params.id, ctx.userId)
      if (!d) return ctx.fail(600, '设备不存在')
      return writeTop(sim, ctx, d)
    },
    { auth: true },
  )

  // Pause, continue or stop whatever the box is doing. A refusal says so with `info` "error"
  // and the reason as the text of `data`, as the progress page reads it.
  sim.api.on(
    'device/handle',
    (ctx) => {
      const d = deviceOfUser(ctx.state, ctx.params.id, ctx.userId)
      if (!d) return ctx.fail(0, NO_ACCESS)
      const no = (why: string): Envelope => ({ code: 600, info: 'error', msg: why, data: why })
      const type = String(ctx.params.type ?? '')
      const v = own(HANDLE_V, type) ? HANDLE_V[type] : undefined
      if (v === undefined) return no('未知操作')
      const now = Number(d.prop.Prform_State)
      if (type !== 'stop' && ctx.params.state !== undefined && Number(ctx.params.state) !== now) return no('设备状态已变化')
      const cmd = workOf(now)
      if (!cmd || (cmd === 'Sterilization' && v !== 3)) return no('当前状态无法' + ({ pause: '暂停', continue: '继续', stop: '结束' } as Record<string, string>)[type])
      const result = command(sim, d.iotId, cmd, v)
      return result.ok ? ctx.ok(null, '操作成功') : no(result.info)
    },
    { auth: true },
  )
}
