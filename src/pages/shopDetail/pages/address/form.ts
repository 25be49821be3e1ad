import type { ChosenRegion } from '@/components/region-picker'
import { addressBody, isDefaultAddress, regionTextOf, type AddressBody, type AddressRecord } from '@/api/flows/shop/address'
import { truncateStringUnicode } from '@/utils/utils'
import { PHONE_ERROR, UNRECOGNISED } from './extractInfo'
import { MOBILE_PATTERN } from '@/utils/phone'

/** The address list and its two forms; they replace one another, so they hold one place on the stack. */
export const ADDRESS_LIST = '/pages/shopDetail/pages/address/index'
export const ADDRESS_ADD = '/pages/shopDetail/pages/address/add'
export const ADDRESS_EDIT = '/pages/shopDetail/pages/address/edit'
/** Where the region picker opens on a new form. */
export const DEFAULT_REGION_CODE = '440103'
export const REGION_PLACEHOLDER = '点击选择省市区'
/** How many characters (code points) of the region the field shows before "...". */
export const REGION_SHOWN = 11

export const editUrl = (id: AddressRecord['id']): string => ADDRESS_EDIT + '?userId=' + encodeURIComponent(String(id))

/** The form of the add and edit pages. */
export interface AddressForm {
  /** The stored address being edited (edit page only). */
  id: string
  name: string
  phone: string
  /** The region chosen in the picker or set by a location fill; it wins over the region text. */
  region: ChosenRegion[] | { name: string }[] | null
  /** The region text: from the stored address, a paste or a location fill. */
  regionNameAuto: string
  address: string
  switched: boolean
  defaultRegionCode: string
}

export function newForm(): AddressForm {
  return { id: '', name: '', phone: '', region: null, regionNameAuto: '', address: '', switched: true, defaultRegionCode: DEFAULT_REGION_CODE }
}

/** The stored address over the form (the edit page's load); the chosen region and the picker's code stay. */
export function fillFromAddress(form: AddressForm, a: AddressRecord): void {
  form.name = a.name
  form.address = a.address
  form.phone = a.phone
  form.regionNameAuto = regionTextOf(a)
  form.switched = isDefaultAddress(a)
}

/** The chosen region's names joined by single blanks, '' when none is chosen. */
export const chosenText = (form: Pick<AddressForm, 'region'>): string => (form.region?.length ? form.region.map((e) => e.name).join(' ') : '')

/** The form holds a region text; the marker of a paste that found no region is none. */
export const hasRegionText = (form: Pick<AddressForm, 'regionNameAuto'>): boolean => form.regionNameAuto !== '' && form.regionNameAuto !== UNRECOGNISED

/** The region a save sends: the chosen one, else the region text, else ''. */
export function regionToSave(form: Pick<AddressForm, 'region' | 'regionNameAuto'>): string {
  return chosenText(form) || (hasRegionText(form) ? form.regionNameAuto : '')
}

/** What the region field shows: the chosen region, else the region text, cut to 11 code points; null for neither. */
export function regionShown(form: Pick<AddressForm, 'region' | 'regionNameAuto'>): string | null {
  const text = chosenText(form) || form.regionNameAuto
  return text === '' ? null : truncateStringUnicode(text, REGION_SHOWN)
}

const blank = (s: string) => s.trim() === ''
// A marker a paste left in a field is not a value: it is never saved.
const noValue = (s: string) => blank(s) || s.trim() === UNRECOGNISED

/** Why "保存" sends nothing, checked in order, or null when the form may be saved. */
export function saveRefusal(form: AddressForm): string | null {
  if (form.name === '') return '请输入收货人'
  if (noValue(form.name)) return '请输入有效的收货人'
  if (!MOBILE_PATTERN.test(form.phone)) return PHONE_ERROR
  if (regionToSave(form) === '') return '请选择所在地区'
  if (form.address === '') return '请输入详细地址'
  if (noValue(form.address)) return '请输入有效的详细地址'
  return null
}

/** The body of "保存": the add page's save, or the edit page's with the `id`. */
export function saveBody(form: AddressForm, edit: boolean): AddressBody | (AddressBody & { id: string }) {
  const body = addressBody({ name: form.name, address: form.address, phone: form.phone, regionText: regionToSave(form), isDefault: form.switched })
  return edit ? { id: form.id, ...body } : body
}
