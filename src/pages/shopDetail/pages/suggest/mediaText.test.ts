/*
 * Checks the suggest page's text format and the helpers around it, from a body's media and text
 * through the form's choices to chat messages and their merge with the history. Plain values go
 * into pure functions and the results are compared, so no state passes between cases and their
 * order does not matter. The form and chat cases rest on the media text rules checked first, since
 * both build or read their bodies through them.
 */
import { describe, expect, it } from 'vitest'
import { buildMediaText, isImage, isVideo, kindOfFile, readMediaText } from './mediaText'
import { formBody, takeChoice, entryTime, isReplied, type FormFile } from './suggest'
import { frameMessage, pushedTime, sendRefusal, withEarlyFrames, historyMessage } from './chat'

describe('media texts', () => {
  it.each<[string, string[], string, string]>([
    ['no media', [], '你好', '^你好'],
    ['two media', ['http://h/a.jpg', 'http://h/b.mp4'], '看看', 'http://h/a.jpg^http://h/b.mp4^看看'],
    ['three media and an empty text', ['a', 'b', 'c'], '', 'a^b^c^'],
    ['a text holding "^" is kept as typed', [], 'a^b', '^a^b'],
  ])('built with %s', (_name, urls, text, body) => expect(buildMediaText(urls, text)).toBe(body))

  // A leading "^" leaves one empty piece before the text, so the first row reads as [''], while a
  // body without the mark has no media at all.
  it.each<[unknown, string[], string]>([
    ['^只有文字', [''], '只有文字'],
    ['没有标记的文字', [], '没有标记的文字'],
    ['http://h/a.jpg^', ['http://h/a.jpg'], ''],
    ['http://h/a.jpg^http://h/b.png^两张图', ['http://h/a.jpg', 'http://h/b.png'], '两张图'],
    ['', [], ''],
    [undefined, [], ''],
    [{ info: 'x' }, [], ''],
  ])('%j reads as media %j and text %j', (body, mediaURLs, textContent) => expect(readMediaText(body)).toEqual({ mediaURLs, textContent }))

  // Both the scheme and the extension must fit. The extension is everything after the last ".", so
  // "v.mp4?x=1" gives "mp4?x=1", which is in neither list.
  it.each<[string, boolean, boolean]>([
    ['http://h/a.JPG', true, false],
    ['https://h/a.webp', true, false],
    ['http://h/v.mp4', false, true],
    ['http://h/v.MKV', false, true],
    ['http://h/v.mp4?x=1', false, false],
    ['http://h/a.jpgx', false, false],
    ['http://h/readme', false, false],
    ['', false, false],
    ['javascript:alert(1)//a.png', false, false],
    ['/app/a.png', false, false],
  ])('%j: picture %s, video %s', (url, image, video) => {
    expect(isImage(url)).toBe(image)
    expect(isVideo(url)).toBe(video)
  })

  // The media type wins over the name, which is consulted only when the type is empty or absent. A
  // name outside the video list, such as "a.heic", falls to image.
  it.each<[{ type?: string; name?: string }, 'image' | 'video']>([
    [{ type: 'video/mp4', name: 'x.png' }, 'video'],
    [{ type: 'image/png', name: 'x.mp4' }, 'image'],
    [{ type: '', name: 'CLIP.MOV' }, 'video'],
    [{ name: 'a.rmvb' }, 'video'],
    [{ name: 'a.heic' }, 'image'],
    [{}, 'image'],
  ])('a chosen file %j goes as %s', (file, kind) => expect(kindOfFile(file)).toBe(kind))
})

describe('the feedback form and list', () => {
  const f = (name: string) => ({ name })
  // The number is how many files the grid already holds. With 2 held there is room for 3 - 2 = 1,
  // and files cut for lack of room do not count as a bad format. Formats are filtered before the
  // cut, so a refused file uses up no room.
  it.each<[string, 'image' | 'video', string[], number, string[], boolean]>([
    ['room for one of three', 'image', ['a.jpg', 'b.png', 'c.gif'], 2, ['a.jpg'], false],
    ['no room', 'image', ['a.jpg'], 3, [], false],
    ['a format outside the list dropped, the rest kept', 'image', ['a.heic', 'B.JPEG', 'c.bmp'], 0, ['B.JPEG', 'c.bmp'], true],
    ['videos by their own list', 'video', ['a.mp4', 'b.webm', 'c.MOV'], 0, ['a.mp4', 'c.MOV'], true],
    ['a name without extension', 'video', ['clip'], 0, [], true],
  ])('a choice with %s', (_name, kind, names, held, taken, bad) => {
    const got = takeChoice(kind, names.map(f), held)
    expect(got.taken.map((x) => x.name)).toEqual(taken)
    expect(got.badFormat).toBe(bad)
  })

  it('sends the uploaded pictures first, then the videos, then the text as typed', () => {
    const file = (url?: string): FormFile => ({ uuid: '1', tempFilePath: 'blob:x', name: 'x', url })
    expect(formBody([], [], ' 原样 ')).toBe('^ 原样 ')
    expect(formBody([file('http://h/1.jpg'), file('http://h/2.jpg')], [file('http://h/v.mp4')], 'a^b')).toBe('http://h/1.jpg^http://h/2.jpg^http://h/v.mp4^a^b')
    // A file without an address has not been uploaded and is left out, which makes the body the
    // same as one without media.
    expect(formBody([file(undefined)], [], 't')).toBe('^t')
  })

  it.each<[unknown, string]>([
    ['2024-05-01 08:05:09', '2024-05-01 08:05'],
    ['2024-5-1 8:5:9', '2024-05-01 08:05'],
    ['bad', ''],
    [null, ''],
  ])('entry time %j shows %j', (ct, shown) => expect(entryTime(ct)).toBe(shown))

  // The loose comparison lets ' 1' count as 1. It would accept true as well, so the type check has
  // to exclude booleans first.
  it.each<[unknown, boolean]>([[1, true], ['1', true], [' 1', true], [0, false], ['yes', false], [null, false], [true, false]])('isReply %j replied: %s', (v, r) => expect(isReplied(v)).toBe(r))
})

describe('the chat', () => {
  it('reads a pushed frame: its time local, its body as media and text; anything but an object is ignored', () => {
    // This is a fixed instant whose local text depends on the machine's zone, so the expected time
    // below is computed rather than written out.
    const ms = new Date('2024-05-01T09:08:07+08:00').getTime()
    expect(frameMessage(JSON.stringify({ info: 'http://h/a.jpg^hi', ct: ms, isAdmin: '1' }))).toMatchObject({
      ct: pushedTime(ms),
      mediaURLs: ['http://h/a.jpg'],
      textContent: 'hi',
      isAdmin: '1',
    })
    expect(pushedTime(new Date(2024, 4, 1, 9, 8, 7).getTime())).toBe('2024-05-01 09:08:07')
    expect(pushedTime('bad')).toBe('')
    // Only the first text fails to parse. The others are valid JSON and are turned away because
    // they are not objects.
    for (const bad of ['not json', '[1,2]', '"text"', 'null', '42']) expect(frameMessage(bad), bad).toBeNull()
    expect(frameMessage(JSON.stringify({ memberName: 'x' }))).toMatchObject({ mediaURLs: [], textContent: '' })
  })

  it('keeps the frames that came before the history, unless the history holds the same message', () => {
    const history = [historyMessage({ info: '^a', ct: '2024-05-01 10:00:00', isAdmin: '0' }), historyMessage({ info: '^b', ct: '2024-05-01 10:00:05', isAdmin: 1 })]
    // Only the first frame repeats a history message: same info, same second, and isAdmin '1'
    // equals 1 once both are made text. The next differs in side, the third is one second late and
    // the last has new info, so three are appended after the two of the history.
    const early = [
      { ...historyMessage({ info: '^b', isAdmin: '1' }), ct: '2024-05-01 10:00:05' },
      { ...historyMessage({ info: '^b', isAdmin: '0' }), ct: '2024-05-01 10:00:05' },
      { ...historyMessage({ info: '^a', isAdmin: '0' }), ct: '2024-05-01 10:00:01' },
      { ...historyMessage({ info: '^c', isAdmin: '0' }), ct: '2024-05-01 10:01:00' },
    ]
    expect(withEarlyFrames(history, early).map((m) => [m.textContent, String(m.isAdmin), m.ct])).toEqual([
      ['a', '0', '2024-05-01 10:00:00'],
      ['b', '1', '2024-05-01 10:00:05'],
      ['b', '0', '2024-05-01 10:00:05'],
      ['a', '0', '2024-05-01 10:00:01'],
      ['c', '0', '2024-05-01 10:01:00'],
    ])
  })

  // The mark is refused because reading a body takes the text after the last "^": "a^b" would come
  // back with only "b" as its text.
  it.each<[string, string | null]>([
    ['', '您还没有输入内容'],
    ['   ', '请输入有效内容'],
    ['a^b', '请勿输入特殊字符'],
    [' 你好 ', null],
  ])('a text %j: %j', (text, refusal) => expect(sendRefusal(text)).toBe(refusal))
})
