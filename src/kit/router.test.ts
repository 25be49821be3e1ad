/*
 * Pins how page addresses are read and built; no routes are configured, as these functions do not
 * look any up. Values are decoded once, a key without "=" gets an empty text, and a malformed
 * escape does not stop the other keys from being read.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, decodeComponent, parseUrl } from './router'

describe('page addresses', () => {
  it.each<[string, string, Record<string, string>]>([
    ['/pages/a/index', '/pages/a/index', {}],
    ['pages/a/index?id=12&x=', '/pages/a/index', { id: '12', x: '' }],
    ['/pages/a/index?id=a%20b%2Fc', '/pages/a/index', { id: 'a b/c' }],
    ['/pages/a/index?city=%E4%B8%8A%E6%B5%B7&flag', '/pages/a/index', { city: '上海', flag: '' }],
    // A malformed escape reads as its raw text; the other keys are decoded as usual.
    ['/pages/a/index?x=%E0%A4%A&y=%41', '/pages/a/index', { x: '%E0%A4%A', y: 'A' }],
    ['/pages/a/index?name=50%', '/pages/a/index', { name: '50%' }],
    ['/pages/a/index?name=50%25', '/pages/a/index', { name: '50%' }],
    // Only the first "=" splits a pair: the value keeps the rest.
    ['/pages/a/index?q=a=b', '/pages/a/index', { q: 'a=b' }],
  ])('%s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })

  it('builds an address that reads back as the same query', () => {
    const query = { id: 'a b/c&d=e', pct: '50%', name: '上海', empty: '' }
    // The value's own "&" and "=" must come out as %26 and %3D, or reading back would split `id`
    // into `id` and `d`.
    const url = buildUrl('pages/a/index', query)
    expect(url).toBe('/pages/a/index?id=a%20b%2Fc%26d%3De&pct=50%25&name=%E4%B8%8A%E6%B5%B7&empty=')
    expect(parseUrl(url)).toEqual({ path: '/pages/a/index', query })
    expect(buildUrl('/pages/a/index', {})).toBe('/pages/a/index')
  })

  it('decodes once and never throws', () => {
    // %25 becomes "%", which leaves "%41"; a second pass would turn that into "A".
    expect(decodeComponent('%2541')).toBe('%41')
    expect(decodeComponent('%')).toBe('%')
    expect(decodeComponent('%uD800')).toBe('%uD800')
  })
})
