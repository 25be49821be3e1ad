import { bridge } from './bridge'

/**
 * Key-value storage. Each key is one entry of the back-end store under the same name and its
 * value is kept as JSON text, so what comes back has the type that went in. A key never set
 * reads as the empty text, as the phone's storage answers.
 */

function decode(text: string | null): unknown {
  if (text === null) return ''
  try {
    return JSON.parse(text)
  } catch {
    // A value seeded by hand as plain text is given back as that text.
    return text
  }
}

export function getStorageSync<T = any>(key: string): T | '' {
  return decode(bridge.storage.get(key)) as T | ''
}

export function setStorageSync(key: string, value: unknown): void {
  bridge.storage.set(key, JSON.stringify(value === undefined ? '' : value))
}

export function removeStorageSync(key: string): void {
  bridge.storage.remove(key)
}

export function clearStorageSync(): void {
  bridge.storage.clear()
}

export function getStorageInfoSync(): { keys: string[] } {
  return { keys: bridge.storage.keys() }
}

export interface StorageFailure { errMsg: string }

/** Fails when the key holds nothing, as the phone's asynchronous read does. */
export async function getStorage<T = any>(o: { key: string }): Promise<{ data: T }> {
  const text = bridge.storage.get(o.key)
  if (text === null) throw { errMsg: 'getStorage:fail data not found' } satisfies StorageFailure
  return { data: decode(text) as T }
}

export async function setStorage(o: { key: string; data: unknown }): Promise<void> {
  setStorageSync(o.key, o.data)
}

export async function removeStorage(o: { key: string }): Promise<void> {
  removeStorageSync(o.key)
}

export async function clearStorage(): Promise<void> {
  clearStorageSync()
}
