// The mine tab's server side: the signed-in user afresh ("user/loadUser"), the administrator flag
// of the caller ("user/getUser"), the caller's unread warnings over all their litter boxes
// ("notice/warningCountAll"), and the administrator's user list, ban and unban. Every
// administrator call is checked against the session: the app's buttons grant nothing.
import type { ApiContext, Sim } from '../sim'
import { publicUser, type SimUser } from '../model'

const NOT_ADMIN = '无权操作，仅管理员可用'

/** The signed-in administrator, or null. */
const adminOf = (ctx: ApiContext): SimUser | null => (ctx.user && ctx.user.isAdmin === 1 ? ctx.user : null)

/** The role text of a user as a list of numbers ("[1,3]", '["3"]' or '' → [1, 3], [3], []). */
export function roleList(role: unknown): number[] {
  try {
    const v = JSON.parse(String(role ?? ''))
    return Array.isArray(v) ? v.map(Number).filter((n) => Number.isFinite(n)) : []
  } catch {
    return []
  }
}

export default function mine(sim: Sim): void {
  sim.api.on('user/loadUser', (ctx) => ctx.ok(publicUser(ctx.user!)), { auth: true })

  // Only about the caller: another account's flag is nobody's business.
  sim.api.on(
    'user/getUser',
    (ctx) => {
      if (String(ctx.params.id ?? '') !== String(ctx.userId)) return ctx.fail(600, '只能查询自己的账号')
      return ctx.ok(ctx.user!.isAdmin === 1 ? '1' : '0')
    },
    { auth: true },
  )

  sim.api.on(
    'notice/warningCountAll',
    (ctx) => {
      let count = 0
      for (const byUser of ctx.state.warningUnread.values()) count += byUser.get(ctx.userId!) ?? 0
      return ctx.ok(count)
    },
    { auth: true },
  )

  sim.api.on(
    'user/aList',
    (ctx) => {
      if (!adminOf(ctx)) return ctx.fail(600, NOT_ADMIN)
      return ctx.ok(
        ctx.state.users.map((u) => ({ ...publicUser(u), role: roleList(u.role), isBan: u.isBan === 1 ? 1 : 0, isAdmin: u.isAdmin === 1 ? 1 : 0 })),
      )
    },
    { auth: true },
  )

  sim.api.on(
    'user/toBan',
    (ctx) => {
      const admin = adminOf(ctx)
      if (!admin) return ctx.fail(600, NOT_ADMIN)
      const target = sim.findUser(String(ctx.params.id ?? ''))
      if (!target) return ctx.fail(600, '用户不存在')
      if (target.id === admin.id) return ctx.fail(600, '不能封禁自己')
      if (target.isAdmin === 1) return ctx.fail(600, '不能封禁管理员')
      if (target.isBan === 1) return ctx.fail(600, '该用户已被封禁')
      target.isBan = 1
      return ctx.ok(null, '封禁成功')
    },
    { auth: true },
  )

  sim.api.on(
    'user/undoBan',
    (ctx) => {
      const admin = adminOf(ctx)
      if (!admin) return ctx.fail(600, NOT_ADMIN)
      const target = sim.findUser(String(ctx.params.id ?? ''))
      if (!target) return ctx.fail(600, '用户不存在')
      if (target.id === admin.id) return ctx.fail(600, '不能解封自己')
      if (target.isBan !== 1) return ctx.fail(600, '该用户未被封禁')
      target.isBan = 0
      return ctx.ok(null, '解封成功')
    },
    { auth: true },
  )
}
