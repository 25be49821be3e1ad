// The lighting page's pictures: the colour wheel as a real PNG, made from one pure function of
// the point, and the arc slider's and the wheel marker's pictures as SVG.
import { deflateSync } from 'node:zlib'

export type RGBA = [number, number, number, number]

/**
 * The wheel's colour at a point given as fractions of the picture (x right, y down): red at the
 * top, hues running counter-clockwise, white in the centre to full saturation at the rim,
 * transparent outside the circle.
 */
export function wheelPixel(x: number, y: number): RGBA {
  const dx = x - 0.5
  const dy = y - 0.5
  const d = Math.hypot(dx, dy)
  if (d > 0.5) return [0, 0, 0, 0]
  // Angle from the top, counter-clockwise on screen (y grows downward).
  let turn = Math.atan2(-dx, -dy) / (2 * Math.PI)
  if (turn < 0) turn += 1
  const [r, g, b] = hsvToRgb(turn, d / 0.5, 1)
  return [r, g, b, 255]
}

function hsvToRgb(h: number, s: number, v: number): [number, number, number] {
  const i = Math.floor(h * 6) % 6
  const f = h * 6 - Math.floor(h * 6)
  const p = v * (1 - s)
  const q = v * (1 - f * s)
  const t = v * (1 - (1 - f) * s)
  const rgb = [
    [v, t, p],
    [q, v, p],
    [p, v, t],
    [p, q, v],
    [t, p, v],
    [v, p, q],
  ][i]
  return rgb.map((c) => Math.round(c * 255)) as [number, number, number]
}

/** An RGBA picture of `size` × `size` pixels, each sampled at its centre. */
export function wheelPng(size = 400): Buffer {
  const rgba = Buffer.alloc(size * size * 4)
  for (let j = 0; j < size; j++) {
    for (let i = 0; i < size; i++) {
      const px = wheelPixel((i + 0.5) / size, (j + 0.5) / size)
      rgba.set(px, (j * size + i) * 4)
    }
  }
  return encodePng(size, size, rgba)
}

/** PNG of 8-bit RGBA rows (no filtering). */
export function encodePng(width: number, height: number, rgba: Buffer): Buffer {
  const stride = width * 4
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) rgba.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride)
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 6 // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function chunk(type: string, data: Buffer): Buffer {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'ascii')
  data.copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

export function crc32(buf: Uint8Array): number {
  let c = 0xffffffff
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

// The slider's pictures are stretched to the slider's box, so they are drawn in a 700 × 100 frame
// that follows the same upward-bowed curve the slider computes.
const ARC = 'M 22 78 Q 350 -6 678 78'

/** The coloured arc: dim to bright along the curve. */
export const SLIDER_ARC_SVG = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="700" height="100" viewBox="0 0 700 100" preserveAspectRatio="none">',
  '<defs><linearGradient id="g" x1="0" x2="1" y1="0" y2="0">',
  '<stop offset="0" stop-color="#0d4f5c"/><stop offset="1" stop-color="#5fe3ff"/></linearGradient></defs>',
  `<path d="${ARC}" fill="none" stroke="url(#g)" stroke-width="14" stroke-linecap="round"/>`,
  '</svg>',
].join('')

/** The plain track, drawn over the coloured arc. */
export const SLIDER_TRACK_SVG = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="700" height="100" viewBox="0 0 700 100" preserveAspectRatio="none">',
  `<path d="${ARC}" fill="none" stroke="rgba(255,255,255,0.35)" stroke-width="4" stroke-linecap="round"/>`,
  '</svg>',
].join('')

/** The wheel's marker: a white ring with a dark edge. */
export const MARKER_SVG = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="38" height="38" viewBox="0 0 38 38">',
  '<circle cx="19" cy="19" r="14" fill="none" stroke="#ffffff" stroke-width="5"/>',
  '<circle cx="19" cy="19" r="16.5" fill="none" stroke="rgba(0,0,0,0.45)" stroke-width="1"/>',
  '</svg>',
].join('')
