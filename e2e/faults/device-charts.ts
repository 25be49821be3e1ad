import type { Page } from '@playwright/test'
import { FAILED_REPLIES, type FaultPage } from './types'

// The device page's charts and work log ask on their own at every show (the charts again after
// each snapshot reply), so a repeated request is their normal life; a range tab asks again and
// the page's bottom asks for the log's next page. The pet form asks for its lists at load and
// checks the weight on "保存".
const BOX = 'Q7A8F3A21C'
const DEVICE = '/pages/device/pages/index/index?id=' + BOX
const FORM = `/pages/cats/pages/add_edit/index?weight=4560&onlyId=7&iotId=${BOX}&nickname=${encodeURIComponent('客厅的猫砂盆')}`

async function toBottom(page: Page) {
  const body = page.locator('.kit-page--top .kit-page__body')
  await body.evaluate((el) => {
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 200)
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/** Scrolls down to the work log, which the page sets up when the user comes near it. */
async function toLog(page: Page) {
  const place = page.locator('.kit-page--top [data-test="work-log-slot"]')
  await place.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  await page.locator('.kit-page--top .work-log').waitFor({ state: 'attached' })
}

const rows: FaultPage[] = [
  {
    name: 'device page: the charts and the work log at show',
    route: DEVICE,
    paths: ['chart/toilet', 'chart/weight', 'device/get_today_work_log'],
    repeats: true,
    act: toLog,
  },
  {
    name: 'device page: a chart range and the log\'s next page',
    route: DEVICE,
    paths: ['chart/toilet', 'device/get_today_work_log'],
    repeats: true,
    act: async (page) => {
      // The shown tab asks nothing: the second act taps the other range.
      const tabs = page.locator('.chart-card--toilet .chart-card__tab')
      const weekShown = (await tabs.nth(1).getAttribute('aria-selected')) === 'true'
      await tabs.nth(weekShown ? 2 : 1).click()
      await toBottom(page)
    },
  },
  {
    // A missing device list is answered by the form's blocking dialog, as it should be; only the
    // gender list is broken at load.
    name: 'pet form from an unidentified visit: the gender list at load',
    route: FORM,
    paths: ['pet/gender'],
  },
  {
    // A refused save is answered by the form's system dialog, as it should be; the weight check
    // before it is what the table breaks.
    name: 'pet form from an unidentified visit: the weight check of "保存"',
    // A weight check answered otherwise than with data 1 goes straight on to the save, which is done: nothing failed that the user must hear of.
    knownFaults: FAILED_REPLIES,
    route: FORM,
    paths: ['pet/check_weight'],
    act: async (page) => {
      const row = (name: string) => page.locator(`.kit-page--top [data-row="${name}"]`)
      const visible = (sel: string) => page.locator(sel).filter({ visible: true })
      await row('nickname').click()
      await visible('.pet-form__name-dialog').getByPlaceholder('请输入昵称').fill('咪咪')
      await visible('.pet-form__name-dialog').getByRole('button', { name: '确认' }).click()
      // The breed is chosen on its own page, which hands it back to the form.
      await row('breed').click()
      await page.locator('.kit-page--top [data-test="breed-row"]').first().click()
      await page.locator('.kit-page--top[data-route="pages/cats/pages/add_edit/index"]').waitFor()
      await row('gender').click()
      await visible('.van-popup').getByRole('button', { name: '确定' }).click()
      await row('birthday').click()
      await visible('.van-picker').getByRole('button', { name: '确认' }).click()
      await page.locator('.kit-page--top').getByRole('button', { name: '保存' }).click()
    },
  },
]
export default rows
