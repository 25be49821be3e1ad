/**
 * Values from a reply or a socket as the screen shows them. A server may send a number as a
 * text, and a careless or broken one a record, a list, "NaN" or a number too large to be real:
 * what is not a number shows nothing, so that no screen reads "NaN", "undefined",
 * "[object Object]" or "1e+21".
 */

/**
 * A value as a number: a number, or a text that reads as one; NaN for anything else (a record, a
 * list, a switch, an empty text). Beyond the integers a number holds exactly no value is real,
 * and it would print as "1e+21": NaN too.
 */
export function reading(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && Math.abs(n) <= Number.MAX_SAFE_INTEGER ? n : NaN
}

/** A value as a number, or null when it is none. */
export function readingOrNull(v: unknown): number | null {
  const n = reading(v)
  return Number.isNaN(n) ? null : n
}

/** A number as it comes (12, or a text "4.50" as written); the empty text for a value that is no number. */
export function numberText(v: unknown): string {
  const n = reading(v)
  if (Number.isNaN(n)) return ''
  return typeof v === 'string' ? v.trim() : String(n)
}

/**
 * A value that is shown as text (a name, a time, a label): a text as it is, a number as its
 * digits; the empty text for anything else.
 */
export function plainText(v: unknown): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' ? numberText(v) : ''
}
