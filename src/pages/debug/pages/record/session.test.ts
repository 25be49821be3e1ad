import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const kit = vi.hoisted(() => ({
  getStorage: vi.fn(),
  reLaunch: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
  switchTab: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/kit', async (orig) => ({ ...(await orig<object>()), ...kit }))

import { createPageScope } from '@/kit'
import { leaveNow, startCountdown } from './session'
import { DEBUG_HOME, MINE_TAB, VALID_MS } from './record'

const NOW = 1_800_000_000_000

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ now: NOW })
})
afterEach(() => vi.useRealTimers())

describe('the countdown', () => {
  it('shows what is left at once and each second, then ends once, with nothing left shown', () => {
    const shown: string[] = []
    const ended = vi.fn()
    startCountdown(NOW - VALID_MS + 2500, (t) => shown.push(t), ended)
    expect(shown).toEqual(['00:00:02'])
    vi.advanceTimersByTime(2000)
    expect(shown).toEqual(['00:00:02', '00:00:01', '00:00:00'])
    expect(ended).not.toHaveBeenCalled()
    vi.advanceTimersByTime(5000)
    expect(ended).toHaveBeenCalledTimes(1)
    expect(shown).toHaveLength(3)
  })

  it('stopped, it shows nothing more and never ends', () => {
    const show = vi.fn()
    const ended = vi.fn()
    const stop = startCountdown(NOW - VALID_MS + 1500, show, ended)
    stop()
    vi.advanceTimersByTime(10_000)
    expect(show).toHaveBeenCalledTimes(1)
    expect(ended).not.toHaveBeenCalled()
  })
})

describe('leaving', () => {
  it.each<[string, unknown, 'debug' | 'mine']>([
    ['an inspector-only account', { role: '[3]' }, 'debug'],
    ['an inspector who is an owner too', { role: '[1,3]' }, 'mine'],
    ['no stored user', '', 'mine'],
  ])('%s goes to the %s page after a moment', async (_who, user, to) => {
    kit.getStorage.mockResolvedValue({ data: user })
    await leaveNow(createPageScope())
    expect(kit.reLaunch).not.toHaveBeenCalled()
    expect(kit.switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(800)
    if (to === 'debug') {
      expect(kit.reLaunch).toHaveBeenCalledWith({ url: DEBUG_HOME })
      expect(kit.showToast).not.toHaveBeenCalled()
    } else {
      expect(kit.switchTab).toHaveBeenCalledWith({ url: MINE_TAB })
      expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '退出中...' }))
    }
  })

  it('a page left meanwhile, or storage that cannot be read, goes nowhere', async () => {
    const scope = createPageScope()
    kit.getStorage.mockResolvedValue({ data: { role: '[3]' } })
    const going = leaveNow(scope)
    scope.end()
    await going
    kit.getStorage.mockRejectedValue(new Error('no storage'))
    await leaveNow(createPageScope())
    vi.advanceTimersByTime(1000)
    expect(kit.reLaunch).not.toHaveBeenCalled()
    expect(kit.switchTab).not.toHaveBeenCalled()
  })
})
