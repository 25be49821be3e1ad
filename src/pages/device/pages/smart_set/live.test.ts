/*
 * Checks how settingsLive combines the settings reply, the device socket's snapshots and the user
 * socket's frames into one set of displayed values. A test calls getInfo, and connect where the
 * device socket matters, then answers the request and feeds messages by hand, reading the result
 * from the page's data. The mask can end on two events that may come in either order, the reply
 * being in and the socket giving up, so both orders are run.
 */
import { describe, expect, it, vi } from 'vitest'

// The sockets and the toasts are the test's fakes; the request client is real, behind a fetch
// whose answers the test gives.
vi.mock('@/kit', async (orig) => (await import('@/utils/fakes')).recordingKit(await orig<object>()))
// Vitest lifts vi.mock above the static imports, so the factory loads the fakes with its own
// import() instead of using the names imported below.
vi.mock('@/utils/deviceSocket', async () => (await import('@/utils/fakes')).deviceSocketModule)
vi.mock('@/utils/ws', async () => ({ default: (await import('@/utils/fakes')).userSocket }))

import { reactive } from 'vue'
import { deviceSockets, feedback, serverForEachTest, userSocket } from '@/utils/fakes'
import { buildLists, newDisplay, newLockFlags, type Rec } from './settings'
import { settingsLive, type LiveSettingsData } from './live'

const server = serverForEachTest()
/**
 * Timers are real here: a zero timeout fires after the pending promise callbacks, so the reply has
 * been handled once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const snapshot = (basicData: Rec, more: Rec = {}) => JSON.stringify({ basicData, ...more })

function page() {
  // A logged-in user with an id lets to_socket go on to the user socket after a reply; pageLoading
  // starts true so that a test can see it end.
  const data: LiveSettingsData = reactive({ ...newDisplay(), iotId: 'Q7', user_login: true, userInfo: { id: 7 }, settings: {}, pageLoading: true })
  const lockValue = reactive(newLockFlags())
  return { data, lockValue, ...settingsLive({ data, lockValue, lists: buildLists(), alive: () => true }) }
}

describe('the loading mask', () => {
  // The reply is already in when each step runs, so a drop or a failure alone completes the pair
  // that ends the mask, while a snapshot ends it by itself.
  it.each<[string, (p: ReturnType<typeof page>) => void, boolean]>([
    ['lasts while the reply is in and the socket is still open', () => undefined, true],
    ['ends with the first snapshot', () => deviceSockets[0].frame(snapshot({ Prform_State: 0 })), false],
    ['stays for a message that is no snapshot', () => deviceSockets[0].frame('{"x":1}'), true],
    ['ends once the socket closes without a snapshot', () => deviceSockets[0].drop(), false],
    ['ends once the socket fails without a snapshot', () => deviceSockets[0].fail(), false],
  ])('%s', async (_name, then, loading) => {
    const p = page()
    p.connect()
    p.getInfo('Q7')
    server.last().answer({ code: 200, data: { Door: '{"State":1}' } })
    await flush()
    then(p)
    expect(p.data.pageLoading).toBe(loading)
  })

  it('a socket that gives up before the reply ends the mask once the reply is in, even a failed one', async () => {
    const p = page()
    p.connect()
    p.getInfo('Q7')
    deviceSockets[0].drop()
    expect(p.data.pageLoading).toBe(true)
    // The failure is told by a toast and then handled as a reply without settings, which still
    // counts as arrived and so ends the mask.
    server.last().fail()
    await flush()
    expect(feedback).toEqual(['toast 网络异常'])
    expect(p.data.pageLoading).toBe(false)
  })
})

describe('what writes into the settings', () => {
  it('a snapshot keeps a field locked by a write under way and shows the rest', async () => {
    const p = page()
    p.connect()
    p.getInfo('Q7')
    server.last().answer({ code: 200, data: { Door: { State: 1, Switch_ARC: 1 }, Clean: { Time_Delay: 20 } } })
    await flush()
    expect(p.data.door_curr).toBe(1)
    // With this lock set, the snapshot's State 2 is passed over and 1 stays, while the unlocked
    // Switch_ARC goes from 1 to 0.
    p.lockValue.Door.State = true
    deviceSockets[0].frame(snapshot({ Switch_Screen_Light: 1 }, { door: { State: 2, Switch_ARC: 0 } }))
    expect(p.data.settings.Door).toEqual({ State: 1, Switch_ARC: 0 })
    expect(p.data.settings.Switch_Screen_Light).toBe(true)
    expect([p.data.door_curr, p.data.arc_states]).toEqual([1, false])
  })

  it("the user socket's frames of this box are taken, once per page; others change nothing", async () => {
    const p = page()
    p.getInfo('Q7')
    server.last().answer({ code: 200, data: { Prform_State: 0 } })
    await flush()
    p.getInfo('Q7')
    server.last().answer({ code: 200, data: { Prform_State: 0 } })
    await flush()
    // The second reply also reaches to_socket, which returns early because a listener is already
    // held; a second handler would apply frames twice.
    expect(userSocket.socketTask!.handlers).toHaveLength(1)
    const frame = (iotId: string, value: number) => JSON.stringify({ iotId, type: 'pro', title: 'Prform_State', value })
    userSocket.socketTask!.frame(frame('OTHER', 18))
    expect(p.data.power_status).toBe(1)
    userSocket.socketTask!.frame(frame('Q7', 18))
    expect(p.data.power_status).toBe(0)
    p.stopListening()
    expect(userSocket.socketTask!.handlers).toHaveLength(0)
  })
})
