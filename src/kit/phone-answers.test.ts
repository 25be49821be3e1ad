/*
 * Checks the simulated phone through the kit's own functions. A test puts its answers in
 * `window.__kitSimPhone`, calls the kit, then compares the result and, in many cases, the log in
 * `window.__kitSim`. The tests share both globals, so they are deleted after each one; otherwise
 * an answer or a logged call would carry over and upset the next test's exact comparison.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  bridge,
  checkIosPermission,
  getLocation,
  getSystemInfoSync,
  hasPermissionService,
  installPackage,
  openAppStore,
  requestAndroidPermission,
} from '@/kit'
import type { SimPhone } from './bridge/sim'

const FINE = 'android.permission.ACCESS_FINE_LOCATION'

function phone(p: SimPhone) {
  window.__kitSimPhone = p
}
/**
 * Keeps just `api` and `args`, so the exact comparisons do not depend on other fields of a log
 * entry. No log reads as no calls.
 */
const calls = () => (window.__kitSim?.calls ?? []).map(({ api, args }) => ({ api, args }))

afterEach(() => {
  delete window.__kitSimPhone
  delete window.__kitSim
})

describe('the simulated permission service', () => {
  it('is there to ask', () => {
    expect(hasPermissionService()).toBe(true)
  })

  // Booleans are accepted beside the numeric answers: true comes back as 1 and false as 0, so the
  // rows resolve with nothing but 1, 0 or -1.
  it.each([
    ['not named: granted', undefined, 1],
    ['granted', 1, 1],
    ['refused this time', 0, 0],
    ['refused for good', -1, -1],
    ['true', true, 1],
    ['false', false, 0],
  ] as const)('Android answers the user\'s choice: %s', async (_case, answer, expected) => {
    // The unnamed case passes an empty record, not a key holding undefined, so it covers a
    // permission the test never mentions.
    phone({ osName: 'android', permissions: answer === undefined ? {} : { [FINE]: answer } })
    await expect(requestAndroidPermission(FINE)).resolves.toBe(expected)
    expect(calls()).toEqual([{ api: 'requestAndroidPermission', args: [FINE] }])
  })

  it('answers each Android permission by its own name', async () => {
    phone({ osName: 'android', permissions: { 'android.permission.CAMERA': -1 } })
    // FINE has no answer here and falls back to granted; the camera's -1 must not leak into it.
    expect(await requestAndroidPermission(FINE)).toBe(1)
    expect(await requestAndroidPermission('android.permission.CAMERA')).toBe(-1)
  })

  it.each([
    ['not named: allowed', undefined, true],
    ['allowed', true, true],
    ['not allowed', false, false],
  ] as const)('iOS answers whether location is allowed: %s', async (_case, answer, expected) => {
    phone({ osName: 'ios', permissions: answer === undefined ? {} : { location: answer } })
    await expect(checkIosPermission('location')).resolves.toBe(expected)
    expect(calls()).toEqual([{ api: 'checkIosPermission', args: ['location'] }])
  })

  // Each question is wrapped in a function so that it runs inside the test, after the system is
  // set; called directly in the table, it would run while the tests are still being collected.
  it.each([
    ['an Android question on iOS', 'ios', () => requestAndroidPermission(FINE), /^requestAndroidPermission:fail/],
    ['an iOS question on Android', 'android', () => checkIosPermission('location'), /^checkIosPermission:fail/],
  ] as const)('rejects %s, which that system has no call for', async (_case, osName, ask, errMsg) => {
    phone({ osName })
    await expect(ask()).rejects.toEqual({ errMsg: expect.stringMatching(errMsg) })
  })
})

describe('the simulated position', () => {
  it('stands in Shanghai unless a test moves it', async () => {
    await expect(getLocation({ type: 'gcj02' })).resolves.toEqual({ longitude: 121.473701, latitude: 31.230416 })
    expect(calls()).toEqual([{ api: 'getLocation', args: [{ type: 'gcj02' }] }])
  })

  it('reports the position the test gives, digits as they are', async () => {
    phone({ position: { longitude: 116.397128, latitude: 39.916527 } })
    await expect(getLocation({ type: 'gcj02' })).resolves.toEqual({ longitude: 116.397128, latitude: 39.916527 })
  })

  it('rejects with errMsg when it cannot read one', async () => {
    // The text 'fail' stands where coordinates would; the request is still logged although it
    // rejects.
    phone({ position: 'fail' })
    await expect(getLocation({ type: 'gcj02' })).rejects.toEqual({ errMsg: expect.stringMatching(/^getLocation:fail/) })
    expect(calls().map((c) => c.api)).toEqual(['getLocation'])
  })
})

describe('the simulated installer and store', () => {
  const pkg = { filePath: '_doc/update/app.apk', force: true }

  it.each([
    ['installs by default', {}, true],
    ['installs when told to succeed', { installer: 'success' }, true],
    ['rejects when told to fail', { installer: 'fail' }, false],
  ] as const)('on Android %s', async (_case, answers, ok) => {
    phone({ osName: 'android', ...answers })
    // The promise is held first so that one body can expect either outcome. The log is compared
    // after both, because a failed install must be recorded too.
    const done = installPackage(pkg)
    if (ok) await expect(done).resolves.toBeUndefined()
    else await expect(done).rejects.toEqual({ errMsg: expect.stringMatching(/^installPackage:fail/) })
    expect(calls()).toEqual([{ api: 'installPackage', args: [pkg] }])
  })

  it('has no package installer on iOS, and records the attempt', async () => {
    phone({ osName: 'ios' })
    await expect(installPackage(pkg)).rejects.toEqual({ errMsg: expect.stringMatching(/^installPackage:fail/) })
    expect(calls()).toEqual([{ api: 'installPackage', args: [pkg] }])
  })

  it('records the store page it opens', async () => {
    phone({ osName: 'ios' })
    await openAppStore({ appStoreId: '6451820397' })
    expect(calls()).toEqual([{ api: 'openAppStore', args: [{ appStoreId: '6451820397' }] }])
  })
})

describe('system information', () => {
  it.each(['android', 'ios', 'windows'] as const)('on %s reports that platform and the app version', (osName) => {
    phone({ osName })
    const info = getSystemInfoSync()
    expect(info.platform).toBe(osName)
    // The version is the same on all three systems, as no row sets one.
    expect(info.appVersion).toBe('2.1.66')
  })

  it("keeps the test's answers out of the phone it describes", () => {
    // One record carries both the phone's description and the test's answers; the description,
    // such as `osName` and `brand`, comes back from `bridge.phone()`, and the answers must not.
    phone({ osName: 'ios', brand: 'Apple', permissions: { location: false }, position: 'fail', installer: 'fail' })
    const described = bridge.phone()
    expect(described).toMatchObject({ osName: 'ios', brand: 'Apple' })
    expect(described).not.toHaveProperty('permissions')
    expect(described).not.toHaveProperty('position')
    expect(described).not.toHaveProperty('installer')
  })
})
