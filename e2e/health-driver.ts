import type { Locator, Page } from '@playwright/test'
import { expect, type AppDriver, type SimControl } from './fixtures'
import { session } from './litter-box'

// The health pages as the tests drive them: the chart boxes and their hand-offs, the range tabs,
// the cat strip, the logs and the simulator's health records.

export const MENU = '/pages/health/pages/index/index'
export const TOILET = '/pages/health/pages/toilet/index'
export const WEIGHT = '/pages/health/pages/weight/index'
export const CAT = '/pages/health/pages/all/index'

export interface HandOff {
  scroll: boolean
  min: number | null
  max: number | null
  unit: string
  xFormatter: string | null
  tooltip: string
  scrollBar: boolean
  xAxis: 'time' | 'category'
  categories: string[]
  series: { name: string; data: (number | null | [number, number | null])[] }[]
}

export const chartCard = (page: Page) => page.locator('.kit-page--top .health-card--chart')
export const logCard = (page: Page) => page.locator('.kit-page--top .health-card--log')
export const chartTab = (page: Page, i: number) => chartCard(page).locator('.range-tabs__tab').nth(i)
export const logTab = (page: Page, i: number) => logCard(page).locator('.range-tabs__tab').nth(i)
export const boxText = (page: Page) => chartCard(page).locator('.chart-box__text')
export const stripTab = (page: Page, i: number) => page.locator('.kit-page--top .cat-strip__tab').nth(i)
export const logLines = (page: Page): Locator => logCard(page).locator('.health-log > li')
export const calendar = (page: Page) => page.locator('.lunar-calendar').filter({ visible: true })

export async function handOff(page: Page): Promise<HandOff | null> {
  const el = chartCard(page).locator('.area-chart')
  if ((await el.count()) === 0) return null
  const text = await el.getAttribute('data-chart')
  return text ? (JSON.parse(text) as HandOff) : null
}

/** Waits until the chart's latest drawing satisfies `ok`, and returns it. */
export async function drawnWith(page: Page, ok: (h: HandOff) => boolean): Promise<HandOff> {
  await expect.poll(async () => {
    const h = await handOff(page)
    return !!h && ok(h)
  }).toBe(true)
  return (await handOff(page))!
}

export async function control(page: Page, sim: SimControl, path: string, body: unknown): Promise<any> {
  const r = await page.request.post(sim.url + '__sim/' + path, { data: JSON.stringify(body), headers: { 'content-type': 'application/json' } })
  if (!r.ok()) throw new Error(await r.text())
  return r.json()
}

/** The ways a load fails: an error status, a body that is no JSON, an error code. */
export const FAILED_LOADS = [
  { name: 'HTTP 500', reply: { status: 500, raw: true, body: 'Internal Server Error' } },
  { name: 'a body that is no JSON', reply: { raw: true, body: '<html>502 Bad Gateway</html>' } },
  { name: 'code 500', reply: { body: { code: 500, msg: '服务器开小差了', data: null } } },
]

export const queries = async (sim: SimControl, path: string) => (await sim.requests(path)).map((r) => r.query)

/** Opens a health page signed in as the demo account (or `userId`). */
export async function openHealth(app: AppDriver, sim: SimControl, route: string, userId?: number): Promise<void> {
  await app.open(route, await session(sim, userId))
}

export async function reachBottom(app: AppDriver): Promise<void> {
  await app.page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).ctx.emit('reachBottom'))
}

const pad2 = (n: number) => String(n).padStart(2, '0')
export const ymd = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`

/** Picks a day in the open calendar. */
export async function pickDay(page: Page, day: Date): Promise<void> {
  const cal = calendar(page)
  const month = cal.locator('.van-calendar__month').filter({ has: page.locator('.van-calendar__month-title', { hasText: `${day.getFullYear()}年${day.getMonth() + 1}月` }) })
  await month.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${day.getDate()}(\\D|$)`) }).first().click()
  await expect(cal).toHaveCount(0)
}

/** A log page of `n` items as the server shapes it. */
export function logPage<T>(items: T[], current: number, last: number) {
  return { code: 200, data: { data: items, total: items.length, last_page: last, current_page: current } }
}

export const toiletItem = (weight: number, i = 0) => ({ id: i, day: '01-01', time: `08:${pad2(i % 60)}`, avatar: '', nickname: '团团', duration: 60 + i, weight })
export const weightItem = (weight: number, source = 0, i = 0) => ({ id: i, weight, source, create_at: `2026-12-${pad2((i % 28) + 1)} 08:00:00` })

/** Every value of a hand-off (a day's points by their y). */
export const values = (h: HandOff) =>
  h.series.flatMap((s) => s.data.map((d) => (Array.isArray(d) ? d[1] : d))).filter((v): v is number => v !== null).map(Number)
