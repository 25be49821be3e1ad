// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSim, type SimServer } from '../server'
import { ADMIN_USER_ID, DEMO_DEVICE, DEMO_USER_ID, OTHER_USER_ID, PICKER_USER_IDS, SECOND_ADMIN_USER_ID } from '../model'
import { roleList } from './mine'

/**
 * One server serves the whole file and only its state is reset, so a test may change users or
 * counters freely but must sign in for itself.
 */
let server: SimServer
beforeAll(async () => {
  // The port is given as 0 and no fixed port is written anywhere, so calls have to build their
  // address from server.url.
  server = await startSim({ port: 0, quiet: true })
})
afterAll(() => server.close())
// Without the reset, the ban of Abby and the rewritten unread counts would carry over into the
// tests that follow.
beforeEach(() => server.sim.reset())

/**
 * Posts JSON, or for GET turns the body into a query string, which is why GET values are passed as
 * text. Without a token the header is left out altogether, which is how the 401 case is made. The
 * HTTP status is not looked at: a refusal shows in the `code` of the reply.
 */
async function call(path: string, body: unknown = {}, token?: string, method = 'POST') {
  const base = `${server.url.replace(/\/$/, '')}/api/v1.${path}`
  const res =
    method === 'GET'
      ? await fetch(base + '?' + new URLSearchParams(body as Record<string, string>), { headers: token ? { token } : {} })
      : await fetch(base, { method, headers: { 'content-type': 'application/json', ...(token ? { token } : {}) }, body: JSON.stringify(body) })
  return res.json()
}
const tokenOf = (id: number) => server.sim.login(id).token
/**
 * Picked by position, with the second id skipped: reordering PICKER_USER_IDS would silently swap
 * the users these tests rely on.
 */
const [ABBY, , NO_NAME, BANNED] = PICKER_USER_IDS

describe('the mine tab', () => {
  it('answers the caller afresh without the password or the server-only flags', async () => {
    const r = await call('user/loadUser', {}, tokenOf(ADMIN_USER_ID))
    // The role stays the stored text here; only "user/aList" turns it into a list of numbers.
    expect(r.data).toMatchObject({ id: ADMIN_USER_ID, role: '[1,3,4]' })
    for (const k of ['password', 'isAdmin', 'isBan']) expect(r.data).not.toHaveProperty(k)
  })

  it.each<[string, number, number, unknown]>([
    ['an administrator about themself', ADMIN_USER_ID, ADMIN_USER_ID, { code: 200, data: '1' }],
    ['the second administrator', SECOND_ADMIN_USER_ID, SECOND_ADMIN_USER_ID, { code: 200, data: '1' }],
    ['a user about themself', DEMO_USER_ID, DEMO_USER_ID, { code: 200, data: '0' }],
    ['a user about an administrator', DEMO_USER_ID, ADMIN_USER_ID, { code: 600 }],
    ['an administrator about another', ADMIN_USER_ID, DEMO_USER_ID, { code: 600 }],
  ])('"user/getUser": %s', async (_why, caller, id, reply) => {
    // The flag is compared as text, so a reply with the number 1 would fail.
    expect(await call('user/getUser', { id }, tokenOf(caller))).toMatchObject(reply as object)
  })

  it("counts the caller's unread warnings over all their boxes, whatever userId says", async () => {
    // The seed must already hold 3 unread for the demo user, all on DEMO_DEVICE: 3 + 2 makes the 5
    // below, and clearing that box leaves 2.
    server.sim.state.warningUnread.set('Q7AOTHER01', new Map([[DEMO_USER_ID, 2], [OTHER_USER_ID, 9]]))
    expect((await call('notice/warningCountAll', { userId: String(DEMO_USER_ID) }, tokenOf(DEMO_USER_ID), 'GET')).data).toBe(5)
    // The query still names the demo user, yet the 9 belongs to the token's owner.
    expect((await call('notice/warningCountAll', { userId: String(DEMO_USER_ID) }, tokenOf(OTHER_USER_ID), 'GET')).data).toBe(9)
    server.sim.state.warningUnread.get(DEMO_DEVICE)!.set(DEMO_USER_ID, 0)
    expect((await call('notice/warningCountAll', {}, tokenOf(DEMO_USER_ID), 'GET')).data).toBe(2)
  })
})

describe('the administrator', () => {
  it('lists the users with role lists, the ban and the administrator flags', async () => {
    const rows = (await call('user/aList', {}, tokenOf(ADMIN_USER_ID))).data as Record<string, unknown>[]
    const byId = (id: number) => rows.find((r) => r.id === id)
    expect(byId(ADMIN_USER_ID)).toMatchObject({ role: [1, 3, 4], isAdmin: 1, isBan: 0 })
    expect(byId(BANNED)).toMatchObject({ isBan: 1, isAdmin: 0, role: [] })
    expect(byId(ABBY)).toMatchObject({ nickname: 'Abby', role: [2] })
    // A user without a nickname must come as an empty text; a missing field would fail here.
    expect(byId(NO_NAME)!.nickname).toBe('')
    expect(rows.every((r) => !('password' in r))).toBe(true)
  })

  it.each(['user/aList', 'user/toBan', 'user/undoBan'])('"%s" refuses a user who is no administrator', async (path) => {
    expect(await call(path, { id: ABBY }, tokenOf(DEMO_USER_ID))).toMatchObject({ code: 600, info: expect.stringContaining('管理员') })
    // Without a session the answer is 401, so the sign-in check comes before the administrator
    // check.
    expect(await call(path, { id: ABBY })).toMatchObject({ code: 401 })
  })

  it.each<[string, string, number, string]>([
    ['themself', 'user/toBan', ADMIN_USER_ID, '不能封禁自己'],
    ['another administrator', 'user/toBan', SECOND_ADMIN_USER_ID, '不能封禁管理员'],
    ['a banned user again', 'user/toBan', BANNED, '该用户已被封禁'],
    ['an unknown user', 'user/toBan', 99999, '用户不存在'],
    ['unbanning a user who is not banned', 'user/undoBan', ABBY, '该用户未被封禁'],
  ])('refuses %s with a reason', async (_why, path, id, info) => {
    // The texts pin the order of the checks: the caller is an administrator too, so "themself"
    // gets its own reason only because that check precedes the administrator one.
    expect(await call(path, { id }, tokenOf(ADMIN_USER_ID))).toMatchObject({ code: 600, info })
  })

  it("a ban ends the user's sessions and refuses their sign-in with a reason; the unban lets them in again", async () => {
    // Taken before the ban and used again after it. The ban only sets isBan, so this same token is
    // refused with 401 and answers 200 once the flag is cleared.
    const abby = tokenOf(ABBY)
    expect((await call('user/loadUser', {}, abby)).code).toBe(200)
    expect(await call('user/toBan', { id: ABBY }, tokenOf(ADMIN_USER_ID))).toMatchObject({ code: 200 })
    expect((await call('user/loadUser', {}, abby)).code).toBe(401)
    const login = { mobile: server.sim.findUser(ABBY)!.mobile, pwd: 'user1234', type: 'pwd' }
    expect(await call('user/login', login)).toMatchObject({ code: 600, info: '该账号已被封禁，请联系客服' })
    // The id goes as text here and as a number in the ban; the handler turns both into text before
    // the look-up.
    expect(await call('user/undoBan', { id: String(ABBY) }, tokenOf(ADMIN_USER_ID))).toMatchObject({ code: 200 })
    expect((await call('user/loadUser', {}, abby)).code).toBe(200)
    expect((await call('user/login', login)).code).toBe(200)
  })
})

describe('roleList', () => {
  // Text that doesn't parse is caught, null is read as '' and fails to parse the same way, and an
  // object parses but is no array; each gives an empty list. Quoted numbers are converted, so
  // '["3","4"]' becomes [3, 4].
  it.each<[unknown, number[]]>([
    ['[1,3,4]', [1, 3, 4]],
    ['["3","4"]', [3, 4]],
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    [null, []],
  ])('%j', (role, list) => {
    expect(roleList(role)).toEqual(list)
  })
})
