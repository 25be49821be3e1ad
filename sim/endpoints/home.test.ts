// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSim, type SimServer } from '../server'
import { DEMO_DEVICE, DEMO_DEVICE_OFFLINE, FOREIGN_DEVICE, SHARED_DEVICE } from '../model'
import { dayStart } from './home'

/**
 * Drives the simulator over real HTTP and checks the litter box list, the cat list and the release
 * and package downloads. One server serves all the tests, so each starts by resetting the
 * simulated state and logging in anew. Tests change the state through the `__sim/` control paths
 * and read the effect back through `api/v1.`, the way a client would see it.
 */
let server: SimServer
let token: string
beforeAll(async () => {
  server = await startSim({ port: 0, quiet: true })
})
afterAll(() => server.close())
// The login follows the reset, so the token belongs to the state the test runs on.
beforeEach(() => {
  server.sim.reset()
  token = server.sim.login().token
})

/**
 * Returns only the parsed body, so callers check its `code` and not the HTTP status. Passing ''
 * sends no token header, whereas leaving `t` out picks up the current `token` at call time.
 */
const get = async (path: string, t = token) => (await fetch(server.url + 'api/v1.' + path, { headers: t ? { token: t } : {} })).json()
const control = async (path: string, body: unknown) =>
  (await fetch(server.url + '__sim/' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()

describe('device/my', () => {
  it('lists the own and the shared litter boxes, never another owner’s, with today’s visits latest first', async () => {
    const { code, data } = await get('device/my')
    expect(code).toBe(200)
    expect(data.map((d: { iotId: string }) => d.iotId)).toEqual([DEMO_DEVICE, DEMO_DEVICE_OFFLINE, SHARED_DEVICE])
    expect(data.map((d: { status: number }) => d.status)).toEqual([1, 0, 1])
    expect(data.some((d: { iotId: string }) => d.iotId === FOREIGN_DEVICE)).toBe(false)
    for (const d of data) {
      expect(d.count).toBe(d.toilet.length)
      const positions = d.toilet.map((v: { position: number }) => v.position)
      // Sorts a copy: sorting in place would reorder `positions` itself and the comparison would
      // then pass for any order.
      expect([...positions].sort((a, b) => b - a)).toEqual(positions)
      for (const v of d.toilet) {
        expect(v.position).toBeGreaterThanOrEqual(0)
        // A position is the share of the China day gone by, rounded to four decimals: a visit at
        // 18:00 gives 0.75.
        expect(v.position).toBeLessThan(1)
        expect(v.time).toMatch(/^\d\d:\d\d$/)
      }
    }
  })

  it('answers 401 without a session', async () => {
    expect((await get('device/my', '')).code).toBe(401)
    expect((await get('pet/my', '')).code).toBe(401)
  })

  it('shows a new visit and a box bound elsewhere on the next list', async () => {
    const noon = dayStart(Date.now()) + 43200000
    const before = (await get('device/my')).data[0]
    // Keeps the visit within today and out of the future: a run at 09:00 China time uses the
    // present moment, one at 15:00 uses noon.
    const time = Math.min(noon, Date.now())
    await control('home/visit', { iotId: DEMO_DEVICE, catId: 301, weight: 4400, time })
    // Without a `userId` the box goes to the demo user, and it is pushed to the end of the
    // devices, hence `at(-1)` below.
    await control('home/device', { iotId: 'Q7NEW0001', nickname: '阳台猫砂盆' })
    const after = (await get('device/my')).data
    expect(after[0].count).toBe(before.count + 1)
    expect(after[0].toilet).toContainEqual(expect.objectContaining({ catId: 301, weight: 4400 }))
    expect(after.at(-1)).toMatchObject({ iotId: 'Q7NEW0001', nickname: '阳台猫砂盆', status: 1, count: 0, toilet: [] })
  })
})

describe('pet/my', () => {
  it('lists the user’s own cats without the owner field', async () => {
    const { data } = await get('pet/my')
    expect(data.map((p: { id: number }) => p.id).slice(0, 2)).toEqual([301, 302])
    expect(data[0]).not.toHaveProperty('userId')
  })
})

describe('app packages', () => {
  it('offers a published release and serves its package with its length, in chunks', async () => {
    expect((await get('version/check_version?version=2.1.66')).data.id).toBeUndefined()
    await control('version/release', { version: '2.1.70' })
    await control('version/package', { size: 5000, chunk: 1000, everyMs: 1 })
    const offer = (await get('version/check_version?version=2.1.66')).data
    expect(offer.path).toMatch(/\/app\/apk\/tabbyx-2\.1\.70\.apk$/)
    const res = await fetch(offer.path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-length')).toBe('5000')
    expect((await res.arrayBuffer()).byteLength).toBe(5000)
    // The launch's prompt reads the global settings, which stay as they were unless asked.
    expect((await get('others/global_data')).data.version).toBe('2.1.66')
  })

  it('stops a download at holdAt until a later call moves it on', async () => {
    await control('version/package', { size: 5000, chunk: 1000, everyMs: 1, holdAt: 2000 })
    const reader = (await fetch(server.url + 'app/apk/tabbyx-2.1.70.apk')).body!.getReader()
    let got = 0
    // Counts bytes, not reads, because one read may return several chunks joined together. Landing
    // on exactly 2000 shows that nothing was sent past the hold.
    while (got < 2000) got += (await reader.read()).value!.byteLength
    expect(got).toBe(2000)
    // Lifts the hold while the response is still open; the same reader then drains the remaining
    // 3000 bytes.
    await control('version/package', { holdAt: 0 })
    for (let r = await reader.read(); !r.done; r = await reader.read()) got += r.value.byteLength
    expect(got).toBe(5000)
  })

  it('answers a package with the status set, and forgets releases and pace on reset', async () => {
    await control('version/release', { version: '2.1.70', global: true })
    expect((await get('others/global_data')).data.version).toBe('2.1.70')
    await control('version/package', { status: 404 })
    expect((await fetch(server.url + 'app/apk/tabbyx-2.1.70.apk')).status).toBe(404)
    server.sim.reset()
    expect((await get('version/check_version?version=2.1.66')).data.id).toBeUndefined()
    // After the reset the package is back at its default size of 2 MiB, 2097152 bytes, compared as
    // text because header values are strings.
    expect((await fetch(server.url + 'app/apk/tabbyx-2.1.66.apk')).headers.get('content-length')).toBe(String(2 * 1024 * 1024))
  })

  it('refuses a release that is no dotted version', async () => {
    // Calls `fetch` directly because `control` drops the HTTP status, which is what this test is
    // about.
    const res = await fetch(server.url + '__sim/version/release', { method: 'POST', body: JSON.stringify({ version: 'next' }) })
    expect(res.status).toBe(400)
  })
})
