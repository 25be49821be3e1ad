/// <reference types="vite/client" />
import jsQR from 'jsqr'
import { describe, expect, it } from 'vitest'
import { MENU, ORDERS } from '@/pages/mine/mine'
import { WHEEL_PICTURE } from './assets'
import {
  DEBUG_CARD,
  HERO,
  LIGHTING_CAT,
  ORDER_HEADER,
  PICTURES,
  SERVICE_QR_ADDRESS,
  drawnPicture,
  illustrationSvg,
  pictureSvg,
  type TextScene,
} from './pictures'

const size = (svg: string) => svg.match(/^<svg [^>]*width="(\d+)" height="(\d+)"/)?.slice(1).map(Number)
const colours = (svg: string) => [...svg.matchAll(/#([0-9a-f]{6})\b/gi)].map((m) => m[1].toLowerCase())
const isGrey = (hex: string) => {
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16))
  return Math.max(r, g, b) - Math.min(r, g, b) < 16
}
/** A colour's relative luminance, as WCAG defines it for contrast. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

// ---- The scan of the app's sources ----------------------------------------------------------

/**
 * Every picture path under /app/ that the app's sources name, quoted with or without its
 * leading slash ('/app/...', 'app/...', `app/..._0${n}.png`), with the first place it is named.
 */
function picturesInSources(): Map<string, string> {
  const sources = import.meta.glob<string>(['/src/**/*.{vue,ts}', '!/src/**/*.test.ts'], { query: '?raw', import: 'default', eager: true })
  const found = new Map<string, string>()
  for (const [file, text] of Object.entries(sources)) {
    for (const m of text.matchAll(/['"`(]\/?(app\/[\w./${}+-]+?\.(?:png|jpe?g|gif|webp|svg))(?![\w.])/g)) {
      const path = '/' + m[1]
      const line = text.slice(0, m.index).split('\n').length
      if (!found.has(path)) found.set(path, `${file.slice(1)}:${line}`)
    }
  }
  return found
}

/** A path built at run time ("set_0${n}.png") as a pattern of the paths it can be. */
const patternOf = (path: string) => new RegExp('^' + path.split(/\$\{[^}]*\}/).map((s) => s.replace(/[.*+?^$()|[\]\\{}]/g, '\\$&')).join('[^/]+') + '$')

describe('the pictures the app names', () => {
  const named = picturesInSources()

  it('are each drawn by the table, so no page shows a grey placeholder', () => {
    // Known places the scan must find, or the scan itself has gone blind.
    expect([...named.keys()]).toEqual(
      expect.arrayContaining(['/app/icon/todo-pay.png', '/app/app_debug/1.png', '/app/mine/about/kf_0.jpg', '/app/app_icon/set_0${n}.png', WHEEL_PICTURE]),
    )
    const missing = [...named]
      .filter(([path]) => {
        if (path === WHEEL_PICTURE) return false
        if (path.includes('${')) return !Object.keys(PICTURES).some((row) => patternOf(path).test(row))
        return drawnPicture(path) === null
      })
      .map(([path, where]) => `${path} (named in ${where})`)
    expect(missing, 'add a row for each of these to PICTURES in sim/pictures.ts').toEqual([])
  })

  it('gives the mine tab a picture per meaning: every order shortcut and menu row its own, the coupon rows the address row\'s', () => {
    const address = MENU.find((c) => c.text === '收货地址')!.icon
    for (const c of MENU.filter((c) => c.text.endsWith('优惠券'))) expect(c.icon, c.text).toBe(address)
    const own = [...ORDERS.map((o) => o.icon), ...MENU.filter((c) => !c.text.endsWith('优惠券')).map((c) => c.icon), '/app/mine/m_04.svg']
    const drawn = own.map((p) => drawnPicture(p))
    drawn.forEach((svg, i) => expect(svg, own[i]).not.toBeNull())
    expect(new Set(drawn).size).toBe(own.length)
    // The bell over the blue header is white, the menu's bell in the accent.
    expect(pictureSvg('/app/icon/white-notice.png')).toContain('stroke="#fff"')
  })
})

// ---- Drawings that must show what they are --------------------------------------------------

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

/** Pictures whose addresses the server hands out, each a sample of its family. */
const SERVED = {
  cats: [1, 2, 3, 4, 5, 6].map((n) => `/app/pet/cat_${n}.png`),
  casephoto: '/app/pet/case_301_1_1.jpg',
  genders: ['/app/pet/gender_male.png', '/app/pet/gender_female.png'],
  user: '/app/avatar/demo_user.png',
  banners: [1, 2, 3].map((n) => `/app/banner/banner_${n}.png`),
  testPhoto: '/app/debug/Q7A8F3A21C_1_1.png',
}

describe('pictures drawn for what they show', () => {
  it('gives each device and lighting control its own drawing: no neutral illustration, no gear but for the settings item, no two alike', () => {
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

  it('tells the buy tab\'s floating buttons apart, and the health menu\'s rows', () => {
    const [coupon, order, top] = ['4', '3', '1'].map((n) => pictureSvg(`/app/index/page_icon/${n}.png`))
    expect(new Set([coupon, order, top]).size).toBe(3)
    expect(pictureSvg('/app/app_icon/health_01.svg')).not.toBe(pictureSvg('/app/app_icon/health_02.svg'))
  })

  it('draws the server\'s pictures by family: cats told apart by their coats, gender marks, banners, test photos', () => {
    const cats = SERVED.cats.map(pictureSvg)
    expect(new Set(cats).size).toBe(cats.length)
    expect(pictureSvg('/app/pet/tuantuan.png')).toBe(pictureSvg('/app/pet/tuantuan.png'))
    for (const cat of [...cats, pictureSvg(SERVED.casephoto), pictureSvg('/app/app_icon/default_01.jpg')]) expect(size(cat)).toEqual([400, 400])
    const [male, female] = SERVED.genders.map(pictureSvg)
    expect(male).toContain('#4e9cff')
    expect(female).toContain('#ff6b81')
    const banners = SERVED.banners.map(pictureSvg)
    expect(new Set(banners).size).toBe(3)
    banners.forEach((b) => expect(size(b)).toEqual([690, 300]))
    for (const path of [SERVED.user, SERVED.testPhoto]) expect(drawnPicture(path), path).not.toBeNull()
    // Uploads and pictures of other families are not taken for these.
    expect(drawnPicture('/app/pet/sub/x.png')).toBeNull()
    expect(drawnPicture('/app/shop/sample_1.png')).toBeNull()
  })

  it('draws the shop\'s products by their names: covers in several proportions, square carousel pictures, tall detail pictures', () => {
    const covers = [1, 22, 24, 25, 26, 27].map((id) => pictureSvg(`/app/shop/product_${id}.png`))
    expect(new Set(covers).size).toBe(covers.length)
    expect(new Set(covers.map((c) => size(c)!.join('x'))).size).toBeGreaterThan(2)
    expect(size(pictureSvg('/app/shop/product_24_3.png'))).toEqual([750, 750])
    expect(size(pictureSvg('/app/shop/product_24_info_2.png'))).toEqual([750, 1000])
    expect(pictureSvg('/app/shop/product_24_info.png')).not.toBe(pictureSvg('/app/shop/product_24_info_2.png'))
    expect(size(pictureSvg('/app/shop/swiper_2.png'))).toEqual([750, 400])
  })

  it('draws the litter box, not a package, on its own carousel and detail pictures; other products as packages', () => {
    const litterBox = 'url(#lb-b)'
    for (const path of ['/app/shop/product_1.png', '/app/shop/product_1_1.png', '/app/shop/product_1_2.png', '/app/shop/product_1_info.png']) {
      expect(pictureSvg(path), path).toContain(litterBox)
    }
    for (const path of ['/app/shop/product_21.png', '/app/shop/product_21_1.png', '/app/shop/product_21_info.png']) {
      expect(pictureSvg(path), path).not.toContain(litterBox)
    }
  })

  it('keeps the neutral illustration, in its proportions, for pictures that are not drawn', () => {
    for (const [path, w, h] of [
      ['/app/app_device/tab_09.png', 750, 500],
      ['/app/app_device/device_02.png', 400, 400],
      ['/app/shop/sample_1.png', 750, 500],
      ['/app/shop/sample_1_detail.png', 750, 1000],
    ] as const) {
      const svg = pictureSvg(path)
      expect(svg, path).toBe(illustrationSvg(path))
      expect(size(svg), path).toEqual([w, h])
      expect(svg).toContain('preserveAspectRatio="xMidYMid slice"')
    }
  })

  it('answers well-formed SVG with a size and no text, which a browser shows as an image', () => {
    const served = [...SERVED.cats, SERVED.casephoto, ...SERVED.genders, SERVED.user, ...SERVED.banners, SERVED.testPhoto]
    for (const path of [...Object.keys(PICTURES), ...served, '/app/notice/bell.svg', '/app/index/no_data.png']) {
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

// ---- Pictures with texts over them ----------------------------------------------------------

/** Where a page puts its texts over a picture, in the picture's units. */
type Area = [x: number, y: number, w: number, h: number]
const overlaps = ([ax, ay, aw, ah]: Area, [bx, by, bw, bh]: Area) => ax < bx + bw && bx < ax + aw && ay < by + bh && by < ay + ah
// The quick order's header is 400 design units high and stretched to the width (2 units a px
// on a 375 px screen); under a status bar of up to 44 px: the title centred in the bar, the
// product's name and the slogan from 24 px on the left.
const ORDER_TEXTS: Area[] = [
  [305, 0, 140, 176],
  [48, 224, 220, 60],
  [48, 290, 442, 44],
]
// The buy tab's first screen fills 375 × 762 px (about 1.97 units a px): the slogan and
// "立即下单" take the lowest 143 px, across the width.
const HERO_TEXTS: Area[] = [[0, 1500 - 282, 750, 282]]
// A debug card's caption, in #333 at 40 design units from the left, up to six characters.
const DEBUG_TEXTS: Area[] = [[40, 0, 216, 240]]

describe('scenes the app sets texts over', () => {
  it.each<[string, TextScene, string, string, Area[]]>([
    ['the quick order\'s header', ORDER_HEADER, '/app/choose_shop/04/01.png', '#ffffff', ORDER_TEXTS],
    ['the buy tab\'s poster', HERO, '/app/index/app_index_0.jpg', '#ffffff', HERO_TEXTS],
    ['the lighting page\'s picture, on its black page', LIGHTING_CAT, '/app/app_device/lighting/cat_3.png', '#ffffff', []],
    ['the inspectors\' cards', DEBUG_CARD, '/app/app_debug/1.png', '#333333', DEBUG_TEXTS],
  ])('keep %s readable: a ground of enough contrast, its subject clear of the texts', (_, scene, path, text, areas) => {
    const svg = pictureSvg(path)
    expect(size(svg)).toEqual([scene.w, scene.h])
    for (const ground of scene.ground) {
      expect(svg).toContain(`stop-color="${ground}"`)
      expect(contrast(ground, text), ground).toBeGreaterThanOrEqual(4.5)
    }
    for (const area of areas) expect(overlaps(scene.subjectBox, area), String(area)).toBe(false)
  })

  it('works out contrast as WCAG does', () => {
    expect(contrast('#ffffff', '#000000')).toBeCloseTo(21, 5)
    // The app's accent under white text passes; the neutral illustration's ground does not.
    expect(contrast('#637191', '#ffffff')).toBeGreaterThan(4.5)
    expect(contrast('#e4e7ec', '#ffffff')).toBeLessThan(1.5)
  })
})

// ---- The customer-service QR code -----------------------------------------------------------

/**
 * The modules of the QR code inside a served picture: the code's own SVG (one row-by-row path
 * of dark runs, "M x y" starting a row, "m dx 0" skipping, "h n" a run), drawn into pixels
 * at `scale` a module, as a camera would see it.
 */
function qrPixels(svg: string, scale = 6): { data: Uint8ClampedArray; width: number; height: number } {
  const inner = svg.match(/<svg [^>]*viewBox="0 0 (\d+) \1"[^>]*shape-rendering="crispEdges">(.*?)<\/svg>/)
  if (!inner) throw new Error('no QR code in the picture')
  const n = Number(inner[1])
  const d = inner[2].match(/<path stroke="#000000" d="([^"]+)"/)![1]
  const dark = Array.from({ length: n }, () => new Array<boolean>(n).fill(false))
  let x = 0
  let y = 0
  for (const [, cmd, a, b] of d.matchAll(/([Mmh])(-?[\d.]+)(?: (-?[\d.]+))?/g)) {
    if (cmd === 'M') [x, y] = [Number(a), Math.floor(Number(b))]
    else if (cmd === 'm') x += Number(a)
    else for (let i = 0; i < Number(a); i++) dark[y][x++] = true
  }
  const width = n * scale
  const data = new Uint8ClampedArray(width * width * 4)
  for (let py = 0; py < width; py++)
    for (let px = 0; px < width; px++) {
      const v = dark[Math.floor(py / scale)][Math.floor(px / scale)] ? 0 : 255
      data.set([v, v, v, 255], (py * width + px) * 4)
    }
  return { data, width, height: width }
}

describe('the about page\'s customer-service picture', () => {
  it('holds a real QR code of the service\'s address, in the popup\'s proportions', () => {
    const svg = pictureSvg('/app/mine/about/kf_0.jpg')
    const { data, width, height } = qrPixels(svg)
    expect(jsQR(data, width, height)?.data).toBe(SERVICE_QR_ADDRESS)
    expect(SERVICE_QR_ADDRESS).toMatch(/^https:\/\//)
    // The popup is its side wide and 100 px higher: on a 375 px screen 225 × 325.
    const [w, h] = size(svg)!
    expect(h / w).toBeCloseTo(325 / 225, 1)
  })
})
