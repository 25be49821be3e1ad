/*
 * Drives `lightLive` through its three inputs, the light settings' answer, the poll and the device
 * socket, and checks what each leaves in the page's data and which calls reach the wheel. A test
 * builds its own state with `page()`, starts a channel, then answers the request or pushes a
 * socket frame itself, so the order of arrival is part of the case. The recurring question is when
 * the first placing is used up, since `isFirstCurrentMode` lets it happen once.
 */
import { describe, expect, it, vi } from 'vitest'

// The socket and the toasts are the test's fakes; the request client is real, behind a fetch
// whose answers the test gives.
vi.mock('@/kit', async (orig) => (await import('@/utils/fakes')).recordingKit(await orig<object>()))
// Vitest hoists `vi.mock` above the imports, so the factory has to import the fakes itself.
vi.mock('@/utils/deviceSocket', async () => (await import('@/utils/fakes')).deviceSocketModule)

import { reactive } from 'vue'
import { deviceSockets, feedback, serverForEachTest } from '@/utils/fakes'
import { defaultColorsOf, newPresetTable, type Rec } from './light'
import { isRecord } from '@/utils/frames'
import { lightLive, type LiveLightData, type Wheel } from './live'

const server = serverForEachTest()
/**
 * A zero timeout fires after the promise callbacks already queued, so an answer has been applied
 * by then. It needs real timers; under fake ones the test advances by 0 ms instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * Starts with no mode known and the first placing still open. The initial colour is what rows that
 * write no colour expect to find again.
 */
function page() {
  const data: LiveLightData = reactive({
    id: 'Q7',
    lightInfo: '' as '' | Rec,
    currentMode: null as number | null,
    isFirstCurrentMode: true,
    curr_light: 0,
    lightIntensity: 0,
    curr_color: '#3eff37',
    realTimeLightColorRGB: [123, 255, 101],
    time_index: 0,
    not_a_s: '',
    not_a_e: '',
    not_b_s: '',
    not_b_e: '',
    set_color_coordinate: newPresetTable(),
  })
  const wheel = { setDefaultList: vi.fn(), setCurrentMode: vi.fn(), positionPointer: vi.fn(), recordColor: vi.fn() }
  // `light` reads `data.lightInfo` at each call, because the live code stores a new group first
  // and then asks for it back. `withWheel` runs its callback at once, so wheel calls can be
  // checked without waiting.
  const live = lightLive({
    data,
    light: () => (isRecord(data.lightInfo) ? data.lightInfo : {}),
    withWheel: (fn) => fn(wheel as unknown as Wheel),
    defaultColors: () => defaultColorsOf(data.set_color_coordinate),
    alive: () => true,
  })
  return { data, wheel, ...live }
}

/**
 * The place must be off 0 on both axes, or `customEntries` leaves the table entry null and no
 * colour reaches the wheel.
 */
const slot = (num: number) => ({ id: num, num, color: '#0a141e', color_rbg: '[10,20,30]', color_screen_coordinate: '{"x":"0.3","y":"0.1"}' })

describe('the light settings answer places the wheel once', () => {
  it.each<[string, Rec, number | null, [number, string | null] | null, number[]]>([
    ['a preset', { Light: { Mode: 4, Brightness: 40, R: 1, G: 2, B: 3 } }, 4, [3, '#7bff65'], [123, 255, 101]],
    // Under a temporary colour the answer only gives the mode it came from (see below).
    ['a temporary colour', { Light: { Mode: 13, R4: 9, G4: 8, B4: 7 }, list_data_device: [{ last_mode: 2 }] }, 2, null, [123, 255, 101]],
    ['a custom slot that is saved', { Light: { Mode: 11 }, list_data_self_color: [slot(1), slot(2), slot(3)] }, 11, [10, '#0a141e'], [10, 20, 30]],
    // Nothing to place yet: the first placing waits for a later reading.
    ['a custom slot that is not saved', { Light: { Mode: 11 } }, 11, null, [123, 255, 101]],
    ['a temporary colour without its mode', { Light: { Mode: 13, R4: 9, G4: 8, B4: 7 } }, null, null, [123, 255, 101]],
    ['no mode', { Light: { Brightness: 40 } }, null, null, [123, 255, 101]],
  ])('%s', async (_name, reply, mode, placed, rgb) => {
    const p = page()
    p.loadLight()
    server.last().answer({ code: 200, data: reply })
    await flush()
    expect(p.data.currentMode).toBe(mode)
    // The wheel counts from 0: Mode 11 is custom slot 2 (11 − 9) and is placed at index 10.
    expect(p.wheel.setCurrentMode.mock.calls).toEqual(placed ? [placed] : [])
    expect(p.data.isFirstCurrentMode).toBe(placed === null)
    expect(p.data.realTimeLightColorRGB).toEqual(rgb)
  })

  it('a failed answer is said and changes nothing', async () => {
    const p = page()
    p.loadLight()
    server.last().answer({ code: 500, info: '错误' })
    await flush()
    expect(feedback).toEqual(['toast 网络异常'])
    expect(p.data.lightInfo).toBe('')
  })
})

describe('the poll and the socket', () => {
  it('under a temporary colour the first placing waits for the mode the answer gives, and shows the colour', async () => {
    const p = page()
    p.connect()
    p.loadLight()
    const snapshot = JSON.stringify({ light: { Mode: 13, Brightness: 40, R4: 9, G4: 8, B4: 7 } })
    deviceSockets[0].frame(snapshot)
    expect(p.wheel.setCurrentMode).not.toHaveBeenCalled()
    // This sets `currentMode` to 2 but returns before placing, as the group's mode is 13; the next
    // frame does the placing.
    server.last().answer({ code: 200, data: { Light: { Mode: 13, Brightness: 40 }, list_data_device: [{ last_mode: 2 }] } })
    await flush()
    deviceSockets[0].frame(snapshot)
    // The repeated frame must not place the wheel again.
    deviceSockets[0].frame(snapshot)
    expect(p.wheel.setCurrentMode.mock.calls).toEqual([[1, '#ff01a2']])
    expect(p.data.currentMode).toBe(2)
    expect(p.data.realTimeLightColorRGB).toEqual([9, 8, 7])
  })

  it('a poll answer older than one already applied is dropped; after the poll ends none is applied', async () => {
    vi.useFakeTimers()
    const p = page()
    p.startPoll()
    await vi.advanceTimersByTimeAsync(2000)
    // Two ticks have sent polls 1 and 2. Once 2 is applied, 1 < 2 drops the late answer.
    const [first, second] = server.sent
    second.answer({ code: 200, data: { light: { Brightness: 30 } } })
    await vi.advanceTimersByTimeAsync(0)
    first.answer({ code: 200, data: { light: { Brightness: 10 } } })
    await vi.advanceTimersByTimeAsync(0)
    expect(p.data.curr_light).toBe(30)
    await vi.advanceTimersByTimeAsync(1000)
    // Closing moves the applied mark to 4, one past the three polls sent, so the answer to poll 3
    // is dropped.
    p.closePoll()
    server.last().answer({ code: 200, data: { light: { Brightness: 50 } } })
    await vi.advanceTimersByTimeAsync(0)
    expect(p.data.curr_light).toBe(30)
    expect(p.data.lightIntensity).toBe(30)
  })

  it('a snapshot takes the light group; a brightness of 0 from the device reads 3', () => {
    const p = page()
    p.connect()
    deviceSockets[0].frame(JSON.stringify({ light: { Mode: 13, Brightness: 0, R4: 1, G4: 2, B4: 3, Time_Toggle: 3 } }))
    // A frame that does not parse is ignored, so the values of the first one stand.
    deviceSockets[0].frame('not json')
    expect(p.data.curr_light).toBe(3)
    expect(p.data.lightIntensity).toBe(3)
    expect(p.data.time_index).toBe(2)
    expect(p.data.realTimeLightColorRGB).toEqual([1, 2, 3])
  })
})
