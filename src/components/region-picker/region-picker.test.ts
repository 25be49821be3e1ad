/*
 * Mounts the region picker at a given code and reads its wheels from the document, then checks
 * what the confirm and cancel buttons hand back. The region table loads asynchronously, so each
 * test first waits until the wheels are filled.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Picker } from 'vant'
import RegionPicker from './region-picker.vue'

/**
 * Takes the last sheet in the document, the one added most recently.
 */
const sheet = () => [...document.body.querySelectorAll('.region-picker')].at(-1)!
/**
 * A column without entries has no selected item and reads as an empty string, which keeps the
 * column positions intact.
 */
const wheelTexts = () => [...sheet().querySelectorAll('.van-picker-column')].map((c) => c.querySelector('.van-picker-column__item--selected')?.textContent ?? '')
const tap = (text: string) => [...sheet().querySelectorAll<HTMLElement>('.van-picker__toolbar button')].find((b) => b.textContent === text)!.click()

async function openAt(code: string) {
  // The handler feeds update:show back into the prop as v-model would, so the picker really closes
  // and can be opened again.
  const w = mount(RegionPicker, { props: { show: true, code, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) }, attachTo: document.body })
  // The table comes as a chunk of its own; on a busy machine that takes more than a tick.
  await vi.waitFor(() => expect(wheelTexts().filter(Boolean).length).toBeGreaterThan(1), { timeout: 5000 })
  return w
}

describe('the region picker', () => {
  it('opens at a district code and hands back the three entries with their codes, then closes', async () => {
    const w = await openAt('440103')
    expect(wheelTexts()).toEqual(['广东省', '广州市', '荔湾区'])
    tap('确认')
    await flushPromises()
    // The outer list holds the events, the next one the arguments of an event, and the innermost
    // one the chosen regions.
    expect(w.emitted('confirm')).toEqual([[[{ name: '广东省', code: '44' }, { name: '广州市', code: '4401' }, { name: '荔湾区', code: '440103' }]]])
    expect(w.emitted('update:show')).toEqual([[false]])
    w.unmount()
  })

  it('each opening stands at the code it is given, whatever was turned before; "取消" hands back nothing', async () => {
    // Codes differ in length by level and place: 44, 4401 and 440103 above, nine digits here.
    const w = await openAt('441900003')
    expect(wheelTexts()).toEqual(['广东省', '东莞市', '东城街道'])
    // Emits the wheel's change event directly, since no touch is simulated, to move the picker
    // away from its opening code.
    w.findComponent(Picker).vm.$emit('change', { selectedValues: [21, 1, 3], selectedOptions: [], selectedIndexes: [], columnIndex: 0 })
    await flushPromises()
    expect(wheelTexts().slice(0, 2)).toEqual(['重庆市', '县'])
    tap('取消')
    await flushPromises()
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('cancel')).toHaveLength(1)
    // Reopens the same instance, so a selection left over from the turned wheels would show up
    // here.
    await w.setProps({ show: true, code: '820200' })
    await vi.waitFor(() => expect(wheelTexts()).toEqual(['澳门特别行政区', '离岛', '嘉模堂区']))
    w.unmount()
  })

  it('gives two entries for a city of 台湾省 without districts', async () => {
    const w = await openAt('710500')
    // The third column is still drawn but stays empty, and the result then has two entries with no
    // blank third.
    expect(sheet().querySelectorAll('.van-picker-column')[2].querySelectorAll('.van-picker-column__item')).toHaveLength(0)
    tap('确认')
    await flushPromises()
    expect(w.emitted('confirm')![0]).toEqual([[{ name: '台湾省', code: '710000' }, { name: '金门县', code: '710500' }]])
    w.unmount()
  })
})
