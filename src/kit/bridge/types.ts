/**
 * The phone facilities, behind one interface. Two back-ends implement it: `web` (the real
 * browser APIs where a browser has them) and `sim` (a simulated phone for tests and the demo).
 * Later facilities (BLE, camera, location, permissions, push, payment, installer) join here.
 */

export interface KeyValueStore {
  get(key: string): string | null
  set(key: string, text: string): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

export interface PhoneInfo {
  osName: 'android' | 'ios' | 'windows' | 'macos' | 'linux'
  osVersion: string
  brand: string
  model: string
  statusBarHeight: number
  safeAreaInsets: { top: number; right: number; bottom: number; left: number }
  pixelRatio: number
}

export type Orientation = 'portrait-primary' | 'portrait' | 'landscape' | 'any'

export interface Bridge {
  readonly name: 'web' | 'sim'
  readonly storage: KeyValueStore
  phone(): PhoneInfo
  lockOrientation(o: Orientation): Promise<void>
  readClipboard(): Promise<string>
  writeClipboard(text: string): Promise<void>
  /** Opens an address in the phone's browser. */
  openURL(url: string): void
  makePhoneCall(phoneNumber: string): Promise<void>
}

/** What the simulated phone did, for tests to read back (window.__kitSim.calls). */
export interface SimCall { api: string; args: unknown[]; at: number }
