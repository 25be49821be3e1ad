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
