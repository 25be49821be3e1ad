/**
 * The pet form's rules: what the query opens, the nickname rule, the age of a birthday, the save
 * record and the local checks of "保存". Weights travel in kilograms.
 */

import { numberText, plainText, readingOrNull } from '@/kit'

export const NO_DEVICE_TEXT = '您的账号下还未绑定设备(不包含共享设备)，请在绑定设备后，再建立猫咪资料卡'
export const MINE_TAB = '/pages/mine/index'
export const NOT_CHANGEABLE = '不支持修改'

export interface BoundDevice {
  iotId: string
  nickname: string
}

export interface FormStart {
  curr_id: string
  title: '编辑爱宠' | '添加爱宠'
  weight: number | ''
  weight_value: number | string
  weightLock: boolean
  cur_category: string | number
  cur_nickname: string
  curr_device: BoundDevice[]
}

/**
 * What the form starts with: edit mode with `id`; otherwise add mode, locked to a visit's weight
 * and device when given. The query arrives decoded once by the router (the device page encodes
 * the device's name), so its values are taken as they are.
 */
export function formStart(query: Record<string, string | undefined>): FormStart {
  const start: FormStart = {
    curr_id: '',
    title: '添加爱宠',
    weight: '',
    weight_value: 0,
    weightLock: false,
    cur_category: 0,
    cur_nickname: '',
    curr_device: [],
  }
  const id = query.id ?? ''
  if (id) return { ...start, curr_id: id, title: '编辑爱宠' }
  const grams = Number(query.weight)
  if (query.weight !== undefined && Number.isFinite(grams)) {
    start.weight = grams / 1000
    start.weight_value = grams / 1000
    start.weightLock = true
  }
  if (query.onlyId !== undefined) {
    start.cur_category = query.onlyId
    start.cur_nickname = query.nickname ?? ''
    start.curr_device = [{ nickname: start.cur_nickname, iotId: query.iotId ?? '' }]
  }
  return start
}

/** Every whitespace character, in the Unicode sense (no-break and full-width spaces included). */
const WHITESPACE = /[\s\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]/g

/** Width of a nickname: 3 for each UTF-16 unit above 255, 1 for any other. */
export function nameWidth(text: string): number {
  let w = 0
  for (let i = 0; i < text.length; i++) w += text.charCodeAt(i) > 255 ? 3 : 1
  return w
}

/** The nickname rule: the text without whitespace, and the refusal when there is one. */
export function nicknameRule(typed: string): { text: string; refusal: string | null } {
  const text = String(typed ?? '').replace(WHITESPACE, '')
  if (!text) return { text, refusal: '请填写昵称' }
  if (nameWidth(text) > 12) return { text, refusal: '猫咪昵称太长了~' }
  return { text, refusal: null }
}

/** Whole years from a "YYYY-MM-DD" birthday to `today`: 0 within the current year, −1 for a later year. */
export function get_Age(birthday: string, today: Date): number {
  const [Y, M, D] = birthday.split('-').map(Number)
  const y = today.getFullYear()
  const m = today.getMonth() + 1
  const d = today.getDate()
  if (Y === y) return 0
  if (Y > y) return -1
  let age = y - Y
  if (m < M || (m === M && d < D)) age -= 1
  return age
}

export interface FormFields {
  avatar: string
  nickname: string
  birthday: string
  age: number | string
  weight: number | string
  cur_category: string | number
  hobby: string
  breed_id: string | number
  gen_id: string | number
  need_Text: string
  uploadFiles: string[]
  need_Text_remark: string
  curr_device: BoundDevice[]
  curr_id: string
}

/** The body of "pet/save", its keys in order; `id` only in edit mode. */
export function saveRecord(f: FormFields): Record<string, unknown> {
  const editing = f.curr_id !== ''
  const record: Record<string, unknown> = {
    avatar: f.avatar,
    nickname: f.nickname,
    birthday: f.birthday,
    age: f.age,
    weight: f.weight,
    category: f.cur_category,
    hobby: f.hobby,
    breed: f.breed_id,
    gender: f.gen_id,
    bingli_text: editing ? '' : f.need_Text,
    bingli_photos: editing ? [] : [...f.uploadFiles],
    remark: editing ? '' : f.need_Text_remark,
    select_device: f.curr_device.map((d) => d.iotId),
  }
  if (editing) record.id = f.curr_id
  return record
}

const empty = (v: unknown) => v === '' || v === null || v === undefined
const emptyOrZero = (v: unknown) => empty(v) || Number(v) === 0

/** The first local refusal of "保存", in order, with whether its toast masks the page; null when the checks pass. */
export function saveRefusal(f: Pick<FormFields, 'weight' | 'nickname' | 'breed_id' | 'gen_id' | 'birthday'>): { text: string; mask: boolean } | null {
  if (emptyOrZero(f.weight)) return { text: '体重不能为0', mask: false }
  if (empty(f.nickname)) return { text: '请填写宠物昵称', mask: true }
  if (emptyOrZero(f.breed_id)) return { text: '请选择宠物品种', mask: true }
  if (emptyOrZero(f.gen_id)) return { text: '请选择宠物性别', mask: true }
  if (empty(f.birthday)) return { text: '请选择宠物出生日期', mask: true }
  return null
}

/** The system dialog's text for a refused save. */
export function saveFailureText(res: { code?: unknown; msg?: unknown; info?: unknown; data?: unknown }): string {
  if (Number(res.code) === 600) return typeof res.msg === 'string' && res.msg ? res.msg : '网络异常'
  if (res.data !== undefined && res.data !== null && res.data !== '') return String(res.info ?? '') + '\n' + String(typeof res.data === 'object' ? JSON.stringify(res.data) : res.data)
  return '网络异常'
}

/** Breeds of the catalogue's letter groups, in the server's order, for a plain list. */
export function breedList(data: unknown): { id: string | number; breed_name: string }[] {
  const groups = data && typeof data === 'object' && Array.isArray((data as { data?: unknown }).data) ? (data as { data: unknown[] }).data : []
  const out: { id: string | number; breed_name: string }[] = []
  for (const g of groups) {
    const list = g && typeof g === 'object' && Array.isArray((g as { data?: unknown }).data) ? (g as { data: unknown[] }).data : []
    for (const b of list) {
      if (b && typeof b === 'object' && 'id' in b) out.push({ id: (b as { id: string | number }).id, breed_name: String((b as { breed_name?: unknown }).breed_name ?? '') })
    }
  }
  return out
}

export const CASE_PICTURES_MAX = 9
export const TEXT_MAX = 200

export interface MarkedDevice extends BoundDevice {
  checked?: boolean
  disabled?: boolean
}

/** What a "pet/get" reply puts into the form; the marks of `all_device` follow the pet's boxes. */
export function editFill(pet: Record<string, unknown>, genList: { id: unknown }[], allDevice: MarkedDevice[]) {
  const group = Array.isArray(pet.group) ? (pet.group as unknown[]) : []
  const curr_device: BoundDevice[] = group
    .map((g) => (g && typeof g === 'object' ? (g as Record<string, unknown>) : { iotId: g }))
    .map((g) => ({ iotId: String(g.iotId ?? ''), nickname: String(g.nickname ?? '') }))
    .filter((g) => g.iotId)
  const ids = new Set(curr_device.map((d) => d.iotId))
  for (const d of allDevice) d.checked = ids.has(d.iotId)
  // A text field as text, a number field as a number: what is neither shows nothing.
  const text = plainText
  const weight = readingOrNull(pet.weight) === null ? null : (pet.weight as number | string)
  return {
    info: { avatar: text(pet.avatar) },
    nickname: text(pet.nickname),
    new_name: text(pet.nickname),
    birthday: text(pet.birthday),
    age: numberText(pet.age),
    breed: text(pet.breed_name),
    breed_id: (pet.breed ?? '') as string | number,
    weight: (weight ?? '') as number | string,
    weight_value: (weight ?? 0) as number | string,
    hobby: text(pet.hobby),
    gen_id: (pet.gender ?? '') as string | number,
    gender: text(pet.gender_name),
    gen_index: Math.max(0, genList.findIndex((g) => String(g.id) === String(pet.gender))),
    curr_device,
  }
}

/** The devices marked in the pop-up, in the list's order. */
export const markedDevices = (all: MarkedDevice[]): BoundDevice[] => all.filter((d) => d.checked || d.disabled).map(({ iotId, nickname }) => ({ iotId, nickname }))

/** A picture address a cropper left in storage, taken only when it is an http(s) address. */
export function storedPicture(v: unknown): string | null {
  return typeof v === 'string' && /^https?:\/\//i.test(v) ? v : null
}

/**
 * The date wheel's years: thirty back (older cats exist) and ten ahead, and always the year of
 * a stored birthday, so that opening the wheel never clamps it.
 */
export function dateRange(today: Date, birthday: string): { min: Date; max: Date } {
  const y = today.getFullYear()
  let minYear = y - 30
  const stored = Number(/^(\d{4})-\d{2}-\d{2}$/.exec(birthday)?.[1])
  if (stored && stored < minYear) minYear = stored
  return { min: new Date(minYear, 0, 1), max: new Date(y + 10, 11, 31) }
}
