/*
 * Drives createRecordList through a harness that replaces its clock, timers and fetch, so each
 * test decides when a reply arrives and how much time has passed. Calls to the list record their
 * parameters in asked, and answer or fail settles the request of the same index. The tests then
 * read the shared state object, which the list changes in place. The first two groups check the
 * cursor and the reply reader that the list builds on.
 */
import { describe, expect, it } from 'vitest'
import { REFUSED, type ApiReply } from '@/utils/request'
import { createRecordList, cursorOf, recordPageOf, startState, type ShareParams, type ShareRecord } from './records'

/**
 * The id becomes the minute, so rec(7) is created at 10:07:00; ids must stay below 60 to give a
 * real time. With no lastRecordId by default, the cursor falls back to the id.
 */
const rec = (id: number, more: Partial<ShareRecord> = {}): ShareRecord => ({ id, iotId: 'Q7' + id, createAt: `2027-01-01 10:${String(id).padStart(2, '0')}:00`, ...more })
/**
 * Only code, records and pages are read from this reply; total and current just fill out its
 * shape.
 */
const pageReply = (records: ShareRecord[], pages: number): ApiReply => ({ code: 200, info: '', msg: '', data: { records, pages, total: records.length, current: 1 } })

/** A list with a held clock, and replies the test hands out one by one. */
function harness(type: 1 | 2 = 2) {
  let clock = 0
  const timers: { at: number; fn: () => void; id: number }[] = []
  let nextTimer = 1
  const asked: ShareParams[] = []
  // One entry per fetch, in the order of asked, so answer(1, ...) settles the request whose
  // parameters are asked[1].
  const waiting: { resolve: (r: ApiReply | typeof REFUSED) => void; reject: (e: unknown) => void }[] = []
  const said = { failed: 0 }
  const state = startState(type)
  const list = createRecordList(state, () => type, {
    fetch: (p) => {
      asked.push(p)
      return new Promise((resolve, reject) => waiting.push({ resolve, reject }))
    },
    now: () => clock,
    later: (fn, ms) => {
      const t = { at: clock + ms, fn, id: nextTimer++ }
      timers.push(t)
      return t.id
    },
    cancel: (id) => {
      const i = timers.findIndex((t) => t.id === id)
      if (i >= 0) timers.splice(i, 1)
    },
    failed: () => void said.failed++,
  })
  // Uses the real setTimeout, not the held clock: a macrotask runs after the pending promise
  // callbacks, so the list has handled the reply before the test goes on.
  const flush = () => new Promise((r) => setTimeout(r, 0))
  return {
    state,
    list,
    asked,
    said,
    async answer(i: number, r: ApiReply | typeof REFUSED) {
      waiting[i].resolve(r)
      await flush()
    },
    async fail(i: number) {
      waiting[i].reject(new Error('down'))
      await flush()
    },
    tick(ms: number) {
      clock += ms
      // The filter makes a new array, so removing timers from the original inside the loop skips
      // none of those due.
      for (const t of timers.filter((x) => x.at <= clock)) {
        timers.splice(timers.indexOf(t), 1)
        t.fn()
      }
    },
  }
}

describe('cursorOf', () => {
  // A lastRecordId of 0 counts as given, while null, an empty text and a missing one fall back to
  // the id; a plain truth test would lose the 0.
  it.each([
    ['its own lastRecordId', rec(7, { lastRecordId: 'c-7' }), { lastDataTime: '2027-01-01 10:07:00', lastRecordId: 'c-7' }],
    ['its id when lastRecordId is missing', rec(7), { lastDataTime: '2027-01-01 10:07:00', lastRecordId: 7 }],
    ['its id when lastRecordId is null', rec(7, { lastRecordId: null }), { lastDataTime: '2027-01-01 10:07:00', lastRecordId: 7 }],
    ['its id when lastRecordId is empty', rec(7, { lastRecordId: '' }), { lastDataTime: '2027-01-01 10:07:00', lastRecordId: 7 }],
    ['a zero lastRecordId as given', rec(7, { lastRecordId: 0 }), { lastDataTime: '2027-01-01 10:07:00', lastRecordId: 0 }],
    ['no time when createAt is missing', { id: 3, iotId: 'x' }, { lastDataTime: null, lastRecordId: 3 }],
  ])('takes %s', (_w, r, want) => expect(cursorOf(r as ShareRecord)).toEqual(want))
})

describe('recordPageOf', () => {
  // Missing records on a reply of code 200 make an empty page, but missing data makes none. The
  // list depends on this difference: an empty page is shown, null is handled as a page that did
  // not come.
  it.each([
    ['a page', pageReply([rec(1)], 2), { records: [rec(1)], pages: 2 }],
    ['a page without records', { code: 200, data: { pages: 1 } }, { records: [], pages: 1 }],
    ['another code', { code: 600, data: { records: [rec(1)], pages: 1 } }, null],
    ['no data', { code: 200, data: null }, null],
    ['a text', 'oops', null],
  ])('reads %s', (_w, reply, want) => expect(recordPageOf(reply)).toEqual(want))
})

describe('the share record list', () => {
  it('loads page 1 with a null cursor, then the next page with the last record as the cursor, and appends it', async () => {
    const h = harness(1)
    void h.list.getShareRecord()
    expect(h.asked[0]).toEqual({ shardRecordType: 1, lastDataTime: null, lastRecordId: null, pageNum: 1, pageSize: 10 })
    await h.answer(0, pageReply([rec(1), rec(2)], 2))
    expect(h.state.data!.map((r) => r.id)).toEqual([1, 2])
    // The quick first reply left a hold timer running; the new request cancels it, or it would
    // take down the loading indicator of this page.
    void h.list.loadMore()
    expect(h.asked[1]).toMatchObject({ pageNum: 2, lastRecordId: 2, lastDataTime: rec(2).createAt })
    await h.answer(1, pageReply([rec(3)], 2))
    expect(h.state.data!.map((r) => r.id)).toEqual([1, 2, 3])
    expect(h.state.params).toMatchObject({ lastRecordId: 3 })
  })

  it('asks nothing past the last page, and nothing more until a reload', async () => {
    const h = harness()
    void h.list.getShareRecord()
    await h.answer(0, pageReply([rec(1)], 2))
    h.tick(3000)
    void h.list.loadMore()
    await h.answer(1, pageReply([rec(2)], 2))
    // The second page came at once, so its loading flag is held for 3 s. Until that runs out,
    // loadMore would stop at the flag and never reach the page count check.
    h.tick(3000)
    expect(h.state.isLoadingMore).toBe(false)
    // This call moves pageNum to 3, past the 2 pages, and leaves the flag up without asking; the
    // later calls stop at that flag. No timer is pending, so even 10 s do not clear it.
    void h.list.loadMore()
    void h.list.loadMore()
    h.tick(10_000)
    void h.list.loadMore()
    expect(h.asked).toHaveLength(2)
    void h.list.refreshData()
    expect(h.asked).toHaveLength(3)
    expect(h.asked[2]).toMatchObject({ pageNum: 1, lastRecordId: null, lastDataTime: null })
  })

  it('a second bottom while the next page is on its way asks nothing and appends once', async () => {
    const h = harness()
    void h.list.getShareRecord()
    await h.answer(0, pageReply([rec(1)], 3))
    h.tick(3000)
    void h.list.loadMore()
    // Without the loading flag this call would move pageNum on to 3 and make the reply for page 2
    // one of an earlier turn.
    void h.list.loadMore()
    expect(h.asked).toHaveLength(2)
    await h.answer(1, pageReply([rec(2)], 3))
    expect(h.state.data!.map((r) => r.id)).toEqual([1, 2])
  })

  // The limit is exclusive: 999 ms starts a hold that ends at 3999 ms, so the flag is still up at
  // 3998. At 1000 ms no timer is started.
  it.each([
    ['a reply within a second keeps the indicators 3 s more', 999, true],
    ['a reply after a second clears them at once', 1000, false],
  ])('%s', async (_w, took, heldAfter) => {
    const h = harness()
    void h.list.refreshData()
    expect(h.state.isRefreshing).toBe(true)
    h.tick(took)
    await h.answer(0, pageReply([rec(1)], 1))
    expect(h.state.isRefreshing).toBe(heldAfter)
    h.tick(2999)
    expect(h.state.isRefreshing).toBe(heldAfter)
    h.tick(1)
    expect(h.state.isRefreshing).toBe(false)
  })

  it('sets aside a page that arrives after a reload', async () => {
    const h = harness()
    void h.list.getShareRecord()
    await h.answer(0, pageReply([rec(1)], 2))
    h.tick(3000)
    void h.list.loadMore()
    // The reload takes turn 3 while page 2 still waits under turn 2, so the answer to request 1 is
    // dropped and only request 2 fills the list.
    void h.list.initParams()
    expect(h.state.data).toBeNull()
    await h.answer(1, pageReply([rec(2)], 2))
    expect(h.state.data).toBeNull()
    await h.answer(2, pageReply([rec(5)], 2))
    expect(h.state.data!.map((r) => r.id)).toEqual([5])
  })

  it('changes nothing once stopped (its tab went), and its hold timer goes with it', async () => {
    const h = harness()
    void h.list.refreshData()
    await h.answer(0, pageReply([rec(1)], 1))
    h.list.stop()
    h.tick(3000)
    // The flag stays up because stop cancels the timer that would have cleared it, and a stopped
    // list no longer touches its indicators.
    expect(h.state.isRefreshing).toBe(true)
    void h.list.initParams()
    expect(h.asked).toHaveLength(1)
  })

  it.each([
    ['another code', (h: ReturnType<typeof harness>) => h.answer(1, { code: 600, info: 'x', msg: 'x', data: null })],
    ['a refusal', (h: ReturnType<typeof harness>) => h.answer(1, REFUSED)],
    ['a failed transfer', (h: ReturnType<typeof harness>) => h.fail(1)],
  ])('keeps the records shown after %s to a refresh, and takes the indicator down', async (_w, end) => {
    const h = harness()
    void h.list.getShareRecord()
    await h.answer(0, pageReply([rec(1)], 1))
    // The flag is set by hand and getShareRecord called directly, because refreshData would first
    // set data to null and leave no records to keep.
    h.state.isRefreshing = true
    void h.list.getShareRecord()
    // Past the quick reply limit, so the reply with another code clears the indicator at once; a
    // refusal and a failed transfer clear it however fast they come.
    h.tick(1500)
    await end(h)
    expect(h.state.data!.map((r) => r.id)).toEqual([1])
    expect(h.state.isRefreshing).toBe(false)
  })

  it('an empty first page shows an empty list, not nothing', async () => {
    const h = harness()
    void h.list.initParams()
    await h.answer(0, pageReply([], 1))
    expect(h.state.data).toEqual([])
  })

  // The last column counts the calls of failed: a refusal has already been told to the user, and a
  // reply of code 200 without a page is not reported as a failure.
  it.each([
    ['fails in transfer', (h: ReturnType<typeof harness>, i: number) => h.fail(i), 1],
    ['is answered with an error status', (h: ReturnType<typeof harness>, i: number) => h.answer(i, 'Internal Server Error' as never), 1],
    ['is answered with code 500', (h: ReturnType<typeof harness>, i: number) => h.answer(i, { code: 500, msg: '服务器开小差了', data: null }), 1],
    ['is refused by the client', (h: ReturnType<typeof harness>, i: number) => h.answer(i, REFUSED), 0],
    ['is answered without a page', (h: ReturnType<typeof harness>, i: number) => h.answer(i, { code: 200, data: null }), 0],
  ])('a further page that %s leaves no loading row and is asked again at the next bottom', async (_w, end, failures) => {
    const h = harness()
    void h.list.getShareRecord()
    await h.answer(0, pageReply([rec(1)], 3))
    h.tick(3000)
    void h.list.loadMore()
    expect(h.state.isLoadingMore).toBe(true)
    await end(h, 1)
    expect(h.state).toMatchObject({ isLoadingMore: false, moreFailed: true })
    expect(h.said.failed).toBe(failures)
    void h.list.loadMore()
    // The failed load put pageNum back from 2 to 1, so the next bottom asks for page 2 again
    // instead of skipping to 3.
    expect(h.asked.map((p) => p.pageNum)).toEqual([1, 2, 2])
    await h.answer(2, pageReply([rec(2)], 3))
    expect(h.state.data!.map((r) => r.id)).toEqual([1, 2])
  })

  it('a first page that fails is said and shows nothing, not the empty list', async () => {
    const h = harness()
    void h.list.initParams()
    await h.answer(0, '<html>502</html>' as never)
    // Null stays from initParams, since a reply without a page never sets data; an empty array
    // here would read as a list with no shares.
    expect(h.state.data).toBeNull()
    expect(h.said.failed).toBe(1)
  })
})
