// The simulated litter boxes: their property maps, the work a command starts and how it runs
// over time, and how every change is reported, as a property event on the user socket of each
// user of the box and as a whole snapshot on the box's own socket.
//
// The property map lives on the device row (`prop`), with its groups `Door`, `Clean`,
// `Sterilize` and `Light` as objects (a fresh one from box-props.ts); what a box is doing beyond
// its properties (the run under way, the counters, being held silent) is kept here beside the
// state of the reset (`runs`), made on the box's first use. Later areas (settings, lighting,
// charts) use the same few functions: `litterBox`, `props`, `snapshot`, `apply`,
// `setGroupFields`, `hold`, `command`.
import { IDLE } from './box-props'
import type { Row, SimDevice, SimState } from './model'
import type { Sim } from './sim'

export { IDLE } from './box-props'

export const GROUPS = ['Door', 'Clean', 'Sterilize', 'Light'] as const
export type GroupName = (typeof GROUPS)[number]

/** Work states the simulator plays (the device's `Prform_State`; `IDLE` in box-props.ts). */
export const STANDBY = 18
const DEEP_STERILIZE = 8

/** A running work state → its paused twin (10 pauses 2 and 11 pauses 1). */
export const PAUSED_TWIN: Readonly<Record<number, number>> = Object.freeze({ 1: 11, 2: 10, 3: 12, 4: 13, 5: 14, 7: 15 })
const RUNNING_TWIN: Readonly<Record<number, number>> = Object.freeze(
  Object.fromEntries(Object.entries(PAUSED_TWIN).map(([run, paused]) => [paused, Number(run)])),
)

/** Which work a command drives, and the running states it may pause or continue. */
const WORK: Record<string, { state: number; ms: number; pausable: number[] }> = {
  Clean_Hand: { state: 5, ms: 8000, pausable: [3, 4, 5] },
  Smooth: { state: 2, ms: 6000, pausable: [1, 2] },
  Calibrate_Litter: { state: 7, ms: 6000, pausable: [7] },
}

/** Deep sterilisation: one tick a second, each taking this many seconds off the run. */
export const STERILIZE_TICK_MS = 1000
export const STERILIZE_SECONDS_PER_TICK = 30

export interface LitterBoxRun {
  /** Held silent: commands are accepted, nothing is applied or reported, no snapshot on connect. */
  silent: boolean
  /** The timed step under way: what it does when it ends, and when. */
  step: { state: number; leftMs: number; startedAt: number; finish: () => void; cancel: () => void } | null
  /** A paused work: its paused state and the time its step had left. */
  paused: { state: number; leftMs: number; finish: () => void } | null
  /** Deep sterilisation: seconds left when it started and now (0 once it ended). */
  sterilize: { first: number; current: number }
  /** Cleanings done, all told and today. */
  clean: { total: number; today: number }
}

/** The snapshot the device socket sends, and `device/device_mqtt` answers. */
export interface DeviceSnapshot {
  basicData: Row
  clean: Row
  light: Row
  sterilize: Row
  door: Row
}

function device(sim: Sim, iotId: string): SimDevice | undefined {
  return sim.state.devices.find((d) => d.iotId === iotId)
}

/** The state of a reset → iotId → what that box is doing beyond its properties. */
const runs = new WeakMap<SimState, Map<string, LitterBoxRun>>()

/** The run record of a box, made on first use; undefined when there is no such box. */
export function litterBox(sim: Sim, iotId: string): LitterBoxRun | undefined {
  if (!device(sim, iotId)) return undefined
  let boxes = runs.get(sim.state)
  if (!boxes) runs.set(sim.state, (boxes = new Map()))
  let run = boxes.get(iotId)
  if (!run) {
    run = { silent: false, step: null, paused: null, sterilize: { first: 0, current: 0 }, clean: { total: 128, today: 2 } }
    boxes.set(iotId, run)
  }
  return run
}

/** The live property map of a box (groups as objects); undefined when there is no such box. */
export function props(sim: Sim, iotId: string): Row | undefined {
  return device(sim, iotId)?.prop
}

const group = (p: Row, name: GroupName): Row => {
  const g = p[name]
  return typeof g === 'object' && g !== null ? (g as Row) : {}
}

const copy = <T>(v: T): T => structuredClone(v)

/** A whole snapshot of the box, as its socket sends it. */
export function snapshot(sim: Sim, iotId: string): DeviceSnapshot | undefined {
  const p = props(sim, iotId)
  if (!p) return undefined
  return {
    basicData: copy(p),
    clean: copy(group(p, 'Clean')),
    light: copy(group(p, 'Light')),
    sterilize: copy(group(p, 'Sterilize')),
    door: copy(group(p, 'Door')),
  }
}

/** The property map as "device/get_property" answers it: each group as JSON text. */
export function propsWithGroupTexts(sim: Sim, iotId: string): Row | undefined {
  const p = props(sim, iotId)
  if (!p) return undefined
  const out = copy(p)
  for (const g of GROUPS) out[g] = JSON.stringify(group(p, g))
  return out
}

/** The users whose user socket hears of the box: its owner and those it is shared with. */
function listeners(d: SimDevice): number[] {
  return [d.userId, ...d.shareUserIds]
}

/** Sends the box's snapshot on its device sockets (unless it is held silent). */
export function reportSnapshot(sim: Sim, iotId: string): void {
  const snap = snapshot(sim, iotId)
  if (snap && !litterBox(sim, iotId)?.silent) sim.push('device', iotId, snap)
}

/**
 * Sets top-level properties of the box and reports them: one property event per changed key on
 * the user socket of each of its users, then one snapshot on its device socket. Unchanged keys
 * are not reported. A box held silent takes the change without reporting it.
 */
export function apply(sim: Sim, iotId: string, changes: Row): void {
  const d = device(sim, iotId)
  if (!d) throw new Error(`no device ${iotId}`)
  const changed = Object.entries(changes).filter(([k, v]) => d.prop[k] !== v)
  for (const [k, v] of changed) d.prop[k] = v
  if (changed.length === 0 || litterBox(sim, iotId)?.silent) return
  for (const userId of listeners(d)) {
    for (const [title, value] of changed) sim.push('user', userId, { iotId, type: 'pro', title, value })
  }
  reportSnapshot(sim, iotId)
}

/** Sets fields of one group and reports the box's snapshot. */
export function setGroupFields(sim: Sim, iotId: string, name: GroupName, fields: Row): void {
  const d = device(sim, iotId)
  if (!d) throw new Error(`no device ${iotId}`)
  d.prop[name] = { ...group(d.prop, name), ...fields }
  reportSnapshot(sim, iotId)
}

/** Holds the box silent (or lets it speak again). */
export function hold(sim: Sim, iotId: string, silent: boolean): void {
  const run = litterBox(sim, iotId)
  if (!run) throw new Error(`no device ${iotId}`)
  run.silent = silent
}

/** Ends the timed step under way now, as if its time had come (tests and the demo's impatient). */
export function finishStep(sim: Sim, iotId: string): boolean {
  const step = litterBox(sim, iotId)?.step
  if (!step) return false
  step.cancel()
  step.finish()
  return true
}

function startStep(sim: Sim, iotId: string, state: number, ms: number, finish: () => void): void {
  const run = litterBox(sim, iotId)!
  run.step?.cancel()
  const done = () => {
    run.step = null
    finish()
  }
  const cancel = sim.later(ms, done)
  run.step = { state, leftMs: ms, startedAt: Date.now(), finish: done, cancel }
}

function stopAll(sim: Sim, iotId: string): void {
  const run = litterBox(sim, iotId)!
  run.step?.cancel()
  run.step = null
  run.paused = null
}

/** The sterilising units that run while this many seconds of the deep run are left. */
function sterilizeUnits(p: Row, left: number): Row {
  const s = group(p, 'Sterilize')
  const spray = Number(s.Time_H2O2_Deep) || 0
  const ozone = Number(s.Time_Ozone) || 0
  const dissipate = Number(s.Time_Dissipate) || 0
  const total = spray + ozone + dissipate
  const gone = total - left
  if (left <= 0) return { Plasma_Sterilize: 0, Atomize_Sterilize: 0, Ozone_Sterilize: 0 }
  if (gone < spray) return { Plasma_Sterilize: 1, Atomize_Sterilize: 1, Ozone_Sterilize: 0 }
  if (gone < spray + ozone) return { Plasma_Sterilize: 1, Atomize_Sterilize: 0, Ozone_Sterilize: 1 }
  return { Plasma_Sterilize: 1, Atomize_Sterilize: 0, Ozone_Sterilize: 0 }
}

function sterilizeTotal(p: Row): number {
  const s = group(p, 'Sterilize')
  return (Number(s.Time_H2O2_Deep) || 0) + (Number(s.Time_Ozone) || 0) + (Number(s.Time_Dissipate) || 0)
}

function sterilizeTick(sim: Sim, iotId: string): void {
  const run = litterBox(sim, iotId)!
  const d = device(sim, iotId)!
  run.sterilize.current = Math.max(0, run.sterilize.current - STERILIZE_SECONDS_PER_TICK)
  const left = run.sterilize.current
  for (const userId of listeners(d)) sim.push('user', userId, { iotId, type: 'process', title: 'Sterilize', value: left })
  if (left <= 0) {
    apply(sim, iotId, { ...sterilizeUnits(d.prop, 0), Prform_State: IDLE })
    return
  }
  apply(sim, iotId, sterilizeUnits(d.prop, left))
  startStep(sim, iotId, DEEP_STERILIZE, STERILIZE_TICK_MS, () => sterilizeTick(sim, iotId))
}

export type CommandResult = { ok: true } | { ok: false; info: string }

const refuse = (info: string): CommandResult => ({ ok: false, info })

/**
 * A command as "device/setCommand" hands it: `cmd` with a state value `v` (0 start, 1 pause,
 * 2 continue, 3 end; for "Power" 0 on, 1 standby with the door closed, 2 with it open), or a
 * bare command ("Add_CatLitter", "Motor_Reset"). The box answers at once whether it takes it;
 * the work then runs on timers and reports each change.
 */
export function command(sim: Sim, iotId: string, cmd: string, v?: number): CommandResult {
  const d = device(sim, iotId)
  const run = litterBox(sim, iotId)
  if (!d || !run) return refuse('设备不存在')
  if (d.status !== 1) return refuse('设备已离线')
  const S = Number(d.prop.Prform_State)
  const known = cmd in WORK || ['Sterilization', 'Power', 'Add_CatLitter', 'Motor_Reset'].includes(cmd)
  if (!known) return refuse('未知命令')
  if (cmd !== 'Power' && S === STANDBY) return refuse('设备待机中')
  // A box held silent takes every command and does nothing with it.
  if (run.silent) return { ok: true }

  if (cmd === 'Power') {
    if (v === 0) {
      if (S !== STANDBY) return refuse('设备已开机')
      apply(sim, iotId, { Prform_State: IDLE })
      return { ok: true }
    }
    if (v === 1 || v === 2) {
      if (S !== IDLE) return refuse('设备正忙')
      apply(sim, iotId, { Door_State: v === 2 ? 1 : 0, Prform_State: STANDBY })
      return { ok: true }
    }
    return refuse('参数错误')
  }

  if (cmd === 'Add_CatLitter' || cmd === 'Motor_Reset') {
    if (S !== IDLE) return refuse('设备正忙')
    const [state, ms, after]: [number, number, Row] =
      cmd === 'Add_CatLitter' ? [7, 5000, { Weight_Litter_Percent: 100 }] : [19, 4000, {}]
    apply(sim, iotId, { Prform_State: state })
    startStep(sim, iotId, state, ms, () => apply(sim, iotId, { ...after, Prform_State: IDLE }))
    return { ok: true }
  }

  if (cmd === 'Sterilization') {
    if (v === 0) {
      if (S !== IDLE) return refuse('设备正忙')
      const total = sterilizeTotal(d.prop)
      run.sterilize = { first: total, current: total }
      apply(sim, iotId, { ...sterilizeUnits(d.prop, total), Prform_State: DEEP_STERILIZE })
      startStep(sim, iotId, DEEP_STERILIZE, STERILIZE_TICK_MS, () => sterilizeTick(sim, iotId))
      return { ok: true }
    }
    if (v === 3) {
      if (S !== 8 && S !== 9) return refuse('当前无深度杀菌')
      stopAll(sim, iotId)
      run.sterilize.current = 0
      apply(sim, iotId, { ...sterilizeUnits(d.prop, 0), Prform_State: IDLE })
      return { ok: true }
    }
    return refuse('参数错误')
  }

  const work = WORK[cmd]
  const finish = () => finishWork(sim, iotId, cmd)
  if (v === 0) {
    if (S !== IDLE) return refuse('设备正忙')
    apply(sim, iotId, { Prform_State: work.state })
    startStep(sim, iotId, work.state, work.ms, finish)
    return { ok: true }
  }
  // A work the box started on its own (automatic or timed cleaning) pauses and continues too.
  if (v === 1) {
    if (!work.pausable.includes(S)) return refuse('当前状态无法暂停')
    const step = run.step
    step?.cancel()
    run.step = null
    run.paused = step
      ? { state: S, leftMs: Math.max(0, step.leftMs - (Date.now() - step.startedAt)), finish: step.finish }
      : { state: S, leftMs: work.ms, finish }
    apply(sim, iotId, { Prform_State: PAUSED_TWIN[S] })
    return { ok: true }
  }
  if (v === 2) {
    const running = RUNNING_TWIN[S]
    if (running === undefined || !work.pausable.includes(running)) return refuse('当前状态无法继续')
    const paused = run.paused ?? { state: running, leftMs: work.ms, finish }
    run.paused = null
    apply(sim, iotId, { Prform_State: paused.state })
    startStep(sim, iotId, paused.state, paused.leftMs, paused.finish)
    return { ok: true }
  }
  if (v === 3) {
    if (!work.pausable.includes(S) && !work.pausable.includes(RUNNING_TWIN[S])) return refuse('当前状态无法结束')
    stopAll(sim, iotId)
    apply(sim, iotId, { Prform_State: IDLE })
    return { ok: true }
  }
  return refuse('参数错误')
}

/** What a finished work leaves behind: a cleaning counts and fills the drawer a little. */
function finishWork(sim: Sim, iotId: string, cmd: string): void {
  const d = device(sim, iotId)!
  const run = litterBox(sim, iotId)!
  if (cmd === 'Clean_Hand') {
    run.clean.total += 1
    run.clean.today += 1
    apply(sim, iotId, { Height: Math.min(100, (Number(d.prop.Height) || 0) + 6), Wait_Clean: 0, Prform_State: IDLE })
    return
  }
  apply(sim, iotId, { Prform_State: IDLE })
}
