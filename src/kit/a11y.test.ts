import { afterEach, describe, expect, it } from 'vitest'
import { LIBRARY_MENDS, watchMarkup } from './a11y'

// The library's markup as it draws it, mended where it appears: at once, when added later, and
// again when the library writes the mended attribute anew.

const settle = () => new Promise((r) => setTimeout(r, 0))
let stop: (() => void) | null = null
afterEach(() => {
  stop?.()
  stop = null
  document.body.innerHTML = ''
})

function watch(html: string): HTMLElement {
  const root = document.createElement('div')
  root.innerHTML = html
  document.body.append(root)
  stop = watchMarkup(root, LIBRARY_MENDS)
  return root
}

/** What a screen reader takes as the dialog's name: the text its aria-labelledby points at. */
function dialogName(dialog: Element): string | null {
  const ids = dialog.getAttribute('aria-labelledby')
  if (ids === null) return null
  return ids
    .split(/\s+/)
    .map((id) => document.getElementById(id)?.textContent ?? '')
    .join(' ')
    .trim()
}

describe('the library markup mended', () => {
  it.each<[string, string, string, string | null]>([
    ['a mask that closes its popup', '<div class="van-overlay" role="button" tabindex="0"></div>', '.van-overlay', '关闭'],
    ['a popup close icon', '<i class="van-icon van-popup__close-icon" role="button" tabindex="0"></i>', '.van-popup__close-icon', '关闭'],
    // A mask that does not close (no button) is left alone; a name already given is kept.
    ['a mask that does not close', '<div class="van-overlay"></div>', '.van-overlay', null],
    ['a close icon already named', '<i class="van-popup__close-icon" role="button" aria-label="收起"></i>', '.van-popup__close-icon', '收起'],
  ])('%s', (_, html, selector, name) => {
    const root = watch(html)
    expect(root.querySelector(selector)!.getAttribute('aria-label')).toBe(name)
  })

  it('a toast is a status message that is read out, no dialog to tab to', () => {
    const root = watch('<div class="van-popup van-toast" role="dialog" tabindex="0"><div class="van-toast__text">设备正忙，请稍后操作</div></div>')
    const toast = root.querySelector('.van-toast')!
    expect([toast.getAttribute('role'), toast.getAttribute('aria-live'), toast.hasAttribute('tabindex')]).toEqual(['status', 'polite', false])
  })

  it('a picker column is no list of its option buttons', () => {
    const root = watch('<ul class="van-picker-column__wrapper"><li role="button">08</li></ul>')
    expect(root.querySelector('ul')!.getAttribute('role')).toBe('presentation')
  })

  it.each<[string, string, string | null]>([
    ['by its title', '<div class="van-dialog" role="dialog" aria-labelledby="删除提醒"><div class="van-dialog__header">删除提醒</div><div class="van-dialog__message">确认删除此定时吗？</div></div>', '删除提醒'],
    ['by its message when it has no title', '<div class="van-dialog" role="dialog" aria-labelledby="确认操作？"><div class="van-dialog__content"><div class="van-dialog__message">确认操作？</div></div></div>', '确认操作？'],
    ['not at all when it shows neither', '<div class="van-dialog" role="dialog" aria-labelledby="x"><div class="van-dialog__content"><p>…</p></div></div>', null],
    // A name the page gave points at an element that exists: it stays.
    ['by the element the page points at', '<div class="van-dialog" role="dialog" aria-labelledby="mine"><span id="mine">我的标题</span><div class="van-dialog__header">头</div></div>', '我的标题'],
  ])('a dialog is named %s', (_, html, name) => {
    const root = watch(html)
    expect(dialogName(root.querySelector('.van-dialog')!)).toBe(name)
  })

  it('mends what the library draws later, and again when it writes the attribute anew', async () => {
    const root = watch('')
    root.innerHTML = '<div class="van-dialog" role="dialog" aria-labelledby="提示"><div class="van-dialog__header">提示</div></div>'
    await settle()
    const dialog = root.querySelector('.van-dialog')!
    expect(dialogName(dialog)).toBe('提示')
    // The library opens it again with a new title: it writes its own (broken) reference again.
    dialog.querySelector('.van-dialog__header')!.textContent = '系统提示'
    dialog.setAttribute('aria-labelledby', '系统提示')
    await settle()
    expect(dialogName(dialog)).toBe('系统提示')
  })

  it('stops when told', async () => {
    const root = watch('')
    stop!()
    stop = null
    root.innerHTML = '<div class="van-overlay" role="button"></div>'
    await settle()
    expect(root.querySelector('.van-overlay')!.hasAttribute('aria-label')).toBe(false)
  })
})
