import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const client = vi.hoisted(() => ({
  get: vi.fn((_path: string, _params?: unknown): Promise<unknown> => new Promise(() => {})),
  post: vi.fn((_path: string, _params?: unknown): Promise<unknown> => new Promise(() => {})),
}))
vi.mock('@/utils/request', () => ({ default: client, ...client }))

import { getEarly, getEndpoint } from './endpoint'

const light = getEndpoint('light/get', 'light')

describe('a reading started ahead of its page', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    client.get.mockClear()
  })
  afterEach(() => vi.useRealTimers())

  it('is taken by the first call with the same query: one request, the client\'s own promise', () => {
    getEarly(light, { id: 'A' })
    const sent = client.get.mock.results[0].value
    expect(light.get({ id: 'A' })).toBe(sent)
    expect(client.get).toHaveBeenCalledTimes(1)
    // Taken once: the next call asks again.
    light.get({ id: 'A' })
    expect(client.get).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['another query', { id: 'B' }, 0],
    ['the same query too late', { id: 'A' }, 5001],
  ])('is not taken by %s', (_, params, after) => {
    getEarly(light, { id: 'A' })
    const sent = client.get.mock.results[0].value
    vi.advanceTimersByTime(after)
    expect(light.get(params)).not.toBe(sent)
    expect(client.get).toHaveBeenCalledTimes(2)
  })

  it('is not taken by another address with the same query', () => {
    getEarly(light, { id: 'A' })
    const other = getEndpoint('device/get_self_color_list', 'slots')
    other.get({ id: 'A' })
    expect(client.get.mock.calls.map((c) => c[0])).toEqual(['light/get', 'device/get_self_color_list'])
  })
})
