import type { PhoneInfo, PhoneSettings } from './types'
import { recordSimCall } from './sim-log'
import { sdkLevelOf } from './web-settings'

/**
 * The simulated phone's settings screens. Every screen exists unless a test names it missing,
 * by its class name or, for a system screen, its action:
 *   window.__kitSimScreens = { missing: ['com.miui.permcenter.autostart.AutoStartManagementActivity'] }
 * Each screen started is recorded as "settings.startScreen" in window.__kitSim.calls, each one
 * refused as "settings.startScreen:fail".
 */

declare global {
  interface Window {
    __kitSimScreens?: { missing?: string[] }
  }
}

function simLog(api: string, ...args: unknown[]): void {
  recordSimCall(api, args)
}

const missing = (name: string) =>
  typeof window !== 'undefined' && !!window.__kitSimScreens?.missing?.includes(name)

/** The settings of the simulated phone that `phone` describes. */
export function makeSimSettings(phone: () => PhoneInfo): PhoneSettings {
  return {
    app() {
      const p = phone()
      return {
        packageName: 'com.tabbyx',
        uid: 10235,
        sdkLevel: p.osName === 'android' ? sdkLevelOf(p.osVersion) : 0,
        manufacturer: p.brand,
      }
    },
    startScreen(s) {
      const name = s.className ?? s.action ?? ''
      if (missing(name)) {
        simLog('settings.startScreen:fail', s)
        throw new Error('no such screen: ' + name)
      }
      simLog('settings.startScreen', s)
    },
    openSystemURL(url) {
      simLog('settings.openSystemURL', url)
    },
  }
}
