/*
 * Pins the exact results of the colour conversions and of the event position with tables of
 * inputs. Strictness is the point: short hex, eight digits or surrounding blanks give null, and
 * out-of-range channels are not clamped.
 */
import { describe, expect, it } from 'vitest'
import { HEX_REG, HEXtoRGB, RGBtoHEX, RGBtoHSV, praseEventPos } from './colorUtils'

describe('HEXtoRGB', () => {
  it.each([
    ['#4c6cff', [76, 108, 255]],
    ['4C6CFF', [76, 108, 255]],
    ['#4C6cFf', [76, 108, 255]],
    ['#fff', null],
    ['#4c6cff00', null],
    [' #4c6cff', null],
    ['#4c6cff ', null],
    ['', null],
    ['##4c6cff', null],
    [null, null],
  ])('%j → %j', (text, rgb) => {
    expect(HEXtoRGB(text)).toEqual(rgb)
  })
  it('the pattern is the one the slots are checked against', () => {
    expect(HEX_REG.test('#cfcfcf')).toBe(true)
    expect(HEX_REG.test('red')).toBe(false)
    expect(HEX_REG.test('#cfcfcf;background:url(x)')).toBe(false)
  })
})

describe('RGBtoHEX', () => {
  it.each([
    [[5, 10, 255], '#050aff'],
    [[5, 10, 255, 0.5], '#050aff'],
    [[76, 108, 255], '#4c6cff'],
    [[0, 0, 0], '#000000'],
    [[256, 0, 0], '#1000000'],
  ])('%j → %s', (args, hex) => {
    // The cast lets a row pass three or four numbers; a fourth must not change the text. The 256
    // row becomes '100' in hex, hence seven digits.
    expect((RGBtoHEX as (...a: number[]) => string)(...args)).toBe(hex)
  })
})

describe('RGBtoHSV', () => {
  it.each([
    [[0, 0, 0], [0, 0, 0]],
    [[255, 255, 255], [0, 0, 1]],
    [[255, 0, 0], [0, 1, 1]],
    [[76, 108, 255], [0.63687, 0.70196, 1]],
    [[230, 140, 0], [0.10145, 1, 0.90196]],
    [[255, 0, 128], [0.91634, 1, 1]],
  ])('%j → ≈%j', ([r, g, b], hsv) => {
    const got = RGBtoHSV(r, g, b)
    got.forEach((v, i) => expect(v).toBeCloseTo(hsv[i], 4))
    // Hue stays below a full turn. For [255, 0, 128] red is greatest and green is below blue, so 6
    // is added: (−0.502 + 6) / 6 ≈ 0.916 rather than a negative hue.
    expect(got[0]).toBeLessThan(1)
  })
})

describe('praseEventPos', () => {
  it('reads the first touch point only, or the pointer itself', () => {
    expect(praseEventPos({ clientX: 0, clientY: 0, touches: [{ clientX: 10, clientY: 20 }, { clientX: 99, clientY: 99 }] })).toEqual([10, 20])
    expect(praseEventPos({ clientX: 7, clientY: 8 })).toEqual([7, 8])
  })
})
