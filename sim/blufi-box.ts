// A litter box waiting to be provisioned, as it speaks BluFi: bytes in, bytes out. Pure: no
// timers and no sockets. Each reply carries the delay after which the box sends it; whoever
// carries the bytes (the simulator's air, a unit test) keeps the time.
import {
  DIRECTION_INPUT,
  FRAME_CTRL_CHECKSUM,
  FRAME_CTRL_FRAGMENT,
  PACKAGE_CONTROL_VALUE,
  PACKAGE_VALUE,
  SUBTYPE_CUSTOM_DATA,
  SUBTYPE_ERROR,
  SUBTYPE_WIFI_LIST,
  SUBTYPE_WIFI_STATE,
  frames,
  hex,
  readFrame,
  writeData,
  writeUTF,
  type Bytes,
} from '../src/utils/blufi/codec'

export const BLUFI_SERVICE = '0000FFFF-0000-1000-8000-00805F9B34FB'
export const BLUFI_WRITE = '0000FF01-0000-1000-8000-00805F9B34FB'
export const BLUFI_NOTIFY = '0000FF02-0000-1000-8000-00805F9B34FB'
export const NAME_PREFIX = 'TABBYX-MSP-'

/** BluFi's error codes the box reports. */
export const ERROR_SEQUENCE = 0x00
export const ERROR_CHECKSUM = 0x01
/** Why a station gave up (BluFi's end-reason entry): wrong password, no such network. */
export const REASON_HANDSHAKE_TIMEOUT = 204
export const REASON_NO_AP_FOUND = 201

/** A network the box can see. */
export interface BoxNetwork {
  ssid: string
  /** The SSID's bytes when they are not the UTF-8 of `ssid` (a broken name, a zero-length one). */
  ssidBytes?: number[]
  /** null: an open network. */
  password: string | null
  rssi: number
  bssid?: number[]
}

export interface BoxCharacteristic {
  uuid: string
  properties: { read: boolean; write: boolean; notify: boolean; indicate: boolean; writeNoResponse: boolean }
}

/** What a frame from the phone is, by its type and subtype. */
export type InKind = 'security' | 'opmode' | 'list' | 'connect' | 'ssid' | 'password' | 'other'
/** What the box sends. */
export type OutKind = 'wifi-list' | 'state' | 'identity' | 'error' | 'version' | 'short' | 'empty'

export interface Identity {
  DeviceId: string
  DeviceSecret: string
  ProductKey: string
}

export interface BoxSpec {
  /** The box's own tag, after the name prefix. */
  tag: string
  /** The platform's id of the box (a browser's ids hold "+", "/" and "="). */
  deviceId: string
  /** Advertised name; default the prefix and the tag. */
  name?: string
  /** Advertised local name; default the name. null: the report carries none. */
  localName?: string | null
  rssi?: number
  identity: Identity
  networks: BoxNetwork[]
  /** Receives and logs, answers nothing. */
  silent?: boolean
  /** Writes of these frames fail on the phone; the box never gets them. */
  failWrites?: InKind[]
  /** The link drops when this frame arrives (the write fails with it). */
  dropOn?: InKind
  /** Error codes of the next connects, one each (-1: "already connected"). */
  connectFails?: number[]
  /** Sends its identity before the state report. */
  identityFirst?: boolean
  /** ms after the request: the list, the state report, the identity, the GATT set-up answers. */
  delays?: { list?: number; state?: number; identity?: number; setup?: number }
  /** Before the state report: a 3-byte notification, a frame without data, a version frame (subtype 16). */
  extras?: Array<'short' | 'empty' | 'version'>
  /** A failed connection is reported as the bare 3 bytes of the state. */
  bareFailure?: boolean
  /** The GATT characteristics of the BluFi service; default write FF01 and notify FF02. */
  characteristics?: BoxCharacteristic[]
}

export interface Advertisement {
  deviceId: string
  name: string
  localName?: string
  RSSI: number
  advertisServiceUUIDs: string[]
}

export interface LoggedFrame {
  dir: 'in' | 'out'
  kind: InKind | OutKind
  hex: string
  /** Phone time of the write (in), or of the moment the box sends (out): the write's time plus its delay. */
  at: number
  sequence: number
  /** A write the phone could not deliver. */
  failed?: boolean
}

export interface Reply {
  kind: OutKind
  bytes: Uint8Array
  delayMs: number
}

export interface WriteResult {
  ok: boolean
  errCode?: number
  errMsg?: string
  replies: Reply[]
  /** The link went down with this write. */
  dropped?: boolean
}

export const DEFAULT_CHARACTERISTICS: BoxCharacteristic[] = [
  { uuid: BLUFI_WRITE, properties: { read: false, write: true, notify: false, indicate: false, writeNoResponse: false } },
  { uuid: BLUFI_NOTIFY, properties: { read: true, write: false, notify: true, indicate: false, writeNoResponse: false } },
]

function kindOf(type: number, subtype: number): InKind {
  if (type === PACKAGE_CONTROL_VALUE) return ({ 1: 'security', 2: 'opmode', 3: 'connect', 9: 'list' } as Record<number, InKind>)[subtype] ?? 'other'
  return ({ 2: 'ssid', 3: 'password' } as Record<number, InKind>)[subtype] ?? 'other'
}

const same = (a: Bytes, b: Bytes) => a.length === b.length && Array.from(a).every((x, i) => x === b[i])
const ssidBytesOf = (n: BoxNetwork) => n.ssidBytes ?? writeUTF(n.ssid)
const signed = (rssi: number) => rssi & 0xff

export class BlufiBox {
  readonly log: LoggedFrame[] = []
  connected = false
  private connectFails: number[]
  // One link's state: what the phone numbers next, what the box numbers next, the content
  // being reassembled and what the phone has handed over.
  private expectSeq = 0
  private sendSeq = 0
  private partial: { kind: InKind; bytes: number[] } | null = null
  private ssid: number[] | null = null
  private password: number[] | null = null

  constructor(readonly setup: BoxSpec) {
    this.connectFails = [...(setup.connectFails ?? [])]
  }

  get name(): string {
    return this.setup.name ?? NAME_PREFIX + this.setup.tag
  }

  advertisement(): Advertisement {
    const ad: Advertisement = { deviceId: this.setup.deviceId, name: this.name, RSSI: this.setup.rssi ?? -52, advertisServiceUUIDs: [BLUFI_SERVICE] }
    if (this.setup.localName !== null) ad.localName = this.setup.localName ?? this.name
    return ad
  }

  characteristics(): BoxCharacteristic[] {
    return this.setup.characteristics ?? DEFAULT_CHARACTERISTICS
  }

  /** A connect of the phone: ok, or the error code the phone reports. */
  connect(): { ok: true } | { ok: false; errCode: number } {
    const fail = this.connectFails.shift()
    if (fail !== undefined) return { ok: false, errCode: fail }
    this.connected = true
    this.resetLink()
    return { ok: true }
  }

  disconnect(): void {
    this.connected = false
    this.resetLink()
  }

  private resetLink(): void {
    this.expectSeq = 0
    this.sendSeq = 0
    this.partial = null
    this.ssid = null
    this.password = null
  }

  /** A frame the phone wrote, at `at` on the phone's clock. */
  receive(bytes: Bytes, at: number): WriteResult {
    const frame = readFrame(bytes)
    const kind = frame ? kindOf(frame.type, frame.subtype) : 'other'
    const entry: LoggedFrame = { dir: 'in', kind, hex: hex(bytes), at, sequence: frame?.sequence ?? -1 }
    this.log.push(entry)
    if (!this.connected) {
      entry.failed = true
      return { ok: false, errCode: 10006, errMsg: 'writeBLECharacteristicValue:fail no connection', replies: [] }
    }
    if (this.setup.failWrites?.includes(kind)) {
      entry.failed = true
      return { ok: false, errCode: 10008, errMsg: 'writeBLECharacteristicValue:fail system error, status: 133', replies: [] }
    }
    if (this.setup.dropOn === kind) {
      entry.failed = true
      this.disconnect()
      return { ok: false, errCode: 10006, errMsg: 'writeBLECharacteristicValue:fail no connection', replies: [], dropped: true }
    }
    const handled = frame ? this.handle(frame, kind) : []
    const replies = this.setup.silent ? [] : handled
    for (const r of replies) this.log.push({ dir: 'out', kind: r.kind, hex: hex(r.bytes), at: at + r.delayMs, sequence: r.bytes[2] ?? -1 })
    return { ok: true, replies }
  }

  private handle(frame: NonNullable<ReturnType<typeof readFrame>>, kind: InKind): Reply[] {
    // A frame out of turn is refused and not counted: the link stays out of step.
    if (frame.sequence !== this.expectSeq) return [this.error(ERROR_SEQUENCE)]
    this.expectSeq = (this.expectSeq + 1) & 0xff
    if (frame.frameCtl & FRAME_CTRL_CHECKSUM && frame.checksum !== frame.expected) return [this.error(ERROR_CHECKSUM)]

    const partial: { kind: InKind; bytes: number[] } = this.partial && this.partial.kind === kind ? this.partial : { kind, bytes: [] }
    partial.bytes.push(...frame.content)
    if (frame.frameCtl & FRAME_CTRL_FRAGMENT) {
      this.partial = partial
      return []
    }
    this.partial = null
    const content = partial.bytes
    switch (kind) {
      case 'ssid':
        this.ssid = content
        return []
      case 'password':
        this.password = content
        return []
      case 'list':
        return this.wifiList()
      case 'connect':
        return this.connectToNetwork()
      default:
        return []
    }
  }

  private out(kind: OutKind, subtype: number, content: Bytes, delayMs: number): Reply[] {
    const sent = frames(PACKAGE_VALUE, subtype, content, { firstSequence: this.sendSeq, checksum: true, direction: DIRECTION_INPUT })
    this.sendSeq = (this.sendSeq + sent.length) & 0xff
    return sent.map((bytes) => ({ kind, bytes, delayMs }))
  }

  private error(code: number): Reply {
    return this.out('error', SUBTYPE_ERROR, [code], 0)[0]
  }

  private wifiList(): Reply[] {
    const records: number[] = []
    for (const n of this.setup.networks) {
      const ssid = ssidBytesOf(n)
      records.push(ssid.length + 1, signed(n.rssi), ...ssid)
    }
    return this.out('wifi-list', SUBTYPE_WIFI_LIST, records, this.setup.delays?.list ?? 0)
  }

  private connectToNetwork(): Reply[] {
    const extras: Reply[] = []
    for (const e of this.setup.extras ?? []) {
      if (e === 'short') extras.push({ kind: 'short', bytes: Uint8Array.from([0x3d, 0x04, this.sendSeq]), delayMs: 0 })
      if (e === 'empty') extras.push({ kind: 'empty', bytes: writeData(PACKAGE_VALUE, SUBTYPE_WIFI_STATE, 0x04, this.sendSeq, 0, []), delayMs: 0 })
      if (e === 'version') extras.push(...this.out('version', 16, [1, 3], 0))
    }
    const ssid = this.ssid ?? []
    const network = this.setup.networks.find((n) => same(ssidBytesOf(n), ssid))
    const passwordOk = network && (network.password === null ? true : this.password !== null && same(writeUTF(network.password), this.password))
    const stateDelay = this.setup.delays?.state ?? 0
    if (!network || !passwordOk) {
      const report = this.setup.bareFailure
        ? [0x01, 0x01, 0x00]
        : [0x01, 0x01, 0x00, 0x15, 1, network ? REASON_HANDSHAKE_TIMEOUT : REASON_NO_AP_FOUND, 0x16, 1, signed(network ? network.rssi : -128)]
      return [...extras, ...this.out('state', SUBTYPE_WIFI_STATE, report, stateDelay)]
    }
    const bssid = network.bssid ?? [0x5c, 0x02, 0x14, 0x9a, 0x3e, 0x71]
    const state = () => this.out('state', SUBTYPE_WIFI_STATE, [0x01, 0x00, 0x00, 0x01, 6, ...bssid, 0x02, ssid.length, ...ssid], stateDelay)
    const { DeviceId, DeviceSecret, ProductKey } = this.setup.identity
    const text = `DeviceId:${DeviceId},DeviceSecret:${DeviceSecret},ProductKey:${ProductKey}\n`
    const identity = () => this.out('identity', SUBTYPE_CUSTOM_DATA, writeUTF(text), this.setup.delays?.identity ?? 0)
    return this.setup.identityFirst ? [...extras, ...identity(), ...state()] : [...extras, ...state(), ...identity()]
  }
}
