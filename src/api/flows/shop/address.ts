import { $API } from '@/api'
import { isRecord } from '@/utils/frames'
import { sayingFailure } from '@/utils/request'

/**
 * A shipping address as the server keeps it. Region parts are names, not codes; the street is
 * at most 80 characters as typed. `isDefault` 1 marks the user's default address (a code that
 * may come as its text).
 */
export interface AddressRecord {
  id: number | string
  name: string
  phone: string
  province: string
  city: string
  area: string
  address: string
  isDefault: number | string
}

// A whole number (a phone or an id sent as a number) reads as its digits; any other number
// (NaN, 1e21, a fraction) as nothing.
const text = (v: unknown): string => (typeof v === 'string' ? v : Number.isSafeInteger(v) ? String(v) : '')
const code = (v: unknown): number | string => (Number.isSafeInteger(v) ? (v as number) : typeof v === 'string' ? v : '')

/**
 * An address from a reply: every field present as text (an id or flag may stay a number), so a
 * field the server left out or sent in another shape reads as empty rather than as
 * "undefined" or "[object Object]". Anything that is not a record reads as no address.
 */
export function readAddress(v: unknown): AddressRecord | null {
  if (!isRecord(v)) return null
  return {
    id: code(v.id),
    name: text(v.name),
    phone: text(v.phone),
    province: text(v.province),
    city: text(v.city),
    area: text(v.area),
    address: text(v.address),
    isDefault: code(v.isDefault),
  }
}

/** Whether the address is marked as the default (1, or "1"). */
export const isDefaultAddress = (a: Pick<AddressRecord, 'isDefault'>): boolean => String(a.isDefault) === '1'

/** Province, city and district joined by single blanks, leaving out parts that are empty. */
export const regionTextOf = (a: Pick<AddressRecord, 'province' | 'city' | 'area'>): string =>
  [a.province, a.city, a.area].filter((p) => p !== '').join(' ')

/**
 * The user's default address, asked of the server ("shop/address/get" with `isDefault` 1):
 * null when the server refuses or has none; the promise rejects when no reply comes, and never
 * settles for a refusal the request client shows itself (code 0). With `quiet`, a failure (no
 * reply, an unreadable reply, an error code) is said unless `quiet()` holds by then.
 */
export async function getDefaultAddress(quiet?: () => boolean): Promise<AddressRecord | null> {
  const asked = $API.address.getAddressById.get({ isDefault: 1 })
  const res = await (quiet ? sayingFailure(asked, quiet) : asked)
  if (res?.code !== 200) return null
  return readAddress(res.data)
}

/** The addresses of a list reply ("shop/address/list": `data.records`), in its order; null when the reply holds no list. */
export function readAddressList(reply: unknown): AddressRecord[] | null {
  if (!isRecord(reply) || Number(reply.code) !== 200 || !isRecord(reply.data) || !Array.isArray(reply.data.records)) return null
  return reply.data.records.map(readAddress).filter((a): a is AddressRecord => a !== null)
}

/** What "shop/address/save" is sent ("shop/address/edit" adds the `id`): region parts that are not there are left out. */
export interface AddressBody {
  name: string
  address: string
  phone: string
  province?: string
  city?: string
  area?: string
  isDefault: 0 | 1
}

/**
 * The body of a save: consignee, street and phone as typed (not trimmed), the region text split
 * at single blanks into province, city and district, and the default flag.
 */
export function addressBody(o: { name: string; address: string; phone: string; regionText: string; isDefault: boolean }): AddressBody {
  const body: AddressBody = { name: o.name, address: o.address, phone: o.phone, isDefault: o.isDefault ? 1 : 0 }
  const [province, city, area] = o.regionText === '' ? [] : o.regionText.split(' ')
  if (province !== undefined) body.province = province
  if (city !== undefined) body.city = city
  if (area !== undefined) body.area = area
  return body
}
