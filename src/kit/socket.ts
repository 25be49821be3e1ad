/*
 * Wraps one browser WebSocket in a task whose listeners live in sets, so several callers can
 * follow the same socket and leave separately. Connecting starts at once, and browser events pass
 * through fire to the matching set. Events are not kept for latecomers, so add listeners right
 * after connectSocket returns.
 */
import { networkTimeouts } from './http'

/**
 * WebSocket tasks. A browser cannot put headers on a socket, so a caller that must name
 * itself offers `protocols` instead (the server answers with the one it accepts).
 */

export interface SocketMessage { data: string | ArrayBuffer }
export interface SocketClose { code: number; reason: string }
export interface SocketError { errMsg: string }

export interface SocketTask {
  readonly url: string
  readonly readyState: number
  onOpen(cb: () => void): () => void
  onMessage(cb: (m: SocketMessage) => void): () => void
  onError(cb: (e: SocketError) => void): () => void
  onClose(cb: (c: SocketClose) => void): () => void
  send(o: { data: string | ArrayBuffer }): Promise<void>
  close(o?: { code?: number; reason?: string }): void
}

export interface ConnectOptions { url: string; protocols?: string[]; timeout?: number }

/**
 * These equal the browser's own readyState values, and close relies on their rising order.
 */
export const SOCKET_CONNECTING = 0
export const SOCKET_OPEN = 1
export const SOCKET_CLOSING = 2
export const SOCKET_CLOSED = 3

export function connectSocket(o: ConnectOptions): SocketTask {
  const open = new Set<() => void>()
  const message = new Set<(m: SocketMessage) => void>()
  const error = new Set<(e: SocketError) => void>()
  const close = new Set<(c: SocketClose) => void>()
  // Returns the function that removes the listener. Adding the same function twice still runs it
  // once per event.
  const add = <T>(set: Set<T>, fn: T) => (set.add(fn), () => void set.delete(fn))
  const fire = <A>(set: Set<(a: A) => void>, a: A) => {
    // Loops over a copy, so listeners added or removed during the round do not change who is
    // called; one that throws is logged and the rest still run.
    for (const fn of [...set]) {
      try {
        fn(a)
      } catch (err) {
        console.error('[kit] socket listener failed', err)
      }
    }
  }

  let ws: WebSocket | null = null
  let closedByUs = false
  try {
    ws = o.protocols?.length ? new WebSocket(o.url, o.protocols) : new WebSocket(o.url)
  } catch (err) {
    // Deferred because the caller has no task yet; firing now would find no listeners. The socket
    // stays null, so readyState reads as closed.
    queueMicrotask(() => fire(error, { errMsg: 'connectSocket:fail ' + String((err as Error)?.message ?? err) }))
  }
  const timer = setTimeout(() => {
    if (ws && ws.readyState === SOCKET_CONNECTING) {
      fire(error, { errMsg: 'connectSocket:fail timeout' })
      ws.close()
    }
  }, o.timeout ?? networkTimeouts.connectSocket)

  if (ws) {
    ws.onopen = () => {
      clearTimeout(timer)
      fire(open as Set<(a: void) => void>, undefined)
    }
    ws.onmessage = (e) => fire(message, { data: e.data })
    ws.onerror = () => {
      // Closing a socket that is still connecting makes the browser raise an error, which is not
      // reported when the caller asked for the close.
      if (!closedByUs) fire(error, { errMsg: 'socket error' })
    }
    ws.onclose = (e) => {
      clearTimeout(timer)
      fire(close, { code: e.code, reason: e.reason })
    }
  }

  return {
    url: o.url,
    get readyState() {
      return ws?.readyState ?? SOCKET_CLOSED
    },
    onOpen: (cb) => add(open, cb),
    onMessage: (cb) => add(message, cb),
    onError: (cb) => add(error, cb),
    onClose: (cb) => add(close, cb),
    // Being async turns the throw into a rejection. Resolving means the data was handed to the
    // browser, not that it arrived.
    async send({ data }) {
      if (!ws || ws.readyState !== SOCKET_OPEN) throw { errMsg: 'sendSocketMessage:fail socket is not open' }
      ws.send(data)
    },
    close({ code = 1000, reason = '' } = {}) {
      clearTimeout(timer)
      closedByUs = true
      // Only a connecting (0) or open (1) socket is closed, so a repeated close does nothing.
      if (ws && ws.readyState < SOCKET_CLOSING) ws.close(code, reason)
    },
  }
}
