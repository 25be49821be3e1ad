import type { FaultPage } from './types'

// The device page asks for its snapshot, the badge, the start settings and the sterilisation
// poll on its own; a tap on "暂停" is not reachable without a running state, so the bar's clean
// is the command that the table breaks.
const BOX = 'Q7A8F3A21C'

const rows: FaultPage[] = [
  {
    name: 'device page: snapshot, badge, start settings and poll',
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
    // An answer after the page was left still says "开始执行".
    knownFaults: ['left while its slowest request is out'],
  },
]
export default rows
