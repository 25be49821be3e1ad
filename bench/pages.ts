// Ways into pages that several scenarios share.
import type { BenchContext } from './context'

export const DEMO_DEVICE = 'Q7A8F3A21C'

/** The selector of the page in front when it is the page of `route` ("pages/..."). */
export const pageOf = (route: string) => `.kit-page--top[data-route="${route}"]`

/**
 * Opens the device page of the demo box and waits until it has settled (its chart cards there;
 * their library waits for the user to come to them), so that a tap on it measures only the page
 * it opens.
 */
export async function openDevicePage(ctx: BenchContext, id = DEMO_DEVICE): Promise<void> {
  await ctx.open('/pages/device/pages/index/index?id=' + id)
  await ctx.page.locator('[data-test="loading-mask"]').waitFor({ state: 'detached' })
  await ctx.page.locator('.chart-card--weight').waitFor({ timeout: 20_000 })
  await ctx.page.waitForTimeout(1500)
}

/** Taps an item of the device page's bottom bar by its text. */
export async function tapBarItem(ctx: BenchContext, text: string): Promise<void> {
  await ctx.page.locator('[data-test="bottom-bar"] .bar__item').filter({ hasText: text }).click()
}
