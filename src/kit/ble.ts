import { bridge } from './bridge'
import type { BleAdapterState, BleCharacteristic, BleConnectionState, BleDevice, BleService, BleValue } from './bridge'

/**
 * The phone's Bluetooth Low Energy central, by the calls a page makes: the adapter, discovery
 * with a service filter, the link, its services and characteristics, notifications and writes.
 * Every call rejects with `{ errCode, errMsg }` when the phone cannot carry it out; each `on...`
 * returns the function that removes its listener again, for the page to call when it goes.
 */

export type { BleAdapterState, BleCharacteristic, BleConnectionState, BleDevice, BleService, BleValue }
export type { BleFailure } from './bridge'

export function openBluetoothAdapter(): Promise<void> {
  return bridge.ble.openAdapter()
}

export function closeBluetoothAdapter(): Promise<void> {
  return bridge.ble.closeAdapter()
}

export function onBluetoothAdapterStateChange(cb: (s: BleAdapterState) => void): () => void {
  return bridge.ble.onAdapterStateChange(cb)
}

export function startBluetoothDevicesDiscovery(o: { services: string[]; allowDuplicatesKey?: boolean }): Promise<void> {
  return bridge.ble.startDiscovery({ services: o.services, allowDuplicates: !!o.allowDuplicatesKey })
}

export function stopBluetoothDevicesDiscovery(): Promise<void> {
  return bridge.ble.stopDiscovery()
}

/** A report may list several devices. */
export function onBluetoothDeviceFound(cb: (r: { devices: BleDevice[] }) => void): () => void {
  return bridge.ble.onDeviceFound(cb)
}

export function createBLEConnection(o: { deviceId: string }): Promise<void> {
  return bridge.ble.connect(o.deviceId)
}

export function closeBLEConnection(o: { deviceId: string }): Promise<void> {
  return bridge.ble.close(o.deviceId)
}

export function onBLEConnectionStateChange(cb: (e: BleConnectionState) => void): () => void {
  return bridge.ble.onConnectionStateChange(cb)
}

export function setBLEMTU(o: { deviceId: string; mtu: number }): Promise<void> {
  return bridge.ble.setMTU(o.deviceId, o.mtu)
}

export function getBLEDeviceServices(o: { deviceId: string }): Promise<{ services: BleService[] }> {
  return bridge.ble.getServices(o.deviceId).then((services) => ({ services }))
}

export function getBLEDeviceCharacteristics(o: { deviceId: string; serviceId: string }): Promise<{ characteristics: BleCharacteristic[] }> {
  return bridge.ble.getCharacteristics(o.deviceId, o.serviceId).then((characteristics) => ({ characteristics }))
}

export function notifyBLECharacteristicValueChange(o: { deviceId: string; serviceId: string; characteristicId: string; state: boolean }): Promise<void> {
  return bridge.ble.notify(o.deviceId, o.serviceId, o.characteristicId, o.state)
}

export function onBLECharacteristicValueChange(cb: (v: BleValue) => void): () => void {
  return bridge.ble.onValueChange(cb)
}

/** A write with response, of one value. */
export function writeBLECharacteristicValue(o: { deviceId: string; serviceId: string; characteristicId: string; value: Uint8Array }): Promise<void> {
  return bridge.ble.write(o.deviceId, o.serviceId, o.characteristicId, o.value)
}
