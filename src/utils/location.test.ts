/*
 * Drives the location flow with a scripted phone and checks both how it ended and which phone
 * calls it made. Each case builds a fresh fake whose methods append a line to one log, and that
 * log is compared whole, so an extra, absent or reordered call fails the case. The flow gets its
 * phone as an argument, so the kit needs no mock here.
 */
import { describe, expect, it } from 'vitest'
import { ANDROID_PROMPT, IOS_PROMPT, getLocaton, type LocationFlow } from './location'

/**
 * What the fake phone answers; a field left out means an Android phone with the service, the
 * permission granted and a readable position.
 */
interface Phone {
  service?: boolean
  os?: string
  android?: number
  ios?: boolean
  /**
   * Left out, the key is absent from the flow as well, so the flow's own default (prompt) is what
   * runs.
   */
  iosPrompt?: boolean
  position?: { longitude: number; latitude: number } | 'fail'
}

function phone(p: Phone) {
  const did: string[] = []
  const flow: LocationFlow = {
    hasPermissionService: () => p.service ?? true,
    osName: () => p.os ?? 'android',
    requestAndroidPermission: async (perm) => {
      did.push('ask ' + perm)
      // `??` keeps a scripted 0; with `||` the "refused this time" case would turn into 1,
      // granted.
      return p.android ?? 1
    },
    checkIosPermission: async (name) => {
      did.push('check ' + name)
      return p.ios ?? true
    },
    getLocation: async (o) => {
      did.push('locate ' + o.type)
      // Thrown inside an async function, so the flow sees a rejected promise and answers with the
      // toast and 'no-position'.
      if (p.position === 'fail') throw new Error('no fix')
      return p.position ?? { longitude: 121.473701, latitude: 31.230416 }
    },
    openPermissionPrompt: (t) => void did.push('prompt ' + t),
    navigateTo: (u) => void did.push('open ' + u),
    toast: (t) => void did.push('toast ' + t),
    warn: (t) => void did.push('warn ' + t),
    ...(p.iosPrompt === undefined ? {} : { iosPrompt: p.iosPrompt }),
  }
  return { flow, did }
}

const OPEN = 'open /pages/add_device/pages/index/index?lng=121.473701&lat=31.230416'

describe('getLocaton', () => {
  // Columns: case name, phone, outcome, expected log. The first row refuses the iOS permission on
  // purpose: without the service neither the system nor that answer is consulted.
  it.each<[string, Phone, string, string[]]>([
    ['a browser without permission service goes straight to the position', { service: false, os: 'ios', ios: false }, 'opened', ['locate gcj02', OPEN]],
    ['Android, granted', { android: 1 }, 'opened', ['ask android.permission.ACCESS_FINE_LOCATION', 'locate gcj02', OPEN]],
    ['Android, refused this time: nothing', { android: 0 }, 'refused', ['ask android.permission.ACCESS_FINE_LOCATION']],
    ['Android, refused for good: the prompt with the Android path', { android: -1 }, 'prompted', ['ask android.permission.ACCESS_FINE_LOCATION', 'prompt ' + ANDROID_PROMPT]],
    ['iOS, granted', { os: 'ios', ios: true }, 'opened', ['check location', 'locate gcj02', OPEN]],
    ['iOS, not granted: the prompt with the iOS path', { os: 'ios', ios: false }, 'prompted', ['check location', 'prompt ' + IOS_PROMPT]],
    ['iOS, not granted, without the prompt: the step ends silently', { os: 'ios', ios: false, iosPrompt: false }, 'refused', ['check location']],
    ['iOS, granted, without the prompt: the position as ever', { os: 'ios', ios: true, iosPrompt: false }, 'opened', ['check location', 'locate gcj02', OPEN]],
    ['Android refused for good still prompts where iOS would not', { android: -1, iosPrompt: false }, 'prompted', ['ask android.permission.ACCESS_FINE_LOCATION', 'prompt ' + ANDROID_PROMPT]],
    ['another system: a warning, then the position', { os: 'windows' }, 'opened', ['warn 不支持的操作系统', 'locate gcj02', OPEN]],
    ['granted but no position', { android: 1, position: 'fail' }, 'no-position', ['ask android.permission.ACCESS_FINE_LOCATION', 'locate gcj02', 'toast 定位失败！']],
  ])('%s', async (_why, p, outcome, did) => {
    const { flow, did: seen } = phone(p)
    expect(await getLocaton(flow)).toBe(outcome)
    expect(seen).toEqual(did)
  })

  // Minus sign and dot pass through `encodeURIComponent` unchanged, and 51.5 gets no padding
  // zeros.
  it('hands the position on as the phone wrote the numbers', async () => {
    const { flow, did } = phone({ position: { longitude: -0.1, latitude: 51.5 } })
    await getLocaton(flow)
    expect(did.at(-1)).toBe('open /pages/add_device/pages/index/index?lng=-0.1&lat=51.5')
  })
})
