/*
 * Checks that a prompt the page is still drawing gets shown once it arrives. The kit is mocked
 * with an Android request that answers -1, so the flow ends at the prompt.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the `vi.mock` factory, itself moved above the imports, reads `kit`.
 */
const kit = vi.hoisted(() => ({
  checkIosPermission: vi.fn(async () => true),
  getLocation: vi.fn(async () => ({ longitude: 1, latitude: 2 })),
  hasPermissionService: vi.fn(() => true),
  navigateTo: vi.fn(async () => undefined),
  openAppPermissionSettings: vi.fn(),
  requestAndroidPermission: vi.fn(async () => -1),
  showToast: vi.fn(),
}))
vi.mock('@/kit', () => kit)

import { ANDROID_PROMPT, locateFromPage } from './location'

describe('the permission prompt of a page', () => {
  it('still on its way when the permission is refused: it opens once it is drawn', async () => {
    const prompt = { showModal: vi.fn() }
    let drawn: (p: typeof prompt) => void = () => undefined
    const coming = new Promise<typeof prompt>((r) => (drawn = r))
    // The outcome comes back before the prompt exists; a flow that waited for it would hang here.
    expect(await locateFromPage({ prompt: () => coming, osName: () => 'android' })).toBe('prompted')
    expect(prompt.showModal).not.toHaveBeenCalled()
    drawn(prompt)
    await coming
    await Promise.resolve()
    expect(prompt.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: ANDROID_PROMPT }))
  })
})
