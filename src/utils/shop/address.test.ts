/*
 * Checks how a reply's address is read into a record with a fixed set of fields, and how that
 * record's default flag and region line are derived; a value that is no record gives null instead
 * of an empty address.
 */
import { describe, expect, it } from 'vitest'
import { isDefaultAddress, readAddress, regionTextOf } from './address'

describe('an address from a reply', () => {
  it('keeps the fields as text and ids as given; other shapes read as empty', () => {
    expect(readAddress({ id: 3001, name: '林小满', phone: '13800138000', province: '北京市', city: '市辖区', area: '东城区', address: '南池子大街 18 号', isDefault: 1 }))
      .toEqual({ id: 3001, name: '林小满', phone: '13800138000', province: '北京市', city: '市辖区', area: '东城区', address: '南池子大街 18 号', isDefault: 1 })
    // Only whole numbers that print as plain digits become text: 13800138000 does, while 1.5 and
    // 1e21 (printed "1e+21") read as ''. `isDefault` keeps its type, so '1' stays a text.
    expect(readAddress({ id: '7', name: { a: 1 }, phone: 1e21, province: null, isDefault: '1' }))
      .toEqual({ id: '7', name: '', phone: '', province: '', city: '', area: '', address: '', isDefault: '1' })
    expect(readAddress({ id: NaN, phone: 1.5, name: 13800138000 })).toMatchObject({ id: '', phone: '', name: '13800138000' })
  })

  it.each([null, undefined, 'text', 12, [], [{ id: 1 }]])('reads %j as no address', (v) => {
    expect(readAddress(v)).toBeNull()
  })

  it('tells the default by value and joins the region parts by single blanks', () => {
    expect([1, '1', 0, '0', '', 2].map((isDefault) => isDefaultAddress({ isDefault }))).toEqual([true, true, false, false, false, false])
    expect(regionTextOf({ province: '广东省', city: '东莞市', area: '' })).toBe('广东省 东莞市')
    expect(regionTextOf({ province: '北京市', city: '市辖区', area: '东城区' })).toBe('北京市 市辖区 东城区')
  })
})
