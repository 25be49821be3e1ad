import { markRaw, reactive } from 'vue'
import { hideLoading, navigateBack, onHide, onLoad, onShow, onUnload, reLaunch, setStorageSync, showLoading, showToast as kitToast } from '@/kit'
// The Bluetooth calls are these pages' alone: they come with them, not with the app's first load.
import {
  closeBLEConnection,
  closeBluetoothAdapter,
  createBLEConnection,
  getBLEDeviceCharacteristics,
  getBLEDeviceServices,
  notifyBLECharacteristicValueChange,
  onBLECharacteristicValueChange,
  onBLEConnectionStateChange,
  onBluetoothAdapterStateChange,
  onBluetoothDeviceFound,
  openBluetoothAdapter,
  setBLEMTU,
  startBluetoothDevicesDiscovery,
  stopBluetoothDevicesDiscovery,
  writeBLECharacteristicValue,
} from '@/kit/ble'
import { $API } from '@/api'
import { REFUSED, replyOrRefusal } from '@/utils/request'
import { showModal, showToast } from '@/utils/blufi'
import { Blufi, NO_REPLY, type BlufiBle, type BlufiHost, type BlufiIO } from './blufi-core'

export { Blufi } from './blufi-core'

const kitBle: BlufiBle = {
  openBluetoothAdapter,
  closeBluetoothAdapter,
  onBluetoothAdapterStateChange,
  startBluetoothDevicesDiscovery,
  stopBluetoothDevicesDiscovery,
  onBluetoothDeviceFound,
  createBLEConnection,
  closeBLEConnection,
  onBLEConnectionStateChange,
  setBLEMTU,
  getBLEDeviceServices,
  getBLEDeviceCharacteristics,
  notifyBLECharacteristicValueChange,
  onBLECharacteristicValueChange,
  writeBLECharacteristicValue,
}

/**
 * The provisioning component mixed into a host page: its fields and methods (blufi-core.ts),
 * bound to the page's life. Loading or showing subscribes the page to the Bluetooth events;
 * hiding or unloading stops a scan, closes the link and ends every listener and timer. The page
 * that opens the adapter (`ownsAdapter`) closes it again when it unloads.
 */
export function useBlufi(host: BlufiHost, o: { ownsAdapter?: boolean } = {}): Blufi {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let left = false
  const io: BlufiIO = markRaw({
    ble: kitBle,
    toast: showToast,
    modal: showModal,
    showLoading: (title: string) => showLoading({ title, mask: true }),
    hideLoading,
    successToast: (title: string, duration: number) => kitToast({ title, icon: 'success', duration }),
    later(fn: () => void, ms: number) {
      if (left) return
      const t = setTimeout(() => {
        timers.delete(t)
        fn()
      }, ms)
      timers.add(t)
    },
    navigateBack: () => void navigateBack().catch(() => undefined),
    reLaunch: (url: string) => void reLaunch({ url }).catch(() => undefined),
    async bind(body) {
      try {
        const reply = await replyOrRefusal($API.device.bindDevice.post(body))
        return left || reply === REFUSED ? null : reply
      } catch {
        return left ? null : NO_REPLY
      }
    },
    keepWifi: (ssid: string) => setStorageSync('wifikey', { ssid }),
  })
  const blufi = reactive(new Blufi(io, host)) as Blufi
  const stopTimers = () => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  onLoad(() => blufi.init())
  onShow(() => blufi.init())
  onHide(() => {
    blufi.leave()
    stopTimers()
  })
  onUnload(() => {
    left = true
    blufi.leave()
    stopTimers()
    if (o.ownsAdapter) closeBluetoothAdapter().catch(() => undefined)
  })
  return blufi
}
