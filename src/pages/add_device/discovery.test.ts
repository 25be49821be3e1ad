/*
 * Checks the pure functions between a Bluetooth scan and the server: a device report becomes a
 * list record or null, an id and position become a page address, and an identity becomes a request
 * body. Expected values are written out here rather than imported, so changing a constant in
 * discovery.ts fails these tests too. The address goes back through the router's parser, which
 * holds encoding and decoding to each other.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/kit/router'
import { bindBody, foundRecord, wifiUrl, type DeviceRecord } from './discovery'

/**
 * The default also replaces an explicit undefined, so a named box here gets a local name as well;
 * the last case below writes its object by hand to leave it out.
 */
const box = (deviceId: string, name?: string, localName: string | undefined = name) => ({ deviceId, name, localName, RSSI: -50 })

describe('a device report', () => {
  const listed: DeviceRecord[] = [{ deviceId: 'a', name: 'TABBYX-MSP-AAAA', oldLocalName: 'TABBYX-MSP-AAAA', localName: '绒团伙伴', deviceType: 'MSP', deviceUniTag: 'AAAA' }]
  // A wanted record names just the fields its row is about, and null means the report adds
  // nothing.
  const cases: Array<[string, { devices?: ReturnType<typeof box>[] }, Partial<DeviceRecord> | null]> = [
    ['a litter box: display name, type and tag', { devices: [box('b', 'TABBYX-MSP-7F3C')] }, { deviceId: 'b', name: 'TABBYX-MSP-7F3C', oldLocalName: 'TABBYX-MSP-7F3C', localName: '绒团伙伴', deviceType: 'MSP', deviceUniTag: '7F3C' }],
    ['two devices in one report: the first only', { devices: [box('b', 'TABBYX-MSP-B'), box('c', 'TABBYX-MSP-C')] }, { deviceId: 'b' }],
    ['two devices, the first no litter box: none', { devices: [box('x', 'BLUFI_DEVICE'), box('c', 'TABBYX-MSP-C')] }, null],
    ['one already listed', { devices: [box('a', 'TABBYX-MSP-AAAA')] }, null],
    ['a name without the prefix', { devices: [box('d', 'tabbyx-MSP-1')] }, null],
    ['no name', { devices: [box('e')] }, null],
    ['no devices', { devices: [] }, null],
    ['the tag from the local name, not the name', { devices: [box('f', 'TABBYX-MSP-NAME', 'TABBYX-MSP-LOCAL')] }, { deviceUniTag: 'LOCAL', name: 'TABBYX-MSP-NAME' }],
    ['no local name: the name is split instead', { devices: [{ deviceId: 'g', name: 'TABBYX-MSP-G1' }] as ReturnType<typeof box>[] }, { deviceUniTag: 'G1' }],
  ]
  it.each(cases)('%s', (_name, report, want) => {
    const got = foundRecord(report, listed)
    if (want === null) expect(got).toBeNull()
    else expect(got).toMatchObject(want)
  })
})

describe('the Wi-Fi page address', () => {
  // Unencoded, the "&" in this name would start a new parameter and the "#" would cut the query
  // short.
  it('carries every value through the router as it was, web ids and odd names included', () => {
    const id = 'Xk3+/q9Lm0w=='
    const name = 'TABBYX-MSP-A&b=c#d'
    const { path, query } = parseUrl(wifiUrl(id, name, '121.473701', '31.230416'))
    expect(path).toBe('/pages/add_device/pages/wifi/index')
    expect(query).toEqual({ dev_id: id, dev_name: name, lng: '121.473701', lat: '31.230416' })
    expect(parseUrl(wifiUrl(id, name, '', '')).query).toEqual({ dev_id: id, dev_name: name })
  })
})

describe('the binding request', () => {
  const identity = { DeviceId: 'Q7B6C1E52A', DeviceSecret: 'f00d', ProductKey: 'Q7MSP' }
  it('names the identity under the server keys, the box by its kind and the position as text', () => {
    // The identity's ProductKey ends up in deviceType, while productKey is a constant whatever the
    // box sends.
    expect(bindBody(identity, 'TABBYX-MSP-A7F3', '121.473701', '31.230416')).toEqual({
      iotId: 'Q7B6C1E52A',
      deviceSecret: 'f00d',
      productKey: 'cn-north-4',
      deviceType: 'Q7MSP',
      deviceName: '绒团伙伴智能猫砂盆',
      nickname: '绒团伙伴智能猫砂盆',
      coordinate: '["121.473701","31.230416"]',
    })
  })
  it.each([
    ['another kind of device has no name', {}, 'TABBYX-FDR-1', '1', '2', { deviceName: null, nickname: null, coordinate: '["1","2"]' }],
    ['no position: coordinate null', identity, 'TABBYX-MSP-1', '', '', { coordinate: null }],
    ['half a position: coordinate null', identity, 'TABBYX-MSP-1', '1', undefined, { coordinate: null }],
  ] as const)('%s', (_name, pairs, name, lng, lat, want) => {
    expect(bindBody(pairs, name, lng, lat)).toMatchObject(want)
  })
  it('leaves out the keys the identity lacks', () => {
    // The key names are compared because toEqual treats a key set to undefined like a missing one.
    // Coordinate stays, as null, even without a position.
    expect(Object.keys(bindBody({ DeviceSecret: 's' }, 'TABBYX-MSP-1'))).toEqual(['deviceSecret', 'productKey', 'deviceName', 'nickname', 'coordinate'])
  })
})
