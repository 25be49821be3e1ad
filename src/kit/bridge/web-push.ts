import type { LocalNotification, PushMessage, PushService } from './types'

/**
 * Push in a browser. A browser has no push channel of the phone's kind, so no message ever
 * arrives; what the browser can do is show the app's own notifications (the Notification API)
 * and report taps on them. The client id is one the browser makes up once and keeps.
 */

const CLIENT_ID_KEY = '__kit_push_cid'

const clickListeners = new Set<(m: PushMessage) => void>()
const shown = new Set<Notification>()
const add = <T>(set: Set<T>, fn: T) => (set.add(fn), () => void set.delete(fn))

function newClientId(): string {
  const c = globalThis.crypto
  if (c?.randomUUID) return c.randomUUID().replace(/-/g, '')
  const bytes = new Uint8Array(16)
  c.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

function post(n: LocalNotification): void {
  const note = new Notification(n.title ?? '', { body: n.content, silent: n.sound === 'none', tag: n.cover ? 'kit-push' : undefined })
  shown.add(note)
  note.onclose = () => shown.delete(note)
  note.onclick = () => {
    shown.delete(note)
    note.close()
    const m: PushMessage = { title: n.title, content: n.content, payload: n.payload }
    for (const fn of [...clickListeners]) fn(m)
  }
}

export const webPush: PushService = {
  clientId() {
    try {
      const ls = globalThis.localStorage
      const kept = ls.getItem(CLIENT_ID_KEY)
      if (kept) return kept
      const id = newClientId()
      ls.setItem(CLIENT_ID_KEY, id)
      return id
    } catch {
      return ''
    }
  },
  // The browser shows nothing by itself, so there is nothing to switch.
  setAutoNotification() {},
  onClick: (cb) => add(clickListeners, cb),
  onReceive: () => () => {},
  createNotification(n) {
    const N = globalThis.Notification
    if (!N) return
    if (N.permission === 'granted') post(n)
    else if (N.permission === 'default') void N.requestPermission().then((p) => p === 'granted' && post(n))
  },
  clearNotifications() {
    for (const n of [...shown]) n.close()
    shown.clear()
  },
  setBadge(n) {
    const nav = globalThis.navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
    const done = n > 0 ? nav?.setAppBadge?.(n) : nav?.clearAppBadge?.()
    done?.catch(() => undefined)
  },
}
