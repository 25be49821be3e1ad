/*
 * Drives the listeners of `useLongPress` by hand under fake timers, so a hold of 350 ms takes no
 * real time. One table plays sequences of finger steps and counts the long presses and taps that
 * come out; the other checks whether lifting the finger cancels the browser's `touchend`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LONG_PRESS_MS, useLongPress } from './longpress'

/**
 * Button 0 matters: `pointerdown` ignores a button above 0, and no timer would start.
 */
const at = (x: number, y = 0) => ({ button: 0, clientX: x, clientY: y }) as PointerEvent

describe('useLongPress', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  type Step = ['down', number] | ['move', number] | ['up'] | ['cancel'] | ['wait', number] | ['tap']
  it.each<[string, Step[], number, number]>([
    ['held long enough: a long press, and the tap that ends it does nothing', [['down', 0], ['wait', LONG_PRESS_MS], ['up'], ['tap']], 1, 0],
    ['let go early: a tap', [['down', 0], ['wait', LONG_PRESS_MS - 50], ['up'], ['tap']], 0, 1],
    ['a finger that moves scrolls', [['down', 0], ['move', 25], ['wait', LONG_PRESS_MS]], 0, 0],
    ['a small tremble still presses', [['down', 0], ['move', 4], ['wait', LONG_PRESS_MS]], 1, 0],
    ['the browser takes the touch for a scroll', [['down', 0], ['cancel'], ['wait', LONG_PRESS_MS]], 0, 0],
    ['a long press with no tap after it does not eat the next tap', [['down', 0], ['wait', LONG_PRESS_MS], ['down', 0], ['up'], ['tap']], 1, 1],
  ])('%s', (_why, steps, longs, taps) => {
    // Both wrappers must come from one call, because they share `fired`: the timer sets it, and
    // the next tap or `pointerdown` clears it. A move of 4 px stays within the 10 px tolerance; 25
    // px cancels the timer.
    const press = useLongPress()
    let long = 0
    let tap = 0
    const on = press.on(() => long++)
    const onTap = press.tap(() => tap++)
    for (const s of steps) {
      if (s[0] === 'down') on.pointerdown(at(s[1]))
      else if (s[0] === 'move') on.pointermove(at(s[1]))
      else if (s[0] === 'up') on.pointerup()
      else if (s[0] === 'cancel') on.pointercancel()
      else if (s[0] === 'wait') vi.advanceTimersByTime(s[1])
      else onTap()
    }
    expect([long, tap]).toEqual([longs, taps])
  })

  it.each<[string, number, boolean]>([
    ['a finger lifted after a long press taps nothing under it', LONG_PRESS_MS, true],
    ['a finger lifted early is a tap as usual', LONG_PRESS_MS - 50, false],
  ])('%s', (_why, held, prevented) => {
    const on = useLongPress().on(() => undefined)
    on.pointerdown(at(0))
    vi.advanceTimersByTime(held)
    on.pointerup()
    // Must be cancelable: the listener leaves other events alone, and `defaultPrevented` would
    // stay false even after a long press.
    const lift = new Event('touchend', { cancelable: true }) as TouchEvent
    on.touchend(lift)
    expect(lift.defaultPrevented).toBe(prevented)
  })
})
