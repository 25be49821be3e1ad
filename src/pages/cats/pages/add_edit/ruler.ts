/**
 * The weight ruler's mapping: 0.2 to 20 kg, ten marks a kilogram, `MARK_PX` pixels between marks.
 * An offset of 0 puts the lowest weight under the pointer; dragging left moves it up.
 */
export const RULER_MIN = 0.2
export const RULER_MAX = 20
export const MARKS_PER_KG = 10
export const MARK_PX = 8

export const rulerWidth = (markPx = MARK_PX) => (RULER_MAX - RULER_MIN) * MARKS_PER_KG * markPx

/** A weight clamped to the ruler and rounded to 0.01 kg. */
export function clampWeight(kg: number): number {
  if (!Number.isFinite(kg)) return RULER_MIN
  const v = Math.min(RULER_MAX, Math.max(RULER_MIN, kg))
  return Math.round(v * 100) / 100
}

/** The weight under the pointer at this offset. */
export function weightAt(offsetPx: number, markPx = MARK_PX): number {
  return clampWeight(RULER_MIN + offsetPx / (markPx * MARKS_PER_KG))
}

/** The offset that puts this weight under the pointer; empty or 0 (or below the ruler) is its low end. */
export function offsetOf(kg: unknown, markPx = MARK_PX): number {
  const n = Number(kg)
  if (!n || !Number.isFinite(n)) return 0
  return (clampWeight(n) - RULER_MIN) * MARKS_PER_KG * markPx
}

/** The offset after a drag of `dx` pixels (finger to the left is negative) from `start`, kept on the ruler. */
export function dragOffset(start: number, dx: number, markPx = MARK_PX): number {
  return Math.min(rulerWidth(markPx), Math.max(0, start - dx))
}
