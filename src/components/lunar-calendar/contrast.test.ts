import { describe, expect, it } from 'vitest'
import { contrast, textOn } from './contrast'

describe('the text on the picked day', () => {
  it.each([
    ['#a85a00', '#ffffff'], // the device page's accent: white reads on it (5.1:1)
    ['#5677fc', '#000000'], // the toilet page's blue: white only 3.9:1
    ['#ff8124', '#000000'], // the weight page's orange: white only 2.5:1
    ['#000000', '#ffffff'],
    ['#ffffff', '#000000'],
  ])('on %s is %s, and it reads', (accent, text) => {
    expect(textOn(accent)).toBe(text)
    expect(contrast(text, accent)).toBeGreaterThanOrEqual(4.5)
  })

  it('measures as the guidelines do: black on white 21, a colour on itself 1, either order', () => {
    expect(contrast('#000000', '#ffffff')).toBeCloseTo(21)
    expect(contrast('#ffffff', '#000000')).toBeCloseTo(21)
    expect(contrast('#5677fc', '#5677fc')).toBe(1)
    expect(contrast('#ffffff', '#5677fc')).toBeCloseTo(3.86, 2)
  })
})
