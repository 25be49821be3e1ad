/*
 * Runs named downloads against a stubbed fetch, and the browser bridge's wake lock against a
 * stubbed navigator. `serve` sets the reply, then `run` starts a task and resolves with the
 * collected state events once the end callback fires. Files stored by one download are still there
 * for the next, which the numbering check relies on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDownload, type DownloadEnd, type DownloadStateEvent } from './download'
import { webBridge } from './bridge/web'

function serve(status: number, chunks: number[], length = chunks.reduce((a, b) => a + b, 0)) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      const body = new ReadableStream<Uint8Array>({
        start(c) {
          // Each number becomes its own chunk, so [300, 700] gives running totals of 300 and then
          // 1000.
          for (const n of chunks) c.enqueue(new Uint8Array(n))
          c.close()
        },
      })
      return new Response(body, { status, headers: { 'content-length': String(length) } })
    }),
  )
}

function run(filename = 'update.apk'): Promise<{ states: DownloadStateEvent[]; end: DownloadEnd }> {
  const states: DownloadStateEvent[] = []
  const task = createDownload({ url: 'http://127.0.0.1:7071/app/apk/a.apk', filename })
  task.onStateChanged((e) => states.push(e))
  return new Promise((resolve) => {
    task.onEnd((end) => resolve({ states, end }))
    task.start()
    // The second start must do nothing; the fetch count checked below would be two otherwise.
    task.start()
  })
}

afterEach(() => vi.unstubAllGlobals())

describe('createDownload', () => {
  it('reports the bytes as they come and stores the file, numbered when its name is taken', async () => {
    serve(200, [300, 700])
    const first = await run()
    expect(first.states).toEqual([
      { state: 'running', downloadedSize: 300, totalSize: 1000 },
      { state: 'running', downloadedSize: 1000, totalSize: 1000 },
    ])
    expect(first.end).toEqual({ filename: '_downloads/update.apk', status: 200 })
    serve(200, [10])
    expect((await run()).end).toEqual({ filename: '_downloads/update(1).apk', status: 200 })
    // The second `serve` stubbed a new mock, so this counts the second download alone.
    expect(vi.mocked(fetch)).toHaveBeenCalledTimes(1)
  })

  // Each row holds a function, so its stub is installed when its test runs and not while the table
  // is built.
  it.each<[string, () => void, DownloadEnd]>([
    ['an HTTP error stores nothing', () => serve(404, [9]), { filename: '', status: 404 }],
    ['no reply at all', () => vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline')))), { filename: '', status: 0 }],
  ])('%s', async (_why, arrange, end) => {
    arrange()
    const got = await run('other.apk')
    expect(got.end).toEqual(end)
    // An error status ends the download before its body is read, and a failed fetch has no body,
    // so no running state is reported.
    expect(got.states).toEqual([])
  })
})

describe('keep-screen-on in a browser', () => {
  it('holds one screen wake lock while asked and lets it go', async () => {
    const release = vi.fn(async () => undefined)
    const request = vi.fn(async () => ({ release }))
    vi.stubGlobal('navigator', { ...navigator, wakeLock: { request } })
    await webBridge.setKeepScreenOn(true)
    await webBridge.setKeepScreenOn(true)
    expect(request).toHaveBeenCalledTimes(1)
    expect(request).toHaveBeenCalledWith('screen')
    await webBridge.setKeepScreenOn(false)
    expect(release).toHaveBeenCalledTimes(1)
    // The lock is already let go, so asking again must not release it twice.
    await webBridge.setKeepScreenOn(false)
    expect(release).toHaveBeenCalledTimes(1)
  })
})
