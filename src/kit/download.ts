import { bridge } from './bridge'
import { readBody } from './body'
import { networkTimeouts } from './http'

/** A state change of a named download: running while bytes arrive. */
export interface DownloadStateEvent {
  state: 'running'
  downloadedSize: number
  totalSize: number
}
/** How a named download ended: the file name it was stored under ('' when nothing was stored) and the HTTP status (0: no reply). */
export interface DownloadEnd {
  filename: string
  status: number
}

export interface NamedDownload {
  onStateChanged(cb: (e: DownloadStateEvent) => void): void
  /** Called once, however the download ends. */
  onEnd(cb: (e: DownloadEnd) => void): void
  start(): void
  abort(): void
}

/**
 * Downloads an address into the app's download folder under `filename` (a name that is taken
 * gets a number): state events with the bytes received and the total, then one end with the
 * stored file's name and the HTTP status. The folder outlives the page.
 */
export function createDownload(o: { url: string; filename: string }): NamedDownload {
  const states: Array<(e: DownloadStateEvent) => void> = []
  const ends: Array<(e: DownloadEnd) => void> = []
  const ctl = new AbortController()
  let started = false
  let ended = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const arm = () => {
    clearTimeout(timer)
    // The time-out counts from the last byte received, so a slow but live download goes on.
    timer = setTimeout(() => ctl.abort(), networkTimeouts.downloadFile)
  }
  const end = (e: DownloadEnd) => {
    clearTimeout(timer)
    if (ended) return
    ended = true
    for (const cb of ends) cb(e)
  }
  async function run() {
    arm()
    let status = 0
    try {
      const r = await fetch(o.url, { signal: ctl.signal, cache: 'no-store' })
      status = r.status
      if (!r.ok) {
        await r.body?.cancel().catch(() => undefined)
        return end({ filename: '', status })
      }
      const blob = await readBody(r, (got, total) => {
        arm()
        const e: DownloadStateEvent = { state: 'running', downloadedSize: got, totalSize: total }
        for (const cb of states) cb(e)
      })
      end({ filename: await bridge.downloads.save(o.filename, blob), status })
    } catch {
      end({ filename: '', status: 0 })
    }
  }
  return {
    onStateChanged: (cb) => void states.push(cb),
    onEnd: (cb) => void ends.push(cb),
    start() {
      if (started) return
      started = true
      void run()
    },
    abort: () => ctl.abort(),
  }
}

/** Keeps the screen on while `keepScreenOn` is true (a browser: its screen wake lock). */
export function setKeepScreenOn(o: { keepScreenOn: boolean }): Promise<void> {
  return bridge.setKeepScreenOn(o.keepScreenOn)
}
