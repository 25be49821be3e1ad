import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The toast goes through the real kit (so the loading overlay's fate can be watched) but is
// recorded; the relaunch and the page stack are the test's.
const kit = vi.hoisted(() => ({
  pages: [] as Array<{ route: string; options: Record<string, string> }>,
  reLaunch: vi.fn((_o: unknown) => Promise.resolve()),
  toasts: [] as Array<Record<string, unknown>>,
}))
vi.mock('@/kit', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kit')>()
  return {
    ...real,
    getCurrentPages: () => kit.pages as any,
    reLaunch: kit.reLaunch,
    showToast: (o: Parameters<typeof real.showToast>[0]) => {
      kit.toasts.push({ ...o })
      real.showToast(o)
    },
  }
})

import http, { get, post, publicPaths, pathOf, isApiAddress, interceptor, replyOrRefusal, REFUSED, requestEnded, afterRequest, failureText, loadFailed, sayingFailure } from './request'
import { getConstProduceId } from './utils'
import { request, setHttpInterceptor, hideLoading, showLoading, toastKind } from '@/kit'
import CONFIG, { AppConstants } from '@/state/config'

type Sent = { url: string; method: string; headers: Record<string, string>; body: unknown }
let sent: Sent[] = []
type Answer = { status?: number; body?: unknown; raw?: string; headers?: Record<string, string> }
let answers: Answer[] = []
let answerAll: Answer | null = null

/** A fetch that records what leaves and answers from the queue (default: code 200). */
function fakeFetch(url: string, init: RequestInit = {}): Promise<unknown> {
  sent.push({ url, method: init.method ?? 'GET', headers: { ...(init.headers as Record<string, string>) }, body: init.body })
  const a = answers.shift() ?? answerAll ?? { body: { code: 200, data: null } }
  const text = a.raw ?? JSON.stringify(a.body)
  return Promise.resolve({ status: a.status ?? 200, headers: new Headers(a.headers ?? {}), text: async () => text })
}

const API = CONFIG.API_URL
const flush = async (n = 10) => {
  for (let i = 0; i < n; i++) await Promise.resolve()
}
/** Records how a promise ends; `state()` reads it. */
function watch<T>(p: Promise<T>) {
  const s = { settled: false as boolean, value: undefined as unknown, error: undefined as unknown }
  p.then(
    (v) => Object.assign(s, { settled: true, value: v }),
    (e) => Object.assign(s, { settled: true, error: e }),
  )
  return s
}
const onTop = (route: string | null) => {
  kit.pages = route ? [{ route: 'pages/index/choose_shop', options: {} }, { route, options: {} }] : []
}
const signIn = () => {
  localStorage.setItem('token', JSON.stringify('TOKEN-abc'))
  localStorage.setItem('user', JSON.stringify({ id: 7, nickname: 'n', role: '[2]' }))
  localStorage.setItem('adminBack', JSON.stringify({ id: 1, nickname: 'admin', mobile: '13800000000' }))
}
const stored = (k: string) => {
  const v = localStorage.getItem(k)
  return v === null ? null : JSON.parse(v)
}

beforeEach(() => {
  localStorage.clear()
  sent = []
  answers = []
  answerAll = null
  kit.toasts = []
  kit.pages = []
  kit.reLaunch.mockClear()
  vi.stubGlobal('fetch', vi.fn(fakeFetch))
  setHttpInterceptor(interceptor)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the module', () => {
  it('keeps its export shape and registers the interceptor when loaded', async () => {
    expect(http).toEqual({ get, post })
    // The interceptor was put in force by the import, before any test set it again.
    localStorage.setItem('token', JSON.stringify('T'))
    await request({ url: API + 'device/my' })
    expect(sent[0].headers).toEqual({ token: 'T' })
  })

  it('lists the ten public paths in order', () => {
    expect(publicPaths).toEqual([
      'user/login', 'others/page', 'others/banner', 'others/client', 'others/global_data',
      'unipush/cid', 'user/find_pwd', 'user/register', 'user/sendcode', 'shopUserCoupon/bindUserCoupon',
    ])
  })

  it.each<[string, string | null]>([
    ['https://a.example/api/v1.device/my', 'device/my'],
    ['https://a.example/api/v1.user/login', 'user/login'],
    ['https://a.example/api/v1.user/loginv1.more', 'user/login'],
    ['https://a.example/api/v1.user/login?x=1', 'user/login?x=1'],
    ['https://a.example/api/demo/getOne?deviceId=1', null],
    ['v1.', ''],
  ])('pathOf(%s) is %j', (url, path) => {
    expect(pathOf(url)).toBe(path)
  })
})

describe('outgoing: the token header', () => {
  const callerHeaders = { 'content-type': 'application/x-www-form-urlencoded', 'X-Trace': 'p' }

  it.each(publicPaths.map((p) => [p]))('public path %s goes without token, caller headers kept', async (p) => {
    signIn()
    await request({ url: API + p, method: 'POST', data: { a: 1 }, header: { ...callerHeaders } })
    expect(sent[0].headers).not.toHaveProperty('token')
    expect(sent[0].headers).toMatchObject(callerHeaders)
  })

  it.each([
    ['others/toBase'],
    ['device/get_property'],
    // One user's unread count of one box: the server must know who asks.
    ['notice/warningCount'],
    ['user/login?from=x'], // a query written into the address is not public
    ['user/login/'],
    ['User/login'],
    ['user/loginx'],
    ['/user/login'],
    ['shop/address/list'],
  ])('path %s carries the token alone: caller headers dropped', async (p) => {
    signIn()
    await request({ url: API + p, header: { ...callerHeaders } })
    expect(sent[0].headers).toEqual({ token: 'TOKEN-abc' })
  })

  it.each([
    ['absent', null],
    ['empty', ''],
  ])('with the token %s nothing carries it and caller headers stay', async (_how, value) => {
    if (value !== null) localStorage.setItem('token', JSON.stringify(value))
    await request({ url: API + 'others/toBase', header: { ...callerHeaders } })
    await get('device/my')
    expect(sent[0].headers).toEqual(callerHeaders)
    expect(sent[1].headers).not.toHaveProperty('token')
  })

  it('a look-up outside the versioned path on the API origin carries it; the content type is dropped', async () => {
    signIn()
    await request({ url: CONFIG.API_QR_URL + encodeURIComponent('dev 1'), header: { 'content-type': 'application/json' } })
    await request({ url: CONFIG.API_QR_SN_URL + 'SN1', header: { 'content-type': 'application/json' } })
    expect(sent.map((s) => s.headers)).toEqual([{ token: 'TOKEN-abc' }, { token: 'TOKEN-abc' }])
  })

  it.each([
    ['the product-info file', () => AppConstants.constProductInfoJsonUrl.value + '?timestamp=1'],
    ['an asset picture on the API origin', () => new URL('/app/login/login_logo.png', API).href],
    ['a third party', () => 'https://third.example/api/v1.device/my'],
    ['another port of the API host', () => { const u = new URL(API); u.port = String(Number(u.port || 80) + 1); return u.href + 'device/my' }],
    ['another scheme', () => API.replace(/^http:/, 'https:') + 'device/my'],
  ])('%s never gets the token', async (_what, url) => {
    signIn()
    expect(isApiAddress(url())).toBe(false)
    await request({ url: url(), header: { 'x-keep': '1' } })
    expect(sent[0].headers).toEqual({ 'x-keep': '1' })
  })

  it('getConstProduceId sends no token to the asset server', async () => {
    signIn()
    answers.push({ body: { indexMsp: { id: '1' } } })
    await expect(getConstProduceId('indexMsp')).resolves.toEqual({ id: '1' })
    expect(sent[0].url).toMatch(/\/app\/json\/constProductInfo\.json\?timestamp=\d+$/)
    expect(sent[0].headers).not.toHaveProperty('token')
  })
})

describe('get and post', () => {
  it.each<[string, 'GET' | 'POST', unknown, string, unknown]>([
    ['device/get_property', 'GET', { id: 'a&b' }, 'device/get_property?id=a%26b', undefined],
    ['device/my', 'GET', undefined, 'device/my', undefined],
    ['device/set_pro', 'POST', { id: 1, v: '{"a":1}' }, 'device/set_pro', '{"id":1,"v":"{\\"a\\":1}"}'],
    ['user/logout', 'POST', undefined, 'user/logout', '{}'],
    ['cart/x', 'POST', null, 'cart/x', undefined],
  ])('%s by %s with %j', async (path, method, params, url, body) => {
    const call = method === 'GET' ? get : post
    await (params === undefined ? call(path) : call(path, params as any))
    expect(sent[0]).toMatchObject({ url: API + url, method })
    expect(sent[0].body).toBe(body)
  })

  it.each<[string, number, unknown]>([
    ['an envelope', 200, { code: 200, data: { a: 1 } }],
    ['an HTTP 500 whose body says 200', 500, { code: 200, info: 'ok', data: [1] }],
    ['a business refusal', 200, { code: 600, msg: '不行' }],
    ['a server error body', 500, { status: 500, error: 'x' }],
    ['a list', 200, [1, 2]],
    ['a bare number', 200, 0],
  ])('resolves with %s, untouched', async (_what, status, body) => {
    answers.push({ status, body }, { status, body })
    await expect(get('x/y')).resolves.toEqual(body)
    await expect(post('x/y')).resolves.toEqual(body)
    expect(kit.toasts).toEqual([])
  })

  it('hands a body that is not JSON on as its text', async () => {
    answers.push({ raw: 'https://cdn.example/a.png' }, { raw: '<html>oops</html>', status: 502 })
    await expect(post('upload/file4')).resolves.toBe('https://cdn.example/a.png')
    await expect(get('x/y')).resolves.toBe('<html>oops</html>')
  })

  it.each<[unknown]>([['0'], [''], [' 0 ']])('GET answered with code %j toasts info 1500 ms and never settles', async (code) => {
    answers.push({ body: { code, info: '文本零' } })
    const s = watch(get('x/y'))
    await flush()
    expect(s.settled).toBe(false)
    expect(kit.toasts).toEqual([{ title: '文本零', icon: 'none', duration: 1500 }])
  })

  it('POST answered with code "0" never settles and shows nothing', async () => {
    answers.push({ body: { code: '0', info: '文本零' } })
    const s = watch(post('x/y'))
    await flush()
    expect(s.settled).toBe(false)
    expect(kit.toasts).toEqual([])
  })

  it('POST answered with code "0" leaves no loading overlay up, and no toast', async () => {
    showLoading({ title: '提交中', mask: true })
    answers.push({ body: { code: '0', info: '文本零' } })
    const s = watch(post('x/y'))
    await flush()
    expect(s.settled).toBe(false)
    expect(kit.toasts).toEqual([])
    expect(toastKind()).toBe(null)
  })

  it('GET answered with code "0" replaces a loading overlay with its toast', async () => {
    vi.useFakeTimers()
    showLoading({ title: '加载中', mask: true })
    answers.push({ body: { code: '0', info: '文本零' } })
    watch(get('x/y'))
    await vi.advanceTimersByTimeAsync(0)
    expect(toastKind()).toBe('toast')
    await vi.advanceTimersByTimeAsync(1600)
    expect(toastKind()).toBe(null)
  })

  it('fails with the HTTP client failure record when no reply comes, without toast', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(get('x/y')).rejects.toEqual({ errMsg: expect.stringMatching(/^request:fail/) })
    await expect(post('x/y')).rejects.toEqual({ errMsg: expect.stringMatching(/^request:fail/) })
    expect(kit.toasts).toEqual([])
  })

  it('times out after 120000 ms, not at the kit default of 60000', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', vi.fn((_u: string, init: RequestInit) => new Promise((_r, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })))
    const s = watch(get('x/slow'))
    await vi.advanceTimersByTimeAsync(119999)
    expect(s.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.settled).toBe(true)
    expect(s.error).toEqual({ errMsg: 'request:fail timeout' })
    expect(kit.toasts).toEqual([])
  })
})

describe('incoming: refusal (code 0)', () => {
  it.each([['GET'], ['POST']])('%s: toast of info, no icon, mask, 2000 ms; the caller never continues; no renewal', async (m) => {
    signIn()
    answers.push({ body: { code: 0, info: '操作太频繁' }, headers: { token: 'NEW' } })
    const s = watch(m === 'GET' ? get('x/y') : post('x/y'))
    await flush()
    expect(s.settled).toBe(false)
    expect(kit.toasts).toEqual([{ title: '操作太频繁', icon: 'none', mask: true, duration: 2000 }])
    expect(stored('token')).toBe('TOKEN-abc')
  })

  it('a plain request to its own address is withheld too', async () => {
    answers.push({ body: { code: 0, info: '设备不存在' } })
    const s = watch(request({ url: CONFIG.API_QR_URL + '1' }))
    await flush()
    expect(s.settled).toBe(false)
    expect(kit.toasts).toHaveLength(1)
  })

  it('the toast replaces the caller\'s loading overlay, which then does not stay up', async () => {
    vi.useFakeTimers()
    showLoading({ title: '保存中...', mask: true })
    expect(toastKind()).toBe('loading')
    answers.push({ body: { code: 0, info: '保存失败' } })
    const s = watch(post('x/save'))
    await vi.advanceTimersByTimeAsync(0)
    expect(toastKind()).toBe('toast')
    expect(document.body.textContent).toContain('保存失败')
    // The page's continuation (which would hide its overlay) never runs; a late hide of the
    // overlay would not close the toast either.
    hideLoading()
    expect(toastKind()).toBe('toast')
    await vi.advanceTimersByTimeAsync(2100)
    expect(toastKind()).toBe(null)
    expect(s.settled).toBe(false)
  })
})

describe('the end of a request, whatever became of it', () => {
  it.each([
    ['answered 200', { body: { code: 200, data: 1 } }, true],
    ['answered 600', { body: { code: 600, msg: '设备正忙' } }, true],
    ['refused with code 0', { body: { code: 0, info: '无权访问该设备' } }, false],
    ['refused with code "0"', { body: { code: '0', info: '无权访问该设备' } }, false],
  ])('%s: the end comes; the caller hears of it only when answered', async (_name, answer, callerHears) => {
    signIn()
    answers.push(answer)
    const reply = post('device/setCommand', { id: 'D' })
    const s = watch(reply)
    const end = watch(requestEnded(reply))
    await flush()
    expect(end.settled).toBe(true)
    expect(s.settled).toBe(callerHears)
  })

  it('comes after the continuation the caller attached to an answered request', async () => {
    const order: string[] = []
    const reply = get('device/get_property')
    reply.then(() => order.push('reply'))
    void requestEnded(reply).then(() => order.push('end'))
    await flush()
    expect(order).toEqual(['reply', 'end'])
  })

  it.each([
    ['answered', { body: { code: 600 } }, ['reply 600', 'always']],
    ['refused', { body: { code: 0, info: '无权访问该设备' } }, ['always']],
    ['not answered', { status: 200, raw: '' }, ['reply undefined', 'always']],
  ])('afterRequest, %s: the reply if any, then the ending once', async (_name, answer, expected) => {
    answers.push(answer)
    const seen: string[] = []
    afterRequest(post('device/setCommand'), (res) => seen.push(`reply ${res.code}`), () => seen.push('always'))
    await flush()
    expect(seen).toEqual(expected)
  })

  it('a request that fails in the network ends too', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))))
    const reply = get('device/get_property')
    reply.catch(() => undefined)
    const end = watch(requestEnded(reply))
    await flush()
    expect(end).toMatchObject({ settled: true, error: undefined })
  })
})

describe('a reply or its refusal', () => {
  it.each<[string, Answer, unknown]>([
    ['a reply', { body: { code: 600, info: 'x' } }, { code: 600, info: 'x' }],
    ['a refusal', { body: { code: 0, info: 'x' } }, REFUSED],
    ['a refusal as text', { body: { code: '0', info: 'x' } }, REFUSED],
    // A body of null is a reply, not a refusal: the page must still end its overlay.
    ['a reply of null', { body: null }, null],
  ])('%s settles it', async (_name, answer, value) => {
    answers.push(answer)
    await expect(replyOrRefusal(post('device/del'))).resolves.toEqual(value)
  })

  it('a refusal of another request to the same path leaves it to its own answer; a transport failure fails it', async () => {
    answers.push({ body: { code: 0 } }, { body: { code: 600, info: 'x' } })
    const refused = replyOrRefusal(post('device/set_pro'))
    const answered = replyOrRefusal(post('device/set_pro'))
    await expect(refused).resolves.toBe(REFUSED)
    await expect(answered).resolves.toEqual({ code: 600, info: 'x' })
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(replyOrRefusal(post('device/del'))).rejects.toEqual({ errMsg: expect.stringMatching(/^request:fail/) })
  })
})

describe('incoming: token renewal', () => {
  it('a reply header token replaces the stored one; the caller gets the body', async () => {
    signIn()
    answers.push({ body: { code: 200, data: 1 }, headers: { token: 'RENEWED' } })
    await expect(get('x/y')).resolves.toEqual({ code: 200, data: 1 })
    expect(stored('token')).toBe('RENEWED')
    // The next request carries the new one.
    await get('x/z')
    expect(sent[1].headers).toEqual({ token: 'RENEWED' })
  })

  it.each<[string, Answer]>([
    ['a business refusal', { body: { code: 600, msg: 'x' }, headers: { token: 'R2' } }],
    ['a public path\'s reply', { body: { code: 200 }, headers: { token: 'R2' } }],
    ['an empty value', { body: { code: 200 }, headers: { token: '' } }],
  ])('%s renews it too', async (what, a) => {
    signIn()
    answers.push(a)
    await post(what.startsWith('a public') ? 'user/login' : 'x/y')
    expect(stored('token')).toBe(a.headers!.token)
  })

  it('no header, no change', async () => {
    signIn()
    await get('x/y')
    expect(stored('token')).toBe('TOKEN-abc')
  })

  it('a server other than the API server cannot set the token', async () => {
    signIn()
    answers.push({ body: { a: 1 }, headers: { token: 'EVIL' } }, { body: {}, headers: { token: 'EVIL' } })
    await request({ url: 'https://third.example/x' })
    await request({ url: AppConstants.constProductInfoJsonUrl.value })
    expect(stored('token')).toBe('TOKEN-abc')
  })
})

describe('incoming: login expiry (code 401)', () => {
  const T0 = new Date('2025-01-01T00:00:00Z').getTime()
  const relaunch = { url: '/pages/perfect/pages/login/index', animationType: 'slide-in-bottom', animationDuration: 250 }
  const expiryToast = { title: '登录过期或账号已在其他地方登录！', icon: 'none', duration: 3000 }
  beforeEach(() => {
    vi.useFakeTimers({ now: T0 })
    onTop('pages/index/index')
  })

  it.each<[unknown]>([[401], ['401']])('code %j: storage cleared, toast, relaunch after 3000 ms, the caller gets the reply', async (code) => {
    signIn()
    answers.push({ body: { code, info: 'expired' } })
    const res = await get('device/my')
    expect(res).toEqual({ code, info: 'expired' })
    for (const k of ['token', 'user', 'adminBack']) expect(localStorage.getItem(k), k).toBeNull()
    expect(stored('last401RedirectTime')).toBe(T0)
    expect(kit.toasts).toEqual([expiryToast])
    await vi.advanceTimersByTimeAsync(2999)
    expect(kit.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(kit.reLaunch).toHaveBeenCalledTimes(1)
    expect(kit.reLaunch).toHaveBeenCalledWith(relaunch)
  })

  it.each<[unknown]>([[4010], ['401a'], [402], [null]])('code %j is no expiry', async (code) => {
    signIn()
    answers.push({ body: { code } })
    await get('x/y')
    expect(stored('token')).toBe('TOKEN-abc')
    expect(kit.toasts).toEqual([])
  })

  it('two 401 replies within 20000 ms: both clear storage; one toast, one relaunch', async () => {
    signIn()
    answers.push({ body: { code: 401 } }, { body: { code: 401 } })
    const [a, b] = await Promise.all([get('a/1'), post('b/2')])
    expect([a.code, b.code]).toEqual([401, 401])
    signIn() // the first cleared it; a sign-in in between is cleared again by a later 401
    answers.push({ body: { code: 401 } })
    await vi.advanceTimersByTimeAsync(19999)
    await get('c/3')
    for (const k of ['token', 'user', 'adminBack']) expect(localStorage.getItem(k), k).toBeNull()
    await vi.advanceTimersByTimeAsync(5000)
    expect(kit.toasts).toEqual([expiryToast])
    expect(kit.reLaunch).toHaveBeenCalledTimes(1)
    expect(stored('last401RedirectTime')).toBe(T0)
  })

  it('a 401 to a request sent under an earlier login leaves the new login alone', async () => {
    signIn()
    // Sent with the old token; the user signs out and back in before the answer comes.
    let answer!: (a: Answer) => void
    ;(fetch as any).mockImplementationOnce((url: string, init: RequestInit = {}) => {
      sent.push({ url, method: init.method ?? 'GET', headers: { ...(init.headers as Record<string, string>) }, body: init.body })
      return new Promise((resolve) =>
        (answer = (a) => resolve({ status: 200, headers: new Headers(), text: async () => JSON.stringify(a.body) })),
      )
    })
    const stale = get('device/my')
    await flush()
    expect(sent[0].headers.token).toBe('TOKEN-abc')
    localStorage.clear()
    localStorage.setItem('token', JSON.stringify('TOKEN-new'))
    localStorage.setItem('user', JSON.stringify({ id: 8 }))
    answer({ body: { code: 401 } })
    expect((await stale).code).toBe(401)
    await vi.advanceTimersByTimeAsync(5000)
    expect(stored('token')).toBe('TOKEN-new')
    expect(stored('user')).toEqual({ id: 8 })
    expect(kit.toasts).toEqual([])
    expect(kit.reLaunch).not.toHaveBeenCalled()
    // A 401 to a request that carried the new token ends it.
    answers.push({ body: { code: 401 } })
    await get('device/my')
    expect(localStorage.getItem('token')).toBeNull()
  })

  it('a 401 to a request sent without a token leaves a stored login alone', async () => {
    signIn()
    answers.push({ body: { code: 401 } })
    await get('others/page', { id: 1 }) // a public path: no token goes out
    expect(stored('token')).toBe('TOKEN-abc')
    expect(kit.toasts).toEqual([])
  })

  it('a 401 25000 ms after the last redirect toasts and relaunches again', async () => {
    answers.push({ body: { code: 401 } }, { body: { code: 401 } })
    await get('a/1')
    await vi.advanceTimersByTimeAsync(25000)
    await get('a/1')
    await vi.advanceTimersByTimeAsync(3000)
    expect(kit.toasts).toHaveLength(2)
    expect(kit.reLaunch).toHaveBeenCalledTimes(2)
    expect(stored('last401RedirectTime')).toBe(T0 + 25000)
  })

  it('the window is counted from the stored stamp, which outlives a reload', async () => {
    localStorage.setItem('last401RedirectTime', JSON.stringify(T0 - 19000))
    answers.push({ body: { code: 401 } }, { body: { code: 401 } })
    await get('a/1')
    expect(kit.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1000) // now exactly 20000 ms after: outside the window
    await get('a/1')
    expect(kit.toasts).toEqual([expiryToast])
  })

  it.each([
    ['pages/perfect/pages/pass_login/index'],
    ['pages/perfect/pages/login/index'],
    ['pages/login/index_login'],
  ])('a 401 while %s is on top: storage cleared, toast shown, no relaunch', async (route) => {
    signIn()
    onTop(route)
    answers.push({ body: { code: 401 } })
    await post('user/loadUser')
    expect(localStorage.getItem('token')).toBeNull()
    expect(kit.toasts).toEqual([expiryToast])
    await vi.advanceTimersByTimeAsync(5000)
    expect(kit.reLaunch).not.toHaveBeenCalled()
  })

  it('the top page is looked at when the relaunch is due', async () => {
    answers.push({ body: { code: 401 } })
    await get('a/1')
    onTop('pages/perfect/pages/pass_login/index') // the user opened a sign-in page meanwhile
    await vi.advanceTimersByTimeAsync(3000)
    expect(kit.reLaunch).not.toHaveBeenCalled()
  })

  it.each([['pages/perfect/pages/register/register'], [null]])('with %s on top the relaunch happens', async (route) => {
    onTop(route)
    answers.push({ body: { code: 401 } })
    await get('a/1')
    await vi.advanceTimersByTimeAsync(3000)
    expect(kit.reLaunch).toHaveBeenCalledWith(relaunch)
  })

  it('the expiry toast replaces a loading overlay too', async () => {
    showLoading({ title: '加载中', mask: true })
    answers.push({ body: { code: 401 } })
    await get('a/1')
    expect(toastKind()).toBe('toast')
    await vi.advanceTimersByTimeAsync(3100)
    expect(toastKind()).toBe(null)
  })
})

describe('the token never reaches the console', () => {
  it('through a whole round of rules', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}))
    vi.useFakeTimers()
    signIn()
    answers.push({ body: { code: 200 }, headers: { token: 'TOKEN-next' } }, { body: { code: 0, info: 'x' } }, { body: { code: 401 } })
    await get('a/1')
    watch(post('a/2'))
    await get('a/3')
    await vi.advanceTimersByTimeAsync(5000)
    for (const s of spies) for (const call of s.mock.calls) expect(JSON.stringify(call)).not.toMatch(/TOKEN-/)
  })
})

describe('failures as pages say them', () => {
  it.each([
    [{ code: 600, msg: '设备正忙', info: 'busy' }, '设备正忙'],
    [{ code: 500, msg: '', info: '参数错误' }, '参数错误'],
    [{ code: 500, msg: '  ', info: null }, '网络异常'],
    [{ code: 500, msg: { text: 'x' }, info: 3 }, '网络异常'],
    ['Internal Server Error', '网络异常'],
    [null, '网络异常'],
    [undefined, '网络异常'],
  ])('a failed tap with %j says %j', (reply, text) => {
    expect(failureText(reply)).toBe(text)
  })

  it.each([
    ['<html>502</html>', true],
    ['', true],
    [null, true],
    [[1], true],
    [{ code: 500, msg: 'x' }, true],
    [{ code: 600 }, true],
    [{ msg: 'no code' }, true],
    [{ code: 200, data: null }, false],
    [{ code: '200' }, false],
    [{ code: 401 }, false],
  ])('a load answered %j failed: %s', (reply, failed) => {
    expect(loadFailed(reply)).toBe(failed)
  })

  it('a load says "网络异常" once it fails, in transfer or by its reply, unless the page has gone', async () => {
    kit.toasts.length = 0
    await sayingFailure(Promise.resolve({ code: 200, data: [] }))
    expect(kit.toasts).toEqual([])
    await sayingFailure(Promise.resolve({ code: 500, msg: '服务器开小差了' }))
    await sayingFailure(Promise.reject(new Error('offline'))).catch(() => undefined)
    await sayingFailure(Promise.resolve('Bad Gateway' as never), () => true)
    expect(kit.toasts.map((t) => t.title)).toEqual(['网络异常', '网络异常'])
  })
})
