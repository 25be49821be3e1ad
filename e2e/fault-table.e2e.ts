import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'
import { holdFirst, navigationIdle, stackRoutes, toastsSeen, watchToasts, type Held } from './held'
import type { FaultPage } from './faults/types'

// The fault table: every page row of e2e/faults/ is driven with each malformed reply in turn.
// Whatever the server answers, the page must not throw, must not send its request twice, and
// must not leave a toast, a loading overlay or a bare mask up five seconds after the reply.
// Each row is also left while its slowest request is out: the reply that comes afterwards must
// change nothing on screen.

const dir = fileURLToPath(new URL('./faults/', import.meta.url))
const files = readdirSync(dir).filter((f) => f.endsWith('.ts') && f !== 'types.ts').sort()
const rows: FaultPage[] = []
for (const f of files) rows.push(...((await import('./faults/' + f)).default as FaultPage[]))

interface Malformed {
  name: string
  reply: { body: unknown; status?: number; raw?: boolean; delayMs?: number }
  /** The slow case: the user taps a second time while the first request waits for its reply. */
  slow?: true
}

const MALFORMED: Malformed[] = [
  { name: 'a body that is no JSON', reply: { raw: true, body: '<html><body>502 Bad Gateway</body></html>' } },
  { name: 'an empty body', reply: { raw: true, body: '' } },
  { name: 'HTTP 500', reply: { status: 500, raw: true, body: 'Internal Server Error' } },
  { name: 'code 500 with msg', reply: { body: { code: 500, msg: '服务器开小差了', info: null, data: null } } },
  { name: 'code 200 without data', reply: { body: { code: 200, msg: 'ok' } } },
  { name: 'data null', reply: { body: { code: 200, msg: 'ok', info: 'ok', data: null } } },
  { name: 'a 30 s delay with a second tap', reply: { body: { code: 200, data: null }, delayMs: 30_000 }, slow: true },
]

/**
 * What a request may leave up over the page: a toast or loading overlay, or a mask with nothing
 * on it. A dialog or popup the user opened may stay open (a refused form stays, to be put right).
 */
async function leftUp(page: Page): Promise<string[]> {
  const toasts = await page.locator('.van-toast').filter({ visible: true }).count()
  const masks = await page.locator('.van-overlay').filter({ visible: true }).count()
  const held = await page.locator('.van-dialog, .van-popup').filter({ visible: true }).count()
  return [...(toasts ? ['toast'] : []), ...(masks > held ? ['mask'] : [])]
}

async function openRow(row: FaultPage, sim: SimControl, open: (route: string, storage: Record<string, unknown>) => Promise<void>) {
  const storage: Record<string, unknown> = { ...(row.storage ?? {}) }
  if (row.signedIn !== false) {
    const { token, user } = await sim.login(row.userId)
    Object.assign(storage, { token, user })
  }
  await open(row.route, storage)
}

/** Runs the act once more, as an impatient user would; a tap that a mask swallows is a tap too. */
async function tapAgain(row: FaultPage, page: Page) {
  page.setDefaultTimeout(2000)
  try {
    await row.act?.(page)
  } catch {
    // The control is covered (a mask, a dialog that has closed): the tap reaches nothing.
  } finally {
    page.setDefaultTimeout(0)
  }
}

/** The name of the leave road, as `knownFaults` lists it. */
const LEFT = 'left while its slowest request is out'

/**
 * Leaves the page in front as a user does while a request waits: the phone's back key, which no
 * mask on the page holds back; a tab page, which has nothing below it, by the tab bar.
 */
async function leave(row: FaultPage, app: AppDriver): Promise<void> {
  if (row.leave) return row.leave(app.page)
  const route = await app.topRoute()
  const tabs = await app.page.evaluate(() => ((window as any).__routes as Array<{ path: string; tab: boolean }>).filter((r) => r.tab).map((r) => r.path))
  const isTab = tabs.some((t) => t.replace(/^\//, '') === route)
  if (!isTab) return void (await app.kit('navigateBack', {}))
  const other = tabs.find((t) => t.replace(/^\//, '') !== route)!
  await app.kit('switchTab', { url: other })
}

// Every case stands alone (a fresh simulator state, a fresh page), so the cases share out
// among the workers.
test.describe.configure({ mode: 'parallel' })

for (const row of rows) {
  test.describe(row.name, () => {
    for (const kind of MALFORMED) {
      test(kind.name, async ({ app, page, sim }) => {
        test.fail(!!row.knownFaults?.includes(kind.name), 'a known fault of this page')
        const errors: string[] = []
        page.on('pageerror', (e) => errors.push(e.message))
        await page.clock.install()
        for (const path of row.paths) await sim.reply({ path, ...kind.reply, times: 20 })
        await openRow(row, sim, (route, storage) => app.open(route, storage))
        page.setDefaultTimeout(10_000)
        await row.act?.(page)
        page.setDefaultTimeout(0)
        if (kind.slow) {
          // The first request is on its way (counted on the page, asset files too).
          await expect
            .poll(async () => (await Promise.all(row.paths.map((p) => app.sent(p)))).reduce((a, b) => a + b, 0))
            .toBeGreaterThan(0)
            .catch(() => undefined)
          await tapAgain(row, page)
        }
        // Every reply in and taken in by the page (the slow one stays out), then five seconds on
        // the page's own clock: every toast and timed step has run its course.
        if (!kind.slow) for (const path of row.paths) await app.answered(path)
        await page.clock.runFor(5000)
        if (!row.repeats) {
          for (const path of row.paths) expect((await sim.requests(path)).length, `requests of ${path}`).toBeLessThanOrEqual(1)
        }
        // While the slow reply is still out, its loading overlay may rightly stay.
        if (!kind.slow) await expect.poll(() => leftUp(page)).toEqual([])
        // The app still shows a page.
        await expect(app.top()).toBeVisible()
        expect(errors).toEqual([])
      })
    }

    test(LEFT, async ({ app, page, sim }) => {
      test.fail(!!row.knownFaults?.includes(LEFT), 'a known fault of this page')
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      await page.clock.install()
      // The slowest request is held back in the browser until the page has been left; its
      // reply is then the server's own.
      const slowest = row.slowest ?? row.paths[0]
      const held: Held | null = slowest ? await holdFirst(page, slowest) : null
      await openRow(row, sim, (route, storage) => app.open(route, storage))
      page.setDefaultTimeout(10_000)
      await row.act?.(page)
      page.setDefaultTimeout(0)
      await held?.arrived()

      const here = await app.topRoute()
      await leave(row, app)
      await expect.poll(() => app.topRoute()).not.toBe(here)
      const after = await stackRoutes(page)
      await watchToasts(page)
      await held?.release()
      await page.clock.runFor(5000)
      // A page the reply would open may still be loading its code.
      await navigationIdle(page)

      // Nothing moved, nothing was said, nothing is left up (unless the row must still act).
      expect(await stackRoutes(page)).toEqual(row.lateReply?.stack ?? after)
      expect(await toastsSeen(page)).toEqual(row.lateReply?.toasts ?? [])
      await expect.poll(() => leftUp(page), { timeout: 3000 }).toEqual([])
      expect(errors).toEqual([])
    })
  })
}
