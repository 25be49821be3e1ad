/*
 * Checks the device socket's address and its course from opening to closing against a fake global
 * `WebSocket`. The fake records what is sent and closed, while the test sets `readyState` and
 * calls `onopen` itself.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import CONFIG from '@/state/config'
import { closeDeviceSocket, deviceSocketUrl, openDeviceSocket } from './deviceSocket'

class FakeSocket {
  static all: FakeSocket[] = []
  readyState = 0
  onopen: (() => void) | null = null
  onmessage: ((e: { data: string }) => void) | null = null
  onerror: (() => void) | null = null
  onclose: ((e: { code: number; reason: string }) => void) | null = null
  sent: string[] = []
  closeCalls: Array<[number | undefined, string | undefined]> = []
  constructor(
    readonly url: string,
    readonly protocols?: string | string[],
  ) {
    // Registering here lets the test reach the socket that `openDeviceSocket` creates internally.
    FakeSocket.all.push(this)
  }
  send(text: string) {
    this.sent.push(text)
  }
  close(code?: number, reason?: string) {
    this.closeCalls.push([code, reason])
    this.readyState = 2
  }
}

beforeEach(() => {
  FakeSocket.all = []
  vi.stubGlobal('WebSocket', FakeSocket)
  localStorage.clear()
})
afterEach(() => vi.unstubAllGlobals())

it.each([
  ['Q7A8F3A21C', 'Q7A8F3A21C'],
  ['a&userId=1', 'a%26userId%3D1'],
  ['x/../y#z', 'x%2F..%2Fy%23z'],
])('the device id %j goes into the address encoded', (id, encoded) => {
  // Encoded, characters such as `/` and `#` stay part of the id instead of acting as address
  // syntax.
  expect(deviceSocketUrl(id)).toBe(CONFIG.WS_URL + encoded)
})

it('carries the login token, greets the server once open and closes as a page does', () => {
  localStorage.setItem('token', JSON.stringify('0123abcd'))
  const task = openDeviceSocket('Q7A8F3A21C')
  const socket = FakeSocket.all[0]
  expect(socket.protocols).toEqual(['0123abcd'])
  expect(socket.sent).toEqual([])
  // 1 is the standard OPEN state, set before `onopen` as on a real socket; the greeting must not
  // go out earlier.
  socket.readyState = 1
  socket.onopen?.()
  expect(socket.sent).toEqual(['发起连接中'])
  closeDeviceSocket(task)
  expect(socket.closeCalls).toEqual([[1000, '页面卸载，主动断开连接']])
  // Nothing open: nothing to close.
  expect(() => closeDeviceSocket(null)).not.toThrow()
})
