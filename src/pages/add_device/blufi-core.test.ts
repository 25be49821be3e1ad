/*
 * Drives the provisioning component against an in-process simulated box and checks, in fake time,
 * which frames, messages and bindings come out. A test builds the box, the fake radio, a recording
 * io and the component together, brings the link up, then moves the clock and compares the
 * recorded lists with what is expected. The order of the entries matters as much as their content.
 * The sequence counter and the set of closing links live in the shared provisioning state rather
 * than in the component, so they outlast a single page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { frames, readFrame, writeUTF } from '@/utils/blufi/codec'
import type { BleConnectionState, BleDevice, BleValue } from '@/kit/ble'
import { BLUFI_NOTIFY, BLUFI_SERVICE, BlufiBox, type BoxSpec } from '../../../sim/blufi-box'
import { Blufi, NO_REPLY, type BlufiBle, type BlufiIO } from './blufi-core'
import { provisioning } from './provisioning'

// The provisioning component against the simulated litter box itself, in-process: the fake
// radio below carries the bytes, the fake clock the timers.

const identity = { DeviceId: 'Q7B6C1E52A', DeviceSecret: 'f00dfeed', ProductKey: 'Q7MSP' }
const networks = [
  { ssid: 'TabbyHome', password: 'miaomiao2024', rssi: -48 },
  { ssid: '猫咪之家-5G', password: '12345678', rssi: -61 },
]
const DEVICE = 'Xk3+/q9Lm0w=='

function radio(box: BlufiBox) {
  const found = new Set<(r: { devices: BleDevice[] }) => void>()
  const state = new Set<(e: BleConnectionState) => void>()
  const values = new Set<(v: BleValue) => void>()
  const adapter = new Set<(s: { available: boolean; discovering: boolean }) => void>()
  const calls: Array<[string, number]> = []
  // Registers a listener and answers the function that removes it, which is what the component
  // keeps in its offs and calls when the page leaves.
  const add = <T>(set: Set<T>, fn: T) => (set.add(fn), () => void set.delete(fn))
  // Walks a copy, so a handler that adds or removes listeners while it runs does not change who
  // gets this event.
  const emit = <T>(set: Set<(v: T) => void>, v: T) => [...set].forEach((fn) => fn(v))
  const call = (name: string) => calls.push([name, Date.now()])
  const ble: BlufiBle = {
    async openBluetoothAdapter() {
      call('open')
    },
    async closeBluetoothAdapter() {},
    onBluetoothAdapterStateChange: (cb) => add(adapter, cb),
    async startBluetoothDevicesDiscovery() {
      call('start')
      // The event fires before the promise resolves, so discovering is already true when the
      // component empties its device list.
      emit(adapter, { available: true, discovering: true })
    },
    async stopBluetoothDevicesDiscovery() {
      call('stop')
      emit(adapter, { available: true, discovering: false })
    },
    onBluetoothDeviceFound: (cb) => add(found, cb),
    async createBLEConnection() {
      call('connect')
      const c = box.connect()
      if (!c.ok) throw { errCode: c.errCode, errMsg: 'createBLEConnection:fail' }
      // Sent before the connect promise resolves, which is why the tests see "hide" ahead of the
      // success toast.
      emit(state, { deviceId: DEVICE, connected: true })
    },
    async closeBLEConnection() {
      call('close')
      box.disconnect()
      // The component has put the id among the closing links before calling this, so it takes the
      // event as its own doing and shows no failure.
      emit(state, { deviceId: DEVICE, connected: false })
    },
    onBLEConnectionStateChange: (cb) => add(state, cb),
    async setBLEMTU() {
      call('mtu')
    },
    async getBLEDeviceServices() {
      call('services')
      const setup = box.setup.delays?.setup
      // Holds back the services answer, and with it every later set-up step; the timers for the
      // MTU and the first list keep their times.
      if (setup) await new Promise((r) => setTimeout(r, setup))
      return { services: [{ uuid: BLUFI_SERVICE, isPrimary: true }] }
    },
    async getBLEDeviceCharacteristics() {
      call('characteristics')
      return { characteristics: box.characteristics() }
    },
    async notifyBLECharacteristicValueChange() {
      call('notify')
    },
    onBLECharacteristicValueChange: (cb) => add(values, cb),
    async writeBLECharacteristicValue(o) {
      const r = box.receive(o.value, Date.now())
      // Thrown inside an async method, this becomes a rejected write, which is what the
      // component's failure branches answer to.
      if (!r.ok) throw { errCode: r.errCode, errMsg: r.errMsg }
      // As the simulated phone's radio hands them over: at once, or after the box's delay.
      for (const reply of r.replies) {
        const hand = () => emit(values, { deviceId: DEVICE, serviceId: BLUFI_SERVICE, characteristicId: BLUFI_NOTIFY, value: reply.bytes })
        // Not handed over inside the write itself: writeSecurityMode starts its write first and
        // subscribes to the values after it, so a synchronous reply would find no listener.
        if (reply.delayMs) setTimeout(hand, reply.delayMs)
        else queueMicrotask(hand)
      }
    },
  }
  return {
    ble,
    calls,
    report: (devices: BleDevice[]) => emit(found, { devices }),
    notify: (value: ArrayLike<number>) => emit(values, { deviceId: DEVICE, serviceId: BLUFI_SERVICE, characteristicId: BLUFI_NOTIFY, value: Uint8Array.from(value) }),
    // Breaks the link without the component asking for it, so the id is not among the closing
    // links and the failure toast is due.
    drop: () => {
      box.disconnect()
      emit(state, { deviceId: DEVICE, connected: false })
    },
  }
}

/** The binding's replies: one for all, or a list answered in turn (the last one from then on). */
function page(setup: Partial<BoxSpec> = {}, bindReply: unknown = { code: 200, info: '绑定成功' }, replies?: unknown[]) {
  // The test's settings are spread last and so replace the defaults, the networks included.
  const box = new BlufiBox({ tag: 'A7F3', deviceId: DEVICE, identity, networks, ...setup })
  const air = radio(box)
  const said: string[] = []
  const confirms: Array<() => void> = []
  const binds: unknown[] = []
  const io: BlufiIO = {
    ble: air.ble,
    toast: (m) => said.push('toast ' + m),
    modal: (text, confirm) => {
      said.push('modal ' + text)
      // Kept rather than run, so a test presses the dialog's button by calling the stored
      // function.
      if (confirm) confirms.push(confirm)
    },
    showLoading: (t) => said.push('loading ' + t),
    hideLoading: () => said.push('hide'),
    successToast: (t) => said.push('success ' + t),
    // Nothing cancels these timers on leave, so a test that leaves and then moves the clock on
    // would still see them fire.
    later: (fn, ms) => void setTimeout(fn, ms),
    navigateBack: () => said.push('back'),
    reLaunch: (url) => said.push('relaunch ' + url),
    bind: async (body) => {
      binds.push(body)
      // The body is already counted here: with three replies the first call reads index 0, and a
      // fourth reads min(4, 3) - 1 = 2, the last again.
      return replies ? replies[Math.min(binds.length, replies.length) - 1] : bindReply
    },
    keepWifi: (ssid) => said.push('wifikey ' + ssid),
  }
  // The spinner starts on, so that a test can see the component end it; the position ends up in
  // the binding's coordinate.
  const host = { wifi_loding: true, lng: '121.473701', lat: '31.230416' }
  const blufi = new Blufi(io, host)
  blufi.init()
  return { box, air, said, confirms, binds, host, blufi }
}

/** The frames the box got: kind, sequence and phone time. */
const got = (box: BlufiBox) => box.log.filter((f) => f.dir === 'in').map((f) => [f.kind, f.sequence, f.at] as const)

async function linked(p: ReturnType<typeof page>) {
  p.blufi.recordBLEName('TABBYX-MSP-A7F3')
  p.blufi.createBLEConnection(DEVICE)
  // Moving by 0 ms settles the connect promise and no more: the timers for the MTU, the set-up and
  // the first list still wait at 1, 2 and 4 s.
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  // Starting at 0 makes recorded times read as milliseconds since the test began.
  vi.useFakeTimers({ now: 0 })
  // A value other than 0, so the security frame numbered 0 shows that a new link restarts the
  // counter.
  provisioning.sequence = 77
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the link', () => {
  it('asks for the MTU at 1 s, sets up at 2 s, sends frame 0 a second after notifications and the list at 4 s', async () => {
    const p = page()
    await linked(p)
    expect(p.said).toEqual(['loading 连接设备中...', 'hide', 'toast 设备连接成功'])
    expect(p.blufi.Connecting).toBe(true)
    await vi.advanceTimersByTimeAsync(4000)
    expect(p.air.calls).toEqual([['connect', 0], ['mtu', 1000], ['services', 2000], ['characteristics', 2000], ['notify', 2000]])
    // Set-up at 2000 plus the 1000 ms wait gives 3000 for the security frame; it has ended by
    // 4000, so the list request goes out on time.
    expect(got(p.box)).toEqual([['security', 0, 3000], ['list', 1, 4000]])
    expect(p.blufi.writeUUid).toBe('0000FF01-0000-1000-8000-00805F9B34FB')
    expect(p.blufi.notifyUUid).toBe('0000FF02-0000-1000-8000-00805F9B34FB')
    // The list came in fragments: one subtype toast, the spinner ends a second after.
    expect(p.said.filter((s) => s === 'toast 17')).toHaveLength(1)
    expect(p.blufi.wifiList).toEqual(['TabbyHome', '猫咪之家-5G'])
    expect(p.host.wifi_loding).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.host.wifi_loding).toBe(false)
  })

  it('holds the first list request back until frame 0 when the set-up is slow', async () => {
    const p = page({ delays: { setup: 2500 } })
    await linked(p)
    await vi.advanceTimersByTimeAsync(6000)
    // Services asked for at 2000 answer at 4500, so the security frame goes at 5500. The list
    // timer at 4000 finds the set-up running and only marks the request as due; it follows once
    // that write has ended.
    expect(got(p.box)).toEqual([['security', 0, 5500], ['list', 1, 5500]])
    expect(p.said).not.toContain('toast sequence error')
  })

  it('a repeated list request adds only new names', async () => {
    const p = page()
    await linked(p)
    await vi.advanceTimersByTimeAsync(5000)
    // The box now offers three names, two of which wifiList already holds.
    p.box.setup.networks = [...networks, { ssid: 'New', password: 'x', rssi: -70 }]
    p.blufi.writeGetNearRouterSsid()
    await vi.advanceTimersByTimeAsync(0)
    expect(p.blufi.wifiList).toEqual(['TabbyHome', '猫咪之家-5G', 'New'])
  })

  it.each([
    ['a drop shows the failure', (p: ReturnType<typeof page>) => p.air.drop(), ['hide', 'toast 设备配网失败！']],
    ['a link the page closes itself does not', (p: ReturnType<typeof page>) => p.blufi.leave(), ['hide']],
  ])('%s', async (_name, end, said) => {
    const p = page()
    await linked(p)
    // Emptied in place, because the io functions keep pushing to this same array.
    p.said.length = 0
    end(p)
    await vi.advanceTimersByTimeAsync(0)
    // On leave the close event reaches the component before its listeners are removed, hence the
    // "hide" there too.
    expect(p.said).toEqual(said)
    expect(p.blufi.Connecting).toBe(false)
  })

  it('a connect refused as already connected closes that link and goes back; the next one connects', async () => {
    const p = page({ connectFails: [-1] })
    await linked(p)
    // The second "hide" comes from the disconnect event that closing the refused link raises; no
    // failure toast follows it, as the id is among the closing links.
    expect(p.said).toEqual(['loading 连接设备中...', 'hide', 'toast 设备连接失败,请检查重试', 'hide', 'back'])
    expect(p.air.calls.map((c) => c[0])).toEqual(['connect', 'close'])
    await linked(p)
    expect(p.blufi.Connecting).toBe(true)
  })
})

describe('the chain', () => {
  it('numbers opmode n, the SSID in two fragments n+1 and n+2, the password n+3, connect n+4, 500 ms apart', async () => {
    const p = page()
    await linked(p)
    await vi.advanceTimersByTimeAsync(6000)
    // Read before the chain starts, since each step advances the counter. It holds the last number
    // used, so the next frame takes one more.
    const n = provisioning.sequence + 1
    p.blufi.ssid = '猫咪之家-5G'
    p.blufi.password = '12345678'
    p.blufi.writeDeviceRouterInfoStart()
    // Five frames with four pauses of 500 ms between them: the last goes out exactly 2000 ms after
    // the start.
    await vi.advanceTimersByTimeAsync(2000)
    // Drops the security and list frames of the link's start.
    const chain = got(p.box).slice(2)
    expect(chain).toEqual([
      ['opmode', n, 6000],
      ['ssid', n + 1, 6500],
      ['ssid', n + 2, 7000],
      ['password', n + 3, 7500],
      ['connect', n + 4, 8000],
    ])
    const ssidFrames = p.box.log.filter((f) => f.kind === 'ssid').map((f) => f.hex)
    // The SSID takes 15 bytes (0f) in UTF-8, four characters of three bytes and three of one,
    // which is more than this first fragment carries.
    expect(ssidFrames[0].slice(0, 12)).toBe(`0912${(n + 1).toString(16).padStart(2, '0')}0e0f00`)
    expect(p.said).toContain('modal 连接成功路由器【猫咪之家-5G】')
  })

  it('sends the password as UTF-8', async () => {
    // The umlauts take two bytes each and the euro sign three, so 9 characters become 13 bytes;
    // one byte per character could not hold the euro sign.
    const p = page({ networks: [{ ssid: 'Home', password: 'pässwörd€', rssi: -50 }] })
    await linked(p)
    await vi.advanceTimersByTimeAsync(6000)
    Object.assign(p.blufi, { ssid: 'Home', password: 'pässwörd€' })
    p.blufi.writeDeviceRouterInfoStart()
    await vi.advanceTimersByTimeAsync(3000)
    // Turns the logged hex back into bytes and joins the contents of the password frames, however
    // many fragments there were.
    const sent = p.box.log.filter((f) => f.kind === 'password').flatMap((f) => readFrame(Uint8Array.from(f.hex.match(/../g)!.map((h) => parseInt(h, 16))))!.content)
    expect(sent).toEqual(writeUTF('pässwörd€'))
    expect(p.said).toContain('modal 连接成功路由器【Home】')
  })

  it.each([
    ['opmode', '写入WIFI名失败'],
    ['ssid', '写入WIFI名失败2'],
    ['password', '写入wifi密码失败'],
    ['connect', '密码写入结果失败'],
  ] as const)('a failed %s write stops the chain with "%s"', async (kind, toast) => {
    const p = page({ failWrites: [kind] })
    await linked(p)
    await vi.advanceTimersByTimeAsync(6000)
    Object.assign(p.blufi, { ssid: 'TabbyHome', password: 'miaomiao2024' })
    p.said.length = 0
    p.blufi.writeDeviceRouterInfoStart()
    await vi.advanceTimersByTimeAsync(5000)
    expect(p.said).toEqual([`toast ${toast}`, 'hide'])
    // The box logs the refused frame too. Nothing follows it, although 5 s is more than a whole
    // chain needs.
    expect(got(p.box).at(-1)![0]).toBe(kind)
  })

  it('a failed list request shows the platform\'s text and ends the spinner', async () => {
    const p = page({ failWrites: ['list'] })
    await linked(p)
    await vi.advanceTimersByTimeAsync(4000)
    expect(p.said).toContain('modal writeBLECharacteristicValue:fail system error, status: 133')
    expect(p.host.wifi_loding).toBe(false)
  })
})

describe('the replies', () => {
  async function provisioned(setup: Partial<BoxSpec>, ssid: string, password: string, bindReply?: unknown, replies?: unknown[]) {
    // An undefined bindReply falls back to the success reply that page has as its default.
    const p = page(setup, bindReply, replies)
    await linked(p)
    await vi.advanceTimersByTimeAsync(6000)
    Object.assign(p.blufi, { ssid, password })
    p.said.length = 0
    p.blufi.writeDeviceRouterInfoStart()
    // Long enough for the chain, the box's replies and the 1.5 s before the relaunch.
    await vi.advanceTimersByTimeAsync(10000)
    return p
  }

  it('joined: the dialog, then the binding and the home tab 1.5 s after "绑定成功"; confirming keeps the SSID only', async () => {
    const p = await provisioned({ identityFirst: false, delays: { identity: 200 } }, 'TabbyHome', 'miaomiao2024')
    // Each reply first shows its subtype as a toast: 15 is the network state, 19 the identity,
    // which is delayed here so that the order is fixed.
    expect(p.said).toEqual(['toast 15', 'modal 连接成功路由器【TabbyHome】', 'toast 19', 'success 绑定成功', 'relaunch /pages/index/index'])
    // The ProductKey the box sends is expected under deviceType, not productKey, and the
    // coordinate is a JSON text with longitude first.
    expect(p.binds).toEqual([
      { iotId: 'Q7B6C1E52A', deviceSecret: 'f00dfeed', productKey: 'cn-north-4', deviceType: 'Q7MSP', deviceName: '绒团伙伴智能猫砂盆', nickname: '绒团伙伴智能猫砂盆', coordinate: '["121.473701","31.230416"]' },
    ])
    expect(p.blufi.customData).toBe('DeviceId:Q7B6C1E52A,DeviceSecret:f00dfeed,ProductKey:Q7MSP')
    p.confirms[0]()
    expect(p.said.slice(-2)).toEqual(['hide', 'wifikey TabbyHome'])
  })

  it.each([
    ['a wrong password', {}, 'nope-nope', ['toast 15', 'hide', 'modal 连接失败，请重试']],
    ['the bare 3-byte report', { bareFailure: true }, 'nope-nope', ['toast 15', 'hide', 'modal 连接失败，请重试']],
  ])('%s fails', async (_name, setup, password, said) => {
    const p = await provisioned(setup, 'TabbyHome', password)
    expect(p.said).toEqual(said)
    // An identity from the box would start a binding at once, so an empty list also shows that
    // none was sent.
    expect(p.binds).toEqual([])
  })

  it('a refused binding shows its info and nothing more; one binding per link', async () => {
    const p = await provisioned({}, 'TabbyHome', 'miaomiao2024', { code: 600, info: '该设备已被其他账号绑定' })
    expect(p.said.slice(-1)).toEqual(['toast 该设备已被其他账号绑定'])
    // The box sends its identity again (the user tries once more): no second binding.
    p.blufi.writeDeviceRouterInfoStart()
    await vi.advanceTimersByTimeAsync(10000)
    // A refusal with code 600 leaves bound set, so the second identity stops at that guard; a new
    // link clears it.
    expect(p.binds).toHaveLength(1)
  })

  it.each([
    ['no reply', NO_REPLY, '网络异常'],
    ['an error status', 'Internal Server Error', '网络异常'],
    ['an empty body', '', '网络异常'],
    ['code 500 with msg', { code: 500, msg: '服务器开小差了', info: null }, '服务器开小差了'],
  ])('a binding that fails (%s) says so, and "确认连接" sends it again on the same link without provisioning again', async (_name, failed, text) => {
    // The first reply is used up while provisioning, the other two by the two presses of connect
    // below.
    const p = await provisioned({}, 'TabbyHome', 'miaomiao2024', undefined, [failed, failed, { code: 200, info: '绑定成功' }])
    expect(p.said.slice(-1)).toEqual(['toast ' + text])
    // A count of what the box has received, which hides the imported frames function within this
    // test.
    const frames = got(p.box).length
    p.blufi.connect()
    await vi.advanceTimersByTimeAsync(0)
    // The same text as before, so it is the count of three bindings below that proves the second
    // attempt was made.
    expect(p.said.slice(-1)).toEqual(['toast ' + text])
    p.blufi.connect()
    await vi.advanceTimersByTimeAsync(1500)
    expect(p.said.slice(-2)).toEqual(['success 绑定成功', 'relaunch /pages/index/index'])
    expect(p.binds).toHaveLength(3)
    // Equal bodies collapse in the set, so a size of 1 means all three attempts sent the same
    // binding.
    expect(new Set(p.binds.map((b) => JSON.stringify(b))).size).toBe(1)
    // Nothing more went to the box: the same link, no second provisioning.
    expect(got(p.box)).toHaveLength(frames)
  })

  it('a binding that the request client refuses itself, or that ends the login, keeps nothing to bind again', async () => {
    // Both replies return before the identity is kept, so the next connect takes the provisioning
    // path.
    for (const reply of [null, { code: 401, info: '登录过期' }]) {
      const p = await provisioned({}, 'TabbyHome', 'miaomiao2024', reply)
      expect(p.said.filter((x) => x.startsWith('toast 登录') || x === 'toast 网络异常')).toEqual([])
      // "确认连接" provisions again: nothing was kept to bind.
      const frames = got(p.box).length
      p.blufi.connect()
      await vi.advanceTimersByTimeAsync(10000)
      expect(got(p.box).length).toBeGreaterThan(frames)
    }
  })

  it('stray notifications: short and empty ones are ignored, subtype 16 is an unknown reply', async () => {
    const p = await provisioned({ extras: ['short', 'empty', 'version'] }, 'TabbyHome', 'miaomiao2024')
    // The short and empty notifications leave no trace, not even a subtype toast; 16 matches no
    // known branch and ends in the unknown-reply dialog.
    expect(p.said.slice(0, 4)).toEqual(['toast 16', 'modal 未知错误，请重试', 'toast 15', 'modal 连接成功路由器【TabbyHome】'])
  })

  it('error reports become their toast', async () => {
    const p = page()
    await linked(p)
    // The component listens for values from the security frame at 3 s on, so a report sent earlier
    // would be lost.
    await vi.advanceTimersByTimeAsync(4000)
    p.said.length = 0
    // Delivered synchronously, so the toasts are there without moving the clock; the second code
    // is one that errorText answers with its unknown-error text.
    for (const code of [0x0a, 0x0c]) for (const f of frames(1, 18, [code], { firstSequence: 9, checksum: true, direction: 1 })) p.air.notify(f)
    expect(p.said).toEqual(['toast 18', 'toast calculate MD5 error', 'toast 18', 'toast 未知错误'])
  })
})

describe('the scan', () => {
  it('lists each litter box once, never a foreign device; a scan asked for while one runs starts nothing', async () => {
    const p = page()
    p.blufi.seachDevice()
    // The scan starts 100 ms after the adapter opens, and the guard against a second scan relies
    // on the discovering flag set then.
    await vi.advanceTimersByTimeAsync(100)
    expect(p.blufi.discovering).toBe(true)
    p.blufi.seachDevice()
    expect(p.said).toEqual(['toast 正在搜索中，请等待'])
    const boxAd = { deviceId: DEVICE, name: 'TABBYX-MSP-A7F3', localName: 'TABBYX-MSP-A7F3' }
    p.air.report([boxAd])
    p.air.report([boxAd, { deviceId: 'other', name: 'TABBYX-MSP-B' }])
    p.air.report([{ deviceId: 'band', name: 'BLUFI_DEVICE' }])
    expect(p.blufi.deviceList.map((d) => [d.localName, d.deviceUniTag])).toEqual([['绒团伙伴', 'A7F3']])
    // 100 + 9900 = 10000: the stop timer counts from the opening of the adapter, so the scan
    // itself lasts 9.9 s.
    await vi.advanceTimersByTimeAsync(9900)
    expect(p.air.calls.map((c) => c.join('@'))).toEqual(['open@0', 'start@100', 'stop@10000'])
    expect(p.blufi.discovering).toBe(false)
  })
})
