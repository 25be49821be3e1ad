import { INERT_CONFIRM_COLOR, resolveModalOptions, type ConfirmDialogState } from './confirm-options'
import type { SysContentModalOptions, SysContentModalResult, SysRadioOption } from '@/types/sys-modal'

/** Said when the radio dialog is confirmed without a choice. */
export const NO_CHOICE_TEXT = '请选择退款原因'
/** The content dialog is 300 px wide, whatever the window. */
export const CONTENT_DIALOG_WIDTH = 300

export interface ContentDialogState extends Omit<ConfirmDialogState, 'callback'> {
  callback: ((res: SysContentModalResult) => void) | null
  isRadioMode: boolean
  radioOptions: SysRadioOption[]
  selectedRadioCode: string | null
}

/** Every opening starts afresh from its options: defaults for what is missing, and no choice yet. */
export function resolveContentOptions(o: SysContentModalOptions = {}): ContentDialogState {
  const base = resolveModalOptions({ ...o, success: null })
  const radio = Array.isArray(o.radioOptions)
  return {
    ...base,
    callback: typeof o.success === 'function' ? o.success : null,
    isRadioMode: radio,
    radioOptions: radio ? [...(o.radioOptions as SysRadioOption[])] : [],
    selectedRadioCode: null,
  }
}

/** The confirm text's colour: grey while a radio dialog has no choice yet. */
export function confirmColorOf(s: Pick<ContentDialogState, 'isRadioMode' | 'selectedRadioCode' | 'confirmColor'>): string {
  return s.isRadioMode && s.selectedRadioCode === null ? INERT_CONFIRM_COLOR : s.confirmColor
}
