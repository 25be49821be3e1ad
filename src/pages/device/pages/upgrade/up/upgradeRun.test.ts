/*
 * Checks the simulated upgrade first as a plain function of elapsed time, then as a run that
 * writes into a shared data object under fake timers. Advancing the fake clock moves both the
 * timeouts and the time the run reads, so hidden stretches and exact tick times can be played
 * through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createUpgradeRun, progressAt, type UpgradeData } from './upgradeRun'

describe('the count by the clock', () => {
  it.each([
    [0, 0, 0],
    [99, 0, 0],
    [100, 1, 0],
    [2499, 24, 0],
    [2500, 25, 1],
    [9999, 99, 1],
    [10000, 100, 1],
    [10199, 100, 1],
    [10200, 100, 2],
    [60000, 100, 2],
  ])('%i ms: %i %%, state %i', (ms, value, state) => {
    expect(progressAt(ms)).toEqual({ progress_value: value, progress_state: state })
  })
})

describe('the ticking', () => {
  let data: UpgradeData
  beforeEach(() => {
    vi.useFakeTimers()
    data = { progress_value: 0, progress_state: 0, timerId: null }
  })
  afterEach(() => vi.useRealTimers())

  it('counts while shown, with one timer, and stops for good at the end', () => {
    const run = createUpgradeRun(data)
    run.startTimer()
    vi.advanceTimersByTime(1000)
    run.startTimer() // a second show while it runs: no second timer
    vi.advanceTimersByTime(1000)
    expect(data.progress_value).toBe(20)
    expect(vi.getTimerCount()).toBe(1)
    // 2000 ms have passed, so this reaches 10200, the first moment at which the state is 2.
    vi.advanceTimersByTime(8200)
    expect(data).toMatchObject({ progress_value: 100, progress_state: 2, timerId: null })
    expect(vi.getTimerCount()).toBe(0)
    run.startTimer()
    expect(vi.getTimerCount()).toBe(0)
    expect(data.progress_state).toBe(2)
  })

  it('runs no timer while hidden and catches up when shown, on the same tick grid', () => {
    const run = createUpgradeRun(data)
    run.startTimer()
    vi.advanceTimersByTime(1050)
    run.stopTimer()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(2000)
    expect(data.progress_value).toBe(10)
    run.startTimer()
    expect(data).toMatchObject({ progress_value: 30, progress_state: 1 })
    // The clock stands at 3050 and the next tick is due at 3100, not 100 ms after the restart, so
    // 50 ms are enough for 31.
    vi.advanceTimersByTime(50)
    expect(data.progress_value).toBe(31)
  })

  it('shown again long after the end, it shows the end at once', () => {
    const run = createUpgradeRun(data)
    run.startTimer()
    vi.advanceTimersByTime(300)
    run.stopTimer()
    vi.advanceTimersByTime(60000)
    // 60300 ms have elapsed, so startTimer itself sets the end state and schedules no tick.
    run.startTimer()
    expect(data).toMatchObject({ progress_value: 100, progress_state: 2, timerId: null })
  })
})
