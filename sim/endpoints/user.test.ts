// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSim, type SimServer } from '../server'
import { PHONE_PREFIX, lastCode } from '../sms'
import { DEMO_MOBILE, DEMO_USER_ID, INSPECTOR_MOBILE, SPECIAL_ACCOUNT } from '../model'

/**
 * Runs the sign-in endpoints through real HTTP requests against one simulator server shared by the
 * whole file. The server stays up between tests while its state is reset before each one, so
 * accounts, codes and removed devices do not carry over. Requests go through one POST helper, and
 * the tests also reach into `server.sim` for what a reply does not carry, such as the code just
 * sent. A code sign-in therefore takes two calls in order: ask for the code, then log in with it.
 */
let server: SimServer
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from `server.url`.
  server = await startSim({ port: 0, quiet: true })
})
afterAll(() => server.close())
beforeEach(() => server.sim.reset())

async function call(path: string, body: unknown = {}, token?: string) {
  const res = await fetch(`${server.url.replace(/\/$/, '')}/api/v1.${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  })
  // The HTTP status is not looked at: success and refusal are told apart by the `code` field
  // inside the JSON body.
  return res.json()
}
/**
 * Passing another prefix yields valid base64 that still has to be refused, which garbage text
 * alone would not test.
 */
const encode = (phone: string, prefix = PHONE_PREFIX) => Buffer.from(prefix + phone, 'utf8').toString('base64')

async function codeFor(phone: string): Promise<string> {
  // Checked here so that a refused send fails at this point and not later as a missing code.
  expect((await call('user/sendcode', { phone: encode(phone) })).code).toBe(200)
  return lastCode(server.sim, phone)!.code
}

describe('SMS codes', () => {
  it('keeps a code for the number inside the encoded phone', async () => {
    const code = await codeFor('13512345678')
    expect(code).toMatch(/^\d{6}$/)
    expect(lastCode(server.sim, '13512345678')).toMatchObject({ type: '' })
  })

  it.each([['', 'empty'], ['not base64 at all', 'garbage'], [encode('13512345678', 'WRONGPREFX'), 'another prefix']])(
    'refuses a phone that does not decode (%s: %s)',
    async (phone) => {
      expect(await call('user/sendcode', { phone })).toMatchObject({ code: 600, info: '手机号码有误' })
    },
  )
})

describe('sign-in by code', () => {
  it('signs a known number in, once per code, with no password in the record', async () => {
    const code = await codeFor(DEMO_MOBILE)
    const first = await call('user/login', { mobile: DEMO_MOBILE, code, type: 'code' })
    expect(first.code).toBe(200)
    expect(first.data.user).toMatchObject({ id: DEMO_USER_ID, mobile: DEMO_MOBILE })
    expect(JSON.stringify(first.data.user)).not.toMatch(/demo1234|plaintext|password/)
    expect(server.sim.userOfToken(first.data.token)).toBe(DEMO_USER_ID)
    // The same request a second time: the first sign-in used the code up, so this one must fail
    // although nothing else changed.
    expect(await call('user/login', { mobile: DEMO_MOBILE, code, type: 'code' })).toMatchObject({ code: 600 })
  })

  it('gives an unknown number its account at the first sign-in, and only one', async () => {
    const before = server.sim.state.users.length
    const a = await call('user/login', { mobile: '18612340000', code: await codeFor('18612340000'), type: 'code' })
    // Needs a code of its own because the first is spent. This time the number is found among the
    // users, so no second account is added and the count ends at `before + 1`.
    const b = await call('user/login', { mobile: '18612340000', code: await codeFor('18612340000'), type: 'code' })
    expect(a.data.user.id).toBe(b.data.user.id)
    expect(a.data.user).toMatchObject({ mobile: '18612340000', role: '' })
    expect(server.sim.state.users.length).toBe(before + 1)
  })

  it('refuses a wrong code, or a code sent to another number', async () => {
    const code = await codeFor('13512345678')
    expect((await call('user/login', { mobile: '13512345678', code: '000000', type: 'code' })).msg).toBe('验证码错误或已失效')
    // The code is real but was issued to 13512345678; codes are looked up by phone, so it does not
    // sign in the demo number.
    expect((await call('user/login', { mobile: DEMO_MOBILE, code, type: 'code' })).code).toBe(600)
  })
})

describe('sign-in by password', () => {
  it.each([
    [DEMO_MOBILE, 'demo1234', 200],
    [DEMO_MOBILE, 'demo12345', 600],
    [DEMO_MOBILE, '', 600],
    [SPECIAL_ACCOUNT, 'tabby4003', 200],
    [SPECIAL_ACCOUNT, '', 600],
    [INSPECTOR_MOBILE, 'check5678', 200],
    ['13000000000', 'x', 600],
  ])('%s with %j answers %i', async (mobile, pwd, code) => {
    // The device fields are extra: the login handler does not read them, and nulls there must not
    // disturb it.
    const reply = await call('user/login', { mobile, pwd, type: 'pwd', deviceBrand: null, deviceModel: null })
    expect(reply.code).toBe(code)
    // An unknown number and a wrong password get the same message.
    if (code === 600) expect(reply.msg).toBe('账号或密码错误')
  })

  it('an account made by a code sign-in has no password that opens it', async () => {
    await call('user/login', { mobile: '18612340000', code: await codeFor('18612340000'), type: 'code' })
    // The handler refuses an account with no stored password before it compares anything, so
    // sending a matching blank is no way in.
    expect((await call('user/login', { mobile: '18612340000', pwd: '', type: 'pwd' })).code).toBe(600)
  })

  it('the inspector signs in with the debug role only', async () => {
    const reply = await call('user/login', { mobile: INSPECTOR_MOBILE, pwd: 'check5678', type: 'pwd' })
    // The role is text, brackets included, not an array.
    expect(reply.data.user.role).toBe('[3]')
  })
})

describe('others/toBase', () => {
  it('needs a session and tells whether the user has a litter box of their own', async () => {
    expect((await call('others/toBase')).code).toBe(401)
    // Opens a session directly in the simulator, skipping the code and password steps.
    const { token } = server.sim.login()
    expect((await call('others/toBase', {}, token)).data).toEqual({ hasDevice: true })
    // Kept aside so that the same boxes can be put back below.
    const own = server.sim.state.devices.filter((d) => d.userId === DEMO_USER_ID)
    server.sim.state.devices = server.sim.state.devices.filter((d) => d.userId !== DEMO_USER_ID)
    // Guards the next check: a box shared with the user must remain, otherwise `hasDevice: false`
    // would not show that shared boxes are left out.
    expect(server.sim.state.devices.some((d) => d.shareUserIds.includes(DEMO_USER_ID))).toBe(true)
    expect((await call('others/toBase', {}, token)).data).toEqual({ hasDevice: false })
    server.sim.state.devices.push(...own)
    // The same token now gets the opposite answer, because the handler reads the device list
    // afresh on each request.
    expect((await call('others/toBase', {}, token)).data).toEqual({ hasDevice: true })
  })
})
