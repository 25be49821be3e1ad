import { isRecord } from '@/utils/frames'
import { askLocationPermission, type PermissionAsk } from '@/utils/location'
import { hasRegionText, type AddressForm } from './form'

/**
 * "开始定位" on the address form: the location permission as each phone asks it, the position
 * read once in GCJ-02, a question before a region text already there is replaced, then the
 * server's look-up of the position fills the region and the street. The consignee and the phone
 * are never touched.
 */

export const NO_POSITION = '未授予位置权限'
export const NOT_RESOLVED = '无法获取您的位置'
export const ASK_AGAIN = '是否重新获取您的位置'

/** What the server's look-up answered, as far as it fills the form. */
export interface LocationFill {
  /** The three names of `defaultRegion`, or null when the reply has no such list. */
  region: { name: string }[] | null
  regionName: string | null
  defaultRegionCode: string | null
  address: string | null
}

const textOr = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null)

/** The fill of a 200 look-up reply with `data`, or null (nothing resolved, or a refusal). */
export function locationFillOf(reply: unknown): LocationFill | null {
  if (!isRecord(reply) || Number(reply.code) !== 200 || !isRecord(reply.data)) return null
  const d = reply.data
  const names = Array.isArray(d.defaultRegion) ? d.defaultRegion.slice(0, 3).map(textOr) : []
  return {
    region: names.length > 0 && names.every((n) => n !== null && n !== '') ? (names as string[]).map((name) => ({ name })) : null,
    regionName: textOr(d.regionName),
    defaultRegionCode: textOr(d.defaultRegionCode) || null,
    address: textOr(d.address),
  }
}

/** The look-up's answer put into the form: what the reply leaves out stays as it was, save the chosen region, which gives way to the new one. */
export function applyFill(form: AddressForm, fill: LocationFill): void {
  form.region = fill.region
  if (fill.regionName !== null) form.regionNameAuto = fill.regionName
  if (fill.defaultRegionCode !== null) form.defaultRegionCode = fill.defaultRegionCode
  if (fill.address !== null) form.address = fill.address
}

export interface LocationFillPhone extends PermissionAsk {
  /** Rejects when the position cannot be read. */
  getLocation(): Promise<{ longitude: number; latitude: number }>
  /** The phone's own confirm dialog: true on confirm. */
  confirm(title: string, content: string): Promise<boolean>
  /**
   * GET "others/location": the reply, `undefined` when the request client refused it itself (it
   * has said why) or the page has gone; rejects when no reply came.
   */
  lookUp(position: { latitude: number; longitude: number }): Promise<unknown>
  toast(title: string, duration: number): void
}

export type FillOutcome = 'filled' | 'not-resolved' | 'stopped' | 'no-position' | 'no-reply'

/** The location steps for the form; answers how they ended. */
export async function fillFromLocation(form: AddressForm, phone: LocationFillPhone): Promise<FillOutcome> {
  const permission = await askLocationPermission(phone)
  if (permission === 'prompted' || permission === 'refused') return 'stopped'
  let position: { longitude: number; latitude: number }
  try {
    position = await phone.getLocation()
  } catch {
    phone.toast(NO_POSITION, 1500)
    return 'no-position'
  }
  const asked = hasRegionText(form)
  if (asked && !(await phone.confirm('提示', ASK_AGAIN))) return 'stopped'
  let reply: unknown
  try {
    reply = await phone.lookUp({ latitude: position.latitude, longitude: position.longitude })
  } catch {
    phone.toast('网络异常', 1500)
    return 'no-reply'
  }
  if (reply === undefined) return 'stopped'
  const fill = locationFillOf(reply)
  if (fill) {
    applyFill(form, fill)
    return 'filled'
  }
  if (asked) phone.toast(NOT_RESOLVED, 1500)
  else phone.toast(textOr(isRecord(reply) ? reply.info : undefined) || NOT_RESOLVED, 2500)
  return 'not-resolved'
}
