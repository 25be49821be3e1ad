import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import { toastsSeen } from './held'

// What a page shows for a set time (a toast's 1.5 s) must not be missed on a busy machine. Either
// the page clock stands still from just before the tap that brings it (when the clock was
// installed before the page was opened), or the toast is read from the record `watchToasts`
// keeps, which takes it as it comes, however short its stay.

/** Stands the page clock still where it is now; from here it moves only as the test moves it. */
export async function holdClock(page: Page): Promise<void> {
  const now = () => page.evaluate(() => Date.now())
  // On a machine slow enough to pass the mark between the two calls, the clock has stopped all
  // the same: it is then held where it stands.
  await page.clock.pauseAt((await now()) + 100).catch(async () => page.clock.pauseAt(await now()))
}

/** The toasts recorded from this call on (`watchToasts` must be watching the page). */
export async function toastsFrom(page: Page): Promise<() => Promise<string[]>> {
  const before = (await toastsSeen(page)).length
  return async () => (await toastsSeen(page)).slice(before)
}

/**
 * Waits until a toast saying `text` has come up since the last one this waited for, by the
 * record `watchToasts` keeps; a toast already up when that one was read does not count again.
 */
export async function toastSaid(page: Page, text: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate((t) => {
          const w = window as any
          const seen: string[] = w.__toastsSeen ?? []
          const i = seen.indexOf(t, w.__toastsRead ?? 0)
          if (i < 0) return seen.slice(w.__toastsRead ?? 0)
          w.__toastsRead = i + 1
          return true
        }, text),
      `a toast "${text}"`,
    )
    .toBe(true)
}

/** The toasts recorded since the last one `toastSaid` waited for. */
export const toastsUnread = (page: Page): Promise<string[]> =>
  page.evaluate(() => ((window as any).__toastsSeen ?? []).slice((window as any).__toastsRead ?? 0))

export { watchToastsFromStart } from './held'
