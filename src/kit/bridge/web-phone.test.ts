/*
 * Exercises the parts of the web bridge that stand for a phone's services: permissions, position,
 * package install and the app store. Position cases replace `navigator.geolocation` with a fake
 * that answers at once, then compare the converted point or the exact `errMsg`. What a browser
 * cannot do is expected to reject with an `errMsg`, not to resolve quietly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webBridge } from './web'

type Geo = Pick<Geolocation, 'getCurrentPosition'>

/**
 * `configurable` lets each case, and the cleanup after it, define the property again; without it
 * the second definition would throw.
 */
function browserGeolocation(geo: Geo | undefined) {
  Object.defineProperty(navigator, 'geolocation', { value: geo, configurable: true })
}
/** A browser that reports this WGS-84 point, or refuses with this error. */
function reports(answer: { longitude: number; latitude: number } | { code: number; message: string }) {
  // The presence of `code` picks the error callback; any other answer is wrapped as `coords`.
  const getCurrentPosition = vi.fn<Geo['getCurrentPosition']>((ok, fail) => {
    if ('code' in answer) fail?.(answer as GeolocationPositionError)
    else ok({ coords: answer } as GeolocationPosition)
  })
  browserGeolocation({ getCurrentPosition })
  return getCurrentPosition
}

afterEach(() => {
  browserGeolocation(undefined)
})

describe('the web back-end', () => {
  it('has no permission service, and both questions reject', async () => {
    expect(webBridge.permissions.available).toBe(false)
    await expect(webBridge.permissions.requestAndroid('android.permission.ACCESS_FINE_LOCATION')).rejects.toEqual({
      errMsg: expect.stringMatching(/^requestAndroidPermission:fail/),
    })
    await expect(webBridge.permissions.checkIos('location')).rejects.toEqual({ errMsg: expect.stringMatching(/^checkIosPermission:fail/) })
  })

  // The shift is far above the tolerance: Shanghai moves about 0.0045 degrees east and 0.0019
  // south, while five digits allow a difference under 0.000005. A point left unconverted would
  // fail.
  it.each([
    // WGS-84 as a browser reports it, and the same place on a map of China (GCJ-02).
    ['Shanghai', { longitude: 121.4737, latitude: 31.2304 }, { longitude: 121.478223, latitude: 31.228458 }],
    ['Beijing', { longitude: 116.391349, latitude: 39.907375 }, { longitude: 116.397592, latitude: 39.908775 }],
  ])('converts the browser position in %s to GCJ-02', async (_city, wgs, gcj) => {
    const ask = reports(wgs)
    const p = await webBridge.getLocation('gcj02')
    expect(p.longitude).toBeCloseTo(gcj.longitude, 5)
    expect(p.latitude).toBeCloseTo(gcj.latitude, 5)
    expect(ask.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true, timeout: expect.any(Number) })
  })

  // An empty browser message falls back to the code, so code 3 gives `error 3`.
  it.each([
    ['the user refuses', () => reports({ code: 1, message: 'User denied Geolocation' }), 'getLocation:fail User denied Geolocation'],
    ['the browser answers no text', () => reports({ code: 3, message: '' }), 'getLocation:fail error 3'],
    ['the browser has no geolocation', () => browserGeolocation(undefined), 'getLocation:fail no geolocation'],
  ])('rejects with errMsg when %s', async (_case, arrange, errMsg) => {
    arrange()
    await expect(webBridge.getLocation('gcj02')).rejects.toEqual({ errMsg })
  })

  it('installs no package', async () => {
    await expect(webBridge.installPackage('_doc/update/app.apk', true)).rejects.toEqual({ errMsg: expect.stringMatching(/^installPackage:fail/) })
  })

  // The id is escaped before it enters the address: `&`, `=` and `/` become `%26`, `%3D` and
  // `%2F`, so it cannot add a parameter or a path step.
  it.each([
    ['6451820397', 'itms-apps://itunes.apple.com/app/id6451820397?mt=8'],
    ['64&x=1/..', 'itms-apps://itunes.apple.com/app/id64%26x%3D1%2F..?mt=8'],
  ])('opens the store page of app %s in the phone browser', async (id, url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await webBridge.openAppStore(id)
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer')
  })
})
