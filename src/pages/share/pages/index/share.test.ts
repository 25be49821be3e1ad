/*
 * Checks the share page's helpers on plain values: the tab order, the text taken from a scan, the
 * toast of a reply and the condition for a reload.
 */
import { describe, expect, it } from 'vitest'
import { TABS, reloadsReceived, scannedText, shareInfo } from './share'

describe('the share page', () => {
  it('stands its tabs as 我的设备, 共享设备, 接受设备 for indexes 0, 2, 1', () => {
    // Position and index differ: position 1 on screen holds index 2, so a position cannot stand in
    // for a `tabIndex`.
    expect(TABS.map((t) => [t.title, t.index])).toEqual([['我的设备', 0], ['共享设备', 2], ['接受设备', 1]])
  })

  it.each([
    [{ result: 'Q7A8F3A21C' }, 'Q7A8F3A21C'],
    // Sent exactly as read: no trimming, no decoding of what the code holds.
    [{ result: ' Q7 ' }, ' Q7 '],
    [{ result: '/pages/mine/index?x=1' }, '/pages/mine/index?x=1'],
    [{ result: '' }, null],
    [{ result: '   ' }, '   '],
    [{ result: 12 }, null],
    [{}, null],
    [null, null],
  ])('sends a scan of %j as %j', (res, want) => expect(scannedText(res)).toBe(want))

  it.each([
    [{ code: 200, info: '共享成功' }, '共享成功'],
    [{ code: 600, info: '设备不存在' }, '设备不存在'],
    [{ code: 600 }, ''],
    [{ code: 600, info: { a: 1 } }, ''],
    ['text', ''],
  ])('toasts %j as "%s"', (reply, want) => expect(shareInfo(reply)).toBe(want))

  // The second value is a `tabIndex`; 1 means 接受设备, though that tab stands third.
  it.each([
    [{ code: 200 }, 1, true],
    [{ code: 200 }, 0, false],
    [{ code: 200 }, 2, false],
    [{ code: 600 }, 1, false],
  ])('reloads the received list after %j on tab %i: %s', (reply, tab, want) => expect(reloadsReceived(reply, tab)).toBe(want))
})
