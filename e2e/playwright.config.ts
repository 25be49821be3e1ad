import { availableParallelism } from 'node:os'
import { defineConfig } from '@playwright/test'
import { chromiumPath } from './chromium'

// Each worker drives a Chromium and runs a simulator of its own: half the machine's cores, at
// most 6, leaves room for both and for whatever else the machine is doing (4 on 8 cores).
const workers = Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)))

// The tests stand for a user in China: the dates they work out (today, yesterday, a picked day)
// are the phone's, which runs in China time below, whatever the machine's own zone. The workers
// inherit this; the simulator keeps China days in any zone (sim/china-time.ts).
process.env.TZ = 'Asia/Shanghai'

// The app at phone size, touch, Chinese locale, in the system's Chromium; the simulator is
// started once for the run on a free port (global-setup.ts).
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: '../test-output/e2e',
  globalSetup: './global-setup.ts',
  fullyParallel: false,
  workers,
  // Generous on purpose: on a loaded machine a step may take several times as long as usual.
  // Tests never wait for time to pass; these only bound how long a broken one takes to fail.
  timeout: 90_000,
  expect: { timeout: 15_000 },
  retries: 0,
  reporter: [['list'], ['json', { outputFile: '../test-output/e2e.json' }]],
  use: {
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
})
