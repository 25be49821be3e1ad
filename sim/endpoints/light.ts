// The light in the lid of a litter box as the lighting pages use it: its `Light` group (read by
// "light/get" and in the snapshots, written through "device/set_pro" title "Light"), the mode the
// light had before a temporary colour began, and each user's three custom colour slots.
import { registerControl } from '../control'
import { props, setGroupFields, snapshot } from '../litterbox'
import type { Sim } from '../sim'
import { DEMO_DEVICE, DEMO_USER_ID, deviceOfUser, nextId, type Row, type SimState } from '../model'

/** Each field of the group and the values the device takes for it. */
const RANGES: Record<string, [number, number]> = {
  Mode: [1, 13],
  R: [0, 255], G: [0, 255], B: [0, 255],
  R2: [0, 255], G2: [0, 255], B2: [0, 255],
  R3: [0, 255], G3: [0, 255], B3: [0, 255],
  R4: [0, 255], G4: [0, 255], B4: [0, 255],
  Brightness: [0, 100],
  Switch: [0, 1],
  Switch_Toggle: [0, 1],
  Time_Toggle: [1, 24],
  Switch1_Not_Disturb: [0, 1], Switch2_Not_Disturb: [0, 1],
  Time1_Not_Disturb_On_H: [0, 23], Time1_Not_Disturb_On_M: [0, 59], Time1_Not_Disturb_Off_H: [0, 23], Time1_Not_Disturb_Off_M: [0, 59],
  Time2_Not_Disturb_On_H: [0, 23], Time2_Not_Disturb_On_M: [0, 59], Time2_Not_Disturb_Off_H: [0, 23], Time2_Not_Disturb_Off_M: [0, 59],
}

/** The grey of a slot that holds no colour. */
export const EMPTY_SLOT = { color: '#cfcfcf', color_rbg: '[207,207,207]', color_screen_coordinate: '{"x":0,"y":0}' }

export interface LightRecord {
  /** The mode before the temporary colour (Mode 13) began, per box. */
  lastMode: Map<string, number>
  /** Each user's slots, as the server lists them (rows kept as stored, in order). */
  slots: Map<number, Row[]>
}

// Kept beside the state, so a reset (a new state) starts from the seed again.
const records = new WeakMap<SimState, LightRecord>()

export function lightRecord(state: SimState): LightRecord {
  let r = records.get(state)
  if (!r) {
    r = { lastMode: new Map(), slots: new Map([[DEMO_USER_ID, demoSlots(state)]]) }
    records.set(state, r)
  }
  return r
}

/** The demo account has two colours saved, an orange and a blue, each at its place on the wheel picture. */
function demoSlots(state: SimState): Row[] {
  return [
    { id: nextId(state), num: 1, color: '#ff9731', color_rbg: '[255,151,49]', color_screen_coordinate: '{"x":"0.300000","y":"0.150000"}', iot_id: DEMO_DEVICE },
    { id: nextId(state), num: 2, color: '#316fff', color_rbg: '[49,111,255]', color_screen_coordinate: '{"x":"0.770000","y":"0.800000"}', iot_id: DEMO_DEVICE },
  ]
}

/** A `v` of "device/set_pro" title "Light": the fields to set, or the reason it is refused. */
export function lightChanges(v: unknown): Row | string {
  let o: unknown
  try {
    o = typeof v === 'string' ? JSON.parse(v) : v
  } catch {
    return '参数错误'
  }
  if (typeof o !== 'object' || o === null || Array.isArray(o) || Object.keys(o).length === 0) return '参数错误'
  for (const [k, n] of Object.entries(o)) {
    const range = RANGES[k]
    if (!range) return `不支持的属性${k}`
    if (typeof n !== 'number' || !Number.isInteger(n) || n < range[0] || n > range[1]) return `${k}取值错误`
  }
  return o as Row
}

/** Applies a Light write to the box: the mode before a temporary colour is kept, then the snapshot goes out. */
export function writeLight(sim: Sim, iotId: string, fields: Row): void {
  const light = (props(sim, iotId)?.Light ?? {}) as Row
  if (fields.Mode === 13 && light.Mode !== 13 && typeof light.Mode === 'number') lightRecord(sim.state).lastMode.set(iotId, light.Mode)
  setGroupFields(sim, iotId, 'Light', fields)
}

const HEX = /^#[0-9a-f]{6}$/
const PLACE_PART = /^(0|1)(\.\d{1,6})?$/

/** A saved colour: "#" and six lower-case digits, its numbers matching, and a place (or none) on the wheel. */
function validSave(p: Row): string | null {
  if (typeof p.color !== 'string' || !HEX.test(p.color)) return '颜色格式错误'
  let rgb: unknown
  try {
    rgb = JSON.parse(String(p.color_rbg))
  } catch {
    return '颜色格式错误'
  }
  const hex = '#' + (Array.isArray(rgb) ? rgb : []).map((n) => (typeof n === 'number' ? n.toString(16).padStart(2, '0') : 'x')).join('')
  if (!Array.isArray(rgb) || rgb.length !== 3 || hex !== p.color) return '颜色格式错误'
  let place: unknown
  try {
    place = JSON.parse(String(p.color_screen_coordinate))
  } catch {
    return '坐标格式错误'
  }
  if (place !== null) {
    const o = place as Row
    if (typeof o !== 'object' || Array.isArray(o) || !PLACE_PART.test(String(o.x)) || !PLACE_PART.test(String(o.y))) return '坐标格式错误'
  }
  return null
}

const slotNumber = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^[1-3]$/.test(v) ? Number(v) : NaN
  return n === 1 || n === 2 || n === 3 ? n : null
}

export default function light(sim: Sim): void {
  sim.api.on(
    'light/get',
    (ctx) => {
      const d = deviceOfUser(ctx.state, ctx.params.id, ctx.userId)
      if (!d) return ctx.fail(600, '设备不存在')
      const rec = lightRecord(ctx.state)
      const last = rec.lastMode.get(d.iotId)
      return ctx.ok({
        Light: structuredClone(props(sim, d.iotId)?.Light ?? {}),
        list_data_self_color: structuredClone(rec.slots.get(ctx.userId!) ?? []),
        list_data_device: last === undefined ? [] : [{ iot_id: d.iotId, last_mode: last }],
      })
    },
    { auth: true },
  )

  sim.api.on(
    'device/device_mqtt',
    (ctx) => {
      const d = deviceOfUser(ctx.state, ctx.params.id, ctx.userId)
      if (!d) return ctx.fail(600, '设备不存在')
      return ctx.ok(snapshot(sim, d.iotId))
    },
    { auth: true },
  )

  sim.api.on('device/get_self_color_list', (ctx) => ctx.ok(structuredClone(lightRecord(ctx.state).slots.get(ctx.userId!) ?? [])), { auth: true })

  // A save names the slot by `num` (and the box in `iot_id`); a clear names the record by `id`
  // and puts the grey empty colour back into it.
  sim.api.on(
    'device/updateDataSelfColor',
    (ctx) => {
      const p = ctx.params
      const rec = lightRecord(ctx.state)
      const mine = rec.slots.get(ctx.userId!) ?? []
      rec.slots.set(ctx.userId!, mine)
      const num = slotNumber(p.num)
      if (num === null) return ctx.fail(600, '自定义颜色编号错误')
      const bad = validSave(p)
      if (bad) return ctx.fail(600, bad)
      if (p.id !== undefined && p.id !== null && p.id !== '') {
        const row = mine.find((r) => String(r.id) === String(p.id))
        if (!row) return ctx.fail(600, '自定义颜色不存在')
        Object.assign(row, EMPTY_SLOT)
        return ctx.ok(null, '删除成功')
      }
      if (!deviceOfUser(ctx.state, p.iot_id, ctx.userId)) return ctx.fail(600, '设备不存在')
      const fields = { color: p.color, color_rbg: p.color_rbg, color_screen_coordinate: p.color_screen_coordinate, iot_id: String(p.iot_id) }
      const row = mine.find((r) => r.num === num)
      if (row) Object.assign(row, fields)
      else mine.push({ id: nextId(ctx.state), num, ...fields })
      return ctx.ok(null, '保存成功')
    },
    { auth: true },
  )

  registerControl('POST light/slots', (s, body) => {
    if (!Array.isArray(body.slots)) throw new Error('slots must be a list')
    const userId = body.userId === undefined ? DEMO_USER_ID : Number(body.userId)
    lightRecord(s.state).slots.set(userId, structuredClone(body.slots as Row[]))
    return { ok: true }
  })
  registerControl('POST light/last-mode', (s, body) => {
    const iotId = String(body.iotId)
    if (!props(s, iotId)) throw new Error(`no device ${iotId}`)
    const modes = lightRecord(s.state).lastMode
    if (body.lastMode === null) modes.delete(iotId)
    else modes.set(iotId, Number(body.lastMode))
    return { ok: true }
  })
}
