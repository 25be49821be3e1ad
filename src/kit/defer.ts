import { getCurrentInstance, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { findRoute, getConfig, usePage } from './router'
import { onHide, onShow, onUnload } from './lifecycle'
import { picturesOf, preloadPictures } from './pictures'
import { whenIdle, whenSpare, yieldToMain } from './tasks'

// What a page need not have before it is on screen: the code of the page a tap may open next,
// fetched while idle; the parts of the page set up once the user comes near them; and popups
// drawn once the page has been painted.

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
 * then on: the part of a page that sets itself up only when the user scrolls near it. `margin`
 * may instead be a function answering the observer's own margin ("0px 0px -80px 0px": in view
 * above a bar of 80 px fixed at the bottom), read when the watching starts. The watching starts
 * after the page's first paint, or when the element comes if it is drawn later, and ends once
 * the element is near, when the component goes, and when the page is unloaded. Without an
 * IntersectionObserver (an old web view) the part starts when the phone is idle.
 */
export function useNearView(el: Readonly<Ref<HTMLElement | null>>, margin: number | (() => string) = 200): Ref<boolean> {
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
  // Seen as near during a frame: the part starts once that frame is on the screen and the phone
  // is idle (the next frame begun, then an idle moment), so that it never holds up what that
  // frame shows.
  // A page covered meanwhile sets nothing up (its part would ask the server for what nobody
  // sees): the part starts at the page's next show.
  const entry = getCurrentInstance() ? usePage() : null
  let waitingForShow = false
  const settle = () => {
    if (gone) return
    if (entry && !entry.shown) {
      waitingForShow = true
      return
    }
    near.value = true
  }
  const arrive = () => {
    observer?.disconnect()
    observer = null
    const raf = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (f: () => void) => setTimeout(f, 16)
    raf(() => {
      if (gone) return
      cancelWait = whenIdle(() => {
        cancelWait = null
        settle()
      }, 1000)
    })
  }
  if (entry) {
    onShow(() => {
      if (!waitingForShow) return
      waitingForShow = false
      arrive()
    })
  }
  const watchTarget = () => {
    const target = el.value
    if (!target || near.value || gone || observer || cancelWait) return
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
      { root, rootMargin: typeof margin === 'function' ? margin() : `${margin}px 0px` },
    )
    observer.observe(target)
  }
  let mounted = false
  onMounted(() => {
    mounted = true
    watchTarget()
  })
  // An element drawn after the component (inside a part that loads later) is watched once it is there.
  watch(el, () => mounted && watchTarget(), { flush: 'post' })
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
 * How many of `stages` parts of a page are drawn: none until `start` turns true, then the first at
 * once and each further one in a task of its own, so that a long page never holds the phone in
 * one piece. The first stage is what the first screen shows; once all are drawn they stay drawn.
 */
export function useStages(stages: number, start: () => boolean): Ref<number> {
  const drawn = ref(0)
  let running = false
  const run = async () => {
    if (running || drawn.value >= stages || !start()) return
    running = true
    drawn.value += 1
    while (drawn.value < stages) {
      await yieldToMain()
      drawn.value += 1
    }
    running = false
  }
  watch(start, (on) => on && void run(), { immediate: true })
  return drawn
}

/**
 * The component behind `target` once it is there. A part drawn only after the page's first paint
 * (`ready`, as `useAfterPaint` gives it) is drawn at once when a tap needs it sooner, so that a
 * quick tap is not lost. Never settles when the part never comes (its code failed to load).
 */
export function whenDrawn<T>(ready: Ref<boolean>, target: Ref<T | null | undefined>): Promise<T> {
  const now = target.value
  if (now) return Promise.resolve(now)
  ready.value = true
  return new Promise((resolve) => {
    const stop = watch(target, (v) => {
      if (!v) return
      stop()
      resolve(v)
    })
  })
}
