/*
 * Checks how the web bridge's clipboard behaves when the browser refuses access and when it grants
 * it. The bridge remembers the app's last written text between cases, so their order matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webBridge } from './web'

afterEach(() => vi.unstubAllGlobals())
/**
 * Writing is refused in every case, so a text read back after a refused read can only come from
 * the bridge's own memory.
 */
const clipboard = (readText: () => Promise<string>) =>
  vi.stubGlobal('navigator', { ...navigator, clipboard: { readText, writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } })

describe("the browser's clipboard", () => {
  // In this order: the app has written nothing yet in the first case.
  it('a refused read with nothing written by the app fails, so the page can ask the user', async () => {
    clipboard(() => Promise.reject(new DOMException('denied', 'NotAllowedError')))
    await expect(webBridge.readClipboard()).rejects.toEqual({ errMsg: 'getClipboardData:fail the clipboard cannot be read' })
  })

  it('a refused read answers what the app itself wrote last; an empty write makes it fail again', async () => {
    clipboard(() => Promise.reject(new DOMException('denied', 'NotAllowedError')))
    await webBridge.writeClipboard('tabbyx_conpou_X')
    await expect(webBridge.readClipboard()).resolves.toBe('tabbyx_conpou_X')
    // An empty text leaves nothing to answer with, so the next refused read rejects instead of
    // resolving to an empty string.
    await webBridge.writeClipboard('')
    await expect(webBridge.readClipboard()).rejects.toMatchObject({ errMsg: expect.stringMatching(/^getClipboardData:fail/) })
  })

  it('a granted read answers the clipboard itself', async () => {
    clipboard(() => Promise.resolve('from another app'))
    await expect(webBridge.readClipboard()).resolves.toBe('from another app')
  })
})
