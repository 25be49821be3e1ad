import type { Scenario } from '../context'
import { openDevicePage, pageOf } from '../pages'

// The device setup page opened from the device page's gear: the tap to its first paint and to its
// cells filled from the base record; the voice dialog's opening, and a rename round trip; the
// longest task on each way.
const DEMO_DEVICE = 'Q7A8F3A21C'

const scenario: Scenario = {
  name: 'device setup page',
  async run(ctx) {
    const { page } = ctx
    await openDevicePage(ctx, DEMO_DEVICE)
    const route = pageOf('pages/device/pages/setup/index')
    let started = Date.now()
    const f = await ctx.tapMeasured(() => page.locator('.kit-page--top .device__setup').click(), { page: route, main: `${route} [data-cell="sn"]:not(:empty)` })
    await page.locator('.kit-page--top [data-cell="sn"]').filter({ hasText: 'TX7Q' }).waitFor()
    ctx.report('cells filled', Date.now() - started)
    ctx.reportPage('device setup', f)
    ctx.report('longest task on the way', f.longestTask, 'ms', 50)

    await ctx.resetLongTasks()
    started = Date.now()
    await page.locator('.kit-page--top .van-cell').filter({ hasText: '更换语音包' }).click()
    await page.locator('.van-dialog').filter({ hasText: '小女孩' }).filter({ visible: true }).waitFor()
    ctx.report('voice dialog open', Date.now() - started)
    ctx.report('longest task opening the voice dialog', await ctx.longestTask(), 'ms', 50)
    await page.locator('.van-dialog').filter({ visible: true }).getByRole('button', { name: '取消' }).click()
    await page.locator('.van-dialog').filter({ visible: true }).waitFor({ state: 'detached' }).catch(() => undefined)

    await ctx.resetLongTasks()
    started = Date.now()
    await page.locator('.kit-page--top .van-cell').filter({ hasText: '自定义名称' }).click()
    const form = page.locator('.van-dialog').filter({ hasText: '修改设备名称' })
    await form.getByPlaceholder('请输入自定义名称').fill('客厅_2号')
    await form.getByRole('button', { name: '确认' }).click()
    await form.waitFor({ state: 'hidden' })
    ctx.report('rename round trip', Date.now() - started)
    ctx.report('longest task while renaming', await ctx.longestTask(), 'ms', 50)
  },
}
export default scenario
