import {
  PAUSE_STATES_ALL,
  DEEP_STERILIZE_STATES,
  DRAWER_EJECTED,
  format_Sterilize,
  getPrform_StateStr,
  isIn,
  isSuccess,
  parseFrame,
  parseSnapshot,
  pollPercentage,
  processPercentage,
  sterilizeTotal,
  type Props,
} from './state'
import { isRecord } from '@/utils/frames'

/**
 * The device page's copy of the litter box and how each of its live channels writes into it:
 * the snapshot reply, the device socket's snapshots, the user socket's frames and the poll of
 * the sterilisation's time left. Whichever writes last wins.
 */

export interface DeviceInfo {
  prop: Props
  clean: Props
  toilet: Props
  status?: unknown
  iotId?: unknown
  notice_count?: unknown
}

export interface LiveData {
  id: string
  nickname: string | null
  deviceInfo: DeviceInfo
  state_str: string | null
  pageLoading: boolean
  percentage: number
  Sterilize_total: number
  format_Sterilize_str: string
  Ozone_Sterilize: string
  cat_list: unknown[]
  cat_list_a: unknown[]
  compileWeight: number | null
  toilet_cats_index: number
  weight_cats_index: number
}

export function newLiveData(): LiveData {
  return {
    id: '',
    nickname: null,
    deviceInfo: { prop: {}, clean: {}, toilet: {} },
    state_str: null,
    pageLoading: true,
    percentage: 0,
    Sterilize_total: 0,
    format_Sterilize_str: '',
    Ozone_Sterilize: '',
    cat_list: [],
    cat_list_a: [],
    compileWeight: null,
    toilet_cats_index: -1,
    weight_cats_index: -1,
  }
}


/** The texts that follow the property map: the state text and the sterilising units. */
function refreshTexts(d: LiveData): void {
  const s = format_Sterilize(d.deviceInfo.prop, d.Ozone_Sterilize)
  d.format_Sterilize_str = s.format_Sterilize_str
  d.Ozone_Sterilize = s.Ozone_Sterilize
  d.state_str = getPrform_StateStr(d.deviceInfo.prop)
}

function takeTotal(d: LiveData, group: unknown): void {
  const total = sterilizeTotal(group)
  if (total !== null) d.Sterilize_total = total
}

/**
 * A reply of the snapshot endpoint. The name comes only with code 200; the rest whenever the
 * reply carries a record, whatever its code. Returns whether it did: only then do the user
 * socket and the charts follow. A part of the record that is not of its kind keeps the page's.
 */
export function applyRecord(d: LiveData, reply: unknown): boolean {
  if (!isRecord(reply) || !isRecord(reply.data)) return false
  const r = reply.data
  // A name is a text (or a number); anything else would show as "[object Object]".
  if (isSuccess(reply.code)) d.nickname = typeof r.nickname === 'string' || typeof r.nickname === 'number' ? String(r.nickname) : null
  d.deviceInfo.status = r.status
  d.deviceInfo.iotId = r.iotId
  if (isRecord(r.prop)) d.deviceInfo.prop = r.prop
  if (isRecord(r.clean)) d.deviceInfo.clean = r.clean
  if (isRecord(r.toilet)) d.deviceInfo.toilet = r.toilet
  const cats = Array.isArray(r.cats) ? r.cats : []
  d.cat_list = cats
  d.cat_list_a = cats
  const grams = Number(r.compileWeight)
  d.compileWeight = r.compileWeight === null || r.compileWeight === undefined || !Number.isFinite(grams) ? null : grams / 1000
  if (cats.length === 0) {
    d.toilet_cats_index = -1
    d.weight_cats_index = -1
  }
  refreshTexts(d)
  const group = d.deviceInfo.prop.Sterilize
  if (typeof group === 'string' && group) takeTotal(d, group)
  return true
}

/**
 * A device-socket message: the whole map is replaced. A message that is not JSON or has no
 * map is dropped (returns false) and leaves the loading mask up.
 */
export function applySnapshot(d: LiveData, text: unknown): boolean {
  const snap = parseSnapshot(text)
  if (!snap) return false
  d.deviceInfo.prop = snap.basicData
  refreshTexts(d)
  if (snap.sterilize !== undefined && snap.sterilize !== null) takeTotal(d, snap.sterilize)
  d.pageLoading = false
  return true
}

/** What a user-socket frame asks of the page beyond its data. */
export interface FrameEffects {
  /** The waste drawer was put back: "集便仓已安装". */
  drawerInstalled: boolean
  /** The device has taken up a command: the "通知设备中" overlay closes. */
  closeOverlay: boolean
}

/** A user-socket frame; frames of other devices and frames that do not parse change nothing. */
export function applyFrame(d: LiveData, text: unknown): FrameEffects {
  const fx: FrameEffects = { drawerInstalled: false, closeOverlay: false }
  const f = parseFrame(text)
  if (!f || f.iotId !== d.id) return fx
  if (f.type === 'pro' && d.deviceInfo.iotId !== undefined && d.deviceInfo.iotId !== null && String(d.deviceInfo.iotId) === f.iotId) {
    const prop = d.deviceInfo.prop
    const before = prop.Prform_State
    if (before === 0 && d.percentage > 0) d.percentage = 0
    if (before === DRAWER_EJECTED && f.title === 'Prform_State' && f.value === 0) fx.drawerInstalled = true
    prop[f.title] = f.value
    d.state_str = getPrform_StateStr(prop)
    const now = prop.Prform_State
    if (isIn(DEEP_STERILIZE_STATES, now) || isIn(PAUSE_STATES_ALL, now)) fx.closeOverlay = true
    const s = format_Sterilize(prop, d.Ozone_Sterilize)
    d.format_Sterilize_str = s.format_Sterilize_str
    d.Ozone_Sterilize = s.Ozone_Sterilize
    if (now === 0) d.percentage = 100
  }
  if (f.type === 'process') {
    const p = processPercentage(f.value, d.Sterilize_total)
    if (p !== null) d.percentage = p
  }
  return fx
}

/** A reply of the sterilisation poll. */
export function applyPoll(d: LiveData, reply: unknown): void {
  if (!isRecord(reply)) return
  const p = pollPercentage(reply.data)
  if (p !== null) d.percentage = p
}
