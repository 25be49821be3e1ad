import type { SysFormData, SysInputField, SysSelectEntry } from '@/types/sys-modal'

export const INPUT_MODAL_DEFAULTS = {
  title: '填写信息',
  confirmText: '确定',
  cancelText: '取消',
  confirmColor: '#000000',
  selectLabelKey: 'name',
  pickerFieldKey: 'name',
  btnTxt: '发送',
  errorMsg: '格式不正确',
} as const

export interface FieldCheck {
  valid: boolean
  /** The text to show under the field; an empty text clears it. */
  error: string
}

/**
 * Judges one value. Blanks around the value are ignored for the test only: the form keeps and
 * hands back what was typed.
 */
export function checkField(field: SysInputField, value: unknown, required: boolean): FieldCheck {
  const text = value == null ? '' : String(value).trim()
  if (!text) return required ? { valid: false, error: '请输入' + field.label } : { valid: true, error: '' }
  const failed = field.errorMsg || INPUT_MODAL_DEFAULTS.errorMsg
  if (field.pattern instanceof RegExp) {
    return field.pattern.test(text) ? { valid: true, error: '' } : { valid: false, error: failed }
  }
  if (typeof field.verify === 'function') {
    const answer = field.verify(text)
    if (answer === false) return { valid: false, error: failed }
    if (typeof answer === 'string') return { valid: false, error: answer }
  }
  return { valid: true, error: '' }
}

/** Checks one field by key; null when no field has that key (nothing to show, nothing wrong). */
export function checkKey(fields: SysInputField[], formData: SysFormData, key: string, required: boolean): FieldCheck | null {
  const field = fields.find((f) => f.key === key)
  return field ? checkField(field, formData[key], required) : null
}

/** Checks every field as required, so that all failing fields show their errors at once. */
export function checkAll(fields: SysInputField[], formData: SysFormData): { valid: boolean; errors: Record<string, string> } {
  const errors: Record<string, string> = {}
  let valid = true
  for (const f of fields) {
    const r = checkField(f, formData[f.key], true)
    errors[f.key] = r.error
    if (!r.valid) valid = false
  }
  return { valid, errors }
}

/** A record with an empty text for every field key. */
export function blankRecord(fields: SysInputField[]): Record<string, string> {
  return Object.fromEntries(fields.map((f) => [f.key, '']))
}

/**
 * Presets: a key the form lacks is added (as null until a real value comes), and only a value
 * that tests true is put in, so a preset of '' or 0 leaves the field empty.
 */
export function applyPresets(formData: SysFormData, presets: SysFormData | null | undefined): void {
  if (!presets || typeof presets !== 'object') return
  for (const [key, value] of Object.entries(presets)) {
    if (formData[key] == null) formData[key] = null
    if (value) formData[key] = value
  }
}

/** Copies a picked entry into the form; answers the keys it filled (their errors go). */
export function pickEntry(formData: SysFormData, entry: SysSelectEntry): string[] {
  const filled = Object.keys(entry).filter((k) => Object.prototype.hasOwnProperty.call(formData, k))
  for (const k of filled) formData[k] = entry[k]
  if (entry.id != null) formData.id = entry.id
  return filled
}

/** How a deleted entry is named to the page: its id, or its position when it has none. */
export function deletedRef(entry: SysSelectEntry, index: number): string | number {
  return entry.id != null ? entry.id : index
}

/** One entry shows as exactly one row; more scroll within two rows. */
export function dropdownStyle(count: number): Record<string, string> {
  return count === 1 ? { height: '47px' } : { maxHeight: '93px', overflowY: 'auto' }
}

/** The form dialog is 80% of the window, in whole pixels. */
export function inputDialogWidth(windowWidth: number): number {
  return Math.trunc(windowWidth * 0.8)
}
