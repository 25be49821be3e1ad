import { showModal as kitModal, showToast as kitToast } from '@/kit'
import {
  DIRECTION_OUTPUT,
  PACKAGE_CONTROL_VALUE,
  PACKAGE_VALUE,
  SUBTYPE_END,
  SUBTYPE_SET_PWD,
  SUBTYPE_SET_SSID,
  SUBTYPE_WIFI_MODEl,
  SUBTYPE_WIFI_NEG,
  _isEmpty,
  ab2hex,
  getFrameCTRLValue,
  hexToBinArray,
  isSubcontractor,
  writeData,
  writeUTF,
} from './codec'

export * from './codec'

/** How long a provisioning message stays up. */
export const TOAST_MS = 2000

export interface ToastRecord {
  title: string
  icon?: 'success' | 'error' | 'loading' | 'none'
  duration?: number
}

/**
 * A short toast. The provisioning code passes a bare message (or an error code's number), shown
 * as text alone; other pages pass a record with its own icon and duration.
 */
export function showToast(message: string | number | ToastRecord): void {
  if (typeof message === 'object' && message !== null) {
    kitToast({ title: String(message.title ?? ''), icon: message.icon ?? 'none', duration: message.duration ?? TOAST_MS })
    return
  }
  kitToast({ title: String(message), icon: 'none', duration: TOAST_MS })
}

/** A dialog with the text and one button; its confirmation runs `confirm`. */
export function showModal(text: string, confirm?: () => void): void {
  void kitModal({ title: '提示', content: text, showCancel: false, confirmText: '确定' }).then((r) => {
    if (r.confirm) confirm?.()
  })
}

/** The frame utility as the provisioning component uses it. */
export const blufiFrameUtil = {
  ab2hex,
  hexToBinArray,
  isSubcontractor,
  getFrameCTRLValue,
  writeData,
  writeUTF,
  _isEmpty,
  showToast,
  showModal,
  PACKAGE_CONTROL_VALUE,
  PACKAGE_VALUE,
  SUBTYPE_WIFI_MODEl,
  SUBTYPE_SET_SSID,
  SUBTYPE_SET_PWD,
  SUBTYPE_END,
  SUBTYPE_WIFI_NEG,
  DIRECTION_OUTPUT,
}

export default blufiFrameUtil
