/**
 * Names and roles that the ready-made controls leave out, mended where they appear. Vant draws
 * the mask that closes a popup and a popup's close icon as buttons without a name, names its
 * dialogs by an id that does not exist (the title text itself), puts the picker's options, which
 * are buttons, into a bare list, and draws a toast as a dialog, which a screen reader does not
 * read out. Mending the markup once here gives every page the fix,
 * without an attribute to repeat on each control.
 */

/** One mend: every element that matches `selector` gets `apply`; a mended one no longer matches. */
export interface Mend {
  selector: string
  apply: (el: Element) => void
}

export function applyMends(root: ParentNode, mends: readonly Mend[]): void {
  for (const m of mends) root.querySelectorAll(m.selector).forEach((el) => m.apply(el))
}

/**
 * Applies `mends` under `root` now and after every change of its children or of the attributes
 * the mends touch. A control library patches only what its own rendering changes, so a mended
 * attribute stays until the library writes that attribute again, and then it is mended again.
 * Returns the stop.
 */
export function watchMarkup(root: Element, mends: readonly Mend[], attributes: string[] = ['role', 'aria-labelledby']): () => void {
  const observer = new MutationObserver(() => applyMends(root, mends))
  observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: attributes })
  applyMends(root, mends)
  return () => observer.disconnect()
}

let lastId = 0
/** The element's id, given one first when it has none. */
export function idOf(el: Element): string {
  if (!el.id) el.id = 'kit-a11y-' + ++lastId
  return el.id
}

const CLOSE = '关闭'

export const LIBRARY_MENDS: readonly Mend[] = [
  // A mask that closes its popup when tapped.
  { selector: '.van-overlay[role="button"]:not([aria-label])', apply: (el) => el.setAttribute('aria-label', CLOSE) },
  { selector: '.van-popup__close-icon:not([aria-label])', apply: (el) => el.setAttribute('aria-label', CLOSE) },
  {
    // A toast is a status message, read out when it shows; it is no dialog and no stop for Tab.
    selector: '.van-toast[role="dialog"]',
    apply: (el) => {
      el.setAttribute('role', 'status')
      el.setAttribute('aria-live', 'polite')
      el.removeAttribute('tabindex')
    },
  },
  // A stepper's two buttons and its number field.
  { selector: '.van-stepper__minus:not([aria-label])', apply: (el) => el.setAttribute('aria-label', '减少') },
  { selector: '.van-stepper__plus:not([aria-label])', apply: (el) => el.setAttribute('aria-label', '增加') },
  { selector: '.van-stepper__input:not([aria-label])', apply: (el) => el.setAttribute('aria-label', '数量') },
  // A star of a rating is named by its place ("3星").
  {
    selector: '.van-rate__item[role="radio"]:not([aria-label])',
    apply: (el) => el.setAttribute('aria-label', (el.getAttribute('aria-posinset') ?? '') + '星'),
  },
  // A picture of an upload grid is the picked picture.
  { selector: '.van-uploader__preview img:not([alt])', apply: (el) => el.setAttribute('alt', '图片') },
  // The options of a picker column are buttons; their wrapper is no list.
  { selector: '.van-picker-column__wrapper:not([role])', apply: (el) => el.setAttribute('role', 'presentation') },
  {
    // A dialog is named by its title, else by its message.
    selector: '.van-dialog[aria-labelledby]',
    apply: (el) => {
      const named = el.getAttribute('aria-labelledby') ?? ''
      if (named.split(/\s+/).some((id) => id && el.ownerDocument.getElementById(id))) return
      const title = el.querySelector(':scope > .van-dialog__header') ?? el.querySelector('.van-dialog__message')
      if (title) el.setAttribute('aria-labelledby', idOf(title))
      else el.removeAttribute('aria-labelledby')
    },
  },
]

/** Starts mending the library's markup in the whole document. */
export function mendLibraryMarkup(): () => void {
  return watchMarkup(document.body, LIBRARY_MENDS)
}
