/*
 * Overfills the call log by 20 entries to prove that its cap drops the oldest.
 */
import { expect, it } from 'vitest'
import { SIM_CALL_LOG_LIMIT, recordSimCall } from './sim-log'

it('the simulated phone keeps only its latest calls', () => {
  const w = window as unknown as { __kitSim?: { calls: Array<{ api: string; args: unknown[] }> } }
  w.__kitSim = { calls: [] }
  for (let i = 0; i < SIM_CALL_LOG_LIMIT + 20; i++) recordSimCall('openURL', [i])
  const calls = w.__kitSim.calls
  expect(calls).toHaveLength(SIM_CALL_LOG_LIMIT)
  // Entries 0 to 19 are gone; with a limit of 500, 20 to 519 remain.
  expect(calls[0].args).toEqual([20])
  expect(calls.at(-1)!.args).toEqual([SIM_CALL_LOG_LIMIT + 19])
})
