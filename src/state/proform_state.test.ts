/*
 * Checks the three answers a lookup by id can give: an entry with text, an entry whose text is
 * empty, and no entry. Order, uniqueness and immutability of the table follow.
 */
import { describe, expect, it } from 'vitest'
import proformState from './proform_state'

// The device page looks a `Prform_State` up by id; what it finds decides the state card.
const lookup = (id: number) => proformState.find((e) => e.id === id)

describe('device state table', () => {
  it.each([
    [1, '开门抚平中...'],
    [2, '关门抚平中...'],
    [3, '自动清理中...'],
    [7, '猫砂量矫正及倒砂中'],
    [9, '定时深度杀菌中'],
    // The paused twins: 10 pauses 2 (door closed), 11 pauses 1 (door open).
    [10, '关门抚平已暂停'],
    [11, '开门抚平已暂停'],
    [12, '自动清理已暂停'],
    [15, '猫砂量矫正及倒砂暂停状态中'],
    [16, '集便仓锁止,检测容量中'],
    [18, '休眠状态中'],
    [19, '设备自检中'],
    [23, '驱赶猫咪中'],
  ])('state %i reads "%s"', (id, name) => {
    expect(lookup(id)?.name).toBe(name)
  })

  it.each([0, 26, 50, 70])('state %i is known and shows no text', (id) => {
    // Compares the whole entry, since an empty name and a missing entry are different answers.
    expect(lookup(id)).toEqual({ id, name: '' })
  })

  it.each([20, 21, 22, 24, 25, 27, 49, 51, 69, 71, 100, -1])('state %i has no entry', (id) => {
    expect(lookup(id)).toBeUndefined()
  })

  it('holds the 24 codes in order, each once, with the plain comma in 16', () => {
    // `Array(20).keys()` gives 0 to 19; with the four others that makes 24.
    expect(proformState.map((e) => e.id)).toEqual([...Array(20).keys(), 23, 26, 50, 70])
    expect(lookup(16)!.name).not.toMatch(/，/)
  })

  it('cannot be changed by a page', () => {
    // The casts drop `readonly` so the writes compile; array and entries must each be frozen to
    // throw.
    expect(() => (proformState as { id: number; name: string }[]).push({ id: 99, name: 'x' })).toThrow()
    expect(() => ((proformState[1] as { name: string }).name = 'x')).toThrow()
  })
})
