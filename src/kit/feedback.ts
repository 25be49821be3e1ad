import { reactive } from 'vue'
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'
import { onStackChange, topPage } from './router'

/**
 * Toast, loading overlay, the system dialog and the action sheet. The toast and the loading
 * overlay share one place on screen: a toast replaces a loading overlay that is up, and each
 * of hideToast and hideLoading closes only its own kind.
 *
 * A loading overlay belongs to the page in front when it opens. It waits for that page's
 * request, so it goes once that page is no longer in front (left, or covered by another page):
 * an overlay whose page has gone would otherwise lie over every page and take every tap until
 * an answer that may never come.
 */

export interface ToastOptions {
  title: string
  /** "success" is the phone's default; "none" shows the text alone. */
  icon?: 'success' | 'error' | 'loading' | 'none'
  /** Blocks taps on the page while the toast shows. */
  mask?: boolean
  duration?: number
}

let showing: 'toast' | 'loading' | null = null
let generation = 0

export function showToast(o: ToastOptions): void {
  const g = ++generation
  const icon = o.icon ?? 'success'
  showing = icon === 'loading' ? 'loading' : 'toast'
  const common = {
    message: o.title,
    forbidClick: !!o.mask,
    duration: o.duration ?? 1500,
    onClose: () => {
      if (g === generation) showing = null
    },
  }
  if (icon === 'loading') showLoadingToast(common)
  else vantToast({ ...common, type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : 'success', wordBreak: 'break-word' })
}

export function hideToast(): void {
  if (showing === 'toast') closeToast()
}

/** The overlay of `showLoading` that is up now, and the page it belongs to. */
let owned: { generation: number; page: number } | null = null

export function showLoading(o: { title?: string; mask?: boolean } = {}): void {
  const g = ++generation
  showing = 'loading'
  const page = topPage()
  owned = page ? { generation: g, page: page.id } : null
  showLoadingToast({
    message: o.title ?? '',
    forbidClick: !!o.mask,
    duration: 0,
    onClose: () => {
      if (g === generation) showing = null
    },
  })
}

export function hideLoading(): void {
  if (showing === 'loading') closeToast()
}

// Its page out of front, the overlay goes. A toast or another overlay shown since is not its.
onStackChange(() => {
  if (!owned) return
  const { generation: g, page } = owned
  if (g !== generation) {
    owned = null
    return
  }
  if (topPage()?.id === page) return
  owned = null
  if (showing === 'loading') closeToast()
})

/** What is up now; for the shell and for tests. */
export const toastKind = (): typeof showing => showing

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
}
export interface ModalResult { confirm: boolean; cancel: boolean }

let loadedModal: typeof import('./modal') | null = null
/** Fetches the system dialog's code (the app does so once its first page is drawn). */
export function loadModal(): Promise<typeof import('./modal')> {
  return import('./modal').then((m) => (loadedModal = m))
}

/**
 * The phone's own confirm dialog. Its code (and its buttons') comes with the first dialog, so the
 * app's first screen does not wait for it.
 */
export async function showModal(o: ModalOptions): Promise<ModalResult> {
  // Once fetched, the dialog opens within the tap that asked for it.
  const modal = loadedModal ?? (await loadModal().catch(() => null))
  // Its code out of reach (the network gone), the dialog is as good as cancelled.
  if (!modal) return { confirm: false, cancel: true }
  return modal.showDialog({
    title: o.title || undefined,
    message: o.content ?? '',
    showCancelButton: o.showCancel ?? true,
    cancelButtonText: o.cancelText ?? '取消',
    cancelButtonColor: o.cancelColor ?? '#000000',
    confirmButtonText: o.confirmText ?? '确定',
    confirmButtonColor: o.confirmColor ?? '#576B95',
    className: 'kit-modal',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
  /** The sheet's name for a screen reader when it shows no title (the title names it otherwise). */
  label?: string
}

/** State of the one action sheet; the shell draws it. */
export const actionSheet = reactive({
  show: false,
  title: '',
  label: '',
  items: [] as string[],
  color: '#000000',
  settle: null as null | ((i: number | null) => void),
})

/** Resolves with the tapped item; fails when the user cancels. */
export function showActionSheet(o: ActionSheetOptions): Promise<{ tapIndex: number }> {
  actionSheet.settle?.(null)
  return new Promise((resolve, reject) => {
    Object.assign(actionSheet, {
      show: true,
      title: o.title ?? '',
      label: o.title || o.label || '',
      items: o.itemList,
      color: o.itemColor ?? '#000000',
      settle: (i: number | null) => {
        actionSheet.show = false
        actionSheet.settle = null
        if (i === null) reject({ errMsg: 'showActionSheet:fail cancel' })
        else resolve({ tapIndex: i })
      },
    })
  })
}
