/*
 * Drives the smart-settings commands against a fake server and checks what was sent, what the user
 * was told and in which order, and what became of power_status. A test presses the buttons through
 * baseExcute and the dialog, answers the recorded request, then moves the fake clock. The clock
 * matters because an answer's toast is held back 2000 ms, while the request and its loading
 * overlay are there as soon as the button call returns. Page data and the alive flag belong to one
 * page() call.
 */
import { describe, expect, it, vi } from 'vitest'

// The toasts and the overlay are recorded; the request client is real, behind a fetch whose
// answers the test gives.
vi.mock('@/kit', async (orig) => (await import('@/utils/fakes')).recordingKit(await orig<object>()))

import { reactive } from 'vue'
import { feedback, serverForEachTest } from '@/utils/fakes'
import { smartCommands, type CommandData } from './commands'

/**
 * Fake timers let the hold be stepped to the millisecond. The async advance also runs the promise
 * callbacks that handle an answer, so it is needed even for a step of 0.
 */
const server = serverForEachTest({ fakeTimers: true })

/**
 * With the default 1, baseExcute(99) opens the standby dialog; page(0) takes the direct switch-on
 * path. As alive is a function, leave() also affects requests already sent.
 */
function page(power_status = 1) {
  const data: CommandData = reactive({ iotId: 'Q7', dialog_type: 0 as 0 | 99, power_status })
  let alive = true
  return { data, leave: () => (alive = false), ...smartCommands({ data, alive: () => alive }) }
}
const commands = () => server.sent.map((r) => [r.params.cmd, r.params.v])

describe('"一键抚平"', () => {
  it('asks first; the command keeps its overlay 2000 ms after the answer', async () => {
    const p = page()
    p.baseExcute(0)
    expect(p.dialog).toMatchObject({ show: true, title: '温馨提示', message: '确认执行一键抚平吗？', confirm: '确认执行', cancel: '取消' })
    // Nothing is sent here because dialogClose acts only when dialog_type is 99, and this dialog
    // set it to 0.
    p.dialogClose()
    expect(server.sent).toEqual([])
    p.dialogConfirm()
    expect(p.dialog.show).toBe(false)
    expect(commands()).toEqual([['Smooth', 0]])
    expect(feedback).toEqual(['loading 通知设备中'])
    server.last().answer({ code: 200 })
    await vi.advanceTimersByTimeAsync(1999)
    expect(feedback).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(feedback).toEqual(['loading 通知设备中', 'hide', 'toast 开始执行'])
  })

  it.each<[string, (r: ReturnType<typeof server.last>) => void, string[]]>([
    ['a busy box', (r) => r.answer({ code: 600 }), ['hide', 'toast 设备正忙，请稍后操作']],
    ['no answer, said at once', (r) => r.fail(), ['hide', 'toast 网络异常']],
  ])('%s', async (_name, end, after) => {
    const p = page()
    p.baseExcute(0)
    p.dialogConfirm()
    feedback.length = 0
    end(server.last())
    // A busy reply needs the whole hold, while a failed request speaks without one; running 2000
    // ms for both also shows that the failure adds no second toast.
    await vi.advanceTimersByTimeAsync(2000)
    expect(feedback).toEqual(after)
  })
})

describe('"一键开机" and "一键待机"', () => {
  it('a box on standby is switched on without asking, and then shows "一键待机"', async () => {
    const p = page(0)
    p.baseExcute(99)
    expect(p.dialog.show).toBe(false)
    expect(commands()).toEqual([['Power', 0]])
    expect(feedback).toEqual(['loading 开机中'])
    server.last().answer({ code: 200 })
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.data.power_status).toBe(1)
  })

  // Cancel is a real choice in this dialog: confirm sends Power 2 and close sends Power 1, and
  // either sets power_status to 0 once accepted.
  it.each<[string, 'dialogConfirm' | 'dialogClose', number, string]>([
    ['"开门待机"', 'dialogConfirm', 2, 'loading 开门待机中'],
    ['"关门待机"', 'dialogClose', 1, 'loading 关门待机中'],
  ])('%s puts the box on standby', async (_name, choice, v, loading) => {
    const p = page()
    p.baseExcute(99)
    expect(p.dialog).toMatchObject({ show: true, message: '请选择待机方式', confirm: '开门待机', cancel: '关门待机' })
    p[choice]()
    expect(commands()).toEqual([['Power', v]])
    expect(feedback).toEqual([loading])
    server.last().answer({ code: 200 })
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.data.power_status).toBe(0)
  })

  it('a refused command leaves the power as it was', async () => {
    const p = page(0)
    p.baseExcute(99)
    server.last().answer({ code: 600 })
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.data.power_status).toBe(0)
  })
})

describe('the 2000 ms after an answer', () => {
  it('a page hidden meanwhile says it at once, and the timer says nothing more', async () => {
    const p = page()
    p.baseExcute(0)
    p.dialogConfirm()
    server.last().answer({ code: 200 })
    await vi.advanceTimersByTimeAsync(500)
    feedback.length = 0
    p.flushCommand()
    expect(feedback).toEqual(['hide', 'toast 开始执行'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(feedback).toHaveLength(2)
  })

  it('a second answer says the first at once', async () => {
    const p = page()
    p.baseExcute(0)
    p.dialogConfirm()
    server.last().answer({ code: 200 })
    // Sent before the first answer's callbacks have run, so two loading entries lead the feedback
    // and slice(2) skips them.
    p.dialogConfirm()
    await vi.advanceTimersByTimeAsync(0)
    server.last().answer({ code: 600 })
    await vi.advanceTimersByTimeAsync(0)
    expect(feedback.slice(2)).toEqual(['hide', 'toast 开始执行'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(feedback.slice(4)).toEqual(['hide', 'toast 设备正忙，请稍后操作'])
  })

  it('an answer after the page was left shows nothing', async () => {
    const p = page()
    p.baseExcute(0)
    p.dialogConfirm()
    // The answer's handler returns before it starts a timer, so even 3000 ms later nothing is
    // recorded.
    p.leave()
    feedback.length = 0
    server.last().answer({ code: 200 })
    await vi.advanceTimersByTimeAsync(3000)
    expect(feedback).toEqual([])
  })
})
