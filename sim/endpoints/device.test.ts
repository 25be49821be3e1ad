// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { startSim, type SimServer } from '../server'
import { methodFirst } from '../test-client'
import { DEMO_DEVICE, DEMO_USER_ID, FOREIGN_DEVICE, OTHER_USER_ID, SHARED_DEVICE } from '../model'

/**
 * One server serves all tests; each test gets reset state and a new token, and its sockets are
 * closed afterwards. Requests go through `api`, test hooks through `control`, and pushed frames
 * gather in arrays that `socket` returns and `until` polls. Many cases change the box by one route
 * and check the effect on another, such as a command sent over HTTP and seen on both sockets.
 */
let server: SimServer
let token: string
const opened: WebSocket[] = []

beforeAll(async () => {
  server = await startSim({ port: 0, quiet: true })
})
afterAll(() => server.close())
beforeEach(() => {
  server.sim.reset()
  token = server.sim.login().token
})
afterEach(() => {
  // A refused socket never opened: terminate() ends it either way.
  for (const ws of opened.splice(0)) ws.terminate()
})

/**
 * Passed as functions because neither variable is set yet when this line runs, and `token` changes
 * before each test.
 */
const { api, control } = methodFirst(() => server, () => token)

/** Opens a socket and collects the frames it receives; rejects with the HTTP status when refused. */
function socket(path: string, protocols?: string[]): Promise<{ ws: WebSocket; frames: any[] }> {
  // Replacing only the leading "http" turns "http" into "ws" and "https" into "wss". The token
  // travels as the WebSocket subprotocol.
  const ws = new WebSocket(server.url.replace(/^http/, 'ws').replace(/\/$/, '') + path, protocols)
  // Listed before the outcome is known, so a refused socket is cleaned up too.
  opened.push(ws)
  const frames: any[] = []
  // Attached before the socket opens; a snapshot sent right on opening would otherwise be missed.
  ws.on('message', (d) => frames.push(JSON.parse(d.toString())))
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve({ ws, frames }))
    ws.once('unexpected-response', (_req, res) => reject(new Error(`HTTP ${res.statusCode}`)))
    // An "error" event without a listener would be thrown by Node and break the run.
    ws.once('error', () => undefined)
  })
}

/**
 * Polls up to 100 times, 10 ms apart, so it gives up after about a second; the final `expect` then
 * fails the test.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10))
  expect(check()).toBe(true)
}

describe('a litter box\'s record', () => {
  it('answers the property map with its groups as JSON text, the counts, the user\'s cats and the tolerance', async () => {
    const r = await api('GET', 'device/get_property', { id: DEMO_DEVICE })
    expect(r.code).toBe(200)
    expect(r.data).toMatchObject({ nickname: '客厅的猫砂盆', status: 1, iotId: DEMO_DEVICE, compileWeight: 500 })
    expect(JSON.parse(r.data.prop.Sterilize)).toMatchObject({ Time_Ozone: 1200, Time_Dissipate: 600, Time_H2O2_Deep: 30 })
    // Over HTTP the groups are JSON text, whereas the socket frames below carry them as objects.
    for (const g of ['Door', 'Clean', 'Light']) expect(typeof r.data.prop[g]).toBe('string')
    expect(r.data.prop).toMatchObject({ Prform_State: 0, Weight_Litter_Percent: 76, Height: 42, State_Water: 2, Mode_Clean: 0 })
    expect(r.data.cats.map((c: { id: number }) => c.id)).toEqual([301, 302])
    // Only the types are checked, as today's visits depend on the time the test runs.
    expect(r.data.clean).toEqual({ total: expect.any(Number), today: expect.any(Number) })
    // `toiletComparison` also returns `today`, but the endpoint reports that under `clean`, so
    // exactly five keys remain here.
    expect(Object.keys(r.data.toilet).sort()).toEqual(['compare', 'compare_avg', 'today_avg', 'vary', 'vary_avg'])
  })

  it('shows a shared box to the user it is shared with, with that user\'s own cats', async () => {
    const r = await api('GET', 'device/get_property', { id: SHARED_DEVICE })
    expect(r.data.nickname).toBe('妈妈家的猫砂盆')
    // `catsOf` matches the user as well as the box, so cats of the box's owner must not show up.
    expect(r.data.cats).toEqual([])
  })

  it.each([
    ['device/get_property', 'GET', { id: FOREIGN_DEVICE }],
    ['device/device_clean', 'GET', { id: FOREIGN_DEVICE }],
    ['device/get_start_settings', 'GET', { id: FOREIGN_DEVICE }],
    ['device/setCommand', 'POST', { id: FOREIGN_DEVICE, title: 'state', v: 0, cmd: 'Clean_Hand' }],
    ['notice/resetWarningCount', 'GET', { id: FOREIGN_DEVICE, userId: DEMO_USER_ID }],
    ['notice/warningCount', 'GET', { id: FOREIGN_DEVICE, userId: DEMO_USER_ID }],
    ['unipush/check', 'POST', { id: 'cid-1', str: FOREIGN_DEVICE }],
  ] as const)('%s refuses a box the user neither owns nor shares', async (path, method, params) => {
    const r = await api(method, path, params)
    // The refusal codes differ between endpoints, so only success is ruled out.
    expect(r.code).not.toBe(200)
    // Matters for the `setCommand` row: a refused command must not have started the box.
    expect(server.sim.state.devices.find((d) => d.iotId === FOREIGN_DEVICE)!.prop.Prform_State).toBe(0)
  })

  it('asks for a sign-in without a token', async () => {
    expect((await api('GET', 'device/get_property', { id: DEMO_DEVICE }, null)).code).toBe(401)
  })
})

describe('commands', () => {
  it('a command changes the box over time and every change reaches both sockets', async () => {
    const user = await socket(`/api/userSocket?userId=${DEMO_USER_ID}`, [token])
    const dev = await socket(`/api/websocket?deviceId=${DEMO_DEVICE}`, [token])
    // Waits for the opening snapshot first, so that `frames[1]` below is the change made by the
    // command. The user socket has no such first frame.
    await until(() => dev.frames.length === 1)
    expect(dev.frames[0].basicData.Prform_State).toBe(0)
    expect(dev.frames[0].sterilize.Time_Ozone).toBe(1200)

    const r = await api('POST', 'device/setCommand', { id: DEMO_DEVICE, title: 'state', v: 0, cmd: 'Clean_Hand' })
    expect(r.code).toBe(200)
    await until(() => user.frames.length === 1 && dev.frames.length === 2)
    // The user socket names the single property that changed; the device socket gets the whole
    // record again.
    expect(user.frames[0]).toEqual({ iotId: DEMO_DEVICE, type: 'pro', title: 'Prform_State', value: 5 })
    expect(dev.frames[1].basicData.Prform_State).toBe(5)

    // A second start while it works is refused with the reason.
    expect(await api('POST', 'device/setCommand', { id: DEMO_DEVICE, title: 'state', v: 0, cmd: 'Smooth' })).toMatchObject({ code: 600, msg: '设备正忙' })
    // For a running work `v` 1 pauses, 2 continues and 3 stops; state 14 is the paused counterpart
    // awaited here.
    expect((await api('POST', 'device/setCommand', { id: DEMO_DEVICE, title: 'state', v: 1, cmd: 'Clean_Hand' })).code).toBe(200)
    await until(() => user.frames.at(-1).value === 14)

    // The step hook finishes the run at once.
    expect(await control('device/step', { iotId: DEMO_DEVICE })).toEqual({ finished: false })
    // The hook does not finish a paused run, hence the `false` above; the work has to continue
    // before a step can end it.
    await api('POST', 'device/setCommand', { id: DEMO_DEVICE, title: 'state', v: 2, cmd: 'Clean_Hand' })
    expect(await control('device/step', { iotId: DEMO_DEVICE })).toEqual({ finished: true })
    await until(() => user.frames.at(-1).value === 0)
  })

  it('deep sterilisation answers its time left', async () => {
    expect((await api('GET', 'device/device_clean', { id: DEMO_DEVICE })).data).toEqual({ first: 0, current: 0 })
    await api('POST', 'device/setCommand', { id: DEMO_DEVICE, title: 'state', v: 0, cmd: 'Sterilization' })
    // 1830 equals the sum of the box's `Time_H2O2_Deep` 30, `Time_Ozone` 1200 and `Time_Dissipate`
    // 600.
    expect((await api('GET', 'device/device_clean', { id: DEMO_DEVICE })).data).toEqual({ first: 1830, current: 1830 })
    await api('POST', 'device/setCommand', { id: DEMO_DEVICE, title: 'state', v: 3, cmd: 'Sterilization' })
    // Stopping clears the time left but keeps the full length in `first`.
    expect((await api('GET', 'device/device_clean', { id: DEMO_DEVICE })).data).toEqual({ first: 1830, current: 0 })
  })

  // "x" becomes NaN, which is no integer, and a missing `cmd` becomes an empty text; both are
  // refused before `command` is called.
  it.each([
    ['a text that is no number', { v: 'x', cmd: 'Clean_Hand' }],
    ['no command', { v: 0 }],
  ])('refuses %s', async (_name, body) => {
    expect((await api('POST', 'device/setCommand', { id: DEMO_DEVICE, title: 'state', ...body })).code).toBe(600)
  })
})

describe('the device socket', () => {
  it.each([
    ['without a token', undefined],
    ['with an unknown token', ['nobody']],
  ])('is refused %s', async (_name, protocols) => {
    await expect(socket(`/api/websocket?deviceId=${DEMO_DEVICE}`, protocols)).rejects.toThrow('HTTP 403')
  })

  it('is refused for a box of another owner, and for one that does not exist', async () => {
    await expect(socket(`/api/websocket?deviceId=${FOREIGN_DEVICE}`, [token])).rejects.toThrow('HTTP 403')
    // An unknown box gets the same answer as a foreign one, so the status does not tell them
    // apart.
    await expect(socket('/api/websocket?deviceId=NO-SUCH-BOX', [token])).rejects.toThrow('HTTP 403')
    const other = server.sim.login(OTHER_USER_ID).token
    // No `expect` is needed: the promise rejects if the owner is refused, and that fails the test.
    await socket(`/api/websocket?deviceId=${FOREIGN_DEVICE}`, [other])
  })

  it('a box held silent sends nothing on open; the prop hook sets properties and group fields', async () => {
    // The hold must be in place before the socket opens, because the snapshot is sent at that
    // moment.
    await control('device/hold', { iotId: DEMO_DEVICE, silent: true })
    const dev = await socket(`/api/websocket?deviceId=${DEMO_DEVICE}`, [token])
    // A frame that must not come cannot be awaited, so the test allows a fixed 50 ms for it.
    await new Promise((r) => setTimeout(r, 50))
    expect(dev.frames).toEqual([])
    await control('device/hold', { iotId: DEMO_DEVICE, silent: false })
    const r = await control('device/prop', { iotId: DEMO_DEVICE, set: { Prform_State: 18, Weight_Litter_Percent: 30 } })
    expect(r.prop).toMatchObject({ Prform_State: 18, Weight_Litter_Percent: 30 })
    await control('device/prop', { iotId: DEMO_DEVICE, group: 'Light', set: { Brightness: 10 } })
    // Two writes give two frames: the first write sets two properties yet is reported once, and
    // the `Light` write lands in `frames[1]`.
    await until(() => dev.frames.length === 2)
    expect(dev.frames[1].light.Brightness).toBe(10)
  })
})

describe('the unread warnings', () => {
  it('counts and resets for the signed-in user of the box', async () => {
    expect(await api('GET', 'notice/warningCount', { id: DEMO_DEVICE, userId: DEMO_USER_ID })).toMatchObject({ code: 200, data: 3 })
    expect((await api('GET', 'notice/resetWarningCount', { id: DEMO_DEVICE, userId: DEMO_USER_ID })).code).toBe(200)
    expect((await api('GET', 'notice/warningCount', { id: DEMO_DEVICE, userId: DEMO_USER_ID })).data).toBe(0)
  })

  it('counts a shared box for the user it is shared with', async () => {
    // Unread counts are kept per box and per user, so this sets the count of the shared user and
    // not the owner's.
    await control('device/unread', { iotId: SHARED_DEVICE, userId: DEMO_USER_ID, count: 2 })
    expect(await api('GET', 'notice/warningCount', { id: SHARED_DEVICE, userId: DEMO_USER_ID })).toMatchObject({ code: 200, data: 2 })
  })

  // Nobody learns or clears another user's count, nor the count of a box that is not theirs.
  describe.each(['notice/warningCount', 'notice/resetWarningCount'])('%s', (path) => {
    // The requests are functions because the table is built before `server` and `token` exist. 401
    // means nobody is signed in; 0 means a signed-in user was refused. In the row with another
    // user's id the box itself is accessible, so the `userId` comparison alone refuses it.
    it.each([
      ['without a token', () => ({ params: { id: DEMO_DEVICE, userId: DEMO_USER_ID }, as: null }), 401],
      ['with an unknown token', () => ({ params: { id: DEMO_DEVICE, userId: DEMO_USER_ID }, as: 'nobody' }), 401],
      ['with another user\'s token', () => ({ params: { id: DEMO_DEVICE, userId: DEMO_USER_ID }, as: server.sim.login(OTHER_USER_ID).token }), 0],
      ['for another user\'s id', () => ({ params: { id: SHARED_DEVICE, userId: OTHER_USER_ID }, as: token }), 0],
      ['for a box the user neither owns nor shares', () => ({ params: { id: FOREIGN_DEVICE, userId: DEMO_USER_ID }, as: token }), 0],
      ['without a box', () => ({ params: { userId: DEMO_USER_ID }, as: token }), 0],
    ] as const)('is refused %s', async (_name, ask, code) => {
      // Gives the other user a count that a wrongly accepted reset would wipe out.
      await control('device/unread', { iotId: SHARED_DEVICE, userId: OTHER_USER_ID, count: 5 })
      const { params, as } = ask()
      const r = await api('GET', path, params, as)
      expect(r.code).toBe(code)
      // Accepts `data` that is absent or null, but not a count, not even 0.
      expect(r.data ?? null).toBeNull()
      // A refused reset clears nothing.
      expect(server.sim.state.warningUnread.get(DEMO_DEVICE)?.get(DEMO_USER_ID)).toBe(3)
      expect(server.sim.state.warningUnread.get(SHARED_DEVICE)?.get(OTHER_USER_ID)).toBe(5)
    })
  })
})
