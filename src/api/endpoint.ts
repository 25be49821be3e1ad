import http from '@/utils/request'
import type { ApiReply } from '@/utils/request'

/**
 * What a page hands to an endpoint: a record whose fields are the names the server expects.
 * Typed loosely on purpose, so that reactive records and interfaces such as a user record go
 * through as they are; the request client decides how they travel.
 */
export type ApiParams = object | null | undefined

type ClientParams = Parameters<typeof http.post>[1]

interface Declaration {
  /** Path after the API base address: controller "/" action, no leading slash. */
  readonly url: string
  /** Short label for people reading the table; it never reaches the server or the screen. */
  readonly name: string
}

export interface GetEndpoint extends Declaration {
  readonly get: (params?: ApiParams) => Promise<ApiReply>
}

export interface PostEndpoint extends Declaration {
  readonly post: (params?: ApiParams) => Promise<ApiReply>
}

/** A post that sends null whenever it is given nothing, or a value that tests false. */
export interface PostOrNullEndpoint extends Declaration {
  readonly post: (params?: ApiParams | false | 0 | '') => Promise<ApiReply>
}

/** A post that never sends parameters of its own. */
export interface PostWithoutParamsEndpoint extends Declaration {
  readonly post: () => Promise<ApiReply>
}

export type ApiEndpoint = GetEndpoint | PostEndpoint | PostOrNullEndpoint | PostWithoutParamsEndpoint

// The verbs return the request client's promise itself: a refused request (code 0) must stay
// unsettled for the page, so nothing here may wrap, await or catch it.

/** GET: the caller's record goes unchanged to the client, which sends it as the query. */
export function getEndpoint(url: string, name: string): GetEndpoint {
  return { url, name, get: (params) => takeEarly(url, params) ?? http.get(url, params as ClientParams) }
}

// Readings started ahead of the page that makes them, by address and query. A page's first call
// with the same query takes the one already on its way instead of sending another; one older than
// EARLY_FRESH_MS is dropped, and the page asks afresh.
const EARLY_FRESH_MS = 5000
const early = new Map<string, { at: number; reply: Promise<ApiReply> }>()
const earlyKey = (url: string, params: ApiParams) => url + ' ' + JSON.stringify(params ?? {})

function takeEarly(url: string, params: ApiParams): Promise<ApiReply> | undefined {
  if (!early.size) return undefined
  const key = earlyKey(url, params)
  const got = early.get(key)
  early.delete(key)
  return got && Date.now() - got.at <= EARLY_FRESH_MS ? got.reply : undefined
}

/**
 * Sends a GET now for the page about to make it: its first call with the same query gets this
 * request's promise (the client's own, so its ending is known as any other's).
 */
export function getEarly(endpoint: GetEndpoint, params: ApiParams): void {
  for (const [key, e] of early) if (Date.now() - e.at > EARLY_FRESH_MS) early.delete(key)
  const reply = http.get(endpoint.url, params as ClientParams)
  // Nobody may take it: a failure must not surface as unhandled.
  reply.catch(() => undefined)
  early.set(earlyKey(endpoint.url, params), { at: Date.now(), reply })
}

/** POST: the caller's record goes unchanged to the client; none given, the client sends an empty record. */
export function postEndpoint(url: string, name: string): PostEndpoint {
  return { url, name, post: (params) => http.post(url, params as ClientParams) }
}

/**
 * POST that hands null to the client when called without parameters or with null, 0, '' or
 * false. An empty record tests true and goes as it is.
 */
export function postOrNullEndpoint(url: string, name: string): PostOrNullEndpoint {
  return { url, name, post: (params) => http.post(url, (params ? params : null) as ClientParams) }
}

/** POST with the path alone, whatever the caller passes; the client sends an empty record. */
export function postWithoutParamsEndpoint(url: string, name: string): PostWithoutParamsEndpoint {
  return { url, name, post: () => http.post(url) }
}

export type TableEntry = readonly [key: string, endpoint: ApiEndpoint]

/** The table that a list of entries makes: each key typed by its own declaration. */
export type TableOf<E extends readonly TableEntry[]> = {
  readonly [K in E[number][0]]: Extract<E[number], readonly [K, ApiEndpoint]>[1]
}

/**
 * Builds an area's table from its declarations in order. A key declared again replaces the
 * earlier declaration and keeps the earlier one's place, as assignment to a plain object does.
 */
export function defineTable<const E extends readonly TableEntry[]>(entries: E): TableOf<E> {
  const table: Record<string, ApiEndpoint> = {}
  for (const [key, endpoint] of entries) table[key] = endpoint
  return table as TableOf<E>
}
