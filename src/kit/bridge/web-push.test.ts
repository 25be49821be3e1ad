/*
 * Runs the browser push service against a fake `Notification` that records what is shown. Storage,
 * permission and the record are reset before each case, but the service's own listeners live as
 * long as the module, so a case that adds one removes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { webPush } from './web-push'

/** The browser's Notification, with the permission a test chooses. */
class FakeNotification {
  static permission: NotificationPermission = 'granted'
  static all: FakeNotification[] = []
  static requestPermission = vi.fn(async () => FakeNotification.permission)
  onclick: (() => void) | null = null
  onclose: (() => void) | null = null
  closed = false
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.all.push(this)
  }
  /**
   * Fires `onclose` as a browser does, which is how the service forgets a closed notification.
   */
  close() {
    this.closed = true
    this.onclose?.()
  }
}

beforeEach(() => {
  localStorage.clear()
  FakeNotification.all = []
  FakeNotification.permission = 'granted'
  vi.stubGlobal('Notification', FakeNotification)
})
afterEach(() => vi.unstubAllGlobals())

describe('push in a browser', () => {
  it('makes up a client id once and keeps it', () => {
    const id = webPush.clientId()
    // Both ways of making an id give 32 digits: a UUID's 36 characters less 4 dashes, or 16 bytes
    // at two digits each.
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    expect(webPush.clientId()).toBe(id)
    localStorage.clear()
    expect(webPush.clientId()).not.toBe(id)
  })

  it('shows a notification whose tap hands its payload to the listeners, and clears what it showed', () => {
    const taps: unknown[] = []
    const off = webPush.onClick((m) => taps.push(m))
    const payload = { pathType: 1, url: '/pages/mine/index' }
    webPush.createNotification({ title: '提醒', content: '去看看', payload })
    webPush.createNotification({ title: '提醒', content: '再看看' })
    expect(FakeNotification.all.map((n) => [n.title, n.options.body])).toEqual([['提醒', '去看看'], ['提醒', '再看看']])
    // The tap takes the first notification off the shown list, leaving the second for the clear
    // below.
    FakeNotification.all[0].onclick!()
    expect(taps).toEqual([{ title: '提醒', content: '去看看', payload }])
    webPush.clearNotifications()
    expect(FakeNotification.all[1].closed).toBe(true)
    off()
  })

  it('asks for leave first, and shows nothing when refused', async () => {
    FakeNotification.permission = 'default'
    // Overrides one call only; the fake otherwise answers with its current permission.
    FakeNotification.requestPermission.mockResolvedValueOnce('denied')
    webPush.createNotification({ content: 'x' })
    await Promise.resolve()
    expect(FakeNotification.requestPermission).toHaveBeenCalled()
    expect(FakeNotification.all).toEqual([])
  })
})
