import type { GeoPosition } from './types'
import { kitFailure } from './failure'

/**
 * Maps in China are drawn in GCJ-02, while a browser reports WGS-84; the converter is loaded
 * only when a position is asked for, so it stays out of the first load.
 */
export async function wgs84ToGcj02(p: GeoPosition): Promise<GeoPosition> {
  const { default: gcoord } = await import('gcoord')
  const [longitude, latitude] = gcoord.transform([p.longitude, p.latitude], gcoord.WGS84, gcoord.GCJ02)
  return { longitude, latitude }
}

// A prompt the user never answers must not hold the caller for ever.
const POSITION_TIMEOUT_MS = 30000

function browserPosition(): Promise<GeoPosition> {
  const geo = globalThis.navigator?.geolocation
  if (!geo) return Promise.reject(kitFailure('getLocation', 'no geolocation'))
  return new Promise((resolve, reject) =>
    geo.getCurrentPosition(
      (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
      (e) => reject(kitFailure('getLocation', e.message || 'error ' + e.code)),
      { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS },
    ),
  )
}

/** The browser's position in GCJ-02 coordinates; rejects with a `KitFailure` when it cannot. */
export async function webLocation(): Promise<GeoPosition> {
  const p = await browserPosition()
  try {
    return await wgs84ToGcj02(p)
  } catch (e) {
    throw kitFailure('getLocation', e instanceof Error ? e.message : 'conversion failed')
  }
}
