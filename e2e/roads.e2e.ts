/*
 * Follows links that lead from one area of the app into another and checks that the right page
 * opens with the right query and content. The agreement tests start without a session, while the
 * device tests sign in first and share bellOf, which walks from a box's page to its notices and
 * returns their texts. The simulator's request log confirms what was asked for.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'

// The roads into the user's own area that start elsewhere: the agreements from the sign-in
// pages, a litter box's bell into its notices, and the profile's avatar through the cropper.

const SMS = '/pages/perfect/pages/login/index'
const PASS = '/pages/perfect/pages/pass_login/index'
/**
 * Routes without a leading slash are compared with data-route; those with one are for opening.
 */
const SINGLE = 'pages/perfect/pages/single_page/index'
const NOTICES = 'pages/notice/pages/index/index'
const DEVICE = '/pages/device/pages/index/index'
const DEMO_DEVICE = 'Q7A8F3A21C'
const SHARED_DEVICE = 'Q7A2E6B44B'

const title = (app: AppDriver) => app.top().locator('.kit-navbar__title')
const topQuery = (page: Page) => page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1).options)

/**
 * The login must come first, since the page is opened with the token and user it returns.
 */
async function openSignedIn(app: AppDriver, sim: SimControl, route: string) {
  const { token, user } = await sim.login()
  await app.open(route, { token, user })
}

// Two sign-in pages times three links give six tests.
for (const signIn of [SMS, PASS]) {
  for (const [link, id, heading] of [
    ['《用户协议》', '1', '用户协议'],
    ['《隐私政策》', '2', '隐私政策'],
    ['《绒团伙伴规则》', '3', '绒团伙伴规则'],
  ] as const) {
    // Splitting at slashes leaves an empty first part, so index 4 is the folder name, such as
    // login.
    test(`from a fresh start, ${link} on ${signIn.split('/')[4]} opens the agreement page ${id}, and back returns`, async ({ app, page, sim }) => {
      await app.open(signIn)
      await app.top().locator('.signin-agree').getByText(link).click()
      await expect(app.top()).toHaveAttribute('data-route', SINGLE)
      expect(await topQuery(page)).toEqual({ id })
      await expect(title(app)).toHaveText(heading)
      await expect(app.top().locator('.single-page__text')).not.toBeEmpty()
      const [asked] = await sim.requests('others/page')
      expect(asked.query).toEqual({ id })
      // No session exists here, so the agreement has to load without a token.
      expect(asked.headers.token).toBeUndefined()
      await app.top().getByRole('button', { name: '返回' }).click()
      await expect(app.top()).toHaveAttribute('data-route', signIn.slice(1))
    })
  }
}

async function bellOf(app: AppDriver, page: Page, sim: SimControl, iotId: string) {
  await openSignedIn(app, sim, `${DEVICE}?id=${iotId}`)
  await app.top().getByRole('button', { name: '消息通知' }).click()
  await expect(app.top()).toHaveAttribute('data-route', NOTICES)
  expect(await topQuery(page)).toEqual({ id: iotId })
  // allTextContents does not wait, so a first card must be visible before the texts are read.
  await expect(app.top().locator('[data-test="notice-card"]').first()).toBeVisible()
  return app.top().locator('[data-test="notice-text"]').allTextContents()
}

for (const [whose, iotId, name] of [
  ['an own box', DEMO_DEVICE, '客厅的猫砂盆'],
  ['a box shared with the user', SHARED_DEVICE, '妈妈家的猫砂盆'],
] as const) {
  test(`the bell of ${whose} opens that box's notices only`, async ({ app, page, sim }) => {
    const texts = await bellOf(app, page, sim, iotId)
    // every() is true for an empty list, so at least one non-blank text is required first.
    expect(texts.filter(Boolean).length).toBeGreaterThan(0)
    expect(texts.filter(Boolean).every((t) => t.startsWith(name))).toBe(true)
    const lists = (await sim.requests('notice/warning')).map((r) => r.query)
    // Exactly one list request, carrying this box's id, is expected.
    expect(lists).toEqual([{ id: iotId }])
  })
}

test('a warning added to a box shows first in its notices, unread', async ({ app, page, sim }) => {
  // Added before the notices open, so their first load already contains it.
  await page.request.post(sim.url + '__sim/notice/add', { data: { iotId: DEMO_DEVICE, code: 32, val: 123, description: '如厕已恢复正常' } })
  const texts = await bellOf(app, page, sim, DEMO_DEVICE)
  // The text joins the box's name, a fixed part and the description sent above.
  expect(texts[0]).toBe('客厅的猫砂盆异常提醒：结束如厕已恢复正常')
  await expect(app.top().locator('[data-test="notice-card"]').first().locator('[data-test="unread-dot"]')).toBeVisible()
})
