// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { startSim, type SimServer } from '../server'
import { DEMO_BOX_TAG, reportRound } from '../ble'
import { BLUFI_SERVICE } from '../blufi-box'
import { DEMO_DEVICE, FOREIGN_DEVICE, OTHER_USER_ID } from '../model'

/**
 * Exercises one running simulator over HTTP and a WebSocket, while reading and changing its state
 * directly through `server.sim`. A case can therefore arrange a situation in memory and check what
 * a client sees of it. The server is shared by the whole suite, so isolation rests on the reset
 * before each test, and `token` is valid only for the test that is running.
 */
let server: SimServer
let token: string
beforeAll(async () => {
  server = await startSim({ port: 0, quiet: true })
})
afterAll(() => server.close())
// The login must follow the reset: sessions are part of the simulator's state, so a token taken
// earlier would not belong to the renewed state.
beforeEach(() => {
  server.sim.reset()
  token = server.sim.login().token
})

/**
 * A refused operation does not throw here: it comes back as an object with `error`, because the
 * HTTP status is not looked at.
 */
async function control(method: 'GET' | 'POST', path: string, body?: unknown) {
  const res = await fetch(server.url + '__sim/' + path, { method, headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })
  return res.json()
}
/**
 * The default for `as` is evaluated at each call, so it picks up the token of the current test. An
 * empty string sends a token header without a session.
 */
async function bind(body: Record<string, unknown>, as = token) {
  const res = await fetch(server.url + 'api/v1.device/bindDevice', { method: 'POST', headers: { 'content-type': 'application/json', token: as }, body: JSON.stringify(body) })
  return res.json()
}
/**
 * Read at each call, not once, because the reset before each test may put another scene in place.
 */
const box = () => server.sim.state.ble.scene.boxes[0].setup.identity

describe('the binding', () => {
  it('binds only an identity the simulator made, with its secret; the new box is online in "device/my"', async () => {
    const { DeviceId, DeviceSecret } = box()
    // The refusals share code 600, so the text tells them apart. The last case uses the device's
    // genuine secret, which leaves ownership as the only ground for refusal.
    const cases: Array<[Record<string, unknown>, number, string]> = [
      [{ iotId: DeviceId }, 600, '设备信息不完整'],
      [{ iotId: DeviceId, deviceSecret: DeviceSecret + 'x' }, 600, '设备认证失败'],
      [{ iotId: 'Q7BMADEUP1', deviceSecret: DeviceSecret }, 600, '设备认证失败'],
      [{ iotId: FOREIGN_DEVICE, deviceSecret: server.sim.state.ble.identities.get(FOREIGN_DEVICE)!.secret }, 600, '该设备已被其他账号绑定'],
    ]
    for (const [body, code, info] of cases) expect(await bind(body)).toMatchObject({ code, info })
    // A refused binding must leave no device behind.
    expect(server.sim.state.devices.some((d) => d.iotId === DeviceId)).toBe(false)

    expect(await bind({ iotId: DeviceId, deviceSecret: DeviceSecret, nickname: '绒团伙伴智能猫砂盆', coordinate: '["121.47","31.23"]' })).toMatchObject({ code: 200 })
    const mine = await (await fetch(server.url + 'api/v1.device/my', { headers: { token } })).json()
    expect(mine.data.find((d: any) => d.iotId === DeviceId)).toMatchObject({ nickname: '绒团伙伴智能猫砂盆', status: 1 })
    // Bound now: another account cannot take it.
    expect(await bind({ iotId: DeviceId, deviceSecret: DeviceSecret }, server.sim.login(OTHER_USER_ID).token)).toMatchObject({ code: 600 })
  })

  it('lets the owner pair a bound box again, offline until then', async () => {
    // Set offline first, so that the status 1 below can only come from binding again. Comparing
    // the whole list with [1] also proves that no second entry was added.
    server.sim.state.devices.find((d) => d.iotId === DEMO_DEVICE)!.status = 0
    expect(await bind({ iotId: DEMO_DEVICE, deviceSecret: server.sim.state.ble.identities.get(DEMO_DEVICE)!.secret })).toMatchObject({ code: 200 })
    expect(server.sim.state.devices.filter((d) => d.iotId === DEMO_DEVICE).map((d) => d.status)).toEqual([1])
  })

  // The identity is genuine, so the missing session alone explains the refusal.
  it('answers 401 without a session', async () => {
    expect((await bind({ iotId: box().DeviceId, deviceSecret: box().DeviceSecret }, '')).code).toBe(401)
  })
})

describe('the reports of a scan', () => {
  // Keeps the nesting, one inner list per report, so that devices reported singly differ from
  // devices reported together.
  const ids = (reports: ReturnType<typeof reportRound>) => reports.map((r) => r.map((a) => a.name))
  it('reports what offers a scanned service, alone, and the groups together every so many rounds', () => {
    const scene = server.sim.state.ble.scene
    // Round 1 gives two reports of one device each, round 3 one report holding both. The
    // lower-case id must match too.
    expect(ids(reportRound(scene, [BLUFI_SERVICE.toLowerCase()], 1))).toEqual([['TABBYX-MSP-' + DEMO_BOX_TAG], ['BLUFI_DEVICE']])
    expect(ids(reportRound(scene, [BLUFI_SERVICE], 3))).toEqual([['TABBYX-MSP-' + DEMO_BOX_TAG, 'BLUFI_DEVICE']])
    expect(ids(reportRound(scene, ['0000FEE0-0000-1000-8000-00805F9B34FB'], 1))).toEqual([['Mi Smart Band 7']])
  })
})

describe('the air', () => {
  it('scans, links, sets up and carries frames, the box answering with its delays; a drop reaches the phone', async () => {
    // The device id holds "+", "/" and "=" to show that it comes through the messages unchanged.
    const [made] = (await control('POST', 'ble/scene', { boxes: [{ tag: 'AIR1', deviceId: 'a+b/c=', delays: { list: 250, setup: 40 } }], reportEveryMs: 20 })).boxes
    const ws = new WebSocket(server.url.replace(/^http/, 'ws') + '__sim/ble')
    const got: any[] = []
    ws.on('message', (m) => got.push(JSON.parse(m.toString())))
    await new Promise((r) => ws.on('open', r))
    let id = 0
    // Replies carry the request's id in `re`; scan events arrive in between, so the next message
    // need not be the answer.
    const ask = async (body: Record<string, unknown>) => {
      const re = ++id
      ws.send(JSON.stringify({ id: re, ...body }))
      await expect.poll(() => got.some((m) => m.re === re)).toBe(true)
      return got.find((m) => m.re === re)
    }
    expect(await ask({ op: 'scan', on: true, services: [BLUFI_SERVICE] })).toMatchObject({ ok: true })
    await expect.poll(() => got.filter((m) => m.ev === 'found').length).toBeGreaterThan(2)
    await ask({ op: 'scan', on: false })
    expect(got.find((m) => m.ev === 'found').devices).toEqual([{ deviceId: 'a+b/c=', name: 'TABBYX-MSP-AIR1', localName: 'TABBYX-MSP-AIR1', RSSI: -52, advertisServiceUUIDs: [BLUFI_SERVICE] }])

    // Order matters: the same kind of write is refused until the device is connected.
    expect(await ask({ op: 'write', deviceId: made.deviceId, serviceId: BLUFI_SERVICE, characteristicId: '0000FF01-0000-1000-8000-00805F9B34FB', value: '24000000' })).toMatchObject({ ok: false, errCode: 10006 })
    expect(await ask({ op: 'connect', deviceId: made.deviceId })).toMatchObject({ ok: true })
    expect(await ask({ op: 'characteristics', deviceId: made.deviceId, serviceId: BLUFI_SERVICE })).toMatchObject({ ok: true, delayMs: 40 })
    expect(await ask({ op: 'notify', deviceId: made.deviceId, serviceId: BLUFI_SERVICE, characteristicId: '0000FF01-0000-1000-8000-00805F9B34FB', state: true })).toMatchObject({ ok: false, errCode: 10007 })
    // `at` is the phone's own time for the write, and the frame log keeps it. The list asked for
    // at 6000 with a delay of 250 is therefore logged as going out at 6250.
    await ask({ op: 'write', deviceId: made.deviceId, serviceId: BLUFI_SERVICE, characteristicId: '0000FF01-0000-1000-8000-00805F9B34FB', value: '04020001114202', at: 5000 })
    const list = await ask({ op: 'write', deviceId: made.deviceId, serviceId: BLUFI_SERVICE, characteristicId: '0000FF01-0000-1000-8000-00805F9B34FB', value: '24000100', at: 6000 })
    expect(list.ok).toBe(true)
    expect(list.notify.length).toBeGreaterThan(1)
    expect(list.notify.every((n: any) => n.delayMs === 250 && n.characteristicId === '0000FF02-0000-1000-8000-00805F9B34FB')).toBe(true)
    const frames = await control('GET', 'ble/frames?tag=AIR1')
    expect(frames.filter((f: any) => f.dir === 'in').map((f: any) => [f.kind, f.at, !!f.failed])).toEqual([['security', 5000, false], ['list', 6000, false]])
    expect(frames.filter((f: any) => f.dir === 'out').every((f: any) => f.at === 6250)).toBe(true)

    // The drop is made from the control side, so the phone learns of it by an event it did not ask
    // for.
    expect(await control('POST', 'ble/drop', { tag: 'AIR1' })).toEqual({ dropped: true })
    await expect.poll(() => got.some((m) => m.ev === 'state' && m.deviceId === made.deviceId && m.connected === false)).toBe(true)
    ws.close()
  })
})
