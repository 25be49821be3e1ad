/*
 * Checks the path from query to next page: `formOf` turns query values into a form, and
 * `confirmApply` turns that form into either a toast or the preview's address. `applyUrl` goes the
 * other way and writes a form back into an address of the application page.
 */
import { describe, expect, it } from 'vitest'
import { applyUrl, confirmApply, formOf, NO_REASON, NO_TYPE } from './applySaleAfter'

describe('the application form', () => {
  // A missing choice and an empty one both become null, while a missing `id` becomes an empty
  // text, so `orderId` is never null.
  it.each([
    [{ id: '40009' }, { type: null, orderId: '40009', reasonCode: null }],
    [{ id: '40009', type: '', reasonCode: '' }, { type: null, orderId: '40009', reasonCode: null }],
    [{ id: '40009', type: '1', reasonCode: '3' }, { type: '1', orderId: '40009', reasonCode: '3' }],
    [{}, { type: null, orderId: '', reasonCode: null }],
  ])('opened with %j', (query, form) => expect(formOf(query)).toEqual(form))

  it.each([
    ['neither chosen: the type first', { type: null, reasonCode: null }, { toast: NO_TYPE }],
    ['a reason without a type', { type: null, reasonCode: '2' }, { toast: NO_TYPE }],
    ['a type without a reason', { type: 2, reasonCode: null }, { toast: NO_REASON }],
    ['an empty reason', { type: '1', reasonCode: '' }, { toast: NO_REASON }],
    [
      'both: the preview with the three values and no id',
      { type: 1, reasonCode: '3' },
      { url: '/pages/shopDetail/pages/detail/applySaleAfterPreview?type=1&orderId=40009&reasonCode=3' },
    ],
  ])('"确认", %s', (_what, choice, next) => expect(confirmApply({ orderId: '40009', ...choice })).toEqual(next))

  it('encodes what the query brought into the addresses it opens', () => {
    // Each value carries a character with a meaning in addresses. Unencoded, `1&id=token` would
    // add a second `id` parameter and `3#x` would lose everything from the `#` on.
    const form = { type: '1&id=token', orderId: '4 0', reasonCode: '3#x' }
    expect(confirmApply(form)).toEqual({ url: '/pages/shopDetail/pages/detail/applySaleAfterPreview?type=1%26id%3Dtoken&orderId=4%200&reasonCode=3%23x' })
    expect(applyUrl(form)).toBe('/pages/shopDetail/pages/detail/applySaleAfter?id=4%200&type=1%26id%3Dtoken&reasonCode=3%23x')
  })
})
