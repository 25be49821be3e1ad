/*
 * Runs the user socket service against a fake WebSocket, with no server or network involved. Each
 * test calls `ws.init`, then plays the server through the newest fake socket: accepting, sending
 * frames or dropping the connection. What the service did is read from the fake's recorded
 * address, subprotocols and close calls, and from `ws.socketTask`. The service is one module-wide
 * object, so the hooks must reset it, the list of fakes and the stored token around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ws, { USER_SOCKET_URL } from './ws'

/** Stands for the browser's WebSocket: records what was opened and lets a test play the server. */
class FakeSocket {
  /**
   * Sockets in the order they were opened; its length shows whether `init` opened a new one or
   * reused the old.
   */
  static all: FakeSocket[] = []
  readyState = 0
  onopen: (() => void) | null = null
  onmessage: ((e: { data: string }) => void) | null = null
  onerror: (() => void) | null = null
  onclose: ((e: { code: number; reason: string }) => void) | null = null
  closeCalls: Array<[number | undefined, string | undefined]> = []
  constructor(
    readonly url: string,
    readonly protocols?: string | string[],
  ) {
    FakeSocket.all.push(this)
  }
  /**
   * Stops at 2 (closing) and does not fire `onclose`, so a test can still deliver a frame or a
   * late `drop()` after the close.
   */
  close(code?: number, reason?: string) {
    this.closeCalls.push([code, reason])
    this.readyState = 2
  }
  // The server's side
  accept() {
    this.readyState = 1
    this.onopen?.()
  }
  frame(text: string) {
    this.onmessage?.({ data: text })
  }
  drop(code = 1006) {
    this.readyState = 3
    this.onclose?.({ code, reason: '' })
  }
}
const last = () => FakeSocket.all[FakeSocket.all.length - 1]

beforeEach(() => {
  FakeSocket.all = []
  vi.stubGlobal('WebSocket', FakeSocket)
  localStorage.clear()
  // Stored as JSON text, quotes included, while the tests expect the bare token as the
  // subprotocol.
  localStorage.setItem('token', JSON.stringify('0123abcd'))
})
afterEach(() => {
  // Without this the next `init(10001)` would return the handle left by the previous test and open
  // no fake socket, leaving `last()` undefined.
  ws.completeClose()
  vi.unstubAllGlobals()
})

describe('user socket', () => {
  it('opens for the user, named by the stored login token offered as its subprotocol', () => {
    const task = ws.init(10001)
    expect(ws.socketTask).toBe(task)
    expect(last().url).toBe(USER_SOCKET_URL + '10001')
    expect(USER_SOCKET_URL).toMatch(/^wss?:\/\/[^/]+\/api\/userSocket\?userId=$/)
    expect(last().protocols).toEqual(['0123abcd'])
  })

  it('hands a listener registered at once every frame as a record with the text in data', () => {
    const seen: unknown[] = []
    ws.init(10001).onMessage((m) => seen.push(m))
    last().accept()
    last().frame('{"iotId":"d1","type":"pro","title":"Prform_State","value":3}')
    last().frame('{"iotId":"d1","type":"process","title":"Sterilize","value":120}')
    expect(seen).toEqual([
      { data: '{"iotId":"d1","type":"pro","title":"Prform_State","value":3}' },
      { data: '{"iotId":"d1","type":"process","title":"Sterilize","value":120}' },
    ])
  })

  it('keeps one socket: a second opener for the same user gets the same handle', () => {
    const a = ws.init(10001)
    // The id is compared as text, so the number 10001 and the text "10001" are the same user.
    const b = ws.init('10001')
    expect(b).toBe(a)
    expect(FakeSocket.all).toHaveLength(1)
  })

  it('closes the earlier user\'s socket before opening one for another user', () => {
    ws.init(10001)
    const first = last()
    ws.init(10002)
    expect(first.closeCalls).toHaveLength(1)
    expect(FakeSocket.all).toHaveLength(2)
    expect(last().url).toBe(USER_SOCKET_URL + '10002')
  })

  // The closers are functions because the handle and the fake exist only after `init` has run.
  // Only the third fires `onclose`; the first two must clear `socketTask` without waiting for it.
  it.each([
    ['completeClose()', () => ws.completeClose()],
    ['close() on the handle', () => ws.socketTask!.close()],
    ['a close by the server', () => last().drop()],
  ])('is null again after %s, and the next opener opens a new socket', (_, closeIt) => {
    ws.init(10001)
    last().accept()
    closeIt()
    expect(ws.socketTask).toBeNull()
    ws.init(10001)
    expect(FakeSocket.all).toHaveLength(2)
    expect(ws.socketTask).not.toBeNull()
  })

  it('lets no frame of the earlier user through after a sign-out, not even one under way', () => {
    const seen: string[] = []
    ws.init(10001).onMessage((m) => seen.push(String(m.data)))
    const old = last()
    old.accept()
    ws.completeClose()
    // The close handshake has not finished; the server's last frame still arrives.
    old.frame('{"iotId":"d1","type":"pro","title":"Prform_State","value":5}')
    localStorage.setItem('token', JSON.stringify('ffff0000'))
    // Both listeners push to the same list; the prefix tells which one received a frame.
    ws.init(10002).onMessage((m) => seen.push('new:' + String(m.data)))
    last().accept()
    last().frame('{"iotId":"d9"}')
    expect(seen).toEqual(['new:{"iotId":"d9"}'])
    expect(last().protocols).toEqual(['ffff0000'])
  })

  it('a late close of an old socket leaves the new one in place', () => {
    ws.init(10001)
    const old = last()
    ws.completeClose()
    const now = ws.init(10001)
    // This runs the old handle's end step, which may clear `socketTask` only while it still holds
    // that same handle.
    old.drop(1000)
    expect(ws.socketTask).toBe(now)
  })

  it.each([
    ['no token stored', null],
    ['a token no subprotocol can carry', 'a b,c'],
  ])('offers no subprotocol with %s (the server then refuses it)', (_, token) => {
    if (token === null) localStorage.removeItem('token')
    else localStorage.setItem('token', JSON.stringify(token))
    ws.init(10001)
    expect(last().protocols).toBeUndefined()
    expect(last().url).not.toContain('token')
  })

  it('does not carry the user id unencoded into the address', () => {
    ws.init('1&userId=2')
    // With "&" as %26 and "=" as %3D the whole text stays one `userId` value instead of adding a
    // second parameter.
    expect(last().url).toBe(USER_SOCKET_URL + '1%26userId%3D2')
  })
})
