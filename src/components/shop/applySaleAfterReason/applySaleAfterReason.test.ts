/*
 * Mounts the courier progress list and the popup that shows it, and reads the result from the
 * rendered elements. Entries go straight into logisticsProgress in the first group; in the second
 * they start as courier events, which progressEntries turns into the id, context and time of each
 * entry. The popup is tested inside a small parent component, since it is opened through a ref and
 * its list must change from outside.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, shallowRef } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import logisticsProgress from './logisticsProgress.vue'
import popupShowExpressDeliveryInfo from './popupShowExpressDeliveryInfo.vue'
import { progressEntries } from './progress'
import type { CourierEvent } from '@/utils/shop/records'

// The popup test attaches to document.body and searches it, so a component left mounted would show
// up in the queries of a later test.
enableAutoUnmount(afterEach)

const steps = (root: ParentNode) => [...root.querySelectorAll<HTMLElement>('.van-step')]
/**
 * Parts that are not drawn add nothing to the text, so an entry without context reads as its time
 * alone, with no stray space.
 */
const textOf = (el: Element) =>
  [...el.querySelectorAll('.logistics-progress__title, .logistics-progress__context, .logistics-progress__time')].map((e) => e.textContent!.trim()).join(' ')
/**
 * The last step counts as having no line even when its line element is present.
 */
const hasLine = (step: HTMLElement) => {
  const line = step.querySelector<HTMLElement>('.van-step__line')
  return !!line && !step.matches(':last-child')
}

describe('logisticsProgress', () => {
  it('with no entries: only "已下单" with the active icon and no line', () => {
    const w = mount(logisticsProgress, { props: { data: [] } })
    const all = steps(w.element)
    expect(all.map(textOf)).toEqual(['已下单 您提交了订单，等待系统确认'])
    expect(w.find('[data-test="active-icon"]').exists()).toBe(true)
    expect(w.find('[data-test="plain-icon"]').exists()).toBe(false)
    expect(all.some(hasLine)).toBe(false)
    expect(w.text()).not.toContain('运输详情')
  })

  it('draws "运输详情", the entries in the order given with what each has, then "已下单" with the plain icon', () => {
    const data = [
      { id: 0, context: '快件交给快递员，正在派送途中', time: '2025-03-02 09:00:00' },
      { id: 1, context: null, time: '2025-03-01 20:00:00' },
      { id: 2, context: '已收取快件' },
    ]
    const w = mount(logisticsProgress, { props: { data } })
    expect(steps(w.element).map(textOf)).toEqual([
      '运输详情',
      '快件交给快递员，正在派送途中 2025-03-02 09:00:00',
      '2025-03-01 20:00:00',
      '已收取快件',
      '已下单 您提交了订单，等待系统确认',
    ])
    // Two for three entries: the one with a null context draws no context element at all, not an
    // empty one.
    expect(w.findAll('[data-test="progress-entry"] .logistics-progress__context')).toHaveLength(2)
    expect(w.findAll('[data-test="active-icon"]')).toHaveLength(1)
    expect(w.find('.logistics-progress__head [data-test="active-icon"]').exists()).toBe(true)
    expect(w.find('.logistics-progress__ordered [data-test="plain-icon"]').exists()).toBe(true)
    expect(steps(w.element).slice(0, -1).every(hasLine)).toBe(true)
  })
})

describe('popupShowExpressDeliveryInfo', () => {
  // The index is the last digit of the time, so events(2) gives 10:00 and 10:01; n up to 10 keeps
  // the times well formed.
  const events = (n: number): CourierEvent[] => Array.from({ length: n }, (_, i) => ({ status: `10:0${i}`, description: `第${i + 1}站` }))

  it('makes its entries from the list: position, description as context, status as time', () => {
    expect(progressEntries(events(2))).toEqual([
      { id: 0, context: '第1站', time: '10:00' },
      { id: 1, context: '第2站', time: '10:01' },
    ])
    expect(progressEntries(undefined)).toEqual([])
  })

  it('is closed until openPopUp; shows 0.8 of the screen high; rebuilds only when the list is replaced; the mask closes it', async () => {
    const popup = ref<{ openPopUp(): void }>()
    // Shallow on purpose: replacing the array triggers a render, changing it in place does not,
    // and the test needs both cases.
    const list = shallowRef<CourierEvent[]>(events(1))
    mount(defineComponent({ setup: () => () => h(popupShowExpressDeliveryInfo, { ref: popup, list: list.value }) }), { attachTo: document.body })
    await nextTick()
    const box = () => document.body.querySelector<HTMLElement>('.express-popup')
    // Before the first opening the popup may be absent from the page or present but hidden; either
    // counts as closed.
    expect(box() === null || box()!.style.display === 'none').toBe(true)
    popup.value!.openPopUp()
    await nextTick()
    // The height is rounded to whole pixels: a window 768 high gives 614.4, so 614px.
    expect(box()!.style.height).toBe(Math.round(window.innerHeight * 0.8) + 'px')
    expect(box()!.querySelectorAll('[data-test="progress-entry"]')).toHaveLength(1)
    // The array now holds four events but is still the same array, so the popup keeps its one
    // entry until the next assignment.
    list.value.push(...events(3))
    await nextTick()
    expect(box()!.querySelectorAll('[data-test="progress-entry"]')).toHaveLength(1)
    list.value = events(3)
    await nextTick()
    expect(box()!.querySelectorAll('[data-test="progress-entry"]')).toHaveLength(3)
    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    await nextTick()
    // The popup is hidden only after its closing transition, so the test waits in real time before
    // it reads the display style.
    await new Promise((r) => setTimeout(r, 400))
    expect(box()!.style.display).toBe('none')
  })
})
