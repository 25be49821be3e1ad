import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'
import { holdFirst, isAddressOf, navigationIdle, stackRoutes, toastsSeen, watchToasts, type Held } from './held'
import type { FaultPage } from './faults/types'

// The fault table: every page row of e2e/faults/ is driven with each malformed reply in turn.
// Whatever the server answers, the page must not throw, must not send its request twice, and
// must not leave a toast, a loading overlay or a bare mask up five seconds after the reply. A
// reply that is a failure, and a request that gets no reply within the client's time-out, is
// said (a toast or a dialog) and leaves nothing loading. Each row is also driven with the
// server's own replies with their numbers typed otherwise: no screen shows a value raw ("NaN",
// "undefined", "[object Object]", an exponent). Each row is also left while its slowest request
// is out: the reply that comes afterwards must change nothing on screen.

const dir = fileURLToPath(new URL('./faults/', import.meta.url))
const files = readdirSync(dir).filter((f) => f.endsWith('.ts') && f !== 'types.ts').sort()
const rows: FaultPage[] = []
for (const f of files) rows.push(...((await import('./faults/' + f)).default as FaultPage[]))

interface Malformed {
  name: string
  reply: { body: unknown; status?: number; raw?: boolean; delayMs?: number }
  /** A reply that is a failure: the page must say so, and must not stay loading. */
  failing?: true
  /**
   * The slow case: no reply comes (the browser holds the request); the user taps a second time
   * while the first waits, and once the client's time-out has passed the page must say so and
   * must not stay loading.
   */
  slow?: true
}

const MALFORMED: Malformed[] = [
  { name: 'a body that is no JSON', reply: { raw: true, body: '<html><body>502 Bad Gateway</body></html>' }, failing: true },
  { name: 'an empty body', reply: { raw: true, body: '' }, failing: true },
  { name: 'HTTP 500', reply: { status: 500, raw: true, body: 'Internal Server Error' }, failing: true },
  { name: 'code 500 with msg', reply: { body: { code: 500, msg: '服务器开小差了', info: null, data: null } }, failing: true },
  { name: 'code 200 without data', reply: { body: { code: 200, msg: 'ok' } } },
  { name: 'data null', reply: { body: { code: 200, msg: 'ok', info: 'ok', data: null } } },
  { name: 'no reply within the time-out, with a second tap', reply: { body: { code: 200, data: null } }, slow: true },
]

/** The request client's time-out (src/utils/request.ts); a row names a longer one of its own. */
const REQUEST_TIMEOUT = 120_000

/**
 * The typed mutations: the server's own reply, with every number in it (the envelope's `code`
 * aside, and numbers inside a text that holds JSON included) given as another type.
 */
const MUTATIONS: { name: string; as: (n: number) => unknown }[] = [
  { name: 'numbers as objects', as: (n) => ({ value: n }) },
  { name: 'numbers as 1e21', as: () => 1e21 },
  { name: 'numbers as "NaN"', as: () => 'NaN' },
]

function mutated(v: unknown, as: (n: number) => unknown): unknown {
  if (typeof v === 'number') return as(v)
  if (Array.isArray(v)) return v.map((x) => mutated(x, as))
  if (typeof v === 'object' && v !== null) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, mutated(x, as)]))
  if (typeof v === 'string' && /^\s*[[{]/.test(v)) {
    try {
      return JSON.stringify(mutated(JSON.parse(v), as))
    } catch {
      return v
    }
  }
  return v
}

/** Replies of `paths` come from the server with their numbers mutated. */
async function mutateReplies(page: Page, paths: string[], as: (n: number) => unknown): Promise<void> {
  await page.route(
    (url) => paths.some((p) => isAddressOf(url, p)),
    async (route) => {
      const res = await route.fetch().catch(() => null)
      if (!res) return route.abort().catch(() => undefined)
      let body: unknown
      try {
        body = JSON.parse(await res.text())
      } catch {
        return route.fulfill({ response: res })
      }
      const envelope = typeof body === 'object' && body !== null && !Array.isArray(body) && 'code' in body
      const out = envelope ? { ...(mutated(body, as) as object), code: (body as { code: unknown }).code } : mutated(body, as)
      await route.fulfill({ response: res, body: JSON.stringify(out), headers: { ...res.headers(), 'content-type': 'application/json' } })
    },
  )
}

/** What must never show of a reply's value: texts of values no format has passed. */
const RAW = [
  { name: 'NaN', re: /NaN/ },
  { name: 'undefined', re: /undefined/ },
  { name: '[object Object]', re: /\[object Object\]/ },
  { name: 'Infinity', re: /Infinity/ },
  { name: 'an exponent', re: /\de[+-]\d/ },
  { name: 'a number too large to be a value', re: /10{15,}/ },
]

/** The raw values the screen shows (its text and the values in its fields). */
async function rawShown(page: Page): Promise<string[]> {
  const text = await page.evaluate(() => {
    const fields = [...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].filter((el) => el.checkVisibility?.() ?? true)
    return [document.body.innerText, ...fields.map((el) => el.value)].join('\n')
  })
  return RAW.filter((r) => r.re.test(text)).map((r) => r.name + ': ' + (text.split('\n').find((l) => r.re.test(l)) ?? ''))
}

/**
 * Runs in the page from its start: notes every toast that says something (a loading overlay is
 * not one) and every dialog that comes up, in order, so that "the page said so" holds also for
 * a toast that came and went.
 */
function recordSaid(): void {
  const w = window as any
  w.__said = [] as Said[]
  let before = new Map<Element, string>()
  const shown = (el: Element) => getComputedStyle(el).display !== 'none' && !el.className.includes('leave')
  const note = () => {
    const now = new Map<Element, string>()
    for (const el of document.querySelectorAll('.van-toast:not(.van-toast--loading), .van-dialog, [role="alertdialog"]')) {
      if (!shown(el)) continue
      const text = (el.textContent ?? '').trim()
      now.set(el, text)
      // With the number of requests the page had sent by then, so that what was said can be put after the request it may speak of.
      if (before.get(el) !== text) w.__said.push({ kind: el.classList.contains('van-toast') ? 'toast' : 'dialog', text, sent: w.__e2eFetches?.sent.length ?? 0 })
    }
    before = now
  }
  const watch = () => new MutationObserver(note).observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true })
  if (document.documentElement) watch()
  else document.addEventListener('DOMContentLoaded', watch)
}

interface Said {
  kind: 'toast' | 'dialog'
  text: string
  /** How many requests the page had sent when it was said. */
  sent: number
}

async function said(page: Page): Promise<Said[]> {
  return page.evaluate(() => (window as any).__said ?? [])
}

/** What the page said once it had sent its first request of `paths`. */
async function saidAfterAsking(page: Page, paths: string[]): Promise<Said[]> {
  const sent: string[] = await page.evaluate(() => (window as any).__e2eFetches?.sent ?? [])
  const first = sent.findIndex((u) => paths.some((p) => isAddressOf(new URL(u), p)))
  return first < 0 ? [] : (await said(page)).filter((s) => s.sent > first)
}

/**
 * What still shows a loading state on the screen: a "加载中" text, a progress bar or a spinner
 * (a loading overlay is counted by `leftUp`).
 */
async function stillLoading(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = []
    const visible = (el: Element) => (el as HTMLElement).checkVisibility?.() ?? true
    for (const el of document.querySelectorAll('[role="progressbar"], .van-loading')) {
      if (el.closest('.van-toast') || !visible(el)) continue
      out.push((el.getAttribute('aria-label') || el.textContent || el.className).trim())
    }
    if (/加载中/.test(document.body.innerText)) out.push((document.body.innerText.split('\n').find((l) => /加载中/.test(l)) ?? '').trim())
    return out
  })
}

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
        await page.addInitScript(recordSaid)
        if (kind.slow) {
          // The browser holds every request of the row's paths: no reply comes.
          await page.route((url) => row.paths.some((p) => isAddressOf(url, p)), () => undefined)
        } else {
          for (const path of row.paths) await sim.reply({ path, ...kind.reply, times: 20 })
        }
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
          for (const path of row.paths) {
            const sent = kind.slow ? await app.sent(path) : (await sim.requests(path)).length
            expect(sent, `requests of ${path}`).toBeLessThanOrEqual(1)
          }
        }
        // While the slow reply is still out, its loading overlay may rightly stay.
        if (!kind.slow) await expect.poll(() => leftUp(page)).toEqual([])
        // Only a request the page has sent can have failed.
        const asked = (await Promise.all(row.paths.map((p) => app.sent(p)))).some((n) => n > 0)
        if (kind.failing && asked) {
          // A failure is said (a toast or a dialog after the request went), and nothing is left loading.
          expect(await saidAfterAsking(page, row.paths), 'what the page said').not.toEqual([])
          await expect.poll(() => stillLoading(page), { timeout: 3000 }).toEqual([])
        }
        if (kind.slow && asked) {
          // Past the client's time-out the request has failed: the page says so and loads no more.
          const before = (await said(page)).length
          await page.clock.runFor(Math.max(REQUEST_TIMEOUT, row.timeoutMs ?? 0) + 1000)
          await page.clock.runFor(5000)
          expect((await said(page)).slice(before), 'what the page said after the time-out').not.toEqual([])
          await expect.poll(() => leftUp(page), { timeout: 3000 }).toEqual([])
          await expect.poll(() => stillLoading(page), { timeout: 3000 }).toEqual([])
        }
        expect(await rawShown(page)).toEqual([])
        // The app still shows a page.
        await expect(app.top()).toBeVisible()
        expect(errors).toEqual([])
      })
    }

    for (const mutation of MUTATIONS) {
      test(mutation.name, async ({ app, page, sim }) => {
        test.fail(!!row.knownFaults?.includes(mutation.name), 'a known fault of this page')
        const errors: string[] = []
        page.on('pageerror', (e) => errors.push(e.message))
        await page.clock.install()
        await mutateReplies(page, row.paths, mutation.as)
        await openRow(row, sim, (route, storage) => app.open(route, storage))
        page.setDefaultTimeout(10_000)
        await row.act?.(page)
        page.setDefaultTimeout(0)
        for (const path of row.paths) await app.answered(path)
        await page.clock.runFor(5000)
        // Whatever type a value came as, the screen shows it only as its format gives it.
        expect(await rawShown(page)).toEqual([])
        await expect.poll(() => leftUp(page)).toEqual([])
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
