import type { Page } from '@playwright/test'
import type { SimControl } from './fixtures'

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
