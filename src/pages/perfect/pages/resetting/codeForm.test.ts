import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

// Every kit and endpoint call goes into one log, so the order of sign-out, toasts and
// navigation can be read back.
const { log, storage, replies, nav, post } = vi.hoisted(() => {
  const log: unknown[][] = []
  const replies: Record<string, unknown> = {}
  const post = (name: string) => (body: unknown) => {
    log.push(['post', name, body])
    const r = replies[name]
    return r instanceof Error ? Promise.reject(r) : Promise.resolve(r)
  }
  return { log, storage: new Map<string, unknown>(), replies, nav: { pages: 2 }, post }
})

vi.mock('@/api', () => ({
  default: {
    user: {
      sendcode: { url: 'user/sendcode', post: post('sendcode') },
      register: { url: 'user/register', post: post('register') },
      findpwd: { url: 'user/findpwd', post: post('findpwd') },
      changephone: { url: 'user/changephone', post: post('changephone') },
      pwd: { url: 'user/pwd', post: post('pwd') },
    },
  },
}))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  showToast: (o: unknown) => log.push(['toast', o]),
  getStorageSync: (k: string) => (storage.has(k) ? storage.get(k) : ''),
  removeStorageSync: (k: string) => {
    storage.delete(k)
    log.push(['remove', k])
  },
  getCurrentPages: () => Array.from({ length: nav.pages }),
  navigateBack: () => (log.push(['back']), Promise.resolve()),
  navigateTo: (o: unknown) => (log.push(['navigateTo', o]), Promise.resolve()),
  reLaunch: (o: unknown) => (log.push(['reLaunch', o]), Promise.resolve()),
  switchTab: (o: unknown) => (log.push(['switchTab', o]), Promise.resolve()),
}))

import {
  codeTypeFor,
  initialFormData,
  loadForm,
  requestCode,
  submitForm,
  submitHint,
  titleFor,
  type CodeFormData,
  type FormPage,
} from './codeForm'
import { encryptPhoneNumber } from '@/utils/phone'
import { createPageScope } from '@/kit'

const PHONE = '13912345678'

function form(over: Partial<CodeFormData> = {}): CodeFormData {
  return reactive({ ...initialFormData(), curr_type: '2', telephone: PHONE, code: '123456', password_a: 'Abc123', password_b: 'Abc123', ...over })
}

beforeEach(() => {
  log.length = 0
  storage.clear()
  storage.set('token', 'T')
  storage.set('user', { id: 1, mobile: '13800138000' })
  nav.pages = 2
  for (const k of Object.keys(replies)) delete replies[k]
})
afterEach(() => vi.useRealTimers())

const toasts = () => log.filter((e) => e[0] === 'toast').map((e) => e[1])
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the checks of a submit, first failure wins', () => {
  it.each<[string, Partial<CodeFormData>, { title: string; mask: boolean; duration?: number } | null]>([
    ['nothing typed', { telephone: '', code: '', password_a: '', password_b: '' }, { title: '请输入手机号码', mask: true, duration: 1500 }],
    ['eleven digits beginning 12', { telephone: '12912345678', code: '' }, { title: '请输入正确的手机号码', mask: true, duration: 1500 }],
    ['ten digits', { telephone: '1391234567' }, { title: '请输入正确的手机号码', mask: true, duration: 1500 }],
    ['no code, passwords empty too', { code: '', password_a: '' }, { title: '请输入手机验证码', mask: true, duration: 1500 }],
    ['no new password', { password_a: '', password_b: '' }, { title: '请输入新密码', mask: true, duration: 1500 }],
    ['no repeat', { password_b: '' }, { title: '请再次输入新密码', mask: false, duration: 1500 }],
    ['repeat differs in letter case', { password_b: 'abc123' }, { title: '两次输入新密码不一致', mask: false, duration: undefined }],
    ['repeat has a trailing space', { password_b: 'Abc123 ' }, { title: '两次输入新密码不一致', mask: false, duration: undefined }],
    ['number ending in three asterisks', { telephone: '13912345***' }, null],
    ['phone change skips the passwords', { curr_type: '1', password_a: '', password_b: 'x' }, null],
    ['a type that is no number skips them', { curr_type: 'abc', password_a: '' }, null],
    ['the default flow (number 2) checks them', { curr_type: 2, password_a: '' }, { title: '请输入新密码', mask: true, duration: 1500 }],
    ['type 3 checks them', { curr_type: '3', password_b: 'other' }, { title: '两次输入新密码不一致', mask: false, duration: undefined }],
  ])('%s', (_name, over, expected) => {
    expect(submitHint(form(over))).toEqual(expected)
  })
})

describe('titles and code types by page and type', () => {
  it.each<[string | undefined, string, string, string]>([
    //  type       register      recovery      change
    ['1', '修改手机号', '修改手机号', '修改手机号'],
    ['2', '注册', '修改密码', '修改密码'],
    [undefined, '修改密码', '修改密码', '修改密码'],
    ['3', '找回密码', '找回密码', '找回密码'],
    ['x', '找回密码', '找回密码', '找回密码'],
  ])('type %s', (type, register, recovery, change) => {
    expect([titleFor('register', type), titleFor('recovery', type), titleFor('change', type)]).toEqual([register, recovery, change])
  })

  it.each<[FormPage, unknown, string | null]>([
    ['register', '1', 'register'],
    ['register', '3', 'register'],
    ['recovery', '1', 'forget'],
    ['recovery', 2, 'forget'],
    ['change', '1', 'resetPhone'],
    ['change', 2, 'resetPwd'],
    ['change', '2', 'resetPwd'],
    ['change', '3', null],
  ])('%s page, type %s asks for %s', (page, type, code) => expect(codeTypeFor(page, type)).toBe(code))

  it('load takes the flow from the query (2 without one) and prefills the stored number', () => {
    const d = reactive(initialFormData())
    expect(loadForm('register', d, {})).toBe('修改密码')
    expect(d).toMatchObject({ curr_type: 2, telephone: '13800138000' })
    storage.set('user', JSON.stringify({ mobile: '13700000000' }))
    expect(loadForm('change', d, { type: '1' })).toBe('修改手机号')
    expect(d).toMatchObject({ curr_type: '1', telephone: '13700000000' })
    storage.delete('user')
    loadForm('recovery', d, { type: '3' })
    expect(d.telephone).toBe('')
  })
})

describe('the code link', () => {
  it('sends the encoded number with the page code type and starts the count on 200', async () => {
    replies.sendcode = { code: 200 }
    const d = form({ curr_type: '1' })
    const doLoop = vi.fn()
    await requestCode('recovery', d, doLoop)
    expect(log[0]).toEqual(['post', 'sendcode', { phone: encryptPhoneNumber(PHONE), type: 'forget' }])
    expect(doLoop).toHaveBeenCalledWith(60)
    expect(d.codeStatus).toBe(true)
  })

  it('does nothing while a count runs, and checks the number first', async () => {
    const doLoop = vi.fn()
    await requestCode('register', form({ codeStatus: true }), doLoop)
    await requestCode('register', form({ telephone: '' }), doLoop)
    await requestCode('register', form({ telephone: '12345678901' }), doLoop)
    expect(log.filter((e) => e[0] === 'post')).toEqual([])
    expect(toasts()).toEqual([
      { title: '请输入手机号码', icon: 'none', mask: true, duration: 1500 },
      { title: '请输入正确的手机号码', icon: 'none', mask: true, duration: 1500 },
    ])
  })

  it('on the change page, a type other than 1 and 2 sends nothing and shows nothing', async () => {
    await requestCode('change', form({ curr_type: '3' }), vi.fn())
    expect(log).toEqual([])
  })

  it.each<[FormPage, unknown, string, number]>([
    ['register', { code: 600, info: '发送过于频繁' }, '发送过于频繁', 1500],
    ['register', { code: 500, info: '' }, '发送失败', 1500],
    ['recovery', { code: 600 }, '发送失败', 3500],
    ['change', { code: 600, info: '号码不存在' }, '号码不存在', 3500],
  ])('%s page, refused: %j', async (page, reply, title, duration) => {
    replies.sendcode = reply
    const d = form()
    const doLoop = vi.fn()
    await requestCode(page, d, doLoop)
    expect(toasts()).toEqual([{ title, icon: 'none', mask: true, duration }])
    expect(doLoop).not.toHaveBeenCalled()
    expect(d.codeStatus).toBe(false)
  })

  it('a request that fails without a reply shows nothing', async () => {
    replies.sendcode = new Error('timeout')
    const d = form()
    await requestCode('register', d, vi.fn())
    expect(toasts()).toEqual([])
    expect(d.codeStatus).toBe(false)
  })
})

const relaunch = (url: string) => ['reLaunch', { url, animationType: 'slide-in-bottom', animationDuration: 250 }]
const loading = (title: string, duration = 1500) => ['toast', { title, icon: 'loading', mask: true, duration }]
const SMS = '/pages/perfect/pages/login/index'
const PWD = '/pages/perfect/pages/pass_login/index'

describe('a successful submit: call, sign-out, toasts and where the page goes 1500 ms later', () => {
  it.each<[string, FormPage, unknown, unknown[][]]>([
    ['registration', 'register', '2', [['post', 'register'], loading('注册成功'), ['back']]],
    ['registration without type', 'register', 2, [['post', 'register'], loading('注册成功'), ['back']]],
    [
      'phone change on the registration page',
      'register',
      '1',
      [
        ['post', 'changephone'],
        loading('修改成功，请重新登录'),
        ['remove', 'token'],
        ['remove', 'user'],
        ['toast', { title: '修改成功', icon: 'success', mask: true, duration: 1500 }],
        relaunch(SMS),
      ],
    ],
    [
      'recovery on the registration page',
      'register',
      '3',
      [['post', 'findpwd'], loading('修改成功'), ['navigateTo', { url: SMS, animationType: 'slide-in-bottom', animationDuration: 250 }]],
    ],
    ['recovery', 'recovery', '3', [['post', 'findpwd'], loading('操作成功'), ['remove', 'token'], ['remove', 'user'], relaunch(PWD)]],
    ['phone change on the recovery page', 'recovery', '1', [['post', 'changephone'], loading('操作成功'), ['remove', 'token'], ['remove', 'user'], relaunch(SMS)]],
    ['password change on the recovery page', 'recovery', 2, [['post', 'pwd'], loading('操作成功'), ['back']]],
    [
      'password change',
      'change',
      '2',
      [['post', 'pwd'], ['remove', 'token'], ['remove', 'user'], loading('修改成功，请重新登录', 2500), relaunch(SMS)],
    ],
    ['phone change', 'change', '1', [['post', 'changephone'], loading('请重新登录', 2500), ['remove', 'token'], ['remove', 'user'], relaunch(SMS)]],
  ])('%s', async (_name, page, type, expected) => {
    vi.useFakeTimers()
    for (const k of ['register', 'findpwd', 'changephone', 'pwd']) replies[k] = { code: 200 }
    await submitForm(page, form({ curr_type: type as string }))
    const steps = () => log.map((e) => (e[0] === 'post' ? e.slice(0, 2) : e))
    vi.advanceTimersByTime(1499)
    expect(steps()).toEqual(expected.slice(0, -1))
    vi.advanceTimersByTime(1)
    expect(steps()).toEqual(expected)
  })

  it('sends the form as typed; the phone change sends empty passwords', async () => {
    replies.changephone = { code: 200 }
    replies.register = { code: 200 }
    vi.useFakeTimers()
    await submitForm('register', form({ curr_type: '2', telephone: '13912345***', code: '12 34' }))
    await submitForm('change', form({ curr_type: '1', password_a: '', password_b: '' }))
    expect(log.filter((e) => e[0] === 'post')).toEqual([
      ['post', 'register', { mobile: '13912345***', pwd: 'Abc123', pwd1: 'Abc123', code: '12 34' }],
      ['post', 'changephone', { mobile: PHONE, pwd: '', pwd1: '', code: '123456' }],
    ])
  })

  it('with no page below, going back becomes a switch to the home tab', async () => {
    vi.useFakeTimers()
    nav.pages = 1
    replies.pwd = { code: 200 }
    await submitForm('recovery', form({ curr_type: 2 }))
    vi.advanceTimersByTime(1500)
    expect(log.at(-1)).toEqual(['switchTab', { url: '/pages/index/index' }])
    expect(storage.has('token')).toBe(true)
  })

  it('the change page opened with another type runs the checks, then sends nothing', async () => {
    await submitForm('change', form({ curr_type: '3', code: '' }))
    await submitForm('change', form({ curr_type: '3' }))
    expect(log).toEqual([['toast', { title: '请输入手机验证码', icon: 'none', mask: true, duration: 1500 }]])
  })
})

describe('a refused submit keeps the form and the login', () => {
  it.each<[FormPage, unknown, unknown, string, boolean, number]>([
    ['register', '2', { code: 600, info: '该手机号已注册' }, '该手机号已注册', true, 3500],
    ['register', '1', { code: 401, info: '' }, '网络错误', true, 3500],
    ['register', '3', { code: 600 }, '网络错误', true, 3500],
    ['recovery', '3', { code: 600, info: '验证码错误' }, '验证码错误', false, 1500],
    ['recovery', '1', { code: 600 }, '网络异常', false, 1500],
    // The password change on this page never shows the server's text.
    ['recovery', 2, { code: 600, info: '验证码错误' }, '网络异常', false, 1500],
    ['change', '2', { code: 600, info: '验证码错误' }, '验证码错误', false, 1500],
    ['change', '1', { code: 600, info: '' }, '修改失败', false, 1500],
  ])('%s page, type %s, reply %j', async (page, type, reply, title, mask, duration) => {
    vi.useFakeTimers()
    for (const k of ['register', 'findpwd', 'changephone', 'pwd']) replies[k] = reply
    const d = form({ curr_type: type as string })
    await submitForm(page, d)
    vi.advanceTimersByTime(5000)
    expect(toasts()).toEqual([{ title, icon: 'none', mask, duration }])
    expect(log.filter((e) => e[0] !== 'post' && e[0] !== 'toast')).toEqual([])
    expect(d).toMatchObject({ telephone: PHONE, code: '123456' })
  })

  it('a submit that fails without a reply shows nothing', async () => {
    replies.register = new Error('offline')
    await submitForm('register', form())
    await flush()
    expect(toasts()).toEqual([])
  })
})

describe('malformed replies, second taps and late replies', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', '<html>502</html>'],
    ['a record without info', { code: 500 }],
    ['info null', { code: 600, info: null }],
  ])('a code request answered with %s shows the fallback', async (_, reply) => {
    replies.sendcode = reply
    const data = form()
    await expect(requestCode('recovery', data, () => undefined)).resolves.toBeUndefined()
    expect(toasts()).toEqual([{ title: '发送失败', icon: 'none', mask: true, duration: 3500 }])
    expect(data.codeStatus).toBe(false)
  })

  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'Internal Server Error'],
    ['200 as a text body', '{"code":200'],
  ])('a submit answered with %s is a refusal: the login stays', async (_, reply) => {
    replies.register = reply
    await expect(submitForm('register', form())).resolves.toBeUndefined()
    expect(toasts()).toEqual([{ title: '网络错误', icon: 'none', mask: true, duration: 3500 }])
    expect(storage.get('token')).toBe('T')
  })

  it('a second tap on either button while its request is in flight sends nothing', async () => {
    replies.sendcode = { code: 200 }
    replies.register = { code: 600, info: 'x' }
    const scope = createPageScope()
    const data = form()
    await Promise.all([requestCode('register', data, () => undefined, scope), requestCode('register', data, () => undefined, scope)])
    await Promise.all([submitForm('register', data, scope), submitForm('register', data, scope)])
    expect(log.filter((e) => e[0] === 'post').map((e) => e[1])).toEqual(['sendcode', 'register'])
  })

  it('a reply after the page was left changes nothing; the move after a success never outlives the page', async () => {
    vi.useFakeTimers()
    replies.findpwd = { code: 200 }
    const left = createPageScope()
    const pending = submitForm('recovery', form({ curr_type: '3' }), left)
    left.end()
    await pending
    vi.advanceTimersByTime(5000)
    expect(log.map((e) => e[0])).toEqual(['post'])
    expect(storage.get('token')).toBe('T')

    log.length = 0
    const scope = createPageScope()
    await submitForm('recovery', form({ curr_type: '3' }), scope)
    scope.end()
    vi.advanceTimersByTime(5000)
    expect(log.some((e) => e[0] === 'reLaunch')).toBe(false)
  })
})
