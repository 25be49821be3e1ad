// The asset server's pictures. Pictures that pages use as controls are drawn as simple line icons
// of our own; the app's logo is the app icon; every other picture is a soft neutral
// illustration in a likely proportion, drawn to fill whatever box the page gives it.
import { posix } from 'node:path'

const STROKE = 'fill="none" stroke="#333" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"'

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
  [/back/, 'back'],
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
]

const baseName = (path: string) => posix.basename(path).replace(/\.[a-z0-9]+$/i, '').toLowerCase()

/** The line icon of a control picture, or null when the picture is no control. */
export function iconSvg(path: string): string | null {
  const name = baseName(path)
  const icon = PATH_ICONS[path.toLowerCase()] ?? ICON_RULES.find(([re]) => re.test(name))?.[1]
  if (!icon) return null
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24" ${STROKE}>${ICONS[icon]}</svg>`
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
  if (/logo/.test(baseName(path))) return APP_ICON_SVG
  if (/^code_line\d*$/.test(baseName(path))) return SCAN_LINE_SVG
  return iconSvg(path) ?? illustrationSvg(path)
}
