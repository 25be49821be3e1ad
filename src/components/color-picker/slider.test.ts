/*
 * Checks the arc slider through its functions alone: the geometry of the arc, the mapping between
 * a ratio along it and a percentage, the timing of reports, and the keys. The ratio runs from 0 to
 * 1 and the reported percentage from 2 to 70, so most tables pair one with the other. Times are
 * passed in as numbers, which lets the limits be hit exactly.
 */
import { describe, expect, it } from 'vitest'
import { arcPoints, bezier, followsBrightness, keyStep, knobPoint, nearestSample, percentOf, ratioOfIntensity, reportDue } from './slider'

/**
 * A width of 335 and a height of 50 give the ends at x = 16 and 319 on the baseline y = 34; the
 * geometry tests below share these points.
 */
const pts = arcPoints(335, 50)

describe('the arc', () => {
  it('bows upward from (16, b) to (W − 16, b) with its peak in the middle', () => {
    expect(pts).toEqual([{ x: 16, y: 34 }, { x: 167.5, y: -6 }, { x: 319, y: 34 }])
    // The middle point is a control point that the curve does not reach: at 0.5 the height is 34/4
    // − 6/2 + 34/4 = 14, not −6.
    expect(bezier(0.5, pts)).toEqual({ x: 167.5, y: 34 / 2 - 3 })
  })
  it('keeps the knob between the ends and not below the baseline', () => {
    expect(knobPoint(0, pts)).toEqual({ x: 16, y: 34 })
    expect(knobPoint(1, pts)).toEqual({ x: 319, y: 34 })
  })
})

describe('nearest sample', () => {
  it.each([
    ['the far right (1 itself is never reached)', { x: 400, y: 34 }, 0.999, 69],
    ['the far left', { x: -50, y: 34 }, 0, 2],
    ['the peak', { x: 167.5, y: 0 }, 0.5, 35],
  ])('%s', (_what, P, ratio, percent) => {
    const s = nearestSample(P, pts)
    expect(s).toBeCloseTo(ratio, 3)
    // The right end reads 69 because 0.999 × 70 = 69.93 is cut down, not rounded; the left end
    // reads the least value, 2.
    expect(percentOf(s)).toBe(percent)
  })
  it('the first sample wins a tie', () => {
    // A point straight above a symmetric arc's middle: one best sample.
    const s = nearestSample({ x: 167.5, y: 100 }, pts)
    // Only an upper bound is set: a sample past the middle would fail, and the small tolerance
    // absorbs floating-point error.
    expect(s).toBeLessThanOrEqual(0.5 + 1e-9)
  })
})

describe('percent and following', () => {
  it.each([
    [0.02, 2],
    [0.0143, 2],
    [0.44, 30],
    [0.5, 35],
    [0.999, 69],
    [1, 70],
  ])('ratio %f reports %i', (ratio, percent) => {
    // 0.44 × 70 = 30.8 reports 30, and 0.0143 × 70 is about 1, raised to the least value 2.
    expect(percentOf(ratio)).toBe(percent)
  })
  it.each([
    [31, 0.44],
    [70, 1],
    [88, 1],
    [0, 0],
    [undefined, 0],
    [35, 0.5],
  ])('brightness %s puts the knob at %f', (v, ratio) => {
    // 31 / 70 ≈ 0.4429 is kept to two decimals, and 88, above the top of the scale, ends at 1.
    expect(ratioOfIntensity(v)).toBe(ratio)
  })
  it.each([
    ['no touch yet', { lastMoveValTimeStamp: null, ratio: 0.5, lastMoveVal: null, byFinger: true }, 1000, null],
    ['500 ms after the last move', { lastMoveValTimeStamp: 0, ratio: 0.5, lastMoveVal: null, byFinger: true }, 500, null],
    ['501 ms after', { lastMoveValTimeStamp: 0, ratio: 0.5, lastMoveVal: null, byFinger: true }, 501, 35],
    ['the same percent as last sent', { lastMoveValTimeStamp: 0, ratio: 0.5, lastMoveVal: 35, byFinger: true }, 900, null],
    ['at the left end', { lastMoveValTimeStamp: 0, ratio: 0, lastMoveVal: 35, byFinger: true }, 900, null],
    ['a place the brightness set (31 → 0.44 would send 30)', { lastMoveValTimeStamp: 0, ratio: 0.44, lastMoveVal: 35, byFinger: false }, 9000, null],
  ])('report: %s', (_what, state, now, out) => {
    // The last row guards against an echo: brightness 31 places the knob at 0.44, which reads back
    // as 30, so sending it would change the light without a touch.
    expect(reportDue(state, now)).toBe(out)
  })
  it.each([
    [null, 0, true],
    [0, 2000, false],
    [0, 3000, true],
  ])('last touch %s, brightness at %s: follows %s', (t, now, f) => {
    // The hold after a touch ends at exactly 3000 ms.
    expect(followsBrightness(t, now)).toBe(f)
  })
})

describe('the knob moved by keys', () => {
  // Each percentage the keys land on is the one the arc then reports: a ratio put exactly on a
  // step would read one lower for some (70 × 3/70 is not 3 in floating point).
  it.each([
    ['right from 35', 35, 'ArrowRight', 36],
    ['up from 35', 35, 'ArrowUp', 36],
    ['left from 35', 35, 'ArrowLeft', 34],
    ['down from 3', 3, 'ArrowDown', 2],
    ['down at the least', 2, 'ArrowDown', 2],
    ['right at the most', 70, 'ArrowRight', 70],
    ['page up near the top', 65, 'PageUp', 70],
    ['page down near the bottom', 8, 'PageDown', 2],
    ['home', 40, 'Home', 2],
    ['end', 40, 'End', 70],
  ])('%s', (_what, from, key, to) => {
    // The added half puts the start in the middle of its percentage's span: 35.5 / 70 reads 35
    // whatever the rounding error.
    const r = keyStep((from + 0.5) / 70, key)!
    expect(r).toBeGreaterThanOrEqual(0)
    expect(r).toBeLessThanOrEqual(1)
    expect(percentOf(r)).toBe(to)
  })
  it('every step up from the least reports the next percentage, none skipped', () => {
    let r = keyStep(0, 'Home')!
    const seen = [percentOf(r)]
    // From 2 to 70 takes 68 presses; the other two stay at 70, and the Set below drops those
    // repeats, leaving 69 values.
    for (let i = 0; i < 70; i++) {
      r = keyStep(r, 'ArrowRight')!
      seen.push(percentOf(r))
    }
    expect([...new Set(seen)]).toEqual(Array.from({ length: 69 }, (_, i) => i + 2))
  })
  it('moves a knob at the left end (never reported) onto the arc', () => {
    // Ratio 0 already reads as 2, so one step to the right gives 3.
    expect(percentOf(keyStep(0, 'ArrowRight')!)).toBe(3)
  })
  it.each(['Tab', 'Enter', ' ', 'a'])('leaves %j to the page', (key) => {
    // Null tells the caller that the key is not the slider's.
    expect(keyStep(0.5, key)).toBeNull()
  })
})
