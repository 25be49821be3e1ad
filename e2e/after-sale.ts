import type { Page } from '@playwright/test'
import { expect, type AppDriver, type SimControl } from './fixtures'
import { holdClock } from './timing'

// What the after-sale tests share: the seeded requests as the after-sale list shows them, the
// addresses of the three pages, opening one signed in with the hand-offs in storage, and reading
// storage and the page's fields.

const DETAIL = '/pages/shopDetail/pages/detail/'
export const APPLY = DETAIL + 'applySaleAfter'
export const PREVIEW = DETAIL + 'applySaleAfterPreview'
export const DETAILS = DETAIL + 'applySaleAfterDetails'
export const LIST_AFTER_SALE = DETAIL + 'paylist?type=5'

/** A request as the after-sale list shows it. */
export interface RequestRow {
  id: number
  orderId: number
  type: number
  status: number
  code: number
  orderNo: string
  orderStatus: number
  barterRecordStatus: number | null
  repairStatus: number | null
  repairId: number | null
  [field: string]: unknown
}

export async function requestRows(page: Page, sim: SimControl): Promise<RequestRow[]> {
  return (await page.request.get(sim.url + '__sim/shop/aftersales')).json()
}

/** The first seeded request that `which` picks. */
export async function seeded(page: Page, sim: SimControl, which: (r: RequestRow) => boolean): Promise<RequestRow> {
  const r = (await requestRows(page, sim)).find(which)
  if (!r) throw new Error('no such seeded request')
  return r
}

/** The preview of an existing request, as the order list opens it. */
export const previewUrl = (r: Pick<RequestRow, 'type' | 'orderId' | 'code' | 'id'>) => `${PREVIEW}?type=${r.type}&orderId=${r.orderId}&reasonCode=${r.code}&id=${r.id}`

/**
 * Opens `route` signed in as the demo account with the page clock installed and held (standing
 * at `time` from the start when given), and `stored` in storage as the hand-offs keep it: each
 * value as JSON text.
 */
export async function openAfterSale(app: AppDriver, sim: SimControl, route: string, o: { stored?: Record<string, unknown>; time?: Date | number } = {}) {
  const { token, user } = await sim.login()
  await app.page.clock.install(o.time === undefined ? undefined : { time: o.time })
  // A set time is what the page reads as "now", to the second, however long the opening takes:
  // the clock stands at it from the start. Without one it runs through the opening.
  if (o.time !== undefined) await app.page.clock.pauseAt(o.time)
  const handOffs = Object.fromEntries(Object.entries(o.stored ?? {}).map(([k, v]) => [k, JSON.stringify(v)]))
  await app.open(route, { token, user, ...handOffs })
  if (o.time === undefined) await holdClock(app.page)
  return { token }
}

/** Every key in storage with its raw text. */
export const storedKeys = (page: Page): Promise<Record<string, string>> =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)!])))

/** The element of the page in front by its test id. */
export const tid = (app: AppDriver, id: string) => app.top().locator(`[data-test="${id}"]`)

/** The page's route in front. */
export const routeIs = (app: AppDriver, route: string) => expect.poll(() => app.topRoute()).toBe(route.replace(/^\//, '').split('?')[0])

/** The routes of the page stack, bottom first. */
export const stack = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__kit.getCurrentPages().map((p: any) => p.route))

/** The query of the page in front. */
export const topQuery = (page: Page): Promise<Record<string, string>> => page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).options)

/** Taps the mask of the popup in front. */
export const tapMask = (page: Page) => page.locator('.van-overlay').filter({ visible: true }).last().click({ position: { x: 10, y: 10 } })

/** Lets a popup's opening or closing play out on the held page clock (its frames are the clock's). */
export const settle = (page: Page) => page.clock.runFor(400)
