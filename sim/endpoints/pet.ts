// The cats of a user: the gender options, the breed catalogue, the user's own litter boxes, the
// check for a pet of similar weight, the save, the paged list, the delete and the device groups.
import type { ApiContext, Sim } from '../sim'
import { registerControl } from '../control'
import { nextId, DEMO_USER_ID, type SimPet, type SimState } from '../model'
import { moreDemoCats } from '../state'
import { notesOf, stamp } from './cat-notes'
import { chinaFields } from '../china-time'

export const GENDERS = [
  { id: 1, name: '公', cover: '/app/pet/gender_male.png', color: '#4e9cff' },
  { id: 2, name: '母', cover: '/app/pet/gender_female.png', color: '#ff6b81' },
]

/** The breed catalogue in letter groups, as the server orders it, and the hot breeds. */
export const BREEDS = [
  { letter: 'A', data: [{ id: 21, breed_name: '阿比西尼亚猫', photo: '' }, { id: 22, breed_name: 'American Curl', photo: '' }] },
  { letter: 'B', data: [{ id: 3, breed_name: '布偶猫', photo: '' }, { id: 5, breed_name: '波斯猫', photo: '' }, { id: 23, breed_name: 'Bengal 孟加拉豹猫', photo: '' }] },
  { letter: 'D', data: [{ id: 24, breed_name: 'Devon Rex 德文卷毛猫', photo: '' }] },
  { letter: 'M', data: [{ id: 7, breed_name: '美国短毛猫', photo: '' }, { id: 9, breed_name: '缅因猫', photo: '' }] },
  { letter: 'S', data: [{ id: 25, breed_name: 'Sphynx 斯芬克斯无毛猫', photo: '' }, { id: 26, breed_name: 'Scottish Fold 苏格兰折耳猫', photo: '' }] },
  { letter: 'X', data: [{ id: 11, breed_name: '暹罗猫', photo: '' }] },
  { letter: 'Y', data: [{ id: 12, breed_name: '英国短毛猫', photo: '' }] },
  { letter: 'Z', data: [{ id: 1, breed_name: '中华田园猫', photo: '' }] },
]
const HOT = [BREEDS[7].data[0], BREEDS[6].data[0], BREEDS[1].data[0]]

/** A catalogue of `count` made-up breeds over the 26 letters (for long lists), the real ones first. */
export function manyBreeds(count: number): typeof BREEDS {
  const groups = new Map<string, { id: number; breed_name: string; photo: string }[]>()
  for (const g of BREEDS) groups.set(g.letter, g.data.map((b) => ({ ...b })))
  let n = BREEDS.reduce((k, g) => k + g.data.length, 0)
  for (let i = 0; n < count; i++, n++) {
    const letter = String.fromCharCode(65 + (i % 26))
    const list = groups.get(letter) ?? []
    list.push({ id: 1000 + i, breed_name: `${letter}${letter.toLowerCase()}cat ${i} 品种${i}`, photo: '' })
    groups.set(letter, list)
  }
  return [...groups.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([letter, data]) => ({ letter, data }))
}

/** Pets per page of "pet/get_list". */
export const PET_PAGE_SIZE = 10

/** Two pets weigh alike when they differ by at most this many grams. */
export const SIMILAR_WEIGHT_GRAMS = 200

const grams = (kg: unknown) => Math.round(Number(kg) * 1000)

/** Whole years from a "YYYY-MM-DD" birthday to today. */
function ageOf(birthday: string, at = Date.now()): number {
  const [y, m, d] = birthday.split('-').map(Number)
  const now = chinaFields(at)
  let age = now.year - y
  if (now.month < m || (now.month === m && now.day < d)) age -= 1
  return Math.max(0, age)
}

/** The catalogue "pet/breed" answers: the seeded one, or a longer one a test asked for. */
const catalogues = new WeakMap<SimState, typeof BREEDS>()
const catalogue = (state: SimState) => catalogues.get(state) ?? BREEDS

const outward = ({ userId: _owner, ...pet }: SimPet) => ({ ...pet, group: pet.group.map((iotId) => ({ iotId, nickname: '' })) })

export default function pet(sim: Sim): void {
  sim.api.on('pet/gender', (ctx) => ctx.ok(GENDERS.map((g) => ({ ...g }))), { auth: true })
  sim.api.on('pet/breed', (ctx) => ctx.ok({ data: structuredClone(catalogue(ctx.state)), hot: structuredClone(HOT) }), { auth: true })

  const nicknameOf = (state: SimState, iotId: string) => state.devices.find((d) => d.iotId === iotId)?.nickname ?? ''
  const shown = (state: SimState, p: SimPet) => {
    const out = outward(p)
    out.group = p.group.map((iotId) => ({ iotId, nickname: nicknameOf(state, iotId) }))
    return out
  }
  const mine = (ctx: { state: SimState; userId: number | null }) => ctx.state.pets.filter((p) => p.userId === ctx.userId)

  sim.api.on(
    'pet/get',
    (ctx) => {
      const p = mine(ctx).find((x) => String(x.id) === String(ctx.params.id ?? ''))
      return p ? ctx.ok(shown(ctx.state, p)) : ctx.fail(600, '宠物不存在')
    },
    { auth: true },
  )

  // Numbered pages of PET_PAGE_SIZE; the first without `page`.
  sim.api.on(
    'pet/get_list',
    (ctx) => {
      const all = mine(ctx)
      const page = Math.max(1, Math.floor(Number(ctx.params.page ?? 1)) || 1)
      const last_page = Math.max(1, Math.ceil(all.length / PET_PAGE_SIZE))
      const data = all.slice((page - 1) * PET_PAGE_SIZE, page * PET_PAGE_SIZE).map((p) => shown(ctx.state, p))
      return ctx.ok({ data, total: all.length, last_page, current_page: page, per_page: PET_PAGE_SIZE })
    },
    { auth: true },
  )

  sim.api.on(
    'pet/del',
    (ctx) => {
      const i = ctx.state.pets.findIndex((p) => p.userId === ctx.userId && String(p.id) === String(ctx.params.id ?? ''))
      if (i < 0) return ctx.fail(600, '宠物不存在')
      ctx.state.pets.splice(i, 1)
      return ctx.ok(null, '删除成功')
    },
    { auth: true },
  )

  // One group per box the user owns or has shared, with the user's cats bound to it.
  sim.api.on(
    'pet/get_group',
    (ctx) => {
      const boxes = ctx.state.devices.filter((d) => d.userId === ctx.userId || d.shareUserIds.includes(ctx.userId!))
      return ctx.ok(boxes.map((d) => ({ iotId: d.iotId, nickname: d.nickname, cats: mine(ctx).filter((p) => p.group.includes(d.iotId)).map((p) => shown(ctx.state, p)) })))
    },
    { auth: true },
  )

  const regroup = (bind: boolean) => (ctx: ApiContext) => {
    const iotId = String(ctx.params.iotId ?? '')
    const box = ctx.state.devices.find((d) => d.iotId === iotId && (d.userId === ctx.userId || d.shareUserIds.includes(ctx.userId!)))
    if (!box) return ctx.fail(600, '设备不存在')
    const ids = Array.isArray(ctx.params.catIds) ? ctx.params.catIds.map(String) : []
    if (!ids.length) return ctx.fail(600, bind ? '请选择要添加的猫咪' : '请选择要移除的猫咪')
    const cats = mine(ctx).filter((p) => ids.includes(String(p.id)))
    if (cats.length !== ids.length) return ctx.fail(600, '猫咪不存在')
    for (const c of cats) {
      c.group = c.group.filter((x) => x !== iotId)
      if (bind) c.group.push(iotId)
    }
    return ctx.ok(null, bind ? '添加成功' : '移出成功')
  }
  sim.api.on('pet/add_group_cate', regroup(true), { auth: true })
  sim.api.on('pet/del_group_cate', regroup(false), { auth: true })

  registerControl('POST pet/bulk', (s, body) => {
    const count = Math.max(0, Math.floor(Number(body.count ?? 0)))
    const userId = body.userId === undefined ? DEMO_USER_ID : Number(body.userId)
    const first = s.state.seq + 1
    s.state.seq += count
    const cats = moreDemoCats(Array.from({ length: count }, (_, i) => `猫咪${i + 1}`), first, userId)
    s.state.pets.push(...cats)
    return { count: s.state.pets.filter((p) => p.userId === userId).length }
  })
  registerControl('POST pet/breeds', (s, body) => {
    const cat = manyBreeds(Math.max(0, Math.floor(Number(body.count ?? 0))))
    catalogues.set(s.state, cat)
    return { count: cat.reduce((n, g) => n + g.data.length, 0) }
  })

  // The user's own litter boxes; those shared with the user are left out.
  sim.api.on(
    'device/myDevice',
    (ctx) => ctx.ok(ctx.state.devices.filter((d) => d.userId === ctx.userId).map((d) => ({ iotId: d.iotId, nickname: d.nickname, status: d.status }))),
    { auth: true },
  )

  sim.api.on(
    'pet/check_weight',
    (ctx) => {
      const w = grams(ctx.params.weight)
      const similar = ctx.state.pets.some((p) => p.userId === ctx.userId && String(p.id) !== String(ctx.params.id ?? '') && Math.abs(grams(p.weight) - w) <= SIMILAR_WEIGHT_GRAMS)
      return ctx.ok(similar ? 1 : 0)
    },
    { auth: true },
  )

  // Adds a pet (or changes the user's pet `id`). Refused with 600 and `msg` when a field is
  // missing or another pet of the user has the nickname.
  sim.api.on(
    'pet/save',
    (ctx) => {
      const p = ctx.params
      const nickname = String(p.nickname ?? '').trim()
      if (!nickname) return ctx.fail(600, '请填写宠物昵称')
      if (!(Number(p.weight) > 0)) return ctx.fail(600, '体重不能为0')
      const breed = catalogue(ctx.state).flatMap((g) => g.data).find((b) => String(b.id) === String(p.breed))
      if (!breed) return ctx.fail(600, '请选择宠物品种')
      const gender = GENDERS.find((g) => String(g.id) === String(p.gender))
      if (!gender) return ctx.fail(600, '请选择宠物性别')
      if (!/^\d{4}-\d{2}-\d{2}$/.test(String(p.birthday ?? ''))) return ctx.fail(600, '请选择宠物出生日期')
      const editing = p.id !== undefined && p.id !== ''
      const existing = editing ? ctx.state.pets.find((x) => String(x.id) === String(p.id) && x.userId === ctx.userId) : undefined
      if (editing && !existing) return ctx.fail(600, '宠物不存在')
      if (ctx.state.pets.some((x) => x.userId === ctx.userId && x !== existing && x.nickname === nickname)) return ctx.fail(600, '已有同名的猫咪')
      const own = new Set(ctx.state.devices.filter((d) => d.userId === ctx.userId).map((d) => d.iotId))
      const group = (Array.isArray(p.select_device) ? p.select_device : []).map(String).filter((id) => own.has(id))
      const birthday = String(p.birthday)
      const record: SimPet = {
        id: existing?.id ?? nextId(ctx.state),
        userId: ctx.userId!,
        nickname,
        avatar: String(p.avatar ?? ''),
        state: existing?.state ?? 0,
        gender: gender.id as 1 | 2,
        gender_name: gender.name,
        breed: breed.id,
        breed_name: breed.breed_name,
        birthday,
        age: String(ageOf(birthday)),
        weight: (grams(p.weight) / 1000).toFixed(2),
        hobby: String(p.hobby ?? ''),
        group,
      }
      if (existing) Object.assign(existing, record)
      else {
        ctx.state.pets.push(record)
        keepFirstNotes(ctx.state, record.id, p)
      }
      return ctx.ok(shown(ctx.state, record), '保存成功')
    },
    { auth: true },
  )
}

/**
 * A new cat's form carries its first case (text and pictures) and its first remark; they become
 * the cat's first records, as the case and remark lists then show them.
 */
function keepFirstNotes(state: SimState, catId: number, p: Record<string, unknown>): void {
  const notes = notesOf(state)
  const at = stamp(new Date())
  const text = typeof p.bingli_text === 'string' ? p.bingli_text.trim() : ''
  const photos = (Array.isArray(p.bingli_photos) ? p.bingli_photos : []).filter((x): x is string => typeof x === 'string' && /^https?:\/\//.test(x))
  if (text || photos.length) notes.cases.push({ id: nextId(state), cat_id: catId, create_at: at, content: text, photos })
  const remark = typeof p.remark === 'string' ? p.remark.trim() : ''
  if (remark) notes.remarks.push({ id: nextId(state), cat_id: catId, create_at: at, content: remark })
}
