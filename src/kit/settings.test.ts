/*
 * Checks which system settings screens the two openers ask for, and in what order, on a simulated
 * phone. A test adjusts the phone's brand, version or missing screens through window globals,
 * calls an opener, then reads the recorded calls back through asked or startedWith. The toast is a
 * mock, so the hint shown to the user can be checked without drawing it. Tests change this state
 * in place, so it is rebuilt before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock moves above the imports and its factory needs toast while ./settings is
 * loading; a plain const would not be initialised by then.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('./feedback', () => ({ showToast: toast }))

import { openAutoStartSettings, openNotificationSettings } from './settings'

// What the app asked of the simulated phone's settings, in order: [started or refused, screen name].
function asked(): Array<[string, string]> {
  return (window.__kitSim?.calls ?? [])
    .filter((c) => c.api.startsWith('settings.'))
    .map((c) => {
      // A web address is recorded as a bare string, a screen as an object. The class name comes
      // before the action, so a maker's screen is listed by class and a system screen by action.
      const s = c.args[0] as { className?: string; action?: string } | string
      return [c.api.replace('settings.', ''), typeof s === 'string' ? s : (s.className ?? s.action ?? '')]
    })
}
/**
 * Matches the exact call name, so refused starts, recorded with ":fail", are left out. It returns
 * whole arguments, which lets tests check package, extras and newTask as well.
 */
function startedWith(): unknown[] {
  return (window.__kitSim?.calls ?? []).filter((c) => c.api === 'settings.startScreen').map((c) => c.args[0])
}

/**
 * Same order as the screens in the autoStartScreens entry; the tests below rely on it by index.
 */
const HUAWEI = [
  'com.huawei.systemmanager.startupmgr.ui.StartupNormalAppListActivity',
  'com.huawei.systemmanager.optimize.process.ProtectActivity',
  'com.huawei.systemmanager.appcontrol.activity.StartupAppControlActivity',
]
const DETAILS = 'android.settings.APPLICATION_DETAILS_SETTINGS'
const BATTERY = 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS'

beforeEach(() => {
  window.__kitSim = { calls: [] }
  window.__kitSimPhone = { osName: 'android', osVersion: '12', brand: 'HUAWEI' }
  // Holds class names or actions; the simulated phone refuses to start a screen listed here.
  window.__kitSimScreens = { missing: [] }
  // The mock is shared by the whole file, so calls left from an earlier test would break the
  // exactly-once check.
  toast.mockClear()
})

describe('openAutoStartSettings', () => {
  // The two spellings of the first maker show that the brand is lower-cased before the lookup. The
  // last brand has no key of its own and is mapped to another maker's entry.
  it.each([
    ['Xiaomi', 'com.miui.securitycenter', 'com.miui.permcenter.autostart.AutoStartManagementActivity'],
    ['XIAOMI', 'com.miui.securitycenter', 'com.miui.permcenter.autostart.AutoStartManagementActivity'],
    ['vivo', 'com.vivo.permissionmanager', 'com.vivo.permissionmanager.activity.BgStartUpManagerActivity'],
    ['OPPO', 'com.coloros.safecenter', 'com.coloros.safecenter.startupapp.StartupAppListActivity'],
    ['Meizu', 'com.meizu.safe', 'com.meizu.safe.permission.PermissionMainActivity'],
    ['360', 'com.yulong.android.coolsafe', 'com.yulong.android.coolsafe.ui.activity.autorun.AutoRunListActivity'],
    ['OnePlus', 'com.oneplus.security', 'com.oneplus.security.chainlaunch.view.ChainLaunchAppListActivity'],
    ['HONOR', 'com.huawei.systemmanager', HUAWEI[0]],
  ])('a %s phone opens its maker\'s screen', (brand, packageName, className) => {
    window.__kitSimPhone!.brand = brand
    openAutoStartSettings()
    expect(startedWith()).toEqual([{ packageName, className, newTask: true }])
  })

  // "constructor" is a name every plain object inherits, so indexing the table without the own-key
  // check would find a function instead of no entry.
  it.each(['samsung', '', 'constructor'])('a maker outside the table ("%s") opens the app\'s details at once', (brand) => {
    window.__kitSimPhone!.brand = brand
    openAutoStartSettings()
    expect(startedWith()).toEqual([{ action: DETAILS, data: 'package:com.tabbyx', newTask: true }])
  })

  it('a one-screen maker whose screen is missing falls back to the details screen, quietly', () => {
    window.__kitSimPhone!.brand = 'xiaomi'
    window.__kitSimScreens!.missing = ['com.miui.permcenter.autostart.AutoStartManagementActivity']
    openAutoStartSettings()
    expect(asked()).toEqual([['startScreen:fail', 'com.miui.permcenter.autostart.AutoStartManagementActivity'], ['startScreen', DETAILS]])
    expect(toast).not.toHaveBeenCalled()
  })

  it('Huawei tries its screens in order and stops at the first that opens', () => {
    // With the first of three screens refused, the second opens and the search ends, so the third
    // never appears in the record.
    window.__kitSimScreens!.missing = [HUAWEI[0]]
    openAutoStartSettings()
    expect(asked()).toEqual([['startScreen:fail', HUAWEI[0]], ['startScreen', HUAWEI[1]]])
  })

  it('Huawei without any of its screens opens the battery exceptions', () => {
    window.__kitSimScreens!.missing = [...HUAWEI]
    openAutoStartSettings()
    // Four calls are expected: three refused screens at 0 to 2, then the battery screen at 3. Its
    // name without ":fail" means it opened, which ends the run before the hint.
    expect(asked().map((a) => a[1])).toEqual([...HUAWEI, BATTERY])
    expect(asked()[3][0]).toBe('startScreen')
    expect(toast).not.toHaveBeenCalled()
  })

  it('Huawei without the battery exceptions too shows the hint, then opens the details screen', () => {
    window.__kitSimScreens!.missing = [...HUAWEI, BATTERY]
    openAutoStartSettings()
    // Skips the three refused maker screens, leaving the battery screen and the details screen.
    expect(asked().slice(3)).toEqual([['startScreen:fail', BATTERY], ['startScreen', DETAILS]])
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '请手动前往设置打开自启动权限', icon: 'none', duration: 2000 })
  })

  it('never lets a failure reach the caller, the details screen missing too', () => {
    window.__kitSimScreens!.missing = [...HUAWEI, BATTERY, DETAILS]
    expect(() => openAutoStartSettings()).not.toThrow()
  })

  it('does nothing on iOS', () => {
    window.__kitSimPhone = { osName: 'ios', brand: 'Apple' }
    openAutoStartSettings()
    expect(asked()).toEqual([])
  })
})

describe('openNotificationSettings', () => {
  // The choice depends on the SDK level: 8.0 is level 26 and takes the package extra alone, while
  // 7.1.2 (25) and 5.0 (21) take package and uid.
  it.each([
    ['Android 8 and later by package name', '8.0', { 'android.provider.extra.APP_PACKAGE': 'com.tabbyx' }],
    ['Android 12 by package name', '12', { 'android.provider.extra.APP_PACKAGE': 'com.tabbyx' }],
    ['Android 7.1 by package name and uid', '7.1.2', { app_package: 'com.tabbyx', app_uid: 10235 }],
    ['Android 5 by package name and uid', '5.0', { app_package: 'com.tabbyx', app_uid: 10235 }],
  ])('opens the app\'s notification settings on %s', (_, osVersion, extras) => {
    window.__kitSimPhone!.osVersion = osVersion
    openNotificationSettings()
    expect(startedWith()).toEqual([{ action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras }])
  })

  it('opens nothing below Android 5', () => {
    // Android 4.4 is below level 21, so neither branch starts a screen.
    window.__kitSimPhone!.osVersion = '4.4'
    openNotificationSettings()
    expect(asked()).toEqual([])
  })

  it('opens the app\'s own settings page on iOS', () => {
    window.__kitSimPhone = { osName: 'ios' }
    openNotificationSettings()
    expect(asked()).toEqual([['openSystemURL', 'app-settings:']])
  })

  it('lets a screen that will not open reach the caller', () => {
    window.__kitSimScreens!.missing = ['android.settings.APP_NOTIFICATION_SETTINGS']
    // Unlike the auto-start opener, this one starts its screen without a catch, so the refusal
    // passes straight through.
    expect(() => openNotificationSettings()).toThrow()
  })
})
