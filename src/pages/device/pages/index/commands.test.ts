/*
 * Runs `deviceCommands` on a plain data object and compares three things after each tap: the log
 * of toasts, overlay and navigation in `feedback`, the parameters in `sent`, and the page's own
 * fields. A tap acts at once, so its request and dialog are checked straight away; what the reply
 * brings shows only after `answer` and then `flush`. Both logs are shared by the whole file, so a
 * test that cares only for the reply empties `feedback` first.
 */
import { describe, expect, it, vi } from 'vitest'

// The toasts, the overlay and navigation are recorded; the request client is real, behind a
// fetch whose answers the test gives.
vi.mock('@/kit', async (orig) => (await import('@/utils/fakes')).recordingKit(await orig<object>()))

import { feedback, serverForEachTest } from '@/utils/fakes'
import { newLiveData } from './live'
import { BUSY_TOAST, WAIT_TOAST, deviceCommands, type CommandData } from './commands'

type Answer = { body: unknown } | 'fail'
const server = serverForEachTest()
/**
 * Taken once for all tests, so it must stay the same array from test to test for the counts below
 * to hold.
 */
const sent = server.sent
/** Answers the request sent last. */
const answer = (a: Answer) => (a === 'fail' ? server.last().fail() : server.last().answer(a.body))
/**
 * A timer runs after the promise callbacks already queued, so the whole chain behind a reply has
 * finished when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * Guards start true, which means free. The commands keep the very `data` object returned here, so
 * tests read their effects from it, and `leave` flips the flag that `alive` reads at each later
 * answer.
 */
function page(prop: Record<string, unknown>, status: unknown = 1) {
  const live = newLiveData()
  const data: CommandData = {
    ...live,
    deviceInfo: { ...live.deviceInfo, prop, status },
    dialog_show: false,
    dialog_type: null,
    dialog_title: '',
    dialog_content: '',
    buttons: [],
    dialog_mask: true,
    button_pause_status: true,
    button_continue_status: true,
    button_stop_status: true,
  }
  data.id = 'Q7'
  let alive = true
  return { data, leave: () => (alive = false), ...deviceCommands({ data, alive: () => alive }) }
}


describe('the state card: one command under its guard', () => {
  // Prform_State 1 pauses with "Smooth", 8 is the deep sterilisation that "结束" stops.
  it.each<[string, 'to_pause' | 'to_end', Answer, string[]]>([
    ['a pause taken', 'to_pause', { body: { code: 200 } }, ['hide', 'toast 正在执行']],
    ['a pause the box cannot take', 'to_pause', { body: { code: 600, msg: '忙' } }, ['hide', 'toast ' + BUSY_TOAST]],
    ['a stop taken', 'to_end', { body: { code: 200 } }, ['hide', 'toast 已通知设备，请稍等']],
    ['a stop refused says why', 'to_end', { body: { code: 600, msg: '设备离线' } }, ['hide', 'toast 设备离线']],
    // The client refuses code 0 itself: the page hears nothing but its end, and frees the overlay.
    ['a pause the client refuses', 'to_pause', { body: { code: '0', info: '稍后' } }, ['hide', 'hide']],
    ['a pause that gets no answer', 'to_pause', 'fail', ['toast 网络异常', 'hide']],
  ])('%s', async (_name, tap, reply, after) => {
    // The pause command is derived from the state; `to_end` sends the same command whatever the
    // state is.
    const p = page({ Prform_State: tap === 'to_end' ? 8 : 1 })
    const guard = tap === 'to_end' ? 'button_stop_status' : 'button_pause_status'
    p[tap]()
    expect(feedback).toEqual(['loading 通知设备中'])
    // Checked before any answer: the tap itself takes the guard, which is what stops a second tap.
    expect(p.data[guard]).toBe(false)
    expect(sent.map((s) => s.params)).toEqual([{ id: 'Q7', title: 'state', v: tap === 'to_end' ? 3 : 1, cmd: tap === 'to_end' ? 'Sterilization' : 'Smooth' }])
    // Drops the "loading" entry, so `after` lists only what the reply causes, in order.
    feedback.length = 0
    answer(reply)
    await flush()
    expect(feedback).toEqual(after)
    expect(p.data[guard]).toBe(true)
  })

  it('a second tap while the first waits sends nothing and asks to wait', async () => {
    const p = page({ Prform_State: 1 })
    p.to_pause()
    p.to_pause()
    expect(sent).toHaveLength(1)
    // The second tap stops at the taken guard, before the overlay or the request.
    expect(feedback.at(-1)).toBe('toast ' + WAIT_TOAST)
    answer({ body: { code: 200 } })
    await flush()
    // The answer has freed the guard, so this third tap is sent and the count goes from 1 to 2.
    p.to_pause()
    expect(sent).toHaveLength(2)
  })

  // Neither state yields a command for its button, so the tap ends before the overlay is shown,
  // although the guard is free.
  it('a state that has moved on sends nothing', () => {
    page({ Prform_State: 0 }).to_pause()
    page({ Prform_State: 1 }).to_runon()
    expect(sent).toEqual([])
    expect(feedback).toEqual([])
  })

  it('an answer after the page was left shows nothing, and the guard is free again', async () => {
    const p = page({ Prform_State: 10 })
    p.to_runon()
    p.leave()
    feedback.length = 0
    answer({ body: { code: 200 } })
    await flush()
    expect(feedback).toEqual([])
    // The guard is freed before the page is asked whether it is still alive, so leaving cannot
    // keep it taken.
    expect(p.data.button_continue_status).toBe(true)
  })
})

describe('the bottom bar', () => {
  it.each<[string, number, Record<string, unknown>, unknown, { content: string; buttons: string[]; mask: boolean } | null, string[]]>([
    ['an offline box says so without the mask', 0, { Prform_State: 0 }, 0, { content: '设备处于离线状态，无法进行远程操控', buttons: ['我知道了'], mask: false }, []],
    ['a box on standby says so', 2, { Prform_State: 18 }, 1, { content: '设备处于待机状态，无法进行远程操控', buttons: ['我知道了'], mask: false }, []],
    ['a busy box toasts', 1, { Prform_State: 3 }, 1, null, ['toast ' + BUSY_TOAST]],
    ['an idle box asks to confirm', 2, { Prform_State: 0 }, 1, { content: '确认深度杀菌吗？', buttons: ['取消', '确认执行'], mask: true }, []],
    ['the gear opens smart settings', 4, {}, 1, null, ['open /pages/device/pages/smart_set/index?id=Q7']],
  ])('%s', async (_name, index, prop, status, dialog, log) => {
    const p = page(prop, status)
    p.tabclick(index)
    await flush()
    expect(feedback).toEqual(log)
    expect(p.data.dialog_show).toBe(dialog !== null)
    if (dialog) {
      // Opening a dialog leaves the mask alone and just a refusal turns it off, so the confirm row
      // sees the true that `page` set.
      expect({ content: p.data.dialog_content, buttons: p.data.buttons.map((b) => b.text), mask: p.data.dialog_mask }).toEqual(dialog)
      expect(p.data.dialog_title).toBe('温馨提示')
    }
    // A tap on the bar never sends by itself; that takes the confirm button.
    expect(sent).toEqual([])
  })

  // The second item's command has no `v`, so it goes out with neither `title` nor `v`. Bar
  // commands show no overlay, hence a log of one toast.
  it.each<[number, Record<string, unknown>, Answer, string]>([
    [0, { id: 'Q7', title: 'state', v: 0, cmd: 'Clean_Hand' }, { body: { code: 200 } }, '开始执行'],
    [1, { id: 'Q7', cmd: 'Add_CatLitter' }, { body: { code: 600 } }, BUSY_TOAST],
    [2, { id: 'Q7', title: 'state', v: 0, cmd: 'Sterilization' }, 'fail', '网络异常'],
  ])('item %i confirmed sends %j and says %j', async (index, body, reply, toast) => {
    const p = page({ Prform_State: 0 })
    p.tabclick(index)
    // The button finds its command through `dialog_type`, which `tabclick` has just stored, so the
    // order of these two calls matters.
    p.buttonTap(1)
    expect(p.data.dialog_show).toBe(false)
    expect(sent.map((s) => s.params)).toEqual([body])
    answer(reply)
    await flush()
    expect(feedback).toEqual(['toast ' + toast])
  })

  it('"取消" closes the dialog and sends nothing', () => {
    const p = page({ Prform_State: 0 })
    p.tabclick(0)
    p.buttonTap(0)
    expect(p.data.dialog_show).toBe(false)
    // With the type cleared, a stray confirm finds no command to send.
    expect(p.data.dialog_type).toBe(null)
    expect(sent).toEqual([])
  })
})
