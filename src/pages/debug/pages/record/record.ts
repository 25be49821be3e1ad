/**
 * The factory test page's rules: how long the inspector's sign-in holds, the device list, the
 * media a step takes and where a new file goes, a step's stored result, which buttons show, the
 * result sent, and the submission's checks in their order.
 */

import { replyRecord } from '@/utils/request'
import { isRecord } from '@/utils/frames'

/** An inspector's sign-in holds this long after "recordTime". */
export const VALID_MS = 36000000
export const MINE_TAB = '/pages/mine/index'
export const DEBUG_HOME = '/pages/perfect/pages/debug/index'
/** An upload of a picture or a video may take this long. */
export const UPLOAD_TIMEOUT = 300000
/** Said of an upload the server refused without saying why. */
export const UPLOAD_REFUSED = '上传失败，请重试'
/** The page empties itself this long after the last step was submitted. */
export const RESET_AFTER_MS = 500

export interface TestStep {
  title: string
  item: string
  imageCount: number
  videoCount: number
  exist?: number
}

export interface MediaEntry {
  uuid: string
  tempFilePath?: string
  url: string | null
  name: string
}

export interface DeviceEntry {
  id: string
  nickname: string
}

export type MediaKind = 'image' | 'video'

const textOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const countOf = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0
  return Number.isInteger(n) && n > 0 ? Math.min(n, 3) : 0
}

// ---- validity and countdown -----------------------------------------------------------------

/** The stored "recordTime" as milliseconds, or null: a value that is not a number counts as none. */
export function recordTimeOf(stored: unknown): number | null {
  return typeof stored === 'number' && Number.isFinite(stored) ? stored : null
}

export function remainingMs(recordTime: number, now: number): number {
  return recordTime + VALID_MS - now
}

const two = (n: number) => String(n).padStart(2, '0')

/** "HH:MM:SS" of the time left; "" once nothing is left. */
export function exitBackTime(r: number): string {
  if (!(r > 0)) return ''
  return [Math.floor(r / 3600000), Math.floor((r % 3600000) / 60000), Math.floor((r % 60000) / 1000)].map(two).join(':')
}

// ---- devices and steps --------------------------------------------------------------------------

/** The devices open for tests: each id text with its node (the part after the first underscore) as nickname. */
export function deviceEntries(ids: unknown): DeviceEntry[] {
  if (!Array.isArray(ids)) return []
  return ids
    .filter((id) => typeof id === 'string' || typeof id === 'number')
    .map((id) => {
      const text = String(id)
      const parts = text.split('_')
      return { id: text, nickname: parts.length > 1 ? parts[1] : '未知设备' }
    })
}

/** The steps of a "debug/record/getStepAll" answer, in the server's order. */
export function stepsOf(list: unknown): TestStep[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((s) => ({
    title: textOf(s.title),
    item: textOf(s.item),
    imageCount: countOf(s.imageCount),
    videoCount: countOf(s.videoCount),
    exist: Number(s.exist) === 1 ? 1 : 0,
  }))
}

// ---- media ------------------------------------------------------------------------------------

export const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp']
export const VIDEO_EXTENSIONS = ['mp4', 'mov', 'avi', 'mkv', 'wmv']

/** The extension of a file name or path, in lower case ('' without one). */
export function extensionOf(name: string): string {
  const base = name.split(/[?#]/)[0].split('/').pop() ?? ''
  const dot = base.lastIndexOf('.')
  return dot > 0 ? base.slice(dot + 1).toLowerCase() : ''
}

export function acceptsFile(kind: MediaKind, name: string): boolean {
  return (kind === 'image' ? IMAGE_EXTENSIONS : VIDEO_EXTENSIONS).includes(extensionOf(name))
}

/** A video is named after the device and the step when both are known; anything else keeps its own name. */
export function mediaName(kind: MediaKind, fileName: string, deviceNickName: string, stepTitle: string | undefined): string {
  if (kind === 'video' && deviceNickName && stepTitle) return deviceNickName + '_' + stepTitle + '.mp4'
  return fileName
}

/**
 * Where a new file goes: with room for one alone it replaces the list; while there is room it
 * is appended; in a full list it takes the second place.
 */
export function placeMedia(list: readonly MediaEntry[], entry: MediaEntry, count: number): MediaEntry[] {
  if (count <= 1) return [entry]
  if (list.length < count) return [...list, entry]
  const next = [...list]
  next[1] = entry
  return next
}

const URL_KEYS: Record<MediaKind, string[]> = {
  image: ['imageUrl', 'image2Url', 'image3Url'],
  video: ['videoUrl', 'video2Url', 'video3Url'],
}
const NAME_KEYS: Record<MediaKind, string[]> = {
  image: ['imageName', 'image2Name', 'image3Name'],
  video: ['videoName', 'video2Name', 'video3Name'],
}
const UUIDS: Record<MediaKind, string[]> = { image: ['img1', 'img2', 'img3'], video: ['vid1', 'vid2', 'vid3'] }

/** The media of a stored result, as many as the step takes, each address that is present. */
export function storedMedia(data: Record<string, unknown>, kind: MediaKind, count: number): MediaEntry[] {
  const out: MediaEntry[] = []
  for (let k = 0; k < Math.min(count, 3); k++) {
    const url = textOf(data[URL_KEYS[kind][k]])
    if (url) out.push({ uuid: UUIDS[kind][k], url, name: textOf(data[NAME_KEYS[kind][k]]) })
  }
  return out
}

/** A step's stored result as the page shows it. */
export interface StoredResult {
  id: unknown
  examImageUrl: string | null
  examVideoUrl: string | null
  images: MediaEntry[]
  videos: MediaEntry[]
}

/**
 * What a "getDeviceItem" reply holds for the step: its record's id, the step's example pictures
 * and the stored media, as many as the step takes; null when the reply is refused or holds no
 * record (the step has no result yet).
 */
export function storedResult(reply: unknown, step: TestStep | undefined): StoredResult | null {
  const r = replyRecord(reply)
  if (Number(r.code) !== 200 || !isRecord(r.data)) return null
  const rec = r.data
  return {
    id: rec.id ?? null,
    examImageUrl: rec.examImageUrl ? String(rec.examImageUrl) : null,
    examVideoUrl: rec.examVideoUrl ? String(rec.examVideoUrl) : null,
    images: storedMedia(rec, 'image', step?.imageCount ?? 0),
    videos: storedMedia(rec, 'video', step?.videoCount ?? 0),
  }
}

// ---- the result -------------------------------------------------------------------------------

export type TestRecord = Record<string, string | null>

/** The result of a step: entry k of a list gives the k-th address and name of its kind. */
export function buildRecord(
  step: TestStep,
  iotId: string,
  recordUserId: string | null,
  images: readonly MediaEntry[],
  videos: readonly MediaEntry[],
): TestRecord {
  const record: TestRecord = { title: step.title, item: step.item, iotId, recordUserId }
  const put = (kind: MediaKind, list: readonly MediaEntry[], count: number) => {
    for (let k = 0; k < Math.max(1, Math.min(count, 3)); k++) {
      record[URL_KEYS[kind][k]] = list[k]?.url ?? null
      record[NAME_KEYS[kind][k]] = list[k]?.name ?? null
    }
  }
  put('image', images, step.imageCount)
  put('video', videos, step.videoCount)
  // A record lists its keys in the order the server reads them.
  const order = ['title', 'item', 'iotId', 'recordUserId', 'imageUrl', 'imageName', 'videoUrl', 'videoName', 'image2Url', 'image2Name', 'image3Url', 'image3Name', 'video2Url', 'video2Name', 'video3Url', 'video3Name']
  return Object.fromEntries(order.filter((k) => k in record).map((k) => [k, record[k]]))
}

/** Why a submission goes no further, the first failing check in order; null when it may go. */
export function submissionRefusal(s: {
  iotId: string
  step: TestStep | undefined
  images: readonly MediaEntry[]
  videos: readonly MediaEntry[]
}): string | null {
  if (!s.iotId) return '请先选择检测设备'
  if (!s.step) return '请先选择检测项'
  if (s.images.length !== s.step.imageCount) return '请上传' + s.step.imageCount + '张图片'
  if (s.videos.length !== s.step.videoCount) return '请上传' + s.step.videoCount + '个视频'
  return null
}

// ---- what the page shows ------------------------------------------------------------------------

/** What a result was when it was loaded or submitted. */
export interface Snapshot {
  selectedStepIndex: number | null
  selectedDeviceNickName: string
  selectedDeviceIotId: string
  fileImageList: MediaEntry[]
  fileVideoList: MediaEntry[]
}

export const emptySnapshot = (): Snapshot => ({
  selectedStepIndex: null,
  selectedDeviceNickName: '',
  selectedDeviceIotId: '',
  fileImageList: [],
  fileVideoList: [],
})

export function snapshotOf(s: Snapshot): Snapshot {
  const copy = (l: MediaEntry[]) => l.map((e) => ({ ...e }))
  return {
    selectedStepIndex: s.selectedStepIndex,
    selectedDeviceNickName: s.selectedDeviceNickName,
    selectedDeviceIotId: s.selectedDeviceIotId,
    fileImageList: copy(s.fileImageList),
    fileVideoList: copy(s.fileVideoList),
  }
}

function sameMedia(a: readonly MediaEntry[], b: readonly MediaEntry[]): boolean {
  return a.length === b.length && a.every((e, i) => e.url === b[i].url && e.name === b[i].name)
}

/** "提交" comes back while nothing is submitted, or once anything differs from what was. */
export function showSubmitBtn(isSubmitted: boolean, now: Snapshot, initial: Snapshot): boolean {
  if (!isSubmitted) return true
  return (
    now.selectedStepIndex !== initial.selectedStepIndex ||
    now.selectedDeviceNickName !== initial.selectedDeviceNickName ||
    now.selectedDeviceIotId !== initial.selectedDeviceIotId ||
    !sameMedia(now.fileImageList, initial.fileImageList) ||
    !sameMedia(now.fileVideoList, initial.fileVideoList)
  )
}

export interface ButtonState {
  steps: readonly TestStep[]
  selectedStepIndex: number | null
  currentId: unknown
  isSubmitted: boolean
  showSubmitBtn: boolean
}

/** The page's four buttons, each shown or not. */
export function buttons(s: ButtonState): { submit: boolean; finish: boolean; back: boolean; next: boolean } {
  const i = s.selectedStepIndex
  if (i === null) return { submit: true, finish: false, back: false, next: false }
  const step = s.steps[i]
  const isHighest = i === s.steps.length - 1
  const isLowest = i === 0
  const noCurrent = s.currentId === null || s.currentId === undefined
  const submit = !!step && ((step.imageCount === 0 && step.videoCount === 0 && !isHighest) || (!isHighest && noCurrent) || s.showSubmitBtn)
  return { submit, finish: isHighest && s.isSubmitted && !s.showSubmitBtn, back: !isLowest, next: !isHighest }
}
