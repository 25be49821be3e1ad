// The work log of the simulated litter boxes: the device's own events beside the cats' visits,
// the visitor numbers it gives unidentified cats, and the log entries the app reads.
import type { SimPet, SimState, SimVisit } from './model'
import { chinaClock as hhmm, chinaDateTime as ymdhms, chinaDayStart as dayStart, chinaMonthDay as mmdd } from './china-time'

export interface SubEvent {
  time: string
  remark: string
}

/** An event of the device itself: `type` 1 (cleaning) or 3 (sterilisation); other types are not shown by the app. */
export interface SimWorkEvent {
  id: number
  iotId: string
  type: number
  time: number
  remark: string
  son: SubEvent[]
}

export interface WorkLogState {
  events: SimWorkEvent[]
  /** Visits only the work log holds: unidentified visits that were not weighed (0) or did not settle (−1000), or that have no visitor number. */
  extraVisits: SimVisit[]
  /** Visit id → the device's number for an unidentified visitor (0: none given). */
  categories: Map<number, number>
}

declare module './model' {
  interface SimState {
    /** The litter boxes' own events and the work log's extra visits, seeded when endpoints/work-log.ts registers. */
    workLog: WorkLogState
  }
}

const DAY = 86400000
const MINUTE = 60000

// The log's days and times are China's (china-time.ts); these names are the log's own.
export { chinaDayStart as dayStart, chinaClock as hhmm, chinaDateTime as ymdhms, chinaMonthDay as mmdd } from './china-time'

/** Every visit a litter box recorded: those of the seed and the hooks, and those only the work log holds. */
export function boxVisits(state: SimState, iotId: string): SimVisit[] {
  return [...state.visits, ...state.workLog.extraVisits].filter((v) => v.iotId === iotId)
}

/** The box's visits of today (China's day) up to `now`. */
export function visitsToday(state: SimState, iotId: string, now = Date.now()): SimVisit[] {
  const start = dayStart(now)
  return boxVisits(state, iotId).filter((v) => v.time >= start && v.time <= now)
}

/** The visitor number the device gives an unidentified visit (1 to 3, from its id), unless set. */
export function categoryOf(state: SimState, visit: SimVisit): number {
  return state.workLog.categories.get(visit.id) ?? 1 + (visit.id % 3)
}

/**
 * Seeds the log beside the visits: after each visit of a known cat an automatic cleaning with its
 * steps, one sterilisation a day without steps and one entry of a type the app does not show;
 * today an unidentified visit not weighed, one that did not settle, one without a visitor number
 * and one that can be given to a cat.
 */
export function seedWorkLog(now: number, visits: SimVisit[], iotIds: string[]): WorkLogState {
  let id = 80000
  const events: SimWorkEvent[] = []
  const today = dayStart(now)
  for (const v of visits) {
    if (v.catId === null || v.time < today - DAY) continue
    const t = v.time + 3 * MINUTE
    if (t > now) continue
    events.push({ id: ++id, iotId: v.iotId, type: 1, time: t, remark: '自动清理完成', son: [{ time: hhmm(t), remark: '开始清理' }, { time: hhmm(t + MINUTE), remark: '清理完成' }] })
  }
  for (const iotId of iotIds) {
    for (const day of [today - DAY, today]) {
      const t = day + 3 * 3600000 + 5 * MINUTE
      if (t > now) continue
      events.push({ id: ++id, iotId, type: 3, time: t, remark: '深度消毒完成', son: [] })
      events.push({ id: ++id, iotId, type: 4, time: t + MINUTE, remark: '固件检查', son: [] })
    }
  }
  const extraVisits: SimVisit[] = []
  const categories = new Map<number, number>()
  const early = Math.max(today, now - 3 * 3600000)
  iotIds.slice(0, 1).forEach((iotId) => {
    const add = (weight: number, offset: number, category?: number) => {
      const v: SimVisit = { id: ++id, iotId, catId: null, time: Math.min(now, early + offset), weight, duration: 45 }
      extraVisits.push(v)
      if (category !== undefined) categories.set(v.id, category)
    }
    add(0, 10 * MINUTE)
    add(-1000, 20 * MINUTE)
    add(4480, 30 * MINUTE, 0)
    // One that can be given to a cat: weighed within the tolerance of 团团 (4.35 kg), numbered.
    add(4400, 40 * MINUTE, 2)
  })
  return { events, extraVisits, categories }
}

/** One entry of "device/get_today_work_log". */
export type WorkLogEntry = Record<string, unknown>

function visitLevel(visit: SimVisit, sameDay: SimVisit[]): string {
  const codes: string[] = []
  const count = sameDay.filter((v) => v.catId === visit.catId && v.time <= visit.time).length
  if (count > 3) codes.push('2')
  if (visit.duration > 150) codes.push('3')
  return codes.length ? codes.join(',') : '1'
}

/** Today's and yesterday's entries of a litter box, the latest first. */
export function workLogOf(state: SimState, iotId: string, now = Date.now()): WorkLogEntry[] {
  const from = dayStart(now) - DAY
  const visits = boxVisits(state, iotId).filter((v) => v.time >= from && v.time <= now)
  const pets = new Map<number, SimPet>(state.pets.map((p) => [p.id, p]))
  const rows: { time: number; entry: WorkLogEntry }[] = []
  for (const v of visits) {
    const pet = v.catId === null ? undefined : pets.get(v.catId)
    const sameDay = visits.filter((o) => dayStart(o.time) === dayStart(v.time))
    const level = pet ? visitLevel(v, sameDay) : '1'
    const son = level.includes('3') ? [{ time: hhmm(v.time), remark: '猫咪进入' }, { time: hhmm(v.time + v.duration * 1000), remark: '猫咪离开' }] : []
    rows.push({
      time: v.time,
      entry: {
        id: v.id,
        type: 2,
        nickname: pet ? pet.nickname : '未知',
        avatar: pet ? pet.avatar : '',
        level,
        day: mmdd(v.time),
        time: hhmm(v.time),
        create_at: ymdhms(v.time),
        duration: v.duration,
        cat_weight: v.weight,
        remark: '',
        son,
        category: pet ? pet.id : categoryOf(state, v),
        cat_id: pet ? pet.id : 0,
      },
    })
  }
  for (const e of state.workLog.events) {
    if (e.iotId !== iotId || e.time < from || e.time > now) continue
    rows.push({
      time: e.time,
      entry: { id: e.id, type: e.type, nickname: '', avatar: '', level: '1', day: mmdd(e.time), time: hhmm(e.time), create_at: ymdhms(e.time), duration: 0, cat_weight: 0, remark: e.remark, son: e.son.map((s) => ({ ...s })), category: 0, cat_id: 0 },
    })
  }
  return rows.sort((a, b) => b.time - a.time || Number(b.entry.id) - Number(a.entry.id)).map((r) => r.entry)
}
