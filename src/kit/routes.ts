import type { Component } from 'vue'

/** A button of the platform navigation bar; its tap reaches the page's onNavigationBarButtonTap. */
export interface BarButton {
  type: 'text' | 'icon'
  text?: string
  /** Icon name from the kit's own icon set (drawn as SVG). */
  icon?: string
  fontSize?: string
  width?: string
  color?: string
}

/** How a page's window looks and behaves. Left-out fields come from the window defaults. */
export interface RouteWindow {
  title?: string
  /** The page draws its own bar; the platform bar is not shown. */
  ownBar?: boolean
  pullRefresh?: boolean
  /** The window itself does not scroll; only scroll areas inside the page do. */
  fixed?: boolean
  noBounce?: boolean
  noScrollBar?: boolean
  buttons?: BarButton[]
  barBackground?: string
  barTextColor?: 'black' | 'white'
  background?: string
}

export interface RouteRecord {
  /** Path with its leading "/", e.g. "/pages/index/index". */
  path: string
  meta?: { isTabBar: boolean; isQuit: boolean }
  window: RouteWindow
}

export interface TabBarItem {
  text: string
  /** Path without the leading "/", as tab lists name it. */
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  borderStyle: string
  backgroundColor: string
  height: string
  list: TabBarItem[]
}

export interface WindowDefaults {
  title: string
  barTextColor: 'black' | 'white'
  barBackground: string
  background: string
}

export type PageLoader = () => Promise<{ default: Component } | Component>

export interface RouterConfig {
  routes: RouteRecord[]
  /** Entry page, without the leading "/". */
  entry: string
  tabBar: TabBarConfig
  windowDefaults: WindowDefaults
  /** Finds the component of a route; undefined when the route has no page of its own yet. */
  loadPage: (path: string) => PageLoader
  /**
   * Starts what a page reads first as its code starts loading, so that its first reply is not
   * kept waiting for the code. Called with the route and the query the page will get.
   */
  startEarly?: (path: string, query: Record<string, string>) => void
}

export const normalizePath = (p: string): string => (p.startsWith('/') ? p : '/' + p)
