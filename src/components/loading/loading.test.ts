import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import * as loaders from './index'

// Each animation draws itself with no properties and announces itself as a progress bar.
it.each(Object.entries(loaders))('%s draws an animation with no properties', (_, component) => {
  const w = mount(component)
  expect(w.attributes('role')).toBe('progressbar')
  expect(Object.keys((component as { props?: object }).props ?? {})).toEqual([])
  w.unmount()
})
