import type { Scenario } from '../context'
import { openDevicePage, pageOf, tapBarItem } from '../pages'

// The smart-settings page opened from the device page's bar: the tap to its first paint and to
// its sections (after the box's first snapshot), a burst of live snapshots merged while the page
// is up, and a switch's write until the box's snapshot carries it.
const DEVICE = 'Q7A8F3A21C'

const scenario: Scenario = {
  name: 'smart settings',
  async run(ctx) {
    await openDevicePage(ctx, DEVICE)
    const route = pageOf('pages/device/pages/smart_set/index')
    const f = await ctx.tapMeasured(() => tapBarItem(ctx, '智能设置'), { page: route, main: `${route} .smart-set__section` })
    ctx.reportPage('smart settings', f)
    ctx.report('longest task while loading', f.longestTask, 'ms', 50)

    // Fifty snapshots in a row, each changing the cleaning delay.
    await ctx.resetLongTasks()
    const burst = Date.now()
    for (let i = 0; i < 50; i++) {
      await ctx.sim('POST', 'device/prop', { iotId: DEVICE, group: 'Clean', set: { Time_Delay: 5 + (i % 50) } })
    }
    await ctx.sim('POST', 'device/prop', { iotId: DEVICE, group: 'Clean', set: { Time_Delay: 33 } })
    await ctx.page.locator('.van-cell', { hasText: '延时清理' }).locator('.van-cell__value', { hasText: '33秒' }).waitFor()
    ctx.report('51 snapshots merged and shown', Date.now() - burst)
    ctx.report('longest task during the snapshots', await ctx.longestTask(), 'ms', 50)

    // A switch: the tap, the write, the box applying it and its snapshot.
    await ctx.resetLongTasks()
    const tap = Date.now()
    await ctx.page.locator('.van-cell', { hasText: '砂量低于30%停用' }).locator('.van-switch').click()
    for (;;) {
      const { prop } = await ctx.sim('POST', 'device/prop', { iotId: DEVICE, set: {} })
      if (prop.Switch_Litter_Low === 0) break
      await ctx.page.waitForTimeout(20)
    }
    ctx.report('switch tapped until the box holds it', Date.now() - tap)
    ctx.report('longest task around the write', await ctx.longestTask(), 'ms', 50)
  },
}
export default scenario
