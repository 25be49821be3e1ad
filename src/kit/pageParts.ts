import { shallowRef, type Component } from 'vue'
import type { RouteWindow } from './routes'

// The parts of a page's frame that only some windows have: the platform bar (pages that draw no
// bar of their own) and the pull-down refresh. Their code comes with the first page that has one,
// fetched beside that page's own code (the router waits for both), so that the app's first screen,
// a page with its own bar and no pull-down, does not wait for it.

function part(load: () => Promise<Component>) {
  const loaded = shallowRef<Component>()
  let loading: Promise<void> | null = null
  return {
    /** Fetches it once; a failed fetch is tried again by the next page that asks. */
    load(): Promise<void> {
      if (loaded.value) return Promise.resolve()
      loading ??= load().then(
        (c) => {
          loaded.value = c
        },
        () => {
          loading = null
        },
      )
      return loading
    },
    /** The component once fetched, else null (the page is then drawn without it). */
    get: (): Component | null => loaded.value ?? null,
  }
}

export const navBarPart = part(() => import('./components/NavBar.vue').then((m) => m.default as Component))
export const pullRefreshPart = part(async () => {
  const [m] = await Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style')])
  return m.PullRefresh as Component
})

/** What the window's frame needs beside the page. */
export function loadPageParts(win: RouteWindow): Promise<unknown> {
  return Promise.all([win.ownBar ? null : navBarPart.load(), win.pullRefresh ? pullRefreshPart.load() : null])
}
