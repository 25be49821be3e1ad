import { getStorageSync, setStorageSync, userFiles, type PageEntry } from '@/kit'
import { handBack } from '@/utils/handBack'
import { base64Of } from '@/utils/dataUrl'

/** The one file every crop goes through; a new crop replaces the last. */
export const CROPPED_FILE = 'cropped_image.png'

/**
 * Writes a crop to the app's folder: a data: address is decoded from its Base64 part, a file
 * address is copied. Answers the file's path, or null when there is nothing to write or the
 * write failed.
 */
export async function storeCrop(result: { dataUrl?: string; tempFilePath?: string } | null | undefined): Promise<string | null> {
  try {
    const b64 = base64Of(result?.dataUrl)
    if (b64) return await userFiles.writeBase64(CROPPED_FILE, b64)
    if (result?.tempFilePath) return await userFiles.copy(result.tempFilePath, CROPPED_FILE)
  } catch (err) {
    console.warn('[crop] the cropped picture could not be written', err)
  }
  return null
}

// The crop pages upload through the app's one upload helper.
export { addressOf, uploadPicture } from './upload'

/**
 * Where an uploaded avatar goes: the page that shows it (its `info.avatar`), storage "petImg"
 * when the crop was for no record in particular, and the stored user's `avatar` for "user_id"
 * (nothing is written when no user is stored).
 */
export function deliverAvatar(url: string, target: PageEntry | undefined, paramType: string | undefined): void {
  handBack(target, { 'info.avatar': url })
  if (!paramType) setStorageSync('petImg', url)
  if (paramType === 'user_id') {
    const user: unknown = getStorageSync('user')
    if (user && typeof user === 'object') setStorageSync('user', { ...(user as Record<string, unknown>), avatar: url })
    else console.warn('[crop] no stored user to give the avatar to')
  }
}
