/*
 * Exports the states of the home tab and of what opens over it, along with the mini-program's
 * home. Signed-in rows wait for a card and signed-out rows for the empty notice, since the two
 * show different content. Sheets and prompts are opened by a tap or a held press, while the update
 * offer comes up without one once a release has been posted to the simulator.
 */
import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { GIVEN_COLOURS, top, type A11yState } from './types'

// The "基地" tab signed in and out, its drawer, the card's long-press sheet, the update offer and
// the location prompt of adding a litter box; the mini-program's home picture.
const HOME = '/pages/index/index'
const cards = '.home-card'

/**
 * Presses with raw mouse events, because the button has to stay down until the page reacts.
 */
async function longPress(page: Page) {
  // boundingBox gives null for an element that is not visible; the assertion relies on the row
  // having waited for the cards first.
  const box = (await page.locator(cards).first().boundingBox())!
  // Lands 40 pixels in from the card's top left corner: a card at 16, 100 is pressed at 56, 140.
  await page.mouse.move(box.x + 40, box.y + 40)
  await page.mouse.down()
  // Holding until the sheet shows makes the press as long as the page needs, with no fixed delay
  // to keep in step with it.
  await expect(page.locator('.van-action-sheet').filter({ visible: true })).toBeVisible()
  await page.mouse.up()
}

const rows: A11yState[] = [
  { name: 'home tab', route: HOME, ready: cards, allowed: [GIVEN_COLOURS.tabBar] },
  { name: 'home tab, signed out', route: HOME, signedIn: false, ready: '.home__empty', allowed: [GIVEN_COLOURS.tabBar] },
  {
    name: 'home drawer',
    route: HOME,
    ready: cards,
    open: (page) => top(page).getByRole('button', { name: '菜单' }).click(),
    within: '.home-drawer__panel',
  },
  {
    name: 'home drawer, signed out',
    route: HOME,
    signedIn: false,
    ready: '.home__empty',
    open: (page) => top(page).getByRole('button', { name: '菜单' }).click(),
    within: '.home-drawer__panel',
  },
  { name: 'home long-press sheet', route: HOME, ready: cards, open: longPress },
  {
    name: 'home update offer',
    route: HOME,
    // The release has to be known before the page opens. The ready selector is the dialog itself,
    // so the row needs no open step.
    before: async (sim, page) => {
      await page.request.post(sim.url + '__sim/version/release', { data: { version: '2.1.70' } })
    },
    ready: '.buttons-dialog',
    within: '.buttons-dialog',
  },
  {
    name: 'home location prompt',
    route: HOME,
    phone: { osName: 'android', permissions: { 'android.permission.ACCESS_FINE_LOCATION': -1 } },
    ready: cards,
    open: async (page) => {
      await top(page).getByRole('button', { name: '添加', exact: true }).click()
      await expect(page.locator('.sys-modal--permission')).toBeVisible()
    },
    allowed: [GIVEN_COLOURS.confirm],
  },
  { name: 'mini-program home', route: '/pages/index/index_wx_mini_program', signedIn: false, ready: '.wx-home__picture' },
]

export default rows
