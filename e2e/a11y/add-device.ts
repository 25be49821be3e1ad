import { expect } from '../fixtures'
import { top, type A11yState } from './types'

// The add-device scan list: searching, and the boxes found once the scan's 10 s are over (on the
// page's clock, run by the row).
const SCAN = '/pages/add_device/pages/index/index?lng=121.473701&lat=31.230416'

const rows: A11yState[] = [
  {
    name: 'add device: the boxes found',
    route: SCAN,
    before: (_sim, page) => page.clock.install(),
    ready: '.add-device__heading',
    open: async (page) => {
      await page.clock.runFor(200)
      await expect.poll(() => page.evaluate(() => (window as any).__kitSimBle?.reports ?? 0)).toBeGreaterThan(0)
      await page.clock.runFor(10_000)
      // A tile is a button of its own: reachable by the keyboard, inside a list item.
      const tile = top(page).getByRole('listitem').getByRole('button', { name: /绒团伙伴/ }).first()
      await tile.focus()
      await expect(tile).toBeFocused()
      await expect(top(page).getByRole('button', { name: '重新搜索' })).toBeVisible()
    },
    within: '.kit-page--top',
  },
]

export default rows
