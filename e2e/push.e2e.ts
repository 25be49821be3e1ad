/*
 * Puts push messages into the simulated phone and checks what follows in the page stack, the tray
 * and the badge. phonePush works on the simulator's push object inside the page, and front reports
 * the top page's route and options. A message takes one of two ways: receive can leave it in the
 * tray for tap to act on, while click hands over a tapped message directly. The signed-in tests
 * send nothing until the push object's auto flag is true.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

// Push messages delivered to the simulated phone and tapped: the page they name opens, the tray
// is cleared and the badge goes to 0; a message that names no page of the app opens nothing.

type Push = { title?: string; content?: string; payload?: unknown; type?: string }

/**
 * The callbacks run in the browser and cannot see variables of the test, so the message or number
 * is passed to evaluate as an argument.
 */
const phonePush = {
  receive: (page: Page, m: Push) => page.evaluate((x) => (window as any).__kitSimPush.receive(x), m),
  click: (page: Page, m: Push) => page.evaluate((x) => (window as any).__kitSimPush.click(x), m),
  tap: (page: Page) => page.evaluate(() => (window as any).__kitSimPush.tap()),
  state: (page: Page): Promise<{ tray: Push[]; badge: number }> =>
    page.evaluate(() => {
      const p = (window as any).__kitSimPush
      // The JSON round trip gives the test a plain copy of tray and badge from the same moment,
      // without functions or undefined properties that would disturb toEqual.
      return JSON.parse(JSON.stringify({ tray: p.tray, badge: p.badge }))
    }),
  setBadge: (page: Page, n: number) => page.evaluate((b) => ((window as any).__kitSimPush.badge = b), n),
}

/** The page in front, as the page stack shows it. */
function front(page: Page): Promise<{ route: string; options: Record<string, string> }> {
  return page.evaluate(() => {
    const pages = (window as any).__kit.getCurrentPages()
    const top = pages[pages.length - 1]
    return { route: top.route, options: { ...top.options } }
  })
}

test.describe('signed in', () => {
  test.beforeEach(async ({ app, sim, page }) => {
    const { token, user } = await sim.login()
    await app.open('', { token, user })
    // The flag is polled because it need not be set as soon as the app is open; a message sent
    // during launch would make the result depend on timing.
    await expect.poll(() => page.evaluate(() => (window as any).__kitSimPush.auto)).toBe(true)
  })

  test('a message that arrives while the app runs is re-posted; its tap opens the page with its id', async ({ page }) => {
    // Starting from 3 makes the later badge of 0 proof of a reset.
    await phonePush.setBadge(page, 3)
    await phonePush.receive(page, {
      title: '设备异常提醒',
      content: '猫砂不足，请及时添加',
      payload: { pathType: 0, url: '/pages/notice/pages/index/index', args: 12 },
    })
    const { tray } = await phonePush.state(page)
    expect(tray).toEqual([expect.objectContaining({ title: '设备异常提醒', content: '猫砂不足，请及时添加', sound: 'system', cover: false })])

    await phonePush.tap(page)
    // The numeric args 12 reaches the page as the string "12" under the key id.
    await expect.poll(() => front(page)).toEqual({ route: 'pages/notice/pages/index/index', options: { id: '12' } })
    expect(await phonePush.state(page)).toEqual({ tray: [], badge: 0 })
    // Opened above the page that was in front.
    expect(await page.evaluate(() => (window as any).__kit.getCurrentPages().map((p: any) => p.route))).toEqual([
      'pages/index/choose_shop',
      'pages/notice/pages/index/index',
    ])
  })

  test('a tapped message given as JSON text switches to its tab and clears the tray', async ({ app, page }) => {
    await phonePush.receive(page, { title: 'a', content: 'one', payload: { pathType: 2 } })
    await phonePush.receive(page, { title: 'b', content: 'two', payload: { pathType: 2 } })
    expect((await phonePush.state(page)).tray).toHaveLength(2)
    // Here the payload is text and its pathType the string "1". The two messages waiting in the
    // tray are not the one tapped, yet both have to go.
    await phonePush.click(page, { payload: '{"pathType":"1","url":"/pages/mine/index"}' })
    await expect.poll(() => app.topRoute()).toBe('pages/mine/index')
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
    expect(await phonePush.state(page)).toEqual({ tray: [], badge: 0 })
  })

  test('a page opens without query when the message has no args', async ({ page }) => {
    await phonePush.click(page, { payload: { pathType: '0', url: '/pages/perfect/pages/about/index', args: '' } })
    await expect.poll(() => front(page)).toEqual({ route: 'pages/perfect/pages/about/index', options: {} })
  })

  // The rows differ from working messages in little: /pages/mine/index opens as a tab with
  // pathType 1 but not with 2, and the about page opens with pathType 0 but not with 1.
  for (const [why, payload] of [
    ['pathType 2', { pathType: 2, url: '/pages/mine/index' }],
    ['a route outside the route table', { pathType: 0, url: '/pages/nowhere/index', args: 1 }],
    ['an address of another site', { pathType: 0, url: 'https://evil.example/' }],
    ['a tab switch to a page that is no tab', { pathType: 1, url: '/pages/perfect/pages/about/index' }],
    ['no payload', undefined],
  ] as const) {
    test(`a tapped message with ${why} only resets the badge`, async ({ page }) => {
      await phonePush.setBadge(page, 4)
      await phonePush.click(page, { title: 't', content: 'c', payload })
      expect((await phonePush.state(page)).badge).toBe(0)
      // That nothing opens cannot be polled for, since it is true at the start; the wait gives an
      // unwanted navigation time to show.
      await page.waitForTimeout(300)
      expect(await front(page)).toEqual({ route: 'pages/index/choose_shop', options: {} })
    })
  }

  // The argument travels encoded, so it can add no query keys of its own, and the page receives
  // the value that was sent.
  for (const args of ['7&token=x', 'a b/c', '50%', '上海?x=1#y']) {
    test(`the page receives the argument ${args} as sent`, async ({ page }) => {
      // Unencoded, "7&token=x" would split into id "7" and a second key token. Comparing the whole
      // options object catches an extra key as well as a changed value.
      await phonePush.click(page, { payload: { pathType: 0, url: '/pages/notice/pages/index/index', args } })
      await expect.poll(() => front(page)).toEqual({ route: 'pages/notice/pages/index/index', options: { id: args } })
    })
  }
})

test.describe('iOS', () => {
  test.use({ phone: { osName: 'ios', brand: 'Apple', model: 'iPhone 13' } })

  test('a message marked "receive" is re-posted, and tapping it opens its page', async ({ app, sim, page }) => {
    const { token, user } = await sim.login()
    await app.open('', { token, user })
    await expect.poll(() => page.evaluate(() => (window as any).__kitSimPush.auto)).toBe(true)
    // With type "click" the tray stays empty, so the single entry counted further down comes from
    // the second message, sent without a type.
    await phonePush.receive(page, { title: '提醒', content: '去看看', payload: { pathType: 1, url: '/pages/index/index' }, type: 'click' })
    expect((await phonePush.state(page)).tray).toEqual([])
    await phonePush.receive(page, { title: '提醒', content: '去看看', payload: { pathType: 1, url: '/pages/index/index' } })
    expect((await phonePush.state(page)).tray).toHaveLength(1)
    await phonePush.tap(page)
    await expect.poll(() => app.topRoute()).toBe('pages/index/index')
  })
})

test('after a signed-out launch a tapped message opens nothing', async ({ app, page }) => {
  await app.open()
  await phonePush.setBadge(page, 2)
  await phonePush.click(page, { payload: { pathType: 1, url: '/pages/mine/index' } })
  await page.waitForTimeout(300)
  expect(await front(page)).toEqual({ route: 'pages/index/choose_shop', options: {} })
  // The badge keeps its 2, so not even the reset seen after a signed-in tap takes place.
  expect((await phonePush.state(page)).badge).toBe(2)
})
