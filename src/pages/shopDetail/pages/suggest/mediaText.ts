/**
 * The body of a feedback entry and of a chat message: each media address followed by "^", then
 * the text ("^" then the text without media). Read back, every piece but the last is a media
 * address and the last is the text; a body without "^" is all text.
 */

export const MEDIA_MARK = '^'

export function buildMediaText(urls: readonly string[], text: string): string {
  return urls.map((u) => u + MEDIA_MARK).join('') + (urls.length ? '' : MEDIA_MARK) + text
}

export interface MediaTextParts {
  /** Every piece before the text, in order; an empty one shows nothing. */
  mediaURLs: string[]
  /** The text; empty when nothing follows the last "^". */
  textContent: string
}

/** A body read back; anything that is not text has no media and no text. */
export function readMediaText(body: unknown): MediaTextParts {
  if (typeof body !== 'string') return { mediaURLs: [], textContent: '' }
  const pieces = body.split(MEDIA_MARK)
  const textContent = pieces.pop() ?? ''
  return { mediaURLs: pieces, textContent }
}

const PICTURES = ['png', 'jpg', 'jpeg', 'gif', 'webp']
const VIDEOS = ['mp4', 'mov', 'avi', 'rmvb', 'wmv', 'mkv']

/** What follows the last "." of a name or address, in lower case ("" without a "."). */
export function extensionOf(name: unknown): string {
  if (typeof name !== 'string') return ''
  const i = name.lastIndexOf('.')
  return i < 0 ? '' : name.slice(i + 1).toLowerCase()
}

const isWeb = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\//i.test(url)

/** A message's media address that shows as a picture: http(s), ending in a picture's extension. */
export function isImage(url: unknown): boolean {
  return isWeb(url) && PICTURES.includes(extensionOf(url))
}

/** A message's media address that shows as a video tile: http(s), ending in a video's extension. */
export function isVideo(url: unknown): boolean {
  return isWeb(url) && VIDEOS.includes(extensionOf(url))
}

/** The kind a chosen file is sent as: a video by its media type, or by its name when it has none. */
export function kindOfFile(file: { type?: string; name?: string }): 'image' | 'video' {
  if (file.type) return file.type.startsWith('video') ? 'video' : 'image'
  return VIDEOS.includes(extensionOf(file.name)) ? 'video' : 'image'
}

/** The extensions the feedback form takes, by grid. */
export const FORM_EXTENSIONS = {
  image: ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp'],
  video: ['mp4', 'mov', 'avi', 'mkv', 'wmv'],
} as const

export function acceptedByForm(kind: keyof typeof FORM_EXTENSIONS, name: unknown): boolean {
  return (FORM_EXTENSIONS[kind] as readonly string[]).includes(extensionOf(name))
}
