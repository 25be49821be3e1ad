/**
 * The home tab's app update: the package is downloaded with its progress on the page, then handed
 * to the phone's installer (Android) or the app's store page is opened (iOS).
 */

export const UPDATE_TITLE = '更新提醒'
export const UPDATE_CONTENT = '有新版本是否马上更新'
/** The dialog's buttons by index: 0 declines, 1 updates. */
export const UPDATE_BUTTONS = [
  { text: '取消', color: '#333333' },
  { text: '马上更新', color: '#637191' },
]

/** The page fields the download shows. */
export interface ProgressState {
  progressBarVisible: boolean
  progressBarPercent: number
}

export interface DownloadOutcome { statusCode: number; tempFilePath: string }

/** What the update needs of the phone. */
export interface UpdatePhone {
  /** "android", "ios", or another system. */
  platform(): string
  /** Downloads into a temporary file, reporting the percentage as it goes; rejects without a reply. */
  download(url: string, onProgress: (percent: number) => void): Promise<DownloadOutcome>
  installPackage(o: { filePath: string; force: boolean }): Promise<void>
  openAppStore(o: { appStoreId: string }): Promise<void>
  toast(title: string, icon: 'success' | 'none'): void
  log(text: string, detail?: unknown): void
  /** The package address may be downloaded (https, a listed host). */
  isAllowed(url: string): boolean
  appStoreId: string
}

export interface Updater {
  /** Downloads and installs; a second call while one runs starts nothing. */
  downloadUpdate(url: string): Promise<void>
  installApk(filePath: string): void
  updateProgressBar(percent: number): void
  hideProgressBar(): void
  readonly downloading: boolean
}

export function createUpdater(state: ProgressState, phone: UpdatePhone): Updater {
  let downloading = false

  function updateProgressBar(percent: number) {
    state.progressBarPercent = percent
  }
  function hideProgressBar() {
    state.progressBarVisible = false
  }

  function installApk(filePath: string) {
    const platform = phone.platform().toLowerCase()
    if (platform === 'android') {
      phone.installPackage({ filePath, force: true }).then(
        () => phone.toast('安装成功', 'success'),
        () => phone.toast('安装失败', 'none'),
      )
    } else if (platform === 'ios') {
      phone.openAppStore({ appStoreId: phone.appStoreId }).then(
        () => phone.log('[update] store page opened'),
        (err) => phone.log('[update] store page did not open', err),
      )
    }
  }

  async function downloadUpdate(url: string) {
    // Two downloads would install twice; the one that runs carries on.
    if (downloading) return
    if (!phone.isAllowed(url)) {
      phone.toast('下载失败', 'none')
      return
    }
    downloading = true
    state.progressBarPercent = 0
    state.progressBarVisible = true
    try {
      const res = await phone.download(url, updateProgressBar)
      if (res.statusCode === 200) installApk(res.tempFilePath)
      else phone.toast('下载失败', 'none')
    } catch {
      phone.toast('下载失败', 'none')
    } finally {
      downloading = false
      hideProgressBar()
    }
  }

  return {
    downloadUpdate,
    installApk,
    updateProgressBar,
    hideProgressBar,
    get downloading() {
      return downloading
    },
  }
}
