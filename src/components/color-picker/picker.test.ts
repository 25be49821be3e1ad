/*
 * Checks the wheel's rules as plain functions, without a canvas or a component. Times are passed
 * in as numbers, so the waiting periods are tested at their exact limits without timers. Positions
 * appear in two forms: pixels for the finger's landing place, and fractions of the wheel, with the
 * centre at (0.5, 0.5), for the marker and its keys.
 */
import { describe, expect, it } from 'vitest'
import { buildSetList, centreFollowsLight, clampToWheel, markerShown, mergeHistory, nextInCycle, placeNumbers, placeOf, tmpColorDue, wheelAngle, wheelStep, type PresetColor } from './picker'

const preset = (hex: string): PresetColor => ({ hex, rgb: [0, 0, 0], coordinate: { x: '0.5', y: '0.5' } })
// The lighting page's cycle: twelve places, presets at 4 to 9.
const LIGHTING = [null, null, null, ...['#7bff65', '#3c0050', '#e68c00', '#00ff1e', '#9d01ff', '#00fffe'].map(preset), null, null, null]

describe('centre cycle', () => {
  it('seven taps from the start give Modes 4 to 9, then 4', () => {
    // The presets sit at indices 3 to 8, and a Mode is the index plus 1. From position 0 the three
    // nulls are skipped to index 3, Mode 4; after index 8 the position is 9, where the nulls at 9
    // to 11 are passed before wrapping to index 3 again.
    const list = buildSetList(LIGHTING)
    const modes: number[] = []
    let at = 0
    for (let k = 0; k < 7; k++) {
      const step = nextInCycle(list, at)!
      modes.push(step.index + 1)
      at = step.next
    }
    expect(modes).toEqual([4, 5, 6, 7, 8, 9, 4])
  })
  it.each([
    ['after Mode 5 was set (index 4 → position 5)', 5, 6],
    ['past the last preset, wrapping', 9, 4],
    ['a position beyond the list', 40, 4],
  ])('%s', (_what, from, mode) => {
    // Position 40 is outside the twelve places, so the search starts again at 0 and finds Mode 4.
    expect(nextInCycle(buildSetList(LIGHTING), from)!.index + 1).toBe(mode)
  })
  it('the last index wraps the position to 0', () => {
    const list = [null, '#ff0000']
    // With two entries, index 1 is the last one, so `next` is 0 and not 2.
    expect(nextInCycle(list, 0)).toEqual({ index: 1, next: 0 })
  })
  it.each([[[]], [[null, null]], [buildSetList(null)]])('a cycle without colours gives nothing', (list) => {
    expect(nextInCycle(list, 0)).toBeNull()
  })
})

describe('colour history', () => {
  it.each([
    ['the stored colours follow the page\'s, without repeats', ['#4c6cff', '#ffffff'], '["#ff0000","#4c6cff"]', ['#4c6cff', '#ffffff', '#ff0000']],
    ['nothing stored', ['#4c6cff', null], '', ['#4c6cff']],
    ['a stored text that is no list', ['#4c6cff'], '{"a":1}', ['#4c6cff']],
    ['a list with a non-hex entry', ['#4c6cff'], '["#ff0000","url(x)"]', ['#4c6cff']],
    ['broken JSON', ['#4c6cff'], '[', ['#4c6cff']],
    ['a stored value that is not text', ['#4c6cff'], ['#ff0000'], ['#4c6cff']],
  ])('%s', (_what, defaults, stored, history) => {
    // The repeated '#4c6cff' keeps its place among the page's colours. One bad entry discards the
    // whole stored list, including its valid '#ff0000'.
    expect(mergeHistory(defaults, stored)).toEqual(history)
  })
})

describe('where a finger lands', () => {
  it('a finger beyond the rim stays on the circle of radius R − 1 in its direction', () => {
    // The finger is 200 px right of the centre (100, 100); with R = 100 it is pulled back to 99
    // px, so x is 199.
    const [x, y] = clampToWheel(300, 100, 100, 100, 100)
    expect([x, y]).toEqual([199, 100])
    // Offset (300, 400) has length 500 and shrinks to 99, about (59.4, 79.2), which keeps the 4 :
    // 3 slope.
    const [a, b] = clampToWheel(100 + 300, 100 + 400, 100, 100, 100)
    expect(Math.hypot(a - 100, b - 100)).toBeCloseTo(99, 9)
    expect((b - 100) / (a - 100)).toBeCloseTo(4 / 3, 9)
    // About 54 px from the centre is inside the circle, so the point comes back unchanged.
    expect(clampToWheel(150, 120, 100, 100, 100)).toEqual([150, 120])
  })
  it('places are fractions of the displayed wheel with six decimals', () => {
    expect(placeOf(120, 40, 200, 200)).toEqual({ x: '0.600000', y: '0.200000' })
    expect(placeOf(1, 2, 3, 3)).toEqual({ x: '0.333333', y: '0.666667' })
  })
  it.each([
    [{ x: '0.300000', y: '0.1' }, [0.3, 0.1]],
    [{ x: 0, y: 0 }, [0, 0]],
    [{ x: '', y: '' }, [NaN, NaN]],
    [null, [NaN, NaN]],
  ])('place %j reads %j', (p, n) => {
    // `toEqual` takes NaN as equal to NaN. Empty text needs its own row because `Number('')` would
    // give 0, a real coordinate.
    expect(placeNumbers(p)).toEqual(n)
  })
  it.each([
    [10, 10, true, true],
    [0, 10, true, false],
    [10, 0, true, false],
    [10, 10, false, false],
    [NaN, NaN, true, false],
  ])('marker at (%s, %s), cover %s: shown %s', (x, y, cover, shown) => {
    // A comparison with NaN is false, so an unplaced marker stays hidden without a separate check.
    expect(markerShown(x, y, cover)).toBe(shown)
  })
})

describe('temporary colour and centre button', () => {
  it.each([
    ['no touch yet', null, 1000, [1, 2, 3], null, null],
    ['500 ms after the touch: not yet', 0, 500, [1, 2, 3], null, null],
    ['501 ms after: sent', 0, 501, [1, 2, 3], null, '[1,2,3]'],
    ['the same colour as last sent', 0, 900, [1, 2, 3], '[1,2,3]', null],
    ['black goes out too', 0, 900, [0, 0, 0, 0], '[1,2,3]', '[0,0,0,0]'],
    ['no colour', 0, 900, null, null, null],
  ])('%s', (_what, last, now, rgb, sent, out) => {
    // The rest must exceed 500 ms, so 500 itself is too early. A last touch at 0 is a real time;
    // only null means no touch.
    expect(tmpColorDue(last, now, rgb, sent)).toBe(out)
  })
  it.each([
    [null, 0, true],
    [1000, 3000, false],
    [1000, 4000, true],
  ])('centre tap at %s, light colour at %s: follows %s', (tap, now, follows) => {
    // Here the limit is inclusive: 4000 − 1000 is exactly 3000, and the button follows again.
    expect(centreFollowsLight(tap, now)).toBe(follows)
  })
})

describe('the marker moved by keys', () => {
  const dist = (p: { x: number; y: number }) => Math.hypot(p.x - 0.5, p.y - 0.5)
  it.each([
    ['the top', 0.5, 0.1, 0],
    ['the right', 0.9, 0.5, 90],
    ['the bottom', 0.5, 0.9, 180],
    ['the left', 0.1, 0.5, 270],
    ['just left of the top, rounded', 0.499, 0.1, 0],
    ['a little left of the top', 0.45, 0.1, 353],
  ])('reads its angle at %s', (_what, x, y, angle) => {
    // At x = 0.499 the angle is about −0.14°, which rounds to negative zero; `toBe` tells that
    // from 0, so the normalising in `wheelAngle` matters. At x = 0.45 it is about −7°, read as
    // 353.
    expect(wheelAngle(x, y)).toBe(angle)
  })
  it.each([
    ['right', 'ArrowRight', 5],
    ['up', 'ArrowUp', 5],
    ['left', 'ArrowLeft', -5],
    ['down', 'ArrowDown', -5],
    ['page up', 'PageUp', 45],
    ['page down', 'PageDown', -45],
  ])('%s turns it round the centre at its distance', (_what, key, turn) => {
    // A start at 60° and radius 0.35. The cosine is subtracted because y grows downward.
    const from = { x: 0.5 + 0.35 * Math.sin(Math.PI / 3), y: 0.5 - 0.35 * Math.cos(Math.PI / 3) }
    const to = wheelStep(from.x, from.y, key)!
    expect(wheelAngle(to.x, to.y)).toBe((60 + turn + 360) % 360)
    expect(dist(to)).toBeCloseTo(0.35, 6)
  })
  it('wraps past the top both ways', () => {
    const left = wheelStep(0.5, 0.2, 'ArrowLeft')!
    expect(wheelAngle(left.x, left.y)).toBe(355)
    const back = wheelStep(left.x, left.y, 'ArrowRight')!
    expect(wheelAngle(back.x, back.y)).toBe(0)
  })
  it.each([
    ['unplaced', NaN, NaN],
    ['at the centre', 0.5, 0.5],
    ['under the centre button', 0.55, 0.5],
  ])('moves a marker %s onto the ring, mid-way out', (_what, x, y) => {
    // The last row lies 0.05 from the centre, within the button's 0.1, so it too is set out to
    // 0.3.
    const to = wheelStep(x, y, 'ArrowRight')!
    expect(dist(to)).toBeCloseTo(0.3, 6)
    expect(Number.isFinite(to.x) && Number.isFinite(to.y)).toBe(true)
  })
  it('never leaves the wheel from its rim', () => {
    // The start is 0.7 from the centre, outside the wheel; the radius is cut to 0.5.
    expect(dist(wheelStep(1.2, 0.5, 'ArrowRight')!)).toBeLessThanOrEqual(0.5)
  })
  it.each(['Tab', 'Enter', 'Home', ' '])('leaves %j to the page', (key) => {
    expect(wheelStep(0.5, 0.2, key)).toBeNull()
  })
})
