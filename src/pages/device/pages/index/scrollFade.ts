/**
 * The bottom picture of the mini-program device page fades with the scroll of the long picture:
 * it follows the share of `threshold` (the picture's own height) scrolled, in tenths.
 */
export interface FadeState {
  /** The scroll view's last offset, px. */
  lastScrollTop: number
  /** 1 forward (the offset grew), 2 back (it shrank); null before the first scroll. */
  scrollDirection: 1 | 2 | null
  /** The bottom picture's opacity; it is shown only while above 0. */
  dropDownOpacity: number
}

/** Tenths of y / threshold, as a whole number (0.25 → 3). */
const tenths = (y: number, threshold: number) => Math.round((y / threshold) * 10)

/** One scroll event at offset `y`: the state changes in place. */
export function scrollEvn(s: FadeState, y: number, threshold: number): void {
  if (y === s.lastScrollTop) return
  s.scrollDirection = y > s.lastScrollTop ? 1 : 2
  s.lastScrollTop = y
  if (y <= 0) {
    s.dropDownOpacity = 1
    return
  }
  if (y >= threshold) {
    s.dropDownOpacity = 0
    return
  }
  const t = tenths(y, threshold)
  if (s.scrollDirection === 1) s.dropDownOpacity = t / 10
  else {
    const back = (10 - t) / 10
    s.dropDownOpacity = back <= 0 ? 1 : back
  }
}
