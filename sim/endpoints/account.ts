// Area "user", the account side: registration, password recovery and change, phone change,
// sign-out and the application for deletion. The SMS codes these check are the ones
// "user/sendcode" sent (sms.ts), each for the purposes its page asks codes with; a code is spent
// once it matched, or after five wrong tries.
import type { ApiContext, Sim } from '../sim'
import { addAccount } from '../model'
import { takeCode, type CodePurpose } from '../sms'

const PHONE = /^(?:13\d|14\d|15\d|16\d|17\d|18\d|19\d)\d{5}(\d{3}|\*{3})$/

const field = (ctx: ApiContext, name: string): string => {
  const v = ctx.params[name]
  return v === undefined || v === null ? '' : String(v)
}

/** The refusal of a form that fails the server's own checks, or null when it passes them. */
function formProblem(ctx: ApiContext, mobile: string, withPassword: boolean, purpose: CodePurpose) {
  if (!PHONE.test(mobile)) return ctx.fail(600, '手机号码格式不正确')
  if (!takeCode(ctx.sim, mobile, field(ctx, 'code'), purpose)) return ctx.fail(600, '验证码错误或已失效')
  if (!withPassword) return null
  const pwd = field(ctx, 'pwd')
  if (!pwd) return ctx.fail(600, '请输入密码')
  if (pwd !== field(ctx, 'pwd1')) return ctx.fail(600, '两次输入的密码不一致')
  return null
}

export default function account(sim: Sim): void {
  const byMobile = (mobile: string) => sim.state.users.find((u) => u.mobile === mobile) ?? null

  sim.api.on('user/register', (ctx) => {
    const mobile = field(ctx, 'mobile')
    const problem = formProblem(ctx, mobile, true, 'register')
    if (problem) return problem
    if (byMobile(mobile)) return ctx.fail(600, '该手机号已注册，请直接登录')
    addAccount(ctx.state, mobile, field(ctx, 'pwd'))
    return ctx.ok(null, '注册成功')
  })

  sim.api.on('user/find_pwd', (ctx) => {
    const mobile = field(ctx, 'mobile')
    const problem = formProblem(ctx, mobile, true, 'findPassword')
    if (problem) return problem
    const user = byMobile(mobile)
    if (!user) return ctx.fail(600, '该手机号未注册')
    user.password = field(ctx, 'pwd')
    return ctx.ok(null, '密码已重置')
  })

  sim.api.on(
    'user/change_pwd',
    (ctx) => {
      const mobile = field(ctx, 'mobile')
      if (mobile !== ctx.user!.mobile) return ctx.fail(600, '手机号码与当前账号不符')
      const problem = formProblem(ctx, mobile, true, 'changePassword')
      if (problem) return problem
      ctx.user!.password = field(ctx, 'pwd')
      return ctx.ok(null, '修改成功')
    },
    { auth: true },
  )

  sim.api.on(
    'user/changephone',
    (ctx) => {
      const mobile = field(ctx, 'mobile')
      const problem = formProblem(ctx, mobile, false, 'changePhone')
      if (problem) return problem
      if (mobile === ctx.user!.mobile) return ctx.fail(600, '新手机号与原手机号相同')
      if (byMobile(mobile)) return ctx.fail(600, '该手机号已被其他账号使用')
      ctx.user!.mobile = mobile
      return ctx.ok(null, '修改成功')
    },
    { auth: true },
  )

  // Without `logoutOff` a plain sign-out; with `logoutOff` 1 the application for deletion, which
  // the server carries out three days later unless the user signs in again. Both end the session.
  sim.api.on(
    'user/logout',
    (ctx) => {
      const token = String(ctx.headers.token ?? '')
      if (Number(ctx.params.logoutOff) === 1) ctx.state.deletionApplications.set(ctx.user!.id, Date.now())
      ctx.state.sessions.delete(token)
      return ctx.ok(null, '操作成功')
    },
    { auth: true },
  )
}
