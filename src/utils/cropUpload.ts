import { getStorageSync, setStorageSync, uploadFile, userFiles, type PageEntry } from '@/kit'
import { handBack } from '@/utils/handBack'
import { base64Of } from '@/components/image-cropper/template'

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

/**
 * Uploads a file as a multipart POST (field "file", header `token`) to one of the app's own
 * servers, and answers the reply body read as JSON, or null when it is none. Fails when the
 * upload does.
 */
export async function uploadPicture(url: string, filePath: string, formData?: Record<string, string | number>): Promise<Record<string, unknown> | null> {
  const token = getStorageSync('token')
  const res = await uploadFile({ url, filePath, name: 'file', header: token ? { token: String(token) } : {}, formData })
  try {
    const body: unknown = JSON.parse(res.data)
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** The stored picture's address of an "upload/file" reply (its `data`), when it is an http(s) one. */
export function addressOf(body: Record<string, unknown> | null): string | null {
  const d = body?.data
  return typeof d === 'string' && /^https?:\/\//i.test(d) ? d : null
}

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
