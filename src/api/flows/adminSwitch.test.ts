import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The dialogs, toasts and navigation are the test's; storage and the request client are real,
// behind a fetch that answers from a queue.
const kit = vi.hoisted(() => ({
  modal: [] as Array<Record<string, unknown>>,
  confirm: true,
  toasts: [] as Array<Record<string, unknown>>,
  nav: [] as string[],
}))
vi.mock('@/kit', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kit')>()
  return {
    ...real,
    showModal: async (o: Record<string, unknown>) => {
      kit.modal.push({ ...o })
      return { confirm: kit.confirm, cancel: !kit.confirm }
    },
    showToast: (o: Record<string, unknown>) => void kit.toasts.push({ ...o }),
    reLaunch: async (o: { url: string }) => void kit.nav.push('reLaunch ' + o.url),
    switchTab: async (o: { url: string }) => void kit.nav.push('switchTab ' + o.url),
  }
})
const services = vi.hoisted(() => ({ log: [] as string[] }))
vi.mock('@/api/flows/session', () => ({
  startUserServices: () => {
    services.log.push('start ' + JSON.parse(localStorage.getItem('token') ?? 'null'))
  },
}))
vi.mock('@/utils/ws', () => ({
  default: {
    socketTask: {},
    completeClose: () => {
      services.log.push('close ' + JSON.parse(localStorage.getItem('token') ?? 'null'))
    },
  },
}))

import { createPageScope } from '@/kit'
import { readAdminBack, returnQuestion, returnToAdmin, switchToUser } from './adminSwitch'

type Sent = { url: string; body: unknown; token?: string }
let sent: Sent[] = []
let answers: Array<{ body?: unknown; fail?: true }> = []
function fakeFetch(url: string, init: RequestInit = {}): Promise<unknown> {
  sent.push({ url, body: init.body ? JSON.parse(String(init.body)) : null, token: (init.headers as Record<string, string>)?.token })
  const a = answers.shift() ?? { body: { code: 200, data: null } }
  if (a.fail) return Promise.reject(new TypeError('Failed to fetch'))
  const text = JSON.stringify(a.body)
  return Promise.resolve({ status: 200, headers: new Headers(), text: async () => text })
}
const store = (k: string, v: unknown) => localStorage.setItem(k, JSON.stringify(v))
const stored = (k: string) => {
  const t = localStorage.getItem(k)
  return t === null ? null : JSON.parse(t)
}

const ADMIN = { id: 10007, nickname: '管理员', mobile: '13300133000', role: '[1,3,4]', avatar: '' }
const session = (user: Record<string, unknown>, token = 'T-' + user.id) => ({ code: 200, data: { token, user: { ...user, plaintext: 'secret', password: 'p' } } })

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  sent = []
  answers = []
  kit.modal = []
  kit.toasts = []
  kit.nav = []
  kit.confirm = true
  services.log = []
  vi.stubGlobal('fetch', fakeFetch)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('readAdminBack and the return question', () => {
  it.each<[unknown, Record<string, unknown>]>([
    [undefined, {}],
    ['', {}],
    [{ nickname: 'x' }, {}],
    [{ id: '', nickname: 'x' }, {}],
    [{ id: 10007, nickname: '管理员', mobile: '13300133000' }, { id: 10007, nickname: '管理员', mobile: '13300133000' }],
    [{ id: '10007', mobile: 13300133000 }, { id: '10007', nickname: '', mobile: '13300133000' }],
  ])('stored %j reads %j', (value, back) => {
    if (value !== undefined) store('adminBack', value)
    expect(readAdminBack()).toEqual(back)
  })

  it.each([
    [{ id: 1, nickname: '管理员', mobile: '13300133000' }, '是否返回 管理员 账号'],
    [{ id: 1, nickname: '', mobile: '13300133000' }, '是否返回 13300133000 账号'],
  ])('%j asks %s', (back, text) => expect(returnQuestion(back)).toBe(text))
})

describe('switchToUser', () => {
  it.each<[string, string, string]>([
    ['an inspector only', '[3]', 'reLaunch /pages/perfect/pages/debug/index'],
    ['an administrator and inspector', '[1,3]', 'reLaunch /pages/perfect/pages/debug/index'],
    ['role 13 is not the inspector', '[13]', 'switchTab /pages/index/index'],
    ['an administrator alone', '[1]', 'switchTab /pages/index/index'],
    ['no role', '', 'switchTab /pages/index/index'],
  ])('to %s opens %s 1500 ms after the toast', async (_why, role, nav) => {
    store('token', 'T-admin')
    store('user', ADMIN)
    answers = [{ body: session({ id: 20, nickname: '用户', mobile: '13000000000', role }) }]
    const scope = createPageScope()
    const made = switchToUser(scope, 20)
    await vi.advanceTimersByTimeAsync(0)
    expect(await made).toBe(true)
    expect(sent).toEqual([{ url: expect.stringMatching(/\/api\/v1\.user\/toLogin$/), body: { id: 20 }, token: 'T-admin' }])
    expect(stored('adminBack')).toEqual({ id: 10007, nickname: '管理员', mobile: '13300133000' })
    expect(stored('token')).toBe('T-20')
    expect(stored('user')).toEqual({ id: 20, nickname: '用户', mobile: '13000000000', role })
    // The old account's socket goes before the new account's services start.
    expect(services.log).toEqual(['close null', 'start T-20'])
    expect(kit.toasts).toEqual([{ title: '登录中...', icon: 'loading', mask: true, duration: 1500 }])
    await vi.advanceTimersByTimeAsync(1499)
    expect(kit.nav).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(kit.nav).toEqual([nav])
  })

  it.each<[string, { body?: unknown; fail?: true }, Array<Record<string, unknown>>]>([
    ['a refusal with msg', { body: { code: 600, msg: '无权操作', info: 'x' } }, [{ title: '无权操作', icon: 'none', duration: 2000 }]],
    ['a refusal without msg', { body: { code: 500 } }, [{ title: '网络错误', icon: 'none', duration: 2000 }]],
    ['a 200 without a token', { body: { code: 200, data: { user: { id: 1 } } } }, [{ title: '网络错误', icon: 'none', duration: 2000 }]],
    ['a transfer failure', { fail: true }, []],
  ])('%s changes no stored value', async (_why, answer, toasts) => {
    store('token', 'T-admin')
    store('user', ADMIN)
    answers = [answer]
    const made = switchToUser(createPageScope(), 20)
    await vi.advanceTimersByTimeAsync(0)
    expect(await made).toBe(false)
    expect(stored('token')).toBe('T-admin')
    expect(stored('user')).toEqual(ADMIN)
    expect(stored('adminBack')).toBeNull()
    expect(services.log).toEqual([])
    expect(kit.toasts).toEqual(toasts)
    await vi.advanceTimersByTimeAsync(3000)
    expect(kit.nav).toEqual([])
  })

  it('a second tap while the switch is under way sends nothing', async () => {
    store('user', ADMIN)
    answers = [{ body: session({ id: 20, role: '[2]' }) }]
    const scope = createPageScope()
    const first = switchToUser(scope, 20)
    expect(await switchToUser(scope, 20)).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(await first).toBe(true)
    expect(sent).toHaveLength(1)
  })
})

describe('returnToAdmin', () => {
  const switched = () => {
    store('token', 'T-20')
    store('user', { id: 20, nickname: '质检员', role: '[3]' })
    store('adminBack', { id: 10007, nickname: '', mobile: '13300133000' })
  }

  it('asks by the mobile number when the nickname is empty, then signs the administrator back in', async () => {
    switched()
    answers = [{ body: session(ADMIN, 'T-admin2') }]
    const made = returnToAdmin(createPageScope())
    await vi.advanceTimersByTimeAsync(0)
    expect(await made).toBe(true)
    expect(kit.modal).toEqual([
      { title: '系统提示', content: '是否返回 13300133000 账号', confirmText: '确定', cancelText: '取消', confirmColor: '#ff5e23', cancelColor: '#666' },
    ])
    expect(sent.map((s) => [s.body, s.token])).toEqual([[{ id: 10007 }, 'T-20']])
    expect(stored('adminBack')).toBeNull()
    expect(stored('token')).toBe('T-admin2')
    expect(stored('user')).toEqual(ADMIN)
    expect(services.log).toEqual(['close null', 'start T-admin2'])
    expect(kit.toasts).toEqual([{ title: '返回中...', icon: 'loading', mask: true, duration: 1500 }])
    await vi.advanceTimersByTimeAsync(1500)
    expect(kit.nav).toEqual(['switchTab /pages/index/index'])
  })

  it.each<[string, () => void, Array<{ body?: unknown; fail?: true }>, number, unknown[]]>([
    ['no adminBack: no question, nothing sent', () => localStorage.removeItem('adminBack'), [], 0, []],
    ['cancel: nothing sent', () => (kit.confirm = false), [], 1, []],
    ['refused: its msg', () => undefined, [{ body: { code: 600, msg: '无权操作' } }], 1, ['无权操作']],
    ['refused without msg', () => undefined, [{ body: { code: 600 } }], 1, ['网络错误']],
    ['a transfer failure: nothing shown', () => undefined, [{ fail: true }], 1, []],
  ])('%s, storage unchanged', async (_why, arrange, queue, questions, toasts) => {
    switched()
    arrange()
    const before = { ...localStorage }
    answers = [...queue]
    const made = returnToAdmin(createPageScope())
    await vi.advanceTimersByTimeAsync(0)
    expect(await made).toBe(false)
    expect(kit.modal).toHaveLength(questions)
    expect(sent).toHaveLength(queue.length)
    expect({ ...localStorage }).toEqual(before)
    expect(kit.toasts.map((t) => t.title)).toEqual(toasts)
    await vi.advanceTimersByTimeAsync(3000)
    expect(kit.nav).toEqual([])
  })

  it.each<[string, () => void, Array<{ body?: unknown; fail?: true }>, string[]]>([
    ['cancelled', () => (kit.confirm = false), [], ['cancelled']],
    ['made', () => undefined, [{ body: session(ADMIN) }], ['answered']],
    ['refused by the server', () => undefined, [{ body: { code: 600, msg: '无权操作' } }], ['answered']],
    ['refused by the request client (code 0)', () => undefined, [{ body: { code: 0, info: '操作频繁' } }], []],
    ['without an answer', () => undefined, [{ fail: true }], []],
    ['without "adminBack": no question', () => localStorage.removeItem('adminBack'), [], []],
  ])('%s: the caller hears %j', async (_why, arrange, queue, heard) => {
    switched()
    arrange()
    answers = [...queue]
    const got: string[] = []
    const made = returnToAdmin(createPageScope(), (how) => got.push(how))
    await vi.advanceTimersByTimeAsync(0)
    await made
    expect(got).toEqual(heard)
  })
})
