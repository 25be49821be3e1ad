/*
 * Checks when the scan sheet may appear and how a scan settles. The sheet tests stub fetch before
 * starting a scan, which stays pending until a button is clicked, so they hold its promise and
 * await it only after the click.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { showsScanSheet, simScanSheet } from './sim-scan'

describe('the simulated scanner', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })

  it.each([
    ['nothing set, a person at the demo', undefined, false, true],
    ['nothing set, under automation', undefined, true, false],
    ['a queue set but used up', [], false, false],
  ])('%s: sheet %s', (_w, queue, webdriver, want) => {
    vi.stubGlobal('navigator', { ...navigator, webdriver })
    // An empty array is not undefined, so the used-up queue gives false even with webdriver false.
    expect(showsScanSheet(queue as unknown[] | undefined)).toBe(want)
  })

  const codes = [
    { text: 'Q7A8F3A21C', label: '客厅的猫砂盆' },
    { text: '<img src=x onerror=alert(1)>', label: '<b>记录</b>' },
  ]
  // Builds a new Response per call, since a body can be read only once.
  const serve = () => vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ codes }))))

  it('offers the simulator\'s codes as text and answers the one picked', async () => {
    serve()
    const scan = simScanSheet()
    // The sheet is built only after the fetch settles, so its buttons must be waited for.
    await vi.waitFor(() => expect(document.querySelectorAll('.kit-sim-scan__code')).toHaveLength(2))
    expect(document.querySelector('.kit-sim-scan img')).toBeNull()
    expect(document.querySelector('.kit-sim-scan b')).toBeNull()
    ;(document.querySelectorAll('.kit-sim-scan__code')[1] as HTMLButtonElement).click()
    await expect(scan).resolves.toEqual({ result: codes[1].text })
    expect(document.querySelector('.kit-sim-scan')).toBeNull()
  })

  it('its cancel fails the scan as a cancel', async () => {
    serve()
    const scan = simScanSheet()
    await vi.waitFor(() => expect(document.querySelector('.kit-sim-scan__cancel')).not.toBeNull())
    ;(document.querySelector('.kit-sim-scan__cancel') as HTMLButtonElement).click()
    await expect(scan).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
  })
})
