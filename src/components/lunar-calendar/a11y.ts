import type { Mend } from '@/kit'

/**
 * The calendar's days for a screen reader. Vant draws each month as a grid of cells without the
 * rows a grid needs; a day is a thing to tap, so each day becomes a button (named by its date
 * and lunar day, as shown) and the month a plain group of them. The months scroll in a body that
 * a keyboard can reach and scroll.
 */
export const CALENDAR_MENDS: readonly Mend[] = [
  {
    selector: '.lunar-calendar .van-calendar__body:not([tabindex])',
    apply: (el) => {
      el.setAttribute('tabindex', '0')
      el.setAttribute('role', 'region')
      el.setAttribute('aria-label', '日期')
    },
  },
  { selector: '.lunar-calendar .van-calendar__days[role="grid"]', apply: (el) => el.removeAttribute('role') },
  {
    selector: '.lunar-calendar .van-calendar__day[role="gridcell"]',
    apply: (el) => {
      el.setAttribute('role', 'button')
      if (el.classList.contains('van-calendar__day--disabled')) el.setAttribute('aria-disabled', 'true')
    },
  },
]
