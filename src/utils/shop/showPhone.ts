/**
 * A phone number as the shop's pages show it masked: a text of at most 7 characters whole; a
 * longer one keeps its first 3 and last 4 characters with one "*" for each character between,
 * so an 11-digit mobile number reads "135****0000". Counted in characters, not UTF-16 units.
 */
export function getShowPhone(phone: unknown): string {
  const text = typeof phone === 'string' ? phone : typeof phone === 'number' && Number.isSafeInteger(phone) ? String(phone) : ''
  const chars = [...text]
  if (chars.length <= 7) return text
  return chars.slice(0, 3).join('') + '*'.repeat(chars.length - 7) + chars.slice(-4).join('')
}
