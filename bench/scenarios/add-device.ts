/*
 * Measures a Wi-Fi provisioning round trip against one simulated box, then the scan page while it
 * lists 50. The first part takes its times from the page's clock and from the simulator's frame
 * log, and subtracts the pauses computed from the frame count, so the figures hold only the time
 * spent beyond them. The second part loads the app afresh with an observer installed before its
 * code and waits for 50 tiles.
 */
import type { Scenario } from '../context'

// Adding a litter box on the simulated phone: a provisioning round trip with the longest SSID
// (32 bytes) and password (63 characters), past the chain's own 500 ms pauses; then the scan
// list while 50 boxes report every 100 ms for the 10 s of a scan.
const SSID = 'TabbyX-Home-2.4G-' + 'W'.repeat(15)
const PASSWORD = 'p@55-' + 'x'.repeat(58)
const CHAIN_PAUSE = 500
const SCAN = '/pages/add_device/pages/index/index?lng=121.473701&lat=31.230416'

/**
 * The first frame takes 14 bytes and each further one 12: 32 bytes make 1 + ceil(18 / 12) = 3
 * frames, and 63 make 1 + ceil(49 / 12) = 6. An empty value still counts as one frame.
 */
const frameCount = (bytes: number) => (bytes <= 14 ? 1 : 1 + Math.ceil((bytes - 14) / 12))

const scenario: Scenario = {
  name: 'add device: provisioning round trip and a crowded scan',
  async run(ctx) {
    const { page } = ctx
    const top = page.locator('.kit-page--top')
    await ctx.sim('POST', 'ble/scene', { boxes: [{ tag: 'BENCH1', networks: [{ ssid: SSID, password: PASSWORD, rssi: -40 }] }], reportEveryMs: 200 })
    await ctx.open(SCAN)
    await top.locator('[data-test="device-tile"]').waitFor({ timeout: 20_000 })
    await top.locator('[data-test="device-tile"]').click()
    await top.locator('[data-test="wifi-row"]').waitFor({ timeout: 20_000 })
    await top.locator('[data-test="wifi-row"]').click()
    const sheet = page.locator('.wifi-sheet').filter({ visible: true })
    await sheet.getByPlaceholder('请输入Wi-Fi密码').fill(PASSWORD)

    // Timed in the page, from the tap to the dialog of the joined network, and awaited as one
    // promise: a locator polling the page meanwhile would load the very CPU being measured.
    await page.evaluate(() => {
      const w = window as unknown as { __t0: number; __joined: Promise<number> }
      // Registered after the network row was tapped and for one click only, so it records the tap
      // on the confirm button. Capturing runs it before the handlers of the elements below.
      document.addEventListener('click', () => (w.__t0 = performance.now()), { capture: true, once: true })
      w.__joined = new Promise((resolve) => {
        new MutationObserver((_, o) => {
          if (document.querySelector('.van-dialog')?.textContent?.includes('连接成功路由器')) {
            o.disconnect()
            resolve(performance.now())
          }
        }).observe(document.body, { childList: true, subtree: true, characterData: true })
      })
    })
    await ctx.resetLongTasks()
    await sheet.getByRole('button', { name: '确认连接' }).click()
    const t1 = await page.evaluate(() => (window as unknown as { __joined: Promise<number> }).__joined)
    const t0 = await page.evaluate(() => (window as unknown as { __t0: number }).__t0)
    // One opmode and one connect frame go with the two values: 1 + 3 + 6 + 1 = 11 frames, hence 10
    // pauses, or 5000 ms to subtract.
    const frames = 1 + frameCount(new TextEncoder().encode(SSID).length) + frameCount(PASSWORD.length) + 1
    const pauses = (frames - 1) * CHAIN_PAUSE
    const log = await ctx.sim<Array<{ dir: string; kind: string; at: number }>>('GET', 'ble/frames?tag=BENCH1')
    const sent = log.filter((f) => f.dir === 'in' && ['opmode', 'ssid', 'password', 'connect'].includes(f.kind))
    ctx.report('frames of the chain', sent.length, 'frames')
    // After slice(1) the index i points at the frame before f, so a gap of 512 ms between two
    // frames prints 12.
    console.log('  each pause overran by (ms):', sent.slice(1).map((f, i) => f.at - sent[i].at - CHAIN_PAUSE).join(' '))
    ctx.report('chain, tap to last frame, past its pauses', sent.at(-1)!.at - sent[0].at - pauses, 'ms', 100)
    ctx.report('round trip, tap to the joined dialog, past the pauses', t1 - t0 - pauses, 'ms', 100)
    ctx.report('longest task of the round trip', await ctx.longestTask(), 'ms', 50)
    // The toast gets up to 10 s to show before the scene changes, but its absence doesn't fail the
    // scenario.
    await page.locator('.van-toast').filter({ hasText: '绑定成功' }).waitFor({ timeout: 10_000 }).catch(() => undefined)

    // 50 boxes near, each reported every 100 ms: 500 reports a second reach the list.
    const boxes = Array.from({ length: 50 }, (_, i) => ({ tag: 'N' + String(i).padStart(3, '0') }))
    await ctx.sim('POST', 'ble/scene', { boxes, reportEveryMs: 100 })
    // A goto that changes only the part after # keeps the loaded document. Leaving it first forces
    // a new load, in which the init script below runs.
    await page.goto('about:blank')
    await page.addInitScript(() => {
      const w = window as unknown as { __listed: Promise<void> }
      w.__listed = new Promise((resolve) => {
        const o = new MutationObserver(() => {
          if (document.querySelectorAll('.kit-page--top [data-test="device-tile"]').length >= 50) {
            o.disconnect()
            resolve()
          }
        })
        // An init script runs before document.body exists, so observing has to wait for the parsed
        // document.
        addEventListener('DOMContentLoaded', () => o.observe(document.body, { childList: true, subtree: true }))
      })
    })
    await ctx.open(SCAN)
    // The app's start is left out: the task list and the clock both begin once the page is in
    // front. If 50 tiles are there already, the promise is resolved and the wait ends at once.
    await ctx.resetLongTasks()
    const started = Date.now()
    await page.evaluate(() => (window as unknown as { __listed: Promise<void> }).__listed)
    ctx.report('scan to its list of 50', Date.now() - started)
    ctx.report('tiles listed', await top.locator('[data-test="device-tile"]').count(), 'tiles')
    ctx.report('reports received', await page.evaluate(() => (window as any).__kitSimBle?.reports ?? 0), 'reports')
    ctx.report('longest task while 50 boxes report', await ctx.longestTask(), 'ms', 50)
    ctx.report('long tasks', (await ctx.longTasks()).length, 'tasks')
  },
}
export default scenario
