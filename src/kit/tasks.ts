// Scheduling of work that need not be done now: when the phone is idle, in a later task of its
// own, or after what the current task changed has been painted.

type IdleHandle = { cancel(): void }

function idle(fn: () => void, timeout: number): IdleHandle {
  const g = globalThis as typeof globalThis & {
    requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number
    cancelIdleCallback?: (id: number) => void
  }
  if (typeof g.requestIdleCallback === 'function') {
    const id = g.requestIdleCallback(fn, { timeout })
    return { cancel: () => g.cancelIdleCallback?.(id) }
  }
  const t = setTimeout(fn, 1)
  return { cancel: () => clearTimeout(t) }
}

/**
 * Runs `fn` once the browser has nothing else to do (within `timeout` ms at the latest). Answers
 * a function that cancels it while it has not run.
 */
export function whenIdle(fn: () => void, timeout = 2000): () => void {
  let done = false
  const h = idle(() => {
    if (done) return
    done = true
    fn()
  }, timeout)
  return () => {
    if (done) return
    done = true
    h.cancel()
  }
}

/**
 * Resolves in a task of its own, after the browser has had the chance to draw a frame and to
 * handle input: long work awaits it between its pieces.
 */
export function yieldToMain(): Promise<void> {
  const s = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler
  if (s && typeof s.yield === 'function') return s.yield()
  return new Promise((resolve) => setTimeout(resolve, 0))
}

type PostTask = (fn: () => void, o: { priority: string; signal?: AbortSignal }) => Promise<void>

/** `fn` posted to the browser's task scheduler at `priority`, with its cancel; null without one. */
function postTask(fn: () => void, priority: 'user-visible' | 'background'): (() => void) | null {
  const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler
  if (typeof scheduler?.postTask !== 'function' || typeof AbortController === 'undefined') return null
  const c = new AbortController()
  scheduler.postTask(fn, { priority, signal: c.signal }).catch(() => undefined)
  return () => c.abort()
}

/**
 * Runs `fn` in a task of its own after the current one, at a priority below the browser's drawing,
 * so that what the current task has changed is painted first. Answers a function that cancels it
 * while it has not run.
 */
export function afterPaint(fn: () => void): () => void {
  const posted = postTask(fn, 'user-visible')
  if (posted) return posted
  const t = setTimeout(fn, 0)
  return () => clearTimeout(t)
}

/**
 * Runs `fn` at the lowest priority, after what is pending (the drawing of a frame included);
 * without the browser's task scheduler, after the next frame and some idle time.
 */
export function whenSpare(fn: () => void): () => void {
  const posted = postTask(fn, 'background')
  if (posted) return posted
  const raf = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (f: () => void) => setTimeout(f, 16)
  let stopped = false
  let cancelIdle: (() => void) | null = null
  raf(() => {
    if (!stopped) cancelIdle = whenIdle(fn, 1500)
  })
  return () => {
    stopped = true
    cancelIdle?.()
  }
}
