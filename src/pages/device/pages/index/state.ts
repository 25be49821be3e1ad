import proformState from '@/state/proform_state'
import { isRecord, parseJson } from '@/utils/frames'

/**
 * The device page's reading of the litter box: the state text, the state card, the sterilising
 * units, the progress ring, the commands its buttons send, and the frames of its two sockets.
 */

export type Props = Record<string, unknown>

/** The page's accent colour. */
export const ACCENT = '#637191'

/** Every known work state (the ids of the device state table). */
export const STATE_ARR: readonly number[] = Object.freeze(proformState.map((s) => s.id))
/** States whose card offers pause or continue. */
export const PAUSE_STATES_ALL: readonly number[] = Object.freeze([1, 2, 3, 4, 5, 7, 10, 11, 12, 13, 14, 15])
/** Running states: the card's button is "暂停". */
export const PAUSE_STATES_GO: readonly number[] = Object.freeze([1, 2, 3, 4, 5, 7])
/** Paused states: the card's button is "继续". */
export const PAUSE_STATES_ON: readonly number[] = Object.freeze([10, 11, 12, 13, 14, 15])
export const STANDBY = 18
export const DRAWER_EJECTED = 17
export const DEEP_STERILIZE_STATES: readonly number[] = Object.freeze([8, 9])

/** Membership by exact comparison: the number 3 is in a list, the text "3" is not. */
export const isIn = (list: readonly number[], v: unknown): boolean => typeof v === 'number' && list.includes(v)

const is = (v: unknown, n: number) => v === n || (typeof v === 'string' && v.trim() !== '' && Number(v) === n)

/** The state text; the first rule that matches gives it. */
export function getPrform_StateStr(prop: Props): string {
  const S = prop.Prform_State
  if (!isIn(STATE_ARR, S)) return ''
  if (is(prop.State_Cat, 1)) return '猫咪正在如厕中...'
  if (is(prop.State_Motor_Door, 2)) return '正在关门中...'
  if (is(prop.State_Motor_Door, 3)) return '正在开门中...'
  if (is(prop.Wait_Clean, 1)) return '等待清理中...'
  return proformState.find((s) => s.id === S)?.name ?? ''
}

/**
 * The texts of the running sterilising units: "执行负离子、雾化杀菌/除臭中" and the like, and
 * "执行臭氧杀菌中" while ozone runs. An ozone flag that is neither 0 nor 1 keeps the earlier text.
 */
export function format_Sterilize(prop: Props, previousOzone: string): { format_Sterilize_str: string; Ozone_Sterilize: string } {
  const items: string[] = []
  if (is(prop.Plasma_Sterilize, 1)) items.push('负离子')
  if (is(prop.Atomize_Sterilize, 1)) items.push('雾化杀菌/除臭')
  const ozone = is(prop.Ozone_Sterilize, 1) ? '执行臭氧杀菌中' : is(prop.Ozone_Sterilize, 0) ? '' : previousOzone
  return { format_Sterilize_str: items.length ? '执行' + items.join('、') + '中' : '', Ozone_Sterilize: ozone }
}

/**
 * Length of a full deep sterilisation in seconds, from the `Sterilize` group (an object, or its
 * JSON text); null when the group or its durations cannot be read, so the caller keeps its value.
 */
export function sterilizeTotal(group: unknown): number | null {
  let g = group
  if (typeof g === 'string') {
    if (!g) return null
    try {
      g = JSON.parse(g)
    } catch {
      return null
    }
  }
  if (typeof g !== 'object' || g === null) return null
  const s = g as Props
  const total = Number(s.Time_Ozone) + Number(s.Time_Dissipate) + Number(s.Time_H2O2_Deep)
  return Number.isFinite(total) ? total : null
}

/** A percentage the ring can show: a whole number from 0 to 100. */
export function clampPercent(p: number): number {
  return Math.min(100, Math.max(0, Math.floor(p)))
}

/**
 * The ring from a "process" frame: the seconds left of a run of `total` seconds. Null when no
 * number comes of it (no length known, or a value that is no number): the ring stays as it is.
 */
export function processPercentage(left: unknown, total: number): number | null {
  const l = Number(left)
  if (!(total > 0) || left === null || left === '' || !Number.isFinite(l)) return null
  return clampPercent(100 - (l / total) * 100)
}

/**
 * The ring from the poll: `first` the time left when the run started, `current` now. Null (no
 * change) unless both are numbers other than 0; a finished run (`current` 0) keeps the value.
 */
export function pollPercentage(data: unknown): number | null {
  if (typeof data !== 'object' || data === null) return null
  const { first, current } = data as Props
  const f = Number(first)
  const c = Number(current)
  if (first === undefined || first === null || current === undefined || current === null) return null
  if (!Number.isFinite(f) || !Number.isFinite(c) || f === 0 || c === 0) return null
  if (c > f) return 0
  return clampPercent(((f - c) / f) * 100)
}

export type CardButton = { text: '暂停' | '继续' | '结束'; action: 'to_pause' | 'to_runon' | 'to_end' }

/** What the state card shows: the standby card, the work card (ring or button or text), or neither. */
export interface StateCard {
  standby: boolean
  work: null | { ring: boolean; button: CardButton | null }
}

export function stateCard(prop: Props, state_str: string): StateCard {
  const S = prop.Prform_State
  const standby = S === STANDBY
  if (!isIn(STATE_ARR, S) || !state_str) return { standby, work: null }
  if (isIn(DEEP_STERILIZE_STATES, S)) return { standby, work: { ring: true, button: { text: '结束', action: 'to_end' } } }
  if (isIn(PAUSE_STATES_ALL, S) && !is(prop.State_Cat, 1)) {
    const button: CardButton = isIn(PAUSE_STATES_GO, S) ? { text: '暂停', action: 'to_pause' } : { text: '继续', action: 'to_runon' }
    return { standby, work: { ring: false, button } }
  }
  return { standby, work: { ring: false, button: null } }
}

/** The command that pauses the work of state S; null when S runs nothing that pauses. */
export function pauseCommand(S: unknown): string | null {
  if (!isIn(PAUSE_STATES_GO, S)) return null
  if (S === 1 || S === 2) return 'Smooth'
  if (S === 7) return 'Calibrate_Litter'
  return 'Clean_Hand'
}

/** The command that continues the paused work of state S; null when S is not a paused state. */
export function continueCommand(S: unknown): string | null {
  if (!isIn(PAUSE_STATES_ON, S)) return null
  if (S === 10 || S === 11) return 'Smooth'
  if (S === 15) return 'Calibrate_Litter'
  return 'Clean_Hand'
}

/** The bottom bar's commands, by item index. */
export const BAR_COMMANDS: Readonly<Record<number, { cmd: string; v?: number; confirm: string }>> = Object.freeze({
  0: { cmd: 'Clean_Hand', v: 0, confirm: '确认一键清理吗？' },
  1: { cmd: 'Add_CatLitter', confirm: '确认添加猫砂吗？' },
  2: { cmd: 'Sterilization', v: 0, confirm: '确认深度杀菌吗？' },
})

export const OFFLINE_TEXT = '设备处于离线状态，无法进行远程操控'
export const STANDBY_TEXT = '设备处于待机状态，无法进行远程操控'

/** What a tap on a bottom-bar item leads to; the first case that matches applies. */
export type BarTap =
  | { kind: 'settings' }
  | { kind: 'nothing' }
  | { kind: 'refusal'; text: string }
  | { kind: 'busy' }
  | { kind: 'confirm'; text: string }

export function barTap(index: number, id: string, status: unknown, S: unknown): BarTap {
  if (index === 4) return id ? { kind: 'settings' } : { kind: 'nothing' }
  if (status === 0 || S === STANDBY) return { kind: 'refusal', text: status === 0 ? OFFLINE_TEXT : STANDBY_TEXT }
  if (S !== null && S !== undefined && S !== '' && Number(S) > 0) return { kind: 'busy' }
  const c = BAR_COMMANDS[index]
  return c ? { kind: 'confirm', text: c.confirm } : { kind: 'nothing' }
}

export const isSuccess = (code: unknown): boolean => code === 200 || code === '200'

/** A device-socket message: its property map, and its `sterilize` group when it has one; null to drop it. */
export function parseSnapshot(text: unknown): { basicData: Props; sterilize?: unknown } | null {
  const m = parseJson(text)
  if (!isRecord(m) || !isRecord(m.basicData)) return null
  return { basicData: m.basicData, sterilize: m.sterilize }
}

export { parseFrame, type PropertyFrame } from '@/utils/frames'

/** Today as "YYYY/MM/DD". */
export function getDay(now = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}/${p(now.getMonth() + 1)}/${p(now.getDate())}`
}
