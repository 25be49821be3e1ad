import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The page stack, the navigation calls and the clipboard are the kit's; the tests set the stack
// and watch the calls. Storage, system information and HTTP stay the kit's own.
const kit = vi.hoisted(() => ({
  pages: [] as Array<{ route: string; options: Record<string, string> }>,
  reLaunch: vi.fn((_o: unknown) => Promise.resolve()),
  switchTab: vi.fn((_o: unknown) => Promise.resolve()),
  setClipboardData: vi.fn((_o: unknown) => Promise.resolve()),
}))
vi.mock('@/kit', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kit')>()
  return {
    ...real,
    getCurrentPages: () => kit.pages as any,
    reLaunch: kit.reLaunch,
    switchTab: kit.switchTab,
    setClipboardData: kit.setClipboardData,
  }
})

import utils, {
  formatDuration,
  getApplicationICP,
  getClientType,
  getConstProduceId,
  getCurrentPage,
  getDevBottomSafeInsets,
  getDeviceInfo,
  getDeviceInfoFormPhone,
  judgeCurrentPageIsLogin,
  judgeIsNull,
  judgeLoginExpire,
  judgeUserIsOnlyDebug,
  judgeUserRoleToIndex,
  removeStorage,
  replaceAll,
  setClipboardData,
  timestampToDateStr,
  truncateStringUnicode,
} from './utils'
import { AppConstants } from '@/state/config'

const open = (...routes: Array<string | [string, Record<string, string>]>) => {
  kit.pages = routes.map((r) => (typeof r === 'string' ? { route: r, options: {} } : { route: r[0], options: r[1] }))
}

beforeEach(() => {
  localStorage.clear()
  kit.pages = []
  kit.reLaunch.mockClear()
  kit.switchTab.mockClear()
  kit.setClipboardData.mockClear()
  delete (window as any).__kitSimPhone
})
afterEach(() => {
  vi.useRealTimers()
})

describe('formatDuration', () => {
  it.each([
    [0, ''],
    [1, '1秒'],
    [59, '59秒'],
    [60, '1分钟'],
    [61, '1分钟 1秒'],
    [3600, '1小时'],
    [3601, '1小时 1秒'],
    [86400, '1天'],
    [86400 + 3600 + 60 + 1, '1天 1小时 1分钟 1秒'],
    [2 * 86400 + 59, '2天 59秒'],
    [86399, '23小时 59分钟 59秒'],
    [10 * 86400, '10天'],
  ])('%s s gives "%s"', (s, text) => {
    expect(formatDuration(s)).toBe(text)
  })
})

describe('timestampToDateStr', () => {
  const t = new Date(2024, 2, 5, 7, 4, 9).getTime() // 5 March 2024, 07:04:09 local time
  it.each([
    [undefined, '2024-03-05 07:04:09'],
    ['YYYY-MM-DD', '2024-03-05'],
    ['HH:mm:ss', '07:04:09'],
    ['YYYY年MM月DD日', '2024年03月05日'],
    ['MM/DD mm', '03/05 04'],
    ['yyyy-dd hh', 'yyyy-dd hh'],
    ['YYYYYY', '2024YY'],
    ['MMM', '03M'],
    ['', ''],
  ])('pattern %s gives "%s"', (pattern, text) => {
    expect(pattern === undefined ? timestampToDateStr(t) : timestampToDateStr(t, pattern)).toBe(text)
  })
  it('takes a time written as a text', () => {
    expect(timestampToDateStr(String(t), 'YYYY-MM-DD HH:mm')).toBe('2024-03-05 07:04')
  })
  it('two-digit parts stay two digits at the end of the year', () => {
    expect(timestampToDateStr(new Date(2023, 11, 31, 23, 59, 58).getTime())).toBe('2023-12-31 23:59:58')
  })
})

describe('truncateStringUnicode', () => {
  it.each<[unknown, number, boolean | undefined, string]>([
    ['abc', 3, undefined, 'abc'],
    ['abcd', 3, undefined, 'abc...'],
    ['abcd', 3, false, 'abc'],
    ['abcd', 3, true, 'abc...'],
    ['上海市浦东新区张江高科技园区', 11, undefined, '上海市浦东新区张江高科...'],
    ['上海市浦东新区张江高科', 11, undefined, '上海市浦东新区张江高科'],
    ['😀😀😀', 3, undefined, '😀😀😀'],
    ['😀😀😀😀', 2, undefined, '😀😀...'],
    ['a😀b', 2, false, 'a😀'],
    ['', 0, undefined, ''],
    [12345, 3, undefined, ''],
    [null, 3, undefined, ''],
    [undefined, 3, undefined, ''],
  ])('(%s, %s, %s) gives "%s"', (text, count, flag, out) => {
    expect(flag === undefined ? truncateStringUnicode(text, count) : truncateStringUnicode(text, count, flag)).toBe(out)
  })
})

describe('replaceAll', () => {
  it.each<[unknown, string | RegExp, string, unknown]>([
    ['tabbyx_conpou_ABC123', 'tabbyx_conpou_', '', 'ABC123'],
    ['tabbyx_garbageBagRedemptionCode_X9', AppConstants.garbageBagRedemptionCodePrefix.value, '', 'X9'],
    ['a.b.c', '.', '-', 'a-b-c'],
    ['abc', '.', '-', 'abc'],
    ['a*b**', '*', '+', 'a+b++'],
    ['(x)[y]{z}', '(x)', 'q', 'q[y]{z}'],
    ['a\\b\\c', '\\', '/', 'a/b/c'],
    ['$1 and $1', '$1', 'x', 'x and x'],
    ['a-a-a', 'a', '$&$&', '$&$&-$&$&-$&$&'],
    ['aaa', /a/, 'b', 'baa'],
    ['aaa', /a/g, 'b', 'bbb'],
    ['a1b22', /(\d+)/g, '<$1>', 'a<1>b<22>'],
    [42, 'x', 'y', 42],
    [null, 'x', 'y', null],
  ])('replaceAll(%s, %s, %s) gives %s', (text, search, rep, out) => {
    expect(replaceAll(text, search, rep)).toEqual(out)
  })
})

describe('judgeIsNull', () => {
  it.each<[unknown, boolean]>([
    [null, true],
    [undefined, true],
    ['null', true],
    ['', true],
    [0, true],
    [false, true],
    [[], true],
    [' ', false],
    ['0', false],
    ['NULL', false],
    ['undefined', false],
    [1, false],
    [true, false],
    [{}, false],
    [[1], false],
    ['a', false],
  ])('%j gives %s', (v, out) => {
    expect(judgeIsNull(v)).toBe(out)
  })
})

describe('getDeviceInfo and getDeviceInfoFormPhone', () => {
  it('reads the system information, with a member key', () => {
    ;(window as any).__kitSimPhone = { osName: 'ios', safeAreaInsets: { top: 47, bottom: 34 }, pixelRatio: 3 }
    expect(getDeviceInfo('osName')).toBe('ios')
    expect(getDeviceInfo('safeAreaInsets', 'top')).toBe(47)
    expect(getDeviceInfo('safeAreaInsets', 'bottom')).toBe(34)
    expect(getDeviceInfo('safeAreaInsets')).toEqual({ top: 47, right: 0, bottom: 34, left: 0 })
    expect(getDeviceInfo('devicePixelRatio')).toBe(3)
    expect(getDeviceInfo('screenWidth')).toBeGreaterThan(0)
    expect(getDeviceInfo('safeArea', 'top')).toBe(47)
  })
  it.each<[string, string | undefined, unknown]>([
    ['statusBarHeight', undefined, null], // 0
    ['nothingHere', undefined, null], // missing
    ['nothingHere', 'top', null],
    ['osVersion', undefined, null], // empty text
    ['safeAreaInsets', 'middle', undefined], // member absent
  ])('%s/%s gives %s', (key, member, out) => {
    ;(window as any).__kitSimPhone = { statusBarHeight: 0, osVersion: '' }
    expect(getDeviceInfo(key, member)).toBe(out)
  })
  it('reads the phone maker and model', () => {
    ;(window as any).__kitSimPhone = { brand: 'Xiaomi', model: 'M2012K11AC', osName: 'android' }
    expect(getDeviceInfoFormPhone('deviceBrand')).toBe('Xiaomi')
    expect(getDeviceInfoFormPhone('deviceModel')).toBe('M2012K11AC')
    expect(getDeviceInfoFormPhone('deviceModel', 'length')).toBe(10)
    expect(getDeviceInfoFormPhone('unknown')).toBeNull()
  })
  it('getDevBottomSafeInsets writes the system information to the debug trace only', () => {
    const trace = vi.spyOn(console, 'debug').mockImplementation(() => {})
    expect(getDevBottomSafeInsets()).toBeUndefined()
    expect(trace).toHaveBeenCalledTimes(1)
    expect(trace.mock.calls[0][1]).toMatchObject({ osName: 'android' })
  })
})

describe('constants', () => {
  it('gives the ICP text and the client type', () => {
    expect(getApplicationICP()).toBe(AppConstants.appBeiAnNumber.value)
    expect(getApplicationICP()).toBeTruthy()
    expect(getClientType()).toBe(2)
  })
})

describe('removeStorage and setClipboardData', () => {
  it.each([[''], [undefined], [null]])('does nothing for the key %j', async (key) => {
    localStorage.setItem('x', '1')
    removeStorage(key as any)
    await Promise.resolve()
    expect(localStorage.length).toBe(1)
  })
  it('removes a key asynchronously', async () => {
    localStorage.setItem('petImg', '"a.png"')
    localStorage.setItem('other', '1')
    removeStorage('petImg')
    await vi.waitFor(() => expect(localStorage.getItem('petImg')).toBeNull())
    expect(localStorage.getItem('other')).toBe('1')
  })
  it.each([
    [{ data: 'tabbyx_conpou_A1', showToast: true }],
    [{ data: '', showToast: false }],
  ])('writes the clipboard: %j', (o) => {
    expect(setClipboardData({ ...o, other: 1 } as any)).toBeUndefined()
    expect(kit.setClipboardData).toHaveBeenCalledWith({ data: o.data, showToast: o.showToast })
  })
  it('reports no failure of the clipboard', async () => {
    kit.setClipboardData.mockImplementationOnce(() => Promise.reject({ errMsg: 'setClipboardData:fail' }))
    expect(() => setClipboardData({ data: 'x', showToast: false })).not.toThrow()
    await Promise.resolve()
  })
})

describe('getConstProduceId', () => {
  const file = { indexMsp: { id: '1', name: 'Q7' }, freeGarbageBag: { id: '21' } }
  it('fetches the product-info file with a fresh timestamp and resolves with the role', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123)
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify(file), { status: 200 }))
    await expect(getConstProduceId('indexMsp')).resolves.toEqual({ id: '1', name: 'Q7' })
    expect(fetch.mock.calls[0][0]).toBe(AppConstants.constProductInfoJsonUrl.value + '?timestamp=1700000000123')
    expect(AppConstants.constProductInfoJsonUrl.value).toMatch(/\/app\/json\/constProductInfo\.json$/)
    expect(fetch.mock.calls[0][1]?.method).toBe('GET')
  })
  it('resolves with nothing for a role the file lacks', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify(file), { status: 200 }))
    await expect(getConstProduceId('nope')).resolves.toBeUndefined()
  })
  it.each([404, 500, 302])('fails on status %s', async (status) => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(status === 302 ? null : JSON.stringify(file), { status }))
    await expect(getConstProduceId('indexMsp')).rejects.toThrow('请求失败，状态码：' + status)
  })
  it('fails with the transport failure', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'))
    await expect(getConstProduceId('indexMsp')).rejects.toEqual({ errMsg: expect.stringContaining('request:fail') })
  })
})

describe('getCurrentPage and judgeCurrentPageIsLogin', () => {
  it('is nothing on an empty stack', () => {
    expect(getCurrentPage()).toBeUndefined()
    expect(judgeCurrentPageIsLogin()).toBe(false)
  })
  it('gives the top route with its query, values URI-encoded, in order', () => {
    open('pages/index/choose_shop', ['pages/device/pages/detail/index', { id: 'a b&c', b: '2' }])
    expect(getCurrentPage()).toBe('/pages/device/pages/detail/index?id=a%20b%26c&b=2')
    open('pages/mine/index')
    expect(getCurrentPage()).toBe('/pages/mine/index')
  })
  it.each<[string | [string, Record<string, string>], boolean]>([
    ['pages/perfect/pages/login/index', true],
    ['pages/perfect/pages/pass_login/index', true],
    ['pages/login/index_login', true],
    [['pages/perfect/pages/login/index', { from: 'x' }], true],
    ['pages/perfect/pages/register/register', false],
    ['pages/perfect/pages/register/index', false],
    ['pages/perfect/pages/resetting/index', false],
    ['pages/perfect/pages/resetting/resetting', false],
    ['pages/index/choose_shop', false],
    [['pages/shopDetail/pages/detail/index', { back: '/login/index' }], false], // the query is encoded
    [['pages/shopDetail/pages/detail/index', { back: 'x/login/index' }], false],
  ])('%j on top: %s', (page, out) => {
    open('pages/index/choose_shop', page)
    expect(judgeCurrentPageIsLogin()).toBe(out)
  })
})

describe('judgeUserIsOnlyDebug', () => {
  it.each<[unknown, boolean]>([
    ['[3]', true],
    ['["3"]', true],
    [' [3] ', true],
    ['[3,4]', false],
    ['[4]', false],
    ['[2]', false],
    ['[]', false],
    ['3', false],
    ['"3"', false],
    ['', false],
    [undefined, false],
    [null, false],
    ['not json', false],
    ['[[3]]', false],
    ['[" 3"]', false],
    [[3], false], // not a text
  ])('role %j: %s', (role, out) => {
    expect(judgeUserIsOnlyDebug({ role })).toBe(out)
  })
  it('takes no user, an empty user, a user text, and the stored user', () => {
    expect(judgeUserIsOnlyDebug(null)).toBe(false)
    expect(judgeUserIsOnlyDebug('')).toBe(false)
    expect(judgeUserIsOnlyDebug(JSON.stringify({ role: '[3]' }))).toBe(true)
    expect(judgeUserIsOnlyDebug()).toBe(false)
    localStorage.setItem('user', JSON.stringify({ id: 1, role: '[3]' }))
    expect(judgeUserIsOnlyDebug()).toBe(true)
  })
})

describe('judgeUserRoleToIndex and judgeLoginExpire', () => {
  const storeUser = (role: string) => localStorage.setItem('user', JSON.stringify({ id: 7, role }))
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve()
  }

  it.each<[string, string | null, boolean | undefined, string | null]>([
    // role, page on top, stay flag, where the user goes
    ['[3]', 'pages/perfect/pages/login/index', undefined, 'reLaunch'],
    ['[3]', 'pages/perfect/pages/debug/index', undefined, null],
    ['[3]', null, true, 'reLaunch'],
    ['[3,4]', 'pages/perfect/pages/debug/index', undefined, 'switchTab'],
    ['[2]', 'pages/perfect/pages/login/index', undefined, 'switchTab'],
    ['[2]', 'pages/perfect/pages/login/index', true, null],
    ['[2]', 'pages/perfect/pages/login/index', false, 'switchTab'],
  ])('role %s on %s, stay %s: %s after 500 ms', async (role, top, stay, where) => {
    vi.useFakeTimers()
    storeUser(role)
    if (top) open(top)
    judgeUserRoleToIndex(stay)
    await settle()
    vi.advanceTimersByTime(499)
    expect(kit.reLaunch).not.toHaveBeenCalled()
    expect(kit.switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    if (where === 'reLaunch') expect(kit.reLaunch).toHaveBeenCalledWith({ url: '/pages/perfect/pages/debug/index' })
    else expect(kit.reLaunch).not.toHaveBeenCalled()
    if (where === 'switchTab') expect(kit.switchTab).toHaveBeenCalledWith({ url: '/pages/index/choose_shop' })
    else expect(kit.switchTab).not.toHaveBeenCalled()
  })

  it.each<[string, string | null]>([
    ['[3]', null], // on the debug home: stays
    ['[3, 4]', 'switchTab'],
    ['[2]', 'switchTab'],
  ])('judgeLoginExpire, role %s on the debug home: %s', async (role, where) => {
    vi.useFakeTimers()
    storeUser(role)
    open('pages/perfect/pages/debug/index')
    judgeLoginExpire()
    await settle()
    vi.advanceTimersByTime(500)
    expect(kit.reLaunch).not.toHaveBeenCalled()
    expect(kit.switchTab).toHaveBeenCalledTimes(where ? 1 : 0)
  })

  it.each<[string, string]>([
    ['[2]', 'pages/perfect/pages/login/index'],
    ['[3]', 'pages/perfect/pages/login/index'],
    ['[2]', 'pages/perfect/pages/debug/index'],
  ])('role %s: a page left within the 500 ms (%s) is not followed by a move', async (role, top) => {
    vi.useFakeTimers()
    storeUser(role)
    open('pages/index/choose_shop', top)
    judgeLoginExpire()
    await settle()
    // The user goes back before the check leads on: the page that started it is gone.
    open('pages/index/choose_shop')
    vi.advanceTimersByTime(1000)
    expect(kit.reLaunch).not.toHaveBeenCalled()
    expect(kit.switchTab).not.toHaveBeenCalled()
  })

  it('a page covered by another within the 500 ms still leads on', async () => {
    vi.useFakeTimers()
    storeUser('[2]')
    open('pages/perfect/pages/login/index')
    judgeLoginExpire()
    await settle()
    kit.pages = [...kit.pages, { route: 'pages/perfect/pages/single_page/index', options: { id: '1' } }]
    vi.advanceTimersByTime(500)
    expect(kit.switchTab).toHaveBeenCalledTimes(1)
  })

  it.each([['absent'], ['empty']])('no navigation with the user %s', async (how) => {
    vi.useFakeTimers()
    if (how === 'empty') localStorage.setItem('user', JSON.stringify(''))
    open('pages/perfect/pages/login/index')
    judgeLoginExpire()
    judgeUserRoleToIndex()
    await settle()
    vi.advanceTimersByTime(1000)
    expect(kit.reLaunch).not.toHaveBeenCalled()
    expect(kit.switchTab).not.toHaveBeenCalled()
  })
})

describe('the default record', () => {
  it('holds the seventeen functions (and the roles test)', () => {
    const names = [
      'formatDuration', 'getApplicationICP', 'getClientType', 'getConstProduceId', 'getCurrentPage',
      'getDevBottomSafeInsets', 'getDeviceInfo', 'getDeviceInfoFormPhone', 'judgeCurrentPageIsLogin', 'judgeIsNull',
      'judgeLoginExpire', 'judgeUserRoleToIndex', 'removeStorage', 'replaceAll', 'setClipboardData',
      'timestampToDateStr', 'truncateStringUnicode',
    ]
    expect(names).toHaveLength(17)
    for (const n of names) expect(typeof (utils as Record<string, unknown>)[n], n).toBe('function')
    expect(utils.judgeUserIsOnlyDebug).toBe(judgeUserIsOnlyDebug)
  })
})
