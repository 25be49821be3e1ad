// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSim, type SimServer } from '../server'
import { PHONE_PREFIX, lastCode } from '../sms'
import { ADMIN_USER_ID, DEMO_DEVICE, DEMO_USER_ID, INSPECTOR_USER_ID, OTHER_USER_ID, PICKER_USER_IDS, SECOND_ADMIN_USER_ID } from '../model'
import { factory, HALF_TESTED_DEVICE, INSPECTOR_VALID_MS, NOT_INSPECTOR, TEST_STEPS, TESTED_DEVICE } from './debug-record'

/**
 * Runs the factory-test, look-up and account-switch routes against a simulator started on port 0,
 * mostly over HTTP. Requests go through `call` or `get`, and the tests read the outcome from the
 * `code`, `info` and `data` of the JSON reply. To prove that a refusal wrote nothing, or to age a
 * record, they reach past HTTP into the state through `factory` and `server.sim`. One server
 * serves the whole run, and its state is reset before each test. Storing a result needs a fixed
 * order: log in, have a code sent, trade it for an inspector record, then submit under that
 * record's id.
 */
let server: SimServer
beforeAll(async () => {
  server = await startSim({ port: 0, quiet: true })
})
afterAll(() => server.close())
// Tokens, inspector records and stored results do not outlive a reset, so each test has to log in
// for itself.
beforeEach(() => server.sim.reset())

/**
 * The trailing slash is cut because every path appended to it begins with its own.
 */
const base = () => server.url.replace(/\/$/, '')
/**
 * Without a token the header is left out altogether, which is how the 401 cases are made. The HTTP
 * status is not looked at: `code` comes from the JSON body.
 */
async function call(path: string, body: unknown = {}, token?: string) {
  const res = await fetch(`${base()}/api/v1.${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  })
  return res.json()
}
async function get(path: string, token?: string) {
  return (await fetch(base() + path, { headers: token ? { token } : {} })).json()
}
/**
 * The code request takes the phone prefixed and in base64, while `setUserInfo` takes the same
 * phone as plain digits.
 */
const encode = (phone: string) => Buffer.from(PHONE_PREFIX + phone, 'utf8').toString('base64')
const inspector = () => server.sim.login(INSPECTOR_USER_ID).token
const PHONE = '13912345678'
/**
 * On the bench but not seeded by `factory`, so it starts with no entry in `results`; the "nothing
 * was stored" checks rest on that.
 */
const FRESH = 'Q7MSP_TX7QF0001'

/**
 * Asks for a code, reads it out of the simulator in place of a real SMS, and trades it for a
 * record. The id comes back as text because `issued` is keyed by text. The record belongs to the
 * account behind `token`, so results must be sent with a token of that same account.
 */
async function signInInspector(token: string): Promise<string> {
  expect((await call('user/sendcode', { type: 'debugRecord', phone: encode(PHONE) })).code).toBe(200)
  const reply = await call('debug/record/setUserInfo', { name: '王检测', phone: PHONE, smscode: lastCode(server.sim, PHONE)!.code }, token)
  expect(reply.code).toBe(200)
  return String(reply.data.id)
}

describe('the inspector sign-in', () => {
  it('issues a record id for a right code, once per code, and lists the person afterwards', async () => {
    const token = inspector()
    const id = await signInInspector(token)
    expect(id).toMatch(/^\d+$/)
    expect((await call('debug/record/setUserInfo', { name: '王检测', phone: PHONE, smscode: '000000' }, token)).code).toBe(600)
    const list = await call('debug/record/listUserInfo', {}, token)
    // A new phone is added to the known inspectors, and a known one only has its name replaced, so
    // the phone is listed either way.
    expect(list.data.map((i: { phone: string }) => i.phone)).toContain(PHONE)
  })

  it('refuses a second inspector code to one phone within a minute, with info', async () => {
    expect((await call('user/sendcode', { type: 'debugRecord', phone: encode(PHONE) })).code).toBe(200)
    expect(await call('user/sendcode', { type: 'debugRecord', phone: encode(PHONE) })).toMatchObject({ code: 600, info: '验证码已发送，请稍后再试' })
    // Another phone, or a code of another kind, is not held back.
    expect((await call('user/sendcode', { type: 'debugRecord', phone: encode('13912345679') })).code).toBe(200)
    expect((await call('user/sendcode', { type: 'login', phone: encode(PHONE) })).code).toBe(200)
  })

  // These are the seven paths `debugRecord` registers through its role check. The list is written
  // out by hand, so a new route there must be added here to be covered.
  const ENDPOINTS = ['debug/record/listUserInfo', 'debug/record/setUserInfo', 'debug/record/getDeviceAll', 'debug/record/getStepAll', 'debug/record/getDeviceItem', 'debug/record/checkExist', 'device/next_aging_test']
  it.each(ENDPOINTS)('%s needs a session', async (path) => {
    expect((await call(path, {})).code).toBe(401)
  })

  it.each(ENDPOINTS)('%s answers only an inspector (role 3): not an owner, not an administrator without it', async (path) => {
    for (const userId of [DEMO_USER_ID, SECOND_ADMIN_USER_ID]) {
      // One body carries the fields of several routes. The role is checked before a handler runs,
      // so its contents cannot affect this reply.
      expect(await call(path, { id: FRESH, iotId: FRESH, item: 'weigh' }, server.sim.login(userId).token)).toMatchObject({ code: 600, info: NOT_INSPECTOR, data: null })
    }
    // Role 3 among others, or as a text, is an inspector.
    for (const userId of [ADMIN_USER_ID, PICKER_USER_IDS[6]]) {
      // Only `info` is compared, since some routes rightly answer 600 here for other reasons:
      // `setUserInfo` gets no name, and the fresh device has no stored result to show.
      expect((await call(path, { id: FRESH, iotId: FRESH, item: 'weigh' }, server.sim.login(userId).token)).info).not.toBe(NOT_INSPECTOR)
    }
  })

  it('the plain owner neither lists the inspectors nor makes itself a record', async () => {
    const owner = server.sim.login(DEMO_USER_ID).token
    expect((await call('user/sendcode', { type: 'debugRecord', phone: encode(PHONE) })).code).toBe(200)
    // Name, phone and code are all good, which leaves the missing role as the reason for the
    // refusal.
    expect((await call('debug/record/setUserInfo', { name: '冒名', phone: PHONE, smscode: lastCode(server.sim, PHONE)!.code }, owner)).code).toBe(600)
    expect(factory(server.sim.state).issued.size).toBe(0)
  })
})

describe('steps and results', () => {
  // A complete, acceptable submission for the weighing step, which takes one picture and one
  // video. `over` is spread last, so a case can spoil a single field and leave the rest valid.
  const result = (recordUserId: string, over: Record<string, unknown> = {}) => ({
    title: '称重校准', item: 'weigh', iotId: FRESH, recordUserId,
    imageUrl: 'http://h/a.png', imageName: 'a.png', videoUrl: 'http://h/v.mp4', videoName: 'v.mp4', ...over,
  })

  it('lists the bench, its steps with what is stored, and stores a result of a signed-in inspector', async () => {
    const token = inspector()
    expect((await call('debug/record/getDeviceAll', {}, token)).data).toContain(FRESH)
    const steps = (await call('debug/record/getStepAll', { id: HALF_TESTED_DEVICE }, token)).data
    // The seed stores the first two of five steps for this device, hence 1, 1, 0, 0, 0.
    expect(steps.map((s: { exist: number }) => s.exist)).toEqual([1, 1, 0, 0, 0])
    expect((await call('debug/record/getStepAll', { id: 'nope' }, token)).code).toBe(600)

    const id = await signInInspector(token)
    // For `checkExist`, 200 means the step is still free and 600 that a result is stored, so the
    // same call flips its answer once the submission has gone through.
    expect((await call('debug/record/checkExist', result(id), token)).code).toBe(200)
    expect((await call('device/next_aging_test', result(id), token)).code).toBe(200)
    expect((await call('debug/record/checkExist', result(id), token)).code).toBe(600)
    const item = await call('debug/record/getDeviceItem', { iotId: FRESH, item: 'weigh' }, token)
    // The inspector's name and phone are taken from the issued record and the counts from the
    // step; the submitted body holds none of them.
    expect(item.data).toMatchObject({ imageUrl: 'http://h/a.png', videoUrl: 'http://h/v.mp4', recordUserName: '王检测', recordUserPhone: PHONE, imageCount: 1, videoCount: 1 })
    expect(item.data.examImageUrl).toMatch(/^http/)
    const look = await get('/api/demo/getOne?deviceId=' + FRESH, token)
    expect(look.data.recordList.map((r: { item: string }) => r.item)).toEqual(['weigh'])
  })

  // Each case is a function because the record id exists only once the test has signed in.
  // `resultRefusal` checks record, device, step and media in that order and stops at the first
  // failure, so everything ahead of the spoiled field must be valid for the case to reach its own
  // rule.
  it.each<[string, (id: string) => Record<string, unknown>]>([
    ['an inspector record the simulator never issued', () => result('424242')],
    ['no inspector record', () => result('', { recordUserId: null })],
    ['a device not on the bench', (id) => result(id, { iotId: DEMO_DEVICE })],
    ['an unknown step', (id) => result(id, { item: 'dance' })],
    ['a picture missing', (id) => result(id, { imageUrl: null })],
    ['a picture address that is no web address', (id) => result(id, { imageUrl: 'javascript:alert(1)' })],
    ['a second picture the step does not take', (id) => result(id, { image2Url: 'http://h/b.png' })],
  ])('refuses %s', async (_why, body) => {
    const token = inspector()
    const id = await signInInspector(token)
    expect((await call('device/next_aging_test', body(id), token)).code).toBe(600)
    // The device's map is created only after the checks pass, so a refusal leaves no entry at all,
    // not even an empty map.
    expect(factory(server.sim.state).results.get(FRESH)).toBeUndefined()
  })

  it('stores a result only under a record the session\'s own sign-in issued', async () => {
    const id = await signInInspector(inspector())
    // This account is an inspector as well, so the role check lets it through and the owner of the
    // record is what decides.
    const another = server.sim.login(PICKER_USER_IDS[5]).token
    expect(await call('device/next_aging_test', result(id), another)).toMatchObject({ code: 600, info: '检测人员未登录或登录已失效' })
    expect(factory(server.sim.state).results.get(FRESH)).toBeUndefined()
    expect((await call('device/next_aging_test', result(await signInInspector(another)), another)).code).toBe(200)
  })

  it('refuses a result once the inspector record is 10 hours old', async () => {
    const token = inspector()
    const id = await signInInspector(token)
    // Moves the record back by the full 36000000 ms instead of waiting. The check is `>=`, so a
    // record of exactly that age is already refused.
    factory(server.sim.state).issued.get(id)!.issuedAt -= INSPECTOR_VALID_MS
    expect((await call('device/next_aging_test', result(id), token)).code).toBe(600)
  })
})

describe('the look-ups', () => {
  it.each(['/api/demo/getOne?deviceId=' + TESTED_DEVICE, '/api/demo/getBySn?sn=SN7QF0002'])('%s needs a session', async (path) => {
    expect((await get(path)).code).toBe(401)
    // The demo user lacks the inspector role yet gets an answer: the look-ups ask for a session
    // only.
    expect((await get(path, server.sim.login(DEMO_USER_ID).token)).code).toBe(200)
  })

  it('by code: a tested device lists every step in test order; an unknown code is refused with info', async () => {
    const token = inspector()
    const one = await get('/api/demo/getOne?deviceId=' + TESTED_DEVICE, token)
    expect(one.data).toMatchObject({ iotId: TESTED_DEVICE, sn: 'SN7QF0002', blue: 'BT7QF0002' })
    // `toEqual` compares the order too; `recordsOf` walks `TEST_STEPS`, so the order of storing
    // does not matter.
    expect(one.data.recordList.map((r: { title: string }) => r.title)).toEqual(TEST_STEPS.map((s) => s.title))
    // This box is not on the bench, but the seed gives it results for the first three steps.
    expect((await get('/api/demo/getOne?deviceId=' + DEMO_DEVICE, token)).data.recordList).toHaveLength(3)
    expect(await get('/api/demo/getOne?deviceId=nothing', token)).toMatchObject({ code: 600, info: '设备不存在' })
  })

  // The look-up takes a serial number or the device code itself, and the last pair shows it also
  // finds a box outside the bench.
  it.each([['SN7QF0001', FRESH], [FRESH, FRESH], ['TX7Q2024A0001', DEMO_DEVICE]])('by serial number %s: %s', async (sn, iotId) => {
    expect((await get('/api/demo/getBySn?sn=' + sn, inspector())).data.iotId).toBe(iotId)
  })
})

describe('user/toLogin', () => {
  const toLogin = (id: number, token: string) => call('user/toLogin', { id }, token)

  it('an administrator switches; the switched session returns to that administrator only', async () => {
    const admin = server.sim.login(ADMIN_USER_ID).token
    const switched = await toLogin(INSPECTOR_USER_ID, admin)
    expect(switched.code).toBe(200)
    expect(switched.data.user.id).toBe(INSPECTOR_USER_ID)
    // Looks at the names of the user's own top-level fields; the check after the return searches
    // the whole user as text, values included.
    expect(Object.keys(switched.data.user).filter((k) => /pass|pwd|plaintext/i.test(k))).toEqual([])
    const t = switched.data.token
    expect(server.sim.userOfToken(t)).toBe(INSPECTOR_USER_ID)
    // From the switched session: no further switch, no "return" to anybody else.
    expect((await toLogin(DEMO_USER_ID, t)).code).toBe(600)
    const back = await toLogin(ADMIN_USER_ID, t)
    expect(back.code).toBe(200)
    expect(JSON.stringify(back.data.user)).not.toMatch(/admin1234|plaintext|password/)
    expect(server.sim.userOfToken(back.data.token)).toBe(ADMIN_USER_ID)
  })

  // The tokens are functions because this table is built while tests are being collected, before
  // `beforeAll` has started the server.
  it.each<[string, () => string, number]>([
    ['a user who is no administrator', () => server.sim.login(DEMO_USER_ID).token, OTHER_USER_ID],
    ['an inspector to the administrator (no switch made that session)', () => server.sim.login(INSPECTOR_USER_ID).token, ADMIN_USER_ID],
  ])('refuses %s', async (_why, token, target) => {
    // The second case shows that the way back hangs on a switch made earlier in that session, not
    // on the target being an administrator.
    expect((await toLogin(target, token())).code).toBe(600)
  })

  it('needs a session', async () => {
    expect((await call('user/toLogin', { id: DEMO_USER_ID })).code).toBe(401)
  })

  it('a reset forgets the switches', async () => {
    const admin = server.sim.login(ADMIN_USER_ID).token
    const t = (await toLogin(DEMO_USER_ID, admin)).data.token
    server.sim.reset()
    // The reset ends the switched session itself, so the answer is 401 and not the 600 of a
    // refused switch.
    expect((await toLogin(ADMIN_USER_ID, t)).code).toBe(401)
  })
})
