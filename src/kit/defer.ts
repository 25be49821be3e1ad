import { getCurrentInstance, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { findRoute, getConfig, usePage } from './router'
import { onHide, onShow, onUnload } from './lifecycle'
import { picturesOf, preloadPictures } from './pictures'

// Work that need not be done before a page is on screen: run when the phone is idle, split into
// pieces that leave the browser room to paint and to answer a finger between them, or started
// once a part of the page comes near the screen.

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

/**
 * Runs `fn` in a task of its own after the current one, at a priority below the browser's drawing,
 * so that what the current task has changed is painted first. Answers a function that cancels it
 * while it has not run.
 */
export function afterPaint(fn: () => void): () => void {
  const post = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler?.postTask
  if (typeof post === 'function' && typeof AbortController !== 'undefined') {
    const c = new AbortController()
    post
      .call((globalThis as unknown as { scheduler: unknown }).scheduler, fn, { priority: 'user-visible', signal: c.signal })
      .catch(() => undefined)
    return () => c.abort()
  }
  const t = setTimeout(fn, 0)
  return () => clearTimeout(t)
}

const preloaded = new Set<string>()
/**
 * Fetches the code of a route's page ahead of its opening, once per route, while the phone is
 * idle, and the pictures its first screen shows when the page names them (a `pictures` list
 * exported beside its component): opening it later then waits for no download. A failed fetch is
 * tried again on the opening.
 */
export function preloadPage(path: string): void {
  const record = findRoute(path)
  if (!record || preloaded.has(record.path)) return
  preloaded.add(record.path)
  whenIdle(() => {
    getConfig()
      .loadPage(record.path)()
      .then((mod) => whenIdle(() => preloadPictures(picturesOf(mod))))
      .catch(() => preloaded.delete(record.path))
  })
}

/**
 * True once the element has come within `margin` px of the visible part of its page, and from
 * then on: the part of a page that sets itself up only when the user scrolls near it. The
 * watching starts after the page's first paint and ends once the element is near, when the
 * component goes, and when the page is unloaded. Without an IntersectionObserver (an old web
 * view) the part starts when the phone is idle.
 */
export function useNearView(el: Ref<HTMLElement | null>, margin = 200): Ref<boolean> {
  const near = ref(false)
  let observer: IntersectionObserver | null = null
  let cancelWait: (() => void) | null = null
  let gone = false
  const stop = () => {
    gone = true
    observer?.disconnect()
    observer = null
    cancelWait?.()
    cancelWait = null
  }
  // Seen as near during a frame: the part starts once that frame is on the screen (in the first
  // task after the next frame has begun), so that it never holds up what that frame shows.
  const arrive = () => {
    observer?.disconnect()
    observer = null
    const raf = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (f: () => void) => setTimeout(f, 16)
    raf(() => {
      if (gone) return
      cancelWait = afterPaint(() => {
        cancelWait = null
        if (!gone) near.value = true
      })
    })
  }
  onMounted(() => {
    const target = el.value
    if (!target || near.value) return
    if (typeof IntersectionObserver === 'undefined') {
      cancelWait = whenIdle(() => (near.value = true))
      return
    }
    // The page's own scroller, whose edge is what the user sees of the page.
    const root = target.closest('.kit-page__body')
    observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) arrive()
      },
      { root, rootMargin: `${margin}px 0px` },
    )
    observer.observe(target)
  })
  onBeforeUnmount(stop)
  if (getCurrentInstance() && usePage()) onUnload(stop)
  return near
}

/**
 * True once the page has been painted and the phone has had time to spare since: popups and sheets
 * that a tap opens are drawn (hidden) then, so that the first tap only shows them. The wait ends
 * with the page's hide or unload; the next show waits again if it had not come.
 */
export function useAfterPaint(): Ref<boolean> {
  const ready = ref(false)
  let cancel: (() => void) | null = null
  const stop = () => {
    cancel?.()
    cancel = null
  }
  const wait = () => {
    if (ready.value || cancel) return
    cancel = whenSpare(() => {
      cancel = null
      ready.value = true
    })
  }
  onMounted(wait)
  onBeforeUnmount(stop)
  if (getCurrentInstance() && usePage()) {
    onShow(wait)
    onHide(stop)
    onUnload(stop)
  }
  return ready
}

/**
 * Runs `fn` at the lowest priority, after what is pending (the drawing of a frame included);
 * without the browser's task scheduler, after the next frame and some idle time.
 */
function whenSpare(fn: () => void): () => void {
  const post = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler?.postTask
  if (typeof post === 'function' && typeof AbortController !== 'undefined') {
    const c = new AbortController()
    post
      .call((globalThis as unknown as { scheduler: unknown }).scheduler, fn, { priority: 'background', signal: c.signal })
      .catch(() => undefined)
    return () => c.abort()
  }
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
