/*
 * Keeps the look, visibility and per-tab marks of the tab bar in one reactive object that the
 * functions below change in place, so whatever renders from it follows. The lists badges and dots
 * run in parallel, indexed by tab position, and initTabBar gives both an entry per configured tab.
 */
import { reactive } from 'vue'
import type { TabBarConfig } from './routes'

/** The tab bar as the tab pages change it at run time. */
export const tabBar = reactive({
  color: '#999999',
  selectedColor: '#637191',
  backgroundColor: '#000000',
  borderStyle: 'black',
  height: '50px',
  hidden: false,
  badges: [] as string[],
  dots: [] as boolean[],
})

export function initTabBar(c: TabBarConfig): void {
  Object.assign(tabBar, {
    color: c.color,
    selectedColor: c.selectedColor,
    backgroundColor: c.backgroundColor,
    borderStyle: c.borderStyle,
    height: c.height,
    hidden: false,
    badges: c.list.map(() => ''),
    dots: c.list.map(() => false),
  })
}

export function setTabBarStyle(o: { color?: string; selectedColor?: string; backgroundColor?: string; borderStyle?: string }): void {
  // An option given as undefined keeps the current value: { color: '#fff', selectedColor:
  // undefined } changes color alone.
  for (const [k, v] of Object.entries(o)) if (v !== undefined) (tabBar as any)[k] = v
}
export function setTabBarBadge(o: { index: number; text: string }): void {
  tabBar.badges[o.index] = o.text
  tabBar.dots[o.index] = false
}
export function removeTabBarBadge(o: { index: number }): void {
  tabBar.badges[o.index] = ''
}
export function showTabBarRedDot(o: { index: number }): void {
  // Text and dot exclude each other, so setting either clears the other.
  tabBar.badges[o.index] = ''
  tabBar.dots[o.index] = true
}
export function hideTabBarRedDot(o: { index: number }): void {
  tabBar.dots[o.index] = false
}
export function hideTabBar(): void {
  tabBar.hidden = true
}
export function showTabBar(): void {
  tabBar.hidden = false
}
