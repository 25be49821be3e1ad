/*
 * Exports the page states of the inspectors' home, the factory test and the video record, run as
 * one inspector user. The home and the factory test each have a base object that their rows spread
 * and extend with an open step. Deeper factory-test states build on pickDevice, because the step
 * picker is awaited only after a serial number has been entered. A scan is prepared by writing the
 * text into the page's simulated phone before the button that scans is tapped.
 */
import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { top, type A11yState } from './types'

// The inspectors' home with its record pop-up and inspector form, the factory test page with its
// device sheet, serial-number dialog and step list, and the video record page.
const HOME = '/pages/perfect/pages/debug/index'
const RECORD = '/pages/debug/pages/record/add?id=1'
const INSPECTOR = 10003
const scanNext = (page: Page, text: string) =>
  page.evaluate((t) => {
    const w = window as any
    // Spreads the existing settings first, so other simulated phone values survive; only scan is
    // replaced, with a list holding this one text. The inner t is the text passed in as the second
    // argument, since the function runs in the browser and cannot see variables from here.
    w.__kitSimPhone = { ...(w.__kitSimPhone ?? {}), scan: [t] }
  }, text)

/**
 * Enters a serial number by hand: opens the device sheet, chooses manual input, fills the dialog
 * and confirms. It starts from a freshly opened factory test page.
 */
async function pickDevice(page: Page) {
  await top(page).locator('.record-add__section').first().getByRole('button').click()
  await page.locator('.van-action-sheet').getByRole('button', { name: '输入SN码' }).click()
  // Picks the dialog by its text, so another dialog in the page is not filled by mistake.
  const d = page.locator('.van-dialog').filter({ hasText: '输入SN码' })
  await d.getByRole('textbox').fill('SN7QF0002')
  await d.getByRole('button', { name: '确定' }).click()
  // The callers click this row next, so the helper returns only when it is there.
  await expect(top(page).locator('.step-picker__row')).toBeVisible()
}

const DONE_GREY = {
  rule: 'color-contrast',
  where: '.step-picker__list li.is-done',
  reason: 'steps with a stored result are written in the given grey "#a8a8a8"',
}

const home = { route: HOME, userId: INSPECTOR, ready: '.debug-home__cards' }
const record = {
  route: RECORD,
  userId: INSPECTOR,
  ready: '.record-add__body',
  // Spreading record reads this getter while the rows are being built, so each of those rows gets
  // its own plain storage object holding the time of that moment.
  get storage() {
    return { recordTime: Date.now() }
  },
}

const rows: A11yState[] = [
  { name: "inspectors' home, its cards", ...home },
  {
    name: "inspectors' home: a device's test records",
    ...home,
    open: async (page) => {
      // Has to come before the tap, which is when the scanned text is needed.
      await scanNext(page, 'Q7MSP_TX7QF0002')
      await top(page).getByRole('button', { name: '检测记录查询' }).click()
      await expect(page.getByRole('dialog', { name: '检测记录详情' })).toBeVisible()
    },
  },
  {
    name: "inspectors' home: the inspector form",
    ...home,
    open: async (page) => {
      await top(page).getByRole('button', { name: '检测上传' }).click()
      await expect(page.locator('.sys-input-modal')).toBeVisible()
    },
  },
  { name: 'factory test', ...record },
  {
    name: 'factory test: the device sheet',
    ...record,
    open: async (page) => {
      await top(page).locator('.record-add__section').first().getByRole('button').click()
      await expect(page.getByRole('dialog', { name: '当前检测设备' })).toBeVisible()
    },
  },
  {
    name: 'factory test: the serial-number dialog',
    ...record,
    open: async (page) => {
      await top(page).locator('.record-add__section').first().getByRole('button').click()
      await page.locator('.van-action-sheet').getByRole('button', { name: '输入SN码' }).click()
      await expect(page.locator('.van-dialog').filter({ hasText: '输入SN码' })).toBeVisible()
    },
  },
  {
    name: 'factory test: a stored step with its example',
    ...record,
    open: async (page) => {
      await pickDevice(page)
      await top(page).locator('.step-picker__row').click()
      // The options are looked up in the whole page and not within the top page, unlike the row
      // that opens them.
      await page.getByRole('option', { name: '外观检查' }).click()
      await expect(top(page).getByText('图片示例', { exact: true })).toBeVisible()
    },
    within: '.kit-page--top',
  },
  {
    name: 'factory test: the step list',
    ...record,
    open: async (page) => {
      await pickDevice(page)
      await top(page).locator('.step-picker__row').click()
      // Stops with the list still open, so finished steps are on view in their grey; that is why
      // this row carries DONE_GREY.
      await expect(page.getByRole('listbox', { name: '检测项' })).toBeVisible()
    },
    allowed: [DONE_GREY],
  },
  { name: 'video record', route: '/pages/shopDetail/pages/video/record?id=' + encodeURIComponent('http://127.0.0.1/app/x.mp4'), userId: INSPECTOR, ready: 'video' },
]

export default rows
