// What the pet form needs of the server: the gender options, the breed catalogue, the user's own
// litter boxes, the check for a pet of similar weight and the save of a pet.
import type { Sim } from '../sim'
import { nextId, type SimPet } from '../state'

export const GENDERS = [
  { id: 1, name: '公', cover: '/app/pet/gender_male.png', color: '#4e9cff' },
  { id: 2, name: '母', cover: '/app/pet/gender_female.png', color: '#ff6b81' },
]

/** The breed catalogue in letter groups, as the server orders it, and the hot breeds. */
export const BREEDS = [
  { letter: 'B', data: [{ id: 3, breed_name: '布偶猫', photo: '' }, { id: 5, breed_name: '波斯猫', photo: '' }] },
  { letter: 'M', data: [{ id: 7, breed_name: '美国短毛猫', photo: '' }, { id: 9, breed_name: '缅因猫', photo: '' }] },
  { letter: 'X', data: [{ id: 11, breed_name: '暹罗猫', photo: '' }] },
  { letter: 'Y', data: [{ id: 12, breed_name: '英国短毛猫', photo: '' }] },
  { letter: 'Z', data: [{ id: 1, breed_name: '中华田园猫', photo: '' }] },
]
const HOT = [BREEDS[4].data[0], BREEDS[3].data[0], BREEDS[0].data[0]]

/** Two pets weigh alike when they differ by at most this many grams. */
export const SIMILAR_WEIGHT_GRAMS = 200

const grams = (kg: unknown) => Math.round(Number(kg) * 1000)

/** Whole years from a "YYYY-MM-DD" birthday to today. */
function ageOf(birthday: string, now = new Date()): number {
  const [y, m, d] = birthday.split('-').map(Number)
  let age = now.getFullYear() - y
  if (now.getMonth() + 1 < m || (now.getMonth() + 1 === m && now.getDate() < d)) age -= 1
  return Math.max(0, age)
}

export default function pet(sim: Sim): void {
  sim.api.on('pet/gender', (ctx) => ctx.ok(GENDERS.map((g) => ({ ...g }))), { auth: true })
  sim.api.on('pet/breed', (ctx) => ctx.ok({ data: structuredClone(BREEDS), hot: structuredClone(HOT) }), { auth: true })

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
      const breed = BREEDS.flatMap((g) => g.data).find((b) => String(b.id) === String(p.breed))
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
      else ctx.state.pets.push(record)
      const { userId: _owner, ...out } = record
      return ctx.ok(out, '保存成功')
    },
    { auth: true },
  )
}
