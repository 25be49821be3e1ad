// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'

// What each build ships: a plain build has no simulated phone and no test hooks; the
// simulated-phone build, which the demo and the tests use, has both.
const root = process.cwd()
const out = mkdtempSync(join(tmpdir(), 'backend-'))
afterAll(() => rmSync(out, { recursive: true, force: true }))

async function shipped(bridge: string | undefined): Promise<string> {
  const saved = process.env.VITE_BRIDGE
  if (bridge === undefined) delete process.env.VITE_BRIDGE
  else process.env.VITE_BRIDGE = bridge
  const dir = join(out, bridge ?? 'default')
  try {
    await build({ root, logLevel: 'silent', build: { outDir: dir, emptyOutDir: true, manifest: false } })
  } finally {
    process.env.VITE_BRIDGE = saved
  }
  const assets = join(dir, 'assets')
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(assets, f), 'utf8'))
    .join('\n')
}

// The simulated phone's fixed push client id, and the hooks it puts on window.
const SIM_MARKS = ['5b2f3c0d9e8a7b6c5d4e3f2a1b0c9d8e', '__kitSimPush', '__kitSimPhone', '__kit=', '__routes=', '__app=']

describe('the phone back-end of a build', () => {
  it('a build without settings talks to the browser and exposes no test hooks', async () => {
    const js = await shipped(undefined)
    for (const mark of SIM_MARKS) expect(js, mark).not.toContain(mark)
  }, 60_000)

  it('the simulated-phone build carries the simulated phone and its hooks', async () => {
    const js = await shipped('sim')
    for (const mark of ['5b2f3c0d9e8a7b6c5d4e3f2a1b0c9d8e', '__kitSimPush', '__kit=']) expect(js, mark).toContain(mark)
  }, 60_000)
})
