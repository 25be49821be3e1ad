// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { hold } from './litterbox'
import { startSim, type SimServer } from './server'
import { DEMO_DEVICE, SHARED_DEVICE } from './model'

/**
 * Connects real WebSocket clients to one shared server and compares what they see with what the
 * server's socket hub lists. Clients are opened through one helper that remembers them, because a
 * reset leaves sockets open: the cleanup after each test closes them and waits until the hub has
 * none open, so later lists hold only their own test's sockets. Sessions end with the reset before
 * each test, so every test signs in anew.
 */
let server: SimServer
let wsBase: string
const opened: WebSocket[] = []

beforeAll(async () => {
  server = await startSim({ port: 0, quiet: true })
  // Only the leading "http" is replaced, so "https" would become "wss". The final slash goes
  // because the paths given to connect begin with one.
  wsBase = server.url.replace(/^http/, 'ws').replace(/\/$/, '')
})
afterAll(() => server.close())
beforeEach(() => server.sim.reset())
afterEach(async () => {
  // `splice(0)` hands over all the sockets and empties the array in one step, so the next test
  // starts with none.
  for (const ws of opened.splice(0)) ws.close()
  // Closing is a handshake and the server learns of it a little later, hence the wait.
  await until(() => server.sim.sockets.open().length === 0)
})

function connect(path: string, protocols?: string[]): WebSocket {
  const ws = new WebSocket(`${wsBase}${path}`, protocols)
  // Remembered before the handshake has ended, so a socket is cleaned up even when its test fails
  // early.
  opened.push(ws)
  return ws
}

/** Resolves when the socket opens; rejects with the HTTP status when the upgrade is refused. */
function opens(ws: WebSocket): Promise<void> {
  // The first event settles the promise and later ones change nothing. A refusal becomes an error
  // such as "HTTP 401", the text the tests match.
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve())
    ws.once('unexpected-response', (_req, res) => reject(new Error(`HTTP ${res.statusCode}`)))
    ws.once('error', reject)
  })
}

/**
 * Call it before the frame can arrive: message events are not replayed to late listeners. It takes
 * one frame and then stops listening.
 */
const nextMessage = (ws: WebSocket) => new Promise<string>((resolve) => ws.once('message', (d) => resolve(d.toString())))

async function until(check: () => boolean): Promise<void> {
  // Up to 100 checks 10 ms apart, about a second; the expect after the loop turns running out of
  // time into a failure.
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10))
  expect(check()).toBe(true)
}

describe('user socket', () => {
  it('is refused without a token, with an unknown one, or with another user\'s', async () => {
    await expect(opens(connect('/api/userSocket?userId=10001'))).rejects.toThrow('HTTP 401')
    await expect(opens(connect('/api/userSocket?userId=10001', ['not-a-session']))).rejects.toThrow('HTTP 401')
    const { token } = server.sim.login()
    // The token is good but belongs to 10001, while the query asks for 10002.
    await expect(opens(connect(`/api/userSocket?userId=10002&token=${token}`))).rejects.toThrow('HTTP 401')
    expect(server.sim.sockets.list()).toEqual([])
  })

  it('is accepted with the token as a subprotocol, which the server echoes', async () => {
    const { token } = server.sim.login()
    const ws = connect('/api/userSocket?userId=10001', ['app', token])
    await opens(ws)
    // The client offers two subprotocols, and `protocol` holds the one the server picked: the
    // token, though it was offered second.
    expect(ws.protocol).toBe(token)
    const [info] = server.sim.sockets.list()
    expect(info).toMatchObject({ socket: 'user', id: '10001', userId: 10001, received: [] })
  })

  it('is accepted with the token in the query', async () => {
    const { token } = server.sim.login()
    await opens(connect(`/api/userSocket?userId=10001&token=${token}`))
    expect(server.sim.sockets.open('user', '10001')).toHaveLength(1)
  })

  it('is refused once reset has ended the session', async () => {
    const { token } = server.sim.login()
    // Sessions live in the state that reset replaces, so the token from before no longer leads to
    // a user.
    server.sim.reset()
    await expect(opens(connect('/api/userSocket?userId=10001', [token]))).rejects.toThrow('HTTP 401')
  })
})

/** A device socket of the demo account, which owns DEMO_DEVICE and shares SHARED_DEVICE. */
function deviceSocket(iotId: string): WebSocket {
  return connect(`/api/websocket?deviceId=${iotId}`, [server.sim.login().token])
}

describe('device and chat sockets', () => {
  it('logs the text frames the client sends and lists the open sockets', async () => {
    const ws = deviceSocket(DEMO_DEVICE)
    await opens(ws)
    ws.send('发起连接中')
    // `send` returns before the server has read the frame, so the log is polled first.
    await until(() => server.sim.sockets.list()[0]?.received.length === 1)
    const res = await fetch(`${server.url}__sim/sockets`)
    const list = await res.json()
    expect(list).toEqual([expect.objectContaining({ socket: 'device', id: DEMO_DEVICE, received: ['发起连接中'] })])
    expect(typeof list[0].openedAt).toBe('number')
  })

  it('pushes a frame to every open socket of the kind and id, strings as they are', async () => {
    // Chat sockets of two of the demo account's feedback entries, opened with its token.
    const { token } = server.sim.login()
    const a = connect('/api/suggest?suggestId=7200', [token])
    const b = connect('/api/suggest?suggestId=7200', [token])
    // The control: same kind but another id, so it must receive neither push.
    const other = connect('/api/suggest?suggestId=7199', [token])
    await Promise.all([opens(a), opens(b), opens(other)])
    let otherGot = false
    other.on('message', () => (otherGot = true))

    // Both listeners are in place before the push, or a quick frame would be missed.
    const gotA = nextMessage(a)
    const gotB = nextMessage(b)
    const res = await fetch(`${server.url}__sim/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ socket: 'suggest', id: 7200, frame: { content: '您好' } }),
    })
    expect(await res.json()).toEqual({ sent: 2 })
    // An object frame arrives as JSON text, whereas the string pushed further down arrives without
    // quotes.
    expect(JSON.parse(await gotA)).toEqual({ content: '您好' })
    expect(JSON.parse(await gotB)).toEqual({ content: '您好' })

    const text = nextMessage(a)
    expect(server.sim.push('suggest', '7200', 'plain text')).toBe(2)
    expect(await text).toBe('plain text')
    expect(otherGot).toBe(false)
    // No matching socket is not an error; the count is simply 0.
    expect(server.sim.push('device', 'nobody', 'x')).toBe(0)
  })

  it('runs the behaviour registered for a kind on open and on each message', async () => {
    const offOpen = server.sim.sockets.onOpen('device', (s) => s.send({ hello: s.id }))
    const offMessage = server.sim.sockets.onMessage('device', (s, text) => s.send(`echo:${text}`))
    // Held silent, the litter box sends no snapshot of its own on open.
    hold(server.sim, DEMO_DEVICE, true)
    const ws = deviceSocket(DEMO_DEVICE)
    // Listening starts before the open is awaited, since the greeting can come right behind the
    // handshake.
    const first = nextMessage(ws)
    await opens(ws)
    expect(JSON.parse(await first)).toEqual({ hello: DEMO_DEVICE })
    const echo = nextMessage(ws)
    ws.send('ping')
    expect(await echo).toBe('echo:ping')
    // Behaviours are registered on the hub, which outlives the test, and Sim.reset asks it only to
    // clear its logs. Left in place, they would greet and echo on device sockets of later tests.
    offOpen()
    offMessage()
  })

  it('refuses unknown socket paths and sockets without their id', async () => {
    await expect(opens(connect('/api/elsewhere?deviceId=1'))).rejects.toThrow('HTTP 404')
    // No token is offered here, yet the answer is 400 and not 401: the missing id is reported
    // ahead of the missing session.
    await expect(opens(connect('/api/websocket'))).rejects.toThrow('HTTP 400')
  })

  it('reset clears the frame logs but keeps open sockets open', async () => {
    const ws = deviceSocket(SHARED_DEVICE)
    await opens(ws)
    ws.send('x')
    await until(() => server.sim.sockets.list().some((s) => s.received.length > 0))
    await fetch(`${server.url}__sim/reset`, { method: 'POST' })
    // The entry is still listed with its log emptied, although the same reset ended the session
    // the socket was opened with.
    expect(server.sim.sockets.list()).toEqual([expect.objectContaining({ id: SHARED_DEVICE, received: [] })])
    expect(ws.readyState).toBe(WebSocket.OPEN)
  })
})
