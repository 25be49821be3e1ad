// Shipping addresses: each user's own, listed, read, added, changed and deleted. Everything is
// checked here as a real server must: only the caller's own addresses are read, changed or
// deleted (anyone else's is refused with 600, and nothing changes), the consignee is not blank,
// the phone is a mainland mobile number, the street has at most 80 characters, and a user keeps
// at most one default address.
import { registerControl } from '../control'
import type { ApiContext, Sim } from '../sim'
import { DEMO_USER_ID, nextId, type Row, type SimState } from '../model'

const PHONE = /^1[3-9]\d{9}$/
export const STREET_MAX = 80
export const NOT_YOURS = '地址不存在'

interface AddressFields {
  name: string
  phone: string
  province: string
  city: string
  area: string
  address: string
  isDefault: 0 | 1
}

export interface SimAddress extends AddressFields {
  id: number
  userId: number
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const given = (v: unknown) => v !== null && v !== undefined && v !== ''

export function addressesOf(state: SimState, userId: number): SimAddress[] {
  return (state.addresses as unknown as SimAddress[]).filter((a) => a.userId === userId)
}

/** The record the app reads: without the owner. */
export function publicAddress(a: SimAddress): Omit<SimAddress, 'userId'> {
  const { userId, ...rest } = a
  void userId
  return rest
}

/** The list as the server answers it: the default first, then the newest first. */
export function listed(state: SimState, userId: number): SimAddress[] {
  return [...addressesOf(state, userId)].sort((a, b) => b.isDefault - a.isDefault || b.id - a.id)
}

/** The caller's own address of that id, or undefined (none, or someone else's). */
function own(ctx: ApiContext, id: unknown): SimAddress | undefined {
  if (!given(id)) return undefined
  return addressesOf(ctx.state, ctx.userId!).find((a) => String(a.id) === text(id))
}

/** The fields of a save or an edit, or why they are refused. */
function fieldsOf(p: Record<string, unknown>): { refused: string } | { fields: AddressFields } {
  const name = text(p.name)
  const phone = text(p.phone)
  const address = text(p.address)
  const province = text(p.province).trim()
  if (!name.trim()) return { refused: '请输入收货人' }
  if (!PHONE.test(phone)) return { refused: '请输入正确的手机号' }
  if (!province) return { refused: '请选择所在地区' }
  if (!address.trim()) return { refused: '请输入详细地址' }
  if (Array.from(address).length > STREET_MAX) return { refused: `详细地址不能超过${STREET_MAX}个字` }
  return {
    fields: { name, phone, province, city: text(p.city).trim(), area: text(p.area).trim(), address, isDefault: Number(p.isDefault) === 1 ? 1 : 0 },
  }
}

/** The user's one default: marking an address default takes the mark from the others. */
function keepOneDefault(state: SimState, chosen: SimAddress): void {
  if (chosen.isDefault !== 1) return
  for (const a of addressesOf(state, chosen.userId)) if (a !== chosen) a.isDefault = 0
}

export default function address(sim: Sim): void {
  sim.api.on(
    'shop/address/get',
    (ctx) => {
      if (given(ctx.params.id)) {
        const found = own(ctx, ctx.params.id)
        return found ? ctx.ok(publicAddress(found)) : ctx.fail(600, NOT_YOURS)
      }
      // The default-address look-up: no data when the user has none.
      if (Number(ctx.params.isDefault) === 1) {
        const found = addressesOf(ctx.state, ctx.userId!).find((a) => a.isDefault === 1)
        return ctx.ok(found ? publicAddress(found) : null)
      }
      return ctx.fail(600, '参数错误')
    },
    { auth: true },
  )

  sim.api.on('shop/address/list', (ctx) => ctx.ok({ records: listed(ctx.state, ctx.userId!).map(publicAddress) }), { auth: true })

  sim.api.on(
    'shop/address/save',
    (ctx) => {
      const checked = fieldsOf(ctx.params)
      if ('refused' in checked) return ctx.fail(600, checked.refused)
      const a: SimAddress = { id: nextId(ctx.state), userId: ctx.userId!, ...checked.fields }
      ctx.state.addresses.push(a as unknown as Row)
      keepOneDefault(ctx.state, a)
      return ctx.ok(null, '保存成功')
    },
    { auth: true },
  )

  sim.api.on(
    'shop/address/edit',
    (ctx) => {
      const a = own(ctx, ctx.params.id)
      if (!a) return ctx.fail(600, NOT_YOURS)
      const checked = fieldsOf(ctx.params)
      if ('refused' in checked) return ctx.fail(600, checked.refused)
      Object.assign(a, checked.fields)
      keepOneDefault(ctx.state, a)
      return ctx.ok(null, '修改成功')
    },
    { auth: true },
  )

  sim.api.on(
    'shop/address/batchDelAddress',
    (ctx) => {
      const ids = ctx.params.listIds
      if (!Array.isArray(ids) || ids.length === 0) return ctx.fail(600, '请选择要删除的地址')
      const found = ids.map((id) => own(ctx, id))
      // All or nothing: one id that is not the caller's refuses the whole request.
      if (found.some((a) => !a)) return ctx.fail(600, NOT_YOURS)
      const gone = new Set(found as SimAddress[])
      ctx.state.addresses = ctx.state.addresses.filter((a) => !gone.has(a as unknown as SimAddress))
      return ctx.ok(null, '删除成功')
    },
    { auth: true },
  )

  // Many addresses at once, for long lists: none of them the default.
  registerControl('POST address/bulk', (s, body) => {
    const userId = body.userId === undefined ? DEMO_USER_ID : Number(body.userId)
    if (!s.findUser(userId)) throw new Error(`no such user: ${String(body.userId)}`)
    const count = Math.max(0, Math.floor(Number(body.count) || 0))
    const places: Array<[string, string, string]> = [
      ['浙江省', '杭州市', '西湖区'],
      ['广东省', '广州市', '荔湾区'],
      ['上海市', '市辖区', '黄浦区'],
      ['四川省', '成都市', '武侯区'],
    ]
    for (let i = 0; i < count; i++) {
      const [province, city, area] = places[i % places.length]
      const a: SimAddress = { id: nextId(s.state), userId, name: `收件人${i + 1}`, phone: '139' + String(10000000 + i).slice(-8), province, city, area, address: `文一路 ${i + 1} 号 ${(i % 30) + 1} 栋`, isDefault: 0 }
      s.state.addresses.push(a as unknown as Row)
    }
    return { count: addressesOf(s.state, userId).length }
  })
}
