import type { Query } from '@/kit'
import type { Code } from '@/utils/shop/records'

/**
 * The after-sale application's rules: the form as the query fills it, the two kinds of service it
 * offers, the check behind "确认" and the addresses it leaves for. Query values and radio choices
 * are texts and stay texts; they are compared with the tables' codes by value.
 */

export interface ApplySaleAfterForm {
  /** The chosen kind: 2 return, 1 exchange; null while none is chosen. */
  type: Code
  orderId: string
  /** The chosen reason's code; null while none is chosen. */
  reasonCode: Code
}

const DETAIL = '/pages/shopDetail/pages/detail/'
/** The order list on its after-sale tab, where every after-sale page goes back to. */
export const AFTER_SALE_LIST = DETAIL + 'paylist?type=5'

/** The two tiles, in the order they stand. */
export const AFTER_SALE_KINDS = [
  { text: '退货', type: 2 },
  { text: '换货', type: 1 },
] as const

const given = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null)

/** The form as the query opens it: an absent or empty `type` or `reasonCode` leaves that choice open. */
export function formOf(query: Query): ApplySaleAfterForm {
  return { type: given(query.type), orderId: typeof query.id === 'string' ? query.id : '', reasonCode: given(query.reasonCode) }
}

const chosen = (v: Code): boolean => v !== null && v !== undefined && v !== ''

export const NO_TYPE = '请选择售后类型！'
export const NO_REASON = '请选择申请售后原因，方便审核！'

const q = (v: Code) => encodeURIComponent(v === null || v === undefined ? '' : String(v))

/** The preview of a new request: the three choices, and no `id`. */
export function previewUrl(form: ApplySaleAfterForm): string {
  return `${DETAIL}applySaleAfterPreview?type=${q(form.type)}&orderId=${q(form.orderId)}&reasonCode=${q(form.reasonCode)}`
}

/** This page again with the choices of a new request (the preview's back arrow). */
export function applyUrl(form: ApplySaleAfterForm): string {
  return `${DETAIL}applySaleAfter?id=${q(form.orderId)}&type=${q(form.type)}&reasonCode=${q(form.reasonCode)}`
}

/** "确认": the kind first, then the reason; both chosen, the preview. */
export function confirmApply(form: ApplySaleAfterForm): { toast: string } | { url: string } {
  if (!chosen(form.type)) return { toast: NO_TYPE }
  if (!chosen(form.reasonCode)) return { toast: NO_REASON }
  return { url: previewUrl(form) }
}
