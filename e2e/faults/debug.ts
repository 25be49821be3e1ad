import type { Page } from '@playwright/test'
import { NO_REPLY, FAILED_REPLIES, type FaultPage } from './types'

// The inspectors' home (its cards and the return to the administrator) and the factory test page.
const HOME = '/pages/perfect/pages/debug/index'
const RECORD = '/pages/debug/pages/record/add?id=1'
const INSPECTOR = 10003
const top = (page: Page) => page.locator('.kit-page--top')
const scanNext = (page: Page, text: string) =>
  page.evaluate((t) => {
    const w = window as any
    w.__kitSimPhone = { ...(w.__kitSimPhone ?? {}), scan: [t] }
  }, text)

/** Picks the first bench device by its serial number. */
async function pickDevice(page: Page) {
  await top(page).locator('.record-add__section').first().getByRole('button').click()
  await page.locator('.van-action-sheet').getByRole('button', { name: '输入SN码' }).click()
  const d = page.locator('.van-dialog').filter({ hasText: '输入SN码' })
  await d.getByRole('textbox').fill('SN7QF0001')
  await d.getByRole('button', { name: '确定' }).click()
}

async function chooseStep(page: Page, title: string) {
  await top(page).locator('.step-picker__row').click()
  await page.getByRole('option', { name: title }).click()
}

// The sign-in's time is read when the page shows: a fresh one, so the page works.
const fresh = () => ({ recordTime: Date.now() })

const rows: FaultPage[] = [
  {
    name: "inspectors' home: the record look-up",
    route: HOME,
    userId: INSPECTOR,
    paths: ['/api/demo/getOne'],
    act: async (page) => {
      await scanNext(page, 'Q7MSP_TX7QF0002')
      await top(page).getByRole('button', { name: '检测记录查询' }).click()
    },
  },
  {
    name: "inspectors' home: the inspectors known",
    // Only a reply of 200 opens the form; any other outcome does nothing: the page's own rule.
    knownFaults: [...FAILED_REPLIES, NO_REPLY],
    route: HOME,
    userId: INSPECTOR,
    paths: ['debug/record/listUserInfo'],
    act: async (page) => {
      await top(page).getByRole('button', { name: '检测上传' }).click()
    },
  },
  {
    name: "inspectors' home: the return to the administrator",
    // A return that fails in transfer changes nothing and shows nothing: the page's own rule.
    knownFaults: [NO_REPLY],
    route: HOME,
    userId: INSPECTOR,
    storage: { adminBack: { id: 10007, nickname: '管理员', mobile: '13300133000' } },
    paths: ['user/toLogin'],
    act: async (page) => {
      await top(page).getByRole('button', { name: '退出登录' }).click()
      await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    },
  },
  {
    name: 'factory test: the device list',
    // A device list not answered with 200 stays as it was, and a pick then says "设备未找到": the page's own rule.
    knownFaults: [...FAILED_REPLIES, NO_REPLY],
    route: RECORD,
    userId: INSPECTOR,
    get storage() {
      return fresh()
    },
    paths: ['debug/record/getDeviceAll'],
  },
  {
    name: 'factory test: the serial-number look-up',
    route: RECORD,
    userId: INSPECTOR,
    get storage() {
      return fresh()
    },
    paths: ['/api/demo/getBySn'],
    act: pickDevice,
  },
  {
    name: "factory test: a device's steps",
    route: RECORD,
    userId: INSPECTOR,
    get storage() {
      return fresh()
    },
    paths: ['debug/record/getStepAll'],
    act: pickDevice,
  },
  {
    name: "factory test: a step's stored result",
    // Anything but a stored result of 200 means nothing is stored for the step: the page's own rule.
    knownFaults: [...FAILED_REPLIES, NO_REPLY],
    route: RECORD,
    userId: INSPECTOR,
    get storage() {
      return fresh()
    },
    paths: ['debug/record/getDeviceItem'],
    act: async (page) => {
      if (!(await top(page).locator('.step-picker__row').count())) await pickDevice(page)
      await chooseStep(page, (await top(page).locator('.step-picker__row').textContent())?.includes('外观检查') ? '称重校准' : '外观检查')
    },
  },
  {
    name: 'factory test: an upload',
    // An upload waits five minutes for its reply.
    timeoutMs: 300_000,
    route: RECORD,
    userId: INSPECTOR,
    get storage() {
      return fresh()
    },
    paths: ['comment/uploadMediaSmall'],
    act: async (page) => {
      if (!(await top(page).locator('.step-picker__row').count())) {
        await pickDevice(page)
        await chooseStep(page, '称重校准')
      }
      await top(page).getByRole('button', { name: '拍照' }).click()
    },
  },
  {
    name: 'factory test: the submission',
    route: RECORD,
    userId: INSPECTOR,
    get storage() {
      return fresh()
    },
    paths: ['device/next_aging_test'],
    act: async (page) => {
      if (!(await top(page).locator('.step-picker__row').count())) {
        await pickDevice(page)
        await chooseStep(page, '联网测试')
      }
      await top(page).getByRole('button', { name: '提交', exact: true }).click()
    },
  },
]

export default rows
