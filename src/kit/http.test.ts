/*
 * Checks the HTTP calls against a fetch mock, so that both sides show: what was handed to fetch
 * (address, headers, body, signal) and what the caller gets back. Every test starts with a fresh
 * mock that answers code 200, and those needing another answer queue or replace one first. The
 * interceptor is state of the module under test, so it is taken out after each test along with the
 * stubbed globals and the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { request, setHttpInterceptor, toQuery, WITHHOLD, type RequestOptions } from './http'

function reply(body: string, init: ResponseInit = {}) {
  return new Response(body, { status: 200, ...init })
}

let fetchMock: ReturnType<typeof vi.fn>
beforeEach(() => {
  // A new mock per test also starts `mock.calls` at index 0 again, which the tests that read calls
  // by position need.
  fetchMock = vi.fn(async () => reply('{"code":200}'))
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => {
  // Left in place, an interceptor would go on changing or withholding the replies of later tests.
  setHttpInterceptor(null)
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * A zero timer fires after the promise callbacks already queued, so a reply that was going to
 * settle has had its chance.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the interceptor', () => {
  it('sees the request before it leaves and the reply before the caller', async () => {
    const order: string[] = []
    fetchMock.mockImplementation(async (_url: string, init: RequestInit) => {
      order.push('sent with ' + JSON.stringify(init.headers))
      return reply('{"code":200,"data":1}', { headers: { token: 'T2' } })
    })
    setHttpInterceptor({
      request(o: RequestOptions) {
        order.push('request ' + JSON.stringify(o.header))
        // The header record is replaced, not added to, so `x-a` is gone from what fetch receives.
        o.header = { token: 'T1' }
      },
      reply(res) {
        // Header names reach the interceptor in lower case, whatever case the server used.
        order.push('reply ' + res.header.token)
        return { ...res, data: { ...res.data, seen: true } }
      },
    })
    const res = await request({ url: '/api/v1.x', header: { 'x-a': '1' } })
    order.push('caller')
    expect(order).toEqual(['request {"x-a":"1"}', 'sent with {"token":"T1"}', 'reply T2', 'caller'])
    expect(res.data).toEqual({ code: 200, data: 1, seen: true })
  })

  it('can withhold a reply: the caller then never continues', async () => {
    setHttpInterceptor({ reply: () => WITHHOLD })
    const settled = vi.fn()
    // One spy takes both outcomes, so a rejection would be noticed as well as an answer.
    request({ url: '/x' }).then(settled, settled)
    await flush()
    await flush()
    expect(fetchMock).toHaveBeenCalledOnce()
    expect(settled).not.toHaveBeenCalled()
  })

  it('is one: setting another replaces the first', async () => {
    const first = vi.fn()
    setHttpInterceptor({ request: first })
    setHttpInterceptor({ request: () => undefined })
    await request({ url: '/x' })
    expect(first).not.toHaveBeenCalled()
  })
})

describe('request', () => {
  it('sends GET data as the query and POST data as a JSON body; null posts no body', async () => {
    await request({ url: '/a?x=1', data: { id: 'a b', n: 2, skip: undefined, list: [1] } })
    // The address already has a question mark, so the query is joined with an ampersand. The
    // undefined entry is left out, the space becomes %20, and the list is written as the JSON text
    // [1] before encoding.
    expect(fetchMock.mock.calls[0][0]).toBe('/a?x=1&id=a%20b&n=2&list=%5B1%5D')
    await request({ url: '/b', method: 'POST', data: { id: 1 } })
    expect(fetchMock.mock.calls[1][1]).toMatchObject({ method: 'POST', body: '{"id":1}', headers: { 'content-type': 'application/json' } })
    await request({ url: '/c', method: 'POST', data: null })
    expect(fetchMock.mock.calls[2][1].body).toBeUndefined()
  })

  it('gives the body parsed when it is JSON, else as text, with the status and headers', async () => {
    // A 500 still resolves: the caller reads `statusCode`, and only a failed transfer or a
    // time-out rejects.
    fetchMock.mockResolvedValueOnce(reply('{"code":200}', { status: 500, headers: { Token: 'abc' } }))
    expect(await request({ url: '/x' })).toMatchObject({ statusCode: 500, data: { code: 200 }, header: { token: 'abc' } })
    fetchMock.mockResolvedValueOnce(reply('http://host/pic.png'))
    expect((await request({ url: '/x' })).data).toBe('http://host/pic.png')
  })

  it('fails with the failure record on a transfer failure and on the time-out', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await expect(request({ url: '/x' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })

    vi.useFakeTimers()
    // This fetch never answers and rejects only when its signal aborts, as a real one does for a
    // silent server.
    fetchMock.mockImplementationOnce(
      (_u: string, init: RequestInit) =>
        new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    const pending = request({ url: '/slow', timeout: 120000 })
    // The handler is attached before the clock moves; otherwise the rejection would come with
    // nobody listening and be reported as unhandled.
    const caught = pending.catch((e) => e)
    await vi.advanceTimersByTimeAsync(119999)
    // 119999 + 1 reaches the 120000 the call asked for, which takes the place of the 60000
    // default.
    await vi.advanceTimersByTimeAsync(1)
    // The abort's own message, "aborted", is replaced by "timeout" because the timer was what
    // caused it.
    expect(await caught).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('encodes nested values and leaves nothing for a missing record', () => {
    // Null keeps its key with an empty value, whereas undefined drops the key altogether.
    expect(toQuery({ a: { b: 1 }, c: null })).toBe('a=%7B%22b%22%3A1%7D&c=')
    expect(toQuery(undefined)).toBe('')
  })
})

describe('uploadFile and downloadFile', () => {
  it('posts the file in its form field with the form fields and headers given', async () => {
    const { uploadFile } = await import('./http')
    fetchMock.mockResolvedValueOnce(reply('{"code":200,"data":"http://a/p.png"}'))
    const res = await uploadFile({
      url: '/api/v1.upload/file',
      file: new Blob(['png'], { type: 'image/png' }),
      fileName: 'cat.png',
      name: 'file',
      header: { token: 'T' },
      formData: { id: 0, paramType: 'cat_id' },
    })
    // Unlike `request`, an upload gives its reply as text even when it is JSON, so the caller has
    // to parse it.
    expect(res).toEqual({ statusCode: 200, data: '{"code":200,"data":"http://a/p.png"}', errMsg: 'uploadFile:ok' })
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit]
    expect(url).toBe('/api/v1.upload/file')
    // No content type is set here: fetch adds the multipart one itself, with the boundary that
    // separates the fields.
    expect(init.headers).toEqual({ token: 'T' })
    const form = init.body as FormData
    // The number 0 is kept and sent as the text "0".
    expect([form.get('id'), form.get('paramType'), (form.get('file') as File).name]).toEqual(['0', 'cat_id', 'cat.png'])
  })

  it('reports download progress as the bytes arrive', async () => {
    const { downloadFile } = await import('./http')
    const chunks = [new Uint8Array(30), new Uint8Array(70)]
    const body = new ReadableStream({
      // Hands out one chunk per pull and closes once the list is empty, so the two pieces arrive
      // apart.
      pull(c) {
        const next = chunks.shift()
        if (next) c.enqueue(next)
        else c.close()
      },
    })
    fetchMock.mockResolvedValueOnce(new Response(body, { headers: { 'content-length': '100' } }))
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:x' }))
    const task = downloadFile({ url: '/app/apk/a.apk' })
    const seen: number[] = []
    // Registering after the call is early enough: the download is still waiting for fetch, so no
    // chunk has been read.
    task.onProgressUpdate((p) => seen.push(p.progress))
    expect(await task).toMatchObject({ statusCode: 200, tempFilePath: 'blob:x' })
    // Progress is a rounded-down percentage of the content length: 30 of 100 gives 30, then 30 +
    // 70 gives 100.
    expect(seen).toEqual([30, 100])
  })
})
