import { bridge } from './bridge'

const APPLICATION_DETAILS_SETTINGS = 'android.settings.APPLICATION_DETAILS_SETTINGS'

/**
 * Opens the app's own page of the phone's settings, where a permission refused for good (such
 * as location) can be switched on again: the app's details screen on Android, the app's page
 * of the settings on iOS; nothing elsewhere. A screen that will not open is the caller's to handle.
 */
export function openAppPermissionSettings(): void {
  const os = bridge.phone().osName
  if (os === 'android') {
    bridge.settings.startScreen({
      action: APPLICATION_DETAILS_SETTINGS,
      data: 'package:' + bridge.settings.app().packageName,
      newTask: true,
    })
  } else if (os === 'ios') {
    bridge.settings.openSystemURL('app-settings:')
  }
}

/** Whether the phone has a runtime-permission service to ask (a browser has none). */
export function hasPermissionService(): boolean {
  return bridge.permissions.available
}

/**
 * Asks the user for an Android permission: 1 granted, 0 refused this time, -1 refused for good
 * (the phone no longer asks, only its settings can grant it). Rejects without a service.
 */
export function requestAndroidPermission(permission: string): Promise<1 | 0 | -1> {
  return bridge.permissions.requestAndroid(permission)
}

/** Whether iOS allows the app a facility, e.g. 'location'. Rejects without a service. */
export function checkIosPermission(name: string): Promise<boolean> {
  return bridge.permissions.checkIos(name)
}
