import type { DownloadFolder } from './types'

/** The app's download folder: paths are "_downloads/" + a file name. */
export const DOWNLOADS = '_downloads/'

/** "update.apk" → "update(1).apk", "update(2).apk" ... : the first name the folder does not hold. */
export function freeName(name: string, taken: (path: string) => boolean): string {
  const clean = name.replace(/^\/+/, '').replace(/^_downloads\//, '')
  if (!taken(DOWNLOADS + clean)) return DOWNLOADS + clean
  const dot = clean.lastIndexOf('.')
  const stem = dot > 0 ? clean.slice(0, dot) : clean
  const ext = dot > 0 ? clean.slice(dot) : ''
  for (let i = 1; ; i++) {
    const path = `${DOWNLOADS}${stem}(${i})${ext}`
    if (!taken(path)) return path
  }
}

/**
 * A download folder over a list of names kept in `keep` (the blobs stay in memory, for the
 * session): a name that is taken gets a number, as a phone's downloader does.
 */
export function createDownloadFolder(keep: { read(): string[]; write(names: string[]): void }): DownloadFolder {
  const blobs = new Map<string, Blob>()
  return {
    async save(name, blob) {
      const names = keep.read()
      const path = freeName(name, (p) => names.includes(p))
      blobs.set(path, blob)
      keep.write([...names, path])
      return path
    },
    has: (path) => keep.read().includes(path),
    remove(path) {
      blobs.delete(path)
      keep.write(keep.read().filter((p) => p !== path))
    },
    list: () => keep.read(),
  }
}

/** A folder that lasts as long as the page's JavaScript (the web back-end's: blobs for the session). */
export function memoryKeep(): { read(): string[]; write(names: string[]): void } {
  let names: string[] = []
  return { read: () => [...names], write: (n) => void (names = [...n]) }
}

/** A folder whose names outlive a reload of the app in the same tab, until it is reset. */
export function sessionKeep(key: string): { read(): string[]; write(names: string[]): void } {
  return {
    read() {
      try {
        const v = JSON.parse(globalThis.sessionStorage?.getItem(key) ?? '[]')
        return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
      } catch {
        return []
      }
    },
    write: (n) => globalThis.sessionStorage?.setItem(key, JSON.stringify(n)),
  }
}
