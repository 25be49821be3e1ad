import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'

export type Query = Record<string, string>

export interface PageScrollEvent { scrollTop: number }
export interface NavigationBarButtonTap { index: number; text?: string }

/** The hooks a page may register, with the arguments each receives. */
export interface PageHookArgs {
  load: [Query]
  show: []
  ready: []
  hide: []
  unload: []
  pullDownRefresh: []
  reachBottom: []
  pageScroll: [PageScrollEvent]
  navigationBarButtonTap: [NavigationBarButtonTap]
  backPress: [{ from: 'backbutton' | 'navigateBack' }]
}
export type PageHookName = keyof PageHookArgs
type Hook<K extends PageHookName> = (...args: PageHookArgs[K]) => unknown

/**
 * One per open page: collects the hooks registered by the page component and by every
 * component inside it, and calls them in registration order.
 */
export class PageContext {
  private hooks = new Map<PageHookName, Set<(...a: any[]) => unknown>>()

  /** `trace` hears of every hook the kit fires on this page (the simulated phone records them). */
  constructor(private trace?: (name: PageHookName) => void) {}

  on<K extends PageHookName>(name: K, fn: Hook<K>): () => void {
    let set = this.hooks.get(name)
    if (!set) this.hooks.set(name, (set = new Set()))
    set.add(fn)
    return () => set!.delete(fn)
  }

  has(name: PageHookName): boolean {
    return (this.hooks.get(name)?.size ?? 0) > 0
  }

  /** Calls every hook of that name; a hook that throws is reported and does not stop the others. */
  emit<K extends PageHookName>(name: K, ...args: PageHookArgs[K]): unknown[] {
    this.trace?.(name)
    const out: unknown[] = []
    for (const fn of [...(this.hooks.get(name) ?? [])]) {
      try {
        out.push(fn(...args))
      } catch (err) {
        console.error(`[kit] page hook "${name}" failed`, err)
      }
    }
    return out
  }

  clear(): void {
    this.hooks.clear()
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('kit-page')

function register<K extends PageHookName>(name: K, fn: Hook<K>): void {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  if (!ctx) {
    console.warn(`[kit] on${name[0].toUpperCase()}${name.slice(1)} called outside a page`)
    return
  }
  const off = ctx.on(name, fn)
  // A component inside the page that goes away takes its hooks with it.
  onBeforeUnmount(off)
}

export const onLoad = (fn: Hook<'load'>) => register('load', fn)
export const onShow = (fn: Hook<'show'>) => register('show', fn)
export const onReady = (fn: Hook<'ready'>) => register('ready', fn)
export const onHide = (fn: Hook<'hide'>) => register('hide', fn)
export const onUnload = (fn: Hook<'unload'>) => register('unload', fn)
export const onPullDownRefresh = (fn: Hook<'pullDownRefresh'>) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: Hook<'reachBottom'>) => register('reachBottom', fn)
export const onPageScroll = (fn: Hook<'pageScroll'>) => register('pageScroll', fn)
export const onNavigationBarButtonTap = (fn: Hook<'navigationBarButtonTap'>) =>
  register('navigationBarButtonTap', fn)
/** Return true from the hook to keep the page (the back press is then the page's own business). */
export const onBackPress = (fn: Hook<'backPress'>) => register('backPress', fn)

// ---- app hooks --------------------------------------------------------------------------

export interface LaunchOptions { path: string; query: Query }
interface AppHookArgs { launch: [LaunchOptions]; show: [LaunchOptions]; hide: [] }
type AppHookName = keyof AppHookArgs
const appHooks: { [K in AppHookName]: Array<(...a: AppHookArgs[K]) => unknown> } = {
  launch: [],
  show: [],
  hide: [],
}

export const onLaunch = (fn: (o: LaunchOptions) => unknown) => void appHooks.launch.push(fn)
export const onAppShow = (fn: (o: LaunchOptions) => unknown) => void appHooks.show.push(fn)
export const onAppHide = (fn: () => unknown) => void appHooks.hide.push(fn)

let appTrace: ((name: AppHookName) => void) | undefined
/** Hears of every app hook the kit fires (the simulated phone records them). */
export function traceAppHooks(fn: (name: AppHookName) => void): void {
  appTrace = fn
}

export function emitAppHook<K extends AppHookName>(name: K, ...args: AppHookArgs[K]): void {
  appTrace?.(name)
  for (const fn of appHooks[name] as Array<(...a: AppHookArgs[K]) => unknown>) {
    try {
      fn(...args)
    } catch (err) {
      console.error(`[kit] app hook "${name}" failed`, err)
    }
  }
}

/** Forgets the app hooks; for tests that mount several apps in one process. */
export function resetAppHooks(): void {
  appHooks.launch.length = 0
  appHooks.show.length = 0
  appHooks.hide.length = 0
}

// ---- what a page starts ends with it ------------------------------------------------------

/**
 * The timers and pending replies of one page. Once the page is left (`end`), its timers are
 * cleared and a reply or failure that still comes in finds `left` set and changes nothing; `once`
 * lets one request of a button be in flight at a time, so a second tap sends nothing.
 */
export interface PageScope {
  readonly left: boolean
  /** Runs `fn` after `ms` unless the page has been left by then. */
  later(fn: () => void, ms: number): void
  /**
   * Runs `send` unless a request of the same key is still in flight; the key is free again when
   * the returned promise settles. Resolves with undefined when the tap was dropped, and with
   * undefined instead of the value, or of the failure, once the page has been left.
   */
  once<T>(key: string, send: () => Promise<T>): Promise<T | undefined>
  end(): void
}

export function createPageScope(): PageScope {
  let left = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const busy = new Set<string>()
  return {
    get left() {
      return left
    },
    later(fn, ms) {
      if (left) return
      const t = setTimeout(() => {
        timers.delete(t)
        if (!left) fn()
      }, ms)
      timers.add(t)
    },
    async once(key, send) {
      if (left || busy.has(key)) return undefined
      busy.add(key)
      try {
        const v = await send()
        return left ? undefined : v
      } catch (err) {
        if (left) return undefined
        throw err
      } finally {
        busy.delete(key)
      }
    },
    end() {
      left = true
      for (const t of timers) clearTimeout(t)
      timers.clear()
    },
  }
}

/** The page scope of the page being set up: it ends when the page unloads. */
export function usePageScope(): PageScope {
  const scope = createPageScope()
  register('unload', () => scope.end())
  return scope
}
