/**
 * The simulated firmware upgrade: a percentage that counts from 0 to 100, one step every 100 ms;
 * "upgrading" from 2500 ms after the screen was first shown; "done" 200 ms after the count
 * reached 100 (the first tick that finds 100 ends the count, and the state turns 100 ms later).
 *
 * The count is read from the clock, not added up tick by tick: the screen ticks only while it is
 * shown, and a screen shown again after a while catches up, so it shows what a count that ran on
 * all along would show.
 */

export const TICK_MS = 100
export const UPGRADING_AT_MS = 2500
/** 100 ticks to 100 %, one more that finds 100, then 100 ms. */
export const DONE_AT_MS = 101 * TICK_MS + 100

export type UpgradeState = 0 | 1 | 2

export interface UpgradeProgress {
  progress_value: number
  progress_state: UpgradeState
}

/** What the screen shows `elapsedMs` after it was first shown. */
export function progressAt(elapsedMs: number): UpgradeProgress {
  const t = Math.max(0, elapsedMs)
  return {
    progress_value: Math.min(100, Math.floor(t / TICK_MS)),
    progress_state: t >= DONE_AT_MS ? 2 : t >= UPGRADING_AT_MS ? 1 : 0,
  }
}

export interface UpgradeData extends UpgradeProgress {
  /** The running tick timer; at most one runs, and only while the screen is shown. */
  timerId: ReturnType<typeof setTimeout> | null
}

export interface UpgradeRun {
  /** Starts the count unless one runs; the first call sets the count's start. */
  startTimer(): void
  stopTimer(): void
}

export function createUpgradeRun(data: UpgradeData, now: () => number = Date.now): UpgradeRun {
  let startedAt: number | null = null

  const apply = () => {
    const p = progressAt(now() - startedAt!)
    data.progress_value = p.progress_value
    // The state only moves forward.
    if (p.progress_state > data.progress_state) data.progress_state = p.progress_state
  }
  const tick = () => {
    apply()
    if (data.progress_state === 2) stopTimer()
    else schedule()
  }
  // One timeout at a time, each set for the next whole tick after the start.
  const schedule = () => {
    const elapsed = now() - startedAt!
    const next = (Math.floor(elapsed / TICK_MS) + 1) * TICK_MS
    data.timerId = setTimeout(tick, next - elapsed)
  }

  function startTimer() {
    if (data.timerId !== null) return
    if (startedAt === null) startedAt = now()
    apply()
    if (data.progress_state !== 2) schedule()
  }

  function stopTimer() {
    if (data.timerId !== null) clearTimeout(data.timerId)
    data.timerId = null
  }

  return { startTimer, stopTimer }
}
