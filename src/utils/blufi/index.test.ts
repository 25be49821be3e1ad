/*
 * Checks how the toast and dialog helpers turn their arguments into calls on a mocked kit. The
 * real helpers run and the assertions look at what reached the mocks, so nothing is displayed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be hoisted as
 * well.
 */
const kit = vi.hoisted(() => ({
  showToast: vi.fn(),
  showModal: vi.fn(async (_o: unknown) => ({ confirm: true, cancel: false })),
}))
vi.mock('@/kit', () => kit)

const { showModal, showToast } = await import('./index')

beforeEach(() => {
  // Clearing forgets the calls but keeps `showModal`'s confirming default, on which the first
  // dialog below relies.
  kit.showToast.mockClear()
  kit.showModal.mockClear()
})

describe('the frame utility\'s messages', () => {
  it.each([
    ['a bare message: text alone, briefly', 'checksum error', { title: 'checksum error', icon: 'none', duration: 2000 }],
    ['a number: its decimal text', 17, { title: '17', icon: 'none', duration: 2000 }],
    ['a record: its own icon and duration', { title: '请重新进入app', icon: 'none', duration: 2000 }, { title: '请重新进入app', icon: 'none', duration: 2000 }],
    ['a record without icon or duration', { title: '提示' }, { title: '提示', icon: 'none', duration: 2000 }],
    ['a record with another icon', { title: '好', icon: 'success', duration: 800 }, { title: '好', icon: 'success', duration: 800 }],
  ] as const)('%s', (_name, message, shown) => {
    showToast(message as Parameters<typeof showToast>[0])
    expect(kit.showToast).toHaveBeenCalledWith(shown)
  })

  it('a dialog runs its action on confirmation only', async () => {
    const action = vi.fn()
    showModal('连接成功路由器【Home】', action)
    await vi.waitFor(() => expect(action).toHaveBeenCalledTimes(1))
    expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '连接成功路由器【Home】', showCancel: false }))
    kit.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    showModal('x', action)
    // The action would run in a promise callback, so pending microtasks get their turn before the
    // count is checked.
    await Promise.resolve()
    await Promise.resolve()
    expect(action).toHaveBeenCalledTimes(1)
  })
})
