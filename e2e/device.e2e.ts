import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type SimControl } from './fixtures'
import { LitterBoxes, session } from './litter-box'

// The device page: a person opens their litter box, watches it work live and drives it.

const BOX = 'Q7A8F3A21C'
export const OFFLINE_BOX = 'Q7A5C9D07E'
export const FOREIGN_BOX = 'Q7A7A1F90D'
export const DEMO_USER = 10001
const ROUTE = '/pages/device/pages/index/index?id='

const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true })
const dialog = (page: Page) => page.locator('.cmd-dialog').filter({ visible: true })
const stateCard = (page: Page) => page.locator('[data-test="card-work"]')
export const standbyCard = (page: Page) => page.locator('[data-test="card-standby"]')
const bar = (page: Page, label: string) => page.locator('[data-test="bottom-bar"] button', { hasText: label })

async function openBox(app: AppDriver, sim: SimControl, iotId = BOX): Promise<void> {
  await app.open(ROUTE + encodeURIComponent(iotId), await session(sim))
  await expect(app.page.locator('[data-test="loading-mask"]')).toHaveCount(0)
}

async function userSocketOpen(sim: SimControl): Promise<void> {
  await expect.poll(async () => ((await sim.sockets()) as any[]).some((s) => s.socket === 'user')).toBe(true)
}

test('a clean from the bottom bar: confirm, start, the card follows the work live until it ends', async ({ app, sim, page }) => {
  const boxes = new LitterBoxes(sim, page)
  await openBox(app, sim)
  await expect(app.top().locator('.device__name')).toContainText('客厅的猫砂盆')
  await expect(stateCard(page)).toHaveCount(0)
  await userSocketOpen(sim)

  await bar(page, '一键清理').click()
  await expect(dialog(page)).toContainText('温馨提示')
  await expect(dialog(page)).toContainText('确认一键清理吗？')
  await dialog(page).getByRole('button', { name: '确认执行' }).click()
  await expect(toast(page)).toHaveText('开始执行')
  const sent = await sim.requests('device/setCommand')
  expect(sent.map((r) => r.body)).toEqual([{ id: BOX, title: 'state', v: 0, cmd: 'Clean_Hand' }])

  await expect(stateCard(page)).toContainText('清理')
  await stateCard(page).getByRole('button', { name: '暂停' }).click()
  await expect(toast(page)).toHaveText('正在执行')
  await expect(stateCard(page).getByRole('button', { name: '继续' })).toBeVisible()
  await stateCard(page).getByRole('button', { name: '继续' }).click()
  await expect(stateCard(page).getByRole('button', { name: '暂停' })).toBeVisible()
  expect((await sim.requests('device/setCommand')).map((r) => [r.body.cmd, r.body.v])).toEqual([
    ['Clean_Hand', 0],
    ['Clean_Hand', 1],
    ['Clean_Hand', 2],
  ])

  await boxes.step(BOX)
  await expect(stateCard(page)).toHaveCount(0)
})
