import type { PhoneSettings } from './types'

/** Android's SDK level of a system version ("12", "7.1.2"), by the first release of each major version. */
export function sdkLevelOf(osVersion: string): number {
  const [major = 0, minor = 0] = String(osVersion).split('.').map((p) => parseInt(p, 10) || 0)
  if (major >= 10) return major + 19 + (major >= 13 ? 1 : 0)
  const byMajor: Record<number, number> = { 5: 21, 6: 23, 7: 24, 8: 26, 9: 28 }
  const base = byMajor[major]
  if (base === undefined) return major === 4 ? 19 : 0
  // 5.1, 7.1 and 8.1 each have a level of their own.
  return base + ((major === 5 || major === 7 || major === 8) && minor >= 1 ? 1 : 0)
}

const NOTIFICATION_SETTINGS = 'android.settings.APP_NOTIFICATION_SETTINGS'

/**
 * A browser cannot start the phone's settings screens. What it can do is ask for leave to show
 * notifications, which is what the notification settings are for; every other screen is refused.
 */
export const webSettings: PhoneSettings = {
  app() {
    const ua = globalThis.navigator?.userAgent ?? ''
    const android = /Android\s+([\d.]+)/i.exec(ua)
    return { packageName: '', uid: 0, sdkLevel: android ? sdkLevelOf(android[1]) : 0, manufacturer: '' }
  },
  startScreen(s) {
    const N = globalThis.Notification
    if (s.action === NOTIFICATION_SETTINGS && N && N.permission === 'default') {
      void N.requestPermission()
      return
    }
    throw new Error('a browser cannot open the phone settings screen ' + (s.className ?? s.action ?? ''))
  },
  openSystemURL(url) {
    throw new Error('a browser cannot open ' + url)
  },
}
