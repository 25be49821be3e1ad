import { bridge } from './bridge'
import type { LocalNotification, PushMessage } from './bridge'

/**
 * The phone's push service: its client id, the notifications the app posts, taps and messages
 * that arrive while the app runs, and the number on the app's icon.
 */

export type { LocalNotification, PushMessage }

/** The push client id; the empty text while the push service has none yet. */
export function getPushClientId(): string {
  return bridge.push.clientId()
}

/** On: the push service shows the messages it receives in the tray by itself. */
export function setPushAutoNotification(on: boolean): void {
  bridge.push.setAutoNotification(on)
}

/** A notification of the app was tapped. Returns a function that removes the listener. */
export function onPushClick(cb: (m: PushMessage) => void): () => void {
  return bridge.push.onClick(cb)
}

/** A message arrived while the app runs. Returns a function that removes the listener. */
export function onPushReceive(cb: (m: PushMessage) => void): () => void {
  return bridge.push.onReceive(cb)
}

/** Posts a notification of the app's own to the tray. */
export function createPushNotification(n: LocalNotification): void {
  bridge.push.createNotification(n)
}

/** Removes all of the app's notifications from the tray. */
export function clearPushNotifications(): void {
  bridge.push.clearNotifications()
}

/** The number on the app's icon; 0 removes it. */
export function setAppBadgeNumber(n: number): void {
  bridge.push.setBadge(n)
}
