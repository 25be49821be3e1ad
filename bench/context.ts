// What a benchmark scenario gets: a phone-sized page at 4x CPU slowdown, the simulator's control
// API, and a long-task recorder read from the page's own PerformanceObserver.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'

export interface Scenario {
  name: string
  run(ctx: BenchContext): Promise<void>
}

export class BenchContext {
  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly cdp: CDPSession,
    readonly url: string,
  ) {}

  static async open(browser: Browser, url: string, cpuSlowdown = 4): Promise<BenchContext> {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    })
    const page = await context.newPage()
    await page.addInitScript(() => {
      const w = window as unknown as { __longTasks: number[] }
      w.__longTasks = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push(e.duration)
      }).observe({ type: 'longtask', buffered: true })
    })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    const ctx = new BenchContext(context, page, cdp, url)
    await ctx.sim('POST', 'reset')
    return ctx
  }

  /** A call of the simulator's control API ("reset", "login", "push", "reply", ...). */
  async sim<T = any>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const r = await this.page.request.fetch(this.url + '__sim/' + path, {
      method,
      data: body === undefined ? undefined : JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    })
    if (!r.ok()) throw new Error(`sim ${path}: ${r.status()} ${await r.text()}`)
    return r.json()
  }

  /** Opens the app at a route, signed in as the demo account (or `userId`) unless `signedIn` is false. */
  async open(route: string, opts: { signedIn?: boolean; userId?: number; storage?: Record<string, unknown> } = {}): Promise<void> {
    const storage: Record<string, unknown> = { ...(opts.storage ?? {}) }
    if (opts.signedIn !== false) {
      const { token, user } = await this.sim('POST', 'login', opts.userId === undefined ? {} : { userId: opts.userId })
      storage.token = token
      storage.user = user
    }
    await this.page.addInitScript((s) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
    }, storage)
    await this.page.goto(this.url + '#' + route)
    await this.page.locator('.kit-page--top').waitFor()
  }

  /** Forgets the long tasks seen so far. */
  async resetLongTasks(): Promise<void> {
    await this.page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks = []))
  }

  /** The long tasks (over 50 ms, as the browser counts them) since the last reset, in ms. */
  async longTasks(): Promise<number[]> {
    return this.page.evaluate(() => [...(window as unknown as { __longTasks: number[] }).__longTasks])
  }

  /** The longest task since the last reset in ms (0 when none reached the browser's 50 ms mark). */
  async longestTask(): Promise<number> {
    return Math.max(0, ...(await this.longTasks()))
  }

  /** Prints one figure, with its goal when it has one. */
  report(label: string, value: number, unit = 'ms', goal?: number): void {
    const mark = goal === undefined ? '' : value <= goal ? `  (goal ≤ ${goal} ${unit}: met)` : `  (goal ≤ ${goal} ${unit}: missed)`
    console.log(`  ${label}: ${Math.round(value * 10) / 10} ${unit}${mark}`)
  }

  async close(): Promise<void> {
    await this.context.close()
  }
}
