/*
 * Exports the states of the health menu and of the record pages with charts. Apart from the menu,
 * the rows wait for a chart that has been drawn, so neither a check nor an open step starts on an
 * empty card. The toilet and weight pages share one step to open their calendar, as both use the
 * same chart card and range tabs.
 */
import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { top, type A11yState } from './types'

// The health menu; the toilet and weight record pages with their charts, logs and calendars;
// the one-cat page in both modes.
const TOILET = '/pages/health/pages/toilet/index'
const WEIGHT = '/pages/health/pages/weight/index'
const CAT = '/pages/health/pages/all/index?id=301'
/**
 * Asks for the drawn class as well as the card, because the card can be there before its chart.
 */
const drawn = '.health-card--chart .area-chart--drawn'

/** The weight record's change in its given orange on white. */
const givenOrange = { rule: 'color-contrast', where: '.weight-line__delta', reason: 'a record\'s change in its given colour ("#ff8124" for none, "#637191" up, "#af6971" down) on the white card' }


async function openCalendar(page: Page) {
  // nth counts from zero, so this is the fourth range tab.
  await top(page).locator('.health-card--chart .range-tabs__tab').nth(3).click()
  // Waits for text under a day and not just for the calendar, so the page is not read while the
  // days are still blank.
  await expect(page.locator('.lunar-calendar .van-calendar__bottom-info').first()).not.toBeEmpty()
}

const rows: A11yState[] = [
  { name: 'health menu', route: '/pages/health/pages/index/index', ready: '.health-menu__row' },
  { name: 'toilet record page', route: TOILET, ready: drawn },
  { name: 'toilet record page: calendar', route: TOILET, ready: drawn, open: openCalendar },
  { name: 'weight record page', route: WEIGHT, ready: drawn, allowed: [givenOrange] },
  { name: 'weight record page: calendar', route: WEIGHT, ready: drawn, open: openCalendar },
  { name: 'one-cat page: toilet records', route: CAT, ready: drawn },
  {
    name: 'one-cat page: weight records',
    route: CAT,
    ready: drawn,
    open: async (page) => {
      // The second mode button; the page's other row reads it without this click.
      await top(page).locator('.cat-bar__mode').nth(1).click()
      await expect(top(page).locator('.weight-line').first()).toBeVisible()
    },
    within: '.kit-page--top',
    allowed: [givenOrange],
  },
]
export default rows
