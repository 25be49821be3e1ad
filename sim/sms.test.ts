// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSim, type SimServer } from './server'
import { MAX_WRONG_TRIES, PHONE_PREFIX, lastCode } from './sms'
import { DEMO_MOBILE, DEMO_USER_ID, INSPECTOR_USER_ID } from './model'

/**
 * Drives the code rules through real HTTP requests to one server shared by the whole run, while
 * reading the kept codes and their try counts straight from its Sim in the same process. A table
 * pairs each endpoint that takes a code with the phone number the code goes to. The tests send a
 * code of some type, hand it to a taker and look at the `code` of the JSON reply, 200 for taken
 * and 600 for refused. The reset before each test drops codes and sessions, so tokens are made
 * inside the request that needs them.
 */
let server: SimServer
beforeAll(async () => {
  server = await startSim({ port: 0, quiet: true })
})
afterAll(() => server.close())
beforeEach(() => server.sim.reset())

async function call(path: string, body: unknown, token?: string) {
  // Joined without a slash, so `server.url` has to end in one; "user/login" becomes
  // ".../api/v1.user/login".
  const res = await fetch(`${server.url}api/v1.${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  })
  // The result the tests compare is the `code` field of this body; the HTTP status is not looked
  // at.
  return res.json()
}

/** Asks for a code as the app does, for `type` ('' as the SMS sign-in asks), and reads it from the gateway. */
async function codeFor(phone: string, type: string): Promise<string> {
  // Prefix first, then base64: decodePhone undoes them in reverse order and returns null when the
  // prefix is absent.
  const encoded = Buffer.from(PHONE_PREFIX + phone, 'utf8').toString('base64')
  // An empty type leaves the field out of the body altogether. Checking the reply here makes a
  // failed send show up at once, not later as a missing code.
  expect((await call('user/sendcode', type ? { phone: encoded, type } : { phone: encoded })).code).toBe(200)
  // Codes are keyed by the bare number, without the prefix.
  return lastCode(server.sim, phone)!.code
}

const NEW_PHONE = '18612340001'

/** Each taker of a code: the number the code goes to and the request that takes it. */
const TAKERS: Record<string, { phone: string; take: (code: string) => Promise<{ code: number }> }> = {
  'user/login': { phone: DEMO_MOBILE, take: (code) => call('user/login', { mobile: DEMO_MOBILE, code, type: 'code' }) },
  'user/register': { phone: NEW_PHONE, take: (code) => call('user/register', { mobile: NEW_PHONE, code, pwd: 'a1', pwd1: 'a1' }) },
  'user/find_pwd': { phone: DEMO_MOBILE, take: (code) => call('user/find_pwd', { mobile: DEMO_MOBILE, code, pwd: 'a1', pwd1: 'a1' }) },
  'user/changephone': { phone: NEW_PHONE, take: (code) => call('user/changephone', { mobile: NEW_PHONE, code, pwd: '', pwd1: '' }, server.sim.login(DEMO_USER_ID).token) },
  'user/change_pwd': { phone: DEMO_MOBILE, take: (code) => call('user/change_pwd', { mobile: DEMO_MOBILE, code, pwd: 'a1', pwd1: 'a1' }, server.sim.login(DEMO_USER_ID).token) },
  'debug/record/setUserInfo': { phone: '13912345678', take: (code) => call('debug/record/setUserInfo', { name: '王检测', phone: '13912345678', smscode: code }, server.sim.login(INSPECTOR_USER_ID).token) },
  'shopUserCoupon/bindUserCoupon': { phone: NEW_PHONE, take: (code) => call('shopUserCoupon/bindUserCoupon', { mobile: NEW_PHONE, verifyCode: code, encryptionStr: 'CPN5001OPEN' }) },
}

describe('a code is taken only for the purpose it was sent for', () => {
  it.each<[string, string, boolean]>([
    // Each page's own code.
    ['', 'user/login', true],
    ['register', 'user/register', true],
    ['forget', 'user/find_pwd', true],
    ['resetPhone', 'user/changephone', true],
    ['resetPwd', 'user/change_pwd', true],
    ['debugRecord', 'debug/record/setUserInfo', true],
    ['shopCoupon', 'shopUserCoupon/bindUserCoupon', true],
    // The registration and recovery pages ask with their own type in their other flows too.
    ['register', 'user/find_pwd', true],
    ['register', 'user/changephone', true],
    ['forget', 'user/changephone', true],
    ['forget', 'user/change_pwd', true],
    // Anything else is another purpose.
    ['', 'debug/record/setUserInfo', false],
    ['', 'user/find_pwd', false],
    ['', 'shopUserCoupon/bindUserCoupon', false],
    ['debugRecord', 'user/login', false],
    ['shopCoupon', 'user/login', false],
    ['register', 'user/login', false],
    ['resetPwd', 'user/find_pwd', false],
    ['resetPhone', 'user/change_pwd', false],
    ['forget', 'user/register', false],
    ['login', 'user/login', false],
  ])('a code sent for "%s" taken by %s: %s', async (type, taker, taken) => {
    const { phone, take } = TAKERS[taker]
    const code = await codeFor(phone, type)
    // The digits are right in every row, so the type decides: "login" is refused at the sign-in
    // because signIn lists only the empty type.
    expect((await take(code)).code).toBe(taken ? 200 : 600)
  })
})

describe('wrong tries', () => {
  it(`${MAX_WRONG_TRIES - 1} wrong tries leave the code good`, async () => {
    const code = await codeFor(DEMO_MOBILE, '')
    // Issued codes run from 100000 to 999999, so "000000" is never the right one. With a limit of
    // 5 the loop makes 4 tries, wrongTries ends at 4 and the entry stays.
    for (let i = 0; i < MAX_WRONG_TRIES - 1; i++) expect((await TAKERS['user/login'].take(code === '000000' ? '111111' : '000000')).code).toBe(600)
    expect((await TAKERS['user/login'].take(code)).code).toBe(200)
  })

  it.each(Object.keys(TAKERS))(`after ${MAX_WRONG_TRIES} wrong tries the code is spent: %s refuses the right one`, async (taker) => {
    const { phone, take } = TAKERS[taker]
    // A taker added to TAKERS needs its type here too. The `!` checks nothing at run time, and an
    // undefined type would be sent as no type at all.
    const type = { 'user/login': '', 'user/register': 'register', 'user/find_pwd': 'forget', 'user/changephone': 'resetPhone', 'user/change_pwd': 'resetPwd', 'debug/record/setUserInfo': 'debugRecord', 'shopUserCoupon/bindUserCoupon': 'shopCoupon' }[taker]!
    const code = await codeFor(phone, type)
    const wrong = code === '000000' ? '111111' : '000000'
    // One after another, each refused in its own right; the fifth is answered 600 like the others
    // and also deletes the entry.
    for (let i = 0; i < MAX_WRONG_TRIES; i++) expect((await take(wrong)).code).toBe(600)
    expect(lastCode(server.sim, phone)).toBeNull()
    // With the entry gone, takeCode returns false before it compares any digits, so the right code
    // fares no better than a wrong one.
    expect((await take(code)).code).toBe(600)
  })

  it('a try for another purpose counts as a wrong one; a new code starts afresh', async () => {
    const code = await codeFor('13912345678', '')
    // The digits are right but the code was sent with the empty type, which the inspector purpose
    // does not list, so each of these tries adds one to wrongTries.
    for (let i = 0; i < MAX_WRONG_TRIES - 1; i++) await TAKERS['debug/record/setUserInfo'].take(code)
    expect(lastCode(server.sim, '13912345678')).toMatchObject({ wrongTries: MAX_WRONG_TRIES - 1 })
    await TAKERS['debug/record/setUserInfo'].take(code)
    expect(lastCode(server.sim, '13912345678')).toBeNull()
    // issueCode replaces the whole entry for the number, count included, so earlier failures do
    // not weigh on the new code.
    const fresh = await codeFor('13912345678', 'debugRecord')
    expect(lastCode(server.sim, '13912345678')).toMatchObject({ wrongTries: 0 })
    expect((await TAKERS['debug/record/setUserInfo'].take(fresh)).code).toBe(200)
  })

  it('three hundred quick guesses find nothing', async () => {
    const code = await codeFor(DEMO_MOBILE, '')
    // Evenly spread from 100007 to 997007 in steps of 3000. The real code is filtered out in case
    // it falls on a step, so every remaining guess is wrong.
    const guesses = Array.from({ length: 300 }, (_, i) => String(100000 + i * 3000 + 7)).filter((g) => g !== code)
    // Sent together, not in turn: takeCode compares and counts without awaiting, so overlapping
    // requests cannot get past the limit.
    const answers = await Promise.all(guesses.map((g) => TAKERS['user/login'].take(g)))
    expect(answers.every((a) => a.code === 600)).toBe(true)
    expect((await TAKERS['user/login'].take(code)).code).toBe(600)
  })

  it('a reset forgets the codes', async () => {
    await codeFor(DEMO_MOBILE, '')
    // Codes hang on the state object, and reset puts a new one in its place, so the lookup below
    // starts from an empty map.
    server.sim.reset()
    expect(lastCode(server.sim, DEMO_MOBILE)).toBeNull()
  })
})
