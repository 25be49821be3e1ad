import type { SimCall } from './types'

/** The call log keeps the latest calls only, so a long demo session does not grow it for ever. */
export const SIM_CALL_LOG_LIMIT = 500

/** Records one call of the simulated phone in window.__kitSim.calls, where the tests read it. */
export function recordSimCall(api: string, args: unknown[]): void {
  if (typeof window === 'undefined') return
  const w = window as unknown as { __kitSim?: { calls: SimCall[] } }
  const sim = (w.__kitSim ??= { calls: [] })
  sim.calls.push({ api, args, at: Date.now() })
  if (sim.calls.length > SIM_CALL_LOG_LIMIT) sim.calls.splice(0, sim.calls.length - SIM_CALL_LOG_LIMIT)
}
