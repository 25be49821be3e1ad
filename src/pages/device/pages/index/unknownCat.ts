import { kgTextOfGrams, type WorkLogRecord } from './worklog'

/**
 * Giving a visit of an unidentified cat to one of the user's cats: the checks of a tap, the
 * weight rule of the candidate sheet and the road to the pet form. Weights are compared in grams.
 */

export const PET_FORM = '/pages/cats/pages/add_edit/index'
export const OLD_VISIT_NOTICE = '非当天的未知猫咪已被设备清理'

export type VisitCheck =
  | { ok: true }
  | { ok: false; kind: 'toast'; text: string; mask: boolean }
  | { ok: false; kind: 'notice'; text: string }

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The calendar day ("YYYY-MM-DD") of a "YYYY-MM-DD HH:MM:SS" text, read with its dashes as slashes; null when unreadable. */
export function dayOf(createAt: unknown): string | null {
  const d = new Date(String(createAt ?? '').replace(/-/g, '/'))
  if (Number.isNaN(d.getTime())) return null
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

export function phoneDay(now: Date): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`
}

/** The checks of a tap on an unidentified visit, in their order. */
export function checkVisit(e: Pick<WorkLogRecord, 'cat_weight' | 'create_at' | 'category'>, now: Date): VisitCheck {
  const grams = Number(e.cat_weight)
  if (grams === -1000) return { ok: false, kind: 'toast', text: '体重未稳定', mask: false }
  if (grams === 0) return { ok: false, kind: 'toast', text: '体重未称出', mask: false }
  if (dayOf(e.create_at) !== phoneDay(now)) return { ok: false, kind: 'notice', text: OLD_VISIT_NOTICE }
  if (Number(e.category) === 0 || e.category === '' || e.category === null || e.category === undefined)
    return { ok: false, kind: 'toast', text: '暂无数据', mask: true }
  return { ok: true }
}

/** The visit's weight as the sheet shows it: kilograms cut down to two decimals. */
export const selectWeightOf = (catWeight: unknown): string => kgTextOfGrams(Number(catWeight))

const gramsOfKg = (kg: unknown): number | null => {
  const n = typeof kg === 'number' ? kg : typeof kg === 'string' && kg.trim() !== '' ? Number(kg) : NaN
  return Number.isFinite(n) ? Math.round(n * 1000) : null
}

/**
 * A cat qualifies for the visit when its weight differs from the visit's by at most the tolerance
 * (equal counts). All three are kilograms; a cat without a weight never qualifies.
 */
export function qualifies(catKg: unknown, selectWeight: unknown, compileWeightKg: unknown): boolean {
  const cat = gramsOfKg(catKg)
  const visit = gramsOfKg(selectWeight)
  const tolerance = gramsOfKg(compileWeightKg)
  if (cat === null || visit === null || tolerance === null) return false
  return Math.abs(cat - visit) <= tolerance
}

export const weightGapText = (compileWeightKg: unknown): string => '体重相差超过 ' + String(compileWeightKg) + ' 千克'

export const chooseTitleOf = (nickname: unknown): string => '确定选择 ' + String(nickname ?? '') + ' 猫咪吗？'

/** The visit's weight in grams cut down to a multiple of 10 (987 → 980). */
export const formGramsOf = (catWeight: unknown): number => Math.floor(Math.round(Number(catWeight)) / 10) * 10

/** The pet form for a new cat made from the visit: `weight`, `onlyId`, `iotId`, `nickname`, in this order, each encoded. */
export function petFormUrl(catWeight: unknown, category: unknown, iotId: string, nickname: string): string {
  const q = [
    ['weight', String(formGramsOf(catWeight))],
    ['onlyId', String(category ?? '')],
    ['iotId', iotId],
    ['nickname', nickname],
  ]
  return PET_FORM + '?' + q.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

export interface AssignedCat {
  id: number | string
  nickname: string
  avatar: string
}

/**
 * Marks the visit as the cat's: the entry held by the sheet, and the entry of the same id in the
 * list now shown (a reload may have replaced the list meanwhile). No other entry is touched.
 */
export function markAssigned(list: WorkLogRecord[], held: WorkLogRecord, cat: AssignedCat): void {
  const apply = (e: WorkLogRecord) => {
    e.type = 2
    e.cat_id = cat.id
    e.nickname = String(cat.nickname ?? '')
    e.avatar = String(cat.avatar ?? '')
  }
  apply(held)
  for (const e of list) if (e !== held && String(e.id) === String(held.id)) apply(e)
}
