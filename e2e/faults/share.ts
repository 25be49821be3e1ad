import type { Page } from '@playwright/test'
import { NO_REPLY, type FaultPage } from './types'

// The share management page: its own-device list, both record lists, a share by scan and a
// swipe delete.
const SHARE = '/pages/share/pages/index/index'
const PAGE_PATH = 'deviceShareRecord/getDataDeviceShareRecordPage'
const top = (page: Page) => page.locator('.kit-page--top')
const tab = (page: Page, name: string) => top(page).getByRole('tab', { name }).click()

const rows: FaultPage[] = [
  { name: 'share page: own devices', route: SHARE, paths: ['device/getAllDeviceList'] },
  { name: 'share page: shares made', route: SHARE, userId: 10005, paths: [PAGE_PATH], act: (page) => tab(page, '共享设备') },
  { name: 'share page: shares received', route: SHARE, paths: [PAGE_PATH], act: (page) => tab(page, '接受设备') },
  {
    name: 'share page: a share by scan',
    // The server's info is the only message of a share attempt: without a reply there is none.
    knownFaults: [NO_REPLY],
    route: SHARE,
    userId: 10006,
    paths: ['deviceShareRecord/insertUpdateDataDeviceShareRecord'],
    act: async (page) => {
      await page.evaluate(() => ((window as any).__kitSimPhone = { scan: ['Q7A8F3A21C'] }))
      await top(page).getByRole('button', { name: '扫码共享' }).click()
    },
  },
  {
    name: 'share page: a swipe delete',
    route: SHARE,
    paths: ['deviceShareRecord/batchDeleteDataDeviceShareRecord'],
    act: async (page) => {
      await tab(page, '接受设备')
      await top(page).locator('.share-records__del').first().click({ force: true })
    },
  },
]

export default rows
