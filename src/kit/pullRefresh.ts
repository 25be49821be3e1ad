import { shallowRef, type Component } from 'vue'

// The pull-down refresh that wraps the pages whose window asks for it. Its code comes with the
// first such page, fetched beside that page's own code, so the app's first screen does not wait
// for it when that page is not the first.

const loaded = shallowRef<Component>()
let loading: Promise<void> | null = null

/** Fetches it once; a failed fetch is tried again by the next page that asks. */
export function loadPullRefresh(): Promise<void> {
  if (loaded.value) return Promise.resolve()
  loading ??= Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style')]).then(
    ([m]) => {
      loaded.value = m.PullRefresh as Component
    },
    () => {
      loading = null
    },
  )
  return loading
}

/** The component once fetched, else null (the page is then drawn without it). */
export const pullRefreshComponent = (): Component | null => loaded.value ?? null
