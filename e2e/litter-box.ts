import type { Locator, Page } from '@playwright/test'
import { expect, type AppDriver, type SimControl } from './fixtures'

/** The simulated litter boxes' own control hooks (sim/README.md), as tests drive them. */
export class LitterBoxes {
  constructor(private sim: SimControl, private page: Page) {}

  private async call(path: string, body: unknown): Promise<any> {
    const r = await this.page.request.post(this.sim.url + '__sim/' + path, {
      data: JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    })
    if (!r.ok()) throw new Error(`sim ${path}: ${r.status()} ${await r.text()}`)
    return r.json()
  }

  /** Sets top-level properties, reported on both sockets as the box would. */
  set(iotId: string, set: Record<string, unknown>) {
    return this.call('device/prop', { iotId, set })
  }
  /** Sets fields of a group ("Door", "Clean", "Sterilize", "Light"). */
  setGroup(iotId: string, group: string, set: Record<string, unknown>) {
    return this.call('device/prop', { iotId, group, set })
  }
  /** Offline (0) or online (1). */
  status(iotId: string, status: 0 | 1) {
    return this.call('device/status', { iotId, status })
  }
  /** Commands are accepted but nothing is applied or reported (`silent` false lets it speak again). */
  hold(iotId: string, silent = true) {
    return this.call('device/hold', { iotId, silent })
  }
  /** Ends the timed step under way now. */
  step(iotId: string): Promise<{ finished: boolean }> {
    return this.call('device/step', { iotId })
  }
  unread(iotId: string, userId: number, count: number) {
    return this.call('device/unread', { iotId, userId, count })
  }
}

/** A real session of the demo account (or `userId`) as storage to seed the app with. */
export async function session(sim: SimControl, userId?: number): Promise<Record<string, unknown>> {
  const { token, user } = await sim.login(userId)
  return { token, user }
}

export interface SocketRecord {
  socket: string
  id: string
  userId: number | null
  closedAt: number | null
  closeCode: number | null
  closeReason: string | null
}

/** Every socket since the last reset, open or closed. */
export async function allSockets(sim: SimControl, page: Page): Promise<SocketRecord[]> {
  const r = await page.request.get(sim.url + '__sim/sockets?all')
  return r.json()
}

/** The demo account's online litter box and the box of another owner (see sim/state.ts). */
export const DEMO_DEVICE = 'Q7A8F3A21C'
export const FOREIGN_DEVICE = 'Q7A7A1F90D'
export const SETTINGS_PAGE = '/pages/device/pages/smart_set/index'
export const DEMO_USER_ID = 10001

type Rec = Record<string, any>

/** A settings record as the litter box holds it (groups as objects). */
export function boxSettings(over: { top?: Rec; Door?: Rec; Clean?: Rec; Sterilize?: Rec; Light?: Rec } = {}): Rec {
  return {
    Prform_State: 0,
    Switch_Drive: 0,
    Litter_Species: 1,
    Switch_Litter_Low: 0,
    Switch_Screen_Light: 0,
    ...over.top,
    Door: { State: 0, Switch_ARC: 1, Delay_ARC: 5, Level_ARC: 0, ...over.Door },
    Clean: {
      Switch: 0,
      Time_Delay: 20,
      Timing_Clean_Switch1: 1,
      Timing_Clean_Time1_H: 7,
      Timing_Clean_Time1_M: 30,
      Timing_Clean_Switch2: 0,
      Timing_Clean_Time2_H: 12,
      Timing_Clean_Time2_M: 0,
      Timing_Clean_Switch3: 0,
      Timing_Clean_Time3_H: 18,
      Timing_Clean_Time3_M: 0,
      Timing_Clean_Switch4: 0,
      Timing_Clean_Time4_H: 20,
      Timing_Clean_Time4_M: 0,
      Timing_Clean_Switch5: 0,
      Timing_Clean_Time5_H: 22,
      Timing_Clean_Time5_M: 0,
      Switch_Not_Disturb: 1,
      Time_Not_Disturb_On_H: 22,
      Time_Not_Disturb_On_M: 0,
      Time_Not_Disturb_Off_H: 7,
      Time_Not_Disturb_Off_M: 30,
      ...over.Clean,
    },
    Sterilize: {
      Switch: 1,
      Time_H2O2: 15,
      Switch_Deep: 1,
      Timing_Sterilize_H: 2,
      Timing_Sterilize_M: 0,
      Switch_Spray: 1,
      Time_H2O2_Deep: 20,
      Time_Ozone: 1505,
      Time_Dissipate: 600,
      ...over.Sterilize,
    },
    Light: { Mode: 1, ...over.Light },
  }
}

/** The "device/get_settings" reply of that record: the groups as JSON text. */
export function settingsReply(s: Rec): Rec {
  const data: Rec = { ...s }
  for (const g of ['Door', 'Clean', 'Sterilize', 'Light']) data[g] = JSON.stringify(s[g])
  return { code: 200, info: '获取成功', msg: '获取成功', data }
}

/** A device-socket snapshot of that record. */
export const snapshot = (s: Rec, extra: Rec = {}): Rec => ({ basicData: s, ...extra })

export const OK = { code: 200, info: '操作成功', msg: '操作成功', data: null }

/** A control operation of the simulated litter boxes (sim/README.md, "/__sim/device/..."). */
export async function boxControl(app: AppDriver, sim: SimControl, op: 'prop' | 'hold' | 'step' | 'status', body: Rec): Promise<any> {
  const r = await app.page.request.post(sim.url + '__sim/device/' + op, { data: body })
  if (!r.ok()) throw new Error(`sim device/${op}: ${r.status()} ${await r.text()}`)
  return r.json()
}

export async function signedIn(sim: SimControl): Promise<{ token: string; storage: Record<string, unknown> }> {
  const { token, user } = await sim.login()
  return { token, storage: { token, user } }
}

interface SocketInfo { socket: string; id: string; userId: number | null; closedAt: number | null; received: string[] }

export async function deviceSockets(sim: SimControl, all = false): Promise<SocketInfo[]> {
  const list: SocketInfo[] = await sim.sockets(all)
  return list.filter((s) => s.socket === 'device')
}

/** Waits until `count` device sockets of the box are open. */
export async function socketsOpen(sim: SimControl, count = 1, id = DEMO_DEVICE): Promise<void> {
  await expect.poll(async () => (await deviceSockets(sim)).filter((s) => s.id === id).length).toBe(count)
}

/** The settings page with the server's reply and the box's first snapshot overridden by these. */
export async function openSettingsWith(app: AppDriver, sim: SimControl, s: Rec, o: { firstSnapshot?: boolean } = {}): Promise<void> {
  const { storage } = await signedIn(sim)
  // The box itself stays silent: the test's own snapshots are the only ones.
  await boxControl(app, sim, 'hold', { iotId: DEMO_DEVICE })
  await sim.reply({ path: 'device/get_settings', body: settingsReply(s) })
  await app.open(SETTINGS_PAGE + '?id=' + DEMO_DEVICE, storage)
  await socketsOpen(sim)
  if (o.firstSnapshot !== false) {
    await sim.push({ socket: 'device', id: DEMO_DEVICE, frame: snapshot(s) })
    await expect(app.top().locator('.smart-set__section').first()).toBeVisible()
  }
}

const escape = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** A settings row by its exact title; inside `scope` (the page, or a popup). */
export function row(scope: Locator, title: string): Locator {
  return scope.locator('.van-cell').filter({ has: scope.page().locator('.van-cell__title > span', { hasText: new RegExp('^' + escape(title) + '$') }) })
}

export const visiblePopup = (page: Page) => page.locator('.van-popup').filter({ visible: true })
export const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true })

/** Picks the entries of a wheel picker's columns (by their text) and confirms. */
export async function pickWheel(page: Page, texts: string[], confirm = '.van-picker__confirm'): Promise<void> {
  const popup = visiblePopup(page).last()
  const columns = popup.locator('.van-picker-column')
  for (let i = 0; i < texts.length; i++) {
    const option = columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp('^' + escape(texts[i]) + '$') })
    // Options far from the middle are clipped by the wheel; a tap on an option selects it.
    await option.dispatchEvent('click')
    await expect(option).toHaveClass(/van-picker-column__item--selected/)
  }
  await popup.locator(confirm).click()
}

/** The texts the wheel picker in front opens at. */
export async function wheelAt(page: Page): Promise<string[]> {
  const popup = visiblePopup(page).last()
  await expect(popup.locator('.van-picker-column').first()).toBeVisible()
  return popup.locator('.van-picker-column__item--selected').allTextContents()
}

/**
 * Runs `fn` with the page's clock standing still, so that waits measured with `runFor` are
 * exact; the clock flows again afterwards. The clock must be installed.
 */
export async function withClockStill<T>(page: Page, fn: () => Promise<T>): Promise<T> {
  // A little ahead: the page's clock runs on while this call travels.
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(now + 500)
  try {
    return await fn()
  } finally {
    await page.clock.resume()
  }
}

/**
 * Scrolls the page in front down, as a finger's swipes do, until `target` is on screen. The device
 * page sets up its charts and its work log only when the user comes near them, so a test that
 * wants them gets there the way a user does.
 */
export async function scrollDownTo(page: Page, target: Locator): Promise<void> {
  const body = page.locator('.kit-page--top .kit-page__body')
  const box = (await body.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await expect(async () => {
    const seen = await target.evaluateAll((els) =>
      els.some((el) => {
        const r = el.getBoundingClientRect()
        return r.height > 0 && r.top < innerHeight && r.bottom > 0
      }),
    )
    if (!seen) await page.mouse.wheel(0, 300)
    expect(seen).toBe(true)
  }).toPass({ intervals: [50, 100, 200] })
}
