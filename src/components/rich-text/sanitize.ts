import type { DOMPurify as Purifier } from 'dompurify'

/**
 * Server HTML made safe to show inside the page: no script runs, no event handler, no
 * `javascript:` or other odd address, no frame, form or style sheet, and no inline style that
 * could take the text out of its box (fixed or absolute positions, layers, transforms). Links
 * keep only http and https addresses; pictures keep only http, https and inline picture data and
 * load lazily.
 */

// Inline style properties that stay inside the flow of the text.
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'text-align',
  'text-decoration',
  'text-indent',
  'line-height',
  'letter-spacing',
  'white-space',
  'word-break',
  'vertical-align',
  'list-style-type',
  'max-width',
  'width',
  'height',
  'border',
  'border-radius',
  'border-color',
  'border-style',
  'border-width',
])
const SPACING = /^(margin|padding)(-(top|right|bottom|left))?$/
// A value that reaches outside the text or loads something: urls, expressions, viewport units,
// negative lengths (which pull the text over what surrounds it).
const BAD_VALUE = /url\s*\(|expression|javascript:|@import|(vw|vh|vmin|vmax)\b|(^|[\s(,])-\s*\d/i

const LINK = /^https?:\/\//i
const PICTURE = /^(https?:\/\/|data:image\/(png|jpe?g|gif|webp);base64,)/i

const FORBID_TAGS = ['style', 'link', 'meta', 'base', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'option', 'script', 'noscript', 'template', 'svg', 'math', 'video', 'audio', 'source', 'track', 'dialog', 'portal']
const FORBID_ATTR = ['srcset', 'action', 'formaction', 'xlink:href', 'ping', 'background', 'poster', 'autofocus', 'tabindex', 'contenteditable', 'popover', 'class', 'id', 'name']

/** The kept part of an inline style, property by property; '' when nothing is left. */
export function safeStyle(style: string): string {
  const kept: string[] = []
  for (const part of style.split(';')) {
    const i = part.indexOf(':')
    if (i < 0) continue
    const name = part.slice(0, i).trim().toLowerCase()
    const value = part.slice(i + 1).trim()
    if (!value || /!important/i.test(value) || BAD_VALUE.test(value)) continue
    if (STYLE_PROPERTIES.has(name) || SPACING.test(name)) kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

let configured: WeakSet<Purifier> = new WeakSet()

function configure(purify: Purifier): void {
  if (configured.has(purify)) return
  configured.add(purify)
  purify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (typeof el.getAttribute !== 'function') return
    const style = el.getAttribute('style')
    if (style !== null) {
      const kept = safeStyle(style)
      if (kept) el.setAttribute('style', kept)
      else el.removeAttribute('style')
    }
    const tag = el.tagName.toLowerCase()
    if (tag === 'a') {
      const href = (el.getAttribute('href') ?? '').trim()
      if (LINK.test(href)) {
        el.setAttribute('href', href)
        el.setAttribute('target', '_blank')
        el.setAttribute('rel', 'noopener noreferrer')
      } else {
        el.removeAttribute('href')
        el.removeAttribute('target')
      }
    } else if (el.hasAttribute('href')) {
      el.removeAttribute('href')
    }
    if (tag === 'img') {
      const src = (el.getAttribute('src') ?? '').trim()
      if (!PICTURE.test(src)) el.removeAttribute('src')
      el.setAttribute('loading', 'lazy')
      el.setAttribute('decoding', 'async')
      el.setAttribute('draggable', 'false')
    } else if (el.hasAttribute('src')) {
      el.removeAttribute('src')
    }
  })
}

/** The HTML as it may be shown; anything that is no text shows as nothing. */
export function sanitizeHtml(purify: Purifier, html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  configure(purify)
  return purify.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    RETURN_TRUSTED_TYPE: false,
  }) as string
}

/** Forgets the hooks set on purifiers; for unit tests. */
export function resetSanitizer(): void {
  configured = new WeakSet()
}
