import { describe, expect, it } from 'vitest'
import { applyDeviceReply, barText, initialClaimData, orderIdOf, powerOnText, type ClaimPageData } from './claim'

const DAY = 86400
const page = (power: number | undefined, claimed: number, n: number | null, nextStart = 0): ClaimPageData => ({
  iotId: 'Q7',
  deviceInfo: power === undefined ? null : { power_on_duration: power },
  freeExchangeGarbageBag: claimed,
  intervalResult: n === null ? null : { currentIntervalNumber: n, currentStart: 0, currentEnd: nextStart, nextStart },
})

describe('the power-on line', () => {
  it.each([
    [DAY + 3600 + 60 + 1, '通电时长：1天 1小时 1分钟 1秒'],
    [3600, '通电时长：1小时'],
    [3601, '通电时长：1小时 1秒'],
    [0, '通电时长：'],
  ])('%i s reads %j', (s, text) => {
    expect(powerOnText(page(s, 0, 2))).toBe(text)
  })

  it('is empty before the device record has come', () => {
    expect(powerOnText(initialClaimData())).toBe('')
  })
})

describe("the bar's text", () => {
  it.each<[string, ClaimPageData, string]>([
    ['before the reply', initialClaimData(), ''],
    ['second interval, not claimed', page(20 * DAY, 0, 2, 30 * DAY), '点击领取'],
    ['claimed, next interval two hours off', page(30 * DAY - 7200, 1, 2, 30 * DAY), '距离下次领取还需2小时'],
    // Nothing claimed yet, but the first interval earns nothing.
    ['first interval', page(14 * DAY, 0, 1, 15 * DAY), '距离下次领取还需1天'],
    ['next interval already begun', page(31 * DAY, 1, 2, 30 * DAY), '距离下次领取还需'],
  ])('%s: %j', (_name, d, text) => {
    expect(barText(d)).toBe(text)
  })
})

describe('the device reply', () => {
  it('is taken on code 200 only', () => {
    const d = initialClaimData()
    applyDeviceReply(d, { code: 600, data: { deviceInfo: {}, freeExchangeGarbageBag: 1, intervalResult: {} } })
    expect(d).toEqual(initialClaimData())
    applyDeviceReply(d, { code: 200, data: { deviceInfo: { power_on_duration: 5 }, freeExchangeGarbageBag: 1, intervalResult: { currentIntervalNumber: 2 } } })
    expect(d).toMatchObject({ deviceInfo: { power_on_duration: 5 }, freeExchangeGarbageBag: 1, intervalResult: { currentIntervalNumber: 2 } })
  })

  it.each([[null], ['text'], [[1, 2]], [{ deviceInfo: 'x', intervalResult: 7 }]])('a malformed body (%j) leaves the bar empty', (data) => {
    const d = initialClaimData()
    applyDeviceReply(d, { code: 200, data })
    expect(barText(d)).toBe('')
  })
})

describe('the order id of a claim reply', () => {
  it.each<[unknown, string | null]>([
    [{ code: 200, data: { id: 12 } }, '12'],
    [{ code: 200, data: { id: 0 } }, '0'],
    [{ code: 200, data: { id: 'a&b=1#c' } }, 'a&b=1#c'],
    [{ code: 200, data: { id: '' } }, null],
    [{ code: 200, data: { id: '  ' } }, null],
    [{ code: 200, data: { id: null } }, null],
    [{ code: 200, data: { id: Number.NaN } }, null],
    [{ code: 200, data: { id: { no: 1 } } }, null],
    [{ code: 200, data: {} }, null],
    [{ code: 200, data: null }, null],
    [{ code: 200 }, null],
    ['ok', null],
  ])('%j gives %j', (reply, id) => {
    expect(orderIdOf(reply)).toBe(id)
  })
})
