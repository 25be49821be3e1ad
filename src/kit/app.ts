import { createApp, h, type App, type Component } from 'vue'
import KitShell from './components/KitShell.vue'
import { emitAppHook, traceAppHooks, type LaunchOptions } from './lifecycle'
import { recordSimCall } from './bridge/sim-log'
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
import { frameWidth, trackWindowSize } from './system'
import { mendLibraryMarkup } from './a11y'
import './a11y.css'
import { whenSpare, yieldToMain } from './tasks'
import { loadModal } from './feedback'
import { navBarPart, pullRefreshPart } from './pageParts'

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

// Every history entry of the app carries its number: entries added later have higher numbers,
// so a move through the history tells back (a lower number) from forward (a higher one).
let lastEntry = 0
let shownEntry = 0

function entryState(): { kit: number; seq: number } {
  return { kit: stack.length, seq: shownEntry }
}
function pushEntry(url: string): void {
  shownEntry = ++lastEntry
  history.pushState(entryState(), '', url)
}
function replaceEntry(url: string): void {
  history.replaceState(entryState(), '', url)
}

/** The page address in the browser follows the page in front, after "#". */
function syncAddress(kind: 'push' | 'replace'): void {
  const url = '#' + currentUrl()
  if (location.hash === url && kind === 'replace') return
  if (kind === 'push' && !openingFromAddress) pushEntry(url)
  else replaceEntry(url)
}

/** An address typed into the browser opens its page, as a link to it would. */
function openAddress(): void {
  const url = initialUrl()
  const route = url && parseUrl(url).path
  if (!url || !route || !findRoute(route)) {
    replaceEntry('#' + currentUrl())
    return
  }
  openingFromAddress = true
  const open = isTabPath(route) ? switchTab({ url }) : navigateTo({ url })
  void open.catch(() => undefined).finally(() => {
    openingFromAddress = false
    replaceEntry('#' + currentUrl())
  })
}

/** The browser's back and forward buttons, and addresses typed in. */
function onHistoryMove(e: PopStateEvent): void {
  const state = e.state as { kit?: unknown; seq?: unknown } | null
  // Our own entries carry the stack depth; an entry without it is an address typed in.
  if (!state || typeof state.kit !== 'number') {
    shownEntry = ++lastEntry
    return openAddress()
  }
  const from = shownEntry
  shownEntry = typeof state.seq === 'number' ? state.seq : from
  // Forward: the page of that entry opens again; the stack below it stays.
  if (shownEntry > from) return openAddress()
  // Back: one page back; on the first page the app stays where it is.
  if (stack.length > 1) {
    const p = topPage()!
    const vetoed = p.ctx.emit('backPress', { from: 'backbutton' }).some((r) => r === true)
    if (!vetoed) navigateBack().catch(() => undefined)
    else pushEntry('#' + currentUrl())
  } else {
    replaceEntry('#' + currentUrl())
  }
}

// The address is read as written: the query's values are decoded one by one when the page
// opens, so a malformed escape in one of them reads as its raw text instead of stopping the app.
function initialUrl(): string | undefined {
  const hash = location.hash.replace(/^#/, '')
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
  if (import.meta.env.VITE_BRIDGE === 'sim') traceAppHooks((name) => recordSimCall('appHook', [name]))
  const app = createApp({ name: 'KitRoot', render: () => [h(root), h(KitShell)] })
  return {
    app,
    async mount(selector) {
      // The app starts in three tasks, none of which holds the phone for long: the code read,
      // the shell drawn, then the first page asked for.
      await yieldToMain()
      trackWindowSize()
      setDesignUnit()
      addEventListener('resize', setDesignUnit)
      mendLibraryMarkup()
      app.mount(selector)
      await yieldToMain()
      const first = initialUrl()
      const { path, query } = first ? parseUrl(first) : { path: '/' + getConfig().entry, query: {} }
      const opts: LaunchOptions = { path: path.slice(1), query }
      emitAppHook('launch', opts)
      emitAppHook('show', opts)
      await launch(first)
      // The system dialog's, the action sheet's and the page frame's parts' code, left out of the
      // first load, is fetched as soon as the first page is up and drawn: a dialog then opens, and
      // a page with a platform bar or a pull-down comes, as at once.
      whenSpare(() => {
        void loadModal().catch(() => undefined)
        void import('./components/KitActionSheet.vue').catch(() => undefined)
        void navBarPart.load()
        void pullRefreshPart.load()
      })
      const here = (history.state as { seq?: unknown } | null)?.seq
      lastEntry = shownEntry = typeof here === 'number' ? here : 0
      replaceEntry('#' + currentUrl())
      onStackChange(syncAddress)
      addEventListener('popstate', onHistoryMove)
      document.addEventListener('visibilitychange', () => {
        document.documentElement.classList.toggle('kit-app-hidden', document.visibilityState === 'hidden')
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
