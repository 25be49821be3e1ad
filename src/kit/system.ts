import { bridge } from './bridge'
import type { Orientation, PhoneInfo } from './bridge'
import { showToast } from './feedback'
// What the app declares to the phone is what the phone reports back as the installed app.
import { packageSettings } from '@/static/packageSettings'

/** The app is drawn in a frame of phone width, centred on wide screens. */
export const MAX_FRAME_WIDTH = 430

// The window's size as the running app knows it: read when the app starts and on every resize,
// so that a page asking for it while it is being drawn does not make the browser lay out a
// screen that is still changing. Before the app runs (and in unit tests) it is read each time.
let known: { width: number; height: number } | null = null

/** Keeps the window's size from now on; the app calls it once as it starts. */
export function trackWindowSize(): void {
  if (known || typeof addEventListener !== 'function') return
  const read = () => (known = { width: globalThis.innerWidth || 375, height: globalThis.innerHeight || 812 })
  read()
  addEventListener('resize', read)
}

function windowSize(): { width: number; height: number } {
  return known ?? { width: globalThis.innerWidth || 375, height: globalThis.innerHeight || 812 }
}

export function frameWidth(): number {
  return Math.min(windowSize().width, MAX_FRAME_WIDTH)
}

export interface SystemInfo {
  /** The installed app's version, e.g. "2.1.66". */
  appVersion: string
  osName: PhoneInfo['osName']
  platform: PhoneInfo['osName']
  osVersion: string
  brand: string
  model: string
  deviceBrand: string
  deviceModel: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  safeArea: { top: number; left: number; right: number; bottom: number; width: number; height: number }
  safeAreaInsets: PhoneInfo['safeAreaInsets']
  pixelRatio: number
  devicePixelRatio: number
}

export function getSystemInfoSync(): SystemInfo {
  const ph = bridge.phone()
  const w = frameWidth()
  const h = windowSize().height
  const i = ph.safeAreaInsets
  return {
    appVersion: packageSettings.versionName,
    osName: ph.osName,
    platform: ph.osName,
    osVersion: ph.osVersion,
    brand: ph.brand,
    model: ph.model,
    deviceBrand: ph.brand,
    deviceModel: ph.model,
    windowWidth: w,
    windowHeight: h,
    screenWidth: w,
    screenHeight: h,
    statusBarHeight: ph.statusBarHeight,
    safeArea: { top: i.top, left: i.left, right: w - i.right, bottom: h - i.bottom, width: w - i.left - i.right, height: h - i.top - i.bottom },
    safeAreaInsets: i,
    pixelRatio: ph.pixelRatio,
    devicePixelRatio: ph.pixelRatio,
  }
}

export interface DeviceInfo { deviceBrand: string; deviceModel: string; deviceType: 'phone'; osName: string; system: string; platform: string }

/** The phone's own identity (maker and model), as the phone reports it. */
export function getDeviceInfo(): DeviceInfo {
  const ph = bridge.phone()
  return {
    deviceBrand: ph.brand,
    deviceModel: ph.model,
    deviceType: 'phone',
    osName: ph.osName,
    system: `${ph.osName} ${ph.osVersion}`.trim(),
    platform: ph.osName,
  }
}

export function setScreenOrientation(o: Orientation): Promise<void> {
  return bridge.lockOrientation(o)
}

/** Writes the clipboard; with showToast the phone confirms it in its own words. */
export async function setClipboardData(o: { data: string; showToast?: boolean }): Promise<void> {
  await bridge.writeClipboard(o.data)
  if (o.showToast ?? true) showToast({ title: '内容已复制', icon: 'none', duration: 1500 })
}

export async function getClipboardData(): Promise<{ data: string }> {
  return { data: await bridge.readClipboard() }
}

export function openURL(url: string): void {
  bridge.openURL(url)
}

export function makePhoneCall(o: { phoneNumber: string }): Promise<void> {
  return bridge.makePhoneCall(o.phoneNumber)
}

/** Design units: 750 to the width of the app's frame. */
export function rpx2px(rpx: number): number {
  return (rpx * frameWidth()) / 750
}
