import { expect, type Page } from '@playwright/test'
import type { FaultPage } from './types'

// The profile (its record and its save) and the warning notices (the list, its next page and
// the read marks).
const top = (page: Page) => page.locator('.kit-page--top')
const NOTICES = '/pages/notice/pages/index/index'

async function tapSave(page: Page) {
  await expect(top(page).locator('[data-row="nickname"]')).toContainText('团团的铲屎官')
  // The second tap of the slow case finds the button blocked: it is tapped all the same.
  await top(page).getByRole('button', { name: '保存' }).click({ force: true })
}

async function firstCard(page: Page) {
  const card = top(page).locator('[data-test="notice-card"]').first()
  await expect(card).toBeVisible()
  await card.click()
}

const rows: FaultPage[] = [
  {
    name: 'profile: the record',
    route: '/pages/perfect/pages/setup/index',
    paths: ['user/get'],
  },
  {
    name: 'profile: the save',
    route: '/pages/perfect/pages/setup/index',
    paths: ['user/edit'],
    act: tapSave,
  },
  {
    name: 'notices: the list',
    route: NOTICES,
    paths: ['notice/warning'],
  },
  {
    name: 'notices: one box\'s list at the bottom',
    route: NOTICES + '?id=Q7A8F3A21C',
    paths: ['notice/warning'],
    act: (page) => page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).ctx.emit('reachBottom')),
    // The first page and the next one share the path: two requests, one of each.
    repeats: true,
  },
  {
    name: 'notices: a card read',
    route: NOTICES,
    paths: ['notice/read'],
    act: firstCard,
  },
  {
    name: 'notices: "全部已读"',
    route: NOTICES,
    paths: ['notice/read'],
    act: async (page) => {
      await expect(top(page).locator('[data-test="notice-card"]').first()).toBeVisible()
      await top(page).locator('.kit-navbar__button', { hasText: '全部已读' }).click()
    },
  },
]

export default rows
