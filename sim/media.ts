// The sample videos of the asset server (made once by scripts/sample-videos.ts, kept in
// sim/media/), and byte ranges for whatever audio or video the asset server sends, as a player
// asks for them.
import { readFileSync } from 'node:fs'
import { posix } from 'node:path'
import type { HttpReply } from './api'


const FILES: Record<string, { file: string; type: string }> = {
  mp4: { file: 'sample.mp4', type: 'video/mp4' },
  webm: { file: 'sample.webm', type: 'video/webm' },
  broken: { file: 'broken.mp4', type: 'video/mp4' },
}
const cache = new Map<string, Buffer>()
const bytesOf = (file: string) => {
  let b = cache.get(file)
  if (!b) cache.set(file, (b = readFileSync(new URL('./media/' + file, import.meta.url))))
  return b
}

/** The asset server's folders of videos: the guide's and the feedback's, and the factory test's. */
export const VIDEO_FOLDERS = ['/app/video/', '/app/debug/']

/**
 * Which sample a video path of the asset server plays (the guide's under /app/video/, the factory
 * test's under /app/debug/ ...): a name beginning "broken" the broken file, else by its extension.
 */
export function sampleOf(path: string): { file: string; type: string } | null {
  if (!VIDEO_FOLDERS.some((f) => path.startsWith(f))) return null
  const name = posix.basename(path).toLowerCase()
  if (name.startsWith('broken')) return FILES.broken
  const ext = posix.extname(name).slice(1)
  return ext === 'mp4' || ext === 'webm' ? FILES[ext] : null
}

/** The sample video of a video path under /app/, or null. */
export function videoReply(path: string): HttpReply | null {
  const s = sampleOf(path)
  return s ? { raw: true, headers: { 'content-type': s.type }, body: bytesOf(s.file) } : null
}

/** A sample's bytes, by its file name ("sample.mp4"), for the simulator's own tests. */
export const sampleBytes = (file: string): Buffer => bytesOf(file)

const MEDIA = /^(video|audio)\//i

/**
 * A whole audio or video reply cut to the byte range a player asked for ("bytes=0-", "bytes=100-199",
 * "bytes=-500"): 206 with its Content-Range, 416 for a range outside the file; other replies, and
 * requests without a range, as they are (a media reply then says it takes ranges).
 */
export function withRange(reply: HttpReply, range: string | undefined): HttpReply {
  const type = reply.headers?.['content-type'] ?? ''
  if (!reply.raw || !Buffer.isBuffer(reply.body) || !MEDIA.test(type) || (reply.status ?? 200) !== 200) return reply
  const body = reply.body
  const headers = { ...reply.headers, 'accept-ranges': 'bytes' }
  const m = /^bytes=(\d*)-(\d*)$/.exec((range ?? '').trim())
  if (!range || !m || (m[1] === '' && m[2] === '')) return { ...reply, headers }
  let start: number
  let end: number
  if (m[1] === '') {
    start = Math.max(0, body.length - Number(m[2]))
    end = body.length - 1
  } else {
    start = Number(m[1])
    end = m[2] === '' ? body.length - 1 : Math.min(Number(m[2]), body.length - 1)
  }
  if (start >= body.length || start > end) {
    return { status: 416, raw: true, headers: { ...headers, 'content-range': `bytes */${body.length}` }, body: '' }
  }
  return { status: 206, raw: true, headers: { ...headers, 'content-range': `bytes ${start}-${end}/${body.length}` }, body: body.subarray(start, end + 1) }
}
