/*
 * Exports the states of the mine tab for three kinds of visitor: signed in, signed out and
 * administrator. The menu is there for a signed-out visitor too, so it serves as the ready mark
 * for both, while administrator rows wait for the floating button. Most popups are reached by
 * tapping a menu cell found by its label, and the colours that the design fixes are listed as
 * allowed for the rows that show them.
 */
import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { GIVEN_COLOURS, top, type A11yState } from './types'

// The "我的" tab signed in and out, for an administrator with its menu and picker, the gate,
// the update offer and the sign-out sheet.
const MINE = '/pages/mine/index'
const ADMIN = 10007
const ready = '.mine__menu'
/**
 * Anchors the label to the start of the cell's text; a plain string would match anywhere in it.
 * The text goes into the pattern as it stands, so it should hold no characters with a special
 * meaning there.
 */
const cellOf = (page: Page, text: string) => top(page).locator('.mine__menu .van-cell').filter({ hasText: new RegExp('^' + text) })

const MENU_GREY = { rule: 'color-contrast', where: '.sys-fab__item', reason: 'the menu entries\' given grey "#7A7E83" on white' }
const GATE_GREEN = { rule: 'color-contrast', where: '.buttons-dialog__button', reason: 'the reminder\'s given "去登录" colour "#22b6aa" on white' }
const SIGN_OUT_RED = { rule: 'color-contrast', where: '.van-action-sheet__name', reason: 'the sign-out item\'s given red "#e64340" on white' }

const rows: A11yState[] = [
  { name: 'mine tab', route: MINE, ready, allowed: [GIVEN_COLOURS.tabBar] },
  { name: 'mine tab, signed out', route: MINE, signedIn: false, ready, allowed: [GIVEN_COLOURS.tabBar] },
  { name: 'mine tab, administrator', route: MINE, userId: ADMIN, ready: '.sys-fab__button', allowed: [GIVEN_COLOURS.tabBar] },
  {
    name: 'mine tab: administrator menu',
    route: MINE,
    userId: ADMIN,
    ready: '.sys-fab__button',
    // Looked up in the whole page and not within the top page.
    open: (page) => page.getByRole('button', { name: '管理员菜单' }).click(),
    within: '.sys-fab',
    allowed: [MENU_GREY],
  },
  {
    name: 'mine tab: user picker',
    route: MINE,
    userId: ADMIN,
    ready: '.sys-fab__button',
    open: async (page) => {
      await page.getByRole('button', { name: '管理员菜单' }).click()
      // The entry belongs to the menu opened just above, so the order of these two clicks matters.
      await page.getByRole('menuitem', { name: '封禁' }).click()
      // Waits for the first user to choose from, not only for the dialog's frame.
      await expect(page.locator('.sys-modal--html').getByRole('radio').first()).toBeVisible()
    },
  },
  {
    name: 'mine tab: sign-in reminder',
    route: MINE,
    signedIn: false,
    ready,
    // Signed out, a tap on the cart cell brings up the reminder, whose button has the green
    // allowed below.
    open: (page) => cellOf(page, '购物车').click(),
    allowed: [GATE_GREEN],
  },
  {
    name: 'mine tab: update offer',
    route: MINE,
    ready,
    // Posts the newer release before the page opens, so that the later check has something to
    // find.
    before: async (sim, page) => {
      await page.request.post(sim.url + '__sim/version/release', { data: { version: '2.1.70' } })
    },
    // The offer comes with the check's reply: the dialog is awaited, so its opening has begun
    // (and is waited out) before the page is read.
    open: async (page) => {
      await cellOf(page, '检查更新').click()
      await expect(page.locator('.buttons-dialog__button').filter({ visible: true }).first()).toBeVisible()
    },
  },
  {
    name: 'mine tab: sign-out sheet',
    route: MINE,
    ready,
    // Resolves with the sheet opened and nothing chosen in it, so the user stays signed in.
    open: (page) => cellOf(page, '退出登录').click(),
    allowed: [SIGN_OUT_RED],
  },
]

export default rows
