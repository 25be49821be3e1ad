import type { DayRecord, PairSeries } from './types'

/** Every value of a chart's series, as numbers; the gaps (null) are left out. */
export function seriesValues(series: PairSeries[] | DayRecord): number[] {
  const out: number[] = []
  if (Array.isArray(series)) {
    for (const s of series) for (const [, y] of s.data) if (y !== null) out.push(y)
  } else {
    for (const s of series.series) for (const y of s.data) if (y !== null) out.push(y)
  }
  return out
}
