// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSim, type SimServer } from '../server'
import { pathFirst } from '../test-client'
import { OTHER_USER_ID } from '../model'
import { KNOWN_PLACES, UNRESOLVED } from './location'

/**
 * One server serves both groups of tests. The two tokens belong to different accounts: `demo` owns
 * the seeded addresses 3001 and 3002, while `other` starts with none. Requests go through the API,
 * and some checks also read the server's state directly to show that a refusal changed nothing.
 */
let server: SimServer
let demo: string
let other: string
beforeAll(async () => {
  server = await startSim({ port: 0, quiet: true })
})
afterAll(() => server.close())
beforeEach(() => {
  // The reset comes before the sign-ins, so both tokens are made against the fresh seed and an
  // address saved by one test does not reach the next.
  server.sim.reset()
  demo = server.sim.login().token
  other = server.sim.login(OTHER_USER_ID).token
})

/**
 * Passed as functions because the server starts later and the token is replaced before each test.
 */
const { call } = pathFirst(() => server, () => demo)
const list = async (as = demo) => (await call('shop/address/list', {}, as, 'GET')).data.records as Array<Record<string, any>>
/**
 * The spaces around the name matter: the blank check trims it, but the name is stored and returned
 * as sent.
 */
const entry = { name: ' 王 五 ', phone: '13500000000', province: '浙江省', city: '杭州市', area: '西湖区', address: '某小区 2 号楼', isDefault: 0 }

describe('the caller\'s own addresses', () => {
  it('lists the default first, then the newest, without the owner; another account sees none of them', async () => {
    expect((await list()).map((a) => a.id)).toEqual([3001, 3002])
    expect((await call('shop/address/save', entry)).code).toBe(200)
    const rows = await list()
    // The new row has isDefault 0 and a higher id than 3002, so it sorts after the default 3001
    // and before 3002.
    expect(rows.map((a) => a.name)).toEqual(['林小满', ' 王 五 ', '林小满'])
    expect(rows[1]).toEqual({ id: expect.any(Number), ...entry })
    expect(await list(other)).toEqual([])
  })

  it('reads, edits and deletes only its own: anyone else\'s is refused with 600 and stays as it was', async () => {
    expect(await call('shop/address/get', { id: 3002 }, demo, 'GET')).toMatchObject({ code: 200, data: { id: 3002, city: '东莞市' } })
    const before = JSON.stringify(server.sim.state.addresses)
    expect(await call('shop/address/get', { id: 3002 }, other, 'GET')).toMatchObject({ code: 600, data: null })
    expect((await call('shop/address/edit', { ...entry, id: 3002 }, other)).code).toBe(600)
    expect((await call('shop/address/batchDelAddress', { listIds: [3002] }, other)).code).toBe(600)
    // One id that is not the caller's refuses the whole request.
    const mixed = await call('shop/address/save', entry, other)
    expect(mixed.code).toBe(200)
    const theirs = (await list(other))[0].id
    expect((await call('shop/address/batchDelAddress', { listIds: [theirs, 3001] }, other)).code).toBe(600)
    expect((await list(other)).length).toBe(1)
    // The comparison holds because the other account had no address when `before` was taken; the
    // row it saved since is filtered out.
    expect(JSON.stringify(server.sim.state.addresses.filter((a) => a.userId !== OTHER_USER_ID))).toBe(before)
    for (const path of ['shop/address/list', 'shop/address/save', 'shop/address/edit', 'shop/address/batchDelAddress']) {
      expect((await call(path, entry, null)).code).toBe(401)
    }
  })

  // Each row spoils one field of a valid entry. A phone is 1, then 3 to 9, then nine more digits,
  // so 12500000000 fails on its second digit and 135000000001 on its length.
  const refused: Array<[string, Record<string, unknown>]> = [
    ['an empty consignee', { name: '' }],
    ['a blank consignee', { name: '   ' }],
    ['a phone whose second digit is 2', { phone: '12500000000' }],
    ['a phone of twelve digits', { phone: '135000000001' }],
    ['a phone with a country prefix', { phone: '+8613500000000' }],
    ['no province', { province: '' }],
    ['an empty street', { address: '' }],
    ['a street of 81 characters', { address: '街'.repeat(81) }],
  ]
  it.each(refused)('save and edit refuse %s with 600 and a reason', async (_what, change) => {
    const before = JSON.stringify(server.sim.state.addresses)
    // Both paths share the field checks, but an edit looks up the address first, so 3002 must be
    // the caller's own for the request to get as far as the fields.
    for (const [path, extra] of [['shop/address/save', {}], ['shop/address/edit', { id: 3002 }]] as const) {
      const r = await call(path, { ...entry, ...extra, ...change })
      expect(r.code).toBe(600)
      expect(r.info).toBeTruthy()
    }
    expect(JSON.stringify(server.sim.state.addresses)).toBe(before)
  })

  it('keeps at most one default: a new or edited default takes the mark from the other', async () => {
    // Exactly 80 characters is the longest street accepted. Saving this row as default clears the
    // mark on 3001.
    expect((await call('shop/address/save', { ...entry, address: '街'.repeat(80), isDefault: 1 })).code).toBe(200)
    let rows = await list()
    expect(rows.filter((a) => a.isDefault === 1).map((a) => a.address)).toEqual(['街'.repeat(80)])
    // The string '1' counts because the server compares Number(isDefault) with 1; it stores the
    // number 1, which the strict filter below relies on.
    expect((await call('shop/address/edit', { ...entry, id: 3002, isDefault: '1' })).code).toBe(200)
    rows = await list()
    expect(rows.filter((a) => a.isDefault === 1).map((a) => a.id)).toEqual([3002])
    expect((await call('shop/address/get', { isDefault: 1 }, demo, 'GET')).data).toMatchObject({ id: 3002, name: ' 王 五 ', area: '西湖区' })
    // Deleting the default leaves the user without one.
    expect((await call('shop/address/batchDelAddress', { listIds: [3002] })).code).toBe(200)
    expect((await call('shop/address/get', { isDefault: 1 }, demo, 'GET')).data).toBeNull()
  })
})

describe('others/location', () => {
  const get = (q: Record<string, unknown>, as: string | null = demo) => call('others/location', q, as, 'GET')

  it('resolves each known place, and a position a little off it, to its region, code and street', async () => {
    for (const p of KNOWN_PLACES) {
      const r = await get({ latitude: p.latitude + 0.01, longitude: p.longitude - 0.01 })
      expect(r).toMatchObject({ code: 200, data: { regionName: p.defaultRegion.join(' '), defaultRegion: p.defaultRegion, defaultRegionCode: p.defaultRegionCode, address: p.address } })
    }
  })

  it('answers no data and the reason elsewhere, 600 for a position that is none, 401 signed out', async () => {
    const far = await get({ latitude: 45.75, longitude: 126.63 })
    // A position that cannot be resolved still answers 200; the whole-object match shows that no
    // data comes with the reason.
    expect(far).toEqual({ code: 200, info: UNRESOLVED, msg: UNRESOLVED })
    expect((await get({ latitude: 'abc', longitude: 121 })).code).toBe(600)
    expect((await get({ longitude: 121 })).code).toBe(600)
    expect((await get({ latitude: 31.23, longitude: 121.47 }, null)).code).toBe(401)
  })
})
