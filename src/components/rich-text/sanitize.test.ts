/*
 * Runs sanitizeHtml with the real DOMPurify and safeStyle alone, so the purifier's own rules and
 * the hook that sanitize.ts adds are tested together. One group of cases looks for forbidden text
 * in the output string, another parses the output and reads its attributes. The last group feeds
 * bare style strings to safeStyle, the function the hook calls for a style attribute.
 */
import { describe, expect, it } from 'vitest'
import purify from 'dompurify'
import { safeStyle, sanitizeHtml } from './sanitize'

/**
 * Each call passes the same purifier; the hook is added on the first non-empty string and is not
 * added twice, because sanitize.ts remembers the purifiers it has configured.
 */
const clean = (html: unknown) => sanitizeHtml(purify, html)
const dom = (html: string) => {
  const box = document.createElement('div')
  box.innerHTML = clean(html)
  return box
}

describe('server HTML made safe', () => {
  // Each row is a name, the input and a pattern that must be absent from the whole output, so a
  // leftover tag, attribute or address fails it alike.
  it.each<[string, string, RegExp]>([
    ['a script', '<p>a</p><script>window.x=1</script>', /script/i],
    ['an event handler', '<img src="https://a.example/x.png" onerror="alert(1)">', /onerror/i],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', /javascript/i],
    ['a javascript: link with odd spacing', '<a href=" JaVaScRiPt:alert(1)">x</a>', /javascript/i],
    ['a data: link', '<a href="data:text/html,<script>1</script>">x</a>', /data:/i],
    ['an iframe', '<iframe src="https://evil.example"></iframe>', /iframe/i],
    ['a form', '<form action="https://evil.example"><input name="pwd"><button>go</button></form>', /form|input|button/i],
    ['a style sheet', '<style>body{display:none}</style><p>a</p>', /style|display/i],
    ['a link to a style sheet', '<link rel="stylesheet" href="https://evil.example/a.css">', /link|evil/i],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">', /meta|refresh/i],
    ['an svg with script', '<svg><script>1</script><a xlink:href="javascript:1">x</a></svg>', /svg|script|javascript/i],
    ['a class of the app', '<div class="van-overlay">x</div>', /class|van-overlay/],
    ['an id of the app', '<div id="app">x</div>', /id=/],
    ['a javascript: picture', '<img src="javascript:alert(1)">', /javascript/i],
  ])('removes %s', (_, html, gone) => {
    expect(clean(html)).not.toMatch(gone)
  })

  it('keeps the text readable: headings, paragraphs, lists, pictures and links', () => {
    const box = dom(
      '<h2>标题</h2><p style="text-align:center;color:#333">正文<strong>加粗</strong></p><ul><li>一</li><li>二</li></ul>' +
        '<img src="https://assets.example/a.jpg" alt="图"><a href="https://www.example.com/x">官网</a>',
    )
    expect(box.querySelector('h2')!.textContent).toBe('标题')
    // The style is rebuilt, not copied: safeStyle joins each pair as "name: value" with "; ",
    // hence the spaces the input lacks.
    expect(box.querySelector('p')!.getAttribute('style')).toBe('text-align: center; color: #333')
    expect(box.querySelectorAll('li')).toHaveLength(2)
    const img = box.querySelector('img')!
    expect(img.getAttribute('src')).toBe('https://assets.example/a.jpg')
    // The input has no loading attribute; the hook sets it on every picture.
    expect(img.getAttribute('loading')).toBe('lazy')
    const a = box.querySelector('a')!
    expect(a.getAttribute('href')).toBe('https://www.example.com/x')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  // DOMPurify's defaults let these addresses through; the hook drops them because its link pattern
  // accepts http and https only.
  it.each([['mailto:a@b.c'], ['tel:123'], ['/pages/mine/index'], ['#top'], ['ftp://x.example']])('a link to %s keeps its text and loses its address', (href) => {
    const a = dom(`<a href="${href}">点此</a>`).querySelector('a')!
    expect(a.hasAttribute('href')).toBe(false)
    expect(a.textContent).toBe('点此')
  })

  it('nothing that is no text shows as nothing', () => {
    for (const v of [null, undefined, 12, {}, '']) expect(clean(v)).toBe('')
  })
})

describe('inline styles stay inside the text', () => {
  // Unlisted properties go whole, and so do listed ones with a refused value: 100% stays, 100vw
  // and -400px do not. Names are lowercased, values keep their case.
  it.each<[string, string]>([
    ['position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999;background:#fff', 'width: 100%; height: 100%'],
    ['position:absolute;inset:0', ''],
    ['transform:scale(50);color:red', 'color: red'],
    ['background-image:url(https://evil.example/t.png);margin-top:-400px;padding:4px', 'padding: 4px'],
    ['width:100vw;height:100vh;font-size:16px', 'font-size: 16px'],
    ['color: red !important', ''],
    ['COLOR: Blue; Text-Align: right', 'color: Blue; text-align: right'],
  ])('%s keeps %j', (style, kept) => {
    expect(safeStyle(style)).toBe(kept)
  })
})
