import { beforeEach, describe, expect, it, vi } from 'vitest'

// The sockets and the toasts are the test's fakes; the request client is real, behind a fetch
// that answers every request with the reply the test sets.
vi.mock('@/kit', async (orig) => (await import('@/utils/fakes')).recordingKit(await orig<object>()))
vi.mock('@/utils/deviceSocket', async () => (await import('@/utils/fakes')).deviceSocketModule)
vi.mock('@/utils/ws', async () => ({ default: (await import('@/utils/fakes')).userSocket }))

import $API from '@/api'
import { deviceSockets, fakeSocket, feedback, serverForEachTest, userSocket } from '@/utils/fakes'
import { newLiveData } from './live'
import { POLL_MS, deviceChannels, type ChannelData } from './channels'

let reply: unknown = { code: 200, data: { time: 0 } }
const server = serverForEachTest({ fakeTimers: true })
const asked = () => server.sent.map((r) => r.path)

function page(user_login = true) {
  const data: ChannelData = { ...newLiveData(), user_login, pollTimer: null }
  data.id = 'Q7'
  let alive = true
  return { data, leave: () => (alive = false), ...deviceChannels({ data, alive: () => alive, userId: () => (user_login ? 7 : null) }) }
}

beforeEach(() => {
  reply = { code: 200, data: { time: 0 } }
  server.answerAll(() => reply)
})

describe("the server's refusal of the device", () => {
  it('ends the poll and the socket once, and no later connect opens one', async () => {
    const p = page()
    p.startPoll()
    p.connect()
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(asked()).toHaveLength(1)
    // A GET refused with code 0: the client says its info itself and the page hears only the end.
    reply = { code: '0', info: '无权查看该设备' }
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(feedback).toEqual(['toast 无权查看该设备'])
    expect(p.isRefused()).toBe(true)
    expect(p.data.pollTimer).toBe(null)
    expect(deviceSockets[0].closed).toBe(true)
    await vi.advanceTimersByTimeAsync(5 * POLL_MS)
    expect(asked()).toHaveLength(2)
    p.connect()
    expect(deviceSockets).toHaveLength(1)
  })

  it.each([
    ['an answer of code 600', { code: 600, info: '失败' }],
    ['a reply that is no record', 'Bad Gateway'],
  ])('%s is no refusal: the poll goes on', async (_name, body) => {
    const p = page()
    p.startPoll()
    reply = body
    await vi.advanceTimersByTimeAsync(3 * POLL_MS)
    expect(p.isRefused()).toBe(false)
    expect(asked()).toHaveLength(3)
    p.closePoll()
  })

  it('a refusal that comes after the page was left changes nothing more', async () => {
    const p = page()
    p.connect()
    reply = { code: '0', info: '无权查看该设备' }
    p.watchRefusal($API.device.getStartSettings.get({ id: 'Q7' })).catch(() => undefined)
    p.leave()
    await vi.advanceTimersByTimeAsync(0)
    expect(asked()).toEqual(['device/get_start_settings'])
    expect(p.isRefused()).toBe(false)
    expect(deviceSockets[0].closed).toBe(false)
  })
})

describe('the sockets', () => {
  it('a snapshot of a socket the page has replaced changes nothing', () => {
    const p = page()
    p.connect()
    const first = deviceSockets[0]
    p.connect()
    expect(first.closed).toBe(true)
    first.frame(JSON.stringify({ basicData: { Prform_State: 3 } }))
    expect(p.data.pageLoading).toBe(true)
    deviceSockets[1].frame(JSON.stringify({ basicData: { Prform_State: 3 } }))
    expect(p.data.pageLoading).toBe(false)
    expect(p.data.deviceInfo.prop).toEqual({ Prform_State: 3 })
  })

  it('the user socket is listened to once per socket, and not at all when signed out', () => {
    page(false).to_socket()
    expect(userSocket.socketTask).toBe(null)
    const p = page()
    p.to_socket()
    p.to_socket()
    const first = userSocket.socketTask!
    expect(first.handlers).toHaveLength(1)
    // The service opened a new socket meanwhile: the page moves over to it.
    userSocket.socketTask = fakeSocket()
    p.to_socket()
    expect(first.handlers).toHaveLength(0)
    expect(userSocket.socketTask.handlers).toHaveLength(1)
    p.stopUserSocket()
    expect(userSocket.socketTask.handlers).toHaveLength(0)
  })

  it('the waste drawer put back says so', () => {
    const p = page()
    p.data.deviceInfo.iotId = 'Q7'
    p.data.deviceInfo.prop = { Prform_State: 17 }
    p.to_socket()
    userSocket.socketTask!.frame(JSON.stringify({ iotId: 'Q7', type: 'pro', title: 'Prform_State', value: 0 }))
    expect(feedback).toEqual(['toast 集便仓已安装'])
  })
})
