/*
 * Checks the pet list's rules on plain data: the state badge, the rows offered for adding or
 * removing cats, and the texts drawn from server answers. The row test follows the real path, from
 * pickRows through marking rows to chosenIds.
 */
import { describe, expect, it } from 'vitest'
import { age, chosenIds, deleteRefusal, groupAnswer, pickRows, stateText } from './groups'

describe('the pet list', () => {
  it.each([[0, '良好'], [1, '需注意'], [2, '异常'], [3, null], [undefined, null]])('state %j shows %j', (s, t) => {
    expect(stateText(s)).toBe(t)
  })

  it('adding disables the cats already on the box; removing offers the box\'s own cats', () => {
    const group = { iotId: 'A', nickname: 'a', cats: [{ id: 1 }] }
    const loaded = [{ id: 1, group: [{ iotId: 'A', nickname: 'a' }] }, { id: 2, group: ['B'] }, { id: 3 }]
    // Cat 1 is bound through a record and cat 2 through a plain id; both forms are compared by
    // iotId, and cat 3 without a group counts as unbound.
    expect(pickRows(1, group, loaded).map((r) => r.disabled)).toEqual([true, false, false])
    expect(pickRows(0, group, loaded).map((r) => [r.id, r.disabled])).toEqual([[1, false]])
    const rows = pickRows(1, group, loaded)
    rows[0].checked = true
    rows[2].checked = true
    // Row 0 is marked too, but it is disabled, so id 1 drops out.
    expect(chosenIds(rows)).toEqual([3])
  })

  it.each([
    [0, { code: 200 }, { done: true }],
    [1, { code: 200, data: null }, { done: true }],
    [0, { status: 500 }, { done: false, toast: '移出失败' }],
    [1, { status: 500 }, { done: false, dialog: '网络错误' }],
    [1, { code: 600, msg: '设备不存在' }, { done: false, dialog: '设备不存在' }],
    [0, { code: 500, msg: '繁忙', info: 'x' }, { done: false, dialog: '繁忙' }],
    [0, { code: 403, info: '无权操作' }, { done: false, dialog: '无权操作' }],
    [1, { code: 418 }, { done: false, dialog: '网络错误' }],
    [1, null, { done: false, dialog: '网络错误' }],
  ])('mode %i: %j answers %j', (mode, body, out) => {
    // `status` 500 is tested before `code`, and only there does the mode matter.
    expect(groupAnswer(mode as 0 | 1, body)).toEqual(out)
  })

  it.each([
    [{ code: 200 }, null],
    [{ code: 600, msg: '不能删除' }, '不能删除'],
    [{ code: 500, info: '服务异常', data: 'E1' }, '服务异常\nE1'],
    [{ code: 500, info: '服务异常' }, '服务异常'],
    [{ code: 500, msg: '服务器开小差了', info: null, data: null }, '服务器开小差了'],
    ['Internal Server Error', '网络异常'],
    ['', '网络异常'],
    [null, '网络异常'],
  ])('a delete answered %j says %j', (body, text) => {
    // Non-empty data is added on a second line after info; null data adds none.
    expect(deleteRefusal(body)).toBe(text)
  })

  it.each([
    [3, '3岁'],
    ['11', '11岁'],
    [undefined, '岁'],
    [{ value: 3 }, '岁'],
    [1e21, '岁'],
    ['NaN', '岁'],
  ])('an age of %j reads %j', (v, text) => {
    // The cast lets in values that ListPet's type forbids.
    expect(age({ id: 1, age: v } as never)).toBe(text)
  })
})
