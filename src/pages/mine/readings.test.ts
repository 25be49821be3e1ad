/*
 * Runs mineReadings against an in-memory storage map and stubbed endpoints, so a test decides both
 * the stored user and the server's reply. The server readings return no promise, so a test queues
 * a reply, starts the reading, awaits flush and then inspects the state object or the map. The map
 * and the stubs are shared by the whole file and cleared before each test, while the state object
 * is built anew.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the mock factories below run before the file's ordinary constants are
 * initialised.
 */
const store = vi.hoisted(() => new Map<string, unknown>())
/**
 * A missing key reads as an empty string here, which the storage reading has to turn into null.
 */
const kit = vi.hoisted(() => ({
  showToast: vi.fn(),
  getStorageSync: vi.fn((key: string) => (store.has(key) ? store.get(key) : '')),
  setStorageSync: vi.fn((key: string, value: unknown) => void store.set(key, value)),
}))
const api = vi.hoisted(() => ({
  user: { loadUser: { post: vi.fn() }, getUser: { post: vi.fn() } },
  pet: { my: { get: vi.fn() } },
  device: { getNoticeCountAll: { get: vi.fn() } },
}))
vi.mock('@/kit', async (orig) => ({ ...(await orig<object>()), ...kit }))
vi.mock('@/api', () => ({ default: api, $API: api }))

import { hasId, mineReadings, type ReadingsState } from './readings'

/**
 * A zero timeout fires after the promise callbacks already queued, including those they queue in
 * turn, so replies that are settled at once have been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const USER = { id: 10001, nickname: '团团妈', mobile: '138****0000' }
/**
 * The old cat and the count of 3 are there so that a reading which wrongly overwrites them shows
 * up.
 */
const state = (): ReadingsState => ({ user_login: true, userInfo: null, pet_list: [{ id: 1, nickname: '旧的' }], isAdmin: null, notice_count: 3 })
const toasts = () => kit.showToast.mock.calls.map((c) => c[0].title)

beforeEach(() => {
  // This forgets recorded calls but keeps the implementations given to vi.fn, so the storage stubs
  // still work.
  vi.clearAllMocks()
  store.clear()
})

describe('the stored user', () => {
  it.each<[string, unknown, boolean]>([
    ['a record', USER, true],
    ['nothing stored', undefined, false],
    ['a text', 'user', false],
  ])('%s: signed in %s', (_why, stored, signedIn) => {
    if (stored !== undefined) store.set('user', stored)
    const data = state()
    expect(mineReadings(data).loadUserInfo()).toBe(signedIn)
    expect(data.user_login).toBe(signedIn)
    expect(data.userInfo).toEqual(signedIn ? USER : null)
  })

  // An id of 0 passes because hasId rejects only undefined, null and the empty string; a plain
  // truthiness check would break that row.
  it.each<[unknown, boolean]>([
    [USER, true],
    [{ id: 0 }, true],
    [{ id: '' }, false],
    [{ nickname: 'x' }, false],
    [null, false],
  ])('%j has an id: %s', (u, has) => expect(hasId(u as never)).toBe(has))
})

describe('the readings from the server', () => {
  it('the user record is stored for the next show, without its secrets; anything else stores nothing', async () => {
    api.user.loadUser.post.mockResolvedValueOnce({ code: 200, data: { ...USER, password: 'x', token: 't' } })
    mineReadings(state()).loadUser()
    await flush()
    expect(store.get('user')).toEqual(USER)
    // An array is also an object to typeof, so this reply reaches the separate Array.isArray
    // check.
    api.user.loadUser.post.mockResolvedValueOnce({ code: 200, data: [USER] })
    store.clear()
    mineReadings(state()).loadUser()
    await flush()
    expect(store.has('user')).toBe(false)
  })

  it('the cats replace those shown only with a list, and are not asked for once the user is gone', async () => {
    store.set('user', USER)
    const data = state()
    const r = mineReadings(data)
    api.pet.my.get.mockResolvedValueOnce({ code: 200, data: { id: 2 } })
    r.getMycat()
    await flush()
    expect(data.pet_list).toEqual([{ id: 1, nickname: '旧的' }])
    api.pet.my.get.mockResolvedValueOnce({ code: 200, data: [{ id: 2, nickname: '团团' }] })
    r.getMycat()
    await flush()
    expect(data.pet_list).toEqual([{ id: 2, nickname: '团团' }])
    store.clear()
    r.getMycat()
    // No flush is needed: getMycat sets the flag from storage synchronously and returns before any
    // request.
    expect(data.user_login).toBe(false)
    expect(api.pet.my.get).toHaveBeenCalledTimes(2)
  })

  it('a refused reading of the user or the cats says so; one lost in the network says nothing; both keep what is shown', async () => {
    store.set('user', USER)
    const data = state()
    const r = mineReadings(data)
    api.user.loadUser.post.mockResolvedValueOnce({ code: 500, info: 'x' })
    api.pet.my.get.mockRejectedValueOnce(new Error('down'))
    r.loadUser()
    r.getMycat()
    await flush()
    // The single toast belongs to the code 500 reply; the rejected cats request adds none.
    expect(toasts()).toEqual(['网络异常'])
    expect(data.pet_list).toEqual([{ id: 1, nickname: '旧的' }])
  })

  it('the administrator flag and the bell count change only on a reply that holds them', async () => {
    // getUser and getCount read the id from userInfo without a null check, so it must be filled
    // first.
    const data = { ...state(), userInfo: USER }
    const r = mineReadings(data)
    api.user.getUser.post.mockResolvedValueOnce({ code: 200, data: 1 })
    api.device.getNoticeCountAll.get.mockResolvedValueOnce({ code: 200, data: '12' })
    r.getUser()
    r.getCount()
    await flush()
    expect(api.user.getUser.post).toHaveBeenCalledWith({ id: 10001 })
    expect(api.device.getNoticeCountAll.get).toHaveBeenCalledWith({ userId: 10001 })
    expect(data).toMatchObject({ isAdmin: '1', notice_count: 12 })
    api.user.getUser.post.mockResolvedValueOnce({ code: 600 })
    api.device.getNoticeCountAll.get.mockRejectedValueOnce(new Error('down'))
    r.getUser()
    r.getCount()
    await flush()
    expect(data).toMatchObject({ isAdmin: '1', notice_count: 12 })
  })
})
