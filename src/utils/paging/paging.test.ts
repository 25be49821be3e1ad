import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  showToast: (o: { title: string }) => void toasts.push(o.title),
}))

import { endedAtBottom, moreAfter, usePaging, type EndTest } from './index'

const reply = (items: number[], last_page: number, current_page: number) => ({ code: 200, data: { data: items, total: 0, last_page, current_page } })

describe('end tests', () => {
  it.each([
    // test, last_page, current_page, requested page, more?
    ['requestedPage', 3, 1, 2, true],
    ['requestedPage', 2, 1, 2, false],
    ['requestedPage', 1, 1, 2, false],
    ['currentPage', 3, 2, 2, true],
    ['currentPage', 3, 3, 2, false],
    // the server's page, not the requested one, decides
    ['currentPage', 3, 1, 2, true],
  ] as const)('%s: last %i, current %i, asked %i → %s', (test, last, current, requested, more) => {
    expect(moreAfter(test, { last_page: last, current_page: current }, requested)).toBe(more)
  })
  it.each([
    [1, 1, true],
    [1, 2, false],
    [2, 2, true],
  ])('stored last page: at page %i of %i ended %s', (index, last, ended) => {
    expect(endedAtBottom(index, last)).toBe(ended)
  })
})

describe('usePaging', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function list(endTest: EndTest, pages: Record<string, unknown>) {
    const asked: (number | undefined)[] = []
    const fetch = vi.fn((p: number | undefined) => {
      asked.push(p)
      return Promise.resolve(pages[String(p ?? 1)] as never)
    })
    return { paging: usePaging<number>({ fetch, endTest }), asked }
  }

  it.each(['requestedPage', 'currentPage'] as const)('%s: a single page still asks page 2 once, then ends', async (t) => {
    const { paging, asked } = list(t, { 1: reply([1, 2], 1, 1), 2: reply([], 1, 1) })
    await paging.reload()
    expect(paging.state).toMatchObject({ info_list: [1, 2], no_list: false, pullUpOn: true, pageIndex: 1 })
    await paging.nextPage()
    expect(paging.state.loadding).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(paging.state).toMatchObject({ pullUpOn: false, loadding: false })
    await paging.nextPage()
    expect(asked).toEqual([undefined, 2])
  })

  it('stored last page: a single page ends at the first bottom without a request', async () => {
    const { paging, asked } = list('storedLastPage', { 1: reply([1], 1, 1) })
    await paging.reload()
    await paging.nextPage()
    expect(paging.state.pullUpOn).toBe(false)
    expect(asked).toEqual([undefined])
  })

  it('appends 500 ms after the reply; a second bottom meanwhile asks nothing', async () => {
    const { paging, asked } = list('requestedPage', { 1: reply([1], 3, 1), 2: reply([2], 3, 2) })
    await paging.reload()
    await paging.nextPage()
    await paging.nextPage()
    await vi.advanceTimersByTimeAsync(499)
    expect(paging.state.info_list).toEqual([1])
    await paging.nextPage()
    await vi.advanceTimersByTimeAsync(1)
    expect(paging.state).toMatchObject({ info_list: [1, 2], pageIndex: 2, pullUpOn: true })
    expect(asked).toEqual([undefined, 2])
  })

  it('an empty first page shows the empty view; a later empty page never does', async () => {
    const { paging } = list('requestedPage', { 1: reply([], 1, 1) })
    await paging.reload()
    expect(paging.state.no_list).toBe(true)
    const other = list('requestedPage', { 1: reply([1], 2, 1), 2: reply([], 2, 2) })
    await other.paging.reload()
    await other.paging.nextPage()
    await vi.advanceTimersByTimeAsync(500)
    expect(other.paging.state.no_list).toBe(false)
  })

  it('a next page still out when the list reloads is set aside', async () => {
    let release!: (v: unknown) => void
    const fetch = vi.fn((p: number | undefined) =>
      p === 2 ? new Promise<never>((r) => (release = r as never)) : Promise.resolve(reply([p === undefined ? 1 : 9], 3, 1) as never),
    )
    const paging = usePaging<number>({ fetch, endTest: 'requestedPage' })
    await paging.reload()
    const out = paging.nextPage()
    await paging.reload()
    release(reply([2], 3, 2))
    await out
    await vi.advanceTimersByTimeAsync(1000)
    expect(paging.state).toMatchObject({ info_list: [1], pageIndex: 1, loadding: false })
    // the reloaded list may ask its own page 2
    void paging.nextPage()
    expect(fetch).toHaveBeenCalledTimes(4)
  })

  it('a first page of an earlier reload that answers late is dropped', async () => {
    const resolvers: ((v: unknown) => void)[] = []
    const fetch = vi.fn(() => new Promise<never>((r) => resolvers.push(r as never)))
    const paging = usePaging<number>({ fetch, endTest: 'currentPage' })
    const first = paging.reload()
    const second = paging.reload()
    resolvers[1](reply([2], 1, 1))
    resolvers[0](reply([1], 1, 1))
    await Promise.all([first, second])
    expect(paging.state.info_list).toEqual([2])
  })

  it('a next page that never settles (refused by the client) keeps loading and asks nothing more', async () => {
    const fetch = vi.fn((p: number | undefined) => (p ? new Promise<never>(() => undefined) : Promise.resolve(reply([1], 3, 1) as never)))
    const paging = usePaging<number>({ fetch, endTest: 'requestedPage' })
    await paging.reload()
    void paging.nextPage()
    await vi.advanceTimersByTimeAsync(2000)
    void paging.nextPage()
    expect(paging.state.loadding).toBe(true)
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})

describe('usePaging for lists that keep, recompute or mark their pages', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('keeps the list shown until a reload answers; a first page without data shows the empty view', async () => {
    let answer: (r: unknown) => void = () => undefined
    const paging = usePaging<number>({ fetch: () => new Promise((r) => (answer = r)) as never, endTest: 'currentPage', keepOnReload: true, emptyWithoutData: true })
    const first = paging.reload()
    answer(reply([1, 2], 1, 1))
    await first
    const second = paging.reload()
    expect(paging.state.info_list).toEqual([1, 2])
    answer({ code: 200 })
    await second
    expect(paging.state).toMatchObject({ info_list: [], no_list: true })
  })

  it('recomputes the whole joined list and hands the first page over as it came', async () => {
    const pages: Record<string, unknown> = { '1': { code: 200, data: { data: [3, 2], total: 9, last_page: 2, current_page: 1 } }, '2': reply([1], 2, 2) }
    const seen: unknown[] = []
    const paging = usePaging<number>({
      fetch: (p) => Promise.resolve(pages[String(p ?? 1)] as never),
      endTest: 'currentPage',
      join: (l) => l.map((_, i) => l.length - i),
      onFirstPage: (page) => seen.push(page.total),
    })
    await paging.reload()
    expect(paging.state.info_list).toEqual([2, 1])
    await paging.nextPage()
    await vi.advanceTimersByTimeAsync(500)
    expect(paging.state.info_list).toEqual([3, 2, 1])
    expect(seen).toEqual([9])
  })
})

describe('usePaging when a page fails', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    toasts.length = 0
  })
  afterEach(() => vi.useRealTimers())

  // What comes back when a page fails: an error status's text, an empty body, an error code.
  const FAILED: [string, () => Promise<unknown>][] = [
    ['no reply', () => Promise.reject({ errMsg: 'request:fail timeout' })],
    ['an error status', () => Promise.resolve('Internal Server Error')],
    ['an empty body', () => Promise.resolve('')],
    ['code 500', () => Promise.resolve({ code: 500, msg: '服务器开小差了', data: null })],
  ]

  it.each(FAILED)('a first page that fails (%s) is said and shows no empty view', async (_name, failing) => {
    const paging = usePaging<number>({ fetch: () => failing() as never, endTest: 'currentPage', emptyWithoutData: true })
    await paging.reload()
    expect(paging.state).toMatchObject({ info_list: [], no_list: false, loadding: false })
    expect(toasts).toEqual(['网络异常'])
  })

  it.each(FAILED)('a next page that fails (%s) is said, ends its loading and is asked again at the next bottom', async (_name, failing) => {
    const asked: (number | undefined)[] = []
    let fail = true
    const paging = usePaging<number>({
      fetch: (p) => {
        asked.push(p)
        return (p === 2 && fail ? failing() : Promise.resolve(reply(p === 2 ? [2] : [1], 3, p ?? 1))) as never
      },
      endTest: 'currentPage',
    })
    await paging.reload()
    await paging.nextPage()
    await vi.advanceTimersByTimeAsync(500)
    expect(paging.state).toMatchObject({ info_list: [1], pageIndex: 1, loadding: false, pullUpOn: true })
    expect(toasts).toEqual(['网络异常'])
    fail = false
    await paging.nextPage()
    await vi.advanceTimersByTimeAsync(500)
    expect(paging.state.info_list).toEqual([1, 2])
    expect(asked).toEqual([undefined, 2, 2])
  })

  it('a page that fails after the list was stopped says nothing', async () => {
    let answer!: (v: unknown) => void
    const paging = usePaging<number>({ fetch: () => new Promise((r) => (answer = r)) as never, endTest: 'currentPage' })
    const out = paging.reload()
    paging.stop()
    answer('Bad Gateway')
    await out
    expect(toasts).toEqual([])
  })
})
