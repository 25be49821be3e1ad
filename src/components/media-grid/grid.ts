/** A file the grid shows: its stored address once uploaded (else the picked file's), its kind and upload state. */
export interface MediaGridItem {
  url?: string
  tempFilePath?: string
  kind?: 'image' | 'video'
  status?: 'uploading' | 'failed' | 'done'
  message?: string
}

/** The ready-made grid's entry of a file, with what our video tile needs. */
export interface GridEntry {
  url: string
  isImage: boolean
  status: '' | 'uploading' | 'failed' | 'done'
  message: string
  deletable: boolean
  kind: 'image' | 'video'
  shown: string
}

/** An address the grid may draw: a picked file (blob:) or an http(s) one. */
export const drawable = (u: unknown): string => (typeof u === 'string' && /^(https?:|blob:)/i.test(u) ? u : '')

export function gridItems(list: readonly MediaGridItem[]): GridEntry[] {
  return list.map((x) => {
    const shown = drawable(x.url) || drawable(x.tempFilePath)
    const kind = x.kind ?? 'image'
    return { url: shown, shown, isImage: kind === 'image', status: x.status ?? '', message: x.message ?? '', deletable: x.status !== 'uploading', kind }
  })
}

/** How many more files fit. */
export function roomLeft(held: number, max: number): number {
  return Math.max(0, max - held)
}
