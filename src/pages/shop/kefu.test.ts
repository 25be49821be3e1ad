/*
 * Follows a stored user through `visitorOf` and `avatarOf` into the address `kefuUrl` builds, then
 * checks the frame `webViewFrame` gives an address. The addresses are parsed back with `URL`, so
 * the keys are checked as a receiver would read them. `S` and `USER` are shared and left
 * unchanged; a case that needs other fields spreads `USER` into a new object.
 */
import { describe, expect, it } from 'vitest'
import { webViewFrame } from '@/kit/webview'
import { avatarOf, kefuUrl, visitorOf } from './kefu'

const S = { baseUrl: 'https://kefu.example.com', kefuId: 'kf01', entId: '7' }
/**
 * `password` and `token` are present so the address can be shown to leave them out.
 */
const USER = { id: 10001, nickname: '张三', avatar: 'https://cdn.example.com/a.png', mobile: '13800138000', password: 'x', token: 't' }

describe('the customer-service address', () => {
  it('names the visitor in the keys\' order, "张三" as UTF-8 and `extra` encoded twice, with no token or password', () => {
    const url = kefuUrl(S, visitorOf(USER)!)
    expect(url).toBe(
      'https://kefu.example.com?kefu_id=kf01&ent_id=7&visitor_id=tabbyx_10001&visitor_name=%E5%BC%A0%E4%B8%89&avator=https%3A%2F%2Fcdn.example.com%2Fa.png&lang=cn&extra=' +
        encodeURIComponent(encodeURIComponent(JSON.stringify({ '绒团伙伴-ID': 10001, '绒团伙伴-用户名': '张三', '绒团伙伴-手机号': '13800138000' }))),
    )
    const q = new URL(url).searchParams
    expect([...q.keys()]).toEqual(['kefu_id', 'ent_id', 'visitor_id', 'visitor_name', 'avator', 'lang', 'extra'])
    // `searchParams` undoes one encoding, so `extra` still begins with "%7B%22", the encoded `{"`;
    // the JSON only appears after a second decode.
    expect(q.get('extra')).toMatch(/^%7B%22/)
    expect(JSON.parse(decodeURIComponent(q.get('extra')!))).toEqual({ '绒团伙伴-ID': 10001, '绒团伙伴-用户名': '张三', '绒团伙伴-手机号': '13800138000' })
    expect(url).not.toMatch(/password|token/)
  })

  it.each([
    ['a&visitor_id=admin', 'x'],
    ['b#lang=en', 'y'],
    ['c=d', 'https://h/a.png?kefu_id=evil&x=1'],
  ])('keeps a nickname %j and an avatar %j to their own keys', (nickname, avatar) => {
    // `getAll` is needed here: a key smuggled in by the nickname would be a second value, which
    // `get` would hide behind the first.
    const q = new URL(kefuUrl(S, visitorOf({ ...USER, nickname, avatar })!)).searchParams
    expect(q.getAll('visitor_id')).toEqual(['tabbyx_10001'])
    expect(q.getAll('kefu_id')).toEqual(['kf01'])
    expect(q.getAll('lang')).toEqual(['cn'])
    expect(q.get('visitor_name')).toBe(nickname)
  })

  it.each<[unknown, RegExp]>([
    ['', /\/app\/avatar\.png$/],
    [null, /\/app\/avatar\.png$/],
    ['javascript:alert(1)', /\/app\/avatar\.png$/],
    ['data:image/png;base64,AA', /\/app\/avatar\.png$/],
    ['/app/avatar/demo_user.png', /^https?:\/\/.+\/app\/avatar\/demo_user\.png$/],
    ['http://h/a.png', /^http:\/\/h\/a\.png$/],
  ])('takes the avatar %j as %s', (avatar, want) => expect(avatarOf(avatar)).toMatch(want))

  it('knows no visitor without a stored user with an id', () => {
    // 1.5 fails because a numeric id must be a safe integer.
    for (const u of [null, '', {}, { id: '' }, { id: 1.5 }, 'x']) expect(visitorOf(u)).toBeNull()
    expect(visitorOf({ id: '9', nickname: 5 })).toEqual({ id: '9', nickname: '5', avatar: expect.stringMatching(/avatar\.png$/), mobile: '' })
  })
})

describe('the web view', () => {
  it('loads only http(s), and lets the page keep its origin only when it is not the app\'s', () => {
    expect(webViewFrame('https://kefu.example.com/?a=1', 'http://127.0.0.1:7071')).toEqual({ src: 'https://kefu.example.com/?a=1', sandbox: 'allow-scripts allow-forms allow-popups allow-same-origin' })
    // On the app's own origin `allow-same-origin` is dropped: together with `allow-scripts` it
    // would let the framed page reach the app's storage and lift its own sandbox.
    expect(webViewFrame('http://127.0.0.1:7071/sim-kefu?a=1', 'http://127.0.0.1:7071')!.sandbox).toBe('allow-scripts allow-forms allow-popups')
    for (const bad of ['javascript:alert(1)', 'data:text/html,x', '/relative', '']) expect(webViewFrame(bad, 'http://127.0.0.1:7071')).toBeNull()
  })
})
