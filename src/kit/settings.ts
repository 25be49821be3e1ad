import { bridge } from './bridge'
import type { SettingsScreen } from './bridge'
import { showToast } from './feedback'

/**
 * The phone's own settings screens where the app may be allowed to show notifications and to
 * start by itself, so that warnings pushed to the phone reach the user.
 */

const APP_NOTIFICATION_SETTINGS = 'android.settings.APP_NOTIFICATION_SETTINGS'
const APPLICATION_DETAILS_SETTINGS = 'android.settings.APPLICATION_DETAILS_SETTINGS'
const IGNORE_BATTERY_OPTIMIZATION_SETTINGS = 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS'

/**
 * Opens the app's notification settings: on Android 8 and later by package name, on Android
 * 5 to 7 by package name and uid, on iOS the app's own page of the settings. A screen that
 * will not open is the caller's to handle.
 */
export function openNotificationSettings(): void {
  const os = bridge.phone().osName
  if (os === 'android') {
    const app = bridge.settings.app()
    if (app.sdkLevel >= 26) {
      bridge.settings.startScreen({
        action: APP_NOTIFICATION_SETTINGS,
        extras: { 'android.provider.extra.APP_PACKAGE': app.packageName },
      })
    } else if (app.sdkLevel >= 21) {
      bridge.settings.startScreen({
        action: APP_NOTIFICATION_SETTINGS,
        extras: { app_package: app.packageName, app_uid: app.uid },
      })
    }
  } else if (os === 'ios') {
    bridge.settings.openSystemURL('app-settings:')
  }
}

/** The makers' auto-start screens: settings package and the screens to try, in order. */
export const autoStartScreens: Readonly<Record<string, { packageName: string; screens: readonly string[] }>> = {
  xiaomi: { packageName: 'com.miui.securitycenter', screens: ['com.miui.permcenter.autostart.AutoStartManagementActivity'] },
  huawei: {
    packageName: 'com.huawei.systemmanager',
    screens: [
      'com.huawei.systemmanager.startupmgr.ui.StartupNormalAppListActivity',
      'com.huawei.systemmanager.optimize.process.ProtectActivity',
      'com.huawei.systemmanager.appcontrol.activity.StartupAppControlActivity',
    ],
  },
  vivo: { packageName: 'com.vivo.permissionmanager', screens: ['com.vivo.permissionmanager.activity.BgStartUpManagerActivity'] },
  oppo: { packageName: 'com.coloros.safecenter', screens: ['com.coloros.safecenter.startupapp.StartupAppListActivity'] },
  meizu: { packageName: 'com.meizu.safe', screens: ['com.meizu.safe.permission.PermissionMainActivity'] },
  '360': { packageName: 'com.yulong.android.coolsafe', screens: ['com.yulong.android.coolsafe.ui.activity.autorun.AutoRunListActivity'] },
  oneplus: { packageName: 'com.oneplus.security', screens: ['com.oneplus.security.chainlaunch.view.ChainLaunchAppListActivity'] },
}

function tryStart(s: SettingsScreen): boolean {
  try {
    bridge.settings.startScreen(s)
    return true
  } catch {
    return false
  }
}

/**
 * Opens the phone maker's screen that lets the app start by itself (Android only), falling back
 * to the app's details screen. Nothing that fails here reaches the caller.
 */
export function openAutoStartSettings(): void {
  if (bridge.phone().osName !== 'android') return
  const app = bridge.settings.app()
  const details = () =>
    void tryStart({ action: APPLICATION_DETAILS_SETTINGS, data: 'package:' + app.packageName, newTask: true })
  const maker = (app.manufacturer || '').toLowerCase()
  const huawei = maker === 'huawei' || maker === 'honor'
  const key = huawei ? 'huawei' : maker
  const entry = Object.hasOwn(autoStartScreens, key) ? autoStartScreens[key] : undefined
  if (!entry) return details()
  const started = entry.screens.some((className) => tryStart({ packageName: entry.packageName, className, newTask: true }))
  if (started) return
  if (huawei) {
    // Huawei and Honor phones hide the screen in different places; the battery exceptions
    // are the next best thing before the user has to find it.
    if (tryStart({ action: IGNORE_BATTERY_OPTIMIZATION_SETTINGS, newTask: true })) return
    showToast({ title: '请手动前往设置打开自启动权限', icon: 'none', duration: 2000 })
  }
  details()
}
