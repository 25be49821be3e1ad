/*
 * Mounts the region picker, opens it through its own openPopUp and reads the result from the
 * selected rows and the chooseFinish event. Each test starts with opened(), because the wheels
 * have no rows until the region table has loaded, and ends by unmounting, because the picker is
 * attached to the shared document body.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Picker } from 'vant'
import CustomPick from './custom_pick.vue'

async function opened() {
  const w = mount(CustomPick, { attachTo: document.body })
  ;(w.vm as any).openPopUp()
  // The table comes as a chunk of its own; on a busy machine that takes more than a tick.
  await vi.waitFor(() => expect(w.findAll('.van-picker-column__item--selected')).toHaveLength(3), { timeout: 5000 })
  return w
}
const wheelTexts = (w: ReturnType<typeof mount>) =>
  w.findAll('.van-picker-column').map((c) => c.find('.van-picker-column__item--selected').text())
/**
 * Reports new wheel positions as the Picker would, without dragging. Values and indexes can be the
 * same list because a row's value is its position.
 */
const turn = async (w: ReturnType<typeof mount>, values: number[]) => {
  w.findComponent(Picker).vm.$emit('change', { selectedValues: values, selectedOptions: [], selectedIndexes: values, columnIndex: 0 })
  await flushPromises()
}

describe('custom_pick', () => {
  it('opens on 北京市 市辖区 东城区 and "完成" hands those back and closes', async () => {
    const w = await opened()
    expect(w.find('.custom-pick__cancel').text()).toBe('取消')
    expect(wheelTexts(w)).toEqual(['北京市', '市辖区', '东城区'])
    await w.find('.custom-pick__done').trigger('click')
    // The outer list holds the emissions, the next one the arguments of an emission, the innermost
    // the names.
    expect(w.emitted('chooseFinish')).toEqual([[['北京市', '市辖区', '东城区']]])
    expect((w.vm as any).state.show).toBe(false)
    w.unmount()
  })

  it('a preset shows the town-level entry and is handed back unchanged', async () => {
    const w = await opened()
    ;(w.vm as any).setDefaultShowData(['广东省', '东莞市', '东城街道'])
    await vi.waitFor(() => expect(wheelTexts(w)).toEqual(['广东省', '东莞市', '东城街道']))
    await w.find('.custom-pick__done').trigger('click')
    expect(w.emitted('chooseFinish')![0]).toEqual([['广东省', '东莞市', '东城街道']])
    w.unmount()
  })

  it('turned and cancelled emits nothing, and opens again where it was turned', async () => {
    const w = await opened()
    await turn(w, [21, 1, 3]) // 重庆市 县
    expect(wheelTexts(w).slice(0, 2)).toEqual(['重庆市', '县'])
    await w.find('.custom-pick__cancel').trigger('click')
    expect(w.emitted('chooseFinish')).toBeUndefined()
    ;(w.vm as any).openPopUp()
    await flushPromises()
    // Cancelling discards the hand-over but not the wheel positions.
    expect(wheelTexts(w).slice(0, 2)).toEqual(['重庆市', '县'])
    w.unmount()
  })

  it('falls to the last entry of a shorter list, and gives two names for a city of 台湾省 without districts', async () => {
    const w = await opened()
    // City 5 and district 40 both lie past their lists, so each falls to its last entry.
    await turn(w, [0, 5, 40])
    expect(wheelTexts(w)).toEqual(['北京市', '市辖区', '延庆区'])
    await turn(w, [31, 4, 0]) // 台湾省 金门县
    // An empty wheel has no selected row, so wheelTexts would throw here.
    expect(w.findAll('.van-picker-column')[2].findAll('.van-picker-column__item')).toHaveLength(0)
    await w.find('.custom-pick__done').trigger('click')
    // The missing district is dropped, not sent as a gap; checkOrder takes two names as no full
    // region.
    expect(w.emitted('chooseFinish')![0]).toEqual([['台湾省', '金门县']])
    w.unmount()
  })

  it('a tap on the mask closes nothing', async () => {
    const w = await opened()
    const overlay = document.querySelector('.van-overlay') as HTMLElement
    overlay.click()
    // Gives a close set off by the tap time to take effect before `show` is read.
    await flushPromises()
    expect((w.vm as any).state.show).toBe(true)
    w.unmount()
  })
})
