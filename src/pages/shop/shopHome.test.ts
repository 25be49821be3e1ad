/*
 * Checks the shop home's rules on plain values: prices and records read from replies, pages merged
 * into the list, the list cut by banners, and the decision to ask for another page. `p` and `list`
 * build products that differ by id, so results can be compared by id, price and order.
 */
import { describe, expect, it } from 'vitest'
import { detailUrl, mergeProducts, moreAfter, priceText, productPage, readProduct, readSwiper, runsOf, type ShopProduct } from './shopHome'

const p = (id: number, price = '1'): ShopProduct => ({ id, name: 'p' + id, img: '', price })
const list = (n: number) => Array.from({ length: n }, (_, i) => p(i + 1))

describe('the shop home', () => {
  // Only a text with exactly one digit after the point gains a zero, so '19.9' becomes '19.90'
  // while '8.' and 12.345 stay as they are.
  it.each<[unknown, string]>([
    [99, '99'],
    [12.5, '12.50'],
    [12.05, '12.05'],
    [12.345, '12.345'],
    [12, '12'],
    ['19.9', '19.90'],
    ['8.', '8.'],
    [0.5, '0.50'],
    [1e21, ''],
    [NaN, ''],
    ['NaN', ''],
    ['十元', ''],
    [null, ''],
    [{}, ''],
  ])('writes the price %j as %j', (price, text) => expect(priceText(price)).toBe(text))

  // A banner appears only when a product follows it: 4 products end without one, 5 give `banner_1`
  // and a run of one. For 45 the first runs take 4, 6 and 2, which leaves 33.
  it.each<[number, string[]]>([
    [0, []],
    [4, ['4']],
    [5, ['4', 'banner_1', '1']],
    [10, ['4', 'banner_1', '6']],
    [12, ['4', 'banner_1', '6', 'banner_2', '2']],
    [13, ['4', 'banner_1', '6', 'banner_2', '2', 'banner_3', '1']],
    [45, ['4', 'banner_1', '6', 'banner_2', '2', 'banner_3', '33']],
  ])('cuts %i products into runs and banners: %j', (n, shape) => {
    const runs = runsOf(list(n))
    expect(runs.map((r) => (r.kind === 'banner' ? r.img.match(/banner_\d/)![0] : String(r.items.length)))).toEqual(shape)
    // The runs joined again must give the whole list, so no cut loses, repeats or reorders a
    // product.
    expect(runs.flatMap((r) => (r.kind === 'products' ? r.items.map((x) => x.id) : []))).toEqual(list(n).map((x) => x.id))
  })

  it('merges a reply by id: a product listed already is replaced where it stands, new ones follow in order', () => {
    const shown = [p(1, '1'), p(2, '2'), p(3, '3')]
    // Product 4 comes twice: its first record is appended at position 3, which the merge
    // remembers, so the later one with '4.10' overwrites it there.
    const merged = mergeProducts(shown, [p(4, '4'), p(2, '2.50'), p(5, '5'), p(4, '4.10')])
    expect(merged.map((x) => [x.id, x.price])).toEqual([[1, '1'], [2, '2.50'], [3, '3'], [4, '4.10'], [5, '5']])
    // An id as text and as number is one product.
    expect(mergeProducts([p(7)], [{ ...p(7), id: '7', price: '8' }]).map((x) => x.price)).toEqual(['8'])
    // The merge works on a copy, so the list passed in keeps its old price for product 2.
    expect(shown.map((x) => x.price)).toEqual(['1', '2', '3'])
  })

  it('reads records as text, pictures from http(s) only, and drops records without an id', () => {
    expect(readProduct({ id: 3, name: '<b>x</b>', img: 'javascript:alert(1)', price: 12.5 })).toEqual({ id: 3, name: '<b>x</b>', img: '', price: '12.50' })
    expect(readProduct({ id: 3, img: '/app/shop/product_3.png' })!.img).toMatch(/^https?:\/\/.+\/app\/shop\/product_3\.png$/)
    expect(readProduct({ name: 'x' })).toBeNull()
    expect(readProduct({ id: 1.5 })).toBeNull()
    expect(readProduct({ id: '' })).toBeNull()
    expect(readProduct({ id: 1, name: { a: 1 } })!.name).toBe('')
    // The second entry has no usable picture, the third no id, and the last is no record.
    expect(readSwiper([{ id: 1, img: 'https://h/a.png' }, { id: 2, img: 'data:x' }, { img: 'https://h/b.png' }, 'x'])).toEqual([{ id: 1, img: 'https://h/a.png' }])
    expect(readSwiper({ records: [] })).toEqual([])
  })

  it('reads a page only from a reply of code 200 with records', () => {
    // The page count '3' becomes a number; the next case leaves it out, which gives NaN and so
    // null.
    expect(productPage({ code: 200, data: { records: [{ id: 1 }], pages: '3' } })).toEqual({ records: [p(1, '')].map((x) => ({ ...x, name: '' })), pages: 3 })
    expect(productPage({ code: 200, data: { records: [] } })).toEqual({ records: [], pages: null })
    // An empty `records` list is still a page; null is kept for replies without a readable one.
    for (const reply of [{ code: 200 }, { code: 200, data: null }, { code: 500, data: { records: [] } }, 'x', null]) expect(productPage(reply)).toBeNull()
  })

  // With a page count the record count plays no part: 3 pages after page 2 go on, after page 3
  // they stop. Without one, the records decide.
  it.each<[number | null, number, number, boolean]>([
    [3, 1, 20, true],
    [3, 2, 20, true],
    [3, 3, 5, false],
    [1, 1, 4, false],
    [0, 1, 0, false],
    [null, 2, 20, true],
    [null, 2, 0, false],
  ])('with %j pages after page %i (%i records) further pages exist: %j', (pages, counter, records, more) => {
    expect(moreAfter(pages, counter, records)).toBe(more)
  })

  it('puts the product id into the detail address encoded', () => {
    expect(detailUrl('a&b=c#d')).toBe('/pages/shopDetail/pages/detail/index?productId=a%26b%3Dc%23d')
    expect(detailUrl(27)).toBe('/pages/shopDetail/pages/detail/index?productId=27')
  })
})
