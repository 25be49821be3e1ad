/*
 * Drives signOut with a stubbed request, socket and kit functions but a real page scope, since the
 * scope carries both the one-at-a-time rule and the delayed relaunch. Fake timers let the delay be
 * checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * reLaunch has to return a promise because signOut chains a catch onto it.
 */
const kit = vi.hoisted(() => ({ clearStorageSync: vi.fn(), reLaunch: vi.fn(() => Promise.resolve()), showToast: vi.fn() }))
const api = vi.hoisted(() => ({ user: { logout: { url: 'user/logout', post: vi.fn() } } }))
const ws = vi.hoisted(() => ({ socketTask: null as unknown, completeClose: vi.fn() }))
vi.mock('@/kit', async (orig) => ({ ...(await orig<object>()), ...kit }))
vi.mock('@/api', () => ({ default: api, $API: api }))
vi.mock('@/utils/ws', () => ({ default: ws }))

import { createPageScope } from '@/kit'
import { signOut } from './signOut'
import { SIGN_IN_PAGE } from './mine'

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  // Any truthy value will do: signOut closes the socket only when a task is present.
  ws.socketTask = {}
  api.user.logout.post.mockResolvedValue({ code: 200 })
})
afterEach(() => vi.useRealTimers())

describe('"退出登录"', () => {
  it('closes the socket, empties storage and the sheet, says so and opens the sign-in page 1.5 s later', async () => {
    const closeSheet = vi.fn()
    await signOut(createPageScope(), closeSheet)
    expect(ws.completeClose).toHaveBeenCalled()
    expect(kit.clearStorageSync).toHaveBeenCalled()
    expect(closeSheet).toHaveBeenCalled()
    expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '退出成功' }))
    vi.advanceTimersByTime(1499)
    expect(kit.reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(kit.reLaunch).toHaveBeenCalledWith(expect.objectContaining({ url: SIGN_IN_PAGE }))
  })

  it('a request that fails signs nobody out, and a second tap meanwhile sends nothing', async () => {
    let fail: (e: Error) => void = () => undefined
    // The request stays pending until the test calls fail, which keeps the first sign-out in
    // flight during the second tap.
    api.user.logout.post.mockReturnValue(new Promise((_r, j) => (fail = j)))
    const scope = createPageScope()
    const first = signOut(scope, vi.fn())
    // Both calls must share one scope; this one gets no reply object back and returns at once.
    await signOut(scope, vi.fn())
    expect(api.user.logout.post).toHaveBeenCalledTimes(1)
    fail(new Error('down'))
    // signOut catches the rejection itself, so awaiting it here does not throw.
    await first
    expect(kit.clearStorageSync).not.toHaveBeenCalled()
    expect(kit.showToast).not.toHaveBeenCalled()
  })
})
