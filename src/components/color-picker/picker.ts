import { HEX_REG } from './colorUtils'

/**
 * The wheel picker's rules, apart from the canvas: the centre cycle, the colour history, where a
 * finger lands on the wheel, and when a resting finger's colour goes out as a temporary colour.
 *
 * Coordinates on the wheel are fractions of its displayed size (x right, y down), written with
 * six decimals; a place saved on one screen lands on the same colour on any other.
 */

export interface WheelPlace { x: string | number; y: string | number }

export interface PresetColor {
  name?: string
  hex: string
  rgb: number[]
  coordinate: WheelPlace
}
export type PresetList = readonly (PresetColor | null | undefined)[]

/** The centre-tap cycle: each preset's hex, null where there is none. */
export function buildSetList(list: PresetList | null | undefined): (string | null)[] {
  return (list ?? []).map((p) => (p && typeof p.hex === 'string' ? p.hex : null))
}

/**
 * The next preset of the cycle from `from` on, wrapping: its index and the cycle position after
 * it; null when the cycle holds no colour.
 */
export function nextInCycle(setList: readonly (string | null)[], from: number): { index: number; next: number } | null {
  const n = setList.length
  if (!n) return null
  const start = from >= 0 && from < n ? from : 0
  for (let k = 0; k < n; k++) {
    const i = (start + k) % n
    if (setList[i]) return { index: i, next: i === n - 1 ? 0 : i + 1 }
  }
  return null
}

/**
 * The history: the page's colours, then the stored ones, without repeats (first kept). A stored
 * value that is not a JSON list of hex texts is ignored.
 */
export function mergeHistory(defaults: readonly (string | null | undefined)[], stored: unknown): string[] {
  let extra: string[] = []
  if (typeof stored === 'string' && stored) {
    try {
      const list = JSON.parse(stored)
      if (Array.isArray(list) && list.every((c) => typeof c === 'string' && HEX_REG.test(c))) extra = list
    } catch {
      /* not a list: ignored */
    }
  }
  const out: string[] = []
  for (const c of [...defaults, ...extra]) if (typeof c === 'string' && !out.includes(c)) out.push(c)
  return out
}

/** A finger beyond the rim moves along its direction onto the circle of radius R − 1. */
export function clampToWheel(X: number, Y: number, cx: number, cy: number, R: number): [number, number] {
  const dx = X - cx
  const dy = Y - cy
  const d = Math.hypot(dx, dy)
  if (d <= R - 1) return [X, Y]
  const a = Math.atan2(dy, dx)
  return [cx + Math.cos(a) * (R - 1), cy + Math.sin(a) * (R - 1)]
}

/** The place of pixel (x, y) on a wheel of w × h px, as six-decimal texts. */
export function placeOf(x: number, y: number, w: number, h: number): { x: string; y: string } {
  return { x: (x / w).toFixed(6), y: (y / h).toFixed(6) }
}

/** A place as numbers; empty text, missing or unparsable parts read as NaN. */
export function placeNumbers(p: WheelPlace | null | undefined): [number, number] {
  const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)
  return p ? [num(p.x), num(p.y)] : [NaN, NaN]
}

/** The marker shows only on a place with both parts above 0, and not after a black pixel. */
export function markerShown(px: number, py: number, showCoverView: boolean): boolean {
  return showCoverView && px > 0 && py > 0
}

export const isBlack = (rgb: readonly number[] | null | undefined): boolean =>
  !!rgb && rgb[0] === 0 && rgb[1] === 0 && rgb[2] === 0

export const TMP_COLOR_REST_MS = 500
export const CENTRE_HOLD_MS = 3000

/**
 * What the temporary-colour timer sends now: the JSON text of `rgb` once the finger has rested
 * more than 500 ms and that colour differs from the last one sent; else null.
 */
export function tmpColorDue(lastMove: number | null, now: number, rgb: readonly number[] | null | undefined, lastSent: string | null): string | null {
  if (lastMove === null || now - lastMove <= TMP_COLOR_REST_MS || !rgb) return null
  const text = JSON.stringify(rgb)
  return text === lastSent ? null : text
}

/** The centre button follows the light's colour, except for 3000 ms after a centre tap. */
export function centreFollowsLight(lastCentreTap: number | null, now: number): boolean {
  return lastCentreTap === null || now - lastCentreTap >= CENTRE_HOLD_MS
}

export const rgbStyle = (rgb: readonly number[]): string => `rgb(${rgb[0]},${rgb[1]},${rgb[2]})`

/** Degrees an arrow key turns the marker round the wheel; Page Up and Page Down turn it more. */
export const WHEEL_KEY_STEP = 5
export const WHEEL_PAGE_STEP = 45
/** Where a marker that has no place of its own on the ring starts turning: mid-way out. */
const KEY_RADIUS = 0.3
/** The centre button covers the wheel out to this fraction of its size. */
const CENTRE_RADIUS = 0.1

/** The marker's direction from the wheel's centre in whole degrees, clockwise from the top (0 to 359). */
export function wheelAngle(x: number, y: number): number {
  if (!Number.isFinite(x) || !Number.isFinite(y) || (x === 0.5 && y === 0.5)) return 0
  const a = Math.round((Math.atan2(x - 0.5, 0.5 - y) * 180) / Math.PI)
  return ((a % 360) + 360) % 360
}

/**
 * Where a key moves the marker (fractions of the wheel): the arrows turn it round the centre at its
 * distance, clockwise for right and up; Page Up and Page Down turn it further. A marker with no
 * place, or under the centre button, turns from mid-way out. Null for any other key.
 */
export function wheelStep(x: number, y: number, key: string): { x: number; y: number } | null {
  const turns: Record<string, number> = {
    ArrowRight: WHEEL_KEY_STEP,
    ArrowUp: WHEEL_KEY_STEP,
    ArrowLeft: -WHEEL_KEY_STEP,
    ArrowDown: -WHEEL_KEY_STEP,
    PageUp: WHEEL_PAGE_STEP,
    PageDown: -WHEEL_PAGE_STEP,
  }
  if (!(key in turns)) return null
  const placed = Number.isFinite(x) && Number.isFinite(y)
  const d = placed ? Math.hypot(x - 0.5, y - 0.5) : 0
  const r = d <= CENTRE_RADIUS ? KEY_RADIUS : Math.min(d, 0.5)
  const a = (((placed ? wheelAngle(x, y) : 0) + turns[key]) * Math.PI) / 180
  return { x: 0.5 + r * Math.sin(a), y: 0.5 - r * Math.cos(a) }
}
