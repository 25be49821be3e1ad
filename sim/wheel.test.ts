/*
 * Checks the wheel in two layers: the colour function at chosen points, then the PNG built from
 * it. Expected colours are literals for the rim, the centre, points between and points outside,
 * while the presets are compared by hue alone. The PNG is taken apart chunk by chunk, and its
 * inflated rows are compared with what the function returns at the same pixel centres.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { RGBtoHSV } from '../src/components/color-picker/colorUtils'
import { crc32, wheelPixel, wheelPng } from './wheel'

const hex = ([r, g, b, a]: number[]) => (a === 0 ? 'transparent' : '#' + [r, g, b].map((c) => c.toString(16).padStart(2, '0')).join(''))

describe('the colour wheel', () => {
  it.each([
    [0.5, 0, '#ff0000'],
    [0.5, 1, '#00ffff'],
    [0, 0.5, '#80ff00'],
    [1, 0.5, '#8000ff'],
    [0.5, 0.5, '#ffffff'],
    [0.5, 0.25, '#ff8080'],
    [0.067, 0.25, '#ffff00'],
    [0.95, 0.95, 'transparent'],
    [0.001, 0.001, 'transparent'],
  ])('at (%f, %f) is %s', (x, y, expected) => {
    expect(hex(wheelPixel(x, y))).toBe(expected)
  })

  // The lighting page's presets: name, its colour, its place on the wheel.
  it.each([
    ['科技蓝', [76, 108, 255], 0.6275, 0.725],
    ['科技粉', [255, 1, 162], 0.7725, 0.1075],
    ['薄荷绿', [123, 255, 101], 0.3, 0.725],
    ['紫罗兰', [60, 0, 80], 0.925, 0.42],
    ['清新黄', [230, 140, 0], 0.2225, 0.085],
    ['毒液绿', [0, 255, 30], 0.25, 0.6525],
    ['粉紫色', [157, 1, 255], 0.89, 0.455],
    ['滨湖蓝', [0, 255, 254], 0.4725, 0.7525],
  ])('puts preset %s on its own hue', (_name, [r, g, b], x, y) => {
    const [wr, wg, wb] = wheelPixel(x, y)
    const gap = Math.abs(RGBtoHSV(r, g, b)[0] - RGBtoHSV(wr, wg, wb)[0]) * 360
    // Hue is a circle, so the shorter way round counts: 350 and 10 degrees give a gap of 340,
    // which becomes 20.
    expect(Math.min(gap, 360 - gap)).toBeLessThan(30)
  })

  it('is a well-formed PNG whose rows hold the function\'s pixels', () => {
    const size = 40
    const png = wheelPng(size)
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    // Walk the chunks, checking each CRC, and collect the image data.
    let at = 8
    const idat: Buffer[] = []
    const types: string[] = []
    while (at < png.length) {
      const len = png.readUInt32BE(at)
      const type = png.toString('ascii', at + 4, at + 8)
      // The CRC covers the type and the data but not the length field.
      expect(png.readUInt32BE(at + 8 + len)).toBe(crc32(png.subarray(at + 4, at + 8 + len)))
      types.push(type)
      if (type === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + len))
      at += 12 + len
    }
    expect(types).toEqual(['IHDR', 'IDAT', 'IEND'])
    expect(png.readUInt32BE(16)).toBe(size)
    const raw = inflateSync(Buffer.concat(idat))
    expect(raw.length).toBe((size * 4 + 1) * size)
    // Each row opens with one filter byte, so at size 40 rows lie 161 bytes apart and pixel (20,
    // 1) starts at 161 + 1 + 80 = 242.
    const pixel = (i: number, j: number) => [...raw.subarray(j * (size * 4 + 1) + 1 + i * 4, j * (size * 4 + 1) + 1 + i * 4 + 4)]
    expect(pixel(20, 1)).toEqual(wheelPixel(20.5 / size, 1.5 / size))
    expect(pixel(0, 0)[3]).toBe(0)
  })
})
