/*
 * Mounts the real tab bar with the app's own route configuration and reads the roles, names and
 * selection back from the DOM. The router state is shared by the whole module, so the index goes
 * back to 0 before each mount; the last test leaves it at 2.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import TabBar from './TabBar.vue'
import { configureRouter, routerState } from '../router'
import { initTabBar } from '../tabbar'
import { routerConfig } from '@/app/pages'

// The tab bar for a screen reader: one tab list, each tab named by its text, the tab in front
// marked as selected.

let wrapper: VueWrapper
beforeEach(() => {
  configureRouter(routerConfig)
  initTabBar(routerConfig.tabBar)
  routerState.tabIndex = 0
  wrapper = mount(TabBar)
})
afterEach(() => wrapper.unmount())

const tabs = () => wrapper.findAll('[role="tab"]')

describe('the tab bar', () => {
  it('is one tab list of the three tabs, by name', () => {
    expect(wrapper.find('[role="tablist"]').exists()).toBe(true)
    // The list has to be the component's root element. An empty result would pass here too; the
    // names below rule that out.
    expect(tabs().every((t) => t.element.closest('[role="tablist"]') === wrapper.element)).toBe(true)
    expect(tabs().map((t) => t.text())).toEqual(['购机', '基地', '我的'])
  })

  it('marks the tab in front, and follows a switch', async () => {
    const selected = () => tabs().map((t) => t.attributes('aria-selected'))
    expect(selected()).toEqual(['true', 'false', 'false'])
    routerState.tabIndex = 2
    await nextTick()
    expect(selected()).toEqual(['false', 'false', 'true'])
  })
})
