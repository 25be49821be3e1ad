// The asset server's pictures. Pictures that pages use as controls are drawn as simple line icons
// of our own, each of what it stands for; the litter box is drawn where the app shows it; the
// app's logo is the app icon; every other picture is a soft neutral illustration in a likely
// proportion, drawn to fill whatever box the page gives it.
import { posix } from 'node:path'

const INK = '#333'
/** The app's accent, as on its buttons and texts. */
const ACCENT = '#637191'
// `color` is what the icons' filled parts (grains, mist, toes) take as currentColor.
const strokeOf = (colour: string, width = 1.8) =>
  `fill="none" stroke="${colour}" color="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`
const STROKE = strokeOf(INK)

/** Line icons on a 24-unit grid: the inner SVG of each. */
const ICONS: Record<string, string> = {
  back: '<path d="M15 5l-7 7 7 7"/>',
  arrow: '<path d="M9 5l7 7-7 7"/>',
  home: '<path d="M4 11l8-7 8 7"/><path d="M6 10v10h12V10"/><path d="M10 20v-6h4v6"/>',
  switch: '<path d="M4 8h14l-3-3"/><path d="M20 16H6l3 3"/>',
  close: '<path d="M6 6l12 12M18 6L6 18"/>',
  gear:
    '<circle cx="12" cy="12" r="3"/><path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"/><circle cx="12" cy="12" r="6.5"/>',
  bell: '<path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z"/><path d="M10 20.5a2 2 0 0 0 4 0"/>',
  add: '<path d="M12 5v14M5 12h14"/>',
  addCircle: '<circle cx="12" cy="12" r="9"/><path d="M12 8v8M8 12h8"/>',
  eye: '<path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z"/><circle cx="12" cy="12" r="3"/>',
  eyeOff: '<path d="M3 12s3.5-6 9-6c1.6 0 3 .4 4.2 1M21 12s-3.5 6-9 6c-1.6 0-3-.4-4.2-1"/><path d="M4 20L20 4"/>',
  menu: '<path d="M4 7h16M4 12h16M4 17h16"/>',
  check: '<circle cx="12" cy="12" r="9" fill="#637191" stroke="#637191"/><path d="M8 12.5l3 3 5-6" stroke="#fff"/>',
  circle: '<circle cx="12" cy="12" r="9" stroke="#bbb"/>',
  remove: '<circle cx="12" cy="12" r="10" fill="#f0493e" stroke="#f0493e"/><path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff"/>',
  trash: '<path d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v6M14 11v6"/>',
  wifi: '<path d="M2.5 9a14 14 0 0 1 19 0M5.5 12.5a9.5 9.5 0 0 1 13 0M8.5 16a5 5 0 0 1 7 0"/><circle cx="12" cy="19.5" r="1" fill="#333"/>',
  wifiOff:
    '<path d="M2.5 9a14 14 0 0 1 19 0M5.5 12.5a9.5 9.5 0 0 1 13 0M8.5 16a5 5 0 0 1 7 0" stroke="#bbb"/><circle cx="12" cy="19.5" r="1" fill="#bbb" stroke="#bbb"/><path d="M4 4l16 16" stroke="#f0493e"/>',
  up: '<circle cx="12" cy="12" r="10" fill="#fff" stroke="#ddd"/><path d="M8 13l4-4 4 4M12 9v8"/>',
  rise: '<path d="M12 20V5M6 11l6-6 6 6" stroke="#f0493e"/>',
  fall: '<path d="M12 4v15M6 13l6 6 6-6" stroke="#34c77b"/>',
  level: '<path d="M4 12h15M13 6l6 6-6 6" stroke="#637191"/>',
  // A slotted litter scoop leaning to the right over a little heap of litter.
  scoop:
    '<g transform="rotate(38 11 10)"><path d="M11 .5V7"/><path d="M5 7h12v6.5a4 4 0 0 1-4 4H9a4 4 0 0 1-4-4z"/><path d="M9 10v4.5M11 10v4.5M13 10v4.5"/></g>' +
    '<g fill="currentColor" stroke="none"><circle cx="16.8" cy="21.3" r="1.25"/><circle cx="19.5" cy="21.3" r="1.25"/><circle cx="22.2" cy="21.3" r="1.25"/><circle cx="18.15" cy="18.9" r="1.25"/><circle cx="20.85" cy="18.9" r="1.25"/></g>',
  // A trigger spray bottle with a cross on it, sending out a mist.
  spray:
    '<path d="M8 21h7a1 1 0 0 0 1-1v-7a3 3 0 0 0-3-3h-3a3 3 0 0 0-3 3v7a1 1 0 0 0 1 1z"/><path d="M9.5 10V7.5h4V10"/><path d="M8.5 7.5V4.5h6l2 1.5"/><path d="M11.5 13.5v4M9.5 15.5h4"/>' +
    '<g fill="currentColor" stroke="none"><circle cx="19.3" cy="3.4" r=".9"/><circle cx="21.3" cy="5.6" r=".9"/><circle cx="19.5" cy="7.6" r=".9"/><circle cx="21.6" cy="9.4" r=".9"/></g>',
  bulb: '<path d="M9 17c0-2.2-3-3.6-3-7.5a6 6 0 0 1 12 0c0 3.9-3 5.3-3 7.5z"/><path d="M9.5 20h5M10.5 22.5h3"/><path d="M10 10.5l2 2 2-2M12 12.5V17"/>',
  // A colour drop with a plus: keep this colour.
  saveColour: '<path d="M12 2.8c3.2 4 6.2 7.2 6.2 11a6.2 6.2 0 0 1-12.4 0c0-3.8 3-7 6.2-11z"/><path d="M12 11.5v5.5M9.25 14.25h5.5"/>',
  // Two arrows chasing each other round a dot: the colours take turns.
  colourSwitch:
    '<path d="M19.5 9.5A8 8 0 0 0 5 8M4.5 14.5A8 8 0 0 0 19 16"/><path d="M5 3.5V8h4.5M19 20.5V16h-4.5"/><circle cx="12" cy="12" r="2.2" fill="currentColor" stroke="none"/>',
  // A crescent moon and a small star: quiet hours.
  moon: '<path d="M19.5 14.5A8 8 0 1 1 9.5 4.5a6.5 6.5 0 0 0 10 10z"/><path d="M17.5 3.5v3M16 5h3"/>',
  power: '<path d="M12 3v8.5"/><path d="M7.2 6.2a7.5 7.5 0 1 0 9.6 0"/>',
  refresh: '<path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3"/><path d="M19.5 4v4h-4"/>',
  // A cat's paw print: one visit.
  paw:
    '<g fill="currentColor" stroke="#fff" stroke-width="1.2"><path d="M12 12.2c2.7 0 5.6 3.4 5.6 5.9 0 2-1.8 2.6-3.1 2.6-1 0-1.6-.6-2.5-.6s-1.5.6-2.5.6c-1.3 0-3.1-.6-3.1-2.6 0-2.5 2.9-5.9 5.6-5.9z"/>' +
    '<ellipse cx="4.8" cy="10.9" rx="2.1" ry="2.6"/><ellipse cx="9" cy="6.1" rx="2.1" ry="2.7"/><ellipse cx="15" cy="6.1" rx="2.1" ry="2.7"/><ellipse cx="19.2" cy="10.9" rx="2.1" ry="2.6"/></g>',
}

/** Control pictures whose file names say nothing of what they show, by their full path. */
const PATH_ICONS: Record<string, string> = {
  '/app/app_icon/b_setup.svg': 'gear',
  '/app/app_icon/top.svg': 'up',
  '/app/app_device/p6.png': 'bell',
  '/app/app_device/icon_01.png': 'wifiOff',
  // The comparisons with yesterday: the same, more, fewer.
  '/app/app_device/dir_01.png': 'level',
  '/app/app_device/dir_02.png': 'rise',
  '/app/app_device/dir_03.png': 'fall',
}

/** Which icon a file name asks for; the first rule that matches wins. */
const ICON_RULES: Array<[RegExp, string]> = [
  [/(^|_)back/, 'back'],
  [/home/, 'home'],
  [/switch/, 'switch'],
  [/close/, 'close'],
  [/arrow|right|more/, 'arrow'],
  [/^set_|setting|gear/, 'gear'],
  [/bell|notice|message/, 'bell'],
  [/^add_icon/, 'addCircle'],
  [/^bar_02$|add/, 'add'],
  [/^see_on$|eye_on/, 'eye'],
  [/^see$|eye/, 'eyeOff'],
  [/^bar_01$|menu/, 'menu'],
  [/^pitch_01$|check/, 'check'],
  [/^pitch_02$/, 'circle'],
  [/trash/, 'trash'],
  [/^delete/, 'remove'],
  [/wifi/, 'wifi'],
  [/refresh/, 'refresh'],
  [/^cg_icon$/, 'check'],
]

const baseName = (path: string) => posix.basename(path).replace(/\.[a-z0-9]+$/i, '').toLowerCase()

/** The line icon of a control picture, or null when the picture is no control. */
export function iconSvg(path: string): string | null {
  const name = baseName(path)
  const icon = PATH_ICONS[path.toLowerCase()] ?? ICON_RULES.find(([re]) => re.test(name))?.[1]
  if (!icon) return null
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24" ${STROKE}>${ICONS[icon]}</svg>`
}

/** A line icon in a colour; on a plate, it sits shrunk in the middle of a disc of that colour. */
function lineIcon(icon: string, colour: string, plate?: string): string {
  const inner = plate
    ? `<circle cx="12" cy="12" r="12" fill="${plate}" stroke="none"/><g transform="translate(12 12) scale(.58) translate(-12 -12)" stroke-width="2.5">${ICONS[icon]}</g>`
    : ICONS[icon]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24" ${strokeOf(colour)}>${inner}</svg>`
}

/** A light preset: a glowing disc of the preset's colour, brightest in the middle. */
function presetSvg(hex: string): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 40 40">',
    `<defs><radialGradient id="p"><stop offset="0" stop-color="#fff"/><stop offset=".4" stop-color="${hex}"/><stop offset="1" stop-color="${hex}" stop-opacity=".6"/></radialGradient></defs>`,
    '<circle cx="20" cy="20" r="20" fill="url(#p)"/>',
    '<circle cx="20" cy="20" r="16.5" fill="none" stroke="#000" stroke-opacity=".18" stroke-width="1.2"/>',
    '</svg>',
  ].join('')
}

/**
 * The litter box, seen from the front: a dome on a low base, the round entrance showing the
 * litter inside, and the light strip on the base. Square, on no ground, so it sits on the card or
 * on the device page's header as it is.
 */
const LITTER_BOX_SVG = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">',
  '<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#dfe3eb"/></linearGradient>',
  '<radialGradient id="h" cx=".5" cy=".35" r=".65"><stop offset="0" stop-color="#59627c"/><stop offset="1" stop-color="#2f3548"/></radialGradient></defs>',
  '<ellipse cx="200" cy="372" rx="150" ry="12" fill="#000" fill-opacity=".08"/>',
  '<rect x="62" y="292" width="276" height="74" rx="22" fill="#e8ebf1" stroke="#8c97b3" stroke-width="5"/>',
  '<path d="M78 300V196a122 122 0 0 1 244 0v104z" fill="url(#b)" stroke="#8c97b3" stroke-width="5" stroke-linejoin="round"/>',
  '<path d="M120 120a110 110 0 0 1 64-38" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/>',
  '<circle cx="200" cy="206" r="88" fill="#eef0f5" stroke="#c9cfdb" stroke-width="4"/>',
  '<circle cx="200" cy="206" r="74" fill="url(#h)"/>',
  '<path d="M132 236a74 74 0 0 0 136 0z" fill="#e6d3a3"/>',
  '<path d="M140 236h120" stroke="#cdb67f" stroke-width="3" stroke-linecap="round"/>',
  '<circle cx="200" cy="206" r="74" fill="none" stroke="#8c97b3" stroke-width="5"/>',
  '<rect x="160" y="322" width="80" height="10" rx="5" fill="#637191"/>',
  '</svg>',
].join('')

const LIGHT_INK = '#e6e6e6'
const DIM_INK = '#8a8d94'
/** The lighting page is black: its bar's items are light lines on dark plates. */
const DARK_PLATE = '#26282d'
/** The plate the lighting page lights up under its power item while the light is on. */
const LIT_PLATE = '#14a2bd'

/**
 * Pictures drawn in their own colours, by full path: the device page's command bar, the
 * lighting page's presets (the first three preset colours of the light) and its bar, where the
 * power item is grey while the light is off and white on the lit plate while it is on, the
 * home cards' visit marks and the litter box itself.
 */
/** The scan list's search: rings round the phone, and the sweep that turns over them. */
const RADAR_RINGS_SVG = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400" fill="none" stroke="#637191">',
  '<circle cx="200" cy="200" r="190" stroke-opacity=".15" stroke-width="2"/><circle cx="200" cy="200" r="130" stroke-opacity=".25" stroke-width="2"/>',
  '<circle cx="200" cy="200" r="70" stroke-opacity=".4" stroke-width="2"/><circle cx="200" cy="200" r="14" fill="#637191" stroke="none"/>',
  '</svg>',
].join('')
const RADAR_SWEEP_SVG = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">',
  '<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#637191" stop-opacity="0"/><stop offset="1" stop-color="#637191" stop-opacity=".45"/></linearGradient></defs>',
  '<path d="M200 200L200 10A190 190 0 0 1 390 200Z" fill="url(#s)"/>',
  '</svg>',
].join('')

/** The empty review list: a speech bubble with no words in it. */
const NO_COMMENT_SVG = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">',
  '<ellipse cx="200" cy="330" rx="120" ry="14" fill="#000" fill-opacity=".06"/>',
  '<path d="M96 100h208a30 30 0 0 1 30 30v110a30 30 0 0 1-30 30H178l-52 40v-40h-30a30 30 0 0 1-30-30V130a30 30 0 0 1 30-30z" fill="#f1f2f5" stroke="#c9cfdb" stroke-width="6" stroke-linejoin="round"/>',
  '<circle cx="150" cy="185" r="12" fill="#c9cfdb"/><circle cx="200" cy="185" r="12" fill="#c9cfdb"/><circle cx="250" cy="185" r="12" fill="#c9cfdb"/>',
  '</svg>',
].join('')

/** An empty list: an open, empty tray. */
const NO_DATA_SVG = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">',
  '<ellipse cx="200" cy="320" rx="130" ry="14" fill="#000" fill-opacity=".06"/>',
  '<path d="M90 200l40-80h140l40 80v90H90z" fill="#f1f2f5" stroke="#c9cfdb" stroke-width="6" stroke-linejoin="round"/>',
  '<path d="M90 200h70a40 40 0 0 0 80 0h70" fill="none" stroke="#c9cfdb" stroke-width="6" stroke-linejoin="round"/>',
  '</svg>',
].join('')

/** The guide's header: a wide banner of the app's blue with a play mark and a title bar. */
const VIDEO_BANNER_SVG = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300" preserveAspectRatio="xMidYMid slice">',
  '<defs><linearGradient id="v" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7d8bb0"/><stop offset="1" stop-color="#4b5675"/></linearGradient></defs>',
  '<rect width="750" height="300" fill="url(#v)"/>',
  '<circle cx="560" cy="150" r="70" fill="#fff" fill-opacity=".18"/><path d="M540 115v70l58-35z" fill="#fff"/>',
  '<rect x="80" y="118" width="260" height="30" rx="15" fill="#fff" fill-opacity=".9"/><rect x="80" y="164" width="180" height="18" rx="9" fill="#fff" fill-opacity=".55"/>',
  '</svg>',
].join('')

const DRAWN: Record<string, string> = {
  '/app/app_icon/add_01.png': RADAR_RINGS_SVG,
  '/app/app_icon/add_02.png': RADAR_SWEEP_SVG,
  // The device page's bar: the clean and add-litter items share one picture, the scoop.
  '/app/app_device/tab_02.png': lineIcon('scoop', ACCENT),
  '/app/app_device/tab_03.png': lineIcon('spray', ACCENT),
  '/app/app_device/s7.png': lineIcon('bulb', ACCENT),
  '/app/app_device/tab_05.png': lineIcon('gear', ACCENT),
  '/app/app_icon/set_01.png': presetSvg('#4c6cff'),
  '/app/app_icon/set_02.png': presetSvg('#ff01a2'),
  '/app/app_icon/set_03.png': presetSvg('#ffffff'),
  '/app/app_device/set_03.png': lineIcon('saveColour', LIGHT_INK, DARK_PLATE),
  '/app/app_device/set_04.png': lineIcon('colourSwitch', LIGHT_INK, DARK_PLATE),
  '/app/app_device/set_05.png': lineIcon('moon', LIGHT_INK, DARK_PLATE),
  '/app/app_device/set_02.png': lineIcon('power', DIM_INK, DARK_PLATE),
  '/app/app_device/set_02s.png': lineIcon('power', '#fff', LIT_PLATE),
  '/app/index/set_01.svg': lineIcon('paw', ACCENT),
  '/app/app_device/device_cover.png': LITTER_BOX_SVG,
  '/app/index/device_01.png': LITTER_BOX_SVG,
  '/app/icon/comment-no-data.png': NO_COMMENT_SVG,
  '/app/icon/no-data.png': NO_DATA_SVG,
  '/app/other/video_banner.png': VIDEO_BANNER_SVG,
}

/** The scan lines that sweep over the device picture: a thin glowing bar, not a picture. */
const SCAN_LINE_SVG = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="12" viewBox="0 0 750 12">',
  '<defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#637191" stop-opacity="0"/>',
  '<stop offset="0.5" stop-color="#637191" stop-opacity="0.8"/><stop offset="1" stop-color="#637191" stop-opacity="0"/></linearGradient></defs>',
  '<rect y="4" width="750" height="4" rx="2" fill="url(#l)"/>',
  '</svg>',
].join('')

/** The app's icon: a cat's face on the app's blue, as the favicon and wherever a logo is asked for. */
export const APP_ICON_SVG = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 48 48">',
  '<rect width="48" height="48" rx="11" fill="#637191"/>',
  '<path d="M12 34V16l6 5h12l6-5v18a6 6 0 0 1-6 6H18a6 6 0 0 1-6-6z" fill="none" stroke="#fff" stroke-width="2.4" stroke-linejoin="round"/>',
  '<circle cx="19.5" cy="28" r="1.8" fill="#fff"/><circle cx="28.5" cy="28" r="1.8" fill="#fff"/>',
  '<path d="M22 33l2 1.5 2-1.5" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>',
  '</svg>',
].join('')

/** Width and height a picture most likely has, from its name. */
export function proportionOf(path: string): [number, number] {
  const name = baseName(path)
  const p = path.toLowerCase()
  if (/banner|swiper/.test(name)) return [750, 320]
  if (/_top$|_bottom$|introduce|detail/.test(name)) return [750, 1000]
  if (/logo|avatar|icon|empty|success|device|kf_|qr|^zw_|^\d+_\d+$/.test(name) || /\/pet\//.test(p)) return [400, 400]
  return [750, 500]
}

/** A soft neutral picture: a pale ground with a sun and two hills, centred, filling any box. */
export function illustrationSvg(path: string): string {
  const [w, h] = proportionOf(path)
  const s = Math.min(w, h)
  const cx = w / 2
  const cy = h / 2
  const u = s / 10
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid slice">`,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f1f2f5"/><stop offset="1" stop-color="#e4e7ec"/></linearGradient></defs>',
    `<rect width="${w}" height="${h}" fill="url(#g)"/>`,
    `<circle cx="${cx + 1.6 * u}" cy="${cy - 1.4 * u}" r="${0.8 * u}" fill="#d5d9e0"/>`,
    `<path d="M${cx - 3.2 * u} ${cy + 2 * u}L${cx - 1 * u} ${cy - 0.6 * u}L${cx + 0.6 * u} ${cy + 1.2 * u}L${cx + 1.6 * u} ${cy + 0.2 * u}L${cx + 3.2 * u} ${cy + 2 * u}Z" fill="#cdd2da"/>`,
    '</svg>',
  ].join('')
}

/** The SVG the asset server answers for a picture path. */
export function pictureSvg(path: string): string {
  const drawn = DRAWN[path.toLowerCase()]
  if (drawn) return drawn
  if (/logo/.test(baseName(path))) return APP_ICON_SVG
  if (/^code_line\d*$/.test(baseName(path))) return SCAN_LINE_SVG
  return iconSvg(path) ?? illustrationSvg(path)
}
