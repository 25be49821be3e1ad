/*
 * Runs raw reply texts through readUploadReply and on to addressOf or uploadOutcome, so parsing
 * and judging are checked together with no upload sent. The first table pins which `data` counts
 * as a stored address, the second what a page gets to show or say.
 */
import { describe, expect, it } from 'vitest'
import { addressOf, readUploadReply, uploadOutcome } from './upload'

describe('an upload reply', () => {
  it.each<[string, string, string | null]>([
    ['an http address', '{"code":200,"data":"http://h/app/uploads/1.png"}', 'http://h/app/uploads/1.png'],
    ['an https address in capitals', '{"data":"HTTPS://h/a.png"}', 'HTTPS://h/a.png'],
    ['a refusal without data', '{"code":600,"info":"x"}', null],
    ['a script address', '{"data":"javascript:x"}', null],
    ['a local path', '{"code":200,"data":"/app/uploads/1.png"}', null],
    ['a number', '{"code":200,"data":7}', null],
    ['an error page', '<html>', null],
    ['JSON that is a bare address', '"http://h/a.png"', null],
    ['a list', '[{"data":"http://h/a.png"}]', null],
  ])('%s: the stored address is %j', (_why, text, url) => {
    // addressOf does not look at `code`: the capitals row has none and still gives its address,
    // letter case kept.
    expect(addressOf(readUploadReply(text).body)).toBe(url)
  })

  it.each<[string, string, string | undefined, ReturnType<typeof uploadOutcome>]>([
    ['an address', '{"code":200,"data":"http://x/up.png"}', undefined, { url: 'http://x/up.png' }],
    ['a refusal with msg', '{"code":600,"msg":"文件太大","info":"too big"}', '上传失败，请重试', { problem: '文件太大' }],
    ['a refusal with info only', '{"code":500,"info":"busy"}', '上传失败，请重试', { problem: 'busy' }],
    ['a refusal that carries an address', '{"code":600,"info":"busy","data":"http://x/up.png"}', '上传失败，请重试', { problem: 'busy' }],
    ['an address under code 200 as text', '{"code":"200","data":"http://x/up.png"}', undefined, { url: 'http://x/up.png' }],
    ['200 without an address, the page\'s words', '{"code":200,"data":""}', '上传失败，请重试', { problem: '上传失败，请重试' }],
    ['200 without an address, the usual words', '{"code":200,"data":""}', undefined, { problem: '网络异常' }],
    ['JSON that is no record', '7', '上传失败，请重试', { problem: '上传失败，请重试' }],
    ['an error page', '<html>502</html>', '上传失败，请重试', { problem: '网络异常' }],
    ['an empty body', '', '上传失败，请重试', { problem: '网络异常' }],
  ])('%s', (_why, text, refused, outcome) => {
    // An undefined `refused` selects the default, "网络异常". The text 7 parses, so `json` stays true
    // and the page's words are used; an error page or empty body does not parse and gives "网络异常"
    // whatever was passed.
    expect(uploadOutcome(readUploadReply(text), refused)).toEqual(outcome)
  })

  it('no answer at all is "网络异常"', () => {
    // null is caught before `json` is read, so the words passed here go unused.
    expect(uploadOutcome(null, '上传失败，请重试')).toEqual({ problem: '网络异常' })
  })
})
