// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSim, type SimServer } from '../server'
import { NOT_MEDIA, sniffMedia } from './upload'

let server: SimServer
let base: string
beforeAll(async () => {
  server = await startSim({ port: 0, quiet: true })
  // The entries of PATHS start with a slash, so the one at the end of the URL is cut before they
  // are joined.
  base = server.url.replace(/\/$/, '')
})
afterAll(() => server.close())
// All tests share one server, so the checks that `uploads.size` is 0 count on this reset to drop
// what earlier tests stored.
beforeEach(() => server.sim.reset())

/**
 * Latin-1 turns each character into one byte, so text parts land at the offsets `sniffMedia`
 * reads: "RIFF" plus four bytes puts "WEBP" at 8 to 12.
 */
const bytes = (...parts: (number[] | string)[]) => Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))))
const PNG = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'rest of a picture')
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF')
const MP4 = bytes([0, 0, 0, 0x18], 'ftypmp42', [0, 0, 0, 0], 'mp42isom')
/**
 * The two spaces belong to the four-byte brand: `sniffMedia` compares with "qt  ", and any other
 * brand after "ftyp" counts as MP4.
 */
const MOV = bytes([0, 0, 0, 0x14], 'ftypqt  ', [0, 0, 0, 0], 'qt  ')
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(localStorage.token)"/>')
const HTML = Buffer.from('<!doctype html><script>fetch("/x?"+localStorage.token)</script>')
const SCRIPT = Buffer.from('alert(document.cookie)')

const PATHS = ['/api/v1.upload/file', '/api/v1.upload/file4', '/api/v1.comment/uploadImg', '/api/v1.comment/uploadMediaSmall', '/api_h5/api/uploadFile/uploadFile']

/**
 * The default logs in anew on each call that leaves the token out. To send no token pass null,
 * since undefined would bring the default back.
 */
async function upload(path: string, data: Buffer, name: string, type: string, token: string | null = server.sim.login().token) {
  const fd = new FormData()
  fd.append('file', new Blob([new Uint8Array(data)], { type }), name)
  const res = await fetch(base + path, { method: 'POST', headers: token ? { token } : {}, body: fd })
  const text = await res.text()
  try {
    // `upload/file4` answers a stored file with the bare URL, which is not JSON; the parse throws
    // and the text is wrapped as `url`.
    return JSON.parse(text)
  } catch {
    return { url: text }
  }
}
/**
 * Covers the three success shapes: the wrapped bare text, `data` as the URL itself, and `data.url`
 * from the `/api_h5` path.
 */
const urlOf = (r: any): string => r.url ?? (typeof r.data === 'string' ? r.data : r.data?.url)

describe('what the bytes are', () => {
  it.each<[string, Buffer, string | null]>([
    ['PNG', PNG, 'image/png'],
    ['JPEG', JPEG, 'image/jpeg'],
    ['GIF', Buffer.from('GIF89a....'), 'image/gif'],
    ['WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['MP4', MP4, 'video/mp4'],
    ['QuickTime', MOV, 'video/quicktime'],
    ['AVI', bytes('RIFF', [0, 0, 0, 0], 'AVI LIST'), 'video/x-msvideo'],
    ['Matroska', bytes([0x1a, 0x45, 0xdf, 0xa3, 0]), 'video/x-matroska'],
    ['SVG', SVG, null],
    ['HTML', HTML, null],
    ['script', SCRIPT, null],
    ['an empty file', Buffer.alloc(0), null],
    ['RIFF that is audio', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '), null],
  ])('%s: %s', (_, data, type) => {
    // No match gives null, which `?.type` makes undefined; `?? null` brings it back, as `toBe`
    // tells the two apart.
    expect(sniffMedia(data)?.type ?? null).toBe(type)
  })
})

describe('the upload paths', () => {
  it.each(PATHS)('%s takes a picture and a video with a session', async (path) => {
    for (const [data, name, type] of [[PNG, 'IMG_1.png', 'image/png'], [MP4, 'VID_1.mp4', 'video/mp4']] as const) {
      const url = urlOf(await upload(path, data, name, type))
      // The stored name is a new id plus the sent extension, so "IMG_1" is gone from the URL.
      expect(url).toMatch(/\/app\/uploads\/\d+\.(png|mp4)$/)
    }
  })

  it.each(PATHS)('%s refuses without a session, and stores nothing', async (path) => {
    const r = await upload(path, PNG, 'IMG_1.png', 'image/png', null)
    expect(r.code ?? JSON.parse(r.url).code).toBe(401)
    expect(server.sim.state.uploads.size).toBe(0)
  })

  // The first four rows fail on their bytes. The last three carry real PNG bytes and fail on the
  // extension alone, even "cat.js" declared as image/png.
  it.each<[string, Buffer, string, string]>([
    ['an SVG picture', SVG, 'cat.svg', 'image/svg+xml'],
    ['an SVG named as a PNG', SVG, 'cat.png', 'image/png'],
    ['an HTML page named as a JPEG', HTML, 'cat.jpg', 'image/jpeg'],
    ['a script named as a video', SCRIPT, 'clip.mp4', 'video/mp4'],
    ['a picture named as a page', PNG, 'cat.png.html', 'text/html'],
    ['a picture named as a script', PNG, 'cat.js', 'image/png'],
    ['a picture named as an SVG', PNG, 'cat.svg', 'image/svg+xml'],
  ])('refuses %s, and stores nothing', async (_, data, name, type) => {
    for (const path of PATHS) {
      const r = await upload(path, data, name, type)
      expect(r.code ?? JSON.parse(r.url).code).toBe(600)
      // A request without a file is also refused with 600, so the message shows that the file
      // arrived and was judged.
      expect(r.info ?? JSON.parse(r.url).info).toBe(NOT_MEDIA)
    }
    expect(server.sim.state.uploads.size).toBe(0)
  })

  it('serves a file as its bytes show, never sniffed, sandboxed; a name without an extension gets one', async () => {
    // A picked file's blob address has no extension; a declared type is the sender's word only.
    const url = urlOf(await upload('/api/v1.upload/file', JPEG, '0b6f1c2e-9a', 'text/html'))
    // The name has no dot, so `extname` gives an empty string and the extension comes from the
    // JPEG bytes, not from the declared text/html.
    expect(url).toMatch(/\.jpg$/)
    const res = await fetch(url)
    expect(res.headers.get('content-type')).toBe('image/jpeg')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('content-security-policy')).toBe('sandbox')
    // A picture under another picture's name keeps its name and is served as what it is.
    const webp = urlOf(await upload('/api/v1.comment/uploadMediaSmall', PNG, 'c.webp', 'image/webp'))
    expect(webp).toMatch(/\.webp$/)
    // ".webp" is an accepted extension and stays in the name, while the served type comes from the
    // PNG signature.
    expect((await fetch(webp)).headers.get('content-type')).toBe('image/png')
  })
})
