// Area "unipush": the phone's push client id, registered for a user.
import type { Sim } from '../sim'
import type { SimState } from '../state'

// Client id → user id, per state, so that a reset forgets them with the rest.
const registered = new WeakMap<SimState, Map<string, number>>()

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
}
