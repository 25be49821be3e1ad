import type { FileStore } from './types'

/**
 * The app's own user-data folder, kept in memory: a browser gives a page no folder of its own.
 * Paths are "_doc/" + a file name; writing a name again replaces the file.
 */
export const USER_DATA = '_doc/'

export function createMemoryFileStore(): FileStore {
  const files = new Map<string, Blob>()
  const pathOf = (name: string) => USER_DATA + name.replace(/^\/+/, '').replace(/^_doc\//, '')
  return {
    isStorePath: (path) => typeof path === 'string' && path.startsWith(USER_DATA),
    async writeBase64(name, base64, type = 'image/png') {
      const bin = atob(base64)
      const bytes = new Uint8Array(bin.length)
      for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
      const path = pathOf(name)
      files.set(path, new Blob([bytes], { type }))
      return path
    },
    async copy(from, name) {
      const r = await fetch(from)
      if (!r.ok) throw { errMsg: 'copyFile:fail ' + r.status }
      const path = pathOf(name)
      files.set(path, await r.blob())
      return path
    },
    async read(path) {
      const blob = files.get(path)
      if (!blob) throw { errMsg: 'readFile:fail no such file ' + path }
      return blob
    },
  }
}

/** A blob as an address a picture element or an upload can read. */
export const blobAddress = (blob: Blob): string => URL.createObjectURL(blob)
