import type { Locator, Page } from '@playwright/test'
import { NO_REPLY, type FaultPage } from './types'

// The device setup page, the garbage-bag claim page and the firmware screens.

const DEMO_DEVICE = 'Q7A8F3A21C'
const SETUP = '/pages/device/pages/setup/index?id=' + DEMO_DEVICE
const CLAIM = '/pages/device/pages/garbageBag/index?iotId=' + DEMO_DEVICE

const top = (page: Page) => page.locator('.kit-page--top')
const dialog = (page: Page, title: string) => page.locator('.van-dialog').filter({ visible: true }).filter({ hasText: title })

/**
 * A tap a user may try: on the second, slow-reply run an overlay may stand in the way, and that
 * is fine. How long it may wait is the table's to say (page.setDefaultTimeout), not the machine's.
 */
async function tap(target: Locator): Promise<void> {
  await target.click().catch(() => undefined)
}

/** Opens the dialog behind a cell unless it is already up. */
async function openFrom(page: Page, cell: string, title: string): Promise<Locator> {
  const d = dialog(page, title)
  if (!(await d.isVisible())) await tap(top(page).locator('.van-cell').filter({ hasText: cell }))
  return d
}

const rows: FaultPage[] = [
  { name: 'device setup: base record', route: SETUP, paths: ['device/get_base_info'] },
  {
    name: 'device setup: rename',
    route: SETUP,
    paths: ['device/update_nickname'],
    async act(page) {
      const form = await openFrom(page, '自定义名称', '修改设备名称')
      await form.getByPlaceholder('请输入自定义名称').fill('客厅_2号').catch(() => undefined)
      await tap(form.getByRole('button', { name: '确认' }))
    },
  },
  {
    name: 'device setup: voice pack',
    route: SETUP,
    paths: ['device/changeVoice'],
    async act(page) {
      const voice = await openFrom(page, '更换语音包', '更换语音包')
      await tap(voice.getByText('小女孩'))
      await tap(voice.getByRole('button', { name: '确认' }))
    },
  },
  {
    name: 'device setup: removal',
    route: SETUP,
    paths: ['device/del'],
    async act(page) {
      const confirm = await openFrom(page, '删除设备', '删除提醒')
      await tap(confirm.getByRole('button', { name: '确认删除' }))
    },
    // The box is gone whatever page is in front: the removal still ends on the home tab.
    lateReply: { stack: ['pages/index/index'], toasts: ['删除成功'] },
  },
  { name: 'garbage-bag claim: device record', route: CLAIM, paths: ['device/getDeviceInfoById'] },
  {
    name: 'garbage-bag claim: the claim',
    route: CLAIM,
    paths: ['shopExchangeGarbageBag/insertUpdateShopExchangeGarbageBag'],
    async act(page) {
      await tap(top(page).locator('.garbage-bag__bar'))
    },
  },
  {
    name: 'garbage-bag claim: product-info file',
    // A product-info file that cannot be read ends the claim without a message: the page's own rule.
    knownFaults: ['HTTP 500', NO_REPLY],
    route: CLAIM,
    paths: ['/app/json/constProductInfo.json'],
    async act(page) {
      await tap(top(page).locator('.garbage-bag__bar'))
    },
  },
  {
    // The fault table's browser has no clipboard grant: the form opens empty and the code is typed.
    name: 'device page: redemption-code check',
    // A check answered with a code other than 200 shows nothing: the page's own rule.
    knownFaults: ['code 500 with msg'],
    route: '/pages/device/pages/index/index?id=' + DEMO_DEVICE,
    paths: ['shopUserCoupon/judgeGarbageBagRedemptionCodeEqDevice'],
    async act(page) {
      const form = page.locator('.sys-input-modal').filter({ visible: true })
      if (!(await form.isVisible())) await tap(top(page).getByRole('button', { name: '兑奖' }))
      await form.getByPlaceholder('请输入兑换码').fill('GB7Q2024DEMO01').catch(() => undefined)
      await tap(form.getByRole('button', { name: '领取' }))
    },
  },
]

export default rows
