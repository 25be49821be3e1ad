/*
 * Tables inputs for `base64Of`: a string starting with `data:image` and holding a comma gives what
 * follows that comma, possibly empty; the other inputs, non-strings included, give null.
 */
import { describe, expect, it } from 'vitest'
import { base64Of } from './dataUrl'

describe('the Base64 part of a data: address', () => {
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'iVBORw0KGgo='],
    // Only the first comma ends the header.
    ['data:image/jpeg;base64,ab,cd', 'ab,cd'],
    ['data:image/png;base64,', ''],
    ['data:image/png;base64', null],
    ['data:text/plain;base64,aGk=', null],
    ['file:///tmp/x.png', null],
    ['', null],
    [null, null],
    [undefined, null],
    [42, null],
  ])('%j gives %j', (input, out) => {
    expect(base64Of(input)).toBe(out)
  })
})
