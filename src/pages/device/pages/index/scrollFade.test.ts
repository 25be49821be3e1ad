/*
 * Plays sequences of scroll offsets against the fade and checks the picture's opacity and the
 * scroll direction after each event. The result depends on the offset before as well as the
 * current one, so every sequence runs on one state object from start to end.
 */
import { describe, expect, it } from 'vitest'
import { scrollEvn, type FadeState } from './scrollFade'

// 223 design units on a 375 px screen.
const T = (223 * 375) / 750

/**
 * Built anew on each call, because scrollEvn writes into the state it is given.
 */
const fresh = (): FadeState => ({ lastScrollTop: 0, scrollDirection: null, dropDownOpacity: 1 })

/** Runs the offsets one after another and gives the opacity and direction after each. */
function run(offsets: number[], from = fresh()): Array<[number, 1 | 2 | null]> {
  // The two values are copied out after each event; collecting the state object itself would give
  // the last result in every place.
  return offsets.map((y) => {
    scrollEvn(from, y, T)
    return [from.dropDownOpacity, from.scrollDirection]
  })
}

describe('scrollEvn', () => {
  // With T = 111.5, 56 px is 5 tenths and shows 0.5 either way, while 100 px is 9 tenths: 0.9
  // forward, 0.1 back. At T - 2 the share rounds to 10 tenths, and going back the resulting 0 is
  // turned into 1.
  it.each<[string, number[], Array<[number, 1 | 2 | null]>]>([
    // 5 px is 0.045 of the threshold, which rounds to 0.0: hidden at once.
    ['forward from the top: hidden while the share rounds to 0, then growing, gone at the threshold', [5, 30, 56, 100, T, T + 40], [[0, 1], [0.3, 1], [0.5, 1], [0.9, 1], [0, 1], [0, 1]]],
    ['back from beyond the threshold: hidden until below it, then 1 − the share', [200, 150, 100, 56, 30], [[0, 1], [0, 2], [0.1, 2], [0.5, 2], [0.7, 2]]],
    ['back where the share rounds to 1.0: fully shown', [200, T - 2], [[0, 1], [1, 2]]],
    ['back to the top: fully shown', [60, 0], [[0.5, 1], [1, 2]]],
    ['an overscroll above the top: fully shown', [40, -12], [[0.4, 1], [1, 2]]],
  ])('%s', (_why, offsets, seen) => {
    expect(run(offsets)).toEqual(seen)
  })

  it('a second event at the same offset changes nothing, not even the direction', () => {
    const s = fresh()
    scrollEvn(s, 80, T)
    scrollEvn(s, 40, T)
    const before = { ...s }
    scrollEvn(s, 40, T)
    expect(s).toEqual(before)
    expect(s.scrollDirection).toBe(2)
  })

  // The last offset starts at 0, so this event counts as no movement and the direction stays null.
  it('the first event at offset 0 changes nothing', () => {
    const s = fresh()
    scrollEvn(s, 0, T)
    expect(s).toEqual(fresh())
  })
})
