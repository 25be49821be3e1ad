/**
 * The arc slider's rules: the quadratic curve it is drawn on, the nearest sample to a finger, the
 * percentage a place reports and the place a brightness puts the knob at.
 */

export interface Point { x: number; y: number }

export const BIG_RADIUS = 12
export const SMALL_RADIUS = 7
export const REST_MS = 500
export const FOLLOW_HOLD_MS = 3000

/** Start, control and end point of the arc in a touch area of W × H px. */
export function arcPoints(W: number, H: number): [Point, Point, Point] {
  const b = H - 4 - BIG_RADIUS
  return [
    { x: 1.5 * BIG_RADIUS - 2, y: b },
    { x: W / 2, y: -BIG_RADIUS / 2 },
    { x: W - 1.5 * BIG_RADIUS + 2, y: b },
  ]
}

export const INITIAL_POINTS: [Point, Point, Point] = [
  { x: 50, y: 400 },
  { x: 200, y: 350 },
  { x: 350, y: 400 },
]

export function bezier(t: number, [p0, p1, p2]: readonly [Point, Point, Point]): Point {
  const u = 1 - t
  return {
    x: u * u * p0.x + 2 * u * t * p1.x + t * t * p2.x,
    y: u * u * p0.y + 2 * u * t * p1.y + t * t * p2.y,
  }
}

/** The knob's centre: the curve at `ratio`, kept on or above the baseline and between the ends. */
export function knobPoint(ratio: number, pts: readonly [Point, Point, Point]): Point {
  const k = bezier(ratio, pts)
  const [p0, , p2] = pts
  return { x: Math.min(Math.max(k.x, p0.x), p2.x), y: Math.min(k.y, p0.y) }
}

/** The curve parameter nearest to P among s = 0, 0.001, … (accumulated), the first on a tie. */
export function nearestSample(P: Point, pts: readonly [Point, Point, Point]): number {
  let best = 0
  let bestD = Infinity
  for (let s = 0; s <= 1; s += 0.001) {
    const k = bezier(s, pts)
    const d = Math.hypot(k.x - P.x, k.y - P.y)
    if (d < bestD) {
      bestD = d
      best = s
    }
  }
  return Math.min(Math.max(best, 0), 1)
}

/** The whole part of 70 × ratio, at least 2. */
export const percentOf = (ratio: number): number => Math.max(2, Math.floor(70 * ratio))

/** Where a brightness puts the knob: v / 70 to two decimals, at most 1. */
export function ratioOfIntensity(v: unknown): number {
  const n = typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0
  const r = Math.round((n / 70) * 100) / 100
  return r >= 1 ? 1 : Math.max(r, 0)
}

export interface ReportState {
  /** Time of the last touch start or move. */
  lastMoveValTimeStamp: number | null
  ratio: number
  lastMoveVal: number | null
  /** The knob stands where a finger put it (not where the page's brightness put it). */
  byFinger: boolean
}

/**
 * What the reporting timer sends now, or null: a place a finger set, rested on for more than
 * 500 ms, off the left end, with another percentage than the last one sent. A place that follows
 * the page's brightness is never reported: it would write the device's value back rounded down.
 */
export function reportDue(s: ReportState, now: number): number | null {
  if (s.lastMoveValTimeStamp === null || now - s.lastMoveValTimeStamp <= REST_MS || s.ratio === 0 || !s.byFinger) return null
  const p = percentOf(s.ratio)
  return p === s.lastMoveVal ? null : p
}

/** The page's brightness moves the knob only when no touch happened in the last 3000 ms. */
export const followsBrightness = (lastTouch: number | null, now: number): boolean =>
  lastTouch === null || now - lastTouch >= FOLLOW_HOLD_MS

/** The SVG path of the arc. */
export const arcPath = ([p0, p1, p2]: readonly [Point, Point, Point]): string =>
  `M ${p0.x} ${p0.y} Q ${p1.x} ${p1.y} ${p2.x} ${p2.y}`

/** The least and most percentage a place on the arc reports. */
export const PERCENT_MIN = 2
export const PERCENT_MAX = 70

/**
 * Where a key moves the knob, as a ratio: the arrows one percent up (right, up) or down (left,
 * down), Page Up and Page Down ten, Home and End to the ends of what the arc reports; null for any
 * other key. The ratio lands inside its percentage, so that it reports exactly that one.
 */
export function keyStep(ratio: number, key: string): number | null {
  const now = percentOf(ratio)
  const steps: Record<string, number> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1, PageUp: 10, PageDown: -10 }
  let next: number
  if (key === 'Home') next = PERCENT_MIN
  else if (key === 'End') next = PERCENT_MAX
  else if (key in steps) next = Math.min(PERCENT_MAX, Math.max(PERCENT_MIN, now + steps[key]))
  else return null
  return Math.min(1, (next + 0.5) / 70)
}
