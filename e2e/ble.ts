import type { Page } from '@playwright/test'
import { expect } from './fixtures'

// The air of the simulated phone, as the add-device tests drive it: the scene of boxes near
// (sim/endpoints/add-device.ts), what each box got and sent, and waiting until nothing is on
// its way between the phone and the boxes (window.__kitSimBle), so that a held page clock
// only moves when a test says so.

export const SERVICE = '0000FFFF-0000-1000-8000-00805F9B34FB'
export const WRITE = '0000FF01-0000-1000-8000-00805F9B34FB'
export const NOTIFY = '0000FF02-0000-1000-8000-00805F9B34FB'

export interface Network {
  ssid: string
  ssidBytes?: number[]
  password: string | null
  rssi: number
}

export type InKind = 'security' | 'opmode' | 'list' | 'connect' | 'ssid' | 'password' | 'other'

export interface BoxSetting {
  tag: string
  name?: string
  localName?: string | null
  deviceId?: string
  iotId?: string
  identity?: { DeviceId?: string; DeviceSecret?: string; ProductKey?: string }
  networks?: Network[]
  silent?: boolean
  failWrites?: InKind[]
  dropOn?: InKind
  connectFails?: number[]
  identityFirst?: boolean
  delays?: { list?: number; state?: number; identity?: number; setup?: number }
  extras?: Array<'short' | 'empty' | 'version'>
  bareFailure?: boolean
}

export interface SceneBox {
  tag: string
  deviceId: string
  name: string
  identity: { DeviceId: string; DeviceSecret: string; ProductKey: string }
  connected: boolean
}

export interface Frame {
  dir: 'in' | 'out'
  kind: string
  hex: string
  at: number
  sequence: number
  failed?: boolean
}

export class Air {
  constructor(
    private page: Page,
    private url: string,
  ) {}

  private async call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<any> {
    const r = await this.page.request.fetch(this.url + '__sim/' + path, {
      method,
      data: body === undefined ? undefined : JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    })
    if (!r.ok()) throw new Error(`sim ${path}: ${r.status()} ${await r.text()}`)
    return r.json()
  }

  async scene(o: { boxes: BoxSetting[]; foreign?: Array<{ name: string; deviceId?: string; services?: string[] }>; together?: string[][]; networks?: Network[]; reportEveryMs?: number }): Promise<SceneBox[]> {
    return (await this.call('POST', 'ble/scene', o)).boxes
  }

  boxes(): Promise<SceneBox[]> {
    return this.call('GET', 'ble/scene').then((r) => r.boxes)
  }

  frames(tag: string): Promise<Frame[]> {
    return this.call('GET', 'ble/frames?tag=' + encodeURIComponent(tag))
  }

  /** What the box got from the phone: kind, sequence and the phone's time. */
  async got(tag: string): Promise<Array<[string, number, number]>> {
    return (await this.frames(tag)).filter((f) => f.dir === 'in').map((f) => [f.kind, f.sequence, f.at])
  }

  drop(tag: string): Promise<{ dropped: boolean }> {
    return this.call('POST', 'ble/drop', { tag })
  }

  /** Nothing on its way between the phone and the boxes. */
  async settle(): Promise<void> {
    await expect.poll(() => this.page.evaluate(() => (window as any).__kitSimBle?.busy ?? 0), { intervals: [20, 50, 100] }).toBe(0)
  }

  /** At least `n` device reports have reached a running discovery. */
  async reports(n: number): Promise<void> {
    await expect.poll(() => this.page.evaluate(() => (window as any).__kitSimBle?.reports ?? 0), { intervals: [20, 50, 100] }).toBeGreaterThanOrEqual(n)
  }

  /** Moves the held page clock on by `ms`, the air quiet before and after. */
  async run(ms: number): Promise<void> {
    await this.settle()
    await this.page.clock.runFor(ms)
    await this.settle()
  }
}

/** What the app asked of the simulated phone, by call name: arguments and the page's time. */
export function phoneCalls(page: Page, api: string): Promise<Array<{ args: any[]; at: number }>> {
  return page.evaluate((a) => (window as any).__kitSim.calls.filter((c: any) => c.api === a).map((c: any) => ({ args: c.args, at: c.at })), api)
}

/** The content bytes of the frames of one kind the box got, joined (fragments without their total length). */
export function content(frames: Frame[], kind: string): number[] {
  const out: number[] = []
  for (const f of frames.filter((x) => x.dir === 'in' && x.kind === kind && !x.failed)) {
    const bytes = f.hex.match(/../g)!.map((h) => parseInt(h, 16))
    const fragment = (bytes[1] & 0x10) !== 0
    out.push(...bytes.slice(fragment ? 6 : 4, 4 + bytes[3]))
  }
  return out
}
