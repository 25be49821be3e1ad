/**
 * What the litter box answers during provisioning, read from the reassembled payloads: its
 * Wi-Fi list, its error reports, its connection-state report and its identity.
 */

/** BluFi's error codes, as the toast names them. */
export const ERROR_TEXTS: Record<number, string> = {
  0x00: 'sequence error',
  0x01: 'checksum error',
  0x02: 'decrypt error',
  0x03: 'encrypt error',
  0x04: 'init security error',
  0x05: 'dh malloc error',
  0x06: 'dh param error',
  0x07: 'read param error',
  0x08: 'make public error',
  0x09: 'data format error',
  0x0a: 'calculate MD5 error',
  0x0b: 'Wi-Fi scan error',
}

export function errorText(code: number | undefined): string {
  return (code !== undefined && ERROR_TEXTS[code]) || '未知错误'
}

export const CONNECT_FAILED = '连接失败，请重试'
export const UNKNOWN_REPLY = '未知错误，请重试'
export const connectedText = (ssid: string) => '连接成功路由器【' + ssid + '】'

/** Text of SSID bytes: UTF-8, a broken sequence shown as U+FFFD rather than dropped. */
export function decodeText(bytes: ArrayLike<number>): string {
  return new TextDecoder('utf-8').decode(Uint8Array.from(bytes))
}

/**
 * The SSIDs of a Wi-Fi list payload added to `list` (in arrival order, once each, never an
 * empty one): records of a length byte L, an RSSI byte and L - 1 SSID bytes. A zero length, or
 * a record running past the payload, ends the reading.
 */
export function getList(bytes: ArrayLike<number>, total: number, offset: number, list: string[]): string[] {
  let at = offset
  while (at < total) {
    const length = bytes[at]
    const end = at + 1 + length
    if (!(length > 0) || end > total) break
    const ssid = decodeText(Array.from({ length: length - 1 }, (_, i) => bytes[at + 2 + i]))
    if (ssid && !list.includes(ssid)) list.push(ssid)
    at = end
  }
  return list
}

/** BluFi's entry types in a connection-state report. */
export const ENTRY_BSSID = 0x01
export const ENTRY_SSID = 0x02
export const ENTRY_END_REASON = 0x15
export const ENTRY_RSSI = 0x16

export type ConnectionState = { connected: true; ssid: string } | { connected: false }

/**
 * A connection-state report: operating mode, station state, client count, then entries of
 * type, length and value. Only station state 0 is a station on the network; its SSID is read
 * from the SSID entry, wherever the entry stands among the others.
 */
export function connectionState(payload: ArrayLike<number>): ConnectionState {
  if (payload.length <= 3 || payload[1] !== 0) return { connected: false }
  let ssid: number[] = []
  for (let at = 3; at + 2 <= payload.length; ) {
    const type = payload[at]
    const length = payload[at + 1]
    const value = Array.from({ length: Math.min(length, payload.length - at - 2) }, (_, i) => payload[at + 2 + i])
    if (type === ENTRY_SSID) ssid = value
    at += 2 + length
  }
  return { connected: true, ssid: decodeText(ssid) }
}

/** Characters the box puts around its identity text, dropped before it is read. */
const NOISE = /[\n\r\u0001\u0000]/g

/** The identity text of a custom-data payload: each byte the character of its code. */
export function customDataText(payload: ArrayLike<number>): string {
  let text = ''
  for (let i = 0; i < payload.length; i++) text += String.fromCharCode(payload[i])
  return text.replace(NOISE, '')
}

/**
 * "key:value" pairs joined by ",": a piece with exactly one ":" and a value sets its key (a
 * later one the same key again); anything else is skipped.
 */
export function identityPairs(text: string): Record<string, string> {
  const pairs: Record<string, string> = {}
  for (const piece of text.split(',')) {
    const parts = piece.split(':')
    if (parts.length === 2 && parts[1] !== '') pairs[parts[0]] = parts[1]
  }
  return pairs
}
