/*
 * Runs the slot handlers through the real request client and the real control locks, with the test
 * giving the server's answers and a wheel made of spies. A tap sends a request synchronously, so
 * `server.sent` can be checked at once; what follows an answer runs in promise callbacks, so each
 * such check comes after `flush`. The second taps in these tests happen before the answer, while
 * the lock is still held.
 */
import { describe, expect, it, vi } from 'vitest'

// The toasts are recorded; the request client is real, behind a fetch whose answers the test gives.
vi.mock('@/kit', async (orig) => (await import('@/utils/fakes')).recordingKit(await orig<object>()))

import { reactive } from 'vue'
import { feedback, serverForEachTest } from '@/utils/fakes'
import { EMPTY_COLOR, controlLocks, slotRow } from './light'
import type { Wheel } from './live'
import { colourSlots, type SlotData } from './slots'
import { WAIT_MS } from './writes'

const server = serverForEachTest()
/**
 * A zero timeout runs after the promise callbacks already queued, which lets a reply travel
 * through its chain of handlers. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * The id is 100 + num, so a mix-up of record id, slot number and row index shows: slot 2 has id
 * 102 and sits at index 1.
 */
const saved = (num: number) => ({ id: 100 + num, num, color: '#0a141e', color_rbg: '[10,20,30]', color_screen_coordinate: '{"x":"0.3","y":"0.1"}' })

/**
 * With `drawn` false `wheel()` gives null, the state in which `show_set_color` has no colour to
 * read.
 */
function page(drawn = true) {
  const data: SlotData = reactive({ id: 'Q7', self_color_data: slotRow([saved(2)]), radioValue: '1', delete_index: 0, saveShow: false, actionShow: false })
  const wheel = {
    // The fourth number of `rgb` must not be sent: the handler keeps the first three, giving
    // '[16,32,48]'.
    getNowColorInfo: () => ({ hex: '#102030', rgb: [16, 32, 48, 1], relativeCoordinate: { x: 0.25, y: 0.75 } }),
    positionPointer: vi.fn(),
    recordColor: vi.fn(),
  }
  const listed = vi.fn()
  const s = colourSlots({
    data,
    withWheel: (fn) => fn(wheel as unknown as Wheel),
    wheel: () => (drawn ? (wheel as unknown as Wheel) : null),
    locks: controlLocks(WAIT_MS),
    dealWithCustomDataSelfColor: listed,
    alive: () => true,
  })
  return { data, wheel, listed, ...s }
}

describe('saving the wheel colour into a slot', () => {
  it('sends the colour and its place once, and lists the slots again when taken', async () => {
    const p = page()
    p.openSave()
    expect(p.data.saveShow).toBe(true)
    p.show_set_color('3')
    // The lock is held from the first call, so this one stops before the request, and the
    // `openSave` after it leaves the sheet shut.
    p.show_set_color('3')
    p.openSave()
    expect(p.data).toMatchObject({ saveShow: false, radioValue: '3' })
    expect(server.sent.map((r) => [r.path, r.params])).toEqual([
      ['device/updateDataSelfColor', { iot_id: 'Q7', color: '#102030', color_rbg: '[16,32,48]', color_screen_coordinate: '{"x":0.25,"y":0.75}', num: '3' }],
    ])
    server.last().answer({ code: 200, info: '' })
    // The list request is sent from inside the save's reply handler, so it doesn't exist until
    // this flush.
    await flush()
    expect(feedback).toEqual(['toast 操作成功'])
    expect(server.last().path).toBe('device/get_self_color_list')
    server.last().answer({ code: 200, data: [saved(1), saved(3)] })
    await flush()
    // Rows are placed by `num`: 1 and 3 fill the ends, and the middle slot stays without an id.
    expect(p.data.self_color_data.map((s) => s.id)).toEqual([101, undefined, 103])
    expect(p.listed).toHaveBeenCalledWith(p.data.self_color_data)
  })

  it.each([
    ['a refusal says its info and lists nothing', { code: 600, info: '已达上限' }, '已达上限'],
    ['a refusal without info', { code: 600 }, '网络异常'],
  ])('%s', async (_name, reply, toast) => {
    const p = page()
    p.show_set_color('1')
    server.last().answer(reply)
    await flush()
    expect(feedback).toEqual(['toast ' + toast])
    // The single request is the save itself; a refusal must not start a new listing.
    expect(server.sent).toHaveLength(1)
  })

  it('before the wheel is drawn nothing is sent', () => {
    page(false).show_set_color('1')
    expect(server.sent).toEqual([])
  })
})

describe('emptying a slot', () => {
  it('sends the grey slot, lists again and puts the wheel at its empty place', async () => {
    const p = page()
    p.longtap(1)
    expect(p.data).toMatchObject({ delete_index: 1, actionShow: true })
    p.delete_color()
    // While the emptying waits for its answer this call returns early and leaves `delete_index`
    // alone.
    p.longtap(1)
    expect(server.sent.map((r) => r.params)).toEqual([{ id: 102, num: 2, iot_id: 'Q7', color_rbg: '[207,207,207]', color: EMPTY_COLOR, color_screen_coordinate: '{"x":0,"y":0}' }])
    server.last().answer({ code: 200, info: '已删除' })
    await flush()
    expect(feedback).toEqual(['toast 已删除'])
    expect(p.data.actionShow).toBe(false)
    expect(server.last().path).toBe('device/get_self_color_list')
    expect(p.wheel.positionPointer).toHaveBeenCalledWith(0, 0)
  })

  it('a slot the server has no record of only closes the sheet', () => {
    const p = page()
    p.longtap(0)
    // Index 0 has no id, so the handler closes the sheet before it takes the lock or sends
    // anything.
    p.delete_color()
    expect(p.data.actionShow).toBe(false)
    expect(server.sent).toEqual([])
  })

  it('no answer says "网络异常", closes the sheet and leaves the wheel', async () => {
    const p = page()
    p.longtap(1)
    p.delete_color()
    server.last().fail()
    await flush()
    expect(feedback).toEqual(['toast 网络异常'])
    expect(p.data.actionShow).toBe(false)
    // The wheel moves in the success branch alone, so a failed request must leave the pointer
    // where it was.
    expect(p.wheel.positionPointer).not.toHaveBeenCalled()
  })
})
