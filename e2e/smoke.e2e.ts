/*
 * Checks that a plain open lands on the buy tab, by route and tab.
 */
import { test, expect } from './fixtures'

test('opens on the buy tab', async ({ app, page }) => {
  await app.open()
  expect(await app.topRoute()).toBe('pages/index/choose_shop')
  await expect(page.getByRole('tab', { name: '购机' })).toHaveAttribute('aria-selected', 'true')
})
