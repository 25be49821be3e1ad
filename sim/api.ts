// The endpoint registry. An area module registers its handlers by endpoint path:
//   sim.api.on('user/login', (ctx) => ctx.ok(record))
// A path without a leading slash is a versioned endpoint ("/api/v1." + path); a path with one is
// a full address outside the versioned API ("/api/demo/getOne", the upload server's path).
// The registry knows requests and replies only; what a handler of the simulator gets besides
// (the state, the Sim, the signed-in user) is `ApiContext` in sim.ts.
import type { IncomingHttpHeaders } from 'node:http'

/** The reply envelope of every API reply. */
export interface Envelope {
  code: number | string
  info: string
  msg: string
  data: unknown
  [field: string]: unknown
}

/** Full control over a reply: HTTP status, extra headers, and a body sent as JSON or (raw) as text. */
export interface HttpReply {
  status?: number
  headers?: Record<string, string>
  body?: unknown
  raw?: boolean
}

export type HandlerResult = Envelope | HttpReply

/** A file of a multipart request. */
export interface UploadedFile {
  field: string
  name: string
  type: string
  size: number
  data: Buffer
}

/** What every handler gets of its request, and the envelopes to answer with. */
export interface RequestContext {
  method: string
  /** The endpoint path: what follows "v1.", or the full path of an unversioned endpoint. */
  path: string
  query: Record<string, string>
  /** The parsed body: JSON, form fields (urlencoded or multipart), the raw text, or null. */
  body: unknown
  /** The query with the fields of a record body on top: what a handler usually wants. */
  params: Record<string, unknown>
  headers: IncomingHttpHeaders
  files: UploadedFile[]
  /** "http://host:port" as the client addressed the simulator, for URLs in replies. */
  origin: string
  /** The user of the `token` request header, or null. */
  userId: number | null
  ok(data?: unknown, info?: string): Envelope
  fail(code: number, info: string): Envelope
}

export type Handler<Ctx extends RequestContext> = (ctx: Ctx) => HandlerResult | Promise<HandlerResult>

export interface HandlerOptions {
  /** Answer code 401 without calling the handler when the request has no valid token. */
  auth?: boolean
}

interface Route<Ctx extends RequestContext> {
  handler: Handler<Ctx>
  options: HandlerOptions
}

export function ok(data: unknown = null, info = '操作成功'): Envelope {
  return { code: 200, info, msg: info, data }
}

export function fail(code: number, info: string): Envelope {
  return { code, info, msg: info, data: null }
}

export const UNKNOWN_ENDPOINT = fail(404, '未知接口')
export const NOT_SIGNED_IN = fail(401, '登录过期，请重新登录')

/** True when a handler's result asks for full control rather than being an envelope. */
export function isHttpReply(result: unknown): result is HttpReply {
  return (
    typeof result === 'object' && result !== null && !('code' in result) && ('body' in result || 'status' in result)
  )
}

export class ApiRegistry<Ctx extends RequestContext> {
  private routes = new Map<string, Route<Ctx>>()

  on(path: string, handler: Handler<Ctx>, options: HandlerOptions = {}): this {
    if (this.routes.has(path)) throw new Error(`endpoint registered twice: ${path}`)
    this.routes.set(path, { handler, options })
    return this
  }

  has(path: string): boolean {
    return this.routes.has(path)
  }

  paths(): string[] {
    return [...this.routes.keys()]
  }

  /** Runs the handler of `ctx.path`; an unknown path answers HTTP 404 with code 404 "未知接口". */
  async handle(ctx: Ctx): Promise<HttpReply> {
    const route = this.routes.get(ctx.path)
    if (!route) return { status: 404, body: UNKNOWN_ENDPOINT }
    if (route.options.auth && ctx.userId === null) return { body: NOT_SIGNED_IN }
    const result = await route.handler(ctx)
    return isHttpReply(result) ? result : { body: result }
  }
}
