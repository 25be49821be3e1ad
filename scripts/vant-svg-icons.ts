// Vant draws its icons with a font that its icon stylesheet carries inline, 25 kB gzip, and every
// Vant control that may show an icon pulls that stylesheet in, the kit's toast on the first
// screen included. The app shows a dozen of those icons. This plugin puts in the stylesheet's
// place one that draws only those, each as an SVG mask painted in the text colour, cut from the
// same font's outlines: they look and sit as they did, and cost a few hundred bytes each.
// An icon that is not listed draws nothing; vant-svg-icons.test.ts finds the names the app uses.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { brotliDecompressSync } from 'node:zlib'
import type { Plugin } from 'vite'

/** The Vant icons the app shows, by the name Vant gives them. */
export const APP_ICONS = [
  // drawn by Vant's controls themselves: the toast's marks, the link cell's arrow, the tick of
  // a checkbox or radio, the action sheet's close mark, a picture's loading and failure marks
  'success',
  'fail',
  'arrow',
  'cross',
  'photo',
  'photo-fail',
  // named by the pages
  'arrow-down',
  'checked',
  'circle',
  'calendar-o',
  'underway-o',
  'clear',
  'photograph',
  'arrow-left',
  'wap-home-o',
  'desktop-o',
  'scan',
  // the search field's magnifier (Vant's Search draws it as its left icon)
  'search',
  // the address pages: a row's edit mark, the form's "开始定位" and "智能粘贴"
  'edit',
  'location-o',
  'notes-o',
  // the checkout's address card (its pin and eye) and the order list's period button
  'eye-o',
  'closed-eye',
  'ellipsis',
  // a rating's stars (the reviews' other marks are the kit's own drawings)
  'star',
]

// ---- the font --------------------------------------------------------------------------------

/** A glyph's contours in font units, y up: points [x, y, onCurve]. */
export type Contour = [number, number, boolean][]

export interface IconFont {
  unitsPerEm: number
  ascent: number
  /** Code point of each icon name, from the stylesheet's `.van-icon-NAME:before` rules. */
  codes: Map<string, number>
  glyphOf(code: number): number | undefined
  advance(glyph: number): number
  contours: Contour[][]
}

// WOFF2's table directory names the usual tables by their index in this list.
const KNOWN_TAGS = [
  'cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep', 'CFF ', 'VORG', 'EBDT',
  'EBLC', 'gasp', 'hdmx', 'kern', 'LTSH', 'PCLT', 'VDMX', 'vhea', 'vmtx', 'BASE', 'GDEF', 'GPOS', 'GSUB', 'EBSC', 'JSTF', 'MATH',
  'CBDT', 'CBLC', 'COLR', 'CPAL', 'SVG ', 'sbix', 'acnt', 'avar', 'bdat', 'bloc', 'bsln', 'cvar', 'fdsc', 'feat', 'fmtx', 'fvar',
  'gvar', 'hsty', 'just', 'lcar', 'mort', 'morx', 'opbd', 'prop', 'trak', 'Zapf', 'Silf', 'Glat', 'Gloc', 'Feat', 'Sill',
]

/** Reads the WOFF2 font and the name table out of Vant's icon stylesheet. */
export function readIconFont(css: string): IconFont {
  const data = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/.exec(css)
  if (!data) throw new Error('no inline WOFF2 font in the icon stylesheet')
  const codes = new Map<string, number>()
  for (const m of css.matchAll(/\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g)) codes.set(m[1], parseInt(m[2], 16))
  return { ...decodeWoff2(Buffer.from(data[1], 'base64')), codes }
}

/**
 * The outlines of a WOFF2 font with TrueType outlines: its tables, brotli-packed, with the glyph
 * table in WOFF2's transformed form (separate streams of contour counts, point counts, flags and
 * packed coordinate triplets). Throws unless every stream is read exactly to its end, so a
 * misread shows as an error, not as a wrong picture.
 */
export function decodeWoff2(font: Buffer): Omit<IconFont, 'codes'> {
  if (font.toString('latin1', 0, 4) !== 'wOF2') throw new Error('not a WOFF2 font')
  const numTables = font.readUInt16BE(12)
  const compressedLength = font.readUInt32BE(20)
  let at = 48
  const base128 = () => {
    let v = 0
    for (let i = 0; i < 5; i++) {
      const b = font[at++]
      v = v * 128 + (b & 0x7f)
      if (!(b & 0x80)) return v
    }
    throw new Error('bad base-128 number')
  }
  const tables = new Map<string, { offset: number; length: number; transformed: boolean }>()
  let offset = 0
  for (let i = 0; i < numTables; i++) {
    const flags = font[at++]
    let tag = KNOWN_TAGS[flags & 0x3f]
    if ((flags & 0x3f) === 63) {
      tag = font.toString('latin1', at, at + 4)
      at += 4
    }
    const version = flags >> 6
    const length = base128()
    const transformed = tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0
    const stored = transformed ? base128() : length
    tables.set(tag, { offset, length: stored, transformed })
    offset += stored
  }
  const raw = brotliDecompressSync(font.subarray(at, at + compressedLength))
  const table = (tag: string) => {
    const t = tables.get(tag)
    if (!t) throw new Error(`no ${tag} table`)
    return t.offset
  }

  const unitsPerEm = raw.readUInt16BE(table('head') + 18)
  const hhea = table('hhea')
  const ascent = raw.readInt16BE(hhea + 4)
  const metrics = raw.readUInt16BE(hhea + 34)
  const hmtx = table('hmtx')
  const advance = (g: number) => raw.readUInt16BE(hmtx + 4 * Math.min(g, metrics - 1))

  // The character map: format 4 (the basic plane), which is what an icon font's private-use
  // code points need.
  const glyphs = new Map<number, number>()
  const cmap = table('cmap')
  for (let i = 0; i < raw.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + raw.readUInt32BE(cmap + 4 + i * 8 + 4)
    if (raw.readUInt16BE(sub) !== 4) continue
    const segs = raw.readUInt16BE(sub + 6) / 2
    const ends = sub + 14
    const starts = ends + 2 * segs + 2
    const deltas = starts + 2 * segs
    const ranges = deltas + 2 * segs
    for (let s = 0; s < segs; s++) {
      const end = raw.readUInt16BE(ends + 2 * s)
      const delta = raw.readInt16BE(deltas + 2 * s)
      const range = raw.readUInt16BE(ranges + 2 * s)
      for (let c = raw.readUInt16BE(starts + 2 * s); c <= end && c !== 0xffff; c++) {
        let g = range === 0 ? c + delta : raw.readUInt16BE(ranges + 2 * s + range + 2 * (c - raw.readUInt16BE(starts + 2 * s)))
        if (range !== 0 && g !== 0) g += delta
        glyphs.set(c, g & 0xffff)
      }
    }
  }

  const glyf = tables.get('glyf')
  if (!glyf?.transformed) throw new Error('the glyph table is not in its WOFF2 transformed form')
  const g0 = glyf.offset
  const numGlyphs = raw.readUInt16BE(g0 + 4)
  let p = g0 + 36
  const streams = Array.from({ length: 7 }, (_, i) => {
    const size = raw.readUInt32BE(g0 + 8 + 4 * i)
    const s = { at: p, end: p + size }
    p += size
    return s
  })
  const [nContours, nPoints, flagStream, glyphStream, , , instructions] = streams
  type Stream = (typeof streams)[number]
  const u8 = (s: Stream) => raw[s.at++]
  const u16 = (s: Stream) => ((s.at += 2), raw.readUInt16BE(s.at - 2))
  const i16 = (s: Stream) => ((s.at += 2), raw.readInt16BE(s.at - 2))
  const u255 = (s: Stream) => {
    const c = u8(s)
    return c === 253 ? u16(s) : c === 255 ? u8(s) + 253 : c === 254 ? u8(s) + 506 : c
  }
  const signed = (flag: number, v: number) => (flag & 1 ? v : -v)

  const contours: Contour[][] = []
  for (let g = 0; g < numGlyphs; g++) {
    const n = i16(nContours)
    if (n < 0) throw new Error(`glyph ${g} is a composite glyph, which the icons never use`)
    const counts = Array.from({ length: n }, () => u255(nPoints))
    let x = 0
    let y = 0
    const glyph: Contour[] = counts.map((count) => {
      const points: Contour = []
      for (let k = 0; k < count; k++) {
        let f = u8(flagStream)
        const on = !(f & 0x80)
        f &= 0x7f
        let dx: number
        let dy: number
        if (f < 10) {
          dx = 0
          dy = signed(f, ((f & 14) << 7) + u8(glyphStream))
        } else if (f < 20) {
          dx = signed(f, (((f - 10) & 14) << 7) + u8(glyphStream))
          dy = 0
        } else if (f < 84) {
          const b0 = f - 20
          const b1 = u8(glyphStream)
          dx = signed(f, 1 + (b0 & 0x30) + (b1 >> 4))
          dy = signed(f >> 1, 1 + ((b0 & 0x0c) << 2) + (b1 & 0x0f))
        } else if (f < 120) {
          const b0 = f - 84
          dx = signed(f, 1 + (Math.floor(b0 / 12) << 8) + u8(glyphStream))
          dy = signed(f >> 1, 1 + (((b0 % 12) >> 2) << 8) + u8(glyphStream))
        } else if (f < 124) {
          const a = u8(glyphStream)
          const b = u8(glyphStream)
          dx = signed(f, (a << 4) + (b >> 4))
          dy = signed(f >> 1, ((b & 0x0f) << 8) + u8(glyphStream))
        } else {
          dx = signed(f, u16(glyphStream))
          dy = signed(f >> 1, u16(glyphStream))
        }
        x += dx
        y += dy
        points.push([x, y, on])
      }
      return points
    })
    if (n > 0) instructions.at += u255(glyphStream)
    contours.push(glyph)
  }
  for (const [name, s] of [['contour', nContours], ['point', nPoints], ['flag', flagStream], ['coordinate', glyphStream], ['instruction', instructions]] as const) {
    if (s.at !== s.end) throw new Error(`the ${name} stream was not read to its end`)
  }
  return { unitsPerEm, ascent, glyphOf: (c) => glyphs.get(c), advance, contours }
}

// ---- the outlines as SVG -----------------------------------------------------------------------

const num = (v: number) => String(Math.round(v * 10) / 10).replace(/^(-?)0\./, '$1.')

/** Numbers of one path command, with no separator where a minus sign parts them already. */
function args(values: number[]): string {
  return values.map(num).reduce((s, v) => (s === '' ? v : s + (v.startsWith('-') ? '' : ' ') + v), '')
}

/**
 * One glyph as an SVG path in a box of `unitsPerEm` with y down: quadratic TrueType contours,
 * whose consecutive off-curve points have an on-curve point implied halfway between them.
 */
export function glyphPath(glyph: Contour[], ascent: number): string {
  let d = ''
  for (const contour of glyph) {
    const pts = contour.map(([x, y, on]) => [x, ascent - y, on] as [number, number, boolean])
    let first = pts.findIndex((q) => q[2])
    let seq: [number, number, boolean][]
    if (first < 0) {
      const [a, b] = [pts[0], pts[1 % pts.length]]
      seq = [[(a[0] + b[0]) / 2, (a[1] + b[1]) / 2, true], ...pts.slice(1), pts[0]]
      first = 0
    } else seq = [...pts.slice(first), ...pts.slice(0, first)]
    let [cx, cy] = seq[0]
    d += 'M' + args([cx, cy])
    let ctrl: [number, number] | null = null
    let last = ''
    const emit = (cmd: string, values: number[]) => {
      d += (cmd === last ? (values[0] < 0 ? '' : ' ') : cmd) + args(values)
      last = cmd
    }
    for (const [x, y, on] of [...seq.slice(1), seq[0]]) {
      if (on) {
        if (ctrl) emit('q', [ctrl[0] - cx, ctrl[1] - cy, x - cx, y - cy])
        else emit('l', [x - cx, y - cy])
        ctrl = null
        ;[cx, cy] = [x, y]
      } else {
        if (ctrl) {
          const [mx, my] = [(ctrl[0] + x) / 2, (ctrl[1] + y) / 2]
          emit('q', [ctrl[0] - cx, ctrl[1] - cy, mx - cx, my - cy])
          ;[cx, cy] = [mx, my]
        }
        ctrl = [x, y]
      }
    }
    d += 'z'
  }
  return d
}

/** The SVG picture of one icon, as a data address for a CSS url(). */
export function iconSvg(font: IconFont, name: string): string {
  const code = font.codes.get(name)
  const glyph = code === undefined ? undefined : font.glyphOf(code)
  if (glyph === undefined) throw new Error(`Vant has no icon named "${name}"`)
  if (font.advance(glyph) !== font.unitsPerEm) throw new Error(`the icon "${name}" is not square`)
  const e = font.unitsPerEm
  const svg = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 ${e} ${e}'><path d='${glyphPath(font.contours[glyph], font.ascent)}'/></svg>`
  return 'data:image/svg+xml,' + svg.replace(/%/g, '%25').replace(/#/g, '%23')
}

/**
 * The stylesheet put in the place of Vant's: the icon element as Vant lays it out (inline, a
 * line of 1em, sized by its font size) and, for each listed icon, a 1em square painted in the
 * text colour through the icon's outline. Like the font's glyph, the square is centred in the
 * icon's line height, which Vant's controls set to centre their marks.
 */
export function iconStylesheet(vantCss: string, names: readonly string[] = APP_ICONS): string {
  const font = readIconFont(vantCss)
  const before = (n: string) => `.van-icon-${n}:before`
  return [
    '.van-icon{position:relative;display:inline-block;font-size:inherit;line-height:1}',
    '.van-icon__image{display:block;width:1em;height:1em;object-fit:contain}',
    names.map(before).join(',') +
      '{content:"";display:inline-block;width:1em;height:1em;vertical-align:top;margin-top:calc((1lh - 1em)/2);background-color:currentColor;' +
      '-webkit-mask:var(--van-icon-svg) center/100% no-repeat;mask:var(--van-icon-svg) center/100% no-repeat}',
    ...names.map((n) => `${before(n)}{--van-icon-svg:url("${iconSvg(font, n)}")}`),
  ].join('\n')
}

const VANT_ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css(\?.*)?$/

/** Vite plugin: Vant's icon stylesheet, wherever a control imports it, becomes the SVG one. */
export function vantSvgIcons(names: readonly string[] = APP_ICONS): Plugin {
  let css: string | null = null
  return {
    name: 'vant-svg-icons',
    enforce: 'pre',
    transform(_code, id) {
      if (!VANT_ICON_CSS.test(id)) return null
      css ??= iconStylesheet(readFileSync(id.replace(/\?.*$/, ''), 'utf8'), names)
      return { code: css, map: null }
    },
  }
}

/** Vant's own icon stylesheet, for the tests. */
export function vantIconCss(): string {
  return readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
}
