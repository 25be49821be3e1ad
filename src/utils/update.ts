/**
 * The app updates of the two tabs. The home tab's: the package is downloaded with its progress on
 * the page, then handed to the phone's installer (Android) or the app's store page is opened
 * (iOS). The mine tab's: the releases, the offer, a named download that outlives the page, the
 * install, and the question to go on with a download that stopped.
 */

import { isRecord } from './frames'

// ---- what both share: the offer's buttons, the progress bar, the install ---------------------

/** A button of an update offer. */
export interface OfferButton { text: string; color: string }

/** An update offer's buttons by index: 0 declines, 1 takes the offer (`take` says how). */
export function offerButtons(take: string): OfferButton[] {
  return [
    { text: '取消', color: '#333333' },
    { text: take, color: '#637191' },
  ]
}

/** The page fields the download shows. */
export interface ProgressState {
  progressBarVisible: boolean
  progressBarPercent: number
}

/** The bar shows 0 to 100 %, whatever the download reports (a compressed body counts past its length). */
function setProgress(state: ProgressState, percent: number): void {
  state.progressBarPercent = Math.max(0, Math.min(100, percent))
}

/**
 * Hands a downloaded package to the phone's installer, over the installed app; `ended` hears
 * whether it installed. Forcing the install is safe only because the phone's installer checks that
 * the package is signed with the app's own key; the app checks no signature itself.
 */
function installOver(
  installPackage: (o: { filePath: string; force: boolean }) => Promise<void>,
  filePath: string,
  ended: (installed: boolean) => void,
): Promise<void> {
  return installPackage({ filePath, force: true }).then(
    () => ended(true),
    () => ended(false),
  )
}

// ---- the home tab's update ---------------------------------------------------------------------

export const UPDATE_TITLE = '更新提醒'
export const UPDATE_CONTENT = '有新版本是否马上更新'
/** The dialog's buttons by index: 0 declines, 1 updates. */
export const UPDATE_BUTTONS = offerButtons('马上更新')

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
    setProgress(state, percent)
  }
  function hideProgressBar() {
    state.progressBarVisible = false
  }

  function installApk(filePath: string) {
    const platform = phone.platform().toLowerCase()
    if (platform === 'android') {
      void installOver(phone.installPackage, filePath, (installed) => phone.toast(installed ? '安装成功' : '安装失败', installed ? 'success' : 'none'))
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

// ---- the mine tab's update: releases, the offer, the named download, the install ------------

/** One published release of "version/get_new_version". */
export interface AppRelease {
  id?: unknown
  version: string
  path: string
  create_at: string
}

/** What the mine tab keeps of a downloaded package ("apk_info"). */
export interface ApkInfo { path: string; version: string }

export const UPDATE_URL_KEY = 'update_url'
export const LATEST_KEY = 'latest_version_info'
export const APK_KEY = 'apk_info'
export const UPDATE_STATUS_KEY = 'updateStatus'
/** Where the package goes in the app's download folder. */
export const PACKAGE_FILE = '_downloads/update.apk'
export const RELEASE_TITLE = '版本更新'
export const RESUME_TITLE = '更新未完成'
export const RESUME_CONTENT = '下载中断，是否继续更新？'

/**
 * 1 when `a` is the newer version, -1 when `b` is, 0 when neither: dotted parts compared as
 * numbers, a missing part counting 0; a part that is no number decides nothing.
 */
export function compareVersions(a: unknown, b: unknown): 1 | -1 | 0 {
  const x = String(a ?? '').split('.')
  const y = String(b ?? '').split('.')
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const p = i < x.length ? Number(x[i]) : 0
    const q = i < y.length ? Number(y[i]) : 0
    if (Number.isNaN(p) || Number.isNaN(q)) continue
    if (p > q) return 1
    if (p < q) return -1
  }
  return 0
}

const timeOf = (r: { create_at?: unknown }) => {
  const t = Date.parse(String(r.create_at ?? '').replace(' ', 'T'))
  return Number.isNaN(t) ? -Infinity : t
}

/** The release with the latest `create_at` (the first of equal times), or null for an empty list. */
export function newestRelease(list: readonly AppRelease[]): AppRelease | null {
  let best: AppRelease | null = null
  for (const r of list) if (!best || timeOf(r) > timeOf(best)) best = r
  return best
}

/** The page fields the mine tab's update drives. */
export interface ReleaseState extends ProgressState {
  updateIng: boolean
  downloadUrl: string
}

/** What the mine tab's update needs of the phone and of the page. */
export interface ReleasePhone {
  installedVersion: string
  /** Android, as read when the page was built. */
  android: boolean
  /** POST "version/get_new_version" with type 1: the reply body, or undefined when none reached the page. */
  fetchReleases(): Promise<unknown>
  getStorage(key: string): unknown
  setStorage(key: string, value: unknown): void
  createDownload(o: { url: string; filename: string }): NamedDownloadLike
  installPackage(o: { filePath: string; force: boolean }): Promise<void>
  keepScreenOn(on: boolean): void
  toast(title: string, o?: { icon?: 'success' | 'none'; duration?: number }): void
  /** The package rule: an address the phone may download a package from. */
  isAllowed(url: string): boolean
  /** Opens the page's dialog with the update purpose. */
  openOffer(title: string, content: string, buttons: OfferButton[]): void
  closeOffer(): void
  /** The system's confirm dialog: true on confirm. */
  confirm(title: string, content: string): Promise<boolean>
}

/** The part of the kit's named download the update uses. */
export interface NamedDownloadLike {
  onStateChanged(cb: (e: { downloadedSize: number; totalSize: number }) => void): void
  onEnd(cb: (e: { filename: string; status: number }) => void): void
  start(): void
}

export interface ReleaseUpdater {
  to_update(): Promise<void>
  buttonTap(index: number, buttons: readonly OfferButton[]): void
  downloadUpdate(url: string): void
  installApk(path: string): void
  /** The tab shows again: asks to go on with a download this page started that stopped or has shown no progress yet. */
  resumePrompt(): Promise<void>
  /** The page goes away: the screen may go dark again. */
  leave(): void
  readonly downloading: boolean
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function createReleaseUpdater(state: ReleaseState, phone: ReleasePhone): ReleaseUpdater {
  let currentDownloadTask: NamedDownloadLike | null = null
  let checking = false
  let screenKept = false

  const keep = (on: boolean) => {
    if (screenKept === on) return
    screenKept = on
    phone.keepScreenOn(on)
  }

  async function to_update() {
    if (state.updateIng || checking) return
    checking = true
    let reply: unknown
    try {
      reply = await phone.fetchReleases()
    } catch {
      return
    } finally {
      checking = false
    }
    if (reply === undefined) return
    const body = isRecord(reply) ? reply : {}
    const list = body.data
    if (Number(body.code) !== 200 || !Array.isArray(list)) return phone.toast('获取版本信息失败')
    if (list.length === 0) return phone.toast('暂无最新版本')
    const newest = newestRelease(list.filter(isRecord).map((r) => ({ ...r, version: text(r.version), path: text(r.path), create_at: text(r.create_at) })))
    if (!newest) return phone.toast('获取版本信息失败')
    if (compareVersions(phone.installedVersion, newest.version) >= 0) return phone.toast('当前已经是最新版本')
    const apk = phone.getStorage(APK_KEY)
    let second: string
    let content: string
    if (isRecord(apk) && compareVersions(apk.version, newest.version) === 0) {
      second = '安装'
      content = '新版本 ' + newest.version + ' 已下载，是否立即安装？'
      state.downloadUrl = text(apk.path)
    } else {
      second = '更新'
      content = '发现新版本 ' + newest.version + '，是否更新？'
      phone.setStorage(UPDATE_URL_KEY, newest.path)
    }
    phone.setStorage(LATEST_KEY, newest)
    phone.openOffer(RELEASE_TITLE, content, offerButtons(second))
  }

  function buttonTap(index: number, buttons: readonly OfferButton[]) {
    if (index === 0) return phone.closeOffer()
    if (index !== 1) return
    keep(true)
    phone.toast('正在下载中', { duration: 4000 })
    phone.closeOffer()
    if (buttons[1]?.text === '安装') {
      const apk = phone.getStorage(APK_KEY)
      if (isRecord(apk) && text(apk.path)) return installApk(text(apk.path))
      phone.toast('安装文件丢失，请重新下载')
    }
    downloadUpdate(state.downloadUrl)
  }

  function downloadUpdate(url: string) {
    const address = text(phone.getStorage(UPDATE_URL_KEY)) || url
    // A package is code the phone installs: only an address of the package rule is fetched.
    if (!address || !phone.isAllowed(address)) {
      if (!currentDownloadTask) keep(false)
      return phone.toast('下载地址无效')
    }
    if (currentDownloadTask) return phone.toast('下载已在进行中')
    const task = phone.createDownload({ url: address, filename: PACKAGE_FILE })
    task.onStateChanged((e) => {
      if (currentDownloadTask !== task || !(e.totalSize > 0)) return
      updateProgressBar(Math.floor((e.downloadedSize / e.totalSize) * 100))
    })
    task.onEnd((e) => {
      currentDownloadTask = null
      keep(false)
      state.progressBarVisible = false
      if (e.status === 200 && e.filename) {
        const latest = phone.getStorage(LATEST_KEY)
        phone.setStorage(APK_KEY, { path: e.filename, version: isRecord(latest) ? text(latest.version) : '' })
        installApk(e.filename)
      } else {
        state.updateIng = false
        phone.toast('下载失败')
      }
    })
    currentDownloadTask = task
    task.start()
    state.updateIng = true
    state.progressBarVisible = true
  }

  function updateProgressBar(percent: number) {
    setProgress(state, percent)
  }

  function installApk(path: string) {
    state.updateIng = false
    if (!phone.android) {
      if (!currentDownloadTask) keep(false)
      return
    }
    const said = (installed: boolean) => (installed ? phone.toast('下载成功', { icon: 'success' }) : phone.toast('安装失败'))
    void installOver(phone.installPackage, path, said).finally(() => {
      if (!currentDownloadTask) keep(false)
    })
  }

  async function resumePrompt() {
    // A download this page started and that has not ended: asked for when it no longer runs, or
    // when it has not yet reported a whole percent. Over one still running, the confirm only
    // says "下载已在进行中".
    if (!state.updateIng) return
    if (currentDownloadTask && state.progressBarPercent !== 0) return
    if (await phone.confirm(RESUME_TITLE, RESUME_CONTENT)) downloadUpdate(text(phone.getStorage(UPDATE_URL_KEY)))
  }

  return {
    to_update,
    buttonTap,
    downloadUpdate,
    installApk,
    resumePrompt,
    leave: () => keep(false),
    get downloading() {
      return currentDownloadTask !== null
    },
  }
}
