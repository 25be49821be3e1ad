// Free garbage bags: a litter box earns one free bag order per interval of its power-on time,
// from the second interval on. The redemption-code check tells the app whether a code and a
// litter box belong to the same account; the exchange books the current interval's claim.
//
// The exchange is checked here, where it counts: only the signed-in owner's device, only its
// current interval from the second on, only once, only with that interval's bounds, and only
// with a redemption code that fits the box. The claim itself carries no code (the app sends the
// code to the check alone), so the check's "yes" is what the claim rests on: a code issued to the
// box's owner and checked by that owner for that box leaves a pass, and one claim uses it up.
// Opening the claim page without a check, or claiming twice on one check, is refused.
import { registerControl } from '../control'
import type { Sim } from '../sim'
import { nextId, type SimDevice, type SimState } from '../model'

/** Length of one interval of power-on time, in seconds (15 days). */
export const INTERVAL_SECONDS = 15 * 86400

export interface IntervalResult {
  currentIntervalNumber: number
  currentStart: number
  currentEnd: number
  nextStart: number
}

/** The device's power-on seconds now (0 for a device the simulator keeps no time for). */
export function powerOnSeconds(state: SimState, iotId: string, now = Date.now()): number {
  const p = state.powerOn.get(iotId)
  if (!p) return 0
  return p.seconds + (p.since === null ? 0 : Math.max(0, Math.floor((now - p.since) / 1000)))
}

/** The interval that `seconds` of power-on time falls in; the first interval is number 1. */
export function intervalOf(seconds: number): IntervalResult {
  const n = Math.floor(Math.max(0, seconds) / INTERVAL_SECONDS) + 1
  return {
    currentIntervalNumber: n,
    currentStart: (n - 1) * INTERVAL_SECONDS,
    currentEnd: n * INTERVAL_SECONDS,
    nextStart: n * INTERVAL_SECONDS,
  }
}

export function claimedIn(state: SimState, iotId: string, interval: IntervalResult): boolean {
  return state.garbageBagClaims.some((c) => c.iotId === iotId && c.startTimestamp === interval.currentStart)
}

/** The device when the user owns it (a shared device is its owner's to claim for). */
export function ownDevice(state: SimState, iotId: unknown, userId: number | null): SimDevice | undefined {
  if (userId === null) return undefined
  return state.devices.find((d) => d.iotId === String(iotId ?? '') && d.userId === userId)
}

const sameNumber = (v: unknown, n: number) => v !== undefined && v !== null && v !== '' && Number(v) === n

export const NO_CHECKED_CODE = '请先在设备页兑奖，验证兑奖码后再领取'

/** The passes the check left, per state (a reset forgets them): "userId iotId" → the code checked. */
const passes = new WeakMap<SimState, Map<string, string>>()
function passesOf(state: SimState): Map<string, string> {
  let m = passes.get(state)
  if (!m) passes.set(state, (m = new Map()))
  return m
}
const passKey = (userId: number, iotId: string) => `${userId} ${iotId}`

/** The code the owner checked for the box and has not claimed with yet, or undefined. */
export function checkedCode(state: SimState, userId: number, iotId: string): string | undefined {
  return passesOf(state).get(passKey(userId, iotId))
}

export default function garbageBag(sim: Sim): void {
  sim.api.on(
    'shopUserCoupon/judgeGarbageBagRedemptionCodeEqDevice',
    (ctx) => {
      const code = String(ctx.params.garbageBagRedemptionCode ?? '')
      const issued = ctx.state.redemptionCodes.get(code)
      if (!code || !issued) return ctx.fail(600, '兑奖码无效')
      const device = ctx.state.devices.find((d) => d.iotId === String(ctx.params.deviceId ?? ''))
      if (!device) return ctx.fail(600, '设备不存在')
      // The same account: the code was issued to the owner of the device, and the one asking is that owner.
      const eq = device.userId === issued.userId && device.userId === ctx.userId
      if (eq) passesOf(ctx.state).set(passKey(ctx.userId!, device.iotId), code)
      return ctx.ok({ eq })
    },
    { auth: true },
  )

  sim.api.on(
    'shopExchangeGarbageBag/insertUpdateShopExchangeGarbageBag',
    (ctx) => {
      const iotId = String(ctx.params.iotId ?? '')
      const device = ownDevice(ctx.state, iotId, ctx.userId)
      if (!device) return ctx.fail(600, '设备不存在或不属于当前用户')
      const interval = intervalOf(powerOnSeconds(ctx.state, iotId))
      if (interval.currentIntervalNumber < 2) return ctx.fail(600, '通电时长不足，暂不可领取')
      if (!sameNumber(ctx.params.startTimestamp, interval.currentStart) || !sameNumber(ctx.params.endTimestamp, interval.currentEnd)) {
        return ctx.fail(600, '领取周期已变更，请刷新后重试')
      }
      if (claimedIn(ctx.state, iotId, interval)) return ctx.fail(600, '本周期已领取，请等待下次领取')
      const code = checkedCode(ctx.state, ctx.userId!, iotId)
      if (code === undefined) return ctx.fail(600, NO_CHECKED_CODE)
      passesOf(ctx.state).delete(passKey(ctx.userId!, iotId))
      const claim = {
        id: nextId(ctx.state),
        iotId,
        userId: device.userId,
        startTimestamp: interval.currentStart,
        endTimestamp: interval.currentEnd,
        createAt: Date.now(),
        redemptionCode: code,
      }
      ctx.state.garbageBagClaims.push(claim)
      return ctx.ok({ id: claim.id }, '领取成功')
    },
    { auth: true },
  )

  registerControl('POST device/power-on', (s, body) => {
    const iotId = String(body.iotId ?? '')
    if (!s.state.devices.some((d) => d.iotId === iotId)) throw new Error(`no device ${iotId}`)
    const seconds = Number(body.seconds)
    if (!Number.isFinite(seconds) || seconds < 0) throw new Error('seconds must be a number of seconds')
    s.state.powerOn.set(iotId, { seconds: Math.floor(seconds), since: body.running === true ? Date.now() : null })
    return { ok: true, interval: intervalOf(seconds) }
  })
}
