import { inject, markRaw, nextTick, reactive, shallowReactive, type Component, type InjectionKey } from 'vue'
import { PageContext, type PageHookName, type Query } from './lifecycle'
import { recordSimCall } from './bridge/sim-log'
import { normalizePath, type RouteRecord, type RouterConfig } from './routes'
import { picturesOf, preloadPictures } from './pictures'
import { whenSpare } from './tasks'
import { loadPageParts } from './pageParts'

export type AnimationType = 'none' | 'slide-in-bottom' | 'slide-in-right' | 'pop-in' | 'fade-in'

export interface NavigateOptions { url: string; animationType?: AnimationType; animationDuration?: number }
export interface BackOptions { delta?: number; animationType?: AnimationType; animationDuration?: number }
export interface NavFailure { errMsg: string }

/** One open page. `$vm` is what the page exposes (defineExpose), so another page can reach it. */
export interface PageEntry {
  id: number
  /** Route without the leading "/", e.g. "pages/index/index". */
  route: string
  /** The query record the page was opened with; values as the caller wrote them. */
  options: Query
  record: RouteRecord
  component: Component
  ctx: PageContext
  $vm: any
  animation: { type: AnimationType; duration: number } | null
  /** Resolves once the page component is mounted. */
  mounted: Promise<void>
  markMounted: () => void
  /** Title and bar colours set at run time. */
  bar: { title?: string; frontColor?: string; backgroundColor?: string }
  refreshing: boolean
  shown: boolean
  /** Not drawn yet: a tab beneath the page the app was launched at, set up once that one is up. */
  held?: boolean
}

let config: RouterConfig | null = null
let seq = 0
const routeIndex = new Map<string, RouteRecord>()

/** The page stack, bottom first. Covered pages stay mounted but hidden. */
export const stack = shallowReactive<PageEntry[]>([])
/** Tab pages stay alive once opened, also while another tab is in front. */
export const tabPages = shallowReactive(new Map<string, PageEntry>())
export const routerState = reactive({ tabIndex: 0, ready: false })

type Listener = (kind: 'push' | 'replace') => void
const changeListeners = new Set<Listener>()
export function onStackChange(fn: Listener): () => void {
  changeListeners.add(fn)
  return () => changeListeners.delete(fn)
}
function changed(kind: 'push' | 'replace') {
  for (const fn of changeListeners) fn(kind)
}

export function configureRouter(c: RouterConfig): void {
  config = c
  routeIndex.clear()
  for (const r of c.routes) routeIndex.set(normalizePath(r.path), r)
}

export function getConfig(): RouterConfig {
  if (!config) throw new Error('router not configured')
  return config
}

export function findRoute(path: string): RouteRecord | undefined {
  return routeIndex.get(normalizePath(path))
}

export function isTabPath(path: string): boolean {
  return !!findRoute(path)?.meta?.isTabBar
}

export function tabIndexOf(path: string): number {
  const p = normalizePath(path).slice(1)
  return getConfig().tabBar.list.findIndex((t) => t.pagePath === p)
}

/** A URI component decoded; a malformed escape ("%E0%A4%A", "50%") reads as its raw text. */
export function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * Splits "a/b?x=1&y=2" into its path and query record. Callers encode the values that may hold
 * reserved characters; the page receives each value decoded once, as it was sent.
 */
export function parseUrl(url: string): { path: string; query: Query } {
  const i = url.indexOf('?')
  const path = normalizePath(decodeComponent(i < 0 ? url : url.slice(0, i)))
  const query: Query = {}
  if (i >= 0) {
    for (const pair of url.slice(i + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq))
      if (key) query[key] = eq < 0 ? '' : decodeComponent(pair.slice(eq + 1))
    }
  }
  return { path, query }
}

/** The address of a page: its route and its query, keys and values URI-encoded, in order. */
export function buildUrl(route: string, query: Query): string {
  const pairs = Object.keys(query).map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(query[k])}`)
  return normalizePath(route) + (pairs.length ? '?' + pairs.join('&') : '')
}

export const topPage = (): PageEntry | undefined => stack[stack.length - 1]

// ---- page life -----------------------------------------------------------------------------

function startEarly(path: string, query: Query): void {
  try {
    getConfig().startEarly?.(path, query)
  } catch (e) {
    // An early reading is only a head start: the page asks for itself all the same.
    console.warn('[router] early start failed', e)
  }
}

async function createEntry(path: string, query: Query, anim: PageEntry['animation'], held = false): Promise<PageEntry> {
  const record = findRoute(path)!
  if (!held) startEarly(record.path, query)
  const [mod] = await Promise.all([getConfig().loadPage(record.path)() as Promise<any>, loadPageParts(record.window)])
  // The pictures its first screen shows start loading with its code, before it is drawn.
  if (!held) preloadPictures(picturesOf(mod))
  const component = markRaw((mod && mod.default) || mod) as Component
  let markMounted!: () => void
  const mounted = new Promise<void>((r) => (markMounted = r))
  const id = ++seq
  const route = record.path.slice(1)
  const trace = import.meta.env.VITE_BRIDGE === 'sim' ? (hook: PageHookName) => recordSimCall('pageHook', [route, id, hook]) : undefined
  return shallowReactive({
    id,
    route,
    options: query,
    record,
    component,
    ctx: new PageContext(trace),
    $vm: null,
    animation: anim,
    mounted,
    markMounted,
    bar: reactive({}),
    refreshing: false,
    shown: false,
    held,
  }) as PageEntry
}

async function start(entry: PageEntry): Promise<void> {
  await entry.mounted
  entry.ctx.emit('load', { ...entry.options })
  show(entry)
  await nextTick()
  entry.ctx.emit('ready')
}

function show(entry: PageEntry | undefined): void {
  if (!entry || entry.shown) return
  entry.shown = true
  entry.ctx.emit('show')
}

function hide(entry: PageEntry | undefined): void {
  if (!entry || !entry.shown) return
  entry.shown = false
  entry.ctx.emit('hide')
}

function unload(entry: PageEntry): void {
  hide(entry)
  entry.ctx.emit('unload')
  entry.ctx.clear()
  if (entry.record.meta?.isTabBar) tabPages.delete(entry.route)
}

function anim(o: NavigateOptions | BackOptions): PageEntry['animation'] {
  return o.animationType && o.animationType !== 'none'
    ? { type: o.animationType, duration: o.animationDuration ?? 300 }
    : null
}

// Navigation runs one operation at a time, in the order asked, so a page that is still
// loading its code is never overtaken by a later call.
let queue: Promise<unknown> = Promise.resolve()
function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op)
  queue = run.catch(() => undefined)
  return run
}

/** Settles once every navigation asked so far has run, those they asked for in turn included. */
export async function navigationIdle(): Promise<void> {
  let last: Promise<unknown>
  do {
    last = queue
    await last
  } while (last !== queue)
}

function fail(api: string, msg: string): Promise<never> {
  const err: NavFailure = { errMsg: `${api}:fail ${msg}` }
  console.warn('[kit]', err.errMsg)
  return Promise.reject(err)
}

export function navigateTo(o: NavigateOptions): Promise<void> {
  const { path, query } = parseUrl(o.url)
  if (!findRoute(path)) return fail('navigateTo', `page "${path}" is not found`)
  if (isTabPath(path)) return fail('navigateTo', 'can not navigateTo a tabbar page')
  return enqueue(async () => {
    const entry = await createEntry(path, query, anim(o))
    hide(topPage())
    stack.push(entry)
    changed('push')
    await start(entry)
  })
}

export function redirectTo(o: NavigateOptions): Promise<void> {
  const { path, query } = parseUrl(o.url)
  if (!findRoute(path)) return fail('redirectTo', `page "${path}" is not found`)
  if (isTabPath(path)) return fail('redirectTo', 'can not redirectTo a tabbar page')
  return enqueue(async () => {
    const entry = await createEntry(path, query, null)
    const old = stack.pop()
    if (old) unload(old)
    stack.push(entry)
    changed('replace')
    await start(entry)
  })
}

export function switchTab(o: NavigateOptions): Promise<void> {
  const { path } = parseUrl(o.url)
  if (!findRoute(path) || !isTabPath(path)) return fail('switchTab', `"${path}" is not a tab page`)
  return enqueue(() => openTab(path, true))
}

async function openTab(path: string, closeOthers: boolean): Promise<void> {
  const route = normalizePath(path).slice(1)
  const top = topPage()
  if (closeOthers) {
    // Every page above the tabs closes, top first.
    while (stack.length && !stack[stack.length - 1].record.meta?.isTabBar) unload(stack.pop()!)
  }
  let entry = tabPages.get(route)
  const fresh = !entry
  if (!entry) {
    entry = await createEntry(path, {}, null)
    tabPages.set(route, entry)
  }
  if (top && top !== entry && top.shown) hide(top)
  for (const p of stack) if (p !== entry) hide(p)
  stack.splice(0, stack.length, entry)
  routerState.tabIndex = tabIndexOf(path)
  changed('replace')
  if (fresh) await start(entry)
  else show(entry)
}

export function reLaunch(o: NavigateOptions): Promise<void> {
  const { path, query } = parseUrl(o.url)
  if (!findRoute(path)) return fail('reLaunch', `page "${path}" is not found`)
  return enqueue(async () => {
    const tab = isTabPath(path)
    const entry = await createEntry(path, tab ? {} : query, anim(o))
    // Every open page closes, top first, the tab pages kept alive included.
    for (let i = stack.length - 1; i >= 0; i--) unload(stack[i])
    for (const t of [...tabPages.values()]) if (!stack.includes(t)) unload(t)
    stack.splice(0, stack.length, entry)
    tabPages.clear()
    if (tab) {
      tabPages.set(entry.route, entry)
      routerState.tabIndex = tabIndexOf(path)
    }
    changed('replace')
    await start(entry)
  })
}

export function navigateBack(o: BackOptions = {}): Promise<void> {
  return enqueue(async () => {
    if (stack.length <= 1) return fail('navigateBack', 'cannot navigate back at first page')
    const delta = Math.max(1, Math.floor(o.delta ?? 1))
    const n = Math.min(delta, stack.length - 1)
    for (let i = 0; i < n; i++) unload(stack.pop()!)
    changed('replace')
    show(topPage())
  })
}

/**
 * Opens the app: the entry page, or the page that the address names. A tab page named by the
 * address opens in place of the entry; another page opens above the entry tab, which stays
 * below it, loaded but not shown until the user comes back to it. Either way the first page on
 * screen is the one the address names.
 */
export function launch(initialUrl?: string): Promise<void> {
  const c = getConfig()
  const target = initialUrl ? parseUrl(initialUrl) : null
  const named = target && findRoute(target.path) ? target : null
  return enqueue(async () => {
    if (!named || normalizePath(named.path) === normalizePath(c.entry)) await openTab(c.entry, false)
    else if (isTabPath(named.path)) await openTab(named.path, false)
    else await openAbove(c.entry, named.path, named.query)
    routerState.ready = true
  })
}

async function openAbove(tabPath: string, path: string, query: Query): Promise<void> {
  // The tab beneath is drawn once the page launched at is on screen and the phone has time to
  // spare: the launch draws, and fetches the pictures of, only what is seen first. Whatever is
  // asked of the router meanwhile waits for it.
  const [tab, entry] = await Promise.all([createEntry(tabPath, {}, null, true), createEntry(path, query, null)])
  tabPages.set(tab.route, tab)
  stack.splice(0, stack.length, tab, entry)
  routerState.tabIndex = tabIndexOf(tabPath)
  changed('replace')
  await start(entry)
  await new Promise<void>((resolve) => whenSpare(resolve))
  tab.held = false
  await tab.mounted
  tab.ctx.emit('load', {})
  tab.ctx.emit('ready')
}

/** Pages of the stack as the pages see them, bottom first. */
export function getCurrentPages(): PageEntry[] {
  return [...stack]
}

/** Shows or hides the page in front together with the app (the phone's home key). */
export function appVisibility(visible: boolean): void {
  if (visible) show(topPage())
  else hide(topPage())
}

/** Closes everything; for tests. */
export function resetRouter(): void {
  for (const p of [...stack].reverse()) unload(p)
  for (const t of [...tabPages.values()]) unload(t)
  stack.splice(0)
  tabPages.clear()
  queue = Promise.resolve()
  routerState.ready = false
  routerState.tabIndex = 0
}

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('kit-page-entry')

/** The open page that a component is part of. */
export function usePage(): PageEntry | null {
  return inject(PAGE_ENTRY, null)
}
