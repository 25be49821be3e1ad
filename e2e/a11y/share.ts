/*
 * Lists the sharing states for the table described in ./types, choosing the simulated user by
 * `userId` where a tab needs other data. The tab rows go through one helper that switches and then
 * waits for content.
 */
import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { top, type A11yState } from './types'

// The share management page on each tab, the device QR page, and the demo scanner's sheet.
const SHARE = '/pages/share/pages/index/index'
const tab = async (page: Page, name: string) => {
  // A tab counts as loaded with records or with the empty view, so the helper suits users with and
  // without shares. `first()` avoids a strict-mode failure when several records match.
  await top(page).getByRole('tab', { name }).click()
  await expect(top(page).locator('[data-test="share-record"], .share-empty').first()).toBeVisible()
}

const rows: A11yState[] = [
  { name: 'share page: own devices', route: SHARE, ready: '[data-test="own-device"]' },
  { name: 'share page: no own devices', route: SHARE, userId: 10006, ready: '.share-empty' },
  { name: 'share page: shares made', route: SHARE, userId: 10005, ready: '.share-page__tabs', open: (page) => tab(page, '共享设备'), within: '.kit-page--top' },
  { name: 'share page: shares received', route: SHARE, ready: '.share-page__tabs', open: (page) => tab(page, '接受设备'), within: '.kit-page--top' },
  { name: 'device QR page', route: '/pages/share/pages/device_qr_code/device_qr_code?iotId=Q7A8F3A21C', ready: '.qr-card' },
]

export default rows
