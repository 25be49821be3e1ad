/**
 * BluFi frames, byte by byte: the frame layout, its CRC-16 and the split of long content into
 * fragments. Pure functions without any phone facility, so the simulated litter box speaks the
 * very same layout as the app.
 *
 *   byte 0   type: bits 0-1 frame type (0 control, 1 data), bits 2-7 subtype
 *   byte 1   frame control: bit 0 encrypted, bit 1 checksum, bit 2 direction (1 device to
 *            phone), bit 3 acknowledgement required, bit 4 more fragments follow
 *   byte 2   sequence number
 *   byte 3   data length
 *   4..      data; a fragment's data begins with the 2-byte total length (low byte first)
 *   last 2   CRC-16 over sequence, length and data (low byte first), when bit 1 is set
 */

export type Bytes = ArrayLike<number>

/** Frame types. */
export const PACKAGE_CONTROL_VALUE = 0
export const PACKAGE_VALUE = 1

/** Control subtypes. */
export const SUBTYPE_SECURITY_MODE = 1
export const SUBTYPE_WIFI_MODEl = 2
export const SUBTYPE_END = 3
export const SUBTYPE_WIFI_NEG = 9
/** Data subtypes. */
export const SUBTYPE_SET_SSID = 2
export const SUBTYPE_SET_PWD = 3
export const SUBTYPE_CUSTOM_DATA = 19
/** Replies of the device (data subtypes). */
export const SUBTYPE_WIFI_STATE = 15
export const SUBTYPE_WIFI_LIST = 17
export const SUBTYPE_ERROR = 18

export const DIRECTION_OUTPUT = 0
export const DIRECTION_INPUT = 1

/** The security mode the app asks for: checksums on for control and data frames, no encryption. */
export const SECURITY_CHECKSUM_NO_ENCRYPTION = 0x11
/** Operating mode: station. */
export const OPMODE_STATION = 0x01

/**
 * Neither side relies on a larger MTU (a browser has no way to ask for one), so every frame
 * must fit the 20 bytes of the smallest: 4 header bytes, at most 14 data bytes, 2 checksum
 * bytes. Longer content goes in fragments: the 2-byte total length, then 12 content bytes.
 */
export const FRAME_MAX = 20
export const FRAME_DATA_MAX = 14
export const FRAGMENT_CONTENT = 12

export const FRAME_CTRL_ENCRYPTED = 0x01
export const FRAME_CTRL_CHECKSUM = 0x02
export const FRAME_CTRL_DIRECTION = 0x04
export const FRAME_CTRL_ACK = 0x08
export const FRAME_CTRL_FRAGMENT = 0x10

/** CRC-16 as BluFi uses it: polynomial 0x1021, start 0xFFFF, final xor 0xFFFF, MSB first. */
export function crc16(bytes: Bytes): number {
  let crc = 0xffff
  for (let i = 0; i < bytes.length; i++) {
    crc ^= (bytes[i] & 0xff) << 8
    for (let b = 0; b < 8; b++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff
  }
  return crc ^ 0xffff
}

/** One two-digit lower-case hex text per byte. */
export function ab2hex(bytes: Bytes | ArrayBuffer): string[] {
  const view = bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : bytes
  const out: string[] = []
  for (let i = 0; i < view.length; i++) out.push((view[i] & 0xff).toString(16).padStart(2, '0'))
  return out
}

/** A byte given as two hex digits, as its 8 bits "0"/"1", most significant first. */
export function hexToBinArray(hex: string): string {
  return (parseInt(hex, 16) & 0xff).toString(2).padStart(8, '0')
}

/** The frame-control byte from its five flags, bit 0 to bit 4. */
export function getFrameCTRLValue(encrypted: boolean, checksum: boolean, direction: number, ack: boolean, fragment: boolean): number {
  let v = 0
  if (encrypted) v |= FRAME_CTRL_ENCRYPTED
  if (checksum) v |= FRAME_CTRL_CHECKSUM
  if (direction) v |= FRAME_CTRL_DIRECTION
  if (ack) v |= FRAME_CTRL_ACK
  if (fragment) v |= FRAME_CTRL_FRAGMENT
  return v
}

export interface Split {
  /** More fragments follow this one. */
  flag: boolean
  /** This frame's data: the 2-byte total length first when fragmented. */
  lenData: number[]
  /** The length of `lenData`. */
  len: number
  /** The content still to send. */
  laveData: number[]
}

/**
 * The next frame's share of `data`: all of it when it fits one frame, else a fragment of
 * `FRAGMENT_CONTENT` bytes after the total length of what remains. The checksum, sequence and
 * encryption do not change the split: every frame of this app carries at most 14 data bytes.
 */
export function isSubcontractor(data: Bytes, _checksum?: boolean, _sequence?: number, _encrypt?: boolean): Split {
  const all = Array.from(data, (b) => b & 0xff)
  if (all.length <= FRAME_DATA_MAX) return { flag: false, lenData: all, len: all.length, laveData: [] }
  const total = all.length
  const lenData = [total & 0xff, (total >> 8) & 0xff, ...all.slice(0, FRAGMENT_CONTENT)]
  return { flag: true, lenData, len: lenData.length, laveData: all.slice(FRAGMENT_CONTENT) }
}

/** The bytes of one frame; the checksum is appended when the frame-control byte asks for it. */
export function writeData(type: number, subtype: number, frameCtl: number, sequence: number, dataLength: number, data: Bytes): Uint8Array {
  const body = Array.from(data, (b) => b & 0xff)
  const head = [((subtype & 0x3f) << 2) | (type & 0x03), frameCtl & 0xff, sequence & 0xff, dataLength & 0xff]
  const out = [...head, ...body]
  if (frameCtl & FRAME_CTRL_CHECKSUM) {
    const crc = crc16([sequence & 0xff, dataLength & 0xff, ...body])
    out.push(crc & 0xff, (crc >> 8) & 0xff)
  }
  return Uint8Array.from(out)
}

/** UTF-8 bytes of a text. */
export function writeUTF(text: string): number[] {
  return Array.from(new TextEncoder().encode(text))
}

/** True for no value (null or absent), false for a list of bytes. */
export function _isEmpty(v: unknown): v is null | undefined {
  return v === null || v === undefined
}

/** A frame as read: its header fields, its data (a fragment's without the total length), its checksum. */
export interface ReadFrame {
  type: number
  subtype: number
  frameCtl: number
  sequence: number
  dataLength: number
  /** The content this frame carries. */
  content: number[]
  /** For a fragment: the total length it announces. */
  total: number | null
  /** The checksum the frame carries, or null without one. */
  checksum: number | null
  /** The checksum its bytes call for, or null without one. */
  expected: number | null
}

/** Reads one frame; null when it is too short for its own data length. */
export function readFrame(bytes: Bytes): ReadFrame | null {
  if (bytes.length < 4) return null
  const type = bytes[0] & 0x03
  const subtype = (bytes[0] & 0xff) >> 2
  const frameCtl = bytes[1] & 0xff
  const sequence = bytes[2] & 0xff
  const dataLength = bytes[3] & 0xff
  const withCrc = (frameCtl & FRAME_CTRL_CHECKSUM) !== 0
  if (bytes.length < 4 + dataLength + (withCrc ? 2 : 0)) return null
  const data = Array.from({ length: dataLength }, (_, i) => bytes[4 + i] & 0xff)
  const fragment = (frameCtl & FRAME_CTRL_FRAGMENT) !== 0
  let checksum: number | null = null
  let expected: number | null = null
  if (withCrc) {
    checksum = (bytes[4 + dataLength] & 0xff) | ((bytes[5 + dataLength] & 0xff) << 8)
    expected = crc16([sequence, dataLength, ...data])
  }
  return {
    type,
    subtype,
    frameCtl,
    sequence,
    dataLength,
    content: fragment ? data.slice(2) : data,
    total: fragment && data.length >= 2 ? data[0] | (data[1] << 8) : null,
    checksum,
    expected,
  }
}

/**
 * All the frames of one piece of content, numbered from `firstSequence`: what the app sends
 * fragment by fragment, in one call (the simulated box sends its replies this way).
 */
export function frames(type: number, subtype: number, content: Bytes, o: { firstSequence: number; checksum: boolean; direction: number }): Uint8Array[] {
  const out: Uint8Array[] = []
  let rest: number[] | null = Array.from(content, (b) => b & 0xff)
  let seq = o.firstSequence
  while (rest) {
    const split = isSubcontractor(rest)
    const ctl = getFrameCTRLValue(false, o.checksum, o.direction, false, split.flag)
    out.push(writeData(type, subtype, ctl, seq & 0xff, split.len, split.lenData))
    seq += 1
    rest = split.flag ? split.laveData : null
  }
  return out
}

/** Lower-case hex of a whole frame, without spaces: how logs and tests name frames. */
export function hex(bytes: Bytes): string {
  return ab2hex(bytes).join('')
}

export function fromHex(text: string): Uint8Array {
  const clean = text.replace(/[^0-9a-f]/gi, '')
  const out = new Uint8Array(clean.length >> 1)
  for (let i = 0; i < out.length; i++) out[i] = parseInt(clean.slice(i * 2, i * 2 + 2), 16)
  return out
}
