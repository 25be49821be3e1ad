import { isRecord } from '@/utils/frames'
import { REFUSED, loadFailed, type ApiReply } from '@/utils/request'

/** One share as the list shows it. */
export interface ShareRecord {
  id: number | string
  iotId: string
  deviceName?: string
  createName?: string
  receiveName?: string
  createAt?: string
  lastRecordId?: number | string | null
}

/** 1: the shares this user received; 2: the shares this user made. */
export type ShardRecordType = 1 | 2

export interface ShareParams {
  shardRecordType: ShardRecordType
  lastDataTime: string | null
  lastRecordId: number | string | null
  pageNum: number
  pageSize: number
}

export interface RecordListState {
  params: ShareParams
  /** Null while a first page is on its way. */
  data: ShareRecord[] | null
  pages: number
  isRefreshing: boolean
  isLoadingMore: boolean
  /** A further page brought none: the list waits for the user to reach its bottom again. */
  moreFailed: boolean
}

export const PAGE_SIZE = 10
/** A reply faster than this keeps the indicators up a while, so the refresh can be seen. */
export const QUICK_REPLY_MS = 1000
export const INDICATOR_HOLD_MS = 3000

export function startParams(shardRecordType: ShardRecordType): ShareParams {
  return { shardRecordType, lastDataTime: null, lastRecordId: null, pageNum: 1, pageSize: PAGE_SIZE }
}

export function startState(shardRecordType: ShardRecordType): RecordListState {
  return { params: startParams(shardRecordType), data: null, pages: 1, isRefreshing: false, isLoadingMore: false, moreFailed: false }
}

const present = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))

/**
 * The cursor of the next page, from the last record held: its time, and its own `lastRecordId`
 * where the server filled one, else its id.
 */
export function cursorOf(last: ShareRecord): Pick<ShareParams, 'lastDataTime' | 'lastRecordId'> {
  return {
    lastDataTime: present(last.createAt) ? String(last.createAt) : null,
    lastRecordId: present(last.lastRecordId) ? last.lastRecordId : present(last.id) ? last.id : null,
  }
}

/** The records and page count of a reply, or null when it holds no page. */
export function recordPageOf(reply: unknown): { records: ShareRecord[]; pages: number } | null {
  if (!isRecord(reply) || reply.code !== 200 || !isRecord(reply.data)) return null
  const records = Array.isArray(reply.data.records) ? (reply.data.records.filter(isRecord) as unknown as ShareRecord[]) : []
  const pages = Number(reply.data.pages)
  return { records, pages: Number.isFinite(pages) ? pages : 1 }
}

/** The sharer line shows on the received list only. */
export const showsSharer = (t: ShardRecordType): boolean => t === 1

export interface RecordListDeps {
  fetch: (params: ShareParams) => Promise<ApiReply | typeof REFUSED>
  now: () => number
  later: (fn: () => void, ms: number) => unknown
  cancel: (timer: unknown) => void
  /** A page failed (in transfer, or with a reply that is no success): the list says so. */
  failed: () => void
}

/**
 * The paged share records of one tab. One turn per load: a reply of an earlier turn (the list
 * was reloaded meanwhile, or stopped when its tab went) is set aside. A further page that brings
 * no page (failed, refused, or answered without one) is no longer on its way: the next reach of
 * the bottom asks for it again.
 */
export function createRecordList(state: RecordListState, type: () => ShardRecordType, deps: RecordListDeps) {
  let turn = 0
  let stopped = false
  let holdTimer: unknown = null

  function clearIndicators(): void {
    state.isRefreshing = false
    state.isLoadingMore = false
  }

  function getShareRecord(): Promise<void> {
    if (stopped) return Promise.resolve()
    const mine = ++turn
    if (holdTimer !== null) {
      deps.cancel(holdTimer)
      holdTimer = null
    }
    state.params.shardRecordType = type()
    const asked = { ...state.params }
    const sentAt = deps.now()
    // No page came: a further page is asked for again at the next bottom.
    const noPage = () => {
      if (asked.pageNum > 1 && state.params.pageNum === asked.pageNum) {
        state.params.pageNum = asked.pageNum - 1
        state.moreFailed = true
      }
      state.isLoadingMore = false
    }
    return deps.fetch(asked).then(
      (reply) => {
        if (stopped || mine !== turn) return
        if (reply === REFUSED) {
          // The client has told the user; the list keeps what it had.
          state.isRefreshing = false
          noPage()
          return
        }
        if (deps.now() - sentAt < QUICK_REPLY_MS) {
          holdTimer = deps.later(() => {
            holdTimer = null
            clearIndicators()
          }, INDICATOR_HOLD_MS)
        } else clearIndicators()
        const page = recordPageOf(reply)
        if (!page) {
          if (loadFailed(reply)) deps.failed()
          noPage()
          return
        }
        state.pages = page.pages
        const list = asked.pageNum === 1 || state.data === null ? [] : state.data.slice()
        list.push(...page.records)
        state.data = list
        initLastDeviceParams(list)
      },
      () => {
        if (stopped || mine !== turn) return
        state.isRefreshing = false
        noPage()
        deps.failed()
      },
    )
  }

  /** The next page's cursor from the records held. */
  function initLastDeviceParams(list: ShareRecord[]): void {
    if (list.length) Object.assign(state.params, cursorOf(list[list.length - 1]))
  }

  function initParams(): Promise<void> {
    state.params = startParams(type())
    state.data = null
    state.moreFailed = false
    return getShareRecord()
  }

  function refreshData(): Promise<void> {
    state.isRefreshing = true
    return initParams()
  }

  /** At the bottom: the next page, unless one is on its way or the last was reached. */
  function loadMore(): Promise<void> {
    if (state.isLoadingMore) return Promise.resolve()
    state.isLoadingMore = true
    state.params.pageNum += 1
    // Past the last page the flag stays up: nothing more until the list is reloaded.
    if (state.params.pageNum > state.pages) return Promise.resolve()
    return getShareRecord()
  }

  function stop(): void {
    stopped = true
    if (holdTimer !== null) deps.cancel(holdTimer)
    holdTimer = null
  }

  return { getShareRecord, initLastDeviceParams, initParams, refreshData, loadMore, stop }
}
