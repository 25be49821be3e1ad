import { expect, type Page } from '@playwright/test'
import { FAILED_REPLIES, NO_REPLY, type FaultPage } from './types'

// The device page asks for its snapshot, the badge, the start settings and the sterilisation
// poll on its own; a tap on "暂停" is not reachable without a running state, so the bar's clean
// is the command that the table breaks.
const BOX = 'Q7A8F3A21C'

// Readings that are none, as a broken device or server may send them: each must show nothing.
const NO_READINGS: Record<string, unknown>[] = [
  { Prform_State: 0, Weight_Litter_Percent: 'abc', Height: { v: 40 }, Temperature: -300, State_Water: 'x', Mode_Clean: {} },
  { Prform_State: 0, Weight_Litter_Percent: 1e21, Height: [], Temperature: 1e21, State_Water: [2] },
  { Prform_State: 8, Weight_Litter_Percent: [50], Height: 'NaN', Temperature: { t: 25 } },
]
const GARBAGE = ['NaN', '[object Object]', '1e+21', 'undefined', 'Infinity', '-300.0']

/** Pushes each snapshot of readings that are none on the device socket and reads the screen. */
async function pushNoReadings(page: Page) {
  const origin = new URL(page.url()).origin
  const top = page.locator('.kit-page--top')
  await expect(top.locator('[data-test="loading-mask"]')).toHaveCount(0)
  for (const basicData of NO_READINGS) {
    const frame = { basicData, sterilize: { Time_Ozone: 'x', Time_Dissipate: {}, Time_H2O2_Deep: null } }
    await page.request.post(origin + '/__sim/push', { data: { socket: 'device', id: BOX, frame } })
    await expect(top.locator('[data-test="chip-temperature"]')).toHaveText('舱内温度℃')
    await expect(top.locator('.gauge__bar')).toHaveCount(0)
    const text = await top.innerText()
    for (const g of GARBAGE) expect(text, JSON.stringify(basicData)).not.toContain(g)
  }
}

const rows: FaultPage[] = [
  {
    name: 'device page: snapshot, badge, start settings and poll',
    // A snapshot request that fails in the network leaves the page as it was, without a message,
    // and a snapshot reply without data starts no chart (their cards keep "加载中..." until the
    // next show): the page's own rules.
    knownFaults: [...FAILED_REPLIES, NO_REPLY],
    route: '/pages/device/pages/index/index?id=' + BOX,
    paths: ['device/get_property', 'notice/warningCount', 'notice/resetWarningCount', 'device/get_start_settings', 'device/device_clean'],
    repeats: true,
  },
  {
    name: 'device page: a clean from the bottom bar',
    route: '/pages/device/pages/index/index?id=' + BOX,
    paths: ['device/setCommand'],
    act: async (page) => {
      await page.locator('[data-test="bottom-bar"] button', { hasText: '一键清理' }).click()
      await page.locator('.cmd-dialog').getByRole('button', { name: '确认执行' }).click()
    },
    // A confirmation dialog stands between two of the bar's commands: a second tap and its
    // confirmation are the user's own new command, sent as a new request while the first waits.
    repeats: true,
  },
  {
    name: 'device page: readings that are none on the device socket, with the snapshot reply broken',
    // A snapshot request that fails in the network leaves the page as it was, without a message,
    // and a snapshot reply without data starts no chart (their cards keep "加载中..." until the
    // next show): the page's own rules.
    knownFaults: [...FAILED_REPLIES, NO_REPLY],
    route: '/pages/device/pages/index/index?id=' + BOX,
    paths: ['device/get_property'],
    act: pushNoReadings,
  },
]
export default rows
