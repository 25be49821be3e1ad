import type { Page, Route } from '@playwright/test'
import { expect, type AppDriver, type SimControl } from './fixtures'
import { isAddressOf, watchToasts } from './held'
import { holdClock, toastsFrom } from './timing'

// What the review, feedback, chat and guide tests share: opening signed in (with the page clock
// held), the simulated phone's answers while the app runs, what the app asked of the phone, and
// requests held back in the browser to be let through in an order of the test's choosing.

export async function openSignedIn(app: AppDriver, sim: SimControl, route: string, userId?: number): Promise<{ token: string }> {
  const { token, user } = await sim.login(userId)
  await app.open(route, { token, user })
  return { token }
}

/** Signed in with the page clock installed and held: the page's time moves only as the test moves it. */
export async function openHeld(app: AppDriver, sim: SimControl, route: string): Promise<void> {
  await app.page.clock.install()
  await openSignedIn(app, sim, route)
  await holdClock(app.page)
}

/** Sets answers of the simulated phone while the app runs (src/kit/bridge/sim.ts). */
export const phoneAnswers = (page: Page, answers: Record<string, unknown>) =>
  page.evaluate((a) => {
    const w = window as any
    w.__kitSimPhone = { ...(w.__kitSimPhone ?? {}), ...a }
  }, answers)

/** The arguments of every call the app made of the simulated phone under that name. */
export const phoneCalls = (page: Page, api: string): Promise<unknown[][]> =>
  page.evaluate((a) => (window as any).__kitSim?.calls.filter((c: any) => c.api === a).map((c: any) => c.args) ?? [], api)

/** The toasts from now on, read from the page's record however briefly each stayed. */
export async function toastsFromNow(page: Page): Promise<() => Promise<string[]>> {
  await watchToasts(page)
  return toastsFrom(page)
}

export interface HeldAll {
  /** How many requests of the path are held now. */
  count(): number
  arrived(n: number): Promise<void>
  /** Lets the i-th held request (in the order they came) through, and waits for its answer in the browser. */
  release(i: number): Promise<void>
  /** Fails the i-th held request as a lost connection does. */
  abort(i: number): Promise<void>
}

/** Holds back every request of `path` until the test lets each through. */
export async function holdAll(page: Page, path: string): Promise<HeldAll> {
  const routes: Route[] = []
  await page.route(
    (url) => isAddressOf(url, path),
    (r) => void routes.push(r),
  )
  return {
    count: () => routes.length,
    async arrived(n) {
      await expect.poll(() => routes.length, { message: `${n} requests of ${path}` }).toBeGreaterThanOrEqual(n)
    },
    async release(i) {
      const r = routes[i]
      const done = page.waitForEvent('requestfinished', (q) => q === r.request())
      await r.continue()
      await done
    },
    async abort(i) {
      await routes[i].abort('connectionreset')
    },
  }
}

/** The top page's data of a page that exposes it (`defineExpose({ data })`). */
export const pageData = <T = any>(page: Page, field: string): Promise<T> =>
  page.evaluate((f) => JSON.parse(JSON.stringify((window as any).__kit.getCurrentPages().at(-1).$vm[f])), field)

/** A received order of the demo account (status 11 unless told), made by the simulator: its id. */
export async function receivedOrder(page: Page, sim: SimControl, productId = 1, status = 11): Promise<number> {
  const r = await page.request.post(sim.url + '__sim/shop/order', { data: { productId, status } })
  return (await r.json()).order.id
}
