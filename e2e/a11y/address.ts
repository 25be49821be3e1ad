/*
 * Exports a table of page states for the axe accessibility check, where a row gives a route, a
 * selector that marks the page as ready and, for the states that lie over the form, a step that
 * opens them. Importing it runs nothing; an open step acts on the page it is handed. The three
 * open steps here end in an expect, so they resolve only once their popup is showing.
 */
import { expect } from '../fixtures'
import { GIVEN_COLOURS, top, type A11yState } from './types'

// The address list and its forms, with the paste dialog, the region picker and the location
// permission prompt open.
const LIST = '/pages/shopDetail/pages/address/index'
const ADD = '/pages/shopDetail/pages/address/add'
const EDIT = '/pages/shopDetail/pages/address/edit?userId=3001'
const form = '.address-form__fields'

const rows: A11yState[] = [
  { name: 'address list', route: LIST, ready: '[data-test="address-row"]' },
  { name: 'address form: new', route: ADD, ready: form },
  { name: 'address form: editing', route: EDIT, ready: form },
  {
    name: 'address form: the smart paste',
    route: ADD,
    ready: form,
    open: async (page) => {
      await top(page).getByRole('button', { name: '智能粘贴', exact: true }).click()
      await expect(page.locator('.paste-dialog textarea')).toBeVisible()
    },
  },
  {
    name: 'address form: the region picker',
    route: ADD,
    ready: form,
    open: async (page) => {
      await top(page).locator('.address-form__region').click()
      // Checks the selected text and not just that the picker exists, so the step waits until the
      // first selected item reads 广东省.
      await expect(page.locator('.region-picker .van-picker-column__item--selected').first()).toHaveText('广东省')
    },
  },
  {
    name: 'address form: the location permission prompt',
    route: ADD,
    ready: form,
    phone: { permissions: { 'android.permission.ACCESS_FINE_LOCATION': -1 } },
    open: async (page) => {
      // The exact match keeps a button whose name merely contains 开始定位 from being clicked.
      await top(page).getByRole('button', { name: '开始定位', exact: true }).click()
      await expect(page.locator('.sys-modal--permission')).toBeVisible()
    },
    allowed: [GIVEN_COLOURS.confirm],
  },
]

export default rows
