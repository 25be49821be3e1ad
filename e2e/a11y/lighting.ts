/*
 * Exports the states of two pages that set the same device's light: the lighting page, whose tools
 * open sheets, and the setup list, whose rows lead straight to a picker. Elements are found in the
 * whole page and not just the top page, so hidden copies have to be filtered out. The rows that
 * open a time picker first run lightOn, which changes the device in the simulator before the page
 * reads it.
 */
import type { Page } from '@playwright/test'
import type { SimControl } from '../fixtures'
import { expect } from '../fixtures'
import { DEMO_DEVICE } from '../litter-box'
import { GIVEN_COLOURS, type A11yState } from './types'

// The lighting page with its sheets, pickers and the delete question; the light setup list with
// its pickers. Colour switching and the second quiet window are on, so their pickers open.
const LIGHTING = '/pages/device/pages/lighting/index?id=' + DEMO_DEVICE
const SETUP = '/pages/device/pages/light_setup/index?id=' + DEMO_DEVICE
const ready = '[data-test="preset-1"]'
/**
 * The visible filter leaves out matches in closed sheets that are still in the document, which
 * would otherwise make a click ambiguous.
 */
const tid = (page: Page, id: string) => page.locator(`[data-test="${id}"]`).filter({ visible: true })

/**
 * Sets the three switches to 1 in a single request to the simulator. It belongs in before, so that
 * the page loads with them already on.
 */
const lightOn = async (sim: SimControl, page: Page) => {
  await page.request.post(sim.url + '__sim/device/prop', {
    data: { iotId: DEMO_DEVICE, group: 'Light', set: { Switch_Toggle: 1, Switch1_Not_Disturb: 1, Switch2_Not_Disturb: 1 } },
  })
}
/**
 * Matches the label anywhere in the tool's text, and resolves after the click without waiting for
 * a sheet.
 */
const tool = (page: Page, text: string) => page.locator('.lighting__tool', { hasText: text }).click()
const sheet = '.light-sheet'

const rows: A11yState[] = [
  { name: 'lighting page', route: LIGHTING, ready, allowed: [GIVEN_COLOURS.slots] },
  { name: 'lighting: colour switching', route: LIGHTING, ready, open: (page) => tool(page, '颜色切换') },
  {
    name: 'lighting: the switching period',
    route: LIGHTING,
    before: lightOn,
    ready,
    // Two layers deep: the tool opens its sheet, and the period row inside it opens the picker.
    // The row is clicked only once it is visible, so the sheet needs no wait of its own.
    open: async (page) => {
      await tool(page, '颜色切换')
      await tid(page, 'period').click()
      // Several pickers may be in the document, so only the visible one counts.
      await expect(page.locator('.van-picker').filter({ visible: true })).toBeVisible()
    },
    within: '.van-popup:has(.van-picker)',
  },
  { name: 'lighting: quiet window', route: LIGHTING, ready, open: (page) => tool(page, '灯光勿扰设置'), within: sheet },
  {
    name: 'lighting: the quiet times',
    route: LIGHTING,
    before: lightOn,
    ready,
    // Works like the switching period, but ends at a picker group, which is also what its within
    // selector looks for.
    open: async (page) => {
      await tool(page, '灯光勿扰设置')
      await tid(page, 'quiet-time').click()
      await expect(page.locator('.van-picker-group').filter({ visible: true })).toBeVisible()
    },
    within: '.van-popup:has(.van-picker-group)',
  },
  { name: 'lighting: saving a colour', route: LIGHTING, ready, open: (page) => tool(page, '保存颜色'), within: sheet },
  { name: 'lighting: clearing a slot', route: LIGHTING, ready, open: (page) => tid(page, 'slot-delete-1').click(), within: '.van-action-sheet' },
  { name: 'light setup', route: SETUP, ready: '[data-test="period"]' },
  {
    name: 'light setup: the switching period',
    route: SETUP,
    before: lightOn,
    ready: '[data-test="period"]',
    // One click is enough here, because the period is a row of the list itself and not inside a
    // sheet.
    open: (page) => tid(page, 'period').click(),
  },
  {
    name: 'light setup: the quiet times',
    route: SETUP,
    before: lightOn,
    ready: '[data-test="period"]',
    open: (page) => tid(page, 'quiet-time-1').click(),
  },
]

export default rows
