// The simulator's core, without HTTP: state, endpoint registry, sockets, the request log, reply
// overrides, sessions and timers. The control API (/__sim/) and unit tests both drive this object.
import { randomBytes } from 'node:crypto'
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { ApiRegistry, type HttpReply, type RequestContext } from './api'
import { SocketHub, type SocketKind } from './sockets'
import { DEMO_USER_ID, publicUser, type SimState, type SimUser, type UserRecord } from './model'
import { seedState } from './state'

/** What a handler of the simulator gets: its request, the state, the Sim and the signed-in user. */
export interface ApiContext extends RequestContext {
  state: SimState
  sim: Sim
  /** The user of the `token` request header, or null. */
  user: SimUser | null
}

/**
 * An area's own part of the state: seeded when the area registers it, and again on every reset
 * after the core seed, with the same `now`, in the order the areas registered.
 */
export type SeedPart = (state: SimState, now: number) => void

/** How fast the simulated merchant and couriers move when they move by themselves (`npm start`). */
export interface MerchantPace {
  /** From a new request to its approval. */
  approveMs: number
  /** Between two steps of a parcel on the road. */
  stepMs: number
}

/** One request as the simulator received it. */
export interface RequestRecord {
  method: string
  /** The endpoint path after "v1.", or the full path of an unversioned request. */
  path: string
  query: Record<string, string>
  body: unknown
  headers: IncomingHttpHeaders
  /** Files of a multipart request (without their bytes). */
  files?: { field: string; name: string; type: string; size: number }[]
  at: number
  /** When its reply was ready to go back (absent while it is still out). */
  repliedAt?: number
}

/** The next `times` replies of `path` are this one instead of the handler's. */
export interface ReplyOverride extends HttpReply {
  path: string
  delayMs?: number
  times?: number
}

interface QueuedReply extends ReplyOverride {
  left: number
}

/** A WebSocket of the simulator's own (not one of the app's sockets), by its path. */
export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer) => void

export class Sim {
  /** When the state was seeded (the `now` of every part). */
  private seededAt = Date.now()
  // The areas' parts are added as they register (`seed`).
  state: SimState = seedState(this.seededAt) as SimState
  private parts: SeedPart[] = []
  readonly api = new ApiRegistry<ApiContext>()
  readonly sockets: SocketHub
  private log: RequestRecord[] = []
  private overrides = new Map<string, QueuedReply[]>()
  private delays = new Map<string, number>()
  private timers = new Set<ReturnType<typeof setTimeout>>()
  /** Sockets of the simulator's own, by path ("/__sim/ble"), and what ends them at shutdown. */
  readonly upgrades = new Map<string, UpgradeHandler>()
  readonly shutdowns: Array<() => void> = []
  /**
   * Whether the merchant and the couriers move after-sale requests by themselves, and how fast
   * (`npm start`); null under test, where the hooks move them.
   */
  merchant: MerchantPace | null = null

  constructor(readonly say: (line: string) => void = () => {}) {
    this.sockets = new SocketHub((token) => this.userOfToken(token), say)
  }

  /** Seeds an area's part of the state now, and again on every reset. */
  seed(part: SeedPart): void {
    this.parts.push(part)
    part(this.state, this.seededAt)
  }

  /** State back to the seed; request log, overrides, timers and socket logs cleared. */
  reset(): void {
    this.seededAt = Date.now()
    const state = seedState(this.seededAt) as SimState
    for (const part of this.parts) part(state, this.seededAt)
    this.state = state
    this.log = []
    this.overrides.clear()
    this.delays.clear()
    this.clearTimers()
    this.sockets.clearLogs()
  }

  record(entry: RequestRecord): void {
    this.log.push(entry)
  }

  /** The requests received since the last reset, in order; only those of `path` when given. */
  requests(path?: string): RequestRecord[] {
    return path === undefined ? [...this.log] : this.log.filter((r) => r.path === path)
  }

  setReply(override: ReplyOverride): void {
    if (typeof override.path !== 'string' || !override.path) throw new Error('reply override needs a path')
    const times = override.times ?? 1
    if (!Number.isInteger(times) || times < 1) throw new Error('times must be a positive whole number')
    const queue = this.overrides.get(override.path) ?? []
    queue.push({ ...override, left: times })
    this.overrides.set(override.path, queue)
  }

  /** Takes the next queued override of `path`, if any. */
  takeReply(path: string): ReplyOverride | undefined {
    const queue = this.overrides.get(path)
    const next = queue?.[0]
    if (!queue || !next) return undefined
    next.left -= 1
    if (next.left <= 0) queue.shift()
    if (queue.length === 0) this.overrides.delete(path)
    return next
  }

  /** A slow server: every reply of `path` comes `delayMs` later (0 ends it), until a reset. */
  setDelay(path: string, delayMs: number): void {
    if (typeof path !== 'string' || !path) throw new Error('a delay needs a path')
    if (!Number.isInteger(delayMs) || delayMs < 0) throw new Error('delayMs must be a whole number of ms, 0 or more')
    if (delayMs === 0) this.delays.delete(path)
    else this.delays.set(path, delayMs)
  }

  delayOf(path: string): number {
    return this.delays.get(path) ?? 0
  }

  hasReply(path: string): boolean {
    return this.overrides.has(path)
  }

  push(kind: SocketKind, id: string | number, frame: unknown): number {
    return this.sockets.push(kind, String(id), frame)
  }

  findUser(id: number | string): SimUser | null {
    return this.state.users.find((u) => String(u.id) === String(id)) ?? null
  }

  userOfToken(token: string): number | null {
    const id = this.state.sessions.get(token) ?? null
    // A banned account's sessions are refused like expired ones.
    if (id !== null && this.findUser(id)?.isBan === 1) return null
    return id
  }

  createSession(userId: number): string {
    const token = randomBytes(16).toString('hex')
    this.state.sessions.set(token, userId)
    return token
  }

  /** Signs a user in directly (the demo account by default): a new session and the public record. */
  login(userId: number | string = DEMO_USER_ID): { token: string; user: UserRecord } {
    const user = this.findUser(userId)
    if (!user) throw new Error(`no such user: ${userId}`)
    return { token: this.createSession(user.id), user: publicUser(user) }
  }

  /** Runs `fn` after `ms` unless the simulator is reset or closed first; returns a cancel function. */
  later(ms: number, fn: () => void): () => void {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      fn()
    }, ms)
    this.timers.add(timer)
    return () => {
      clearTimeout(timer)
      this.timers.delete(timer)
    }
  }

  clearTimers(): void {
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
  }
}
