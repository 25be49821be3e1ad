import { describe, expect, it } from 'vitest'
import type { AddressRecord } from '@/api/flows/shop/address'
import { placeText, selectionAfterLoad } from './chooser'

const a = (id: number, isDefault: number | string): AddressRecord => ({ id, name: 'n', phone: 'p', province: '广东省', city: '东莞市', area: '东城街道', address: '东城中路 66 号', isDefault })

describe('the selection after a load', () => {
  it.each([
    ['the first default', [a(1, 0), a(2, 1), a(3, '1')], null, '2'],
    ['the default over an earlier choice', [a(1, 0), a(2, '1')], '1', '2'],
    ['no default: the earlier choice stays', [a(1, 0), a(2, 0)], '1', '1'],
    ['no default and no choice yet: none', [a(1, 0)], null, null],
    ['an earlier choice the list no longer holds: none', [a(1, 0)], '9', null],
    ['an empty book: none', [], '1', null],
  ])('%s', (_what, list, earlier, selected) => expect(selectionAfterLoad(list, earlier)).toBe(selected))

  it('runs the place together without separators', () => expect(placeText(a(1, 0))).toBe('广东省东莞市东城街道东城中路 66 号'))
})
