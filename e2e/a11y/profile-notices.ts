/*
 * Lists accessibility states for the profile and notice routes as rows for the table described in
 * ./types. Most states are a plain route and `ready` selector, and those behind a tap add an
 * `open` step. The notice and permission rows reuse a route with a different query or simulated
 * phone to reach another view of it.
 */
import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { top, type A11yState } from './types'

// The profile with its nickname popup and birthday picker, the signature page, the
// push-permission page with its tip, and the warning notices.
const PROFILE = '/pages/perfect/pages/setup/index'
const ready = '[data-row="nickname"]'
const tap = (name: string) => (page: Page) => page.locator(`.kit-page--top [data-row="${name}"]`).click()

const rows: A11yState[] = [
  { name: 'profile', route: PROFILE, ready },
  { name: 'profile: nickname', route: PROFILE, ready, open: tap('nickname') },
  { name: 'profile: birthday', route: PROFILE, ready, open: tap('birthday') },
  {
    name: 'signature page',
    route: PROFILE,
    ready,
    // The submit button marks the signature page as arrived. Until it shows, the profile may still
    // be the page that `within` matches.
    open: async (page) => {
      await tap('signature')(page)
      await expect(top(page).getByRole('button', { name: '提交' })).toBeVisible()
    },
    within: '.kit-page--top',
  },
  { name: 'push permissions on Android', route: '/pages/mine/phone', ready: '[data-test="permission-row"]' },
  {
    name: 'push permissions on iOS: the tip',
    route: '/pages/mine/phone',
    phone: { osName: 'ios' },
    ready: '[data-test="permission-row"]',
    // The row sets `within` because a state with `open` is otherwise checked on its visible popups
    // and dialogs, not on the page.
    open: (page) => top(page).getByRole('button', { name: '悬浮通知权限说明' }).click(),
    within: '.kit-page--top',
  },
  { name: 'notices', route: '/pages/notice/pages/index/index', ready: '[data-test="notice-card"]' },
  { name: 'one box\'s notices', route: '/pages/notice/pages/index/index?id=Q7A8F3A21C', ready: '[data-test="notice-card"]' },
  { name: 'notice detail', route: '/pages/notice/pages/details/index', ready: '.notice-detail__body' },
]

export default rows
