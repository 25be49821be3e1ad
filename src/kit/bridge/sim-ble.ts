import { emitter } from './ble-listeners'
import { recordSimCall } from './sim-log'
import type { BleAdapterState, BleCentral, BleConnectionState, BleDevice, BleFailure, BleValue } from './types'

/**
 * The simulated phone's Bluetooth radio. The litter boxes live in the simulator (sim/blufi-box.ts)
 * and the radio reaches them over the simulator's air, a WebSocket at /__sim/ble, open while the
 * adapter is. What a box answers comes with the delay the box takes; the radio waits it out on
 * the page's own clock, so a test that holds the clock holds the air too.
 *
 * Answers of the phone itself (window.__kitSimPhone, read afresh on every call):
 *   bluetooth: 'off'          the adapter does not open ("openBluetoothAdapter:fail not available")
 *   bleDiscovery: 'fail'      discovery does not start
 * The scene (which boxes are near, what they answer) is set through the simulator's control API.
 *
 * Calls recorded in window.__kitSim.calls: "openBluetoothAdapter", "closeBluetoothAdapter",
 * "startBluetoothDevicesDiscovery" ({services, allowDuplicatesKey}), "stopBluetoothDevicesDiscovery",
 * "createBLEConnection" ({deviceId}), "closeBLEConnection" ({deviceId}), "setBLEMTU" ({deviceId, mtu}),
 * "getBLEDeviceServices" ({deviceId}), "getBLEDeviceCharacteristics" ({deviceId, serviceId}),
 * "notifyBLECharacteristicValueChange" ({deviceId, serviceId, characteristicId, state}) and
 * "writeBLECharacteristicValue" ({deviceId, serviceId, characteristicId, length}): a write is
 * recorded by its length alone, never its bytes, which may hold a Wi-Fi password.
 *
 * window.__kitSimBle tells a test when the air is quiet: `busy` counts the requests still
 * travelling and the answers not yet handed to the app (those waiting on the page's clock are not
 * counted: they wait for the test); `reports` counts the device reports received while a discovery ran.
 */

export interface SimBleAnswers {
  bluetooth?: 'on' | 'off'
  bleDiscovery?: 'ok' | 'fail'
}

export interface SimBleWatch {
  readonly busy: number
  readonly reports: number
}

declare global {
  interface Window {
    __kitSimBle?: SimBleWatch
  }
}

interface Answer {
  re: number
  ok: boolean
  result?: unknown
  errCode?: number
  errMsg?: string
  delayMs?: number
  /** Notifications the write set off, each with its own delay after the write's answer. */
  notify?: Array<{ characteristicId: string; serviceId: string; value: string; delayMs: number }>
}

type AirEvent =
  | { ev: 'found'; devices: BleDevice[] }
  | { ev: 'state'; deviceId: string; connected: boolean; delayMs?: number }

const phone = (): SimBleAnswers => ((typeof window !== 'undefined' && window.__kitSimPhone) || {}) as SimBleAnswers

function log(api: string, ...args: unknown[]): void {
  recordSimCall(api, args)
}

const toHex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
const fromHex = (t: string) => Uint8Array.from(t.match(/../g) ?? [], (h) => parseInt(h, 16))
const upper = (u: string) => u.toUpperCase()

function failure(api: string, errCode: number, reason: string): BleFailure {
  return { errCode, errMsg: `${api}:fail ${reason}` }
}

function airAddress(): string {
  return location.origin.replace(/^http/, 'ws') + '/__sim/ble'
}

export function createSimBle(): BleCentral {
  const adapter = emitter<BleAdapterState>()
  const found = emitter<{ devices: BleDevice[] }>()
  const connection = emitter<BleConnectionState>()
  const values = emitter<BleValue>()

  let ws: WebSocket | null = null
  let opening: Promise<void> | null = null
  let nextId = 0
  const pending = new Map<number, { api: string; settle: (a: Answer) => void }>()
  let handing = 0
  let reports = 0
  let discovering = false
  let allowDuplicates = false
  const seen = new Set<string>()
  const connected = new Set<string>()
  const notifying = new Set<string>()

  if (typeof window !== 'undefined') {
    window.__kitSimBle = {
      get busy() {
        return pending.size + handing + (opening ? 1 : 0)
      },
      get reports() {
        return reports
      },
    }
  }

  /** Hands something to the app once the air's delay has passed on the page's clock. */
  function later(delayMs: number | undefined, fn: () => void) {
    if (delayMs && delayMs > 0) {
      setTimeout(fn, delayMs)
      return
    }
    handing += 1
    queueMicrotask(() => {
      handing -= 1
      fn()
    })
  }

  function dropLink(deviceId: string) {
    if (!connected.delete(deviceId)) return
    for (const k of [...notifying]) if (k.startsWith(deviceId + '|')) notifying.delete(k)
    connection.emit({ deviceId, connected: false })
  }

  function onEvent(e: AirEvent) {
    if (e.ev === 'found') {
      if (!discovering) return
      reports += 1
      const devices = allowDuplicates ? e.devices : e.devices.filter((d) => !seen.has(d.deviceId))
      for (const d of devices) seen.add(d.deviceId)
      if (devices.length) found.emit({ devices })
      return
    }
    if (e.ev === 'state' && !e.connected) later(e.delayMs, () => dropLink(e.deviceId))
  }

  function airGone() {
    ws = null
    for (const [, p] of pending) p.settle({ re: -1, ok: false, errCode: 10000, errMsg: 'not init' })
    pending.clear()
    for (const id of [...connected]) dropLink(id)
    if (discovering) {
      discovering = false
      adapter.emit({ available: false, discovering: false })
    }
  }

  function openAir(): Promise<void> {
    if (ws && ws.readyState === WebSocket.OPEN) return Promise.resolve()
    if (opening) return opening
    opening = new Promise<void>((resolve, reject) => {
      const socket = new WebSocket(airAddress())
      socket.onopen = () => {
        ws = socket
        opening = null
        resolve()
      }
      socket.onerror = () => {
        if (ws !== socket) {
          opening = null
          reject(failure('openBluetoothAdapter', 10001, 'not available'))
        }
      }
      socket.onclose = () => {
        if (ws === socket) airGone()
      }
      socket.onmessage = (m) => {
        let msg: Answer | AirEvent
        try {
          msg = JSON.parse(String(m.data))
        } catch {
          return
        }
        if ('re' in msg) {
          const p = pending.get(msg.re)
          if (!p) return
          pending.delete(msg.re)
          p.settle(msg)
        } else onEvent(msg)
      }
    })
    return opening
  }

  /** A request over the air, settled with its answer after the answer's delay. */
  function ask(api: string, body: Record<string, unknown>): Promise<Answer> {
    if (!ws || ws.readyState !== WebSocket.OPEN) return Promise.reject(failure(api, 10000, 'not init'))
    const id = ++nextId
    return new Promise<Answer>((resolve) => {
      pending.set(id, { api, settle: (a) => later(a.delayMs, () => resolve(a)) })
      ws!.send(JSON.stringify({ id, ...body }))
    })
  }

  async function must(api: string, body: Record<string, unknown>): Promise<Answer> {
    const a = await ask(api, body)
    if (!a.ok) throw failure(api, a.errCode ?? 10008, (a.errMsg ?? '').replace(/^[^:]*:fail /, '') || 'system error')
    return a
  }

  return {
    async openAdapter() {
      log('openBluetoothAdapter')
      if (phone().bluetooth === 'off') throw failure('openBluetoothAdapter', 10001, 'not available')
      await openAir()
      adapter.emit({ available: true, discovering })
    },
    async closeAdapter() {
      log('closeBluetoothAdapter')
      const socket = ws
      if (socket) {
        airGone()
        socket.close(1000, 'adapter closed')
      }
    },
    onAdapterStateChange: adapter.on,
    async startDiscovery(o) {
      log('startBluetoothDevicesDiscovery', { services: o.services, allowDuplicatesKey: o.allowDuplicates })
      if (phone().bleDiscovery === 'fail') throw failure('startBluetoothDevicesDiscovery', 10008, 'system error')
      await must('startBluetoothDevicesDiscovery', { op: 'scan', on: true, services: o.services })
      seen.clear()
      allowDuplicates = o.allowDuplicates
      discovering = true
      adapter.emit({ available: true, discovering: true })
    },
    async stopDiscovery() {
      log('stopBluetoothDevicesDiscovery')
      if (!discovering) return
      discovering = false
      adapter.emit({ available: true, discovering: false })
      await ask('stopBluetoothDevicesDiscovery', { op: 'scan', on: false }).catch(() => undefined)
    },
    onDeviceFound: found.on,
    async connect(deviceId) {
      log('createBLEConnection', { deviceId })
      if (connected.has(deviceId)) throw failure('createBLEConnection', -1, 'already connect')
      await must('createBLEConnection', { op: 'connect', deviceId })
      connected.add(deviceId)
      connection.emit({ deviceId, connected: true })
    },
    async close(deviceId) {
      log('closeBLEConnection', { deviceId })
      if (!connected.has(deviceId)) throw failure('closeBLEConnection', 10006, 'no connection')
      await ask('closeBLEConnection', { op: 'close', deviceId }).catch(() => undefined)
      dropLink(deviceId)
    },
    onConnectionStateChange: connection.on,
    async setMTU(deviceId, mtu) {
      log('setBLEMTU', { deviceId, mtu })
      if (!connected.has(deviceId)) throw failure('setBLEMTU', 10006, 'no connection')
    },
    async getServices(deviceId) {
      log('getBLEDeviceServices', { deviceId })
      if (!connected.has(deviceId)) throw failure('getBLEDeviceServices', 10006, 'no connection')
      const a = await must('getBLEDeviceServices', { op: 'services', deviceId })
      return a.result as Awaited<ReturnType<BleCentral['getServices']>>
    },
    async getCharacteristics(deviceId, serviceId) {
      log('getBLEDeviceCharacteristics', { deviceId, serviceId })
      if (!connected.has(deviceId)) throw failure('getBLEDeviceCharacteristics', 10006, 'no connection')
      const a = await must('getBLEDeviceCharacteristics', { op: 'characteristics', deviceId, serviceId: upper(serviceId) })
      return a.result as Awaited<ReturnType<BleCentral['getCharacteristics']>>
    },
    async notify(deviceId, serviceId, characteristicId, on) {
      log('notifyBLECharacteristicValueChange', { deviceId, serviceId, characteristicId, state: on })
      if (!connected.has(deviceId)) throw failure('notifyBLECharacteristicValueChange', 10006, 'no connection')
      await must('notifyBLECharacteristicValueChange', { op: 'notify', deviceId, serviceId: upper(serviceId), characteristicId: upper(characteristicId), state: on })
      const key = deviceId + '|' + upper(characteristicId)
      if (on) notifying.add(key)
      else notifying.delete(key)
    },
    onValueChange: values.on,
    async write(deviceId, serviceId, characteristicId, value) {
      const api = 'writeBLECharacteristicValue'
      log(api, { deviceId, serviceId, characteristicId, length: value.length })
      if (!connected.has(deviceId)) throw failure(api, 10006, 'no connection')
      const a = await ask(api, { op: 'write', deviceId, serviceId: upper(serviceId), characteristicId: upper(characteristicId), value: toHex(value), at: Date.now() })
      for (const n of a.notify ?? []) {
        later(n.delayMs, () => {
          if (!notifying.has(deviceId + '|' + upper(n.characteristicId))) return
          values.emit({ deviceId, serviceId: upper(n.serviceId), characteristicId: upper(n.characteristicId), value: fromHex(n.value) })
        })
      }
      if (!a.ok) throw failure(api, a.errCode ?? 10008, (a.errMsg ?? '').replace(/^[^:]*:fail /, '') || 'system error')
    },
  }
}
