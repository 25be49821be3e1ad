import { connectSocket, getStorageSync, SOCKET_CLOSED, type SocketTask } from '@/kit'
import { socketOrigin } from '@/state/settings'

/**
 * The user socket: one app-wide socket of the signed-in user, on which the server pushes
 * property changes and progress of the user's litter boxes.
 *
 * The server must know whose socket it is from the login, not from an id anybody can write:
 * the stored login token goes with it as the offered subprotocol (a browser cannot set
 * headers on a socket), and the server refuses the socket without a valid one.
 *
 * Once a socket is closed, by `completeClose()`, by `close()` on the handle or by the server,
 * its handle hands no more frames to its listeners and `socketTask` is null again, so the next
 * opener opens a fresh socket for whoever is stored then.
 */

export const USER_SOCKET_URL = socketOrigin + '/api/userSocket?userId='

export interface UserSocketService {
  /** The open socket's handle; null while none is open. */
  socketTask: SocketTask | null
  /** Opens the socket for that user and sets `socketTask` at once; an open one of that user is kept. */
  init(userId: string | number): SocketTask
  /** Closes the socket for good; `socketTask` is null afterwards. */
  completeClose(): void
}

/** The characters a subprotocol name may hold; a token with others cannot travel that way. */
const PROTOCOL_TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/

let ownerId: string | null = null

/**
 * The stored login token as the subprotocol list a socket that carries a user's data offers;
 * undefined without a usable token (the socket then goes out unnamed and the server refuses it).
 */
export function tokenProtocols(): string[] | undefined {
  const stored = getStorageSync<string>('token')
  const token = typeof stored === 'string' || typeof stored === 'number' ? String(stored) : ''
  return PROTOCOL_TOKEN.test(token) ? [token] : undefined
}

function open(userId: string): SocketTask {
  const raw = connectSocket({ url: USER_SOCKET_URL + encodeURIComponent(userId), protocols: tokenProtocols() })

  let ended = false
  const end = () => {
    ended = true
    if (ws.socketTask === handle) {
      ws.socketTask = null
      ownerId = null
    }
  }

  const handle: SocketTask = {
    url: raw.url,
    get readyState() {
      return ended ? SOCKET_CLOSED : raw.readyState
    },
    onOpen: (cb) => raw.onOpen(cb),
    onError: (cb) => raw.onError(cb),
    onClose: (cb) => raw.onClose(cb),
    // A frame that is still under way when the socket is closed is not handed on: after a
    // sign-out nothing of the earlier user may reach a page.
    onMessage: (cb) => raw.onMessage((m) => {
      if (!ended) cb(m)
    }),
    send: (o) => raw.send(o),
    close(o) {
      end()
      raw.close(o)
    },
  }
  raw.onClose(end)
  // A socket that never came to be reports only an error.
  raw.onError(() => {
    if (raw.readyState === SOCKET_CLOSED) end()
  })
  return handle
}

const ws: UserSocketService = {
  socketTask: null,
  init(userId) {
    const id = String(userId)
    if (ws.socketTask && ownerId === id) return ws.socketTask
    // At most one socket: another user's is closed before this one opens.
    if (ws.socketTask) ws.completeClose()
    const handle = open(id)
    ws.socketTask = handle
    ownerId = id
    return handle
  },
  completeClose() {
    const task = ws.socketTask
    ws.socketTask = null
    ownerId = null
    task?.close({ code: 1000, reason: '' })
  },
}
export default ws
