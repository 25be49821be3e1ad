import { getStorageSync, uploadFile } from '@/kit'
import CONFIG from '@/state/config'
import { isRecord } from './frames'
import { NETWORK_FAILURE, replyText } from './request'

/**
 * Uploads bypass the request client: one multipart POST per file (field "file") with the stored
 * login token in the header `token` (none when signed out), to an address of the app's own
 * servers. The reply is read as JSON text; only an http(s) address in its `data` is taken as the
 * stored file's address, so a reply cannot make a page show or send a script or local address.
 */

/** What came back: whether the body was JSON text, and the body when it is a record. */
export interface UploadReply {
  json: boolean
  body: Record<string, unknown> | null
}

export interface UploadOptions {
  /** The file's name as the server sees it (its extension tells the kind); else the address's last part. */
  fileName?: string
  formData?: Record<string, string | number>
  /** How long the upload may take, in ms; else the phone's usual time-out. */
  timeout?: number
}

/** The reply text of an upload, read as JSON. */
export function readUploadReply(text: string): UploadReply {
  try {
    const body: unknown = JSON.parse(text)
    return { json: true, body: isRecord(body) ? body : null }
  } catch {
    return { json: false, body: null }
  }
}

/** Uploads one file to `url`. Fails when the upload itself does (no answer, a time-out). */
export async function sendFile(url: string, filePath: string, o: UploadOptions = {}): Promise<UploadReply> {
  const token = getStorageSync('token')
  const header: Record<string, string> = token ? { token: String(token) } : {}
  const res = await uploadFile({ url, filePath, name: 'file', header, formData: o.formData, fileName: o.fileName, timeout: o.timeout })
  return readUploadReply(res.data)
}

/** Uploads one file to `API_URL` + `path` ("comment/uploadImg", "upload/file"). */
export function uploadToApi(path: string, filePath: string, o: UploadOptions = {}): Promise<UploadReply> {
  return sendFile(CONFIG.API_URL + path, filePath, o)
}

/**
 * Uploads a file to an address of the app's servers and answers the reply body read as JSON, or
 * null when it is none. Fails when the upload does.
 */
export async function uploadPicture(url: string, filePath: string, formData?: Record<string, string | number>): Promise<Record<string, unknown> | null> {
  return (await sendFile(url, filePath, { formData })).body
}

/** The stored file's address of an upload reply (its `data`), when it is an http(s) one. */
export function addressOf(body: Record<string, unknown> | null | undefined): string | null {
  const d = body?.data
  return typeof d === 'string' && /^https?:\/\//i.test(d) ? d : null
}

/**
 * What one upload gave: the stored file's address, or what to say of its failure: "网络异常" without
 * a readable reply, else the reply's `msg`, its `info`, or `refused` when it says neither.
 */
export function uploadOutcome(got: UploadReply | null, refused = NETWORK_FAILURE): { url: string } | { problem: string } {
  // Stored only when the server says so: a refusal that happens to carry an address is still one.
  const url = got && Number(got.body?.code) === 200 ? addressOf(got.body) : null
  if (url) return { url }
  if (!got || !got.json) return { problem: NETWORK_FAILURE }
  return { problem: replyText(got.body, 'msg') || replyText(got.body, 'info') || refused }
}
