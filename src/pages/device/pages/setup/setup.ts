/** The rules of the device setup page: the name, the voice packs, and what the server's replies mean. */

export interface BaseInfo {
  nickname?: string
  sn?: string
  iotId?: string
  [k: string]: unknown
}

/** A device name: 2 to 32 UTF-16 units, each a Latin letter, a digit, "_" or a CJK ideograph U+4E00..U+9FA5. */
export const NAME_CHARS = /^[A-Za-z0-9_\u4e00-\u9fa5]*$/

/** Why a name is refused, in the order the checks run; null when it passes. */
export function nicknameProblem(name: unknown): string | null {
  const text = typeof name === 'string' ? name : name === null || name === undefined ? '' : String(name)
  if (text === '') return '请填写设备名称'
  if (text.length < 2 || text.length > 32) return '名称长度不符合'
  if (!NAME_CHARS.test(text)) return '设备名称不能包含特殊字符'
  return null
}

export interface VoiceOption {
  label: string
  value: 'boy' | 'girl'
  /** The sample's path on the asset server. */
  sample: string
}

export const voiceOptions: readonly VoiceOption[] = Object.freeze([
  { label: '小男孩', value: 'boy', sample: '/app/voice/boy.mp3' },
  { label: '小女孩', value: 'girl', sample: '/app/voice/girl.mp3' },
])

/** The radio group's value, which may arrive as JSON text ('"boy"'). */
export function voiceValueOf(v: unknown): string {
  if (typeof v !== 'string') return v === null || v === undefined ? '' : String(v)
  try {
    const parsed: unknown = JSON.parse(v)
    return typeof parsed === 'string' ? parsed : v
  } catch {
    return v
  }
}

type Reply = { code?: unknown; info?: unknown; msg?: unknown }
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/** A reply that is no record (null, a text page of a proxy) reads as one without code or reason. */
const fields = (res: unknown): Reply => (typeof res === 'object' && res !== null && !Array.isArray(res) ? (res as Reply) : {})

export type VoiceOutcome = { toast: string } | { modal: string }

/**
 * What the voice change's reply shows: a toast on 200 and 600, the system dialog on any other
 * code. A body that is no reply at all (no JSON, empty, a proxy's error page) is a failed
 * exchange, told by the toast "网络异常" as a lost connection is, not a dialog to dismiss.
 */
export function voiceOutcome(reply: unknown): VoiceOutcome {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return { toast: '网络异常' }
  const res = fields(reply)
  if (res.code === 200) return { toast: text(res.info) || '更换成功' }
  if (res.code === 600) return { toast: text(res.msg) || '网络异常' }
  return { modal: text(res.info) || '网络异常' }
}

/** The removal's reply: only 200 removed the device; anything else is a failure with its reason. */
export function removalFailure(reply: unknown): string | null {
  const res = fields(reply)
  return res.code === 200 ? null : text(res.info) || '删除失败'
}

/** The rename's reply: a refusal's reason (the server's `msg` or `info`), or null when the name was taken. */
export function renameRefusal(reply: unknown): string | null {
  const res = fields(reply)
  return res.code === 200 ? null : text(res.msg) || text(res.info) || '网络异常'
}

export const LOCATION_PERMISSION = 'android.permission.ACCESS_FINE_LOCATION'
export const ANDROID_LOCATION_HINT = '请前往【设置】-【应用设置】-【权限管理】-【位置】打开应用的位置权限！'

export type PermissionAnswer = 'granted' | 'refused' | 'forever'

export interface PermissionService {
  osName(): string
  hasPermissionService(): boolean
  requestAndroidPermission(p: string): Promise<1 | 0 | -1>
  checkIosPermission(name: string): Promise<boolean>
}

/**
 * The location permission as the re-pair flow asks it: Android answers granted (1), refused this
 * time (0) or refused for good (-1); iOS only granted or not. Any other system, or a phone without
 * the permission service (a browser, which asks itself when the position is read), goes on as granted.
 */
export async function locationPermission(p: PermissionService): Promise<PermissionAnswer> {
  const os = p.osName()
  if ((os !== 'android' && os !== 'ios') || !p.hasPermissionService()) {
    if (os !== 'android' && os !== 'ios') console.warn('不支持的操作系统')
    return 'granted'
  }
  if (os === 'android') {
    const answer = await p.requestAndroidPermission(LOCATION_PERMISSION)
    return answer === 1 ? 'granted' : answer === -1 ? 'forever' : 'refused'
  }
  return (await p.checkIosPermission('location')) ? 'granted' : 'refused'
}

export const ADD_DEVICE_PAGE = '/pages/add_device/pages/index/index'

export function addDeviceUrl(pos: { longitude: unknown; latitude: unknown }): string {
  return ADD_DEVICE_PAGE + '?lng=' + encodeURIComponent(String(pos.longitude)) + '&lat=' + encodeURIComponent(String(pos.latitude))
}
