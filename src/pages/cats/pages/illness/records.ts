/** Rules of a cat's case records and remarks: their lists, forms and the answers of the server. */
import { getCurrentPages, navigateBack, switchTab } from '@/kit'
import { failureText } from '@/utils/request'

export const PICTURES_MAX = 9
export const CASE_TEXT_MAX = 200
/** From this many pictures on, a case's strip ends in a tile with the count. */
export const COUNT_TILE_FROM = 5
export const MINE_TAB = '/pages/mine/index'
export const EMPTY_PICTURE = '/app/app_empty/empty_05.svg'
export const DELETE_PICTURE = '/app/app_icon/delete_01.svg'
export const CAMERA_PICTURE = '/app/app_icon/camera_icon.svg'

export const CASE_FORM = '/pages/cats/pages/illness/add_edit/index'
export const REMARK_FORM = '/pages/cats/pages/notes/add_edit/index'

export interface CaseRecord {
  id: number | string
  create_at?: string
  content?: string
  cat_id?: number | string
  /** As the server keeps it: JSON text of a list of addresses. */
  photos?: unknown
}

/** A case as the list and the form hold it: its pictures as a list. */
export interface ShownCase extends Omit<CaseRecord, 'photos'> {
  photos: string[]
}

export interface RemarkRecord {
  id: number | string
  create_at?: string
  content?: string
}

/**
 * The pictures of a case's `photos`: JSON text of a list of addresses (a list as it is also
 * taken). Text that does not parse, or holds no list, is no pictures; entries that are no
 * address text are left out.
 */
export function photosOf(photos: unknown): string[] {
  let list: unknown = photos
  if (typeof photos === 'string') {
    try {
      list = JSON.parse(photos)
    } catch {
      return []
    }
  }
  return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string' && u !== '') : []
}

/** A case of a list page or of "pet/get_case" as it is shown; null for a reply that is no record. */
export function shownCase(record: unknown): ShownCase | null {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null
  const r = record as CaseRecord
  return { ...r, photos: photosOf(r.photos) }
}

/** The stored picture's address of an "upload/file4" reply (plain text): only an http(s) address. */
export function uploadedUrl(body: unknown): string | null {
  if (typeof body !== 'string') return null
  const url = body.trim()
  return /^https?:\/\/[^\s"'<>]+$/i.test(url) ? url : null
}

/**
 * What a failed picture upload says: the `msg`, else the `info`, of a reply that is a JSON
 * record, else "网络异常" (an error status's page, an empty body, no reply).
 */
export function uploadFailure(body: unknown): string {
  let reply: unknown = null
  try {
    reply = typeof body === 'string' ? JSON.parse(body) : body
  } catch {
    // Not JSON: nothing of the server's to show.
  }
  return failureText(reply)
}

/**
 * What a save or a delete was answered: null when done (code 200), else the text the user is
 * shown: the reply's `msg`, else its `info`, else `fallback`.
 */
export function refusalText(reply: unknown, fallback: string): string | null {
  const r = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {}
  if (Number(r.code) === 200) return null
  const text = [r.msg, r.info].find((v) => (typeof v === 'string' && v.trim() !== '') || typeof v === 'number')
  return text === undefined ? fallback : String(text)
}

/** Characters of a text as the counter counts them (a character outside the BMP is one). */
export const charCount = (text: string) => [...text].length

/**
 * The add tile of the case form: shown while the pictures held and those still on their way
 * leave room; its label, and how many may still be added.
 */
export function addTile(held: number, uploading: number): { shown: boolean; label: string; free: number } {
  const free = Math.max(0, PICTURES_MAX - held - uploading)
  return { shown: free > 0, label: held + uploading === 0 ? '添加图片' : '可再添加', free }
}

export interface CaseForm {
  cat_id: string
  curr_id: string
  uploadFiles: string[]
  need_Text: string
}

/**
 * The body of "pet/save_case": the cat, the pictures as a list, the text, and the record's `id`
 * when editing. An edit sends its own cat, as the list passed it (a server that keeps what it is
 * sent would otherwise move the record); with no cat known the field is left out.
 */
export function caseSaveBody(f: CaseForm): Record<string, unknown> {
  const body: Record<string, unknown> = { photos: [...f.uploadFiles], content: f.need_Text }
  if (f.cat_id !== '' || !f.curr_id) body.cat_id = f.cat_id
  if (f.curr_id) body.id = f.curr_id
  return body
}

/** The body of "pet/save_remark": the text, with the cat when adding and the remark's `id` when editing. */
export function remarkSaveBody(f: { cat_id: string; curr_id: string; notes: string }): Record<string, unknown> {
  return f.curr_id ? { content: f.notes, id: f.curr_id } : { cat_id: f.cat_id, content: f.notes }
}

const q = (v: unknown) => encodeURIComponent(String(v ?? ''))

/** The form in add mode for the cat. */
export const addRoute = (form: string, catId: string) => `${form}?cat_id=${q(catId)}`
/** The form in edit mode for a row of the list; the case form is told the cat as well. */
export function editRoute(form: string, id: unknown, index: number, catId?: string): string {
  return `${form}?id=${q(id)}&index=${index}` + (catId === undefined ? '' : `&cat_id=${q(catId)}`)
}

/** A query value as text ('' when missing). */
export const queryText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** After a save: one step back, or the mine tab when the form is the only page. */
export function leaveForm(): void {
  if (getCurrentPages().length > 1) navigateBack().catch(() => undefined)
  else switchTab({ url: MINE_TAB }).catch(() => undefined)
}

/** A case-list reply with each record's pictures read as a list (records that are none left out). */
export function withShownCases<R>(reply: R): R {
  const page = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined
  const rows = page && typeof page === 'object' ? (page as { data?: unknown }).data : undefined
  if (!Array.isArray(rows)) return reply
  const data = rows.map(shownCase).filter((c): c is ShownCase => c !== null)
  return { ...reply, data: { ...(page as object), data } }
}

/** The `total` of a list reply (0 when it gives none). */
export function totalOf(reply: unknown): number {
  const page = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined
  const t = page && typeof page === 'object' ? Number((page as { total?: unknown }).total) : NaN
  return Number.isFinite(t) ? t : 0
}
