// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSim, type SimServer } from '../server'
import { methodFirst } from '../test-client'
import { DEMO_DEVICE, DEMO_DEVICE_OFFLINE, DEMO_USER_ID, FOREIGN_DEVICE, OTHER_USER_ID, SHARED_DEVICE } from '../model'
import { unreadNotices } from '../notices'

/**
 * Drives the profile and warning notice endpoints over HTTP against one shared simulator, and
 * reads the simulator's state directly where an answer alone would not prove the effect. Each test
 * starts from a freshly reset seed with a new login, so the totals and ids it expects do not
 * depend on the tests before it. Calls go out with that login's token unless a test passes another
 * one.
 */
let server: SimServer
let token: string

beforeAll(async () => {
  server = await startSim({ port: 0, quiet: true })
})
afterAll(() => server.close())
beforeEach(() => {
  server.sim.reset()
  token = server.sim.login().token
})

/**
 * Both arguments are functions because this line runs while the tests are being collected, before
 * the hooks have set `server` or `token`. They also make each call pick up the token of the latest
 * login.
 */
const { api, control } = methodFirst(() => server, () => token)

describe('the profile', () => {
  it('"user/get" answers the record without its password, and only to a signed-in user', async () => {
    const got = await api('GET', 'user/get')
    expect(got.data).toMatchObject({ id: DEMO_USER_ID, nickname: '团团的铲屎官', gender: 2 })
    // Searching the serialised text finds the password's key or its value at any depth of the
    // record.
    expect(JSON.stringify(got.data)).not.toMatch(/demo1234|password/)
    expect((await api('GET', 'user/get', {}, null)).code).toBe(401)
  })

  it('"user/edit" changes the five fields of the session\'s user and nothing else of the body', async () => {
    // The foreign `id` must not redirect the edit to the other user. The blanks around the
    // nickname are trimmed, and gender goes in as the text '1' but comes back as the number 1.
    const res = await api('POST', 'user/edit', {
      id: OTHER_USER_ID, role: '[1,3]', mobile: '13900000000', password: 'x', openId: 'o',
      nickname: '  新名字  ', avatar: 'http://a.example/b.png', gender: '1', birthday: '2000-02-29', signature: '多行\n签名',
    })
    expect(res.code).toBe(200)
    expect(res.data).toMatchObject({ id: DEMO_USER_ID, nickname: '新名字', gender: 1, birthday: '2000-02-29', signature: '多行\n签名', role: '[2]', mobile: '13800138000' })
    const demo = server.sim.state.users.find((u) => u.id === DEMO_USER_ID)!
    expect(demo).toMatchObject({ password: 'demo1234', openId: 'oDemo_7b1c2d3e4f5a6b7c', avatar: 'http://a.example/b.png' })
    expect(server.sim.state.users.find((u) => u.id === OTHER_USER_ID)!.nickname).not.toBe('新名字')
  })

  // The limit of 20 applies after trimming and counts UTF-16 units: the blank-padded name is 23
  // units long but 20 once trimmed, while one emoji (2) plus 19 letters makes 21 and is refused.
  it.each([
    ['20 units', '一二三四五六七八九十一二三四五六七八九十', 200],
    ['20 units with blanks around', '  abcdefghijabcdefghij ', 200],
    ['21 units', 'abcdefghijabcdefghijk', 600],
    ['an emoji counted as two units, 21 in all', '😀' + 'a'.repeat(19), 600],
    ['blanks only', '   ', 600],
    ['empty', '', 600],
  ])('a nickname of %s: code %i', async (_name, nickname, code) => {
    const res = await api('POST', 'user/edit', { nickname })
    expect(res.code).toBe(code)
    if (code !== 200) {
      expect(res.info).toBeTruthy()
      expect(server.sim.state.users.find((u) => u.id === DEMO_USER_ID)!.nickname).toBe('团团的铲屎官')
    }
  })
})

describe('the warning notices', () => {
  it('pages of ten, newest first, over every box the user owns or shares', async () => {
    const first = await api('GET', 'notice/warning')
    expect(first.code).toBe(200)
    // 35 notices at ten a page give four pages, the last one holding five.
    expect(first.data).toMatchObject({ total: 35, last_page: 4, current_page: 1 })
    expect(first.data.data).toHaveLength(10)
    const ids: number[] = []
    for (let p = 1; p <= 4; p++) ids.push(...(await api('GET', 'notice/warning', { page: p })).data.data.map((n: any) => n.id))
    expect(ids).toHaveLength(35)
    // The sort must work on a copy: sorting `ids` in place would compare the array with itself and
    // pass in any order.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids)
    const rows = (await api('GET', 'notice/warning', { page: 1 })).data.data
    expect(rows[0]).toEqual(expect.objectContaining({ id: expect.any(Number), code: expect.anything(), val: expect.anything(), nickname: expect.any(String), description: expect.any(String), create_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), is_read: expect.any(Number) }))
  })

  it('the seed holds the texts the cards tell apart: code 32 with 23, 123 and 5, other codes, codes as text, read and unread', async () => {
    const all: any[] = []
    for (let p = 1; p <= 4; p++) all.push(...(await api('GET', 'notice/warning', { page: p })).data.data)
    // The type is part of the key, so the number 32 and the text '32' count as different kinds.
    const kinds = new Set(all.map((n) => `${typeof n.code}:${n.code}/${n.val}`))
    for (const k of ['number:32/23', 'number:32/123', 'number:32/5', 'string:32/23', 'number:12/1']) expect(kinds).toContain(k)
    expect(all.some((n) => n.is_read === 1) && all.some((n) => n.is_read === 0)).toBe(true)
    expect(new Set(all.map((n) => n.nickname))).toEqual(new Set(['客厅的猫砂盆', '卧室猫砂盆', '妈妈家的猫砂盆']))
  })

  it.each([
    ['an own box', DEMO_DEVICE, '客厅的猫砂盆'],
    ['a box shared with the user', SHARED_DEVICE, '妈妈家的猫砂盆'],
  ])('`id` of %s limits the list to it', async (_n, id, nickname) => {
    const res = await api('GET', 'notice/warning', { id })
    // `every` is true for an empty list, so the length is checked first.
    expect(res.data.data.length).toBeGreaterThan(0)
    expect(res.data.data.every((n: any) => n.nickname === nickname)).toBe(true)
  })

  it('another account\'s box lists nothing', async () => {
    const res = await api('GET', 'notice/warning', { id: FOREIGN_DEVICE })
    // A box out of the user's reach gives a successful empty list, whereas reading a notice of
    // another account is refused with 600.
    expect(res).toMatchObject({ code: 200, data: { data: [], total: 0 } })
  })

  it('reading one, then all: the unread count follows, for the reader only', async () => {
    const before = unreadNotices(server.sim.state, DEMO_USER_ID)
    const unreadOne = (await api('GET', 'notice/warning')).data.data.find((n: any) => n.is_read === 0)
    expect((await api('POST', 'notice/read', { id: unreadOne.id })).code).toBe(200)
    expect(unreadNotices(server.sim.state, DEMO_USER_ID)).toBe(before - 1)
    // Taken after the single read and just before the read of everything, so the comparison at the
    // end covers only the latter.
    const sharedBefore = unreadNotices(server.sim.state, OTHER_USER_ID, SHARED_DEVICE)
    // Id 0 stands for all the notices the user can see, not for one notice.
    expect((await api('POST', 'notice/read', { id: 0 })).code).toBe(200)
    expect(unreadNotices(server.sim.state, DEMO_USER_ID)).toBe(0)
    // The owner of the shared box keeps their own unread marks.
    expect(unreadNotices(server.sim.state, OTHER_USER_ID, SHARED_DEVICE)).toBe(sharedBefore)
  })

  it.each([
    ['another account\'s notice', 5101],
    ['no such notice', 999999],
  ])('reading %s is refused with 600', async (_n, id) => {
    expect((await api('POST', 'notice/read', { id })).code).toBe(600)
    // The state is checked in both cases: a refused read must not add the reader to `readBy`.
    expect(server.sim.state.notices.find((n) => n.id === 5101)!.readBy).toEqual([])
  })

  it('a notice added through the control hook comes first, unread, and raises the box\'s bell count', async () => {
    // Unread counts are kept per box and then per user; a missing entry counts as 0, so the check
    // for one more also works for a box without earlier warnings.
    const badge = server.sim.state.warningUnread.get(DEMO_DEVICE_OFFLINE)?.get(DEMO_USER_ID) ?? 0
    const { id } = await control('notice/add', { iotId: DEMO_DEVICE_OFFLINE, code: '32', val: 123, description: '<b>结束</b>' })
    const [top] = (await api('GET', 'notice/warning')).data.data
    expect(top).toMatchObject({ id, code: '32', val: 123, description: '<b>结束</b>', is_read: 0, nickname: '卧室猫砂盆' })
    expect(server.sim.state.warningUnread.get(DEMO_DEVICE_OFFLINE)?.get(DEMO_USER_ID)).toBe(badge + 1)
  })

  it('the bulk hook adds older unread warnings after the seeded ones', async () => {
    // 35 seeded and 165 added notices make 200, which is 20 full pages. The added ones sort behind
    // the seeded ones, so the last page holds only unread rows with lower ids than the first
    // page's top row.
    await control('notice/bulk', { count: 165 })
    const first = await api('GET', 'notice/warning')
    expect(first.data).toMatchObject({ total: 200, last_page: 20 })
    const last = await api('GET', 'notice/warning', { page: 20 })
    expect(last.data.data).toHaveLength(10)
    expect(last.data.data.every((n: any) => n.is_read === 0)).toBe(true)
    expect(first.data.data[0].id).toBeGreaterThan(last.data.data[0].id)
  })
})
