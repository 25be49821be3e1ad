import { reactive } from 'vue'
import { loadFailed, sayLoadFailed, type ApiReply } from '@/utils/request'
import { isRecord } from '@/utils/frames'

/**
 * Page-numbered lists (`PagedReply`): reload from the first page, the next page at the bottom,
 * one page request at a time, each later page appended 500 ms after its reply. A page or a reply
 * that belongs to an earlier reload (or comes after `stop`) is set aside. A page that fails (in
 * transfer, or with a reply that is no success) is said ("网络异常") and shows no empty view: the
 * list keeps what it shows, and the next bottom asks that page again.
 */

export interface PagedReply<T> {
  data: T[]
  total?: number
  last_page?: number
  current_page?: number
}

/**
 * When a list may have more pages:
 * - `requestedPage`: after the reply to page p, while `last_page` > p;
 * - `currentPage`: after a reply, while `last_page` > that reply's `current_page`;
 * - `storedLastPage`: at the bottom, no request once `pageIndex` reached the first page's `last_page`.
 */
export type EndTest = 'requestedPage' | 'currentPage' | 'storedLastPage'

export const APPEND_DELAY = 500

export interface PagedState<T> {
  info_list: T[]
  no_list: boolean
  pageIndex: number
  loadding: boolean
  pullUpOn: boolean
  last_page: number
}

/** The page of a reply, or null when the reply holds none. */
export function pageOf<T>(reply: unknown): PagedReply<T> | null {
  const data = isRecord(reply) ? reply.data : undefined
  if (!isRecord(data) || !Array.isArray(data.data)) return null
  return data as unknown as PagedReply<T>
}

/** After the reply to page `requested` of a next-page request: may more pages follow? */
export function moreAfter(test: Exclude<EndTest, 'storedLastPage'>, page: Pick<PagedReply<unknown>, 'last_page' | 'current_page'>, requested: number): boolean {
  const last = Number(page.last_page)
  if (test === 'requestedPage') return last > requested
  return last > Number(page.current_page)
}

/** At the bottom under `storedLastPage`: the list has ended without a request. */
export function endedAtBottom(pageIndex: number, lastPage: number): boolean {
  return pageIndex === lastPage
}

export interface PagingOptions<T = unknown> {
  /** Asks a page: undefined for the first one, 2, 3 ... for the later ones. */
  fetch: (page: number | undefined) => Promise<ApiReply>
  endTest: EndTest
  appendDelay?: number
  /** A reload keeps the list shown until its reply replaces it. */
  keepOnReload?: boolean
  /** A first page without `data` shows the empty view. */
  emptyWithoutData?: boolean
  /** Recomputes the whole list after a reload and after each page is joined to it. */
  join?: (list: T[]) => T[]
  /** The first page as it came, for fields the list itself does not keep. */
  onFirstPage?: (page: PagedReply<T>) => void
}

export interface Paging<T> {
  state: PagedState<T>
  reload(): Promise<void>
  nextPage(): Promise<void>
  /** Sets aside whatever is on its way and ends the append timer (page hidden or left). */
  stop(): void
}

export function usePaging<T>(o: PagingOptions<T>): Paging<T> {
  const state = reactive<PagedState<T>>({
    info_list: [],
    no_list: false,
    pageIndex: 1,
    loadding: false,
    pullUpOn: true,
    last_page: 0,
  }) as PagedState<T>
  const delay = o.appendDelay ?? APPEND_DELAY
  let generation = 0
  let busy = false
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    generation++
    busy = false
    clearTimeout(timer)
    timer = undefined
  }

  async function reload(): Promise<void> {
    stop()
    const g = generation
    Object.assign(state, { no_list: false, pageIndex: 1, loadding: false, pullUpOn: true })
    if (!o.keepOnReload) state.info_list = []
    let reply: ApiReply
    try {
      reply = await o.fetch(undefined)
    } catch {
      if (g === generation) sayLoadFailed()
      return
    }
    if (g !== generation) return
    if (loadFailed(reply)) return sayLoadFailed()
    const page = pageOf<T>(reply)
    if (!page) {
      if (o.emptyWithoutData) {
        state.info_list = []
        state.no_list = true
      }
      return
    }
    state.info_list = o.join ? o.join([...page.data]) : [...page.data]
    o.onFirstPage?.(page)
    state.no_list = page.data.length === 0
    state.last_page = Number(page.last_page) || 0
  }

  async function nextPage(): Promise<void> {
    if (!state.pullUpOn || busy) return
    if (o.endTest === 'storedLastPage' && endedAtBottom(state.pageIndex, state.last_page)) {
      state.pullUpOn = false
      return
    }
    const g = generation
    const requested = state.pageIndex + 1
    busy = true
    state.loadding = true
    let reply: ApiReply
    try {
      reply = await o.fetch(requested)
    } catch {
      if (g === generation) {
        busy = false
        state.loadding = false
        sayLoadFailed()
      }
      return
    }
    if (g !== generation) return
    if (loadFailed(reply)) sayLoadFailed()
    const page = pageOf<T>(reply)
    if (o.endTest !== 'storedLastPage' && page) state.pullUpOn = moreAfter(o.endTest, page, requested)
    timer = setTimeout(() => {
      timer = undefined
      if (g !== generation) return
      if (page) {
        if (o.join) state.info_list = o.join([...state.info_list, ...page.data])
        else state.info_list.push(...page.data)
        state.pageIndex = requested
      }
      state.loadding = false
      busy = false
    }, delay)
  }

  return { state, reload, nextPage, stop }
}
