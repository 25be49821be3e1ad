// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSim, type SimServer } from '../server'
import { ADMIN_USER_ID, DEMO_USER_ID, INSPECTOR_USER_ID, OTHER_MOBILE, OTHER_USER_ID } from '../model'
import { SEEDED_SHARE } from '../coupons'
import { issueCode, lastCode, PHONE_PREFIX } from '../sms'
import { isAdministrator, NOT_ADMIN } from './coupons'

/**
 * Drives the coupon endpoints over real HTTP against one simulator, started once and shared by the
 * tests here. Before each test the state is reset and the administrator signs in again, so tests
 * may rely on seeded ids, strings and counts and may run in any order. `call` posts to the app's
 * API, as the administrator unless told otherwise, and `control` posts to the simulator's own
 * hooks. Where HTTP is not the point, tests reach into `server.sim` directly to issue SMS codes,
 * open sessions or inspect the coupon store.
 */
let server: SimServer
let admin: string
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the helpers take the address from
  // `server.url`.
  server = await startSim({ port: 0, quiet: true })
})
afterAll(() => server.close())
beforeEach(() => {
  server.sim.reset()
  // Signed in after the reset, so the session belongs to the freshly seeded state.
  admin = server.sim.login(ADMIN_USER_ID).token
})

/**
 * Leaving out `as` uses the administrator's current token, read at the time of the call; null
 * sends no token header at all, and a string acts as that session's user. Only the parsed envelope
 * comes back, so tests judge its `code` and not the HTTP status.
 */
async function call(path: string, body: Record<string, unknown> = {}, as: string | null = admin) {
  const res = await fetch(`${server.url.replace(/\/$/, '')}/api/v1.${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(as ? { token: as } : {}) },
    body: JSON.stringify(body),
  })
  return res.json()
}
/**
 * Returns the HTTP status as well, because a hook that throws is recognised by its status, 400,
 * and not by an envelope code.
 */
const control = async (path: string, body: unknown) => {
  const r = await fetch(`${server.url.replace(/\/$/, '')}/__sim/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return { status: r.status, body: await r.json() }
}
const list = async () => (await call('shopCoupon/getAllShopCoupon')).data as Array<Record<string, any>>
/**
 * The order is issued in total, claimed, unclaimed, voided. A voided coupon leaves the claimed or
 * unclaimed count, so the last three add up to the first: [3, 1, 1, 1].
 */
const counts = (row: Record<string, any>) => [row.allUserCouponCount, row.hasBindUserCouponCount, row.unBindUserCouponCount, row.hasDelUserCouponCount]
/**
 * Fetches the list anew on each use, so a row taken before a change has to be asked for again. The
 * `!` only quiets the type checker: an unknown name still gives undefined.
 */
const byName = async (name: string) => (await list()).find((r) => r.name === name)!

describe('who may administer coupons', () => {
  it.each([
    ['[1,3,4]', true],
    ['[1]', true],
    ['["1"]', true],
    ['[13]', false],
    ['[2,3]', false],
    ['1', false],
    ['', false],
    ['not json', false],
  ])('role %j: %s', (role, yes) => {
    // '[13]' guards against finding the role by searching the text for a 1, and '1' is valid JSON
    // but no list. Empty or unparsable text must give false and not throw.
    expect(isAdministrator({ role })).toBe(yes)
  })

  // These bodies must be ones the administrator can carry out, since the test ends by expecting
  // 200 for each. The claim endpoint is absent because it takes no token.
  const paths: Array<[string, Record<string, unknown>]> = [
    ['shopCoupon/getAllShopCoupon', {}],
    ['shopCoupon/getShopCouponById', { id: 5001 }],
    ['shopCoupon/addShopCoupon', { id: null, name: '券', valueAmount: '5', validityPeriod: '3', remark: '' }],
    ['shopCoupon/getShopCouponStr', { id: 5001 }],
    ['shopUserCoupon/getUserCouponInDel', { encryptionStr: SEEDED_SHARE.open }],
    ['shopUserCoupon/unBindUserCoupon', { id: 7003 }],
  ]
  it.each(paths)('%s: 401 signed out, 600 with the reason for a user without role 1, and nothing changes', async (path, body) => {
    // Kept as text because the store is changed in place: a mere reference would always equal
    // itself.
    const before = JSON.stringify(server.sim.state.couponStore)
    expect((await call(path, body, null)).code).toBe(401)
    for (const userId of [DEMO_USER_ID, INSPECTOR_USER_ID]) {
      const r = await call(path, body, server.sim.login(userId).token)
      expect(r).toMatchObject({ code: 600, info: NOT_ADMIN, data: null })
    }
    expect(JSON.stringify(server.sim.state.couponStore)).toBe(before)
    // Runs last because several of these calls change the store. Its success shows that the
    // refusals above came from the caller and not from the body.
    expect((await call(path, body)).code).toBe(200)
  })
})

describe('definitions', () => {
  it('lists valid and expired definitions, newest first, with dates as text and the four counts', async () => {
    const rows = await list()
    // The order comes from the creation time, newest first, and not from validity; the expired
    // definitions come last here only because they are older.
    expect(rows.map((r) => [r.name, r.isExpire])).toEqual([
      ['滤芯满减券', 0],
      ['新人立减券', 0],
      ['限时体验券', 1],
      ['春节专享券', 1],
    ])
    for (const r of rows) {
      expect(r.createAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
      expect(r.expireTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    }
    expect(counts(rows[1])).toEqual([3, 1, 1, 1])
    expect(counts(rows[2])).toEqual([1, 1, 0, 0])
    expect(counts(rows[3])).toEqual([2, 1, 1, 0])
    expect(rows[3].expireTime).toBe('2025-03-01 00:00:00')
  })

  // Each row spoils one field. "-5", "五元" and the empty text are not plain decimal digits and
  // become NaN, which fails the "greater than 0" test just as 0 does. "1.5" is a proper decimal
  // and is stopped only by the whole-number check on days.
  const refused: Array<[string, Record<string, unknown>]> = [
    ['an empty name', { name: '', valueAmount: '5', validityPeriod: '3' }],
    ['a blank name', { name: '   ', valueAmount: '5', validityPeriod: '3' }],
    ['no name', { valueAmount: '5', validityPeriod: '3' }],
    ['a zero amount', { name: '券', valueAmount: '0', validityPeriod: '3' }],
    ['a negative amount', { name: '券', valueAmount: '-5', validityPeriod: '3' }],
    ['an amount that is no number', { name: '券', valueAmount: '五元', validityPeriod: '3' }],
    ['an empty amount', { name: '券', valueAmount: '', validityPeriod: '3' }],
    ['zero days', { name: '券', valueAmount: '5', validityPeriod: '0' }],
    ['negative days', { name: '券', valueAmount: '5', validityPeriod: -1 }],
    ['a part of a day', { name: '券', valueAmount: '5', validityPeriod: '1.5' }],
    ['no days', { name: '券', valueAmount: '5' }],
  ]
  it.each(refused)('"addShopCoupon" refuses %s with 600 and a reason in info', async (_what, body) => {
    const before = (await list()).length
    // The null id selects adding; with an id the endpoint would look for a definition to edit.
    const r = await call('shopCoupon/addShopCoupon', { id: null, remark: '', ...body })
    expect(r.code).toBe(600)
    expect(r.info).toBeTruthy()
    expect((await list()).length).toBe(before)
  })

  it('adds a definition from texts as typed, then edits it in place; its dates follow its days', async () => {
    // Amount and days are sent as text, as a form would send them, and must come back as numbers;
    // the blanks around the name must be gone.
    const add = await call('shopCoupon/addShopCoupon', { id: null, name: ' 春季券 ', valueAmount: '12.5', validityPeriod: '10', remark: '备注' })
    expect(add).toMatchObject({ code: 200, info: expect.any(String) })
    const made = await byName('春季券')
    expect(made).toMatchObject({ valueAmount: 12.5, validityPeriod: 10, remark: '备注', isExpire: 0 })
    expect(counts(made)).toEqual([0, 0, 0, 0])
    // The "T" makes the text an ISO date-time, read in the local time zone. Only the difference
    // between two such times is used: ten days are 864,000,000 ms.
    const day = (t: string) => new Date(t.replace(' ', 'T')).getTime()
    expect(day(made.expireTime) - day(made.createAt)).toBe(10 * 86_400_000)

    // Sending the id edits that definition and keeps its id and creation time, so the list stays
    // at five: four seeded and one added. An id that matches nothing is refused and adds no sixth.
    const edit = await call('shopCoupon/addShopCoupon', { id: made.id, name: '春季券', valueAmount: 8, validityPeriod: 1, remark: '' })
    expect(edit.code).toBe(200)
    expect(await call('shopCoupon/getShopCouponById', { id: made.id })).toMatchObject({
      code: 200,
      data: { id: made.id, name: '春季券', valueAmount: 8, validityPeriod: 1, remark: '' },
    })
    expect((await list()).length).toBe(5)
    expect((await call('shopCoupon/addShopCoupon', { id: 999999, name: '券', valueAmount: 1, validityPeriod: 1 })).code).toBe(600)
  })

  it('an expired definition may still be edited, and made valid again by more days', async () => {
    const expired = await byName('限时体验券')
    // An edit does not move the creation time, so the definition becomes valid only if 30 days
    // counted from its old creation date reach past now.
    expect((await call('shopCoupon/addShopCoupon', { id: expired.id, name: expired.name, valueAmount: 20, validityPeriod: 30, remark: '' })).code).toBe(200)
    expect((await byName('限时体验券')).isExpire).toBe(0)
  })
})

describe('share strings, claims and voids', () => {
  it('each copy issues a new unclaimed coupon under a string of its own; an expired definition issues none', async () => {
    const valid = await byName('新人立减券')
    const a = await call('shopCoupon/getShopCouponStr', { id: valid.id })
    const b = await call('shopCoupon/getShopCouponStr', { id: valid.id })
    expect(a.code).toBe(200)
    expect(a.data.couponStr).toBeTruthy()
    expect(b.data.couponStr).not.toBe(a.data.couponStr)
    // Two copies on top of the seeded [3, 1, 1, 1] raise the total to 5 and the unclaimed count to
    // 3; claimed and voided stay as they were.
    expect(counts(await byName('新人立减券'))).toEqual([5, 1, 3, 1])

    // `toEqual` on a list of one also proves that the string of the first copy does not find the
    // second coupon. The nested `createAt` is the definition's, not the moment of the copy.
    const found = await call('shopUserCoupon/getUserCouponInDel', { encryptionStr: a.data.couponStr })
    expect(found.data).toEqual([
      expect.objectContaining({ isUse: 0, userId: null, userName: null, bindTime: null, shopCouponVo: expect.objectContaining({ name: '新人立减券', createAt: valid.createAt }) }),
    ])

    const expired = await byName('限时体验券')
    const refused = await call('shopCoupon/getShopCouponStr', { id: expired.id })
    expect(refused.code).toBe(600)
    // The refusal must come before anything is issued, so the seeded counts stand.
    expect(counts(await byName('限时体验券'))).toEqual([1, 1, 0, 0])
  })

  it('a second account claims a copied string with an SMS code, is signed in, and shows as claimant', async () => {
    const { data } = await call('shopCoupon/getShopCouponStr', { id: 5001 })
    // Issued inside the simulator, which hands the code back, so no request to `user/sendcode` is
    // needed.
    const code = issueCode(server.sim, OTHER_MOBILE, 'shopCoupon')
    const claimed = await call('shopUserCoupon/bindUserCoupon', { encryptionStr: data.couponStr, verifyCode: code, mobile: OTHER_MOBILE }, null)
    expect(claimed).toMatchObject({ code: 200, data: { user: { id: OTHER_USER_ID }, token: expect.any(String) } })
    // The claim answers with the user's public form, and the token must open a session for that
    // same account.
    expect(claimed.data.user).not.toHaveProperty('password')
    expect(server.sim.userOfToken(claimed.data.token)).toBe(OTHER_USER_ID)

    const [row] = (await call('shopUserCoupon/getUserCouponInDel', { encryptionStr: data.couponStr })).data
    expect(row).toMatchObject({ userId: OTHER_USER_ID, userName: '豆豆妈', bindTime: expect.stringMatching(/^\d{4}-/) })

    // The same string a second time, even with a fresh code: taken.
    const again = await call('shopUserCoupon/bindUserCoupon', { encryptionStr: data.couponStr, verifyCode: issueCode(server.sim, '13912345678', 'shopCoupon'), mobile: '13912345678' }, null)
    expect(again.code).toBe(600)
  })

  // The bodies are functions because this table is built while tests are being collected, before
  // the server exists. Calling them inside the test also issues the SMS code after the reset, into
  // the state the claim is checked against.
  const claims: Array<[string, () => Record<string, unknown>]> = [
    ['a wrong SMS code', () => ({ encryptionStr: SEEDED_SHARE.open, verifyCode: '000000', mobile: OTHER_MOBILE })],
    ['a code sent for a sign-in', () => ({ encryptionStr: SEEDED_SHARE.open, verifyCode: issueCode(server.sim, OTHER_MOBILE, 'login'), mobile: OTHER_MOBILE })],
    ['a string of an expired definition', () => ({ encryptionStr: SEEDED_SHARE.expired, verifyCode: issueCode(server.sim, OTHER_MOBILE, 'shopCoupon'), mobile: OTHER_MOBILE })],
    ['a number that is no mobile one', () => ({ encryptionStr: SEEDED_SHARE.open, verifyCode: issueCode(server.sim, '12345', 'shopCoupon'), mobile: '12345' })],
    ['a voided string', () => ({ encryptionStr: SEEDED_SHARE.voided, verifyCode: issueCode(server.sim, OTHER_MOBILE, 'shopCoupon'), mobile: OTHER_MOBILE })],
    ['a claimed string', () => ({ encryptionStr: SEEDED_SHARE.demo, verifyCode: issueCode(server.sim, OTHER_MOBILE, 'shopCoupon'), mobile: OTHER_MOBILE })],
    ['an unknown string', () => ({ encryptionStr: 'nope', verifyCode: issueCode(server.sim, OTHER_MOBILE, 'shopCoupon'), mobile: OTHER_MOBILE })],
    ['the string with the prefix still on', () => ({ encryptionStr: 'tabbyx_conpou_' + SEEDED_SHARE.open, verifyCode: issueCode(server.sim, OTHER_MOBILE, 'shopCoupon'), mobile: OTHER_MOBILE })],
  ]
  it.each(claims)('a claim with %s is refused with a reason and binds nothing', async (_what, body) => {
    const r = await call('shopUserCoupon/bindUserCoupon', body(), null)
    expect(r.code).toBe(600)
    expect(r.info).toBeTruthy()
    // Looks at the open coupon whichever string the row sent: it must still have no holder.
    expect(server.sim.state.couponStore.issued.find((c) => c.encryptionStr === SEEDED_SHARE.open)!.userId).toBeNull()
  })

  it('a claim of an unknown number makes its account', async () => {
    // A number outside the seeded accounts. The endpoint creates the account only after the coupon
    // has passed its checks, so a refused claim leaves no new user behind.
    const mobile = '13988887777'
    const r = await call('shopUserCoupon/bindUserCoupon', { encryptionStr: SEEDED_SHARE.open, verifyCode: issueCode(server.sim, mobile, 'shopCoupon'), mobile }, null)
    expect(r.code).toBe(200)
    expect(r.data.user.mobile).toBe(mobile)
  })

  it('a banned account claims nothing and is not signed in', async () => {
    // Set directly on the stored user; the reset before the next test undoes it. The request still
    // needs a good SMS code, because the endpoint checks the code before the ban.
    server.sim.findUser(OTHER_USER_ID)!.isBan = 1
    const r = await call('shopUserCoupon/bindUserCoupon', { encryptionStr: SEEDED_SHARE.open, verifyCode: issueCode(server.sim, OTHER_MOBILE, 'shopCoupon'), mobile: OTHER_MOBILE }, null)
    expect(r).toMatchObject({ code: 600, data: null })
    expect(server.sim.state.couponStore.issued.find((c) => c.encryptionStr === SEEDED_SHARE.open)!.userId).toBeNull()
  })

  it('a second claim code to one number within a minute is refused with a reason; other numbers and purposes are not held up', async () => {
    // The endpoint expects the phone as base64 of a fixed prefix followed by the number, so a bare
    // number would not do.
    const send = (mobile: string, type = 'shopCoupon') => call('user/sendcode', { type, phone: Buffer.from(PHONE_PREFIX + mobile).toString('base64') }, null)
    expect((await send(OTHER_MOBILE)).code).toBe(200)
    // Read before the second request; otherwise a code replaced by that request would go
    // unnoticed.
    const first = lastCode(server.sim, OTHER_MOBILE)!.code
    const again = await send(OTHER_MOBILE)
    expect(again.code).toBe(600)
    expect(again.info).toBeTruthy()
    expect((await send('13912345678')).code).toBe(200)
    // The refused request sent no new code: the first still claims.
    const r = await call('shopUserCoupon/bindUserCoupon', { encryptionStr: SEEDED_SHARE.open, verifyCode: first, mobile: OTHER_MOBILE }, null)
    expect(r.code).toBe(200)
  })

  it('a void takes the coupon out of the search and into the voided count, once; a used coupon is not voided', async () => {
    const [row] = (await call('shopUserCoupon/getUserCouponInDel', { encryptionStr: SEEDED_SHARE.demo })).data
    expect(row).toMatchObject({ id: 7001, userId: DEMO_USER_ID, userName: '团团的铲屎官' })
    expect((await call('shopUserCoupon/unBindUserCoupon', { id: row.id })).code).toBe(200)
    expect((await call('shopUserCoupon/getUserCouponInDel', { encryptionStr: SEEDED_SHARE.demo })).data).toEqual([])
    // Starting from [3, 1, 1, 1], voiding the one claimed coupon moves it from claimed to voided.
    // The total stays 3, because a void marks the coupon and does not remove it.
    expect(counts(await byName('新人立减券'))).toEqual([3, 0, 1, 2])
    // A repeated void is refused, so the voided count cannot grow twice for one coupon.
    expect((await call('shopUserCoupon/unBindUserCoupon', { id: row.id })).code).toBe(600)

    // Coupon 7002 is already used, which blocks a void even for the administrator.
    const used = await call('shopUserCoupon/unBindUserCoupon', { id: 7002 })
    expect(used.code).toBe(600)
    expect(used.info).toBeTruthy()
  })

  it('the claim hook claims for the demo account by default and refuses what the endpoint refuses', async () => {
    const done = await control('coupon/claim', { couponStr: SEEDED_SHARE.open })
    expect(done.status).toBe(200)
    expect(done.body.userCoupon).toMatchObject({ userId: DEMO_USER_ID, userName: '团团的铲屎官' })
    // The coupon now has a holder, so a second user is turned down. The hook goes through the same
    // `claim` rules as the endpoint and throws the reason, which arrives as status 400.
    expect((await control('coupon/claim', { couponStr: SEEDED_SHARE.open, userId: OTHER_USER_ID })).status).toBe(400)
    expect((await control('coupon/claim', { couponStr: SEEDED_SHARE.voided })).status).toBe(400)
  })
})

describe("the holder's own coupons", () => {
  it('lists and counts only the coupons the caller holds that are not voided, by use', async () => {
    // Uses the holder's own session: these endpoints take the user from the token and have no
    // parameter to ask for someone else's coupons.
    const demo = server.sim.login(DEMO_USER_ID).token
    const all = (await call('shopUserCoupon/getUserCouponList', {}, demo)).data as Array<Record<string, any>>
    expect(all.map((c) => c.id)).toContain(7001)
    expect(all.every((c) => c.userId === DEMO_USER_ID)).toBe(true)
    // Coupon 7002 belongs to another holder, so it must not appear here.
    expect(all.map((c) => c.id)).not.toContain(7002)
    const unused = (await call('shopUserCoupon/getUserCouponList', { isUse: 0 }, demo)).data as Array<Record<string, any>>
    expect(unused.every((c) => c.isUse === 0)).toBe(true)
    // List and count share one filter in the endpoints, so the same `isUse` must give matching
    // figures.
    expect((await call('shopUserCoupon/getUserCouponCount', { isUse: 0 }, demo)).data).toEqual({ count: unused.length })
    expect((await call('shopUserCoupon/getUserCouponList', { isUse: 0 }, null)).code).toBe(401)
    expect((await call('shopUserCoupon/getUserCouponCount', { isUse: 0 }, null)).code).toBe(401)
  })
})

describe('garbage-bag redemption strings', () => {
  const judge = (code: string, deviceId: string, as: string) => call('shopUserCoupon/judgeGarbageBagRedemptionCodeEqDevice', { garbageBagRedemptionCode: code, deviceId }, as)

  it("the holder's coupon 7001 gives the seeded code; another gives one of its own, the same at every ask, that the holder's box accepts", async () => {
    const demo = server.sim.login(DEMO_USER_ID).token
    const ask = (id: unknown, as = demo) => call('shopUserCoupon/getGarbageBagRedemptionCodeStr', { id }, as)
    // Coupon 7001 has a code registered by the seed. The endpoint looks for an existing code of
    // the coupon before making one, so the seeded string must come back.
    expect(await ask(7001)).toMatchObject({ code: 200, data: { string: 'GB7Q2024DEMO01' } })
    const used = (await ask(7005)).data.string
    // "GB" and eight random bytes as upper-case hex, which is 16 characters.
    expect(used).toMatch(/^GB[0-9A-F]{16}$/)
    // The id as text names the same coupon, and its code was stored at the first ask, so no second
    // one is made.
    expect((await ask('7005')).data.string).toBe(used)
    // A code is registered to its holder, so it matches on the demo account's box and not on the
    // box of the other account.
    expect((await judge(used, 'Q7A8F3A21C', demo)).data).toEqual({ eq: true })
    // The other owner's box does not take the demo account's code.
    expect((await judge(used, 'Q7A7A1F90D', server.sim.login(OTHER_USER_ID).token)).data).toEqual({ eq: false })
  })

  // Every row must fail alike, with no hint whether the coupon exists, is voided or belongs to
  // someone else. The empty id is a case of its own: it must not match anything.
  it.each([
    ["another holder's coupon", 7002],
    ['an unclaimed coupon', 7003],
    ['a voided one', 7004],
    ['an unknown id', 99999],
    ['no id', ''],
  ])('%s is refused with 600', async (_what, id) => {
    const r = await call('shopUserCoupon/getGarbageBagRedemptionCodeStr', { id }, server.sim.login(DEMO_USER_ID).token)
    expect(r).toMatchObject({ code: 600, data: null })
    expect(r.info).toBeTruthy()
  })

  it('needs a session', async () => {
    expect((await call('shopUserCoupon/getGarbageBagRedemptionCodeStr', { id: 7001 }, null)).code).toBe(401)
  })
})

describe("the demo account's seeded coupons", () => {
  it('one unused, one used with its flag as text and the expiry of 1 March 2025, newest claim first', async () => {
    const rows = (await call('shopUserCoupon/getUserCouponList', {}, server.sim.login(DEMO_USER_ID).token)).data as Array<Record<string, any>>
    // The newer claim comes first. The used coupon carries its flag as the text '1' while the
    // unused one has the number 0, so code reading `isUse` must cope with both types.
    expect(rows.map((c) => [c.id, c.isUse, c.shopCouponVo.name])).toEqual([
      [7001, 0, '新人立减券'],
      [7005, '1', '春节专享券'],
    ])
    expect(rows[1].shopCouponVo.expireTime).toBe('2025-03-01 00:00:00')
  })
})
