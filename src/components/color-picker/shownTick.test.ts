import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

// The page's show and hide are played by the test.
const page = vi.hoisted(() => ({ show: [] as (() => void)[], hide: [] as (() => void)[] }))
// Vitest lifts this mock above the imports, so the arrays it fills come from `vi.hoisted`; an
// ordinary constant would not be ready yet.
vi.mock('@/kit', () => ({
  onShow: (fn: () => void) => page.show.push(fn),
  onHide: (fn: () => void) => page.hide.push(fn),
}))

import { useShownTick } from './shownTick'

function holder(tick: () => void) {
  return mount(defineComponent({ setup: () => (useShownTick(tick, 10), () => h('div')) }))
}

beforeEach(() => {
  vi.useFakeTimers()
  // Handlers of an earlier test's component would otherwise be played again here.
  page.show.length = 0
  page.hide.length = 0
})
afterEach(() => vi.useRealTimers())

describe('a tick that runs while its page is shown', () => {
  it('runs from the mount, stops on hide, runs again on show and ends with the component', () => {
    const tick = vi.fn()
    const w = holder(tick)
    vi.advanceTimersByTime(30)
    expect(tick).toHaveBeenCalledTimes(3)
    for (const fn of page.hide) fn()
    vi.advanceTimersByTime(100)
    expect(tick).toHaveBeenCalledTimes(3)
    for (const fn of page.show) fn()
    vi.advanceTimersByTime(20)
    expect(tick).toHaveBeenCalledTimes(5)
    w.unmount()
    vi.advanceTimersByTime(100)
    expect(tick).toHaveBeenCalledTimes(5)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a show while it runs starts no second timer', () => {
    const tick = vi.fn()
    holder(tick)
    // Mounting has already started the timer; a second one would double the ticks and could not be
    // stopped, as only one handle is kept.
    for (const fn of page.show) fn()
    for (const fn of page.show) fn()
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(10)
    expect(tick).toHaveBeenCalledTimes(1)
  })
})
