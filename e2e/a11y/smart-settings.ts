/*
 * Lists the smart-settings, progress and schedule states for the table described in ./types, all
 * for the demo device. Rows tap a cell or button to bring up one picker, sheet or dialog. Where a
 * view depends on the device's condition, `prop` changes the simulated device directly, either
 * before the app opens or while the page is showing.
 */
import type { Page } from '@playwright/test'
import type { SimControl } from '../fixtures'
import { expect } from '../fixtures'
import { DEMO_DEVICE } from '../litter-box'
import { cell, top, type A11yState } from './types'

// The smart-settings page with each of its pickers, sheets and dialogs, the progress page with
// its end dialog, and the schedule pages.
const SETTINGS = '/pages/device/pages/smart_set/index?id=' + DEMO_DEVICE
/**
 * The title is Chinese text inside a query string, hence the encoding.
 */
const PROGRESS = '/pages/device/pages/smart_set/smooth?id=' + DEMO_DEVICE + '&title=' + encodeURIComponent('一键抚平')
const ready = '.smart-set__section'

/**
 * Posts to the simulator's control path, not through the app. `body` is spread after `iotId`, so a
 * caller's own `iotId` would replace the demo device.
 */
const prop = (sim: SimControl, page: Page, body: Record<string, unknown>) => page.request.post(sim.url + '__sim/device/prop', { data: { iotId: DEMO_DEVICE, ...body } })

const rows: A11yState[] = [
  { name: 'smart settings', route: SETTINGS, ready },
  { name: 'smart settings: a list picker', route: SETTINGS, ready, open: (page) => cell(page, 'ARC高度设定').click() },
  { name: 'smart settings: a duration wheel', route: SETTINGS, ready, open: (page) => cell(page, '臭氧杀菌').click() },
  { name: 'smart settings: the quiet window', route: SETTINGS, ready, open: (page) => cell(page, '勿扰时段').click() },
  {
    name: 'smart settings: timed cleanings',
    route: SETTINGS,
    before: async (sim, page) => {
      // Sets the switch to 0 before the page loads, so that the first view already has the button
      // which `open` taps.
      await prop(sim, page, { group: 'Clean', set: { Switch: 0 } })
    },
    ready,
    open: (page) => top(page).getByRole('button', { name: '点击设置' }).click(),
  },
  {
    name: 'smart settings: a command dialog',
    route: SETTINGS,
    ready,
    // The tap goes to the button inside the cell, since that is the control that asks for the
    // command.
    open: (page) => cell(page, '一键抚平').getByRole('button', { name: '执行' }).click(),
  },
  { name: 'progress page', route: PROGRESS, ready: '.smooth__ring' },
  {
    name: 'progress page: the end dialog',
    route: PROGRESS,
    ready: '.smooth__ring',
    open: async (page, sim) => {
      // The change is made with the page already open, so the button appears once the page has
      // picked up the new state. Waiting for it first separates a missed update from a failed tap.
      await prop(sim, page, { set: { Prform_State: 8 } })
      const end = top(page).getByRole('button', { name: '结束' })
      await expect(end).toBeVisible()
      await end.click()
    },
  },
  { name: 'timed cleanings page', route: '/pages/device/pages/smart_set/set_index', ready: '.schedule__entry' },
  {
    name: 'timed cleanings: the delete dialog',
    route: '/pages/device/pages/smart_set/set_index',
    ready: '.schedule__entry',
    // dispatchEvent fires the click on the element without Playwright's checks that it is visible
    // and uncovered, so the delete control need not be brought into view first.
    open: (page) => top(page).locator('.schedule__delete').first().dispatchEvent('click'),
  },
  { name: 'timed sterilisation page', route: '/pages/device/pages/smart_set/set_disin', ready: '.schedule__head' },
  { name: 'schedule form', route: '/pages/device/pages/smart_set/set_form?id=1', ready: '.set-form__save' },
  { name: 'schedule form: the time', route: '/pages/device/pages/smart_set/set_form?id=1', ready: '.set-form__save', open: (page) => cell(page, '时间').click() },
  { name: 'schedule form: the days', route: '/pages/device/pages/smart_set/set_form?id=1', ready: '.set-form__save', open: (page) => cell(page, '重复').click() },
]

export default rows
