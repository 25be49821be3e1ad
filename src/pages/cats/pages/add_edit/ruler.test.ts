/*
 * Checks the ruler's mapping between pixels and kilograms in both directions, and its clamping at
 * the two ends. At 8 px a mark and ten marks a kilogram, 80 px make one kilogram, counted from
 * 0.2.
 */
import { describe, expect, it } from 'vitest'
import { clampWeight, dragOffset, offsetOf, rulerWidth, weightAt } from './ruler'

describe('the weight ruler', () => {
  // 4.2 px is 0.0525 kg, so 0.2525 is rounded to 0.25.
  it.each([
    [0, 0.2],
    [8, 0.3],
    [80, 1.2],
    [4.2, 0.25],
    [1, 0.21],
    [-50, 0.2],
    [rulerWidth(), 20],
    [rulerWidth() + 400, 20],
  ])('offset %d px reads %d kg', (px, kg) => {
    expect(weightAt(px)).toBe(kg)
  })
  it.each([
    ['', 0],
    [0, 0],
    [null, 0],
    [0.2, 0],
    [4.56, (4.56 - 0.2) * 80],
    [25, rulerWidth()],
    ['5.80', (5.8 - 0.2) * 80],
  ])('the weight %j sits at offset %d', (kg, px) => {
    expect(offsetOf(kg)).toBeCloseTo(px, 6)
  })
  it('a weight put on the ruler reads back the same', () => {
    // Exact equality holds because `weightAt` rounds to hundredths, which absorbs the
    // floating-point error of the offset.
    for (const kg of [0.2, 1.05, 4.56, 12.34, 19.99, 20]) expect(weightAt(offsetOf(kg))).toBe(kg)
  })
  it.each([
    [100, -40, 140],
    [100, 40, 60],
    [10, 400, 0],
    [rulerWidth() - 5, -50, rulerWidth()],
  ])('from %d a drag of %d ends at %d', (start, dx, end) => {
    expect(dragOffset(start, dx)).toBe(end)
  })
  it('rounds to hundredths and clamps', () => {
    expect(clampWeight(4.555)).toBe(4.56)
    expect(clampWeight(NaN)).toBe(0.2)
  })
})
