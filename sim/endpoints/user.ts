// Area "user", the sign-in side: SMS codes, sign-in by code or by password, and "others/toBase"
// (does the signed-in user have a litter box). A sign-in answers the user record without any
// password; a test that needs a careless server's record sets one with `/__sim/reply`.
import type { ApiContext, Sim } from '../sim'
import { addAccount, publicUser, type SimUser } from '../model'
import { decodePhone, issueCode, lastCode, takeCode } from '../sms'

const DEBUG_CODE_GAP_MS = 60000
const ONCE_A_MINUTE = ['debugRecord', 'shopCoupon']

const field = (ctx: ApiContext, name: string): string => {
  const v = ctx.params[name]
  return v === undefined || v === null ? '' : String(v)
}

/** Why a banned account cannot sign in. */
export const BANNED_REASON = '该账号已被封禁，请联系客服'

/** A new session for the user, and the user record (never its password). */
function signedIn(ctx: ApiContext, user: SimUser) {
  if (user.isBan === 1) return ctx.fail(600, BANNED_REASON)
  // Signing in again withdraws an application for the account's deletion.
  ctx.state.deletionApplications?.delete(user.id)
  return ctx.ok({ token: ctx.sim.createSession(user.id), user: publicUser(user) }, '登录成功')
}

export default function user(sim: Sim): void {
  const byMobile = (mobile: string) => sim.state.users.find((u) => u.mobile === mobile) ?? null

  sim.api.on('user/sendcode', (ctx) => {
    const phone = decodePhone(ctx.params.phone)
    if (!phone) return ctx.fail(600, '手机号码有误')
    const type = field(ctx, 'type')
    const last = lastCode(sim, phone)
    // An inspector's code and a coupon claim's are sent at most once a minute to one phone.
    if (ONCE_A_MINUTE.includes(type) && last?.type === type && Date.now() - last.at < DEBUG_CODE_GAP_MS) return ctx.fail(600, '验证码已发送，请稍后再试')
    issueCode(sim, phone, type)
    return ctx.ok(null, '发送成功')
  })

  sim.api.on('user/login', (ctx) => {
    const mobile = field(ctx, 'mobile')
    const type = field(ctx, 'type')
    if (!mobile) return ctx.fail(600, '请输入手机号码')
    if (type === 'code') {
      if (!takeCode(sim, mobile, field(ctx, 'code'), 'signIn')) return ctx.fail(600, '验证码错误或已失效')
      // An unknown number gets its account at its first sign-in.
      const user = byMobile(mobile) ?? addAccount(ctx.state, mobile, '')
      return signedIn(ctx, user)
    }
    if (type === 'pwd') {
      const user = byMobile(mobile)
      // An account made by a code sign-in has no password yet: no password opens it.
      if (!user || !user.password || field(ctx, 'pwd') !== user.password) return ctx.fail(600, '账号或密码错误')
      return signedIn(ctx, user)
    }
    return ctx.fail(600, '参数错误')
  })

  sim.api.on(
    'others/toBase',
    (ctx) => ctx.ok({ hasDevice: ctx.state.devices.some((d) => String(d.userId) === String(ctx.userId)) }),
    { auth: true },
  )
}
