import { describe, expect, it } from 'vitest'
import { illustrationSvg, pictureSvg } from './pictures'

// The pictures the device page, the lighting page and the home cards show for what they are.
const BAR = {
  clean: '/app/app_device/tab_02.png', // 一键清理 and 添加猫砂 both load it
  sterilise: '/app/app_device/tab_03.png',
  light: '/app/app_device/s7.png',
  smart: '/app/app_device/tab_05.png',
}
const PRESET_ICONS = [1, 2, 3].map((n) => `/app/app_icon/set_0${n}.png`)
// The light's modes 1 to 3: 科技蓝, 科技粉, 科技白.
const PRESET_COLOURS = ['#4c6cff', '#ff01a2', '#ffffff']
const LIGHT_BAR = {
  save: '/app/app_device/set_03.png',
  colourSwitch: '/app/app_device/set_04.png',
  quiet: '/app/app_device/set_05.png',
  powerOff: '/app/app_device/set_02.png',
  powerOn: '/app/app_device/set_02s.png',
}
const VISIT_MARK = '/app/index/set_01.svg'
const LITTER_BOX = ['/app/app_device/device_cover.png', '/app/index/device_01.png']
const GEAR = pictureSvg('/app/app_icon/b_setup.svg')

const OWN_DRAWINGS = [...Object.values(BAR), ...PRESET_ICONS, ...Object.values(LIGHT_BAR), VISIT_MARK, LITTER_BOX[0]]

const size = (svg: string) => svg.match(/^<svg [^>]*width="(\d+)" height="(\d+)"/)?.slice(1).map(Number)
const colours = (svg: string) => [...svg.matchAll(/#([0-9a-f]{6})\b/gi)].map((m) => m[1].toLowerCase())
const isGrey = (hex: string) => {
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16))
  return Math.max(r, g, b) - Math.min(r, g, b) < 16
}

describe('pictures drawn for what they show', () => {
  it('gives each its own drawing: no neutral illustration, no gear but for the settings item, no two alike', () => {
    const drawn = OWN_DRAWINGS.map(pictureSvg)
    OWN_DRAWINGS.forEach((path, i) => {
      expect(drawn[i], path).not.toBe(illustrationSvg(path))
      if (path !== BAR.smart) expect(drawn[i], path).not.toContain('<circle cx="12" cy="12" r="6.5"/>')
    })
    expect(new Set(drawn).size).toBe(drawn.length)
    // The settings item is a gear, in the bar's colour rather than the header's ink.
    expect(pictureSvg(BAR.smart)).toContain('<circle cx="12" cy="12" r="6.5"/>')
    expect(pictureSvg(BAR.smart)).not.toBe(GEAR)
  })

  it('shows the home card and the device page the same litter box, square as their boxes are', () => {
    const [cover, card] = LITTER_BOX.map(pictureSvg)
    expect(card).toBe(cover)
    expect(size(cover)).toEqual([400, 400])
    expect(cover).not.toContain('preserveAspectRatio')
  })

  it('draws each light preset in the colour the page gives that mode', () => {
    PRESET_ICONS.forEach((path, i) => expect(pictureSvg(path), path).toContain(`stop-color="${PRESET_COLOURS[i]}"`))
  })

  it('draws the power item grey while the light is off and white on the lit plate while it is on', () => {
    const off = pictureSvg(LIGHT_BAR.powerOff)
    const on = pictureSvg(LIGHT_BAR.powerOn)
    expect(off).not.toBe(on)
    expect(colours(off).every(isGrey)).toBe(true)
    expect(colours(on)).toContain('14a2bd')
    expect(on).toContain('stroke="#fff"')
    expect(size(off)).toEqual(size(on))
  })

  it('keeps the neutral illustration, in its proportions, for pictures that are not drawn', () => {
    for (const [path, w, h] of [
      ['/app/app_device/tab_09.png', 750, 500],
      ['/app/app_device/device_02.png', 400, 400],
      ['/app/app_device/lighting/cat_3.png', 750, 500],
      ['/app/app_device/top_bgs.png', 750, 500],
    ] as const) {
      const svg = pictureSvg(path)
      expect(svg, path).toBe(illustrationSvg(path))
      expect(size(svg), path).toEqual([w, h])
      expect(svg).toContain('preserveAspectRatio="xMidYMid slice"')
    }
  })

  it('answers well-formed SVG with a size and no text, which a browser shows as an image', () => {
    for (const path of [...OWN_DRAWINGS, LITTER_BOX[1], '/app/app_icon/b_back.svg', '/app/index/no_data.png']) {
      const svg = pictureSvg(path)
      const doc = new DOMParser().parseFromString(svg, 'image/svg+xml')
      expect(doc.getElementsByTagName('parsererror'), path).toHaveLength(0)
      expect(doc.documentElement.tagName, path).toBe('svg')
      expect(size(svg), path).toBeDefined()
      expect(svg, path).not.toContain('<text')
    }
  })
})

describe('the checkout\'s payment choices', () => {
  it('draws Alipay\'s mark and the app\'s logo for points, square, as pictures of their own', () => {
    const alipay = pictureSvg('/app/shop/pay_alipay.png')
    const points = pictureSvg('/app/shop/pay_integral.png')
    expect(alipay).not.toBe(illustrationSvg('/app/shop/pay_alipay.png'))
    expect(alipay).toContain('#1677ff')
    expect(points).toBe(pictureSvg('/app/logo.png'))
    for (const svg of [alipay, points]) {
      const [w, h] = size(svg)!
      expect(w).toBe(h)
    }
  })
})
