import { reactive } from 'vue'
import { showModal, setStorageSync, switchTab } from '@/kit'
import { packageSettings } from '@/static/packageSettings'

/**
 * What the app component shares with the pages: the server's global settings and the app's
 * own version. Both stay null until a signed-in launch receives the global settings, and are
 * never cleared while the app runs.
 */

/** The global settings record of "others/global_data". */
export interface AboutRecord {
  /** The newest app version, a dotted text. */
  version?: string
  service_phone?: string
  wxname?: string
  weibo_name?: string
  weibo?: string
  website?: string
  [field: string]: unknown
}

export interface AppGlobalData {
  about: AboutRecord | null
}

export interface AppShared {
  globalData: AppGlobalData
  /** The app's own version; set together with `globalData.about`. */
  version: string | null
}

/** The installed app's version. */
export const APP_VERSION: string = packageSettings.versionName

const shared: AppShared = reactive({ globalData: { about: null }, version: null })

// The simulated phone lets the browser tests read what the pages read of the app.
if (import.meta.env.VITE_BRIDGE === 'sim' && typeof window !== 'undefined') (window as { __app?: AppShared }).__app = shared

/** The app's shared members, as the pages read them. */
export function getApp(): AppShared {
  return shared
}

/** Takes in the global settings as the server gave them, whatever the reply's code. */
export function receiveGlobalData(data: unknown): void {
  shared.globalData.about = (data ?? null) as AboutRecord | null
  shared.version = APP_VERSION
}

function parts(v: unknown): number[] {
  return String(v ?? '')
    .split('.')
    .map((p) => {
      const n = Number(p)
      return Number.isFinite(n) ? n : 0
    })
}

/**
 * Compares two dotted versions part by part as numbers, from the left; a missing part, or one
 * that is no number, counts 0. Answers 1 when `a` is newer, -1 when older, 0 when equal.
 */
export function compareVersion(a: unknown, b: unknown): -1 | 0 | 1 {
  const x = parts(a)
  const y = parts(b)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d !== 0) return d > 0 ? 1 : -1
  }
  return 0
}

/**
 * The launch's update prompt: when the server names a newer version, the phone's dialog says
 * so, and its one button hands over to the mine tab, which checks and downloads.
 */
export function updateAppVersion(): void {
  const about = shared.globalData.about
  if (!about) return
  if (compareVersion(about.version, shared.version) <= 0) return
  void showModal({
    title: '版本更新',
    content: '发现新版本 ' + about.version + '，即将前往更新',
    showCancel: false,
    confirmText: '确认',
  }).then((r) => {
    if (!r.confirm) return
    // Stored first, so the mine tab finds it when it shows.
    setStorageSync('updateStatus', 1)
    switchTab({ url: '/pages/mine/index' }).catch(() => undefined)
  })
}
