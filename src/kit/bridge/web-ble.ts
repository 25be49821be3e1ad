/*
 * Builds a Bluetooth central whose calls work on devices kept by id from the browser's chooser.
 * Calls need an order: open the adapter, start a discovery, connect, then read services, switch
 * notifications or write. Results that come unasked (adapter state, found devices, connection
 * changes, values) go out through four emitters, while a failed call throws an object with
 * `errCode` and `errMsg`. UUIDs turn lower case on the way to the browser and upper case on the
 * way back. A dropped link clears the listeners held for that device, so a later connect starts
 * afresh.
 */
import { emitter } from './ble-listeners'
import type { BleAdapterState, BleCentral, BleCharacteristic, BleConnectionState, BleDevice, BleFailure, BleValue } from './types'

/**
 * Bluetooth Low Energy through Web Bluetooth. A browser does not scan for a page: it shows its
 * own chooser of the devices that advertise the asked-for service, and only after a tap. So a
 * discovery started without a tap just runs and finds nothing; one started within a tap's
 * activation opens the chooser, and the device the user picks is reported as found. A browser
 * keeps the MTU to itself: asking for one changes nothing.
 */

// The parts of Web Bluetooth used here (TypeScript's DOM types have none of it).
interface WebCharacteristic extends EventTarget {
  uuid: string
  properties: { read: boolean; write: boolean; notify: boolean; indicate: boolean; writeWithoutResponse: boolean }
  value?: DataView
  startNotifications(): Promise<WebCharacteristic>
  stopNotifications(): Promise<WebCharacteristic>
  writeValueWithResponse(value: BufferSource): Promise<void>
}
interface WebService {
  uuid: string
  isPrimary: boolean
  getCharacteristics(): Promise<WebCharacteristic[]>
}
interface WebServer {
  connected: boolean
  connect(): Promise<WebServer>
  disconnect(): void
  getPrimaryServices(): Promise<WebService[]>
  getPrimaryService(uuid: string): Promise<WebService>
}
interface WebDevice extends EventTarget {
  id: string
  name?: string
  gatt?: WebServer
}
interface WebBluetooth {
  getAvailability(): Promise<boolean>
  requestDevice(o: { filters: Array<{ services: Array<string | number> }> }): Promise<WebDevice>
}

/**
 * Looked up at each call; undefined where there is no navigator or the browser lacks Web
 * Bluetooth, which callers turn into a failure.
 */
const bluetooth = (): WebBluetooth | undefined => (globalThis.navigator as unknown as { bluetooth?: WebBluetooth } | undefined)?.bluetooth

/** Web Bluetooth names UUIDs in lower case; the app in upper case. */
const lower = (uuid: string) => uuid.toLowerCase()
const upper = (uuid: string) => uuid.toUpperCase()

/**
 * An Error gives its name and message, as in `api:fail NotFoundError: text`; any other value is
 * turned into a string. With no reason the trim leaves just `api:fail`.
 */
function failure(api: string, errCode: number, e?: unknown): BleFailure {
  const reason = e instanceof Error ? `${e.name}: ${e.message}` : e === undefined ? '' : String(e)
  return { errCode, errMsg: `${api}:fail ${reason}`.trim() }
}

export function createWebBle(): BleCentral {
  const adapter = emitter<BleAdapterState>()
  const found = emitter<{ devices: BleDevice[] }>()
  const connection = emitter<BleConnectionState>()
  const values = emitter<BleValue>()
  // What the chooser handed over in this page's life, by id; a browser gives no other way back.
  const devices = new Map<string, WebDevice>()
  // Holds, by device id, the function that removes the disconnect listener. An entry exists from a
  // successful connect until the drop.
  const listening = new Map<string, () => void>()
  // Keyed by device id, a bar and the lower-case characteristic UUID, so either case of the UUID
  // finds the same entry and a drop can clear by prefix.
  const notifying = new Map<string, { characteristic: WebCharacteristic; off: () => void }>()
  let discovering = false
  let open = false

  // Reports `open` as it stands, so a caller that changes `open` must do so before calling this.
  function state(d: boolean) {
    discovering = d
    adapter.emit({ available: open, discovering })
  }

  // Throws 10002 for an id the chooser has not handed over. The callers are async, so the throw
  // reaches the app as a rejection, and after it `gatt` is known to be there.
  function device(deviceId: string, api: string): WebDevice {
    const d = devices.get(deviceId)
    if (!d?.gatt) throw failure(api, 10002, 'no device')
    return d
  }

  // Checks the connection first, so a lost link answers 10006 and only a failed lookup answers
  // 10004.
  async function service(deviceId: string, serviceId: string, api: string): Promise<WebService> {
    const gatt = device(deviceId, api).gatt!
    if (!gatt.connected) throw failure(api, 10006, 'no connection')
    try {
      return await gatt.getPrimaryService(lower(serviceId))
    } catch (e) {
      throw failure(api, 10004, e)
    }
  }

  async function characteristic(deviceId: string, serviceId: string, characteristicId: string, api: string): Promise<WebCharacteristic> {
    // The catch covers the listing alone; a failure from `service` passes through with its own
    // code.
    const all = await (await service(deviceId, serviceId, api)).getCharacteristics().catch((e: unknown) => {
      throw failure(api, 10005, e)
    })
    const c = all.find((x) => lower(x.uuid) === lower(characteristicId))
    if (!c) throw failure(api, 10005, 'no characteristic')
    return c
  }

  // Drops the value listeners of one device. The bar in the prefix keeps an id such as `ab` from
  // matching the keys of `abc`.
  function forget(deviceId: string) {
    for (const [key, n] of notifying) {
      if (key.startsWith(deviceId + '|')) {
        n.off()
        notifying.delete(key)
      }
    }
  }

  return {
    async openAdapter() {
      const bt = bluetooth()
      if (!bt) throw failure('openBluetoothAdapter', 10001, 'not available')
      // A failed availability check counts as no Bluetooth.
      const available = await bt.getAvailability().catch(() => false)
      if (!available) throw failure('openBluetoothAdapter', 10001, 'not available')
      open = true
      adapter.emit({ available: true, discovering })
    },
    async closeAdapter() {
      // Disconnects every device with a live drop listener. The keys are copied first because the
      // drop handler deletes from this map.
      for (const id of [...listening.keys()]) devices.get(id)?.gatt?.disconnect()
      open = false
      state(false)
    },
    onAdapterStateChange: adapter.on,
    async startDiscovery(o) {
      const bt = bluetooth()
      if (!bt || !open) throw failure('startBluetoothDevicesDiscovery', 10000, 'not init')
      state(true)
      // The chooser needs the user's tap; without one there is nothing to show, and nothing is found.
      const activation = (globalThis.navigator as unknown as { userActivation?: { isActive: boolean } }).userActivation
      // Discovery is already reported as running here, and stays so until it is stopped. A browser
      // without `userActivation` goes on to the request, whose refusal is swallowed below.
      if (activation && !activation.isActive) return
      // Not awaited: the call returns while the chooser is open, and the pick arrives through
      // `onDeviceFound`.
      bt.requestDevice({ filters: [{ services: o.services.map(lower) }] }).then(
        (d) => {
          devices.set(d.id, d)
          // A pick made after discovery was stopped is not reported, though the device is already
          // stored and can be connected by its id.
          if (discovering) found.emit({ devices: [{ deviceId: d.id, name: d.name, localName: d.name, RSSI: 0, advertisServiceUUIDs: o.services.map(upper) }] })
        },
        () => undefined, // closed without a pick
      )
    },
    async stopDiscovery() {
      if (discovering) state(false)
    },
    onDeviceFound: found.on,
    async connect(deviceId) {
      const d = device(deviceId, 'createBLEConnection')
      if (d.gatt!.connected) throw failure('createBLEConnection', -1, 'already connect')
      try {
        await d.gatt!.connect()
      } catch (e) {
        throw failure('createBLEConnection', 10003, e)
      }
      // One drop listener per device, however often connect succeeds; a second would report the
      // same drop twice.
      if (!listening.has(deviceId)) {
        // Clears the device's entries before telling the app, so a listener that reconnects at
        // once finds no stale ones.
        const onDrop = () => {
          listening.get(deviceId)?.()
          listening.delete(deviceId)
          forget(deviceId)
          connection.emit({ deviceId, connected: false })
        }
        d.addEventListener('gattserverdisconnected', onDrop)
        listening.set(deviceId, () => d.removeEventListener('gattserverdisconnected', onDrop))
      }
      connection.emit({ deviceId, connected: true })
    },
    async close(deviceId) {
      const d = devices.get(deviceId)
      if (!d?.gatt?.connected) throw failure('closeBLEConnection', 10006, 'no connection')
      // Emits nothing itself; the app hears `connected: false` from the drop handler when the
      // browser fires its disconnect event.
      d.gatt.disconnect()
    },
    onConnectionStateChange: connection.on,
    async setMTU() {
      /* a browser keeps the MTU to itself */
    },
    async getServices(deviceId) {
      const gatt = device(deviceId, 'getBLEDeviceServices').gatt!
      if (!gatt.connected) throw failure('getBLEDeviceServices', 10006, 'no connection')
      try {
        return (await gatt.getPrimaryServices()).map((s) => ({ uuid: upper(s.uuid), isPrimary: s.isPrimary }))
      } catch (e) {
        throw failure('getBLEDeviceServices', 10004, e)
      }
    },
    async getCharacteristics(deviceId, serviceId) {
      const s = await service(deviceId, serviceId, 'getBLEDeviceCharacteristics')
      try {
        return (await s.getCharacteristics()).map(
          (c): BleCharacteristic => ({
            uuid: upper(c.uuid),
            properties: { read: c.properties.read, write: c.properties.write, notify: c.properties.notify, indicate: c.properties.indicate, writeNoResponse: c.properties.writeWithoutResponse },
          }),
        )
      } catch (e) {
        throw failure('getBLEDeviceCharacteristics', 10005, e)
      }
    },
    // Switching off also looks the characteristic up, so it needs a live connection and rejects
    // with 10006 without one.
    async notify(deviceId, serviceId, characteristicId, on) {
      const api = 'notifyBLECharacteristicValueChange'
      const key = `${deviceId}|${lower(characteristicId)}`
      const c = await characteristic(deviceId, serviceId, characteristicId, api)
      try {
        if (!on) {
          // The listener goes before the browser is asked to stop, so values cease to reach the
          // app even if that request fails.
          notifying.get(key)?.off()
          notifying.delete(key)
          await c.stopNotifications()
          return
        }
        await c.startNotifications()
      } catch (e) {
        throw failure(api, 10007, e)
      }
      // Already listening: a second listener would emit each value twice.
      if (notifying.has(key)) return
      const onValue = () => {
        const v = c.value
        if (!v) return
        // Copies just the bytes the view covers, as its buffer may be larger: offset 2 and length
        // 3 take bytes 2 to 4. The app's value then shares no memory with the browser's.
        const value = new Uint8Array(v.buffer.slice(v.byteOffset, v.byteOffset + v.byteLength))
        values.emit({ deviceId, serviceId: upper(serviceId), characteristicId: upper(characteristicId), value })
      }
      c.addEventListener('characteristicvaluechanged', onValue)
      notifying.set(key, { characteristic: c, off: () => c.removeEventListener('characteristicvaluechanged', onValue) })
    },
    onValueChange: values.on,
    async write(deviceId, serviceId, characteristicId, value) {
      const api = 'writeBLECharacteristicValue'
      const c = await characteristic(deviceId, serviceId, characteristicId, api)
      try {
        // Waits for the device's acknowledgement, so a resolved write means it was accepted; any
        // refusal becomes 10008.
        await c.writeValueWithResponse(Uint8Array.from(value))
      } catch (e) {
        throw failure(api, 10008, e)
      }
    },
  }
}
