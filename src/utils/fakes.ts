import { afterEach, beforeEach, vi } from 'vitest'

/**
 * Fakes for unit tests that drive the real request client: a `fetch` that records each API
 * request and answers it as the test says, the kit with what it was asked to show recorded, and
 * sockets whose frames the test sends. Nothing in the app imports this module.
 */

/** What the kit was asked to show, in order: "toast 网络异常", "loading 通知设备中", "hide", "open /pages/…". */
export const feedback: string[] = []

/** For `vi.mock('@/kit', …)`: the kit, with its toasts, loading overlay and navigation recorded in `feedback`. */
export function recordingKit<K extends object>(kit: K): K {
  return {
    ...kit,
    showToast: (o: { title: string }) => void feedback.push('toast ' + o.title),
    showLoading: (o: { title?: string }) => void feedback.push('loading ' + (o.title ?? '')),
    hideLoading: () => void feedback.push('hide'),
    navigateTo: async (o: { url: string }) => void feedback.push('open ' + o.url),
  }
}

export interface SentRequest {
  /** The path after the API's version, e.g. "device/set_pro". */
  path: string
  method: string
  /** A POST's body, a GET's query. */
  params: Record<string, unknown>
  answer(body: unknown): void
  fail(): void
}

/** A `fetch` for the request client; each request waits for the test's answer unless `answerAll` gives one. */
export function fakeServer() {
  const sent: SentRequest[] = []
  let atOnce: ((r: SentRequest) => unknown) | null = null
  function fetch(url: string, init: RequestInit = {}): Promise<unknown> {
    const u = new URL(url)
    const params = init.body ? (JSON.parse(String(init.body)) as Record<string, unknown>) : Object.fromEntries(u.searchParams)
    return new Promise((resolve, reject) => {
      const r: SentRequest = {
        path: u.pathname.replace(/^\/api\/v1\./, ''),
        method: init.method ?? 'GET',
        params,
        answer: (body) => {
          const text = JSON.stringify(body)
          resolve({ status: 200, headers: new Headers(), text: async () => text })
        },
        fail: () => reject(new TypeError('Failed to fetch')),
      }
      sent.push(r)
      if (atOnce) r.answer(atOnce(r))
    })
  }
  return {
    fetch,
    sent,
    /** The request sent last. */
    last: (): SentRequest => sent[sent.length - 1],
    /** Answers every request from now on at once with what `reply` gives for it; null: hold them. */
    answerAll(reply: ((r: SentRequest) => unknown) | null) {
      atOnce = reply
    },
  }
}

type Frame = { data: unknown }

/** A socket task that records whether the page closed it; the test sends its frames, its failure and its end. */
export interface FakeSocket {
  closed: boolean
  /** The page's frame handlers now. */
  handlers: ((m: Frame) => void)[]
  frame(data: unknown): void
  fail(): void
  /** The server ends it. */
  drop(): void
  onOpen(f: () => void): void
  onError(f: () => void): void
  onClose(f: (c: { code: number; reason: string }) => void): void
  onMessage(h: (m: Frame) => void): () => void
  close(): void
}

export function fakeSocket(): FakeSocket {
  const failed: (() => void)[] = []
  const ended: ((c: { code: number; reason: string }) => void)[] = []
  const t: FakeSocket = {
    closed: false,
    handlers: [],
    frame: (data) => t.handlers.forEach((h) => h({ data })),
    fail: () => failed.forEach((f) => f()),
    drop: () => ended.forEach((f) => f({ code: 1006, reason: '' })),
    onOpen: () => undefined,
    onError: (f) => void failed.push(f),
    onClose: (f) => void ended.push(f),
    onMessage: (h) => {
      t.handlers.push(h)
      return () => (t.handlers = t.handlers.filter((x) => x !== h))
    },
    close: () => (t.closed = true),
  }
  return t
}

/** The device sockets the page opened, in order. */
export const deviceSockets: FakeSocket[] = []
/** For `vi.mock('@/utils/deviceSocket', …)`. */
export const deviceSocketModule = {
  openDeviceSocket: (): FakeSocket => {
    const t = fakeSocket()
    deviceSockets.push(t)
    return t
  },
  closeDeviceSocket: (t: FakeSocket | null | undefined) => t?.close(),
}
/** For `vi.mock('@/utils/ws', …)` as its default: the user socket service; a test may put a new socket in its place. */
export const userSocket = {
  socketTask: null as FakeSocket | null,
  init: (): FakeSocket => (userSocket.socketTask = fakeSocket()),
}

/**
 * A fake server stubbed in as `fetch` for each test of the file, with `feedback` emptied and the
 * sockets forgotten; the page clock faked when asked.
 */
export function serverForEachTest(o: { fakeTimers?: boolean } = {}) {
  const server = fakeServer()
  beforeEach(() => {
    if (o.fakeTimers) vi.useFakeTimers()
    feedback.length = 0
    deviceSockets.length = 0
    userSocket.socketTask = null
    server.sent.length = 0
    server.answerAll(null)
    vi.stubGlobal('fetch', server.fetch)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })
  return server
}

/** A user record as a server may send it with a sign-in: with its password under every name it uses. */
export const serverUser = {
  id: 7,
  mobile: '13800138000',
  nickname: 'n',
  role: '[2]',
  plaintext: 'secret-pw',
  password: 'hash',
  pwd: 'secret-pwd',
  passWord: 'secret-PW',
  pass_word: 'secret-p_w',
  loginPasswd: 'secret-lp',
}
