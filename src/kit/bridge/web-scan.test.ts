/*
 * Tests the frame scaling on its own, then the whole scan from opening the camera to closing it.
 * Camera, playback and worker are replaced, so a case plays the reader by calling the fake
 * worker's `onmessage` itself. Each ending is checked for its result and for the overlay being
 * gone; those that had a camera also check that its track was stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { scaledSize, webScanCode } from './web-scan'

describe('scaledSize', () => {
  // The factor is 480 over the longest side, capped at 1: 1920 x 1080 gives 0.25 and so 480 x 270,
  // while 320 x 240 stays as it is. Zero and NaN both fail the `> 0` test and give an empty size.
  it.each([
    [640, 480, { width: 480, height: 360 }],
    [1920, 1080, { width: 480, height: 270 }],
    [480, 640, { width: 360, height: 480 }],
    [320, 240, { width: 320, height: 240 }],
    [0, 480, { width: 0, height: 0 }],
    [NaN, 480, { width: 0, height: 0 }],
  ])('%i x %i reads as %j', (w, h, want) => expect(scaledSize(w, h)).toEqual(want))
})

// The camera, the video element and the worker stood in for: the scanner's own road is what is tested.
class FakeWorker {
  /**
   * The scanner creates its worker internally, so the constructor leaves the instance here for the
   * case to reach.
   */
  static last: FakeWorker | null = null
  onmessage: ((e: MessageEvent) => void) | null = null
  onerror: (() => void) | null = null
  terminated = false
  constructor() {
    FakeWorker.last = this
  }
  /**
   * Swallows frames; no answer comes unless a case sends one.
   */
  postMessage() {}
  terminate() {
    this.terminated = true
  }
}

describe('webScanCode', () => {
  const track = { stop: vi.fn() }
  beforeEach(() => {
    track.stop.mockClear()
    vi.stubGlobal('Worker', FakeWorker)
    // Playback must resolve, since a rejected `play` ends the scan with a failure.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
    document.body.innerHTML = ''
  })
  const camera = (getUserMedia: () => Promise<unknown>) => vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } })
  const stream = () => Promise.resolve({ getTracks: () => [track] })

  // Both fail before the overlay is built, one for want of the API and one on the refused request.
  it.each([
    ['no media devices', () => vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined })],
    ['a refused camera', () => camera(() => Promise.reject(new DOMException('no', 'NotAllowedError')))],
  ])('fails with "no camera", not as a cancel, on %s, and shows nothing', async (_w, set) => {
    set()
    await expect(webScanCode({ scanType: ['qrCode'] })).rejects.toEqual({ errMsg: 'scanCode:fail no camera' })
    expect(document.querySelector('.kit-scanner')).toBeNull()
  })

  it('a cancel rejects as a cancel and lets the camera and the reader go', async () => {
    camera(stream)
    const scan = webScanCode({ scanType: ['qrCode'] })
    // The overlay appears only after the camera promise settles, so the case has to wait for it.
    await vi.waitFor(() => expect(document.querySelector('.kit-scanner__cancel')).not.toBeNull())
    ;(document.querySelector('.kit-scanner__cancel') as HTMLButtonElement).click()
    await expect(scan).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(track.stop).toHaveBeenCalled()
    expect(FakeWorker.last!.terminated).toBe(true)
    expect(document.querySelector('.kit-scanner')).toBeNull()
  })

  it('the back key leaves the camera as a cancel', async () => {
    camera(stream)
    const scan = webScanCode({ scanType: ['qrCode'] })
    // The overlay, the worker and the back-key listener are set up in one synchronous run, so once
    // the overlay is seen the listener is in place.
    await vi.waitFor(() => expect(document.querySelector('.kit-scanner')).not.toBeNull())
    dispatchEvent(new PopStateEvent('popstate'))
    await expect(scan).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(track.stop).toHaveBeenCalled()
    expect(document.querySelector('.kit-scanner')).toBeNull()
  })

  it('resolves with the first text the reader finds, exactly as read, and closes', async () => {
    camera(stream)
    const scan = webScanCode({ scanType: ['qrCode'] })
    await vi.waitFor(() => expect(document.querySelector('.kit-scanner')).not.toBeNull())
    // Neither null nor an empty text counts as a find, so the scanner stays open after both.
    FakeWorker.last!.onmessage!({ data: { id: 1, text: null } } as MessageEvent)
    FakeWorker.last!.onmessage!({ data: { id: 2, text: '' } } as MessageEvent)
    expect(document.querySelector('.kit-scanner')).not.toBeNull()
    // Spaces and markup must come through untouched: the text is neither trimmed nor escaped.
    FakeWorker.last!.onmessage!({ data: { id: 3, text: ' <b>x</b> ' } } as MessageEvent)
    await expect(scan).resolves.toEqual({ result: ' <b>x</b> ' })
    expect(track.stop).toHaveBeenCalled()
    expect(document.querySelector('.kit-scanner')).toBeNull()
  })
})
