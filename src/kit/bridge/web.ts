import type { BleCentral, Bridge, KeyValueStore, Orientation, PermissionService, PhoneInfo } from './types'
import { webPush } from './web-push'
import { webSettings } from './web-settings'
import { createWebAudio } from './web-audio'
import { kitFailure, paymentFailure } from './failure'
import { createMemoryFileStore } from './files'
import { createDownloadFolder, memoryKeep } from './downloads'

export const localStore: KeyValueStore = {
  get: (k) => globalThis.localStorage?.getItem(k) ?? null,
  set: (k, v) => globalThis.localStorage?.setItem(k, v),
  remove: (k) => globalThis.localStorage?.removeItem(k),
  clear: () => globalThis.localStorage?.clear(),
  keys: () => {
    const ls = globalThis.localStorage
    if (!ls) return []
    const out: string[] = []
    for (let i = 0; i < ls.length; i++) out.push(ls.key(i)!)
    return out
  },
}

function osFromAgent(ua: string): PhoneInfo['osName'] {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  if (/windows/i.test(ua)) return 'windows'
  if (/mac os/i.test(ua)) return 'macos'
  return 'linux'
}

function cssInset(name: string): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;padding-top:env(${name})`
  document.body.appendChild(probe)
  const v = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return v
}

// The safe-area insets, measured once and again after a resize (a turn of the phone): each
// measure makes the browser lay the page out, and pages ask for them while they are drawn.
let insets: { top: number; right: number; bottom: number; left: number } | null = null
if (typeof addEventListener === 'function') addEventListener('resize', () => (insets = null))

function safeAreaInsets() {
  // Nothing to measure with before the page has a body; measured for good once it has.
  if (typeof document === 'undefined' || !document.body) return { top: 0, right: 0, bottom: 0, left: 0 }
  insets ??= {
    top: cssInset('safe-area-inset-top'),
    right: cssInset('safe-area-inset-right'),
    bottom: cssInset('safe-area-inset-bottom'),
    left: cssInset('safe-area-inset-left'),
  }
  return insets
}

/** The App Store's own page of an app, opened by the store app itself. */
export function appStoreUrl(appStoreId: string): string {
  return `itms-apps://itunes.apple.com/app/id${encodeURIComponent(appStoreId)}?mt=8`
}

// A browser asks the user itself when a page uses a facility; it has no service to ask beforehand.
const noPermissionService: PermissionService = {
  available: false,
  requestAndroid: () => Promise.reject(kitFailure('requestAndroidPermission', 'no permission service')),
  checkIos: () => Promise.reject(kitFailure('checkIosPermission', 'no permission service')),
}

// The browser keeps no clipboard for us when the page lacks permission; the last text written
// is kept so a read right after a write still answers.
let lastClip = ''

export const webBridge: Bridge = {
  name: 'web',
  storage: localStore,
  push: webPush,
  settings: webSettings,
  phone() {
    const ua = globalThis.navigator?.userAgent ?? ''
    const inset = safeAreaInsets()
    return {
      osName: osFromAgent(ua),
      osVersion: '',
      brand: '',
      model: '',
      statusBarHeight: inset.top,
      safeAreaInsets: { ...inset },
      pixelRatio: globalThis.devicePixelRatio || 1,
    }
  },
  async lockOrientation(o: Orientation) {
    const so = globalThis.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
    // Browsers refuse the lock outside full screen; a refusal is not the app's failure.
    await so?.lock?.(o === 'portrait-primary' ? 'portrait-primary' : o).catch(() => undefined)
  },
  async readClipboard() {
    try {
      return (await navigator.clipboard.readText()) ?? lastClip
    } catch {
      // Refused (or no clipboard at all): what the app itself wrote last still answers; with
      // nothing of its own to give, the read fails, so that the page can ask the user instead.
      if (lastClip) return lastClip
      throw kitFailure('getClipboardData', 'the clipboard cannot be read')
    }
  },
  async writeClipboard(text) {
    lastClip = text
    try {
      await navigator.clipboard.writeText(text)
    } catch {
      /* kept in lastClip */
    }
  },
  openURL(url) {
    globalThis.open?.(url, '_blank', 'noopener,noreferrer')
  },
  async makePhoneCall(phoneNumber) {
    globalThis.location.href = 'tel:' + encodeURIComponent(phoneNumber)
  },
  createAudio: createWebAudio,
  permissions: noPermissionService,
  // The coordinate conversion loads with the first position asked for.
  getLocation: () => import('./web-location').then((m) => m.webLocation()),
  installPackage: () => Promise.reject(kitFailure('installPackage', 'a browser installs no packages')),
  async openAppStore(appStoreId) {
    webBridge.openURL(appStoreUrl(appStoreId))
  },
  // A browser holds no payment app: no channel, and every payment fails (not as a cancel).
  payment: {
    channels: async () => [],
    pay: () => Promise.reject(paymentFailure('a browser has no payment service', false)),
  },
  // The file picker's code comes with the first pick (still within the tap that asked for it).
  chooseMedia: (o) => import('./web-media').then((m) => m.webChooseMedia(o)),
  files: /* @__PURE__ */ createMemoryFileStore(),
  ble: /* @__PURE__ */ lazyBle(),
  // The camera view and its decoder load on the first scan.
  scanCode: (o) => import('./web-scan').then((m) => m.webScanCode(o)),
  async compressVideo() {
    // A browser cannot re-encode a video: the original is uploaded.
    throw kitFailure('compressVideo', 'not supported')
  },
  async saveImageToAlbum(filePath) {
    // A browser has no album: the picture is downloaded instead.
    const a = document.createElement('a')
    a.href = filePath
    a.download = 'qrcode.png'
    a.click()
  },
  downloads: /* @__PURE__ */ createDownloadFolder(memoryKeep()),
  async setKeepScreenOn(on) {
    await keepScreenOn(on)
  },
}

/**
 * Web Bluetooth, whose code loads with the first call or listener: only the add-device pages use
 * it. Calls and listeners reach the central in the order they were made; a listener removed
 * before the code came is never added.
 */
function lazyBle(): BleCentral {
  let loading: Promise<BleCentral> | null = null
  const central = () => {
    loading ??= import('./web-ble').then((m) => m.createWebBle())
    // A failed download is tried again by the next call.
    loading.catch(() => (loading = null))
    return loading
  }
  type Calls = { [K in keyof BleCentral]: BleCentral[K] extends (...a: infer A) => Promise<infer R> ? (...a: A) => Promise<R> : never }
  type Listeners = { [K in keyof BleCentral]: BleCentral[K] extends (cb: infer C) => () => void ? (cb: C) => () => void : never }
  const call =
    <K extends keyof Calls>(name: K) =>
    (...args: Parameters<Calls[K]>) =>
      central().then((c) => (c[name] as (...a: unknown[]) => Promise<unknown>)(...args)) as ReturnType<Calls[K]>
  const listen =
    <K extends keyof Listeners>(name: K) =>
    (cb: Parameters<Listeners[K]>[0]) => {
      let off: (() => void) | null = null
      let removed = false
      central().then(
        (c) => {
          if (!removed) off = (c[name] as (f: unknown) => () => void)(cb)
        },
        () => undefined,
      )
      return () => {
        removed = true
        off?.()
      }
    }
  return {
    openAdapter: call('openAdapter'),
    closeAdapter: call('closeAdapter'),
    onAdapterStateChange: listen('onAdapterStateChange'),
    startDiscovery: call('startDiscovery'),
    stopDiscovery: call('stopDiscovery'),
    onDeviceFound: listen('onDeviceFound'),
    connect: call('connect'),
    close: call('close'),
    onConnectionStateChange: listen('onConnectionStateChange'),
    setMTU: call('setMTU'),
    getServices: call('getServices'),
    getCharacteristics: call('getCharacteristics'),
    notify: call('notify'),
    onValueChange: listen('onValueChange'),
    write: call('write'),
  }
}

// The screen wake lock held while the app asks for it; a browser drops it when the tab is hidden.
let wakeLock: { release(): Promise<void> } | null = null
async function keepScreenOn(on: boolean): Promise<void> {
  const nav = globalThis.navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<{ release(): Promise<void> }> } }
  if (!on) {
    const held = wakeLock
    wakeLock = null
    await held?.release().catch(() => undefined)
    return
  }
  if (wakeLock || !nav?.wakeLock) return
  wakeLock = await nav.wakeLock.request('screen').catch(() => null)
}
