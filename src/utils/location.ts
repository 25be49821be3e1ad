/**
 * Adding a litter box starts from the phone's position: the location permission is asked the way
 * each phone asks it, then the position (GCJ-02) goes to the add-device page.
 */

import { checkIosPermission, getLocation, hasPermissionService, navigateTo, openAppPermissionSettings, requestAndroidPermission, showToast } from '@/kit'

export const ANDROID_LOCATION = 'android.permission.ACCESS_FINE_LOCATION'
export const ANDROID_PROMPT = '请前往【设置】-【应用设置】-【权限管理】-【位置】打开应用的位置权限！'
export const IOS_PROMPT = '请前往【设置】-【App】-【绒团伙伴】-【位置】打开应用的位置权限！'
export const ADD_DEVICE_PAGE = '/pages/add_device/pages/index/index'

/** What asking for the location permission needs of the phone and of the page. */
export interface PermissionAsk {
  /** The phone has a runtime-permission service (a browser has none). */
  hasPermissionService(): boolean
  osName(): string
  /** 1 granted, 0 refused this time, -1 refused for good. */
  requestAndroidPermission(permission: string): Promise<number>
  checkIosPermission(name: string): Promise<boolean>
  /** The page's location-permission prompt, whose confirm opens the app's permission settings. */
  openPermissionPrompt(title: string): void
  /**
   * iOS without the permission: the prompt to open the settings (the home tab), or the end of
   * the step without a word (false: the mine tab). Default true.
   */
  iosPrompt?: boolean
}

/** How the question ended: go on, the settings prompt is up, refused without a word, or a system that has no such question. */
export type PermissionAnswer = 'granted' | 'prompted' | 'refused' | 'other-os'

/**
 * The location permission, asked the way each phone asks it: Android requests it (refused for
 * good: the prompt to open the settings), iOS checks it (not granted: the prompt, unless the
 * page does without). Without a permission service there is nothing to ask.
 */
export async function askLocationPermission(f: PermissionAsk): Promise<PermissionAnswer> {
  if (!f.hasPermissionService()) return 'granted'
  const os = f.osName().toLowerCase()
  if (os === 'android') {
    const answer = await f.requestAndroidPermission(ANDROID_LOCATION)
    if (answer === 1) return 'granted'
    if (answer === -1) {
      f.openPermissionPrompt(ANDROID_PROMPT)
      return 'prompted'
    }
    return 'refused'
  }
  if (os === 'ios') {
    if (await f.checkIosPermission('location')) return 'granted'
    if (f.iosPrompt === false) return 'refused'
    f.openPermissionPrompt(IOS_PROMPT)
    return 'prompted'
  }
  return 'other-os'
}

/** What the flow needs of the phone and of the page. */
export interface LocationFlow extends PermissionAsk {
  /** Rejects when the position cannot be read. */
  getLocation(o: { type: 'gcj02' }): Promise<{ longitude: number; latitude: number }>
  navigateTo(url: string): void
  toast(title: string): void
  warn(text: string): void
}

export type LocationOutcome = 'opened' | 'prompted' | 'refused' | 'no-position'

/** Reads the position and opens the add-device page with it. */
async function openWithPosition(f: LocationFlow): Promise<LocationOutcome> {
  let pos: { longitude: number; latitude: number }
  try {
    pos = await f.getLocation({ type: 'gcj02' })
  } catch {
    f.toast('定位失败！')
    return 'no-position'
  }
  f.navigateTo(ADD_DEVICE_PAGE + '?lng=' + encodeURIComponent(String(pos.longitude)) + '&lat=' + encodeURIComponent(String(pos.latitude)))
  return 'opened'
}

/** The location flow of adding a litter box (the home tab's add icon, the mine tab's "调试配网"); answers how it ended. */
export async function getLocaton(f: LocationFlow): Promise<LocationOutcome> {
  const answer = await askLocationPermission(f)
  if (answer === 'prompted' || answer === 'refused') return answer
  if (answer === 'other-os') f.warn('不支持的操作系统')
  return openWithPosition(f)
}

/** The location-permission prompt a page holds (its sys-modal). */
export interface PermissionPrompt {
  showModal(o: { title: string; success: (r: { confirm: boolean }) => void }): void
}

/** What a page starting the flow has of its own; the rest is the kit's. */
export interface PageLocation {
  /** The page's prompt, or the promise of it while it is still being drawn. */
  prompt(): PermissionPrompt | null | undefined | Promise<PermissionPrompt | null | undefined>
  osName(): string
  /** As `LocationFlow.iosPrompt`. */
  iosPrompt?: boolean
  /** An unknown system is warned of on the console; false: not a word. Default true. */
  warnUnknownOs?: boolean
}

/** The permission question wired to the kit and to the page's prompt. */
export function permissionFromPage(p: Pick<PageLocation, 'prompt' | 'osName' | 'iosPrompt'>): PermissionAsk {
  return {
    hasPermissionService,
    osName: p.osName,
    requestAndroidPermission,
    checkIosPermission,
    openPermissionPrompt: (title) =>
      void Promise.resolve(p.prompt()).then((prompt) =>
        prompt?.showModal({
          title,
          success: (r) => {
            if (r.confirm) openAppPermissionSettings()
          },
        }),
      ),
    iosPrompt: p.iosPrompt,
  }
}

/** The flow wired to the kit: the phone's permission and position, the page's prompt, the add-device page. */
export function locateFromPage(p: PageLocation): Promise<LocationOutcome> {
  return getLocaton({
    ...permissionFromPage(p),
    getLocation,
    navigateTo: (url) => void navigateTo({ url }).catch(() => undefined),
    toast: (title) => showToast({ title, icon: 'none', duration: 1500 }),
    warn: p.warnUnknownOs === false ? () => undefined : (text) => console.warn(text),
  })
}
