// What a benchmark scenario gets: a phone-sized page at 4x CPU slowdown, the simulator's control
// API, a long-task and layout-shift recorder read from the page's own PerformanceObservers, and
// the figures of a page opened by a tap or by the app's start (`openMeasured`, `tapMeasured`).
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'

export interface Scenario {
  name: string
  run(ctx: BenchContext): Promise<void>
}

/**
 * What a user waits for when a page opens, in ms from the tap (or from the start of the app's
 * loading when the app opens at the page): the first frame that shows the page, the first frame
 * that shows its main content, the longest task from the tap until the page has settled, and the
 * layout shifts (elements already on screen that moved) over the same time.
 */
export interface PageFigures {
  firstPaint: number
  mainContent: number
  longestTask: number
  layoutShifts: number
}

export interface PageGoals {
  firstPaint?: number
  mainContent?: number
  longestTask?: number
  layoutShifts?: number
}

/** What to wait for: the page's own element, its main content, and optionally the end of its settling. */
export interface OpenWatch {
  /** A selector of the opened page itself, e.g. `.kit-page--top[data-route="pages/..."]`. */
  page: string
  /** A selector of its main content, e.g. the device page's state card. */
  main: string
  /** Waited for after the main content, before the longest task and the shifts are read. */
  settle?: () => Promise<void>
}

/** Default settling: whatever the page starts right after its main content has shown. */
const SETTLE_MS = 1500

interface BenchWindow {
  __longTasks: number[]
  /** Each layout shift with the nodes it moved. */
  __shifts: { value: number; at: number; nodes: (Node | null)[] }[]
  __tapAt: number | null
  __paintAt: Record<string, number>
  __watch: (names: Record<string, string>) => void
}

/** Installed before the app's own code: the observers and the paint watcher. */
function recorder(launchWatch: Record<string, string> | null) {
  const w = window as unknown as BenchWindow
  w.__longTasks = []
  w.__shifts = []
  w.__tapAt = null
  w.__paintAt = {}
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push(e.duration)
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as unknown as { value: number; startTime: number; sources?: { node?: Node | null }[] }[]) {
      w.__shifts.push({ value: e.value, at: e.startTime, nodes: (e.sources ?? []).map((s) => s.node ?? null) })
    }
  }).observe({ type: 'layout-shift', buffered: true })
  // The tap: the input event that made the page open.
  addEventListener('click', (e) => (w.__tapAt = e.timeStamp), true)
  // A frame shows an element when the element is there and visible as the frame is made; the
  // time taken is that of the first task after that frame, when its painting is done.
  w.__watch = (names) => {
    const left = new Map(Object.entries(names))
    const frame = () => {
      for (const [name, sel] of [...left]) {
        const el = [...document.querySelectorAll(sel)].find((x) => (x as HTMLElement).checkVisibility?.() !== false && x.getClientRects().length > 0)
        if (!el) continue
        left.delete(name)
        const ch = new MessageChannel()
        ch.port1.onmessage = () => (w.__paintAt[name] = performance.now())
        ch.port2.postMessage(0)
      }
      if (left.size) requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  }
  if (launchWatch) w.__watch(launchWatch)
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
    // The scenarios' code that runs in the page is compiled keeping function names, which calls this.
    await page.addInitScript({ content: 'window.__name = (f) => f' })
    await page.addInitScript(recorder, null)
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

  /** Forgets the layout shifts seen so far. */
  async resetLayoutShifts(): Promise<void> {
    await this.page.evaluate(() => ((window as unknown as BenchWindow).__shifts = []))
  }

  /** The layout shifts since the last reset: how many times elements on screen moved. */
  async layoutShifts(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as BenchWindow).__shifts.filter((s) => s.value > 0).length)
  }

  /**
   * The layout shifts since the last reset that moved an element outside the elements of
   * `selector` (and outside their descendants), e.g. everything below a card that may change.
   */
  async layoutShiftsOutside(selector: string): Promise<number> {
    return this.page.evaluate((sel) => {
      const shifts = (window as unknown as BenchWindow).__shifts
      const inside = (n: Node | null) => {
        const el = n instanceof Element ? n : (n?.parentElement ?? null)
        return !!el?.closest(sel)
      }
      return shifts.filter((s) => s.value > 0 && s.nodes.some((n) => !inside(n))).length
    }, selector)
  }

  /**
   * Opens the app at a route (as `open` does) and measures it from the start of the app's
   * loading: the opened page's first paint, its main content, the longest task and the shifts.
   */
  async openMeasured(route: string, watch: OpenWatch, opts: Parameters<BenchContext['open']>[1] = {}): Promise<PageFigures> {
    await this.page.addInitScript((names) => {
      const w = window as unknown as BenchWindow
      w.__watch(names)
    }, { page: watch.page, main: watch.main })
    await this.open(route, opts)
    return this.figures(watch, 0)
  }

  /** Runs `tap` (a tap that opens a page, or a gesture that shows content) and measures from its input event. */
  async tapMeasured(tap: () => Promise<void>, watch: OpenWatch): Promise<PageFigures> {
    await this.page.evaluate((names) => {
      const w = window as unknown as BenchWindow
      w.__longTasks = []
      w.__shifts = []
      w.__tapAt = null
      w.__paintAt = {}
      w.__watch(names)
    }, { page: watch.page, main: watch.main })
    await tap()
    return this.figures(watch, null)
  }

  private async figures(watch: OpenWatch, from: number | null): Promise<PageFigures> {
    // Polled now and then with a plain evaluation: a selector query would first put the test
    // driver's own large script into the page, a long task of its own counted as the page's.
    const until = Date.now() + 30_000
    while (!(await this.page.evaluate(() => {
      const w = window as unknown as BenchWindow
      return 'page' in w.__paintAt && 'main' in w.__paintAt
    }))) {
      if (Date.now() > until) throw new Error(`not shown: ${watch.page} / ${watch.main}`)
      await new Promise((r) => setTimeout(r, 100))
    }
    if (watch.settle) await watch.settle()
    else await this.page.waitForTimeout(SETTLE_MS)
    const f = await this.page.evaluate((start) => {
      const w = window as unknown as BenchWindow
      const t0 = start ?? w.__tapAt ?? 0
      return {
        firstPaint: w.__paintAt.page - t0,
        mainContent: w.__paintAt.main - t0,
        longestTask: Math.max(0, ...w.__longTasks),
        layoutShifts: w.__shifts.filter((s) => s.value > 0).length,
      }
    }, from)
    return f
  }

  /** Prints a page's figures, each with its goal when it has one. */
  reportPage(label: string, f: PageFigures, goals: PageGoals = {}): void {
    this.report(`${label}: tap to first paint`, f.firstPaint, 'ms', goals.firstPaint)
    this.report(`${label}: tap to main content`, f.mainContent, 'ms', goals.mainContent)
    this.report(`${label}: longest task`, f.longestTask, 'ms', goals.longestTask ?? 100)
    this.report(`${label}: layout shifts`, f.layoutShifts, 'shifts', goals.layoutShifts)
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
