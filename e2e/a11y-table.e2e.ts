import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { AxeBuilder } from '@axe-core/playwright'
import type { NodeResult, Result } from 'axe-core'
import { test, expect, type SimControl } from './fixtures'
import type { A11yState, Allowed } from './a11y/types'

// The accessibility table: every state of e2e/a11y/ is opened and checked with axe-core against
// WCAG 2.0 and 2.1, levels A and AA, and for a name on every dialog. A critical or serious finding
// fails the state unless the row allows it with a reason; every state prints a line of what was
// found.

const dir = fileURLToPath(new URL('./a11y/', import.meta.url))
const files = readdirSync(dir).filter((f) => f.endsWith('.ts') && f !== 'types.ts').sort()
const states: A11yState[] = []
for (const f of files) states.push(...((await import('./a11y/' + f)).default as A11yState[]))

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']
/** Beyond those: every dialog, sheet and popup carries a name (its own title), as a screen reader announces it. */
const EXTRA_RULES = ['aria-dialog-name']
const BLOCKING = ['critical', 'serious']
/** Rules that fail at any impact: a page that stops a person zooming fails whatever axe rates it. */
const ALWAYS = ['meta-viewport']
/** Whatever a dialog, sheet or popup is drawn in, and the mask under it (a tap on it closes some). */
const POPUPS = '.van-popup, .van-overlay'

interface Finding {
  rule: string
  impact: string
  target: string
  /** For a contrast finding its colours and ratio, else the first line of axe's summary. */
  detail: string
  allowedBy: Allowed | null
}

async function openState(s: A11yState, sim: SimControl, page: Page, open: (route: string, storage: Record<string, unknown>) => Promise<void>) {
  const storage: Record<string, unknown> = { ...(s.storage ?? {}) }
  if (s.signedIn !== false) {
    const { token, user } = await sim.login(s.userId)
    Object.assign(storage, { token, user })
  }
  await s.before?.(sim, page)
  await open(s.route, storage)
}

/** Replies in, and every transition and finite animation run to its end (spinners go on). */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined)
  await expect
    .poll(
      () =>
        page.evaluate(
          () => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity).length,
        ),
      { timeout: 10_000 },
    )
    .toBe(0)
}

/** For each node (by its axe target) and place: whether the node is at or inside that place. */
function insidePlaces(page: Page, pairs: Array<[string, string]>): Promise<boolean[]> {
  return page.evaluate(
    (ps) =>
      ps.map(([target, where]) => {
        try {
          return !!document.querySelector(target)?.closest(where)
        } catch {
          return false
        }
      }),
    pairs,
  )
}

async function findings(page: Page, violations: Result[], allowed: Allowed[]): Promise<Finding[]> {
  const nodes: Array<{ v: Result; n: NodeResult }> = []
  for (const v of violations) if (BLOCKING.includes(v.impact ?? '') || ALWAYS.includes(v.id)) for (const n of v.nodes) nodes.push({ v, n })
  const target = (n: NodeResult) => n.target.map(String).join(' >>> ')
  const pairs: Array<[string, string]> = []
  for (const { v, n } of nodes) for (const a of allowed) if (a.rule === v.id && a.where) pairs.push([String(n.target[0]), a.where])
  const inside = await insidePlaces(page, pairs)
  let k = 0
  return nodes.map(({ v, n }) => {
    let allowedBy: Allowed | null = null
    for (const a of allowed) {
      if (a.rule !== v.id) continue
      const ok = a.where ? inside[k++] : true
      if (ok && !allowedBy) allowedBy = a
    }
    return { rule: v.id, impact: v.impact ?? '', target: target(n), detail: detail(n), allowedBy }
  })
}

function detail(n: NodeResult): string {
  const c = n.any.find((a) => a.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined
  if (c?.fgColor) return `${c.fgColor} on ${c.bgColor}, ${c.contrastRatio}:1`
  return (n.failureSummary ?? '').split('\n').slice(1, 2).join(' ').trim()
}

function summary(name: string, found: Finding[]): string {
  const count = (impact: string) => found.filter((f) => f.impact === impact).length
  const byRule = new Map<string, { n: number; allowed: number }>()
  for (const f of found) {
    const r = byRule.get(f.rule) ?? { n: 0, allowed: 0 }
    r.n++
    if (f.allowedBy) r.allowed++
    byRule.set(f.rule, r)
  }
  const rules = [...byRule].map(([rule, r]) => `${rule} ×${r.n}${r.allowed ? ` (${r.allowed} allowed)` : ''}`).join(', ')
  return `[a11y] ${name}: ${count('critical')} critical, ${count('serious')} serious${rules ? ' — ' + rules : ''}`
}

// Every state stands alone (a fresh simulator state, a fresh page), so they share out among the
// workers.
test.describe.configure({ mode: 'parallel' })

for (const s of states) {
  test(s.name, async ({ app, page, sim }) => {
    if (s.phone) await page.addInitScript((p) => ((window as any).__kitSimPhone = p), s.phone)
    await openState(s, sim, page, (route, storage) => app.open(route, storage))
    page.setDefaultTimeout(10_000)
    if (s.ready) await expect(page.locator(s.ready).filter({ visible: true }).first()).toBeVisible()
    await settle(page)
    if (s.open) {
      await s.open(page, sim)
      await settle(page)
    }
    page.setDefaultTimeout(0)
    const within = s.within ?? (s.open ? POPUPS : null)
    const builder = new AxeBuilder({ page })
      .options({ rules: Object.fromEntries(EXTRA_RULES.map((r) => [r, { enabled: true }])) })
      .withTags(TAGS)
    if (within) {
      await expect(page.locator(within).filter({ visible: true }).first(), `the part checked, ${within}`).toBeVisible()
      builder.include(within)
    }
    const result = await builder.analyze()
    const allowed = s.allowed ?? []
    const found = await findings(page, result.violations, allowed)
    console.log(summary(s.name, found))
    for (const rule of new Set(found.filter((f) => !f.allowedBy).map((f) => f.rule))) {
      const of = found.filter((f) => !f.allowedBy && f.rule === rule)
      console.log(`  ${rule}: ${of.slice(0, 3).map((f) => `${f.target} (${f.detail})`).join('; ')}${of.length > 3 ? ` and ${of.length - 3} more` : ''}`)
    }
    const unused = allowed.filter((a) => !found.some((f) => f.allowedBy === a)).map((a) => `${a.rule}${a.where ? ' at ' + a.where : ''}: ${a.reason}`)
    expect(unused, 'allowed findings that no longer occur: remove them').toEqual([])
    expect(found.filter((f) => !f.allowedBy).map((f) => `${f.impact} ${f.rule}: ${f.target} — ${f.detail}`)).toEqual([])
  })
}
