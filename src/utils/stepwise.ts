import { ref, type Ref } from 'vue'

/**
 * A long list drawn a part at a time: the cards that fill the screen at once, then `step` more in
 * each task that `schedule` runs, so that no single task holds the phone for long. A list read
 * again keeps what is already drawn and only adds to it.
 */
export interface Stepwise {
  /** How many entries of the list are drawn now. */
  readonly shown: Ref<number>
  /** The list now has `total` entries: draws up to that many, step by step. */
  show(total: number): void
  /** Stops drawing more (the page is hidden or gone); `show` starts again. */
  stop(): void
}

export function stepwise(first: number, step: number, schedule: (fn: () => void) => () => void): Stepwise {
  const shown = ref(0)
  let total = 0
  let cancel: (() => void) | null = null
  const stop = () => {
    cancel?.()
    cancel = null
  }
  const next = () => {
    cancel = null
    shown.value = Math.min(total, shown.value + step)
    if (shown.value < total) cancel = schedule(next)
  }
  return {
    shown,
    show(n) {
      stop()
      total = Math.max(0, n)
      shown.value = Math.min(total, Math.max(first, shown.value))
      if (shown.value < total) cancel = schedule(next)
    },
    stop,
  }
}

const same = (a: Record<string, unknown>, b: Record<string, unknown>): boolean => {
  const keys = Object.keys(a)
  if (keys.length !== Object.keys(b).length) return false
  return keys.every((k) => Object.is(a[k], b[k]) || (typeof a[k] === 'object' && a[k] !== null && JSON.stringify(a[k]) === JSON.stringify(b[k])))
}

/**
 * The fresh list, with each entry that did not change replaced by the one already shown (by
 * `id`), so that only the cards whose record changed are drawn again.
 */
export function keepUnchanged<T extends { id: unknown }>(shown: readonly T[], fresh: readonly T[]): T[] {
  const byId = new Map(shown.map((r) => [String(r.id), r]))
  return fresh.map((r) => {
    const old = byId.get(String(r.id))
    return old && same(old as Record<string, unknown>, r as Record<string, unknown>) ? old : r
  })
}
