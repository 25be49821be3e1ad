/*
 * Takes the redemption flow from the tap to the claim page with clipboard, dialog, request and
 * navigation mocked, while the page scope is the real one. The dialog mock does nothing by itself,
 * so a test picks up the options given to `showModal` and calls `success` as the user's
 * confirmation would. Outcomes are read from three mocks: whether the clipboard was emptied, which
 * toast came and whether the claim page opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` factories run before the imports, so the mocks they use have to be created through
 * `vi.hoisted`.
 */
const kit = vi.hoisted(() => ({
  getClipboardData: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
}))
/**
 * The flow reads `url` too: it is the key under which the scope lets one check out at a time.
 */
const check = vi.hoisted(() => ({ post: vi.fn(), url: 'shopUserCoupon/judgeGarbageBagRedemptionCodeEqDevice' }))
/**
 * Emptying the clipboard is observed here, one level below the flow's own call.
 */
const setClipboardData = vi.hoisted(() => vi.fn())

// Spreads the real kit first, so `createPageScope` keeps its true behaviour and only the three
// functions above are replaced.
vi.mock('@/kit', async (orig) => ({ ...(await orig<object>()), ...kit }))
vi.mock('@/api', () => ({ $API: { shop: { judgeGarbageBagRedemptionCodeEqDevice: check } } }))
vi.mock('@/utils/utils', async (orig) => ({ ...(await orig<object>()), setClipboardData }))

import { createPageScope, type PageScope } from '@/kit'
import { garbageBagFlow } from './garbageBag'

const P = 'tabbyx_garbageBagRedemptionCode_'
const modal = { showModal: vi.fn(), setError: vi.fn(), close: vi.fn() }
/**
 * Each flow gets a fresh scope unless the test passes one that it wants to end itself.
 */
const flowFor = (iotId: string, scope: PageScope = createPageScope()) => garbageBagFlow({ iotId: () => iotId, inputModal: () => modal, scope })
const flush = () => new Promise((r) => setTimeout(r, 0))
/** Answers the check held back by the test. */
let settle: () => void = () => undefined

/** Taps "兑奖" and confirms the form with what it shows (or `typed`). */
async function tapAndConfirm(iotId: string, typed?: string, scope?: PageScope) {
  await flowFor(iotId, scope).toToGarbageBag()
  // The newest call is taken, since the one `modal` object serves all flows.
  const options = modal.showModal.mock.calls.at(-1)![0]
  options.success({ confirm: true, data: { code: typed ?? options.formData.code } })
  // `success` starts the check without returning its promise, so there is nothing to await but the
  // queue.
  await flush()
}

beforeEach(() => {
  // Clearing forgets the calls but not the answers a test has set, so the two defaults are set
  // again below.
  vi.clearAllMocks()
  kit.getClipboardData.mockResolvedValue({ data: P + 'ABC' })
  check.post.mockResolvedValue({ code: 200, data: { eq: true } })
})

describe('"兑奖"', () => {
  it.each<[string, () => void, { code: string; disabled: boolean } | null]>([
    ['a code on the clipboard opens read-only', () => kit.getClipboardData.mockResolvedValue({ data: P + 'ABC' }), { code: 'ABC', disabled: true }],
    ['an unreadable clipboard opens empty for typing', () => kit.getClipboardData.mockRejectedValue({ errMsg: 'getClipboardData:fail' }), { code: '', disabled: false }],
    ['only the prefix opens nothing', () => kit.getClipboardData.mockResolvedValue({ data: P }), null],
    ['a text without the prefix opens nothing', () => kit.getClipboardData.mockResolvedValue({ data: 'ABC' }), null],
  ])('%s', async (_name, clip, form) => {
    clip()
    await flowFor('Q7').toToGarbageBag()
    // A null form means the dialog must not open at all, rather than open empty.
    if (form === null) return expect(modal.showModal).not.toHaveBeenCalled()
    expect(modal.showModal).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '领取垃圾袋',
        confirmText: '领取',
        formData: { code: form.code },
        fields: [{ key: 'code', label: '兑换码', disabled: form.disabled }],
      }),
    )
  })

  // The callback returns before closing the dialog or starting the check, so the code also stays
  // on the clipboard.
  it('a cancel closes nothing more and sends nothing', async () => {
    await flowFor('Q7').toToGarbageBag()
    modal.showModal.mock.calls[0][0].success({ confirm: false })
    await flush()
    expect(check.post).not.toHaveBeenCalled()
    expect(setClipboardData).not.toHaveBeenCalled()
  })
})

describe('a tap before the form is drawn', () => {
  it.each([
    ['waits for the form and opens it', false, 1],
    ['opens nothing on a page left meanwhile', true, 0],
  ])('%s', async (_name, leave, opened) => {
    let drawn: (m: typeof modal) => void = () => undefined
    // Stands for a form still being drawn: the flow waits on this promise until `drawn` hands it
    // the dialog.
    const coming = new Promise<typeof modal>((r) => (drawn = r))
    const scope = createPageScope()
    const tapped = garbageBagFlow({ iotId: () => 'Q7', inputModal: () => coming, scope }).toToGarbageBag()
    // Lets the flow get past the clipboard read and reach the wait for the form; without it the
    // next check would pass before the flow had come that far.
    await flush()
    expect(modal.showModal).not.toHaveBeenCalled()
    // The page is left before the form arrives, because the flow looks at the scope only after its
    // wait.
    if (leave) scope.end()
    drawn(modal)
    await tapped
    expect(modal.showModal).toHaveBeenCalledTimes(opened)
  })
})

describe('the check', () => {
  it('sends the code without its prefix and opens the claim page with the device id encoded', async () => {
    // Left unencoded, the "&" would start a second parameter and the "#" would cut the query
    // short. The request body carries the id as it is.
    await tapAndConfirm('Q7&x=1#y', P + 'XYZ')
    expect(modal.close).toHaveBeenCalled()
    expect(check.post).toHaveBeenCalledWith({ garbageBagRedemptionCode: 'XYZ', deviceId: 'Q7&x=1#y' })
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/device/pages/garbageBag/index?iotId=Q7%26x%3D1%23y' })
  })

  // The clipboard is emptied once the reply carries a code, even 500 or 600; without one the user
  // sees "网络异常" and can try again. A judged code gives a toast only on `eq` false.
  it.each<[string, () => void, { cleared: boolean; toast?: string; opens: boolean }]>([
    ['eq true', () => check.post.mockResolvedValue({ code: 200, data: { eq: true } }), { cleared: true, opens: true }],
    ['eq false', () => check.post.mockResolvedValue({ code: 200, data: { eq: false } }), { cleared: true, toast: '设备未绑定在当前用户下，无法兑换！', opens: false }],
    ['another code', () => check.post.mockResolvedValue({ code: 600, msg: 'x' }), { cleared: true, opens: false }],
    ['code 500 with an HTTP error', () => check.post.mockResolvedValue({ code: 500, msg: 'x' }), { cleared: true, opens: false }],
    ['200 without data', () => check.post.mockResolvedValue({ code: 200 }), { cleared: true, opens: false }],
    // No envelope: the server has not judged the code, which stays on the clipboard for another try.
    ['a body of null', () => check.post.mockResolvedValue(null), { cleared: false, toast: '网络异常', opens: false }],
    ['an error page that is no JSON', () => check.post.mockResolvedValue('<html>502 Bad Gateway</html>'), { cleared: false, toast: '网络异常', opens: false }],
    ['an empty body', () => check.post.mockResolvedValue(''), { cleared: false, toast: '网络异常', opens: false }],
    ['a record without a code', () => check.post.mockResolvedValue({ data: { eq: true } }), { cleared: false, toast: '网络异常', opens: false }],
    ['a transport failure', () => check.post.mockRejectedValue({ errMsg: 'request:fail' }), { cleared: false, toast: '网络异常', opens: false }],
  ])('answered with %s', async (_name, answer, expected) => {
    answer()
    await tapAndConfirm('Q7')
    // The full call list is compared, so emptying twice, or with a toast of its own, would fail as
    // well.
    expect(setClipboardData.mock.calls).toEqual(expected.cleared ? [[{ data: '', showToast: false }]] : [])
    expect(kit.showToast.mock.calls.map((c: any) => c[0].title)).toEqual(expected.toast ? [expected.toast] : [])
    expect(kit.navigateTo).toHaveBeenCalledTimes(expected.opens ? 1 : 0)
  })

  // `settle` gets its function when the request is made, so it can be called only after the form
  // was confirmed.
  it.each<[string, () => void]>([
    ['a yes', () => check.post.mockImplementation(() => new Promise((r) => (settle = () => r({ code: 200, data: { eq: true } }))))],
    ['a no', () => check.post.mockImplementation(() => new Promise((r) => (settle = () => r({ code: 200, data: { eq: false } }))))],
    ['a failure', () => check.post.mockImplementation(() => new Promise((_, r) => (settle = () => r({ errMsg: 'request:fail' }))))],
  ])('%s that comes after the page was left changes nothing', async (_name, answer) => {
    answer()
    const scope = createPageScope()
    await tapAndConfirm('Q7', undefined, scope)
    // Ended while the check is still out. The late result must then reach neither the emptying of
    // the clipboard nor the network toast, and that holds for a rejection too.
    scope.end()
    settle()
    await flush()
    expect(kit.navigateTo).not.toHaveBeenCalled()
    expect(kit.showToast).not.toHaveBeenCalled()
    expect(setClipboardData).not.toHaveBeenCalled()
  })
})
