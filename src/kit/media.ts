import { bridge } from './bridge'
import type { MediaPickOptions, PickedMedia } from './bridge/types'

export type { MediaPickOptions, PickedMedia }

/**
 * Pictures or videos from the album or the camera. With `crop`, a phone whose picker crops
 * hands back the cropped picture; elsewhere the picture comes as it was taken. Rejects with
 * "chooseMedia:fail cancel" when the user picks nothing.
 */
export function chooseMedia(o: MediaPickOptions): Promise<{ tempFiles: PickedMedia[] }> {
  return bridge.chooseMedia(o)
}

/** The app's user-data folder: a Base64 text written as a file, or a file copied there; both answer its path. */
export const userFiles = {
  writeBase64: (name: string, base64: string, type?: string) => bridge.files.writeBase64(name, base64, type),
  copy: (from: string, name: string) => bridge.files.copy(from, name),
  read: (path: string) => bridge.files.read(path),
}
