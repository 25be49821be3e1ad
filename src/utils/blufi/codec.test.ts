/*
 * Pins the BluFi codec against known bytes and against itself. Fixed frames check the layout and
 * checksum as the phone sends them; long content is then split by `frames`, read back with
 * `readFrame` and compared with the input. The last group takes the helpers one at a time, so a
 * failure there points at the step that broke. The expected bytes are the wire format shared with
 * the device, so they must not be adjusted to suit a codec change.
 */
import { describe, expect, it } from 'vitest'
import {
  FRAME_MAX,
  ab2hex,
  crc16,
  frames,
  fromHex,
  getFrameCTRLValue,
  hex,
  hexToBinArray,
  isSubcontractor,
  readFrame,
  writeData,
  writeUTF,
} from './codec'

const spaced = (b: ArrayLike<number>) => ab2hex(b).join(' ')

/** Every frame of one content as the app sends it, phone to device, checksum as given. */
const out = (type: number, subtype: number, content: number[], seq: number, checksum: boolean) =>
  frames(type, subtype, content, { firstSequence: seq, checksum, direction: 0 }).map(spaced)

describe('the CRC-16', () => {
  // With no bytes the start value 0xFFFF meets the final xor 0xFFFF, hence 0.
  it.each([
    ['123456789', 0xd64e],
    ['', 0x0000],
  ])('of %j is %s', (text, crc) => {
    expect(crc16(writeUTF(text))).toBe(crc)
  })
})

describe('the frames the phone sends', () => {
  // The SSID is 15 UTF-8 bytes (four characters of 3, then 3 ASCII), one too many for a single
  // frame. The first frame therefore has control 0x12, length 0x0e and total 0f 00; the second
  // carries the last 3 bytes with control 0x02.
  const cases: Array<[string, string[], string[]]> = [
    ['security, seq 0', out(0, 1, [0x11], 0, true), ['04 02 00 01 11 42 02']],
    ['Wi-Fi list, seq 1', out(0, 9, [], 1, false), ['24 00 01 00']],
    ['opmode, seq 2', out(0, 2, [0x01], 2, true), ['08 02 02 01 01 13 7e']],
    [
      'SSID "猫咪之家-5G", seq 3',
      out(1, 2, writeUTF('猫咪之家-5G'), 3, true),
      ['09 12 03 0e 0f 00 e7 8c ab e5 92 aa e4 b9 8b e5 ae b6 f7 69', '09 02 04 03 2d 35 47 fd fa'],
    ],
    ['connect, seq 5', out(0, 3, [], 5, false), ['0c 00 05 00']],
  ]
  it.each(cases)('%s', (_name, got, want) => {
    expect(got).toEqual(want)
  })

  it('fits every frame of long content in 20 bytes, numbered on, and reads back whole', () => {
    for (const length of [0, 1, 13, 14, 15, 26, 27, 32, 63, 64, 200]) {
      const content = Array.from({ length }, (_, i) => (i * 37 + 11) & 0xff)
      const sent = frames(1, 3, content, { firstSequence: 250, checksum: true, direction: 0 })
      // Up to 14 bytes go whole; beyond that 12 a fragment, the rest whole.
      expect(sent.length, `${length} bytes`).toBe(length <= 14 ? 1 : 1 + Math.ceil((length - 14) / 12))
      const read = sent.map((f) => readFrame(f)!)
      expect(sent.every((f) => f.length <= FRAME_MAX)).toBe(true)
      // 200 bytes make 17 frames, numbered 250 to 255 and then 0 to 10, so the one-byte wrap is
      // covered.
      expect(read.map((f) => f.sequence)).toEqual(sent.map((_, i) => (250 + i) & 0xff))
      // `readFrame` returns both checksums without rejecting a mismatch, so the comparison is left
      // to its caller.
      expect(read.map((f) => f.checksum === f.expected)).toEqual(sent.map(() => true))
      expect(read.flatMap((f) => f.content)).toEqual(content)
      // Each fragment names the length of what remains, itself included.
      const totals = read.filter((f) => f.total !== null).map((f) => f.total)
      // For 27 bytes the frames carry 12, 12 and 3, and the totals are 27 and 15; the last frame
      // has none.
      expect(totals).toEqual(read.slice(0, -1).map((_, i) => length - i * 12))
      expect(read.at(-1)!.frameCtl & 0x10).toBe(0)
    }
  })
})

describe('the pieces', () => {
  it('splits at 14 bytes: whole up to 14, a fragment of 12 after the total length beyond', () => {
    const fourteen = Array.from({ length: 14 }, (_, i) => i)
    expect(isSubcontractor(fourteen, true, 0, false)).toEqual({ flag: false, lenData: fourteen, len: 14, laveData: [] })
    const fifteen = [...fourteen, 14]
    // The total counts content only, not its own two bytes, so `len` is 14 while 3 bytes wait.
    expect(isSubcontractor(fifteen, true, 0, false)).toEqual({ flag: true, lenData: [15, 0, ...fourteen.slice(0, 12)], len: 14, laveData: [12, 13, 14] })
    // The total length is little-endian.
    expect(isSubcontractor(new Array(300).fill(7)).lenData.slice(0, 2)).toEqual([0x2c, 0x01])
  })

  // Flags run from bit 0 to bit 4, so 0x12 is checksum 0x02 plus fragment 0x10.
  it.each([
    [[false, false, 0, false, false], 0x00],
    [[false, true, 0, false, false], 0x02],
    [[false, true, 0, false, true], 0x12],
    [[true, true, 1, true, true], 0x1f],
  ] as Array<[[boolean, boolean, number, boolean, boolean], number]>)('frame control %j is %s', (flags, byte) => {
    expect(getFrameCTRLValue(...flags)).toBe(byte)
  })

  it('shows a byte as hex and its bits, most significant first', () => {
    expect(ab2hex(Uint8Array.from([0, 9, 0xab, 0xff]))).toEqual(['00', '09', 'ab', 'ff'])
    expect(ab2hex(Uint8Array.from([1, 2]).buffer)).toEqual(['01', '02'])
    const bits = hexToBinArray('12')
    expect(bits).toBe('00010010')
    // Index 6 is bit 1 (checksum), index 3 is bit 4 (more fragments).
    expect([bits[6], bits[3]]).toEqual(['1', '1'])
  })

  it('appends the checksum only when the frame control asks for it', () => {
    expect(spaced(writeData(0, 9, 0x00, 1, 0, []))).toBe('24 00 01 00')
    // The CRC covers 00 01 11 but not the first two bytes; 42 02 is 0x0242, low byte first.
    expect(spaced(writeData(0, 1, 0x02, 0, 1, [0x11]))).toBe('04 02 00 01 11 42 02')
  })

  it('reads no frame from fewer bytes than its length asks for', () => {
    expect(readFrame([0x45, 0x04, 0x00])).toBeNull()
    // Length 5 with the checksum bit asks for 4 + 5 + 2 = 11 bytes, and only 6 are there.
    expect(readFrame(fromHex('4d 06 00 05 01 02'))).toBeNull()
    expect(readFrame(fromHex('4d040002 0102'))).toMatchObject({ subtype: 19, type: 1, content: [1, 2], checksum: null })
    expect(hex(fromHex('0A ff'))).toBe('0aff')
  })
})
