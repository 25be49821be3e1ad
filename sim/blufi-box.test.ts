/*
 * Plays the phone against a BlufiBox and checks what comes back. Frames go straight into receive,
 * whose results hold the box's reply frames; these are joined and decoded, or read raw where the
 * framing itself is under test. The phone and the box each count sequence numbers for themselves,
 * so the steps of a link must run in order on a freshly connected box. Nothing waits: delays are
 * compared as plain numbers.
 */
import { describe, expect, it } from 'vitest'
import { frames, fromHex, hex, readFrame, writeUTF } from '../src/utils/blufi/codec'
import { BlufiBox, REASON_HANDSHAKE_TIMEOUT, REASON_NO_AP_FOUND, type BoxSpec } from './blufi-box'

const identity = { DeviceId: 'Q7B0000001', DeviceSecret: 'f00dfeed', ProductKey: 'Q7MSP' }
const networks = [
  { ssid: 'TabbyHome', password: 'miaomiao2024', rssi: -48 },
  { ssid: '猫咪之家', password: '12345678', rssi: -61 },
]

/**
 * Overrides replace whole top-level fields. The connect is asserted here, so a box meant to refuse
 * its first connect has to be built directly.
 */
function box(over: Partial<BoxSpec> = {}) {
  const b = new BlufiBox({ tag: 'T1', deviceId: 'id+/=', identity, networks, ...over })
  expect(b.connect()).toEqual({ ok: true })
  return b
}

/** The phone's side of a link: frames numbered on from 0. */
function phone(b: BlufiBox) {
  // Shared by all the senders below. It starts at 0, which matches the box only right after a
  // connect.
  let seq = 0
  const send = (type: number, subtype: number, content: number[], checksum = true) => {
    // Long content becomes several frames, so a send gives one result per fragment, not per
    // message.
    const results = frames(type, subtype, content, { firstSequence: seq, checksum, direction: 0 }).map((f) => b.receive(f, 1000))
    seq += results.length
    return results
  }
  return {
    security: () => send(0, 1, [0x11]),
    list: () => send(0, 9, [], false),
    opmode: () => send(0, 2, [1]),
    ssid: (s: string) => send(1, 2, writeUTF(s)),
    password: (p: string) => send(1, 3, writeUTF(p)),
    connect: () => send(0, 3, [], false),
    // Uses up a number without sending anything, which puts the next frame out of turn.
    skip: () => (seq += 1),
  }
}

/** The box's replies, each read back whole (fragments joined): subtype and content. */
function replies(results: ReturnType<BlufiBox['receive']>[]) {
  const out: Array<{ subtype: number; content: number[]; delayMs: number }> = []
  let partial: number[] = []
  for (const r of results.flatMap((x) => x.replies)) {
    const f = readFrame(r.bytes)!
    expect(f.checksum).toBe(f.expected)
    expect(f.frameCtl & 0x04).toBe(0x04)
    partial.push(...f.content)
    // Bit 0x10 marks a fragment with more to follow; the message is recorded at its last frame,
    // with that frame's delay.
    if (f.frameCtl & 0x10) continue
    out.push({ subtype: f.subtype, content: partial, delayMs: r.delayMs })
    partial = []
  }
  return out
}

function provision(b: BlufiBox, ssid: string, password: string) {
  const p = phone(b)
  // The spreads run left to right, each sending as it is reached. Connect comes last because the
  // box then judges the SSID and password it has stored.
  return replies([...p.security(), ...p.opmode(), ...p.ssid(ssid), ...p.password(password), ...p.connect()])
}

describe('the simulated box', () => {
  it('answers the list in its own fragments, numbered on from 0, every frame within 20 bytes', () => {
    const b = box()
    const p = phone(b)
    p.security()
    const got = p.list()
    const sent = got[0].replies
    expect(sent.length).toBeGreaterThan(1)
    // Byte 2 is the sequence number. The security frame drew no reply, so the box's own count is
    // still at 0.
    expect(sent.map((r) => r.bytes[2])).toEqual(sent.map((_, i) => i))
    expect(sent.every((r) => r.bytes.length <= 20)).toBe(true)
    const [list] = replies(got)
    expect(list.subtype).toBe(17)
    const ssids: string[] = []
    // The length byte counts the RSSI as well as the name: TabbyHome gives 10, its name is bytes 2
    // to 10, and the next record starts at 11.
    for (let at = 0; at < list.content.length; ) {
      const l = list.content[at]
      ssids.push(new TextDecoder().decode(Uint8Array.from(list.content.slice(at + 2, at + 1 + l))))
      at += 1 + l
    }
    expect(ssids).toEqual(['TabbyHome', '猫咪之家'])
  })

  it('refuses a frame out of turn (error 0x00) and stays out of step; a bad checksum is error 0x01', () => {
    const b = box()
    const p = phone(b)
    p.skip()
    expect(replies(p.security())).toEqual([{ subtype: 18, content: [0x00], delayMs: 0 }])
    // A refusal leaves the box expecting 0 while the phone has moved on to 2, so this one fails
    // too.
    expect(replies(p.opmode())).toEqual([{ subtype: 18, content: [0x00], delayMs: 0 }])

    const c = box()
    const broken = frames(0, 1, [0x11], { firstSequence: 0, checksum: true, direction: 0 })[0]
    // Spoils only the checksum; the sequence number still passes, and that is tested first.
    broken[broken.length - 1] ^= 0xff
    expect(replies([c.receive(broken, 0)])).toEqual([{ subtype: 18, content: [0x01], delayMs: 0 }])
    // The frame was counted: the next one is number 1.
    expect(replies([c.receive(frames(0, 9, [], { firstSequence: 1, checksum: false, direction: 0 })[0], 0)])[0].subtype).toBe(17)
  })

  it('reports the joined network with its BSSID and SSID, then its identity; a wrong password or network fails', () => {
    const ok = provision(box({ delays: { state: 300, identity: 600 } }), '猫咪之家', '12345678')
    expect(ok.map((r) => [r.subtype, r.delayMs])).toEqual([[15, 300], [19, 600]])
    expect(ok[0].content.slice(0, 5)).toEqual([1, 0, 0, 1, 6])
    // Three state bytes, then the BSSID entry (type, length 6, six bytes) fill 0 to 10. The SSID
    // entry follows, with length 12 for four characters of three UTF-8 bytes.
    expect(ok[0].content.slice(11)).toEqual([2, 12, ...writeUTF('猫咪之家')])
    expect(new TextDecoder().decode(Uint8Array.from(ok[1].content))).toBe('DeviceId:Q7B0000001,DeviceSecret:f00dfeed,ProductKey:Q7MSP\n')

    // After the three state bytes come the reason and the RSSI, each as type, length, value. -48
    // becomes 208 as a byte; an unknown network reports -128, which is 0x80.
    const cases: Array<[string, string, Partial<BoxSpec>, number[]]> = [
      ['TabbyHome', 'wrong-password', {}, [1, 1, 0, 0x15, 1, REASON_HANDSHAKE_TIMEOUT, 0x16, 1, -48 & 0xff]],
      ['NoSuchNet', 'whatever1', {}, [1, 1, 0, 0x15, 1, REASON_NO_AP_FOUND, 0x16, 1, 0x80]],
      ['TabbyHome', 'wrong-password', { bareFailure: true }, [1, 1, 0]],
    ]
    for (const [ssid, password, over, report] of cases) expect(provision(box(over), ssid, password)).toEqual([{ subtype: 15, content: report, delayMs: 0 }])
  })

  it('takes a 32-byte SSID and a 63-character password in fragments; sends its identity first when told', () => {
    const ssid = 'A'.repeat(32)
    const password = 'p'.repeat(63)
    const b = box({ networks: [{ ssid, password, rssi: -40 }], identityFirst: true })
    expect(provision(b, ssid, password).map((r) => r.subtype)).toEqual([19, 15])
    const inFrames = b.log.filter((f) => f.dir === 'in')
    expect(inFrames.map((f) => f.sequence)).toEqual(inFrames.map((_, i) => i))
    // One frame of 14 bytes and the rest of 12: the remaining 49 need five more, six in all.
    expect(inFrames.filter((f) => f.kind === 'password').length).toBe(1 + Math.ceil((63 - 14) / 12))
  })

  it('acts out its faults: failing and dropping writes, refused connects, silence, stray frames', () => {
    const failing = box({ failWrites: ['ssid'] })
    const p = phone(failing)
    p.security()
    p.opmode()
    const [w] = p.ssid('TabbyHome')
    expect(w).toMatchObject({ ok: false, errCode: 10008 })
    // The frame is logged before the failure is decided, so an undelivered write still appears.
    expect(failing.log.at(-1)).toMatchObject({ kind: 'ssid', failed: true })

    const dropping = box({ dropOn: 'password' })
    const q = phone(dropping)
    q.security()
    expect(q.password('x')[0]).toMatchObject({ ok: false, dropped: true })
    expect(dropping.connected).toBe(false)

    const refusing = new BlufiBox({ tag: 'T', deviceId: 'd', identity, networks, connectFails: [-1] })
    expect(refusing.connect()).toEqual({ ok: false, errCode: -1 })
    expect(refusing.connect()).toEqual({ ok: true })

    const silent = box({ silent: true })
    expect(provision(silent, 'TabbyHome', 'miaomiao2024')).toEqual([])
    // A silent box still handles each frame, but its replies are discarded before they reach the
    // log.
    expect(silent.log.filter((f) => f.dir === 'out')).toEqual([])

    const stray = box({ extras: ['short', 'empty', 'version'] })
    const all = phone(stray)
    all.security()
    all.opmode()
    all.ssid('TabbyHome')
    all.password('miaomiao2024')
    const sent = all.connect()[0].replies
    // The set folds fragments of one kind together and keeps first-seen order, so this checks the
    // order of sending.
    expect([...new Set(sent.map((r) => r.kind))]).toEqual(['short', 'empty', 'version', 'state', 'identity'])
    expect(sent[0].bytes.length).toBe(3)
    // Hex digits 6 and 7 are the fourth byte, the data length.
    expect(hex(sent[1].bytes).slice(6, 8)).toBe('00')
    // The low two bits of the first byte hold the type, the upper six the subtype.
    expect(sent[2].bytes[0] >> 2).toBe(16)
  })

  it('starts each link afresh and logs the phone\'s times', () => {
    const b = box()
    phone(b).security()
    b.disconnect()
    b.connect()
    // Had the count survived the disconnect, the box would expect 1 and answer this frame 0 with
    // an error.
    expect(replies(phone(b).security())).toEqual([])
    // Carries sequence 2 where the box expects 1. The write still counts as ok, since ok means
    // delivered, not accepted.
    expect(b.receive(fromHex('24000200'), 4321).ok).toBe(true)
    expect(b.log.at(-1)).toMatchObject({ dir: 'out', kind: 'error' })
    // The log outlives the link: the first 1000 is from before the disconnect.
    expect(b.log.filter((f) => f.dir === 'in').map((f) => f.at)).toEqual([1000, 1000, 4321])
  })
})
