/*
 * Checks the mine tab's rules with tables of users, replies and flags. Role texts are tested first
 * on their own, then through roleFlags into visibleMenu, so a role's effect is followed as far as
 * the cells shown. The reply tables separate undefined, which keeps the value already held, from
 * real values such as 0 or "0".
 */
import { describe, expect, it } from 'vitest'
import { MENU, adminFlagOf, floatingButton, judgeUserIsDebug, noticeCountOf, orderListUrl, roleFlags, visibleMenu } from './mine'

describe('judgeUserIsDebug', () => {
  // `role` is a JSON list kept as text. Its entries are matched whole, so 13 and "31" do not count
  // as 3, as they would in a substring search.
  it.each<[string, unknown, number, boolean]>([
    ['numbers', { role: '[1,3,4]' }, 3, true],
    ['texts count as the number', { role: '["3"]' }, 3, true],
    ['a list without it', { role: '[1,4]' }, 3, false],
    ['13 is not 3', { role: '[13]' }, 3, false],
    ['"31" is not 3', { role: '["31"]' }, 3, false],
    ['a bare number is no list', { role: '3' }, 3, false],
    ['an empty role', { role: '' }, 3, false],
    ['no role', {}, 1, false],
    ['text that is no JSON', { role: '[3' }, 3, false],
    ['a nested list does not count', { role: '[[3]]' }, 3, false],
    ['a record is no list', { role: '{"3":3}' }, 3, false],
    ['no user', '', 3, false],
    ['null', null, 1, false],
  ])('%s', (_why, user, n, yes) => {
    expect(judgeUserIsDebug(user, n)).toBe(yes)
  })
})

describe('the menu', () => {
  // The defaults describe a user without roles on a system that shows the update cell; a row names
  // only the flags it changes.
  const texts = (flags: Partial<Parameters<typeof visibleMenu>[0]>) =>
    visibleMenu({ debug: false, debugRecord: false, isAdminRole: false, showUpdateAppVersion: true, ...flags }).map((c) => c.text)
  const always = ['使用指南', '绒团商城', '购物车', '收货地址', '共享管理', '健康数据', '账号管理', '关于我们', '异常推送', '检查更新', '领取优惠券']

  // Order is compared as well. The first eight cells end at "关于我们", and the cell of role 3 comes
  // right after it, hence the two slices.
  it.each<[string, Partial<Parameters<typeof visibleMenu>[0]>, string[]]>([
    ['a plain user', {}, always],
    ['iOS: no update cell', { showUpdateAppVersion: false }, always.filter((t) => t !== '检查更新')],
    ['roles 1, 3 and 4', roleFlags({ role: '[1,3,4]' }), ['使用指南', '绒团商城', '购物车', '收货地址', '共享管理', '健康数据', '账号管理', '关于我们', '调试配网', '检测上传', '异常推送', '检查更新', '分享优惠券', '作废优惠券', '领取优惠券']],
    ['role 3 as a text', roleFlags({ role: '["3"]' }), [...always.slice(0, 8), '调试配网', ...always.slice(8)]],
    ['signed out: no role cells', roleFlags(''), always],
  ])('%s', (_why, flags, shown) => {
    expect(texts(flags)).toEqual(shown)
  })

  it('asks for a signed-in user on every coded cell and on none of the three without code', () => {
    // The text is paired with the gate so that a failure names its cell.
    for (const c of MENU) expect([c.text, c.gate]).toEqual([c.text, c.code !== null])
  })
})

describe('addresses', () => {
  it.each<[string, string]>([
    [orderListUrl(0), '/pages/shopDetail/pages/detail/paylist?type=0'],
    [orderListUrl(5), '/pages/shopDetail/pages/detail/paylist?type=5'],
  ])('%s', (got, want) => {
    expect(got).toBe(want)
  })
})

describe('replies', () => {
  // Zero is a valid count and differs from undefined. A text must be digits throughout, so "7"
  // becomes 7 while the markup is refused and never reaches the bell.
  it.each<[string, unknown, number | undefined]>([
    ['a number', { code: 200, data: 4 }, 4],
    ['zero', { code: 200, data: 0 }, 0],
    ['a code as text', { code: '200', data: 2 }, 2],
    ['a count as text', { code: 200, data: '7' }, 7],
    ['markup', { code: 200, data: '<img src=x onerror=alert(1)>' }, undefined],
    ['a record', { code: 200, data: { count: 3 } }, undefined],
    ['null', { code: 200, data: null }, undefined],
    ['another code', { code: 500, data: 3 }, undefined],
    ['no reply', null, undefined],
  ])('the bell: %s', (_why, reply, count) => {
    expect(noticeCountOf(reply)).toBe(count)
  })

  // A number is turned into text, because the flag is kept as "1" or "0". The refusal gives
  // undefined even though its `data` is "1": the code is tested first.
  it.each<[string, unknown, string | null | undefined]>([
    ['an administrator', { code: 200, data: '1' }, '1'],
    ['a number 1', { code: 200, data: 1 }, '1'],
    ['not one', { code: 200, data: '0' }, '0'],
    ['a refusal keeps the flag', { code: 600, data: '1' }, undefined],
  ])('the administrator flag: %s', (_why, reply, flag) => {
    expect(adminFlagOf(reply)).toBe(flag)
  })

  // The flag is tested before the record, so an administrator gets `fab` even with a complete
  // record. A null flag counts as not an administrator, and `fabBack` needs both id and mobile.
  it.each<[string, unknown, unknown, 'fab' | 'fabBack' | null]>([
    ['an administrator', '1', {}, 'fab'],
    ['an administrator acting as one', '1', { id: 10007, mobile: '13300133000' }, 'fab'],
    ['a user switched to', '0', { id: 10007, mobile: '13300133000' }, 'fabBack'],
    ['before the flag came', null, { id: 10007, mobile: '13300133000' }, 'fabBack'],
    ['a record without mobile', '0', { id: 10007 }, null],
    ['no record', '0', {}, null],
  ])('the floating button: %s', (_why, flag, back, which) => {
    expect(floatingButton(flag, back as never)).toBe(which)
  })
})
