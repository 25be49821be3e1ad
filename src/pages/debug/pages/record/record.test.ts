/*
 * Pins the rules of the factory test page as pure functions: the time left, the reading of server
 * data, the media lists, the record sent and the buttons shown. Small builders make the entries
 * and steps, and most groups are tables with one row per boundary. The submission and button
 * tables depend on the order and combination of conditions, so a row often fails several checks at
 * once to show which one wins.
 */
import { describe, expect, it } from 'vitest'
import {
  acceptsFile,
  buildRecord,
  buttons,
  deviceEntries,
  emptySnapshot,
  exitBackTime,
  mediaName,
  placeMedia,
  recordTimeOf,
  remainingMs,
  showSubmitBtn,
  snapshotOf,
  stepsOf,
  storedMedia,
  storedResult,
  submissionRefusal,
  type MediaEntry,
  type Snapshot,
  type TestStep,
} from './record'

/**
 * An explicit null address stays null, because a default applies to undefined alone; that is how a
 * row describes an upload still under way.
 */
const e = (uuid: string, url: string | null = 'http://x/' + uuid, name = uuid + '.png'): MediaEntry => ({ uuid, url, name })
const step = (imageCount: number, videoCount: number, title = '外观检查'): TestStep => ({ title, item: 'it', imageCount, videoCount })

describe('the countdown', () => {
  // Parts are floored, so 999 ms reads as zero seconds but is still a text; the empty text starts
  // at 0. Hours do not wrap at a day, and NaN fails the greater-than-zero test.
  it.each<[number, string]>([
    [36000000, '10:00:00'],
    [35999999, '09:59:59'],
    [1000, '00:00:01'],
    [999, '00:00:00'],
    [61000, '00:01:01'],
    [3600000 * 123 + 5000, '123:00:05'],
    [0, ''],
    [-5, ''],
    [NaN, ''],
  ])('%d ms left reads "%s"', (r, text) => expect(exitBackTime(r)).toBe(text))

  it('a sign-in 9 h 59 min 59 s ago has one second left', () => {
    const now = 1_800_000_000_000
    expect(exitBackTime(remainingMs(now - (36000000 - 1000), now))).toBe('00:00:01')
  })

  // Zero is a valid time and must stay distinct from null. Numeric text is not converted, unlike
  // the counts of a step.
  it.each<[unknown, number | null]>([
    [1700000000000, 1700000000000],
    [0, 0],
    ['1700000000000', null],
    ['', null],
    [null, null],
    [NaN, null],
    [Infinity, null],
    [{ t: 1 }, null],
  ])('"recordTime" %j counts as %j', (v, t) => expect(recordTimeOf(v)).toBe(t))
})

describe('devices and steps', () => {
  // Only the second part of the split is taken, so "a_b_c" gives "b". A number becomes text, while
  // null and objects are dropped.
  it('names each device by the part of its id after the underscore', () => {
    expect(deviceEntries(['Q7MSP_TX7QF0001', 'plain', 'a_b_c', 7, null, { id: 1 }])).toEqual([
      { id: 'Q7MSP_TX7QF0001', nickname: 'TX7QF0001' },
      { id: 'plain', nickname: '未知设备' },
      { id: 'a_b_c', nickname: 'b' },
      { id: '7', nickname: '未知设备' },
    ])
    expect(deviceEntries(null)).toEqual([])
  })

  // Numeric text counts, 9 is capped at 3, and a negative or absent count becomes 0. An element
  // that is not a record is left out, which shifts the positions of those after it.
  it('reads the counts as whole numbers from 0 to 3 and `exist` as 1 or 0', () => {
    expect(stepsOf([{ title: 'A', item: 'a', imageCount: '2', videoCount: 9, exist: '1' }, { title: 'B', item: 'b', imageCount: -1, exist: 0 }, 'x'])).toEqual([
      { title: 'A', item: 'a', imageCount: 2, videoCount: 3, exist: 1 },
      { title: 'B', item: 'b', imageCount: 0, videoCount: 0, exist: 0 },
    ])
  })
})

describe('media', () => {
  // Only the last path segment is searched for a dot, so a folder named "dir.mp4" does not make
  // "clip" a video, and a blob address has no extension. A bare "png" has none either.
  it.each<['image' | 'video', string, boolean]>([
    ['image', 'IMG_1.JPG', true],
    ['image', 'a.jpeg', true],
    ['image', 'a.webp', true],
    ['image', 'a.bmp', true],
    ['image', 'a.gif', true],
    ['image', 'a.mp4', false],
    ['image', 'png', false],
    ['image', 'a.png.txt', false],
    ['image', 'blob:http://x/abc', false],
    ['video', 'VID.MOV', true],
    ['video', 'a.mkv', true],
    ['video', 'a.wmv', true],
    ['video', 'a.avi', true],
    ['video', 'a.png', false],
    ['video', '/tmp/dir.mp4/clip', false],
  ])('%s %s accepted: %s', (kind, name, ok) => expect(acceptsFile(kind, name)).toBe(ok))

  // The built name ends in ".mp4" whatever the file's own extension was; if the nickname or the
  // title is absent, the file name is kept.
  it.each<['image' | 'video', string, string, string | undefined, string]>([
    ['video', 'clip.mov', 'TX7QF0001', '电机运行', 'TX7QF0001_电机运行.mp4'],
    ['video', 'clip.mov', '', '电机运行', 'clip.mov'],
    ['video', 'clip.mov', 'TX7QF0001', undefined, 'clip.mov'],
    ['image', 'IMG_1.png', 'TX7QF0001', '外观检查', 'IMG_1.png'],
  ])('%s %s on %j at %j is named %s', (kind, file, nick, title, name) => expect(mediaName(kind, file, nick, title)).toBe(name))

  // A count of 0 is handled like 1, so the list never stays empty after a file is placed. In a
  // full list index 1 is overwritten and the first entry survives.
  it.each<[string, MediaEntry[], number, string[]]>([
    ['room for one: replaces', [e('a')], 1, ['n']],
    ['room for one, empty', [], 1, ['n']],
    ['room left: appended', [e('a')], 3, ['a', 'n']],
    ['full list of two: second place', [e('a'), e('b')], 2, ['a', 'n']],
    ['full list of three: second place', [e('a'), e('b'), e('c')], 3, ['a', 'n', 'c']],
    ['no step (limit 1)', [e('a')], 0, ['n']],
  ])('%s', (_why, list, count, uuids) => {
    expect(placeMedia(list, e('n'), count).map((x) => x.uuid)).toEqual(uuids)
  })

  // The count limits the slots looked at, not the entries found. With three slots and an empty
  // second address, the third keeps its own "img3" instead of moving up; with a count of 1 the
  // third is not reached.
  it('a stored result gives as many entries as the step takes, each address present', () => {
    const stored = { imageUrl: 'http://x/1.png', imageName: '1.png', image2Url: '', image3Url: 'http://x/3.png', image3Name: '3.png', videoUrl: 'http://x/v.mp4', videoName: 'v.mp4' }
    expect(storedMedia(stored, 'image', 3)).toEqual([
      { uuid: 'img1', url: 'http://x/1.png', name: '1.png' },
      { uuid: 'img3', url: 'http://x/3.png', name: '3.png' },
    ])
    expect(storedMedia(stored, 'image', 1).map((x) => x.uuid)).toEqual(['img1'])
    expect(storedMedia(stored, 'video', 2)).toEqual([{ uuid: 'vid1', url: 'http://x/v.mp4', name: 'v.mp4' }])
    expect(storedMedia(stored, 'video', 0)).toEqual([])
  })
})

describe('a step\'s stored result', () => {
  const stored = { id: 41, examImageUrl: 'http://x/ex.png', examVideoUrl: '', imageUrl: 'http://x/1.png', imageName: '1.png', videoUrl: 'http://x/v.mp4', videoName: 'v.mp4' }

  // An empty example address becomes null. Without a step both counts fall to 0, so the stored
  // picture is not returned.
  it('gives the id, the examples present and the media the step takes', () => {
    expect(storedResult({ code: 200, data: stored }, step(1, 0))).toEqual({
      id: 41,
      examImageUrl: 'http://x/ex.png',
      examVideoUrl: null,
      images: [{ uuid: 'img1', url: 'http://x/1.png', name: '1.png' }],
      videos: [],
    })
    expect(storedResult({ code: 200, data: { imageUrl: 'http://x/1.png' } }, undefined)).toEqual({ id: null, examImageUrl: null, examVideoUrl: null, images: [], videos: [] })
  })

  // Each row must give null rather than an empty result, so the page can tell "nothing stored"
  // from "stored without media".
  it.each<[string, unknown]>([
    ['refused', { code: 600, data: stored }],
    ['no record', { code: 200, data: null }],
    ['a list', { code: 200, data: [stored] }],
    ['a text', { code: 200, data: 'stored' }],
    ['no reply', undefined],
  ])('%s: no result', (_why, reply) => expect(storedResult(reply, step(1, 1))).toBeNull())
})

describe('the result sent', () => {
  // The first address and name of each kind are present even when nothing is required, as null.
  // Later keys appear only up to the step's count, and an extra null key would fail the
  // comparison. Key order is not compared here.
  it.each<[string, TestStep, MediaEntry[], MediaEntry[], Record<string, unknown>]>([
    ['nothing required: the first of each kind as null', step(0, 0), [], [], { imageUrl: null, imageName: null, videoUrl: null, videoName: null }],
    [
      'one picture: no second or third key',
      step(1, 0),
      [e('a')],
      [],
      { imageUrl: 'http://x/a', imageName: 'a.png', videoUrl: null, videoName: null },
    ],
    [
      'three pictures and two videos',
      step(3, 2),
      [e('a'), e('b'), e('c')],
      [e('v', 'http://x/v', 'v.mp4'), e('w', 'http://x/w', 'w.mp4')],
      {
        imageUrl: 'http://x/a', imageName: 'a.png', videoUrl: 'http://x/v', videoName: 'v.mp4',
        image2Url: 'http://x/b', image2Name: 'b.png', image3Url: 'http://x/c', image3Name: 'c.png',
        video2Url: 'http://x/w', video2Name: 'w.mp4',
      },
    ],
  ])('%s', (_why, s, images, videos, media) => {
    expect(buildRecord(s, 'Q7MSP_TX7QF0001', '77', images, videos)).toEqual({ title: '外观检查', item: 'it', iotId: 'Q7MSP_TX7QF0001', recordUserId: '77', ...media })
  })

  it('without an inspector id the record carries null', () => {
    expect(buildRecord(step(0, 0), 'd', null, [], []).recordUserId).toBeNull()
  })

  // The checks run device, step, pictures, videos, and the first failure decides the text. Counts
  // must match exactly: one picture on a step that takes none is refused as well.
  it.each<[string, Parameters<typeof submissionRefusal>[0], string | null]>([
    ['no device, nothing else either', { iotId: '', step: undefined, images: [], videos: [] }, '请先选择检测设备'],
    ['no device, though a step', { iotId: '', step: step(1, 1), images: [e('a')], videos: [e('v')] }, '请先选择检测设备'],
    ['no step', { iotId: 'd', step: undefined, images: [e('a')], videos: [] }, '请先选择检测项'],
    ['pictures short, videos short too', { iotId: 'd', step: step(3, 1), images: [e('a')], videos: [] }, '请上传3张图片'],
    ['pictures beyond the count', { iotId: 'd', step: step(0, 1), images: [e('a')], videos: [e('v')] }, '请上传0张图片'],
    ['videos short', { iotId: 'd', step: step(1, 2), images: [e('a')], videos: [e('v')] }, '请上传2个视频'],
    ['all there', { iotId: 'd', step: step(1, 1), images: [e('a')], videos: [e('v')] }, null],
    ['nothing required', { iotId: 'd', step: step(0, 0), images: [], videos: [] }, null],
  ])('%s: %s', (_why, s, toast) => expect(submissionRefusal(s)).toBe(toast))
})

describe('the buttons', () => {
  // The first step needs a picture, the middle one nothing, the last one both kinds; the rows
  // below rely on these positions.
  const steps = [step(1, 0), step(0, 0), step(1, 1)]
  type Row = [string, number | null, unknown, boolean, boolean, string]
  // Shown, in the order submit, finish, back, next: S F B N, "-" for hidden.
  it.each<Row>([
    ['no step chosen', null, null, false, false, 'S---'],
    ['first step, nothing stored', 0, null, false, true, 'S--N'],
    ['first step, stored and unchanged', 0, 5, true, false, '---N'],
    ['first step, stored and changed', 0, 5, true, true, 'S--N'],
    ['a step requiring nothing, stored and unchanged', 1, 5, true, false, 'S-BN'],
    ['last step, nothing stored', 2, null, false, true, 'S-B-'],
    ['last step, submitted and unchanged', 2, 5, true, false, '-FB-'],
    ['last step, submitted, then changed', 2, 5, true, true, 'S-B-'],
    ['last step, not submitted though unchanged', 2, null, false, false, '--B-'],
    ['a position beyond the steps', 5, null, false, true, '--BN'],
  ])('%s: %s', (_why, selectedStepIndex, currentId, isSubmitted, differs, shown) => {
    // Submit has three separate grounds: a step before the last that requires nothing, a step
    // before the last with no stored id, or a difference from the snapshot. On the last step only
    // the difference counts, so a null id alone leaves just the back button. Position 5 has no
    // step, which hides submit, yet it is neither first nor last, so back and next show.
    const b = buttons({ steps, selectedStepIndex, currentId, isSubmitted, showSubmitBtn: differs })
    expect([b.submit ? 'S' : '-', b.finish ? 'F' : '-', b.back ? 'B' : '-', b.next ? 'N' : '-'].join('')).toBe(shown)
  })

  const base: Snapshot = { ...emptySnapshot(), selectedStepIndex: 1, selectedDeviceNickName: 'N', selectedDeviceIotId: 'P_N', fileImageList: [e('a')], fileVideoList: [] }
  // Each row overrides one part of the base, which is compared with the base's own snapshot. Media
  // are compared by address and name in order, so a new uuid is no change, while an address still
  // null is one.
  it.each<[string, boolean, Partial<Snapshot>, boolean]>([
    ['not submitted', false, {}, true],
    ['submitted, unchanged', true, {}, false],
    ['submitted, a new uuid with the same address and name', true, { fileImageList: [{ uuid: 'other', url: 'http://x/a', name: 'a.png' }] }, false],
    ['another step', true, { selectedStepIndex: 2 }, true],
    ['another device', true, { selectedDeviceIotId: 'P_M' }, true],
    ['another nickname', true, { selectedDeviceNickName: 'M' }, true],
    ['a picture removed', true, { fileImageList: [] }, true],
    ['a picture added', true, { fileImageList: [e('a'), e('b')] }, true],
    ['a picture still uploading', true, { fileImageList: [e('a', null)] }, true],
    ['a video added', true, { fileVideoList: [e('v')] }, true],
  ])('showSubmitBtn, %s: %s', (_why, isSubmitted, change, shown) => {
    expect(showSubmitBtn(isSubmitted, { ...base, ...change }, snapshotOf(base))).toBe(shown)
  })

  // Copying the array alone would not do: the entry is altered in place, and a shared entry would
  // change the snapshot with it, hiding the difference from showSubmitBtn. The test uses its own
  // entry, so the shared base stays as it was.
  it('the snapshot is a deep copy: changing a list after it changes nothing in it', () => {
    const now = { ...base, fileImageList: [e('a')] }
    const snap = snapshotOf(now)
    now.fileImageList[0].url = 'http://x/changed'
    expect(snap.fileImageList[0].url).toBe('http://x/a')
  })
})
