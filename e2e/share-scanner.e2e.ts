import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium, test as base, expect, type Browser, type Page } from '@playwright/test'
import { startSim, type SimServer } from '../sim/server'
import { chromiumPath } from './chromium'
import { qrVideo } from './y4m'
import { toastsSeen, watchToasts } from './held'

// The browser's own scanner (a plain build, VITE_BRIDGE=web) on Chromium's fake camera, which
// plays a video the test writes: one browser per code, since the camera's file is a launch
// setting. The page is the share page; what the scanner read is what reaches the server.
const SHARE = '/pages/share/pages/index/index'
const ADD_PATH = 'deviceShareRecord/insertUpdateDataDeviceShareRecord'
const SHARED_ONLY = 10006

const test = base.extend<{}, { web: SimServer }>({
  web: [
    async ({}, use) => {
      // The plain build comes from the global set-up (global-setup.ts).
      const server = await startSim({ port: 0, quiet: true, distDir: process.env.E2E_WEB_DIR! })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
})

async function withCamera(name: string, text: string | null, fn: (b: Browser) => Promise<void>) {
  // The test's own folder: a run of the same test in another worker writes a camera file of its own.
  const file = test.info().outputPath(`${name}.y4m`)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, qrVideo(text))
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${file}`],
  })
  try {
    await fn(browser)
  } finally {
    await browser.close()
  }
}

async function openShare(browser: Browser, web: SimServer, init?: () => void): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  const { token, user } = web.sim.login(SHARED_ONLY)
  await ctx.addInitScript(
    (s) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
    },
    { token, user },
  )
  if (init) await ctx.addInitScript(init)
  const page = await ctx.newPage()
  await page.goto(web.url + '#' + SHARE)
  await page.locator('.kit-page--top .share-page').waitFor()
  return page
}

const sent = (web: SimServer) => web.sim.requests(ADD_PATH).map((r) => r.body)
const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true })

// Texts as a code may hold them: a device id, and outside input that must stay plain text.
const codes = [
  { name: 'device', text: 'Q7A8F3A21C', info: '共享成功' },
  { name: 'route', text: '/pages/mine/index?a=1&b=<img src=x onerror=alert(1)>', info: '设备不存在' },
  { name: 'unicode', text: '绒团 伙伴 Q7-设备', info: '设备不存在' },
]
for (const c of codes) {
  test(`the camera reads "${c.text}" and the page sends exactly that`, async ({ web }) => {
    web.sim.reset()
    await withCamera(c.name, c.text, async (browser) => {
      const page = await openShare(browser, web)
      // The answer's toast is there for 1.5 s of real time: it is recorded as it comes.
      await watchToasts(page)
      await page.getByRole('button', { name: '扫码共享' }).click()
      await expect.poll(() => sent(web)).toEqual([{ iotId: c.text }])
      await expect.poll(() => toastsSeen(page)).toContain(c.info)
      await expect(page.locator('.kit-scanner')).toHaveCount(0)
      await expect(page.locator('.kit-page--top')).toHaveAttribute('data-route', SHARE.slice(1))
      expect(await page.locator('img[src="x"]').count()).toBe(0)
    })
  })
}

test('a cancel closes the camera view and sends nothing', async ({ web }) => {
  web.sim.reset()
  await withCamera('blank', null, async (browser) => {
    const page = await openShare(browser, web, () => {
      // Counts the camera's tracks that are still live, so the test sees the camera let go.
      const get = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
      ;(window as any).__tracks = []
      navigator.mediaDevices.getUserMedia = async (c) => {
        const s = await get(c)
        ;(window as any).__tracks.push(...s.getTracks())
        return s
      }
    })
    await page.getByRole('button', { name: '扫码共享' }).click()
    await expect(page.locator('.kit-scanner video')).toBeVisible()
    await expect.poll(() => page.evaluate(() => (document.querySelector('.kit-scanner video') as HTMLVideoElement).readyState)).toBeGreaterThanOrEqual(2)
    await page.getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.kit-scanner')).toHaveCount(0)
    expect(await page.evaluate(() => (window as any).__tracks.map((t: MediaStreamTrack) => t.readyState))).toEqual(['ended'])
    expect(sent(web)).toEqual([])
    await expect(toast(page)).toHaveCount(0)
  })
})

test('without a camera the scan fails quietly: no view, nothing sent', async ({ web }) => {
  web.sim.reset()
  await withCamera('none', null, async (browser) => {
    const page = await openShare(browser, web, () => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('denied', 'NotAllowedError'))
    })
    await page.getByRole('button', { name: '扫码共享' }).click()
    await expect(page.locator('.kit-scanner')).toHaveCount(0)
    expect(sent(web)).toEqual([])
    await expect(toast(page)).toHaveCount(0)
  })
})
