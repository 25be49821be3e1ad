import { findByCode, type RegionEntry } from './region'

/**
 * The wheels of the app's two region pickers (the quick order's own and the platform's, opened
 * at a code): where each stands, and the lists the second and third show. The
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

/**
 * The wheels at a region code: a district's (6 or 9 digits), a city's or a province's; the levels
 * below a city or a province stand at their first entries. A code shared under 澳门 stands at the
 * first entry that bears it (the city), and a code the table does not know, or none, at the start.
 */
export function wheelsAtCode(table: readonly RegionEntry[], code: string): WheelState {
  const path = code ? findByCode(table, code) : []
  if (path.length === 0) return initialWheels(table)
  const at = (list: readonly RegionEntry[] | undefined, e: RegionEntry | undefined) => (e && list ? Math.max(list.indexOf(e), 0) : 0)
  const province = at(table, path[0])
  const cityData = table[province].childs ?? []
  const city = at(cityData, path[1])
  const areaData = cityData[city]?.childs ?? []
  return { province, city, area: at(areaData, path[2]), cityData, areaData }
}

/** The entries chosen, each with its name and code: three, or two where the city has no districts. */
export function chosenEntries(table: readonly RegionEntry[], w: WheelState): Array<{ name: string; code: string }> {
  return [table[w.province], w.cityData[w.city], w.areaData[w.area]]
    .filter((e): e is RegionEntry => e !== undefined)
    .map((e) => ({ name: e.name, code: e.code }))
}
