import { isDefaultAddress, type AddressRecord } from '@/api/flows/shop/address'

/** What the chooser says with no address to show, and when "确认" finds none chosen. */
export const EMPTY_TEXT = '暂无地址数据，请前往【我的】-【地址管理】中添加地址！'
export const NO_CHOICE = '请选择地址！'

/**
 * The selection once a list has come: its first default address; without one the earlier
 * selection, as long as the list still holds that address (a deleted one can be sent no more).
 */
export function selectionAfterLoad(list: readonly AddressRecord[], earlier: string | null): string | null {
  const first = list.find(isDefaultAddress)
  if (first) return String(first.id)
  return earlier !== null && list.some((a) => String(a.id) === earlier) ? earlier : null
}

/** The row's place: province, city, district and street run together. */
export const placeText = (a: AddressRecord): string => a.province + a.city + a.area + a.address
