/** The Base64 part of a picture's data: address (after its first comma); null for anything else. */
export function base64Of(dataUrl: unknown): string | null {
  if (typeof dataUrl !== 'string' || !dataUrl.startsWith('data:image')) return null
  const i = dataUrl.indexOf(',')
  return i < 0 ? null : dataUrl.slice(i + 1)
}
