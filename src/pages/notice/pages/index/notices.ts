import { reactive } from 'vue'
import { plainText } from '@/kit'
import { REFUSED, loadFailed, replyOrRefusal, replyText, sayLoadFailed, type ApiReply } from '@/utils/request'
import { pageOf } from '@/utils/paging'

/** A device warning notice (`WarningNotice`), as "notice/warning" lists it. */
export interface WarningNotice {
  id: number | string
  code: number | string
  val: number | string
  nickname: string
  description: string
  title?: string
  create_at: string
  is_read: number | string
  sort?: number
}

/** How long a later page waits after its reply before it joins the list. */
export const APPEND_DELAY = 1000
export const ALL_READ_TEXT = '已将所有消息标为已读'

const same = (a: unknown, b: number) => a !== null && a !== undefined && a !== '' && Number(a) === b

/**
 * A card's text: code 32 tells a warning's start (val 23) and end (val 123) and has no text for
 * any other val; every other code names the device and the warning. Codes and vals compare as
 * numbers, so "32" is 32.
 */
export function noticeText(n: Pick<WarningNotice, 'code' | 'val' | 'nickname' | 'description'>): string {
  const name = plainText(n.nickname)
  const desc = plainText(n.description)
  if (same(n.code, 32)) {
    if (same(n.val, 23)) return name + '异常提醒：开始' + desc
    if (same(n.val, 123)) return name + '异常提醒：结束' + desc
    return ''
  }
  return name + '异常提醒：' + desc
}

/** Below 1 (as a number): not read yet. */
export function isUnread(n: Pick<WarningNotice, 'is_read'>): boolean {
  return !(Number(n.is_read) >= 1)
}

/** What a refused read mark says: the reply's `msg`, else its `info`, else "网络错误". */
export function readRefusalText(reply: unknown): string {
  return replyText(reply, 'msg') || replyText(reply, 'info') || '网络错误'
}

export interface NoticeState {
  info_list: WarningNotice[]
  no_list: boolean
  pageIndex: number
  last_page: number
  pullUpOn: boolean
  isLoading: boolean
  loadding: boolean
}

export interface NoticePaging {
  state: NoticeState
  /** The first page afresh: whatever earlier pages were on their way is set aside. */
  getNotice(): Promise<void>
  /** The next page, at the list's bottom. */
  reachBottom(): Promise<void>
  /** Sets aside whatever is on its way and ends the append timer. */
  stop(): void
}

/**
 * The notices page by page: the first page at every show, the next one at the bottom, appended
 * one second after its reply; one page request at a time, and a page that belongs to an earlier
 * show is dropped. The empty view shows only while no card is loaded.
 */
export function useNoticePaging(fetch: (page: number | undefined) => Promise<ApiReply>, appendDelay = APPEND_DELAY): NoticePaging {
  const state = reactive<NoticeState>({
    info_list: [],
    no_list: false,
    pageIndex: 1,
    last_page: 0,
    pullUpOn: true,
    isLoading: false,
    loadding: false,
  }) as NoticeState
  let generation = 0
  let firstPending = false
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    generation++
    firstPending = false
    clearTimeout(timer)
    timer = undefined
    state.isLoading = false
    state.loadding = false
  }

  async function getNotice(): Promise<void> {
    stop()
    const g = generation
    Object.assign(state, { info_list: [], no_list: false, pageIndex: 1, loadding: false, pullUpOn: true })
    firstPending = true
    let reply: ApiReply | typeof REFUSED
    try {
      reply = await replyOrRefusal(fetch(undefined))
    } catch {
      if (g === generation) {
        firstPending = false
        sayLoadFailed()
      }
      return
    }
    if (g !== generation) return
    firstPending = false
    if (reply === REFUSED) return
    // A failed page is said, and leaves the list empty without the empty view.
    if (loadFailed(reply)) return sayLoadFailed()
    const page = pageOf<WarningNotice>(reply)
    // A reply without a page leaves the list empty, without the empty view.
    if (!page) return
    state.info_list = [...page.data]
    state.last_page = Number(page.last_page) || 0
    state.no_list = page.data.length === 0
  }

  async function reachBottom(): Promise<void> {
    if (!state.pullUpOn || state.isLoading || firstPending) return
    state.isLoading = true
    state.loadding = true
    if (state.pageIndex === state.last_page) {
      state.loadding = false
      state.pullUpOn = false
      state.isLoading = false
      return
    }
    const g = generation
    const requested = state.pageIndex + 1
    let reply: ApiReply | typeof REFUSED
    let failed = false
    try {
      reply = await replyOrRefusal(fetch(requested))
    } catch {
      reply = REFUSED
      failed = true
    }
    if (g !== generation) return
    if (failed || (reply !== REFUSED && loadFailed(reply))) sayLoadFailed()
    state.loadding = false
    const page = reply === REFUSED ? null : pageOf<WarningNotice>(reply)
    if (!page) {
      state.isLoading = false
      return
    }
    timer = setTimeout(() => {
      timer = undefined
      if (g !== generation) return
      state.info_list.push(...page.data)
      state.no_list = state.info_list.length === 0
      state.pageIndex = requested
      state.pullUpOn = true
      state.isLoading = false
    }, appendDelay)
  }

  return { state, getNotice, reachBottom, stop }
}
