/*
 * Mounts the step picker on three fixed steps and checks the text of its row, then the open list
 * and the event a choice emits. The list is looked up in the document, inside a frame element that
 * is rebuilt for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import StepPicker from './StepPicker.vue'
import type { TestStep } from './record'

// Unmounting after each test keeps one picker's options out of the next one's query.
enableAutoUnmount(afterEach)
beforeEach(() => {
  document.body.innerHTML = '<div class="kit-frame"></div>'
})

const STEPS: TestStep[] = [
  { title: '外观检查', item: 'a', imageCount: 3, videoCount: 0, exist: 1 },
  { title: '称重校准', item: 'w', imageCount: 1, videoCount: 1, exist: 0 },
  { title: '联网测试', item: 'n', imageCount: 0, videoCount: 0, exist: 0 },
]
/**
 * Queried afresh on each call, since the list changes as the popup opens.
 */
const options = () => [...document.querySelectorAll<HTMLElement>('.kit-frame [role="option"]')]

describe('StepPicker', () => {
  // Undefined leaves the prop out altogether, and 7 lies beyond the three steps; both fall back to
  // the prompt.
  it.each<[number | null | undefined, string]>([
    [null, '请选择检测项'],
    [undefined, '请选择检测项'],
    [1, '称重校准'],
    [7, '请选择检测项'],
  ])('with selected %j the row reads %s', (selected, text) => {
    const w = mount(StepPicker, { props: { steps: STEPS, ...(selected === undefined ? {} : { selected }) } })
    expect(w.find('.step-picker__row').text()).toContain(text)
  })

  it('lists every step, the chosen one marked, stored ones grey but choosable; a tap emits its position and closes', async () => {
    const w = mount(StepPicker, { props: { steps: STEPS, selected: 1 }, attachTo: document.body })
    await w.find('.step-picker__row').trigger('click')
    await nextTick()
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
    expect(options().map((o) => o.textContent)).toEqual(['外观检查', '称重校准', '联网测试'])
    expect(options().map((o) => o.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false'])
    expect(options().map((o) => o.classList.contains('is-done'))).toEqual([true, false, false])
    // A native click returns no promise, so the following tick lets the popup's state settle.
    options()[0].click()
    await nextTick()
    expect(w.emitted('change')).toEqual([[{ detail: { value: 0 } }]])
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })
})
