// The upload paths: a multipart POST with the file in form field "file", with a session. Files are
// kept in the state and served back under /app/uploads/<name>.
//
// Only the pictures and videos the app sends are taken, judged by their bytes (a name or a
// declared type is the sender's word): never SVG, HTML, script or anything else a browser would
// run on the asset origin. They are served as the type their bytes show, with `nosniff` and a
// sandbox, so that even a file that slipped through cannot run as a page there.
import { extname } from 'node:path'
import { UPLOADS_PREFIX } from '../assets'
import type { ApiContext, Sim } from '../sim'
import { nextId } from '../model'

export const NOT_MEDIA = '仅支持上传图片或视频'

export interface MediaType {
  kind: 'image' | 'video'
  /** The type the file is served as. */
  type: string
  /** The extension a name without one gets. */
  ext: string
}

/** The extensions of the pictures and videos the app picks and sends. */
export const MEDIA_EXTENSIONS = new Set(['.jpg', '.jpeg', '.png', '.gif', '.bmp', '.webp', '.mp4', '.mov', '.m4v', '.avi', '.mkv', '.wmv'])

const ascii = (b: Buffer, from: number, to: number) => b.subarray(from, to).toString('latin1')
const starts = (b: Buffer, bytes: number[]) => b.length >= bytes.length && bytes.every((x, i) => b[i] === x)

/** What the file's bytes say it is, when that is one of the picture or video types the app sends. */
export function sniffMedia(b: Buffer): MediaType | null {
  if (starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { kind: 'image', type: 'image/png', ext: '.png' }
  if (starts(b, [0xff, 0xd8, 0xff])) return { kind: 'image', type: 'image/jpeg', ext: '.jpg' }
  if (ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a') return { kind: 'image', type: 'image/gif', ext: '.gif' }
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP') return { kind: 'image', type: 'image/webp', ext: '.webp' }
  if (ascii(b, 0, 2) === 'BM' && b.length >= 26 && b.readUInt32LE(2) === b.length) return { kind: 'image', type: 'image/bmp', ext: '.bmp' }
  // ISO media (MP4, MOV, M4V, 3GP): an "ftyp" box first.
  if (ascii(b, 4, 8) === 'ftyp') {
    const brand = ascii(b, 8, 12)
    return brand === 'qt  ' ? { kind: 'video', type: 'video/quicktime', ext: '.mov' } : { kind: 'video', type: 'video/mp4', ext: '.mp4' }
  }
  // An older QuickTime file starts with one of its own atoms.
  if (['moov', 'mdat', 'wide', 'free', 'skip'].includes(ascii(b, 4, 8))) return { kind: 'video', type: 'video/quicktime', ext: '.mov' }
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'AVI ') return { kind: 'video', type: 'video/x-msvideo', ext: '.avi' }
  if (starts(b, [0x1a, 0x45, 0xdf, 0xa3])) return { kind: 'video', type: 'video/x-matroska', ext: '.mkv' }
  if (starts(b, [0x30, 0x26, 0xb2, 0x75, 0x8e, 0x66, 0xcf, 0x11])) return { kind: 'video', type: 'video/x-ms-wmv', ext: '.wmv' }
  return null
}

export default function upload(sim: Sim): void {
  const auth = { auth: true }
  sim.api.on('upload/file', (ctx) => withFile(ctx, (url) => ctx.ok(url)), auth)
  sim.api.on('upload/file4', (ctx) => withFile(ctx, (url) => ({ raw: true, body: url })), auth)
  sim.api.on('comment/uploadImg', (ctx) => withFile(ctx, (url) => ctx.ok(url)), auth)
  sim.api.on('comment/uploadMediaSmall', (ctx) => withFile(ctx, (url) => ctx.ok(url)), auth)
  sim.api.on('/api_h5/api/uploadFile/uploadFile', (ctx) => withFile(ctx, (url) => ctx.ok({ url })), auth)
}

/** Stores the request's "file" when it is a picture or a video, and answers through `answer` with its URL. */
function withFile<T>(ctx: ApiContext, answer: (url: string) => T) {
  const file = ctx.files.find((f) => f.field === 'file')
  if (!file) return ctx.fail(600, '请选择要上传的文件')
  const media = sniffMedia(file.data)
  // The name may leave the extension out (a picked file's blob address), but one it has must be a
  // picture's or a video's: "cat.png.html" is refused whatever its bytes.
  const given = extname(file.name).toLowerCase()
  if (!media || (given !== '' && !MEDIA_EXTENSIONS.has(given))) return ctx.fail(600, NOT_MEDIA)
  const name = `${nextId(ctx.state)}${given || media.ext}`
  ctx.state.uploads.set(name, { name, type: media.type, data: file.data })
  return answer(`${ctx.origin}${UPLOADS_PREFIX}${name}`)
}
