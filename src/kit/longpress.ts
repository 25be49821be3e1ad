import { getCurrentInstance, onBeforeUnmount } from 'vue'

/** How long a finger rests before a press counts as long, as the phone's own long press. */
export const LONG_PRESS_MS = 350
/** A finger that moves further than this (px) scrolls, it does not press. */
const MOVE_TOLERANCE = 10

type Listeners = {
  pointerdown: (e: PointerEvent) => void
  pointermove: (e: PointerEvent) => void
  pointerup: () => void
  pointercancel: () => void
  pointerleave: () => void
  touchend: (e: TouchEvent) => void
  contextmenu: (e: Event) => void
}

/**
 * The long press of a list item. `on(handler)` gives the listeners to bind on the item
 * (`v-on="press.on(() => longtap(item))"`); `tap(handler)` wraps the item's tap, so that
 * letting go after a long press does not also tap it. The timer ends with the component.
 */
export function useLongPress(o: { delay?: number } = {}) {
  const delay = o.delay ?? LONG_PRESS_MS
  let timer: ReturnType<typeof setTimeout> | undefined
  let fired = false
  let x0 = 0
  let y0 = 0

  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }
  if (getCurrentInstance()) onBeforeUnmount(cancel)

  function on(handler: () => void): Listeners {
    return {
      pointerdown: (e) => {
        if (e.button > 0) return
        fired = false
        x0 = e.clientX
        y0 = e.clientY
        cancel()
        timer = setTimeout(() => {
          timer = undefined
          fired = true
          handler()
        }, delay)
      },
      pointermove: (e) => {
        if (timer !== undefined && Math.hypot(e.clientX - x0, e.clientY - y0) > MOVE_TOLERANCE) cancel()
      },
      pointerup: cancel,
      pointercancel: cancel,
      pointerleave: cancel,
      // A finger lifted after a long press would also tap whatever the press opened under it
      // (the sheet's mask, which closes the sheet at once): the lift is no tap.
      touchend: (e) => {
        if (fired && e.cancelable) e.preventDefault()
      },
      // The browser's own menu of a long touch would cover the app's.
      contextmenu: (e) => e.preventDefault(),
    }
  }

  function tap<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
    return (...args) => {
      if (fired) {
        fired = false
        return
      }
      handler(...args)
    }
  }

  return { on, tap, cancel }
}
