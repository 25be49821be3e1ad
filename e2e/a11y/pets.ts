/*
 * Supplies rows to the accessibility table described in ./types, pairing a route with a selector
 * to wait for and, where a popup or a second page is wanted, an `open` step that gets there. The
 * steps act on the page in front and share no state, so a row depends on nothing but its own
 * route. A step that brings up slower content awaits a sign of it before returning, since the
 * check comes after `open`.
 */
import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { top, type A11yState } from './types'

// The pet form and its nickname dialog and pickers; the pet list's two tabs, its long-press
// sheet and pick-cats popup; the breed and hobby pages; the avatar cropper.
const FORM = '/pages/cats/pages/add_edit/index'
const ready = '[data-row="nickname"]'
/**
 * Returns a function so that a row can hand it straight to `open`, while a longer step calls it as
 * tap('breed')(page). The class prefix keeps the click off a covered page that still holds the
 * same row.
 */
const tap = (name: string) => (page: Page) => page.locator(`.kit-page--top [data-row="${name}"]`).click()

const LIST = '/pages/cats/pages/whole/index'
const cards = '[data-test="pet-card"]'
const groupsTab = (page: Page) => top(page).getByRole('tab', { name: '设备分组' }).click()

async function longPress(page: Page) {
  // boundingBox gives null for an element that is not visible; the rows' `ready: cards` has
  // already waited for a card, which the `!` relies on.
  const box = (await top(page).locator(cards).first().boundingBox())!
  await page.mouse.move(box.x + 20, box.y + 20)
  await page.mouse.down()
  // The button is held until the sheet shows instead of for a fixed time, so the press lasts as
  // long as the app needs. Releasing before that would risk an ordinary tap.
  await expect(page.locator('.van-action-sheet').filter({ visible: true })).toBeVisible()
  await page.mouse.up()
}

const rows: A11yState[] = [
  { name: 'pet form', route: FORM, ready },
  { name: 'pet form: nickname', route: FORM, ready, open: tap('nickname') },
  {
    // The breed row opens the picker as a page of its own, over the form.
    name: 'pet form: breed',
    route: FORM,
    ready,
    // The click resolves before the picker is necessarily in front. Without the wait, `within`
    // could still match the form.
    open: async (page) => {
      await tap('breed')(page)
      await expect(top(page).locator('[data-test="breed-row"]').first()).toBeVisible()
    },
    within: '.kit-page--top',
  },
  { name: 'pet form: gender', route: FORM, ready, open: tap('gender') },
  { name: 'pet form: birthday', route: FORM, ready, open: tap('birthday') },
  { name: 'pet form: weight', route: FORM, ready, open: tap('weight') },
  { name: 'pet form: devices', route: FORM, ready, open: (page) => top(page).locator('[data-test="choose-device"]').click() },
  { name: 'pet list: cards', route: LIST, ready: cards },
  {
    name: 'pet list: device groups',
    route: LIST,
    ready: cards,
    // Switching tabs brings up no popup, so this state names its own `within`; with `open` alone
    // the table would look for visible popups and dialogs.
    open: async (page) => {
      await groupsTab(page)
      await expect(top(page).locator('[data-test="group"]').first()).toBeVisible()
    },
    within: '.kit-page--top',
  },
  { name: 'pet list: long-press sheet', route: LIST, ready: cards, open: longPress },
  {
    name: 'pet list: pick cats',
    route: LIST,
    ready: cards,
    open: async (page) => {
      await groupsTab(page)
      await top(page).locator('[data-test="group"]').first().getByRole('button', { name: '添加', exact: true }).click()
    },
  },
  { name: 'breed picker', route: '/pages/cats/pages/breed/index', ready: '[data-test="breed-row"]' },
  { name: 'hobby page', route: '/pages/cats/pages/hobby/index', ready: '[data-test="hobby-text"]' },
  {
    name: 'avatar cropper',
    route: '/pages/perfect/pages/cropper-default/cropper-default?src=' + encodeURIComponent('/app/pet/tuantuan.png') + '&paramType=cat_id',
    ready: '.image-cropper',
  },
]

export default rows
