// How the simulator's unit tests call a simulator they started: its API as the app sends it (JSON
// bodies, the session in the `token` header; none for a null or empty one) and its control API.
// Two call forms, as the tests are written: method first (`api`), or path first (`call`).
import type { SimServer } from './server'

type Params = Record<string, unknown>
const JSON_TYPE = { 'content-type': 'application/json' }

/** `api(method, path, params, token)`, the params as the query or the body; `control(path, body)` posts a hook. */
export function methodFirst(server: () => SimServer, token: () => string | null) {
  const api = async (method: 'GET' | 'POST', path: string, params: Params = {}, as: string | null = token()) => {
    const headers: Record<string, string> = as ? { token: as } : {}
    if (method === 'GET') {
      const q = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
      return (await fetch(`${server().url}api/v1.${path}?${q}`, { headers })).json()
    }
    return (await fetch(`${server().url}api/v1.${path}`, { method, headers: { ...headers, ...JSON_TYPE }, body: JSON.stringify(params) })).json()
  }
  const control = async (path: string, body: unknown) =>
    (await fetch(`${server().url}__sim/${path}`, { method: 'POST', headers: JSON_TYPE, body: JSON.stringify(body) })).json()
  return { api, control }
}

/**
 * `call(path, body, token, method)` (a POST by default) and `get(path, query, token)`;
 * `control(method, path, body)` calls a hook; `gateway(orderString)` opens the simulated payment page.
 */
export function pathFirst(server: () => SimServer, token: () => string | null) {
  const base = () => server().url.replace(/\/$/, '')
  const call = async (path: string, body: Params = {}, as: string | null = token(), method: 'GET' | 'POST' = 'POST') => {
    const url = `${base()}/api/v1.${path}` + (method === 'GET' ? '?' + new URLSearchParams(body as Record<string, string>) : '')
    const res = await fetch(url, { method, headers: { ...JSON_TYPE, ...(as ? { token: as } : {}) }, body: method === 'POST' ? JSON.stringify(body) : undefined })
    return res.json()
  }
  const get = (path: string, query: Params = {}, as: string | null = token()) => call(path, query, as, 'GET')
  const control = async (method: 'GET' | 'POST', path: string, body?: unknown) =>
    (await fetch(`${base()}/__sim/${path}`, { method, headers: JSON_TYPE, body: body === undefined ? undefined : JSON.stringify(body) })).json()
  const gateway = (orderString: string) =>
    fetch(`${base()}/sim-alipay/gateway`, { method: 'POST', headers: JSON_TYPE, body: JSON.stringify({ orderString }) })
  return { call, get, control, gateway }
}
