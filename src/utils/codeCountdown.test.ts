/*
 * Pins the countdown text as a function of elapsed time, then drives a live countdown on a faked
 * clock through start, pause, resume and expiry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { countdownText, createCodeCountdown } from './codeCountdown'

vi.mock('@/kit', () => ({ showToast: vi.fn() }))
afterEach(() => vi.useRealTimers())

describe('the code link countdown', () => {
  it.each([
    [0, '60s'],
    [999, '60s'],
    [1000, '60s'],
    [2000, '59s'],
    [59000, '2s'],
    [60000, '1s'],
    [60999, '1s'],
    [61000, null],
  ])('%i ms after the code was sent shows %s', (ms, text) => expect(countdownText(60, ms)).toBe(text))

  it('counts a missing length as 60', () => expect(countdownText(0, 2000)).toBe('59s'))

  it('ticks on the link and gives the link back after 61 s; a pause catches up on resume', () => {
    vi.useFakeTimers()
    const state = reactive({ codeText: '获取验证码', codeStatus: false })
    const c = createCodeCountdown(state)
    c.start(60)
    expect(state).toEqual({ codeText: '60s', codeStatus: true })
    vi.advanceTimersByTime(2000)
    expect(state.codeText).toBe('59s')
    c.pause()
    // No tick runs while paused, but the clock moves on: at resume 12 s have passed, giving 60 -
    // 12 + 1 = 49.
    vi.advanceTimersByTime(10000)
    expect(state.codeText).toBe('59s')
    c.resume()
    expect(state.codeText).toBe('49s')
    // At 60 s elapsed the text is 60 - 60 + 1 = 1; one second later 61 exceeds 60 and the link
    // returns.
    vi.advanceTimersByTime(48000)
    expect(state.codeText).toBe('1s')
    vi.advanceTimersByTime(1000)
    expect(state).toEqual({ codeText: '获取验证码', codeStatus: false })
    expect(vi.getTimerCount()).toBe(0)
  })
})
