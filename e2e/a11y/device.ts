import { expect } from '../fixtures'
import { DEMO_DEVICE, scrollDownTo } from '../litter-box'
import { GIVEN_COLOURS, top, type A11yState } from './types'

// The device page and what it opens over itself: the command dialog, the chart's cat sheet and
// calendar, an unidentified visit's sheet, the redemption-code form; the mini-program's device
// picture page and its download prompt.
const DEVICE = '/pages/device/pages/index/index?id=' + DEMO_DEVICE
const shown = '[data-test="bottom-bar"]'

/** The unidentified visit the sheet opens for (set before the page opens). */
let visit = 0

const rows: A11yState[] = [
  { name: 'device page', route: DEVICE, ready: shown },
  {
    name: 'device command dialog',
    route: DEVICE,
    ready: shown,
    open: (page) => page.locator('[data-test="bottom-bar"] button', { hasText: '一键清理' }).click(),
  },
  {
    name: 'device chart cat sheet',
    route: DEVICE,
    ready: shown,
    open: (page) => top(page).locator('.chart-card--toilet .chart-card__cat').click(),
  },
  {
    name: 'device chart calendar',
    route: DEVICE,
    ready: shown,
    open: async (page) => {
      await top(page).locator('.chart-card--toilet .chart-card__tab').nth(3).click()
      await expect(page.locator('.lunar-calendar .van-calendar__bottom-info').first()).not.toBeEmpty()
    },
  },
  {
    name: 'device unidentified-cat sheet',
    route: DEVICE,
    before: async (sim, page) => {
      // The phone's day is the simulator's, so that the visit is one of today's.
      const now = new Date()
      const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
      await page.clock.setFixedTime(new Date(`${day}T12:00:00+08:00`))
      const r = await page.request.post(sim.url + '__sim/worklog/entry', { data: { iotId: DEMO_DEVICE, weight: 4400, category: 2 } })
      visit = (await r.json()).id
    },
    ready: shown,
    open: async (page) => {
      const row = top(page).locator(`.work-log__row[data-id="${visit}"]`)
      // The work log starts once the user scrolls near it.
      await scrollDownTo(page, top(page).locator('[data-test="work-log-slot"]'))
      await row.scrollIntoViewIfNeeded()
      await row.click()
      await expect(page.locator('.unkn-sheet').filter({ visible: true })).toBeVisible()
    },
  },
  {
    name: 'device redemption-code form',
    route: DEVICE,
    ready: shown,
    open: async (page) => {
      await top(page).getByRole('button', { name: '兑奖' }).click()
      await expect(page.locator('.sys-input-modal')).toBeVisible()
    },
  },
  { name: 'mini-program device page', route: '/pages/device/pages/index/index_wx_mini_program', signedIn: false, ready: '.wx-device__long' },
  {
    name: 'mini-program download prompt',
    route: '/pages/device/pages/index/index_wx_mini_program',
    signedIn: false,
    ready: '.wx-device__long',
    // No control opens it yet: the page's own handle does.
    open: (page) => page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).$vm.popupOpenApp.openPopup()),
    allowed: [GIVEN_COLOURS.openApp],
  },
]

export default rows
