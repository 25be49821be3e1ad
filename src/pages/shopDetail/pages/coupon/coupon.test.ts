/*
 * Checks the coupon rules as pure functions, mostly through tables of loosely typed server values
 * and the exact text or record expected for each. The rows concentrate on the edges where
 * JavaScript conversion would mislead: numbers sent as text, null, empty strings, objects in place
 * of values and replies that are no records. Share codes are tested in both directions, from share
 * string to clipboard text and from search text back to the string that is sent.
 */
import { describe, expect, it } from 'vitest'
import { countTexts, couponShareCode, couponStrOf, formOf, isValid, listOf, shareStringOf, userCouponLines } from './coupon'

/**
 * Written out here rather than imported, so a change to the prefix the code uses fails these
 * cases.
 */
const P = 'tabbyx_conpou_'

// `Number` turns '', null and false into 0, so a plain numeric comparison would call those
// definitions valid. `isZero` accepts only numbers and non-blank texts; ' 0 ' passes because
// `Number` ignores the surrounding blanks.
describe('a definition is valid only while isExpire reads 0', () => {
  it.each([
    [0, true],
    ['0', true],
    [' 0 ', true],
    [1, false],
    ['1', false],
    [2, false],
    [-1, false],
    [null, false],
    [undefined, false],
    ['', false],
    [false, false],
    ['否', false],
  ])('isExpire %j: valid %s', (isExpire, valid) => {
    expect(isValid({ isExpire })).toBe(valid)
  })
})

describe('the four counts', () => {
  it.each([
    [{ allUserCouponCount: 5, hasBindUserCouponCount: 2, unBindUserCouponCount: 1, hasDelUserCouponCount: 2 }, ['共生成5个', '已领取2个', '未领取1个', '已作废2个']],
    [{ allUserCouponCount: '12', hasBindUserCouponCount: '0', unBindUserCouponCount: '12', hasDelUserCouponCount: '0' }, ['共生成12个', '已领取0个', '未领取12个', '已作废0个']],
    // A count the server left out reads 0, never "undefined" or "null".
    [{ allUserCouponCount: null }, ['共生成0个', '已领取0个', '未领取0个', '已作废0个']],
    // A count that is no number shows nothing.
    [{ allUserCouponCount: 'NaN', hasBindUserCouponCount: 1e21, unBindUserCouponCount: { value: 1 }, hasDelUserCouponCount: 1 }, ['共生成个', '已领取个', '未领取个', '已作废1个']],
  ])('%j', (row, texts) => {
    // `id` is added only because the row type requires it; no count reads it. Keys missing from a
    // table row arrive as undefined and read 0, as null does.
    expect(countTexts({ id: 1, ...row })).toEqual(texts)
  })
})

describe('share codes', () => {
  it('the clipboard gets the prefix and the share string, nothing between or after', () => {
    expect(couponShareCode('Ab9_x-')).toBe(P + 'Ab9_x-')
  })

  // The prefix is removed wherever it stands and however often: P + P + 'CPN' leaves 'CPN', and
  // words around a code survive. Blanks also survive, so ' CPN ' is sent with both of them.
  it.each([
    ['the code as copied', P + 'CPN5001DEMO', 'CPN5001DEMO'],
    ['the share string alone', 'CPN5001DEMO', 'CPN5001DEMO'],
    ['the prefix twice', P + P + 'CPN', 'CPN'],
    ['words around the code stay', '领券 ' + P + 'CPN 谢谢', '领券 CPN 谢谢'],
    ['only the prefix', P, ''],
    ['the prefix in another case is not the prefix', 'TABBYX_CONPOU_CPN', 'TABBYX_CONPOU_CPN'],
    ['a garbage-bag code is left as it is', 'tabbyx_garbageBagRedemptionCode_GB1', 'tabbyx_garbageBagRedemptionCode_GB1'],
    ['characters a pattern would read', P + 'a.b*c$1', 'a.b*c$1'],
    ['spaces are not trimmed', ' CPN ', ' CPN '],
  ])('a search with %s sends %j', (_what, text, sent) => {
    expect(shareStringOf(text)).toBe(sent)
  })

  // A null result covers both a refused reply and a 200 reply without a usable string. The 600 row
  // carries a good `couponStr` and still gives null, because the code is tested before the data is
  // read.
  it.each([
    [{ code: 200, data: { couponStr: 'abc' } }, 'abc'],
    [{ code: '200', data: { couponStr: 'abc' } }, 'abc'],
    [{ code: 200, data: { couponStr: 123 } }, '123'],
    [{ code: 200, data: { couponStr: '' } }, null],
    [{ code: 200, data: { couponStr: null } }, null],
    [{ code: 200, data: { couponStr: { s: 1 } } }, null],
    [{ code: 200, data: 'abc' }, null],
    [{ code: 200, data: null }, null],
    [{ code: 600, info: '优惠券已过期', data: { couponStr: 'abc' } }, null],
    ['<html>', null],
    [null, null],
  ])('a copy reply %j gives the share string %j', (reply, s) => {
    expect(couponStrOf(reply)).toBe(s)
  })
})

// An empty list and null mean different things to callers: the user's coupon page replaces its
// list with [] but leaves it alone on null. `listOf` does not look at the code, so callers that
// need a 200 must check it themselves.
describe('lists in replies', () => {
  it.each([
    [{ code: 200, data: [{ id: 1 }, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    [{ code: 200, data: [] }, []],
    // Entries that are no records are left out rather than drawn as empty cards.
    [{ code: 200, data: [{ id: 1 }, null, 'x', [2]] }, [{ id: 1 }]],
    [{ code: 200, data: { id: 1 } }, null],
    [{ code: 200, data: null }, null],
    [{ code: 200 }, null],
    ['[]', null],
  ])('%j', (reply, list) => {
    expect(listOf(reply)).toEqual(list)
  })
})

// The server's own id wins over the fallback and keeps its type: 5 stays a number although '5' was
// passed. Amount and period also stay as they came, while `name` and `remark` become text, so a
// remark of 3 turns into '3'.
describe('the form takes what the server read back', () => {
  it.each([
    [{ id: 5, name: '券', valueAmount: 12.5, validityPeriod: 30, remark: '备注' }, '5', { id: 5, name: '券', valueAmount: 12.5, validityPeriod: 30, remark: '备注' }],
    [{ name: '券', valueAmount: '8', validityPeriod: '7', remark: null }, '9', { id: '9', name: '券', valueAmount: '8', validityPeriod: '7', remark: null }],
    [{ name: { x: 1 }, valueAmount: [1], validityPeriod: true, remark: 3 }, '9', { id: '9', name: null, valueAmount: null, validityPeriod: null, remark: '3' }],
    [null, '9', { id: '9', name: null, valueAmount: null, validityPeriod: null, remark: null }],
  ])('%j', (data, id, form) => {
    expect(formOf(data, id)).toEqual(form)
  })
})

// Only `userId` decides whether a coupon is claimed. With an empty id the claimant lines stay away
// even though `userName` is 'x'; with an id but no name, both lines appear with nothing after the
// colon.
describe('a found user coupon', () => {
  // The creation time on the card is this one, taken from the definition, not the user coupon's
  // own `createAt`.
  const vo = { name: '新人立减券', createAt: '2025-03-01 10:00:00' }
  it.each([
    [
      'unclaimed, unused',
      { id: 1, isUse: 0, userId: null, userName: null, bindTime: null, shopCouponVo: vo },
      { name: '新人立减券', created: '创建时间：2025-03-01 10:00:00', use: '未使用', claim: '未领取', claimant: [] },
    ],
    [
      'claimed, used',
      { id: 1, isUse: 1, userId: 10004, userName: '豆豆妈', bindTime: '2025-03-02 08:30:00', shopCouponVo: vo },
      { name: '新人立减券', created: '创建时间：2025-03-01 10:00:00', use: '已使用', claim: '已领取', claimant: ['领取人：豆豆妈', '领取时间：2025-03-02 08:30:00'] },
    ],
    [
      'claimed, isUse as text "0", claimant without a name',
      { id: 1, isUse: '0', userId: '10004', shopCouponVo: vo },
      { name: '新人立减券', created: '创建时间：2025-03-01 10:00:00', use: '未使用', claim: '已领取', claimant: ['领取人：', '领取时间：'] },
    ],
    [
      'an empty user id is nobody',
      { id: 1, isUse: 0, userId: '', userName: 'x', shopCouponVo: vo },
      { name: '新人立减券', created: '创建时间：2025-03-01 10:00:00', use: '未使用', claim: '未领取', claimant: [] },
    ],
    [
      'without its definition',
      { id: 1, isUse: 0, shopCouponVo: null },
      { name: '', created: '创建时间：', use: '未使用', claim: '未领取', claimant: [] },
    ],
  ])('%s', (_what, c, lines) => {
    expect(userCouponLines(c)).toEqual(lines)
  })
})
