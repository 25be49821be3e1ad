import type { Page } from '@playwright/test'
import type { FaultPage } from './types'

// The health pages ask at load (the record pages twice: for all cats, then for the first cat);
// a range tab asks again, and the bottom of the page asks for the log's next page. The health
// menu asks nothing.
const TOILET = '/pages/health/pages/toilet/index'
const WEIGHT = '/pages/health/pages/weight/index'
const CAT = '/pages/health/pages/all/index?id=301'

async function toBottom(page: Page) {
  const body = page.locator('.kit-page--top .kit-page__body')
  await body.evaluate((el) => {
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 200)
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/** Taps a chart range other than the one shown (the shown one asks nothing), then the bottom. */
async function otherRange(page: Page) {
  const tabs = page.locator('.kit-page--top .health-card--chart .range-tabs__tab')
  const weekShown = (await tabs.nth(1).getAttribute('aria-selected')) === 'true'
  await tabs.nth(weekShown ? 2 : 1).click()
  await toBottom(page)
}

const rows: FaultPage[] = [
  { name: 'toilet record page at load', route: TOILET, paths: ['pet/my', 'chart/toilet', 'pet/get_toilet_log'], repeats: true },
  { name: 'toilet record page: a chart range and the log\'s next page', route: TOILET, paths: ['chart/toilet', 'pet/get_toilet_log'], repeats: true, act: otherRange },
  { name: 'weight record page at load', route: WEIGHT, paths: ['pet/my', 'chart/weight', 'pet/get_weight_log'], repeats: true },
  { name: 'weight record page: a chart range and the log\'s next page', route: WEIGHT, paths: ['chart/weight', 'pet/get_weight_log'], repeats: true, act: otherRange },
  { name: 'one-cat page at load', route: CAT, paths: ['pet/my', 'chart/toilet', 'pet/get_toilet_log'] },
  {
    name: 'one-cat page: the weight records',
    route: CAT,
    paths: ['chart/weight', 'pet/get_weight_log'],
    repeats: true,
    act: async (page) => {
      const modes = page.locator('.kit-page--top .cat-bar__mode')
      // The shown mode does nothing: the second act goes back and forth.
      if ((await modes.nth(1).getAttribute('aria-selected')) === 'true') await modes.nth(0).click()
      await modes.nth(1).click()
    },
  },
]
export default rows
