import { expect, type Page } from '@playwright/test'
import type { FaultPage } from './types'

// The smart-settings area: the settings page (its load, a write, a command), the progress page
// (its load and a pause) and the schedule pages, which send nothing.
const DEVICE = 'Q7A8F3A21C'
const SETTINGS = '/pages/device/pages/smart_set/index?id=' + DEVICE
const PROGRESS = '/pages/device/pages/smart_set/smooth?id=' + DEVICE + '&title=' + encodeURIComponent('一键抚平')

const settingsShown = (page: Page) => page.locator('.kit-page--top .smart-set__section').first().waitFor()
const rowOf = (page: Page, title: string) => page.locator('.kit-page--top .van-cell').filter({ hasText: title })

const rows: FaultPage[] = [
  { name: 'smart settings: load', route: SETTINGS, paths: ['device/get_settings'] },
  {
    name: 'smart settings: a switch write',
    route: SETTINGS,
    paths: ['device/set_pro_basicData'],
    act: async (page) => {
      await settingsShown(page)
      await rowOf(page, '智能驱赶猫咪').locator('.van-switch').click()
    },
    // A second tap turns the switch back: a different value, which goes at once by design.
    repeats: true,
  },
  {
    name: 'smart settings: a group write from a picker',
    route: SETTINGS,
    paths: ['device/set_pro'],
    act: async (page) => {
      await settingsShown(page)
      await rowOf(page, 'ARC高度设定').click()
      await page.locator('.van-popup').filter({ visible: true }).locator('.van-picker__confirm').click()
    },
  },
  {
    name: 'smart settings: levelling command',
    route: SETTINGS,
    paths: ['device/setCommand'],
    act: async (page) => {
      await settingsShown(page)
      await rowOf(page, '一键抚平').getByRole('button', { name: '执行' }).click()
      await page.locator('.smart-set__dialog').getByRole('button', { name: '确认执行' }).click()
    },
    // The overlay blocks the page until the answer: a second run is the user's second command.
    repeats: true,
  },
  { name: 'progress page: load', route: PROGRESS, paths: ['device/get_property'] },
  {
    name: 'progress page: pause',
    route: PROGRESS,
    paths: ['device/handle'],
    act: async (page) => {
      // The box starts levelling (its state reaches the page on the user socket), then the tap.
      // The socket may open after the box started: the box says it again until the page shows it.
      const origin = new URL(page.url()).origin
      const pause = page.locator('.kit-page--top .smooth__buttons').getByRole('button', { name: '暂停' })
      await expect.poll(async () => {
        if (await pause.isVisible()) return true
        await page.request.post(origin + '/__sim/device/prop', { data: { iotId: DEVICE, set: { Prform_State: 2 } } })
        return pause.isVisible()
      }, { timeout: 15_000 }).toBe(true)
      await pause.click()
    },
  },
  { name: 'timed cleanings', route: '/pages/device/pages/smart_set/set_index', paths: [] },
  { name: 'timed sterilisation', route: '/pages/device/pages/smart_set/set_disin', paths: [] },
  { name: 'schedule form', route: '/pages/device/pages/smart_set/set_form?id=1', paths: [] },
]
export default rows
