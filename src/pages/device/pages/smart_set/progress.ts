import { parseGroup } from './settings'
import { isRecord } from '@/utils/frames'

/**
 * The progress page's rules: how the device's state maps to running, paused and finished, the
 * length of a deep-sterilisation run, the percentage of a "process" frame, and what counts as a
 * refused pause, continue or stop.
 */

/** 0 running, -1 paused, 1 finished. */
export type ProgressState = 0 | -1 | 1

export const RUNNING_STATES = [1, 2, 3, 4, 5, 7] as const
export const PAUSED_STATES = [10, 11, 12, 13, 14, 15] as const
export const STERILIZING_STATES = [8, 9] as const

const among = (list: readonly number[], v: unknown): v is number => typeof v === 'number' && list.includes(v)
export const canPause = (state: unknown): state is number => among(RUNNING_STATES, state)
export const canContinue = (state: unknown): state is number => among(PAUSED_STATES, state)
export const isSterilizing = (state: unknown): boolean => among(STERILIZING_STATES, state)

/** The state the page shows for a `Prform_State`; any value outside the table keeps `current`. */
export function progressStateOf(prformState: unknown, current: ProgressState): ProgressState {
  if (canPause(prformState)) return 0
  if (canContinue(prformState)) return -1
  if (prformState === 0) return 1
  return current
}

/**
 * Seconds of one deep-sterilisation run, counted as the device page counts it: ozone, then its
 * dissipation, then the spray. The group may come as JSON text or as an object; a missing or
 * non-numeric part counts 0.
 */
export function sterilizeTotal(prop: unknown): number {
  const group = isRecord(prop) ? parseGroup(prop.Sterilize) : null
  if (!group) return 0
  const part = (k: string) => {
    const n = group[k]
    return typeof n === 'number' && Number.isFinite(n) ? n : 0
  }
  return part('Time_Ozone') + part('Time_Dissipate') + part('Time_H2O2_Deep')
}

/**
 * The ring's percentage when `left` seconds of a `total`-second run remain: rounded down, held
 * within 0 to 100; without a usable length or count the ring keeps `current`.
 */
export function percentDone(left: unknown, total: number, current: number): number {
  const l = typeof left === 'number' ? left : typeof left === 'string' && left.trim() !== '' ? Number(left) : NaN
  if (!(total > 0) || !Number.isFinite(total) || !Number.isFinite(l)) return current
  return Math.min(100, Math.max(0, Math.floor(100 - (l / total) * 100)))
}

/** A pause, continue or stop counts as done only on code 200 without either refusal mark. */
export function handleDone(reply: unknown): boolean {
  if (!isRecord(reply) || String(reply.code) !== '200') return false
  if (reply.info === 'error') return false
  return !(isRecord(reply.data) && (reply.data.message === -1 || reply.data.message === '-1'))
}

/** The text of a refused command: `data` when it is a text, else `msg`, else "网络异常". */
export function handleRefusalText(reply: unknown): string {
  if (isRecord(reply)) {
    if (typeof reply.data === 'string' && reply.data.trim()) return reply.data
    if (typeof reply.msg === 'string' && reply.msg.trim()) return reply.msg
  }
  return '网络异常'
}
