import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  showToast: (o: { title: string }) => void toasts.push(o.title),
}))
import { isUnread, noticeText, readRefusalText, useNoticePaging } from './notices'

describe('a card\'s text', () => {
  const n = (code: unknown, val: unknown) => ({ code, val, nickname: '客厅', description: '如厕过长' }) as never
  it.each([
    [32, 23, '客厅异常提醒：开始如厕过长'],
    [32, 123, '客厅异常提醒：结束如厕过长'],
    ['32', '23', '客厅异常提醒：开始如厕过长'],
    ['32', 123, '客厅异常提醒：结束如厕过长'],
    [32.0, '123.0', '客厅异常提醒：结束如厕过长'],
    [32, 5, ''],
    [32, '', ''],
    [32, null, ''],
    [12, 23, '客厅异常提醒：如厕过长'],
    ['7', 123, '客厅异常提醒：如厕过长'],
    ['', 23, '客厅异常提醒：如厕过长'],
    [320, 23, '客厅异常提醒：如厕过长'],
  ])('code %j, val %j: %j', (code, val, text) => {
    expect(noticeText(n(code, val))).toBe(text)
  })

  it('a name or a description that is no text shows nothing, never "[object Object]"', () => {
    expect(noticeText({ code: 1, val: 0, nickname: { n: 1 } as never, description: [2] as never })).toBe('异常提醒：')
  })

  it('names and descriptions are taken as they are, markup and all (the card shows text)', () => {
    expect(noticeText({ code: 1, val: 0, nickname: '<b>盒</b>', description: '<img src=x onerror=alert(1)>' })).toBe('<b>盒</b>异常提醒：<img src=x onerror=alert(1)>')
  })

  it.each([
    [0, true],
    ['0', true],
    [0.5, true],
    [null, true],
    [1, false],
    ['1', false],
    [2, false],
  ])('is_read %j: unread %s', (is_read, unread) => {
    expect(isUnread({ is_read } as never)).toBe(unread)
  })

  it.each([
    [{ code: 600, msg: '无权操作', info: '别的' }, '无权操作'],
    [{ code: 600, info: '消息不存在' }, '消息不存在'],
    [{ code: 500 }, '网络错误'],
    [null, '网络错误'],
  ])('a refused read %j says %s', (reply, text) => {
    expect(readRefusalText(reply)).toBe(text)
  })
})

describe('the notices page by page', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const page = (ids: number[], last_page: number) => ({ code: 200, data: { data: ids.map((id) => ({ id })), total: 0, last_page, current_page: 1 } })

  function paging(pages: Record<string, unknown>) {
    const asked: (number | undefined)[] = []
    const fetch = vi.fn((p: number | undefined) => {
      asked.push(p)
      return Promise.resolve(pages[String(p ?? 1)] as never)
    })
    return { p: useNoticePaging(fetch), asked }
  }
  const ids = (s: { info_list: { id: unknown }[] }) => s.info_list.map((n) => n.id)

  it('later pages join a second after their reply; the stored last page ends the list without a request', async () => {
    const { p, asked } = paging({ 1: page([1, 2], 2), 2: page([3], 2) })
    await p.getNotice()
    expect(p.state).toMatchObject({ pageIndex: 1, last_page: 2, no_list: false, pullUpOn: true })
    await p.reachBottom()
    expect(p.state.loadding).toBe(false)
    expect(p.state.isLoading).toBe(true)
    // Nothing more is asked during the second before the page joins.
    await p.reachBottom()
    await vi.advanceTimersByTimeAsync(999)
    expect(ids(p.state)).toEqual([1, 2])
    await vi.advanceTimersByTimeAsync(1)
    expect(ids(p.state)).toEqual([1, 2, 3])
    expect(p.state).toMatchObject({ pageIndex: 2, isLoading: false, pullUpOn: true })
    await p.reachBottom()
    expect(p.state).toMatchObject({ pullUpOn: false, loadding: false, isLoading: false })
    expect(asked).toEqual([undefined, 2])
  })

  it('last_page 1: the first bottom ends the list without asking', async () => {
    const { p, asked } = paging({ 1: page([1], 1) })
    await p.getNotice()
    await p.reachBottom()
    expect(p.state.pullUpOn).toBe(false)
    expect(asked).toEqual([undefined])
  })

  it('an empty later page keeps the cards and no empty view', async () => {
    const { p } = paging({ 1: page([1, 2], 3), 2: page([], 3) })
    await p.getNotice()
    await p.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    expect(ids(p.state)).toEqual([1, 2])
    expect(p.state.no_list).toBe(false)
  })

  it.each([
    ['an empty first page shows the empty view', page([], 1), [], true],
    ['a first page without data shows neither cards nor the empty view', { code: 200, data: null }, [], false],
  ])('%s', async (_n, first, list, empty) => {
    const { p } = paging({ 1: first })
    await p.getNotice()
    expect(ids(p.state)).toEqual(list)
    expect(p.state.no_list).toBe(empty)
  })

  it('a page that comes after a new first page is dropped, and its timer with it', async () => {
    let release: (v: unknown) => void = () => undefined
    const held = new Promise((r) => (release = r))
    const fetch = vi.fn((n: number | undefined) => (n === 2 ? held : Promise.resolve(page([1, 2], 3))) as never)
    const p = useNoticePaging(fetch)
    await p.getNotice()
    void p.reachBottom()
    await p.getNotice()
    release(page([9], 3))
    await vi.advanceTimersByTimeAsync(2000)
    expect(ids(p.state)).toEqual([1, 2])
    expect(p.state).toMatchObject({ pageIndex: 1, isLoading: false, loadding: false })
    // The reloaded list goes on with its own page 2.
    fetch.mockImplementation(() => Promise.resolve(page([3], 3)) as never)
    await p.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    expect(ids(p.state)).toEqual([1, 2, 3])
  })

  it('no next page while the first is on its way', async () => {
    let release: (v: unknown) => void = () => undefined
    const fetch = vi.fn((n: number | undefined) => (n === undefined ? new Promise((r) => (release = r)) : Promise.resolve(page([3], 2))) as never)
    const p = useNoticePaging(fetch)
    const first = p.getNotice()
    await p.reachBottom()
    expect(fetch).toHaveBeenCalledTimes(1)
    release(page([1], 2))
    await first
    await p.reachBottom()
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('a failed next page frees the list for another try', async () => {
    let fail = true
    const fetch = vi.fn((n: number | undefined) => (n === 2 && fail ? Promise.reject(new Error('offline')) : Promise.resolve(n === 2 ? page([3], 2) : page([1], 2))) as never)
    const p = useNoticePaging(fetch)
    await p.getNotice()
    await p.reachBottom()
    expect(p.state).toMatchObject({ isLoading: false, loadding: false, pullUpOn: true })
    fail = false
    await p.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    expect(ids(p.state)).toEqual([1, 3])
  })

  it.each([
    ['no reply', () => Promise.reject({ errMsg: 'request:fail' })],
    ['an error status', () => Promise.resolve('Internal Server Error')],
    ['code 500', () => Promise.resolve({ code: 500, msg: '服务器开小差了' })],
  ])('a first or later page that fails (%s) is said; the list shows no empty view', async (_name, failing) => {
    toasts.length = 0
    let fail = true
    const fetch = vi.fn((p: number | undefined) => (p === undefined && !fail ? Promise.resolve(page([1], 3)) : failing()) as never)
    const p = useNoticePaging(fetch)
    await p.getNotice()
    expect(p.state).toMatchObject({ info_list: [], no_list: false })
    fail = false
    await p.getNotice()
    await p.reachBottom()
    expect(p.state).toMatchObject({ isLoading: false, loadding: false, pullUpOn: true })
    expect(toasts).toEqual(['网络异常', '网络异常'])
  })
})
