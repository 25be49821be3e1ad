import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'
import { holdFirst } from './held'
import { LitterBoxes, scrollDownTo, session } from './litter-box'

// A loading overlay is up only while its request is out and its page is there. Every page that
// shows one during a request is left, on each road that shows it, before the answer comes: the
// overlay goes with the page, the page below takes taps again, and the late answer brings no
// overlay back.

const BOX = 'Q7A8F3A21C'
const DEVICE = '/pages/device/pages/index/index?id=' + BOX
const SETTINGS = '/pages/device/pages/smart_set/index?id=' + BOX
const SETUP = '/pages/device/pages/setup/index?id=' + BOX
const LIGHTING = '/pages/device/pages/lighting/index?id=' + BOX
const BUY = 'pages/index/choose_shop'

const top = (page: Page) => page.locator('.kit-page--top')
const loading = (page: Page) => page.locator('.van-toast--loading').filter({ visible: true })
const card = (page: Page) => page.locator('[data-test="card-work"]')
const cell = (page: Page, title: string) => top(page).locator('.van-cell').filter({ hasText: title })
const visibleDialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ visible: true }).filter({ hasText: text })

interface Road {
  name: string
  route: string
  /** The request the overlay waits for. */
  path: string
  /** The overlay's text. */
  title: string
  /** Brings the litter box and its log where the road starts; what it answers goes to `act`. */
  arrange?: (page: Page, sim: SimControl) => Promise<unknown>
  /** Opens the overlay. */
  act: (page: Page, arranged: any) => Promise<void>
}

const state = (n: number) => (page: Page, sim: SimControl) => new LitterBoxes(sim, page).set(BOX, { Prform_State: n })

const roads: Road[] = [
  { name: 'device page: "暂停"', route: DEVICE, path: 'device/setCommand', title: '通知设备中', arrange: state(2), act: (page) => card(page).getByRole('button', { name: '暂停' }).click() },
  { name: 'device page: "继续"', route: DEVICE, path: 'device/setCommand', title: '通知设备中', arrange: state(12), act: (page) => card(page).getByRole('button', { name: '继续' }).click() },
  { name: 'device page: "结束"', route: DEVICE, path: 'device/setCommand', title: '通知设备中', arrange: state(8), act: (page) => card(page).getByRole('button', { name: '结束' }).click() },
  {
    name: 'device page: giving a visit to a cat',
    route: DEVICE,
    path: 'device/select_unknown',
    title: '',
    // An unidentified visit of today that 团团 (4.35 kg) may take.
    arrange: async (page, sim) => (await page.request.post(sim.url + '__sim/worklog/entry', { data: { iotId: BOX, weight: 4850, category: 2 } })).json(),
    act: async (page, visit: { id: number }) => {
      await page.locator(`.work-log__row[data-id="${visit.id}"]`).click()
      await page.locator('.unkn-sheet').filter({ visible: true }).locator('.unkn-sheet__row').nth(1).click()
      await page.locator('.unkn-dialog').filter({ visible: true }).getByRole('button', { name: '确定' }).click()
    },
  },
  { name: 'lighting page: the power switch', route: LIGHTING, path: 'device/set_pro', title: '灯效', act: (page) => page.locator('[data-test="power"]').click() },
  {
    name: 'smart settings: levelling',
    route: SETTINGS,
    path: 'device/setCommand',
    title: '通知设备中',
    act: async (page) => {
      await cell(page, '一键抚平').getByRole('button', { name: '执行' }).click()
      await page.locator('.smart-set__dialog').getByRole('button', { name: '确认执行' }).click()
    },
  },
  {
    name: 'smart settings: standby with the door open',
    route: SETTINGS,
    path: 'device/setCommand',
    title: '开门待机中',
    act: async (page) => {
      await cell(page, '一键待机').getByRole('button', { name: '执行' }).click()
      await page.locator('.smart-set__dialog').getByRole('button', { name: '开门待机' }).click()
    },
  },
  {
    name: 'device setup: the voice pack',
    route: SETUP,
    path: 'device/changeVoice',
    title: '正在通知设备',
    act: async (page) => {
      await cell(page, '更换语音包').click()
      const d = visibleDialog(page, '更换语音包')
      await d.getByText('小女孩').click()
      await d.getByRole('button', { name: '确认' }).click()
    },
  },
  {
    name: 'device setup: the removal',
    route: SETUP,
    path: 'device/del',
    title: '删除中...',
    act: async (page) => {
      await cell(page, '删除设备').click()
      await visibleDialog(page, '删除提醒').getByRole('button', { name: '确认删除' }).click()
    },
  },
]

/** The phone's calendar day is the simulator's (the log's visits are of its today), its clock held. */
async function holdClockOnServerDay(page: Page) {
  const now = new Date()
  const pad2 = (n: number) => String(n).padStart(2, '0')
  const day = `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`
  await page.clock.install({ time: new Date(`${day}T12:00:00+08:00`) })
}

async function settled(app: AppDriver, route: string) {
  if (route === DEVICE) {
    await expect(app.page.locator('[data-test="loading-mask"]')).toHaveCount(0)
    // The work log starts once the user scrolls near it.
    await scrollDownTo(app.page, app.page.locator('.kit-page--top [data-test="work-log-slot"]'))
    await expect(app.page.locator('.work-log__row').first()).toBeVisible()
  }
}

for (const road of roads) {
  test(`${road.name}: "${road.title || 'the overlay'}" goes with its page`, async ({ app, page, sim }) => {
    await holdClockOnServerDay(page)
    const arranged = await road.arrange?.(page, sim)
    const held = await holdFirst(page, road.path)
    await app.open(road.route, await session(sim))
    await settled(app, road.route)
    await road.act(page, arranged)
    await expect(loading(page)).toContainText(road.title)
    await held.arrived()

    // The phone's back key, which the overlay's mask does not hold back.
    await app.kit('navigateBack', {})
    await expect(top(page)).toHaveAttribute('data-route', BUY)
    await expect(loading(page)).toHaveCount(0)
    await expect(page.locator('body')).not.toHaveClass(/van-toast--unclickable/)
    // The page below answers a tap.
    await page.locator('.kit-tabbar').getByText('基地').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')

    await held.release()
    await page.clock.runFor(5000)
    await expect(loading(page)).toHaveCount(0)
    await expect(page.locator('body')).not.toHaveClass(/van-toast--unclickable/)
  })
}

test('a page covered by another loses its overlay too; back on it, its answer is still its own', async ({ app, page, sim }) => {
  await page.clock.install()
  await new LitterBoxes(sim, page).set(BOX, { Prform_State: 2 })
  const held = await holdFirst(page, 'device/setCommand')
  await app.open(DEVICE, await session(sim))
  await settled(app, DEVICE)
  await card(page).getByRole('button', { name: '暂停' }).click()
  await expect(loading(page)).toContainText('通知设备中')
  await held.arrived()

  // A tapped push message opens a page over the device page.
  await app.kit('navigateTo', { url: '/pages/perfect/pages/about/index' })
  await expect(top(page)).toHaveAttribute('data-route', 'pages/perfect/pages/about/index')
  await expect(loading(page)).toHaveCount(0)
  await expect(page.locator('body')).not.toHaveClass(/van-toast--unclickable/)

  await app.kit('navigateBack', {})
  await expect(top(page)).toHaveAttribute('data-route', 'pages/device/pages/index/index')
  await held.release()
  await expect(page.locator('.van-toast').filter({ visible: true })).toHaveText('正在执行')
})
