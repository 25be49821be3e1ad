import type { LocalNotification, PushMessage, PushService } from './types'
import { recordSimCall } from './sim-log'

/**
 * The simulated phone's push service. Tests reach it as window.__kitSimPush:
 *   __kitSimPush.receive({ title, content, payload })   a message arrives while the app runs
 *   __kitSimPush.click({ payload })                     the user taps a notification of that message
 *   __kitSimPush.tap()                                  the user taps the newest notification in the tray
 * and read `tray`, `badge`, `auto` and `clientId` back. Before the app starts, an init script
 * may set `window.__kitSimPush = { clientId: '' }` (a phone whose push service has no id yet).
 */

export interface SimNotification extends LocalNotification { id: number }

export interface SimPushControl {
  clientId: string
  /** Automatic notifications are on. */
  auto: boolean
  /** The app's notifications in the tray, oldest first. */
  tray: SimNotification[]
  badge: number
  receive(m: PushMessage): void
  click(m: PushMessage): void
  /** Taps the tray's notification at `index` (the newest when left out); it leaves the tray. */
  tap(index?: number): void
}

declare global {
  interface Window {
    __kitSimPush?: Partial<SimPushControl>
  }
}

// Recorded beside the rest of the simulated phone's calls (window.__kitSim.calls).
function simLog(api: string, ...args: unknown[]): void {
  recordSimCall(api, args)
}

const DEFAULT_CLIENT_ID = '5b2f3c0d9e8a7b6c5d4e3f2a1b0c9d8e'

const clickListeners = new Set<(m: PushMessage) => void>()
const receiveListeners = new Set<(m: PushMessage) => void>()
let seq = 0

function fire(set: Set<(m: PushMessage) => void>, m: PushMessage): void {
  for (const fn of [...set]) {
    try {
      fn(m)
    } catch (err) {
      console.error('[kit] push listener failed', err)
    }
  }
}

let control: SimPushControl | null = null

/** The control, made on first use from whatever an init script preset. */
export function simPushControl(): SimPushControl {
  if (control) return control
  const preset = (typeof window !== 'undefined' && window.__kitSimPush) || {}
  const c: SimPushControl = {
    clientId: typeof preset.clientId === 'string' ? preset.clientId : DEFAULT_CLIENT_ID,
    auto: false,
    tray: [],
    badge: typeof preset.badge === 'number' ? preset.badge : 0,
    receive(m) {
      // On iOS a message that arrives while the app runs comes marked as such.
      const ios = typeof window !== 'undefined' && window.__kitSimPhone?.osName === 'ios'
      fire(receiveListeners, ios && m.type === undefined ? { ...m, type: 'receive' } : m)
    },
    click(m) {
      fire(clickListeners, m)
    },
    tap(index) {
      const at = index ?? c.tray.length - 1
      const [n] = c.tray.splice(at, 1)
      if (!n) throw new Error('no notification in the tray at ' + at)
      fire(clickListeners, { title: n.title, content: n.content, payload: n.payload })
    },
  }
  control = c
  if (typeof window !== 'undefined') window.__kitSimPush = c
  return c
}

const add = <T>(set: Set<T>, fn: T) => (set.add(fn), () => void set.delete(fn))

export const simPush: PushService = {
  clientId: () => simPushControl().clientId,
  setAutoNotification(on) {
    simLog('push.setAutoNotification', on)
    simPushControl().auto = on
  },
  onClick: (cb) => (simPushControl(), add(clickListeners, cb)),
  onReceive: (cb) => (simPushControl(), add(receiveListeners, cb)),
  createNotification(n) {
    simLog('push.createNotification', n)
    const c = simPushControl()
    if (n.cover) c.tray = []
    c.tray.push({ ...n, id: ++seq })
  },
  clearNotifications() {
    simLog('push.clearNotifications')
    simPushControl().tray = []
  },
  setBadge(n) {
    simLog('push.setBadge', n)
    simPushControl().badge = n
  },
}

/** Forgets the listeners, the tray and the presets; for unit tests. */
export function resetSimPush(): void {
  clickListeners.clear()
  receiveListeners.clear()
  control = null
  if (typeof window !== 'undefined') delete window.__kitSimPush
}

// The simulated phone is there from the start, so a test can deliver a message to an app
// that never registered for push.
if (typeof window !== 'undefined' && import.meta.env.VITE_BRIDGE === 'sim') simPushControl()
