import { stack, topPage } from './router'

/** The scroll element of each open page, by page id. */
export const scrollers = new Map<number, HTMLElement>()

export function pageScrollTo(o: { scrollTop: number; duration?: number }): Promise<void> {
  const p = topPage()
  const el = p && scrollers.get(p.id)
  if (!el) return Promise.resolve()
  const duration = o.duration ?? 300
  if (duration <= 0) {
    el.scrollTop = o.scrollTop
    return Promise.resolve()
  }
  const from = el.scrollTop
  const t0 = performance.now()
  return new Promise((resolve) => {
    const step = () => {
      const k = Math.min(1, (performance.now() - t0) / duration)
      el.scrollTop = from + (o.scrollTop - from) * (1 - Math.pow(1 - k, 3))
      if (k < 1) requestAnimationFrame(step)
      else resolve()
    }
    requestAnimationFrame(step)
  })
}

export function startPullDownRefresh(): void {
  const p = topPage()
  if (!p?.record.window.pullRefresh || p.refreshing) return
  p.refreshing = true
  p.ctx.emit('pullDownRefresh')
}

/** Ends the refresh of every page, so one that finishes after its page was covered ends too. */
export function stopPullDownRefresh(): void {
  for (const p of stack) p.refreshing = false
}

/** What a scroll area (KitScrollView) reports on each scroll. */
export interface ScrollViewEvent { scrollTop: number; scrollHeight: number; clientHeight: number }
