/*
 * Checks what the page sends to the light and when it changes its own data, using the real request
 * client and locks on fake time. Some writes change the page only after an accepting reply, others
 * change it at the tap. The power item adds a 2000 ms wait after acceptance, so its tests step the
 * clock by exact amounts. The async form of advancing also lets the promise callbacks of a reply
 * run.
 */
import { describe, expect, it, vi } from 'vitest'

// The toasts and the overlay are recorded; the request client is real, behind a fetch whose
// answers the test gives.
vi.mock('@/kit', async (orig) => (await import('@/utils/fakes')).recordingKit(await orig<object>()))

import { reactive } from 'vue'
import { feedback, serverForEachTest } from '@/utils/fakes'
import { controlLocks, slotRow, type Rec } from './light'
import type { Wheel } from './live'
import { WAIT_MS, lightWrites, type WriteData } from './writes'

const server = serverForEachTest({ fakeTimers: true })
/**
 * The settings travel as JSON text in `v`; parsing it gives the fields of each write in the order
 * sent.
 */
const written = () => server.sent.map((r) => JSON.parse(String(r.params.v)))

function page(light: Rec) {
  const data: WriteData = reactive({ id: 'Q7', lightInfo: light, currentMode: null as number | null, curr_color: '', self_color_data: slotRow([]), sel_color_index: '' as number | '' })
  const wheel = { positionPointer: vi.fn(), recordColor: vi.fn() }
  let alive = true
  const loadLight = vi.fn()
  const w = lightWrites({
    data,
    light: () => data.lightInfo as Rec,
    withWheel: (fn) => fn(wheel as unknown as Wheel),
    wheel: () => wheel as unknown as Wheel,
    locks: controlLocks(WAIT_MS),
    loadLight,
    // Read through a closure, so `leave()` changes what handlers already waiting for a reply will
    // see.
    alive: () => alive,
  })
  return { data, wheel, loadLight, leave: () => (alive = false), ...w }
}

describe('the power item', () => {
  // Each row gives the server's ending, the feedback expected after it, and the final value of
  // `Switch`.
  it.each<[string, (r: ReturnType<typeof server.last>) => void, string[], number]>([
    ['taken: the overlay stays 2000 ms more, then the light is on', (r) => r.answer({ code: 200 }), ['hide', 'toast 灯效已开启'], 1],
    ['refused: the reason, and the light stays off', (r) => r.answer({ code: 600, msg: '设备离线' }), ['hide', 'toast 设备离线'], 0],
    ['no answer: "网络异常"', (r) => r.fail(), ['hide', 'toast 网络异常'], 0],
    // The client says a code-0 refusal itself and closes the overlay: the page adds nothing.
    ['refused by the client', (r) => r.answer({ code: '0', info: '稍后' }), ['hide'], 0],
  ])('%s', async (_name, end, after, switched) => {
    const p = page({ Switch: 0 })
    p.to_power()
    p.to_power()
    expect(feedback).toEqual(['loading 灯效开启中'])
    expect(written()).toEqual([{ Switch: 1 }])
    // Dropping the loading entry leaves just what the reply causes.
    feedback.length = 0
    end(server.last())
    // One millisecond short of the wait: an accepted switch has shown nothing yet, while the three
    // failures have already ended the overlay.
    await vi.advanceTimersByTimeAsync(1999)
    expect(feedback).toEqual(switched ? [] : after)
    await vi.advanceTimersByTimeAsync(1)
    expect(feedback).toEqual(after)
    expect((p.data.lightInfo as Rec).Switch).toBe(switched)
    // The item takes the next tap.
    p.to_power()
    // A second write proves that both the lock and the timer guard were released, whichever way
    // the first one ended.
    expect(written()).toHaveLength(2)
  })

  it('a switch the device has not reported takes no tap', () => {
    // Neither a missing value nor 'on' is 0 or 1, so there is no opposite state to write, and
    // `to_power` returns before locking.
    page({}).to_power()
    page({ Switch: 'on' }).to_power()
    expect(server.sent).toEqual([])
  })

  it('leaving during the 2000 ms ends the overlay and flips nothing', async () => {
    const p = page({ Switch: 1 })
    p.to_power()
    server.last().answer({ code: 200 })
    // Advancing by 0 runs the reply handler, which starts the 2000 ms timer without letting it
    // fire.
    await vi.advanceTimersByTimeAsync(0)
    feedback.length = 0
    p.leave()
    p.endPower()
    // Going past 2000 ms shows that `endPower` cleared the timer; otherwise a toast and the flip
    // would follow.
    await vi.advanceTimersByTimeAsync(3000)
    expect(feedback).toEqual(['hide'])
    expect((p.data.lightInfo as Rec).Switch).toBe(1)
  })
})

describe('writes the page takes once the device has', () => {
  it.each([
    [100, 88],
    [0, 2],
    [40.7, 40],
  ])('the brightness at %s%% is written as %i and kept only when taken', async (percent, sent) => {
    const p = page({ Brightness: 20 })
    p.lightChange({ percent })
    server.last().answer({ code: 600 })
    await vi.advanceTimersByTimeAsync(0)
    expect((p.data.lightInfo as Rec).Brightness).toBe(20)
    // Brightness is written without a control name, so no lock stands between this write and the
    // refused one.
    p.lightChange({ percent })
    server.last().answer({ code: 200 })
    await vi.advanceTimersByTimeAsync(0)
    expect(written()).toEqual([{ Brightness: sent }, { Brightness: sent }])
    expect((p.data.lightInfo as Rec).Brightness).toBe(sent)
  })

  it('a colour off the wheel is refused and the light read again; another goes as a temporary colour', () => {
    const p = page({})
    p.changeColor({ rgb: [0, 0, 0] } as never)
    expect(feedback).toEqual(['toast 请选择色盘以内的颜色'])
    expect(p.loadLight).toHaveBeenCalledOnce()
    // Channels are held to 0..255: 300 is sent as 255 and -2 as 0. The single write below also
    // shows that the black pick sent nothing.
    p.changeColor({ rgb: [10, 300, -2] } as never)
    expect(written()).toEqual([{ Mode: 13, R4: 10, G4: 255, B4: 0 }])
  })

  it('a saved slot lights its colour in its own fields; an empty one does nothing', () => {
    const p = page({ Mode: 4 })
    // Slot number 2 lands at index 1, which leaves index 0 empty for the first call.
    p.data.self_color_data = slotRow([{ id: 2, num: 2, color: '#0a141e', color_rbg: '[10,20,30]', color_screen_coordinate: '{"x":"0.3","y":"0.1"}' }])
    p.light_set2(0)
    expect(server.sent).toEqual([])
    p.light_set2(1)
    // The mode is 9 plus the slot number, here 9 + 2 = 11.
    expect(written()).toEqual([{ Mode: 11, R2: 10, G2: 20, B2: 30 }])
    expect(p.wheel.positionPointer).toHaveBeenCalledWith('0.3', '0.1')
    // No answer has been given, so these values were set at the tap and not on acceptance.
    expect(p.data).toMatchObject({ currentMode: 11, sel_color_index: 1, curr_color: '#0a141e', lightInfo: { Mode: '' } })
  })
})
