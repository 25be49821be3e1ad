import { test as base, expect, type CDPSession, type Page } from '@playwright/test'
import { startSim, type SimServer } from '../sim/server'
import { chromiumPath } from './chromium'

// The add-device pages on the browser's own Web Bluetooth (a plain build, VITE_BRIDGE=web),
// against a litter box that Chromium emulates through CDP: BluetoothEmulation on the browser's
// session plays the box, DeviceAccess on the page's session picks it in the chooser. Chromium
// cannot emulate a notification coming from the device, so the box never answers here: what
// it answers is tested on the simulated phone (add-device.e2e.ts). Each prompt is answered once:
// Chromium reports a prompt more than once and a second pick of the same one crashes it.

const ADDRESS = '09:09:09:09:09:01'
const uuid = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`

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

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-features=WebBluetooth'],
  },
})

interface Operation {
  kind: 'gatt' | 'characteristic'
  type: string
  characteristicId?: string
  data?: number[]
  writeType?: string
}

/** The emulated box: its GATT table, every operation the page asks of it, and its answers. */
class EmulatedBox {
  readonly ops: Operation[] = []
  readonly prompts: string[] = []
  ids: Record<string, string> = {}
  /** Status code of the next writes, in order (0: taken). */
  writeCodes: number[] = []

  constructor(
    private browser: CDPSession,
    private page: CDPSession,
  ) {}

  async setUp(name: string): Promise<void> {
    const b = this.browser
    await b.send('BluetoothEmulation.enable' as any, { state: 'powered-on', leSupported: true })
    await b.send('BluetoothEmulation.simulatePreconnectedPeripheral' as any, { address: ADDRESS, name, manufacturerData: [], knownServiceUuids: [uuid('ffff')] })
    const { serviceId } = (await b.send('BluetoothEmulation.addService' as any, { address: ADDRESS, serviceUuid: uuid('ffff') })) as any
    // The notify characteristic first, a read-only one between: the page must choose by property.
    const add = async (short: string, properties: Record<string, boolean>) =>
      ((await b.send('BluetoothEmulation.addCharacteristic' as any, { serviceId, characteristicUuid: uuid(short), properties })) as any).characteristicId as string
    this.ids.notify = await add('ff02', { notify: true, read: true })
    await b.send('BluetoothEmulation.addDescriptor' as any, { characteristicId: this.ids.notify, descriptorUuid: uuid('2902') })
    this.ids.read = await add('ff03', { read: true })
    this.ids.write = await add('ff01', { write: true })

    b.on('BluetoothEmulation.gattOperationReceived' as any, (e: any) => {
      this.ops.push({ kind: 'gatt', type: e.type })
      void b.send('BluetoothEmulation.simulateGATTOperationResponse' as any, { address: e.address, type: e.type, code: 0 })
    })
    b.on('BluetoothEmulation.characteristicOperationReceived' as any, (e: any) => {
      const data = e.data ? [...Buffer.from(e.data, 'base64')] : undefined
      this.ops.push({ kind: 'characteristic', type: e.type, characteristicId: e.characteristicId, data, writeType: e.writeType })
      const code = e.type === 'write' ? (this.writeCodes.shift() ?? 0) : 0
      void b.send('BluetoothEmulation.simulateCharacteristicOperationResponse' as any, { characteristicId: e.characteristicId, type: e.type, code })
    })
    await this.page.send('DeviceAccess.enable' as any)
    this.page.on('DeviceAccess.deviceRequestPrompted' as any, (e: any) => {
      if (this.prompts.includes(e.id)) return
      this.prompts.push(e.id)
      void this.page.send('DeviceAccess.selectPrompt' as any, { id: e.id, deviceId: e.devices[0].id })
    })
  }

  writes(): number[][] {
    return this.ops.filter((o) => o.type === 'write').map((o) => o.data!)
  }

  disconnect(): Promise<unknown> {
    return this.browser.send('BluetoothEmulation.simulateGATTDisconnection' as any, { address: ADDRESS })
  }
}

const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true })
const top = (page: Page) => page.locator('.kit-page--top')

test('the chooser after a tap, the link, characteristics by property, notifications, the frames, a refused write and a drop', async ({ page, browser, web }) => {
  const box = new EmulatedBox(await browser.newBrowserCDPSession(), await page.context().newCDPSession(page))
  await box.setUp('TABBYX-MSP-CDP1')
  web.sim.reset()
  const { token, user } = web.sim.login()
  await page.addInitScript((s) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.setItem('token', JSON.stringify(s.token))
    localStorage.setItem('user', JSON.stringify(s.user))
  }, { token, user })
  // Every call Playwright makes into a page counts as a user's gesture in Chromium, and so does
  // its navigation. So the app is opened on the home tab, left alone until that activation has
  // lapsed, and sent to the scan list through the page's own CDP session, which makes no
  // gesture; the first scan is watched the same way, on the real clock.
  const cdp = await page.context().newCDPSession(page)
  const quietly = async (expression: string) => ((await cdp.send('Runtime.evaluate', { expression, returnByValue: true })) as any).result.value
  const status = () => quietly('document.querySelector(".kit-page--top [data-test=scan-status]")?.textContent ?? ""')
  await page.goto(web.url + '#/pages/index/index')
  await expect.poll(() => quietly('navigator.userActivation.isActive'), { timeout: 10_000 }).toBe(false)
  await quietly('location.hash = "#/pages/add_device/pages/index/index?lng=121.473701&lat=31.230416"')
  await expect.poll(status, { timeout: 5_000 }).toBe('正在搜索附近的设备')
  // Begun without a tap, the scan runs its 10 s and finds nothing: there is no chooser to show.
  await expect.poll(status, { timeout: 15_000 }).toBe('未搜索到设备，请手动添加')
  expect(box.prompts).toEqual([])
  await page.clock.install()
  await page.clock.pauseAt(Date.now() + 60_000)

  // "重新搜索" is a tap: the chooser opens and the box is picked.
  await top(page).getByText('重新搜索').click()
  // The browser answers whether it has Bluetooth in its own time; discovery starts 100 ms after.
  await expect
    .poll(async () => {
      await page.clock.runFor(100)
      return box.prompts.length
    })
    .toBe(1)
  await page.clock.runFor(10_000)
  const tile = top(page).locator('[data-test="device-tile"]')
  await expect(tile).toHaveText(/绒团伙伴\s*CDP1/)

  await tile.click()
  await expect(toast(page)).toHaveText('设备连接成功')
  expect(box.ops.map((o) => o.type)).toEqual(['connection'])
  await page.clock.runFor(2_000)
  await expect.poll(() => box.ops.map((o) => o.type)).toEqual(['connection', 'discovery', 'subscribe-to-notifications'])
  expect(box.ops[2].characteristicId).toBe(box.ids.notify)

  // Frame 0 a second after the notifications (whose answer reaches the page in its own time),
  // to the write characteristic, with response. The exact timers are the simulated phone's tests.
  box.writeCodes = [0, 1]
  const onTheClock = (until: () => boolean) =>
    expect
      .poll(
        async () => {
          if (!until()) await page.clock.runFor(200)
          return until()
        },
        { intervals: [50], timeout: 10_000 },
      )
      .toBe(true)
  await onTheClock(() => box.writes().length >= 1)
  expect(box.writes()).toEqual([[0x04, 0x02, 0x00, 0x01, 0x11, 0x42, 0x02]])
  const security = box.ops.find((o) => o.type === 'write')!
  expect([security.characteristicId, security.writeType]).toEqual([box.ids.write, 'write-with-response'])

  // The list request at 4 s: refused by the box, the platform's text shows and the spinner ends.
  await onTheClock(() => box.writes().length >= 2)
  expect(box.writes()[1]).toEqual([0x24, 0x00, 0x01, 0x00])
  const refused = page.locator('.van-dialog').filter({ visible: true })
  await expect(refused).toContainText('writeBLECharacteristicValue:fail')
  await refused.getByRole('button', { name: '确定' }).click()
  await page.clock.runFor(300)
  await expect(top(page).getByText('未获取到wifi列表')).toBeVisible()

  // The box goes away.
  await box.disconnect()
  await expect(toast(page)).toHaveText('设备配网失败！')
})
