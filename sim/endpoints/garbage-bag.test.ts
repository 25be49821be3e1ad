// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSim, type SimServer } from '../server'
import {
  DEMO_DEVICE,
  DEMO_DEVICE_OFFLINE,
  DEMO_REDEMPTION_CODE,
  FOREIGN_DEVICE,
  OTHER_REDEMPTION_CODE,
  OTHER_USER_ID,
  SHARED_DEVICE,
} from '../model'
import { INTERVAL_SECONDS, intervalOf, NO_CHECKED_CODE } from './garbage-bag'

/**
 * One server is shared by the whole file, while the token is replaced before each test.
 */
let server: SimServer
let token: string
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the addresses below are built from server.url.
  server = await startSim({ port: 0, quiet: true })
})
afterAll(() => server.close())
beforeEach(() => {
  // Claims, passes and power-on times changed by one test would decide the next one's answers, so
  // the reset comes first and the sign-in happens in the fresh state.
  server.sim.reset()
  token = server.sim.login().token
})

/**
 * The default of `as` is evaluated at each call, so it picks up the running test's token. An empty
 * string leaves the token header out, which plays a caller who is not signed in. Refusals are read
 * from `code` in the returned JSON; the HTTP status is not looked at.
 */
async function call(path: string, body: Record<string, unknown> = {}, as = token, method: 'GET' | 'POST' = 'POST') {
  const base = `${server.url.replace(/\/$/, '')}/api/v1.${path}`
  // A GET carries its parameters in the query, where numbers become text, because fetch rejects a
  // GET with a body.
  const url = method === 'GET' ? base + '?' + new URLSearchParams(body as Record<string, string>) : base
  const res = await fetch(url, {
    method,
    headers: { 'content-type': 'application/json', ...(as ? { token: as } : {}) },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  })
  return res.json()
}
/**
 * Hands back the raw response, not its JSON, so a caller can look at `ok`; no token is sent.
 */
const control = (path: string, body: unknown) =>
  fetch(`${server.url.replace(/\/$/, '')}/__sim/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
const info = (iotId: string, as = token) => call('device/getDeviceInfoById', { iotId, isDevicePowerOnDuration: 1 }, as, 'GET')
/**
 * Sends back the bounds the app was shown. The server works out the interval again from the
 * power-on time and compares, so stale bounds are refused.
 */
const claim = (iotId: string, i: { currentStart: number; currentEnd: number }, as = token) =>
  call('shopExchangeGarbageBag/insertUpdateShopExchangeGarbageBag', { iotId, startTimestamp: i.currentStart, endTimestamp: i.currentEnd }, as)
/** The device page's "兑奖": the redemption code checked for the box. */
const check = (deviceId: string, code = DEMO_REDEMPTION_CODE, as = token) =>
  call('shopUserCoupon/judgeGarbageBagRedemptionCodeEqDevice', { garbageBagRedemptionCode: code, deviceId }, as)

describe('intervals of power-on time', () => {
  // An interval includes its start and excludes its end: 1295999 s still gives floor(0.99…) + 1 =
  // 1, while 1296000 s gives 2. 2592005 s gives 3, starting at 2592000.
  it.each([
    [0, 1, 0],
    [INTERVAL_SECONDS - 1, 1, 0],
    [INTERVAL_SECONDS, 2, INTERVAL_SECONDS],
    [2 * INTERVAL_SECONDS + 5, 3, 2 * INTERVAL_SECONDS],
  ])('%i s is in interval %i starting at %i', (seconds, n, start) => {
    expect(intervalOf(seconds)).toEqual({ currentIntervalNumber: n, currentStart: start, currentEnd: start + INTERVAL_SECONDS, nextStart: start + INTERVAL_SECONDS })
  })
})

describe('device/getDeviceInfoById', () => {
  it('gives the owner the power-on time, the interval and whether it was claimed', async () => {
    const r = await info(DEMO_DEVICE)
    expect(r.code).toBe(200)
    // 40 days are 3456000 s, and 3456000 / 1296000 is about 2.67, hence interval 3, which runs
    // from day 30 to day 45.
    expect(r.data.deviceInfo.power_on_duration).toBeGreaterThan(40 * 86400)
    expect(r.data.intervalResult.currentIntervalNumber).toBe(3)
    expect(r.data.freeExchangeGarbageBag).toBe(0)
    const other = server.sim.login(OTHER_USER_ID).token
    expect((await info(FOREIGN_DEVICE, other)).data.freeExchangeGarbageBag).toBe(1)
  })

  // A box of someone else and a box that does not exist get the same answer, so the caller cannot
  // tell them apart.
  it.each([[SHARED_DEVICE], [FOREIGN_DEVICE], ['NO_SUCH_BOX']])('answers nothing of %s to the demo user, who does not own it', async (iotId) => {
    expect(await info(iotId)).toMatchObject({ code: 600, data: null })
  })
})

describe('the free garbage-bag exchange', () => {
  it('books the current interval once, with its bounds and the code checked for it, and then reports it claimed', async () => {
    const { data } = await info(DEMO_DEVICE)
    expect((await check(DEMO_DEVICE)).data.eq).toBe(true)
    const first = await claim(DEMO_DEVICE, data.intervalResult)
    expect(first).toMatchObject({ code: 200, info: '领取成功' })
    // Looked up by id because the list already holds a claim after a reset. The bounds are seconds
    // of power-on time, 2592000 to 3888000, not clock times.
    expect(server.sim.state.garbageBagClaims.find((c) => c.id === first.data.id)).toMatchObject({
      iotId: DEMO_DEVICE,
      startTimestamp: 2 * INTERVAL_SECONDS,
      endTimestamp: 3 * INTERVAL_SECONDS,
      redemptionCode: DEMO_REDEMPTION_CODE,
    })
    expect((await info(DEMO_DEVICE)).data.freeExchangeGarbageBag).toBe(1)
    // This second check leaves a fresh pass, so the refusal below comes from the once-per-interval
    // rule and not from a lacking code.
    await check(DEMO_DEVICE)
    expect(await claim(DEMO_DEVICE, data.intervalResult)).toMatchObject({ code: 600, info: '本周期已领取，请等待下次领取' })
  })

  it('is granted only after a code that fits the box was checked for it by its owner, once per check', async () => {
    const { intervalResult } = (await info(DEMO_DEVICE)).data
    // The code is the last thing a claim is tested for, so this message also shows that owner,
    // interval and bounds were accepted. A refused claim returns before it touches a pass, so the
    // helper can be repeated.
    const refused = async () => expect(await claim(DEMO_DEVICE, intervalResult)).toMatchObject({ code: 600, info: NO_CHECKED_CODE })
    // No check at all.
    await refused()
    // A code of another account, and an unknown one, leave no pass.
    expect((await check(DEMO_DEVICE, OTHER_REDEMPTION_CODE)).data.eq).toBe(false)
    // An unknown code is an error (600), whereas a known code that does not fit is a normal answer
    // with `eq` false.
    expect((await check(DEMO_DEVICE, 'NOPE')).code).toBe(600)
    await refused()
    // The code checked for another box of the owner's does not fit this one.
    expect((await check(DEMO_DEVICE_OFFLINE)).data.eq).toBe(true)
    // Passes are kept per user and box, so the one just left for the offline box is not found
    // under this box's key.
    await refused()
    // Another user's check of the box (a user it is shared with, say) is no owner's.
    const otherOwner = server.sim.login(OTHER_USER_ID).token
    expect((await check(DEMO_DEVICE, OTHER_REDEMPTION_CODE, otherOwner)).data.eq).toBe(false)
    await refused()
    // The one claim is the one present after a reset; none of the refusals booked anything.
    expect(server.sim.state.garbageBagClaims).toHaveLength(1)

    expect((await check(DEMO_DEVICE)).data.eq).toBe(true)
    expect((await claim(DEMO_DEVICE, intervalResult)).code).toBe(200)
    // The pass is used up: a claim of the next interval needs the code checked again.
    await control('device/power-on', { iotId: DEMO_DEVICE, seconds: 3 * INTERVAL_SECONDS + 10 })
    const next = (await info(DEMO_DEVICE)).data.intervalResult
    expect(await claim(DEMO_DEVICE, next)).toMatchObject({ code: 600, info: NO_CHECKED_CODE })
    await check(DEMO_DEVICE)
    expect((await claim(DEMO_DEVICE, next)).code).toBe(200)
  })

  it('a reset forgets the checks', async () => {
    const { intervalResult } = (await info(DEMO_DEVICE)).data
    await check(DEMO_DEVICE)
    // Passes live outside the state, in a weak map keyed by the state object, so they vanish only
    // when the reset brings in a new object.
    server.sim.reset()
    token = server.sim.login().token
    expect(await claim(DEMO_DEVICE, intervalResult)).toMatchObject({ code: 600, info: NO_CHECKED_CODE })
  })

  it('refuses with a reason: first interval, other bounds, a device not the user own, no sign-in', async () => {
    const first = (await info(DEMO_DEVICE_OFFLINE)).data.intervalResult
    expect(await claim(DEMO_DEVICE_OFFLINE, first)).toMatchObject({ code: 600, info: '通电时长不足，暂不可领取' })
    // The box is in interval 3, so the bounds of interval 1 no longer match.
    expect(await claim(DEMO_DEVICE, { currentStart: 0, currentEnd: INTERVAL_SECONDS })).toMatchObject({ code: 600, info: '领取周期已变更，请刷新后重试' })
    // Ownership is tested before the bounds, so the 20 days (interval 2) given here do not
    // influence the answer.
    expect(await claim(SHARED_DEVICE, intervalOf(20 * 86400))).toMatchObject({ code: 600, info: '设备不存在或不属于当前用户' })
    expect(await claim(FOREIGN_DEVICE, intervalOf(33 * 86400))).toMatchObject({ code: 600 })
    // The bounds are those of interval 3 and would fit the box; only the sign-in is lacking.
    expect(await claim(DEMO_DEVICE, intervalOf(40 * 86400), '')).toMatchObject({ code: 401 })
    expect(server.sim.state.garbageBagClaims).toHaveLength(1)
  })

  it('lets a test set and freeze the power-on time', async () => {
    // Without `running` the time is stored with no start moment, so no elapsed seconds are added
    // and the exact comparisons below hold. 1296000 - 7200 = 1288800 s is in interval 1, whose
    // successor starts 7200 s later.
    expect((await control('device/power-on', { iotId: DEMO_DEVICE, seconds: INTERVAL_SECONDS - 7200 })).ok).toBe(true)
    const r = await info(DEMO_DEVICE)
    expect(r.data.deviceInfo.power_on_duration).toBe(INTERVAL_SECONDS - 7200)
    expect(r.data.intervalResult.nextStart - r.data.deviceInfo.power_on_duration).toBe(7200)
  })
})

describe('the redemption-code check', () => {
  // `eq` needs code, box and asker to share one account. In the last row code and box do match,
  // but the demo user asking is not their owner.
  it.each([
    [DEMO_REDEMPTION_CODE, DEMO_DEVICE, true],
    [DEMO_REDEMPTION_CODE, SHARED_DEVICE, false],
    [OTHER_REDEMPTION_CODE, DEMO_DEVICE, false],
    [OTHER_REDEMPTION_CODE, FOREIGN_DEVICE, false],
  ])('code %s and device %s: eq %s for the demo user', async (code, deviceId, eq) => {
    expect(await call('shopUserCoupon/judgeGarbageBagRedemptionCodeEqDevice', { garbageBagRedemptionCode: code, deviceId })).toMatchObject({ code: 200, data: { eq } })
  })

  it('refuses an unknown code', async () => {
    expect(await call('shopUserCoupon/judgeGarbageBagRedemptionCodeEqDevice', { garbageBagRedemptionCode: 'NOPE', deviceId: DEMO_DEVICE })).toMatchObject({ code: 600 })
  })
})
