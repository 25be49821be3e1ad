/*
 * Unlike a scenario that works in the context handed to it, this one sets up its own: it builds
 * the app with the web bridge, writes a video of the code, and starts a simulator and a browser
 * that plays the video as its camera. Both scans run in one page, so the second finds what the
 * first has already loaded. The build and the video must exist before the server and browser that
 * use them start.
 */
import { execSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../../e2e/chromium'
import { qrVideo } from '../../e2e/y4m'
import { startSim } from '../../sim/server'
import { BenchContext, type Scenario } from '../context'

// The browser's own scanner (a plain build) on Chromium's fake camera showing a device's code:
// time from the tap on the scan icon to the scanned text leaving in the share request, and the
// longest task meanwhile, the first scan (camera, worker and decoder loading) and a second one.
const root = fileURLToPath(new URL('../..', import.meta.url))
const DIST = root + 'test-output/bench-dist-web'
const VIDEO = root + 'test-output/bench-scanner.y4m'
const CODE = 'Q7A8F3A21C'
const ADD = '/api/v1.deviceShareRecord/insertUpdateDataDeviceShareRecord'

const scenario: Scenario = {
  name: 'share page: the browser scanner reads a code from the camera',
  async run() {
    execSync(`npx vite build --outDir "${DIST}" --emptyOutDir --logLevel warn`, { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_BRIDGE: 'web' } })
    mkdirSync(root + 'test-output', { recursive: true })
    writeFileSync(VIDEO, qrVideo(CODE))
    const server = await startSim({ port: 0, quiet: true, distDir: DIST })
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${VIDEO}`],
    })
    try {
      const ctx = await BenchContext.open(browser, server.url)
      await ctx.open('/pages/share/pages/index/index', { userId: 10006 })
      await ctx.page.locator('.share-page').waitFor()
      await ctx.page.waitForTimeout(1500)
      for (const which of ['first scan', 'second scan']) {
        await ctx.sim('POST', 'reset')
        await ctx.resetLongTasks()
        // Set up before the tap so the request can't slip by; comparing the pathname ignores host
        // and query.
        const sent = ctx.page.waitForRequest((r) => new URL(r.url()).pathname === ADD, { timeout: 20_000 })
        const started = Date.now()
        await ctx.page.getByRole('button', { name: '扫码共享' }).click()
        const req = await sent
        const took = Date.now() - started
        // A wrong reading throws here, before its time could be reported as a result.
        if (req.postDataJSON()?.iotId !== CODE) throw new Error('the scanner read ' + JSON.stringify(req.postData()))
        // The scanner has to be gone before the next round taps the page beneath it.
        await ctx.page.locator('.kit-scanner').waitFor({ state: 'detached' })
        await ctx.page.waitForTimeout(500)
        ctx.report(`${which}: tap to text`, took, 'ms', 1000)
        ctx.report(`${which}: longest task`, await ctx.longestTask(), 'ms', 50)
        // Gives a toast up to 10 s to leave before the next tap; one that stays longer doesn't
        // fail the run.
        await ctx.page.locator('.van-toast').filter({ visible: true }).waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined)
      }
      await ctx.close()
    } finally {
      // Runs after a failed step too, so neither the browser nor the server outlives the scenario.
      await browser.close()
      await server.close()
    }
  },
}
export default scenario
