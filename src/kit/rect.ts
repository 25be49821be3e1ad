import { getSystemInfoSync } from './system'

/** An element's rectangle relative to the window (the page's own element, from a template ref). */
export function boundingRect(el: Element | null | undefined): { left: number; top: number; width: number; height: number } | null {
  if (!el) return null
  const r = el.getBoundingClientRect()
  return { left: r.left, top: r.top, width: r.width, height: r.height }
}

/** How far a sideways scroll area has been scrolled. */
export function scrollOffset(el: Element | null | undefined): { scrollLeft: number; scrollTop: number } | null {
  return el ? { scrollLeft: el.scrollLeft, scrollTop: el.scrollTop } : null
}

/** Scrolls an area sideways to `left`, smoothly unless told otherwise. */
export function scrollAreaTo(el: Element | null | undefined, left: number, animated = true): void {
  el?.scrollTo({ left, behavior: animated ? 'smooth' : 'instant' })
}

/** The window's width, as the pages measure against it. */
export function windowWidth(): number {
  return getSystemInfoSync().windowWidth
}
