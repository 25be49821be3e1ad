import {
  clearPushNotifications,
  createPushNotification,
  findRoute,
  getPushClientId,
  getStorageSync,
  getSystemInfoSync,
  navigateTo,
  onPushClick,
  onPushReceive,
  setAppBadgeNumber,
  setPushAutoNotification,
  switchTab,
  type PushMessage,
} from '@/kit'
import $API from '@/api'

/**
 * The push handler: registers the phone's push client id for the signed-in user, lets the push
 * service show its messages, re-posts those that arrive while the app runs, and opens the page
 * that a tapped message names.
 */

/** What the server attaches to a message. */
export interface PushPayload {
  /** 1 or "1": `url` is a tab page; 0, "0" or "": a page; anything else: no target. */
  pathType?: number | string
  url?: string
  /** Handed to the page as its query key `id` when set. */
  args?: string | number
  content?: string
}

export type PushTarget = { kind: 'tab'; url: string } | { kind: 'page'; url: string }

function parsePayload(payload: unknown): PushPayload | null {
  let p = payload
  if (typeof p === 'string') {
    try {
      p = JSON.parse(p)
    } catch {
      return null
    }
  }
  return p && typeof p === 'object' && !Array.isArray(p) ? (p as PushPayload) : null
}

/**
 * Where a payload leads. A message is outside input, so it opens only a page of the route
 * table, of the kind it claims, and its argument travels URI-encoded: nothing in a message
 * can add query keys of its own or reach an address outside the app.
 */
export function pushTarget(payload: unknown): PushTarget | null {
  const p = parsePayload(payload)
  if (!p || typeof p.url !== 'string') return null
  const route = findRoute(p.url)
  if (!route) return null
  const tab = !!route.meta?.isTabBar
  const type = p.pathType
  if (type === 1 || type === '1') return tab ? { kind: 'tab', url: route.path } : null
  if (type === 0 || type === '0' || type === '') {
    if (tab) return null
    const args = p.args
    const hasArgs = (typeof args === 'string' && args !== '') || (typeof args === 'number' && args !== 0 && !Number.isNaN(args))
    return { kind: 'page', url: route.path + (hasArgs ? '?id=' + encodeURIComponent(String(args)) : '') }
  }
  return null
}

/** Routes a tapped message: the badge goes to 0, then its page opens, if it names one. */
export function openPushMessage(message: PushMessage | null | undefined): void {
  setAppBadgeNumber(0)
  const target = pushTarget(message?.payload)
  if (!target) return
  const go = target.kind === 'tab' ? switchTab({ url: target.url }) : navigateTo({ url: target.url })
  go.catch(() => undefined)
}

/**
 * Registers the push client id for the stored user. Without a client id or a user nothing is
 * sent, and nothing is tried again later.
 */
export function getClient(): void {
  const cid = getPushClientId()
  const user = getStorageSync<{ id?: unknown }>('user')
  if (!cid || !user || typeof user !== 'object' || user.id === undefined || user.id === null) return
  $API.push.cid.post({ id: cid, v: user.id }).catch(() => undefined)
}

let started = false

/** Turns on the tray and starts the listeners for taps and for messages; once per run. */
export function init(): void {
  if (started) return
  started = true
  setPushAutoNotification(true)
  onPushClick((message) => {
    clearPushNotifications()
    openPushMessage(message)
  })
  onPushReceive((message) => {
    if (!message.payload) return
    const os = getSystemInfoSync().osName
    if (os === 'ios' && message.type !== 'receive') return
    if (os !== 'ios' && os !== 'android') return
    // The notification carries the message's own payload, so a tap on it opens the same page.
    createPushNotification({
      title: message.title,
      content: message.content || parsePayload(message.payload)?.content || '',
      payload: message.payload,
      sound: 'system',
      cover: false,
    })
  })
}

export default { getClient, init }
