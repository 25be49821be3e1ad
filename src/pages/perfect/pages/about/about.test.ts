/*
 * Checks the about page's pure helpers by input and output, with no mocks: reading the settings
 * from the app or from a reply, building the website address and sizing the QR popup.
 */
import { describe, expect, it } from 'vitest'
import { fromGlobalData, fromReply, qrPopupSize, websiteUrl } from './about'

describe('the about page fields', () => {
  const about = { service_phone: '400-820-1234', website: 'www.rongtuan.example', version: '2.1.70' }

  it('after a signed-in launch the settings come from the app, with the app its own version', () => {
    // The app's 2.1.66 wins over the 2.1.70 held in the settings.
    expect(fromGlobalData({ globalData: { about }, version: '2.1.66' })).toEqual({ tel: '400-820-1234', website: 'www.rongtuan.example', version: '2.1.66' })
    expect(fromGlobalData({ globalData: { about: null }, version: null })).toBeNull()
  })

  // The code compares as a number, so '200' is a success. An empty or non-text phone becomes null,
  // whereas a website or version of the wrong kind becomes an empty string.
  it.each<[string, unknown, unknown]>([
    ['a success', { code: 200, data: about }, { tel: '400-820-1234', website: 'www.rongtuan.example', version: '2.1.70' }],
    ['a success without a phone', { code: '200', data: { website: 'w.example', service_phone: '' } }, { tel: null, website: 'w.example', version: '' }],
    ['a refusal', { code: 600, data: about }, null],
    ['data null', { code: 200, data: null }, null],
    ['no body', null, null],
    ['a text', '<html>', null],
    ['fields of the wrong kind', { code: 200, data: { service_phone: { x: 1 }, website: ['a'] } }, { tel: null, website: '', version: '' }],
  ])('a reply of %s', (_, reply, fields) => {
    expect(fromReply(reply)).toEqual(fields)
  })
})

describe('the website address', () => {
  // Any http or https prefix is stripped before https is put in front, and URL adds the trailing
  // slash to a bare host. Spaces inside the host make URL throw, which ends as null.
  it.each<[string, string | null]>([
    ['www.rongtuan.example', 'https://www.rongtuan.example/'],
    ['https://www.rongtuan.example/about', 'https://www.rongtuan.example/about'],
    ['http://www.rongtuan.example', 'https://www.rongtuan.example/'],
    ['', null],
    ['   ', null],
    ['a b c', null],
  ])('%j opens %j', (website, url) => {
    expect(websiteUrl(website)).toBe(url)
  })
})

// For 360 by 780 the side is 0.6 × 360 = 216 and the height 216 + 100 = 316; turning the screen
// changes nothing because the shorter edge counts.
it.each([
  [{ width: 360, height: 780 }, { width: 216, height: 316 }],
  [{ width: 780, height: 360 }, { width: 216, height: 316 }],
  [{ width: 375, height: 812 }, { width: 225, height: 325 }],
])('the QR popup on a %j screen is %j', (screen, size) => {
  expect(qrPopupSize(screen)).toEqual(size)
})
