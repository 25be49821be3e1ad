/*
 * Checks the behaviour shared by three dialogs in one table-driven suite, then the width rule and
 * what is particular to each dialog's content. `place` mounts a host page that owns the selection
 * and logs the dialog's events, while `open` calls `showModal` through the reference. Tests then
 * click the buttons and read the document body, waiting a tick before they look at redrawn DOM.
 * The shared suite goes through `placeReady`, which sets a selection first, because one of the
 * dialogs refuses to confirm without one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import sysModal from './sys-modal.vue'
import sysHtmlModal from './sys-html-modal.vue'
import sysModalOpenLocatonPermission from './sys-modal-open-locaton-permission.vue'
import type { SysModalExpose, SysModalOptions } from '@/types/sys-modal'

// Queries start at the document body and take the first `.sys-modal`, so a dialog surviving its
// test would be read by the next one.
enableAutoUnmount(afterEach)

/** The browser's spelling of a colour, as it comes back from an element's style. */
function css(color: string): string {
  const probe = document.createElement('i')
  probe.style.color = color
  return probe.style.color
}

const root = () => document.body.querySelector<HTMLElement>('.sys-modal')!
/**
 * A dialog can be closed by being absent from the document or by being present and hidden; both
 * must read as false.
 */
const isOpen = () => !!root() && root().style.display !== 'none'
const title = () => root().querySelector('.van-dialog__header')!.textContent!.trim()
const cancelBtn = () => root().querySelector<HTMLButtonElement>('.van-dialog__cancel')!
const confirmBtn = () => root().querySelector<HTMLButtonElement>('.van-dialog__confirm')!
/**
 * Null when the dialog draws no middle part, which the location permission tests check for, so
 * there is no `!` here.
 */
const body = () => root().querySelector<HTMLElement>('.sys-modal__body')
/**
 * Texts stay untrimmed and empty rows are kept, so a blank line in the content shows up as an
 * empty text in the result.
 */
const rows = () => [...root().querySelectorAll<HTMLElement>('.sys-modal__line')].map((r) => r.textContent)

async function tap(el: HTMLElement) {
  el.click()
  await nextTick()
}

/** Places a dialog the way a page does: once, under a reference, then opens it through it. */
function place(component: Component, slot?: string) {
  // `selectedId` is read inside the render function below, so changing it redraws the page and
  // passes the new value down. `log` gathers events and, where a test adds them, callback answers
  // in one array, which makes their order testable.
  const dialog = ref<SysModalExpose>()
  const selectedId = ref<string | number | null>(null)
  const log: string[] = []
  const Page = defineComponent({
    setup: () => () =>
      h(
        component,
        {
          ref: dialog,
          selectedId: selectedId.value,
          onConfirm: () => log.push('confirm event'),
          onCancel: () => log.push('cancel event'),
        },
        slot ? { default: () => h('p', { class: 'picker' }, slot) } : undefined,
      ),
  })
  const wrapper = mount(Page)
  const open = async (o?: SysModalOptions) => {
    dialog.value!.showModal(o)
    await nextTick()
  }
  return { wrapper, dialog, selectedId, log, open }
}

/**
 * The name in each pair fills the `%s` of the suite and test titles; the component is what gets
 * mounted.
 */
const all = [
  ['sysModal', sysModal],
  ['sysHtmlModal', sysHtmlModal],
  ['sysModalOpenLocatonPermission', sysModalOpenLocatonPermission],
] as const

// The free-content dialog keeps confirm inert until something is selected; select something so
// the rules common to all three can be tested alike.
async function placeReady(component: Component) {
  const p = place(component)
  p.selectedId.value = 'u1'
  // The selection reaches the dialog as a prop with the page's next redraw, so a confirm before
  // this tick could still find nothing selected.
  await nextTick()
  return p
}

describe.each(all)('%s', (_name, component) => {
  it('is closed until showModal, then shows the defaults', async () => {
    const { open } = await placeReady(component)
    expect(isOpen()).toBe(false)
    await open()
    expect(isOpen()).toBe(true)
    expect(title()).toBe('提示')
    expect(cancelBtn().textContent).toBe('取消')
    expect(confirmBtn().textContent).toBe('确定')
    expect(cancelBtn().style.color).toBe(css('#333'))
    expect(confirmBtn().style.color).toBe(css('#ff5e23'))
    // Cancel on the left, confirm on the right.
    expect(cancelBtn().nextElementSibling).toBe(confirmBtn())
  })

  it('renders above the page, in the body, and keeps open on a mask tap', async () => {
    const { wrapper, open } = await placeReady(component)
    await open()
    // The dialog is drawn outside the page's own element, which is why the helpers search the body
    // and not the wrapper.
    expect(wrapper.element.contains(root())).toBe(false)
    expect(document.body.contains(root())).toBe(true)
    await tap(document.body.querySelector<HTMLElement>('.van-overlay')!)
    expect(isOpen()).toBe(true)
  })

  it('resets every option left out or falsy to its default on each call', async () => {
    const { open } = await placeReady(component)
    await open({ title: '系统提示', confirmText: '删除', cancelText: '不要', confirmColor: '#ff0000', cancelColor: '#666' })
    expect([title(), confirmBtn().textContent, cancelBtn().textContent]).toEqual(['系统提示', '删除', '不要'])
    expect(cancelBtn().style.color).toBe(css('#666'))
    // Covers the ways to fall back: an empty text, null, and `cancelColor` left out altogether.
    // The values of the first call must not show through.
    await open({ title: '', confirmText: '', cancelText: null, confirmColor: '' })
    expect([title(), confirmBtn().textContent, cancelBtn().textContent]).toEqual(['提示', '确定', '取消'])
    expect(confirmBtn().style.color).toBe(css('#ff5e23'))
    expect(cancelBtn().style.color).toBe(css('#333'))
  })

  it('cancel closes and answers cancel, also with autoClose false', async () => {
    const { open } = await placeReady(component)
    const success = vi.fn()
    // `autoClose: false` holds the dialog open after confirm only; cancel closes it regardless.
    await open({ autoClose: false, success })
    await tap(cancelBtn())
    expect(isOpen()).toBe(false)
    expect(success).toHaveBeenCalledTimes(1)
    expect(success).toHaveBeenCalledWith({ confirm: false, cancel: true })
  })

  // The literal false is what keeps the dialog open. Other falsy values (0, an empty text, null)
  // close it just as true or a missing option does, so a plain truthiness test would break these
  // cases.
  it.each([
    ['left out', undefined, false],
    ['true', true, false],
    ['0', 0, false],
    ['an empty text', '', false],
    ['null', null, false],
    ['false', false, true],
  ] as const)('confirm with autoClose %s: answers confirm, stays open = %s', async (_n, autoClose, staysOpen) => {
    const { open } = await placeReady(component)
    const success = vi.fn()
    await open({ autoClose, success })
    await tap(confirmBtn())
    expect(success).toHaveBeenCalledWith({ confirm: true, cancel: false })
    expect(isOpen()).toBe(staysOpen)
  })

  it('closeDialog closes a dialog held open, without an answer', async () => {
    const { dialog, open } = await placeReady(component)
    const success = vi.fn()
    await open({ autoClose: false, success })
    await tap(confirmBtn())
    await tap(confirmBtn())
    // A dialog held open answers every confirm tap, so a caller using `autoClose: false` must
    // expect its callback more than once.
    expect(success).toHaveBeenCalledTimes(2)
    dialog.value!.closeDialog()
    await nextTick()
    expect(isOpen()).toBe(false)
    expect(success).toHaveBeenCalledTimes(2)
  })

  it('a second showModal on an open dialog replaces the callback', async () => {
    const { open } = await placeReady(component)
    const first = vi.fn()
    const second = vi.fn()
    await open({ title: '一', success: first })
    await open({ title: '二', success: second })
    expect(title()).toBe('二')
    await tap(confirmBtn())
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledOnce()
  })

  it('tells the popup to close before the callback runs', async () => {
    const { dialog, open } = await placeReady(component)
    let reopened = false
    // A callback that opens the dialog again must win over the close of the tap that called it.
    await open({
      success: () => {
        if (!reopened) {
          reopened = true
          dialog.value!.showModal({ title: '再来' })
        }
      },
    })
    // Closing and reopening happen within this one tap, and the last of them decides what is
    // drawn. With the callback first, the close would hide the dialog it had just reopened.
    await tap(confirmBtn())
    expect(isOpen()).toBe(true)
    expect(title()).toBe('再来')
  })
})

describe('dialog width', () => {
  // Read while the suite is being set up, before `beforeEach` changes the width, so the true value
  // is restored.
  const original = window.innerWidth
  beforeEach(() => {
    window.innerWidth = 375
  })
  afterEach(() => {
    window.innerWidth = original
  })

  it.each(all)('%s is 80%% of a 375 px phone less 20 px, measured once at mount', async (_n, component) => {
    const { open } = await placeReady(component)
    // Set after mounting, so it must have no effect: 375 * 0.8 - 20 = 280, whereas measuring at
    // opening would give about 311.
    window.innerWidth = 414
    await open()
    expect(root().style.width).toBe('280px')
  })
})

describe('sysModal content', () => {
  // Each row holds a title, the content and the expected rows. The last content has two line
  // breaks in succession, which split it into three rows with an empty one between.
  it.each([
    ['the default', undefined, ['确认操作？']],
    ['one text', '确认删除？', ['确认删除？']],
    ['a number as it comes', 42, ['42']],
    ['one row per line, an empty line as a gap', '第一行\n\n第三行', ['第一行', '', '第三行']],
  ] as const)('shows %s', async (_n, content, expected) => {
    const { open } = place(sysModal)
    await open({ content })
    expect(rows()).toEqual(expected)
  })

})

describe('sysModalOpenLocatonPermission', () => {
  const android = '请前往【设置】-【应用设置】-【权限管理】-【位置】打开应用的位置权限！'

  it('shows the instruction as its title and an empty middle', async () => {
    const { open } = place(sysModalOpenLocatonPermission)
    await open({ title: android })
    expect(title()).toBe(android)
    expect(body()).toBeNull()
    // A single line of content is not drawn either; the middle appears once the content has
    // several lines, as the next test shows.
    await open({ title: android, content: '只有一行' })
    expect(body()).toBeNull()
  })

  it('shows a content of several lines', async () => {
    const { open } = place(sysModalOpenLocatonPermission)
    await open({ title: android, content: '一\n二' })
    expect(rows()).toEqual(['一', '二'])
  })

  it("leaves opening the settings to the caller's success", async () => {
    const { open } = place(sysModalOpenLocatonPermission)
    const openSettings = vi.fn()
    // `success` is called for cancel as well as confirm, so the caller has to look at `confirm`
    // before it acts.
    const success = (r: { confirm: boolean }) => r.confirm && openSettings()
    await open({ title: android, success })
    await tap(cancelBtn())
    expect(openSettings).not.toHaveBeenCalled()
    // The cancel above closed the dialog, so it is opened again for the confirm half.
    await open({ title: android, success })
    await tap(confirmBtn())
    expect(openSettings).toHaveBeenCalledOnce()
  })
})

describe('sysHtmlModal', () => {
  it("shows the page's content in place of the text", async () => {
    const { open } = place(sysHtmlModal, '用户列表')
    await open({ content: '不会显示' })
    expect(body()!.textContent!.trim()).toBe('用户列表')
    expect(body()!.querySelector('.picker')).not.toBeNull()
  })

  it('shows the content text when the page gives no content, never split', async () => {
    const { open } = place(sysHtmlModal)
    await open({ content: '一\n二' })
    // Compared untrimmed and as one text: the line break stays inside it, where `sysModal` would
    // make two rows.
    expect(body()!.textContent).toBe('一\n二')
  })

  // Null, an empty text and 0 all count as nothing selected, so an entry whose id is 0 cannot be
  // confirmed in this dialog.
  it.each([null, '', 0])('keeps confirm inert and grey while the selection is %j', async (none) => {
    const { log, selectedId, open } = place(sysHtmlModal, '列表')
    selectedId.value = none
    const success = vi.fn()
    await open({ confirmColor: '#ff5e23', success })
    // The grey takes precedence over the `confirmColor` passed in, which returns once something is
    // selected.
    expect(confirmBtn().style.color).toBe(css('#ccc'))
    expect(confirmBtn().disabled).toBe(true)
    await tap(confirmBtn())
    expect(isOpen()).toBe(true)
    expect(success).not.toHaveBeenCalled()
    // The empty log shows that the page's confirm event was held back too, not just the callback.
    expect(log).toEqual([])
  })

  it('wakes confirm as soon as the bound selection is set', async () => {
    const { log, selectedId, open } = place(sysHtmlModal, '列表')
    await open({ confirmColor: '#ff5e23', success: (r) => log.push(`success ${r.confirm}`) })
    // Changed while the dialog is already open: the button must follow the prop without another
    // `showModal`.
    selectedId.value = 12
    await nextTick()
    expect(confirmBtn().style.color).toBe(css('#ff5e23'))
    expect(confirmBtn().disabled).toBe(false)
    await tap(confirmBtn())
    // The event comes before the callback, so a page listening to both has handled the event by
    // the time `success` runs.
    expect(log).toEqual(['confirm event', 'success true'])
    expect(isOpen()).toBe(false)
  })

  it('emits cancel before the callback answers, with no selection needed', async () => {
    const { log, open } = place(sysHtmlModal, '列表')
    // `selectedId` is left at null here; the missing selection blocks confirm but not cancel.
    await open({ success: (r) => log.push(`success cancel=${r.cancel}`) })
    await tap(cancelBtn())
    expect(log).toEqual(['cancel event', 'success cancel=true'])
    expect(isOpen()).toBe(false)
  })
})
