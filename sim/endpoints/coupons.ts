// Coupons over one store (sim/coupons.ts): the administrator's definitions, the share strings
// each "复制" issues, the receiver's claim and the administrator's void.
//
// Every administration call is checked here against the session: the app's pages test no role,
// so a non-administrator's session is refused with 600 and the reason, whatever the app shows.
import { randomBytes } from 'node:crypto'
import type { Envelope } from '../api'
import { registerControl } from '../control'
import type { ApiContext, Sim } from '../sim'
import { DEMO_USER_ID, nextId, OTHER_USER_ID, publicUser, type SimUser, type SimState } from '../model'
import { takeCode } from '../sms'
import { hasRole, ROLE_ADMIN } from '../roles'
import { BANNED_REASON } from './user'
import { claimRefusal, definitionRow, isExpired, newShareString, seedCoupons, userCouponRow, type IssuedCoupon } from '../coupons'

export const NOT_ADMIN = '无权限操作，仅管理员可用'

/** The role list of a user record ("[1,3,4]") holds the administrator's role 1. */
export function isAdministrator(user: Pick<SimUser, 'role'> | null): boolean {
  return hasRole(user, ROLE_ADMIN)
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A number written as plain decimal digits ("12", "9.9", 12), or NaN. */
function decimal(v: unknown): number {
  const t = text(v).trim()
  return /^\d+(\.\d+)?$/.test(t) ? Number(t) : NaN
}

function nameOf(state: SimState): (userId: number) => string {
  return (id) => {
    const u = state.users.find((x) => x.id === id)
    return u ? u.nickname || u.mobile : ''
  }
}

/** Claims the user coupon of that share string for the user: null when done, else why not. */
export function claim(state: SimState, shareString: string, userId: number, now = Date.now()): { refused: string } | { coupon: IssuedCoupon } {
  const store = state.couponStore
  const coupon = store.issued.find((c) => c.encryptionStr === shareString)
  const refused = claimRefusal(store, coupon, now)
  if (refused) return { refused }
  coupon!.userId = userId
  coupon!.bindTime = now
  return { coupon: coupon! }
}

export default function coupons(sim: Sim): void {
  sim.seed((state, now) => {
    state.couponStore = seedCoupons(now, { demo: DEMO_USER_ID, other: OTHER_USER_ID })
  })
  /** An administration endpoint: signed in (else 401), and an administrator (else 600). */
  const admin = (path: string, handler: (ctx: ApiContext) => Envelope) =>
    sim.api.on(path, (ctx) => (isAdministrator(ctx.user) ? handler(ctx) : ctx.fail(600, NOT_ADMIN)), { auth: true })

  const store = () => sim.state.couponStore
  const definition = (id: unknown) => store().definitions.find((d) => String(d.id) === text(id) && text(id) !== '')

  admin('shopCoupon/getAllShopCoupon', (ctx) => {
    const now = Date.now()
    // The newest first.
    const rows = [...store().definitions].sort((a, b) => b.createAt - a.createAt || b.id - a.id).map((d) => definitionRow(store(), d, now))
    return ctx.ok(rows)
  })

  admin('shopCoupon/getShopCouponById', (ctx) => {
    const def = definition(ctx.params.id)
    if (!def) return ctx.fail(600, '优惠券不存在')
    return ctx.ok({ id: def.id, name: def.name, valueAmount: def.valueAmount, validityPeriod: def.validityPeriod, remark: def.remark })
  })

  admin('shopCoupon/addShopCoupon', (ctx) => {
    const name = text(ctx.params.name).trim()
    const valueAmount = decimal(ctx.params.valueAmount)
    const days = decimal(ctx.params.validityPeriod)
    const remark = text(ctx.params.remark)
    if (!name) return ctx.fail(600, '请输入优惠券名称')
    if (!(valueAmount > 0)) return ctx.fail(600, '优惠券金额必须大于0')
    if (!(days > 0) || !Number.isInteger(days)) return ctx.fail(600, '有效天数必须为正整数')
    const id = ctx.params.id
    if (id !== undefined && id !== null && id !== '') {
      const def = definition(id)
      if (!def) return ctx.fail(600, '优惠券不存在')
      Object.assign(def, { name, valueAmount, validityPeriod: days, remark })
      return ctx.ok(null, '修改成功')
    }
    store().definitions.push({ id: nextId(ctx.state), name, valueAmount, validityPeriod: days, remark, createAt: Date.now() })
    return ctx.ok(null, '新增成功')
  })

  // Every copy issues a new unclaimed user coupon under a share string of its own.
  admin('shopCoupon/getShopCouponStr', (ctx) => {
    const def = definition(ctx.params.id)
    if (!def) return ctx.fail(600, '优惠券不存在')
    if (isExpired(def)) return ctx.fail(600, '优惠券已过期')
    const issued: IssuedCoupon = {
      id: nextId(ctx.state),
      shopCouponId: def.id,
      encryptionStr: newShareString(store()),
      userId: null,
      bindTime: null,
      isUse: 0,
      isDel: 0,
      createAt: Date.now(),
    }
    store().issued.push(issued)
    return ctx.ok({ couponStr: issued.encryptionStr })
  })

  // The user coupons of one share string that are not voided.
  admin('shopUserCoupon/getUserCouponInDel', (ctx) => {
    const s = text(ctx.params.encryptionStr)
    const found = s ? store().issued.filter((c) => c.encryptionStr === s && c.isDel === 0) : []
    return ctx.ok(found.map((c) => userCouponRow(store(), c, nameOf(ctx.state))))
  })

  admin('shopUserCoupon/unBindUserCoupon', (ctx) => {
    const c = store().issued.find((x) => String(x.id) === text(ctx.params.id))
    if (!c || c.isDel) return ctx.fail(600, '优惠券不存在或已作废')
    if (c.isUse) return ctx.fail(600, '优惠券已使用，无法作废')
    c.isDel = 1
    return ctx.ok(null, '作废成功')
  })

  // The receiver's claim, sent without a token: the SMS code proves the number, the claim goes to
  // that number's account (made at its first claim, as a first sign-in does) and signs it in.
  sim.api.on('shopUserCoupon/bindUserCoupon', (ctx) => {
    const mobile = text(ctx.params.mobile)
    if (!/^1[3-9]\d{9}$/.test(mobile)) return ctx.fail(600, '请输入正确的手机号')
    const shareString = text(ctx.params.encryptionStr)
    if (!shareString) return ctx.fail(600, '请输入优惠券兑换码')
    if (!takeCode(sim, mobile, ctx.params.verifyCode, 'coupon')) return ctx.fail(600, '验证码错误或已失效')
    let user = ctx.state.users.find((u) => u.mobile === mobile)
    // The claim signs the account in: a banned one is refused as its sign-in would be.
    if (user?.isBan === 1) return ctx.fail(600, BANNED_REASON)
    const found = store().issued.find((c) => c.encryptionStr === shareString)
    const refused = claimRefusal(store(), found)
    if (refused) return ctx.fail(600, refused)
    if (!user) {
      user = { id: nextId(ctx.state), mobile, nickname: '绒团用户' + mobile.slice(-4), avatar: '', gender: 1, birthday: '', signature: '', role: '', openId: '', password: '' }
      ctx.state.users.push(user)
    }
    claim(ctx.state, shareString, user.id)
    return ctx.ok({ user: publicUser(user), token: ctx.sim.createSession(user.id) }, '领取成功')
  })

  // The caller's own coupons, the newest claim first: `isUse` 0 asks for those not yet used,
  // any other `isUse` for the used ones, none for all. Voided ones are gone for their holder.
  const mine = (ctx: ApiContext) => {
    const isUse = text(ctx.params.isUse)
    return store().issued
      .filter((c) => c.userId === ctx.userId && c.isDel === 0 && (isUse === '' || (isUse === '0') === (c.isUse === 0)))
      .sort((a, b) => (b.bindTime ?? 0) - (a.bindTime ?? 0) || b.id - a.id)
  }
  sim.api.on('shopUserCoupon/getUserCouponList', (ctx) => ctx.ok(mine(ctx).map((c) => userCouponRow(store(), c, nameOf(ctx.state)))), { auth: true })
  sim.api.on('shopUserCoupon/getUserCouponCount', (ctx) => ctx.ok({ count: mine(ctx).length }), { auth: true })

  // A garbage-bag redemption string for one of the caller's coupons, registered to the caller:
  // the caller's own litter boxes accept it at "兑奖". One string per coupon, the same at every ask.
  sim.api.on(
    'shopUserCoupon/getGarbageBagRedemptionCodeStr',
    (ctx) => {
      const c = store().issued.find((x) => String(x.id) === text(ctx.params.id) && text(ctx.params.id) !== '')
      if (!c || c.isDel || c.userId === null || c.userId !== ctx.userId) return ctx.fail(600, '优惠券不存在')
      const codes = ctx.state.redemptionCodes
      for (const [code, issued] of codes) if (issued.couponId === c.id) return ctx.ok({ string: code })
      let code: string
      do code = 'GB' + randomBytes(8).toString('hex').toUpperCase()
      while (codes.has(code))
      codes.set(code, { userId: ctx.userId!, couponId: c.id })
      return ctx.ok({ string: code })
    },
    { auth: true },
  )

  // Many definitions at once, for long lists: every third one expired, each with a few coupons.
  registerControl('POST coupon/bulk', (s, body) => {
    const count = Math.max(0, Math.floor(Number(body.count) || 0))
    const store = s.state.couponStore
    const now = Date.now()
    for (let i = 0; i < count; i++) {
      const expired = i % 3 === 2
      const def = { id: nextId(s.state), name: `批量优惠券 ${store.definitions.length + 1}`, valueAmount: 5 + (i % 50), validityPeriod: 7 + (i % 60), remark: '', createAt: now - (expired ? 90 : 1) * 86_400_000 - i * 1000 }
      store.definitions.push(def)
      for (let k = 0; k < i % 4; k++) {
        store.issued.push({ id: nextId(s.state), shopCouponId: def.id, encryptionStr: newShareString(store), userId: k === 0 ? DEMO_USER_ID : null, bindTime: k === 0 ? now : null, isUse: 0, isDel: k === 2 ? 1 : 0, createAt: now })
      }
    }
    return { count: store.definitions.length }
  })

  // Many coupons held by one user (default the demo account), for a long coupon page: claimed a
  // minute apart going back from now, every fourth one used.
  registerControl('POST coupon/held', (s, body) => {
    const userId = body.userId === undefined ? DEMO_USER_ID : Number(body.userId)
    if (!s.findUser(userId)) throw new Error(`no such user: ${String(body.userId)}`)
    const count = Math.max(0, Math.floor(Number(body.count) || 0))
    const store = s.state.couponStore
    const now = Date.now()
    const def = { id: nextId(s.state), name: '批量用户券', valueAmount: 15, validityPeriod: 30, remark: '', createAt: now - 86_400_000 }
    store.definitions.push(def)
    for (let i = 0; i < count; i++) {
      const at = now - (i + 1) * 60_000
      store.issued.push({ id: nextId(s.state), shopCouponId: def.id, encryptionStr: newShareString(store), userId, bindTime: at, isUse: i % 4 === 3 ? 1 : 0, isDel: 0, createAt: at })
    }
    return { count: store.issued.filter((c) => c.userId === userId && c.isDel === 0).length }
  })

  registerControl('POST coupon/claim', (s, body) => {
    const userId = body.userId === undefined ? DEMO_USER_ID : Number(body.userId)
    if (!s.findUser(userId)) throw new Error(`no such user: ${String(body.userId)}`)
    const result = claim(s.state, text(body.couponStr), userId)
    if ('refused' in result) throw new Error(result.refused)
    return { userCoupon: userCouponRow(s.state.couponStore, result.coupon, nameOf(s.state)) }
  })
}
