// The asset server's pictures. Every picture path the app names has a row in `PICTURES`: a
// simple line drawing of what it shows, in the app's colours and in the proportions its page
// gives it. Pictures whose addresses the server hands out (cats' and users' avatars, banners, the
// inspectors' photos) are drawn by family (`SERVED`). A path that neither knows keeps a line icon
// guessed from its file name, or else a soft neutral illustration, drawn to fill whatever box
// the page gives it.
import { createRequire } from 'node:module'
import { posix } from 'node:path'
import QRCode from 'qrcode'
import { MARKER_SVG, SLIDER_ARC_SVG, SLIDER_TRACK_SVG } from './wheel'

const INK = '#333'
/** The app's accent, as on its buttons and texts. */
const ACCENT = '#637191'
/** The litter box's outline and its pale shell. */
const SHELL_LINE = '#8c97b3'
const SHELL = '#e8ebf1'
const RED = '#f0493e'
const GREEN = '#34c77b'
// `color` is what the icons' filled parts (grains, mist, toes) take as currentColor.
const strokeOf = (colour: string, width = 1.8) =>
  `fill="none" stroke="${colour}" color="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`
const STROKE = strokeOf(INK)

const svgOf = (w: number, h: number, body: string, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${extra}>${body}</svg>`
const gradient = (id: string, stops: readonly string[], x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
  stops.map((c, i) => `<stop offset="${stops.length > 1 ? i / (stops.length - 1) : 0}" stop-color="${c}"/>`).join('') +
  '</linearGradient>'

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
  // The same three in the colour they are drawn in.
  more: '<path d="M12 20V5M6 11l6-6 6 6"/>',
  less: '<path d="M12 4v15M6 13l6 6 6-6"/>',
  same: '<path d="M4 12h15M13 6l6 6-6 6"/>',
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
  // The order shortcuts: to pay, to ship, on its way, to review, return or after-sale.
  wallet:
    '<path d="M4.5 7.5l10-3.5 1.3 3.5"/><rect x="3" y="7.5" width="18" height="12.5" rx="2"/><path d="M21 11.5h-4.5a2 2 0 0 0 0 4H21"/><circle cx="16.8" cy="13.5" r=".6" fill="currentColor"/>',
  parcel: '<path d="M3.5 7.5L12 3.5l8.5 4v9L12 20.5l-8.5-4z"/><path d="M3.5 7.5L12 11.5l8.5-4M12 11.5v9"/><path d="M7.8 5.5l8.4 4v3"/>',
  truck:
    '<path d="M13.5 16.5V6h-11v10.5h2"/><path d="M13.5 9h4l3.5 4v3.5h-1.5M9 16.5h5.8"/><circle cx="7" cy="17" r="2"/><circle cx="17.5" cy="17" r="2"/>',
  star: '<path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-.9z"/>',
  returnArrow: '<path d="M8.5 4.5L4 9l4.5 4.5"/><path d="M4 9h11a5 5 0 0 1 0 10h-5"/>',
  // The mine tab's menu, row by row.
  book: '<path d="M12 6.5C10 5 7 4.5 3.5 5v13c3.5-.5 6.5 0 8.5 1.5 2-1.5 5-2 8.5-1.5V5C17 4.5 14 5 12 6.5z"/><path d="M12 6.5v13"/>',
  shop:
    '<path d="M4.5 10.5V20h15v-9.5"/><path d="M3 9.5l1.8-5h14.4l1.8 5a2.6 2.6 0 0 1-4.5 1.7 2.6 2.6 0 0 1-4.5 0 2.6 2.6 0 0 1-4.5 0A2.6 2.6 0 0 1 3 9.5z"/><path d="M10 20v-5h4v5"/>',
  cart: '<path d="M2.5 4h2.6l2.3 11h11l2.1-8H5.9"/><circle cx="9" cy="19" r="1.6"/><circle cx="17" cy="19" r="1.6"/>',
  pin: '<path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z"/><circle cx="12" cy="10" r="2.4"/>',
  share: '<circle cx="18" cy="5.5" r="2.5"/><circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="18.5" r="2.5"/><path d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1"/>',
  heartLine:
    '<path d="M12 20s-8.5-5-8.5-10.8A4.6 4.6 0 0 1 12 6.8a4.6 4.6 0 0 1 8.5 2.4C20.5 15 12 20 12 20z"/><path d="M3.8 12.5h4.4l1.6-2.6 2.6 5 1.6-2.4h6.2"/>',
  person: '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5a7.5 7.5 0 0 1 15 0"/>',
  info: '<circle cx="12" cy="12" r="9"/><path d="M12 11v6"/><circle cx="12" cy="7.6" r="1.1" fill="currentColor" stroke="none"/>',
  wrench: '<path d="M14.5 3.8a5 5 0 0 0-5.2 6.7L3.8 16a2.2 2.2 0 0 0 3.2 3.2l5.5-5.5a5 5 0 0 0 6.7-5.2l-3 3-2.9-.8-.8-2.9z"/>',
  upload: '<path d="M12 15V4M7.5 8.5L12 4l4.5 4.5"/><path d="M4 14v4.5A1.5 1.5 0 0 0 5.5 20h13a1.5 1.5 0 0 0 1.5-1.5V14"/>',
  signOut: '<path d="M10 4H5.5A1.5 1.5 0 0 0 4 5.5v13A1.5 1.5 0 0 0 5.5 20H10"/><path d="M15 8l4 4-4 4M19 12H9"/>',
  // The buy tab's floating buttons: coupons, ordering, back to the top.
  ticket:
    '<path d="M3 7.5A1.5 1.5 0 0 1 4.5 6h15A1.5 1.5 0 0 1 21 7.5V10a2 2 0 0 0 0 4v2.5a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 16.5V14a2 2 0 0 0 0-4z"/><path d="M15 6.5v2M15 11v2M15 15.5v2"/><path d="M7.5 9.5L9.5 12l2-2.5M9.5 12v3M8 13h3"/>',
  bag: '<path d="M5 8h14l-1 12.5H6z"/><path d="M9 10.5V6.5a3 3 0 0 1 6 0v4"/>',
  toTop: '<path d="M5 4h14"/><path d="M12 20V8.5M7 13l5-5 5 5"/>',
  camera: '<path d="M4 8h3l1.8-2.5h6.4L17 8h3a1 1 0 0 1 1 1v9.5a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z"/><circle cx="12" cy="13.5" r="3.5"/>',
  calendar: '<rect x="4" y="5.5" width="16" height="14.5" rx="2"/><path d="M4 10h16M8.5 3.5v4M15.5 3.5v4"/>',
  // The health menu: visits (a paw over the litter tray) and weight (a scale with its dial).
  pawOnBox:
    '<path d="M3 14.5h18l-1.8 5.5H4.8z"/><path d="M5 14.5c1-1 2.2-1 3 0M16 14.5c1-1 2.2-1 3 0"/>' +
    '<g transform="translate(7 .8) scale(.42)" fill="currentColor" stroke="none"><path d="M12 12.2c2.7 0 5.6 3.4 5.6 5.9 0 2-1.8 2.6-3.1 2.6-1 0-1.6-.6-2.5-.6s-1.5.6-2.5.6c-1.3 0-3.1-.6-3.1-2.6 0-2.5 2.9-5.9 5.6-5.9z"/><ellipse cx="4.8" cy="10.9" rx="2.1" ry="2.6"/><ellipse cx="9" cy="6.1" rx="2.1" ry="2.7"/><ellipse cx="15" cy="6.1" rx="2.1" ry="2.7"/><ellipse cx="19.2" cy="10.9" rx="2.1" ry="2.6"/></g>',
  scale: '<rect x="3.5" y="3.5" width="17" height="17" rx="4"/><path d="M8 10a5 5 0 0 1 8 0"/><path d="M12 10.5l1.6-2.4"/><path d="M8.5 16.5h7"/>',
  // A work-log event that runs in steps: a start mark.
  start: '<circle cx="12" cy="12" r="9"/><path d="M10 8.3v7.4l5.6-3.7z" fill="currentColor"/>',
}

/** A line icon in a colour; on a plate, it sits shrunk in the middle of a disc of that colour. */
function lineIcon(icon: string, colour: string, plate?: string): string {
  const inner = plate
    ? `<circle cx="12" cy="12" r="12" fill="${plate}" stroke="none"/><g transform="translate(12 12) scale(.58) translate(-12 -12)" stroke-width="2.5">${ICONS[icon]}</g>`
    : ICONS[icon]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24" ${strokeOf(colour)}>${inner}</svg>`
}
const icon = (name: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24" ${STROKE}>${ICONS[name]}</svg>`
/** An icon's drawing placed in a box of another picture. */
const placedIcon = (name: string, colour: string, x: number, y: number, size: number, width = 1.8) =>
  `<g transform="translate(${x} ${y}) scale(${size / 24})" ${strokeOf(colour, width)}>${ICONS[name]}</g>`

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

/** The app's icon: a cat's face on the app's blue, as the favicon and wherever a logo is asked for. */
const APP_ICON_INNER = [
  '<rect width="48" height="48" rx="11" fill="#637191"/>',
  '<path d="M12 34V16l6 5h12l6-5v18a6 6 0 0 1-6 6H18a6 6 0 0 1-6-6z" fill="none" stroke="#fff" stroke-width="2.4" stroke-linejoin="round"/>',
  '<circle cx="19.5" cy="28" r="1.8" fill="#fff"/><circle cx="28.5" cy="28" r="1.8" fill="#fff"/>',
  '<path d="M22 33l2 1.5 2-1.5" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>',
].join('')
export const APP_ICON_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 48 48">${APP_ICON_INNER}</svg>`

// ---- The litter box, on a 400-unit square -------------------------------------------------

/** The gradients the litter box's shell and entrance use; once per picture. */
const BOX_DEFS =
  '<linearGradient id="lb-b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#dfe3eb"/></linearGradient>' +
  '<radialGradient id="lb-h" cx=".5" cy=".35" r=".65"><stop offset="0" stop-color="#59627c"/><stop offset="1" stop-color="#2f3548"/></radialGradient>'
/**
 * The litter box, seen from the front: a dome on a low base, the round entrance showing the
 * litter inside, and the light strip on the base.
 */
const BOX_FRONT = [
  '<ellipse cx="200" cy="372" rx="150" ry="12" fill="#000" fill-opacity=".08"/>',
  `<rect x="62" y="292" width="276" height="74" rx="22" fill="${SHELL}" stroke="${SHELL_LINE}" stroke-width="5"/>`,
  `<path d="M78 300V196a122 122 0 0 1 244 0v104z" fill="url(#lb-b)" stroke="${SHELL_LINE}" stroke-width="5" stroke-linejoin="round"/>`,
  '<path d="M120 120a110 110 0 0 1 64-38" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/>',
  '<circle cx="200" cy="206" r="88" fill="#eef0f5" stroke="#c9cfdb" stroke-width="4"/>',
  '<circle cx="200" cy="206" r="74" fill="url(#lb-h)"/>',
  '<path d="M132 236a74 74 0 0 0 136 0z" fill="#e6d3a3"/>',
  '<path d="M140 236h120" stroke="#cdb67f" stroke-width="3" stroke-linecap="round"/>',
  `<circle cx="200" cy="206" r="74" fill="none" stroke="${SHELL_LINE}" stroke-width="5"/>`,
  `<rect x="160" y="322" width="80" height="10" rx="5" fill="${ACCENT}"/>`,
].join('')
/** From the side: the dome's profile over the base, the entrance seen edge on at the front. */
const BOX_SIDE = [
  '<ellipse cx="200" cy="372" rx="150" ry="12" fill="#000" fill-opacity=".08"/>',
  `<rect x="70" y="292" width="260" height="74" rx="22" fill="${SHELL}" stroke="${SHELL_LINE}" stroke-width="5"/>`,
  `<path d="M86 300V204C86 124 142 78 214 78c70 0 112 52 112 126v96z" fill="url(#lb-b)" stroke="${SHELL_LINE}" stroke-width="5" stroke-linejoin="round"/>`,
  '<ellipse cx="106" cy="214" rx="20" ry="76" fill="url(#lb-h)"/>',
  `<ellipse cx="106" cy="214" rx="20" ry="76" fill="none" stroke="${SHELL_LINE}" stroke-width="4"/>`,
  '<path d="M150 112a100 100 0 0 1 56-26" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/>',
  `<rect x="96" y="322" width="60" height="10" rx="5" fill="${ACCENT}"/>`,
].join('')
/** From above: the square base, the round dome, the control panel ringed by the light. */
const BOX_TOP = [
  `<rect x="44" y="44" width="312" height="312" rx="72" fill="${SHELL}" stroke="${SHELL_LINE}" stroke-width="5"/>`,
  `<circle cx="200" cy="196" r="132" fill="url(#lb-b)" stroke="${SHELL_LINE}" stroke-width="5"/>`,
  '<path d="M136 338a70 40 0 0 1 128 0z" fill="url(#lb-h)"/>',
  `<circle cx="200" cy="196" r="64" fill="none" stroke="${ACCENT}" stroke-width="7" stroke-dasharray="22 14"/>`,
  '<circle cx="200" cy="196" r="44" fill="#eef0f5" stroke="#c9cfdb" stroke-width="4"/>',
  `<circle cx="200" cy="196" r="10" fill="${ACCENT}"/>`,
].join('')
/** Its parts apart: the dome, the drum with the litter, the base, on a dashed axis. */
const BOX_PARTS = [
  `<path d="M200 20v360" stroke="${SHELL_LINE}" stroke-width="3" stroke-dasharray="10 10"/>`,
  `<path d="M96 130V90a104 104 0 0 1 208 0v40z" fill="url(#lb-b)" stroke="${SHELL_LINE}" stroke-width="5" stroke-linejoin="round"/>`,
  '<circle cx="200" cy="222" r="62" fill="url(#lb-h)"/>',
  '<path d="M142 244a62 62 0 0 0 116 0z" fill="#e6d3a3"/>',
  `<circle cx="200" cy="222" r="62" fill="none" stroke="${SHELL_LINE}" stroke-width="5"/>`,
  `<rect x="72" y="318" width="256" height="58" rx="20" fill="${SHELL}" stroke="${SHELL_LINE}" stroke-width="5"/>`,
  `<rect x="165" y="342" width="70" height="9" rx="4.5" fill="${ACCENT}"/>`,
].join('')

/** A drawing on the 400-unit square, placed in a box of another picture. */
const place = (inner: string, x: number, y: number, size: number) =>
  `<g transform="translate(${x} ${y}) scale(${size / 400})">${inner}</g>`
const boxSymbol = `<symbol id="box" viewBox="0 0 400 400">${BOX_FRONT}</symbol>`
const useBox = (x: number, y: number, size: number) => `<use href="#box" x="${x}" y="${y}" width="${size}" height="${size}"/>`

/** Square, on no ground, so it sits on the home card or on the device page's header as it is. */
const LITTER_BOX_SVG = svgOf(400, 400, `<defs>${BOX_DEFS}</defs>${BOX_FRONT}`)

/** A cat sitting, seen from the front, on a 200-unit square: one filled shape and its tail. */
const SITTING_CAT =
  '<path d="M62 196c-22 0-28-30-18-58 8-24 6-44 12-62l-6-40 26 20c10-3 26-3 36 0l26-20-6 40c6 18 4 38 12 62 10 28 4 58-18 58z"/>' +
  '<path d="M148 186c34 4 44-26 28-48" fill="none" stroke-width="12" stroke-linecap="round"/>'

// ---- Cats and people ----------------------------------------------------------------------

interface Coat {
  ground: string
  fur: string
  line: string
  ear: string
  eye: string
  /** Tabby stripes. */
  stripes?: string
  /** Calico patches. */
  patches?: [string, string]
}
/** Coats for the cats the server names, so that a list of cats can be told apart. */
const COATS: Coat[] = [
  { ground: '#fdf1e3', fur: '#f4a95c', line: '#a8692c', ear: '#f9cfa6', eye: '#6b4a1f', stripes: '#d9822b' },
  { ground: '#eef1f6', fur: '#a3abbb', line: '#555d6e', ear: '#dcc7cc', eye: '#3f7a52', stripes: '#7c8597' },
  { ground: '#f3efe1', fur: '#3b3e46', line: '#1c1e23', ear: '#7a6468', eye: '#e8c547' },
  { ground: '#e6eef8', fur: '#fbfaf7', line: '#9f9a8d', ear: '#f3c9cf', eye: '#4e8fd6' },
  { ground: '#f6ece9', fur: '#fbfaf7', line: '#8f847b', ear: '#f3c9cf', eye: '#6b8f3a', patches: ['#e6954b', '#3b3e46'] },
  { ground: '#f1ece6', fur: '#a9825e', line: '#5e4430', ear: '#dcb99e', eye: '#3f6b3a', stripes: '#7d5a3d' },
]
/** The cat without a picture of its own: the app's pale blue-grey. */
const DEFAULT_COAT: Coat = { ground: '#eef0f5', fur: '#d3d8e3', line: ACCENT, ear: '#f0f1f5', eye: '#4a5470' }

/** A cat's face on a 400-unit square: ears, round head, eyes, nose, whiskers, in its coat. */
function catFaceInner(c: Coat, id = 'head'): string {
  const head = '<ellipse cx="200" cy="238" rx="126" ry="110"/>'
  const line = `stroke="${c.line}" stroke-width="8" stroke-linejoin="round"`
  const eye = (x: number) =>
    `<ellipse cx="${x}" cy="236" rx="17" ry="21" fill="${c.eye}"/><ellipse cx="${x}" cy="238" rx="6" ry="15" fill="#1d1f24"/><circle cx="${x + 6}" cy="228" r="5" fill="#fff"/>`
  return [
      `<defs><clipPath id="${id}">${head}</clipPath></defs>`,
      `<path d="M90 210L102 62l92 64zM310 210L298 62l-92 64z" fill="${c.fur}" ${line}/>`,
      `<path d="M116 160l7-72 54 40zM284 160l-7-72-54 40z" fill="${c.ear}"/>`,
      `<g fill="${c.fur}">${head}</g>`,
      c.patches
        ? `<g clip-path="url(#${id})"><path d="M60 110h150v84c-46 18-104 8-150-22z" fill="${c.patches[0]}"/><circle cx="318" cy="176" r="66" fill="${c.patches[1]}"/></g>`
        : '',
      c.stripes
        ? `<path d="M200 132v44M170 138l9 34M230 138l-9 34M78 232h36M80 258h32M322 232h-36M320 258h-32" stroke="${c.stripes}" stroke-width="9" stroke-linecap="round"/>`
        : '',
      `<g fill="none" ${line}>${head}</g>`,
      eye(152),
      eye(248),
      '<path d="M186 278h28l-14 15z" fill="#e58f9a"/>',
      `<path d="M200 293v8M200 301c-6 10-18 12-26 6M200 301c6 10 18 12 26 6" fill="none" stroke="${c.line}" stroke-width="6" stroke-linecap="round"/>`,
      `<path d="M132 290l-72-8M132 304l-70 10M268 290l72-8M268 304l70 10" stroke="${c.line}" stroke-opacity=".55" stroke-width="4" stroke-linecap="round"/>`,
    ].join('')
}
/** A cat's face filling a square of its coat's ground: a cat's avatar. */
const catFace = (c: Coat) => svgOf(400, 400, `<rect width="400" height="400" fill="${c.ground}"/>${catFaceInner(c)}`)

/** A person's head and shoulders on a disc of colour: a user's avatar. */
function personAvatar(ground: string, figure: string, face = figure): string {
  return svgOf(
    400,
    400,
    `<rect width="400" height="400" fill="${ground}"/><path d="M70 400c0-84 58-136 130-136s130 52 130 136z" fill="${figure}"/><circle cx="200" cy="168" r="76" fill="${face}"/>`,
  )
}

/** The gender marks of the pet form: Mars and Venus in the colours the server gives them. */
const GENDER: Record<string, string> = {
  male: svgOf(96, 96, '<circle cx="40" cy="56" r="22"/><path d="M56 40l22-22M60 18h18v18"/>', ` fill="none" stroke="#4e9cff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"`),
  female: svgOf(96, 96, '<circle cx="48" cy="38" r="22"/><path d="M48 60v26M36 74h24"/>', ` fill="none" stroke="#ff6b81" stroke-width="8" stroke-linecap="round"`),
}

// ---- Scenes -------------------------------------------------------------------------------

/** A soft round ground with a small shadow, under a small subject: an empty state. */
function emptyScene(subject: string, w = 400, h = 400): string {
  const s = Math.min(w, h)
  const inner = [
    '<circle cx="200" cy="200" r="150" fill="#eef1f6"/>',
    '<ellipse cx="200" cy="318" rx="104" ry="12" fill="#dde2ec"/>',
    '<circle cx="88" cy="112" r="7" fill="#d5dbe7"/><circle cx="318" cy="96" r="10" fill="#d5dbe7"/><circle cx="330" cy="150" r="5" fill="#d5dbe7"/>',
    subject,
  ].join('')
  return svgOf(w, h, `<g transform="translate(${(w - s) / 2} ${(h - s) / 2}) scale(${s / 400})">${inner}</g>`)
}
const EMPTY_LINE = `fill="#f8f9fc" stroke="#9aa5bf" stroke-width="7" stroke-linejoin="round" stroke-linecap="round"`
/** No data: an open, empty carton. */
const EMPTY_BOX =
  `<path d="M112 176l88-34 88 34v118l-88 30-88-30z" ${EMPTY_LINE}/>` +
  `<path d="M112 176l88 32 88-32M200 208v116" fill="none" stroke="#9aa5bf" stroke-width="7" stroke-linejoin="round"/>` +
  `<path d="M112 176l-30 38 88 34 30-40M288 176l30 38-88 34-30-40" ${EMPTY_LINE}/>`
/** No cats: an empty round cat bed, its cushion, and a ball of yarn beside it. */
const EMPTY_BED =
  `<path d="M80 250v18c0 32 54 56 120 56s120-24 120-56v-18" ${EMPTY_LINE}/><ellipse cx="200" cy="250" rx="120" ry="52" ${EMPTY_LINE}/>` +
  `<ellipse cx="200" cy="246" rx="84" ry="30" fill="#eef1f6" stroke="#9aa5bf" stroke-width="6"/>` +
  `<circle cx="322" cy="300" r="26" fill="#f6d6c0" stroke="#d99a73" stroke-width="6"/><path d="M302 286c14 6 28 20 32 36M310 318c4-14 18-30 34-34" fill="none" stroke="#d99a73" stroke-width="4"/>`
/** No notices: a quiet bell, asleep. */
const EMPTY_BELL =
  `<path d="M134 262v-62a66 66 0 0 1 132 0v62l18 24H116z" ${EMPTY_LINE}/><path d="M180 300a20 20 0 0 0 40 0" ${EMPTY_LINE}/>` +
  `<path d="M262 112h26l-26 30h26M300 80h18l-18 20h18" fill="none" stroke="${ACCENT}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`

/** No reviews: a speech bubble with nothing in it but its dots. */
const EMPTY_BUBBLE =
  `<path d="M110 128h180a30 30 0 0 1 30 30v92a30 30 0 0 1-30 30H190l-48 38v-38h-32a30 30 0 0 1-30-30v-92a30 30 0 0 1 30-30z" ${EMPTY_LINE}/>` +
  '<circle cx="156" cy="204" r="11" fill="#9aa5bf"/><circle cx="200" cy="204" r="11" fill="#9aa5bf"/><circle cx="244" cy="204" r="11" fill="#9aa5bf"/>'

/**
 * A scene the app sets texts over: a ground of a few colours and a subject kept inside its box,
 * in the picture's units, clear of where the page puts its texts. `ground` is what the tests
 * hold against the texts' colour.
 */
export interface TextScene {
  w: number
  h: number
  ground: string[]
  subjectBox: [x: number, y: number, w: number, h: number]
}

/** The quick order's header, 750 × 400 and stretched to it: the litter box lit on the right. */
export const ORDER_HEADER: TextScene = { w: 750, h: 400, ground: ['#2e3444', '#1b1e27', '#121318'], subjectBox: [520, 110, 210, 280] }
/** The buy tab's first screen: the litter box under a spotlight, the call to order below it. */
export const HERO: TextScene = { w: 750, h: 1500, ground: ['#2a3042', '#161922', '#08090c'], subjectBox: [100, 420, 550, 640] }
/** The lighting page's picture under the colour wheel, on the page's black. */
export const LIGHTING_CAT: TextScene = { w: 360, h: 240, ground: ['#0c0d12', '#000000'], subjectBox: [80, 16, 200, 208] }
/** The inspectors' cards: a light ground, the caption on the left, the drawing on the right. */
export const DEBUG_CARD: TextScene = { w: 690, h: 240, ground: ['#f7f8fb', '#e9edf5'], subjectBox: [400, 20, 260, 200] }

const sceneGround = (s: TextScene, id = 'ground', x2 = 0, y2 = 1) => `<defs>${gradient(id, s.ground, x2, y2)}</defs><rect width="${s.w}" height="${s.h}" fill="url(#${id})"/>`
const sceneSvg = (s: TextScene, body: string, defs = '', x2 = 0, y2 = 1) => svgOf(s.w, s.h, `${defs ? `<defs>${defs}</defs>` : ''}${sceneGround(s, 'ground', x2, y2)}${body}`)
const glow = (id: string, colour: string, opacity = 0.55) =>
  `<radialGradient id="${id}"><stop offset="0" stop-color="${colour}" stop-opacity="${opacity}"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`

const ORDER_HEADER_SVG = (() => {
  const [x, y, w] = ORDER_HEADER.subjectBox
  return sceneSvg(
    ORDER_HEADER,
    `<ellipse cx="${x + w / 2}" cy="${y + 120}" rx="${w / 2}" ry="120" fill="url(#spot)"/>` +
      `<path d="M${x} ${y + 262}h${w}" stroke="#3a4152" stroke-width="3"/>` +
      place(BOX_FRONT, x + 5, y + 50, 200),
    BOX_DEFS + glow('spot', '#8c97b3', 0.4),
    1,
    1,
  )
})()

/** A headline band: an accent dash over two lines of a title, in the panel's text colour. */
const headline = (x: number, y: number, ink: string, long = 420) =>
  `<rect x="${x}" y="${y}" width="64" height="8" rx="4" fill="${ACCENT}"/><rect x="${x}" y="${y + 32}" width="${long}" height="24" rx="12" fill="${ink}" fill-opacity=".85"/>` +
  `<rect x="${x}" y="${y + 76}" width="${long * 0.62}" height="12" rx="6" fill="${ink}" fill-opacity=".4"/><rect x="${x}" y="${y + 100}" width="${long * 0.46}" height="12" rx="6" fill="${ink}" fill-opacity=".4"/>`

function posterSvg(w: number, h: number): string {
  const s = { ...HERO, w, h }
  const [, , bw] = HERO.subjectBox
  const size = bw - 50
  const x = (w - size) / 2
  const y = Math.min(HERO.subjectBox[1] + 60, h * 0.32)
  return sceneSvg(
    s,
    headline(80, 190, '#fff') +
      `<ellipse cx="${w / 2}" cy="${y + size / 2}" rx="${size * 0.62}" ry="${size * 0.62}" fill="url(#spot)"/>` +
      `<ellipse cx="${w / 2}" cy="${y + size - 14}" rx="${size * 0.42}" ry="22" fill="#000" fill-opacity=".45"/>` +
      useBox(x, y, size) +
      `<path d="M${w / 2 - size * 0.5} ${y + size + 40}h${size}" stroke="${ACCENT}" stroke-opacity=".5" stroke-width="3"/>`,
    BOX_DEFS + boxSymbol + glow('spot', '#7d89a8', 0.45),
  )
}

/** The litter box in a panel of the product description, one aspect per panel kind. */
const PANEL_KINDS: Array<(cx: number, top: number, dark: boolean) => string> = [
  // The box from the front, under its light.
  (cx, top) => `<ellipse cx="${cx}" cy="${top + 360}" rx="330" ry="300" fill="url(#spot)"/>${useBox(cx - 260, top + 100, 520)}`,
  // From the side.
  (cx, top) => place(BOX_SIDE, cx - 250, top + 90, 500),
  // From above.
  (cx, top) => place(BOX_TOP, cx - 240, top + 100, 480),
  // Its parts.
  (cx, top) => place(BOX_PARTS, cx - 260, top + 80, 520),
  // The app on a phone: the device card with the visit marks and the command bar.
  (cx, top, dark) =>
    `<rect x="${cx - 170}" y="${top + 40}" width="340" height="640" rx="44" fill="${dark ? '#0b0c10' : '#fff'}" stroke="${dark ? '#59627c' : SHELL_LINE}" stroke-width="6"/>` +
    `<rect x="${cx - 146}" y="${top + 84}" width="292" height="56" rx="12" fill="${ACCENT}"/>` +
    `<rect x="${cx - 146}" y="${top + 160}" width="292" height="250" rx="18" fill="#f2f4f8"/>${useBox(cx - 120, top + 176, 130)}` +
    `<rect x="${cx + 24}" y="${top + 200}" width="96" height="30" rx="8" fill="${INK}"/><rect x="${cx + 24}" y="${top + 246}" width="70" height="14" rx="7" fill="#b7bfd0"/>` +
    `<path d="M${cx - 120} ${top + 360}h240" stroke="#c9cfdb" stroke-width="4"/>` +
    [0.1, 0.35, 0.42, 0.6, 0.86].map((p) => `<circle cx="${cx - 120 + 240 * p}" cy="${top + 344}" r="9" fill="${ACCENT}"/>`).join('') +
    [0, 1, 2, 3].map((i) => `<circle cx="${cx - 108 + i * 72}" cy="${top + 600}" r="24" fill="#eef0f5" stroke="${ACCENT}" stroke-width="4"/>`).join('') +
    `<rect x="${cx - 146}" y="${top + 430}" width="292" height="120" rx="18" fill="#f2f4f8"/><path d="M${cx - 120} ${top + 520}c40-20 60-70 100-50s60 20 110-30" fill="none" stroke="${ACCENT}" stroke-width="5"/>`,
  // A cat using it.
  (cx, top, dark) =>
    `${useBox(cx - 90, top + 140, 400)}<g transform="translate(${cx - 330} ${top + 290}) scale(1.25)" fill="${dark ? '#c9cfdb' : '#59627c'}" stroke="${dark ? '#c9cfdb' : '#59627c'}">${SITTING_CAT}</g>` +
    `<path d="M${cx - 320} ${top + 540}h640" stroke="${SHELL_LINE}" stroke-opacity=".5" stroke-width="4"/>`,
  // What it does: cleaning, sterilising, the light.
  (cx, top, dark) =>
    ['scoop', 'spray', 'bulb']
      .map((name, i) => {
        const x = cx - 240 + i * 240
        return `<circle cx="${x}" cy="${top + 300}" r="92" fill="${dark ? '#23283a' : '#fff'}" stroke="${ACCENT}" stroke-width="5"/>${placedIcon(name, dark ? '#e6e9f0' : ACCENT, x - 54, top + 246, 108)}<rect x="${x - 70}" y="${top + 430}" width="140" height="22" rx="11" fill="${dark ? '#fff' : INK}" fill-opacity=".55"/>`
      })
      .join(''),
  // The ambient light: the box in the glow of its colours.
  (cx, top) =>
    `<circle cx="${cx - 150}" cy="${top + 330}" r="260" fill="url(#glow-blue)"/><circle cx="${cx + 150}" cy="${top + 330}" r="260" fill="url(#glow-pink)"/>${useBox(cx - 230, top + 110, 460)}`,
]

/**
 * A long product picture: a column of panels, light and dark in turn, each with its headline
 * band over one aspect of the litter box, as many as its height holds.
 */
function longPosterSvg(w: number, h: number): string {
  const count = Math.max(1, Math.round(h / 1380))
  const ph = h / count
  const panels = Array.from({ length: count }, (_, i) => {
    const dark = i % 2 === 0
    const y = i * ph
    const body = PANEL_KINDS[i % PANEL_KINDS.length](w / 2, y + Math.max(330, (ph - 700) / 2 + 120), dark)
    return `<rect y="${y}" width="${w}" height="${ph}" fill="url(#${dark ? 'dark' : 'light'})"/>${headline(80, y + 110, dark ? '#fff' : INK)}${body}`
  })
  return svgOf(
    w,
    h,
    `<defs>${BOX_DEFS}${boxSymbol}${gradient('dark', ['#1c2029', '#0c0d11'])}${gradient('light', ['#f6f7fa', '#eaedf3'])}${glow('spot', '#7d89a8', 0.4)}${glow('glow-blue', '#4c6cff')}${glow('glow-pink', '#ff01a2', 0.4)}</defs>${panels.join('')}`,
  )
}

const LIGHTING_CAT_SVG = (() => {
  const [x, y, w, h] = LIGHTING_CAT.subjectBox
  return sceneSvg(
    LIGHTING_CAT,
    `<ellipse cx="${x + w / 2}" cy="${y + h - 6}" rx="${w / 2 + 20}" ry="10" fill="#4c6cff" fill-opacity=".35"/>` +
      `<g transform="translate(${x + (w - h) / 2} ${y}) scale(${h / 200})" fill="none" stroke="#d7dced" stroke-width="6" stroke-linejoin="round">${SITTING_CAT}</g>` +
      `<circle cx="${x + w / 2 - 16}" cy="${y + 68}" r="5" fill="#8fd3ff"/><circle cx="${x + w / 2 + 16}" cy="${y + 68}" r="5" fill="#8fd3ff"/>`,
  )
})()

/** The inspectors' cards: adding a litter box, uploading a test, looking a record up by its code. */
function debugCard(subject: string): string {
  const [x, y, , h] = DEBUG_CARD.subjectBox
  return sceneSvg(DEBUG_CARD, `<circle cx="${x + 150}" cy="${y + h / 2}" r="${h / 2 + 30}" fill="#dfe4ee"/>${subject}`, BOX_DEFS, 1, 0)
}
const [DX, DY] = DEBUG_CARD.subjectBox
const DEBUG_ADD =
  place(BOX_FRONT, DX + 40, DY + 10, 180) +
  `<path d="M${DX + 206} ${DY + 40}a34 34 0 0 1 0 48M${DX + 226} ${DY + 24}a58 58 0 0 1 0 80" fill="none" stroke="${ACCENT}" stroke-width="6" stroke-linecap="round"/>` +
  `<circle cx="${DX + 222}" cy="${DY + 160}" r="26" fill="${ACCENT}"/><path d="M${DX + 222} ${DY + 146}v28M${DX + 208} ${DY + 160}h28" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`
const DEBUG_UPLOAD =
  `<rect x="${DX + 70}" y="${DY + 16}" width="140" height="176" rx="16" fill="#fff" stroke="${SHELL_LINE}" stroke-width="6"/><rect x="${DX + 106}" y="${DY + 4}" width="68" height="26" rx="8" fill="${ACCENT}"/>` +
  [0, 1, 2]
    .map((i) => `<path d="M${DX + 92} ${DY + 66 + i * 38}l8 8 14-16" fill="none" stroke="${GREEN}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/><rect x="${DX + 124}" y="${DY + 62 + i * 38}" width="66" height="10" rx="5" fill="#c9cfdb"/>`)
    .join('') +
  `<circle cx="${DX + 222}" cy="${DY + 160}" r="30" fill="${ACCENT}"/><path d="M${DX + 222} ${DY + 174}v-28M${DX + 210} ${DY + 158}l12-12 12 12" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`
/** A stylised code: its three finder squares and a scatter of modules (not a readable code). */
const DEBUG_LOOKUP = (() => {
  const m = 10
  // A finder: a ring one module thick round a solid square of three.
  const finder = (fx: number, fy: number) =>
    `<rect x="${fx + m / 2}" y="${fy + m / 2}" width="${6 * m}" height="${6 * m}" fill="none" stroke="${INK}" stroke-width="${m}"/>` +
    `<rect x="${fx + 2 * m}" y="${fy + 2 * m}" width="${3 * m}" height="${3 * m}" fill="${INK}"/>`
  const ox = DX + 56
  const oy = DY + 22
  // Modules clear of the finders: columns and rows of a 16-module code.
  const dots = [[7, 1], [8, 3], [7, 5], [8, 7], [10, 8], [12, 8], [14, 9], [9, 10], [11, 10], [13, 11], [8, 12], [10, 13], [12, 13], [14, 14], [9, 15], [7, 9]]
  return (
    `<rect x="${ox - m}" y="${oy - m}" width="${18 * m}" height="${18 * m}" rx="10" fill="#fff"/>` +
    finder(ox, oy) +
    finder(ox + 9 * m, oy) +
    finder(ox, oy + 9 * m) +
    dots.map(([c, r]) => `<rect x="${ox + c * m}" y="${oy + r * m}" width="${m}" height="${m}" fill="${INK}"/>`).join('') +
    `<circle cx="${DX + 214}" cy="${DY + 130}" r="34" fill="none" stroke="${ACCENT}" stroke-width="10"/><path d="M${DX + 238} ${DY + 154}l24 24" stroke="${ACCENT}" stroke-width="14" stroke-linecap="round"/>`
  )
})()

/** The home tab's banners: cleaning by itself, the cats' health on the phone, the light. */
function bannerSvg(n: number): string {
  const w = 690
  const h = 300
  const kinds = [
    {
      ground: ['#637191', '#8c97b3'],
      ink: '#fff',
      art: useBox(430, 30, 240) + '<path d="M420 80l8-18 8 18 18 8-18 8-8 18-8-18-18-8zM640 200l5-11 5 11 11 5-11 5-5 11-5-11-11-5z" fill="#fff" fill-opacity=".8"/>',
    },
    {
      ground: ['#f7efe5', '#f0dcc6'],
      ink: INK,
      art:
        `<rect x="470" y="30" width="150" height="250" rx="22" fill="#fff" stroke="${SHELL_LINE}" stroke-width="5"/><rect x="486" y="60" width="118" height="34" rx="8" fill="${ACCENT}"/>` +
        `<path d="M490 180h24l10-20 16 40 10-20h44" fill="none" stroke="${RED}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
        place(catFaceInner(COATS[0]), 560, 120, 130),
    },
    {
      ground: ['#1e2233', '#323a55'],
      ink: '#fff',
      art: `<circle cx="500" cy="160" r="140" fill="url(#glow-blue)"/><circle cx="600" cy="160" r="130" fill="url(#glow-pink)"/>${useBox(440, 30, 240)}`,
    },
  ]
  const k = kinds[(n - 1 + kinds.length * 10) % kinds.length]
  return svgOf(
    w,
    h,
    `<defs>${BOX_DEFS}${boxSymbol}${gradient('ground', k.ground, 1, 1)}${glow('glow-blue', '#4c6cff')}${glow('glow-pink', '#ff01a2', 0.45)}</defs><rect width="${w}" height="${h}" fill="url(#ground)"/>${headline(50, 90, k.ink, 300)}${k.art}`,
  )
}

/** The guide's header: the litter box on the app's blue, beside a play mark and a title band. */
const VIDEO_BANNER_SVG = svgOf(
  750,
  300,
  `<defs>${BOX_DEFS}${boxSymbol}${gradient('vb', ['#7d8bb0', '#4b5675'], 1, 1)}</defs><rect width="750" height="300" fill="url(#vb)"/>` +
    '<rect x="60" y="112" width="270" height="30" rx="15" fill="#fff" fill-opacity=".92"/><rect x="60" y="160" width="180" height="18" rx="9" fill="#fff" fill-opacity=".55"/>' +
    `${useBox(470, 40, 220)}<circle cx="420" cy="150" r="44" fill="#fff" fill-opacity=".22"/><path d="M406 126v48l38-24z" fill="#fff"/>`,
  ' preserveAspectRatio="xMidYMid slice"',
)

/** A guide video's cover: the litter box on a ground of one of three tints, under the title's band. */
function videoCoverSvg(n: number): string {
  const grounds = [['#eef1f6', '#dfe4ee'], ['#f7efe5', '#efdfcc'], ['#e6f1ec', '#d3e6dc']][n % 3]
  return svgOf(640, 360, `<defs>${BOX_DEFS}${boxSymbol}${gradient('vc', grounds, 1, 1)}</defs><rect width="640" height="360" fill="url(#vc)"/>${useBox(210, 40, 260)}`, ' preserveAspectRatio="xMidYMid slice"')
}

/** A photo from a factory test: the litter box on the bench, under the workshop's light. */
const BENCH_PHOTO_SVG = svgOf(
  600,
  450,
  `<defs>${BOX_DEFS}${gradient('wall', ['#e9ecf2', '#d6dbe5'])}</defs><rect width="600" height="450" fill="url(#wall)"/><rect y="340" width="600" height="110" fill="#b9a58a"/><path d="M0 340h600" stroke="#9c876b" stroke-width="6"/>${place(BOX_FRONT, 150, 40, 300)}`,
)

/** The customer-service address the about page's QR code holds. */
export const SERVICE_QR_ADDRESS = 'https://www.tabbyx.example.com/kefu'
// The QR library draws a code as a standalone SVG synchronously through its SVG renderer.
const qrSvgRenderer = createRequire(import.meta.url)('qrcode/lib/renderer/svg-tag.js') as {
  render(qr: QRCode.QRCode, options: QRCode.QRCodeRenderersOptions): string
}
/**
 * The about page's customer-service picture: a real QR code of the service's address on a white
 * card, with the app's icon under it, in the popup's proportions (its side, and 100 px more high).
 */
function serviceQrSvg(): string {
  const code = qrSvgRenderer
    .render(QRCode.create(SERVICE_QR_ADDRESS, { errorCorrectionLevel: 'M' }), { margin: 2, color: { dark: '#000000', light: '#ffffff' } })
    .trim()
    .replace('<svg ', '<svg x="25" y="25" width="400" height="400" ')
  return svgOf(
    450,
    650,
    `<rect width="450" height="650" fill="#fff"/>${code}<g transform="translate(185 470) scale(${80 / 48})">${APP_ICON_INNER}</g><rect x="125" y="580" width="200" height="16" rx="8" fill="#c9cfdb"/>`,
  )
}

/** The firmware upgrade: a chip with an arrow up; its success, a green tick. */
const FIRMWARE_SVG = emptyScene(
  `<rect x="130" y="130" width="140" height="140" rx="18" fill="#fff" stroke="${ACCENT}" stroke-width="8"/>` +
    `<path d="M160 130v-26M200 130v-26M240 130v-26M160 296v-26M200 296v-26M240 296v-26M130 160h-26M130 200h-26M130 240h-26M296 160h-26M296 200h-26M296 240h-26" stroke="${ACCENT}" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="M200 240v-76M170 192l30-30 30 30" fill="none" stroke="${GREEN}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
)
const SUCCESS_SVG = svgOf(96, 96, `<circle cx="48" cy="48" r="44" fill="${GREEN}"/><path d="M28 50l14 14 26-30" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`)

/** The device page's backdrops: a pale band behind its header, a paler field behind the box. */
const DEVICE_HEADER_SVG = svgOf(
  750,
  176,
  `<defs>${gradient('g', ['#eef1f7', '#e4e9f2'], 1, 0)}</defs><rect width="750" height="176" fill="url(#g)"/><circle cx="680" cy="20" r="120" fill="#fff" fill-opacity=".35"/><circle cx="80" cy="170" r="90" fill="#fff" fill-opacity=".3"/>`,
)
const DEVICE_FIELD_SVG = svgOf(
  750,
  600,
  `<defs>${gradient('g', ['#e4e9f2', '#eef1f6', '#f7f8fa'])}</defs><rect width="750" height="600" fill="url(#g)"/>` +
    '<g fill="none" stroke="#fff" stroke-opacity=".6" stroke-width="3"><circle cx="520" cy="300" r="150"/><circle cx="520" cy="300" r="220"/><circle cx="520" cy="300" r="290"/></g>',
)

/** The mini-program device page's bottom picture: the app's icon and a download button. */
const DOWNLOAD_BAND_SVG = svgOf(
  750,
  223,
  `<rect width="750" height="223" fill="#fff"/><path d="M0 1h750" stroke="#e4e7ee" stroke-width="2"/><g transform="translate(40 51) scale(${120 / 48})">${APP_ICON_INNER}</g>` +
    `<rect x="190" y="70" width="260" height="30" rx="15" fill="${INK}" fill-opacity=".85"/><rect x="190" y="124" width="190" height="20" rx="10" fill="${INK}" fill-opacity=".35"/>` +
    `<rect x="530" y="66" width="180" height="90" rx="45" fill="${ACCENT}"/><path d="M620 86v40M602 110l18 18 18-18M596 138h48" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
)

/** The documents' pictures: the phone linked to the litter box; a shield over the user's data. */
const AGREEMENT_DEVICE_SVG = svgOf(
  750,
  420,
  `<defs>${BOX_DEFS}</defs><rect width="750" height="420" fill="#f4f6fa"/><rect x="110" y="80" width="150" height="260" rx="24" fill="#fff" stroke="${SHELL_LINE}" stroke-width="6"/><rect x="128" y="116" width="114" height="40" rx="8" fill="${ACCENT}"/>` +
    `<path d="M290 210h170" stroke="${ACCENT}" stroke-width="6" stroke-dasharray="14 12" stroke-linecap="round"/>${placedIcon('wifi', ACCENT, 345, 140, 60, 2)}${place(BOX_FRONT, 470, 70, 260)}`,
)
const PRIVACY_SHIELD_SVG = svgOf(
  750,
  420,
  `<rect width="750" height="420" fill="#f4f6fa"/><path d="M375 60l130 46v92c0 86-56 140-130 164-74-24-130-78-130-164v-92z" fill="#fff" stroke="${ACCENT}" stroke-width="10" stroke-linejoin="round"/>` +
    `<path d="M325 212l36 36 70-80" fill="none" stroke="${GREEN}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`,
)

/** The scan lines that sweep over the device picture: a thin glowing bar, not a picture. */
const SCAN_LINE_SVG = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="12" viewBox="0 0 750 12">',
  '<defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#637191" stop-opacity="0"/>',
  '<stop offset="0.5" stop-color="#637191" stop-opacity="0.8"/><stop offset="1" stop-color="#637191" stop-opacity="0"/></linearGradient></defs>',
  '<rect y="4" width="750" height="4" rx="2" fill="url(#l)"/>',
  '</svg>',
].join('')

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

// ---- The shop and the litter box's introduction -------------------------------------------

/** Grounds for products told apart by their id: a pale tint and the ink of its package. */
const PRODUCT_TINTS: Array<[string, string, string]> = [
  ['#f3efe6', '#e6dcc8', '#b0894f'],
  ['#eaf0f7', '#d6e0ee', '#5f7aa6'],
  ['#eef5ee', '#d8e8d9', '#5b8f62'],
  ['#f7ecee', '#ecd6da', '#b06a78'],
  ['#f1eef7', '#e0d9ee', '#7a67a8'],
  ['#f5f1e8', '#ebe2cf', '#8f7a4e'],
]
/** Covers in a few proportions, so the shop home's two columns run at the pictures' own heights. */
const COVER_SIZES: Array<[number, number]> = [[600, 600], [600, 780], [600, 700], [600, 860], [600, 640]]

/** A product of the shop on its ground: a package with a label and a paw, or the litter box itself. */
function productArt(id: number, w: number, h: number, tint = id): string {
  const [g0, g1, ink] = PRODUCT_TINTS[tint % PRODUCT_TINTS.length]
  const s = Math.min(w, h) * 0.62
  const x = (w - s) / 2
  const y = (h - s) / 2 + s * 0.04
  const art =
    id === 1
      ? place(BOX_FRONT, x, y, s)
      : `<g transform="translate(${x} ${y}) scale(${s / 400})">` +
        '<ellipse cx="200" cy="372" rx="140" ry="12" fill="#000" fill-opacity=".08"/>' +
        `<path d="M92 118l108-46 108 46v222l-108 30-108-30z" fill="#fff" stroke="${ink}" stroke-width="6" stroke-linejoin="round"/>` +
        `<path d="M92 118l108 40 108-40M200 158v212" fill="none" stroke="${ink}" stroke-width="6" stroke-linejoin="round"/>` +
        `<rect x="112" y="200" width="70" height="84" rx="10" fill="${ink}" fill-opacity=".16"/>` +
        `<g transform="translate(218 196) scale(3.2)" fill="${ink}" fill-opacity=".7">${ICONS.paw.replace(/stroke="#fff" /, '')}</g>` +
        '</g>'
  return `<defs>${BOX_DEFS}${gradient('pg', [g0, g1], 1, 1)}</defs><rect width="${w}" height="${h}" fill="url(#pg)"/>${art}`
}

/** A product's cover, carousel picture or detail picture, by the name the server gives it. */
function productPictureSvg(id: number, kind: 'cover' | 'banner' | 'info', n: number): string {
  if (kind === 'cover') {
    const [w, h] = COVER_SIZES[id % COVER_SIZES.length]
    return svgOf(w, h, productArt(id, w, h))
  }
  if (kind === 'banner') return svgOf(750, 750, productArt(id, 750, 750, id + n))
  // A detail picture: the product, then bands standing for its description.
  const bands = [0, 1, 2].map((i) => `<rect x="90" y="${700 + i * 70}" width="${570 - i * 120}" height="26" rx="13" fill="#000" fill-opacity=".08"/>`).join('')
  return svgOf(750, 1000, `<g>${productArt(id, 750, 640, id + n)}</g><rect y="640" width="750" height="360" fill="#fff"/>${bands}`)
}

/** The shop home's carousel: the product on a wide band of its tint, a glow beside it. */
function shopSwiperSvg(n: number): string {
  const [g0, g1, ink] = PRODUCT_TINTS[(n + 2) % PRODUCT_TINTS.length]
  return svgOf(
    750,
    400,
    `<defs>${BOX_DEFS}${boxSymbol}${gradient('sw', [g1, g0], 1, 0)}</defs><rect width="750" height="400" fill="url(#sw)"/>` +
      `<rect x="70" y="150" width="260" height="34" rx="17" fill="${ink}" fill-opacity=".55"/><rect x="70" y="206" width="180" height="22" rx="11" fill="${ink}" fill-opacity=".3"/>` +
      `<circle cx="540" cy="200" r="150" fill="#fff" fill-opacity=".45"/>${useBox(400, 50, 290)}`,
    ' preserveAspectRatio="xMidYMid slice"',
  )
}

/** The catalogue's banners between its runs: a wide band with the box and a few sparkles. */
function shopBannerSvg(n: number): string {
  const grounds: Array<[string, string]> = [['#637191', '#8c97b3'], ['#b0894f', '#e0c48f'], ['#3a4566', '#59627c']]
  const [a, b] = grounds[(n - 1) % grounds.length]
  return svgOf(
    750,
    240,
    `<defs>${BOX_DEFS}${boxSymbol}${gradient('sb', [a, b], 1, 0)}</defs><rect width="750" height="240" fill="url(#sb)"/>` +
      '<rect x="60" y="84" width="300" height="30" rx="15" fill="#fff" fill-opacity=".9"/><rect x="60" y="132" width="200" height="20" rx="10" fill="#fff" fill-opacity=".55"/>' +
      `${useBox(480, 20, 200)}<path d="M440 60l6-14 6 14 14 6-14 6-6 14-6-14-14-6zM700 170l4-9 4 9 9 4-9 4-4 9-4-9-9-4z" fill="#fff" fill-opacity=".85"/>`,
    ' preserveAspectRatio="xMidYMid slice"',
  )
}

/** The quantity controls' pictures: a round minus or plus, grey where the minus can do nothing. */
const stepSvg = (sign: 'minus' | 'plus', colour: string) =>
  svgOf(48, 48, `<circle cx="24" cy="24" r="21" fill="#fff" stroke="${colour}" stroke-width="3"/><path d="M14 24h20${sign === 'plus' ? 'M24 14v20' : ''}" stroke="${colour}" stroke-width="3.5" stroke-linecap="round"/>`)

/** An empty cart: a trolley with nothing in it. */
const EMPTY_CART =
  `<path d="M96 128h30l26 130h138l24-96H140" ${EMPTY_LINE}/><circle cx="170" cy="292" r="16" ${EMPTY_LINE}/><circle cx="270" cy="292" r="16" ${EMPTY_LINE}/>` +
  `<path d="M190 196h60" stroke="${ACCENT}" stroke-width="7" stroke-linecap="round"/>`

/** The introduction's dark scenes: the litter box in one of its views under a soft light. */
const DARK_GROUND = ['#2a3042', '#161922']
function darkProductSvg(w: number, h: number, view: string, glow = '#8c97b3'): string {
  const s = Math.min(w, h) * 0.78
  return svgOf(
    w,
    h,
    `<defs>${BOX_DEFS}${gradient('dg', DARK_GROUND)}<radialGradient id="dl"><stop offset="0" stop-color="${glow}" stop-opacity=".55"/><stop offset="1" stop-color="${glow}" stop-opacity="0"/></radialGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#dg)"/><circle cx="${w / 2}" cy="${h / 2}" r="${s * 0.62}" fill="url(#dl)"/>${place(view, (w - s) / 2, (h - s) / 2, s)}`,
  )
}

/** Glyphs of the introduction's feature cards, on the icons' 24-unit grid. */
const FEATURE_GLYPHS: Record<string, string> = {
  grains: '<g fill="currentColor" stroke="none"><circle cx="7" cy="17" r="2"/><circle cx="12" cy="17" r="2"/><circle cx="17" cy="17" r="2"/><circle cx="9.5" cy="13" r="2"/><circle cx="14.5" cy="13" r="2"/><circle cx="12" cy="9" r="2"/></g><path d="M3 20.5h18"/>',
  space: '<rect x="4" y="4" width="16" height="16" rx="3"/><path d="M8 12h8M12 8v8M8 8l-2-2M16 16l2 2"/>',
  twoCats: '<path d="M4 20v-7l2-4 2 2h3l2-2 1 4v7z"/><path d="M14 20v-5l1.5-3 1.5 1.5h2l1.5-1.5 1 3v5z"/>',
  waves: '<path d="M5 9a10 10 0 0 1 14 0M7.5 12a6 6 0 0 1 9 0M10 15a2.5 2.5 0 0 1 4 0"/><circle cx="12" cy="18.5" r="1" fill="currentColor"/>',
  shield: '<path d="M12 3l7.5 3v6c0 4.5-3.2 7.6-7.5 9-4.3-1.4-7.5-4.5-7.5-9V6z"/><path d="M8.5 12l2.5 2.5 4.5-5"/>',
  kitten: '<circle cx="12" cy="13" r="6"/><path d="M7 9L6 4l4 3M17 9l1-5-4 3"/><circle cx="10" cy="13" r=".8" fill="currentColor"/><circle cx="14" cy="13" r=".8" fill="currentColor"/>',
  sealed: '<rect x="4" y="6" width="16" height="13" rx="2.5"/><circle cx="12" cy="12.5" r="3"/><path d="M12 6V3.5M8 3.5h8"/>',
  screen: '<rect x="3.5" y="5" width="17" height="11.5" rx="2"/><path d="M9 20h6M12 16.5V20"/><path d="M8 9.5h4M8 12h7"/>',
  plate: '<path d="M3 15l9-6 9 6-9 5z"/><path d="M3 15v2l9 5 9-5v-2"/>',
  sparkle: '<path d="M12 3l1.8 5.2L19 10l-5.2 1.8L12 17l-1.8-5.2L5 10l5.2-1.8z"/><path d="M18.5 16.5l.8 2 2 .8-2 .8-.8 2-.8-2-2-.8 2-.8z"/>',
  drop: '<path d="M12 3.5c3 4 5.5 7 5.5 10a5.5 5.5 0 0 1-11 0c0-3 2.5-6 5.5-10z"/><path d="M4 4l16 16"/>',
  updown: '<path d="M8 20V5M4.5 8.5L8 5l3.5 3.5M16 4v15M12.5 15.5L16 19l3.5-3.5"/>',
  gauge: '<path d="M4 16a8 8 0 0 1 16 0"/><path d="M12 16l4-5"/><path d="M3.5 19.5h17"/>',
  ozone: '<circle cx="8" cy="14" r="4"/><circle cx="15.5" cy="9" r="3"/><circle cx="17" cy="17" r="2.2"/>',
  mic: '<rect x="9" y="3" width="6" height="11" rx="3"/><path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M8.5 21h7"/>',
  mat: '<rect x="3" y="8" width="18" height="10" rx="3"/><path d="M7 11v4M10.5 11v4M14 11v4M17.5 11v4"/>',
  drawer: '<rect x="4" y="4" width="16" height="16" rx="2"/><path d="M4 12h16M10 8h4M10 16h4"/>',
  planet: '<circle cx="12" cy="12" r="5.5"/><path d="M3 15c2.5 2 15.5-2.5 18-7.5-1-1.5-3.5-1.2-6 0"/>',
}
const GLYPHS: Record<string, string> = { ...ICONS, ...FEATURE_GLYPHS }

/** A feature card's picture: the feature's glyph on a plate beside the litter box, on a pale ground. */
function featureSvg(glyph: string, tint: string): string {
  return svgOf(
    400,
    300,
    `<defs>${BOX_DEFS}${boxSymbol}${gradient('fg', ['#f6f7fa', '#e7eaf1'], 1, 1)}</defs><rect width="400" height="300" fill="url(#fg)"/>` +
      `${useBox(190, 50, 200)}<circle cx="120" cy="150" r="78" fill="${tint}"/>` +
      `<g transform="translate(72 102) scale(4)" ${strokeOf('#fff', 1.6)}>${GLYPHS[glyph]}</g>`,
  )
}

/** A picture of the second introduction: a tall dark scene of the box and its feature's glyph. */
function menuSceneSvg(glyph: string, glow: string): string {
  const w = 750
  const h = 1300
  return svgOf(
    w,
    h,
    `<defs>${BOX_DEFS}${boxSymbol}${gradient('mg', ['#1f2433', '#12151a'])}<radialGradient id="ml"><stop offset="0" stop-color="${glow}" stop-opacity=".6"/><stop offset="1" stop-color="${glow}" stop-opacity="0"/></radialGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#mg)"/><circle cx="375" cy="520" r="340" fill="url(#ml)"/>${useBox(135, 260, 480)}` +
      `<circle cx="375" cy="1000" r="110" fill="${glow}" fill-opacity=".9"/><g transform="translate(315 940) scale(5)" ${strokeOf('#fff', 1.6)}>${GLYPHS[glyph]}</g>` +
      '<rect x="215" y="1160" width="320" height="26" rx="13" fill="#fff" fill-opacity=".35"/>',
  )
}

/** The Alipay choice of the checkout: a white mark on the payment service's blue. */
const ALIPAY_SVG = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">',
  '<rect width="48" height="48" rx="11" fill="#1677ff"/>',
  '<path d="M13 15h22M24 10v10M15 22h18c-2 7-8 13-18 16" fill="none" stroke="#fff" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>',
  '<path d="M22 28c5 2 9 5 13 9" fill="none" stroke="#fff" stroke-width="3.2" stroke-linecap="round"/>',
  '</svg>',
].join('')

/** The "+" tile after the cats: a dashed ring round a plus, on the app's pale ground. */
const ADD_PET_SVG = svgOf(
  96,
  96,
  `<circle cx="48" cy="48" r="48" fill="#f2f3f7"/><circle cx="48" cy="48" r="38" fill="none" stroke="${ACCENT}" stroke-width="3" stroke-dasharray="7 6"/><path d="M48 32v32M32 48h32" stroke="${ACCENT}" stroke-width="5" stroke-linecap="round"/>`,
)

const LIGHT_INK = '#e6e6e6'
const DIM_INK = '#8a8d94'
/** The lighting page is black: its bar's items are light lines on dark plates. */
const DARK_PLATE = '#26282d'
/** The plate the lighting page lights up under its power item while the light is on. */
const LIT_PLATE = '#14a2bd'
/** The chevrons at the end of a row, in the grey of the UI kit's own. */
const CHEVRON = '#969799'

/**
 * Every picture the app names, by its path: what it is drawn as. A page that names a new picture
 * adds its row here (the unit test in pictures.test.ts scans the app's sources for them).
 */
export const PICTURES: Record<string, string> = {
  // The buy tab: the poster, the long description, the floating buttons (coupons, order, top).
  '/app/index/app_index_0.jpg': posterSvg(HERO.w, HERO.h),
  '/app/index/APP1.png': longPosterSvg(750, 33071),
  '/app/index/page_icon/4.png': lineIcon('ticket', ACCENT, '#fff'),
  '/app/index/page_icon/3.png': lineIcon('bag', ACCENT, '#fff'),
  '/app/index/page_icon/1.png': lineIcon('toTop', ACCENT, '#fff'),
  // The quick order's header.
  '/app/choose_shop/04/01.png': ORDER_HEADER_SVG,
  // The mini-program pages: the poster, the long picture, the download band.
  '/app/index/1_1.jpg': posterSvg(750, 1334),
  '/app/app_choose_shop/v1/4_top.jpg': longPosterSvg(750, 5997),
  '/app/app_choose_shop/v1/4_bottom.jpg': DOWNLOAD_BAND_SVG,
  // The checkout's payment choices: Alipay's mark, and the app's own logo for points.
  '/app/shop/pay_alipay.png': ALIPAY_SVG,
  '/app/shop/pay_integral.png': APP_ICON_SVG,

  // The mine tab: the bell, the order shortcuts, the menu, the "+" tile, the footer's logo.
  '/app/icon/white-notice.png': lineIcon('bell', '#fff'),
  '/app/icon/todo-pay.png': lineIcon('wallet', ACCENT),
  '/app/icon/todo-deliver.png': lineIcon('parcel', ACCENT),
  '/app/icon/todo-receive.png': lineIcon('truck', ACCENT),
  '/app/icon/evaluate.png': lineIcon('star', ACCENT),
  '/app/icon/goodsBack.png': lineIcon('returnArrow', ACCENT),
  '/app/icon/video.png': lineIcon('book', ACCENT),
  '/app/icon/shop_hover.png': lineIcon('shop', ACCENT),
  '/app/icon/shopcart.png': lineIcon('cart', ACCENT),
  // 收货地址, and the three coupon rows that share its picture.
  '/app/icon/location-icon.png': lineIcon('pin', ACCENT),
  '/app/icon/share.png': lineIcon('share', ACCENT),
  '/app/mine/m_01.svg': lineIcon('heartLine', ACCENT),
  '/app/mine/m_02.svg': lineIcon('person', ACCENT),
  '/app/mine/m_03.svg': lineIcon('info', ACCENT),
  '/app/icon/write.png': lineIcon('wrench', ACCENT),
  '/app/icon/debug_record.png': lineIcon('upload', ACCENT),
  '/app/icon/phone-setting.png': lineIcon('bell', ACCENT),
  '/app/mine/version.svg': lineIcon('refresh', ACCENT),
  '/app/mine/m_04.svg': lineIcon('signOut', ACCENT),
  '/app/mine/add_01.svg': ADD_PET_SVG,
  '/app/mine/logo.png': APP_ICON_SVG,
  '/app/mine/avatar.png': personAvatar('#e6e9f0', '#a9b2c5'),
  // The about page: the logo and the customer-service QR code.
  '/app/app_icon/f_logo.svg': APP_ICON_SVG,
  '/app/mine/about/kf_0.jpg': serviceQrSvg(),
  // The documents' pictures (others/page).
  '/app/mine/about/agreement_device.jpg': AGREEMENT_DEVICE_SVG,
  '/app/mine/about/privacy_shield.jpg': PRIVACY_SHIELD_SVG,
  // The notices.
  '/app/notice/notice_icon.png': lineIcon('bell', ACCENT),

  // The home tab and its drawer.
  '/app/index/bar_01.svg': icon('menu'),
  '/app/index/bar_02.svg': icon('add'),
  '/app/index/device_01.png': LITTER_BOX_SVG,
  '/app/index/set_01.svg': lineIcon('paw', ACCENT),
  '/app/index/add_icon.svg': lineIcon('add', '#fff'),
  '/app/index/menu_01.svg': lineIcon('heartLine', '#fff'),

  // Cats and health.
  '/app/app_icon/default_01.jpg': catFace(DEFAULT_COAT),
  '/app/app_icon/health_01.svg': lineIcon('pawOnBox', ACCENT),
  '/app/app_icon/health_02.svg': lineIcon('scale', ACCENT),
  '/app/app_icon/more_01.svg': lineIcon('arrow', CHEVRON),
  // The custom day's tab: grey, and white on the selected tab's colour.
  '/app/app_icon/sj.png': lineIcon('calendar', '#999'),
  '/app/app_icon/sjs.png': lineIcon('calendar', '#fff'),
  '/app/app_icon/sjss.png': lineIcon('calendar', '#fff'),
  // A weight log's change: the same, more, less, in the colours of their texts.
  '/app/app_icon/dir_01.png': lineIcon('same', '#ff8124'),
  '/app/app_icon/dir_02.png': lineIcon('more', ACCENT),
  '/app/app_icon/dir_03.png': lineIcon('less', '#af6971'),
  '/app/app_icon/camera_icon.svg': lineIcon('camera', '#999'),
  '/app/app_icon/delete_01.svg': icon('remove'),

  // The empty states: no data, no cats, no notices.
  '/app/app_empty/empty_05.svg': emptyScene(EMPTY_BOX),
  '/app/icon/no-data.png': emptyScene(EMPTY_BOX, 270, 220),
  '/app/app_empty/empty_07.svg': emptyScene(EMPTY_BED),
  '/app/app_empty/empty_01.svg': emptyScene(EMPTY_BELL),
  '/app/icon/comment-no-data.png': emptyScene(EMPTY_BUBBLE, 320, 320),

  // The guide's header.
  '/app/other/video_banner.png': VIDEO_BANNER_SVG,

  // The inspectors' home: its three cards; the test upload page's back control.
  '/app/app_debug/1.png': debugCard(DEBUG_ADD),
  '/app/app_debug/2.png': debugCard(DEBUG_UPLOAD),
  '/app/app_debug/3.png': debugCard(DEBUG_LOOKUP),
  '/app/icon/back.png': icon('back'),

  // Sign-in.
  '/app/login/login_logo.png': APP_ICON_SVG,
  '/app/app_icon/logo.svg': APP_ICON_SVG,
  '/app/app_icon/see.png': icon('eyeOff'),
  '/app/app_icon/see_on.png': icon('eye'),
  '/app/app_icon/switch_01.svg': icon('switch'),

  // Shared controls.
  '/app/app_icon/b_back.svg': icon('back'),
  '/app/app_icon/b_home.svg': icon('home'),
  '/app/app_icon/arrow_right.svg': icon('arrow'),
  '/app/app_icon/close_01.png': icon('close'),
  '/app/app_icon/cg_icon.svg': icon('check'),
  '/app/app_icon/pitch_01.svg': icon('check'),
  '/app/app_icon/pitch_02.svg': icon('circle'),

  // Adding a litter box: the scan list's search, the Wi-Fi list.
  '/app/app_icon/add_01.png': RADAR_RINGS_SVG,
  '/app/app_icon/add_02.png': RADAR_SWEEP_SVG,
  '/app/index/Wifi.svg': icon('wifi'),
  '/app/index/refresh.svg': icon('refresh'),

  // The device page: header, backdrops, the box and its scan lines, gauges, the command bar.
  '/app/app_device/top_bgs.png': DEVICE_HEADER_SVG,
  '/app/index/top_bg.png': DEVICE_FIELD_SVG,
  '/app/app_icon/b_setup.svg': icon('gear'),
  '/app/app_icon/top.svg': icon('up'),
  '/app/app_device/p6.png': icon('bell'),
  '/app/app_device/wifi.svg': icon('wifi'),
  '/app/app_device/icon_01.png': icon('wifiOff'),
  '/app/app_device/device_cover.png': LITTER_BOX_SVG,
  '/app/app_device/code_line.png': SCAN_LINE_SVG,
  '/app/app_device/code_line2.png': SCAN_LINE_SVG,
  // The comparisons with yesterday: the same, more, fewer.
  '/app/app_device/dir_01.png': icon('level'),
  '/app/app_device/dir_02.png': icon('rise'),
  '/app/app_device/dir_03.png': icon('fall'),
  // The clean and add-litter items share one picture, the scoop.
  '/app/app_device/tab_02.png': lineIcon('scoop', ACCENT),
  '/app/app_device/tab_03.png': lineIcon('spray', ACCENT),
  '/app/app_device/s7.png': lineIcon('bulb', ACCENT),
  '/app/app_device/tab_05.png': lineIcon('gear', ACCENT),
  // The work log: an event run in steps, a single event (also the last step's mark).
  '/app/app_icon/ks_icon.svg': lineIcon('start', ACCENT, '#eef0f5'),
  '/app/app_icon/wc_icon.svg': icon('check'),

  // Smart settings and the firmware upgrade.
  '/app/app_device/trash_can.svg': icon('trash'),
  '/app/app_device/zw_01.png': FIRMWARE_SVG,
  '/app/app_device/success.png': SUCCESS_SVG,

  // The lighting page: presets, the picture under the wheel, the slider, the marker, the bar.
  '/app/app_icon/set_01.png': presetSvg('#4c6cff'),
  '/app/app_icon/set_02.png': presetSvg('#ff01a2'),
  '/app/app_icon/set_03.png': presetSvg('#ffffff'),
  '/app/app_device/lighting/cat_3.png': LIGHTING_CAT_SVG,
  '/app/app_device/lighting/slider_v2.png': SLIDER_ARC_SVG,
  '/app/app_device/lighting/slider_line_no_space_v3.png': SLIDER_TRACK_SVG,
  '/app/app_icon/mz.png': MARKER_SVG,
  '/app/app_icon/delete_bt.png': icon('remove'),
  '/app/app_device/set_03.png': lineIcon('saveColour', LIGHT_INK, DARK_PLATE),
  '/app/app_device/set_04.png': lineIcon('colourSwitch', LIGHT_INK, DARK_PLATE),
  '/app/app_device/set_05.png': lineIcon('moon', LIGHT_INK, DARK_PLATE),
  // The power item: grey while the light is off, white on the lit plate while it is on.
  '/app/app_device/set_02.png': lineIcon('power', DIM_INK, DARK_PLATE),
  '/app/app_device/set_02s.png': lineIcon('power', '#fff', LIT_PLATE),

  // The shop home's banners between the catalogue's runs; the empty cart; the quantity controls.
  '/app/shop/banner_1.png': shopBannerSvg(1),
  '/app/shop/banner_2.png': shopBannerSvg(2),
  '/app/shop/banner_3.png': shopBannerSvg(3),
  '/app/icon/shopcart-nodata.png': emptyScene(EMPTY_CART, 320, 320),
  '/app/shop/minus.png': stepSvg('minus', INK),
  '/app/shop/minus_grey.png': stepSvg('minus', '#c8c9cc'),
  '/app/shop/plus.png': stepSvg('plus', INK),
  // The customer-service page's avatar for a user without one.
  '/app/avatar.png': personAvatar('#e6e9f0', '#a9b2c5'),

  // The litter box's introduction: the start page's and the preview's product, the header's views,
  // a picture per feature card, and the second introduction's tall pictures per menu item.
  '/app/choose_shop/01/product.png': darkProductSvg(750, 600, BOX_FRONT),
  '/app/choose_shop/03/preview.png': darkProductSvg(750, 600, BOX_FRONT, '#f5c842'),
  '/app/choose_shop/02/head_1.png': darkProductSvg(750, 550, BOX_FRONT),
  '/app/choose_shop/02/head_2.png': darkProductSvg(750, 550, BOX_SIDE),
  '/app/choose_shop/02/head_3.png': darkProductSvg(750, 550, BOX_TOP),
  '/app/choose_shop/02/head_4.png': darkProductSvg(750, 550, BOX_PARTS),
  '/app/choose_shop/02/largeSpace_1.png': featureSvg('grains', '#b0894f'),
  '/app/choose_shop/02/largeSpace_2.png': featureSvg('space', ACCENT),
  '/app/choose_shop/02/largeSpace_3.png': featureSvg('bag', '#5b8f62'),
  '/app/choose_shop/02/largeSpace_4.png': featureSvg('twoCats', '#b06a78'),
  '/app/choose_shop/02/safe_1.png': featureSvg('waves', ACCENT),
  '/app/choose_shop/02/safe_2.png': featureSvg('shield', '#5b8f62'),
  '/app/choose_shop/02/safe_3.png': featureSvg('kitten', '#b0894f'),
  '/app/choose_shop/02/safe_4.png': featureSvg('sealed', '#7a67a8'),
  '/app/choose_shop/02/useEasy_1.png': featureSvg('screen', ACCENT),
  '/app/choose_shop/02/useEasy_2.png': featureSvg('plate', '#b0894f'),
  '/app/choose_shop/02/useEasy_3.png': featureSvg('sparkle', '#b06a78'),
  '/app/choose_shop/02/useEasy_4.png': featureSvg('drop', '#5f7aa6'),
  '/app/choose_shop/02/useEasy_5.png': featureSvg('updown', '#5b8f62'),
  '/app/choose_shop/02/useEasy_6.png': featureSvg('gauge', '#7a67a8'),
  '/app/choose_shop/02/useEasy_7.png': featureSvg('bag', '#8f7a4e'),
  '/app/choose_shop/02/useEasy_8.png': featureSvg('spray', ACCENT),
  '/app/choose_shop/02/disinfectionTrue_1.png': featureSvg('spray', '#5f7aa6'),
  '/app/choose_shop/02/disinfectionTrue_2.png': featureSvg('sparkle', '#5b8f62'),
  '/app/choose_shop/02/disinfectionTrue_3.png': featureSvg('ozone', '#7a67a8'),
  '/app/choose_shop/02/disinfectionTrue_4.png': featureSvg('shield', ACCENT),
  '/app/choose_shop/02/richInFunc_1.png': featureSvg('mic', '#b06a78'),
  '/app/choose_shop/02/richInFunc_2.png': featureSvg('mat', '#b0894f'),
  '/app/choose_shop/02/richInFunc_3.png': featureSvg('drawer', '#5b8f62'),
  '/app/choose_shop/02/decorationFurniture_1.png': featureSvg('planet', '#3a4566'),
  '/app/choose_shop/02/decorationFurniture_2.png': featureSvg('bulb', '#b0894f'),
  '/app/choose_shop/v1/menu_1.png': menuSceneSvg('shield', '#4e6cff'),
  '/app/choose_shop/v1/menu_2.png': menuSceneSvg('scoop', '#34c77b'),
  '/app/choose_shop/v1/menu_3.png': menuSceneSvg('heartLine', '#f0493e'),
  '/app/choose_shop/v1/menu_4.png': menuSceneSvg('screen', '#f5c842'),
  '/app/choose_shop/v1/menu_5.png': menuSceneSvg('waves', '#14a2bd'),
}

/** A stable pick among n for a file name, so one name always gets the same drawing. */
const pickFor = (name: string, n: number) => [...name].reduce((sum, ch) => sum + ch.charCodeAt(0), 0) % n

/**
 * Pictures whose addresses the server hands out, by family: the cats' avatars and case photos,
 * the gender marks, users' avatars, the home banners, the inspectors' test photos.
 */
const SERVED: Array<[RegExp, (name: string, match: RegExpMatchArray) => string]> = [
  [/^\/app\/pet\/gender_(male|female)\.\w+$/, (_, m) => GENDER[m[1]]],
  [/^\/app\/pet\/[^/]+\.(png|jpe?g)$/, (name) => catFace(COATS[pickFor(name, COATS.length)])],
  [/^\/app\/avatar\/[^/]+\.(png|jpe?g)$/, (name) => personAvatar(['#dfe7f7', '#f7e6df', '#e3f1e6'][pickFor(name, 3)], ACCENT, '#f3d6bf')],
  [/^\/app\/banner\/banner_(\d+)\.\w+$/, (_, m) => bannerSvg(Number(m[1]))],
  [/^\/app\/debug\/[^/]+\.(png|jpe?g)$/, () => BENCH_PHOTO_SVG],
  // The pictures of reviews and feedback: the customers' photos of their cats.
  [/^\/app\/(comment|suggest)\/[^/]+\.(png|jpe?g)$/, (name) => catFace(COATS[pickFor(name, COATS.length)])],
  [/^\/app\/video\/cover_\d+\.(png|jpe?g)$/, (name) => videoCoverSvg(pickFor(name, 3))],
  // The shop's products: a cover in its own proportion, carousel pictures, detail pictures; the carousel.
  [/^\/app\/shop\/product_(\d+)\.png$/, (_, m) => productPictureSvg(Number(m[1]), 'cover', 0)],
  [/^\/app\/shop\/product_(\d+)_(\d+)\.png$/, (_, m) => productPictureSvg(Number(m[1]), 'banner', Number(m[2]))],
  [/^\/app\/shop\/product_(\d+)_info(?:_(\d+))?\.png$/, (_, m) => productPictureSvg(Number(m[1]), 'info', Number(m[2] ?? 1))],
  [/^\/app\/shop\/swiper_(\d+)\.png$/, (_, m) => shopSwiperSvg(Number(m[1]))],
]

/** What the table or the server's families draw for a path, or null when neither knows it. */
export function drawnPicture(path: string): string | null {
  const row = PICTURES[path]
  if (row) return row
  for (const [re, draw] of SERVED) {
    const m = path.match(re)
    if (m) return draw(baseName(path), m)
  }
  return null
}

/** Which icon a file name the table does not know asks for; the first rule that matches wins. */
const ICON_RULES: Array<[RegExp, string]> = [
  [/(^|_)back/, 'back'],
  [/home/, 'home'],
  [/switch/, 'switch'],
  [/close/, 'close'],
  [/arrow|right|more/, 'arrow'],
  [/^set_|setting|gear/, 'gear'],
  [/bell|notice|message/, 'bell'],
  [/^add_icon/, 'addCircle'],
  [/add/, 'add'],
  [/see_on$|eye_on/, 'eye'],
  [/^see$|eye/, 'eyeOff'],
  [/menu/, 'menu'],
  [/check/, 'check'],
  [/trash/, 'trash'],
  [/^delete/, 'remove'],
  [/wifi/, 'wifi'],
  [/refresh/, 'refresh'],
]

const baseName = (path: string) => posix.basename(path).replace(/\.[a-z0-9]+$/i, '').toLowerCase()

/** The line icon a control picture's file name asks for, or null when the name is no control's. */
export function iconSvg(path: string): string | null {
  const name = baseName(path)
  const found = ICON_RULES.find(([re]) => re.test(name))?.[1]
  return found ? icon(found) : null
}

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
  const drawn = drawnPicture(path)
  if (drawn) return drawn
  if (/logo/.test(baseName(path))) return APP_ICON_SVG
  if (/^code_line\d*$/.test(baseName(path))) return SCAN_LINE_SVG
  return iconSvg(path) ?? illustrationSvg(path)
}
