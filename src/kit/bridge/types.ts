/**
 * The phone facilities, behind one interface. Two back-ends implement it: `web` (the real
 * browser APIs where a browser has them) and `sim` (a simulated phone for tests and the demo).
 * Later facilities (BLE, camera, payment ...) join here.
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

/** A push message as the phone's push service hands it to the app. */
export interface PushMessage {
  title?: string
  content?: string
  /** What the sender attached: a record, or its JSON text. */
  payload?: unknown
  /** iOS: "receive" for a message that arrived while the app runs. */
  type?: string
}

/** A notification the app posts to the tray itself. */
export interface LocalNotification {
  title?: string
  content: string
  /** Handed back as the message's payload when the notification is tapped. */
  payload?: unknown
  /** "system": the phone's notification sound. */
  sound?: 'system' | 'none'
  /** Replace the app's earlier notification instead of adding one. */
  cover?: boolean
}

/** The phone's push service. */
export interface PushService {
  /** The push client id; the empty text while the service has none yet. */
  clientId(): string
  /** On: the service shows the messages it receives in the tray by itself. */
  setAutoNotification(on: boolean): void
  /** A notification of the app was tapped. Returns a function that removes the listener. */
  onClick(cb: (m: PushMessage) => void): () => void
  /** A message arrived while the app runs. Returns a function that removes the listener. */
  onReceive(cb: (m: PushMessage) => void): () => void
  createNotification(n: LocalNotification): void
  /** Removes all of the app's notifications from the tray. */
  clearNotifications(): void
  /** The number on the app's icon; 0 removes it. */
  setBadge(n: number): void
}

/** A screen of the phone's settings, named as Android starts one. */
export interface SettingsScreen {
  action?: string
  /** Explicit screen: the package and class of the screen to start. */
  packageName?: string
  className?: string
  /** The data address, e.g. "package:" + the app's package. */
  data?: string
  extras?: Record<string, string | number>
  newTask?: boolean
}

/** The running app as the phone knows it, for the settings screens. */
export interface InstalledApp {
  packageName: string
  uid: number
  /** Android SDK level; 0 where there is none. */
  sdkLevel: number
  /** The phone's maker as the system names it; the empty text when unknown. */
  manufacturer: string
}

/** The phone's own settings screens. */
export interface PhoneSettings {
  app(): InstalledApp
  /** Starts a settings screen (Android). Throws when the phone has no such screen or refuses it. */
  startScreen(s: SettingsScreen): void
  /** Opens an address the system itself handles ("app-settings:" on iOS). Throws when it cannot. */
  openSystemURL(url: string): void
}

/** A player of one audio file at a time, by address. */
export interface AudioPlayer {
  /** The file to play; setting it stops nothing by itself. */
  src: string
  /** Plays `src` from where it stands (from the start after `stop`). */
  play(): void
  /** Stops and goes back to the start. */
  stop(): void
  /** Stops and lets go of the player. */
  destroy(): void
}

/** A runtime-permission answer on Android: 1 granted, 0 refused this time, -1 refused for good. */
export type AndroidPermissionAnswer = 1 | 0 | -1

/** The phone's runtime-permission service. */
export interface PermissionService {
  /** False where the phone has none (a browser); the two questions then reject. */
  readonly available: boolean
  /** Asks the user for an Android permission, e.g. "android.permission.ACCESS_FINE_LOCATION". */
  requestAndroid(permission: string): Promise<AndroidPermissionAnswer>
  /** Whether iOS allows the app a facility, e.g. "location". */
  checkIos(name: string): Promise<boolean>
}

/** A point on the earth in the coordinates that were asked for. */
export interface GeoPosition {
  longitude: number
  latitude: number
}

/** How a phone call that cannot be carried out rejects: "getLocation:fail ..." and the like. */
export interface KitFailure {
  errMsg: string
}

/** A payment channel of the phone ("alipay" ...). */
export interface PaymentChannel {
  id: string
  description?: string
}

/** How a payment that did not go through rejects: the user's cancel, or any other failure. */
export interface PaymentFailure extends KitFailure {
  cancelled: boolean
}

/** The phone's payment service. */
export interface PaymentService {
  /** The payment channels the phone offers; rejects with a `KitFailure` when they cannot be read. */
  channels(): Promise<PaymentChannel[]>
  /**
   * Pays an order string of the server on a channel (undefined: none named, the platform's
   * choice). Resolves once paid; rejects with a `PaymentFailure` otherwise.
   */
  pay(channel: string | undefined, orderInfo: string): Promise<void>
}

/** What the picture and video picker is asked for. */
export interface MediaPickOptions {
  /** How many files at most (1 unless said). */
  count?: number
  mediaType: ('image' | 'video')[]
  sourceType: ('album' | 'camera')[]
  sizeType?: ('original' | 'compressed')[]
  /** A square (or other) crop done by the phone's own picker where it has one; ignored elsewhere. */
  crop?: { width: number; height: number; quality: number }
  /** Longest video the camera records, in seconds. */
  maxDuration?: number
}

/** What the code scanner is asked for. */
export interface ScanOptions {
  /** Only the camera; no picture from the album. */
  onlyFromCamera?: boolean
  /** The kinds of code read; the app reads QR codes only. */
  scanType: 'qrCode'[]
}

/** A video made smaller for upload. */
export interface CompressedVideo {
  tempFilePath: string
  size: number
}

export interface PickedMedia {
  /** An address the app can show and upload (a blob: address in a browser). */
  tempFilePath: string
  fileType: 'image' | 'video'
  size: number
  /** The file's own name where the phone tells it (its extension shows its format). */
  name?: string
  /** Its media type where the phone tells it ("image/png", "video/mp4"); empty or missing where not. */
  type?: string
  width?: number
  height?: number
  duration?: number
}

/** The app's own user-data folder. Paths it hands out start "_doc/". */
export interface FileStore {
  isStorePath(path: string): boolean
  /** Writes the decoded Base64 text as the file `name` (replacing it) and answers its path. */
  writeBase64(name: string, base64: string, type?: string): Promise<string>
  /** Copies the file at an address (a picked file, a blob: address) to `name`; answers its path. */
  copy(from: string, name: string): Promise<string>
  read(path: string): Promise<Blob>
}

/** A device a Bluetooth Low Energy scan found, as the platform reports it. */
export interface BleDevice {
  /** The platform's id of the device (a browser's holds "+", "/" and "="). */
  deviceId: string
  name?: string
  localName?: string
  RSSI?: number
  advertisServiceUUIDs?: string[]
}

export interface BleAdapterState { available: boolean; discovering: boolean }
export interface BleConnectionState { deviceId: string; connected: boolean }
export interface BleService { uuid: string; isPrimary: boolean }
export interface BleCharacteristic {
  /** Upper-case 128-bit UUID. */
  uuid: string
  properties: { read: boolean; write: boolean; notify: boolean; indicate: boolean; writeNoResponse: boolean }
}
export interface BleValue { deviceId: string; serviceId: string; characteristicId: string; value: Uint8Array }
/** How a Bluetooth call fails: the platform's error code (-1: already connected) and message. */
export interface BleFailure extends KitFailure { errCode: number }

/**
 * The phone's Bluetooth Low Energy central. Every operation rejects with a `BleFailure`; the
 * listeners return a function that removes them. UUIDs are 128-bit texts in any case.
 */
export interface BleCentral {
  openAdapter(): Promise<void>
  closeAdapter(): Promise<void>
  onAdapterStateChange(cb: (s: BleAdapterState) => void): () => void
  /** Reports each device that advertises one of `services`, again each time it is seen when `allowDuplicates`. */
  startDiscovery(o: { services: string[]; allowDuplicates: boolean }): Promise<void>
  stopDiscovery(): Promise<void>
  onDeviceFound(cb: (r: { devices: BleDevice[] }) => void): () => void
  connect(deviceId: string): Promise<void>
  close(deviceId: string): Promise<void>
  /** Connected and disconnected, whoever ended the link. */
  onConnectionStateChange(cb: (e: BleConnectionState) => void): () => void
  setMTU(deviceId: string, mtu: number): Promise<void>
  getServices(deviceId: string): Promise<BleService[]>
  getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]>
  notify(deviceId: string, serviceId: string, characteristicId: string, on: boolean): Promise<void>
  onValueChange(cb: (v: BleValue) => void): () => void
  /** A write with response: settles once the device has taken the value. */
  write(deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array): Promise<void>
}

export interface Bridge {
  readonly name: 'web' | 'sim'
  readonly storage: KeyValueStore
  readonly push: PushService
  readonly settings: PhoneSettings
  phone(): PhoneInfo
  lockOrientation(o: Orientation): Promise<void>
  /** The clipboard's text; rejects with a `KitFailure` when it cannot be read. */
  readClipboard(): Promise<string>
  writeClipboard(text: string): Promise<void>
  /** Opens an address in the phone's browser. */
  openURL(url: string): void
  makePhoneCall(phoneNumber: string): Promise<void>
  /** A new audio player (the phone's media player; an audio element in a browser). */
  createAudio(): AudioPlayer
  readonly permissions: PermissionService
  /** The phone's position in GCJ-02 coordinates; rejects with a `KitFailure` when it cannot. */
  getLocation(type: 'gcj02'): Promise<GeoPosition>
  /** Hands a downloaded package to the Android package installer; rejects on failure. */
  installPackage(filePath: string, force: boolean): Promise<void>
  /** Opens the app's page in the iOS App Store. */
  openAppStore(appStoreId: string): Promise<void>
  readonly payment: PaymentService
  /** Lets the user pick pictures or videos; rejects with "chooseMedia:fail cancel" when they do not. */
  chooseMedia(o: MediaPickOptions): Promise<{ tempFiles: PickedMedia[] }>
  readonly files: FileStore
  readonly ble: BleCentral
  /**
   * Reads one code with the camera. Resolves with its text; rejects with "scanCode:fail cancel"
   * when the user backs out, with another `KitFailure` when no code can be read.
   */
  scanCode(o: ScanOptions): Promise<{ result: string }>
  /** Makes a picked video smaller; rejects with a `KitFailure` where it cannot (then the original serves). */
  compressVideo(o: { src: string; quality: 'low' | 'medium' | 'high' }): Promise<CompressedVideo>
  /** Keeps a picture (a file path or a data: address) in the phone's album. */
  saveImageToAlbum(filePath: string): Promise<void>
  /** The app's download folder, which outlives the page. */
  readonly downloads: DownloadFolder
  /** Keeps the screen on, or lets it go dark again. */
  setKeepScreenOn(on: boolean): Promise<void>
}

/** The app's download folder: paths "_downloads/" + a name. */
export interface DownloadFolder {
  /** Stores a file under `name`, numbered when the name is taken; answers its path. */
  save(name: string, blob: Blob): Promise<string>
  has(path: string): boolean
  remove(path: string): void
  list(): string[]
}

/** What the simulated phone did, for tests to read back (window.__kitSim.calls). */
export interface SimCall { api: string; args: unknown[]; at: number }
