import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import sysContentModal from './sys-content-modal.vue'
import type { SysContentModalExpose, SysContentModalOptions } from '@/types/sys-modal'

vi.mock('@/kit', async (orig) => ({ ...(await orig<typeof import('@/kit')>()), showToast: vi.fn() }))
const { showToast } = await import('@/kit')

enableAutoUnmount(afterEach)
afterEach(() => vi.mocked(showToast).mockClear())

function css(color: string): string {
  const probe = document.createElement('i')
  probe.style.color = color
  return probe.style.color
}

const root = () => document.body.querySelector<HTMLElement>('.sys-content-modal')!
const isOpen = () => !!root() && root().style.display !== 'none'
const title = () => root().querySelector('.van-dialog__header')!.textContent!.trim()
const cancelBtn = () => root().querySelector<HTMLButtonElement>('.van-dialog__cancel')!
const confirmBtn = () => root().querySelector<HTMLButtonElement>('.van-dialog__confirm')!
const radios = () => [...root().querySelectorAll<HTMLElement>('.van-radio')]
const checked = () => radios().filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.textContent!.trim())

async function tap(el: HTMLElement) {
  el.click()
  await nextTick()
}

const REASONS = [
  { code: 1, description: '7天无理由' },
  { code: 6, description: '商品质量/故障' },
]

function place() {
  const dialog = ref<SysContentModalExpose>()
  mount(defineComponent({ setup: () => () => h(sysContentModal, { ref: dialog }) }))
  return async (o?: SysContentModalOptions) => {
    dialog.value!.showModal(o)
    await nextTick()
    await nextTick()
  }
}

describe('sysContentModal', () => {
  it('opens with the defaults: "提示", "确认操作？", "取消" in #333 and "确定" in #ff5e23, 300 px wide', async () => {
    const open = place()
    expect(isOpen()).toBe(false)
    await open()
    expect(title()).toBe('提示')
    expect(root().querySelector('.sys-modal__line')!.textContent).toBe('确认操作？')
    expect([cancelBtn().textContent, confirmBtn().textContent]).toEqual(['取消', '确定'])
    expect(cancelBtn().style.color).toBe(css('#333'))
    expect(confirmBtn().style.color).toBe(css('#ff5e23'))
    expect(root().style.width).toBe('300px')
    // The mask does not close it.
    await tap(document.body.querySelector<HTMLElement>('.van-overlay')!)
    expect(isOpen()).toBe(true)
  })

  it('in radio mode: greys confirm and refuses it with "请选择退款原因" until a reason is chosen, then hands its code as text', async () => {
    const open = place()
    const success = vi.fn()
    await open({ title: '退款原因', confirmText: ' 提交申请', cancelText: '取消', confirmColor: '#ff5e23', cancelColor: '#666', radioOptions: REASONS, success })
    expect(radios().map((r) => r.textContent!.trim())).toEqual(['7天无理由', '商品质量/故障'])
    expect(root().querySelector('.sys-modal__line')).toBeNull()
    expect(confirmBtn().textContent).toBe(' 提交申请')
    expect(confirmBtn().style.color).toBe(css('#ccc'))
    await tap(confirmBtn())
    expect(showToast).toHaveBeenCalledWith({ title: '请选择退款原因', icon: 'none' })
    expect(isOpen()).toBe(true)
    expect(success).not.toHaveBeenCalled()
    await tap(radios()[1])
    expect(checked()).toEqual(['商品质量/故障'])
    expect(confirmBtn().style.color).toBe(css('#ff5e23'))
    await tap(confirmBtn())
    expect(isOpen()).toBe(false)
    expect(success).toHaveBeenCalledWith({ confirm: true, cancel: false, code: '6' })
  })

  it('reopens without the earlier choice, and an empty radio list keeps refusing', async () => {
    const open = place()
    await open({ radioOptions: REASONS })
    await tap(radios()[0])
    await tap(cancelBtn())
    await open({ radioOptions: REASONS })
    expect(checked()).toEqual([])
    await open({ radioOptions: [] })
    expect(radios()).toHaveLength(0)
    await tap(confirmBtn())
    await tap(confirmBtn())
    expect(showToast).toHaveBeenCalledTimes(2)
    expect(isOpen()).toBe(true)
  })

  it('cancel closes and answers cancel; autoClose false keeps it open after confirm; text mode hands no code', async () => {
    const open = place()
    const success = vi.fn()
    await open({ content: '确认签收？', success })
    await tap(cancelBtn())
    expect(success).toHaveBeenLastCalledWith({ cancel: true, confirm: false })
    expect(isOpen()).toBe(false)
    await open({ content: '确认签收？', autoClose: false, success })
    await tap(confirmBtn())
    expect(isOpen()).toBe(true)
    expect(success).toHaveBeenLastCalledWith({ confirm: true, cancel: false, code: null })
  })
})
