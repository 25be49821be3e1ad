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
    if (phone) await page.addInitScript((p) => ((window as any).__kitSimPhone = p), phone)
    await use(new AppDriver(page, sim.url))
  },
})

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

  storage(key: string): Promise<unknown> {
    return this.page.evaluate((k) => {
      const v = localStorage.getItem(k)
      return v === null ? null : JSON.parse(v)
    }, key)
  }
}

export { expect }
