// The simulator's HTTP server: one origin for the built app, the API, uploads, assets, sockets
// and the control API.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { Readable } from 'node:stream'
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { fail, ok, type HttpReply, type UploadedFile } from './api'
import { assetReply } from './assets'
import { controlReply } from './control'
import { withRange } from './media'
import { registerAll } from './endpoints'
import { isRecord } from './model'
import { Sim, type ApiContext, type MerchantPace, type RequestRecord } from './sim'
import { staticReply } from './static'

export { Sim }

export interface SimOptions {
  /** 0 picks a free port; default 7071. */
  port?: number
  host?: string
  /** The built app; default dist-sim/ of the project. */
  distDir?: string
  /** No console output. */
  quiet?: boolean
  /** The merchant and the couriers move after-sale requests by themselves at this pace (the demo). */
  merchant?: MerchantPace
}

export interface SimServer {
  /** "http://host:port/" */
  url: string
  /**
   * The port really bound, which differs from the requested one when that was 0.
   */
  port: number
  sim: Sim
  close(): Promise<void>
}

export const API_PREFIX = '/api/v1.'
const BODY_LIMIT = 32 * 1024 * 1024
// The simulated phone's build (npm run build:sim): the demo and the tests need its hooks.
export const DEFAULT_DIST = fileURLToPath(new URL('../dist-sim', import.meta.url))

/**
 * Endpoints are registered before the server listens, so the first request already finds its
 * handler. The promise resolves once the port is bound, and rejects if listening fails, for
 * example because the port is taken.
 */
export async function startSim(opts: SimOptions = {}): Promise<SimServer> {
  const host = opts.host ?? '127.0.0.1'
  const distDir = opts.distDir ?? DEFAULT_DIST
  const sim = new Sim(opts.quiet ? () => {} : (line) => console.log(line))
  registerAll(sim)
  sim.merchant = opts.merchant ?? null

  const server = createServer((req, res) => {
    // `handle` is async, so its failures arrive here as rejections; uncaught, one bad request
    // could end the process. Once headers are out the status can't change to 500, so the
    // connection is cut instead.
    handle(sim, distDir, req, res).catch((err: unknown) => {
      sim.say(`sim error: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`)
      if (!res.headersSent) send(req, res, { status: 500, body: fail(500, '服务器内部错误') })
      else res.destroy()
    })
  })
  server.on('upgrade', (req, socket, head) => {
    // A phone that drops the connection while its upgrade is answered (a relaunched page) resets
    // it under the simulator's feet; that ends this one connection, not the simulator.
    socket.on('error', () => socket.destroy())
    // A handler registered for the exact pathname gets the socket first; every other path goes to
    // the general socket hub. The base URL only makes the relative request path parseable.
    const own = sim.upgrades.get(new URL(req.url ?? '/', 'http://sim.local').pathname)
    if (own) own(req, socket, head)
    else sim.sockets.handleUpgrade(req, socket, head)
  })

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(opts.port ?? 7071, host, () => resolve())
  })
  const port = (server.address() as AddressInfo).port

  return {
    url: `http://${host}:${port}/`,
    port,
    sim,
    // Sockets are closed separately because `closeAllConnections` leaves upgraded connections
    // alone. It runs before waiting on `server.close`, whose callback comes only after the last
    // connection has ended.
    close: async () => {
      sim.clearTimers()
      sim.sockets.closeAll()
      for (const end of sim.shutdowns) end()
      server.closeAllConnections()
      await new Promise<void>((resolve) => server.close(() => resolve()))
    },
  }
}

/** The request log's and the registry's name for a request path, or null for non-API paths. */
export function endpointPath(sim: Sim, path: string): string | null {
  // "/api/v1.alipay/doPay" becomes "alipay/doPay". This test must come first: such a path also
  // starts with "/api/" and would otherwise keep its prefix. The paths matched below are returned
  // whole.
  if (path.startsWith(API_PREFIX)) return path.slice(API_PREFIX.length)
  if (sim.api.has(path) || path.startsWith('/api/') || path.startsWith('/api_h5/')) return path
  return null
}

/**
 * Picks the route by path: control API, then endpoints, then assets, then the built app. The order
 * matters where `sim.api` holds a path outside "/api/", since that is matched before the asset and
 * static routes.
 */
async function handle(sim: Sim, distDir: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://sim.local')
  const path = url.pathname
  const method = req.method ?? 'GET'

  // A browser's preflight is answered before routing, so it is neither recorded nor delayed and
  // can't use up a queued override.
  if (method === 'OPTIONS') return send(req, res, { status: 204, raw: true, body: '' })

  if (path.startsWith('/__sim/')) {
    // A body over the limit reaches the control API as null, just as an empty one does.
    const parsed = await readBody(req)
    const body = 'body' in parsed ? parsed.body : null
    return send(req, res, controlReply(sim, method, path.slice('/__sim/'.length), url.searchParams, body))
  }

  const endpoint = endpointPath(sim, path)
  if (endpoint !== null) {
    const reply = await apiReply(sim, endpoint, url, req)
    // Logged once the reply is ready, so the line can show its status; a delayed request therefore
    // appears late.
    sim.say(`${method} ${endpoint} → ${reply.status ?? 200}`)
    return send(req, res, reply)
  }

  if (path.startsWith('/app/')) {
    // Overrides for assets are looked up by the full path, those for the API by the endpoint name
    // without its prefix.
    const reply = (await overrideReply(sim, path)) ?? assetReply(path, sim.state)
    // A player asks for its audio and video in byte ranges.
    return send(req, res, reply ? withRange(reply, req.headers.range) : notFound())
  }

  return send(req, res, (await staticReply(distDir, path)) ?? notFound(path === '/' ? 'dist/ is not built: run npm run build' : undefined))
}

/**
 * The order is body, record, delay, override, handler. An overridden request is thus still
 * recorded, but its handler never runs and changes no state.
 */
async function apiReply(sim: Sim, endpoint: string, url: URL, req: IncomingMessage): Promise<HttpReply> {
  const parsed = await readBody(req)
  // Returned before `sim.record`, so an oversized request has no entry there.
  if ('tooLarge' in parsed) return { status: 413, body: fail(413, '文件过大') }
  const { body, files } = parsed
  const query = Object.fromEntries(url.searchParams)
  const method = req.method ?? 'GET'
  // Recorded before any waiting or handling; `repliedAt` is set on this same object later. Of the
  // files only the metadata is kept, not their bytes.
  const entry: RequestRecord = {
    method,
    path: endpoint,
    query,
    body,
    headers: req.headers,
    ...(files.length ? { files: files.map(({ field, name, type, size }) => ({ field, name, type, size })) } : {}),
    at: Date.now(),
  }
  sim.record(entry)
  const replied = (reply: HttpReply): HttpReply => {
    entry.repliedAt = Date.now()
    return reply
  }

  // A slow server (POST /__sim/slow): the reply, the handler's or an override, waits first.
  const slow = sim.delayOf(endpoint)
  // This wait adds to an override's own `delayMs`: 500 here and 300 there give at least 800 ms.
  if (slow) await new Promise((resolve) => setTimeout(resolve, slow))

  const override = await overrideReply(sim, endpoint)
  if (override) return replied(override)

  const token = typeof req.headers.token === 'string' ? req.headers.token : ''
  const userId = token ? sim.userOfToken(token) : null
  // In `params` the body wins over the query: "?id=1" with a body of {"id":2} gives 2. A body that
  // is not a record adds nothing to it.
  const ctx: ApiContext = {
    method,
    path: endpoint,
    query,
    body,
    params: { ...query, ...(isRecord(body) ? body : {}) },
    headers: req.headers,
    files,
    origin: `http://${req.headers.host ?? 'localhost'}`,
    state: sim.state,
    sim,
    userId,
    user: userId === null ? null : sim.findUser(userId),
    ok,
    fail,
  }
  try {
    // The `await` inside the try matters: a rejected handler is caught here, so its 500 also gets
    // a `repliedAt`.
    return replied(await sim.api.handle(ctx))
  } catch (err) {
    sim.say(`handler of ${endpoint} failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`)
    return replied({ status: 500, body: fail(500, '服务器内部错误') })
  }
}

async function overrideReply(sim: Sim, path: string): Promise<HttpReply | undefined> {
  const override = sim.takeReply(path)
  if (!override) return undefined
  if (override.delayMs) await new Promise((resolve) => setTimeout(resolve, override.delayMs))
  return { status: override.status, headers: override.headers, body: override.body, raw: override.raw }
}

function notFound(text?: string): HttpReply {
  return { status: 404, raw: true, body: text ?? 'Not Found' }
}

type ParsedBody = { body: unknown; files: UploadedFile[] } | { tooLarge: true }

/** JSON, form-urlencoded and multipart bodies; an empty body is null; anything else its text. */
async function readBody(req: IncomingMessage): Promise<ParsedBody> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length
    // Counted as chunks arrive, so an oversized body is never held whole. Exactly 32 MiB still
    // passes.
    if (size > BODY_LIMIT) return { tooLarge: true }
    chunks.push(chunk)
  }
  const raw = Buffer.concat(chunks)
  const type = (req.headers['content-type'] ?? '').toLowerCase()
  if (raw.length === 0) return { body: null, files: [] }
  // Gets the header in its original case, because the multipart boundary is case-sensitive and the
  // lower-cased `type` would not match it.
  if (type.startsWith('multipart/form-data')) return readMultipart(raw, req.headers['content-type'] ?? '')
  const text = raw.toString('utf8')
  if (type.startsWith('application/x-www-form-urlencoded')) {
    // A repeated key keeps its last value: "a=1&a=2" gives a "2".
    return { body: Object.fromEntries(new URLSearchParams(text)), files: [] }
  }
  // Tried whatever the content type says, so a plain-text body of 123 arrives as the number 123.
  try {
    return { body: JSON.parse(text), files: [] }
  } catch {
    return { body: text, files: [] }
  }
}

async function readMultipart(raw: Buffer, contentType: string): Promise<ParsedBody> {
  // The platform's own `Request` does the multipart parsing. A malformed body rejects, which ends
  // in the 500 of `startSim`.
  const form = await new Request('http://sim.local/', {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: new Uint8Array(raw),
  }).formData()
  const fields: Record<string, string> = {}
  const files: UploadedFile[] = []
  for (const [field, value] of form) {
    // Repeated text fields keep the last value, while repeated files are all kept, in order.
    if (typeof value === 'string') fields[field] = value
    else
      files.push({
        field,
        name: value.name,
        type: value.type || 'application/octet-stream',
        size: value.size,
        data: Buffer.from(await value.arrayBuffer()),
      })
  }
  return { body: fields, files }
}

function send(req: IncomingMessage, res: ServerResponse, reply: HttpReply): void {
  const headers: Record<string, string> = {
    'access-control-allow-origin': req.headers.origin ?? '*',
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-allow-headers': 'token, content-type',
    'access-control-expose-headers': 'token',
    vary: 'Origin',
  }
  // Lower-casing lets a reply's header replace a default above, and lets the `??=` lines below see
  // a content type in any spelling.
  for (const [name, value] of Object.entries(reply.headers ?? {})) headers[name.toLowerCase()] = String(value)
  // A stream (a package sent at a pace) goes out as it comes, with the length its handler set.
  if (reply.raw && reply.body instanceof Readable) {
    const stream = reply.body
    headers['content-type'] ??= 'application/octet-stream'
    res.writeHead(reply.status ?? 200, headers)
    // `pipe` does not stop its source when the client leaves; without this the stream would stay
    // open.
    res.on('close', () => stream.destroy())
    stream.pipe(res)
    return
  }
  let body: string | Buffer
  if (reply.raw) {
    // A missing raw body goes out empty, whereas a missing JSON body goes out as the text "null".
    body = Buffer.isBuffer(reply.body) ? reply.body : String(reply.body ?? '')
    headers['content-type'] ??= 'text/plain; charset=utf-8'
  } else {
    body = JSON.stringify(reply.body ?? null)
    headers['content-type'] ??= 'application/json; charset=utf-8'
  }
  // Must follow the content type defaults, since `compress` decides by that header.
  const packed = compress(body, headers, req.headers['accept-encoding'])
  if (packed) {
    body = packed.body
    headers['content-encoding'] = packed.encoding
    headers.vary = 'Origin, Accept-Encoding'
  }
  res.writeHead(reply.status ?? 200, headers)
  res.end(body)
}

/**
 * Anchored only at the start, so "application/json; charset=utf-8" matches too.
 */
const TEXT_TYPE = /^(text\/|application\/(json|javascript|xml|manifest\+json)|image\/svg\+xml)/i
const COMPRESS_FROM = 1024

/**
 * Text of 1 kB and more goes out compressed, as a real deployment sends it: brotli when the
 * client takes it, else gzip; null when the reply stays as it is.
 */
export function compress(
  body: string | Buffer,
  headers: Record<string, string>,
  accept: string | string[] | undefined,
): { body: Buffer; encoding: 'br' | 'gzip' } | null {
  if (headers['content-encoding'] || !TEXT_TYPE.test(headers['content-type'] ?? '')) return null
  // The size is measured in bytes, not characters: 342 Chinese characters of 3 bytes each make
  // 1026 and are compressed.
  const raw = Buffer.isBuffer(body) ? body : Buffer.from(body, 'utf8')
  if (raw.length < COMPRESS_FROM) return null
  const offered = (Array.isArray(accept) ? accept.join(',') : (accept ?? '')).toLowerCase()
  // An encoding refused with q=0 doesn't count: "br;q=0, gzip;q=0.5" takes gzip. Other weights are
  // not compared.
  const takes = (name: string) => offered.split(',').some((e) => e.trim().split(';')[0] === name && !/;\s*q=0(\.0*)?\s*$/.test(e.trim()))
  // Quality 5 instead of brotli's default 11, because the synchronous call holds up every other
  // request while it runs.
  if (takes('br')) return { body: brotliCompressSync(raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } }), encoding: 'br' }
  if (takes('gzip')) return { body: gzipSync(raw), encoding: 'gzip' }
  return null
}
