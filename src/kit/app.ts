import { createApp, h, type App, type Component } from 'vue'
import KitShell from './components/KitShell.vue'
import { emitAppHook, traceAppHooks, type LaunchOptions } from './lifecycle'
import { bridge } from './bridge'
import { simLog } from './bridge/sim'
import {
  appVisibility,
  buildUrl,
  configureRouter,
  findRoute,
  getConfig,
  isTabPath,
  launch,
  navigateBack,
  navigateTo,
  onStackChange,
  parseUrl,
  stack,
  switchTab,
  topPage,
} from './router'
import type { RouterConfig } from './routes'
import { initTabBar } from './tabbar'
import { frameWidth } from './system'

function setDesignUnit(): void {
  document.documentElement.style.setProperty('--rpx', frameWidth() / 750 + 'px')
}

function currentUrl(): string {
  const p = topPage()
  return p ? buildUrl(p.route, p.options) : ''
}

// Set while a page opens from an address typed in the browser: that address already has its
// own history entry, so the page takes it over instead of adding one.
let openingFromAddress = false

/** The page address in the browser follows the page in front, after "#". */
function syncAddress(kind: 'push' | 'replace'): void {
  const url = '#' + currentUrl()
  if (location.hash === url && kind === 'replace') return
  if (kind === 'push' && !openingFromAddress) history.pushState({ kit: stack.length }, '', url)
  else history.replaceState({ kit: stack.length }, '', url)
}

/** An address typed into the browser opens its page, as a link to it would. */
function openAddress(): void {
  const url = initialUrl()
  const route = url && parseUrl(url).path
  if (!url || !route || !findRoute(route)) {
    history.replaceState({ kit: stack.length }, '', '#' + currentUrl())
    return
  }
  openingFromAddress = true
  const open = isTabPath(route) ? switchTab({ url }) : navigateTo({ url })
  void open.catch(() => undefined).finally(() => {
    openingFromAddress = false
    history.replaceState({ kit: stack.length }, '', '#' + currentUrl())
  })
}

function initialUrl(): string | undefined {
  const raw = location.hash.replace(/^#/, '')
  let hash = raw
  // An address with a stray "%" is opened as it stands rather than failing the start.
  try {
    hash = decodeURI(raw)
  } catch {
    hash = raw
  }
  return hash.startsWith('/pages/') ? hash : undefined
}

export interface KitApp {
  app: App
  mount(selector: string | Element): Promise<void>
}

/**
 * Makes the app: `root` is the app component (renderless, it holds the app hooks), drawn
 * beside the kit's shell that shows the page stack, the navigation bars and the tab bar.
 */
export function createKitApp(root: Component, config: RouterConfig): KitApp {
  configureRouter(config)
  initTabBar(config.tabBar)
  if (bridge.name === 'sim') traceAppHooks((name) => simLog('appHook', name))
  const app = createApp({ name: 'KitRoot', render: () => [h(root), h(KitShell)] })
  return {
    app,
    async mount(selector) {
      setDesignUnit()
      addEventListener('resize', setDesignUnit)
      app.mount(selector)
      const first = initialUrl()
      const { path, query } = first ? parseUrl(first) : { path: '/' + getConfig().entry, query: {} }
      const opts: LaunchOptions = { path: path.slice(1), query }
      emitAppHook('launch', opts)
      emitAppHook('show', opts)
      await launch(first)
      history.replaceState({ kit: stack.length }, '', '#' + currentUrl())
      onStackChange(syncAddress)
      // The browser's back button goes back one page; on the first page it leaves the app.
      addEventListener('popstate', (e: PopStateEvent) => {
        // Our own entries carry the stack depth; an entry without it is an address typed in.
        if (!e.state || typeof e.state.kit !== 'number') return openAddress()
        if (stack.length > 1) {
          const p = topPage()!
          const vetoed = p.ctx.emit('backPress', { from: 'backbutton' }).some((r) => r === true)
          if (!vetoed) navigateBack().catch(() => undefined)
          else history.pushState({ kit: stack.length }, '', '#' + currentUrl())
        } else {
          history.replaceState({ kit: stack.length }, '', '#' + currentUrl())
        }
      })
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') {
          appVisibility(false)
          emitAppHook('hide')
        } else {
          const p = topPage()
          emitAppHook('show', { path: p?.route ?? '', query: p?.options ?? {} })
          appVisibility(true)
        }
      })
    },
  }
}
