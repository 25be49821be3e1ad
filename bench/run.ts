// `npm run bench`: each scenario in bench/scenarios/ against the built app and the simulator, in the
// system Chromium at 4x CPU slowdown. Figures are printed, never asserted.
//   npm run bench                 every scenario
//   npm run bench -- device home  only scenarios whose file name contains one of the words
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../e2e/chromium'
import { startSim } from '../sim/server'
import { BenchContext, type Scenario } from './context'

// The scenarios' own dates (a picked day) are the phone's, which runs in China time.
process.env.TZ = 'Asia/Shanghai'
const root = fileURLToPath(new URL('..', import.meta.url))
const dir = root + 'bench/scenarios/'
const words = process.argv.slice(2)
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
  .filter((f) => words.length === 0 || words.some((w) => f.includes(w)))
  .sort()

const server = await startSim({ port: 0, quiet: true, distDir: root + 'dist-sim' })
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
let failed = 0
try {
  for (const file of files) {
    const scenario = (await import(pathToFileURL(dir + file).href)).default as Scenario
    const ctx = await BenchContext.open(browser, server.url)
    try {
      console.log(`\n# ${scenario.name}`)
      await scenario.run(ctx)
    } catch (e) {
      failed += 1
      console.log(`  failed: ${(e as Error).stack ?? e}`)
    } finally {
      await ctx.close()
    }
  }
} finally {
  await browser.close()
  await server.close()
}
process.exit(failed ? 1 : 0)
