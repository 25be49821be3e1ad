// The asset server under /app/: uploaded files, generated placeholder pictures, voice samples
// and the product-info file.
import type { HttpReply } from './api'
import type { SimState } from './model'
import { packageReply } from './packages'
import { wheelPng } from './wheel'
import { pictureSvg } from './pictures'
import { videoReply } from './media'

const PICTURE = /\.(png|jpe?g|gif|webp|svg)$/i
const VOICES: Record<string, number> = { '/app/voice/boy.mp3': 330, '/app/voice/girl.mp3': 520 }
export const UPLOADS_PREFIX = '/app/uploads/'
export const UPLOAD_HEADERS: Readonly<Record<string, string>> = Object.freeze({ 'x-content-type-options': 'nosniff', 'content-security-policy': 'sandbox' })
export const PRODUCT_INFO_PATH = '/app/json/constProductInfo.json'

// The lighting page reads the wheel picture's pixels back, so it is a real PNG; every other
// picture is a drawing (pictures.ts) served under the name the app asks for.
export const WHEEL_PICTURE = '/app/app_device/lighting/color.png'
let wheel: Buffer | null = null

/** The reply for an /app/ path (query already stripped), or null when there is no such asset. */
export function assetReply(path: string, state: SimState): HttpReply | null {
  if (path.startsWith(UPLOADS_PREFIX)) {
    const file = state.uploads.get(decodeURIComponent(path.slice(UPLOADS_PREFIX.length)))
    // As the type its bytes showed, never sniffed into another, and sandboxed: opened on the
    // asset origin a file cannot run script there.
    if (file) return { raw: true, headers: { 'content-type': file.type, ...UPLOAD_HEADERS }, body: file.data }
  }
  if (path === PRODUCT_INFO_PATH) return { body: state.productInfo }
  if (path === WHEEL_PICTURE) return { raw: true, headers: { 'content-type': 'image/png' }, body: (wheel ??= wheelPng()) }
  const pkg = packageReply(path, state)
  if (pkg) return pkg
  const video = videoReply(path)
  if (video) return video
  const tone = VOICES[path]
  if (tone) return { raw: true, headers: { 'content-type': 'audio/wav' }, body: toneWav(tone) }
  if (PICTURE.test(path)) return { raw: true, headers: { 'content-type': 'image/svg+xml' }, body: pictureSvg(path) }
  return null
}

/** A valid 0.4 s mono 8 kHz 8-bit WAV: a sine tone at `hz`, fading out. */
export function toneWav(hz: number, seconds = 0.4): Buffer {
  const rate = 8000
  const n = Math.round(rate * seconds)
  const wav = Buffer.alloc(44 + n)
  wav.write('RIFF', 0)
  wav.writeUInt32LE(36 + n, 4)
  wav.write('WAVEfmt ', 8)
  wav.writeUInt32LE(16, 16) // fmt chunk size
  wav.writeUInt16LE(1, 20) // PCM
  wav.writeUInt16LE(1, 22) // mono
  wav.writeUInt32LE(rate, 24)
  wav.writeUInt32LE(rate, 28) // bytes per second
  wav.writeUInt16LE(1, 32) // block align
  wav.writeUInt16LE(8, 34) // bits per sample
  wav.write('data', 36)
  wav.writeUInt32LE(n, 40)
  for (let i = 0; i < n; i++) {
    const sample = Math.sin((2 * Math.PI * hz * i) / rate) * (1 - i / n)
    wav[44 + i] = Math.round(128 + 100 * sample)
  }
  return wav
}
