import { navigateTo, numberText, removeStorageSync, showModal, showToast, type PageScope } from '@/kit'
import $API from '@/api'
import { sendOnce } from '@/utils/request'
import CONFIG from '@/state/config'
import { readAdminBack, returnToAdmin } from '@/api/flows/adminSwitch'
import type { PageLocation } from '@/utils/location'
import { isRecord } from '@/utils/frames'

export const SIGN_IN_PAGE = '/pages/perfect/pages/login/index'
export const SIGNED_OUT_MS = 1500

/**
 * Leaving the inspectors' home: after the user confirms, the sign-out is posted; once a reply
 * reaches the page, whatever its code, the login ends on the phone, "退出成功" shows and the
 * sign-in page opens on top 1500 ms later. A request that fails in transfer changes nothing; a
 * refused one (code 0) is the request client's, and the sign-out does not go on.
 */
export async function loginOut(scope: PageScope): Promise<void> {
  const answer = await showModal({ title: '系统提示', content: '确定退出登录?', cancelText: '取消', confirmText: '确定' })
  if (!answer.confirm || scope.left) return
  await reqLoginOut(scope)
}

export async function reqLoginOut(scope: PageScope): Promise<void> {
  let got: { reply: unknown } | undefined
  try {
    got = await sendOnce(scope, $API.user.logout.url, () => $API.user.logout.post())
  } catch {
    return
  }
  if (!got) return
  for (const key of ['token', 'user', 'adminBack']) removeStorageSync(key)
  showToast({ title: '退出成功', icon: 'success', mask: true, duration: 1500 })
  scope.later(() => {
    navigateTo({ url: SIGN_IN_PAGE, animationType: 'slide-in-bottom', animationDuration: 250 }).catch(() => undefined)
  }, SIGNED_OUT_MS)
}

// ---- adding a device at the phone's position ----------------------------------------------

/**
 * The first card: the location permission the way each phone asks it, then the position
 * (GCJ-02) goes to the add-device page. Refused: nothing; refused for good (Android): the
 * permission prompt; unlike the home tab, an iOS refusal counts as refused, without a prompt.
 * Without a permission service (a browser, another system) the permission counts as granted.
 */
export const debugLocation: Pick<PageLocation, 'iosPrompt'> = { iosPrompt: false }

// ---- the record look-up ---------------------------------------------------------------------

/** A stored test result as the look-up lists it. */
export type TestRecordRow = Record<string, unknown>

export interface ScanResult {
  iotId: string
  blue: string
  sn: string
  timestamp: string | number | null
  recordList: TestRecordRow[]
}

export const emptyScanResult = (): ScanResult => ({ iotId: '', blue: '', sn: '', timestamp: null, recordList: [] })

const textOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The look-up address of a scanned text, the text URI-encoded. */
export function lookupUrl(scanned: string, base: string = CONFIG.API_QR_URL): string {
  return base + encodeURIComponent(scanned)
}

/** What a look-up reply means for the page: the result to show, or the toast of a refusal. */
export function lookupAnswer(body: unknown): { result: ScanResult } | { toast: string } {
  const r = isRecord(body) ? body : {}
  if (Number(r.code) !== 200) return { toast: textOf(r.info) || '请使用平台二维码' }
  const d = isRecord(r.data) ? r.data : {}
  const ts = d.timestamp
  return {
    result: {
      iotId: textOf(d.iotId),
      blue: textOf(d.blue),
      sn: textOf(d.sn),
      // A time stamp is a number (or its digits as text); anything else shows nothing.
      timestamp: numberText(ts) || null,
      recordList: Array.isArray(d.recordList) ? d.recordList.filter(isRecord) : [],
    },
  }
}

/** A value of the pop-up's head lines, "无" when empty. */
export const orNone = (v: unknown): string => textOf(v) || '无'

export interface MediaButton {
  label: string
  kind: 'image' | 'video'
  url: string
}

const IMAGE_KEYS = ['imageUrl', 'image2Url', 'image3Url']
const VIDEO_KEYS = ['videoUrl', 'video2Url', 'video3Url']
const IMAGE_LABELS = ['图片①', '图片②', '图片③']
const VIDEO_LABELS = ['视频①', '视频②', '视频③']

/** A count as a number, or null when it is none (missing, empty, not numeric). */
function countOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return null
}

/**
 * The media buttons of one record: the k-th picture when the record holds its address and its
 * picture count is not a number below k; the videos likewise.
 */
export function mediaButtons(record: TestRecordRow): MediaButton[] {
  const out: MediaButton[] = []
  const add = (kind: 'image' | 'video', keys: string[], labels: string[], count: number | null) =>
    keys.forEach((key, i) => {
      const url = textOf(record[key])
      if (url && !(count !== null && count < i + 1)) out.push({ label: labels[i], kind, url })
    })
  add('image', IMAGE_KEYS, IMAGE_LABELS, countOf(record.imageCount))
  add('video', VIDEO_KEYS, VIDEO_LABELS, countOf(record.videoCount))
  return out
}

// ---- leaving ----------------------------------------------------------------------------------

/** The back icon: back to the administrator while one acts as this user, else the sign-out. */
export function leave(scope: PageScope): Promise<unknown> {
  return readAdminBack().id !== undefined ? returnToAdmin(scope) : loginOut(scope)
}
