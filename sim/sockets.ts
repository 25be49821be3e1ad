// The simulator's WebSockets: the device socket, the feedback chat socket and the user socket,
// all on the HTTP server. Area modules add behaviour with onOpen / onMessage / onClose.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'

export type SocketKind = 'device' | 'user' | 'suggest'

/** Socket path → its kind and the query parameter that names it. */
export const SOCKET_PATHS: Record<string, { kind: SocketKind; param: string }> = {
  '/api/websocket': { kind: 'device', param: 'deviceId' },
  '/api/suggest': { kind: 'suggest', param: 'suggestId' },
  '/api/userSocket': { kind: 'user', param: 'userId' },
}

export interface SimSocket {
  kind: SocketKind
  id: string
  /** The user of the token that came with the socket, or null. */
  userId: number | null
  openedAt: number
  closedAt: number | null
  /** The close code and reason as the closing side gave them (null while open). */
  closeCode: number | null
  closeReason: string | null
  /** Text frames the client sent, in order. */
  received: string[]
  ws: WebSocket
  /** Sends a frame: a string as it is, anything else JSON-encoded. */
  send(frame: unknown): void
}

/** What the control API shows of a socket. */
export interface SocketInfo {
  socket: SocketKind
  id: string
  userId: number | null
  openedAt: number
  closedAt: number | null
  closeCode: number | null
  closeReason: string | null
  received: string[]
}

/** May this user (null: no valid token came) open the socket of this id? */
export type SocketGuard = (id: string, userId: number | null) => boolean

type Listener<A extends unknown[]> = (socket: SimSocket, ...args: A) => void

export function encodeFrame(frame: unknown): string {
  return typeof frame === 'string' ? frame : JSON.stringify(frame)
}

export class SocketHub {
  private sockets: SimSocket[] = []
  private openers: Record<SocketKind, Listener<[]>[]> = { device: [], user: [], suggest: [] }
  private readers: Record<SocketKind, Listener<[string]>[]> = { device: [], user: [], suggest: [] }
  private closers: Record<SocketKind, Listener<[]>[]> = { device: [], user: [], suggest: [] }
  private guards: Partial<Record<SocketKind, SocketGuard>> = {}
  private chosenProtocol = new WeakMap<IncomingMessage, string>()
  private wss = new WebSocketServer({
    noServer: true,
    handleProtocols: (offered, req) => this.chosenProtocol.get(req) ?? [...offered][0] ?? false,
  })

  /** @param userOfToken resolves a login token to its user id, or null */
  constructor(
    private userOfToken: (token: string) => number | null,
    private log: (line: string) => void = () => {},
  ) {}

  /** Behaviour of a kind of socket; each returns a function that removes it again. */
  onOpen(kind: SocketKind, fn: Listener<[]>): () => void {
    return subscribe(this.openers[kind], fn)
  }

  onMessage(kind: SocketKind, fn: Listener<[string]>): () => void {
    return subscribe(this.readers[kind], fn)
  }

  onClose(kind: SocketKind, fn: Listener<[]>): () => void {
    return subscribe(this.closers[kind], fn)
  }

  /** Who may open a kind of socket; a socket the guard turns down is refused with HTTP 403. */
  guard(kind: SocketKind, fn: SocketGuard): void {
    this.guards[kind] = fn
  }

  /** The open sockets, optionally of one kind and id. */
  open(kind?: SocketKind, id?: string): SimSocket[] {
    return this.sockets.filter(
      (s) => s.closedAt === null && (!kind || s.kind === kind) && (id === undefined || s.id === id),
    )
  }

  /** The sockets for the control API: the open ones, or (all) every one since the last reset. */
  list(all = false): SocketInfo[] {
    return this.sockets
      .filter((s) => all || s.closedAt === null)
      .map(({ kind, id, userId, openedAt, closedAt, closeCode, closeReason, received }) => ({
        socket: kind,
        id,
        userId,
        openedAt,
        closedAt,
        closeCode,
        closeReason,
        received: [...received],
      }))
  }

  /** Sends the frame on every open socket of that kind and id; answers how many got it. */
  push(kind: SocketKind, id: string, frame: unknown): number {
    const targets = this.open(kind, String(id))
    for (const s of targets) s.send(frame)
    return targets.length
  }

  /** Forgets closed sockets and the frames received so far; open sockets stay open. */
  clearLogs(): void {
    this.sockets = this.sockets.filter((s) => s.closedAt === null)
    for (const s of this.sockets) s.received.length = 0
  }

  closeAll(): void {
    for (const s of this.open()) s.ws.terminate()
    this.wss.close()
  }

  /** The HTTP server's 'upgrade' event. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(req.url ?? '/', 'http://sim.local')
    const route = SOCKET_PATHS[url.pathname]
    if (!route) return refuse(socket, 404, 'Not Found')
    const id = url.searchParams.get(route.param)
    if (!id) return refuse(socket, 400, 'Bad Request')

    // The token may come as a query parameter, a `token` header (native shells) or one of the
    // offered subprotocols (browsers); a subprotocol that carried it is the one echoed back.
    const offered = parseProtocols(req.headers['sec-websocket-protocol'])
    const header = req.headers.token
    const tokens = [url.searchParams.get('token'), typeof header === 'string' ? header : null, ...offered]
    const sessions = tokens.flatMap((token) => {
      const user = token ? this.userOfToken(token) : null
      return token && user !== null ? [{ token, user }] : []
    })
    const session = route.kind === 'user' ? sessions.find((s) => String(s.user) === id) : sessions[0]
    if (route.kind === 'user' && !session) {
      this.log(`ws refused: user socket ${id} without a valid session`)
      return refuse(socket, 401, 'Unauthorized')
    }
    if (session && offered.includes(session.token)) this.chosenProtocol.set(req, session.token)
    const userId = session?.user ?? null
    const guard = this.guards[route.kind]
    if (guard && !guard(id, userId)) {
      this.log(`ws refused: ${route.kind} socket ${id} for user ${userId ?? 'none'}`)
      return refuse(socket, 403, 'Forbidden')
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.attach(route.kind, id, userId, ws))
  }

  private attach(kind: SocketKind, id: string, userId: number | null, ws: WebSocket): void {
    const s: SimSocket = {
      kind,
      id,
      userId,
      openedAt: Date.now(),
      closedAt: null,
      closeCode: null,
      closeReason: null,
      received: [],
      ws,
      send: (frame) => {
        if (ws.readyState === ws.OPEN) ws.send(encodeFrame(frame))
      },
    }
    this.sockets.push(s)
    this.log(`ws open: ${kind} ${id}`)
    ws.on('message', (data, isBinary) => {
      if (isBinary) return
      const text = data.toString()
      s.received.push(text)
      this.run(this.readers[kind], s, text)
    })
    ws.on('close', (code, reason) => {
      s.closedAt = Date.now()
      s.closeCode = code
      s.closeReason = reason.toString()
      this.log(`ws closed: ${kind} ${id}`)
      this.run(this.closers[kind], s)
    })
    this.run(this.openers[kind], s)
  }

  /** Calls the listeners; one that throws is logged and does not stop the others. */
  private run<A extends unknown[]>(listeners: Listener<A>[], s: SimSocket, ...args: A): void {
    for (const fn of [...listeners]) {
      try {
        fn(s, ...args)
      } catch (err) {
        this.log(`ws ${s.kind} ${s.id} listener failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`)
      }
    }
  }
}

function subscribe<T>(list: T[], fn: T): () => void {
  list.push(fn)
  return () => {
    const at = list.indexOf(fn)
    if (at >= 0) list.splice(at, 1)
  }
}

function parseProtocols(header: string | undefined): string[] {
  return (header ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
}

function refuse(socket: Duplex, status: number, text: string): void {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
}
