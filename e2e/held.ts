import type { Page, Route } from '@playwright/test'
import { expect } from './fixtures'

// Answers that come late: the browser holds a request back while the test does what a user
// does meanwhile (leave the page), then lets the server answer it; and a record of every toast
// that comes up from a moment on, so that "nothing was said" holds also for a toast that would
// have come and gone.

/** The address of an endpoint path (or of an asset path, which begins with "/"). */
export function isAddressOf(url: URL, path: string): boolean {
  return url.pathname === (path.startsWith('/') ? path : '/api/v1.' + path)
}

export interface Held {
  /** Resolves once the request has been sent and is held. */
  arrived(): Promise<void>
  /** Lets the server answer it; resolves once the answer is in the browser and the app is idle. */
  release(): Promise<void>
  readonly held: boolean
}

/** Holds back the first request of `path`; later ones go on at once. Set up before the request goes. */
export async function holdFirst(page: Page, path: string): Promise<Held> {
  let route: Route | null = null
  await page.route(
    (url) => isAddressOf(url, path),
    (r) => {
      if (route) return r.continue()
      route = r
    },
  )
  return {
    get held() {
      return route !== null
    },
    async arrived() {
      await expect.poll(() => route !== null, { message: `a request of ${path}`, timeout: 10_000 }).toBe(true)
    },
    async release() {
      const answered = page.waitForEvent('requestfinished', (r) => isAddressOf(new URL(r.url()), path))
      await route!.continue()
      await answered
      await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined)
    },
  }
}

/**
 * The page's record of toasts: the text of every toast or loading overlay that comes up (one
 * already up is not counted again while it stays). It runs inside the page, so it takes nothing
 * from around it.
 */
function recordToasts(): void {
  const w = window as any
  const up = () =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')]
      .filter((el) => getComputedStyle(el).display !== 'none' && !el.className.includes('leave'))
      .map((el) => el.textContent ?? '')
  let before = new Set(up())
  w.__toastsSeen = [] as string[]
  new MutationObserver(() => {
    const now = up()
    for (const t of now) if (!before.has(t)) w.__toastsSeen.push(t)
    before = new Set(now)
  }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
}

/** From now on records the toasts of the page; read them with `toastsSeen`. */
export function watchToasts(page: Page): Promise<void> {
  return page.evaluate(recordToasts)
}

/** Records the toasts as `watchToasts` does, from the start of every document the page opens. */
export async function watchToastsFromStart(page: Page): Promise<void> {
  const source = recordToasts.toString()
  await page.addInitScript(`document.body ? (${source})() : document.addEventListener('DOMContentLoaded', ${source})`)
}

export function toastsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as any).__toastsSeen ?? [])
}

/** The routes of the page stack, bottom first. */
export function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as any).__kit.getCurrentPages().map((p: any) => p.route as string))
}

/** Waits until every navigation asked so far has run (a page that is loading its code included). */
export function navigationIdle(page: Page): Promise<void> {
  return page.evaluate(() => (window as any).__kit.navigationIdle())
}
