// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { APP_ICONS, decodeWoff2, glyphPath, iconStylesheet, readIconFont, vantIconCss } from './vant-svg-icons'

const src = fileURLToPath(new URL('../src', import.meta.url))
function files(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    return statSync(p).isDirectory() ? files(p) : /\.(vue|ts)$/.test(f) && !f.endsWith('.test.ts') ? [p] : []
  })
}

/**
 * The Vant icons the app's sources can put on screen: those a template names on an icon, and
 * those Vant's controls draw themselves where a template places them.
 */
function iconsInSources(): Map<string, string> {
  const found = new Map<string, string>()
  const add = (name: string, where: string) => found.has(name) || found.set(name, where)
  // A control, and the icons it draws with the attributes it is given.
  const drawn: [RegExp, string[]][] = [
    [/<Van(Cell|Field)\b[^>]*\s:?is-link\b/, ['arrow']],
    [/<(Van)?(Checkbox|Radio)\b/, ['success']],
    [/<VanActionSheet\b/, ['cross']],
    [/<VanImage\b/, ['photo', 'photo-fail']],
    [/<Van\w+\b[^>]*\sclosea?ble\b/, ['cross']],
    [/<Van(Field|Search)\b[^>]*\sclearable\b/, ['clear']],
    [/<VanNavBar\b[^>]*\sleft-arrow\b/, ['arrow-left']],
    [/<VanCalendar\b[^>]*\sswitch-mode\b/, ['arrow', 'arrow-left', 'arrow-double-left', 'arrow-double-right']],
    [/showImagePreview\([^)]*closeable/, ['clear']],
    // a grid's delete mark
    [/<VanUploader\b/, ['cross']],
  ]
  for (const file of files(src)) {
    const text = readFileSync(file, 'utf8')
    const where = file.slice(src.length + 1)
    // Every quoted name in an icon's name, fixed or bound.
    for (const m of text.matchAll(/<(?:VanIcon|Icon)\b[^>]*?\s:?name="([^"]*)"/g)) {
      for (const n of m[1].includes("'") ? [...m[1].matchAll(/'([^']+)'/g)].map((q) => q[1]) : [m[1]]) add(n, where)
    }
    for (const m of text.matchAll(/\s(?:icon|left-icon|right-icon|close-icon)="([a-z][a-z0-9-]*)"/g)) if (/<Van/.test(text)) add(m[1], where)
    for (const [re, names] of drawn) if (re.test(text)) names.forEach((n) => add(n, where))
    // The kit's toast: a success mark, or a failure mark for an error.
    if (/showToast as vantToast/.test(text) && /'fail'/.test(text)) ['success', 'fail'].forEach((n) => add(n, where))
  }
  return found
}

describe('the Vant icons as SVG', () => {
  const vant = vantIconCss()
  const css = iconStylesheet(vant)

  it('draws every icon that the sources show, so none turns up blank', () => {
    const used = iconsInSources()
    // Known places that must be found, or the search itself has gone blind.
    expect([...used.keys()]).toEqual(expect.arrayContaining(['arrow', 'success', 'fail', 'cross', 'checked', 'circle', 'calendar-o']))
    const missing = [...used].filter(([n]) => !APP_ICONS.includes(n)).map(([n, where]) => `${n} (${where})`)
    expect(missing, 'add these to APP_ICONS in scripts/vant-svg-icons.ts').toEqual([])
    for (const n of APP_ICONS) expect(css).toContain(`.van-icon-${n}:before{--van-icon-svg:url("data:image/svg+xml,<svg`)
  })

  it('carries no font, so the first screen downloads none and the stylesheet stays small', () => {
    expect(css).not.toMatch(/@font-face|woff|alicdn|font-family/)
    expect(Buffer.byteLength(css)).toBeLessThan(16 * 1024)
    // Names that Vant lacks fail the build instead of drawing nothing.
    expect(() => iconStylesheet(vant, ['no-such-icon'])).toThrow(/no icon named "no-such-icon"/)
  })

  it('reads every outline of the font, each within the em box, to the end of its streams', () => {
    const data = /base64,([A-Za-z0-9+/=]+)\)/.exec(vant)![1]
    const font = decodeWoff2(Buffer.from(data, 'base64'))
    expect(font.unitsPerEm).toBe(1024)
    const drawnGlyphs = font.contours.filter((g) => g.length > 0)
    expect(drawnGlyphs.length).toBeGreaterThan(250)
    for (const glyph of drawnGlyphs) {
      for (const [x, y] of glyph.flat()) {
        expect(x).toBeGreaterThanOrEqual(0)
        expect(x).toBeLessThanOrEqual(1024)
        expect(y).toBeGreaterThanOrEqual(-128)
        expect(y).toBeLessThanOrEqual(896)
      }
    }
    // A damaged font is refused, not drawn wrong.
    const cut = Buffer.from(data, 'base64')
    cut.writeUInt16BE(cut.readUInt16BE(12) - 1, 12)
    expect(() => decodeWoff2(cut)).toThrow()
  })

  it('turns quadratic contours into a closed path, with the points implied between two off-curve points', () => {
    // A square, and a circle-like contour of four off-curve points only, in a font with ascent 10.
    const square: [number, number, boolean][] = [[0, 0, true], [0, 10, true], [10, 10, true], [10, 0, true]]
    expect(glyphPath([square], 10)).toBe('M0 10l0-10 10 0 0 10-10 0z')
    const round: [number, number, boolean][] = [[0, 5, false], [5, 10, false], [10, 5, false], [5, 0, false]]
    expect(glyphPath([round], 10)).toBe('M2.5 2.5q2.5-2.5 5 0 2.5 2.5 0 5-2.5 2.5-5 0-2.5-2.5 0-5z')
  })

  it('names the arrow after Vant, as the font and its stylesheet do', () => {
    const font = readIconFont(vant)
    expect(font.codes.get('arrow')).toBe(0xe660)
    expect(font.glyphOf(0xe660)).toBeGreaterThan(0)
  })
})
