/*
 * Runs the address helpers on literal values, with no request sent. Loose server data goes through
 * `readAddress`, alone or for each record inside `readAddressList`, and form input goes through
 * `addressBody`. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { addressBody, isDefaultAddress, readAddress, readAddressList, regionTextOf } from './address'

describe('an address from a reply', () => {
  it('keeps the fields as text and ids as given; other shapes read as empty', () => {
    expect(readAddress({ id: 3001, name: '林小满', phone: '13800138000', province: '北京市', city: '市辖区', area: '东城区', address: '南池子大街 18 号', isDefault: 1 }))
      .toEqual({ id: 3001, name: '林小满', phone: '13800138000', province: '北京市', city: '市辖区', area: '东城区', address: '南池子大街 18 号', isDefault: 1 })
    // 1e21 is beyond the safe integers and would print as "1e+21", so it reads as empty; the flag
    // "1" stays text.
    expect(readAddress({ id: '7', name: { a: 1 }, phone: 1e21, province: null, isDefault: '1' }))
      .toEqual({ id: '7', name: '', phone: '', province: '', city: '', area: '', address: '', isDefault: '1' })
    expect(readAddress({ id: NaN, phone: 1.5, name: 13800138000 })).toMatchObject({ id: '', phone: '', name: '13800138000' })
  })

  // Vitest spreads rows into arguments only when every row is an array. In this mix [] and [{ id:
  // 1 }] arrive whole, so both test that an array is no record.
  it.each([null, undefined, 'text', 12, [], [{ id: 1 }]])('reads %j as no address', (v) => {
    expect(readAddress(v)).toBeNull()
  })

  it('tells the default by value and joins the region parts by single blanks', () => {
    expect([1, '1', 0, '0', '', 2].map((isDefault) => isDefaultAddress({ isDefault }))).toEqual([true, true, false, false, false, false])
    expect(regionTextOf({ province: '广东省', city: '东莞市', area: '' })).toBe('广东省 东莞市')
    expect(regionTextOf({ province: '北京市', city: '市辖区', area: '东城区' })).toBe('北京市 市辖区 东城区')
  })
})

describe('the list and the save body', () => {
  it('reads the records of a 200 list reply in order, dropping what is no record; anything else holds no list', () => {
    // The code "200" passes because it is compared as a number. 'x' reads as null and is filtered
    // out, and ids 2 and 1 keep the server's order.
    const list = readAddressList({ code: '200', data: { records: [{ id: 2, name: '乙' }, 'x', { id: 1, name: '甲' }] } })
    expect(list?.map((a) => [a.id, a.name])).toEqual([[2, '乙'], [1, '甲']])
    expect(readAddressList({ code: 200, data: { records: [] } })).toEqual([])
    // null means no list, unlike the [] above, which is a valid list without addresses.
    for (const reply of [{ code: 200 }, { code: 200, data: null }, { code: 200, data: { records: null } }, { code: 600, data: { records: [] } }, 'text', null]) {
      expect(readAddressList(reply)).toBeNull()
    }
  })

  it.each([
    ['three parts', '浙江省 杭州市 西湖区', { province: '浙江省', city: '杭州市', area: '西湖区' }],
    ['two parts: no area', '北京市 朝阳区', { province: '北京市', city: '朝阳区' }],
    ['four parts: the first three', '山东省 济南市 市 中区', { province: '山东省', city: '济南市', area: '市' }],
  ])('a region text of %s', (_what, regionText, parts) => {
    // Four parts split into 山东省, 济南市, 市 and 中区, and the last is dropped.
    expect(addressBody({ name: ' 张三 ', address: ' 某小区 ', phone: '13500000000', regionText, isDefault: true })).toEqual({ name: ' 张三 ', address: ' 某小区 ', phone: '13500000000', isDefault: 1, ...parts })
  })
})
