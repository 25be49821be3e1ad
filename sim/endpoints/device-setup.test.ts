// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSim, type SimServer } from '../server'
import { DEMO_DEVICE, DEMO_DEVICE_OFFLINE, DEMO_USER_ID, FOREIGN_DEVICE, OTHER_USER_ID, SHARED_DEVICE } from '../model'

/**
 * One simulator server runs for all tests here and is reached over real HTTP. Before each test the
 * state is reset and a fresh token is taken, so no test depends on what another left behind. The
 * cases check the `code` in the answer and then read `server.sim.state` directly, to prove that a
 * refusal changed nothing.
 */
let server: SimServer
let token: string
beforeAll(async () => {
  server = await startSim({ port: 0, quiet: true })
})
afterAll(() => server.close())
beforeEach(() => {
  server.sim.reset()
  token = server.sim.login().token
})

/**
 * `as = token` is evaluated at each call, so it picks up the current test's token. GET parameters
 * go into the query string and arrive as text; a body is sent with POST only, because `fetch`
 * throws on a GET that has one.
 */
async function call(path: string, body: Record<string, unknown> = {}, as = token, method: 'GET' | 'POST' = 'POST') {
  const base = `${server.url.replace(/\/$/, '')}/api/v1.${path}`
  const url = method === 'GET' ? base + '?' + new URLSearchParams(body as Record<string, string>) : base
  const res = await fetch(url, {
    method,
    headers: { 'content-type': 'application/json', token: as },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  })
  return res.json()
}
/**
 * Reads the state anew each time, since "device/del" replaces the device array or the share list
 * instead of changing it in place.
 */
const devicesOf = (userId: number) =>
  server.sim.state.devices.filter((d) => d.userId === userId || d.shareUserIds.includes(userId)).map((d) => d.iotId)

describe('base record and name', () => {
  it('gives the base record of an own or shared device, and nothing of a foreign one', async () => {
    expect((await call('device/get_base_info', { id: DEMO_DEVICE }, token, 'GET')).data).toEqual({ nickname: '客厅的猫砂盆', sn: 'TX7Q2024A0001', iotId: DEMO_DEVICE })
    expect((await call('device/get_base_info', { id: SHARED_DEVICE }, token, 'GET')).code).toBe(200)
    expect((await call('device/get_base_info', { id: FOREIGN_DEVICE }, token, 'GET')).code).toBe(600)
  })

  // The two repeated names sit on either side of the upper limit: 32 units pass, 33 do not. The
  // last two are long enough and fail only for the space and the hyphen.
  it.each([
    ['猫砂盆_2号A', 200],
    ['a'.repeat(32), 200],
    ['a', 600],
    ['a'.repeat(33), 600],
    ['客厅 猫砂盆', 600],
    ['box-1', 600],
  ])('renames to %j: code %i', async (nickname, code) => {
    const r = await call('device/update_nickname', { id: DEMO_DEVICE, nickname })
    expect(r.code).toBe(code)
    expect(server.sim.state.devices.find((d) => d.iotId === DEMO_DEVICE)!.nickname).toBe(code === 200 ? nickname : '客厅的猫砂盆')
  })

  it('does not let a user rename a device only shared with them', async () => {
    // "我的" satisfies the name rule with its 2 characters, so only the ownership check can refuse
    // it.
    expect((await call('device/update_nickname', { id: SHARED_DEVICE, nickname: '我的' })).code).toBe(600)
  })
})

describe('voice pack', () => {
  it.each([
    [DEMO_DEVICE, 'boy', 200],
    [DEMO_DEVICE, 'robot', 600],
    [DEMO_DEVICE_OFFLINE, 'boy', 600],
    [FOREIGN_DEVICE, 'boy', 600],
  ])('%s to %s: code %i', async (id, str, code) => {
    // Read before the call, so that a refused change can be compared with the earlier entry even
    // if there was none.
    const before = server.sim.state.voices.get(id)
    expect((await call('device/changeVoice', { id, str })).code).toBe(code)
    expect(server.sim.state.voices.get(id)).toBe(code === 200 ? str : before)
  })
})

describe('removal', () => {
  it('writes Device_Bind, and an owner removal takes the device off the account', async () => {
    expect((await call('device/set_pro', { id: DEMO_DEVICE, title: 'Device_Bind', v: 0 })).code).toBe(200)
    expect(server.sim.state.deviceBind.get(DEMO_DEVICE)).toBe(0)
    expect((await call('device/del', { id: DEMO_DEVICE })).code).toBe(200)
    expect(devicesOf(DEMO_USER_ID)).not.toContain(DEMO_DEVICE)
    // The second removal no longer finds the box among the user's devices.
    expect((await call('device/del', { id: DEMO_DEVICE })).code).toBe(600)
  })

  it('a shared user gives up the share; the owner keeps the device', async () => {
    expect((await call('device/del', { id: SHARED_DEVICE })).code).toBe(200)
    expect(devicesOf(DEMO_USER_ID)).not.toContain(SHARED_DEVICE)
    expect(devicesOf(OTHER_USER_ID)).toContain(SHARED_DEVICE)
  })

  it('refuses a foreign device and property writes it does not know', async () => {
    expect((await call('device/del', { id: FOREIGN_DEVICE })).code).toBe(600)
    expect(devicesOf(OTHER_USER_ID)).toContain(FOREIGN_DEVICE)
    // `Door` is a group `writeSetting` accepts; it is the empty field object that gets refused.
    expect((await call('device/set_pro', { id: DEMO_DEVICE, title: 'Door', v: '{}' })).code).toBe(600)
  })
})
