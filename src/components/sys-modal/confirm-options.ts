import type { SysModalOptions, SysModalResult } from '@/types/sys-modal'

export const MODAL_DEFAULTS = {
  title: '提示',
  content: '确认操作？',
  confirmText: '确定',
  cancelText: '取消',
  confirmColor: '#ff5e23',
  cancelColor: '#333',
} as const

/** Label colour of the free-content dialog's confirm while nothing is selected. */
export const INERT_CONFIRM_COLOR = '#ccc'

export interface ConfirmDialogState {
  innerTitle: string
  innerContent: unknown
  confirmText: string
  cancelText: string
  confirmColor: string
  cancelColor: string
  callback: ((res: SysModalResult) => void) | null
  autoClose: boolean
}

/**
 * Every call starts from the defaults: an option left out resets its field rather than keeping
 * what the previous call set, and a falsy option (empty text, null) counts as left out.
 */
export function resolveModalOptions(o: SysModalOptions = {}): ConfirmDialogState {
  return {
    innerTitle: o.title || MODAL_DEFAULTS.title,
    innerContent: o.content || MODAL_DEFAULTS.content,
    confirmText: o.confirmText || MODAL_DEFAULTS.confirmText,
    cancelText: o.cancelText || MODAL_DEFAULTS.cancelText,
    confirmColor: o.confirmColor || MODAL_DEFAULTS.confirmColor,
    cancelColor: o.cancelColor || MODAL_DEFAULTS.cancelColor,
    callback: typeof o.success === 'function' ? o.success : null,
    autoClose: o.autoClose !== false,
  }
}

/** The lines of a text that holds "\n"; null when the content is shown whole. */
export function contentLines(content: unknown): string[] | null {
  return typeof content === 'string' && content.includes('\n') ? content.split('\n') : null
}

/** The confirm dialogs are 80% of the window less 20 px, in whole pixels. */
export function confirmDialogWidth(windowWidth: number): number {
  return Math.trunc(windowWidth * 0.8 - 20)
}
