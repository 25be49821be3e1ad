import { expect } from '../fixtures'
import { DEMO_DEVICE } from '../litter-box'
import { GIVEN_COLOURS, cell, top, type A11yState } from './types'

// The device's own settings page and its dialogs, the firmware screens, kitten mode and the
// garbage-bag claim.
const SETUP = '/pages/device/pages/setup/index?id=' + DEMO_DEVICE
const ready = '.device-setup__cells'

const rows: A11yState[] = [
  { name: 'device setup', route: SETUP, ready },
  { name: 'device setup: rename dialog', route: SETUP, ready, open: (page) => cell(page, '自定义名称').click() },
  { name: 'device setup: voice dialog', route: SETUP, ready, open: (page) => cell(page, '更换语音包').click() },
  {
    // The loading overlay while the device is told: its answer is held back, so the overlay stays.
    name: 'device setup: notifying the device',
    route: SETUP,
    before: (sim) => sim.reply({ path: 'device/changeVoice', body: { code: 200, data: null }, delayMs: 30_000 }),
    ready,
    open: async (page) => {
      await cell(page, '更换语音包').click()
      const voice = page.locator('.device-setup__dialog').filter({ visible: true })
      await voice.getByText('小女孩').click()
      await voice.getByRole('button', { name: '确认' }).click()
      await expect(page.getByRole('status').filter({ hasText: '正在通知设备' })).toBeVisible()
    },
  },
  { name: 'device setup: delete dialog', route: SETUP, ready, open: (page) => cell(page, '删除设备').click(), allowed: [GIVEN_COLOURS.confirm] },
  { name: 'device setup: re-pairing dialog', route: SETUP, ready, open: (page) => cell(page, '重新配网').click() },
  { name: 'firmware screen', route: '/pages/device/pages/upgrade/index/index', ready: '.firmware__found' },
  {
    name: 'firmware upgrade',
    route: '/pages/device/pages/upgrade/index/index',
    ready: '.firmware__found',
    // The upgrade screen comes as its own lazy page: wait until it is the top page, so the settling
    // that follows sees its entrance and axe reads it at rest, not half faded in.
    open: async (page) => {
      await top(page).getByRole('button', { name: '确认升级' }).click()
      await expect(top(page).locator('.upgrade__title')).toBeVisible()
    },
    within: '.kit-page--top',
  },
  { name: 'kitten mode', route: '/pages/device/pages/kitten_set/index', ready: '.kitten__row' },
  { name: 'garbage-bag claim', route: '/pages/device/pages/garbageBag/index?iotId=' + DEMO_DEVICE, ready: '.garbage-bag__bar' },
]

export default rows
