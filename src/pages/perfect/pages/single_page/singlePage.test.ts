/*
 * Feeds whole replies to `pageOf` and compares the page they read as. `toEqual` checks both fields
 * at once, so a reply that is null, plain text or filled with wrong types must give two empty
 * texts rather than throw.
 */
import { expect, it } from 'vitest'
import { pageOf } from './singlePage'

it.each<[string, unknown, { title: string; detail: string }]>([
  ['a page', { code: 200, data: { title: '隐私政策', detail: '<p>x</p>' } }, { title: '隐私政策', detail: '<p>x</p>' }],
  // The code is not tested: what the reply holds is shown.
  ['a page under another code', { code: 600, data: { title: 'T', detail: 'D' } }, { title: 'T', detail: 'D' }],
  ['no data', { code: 200 }, { title: '', detail: '' }],
  ['data null', { code: 200, data: null }, { title: '', detail: '' }],
  ['no body', null, { title: '', detail: '' }],
  ['a text body', 'Bad Gateway', { title: '', detail: '' }],
  ['fields of the wrong kind', { data: { title: { a: 1 }, detail: ['<p>'] } }, { title: '', detail: '' }],
])('%s', (_, reply, page) => {
  expect(pageOf(reply)).toEqual(page)
})
