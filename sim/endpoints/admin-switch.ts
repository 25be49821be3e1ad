// "user/toLogin": an administrator signs in as another user, and comes back. The answer is a
// session for the target only when the caller is an administrator, or when the caller's session
// was made by such a switch and the target is the administrator who made it (the return). The
// target's record goes without any password; a test of the app's own clean-up sets a careless
// reply with /__sim/reply.
import type { Sim } from '../sim'
import { publicUser, type SimState, type SimUser } from '../model'
import { hasRole, ROLE_ADMIN } from '../roles'

/** Sessions made by a switch → the administrator who made it. Kept per state: a reset forgets them. */
const switched = new WeakMap<SimState, Map<string, number>>()
function switchesOf(state: SimState): Map<string, number> {
  let m = switched.get(state)
  if (!m) switched.set(state, (m = new Map()))
  return m
}

/** An administrator: the role 1, or the server's own flag. */
export function isAdministrator(user: SimUser | null): boolean {
  return !!user && (user.isAdmin === 1 || hasRole(user, ROLE_ADMIN))
}

/** The administrator whose switch made this session, or null. */
export function switchedBy(state: SimState, token: string): number | null {
  return switchesOf(state).get(token) ?? null
}

export default function adminSwitch(sim: Sim): void {
  sim.api.on(
    'user/toLogin',
    (ctx) => {
      const token = String(ctx.headers.token ?? '')
      const target = sim.findUser(String(ctx.params.id ?? ''))
      if (!target) return ctx.fail(600, '用户不存在')
      const madeBy = switchedBy(ctx.state, token)
      const isReturn = madeBy !== null && madeBy === target.id
      if (!isReturn && !isAdministrator(ctx.user)) return ctx.fail(600, '无权操作')
      const session = sim.createSession(target.id)
      // A return ends the switch; a switch remembers who made it (a switch from a switched
      // administrator's session is made by that administrator).
      if (!isReturn) switchesOf(ctx.state).set(session, ctx.userId!)
      return ctx.ok({ token: session, user: publicUser(target) }, '登录成功')
    },
    { auth: true },
  )
}
