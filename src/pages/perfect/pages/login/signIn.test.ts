import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Navigation, toasts and the phone's browser are watched; storage stays the kit's own.
const kit = vi.hoisted(() => {
  const k = {
    pages: [] as unknown[],
    calls: [] as string[],
    showToast: vi.fn(),
    openURL: vi.fn(),
    nav: (name: string) => (o: { url?: string } = {}) => {
      k.calls.push(`${name} ${o.url ?? ''}`.trim())
      return Promise.resolve()
    },
  }
  return k
})
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  getCurrentPages: () => kit.pages,
  navigateTo: kit.nav('navigateTo'),
  navigateBack: kit.nav('navigateBack'),
  redirectTo: kit.nav('redirectTo'),
  reLaunch: kit.nav('reLaunch'),
  switchTab: kit.nav('switchTab'),
  showToast: kit.showToast,
  openURL: kit.openURL,
}))
const toBase = vi.hoisted(() => vi.fn())
const login = vi.hoisted(() => vi.fn())
vi.mock('@/api', () => ({ default: { public: { toBase: { get: toBase } }, user: { login: { url: 'user/login', post: login } } } }))
const services = vi.hoisted(() => ({ start: vi.fn() }))
vi.mock('@/api/flows/session', () => ({ startUserServices: services.start }))

import { createPageScope, setStorageSync } from '@/kit'
import { icpQueryUrl } from '@/state/settings'
import { serverUser } from '@/utils/fakes'
import {
  CODE_STYLE,
  LEGACY_STYLE,
  PASSWORD_STYLE,
  answerSignIn,
  codeRequestRefusal,
  codeSignInRefusal,
  createShake,
  goBack,
  legacySignInRefusal,
  loadCodePage,
  openIcpQuery,
  passwordSignInRefusal,
  signIn,
} from './signIn'

const NO_PHONE = '请输入手机号码'
const BAD_PHONE = '请输入正确的手机号码'
const NO_CODE = '请输入验证码'
const NO_PASSWORD = '请输入密码'
const NOT_AGREED = '请阅读并同意相关协议和政策'

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

beforeEach(() => {
  localStorage.clear()
  kit.pages = []
  kit.calls = []
  kit.showToast.mockReset()
  kit.openURL.mockReset()
  toBase.mockReset()
  login.mockReset()
  services.start.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('form checks, first failure wins', () => {
  it.each([
    ['', '', false, NO_PHONE],
    ['12800138000', '123456', true, BAD_PHONE],
    ['1380013800', '123456', true, BAD_PHONE],
    ['138001380000', '123456', true, BAD_PHONE],
    ['13800138***', '', true, NO_CODE],
    ['13800138000', '', false, NO_CODE],
    ['13800138000', '1', false, NOT_AGREED],
    ['13800138000', '1', true, null],
  ])('code sign-in %j code %j agreed %s → %s', (telephone, code, isAgree, title) => {
    expect(codeSignInRefusal({ telephone, code, isAgree })?.title ?? null).toBe(title)
  })

  it('a code request needs only a well-formed number', () => {
    expect(codeRequestRefusal('')?.title).toBe(NO_PHONE)
    expect(codeRequestRefusal('12800138000')?.title).toBe(BAD_PHONE)
    expect(codeRequestRefusal('19912345678')).toBeNull()
  })

  it.each([
    ['', '', false, NO_PHONE, NO_PHONE],
    ['13800138000', '', true, NO_PASSWORD, NO_PASSWORD],
    ['13800138000', '', false, NO_PASSWORD, NO_PASSWORD],
    ['13800138000', 'pw', false, NOT_AGREED, NOT_AGREED],
    // The special account skips the password and the agreement, but only on the newer form.
    ['4003927158', '', false, null, BAD_PHONE],
    ['4003927159', 'pw', true, BAD_PHONE, BAD_PHONE],
    ['40039271580', 'pw', true, BAD_PHONE, BAD_PHONE],
    ['13800138000', 'pw', true, null, null],
  ])('password sign-in %j pwd %j agreed %s → %s (older form: %s)', (telephone, password, isAgree, now, legacy) => {
    expect(passwordSignInRefusal({ telephone, password, isAgree })?.title ?? null).toBe(now)
    expect(legacySignInRefusal({ telephone, password, isAgree })?.title ?? null).toBe(legacy)
  })

  it('only the unticked agreement shakes the row, and only it leaves the page unmasked', () => {
    const refusals = [
      codeSignInRefusal({ telephone: '', code: '', isAgree: false }),
      codeSignInRefusal({ telephone: '13800138000', code: '1', isAgree: false }),
    ]
    expect(refusals.map((r) => [r?.mask, !!r?.shake])).toEqual([[true, false], [false, true]])
  })

  it('the special account is compared as text, character for character', () => {
    expect(passwordSignInRefusal({ telephone: '123', password: '', isAgree: false }, '123')).toBeNull()
    expect(passwordSignInRefusal({ telephone: ' 123', password: '', isAgree: false }, '123')?.title).toBe(BAD_PHONE)
  })

  it('the shake mark lasts 1500 ms; a second refusal starts it again', () => {
    vi.useFakeTimers()
    const state = { checkbox_animate: false }
    const shake = createShake(state)
    shake.play()
    vi.advanceTimersByTime(1000)
    shake.play()
    vi.advanceTimersByTime(1000)
    expect(state.checkbox_animate).toBe(true)
    vi.advanceTimersByTime(500)
    expect(state.checkbox_animate).toBe(false)
    shake.play()
    shake.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the reply of a sign-in', () => {
  const ok = (role: string) => ({ code: 200, data: { token: 'T', user: { ...serverUser, role } } })

  it.each([
    [CODE_STYLE, '[3]', 'reLaunch /pages/perfect/pages/debug/index'],
    [CODE_STYLE, '["3"]', 'reLaunch /pages/perfect/pages/debug/index'],
    [CODE_STYLE, '[3,4]', 'switchTab /pages/index/index'],
    [CODE_STYLE, '', 'switchTab /pages/index/index'],
    [CODE_STYLE, '3', 'switchTab /pages/index/index'],
    [CODE_STYLE, 'not json', 'switchTab /pages/index/index'],
    [PASSWORD_STYLE, '[3]', 'redirectTo /pages/perfect/pages/debug/index'],
    [PASSWORD_STYLE, '[4]', 'switchTab /pages/index/index'],
    [LEGACY_STYLE, '[3]', 'switchTab /pages/index/index'],
  ])('%# role %j lands by %s', (style, role, landing) => {
    vi.useFakeTimers()
    answerSignIn(ok(role), style, createPageScope())
    expect(services.start).toHaveBeenCalledTimes(1)
    expect(kit.showToast).toHaveBeenCalledWith({ title: style.busy.title, icon: 'loading', mask: true, duration: style.busy.duration })
    vi.advanceTimersByTime(1499)
    expect(kit.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(kit.calls).toEqual([landing])
  })

  it.each([
    [CODE_STYLE, { code: 600, msg: '验证码错误' }, { title: '验证码错误', mask: true, duration: 2500 }],
    [CODE_STYLE, { code: 600, msg: '' }, { title: '登录失败', mask: true, duration: 2500 }],
    [PASSWORD_STYLE, { code: 500 }, { title: '服务暂不可用', mask: false, duration: 1500 }],
    [LEGACY_STYLE, { code: 601, msg: '账号已冻结', info: 'x' }, { title: '账号已冻结', mask: false, duration: 1500 }],
  ])('%# a refusal toasts the server message or the fallback and stores nothing', (style, reply, toast) => {
    vi.useFakeTimers()
    answerSignIn(reply as never, style, createPageScope())
    expect(kit.showToast).toHaveBeenCalledWith({ ...toast, icon: 'none' })
    vi.runAllTimers()
    expect(kit.calls).toEqual([])
    expect(localStorage.length).toBe(0)
    expect(services.start).not.toHaveBeenCalled()
  })

  // Bodies that are no envelope, and envelopes of 200 without a usable login: each is a failed
  // sign-in, shown as one, with nothing stored and no landing.
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'Bad Gateway'],
    ['an empty text', ''],
    ['a list', [1]],
    ['200 without data', { code: 200 }],
    ['200 with data null', { code: 200, data: null }],
    ['200 without a token', { code: 200, data: { user: { id: 7 } } }],
    ['200 with an empty token', { code: 200, data: { token: ' ', user: { id: 7 } } }],
    ['200 without a user', { code: 200, data: { token: 'T' } }],
    ['200 with a user that is no record', { code: 200, data: { token: 'T', user: 'x' } }],
    ['500 with msg null', { code: 500, msg: null }],
  ])('%s is a failure shown as one', (_, reply) => {
    vi.useFakeTimers()
    expect(() => answerSignIn(reply, CODE_STYLE, createPageScope())).not.toThrow()
    expect(kit.showToast).toHaveBeenCalledWith({ title: '登录失败', icon: 'none', mask: true, duration: 2500 })
    vi.runAllTimers()
    expect(kit.calls).toEqual([])
    expect(localStorage.length).toBe(0)
  })

  it('the move after a sign-in is dropped when the user leaves the page first', () => {
    vi.useFakeTimers()
    const scope = createPageScope()
    answerSignIn(ok('[2]'), CODE_STYLE, scope)
    vi.advanceTimersByTime(1000)
    scope.end()
    vi.advanceTimersByTime(5000)
    expect(kit.calls).toEqual([])
  })
})

describe('sending a sign-in', () => {
  it('a second tap while the first is in flight sends nothing; a reply after leaving changes nothing', async () => {
    vi.useFakeTimers()
    let answer!: (r: unknown) => void
    login.mockImplementation(() => new Promise((r) => (answer = r)))
    const scope = createPageScope()
    signIn(scope, { mobile: '13800138000', code: '1234', type: 'code' }, CODE_STYLE)
    signIn(scope, { mobile: '13800138000', code: '1234', type: 'code' }, CODE_STYLE)
    expect(login).toHaveBeenCalledTimes(1)
    scope.end()
    answer({ code: 200, data: { token: 'T', user: { id: 7, role: '[2]' } } })
    await flush()
    vi.runAllTimers()
    expect(localStorage.length).toBe(0)
    expect(kit.showToast).not.toHaveBeenCalled()
    expect(kit.calls).toEqual([])
  })

  it('once the reply is in, the next tap sends again', async () => {
    login.mockResolvedValue({ code: 600, msg: '验证码错误' })
    const scope = createPageScope()
    signIn(scope, {}, CODE_STYLE)
    await flush()
    signIn(scope, {}, CODE_STYLE)
    await flush()
    expect(login).toHaveBeenCalledTimes(2)
    expect(kit.showToast).toHaveBeenCalledTimes(2)
  })
})

describe('loading the SMS page', () => {
  const user = { id: 1, role: '[2]' }

  it('without a token runs the expiry check only: a stored user goes to the buy tab after 500 ms', async () => {
    vi.useFakeTimers()
    setStorageSync('user', user)
    loadCodePage()
    await flush()
    vi.advanceTimersByTime(500)
    expect(toBase).not.toHaveBeenCalled()
    expect(kit.calls).toEqual(['switchTab /pages/index/choose_shop'])
  })

  it('without a token or a user stays', async () => {
    vi.useFakeTimers()
    loadCodePage()
    await flush()
    vi.runAllTimers()
    expect(kit.calls).toEqual([])
  })

  it.each([
    [{ code: 200, data: { hasDevice: true } }, ['switchTab /pages/index/index']],
    [{ code: 200, data: { hasDevice: false } }, ['switchTab /pages/index/choose_shop']],
    [{ code: 600, data: { hasDevice: true } }, ['switchTab /pages/index/choose_shop']],
    [{ code: 200, data: null }, ['switchTab /pages/index/choose_shop']],
  ])('with a token asks whether the user has a litter box: %j', async (reply, calls) => {
    vi.useFakeTimers()
    setStorageSync('token', 'T')
    setStorageSync('user', user)
    toBase.mockResolvedValue(reply)
    loadCodePage()
    await flush()
    vi.advanceTimersByTime(500)
    expect(toBase).toHaveBeenCalledTimes(1)
    expect(kit.calls).toEqual(calls)
  })

  it('an answer after the user has left the page moves nobody', async () => {
    vi.useFakeTimers()
    setStorageSync('token', 'T')
    setStorageSync('user', user)
    let answer!: (r: unknown) => void
    toBase.mockReturnValue(new Promise((r) => (answer = r)))
    const scope = createPageScope()
    loadCodePage(scope)
    scope.end()
    answer({ code: 200, data: { hasDevice: true } })
    await flush()
    vi.advanceTimersByTime(1000)
    expect(kit.calls).toEqual([])
  })

  it('with a token and no answer at all, falls back to the expiry check', async () => {
    vi.useFakeTimers()
    setStorageSync('token', 'T')
    setStorageSync('user', { id: 1, role: '[3]' })
    toBase.mockRejectedValue({ errMsg: 'request:fail' })
    loadCodePage()
    await flush()
    vi.advanceTimersByTime(500)
    expect(kit.calls).toEqual(['reLaunch /pages/perfect/pages/debug/index'])
  })
})

describe('bar and footer', () => {
  it('back goes one page back, or to the buy tab when this is the only page', () => {
    kit.pages = [{}]
    goBack()
    kit.pages = [{}, {}]
    goBack()
    expect(kit.calls).toEqual(['switchTab /pages/index/choose_shop', 'navigateBack'])
  })

  it.each([
    ['android', 1],
    ['ios', 1],
    ['windows', 0],
  ])('the ICP footer opens the query site on %s: %i', (os, times) => {
    openIcpQuery(os)
    expect(kit.openURL).toHaveBeenCalledTimes(times)
    if (times) expect(kit.openURL).toHaveBeenCalledWith(icpQueryUrl)
  })
})
