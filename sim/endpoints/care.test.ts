// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { startSim, type SimServer } from '../server'
import { OTHER_USER_ID } from '../model'
import { sampleBytes } from '../media'

// Reviews, feedback with its chat socket, guide videos and the sample videos they play.
let server: SimServer
/**
 * Token of the session opened for the running test. The `api` helper falls back on it, so it has
 * to be set before a test makes its first call.
 */
let token: string

// One server runs for all the tests here. With port 0 the system picks a free port, so addresses
// are built from `server.url` and the expected ones match the port only as `\d+`.
beforeAll(async () => {
  server = await startSim({ port: 0, quiet: true })
})
afterAll(() => server.close())
// Tests add reviews, likes and messages, so the state is put back before each one. The login
// follows the reset, which gives the test a session in the state it will work on.
beforeEach(() => {
  server.sim.reset()
  token = server.sim.login().token
})

/**
 * The default for `as` is evaluated at each call, so it picks up the current test's token. Passing
 * null sends no token header at all, while undefined would fall back to the default. The result is
 * the parsed body: the 401 and 600 checked below are its `code` field, not the HTTP status.
 */
const api = async (path: string, params: Record<string, unknown> = {}, as: string | null = token) => {
  const headers: Record<string, string> = { 'content-type': 'application/json', ...(as ? { token: as } : {}) }
  return (await fetch(`${server.url}api/v1.${path}`, { method: 'POST', headers, body: JSON.stringify(params) })).json()
}
/**
 * The hooks are called without a token, so whom or what they act on has to come from the body or
 * from their own defaults.
 */
const control = async (path: string, body: unknown = {}) =>
  (await fetch(`${server.url}__sim/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()
const other = () => server.sim.login(OTHER_USER_ID).token

describe('reviews', () => {
  it('lists a product\'s reviews newest first, 10 a page, and each filter by its rule', async () => {
    const all = await api('comment/getComment', { page: 1, str: 1, filterStr: null })
    // 25 reviews at 10 a page make 3 pages, the last holding 5.
    expect(all.data).toMatchObject({ total: 25, current: 1, pages: 3 })
    expect(all.data.records).toHaveLength(10)
    const [first] = all.data.records
    expect(first).toMatchObject({ memberName: '林小满', star: 5, sonCount: 3, memberIsLike: true })
    expect(first.imgList).toHaveLength(5)
    expect(first.imgList[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/app\/comment\//)
    // The key itself must be absent from the third reply; a null name would fail this check.
    expect(first.childrenList[2]).not.toHaveProperty('memberName')
    // Spreading the text counts code points, so a character stored as two UTF-16 units, such as an
    // emoji, counts once.
    expect([...first.info].length).toBe(81)
    expect(first.ct).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const small = await api('comment/getComment', { page: 1, pageSize: 2, str: 1 })
    expect(small.data.records.map((r: any) => r.memberName)).toEqual(['林小满', 'Mo'])

    // Collects a filter's records over all its pages. The page count comes from the answer, so the
    // loop ends after the last page, and an empty result with 0 pages ends after the first
    // request, since 1 >= 0.
    const of = async (filterStr: string) => {
      const got = []
      for (let page = 1; ; page++) {
        const r = await api('comment/getComment', { page, str: 1, filterStr })
        got.push(...r.data.records)
        if (r.data.current >= r.data.pages) return got
      }
    }
    const pictures = await of('有图')
    // `every` holds for an empty list too, so the length is checked first to make sure the filter
    // returned something.
    expect(pictures.length).toBeGreaterThan(0)
    expect(pictures.every((r) => r.imgList.length > 0)).toBe(true)
    // The list draws 5 − star filled stars: good reviews have four or five, bad ones two or fewer.
    expect((await of('好评')).every((r) => 5 - r.star >= 4)).toBe(true)
    // The stored value is the number of stars withheld: a review stored with 3 draws 5 − 3 = 2
    // filled stars and still counts as bad, while one stored with 1 draws 4 and counts as good.
    expect((await of('差评')).every((r) => 5 - r.star <= 2)).toBe(true)
    const answered = await of('近期追评')
    expect(answered.length).toBeGreaterThan(0)
    expect(answered.every((r) => r.sonCount > 0)).toBe(true)
    // Without a session nobody likes anything.
    const anonymous = await api('comment/getComment', { page: 1, str: 1 }, null)
    expect(anonymous.data.records.some((r: any) => r.memberIsLike)).toBe(false)
  })

  it('takes one review of a received order of the caller\'s, and refuses anything else with 600', async () => {
    const received = (await control('shop/order', { status: 11, productId: 1 })).order
    // `productId` carries the order's id here, not the product's. The leading space in the text is
    // deliberate input for the last check of this test, which expects it back unchanged.
    const body = { productId: received.id, imgList: ['http://h/a.jpg'], star: 5, info: ' 很好用' }
    // Each row departs from the valid body or session in one point, so the code it gets can be put
    // down to that point. Only the missing session gives 401; the other refusals give 600.
    const cases: Array<[string, Record<string, unknown>, string | null, number]> = [
      ['no session', body, null, 401],
      ['another user', body, other(), 600],
      ['an unknown order', { ...body, productId: 99999 }, token, 600],
      ['no star', { ...body, star: 0 }, token, 600],
      ['blank text', { ...body, info: '   ' }, token, 600],
      ['a picture that is no web address', { ...body, imgList: ['javascript:alert(1)'] }, token, 600],
      ['seven pictures', { ...body, imgList: Array(7).fill('http://h/a.jpg') }, token, 600],
    ]
    // The row's name is passed to `expect` as its message, so a failure tells which case broke.
    for (const [name, params, as, code] of cases) expect((await api('comment/setComment', params, as)).code, name).toBe(code)
    const { order } = await control('shop/order', { status: 9 })
    expect((await api('comment/setComment', { ...body, productId: order.id })).code, 'an order not yet received').toBe(600)

    // An order takes one review, so this success also shows that none of the refused attempts
    // above was filed for it. The same body sent again is then refused.
    expect((await api('comment/setComment', body)).code).toBe(200)
    expect((await api('comment/setComment', body)).code, 'a second review').toBe(600)
    const [mine] = (await api('comment/getComment', { page: 1, str: 1 })).data.records
    // Five stars given: none withheld. Filed under the order's product, the text as sent.
    expect(mine).toMatchObject({ star: 0, info: ' 很好用', imgList: ['http://h/a.jpg'], memberName: '团团的铲屎官', productName: '绒团伙伴智能猫砂盆 Q7' })
  })

  it('counts one like per user; a repeat or a take-back without a like answers false and the count never goes below 0', async () => {
    // Takes the second review, which starts without likes. `count` reads the same position again,
    // so it relies on likes not changing the order of the list.
    const id = (await api('comment/getComment', { page: 1, str: 1 })).data.records[1].id
    const count = async () => (await api('comment/getComment', { page: 1, str: 1 })).data.records[1].likeCount
    expect(await count()).toBe(0)
    // The count runs 0, 0 after the take-back without a like, 1 after the first like, 1 after the
    // repeat, 2 with the other user's like, and 1 once the caller takes theirs back.
    expect((await api('comment/setCommentLike', { id, likeCount: -1 })).data).toBe(false)
    expect(await count()).toBe(0)
    expect((await api('comment/setCommentLike', { id, likeCount: 1 })).data).toBe(true)
    expect((await api('comment/setCommentLike', { id, likeCount: 1 })).data).toBe(false)
    expect((await api('comment/setCommentLike', { id, likeCount: 1 }, other())).data).toBe(true)
    expect(await count()).toBe(2)
    expect((await api('comment/setCommentLike', { id, likeCount: -1 })).data).toBe(true)
    expect(await count()).toBe(1)
    expect((await api('comment/setCommentLike', { id, likeCount: 1 }, null)).code).toBe(401)
  })

  it('adds a reply under the caller\'s name; a blank one or an unknown review is refused', async () => {
    const id = (await api('comment/getComment', { page: 1, str: 1 })).data.records[1].id
    expect((await api('comment/setCommentChildren', { id, info: '  ' })).code).toBe(600)
    expect((await api('comment/setCommentChildren', { id: 1, info: 'x' })).code).toBe(600)
    // Only a text that is blank throughout is refused; one with a leading space is stored with the
    // space kept.
    expect((await api('comment/setCommentChildren', { id, info: ' 同问' })).code).toBe(200)
    const r = (await api('comment/getComment', { page: 1, str: 1 })).data.records[1]
    expect(r.sonCount).toBe(1)
    expect(r.childrenList[0]).toMatchObject({ memberName: '团团的铲屎官', info: ' 同问' })
  })

  it('looks up the caller\'s own order for its product', async () => {
    const { order } = await control('shop/order', { status: 27, productId: 22 })
    expect((await api('order/getOrderById', { id: order.id })).data).toMatchObject({ productId: 22 })
    // The other user has a valid session, so the refusal is 600 for the order and not 401.
    expect((await api('order/getOrderById', { id: order.id }, other())).code).toBe(600)
  })

  it('seeds the demo account\'s review of one of its received filter orders, which it cannot review again', async () => {
    // Read straight from the server's state, because the order id needed for the second attempt is
    // kept on the stored review.
    const mine = server.sim.state.comments.find((r) => r.userId === 10001) as { orderId: number } | undefined
    expect(mine).toBeDefined()
    expect((await api('comment/setComment', { productId: mine!.orderId, imgList: [], star: 3, info: '再评' })).code).toBe(600)
  })
})

describe('feedback and its chat', () => {
  // Tries to open an entry's socket. It resolves to the socket with the frames received so far, or
  // to the HTTP status as a number when the server refuses the upgrade. The token travels as the
  // WebSocket subprotocol, not as a header as in `api`.
  const open = (id: number | string, protocols?: string[]) =>
    new Promise<{ ws: WebSocket; frames: unknown[] } | number>((resolve) => {
      const ws = new WebSocket(server.url.replace('http', 'ws') + 'api/suggest?suggestId=' + id, protocols)
      const frames: unknown[] = []
      // Attached before the socket opens, so a frame sent right after the handshake is not lost.
      // The array keeps filling after the promise has resolved, which is why tests can poll its
      // length.
      ws.on('message', (d) => frames.push(JSON.parse(String(d))))
      ws.on('open', () => resolve({ ws, frames }))
      // With a listener on this event, `ws` hands over the refused response instead of raising an
      // error, so a 403 arrives as a plain value.
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0))
    })

  it('lists the caller\'s entries newest first, 10 a page', async () => {
    const p1 = await api('shop/suggest/getSuggestList', { page: 1 })
    expect(p1.data).toMatchObject({ total: 25, current: 1, pages: 3 })
    expect(p1.data.records[0]).toMatchObject({ id: 7200, type: '商品相关', isReply: 1 })
    // 25 entries fill two pages of 10 and leave 5 for the third.
    expect((await api('shop/suggest/getSuggestList', { page: 3 })).data.records).toHaveLength(5)
    expect((await api('shop/suggest/getSuggestList', { page: 1 }, other())).data.total).toBe(0)
  })

  it('opens an entry\'s socket only with its owner\'s token', async () => {
    expect(await open(7200)).toBe(403)
    expect(await open(7200, [other()])).toBe(403)
    const s = await open(7200, [token])
    expect(typeof s).toBe('object')
    ;(s as { ws: WebSocket }).ws.close()
  })

  it('sends a message at once to the entry\'s socket, and the staff\'s answer 3 s later, which marks it replied', async () => {
    // The socket is opened before the message is sent, so the sender's own message comes in as the
    // first frame.
    const s = (await open(7199, [token])) as { ws: WebSocket; frames: any[] }
    // The text has two parts split by a caret: picture addresses before it, the written words
    // after it.
    const res = await api('shop/suggest/sendChat', { id: 7199, str: 'http://h/a.jpg^你好' })
    expect(res.code).toBe(200)
    await expect.poll(() => s.frames.length).toBe(1)
    expect(s.frames[0]).toMatchObject({ info: 'http://h/a.jpg^你好', isAdmin: '0', memberName: '团团的铲屎官' })
    // The socket sends the time as a number, while the history read at the end of this test gives
    // it as formatted text. A reader of both has to handle the two forms.
    expect(typeof s.frames[0].ct).toBe('number')
    // The staff's answer takes 3 seconds, longer than the 1 second `expect.poll` waits by default,
    // hence the longer timeout.
    await expect.poll(() => s.frames.length, { timeout: 5000 }).toBe(2)
    expect(s.frames[1]).toMatchObject({ isAdmin: '1' })
    expect((await api('shop/suggest/getSuggestList', { page: 1 })).data.records[1]).toMatchObject({ id: 7199, isReply: 1 })
    const history = (await api('shop/suggest/getChatList', { id: 7199 })).data
    expect(history.at(-1).ct).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    s.ws.close()
  })

  it('refuses another user\'s entry, a blank text and a form without a type or contact', async () => {
    expect((await api('shop/suggest/getChatList', { id: 7200 }, other())).code).toBe(600)
    expect((await api('shop/suggest/sendChat', { id: 7200, str: 'x' }, other())).code).toBe(600)
    // What counts as blank is the part after the caret: the `a` before it does not save the
    // message.
    expect((await api('shop/suggest/sendChat', { id: 7200, str: 'a^  ' })).code).toBe(600)
    expect((await api('shop/suggest/sendSuggest', { type: '别的', info: '^x', contact: 'q' })).code).toBe(600)
    // An empty contact is refused, but the single space on the next line is accepted and stored as
    // it came.
    expect((await api('shop/suggest/sendSuggest', { type: '其他问题', info: '^x', contact: '' })).code).toBe(600)
    expect((await api('shop/suggest/sendSuggest', { type: '其他问题', info: '^x', contact: ' ' })).code).toBe(200)
    const [newest] = (await api('shop/suggest/getSuggestList', { page: 1 })).data.records
    expect(newest).toMatchObject({ type: '其他问题', info: '^x', contact: ' ', isReply: 0 })
  })

  it('lets a test make the staff speak', async () => {
    const s = (await open(7198, [token])) as { ws: WebSocket; frames: any[] }
    // One socket is open on the entry, and the hook reports 1 sent. The words come out with a
    // caret in front, the form of a message without pictures.
    expect(await control('suggest/staff', { id: 7198, info: '请稍等' })).toMatchObject({ sent: 1 })
    await expect.poll(() => s.frames.length).toBe(1)
    expect(s.frames[0]).toMatchObject({ info: '^请稍等', isAdmin: '1' })
    s.ws.close()
  })
})

describe('guide videos', () => {
  it('lists the categories out of order and every video; one by id, counted by a hook', async () => {
    const cats = (await api('video/getVideoCategoryListAll')).data.map((c: any) => c.value)
    // Compared as an exact sequence, so sorting the categories on the server would break this
    // test.
    expect(cats).toEqual([3, 1, 2, 5, 4])
    const all = (await api('video/getVideoListAll', { description: '' })).data
    expect(all.length).toBe(12)
    // Category 5 is listed above but has no videos, which gives a client an empty category to deal
    // with.
    expect(all.some((v: any) => v.categoryId === 5)).toBe(false)
    expect(all[0].url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/app\/video\/guide_901\.mp4$/)
    expect((await api('video/getVideoById', { id: 904 })).data).toMatchObject({ id: 904, description: '首次开机与添加设备' })
    expect((await api('video/getVideoById', { id: 1 })).code).toBe(600)
    await api('video/setVideoCount', { id: 904 })
    await api('video/setVideoCount', { id: 904 })
    // Fetched directly because this hook is read with GET, while `control` always posts. The ids
    // are object keys in JSON, hence the text `'904'`.
    const counts = await (await fetch(server.url + '__sim/video/counts')).json()
    expect(counts['904']).toBe(2)
  })

  it.each([
    ['no range', undefined, 200, null],
    ['the start', 'bytes=0-99', 206, 'bytes 0-99/'],
    ['an open end', 'bytes=100-', 206, 'bytes 100-'],
    ['the last bytes', 'bytes=-10', 206, null],
    ['past the end', 'bytes=999999-', 416, 'bytes */'],
  ])('serves the sample videos in byte ranges: %s', async (_name, range, status, contentRange) => {
    const whole = sampleBytes('sample.mp4')
    const r = await fetch(server.url + 'app/video/guide_904.mp4', { headers: range ? { range } : {} })
    expect(r.status).toBe(status)
    expect(r.headers.get('content-type')).toBe('video/mp4')
    expect(r.headers.get('accept-ranges')).toBe('bytes')
    // Skipped for the rows with null: the plain request has no range to name, and for the last 10
    // bytes the start depends on the file's length.
    if (contentRange) expect(r.headers.get('content-range')).toContain(contentRange)
    const got = Buffer.from(await r.arrayBuffer())
    if (status === 200) expect(got.equals(whole)).toBe(true)
    // A byte range includes its end, so `0-99` is 100 bytes, while `subarray` leaves its end out
    // and needs 100.
    if (range === 'bytes=0-99') expect(got.equals(whole.subarray(0, 100))).toBe(true)
    if (range === 'bytes=-10') expect(got.equals(whole.subarray(whole.length - 10))).toBe(true)
  })

  it('serves a real MP4, a WebM and a broken file', async () => {
    const head = async (p: string) => Buffer.from(await (await fetch(server.url + p)).arrayBuffer())
    // An MP4 opens with a four-byte box size, so the type `ftyp` stands at bytes 4 to 7.
    expect((await head('app/video/guide_901.mp4')).toString('latin1', 4, 8)).toBe('ftyp')
    expect((await head('app/video/guide_907.webm')).readUInt32BE(0)).toBe(0x1a45dfa3)
    const broken = await head('app/video/broken.mp4')
    expect(broken.toString('latin1', 4, 8)).toBe('ftyp')
    // The broken file has a proper MP4 start too, so its first bytes do not give it away; only the
    // content as a whole differs from the sample.
    expect(broken.equals(sampleBytes('sample.mp4'))).toBe(false)
  })
})
