/**
 * The device area and the statistics of the device page: the litter and waste-drawer gauges,
 * the spray-fluid and temperature chips, the cleaning mode and the comparisons with yesterday,
 * and the header's fade as the page scrolls.
 */

import { numberText, reading } from '@/kit'

// The comparison's green and red: shades that read at 4.5:1 on the white statistics.
export const GREEN = '#1E8449'
export const RED = '#D93025'
export const ACCENT = '#637191'

const num = reading
// What reads as a number, and what shows nothing, is the app's one rule (src/kit/display.ts).
export { reading }

export interface Gauge {
  /** The bar's colour, or null for no bar. */
  bar: 'green' | 'red' | null
  /** Height of the bar in per cent (0 to 100). */
  fill: number
  /** The number under the bar, or null for none. */
  number: number | null
  /** The warning line under the title, or the empty text. */
  warning: string
}

const fillOf = (v: number) => Math.min(100, Math.max(0, v))

/** Litter left (`Weight_Litter_Percent`): green above 30 up to 100, red at 30 or less and above 100. */
export function litterGauge(value: unknown): Gauge {
  const w = num(value)
  if (!Number.isFinite(w)) return { bar: null, fill: 0, number: null, warning: '' }
  return {
    bar: w > 30 && w <= 100 ? 'green' : 'red',
    fill: fillOf(w),
    number: w >= 0 ? w : null,
    warning: w <= 30 ? '请添加猫砂' : '',
  }
}

/** Fill of the waste drawer (`Height`): green below 90, red from 90. */
export function drawerGauge(value: unknown): Gauge {
  const h = num(value)
  if (!Number.isFinite(h)) return { bar: null, fill: 0, number: null, warning: '' }
  const full = h >= 90
  return { bar: full ? 'red' : 'green', fill: fillOf(h), number: h, warning: full ? '请更换集便袋' : '' }
}

/** The spray-fluid chip by `State_Water`; null for a level it does not know. */
export function waterChip(level: unknown): { text: string; ok: boolean } | null {
  switch (level) {
    case 2:
      return { text: '充足', ok: true }
    case 1:
      return { text: '不足', ok: false }
    case 0:
      return { text: '未知', ok: false }
    case 3:
      return { text: '杀菌', ok: false }
    default:
      return null
  }
}

/** The temperatures the box's sensor can read, in ℃; a value outside is no reading. */
export const TEMPERATURE_RANGE: readonly [number, number] = Object.freeze([-40, 85]) as readonly [number, number]

/** The temperature with one decimal; the empty text for 0, none, or no real temperature. */
export function temperatureText(t: unknown): string {
  const v = num(t)
  const [low, high] = TEMPERATURE_RANGE
  return Number.isFinite(v) && v !== 0 && v >= low && v <= high ? v.toFixed(1) : ''
}

/** A count or a length of the statistics as it comes; the empty text for one that is no number. */
export const countText = numberText

/** The number on the bell's badge: the unread count as it is, 0 (no badge) for one that is no count. */
export function badgeCount(v: unknown): number {
  const n = num(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** The cleaning mode by `Mode_Clean`. */
export function cleanModeText(mode: unknown): string {
  return mode === 0 ? '自动清理' : mode === 1 ? '定时清理' : mode === 2 ? '清理勿扰' : '手动清理'
}

const ARROWS = ['/app/app_device/dir_01.png', '/app/app_device/dir_02.png', '/app/app_device/dir_03.png']
const COLOURS = [ACCENT, RED, GREEN]

/**
 * A comparison with yesterday: `vary` 0 same, 1 more, 2 fewer; null (nothing shown) for another
 * `vary`, or for a difference that is no number.
 */
export function comparison(vary: unknown, compare: unknown): { text: string; color: string; arrow: string } | null {
  if (vary !== 0 && vary !== 1 && vary !== 2) return null
  const value = countText(compare)
  if (!value) return null
  return { text: vary === 2 ? value : '+' + value, color: COLOURS[vary], arrow: ARROWS[vary] }
}

/**
 * The header's background as the page scrolls to P px: null when nothing changes (the header
 * stays fully opaque, or stays transparent at the top), else its new opacity and that of the
 * top background picture.
 */
export function headerFade(P: number, opacity: number, maxOpacity = 1, scrollH = 60): { opacity: number; dropDownOpacity: number } | null {
  const Q = P <= 1 ? 0 : P
  const R = Q / scrollH
  if ((opacity >= maxOpacity && R >= maxOpacity) || (opacity === 0 && R === 0)) return null
  return { opacity: Math.min(R, maxOpacity), dropDownOpacity: P > 44 && P <= 260 ? P / 260 : 1 }
}
