/*
 * Checks the debug home's location flow and its record look-up without a device or a network. The
 * flow runs against a fake phone whose functions log their calls, so a case compares both the
 * outcome and the exact sequence of steps. The look-up helpers depend only on their arguments
 * here, so tables of inputs and expected values cover the address, the reply, the empty-value text
 * and the media buttons.
 */
import { describe, expect, it } from 'vitest'
import { ANDROID_PROMPT, getLocaton, type LocationFlow } from '@/utils/location'
import { debugLocation, lookupAnswer, lookupUrl, mediaButtons, orNone } from './debugHome'

/**
 * Builds a fresh flow and log per call, so no steps leak between cases. Omitted settings mean an
 * Android phone that grants permission and has a position. The defaults use ??, so an explicit
 * false or 0 survives: android: 0 stays a refusal instead of becoming 1. Spreading debugLocation
 * last puts the page's real iosPrompt setting under test.
 */
function phone(p: { service?: boolean; os?: string; android?: number; ios?: boolean; position?: 'fail' }) {
  const did: string[] = []
  const flow: LocationFlow = {
    hasPermissionService: () => p.service ?? true,
    osName: () => p.os ?? 'android',
    requestAndroidPermission: async (perm) => {
      did.push('ask ' + perm)
      return p.android ?? 1
    },
    checkIosPermission: async (name) => {
      did.push('check ' + name)
      return p.ios ?? true
    },
    getLocation: async () => {
      did.push('locate')
      // Thrown after the step is logged, so a failed position still leaves 'locate' in the list,
      // ahead of the toast.
      if (p.position === 'fail') throw new Error('no fix')
      return { longitude: 121.47, latitude: 31.23 }
    },
    openPermissionPrompt: (t) => void did.push('prompt ' + t),
    navigateTo: (u) => void did.push('open ' + u),
    toast: (t) => void did.push('toast ' + t),
    warn: (t) => void did.push('warn ' + t),
    ...debugLocation,
  }
  return { flow, did }
}
const ASK = 'ask android.permission.ACCESS_FINE_LOCATION'
const OPEN = 'open /pages/add_device/pages/index/index?lng=121.47&lat=31.23'

describe('getLocaton of the debug home', () => {
  // Each row gives the phone's settings, the outcome and the full ordered log; an extra or missing
  // step fails it. The row without a phone runtime also sets android: 0, so a permission request
  // made by mistake would end in a refusal.
  it.each<[string, Parameters<typeof phone>[0], string, string[]]>([
    ['Android granted', { android: 1 }, 'opened', [ASK, 'locate', OPEN]],
    ['Android refused: nothing shown', { android: 0 }, 'refused', [ASK]],
    ['Android refused for good: the prompt', { android: -1 }, 'prompted', [ASK, 'prompt ' + ANDROID_PROMPT]],
    ['iOS granted', { os: 'ios', ios: true }, 'opened', ['check location', 'locate', OPEN]],
    // Unlike the home tab, an iOS refusal here stops without a prompt.
    ['iOS refused: nothing shown', { os: 'ios', ios: false }, 'refused', ['check location']],
    ['another system: warned, then granted', { os: 'harmony' }, 'opened', ['warn 不支持的操作系统', 'locate', OPEN]],
    ['no phone runtime: granted', { service: false, android: 0 }, 'opened', ['locate', OPEN]],
    ['no position', { android: 1, position: 'fail' }, 'no-position', [ASK, 'locate', 'toast 定位失败！']],
  ])('%s', async (_why, p, outcome, steps) => {
    const { flow, did } = phone(p)
    expect(await getLocaton(flow)).toBe(outcome)
    expect(did).toEqual(steps)
  })
})

describe('the record look-up', () => {
  it('puts the scanned text into the address URI-encoded', () => {
    // Passing the base keeps the case independent of the configured address. Encoding & as %26
    // keeps scanned text from adding a second query parameter.
    expect(lookupUrl('a b&c=/pages/x?y#z', 'http://h/api/demo/getOne?deviceId=')).toBe('http://h/api/demo/getOne?deviceId=a%20b%26c%3D%2Fpages%2Fx%3Fy%23z')
  })

  it.each<[string, unknown, unknown]>([
    [
      'a record',
      { code: 200, data: { iotId: 'D', blue: 'B', sn: 'S', timestamp: 17, recordList: [{ title: 't' }, 'x'] } },
      { result: { iotId: 'D', blue: 'B', sn: 'S', timestamp: '17', recordList: [{ title: 't' }] } },
    ],
    // A time stamp that is no number shows nothing ("无"), never "NaN" or "1e+21".
    ...[{ v: 1 }, 'NaN', 1e21].map((timestamp): [string, unknown, unknown] => [
      'a time stamp of ' + JSON.stringify(timestamp),
      { code: 200, data: { iotId: 'D', timestamp } },
      { result: { iotId: 'D', blue: '', sn: '', timestamp: null, recordList: [] } },
    ]),
    ['no recordList', { code: 200, data: { iotId: 'D' } }, { result: { iotId: 'D', blue: '', sn: '', timestamp: null, recordList: [] } }],
    ['200 without data', { code: 200 }, { result: { iotId: '', blue: '', sn: '', timestamp: null, recordList: [] } }],
    ['a refusal with info', { code: 600, info: '设备不存在' }, { toast: '设备不存在' }],
    ['a refusal without info', { code: 600 }, { toast: '请使用平台二维码' }],
    ['a body that is no envelope', '<html>', { toast: '请使用平台二维码' }],
  ])('%s', (_why, body, answer) => expect(lookupAnswer(body)).toEqual(answer))

  // Zero becomes the text '0' before the emptiness test, so it is shown; testing the raw value
  // would turn it into '无'.
  it.each([
    ['', '无'],
    [null, '无'],
    [0, '0'],
    ['X', 'X'],
  ])('%j shows as %s', (v, t) => expect(orNone(v)).toBe(t))
})

describe('the media buttons of a record', () => {
  const ALL = {
    imageUrl: 'http://x/1.png', image2Url: 'http://x/2.png', image3Url: 'http://x/3.png',
    videoUrl: 'http://x/1.mp4', video2Url: 'http://x/2.mp4', video3Url: 'http://x/3.mp4',
  }
  // A count limits positions, not the number of buttons: with imageCount 1, the second picture
  // fails because 1 < 2. Labels follow the key's position too, so a missing second address leaves
  // ① and ③ without renumbering. A count of 0 hides everything, while an absent or unreadable one
  // sets no limit.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no counts: every address', ALL, ['图片①', '图片②', '图片③', '视频①', '视频②', '视频③']],
    ['imageCount 1 of three addresses', { ...ALL, imageCount: 1, videoCount: 3 }, ['图片①', '视频①', '视频②', '视频③']],
    ['counts 0', { ...ALL, imageCount: 0, videoCount: 0 }, []],
    ['counts as texts', { ...ALL, imageCount: '2', videoCount: '1' }, ['图片①', '图片②', '视频①']],
    ['a count that is no number hides nothing', { ...ALL, imageCount: 'many', videoCount: null }, ['图片①', '图片②', '图片③', '视频①', '视频②', '视频③']],
    ['a gap in the addresses', { imageUrl: 'http://x/1.png', image3Url: 'http://x/3.png', imageCount: 3, video2Url: 'http://x/2.mp4' }, ['图片①', '图片③', '视频②']],
    ['nothing', {}, []],
  ])('%s', (_why, record, labels) => expect(mediaButtons(record).map((b) => b.label)).toEqual(labels))

  it('each button carries its own address and kind', () => {
    // The array comparison also fixes the order, pictures before videos.
    expect(mediaButtons({ image2Url: 'http://x/2.png', videoUrl: 'http://x/1.mp4' })).toEqual([
      { label: '图片②', kind: 'image', url: 'http://x/2.png' },
      { label: '视频①', kind: 'video', url: 'http://x/1.mp4' },
    ])
  })
})
