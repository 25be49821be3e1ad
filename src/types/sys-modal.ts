/** What a confirm dialog hands back: exactly one of the two is true. */
export interface SysModalResult {
  confirm: boolean
  cancel: boolean
}

/**
 * Options of `showModal` on the three confirm dialogs. Every option falls back to its default
 * when it is missing or tests false, so an empty title still shows "提示".
 */
export interface SysModalOptions {
  title?: string | null
  /** One text; a text holding "\n" is shown line by line where the dialog splits. */
  content?: string | number | null
  confirmText?: string | null
  cancelText?: string | null
  confirmColor?: string | null
  cancelColor?: string | null
  /** Only `false` keeps the dialog open after confirm; the page then calls `closeDialog`. */
  autoClose?: boolean | number | string | null
  success?: ((res: SysModalResult) => void) | null
}

/** What a page reaches through the template reference of a confirm dialog. */
export interface SysModalExpose {
  showModal(options?: SysModalOptions): void
  closeDialog(): void
}

/** One input of the form dialog. */
export interface SysInputField {
  key: string
  label: string
  /** An input with a side button (e.g. to request an SMS code). */
  btn?: boolean
  /** Side-button label; "发送" when missing. */
  btnTxt?: string
  maxLength?: number
  /** Plain fields only: a field with a side button or a drop-down stays editable. */
  disabled?: boolean
  /** A non-empty (trimmed) value must match it. */
  pattern?: RegExp | null
  /**
   * Asked only when there is no pattern, with the trimmed value: false means invalid, a text
   * means invalid with that text as the error, anything else means valid.
   */
  verify?: ((value: string) => unknown) | boolean | null
  /** Error when the pattern fails or `verify` answers false; "格式不正确" when missing. */
  errorMsg?: string
}

export type SysFormData = Record<string, unknown>

/** An entry of the drop-down list: its `id`, its label field and values for the form. */
export type SysSelectEntry = Record<string, unknown> & { id?: string | number | null }

export interface SysInputResult {
  confirm: boolean
  /** A copy of the values as typed or picked, only after a valid confirm. */
  data?: SysFormData
}

export interface SysInputButtonClick {
  key: string
  value: unknown
  formData: SysFormData
}

export interface SysInputModalOptions {
  title?: string | null
  fields?: SysInputField[] | null
  /** Preset values by key; a key that names no field still travels in the result. */
  formData?: SysFormData | null
  success?: ((res: SysInputResult) => void) | null
  buttonClick?: ((e: SysInputButtonClick) => void) | null
  confirmText?: string | null
  cancelText?: string | null
  confirmColor?: string | null
  /** Entries offered under the field named by `pickerFieldKey`; the dialog deletes from this very list. */
  selectList?: SysSelectEntry[] | null
  selectLabelKey?: string | null
  pickerFieldKey?: string | null
}

/** What a page reaches through the template reference of the form dialog. */
export interface SysInputModalExpose {
  showModal(options?: SysInputModalOptions): void
  setError(key: string, text: string): void
  close(): void
}

/** One radio row of the content dialog. */
export interface SysRadioOption {
  code: number | string
  description: string
}

/** What the content dialog hands back; `code` is the chosen radio's code as text, in radio mode. */
export interface SysContentModalResult extends SysModalResult {
  code?: string | null
}

/** Options of the content dialog: a confirm dialog that can carry a radio list instead of its text. */
export interface SysContentModalOptions extends Omit<SysModalOptions, 'success'> {
  /** A list puts the dialog in radio mode (an empty list too); anything else shows the text. */
  radioOptions?: readonly SysRadioOption[] | null
  success?: ((res: SysContentModalResult) => void) | null
}

export interface SysContentModalExpose {
  showModal(options?: SysContentModalOptions): void
  closeDialog(): void
}
