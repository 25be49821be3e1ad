/*
 * Sets up a newer release and its package in the simulator before the app opens, accepts the
 * update from the cell's dialog, and measures from that tap until the progress bar leaves the
 * page.
 */
import type { Scenario } from '../context'

// The mine tab's update download reporting 200 times into the "检查更新" cell's bar: the
// longest task while it runs, up to the install.
const EVENTS = 200

const scenario: Scenario = {
  name: 'mine tab update: 200 progress events on the cell',
  async run(ctx) {
    const page = ctx.page
    await ctx.sim('POST', 'version/release', { version: '2.1.70' })
    // The size is 200 × 1024 bytes in chunks of 1024, which makes one chunk per expected event.
    await ctx.sim('POST', 'version/package', { size: EVENTS * 1024, chunk: 1024, everyMs: 15, holdAt: 0, status: 200 })
    await ctx.open('/pages/mine/index')
    const cell = page.locator('.mine__menu .van-cell').filter({ hasText: /^检查更新/ })
    await cell.waitFor()
    await page.waitForTimeout(1500)
    await cell.click()
    const offer = page.locator('.buttons-dialog').getByRole('button', { name: '更新' })
    await offer.waitFor()
    await ctx.resetLongTasks()
    const started = Date.now()
    await offer.click()
    await page.getByRole('progressbar', { name: '下载进度' }).waitFor()
    // The bar must have appeared first, because a wait for "detached" passes at once while there
    // is no bar yet.
    await page.getByRole('progressbar', { name: '下载进度' }).waitFor({ state: 'detached', timeout: 60_000 })
    ctx.report(`download of ${EVENTS} chunks, to the install`, Date.now() - started)
    ctx.report('longest task while the bar moves', await ctx.longestTask(), 'ms', 50)
  },
}
export default scenario
