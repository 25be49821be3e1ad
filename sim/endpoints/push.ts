// Area "unipush": the phone's push client id, registered for a user.
import type { Sim } from '../sim'
import { deviceOfUser, type SimState } from '../model'

// Client id → user id, per state, so that a reset forgets them with the rest.
const registered = new WeakMap<SimState, Map<string, number>>()
// Client id → the litter box the phone last looked at.
const looking = new WeakMap<SimState, Map<string, string>>()

/** The litter box each client id last named through "unipush/check", since the last reset. */
export function pushDevices(sim: Sim): Map<string, string> {
  let m = looking.get(sim.state)
  if (!m) looking.set(sim.state, (m = new Map()))
  return m
}

/** The client ids registered since the last reset, with their users. */
export function pushClients(sim: Sim): Map<string, number> {
  let m = registered.get(sim.state)
  if (!m) registered.set(sim.state, (m = new Map()))
  return m
}

export default function push(sim: Sim): void {
  // A public path: the app sends it without the token, naming the user in `v`.
  sim.api.on('unipush/cid', (ctx) => {
    const { id, v } = ctx.params
    const userId = Number(v)
    if (typeof id !== 'string' || !id || !sim.findUser(userId)) return ctx.fail(600, '参数错误')
    pushClients(sim).set(id, userId)
    return ctx.ok()
  })

  // The device page says which litter box this phone is looking at, so that the box's pushes
  // reach it; only a user of that box may say so.
  sim.api.on(
    'unipush/check',
    (ctx) => {
      const { id, str } = ctx.params
      if (typeof id !== 'string' || !id || !deviceOfUser(ctx.state, str, ctx.userId)) return ctx.fail(600, '参数错误')
      pushDevices(sim).set(id, String(str))
      return ctx.ok()
    },
    { auth: true },
  )
}
