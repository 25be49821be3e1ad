/**
 * The litter boxes a scan finds, the Wi-Fi page's address, and the binding request built from
 * the identity a provisioned box sends.
 */

export const SERVICE_UUID = '0000FFFF-0000-1000-8000-00805F9B34FB'
export const NAME_PREFIX = 'TABBYX-'
export const DISPLAY_NAME = '绒团伙伴'
export const WIFI_PAGE = '/pages/add_device/pages/wifi/index'
export const HOME_TAB = '/pages/index/index'
export const PRODUCT_KEY = 'cn-north-4'
export const BOX_NAME = '绒团伙伴智能猫砂盆'

/** A device as the platform reports it. */
export interface FoundDevice {
  deviceId: string
  name?: string
  localName?: string
  RSSI?: number
  advertisServiceUUIDs?: string[]
}

/** An entry of the scan list. */
export interface DeviceRecord extends FoundDevice {
  name: string
  oldLocalName: string
  localName: string
  deviceType: string
  deviceUniTag: string
}

/**
 * The record a device report adds to the list, or null: only the report's first device counts,
 * and only once, and only with a name that begins with the litter boxes' prefix. The type and
 * tag are the second and third parts of the local name (the name when the report has none).
 */
export function foundRecord(report: { devices?: FoundDevice[] } | null | undefined, list: readonly DeviceRecord[]): DeviceRecord | null {
  const device = report?.devices?.[0]
  if (!device || typeof device.deviceId !== 'string') return null
  if (list.some((d) => d.deviceId === device.deviceId)) return null
  if (typeof device.name !== 'string' || !device.name.startsWith(NAME_PREFIX)) return null
  const oldLocalName = typeof device.localName === 'string' ? device.localName : device.name
  const parts = oldLocalName.split('-')
  return {
    ...device,
    name: device.name,
    oldLocalName,
    localName: DISPLAY_NAME,
    deviceType: parts[1] ?? '',
    deviceUniTag: parts[2] ?? '',
  }
}

const present = (v: string | undefined | null): v is string => typeof v === 'string' && v !== ''

/**
 * The Wi-Fi page for a found device. Every value is encoded: a browser's device ids hold "+",
 * "/" and "=", and names come from the air. Without a position the keys are left out.
 */
export function wifiUrl(deviceId: string, name: string, lng?: string, lat?: string): string {
  let url = WIFI_PAGE + '?dev_id=' + encodeURIComponent(deviceId) + '&dev_name=' + encodeURIComponent(name)
  if (present(lng)) url += '&lng=' + encodeURIComponent(lng)
  if (present(lat)) url += '&lat=' + encodeURIComponent(lat)
  return url
}

export interface BindBody {
  iotId?: string
  deviceSecret?: string
  productKey: string
  deviceType?: string
  deviceName: string | null
  nickname: string | null
  coordinate: string | null
}

/**
 * The binding request: the identity's keys under the server's names (a key the identity lacks
 * stays out), the product's display name for a litter box ("-MSP-" in its advertised name),
 * and the position as the JSON text of [lng, lat], or null when the page has none.
 */
export function bindBody(pairs: Record<string, string>, deviceName: string, lng?: string, lat?: string): BindBody {
  const name = deviceName.includes('-MSP-') ? BOX_NAME : null
  const body = {} as BindBody
  if (pairs.DeviceId !== undefined) body.iotId = pairs.DeviceId
  if (pairs.DeviceSecret !== undefined) body.deviceSecret = pairs.DeviceSecret
  body.productKey = PRODUCT_KEY
  if (pairs.ProductKey !== undefined) body.deviceType = pairs.ProductKey
  body.deviceName = name
  body.nickname = name
  body.coordinate = present(lng) && present(lat) ? JSON.stringify([lng, lat]) : null
  return body
}
