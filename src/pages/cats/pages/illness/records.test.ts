/*
 * Feeds the rules behind case records and remarks small tables of inputs and compares what comes
 * back. Many inputs are server answers in odd shapes, because the readers answer those with a
 * fallback value instead of throwing: an empty list, null, the untouched reply or a fixed text.
 * The other tables cover the add tile's arithmetic, the save bodies, the form route and the
 * character count. The tests share no state, so a row can be added or moved freely.
 */
import { describe, expect, it } from 'vitest'
import { addTile, caseSaveBody, charCount, editRoute, photosOf, refusalText, remarkSaveBody, uploadedUrl, uploadFailure, withShownCases } from './records'

describe('photosOf', () => {
  it.each([
    ['a JSON list of addresses', '["http://a/1.jpg","/app/x.png"]', ['http://a/1.jpg', '/app/x.png']],
    ['an empty list', '[]', []],
    ['text that does not parse', '[http://a/1.jpg', []],
    ['the empty text', '', []],
    ['JSON that is no list', '{"0":"http://a/1.jpg"}', []],
    ['JSON null', 'null', []],
    ['entries that are no address text', '["http://a/1.jpg",1,null,"",{"u":"x"}]', ['http://a/1.jpg']],
    ['a list already', ['http://a/1.jpg'], ['http://a/1.jpg']],
    ['missing', undefined, []],
    ['a number', 5, []],
  ])('%s', (_, photos, want) => {
    // Bad input takes two ways to the same empty list: the cut-off list and the empty text make
    // JSON.parse throw, while the object and "null" parse well and then fail the Array.isArray
    // check.
    expect(photosOf(photos)).toEqual(want)
  })
})

describe('withShownCases', () => {
  it('reads each record\'s pictures and keeps the page fields; rows that are no record go', () => {
    const reply = { code: 200, data: { data: [{ id: 1, photos: '["http://a/1.jpg"]' }, null, { id: 2, photos: 'oops' }], total: 3, last_page: 2 } }
    // The null row goes, but record 2 stays with no pictures, since unreadable photos do not make
    // it less of a record. `total` remains 3 beside two rows: the page fields are carried over,
    // not counted anew.
    expect(withShownCases(reply)).toEqual({ code: 200, data: { data: [{ id: 1, photos: ['http://a/1.jpg'] }, { id: 2, photos: [] }], total: 3, last_page: 2 } })
  })
  it.each([[null], [{ code: 200 }], [{ code: 200, data: { data: 'x' } }]])('a reply without a page stays as it is: %j', (reply) => {
    // toBe asks for the very same object, so a reply without a row list must not even be copied.
    expect(withShownCases(reply)).toBe(reply)
  })
})

describe('uploadFailure', () => {
  it.each([
    ['a refusal with msg', JSON.stringify({ code: 500, msg: '服务器开小差了', info: null }), '服务器开小差了'],
    ['a refusal with info only', JSON.stringify({ code: 600, info: '文件过大' }), '文件过大'],
    ['an error status page', 'Internal Server Error', '网络异常'],
    ['an empty body', '', '网络异常'],
    ['no reply', null, '网络异常'],
  ])('%s says %j', (_name, body, text) => {
    // The last three rows meet in one path: the error page and the empty body both throw in
    // JSON.parse, which leaves the reply null, just as when no reply came.
    expect(uploadFailure(body)).toBe(text)
  })
})

describe('uploadedUrl', () => {
  it.each([
    ['an https address', 'https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['an http address with a line end', 'http://127.0.0.1:7071/app/uploads/5.jpg\n', 'http://127.0.0.1:7071/app/uploads/5.jpg'],
    ['a javascript: address', 'javascript:alert(1)', null],
    ['a data: address', 'data:image/png;base64,AAAA', null],
    ['a path', '/app/uploads/5.jpg', null],
    ['a JSON envelope', '{"code":200,"data":"http://a/1.jpg"}', null],
    ['an error page', '<html>500</html>', null],
    ['an address with a quote in it', 'http://a/1.jpg" onerror="x', null],
    ['the empty text', '', null],
    ['no text', { data: 'http://a/1.jpg' }, null],
  ])('%s', (_, body, want) => {
    // The body is trimmed before the match, so a trailing line end is harmless. The pattern spans
    // the whole text, so an address inside an envelope, or one followed by a quote, gives null.
    expect(uploadedUrl(body)).toBe(want)
  })
})

describe('refusalText', () => {
  it.each([
    ['code 200', { code: 200, msg: 'ok' }, null],
    ['code 200 as text', { code: '200' }, null],
    ['msg first', { code: 600, msg: '内容过长', info: '失败' }, '内容过长'],
    ['info when msg is empty', { code: 600, msg: '', info: '病例不存在' }, '病例不存在'],
    ['info when msg is blank', { code: 500, msg: '  ', info: '服务器错误' }, '服务器错误'],
    ['the fallback when both are missing', { code: 500 }, 'FALLBACK'],
    ['the fallback for a code-less body', {}, 'FALLBACK'],
    ['the fallback for no body', null, 'FALLBACK'],
    ['the fallback for a text body', 'Bad Gateway', 'FALLBACK'],
    ['a msg that is no text is not shown', { code: 600, msg: { x: 1 }, info: '失败了' }, '失败了'],
    ['code 0 is a refusal too', { code: 0, info: '请稍后' }, '请稍后'],
  ])('%s', (_, reply, want) => {
    // The code is compared as a number, so '200' counts as done, while a missing code becomes NaN
    // and is a refusal. A blank msg is passed over for info, and so is an object, which would
    // otherwise show as "[object Object]".
    expect(refusalText(reply, 'FALLBACK')).toBe(want)
  })
})

describe('addTile', () => {
  it.each([
    [0, 0, { shown: true, label: '添加图片', free: 9 }],
    [1, 0, { shown: true, label: '可再添加', free: 8 }],
    [8, 0, { shown: true, label: '可再添加', free: 1 }],
    [9, 0, { shown: false, label: '可再添加', free: 0 }],
    // Pictures still on their way count: one out at eight leaves no room.
    [8, 1, { shown: false, label: '可再添加', free: 0 }],
    [0, 1, { shown: true, label: '可再添加', free: 8 }],
    [7, 1, { shown: true, label: '可再添加', free: 1 }],
  ])('%i held, %i uploading', (held, uploading, want) => {
    // Free places are 9 - held - uploading, never below 0: 7 held and 1 uploading leave 1. The
    // label depends on the same sum, so a single upload under way already changes it with nothing
    // held.
    expect(addTile(held, uploading)).toEqual(want)
  })
})

describe('save bodies', () => {
  it.each([
    ['add: the cat, no id', { cat_id: '301', curr_id: '', uploadFiles: ['http://a/1.jpg'], need_Text: 't' }, { cat_id: '301', photos: ['http://a/1.jpg'], content: 't' }],
    ['edit: the record and its own cat', { cat_id: '301', curr_id: '5003', uploadFiles: [], need_Text: '' }, { cat_id: '301', id: '5003', photos: [], content: '' }],
    ['edit with no cat known: no cat is sent', { cat_id: '', curr_id: '5003', uploadFiles: [], need_Text: 'x' }, { id: '5003', photos: [], content: 'x' }],
  ])('case, %s', (_, form, want) => {
    // cat_id is left out only when it is empty and a record is being edited; sending the empty
    // text there could overwrite the record's cat.
    expect(caseSaveBody(form)).toEqual(want)
  })
  it('case pictures go as a list copy, not as JSON text', () => {
    const files = ['http://a/1.jpg']
    const body = caseSaveBody({ cat_id: '1', curr_id: '', uploadFiles: files, need_Text: '' })
    expect(body.photos).toEqual(files)
    // The copy keeps a body already built from changing when the form later adds or removes a
    // picture.
    expect(body.photos).not.toBe(files)
  })
  it.each([
    ['add', { cat_id: '301', curr_id: '', notes: 'n' }, { cat_id: '301', content: 'n' }],
    ['edit sends no cat', { cat_id: '301', curr_id: '7', notes: 'n' }, { id: '7', content: 'n' }],
  ])('remark, %s', (_, form, want) => {
    // Unlike a case edit, a remark edit drops the cat even when the form knows it.
    expect(remarkSaveBody(form)).toEqual(want)
  })
})

describe('routes and counts', () => {
  it('ids are encoded into the form route', () => {
    // Unencoded, the & in the id would end the value and start a second parameter, b=1.
    expect(editRoute('/f', 'a&b=1', 2, '3?x')).toBe('/f?id=a%26b%3D1&index=2&cat_id=3%3Fx')
    // Without a fourth argument no cat_id is written, while index 0 still is.
    expect(editRoute('/f', 7, 0)).toBe('/f?id=7&index=0')
  })
  it.each([
    ['', 0],
    ['猫猫', 2],
    ['😺a', 2],
    ['a\nb', 3],
  ])('%j counts %i characters', (text, n) => {
    // Counting goes by code point: '😺a' has a length of 3 but counts 2. A line break counts as
    // one.
    expect(charCount(text)).toBe(n)
  })
})
