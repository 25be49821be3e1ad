// The text on the picked day's accent: white where it reads on that colour, else black.

/** The relative luminance of a "#rrggbb" colour (0 black, 1 white). */
function luminance(hex: string): number {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex.trim())
  if (!m) return 0
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(m[1].slice(i, i + 2), 16) / 255
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

/** The contrast ratio of two colours, 1 to 21. */
export function contrast(a: string, b: string): number {
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p)
  return (x + 0.05) / (y + 0.05)
}

/** White on an accent dark enough for it (4.5:1, as small text needs), else black. */
export function textOn(accent: string): string {
  return contrast('#ffffff', accent) >= 4.5 ? '#ffffff' : '#000000'
}
