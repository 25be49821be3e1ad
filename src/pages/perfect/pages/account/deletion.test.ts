import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const { log, storage, reply } = vi.hoisted(() => ({
  log: [] as unknown[][],
  storage: new Map<string, unknown>(),
  reply: { value: undefined as unknown },
}))

vi.mock('@/api', () => ({
  default: {
    user: {
      logout: {
        url: 'user/logout',
        post: (body: unknown) => {
          log.push(['post', body])
          return reply.value instanceof Error ? Promise.reject(reply.value) : Promise.resolve(reply.value)
        },
      },
    },
  },
}))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  showToast: (o: unknown) => log.push(['toast', o]),
  removeStorageSync: (k: string) => {
    storage.delete(k)
    log.push(['remove', k])
  },
  reLaunch: (o: unknown) => (log.push(['reLaunch', o]), Promise.resolve()),
}))
// The shared form module is only a source of route names here.
vi.mock('../resetting/codeForm', () => ({ SMS_SIGN_IN: '/pages/perfect/pages/login/index' }))

import { applyForDeletion, phoneCellText } from './deletion'
import { createPageScope } from '@/kit'

beforeEach(() => {
  log.length = 0
  for (const k of ['token', 'user', 'adminBack']) storage.set(k, 'x')
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the application for deletion', () => {
  it('accepted: ends the login, says so, and relaunches sign-in 2000 ms later', async () => {
    reply.value = { code: 200, info: '操作成功' }
    await applyForDeletion()
    expect(log).toEqual([
      ['post', { logoutOff: 1 }],
      ['remove', 'token'],
      ['remove', 'user'],
      ['remove', 'adminBack'],
      ['toast', { title: '申请注销成功！', icon: 'success', mask: true, duration: 2000 }],
    ])
    vi.advanceTimersByTime(1999)
    expect(log).toHaveLength(5)
    vi.advanceTimersByTime(1)
    expect(log.at(-1)).toEqual(['reLaunch', { url: '/pages/perfect/pages/login/index', animationType: 'slide-in-bottom', animationDuration: 250 }])
  })

  it.each([
    [{ code: 600, msg: '账号存在未完成订单', info: '失败' }, '账号存在未完成订单'],
    [{ code: 600, msg: '', info: '暂不能注销' }, '暂不能注销'],
    [{ code: 500 }, '网络异常'],
  ])('refused (%j): shows %s and keeps the user signed in', async (r, title) => {
    reply.value = r
    await applyForDeletion()
    vi.advanceTimersByTime(5000)
    expect(log.slice(1)).toEqual([['toast', { title, icon: 'none', duration: 2000 }]])
    expect([...storage.keys()]).toEqual(['token', 'user', 'adminBack'])
  })

  it.each([[null], ['Bad Gateway'], ['']])('a body of %j is a refusal, not a crash', async (body) => {
    reply.value = body
    await expect(applyForDeletion()).resolves.toBeUndefined()
    expect(log.slice(1)).toEqual([['toast', { title: '网络异常', icon: 'none', duration: 2000 }]])
    expect([...storage.keys()]).toEqual(['token', 'user', 'adminBack'])
  })

  it('a second tap while the application is in flight sends nothing', async () => {
    reply.value = { code: 200 }
    const scope = createPageScope()
    await Promise.all([applyForDeletion(scope), applyForDeletion(scope)])
    expect(log.filter((e) => e[0] === 'post')).toHaveLength(1)
  })

  it('a reply after the page was left changes nothing, and the relaunch never outlives the page', async () => {
    reply.value = { code: 200 }
    const scope = createPageScope()
    const pending = applyForDeletion(scope)
    scope.end()
    await pending
    vi.advanceTimersByTime(5000)
    expect(log).toEqual([['post', { logoutOff: 1 }]])
    // Accepted while on the page, then left before the relaunch: the relaunch is dropped.
    log.length = 0
    const scope2 = createPageScope()
    await applyForDeletion(scope2)
    scope2.end()
    vi.advanceTimersByTime(5000)
    expect(log.map((e) => e[0])).toEqual(['post', 'remove', 'remove', 'remove', 'toast'])
  })

  it('a request that fails without a reply changes nothing', async () => {
    reply.value = new Error('offline')
    await applyForDeletion()
    vi.advanceTimersByTime(5000)
    expect(log).toEqual([['post', { logoutOff: 1 }]])
  })
})

it('the phone cell asks for a number when none is stored', () => {
  expect([phoneCellText('13800138000'), phoneCellText('')]).toEqual(['13800138000', '请修改'])
})
