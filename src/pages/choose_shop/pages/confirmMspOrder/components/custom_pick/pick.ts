import type { RegionEntry } from '@/utils/shop/region'

/**
 * The region picker's wheels: where each stands, and the lists the second and third show. The
 * picker never fails: a position past a list falls to its last entry, a preset name not found
 * ends the preset there, and a city without districts gives an empty third wheel.
 */
export interface WheelState {
  province: number
  city: number
  area: number
  cityData: readonly RegionEntry[]
  areaData: readonly RegionEntry[]
}

const within = (i: number | undefined, list: readonly unknown[]): number => {
  const n = Number.isInteger(i) ? (i as number) : 0
  return list.length === 0 ? 0 : Math.min(Math.max(n, 0), list.length - 1)
}

/** The first province's cities and the first city's districts, all wheels at 0. */
export function initialWheels(table: readonly RegionEntry[]): WheelState {
  const cityData = table[0]?.childs ?? []
  return { province: 0, city: 0, area: 0, cityData, areaData: cityData[0]?.childs ?? [] }
}

/**
 * The wheels reported [p, c, d]. A missing position counts as 0. With a city position the city
 * and district positions are kept (a province change keeps them too), each held within the list
 * now shown; without one, the city and district go back to 0.
 */
export function wheelChange(table: readonly RegionEntry[], report: ReadonlyArray<number | undefined>): WheelState {
  const province = within(report[0], table)
  const cityData = table[province]?.childs ?? []
  if (report.length < 2 || report[1] === undefined) {
    return { province, city: 0, area: 0, cityData, areaData: cityData[0]?.childs ?? [] }
  }
  const city = within(report[1], cityData)
  const areaData = cityData[city]?.childs ?? []
  return { province, city, area: within(report[2], areaData), cityData, areaData }
}

/**
 * The wheels set to names, province first. A name not found ends the preset: the levels above
 * it are set, it and those below stand at 0. A first name not found leaves the wheels as they were.
 */
export function presetWheels(table: readonly RegionEntry[], names: readonly string[], current: WheelState): WheelState {
  const province = table.findIndex((e) => e.name === names[0])
  if (province < 0) return current
  const cityData = table[province].childs ?? []
  const city = names.length > 1 ? cityData.findIndex((e) => e.name === names[1]) : -1
  if (city < 0) return { province, city: 0, area: 0, cityData, areaData: cityData[0]?.childs ?? [] }
  const areaData = cityData[city].childs ?? []
  const area = names.length > 2 ? areaData.findIndex((e) => e.name === names[2]) : -1
  return { province, city, area: Math.max(area, 0), cityData, areaData }
}

/** The names chosen: three, or two where the city has no districts. */
export function chosenNames(table: readonly RegionEntry[], w: WheelState): string[] {
  const p = table[w.province]
  const c = w.cityData[w.city]
  const d = w.areaData[w.area]
  return [p?.name, c?.name, d?.name].filter((n): n is string => typeof n === 'string')
}

/** A wheel's rows: each entry's name, its position as the value (codes repeat under 澳门). */
export function wheelColumn(list: readonly RegionEntry[]): Array<{ text: string; value: number }> {
  return list.map((e, i) => ({ text: e.name, value: i }))
}
