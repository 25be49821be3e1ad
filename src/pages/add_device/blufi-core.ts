import {
  OPMODE_STATION,
  PACKAGE_CONTROL_VALUE,
  PACKAGE_VALUE,
  SECURITY_CHECKSUM_NO_ENCRYPTION,
  SUBTYPE_CUSTOM_DATA,
  SUBTYPE_END,
  SUBTYPE_ERROR,
  SUBTYPE_SECURITY_MODE,
  SUBTYPE_SET_PWD,
  SUBTYPE_SET_SSID,
  SUBTYPE_WIFI_LIST,
  SUBTYPE_WIFI_MODEl,
  SUBTYPE_WIFI_NEG,
  SUBTYPE_WIFI_STATE,
  DIRECTION_OUTPUT,
  getFrameCTRLValue,
  isSubcontractor,
  writeData,
  writeUTF,
  _isEmpty,
} from '@/utils/blufi/codec'
import type { BleAdapterState, BleCharacteristic, BleConnectionState, BleDevice, BleFailure, BleService, BleValue } from '@/kit/ble'
import { isRecord } from '@/utils/frames'
import { failureText } from '@/utils/request'
import { HOME_TAB, SERVICE_UUID, bindBody, foundRecord, type BindBody, type DeviceRecord } from './discovery'
import { nextSequence, provisioning, startLink, takeNotification } from './provisioning'
import { CONNECT_FAILED, UNKNOWN_REPLY, connectedText, customDataText, errorText, getList, identityPairs, connectionState } from './replies'

/** The phone's Bluetooth calls the component makes (the kit's, or a test's). */
export interface BlufiBle {
  openBluetoothAdapter(): Promise<void>
  closeBluetoothAdapter(): Promise<void>
  onBluetoothAdapterStateChange(cb: (s: BleAdapterState) => void): () => void
  startBluetoothDevicesDiscovery(o: { services: string[]; allowDuplicatesKey?: boolean }): Promise<void>
  stopBluetoothDevicesDiscovery(): Promise<void>
  onBluetoothDeviceFound(cb: (r: { devices: BleDevice[] }) => void): () => void
  createBLEConnection(o: { deviceId: string }): Promise<void>
  closeBLEConnection(o: { deviceId: string }): Promise<void>
  onBLEConnectionStateChange(cb: (e: BleConnectionState) => void): () => void
  setBLEMTU(o: { deviceId: string; mtu: number }): Promise<void>
  getBLEDeviceServices(o: { deviceId: string }): Promise<{ services: BleService[] }>
  getBLEDeviceCharacteristics(o: { deviceId: string; serviceId: string }): Promise<{ characteristics: BleCharacteristic[] }>
  notifyBLECharacteristicValueChange(o: { deviceId: string; serviceId: string; characteristicId: string; state: boolean }): Promise<void>
  onBLECharacteristicValueChange(cb: (v: BleValue) => void): () => void
  writeBLECharacteristicValue(o: { deviceId: string; serviceId: string; characteristicId: string; value: Uint8Array }): Promise<void>
}

/** Everything else the component needs of its page: messages, timers, navigation, the server. */
export interface BlufiIO {
  ble: BlufiBle
  toast(message: string | number): void
  modal(text: string, confirm?: () => void): void
  showLoading(title: string): void
  hideLoading(): void
  successToast(title: string, duration: number): void
  /** A timer of the page: it does not outlive the page's hiding. */
  later(fn: () => void, ms: number): void
  navigateBack(): void
  reLaunch(url: string): void
  /**
   * The binding request: its reply; null when the request client refused it itself (it has said
   * why) or the page was left; `NO_REPLY` when no reply came.
   */
  bind(body: BindBody): Promise<unknown>
  /** Keeps the name of the network the litter box joined ("wifikey"). */
  keepWifi(ssid: string): void
}

/** What the host page itself holds: the spinner of the Wi-Fi list and the position. */
export interface BlufiHost {
  wifi_loding: boolean
  lng?: string
  lat?: string
}

export const SCAN_START_MS = 100
export const SCAN_MS = 10000
export const MTU_AT_MS = 1000
export const MTU = 512
export const SETUP_AT_MS = 2000
export const SECURITY_AFTER_MS = 1000
export const FIRST_LIST_AT_MS = 4000
export const CHAIN_PAUSE_MS = 500
export const LIST_SETTLE_MS = 1000
export const BOUND_RELAUNCH_MS = 1500

/** What `bind` answers when the request got no reply (no connection, time-out). */
export const NO_REPLY: unique symbol = Symbol('no reply')

const checksummed = (fragment: boolean) => getFrameCTRLValue(false, true, DIRECTION_OUTPUT, false, fragment)
const plain = getFrameCTRLValue(false, false, DIRECTION_OUTPUT, false, false)

type SetupState = 'idle' | 'running' | 'done'

/**
 * The provisioning component `blufi`: finds litter boxes, links to one, hands it the Wi-Fi
 * settings frame by frame and binds it with the identity it sends back. One per host page; the
 * sequence counter and the reply being reassembled are the app's (provisioning.ts). The host
 * page calls `init` when it loads or shows and `leave` when it hides or unloads.
 */
export class Blufi {
  serviceUUID = SERVICE_UUID
  writeUUid = ''
  notifyUUid = ''
  deviceList: DeviceRecord[] = []
  discovering = false
  deviceId = ''
  deviceName = ''
  customData = ''
  ssid = ''
  password = ''
  wifiList: string[] = []
  Connecting = false

  private offs: Array<() => void> = []
  private offValue: (() => void) | null = null
  private setup: SetupState = 'idle'
  private listDue = false
  private bound = false
  /** The identity of a box that joined the network but whose binding failed: "确认连接" binds it again. */
  private unbound: Record<string, string> | null = null

  constructor(
    private io: BlufiIO,
    private host: BlufiHost,
  ) {}

  // ---- subscriptions --------------------------------------------------------------------

  /** Subscribes this page to the adapter state, the devices found and the link's state. */
  init(): void {
    if (this.offs.length) return
    const ble = this.io.ble
    this.offs.push(
      ble.onBluetoothAdapterStateChange((s) => {
        this.discovering = s.discovering
      }),
      ble.onBluetoothDeviceFound((report) => {
        const record = foundRecord(report, this.deviceList)
        if (record) this.deviceList.push(record)
      }),
      ble.onBLEConnectionStateChange((e) => this.onConnectionState(e)),
    )
  }

  private onConnectionState(e: BleConnectionState): void {
    this.io.hideLoading()
    if (!e.connected) {
      if (provisioning.closing.has(e.deviceId)) provisioning.closing.delete(e.deviceId)
      else this.io.toast('设备配网失败！')
      this.offValue?.()
      this.offValue = null
    }
    this.deviceId = e.deviceId
    this.Connecting = e.connected
  }

  /** The page hides or unloads: a running scan stops, an open link closes, the listeners go. */
  leave(): void {
    if (this.discovering) this.stopBluetoothDevicesDiscovery()
    if (this.Connecting && this.deviceId) this.closeBLEConnect(this.deviceId)
    for (const off of this.offs) off()
    this.offs = []
    this.offValue?.()
    this.offValue = null
    this.discovering = false
  }

  // ---- scan -----------------------------------------------------------------------------

  seachDevice(): void {
    if (this.discovering) {
      this.io.toast('正在搜索中，请等待')
      return
    }
    this.openBluetoothAdapter()
    if (this.Connecting && this.deviceId) this.closeBLEConnect(this.deviceId)
  }

  openBluetoothAdapter(): void {
    this.io.ble.openBluetoothAdapter().then(
      () => {
        this.io.later(() => this.startBluetoothDeviceDiscovery(), SCAN_START_MS)
        this.io.later(() => this.stopBluetoothDevicesDiscovery(), SCAN_MS)
      },
      () => this.io.toast('请确认手机和微信的蓝牙都已打开'),
    )
  }

  startBluetoothDeviceDiscovery(): void {
    this.io.ble.startBluetoothDevicesDiscovery({ services: [this.serviceUUID], allowDuplicatesKey: true }).then(
      () => {
        this.deviceList = []
      },
      () => this.io.toast('请检查蓝牙状态'),
    )
  }

  stopBluetoothDevicesDiscovery(): void {
    this.io.ble.stopBluetoothDevicesDiscovery().catch(() => undefined)
  }

  // ---- link -----------------------------------------------------------------------------

  recordBLEName(name: string): void {
    this.deviceName = name
  }

  createBLEConnection(deviceId: string): void {
    if (this.discovering) this.stopBluetoothDevicesDiscovery()
    if (this.Connecting) {
      this.io.toast('设备已连接')
      this.writeGetNearRouterSsid()
      return
    }
    this.io.showLoading('连接设备中...')
    provisioning.closing.delete(deviceId)
    this.io.ble.createBLEConnection({ deviceId }).then(
      () => {
        this.io.toast('设备连接成功')
        this.deviceId = deviceId
        this.linkUp(deviceId)
      },
      (err: BleFailure | undefined) => {
        this.io.hideLoading()
        this.io.toast('设备连接失败,请检查重试')
        if (err?.errCode === -1) this.closeBLEConnect(deviceId)
        this.io.navigateBack()
      },
    )
  }

  private linkUp(deviceId: string): void {
    // Nothing of an earlier link is read into this one.
    startLink()
    this.bound = false
    this.unbound = null
    this.setup = 'idle'
    this.listDue = false
    this.io.later(() => {
      this.io.ble.setBLEMTU({ deviceId, mtu: MTU }).catch(() => undefined)
    }, MTU_AT_MS)
    this.io.later(() => this.getBLEDeviceServices(deviceId), SETUP_AT_MS)
    this.io.later(() => this.firstWifiList(), FIRST_LIST_AT_MS)
  }

  /**
   * The first list request waits for the security-mode frame while the set-up is still under
   * way, so that frame 0 always goes first; a set-up that failed holds nothing back.
   */
  private firstWifiList(): void {
    if (this.setup === 'running') this.listDue = true
    else this.writeGetNearRouterSsid()
  }

  private setupEnded(): void {
    this.setup = 'done'
    if (this.listDue) {
      this.listDue = false
      this.writeGetNearRouterSsid()
    }
  }

  getBLEDeviceServices(deviceId: string): void {
    this.setup = 'running'
    this.io.ble.getBLEDeviceServices({ deviceId }).then(
      () => this.getBLEDeviceCharacteristics(deviceId, this.serviceUUID),
      () => this.setupEnded(),
    )
  }

  getBLEDeviceCharacteristics(deviceId: string, serviceId: string): void {
    this.io.ble.getBLEDeviceCharacteristics({ deviceId, serviceId }).then(
      ({ characteristics }) => {
        for (const c of characteristics) {
          if (c.properties.write) this.writeUUid = c.uuid
          if (c.properties.notify || c.properties.indicate) this.notifyUUid = c.uuid
        }
        this.io.ble.notifyBLECharacteristicValueChange({ deviceId, serviceId, characteristicId: this.notifyUUid, state: true }).then(
          () => this.io.later(() => this.writeSecurityMode(), SECURITY_AFTER_MS),
          () => this.setupEnded(),
        )
      },
      () => {
        this.io.toast('获取特征值失败')
        this.setupEnded()
      },
    )
  }

  closeBLEConnect(deviceId: string): void {
    if (provisioning.closing.has(deviceId)) return
    provisioning.closing.add(deviceId)
    this.io.ble.closeBLEConnection({ deviceId }).then(
      () => {
        this.deviceId = ''
      },
      () => undefined,
    )
  }

  // ---- frames ---------------------------------------------------------------------------

  private write(frame: Uint8Array): Promise<void> {
    return this.io.ble.writeBLECharacteristicValue({ deviceId: this.deviceId, serviceId: this.serviceUUID, characteristicId: this.writeUUid, value: frame })
  }

  /** Frame 0 of a link: checksums on, no encryption; then the replies are listened to. */
  private writeSecurityMode(): void {
    const seq = startLink()
    const data = [SECURITY_CHECKSUM_NO_ENCRYPTION]
    this.write(writeData(PACKAGE_CONTROL_VALUE, SUBTYPE_SECURITY_MODE, checksummed(false), seq, data.length, data))
      .catch(() => undefined)
      .finally(() => this.setupEnded())
    this.onBLECharacteristicValueChange()
  }

  onBLECharacteristicValueChange(): void {
    if (this.offValue) return
    this.offValue = this.io.ble.onBLECharacteristicValueChange((v) => {
      if (v.deviceId !== this.deviceId || v.characteristicId.toUpperCase() !== this.notifyUUid.toUpperCase()) return
      this.onReply(v.value)
    })
  }

  writeGetNearRouterSsid(): void {
    const seq = nextSequence()
    this.write(writeData(PACKAGE_CONTROL_VALUE, SUBTYPE_WIFI_NEG, plain, seq, 0, [])).catch((err: BleFailure | undefined) => {
      this.io.modal(err?.errMsg ?? '')
      this.host.wifi_loding = false
    })
  }

  /** One step of the chain: the next frame of `content`, then after a pause the next fragment or `then`. */
  private step(type: number, subtype: number, content: number[], again: (rest: number[]) => void, then: () => void, failure: string): void {
    const seq = nextSequence()
    const split = isSubcontractor(content, true, seq, false)
    this.write(writeData(type, subtype, checksummed(split.flag), seq, split.len, split.lenData)).then(
      () => this.io.later(() => (split.flag ? again(split.laveData) : then()), CHAIN_PAUSE_MS),
      () => {
        this.io.toast(failure)
        this.io.hideLoading()
      },
    )
  }

  /**
   * "确认连接": hands the box the network, or, when the box has joined already and only its
   * binding failed, sends the binding again on this link.
   */
  connect(): void {
    const identity = this.unbound
    if (!identity) return this.writeDeviceRouterInfoStart()
    this.unbound = null
    void this.bindDevice(identity)
  }

  writeDeviceRouterInfoStart(rest?: number[] | null): void {
    const content = _isEmpty(rest) ? [OPMODE_STATION] : rest
    this.step(PACKAGE_CONTROL_VALUE, SUBTYPE_WIFI_MODEl, content, (r) => this.writeDeviceRouterInfoStart(r), () => this.writeRouterSsid(), '写入WIFI名失败')
  }

  writeRouterSsid(rest?: number[] | null): void {
    const content = _isEmpty(rest) ? writeUTF(this.ssid) : rest
    this.step(PACKAGE_VALUE, SUBTYPE_SET_SSID, content, (r) => this.writeRouterSsid(r), () => this.writeDevicePwd(), '写入WIFI名失败2')
  }

  /** The password goes as UTF-8: for an ASCII password the same bytes as one byte per character. */
  writeDevicePwd(rest?: number[] | null): void {
    const content = _isEmpty(rest) ? writeUTF(this.password) : rest
    this.step(PACKAGE_VALUE, SUBTYPE_SET_PWD, content, (r) => this.writeDevicePwd(r), () => this.writeDeviceEnd(), '写入wifi密码失败')
  }

  writeDeviceEnd(): void {
    const seq = nextSequence()
    this.write(writeData(PACKAGE_CONTROL_VALUE, SUBTYPE_END, plain, seq, 0, [])).catch(() => {
      this.io.toast('密码写入结果失败')
      this.io.hideLoading()
    })
  }

  /** The character codes of a text, one per character. */
  getCharCodeat(text: string): number[] {
    return Array.from({ length: text.length }, (_, i) => text.charCodeAt(i))
  }

  // ---- replies --------------------------------------------------------------------------

  private onReply(value: ArrayLike<number>): void {
    const reply = takeNotification(value)
    if (!reply) return
    this.io.toast(reply.subtype)
    const { subtype, payload } = reply
    if (subtype === SUBTYPE_WIFI_LIST) {
      this.getList(payload, payload.length, 0)
    } else if (subtype === SUBTYPE_ERROR) {
      this.getErrorMsg(payload[0])
    } else if (subtype === SUBTYPE_CUSTOM_DATA) {
      this.customData = customDataText(payload)
      void this.bindDevice(identityPairs(this.customData))
    } else if (subtype === SUBTYPE_WIFI_STATE) {
      const state = connectionState(payload)
      if (!state.connected) {
        this.io.hideLoading()
        this.io.modal(CONNECT_FAILED)
      } else {
        this.io.modal(connectedText(state.ssid), () => {
          this.io.hideLoading()
          this.io.keepWifi(this.ssid)
        })
      }
    } else {
      this.io.modal(UNKNOWN_REPLY)
    }
  }

  getList(bytes: number[], total: number, offset: number): void {
    getList(bytes, total, offset, this.wifiList)
    this.io.later(() => {
      this.host.wifi_loding = false
    }, LIST_SETTLE_MS)
  }

  getErrorMsg(code: number | undefined): void {
    this.io.toast(errorText(code))
  }

  /**
   * One binding per link, whatever the box sends after it, unless it failed: a binding that got
   * no reply, an unreadable one or a server error says so (`msg`, else `info`, else "网络异常"),
   * and the next "确认连接" sends it again on this link, the box having joined the network
   * already. A refusal (code 600) shows its `info` and is not tried again.
   */
  private async bindDevice(pairs: Record<string, string>): Promise<void> {
    if (this.bound) return
    this.bound = true
    const reply = await this.io.bind(bindBody(pairs, this.deviceName, this.host.lng, this.host.lat))
    // Refused by the request client (code 0), which has said why, or the page has gone.
    if (reply === null) return
    const code = isRecord(reply) ? Number(reply.code) : NaN
    if (code === 200) {
      this.io.successToast('绑定成功', BOUND_RELAUNCH_MS)
      this.io.later(() => this.io.reLaunch(HOME_TAB), BOUND_RELAUNCH_MS)
      return
    }
    // The end of the login is the request client's to say.
    if (code === 401) return
    if (code === 600) {
      const info = (reply as Record<string, unknown>).info
      if (typeof info === 'string' ? info !== '' : typeof info === 'number') this.io.toast(String(info))
      return
    }
    this.bound = false
    this.unbound = pairs
    this.io.toast(failureText(reply === NO_REPLY ? null : reply))
  }
}
