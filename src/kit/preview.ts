import { recordSimCall } from './bridge/sim-log'

export interface PreviewImageOptions {
  /** The pictures, in the order the user swipes through them. */
  urls: string[]
  /** The picture shown first: its index, or its address; the first one when missing or not found. */
  current?: number | string
}

/** What `previewImage` answers: the preview is up, and its close reports here. */
export interface PreviewHandle {
  close(): void
  /** Resolves when the user has closed the preview. */
  closed: Promise<void>
}

function startIndex(o: PreviewImageOptions): number {
  if (typeof o.current === 'number') return o.current >= 0 && o.current < o.urls.length ? Math.floor(o.current) : 0
  if (typeof o.current === 'string') return Math.max(0, o.urls.indexOf(o.current))
  return 0
}

/**
 * The phone's full-screen picture preview: swipe between the pictures, pinch to zoom, tap to
 * close. Its code loads on first use, so pages that never preview carry none of it. Fails
 * without pictures.
 */
export async function previewImage(o: PreviewImageOptions): Promise<PreviewHandle> {
  const urls = (o.urls ?? []).filter((u) => typeof u === 'string' && u !== '')
  if (!urls.length) throw { errMsg: 'previewImage:fail no picture' }
  const start = startIndex({ ...o, urls })
  if (import.meta.env.VITE_BRIDGE === 'sim') recordSimCall('previewImage', [urls, start])
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview'),
    import('vant/es/image-preview/style'),
  ])
  let done!: () => void
  const closed = new Promise<void>((r) => (done = r))
  const inst = showImagePreview({ images: urls, startPosition: start, className: 'kit-preview', onClose: () => done() })
  return { close: () => inst?.close(), closed }
}
