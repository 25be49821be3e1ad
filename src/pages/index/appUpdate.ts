import { downloadFile, installPackage, openAppStore, showToast, type SystemInfo } from '@/kit'
import $API from '@/api'
import { iosAppStoreId } from '@/state/settings'
import { isPackageAddressAllowed } from '@/utils/package'
import { UPDATE_BUTTONS, UPDATE_CONTENT, UPDATE_TITLE, createUpdater, type ProgressState } from '@/utils/update'

/** The home tab's fields of the update: its dialog, the package's address and the download's bar. */
export interface OfferState extends ProgressState {
  dialog_show: boolean
  dialog_title: string
  dialog_content: string
  buttons: { text: string; color: string }[]
  downloadUrl: string
}

/**
 * The home tab's app update: the offer "version/checkVersion" answers at a show, the dialog's
 * "取消" (that version is not offered again) and "马上更新" (the download, its progress on the
 * tab, then the installer or the store page).
 */
export function appUpdate(state: OfferState, page: { shown: () => boolean; systemInfo: () => SystemInfo }) {
  const updater = createUpdater(state, {
    platform: () => page.systemInfo().platform,
    download: (url, onProgress) => {
      const task = downloadFile({ url })
      task.onProgressUpdate((p) => onProgress(p.progress))
      return task
    },
    installPackage,
    openAppStore,
    toast: (title, icon) => showToast({ title, icon }),
    log: (text, detail) => console.info(text, detail ?? ''),
    isAllowed: (url) => isPackageAddressAllowed(url),
    appStoreId: iosAppStoreId,
  })

  function checkVersion() {
    $API.version.checkVersion.get({ version: page.systemInfo().appVersion }).then((res) => {
      // An answer that comes after the tab was left would open the dialog over another page; the
      // next show asks again.
      if (!page.shown()) return
      const offer = res?.data as { id?: unknown; path?: unknown } | null | undefined
      if (!offer || typeof offer !== 'object' || offer.id === undefined || offer.id === null) return
      state.downloadUrl = typeof offer.path === 'string' ? offer.path : ''
      state.dialog_title = UPDATE_TITLE
      state.dialog_content = UPDATE_CONTENT
      state.buttons = UPDATE_BUTTONS.map((b) => ({ ...b }))
      state.dialog_show = true
    }, () => undefined)
  }

  function buttonTap(index: number) {
    if (index === 1) {
      state.dialog_show = false
      void updater.downloadUpdate(state.downloadUrl)
    } else if (index === 0) {
      $API.version.passVersion.post({ version: page.systemInfo().appVersion }).catch(() => undefined)
      state.dialog_show = false
    }
  }

  function close() {
    state.dialog_show = false
  }

  return { checkVersion, buttonTap, close }
}
