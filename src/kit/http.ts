import { bridge } from './bridge'
import { readBody } from './body'

/**
 * HTTP for the pages: JSON requests with one global interceptor, file upload and download.
 * Every call that sets no time-out of its own gets the network default.
 */

export const NETWORK_TIMEOUT = 60000

export interface NetworkTimeouts { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
/** The time-outs of calls that set none of their own; the app sets them at start. */
export const networkTimeouts: NetworkTimeouts = {
  request: NETWORK_TIMEOUT,
  connectSocket: NETWORK_TIMEOUT,
  uploadFile: NETWORK_TIMEOUT,
  downloadFile: NETWORK_TIMEOUT,
}
export function setNetworkTimeouts(t: Partial<NetworkTimeouts>): void {
  Object.assign(networkTimeouts, t)
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: Method
  data?: unknown
  header?: Record<string, string>
  timeout?: number
  /** "json" (the default): a reply body that parses as JSON is given parsed. */
  dataType?: 'json' | 'text'
  /** Called once the request has ended in any way: answered, withheld by the interceptor or failed. */
  complete?: () => void
}

export interface RequestResult<T = any> {
  statusCode: number
  data: T
  header: Record<string, string>
  errMsg: string
}

export interface RequestFailure { errMsg: string }

/** Returned by an interceptor's reply handler: the caller's result then never settles. */
export const WITHHOLD: unique symbol = Symbol('withhold')

export interface HttpInterceptor {
  /** Before the request leaves; may change it in place or return a changed copy. */
  request?(o: RequestOptions): RequestOptions | void
  /** After the reply arrives, before the caller sees it. */
  reply?(res: RequestResult, o: RequestOptions): RequestResult | typeof WITHHOLD | void
}

let interceptor: HttpInterceptor | null = null

/** The app has one interceptor; setting another replaces it. */
export function setHttpInterceptor(i: HttpInterceptor | null): void {
  interceptor = i
}

function encodeValue(v: unknown): string {
  return encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))
}

export function toQuery(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${v === null ? '' : encodeValue(v)}`)
    .join('&')
}

function headerRecord(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k.toLowerCase()] = v))
  return out
}

function hasHeader(h: Record<string, string>, name: string): string | undefined {
  const k = Object.keys(h).find((x) => x.toLowerCase() === name)
  return k ? h[k] : undefined
}

function withTimeout(ms: number): { signal: AbortSignal; done: () => void; timedOut: () => boolean } {
  const ctl = new AbortController()
  let fired = false
  const t = setTimeout(() => {
    fired = true
    ctl.abort()
  }, ms)
  return { signal: ctl.signal, done: () => clearTimeout(t), timedOut: () => fired }
}

export function request<T = any>(options: RequestOptions): Promise<RequestResult<T>> {
  let o: RequestOptions = { method: 'GET', dataType: 'json', ...options, header: { ...(options.header ?? {}) } }
  const i = interceptor
  if (i?.request) o = i.request(o) ?? o
  return new Promise<RequestResult<T>>((resolve, reject) => {
    const method = o.method ?? 'GET'
    let url = o.url
    let body: string | undefined
    const header = { ...(o.header ?? {}) }
    if (method === 'GET') {
      const q = toQuery(o.data)
      if (q) url += (url.includes('?') ? '&' : '?') + q
    } else if (o.data !== undefined && o.data !== null) {
      const ct = hasHeader(header, 'content-type') ?? ''
      if (ct.includes('x-www-form-urlencoded')) body = toQuery(o.data)
      else {
        body = typeof o.data === 'string' ? o.data : JSON.stringify(o.data)
        if (!ct) header['content-type'] = 'application/json'
      }
    }
    const t = withTimeout(o.timeout ?? networkTimeouts.request)
    // no-store: Chromium otherwise holds an identical GET while the same one still waits for
    // its answer (its cache lock), so a poll would reach the server only as often as it answers.
    fetch(url, { method, headers: header, body, signal: t.signal, cache: 'no-store' })
      .then(async (r) => {
        const text = await r.text()
        t.done()
        let data: any = text
        if (o.dataType !== 'text') {
          try {
            data = JSON.parse(text)
          } catch {
            /* not JSON: given as text */
          }
        }
        let res: RequestResult | typeof WITHHOLD = {
          statusCode: r.status,
          data,
          header: headerRecord(r.headers),
          errMsg: 'request:ok',
        }
        if (i?.reply) res = i.reply(res, o) ?? res
        if (res !== WITHHOLD) resolve(res as RequestResult<T>)
        o.complete?.()
      })
      .catch((err: unknown) => {
        t.done()
        const msg = t.timedOut() ? 'timeout' : String((err as Error)?.message ?? err)
        reject({ errMsg: 'request:fail ' + msg } satisfies RequestFailure)
        o.complete?.()
      })
  })
}

// ---- upload ---------------------------------------------------------------------------------

export interface UploadOptions {
  url: string
  /** The picked file: a Blob, or an address the page got from a picker (blob:, data:, http:). */
  file?: Blob
  filePath?: string
  /** Form field of the file. */
  name: string
  fileName?: string
  header?: Record<string, string>
  formData?: Record<string, string | number>
  timeout?: number
}

export interface UploadResult { statusCode: number; data: string; errMsg: string }

async function blobOf(o: { file?: Blob; filePath?: string }): Promise<Blob> {
  if (o.file) return o.file
  if (!o.filePath) throw new Error('no file')
  // A file of the app's own folder is read from there.
  if (bridge.files.isStorePath(o.filePath)) return bridge.files.read(o.filePath)
  const r = await fetch(o.filePath)
  return r.blob()
}

export async function uploadFile(o: UploadOptions): Promise<UploadResult> {
  const t = withTimeout(o.timeout ?? networkTimeouts.uploadFile)
  try {
    const form = new FormData()
    for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, String(v))
    const blob = await blobOf(o)
    const fileName = o.fileName ?? (o.filePath?.split(/[/?#]/).filter(Boolean).pop() || 'file')
    form.append(o.name, blob, fileName)
    const r = await fetch(o.url, { method: 'POST', headers: o.header, body: form, signal: t.signal })
    const data = await r.text()
    return { statusCode: r.status, data, errMsg: 'uploadFile:ok' }
  } catch (err) {
    throw { errMsg: 'uploadFile:fail ' + (t.timedOut() ? 'timeout' : String((err as Error)?.message ?? err)) }
  } finally {
    t.done()
  }
}

// ---- download -------------------------------------------------------------------------------

export interface DownloadProgress { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }
export interface DownloadResult { statusCode: number; tempFilePath: string; errMsg: string }

export interface DownloadTask extends Promise<DownloadResult> {
  onProgressUpdate(cb: (p: DownloadProgress) => void): void
  abort(): void
}

export function downloadFile(o: { url: string; header?: Record<string, string>; timeout?: number }): DownloadTask {
  const listeners: Array<(p: DownloadProgress) => void> = []
  const ctl = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const arm = () => {
    clearTimeout(timer)
    // The time-out counts from the last byte received, so a slow but live download goes on.
    timer = setTimeout(() => ctl.abort(), o.timeout ?? networkTimeouts.downloadFile)
  }
  const run = (async (): Promise<DownloadResult> => {
    arm()
    try {
      const r = await fetch(o.url, { headers: o.header, signal: ctl.signal })
      const blob = await readBody(r, (got, total) => {
        arm()
        const p = { progress: total ? Math.floor((got / total) * 100) : 0, totalBytesWritten: got, totalBytesExpectedToWrite: total }
        for (const cb of listeners) cb(p)
      })
      return { statusCode: r.status, tempFilePath: URL.createObjectURL(blob), errMsg: 'downloadFile:ok' }
    } catch (err) {
      throw { errMsg: 'downloadFile:fail ' + String((err as Error)?.message ?? err) }
    } finally {
      clearTimeout(timer)
    }
  })()
  return Object.assign(run, {
    onProgressUpdate: (cb: (p: DownloadProgress) => void) => void listeners.push(cb),
    abort: () => ctl.abort(),
  })
}
