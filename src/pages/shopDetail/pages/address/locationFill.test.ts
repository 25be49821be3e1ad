/*
 * Runs the location fill against a fake phone and checks three things: the outcome it returns, the
 * steps it took and what the form holds afterwards. Each case passes its answers to `phone`, which
 * hands back the fake and a log, `did`, that the fake's methods append to as the flow calls them.
 * The log makes order testable: permission, position, question about an existing region text,
 * look-up, toast. Forms come from `typed`, so a run that should change nothing is compared with a
 * second, freshly built form.
 */
import { describe, expect, it } from 'vitest'
import { ANDROID_PROMPT, IOS_PROMPT } from '@/utils/location'
import { newForm, type AddressForm } from './form'
import { fillFromLocation, type LocationFillPhone } from './locationFill'

const SHANGHAI = { code: 200, data: { regionName: '上海市 市辖区 黄浦区', defaultRegion: ['上海市', '市辖区', '黄浦区'], defaultRegionCode: '310101', address: '人民大道200号' } }

/**
 * Each answer left out takes the course that leads to a fill: permission service present, Android,
 * permission granted, position read, confirm tapped, Shanghai returned. A case therefore names
 * only what differs.
 */
interface Answers {
  os?: string
  service?: boolean
  android?: number
  ios?: boolean
  position?: 'fail'
  confirm?: boolean
  /**
   * 'none' makes the look-up reject. Leaving `reply` out, or setting it to undefined, gives
   * `SHANGHAI`, so the flow's branch for an undefined reply can't be reached through this field.
   */
  reply?: unknown | 'none'
}

function phone(a: Answers) {
  const did: string[] = []
  const p: LocationFillPhone = {
    hasPermissionService: () => a.service ?? true,
    osName: () => a.os ?? 'android',
    // The comma expression logs the step first and then yields the answer, so a step is in the log
    // even when its answer ends the flow.
    requestAndroidPermission: async (perm) => (did.push('ask ' + perm), a.android ?? 1),
    checkIosPermission: async (name) => (did.push('check ' + name), a.ios ?? true),
    openPermissionPrompt: (t) => void did.push('prompt ' + t),
    getLocation: async () => {
      did.push('locate')
      if (a.position === 'fail') throw new Error('no fix')
      return { longitude: 121.473701, latitude: 31.230416 }
    },
    confirm: async (title, content) => (did.push(`confirm ${title} ${content}`), a.confirm ?? true),
    lookUp: async (pos) => {
      did.push(`look up ${pos.latitude},${pos.longitude}`)
      if (a.reply === 'none') throw new Error('no reply')
      return a.reply === undefined ? SHANGHAI : a.reply
    },
    toast: (t, ms) => void did.push(`toast ${t} ${ms}`),
  }
  return { p, did }
}

/**
 * Builds a new object on every call, which the unchanged-form checks rely on because the flow
 * writes into the form it is given. `regionNameAuto` stays '' unless overridden, so by default no
 * question is asked.
 */
const typed = (o: Partial<AddressForm> = {}): AddressForm => ({ ...newForm(), name: '张三', phone: '13500000000', address: '我写的', ...o })

describe('the location fill', () => {
  it('fills the region, its text, the picker code and the street from the look-up; consignee and phone stay', async () => {
    const form = typed({ region: [{ name: '北京市' }, { name: '市辖区' }, { name: '东城区' }] })
    const { p, did } = phone({})
    expect(await fillFromLocation(form, p)).toBe('filled')
    // A region chosen in the picker is no region text: nothing is asked.
    expect(did).toEqual(['ask android.permission.ACCESS_FINE_LOCATION', 'locate', 'look up 31.230416,121.473701'])
    expect(form).toMatchObject({ name: '张三', phone: '13500000000', region: [{ name: '上海市' }, { name: '市辖区' }, { name: '黄浦区' }], regionNameAuto: '上海市 市辖区 黄浦区', defaultRegionCode: '310101', address: '人民大道200号' })
  })

  it.each([
    ['Android refused this time: not a word', { android: 0 }, ['ask android.permission.ACCESS_FINE_LOCATION']],
    ['Android refused for good: the settings prompt', { android: -1 }, ['ask android.permission.ACCESS_FINE_LOCATION', 'prompt ' + ANDROID_PROMPT]],
    ['iOS not granted: its own prompt', { os: 'ios', ios: false }, ['check location', 'prompt ' + IOS_PROMPT]],
  ] as Array<[string, Answers, string[]]>)('%s; nothing is read or filled', async (_what, answers, steps) => {
    const form = typed()
    const { p, did } = phone(answers)
    expect(await fillFromLocation(form, p)).toBe('stopped')
    // The whole log is compared, so a 'locate' or 'look up' after a refusal would fail the case.
    expect(did).toEqual(steps)
    expect(form).toEqual(typed())
  })

  it.each([
    ['iOS granted', { os: 'ios' }, 'check location'],
    ['another system: nothing asked', { os: 'harmony' }, 'locate'],
    ['no permission service: nothing asked', { service: false }, 'locate'],
  ] as Array<[string, Answers, string]>)('%s goes on', async (_what, answers, first) => {
    const { p, did } = phone(answers)
    expect(await fillFromLocation(typed(), p)).toBe('filled')
    expect(did[0]).toBe(first)
  })

  it('an unreadable position says "未授予位置权限" and asks the server nothing', async () => {
    const { p, did } = phone({ position: 'fail' })
    expect(await fillFromLocation(typed(), p)).toBe('no-position')
    expect(did.slice(-1)).toEqual(['toast 未授予位置权限 1500'])
  })

  it('a region text already there is asked about first; anything but confirm changes nothing', async () => {
    const form = typed({ regionNameAuto: '广东省 东莞市 东城街道' })
    const { p, did } = phone({ confirm: false })
    expect(await fillFromLocation(form, p)).toBe('stopped')
    // The question being the last step shows that declining it prevents the look-up. The position
    // has already been read by then.
    expect(did.slice(-1)).toEqual(['confirm 提示 是否重新获取您的位置'])
    expect(form).toEqual(typed({ regionNameAuto: '广东省 东莞市 东城街道' }))
  })

  // [region text before, reply, toast]
  it.each([
    ['', { code: 200, info: '无法解析该位置' }, 'toast 无法解析该位置 2500'],
    ['', { code: 200, data: null }, 'toast 无法获取您的位置 2500'],
    ['', { code: 600, info: '' }, 'toast 无法获取您的位置 2500'],
    ['北京市 市辖区 东城区', { code: 200, info: '无法解析该位置' }, 'toast 无法获取您的位置 1500'],
    ['', 'none', 'toast 网络异常 1500'],
  ])('no data after the region text %j: %j says %s; the form keeps its entries', async (regionNameAuto, reply, toast) => {
    // With a region text present, the fake confirms by default and the flow then says its fixed
    // text for 1500 ms, even though the reply carries its own `info`. Without one, a non-empty
    // `info` is shown for 2500 ms.
    const form = typed({ regionNameAuto })
    const { p, did } = phone({ reply })
    // The outcome is not checked here because the rows differ: a rejected look-up ends as
    // 'no-reply', the others as 'not-resolved'.
    await fillFromLocation(form, p)
    expect(did.at(-1)).toBe(toast)
    expect(form).toEqual(typed({ regionNameAuto }))
  })

  it('the paste marker is no region text: nothing is asked', async () => {
    const { p, did } = phone({})
    await fillFromLocation(typed({ regionNameAuto: '未识别' }), p)
    expect(did.some((d) => d.startsWith('confirm'))).toBe(false)
  })
})
