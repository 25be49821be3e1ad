import type { Page } from '@playwright/test'
import type { Phone, SimControl } from '../fixtures'

/**
 * A finding the table lets pass, with why. `where` (a CSS selector) narrows it to the nodes
 * inside or at that place; without it every node of the rule in that state passes. An entry that
 * matches no finding fails the state, so that it is removed once the cause is gone.
 */
export interface Allowed {
  rule: string
  reason: string
  where?: string
}

/**
 * One state of the accessibility table: the table opens `route` (signed in as the demo account
 * unless `signedIn` is false), waits for `ready` and for the page to settle, runs `open` (the
 * taps that bring up a dialog, sheet or popup), and checks with axe-core (WCAG 2.0/2.1 A and AA)
 * the part in front: `within`, else with `open` the visible popups and dialogs, else the whole
 * page. Any critical or serious finding fails, unless `allowed` names it.
 */
export interface A11yState {
  name: string
  route: string
  signedIn?: boolean
  /** The simulator's user to sign in as, when not the demo account. */
  userId?: number
  /** Storage seeded before the app starts (the user record and token are added when signed in). */
  storage?: Record<string, unknown>
  /** The simulated phone, when the state needs other answers than the default Android phone. */
  phone?: Phone
  /** Sets the simulator up before the app opens (a release to offer, a box's fields). */
  before?: (sim: SimControl, page: Page) => Promise<void>
  /** A selector that is visible once the page shows its content. */
  ready?: string
  /** What the user does to bring up the state checked. */
  open?: (page: Page, sim: SimControl) => Promise<void>
  /** The part checked, as a CSS selector. */
  within?: string
  allowed?: Allowed[]
}

/** The page in front. */
export const top = (page: Page) => page.locator('.kit-page--top')
/** A cell of the page in front by its title. */
export const cell = (page: Page, title: string) => top(page).locator('.van-cell').filter({ hasText: title })

/** Contrast that the pages' own given colours make, for the states that show them. */
export const GIVEN_COLOURS = {
  tabBar: {
    rule: 'color-contrast',
    where: '.kit-tabbar',
    reason: 'the tab bar text "#999999" on the white bar the home tab sets ("#ffffff"), both given for the tab bar',
  },
  confirm: {
    rule: 'color-contrast',
    where: '.van-dialog__confirm, .buttons-dialog__button',
    reason: 'the app\'s confirm colour "#ff5e23" of its own dialogs, on their white',
  },
  openApp: {
    rule: 'color-contrast',
    where: '.open-app__button',
    reason: 'the download prompt\'s buttons: "#6f7d9a" on "#f6f4f9" and "#f6f4f9" on "#78839f", as given',
  },
  slots: {
    rule: 'color-contrast',
    where: '.lighting__slot-label',
    reason: 'a custom colour circle draws its text in the slot\'s own colour on that colour at half opacity, as given',
  },
} satisfies Record<string, Allowed>
