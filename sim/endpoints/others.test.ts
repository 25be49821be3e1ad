// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSim, type SimServer } from '../server'

/**
 * Runs one simulator on a free port for the whole suite and checks its public page and version
 * endpoints over plain HTTP. The calls send no token, so a passed release is stored without a user
 * of its own. Both version lists hang on the simulator's state, which is why the version test
 * resets it before and after its steps.
 */
let server: SimServer
beforeAll(async () => {
  server = await startSim({ port: 0, quiet: true })
})
afterAll(() => server.close())

const get = async (path: string) => (await fetch(server.url + 'api/v1.' + path)).json()
const post = async (path: string, body: unknown) =>
  (await fetch(server.url + 'api/v1.' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()

describe('public and version endpoints', () => {
  it('serves the agreement pages by id and refuses an unknown one', async () => {
    expect((await get('others/page?id=2')).data.title).toBe('隐私政策')
    expect((await get('others/page?id=9')).code).toBe(600)
  })

  it('offers the newest release to an older app until its user passes on it', async () => {
    server.sim.reset()
    // The ids expected here need SIM_NEW_RELEASE to be unset, because otherwise the first use of a
    // state publishes a further release.
    expect((await get('version/check_version?version=2.1.60')).data.id).toBe(2)
    expect((await get('version/check_version?version=2.1.66')).data.id).toBeUndefined()
    // This stores id 2, the newest, for version 2.1.60. The check then needs an id above 2, so its
    // data is an empty object.
    await post('version/pass_version', { version: '2.1.60' })
    expect((await get('version/check_version?version=2.1.60')).data.id).toBeUndefined()
    // Passing on one release is not passing on every later one.
    await fetch(server.url + '__sim/version/release', { method: 'POST', body: JSON.stringify({ version: '2.1.70' }) })
    // The published release gets id 2 + 1 = 3, above the passed 2.
    expect((await get('version/check_version?version=2.1.60')).data.id).toBe(3)
    expect((await get('version/check_version?version=2.1.66')).data.id).toBe(3)
    server.sim.reset()
    const list = (await post('version/get_new_version', { type: 1 })).data
    expect(list.map((r: { version: string }) => r.version)).toEqual(['2.1.60', '2.1.66'])
  })
})
