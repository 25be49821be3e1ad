import { recordSimCall } from './sim-log'
import type { AndroidPermissionAnswer, Bridge, GeoPosition, PermissionService, PhoneInfo, SimCall } from './types'
import { localStore, webBridge } from './web'
import { simPush } from './sim-push'
import { makeSimSettings } from './sim-settings'
import { createWebAudio } from './web-audio'
import { kitFailure } from './failure'
import { makeSimPayment, type SimPaymentAnswers } from './sim-pay'
import { simChooseMedia, type SimMediaAnswer } from './sim-media'
import { createMemoryFileStore } from './files'
import { createSimBle, type SimBleAnswers } from './sim-ble'
import { showsScanSheet, simScanSheet } from './sim-scan'
import { createDownloadFolder, sessionKeep, DOWNLOADS } from './downloads'

/**
 * The simulated phone. Tests choose the phone, and what its user and system answer, before the
 * app starts, e.g.
 *   page.addInitScript(() => { window.__kitSimPhone = { osName: 'ios', brand: 'Apple', model: 'iPhone 13' } })
 *   page.addInitScript(() => {
 *     window.__kitSimPhone = {
 *       permissions: { 'android.permission.ACCESS_FINE_LOCATION': -1 },
 *       position: { longitude: 116.397128, latitude: 39.916527 },   // or 'fail'
 *       positionDelayMs: 2000,
 *       installer: 'fail',
 *     }
 *   })
 * Every call reads the answers afresh, so a test may also change them while the app runs. Read
 * back what the app asked of the phone from window.__kitSim.calls, where each question
 * is recorded under the kit's name for it with its arguments: "requestAndroidPermission",
 * "checkIosPermission", "getLocation" ({ type }), "installPackage" ({ filePath, force }),
 * "openAppStore" ({ appStoreId }), whatever the answer; and the audio player's "audio.play",
 * "audio.stop" and "audio.destroy", each with the player's source at that moment; and the payment
 * app's "getProvider", "requestPayment" and how each payment ended (sim-pay.ts).
 * "audio.stop" and "audio.destroy", each with the player's source at that moment.
 *
 * The picture and video picker and the file store:
 *   page.addInitScript(() => { window.__kitSimPhone = { media: [{ width: 1200, height: 900 }, 'cancel'] } })
 * Each pick takes the first answer off `media`: a picture ({ dataUrl } with its own bytes, or a
 * sample drawn at { width, height } in { color }, PNG, or JPEG for a name ending ".jpg"),
 * { fileType: 'video' } (the simulator's real sample video, /app/video/sample.mp4, or the WebM
 * one for a name ending ".webm", or the bytes at { src }), each with an optional { name }
 * (default "IMG_<n>.png" / "VID_<n>.mp4"; a pick of videos alone gives a video) and { type }, the
 * media type the phone reports ('' for none; default the file's own); a list of such answers (the
 * files of one pick of several, as many as the pick's count allows); or 'cancel' (the user backs
 * out: the pick fails with "chooseMedia:fail cancel"). With nothing queued (as in `npm start`)
 * the phone offers its sample pictures in turn, and its sample video for a pick of videos. Where the options ask for the picker's crop the
 * sim phone crops the centre square to that size and quality, as a phone with one does. Recorded:
 * "chooseMedia" (the options), "files.writeBase64" ({ name, length }), "files.copy" ({ from, name }).
 * Bluetooth adds its own answers (`bluetooth`, `bleDiscovery`) and calls: see sim-ble.ts.
 *
 * The code scanner answers the first of `scan` (a code's text, 'cancel' or 'fail'; nothing
 * queued: 'cancel'; with no `scan` at all outside automation, as in `npm start`, a sheet of the
 * codes the simulator knows, from GET /__sim/codes, and a cancel); a video compression the first of `compress` ('ok', else it fails and the
 * original serves). Recorded: "scanCode" (the options), "compressVideo" (the options) and
 * "saveImageToAlbum" ({ filePath }); the saved pictures themselves stay in window.__kitSim.album.
 *
 * The download folder ("_downloads/"): the names of the files stored there, as JSON in the tab's
 * session storage under SIM_DOWNLOADS_KEY, so that they outlive a reload of the app until a test
 * resets (or edits) that list; a name that is taken gets "(1)", "(2)" ... The installer refuses a
 * "_downloads/" file the folder does not hold. Recorded: "setKeepScreenOn" ({ keepScreenOn }).
 */
export interface SimPhoneAnswers {
  /**
   * The answer to a runtime-permission question, by Android permission
   * ("android.permission.ACCESS_FINE_LOCATION": 1 granted, 0 refused this time, -1 refused for
   * good) or iOS facility ("location": true or false). A permission not named is granted.
   */
  permissions?: Record<string, AndroidPermissionAnswer | boolean>
  /** The position the phone reports, in GCJ-02; 'fail': it cannot read one. Default: Shanghai. */
  position?: GeoPosition | 'fail'
  /** How long (ms) the phone takes to read its position, as a real one does. Default: 0. */
  positionDelayMs?: number
  /** What the Android package installer does with a package. Default: 'success'. */
  installer?: 'success' | 'fail'
  /** The payment app: its channels, how a payment ends and how long it takes (see sim-pay.ts). */
  payment?: SimPaymentAnswers
  /** The picker's next answers, first one first; each pick takes one off. */
  media?: SimMediaAnswer[]
  /** The scanner's next answers, first one first: a code's text, 'cancel' or 'fail'. */
  scan?: SimScanAnswer[]
  /** How the next video compressions end, first one first: 'fail' (the default) or 'ok'. */
  compress?: ('ok' | 'fail')[]
}
export type SimScanAnswer = string | { text: string } | 'cancel' | 'fail'
export type SimPhone = Partial<PhoneInfo> & SimPhoneAnswers & SimBleAnswers

declare global {
  interface Window {
    __kitSimPhone?: SimPhone
    __kitSim?: { calls: SimCall[] }
  }
}

/** Where the simulated phone stands unless a test moves it: People's Square, Shanghai. */
export const SIM_DEFAULT_POSITION: GeoPosition = Object.freeze({ longitude: 121.473701, latitude: 31.230416 })

const defaults: PhoneInfo = {
  osName: 'android',
  osVersion: '12',
  brand: 'HUAWEI',
  model: 'NOH-AN00',
  statusBarHeight: 24,
  safeAreaInsets: { top: 24, right: 0, bottom: 0, left: 0 },
  pixelRatio: 3,
}

function log(api: string, ...args: unknown[]): void {
  recordSimCall(api, args)
}

const answers = (): SimPhone => (typeof window !== 'undefined' && window.__kitSimPhone) || {}
const osName = () => simBridge.phone().osName

// Each question is asked of the system it belongs to: the other one has no such call.
const simPermissions: PermissionService = {
  available: true,
  async requestAndroid(permission) {
    log('requestAndroidPermission', permission)
    if (osName() !== 'android') throw kitFailure('requestAndroidPermission', 'not an Android phone')
    const a = answers().permissions?.[permission]
    if (a === undefined || a === true || a === 1) return 1
    return a === -1 ? -1 : 0
  },
  async checkIos(name) {
    log('checkIosPermission', name)
    if (osName() !== 'ios') throw kitFailure('checkIosPermission', 'not an iOS phone')
    const a = answers().permissions?.[name]
    return a === undefined || a === true || a === 1
  },
}

const simFiles = createMemoryFileStore()

/** Where the simulated phone keeps the names in its download folder (session storage). */
export const SIM_DOWNLOADS_KEY = '__kitSimDownloads'
const simDownloads = createDownloadFolder(sessionKeep(SIM_DOWNLOADS_KEY))

export const simBridge: Bridge = {
  name: 'sim',
  // Storage is the browser's, so a test or a person can read and seed it.
  storage: localStore,
  push: simPush,
  settings: /* @__PURE__ */ makeSimSettings(() => simBridge.phone()),
  phone() {
    // The answers are the phone's user and system speaking, not a trait of the phone.
    const { permissions, position, positionDelayMs, installer, payment, media, scan, compress, bluetooth, bleDiscovery, ...chosen } = answers()
    return { ...defaults, ...chosen, safeAreaInsets: { ...defaults.safeAreaInsets, ...chosen.safeAreaInsets } }
  },
  async lockOrientation(o) {
    log('lockOrientation', o)
  },
  readClipboard: () => webBridge.readClipboard(),
  async writeClipboard(text) {
    log('writeClipboard', text)
    await webBridge.writeClipboard(text)
  },
  openURL(url) {
    log('openURL', url)
  },
  async makePhoneCall(phoneNumber) {
    log('makePhoneCall', phoneNumber)
  },
  // Plays as a browser does (a person hears the samples) and records each play and stop.
  createAudio() {
    const player = createWebAudio()
    return {
      get src() {
        return player.src
      },
      set src(v: string) {
        player.src = v
      },
      play() {
        log('audio.play', player.src)
        player.play()
      },
      stop() {
        log('audio.stop', player.src)
        player.stop()
      },
      destroy() {
        log('audio.destroy', player.src)
        player.destroy()
      },
    }
  },
  permissions: simPermissions,
  async getLocation(type) {
    log('getLocation', { type })
    const delay = answers().positionDelayMs ?? 0
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay))
    const p = answers().position ?? SIM_DEFAULT_POSITION
    if (p === 'fail') throw kitFailure('getLocation', 'position unavailable')
    return { longitude: p.longitude, latitude: p.latitude }
  },
  async installPackage(filePath, force) {
    log('installPackage', { filePath, force })
    if (osName() !== 'android') throw kitFailure('installPackage', 'not an Android phone')
    if (filePath.startsWith(DOWNLOADS) && !simDownloads.has(filePath)) throw kitFailure('installPackage', 'no such file ' + filePath)
    if (answers().installer === 'fail') throw kitFailure('installPackage', 'the installer refused the package')
  },
  async openAppStore(appStoreId) {
    log('openAppStore', { appStoreId })
  },
  payment: /* @__PURE__ */ makeSimPayment(() => answers().payment ?? {}),
  async chooseMedia(o) {
    log('chooseMedia', o)
    return simChooseMedia(o, () => answers().media?.shift())
  },
  files: {
    isStorePath: (p) => simFiles.isStorePath(p),
    writeBase64(name, base64, type) {
      log('files.writeBase64', { name, length: base64.length })
      return simFiles.writeBase64(name, base64, type)
    },
    copy(from, name) {
      log('files.copy', { from, name })
      return simFiles.copy(from, name)
    },
    read: (p) => simFiles.read(p),
  },
  // Bluetooth: the litter boxes live in the simulator; see sim-ble.ts for the answers and calls.
  ble: /* @__PURE__ */ createSimBle(),
  async scanCode(o) {
    log('scanCode', o)
    const queue = answers().scan
    // A person at `npm start` picks one of the simulator's codes.
    if (!queue?.length && showsScanSheet(queue)) return simScanSheet()
    const a = queue?.shift() ?? 'cancel'
    if (a === 'cancel') throw kitFailure('scanCode', 'cancel')
    if (a === 'fail') throw kitFailure('scanCode', 'no code read')
    return { result: typeof a === 'string' ? a : a.text }
  },
  async compressVideo(o) {
    log('compressVideo', o)
    if (answers().compress?.shift() !== 'ok') throw kitFailure('compressVideo', 'not supported')
    return { tempFilePath: o.src, size: 512 }
  },
  async saveImageToAlbum(filePath) {
    log('saveImageToAlbum', { filePath })
    const w = window as unknown as { __kitSim?: { calls: SimCall[]; album?: string[] } }
    const sim = (w.__kitSim ??= { calls: [] })
    // The album keeps the picture itself (a data: address as saved), for a test to read back.
    ;(sim.album ??= []).push(filePath)
  },
  downloads: simDownloads,
  async setKeepScreenOn(on) {
    log('setKeepScreenOn', { keepScreenOn: on })
  },
}

export { log as simLog }
