import { test as base, expect, type Page, type Locator } from '@playwright/test'
import { startSim } from '../sim/server'

/** The simulator's control API, as the tests use it. */
export class SimControl {
  constructor(readonly url: string, private page: Page) {}
  private async call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<any> {
    const r = await this.page.request.fetch(this.url + '__sim/' + path, {
      method,
      data: body === undefined ? undefined : JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    })
    if (!r.ok()) throw new Error(`sim ${path}: ${r.status()} ${await r.text()}`)
    return r.json()
  }
  reset() {
    return this.call('POST', 'reset')
  }
  requests(path?: string): Promise<Array<{ method: string; path: string; query: Record<string, string>; body: any; headers: Record<string, string> }>> {
    return this.call('GET', 'requests' + (path ? '?path=' + encodeURIComponent(path) : ''))
  }
  reply(o: { path: string; body: unknown; status?: number; headers?: Record<string, string>; raw?: boolean; delayMs?: number; times?: number }) {
    return this.call('POST', 'reply', o)
  }
  push(o: { socket: 'device' | 'user' | 'suggest'; id: string | number; frame: unknown }) {
    return this.call('POST', 'push', o)
  }
  /** The open sockets; with `all`, also those closed since the reset. */
  sockets(all = false) {
    return this.call('GET', all ? 'sockets?all' : 'sockets')
  }
  /** The last SMS code the simulated server sent to that number, or null. */
  sms(phone: string): Promise<{ phone: string; code: string; type: string } | null> {
    return this.call('GET', 'sms?phone=' + encodeURIComponent(phone))
  }
  login(userId?: number | string): Promise<{ token: string; user: Record<string, unknown> }> {
    return this.call('POST', 'login', userId === undefined ? {} : { userId })
  }
}

/** The simulated phone (see src/kit/bridge/sim.ts): its kind and the answers it gives. */
export interface Phone {
  osName?: 'android' | 'ios'
  brand?: string
  model?: string
  statusBarHeight?: number
  safeAreaInsets?: { top: number; right: number; bottom: number; left: number }
  /** Runtime permissions by Android name or iOS name: 1 / 0 / -1 on Android, true / false on iOS. */
  permissions?: Record<string, 1 | 0 | -1 | boolean>
  position?: { longitude: number; latitude: number } | 'fail'
  /** How long the phone takes to read its position (ms). */
  positionDelayMs?: number
  installer?: 'success' | 'fail'
}

export const test = base.extend<{ sim: SimControl; phone: Phone | undefined; app: AppDriver }, { simUrl: string }>({
  // One simulator per worker, on a free port, serving the build global-setup.ts made.
  simUrl: [
    async ({}, use) => {
      const server = await startSim({ port: 0, quiet: true, distDir: process.env.E2E_APP_DIR })
      await use(server.url)
      await server.close()
    },
    { scope: 'worker' },
  ],
  phone: [undefined, { option: true }],
  sim: async ({ page, simUrl }, use) => {
    const sim = new SimControl(simUrl, page)
    await sim.reset()
    await use(sim)
  },
  app: async ({ page, sim, phone }, use) => {
    await page.addInitScript(watchTraffic)
    if (phone) await page.addInitScript((p) => ((window as any).__kitSimPhone = p), phone)
    await use(new AppDriver(page, sim.url))
  },
})

/**
 * Runs in the page before its own scripts: notes the address of every request the page sends,
 * of every reply it has taken in (its body read whole, or the request failed) and of the socket
 * of every frame it has received. The page's own reaction to a reply or a frame runs in the same
 * turn as the reading, so once one is counted here the page has acted on it (up to any timer it
 * starts). Tests wait on these counts instead of guessing how long a request, a reply or a
 * frame takes on this machine.
 */
function watchTraffic() {
  const log = { sent: [] as string[], taken: [] as string[], heard: [] as string[], opened: [] as string[] }
  ;(window as any).__e2eFetches = log
  const whole = (u: string) => new URL(u, location.href).href
  const Socket = window.WebSocket
  window.WebSocket = class extends Socket {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols)
      // Added before the page's own handler, so counted in the same turn as the page reads it.
      const address = whole(String(url))
      log.opened.push(address)
      this.addEventListener('message', () => log.heard.push(address))
    }
  }
  const fetch0 = window.fetch
  window.fetch = function (this: unknown, input: RequestInfo | URL, init?: RequestInit) {
    const url = whole(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url)
    log.sent.push(url)
    return fetch0.call(this, input, init).catch((e: unknown) => {
      log.taken.push(url)
      throw e
    })
  } as typeof window.fetch
  for (const m of ['text', 'json', 'arrayBuffer', 'blob'] as const) {
    const read = Response.prototype[m] as (this: Response) => Promise<unknown>
    Object.defineProperty(Response.prototype, m, {
      configurable: true,
      writable: true,
      value: function (this: Response) {
        const url = whole(this.url)
        return read.call(this).then(
          (v) => {
            log.taken.push(url)
            return v
          },
          (e: unknown) => {
            log.taken.push(url)
            throw e
          },
        )
      },
    })
  }
}

type SocketKind = 'device' | 'user' | 'suggest'

/** Opening the app and finding what is in front, as a user sees it. */
export class AppDriver {
  constructor(readonly page: Page, readonly url: string) {}

  /** Opens the app, optionally at a page address ("/pages/...?..."), with storage seeded first. */
  async open(route = '', storage: Record<string, unknown> = {}): Promise<void> {
    if (Object.keys(storage).length) {
      await this.page.addInitScript((s) => {
        if (sessionStorage.getItem('__seeded')) return
        sessionStorage.setItem('__seeded', '1')
        for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
      }, storage)
    }
    await this.page.goto(this.url + (route ? '#' + route : ''))
    await this.page.locator('.kit-page--top').waitFor()
  }

  /** The page in front. */
  top(): Locator {
    return this.page.locator('.kit-page--top')
  }

  async topRoute(): Promise<string | null> {
    return this.top().getAttribute('data-route')
  }

  /** Runs a kit call inside the app (as a page's code would). */
  kit<T>(fn: string, ...args: unknown[]): Promise<T> {
    return this.page.evaluate(([f, a]) => (window as any).__kit[f as string](...(a as unknown[])), [fn, args] as const)
  }

  /** How many requests of an API path ("device/set_pro", or a full address "/app/...") the page has sent. */
  sent(path: string): Promise<number> {
    return this.fetches('sent', path)
  }

  /**
   * How many replies of that path the page has taken in (read whole, or failed): the page has
   * acted on each of them by now, up to the timers it started.
   */
  taken(path: string): Promise<number> {
    return this.fetches('taken', path)
  }

  /** Waits until the page has taken in the reply of every request of that path it has sent. */
  async answered(path: string): Promise<void> {
    await expect.poll(async () => (await this.sent(path)) - (await this.taken(path)), `replies of ${path} in`).toBe(0)
  }

  /** How many frames the page has received on its sockets of that kind: it has acted on each by now. */
  heard(socket: SocketKind): Promise<number> {
    return this.sockets('heard', socket)
  }

  /** How many sockets of that kind the page has opened since it loaded. */
  opened(socket: SocketKind): Promise<number> {
    return this.sockets('opened', socket)
  }

  private async sockets(kind: 'heard' | 'opened', socket: SocketKind): Promise<number> {
    const want = { device: '/api/websocket', user: '/api/userSocket', suggest: '/api/suggest' }[socket]
    const urls: string[] = await this.page.evaluate((k) => (window as any).__e2eFetches?.[k] ?? [], kind)
    return urls.filter((u) => new URL(u).pathname === want).length
  }

  private async fetches(kind: 'sent' | 'taken', path: string): Promise<number> {
    const urls: string[] = await this.page.evaluate((k) => (window as any).__e2eFetches?.[k] ?? [], kind)
    const want = path.startsWith('/') ? path : '/api/v1.' + path
    return urls.filter((u) => new URL(u).pathname === want).length
  }

  storage(key: string): Promise<unknown> {
    return this.page.evaluate((k) => {
      const v = localStorage.getItem(k)
      return v === null ? null : JSON.parse(v)
    }, key)
  }
}

export { expect }
