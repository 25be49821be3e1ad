// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSim, type SimServer } from '../server'
import { DEMO_DEVICE, FOREIGN_DEVICE } from '../model'
import { props } from '../litterbox'

/**
 * Checks the lid light end to end: writes to its `Light` group, the remembered mode, the three
 * custom colour slots and the lighting pictures. Requests go over HTTP to one shared server, while
 * `light` looks straight into the simulator to confirm what was stored. Each test begins with a
 * reset and a fresh login, so remembered modes and slots are back at the seed.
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
 * For GET the body becomes the query string, so its values arrive as text; for POST it is sent as
 * JSON, which keeps numbers as numbers and drops fields that are undefined.
 */
async function call(path: string, body: Record<string, unknown> = {}, method: 'GET' | 'POST' = 'POST') {
  const base = `${server.url.replace(/\/$/, '')}/api/v1.${path}`
  const url = method === 'GET' ? base + '?' + new URLSearchParams(body as Record<string, string>) : base
  const res = await fetch(url, {
    method,
    headers: { 'content-type': 'application/json', token },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  })
  return res.json()
}
const light = () => props(server.sim, DEMO_DEVICE)!.Light as Record<string, unknown>
/**
 * `v` goes out unchanged, so a write is JSON text inside the JSON body and malformed text can be
 * sent too.
 */
const setLight = (v: unknown) => call('device/set_pro', { id: DEMO_DEVICE, title: 'Light', v })

describe('Light writes', () => {
  it('applies the changed fields and reports them in the snapshot and in light/get', async () => {
    expect((await setLight('{"Brightness":42,"Switch":0}')).code).toBe(200)
    // Mode was not part of the write; it keeps its seeded 1, which shows that a write merges into
    // the group and does not replace it.
    expect(light()).toMatchObject({ Brightness: 42, Switch: 0, Mode: 1 })
    const mqtt = await call('device/device_mqtt', { id: DEMO_DEVICE }, 'GET')
    expect(mqtt.data.light.Brightness).toBe(42)
    expect(mqtt.data.basicData.Light.Brightness).toBe(42)
    expect((await call('light/get', { id: DEMO_DEVICE }, 'GET')).data.Light.Switch).toBe(0)
  })

  // Each row breaks one rule of `lightChanges`. In the colour row Mode 13 and the zeros are valid
  // and only R4 is over 255, yet the whole write must be dropped, as the fields are checked before
  // any is set.
  it.each([
    ['not JSON', '{Mode:1'],
    ['a list', '[1]'],
    ['empty', '{}'],
    ['an unknown field', '{"Colour":1}'],
    ['a mode out of range', '{"Mode":14}'],
    ['a colour above 255', '{"Mode":13,"R4":256,"G4":0,"B4":0}'],
    ['a text value', '{"Brightness":"40"}'],
    ['a fraction', '{"Brightness":40.5}'],
  ])('refuses %s with 600 and changes nothing', async (_name, v) => {
    // Taken as a copy, so that a change made in place to the group could not alter the expected
    // value as well.
    const before = structuredClone(light())
    expect((await setLight(v)).code).toBe(600)
    expect(light()).toEqual(before)
  })

  it('keeps the mode before a temporary colour as last_mode, and only the first one', async () => {
    expect((await call('light/get', { id: DEMO_DEVICE }, 'GET')).data.list_data_device).toEqual([])
    await setLight('{"Mode":5}')
    await setLight('{"Mode":13,"R4":1,"G4":2,"B4":3}')
    // The box is already in Mode 13 here, so `writeLight` leaves the remembered mode alone. The
    // first switch stored 5; without that check this write would overwrite it with 13.
    await setLight('{"Mode":13,"R4":4,"G4":5,"B4":6}')
    const d = (await call('light/get', { id: DEMO_DEVICE }, 'GET')).data
    expect(d.list_data_device[0].last_mode).toBe(5)
    expect(d.Light).toMatchObject({ Mode: 13, R4: 4, G4: 5, B4: 6 })
  })

  it('answers nothing of a box that is not the user\'s', async () => {
    expect((await call('light/get', { id: FOREIGN_DEVICE }, 'GET')).code).toBe(600)
    expect((await call('device/device_mqtt', { id: FOREIGN_DEVICE }, 'GET')).code).toBe(600)
    expect((await call('device/set_pro', { id: FOREIGN_DEVICE, title: 'Light', v: '{"Mode":2}' })).code).toBe(600)
  })
})

describe('custom colour slots', () => {
  // The defaults form a valid save for slot 3, which the demo user has free: 0a, 14 and 1e are 10,
  // 20 and 30. `o` is spread last, so a test overrides just the field it is about.
  const save = (o: Record<string, unknown>) =>
    call('device/updateDataSelfColor', { iot_id: DEMO_DEVICE, color: '#0a141e', color_rbg: '[10,20,30]', color_screen_coordinate: '{"x":"0.300000","y":"0.100000"}', num: '3', ...o })
  const list = async () => (await call('device/get_self_color_list', {}, 'GET')).data as Record<string, unknown>[]

  it('saves by num, replacing the colour of that slot, and clears by id to the grey', async () => {
    expect((await save({})).code).toBe(200)
    // The same `num` finds the row stored a moment ago and overwrites its fields, so the list
    // stays at three. The text 'null' parses to null and counts as a colour without a place on the
    // wheel.
    expect((await save({ color: '#ffffff', color_rbg: '[255,255,255]', color_screen_coordinate: 'null' })).code).toBe(200)
    let slots = await list()
    expect(slots.map((s) => s.num)).toEqual([1, 2, 3])
    expect(slots[2]).toMatchObject({ color: '#ffffff', color_screen_coordinate: 'null', iot_id: DEMO_DEVICE })
    // Sending an `id` turns the call into a clear. The number and colour fields are still
    // validated first, so they have to be well formed here too; cf is 207.
    const cleared = await call('device/updateDataSelfColor', {
      id: slots[0].id, num: 1, iot_id: DEMO_DEVICE, color_rbg: '[207,207,207]', color: '#cfcfcf', color_screen_coordinate: '{"x":0,"y":0}',
    })
    expect(cleared.code).toBe(200)
    slots = await list()
    expect(slots[0]).toMatchObject({ id: slots[0].id, num: 1, color: '#cfcfcf', color_screen_coordinate: '{"x":0,"y":0}' })
    expect((await call('light/get', { id: DEMO_DEVICE }, 'GET')).data.list_data_self_color).toEqual(slots)
  })

  // `num` is checked before the colour, and the colour before the place, so each row leaves the
  // other fields valid to reach its own check. [10,20,31] would be #0a141f, one off the default
  // colour. In the last row the undefined `num` vanishes from the JSON, so the server sees no slot
  // at all.
  it.each([
    ['a short hex', { color: '#fff' }],
    ['an upper-case hex', { color: '#0A141E' }],
    ['numbers that are not the colour', { color_rbg: '[10,20,31]' }],
    ['numbers that do not parse', { color_rbg: 'red' }],
    ['a place that does not parse', { color_screen_coordinate: '{x:1' }],
    ['a place outside the wheel', { color_screen_coordinate: '{"x":"2.000000","y":"0.1"}' }],
    ['slot 0', { num: '0' }],
    ['slot 4', { num: 4 }],
    ['no slot', { num: undefined }],
  ])('refuses %s with 600', async (_name, o) => {
    const before = await list()
    expect((await save(o)).code).toBe(600)
    expect(await list()).toEqual(before)
  })
})

describe('lighting pictures', () => {
  it('serves the wheel as a PNG with CORS, and the slider and marker as pictures', async () => {
    const res = await fetch(server.url + 'app/app_device/lighting/color.png', { headers: { origin: 'http://elsewhere.test' } })
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('access-control-allow-origin')).toBe('http://elsewhere.test')
    // Bytes 1 to 3 of a PNG file spell "PNG", so this tests the content and not just the header.
    expect([...new Uint8Array(await res.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47])
    // These paths end in .png but deliver SVG, so the content type has to say so for a browser to
    // draw them.
    for (const p of ['app/app_device/lighting/slider_v2.png', 'app/app_device/lighting/slider_line_no_space_v3.png', 'app/app_icon/mz.png']) {
      const r = await fetch(server.url + p)
      expect(r.headers.get('content-type')).toBe('image/svg+xml')
      expect(await r.text()).toContain('<svg')
    }
  })
})
