import { computed, onMounted, reactive, ref } from 'vue'
import { getSystemInfoSync } from '@/kit'
import { confirmDialogWidth, contentLines, resolveModalOptions, type ConfirmDialogState } from './confirm-options'
import type { SysModalOptions } from '@/types/sys-modal'

interface Hooks {
  /** Confirm does nothing at all while this answers false. */
  canConfirm?: () => boolean
  onConfirm?: () => void
  onCancel?: () => void
}

/** State and button rules shared by the three confirm dialogs. */
export function useConfirmDialog(hooks: Hooks = {}) {
  const show = ref(false)
  const width = ref<number>()
  const state = reactive<ConfirmDialogState>(resolveModalOptions())
  /** The content's lines where it holds "\n"; null when it is shown whole. */
  const lines = computed(() => contentLines(state.innerContent))

  // Measured once: pages place the dialog at load and the window does not change width after.
  onMounted(() => {
    width.value = confirmDialogWidth(getSystemInfoSync().windowWidth)
  })

  function showModal(options?: SysModalOptions) {
    Object.assign(state, resolveModalOptions(options ?? {}))
    show.value = true
  }

  function closeDialog() {
    show.value = false
  }

  function cancel() {
    show.value = false
    hooks.onCancel?.()
    state.callback?.({ confirm: false, cancel: true })
  }

  function confirm() {
    if (hooks.canConfirm && !hooks.canConfirm()) return
    hooks.onConfirm?.()
    if (state.autoClose) show.value = false
    state.callback?.({ confirm: true, cancel: false })
  }

  return { show, width, state, lines, showModal, closeDialog, confirm, cancel }
}
