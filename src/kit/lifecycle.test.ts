/*
 * Checks that a page scope keeps one request per key in flight and lets nothing through once the
 * page has been left. Requests are promises the tests settle by hand, so a second tap or `end` can
 * be placed exactly between sending and answering. Timers run on a fake clock, and the real one is
 * put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPageScope } from './lifecycle'

afterEach(() => vi.useRealTimers())

describe('a page scope', () => {
  it('drops a second tap while the first request is in flight, and frees the key when it settles', async () => {
    const scope = createPageScope()
    let answer!: (v: string) => void
    // `once` calls `send` before it first waits, so `answer` is already set when the next line
    // runs.
    const send = vi.fn(() => new Promise<string>((r) => (answer = r)))
    const first = scope.once('login', send)
    // The dropped tap resolves at once, without waiting for the first request.
    expect(await scope.once('login', send)).toBeUndefined()
    expect(send).toHaveBeenCalledTimes(1)
    // Another button's request is not held back.
    expect(await scope.once('code', async () => 'other')).toBe('other')
    answer('ok')
    expect(await first).toBe('ok')
    expect(await scope.once('login', async () => 'again')).toBe('again')
  })

  it('frees the key when the request fails, and passes the failure on', async () => {
    const scope = createPageScope()
    await expect(scope.once('k', () => Promise.reject(new Error('offline')))).rejects.toThrow('offline')
    expect(await scope.once('k', async () => 1)).toBe(1)
  })

  it('a reply that comes after the page was left is dropped; nothing new starts', async () => {
    const scope = createPageScope()
    let answer!: (v: string) => void
    const pending = scope.once('login', () => new Promise<string>((r) => (answer = r)))
    scope.end()
    // The request itself is not cancelled; its answer still arrives, and `once` turns it into
    // undefined because `left` is set.
    answer('late')
    expect(await pending).toBeUndefined()
    const send = vi.fn(async () => 1)
    expect(await scope.once('other', send)).toBeUndefined()
    expect(send).not.toHaveBeenCalled()
    expect(scope.left).toBe(true)
  })

  it('a failure that comes after the page was left is dropped too', async () => {
    const scope = createPageScope()
    let fail!: (e: Error) => void
    const pending = scope.once('claim', () => new Promise<string>((_, r) => (fail = r)))
    scope.end()
    fail(new Error('offline'))
    // Before `end`, the same failure would have been passed on to the caller.
    expect(await pending).toBeUndefined()
  })

  it('timers run on time while the page lives and never after it was left', () => {
    vi.useFakeTimers()
    const scope = createPageScope()
    const ran: string[] = []
    scope.later(() => ran.push('a'), 1000)
    scope.later(() => ran.push('b'), 1500)
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(['a'])
    scope.end()
    // At 1000 ms only "a" was due. Ending the scope clears "b", which had 500 ms to go, and a
    // timer asked for afterwards is never set, so the count below is zero.
    scope.later(() => ran.push('c'), 10)
    vi.advanceTimersByTime(5000)
    expect(ran).toEqual(['a'])
    expect(vi.getTimerCount()).toBe(0)
  })
})
