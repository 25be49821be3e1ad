/**
 * Colour forms of the wheel picker: hex text, RGB triple, HSV triple (each a fraction: hue of a
 * full turn, saturation, value), and the two helpers that read element rectangles and touch points.
 * No state; written by hand because a colour library would round, clamp or accept short hex.
 */

export type RGB = [number, number, number]
export type HSV = [number, number, number]

/** An optional "#", then exactly three pairs of hex digits, nothing around them. */
export const HEX_REG = /^#?([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})$/

export function HEXtoRGB(hex: unknown): RGB | null {
  if (typeof hex !== 'string') return null
  const m = HEX_REG.exec(hex)
  return m ? [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)] : null
}

const pair = (n: number) => {
  const s = n.toString(16)
  return s.length === 1 ? '0' + s : s
}

/** No rounding, no clamping: a channel above 255 gives more than two digits. Extra arguments are ignored. */
export function RGBtoHEX(r: number, g: number, b: number, ..._rest: unknown[]): string {
  return '#' + pair(r) + pair(g) + pair(b)
}

/** The hexcone conversion, unrounded. */
export function RGBtoHSV(r: number, g: number, b: number): HSV {
  r /= 255
  g /= 255
  b /= 255
  const max = Math.max(r, g, b)
  const min = Math.min(r, g, b)
  const d = max - min
  const s = max === 0 ? 0 : d / max
  let h = 0
  if (max !== min) {
    if (max === r) h = (g - b) / d + (g < b ? 6 : 0)
    else if (max === g) h = (b - r) / d + 2
    else h = (r - g) / d + 4
    h /= 6
  }
  return [h, s, max]
}

export interface Rect { left: number; top: number; width: number; height: number }

/** The rectangle, in window px, of the first element under `root` that matches `selector`. */
export function nodeInfo(root: Element | null | undefined, selector: string): Promise<Rect> {
  return new Promise((resolve, reject) => {
    const el = root?.matches(selector) ? root : root?.querySelector(selector)
    if (!el) return reject(new Error('no element ' + selector))
    const r = el.getBoundingClientRect()
    resolve({ left: r.left, top: r.top, width: r.width, height: r.height })
  })
}

interface PointLike { clientX: number; clientY: number }
export type PointerLikeEvent = PointLike & { touches?: ArrayLike<PointLike> }

/** The window position of the event's first touch point (a pointer event is its own point). */
export function praseEventPos(e: PointerLikeEvent): [number, number] {
  const t = e.touches && e.touches.length ? e.touches[0] : e
  return [t.clientX, t.clientY]
}
