import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const kit = vi.hoisted(() => ({ toasts: [] as Array<Record<string, unknown>>, nav: [] as string[] }))
vi.mock('@/kit', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kit')>()
  return {
    ...real,
    showToast: (o: Record<string, unknown>) => void kit.toasts.push({ ...o }),
    redirectTo: async (o: { url: string }) => void kit.nav.push(o.url),
  }
})

import { createPageScope } from '@/kit'
import type { SysInputModalExpose, SysInputModalOptions } from '@/types/sys-modal'
import { encryptPhoneNumber } from '@/utils/phone'
import { InspectorLogin, codeRequestError, recordPageUrl } from './inspectorLogin'

type Sent = { path: string; body: unknown }
let sent: Sent[] = []
let answers: Record<string, Array<{ body?: unknown; fail?: true; hold?: Promise<void> }>> = {}
function fakeFetch(url: string, init: RequestInit = {}): Promise<unknown> {
  const path = url.replace(/^.*\/api\/v1\./, '')
  sent.push({ path, body: init.body ? JSON.parse(String(init.body)) : null })
  const a = answers[path]?.shift() ?? { body: { code: 200, data: null } }
  if (a.fail) return Promise.reject(new TypeError('Failed to fetch'))
  const text = JSON.stringify(a.body)
  const reply = { status: 200, headers: new Headers(), text: async () => text }
  return a.hold ? a.hold.then(() => reply) : Promise.resolve(reply)
}

/** The host's form dialog, as far as the sign-in uses it. */
function dialog() {
  const d = {
    opened: [] as SysInputModalOptions[],
    errors: [] as Array<[string, string]>,
    closed: 0,
    expose: null as unknown as SysInputModalExpose,
    get last() {
      return d.opened[d.opened.length - 1]
    },
  }
  d.expose = {
    showModal: (o) => void d.opened.push(o ?? {}),
    setError: (k, t) => void d.errors.push([k, t]),
    close: () => void d.closed++,
  }
  return d
}

const KNOWN = [{ id: 501, name: '周检测', phone: '13900139000' }]
async function open(known: unknown = { code: 200, data: KNOWN }) {
  answers['debug/record/listUserInfo'] = [{ body: known }]
  const d = dialog()
  const scope = createPageScope()
  const run = InspectorLogin({ scope, inputModal: () => d.expose })
  await vi.advanceTimersByTimeAsync(0)
  await run
  return { d, scope }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2027-01-01T08:00:00Z'))
  localStorage.clear()
  localStorage.setItem('token', JSON.stringify('T-inspector'))
  sent = []
  answers = {}
  kit.toasts = []
  kit.nav = []
  vi.stubGlobal('fetch', fakeFetch)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('opening the form', () => {
  it('lists the known inspectors under the name field, with the three checked fields', async () => {
    const { d } = await open()
    expect(sent).toEqual([{ path: 'debug/record/listUserInfo', body: null }])
    const o = d.last
    expect(o).toMatchObject({ title: '检测人员', confirmText: '登录', cancelText: '取消', selectList: KNOWN, selectLabelKey: 'name', pickerFieldKey: 'name' })
    expect(o.fields!.map((f) => [f.key, f.label, f.maxLength, !!f.btn])).toEqual([
      ['name', '姓名', 20, false],
      ['phone', '手机号', 11, false],
      ['smscode', '验证码', 6, true],
    ])
    const [, phone, code] = o.fields!
    expect(['13900139000', '12900139000', '1390013900', ' 13900139000'].map((v) => phone.pattern!.test(v))).toEqual([true, false, false, false])
    expect(phone.errorMsg).toBe('请输入正确的手机号')
    expect(['123456', '12345', '1234567', '12a456'].map((v) => code.pattern!.test(v))).toEqual([true, false, false, false])
    expect(code.errorMsg).toBe('请输入六位数字验证码')
  })

  it.each<[string, unknown]>([
    ['a refusal', { code: 600, msg: 'x' }],
    ['a reply without code', { data: [] }],
  ])('%s opens nothing', async (_why, reply) => {
    const { d } = await open(reply)
    expect(d.opened).toEqual([])
  })

  it('a deletion from the list stays on the phone: the dialog gets a copy the page owns', async () => {
    const { d } = await open()
    d.last.selectList!.splice(0, 1)
    expect(KNOWN).toHaveLength(1)
    expect(sent).toHaveLength(1)
  })
})

describe('"发送"', () => {
  it.each<[string, unknown, string]>([
    ['empty', '', '请输入手机号'],
    ['blanks only', '   ', '请输入手机号'],
    ['missing', undefined, '请输入手机号'],
    ['too short', '1390013900', '请输入正确的手机号'],
    ['starting 12', '12900139000', '请输入正确的手机号'],
  ])('a phone number %s: "%s" under the code field, nothing sent', async (_why, phone, error) => {
    const { d } = await open()
    d.last.buttonClick!({ key: 'smscode', value: '', formData: { name: 'a', phone, smscode: '' } })
    await vi.advanceTimersByTimeAsync(0)
    expect(codeRequestError(phone)).toBe(error)
    expect(d.errors).toEqual([['smscode', error]])
    expect(sent).toHaveLength(1)
  })

  it('sends the encoded number with the inspector type; a second tap while it is under way sends nothing', async () => {
    const { d } = await open()
    let release!: () => void
    answers['user/sendcode'] = [{ body: { code: 200 }, hold: new Promise<void>((r) => (release = r)) }, { body: { code: 200 } }]
    const tap = () => d.last.buttonClick!({ key: 'smscode', value: '', formData: { name: '', phone: ' 13900139000', smscode: '' } })
    tap()
    tap()
    await vi.advanceTimersByTimeAsync(0)
    expect(sent.slice(1)).toEqual([{ path: 'user/sendcode', body: { type: 'debugRecord', phone: encryptPhoneNumber('13900139000') } }])
    release()
    await vi.advanceTimersByTimeAsync(0)
    expect(kit.toasts).toEqual([])
    // No waiting time: once answered, it can be tapped again at once.
    tap()
    await vi.advanceTimersByTimeAsync(0)
    expect(sent.slice(1).map((s) => s.path)).toEqual(['user/sendcode', 'user/sendcode'])
  })

  it.each<[string, { body?: unknown; fail?: true }, unknown[]]>([
    ['a refusal with info', { body: { code: 600, info: '验证码已发送，请稍后再试' } }, [{ title: '验证码已发送，请稍后再试', icon: 'none', mask: true, duration: 4000 }]],
    ['a refusal without info', { body: { code: 500 } }, [{ title: '发送失败', icon: 'none', mask: true, duration: 4000 }]],
    ['a transfer failure', { fail: true }, []],
  ])('%s', async (_why, answer, toasts) => {
    const { d } = await open()
    answers['user/sendcode'] = [answer]
    d.last.buttonClick!({ key: 'smscode', value: '', formData: { phone: '13900139000' } })
    await vi.advanceTimersByTimeAsync(0)
    expect(kit.toasts).toEqual(toasts)
  })
})

describe('"登录"', () => {
  const FORM = { name: '周检测', phone: '13900139000', smscode: '123456', id: 501 }

  it('sends the form as typed, picked id included; success stores "recordTime" and replaces the page 800 ms later', async () => {
    const { d } = await open()
    answers['debug/record/setUserInfo'] = [{ body: { code: 200, data: { id: 'r/7 x' } } }]
    d.last.success!({ confirm: true, data: { ...FORM, name: '周检测 ' } })
    await vi.advanceTimersByTimeAsync(0)
    expect(sent[1]).toEqual({ path: 'debug/record/setUserInfo', body: { ...FORM, name: '周检测 ' } })
    expect(d.closed).toBe(1)
    expect(kit.toasts).toEqual([{ title: '登录中...', icon: 'loading', mask: true, duration: 800 }])
    expect(JSON.parse(localStorage.getItem('recordTime')!)).toBe(Date.parse('2027-01-01T08:00:00Z'))
    await vi.advanceTimersByTimeAsync(799)
    expect(kit.nav).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(kit.nav).toEqual(['/pages/debug/pages/record/add?id=r%2F7%20x'])
    expect(recordPageUrl(42)).toBe('/pages/debug/pages/record/add?id=42')
  })

  it.each<[string, { body?: unknown; fail?: true }, number, unknown[]]>([
    ['600 with msg: its msg, the form stays', { body: { code: 600, msg: '验证码错误或已失效' } }, 0, [{ title: '验证码错误或已失效', icon: 'none', duration: 4000 }]],
    ['600 without msg', { body: { code: 600 } }, 0, [{ title: '网络异常', icon: 'none', duration: 4000 }]],
    ['another code', { body: { code: 500, msg: 'x' } }, 0, [{ title: '网络异常', icon: 'none', duration: 1500 }]],
    ['200 without data.id: the form closes', { body: { code: 200, data: {} } }, 1, [{ title: '网络异常', icon: 'none', duration: 1500 }]],
    ['200 with an empty id', { body: { code: 200, data: { id: '' } } }, 1, [{ title: '网络异常', icon: 'none', duration: 1500 }]],
    ['a transfer failure: nothing, the form stays', { fail: true }, 0, []],
  ])('%s; no "recordTime", no page change', async (_why, answer, closed, toasts) => {
    const { d } = await open()
    answers['debug/record/setUserInfo'] = [answer]
    d.last.success!({ confirm: true, data: FORM })
    await vi.advanceTimersByTimeAsync(2000)
    expect(d.closed).toBe(closed)
    expect(kit.toasts).toEqual(toasts)
    expect(localStorage.getItem('recordTime')).toBeNull()
    expect(kit.nav).toEqual([])
  })

  it('"取消" sends nothing', async () => {
    const { d } = await open()
    d.last.success!({ confirm: false })
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent).toHaveLength(1)
  })

  it('a second sign-in replaces "recordTime" with its own time', async () => {
    const { d } = await open()
    answers['debug/record/setUserInfo'] = [{ body: { code: 200, data: { id: 1 } } }, { body: { code: 200, data: { id: 2 } } }]
    d.last.success!({ confirm: true, data: FORM })
    await vi.advanceTimersByTimeAsync(100)
    d.last.success!({ confirm: true, data: FORM })
    await vi.advanceTimersByTimeAsync(0)
    expect(JSON.parse(localStorage.getItem('recordTime')!)).toBe(Date.parse('2027-01-01T08:00:00Z') + 100)
  })
})
