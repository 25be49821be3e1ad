// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { startSim, type SimServer } from '../server'
import { methodFirst } from '../test-client'
import { DEMO_DEVICE, DEMO_USER_ID, FOREIGN_DEVICE, SHARED_DEVICE } from '../model'
import { GROUP_FIELDS, SETTLE_MS, TOP_FIELDS } from './device-settings'

/**
 * Checks how a box's settings are read, written and reported, and how a running job is paused,
 * continued and stopped. A write is answered at once but applied only after a settling delay, so
 * the tests compare three views: the HTTP reply, the live properties in the simulator's state, and
 * the frames arriving on the device and user sockets. `control` puts the box into a state or
 * silences it, while `api` acts as the signed-in user. One server is shared; state and token are
 * renewed before each test, and sockets are closed after it.
 */
let server: SimServer
let token: string
/**
 * Every socket a test opens, refused ones included, so that `afterEach` can end them all;
 * `splice(0)` empties the list at the same time.
 */
const opened: WebSocket[] = []

beforeAll(async () => {
  server = await startSim({ port: 0, quiet: true })
})
afterAll(() => server.close())
beforeEach(() => {
  server.sim.reset()
  // Must follow the reset, which would otherwise drop the session just made.
  token = server.sim.login().token
})
afterEach(() => {
  for (const ws of opened.splice(0)) ws.terminate()
})

/**
 * Passed as functions because neither value exists yet when this line runs, and the token changes
 * with every test.
 */
const { api, control } = methodFirst(() => server, () => token)

/**
 * The session token travels as the WebSocket subprotocol. The message listener is attached before
 * the socket opens, so a snapshot sent on connecting is not lost.
 */
function socket(path: string): Promise<{ ws: WebSocket; frames: any[] }> {
  const ws = new WebSocket(server.url.replace(/^http/, 'ws').replace(/\/$/, '') + path, [token])
  opened.push(ws)
  const frames: any[] = []
  ws.on('message', (d) => frames.push(JSON.parse(d.toString())))
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve({ ws, frames }))
    // A handshake answered with an ordinary HTTP status rejects here, which lets a test tell a 403
    // from other failures.
    ws.once('unexpected-response', (_req, res) => reject(new Error(`HTTP ${res.statusCode}`)))
    // Node throws on an `error` event nobody listens to, and ending a socket that never finished
    // connecting emits one.
    ws.once('error', () => undefined)
  })
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Polls up to 100 times, 10 ms apart, so for about a second. The closing `expect` turns a timeout
 * into a failed test instead of a silent return.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await sleep(10)
  expect(check()).toBe(true)
}
/**
 * Finds the live object anew on each call, so it shows changes as the box applies them. Clone it
 * to keep a "before" picture.
 */
const prop = () => server.sim.state.devices.find((d) => d.iotId === DEMO_DEVICE)!.prop as Record<string, any>

describe('the settings record', () => {
  it('answers the top-level properties and the four groups as JSON text', async () => {
    const r = await api('GET', 'device/get_settings', { id: DEMO_DEVICE })
    expect(r.code).toBe(200)
    expect(r.data).toMatchObject({ Prform_State: 0, Switch_Drive: 1, Litter_Species: 1 })
    // Groups arrive as JSON text and must be parsed, whereas top-level properties are plain
    // numbers.
    for (const g of ['Door', 'Clean', 'Sterilize', 'Light']) expect(JSON.parse(r.data[g])).toEqual(prop()[g])
    // Every field a write may set is on the box, with a value the write would accept.
    for (const [g, fields] of Object.entries(GROUP_FIELDS)) {
      const onBox = JSON.parse(r.data[g])
      // Both ends of a range are allowed. A seeded value outside its range, or a field missing
      // from the box, fails here with the field's name in the message.
      for (const [k, [lo, hi]] of Object.entries(fields!)) expect(onBox[k], `${g}.${k}`).toSatisfy((n: number) => Number.isInteger(n) && n >= lo && n <= hi)
    }
    for (const [k, [lo, hi]] of Object.entries(TOP_FIELDS)) expect(r.data[k], k).toSatisfy((n: number) => n >= lo && n <= hi)
  })

  it('answers a shared box and refuses one the user neither owns nor shares', async () => {
    expect((await api('GET', 'device/get_settings', { id: SHARED_DEVICE })).code).toBe(200)
    for (const [path, params] of [
      ['device/get_settings', {}],
      ['device/set_pro', { title: 'Door', v: '{"State":1}' }],
      ['device/set_pro_basicData', { title: 'Switch_Drive', v: 0 }],
      ['device/handle', { type: 'stop' }],
    ] as const) {
      const r = await api(path === 'device/get_settings' ? 'GET' : 'POST', path, { id: FOREIGN_DEVICE, ...params })
      // Only "not 200" is demanded, so the four routes are free to refuse with different codes.
      expect(r.code, path).not.toBe(200)
    }
    await expect(socket(`/api/websocket?deviceId=${FOREIGN_DEVICE}`)).rejects.toThrow('HTTP 403')
  })
})

describe('writes', () => {
  // A group takes `v` as JSON text and a top-level property takes a bare number. 2399 is the
  // highest ozone time allowed, and the last case shows that `set_pro` takes top-level titles too.
  it.each([
    ['a group field', 'device/set_pro', 'Door', '{"State":1}'],
    ['two fields of a slot', 'device/set_pro', 'Clean', '{"Timing_Clean_Time3_H":0,"Timing_Clean_Time3_M":0}'],
    ['the ozone time at its top', 'device/set_pro', 'Sterilize', '{"Time_Ozone":2399}'],
    ['a top-level switch', 'device/set_pro_basicData', 'Switch_Drive', 0],
    ['a top-level switch through set_pro', 'device/set_pro', 'Switch_Screen_Light', 0],
  ])('accepts %s', async (_name, path, title, v) => {
    expect(await api('POST', path, { id: DEMO_DEVICE, title, v })).toMatchObject({ code: 200 })
  })

  // Each row breaks one rule and names the exact message. `JSON.parse` makes `__proto__` an
  // ordinary own key, so it reaches the field check and must be refused there, although a plain
  // look-up of that name would find something inherited. Ranges are inclusive: 70 misses 5-60, 24
  // misses 0-23 and 599 misses 600-1499 by one.
  it.each([
    ['an unknown field', 'device/set_pro', 'Door', '{"Colour":1}', 'Door 无字段 Colour'],
    ['a prototype key', 'device/set_pro', 'Clean', '{"__proto__":1}', 'Clean 无字段 __proto__'],
    ['a text value', 'device/set_pro', 'Clean', '{"Time_Delay":"20"}', 'Time_Delay 不是整数'],
    ['a fraction', 'device/set_pro', 'Sterilize', '{"Time_H2O2":12.5}', 'Time_H2O2 不是整数'],
    ['a delay out of range', 'device/set_pro', 'Clean', '{"Time_Delay":70}', 'Time_Delay 超出范围 5-60'],
    ['an hour of 24', 'device/set_pro', 'Clean', '{"Time_Not_Disturb_On_H":24}', 'Time_Not_Disturb_On_H 超出范围 0-23'],
    ['a dissipation too short', 'device/set_pro', 'Sterilize', '{"Time_Dissipate":599}', 'Time_Dissipate 超出范围 600-1499'],
    ['v that is no JSON', 'device/set_pro', 'Door', '{State:1}', 'v 不是 JSON'],
    ['an empty change', 'device/set_pro', 'Door', '{}', 'v 须为字段对象'],
    ['an unknown property', 'device/set_pro_basicData', 'Prform_State', 0, '未知属性 Prform_State'],
    ['a litter type of 4', 'device/set_pro_basicData', 'Litter_Species', 4, 'Litter_Species 超出范围 0-3'],
    ['a switch given as text', 'device/set_pro_basicData', 'Switch_Drive', '1', 'Switch_Drive 不是整数'],
  ])('refuses %s with 600 and the reason', async (_name, path, title, v, msg) => {
    const before = structuredClone(prop())
    expect(await api('POST', path, { id: DEMO_DEVICE, title, v })).toMatchObject({ code: 600, msg })
    // Accepted writes land only after the settling time, so comparing straight away would pass
    // even with a change still pending.
    await sleep(SETTLE_MS + 50)
    expect(prop()).toEqual(before)
  })

  it('the box applies a group write a moment later and sends its snapshot', async () => {
    const dev = await socket(`/api/websocket?deviceId=${DEMO_DEVICE}`)
    const user = await socket(`/api/userSocket?userId=${DEMO_USER_ID}`)
    // The first frame is the snapshot sent on connecting. Waiting for it makes the next frame the
    // one caused by the write.
    await until(() => dev.frames.length === 1)
    await api('POST', 'device/set_pro', { id: DEMO_DEVICE, title: 'Clean', v: '{"Time_Delay":45,"Switch":0}' })
    // The reply is already back, but the box still holds the old delay of 10.
    expect(prop().Clean.Time_Delay).toBe(10)
    await until(() => dev.frames.length === 2)
    // The write named two fields; `Timing_Clean_Switch1` was not among them and keeps its value,
    // so a group write merges and does not replace.
    expect(dev.frames[1].basicData.Clean).toMatchObject({ Time_Delay: 45, Switch: 0, Timing_Clean_Switch1: 1 })
    expect(dev.frames[1].clean).toEqual(dev.frames[1].basicData.Clean)
    // A group change is no property event.
    await sleep(50)
    expect(user.frames).toEqual([])
  })

  it('a top-level write reaches the user socket as a "pro" frame and the device socket as a snapshot', async () => {
    const dev = await socket(`/api/websocket?deviceId=${DEMO_DEVICE}`)
    const user = await socket(`/api/userSocket?userId=${DEMO_USER_ID}`)
    await until(() => dev.frames.length === 1)
    await api('POST', 'device/set_pro_basicData', { id: DEMO_DEVICE, title: 'Litter_Species', v: 3 })
    // The two frames come over separate connections, so no order between them is assumed.
    await until(() => user.frames.length === 1 && dev.frames.length === 2)
    expect(user.frames[0]).toEqual({ iotId: DEMO_DEVICE, type: 'pro', title: 'Litter_Species', value: 3 })
    expect(dev.frames[1].basicData.Litter_Species).toBe(3)
  })

  it('keeps the litter type while the box works, and takes it on standby', async () => {
    // State 5 counts as working and 18, set further down, as standby; the litter type is refused
    // in the first and taken in the second.
    await control('device/prop', { iotId: DEMO_DEVICE, set: { Prform_State: 5 } })
    expect(await api('POST', 'device/set_pro_basicData', { id: DEMO_DEVICE, title: 'Litter_Species', v: 0 })).toMatchObject({ code: 600, msg: '设备工作中，暂不能更换猫砂种类' })
    // Other writes still go through while it works.
    expect((await api('POST', 'device/set_pro_basicData', { id: DEMO_DEVICE, title: 'Switch_Drive', v: 0 })).code).toBe(200)
    await control('device/prop', { iotId: DEMO_DEVICE, set: { Prform_State: 18 } })
    expect((await api('POST', 'device/set_pro_basicData', { id: DEMO_DEVICE, title: 'Litter_Species', v: 0 })).code).toBe(200)
    // The 200 means accepted, not applied, so the new value has to be polled for.
    await until(() => prop().Litter_Species === 0)
  })

  it('a box held silent accepts writes and neither applies nor reports them', async () => {
    const dev = await socket(`/api/websocket?deviceId=${DEMO_DEVICE}`)
    await until(() => dev.frames.length === 1)
    await control('device/hold', { iotId: DEMO_DEVICE })
    expect((await api('POST', 'device/set_pro', { id: DEMO_DEVICE, title: 'Door', v: '{"Level_ARC":2}' })).code).toBe(200)
    // The hold is lifted before the settling time is waited out, which shows the write was dropped
    // and not queued for later.
    await control('device/hold', { iotId: DEMO_DEVICE, silent: false })
    await sleep(SETTLE_MS + 80)
    expect(prop().Door.Level_ARC).toBe(1)
    // The one frame is the snapshot from connecting.
    expect(dev.frames).toHaveLength(1)
  })
})

describe('pause, continue and stop', () => {
  it('follows a levelling run, and refuses what does not fit the state with info "error" and a text', async () => {
    // `state` is what the page believes the box is doing. It is left out of the request when not
    // given, as for the plain stop below.
    const handle = (type: string, state?: number) => api('POST', 'device/handle', { id: DEMO_DEVICE, type, ...(state === undefined ? {} : { state }) })
    expect(await handle('pause', 0)).toMatchObject({ code: 600, info: 'error', data: '当前状态无法暂停' })
    await api('POST', 'device/setCommand', { id: DEMO_DEVICE, title: 'state', v: 0, cmd: 'Smooth' })
    // Unlike a settings write, a command changes the state by the time its reply arrives, so no
    // polling is needed. The run then goes 2, paused at 10, back to 2, and stopped at 0.
    expect(prop().Prform_State).toBe(2)
    // The page's state is out of date: refused.
    expect(await handle('pause', 5)).toMatchObject({ info: 'error', data: '设备状态已变化' })
    expect(await handle('pause', 2)).toMatchObject({ code: 200 })
    expect(prop().Prform_State).toBe(10)
    expect(await handle('continue', 10)).toMatchObject({ code: 200 })
    expect(prop().Prform_State).toBe(2)
    expect(await handle('stop')).toMatchObject({ code: 200 })
    expect(prop().Prform_State).toBe(0)
    expect(await handle('jump')).toMatchObject({ info: 'error', data: '未知操作' })
  })

  it('ends a deep sterilisation but does not pause it', async () => {
    await api('POST', 'device/setCommand', { id: DEMO_DEVICE, title: 'state', v: 0, cmd: 'Sterilization' })
    // The text says this state cannot be paused, not that the page's state is stale, so the
    // refusal is about the job itself.
    expect(await api('POST', 'device/handle', { id: DEMO_DEVICE, type: 'pause', state: 8 })).toMatchObject({ info: 'error', data: '当前状态无法暂停' })
    expect((await api('POST', 'device/handle', { id: DEMO_DEVICE, type: 'stop' })).code).toBe(200)
    expect(prop().Prform_State).toBe(0)
  })
})
