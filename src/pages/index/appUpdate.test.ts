/*
 * Drives the update offer against a mocked version API and mocked kit functions: a check that may
 * open the dialog, then the dialog's two buttons and its closing. Each test makes its own state
 * object, which `appUpdate` changes in place, and reads the outcome from that object and from the
 * calls the mocks recorded. The check answers asynchronously, so its tests flush before looking;
 * the button tests set the state by hand and need no check first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` above the imports, so the objects its factories use must be hoisted as
 * well, or they would not be initialised yet.
 */
const kit = vi.hoisted(() => ({ downloadFile: vi.fn(), installPackage: vi.fn(), openAppStore: vi.fn(), showToast: vi.fn() }))
const api = vi.hoisted(() => ({
  version: {
    checkVersion: { url: 'version/check_version', get: vi.fn() },
    passVersion: { url: 'version/pass_version', post: vi.fn(() => Promise.resolve({ code: 200 })) },
  },
}))
// The rest of the kit stays real; only the four hoisted functions are replaced.
vi.mock('@/kit', async (orig) => ({ ...(await orig<object>()), ...kit }))
// Default and named export are the same object, so either way of importing it reaches these mocks.
vi.mock('@/api', () => ({ default: api, $API: api }))
vi.mock('@/utils/package', () => ({ isPackageAddressAllowed: (url: string) => url.startsWith('https://') }))

import type { SystemInfo } from '@/kit'
import { appUpdate, type OfferState } from './appUpdate'

const PACKAGE = 'https://example.com/app.apk'
const state = (): OfferState => ({ dialog_show: false, dialog_title: '', dialog_content: '', buttons: [], downloadUrl: '', progressBarVisible: false, progressBarPercent: 0 })
/**
 * A zero timer runs after the promise callbacks already queued, so the mocked reply has been
 * handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * `shown` is passed as a function, so it can be asked when the reply arrives rather than when the
 * check starts.
 */
function updateOf(shown = true) {
  const s = state()
  const info = { platform: 'android', appVersion: '2.1.66' } as SystemInfo
  return { s, u: appUpdate(s, { shown: () => shown, systemInfo: () => info }) }
}

beforeEach(() => {
  vi.clearAllMocks()
  // The download never settles, which keeps a started one in progress for the whole test.
  // `clearAllMocks` forgets calls but keeps implementations, so `passVersion` still resolves.
  kit.downloadFile.mockReturnValue(Object.assign(new Promise(() => undefined), { onProgressUpdate: vi.fn() }))
})

describe('the offer', () => {
  it('a version on offer opens the dialog with its address', async () => {
    api.version.checkVersion.get.mockResolvedValue({ code: 200, data: { id: 5, path: PACKAGE } })
    const { s, u } = updateOf()
    u.checkVersion()
    await flush()
    expect(api.version.checkVersion.get).toHaveBeenCalledWith({ version: '2.1.66' })
    expect(s).toMatchObject({ dialog_show: true, dialog_title: '更新提醒', dialog_content: '有新版本是否马上更新', downloadUrl: PACKAGE })
    expect(s.buttons.map((b) => b.text)).toEqual(['取消', '马上更新'])
  })

  // In the last row the offer itself is complete; only `shown` being false keeps the dialog
  // closed.
  it.each<[string, unknown, boolean]>([
    ['no offer', null, true],
    ['an offer without an id', { path: PACKAGE }, true],
    ['an offer with a null id', { id: null, path: PACKAGE }, true],
    ['an offer that comes after the tab was left', { id: 5, path: PACKAGE }, false],
  ])('%s opens nothing', async (_why, data, shown) => {
    api.version.checkVersion.get.mockResolvedValue({ code: 200, data })
    const { s, u } = updateOf(shown)
    u.checkVersion()
    await flush()
    expect(s.dialog_show).toBe(false)
  })

  // The numeric path 7 is not turned into the text "7"; the address stays empty.
  it('an address that is no text downloads from nowhere', async () => {
    api.version.checkVersion.get.mockResolvedValue({ code: 200, data: { id: 5, path: 7 } })
    const { s, u } = updateOf()
    u.checkVersion()
    await flush()
    expect(s.downloadUrl).toBe('')
  })
})

describe('the dialog', () => {
  it('"取消" passes the version over and closes, downloading nothing', () => {
    const { s, u } = updateOf()
    Object.assign(s, { dialog_show: true, downloadUrl: PACKAGE })
    u.buttonTap(0)
    expect(api.version.passVersion.post).toHaveBeenCalledWith({ version: '2.1.66' })
    expect(s.dialog_show).toBe(false)
    expect(kit.downloadFile).not.toHaveBeenCalled()
  })

  it('"马上更新" closes and downloads the offered package, its bar shown', () => {
    const { s, u } = updateOf()
    Object.assign(s, { dialog_show: true, downloadUrl: PACKAGE })
    u.buttonTap(1)
    expect(s.dialog_show).toBe(false)
    expect(kit.downloadFile).toHaveBeenCalledWith({ url: PACKAGE })
    // The bar can be checked right after the tap, without a flush: it is shown synchronously, and
    // the pending download cannot hide it.
    expect(s.progressBarVisible).toBe(true)
    expect(api.version.passVersion.post).not.toHaveBeenCalled()
  })

  // Only index 0 passes the version over. Index 2 leaves the dialog open, and `close` shuts it
  // without telling the server, unlike "取消".
  it('the dialog closed by its mask, or another index, passes nothing over', () => {
    const { s, u } = updateOf()
    s.dialog_show = true
    u.buttonTap(2)
    expect(s.dialog_show).toBe(true)
    u.close()
    expect(s.dialog_show).toBe(false)
    expect(api.version.passVersion.post).not.toHaveBeenCalled()
  })
})
