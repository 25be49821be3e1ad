/*
 * Checks the pure helpers behind the own-device cards: the title, the share count text, the
 * reading of the list reply and the address of the QR page. Several rows cast values of the wrong
 * type, since a server reply may not hold what the OwnDevice type promises.
 */
import { describe, expect, it } from 'vitest'
import { deviceTitle, ownDevicesOf, qrPageUrl, shareCountText } from './devices'
import { parseUrl } from '@/kit/router'

describe('own device cards', () => {
  it.each([
    [{ iotId: 'a', nickname: '客厅', deviceName: 'TX1' }, '客厅'],
    [{ iotId: 'a', nickname: '', deviceName: 'TX1' }, 'TX1'],
    [{ iotId: 'a', deviceName: 'TX1' }, 'TX1'],
    [{ iotId: 'a' }, ''],
    [{ iotId: 'a', nickname: { v: 1 } as unknown as string, deviceName: 'TX1' }, 'TX1'],
  ])('names %j "%s"', (d, want) => expect(deviceTitle(d)).toBe(want))

  // Only undefined and null become "0" before numberText is asked; 0 and the text "2" go through
  // it and still show as numbers.
  it.each([
    [{ iotId: 'a', shareUserCount: 3 }, '共分享了3个用户'],
    [{ iotId: 'a', shareUserCount: 0 }, '共分享了0个用户'],
    [{ iotId: 'a' }, '共分享了0个用户'],
    [{ iotId: 'a', shareUserCount: '2' as unknown as number }, '共分享了2个用户'],
    // A count that is no number shows nothing; only an absent one counts 0.
    [{ iotId: 'a', shareUserCount: 'x' as unknown as number }, '共分享了个用户'],
    [{ iotId: 'a', shareUserCount: { value: 3 } as unknown as number }, '共分享了个用户'],
    [{ iotId: 'a', shareUserCount: 1e21 }, '共分享了个用户'],
    [{ iotId: 'a', shareUserCount: 'NaN' as unknown as number }, '共分享了个用户'],
  ])('counts %j as "%s"', (d, want) => expect(shareCountText(d)).toBe(want))

  // A list of code 200 loses its entries that are no records; any other reply gives null, which a
  // caller can tell from an empty list.
  it.each([
    [{ code: 200, data: [{ iotId: 'a' }, 'junk'] }, [{ iotId: 'a' }]],
    [{ code: 600, data: [{ iotId: 'a' }] }, null],
    [{ code: 200, data: null }, null],
    [null, null],
  ])('reads %j', (reply, want) => expect(ownDevicesOf(reply)).toEqual(want))

  it('keeps a device id with query characters inside its own parameter', () => {
    // Unencoded, the & would start a second parameter and the # would end the query, so the id
    // would come back as "Q7".
    const url = qrPageUrl('Q7&x=1#/pages/mine/index')
    expect(parseUrl(url).query).toEqual({ iotId: 'Q7&x=1#/pages/mine/index' })
  })
})
