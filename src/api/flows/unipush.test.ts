import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

const calls = vi.hoisted(() => ({
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()),
  switchTab: vi.fn((_o: { url: string }) => Promise.resolve()),
  cid: vi.fn((_p: unknown) => Promise.resolve({ code: 200 })),
}))
vi.mock('@/kit', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kit')>()
  return { ...real, navigateTo: calls.navigateTo, switchTab: calls.switchTab }
})
vi.mock('@/api', () => ({ default: { push: { cid: { post: calls.cid } } } }))

import { configureRouter } from '@/kit/router'
import { routerConfig } from '@/app/pages'
import { resetSimPush, simPushControl } from '@/kit/bridge/sim-push'
import { getClient, init, pushTarget } from './unipush'

beforeAll(() => configureRouter(routerConfig))

describe('where a push payload leads', () => {
  it.each([
    ['a tab by the text "1"', { pathType: '1', url: '/pages/mine/index' }, { kind: 'tab', url: '/pages/mine/index' }],
    ['a tab by the number 1', { pathType: 1, url: 'pages/index/index' }, { kind: 'tab', url: '/pages/index/index' }],
    ['a page with its id', { pathType: 0, url: '/pages/notice/pages/index/index', args: 12 }, { kind: 'page', url: '/pages/notice/pages/index/index?id=12' }],
    ['a page by the text "0"', { pathType: '0', url: '/pages/perfect/pages/single_page/index', args: '2' }, { kind: 'page', url: '/pages/perfect/pages/single_page/index?id=2' }],
    ['a page by the empty text', { pathType: '', url: '/pages/shopDetail/pages/suggest/chat', args: 'x7' }, { kind: 'page', url: '/pages/shopDetail/pages/suggest/chat?id=x7' }],
    ['a page without args', { pathType: 0, url: '/pages/notice/pages/index/index' }, { kind: 'page', url: '/pages/notice/pages/index/index' }],
    ['a page with empty args', { pathType: 0, url: '/pages/notice/pages/index/index', args: '' }, { kind: 'page', url: '/pages/notice/pages/index/index' }],
    ['a page with args 0', { pathType: 0, url: '/pages/notice/pages/index/index', args: 0 }, { kind: 'page', url: '/pages/notice/pages/index/index' }],
    ['JSON text of a payload', '{"pathType":"1","url":"/pages/mine/index"}', { kind: 'tab', url: '/pages/mine/index' }],
    // An argument cannot add query keys of its own.
    ['args that try to add keys', { pathType: 0, url: '/pages/notice/pages/index/index', args: '1&token=x#y' }, { kind: 'page', url: '/pages/notice/pages/index/index?id=1%26token%3Dx%23y' }],
  ])('%s', (_, payload, target) => {
    expect(pushTarget(payload)).toEqual(target)
  })

  it.each([
    ['pathType 2', { pathType: 2, url: '/pages/mine/index' }],
    ['no pathType', { url: '/pages/mine/index' }],
    ['a url outside the route table', { pathType: 0, url: '/pages/nowhere/index' }],
    ['an address of another site', { pathType: 0, url: 'https://evil.example/pages/mine/index' }],
    ['a javascript: address', { pathType: 0, url: 'javascript:alert(1)' }],
    ['a route with a query of its own', { pathType: 0, url: '/pages/notice/pages/index/index?id=1&x=2' }],
    ['a tab switch to a page that is not a tab', { pathType: 1, url: '/pages/notice/pages/index/index' }],
    ['a tab page opened as a page', { pathType: 0, url: '/pages/mine/index' }],
    ['a url that is not text', { pathType: 0, url: 42 }],
    ['no payload', undefined],
    ['text that is not JSON', 'pathType=1'],
    ['JSON that is no record', '[1,2]'],
  ])('opens nothing for %s', (_, payload) => {
    expect(pushTarget(payload)).toBeNull()
  })
})

describe('push handler on the phone', () => {
  const phone = (osName: 'android' | 'ios') => ((window as any).__kitSimPhone = { osName })
  beforeAll(() => {
    resetSimPush()
    init()
    init() // a second call registers nothing more
  })
  beforeEach(() => {
    calls.navigateTo.mockClear()
    calls.switchTab.mockClear()
    const c = simPushControl()
    c.tray = []
    c.badge = 5
    phone('android')
  })

  it('turns automatic notifications on', () => {
    expect(simPushControl().auto).toBe(true)
  })

  it('a tapped message clears the tray, resets the badge and switches to its tab', () => {
    simPushControl().tray.push({ id: 1, content: 'old' }, { id: 2, content: 'older' })
    simPushControl().click({ payload: '{"pathType":"1","url":"/pages/mine/index"}' })
    expect(simPushControl().tray).toEqual([])
    expect(simPushControl().badge).toBe(0)
    expect(calls.switchTab).toHaveBeenCalledExactlyOnceWith({ url: '/pages/mine/index' })
    expect(calls.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['pathType 2', { payload: { pathType: 2, url: '/pages/mine/index' } }],
    ['no payload', { title: 't', content: 'c' }],
    ['a url outside the route table', { payload: { pathType: 0, url: '/pages/x' } }],
  ])('a tapped message with %s only resets the badge', (_, message) => {
    simPushControl().click(message)
    expect(simPushControl().badge).toBe(0)
    expect(calls.switchTab).not.toHaveBeenCalled()
    expect(calls.navigateTo).not.toHaveBeenCalled()
  })

  it('on Android re-posts a running message with sound, beside earlier ones, and its tap opens the page', () => {
    const payload = { pathType: 0, url: '/pages/notice/pages/index/index', args: 12 }
    simPushControl().tray.push({ id: 1, content: 'earlier' })
    simPushControl().receive({ title: '设备异常', content: '猫砂不足', payload })
    expect(simPushControl().tray).toHaveLength(2)
    expect(simPushControl().tray[1]).toMatchObject({ title: '设备异常', content: '猫砂不足', payload, sound: 'system', cover: false })
    simPushControl().tap()
    expect(calls.navigateTo).toHaveBeenCalledExactlyOnceWith({ url: '/pages/notice/pages/index/index?id=12' })
  })

  it('re-posts nothing without a payload', () => {
    simPushControl().receive({ title: 't', content: 'c' })
    expect(simPushControl().tray).toEqual([])
  })

  it.each([
    ['a message marked "receive"', 'receive', 1],
    ['a message of another type', 'click', 0],
  ])('on iOS re-posts %s', (_, type, count) => {
    phone('ios')
    simPushControl().receive({ title: 't', content: 'c', payload: { pathType: 1, url: '/pages/mine/index' }, type })
    expect(simPushControl().tray).toHaveLength(count)
  })
})

describe('client id registration', () => {
  beforeEach(() => {
    calls.cid.mockClear()
    localStorage.clear()
    resetSimPush()
  })

  it('posts the client id with the stored user id', () => {
    localStorage.setItem('user', JSON.stringify({ id: 10001, role: '[2]' }))
    getClient()
    expect(calls.cid).toHaveBeenCalledExactlyOnceWith({ id: simPushControl().clientId, v: 10001 })
  })

  it.each([
    ['no client id yet', () => ((window as any).__kitSimPush = { clientId: '' }), JSON.stringify({ id: 10001 })],
    ['no stored user', () => undefined, null],
    ['a stored user that is the empty text', () => undefined, '""'],
  ])('sends nothing with %s', (_, preset, user) => {
    preset()
    if (user !== null) localStorage.setItem('user', user)
    getClient()
    expect(calls.cid).not.toHaveBeenCalled()
  })
})
