/*
 * Mounts the dialog with Vue Test Utils and checks what it draws and which events it emits. The
 * wrapper returned by `place` serves for changing props and reading events, while the drawn markup
 * is looked up from `document.body`, because nothing attaches the wrapper's own element to the
 * document. The lookups are functions, so each call sees the DOM as it stands after the last
 * update. A test therefore mounts, waits a tick, and only then looks or taps.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { ButtonsDialog, type DialogButton } from '.'

// The lookups take the first match in the shared body, so a dialog left mounted by an earlier test
// would be found in place of the current one.
enableAutoUnmount(afterEach)

/** The browser's spelling of a colour, as it comes back from an element's style. */
function css(color: string): string {
  // The probe stays out of the document; setting and reading its inline style is enough. Expected
  // and drawn colours thus pass through the same parser, and '#333' matches even where the DOM
  // gives it back as an rgb() text.
  const probe = document.createElement('i')
  probe.style.color = color
  return probe.style.color
}

const root = () => document.body.querySelector<HTMLElement>('.buttons-dialog')
/**
 * A dialog missing from the body and one kept there with display none both count as closed. Only
 * the inline style is read, so hiding by a stylesheet would go unnoticed.
 */
const isOpen = () => !!root() && root()!.style.display !== 'none'
const buttons = () => [...root()!.querySelectorAll<HTMLElement>('.buttons-dialog__button')]
const overlay = () => document.body.querySelector<HTMLElement>('.van-overlay')

/**
 * The first button has no colour on purpose: it exercises the default, which the table below
 * expects as '#333'.
 */
const UPDATE: DialogButton[] = [{ text: '取消' }, { text: '马上更新', color: '#637191' }]
const DELETE: DialogButton[] = [{ text: '取消' }, { text: '确认删除' }]

function place(props: { show: boolean; title?: string; content?: string; buttons?: DialogButton[]; mask?: boolean }) {
  return mount(ButtonsDialog, { props })
}

describe('ButtonsDialog', () => {
  it.each([
    ['the update offer', '更新提醒', '有新版本是否马上更新', UPDATE, [['取消', '#333'], ['马上更新', '#637191']]],
    ['the delete confirmation', '删除提醒', '删除设备后,设备将在列表中移除', DELETE, [['取消', '#333'], ['确认删除', '#333']]],
  ])('shows %s: title, text and the buttons in order with their colours', async (_case, title, content, list, drawn) => {
    place({ show: true, title, content, buttons: list })
    await nextTick()
    expect(isOpen()).toBe(true)
    expect(root()!.querySelector('.buttons-dialog__title')!.textContent).toBe(title)
    expect(root()!.querySelector('.sys-modal__body')!.textContent).toBe(content)
    // Comparing whole lists also fixes the number and the order of the buttons.
    expect(buttons().map((b) => [b.textContent, b.style.color])).toEqual(drawn.map(([t, c]) => [t, css(c)]))
  })

  it('follows show: closed while false, open once the page sets it', async () => {
    const w = place({ show: false, title: '更新提醒', buttons: UPDATE })
    await nextTick()
    expect(isOpen()).toBe(false)
    // `setProps` resolves after the DOM update, so no further tick is needed here.
    await w.setProps({ show: true })
    expect(isOpen()).toBe(true)
    await w.setProps({ show: false })
    expect(isOpen()).toBe(false)
  })

  it.each([
    [0, '取消'],
    [1, '马上更新'],
  ])('reports a tap on button %i (%s) with its index and stays open for the page to decide', async (index, text) => {
    const w = place({ show: true, buttons: UPDATE })
    await nextTick()
    // The button is found by its label, so the index checked below comes from the component and
    // not from the lookup.
    buttons().find((b) => b.textContent === text)!.click()
    await nextTick()
    // One inner array per emission, holding its arguments: [[1]] is a single event carrying 1.
    expect(w.emitted('buttonTap')).toEqual([[index]])
    expect(w.emitted('close')).toBeUndefined()
    expect(isOpen()).toBe(true)
  })

  // The taps are wrapped in functions because the table is built before any dialog is mounted.
  it.each([
    ['the mask', () => overlay()!.click()],
    ['the close control', () => root()!.querySelector<HTMLElement>('[aria-label="关闭"]')!.click()],
  ])('reports a tap on %s as close, and no button', async (_case, tap) => {
    const w = place({ show: true, buttons: DELETE })
    await nextTick()
    tap()
    await nextTick()
    // [[]] means exactly one close event, without arguments.
    expect(w.emitted('close')).toEqual([[]])
    expect(w.emitted('buttonTap')).toBeUndefined()
  })

  it('draws no mask when asked not to dim the page', async () => {
    place({ show: true, buttons: [{ text: '我知道了', color: '#637191' }], mask: false })
    await nextTick()
    expect(isOpen()).toBe(true)
    expect(overlay()).toBeNull()
  })
})
