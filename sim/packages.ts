// App packages on the asset server (/app/apk/<name>.apk): bytes with their length, sent in chunks
// at a pace, so that a download's progress moves as it would over a phone's network.
import { Readable } from 'node:stream'
import type { HttpReply } from './api'
import type { SimState } from './model'

export const PACKAGE_PREFIX = '/app/apk/'

export interface PackagePace {
  /** Bytes of the package. */
  size: number
  /** Bytes per chunk. */
  chunk: number
  /** Pause before each chunk, ms. */
  everyMs: number
  /** HTTP status of the reply; anything but 200 sends a short text instead of the package. */
  status: number
  /**
   * A download under way stops once it has sent this many bytes and waits until a later call
   * sets another value (0: no stop), so that a test decides when it ends, not the machine's pace.
   */
  holdAt: number
}

export const DEFAULT_PACE: PackagePace = { size: 2 * 1024 * 1024, chunk: 64 * 1024, everyMs: 60, status: 200, holdAt: 0 }
/** The longest a download waits at its stop, so that a download nobody moves on still ends. */
const HOLD_LIMIT_MS = 120_000

// Per state, so that a reset brings back the default pace.
const paces = new WeakMap<SimState, PackagePace>()

export function packagePace(state: SimState): PackagePace {
  return paces.get(state) ?? DEFAULT_PACE
}

export function setPackagePace(state: SimState, p: Partial<PackagePace>): PackagePace {
  const next = { ...packagePace(state) }
  for (const key of ['size', 'chunk', 'everyMs', 'status', 'holdAt'] as const) {
    const v = p[key]
    if (v === undefined) continue
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0) throw new Error(`${key} must be a whole number ≥ 0`)
    next[key] = v
  }
  if (next.chunk < 1) throw new Error('chunk must be at least 1')
  paces.set(state, next)
  return next
}

/** The package bytes: a fixed pattern, the same on every download. */
function byteAt(i: number): number {
  return (i * 31 + 7) & 0xff
}

async function* paced(p: PackagePace, state: SimState): AsyncGenerator<Buffer> {
  for (let sent = 0; sent < p.size; sent += p.chunk) {
    if (p.everyMs) await new Promise((r) => setTimeout(r, p.everyMs))
    // The stop is read from the pace as it is now: a later call moves the download on.
    const since = Date.now()
    while (packagePace(state).holdAt > 0 && sent >= packagePace(state).holdAt && Date.now() - since < HOLD_LIMIT_MS) {
      await new Promise((r) => setTimeout(r, 20).unref())
    }
    const n = Math.min(p.chunk, p.size - sent)
    const buf = Buffer.alloc(n)
    for (let i = 0; i < n; i++) buf[i] = byteAt(sent + i)
    yield buf
  }
}

/** The reply for a package path, or null when `path` names none. */
export function packageReply(path: string, state: SimState): HttpReply | null {
  if (!path.startsWith(PACKAGE_PREFIX) || !path.endsWith('.apk')) return null
  const p = packagePace(state)
  if (p.status !== 200) return { status: p.status, raw: true, body: 'Not Found' }
  return {
    raw: true,
    headers: { 'content-type': 'application/vnd.android.package-archive', 'content-length': String(p.size) },
    body: Readable.from(paced(p, state)),
  }
}
