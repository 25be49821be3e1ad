/*
 * Covers getShowPhone with texts on both sides of the 7-character limit, numbers, values that show
 * as empty, and full-width characters.
 */
import { describe, expect, it } from 'vitest'
import { getShowPhone } from './showPhone'

describe('the masked phone', () => {
  it.each([
    ['13500000000', '135****0000'],
    ['13800138000', '138****8000'],
    ['12345678', '123*5678'],
    ['1234567', '1234567'],
    ['', ''],
    [13500000000, '135****0000'],
    [null, ''],
    [undefined, ''],
    [{}, ''],
    ['＋８６１３５００００００００', '＋８６*******００００'],
  ])('%j shows %j', (phone, shown) => expect(getShowPhone(phone)).toBe(shown))
})
