/*
 * Checks the reading of a box's answers in two stages: notification frames are joined into one
 * payload, and separate parsers turn payloads into SSIDs, a connection state or identity pairs.
 * The parser tests use hand-built bytes and hold no state between cases. The joining tests work on
 * the shared provisioning object, so each begins with a fresh link.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { frames, writeUTF } from '@/utils/blufi/codec'
import { connectionState, customDataText, errorText, getList, identityPairs } from './replies'
import { isEncrypt, provisioning, startLink, takeNotification } from './provisioning'

const utf8 = (s: string) => Array.from(new TextEncoder().encode(s))
/**
 * The length byte counts the RSSI byte too: "Home" gives 5, 0xc4 and four letters, so the next
 * record starts at index 6.
 */
const record = (ssid: number[], rssi = 0xc4) => [ssid.length + 1, rssi, ...ssid]

describe('the Wi-Fi list', () => {
  // Each row holds the payload, the list before and the list after. In the overrun row "One" fills
  // bytes 0 to 4; the next length, 9, would end at 15 in a payload of 8, so reading stops there.
  const cases: Array<[string, number[], string[], string[]]> = [
    ['one record of a four-letter SSID', record(utf8('Home')), [], ['Home']],
    ['an empty SSID adds nothing', [...record([]), ...record(utf8('Cafe'))], [], ['Cafe']],
    ['the same SSID twice is listed once', [...record(utf8('Home')), ...record(utf8('Home'))], [], ['Home']],
    ['a name already listed stays where it was', [...record(utf8('B')), ...record(utf8('A'))], ['A'], ['A', 'B']],
    ['a zero length byte ends the reading', [...record(utf8('One')), 0, ...record(utf8('Two'))], [], ['One']],
    ['a record running past the payload ends it', [...record(utf8('One')), 9, 0xc4, 0x41], [], ['One']],
    ['a Chinese and an emoji SSID', [...record(utf8('猫咪之家')), ...record(utf8('🐱Wi-Fi'))], [], ['猫咪之家', '🐱Wi-Fi']],
    ['broken UTF-8 shows a replacement mark', record([0x41, 0xe7, 0x8c]), [], ['A\ufffd']],
    ['a name that looks like markup is just text', record(utf8('<img src=x onerror=alert(1)>')), [], ['<img src=x onerror=alert(1)>']],
  ]
  it.each(cases)('%s', (_name, payload, before, after) => {
    // getList pushes into the array it is given, so it gets a copy and the table row stays
    // unchanged.
    expect(getList(payload, payload.length, 0, [...before])).toEqual(after)
  })
})

describe('error reports', () => {
  // Code 0 is a real error, so it must not be taken for a missing code; 0x0c is the first code
  // past the table.
  it.each([
    [0x00, 'sequence error'],
    [0x01, 'checksum error'],
    [0x0a, 'calculate MD5 error'],
    [0x0b, 'Wi-Fi scan error'],
    [0x0c, '未知错误'],
    [undefined, '未知错误'],
  ])('code %s is "%s"', (code, text) => {
    expect(errorText(code)).toBe(text)
  })
})

describe('the connection-state report', () => {
  const bssid = [1, 6, 0x5c, 0x02, 0x14, 0x9a, 0x3e, 0x71]
  // The length is in UTF-8 bytes, not characters: the four Chinese characters give 12.
  const ssid = (s: string) => [2, utf8(s).length, ...utf8(s)]
  // In the cut-short row the entry claims 9 bytes but 2 remain, so the value is those 2 and the
  // step past the end stops the loop.
  const cases: Array<[string, number[], ReturnType<typeof connectionState>]> = [
    ['3 bytes: failed', [1, 0, 0], { connected: false }],
    ['station state 0 with BSSID and a Chinese SSID', [1, 0, 0, ...bssid, ...ssid('猫咪之家')], { connected: true, ssid: '猫咪之家' }],
    ['the SSID entry first', [1, 0, 0, ...ssid('Home'), ...bssid], { connected: true, ssid: 'Home' }],
    // Read from byte 13 on, a password entry would be glued to the name.
    ['more entries after the SSID stay out of the name', [1, 0, 0, ...bssid, ...ssid('Home'), 0x09, 3, 0x61, 0x62, 0x63], { connected: true, ssid: 'Home' }],
    ['station state 1 with end reason and RSSI: failed', [1, 1, 0, 0x15, 1, 204, 0x16, 1, 0xd0], { connected: false }],
    ['station state 2 (still connecting) with an SSID: failed', [1, 2, 0, ...bssid, ...ssid('Home')], { connected: false }],
    ['an entry cut short takes what is there', [1, 0, 0, 2, 9, 0x48, 0x69], { connected: true, ssid: 'Hi' }],
  ]
  it.each(cases)('%s', (_name, payload, state) => {
    expect(connectionState(payload)).toEqual(state)
  })
})

describe('the identity', () => {
  // Line breaks and control characters go before the split, otherwise they would stick to a key or
  // value. "DeviceId:a:b" splits into three parts and sets nothing.
  const cases: Array<[string, string, Record<string, string>]> = [
    ['three pairs and a line feed', 'DeviceId:Q7B1,DeviceSecret:s3cr3t,ProductKey:Q7MSP\n', { DeviceId: 'Q7B1', DeviceSecret: 's3cr3t', ProductKey: 'Q7MSP' }],
    ['any order, CR LF, 0x01 and 0x00 dropped', '\u0001ProductKey:P\r\n,DeviceId:D\u0000', { ProductKey: 'P', DeviceId: 'D' }],
    ['a piece with two ":" or nothing after it is skipped', 'DeviceId:a:b,DeviceSecret:,ProductKey:P', { ProductKey: 'P' }],
    ['a later piece replaces an earlier one', 'DeviceId:one,DeviceId:two', { DeviceId: 'two' }],
  ]
  it.each(cases)('%s', (_name, text, pairs) => {
    expect(identityPairs(customDataText(writeUTF(text)))).toEqual(pairs)
  })
})

describe('taking replies in', () => {
  // The buffer and last-fragment flag outlive a test; bytes left by one would otherwise lead the
  // next one's reply.
  beforeEach(() => startLink())
  const reply = (subtype: number, content: number[]) => frames(1, subtype, content, { firstSequence: 0, checksum: true, direction: 1 })

  it('joins a reply of three fragments and gives it once, on the third', () => {
    const content = Array.from({ length: 30 }, (_, i) => i + 1)
    const parts = reply(17, content)
    // The first two frames carry the fragment bit and only fill the buffer; the third lacks it,
    // which releases all 30 bytes.
    expect(parts).toHaveLength(3)
    expect(takeNotification(parts[0])).toBeNull()
    expect(takeNotification(parts[1])).toBeNull()
    expect(takeNotification(parts[2])).toEqual({ subtype: 17, payload: content })
    expect(provisioning.buffer).toEqual([])
  })

  it('leaves the buffer as it is for a notification of 3 bytes or one without data', () => {
    const first = reply(17, Array.from({ length: 20 }, (_, i) => i))[0]
    takeNotification(first)
    // A copy, because takeNotification pushes into this same array and a reference would match
    // itself.
    const held = [...provisioning.buffer]
    expect(takeNotification([0x45, 0x04, 0x00])).toBeNull()
    // This frame has no fragment bit, so without the check for a zero data length it would end the
    // reply early and hand out the partial buffer.
    expect(takeNotification([0x3d, 0x04, 0x01, 0x00])).toBeNull()
    expect(provisioning.buffer).toEqual(held)
  })

  it('reads the payload by the frame-control bits, checksum and total length dropped', () => {
    // Position 6 of the bit string marks a checksum and position 3 a fragment. Here 8 bytes lose 2
    // at the end and 4 at the front, leaving 7 and 8.
    expect(isEncrypt('00000010', [0x4d, 0x06, 0, 2, 7, 8, 0xaa, 0xbb])).toEqual([7, 8])
    expect(provisioning.lastFragment).toBe(true)
    // isEncrypt sets the flag but never clears it, so it is reset by hand to show that a fragment
    // leaves it false.
    provisioning.lastFragment = false
    expect(isEncrypt('00010010', [0x45, 0x16, 0, 4, 9, 0, 1, 2, 0xaa, 0xbb])).toEqual([1, 2])
    expect(provisioning.lastFragment).toBe(false)
    expect(isEncrypt('00000000', [0x4d, 0x04, 0, 1, 5])).toEqual([5])
  })

  it('forgets a reply cut off by an earlier link', () => {
    takeNotification(reply(17, Array.from({ length: 20 }, (_, i) => i))[0])
    startLink()
    // Without the reset, the earlier link's bytes would stand in front of 0x01 in this payload.
    expect(takeNotification(reply(18, [0x01])[0])).toEqual({ subtype: 18, payload: [0x01] })
  })
})
