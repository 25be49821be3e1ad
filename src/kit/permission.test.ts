/*
 * Sets the simulated phone's system through a window global and checks which settings calls get
 * logged, in order and with their exact arguments.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openAppPermissionSettings } from './permission'

afterEach(() => {
  delete window.__kitSimPhone
  delete window.__kitSim
})

describe('openAppPermissionSettings', () => {
  it.each([
    ['android', [{ api: 'settings.startScreen', args: [{ action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:com.tabbyx', newTask: true }] }]],
    ['ios', [{ api: 'settings.openSystemURL', args: ['app-settings:'] }]],
    ['windows', []],
  ] as const)('on %s', (osName, calls) => {
    window.__kitSimPhone = { osName }
    openAppPermissionSettings()
    // A missing log counts as no calls, so the Windows row can expect an empty list.
    expect((window.__kitSim?.calls ?? []).map(({ api, args }) => ({ api, args }))).toEqual(calls)
  })
})
