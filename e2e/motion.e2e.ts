import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { session } from './litter-box'

// What moves on screen: only by transform and opacity, which the browser animates without laying
// out or painting the page, and nothing while nobody can see it.

const BOX = 'Q7A8F3A21C'
const DEVICE = '/pages/device/pages/index/index?id=' + BOX
const T0 = new Date('2026-12-30T09:00:00+08:00').getTime()

interface Running { target: string; name: string; state: string; moves: string[] }

/** Every animation of the document (CSS animations and transitions), what it moves and its state. */
function animations(page: Page): Promise<Running[]> {
  return page.evaluate(() =>
    document.getAnimations().map((a) => {
      const effect = a.effect as KeyframeEffect
      const el = effect.target as Element
      const moves = new Set(effect.getKeyframes().flatMap((k) => Object.keys(k)))
      for (const k of ['offset', 'computedOffset', 'easing', 'composite']) moves.delete(k)
      return {
        target: el.className && typeof el.className === 'string' ? el.className : el.tagName,
        name: (a as CSSAnimation).animationName ?? (a as CSSTransition).transitionProperty ?? '',
        state: a.playState,
        moves: [...moves].sort(),
      }
    }),
  )
}

/** An animation that moves more than what the compositor moves alone. */
const movesMore = (a: Running) => a.moves.some((m) => m !== 'transform' && m !== 'opacity')

/** The scan lines' animations, one list per line. */
function scanLines(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('.device__scan-line')].map((el) =>
      // A scoped style's keyframes carry the component's hash after their name.
      el.getAnimations().map((a) => ({ name: (a as CSSAnimation).animationName.replace(/-[0-9a-f]{8}$/, ''), state: a.playState })),
    ),
  )
}

async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', { value: v ? 'visible' : 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }, visible)
}

test('the scan lines cross the device picture by transform alone, and stop while the page is covered or the app is away', async ({ app, sim, page }) => {
  await page.clock.install({ time: T0 })
  await app.open(DEVICE, await session(sim))
  await expect(page.locator('[data-test="loading-mask"]')).toHaveCount(0)
  await expect(page.locator('.device__scan-line')).toHaveCount(2)
  await page.clock.pauseAt(T0 + 60_000)

  const running = [{ name: 'scan', state: 'running' }]
  await expect.poll(() => scanLines(page)).toEqual([running, running])
  // Nothing on the page at rest moves what needs a new layout or paint.
  expect((await animations(page)).filter(movesMore)).toEqual([])

  // A quarter into its loop a line has crossed a quarter of the picture, as it did when it moved
  // by its top edge; the second line runs half a loop ahead of the first.
  const quarter = await page.evaluate(() => {
    const [first, second] = [...document.querySelectorAll<HTMLElement>('.device__scan-line')]
    const area = first.parentElement!.getBoundingClientRect()
    for (const el of [first, second]) el.getAnimations()[0].currentTime = 1500
    const top = (el: HTMLElement) => el.getBoundingClientRect().top - area.top
    return { height: area.height, first: top(first), second: top(second) }
  })
  expect(quarter.height).toBeGreaterThan(100)
  expect(quarter.first).toBeCloseTo(quarter.height / 4, 0)
  expect(quarter.second).toBeCloseTo((quarter.height * 3) / 4, 0)

  // Covered by its settings page: the device page is kept, and none of its animations runs.
  await app.top().locator('.device__setup').click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/device/pages/setup/index')
  await expect(page.locator('.device__scan-line')).toHaveCount(2)
  await expect.poll(() => scanLines(page)).toEqual([[], []])
  const covered = await page.evaluate(() =>
    document.getAnimations().filter((a) => a.playState === 'running' && !((a.effect as KeyframeEffect).target as Element).closest('.kit-page--top')).length,
  )
  expect(covered).toBe(0)

  // Back in front, the lines run again.
  await app.kit('navigateBack')
  await expect(app.top()).toHaveAttribute('data-route', 'pages/device/pages/index/index')
  await expect.poll(() => scanLines(page)).toEqual([running, running])

  // The app in the background holds every animation still, and lets them go when it is back.
  await setVisible(page, false)
  await expect.poll(() => scanLines(page)).toEqual([[{ name: 'scan', state: 'paused' }], [{ name: 'scan', state: 'paused' }]])
  expect((await animations(page)).filter((a) => a.state === 'running')).toEqual([])
  await setVisible(page, true)
  await expect.poll(() => scanLines(page)).toEqual([running, running])
})

test('the loading overlay spins by transform alone, and holds still while the app is away', async ({ app, page }) => {
  await app.open()
  await app.kit('showLoading', { title: '加载中' })
  await expect(page.locator('.van-toast .van-loading')).toBeVisible()
  const spinning = await animations(page)
  expect(spinning.map((a) => a.name)).toContain('van-rotate')
  expect(spinning.filter(movesMore)).toEqual([])

  await setVisible(page, false)
  await expect.poll(async () => (await animations(page)).filter((a) => a.state === 'running')).toEqual([])
  await setVisible(page, true)
  await expect.poll(async () => (await animations(page)).filter((a) => a.name === 'van-rotate' && a.state === 'running').length).toBe(1)
})
