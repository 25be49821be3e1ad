// "others/location": a position (GCJ-02) turned into a region and a street, as a map service
// behind the server would. The simulator knows a few places; a position farther than
// `NEAR_DEGREES` from all of them resolves to nothing (no `data`, the reason in `info`).
import type { Sim } from '../sim'

export interface KnownPlace {
  longitude: number
  latitude: number
  defaultRegion: [string, string, string]
  defaultRegionCode: string
  address: string
}

/** The places the look-up resolves; the simulated phone stands at the first unless moved. */
export const KNOWN_PLACES: readonly KnownPlace[] = Object.freeze([
  { longitude: 121.473701, latitude: 31.230416, defaultRegion: ['上海市', '市辖区', '黄浦区'], defaultRegionCode: '310101', address: '人民大道200号' },
  { longitude: 116.397128, latitude: 39.916527, defaultRegion: ['北京市', '市辖区', '东城区'], defaultRegionCode: '110101', address: '景山前街4号' },
  { longitude: 113.244261, latitude: 23.125981, defaultRegion: ['广东省', '广州市', '荔湾区'], defaultRegionCode: '440103', address: '中山八路10号' },
  { longitude: 120.130203, latitude: 30.259324, defaultRegion: ['浙江省', '杭州市', '西湖区'], defaultRegionCode: '330106', address: '北山街道断桥' },
  { longitude: 113.751765, latitude: 23.020536, defaultRegion: ['广东省', '东莞市', '东城街道'], defaultRegionCode: '441900003', address: '东城中路66号' },
])

export const NEAR_DEGREES = 0.2
export const UNRESOLVED = '无法解析该位置'

const coordinate = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)

/** The known place nearest to the position within `NEAR_DEGREES`, or null. */
export function placeAt(longitude: number, latitude: number): KnownPlace | null {
  let best: KnownPlace | null = null
  let bestDistance = Infinity
  for (const p of KNOWN_PLACES) {
    const d = Math.hypot(p.longitude - longitude, p.latitude - latitude)
    if (d <= NEAR_DEGREES && d < bestDistance) [best, bestDistance] = [p, d]
  }
  return best
}

export default function location(sim: Sim): void {
  sim.api.on(
    'others/location',
    (ctx) => {
      const latitude = coordinate(ctx.params.latitude)
      const longitude = coordinate(ctx.params.longitude)
      if (!(Math.abs(latitude) <= 90) || !(Math.abs(longitude) <= 180)) return ctx.fail(600, '位置参数错误')
      const place = placeAt(longitude, latitude)
      // Nothing found is an answer too: code 200 without `data` (left out of the JSON), the reason in `info`.
      if (!place) return { ...ctx.ok(null, UNRESOLVED), data: undefined }
      return ctx.ok({
        regionName: place.defaultRegion.join(' '),
        defaultRegion: [...place.defaultRegion],
        defaultRegionCode: place.defaultRegionCode,
        address: place.address,
      })
    },
    { auth: true },
  )
}
