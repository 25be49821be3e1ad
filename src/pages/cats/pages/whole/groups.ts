/** The pet list's rules: state badges, the pick-cats rows and the answers of the group changes. */
import { numberText } from '@/kit'
import { asset, picture } from '@/utils/asset'
import { failureText } from '@/utils/request'

export interface ListPet {
  id: number | string
  nickname?: string
  avatar?: string
  state?: number
  gender_name?: string
  breed_name?: string
  age?: number | string
  group?: unknown[]
}

export interface DeviceGroup {
  iotId: string
  nickname: string
  cats: ListPet[]
}

export interface PickRow extends ListPet {
  checked: boolean
  disabled: boolean
}

export const STATE_TEXT: Record<number, string> = { 0: '良好', 1: '需注意', 2: '异常' }
export const stateText = (s: unknown): string | null => STATE_TEXT[Number(s)] ?? null

/** The boxes a cat is bound to, by iotId, whether the server lists them as records or as ids. */
export function groupIds(pet: ListPet): string[] {
  return (Array.isArray(pet.group) ? pet.group : []).map((g) => (g && typeof g === 'object' ? String((g as { iotId?: unknown }).iotId ?? '') : String(g)))
}

/** The rows of the pick-cats pop-up: to remove, the box's cats; to add, the cats loaded so far, those on the box already disabled. */
export function pickRows(mode: 0 | 1, group: DeviceGroup, loaded: ListPet[]): PickRow[] {
  if (mode === 0) return group.cats.map((c) => ({ ...c, checked: false, disabled: false }))
  return loaded.map((c) => {
    const on = groupIds(c).includes(group.iotId)
    return { ...c, checked: false, disabled: on }
  })
}

/** The choice: ids of the marked selectable rows, in row order. */
export const chosenIds = (rows: PickRow[]) => rows.filter((r) => r.checked && !r.disabled).map((r) => r.id)

export type GroupAnswer = { done: true } | { done: false; toast?: string; dialog?: string }

/**
 * A group change's answer. Only code 200 is done; a body with `status` 500 and code 600 keep their
 * own ways of saying so; any other reply says its `msg`, else its `info`, else "网络错误", and
 * changes nothing.
 */
export function groupAnswer(mode: 0 | 1, body: unknown): GroupAnswer {
  const r = body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
  if (Number(r.status) === 500) return mode === 0 ? { done: false, toast: '移出失败' } : { done: false, dialog: '网络错误' }
  if (Number(r.code) === 600) return { done: false, dialog: typeof r.msg === 'string' && r.msg ? r.msg : '网络异常' }
  if (Number(r.code) === 200) return { done: true }
  const text = [r.msg, r.info].find((v) => typeof v === 'string' && v !== '')
  return { done: false, dialog: (text as string | undefined) ?? '网络错误' }
}

/** The system dialog's text for a refused or failed delete. */
export function deleteRefusal(body: unknown): string | null {
  const r = body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
  if (Number(r.code) === 200) return null
  if (Number(r.code) === 600) return typeof r.msg === 'string' && r.msg ? r.msg : '网络异常'
  if (r.data !== undefined && r.data !== null && r.data !== '') return String(r.info ?? '') + '\n' + String(typeof r.data === 'object' ? JSON.stringify(r.data) : r.data)
  // Anything else says what the server said (`msg`, else `info`), else "网络异常".
  return failureText(r)
}

/** A card's age text; an age that is no number shows nothing before "岁". */
export const age = (p: ListPet) => numberText(p.age) + '岁'
/** A card's picture: the cat's own, else the default one. */
export const avatarOf = (p: ListPet) => picture(p.avatar) || asset('/app/app_icon/default_01.jpg')
