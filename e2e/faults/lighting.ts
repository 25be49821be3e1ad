import { NO_REPLY, FAILED_REPLIES, type FaultPage } from './types'

const DEVICE = 'Q7A8F3A21C'

/** The lighting pages: their load, the poll, the slot list, and the save and clear of a slot. */
const rows: FaultPage[] = [
  {
    name: 'lighting page: light settings, slots and the poll',
    // A request without an answer leaves the page as it was, and the poll goes on: its own rule.
    knownFaults: [NO_REPLY],
    route: '/pages/device/pages/lighting/index?id=' + DEVICE,
    paths: ['light/get', 'device/get_self_color_list', 'device/device_mqtt'],
    // The poll asks every second by itself.
    repeats: true,
  },
  {
    name: 'lighting page: a preset tap and the power switch',
    route: '/pages/device/pages/lighting/index?id=' + DEVICE,
    paths: ['device/set_pro'],
    act: async (page) => {
      await page.locator('[data-test="preset-1"]').click()
      await page.locator('[data-test="power"]').click()
    },
    repeats: true,
  },
  {
    name: 'lighting page: saving a colour into slot 3',
    route: '/pages/device/pages/lighting/index?id=' + DEVICE,
    paths: ['device/updateDataSelfColor'],
    act: async (page) => {
      await page.getByText('保存颜色').click()
      await page.locator('[data-test="save-3"]').click()
    },
  },
  {
    name: 'light setup page: the light group',
    // An unanswered request leaves the page as it was: its own rule.
    knownFaults: [NO_REPLY],
    route: '/pages/device/pages/light_setup/index?id=' + DEVICE,
    paths: ['light/get'],
  },
  {
    name: 'light setup page: a switch',
    // A write that fails is not shown: the page's own rule.
    knownFaults: [...FAILED_REPLIES, NO_REPLY],
    route: '/pages/device/pages/light_setup/index?id=' + DEVICE,
    paths: ['device/set_pro'],
    act: async (page) => {
      await page.locator('.van-switch').first().click()
    },
  },
]
export default rows
