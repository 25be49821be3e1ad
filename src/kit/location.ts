import { bridge } from './bridge'
import type { GeoPosition } from './bridge'

/**
 * The phone's position in GCJ-02 coordinates (the ones maps in China are drawn in). Rejects
 * with `{ errMsg }` when the phone cannot read one.
 */
export function getLocation(o: { type: 'gcj02' }): Promise<GeoPosition> {
  return bridge.getLocation(o.type)
}
