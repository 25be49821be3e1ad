import { numberText, plainText } from '@/kit'
import { isRecord } from '@/utils/frames'

/** One of the user's own devices as the share page lists it. */
export interface OwnDevice {
  iotId: string
  nickname?: string
  deviceName?: string
  shareUserCount?: number
}

/** The card's name: the nickname, else the device's own name. */
export const deviceTitle = (d: OwnDevice): string => plainText(d.nickname) || plainText(d.deviceName)

/** "共分享了N个用户", an absent count as 0; a count that is no number shows nothing. */
export function shareCountText(d: OwnDevice): string {
  const n = d.shareUserCount === undefined || d.shareUserCount === null ? '0' : numberText(d.shareUserCount)
  return '共分享了' + n + '个用户'
}

/** The list of a "device/getAllDeviceList" reply, or null when it is no list of code 200. */
export function ownDevicesOf(reply: unknown): OwnDevice[] | null {
  if (!isRecord(reply) || reply.code !== 200 || !Array.isArray(reply.data)) return null
  return reply.data.filter(isRecord) as unknown as OwnDevice[]
}

/** The QR page of a device; the id goes URI-encoded into the address. */
export const qrPageUrl = (iotId: string): string => '/pages/share/pages/device_qr_code/device_qr_code?iotId=' + encodeURIComponent(iotId)
