/*
 * Lists the account-related accessibility states for the table described in ./types. Rows spread
 * small shared fragments that hold the `ready` selector, and add the sign-in state or simulated
 * user they need. Questions and popups are reached by one tap in `open`, while the ticked
 * agreement stays on the page and so sets `within`.
 */
import { expect } from '../fixtures'
import { cell, top, type A11yState } from './types'

// The sign-in, registration and recovery pages, the account page and its deletion question,
// the inspectors' home and its sign-out question, the about page and its QR code, a text page.
const INSPECTOR = 10003
/**
 * This fragment carries `signedIn: false`, but `codeForm` leaves it out: registration and recovery
 * set it themselves, while the password change row opens signed in.
 */
const signIn = { signedIn: false, ready: '.signin-submit' }
const codeForm = { ready: '.code-form__submit' }

const rows: A11yState[] = [
  { name: 'SMS sign-in', route: '/pages/perfect/pages/login/index', ...signIn },
  {
    name: 'SMS sign-in, agreement ticked',
    route: '/pages/perfect/pages/login/index',
    ...signIn,
    open: async (page) => {
      await top(page).getByText('我已阅读并同意').click()
      // Waits on the attribute that assistive technology reads, so the check runs on the ticked
      // state and not on the moment before the box changes.
      await expect(top(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    },
    within: '.kit-page--top',
  },
  { name: 'password sign-in', route: '/pages/perfect/pages/pass_login/index', ...signIn },
  { name: 'older password sign-in', route: '/pages/perfect/pages/register/index', ...signIn },
  { name: 'password sign-in without agreement links', route: '/pages/login/index_login', ...signIn },
  { name: 'registration', route: '/pages/perfect/pages/register/register?type=2', signedIn: false, ...codeForm },
  { name: 'password recovery', route: '/pages/perfect/pages/resetting/resetting?type=3', signedIn: false, ...codeForm },
  { name: 'password change', route: '/pages/perfect/pages/resetting/index?type=2', ...codeForm },
  { name: 'account', route: '/pages/perfect/pages/account/index', ready: '.account__cells' },
  { name: 'account: the deletion question', route: '/pages/perfect/pages/account/index', ready: '.account__cells', open: (page) => cell(page, '账号注销').click() },
  { name: "inspectors' home", route: '/pages/perfect/pages/debug/index', userId: INSPECTOR, ready: '.debug-home__title' },
  {
    name: "inspectors' home: the sign-out question",
    route: '/pages/perfect/pages/debug/index',
    userId: INSPECTOR,
    ready: '.debug-home__title',
    // This only brings the question up. It is left unanswered, because the dialog itself is what
    // gets checked.
    open: (page) => top(page).getByRole('button', { name: '退出登录' }).click(),
  },
  { name: 'about', route: '/pages/perfect/pages/about/index', signedIn: false, ready: '.about__group' },
  { name: 'about: the QR code', route: '/pages/perfect/pages/about/index', signedIn: false, ready: '.about__group', open: (page) => cell(page, '绒团客服').click() },
  { name: 'text page', route: '/pages/perfect/pages/single_page/index?id=1', signedIn: false, ready: '.single-page__text' },
]

export default rows
