/*
 * Checks the breed catalogue's search, count, reading and cutting against one small shared
 * catalogue: five breeds under three letters, with Chinese, English and mixed names.
 */
import { describe, expect, it } from 'vitest'
import { catalogueOf, firstRows, getTotal, searchResult, type BreedGroup } from './breed'

const all: BreedGroup[] = [
  { letter: 'A', data: [{ id: 21, breed_name: '阿比西尼亚猫' }, { id: 22, breed_name: 'American Curl' }] },
  { letter: 'B', data: [{ id: 3, breed_name: '布偶猫' }, { id: 23, breed_name: 'Bengal 孟加拉豹猫' }] },
  { letter: 'S', data: [{ id: 25, breed_name: 'Sphynx' }] },
]

describe('searchResult', () => {
  // The text is matched anywhere in a name and is not trimmed: a single space finds the two names
  // that contain one. 'an' finds American but not Bengal.
  it.each([
    ['', ['A', 'B', 'S'], 5],
    ['猫', ['A', 'B'], 3],
    ['curl', ['A'], 1],
    ['CURL', ['A'], 1],
    ['sph', ['S'], 1],
    ['an', ['A'], 1],
    ['n', ['A', 'B', 'S'], 3],
    ['布偶', ['B'], 1],
    [' 孟', ['B'], 1],
    ['狗', [], 0],
    [' ', ['A', 'B'], 2],
  ])('%j keeps the letters %j and %i breeds', (text, letters, count) => {
    const r = searchResult(all, text)
    expect(r.map((g) => g.letter)).toEqual(letters)
    expect(getTotal(r)).toBe(count)
  })
  it('keeps the server order and never changes the catalogue', () => {
    const before = JSON.stringify(all)
    expect(searchResult(all, 'a')[0].data.map((b) => b.id)).toEqual([22])
    expect(JSON.stringify(all)).toBe(before)
  })
  it('reads a reply with parts missing as empty', () => {
    expect(catalogueOf(null)).toEqual({ groups: [], hot: [] })
    // The added group has no `data` array and is dropped, leaving three of four.
    expect(catalogueOf({ data: [{ letter: 'A' }, ...all], hot: [all[0].data[0]] }).groups).toHaveLength(3)
  })
})

describe('firstRows', () => {
  it.each([
    [0, []],
    [1, [['A', 1]]],
    [2, [['A', 2]]],
    [3, [['A', 2], ['B', 1]]],
    [5, [['A', 2], ['B', 2], ['S', 1]]],
    [99, [['A', 2], ['B', 2], ['S', 1]]],
  ])('the first %i breeds', (n, cut) => {
    const r = firstRows(all, n)
    expect(r.map((g) => [g.letter, g.data.length])).toEqual(cut)
    // Cutting by groups must equal cutting the flat list: for 3, A is kept whole and B gives one.
    expect(r.flatMap((g) => g.data)).toEqual(all.flatMap((g) => g.data).slice(0, n))
  })
})
