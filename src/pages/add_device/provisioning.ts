import { ab2hex, hexToBinArray } from '@/utils/blufi/codec'

/**
 * The provisioning state of the whole app, one link at a time: the number of the phone's next
 * frame and the reply being put together from its fragments. Both host pages share it.
 */
export const provisioning = {
  /** The number the last frame went out with; the security-mode frame starts each link at 0. */
  sequence: 0,
  /** Payloads of the reply frames since the last complete reply. */
  buffer: [] as number[],
  lastFragment: false,
  /** Links the app is closing itself, by device id: their end is no failure, whichever page hears it. */
  closing: new Set<string>(),
}

/** Starts a link afresh: its first frame is number 0, and nothing of an earlier link is pending. */
export function startLink(): number {
  provisioning.sequence = 0
  provisioning.buffer = []
  provisioning.lastFragment = false
  return 0
}

/** The number of the next frame (fragments count, one each). */
export function nextSequence(): number {
  provisioning.sequence = (provisioning.sequence + 1) & 0xff
  return provisioning.sequence
}

/**
 * A reply frame's payload: without the checksum when it has one, without the 4 header bytes,
 * and without the 2-byte total length of a fragment. A frame that is the last of its reply
 * sets the last-fragment flag.
 */
export function isEncrypt(bits: string, frame: ArrayLike<number>): number[] {
  let bytes = Array.from(frame)
  if (bits[6] === '1') bytes = bytes.slice(0, -2)
  if (bits[3] === '1') return bytes.slice(6)
  provisioning.lastFragment = true
  return bytes.slice(4)
}

/** A complete reply: its subtype and the joined payload. */
export interface Reply {
  subtype: number
  payload: number[]
}

/**
 * One notification of the reply characteristic. Fewer than 4 bytes, or a data length of 0,
 * changes nothing. Otherwise its payload joins the buffer; on the last fragment the complete
 * reply comes back and the buffer is empty again.
 */
export function takeNotification(value: ArrayLike<number>): Reply | null {
  if (value.length < 4) return null
  const subtype = value[0] >> 2
  if (value[3] === 0) return null
  const bits = hexToBinArray(ab2hex([value[1]])[0])
  provisioning.buffer.push(...isEncrypt(bits, value))
  if (!provisioning.lastFragment) return null
  provisioning.lastFragment = false
  const payload = provisioning.buffer
  provisioning.buffer = []
  return { subtype, payload }
}
