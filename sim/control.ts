// The control API under /__sim/ that browser tests use; every operation is also a method of Sim.
import type { HttpReply } from './api'
import { isRecord } from './model'
import type { ReplyOverride, Sim } from './sim'
import { SOCKET_PATHS, type SocketKind } from './sockets'
import { clearCodes, lastCode } from './sms'

const KINDS = new Set<string>(Object.values(SOCKET_PATHS).map((p) => p.kind))

type Body = Record<string, unknown>
export type ControlRoute = (sim: Sim, body: Body, query: URLSearchParams) => unknown

const routes: Record<string, ControlRoute> = {
  'POST reset': (sim) => {
    sim.reset()
    clearCodes(sim)
    return { ok: true }
  },
  'GET requests': (sim, _body, query) => sim.requests(query.get('path') ?? undefined),
  'POST reply': (sim, body) => {
    sim.setReply(body as unknown as ReplyOverride)
    return { ok: true }
  },
  'POST slow': (sim, body) => {
    sim.setDelay(body.path as string, body.delayMs as number)
    return { ok: true }
  },
  'POST push': (sim, body) => {
    if (typeof body.socket !== 'string' || !KINDS.has(body.socket)) throw new Error('socket must be device, user or suggest')
    if (body.id === undefined || body.id === null) throw new Error('push needs an id')
    return { sent: sim.push(body.socket as SocketKind, String(body.id), body.frame) }
  },
  'GET sockets': (sim, _body, query) => sim.sockets.list(query.has('all')),
  'GET sms': (sim, _body, query) => lastCode(sim, query.get('phone') ?? ''),
  'POST login': (sim, body) => sim.login((body.userId as number | string | undefined) ?? undefined),
  'POST device/status': (sim, body) => {
    const device = sim.state.devices.find((d) => d.iotId === String(body.iotId))
    if (!device) throw new Error(`no device ${String(body.iotId)}`)
    if (body.status !== 0 && body.status !== 1) throw new Error('status must be 0 or 1')
    device.status = body.status
    return { ok: true }
  },
}

/**
 * Adds an operation ("POST device/prop") from an area's own module, so that areas keep their hooks
 * beside their endpoints. Registering the same key again replaces it (every Sim of a test run calls it).
 */
export function registerControl(key: string, route: ControlRoute): void {
  routes[key] = route
}

export function controlReply(sim: Sim, method: string, name: string, query: URLSearchParams, body: unknown): HttpReply {
  const route = routes[`${method} ${name}`]
  if (!route) return { status: 404, body: { error: `no control operation ${method} /__sim/${name}` } }
  try {
    const record = isRecord(body) ? (body as Body) : {}
    return { body: route(sim, record, query) }
  } catch (err) {
    return { status: 400, body: { error: err instanceof Error ? err.message : String(err) } }
  }
}
