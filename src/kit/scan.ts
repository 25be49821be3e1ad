import { bridge } from './bridge'
import type { CompressedVideo, ScanOptions } from './bridge/types'

export type { CompressedVideo, ScanOptions }

/**
 * Reads one code with the camera. Resolves with its text; rejects with "scanCode:fail cancel"
 * when the user backs out, or another failure when nothing could be read. The text is outside
 * input: send it in a body or URI-encoded, show it as text, never open it as a route.
 */
export function scanCode(o: ScanOptions): Promise<{ result: string }> {
  return bridge.scanCode(o)
}

/** A smaller copy of a picked video; rejects where the phone cannot make one (upload the original). */
export function compressVideo(o: { src: string; quality: 'low' | 'medium' | 'high' }): Promise<CompressedVideo> {
  return bridge.compressVideo(o)
}

/** Keeps a picture in the phone's album (a browser downloads it). */
export function saveImageToAlbum(o: { filePath: string }): Promise<void> {
  return bridge.saveImageToAlbum(o.filePath)
}
