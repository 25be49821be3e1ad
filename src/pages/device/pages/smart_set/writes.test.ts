/*
 * Runs setting writes through the real request client and checks what is posted, what the page
 * applies and which toasts come up. A write is posted at once, but its outcome is handled in
 * promise callbacks, so tests of an outcome settle the recorded request by hand and then flush
 * before they look.
 */
import { describe, expect, it, vi } from 'vitest'

// The toasts are recorded; the request client is real, behind a fetch whose answers the test gives.
vi.mock('@/kit', async (orig) => (await import('@/utils/fakes')).recordingKit(await orig<object>()))

import { feedback, serverForEachTest } from '@/utils/fakes'
import { PendingSwitches, SettingLock, groupV, newLockFlags } from './settings'
import { settingWrites } from './writes'

const server = serverForEachTest()
/**
 * A zero timeout runs after the promise callbacks already queued, so the reply's step and the
 * freeing of the write's key are both done when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * `leave` flips the variable that `alive` reads, so a write already under way sees the page as
 * gone too: it asks when the answer arrives, not when it is sent.
 */
function page() {
  const lock = new SettingLock(newLockFlags())
  const switches = new PendingSwitches({})
  let alive = true
  return { lock, switches, leave: () => (alive = false), ...settingWrites({ iotId: () => 'Q7', lock, switches, alive: () => alive }) }
}
const sentValues = () => server.sent.map((r) => [r.path, r.params.title, r.params.v])

describe('one write of each value at a time', () => {
  it('a repeat while the first waits is dropped; on, off, on again all go; once answered it goes again', async () => {
    const p = page()
    const on = { title: 'Door', v: groupV([['Switch_ARC', 1]]), apply: () => undefined }
    const off = { ...on, v: groupV([['Switch_ARC', 0]]) }
    p.write(on)
    p.write(on)
    expect(server.sent).toHaveLength(1)
    // Both values belong to the same field, Switch_ARC, so this makes 0 the last value sent there.
    // The next on is then no repeat, although the first one still waits.
    p.write(off)
    p.write(on)
    expect(sentValues()).toEqual([
      ['device/set_pro', 'Door', '{"Switch_ARC":1}'],
      ['device/set_pro', 'Door', '{"Switch_ARC":0}'],
      ['device/set_pro', 'Door', '{"Switch_ARC":1}'],
    ])
    for (const r of server.sent) r.answer({ code: 200 })
    await flush()
    // Two on writes shared one key, so its count was 2 and both answers were needed to free it.
    p.write(on)
    expect(server.sent).toHaveLength(4)
  })

  it('a write of the box itself goes to its own path with the bare value', () => {
    page().write({ basic: true, title: 'Litter_Species', v: 2, apply: () => undefined })
    expect(sentValues()).toEqual([['device/set_pro_basicData', 'Litter_Species', 2]])
  })
})

describe('the answer', () => {
  it.each<[string, (r: ReturnType<typeof server.last>) => void, boolean, string[]]>([
    ['code 200 shows the value and locks it', (r) => r.answer({ code: 200 }), true, []],
    ['a refusal says why and shows nothing', (r) => r.answer({ code: 600, msg: '设备离线' }), false, ['设备离线']],
    ['no answer', (r) => r.fail(), false, ['网络异常']],
  ])('%s', async (_name, end, applied, toasts) => {
    const p = page()
    const apply = vi.fn()
    p.write({ title: 'Sterilize', v: groupV([['Time_Ozone', 1230]]), lock: 'plasma_time', apply })
    end(server.last())
    await flush()
    expect(apply).toHaveBeenCalledTimes(applied ? 1 : 0)
    expect(p.lock.flags.plasma_time).toBe(applied)
    expect(feedback).toEqual(toasts.map((t) => 'toast ' + t))
    p.lock.dispose()
  })

  it('a write with its own refusal hears the refusal (or null without an answer) instead of a toast', async () => {
    const p = page()
    const refused = vi.fn()
    p.write({ title: 'Clean', v: '{}', apply: () => undefined, refused })
    server.last().answer({ code: 600, msg: 'x' })
    // The first write's key is still held, as nothing has been flushed, but this value differs and
    // so it is posted.
    p.write({ title: 'Clean', v: '{"a":1}', apply: () => undefined, refused })
    server.last().fail()
    await flush()
    expect(refused.mock.calls).toEqual([[{ code: 600, msg: 'x' }], [null]])
    expect(feedback).toEqual([])
  })

  it('an answer after the page was left changes nothing', async () => {
    const p = page()
    const apply = vi.fn()
    p.write({ title: 'Door', v: '{"State":1}', apply })
    p.leave()
    server.last().answer({ code: 600 })
    // Leaving does not stop a write from being sent; it only silences the outcome.
    p.write({ title: 'Door', v: '{"State":2}', apply })
    server.last().answer({ code: 200 })
    await flush()
    expect(apply).not.toHaveBeenCalled()
    expect(feedback).toEqual([])
  })
})

describe('a switch', () => {
  it('writes 1 or 0 and shows its new position until the write has ended', async () => {
    const p = page()
    const apply = vi.fn()
    p.switchWrite('Clean.Switch', true, { title: 'Clean', field: 'Switch', apply })
    p.switchWrite('Switch_Drive', false, { basic: true, title: 'Switch_Drive', field: 'Switch_Drive', apply })
    expect(sentValues()).toEqual([
      ['device/set_pro', 'Clean', '{"Switch":1}'],
      ['device/set_pro_basicData', 'Switch_Drive', 0],
    ])
    expect(p.switches.shown('Clean.Switch', false)).toBe(true)
    // The refusal ends the press, so `shown` falls back to the false passed in. `apply` is not
    // called for this switch, which leaves only the 0 of Switch_Drive in the calls below.
    server.sent[0].answer({ code: 600 })
    await flush()
    expect(p.switches.shown('Clean.Switch', false)).toBe(false)
    server.sent[1].answer({ code: 200 })
    await flush()
    expect(apply.mock.calls).toEqual([[0]])
  })
})
