// The pictures a page's first screen shows, fetched ahead of its drawing.

/** Pictures fetched ahead, held so that the browser keeps them ready for the page that shows them. */
const held = new Map<string, HTMLImageElement>()

/**
 * Fetches pictures ahead of the page that shows them: when it draws they are there or on their
 * way, and its first frame waits for none of them. Each address is fetched once.
 */
export function preloadPictures(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return
  for (const url of urls) {
    if (!url || held.has(url)) continue
    const img = new Image()
    img.decoding = 'async'
    img.src = url
    held.set(url, img)
  }
}

/** The `pictures` a page's module names beside its component (its first screen's), or none. */
export function picturesOf(mod: unknown): string[] {
  const list = (mod as { pictures?: unknown } | null)?.pictures
  return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string') : []
}
